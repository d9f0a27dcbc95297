/*
 * Colours the body cells of a table's heat-map columns by where their values fall. The entry point
 * marks the columns to colour, then takes the diverging path or the linear or logarithmic one.
 * Each path leaves a list of ranges and a list of colours on the column, matched by index, and a
 * shared last step looks up each cell's value and sets its fill and text colour. The columns hold
 * the state between steps, so they must be marked and their spans set before ranges are built.
 */
import { CFColor } from '../color/cf_color';
import { getMinMaxForDiverging, getRangeValuesDiverging } from '../color/util_data_ranges';
import { isLightColor } from '../color/util_range_colors';
import { labelOn } from '../color/readable_label';
import type { MinMax as RangeSpan } from '../contracts/scales/min_max';
import { MinMax } from '../scales/min_max';
import { roundHalfAwayFromZero } from '../util/rounding';
import { getAvgValueForValues, getMedianValueForValues } from '../util/util_statistics';
import { getNumbersFromCommaSeparatedList } from '../util/util_options';
import type { TCell } from './t_cell';
import type { TRowCol } from './t_row_col';
import type { TableCSR } from './table_csr';
import type { TableGrid } from './table_grid';

/** Five greens from light to dark, for a heat-map column without a colour theme. */
const DEFAULT_COLORS = ['BBE491', 'A0D771', '80C25D', '559E38', '387B26'];
/**
 * These seed the running minimum and maximum, so a span without values keeps them unchanged. The
 * range builders test for them by identity to detect that case.
 */
const EMPTY_MIN = Number.MAX_VALUE;
const EMPTY_MAX = -Number.MAX_VALUE;

/** Total, subtotal, header and subtotal header rows are never coloured by ranges and never count toward a span. */
function isBodyCell(cell: TCell): boolean {
  const row = cell.row;
  return row != null && !row.isTotalRowCol && !row.isSubTotalRowCol() && !row.isHeaderRowCol && !row.isSubTotalHeader;
}

/**
 * The cell's own number wins and the data cell's value stands in when it is NaN. With neither, the
 * result is NaN, which valuesOf drops.
 */
function cellNumber(cell: TCell): number {
  if (!Number.isNaN(cell.value)) return cell.value;
  return cell.dataCell?.getValue() ?? NaN;
}

/** Colours the heat-map columns' body cells by the range of their values. */
export function applyColorRanges(table: TableCSR): void {
  const grid = table.tableGrid;
  if (!table.heatmapType || grid == null || grid.cols.length === 0) return;
  // The flag goes onto the columns first because applyColumnRanges chooses between linear and
  // logarithmic ranges by the column's copy, not the table's.
  for (const column of grid.cols) column.useLogScale = table.useLogScale;
  applyHeatMapColumnSettings(grid, table.heatmapColumnsText);
  if (table.diverging) applyColorRangesDiverging(table, grid);
  else applyLinearOrLogRanges(table, grid);
}

function applyHeatMapColumnSettings(grid: TableGrid, text: string | null): void {
  // Without a list every numeric column is coloured. A list holds positions counted from one, so
  // "2,3" picks grid.cols[1] and grid.cols[2]; positions below one or past the last column are
  // skipped, and a listed column that is not numeric is switched off.
  if (text == null || text === '') {
    for (const column of grid.cols) if (column.isNumeric) column.applyColorRanges = true;
    return;
  }
  for (const n of getNumbersFromCommaSeparatedList(text)) {
    const column = n >= 1 ? grid.cols[n - 1] : undefined;
    if (column != null) column.applyColorRanges = column.isNumeric;
  }
}

function heatMapColumns(grid: TableGrid): TRowCol[] {
  return grid.cols.filter((c) => c.applyColorRanges);
}

function applyLinearOrLogRanges(table: TableCSR, grid: TableGrid): void {
  // One span is shared by the heat-map columns here: with linear values 0 to 10 in one and 0 to 50
  // in another, both get 0 to 50. By column, the bounds are not set here, and the range builders
  // fill those that are NaN from the column's own values.
  if (!table.rangeByColumn) {
    const [min, max] = table.useLogScale ? overallLogSpan(grid) : spanOfValues(heatMapColumns(grid));
    for (const column of heatMapColumns(grid)) [column.rangeMin, column.rangeMax] = [min, max];
  }
  for (const column of grid.cols) if (column.isNumeric) applyColumnRanges(table, column);
}

