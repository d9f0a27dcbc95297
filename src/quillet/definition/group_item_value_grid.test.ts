/*
 * Checks the grids built from lines of series, item and value, where each value cell hangs in both
 * its series' column and its item's row. The builder has two roads: lines without a repeated pair
 * are read into plain keys first, with cells of a whole table made only when asked for, and a
 * repeated pair sends the read down a road that makes each cell at once. The early tests fix the
 * results for small tables and odd input; the later ones compare the two roads, or compare the
 * grid with a plain model of the lines.
 */
import { describe, expect, it } from 'vitest';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { obj } from './fixtures/json';
import { getGroupItemValueData } from './group_item_value_grid';

/**
 * Positions 0, 1 and 2 are series, item and value, and -1 means no date column. The extra text is
 * spliced in before the closing brace, so it must begin with a comma.
 */
function build(rows: unknown[][], columns = ['Region', 'Quarter', 'Sales'], types = ['STRING', 'STRING', 'DOUBLE'], extra = ''): DataGrid | null {
  const data = { datasource: 'ds', numRows: rows.length, columns, metadata: types.map((type) => ({ type })), rows };
  return getGroupItemValueData(obj(JSON.stringify(data).slice(0, -1) + extra + '}'), 'k', 0, 1, 2, -1);
}

/**
 * Lists a row's or column's cells as [key, value] pairs in map order; a row is keyed by series
 * index and a column by item index.
 */
const cells = (info: ColRowInfo | undefined): [number, number][] => [...(info?.cellMap ?? [])].map(([k, c]) => [k, c?.value ?? NaN]);

