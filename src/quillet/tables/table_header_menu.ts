import type { ChartMenuEntry } from '../contracts/handler_base';
import type { TCell } from './t_cell';
import type { TableCSR } from './table_csr';
import { COLLAPSE_ALL_COMMAND, EXPAND_ALL_COMMAND, offersCollapseAll } from './table_collapse_commands';

export const SORT_COMMAND = '{"internal": "sort"}';
export const MENU_COMMAND = '{"internal": "menu"}';

/** The key of the built-in text each entry of a header's menu shows. */
const MENU_WORDS: ReadonlyMap<string, string> = new Map([
  [SORT_COMMAND, 'MENU_SORT'],
  [COLLAPSE_ALL_COMMAND, 'MENU_COLLAPSE_ALL'],
  [EXPAND_ALL_COMMAND, 'MENU_EXPAND_ALL'],
]);

/** What the menu of a header cell offers: the column's next sort, and on the grouping column collapse-all or expand-all. */
export function getHeaderMenuCommands(table: TableCSR, cell: TCell): string[] {
  const column = cell.column;
  if (cell.row?.isHeaderRowCol !== true || column == null) return [];
  const commands: string[] = [];
  if (table.enableSorting && !table.checkSubtotalFiller(cell)) commands.push(SORT_COMMAND);
  if (offersCollapseAll(table, column)) commands.push(column.expandOrCollapseMode ? COLLAPSE_ALL_COMMAND : EXPAND_ALL_COMMAND);
  return commands;
}

/** That menu as its owner shows it, each entry in the chart's language. */
export function getHeaderMenuEntries(table: TableCSR, cell: TCell): ChartMenuEntry[] {
  return getHeaderMenuCommands(table, cell).map((command) => ({ command, label: table.getLocalizedString(MENU_WORDS.get(command)!), checked: false }));
}
