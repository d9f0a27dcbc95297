import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerTreeMap } from './handler_tree_map';

/** The treemap family: single-level and nested treemaps. */
export function registerTreemapFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerTreeMap', () => new HandlerTreeMap());
}
