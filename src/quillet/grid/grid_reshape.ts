import { CellMap } from './cell_map';
import { doubleToText } from '../util/number_text';
import { roundHalfAwayFromZero } from '../util/rounding';
import { Cell } from './cell';
import { ColRowInfo, timeOfNameForOnePass } from './col_row_info';
import { ColumnMetadata } from './column_metadata';
import type { DataGrid } from './data_grid';
import { MappingType } from '../util/mapping_types';

/** The name a record's series cell gives its row, read where the cell lies: a reader's cells stay unmade. */
function seriesNameOf(record: ColRowInfo, key: number, col: ColRowInfo | null): string | null {
  const text = record.textOfCell(key);
  if (text != null) return text;
  const n = record.valueOfCell(key);
  if (Number.isNaN(n)) return null;
  return col?.type === 'LONG' ? String(roundHalfAwayFromZero(n)) : doubleToText(n);
}

/**
 * Turns an ordered column list into series rows whose items sit in one value column; the
 * list gives the series column, the item column and then the metadata columns by slot.
 */
export function transformOrderedColumnToNoGroupItemValue(
  grid: DataGrid,
  columnList: number[],
  groupBySeries: boolean,
  splitRole: string | null,
): DataGrid {
  if (!grid.orderedColumnList || columnList.length === 0) return grid;
  const s = columnList[0] as number;
  const v = columnList.length >= 2 ? (columnList[1] as number) : -1;
  const m = columnList.length >= 2 ? columnList.length - 2 : 0;
  const metaPositions = columnList.slice(2);
  const anyMetaColumn = metaPositions.some((p) => p !== -1);
  const splitSlot = groupBySeries ? -1 : grid.getNewMDIndexForMapping(splitRole, columnList, m);

  let seriesType: string | null = 'STRING';
  let seriesMetadata: ColumnMetadata | null = null;
  let parentName: string | null = null;
  let parentDisplay: string | null = null;
  const registered = new Map<string | null, ColRowInfo>();
  const seriesRows: ColRowInfo[] = [];
  let valueCol: ColRowInfo | null = null;
  let itemsMade = false;
  let k = 0;
  // many records share a date, and each series row reads its time from its name
  const timeOf = timeOfNameForOnePass();

  for (const record of grid.rows !== null && grid.cols !== null ? grid.rows : []) {
    let name: string | null = 'series';
    // a null cell reads as none: its column is undefined, as where there is no cell
    const c = s < 0 ? undefined : record.columnOfCell(s);
    if (c !== undefined) {
      name = seriesNameOf(record, s, c);
      seriesType = c?.type ?? null;
      // every record's series cell sits in the same column: its rows share one copy of its metadata
      if (seriesMetadata === null && c?.metadata) seriesMetadata = new ColumnMetadata().initWith2(c.metadata);
      if (parentName === null && c !== null) {
        parentName = c.name;
        if (c.alias !== null) parentDisplay = c.alias;
      }
    }
    // a record without an item cell has nothing to draw, so it adds no series either; the
    // result's cells are copies, so a write to them leaves the source as it was
    const item = v < 0 ? null : record.copyOfCell(v);
    if (item === null) continue;
    if (valueCol === null) {
      const srcCol = record.columnOfCell(v) ?? null;
      valueCol = new ColRowInfo().initWith4(null, srcCol?.name ?? '', srcCol?.type ?? null, 0, item, false, k);
      valueCol.metadata = srcCol?.metadata ? new ColumnMetadata().initWith2(srcCol.metadata) : null;
      valueCol.alias = srcCol === null ? '' : srcCol.alias;
      valueCol.format = srcCol?.format ?? null;
    } else {
      valueCol.addItem2(item, false, valueCol.cellMap.size);
    }
    if (m > 0 && anyMetaColumn) {
      // a slot of a column the data lacks still holds an empty cell, so slots never shift
      const slots: (Cell | null)[] = [];
      for (let slot = 0; slot < m; slot++) {
        const p = metaPositions[slot] as number;
        slots.push((p === -1 ? null : record.copyOfCell(p)) ?? new Cell());
      }
      item.metaDataCells = slots;
      itemsMade = true;
    }

    let row: ColRowInfo | null = null;
    if (groupBySeries) {
      row = registered.get(name) ?? null;
    } else if (splitSlot >= 0) {
      const candidate = registered.get(name) ?? null;
      const mine = item.getMetaDataCell(splitSlot);
      const theirs = candidate?.getFirstCell()?.getMetaDataCell(splitSlot) ?? null;
      if (candidate !== null && mine !== null && theirs !== null && mine.text !== null && mine.text === theirs.text) row = candidate;
    }
    if (row === null) {
      row = new ColRowInfo().initWith4(parentName, name, seriesType, seriesRows.length, item, true, 0, timeOf);
      row.metadata = seriesMetadata;
      if (parentDisplay !== null && parentDisplay.length > 0) row.parentDisplayName = parentDisplay;
      // only a grouping or a split looks a name's row up again
      if (groupBySeries || splitSlot >= 0) registered.set(name, row);
      seriesRows.push(row);
    } else {
      row.addItem2(item, true, row.cellMap.size);
    }
    k++;
  }

  const metadata = itemsMade
    ? metaPositions.map((p) => {
        const col = p === -1 ? undefined : grid.cols?.[p];
        if (col === undefined) return new ColRowInfo();
        const entry = new ColRowInfo().initWith6(col.name, col.type);
        entry.format = col.format;
        entry.alias = col.alias;
        entry.mapping = col.mapping;
        entry.metadata = col.metadata;
        return entry;
      })
    : [];
  const result = grid.makeEmpty().initWith2(
    grid.name,
    grid.dataSource,
    MappingType.NOGROUP_ITEM_VALUE,
    seriesRows,
    valueCol === null ? [] : [valueCol],
    metadata,
  );
  result.dateJoinColumn = grid.dateJoinColumn;
  result.dateGrain = grid.dateGrain;
  result.origMappings = grid.cloneOrigMappings();
  return result;
}

