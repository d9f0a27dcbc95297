import type { ClassRegistry } from '../definition/quillet_context';
import { TableCSRTransposed } from './table_csr_transposed';

/** Makes the table that the "transposed" option turns, its columns shown as rows, known to a chart's class registry. */
export function registerTableTransposedFeature(registry: Pick<ClassRegistry, 'registerGraph'>): void {
  registry.registerGraph('TableCSRTransposed', () => new TableCSRTransposed());
}
