/*
 * Adds date-group metadata columns to a grid, two levels at most. Each pass appends an entry to
 * the grid's metadata, then stores a cell with the period's name in the matching slot of the cells
 * in each row. Grids without a grain or rows, and fiscal ones, are left alone.
 */
import { getDateNameForDateGroupedTrellis } from '../format/date_period_texts';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import type { DataGrid } from './data_grid';

export function resetMDSize(cell: Cell, size: number): void {
  const current = cell.metaDataCells ?? [];
  if (current.length >= size) return;
  // Pads with null at the end, so existing entries keep their indexes.
  cell.metaDataCells = [...current, ...new Array<Cell | null>(size - current.length).fill(null)];
}

export function createGroupedMDFields(grid: DataGrid, levels: number, level: number, locale: string | null, label: string | null): void {
  const entry = new ColRowInfo().initWith6(label, 'DATE');
  entry.mapping = 'GROUP' + String(level);
  grid.metadata ??= [];
  grid.metadata.push(entry);
  // Must follow the push: m - 1 is then both the new entry's index and its slot in every cell.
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
      // The key runs on across rows, so no group overwrites an earlier one.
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
