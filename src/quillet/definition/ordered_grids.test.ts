/*
 * Checks the readers that turn JSON tables into grids: which rows, columns, keys and metadata
 * cells they give, which reader a list of mappings leads to, and how orderBy terms are read. The
 * later suites are about grids that make their cells when first asked. They mostly read the same
 * source twice, make all the cells of one grid up front, run the same operation on both and expect
 * equal results. There the order of the steps matters, because looking at a cell can make it and
 * so change what isPending answers.
 */
import { describe, expect, it } from 'vitest';
import type { ColRowInfo } from '../grid/col_row_info';
import type { JSONObject } from '../json/json_object';
import { obj } from './fixtures/json';
import { getMultiGroupItemValueData } from './multi_group_grid';
import { getNoGroupItemValueDataWithSeries } from './no_group_grid';
import { getOrderBy } from './order_by';
import { getOrderedColumnListData, processOrderedColumnListData } from './ordered_column_list_grid';
import { registerPeriodOverPeriodGridFeature } from './period_over_period_grid_feature';
import { ClassRegistry } from './quillet_context';
import { getItemValueData } from './item_value_grid';
import { getGroupItemValueData } from './group_item_value_grid';
import { transformOrderedColumnToXYBubble } from '../grid/xy_bubble';
import type { DataGrid } from '../grid/data_grid';
import type { Cell } from '../grid/cell';
import { removeLastRow, transformOrderedColumnToNoGroupItemValue } from '../grid/grid_reshape';
import { gridText } from '../../testing/grid_text';
import type { ChartDef } from './chart_def';

/**
 * Builds the payload the readers take, with both counts derived from the arrays. The extra keys
 * are spread last, so they can add mappings or aliases and also replace a count.
 */
function data(columns: string[], types: string[], rows: unknown[][], extra: Record<string, unknown> = {}): JSONObject {
  return obj(JSON.stringify({ datasource: 'ds', numRows: rows.length, numColumns: columns.length, columns, metadata: types.map((type) => ({ type })), rows, ...extra }));
}

/**
 * Keys come in insertion order, so an expected list checks the order in which cells were added as
 * well as their places.
 */
const keys = (info: ColRowInfo | undefined): number[] => [...(info?.cellMap.keys() ?? [])];

type Shown = { text: string | null; value: number; time: number; slots: (Shown | null)[] | null } | null | undefined;
/**
 * Copies a cell into plain data, going down into its metadata cells. The links to row and column
 * are left out, so the suites that need them compare them separately. A null or undefined cell is
 * passed on as it is.
 */
const cellShown = (cell: Cell | null | undefined): Shown =>
  cell == null ? cell : { text: cell.text, value: cell.value, time: cell.timeMS, slots: cell.metaDataCells?.map(cellShown) ?? null };

