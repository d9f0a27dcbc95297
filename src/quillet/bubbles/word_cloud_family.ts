import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerWordCloud } from './handler_word_cloud';

/** The word cloud. */
export function registerWordCloudFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerWordCloud', () => new HandlerWordCloud());
}
