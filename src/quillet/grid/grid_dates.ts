import { getDateNameForDateGroupedTrellis } from '../format/data_utils_dates';
import { getInt } from '../util/util_options';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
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
      if (alias !== null) col.alias = alias;
      return;
    }
    valueLabels.forEach((label, j) => {
      const col = getColumnForName(grid, String(i) + ':' + String(j));
      if (col === null) return;
      if (periodName !== null) col.alias = String(label) + ' ' + periodName;
      if (alias !== null) col.alias = String(valueAliasLabels[j] ?? null) + ' ' + alias;
    });
  });
}

function slot0Time(cell: Cell | null | undefined): number {
  return cell?.getMetaDataCell(0)?.timeMS ?? 0;
}

export function setPeriodOverPeriodDates(grid: DataGrid, columnIndex: number): void {
  const first = grid.getColumn(0);
  const chosen = grid.getColumn(columnIndex);
  if (first === null || chosen === null) return;
  const count = first.cellMap.size;
  let a = 0;
  let b = 0;
  for (let key = 0; key < count; key++) {
    const cell = chosen.cellMap.get(key);
    if (cell) {
      a = slot0Time(cell);
      b = slot0Time(first.cellMap.get(key));
      break;
    }
  }
  if (a === 0 || b === 0) return;
  for (let key = 0; key < count; key++) {
    const own = chosen.cellMap.get(key);
    const ownTime = slot0Time(own);
    if (own && ownTime !== 0) {
      if (own.row !== null) own.row.timeMS = ownTime;
      continue;
    }
    const base = first.cellMap.get(key);
    const md = base?.getMetaDataCell(0) ?? null;
    if (base && md !== null && base.row !== null) base.row.timeMS = md.timeMS + (a - b);
  }
}

export function resetMDSize(cell: Cell, size: number): void {
  const current = cell.metaDataCells ?? [];
  if (current.length >= size) return;
  cell.metaDataCells = [...current, ...new Array<Cell | null>(size - current.length).fill(null)];
}

export function createGroupedMDFields(grid: DataGrid, levels: number, level: number, locale: string | null, label: string | null): void {
  const entry = new ColRowInfo().initWith6(label, 'DATE');
  entry.mapping = 'GROUP' + String(level);
  grid.metadata ??= [];
  grid.metadata.push(entry);
  const m = grid.metadata.length;
  const annotationIndex = grid.getMetDataIndexForName('ANNOTATION_DATE');
  let key = 1;
  for (const row of grid.rows ?? []) {
    let time = row.timeMS;
    if (time === 0 && grid.dateGrain === 'WEEK' && grid.hadMappingOriginally('ANNOTATION_DATE')) {
      time = row.getFirstCell()?.getMetaDataCell(annotationIndex)?.timeMS ?? 0;
    }
    const group = new Cell();
    group.text = getDateNameForDateGroupedTrellis(level, time, grid.dateGrain, locale, levels === 1);
    for (const cell of row.cellMap.values()) {
      if (cell === null) continue;
      resetMDSize(cell, m);
      (cell.metaDataCells as (Cell | null)[])[m - 1] = group;
      entry.cellMap.set(key++, group);
    }
  }
}

export function setDateGrouping(grid: DataGrid, levels: number, locale: string | null): void {
  const first = grid.rows?.[0];
  if (grid.dateGrain === null || levels <= 0 || first === undefined || grid.isFiscalCalendar()) return;
  const label = first.metadata?.label ?? null;
  createGroupedMDFields(grid, levels, 1, locale, label);
  if (levels > 1) createGroupedMDFields(grid, levels, 2, locale, label);
}

export function removedAnyPaddedDates(grid: DataGrid): void {
  const rows = grid.rows ?? [];
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i] as ColRowInfo;
    if (row.origIndex < 0 && row.cellMap.size === 0) rows.splice(i, 1);
  }
  grid.setCurIndices(rows);
  grid.datesPadded = false;
}