describe('group-item-value grids', () => {
  it('crosses series and categories', () => {
    const grid = build([['East', 'Q1', 5], ['West', 'Q1', 7], ['East', 'Q2', '']]);
    expect(grid?.cols?.map((c) => c.name)).toEqual(['East', 'West']);
    expect(grid?.rows?.map((r) => r.name)).toEqual(['Q1', 'Q2']);
    // The blank value of East in Q2 still makes a cell, holding NaN, while West has no Q2 line and
    // so no cell there.
    expect(cells(grid?.cols?.[0])).toEqual([[0, 5], [1, NaN]]);
    expect(cells(grid?.cols?.[1])).toEqual([[0, 7]]);
    expect([grid?.gridType, grid?.isGroupItemValue(), grid?.metadata, grid?.valueColumnName]).toEqual(['group-item-value', true, null, 'Sales']);
    expect(grid?.cols?.[0]?.parentName).toBe('Region');
  });

  it('skips rows whose value is no number', () => {
    // A value with text that is no number drops its line before the series or item is registered,
    // so Q1 never becomes a row. Only a blank value is kept as NaN.
    expect(build([['East', 'Q1', 'n/a'], ['East', 'Q1', null], ['West', 'Q2', 1]])?.rows?.map((r) => r.name)).toEqual(['Q2']);
  });

  it('gives a repeated pair a row of its own', () => {
    const grid = build([['East', 'Q1', 5], ['East', 'Q1', 6], ['West', 'Q1', 7]]);
    // The second East/Q1 line opens row 1, yet the name Q1 still leads to row 0, which is where
    // West's 7 lands.
    expect(grid?.rows?.map((r) => [r.name, cells(r)])).toEqual([['Q1', [[0, 5], [1, 7]]], ['Q1', [[0, 6]]]]);
    expect(cells(grid?.cols?.[0])).toEqual([[0, 5], [1, 6]]);
  });

  // In the last case row 1 is the repeat of Q1, and West's second line looks at that place first.
  // The name matches, but a repeat's row is not the one its name leads to, so the 8 goes to row 0.
  it.each([
    ['an item named like a repeated item and a count', [['East', 'Q1', 5], ['East', 'Q1', 6], ['East', 'Q11', 9], ['West', 'Q11', 3]], [['Q1', [[0, 5]]], ['Q1', [[0, 6]]], ['Q11', [[0, 9], [1, 3]]]]],
    ['a series listing the items in another order', [['East', 'Q1', 5], ['East', 'Q2', 6], ['West', 'Q2', 7], ['West', 'Q1', 8]], [['Q1', [[0, 5], [1, 8]]], ['Q2', [[0, 6], [1, 7]]]]],
    ['an item at the place of a repeated pair', [['East', 'Q1', 5], ['East', 'Q1', 6], ['West', 'Q2', 7], ['West', 'Q1', 8]], [['Q1', [[0, 5], [1, 8]]], ['Q1', [[0, 6]]], ['Q2', [[1, 7]]]]],
  ])('puts each cell in its item row with %s', (_, rows, expected) => {
    expect(build(rows)?.rows?.map((r) => [r.name, cells(r)])).toEqual(expected);
  });

  it('is empty without rows', () => {
    const grid = build([], undefined, undefined, ',"numRows":0');
    // With numRows below 1 the builder returns before the step that sets the flag, so the flag
    // stays false.
    expect([grid?.rows?.length, grid?.cols?.length, grid?.isGroupItemValueFlag]).toEqual([0, 0, false]);
  });

  it('carries period columns as two slots and marks the grid', () => {
    const grid = build([['East', 'Q1', 5, '1', '0']], ['Region', 'Quarter', 'Sales', '__vyra_period', '__vyra_period_index'], ['STRING', 'STRING', 'DOUBLE', 'LONG', 'LONG']);
    // The slots are typed DOUBLE whatever the source columns say, and they take no role mapping.
    expect(grid?.metadata?.map((m) => [m.name, m.type, m.mapping])).toEqual([['__vyra_period', 'DOUBLE', null], ['__vyra_period_index', 'DOUBLE', null]]);
    expect(grid?.rows?.[0]?.cellMap.get(0)?.metaDataCells?.map((m) => m?.value)).toEqual([1, 0]);
    expect(grid?.isPeriodOverPeriod).toBe(true);
  });

  it('reads other columns into metadata slots', () => {
    const grid = build([['East', 'Q1', 5, '12.5'], ['West', 'Q1', 5, 'abc']], ['Region', 'Quarter', 'Sales', 'Target'], ['STRING', 'STRING', 'DOUBLE', 'DOUBLE'], ',"mappings":["SERIES","ITEM","VALUE","TARGET"]');
    expect(grid?.metadata?.map((m) => [m.name, m.mapping])).toEqual([['Target', 'TARGET']]);
    // Text that is no number in a numeric side column gives a NaN slot; unlike a bad value, it
    // does not drop the line.
    expect(grid?.cols?.map((c) => c.cellMap.get(0)?.metaDataCells?.[0]?.value)).toEqual([12.5, NaN]);
  });

  it('gives a series the descriptor whose label it carries', () => {
    const data = `{"datasource":"ds","numRows":1,"columns":["R","Q","S"],"metadata":[{"type":"STRING"},{"type":"STRING"},{"type":"DOUBLE","label":"East"}],"rows":[["East","Q1",1]]}`;
    // The value column's label equals the series name East, so the series takes that descriptor
    // instead of its own column's.
    expect(getGroupItemValueData(obj(data), 'k', 0, 1, 2, -1)?.cols?.[0]?.metadata?.label).toBe('East');
  });

  // Each case reads past the end of an array: the period check looks at a fifth column, the alias
  // check at a second alias, and the line at its third entry. The error becomes null for the whole
  // grid.
  it.each([
    ['four columns ending in the period column', () => build([['E', 'Q', 1, '1']], ['R', 'Q', 'S', '__vyra_period'], ['STRING', 'STRING', 'DOUBLE', 'LONG'])],
    ['a single alias', () => build([['E', 'Q', 1]], undefined, undefined, ',"aliases":["R"]')],
    ['a short row', () => build([['E', 'Q']])],
  ])('gives no grid for %s', (_, make) => {
    expect(make()).toBeNull();
  });
});

