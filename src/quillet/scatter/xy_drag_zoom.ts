/*
 * Supplies the geometry and the closing step of a scatter's drag zoom. `xyShadeRect` clamps the
 * drag to the plot but keeps its direction, so width and height may be negative; `xyFinalRect`
 * makes such a rectangle positive. `closeXYZoom` resets the grid's hidden cells and the range
 * filter options.
 */
import { CFRect } from '../geometry/cf_rect';
import { setAllCellsHiddenValue } from '../grid/hidden_rows';
import type { HandlerXY } from './handler_xy';

const ZOOM_OPTIONS = ['range_filter_y', 'range_filter_x', 'range_filter_cat_x', 'range_filter_time'] as const;

/** The drag's rectangle clamped into the plot; line subtypes select whole columns of the plot. */
export function xyShadeRect(h: HandlerXY, x1: number, y1: number, x2: number, y2: number): CFRect | null {
  const g = h.scaleGraph;
  const b = g?.getInnerBounds() ?? null;
  if (g == null || b == null) return null;
  const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high);
  const left = clamp(x1, b.x, b.getRight());
  const top = clamp(y1, b.y, b.getBottom());
  const right = clamp(x2, b.x, b.getRight());
  const bottom = clamp(y2, b.y, b.getBottom());
  // A drag without extent in either direction after clamping, such as one wholly beside the plot,
  // selects nothing.
  if (right === left || bottom === top) return null;
  return g.getTypeAttributes().isXYLine
    ? new CFRect().initWith1(left, b.y, right - left, b.height)
    : new CFRect().initWith1(left, top, right - left, bottom - top);
}

/**
 * Changes the given rectangle in place and returns it: y 100 with height -30 becomes y 70 with
 * height 30.
 */
export function xyFinalRect(rect: CFRect): CFRect {
  if (rect.height < 0) {
    rect.y += rect.height;
    rect.height = -rect.height;
  }
  if (rect.width < 0) {
    rect.x += rect.width;
    rect.width = -rect.width;
  }
  return rect;
}

export function closeXYZoom(h: HandlerXY): boolean {
  const g = h.scaleGraph;
  const grid = g?.dataGrid ?? null;
  if (g == null || grid == null) return true;
  setAllCellsHiddenValue(grid);
  for (const key of ZOOM_OPTIONS) g.addChartOption(key, 'none');
  return true;
}
