import type { ClassRegistry } from '../definition/quillet_context';
import { registerHoverLabel } from '../labels/hover_label';
import { HandlerPackedBubble } from './handler_packed_bubble';

/** The packed bubble chart. */
export function registerPackedBubbleFamily(registry: Pick<ClassRegistry, 'registerHandler' | 'registerLabels'>): void {
  registry.registerHandler('HandlerPackedBubble', () => new HandlerPackedBubble());
  // the bubbles get their hover texts as they are drawn
  registerHoverLabel(registry);
}
