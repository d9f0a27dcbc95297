/*
 * Covers the life of forecast rows: addExtraForcastItems appends them, the grid's clearing methods
 * take them out again, and running-total sums and isForecastItem read the projected values they
 * carry. Most tests start from four months of sales with a data source on each row, since the
 * missing data source is what tells a forecast row apart. Indices are checked closely, because
 * cells are keyed by origIndex and must still be found after sorting or reordering.
 */
import { describe, expect, it } from 'vitest';
import { localTime, scaleGraph, seriesGrid } from './fixtures/scale_graph_double';
import { getRegressionVals } from './forecast_points';
import { addExtraForcastItems } from './forecast_rows';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import { ColumnMetadata } from './column_metadata';
import type { DataGrid } from './data_grid';

const MONTHS = ['2024-01-01', '2024-02-01', '2024-03-01', '2024-04-01'];

/**
 * Each row gets its own copy of the metadata, so a change made to one row's copy cannot leak into
 * another row.
 */
function salesGrid(cols = ['Sales', 'Cost'], values = [[10, 5], [20, 6], [25, 8], [40, 9]]): DataGrid {
  const grid = seriesGrid({ rows: MONTHS, cols, values });
  grid.dateGrain = 'MONTH';
  const md = new ColumnMetadata();
  md.dataSourceId = 'ds-1';
  md.column = 'Month';
  for (const row of grid.rows!) {
    row.metadata = new ColumnMetadata().initWith2(md);
    row.parentName = 'Month';
  }
  return grid;
}

/**
 * Periods count as complete unless a test says otherwise; only then does the current period keep
 * its actual value in the fit.
 */
const graphOf = (grid: DataGrid, lastPointComplete = true) => scaleGraph({ grid, timeAxis: true, buffer: { lastPointComplete } });
const names = (grid: DataGrid) => grid.rows!.map((row) => row.name);

