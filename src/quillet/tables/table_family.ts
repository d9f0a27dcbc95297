import type { RegisterChartFamily } from '../chart/chart_classes';
import type { ClassRegistry } from '../definition/quillet_context';
import { TableCSR } from './table_csr';

/** The table: one data grid drawn as a scrolling table. */
export function registerTableFamily(registry: Pick<ClassRegistry, 'registerGraph'>): void {
  registry.registerGraph('TableCSR', () => new TableCSR());
}

/** What a touch runs in a table, loaded at a table's first touch. */
export const loadTableTouchFeature = (): Promise<RegisterChartFamily> => import('./table_touch_feature').then((m) => m.registerTableTouchFeature);