describe('no-group item-value grids', () => {
  const abc = [['A', 5, 'x'], ['B', 7, 'y'], ['A', 9, 'z']];
  it('keys repeated items by data-row position', () => {
    const grid = getNoGroupItemValueDataWithSeries('nogroup-item-value', null, data(['Item', 'Sales'], ['STRING', 'LONG'], abc.map((r) => r.slice(0, 2))), 'k', false);
    expect(grid?.rows?.map((r) => [r.name, keys(r)])).toEqual([['A', [0, 2]], ['B', [0]]]);
    expect(keys(grid?.cols?.[0])).toEqual([0, 1, 2]);
    // Two columns leave nothing for metadata, which is then an empty list and not null.
    expect([grid?.gridType, grid?.metadata]).toEqual(['nogroup-item-value', []]);
  });

  it('numbers rows for line grids', () => {
    // The number counts lines within an item and not within the table: A gets 1, B gets 1, and the
    // second A gets 2.
    const grid = getNoGroupItemValueDataWithSeries('line-xybubble', null, data(['Item', 'Sales', 'Note'], ['STRING', 'LONG', 'STRING'], abc), 'k', true);
    expect(grid?.metadata?.map((m) => [m.name, m.type])).toEqual([['Note', 'STRING'], ['RowIndex', 'LONG']]);
    // The number cell has no text, so the fallback to its value shows the count.
    expect(grid?.cols?.[0] && [...grid.cols[0].cellMap.values()].map((c) => c?.metaDataCells?.map((m) => m?.text ?? m?.value))).toEqual([['x', 1], ['y', 1], ['z', 2]]);
  });

  it('skips empty rows but keeps counting their positions', () => {
    const grid = getNoGroupItemValueDataWithSeries('nogroup-item-value', null, data(['Item', 'Sales', 'N'], ['STRING', 'LONG', 'LONG'], [['', '', ''], ['A', 5, 1], ['B', 7, 2]]), 'k', false);
    expect(keys(grid?.cols?.[0])).toEqual([0, 2]);
    expect(grid?.rows?.[1]?.origIndex).toBe(1);
    expect(grid?.rows?.[0]?.cellMap.get(0)?.metaDataCells?.[0]?.text).toBe('1');
  });

  // The year grain wipes the value and retypes the series, except under nogroup-item-value, where
  // the number and its type stay. Row numbers are asked for but change nothing here, since they
  // need a third column.
  it.each([
    ['line-timey', NaN, 'STRING'],
    ['nogroup-item-value', 2024, 'LONG'],
  ])('year mode under %s', (type, value, seriesType) => {
    const grid = getNoGroupItemValueDataWithSeries(type, 'YEAR', data(['Item', 'Year'], ['STRING', 'LONG'], [['A', '2024']]), 'k', true);
    expect(grid?.cols?.[0]?.cellMap.get(0)?.value).toBe(value);
    expect(grid?.cols?.[0]?.type).toBe(seriesType);
  });

  // Both sources give no rows and no columns, but by different ways. One column ends the read
  // early with null metadata, while the unnamed series runs through the whole builder without
  // taking a line and ends with an empty list.
  it.each([
    ['one column', data(['Item'], ['STRING'], [['A']]), 0, null],
    ['an unnamed series', data(['Item', '?column?'], ['STRING', 'LONG'], [['A', 1]]), 0, []],
  ])('is empty for %s', (_, source, rows, metadata) => {
    const grid = getNoGroupItemValueDataWithSeries('nogroup-item-value', null, source, 'k', false);
    expect([grid?.rows?.length, grid?.cols?.length, grid?.metadata]).toEqual([rows, 0, metadata]);
  });
});

