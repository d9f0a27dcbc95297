import type { QuilletParts } from '../definition/quillet_context';
import { LegendItemInfo } from './legend_item_info';

/** The seam of an engine context that the labels fill: the legend entries that markers and colour rules add. */
export function labelContextParts(): Pick<QuilletParts, 'legendItemInfoClass'> {
  return { legendItemInfoClass: LegendItemInfo };
}
