import type { ClassRegistry } from '../definition/quillet_context';
import { drawFaceGauge, drawImageGauge, drawShapeGauge } from './gauge_symbols';

/** What a gauge asks of the face, shape and image gauges its badge names. */
const symbolGaugeFeature = { drawFaceGauge, drawShapeGauge, drawImageGauge };

export type SymbolGaugeFeature = typeof symbolGaugeFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    symbolGauges: SymbolGaugeFeature;
  }
}

/** Makes the face, shape and image gauges known to a chart's class registry. */
export function registerSymbolGaugeFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('symbolGauges', symbolGaugeFeature);
}
