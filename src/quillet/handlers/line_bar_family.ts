import type { ClassRegistry } from '../definition/quillet_context';
import { registerBarFamily } from './bar_family';
import { HandlerLineBar } from './handler_line_bar';

/** Line-bar, bar-line and pareto charts; their bar part is made by the bar family's handlers. */
export function registerLineBarFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registerBarFamily(registry);
  registry.registerHandler('HandlerLineBar', () => new HandlerLineBar());
}
