import type { ClassRegistry } from '../definition/quillet_context';
import { getDrillFilter, getDrillFilterForTMNode, getShapeUnderPoint, handleClick } from './tree_map_taps';

/** What a treemap does when touched: its title-bar hits, taps and drills. */
const treemapTouchFeature = {
  getShapeUnderPoint,
  handleClick,
  getDrillFilter,
  getDrillFilterForTMNode,
};

export type TreemapTouchFeature = typeof treemapTouchFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    treemapTouch: TreemapTouchFeature;
  }
}

/** Makes the code known to a chart's class registry. */
export function registerTreemapTouchFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('treemapTouch', treemapTouchFeature);
}
