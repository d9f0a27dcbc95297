import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { Scale } from '../contracts/scales/scale';
import { CFFill } from '../color/cf_fill';
import { getFiltersFromFiltersStringFull } from '../definition/filters_json';
import { ReadCells } from '../definition/read_cells';
import type { NumberFormatter } from '../format/number_formatter';
import { Cell } from '../grid/cell';
import { getValueAsString } from '../grid/cell_accessors';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { FilterBase } from '../grid/filter_base';
import type { RowViews } from '../grid/row_views';
import { SeriesInfo } from '../grid/series_info';
import { getDrillFilterFromFilter, getDrillFilterFromValues1, getDrillFilterFromValues2 } from '../grid/str_util_filters';
import type { IRenderer } from '../render/i_renderer';
import type { IRendererScale } from '../render/i_renderer_scale';
import { MinMax } from '../scales/min_max';
import { roundHalfAwayFromZero } from '../util/rounding';
import { getInt } from '../util/util_options';
import { HandlerBar } from '../bar/handler_bar';
import { columnLike, gridLike, installRebuiltGrid } from '../scatter/regrouped_grid';
import { SrsBarInfo } from '../bar/srs_bar_info';

const MAX_DOUBLE = 1.7976931348623157e308;
const MIN_POSITIVE = 5e-324;
const MIN_BINS = 3;
const MAX_BINS = 40;
const MAX_SQRT_BINS = 20;
/** Whole-number data gets one bucket per unit up to this range. */
const MAX_UNIT_RANGE = 40;

/** Puts the cell's number at count when it is finite, widening the range to it; the count after it. */
function putFinite(values: Float64Array, count: number, cell: Cell | null | undefined, range: Float64Array): number {
  if (cell == null) return count;
  const v = cell.value;
  if (!Number.isFinite(v)) return count;
  values[count] = v;
  if (v < range[0]!) range[0] = v;
  if (v > range[1]!) range[1] = v;
  return count + 1;
}

/**
 * Rows and values are walked a step of this many at a time: a step is a call of its own, so
 * the engine compiles it whole, the code after its loop included, after the first few steps of
 * the first histogram, and every later histogram starts in that code instead of in the
 * interpreter, waiting for the loop to be compiled again in the middle (or, compiled in the
 * loop, dropping that code at the loop's end, which it had not reached).
 */
const STEP = 4096;

/**
 * Reads the numbers of the only cells of the shown rows from, up to to, after the count already
 * in values, widening the range to them; returns the count after them, or -1 at the first shown
 * row of several cells. A row whose cells are still as its grid's reader read them is read off
 * the numbers read (by its index among the read's rows); any other row is read as made.
 */
function readSoleCells(
  rows: readonly ColRowInfo[], from: number, to: number, read: ReadCells, numbers: Float64Array, values: Float64Array, count: number, range: Float64Array,
): number {
  let min = range[0]!;
  let max = range[1]!;
  for (let r = from; r < to; r++) {
    const row = rows[r]!;
    if (row.hidden) continue;
    const k = row.indexIn(read);
    let v: number;
    if (k >= 0) v = numbers[k]!;
    else {
      v = soleValue(row);
      if (v !== v && soleCellCount(row) > 1) return -1;
    }
    if (!Number.isFinite(v)) continue;
    values[count++] = v;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  range[0] = min;
  range[1] = max;
  return count;
}

/** How many cells the row holds, as the one-cell reads below count them. */
function soleCellCount(row: ColRowInfo): number {
  const pending = row.pendingRowSize();
  return pending >= 0 ? pending : row.cellMap.size;
}

/** The value of the row's cell when it holds only one; NaN for none or several. */
function soleValue(row: ColRowInfo): number {
  const pending = row.pendingRowSize();
  if (pending >= 0) return pending === 1 ? row.plainValueOfCell(0) : NaN;
  const cells = row.cellMap;
  const cell = cells.soleCell();
  if (cell !== undefined) return cell.value;
  return cells.size === 1 ? (cells.firstValue()?.value ?? NaN) : NaN;
}

/** A read no row is pending on, and its numbers. */
const NO_READ = new ReadCells([], []);
const NO_NUMBERS = new Float64Array(0);

/** How many cells the shown rows hold. */
function countCells(rows: readonly ColRowInfo[]): number {
  let count = 0;
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r]!;
    if (!row.hidden) count += row.cellMap.size;
  }
  return count;
}

