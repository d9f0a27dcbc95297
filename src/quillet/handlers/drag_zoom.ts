import type { SrsShapeInfo } from '../contracts/srs_shape_info';
import type { Scale } from '../contracts/scales/scale';
import { CFRect } from '../geometry/cf_rect';
import { setRowHiddenValueBulk, hideAllRows } from '../grid/hidden_rows';
import { getDynamicRowFilter } from '../grid/row_series_filters';
import type { HandlerScaleBase } from './handler_scale_base';

/** The earliest time a selection starts from, before any record lowers it. */
const NO_EARLIEST_TIME = 100000000000000;
const WHOLE_GRAINS = new Set(['MONTH', 'QUARTER', 'YEAR']);

function clamp(v: number, low: number, high: number): number {
  return Math.min(Math.max(v, low), high);
}

/** A record that can say whether a drag selection catches it. */
function inDragRect(record: SrsShapeInfo, rect: CFRect): boolean {
  return (record as SrsShapeInfo & { inDragRect?(d: CFRect): boolean }).inDragRect?.(rect) === true;
}

/**
 * The shade over the categories between the drag's start and its current point, across the
 * whole value range; none before the drag has moved along the category axis.
 */
export function getDragShadeRect(h: HandlerScaleBase, xAxis: Scale | null, yAxis: Scale | null, x1: number, y1: number, x2: number, y2: number): CFRect | null {
  const xRange = xAxis?.getInnerBoundsRect?.() ?? null;
  const yRange = yAxis?.getInnerBoundsRect?.() ?? null;
  if (!h.isCategoryFilterSupported()) return null;
  const g = h.scaleGraph;
  const inner = g?.getInnerBounds() ?? null;
  if (inner != null) {
    [x1, x2] = [clamp(x1, inner.x, inner.getRight()), clamp(x2, inner.x, inner.getRight())];
    [y1, y2] = [clamp(y1, inner.y, inner.getBottom()), clamp(y2, inner.y, inner.getBottom())];
  }
  if (xRange == null || yRange == null) return null;
  if (x2 < xRange.x || x2 > xRange.getRight() || y2 < yRange.y || y2 > yRange.getBottom()) return null;
  if (g?.isHorizontal === true) {
    const end = clamp(y2, yRange.y, yRange.getBottom());
    if (end === y1) return null;
    return new CFRect().initWith1(xRange.getRight(), y1, xRange.x - xRange.getRight(), end - y1);
  }
  const end = clamp(x2, xRange.x, xRange.getRight());
  if (end === x1) return null;
  return new CFRect().initWith1(x1, yRange.y, end - x1, yRange.getBottom() - yRange.y);
}

/** The shade's category range with a positive extent, across the whole plot. */
export function getFinalDragRectFromShadeRect(h: HandlerScaleBase, shade: CFRect): CFRect {
  const inner = h.scaleGraph?.getInnerBounds() ?? shade;
  if (h.scaleGraph?.isHorizontal === true) {
    const [top, bottom] = shade.height < 0 ? [shade.getBottom(), shade.y] : [shade.y, shade.getBottom()];
    return new CFRect().initWith1(inner.x, top, inner.width, bottom - top);
  }
  const [left, right] = shade.width < 0 ? [shade.getRight(), shade.x] : [shade.x, shade.getRight()];
  return new CFRect().initWith1(left, inner.y, right - left, inner.height);
}

export function getItemsInDragRect(h: HandlerScaleBase, rect: CFRect): SrsShapeInfo[] {
  return h.seriesList().flatMap((series) => series.shapes.filter((record) => inDragRect(record, rect)));
}

/** Keeps the selected categories and records the zoom as the chart's "row_filter". */
export function addDataFilterIfNeeded(h: HandlerScaleBase, rect: CFRect | null): void {
  if (rect != null) h.filterDataFromSrsShapes(h.getItemsInDragRect(rect));
  const g = h.scaleGraph;
  const grid = g?.dataGrid ?? null;
  if (g == null || grid == null || !grid.hasHiddenRows) return;
  const filter = getDynamicRowFilter(grid, g.hasTimeScale());
  if (filter != null) g.addChartOption('row_filter', filter);
  g.setCategoryScaleToCorrectScaleType();
}

/** The current row index of the first record with a cell, else 0. */
export function getFirstRowIndex(records: readonly SrsShapeInfo[]): number {
  const first = records.find((r) => r.cell != null);
  return first?.cell?.getCurRowIndex() ?? 0;
}

export function filterDataFromSrsShapes(h: HandlerScaleBase, records: readonly SrsShapeInfo[]): void {
  const g = h.scaleGraph;
  const grid = g?.dataGrid ?? null;
  if (records.length === 0 || g == null || grid == null) return;
  hideAllRows(grid);
  if (!h.selectRowsFromSrsShapesForTime(records)) {
    let low = getFirstRowIndex(records);
    let high = low;
    for (const record of records) {
      if (record.cell == null) continue;
      const index = record.cell.row?.curIndex ?? 0;
      low = Math.min(low, index);
      high = Math.max(high, index);
    }
    setRowHiddenValueBulk(grid, Array.from({ length: high - low + 1 }, (_, i) => low + i));
  }
  h.adjustDataAfterRowsHidden();
  g.setNeedsFormat(true);
}

/** On a time axis finer than months the selection keeps every row between its first and last time. */
export function selectRowsFromSrsShapesForTime(h: HandlerScaleBase, records: readonly SrsShapeInfo[]): boolean {
  const g = h.scaleGraph;
  const grid = g?.dataGrid ?? null;
  if (g == null || g.neverUseTimeScale || g.getGraphType() === 27 || WHOLE_GRAINS.has(grid?.dateGrain ?? '')) return false;
  let earliest = NO_EARLIEST_TIME;
  let latest = 0;
  for (const record of records) {
    const row = record.cell?.row ?? null;
    if (record.cell == null) continue;
    const time = row?.timeMS ?? 0;
    if (time === 0) break;
    earliest = Math.min(earliest, time);
    latest = Math.max(latest, time);
  }
  if (latest === 0 || grid == null) return false;
  const shown: number[] = [];
  (grid.rows ?? []).forEach((row, i) => { if (row.timeMS >= earliest && row.timeMS <= latest) shown.push(i); });
  setRowHiddenValueBulk(grid, shown);
  return true;
}
