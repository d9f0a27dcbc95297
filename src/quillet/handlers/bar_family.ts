/*
 * Hands a registry one factory for each of six chart handlers, keyed by the handler's class name.
 * Registering builds no handler: an instance comes into being when its factory runs, and each run
 * gives a new one, so two results of the same factory never share the state that a handler keeps
 * in its fields.
 */
import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerArea } from './handler_area';
import { HandlerBar } from './handler_bar';
import { HandlerGroupedStacked } from './handler_grouped_stacked';
import { HandlerMarimekko } from './handler_marimekko';
import { HandlerStackedBar } from './handler_stacked_bar';
import { HandlerWaterfall } from './handler_waterfall';

/** The bar family: bars, stacked and 100 % bars, areas and streams, grouped stacks, Marimekko and waterfall charts. */
export function registerBarFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerBar', () => new HandlerBar());
  registry.registerHandler('HandlerStackedBar', () => new HandlerStackedBar());
  registry.registerHandler('HandlerArea', () => new HandlerArea());
  registry.registerHandler('HandlerGroupedStacked', () => new HandlerGroupedStacked());
  registry.registerHandler('HandlerMarimekko', () => new HandlerMarimekko());
  registry.registerHandler('HandlerWaterfall', () => new HandlerWaterfall());
}
