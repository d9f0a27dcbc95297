import type { ClassRegistry } from '../definition/quillet_context';
import { applyCollapsedSections, getCollapseFilterListAsString, handleClickInExpandOrCollapse, readCollapsedFilters } from './table_collapse';

/**
 * What a table asks of the collapsible sections its subtotal rows group, and of the collapsed
 * sections its options keep; the taps on their controls, which only such tables draw, too.
 */
const tableCollapseFeature = { applyCollapsedSections, getCollapseFilterListAsString, readCollapsedFilters, handleClickInExpandOrCollapse };

export type TableCollapseFeature = typeof tableCollapseFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    tableCollapse: TableCollapseFeature;
  }
}

/** Makes the tables' collapsible sections known to a chart's class registry. */
export function registerTableCollapseFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('tableCollapse', tableCollapseFeature);
}
