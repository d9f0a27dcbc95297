import type { ClassRegistry } from '../definition/quillet_context';
import { addSubTotalRows, addTotalRow } from './table_total_rows';

/** What a table asks of the subtotal and grand total rows its options turn on. */
const tableTotalRowsFeature = { addSubTotalRows, addTotalRow };

export type TableTotalRowsFeature = typeof tableTotalRowsFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    tableTotalRows: TableTotalRowsFeature;
  }
}

/** Makes the tables' subtotal and grand total rows known to a chart's class registry. */
export function registerTableTotalRowsFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('tableTotalRows', tableTotalRowsFeature);
}
