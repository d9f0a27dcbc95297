import type { ClassRegistry } from '../definition/quillet_context';
import { registerHoverLabel } from '../labels/hover_label';
import { HandlerWordCloud } from './handler_word_cloud';

/** The word cloud. */
export function registerWordCloudFamily(registry: Pick<ClassRegistry, 'registerHandler' | 'registerLabels'>): void {
  registry.registerHandler('HandlerWordCloud', () => new HandlerWordCloud());
  // the words get their hover texts as they are drawn
  registerHoverLabel(registry);
}
