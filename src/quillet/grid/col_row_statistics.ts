import { roundHalfAwayFromZero } from '../util/rounding';
import { StringUtils } from '../util/string_utils';
import {
  getAvgValueForValues,
  getMaxValueForValues,
  getMedianValueForValues,
  getMinValueForValues,
  getSumForValuesOrNaN,
} from '../util/util_statistics';
import type { Cell } from './cell';
import type { ColRowInfo } from './col_row_info';
import type { DataGrid } from './data_grid';
import type { RowViews } from './row_views';

const isNumber = (x: number): boolean => !Number.isNaN(x);

// The numbers of a cell; a NaN shown number stays NaN whatever the projection.
const low = (c: Cell): number => {
  const v = c.getValue();
  return isNumber(v) && c.projectedValue < v ? c.projectedValue : v;
};
const high = (c: Cell): number => {
  const v = c.getValue();
  return isNumber(v) && c.projectedValue > v ? c.projectedValue : v;
};
const lowPlain = (c: Cell): number => (c.projectedValue < c.value ? c.projectedValue : c.value);

// Which cells count; each takes the scale side, so a walk needs no closure of its own.
type Counts = (c: Cell, secondary: boolean) => boolean;
const columnVisible = (c: Cell): boolean => c.col !== null && !c.col.hidden;
const visible = (c: Cell): boolean => columnVisible(c) && (c.row === null || !c.row.hidden);
const present = (c: Cell): boolean => (c.col === null || !c.col.hidden) && (c.row === null || !c.row.hidden);
const onSide = (c: Cell, secondary: boolean): boolean => (c.col?.usesSecondaryScale ?? false) === secondary;
const shownOnSide: Counts = (c, secondary) => visible(c) && onSide(c, secondary);
const shownAboveZero: Counts = (c, secondary) => shownOnSide(c, secondary) && low(c) > 0;
const stackedBelowZero: Counts = (c, secondary) => columnVisible(c) && onSide(c, secondary) && low(c) < 0;
const stackedAboveZero: Counts = (c, secondary) => columnVisible(c) && onSide(c, secondary) && high(c) > 0;
const groupedBelowZero: Counts = (c, secondary) => columnVisible(c) && onSide(c, secondary) && c.getValue() < 0;
const value = (c: Cell): number => c.getValue();

function* cellsOf(info: ColRowInfo, counts: (c: Cell) => boolean): Generator<Cell> {
  for (const cell of info.cellMap.values()) if (cell !== null && counts(cell)) yield cell;
}

// One step of each fold, so that a record of one cell, as most rows are, is read without a walk.
type Step = (result: number, cell: Cell | null, counts: Counts, secondary: boolean, num: (c: Cell) => number) => number;

const lower: Step = (result, cell, counts, secondary, num) => {
  if (cell === null || !counts(cell, secondary)) return result;
  const v = num(cell);
  return v < result ? v : result;
};

const higher: Step = (result, cell, counts, secondary, num) => {
  if (cell === null || !counts(cell, secondary)) return result;
  const v = num(cell);
  return v > result ? v : result;
};

/** NaN until the first number; the sum of the numbers after that. */
const addTo = (sum: number, v: number): number => (Number.isNaN(sum) ? v : sum + v);

const added: Step = (sum, cell, counts, secondary, num) => (cell === null || !counts(cell, secondary) ? sum : addTo(sum, num(cell)));

function fold(info: ColRowInfo, step: Step, start: number, counts: Counts, secondary: boolean, num: (c: Cell) => number): number {
  const cells = info.cellMap;
  if (cells.size === 1) return step(start, cells.firstValue() ?? null, counts, secondary, num);
  let result = start;
  for (const cell of cells.values()) result = step(result, cell, counts, secondary, num);
  return result;
}

function smallest(info: ColRowInfo, counts: Counts, secondary: boolean, num: (c: Cell) => number): number {
  return fold(info, lower, Number.MAX_VALUE, counts, secondary, num);
}

function largest(info: ColRowInfo, counts: Counts, secondary: boolean, num: (c: Cell) => number): number {
  return fold(info, higher, -Number.MAX_VALUE, counts, secondary, num);
}

function cumulative(info: ColRowInfo, counts: Counts, secondary: boolean, num: (c: Cell) => number): number {
  return fold(info, added, NaN, counts, secondary, num);
}

export function getMinValueIncludingProjections(info: ColRowInfo, secondary: boolean): number {
  return smallest(info, shownOnSide, secondary, low);
}

export function getMaxValueIncludingProjections(info: ColRowInfo, secondary: boolean): number {
  return largest(info, shownOnSide, secondary, high);
}

/** The ends of a range over many rows; each stays NaN until a number counts. */
export interface RowRange {
  min: number;
  max: number;
}

function widenByCell(range: RowRange, cell: Cell | null, secondary: boolean): void {
  if (cell === null || !shownOnSide(cell, secondary)) return;
  const top = high(cell);
  const bottom = low(cell);
  if (top > -Number.MAX_VALUE && !(top <= range.max)) range.max = top;
  if (bottom < Number.MAX_VALUE && !(bottom >= range.min)) range.min = bottom;
}

