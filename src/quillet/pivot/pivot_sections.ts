import { isFiller } from '../tables/t_cell';
import type { TRowCol } from '../tables/t_row_col';
import type { TableGrid } from '../tables/table_grid';
import type { PivotTableCSR } from './pivot_table_csr';

type Line = TRowCol;

/** The name a header's filters give their column. */
export function filterColumnOf(header: TRowCol | null | undefined): string | null {
  return [header?.columnName, header?.fieldName, header?.displayName].find((n) => n != null && n !== '') ?? null;
}

export function isBody(line: Line): boolean {
  return !line.isHeaderRowCol && !line.isTotalRowCol;
}

/** The grid's rows (or columns), the headers that hold their levels and the number of collapsible levels. */
export function side(table: PivotTableCSR, rows: boolean): { lines: Line[]; headers: Line[]; levels: number } {
  const grid = table.tableGrid!;
  if (rows) return { lines: present(grid.rows), headers: grid.cols.slice(0, grid.numHeaderCols), levels: grid.numHeaderCols - 1 };
  return { lines: grid.cols, headers: present(grid.rows.slice(0, grid.numHeaderRows - 1)), levels: grid.numHeaderRows - 2 };
}

/** The lines that are there, found by a loop: a callback would be a call for every body row. */
function present(lines: readonly (Line | null)[]): Line[] {
  const found: Line[] = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (line != null) found.push(line);
  }
  return found;
}

/**
 * The label bits: bit L of a visible body row (column) marks where a level-L group begins to
 * show, where its text and its collapse control are drawn. Subtotals before their groups carry
 * the group's text themselves, so only the last level is marked then.
 */
export function markVisibleIndexesForCollapsedSections(table: PivotTableCSR): void {
  for (const rows of [true, false]) {
    const { lines, headers } = side(table, rows);
    const before = rows && table.showSubTotalRows && table.showSubTotalsBefore;
    let previous: Line | null = null;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]!;
      line.visibleForIndex = 0;
      if (line.hidden || !isBody(line)) continue;
      let bits = 0;
      let differs = previous == null;
      // a loop, not a callback: a line of every body row would make a closure
      for (let level = 0; level < headers.length; level++) {
        const key = headers[level]!.curIndex;
        const cell = line.cellMap.get(key);
        const other = previous?.cellMap.get(key);
        if (!differs && (cell == null || other == null || cell.getDrillValue() !== other.getDrillValue())) differs = true;
        if (cell == null || isFiller(cell) || !differs) continue;
        if (line.isSubTotalRowCol() && level >= line.subTotalRowColLevel) continue;
        if (before && level < headers.length - 1) continue;
        if (level < 31) bits |= 1 << level;
      }
      line.visibleForIndex = bits;
      previous = line;
    }
  }
}

function showAll(lines: readonly (TRowCol | null)[]): void {
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (line == null || !line.hidden) continue;
    line.hidden = false;
    line.setFormatNeeded();
  }
}

/** Every row and column of the grid shown again, as the collapse pass starts. */
export function showEveryLine(grid: TableGrid): void {
  showAll(grid.rows);
  showAll(grid.cols);
}

/**
 * The collapse pass of a pivot without collapsible groups, whose options load no collapse code:
 * everything shows, nothing is kept collapsed, and each group's label is marked.
 */
export function showEverySection(table: PivotTableCSR): void {
  const grid = table.tableGrid;
  if (grid == null) return;
  showEveryLine(grid);
  table.removeChartOption('collapsed_filters');
  table.addChartOption('collapsed_filters', 'none');
  markVisibleIndexesForCollapsedSections(table);
}

/** A level starts expanded unless a saved list collapses it. */
export function setAllHeaderColumnsExpandCollapseState(table: PivotTableCSR): void {
  const grid = table.tableGrid;
  if (grid == null) return;
  for (let k = 0; k <= grid.numHeaderRows - 2; k++) {
    const row = grid.rows[k];
    if (row != null) row.expandOrCollapseMode = !isColumnInCollapsedList(table, row, k);
  }
  for (let k = 0; k <= grid.numHeaderCols - 2; k++) grid.cols[k]!.expandOrCollapseMode = !isColumnInCollapsedList(table, grid.cols[k]!, k);
}

export function isColumnInCollapsedList(table: PivotTableCSR, header: TRowCol, level: number): boolean {
  const name = filterColumnOf(header);
  const lists = table.collapsedFilters;
  if (lists == null || lists.length === 0 || name == null) return false;
  return lists.some((list) => (list.length === 1 && list[0]!.column === name) || (level > 0 && list.length >= level + 1 && list[level]!.column === name));
}
