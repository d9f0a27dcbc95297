import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerPackedBubble } from './handler_packed_bubble';

/** The packed bubble chart. */
export function registerPackedBubbleFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerPackedBubble', () => new HandlerPackedBubble());
}
