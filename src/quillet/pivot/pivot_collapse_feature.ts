import type { ClassRegistry } from '../definition/quillet_context';
import { handleClickInExpandOrCollapse, processCollapsedFilters, removeInvalidFilters } from './pivot_collapse';

/**
 * What a pivot table asks of the groups of rows and columns its subtotals make collapsible, and
 * of the collapsed groups its options keep; the taps on their controls, which only such pivots draw, too.
 */
const pivotCollapseFeature = { processCollapsedFilters, removeInvalidFilters, handleClickInExpandOrCollapse };

export type PivotCollapseFeature = typeof pivotCollapseFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    pivotCollapse: PivotCollapseFeature;
  }
}

/** Makes the pivot tables' collapsible groups known to a chart's class registry. */
export function registerPivotCollapseFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('pivotCollapse', pivotCollapseFeature);
}
