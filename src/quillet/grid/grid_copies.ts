/*
 * Copies a grid in several ways, each starting from a base that carries the settings but neither
 * rows nor columns. The whole and limited copies walk the source rows, make a new cell for each
 * one they keep, create a new column when a cell first refers to its source column, and link the
 * cell to both. The limited copies number rows and columns anew at the end, while the whole copy
 * keeps the source's keys. The single-column copy instead starts from one column and hangs its
 * cells into new rows.
 */
import { CellMap } from './cell_map';
import { StringUtils } from '../util/string_utils';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import type { DataGrid } from './data_grid';

const MAX_VISIBLE_ROWS_COLLECTED = 100000;

/**
 * Leaves out rows, cols, metadata and useOriginalData, which callers fill in as they need. Fields
 * such as selectionFilters and projectionJSON are handed over as they are, while mappings, sort
 * terms and formats are cloned. The visible counts are the source's, so a caller that drops rows
 * or columns must set them again.
 */
export function getDupDataGridBase(src: DataGrid): DataGrid {
  const g = src.makeEmpty();
  g.dataSource = src.dataSource;
  g.name = src.name;
  g.dateGrain = src.dateGrain;
  g.dateJoinColumn = src.dateJoinColumn;
  g.isFiscalCalendarFlag = src.isFiscalCalendarFlag;
  g.hasHiddenRows = src.hasHiddenRows;
  g.hasHiddenCols = src.hasHiddenCols;
  g.numVisibleRows = src.numVisibleRows;
  g.numVisibleCols = src.numVisibleCols;
  g.numFilteredCols = src.numFilteredCols;
  g.numFilteredRows = src.numFilteredRows;
  g.hasFilteredCols = src.hasFilteredCols;
  g.hasFilteredRowsFlag = src.hasFilteredRowsFlag;
  g.isGroupItemValueFlag = src.isGroupItemValueFlag;
  g.isPeriodOverPeriod = src.isPeriodOverPeriod;
  g.orderedColumnList = src.orderedColumnList;
  g.gridTotal = src.gridTotal;
  g.gridPrimaryTotal = src.gridPrimaryTotal;
  g.gridSecondaryTotal = src.gridSecondaryTotal;
  g.valueColumnName = src.valueColumnName;
  g.altValueColumnName = src.altValueColumnName;
  g.dataHasBeenLimited = src.dataHasBeenLimited;
  g.errorCode = src.errorCode;
  g.lastRowSort = src.lastRowSort;
  g.gridType = src.gridType;
  g.dataHasAlreadyBeenTransposed = src.dataHasAlreadyBeenTransposed;
  g.preSorted = src.preSorted;
  g.numProjectedRows = src.numProjectedRows;
  g.offset = src.offset;
  g.limit = src.limit;
  g.selectionFilters = src.selectionFilters;
  g.projectionJSON = src.projectionJSON;
  g.origColNameList = src.origColNameList;
  g.origMappings = src.cloneOrigMappings();
  g.orderBy = src.cloneOrigOrderBy();
  g.origFormats = src.cloneOrigFormats();
  return g;
}

function copyMetadataEntries(src: DataGrid): ColRowInfo[] | null {
  return src.metadata?.map((md) => new ColRowInfo().initWith2(md)) ?? null;
}

/**
 * Copies the cells of a row whose cells are not made yet, each held by its column's pending cells,
 * from what was read: none of the source's is made. False, copying none, for any other row.
 */
function copyPendingCells(srcRow: ColRowInfo, row: ColRowInfo, newColFor: Map<ColRowInfo, ColRowInfo>): boolean {
  const colKey = srcRow.pendingKeyInColumns();
  if (colKey < 0) return false;
  const size = srcRow.pendingRowSize();
  for (let key = 0; key < size; key++) {
    const c = srcRow.copyOfCell(key);
    if (c === null) continue;
    c.row = row;
    row.cellMap.set(key, c);
    const srcCol = srcRow.columnOfCell(key) as ColRowInfo;
    let col = newColFor.get(srcCol);
    if (col === undefined) {
      col = new ColRowInfo().initWith2(srcCol);
      newColFor.set(srcCol, col);
    }
    c.col = col;
    // One row has the same key in each of its columns, so colKey, read once, serves for the whole
    // row.
    col.cellMap.set(colKey, c);
  }
  return true;
}

