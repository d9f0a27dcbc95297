/*
 * Works out projected values for the period in progress and draws the regression line, with the
 * settings and results kept on the `MinMaxBufferScale` passed in. Options are parsed into that
 * scale first, because the projection pass reads its methods, fixed values and averaging counts
 * from there. The pass then handles one column at a time by average, fixed value or regression,
 * and sums the total column from the results. Later readers look up the projected value on the
 * grid's cells, while the regression line is drawn from points already held by the series.
 */
import type { BufferScaleGraph, LinePositionScale } from '../contracts/scales/buffer_scale_graph';
import { setProjectedValOnLastPoint } from '../definition/projections';
import { CFPath } from '../geometry/cf_path';
import { getHitAreaForLinePath } from '../geometry/line_hit_band';
import { CFPoint } from '../geometry/cf_point';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import type { ColRowInfo } from '../grid/col_row_info';
import { getRegressionVals, getValuesAsPoints } from '../grid/forecast_points';
import type { RegressionInfo } from '../grid/regression';
import type { SeriesInfo } from '../grid/series_info';
import { getLineThicknessOverride } from '../handlers/handler_base';
import { getDouble1, getInt, isTrue } from '../util/util_options';
import type { MinMaxBufferScale } from './min_max_buffer_scale';
import { getXYPointForValPoint } from './projection_drawing';
import { ProjectionInfo } from './projection_info';

/**
 * The scale's own `graph` type is narrower than what the projections need, so the cast assumes
 * that the owner implements `BufferScaleGraph`; nothing checks this at run time.
 */
const ownerOf = (scale: MinMaxBufferScale): BufferScaleGraph | null => scale.graph as BufferScaleGraph | null;

/** The mean of up to count earlier points, the period in progress left out; count 0 takes them all. */
export function getProjectedAverage(scale: MinMaxBufferScale, column: number, count: number): number {
  const graph = scale.graph;
  if (graph === null) return NaN;
  const points = getValuesAsPoints(column, graph, false);
  if (points.length < 2) return NaN;
  // With two points only the first is an earlier period, so it is the mean by itself, whatever the
  // count.
  if (points.length === 2) return points[0]!.y;
  let sum = 0;
  let n = 0;
  // Starts one before the last point and walks back, so the most recent periods are taken first.
  // For y values 10, 20, 30, 40 a count of 2 averages 30 and 20 to 25, while a count of 0 averages
  // 30, 20 and 10 to 20. A count larger than the history simply stops at the first point.
  for (let i = points.length - 2; i >= 0 && (count === 0 || n < count); i--) {
    sum += points[i]!.y;
    n++;
  }
  return sum / n;
}

/** Stores each series' projected value on its last period, then the totals, and lets the value scales include them. */
export function setProjectionValPoint(scale: MinMaxBufferScale, methodGiven: boolean): void {
  const graph = ownerOf(scale);
  const grid = graph?.getData() ?? null;
  // `is100pctStacked` is not part of the graph's declared type, hence the cast and the optional
  // call; a graph without the method is treated as not stacked that way.
  if (graph === null || grid === null || (graph as { is100pctStacked?(): boolean }).is100pctStacked?.() === true) return;
  const cols = grid.cols ?? [];
  let total: ColRowInfo | null = null;
  for (let i = cols.length - 1; i >= 0; i--) {
    const col = cols[i]!;
    // A total column gets no projection of its own here: it is set aside and filled after the loop
    // from the other columns' results. As the loop runs from the right, the leftmost total column
    // wins if there are several.
    if (col.isTotalColumn) {
      total = col;
      continue;
    }
    const secondary = col.usesSecondaryScale;
    const method = secondary ? scale.projectionMethod2 : scale.projectionMethod;
    // Columns on the secondary scale read the fields ending in 2, so the two axes can project
    // differently. Method 1 averages, 2 takes the fixed value, 3 and everything from 5 up go to
    // the regression; 0 and 4 store nothing.
    if (method === 1) {
      const count = secondary ? scale.projectionNumPointsToAvg2 : scale.projectionNumPointsToAvg;
      setProjectedValOnLastPoint(i, graph, false, getProjectedAverage(scale, i, count));
    } else if (method === 2) {
      setProjectedValOnLastPoint(i, graph, false, secondary ? scale.projectionValue2 : scale.projectionValue);
    } else if (method === 3 || method >= 5) {
      projectByRegression(scale, graph, i, method, methodGiven);
    }
  }
  // Must follow the loop, since the totals add up the projected values that it has just stored on
  // the cells.
  if (total !== null) setTotalProjections(graph, total);
  for (const n of [0, 1]) (graph.getValueScaleByNumber(n) as { setProjectionValuesSet?(): void } | null)?.setProjectionValuesSet?.();
}