/**
 * Puts the finite numbers of the cells it is handed after those already put. A row's cells are
 * handed over by its map's own visit, which, unlike its iterator, makes no step object per cell.
 */
class FiniteSink {
  count = 0;

  constructor(
    readonly values: Float64Array,
    private readonly range: Float64Array,
  ) {}

  readonly put = (cell: Cell | null): void => {
    this.count = putFinite(this.values, this.count, cell, this.range);
  };
}

/** Reads the numbers of the shown rows' cells, a row's cells in map order, into the sink. */
function readAllCells(rows: readonly ColRowInfo[], sink: FiniteSink): void {
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r]!;
    if (!row.hidden) row.cellMap.forEach(sink.put);
  }
}

/**
 * The finite numbers of the shown rows' cells in grid order, read once, in place, into a list as
 * long as the grid has rows; a grid with a row of several cells is counted first and read into
 * a list of that length. The range receives the least and the greatest number, 0 and 0 when
 * there is none.
 */
export function getFiniteValues(grid: DataGrid, range: Float64Array): Float64Array {
  const views = grid.unmadeRows();
  let values = views === null ? null : readViews(views, range);
  if (values === null) {
    const rows = grid.rows ?? [];
    values = readSole(rows, range) ?? readEvery(rows, range);
  }
  if (values.length === 0) range.fill(0);
  return values;
}

/**
 * As `readSoleCells` of the rows at the places from, up to to, of rows made when first asked: a
 * row not made yet is shown and its number is the one read; a made row is read as made.
 */
