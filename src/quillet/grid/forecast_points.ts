/*
 * Turns a grid column into x/y points, fits a straight line through them and extends it with
 * forecast points. getRegressionVals runs the path: collect, sort by x, set aside an incomplete
 * last point, fit, project that point, append forecasts, then for some methods bend the result to
 * a repeating pattern. The bending changes the fitted points in place and looks up earlier points
 * by equal x, so the date steps must land exactly on them. An x can be a time in milliseconds or a
 * row index, among others.
 */
import type { ScaleGraph } from '../contracts/scales/scale_graph';
import { isXYCategoryScale } from '../contracts/scales/xy_category_scale';
import { EpochDateTime } from '../format/epoch_date_time';
import { CFPoint } from '../geometry/cf_point';
import type { Cell } from './cell';
import type { DataGrid } from './data_grid';
import { getPreviousMonth } from '../util/util_calendar';
import { getNextXForDateGrain, getPreviousXForDateGrainWithOffset } from '../format/date_grain_steps';
import { getOffsetInfo, getPeriodOffset, getUnspecifiedDateGrain } from './data_utils_points';
import { RegressionData, RegressionInfo } from './regression';
import { GraphType, ScaleType } from '../util/graph_types';

// date steps that stop moving must not hang the adjustments
const MAX_DATE_STEPS = 10000;

const point = (x: number, y: number): CFPoint => new CFPoint().initWith1(x, y);

function hasTimeAxis(graph: ScaleGraph): boolean {
  return graph.hasTimeScale?.() ?? false;
}

/**
 * A point takes its y from the cell's first metadata cell, so cells without one are left out. Its
 * x is the cell's time on a time axis, otherwise its number. Only when this gives no point at all
 * are the cell texts placed on the category scale.
 */
function xyPoints(grid: DataGrid, columnIndex: number, graph: ScaleGraph): CFPoint[] {
  const cells = [...(grid.getColumn(columnIndex)?.cellMap.values() ?? [])].filter(
    (cell): cell is Cell => cell !== null && !cell.hidden && cell.getMetaDataCell(0) !== null,
  );
  const y = (cell: Cell): number => (cell.getMetaDataCell(0) as Cell).getValue();
  const timeAxis = hasTimeAxis(graph);
  const points: CFPoint[] = [];
  for (const cell of cells) {
    if (cell.timeMS !== 0 && timeAxis) {
      points.push(point(cell.timeMS, y(cell)));
      continue;
    }
    const x = cell.getValue();
    if (!Number.isNaN(x)) points.push(point(x, y(cell)));
  }
  if (points.length > 0) return points;
  const categories = graph.getScaleByTypeNumber?.(ScaleType.CATEGORY, 0) ?? null;
  if (!isXYCategoryScale(categories)) return points;
  for (const cell of cells) {
    if (cell.text === null) continue;
    const x = categories.getScalePositionForValueStr(cell.text);
    if (!Number.isNaN(x)) points.push(point(x, y(cell)));
  }
  return points;
}

/** The stacked total of row i, and the cell that stands for the row when the column has none. */
function stackedValue(grid: DataGrid, i: number, own: Cell | null): [number, Cell | null] {
  // NaN means that nothing has been added yet, so a row without values is dropped by the caller
  // while 0 remains a real total. Values 3, NaN and 4 give 7.
  let total = NaN;
  let stand = own;
  for (let j = 0; j < grid.getNumCols(); j++) {
    const cell = grid.getCell(i, j);
    if (cell === null || cell.hidden || Number.isNaN(cell.value)) continue;
    total = Number.isNaN(total) ? cell.value : total + cell.value;
    stand ??= cell;
  }
  return [total, stand];
}

