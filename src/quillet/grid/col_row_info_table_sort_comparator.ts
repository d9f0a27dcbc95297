/*
 * Orders table rows by several columns at once. The compare method asks compareOneLevel for one
 * sort level after another, in list order, and stops at the first level that tells the rows apart.
 * A level compares times, then text, then numbers, and compareValues keeps the numbers in a
 * consistent order even with NaN among them.
 */
import { compareTwoStringsAlpha } from '../util/util_sorting';
import { getColDataType } from './cell_accessors';
import type { ColRowInfo } from './col_row_info';
import type { ColumnSort } from './column_sort';

const LOWEST = -Number.MAX_VALUE;

/** Three-way order of two numbers: NaN as the lowest double, -0 before 0. */
export function compareValues(a: number, b: number): number {
  const x = Number.isNaN(a) ? LOWEST : a;
  const y = Number.isNaN(b) ? LOWEST : b;
  if (x !== y) return x < y ? -1 : 1;
  if (x === 0 && Object.is(x, -0) !== Object.is(y, -0)) return Object.is(x, -0) ? -1 : 1;
  return 0;
}

/** Orders table rows by their column sorts, highest priority first. */
export class ColRowInfoTableSortComparator {
  sortList: ColumnSort[] = [];
  alphaNumericSort = false;

  initWith1(sortList: ColumnSort[], alphaNumericSort: boolean): this {
    this.sortList = sortList;
    this.alphaNumericSort = alphaNumericSort;
    return this;
  }

  compare(a: ColRowInfo, b: ColRowInfo): number {
    for (const level of this.sortList) {
      const r = this.compareOneLevel(a, b, level.colIndex, level.sortOrder);
      if (r !== 0) return r;
    }
    return 0;
  }

  /** A cell without a time comes first in an ascending level. */
  compareOneLevel(a: ColRowInfo, b: ColRowInfo, key: number, order: number): number {
    const cellA = a.getCellByCellIndex(key);
    const cellB = b.getCellByCellIndex(key);
    const timeA = cellA?.timeMS ?? 0;
    const timeB = cellB?.timeMS ?? 0;
    let r: number;
    // A time of 0 counts as no time, the same as an absent cell, so times 0 and 500 give -1
    // without a subtraction.
    if (timeA !== 0 && timeB !== 0) r = Math.sign(timeA - timeB);
    else if (timeA !== 0) r = 1;
    else if (timeB !== 0) r = -1;
    else if (cellA !== null && getColDataType(cellA) === 'STRING') r = compareTwoStringsAlpha(cellA.text, cellB?.text ?? null, this.alphaNumericSort);
    else r = compareValues(cellA?.getValue() ?? NaN, cellB?.getValue() ?? NaN);
    // Negating a tie gives -0, which still equals 0 in compare, so the next level is asked.
    return order >= 0 ? r : -r;
  }
}
