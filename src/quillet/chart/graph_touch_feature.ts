import type { ClassRegistry } from '../definition/quillet_context';
import {
  clearHoverState, getComponentUnderPosition, getShapeUnderPoint, getShapeUnderPosition, handleClickInComponent, handleDragEnd, handleLongPressDrag,
  handlePan, selectItemUnderPointAndGetComponent, showHoverTextIfSet,
} from './chart_pointer';
import { currentKeyFocus, handleKey } from './chart_keys';
import { getCurrentChartState } from './chart_state';
import { highlightUsingFilters2 } from './graph_highlight';
import { setDrillFilter1, setHighlightDrillForRow } from './graph_shape_drill';
import { cancelZoom, handleGraphClick, setCategoryIsHidden, setNextSort, setSeriesIsFiltered, setSeriesIsHidden } from './graph_taps';

/**
 * What a chart does when touched (the hit test, the hover and click steps, the drags, the keys) and what a
 * graph does when touched or highlighted: its taps, drills, sorts, hiding, filtering and the host's highlight,
 * a finger's pan of scrollable content with the glide of a flick,
 * and the chart state logged when a touch changes it.
 */
const graphTouchFeature = {
  getShapeUnderPoint,
  getShapeUnderPosition,
  getComponentUnderPosition,
  selectItemUnderPointAndGetComponent,
  clearHoverState,
  showHoverTextIfSet,
  handleClickInComponent,
  handleLongPressDrag,
  handlePan,
  handleDragEnd,
  handleKey,
  currentKeyFocus,
  handleGraphClick,
  setDrillFilter1,
  setHighlightDrillForRow,
  setSeriesIsHidden,
  setSeriesIsFiltered,
  setCategoryIsHidden,
  setNextSort,
  cancelZoom,
  highlightUsingFilters2,
  getCurrentChartState,
};

export type GraphTouchFeature = typeof graphTouchFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    graphTouch: GraphTouchFeature;
  }
}

/** Makes the code known to a chart's class registry. */
export function registerGraphTouchFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('graphTouch', graphTouchFeature);
}
