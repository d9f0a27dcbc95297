import type { ClassRegistry } from '../definition/quillet_context';
import { sampleRowsToDisplay } from './row_sampling';

/** What an axis asks of the thinning out of long rows, which only the handlers that may sample bring. */
const rowSamplingFeature = { sampleRowsToDisplay };

export type RowSamplingFeature = typeof rowSamplingFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    rowSampling: RowSamplingFeature;
  }
}

/** Makes the row sampling known to a chart's class registry. */
export function registerRowSamplingFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('rowSampling', rowSamplingFeature);
}
