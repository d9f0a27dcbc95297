/*
 * Checks the functions that turn one grid layout into another: record lists into series, metadata
 * into columns, rows into columns, and period or segment grids into item-value grids. A cell is
 * reachable from its row's map and from its column's map and points back to both, so many cases
 * compare map keys and back references as well as values. Some reshapers return a new grid while
 * others change the given one in place, which is why cases compare object identity or read the
 * grid again after the call.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import { ColumnMetadata } from './column_metadata';
import type { DataGrid } from './data_grid';
import { crossedGrid, names, orderedColumnListGrid } from './fixtures/grid_builder';
import plan from './fixtures/project_plan.json';
import { createColumnsBasedOnMetadata, deDuplicateRowsBasedOnName, insertColumn, removeLastRow, transformOrderedColumnToNoGroupItemValue, transformSegmentMultiValueToItemValue, transformSingleRowPOPToItemValue, transposeRowsCols, unTransposeRowsCols } from './grid_reshape';

/** Records of (series, item value, category). */
function records(rows: [string | number | null, number, string][], seriesType = 'STRING'): DataGrid {
  // Columns 0, 1 and 2 are series, value and category. The index lists passed to the
  // transformation name these columns: first the series, then the item value, then any metadata
  // columns.
  return orderedColumnListGrid({
    datasource: 'ds',
    columns: ['Series', 'Value', 'Category'],
    types: [seriesType, 'DOUBLE', 'STRING'],
    mappings: ['SERIES', 'VALUE', 'CATEGORY'],
    rows,
  });
}

/**
 * Counts the cells each row holds, that is, the number of items per series.
 */
const itemCounts = (g: DataGrid): number[] => (g.rows ?? []).map((r) => r.cellMap.size);

