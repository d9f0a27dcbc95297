import { FilterBase } from '../grid/filter_base';
import { getDrillFilterFromFiltersAndPassThrough1, getDrillFilterFromValues1 } from '../grid/str_util_filters';
import { typeIsNumeric } from '../util/util_options';
import { isFiller, type TCell } from '../tables/t_cell';
import type { TRowCol } from '../tables/t_row_col';
import { checkForLinksAndImages } from '../tables/table_drills';
import type { Cell } from '../grid/cell';
import { PivotColInfo } from './pivot_col_info';
import type { PivotTableCSR } from './pivot_table_csr';

function withGridInfo(table: PivotTableCSR, filter: FilterBase): void {
  const grid = table.dataGrid;
  if (grid == null) return;
  filter.dateJoinColumn = grid.dateJoinColumn;
  filter.fiscal = grid.isFiscalCalendar();
  filter.dataSourceId ??= grid.dataSource;
}

/** The filter of a header cell: its field's source column (else its name, else its label) and the cell's drill value. */
function headerFilter(table: PivotTableCSR, header: TRowCol, cell: TCell): string | null {
  const column = [header.columnName, header.fieldName, header.displayName].find((name) => name != null && name !== '') ?? null;
  if (column == null || header.fieldName == null || isFiller(cell)) return null;
  const filter = new FilterBase();
  filter.column = column;
  filter.operand = typeIsNumeric(header.type?.toUpperCase()) ? 'EQUALS' : 'IN';
  filter.addValue(cell.getDrillValue());
  withGridInfo(table, filter);
  filter.label = header.displayName ?? header.fieldName;
  filter.columnType = header.type;
  filter.dataType = header.dataType;
  filter.filterType = header.filterType;
  filter.dateGrainFilter = header.isCalendarColumn;
  return getDrillFilterFromValues1(filter);
}

/** One filter per header level from the top (or the left) down to a position. */
function headerPath(table: PivotTableCSR, line: TRowCol, last: number): string[] {
  const filters: string[] = [];
  for (let i = 0; i <= last; i++) {
    const cell = line.cellMap.get(i);
    const header = line.isRow ? cell?.column : cell?.row;
    if (cell == null || header?.isHeaderRowCol !== true) continue;
    const text = headerFilter(table, header, cell);
    if (text != null) filters.push(text);
  }
  return filters;
}

/** Whether a data cell names a row or column field, so that a body cell's drill carries it. */
export function addCellToDrill(table: PivotTableCSR, cell: Cell): boolean {
  const properties = table.pivotProperties;
  if (cell.col == null || properties == null) return false;
  const name = cell.getColName();
  return PivotColInfo.isStringInList(name, properties.rowFields) || PivotColInfo.isStringInList(name, properties.columnFields);
}

function dataFilter(table: PivotTableCSR, data: Cell): string | null {
  const info = data.col!;
  const filter = new FilterBase().initWith2(info.getColumnName() ?? data.getColName(), typeIsNumeric(info.type?.toUpperCase()) ? 'EQUALS' : 'IN', info);
  withGridInfo(table, filter);
  filter.addValue(data.text);
  return getDrillFilterFromValues1(filter);
}

/**
 * A cell's drill text, worked out once: a header cell's path of its group, a body cell's row
 * and column values (the keys it was placed by), none for totals.
 */
export function getPivotDrillFilter(table: PivotTableCSR, cell: TCell): string | null {
  if (cell.drillFilter != null) return cell.drillFilter;
  const [row, column] = [cell.row, cell.column];
  // the corner holds the fields' names, which name no group
  if (row == null || column == null || row.isTotalRowCol || column.isTotalRowCol || (row.isHeaderRowCol && column.isHeaderRowCol)) return null;
  checkForLinksAndImages(table, cell);
  if (cell.drillFilter != null) return cell.drillFilter;
  let text: string | null;
  if (row.isHeaderRowCol) text = drillOf(headerPath(table, column, row.curIndex));
  else if (column.isHeaderRowCol) text = drillOf(headerPath(table, row, column.curIndex));
  else text = getDrillFilterFromNonNumericCellsInRow(table, cell.dataCell?.row?.cellMap.values() ?? []);
  cell.drillFilter = text;
  return text;
}

/** A body cell's drill: the values of its data row's row and column fields, the keys it was placed by. */
export function getDrillFilterFromNonNumericCellsInRow(table: PivotTableCSR, cells: Iterable<Cell | null | undefined>): string | null {
  return drillOf(
    [...cells]
      .filter((c): c is Cell => c != null && addCellToDrill(table, c))
      .map((c) => dataFilter(table, c))
      .filter((t): t is string => t != null),
  );
}

const drillOf = (filters: string[]) => (filters.length === 0 ? null : getDrillFilterFromFiltersAndPassThrough1(filters));