/** The points of one series, unsorted: x is a time, a row number, a value or a category index. */
export function getValuesAsPoints(columnIndex: number, graph: ScaleGraph, forRegressionLine: boolean): CFPoint[] {
  const grid = graph.getData();
  if (grid === null) return [];
  if (graph.getGraphType() === GraphType.XY) return xyPoints(grid, columnIndex, graph);
  const timeAxis = hasTimeAxis(graph);
  const stacked =
    forRegressionLine &&
    graph.getGraphType() === GraphType.VERTICAL_BAR &&
    graph.getTypeAttributes().isStacked &&
    grid.getNumVisibleCols1() > 1;
  const fiscalMonths = grid.isFiscalCalendar() && grid.dateGrain === 'MONTH';
  const n = grid.getNumRows() - grid.numProjectedRows;
  const points: CFPoint[] = [];
  let usedTime = false;
  for (let i = 0; i < n; i++) {
    let cell = grid.getCell(i, columnIndex);
    let value = cell?.value ?? NaN;
    if (stacked) [value, cell] = stackedValue(grid, i, cell);
    if (cell === null || Number.isNaN(value) || (cell.row?.hidden ?? false)) continue;
    const time = grid.getRow(i)?.timeMS ?? 0;
    let x: number;
    if (time === 0 || (!timeAxis && forRegressionLine) || fiscalMonths) {
      // With hidden rows the x values close up: if row 1 of three is hidden, rows 0 and 2 get x 0
      // and 1. Otherwise the row index is kept and an empty row leaves a gap.
      x = grid.hasHiddenRows ? points.length : i;
    } else {
      x = time;
      usedTime = true;
    }
    points.push(point(x, value));
  }
  const lastTime = grid.getRow(n - 1)?.timeMS ?? 0;
  // the current, still empty period keeps a point to be projected
  if (usedTime && points.length < n && points[points.length - 1]?.x !== lastTime) points.push(point(lastTime, 0));
  return points;
}

export function sortByX(points: CFPoint[]): void {
  points.sort((a, b) => (a.x > b.x ? 1 : a.x === b.x ? 0 : -1));
}

/** The fit of a series with the projected point of an incomplete last period and its forecast points. */
export function getRegressionVals(
  columnIndex: number,
  graph: ScaleGraph,
  lastPointComplete: boolean,
  extraCount: number,
  method: number,
  forRegressionLine: boolean,
): RegressionInfo {
  const grid = graph.getData();
  const points = getValuesAsPoints(columnIndex, graph, forRegressionLine);
  // First and last points are read by position from here on, so the sort has to come first.
  sortByX(points);
  const last = points[points.length - 1];
  if (grid === null || last === undefined || (points.length < 2 && extraCount === 0)) return new RegressionInfo();
  if ((points[0] as CFPoint).x > 0 && grid.isFiscalCalendar() && grid.dateGrain === 'MONTH') {
    // fiscal month numbers become the calendar months that end just before the last point
    let t = getPreviousMonth(Math.trunc(last.x));
    for (let i = points.length - 2; i >= 0; i--) {
      (points[i] as CFPoint).x = t;
      t = getPreviousMonth(t);
    }
  }
  // The incomplete point is kept out of the fit but stays in last, whose x is used below to
  // project it. Its y plays no part, so the 0 given to an empty current period does not pull the
  // line down.
  if (!lastPointComplete) points.pop();
  let grain = grid.dateGrain;
  let offsetInfo: string | null = null;
  if (grain !== null && grain.length > 0 && grid.dateGrainNotSpecified) {
    grain = getUnspecifiedDateGrain(points);
    offsetInfo = getOffsetInfo(grain, points);
  }
  const periodOffset = getPeriodOffset(graph, method, grain);
  let start = 0;
  // Method 7 fits only the last pattern: 20 points with an offset of 7 start at 13. If fewer than
  // three points would remain, as with an offset of 2, all of them are used.
  if (method === 7) {
    start = Math.max(0, points.length - periodOffset);
    if (points.length - start < 3) start = 0;
  }
  const fit = RegressionData.calcAndGetRegressionDataForPoints(points, start);
  const fp = fit.fittedPoints;
  if (fp.length < 2) return new RegressionInfo();
  let lastX: number;
  if (lastPointComplete) {
    lastX = (fp[fp.length - 1] as CFPoint).x;
  } else {
    const end = fp[fp.length - 1] as CFPoint;
    // points without a value leave fewer fitted points; every fitted point lies on the same line
    const from = (fp[start] ?? fp[0]) as CFPoint;
    // The projection continues the line: from (0, 2) to (4, 10) the slope is 2, so with the last
    // data at x 4 an incomplete point at x 5 gets y 12. A run of 0 is replaced by 0.5 to avoid
    // dividing by zero.
    const run = end.x - from.x;
    const slope = (end.y - from.y) / (run === 0 ? 0.5 : run);
    const lastData = points[points.length - 1] as CFPoint;
    fp.push(point(last.x, end.y + (last.x - lastData.x) * slope));
    lastX = last.x;
  }
  // This must be read before forecasts are appended to fp. It marks the last data place, which is
  // the projected point when the last period is incomplete.
  const lastIndex = fp.length - 1;
  if (extraCount > 0) addExtraPointsForForecast(graph, extraCount, points, fit, fp, grain, lastX, offsetInfo);
  if (periodOffset > 1 && lastIndex >= periodOffset) {
    if (method === 5 || method === 7) {
      adjustExtraForecastPointsPeriodOffsetDiff(periodOffset, points, fp, lastIndex, grain, offsetInfo, lastPointComplete);
    } else if (method === 6 && lastIndex >= 2 * periodOffset - 1) {
      // A separate fit for each place in the pattern needs two whole patterns: with an offset of
      // 7, lastIndex must be at least 13.
      adjustExtraForecastPointsPeriodOffsetRegression(periodOffset, points, fp, lastIndex, grain, offsetInfo, lastPointComplete);
    }
  }
  const info = new RegressionInfo();
  info.lastActualValIndex = lastIndex;
  info.points = fp;
  info.regressionData = fit;
  return info;
}