describe('multi-group item-value grids', () => {
  const cols = ['Series', 'Item', 'Year', 'Sales'];
  const types = ['STRING', 'STRING', 'STRING', 'DOUBLE'];
  // Positions in order: series 0, item 1, value 3, first group 2, and -1 for no second group.
  const build = (rows: unknown[][]) => getMultiGroupItemValueData(data(cols, types, rows), 'k', 0, 1, 3, 2, -1);

  // The rows share the name East but differ in year, so they stay two rows with one cell each,
  // while the series counts both cells.
  it('splits categories by group', () => {
    const grid = build([['Sales', 'East', '2023', 5], ['Sales', 'East', '2024', 7]]);
    expect(grid?.rows?.map((r) => [r.name, r.count])).toEqual([['East', 1], ['East', 1]]);
    expect(grid?.cols?.[0]?.count).toBe(2);
  });

  // Lines that agree in series, item and group end in one cell. Two numbers add up, 5 + 7 = 12,
  // and an empty value on either side leaves the other number as it is instead of turning the
  // result into NaN.
  it.each([
    [[['Sales', 'East', '2023', 5], ['Sales', 'East', '2023', 7]], 12],
    [[['Sales', 'East', '2023', ''], ['Sales', 'East', '2023', 7]], 7],
    [[['Sales', 'East', '2023', 7], ['Sales', 'East', '2023', '']], 7],
  ])('merges a repeated combination %#', (rows, merged) => {
    const grid = build(rows);
    expect(grid?.rows?.length).toBe(1);
    expect(grid?.rows?.[0]?.cellMap.get(0)?.value).toBe(merged);
    // The merged line adds to the value of the cell and not to the count of the series.
    expect(grid?.cols?.[0]?.count).toBe(1);
  });

  it('keeps each metadata cell by data row, merged rows included', () => {
    const grid = build([['Sales', 'East', '2023', 5], ['Cost', 'East', '2023', 4], ['Sales', 'East', '2023', 1]]);
    expect(grid?.rows?.[0]?.cellMap.size).toBe(2);
    expect(keys(grid?.metadata?.[0])).toEqual([0, 1, 2]);
    expect(grid?.metadata?.[0]?.cellMap.get(2)?.col).toBe(grid?.metadata?.[0]);
    expect(grid?.isGroupItemValueFlag).toBe(true);
  });

  it('carries the period columns as two metadata slots and marks the grid', () => {
    const periodCols = ['Series', 'Item', 'Sales', '__vyra_period', '__vyra_period_index', 'Year'];
    const periodTypes = ['STRING', 'STRING', 'DOUBLE', 'LONG', 'LONG', 'STRING'];
    // Positions 3 and 4 are not passed on: the reader finds the period columns itself. The group
    // is at position 5.
    const grid = getMultiGroupItemValueData(data(periodCols, periodTypes, [['Sales', 'East', 5, '1', '', '2024']]), 'k', 0, 1, 2, 5, -1);
    // The period columns are declared LONG but come out as DOUBLE. The text '1' reads as 1 and the
    // empty text as NaN.
    expect(grid?.metadata?.map((m) => [m.name, m.type])).toEqual([['__vyra_period', 'DOUBLE'], ['__vyra_period_index', 'DOUBLE']]);
    expect(grid?.rows?.[0]?.cellMap.get(0)?.metaDataCells?.map((c) => c?.value)).toEqual([1, NaN]);
    expect(grid?.isPeriodOverPeriod).toBe(true);
  });

  describe('a whole table, each series listing every item and group once in one order', () => {
    const wholeCols = ['Region', 'Quarter', 'Sales', 'Segment', 'Note', 'Units'];
    const wholeTypes = ['STRING', 'STRING', 'DOUBLE', 'STRING', 'STRING', 'LONG'];
    // Two regions list the same quarter and segments in the same order. Empty, null, non-numeric
    // and quoted values are mixed in, so that both ways of reading must treat them alike.
    const lines = [
      ['East', 'Q1', 1.5, 'Retail', 'ok', 3], ['East', 'Q1', '', 'Online', '', 'n/a'],
      ['West', 'Q1', 4, 'Retail', 'late', '5'], ['West', 'Q1', -2, 'Online', 'ok', null],
    ];
    // The group is at position 3 and there is no second one. Segment, Note and Units become the
    // three metadata columns.
    const read = (rows: unknown[][]) => getMultiGroupItemValueData(data(wholeCols, wholeTypes, rows, { mappings: ['SERIES', 'ITEM', 'VALUE', 'GROUP1', 'EXTRAINFO', 'TARGET'] }), 'k', 0, 1, 2, 3, -1)!;
    // The cast lets a bare map of data sources stand for a whole chart definition.
    const text = (grid: DataGrid) => gridText({ dataSources: new Map([['k', grid]]) } as unknown as ChartDef);
    // a line the reader leaves out, at the end, sends the same lines down the road that makes every cell as it reads
    const cellByCell = () => read([...lines, ['West', 'Q2', 'n/a', 'Retail', 'x', 1]]);

    // The pending checks come before the texts are compared, since writing a grid out asks for its
    // cells.
    it('makes its cells when first asked, as the cell road makes them', () => {
      const grid = read(lines);
      expect(grid.rows?.map((r) => r.isPending())).toEqual([true, true]);
      expect(grid.metadata?.map((m) => m.cellMap.pendingCells() !== null)).toEqual([true, true, true]);
      expect(cellByCell().rows?.some((r) => r.isPending())).toBe(false);
      expect(text(grid)).toBe(text(cellByCell()));
    });

    it('keeps a slot column cell of its own of each line, the same each time it is asked', () => {
      const grid = read(lines);
      const entry = grid.metadata![2]!;
      const cell = entry.cellMap.get(2);
      expect([cell?.value, cell?.col]).toEqual([5, entry]);
      expect(entry.cellMap.get(2)).toBe(cell);
      expect(grid.rows?.[0]?.cellMap.get(1)?.metaDataCells?.[2]).not.toBe(cell);
      expect(grid.cols?.[1]?.cellMap.get(0)).toBe(grid.rows?.[0]?.cellMap.get(1));
    });
  });

  // Without rows the grid type is still set, but metadata is null and the group flag stays false,
  // unlike in the grids built from lines above.
  it('gives an empty group-item-value grid for data without rows', () => {
    const grid = getMultiGroupItemValueData(data(cols, types, [], { numRows: 0 }), 'k', 0, 1, 3, 2, -1);
    expect([grid?.gridType, grid?.rows?.length, grid?.cols?.length, grid?.metadata, grid?.isGroupItemValueFlag]).toEqual(['group-item-value', 0, 0, null, false]);
  });
});

