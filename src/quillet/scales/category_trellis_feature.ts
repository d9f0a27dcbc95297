import { getTrellisDrillFiltersStrForRow } from '../chart/graph_drill';
import type { ClassRegistry } from '../definition/quillet_context';
import { addGroupLabels, drawTrellisGridLines, getGroupHeight, getGroupWidth, setWidthsForHorzTrellis } from './category_trellis';
import { limitTrellisRows, sortTrellisRows } from './trellis_rows';

/**
 * What a category axis asks of the group bands that a data's "GROUP1" and "GROUP2" columns put
 * beside its labels with the drill filters of their sections, and what the graph asks of the panels' rows.
 */
const trellisFeature = { addGroupLabels, drawTrellisGridLines, getGroupHeight, getGroupWidth, setWidthsForHorzTrellis, limitTrellisRows, sortTrellisRows, getTrellisDrillFiltersStrForRow };

export type TrellisFeature = typeof trellisFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    trellis: TrellisFeature;
  }
}

/** Makes the trellis group bands known to a chart's class registry. */
export function registerCategoryTrellisFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('trellis', trellisFeature);
}
