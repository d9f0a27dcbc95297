import type { ClassRegistry } from '../definition/quillet_context';
import { TimeScale } from './time_scale';

/** Makes the time axis, which data of dates and the gantt chart ask for, known to a chart's class registry. */
export function registerTimeScaleFeature(registry: Pick<ClassRegistry, 'registerScale'>): void {
  registry.registerScale('TimeScale', () => new TimeScale());
}