/** The values of the body cells of some columns, hidden rows and columns included. */
function valuesOf(columns: readonly TRowCol[]): number[] {
  const values: number[] = [];
  for (const column of columns) {
    for (const cell of column.cellMap.values()) {
      if (cell.dataCell == null || cell.column == null || !isBodyCell(cell)) continue;
      const v = cellNumber(cell);
      if (!Number.isNaN(v)) values.push(v);
    }
  }
  return values;
}

function spanOfValues(columns: readonly TRowCol[]): [number, number] {
  const values = valuesOf(columns);
  return [values.reduce((a, b) => Math.min(a, b), EMPTY_MIN), values.reduce((a, b) => Math.max(a, b), EMPTY_MAX)];
}

/** The values a column's own span counts: its shown body cells. */
function shownValues(column: TRowCol): number[] {
  if (column.hidden) return [];
  const values: number[] = [];
  for (const cell of column.cellMap.values()) {
    if (cell.dataCell == null || cell.row?.hidden === true || !isBodyCell(cell)) continue;
    const v = cell.dataCell.getValue();
    if (!Number.isNaN(v)) values.push(v);
  }
  return values;
}

const minOf = (values: readonly number[]) => values.reduce((a, b) => Math.min(a, b), EMPTY_MIN);
const maxOf = (values: readonly number[]) => values.reduce((a, b) => Math.max(a, b), EMPTY_MAX);

/** Every column counts toward the logarithmic span, and only positive values start it. */
function overallLogSpan(grid: TableGrid): [number, number] {
  let [min, max] = [EMPTY_MIN, NaN];
  for (const column of grid.cols) {
    const values = shownValues(column);
    min = Math.min(min, minOf(values.filter((v) => v > 0)));
    const top = maxOf(values);
    // The maximum starts as NaN, and the negated comparison is true against NaN, so the first
    // positive top is accepted. Writing it as top > max would never replace the NaN.
    if (top > 0 && !(top <= max)) max = top;
  }
  return [min, max];
}

function applyColumnRanges(table: TableCSR, column: TRowCol): void {
  const r = column;
  if (!r.applyColorRanges) return;
  r.rangeColors = table.rangeColors ?? DEFAULT_COLORS.map((hex) => new CFColor().initWith3(hex));
  if (r.useLogScale) calcLogRanges(column, r);
  else calcRanges(column, r);
  if (r.ranges == null) return;
  for (const cell of column.cellMap.values()) if (isBodyCell(cell)) applyRangeColorFromColumn(cell);
}

function calcRanges(column: TRowCol, r: TRowCol): void {
  const n = r.rangeColors!.length;
  const values = shownValues(column);
  // Only a NaN bound is worked out here, which keeps a span already set for the whole table.
  if (Number.isNaN(r.rangeMin)) r.rangeMin = minOf(values);
  if (Number.isNaN(r.rangeMax)) r.rangeMax = maxOf(values);
  if (r.rangeMin === EMPTY_MIN || r.rangeMax === EMPTY_MAX) return;
  r.ranges = [];
  // A single value has no width to divide, so one range holds it and its cells take the first
  // colour.
  if (r.rangeMax === r.rangeMin) {
    r.ranges.push(new MinMax().initWith1(r.rangeMin, r.rangeMax));
    return;
  }
  const [min, max] = [r.rangeMin, r.rangeMax];
  let step = (max - min) / n;
  // Wide or large spans get whole-number edges. For 0 to 103 with five colours the step 20.6
  // becomes 21, giving 0–21, 21–42, 42–63, 63–84 and 84–103.
  if (max - min > 30 || max > 100) {
    r.rangeMin = Math.floor(min);
    r.rangeMax = Math.ceil(max);
    step = roundHalfAwayFromZero(step);
  }
  let lo = r.rangeMin;
  for (let i = 0; i < n; i++) {
    // The last range ends on the maximum itself, since adding up rounded steps can miss it: five
    // steps of 21 would reach 105, not 103.
    const hi = i === n - 1 ? r.rangeMax : lo + step;
    r.ranges.push(new MinMax().initWith1(lo, hi));
    lo = hi;
  }
}

