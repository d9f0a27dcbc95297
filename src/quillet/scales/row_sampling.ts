import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { RowViews } from '../grid/row_views';
import type { Scale } from './scale';

/** The sum with the cell's shown value added, its alternate value where it has one; NaN adds nothing. */
function addShownValue(sum: number, cell: Cell | null): number {
  if (cell === null) return sum;
  const v = Number.isNaN(cell.altValue) ? cell.value : cell.altValue;
  return Number.isNaN(v) ? sum : sum + v;
}

/**
 * Keeps about one row per pixel of a long axis: after the first, per pixel the row of the
 * largest sum (the most negative among negatives), and the last row visited.
 */
export function sampleRowsToDisplay(scale: Scale, length: number, rowCount: number): void {
  const grid = scale.graph?.getData() ?? null;
  const views = grid?.unmadeRows() ?? null;
  if (views !== null) {
    scale.rowsToDisplay = sampledViews(views, length, rowCount);
    return;
  }
  const first = grid?.getFirstVisibleRow() ?? null;
  const rows: ColRowInfo[] = [];
  scale.rowsToDisplay = rows;
  if (grid === null || first === null) return;
  rows.push(first);
  let p = 0;
  let e = 0;
  let candidate: ColRowInfo | null = null;
  let best = 0;
  let lastVisited: ColRowInfo | null = null;
  for (let row = grid.getNextVisibleRow(first); row !== null; row = grid.getNextVisibleRow(row)) {
    const s = getRowSum(row);
    if (candidate === null) {
      candidate = row;
      best = s;
    } else if ((s >= 0 && s > best) || (s < 0 && best < 0 && best > s)) {
      candidate = row;
      best = s;
    }
    p += length / rowCount;
    lastVisited = row;
    if (Math.trunc(p) > e) {
      rows.push(candidate);
      candidate = null;
      lastVisited = null;
      e = Math.trunc(p);
      best = 0;
    }
  }
  if (lastVisited !== null) rows.push(lastVisited);
}

/** The sum of a row's shown values, as sampling compares rows. */
export function getRowSum(row: ColRowInfo): number {
  const pending = row.pendingRowSize();
  if (pending >= 0) {
    let sum = 0;
    for (let key = 0; key < pending; key++) {
      const v = row.valueOfCell(key);
      if (v === v) sum += v;
    }
    return sum;
  }
  const cells = row.cellMap;
  // sampling sums every row: a row of one cell is read without a walk
  if (cells.size === 1) return addShownValue(0, cells.firstValue() ?? null);
  let sum = 0;
  for (const cell of cells.values()) sum = addShownValue(sum, cell);
  return sum;
}

/**
 * `sampleRowsToDisplay` over rows made when first asked, each sum as `getRowSum` gives it: a
 * row not made yet is shown and sums the numbers of its cells. Only the rows kept are made.
 */
function sampledViews(views: RowViews, length: number, rowCount: number): ColRowInfo[] {
  const count = views.count;
  // the made rows' sums and whether each is hidden, by k; the rest are read from the columns
  const state = new Uint8Array(count);
  const madeSums = new Float64Array(views.madeIndexes.length === 0 ? 0 : count);
  for (const k of views.madeIndexes) {
    const row = views.madeByIndex[k]!;
    state[k] = row.hidden ? HIDDEN : SHOWN;
    if (!row.hidden) madeSums[k] = getRowSum(row);
  }
  const places = sampledPlaces(count, views.indexOfPlace, unmadeSums(views), state, madeSums, length / rowCount);
  return places.map((place) => views.rowAt(place));
}

const SHOWN = 1;
const HIDDEN = 2;

/** The sums of the cells of each row not made yet by k, as `getRowSum` adds them: NaN for one of a single cell without a number. */
function unmadeSums(views: RowViews): Float64Array {
  const numbers = Array.from({ length: views.size }, (_, key) => views.numbersOf(key));
  if (numbers.length === 1 && numbers[0] !== null) return numbers[0]!;
  const sums = new Float64Array(views.count);
  for (let key = 0; key < numbers.length; key++) {
    const list = numbers[key];
    for (let k = 0; k < sums.length; k++) {
      const v = list != null ? (list[k] as number) : views.valueOf(k, key);
      if (v === v) sums[k] = (sums[k] as number) + v;
    }
  }
  return sums;
}

/**
 * The places `sampleRowsToDisplay` keeps, of rows read by their k (`order`, null for places in
 * the order read), each not made yet (state 0, summing its `sums` entry, NaN as 0) or made
 * (`SHOWN` with its `madeSums` entry, or `HIDDEN`). Numbers and typed lists alone: its code
 * outlives the objects of a chart, which a full collection takes.
 */
function sampledPlaces(
  count: number, order: Int32Array | null, sums: Float64Array, state: Uint8Array, madeSums: Float64Array, step: number,
): number[] {
  const places: number[] = [];
  let first = 0;
  while (first < count && state[order === null ? first : (order[first] as number)] === HIDDEN) first++;
  if (first === count) return places;
  places.push(first);
  let p = 0;
  let e = 0;
  let candidate = -1;
  let best = 0;
  let lastVisited = -1;
  for (let i = first + 1; i < count; i++) {
    const k = order === null ? i : (order[i] as number);
    const made = state[k] as number;
    if (made === HIDDEN) continue;
    const v = sums[k] as number;
    const s = made === SHOWN ? (madeSums[k] as number) : v === v ? v : 0;
    if (candidate === -1) {
      candidate = i;
      best = s;
    } else if ((s >= 0 && s > best) || (s < 0 && best < 0 && best > s)) {
      candidate = i;
      best = s;
    }
    p += step;
    lastVisited = i;
    if (Math.trunc(p) > e) {
      places.push(candidate);
      candidate = -1;
      lastVisited = -1;
      e = Math.trunc(p);
      best = 0;
    }
  }
  if (lastVisited !== -1) places.push(lastVisited);
  return places;
}
