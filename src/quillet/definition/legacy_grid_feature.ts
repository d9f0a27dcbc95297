import { getLegacyData } from './legacy_grid';
import type { ClassRegistry } from './quillet_context';

/** The builder of legacy grids, which only a source of that type, of no type, or item-value data of more than two columns reads into. */
const legacyGridFeature = { getLegacyData };

export type LegacyGridFeature = typeof legacyGridFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    legacyGrid: LegacyGridFeature;
  }
}

/** Makes the legacy grid builder known to an engine's class registry. */
export function registerLegacyGridFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('legacyGrid', legacyGridFeature);
}
