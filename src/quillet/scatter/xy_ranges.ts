/*
 * Works out the data ranges of a scatter's axes, the room its symbols need at the ends, and the
 * range filters a drag zoom writes. The ranges and paddings read the shown points of the grid and
 * share state on the handler: the range passes store xRange, yRange, timeRange and the bubble
 * extremes, and the padding functions read them later, giving zero room while a range is still
 * missing. The zoom goes the other way, from the items in a pixel rectangle to their cells and
 * from there to filter texts in the chart options.
 */
import type { MinMaxTimeRange, PositionScale } from '../contracts/handler_graph';
import type { MinMax } from '../contracts/scales/min_max';
import type { Scale } from '../contracts/scales/scale';
import { DateFormatter } from '../format/date_formatter';
import { CFDimension } from '../geometry/cf_dimension';
import type { CFRect } from '../geometry/cf_rect';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { FilterBase } from '../grid/filter_base';
import { getDrillFilterFromValues1 } from '../grid/drill_filter_text';
import { doubleToText } from '../util/number_text';
import type { HandlerXY } from './handler_xy';
import { SrsLineInfo } from '../line/srs_line_info';

/** The smallest positive double: a log scale's maximum starts here, never at or below 0. */
const SMALLEST_POSITIVE = 5e-324;

type ValueRangeScale = PositionScale & { getMinValue(): number; getMaxValue(): number };
type TimeRangeScale = PositionScale & { getMinTime(): number; getMaxTime(): number; getPositionForTime(t: number): number };

/** Every shown point of the grid: visible rows in order, each row's shown cells in map order. */
export function shownPoints(grid: DataGrid | null): Cell[] {
  const points: Cell[] = [];
  if (grid == null) return points;
  for (let row = grid.getFirstVisibleRow(); row != null; row = grid.getNextVisibleRow(row)) {
    for (const cell of row.cellMap.values()) {
      // A point is left out by its own hidden flag or by that of its column; hidden rows are
      // already passed over by the row walk.
      if (cell != null && !cell.hidden && cell.col?.hidden !== true) points.push(cell);
    }
  }
  return points;
}

/**
 * NaN stands for a missing value. Widening a range skips it, and it fails both comparisons of a
 * range test, so callers need no null check.
 */
const metaValue = (cell: Cell, i: number): number => cell.getMetaDataCell(i)?.getValue() ?? NaN;

/** The data range of the scatter's x or y axis; the y pass also gathers the bubble sizes. */
export function xyMinMax(h: HandlerXY, scale: Scale): MinMax | null {
  // Type 1 is the x pass and type 0 the y pass. Other types, and an x scale that is a time axis,
  // get the stored x range unchanged, which is null before an x pass has run.
  const type = (scale as Scale & { type?: number }).type;
  if ((type !== 0 && type !== 1) || (type === 1 && scale.isTimeAxis)) return h.xRange;
  const log = scale.valueAxisKind === 'log';
  // The bounds start inside out so that the first usable value sets both. With no usable value
  // they stay that way, with min above max.
  let min = Number.MAX_VALUE;
  let max = log ? SMALLEST_POSITIVE : -Number.MAX_VALUE;
  const widen = (v: number, positiveOnly: boolean) => {
    if (Number.isNaN(v)) return;
    if (v > max) max = v;
    // The sign is tested just for the minimum: on a log scale the maximum starts above 0, so a
    // value of 0 or less cannot raise it anyway.
    if (v < min && (!positiveOnly || v > 0)) min = v;
  };
  const points = shownPoints(h.graph?.dataGrid ?? null);
  if (type === 1) {
    for (const cell of points) widen(cell.getValue(), log);
    h.xRange = { min, max, values: null };
    return h.xRange;
  }
  const recent = (h.graph?.chart?.version ?? 0) > 10;
  for (const cell of points) {
    widen(metaValue(cell, 0), log);
    const size = metaValue(cell, 1);
    if (!Number.isNaN(size)) {
      // The extremes carry over from earlier calls, as nothing here resets them. In charts with a
      // version above 10 an override flag holds its extreme fixed whatever the data says.
      if (size > h.maxBubbleValue && !(recent && h.maxOverride)) h.maxBubbleValue = size;
      if (size < h.minBubbleValue && !(recent && h.minOverride)) h.minBubbleValue = size;
    }
    // Slots 2 to 8 also count towards the y range, so that statistics drawn around a point fit on
    // the axis. An absent slot gives NaN and changes nothing.
    for (let i = 2; i <= 8; i++) widen(metaValue(cell, i), false);
  }
  // This comes after the loop, when the size extremes have taken in all the shown points.
  h.calcBubbleRatio();
  h.yRange = { min, max, values: null };
  return h.yRange;
}

