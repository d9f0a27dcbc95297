import type { ClassRegistry } from '../definition/quillet_context';
import { getDataSlicedByPeriod as getLineDataSlicedByPeriod } from '../line/line_period_slicing';
import { getDataSlicedByPeriod, getNumPoPPeriodsForGrain, setSimplePopGrain } from './period_slicing';

/** What a bar or line handler asks of a simple period-over-period comparison, which cuts its rows into periods. */
const periodSlicingFeature = { setSimplePopGrain, getNumPoPPeriodsForGrain, getDataSlicedByPeriod, getLineDataSlicedByPeriod };

export type PeriodSlicingFeature = typeof periodSlicingFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    periodSlicing: PeriodSlicingFeature;
  }
}

/** Makes the cutting of rows into periods known to a chart's class registry. */
export function registerPeriodSlicingFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('periodSlicing', periodSlicingFeature);
}
