import { getFiltersFromFiltersString, getListOfListOfFilters } from '../definition/filters_json';
import type { Filter } from '../grid/filter';
import type { FilterBase } from '../grid/filter_base';
import { areFilterListsEqual, areFilterListsEquivalent, LegendFilter } from '../grid/filter_legend';
import { getColumnByMetaColumnName2, getColumnByOriginalName2 } from '../grid/grid_lookup';
import { getListOfFiltersAsString } from '../grid/str_util_filters';
import type { TCell } from './t_cell';
import type { TRowCol } from './t_row_col';
import type { TableGrid } from './table_grid';
import type { TableCSR } from './table_csr';
import { getDrillFilter2 } from './table_cell_drills';
import { markVisibleIndexesForCollapsedSections } from './table_totals';
import { COLLAPSE_ALL_COMMAND, COLLAPSE_COMMAND, EXPAND_COMMAND } from './table_collapse_commands';

export { COLLAPSE_ALL_COMMAND, COLLAPSE_COMMAND, EXPAND_ALL_COMMAND, EXPAND_COMMAND } from './table_collapse_commands';

/** The operand of the one-filter list that collapses every section of its column. */
export const COLLAPSE_ALL = 'COLLAPSE-ALL';

type Rows = readonly (TRowCol | null)[];
/** Filter lists by their key, for one collapse level. */
type KeyMap = Map<string, Filter[]>;

/**
 * The key a filter list is compared by: its text with every "EQUALS" written as "IN", so a
 * number section and its stored filter match however either was written. The lists are
 * compared parsed, never by cutting or replacing their JSON text.
 */
export function filterListKey(list: readonly FilterBase[]): string {
  return getListOfFiltersAsString(list.map((f) => (f.operand?.toUpperCase() === 'EQUALS' ? copyFilter(f, { operand: 'IN' }) : f)));
}

/** A new filter with the fields of one and some of them changed; nothing cached on the old one comes along. */
function copyFilter(f: FilterBase, changes: Partial<FilterBase>): LegendFilter {
  const { column, values, operand, dataSourceId, columnType, dataType, dateJoinColumn, filterType, label, cardURN, dateGrainFilter, fiscal, linkUrl, linkTarget, linkValue } = f;
  return Object.assign(new LegendFilter(), {
    column, values: values == null ? null : [...values], operand, dataSourceId, columnType, dataType, dateJoinColumn, filterType, label, cardURN, dateGrainFilter, fiscal,
    linkUrl, linkTarget, linkValue,
  }, changes);
}

/** The "collapsed_filters" text: each list's filters in brackets, all of them in brackets; empty when nothing is collapsed. */
export function getCollapseFilterListAsString(table: TableCSR): string {
  const lists = table.collapsedFilters;
  if (lists == null || lists.length === 0) return '';
  return '[' + lists.map((list) => getListOfFiltersAsString(list)).join(',') + ']';
}

export function readCollapsedFilters(table: TableCSR, text: string | null): void {
  table.collapsedFilters = getListOfListOfFilters(table.chart?.renderer ?? null, text);
}

function isEmpty(lists: readonly unknown[] | null): boolean {
  return lists == null || lists.length === 0;
}

function isCollapseAllList(list: readonly Filter[]): boolean {
  return list.length === 1 && list[0]!.operand === COLLAPSE_ALL;
}

/** Collapses one section. */
export function addFiltersToCollapsedFiltersList(table: TableCSR, list: Filter[] | null): void {
  if (list == null || list.length === 0) return;
  (table.collapsedFilters ??= []).push(list);
  // fewer rows shown may leave the view short of loaded rows
  table.pagedDataLoadMayBeNeeded = true;
}

/** Expands one section; while every section is collapsed at once, the others stay collapsed one by one. */
export function removeFiltersFromCollapsedFiltersList(table: TableCSR, cell: TCell, list: Filter[] | null): boolean {
  if (list == null || list.length === 0 || isEmpty(table.collapsedFilters)) return false;
  replaceCollapsedAllFilterWithFilterList(table, cell);
  if (!removeCollapseFiltersThatMatch(table, list)) return false;
  table.pagedDataLoadMayBeNeeded = true;
  return true;
}

