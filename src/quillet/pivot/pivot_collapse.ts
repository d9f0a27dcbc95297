import { getFiltersFromFiltersStringFull } from '../definition/filters_json';
import type { Filter } from '../grid/filter';
import { areFilterListsEqual, LegendFilter } from '../grid/filter_legend';
import { isFiller, type TCell } from '../tables/t_cell';
import type { TRowCol } from '../tables/t_row_col';
import {
  COLLAPSE_ALL, COLLAPSE_ALL_COMMAND, COLLAPSE_COMMAND, EXPAND_COMMAND, filterListKey, getCollapseFilterListAsString, removeCollapseFiltersThatMatch,
  removeFiltersFromListOfFilters, updateAfterCollapseExpand,
} from '../tables/table_collapse';
import { getFirstColumnByOriginalName } from '../grid/grid_lookup';
import { PivotProperties } from './pivot_properties';
import { getPivotDrillFilter } from './pivot_drills';
import { filterColumnOf, isBody, markVisibleIndexesForCollapsedSections, showEveryLine, side } from './pivot_sections';
import type { PivotTableCSR } from './pivot_table_csr';

type Line = TRowCol;

/** Whether a filter list names the row fields (true), the column fields (false), or neither. */
function sideOfList(table: PivotTableCSR, list: readonly Filter[]): boolean | null {
  const first = list[0]?.column ?? null;
  const p = table.pivotProperties;
  if (first == null || p == null) return null;
  if (PivotProperties.listContainsColumn(p.rowFields, first) >= 0) return true;
  if (PivotProperties.listContainsColumn(p.columnFields, first) >= 0) return false;
  return null;
}

function subtotalsShown(table: PivotTableCSR, rows: boolean): boolean {
  return rows ? table.showSubTotalRows : table.showSubTotalColumns && (table.pivotProperties?.columnFields?.length ?? 0) > 0;
}

/** Whether a line lies in the group a filter list names: its cells at levels 0 to n - 1 hold the list's values. */
function inGroup(line: Line, headers: readonly Line[], list: readonly Filter[]): boolean {
  return list.every((f, i) => {
    const cell = line.cellMap.get(headers[i]?.curIndex ?? -1);
    return cell != null && filterColumnOf(headers[i]) === f.column && (f.values ?? []).includes(cell.getDrillValue());
  });
}

function levelOfCollapseAll(table: PivotTableCSR, headers: readonly Line[], list: readonly Filter[]): number {
  if (list.length !== 1 || list[0]!.operand !== COLLAPSE_ALL) return -1;
  return headers.findIndex((h) => filterColumnOf(h) === list[0]!.column);
}

/** Hides what the collapsed lists cover; a collapsed group keeps its subtotal row (or column). */
export function applyCollapsedFilters(table: PivotTableCSR): void {
  const lists = table.collapsedFilters;
  if (lists == null || lists.length === 0) return;
  for (const rows of [true, false]) {
    if (!subtotalsShown(table, rows)) continue;
    const { lines, headers, levels } = side(table, rows);
    for (const list of lists) {
      if (sideOfList(table, list) !== rows && list[0]?.operand !== COLLAPSE_ALL) continue;
      const all = levelOfCollapseAll(table, headers, list);
      if (list[0]?.operand === COLLAPSE_ALL) {
        if (all < 0 || all >= levels) continue;
        for (const line of lines) {
          if (!isBody(line) || line.hidden) continue;
          const keep = (line.isSubTotalRowCol() && line.subTotalRowColLevel <= all) || (line.singleItemSubtotalLevel >= 0 && line.singleItemSubtotalLevel <= all);
          if (!keep) line.hidden = true;
        }
        continue;
      }
      const level = list.length - 1;
      if (level >= levels) continue;
      for (const line of lines) {
        if (!isBody(line) || line.hidden || !inGroup(line, headers, list)) continue;
        const own = line.isSubTotalRowCol() && line.subTotalRowColLevel === level;
        const single = table.suppressSingleItemSubtotals && line.singleItemSubtotalLevel >= 0 && line.singleItemSubtotalLevel <= level;
        if (!own && !single) line.hidden = true;
      }
    }
  }
}

