import type { ClassRegistry } from '../definition/quillet_context';
import {
  addFirstLastLargestSmallestHints, addHoverPoint, addHoverPoints, adjustLabelPosForHorizontalLines, clearHoverPoint, createMultiHoverPopup,
  drawHints, drawHintsForList, drawPointsForCategory, drawPointsForSPCRule, drawSinglePointFromSrsInfo, drawSingleSPCPointFromSrsInfo,
  getDrillFilter, getMultiLineHoverJson, getNearestPointRecordForX, getPointsWithSameRow, handlerSpecificHoverEffects,
  hoverEffectsForLinearRegressionLine, hoverEffectsForRowOfData, hoverEffectsForSPCRule, setHoverText, snapHoverToNearestPoint,
} from './line_hover';
import { lineBarDrillFilter, lineBarHoverEffects, lineBarHoverText } from './line_bar_hover';

/**
 * What the lines and the handlers built on them (scatter, radar, spark lines, line-bar charts)
 * do when hovered or tapped: the hovered point and its guide, the popup of a category's points,
 * the hints, the highlighted category or control rule, the drills, and the line-bar's hand-over
 * of each to its line or bar part.
 */
const lineTouchFeature = {
  getDrillFilter,
  getNearestPointRecordForX,
  snapHoverToNearestPoint,
  setHoverText,
  addHoverPoint,
  addHoverPoints,
  clearHoverPoint,
  handlerSpecificHoverEffects,
  hoverEffectsForRowOfData,
  hoverEffectsForLinearRegressionLine,
  hoverEffectsForSPCRule,
  drawPointsForSPCRule,
  drawSingleSPCPointFromSrsInfo,
  drawPointsForCategory,
  drawSinglePointFromSrsInfo,
  drawHintsForList,
  adjustLabelPosForHorizontalLines,
  drawHints,
  addFirstLastLargestSmallestHints,
  getPointsWithSameRow,
  getMultiLineHoverJson,
  createMultiHoverPopup,
  lineBarDrillFilter,
  lineBarHoverText,
  lineBarHoverEffects,
};

export type LineTouchFeature = typeof lineTouchFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    lineTouch: LineTouchFeature;
  }
}

/** Makes the code known to a chart's class registry. */
export function registerLineTouchFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('lineTouch', lineTouchFeature);
}