/** One column per distinct text of a metadata slot of the first column's cells. */
export function createColumnsBasedOnMetadata(grid: DataGrid, metadataIndex: number): void {
  const source = grid.getColumn(0);
  if (source === null) return;
  const entry = metadataIndex >= 0 ? (grid.metadata?.[metadataIndex] ?? null) : null;
  const byText = new Map<string, ColRowInfo>();
  const cols: ColRowInfo[] = [];
  for (const cell of source.cellMap.values()) {
    if (cell === null) continue;
    const text = cell.getMetaDataCell(metadataIndex)?.text ?? 'NULL';
    let col = byText.get(text);
    if (col === undefined) {
      col = new ColRowInfo().initWith6(text, 'STRING');
      col.origIndex = cols.length;
      col.curIndex = cols.length;
      if (entry !== null) {
        col.parentName = entry.alias ?? entry.name;
        col.metadata = entry.metadata;
      }
      byText.set(text, col);
      cols.push(col);
    }
    cell.col = col;
    col.cellMap.set(col.cellMap.size, cell);
    col.count++;
  }
  grid.cols = cols;
  grid.numVisibleCols = cols.length;
}

/** Rows become columns and back; the maps keep their keys, which swap meaning with the lists. */
export function transposeRowsCols(grid: DataGrid): void {
  if (grid.dataHasAlreadyBeenTransposed) return;
  [grid.rows, grid.cols] = [grid.cols, grid.rows];
  [grid.numVisibleRows, grid.numVisibleCols] = [grid.numVisibleCols, grid.numVisibleRows];
  for (const row of grid.rows ?? []) {
    for (const cell of row.cellMap.values()) if (cell !== null) [cell.row, cell.col] = [cell.col, cell.row];
  }
  grid.dataHasAlreadyBeenTransposed = true;
}

export function unTransposeRowsCols(grid: DataGrid): void {
  if (!grid.dataHasAlreadyBeenTransposed) return;
  grid.dataHasAlreadyBeenTransposed = false;
  transposeRowsCols(grid);
  grid.dataHasAlreadyBeenTransposed = false;
}

const displayName = (info: ColRowInfo | null): string | null => (info === null ? null : (info.alias ?? info.name));

/** The source's metadata slots after the first, the item text, moved down by one. */
export function copyPoPExtraInfoCells(target: Cell, source: Cell | null): void {
  const slots = source?.metaDataCells ?? null;
  if (slots === null || slots.length <= 1) return;
  target.addMetaDataCells(slots.length - 1);
  for (let i = 1; i < slots.length; i++) target.addMetaData4(i - 1, slots[i] ?? null);
}

