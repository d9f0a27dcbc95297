/*
 * Finds rows and columns of a grid by displayed name, original name or metadata column name, and
 * does small jobs on the column list. The name look-ups share one null-tolerant search that gives
 * the first match in list order, while the look-up by duplicate index filters the columns itself.
 * A miss, a null name or an absent list gives null instead of an error. Two functions write to the
 * grid: one numbers its columns, the other overwrites their formats.
 */
import { getCellForValue } from './value_cells';
import type { Cell } from './cell';
import type { ColRowInfo } from './col_row_info';
import type { DataGrid } from './data_grid';

/** The aggregation of a column's values as sorts and look-ups name it. */
export function getAggretionAsString(info: ColRowInfo): string | null {
  // Absent metadata and an absent aggregation both end as null, so a metadata value SUM gives
  // 'Aggregation.SUM' and a plain column gives null.
  const aggregation = info.metadata?.aggregation ?? null;
  return aggregation === null ? null : 'Aggregation.' + aggregation;
}

/**
 * The argument must carry the 'Aggregation.' prefix. Null matches just the columns without an
 * aggregation; it is no wildcard.
 */
function sameAggregation(col: ColRowInfo, aggregation: string | null): boolean {
  return getAggretionAsString(col) === aggregation;
}

/**
 * A null name returns before the test runs, so it can't match a column whose own name is null.
 */
function byName(list: readonly ColRowInfo[] | null, name: string | null, test: (info: ColRowInfo) => boolean): ColRowInfo | null {
  if (name === null || list === null) return null;
  return list.find(test) ?? null;
}

export function getRowByName(grid: DataGrid, name: string | null): ColRowInfo | null {
  return byName(grid.rows, name, (row) => row.getName() === name);
}

export function getColumnByName(grid: DataGrid, name: string | null): ColRowInfo | null {
  return byName(grid.cols, name, (col) => col.getName() === name);
}

export function getColumnByOriginalName1(grid: DataGrid, name: string | null): ColRowInfo | null {
  return byName(grid.cols, name, (col) => col.name === name);
}

export function getFirstColumnByOriginalName(grid: DataGrid, name: string | null): ColRowInfo | null {
  return getColumnByOriginalName1(grid, name);
}

export function getColumnByOriginalName2(grid: DataGrid, name: string | null, aggregation: string | null): ColRowInfo | null {
  return byName(grid.cols, name, (col) => col.name === name && sameAggregation(col, aggregation));
}

/**
 * The index counts from 0 among the columns of that name, not among the grid's columns: for names
 * A, B, A the call with A and 1 gives the third column. An index out of range gives null.
 */
export function getColumnByOriginalNameAndDuplicateIndex(grid: DataGrid, name: string | null, index: number): ColRowInfo | null {
  if (name === null) return null;
  return grid.cols?.filter((col) => col.name === name)[index] ?? null;
}

export function getColumnByMetaColumnName1(grid: DataGrid, name: string | null): ColRowInfo | null {
  return byName(grid.cols, name, (col) => col.metadata !== null && col.metadata.column === name);
}

export function getColumnByMetaColumnName2(grid: DataGrid, name: string | null, aggregation: string | null): ColRowInfo | null {
  return byName(grid.cols, name, (col) => col.metadata !== null && col.metadata.column === name && sameAggregation(col, aggregation));
}

export function getLastVisibleCol(grid: DataGrid): ColRowInfo | null {
  return grid.cols?.findLast((col) => !col.hidden) ?? null;
}

export function setColIndicesIfNeeded(grid: DataGrid): void {
  const cols = grid.cols;
  // With two or more numbered columns, first and last can't both hold 0, so two zeros mean that no
  // numbers were given yet. Existing numbers, even reordered ones, stay untouched.
  if (cols === null || cols.length < 2 || cols[0]?.origIndex !== 0 || cols[cols.length - 1]?.origIndex !== 0) return;
  grid.setOrigIndices(cols);
  grid.setCurIndices(cols);
}

export function getColumnFormatsFromOtherDataGrid(grid: DataGrid, other: DataGrid): void {
  const cols = grid.cols ?? [];
  // Formats are matched by position alone, so differing column counts leave this grid as it is.
  if (cols.length === 0 || other.getNumCols() !== cols.length) return;
  cols.forEach((col, i) => {
    const source = other.cols?.[i];
    if (source !== undefined) col.format = source.format;
  });
}

export function getOrigColNameList(grid: DataGrid): (string | null)[] | null {
  return grid.origColNameList;
}

export function getCellFromRowName(row: ColRowInfo): Cell {
  return getCellForValue(row.type, row.name);
}
