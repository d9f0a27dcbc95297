/*
 * Hover events swap the scale's sort element between two looks, and the scale's showingSortIcon
 * flag records which one is up, so repeated events do no work. The button is three shapes added in
 * order: a rounded background, the icon of the order that comes next, and a transparent hit area
 * carrying the drill filter. A tap counts when the tapped shape has a drill filter, and the graph
 * then does the sorting.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFPath } from '../geometry/cf_path';
import type { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { roundHalfAwayFromZero } from '../util/rounding';
import type { ValueScale } from './value_scale';
import { buildAndAddSortIcon, dropSortIcon, getSortIconPath, iconShape, isInSortedState, valueHoverText } from './value_scale_sort';

// The value scale's sort button: up while the scale is hovered, a tap on it sorts by the next order.

let sortIconFill: CFFill | null = null;

/**
 * Made on first use and then shared by every button, so it must not be changed in place.
 */
function getSortIconFill(): CFFill {
  return (sortIconFill ??= new CFFill(CFColor.VYRA_BLUE_TRANSPARENT));
}

/**
 * Wraps after 4: order 3 leads to 4, and 4 back to 0. Without a graph the current order counts as
 * 0, giving 1.
 */
function nextSort(scale: ValueScale): number {
  const current = scale.graph?.currentSort ?? 0;
  return current >= 4 ? 0 : current + 1;
}

export function getNextSortIconPath(scale: ValueScale, x: number, y: number, s: number): CFPath {
  return getSortIconPath(nextSort(scale), x, y, s);
}

/**
 * The scale's sort element must already exist, since shapes are added to it unchecked.
 */
export function getAndAddNextSortIconButton(scale: ValueScale, rect: CFRect, growth: number, s: number): void {
  const element = scale.sortIconGE!;
  const grown = rect.getInflated(growth);
  const button = new CFShape();
  button.path = new CFPath().initWith12(grown, roundHalfAwayFromZero(4 * s));
  button.fill = getSortIconFill();
  button.setAntiAlias();
  element.addShape1(button);
  element.addShape1(iconShape(getNextSortIconPath(scale, rect.x - 3 * s, rect.y - 3 * s, s), CFColor.WHITE));
  const hit = new CFShape().initWith3(grown.duplicate(), new CFFill(CFColor.TRANSPARENT), null);
  hit.drillFilter = '{"internal": "sort"}';
  element.addShape1(hit);
  element.dataObject = valueHoverText(scale);
}

/** The button comes up over the hovered scale and goes when nothing is hovered, the grey icon of a sort left in its place. */
export function setSortButtonHoverEffects(scale: ValueScale, hover: unknown): void {
  if (hover == null && scale.showingSortIcon) {
    scale.showingSortIcon = false;
    dropSortIcon(scale);
    if (isInSortedState(scale)) buildAndAddSortIcon(scale, false);
  } else if (hover === scale && !scale.showingSortIcon) {
    dropSortIcon(scale);
    buildAndAddSortIcon(scale, true);
    scale.showingSortIcon = true;
  }
}

export function handleSortClick(scale: ValueScale, shape: CFShape | null): boolean {
  const graph = scale.graph;
  if (shape?.drillFilter == null || graph === null) return false;
  dropSortIcon(scale);
  graph.removeChartOption('total_sort');
  graph.setNextSort?.();
  graph.chart?.logChangeSort?.();
  return true;
}
