/*
 * Checks which numbers the two value readers collect, and in what order. The cases start from the
 * same two by two grid of 1 to 4, so the order of an expected list shows whether columns or rows
 * were walked. A stub graph picks the way of reading through its type and its stacked flag, while
 * the metadata reader gets the grid itself.
 */
import { describe, expect, it } from 'vitest';
import type { Graph } from '../contracts/graph';
import type { TypeAttributes } from '../contracts/type_attributes';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import type { DataGrid } from './data_grid';
import { crossedGrid } from './fixtures/grid_builder';
import { getDataValueList, getDataValueListForMetaData } from './util_graph_values';

/** Two rows by two columns: r0 = 1, 2; r1 = 3, 4. */
function grid(): DataGrid {
  return crossedGrid({ rows: ['r0', 'r1'], cols: ['c0', 'c1'], values: [[1, 2], [3, 4]] });
}

/**
 * The cast hides that only these four methods exist; a reader that calls another one fails here
 * until the stub gains it.
 */
function graphOf(data: DataGrid, graphType = 0, isStacked = false): Graph {
  const attributes = { isStacked } as TypeAttributes;
  return {
    getData: () => data,
    getTypeAttributes: () => attributes,
    getGraphType: () => graphType,
    isBoxPlot: () => graphType === 19 || graphType === 21,
  } as Graph;
}

function meta(value: number): Cell {
  return Object.assign(new Cell(), { value });
}

describe('values of a graph', () => {
  it('reads the columns in order, leaving out hidden ones', () => {
    const data = grid();
    // Column by column gives 1, 3 and then 2, 4; reading by rows would give 1, 2, 3, 4.
    expect(getDataValueList(graphOf(data))).toEqual([1, 3, 2, 4]);
    data.cols![0]!.hidden = true;
    expect(getDataValueList(graphOf(data))).toEqual([2, 4]);
  });

  it('reads the y values of an XY graph', () => {
    const data = grid();
    // The y values lie in the metadata cells, not in the cells' own 1 to 4. The two cells without
    // metadata add nothing.
    data.rows![0]!.cellMap.get(0)!.metaDataCells = [meta(10)];
    data.rows![1]!.cellMap.get(1)!.metaDataCells = [meta(20)];
    expect(getDataValueList(graphOf(data, 13))).toEqual([10, 20]);
  });

  it('gives one stored sum per visible row of a stacked graph', () => {
    const data = grid();
    data.rows![1]!.hidden = true;
    // Only r0 is visible, so the one sum is 1 + 2 = 3. Reading it also stores it on the row, as
    // the next check shows.
    expect(getDataValueList(graphOf(data, 0, true))).toEqual([3]);
    expect(data.rows![0]!.sum).toBe(3);
  });

  it.each([19, 21])('reads the row cells of box plot type %d, NaN included', (type) => {
    const data = grid();
    // The NaN must stay in the list, and the alternate value 30 takes the place of 3. The order is
    // by rows here.
    data.rows![0]!.cellMap.get(1)!.value = NaN;
    data.rows![1]!.cellMap.get(0)!.altValue = 30;
    expect(getDataValueList(graphOf(data, type))).toEqual([1, NaN, 30, 4]);
  });
});

describe('values of a metadata column', () => {
  function withMetadata(): DataGrid {
    const data = grid();
    const entry = new ColRowInfo();
    entry.mapping = 'BUBBLESIZE';
    data.metadata = [entry];
    data.rows![0]!.cellMap.get(0)!.metaDataCells = [meta(7)];
    // The alternate value 9 wins over the value 8.
    data.rows![1]!.cellMap.get(0)!.metaDataCells = [Object.assign(meta(8), { altValue: 9 })];
    return data;
  }

  it('reads each row\'s first cell, hidden rows included', () => {
    const data = withMetadata();
    data.rows![0]!.hidden = true;
    expect(getDataValueListForMetaData(data, 'BUBBLESIZE')).toEqual([7, 9]);
  });

  it('passes over rows without the cell or a number', () => {
    const data = withMetadata();
    // One row now lacks the cell and the other holds NaN, so each way of having no number is met
    // once.
    data.rows![0]!.cellMap.delete(0);
    data.rows![1]!.cellMap.get(0)!.metaDataCells = [meta(NaN)];
    expect(getDataValueListForMetaData(data, 'BUBBLESIZE')).toEqual([]);
  });

  it('gives nothing for a role the grid lacks or a grid without columns', () => {
    expect(getDataValueListForMetaData(withMetadata(), 'LATITUDE')).toEqual([]);
    const data = withMetadata();
    data.cols = [];
    expect(getDataValueListForMetaData(data, 'BUBBLESIZE')).toEqual([]);
  });
});
