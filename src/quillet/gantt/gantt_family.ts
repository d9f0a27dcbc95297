import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerGantt } from './handler_gantt';

/** The Gantt family: plain, percent-complete and dependency Gantt charts. */
export function registerGanttFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerGantt', () => new HandlerGantt());
}