describe('a whole table of series by items', () => {
  // Two series by three items, series by series; West's blank Q2 is a NaN cell, so the table still
  // counts as whole.
  const whole = [['East', 'Q1', 5], ['East', 'Q2', 2.5], ['East', 'Q3', -1], ['West', 'Q1', 7], ['West', 'Q2', ''], ['West', 'Q3', 4]];
  const shape = (grid: DataGrid | null) => ({
    rows: grid?.rows?.map((r) => [r.name, r.count, r.sum, cells(r)]),
    cols: grid?.cols?.map((c) => [c.name, c.count, c.sum, [...c.cellMap.keys()], c.getMinMaxAvgNonProjected()]),
  });

  it('leaves its cells to be made when first asked, each the one the series and the item share', () => {
    const grid = build(whole);
    // This has to be asked before any cellMap is touched, since asking for cells makes them. Each
    // row awaits two, one per series.
    expect(grid?.rows?.map((r) => r.pendingRowSize())).toEqual([2, 2, 2]);
    const cell = grid?.cols?.[1]?.cellMap.get(2);
    // Asked through the column first and then through the row, the cell must be the same object,
    // not an equal copy.
    expect(cell).toBe(grid?.rows?.[2]?.cellMap.get(1));
    expect([cell?.value, cell?.row?.name, cell?.col?.name]).toEqual([4, 'Q3', 'West']);
  });

  it.each([
    ['in series order', whole],
    // a line more than a whole table holds reads cell by cell
    ['with a pair repeated', [...whole, ['West', 'Q3', 1]]],
  ])('reads %s to the rows, columns and sums of the cells', (_, lines) => {
    const { rows, cols } = shape(build(lines));
    expect(cols?.[0]).toEqual(['East', 3, 6.5, [0, 1, 2], { min: -1, max: 5, avg: 6.5 / 3 }]);
    // The slice leaves out the fourth row that the repeated West/Q3 pair adds, and only East's
    // column is compared because West gains a cell too. In Q2 the NaN counts as a cell but adds
    // nothing to the sum: count 2, sum 2.5.
    expect(rows?.slice(0, 3)).toEqual([
      ['Q1', 2, 12, [[0, 5], [1, 7]]],
      ['Q2', 2, 2.5, [[0, 2.5], [1, NaN]]],
      ['Q3', 2, 3, [[0, -1], [1, 4]]],
    ]);
  });
});


describe('lines in any order', () => {
  /** What reading the lines cell by cell gives: series and items in the order first met, each one's cells in line order. */
  function expected(lines: [string, string, number][]) {
    // A Set keeps insertion order, so a name's place in the array is the key the grid should give
    // it. The model merges lines by name, so it holds only while no case repeats a pair.
    const seriesNames = [...new Set(lines.map((l) => l[0]))];
    const itemNames = [...new Set(lines.map((l) => l[1]))];
    const rowCells = (item: string) => lines.filter((l) => l[1] === item).map((l): [number, number] => [seriesNames.indexOf(l[0]), l[2]]);
    const colKeys = (name: string) => lines.filter((l) => l[0] === name).map((l) => itemNames.indexOf(l[1]));
    return { rows: itemNames.map((n) => [n, rowCells(n)]), cols: seriesNames.map((n) => [n, colKeys(n)]) };
  }

  // The first and last cases are whole tables, whose cells stay pending; the six between each
  // break the wholeness in a different way and get their cells at once. For a series met again, it
  // is W's return with b that shows it: W's new run starts after E's run held one item of two.
  it.each<[string, [string, string, number][]]>([
    ['whole', [['E', 'a', 1], ['E', 'b', 2], ['W', 'a', 3], ['W', 'b', 4]]],
    ['a later series short of an item', [['E', 'a', 1], ['E', 'b', 2], ['W', 'a', 3]]],
    ['a middle series short of an item', [['E', 'a', 1], ['E', 'b', 2], ['W', 'a', 3], ['N', 'a', 5], ['N', 'b', 6]]],
    ['the first series short of an item', [['E', 'a', 1], ['W', 'a', 3], ['W', 'b', 4]]],
    ['a later series in another order', [['E', 'a', 1], ['E', 'b', 2], ['W', 'b', 4], ['W', 'a', 3]]],
    ['a later series with an item of its own', [['E', 'a', 1], ['E', 'b', 2], ['W', 'a', 3], ['W', 'b', 4], ['W', 'c', 5]]],
    ['a series met again after another', [['E', 'a', 1], ['W', 'a', 3], ['E', 'b', 2], ['W', 'b', 4]]],
    ['one series', [['E', 'a', 1], ['E', 'b', 2]]],
  ])('reads %s to the series, items and cells the lines give', (_, lines) => {
    const grid = build(lines);
    expect({
      rows: grid?.rows?.map((r) => [r.name, cells(r)]),
      cols: grid?.cols?.map((c) => [c.name, [...c.cellMap.keys()]]),
    }).toEqual(expected(lines));
    // Every cell found from a row must be the very object its column holds under that row's index,
    // and a second look-up must return it again rather than make another.
    for (const row of grid?.rows ?? []) {
      for (const [key, cell] of row.cellMap) {
        expect(grid?.cols?.[key]?.cellMap.get(row.origIndex)).toBe(cell);
        expect(row.cellMap.get(key)).toBe(cell);
      }
    }
  });
});