/** Room at each end of a scale so that no symbol is cut: (start, end) from positions p of the points. */
function padding(p0: number, p1: number, points: readonly { p: number; r: number }[]): [number, number] {
  // Each end grows just as far as a symbol sticks out. With p0 = 0 and p1 = 100, a point at 5 with
  // radius 8 needs 0 - (5 - 8) = 3 at the start, and one at 98 with radius 6.5 needs 104.5 - 100 =
  // 4.5 at the end, rounded up to 5. With no points both are 0.
  let start = 0;
  let end = 0;
  for (const { p, r } of points) {
    if (p0 - start > p - r) start = p0 - (p - r);
    if (p1 + end < p + r) end = p + r - p1;
  }
  return [Math.ceil(start), Math.ceil(end)];
}

/**
 * A point without a size cell has radius 0, so it claims room just when its centre lies outside
 * the ends.
 */
const radius = (h: HandlerXY, cell: Cell): number => cell.getMetaDataCell(1) == null ? 0 : h.getBubbleDiameter(metaValue(cell, 1)) / 2;

function valuePadding(h: HandlerXY, scale: ValueRangeScale, value: (cell: Cell) => number): [number, number] {
  const low = scale.getMinValue();
  const high = scale.getMaxValue();
  // Points outside the scale's own limits claim no room; otherwise one far outlier would squeeze
  // the plot. NaN fails both comparisons and drops out too.
  const inRange = shownPoints(h.graph?.dataGrid ?? null).filter((cell) => {
    const v = value(cell);
    return v >= low && v <= high;
  });
  return padding(scale.getPositionForValue(low), scale.getPositionForValue(high),
    inRange.map((cell) => ({ p: scale.getPositionForValue(value(cell)), r: radius(h, cell) })));
}

export function xyPaddingX(h: HandlerXY): CFDimension {
  const c = h.scaleGraph?.getCategoryScale() ?? null;
  if (h.xRange != null && (c?.valueAxisKind === 'linear' || c?.valueAxisKind === 'log')) {
    const [start, end] = valuePadding(h, c as ValueRangeScale, (cell) => cell.getValue());
    return new CFDimension().initWith1(start, end);
  }
  // The time case depends on timeRange, which xyTimeRange stores, so that has to run first or the
  // padding is zero.
  if (h.timeRange != null && c?.isTimeAxis === true) {
    const t = c as TimeRangeScale;
    const [start, end] = padding(t.getPositionForTime(t.getMinTime()), t.getPositionForTime(t.getMaxTime()),
      shownPoints(h.graph?.dataGrid ?? null).map((cell) => ({ p: t.getPositionForTime(cell.timeMS), r: radius(h, cell) })));
    return new CFDimension().initWith1(start, end);
  }
  return new CFDimension().initWith1(0, 0);
}

export function xyPaddingY(h: HandlerXY): CFDimension {
  const scale = h.scaleGraph?.getValueScaleByNumber(0) as ValueRangeScale | null;
  if (h.yRange == null || scale == null || typeof scale.getMinValue !== 'function') return new CFDimension().initWith1(0, 0);
  const [start, end] = valuePadding(h, scale, (cell) => cell.getMetaDataCell(0) == null ? NaN : metaValue(cell, 0));
  // The order is the reverse of the x padding: the room at the high end comes first, then the room
  // at the low end.
  return new CFDimension().initWith1(end, start);
}

/** The span of the points' own times; with no timed point the two old sentinels. */
export function xyTimeRange(h: HandlerXY): MinMaxTimeRange {
  let min = Infinity;
  let max = -Infinity;
  let subHour = false;
  let daysDiffer = false;
  let firstDay: number | null = null;
  for (const cell of shownPoints(h.graph?.dataGrid ?? null)) {
    const t = cell.timeMS;
    // A time of 0 marks a point without a time, which must not pull the minimum down to the epoch.
    if (t === 0) continue;
    min = Math.min(min, t);
    max = Math.max(max, t);
    if (!subHour && DateFormatter.containsSubHourTime(t)) subHour = true;
    const day = DateFormatter.getDayOfMonth(t);
    firstDay ??= day;
    // Days of the month are compared, not whole dates: 1 January and 1 February count as the same
    // day, 31 January and 1 February as different ones.
    if (day !== firstDay) daysDiffer = true;
  }
  const range = firstDay == null
    ? { minTimeMS: 2147483647, maxTimeMS: -2147483648, hasSubHourTime: false, hasMonthDaysThatAreDifferent: false }
    : { minTimeMS: min, maxTimeMS: max, hasSubHourTime: subHour, hasMonthDaysThatAreDifferent: daysDiffer };
  h.timeRange = range;
  return range;
}

/**
 * Says which calendar settings of the grid go into a filter. The numeric x takes the date join
 * column, the time range takes that and the fiscal flag, and the y and category filters take
 * neither.
 */
