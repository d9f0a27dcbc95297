import type { CFFill } from '../color/cf_fill';
import type { CFStroke } from '../color/cf_stroke';
import type { LegendBase } from './legend_base';

/** One legend entry; type 13 marks an entry made for a conditional-format rule. */
export interface LegendItemInfo {
  type: number;
  initWith2(legend: LegendBase | null, text: string | null, fill: CFFill | null, stroke: CFStroke | null): LegendItemInfo;
}

export type LegendItemInfoClass = new () => LegendItemInfo;
