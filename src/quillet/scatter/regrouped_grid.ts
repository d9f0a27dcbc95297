import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { ColumnMetadata } from '../grid/column_metadata';
import { DataGrid } from '../grid/data_grid';

/** The one text column of a grid a handler rebuilds, named and described like the source's first column. */
export function columnLike(source: ColRowInfo | null, format: Map<string, string> | null): ColRowInfo {
  const column = new ColRowInfo().initWithNameAndType(source?.alias ?? source?.name ?? null, 'STRING');
  if (source?.metadata != null) column.metadata = new ColumnMetadata().initWith2(source.metadata);
  column.format = format;
  return column;
}

/** A grid of the given rows and column that keeps the source grid's name, source and descriptive flags. */
export function gridLike(source: DataGrid, rows: ColRowInfo[], column: ColRowInfo): DataGrid {
  const made = new DataGrid().initWith2(source.name, source.dataSource, source.gridType, rows, [column], null);
  made.dataHasBeenLimited = source.dataHasBeenLimited;
  made.errorCode = source.errorCode;
  made.preSorted = source.preSorted;
  made.dateJoinColumn = source.dateJoinColumn;
  made.isFiscalCalendarFlag = source.isFiscalCalendarFlag;
  made.valueColumnName = source.valueColumnName;
  return made;
}

/** What a handler that rebuilds its grid keeps: the caller's grid and the one it made. */
export interface GridOwner {
  originalData: DataGrid | null;
  displayData: DataGrid | null;
  graph: { dataGrid: DataGrid | null } | null;
}

/** Makes a rebuilt grid the handler's and the graph's, releasing the rebuilt grid it replaces. */
export function installRebuiltGrid(owner: GridOwner, made: DataGrid): void {
  const previous = owner.displayData;
  const graph = owner.graph;
  if (previous != null && previous !== owner.originalData && previous !== made && previous !== graph?.dataGrid) previous.freeResources();
  owner.displayData = made;
  if (graph != null) graph.dataGrid = made;
}

/**
 * Appends copies of a row's cells under the free keys after the target's last, walking the
 * source's cell map so that a row whose keys have holes keeps all of them; with `positiveOnly`
 * a cell of 0 or below is left out. Returns whether one was.
 */
export function appendCells(target: ColRowInfo, source: ColRowInfo, column: ColRowInfo, positiveOnly: boolean): boolean {
  let skipped = false;
  let next = 0;
  for (const key of target.cellMap.keys()) if (key >= next) next = key + 1;
  source.cellMap.forEach((cell) => {
    if (cell == null) return;
    if (positiveOnly && !(cell.getValue() > 0)) {
      skipped = true;
      return;
    }
    const copy = new Cell().initWith3(cell);
    copy.setRowOrCol(column, false);
    target.addItem2(copy, true, next++);
  });
  return skipped;
}