export function clone2(src: DataGrid): DataGrid {
  const copy = getDupDataGridBase(src);
  if (src.rows === null || src.cols === null) return copy;
  const newColFor = new Map<ColRowInfo, ColRowInfo>();
  // the source columns whose cells know their keys there, each given them when a made cell first needs one
  const keyed = new Set<ColRowInfo>();
  const rows: ColRowInfo[] = [];
  for (const srcRow of src.rows) {
    const row = new ColRowInfo().initWith2(srcRow);
    rows.push(row);
    if (copyPendingCells(srcRow, row, newColFor)) continue;
    srcRow.cellMap.forEach((cell, key) => {
      if (cell === null) return;
      const c = new Cell().initWith3(cell);
      c.row = row;
      row.cellMap.set(key, c);
      const srcCol = cell.col;
      if (srcCol === null) return;
      if (!keyed.has(srcCol)) {
        srcCol.setCloneIndicies();
        keyed.add(srcCol);
      }
      let col = newColFor.get(srcCol);
      if (col === undefined) {
        col = new ColRowInfo().initWith2(srcCol);
        newColFor.set(srcCol, col);
      }
      c.col = col;
      // The key is read from the source cell, because c may have been made before setCloneIndicies
      // ran for this column.
      col.cellMap.set(cell.cloneColIndex, c);
    });
  }
  copy.rows = rows;
  // Walking src.cols restores the source's column order, which may differ from the order in which
  // cells met the columns. A column without cells has no entry and drops out.
  copy.cols = src.cols.flatMap((c) => newColFor.get(c) ?? []);
  copy.metadata = copyMetadataEntries(src);
  copy.useOriginalData = src.useOriginalData;
  return copy;
}

export function getLastRows(src: DataGrid, n: number): ColRowInfo[] {
  const rows = src.rows ?? [];
  // Here n <= 0 means no limit. A limit that cuts nothing also returns the whole list, hidden rows
  // included, as a new array.
  if (n <= 0 || n >= rows.length) return [...rows];
  const visibleRows = rows.filter((row) => !row.hidden).slice(0, MAX_VISIBLE_ROWS_COLLECTED);
  return visibleRows.length <= n ? visibleRows : visibleRows.slice(visibleRows.length - n);
}

/**
 * The first row decides for the whole grid: with a time, or a type containing DATE, the last
 * visible rows are taken, otherwise the first visible ones.
 */
export function getLimitedRows(src: DataGrid, n: number): ColRowInfo[] {
  const rows = src.rows ?? [];
  if (n <= 0 || n >= rows.length) return [...rows];
  const first = rows[0] as ColRowInfo;
  if (first.timeMS !== 0 || StringUtils.contains(first.type, 'DATE')) return getLastRows(src, n);
  return rows.filter((row) => !row.hidden).slice(0, n);
}

/** New columns made while copying cells, at most maxCols, none for hidden source columns. */
class LimitedColumns {
  private readonly newColFor = new Map<ColRowInfo, ColRowInfo>();

  constructor(private readonly maxCols: number) {}

  /**
   * Gives null when the cell must be left out: it has no column, its column is hidden, or the
   * limit is used up. A column already taken is found before the limit is checked, so later rows
   * can still add cells to it.
   */
  columnFor(srcCol: ColRowInfo | null): ColRowInfo | null {
    if (srcCol === null) return null;
    const known = this.newColFor.get(srcCol);
    if (known !== undefined) return known;
    if (this.newColFor.size >= this.maxCols || srcCol.hidden) return null;
    const col = new ColRowInfo().initWith2(srcCol);
    this.newColFor.set(srcCol, col);
    return col;
  }

  /** Numbers the new columns by the source positions they came from; gives old position → new. */
  renumber(): { cols: ColRowInfo[]; positionToIndex: Map<number, number> } {
    // The new columns still carry the source's curIndex here, so sorting restores the source
    // order: columns met at positions 2 and then 0 become 1 and 0. Call this once, after the last
    // columnFor, because it overwrites the positions it sorts by.
    const cols = [...this.newColFor.values()].sort((a, b) => a.curIndex - b.curIndex);
    const positionToIndex = new Map<number, number>();
    cols.forEach((col, k) => {
      positionToIndex.set(col.curIndex, k);
      col.curIndex = k;
      col.origIndex = k;
    });
    return { cols, positionToIndex };
  }
}

