import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerStock } from './handler_stock';

/** Stock charts in each of their styles. */
export function registerStockFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerStock', () => new HandlerStock());
}