function projectByRegression(scale: MinMaxBufferScale, graph: BufferScaleGraph, column: number, method: number, methodGiven: boolean): void {
  const grid = graph.getData()!;
  const sort = grid.getLastRowSort();
  const desc = grid.lastRowSortDesc;
  // The regression runs on rows in ascending sort 4. No re-sort is made when the rows already
  // stand that way, when the grid has no date grain, or for fiscal month data at `MONTH` grain.
  // The former sort and direction are read beforehand so that they can be put back at the end.
  const resort = !(grid.isFiscalMonthData() && grid.dateGrain === 'MONTH') && grid.dateGrain !== null && !(sort === 4 && !desc);
  if (resort) grid.sortRows(4);
  const extra = scale.extraProjectionIncrements;
  const info = getRegressionVals(column, graph, extra > 0 && scale.lastPointIsComplete, extra, method, false);
  // Each regression column overwrites this field. The caller goes from the last column to the
  // first, so the info left at the end belongs to the lowest-numbered column projected by
  // regression.
  scale.regressionInfo = info;
  // When the last point is complete and no method was given, the regression info is still kept on
  // the scale but no projected value is written.
  if (!scale.lastPointIsComplete || methodGiven) {
    const point = info.points?.[info.lastActualValIndex] ?? null;
    // The fallback is only for a regression that returned no points. If there are points but none
    // at `lastActualValIndex`, nothing is stored.
    if (info.points !== null && info.points.length > 0) {
      if (point !== null) setProjectedValOnLastPoint(column, graph, false, point.y);
    } else {
      const fallback = lastRowFallback(graph, column);
      if (!Number.isNaN(fallback)) setProjectedValOnLastPoint(column, graph, true, fallback);
    }
  }
  // Restores the user-visible row order; leaving this out would keep the rows in sort 4 for
  // whatever reads the grid next.
  if (resort) {
    if (desc) grid.sortRowsDesc(sort, false);
    else grid.sortRows(sort);
  }
}

/** Without a regression: the last visible row's value, or on a running-total chart the column's mean. */
function lastRowFallback(graph: BufferScaleGraph, column: number): number {
  const grid = graph.getData()!;
  const col = (grid.cols ?? [])[column] ?? null;
  let last: ColRowInfo | null = null;
  // Walks all visible rows just to keep the final one. With none visible `last` stays null and the
  // result is NaN, which the caller takes as nothing to store.
  for (let row = grid.getFirstVisibleRow(); row !== null; row = grid.getNextVisibleRow(row)) last = row;
  const cell = last === null || col === null ? null : (last.cellMap.get(col.origIndex) ?? null);
  if (cell === null) return NaN;
  // A running-total column with a sum of 60 over 3 visible rows gives 20 here, not the last row's
  // value.
  if (graph.getTypeAttributes().isRunningTotal) return cell.col === null ? 0 : cell.col.getSum1() / grid.getNumVisibleRows();
  return cell.getValue();
}