describe('ordered-column-list dispatch', () => {
  const classes = new ClassRegistry();
  registerPeriodOverPeriodGridFeature(classes);
  // Makes a table of one line for the mappings and tells which reader took it by the type of the
  // grid. The column mapped VALUE holds a number and the others hold texts.
  const shape = (mappings: string[]): string | null => {
    const columns = mappings.map((_, i) => 'c' + String(i));
    const types = mappings.map(() => 'STRING');
    const rows = [mappings.map((_, i) => (i === mappings.indexOf('VALUE') ? 1 : 'v' + String(i)))];
    return processOrderedColumnListData(data(columns, types, rows, { mappings }), 'k', false, classes)?.gridType ?? null;
  };

  // CATEGORY keeps ITEM and VALUE from the item-value reader, and XTIME ends the scan of roles, so
  // both stay ordered lists. Role names are matched with their case, so 'item' and 'value' count
  // for nothing. Two SERIES without a VALUE go to the legacy reader. A group role takes the
  // multi-group reader, whose grids carry the type group-item-value too.
  it.each([
    [['ITEM', 'VALUE'], 'item-value'],
    [['ITEM', 'VALUE', 'CATEGORY'], 'ordered-column-list'],
    [['ITEM', 'SERIES', 'VALUE', 'XTIME'], 'ordered-column-list'],
    [['SERIES', 'ITEM', 'SERIES', 'VALUE'], 'group-item-value'],
    [['item', 'value'], 'ordered-column-list'],
    [['ITEM', 'SERIES', 'SERIES'], 'legacy'],
    [['SERIES', 'ITEM', 'GROUP1', 'VALUE'], 'group-item-value'],
  ])('%j goes to %s', (mappings, type) => {
    expect(shape(mappings)).toBe(type);
  });
});

describe('ordered-column-list grids', () => {
  it('keeps one column per data column and one row per data row', () => {
    // The '?column?' column is dropped, so B becomes grid column 1 while its values, alias and
    // mapping are still read at data position 2. The second line is empty and still gives a row.
    const source = data(['A', '?column?', 'B'], ['STRING', 'LONG', 'LONG'], [['x', 1, 2], []], { aliases: [null, '', 'Bee'], mappings: ['ITEM', '', 'VALUE'], offset: 5, limit: 10 });
    const grid = getOrderedColumnListData(source, 'k');
    expect(grid?.cols?.map((c) => [c.name, c.origIndex, c.alias, c.mapping])).toEqual([['A', 0, null, 'ITEM'], ['B', 1, 'Bee', 'VALUE']]);
    // Rows are named by their index, and their keys are places among the columns kept, so there is
    // no gap where the dropped column was.
    expect(grid?.rows?.map((r) => [r.name, keys(r)])).toEqual([['0', [0, 1]], ['1', [0, 1]]]);
    expect(grid?.rows?.[0]?.cellMap.get(1)?.text).toBe('2');
    // An empty line gives a number column a NaN cell and not a missing one.
    expect(grid?.rows?.[1]?.cellMap.get(1)?.value).toBeNaN();
    expect([grid?.orderedColumnList, grid?.offset, grid?.limit, grid?.metadata]).toEqual([true, 5, 10, null]);
  });

  // A sole numeric column passes its type to the rows only when its mapping is exactly ITEM. In
  // lower case the rows stay STRING.
  it.each([
    ['ITEM', 'LONG'],
    ['item', 'STRING'],
  ])('a single numeric column mapped %s gives rows of type %s', (mapping, type) => {
    const grid = getOrderedColumnListData(data(['N'], ['LONG'], [[3]], { mappings: [mapping] }), 'k');
    expect(grid?.rows?.[0]?.type).toBe(type);
  });

  // With a date role the LONG column is read as a number and has no time. Without one, value1
  // makes it a column of texts, and the text reads as a date at local midnight, which is why the
  // expected time is built from local parts.
  it.each([
    [['value1', 'Date'], 0],
    [['value1', 'X'], new Date(2020, 0, 1).getTime()],
  ])('value1 columns are read as texts without a date role: %j', (mappings, time) => {
    const grid = getOrderedColumnListData(data(['V', 'D'], ['LONG', 'DATE'], [['2020-01-01', '2020-01-01']], { mappings }), 'k');
    const cell = grid?.cols?.[0]?.cellMap.get(0);
    expect([cell?.timeMS, cell?.text]).toEqual([time, '2020-01-01']);
  });

  // A column mapped SERIES asks for its text even on an empty line. Reading position 0 of an empty
  // array fails, and the failure costs the whole grid.
  it('fails on an empty row in text mode', () => {
    expect(getOrderedColumnListData(data(['S'], ['STRING'], [[]], { mappings: ['SERIES'] }), 'k')).toBeNull();
  });

  // The number 3 is no JSON object, so reading projections fails before the offset is assigned.
  // The offset stays 0 although 4 was given, and the grid itself survives because it was finished
  // before that step.
  it('drops only the later settings for malformed projections', () => {
    const grid = getOrderedColumnListData(data(['A'], ['LONG'], [[1]], { projections: 3, offset: 4 }), 'k');
    expect([grid?.orderedColumnList, grid?.projectionJSON, grid?.offset]).toEqual([true, null, 0]);
  });
});

