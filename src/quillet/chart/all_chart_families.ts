import type { RegisterChartFamily } from './chart_classes';
import { loadEveryChartFamily } from './chart_families';

/**
 * Every built chart family and chart feature, for a context that draws any definition at once
 * (tests, benches, Node); importing this module loads all of them.
 */
export const ALL_CHART_FAMILIES: readonly RegisterChartFamily[] = await loadEveryChartFamily();