/** Each total cell from the bottom up takes its row's projected and actual sums, up to the first row without projections. */
function setTotalProjections(graph: BufferScaleGraph, total: ColRowInfo): void {
  const rows = graph.getData()!.rows ?? [];
  for (let r = rows.length - 1; r >= 0; r--) {
    const row = rows[r]!;
    let projected = 0;
    let values = 0;
    let found = false;
    for (const cell of row.cellMap.values()) {
      const col = cell?.col ?? null;
      // Hidden columns and total columns are left out, so a total never adds itself. In a hidden
      // row every cell is skipped, which leaves `found` false and ends the walk there.
      if (cell === null || col === null || row.hidden || col.hidden || col.isTotalColumn) continue;
      if (!Number.isNaN(cell.projectedValue)) {
        projected += cell.projectedValue;
        found = true;
      }
      // Actual values are added whether or not the cell has a projection. Cells of 10 and 5
      // projected to 12 and 8 give the total a projected value of 20 and a value of 15.
      values += cell.getValue();
    }
    if (!found) return;
    const target = row.cellMap.get(total.origIndex) ?? null;
    if (target !== null) {
      target.projectedValue = projected;
      target.value = values;
    }
  }
}

/** The record of the series' first projected period among its valued visible rows; none without one. */
export function getProjectionValPoint(scale: MinMaxBufferScale, column: number, series: SeriesInfo): ProjectionInfo | null {
  const grid = scale.graph?.getData() ?? null;
  const col = (grid?.cols ?? [])[column] ?? null;
  if (grid === null || col === null) return null;
  let n = 0;
  for (const row of grid.rows ?? []) {
    const cell = row.cellMap.get(col.origIndex) ?? null;
    if (cell === null || Number.isNaN(cell.getValue()) || row.hidden) continue;
    // Forecast items count as ordinary positions even when they carry a projected value. `n`
    // therefore numbers the valued visible rows passed so far: after three of them the projected
    // period gets x = 3.
    if (Number.isNaN(cell.projectedValue) || cell.isForecastItem()) {
      n++;
      continue;
    }
    const info = new ProjectionInfo();
    info.actualValue = cell.getValue();
    info.projectedValue = cell.projectedValue;
    // On a running total the point is placed at the cell's `altValue`, while `projectedValue` in
    // the record keeps the period's own figure.
    info.valPoint = new CFPoint().initWith1(n, col.isRunningTotal() ? cell.altValue : cell.projectedValue);
    info.cell = cell;
    const index = series.getProjectedLinePointIndex(cell);
    // The position known to the series takes precedence over the counted one; a negative index
    // means that the count stands.
    if (index >= 0) info.valPoint.x = index;
    return info;
  }
  return null;
}

/** A plain linear regression of the series; hidden rows always count their last point. */
export function getRegressionInfo(scale: MinMaxBufferScale, index: number): RegressionInfo | null {
  const graph = scale.graph;
  const grid = graph?.getData() ?? null;
  if (graph === null || grid === null) return null;
  const lastPoint = grid.hasHiddenRows || scale.regressionLineLastPoint;
  // Method 3 is the one that the option text "linear regression" maps to. Unlike
  // `projectByRegression`, this neither re-sorts the rows nor stores the result on the scale.
  return getRegressionVals(index, graph, lastPoint, scale.extraProjectionIncrements, 3, true);
}