describe('orderBy terms', () => {
  // JSON null gives a null column, and 'descending' in lower case falls back to ASCENDING. The
  // second term names no aggregation and no distinct flag, so it shows the defaults.
  it('reads each term and its null texts', () => {
    const terms = getOrderBy(obj('{"orderBy":[{"column":null,"order":"descending","aggregation":"SUM","distinct":true},{"column":"b","order":"DESCENDING"}]}'));
    expect(terms?.map((t) => [t.column, t.order, t.aggregation, t.distinct])).toEqual([[null, 'ASCENDING', 'SUM', true], ['b', 'DESCENDING', null, false]]);
  });

  // One entry that is not an object drops the list, which then looks the same as no orderBy at
  // all. An empty array stays a list of length 0.
  it.each([
    ['{"orderBy":["x"]}', null],
    ['{"orderBy":[]}', 0],
    ['{}', null],
  ])('%s', (text, length) => {
    expect(getOrderBy(obj(text))?.length ?? null).toBe(length);
  });
});

describe('a grid read by column losing its last row before its cells are made', () => {
  const lines = [['A', 'S', 1], ['B', 'S', 2], ['C', 'S', 3]];
  // The same three lines are rearranged to fit the columns of each reader, so all three grids end
  // with the values 1, 2 and 3 before the last row goes.
  it.each<[string, () => DataGrid | null, number[]]>([
    ['an ordered column list', () => getOrderedColumnListData(data(['Item', 'Series', 'Sales'], ['STRING', 'STRING', 'LONG'], lines), 'k'), [1, 2]],
    ['an item-value source', () => getItemValueData(data(['Item', 'Sales'], ['STRING', 'LONG'], lines.map((l) => [l[0], l[2]])), 'k', 'item-value', 0, 1, -1, -1, -1), [1, 2]],
    ['a group-item-value source', () => getGroupItemValueData(data(['Series', 'Item', 'Sales'], ['STRING', 'STRING', 'LONG'], lines.map((l) => [l[1], l[0], l[2]])), 'k', 0, 1, 2, -1), [1, 2]],
  ])('keeps the cells of the rows left: %s', (_, read, values) => {
    const grid = read() as DataGrid;
    // The values are in the last grid column: place 2 in the ordered list, place 0 in the other
    // two, which have a single series.
    const col = grid.cols!.length - 1;
    // Nothing has asked for a cell yet, so the row is removed while the values are still held by
    // column. The checks below then make the cells from both sides, by row and by column, and
    // neither may bring back the 3.
    removeLastRow(grid);
    expect(grid.rows!.map((row) => row.cellMap.get(col)?.value)).toEqual(values);
    expect([...grid.cols![col]!.cellMap.values()].map((cell) => cell?.value)).toEqual(values);
  });
});


