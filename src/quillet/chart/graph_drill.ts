/*
 * Builds the drill records that a tapped row, a trellis label or a single column value stands for.
 * A row yields a list: its own record first, then one for each trellis group its first cell
 * belongs to; the trellis variant drops the row's record and joins the rest into one string. Every
 * filter made here passes through withGridDates before it is turned into a record.
 */
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import { FilterBase } from '../grid/filter_base';
import { getDrillFilterFromFiltersAndPassThrough1, getDrillFilterFromValues1 } from '../grid/str_util_filters';
import type { Graph } from './graph';

const TRELLIS_GROUPS = ['GROUP1', 'GROUP2'] as const;

/**
 * A record supplied by the handler wins; the filter is built here only when the handler has none.
 * The row's record must stay first in the list, because getTrellisDrillFiltersStrForRow removes it
 * by position.
 */
export function getDrillFiltersForRow2(graph: Graph, row: ColRowInfo, skipGroup1: boolean): (string | null)[] {
  let record = graph.handler?.getRowDrillFilter?.(row) ?? null;
  if (record == null) {
    const filter = new FilterBase().initWith3(row.parentName, 'EQUALS', row, true);
    // An "other" row stands for several rows, so it needs IN with a list of names where an
    // ordinary row has EQUALS and one name.
    if (row.isOtherRow) {
      filter.operand = 'IN';
      addAllValuesFromOtherRowsToList(graph, filter, row);
    } else {
      filter.addValue(row.name);
    }
    record = getDrillFilterFromValues1(withGridDates(graph, filter));
  }
  const list = [record];
  addTrellisFiltersIfSpecified(graph, row.getFirstCell(), list, skipGroup1);
  return list;
}

/**
 * Adds the names from the row's own index to the end of the grid: with 6 rows and curIndex 4,
 * those of rows 4 and 5.
 */
export function addAllValuesFromOtherRowsToList(graph: Graph, filter: FilterBase, row: ColRowInfo): void {
  const rows = graph.dataGrid?.rows ?? [];
  for (let i = row.curIndex; i < rows.length; i++) filter.addValue(rows[i]?.name ?? null);
}

export function addTrellisFiltersIfSpecified(graph: Graph, cell: Cell | null, list: (string | null)[], skipGroup1: boolean): void {
  const grid = graph.dataGrid;
  // Without a grid, a cell or a trellis, or when the trellis groups by date, the list stays as it
  // came.
  if (grid == null || cell == null || !graph.isTrellis() || graph.isDateGroupedTrellis()) return;
  for (const group of TRELLIS_GROUPS) {
    if (group === 'GROUP1' && skipGroup1) continue;
    // A group the grid lacks has a negative index, which leaves the value null and skips the group
    // before a record is added.
    const index = grid.getMetDataIndexForName(group);
    const value = index < 0 ? null : cell.getMetaDataCell(index);
    const column = grid.getMetadataInfo(index);
    if (value == null || column == null) continue;
    list.push(getFilterForColOrRow2(graph, column.parentName ?? column.name, value.text, column));
  }
}

/** A GROUP2 label carries only its group's record, a GROUP1 label both; a row without groups its own. */
export function getTrellisDrillFiltersStrForRow(graph: Graph, row: ColRowInfo, group: string): string | null {
  const list = getDrillFiltersForRow2(graph, row, group === 'GROUP2');
  // With a single entry there is no group record to fall back on, so the row's own record stays.
  if (list.length > 1) list.shift();
  return getDrillFilterFromFiltersAndPassThrough1(list);
}

/**
 * Changes the given filter and returns it; without a grid the join column is null and the fiscal
 * flag false.
 */
function withGridDates(graph: Graph, filter: FilterBase): FilterBase {
  filter.dateJoinColumn = graph.dataGrid?.dateJoinColumn ?? null;
  filter.fiscal = graph.dataGrid?.isFiscalCalendar() ?? false;
  return filter;
}

export function getFilterForColOrRowWithOp(
  graph: Graph, column: string | null, value: string | null, info: ColRowInfo | null, operand: string, useMetadataColumn: boolean,
): string | null {
  // The column is tested on the filter after its setup, not on the argument; an empty one gives
  // null instead of a record.
  const filter = new FilterBase().initWith3(column, operand, info, useMetadataColumn);
  if (filter.column == null || filter.column.length === 0) return null;
  filter.addValue(value);
  return getDrillFilterFromValues1(withGridDates(graph, filter));
}

export function getFilterForColOrRow1(graph: Graph, column: string | null, value: string | null, info: ColRowInfo | null): string | null {
  return getFilterForColOrRowWithOp(graph, column, value, info, 'EQUALS', false);
}

export function getFilterForColOrRow2(graph: Graph, column: string | null, value: string | null, info: ColRowInfo | null): string | null {
  return getFilterForColOrRowWithOp(graph, column, value, info, 'EQUALS', true);
}