const SUNDAY = 0;
const SATURDAY = 6;

const weekday = (x: number): number => EpochDateTime.fromMillisecondsSinceEpoch(x).getDay();

/** Daily data kept free of a weekend day keeps its forecast free of that day too. */
function weekendDaysSeen(graph: ScaleGraph, points: readonly CFPoint[], grain: string): [boolean, boolean] | null {
  // Null means that no day is skipped. Fewer than seven daily points cannot cover a week, so a
  // missing weekend day would prove nothing.
  if (!hasTimeAxis(graph) || grain !== 'DAY' || points.length < 7) return null;
  let saturday = false;
  let sunday = false;
  for (const p of points) {
    const day = weekday(p.x);
    saturday ||= day === SATURDAY;
    sunday ||= day === SUNDAY;
    if (saturday && sunday) break;
  }
  return [saturday, sunday];
}

export function addExtraPointsForForecast(
  graph: ScaleGraph,
  extraCount: number,
  points: readonly CFPoint[],
  fit: RegressionData,
  forecastPoints: CFPoint[],
  dateGrain: string | null,
  lastX: number,
  offsetInfo: string | null,
): void {
  const first = points[0];
  if (dateGrain === null || first === undefined) return;
  const seen = weekendDaysSeen(graph, points, dateGrain);
  const skipSaturday = seen !== null && !seen[0];
  const skipSunday = seen !== null && !seen[1];
  let x = lastX;
  let added = 0;
  while (added < extraCount) {
    // A first x of 0 is taken as a row index rather than a time, and row indexes advance by one.
    x = first.x === 0 ? x + 1 : getNextXForDateGrain(dateGrain, offsetInfo, x);
    if (skipSaturday || skipSunday) {
      const day = weekday(x);
      // A skipped day is not counted, so extraCount is still reached: after a Friday, two
      // forecasts on weekday data fall on Monday and Tuesday.
      if ((skipSaturday && day === SATURDAY) || (skipSunday && day === SUNDAY)) continue;
    }
    forecastPoints.push(point(x, points.length === 1 ? first.y : x * fit.m + fit.b));
    added++;
  }
}

/** Steps e back by whole patterns while it lies at or after c (after c only, when strict). */
function backBeforeLast(e: number, c: number, strict: boolean, back: (v: number) => number): number {
  // When strict, e may stop on c itself. The step limit ends the loop if back no longer moves e.
  for (let steps = 0; steps < MAX_DATE_STEPS && (strict ? e > c : e >= c); steps++) e = back(e);
  return e;
}

