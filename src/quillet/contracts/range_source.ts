import type { CFColor } from '../color/cf_color';

/** What the colour ranges read of a gauge's graph: its options and the colours its options name. */
export interface RangeSource {
  /** Option key to value; absent when the graph has no options. */
  chartOptions: Map<string, unknown> | null;
  getColorMgr(): { getRadialGaugeColorForName(name: string | null): CFColor | null };
}