describe('ordered column list to series data', () => {
  // The two A records are not adjacent, which tells grouping by name apart from joining
  // neighbours.
  const abaRecords = (): DataGrid => records([['A', 1, 'X'], ['B', 2, 'X'], ['A', 3, 'Y']]);

  // Identity is checked, not equality: an empty list or a cleared flag must hand back the very
  // grid passed in.
  it('comes back unchanged without the flag or a column list', () => {
    const g = abaRecords();
    expect(transformOrderedColumnToNoGroupItemValue(g, [], true, null)).toBe(g);
    g.orderedColumnList = false;
    expect(transformOrderedColumnToNoGroupItemValue(g, [0, 1], true, null)).toBe(g);
  });

  it('makes each record its own series unless grouped', () => {
    const r = transformOrderedColumnToNoGroupItemValue(abaRecords(), [0, 1], false, null);
    expect(r.gridType).toBe('nogroup-item-value');
    expect(names(r.rows)).toEqual(['A', 'B', 'A']);
    expect(itemCounts(r)).toEqual([1, 1, 1]);
    // The item column numbers its cells by record, across the series.
    expect([...r.cols![0]!.cellMap.keys()]).toEqual([0, 1, 2]);
    expect(r.orderedColumnList).toBe(false);
    // The result has the ordered-list flag cleared, so a second call finds nothing to do and
    // returns the same object.
    expect(transformOrderedColumnToNoGroupItemValue(r, [0, 1], false, null)).toBe(r);
  });

  it('groups the items of a series name under keys 0, 1, …', () => {
    const r = transformOrderedColumnToNoGroupItemValue(abaRecords(), [0, 1], true, null);
    expect(names(r.rows)).toEqual(['A', 'B']);
    const a = r.rows![0]!;
    // Keys in a series row count its own items, while keys in the item column count records. The
    // value 3 is therefore item 1 of A but cell 2 of the column.
    expect([...a.cellMap.keys()]).toEqual([0, 1]);
    expect(a.getCellByCellIndex(1)!.value).toBe(3);
    expect(a.getCellByCellIndex(1)!.col).toBe(r.cols![0]);
    expect(r.cols![0]!.getCellByCellIndex(2)!.row).toBe(a);
    expect([a.origIndex, r.rows![1]!.origIndex, a.parentName]).toEqual([0, 1, 'Series']);
  });

  it('splits a series where the split role changes, joining only the latest row of a name', () => {
    // The categories run X, X, Y, X. Values 1 and 2 share a row, 3 opens a second one, and 4 opens
    // a third because the latest A row is at Y; it does not go back to the first X row.
    const g = records([['A', 1, 'X'], ['A', 2, 'X'], ['A', 3, 'Y'], ['A', 4, 'X']]);
    const r = transformOrderedColumnToNoGroupItemValue(g, [0, 1, 2], false, 'CATEGORY');
    expect(names(r.rows)).toEqual(['A', 'A', 'A']);
    expect(r.rows!.map((row) => [...row.cellMap.values()].map((c) => c!.value))).toEqual([[1, 2], [3], [4]]);
    expect(names(r.metadata)).toEqual(['Category']);
  });

  it.each([
    ['LONG', '3'],
    ['DOUBLE', '3.0'],
  ])('names a series from a number in a %s column as %s', (type, name) => {
    const g = records([[3, 1, 'X']], type);
    // Clearing the text forces the name to come from the number, and the column type then decides
    // whether a decimal is written.
    g.rows![0]!.getCellByCellIndex(0)!.text = null;
    expect(names(transformOrderedColumnToNoGroupItemValue(g, [0, 1], true, null).rows)).toEqual([name]);
  });

  // An index of -1 stands for a column that isn't there. With grouping on, the shared name gathers
  // the three records in one row.
  it('names every record "series" without a series column', () => {
    const r = transformOrderedColumnToNoGroupItemValue(abaRecords(), [-1, 1], true, null);
    expect(names(r.rows)).toEqual(['series']);
    expect(itemCounts(r)).toEqual([3]);
  });

  // The item index may be -1 or the list may end before it. Both give empty arrays, not null, so
  // callers can still iterate.
  it.each([[[0, -1]], [[0]]])('without an item column %j gives no rows and no columns', (list) => {
    const r = transformOrderedColumnToNoGroupItemValue(abaRecords(), list, true, null);
    expect([r.rows, r.cols]).toEqual([[], []]);
  });

  it('keeps metadata slots in list positions, absent columns included', () => {
    const g = orderedColumnListGrid({
      datasource: 'ds',
      columns: ['S', 'V', 'a', 'b', 'Size'],
      types: ['STRING', 'DOUBLE', 'STRING', 'STRING', 'DOUBLE'],
      mappings: ['SERIES', 'VALUE', 'x', 'y', 'SIZE'],
      rows: [['A', 1, 'p', 'q', 7]],
    });
    // List positions 2 and 3 become metadata slots 0 and 1. The -1 still takes up slot 0, with a
    // NaN value and a nameless entry; dropping it would shift Size to slot 0 and break look-ups by
    // slot.
    const r = transformOrderedColumnToNoGroupItemValue(g, [0, 1, -1, 4], true, null);
    const item = r.rows![0]!.getFirstCell()!;
    expect(item.metaDataCells).toHaveLength(2);
    expect(item.getMetaDataCell(0)!.value).toBeNaN();
    expect(item.getMetaDataCell(1)!.value).toBe(7);
    expect(r.metadata!.map((m) => [m.name, m.mapping])).toEqual([[null, null], ['Size', 'SIZE']]);
  });

  it('copies series metadata per row and the parent display text', () => {
    const g = abaRecords();
    const series = g.cols![0]!;
    series.alias = 'Segment';
    series.metadata = Object.assign(new ColumnMetadata(), { column: 'seg' });
    const r = transformOrderedColumnToNoGroupItemValue(g, [0, 1], true, null);
    expect(r.rows![0]!.getParentDisplayName()).toBe('Segment');
    expect(r.rows![0]!.getColumnName()).toBe('seg');
    // Each row needs its own metadata object, and the result its own mapping array, so that
    // changing one doesn't alter the source grid.
    expect(r.rows![0]!.metadata).not.toBe(series.metadata);
    expect(r.origMappings).toEqual(g.origMappings);
    expect(r.origMappings).not.toBe(g.origMappings);
  });
});

