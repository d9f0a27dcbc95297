import type { ClassRegistry } from '../definition/quillet_context';
import { registerBarFamily } from '../bar/bar_family';
import { HandlerLineBar } from './handler_line_bar';
import { registerStackedFamily } from '../stacked/stacked_family';

/** Line-bar, bar-line and pareto charts; their bar part is made by the bar and stacked families' handlers. */
export function registerLineBarFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registerBarFamily(registry);
  registerStackedFamily(registry);
  registry.registerHandler('HandlerLineBar', () => new HandlerLineBar());
}
