import type { ClassRegistry } from '../definition/quillet_context';
import { drawInRangeGauge } from './gauge_in_range';
import { drawRadialGauge, getRadialIndicatorGE } from './gauge_radial';

/** What a gauge asks of the radial and in-range gauges its badge names. */
const radialGaugeFeature = { drawRadialGauge, drawInRangeGauge, getRadialIndicatorGE };

export type RadialGaugeFeature = typeof radialGaugeFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    radialGauges: RadialGaugeFeature;
  }
}

/** Makes the radial and in-range gauges known to a chart's class registry. */
export function registerRadialGaugeFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('radialGauges', radialGaugeFeature);
}