describe('a project plan reshaped for a Gantt chart', () => {
  function ganttList(g: DataGrid): number[] {
    // The order of roles fixes the layout: the task is the series, the start date is the item, and
    // end, completion and category take metadata slots 0, 1 and 2.
    return ['ITEM', 'START_DATE', 'END_DATE', 'PERCENT_COMPLETE', 'CATEGORY'].map((role) => g.getColumnIndexForMappedName(role));
  }

  it('gives one series per task run within a team and one column per team', () => {
    const g = orderedColumnListGrid(plan);
    const list = ganttList(g);
    const r = transformOrderedColumnToNoGroupItemValue(g, list, false, 'CATEGORY');
    // Research appears twice because its team changes between the runs, and a split on CATEGORY
    // starts a new row there.
    expect(names(r.rows)).toEqual(['Research', 'Wireframes', 'API design', 'Research', 'Build']);
    expect(itemCounts(r)).toEqual([1, 2, 1, 1, 1]);
    expect(names(r.cols)).toEqual(['Start']);
    // Key 5 is the sixth record. Months count from 0 in Date, so this is the first of February in
    // local time.
    expect(r.cols![0]!.getCellByCellIndex(5)!.timeMS).toBe(new Date(2024, 1, 1).getTime());
    expect(names(r.metadata)).toEqual(['End', 'Complete', 'Team']);
    // The slot is looked up on the source grid with the same index list: list position 4 less the
    // two leading entries gives 2.
    const slot = g.getNewMDIndexForMapping('CATEGORY', list, r.getMetaDataSize());
    expect(slot).toBe(2);

    // This replaces the single Start column of the grid in place, so checks on the old column must
    // come before it. The six items are shared out three to each team.
    createColumnsBasedOnMetadata(r, slot);
    expect(names(r.cols)).toEqual(['UX', 'Backend']);
    expect(r.cols!.map((c) => c.cellMap.size)).toEqual([3, 3]);
    expect(r.cols![1]!.parentName).toBe('Team');
    expect(r.numVisibleCols).toBe(2);
  });

  it('finds the category slot when the end date is missing', () => {
    const g = orderedColumnListGrid(plan);
    // The missing end date keeps its place as -1, so the category is still at list position 4 and
    // in slot 2. With no metadata slots, or with a null role, the answer is -1.
    const list = [0, 1, -1, 4, 3];
    expect(g.getNewMDIndexForMapping('CATEGORY', list, 3)).toBe(2);
    expect(g.getNewMDIndexForMapping('CATEGORY', list, 0)).toBe(-1);
    expect(g.getNewMDIndexForMapping(null, list, 3)).toBe(-1);
  });
});