/** The straight line from the first to the last regression point, above the series, found as "REGRESSION". */
export function drawLinearRegressionLine(scale: MinMaxBufferScale, series: SeriesInfo): void {
  const graph = ownerOf(scale);
  const points = series.regressionPoints;
  const first = series.shapes[0];
  if (graph === null || points === null || points.length < 3 || first === undefined) return;
  // The first shape's column decides the value axis for the whole line; without a cell or column
  // the primary scale is used.
  const secondary = first.cell?.col?.usesSecondaryScale === true;
  const values = (secondary ? graph.getValueScaleByNumber(1) : graph.getValueScale()) as LinePositionScale | null;
  const categories = graph.getCategoryScale() as (LinePositionScale & { readonly isTimeAxis: boolean }) | null;
  if (values === null || categories === null) return;
  const from = getXYPointForValPoint(points[0]!, categories, values);
  const to = getXYPointForValPoint(points[points.length - 1]!, categories, values);
  // Must run before the stroke is made, so that each line takes the colour of its own series. A
  // colour set by option switches this off. The change stays on the scale after the call.
  if (scale.showAllLinearRegressionLines && !scale.regressionLineColorOverridden && first.stroke?.color != null) {
    scale.regressionLineColor = first.stroke.color;
  }
  const line = new CFShape();
  line.path = new CFPath().initWith3(from.x, from.y, to.x, to.y);
  line.path.shouldAntiAlias = true;
  line.stroke = scale.getRegressionStroke(scale.regressionLineColor);
  // A second shape, built from the finished line's path, carries the tag and the series, so the
  // visible line itself needs neither.
  const hit = new CFShape();
  hit.path = getHitAreaForLinePath(line.path);
  hit.path.shouldAntiAlias = true;
  hit.tag = 'REGRESSION';
  const element = new GraphicElement();
  element.addShape1(line);
  element.addShape2(hit, series);
  graph.addFrontGraphicElement1(element);
}

/** Reads an option that only the projections and regression lines read; any other key is left alone. */
export function processProjectionOption(scale: MinMaxBufferScale, graph: BufferScaleGraph, key: string, value: string | null): void {
  switch (key) {
    case 'multi_projection_method':
      scale.multiProjectionMethod = getMultiProjectionMethodForValue(value);
      break;
    case 'projection_periods_pattern':
      // Held within 0 to 365: 400 becomes 365 and -5 becomes 0.
      scale.projectionPeriodsPattern = Math.min(365, Math.max(0, getInt(value, 0)));
      break;
    case 'regression_line_last_point':
      scale.regressionLineLastPoint = isTrue(value);
      break;
    case 'regression_line_thickness':
      scale.regressionLineThicknessOverride = getLineThicknessOverride(value);
      break;
    case 'regression_line_style':
      // Set for any value, so the option counts as given even when its text is null or unknown;
      // everything except "solid", in any letter case, means not solid.
      scale.regressionLineSolidOverridden = true;
      scale.regressionLineSolid = value?.toLowerCase() === 'solid';
      break;
    case 'regression_line_color':
    case 'line_color':
      // This flag also stops `drawLinearRegressionLine` from replacing the colour with that of the
      // series.
      scale.regressionLineColorOverridden = true;
      scale.regressionLineColor = scale.colorFor(graph, value, scale.regressionLineColor);
      break;
    case 'proj_value':
    case 'proj_line_value':
      scale.projectionValue = getDouble1(value);
      break;
    case 'num_proj_vals_avg':
    case 'num_proj_points_avg':
    case 'num_proj_line_vals_avg':
      scale.projectionNumPointsToAvg = getInt(value, 1);
      break;
    case 'proj_bar_value':
      scale.projectionValue2 = getDouble1(value);
      break;
    case 'num_proj_bar_vals_avg':
      scale.projectionNumPointsToAvg2 = getInt(value, 1);
      break;
    default:
      break;
  }
}

/** The method a multi-projection option text names; 0 for none. */
export function getMultiProjectionMethodForValue(text: string | null): number {
  if (text === null) return 0;
  // The first three tests accept the phrase anywhere in the text, and the earlier one wins if two
  // occur. Linear regression must be the whole text: "Linear Regression" gives 3, but with a word
  // added it gives 0.
  const lower = text.toLowerCase();
  if (lower.includes('by period')) return 6;
  if (lower.includes('recent periods')) return 5;
  if (lower.includes('recent weighted')) return 7;
  return lower === 'linear regression' ? 3 : 0;
}
