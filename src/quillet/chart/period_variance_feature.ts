import type { ClassRegistry } from '../definition/quillet_context';
import { getPeriodOverPeriodVarianceData } from './period_variance';

/** What a period-over-period variance graph asks of the variance columns its badge or options name. */
const periodVarianceFeature = { getPeriodOverPeriodVarianceData };

export type PeriodVarianceFeature = typeof periodVarianceFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    periodVariance: PeriodVarianceFeature;
  }
}

/** Makes the period-over-period variances known to a chart's class registry. */
export function registerPeriodVarianceFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('periodVariance', periodVarianceFeature);
}