/** Drops every stored list equivalent to the given one; true when any went. */
export function removeCollapseFiltersThatMatch(table: TableCSR, list: readonly Filter[]): boolean {
  const lists = table.collapsedFilters;
  if (lists == null) return false;
  const kept = lists.filter((stored) => !areFilterListsEquivalent(stored, list));
  if (kept.length === lists.length) return false;
  table.collapsedFilters = kept;
  return true;
}

/** The stored lists less those whose key is among the removed ones', in their order. */
export function removeFiltersFromListOfFilters(stored: readonly Filter[][], remove: readonly Filter[][]): Filter[][] {
  const keys = new Set(remove.map(filterListKey));
  return stored.filter((list) => !keys.has(filterListKey(list)));
}

function replaceCollapsedAllFilterWithFilterList(table: TableCSR, cell: TCell): void {
  table.inOriginalOrientation(() => {
    if (cell.column?.curIndex !== 0) return;
    const all = getCollapseAllFilter(table, table.tableGrid?.rows ?? [], 0);
    if (all != null && removeCollapseAllFilterForCell(table, all)) collapseLevelForList(table, 0, table.tableGrid?.rows ?? []);
  });
}

/** Drops the first stored list equal to the given one, filter by filter; true when one went. */
export function removeCollapseAllFilterForCell(table: TableCSR, list: readonly Filter[] | null): boolean {
  const lists = table.collapsedFilters;
  if (lists == null || lists.length === 0 || list == null || list.length === 0) return false;
  const at = lists.findIndex((stored) => areFilterListsEqual(stored, list));
  if (at < 0) return false;
  lists.splice(at, 1);
  return true;
}

// Collapse-all and expand-all at a column.

/** Collapses every section of the cell's column, or of the nearest column before it that has sections. */
export function addCollapseAllFiltersList(table: TableCSR, cell: TCell): void {
  table.inOriginalOrientation(() => {
    if (cell.column == null) return;
    collapseLevelForList(table, cell.column.curIndex, table.tableGrid?.rows ?? []);
    table.chart?.logZoomState(true);
    table.pagedDataLoadMayBeNeeded = true;
  });
}

/** Expands everything, whatever column was tapped. */
export function removeCollapseAllFiltersList(table: TableCSR, cell: TCell): void {
  table.inOriginalOrientation(() => {
    if (cell.column == null) return;
    table.collapsedFilters = null;
    table.chart?.logZoomState(false);
    table.pagedDataLoadMayBeNeeded = true;
  });
}

function collapseLevelForList(table: TableCSR, index: number, rows: Rows): boolean {
  for (let i = index; i >= 0; i--) {
    const lists = getFiltersForLevel(table, i, rows);
    if (lists.length === 0) continue;
    for (const list of lists) addFiltersToCollapsedFiltersList(table, list);
    return true;
  }
  return false;
}

/** One list per subtotal row, and one per subtotal header row that no subtotal row follows. */
export function getFiltersForLevel(table: TableCSR, index: number, rows: Rows): Filter[][] {
  const lists: Filter[][] = [];
  let waiting: TRowCol | null = null;
  for (const row of rows) {
    if (row == null) continue;
    if (row.isSubTotalHeader) {
      if (waiting != null) addFilterForRow(table, index, lists, waiting);
      waiting = row;
    } else if (row.isSubTotalRowCol()) {
      addFilterForRow(table, index, lists, row);
      waiting = null;
    }
  }
  if (waiting != null) addFilterForRow(table, index, lists, waiting);
  return lists;
}

function addFilterForRow(table: TableCSR, index: number, lists: Filter[][], row: TRowCol): void {
  const cell = row.cellMap.get(index);
  if (cell == null || table.checkSubtotalFiller(cell)) return;
  const filters = getFiltersFromFiltersString(table.chart?.renderer ?? null, getDrillFilter2(table, cell));
  if (filters != null && filters.length > 0) lists.push(filters);
}

/** The one-filter list that collapses every section of a column: the column of its sections' last filter, without values. */
export function getCollapseAllFilter(table: TableCSR, rows: Rows, index: number): Filter[] | null {
  const first = rows.find((row) => row != null && !row.isHeaderRowCol && !row.isTotalRowCol) ?? null;
  const cell = first?.cellMap.get(index);
  if (cell == null) return null;
  const filters = getFiltersFromFiltersString(table.chart?.renderer ?? null, getDrillFilter2(table, cell));
  const last = filters?.[filters.length - 1];
  if (last == null) return null;
  return [copyFilter(last, { values: [], dateJoinColumn: null, operand: COLLAPSE_ALL })];
}

