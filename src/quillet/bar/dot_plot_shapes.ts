/*
 * Turns a bar's rectangle into one path holding a dot, a stem and any off-scale strokes, so they
 * share the fill and outline of the bar's record. The strokes come from the second function, which
 * compares the cell's value with the limits of its own value scale.
 */
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import { CFPath } from '../geometry/cf_path';
import type { CFRect } from '../geometry/cf_rect';
import type { CFShape } from '../geometry/cf_shape';
import { outline, shapeOf, type SrsBarInfo } from './srs_bar_info';

/** A dot on the value end of a stem from the bar's foot. */
export function getDotPlotShape(record: SrsBarInfo, r: CFRect, graph: HandlerGraph | null, horizontal: boolean, negative: boolean): CFShape {
  const radius = graph?.treatAsSmall === true ? 1.5 : 3;
  const cx = r.getCenterX();
  const cy = r.getCenterY();
  const path = new CFPath();
  // Positive bars end at the right or the top (r.y, as y grows downward), negative ones at the
  // left or the bottom.
  const [dx, dy] = horizontal ? [negative ? r.x : r.getRight(), cy] : [cx, negative ? r.getBottom() : r.y];
  const dot = new CFPath().initWith5(dx - radius, dy - radius, radius * 2);
  const stem = horizontal ? new CFPath().initWith3(r.x, cy, r.getRight(), cy) : new CFPath().initWith3(cx, r.y, cx, r.getBottom());
  const parts = [dot, stem, ...offScaleStrokes(record, graph, horizontal, cx, cy)];
  path.pathAry = parts.flatMap((p) => p.pathAry ?? []);
  path.setIsCircle();
  path.shouldAntiAlias = true;
  return shapeOf(path, record.fill, outline(record.fill));
}

/** The two strokes across a dot's stem that tell of a value beyond the scale's end. */
export function offScaleStrokes(record: SrsBarInfo, graph: HandlerGraph | null, horizontal: boolean, cx: number, cy: number): CFPath[] {
  const i = graph?.getInnerBounds() ?? null;
  const v = record.cell?.getValue() ?? NaN;
  // A missing cell has become NaN above, so it ends here too.
  if (graph == null || i == null || Number.isNaN(v)) return [];
  const scale = graph.getValueScaleByNumber(record.cell?.col?.usesSecondaryScale === true ? 1 : 0) as
    (PositionScale & { getMaxValue?(): number; getMinValue?(): number }) | null;
  // A scale without limits falls back to infinity, so no value counts as beyond it.
  const above = v > 0 && v > (scale?.getMaxValue?.() ?? Infinity);
  const below = v < 0 && v < (scale?.getMinValue?.() ?? -Infinity);
  if (!above && !below) return [];
  const line = (x1: number, y1: number, x2: number, y2: number) => new CFPath().initWith3(x1, y1, x2, y2);
  // The strokes sit at the plot's edge, not the bar's: with a right edge of 300 and cy 50, one
  // runs from (294, 46) to (296, 54).
  if (horizontal) {
    return above
      ? [line(i.getRight() - 6, cy - 4, i.getRight() - 4, cy + 4), line(i.getRight() - 10, cy - 4, i.getRight() - 8, cy + 4)]
      : [line(i.x + 6, cy - 4, i.x + 4, cy + 4), line(i.x + 10, cy - 4, i.x + 8, cy + 4)];
  }
  return above
    ? [line(cx - 4, i.y + 6, cx + 4, i.y + 4), line(cx - 4, i.y + 10, cx + 4, i.y + 8)]
    : [line(cx - 4, i.getBottom() - 6, cx + 4, i.getBottom() - 4), line(cx - 4, i.getBottom() - 10, cx + 4, i.getBottom() - 8)];
}
