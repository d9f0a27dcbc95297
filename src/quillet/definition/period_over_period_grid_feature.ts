import { getMultiSeriesPeriodOverPeriodData, getPeriodOverPeriodData } from './period_over_period_grid';
import type { ClassRegistry } from './quillet_context';

/** The builders of grids of periods set side by side, which only a source whose columns or roles name the periods reads into. */
const periodOverPeriodGridFeature = { getPeriodOverPeriodData, getMultiSeriesPeriodOverPeriodData };

export type PeriodOverPeriodGridFeature = typeof periodOverPeriodGridFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    periodOverPeriodGrid: PeriodOverPeriodGridFeature;
  }
}

/** Makes the period-over-period grid builders known to an engine's class registry. */
export function registerPeriodOverPeriodGridFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('periodOverPeriodGrid', periodOverPeriodGridFeature);
}