/** As `widenByCell` of each cell of a row whose cells are not made yet: without projections a value is both ends. */
function widenByPendingRow(range: RowRange, row: ColRowInfo, size: number, secondary: boolean): void {
  if (row.hidden) return;
  for (let key = 0; key < size; key++) {
    const col = row.columnOfCell(key);
    if (col == null || col.hidden || col.usesSecondaryScale !== secondary) continue;
    const v = row.valueOfCell(key);
    if (v > -Number.MAX_VALUE && !(v <= range.max)) range.max = v;
    if (v < Number.MAX_VALUE && !(v >= range.min)) range.min = v;
  }
}

/**
 * `widenByIncludingProjections` of each shown row of the views in turn, `limit` rows at most
 * where it is above 0: the rows not made yet are read from their columns, and none is made.
 */
export function widenByRowViews(range: RowRange, views: RowViews, limit: number, secondary: boolean): void {
  // every row not made yet has the same columns: those on this side are found once
  const keys: number[] = [];
  const numbers: (Float64Array | null)[] = [];
  for (let key = 0; key < views.size; key++) {
    const col = views.columnOf(key);
    if (col == null || col.hidden || col.usesSecondaryScale !== secondary) continue;
    keys.push(key);
    numbers.push(views.numbersOf(key));
  }
  if (limit <= 0 && numbers.every((list) => list !== null)) {
    // every row counts, in any order: the rows not made are read in one pass of each column
    const ends = new Float64Array([range.min, range.max]);
    for (const list of numbers) widenByNumbers(ends, list, views.madeMask);
    range.min = ends[0]!;
    range.max = ends[1]!;
    for (const k of views.madeIndexes) {
      const made = views.madeByIndex[k]!;
      if (!made.hidden) widenByIncludingProjections(range, made, secondary);
    }
    return;
  }
  let count = 0;
  const rows = views.madeByIndex;
  const order = views.indexOfPlace;
  for (let place = 0; place < views.count; place++) {
    const k = order === null ? place : (order[place] as number);
    const made = rows[k];
    if (made !== undefined && made.hidden) continue;
    if (limit > 0 && count >= limit) break;
    count++;
    if (made !== undefined) {
      widenByIncludingProjections(range, made, secondary);
      continue;
    }
    for (let j = 0; j < keys.length; j++) {
      const list = numbers[j];
      const v = list != null ? (list[k] as number) : views.valueAt(place, keys[j]!);
      if (v > -Number.MAX_VALUE && !(v <= range.max)) range.max = v;
      if (v < Number.MAX_VALUE && !(v >= range.min)) range.min = v;
    }
  }
}

/**
 * Widens the ends (smallest, largest) by the numbers whose place `skip` leaves 0, as a row
 * widens a range. Numbers and typed lists alone: its code outlives a chart's objects.
 */
function widenByNumbers(ends: Float64Array, numbers: Float64Array, skip: Uint8Array): void {
  let min = ends[0]!;
  let max = ends[1]!;
  for (let k = 0; k < numbers.length; k++) {
    if (skip[k] !== 0) continue;
    const v = numbers[k]!;
    if (v > -Number.MAX_VALUE && !(v <= max)) max = v;
    if (v < Number.MAX_VALUE && !(v >= min)) min = v;
  }
  ends[0] = min;
  ends[1] = max;
}

/**
 * Widens `range` by the row's shown numbers on one side, projections included: the ends the two
 * functions above give, taken in one walk of the row, as a value scale reads every row of a grid.
 */
export function widenByIncludingProjections(range: RowRange, info: ColRowInfo, secondary: boolean): void {
  const pending = info.pendingRowSize();
  if (pending >= 0) {
    widenByPendingRow(range, info, pending, secondary);
    return;
  }
  const cells = info.cellMap;
  if (cells.size === 1) {
    widenByCell(range, cells.firstValue() ?? null, secondary);
    return;
  }
  for (const cell of cells.values()) widenByCell(range, cell, secondary);
}

/** Zero itself never counts, so a log scale can start above it. */
export function getMinValueNonNegative(info: ColRowInfo, secondary: boolean): number {
  return smallest(info, shownAboveZero, secondary, low);
}

/** The bottom of a stack: its negative parts. */
export function getCumMinValue(info: ColRowInfo, secondary: boolean): number {
  return cumulative(info, stackedBelowZero, secondary, low);
}

/** The top of a stack: its positive parts. */
export function getCumMaxValue(info: ColRowInfo, secondary: boolean): number {
  return cumulative(info, stackedAboveZero, secondary, high);
}