describe('a whole table whose cells carry slots', () => {
  // a pair listed again at the end sends the same lines down the road that makes every cell as it reads
  const cellByCell = (lines: unknown[][]) => [...lines, [lines[0]![0], lines[0]![1], 0, ...lines[0]!.slice(3)]];
  // The limit cuts off the extra row that cellByCell's repeated pair appends, so both grids list
  // the same items.
  const slotsOf = (grid: DataGrid | null, items: number) =>
    grid?.rows?.slice(0, items).map((r) => [...r.cellMap].map(([k, c]) => [k, c?.value, c?.metaDataCells?.map((m) => [m?.value, m?.text, m?.timeMS])]));

  it.each<[string, unknown[][], string[], string[]]>([
    [
      'of other columns, numbers and texts',
      [['E', 'a', 1, 'x', '2.5', '2024-01-02'], ['E', 'b', 2, 'y', '', '2024-01-03'], ['W', 'a', 3, 'x', 'n/a', '2024-01-02'], ['W', 'b', 4, '', '7', '2024-01-04']],
      ['Region', 'Quarter', 'Sales', 'Note', 'Target', 'Day'],
      ['STRING', 'STRING', 'DOUBLE', 'STRING', 'DOUBLE', 'DATE'],
    ],
    [
      // lines enough to be read one at a time from the text, each decimal left as its token
      'of decimal numbers read from a long text',
      Array.from({ length: 32 }, (_, t) => [`s${t >> 4}`, `i${t & 15}`, t, [0.1, -2.25, 1e-7, 123456.789012345, 0, -0.5][t % 6]!]),
      ['Region', 'Quarter', 'Sales', 'Target'],
      ['STRING', 'STRING', 'DOUBLE', 'DOUBLE'],
    ],
    [
      'of periods',
      [['E', 'a', 1, '1', '0'], ['E', 'b', 2, '1', '1'], ['W', 'a', 3, '2', '0'], ['W', 'b', 4, '2', '1']],
      ['Region', 'Quarter', 'Sales', '__vyra_period', '__vyra_period_index'],
      ['STRING', 'STRING', 'DOUBLE', 'LONG', 'LONG'],
    ],
  ])('leaves its cells to be made when asked, each with the slots the cell road gives it (%s)', (_, lines, columns, types) => {
    const grid = build(lines, columns, types);
    const reference = build(cellByCell(lines), columns, types);
    const items = grid?.rows?.length ?? 0;
    // Shows that this grid really took the pending road; it must come before slotsOf, which walks
    // the cells and so makes them.
    expect(grid?.rows?.map((r) => r.pendingRowSize())).toEqual(Array.from({ length: items }, () => 2));
    expect(slotsOf(grid, items)).toEqual(slotsOf(reference, items));
    expect(grid?.metadata?.map((m) => [m.name, m.type, m.mapping])).toEqual(reference?.metadata?.map((m) => [m.name, m.type, m.mapping]));
    expect(grid?.isPeriodOverPeriod).toBe(reference?.isPeriodOverPeriod);
    const cell = grid?.cols?.[1]?.cellMap.get(0);
    // Each column besides series, item and value has one slot, so six columns give three.
    expect(cell?.metaDataCells?.length).toBe(columns.length - 3);
    expect(grid?.rows?.[0]?.cellMap.get(1)).toBe(cell);
  });

  it('reads a table with a gap to the cells and slots the cell road gives', () => {
    // W has no line for b, so the table is not whole: its cells are made at once from the keys and
    // slots already read, a third path that must agree with the other two.
    const lines = [['E', 'a', 1, 'x'], ['E', 'b', 2, 'y'], ['W', 'a', 3, 'z']];
    const columns = ['Region', 'Quarter', 'Sales', 'Note'];
    const types = ['STRING', 'STRING', 'DOUBLE', 'STRING'];
    expect(slotsOf(build(lines, columns, types), 2)).toEqual(slotsOf(build(cellByCell(lines), columns, types), 2));
  });
});
