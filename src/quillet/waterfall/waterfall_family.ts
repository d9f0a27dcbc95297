/*
 * Registers a factory under the class name the descriptor uses, so each call to it creates a new
 * handler.
 */
import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerWaterfall } from './handler_waterfall';

/** Waterfall charts. */
export function registerWaterfallFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerWaterfall', () => new HandlerWaterfall());
}
