import { AnimInfo } from '../labels/anim_info';
import { registerScaleClasses } from '../scales/scale_classes';
import type { ClassRegistry } from './chart_registry';

/** Makes every built handler, scale and label class known to a chart's class registry. */
export function registerChartClasses(registry: ClassRegistry): ClassRegistry {
  registerScaleClasses(registry);
  registry.registerLabels({ animInfo: () => new AnimInfo() });
  return registry;
}
