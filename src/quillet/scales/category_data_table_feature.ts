import type { ClassRegistry } from '../definition/quillet_context';
import { getTableHeight, getTableNamesMargin, setDataTableBndsAndDraw } from './category_data_table';

/** What a category axis asks of the data table that its "show_data_table" option puts under the plot. */
const categoryDataTableFeature = { getTableHeight, getTableNamesMargin, setDataTableBndsAndDraw };

export type CategoryDataTableFeature = typeof categoryDataTableFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    dataTable: CategoryDataTableFeature;
  }
}

/** Makes the category axis's data table known to a chart's class registry. */
export function registerCategoryDataTableFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('dataTable', categoryDataTableFeature);
}