/** Forecasts keep the residual that the data showed at the same place one pattern earlier. */
export function adjustExtraForecastPointsPeriodOffsetDiff(
  periodOffset: number,
  points: readonly CFPoint[],
  forecastPoints: CFPoint[],
  lastIndex: number,
  dateGrain: string | null,
  offsetInfo: string | null,
  lastPointComplete: boolean,
): void {
  const fp = forecastPoints;
  const back = (v: number): number => getPreviousXForDateGrainWithOffset(dateGrain, offsetInfo, periodOffset, v);
  const byX = new Map<number, number>();
  for (let i = Math.min(lastIndex, fp.length - 1); i >= lastIndex - periodOffset && i >= 0; i--) {
    byX.set((fp[i] as CFPoint).x, i);
  }
  const c = (fp[lastIndex] as CFPoint).x;
  // An incomplete last point is itself a projection and is adjusted too. It has no entry in
  // points, so the search must then end before c; a complete one may be used as a source.
  for (let k = lastPointComplete ? lastIndex + 1 : lastIndex; k < fp.length; k++) {
    const p = fp[k] as CFPoint;
    const f = byX.get(backBeforeLast(back(p.x), c, lastPointComplete, back));
    // Where the line gave 10 and the data 13 one pattern earlier, a forecast of 20 becomes 20 -
    // (10 - 13) = 23. If no point has that x, y becomes 0.
    p.y = f === undefined ? 0 : p.y - ((fp[f] as CFPoint).y - (points[f] as CFPoint).y);
  }
}

/** Each position in the period pattern gets its own fit through the same positions of earlier periods. */
export function adjustExtraForecastPointsPeriodOffsetRegression(
  periodOffset: number,
  points: readonly CFPoint[],
  forecastPoints: CFPoint[],
  lastIndex: number,
  dateGrain: string | null,
  offsetInfo: string | null,
  lastPointComplete: boolean,
): void {
  const fp = forecastPoints;
  const back = (v: number, n: number): number => getPreviousXForDateGrainWithOffset(dateGrain, offsetInfo, n, v);
  const first = points[0];
  if (first === undefined) return;
  const byX = new Map<number, CFPoint>();
  for (let i = Math.min(lastIndex, points.length - 1); i >= 0; i--) byX.set((points[i] as CFPoint).x, points[i] as CFPoint);
  const v = (fp[lastIndex] as CFPoint).x;
  const fits = new Map<number, RegressionData>();
  for (let i = 1; i <= periodOffset; i++) {
    const d = back(v, i);
    // A complete last point belongs to the group one whole pattern back, so that group starts at v
    // itself. It is still stored under d, because the lookup below ends before v.
    const fromLast = i === periodOffset && lastPointComplete;
    let shift = fromLast ? 0 : i;
    let e = fromLast ? v : d;
    const same: CFPoint[] = [];
    // Each e is counted from v, not from the e before it. With an offset of 7, the group for i = 2
    // visits 2, 9 and 16 steps back, and so on until it passes the first point.
    for (let steps = 0; steps < MAX_DATE_STEPS && e >= first.x; steps++) {
      const p = byX.get(e);
      // The walk goes backwards, so adding at the front keeps x ascending.
      if (p !== undefined) same.unshift(p);
      shift += periodOffset;
      e = back(v, shift);
    }
    // A single point gives no line, so its place gets no fit and the forecasts there become 0.
    if (same.length > 1) fits.set(d, RegressionData.calcAndGetRegressionDataForPoints(same, 0));
  }
  // This starts at lastIndex even when that point is complete, so its fitted y is replaced as
  // well.
  for (let k = lastIndex; k < fp.length; k++) {
    const p = fp[k] as CFPoint;
    // Going back by whole patterns to before v is meant to land on one of the d keys: with an
    // offset of 7, the place one step after v uses the fit stored 6 steps before it.
    const fit = fits.get(backBeforeLast(back(p.x, periodOffset), v, false, (x) => back(x, periodOffset)));
    p.y = fit === undefined ? 0 : p.x * fit.m + fit.b;
  }
}
