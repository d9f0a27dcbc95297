/*
 * Puts factories for the three scatter handlers and their category scale into a class registry,
 * under string names. The handler names must match those in `SCATTER_FAMILY`, which refers to them
 * by text.
 */
import type { ClassRegistry } from '../definition/quillet_context';
import { XYCategoryScale } from '../scales/xy_category_scale';
import { HandlerPercentile, HandlerPercentileDistribution } from './handler_percentile';
import { HandlerXY } from './handler_xy';

/** Scatter and bubble charts, and the percentile charts drawn on their axes. */
export function registerScatterFamily(registry: Pick<ClassRegistry, 'registerHandler' | 'registerScale'>): void {
  // A factory is stored instead of an instance, so each call builds a fresh handler.
  registry.registerHandler('HandlerXY', () => new HandlerXY());
  registry.registerHandler('HandlerPercentile', () => new HandlerPercentile());
  registry.registerHandler('HandlerPercentileDistribution', () => new HandlerPercentileDistribution());
  registry.registerScale('XYCategoryScale', () => new XYCategoryScale());
}
