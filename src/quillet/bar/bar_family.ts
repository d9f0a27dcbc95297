import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerBar } from './handler_bar';

/** Plain bars, which every dashboard of bar charts loads alone: the stacked, area and waterfall kinds are families of their own. */
export function registerBarFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerBar', () => new HandlerBar());
}
