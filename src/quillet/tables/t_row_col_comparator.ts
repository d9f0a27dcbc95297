import type { ColumnSort } from '../grid/column_sort';
import { compareTwoStringsAlpha } from '../util/util_sorting';
import type { TCell } from './t_cell';
import type { TRowCol } from './t_row_col';

/** A section of table rows as the comparator sees it: its row, or none. */
export interface TRowColSection {
  row: TRowCol | null;
}

/** A cell's own number, else its data cell's, else none. */
export function getValueOrNull(cell: TCell | null | undefined): number | null {
  if (cell == null) return null;
  if (!Number.isNaN(cell.value)) return cell.value;
  const data = cell.dataCell?.getValue() ?? NaN;
  return Number.isNaN(data) ? null : data;
}

/** -0 before 0, NaN after every number. */
function compareDoubles(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (Number.isNaN(a) || Number.isNaN(b)) return Number.isNaN(a) ? (Number.isNaN(b) ? 0 : 1) : -1;
  return Object.is(a, -0) === Object.is(b, -0) ? 0 : Object.is(a, -0) ? -1 : 1;
}

/**
 * Orders sections of table rows by the value of one column: header rows first, the total
 * row first or last, rows without a value after all others in both directions.
 */
export class TRowColComparator {
  sort: ColumnSort | null = null;
  substituteValue = Number.MAX_VALUE;
  totalBefore = false;

  initWith1(sort: ColumnSort, totalBefore: boolean): this {
    this.sort = sort;
    this.totalBefore = totalBefore;
    this.substituteValue = sort.sortOrder === -1 ? -Number.MAX_VALUE : Number.MAX_VALUE;
    return this;
  }

  compare(a: TRowColSection | null, b: TRowColSection | null): number {
    if (a == null || b == null) return 0;
    const ra = a.row;
    const rb = b.row;
    if (ra?.isHeaderRowCol === true) return rb?.isHeaderRowCol === true ? 0 : -1;
    if (rb?.isHeaderRowCol === true) return 1;
    // two totals are one place: the order stays antisymmetric
    if (ra?.isTotalRowCol === true) return rb?.isTotalRowCol === true ? 0 : this.totalBefore ? -1 : 1;
    if (rb?.isTotalRowCol === true) return this.totalBefore ? 1 : -1;
    const index = this.sort?.colIndex ?? -1;
    const ca = ra?.cellMap.get(index) ?? null;
    const cb = rb?.cellMap.get(index) ?? null;
    const va = getValueOrNull(ca);
    const vb = getValueOrNull(cb);
    let result: number;
    if (va == null && vb == null) {
      result = this.compareValueStrings(ca, cb);
    } else {
      result = compareDoubles(va ?? this.substituteValue, vb ?? this.substituteValue);
    }
    return result !== 0 && (this.sort?.sortOrder ?? 0) < 0 ? -result : result;
  }

  compareValueStrings(a: TCell | null, b: TCell | null): number {
    if (a == null) return b == null ? 0 : 1;
    if (b == null) return -1;
    return compareTwoStringsAlpha(a.getValueStr(), b.getValueStr(), true);
  }
}
