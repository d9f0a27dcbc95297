/*
 * The registered factory makes a new handler on each call, so charts do not share handler state.
 */
import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerCatScatter } from './handler_cat_scatter';

/** Category scatter charts. */
export function registerCategoryScatterFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerCatScatter', () => new HandlerCatScatter());
}