/** A one-row period-over-period grid as two rows, current and previous, in one value column. */
export function transformSingleRowPOPToItemValue(receiver: DataGrid, grid: DataGrid): DataGrid {
  const source = grid.rows?.[0];
  if (source === undefined) return receiver.makeEmpty().initWith2(grid.name, grid.dataSource, MappingType.ITEM_VALUE, [], [], null);
  const c = grid.hadMappingOriginally('SERIES') && grid.getNumCols() > 2 ? grid.getNumCols() - 1 : 1;
  const currentSource = source.cellMap.get(c) ?? null;
  const current = new Cell();
  current.value = currentSource === null ? 0.0 : currentSource.getValue();
  copyPoPExtraInfoCells(current, currentSource);
  const rowName = currentSource === null ? '' : (currentSource.getMetaDataCell(0)?.text ?? '');
  const current0 = new ColRowInfo().initWith4(source.parentName, rowName, source.type, 0, current, true, 0);
  current0.alias = currentSource === null ? '' : displayName(currentSource.col);

  const previousSource = source.cellMap.get(c - 1) ?? null;
  const previous = new Cell();
  previous.value = previousSource === null ? NaN : previousSource.getValue();
  copyPoPExtraInfoCells(previous, previousSource);
  const previous1 = new ColRowInfo().initWith4(source.parentName, displayName(source), source.type, 1, previous, true, 0);
  previous1.alias = previousSource === null ? null : displayName(previousSource.col);

  const value = new ColRowInfo().initWith5(null, grid.valueColumnName, '', 0);
  value.mapping = 'VALUE';
  value.addItem2(current, false, 0);
  value.addItem2(previous, false, 1);
  const format = receiver.cols?.[0]?.format ?? null;
  if (format !== null) value.format = format;

  let metadata: ColRowInfo[] | null = null;
  if ((previous.metaDataCells?.length ?? 0) > 0 && grid.metadata !== null) {
    grid.metadata.shift();
    metadata = grid.metadata;
  }
  return receiver.makeEmpty().initWith2(grid.name, grid.dataSource, MappingType.ITEM_VALUE, [current0, previous1], [value], metadata);
}

/** Keeps only the last column; rows without a cell there are left out. */
export function transformSegmentMultiValueToItemValue(receiver: DataGrid, grid: DataGrid): DataGrid {
  const last = grid.cols?.[grid.cols.length - 1];
  const result = receiver.makeEmpty();
  const rows: ColRowInfo[] = [];
  const cols: ColRowInfo[] = [];
  if (last !== undefined) {
    const col = new ColRowInfo().initWith5(last.parentName, last.name, last.type, 0);
    cols.push(col);
    for (const row of grid.rows ?? []) {
      // the last column's own key, so that a reordered grid still reads that column
      const cell = row.cellMap.get(last.origIndex);
      if (!cell) continue;
      const copy = new Cell().initWith3(cell);
      const made = new ColRowInfo().initWith5(row.parentName, row.name, row.type, rows.length);
      made.curIndex = rows.length;
      made.addItem2(copy, true, 0);
      col.addItem2(copy, false, rows.length);
      rows.push(made);
    }
  }
  result.initWith2(grid.name, grid.dataSource, MappingType.ITEM_VALUE, rows, cols, null);
  result.dateGrain = receiver.dateGrain;
  result.dateGrainNotSpecified = receiver.dateGrainNotSpecified;
  result.origMappings = receiver.origMappings;
  result.metadata = receiver.metadata;
  receiver.origMappings = null;
  receiver.metadata = null;
  result.valueColumnName = cols[0]?.name ?? null;
  result.altValueColumnName = result.valueColumnName;
  return result;
}

/** Keeps the first row of each display name; the columns drop the other rows' cells and follow the new numbers. */
export function deDuplicateRowsBasedOnName(grid: DataGrid): void {
  if (grid.rows === null || grid.rows.length === 0) return;
  const seen = new Set<string | null>();
  const kept = grid.rows.filter((row) => {
    const name = displayName(row);
    if (seen.has(name)) return false;
    seen.add(name);
    return true;
  });
  grid.rows = kept;
  grid.setOrigIndices(kept);
  grid.setCurIndices(kept);
  const keptSet = new Set(kept);
  for (const col of grid.cols ?? []) {
    const map = new CellMap();
    for (const cell of col.cellMap.values()) if (cell?.row && keptSet.has(cell.row)) map.set(cell.row.origIndex, cell);
    col.cellMap = map;
  }
}

/** The new column's cells are the caller's to add. */
export function insertColumn(grid: DataGrid, index: number, column: ColRowInfo): void {
  const cols = grid.cols;
  if (cols === null || index > cols.length) return;
  const n = cols.length;
  for (const row of grid.rows ?? []) {
    if (row.cellMap.size === 0) continue;
    for (let k = n - 1; k >= index; k--) {
      if (!row.cellMap.has(k)) continue;
      row.cellMap.set(k + 1, row.cellMap.get(k) ?? null);
      row.cellMap.delete(k);
    }
  }
  cols.splice(index, 0, column);
  grid.setOrigIndices(cols);
  // walks continue from curIndex, so it follows the positions too
  grid.setCurIndices(cols);
}

/** A grid keeps its only row. */
export function removeLastRow(grid: DataGrid): void {
  const rows = grid.rows;
  if (rows === null || rows.length < 2) return;
  const last = rows[rows.length - 1] as ColRowInfo;
  last.freeResources();
  rows.pop();
  for (const col of grid.cols ?? []) col.cellMap.delete(last.origIndex);
  if (!last.hidden && grid.numVisibleRows > 0) grid.numVisibleRows--;
}
