import { filterRows, filterSeries, hideSeries } from '../grid/row_series_filters';
import { getFiltersFromFiltersString, getRowFilterFromSelectionFilters } from './filters_json';
import type { ClassRegistry } from './quillet_context';

/**
 * The filters a chart applies as it reads and formats: the hidden series and the series and row
 * filters of its options, which a tap leaves there too, and its data's selection filters; and the
 * host's highlight, read as filters.
 */
const filtersFeature = { filterRows, filterSeries, hideSeries, getRowFilterFromSelectionFilters, getFiltersFromFiltersString };

export type FiltersFeature = typeof filtersFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    filters: FiltersFeature;
  }
}

/** Makes the filters known to an engine's class registry. */
export function registerFiltersFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('filters', filtersFeature);
}