describe('columns from metadata and row and column lists', () => {
  it('collects cells by metadata text, absent texts under NULL', () => {
    const g = crossedGrid({ rows: ['a', 'b', 'c'], cols: ['v'], values: [[1], [2], [3]] });
    // The second cell has slots but nothing in them, which is how an absent text arises.
    ['X', null, 'X'].forEach((text, i) => {
      const cell = g.getCell(i, 0)!;
      cell.addMetaDataCells(1);
      if (text !== null) cell.addMetaData4(0, Object.assign(new Cell(), { text }));
    });
    createColumnsBasedOnMetadata(g, 0);
    expect(names(g.cols)).toEqual(['X', 'NULL']);
    // Cells are numbered afresh within each new column: X gets keys 0 and 1 from rows 0 and 2, and
    // NULL gets key 0. Each cell's column reference has to move along with it.
    expect(g.cols!.map((c) => [...c.cellMap.keys()])).toEqual([[0, 1], [0]]);
    expect(g.cols!.map((c) => [c.origIndex, c.count])).toEqual([[0, 2], [1, 1]]);
    expect(g.getRow(2)!.getFirstCell()!.col).toBe(g.cols![0]);
  });

  // A single metadata entry is kept. With three slots the first goes and the rest move down by
  // one, so the 9 stored in slot 2 is read from slot 1.
  it('strips the first metadata entry and slot only when more than one is left', () => {
    const g = crossedGrid({ rows: [], cols: [], values: [] });
    g.metadata = [new ColRowInfo()];
    g.stripFirstMetaData();
    expect(g.metadata).toHaveLength(1);
    const cell = new Cell();
    cell.addMetaDataCells(3);
    cell.addMetaData4(2, Object.assign(new Cell(), { value: 9 }));
    cell.stripFirstMetaDataCell();
    expect(cell.metaDataCells).toHaveLength(2);
    expect(cell.getMetaDataCellValue(1)).toBe(9);
  });

  // The reversed columns keep 1 and 0 when the flag is true; with false they are numbered by their
  // new position. Row b had number 1 and becomes 0 as the sole row.
  it('setCols keeps or renumbers indexes, setRows always renumbers', () => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x', 'y'], values: [[1, 2], [3, 4]] });
    const cols = [...g.cols!].reverse();
    g.setCols(cols, true);
    expect(cols.map((c) => c.origIndex)).toEqual([1, 0]);
    g.setCols(cols, false);
    expect(cols.map((c) => [c.origIndex, c.curIndex])).toEqual([[0, 0], [1, 1]]);
    g.setRows([g.rows![1]!]);
    expect([g.rows![0]!.origIndex, g.numVisibleRows, g.numVisibleCols]).toEqual([0, 1, 2]);
  });

  it('clearHiddenRows shows every row again only when rows were hidden', () => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x'], values: [[1], [2]] });
    g.rows![0]!.hidden = true;
    g.numVisibleRows = 1;
    // The grid's own flag is still false here, so the call does nothing even though a row is
    // hidden.
    g.clearHiddenRows();
    expect(g.rows![0]!.hidden).toBe(true);
    g.hasHiddenRows = true;
    g.clearHiddenRows();
    expect([g.rows![0]!.hidden, g.numVisibleRows, g.hasHiddenRows]).toEqual([false, 2, false]);
    // The column sum stands at NaN afterwards, so no total from before the rows came back is left.
    expect(g.cols![0]!.sum).toBeNaN();
  });
});

describe('swapping rows and columns', () => {
  const grid = (): DataGrid => crossedGrid({ rows: ['East', 'West', 'North'], cols: ['Sales', 'Cost'], values: [[1, 2], [3, null], [5, 6]] });

  it('swaps the lists, counts and each cell once, and only once', () => {
    const g = grid();
    // The visible row count is set to 2 although there are three rows. After the swap there are
    // three columns with a visible count of 2, which shows that the counts are exchanged and not
    // counted again.
    g.numVisibleRows = 2;
    const cell = g.getCell(2, 1)!;
    transposeRowsCols(g);
    // The second call must change nothing, since the mark is already set; swapping again would
    // bring back the first orientation.
    transposeRowsCols(g);
    expect([names(g.rows), names(g.cols), g.numVisibleRows, g.numVisibleCols]).toEqual([['Sales', 'Cost'], ['East', 'West', 'North'], 2, 2]);
    expect([cell.row!.name, cell.col!.name, g.getCell(1, 2)]).toEqual(['Cost', 'North', cell]);
    expect(g.dataHasAlreadyBeenTransposed).toBe(true);
  });

  it('comes back to the first orientation, unmarked', () => {
    const g = grid();
    const cell = g.getCell(1, 0)!;
    // Without the mark, undoing is a no-op, so the transpose and undo that follow start from the
    // original orientation.
    unTransposeRowsCols(g);
    transposeRowsCols(g);
    unTransposeRowsCols(g);
    expect([names(g.rows), g.numVisibleRows, cell.row!.name, cell.col!.name, g.dataHasAlreadyBeenTransposed]).toEqual([
      ['East', 'West', 'North'], 3, 'West', 'Sales', false,
    ]);
  });
});

