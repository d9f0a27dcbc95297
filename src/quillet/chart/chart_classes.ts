import type { ClassRegistry } from '../definition/quillet_context';
import { QuilletContext, type QuilletParts } from '../definition/quillet_context';
import { HandlerBlank } from '../handlers/handler_base';
import { registerLabelClasses } from '../labels/label_classes';
import { labelContextParts } from '../labels/label_context_parts';
import { registerScaleClasses } from '../scales/scale_classes';

/** Makes one chart family's handler (and scale) classes, or one chart feature, known to a chart's class registry. */
export type RegisterChartFamily = (registry: ClassRegistry) => void;

/**
 * The one way to build an engine context: every built subsystem behind its seams, the classes
 * every chart shares registered, and the chart families and features given; the parts given (a
 * log, an exception sink) take their place. A view loads the other families and features when a
 * definition names them (`ChartFamilies`).
 */
export function newChartContext(parts: QuilletParts = {}, families: readonly RegisterChartFamily[] = []): QuilletContext {
  const context = new QuilletContext({ ...labelContextParts(), scaleMarkersOnDemand: true, ...parts });
  registerScaleClasses(context.classes);
  registerLabelClasses(context.classes);
  context.classes.registerHandler('HandlerBlank', () => new HandlerBlank());
  for (const register of families) register(context.classes);
  return context;
}
