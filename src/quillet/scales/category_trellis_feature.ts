import type { ClassRegistry } from '../definition/quillet_context';
import { addGroupLabels, drawTrellisGridLines, getGroupHeight, getGroupWidth, setWidthsForHorzTrellis } from './category_trellis';

/** What a category axis asks of the group bands that a data's "GROUP1" and "GROUP2" columns put beside its labels. */
const trellisFeature = { addGroupLabels, drawTrellisGridLines, getGroupHeight, getGroupWidth, setWidthsForHorzTrellis };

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
