import type { TRowCol } from './t_row_col';
import type { TableCSR } from './table_csr';

export const EXPAND_COMMAND = '{"internal": "expand"}';
export const COLLAPSE_COMMAND = '{"internal": "collapse"}';
export const EXPAND_ALL_COMMAND = '{"internal": "expandall"}';
export const COLLAPSE_ALL_COMMAND = '{"internal": "collapseall"}';

const SECTION_COMMANDS: ReadonlySet<string> = new Set([EXPAND_COMMAND, COLLAPSE_COMMAND, EXPAND_ALL_COMMAND, COLLAPSE_ALL_COMMAND]);

export function isExpandOrCollapse(command: string | null): boolean {
  return command != null && SECTION_COMMANDS.has(command);
}

/** The grouping column's collapse-all and expand-all; a paged table offers neither, as they could fold only the rows it holds. */
export function offersCollapseAll(table: TableCSR, column: TRowCol | null): boolean {
  return table.showSubTotalRows && column?.curIndex === 0 && !table.pagedDataSet;
}