describe('adding forecast rows', () => {
  it('appends one row per forecast period with the cells of every forecasting column', () => {
    const grid = salesGrid();
    const graph = graphOf(grid);
    // Computed before the call, because adding rows changes the grid that the points are read
    // from. The slice at 4 drops the four data months.
    const expected = [0, 1].map((c) => getRegressionVals(c, graph, true, 2, 3, false).points!.slice(4));
    addExtraForcastItems(grid, 2, graph, 3);
    expect(grid.numProjectedRows).toBe(2);
    expect(names(grid)).toEqual([...MONTHS, '2024-May', '2024-Jun']);
    const [may, jun] = grid.rows!.slice(4) as [ColRowInfo, ColRowInfo];
    expect([may.timeMS, jun.timeMS]).toEqual([localTime(2024, 5, 1), localTime(2024, 6, 1)]);
    expect([may.isForecastRow, may.origIndex, jun.curIndex, may.parentName, may.parentDisplayName]).toEqual([true, 4, 5, 'Month', 'Month']);
    // The forecast row keeps the column name but loses the data source. The last data row must
    // still have its own, which shows that the metadata was copied before being changed.
    expect([may.metadata!.dataSourceId, may.metadata!.column, grid.rows![3]!.metadata!.dataSourceId]).toEqual([null, 'Month', 'ds-1']);
    [0, 1].forEach((c) =>
      [4, 5].forEach((r, k) => {
        const cell = grid.getCell(r, c)!;
        expect([cell.value, cell.projectedValue, cell.row, cell.col]).toEqual([expected[c]![k]!.y, expected[c]![k]!.y, grid.rows![r], grid.cols![c]]);
        // The same cell object must be reachable from the row and from the column, both by the row
        // index.
        expect(grid.cols![c]!.getCellByCellIndex(r)).toBe(cell);
        expect(cell.isForecastItem()).toBe(true);
      }),
    );
  });

  // The second call first removes the three rows of the first, so there are 4 + 3 = 7 rows and not
  // 10.
  it('replaces the forecast rows when called again', () => {
    const grid = salesGrid();
    addExtraForcastItems(grid, 3, graphOf(grid), 3);
    addExtraForcastItems(grid, 3, graphOf(grid), 3);
    expect([grid.getNumRows(), grid.numProjectedRows, grid.cols![0]!.cellMap.size]).toEqual([7, 3, 7]);
  });

  // Each case meets a different guard: the time 0 of the last row, a method outside the regression
  // set, and a missing last row.
  it.each([
    ['a last row without a time', (g: DataGrid) => (g.rows![3]!.timeMS = 0), 3],
    ['a projection method that is no regression', () => undefined, 1],
    ['a grid without rows', (g: DataGrid) => (g.rows = []), 3],
  ])('adds nothing for %s', (_, change, method) => {
    const grid = salesGrid();
    change(grid);
    const before = grid.getNumRows();
    addExtraForcastItems(grid, 2, graphOf(grid), method);
    expect([grid.getNumRows() - before, grid.numProjectedRows]).toEqual([0, 0]);
  });

  // Reversing and renumbering makes curIndex differ from origIndex. Cells stored under the
  // position of a column would then turn up in the wrong one.
  it('keys the cells of the second column by its own index after the columns were reordered', () => {
    const grid = salesGrid();
    grid.cols!.reverse();
    grid.setCurIndices(grid.cols);
    addExtraForcastItems(grid, 1, graphOf(grid), 3);
    expect(grid.getCell(4, 0)!.col).toBe(grid.cols![0]);
    expect(grid.getCell(4, 1)!.col).toBe(grid.cols![1]);
  });

  it('gives a running total the projected value of the incomplete current period', () => {
    const grid = salesGrid(['Sales'], [[10], [20], [25], [40]]);
    grid.cols![0]!.isRunningTotalFlag = true;
    const graph = graphOf(grid, false);
    const points = getRegressionVals(0, graph, false, 2, 3, false).points!;
    addExtraForcastItems(grid, 2, graph, 3);
    // Six points less the two forecasts leave April at index 3, which is length - 3. Its projected
    // value comes from the line, as April is not complete here.
    expect(grid.getCell(3, 0)!.projectedValue).toBe(points[points.length - 3]!.y);
  });

  // The names come from the count k + 1 and carry no month.
  it('dates fiscal forecast rows in the period after the last row, naming them by count', () => {
    const grid = salesGrid();
    grid.isFiscalCalendarFlag = true;
    addExtraForcastItems(grid, 2, graphOf(grid), 3);
    const forecast = grid.rows!.slice(4);
    expect(forecast.map((row) => [row.name, row.timeMS])).toEqual([
      ['Projected+1', localTime(2024, 5, 1)],
      ['Projected+2', localTime(2024, 5, 1)],
    ]);
  });
});

describe('clearing forecast rows and projections', () => {
  // Sorting first mixes the forecast rows into the data, so clearing cannot rely on them being at
  // the end. Afterwards the months stand in descending order, with the sort settings kept.
  it('removes only the forecast rows and their cells and restores a name order', () => {
    const grid = salesGrid();
    addExtraForcastItems(grid, 2, graphOf(grid), 3);
    const dataCell = grid.getCell(0, 0)!;
    // A projected value on a data cell must not get its row removed.
    dataCell.projectedValue = dataCell.value;
    grid.sortRowsDesc(2, true);
    // The cell is fetched beforehand so that its links can be checked after removal; both are
    // expected to be cut.
    const removed = grid.rows!.find((row) => row.isForecastRow)!.getFirstCell()!;
    grid.clearProjectionRows();
    expect(grid.numProjectedRows).toBe(0);
    expect(names(grid)).toEqual([...MONTHS].reverse());
    expect([grid.lastRowSort, grid.lastRowSortDesc]).toEqual([2, true]);
    expect(grid.cols!.map((col) => col.cellMap.size)).toEqual([4, 4]);
    expect([removed.row, removed.col]).toEqual([null, null]);
  });

  // After the sort the position of a row no longer equals its origIndex. Deleting by position
  // would take data cells out of the columns, so the test expects exactly the keys 0 to 3, each
  // matching the row of its cell.
  it('takes the cells of forecast rows out of the columns by the rows own keys where it does not sort', () => {
    const grid = salesGrid();
    grid.isFiscalCalendarFlag = true;
    addExtraForcastItems(grid, 2, graphOf(grid), 3);
    grid.sortRowsDesc(0, true);
    grid.clearProjectionRows();
    expect(names(grid)).toEqual([...MONTHS].reverse());
    for (const col of grid.cols!) {
      expect([...col.cellMap.keys()].sort((a, b) => a - b)).toEqual([0, 1, 2, 3]);
      col.cellMap.forEach((cell, key) => expect(cell!.row!.origIndex).toBe(key));
    }
  });

  // The one forecast row stays, giving 4 + 1 = 5.
  it('does nothing without a date grain', () => {
    const grid = salesGrid();
    addExtraForcastItems(grid, 1, graphOf(grid), 3);
    grid.dateGrain = null;
    grid.clearProjectionRows();
    expect(grid.getNumRows()).toBe(5);
  });

  // NaN stands for no projection. Four rows by two columns leave eight cells, including the data
  // cell set to 12 above. The running-total flag survives this and needs its own call.
  it('clears every projected value after the rows, and running-total flags apart', () => {
    const grid = salesGrid();
    grid.getCell(3, 1)!.projectedValue = 12;
    grid.cols![1]!.isRunningTotalFlag = true;
    addExtraForcastItems(grid, 2, graphOf(grid), 3);
    grid.clearProjectionValues();
    expect(grid.getNumRows()).toBe(4);
    expect(grid.cols!.flatMap((col) => [...col.cellMap.values()].map((cell) => cell!.projectedValue))).toEqual(new Array(8).fill(NaN));
    expect(grid.hasRunningTotals()).toBe(true);
    grid.clearHasRunningTotals();
    expect(grid.hasRunningTotals()).toBe(false);
  });
});

