import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerDateSelector } from './handler_date_selector';

/** The date selector with its preset lists. */
export function registerDateSelectorFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerDateSelector', () => new HandlerDateSelector());
}
