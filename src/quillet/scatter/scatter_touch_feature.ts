import type { ClassRegistry } from '../definition/quillet_context';
import { registerLineTouchFeature } from '../line/line_touch_feature';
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

/** Makes the code known to a chart's class registry, with that of the lines whose hovers a scatter's handler inherits. */
export function registerScatterTouchFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('scatterTouch', scatterTouchFeature);
  registerLineTouchFeature(registry);
}
