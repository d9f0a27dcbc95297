import type { ClassRegistry } from '../definition/quillet_context';
import { getPeriodOverPeriodVarianceData } from './table_pop_variance';

/** What a period-over-period table asks of the variance columns its badge or options name. */
const tableVarianceFeature = { getPeriodOverPeriodVarianceData };

export type TableVarianceFeature = typeof tableVarianceFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    tableVariance: TableVarianceFeature;
  }
}

/** Makes the period-over-period tables' variance columns known to a chart's class registry. */
export function registerTableVarianceFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('tableVariance', tableVarianceFeature);
}
