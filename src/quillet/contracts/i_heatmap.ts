import type { CFColor } from '../color/cf_color';
import type { MinMax } from './scales/min_max';

/** A chart-type handler that sorts values into colour ranges (heat maps, calendars, treemaps). */
export interface IHeatmap {
  /** Lowest first; a range that never received a value keeps +max double as its minimum and -max double as its maximum. */
  getRanges(): MinMax[] | null;
  /** One per range, in the same order. */
  getRangeColors(): CFColor[];
  getNoDataColor(): CFColor;
  /** The handler answers for null values itself through hasNullValues. */
  handlesNullValues?: boolean;
  hasNullValues?(): boolean;
}

export function isIHeatmap(handler: unknown): handler is IHeatmap {
  return typeof handler === 'object' && handler !== null && typeof (handler as Partial<IHeatmap>).getRanges === 'function';
}
