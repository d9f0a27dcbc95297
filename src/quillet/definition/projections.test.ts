/*
 * Tests both ways in which projected values reach a grid: the projections object that comes with
 * the data, and a single value set on a column's last point. The first group runs through
 * `logged`, which stores the JSON on the grid, applies it and returns the log lines, so a
 * swallowed error is still visible. The second group calls `setProjectedValOnLastPoint` through a
 * small graph fixture. In both, NaN in `projectedValue` means that no projection was set.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from '../grid/cell';
import type { DataGrid } from '../grid/data_grid';
import type { JSONObject } from '../json/json_object';
import { AbortException } from './abort_exception';
import { obj } from './fixtures/json';
import { scaleGraph, seriesGrid } from '../grid/fixtures/scale_graph_double';
import { addProjectionDataToGrid, setProjectedValOnLastPoint } from './projections';

/**
 * Three rows, so that "Feb" is neither first nor last; each column holds 1, 2, 3.
 */
function monthsGrid(cols = ['Sales']): DataGrid {
  return seriesGrid({ rows: ['Jan', 'Feb', 'Mar'], rowType: 'STRING', cols, values: [cols.map(() => 1), cols.map(() => 2), cols.map(() => 3)] });
}

/**
 * Reads one column down the rows. A missing cell shows as NaN, just like a cell without a
 * projection.
 */
const projected = (grid: DataGrid, col = 0): number[] => grid.rows!.map((row) => row.cellMap.get(col)?.projectedValue ?? NaN);

/**
 * The empty list returned for a clean run tells a skipped element apart from one that ended the
 * run with an error.
 */
function logged(grid: DataGrid, json: string): string[] {
  grid.projectionJSON = obj(json);
  const lines: string[] = [];
  addProjectionDataToGrid({ log: (text) => lines.push(text ?? '') }, grid);
  return lines;
}

describe('projections of the data', () => {
  it('reaches only the first and the last row', () => {
    const grid = monthsGrid();
    // The order in the JSON does not matter. 90 for "Feb" is dropped without a log line, since a
    // middle row takes no projection.
    expect(logged(grid, '{"Sales": [["Mar", 120], ["Feb", 90], ["Jan", 80]]}')).toEqual([]);
    expect(projected(grid)).toEqual([80, NaN, 120]);
  });

  // Just the first case yields a number, 12.5 read from text. The others are skipped one element
  // at a time, with nothing logged.
  it.each([
    ['a numeric text', '["Mar", "12.5"]', 12.5],
    ['a text that is no number', '["Mar", "NaN"]', NaN],
    ['a null value', '["Mar", null]', NaN],
    ['an element too short', '["Mar"]', NaN],
    ['an empty row name', '["", 5]', NaN],
    ['a row name of another case', '["mar", 5]', NaN],
  ])('passes over nothing but usable elements: %s', (_, element, expected) => {
    const grid = monthsGrid();
    expect(logged(grid, `{"Sales": [${element}]}`)).toEqual([]);
    expect(projected(grid)[2]).toBe(expected);
  });

  // The third column is part of the expected log message, the fourth the Sales values of "Jan" and
  // "Mar" after the stop.
  it.each([
    ['an entry that is not a list', '{"Sales": {"Mar": 5}, "Cost": [["Mar", 7]]}', 'JSONObject["Sales"] is not a JSONArray.', [NaN, NaN]],
    ['an element that is not a list', '{"Sales": [["Jan", 4], 5, ["Mar", 6]], "Cost": [["Mar", 7]]}', 'JSONArray[1] is not a JSONArray.', [4, NaN]],
  ])('stops at %s, keeps what was set and logs it', (_, json, message, sales) => {
    const grid = monthsGrid(['Sales', 'Cost']);
    const lines = logged(grid, json);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(message);
    // In the second case "Jan" got its 4 before the bad element, while "Mar" was never reached.
    // The trailing NaN is Cost, a column whose turn did not come in either case.
    expect([projected(grid, 0)[0], projected(grid, 0)[2], projected(grid, 1)[2]]).toEqual([...sales, NaN]);
  });

  it('reads series, row and value for grouped data under the value column', () => {
    const grid = monthsGrid(['East', 'West']);
    grid.gridType = 'group-item-value';
    grid.valueColumnName = 'Amount';
    // Four things at once: the two good elements set 9 and 3, "Feb" is a middle row, the two-part
    // element is too short for grouped data, and the key "West" is ignored because only the value
    // column's name is looked up.
    logged(grid, '{"Amount": [["West", "Mar", 9], ["East", "Jan", 3], ["East", "Feb", 1], ["West", "Mar"]], "West": [["Jan", 5]]}');
    expect([projected(grid, 0), projected(grid, 1)]).toEqual([[3, NaN, NaN], [NaN, NaN, 9]]);
  });

  it('does nothing without a grid or projections, ends quietly on an abort and passes other failures on', () => {
    expect(() => addProjectionDataToGrid(null, null)).not.toThrow();
    const grid = monthsGrid();
    expect(() => addProjectionDataToGrid(null, grid)).not.toThrow();
    const failing = (error: Error) => ({ has: () => { throw error; } }) as unknown as JSONObject;
    grid.projectionJSON = failing(new AbortException('stop'));
    expect(() => addProjectionDataToGrid(null, grid)).not.toThrow();
    grid.projectionJSON = failing(new TypeError('broken'));
    expect(() => addProjectionDataToGrid(null, grid)).toThrow('broken');
  });
});