/** One collapse list per group of a level: the header path of each subtotal row (or column) of exactly that level. */
export function getFiltersForLevel(table: PivotTableCSR, level: number, rows: boolean): Filter[][] {
  const { lines, headers } = side(table, rows);
  const at = headers[level];
  const next = headers[level + 1];
  if (at == null || next == null) return [];
  const lists: Filter[][] = [];
  for (const line of lines) {
    if (!line.isSubTotalRowCol()) continue;
    const cell = line.cellMap.get(at.curIndex);
    if (cell == null || isFiller(cell) || !isFiller(line.cellMap.get(next.curIndex))) continue;
    const filters = getFiltersFromFiltersStringFull(table.chart?.renderer ?? null, getPivotDrillFilter(table, cell));
    if (filters != null && filters.length > 0) lists.push(filters);
  }
  return lists;
}

/** The one-filter list that collapses a whole level: its field with no values and the operand "COLLAPSE-ALL". */
export function getCollapseAllFilter(table: PivotTableCSR, level: number, rows: boolean): Filter[] | null {
  const header = side(table, rows).headers[level];
  const column = filterColumnOf(header);
  if (column == null) return null;
  const filter = new LegendFilter();
  filter.column = column;
  filter.values = [];
  filter.operand = COLLAPSE_ALL;
  filter.dataSourceId = table.dataGrid?.dataSource ?? null;
  filter.columnType = header!.type;
  filter.label = header!.displayName;
  return [filter];
}

/** For each collapsible level of one side, whether every group of it is collapsed; none without such levels. */
function checkAllCollapsedAtLevel(table: PivotTableCSR, rows: boolean): boolean[] | null {
  const { levels } = side(table, rows);
  if (levels < 1) return null;
  const keys = new Set((table.collapsedFilters ?? []).map(filterListKey));
  return Array.from({ length: levels }, (_, level) => {
    const groups = getFiltersForLevel(table, level, rows);
    return groups.length > 0 && groups.every((g) => keys.has(filterListKey(g)));
  });
}

export function checkAllRowsCollapsedAtLevel(table: PivotTableCSR): boolean[] | null {
  return checkAllCollapsedAtLevel(table, true);
}

export function checkAllColumnsCollapsedAtLevel(table: PivotTableCSR): boolean[] | null {
  return checkAllCollapsedAtLevel(table, false);
}

/** A level whose every group is collapsed is kept as one collapse-all list; true when the lists changed. */
export function checkAndReplaceCollapseFiltersWithCollapseAll(table: PivotTableCSR): boolean {
  if (table.collapsedFilters == null || table.collapsedFilters.length === 0) return false;
  let changed = false;
  for (const rows of [true, false]) {
    const flags = rows ? checkAllRowsCollapsedAtLevel(table) : checkAllColumnsCollapsedAtLevel(table);
    (flags ?? []).forEach((all, level) => {
      const list = all ? getCollapseAllFilter(table, level, rows) : null;
      if (list == null) return;
      table.collapsedFilters = removeFiltersFromListOfFilters(table.collapsedFilters ?? [], getFiltersForLevel(table, level, rows));
      removeCollapseFiltersThatMatch(table, list);
      table.collapsedFilters.push(list);
      changed = true;
    });
  }
  return changed;
}

/** The collapse pass after each layout and tap: shows everything, hides what is collapsed, marks the labels; true when a level was folded into one list. */
export function processCollapsedFilters(table: PivotTableCSR): boolean {
  const grid = table.tableGrid;
  if (grid == null) return false;
  showEveryLine(grid);
  addCollapsedFiltersChartOption(table);
  applyCollapsedFilters(table);
  const result = checkAndReplaceCollapseFiltersWithCollapseAll(table);
  if (result) addCollapsedFiltersChartOption(table);
  markVisibleIndexesForCollapsedSections(table);
  return result;
}

