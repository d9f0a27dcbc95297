import type { CFShape } from '../geometry/cf_shape';
import { CFRect } from '../geometry/cf_rect';
import { JSONObject } from '../json/json_object';
import type { TCell } from './t_cell';
import type { TableCSR } from './table_csr';
import { getHeaderMenuCommands, SORT_COMMAND } from './table_header_menu';
import { incrementSort } from './table_sorts';

const rounded = (value: number) => Math.trunc(value + 0.5);

/** The "data" of the menu event: where the menu opens, the column it is for and the header cell's rectangle; none when it cannot be built. */
export function getColumnAndCellRectAsJsonObject(table: TableCSR, shape: CFShape, x: number, y: number, cell: TCell): JSONObject | null {
  try {
    const column = cell.column!;
    const grid = table.dataGrid;
    const info = new JSONObject()
      .put5('colIndex', column.curIndex)
      .put5('name', column.origName)
      .put5('label', column.displayName ?? column.origName)
      .put5('aggregation', column.aggregation)
      .put5('dataSourceId', grid?.dataSource ?? null)
      .put5('type', column.type)
      .put5('dateGrain', grid?.dateGrain ?? null)
      .put5('filterType', column.filterType)
      .put5('FORMULA_ID', column.filterType === 'FORMULA_ID' ? column.columnName : null)
      .put2('calendar', column.isCalendarColumn);
    const data = new JSONObject().put5('menu', new JSONObject().put5('x', x).put5('y', y)).put5('column', info);
    const rect = shape.extraData;
    if (rect instanceof CFRect) {
      data.put5('cellrect', new JSONObject()
        .put5('x', String(rounded(rect.x))).put5('y', String(rounded(rect.y)))
        .put5('width', String(rounded(rect.width))).put5('height', String(rounded(rect.height))));
    }
    return data;
  } catch (e) {
    table.chart?.logException(e, 'table header menu');
    return null;
  }
}

/** A tap on a header's menu control: the event goes to the chart's owner, which shows the menu there. */
export function sendInteractiveMenuEvent(table: TableCSR, shape: CFShape, cell: TCell): void {
  try {
    const bounds = shape.path!.getBoundsForPath();
    const event = new JSONObject().put5('type', 'columnheadermenu');
    event.put5('data', getColumnAndCellRectAsJsonObject(table, shape, rounded(bounds.x), rounded(bounds.y), cell));
    table.menuCell = cell;
    table.chart?.sendInteractiveMessage(event.toString());
  } catch (e) {
    table.chart?.logException(e, 'table header menu');
  }
}

/** An entry of the menu last opened: it acts as a tap on the header's own control would; false when the menu no longer offers it. */
export function handleMenuCommand(table: TableCSR, command: string): boolean {
  const cell = table.menuCell;
  if (cell == null || !getHeaderMenuCommands(table, cell).includes(command)) return false;
  if (command === SORT_COMMAND) incrementSort(table, cell.column!);
  else table.collapseCode()?.handleClickInExpandOrCollapse(table, cell, command);
  table.drillFilter = null;
  table.tableGrid?.clearAllExpandCollapseSortIcons();
  return true;
}
