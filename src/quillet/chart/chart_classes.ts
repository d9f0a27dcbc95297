import { registerHandlerClasses } from '../handlers/handler_classes';
import { registerLabelClasses } from '../labels/label_classes';
import { registerScaleClasses } from '../scales/scale_classes';
import type { ClassRegistry } from '../definition/quillet_context';

/** Makes every built handler, scale and label class known to a chart's class registry. */
export function registerChartClasses(registry: ClassRegistry): ClassRegistry {
  registerScaleClasses(registry);
  registerHandlerClasses(registry);
  registerLabelClasses(registry);
  return registry;
}
