import type { ClassRegistry } from '../definition/quillet_context';
import { drawMultiProgressRing, drawMultiRadialProgress, drawRadialProgress, drawWaffle, drawWaffleCells } from './comp_gauge_progress';

/** What a comparison gauge asks of the progress rings and the waffle its badge names. */
const progressGaugeFeature = { drawRadialProgress, drawMultiRadialProgress, drawMultiProgressRing, drawWaffle, drawWaffleCells };

export type ProgressGaugeFeature = typeof progressGaugeFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    progressGauges: ProgressGaugeFeature;
  }
}

/** Makes the comparison gauges' progress rings and waffle known to a chart's class registry. */
export function registerProgressGaugeFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('progressGauges', progressGaugeFeature);
}
