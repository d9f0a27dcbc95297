/*
 * Limits and sorts rows panel by panel, a panel being a run of neighbouring rows with the same two
 * group texts. Rows of one panel must already stand together in the grid's list. The limiter flags
 * surplus rows as hidden, while the sorter puts a reordered list in place of the old one.
 */
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';

/** A row's "GROUP1" and "GROUP2" texts, read from its first cell. */
function groupTexts(grid: DataGrid, row: ColRowInfo | null): [string | null, string | null] {
  const cell = row == null ? null : row.cellMap.values().next().value ?? null;
  const text = (role: string) => {
    const at = grid.getMetDataIndexForName(role);
    return at < 0 || cell == null ? null : cell.getMetaDataCell(at)?.text ?? null;
  };
  return [text('GROUP1'), text('GROUP2')];
}

function trellisKey(grid: DataGrid, row: ColRowInfo): string {
  const [g1, g2] = groupTexts(grid, row);
  return `${g1 ?? ''}|${g2 ?? ''}`;
}

/** Hides the rows of each panel past the display limit, marking them as hidden for it. */
export function limitTrellisRows(grid: DataGrid, limit: number): void {
  let key: string | null = null;
  let count = 0;
  for (const row of grid.rows ?? []) {
    const rowKey = trellisKey(grid, row);
    if (rowKey !== key) {
      key = rowKey;
      count = 0;
    }
    // A row hidden earlier takes no place in the limit, though it may still have started a new
    // panel.
    if (row.hidden) continue;
    if (count < limit) {
      count++;
    } else {
      row.hidden = true;
      row.hiddenForTrellisLimited = true;
    }
  }
  grid.setNumVisibleRows();
}

/** Sorts the rows within each panel, the panels kept in their order. */
export function sortTrellisRows(grid: DataGrid, kind: number, descending: boolean): void {
  if (grid.rows == null) return;
  const result: ColRowInfo[] = [];
  let panel: ColRowInfo[] = [];
  let previous: [string | null, string | null] | null = null;
  const flush = () => {
    const sorted = [...panel];
    grid.sort(sorted, kind, true);
    result.push(...sorted);
  };
  // The closing null brings a pair that differs from the last panel's and so flushes it; an empty
  // grid ends with an empty list.
  for (const row of [...grid.rows, null]) {
    const pair: [string | null, string | null] = row == null ? ['||END||', '||END||'] : groupTexts(grid, row);
    // A null text is no change: the pairs A/X, null/null, B/X make two panels, the first with two
    // rows.
    if (previous == null) {
      previous = pair;
    } else if ((pair[0] != null && pair[0] !== previous[0]) || (pair[1] != null && pair[1] !== previous[1])) {
      flush();
      panel = [];
      previous = pair;
    }
    if (row != null) panel.push(row);
  }
  grid.rows = result;
  grid.setPostSortVals(kind, descending);
}
