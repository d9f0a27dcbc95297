import type { ClassRegistry } from '../definition/quillet_context';
import { applyWrapToRows } from './table_wrap_fit';

/** What a table or pivot table asks of the fit of columns whose texts wrap, which its options allow. */
const tableWrapFitFeature = { applyWrapToRows };

export type TableWrapFitFeature = typeof tableWrapFitFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    tableWrapFit: TableWrapFitFeature;
  }
}

/** Makes the fit of the tables' wrapped texts known to a chart's class registry. */
export function registerTableWrapFitFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('tableWrapFit', tableWrapFitFeature);
}
