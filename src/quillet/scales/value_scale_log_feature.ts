import type { ClassRegistry } from '../definition/quillet_context';
import { ValueScaleLog } from './value_scale_log';

/** Makes the logarithmic value axis, which the "log_scale_" options ask for, known to a chart's class registry. */
export function registerValueScaleLogFeature(registry: Pick<ClassRegistry, 'registerScale'>): void {
  registry.registerScale('ValueScaleLog', () => new ValueScaleLog());
}
