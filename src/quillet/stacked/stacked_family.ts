/*
 * Registers a factory for each handler of the stacked family under its class name, so that the
 * registry can create handlers from a name alone.
 */
import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerArea } from './handler_area';
import { HandlerGroupedStacked } from './handler_grouped_stacked';
import { HandlerMarimekko } from './handler_marimekko';
import { HandlerStackedBar } from './handler_stacked_bar';

/** The stacked kinds: stacked and 100 % bars, grouped stacks, Marimekko charts, areas and streams. */
export function registerStackedFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  // Each factory returns a new handler per call, so charts do not share handler state.
  registry.registerHandler('HandlerStackedBar', () => new HandlerStackedBar());
  registry.registerHandler('HandlerGroupedStacked', () => new HandlerGroupedStacked());
  registry.registerHandler('HandlerMarimekko', () => new HandlerMarimekko());
  registry.registerHandler('HandlerArea', () => new HandlerArea());
}
