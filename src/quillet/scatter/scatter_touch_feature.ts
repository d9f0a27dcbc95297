import type { ClassRegistry } from '../definition/quillet_context';
import { closeXYZoom, xyFinalRect, xyShadeRect } from './xy_drag_zoom';
import { xyDrillFilter } from './xy_point_drill';

/** What a scatter does when touched: the drag zoom's rectangle, the zoom's close and a point's drill. */
const scatterTouchFeature = {
  xyShadeRect,
  xyFinalRect,
  closeXYZoom,
  xyDrillFilter,
};

export type ScatterTouchFeature = typeof scatterTouchFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    scatterTouch: ScatterTouchFeature;
  }
}

/** Makes the code known to a chart's class registry. */
export function registerScatterTouchFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('scatterTouch', scatterTouchFeature);
}
