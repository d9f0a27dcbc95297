/*
 * Registers a factory for each of the three line handlers under its class name; a factory call
 * builds a new handler, so charts share no handler state.
 */
import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerBump } from './handler_bump';
import { HandlerLine } from './handler_line';
import { HandlerSlope } from './handler_slope';

/** The line family: line, bump and slope charts. */
export function registerLineFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerLine', () => new HandlerLine());
  registry.registerHandler('HandlerBump', () => new HandlerBump());
  registry.registerHandler('HandlerSlope', () => new HandlerSlope());
}