function groupedSums(info: ColRowInfo, split: number, counts: Counts, secondary: boolean, num: (c: Cell) => number): [number, number] {
  let first = NaN;
  let second = NaN;
  for (const cell of info.cellMap.values()) {
    if (cell === null || !counts(cell, secondary)) continue;
    if ((cell.col as ColRowInfo).curIndex < split) first = addTo(first, num(cell));
    else second = addTo(second, num(cell));
  }
  return [first, second];
}

/** Grouped stacked bars whose second stack group starts at the column of current index split. */
export function getGroupedCumMinValue(info: ColRowInfo, split: number, secondary: boolean): number {
  const [first, second] = groupedSums(info, split, groupedBelowZero, secondary, value);
  return isNumber(first) && isNumber(second) && first < second ? first : second;
}

export function getGroupedCumMaxValue(info: ColRowInfo, split: number, secondary: boolean): number {
  const [first, sum2] = groupedSums(info, split, stackedAboveZero, secondary, high);
  const second = Number.isNaN(sum2) && isNumber(first) && info.cellMap.size >= split ? 0 : sum2;
  return isNumber(first) && isNumber(second) && first > second ? first : second;
}

export function getMinOrigValue(info: ColRowInfo): number {
  return smallest(info, shownOnSide, false, lowPlain);
}

export function getOrigValuesNonProjected(info: ColRowInfo): number[] {
  const values: number[] = [];
  for (const c of info.cellMap.values()) if (c !== null && visible(c) && isNumber(c.value)) values.push(c.value);
  return values;
}

export function getAvgOrigValue(info: ColRowInfo): number {
  return getAvgValueForValues(getOrigValuesNonProjected(info));
}

export function getValuesNonCalculated(info: ColRowInfo): number[] {
  const counts = (c: Cell): boolean =>
    visible(c) && onSide(c, false) && isNumber(c.getValue()) && !(c.row?.isCalculated ?? false) && !(c.col?.isCalculated ?? false);
  const values: number[] = [];
  for (const c of info.cellMap.values()) if (c !== null && counts(c)) values.push(c.getValue());
  return values;
}

/** A column's shown numbers over the first limit visible rows of the grid. */
export function getValuesWithDisplayLimitOtherHidden(info: ColRowInfo, grid: DataGrid, limit: number, primaryOnly: boolean): number[] {
  const values: number[] = [];
  let row = grid.getFirstVisibleRow();
  for (let n = 0; n < limit && row !== null; n++, row = grid.getNextVisibleRow(row)) {
    const cell = info.cellMap.get(row.origIndex);
    if (!cell || !visible(cell) || Number.isNaN(cell.getValue()) || (primaryOnly && !onSide(cell, false))) continue;
    values.push(cell.getValue());
  }
  return values;
}

export function getMedianValueWithDisplayLimitOtherHidden(info: ColRowInfo, grid: DataGrid, limit: number): number {
  return getMedianValueForValues(getValuesWithDisplayLimitOtherHidden(info, grid, limit, false));
}

export function getAvgValueWithDisplayLimitOtherHidden(info: ColRowInfo, grid: DataGrid, limit: number): number {
  return getAvgValueForValues(getValuesWithDisplayLimitOtherHidden(info, grid, limit, false));
}

export function getMaxValueWithDisplayLimitOtherHidden(info: ColRowInfo, grid: DataGrid, limit: number): number {
  return getMaxValueForValues(getValuesWithDisplayLimitOtherHidden(info, grid, limit, true));
}

export function getMinValueWithDisplayLimitOtherHidden(info: ColRowInfo, grid: DataGrid, limit: number): number {
  return getMinValueForValues(getValuesWithDisplayLimitOtherHidden(info, grid, limit, true));
}

export function getMetaDataCellSumOrNaN(info: ColRowInfo, metaIndex: number): number {
  return getSumForValuesOrNaN(info.getValuesForMetaDataCell(metaIndex));
}

export function hasNullValues(info: ColRowInfo): boolean {
  for (const cell of cellsOf(info, present)) if (Number.isNaN(cell.getValue())) return true;
  return false;
}

/** Within a millionth of its own size of an integer, hidden cells and both scales included. */
export function allValuesAppearToBeInteger(info: ColRowInfo): boolean {
  for (const cell of cellsOf(info, () => true)) {
    const v = isNumber(cell.projectedValue) ? cell.projectedValue : cell.getValue();
    const r = roundHalfAwayFromZero(v);
    const d = v / 1_000_000;
    if (!((v >= 0 && r - d <= v && v <= r + d) || (v <= 0 && v + d <= r && r <= v - d))) return false;
  }
  return true;
}

/** The group texts of the row's first cell, as "group1|group2"; -1 leaves a group out. */
export function getTrellisUniqueNameForRow(info: ColRowInfo, firstIndex: number, secondIndex: number): string {
  const cell = info.getFirstCell();
  const text = (index: number): string | null => cell?.getMetaDataCell(index)?.text ?? null;
  const first = firstIndex === -1 ? '' : StringUtils.concat(text(firstIndex), '|');
  return secondIndex === -1 ? first : StringUtils.concat(first, text(secondIndex));
}
