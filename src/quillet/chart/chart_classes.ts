import { registerHandlerClasses } from '../handlers/handler_classes';
import { registerLabelClasses } from '../labels/label_classes';
import { registerScaleClasses } from '../scales/scale_classes';
import { labelContextParts } from '../labels/label_context_parts';
import { scaleContextParts } from '../scales/scale_context_parts';
import { QuilletContext, type ClassRegistry, type QuilletParts } from '../definition/quillet_context';

/** Makes every built handler, scale and label class known to a chart's class registry. */
export function registerChartClasses(registry: ClassRegistry): ClassRegistry {
  registerScaleClasses(registry);
  registerHandlerClasses(registry);
  registerLabelClasses(registry);
  return registry;
}

/**
 * An engine context with every built subsystem behind its seams and every built class
 * registered; the parts given (a log, an exception sink) take their place.
 */
export function newChartContext(parts: QuilletParts = {}): QuilletContext {
  const context = new QuilletContext({ ...scaleContextParts(), ...labelContextParts(), ...parts });
  registerChartClasses(context.classes);
  return context;
}