export function addCollapsedFiltersChartOption(table: PivotTableCSR): void {
  table.removeChartOption('collapsed_filters');
  table.addChartOption('collapsed_filters', getCollapseFilterListAsString(table) || 'none');
}

/** Which side and level a corner cell's control stands for: a column level in the header rows, a row level in the value-name row. */
function levelOfCorner(table: PivotTableCSR, cell: TCell): { level: number; rows: boolean; holder: TRowCol } | null {
  const grid = table.tableGrid;
  const row = cell.row;
  const column = cell.column;
  if (grid == null || row == null || column == null) return null;
  if (row.curIndex < grid.numHeaderRows - 1) return { level: row.curIndex, rows: false, holder: row };
  if (column.curIndex < grid.numHeaderCols - 1) return { level: column.curIndex, rows: true, holder: column };
  return null;
}

export function collapseSingleLevelForList(table: PivotTableCSR, level: number, rows: boolean): boolean {
  const lists = getFiltersForLevel(table, level, rows);
  if (lists.length > 0) (table.collapsedFilters ??= []).push(...lists);
  return lists.length > 0;
}

export function collapseLevelForList(table: PivotTableCSR, level: number, rows: boolean): boolean {
  for (let l = level; l >= 0; l--) if (collapseSingleLevelForList(table, l, rows)) return true;
  return false;
}

export function addCollapseAllFiltersList(table: PivotTableCSR, cell: TCell): void {
  const corner = levelOfCorner(table, cell);
  if (corner == null) return;
  collapseSingleLevelForList(table, corner.level, corner.rows);
  table.chart?.logZoomState(true);
}

function removeCollapseAllFor(table: PivotTableCSR, level: number, rows: boolean): boolean {
  const all = getCollapseAllFilter(table, level, rows);
  const stored = table.collapsedFilters;
  if (all == null || stored == null) return false;
  const i = stored.findIndex((list) => areFilterListsEqual(list, all));
  if (i < 0) return false;
  stored.splice(i, 1);
  return true;
}

/** Opens every section of the first level at or before the given one that has sections; true when there was one. */
export function expandLevelForList(table: PivotTableCSR, level: number, rows: boolean): boolean {
  for (let l = level; l >= 0; l--) {
    const lists = getFiltersForLevel(table, l, rows);
    if (lists.length === 0) continue;
    table.collapsedFilters = removeFiltersFromListOfFilters(table.collapsedFilters ?? [], lists);
    return true;
  }
  return false;
}

export function removeCollapseAllFiltersList(table: PivotTableCSR, cell: TCell): void {
  const corner = levelOfCorner(table, cell);
  if (corner == null) return;
  removeCollapseAllFor(table, corner.level, corner.rows);
  expandLevelForList(table, corner.level, corner.rows);
  table.chart?.logZoomState(false);
}

export function toggleExpandCollapseMode(table: PivotTableCSR, cell: TCell): void {
  const corner = levelOfCorner(table, cell);
  if (corner != null) corner.holder.expandOrCollapseMode = !corner.holder.expandOrCollapseMode;
}

/** Opening one group of a level collapsed as a whole: the level becomes its groups' lists, of which the caller then drops the tapped one. */
export function replaceCollapsedAllFilterWithFilterList(table: PivotTableCSR, cell: TCell): void {
  const grid = table.tableGrid;
  const row = cell.row;
  const column = cell.column;
  if (grid == null || row == null || column == null) return;
  const rows = !row.isHeaderRowCol || column.isHeaderRowCol;
  const level = rows ? column.curIndex : row.curIndex;
  if (rows && !(column.isHeaderRowCol && level < grid.numHeaderCols - 1)) return;
  if (!removeCollapseAllFor(table, level, rows)) return;
  collapseSingleLevelForList(table, level, rows);
  table.chart?.logZoomState(true);
}

