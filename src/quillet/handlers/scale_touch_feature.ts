import type { ClassRegistry } from '../definition/quillet_context';
import {
  addFirstLastLargestSmallestHints, drawHints, drawHintsForList, drawSingleBarHovers, getDrillFilter, getHintTextOverride,
  getSingleUseSeriesInfoForConditionalRuleHoverHints, handlerSpecificHoverEffects, setHoverText,
} from '../bar/bar_hover';
import {
  addMousePositionIndicator, cancelDrag, clearMousePositionIndicator, getCurrentDragRectGE, getShapeUnderPoint, getShapeUnderPointOnScale,
  handleDragEnd, handleLongPressDrag,
} from '../chart/scale_graph_pointer';
import { setCategoryHoverEffects } from '../scales/category_hover';
import { setSortHoverEffects } from '../scales/value_scale_hover';
import {
  addDataFilterIfNeeded, filterDataFromSrsShapes, getDragShadeRect, getFinalDragRectFromShadeRect, getItemsInDragRect, selectRowsFromSrsShapesForTime,
} from './drag_zoom';
import { getSeriesIndexForDataObject, hoverDataEquals, setHoverData, setHoverEffects, setHoverEffectsForASeriesItem } from './scale_hover';
import { clearAnnotationSelectionsIfNeeded, selectAnnotation } from './scale_touch_hover';

/**
 * What the scaled handlers, the bar-like ones among them, and their axes do when touched or
 * highlighted: hovers and their hints, selections, drills, drag zoom; and what the scaled graph
 * does under the pointer: its drags, position guide and hit test.
 */
const scaleTouchFeature = {
  hoverDataEquals,
  setHoverData,
  setHoverEffects,
  setHoverEffectsForASeriesItem,
  getSeriesIndexForDataObject,
  selectAnnotation,
  clearAnnotationSelectionsIfNeeded,
  setCategoryHoverEffects,
  setSortHoverEffects,
  setHoverText,
  handlerSpecificHoverEffects,
  getSingleUseSeriesInfoForConditionalRuleHoverHints,
  drawHints,
  addFirstLastLargestSmallestHints,
  drawHintsForList,
  drawSingleBarHovers,
  getHintTextOverride,
  getDrillFilter,
  getDragShadeRect,
  getFinalDragRectFromShadeRect,
  addDataFilterIfNeeded,
  getItemsInDragRect,
  filterDataFromSrsShapes,
  selectRowsFromSrsShapesForTime,
  handleLongPressDrag,
  handleDragEnd,
  cancelDrag,
  getCurrentDragRectGE,
  addMousePositionIndicator,
  clearMousePositionIndicator,
  getShapeUnderPoint,
  getShapeUnderPointOnScale,
};

export type ScaleTouchFeature = typeof scaleTouchFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    scaleTouch: ScaleTouchFeature;
  }
}

/** Makes the code known to a chart's class registry. */
export function registerScaleTouchFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('scaleTouch', scaleTouchFeature);
}
