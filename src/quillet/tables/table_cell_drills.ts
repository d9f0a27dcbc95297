import { FilterBase } from '../grid/filter_base';
import { getColumnByOriginalName2 } from '../grid/grid_lookup';
import { getDrillFilterFromFiltersAndPassThrough1, getDrillFilterFromValues1 } from '../grid/str_util_filters';
import { typeIsNumeric } from '../util/util_options';
import type { TCell } from './t_cell';
import type { TRowCol } from './t_row_col';
import type { TableCSR } from './table_csr';
import { checkForLinksAndImages } from './table_drills';

// The drill texts of a table's cells, which only a tap, a key or a fold of a section asks for.

function withGridInfo(table: TableCSR, filter: FilterBase): void {
  const grid = table.dataGrid;
  if (grid == null) return;
  filter.dateJoinColumn = grid.dateJoinColumn;
  filter.fiscal = grid.isFiscalCalendar();
}

/** The filter of one header cell: its header's column, the cell's drill value, "EQUALS" for numbers. */
function headerFilter(table: TableCSR, header: TRowCol, cell: TCell): string | null {
  const column = [header.columnName, header.fieldName, header.origName].find((name) => name != null && name !== '') ?? null;
  if (column == null) return null;
  const filter = new FilterBase();
  filter.column = column;
  filter.operand = typeIsNumeric(cell.column?.type?.toUpperCase()) ? 'EQUALS' : 'IN';
  filter.addValue(cell.getDrillValue());
  withGridInfo(table, filter);
  filter.dataSourceId = table.dataGrid?.dataSource ?? null;
  filter.label = header.fieldName ?? header.displayName ?? header.origName;
  filter.columnType = header.type;
  filter.dataType = header.dataType;
  filter.filterType = header.filterType;
  filter.dateGrainFilter = header.isCalendarColumn;
  return getDrillFilterFromValues1(filter);
}

/** The header filters of a row's cells up to a column index, or of a column's cells up to a row index. */
function getHeaderDrillFilters(table: TableCSR, rowCol: TRowCol, index: number): string[] {
  const filters: string[] = [];
  for (let i = 0; i <= index; i++) {
    const cell = rowCol.cellMap.get(i);
    const header = rowCol.isRow ? cell?.column : cell?.row;
    if (cell == null || header == null) continue;
    const text = headerFilter(table, header, cell);
    if (text != null) filters.push(text);
  }
  return filters;
}

/** The filter of the data behind a cell: its data column and its text. */
function getCellDrillFilter(table: TableCSR, cell: TCell): string | null {
  const data = cell.dataCell;
  const info = data?.col ?? null;
  if (data == null || info == null) return null;
  const name = info.getColumnName() ?? data.getColName();
  const grid = table.dataGrid;
  const column = (grid == null ? null : getColumnByOriginalName2(grid, info.name, cell.column?.aggregation ?? null)) ?? info;
  const filter = new FilterBase().initWith2(name, 'IN', column);
  if (typeIsNumeric(column.type?.toUpperCase())) filter.operand = 'EQUALS';
  withGridInfo(table, filter);
  filter.addValue(data.text);
  return getDrillFilterFromValues1(filter);
}

/** The drill text of a cell, worked out once: a link, a section's filter, a header's filters or the data's own. */
export function getDrillFilter2(table: TableCSR, cell: TCell): string | null {
  if (cell.drillFilter != null) return cell.drillFilter;
  if (cell.row?.isTotalRowCol === true || cell.column?.isTotalRowCol === true) return null;
  checkForLinksAndImages(table, cell);
  if (cell.drillFilter != null) return cell.drillFilter;
  let filters: string[] = [];
  if (cell.row?.isHeaderRowCol === true && cell.column != null) filters = getHeaderDrillFilters(table, cell.column, cell.row.curIndex);
  else if (cell.column?.curIndex === 0 && table.showSubTotalRows && cell.row != null) filters = getHeaderDrillFilters(table, cell.row, 0);
  let text: string | null = null;
  if (filters.length > 0) {
    text = getDrillFilterFromFiltersAndPassThrough1(filters);
  } else if (cell.dataCell?.row != null && cell.row != null) {
    const own = getCellDrillFilter(table, cell);
    text = own == null ? null : getDrillFilterFromFiltersAndPassThrough1([own]);
  }
  cell.drillFilter = text;
  return text;
}