describe('projected value of the last point', () => {
  const lineGraph = (grid: DataGrid) => scaleGraph({ grid });

  // Five rows less two forecast rows leave index 5 - 1 - 2 = 2, the row "c".
  it('writes into the last row before the forecast rows and resets its sums', () => {
    const grid = seriesGrid({ rows: ['a', 'b', 'c', 'd', 'e'], rowType: 'STRING', values: [[1], [2], [3], [4], [5]] });
    grid.numProjectedRows = 2;
    const row = grid.rows![2]!;
    // A sum that is a number is needed here, because a row whose sums are both NaN already is not
    // reset and would prove nothing.
    row.primarySum = 3;
    setProjectedValOnLastPoint(0, lineGraph(grid), true, 42);
    expect(projected(grid)).toEqual([NaN, NaN, 42, NaN, NaN]);
    expect([grid.getCell(2, 0)!.projectedIsActual, row.primarySum, row.sumWithProjections]).toEqual([true, NaN, NaN]);
  });

  // Two calls on the same cell: the first turns the NaN value into 0 and sets 7, the second finds
  // the row hidden and leaves the 7 in place.
  it('gives a cell without a number the value 0 and leaves hidden rows alone', () => {
    const grid = seriesGrid({ rows: ['a', 'b'], rowType: 'STRING', values: [[1], [NaN]] });
    setProjectedValOnLastPoint(0, lineGraph(grid), false, 7);
    expect([grid.getCell(1, 0)!.value, grid.getCell(1, 0)!.projectedValue]).toEqual([0, 7]);
    grid.rows![1]!.hidden = true;
    setProjectedValOnLastPoint(0, lineGraph(grid), false, 9);
    expect(grid.getCell(1, 0)!.projectedValue).toBe(7);
  });

  it('makes a cell of value 0 for a last row without one, found again after a sort', () => {
    const grid = seriesGrid({ rows: ['b', 'a'], rowType: 'STRING', cols: ['X', 'Y'], values: [[1, 2], [3, null]] });
    // After the reversal, column Y stands at position 0 but keeps its original index. Row "a" has
    // no cell there, so one has to be made under the original keys.
    grid.cols!.reverse();
    grid.setCurIndices(grid.cols);
    setProjectedValOnLastPoint(0, lineGraph(grid), true, 11);
    const made = grid.getCell(1, 0)!;
    expect([made.value, made.projectedValue, made.projectedIsActual, made.row, made.col]).toEqual([0, 11, true, grid.rows![1], grid.cols![0]]);
    // Looks the cell up from the column's side as well, since it must be stored in both maps.
    expect(grid.cols![0]!.getCellByCellIndex(grid.rows![1]!.origIndex)).toBe(made);
  });

  it('adds the projected rest to a running total only once', () => {
    const grid = seriesGrid({ rows: ['a', 'b'], rowType: 'STRING', values: [[4], [6]] });
    grid.cols![0]!.isRunningTotalFlag = true;
    const cell = grid.getCell(1, 0)!;
    // First call: 10 + (8 - 6) = 12. The second call replaces the projected value with 9 but
    // leaves the total at 12.
    cell.altValue = 10;
    setProjectedValOnLastPoint(0, lineGraph(grid), false, 8);
    setProjectedValOnLastPoint(0, lineGraph(grid), false, 9);
    expect([cell.projectedValue, cell.altValue]).toEqual([9, 12]);
  });

  it('sets an XY point on the metadata cell of the last cell that has one', () => {
    const grid = seriesGrid({ rows: ['p', 'q', 'r'], rowType: 'STRING', values: [[1], [2], [3]] });
    // The last row gets no metadata cell, so the search has to step back from "r" to "q".
    [0, 1].forEach((r) => {
      grid.getCell(r, 0)!.addMetaDataCells(1);
      grid.getCell(r, 0)!.addMetaData4(0, new Cell());
    });
    setProjectedValOnLastPoint(0, scaleGraph({ grid, type: 13 }), false, 5);
    expect([0, 1].map((r) => grid.getCell(r, 0)!.getMetaDataCell(0)!.projectedValue)).toEqual([NaN, 5]);
    expect(grid.getCell(2, 0)!.projectedValue).toBeNaN();
  });

  // The row index works out as 0 - 1 = -1 here, which ends the call before a cell is looked up.
  it('changes nothing on a grid without rows', () => {
    const grid = seriesGrid({ rows: [], values: [] });
    expect(() => setProjectedValOnLastPoint(0, lineGraph(grid), false, 5)).not.toThrow();
    expect(grid.getNumRows()).toBe(0);
  });
});