describe('an ordered column list reshaped into series rows or points', () => {
  // The lines mix repeated dates out of order, an empty line, null texts, a number written as text
  // and a fraction in a LONG column, so that pending and made cells are compared on more than
  // plain values.
  const source = (): DataGrid =>
    getOrderedColumnListData(
      data(
        ['Day', 'Activity', 'Amount', 'Count', 'Note'],
        ['DATE', 'STRING', 'DOUBLE', 'LONG', 'STRING'],
        [
          ['2024-01-02', 'Run', 1.5, 3, 'a'],
          ['2024-01-02', 'Swim', 2, 7, 'a'],
          [],
          ['2024-01-01', 'Run', '2.25', 2.6, 'b'],
          ['2024-01-03', null, -0, 5, null],
          ['2024-01-03', 'Run', 1e3, 5, 'b'],
        ],
        { mappings: ['DATE', 'EVENT', 'VALUE1', '', 'CATEGORY'], aliases: ['', 'What', '', '', ''] },
      ),
      'k',
    ) as DataGrid;

  /** Writes through a made row's cells, and has a column make row 3's cells while the row itself leaves them pending. */
  const touch = (grid: DataGrid): void => {
    // Afterwards rows 0 and 1 are made and row 3 still answers as pending although one of its
    // cells has been changed. A reshape has to pick up all three writes.
    grid.rows![0]!.cellMap.get(2)!.value = 99;
    grid.rows![1]!.cellMap.get(1)!.text = 'Dive';
    grid.cols![4]!.cellMap.get(3)!.text = 'c';
  };

  /** What a reshaped grid gives of its rows, their cells and slots, and its columns. */
  const shown = (grid: DataGrid) => ({
    type: grid.gridType,
    rows: grid.rows?.map((r) => ({
      name: r.name,
      type: r.type,
      parent: [r.parentName, r.parentDisplayName],
      time: r.timeMS,
      sum: r.sum,
      md: r.metadata,
      cells: [...r.cellMap].map(([key, c]) => [key, cellShown(c), c?.row === r, c?.col === grid.cols?.[0]]),
    })),
    cols: grid.cols?.map((c) => ({ name: c.name, type: c.type, alias: c.alias, format: c.format, md: c.metadata, cells: [...c.cellMap.keys()] })),
    metadata: grid.metadata?.map((m) => [m.name, m.type, m.alias, m.mapping, m.format]),
  });

  // Reads texts and values through the row without making its cells, so it can run on the pending
  // grid before isPending is checked.
  const sourceShown = (grid: DataGrid) => grid.rows!.map((r) => [0, 1, 2, 3, 4].map((key) => [r.textOfCell(key), r.valueOfCell(key)]));

  // The first place of a list is the series column, with -1 for none, and places from the third on
  // become slots, where -1 stands for a missing column. The flag after it turns grouping on, and
  // the last entry names the mapping whose change of value splits the rows.
  it.each<[string, number[], boolean, string | null]>([
    ['dates as series, as a calendar lists them', [0, 2, 1], false, null],
    ['texts grouped, with a slot of a missing column', [1, 2, -1, 4], true, null],
    ['whole numbers grouped', [3, 1, 0], true, null],
    ['no series column', [-1, 3], false, null],
    ['a split where the category changes', [1, 2, 4], false, 'CATEGORY'],
    ['decimals grouped, no slots', [2, 3], true, null],
  ])('gives from cells not made what it gives from made ones: %s', (_, list, grouped, split) => {
    const pending = source();
    const made = source();
    // Asking a row for one cell makes its cells, which turns this grid into the reference. It must
    // come before the writes, so that both grids receive the same ones.
    made.rows!.forEach((row) => row.cellMap.get(0));
    touch(pending);
    touch(made);
    // Taken after the writes and before the reshape, to be compared once the cells of the result
    // have been overwritten.
    const before = sourceShown(pending);
    const result = transformOrderedColumnToNoGroupItemValue(pending, list, grouped, split);
    expect(shown(result)).toEqual(shown(transformOrderedColumnToNoGroupItemValue(made, list, grouped, split)));
    // the reshape makes none of the source's cells
    expect(pending.rows!.map((row) => row.isPending())).toEqual([false, false, true, true, true, true]);
    // the result's cells are copies: writing to them leaves the source as it was
    for (const row of result.rows!) {
      // Both the value cell and its slots are overwritten, because a slot shared with the source
      // would show up there just as a shared cell would.
      const cell = row.getFirstCell()!;
      cell.value = -1;
      cell.text = 'x';
      for (const slot of cell.metaDataCells ?? []) if (slot !== null) [slot.value, slot.text] = [-2, 'y'];
    }
    expect(sourceShown(pending)).toEqual(before);
  });

  it('gives the same points from cells not made as from made ones, making none', () => {
    const points = (): DataGrid =>
      getOrderedColumnListData(
        data(
          ['Team', 'Day', 'Score', 'Size', 'Odd', 'Note'],
          ['STRING', 'DATE', 'DOUBLE', 'LONG', 'STRING', 'STRING'],
          [
            ['A', '2024-01-02', 1.5, 3, 'yes', 'p'],
            ['B', '2024-01-01', '7', 4, 'no', null],
            ['A', '2024-01-03', null, 5, '1', 'q'],
            [null, '2024-01-04', 2, null, 'TRUE', 'r'],
          ],
          { mappings: ['SERIES', 'XTIME', 'VALUE', 'BUBBLESIZE', 'OUTLIERS', 'EXTRAINFO2'], aliases: ['', 'When', '', 'How big', '', ''] },
        ),
        'k',
      ) as DataGrid;
    const pending = points();
    const made = points();
    made.rows!.forEach((row) => row.cellMap.get(0));
    // Only row 1 is made and written, so the reshape meets a changed row between pending ones. The
    // last check expects exactly that row to be made.
    pending.rows![1]!.cellMap.get(2)!.value = 8;
    made.rows![1]!.cellMap.get(2)!.value = 8;
    expect(shown(transformOrderedColumnToXYBubble(pending))).toEqual(shown(transformOrderedColumnToXYBubble(made)));
    expect(pending.rows!.map((row) => row.isPending())).toEqual([true, false, true, true]);
  });
});

