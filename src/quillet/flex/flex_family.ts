import type { ClassRegistry } from '../definition/quillet_context';
import { registerBarFamily } from '../bar/bar_family';
import { HandlerGrid } from './handler_grid';
import { registerLineFamily } from '../line/line_family';

/** The flex table, whose rows draw their small graphs with the bar and line handlers. */
export function registerFlexFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerGrid', () => new HandlerGrid());
  registerBarFamily(registry);
  registerLineFamily(registry);
}
