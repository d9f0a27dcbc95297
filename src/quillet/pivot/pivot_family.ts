import type { RegisterChartFamily } from '../chart/chart_classes';
import type { ClassRegistry } from '../definition/quillet_context';
import { PivotTableCSR } from './pivot_table_csr';

/** The pivot table: a graph class of its own, drawn by the flat table. */
export function registerPivotFamily(registry: Pick<ClassRegistry, 'registerGraph'>): void {
  registry.registerGraph('PivotTableCSR', () => new PivotTableCSR());
}

/** What a touch runs in a pivot table, loaded at a pivot table's first touch. */
export const loadPivotTouchFeature = (): Promise<RegisterChartFamily> => import('./pivot_touch_feature').then((m) => m.registerPivotTouchFeature);
