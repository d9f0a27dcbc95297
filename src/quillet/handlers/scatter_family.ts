import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerPercentile, HandlerPercentileDistribution } from './handler_percentile';
import { HandlerXY } from './handler_xy';

/** Scatter and bubble charts, and the percentile charts drawn on their axes. */
export function registerScatterFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerXY', () => new HandlerXY());
  registry.registerHandler('HandlerPercentile', () => new HandlerPercentile());
  registry.registerHandler('HandlerPercentileDistribution', () => new HandlerPercentileDistribution());
}
