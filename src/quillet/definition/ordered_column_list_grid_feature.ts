import { processOrderedColumnListData } from './ordered_column_list_grid';
import type { ClassRegistry } from './quillet_context';

/** The builder of grids from ordered column lists, which only a source of that type or a pivot table's totals read into. */
const orderedColumnListGridFeature = { processOrderedColumnListData };

export type OrderedColumnListGridFeature = typeof orderedColumnListGridFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    orderedColumnListGrid: OrderedColumnListGridFeature;
  }
}

/** Makes the ordered column list builder known to an engine's class registry. */
export function registerOrderedColumnListGridFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('orderedColumnListGrid', orderedColumnListGridFeature);
}
