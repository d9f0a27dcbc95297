import { doubleToText } from '../util/number_text';
import { roundHalfAwayFromZero } from '../util/rounding';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import { ColumnMetadata } from './column_metadata';
import { DataGrid } from './data_grid';

function seriesNameOf(c: Cell): string | null {
  if (c.text !== null) return c.text;
  const n = c.getValue();
  if (Number.isNaN(n)) return null;
  return c.col?.type === 'LONG' ? String(roundHalfAwayFromZero(n)) : doubleToText(n);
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

  for (const record of grid.rows !== null && grid.cols !== null ? grid.rows : []) {
    let name: string | null = 'series';
    const c = s < 0 ? null : (record.cellMap.get(s) ?? null);
    if (c !== null) {
      name = seriesNameOf(c);
      seriesType = c.col?.type ?? null;
      if (c.col?.metadata) seriesMetadata = new ColumnMetadata().initWith2(c.col.metadata);
      if (parentName === null && c.col !== null) {
        parentName = c.col.name;
        if (c.col.alias !== null) parentDisplay = c.col.alias;
      }
    }
    // a record without an item cell has nothing to draw, so it adds no series either
    const source = v < 0 ? null : (record.cellMap.get(v) ?? null);
    if (source === null) continue;
    const item = new Cell().initWith3(source);
    if (valueCol === null) {
      const srcCol = source.col;
      valueCol = new ColRowInfo().initWith4(null, srcCol?.name ?? '', srcCol?.type ?? null, 0, item, false, k);
      valueCol.metadata = srcCol?.metadata ? new ColumnMetadata().initWith2(srcCol.metadata) : null;
      valueCol.alias = srcCol === null ? '' : srcCol.alias;
      valueCol.format = srcCol?.format ?? null;
    } else {
      valueCol.addItem2(item, false, valueCol.cellMap.size);
    }
    if (m > 0 && anyMetaColumn) {
      item.addMetaDataCells(m);
      // a slot of a column the data lacks still holds an empty cell, so slots never shift
      metaPositions.forEach((p, slot) => item.addMetaData4(slot, p === -1 ? null : (record.cellMap.get(p) ?? null)));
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
      row = new ColRowInfo().initWith4(parentName, name, seriesType, seriesRows.length, item, true, 0);
      row.metadata = seriesMetadata;
      if (parentDisplay !== null && parentDisplay.length > 0) row.parentDisplayName = parentDisplay;
      registered.set(name, row);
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
  const result = new DataGrid().initWith2(
    grid.name,
    grid.dataSource,
    'nogroup-item-value',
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
