import type { ClassRegistry } from '../definition/quillet_context';
import { calcMinMaxOverride, getJaggedInnerBoundsClipShape, keepInFacetBand, setupSeriesValueScales } from './bar_facets';

/** What a bar handler asks of faceted bars: one band and value scale per series. */
const facetedBarFeature = { setupSeriesValueScales, keepInFacetBand, getJaggedInnerBoundsClipShape, calcMinMaxOverride };

export type FacetedBarFeature = typeof facetedBarFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    facetedBars: FacetedBarFeature;
  }
}

/** Makes faceted bars known to a chart's class registry. */
export function registerFacetedBarFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('facetedBars', facetedBarFeature);
}
