import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerGantt } from './handler_gantt';
import { registerStripedFills } from './striped_fill';

/** The Gantt family: plain, percent-complete and dependency Gantt charts, and the striped fills of their tasks. */
export function registerGanttFamily(registry: Pick<ClassRegistry, 'registerHandler' | 'registerFeature'>): void {
  registry.registerHandler('HandlerGantt', () => new HandlerGantt());
  registerStripedFills(registry);
}
