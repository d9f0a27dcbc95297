import type { Graph } from '../contracts/graph';
import type { DataGrid } from './data_grid';
import { GraphType } from '../util/graph_types';

function append(target: number[], values: readonly number[]): void {
  // a loop, not push(...values): a spread of a long column overflows the call stack
  for (const v of values) target.push(v);
}

/**
 * The values that scale markers and control lines compute their statistics over: the cells
 * of each visible column, one sum per visible row for stacked graphs, the row cells of box plots.
 */
export function getDataValueList(graph: Graph): number[] {
  const grid = graph.getData()!;
  const boxPlot = graph.isBoxPlot();
  const values: number[] = [];
  if (!graph.getTypeAttributes().isStacked && !boxPlot) {
    const xy = graph.getGraphType() === GraphType.XY;
    for (let col = grid.getFirstVisibleCol(); col !== null; col = grid.getNextVisibleCol(col)) {
      append(values, xy ? col.getYValues() : col.getValuesNonProjected(true));
    }
    return values;
  }
  for (let row = grid.getFirstVisibleRow(); row !== null; row = grid.getNextVisibleRow(row)) {
    if (!boxPlot) {
      values.push(row.getSum1());
      continue;
    }
    for (const cell of row.cellMap.values()) if (cell !== null) values.push(cell.getValue());
  }
  return values;
}

/** The numbers of one metadata column, read from each row's first data cell, hidden rows included. */
export function getDataValueListForMetaData(grid: DataGrid, role: string | null): number[] {
  const values: number[] = [];
  if (grid.cols === null || grid.cols.length === 0) return values;
  const m = grid.getMetDataIndexForName(role);
  for (const row of grid.rows ?? []) {
    const entry = m < 0 ? null : (row.cellMap.get(0)?.metaDataCells?.[m] ?? null);
    if (entry === null) continue;
    const v = entry.getValue();
    if (!Number.isNaN(v)) values.push(v);
  }
  return values;
}