function readViewStep(views: RowViews, from: number, to: number, numbers: Float64Array, values: Float64Array, count: number, range: Float64Array): number {
  let min = range[0]!;
  let max = range[1]!;
  for (let place = from; place < to; place++) {
    const row = views.madeAt(place);
    let v: number;
    if (row === null) v = numbers[views.indexAt(place)]!;
    else {
      if (row.hidden) continue;
      v = soleValue(row);
      if (v !== v && soleCellCount(row) > 1) return -1;
    }
    if (!Number.isFinite(v)) continue;
    values[count++] = v;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  range[0] = min;
  range[1] = max;
  return count;
}

/** The numbers of rows made when first asked, in the grid's order, without making a row; null where they are not one number a row, as read. */
function readViews(views: RowViews, range: Float64Array): Float64Array | null {
  const numbers = views.size === 1 ? views.numbersOf(0) : null;
  if (numbers === null) return null;
  const values = new Float64Array(views.count);
  range[0] = Infinity;
  range[1] = -Infinity;
  let count = 0;
  for (let from = 0; from < views.count && count >= 0; from += STEP) count = readViewStep(views, from, Math.min(views.count, from + STEP), numbers, values, count, range);
  return count < 0 ? null : values.subarray(0, count);
}

/** The numbers of the rows' only cells, null when a shown row holds several. */
function readSole(rows: readonly ColRowInfo[], range: Float64Array): Float64Array | null {
  const values = new Float64Array(rows.length);
  range[0] = Infinity;
  range[1] = -Infinity;
  const pending = rows[0]?.pendingCells() ?? null;
  const numbers = pending instanceof ReadCells && pending.size === 1 ? pending.unmadeNumbers(0) : null;
  // rows read off the numbers are those still pending on their read; without them, none is
  const read = numbers === null ? NO_READ : (pending as ReadCells);
  let count = 0;
  for (let from = 0; from < rows.length && count >= 0; from += STEP) {
    count = readSoleCells(rows, from, Math.min(rows.length, from + STEP), read, numbers ?? NO_NUMBERS, values, count, range);
  }
  return count < 0 ? null : values.subarray(0, count);
}

/** The numbers of all the rows' cells, counted first. */
function readEvery(rows: readonly ColRowInfo[], range: Float64Array): Float64Array {
  const sink = new FiniteSink(new Float64Array(countCells(rows)), range);
  range[0] = Infinity;
  range[1] = -Infinity;
  readAllCells(rows, sink);
  return sink.values.subarray(0, sink.count);
}

export function getNumBuckets(count: number, integers: boolean, min: number, max: number, override: number): number {
  if (min === max) return 1;
  const range = max - min;
  if (integers && range > 1 && range <= MAX_UNIT_RANGE) return override > 0 && override < range ? override : range;
  if (override > 0) return override;
  return Math.min(MAX_SQRT_BINS, Math.max(1, roundHalfAwayFromZero(Math.sqrt(count))));
}

export function getBuckets(n: number, integers: boolean, min: number, max: number): number[] {
  const w = (max - min) / n;
  const bounds = [min];
  let b = min;
  for (let i = 1; i < n; i++) {
    b += w;
    let shown = b;
    if (Number.isFinite(shown)) {
      if (w > 1) shown = roundHalfAwayFromZero(shown * 100) / 100;
      if (integers) shown = roundHalfAwayFromZero(shown);
    }
    bounds.push(shown);
  }
  bounds.push(max);
  return bounds;
}

/** The first bucket whose range holds the value, so a value on an inner boundary counts below it; -1 for none. */
function bucketOf(bounds: Float64Array, v: number): number {
  const n = bounds.length - 1;
  if (!(v >= bounds[0]!) || !(v <= bounds[n]!)) return -1;
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (v <= bounds[mid + 1]!) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * Whether the boundaries never fall and their range and even width are numbers, so a value's
 * bucket can be computed: over a range too wide to subtract the width reads 0, and a value's
 * distance from the first boundary may be no number at all.
 */
function evenlyRising(bounds: Float64Array, perWidth: number): boolean {
  if (!(perWidth > 0) || !Number.isFinite(perWidth)) return false;
  for (let i = 1; i < bounds.length; i++) if (!(bounds[i - 1]! <= bounds[i]!)) return false;
  return true;
}

/**
 * Each bucket's count, sum and first value, as values are counted into the buckets between the
 * boundaries. The count loops are handed its parts, not the tally: the last tally let go takes
 * its record layout with it at the next collection, and with that the loops' compiled code.
 */
class BucketTally {
  /** Whether a value's bucket can be computed from the even width (`evenlyRising`); else it is searched. */
  readonly rising: boolean;
  /** The inner boundaries between -Infinity and Infinity: a step along them stops at either end without a test of its own. */
  readonly inner: Float64Array;
  readonly counts: Int32Array;
  /** Each starts at -0, which adding a number leaves as that number, -0 included. */
  readonly sums: Float64Array;
  readonly firsts: Float64Array;

  constructor(readonly bounds: Float64Array) {
    const n = bounds.length - 1;
    this.rising = evenlyRising(bounds, n / (bounds[n]! - bounds[0]!));
    this.inner = bounds.slice();
    this.inner[0] = -Infinity;
    this.inner[n] = Infinity;
    this.counts = new Int32Array(n);
    this.sums = new Float64Array(n).fill(-0);
    this.firsts = new Float64Array(n);
  }
}

/**
 * The first bucket whose range holds a value of the range, over boundaries that never fall: the
 * even width points next to the bucket and a step or two along the boundaries settles it. A
 * value of the range lies at 0 to n widths from the first boundary, so truncating is rounding
 * down there.
 */
function evenBucket(v: number, first: number, perWidth: number, inner: Float64Array, top: number): number {
  let i = ((v - first) * perWidth) | 0;
  if (i > top) i = top;
  while (v <= inner[i]!) i--;
  while (v > inner[i + 1]!) i++;
  return i;
}

/** Counts and sums each value from, up to to, into the first bucket that holds it, and keeps each bucket's first value. */
function countStep(
  values: Float64Array, from: number, to: number, bounds: Float64Array, inner: Float64Array, rising: boolean, counts: Int32Array, sums: Float64Array, firsts: Float64Array,
): void {
  const n = bounds.length - 1;
  const top = n - 1;
  const first = bounds[0]!;
  const last = bounds[n]!;
  const perWidth = n / (last - first);
  for (let k = from; k < to; k++) {
    const v = values[k]!;
    if (!(v >= first && v <= last)) continue;
    const i = rising ? evenBucket(v, first, perWidth, inner, top) : bucketOf(bounds, v);
    const seen = counts[i]!;
    counts[i] = seen + 1;
    if (seen === 0) firsts[i] = v;
    sums[i] = sums[i]! + v;
  }
}

/** Counts, sums and keeps the first value of each bucket, a step of values at a time. */
function countIntoBuckets(values: Float64Array, tally: BucketTally): void {
  const { bounds, inner, rising, counts, sums, firsts } = tally;
  for (let from = 0; from < values.length; from += STEP) countStep(values, from, Math.min(values.length, from + STEP), bounds, inner, rising, counts, sums, firsts);
}

/**
 * As `countStep` of the numbers of the rows from, up to to, over boundaries that never fall,
 * which are each row's as read when row r is shown and read r of the read; false at the first
 * other row.
 */
function countReadStep(
  rows: readonly ColRowInfo[], from: number, to: number, read: ReadCells, numbers: Float64Array, inner: Float64Array, counts: Int32Array, sums: Float64Array, firsts: Float64Array, first: number, last: number,
): boolean {
  const top = counts.length - 1;
  const perWidth = counts.length / (last - first);
  for (let r = from; r < to; r++) {
    const row = rows[r]!;
    if (row.hidden || row.indexIn(read) !== r) return false;
    const v = numbers[r]!;
    if (!(v >= first && v <= last)) continue;
    const i = evenBucket(v, first, perWidth, inner, top);
    const seen = counts[i]!;
    counts[i] = seen + 1;
    if (seen === 0) firsts[i] = v;
    sums[i] = sums[i]! + v;
  }
  return true;
}

/** Whether a row at k from, up to to, of rows made when first asked is made. */
function someRowMadeStep(views: RowViews, from: number, to: number): boolean {
  for (let k = from; k < to; k++) if (views.madeOf(k) !== null) return true;
  return false;
}

/** The count of the finite numbers from, up to to, widening the range to them. */
function finiteRangeStep(numbers: Float64Array, from: number, to: number, range: Float64Array): number {
  let min = range[0]!;
  let max = range[1]!;
  let count = 0;
  for (let k = from; k < to; k++) {
    const v = numbers[k]!;
    if (!Number.isFinite(v)) continue;
    count++;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  range[0] = min;
  range[1] = max;
  return count;
}

/** The count of the finite numbers; the range receives the least and the greatest, as `getFiniteValues` gives them. */
function finiteRange(numbers: Float64Array, range: Float64Array): number {
  range[0] = Infinity;
  range[1] = -Infinity;
  let count = 0;
  for (let from = 0; from < numbers.length; from += STEP) count += finiteRangeStep(numbers, from, Math.min(numbers.length, from + STEP), range);
  if (count === 0) range.fill(0);
  return count;
}

/** Histograms: the values of every cell counted into equal-width buckets, one bar per bucket, edge to edge. */
export class HandlerHistogram extends HandlerBar {
  override readonly className: string = 'HandlerHistogram';
  numBucketsOverride = -1;
  integerBoundaries = false;

  override setData(grid: DataGrid | null): void {
    if (grid == null) return;
    grid.clearHiddenRows();
    this.originalData = grid;
    this.displayData = null;
    this.updateDataGrid2();
  }

  updateDataGrid2(): void {
    const g = this.scaleGraph;
    const from = this.displayData ?? this.originalData;
    if (g == null || from == null) return;
    g.setNumberFormatFromColumnFormat();
    g.updateNumberFormats(false);
    this.localProcessChartOptions();
    installRebuiltGrid(this, this.getHistogramFormatData(from));
  }

  getHistogramFormatData(grid: DataGrid): DataGrid {
    const source = grid.getColumn(0);
    this.integerBoundaries = source?.type === 'LONG';
    const tally = this.countAsRead(grid) ?? this.countFinite(grid);
    const bounds = Array.from(tally.bounds);
    const column = columnLike(source, source?.format ?? null);
    const rows = bounds.map((b) => new ColRowInfo().initWithNameAndType(this.formatBoundary(b), 'STRING'));
    this.placeValuesInRows(tally, rows, column);
    this.updateRowTotals(bounds, rows, column);
    return gridLike(grid, this.reverseRows(rows), column);
  }

  /** The buckets of a count of values over a range, an empty tally. */
  private tallyFor(count: number, range: Float64Array): BucketTally {
    const min = range[0]!;
    const max = range[1]!;
    const n = getNumBuckets(count, this.integerBoundaries, min, max, this.numBucketsOverride);
    return new BucketTally(Float64Array.from(getBuckets(n, this.integerBoundaries, min, max)));
  }

  private countFinite(grid: DataGrid): BucketTally {
    const range = new Float64Array(2);
    const values = getFiniteValues(grid, range);
    const tally = this.tallyFor(values.length, range);
    countIntoBuckets(values, tally);
    return tally;
  }

  /**
   * The tally of a grid whose rows are those its reader read, in that order, every one shown and
   * still as read: the values are the numbers read, counted in place, or as the rows are walked
   * where the grid lists its rows; null for any other grid.
   */
  private countAsRead(grid: DataGrid): BucketTally | null {
    const views = grid.unmadeRows();
    if (views !== null) return this.countUnmade(views);
    const rows = grid.rows ?? [];
    const read = rows[0]?.pendingCells() ?? null;
    const numbers = read instanceof ReadCells && read.size === 1 ? read.unmadeNumbers(0) : null;
    if (numbers === null || numbers.length !== rows.length) return null;
    const range = new Float64Array(2);
    const tally = this.tallyFor(finiteRange(numbers, range), range);
    const { bounds, inner, counts, sums, firsts } = tally;
    if (!tally.rising) return null;
    for (let from = 0; from < rows.length; from += STEP) {
      const to = Math.min(rows.length, from + STEP);
      if (!countReadStep(rows, from, to, read as ReadCells, numbers, inner, counts, sums, firsts, bounds[0]!, bounds.at(-1)!)) return null;
    }
    return tally;
  }

  /** The tally of rows made when first asked, none made yet and in the order read: the numbers read, counted in place. */
  private countUnmade(views: RowViews): BucketTally | null {
    const numbers = views.size === 1 && views.inReadOrder ? views.numbersOf(0) : null;
    if (numbers === null || numbers.length !== views.count) return null;
    for (let from = 0; from < views.count; from += STEP) if (someRowMadeStep(views, from, Math.min(views.count, from + STEP))) return null;
    const range = new Float64Array(2);
    const tally = this.tallyFor(finiteRange(numbers, range), range);
    countIntoBuckets(numbers, tally);
    return tally;
  }

  private formatBoundary(b: number): string {
    const g = this.scaleGraph;
    return g == null ? 'No Component Number formatter' : g.formatNumber(b);
  }

  /**
   * Puts each bucket's count and sum in the row of its bucket. A bucket's first value becomes the
   * row's one cell, which later carries the count; what reads a bucket row reads that cell, its
   * count and its sum, so the other values take no cell of their own. Counts stay small
   * integers: a row's count field that once held a fraction-capable number would move every
   * row of every grid to a wider layout, one row at a time, on its next read.
   */
  placeValuesInRows(tally: BucketTally, rows: readonly ColRowInfo[], column: ColRowInfo): void {
    const { counts, sums, firsts } = tally;
    for (let i = 0; i < counts.length; i++) {
      if (counts[i] === 0) continue;
      const cell = new Cell();
      cell.value = firsts[i]!;
      cell.col = column;
      const row = rows[i]!;
      row.addItem2(cell, true, 0);
      row.count = counts[i]!;
      row.sum = sums[i]!;
    }
  }

  updateRowTotals(bounds: readonly number[], rows: readonly ColRowInfo[], column: ColRowInfo): void {
    for (let i = 0; i < bounds.length - 1; i++) {
      const row = rows[i]!;
      let first = row.cellMap.get(0) ?? null;
      if (first == null) {
        first = new Cell();
        first.col = column;
        first.row = row;
        row.cellMap.set(0, first);
      }
      first.altValue = row.count;
      const lower = bounds[i]!;
      let shownLower = lower;
      if (i > 0) {
        const magnitude = Math.abs(lower);
        shownLower = this.integerBoundaries ? lower + 1 : lower + (magnitude < 1 ? magnitude / 1000 : 0.01);
      }
      first.addMetaDataCells(4);
      [lower, bounds[i + 1]!, shownLower, bounds[i + 1]!].forEach((v, k) => {
        const meta = new Cell();
        meta.value = v;
        first.addMetaData4(k, meta);
      });
    }
  }

  reverseRows(rows: ColRowInfo[]): ColRowInfo[] {
    return this.scaleGraph?.isHorizontal === true && rows.length > 1 ? [...rows].reverse() : rows;
  }

  override processChartOptions(): void {
    super.processChartOptions();
    this.localProcessChartOptions();
  }

  localProcessChartOptions(): void {
    const g = this.scaleGraph;
    if (g == null) return;
    this.numBucketsOverride = -1;
    const value = g.getValueScale() as PositionScale | null;
    for (const f of [value?.numberFormatter ?? null, g.dataLabelNumberFormatter, g.hoverNumberFormatter]) this.adjustNumberFormatterForNumbersOnly(f);
    if ((g.chartOptions?.size ?? 0) === 0) return;
    const bins = g.getChartOptionAsString('histogram_bins');
    if (bins != null) this.numBucketsOverride = Math.min(MAX_BINS, Math.max(MIN_BINS, getInt(bins, 0)));
    const color = g.getChartOptionAsString('symbol_color');
    if (color != null) g.getColorMgr().setChartOptionOverride2(0, color);
  }

  adjustNumberFormatterForNumbersOnly(formatter: NumberFormatter | null): void {
    if (formatter == null) return;
    formatter.applyValueFormatOverride('number');
    formatter.applyDecimalPlaces('.');
    formatter.setMultiplyBy100(false);
  }

  override format(renderer: IRenderer): void {
    const g = this.scaleGraph;
    if (g == null) return;
    g.setHandlerSupportsDrag(false);
    g.hoverFormatString = '%_VALUE';
    const hover = g.getOrCreateHoverLabel() as { showIfZeroValue?: boolean } | null;
    if (hover != null) hover.showIfZeroValue = true;
    super.format(renderer);
  }

  override createSeriesInfoObjs(
    graph: HandlerGraph, rows: ColRowInfo[] | null, categoryScale: Scale | null, valueScale: Scale | null, _second: Scale | null,
  ): void {
    if (rows == null) return;
    const cat = categoryScale as PositionScale | null;
    const scale = valueScale as PositionScale | null;
    const grid = graph.dataGrid;
    if (scale == null || cat == null || grid == null) {
      this.drawAllBars(-1, null);
      return;
    }
    const r = grid.getNumRows();
    const s = cat.getLength() / Math.max(1, r - 1);
    const col = grid.getFirstVisibleCol();
    const colIndex = col == null ? -1 : (grid.cols ?? []).indexOf(col);
    const index = col?.curIndex ?? 0;
    const mgr = graph.getColorMgr();
    const fill = new CFFill(mgr.setGetColorForIndex(index, graph.getColorForIndex(index)));
    const horizontal = graph.isHorizontal;
    const catMin = cat.getMinPosition();
    const valMin = scale.getMinPosition();
    const zero = scale.valueAxisKind === 'log' ? 0 : scale.getPositionForValue(0);
    const counted = this.rowsByCount(grid, colIndex, graph.reverseGradientDirection);
    const records: SrsBarInfo[] = [];
    for (let i = 0; i < r && colIndex >= 0; i++) {
      const row = horizontal ? i + 1 : i;
      if (row >= r) continue;
      const cell = grid.getCell(row, colIndex);
      const count = cell?.getValue() ?? NaN;
      if (cell == null || Number.isNaN(count)) continue;
      const rect = this.getBarRect(catMin, s * (i + 0.5), valMin, scale.getPositionForValue(count), zero, s - 1);
      if (rect.width < 1) rect.width = 1;
      if (rect.height < 1) rect.height = 1;
      let barFill = fill;
      if (count === 0) barFill = CFFill.TRANSPARENT;
      else if (graph.useGradientColors()) {
        const m = graph.gradientByValue ? counted.indexOf(grid.rows![row]!) : graph.reverseGradientDirection ? r - i - 2 : i;
        barFill = new CFFill(graph.getGradientColor(m, r - 1) ?? fill.color);
      }
      records.push(new SrsBarInfo().initBarWith1(this, cell, rect, null, barFill, null, -1, this.getLastState(cell, false)));
    }
    const series = new SeriesInfo();
    series.shapes = records;
    graph.seriesInfos = [series];
    this.drawAllBars(-1, null);
  }

  /** The rows that carry a count, by count descending, or ascending when the gradient runs the other way. */
  private rowsByCount(grid: DataGrid, colIndex: number, ascending: boolean): ColRowInfo[] {
    const rows = (grid.rows ?? []).filter((_, i) => colIndex >= 0 && grid.getCell(i, colIndex) != null);
    const count = (row: ColRowInfo) => row.cellMap.get(0)?.getValue() ?? NaN;
    return rows.sort((a, b) => (ascending ? count(a) - count(b) : count(b) - count(a)));
  }

  override calcMinMaxOverride(scale: Scale, _min: number, _max: number): MinMax | null {
    if (this.originalData == null) this.setData(this.scaleGraph?.dataGrid ?? null);
    const log = scale.valueAxisKind === 'log';
    let min = MAX_DOUBLE;
    let max = log ? MIN_POSITIVE : -MAX_DOUBLE;
    for (const row of this.displayData?.rows ?? []) {
      const v = row.getFirstCell()?.getValue() ?? NaN;
      if (Number.isNaN(v)) continue;
      if (v > max) max = v;
      if (v < min && (!log || v > 0)) min = v;
    }
    return new MinMax().initWith1(min, max);
  }

  override getDrillFilter(record: unknown, _tap: boolean): string | null {
    const cell = record instanceof SrsBarInfo ? record.cell : null;
    const low = cell?.getMetaDataCell(0) ?? null;
    const high = cell?.getMetaDataCell(1) ?? null;
    const shownLow = cell?.getMetaDataCell(2) ?? null;
    const shownHigh = cell?.getMetaDataCell(3) ?? null;
    if (cell == null || low == null || high == null || shownLow == null || shownHigh == null) return null;
    const filter = new FilterBase().initWith2(cell.getColName(), 'BETWEEN', cell.col);
    const texts = [getValueAsString(shownLow), getValueAsString(shownHigh)];
    filter.values = low.value > high.value ? texts.reverse() : texts;
    const source = this.scaleGraph?.dataGrid ?? null;
    filter.dateJoinColumn = source?.dateJoinColumn ?? null;
    filter.fiscal = source?.isFiscalCalendar() ?? false;
    return getDrillFilterFromFilter(getDrillFilterFromValues1(filter));
  }

  getApplyFilters(text: string | null, renderer: IRendererScale | null): (string | null)[] | null {
    const filters = getFiltersFromFiltersStringFull(renderer, text);
    if (filters == null || filters.length === 0) return null;
    return filters.map((f) => {
      f.operand = f.operand?.toUpperCase() ?? null;
      return getDrillFilterFromValues2(f, false);
    });
  }

  override closeZoomInFilter(): boolean {
    this.setData(this.originalData);
    return true;
  }

  override adjustDataAfterRowsHidden(): void {
    this.updateDataGrid2();
    if (this.displayData != null) this.displayData.hasHiddenRows = true;
  }

  override resetForTypeChange(): void {
    const g = this.graph;
    if (this.originalData != null && g != null) {
      if (g.dataGrid != null && g.dataGrid !== this.originalData) g.dataGrid.freeResources();
      this.originalData.clearHiddenRows();
      g.dataGrid = this.originalData;
    }
    this.displayData = null;
    this.integerBoundaries = false;
  }
}