/** Drops rows without cells, numbers the rest and keys every column's cells by the final row numbers. */
function finishLimitedCopy(copy: DataGrid, src: DataGrid, rows: ColRowInfo[], cols: ColRowInfo[]): void {
  const kept = rows.filter((row) => row.cellMap.size > 0);
  for (const col of cols) col.cellMap.clear();
  kept.forEach((row, i) => {
    row.curIndex = i;
    row.origIndex = i;
    // Cells of one row that share a column also share the key i, so the last of them stays in the
    // column, while the row keeps each.
    for (const cell of row.cellMap.values()) cell?.col?.cellMap.set(i, cell);
  });
  copy.numVisibleCols = cols.length;
  copy.metadata = copyMetadataEntries(src);
  copy.rows = kept;
  copy.cols = cols;
  copy.numVisibleRows = kept.length;
  copy.resetAllSums();
}

export function clone1(src: DataGrid, maxRows: number, maxCols: number): DataGrid {
  // Both limits must fit. If just one is exceeded, the limited path runs for the whole grid, which
  // also drops hidden columns and rows without cells.
  if (src.rows !== null && src.cols !== null && maxCols >= src.cols.length && maxRows >= src.rows.length) return clone2(src);
  const copy = getDupDataGridBase(src);
  if (src.rows === null || src.cols === null) return copy;
  const columns = new LimitedColumns(maxCols);
  const rows = getLimitedRows(src, maxRows).map((srcRow, i) => {
    const row = new ColRowInfo().initWith2(srcRow);
    row.curIndex = i;
    row.origIndex = i;
    for (const cell of [...srcRow.cellMap.values()]) {
      if (cell === null) continue;
      const col = columns.columnFor(cell.col);
      if (col === null) continue;
      const c = new Cell().initWith3(cell);
      c.row = row;
      c.col = col;
      // keyed by the source column's position until the new columns are numbered
      row.cellMap.set(-col.curIndex, c);
    }
    return row;
  });
  // Numbering has to wait until the last row is copied, as a later row may meet a column that
  // stands further left.
  const { cols, positionToIndex } = columns.renumber();
  for (const row of rows) {
    // A fresh map keeps old and new keys from mixing. A cell from source position 2 is stored
    // under -2 and, if its column is the only one kept, ends under 0.
    const rekeyed = new CellMap();
    for (const [key, cell] of row.cellMap) rekeyed.set(positionToIndex.get(-key) as number, cell);
    row.cellMap = rekeyed;
  }
  finishLimitedCopy(copy, src, rows, cols);
  return copy;
}

export function cloneNoGroupItemValueSeries(src: DataGrid, limit: number): DataGrid {
  if (limit >= src.getNumRows() && !src.hasRowsWithMoreCellsThanCellLimit(limit)) return clone2(src);
  if (src.rows === null || src.cols === null) return src;
  const copy = getDupDataGridBase(src);
  const columns = new LimitedColumns(limit);
  const rows = src.rows.slice(0, Math.max(1, limit)).map((srcRow, i) => {
    const row = new ColRowInfo().initWith2(srcRow);
    row.curIndex = i;
    row.origIndex = i;
    for (const [key, cell] of [...srcRow.cellMap]) {
      const col = cell === null ? null : columns.columnFor(cell.col);
      if (cell !== null && col !== null) {
        const c = new Cell().initWith3(cell);
        c.row = row;
        c.col = col;
        row.cellMap.set(key, c);
      }
      // Keys count items from 0: with limit 3 the loop ends after key 2.
      if (key + 1 >= limit) break;
    }
    row.count = row.cellMap.size;
    return row;
  });
  // Row keys are item numbers here, not column numbers, so they stay as they are and only the
  // columns are renumbered.
  const { cols } = columns.renumber();
  finishLimitedCopy(copy, src, rows, cols);
  copy.useOriginalData = src.useOriginalData;
  return copy;
}

export function getSingleColumnDataGrid(src: DataGrid, column: ColRowInfo, lastRowOnly: boolean): DataGrid {
  const col = new ColRowInfo().initWith3(column, false);
  const sourceRows = lastRowOnly ? [src.getLastVisibleRow()].filter((r) => r !== null) : (src.rows ?? []);
  const rows = sourceRows.map((srcRow) => {
    const row = new ColRowInfo().initWith2(srcRow);
    // The column keys its cells by the source row's origIndex, which sorting leaves alone. A row
    // without a cell there stays in the result, empty.
    const cell = col.cellMap.get(srcRow.origIndex);
    if (cell) {
      cell.row = row;
      row.cellMap.set(0, cell);
    }
    return row;
  });
  const copy = getDupDataGridBase(src);
  copy.rows = rows;
  copy.cols = [col];
  // the counts the base copied are the source's, which has more series and maybe more rows
  copy.setNumVisibleCols();
  copy.setNumVisibleRows();
  return copy;
}
