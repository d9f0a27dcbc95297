import type { ClassRegistry } from '../definition/quillet_context';
import { setSecondaryScaleFormatting, updateDataGridForVariance } from '../handlers/scale_period_variance';
import { getPeriodOverPeriodVarianceData } from './period_variance';

/** What a period-over-period variance graph asks of the variance columns its badge or options name, and of their axis. */
const periodVarianceFeature = { getPeriodOverPeriodVarianceData, updateDataGridForVariance, setSecondaryScaleFormatting };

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