interface FilterExtras { join: boolean; fiscal: boolean }
const NO_EXTRAS: FilterExtras = { join: false, fiscal: false };

function filterText(column: string, operand: string, info: ColRowInfo | null, values: readonly string[], grid: DataGrid | null, extras: FilterExtras): string {
  const filter = new FilterBase().initWith2(column, operand, info);
  for (const v of values) filter.addValue(v);
  if (extras.join) filter.dateJoinColumn = grid?.dateJoinColumn ?? null;
  if (extras.fiscal) filter.fiscal = grid?.isFiscalCalendar() ?? false;
  // A filter that yields no text becomes an empty string, so the callers can store the result as a
  // chart option without a null check.
  return getDrillFilterFromValues1(filter) ?? '';
}

/**
 * Needs at least one value, since the minimum of nothing is Infinity. One value gives two equal
 * ends: 15.4 becomes "15.4" to "15.4".
 */
const span = (values: readonly number[]): string[] => [doubleToText(Math.min(...values)), doubleToText(Math.max(...values))];

export function xFilter(cells: readonly Cell[], grid: DataGrid | null): string {
  // The column name comes from the last cell and the column info from the first, so the list must
  // not be empty. addXYDataFilter checks that before it calls.
  const last = cells[cells.length - 1]!;
  return filterText(last.row?.name ?? '', 'BETWEEN', cells[0]!.row, span(cells.map((c) => c.getValue())), grid, { join: true, fiscal: false });
}

export function yFilter(cells: readonly Cell[], grid: DataGrid | null): string {
  // Points without a y value are left out, as their NaN would turn both ends of the span into NaN.
  // The caller makes sure that at least one point has a y.
  const withY = cells.filter((c) => c.getMetaDataCell(0) != null);
  const last = cells[cells.length - 1]!;
  const info = withY[0]?.getMetaDataCell(0)?.col ?? null;
  return filterText(last.col?.parentName ?? '', 'BETWEEN', info, span(withY.map((c) => metaValue(c, 0))), grid, NO_EXTRAS);
}

/**
 * The row of the y value's own cell is preferred, and the point's row serves when there is none.
 */
const pointRow = (cell: Cell): ColRowInfo | null => cell.getMetaDataCell(0)?.row ?? cell.row;

export function timeFilter(cells: readonly Cell[], grid: DataGrid | null): string {
  // Points are compared by time but written by their text. Of points with equal times the earlier
  // in the list is kept, and a lone point gives the same text at both ends.
  let earliest = cells[0]!;
  let latest = cells[0]!;
  for (const cell of cells) {
    if (cell.timeMS < earliest.timeMS) earliest = cell;
    if (cell.timeMS > latest.timeMS) latest = cell;
  }
  const last = cells[cells.length - 1]!;
  return filterText(last.row?.name ?? '', 'BETWEEN', pointRow(cells[0]!), [earliest.text ?? '', latest.text ?? ''], grid, { join: true, fiscal: true });
}

export function categoryFilter(cells: readonly Cell[], grid: DataGrid | null): string {
  // The set drops repeated texts and keeps the order in which they first appear; empty texts are
  // left out because they name no category.
  const texts = [...new Set(cells.flatMap((c) => (c.text ?? '') === '' ? [] : [c.text!]))];
  const last = cells[cells.length - 1]!;
  return filterText(last.row?.name ?? '', 'IN', pointRow(cells[0]!), texts, grid, NO_EXTRAS);
}

/** Writes the zoom's range filters, which the next format applies to the grid. */
export function addXYDataFilter(h: HandlerXY, rect: CFRect | null): void {
  const g = h.scaleGraph;
  if (rect == null || g == null) return;
  // Items that are not line infos, or that carry no cell, cannot say which data they stand for and
  // are passed over.
  const cells = h.getItemsInDragRect(rect).flatMap((r) => r instanceof SrsLineInfo && r.cell != null ? [r.cell] : []);
  if (cells.length > 0) {
    const grid = g.dataGrid;
    // A selection of points none of which has a y value has no y range to keep.
    if (cells.some((c) => c.getMetaDataCell(0) != null)) g.addChartOption('range_filter_y', yFilter(cells, grid));
    const category = g.getCategoryScale();
    // One x filter at most is written, by the kind of axis: time first, then distinct texts, and
    // otherwise the numeric range.
    if (g.hasTimeScale()) g.addChartOption('range_filter_time', timeFilter(cells, grid));
    else if (category?.categoryLayout === 'distinctTexts') {
      if (cells.some((c) => (c.text ?? '') !== '')) g.addChartOption('range_filter_cat_x', categoryFilter(cells, grid));
    } else g.addChartOption('range_filter_x', xFilter(cells, grid));
  }
  // The format is asked for even when the drag caught nothing; the options then stay as they were.
  g.setNeedsFormat(true);
}
