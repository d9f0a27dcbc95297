import { registerHandlerClasses } from '../handlers/handler_classes';
import { registerLabelClasses } from '../labels/label_classes';
import { registerScaleClasses } from '../scales/scale_classes';
import { labelContextParts } from '../labels/label_context_parts';
import { scaleContextParts } from '../scales/scale_context_parts';
import { QuilletContext, type QuilletParts } from '../definition/quillet_context';

/**
 * The one way to build an engine context: every built subsystem behind its seams and every
 * built class registered; the parts given (a log, an exception sink) take their place.
 */
export function newChartContext(parts: QuilletParts = {}): QuilletContext {
  const context = new QuilletContext({ ...scaleContextParts(), ...labelContextParts(), ...parts });
  registerScaleClasses(context.classes);
  registerHandlerClasses(context.classes);
  registerLabelClasses(context.classes);
  return context;
}