// Hiding rows.

function getFilterListMap(lists: readonly Filter[][]): Map<number, KeyMap> {
  const levels = new Map<number, KeyMap>();
  for (const list of lists) {
    let texts = levels.get(list.length);
    if (texts == null) levels.set(list.length, (texts = new Map<string, Filter[]>()));
    texts.set(filterListKey(list), list);
  }
  return levels;
}

/**
 * A cell's section is collapsed when its drill filter, parsed, is one of the stored lists. The
 * rows of a section share one drill text, so each text is parsed once a pass.
 */
function shouldCollapse(table: TableCSR, drill: string | null, texts: KeyMap, keys: Map<string, string | null>): boolean {
  if (drill == null) return false;
  let key = keys.get(drill);
  if (key === undefined) {
    const filters = getFiltersFromFiltersString(table.chart?.renderer ?? null, drill);
    key = filters == null ? null : filterListKey(filters);
    keys.set(drill, key);
  }
  return key != null && texts.has(key);
}

function isSectionRow(row: TRowCol | null): row is TRowCol {
  return row != null && !row.hidden && !row.isHeaderRowCol && !row.isTotalRowCol;
}

/** True when a subtotal header row or the end comes before the next subtotal row. */
function subTotalHeaderEncounteredBeforeSubTotal(rows: Rows, row: TRowCol): boolean {
  for (let i = row.curIndex + 1; i < rows.length; i++) {
    const next = rows[i];
    if (next == null) continue;
    if (next.isSubTotalHeader) return true;
    if (next.isSubTotalRowCol()) return false;
  }
  return true;
}

/** A cell other than a filler whose value text is not its drill value, as a subtotal's label is not. */
function differsFromDrillValue(table: TableCSR, cell: TCell | undefined): boolean {
  return cell != null && !table.checkSubtotalFiller(cell) && cell.getValueStr() !== cell.getDrillValue();
}

function allHeadersToLeftOrAboveAreNotSameAsDrillValue(table: TableCSR, row: TRowCol, level: number): boolean {
  for (let i = level - 2; i >= 0; i--) if (differsFromDrillValue(table, row.cellMap.get(i))) return true;
  return false;
}

function allHeadersToRightOrBelowAreEmptyOrNotSameAsDrillValue(table: TableCSR, row: TRowCol, level: number, deepest: number): boolean {
  for (let i = level; i <= deepest; i++) if (differsFromDrillValue(table, row.cellMap.get(i))) return false;
  return true;
}

function filterRowsByCollapseAll(table: TableCSR, rows: Rows, index: number): void {
  for (const row of rows) {
    if (table.checkAborted()) return;
    if (!isSectionRow(row) || !row.cellMap.has(index)) continue;
    if (row.isSubTotalHeader) row.hidden = !subTotalHeaderEncounteredBeforeSubTotal(rows, row);
    else if (row.isSubTotalRowCol()) row.hidden = index < row.subTotalRowColLevel;
    else if (row.singleItemSubtotalLevel >= 0) row.hidden = index < row.singleItemSubtotalLevel;
    else row.hidden = true;
  }
}

function filterRowsByFilterLevel(table: TableCSR, rows: Rows, level: number, texts: KeyMap, deepest: number): void {
  const keys = new Map<string, string | null>();
  for (const row of rows) {
    if (table.checkAborted()) return;
    if (!isSectionRow(row)) continue;
    const cell = row.cellMap.get(level - 1);
    if (cell == null) continue;
    const drill = getDrillFilter2(table, cell);
    if (!shouldCollapse(table, drill, texts, keys)) continue;
    if (row.isSubTotalHeader && subTotalHeaderEncounteredBeforeSubTotal(rows, row)) continue;
    if (row.isSubTotalRowCol()) {
      const ownHead = cell.getValueStr() === cell.getDrillValue() && allHeadersToLeftOrAboveAreNotSameAsDrillValue(table, row, level);
      if (ownHead || level === deepest || allHeadersToRightOrBelowAreEmptyOrNotSameAsDrillValue(table, row, level, deepest)) continue;
    }
    if (table.suppressSingleItemSubtotals) {
      if (level === row.singleItemSubtotalLevel + 1) continue;
      const matches = (neighbour: TRowCol | null) => {
        const other = neighbour?.cellMap.get(level - 1);
        return other != null && drill != null && getDrillFilter2(table, other) === drill && other.getValueStr() === cell.getValueStr();
      };
      if (!matches(table.getPreviousRow(row.curIndex)) && !matches(table.getNextRow(row.curIndex))) continue;
    }
    row.hidden = true;
  }
}

