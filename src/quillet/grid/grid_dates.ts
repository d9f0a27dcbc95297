/*
 * Reads and clears the times of rows, finds the earliest and latest visible cell time, and names
 * period columns. A timeMS of 0 stands for no time, so the extremes skip it and a first row that
 * has it ends the order check early. setPeriodNames finds its columns by the generated names they
 * come with, an index such as 1 or 1:0, or a digit before the series name, and gives them readable
 * names or aliases.
 */
import { getInt } from '../util/util_options';
import type { ColRowInfo } from './col_row_info';
import type { DataGrid } from './data_grid';
import { getColumnByName } from './grid_lookup';

// the answers without any time; real times lie far outside this range
const INT_MIN = -2147483648;
const INT_MAX = 2147483647;

export function hasADateTimeField(grid: DataGrid): boolean {
  return grid.rows?.some((row) => row.type === 'DATETIME') ?? false;
}

export function isTimeSortedLowToHigh(grid: DataGrid): boolean {
  const rows = grid.rows ?? [];
  // A first row without a time marks the grid as non-time data, which counts as sorted: 0, 9, 1
  // gives true.
  if (rows.length <= 1 || rows[0]?.timeMS === 0) return true;
  let previous = 0;
  for (const row of rows) {
    if (row.timeMS < previous) return false;
    previous = row.timeMS;
  }
  return true;
}

export function setRowsAsNonTimeData(grid: DataGrid): void {
  for (const row of grid.rows ?? []) row.timeMS = 0;
}

function visibleCellTimes(info: ColRowInfo): number[] {
  const times: number[] = [];
  for (const cell of info.cellMap.values()) {
    if (cell === null || cell.col === null || cell.col.hidden || (cell.row?.hidden ?? false) || cell.timeMS === 0) continue;
    times.push(cell.timeMS);
  }
  return times;
}

export function getMaxTimeMS(info: ColRowInfo): number {
  const times = visibleCellTimes(info);
  // Calling reduce without a start value throws on an empty array, so that case is answered first.
  return times.length === 0 ? INT_MIN : times.reduce((a, b) => Math.max(a, b));
}

export function getMinTimeMS(info: ColRowInfo): number {
  const times = visibleCellTimes(info);
  return times.length === 0 ? INT_MAX : times.reduce((a, b) => Math.min(a, b));
}

export function getColumnForName(grid: DataGrid, name: string | null): ColRowInfo | null {
  return getColumnByName(grid, name);
}

export function setPeriodNames(
  grid: DataGrid,
  periodNames: readonly (string | null)[],
  periodAliases: readonly (string | null)[] | null,
  valueLabels: readonly (string | null)[],
  valueAliasLabels: readonly (string | null)[],
  isPopTable: boolean,
): void {
  if (grid.cols === null) return;
  if (grid.hadMappingOriginally('SERIES')) {
    for (const col of grid.cols) {
      const name = col.name ?? '';
      // One digit in front tells the period: 0East with the period name This Year becomes East
      // (This Year). A name without a digit gives -1 and is skipped, as is one whose period has no
      // name.
      const period = getInt(name.slice(0, 1), -1);
      const periodName = period >= 0 ? periodNames[period] : undefined;
      if (periodName === undefined || periodName === null) continue;
      const seriesPart = name.slice(1);
      col.name = seriesPart + ' (' + periodName + ')';
      const alias = periodAliases?.[period];
      if (alias !== undefined && alias !== null) col.alias = seriesPart + ' (' + alias + ')';
      col.periodSeriesName = seriesPart;
    }
    return;
  }
  periodNames.forEach((periodName, i) => {
    const alias = periodAliases?.[i] ?? null;
    if (valueLabels.length === 0 || !isPopTable) {
      const col = getColumnForName(grid, String(i));
      if (col === null) return;
      if (periodName !== null) col.alias = periodName;
      // Set second, so that an alias wins over the period name.
      if (alias !== null) col.alias = alias;
      return;
    }
    valueLabels.forEach((label, j) => {
      // In a period table the column name joins period and value: 1:0 is the first value in the
      // second period.
      const col = getColumnForName(grid, String(i) + ':' + String(j));
      if (col === null) return;
      if (periodName !== null) col.alias = String(label) + ' ' + periodName;
      if (alias !== null) col.alias = String(valueAliasLabels[j] ?? null) + ' ' + alias;
    });
  });
}
