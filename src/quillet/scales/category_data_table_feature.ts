import type { ClassRegistry } from '../definition/quillet_context';
import { getTableHeight, getTableNamesMargin, setDataTableBndsAndDraw } from './category_data_table';
import { getLegendItemInfoForCell, handleClickOnLegendItemInfo, setTableLegendHover, setTableLegendItemHover } from './category_data_table_hover';

/** What a category axis asks of the data table that its "show_data_table" option puts under the plot, drawn, hovered and tapped. */
const categoryDataTableFeature = {
  getTableHeight, getTableNamesMargin, setDataTableBndsAndDraw, getLegendItemInfoForCell, setTableLegendHover, setTableLegendItemHover, handleClickOnLegendItemInfo,
};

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