function calcLogRanges(column: TRowCol, r: TRowCol): void {
  const n = r.rangeColors!.length;
  const values = shownValues(column);
  // Zero and negative values are left out because their logarithm is not a finite number.
  if (Number.isNaN(r.rangeMin)) r.rangeMin = minOf(values.filter((v) => v > 0));
  if (Number.isNaN(r.rangeMax)) r.rangeMax = maxOf(values);
  if (r.rangeMin === EMPTY_MIN || r.rangeMax === EMPTY_MAX || Number.isNaN(r.rangeMin) || Number.isNaN(r.rangeMax)) return;
  const [a, b] = [Math.log(r.rangeMin), Math.log(r.rangeMax)];
  r.ranges = [];
  if (r.rangeMax === r.rangeMin) {
    r.ranges.push(new MinMax().initWith1(r.rangeMin, r.rangeMax));
    return;
  }
  // Steps are equal in the logarithm, so each range spans the same ratio. From 1 to 100000 with
  // five colours the edges are about 1, 10, 100, 1000, 10000 and 100000.
  let g = a;
  for (let i = 0; i < n; i++) {
    const lo = Math.exp(g);
    g += (b - a) / n;
    const hi = Math.exp(g);
    // The outer edges come from the span itself, because Math.exp(Math.log(x)) can be slightly off
    // and would push the smallest or largest value out of its range.
    r.ranges.push(new MinMax().initWith1(i === 0 ? r.rangeMin : lo, i === n - 1 && i >= 1 ? r.rangeMax : hi));
  }
}

/** The first range that holds the value; a value below the span takes the first colour. */
function getColorForValue(r: TRowCol, x: number): CFColor | null {
  // Both ends are inclusive and neighbours share an edge, so a value on it takes the lower range:
  // 21 in 0–21 and 21–42 gets the first colour.
  const index = (r.ranges ?? []).findIndex((range) => range.min <= x && x <= range.max);
  if (index >= 0) return r.rangeColors?.[index] ?? null;
  // In a logarithmic column this is how zero and negative values get a colour. A value above every
  // range, or NaN, gets none.
  return x < r.rangeMin ? (r.rangeColors?.[0] ?? null) : null;
}

function applyRangeColorFromColumn(cell: TCell): void {
  const column = cell.column;
  if (column == null) return;
  const r = column;
  if (r.ranges == null) return;
  const colour = getColorForValue(r, cell.getValue());
  // The fill is assigned even when it is null, while the text colour changes only along with a
  // real fill, to contrast with it.
  cell.fillColor = colour;
  if (colour != null) cell.textColor = labelOn(colour, isLightColor(colour) ? CFColor.TEXT_DARKER_GRAY : CFColor.WHITE);
}

function midpointOf(table: TableCSR, values: number[]): number {
  switch (table.midpointValueType) {
    case 1: return getAvgValueForValues(values);
    case 2: return 0;
    case 3: return table.midpointValue;
    // With no values the midpoint is 0, and the median is not asked for.
    default: return values.length === 0 ? 0 : getMedianValueForValues(values);
  }
}

/** Ranges below and above a midpoint, by column or over all heat-map columns. */
function applyColorRangesDiverging(table: TableCSR, grid: TableGrid): void {
  const divergingRanges = (values: number[], colors: CFColor[]) => {
    // The midpoint is computed once and passed to both span calls and the range builder, so the
    // two sides meet at the same value.
    const m = midpointOf(table, values);
    return getRangeValuesDiverging(table.balancedDistribution, colors, colors.length, table.showMidpoint, getMinMaxForDiverging(values, true, m), getMinMaxForDiverging(values, false, m), m);
  };
  // Takes finished ranges instead of calculating them. The ranges and colours must be set before
  // the loop, which reads both from the column.
  const provided = (column: TRowCol, ranges: RangeSpan[], colors: CFColor[]) => {
    const r = column;
    if (!r.applyColorRanges) return;
    r.rangeColors = colors;
    r.ranges = ranges;
    for (const cell of column.cellMap.values()) if (isBodyCell(cell)) applyRangeColorFromColumn(cell);
  };
  if (table.rangeByColumn) {
    for (const column of heatMapColumns(grid).filter((c) => c.isNumeric)) {
      // Each column gets its own copy of the colours, and the same array goes to the range builder
      // and the column, so the table's list is not shared between columns.
      const colors = [...(table.rangeColors ?? [])];
      provided(column, divergingRanges(valuesOf([column]), colors), colors);
    }
    return;
  }
  const colors = table.rangeColors ?? [];
  // Here one set of ranges and one colour array serve all the columns, so changing either in place
  // through one column would show in the others.
  const ranges = divergingRanges(valuesOf(heatMapColumns(grid)), colors);
  for (const column of grid.cols) if (column.isNumeric) provided(column, ranges, colors);
}
