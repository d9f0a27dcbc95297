import type { ClassRegistry } from '../definition/quillet_context';
import { PivotTableCSR } from './pivot_table_csr';

/** The pivot table: a graph class of its own, drawn by the flat table. */
export function registerPivotFamily(registry: Pick<ClassRegistry, 'registerGraph'>): void {
  registry.registerGraph('PivotTableCSR', () => new PivotTableCSR());
}