describe('a whole copy of a grid read', () => {
  // Two series with the same two items in the same order, the last value written as text.
  const lines = [['S', 'A', 1.5], ['S', 'B', 2], ['T', 'A', 3], ['T', 'B', '4']];
  /** Each cell with its key, whether its row holds it, and its column's place; each column's keys with their rows' places. */
  const copyShown = (grid: DataGrid) => ({
    rows: grid.rows!.map((r) => [r.name, r.origIndex, r.curIndex, r.sum, [...r.cellMap].map(([key, c]) => [key, cellShown(c), c?.row === r, grid.cols!.indexOf(c!.col!)])]),
    cols: grid.cols!.map((c) => [c.name, c.type, c.sum, c.count, [...c.cellMap].map(([key, cell]) => [key, grid.rows!.indexOf(cell!.row!)])]),
  });
  // Goes through the rows, which makes any cells still pending, so it belongs after the checks of
  // isPending.
  const writeEvery = (grid: DataGrid, value: number): void => {
    for (const row of grid.rows!) for (const cell of row.cellMap.values()) if (cell !== null) [cell.value, cell.text] = [value, 'w'];
  };

  it.each<[string, () => DataGrid | null]>([
    ['an ordered column list', () => getOrderedColumnListData(data(['Series', 'Item', 'Sales'], ['STRING', 'STRING', 'DOUBLE'], lines), 'k')],
    ['an item-value source', () => getItemValueData(data(['Item', 'Sales'], ['STRING', 'DOUBLE'], lines.map((l) => [l[1], l[2]])), 'k', 'item-value', 0, 1, -1, -1, -1)],
    ['a group-item-value source', () => getGroupItemValueData(data(['Series', 'Item', 'Sales'], ['STRING', 'STRING', 'DOUBLE'], lines), 'k', 0, 1, 2, -1)],
  ])('of %s is the copy its made cells give, and makes none of them', (_, read) => {
    const pending = read() as DataGrid;
    const made = read() as DataGrid;
    made.rows!.forEach((row) => row.cellMap.get(0));
    // the last row's cells are made and written, after rows copied from what was read
    const last = pending.rows!.length - 1;
    // Both grids get the same write and the same request through the last column, so they differ
    // only in how many of their other cells are made.
    for (const grid of [pending, made]) {
      grid.rows![last]!.cellMap.get(0)!.value = 9;
      grid.cols![grid.cols!.length - 1]!.cellMap.get(0);
    }
    // At this point all rows but the last are pending, so the copy has to join values as read with
    // cells already made and changed.
    const copy = pending.clone2();
    expect(copyShown(copy)).toEqual(copyShown(made.clone2()));
    // Checked before copyShown looks at the source, which would make its cells. Only the last row,
    // made by hand above, may answer false.
    expect(pending.rows!.map((row) => row.isPending())).toEqual(pending.rows!.map((_, i) => i < last));
    // the copy and its source keep their own cells
    const source = copyShown(pending);
    // Writes go first to the copy and then to the source, and the other side must stay the same
    // both times. A cell shared between them would fail one of the two checks.
    writeEvery(copy, -1);
    expect(copyShown(pending)).toEqual(source);
    const copied = copyShown(copy);
    writeEvery(pending, -2);
    expect(copyShown(copy)).toEqual(copied);
  });
});