describe('forecast items and running-total sums', () => {
  // Builds a row without a grid. Each cell gets a column of its own, so flags such as hidden can
  // differ from cell to cell.
  function row(cells: Partial<Cell>[], colFlags: Partial<ColRowInfo>[] = []): ColRowInfo {
    const r = new ColRowInfo();
    cells.forEach((fields, i) => {
      const col = Object.assign(new ColRowInfo(), colFlags[i] ?? {});
      const cell = Object.assign(new Cell(), fields, { col });
      r.addItem2(cell, true, i);
    });
    return r;
  }

  // The first sum takes altValue 10 over value 1, the projection 5 over value 3, and the plain 2,
  // which makes 17. A projection counts only where the cell also has a value, so the second case
  // gives 2. In the third only the last column remains, giving 1.
  it.each([
    ['a running total, a projection and a plain value', [{ altValue: 10, value: 1 }, { value: 3, projectedValue: 5 }, { value: 2 }], [], 17],
    ['a cell with only a projection adds nothing', [{ projectedValue: 5 }, { value: 2 }], [], 2],
    ['hidden and secondary columns are left out', [{ value: 4 }, { value: 8 }, { value: 1 }], [{ hidden: true }, { usesSecondaryScale: true }], 1],
  ])('%s', (_, cells, flags, sum) => {
    const r = row(cells, flags);
    r.recalcSumRTProj();
    expect(r.primarySum).toBe(sum);
  });

  // A hidden row has a real sum of 0, whereas NaN marks a sum that is not cached.
  it('gives a hidden row 0 and resets the cached sums on demand', () => {
    const r = row([{ value: 4 }]);
    r.hidden = true;
    r.recalcSumRTProj();
    expect(r.primarySum).toBe(0);
    r.secondarySum = 3;
    r.resetPrimarySecondarySums();
    expect([r.primarySum, r.secondarySum]).toEqual([NaN, NaN]);
  });

  // Three conditions must hold together: a projected value, a row time other than 0 and no data
  // source. Each false case breaks one of them.
  it.each([
    ['a projection on a dated row without data source', 5, 100, null, true],
    ['no projection', NaN, 100, null, false],
    ['a row without a time', 5, 0, null, false],
    ['a data row', 5, 100, 'ds-1', false],
  ])('a cell with %s is a forecast item: %s', (_, projectedValue, timeMS, dataSourceId, expected) => {
    const r = Object.assign(new ColRowInfo(), { timeMS, metadata: Object.assign(new ColumnMetadata(), { dataSourceId }) });
    expect(Object.assign(new Cell(), { projectedValue, row: r }).isForecastItem()).toBe(expected);
    // A cell that belongs to no row is not a forecast item, even with a projected value.
    expect(Object.assign(new Cell(), { projectedValue }).isForecastItem()).toBe(false);
  });
});
