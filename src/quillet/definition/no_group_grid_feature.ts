import { getNoGroupItemValueDataWithSeries } from './no_group_grid';
import type { ClassRegistry } from './quillet_context';

/** The builder of grids of items without groups, their values given line by line, which only a source of those types reads into. */
const noGroupGridFeature = { getNoGroupItemValueDataWithSeries };

export type NoGroupGridFeature = typeof noGroupGridFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    noGroupGrid: NoGroupGridFeature;
  }
}

/** Makes the builder of grids without groups known to an engine's class registry. */
export function registerNoGroupGridFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('noGroupGrid', noGroupGridFeature);
}
