import type { ClassRegistry } from '../definition/quillet_context';
import { TableCSR } from './table_csr';

/** The table: one data grid drawn as a scrolling table. */
export function registerTableFamily(registry: Pick<ClassRegistry, 'registerGraph'>): void {
  registry.registerGraph('TableCSR', () => new TableCSR());
}