describe('period-over-period and segmented grids as item-value grids', () => {
  /** One row of period cells whose metadata slots hold the item text and then extra values. */
  function periods(values: number[], extras: number[][] | null, roles: string[] = ['VALUE']): DataGrid {
    const g = crossedGrid({ rows: ['Revenue'], cols: values.map((_, i) => 'P' + String(i)), values: [values] });
    g.rows![0]!.parentName = 'Metric';
    g.origMappings = roles;
    g.valueColumnName = 'Amount';
    g.cols![0]!.format = new Map([['type', 'currency']]);
    g.cols!.forEach((col, i) => (col.alias = 'Period ' + String(i)));
    if (extras !== null) {
      g.metadata = ['ITEM', 'EXTRAINFO1', 'EXTRAINFO2'].map((role) => Object.assign(new ColRowInfo(), { mapping: role }));
      // The row's map is keyed by column number here, so the key picks the matching extras and
      // makes the item text. Slot 0 holds that text; the extras start at slot 1.
      g.rows![0]!.cellMap.forEach((cell, key) => {
        cell!.addMetaDataCells(3);
        cell!.addMetaData4(0, Object.assign(new Cell(), { text: 'item ' + String(key) }));
        extras[key]!.forEach((v, i) => cell!.addMetaData4(i + 1, Object.assign(new Cell(), { value: v })));
      });
    }
    return g;
  }

  const summary = (g: DataGrid) => g.rows!.map((row) => [row.name, row.alias, row.getFirstCell()!.value]);

  // Each case lists the current period first and then the one before it. The current row takes its
  // name from the item text in slot 0, the previous one from the original row, and both take their
  // alias from their period's column.
  it.each([
    ['two periods without series take keys 1 and 0', [10, 20], ['VALUE'], [['item 1', 'Period 1', 20], ['Revenue', 'Period 0', 10]]],
    ['four periods with series take keys 3 and 2', [1, 2, 3, 4], ['SERIES', 'VALUE'], [['item 3', 'Period 3', 4], ['Revenue', 'Period 2', 3]]],
    ['three periods with series take keys 2 and 1', [1, 2, 3], ['SERIES'], [['item 2', 'Period 2', 3], ['Revenue', 'Period 1', 2]]],
  ])('%s', (_, values, roles, expected) => {
    const g = periods(values, values.map(() => [0, 0]), roles);
    const result = transformSingleRowPOPToItemValue(g, g);
    expect(summary(result)).toEqual(expected);
    const col = result.cols![0]!;
    expect([result.gridType, col.name, col.mapping, col.format, col.getCellByCellIndex(1)]).toEqual([
      'item-value', 'Amount', 'VALUE', g.cols![0]!.format, result.getCell(1, 0),
    ]);
    expect(result.rows!.map((row) => row.parentName)).toEqual(['Metric', 'Metric']);
  });

  it('moves the extra values into the first slots and drops the item entry of the shared metadata', () => {
    const g = periods([10, 20], [[1, 2], [3, 4]]);
    const result = transformSingleRowPOPToItemValue(g, g);
    // The item text leaves slot 0 and the extras move down into slots 0 and 1. The current period,
    // key 1, comes first, hence 3 and 4 before 1 and 2.
    expect(result.rows!.map((row) => row.getFirstCell()!.metaDataCells!.map((m) => m!.value))).toEqual([[3, 4], [1, 2]]);
    // The list is shared with the source grid, so the source loses its ITEM entry as well.
    expect(result.metadata).toBe(g.metadata);
    expect(result.metadata!.map((m) => m.mapping)).toEqual(['EXTRAINFO1', 'EXTRAINFO2']);
  });

  it('fills in 0 and empty names for a missing current cell, NaN and no alternate name for a missing previous one', () => {
    const g = periods([10, 20], null);
    // Clearing the row's map makes both periods missing at once. The two fall back differently: 0
    // with empty names for the current one, NaN with a null alias for the previous one.
    g.rows![0]!.cellMap.clear();
    const result = transformSingleRowPOPToItemValue(g, g);
    expect(summary(result)).toEqual([['', '', 0], ['Revenue', null, NaN]]);
    expect(result.metadata).toBeNull();
  });

  // Row b has no Total cell and drops out, so row c moves from key 2 to key 1 in the column. The
  // values arrive in new cells, not the source's own.
  it('keeps the last column of a segmented grid, leaving out rows without a cell there', () => {
    const g = crossedGrid({ rows: ['a', 'b', 'c'], cols: ['Segment', 'Total'], values: [[1, 10], [2, null], [3, 30]] });
    g.dateGrain = 'MONTH';
    g.origMappings = ['SERIES', 'VALUE'];
    const metadata = [new ColRowInfo()];
    g.metadata = metadata;
    const result = transformSegmentMultiValueToItemValue(g, g);
    expect([names(result.rows), names(result.cols), result.valueColumnName, result.altValueColumnName]).toEqual([['a', 'c'], ['Total'], 'Total', 'Total']);
    expect([...result.cols![0]!.cellMap.keys()]).toEqual([0, 1]);
    expect(result.getCell(1, 0)!.value).toBe(30);
    expect(result.getCell(1, 0)).not.toBe(g.getCell(2, 1));
    // Metadata and mappings are handed over rather than copied: the result holds the same metadata
    // array, and the source is left with null for both.
    expect([result.dateGrain, result.metadata, result.origMappings, g.metadata, g.origMappings]).toEqual(['MONTH', metadata, ['SERIES', 'VALUE'], null, null]);
  });

  it('reads the last column by its own key after the columns were reordered', () => {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['Total', 'Segment'], values: [[10, 1], [20, 2]] });
    // Reversing the array does not renumber the columns. Total is now last in the list but its
    // cells still have key 0; reading by list position 1 would give the Segment values 1 and 2.
    g.cols!.reverse();
    expect(transformSegmentMultiValueToItemValue(g, g).rows!.map((row) => row.getFirstCell()!.value)).toEqual([10, 20]);
  });
});

