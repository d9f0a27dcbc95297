import type { ClassRegistry } from '../definition/quillet_context';
import { drawTotalLabel, getStackedBarRect } from './bar_total_labels';

/** What a bar handler asks of the labels over a category's whole stack: its total, or one label for it. */
const barTotalLabelFeature = { drawTotalLabel, getStackedBarRect };

export type BarTotalLabelFeature = typeof barTotalLabelFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    barTotalLabels: BarTotalLabelFeature;
  }
}

/** Makes the labels of whole stacks known to a chart's class registry. */
export function registerBarTotalLabelFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('barTotalLabels', barTotalLabelFeature);
}
