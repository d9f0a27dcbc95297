import type { ClassRegistry } from '../definition/quillet_context';
import { applyRunningTotalToDataGrid } from './running_totals';

/** What a graph asks of the running totals that its type or options turn on. */
const runningTotalFeature = { applyRunningTotalToDataGrid };

export type RunningTotalFeature = typeof runningTotalFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    runningTotals: RunningTotalFeature;
  }
}

/** Makes the running totals known to a chart's class registry. */
export function registerRunningTotalFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('runningTotals', runningTotalFeature);
}
