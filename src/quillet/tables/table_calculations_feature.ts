import type { ClassRegistry } from '../definition/quillet_context';
import { applyPivotDataCalculations } from '../pivot/pivot_calculations';
import { applyColumnDataCalculations } from './table_calculations';

/** What a table asks of the ranks, running totals and shares its column formats name; a pivot table's along its rows too. */
const tableCalculationsFeature = { applyColumnDataCalculations, applyPivotDataCalculations };

export type TableCalculationsFeature = typeof tableCalculationsFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    tableCalculations: TableCalculationsFeature;
  }
}

/** Makes the tables' and pivot tables' column calculations known to a chart's class registry. */
export function registerTableCalculationsFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('tableCalculations', tableCalculationsFeature);
}