describe('merging, inserting, cutting and removing', () => {
  it('keeps the first row of each display name and keys the columns by the new numbers', () => {
    const g = crossedGrid({ rows: ['x', 'x', 'y', 'w'], cols: ['V'], values: [[1], [2], [3], [4]] });
    // Row w now displays as y, so it counts as a duplicate of row y although the names differ.
    g.rows![3]!.alias = 'y';
    deDuplicateRowsBasedOnName(g);
    expect([names(g.rows), g.rows!.map((r) => [r.origIndex, r.curIndex])]).toEqual([['x', 'y'], [[0, 0], [1, 1]]]);
    const col = g.cols![0]!;
    // The surviving rows 0 and 2 are now 0 and 1, and the column keys must follow, or the value 3
    // would still sit under 2.
    expect([...col.cellMap.entries()].map(([k, c]) => [k, c!.value])).toEqual([[0, 1], [1, 3]]);
  });

  // At index 1 the row's keys 1 and 2 become 2 and 3, and key 1 stays empty because the new column
  // brings no cells. An index equal to the column count appends; a larger one leaves the grid
  // unchanged.
  it.each([
    ['at index 1, moving the later keys up', 1, [['A', 0], ['New', 1], ['B', 2], ['C', 3]], [0, 2, 3]],
    ['at the end', 3, [['A', 0], ['B', 1], ['C', 2], ['New', 3]], [0, 1, 2]],
    ['beyond the end, not at all', 4, [['A', 0], ['B', 1], ['C', 2]], [0, 1, 2]],
  ])('inserts a column %s', (_, index, cols, keys) => {
    const g = crossedGrid({ rows: ['r', 'empty'], cols: ['A', 'B', 'C'], values: [[1, 2, 3], [null, null, null]] });
    insertColumn(g, index, new ColRowInfo().initWith6('New', 'DOUBLE'));
    expect(g.cols!.map((c) => [c.name, c.origIndex])).toEqual(cols);
    expect(g.cols!.map((c) => c.curIndex)).toEqual(cols.map((_, i) => i));
    expect([...g.rows![0]!.cellMap.keys()].sort()).toEqual(keys);
    expect(g.rows![1]!.cellMap.size).toBe(0);
  });

  // The limit is 25000 columns: one more is cut off, while exactly that many pass untouched.
  it.each([
    [25001, 25000],
    [25000, 25000],
  ])('cuts %d columns to %d', (count, kept) => {
    const cols = Array.from({ length: count }, (_, i) => Object.assign(new ColRowInfo().initWith6('c' + String(i), 'DOUBLE'), { origIndex: i, curIndex: i }));
    const row = new ColRowInfo().initWith6('r', 'STRING');
    // Just the first and last columns get a cell, which keeps the grid cheap to build. Cutting the
    // last column must also remove its cell from the row, so one of the two is left.
    [0, count - 1].forEach((i) => {
      const cell = Object.assign(new Cell(), { value: 1 });
      row.addItem2(cell, true, i);
      cols[i]!.addItem2(cell, false, 0);
    });
    cols[1]!.hidden = true;
    const g = crossedGrid({ rows: [], cols: [], values: [] });
    g.rows = [row];
    g.cols = cols;
    row.sum = 2;
    g.truncateColumns();
    expect([g.getNumCols(), row.cellMap.size]).toEqual([kept, count > kept ? 1 : 2]);
    // One kept column is hidden, so the visible count is 24999. The row sum of 2 included the
    // removed cell and has to be reset to NaN.
    if (count > kept) expect([g.numVisibleCols, row.sum]).toEqual([kept - 1, NaN]);
  });

  it('removes the last row with its cells, keeping a single row and the count of a hidden one', () => {
    const g = crossedGrid({ rows: ['a', 'b', 'c'], cols: ['V'], values: [[1], [2], [3]] });
    // The flag is set directly, so the stored count remains 3. Removing this hidden row leaves the
    // count alone, whereas removing the visible row b next lowers it to 2.
    g.rows![2]!.hidden = true;
    const last = g.getCell(2, 0)!;
    removeLastRow(g);
    // The removed row's cell must leave the column's map and lose its row reference, or the column
    // would still reach a row that is gone.
    expect([names(g.rows), g.numVisibleRows, [...g.cols![0]!.cellMap.keys()], last.row]).toEqual([['a', 'b'], 3, [0, 1], null]);
    removeLastRow(g);
    expect([names(g.rows), g.numVisibleRows]).toEqual([['a'], 2]);
    // One row is left at this point, and the call keeps it.
    removeLastRow(g);
    expect(names(g.rows)).toEqual(['a']);
  });

  it('recounts shown rows and columns and marks calculated entries', () => {
    const g = crossedGrid({ rows: ['a', 'b', 'c'], cols: ['V', 'W'], values: [[1, 1], [2, 2], [3, 3]] });
    g.rows![0]!.hidden = true;
    g.cols![1]!.hidden = true;
    // Hiding by flag leaves the stored counts stale, so both are recounted from the flags: two of
    // three rows and one of two columns.
    g.setNumVisibleRows();
    g.setNumVisibleCols();
    g.rows![2]!.setIsCalculated();
    expect([g.numVisibleRows, g.numVisibleCols, g.rows![2]!.isCalculated]).toEqual([2, 1, true]);
  });
});