/** Hides the rows of the collapsed sections, level by level from the outermost grouping column. */
export function applyCollapsedFiltersToTableGrid(table: TableCSR): void {
  const grid = table.tableGrid;
  const lists = table.collapsedFilters;
  if (!table.showSubTotalRows || grid == null || lists == null || lists.length === 0) return;
  table.inOriginalOrientation(() => hideCollapsedRows(table, grid, lists));
}

function hideCollapsedRows(table: TableCSR, grid: TableGrid, lists: readonly Filter[][]): void {
  filterTRowColListByFiltersInMap(table, grid, getFilterListMap(lists), [0]);
}

/** Hides the grid's rows that the lists, grouped by their length, collapse; the collapse-all list is looked for at the given levels. */
export function filterTRowColListByFiltersInMap(table: TableCSR, grid: TableGrid, levels: ReadonlyMap<number, KeyMap>, allLevels: readonly number[]): void {
  const rows = grid.rows;
  const deepest = Math.max(grid.numHeaderCols - 1, 1);
  for (let level = 1; level <= deepest; level++) {
    const texts = levels.get(level);
    if (texts == null || texts.size === 0) continue;
    if (level === 1) {
      for (const at of allLevels) {
        if (at < 0) continue;
        const all = getCollapseAllFilter(table, rows, at);
        if (all != null && texts.has(filterListKey(all))) filterRowsByCollapseAll(table, rows, at);
      }
    }
    filterRowsByFilterLevel(table, rows, level, texts, deepest);
  }
}

/** True when no body row is left in view while some row is. */
function areAllCollapsedAtLevel(table: TableCSR): boolean {
  if (!table.showSubTotalRows) return false;
  let remained = false;
  for (const row of table.tableGrid?.rows ?? []) {
    if (!isSectionRow(row)) continue;
    if (!row.isSubTotalHeader && !row.isSubTotalRowCol() && row.singleItemSubtotalLevel < 0) return false;
    remained = true;
  }
  return remained;
}

function replaceCollapsedFiltersWithCollapsedAllFilter(table: TableCSR): void {
  const all = getCollapseAllFilter(table, table.tableGrid?.rows ?? [], 0);
  table.collapsedFilters = all == null ? [] : [all];
  addCollapsedFiltersChartOption(table);
}

function addCollapsedFiltersChartOption(table: TableCSR): void {
  table.removeChartOption('collapsed_filters');
  table.addChartOption('collapsed_filters', isEmpty(table.collapsedFilters) ? 'none' : getCollapseFilterListAsString(table));
}

/**
 * Applies the collapsed sections to the rows and writes them back to "collapsed_filters";
 * true when they were compacted into the one list that collapses every section. Collapsing
 * hides rows only: columns the options hide stay hidden.
 */
export function processCollapsedFilters(table: TableCSR): boolean {
  return table.inOriginalOrientation(() => processCollapsedFiltersAsTheDataLies(table));
}

function processCollapsedFiltersAsTheDataLies(table: TableCSR): boolean {
  if (!table.showSubTotalRows) {
    table.collapsedFilters = null;
    markVisibleIndexesForCollapsedSections(table);
    return false;
  }
  for (const row of table.tableGrid?.rows ?? []) {
    if (row == null || !row.hidden) continue;
    row.hidden = false;
    row.setFormatNeeded();
  }
  addCollapsedFiltersChartOption(table);
  let compacted = false;
  if (!isEmpty(table.collapsedFilters)) {
    applyCollapsedFiltersToTableGrid(table);
    if (areAllCollapsedAtLevel(table)) {
      replaceCollapsedFiltersWithCollapsedAllFilter(table);
      compacted = true;
    }
  }
  markVisibleIndexesForCollapsedSections(table);
  return compacted;
}

// Cleaning the stored lists against the data.

