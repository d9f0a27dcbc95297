import type { ClassRegistry } from '../definition/quillet_context';
import { AXIS_OPTION_KEYS } from './axis_options';

export type AxisOptionsFeature = typeof AXIS_OPTION_KEYS;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    axisOptions: AxisOptionsFeature;
  }
}

/** Makes the options of the axes' formats, bounds, lines, titles, fonts and category labels known to a chart's class registry. */
export function registerAxisOptionsFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('axisOptions', AXIS_OPTION_KEYS);
}
