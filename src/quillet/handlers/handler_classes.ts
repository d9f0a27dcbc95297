/*
 * Fills a chart's class registry with one factory per handler class, each filed under the class's
 * name as a string. Registering builds nothing: a handler comes into being when its factory is
 * called, and each call makes a fresh one, so no handler state is shared through the registry. The
 * parameter asks for no more than the registerHandler method, so any object with that method will
 * do.
 */
import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerArea } from './handler_area';
import { HandlerBar } from './handler_bar';
import { HandlerBlank } from './handler_base';
import { HandlerBoxPlot } from './handler_box_plot';
import { HandlerBullet } from './handler_bullet';
import { HandlerCatScatter } from './handler_cat_scatter';
import { HandlerHistogram } from './handler_histogram';
import { HandlerLine } from './handler_line';
import { HandlerLineBar } from './handler_line_bar';
import { HandlerXY } from './handler_xy';
import { HandlerStackedBar } from './handler_stacked_bar';
import { HandlerGroupedStacked } from './handler_grouped_stacked';
import { HandlerMarimekko } from './handler_marimekko';
import { HandlerWaterfall } from './handler_waterfall';
import { HandlerStock } from './handler_stock';
import { HandlerRadar } from './handler_radar';
import { HandlerBump } from './handler_bump';
import { HandlerSlope } from './handler_slope';
import { HandlerPercentile, HandlerPercentileDistribution } from './handler_percentile';
import { HandlerSparkLine } from './handler_spark_line';
import { HandlerSparkBar } from './handler_spark_bar';

/** Makes the handler classes of this folder known to a chart's class registry by their names. */
export function registerHandlerClasses(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  // The name is a literal rather than read from the class, so a lookup must use exactly this text,
  // and renaming a class here means changing both sides of the line by hand.
  registry.registerHandler('HandlerArea', () => new HandlerArea());
  registry.registerHandler('HandlerBar', () => new HandlerBar());
  // The one class here taken from the module of the base handler; it is registered like the
  // others, under its own name.
  registry.registerHandler('HandlerBlank', () => new HandlerBlank());
  registry.registerHandler('HandlerStackedBar', () => new HandlerStackedBar());
  registry.registerHandler('HandlerLine', () => new HandlerLine());
  registry.registerHandler('HandlerLineBar', () => new HandlerLineBar());
  registry.registerHandler('HandlerXY', () => new HandlerXY());
  registry.registerHandler('HandlerGroupedStacked', () => new HandlerGroupedStacked());
  registry.registerHandler('HandlerMarimekko', () => new HandlerMarimekko());
  registry.registerHandler('HandlerWaterfall', () => new HandlerWaterfall());
  registry.registerHandler('HandlerBoxPlot', () => new HandlerBoxPlot());
  registry.registerHandler('HandlerHistogram', () => new HandlerHistogram());
  registry.registerHandler('HandlerStock', () => new HandlerStock());
  registry.registerHandler('HandlerBullet', () => new HandlerBullet());
  registry.registerHandler('HandlerCatScatter', () => new HandlerCatScatter());
  registry.registerHandler('HandlerRadar', () => new HandlerRadar());
  registry.registerHandler('HandlerBump', () => new HandlerBump());
  registry.registerHandler('HandlerSlope', () => new HandlerSlope());
  // One module supplies this class and the next, yet each needs a line of its own, as a name leads
  // to a single factory.
  registry.registerHandler('HandlerPercentile', () => new HandlerPercentile());
  registry.registerHandler('HandlerPercentileDistribution', () => new HandlerPercentileDistribution());
  registry.registerHandler('HandlerSparkLine', () => new HandlerSparkLine());
  registry.registerHandler('HandlerSparkBar', () => new HandlerSparkBar());
}