function removeFiltersForNonExistantColumns(table: TableCSR, list: readonly Filter[]): Filter[] | null {
  const grid = table.dataGrid;
  const kept: Filter[] = [];
  for (const filter of list) {
    if (filter.linkUrl != null) {
      kept.push(filter);
      continue;
    }
    const column = grid == null ? null : getColumnByOriginalName2(grid, filter.column, null) ?? getColumnByMetaColumnName2(grid, filter.column, null);
    if (column == null) continue;
    const name = column.metadata?.column;
    kept.push(name != null ? copyFilter(filter, { column: name }) : filter);
  }
  return kept.length === 0 ? null : kept;
}

function removeFiltersForCollapsedAllColumns(list: Filter[], all: readonly Filter[][]): Filter[] | null {
  const columns = new Set(all.filter((l) => l.length > 0).map((l) => l[0]!.column));
  return list.some((filter) => columns.has(filter.column)) ? null : list;
}

/** Drops the filters of columns the data no longer has, and the sections of columns collapsed as a whole. */
function removeInvalidFilters(table: TableCSR): void {
  const lists = table.collapsedFilters;
  if (lists == null || lists.length === 0) return;
  const all = lists.filter(isCollapseAllList).map((list) => [list[0]!]);
  const kept = [...all];
  for (const list of lists) {
    const existing = removeFiltersForNonExistantColumns(table, list);
    const section = existing == null ? null : removeFiltersForCollapsedAllColumns(existing, all);
    if (section != null && section.length > 0) kept.push(section);
  }
  table.collapsedFilters = kept;
}

function setColumnExpandCollapseState(table: TableCSR): void {
  const first = table.tableGrid?.cols[0];
  if (table.showSubTotalRows && first != null) first.expandOrCollapseMode = isEmpty(table.collapsedFilters);
}

/** The format pass's step once the subtotal rows exist: clean the stored sections, apply them, set the grouping column's control. */
export function applyCollapsedSections(table: TableCSR): void {
  removeInvalidFilters(table);
  processCollapsedFilters(table);
  setColumnExpandCollapseState(table);
}

// Taps on the controls.

export function limitFiltersToFirstColumn(filters: Filter[] | null): Filter[] | null {
  return filters == null || filters.length === 0 ? filters : [filters[0]!];
}

/** A tap on an expand or collapse control of a section, or on the collapse-all or expand-all control of a column. */
export function handleClickInExpandOrCollapse(table: TableCSR, cell: TCell, command: string): void {
  const filters = limitFiltersToFirstColumn(getFiltersFromFiltersString(table.chart?.renderer ?? null, getDrillFilter2(table, cell)));
  if (command === COLLAPSE_COMMAND) {
    addFiltersToCollapsedFiltersList(table, filters);
    table.chart?.logZoomState(true);
  } else if (command === EXPAND_COMMAND) {
    if (removeFiltersFromCollapsedFiltersList(table, cell, filters)) table.chart?.logZoomState(false);
  } else {
    if (command === COLLAPSE_ALL_COMMAND) addCollapseAllFiltersList(table, cell);
    else removeCollapseAllFiltersList(table, cell);
    if (cell.column != null) cell.column.expandOrCollapseMode = !cell.column.expandOrCollapseMode;
  }
  const column = cell.column;
  const grid = table.tableGrid;
  if (column != null && grid != null && column.curIndex < grid.numHeaderCols) grid.clearColumnsFormattedToHeightAfterColumnIndex(column.curIndex);
  if (processCollapsedFilters(table)) table.chart?.chartStateChanged();
  // the grouping column's control follows what is collapsed now, not only at the next format
  setColumnExpandCollapseState(table);
  updateAfterCollapseExpand(table);
}

/** Measures the table again after rows were shown or hidden; the view port stays where it was, within bounds. */
export function updateAfterCollapseExpand(table: TableCSR): void {
  const [x, y] = [table.viewPortX, table.viewPortY];
  const grid = table.tableGrid;
  if (grid != null) table.calcMaxRowsColumnsToDisplay();
  table.forceFormat = true;
  if (grid != null) {
    grid.headerRowFormatted = false;
    grid.headerColsFormatted = false;
    grid.resetColumnExtraPadding();
    table.updateCanvasSize2();
    table.formatCellsInCurrentView();
  }
  table.drillFilter = null;
  table.viewPortX = x;
  table.viewPortY = y;
  table.keepViewPortXInBounds();
  table.keepViewPortYInBounds();
}