/** A tap on a group's control or on a level's collapse-all or expand-all control. */
export function handleClickInExpandOrCollapse(table: PivotTableCSR, cell: TCell, filters: Filter[] | null, command: string): void {
  if (command === COLLAPSE_COMMAND) {
    if (filters != null && filters.length > 0) {
      (table.collapsedFilters ??= []).push(filters);
      table.pagedDataLoadMayBeNeeded = true;
    }
    table.chart?.logZoomState(true);
  } else if (command === EXPAND_COMMAND) {
    if (filters != null && filters.length > 0 && (table.collapsedFilters?.length ?? 0) > 0) {
      replaceCollapsedAllFilterWithFilterList(table, cell);
      if (removeCollapseFiltersThatMatch(table, filters)) table.chart?.logZoomState(false);
    }
  } else if (command === COLLAPSE_ALL_COMMAND) {
    handleClickInCollapseAll(table, cell);
  } else {
    handleClickInExpandAll(table, cell);
  }
  if (processCollapsedFilters(table)) table.chart?.chartStateChanged();
  updateAfterCollapseExpand(table);
}

/** A tap on a collapse-all icon: every section of the cell's level folds, and its icon turns. */
export function handleClickInCollapseAll(table: PivotTableCSR, cell: TCell): void {
  addCollapseAllFiltersList(table, cell);
  toggleExpandCollapseMode(table, cell);
}

/** A tap on an expand-all icon: every section opens again, and the level's icon turns. */
export function handleClickInExpandAll(table: PivotTableCSR, cell: TCell): void {
  removeCollapseAllFiltersList(table, cell);
  toggleExpandCollapseMode(table, cell);
}

/**
 * A saved list is kept only while it names the pivot's fields level by level from the top,
 * each under its source column; a date value not written year first is dropped.
 */
export function removeFiltersForNonExistantColumns(table: PivotTableCSR, list: readonly Filter[]): Filter[] | null {
  const p = table.pivotProperties;
  const kept: Filter[] = [];
  let previousRow = -1;
  let previousColumn = -1;
  for (let position = 0; position < list.length; position++) {
    const filter = list[position]!;
    if (filter.column == null && filter.linkUrl != null) {
      kept.push(filter);
      continue;
    }
    if (p == null) continue;
    const all = filter.operand === COLLAPSE_ALL;
    let c = PivotProperties.listContainsColumn(p.rowFields, filter.column);
    if (position === 0) {
      if (c === 0 && (p.rowFields?.length ?? 0) < 2) return null;
      if (c > 0 && !all) return null;
      if (c === -1) {
        const a = PivotProperties.listContainsColumn(p.columnFields, filter.column);
        if (a === 0 && (p.columnFields?.length ?? 0) < 2) return null;
        if (a !== 0 && !all) return null;
        previousColumn = a;
      }
    } else if (previousRow >= 0) {
      if (c !== previousRow + 1) return null;
    } else {
      const a = PivotProperties.listContainsColumn(p.columnFields, filter.column);
      if (previousColumn < 0 || a !== previousColumn + 1) return null;
      previousColumn = a;
      c = -1;
    }
    const name = p.getColNameOrMetaName(filter.column);
    if (name != null) filter.column = name;
    const column = table.dataGrid == null ? null : getFirstColumnByOriginalName(table.dataGrid, filter.column);
    const values = filter.values ?? [];
    if (column?.type?.startsWith('DATE') === true && values.length > 0 && !values.every((v) => v != null && v.charAt(4) === '-')) {
      previousRow = c;
      continue;
    }
    kept.push(filter);
    previousRow = c;
  }
  return kept.length === 0 ? null : kept;
}

/** Drops saved lists that name fields the pivot no longer has, keeping the collapse-all lists. */
export function removeInvalidFilters(table: PivotTableCSR): void {
  const lists = table.collapsedFilters;
  if (lists == null || lists.length === 0) return;
  const alls = lists.filter((l) => l.length === 1 && l[0]!.operand === COLLAPSE_ALL);
  const allColumns = new Set(alls.map((l) => l[0]!.column));
  const rest = lists.filter((l) => !alls.includes(l)).map((l) => removeFiltersForNonExistantColumns(table, l)).filter((l): l is Filter[] => l != null && !l.some((f) => allColumns.has(f.column)));
  table.collapsedFilters = [...alls, ...rest];
}
