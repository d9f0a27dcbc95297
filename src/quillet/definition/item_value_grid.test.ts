/*
 * Checks how item-value JSON becomes a data grid, and that reading the grid before its rows and
 * cells are made gives the same answers as reading it afterwards. JSON text passes through obj
 * into getItemValueData, and the resulting grid is inspected directly or handed to range,
 * sampling, sorting and histogram code. The comparisons build a separate grid for each side,
 * because touching a cell map or the row list makes objects and so changes the state being tested.
 * Spies on ReadRow.prototype.initAsReadRow and checks of unmadeRows and pendingRowSize show that a
 * read left things unmade.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DataGrid } from '../grid/data_grid';
import { obj } from './fixtures/json';
import { JSONArray } from '../json/json_array';
import { JSONObject, textForm, type JSONValue } from '../json/json_object';
import { getDouble2 } from '../util/util_options';
import { getItemValueData, readValueDouble } from './item_value_grid';
import { ReadRow } from './read_cells';
import type { ColRowInfo } from '../grid/col_row_info';
import { widenByIncludingProjections, widenByRowViews } from '../grid/col_row_statistics';
import { SortType } from '../grid/row_sort';
import { Scale } from '../scales/scale';
import { getRowSum, sampleRowsToDisplay } from '../scales/row_sampling';
import { getFiniteValues } from '../distribution/handler_histogram';

/**
 * The declared numRows stays 3 however many rows are passed; later tests pass five or six and
 * still get them all. The extra text is spliced in straight after the rows, so it must start with
 * its own comma.
 */
const data = (rows: string, extra = '', columns = '["Region","Sales"]'): string =>
  `{"datasource":"ds1","numRows":3,"numColumns":2,"columns":${columns},
    "metadata":[{"type":"STRING"},{"type":"DOUBLE","column":"sales_amt"}],"rows":${rows}${extra}}`;

/**
 * Pairs each cell key with its value. A missing cell or value shows as NaN, and a missing grid or
 * column gives an empty list.
 */
const cellValues = (grid: DataGrid | null): [number, number][] =>
  [...(grid?.cols?.[0]?.cellMap ?? [])].map(([k, c]) => [k, c?.value ?? NaN]);

describe('plain item-value data', () => {
  it('keeps one row per data row, never merging', () => {
    // The numbers after the grid type pick source columns: 0 is the item, 1 the value, and -1
    // marks a role this data doesn't have.
    const grid = getItemValueData(obj(data('[["East",10],["West","x"],["East",5]]')), 'k', 'item-value', 0, 1, -1, -1, -1);
    expect(grid?.rows?.map((r) => r.name)).toEqual(['East', 'West', 'East']);
    // The text "x" can't be read as a number, yet its row still gets a cell, holding NaN. The
    // second East stays at key 2 instead of adding its 5 to the first one's 10.
    expect(cellValues(grid)).toEqual([[0, 10], [1, NaN], [2, 5]]);
    const col = grid?.cols?.[0];
    // The value column is second in the source but is the grid's column 0, and origIndex is 0 as
    // well.
    expect([col?.name, col?.type, col?.mapping, col?.origIndex]).toEqual(['Sales', 'DOUBLE', 'VALUE', 0]);
    expect([grid?.gridType, grid?.name, grid?.dataSource, grid?.valueColumnName]).toEqual(['item-value', 'k', 'ds1', 'sales_amt']);
    expect(grid?.rows?.[0]?.parentName).toBe('Region');
    expect(grid?.rows?.[2]?.cellMap.get(0)?.row).toBe(grid?.rows?.[2]);
    expect(grid?.metadata).toBeNull();
    expect(grid?.rows?.[0]?.metadata?.dataSourceId).toBe('ds1');
  });

  // The left side is spliced into the JSON as raw text, so "12.5" in quotes arrives as a string
  // and 12.5 without them as a number. Currency signs and thousands commas are dropped, so
  // "$1,200" gives 1200. The 20-digit integer lands on the nearest double. Empty text, booleans,
  // null and arrays give NaN, which toBe accepts as equal to NaN.
  it.each([
    ['10', 10],
    ['-7', -7],
    ['1.50', 1.5],
    ['1e2', 100],
    ['12345678901234567890', 12345678901234567000],
    ['"12.5"', 12.5],
    ['"$1,200"', 1200],
    ['""', NaN],
    ['true', NaN],
    ['null', NaN],
    ['[1]', NaN],
  ])('reads the value %s as %d', (value, expected) => {
    const grid = getItemValueData(obj(data(`[["East",${value}]]`)), 'k', 'item-value', 0, 1, -1, -1, -1);
    expect(grid?.rows?.[0]?.cellMap.get(0)?.value).toBe(expected);
  });

  // Changing the value column's declared type to STRING makes the cell keep "x" as text, while its
  // number stays NaN.
  it('keeps the text of a string value column', () => {
    const text = data('[["East",10],["West","x"]]').replace('"DOUBLE"', '"STRING"');
    const cell = getItemValueData(obj(text), 'k', 'item-value', 0, 1, -1, -1, -1)?.rows?.[1]?.cellMap.get(0);
    expect([cell?.text, cell?.value]).toEqual(['x', NaN]);
  });

  it('reads names, aliases, formats and projections', () => {
    // Aliases and formats are matched to source columns by position: entry 0 goes to the rows,
    // entry 1 to the value column.
    const extra = ',"aliases":["Area","Revenue"],"formats":[{"x":"1"},{"currency":"$"}],"projections":{"p":1}';
    const grid = getItemValueData(obj(data('[["East",10]]', extra)), 'k', 'item-value', 0, 1, -1, -1, -1);
    expect([grid?.cols?.[0]?.alias, grid?.altValueColumnName, grid?.rows?.[0]?.parentDisplayName]).toEqual(['Revenue', 'Revenue', 'Area']);
    expect(grid?.cols?.[0]?.format?.get('currency')).toBe('$');
    expect(grid?.rows?.[0]?.format?.get('x')).toBe('1');
    expect(grid?.projectionJSON?.getInt('p')).toBe(1);
  });

  // With one source column, value index 1 lies past the end. The row still takes its name from
  // "7", and the grid column gets an empty name.
  it('reads a single column as both item and value', () => {
    const grid = getItemValueData(obj(data('[["7"]]', '', '["Only"]')), 'k', 'item-value', 0, 1, -1, -1, -1);
    expect([grid?.cols?.[0]?.name, grid?.rows?.[0]?.name]).toEqual(['', '7']);
  });

  // Emptiness on one side leaves the other standing: no rows still gives the value column, and no
  // column list still gives the row.
  it.each([
    ['no rows', data('[]').replace('"numRows":3', '"numRows":0'), 0, 1],
    ['no columns', '{"datasource":"d","numRows":1,"numColumns":1,"rows":[["a"]]}', 0, 0],
  ])('%s', (_, text, rows, cols) => {
    const grid = getItemValueData(obj(text), 'k', 'item-value', 0, 1, -1, -1, -1);
    expect([grid?.rows?.length, grid?.cols?.length]).toEqual([rows, cols]);
  });

  // Input lacking a needed part gives null, not an exception or a partly filled grid. One alias
  // for two columns is enough to cause it, as is a data row that ends before the value.
  it.each([
    ['a missing datasource', data('[["a",1]]').replace('"datasource":"ds1",', '')],
    ['a short alias list', data('[["a",1]]', ',"aliases":["Area"]')],
    ['a short data row', data('[["a"]]')],
    ['rows that are not read', data('5')],
  ])('gives no grid for %s', (_, text) => {
    expect(getItemValueData(obj(text), 'k', 'item-value', 0, 1, -1, -1, -1)).toBeNull();
  });

  // The last argument, 2, points at the date entry, which sits beyond the two declared columns.
  // The expected times are local midnight, and Date counts months from 0, so month 2 is March.
  it('takes row times from the annotation date of a new row', () => {
    const text = data('[["East",1,"2021-03-01"],["West",2,"2021-04-01"]]');
    const grid = getItemValueData(obj(text), 'k', 'item-value', 0, 1, -1, -1, 2);
    expect(grid?.rows?.map((r) => r.timeMS)).toEqual([new Date(2021, 2, 1).getTime(), new Date(2021, 3, 1).getTime()]);
  });
});

describe('walks over rows whose cells are not made yet', () => {
  const lines = '[["East",10],["West",null],["North",-4],["South",7.5],["Mid",2]]';
  const read = (): DataGrid => {
    const grid = getItemValueData(obj(data(lines)), 'k', 'item-value', 0, 1, -1, -1, -1) as DataGrid;
    (grid.rows as ColRowInfo[])[0]!.hidden = true;
    return grid;
  };
  // Asking a row's cell map for key 0 is what makes its cell, so after this loop no cell is
  // pending.
  const made = (): DataGrid => {
    const grid = read();
    for (const row of grid.rows ?? []) row.cellMap.get(0);
    return grid;
  };
  const walks: [string, (grid: DataGrid) => unknown][] = [
    ['the value range of the rows', (grid) => {
      const range = { min: NaN, max: NaN };
      for (const row of grid.rows ?? []) widenByIncludingProjections(range, row, false);
      return range;
    }],
    ['the sums sampling reads', (grid) => grid.rows?.map((row) => getRowSum(row))],
    ['the rows with data', (grid) => grid.getNumVisibleRowsWithData(10)],
    ['the column statistics', (grid) => grid.cols?.[0]?.getMinMaxAvgNonProjected()],
    ['the values a histogram counts', (grid) => {
      // The range array is passed in and then compared together with the values, so whatever the
      // call writes into it counts as part of the result.
      const range = new Float64Array(2);
      return [Array.from(getFiniteValues(grid, range)), Array.from(range)];
    }],
  ];

  it.each(walks)('%s are those of the made cells', (_, walk) => {
    const grid = read();
    const before = walk(grid);
    // Checked after the walk and before anything else touches the grid: one cell still pending in
    // each row shows that the walk read the source values without making cells.
    expect(grid.rows?.every((row) => row.pendingRowSize() === 1)).toBe(true);
    expect(before).toEqual(walk(made()));
  });

  it.each(walks)('%s follow a write through a cell', (_, walk) => {
    const pending = read();
    // Fetching through the column makes the cell for North, and the row must then hand back that
    // same object. Setting altValue to 40 over the source's -4 means a walk has to look at the
    // made cell here while the other rows are still read from their source.
    const cell = pending.cols?.[0]?.cellMap.get(2);
    expect(cell).toBe(pending.rows?.[2]?.cellMap.get(0));
    cell!.altValue = 40;
    const written = made();
    written.rows![2]!.cellMap.get(0)!.altValue = 40;
    expect(walk(pending)).toEqual(walk(written));
  });
});

describe('grouped item-value data with extra roles', () => {
  const grouped = `{"datasource":"ds","numRows":4,"numColumns":5,"columns":["Region","Seg","Sales","Target","Note"],
    "mappings":["ITEM","GROUP1","VALUE","TARGET","EXTRAINFO"],
    "metadata":[{"type":"STRING"},{"type":"STRING"},{"type":"DOUBLE"},{"type":"LONG"},{"type":"STRING"}],
    "rows":[["East","A","","9","n1"],["East","A",5,"x","n2"],["East","B",1,3,"n3"],["East","A",2,4,"n4"]]}`;
  // Item column 0, value column 2, group column 1. This grid is shared by the tests below, so its
  // rows may already be made when a later one runs.
  const grid = getItemValueData(obj(grouped), 'k', 'ordered-column-list', 0, 2, 1, -1, -1);

  it('merges rows by item and group, a NaN taking the next value', () => {
    // Lines one, two and four share East and A: the empty text reads as NaN, is replaced by 5, and
    // 2 is added to give 7. The East and B line keeps its own 1.
    expect(grid?.rows?.map((r) => [r.name, r.cellMap.get(0)?.value])).toEqual([['East', 7], ['East', 1]]);
    expect([...(grid?.cols?.[0]?.cellMap.keys() ?? [])]).toEqual([0, 1]);
  });

  it('makes a metadata entry and a slot per extra role', () => {
    expect(grid?.metadata?.map((m) => [m.name, m.mapping, m.type])).toEqual([
      ['Seg', 'GROUP1', 'STRING'],
      ['Target', 'TARGET', 'LONG'],
      ['Note', 'EXTRAINFO', 'STRING'],
    ]);
    const first = grid?.rows?.[0]?.cellMap.get(0);
    // A merged row keeps the extra cells of its first line: "9" is read as 9, and the later "x"
    // and 4 don't replace it. Target has no text, so the mapping falls back to its value.
    expect(first?.metaDataCells?.map((m) => m?.text ?? m?.value)).toEqual(['A', 9, 'n1']);
  });

  it('keys metadata cells by the row they belong to', () => {
    const target = grid?.metadata?.[1]?.cellMap;
    expect([...(target?.entries() ?? [])].map(([k, c]) => [k, c?.value])).toEqual([[0, 9], [1, 3]]);
    expect(target?.get(0)).toBe(grid?.rows?.[0]?.cellMap.get(0)?.metaDataCells?.[1]);
  });

  it('reads the merged values from the column, making no row', () => {
    // A fresh grid is needed because the shared one may have made rows. The spy goes on after
    // building, so it counts only rows made by the reads that follow.
    const fresh = getItemValueData(obj(grouped), 'k', 'ordered-column-list', 0, 2, 1, -1, -1)!;
    const making = vi.spyOn(ReadRow.prototype, 'initAsReadRow');
    expect([fresh.cols?.[0]?.valueOfCell(0), fresh.cols?.[0]?.valueOfCell(1), fresh.unmadeRows()?.count]).toEqual([7, 1, 2]);
    expect(making.mock.calls.length).toBe(0);
    // The spy sits on the shared prototype, so leaving it in place would carry over into later
    // tests.
    making.mockRestore();
  });
});

describe('a value read from the row, as reading its text would give', () => {
  // The cases fall on both sides of 1e21 and 1e-6, where JavaScript number text switches to
  // exponent form, and include the extremes of the double range. toBe tells 0 from -0, so the sign
  // of zero must match too.
  it.each([
    0, -0, 1, -3, 0.1, 1 / 3, -2.5, 123456789.12345679, 2 ** 53 + 2, 9.999999999999999e20, 1e21, 1.5e300,
    1e-6, 9.99e-7, -1e-7, 5e-324, Infinity, -Infinity, Number.MAX_VALUE, 0.30000000000000004,
  ])('%s', (value) => {
    const textRoad = getDouble2(textForm(value), NaN);
    expect(readValueDouble(new JSONArray().initWithList([value]), 0)).toBe(textRoad);
  });

  it.each<[string, JSONValue]>([
    ['true', true],
    ['false', false],
    ['null', JSONObject.NULL],
    ['an array of a number', new JSONArray().initWithList([5])],
    ['an empty array', new JSONArray()],
    ['an object', obj('{"a":1}')],
    ['a decorated text', '(1,234)'],
    ['a date text', '2024-01-01T00:00:00'],
    ['an exponent text', ' -1e-5 '],
  ])('%s', (_, value) => {
    // The expected number is computed through the text instead of written out, so what is held
    // fixed is that both ways of reading agree.
    expect(readValueDouble(new JSONArray().initWithList([value]), 0)).toBe(getDouble2(textForm(value), NaN));
  });
});

describe('rows made when first asked', () => {
  // out of time order, a row without a value, and one hidden and one written once made
  const lines = '[["2021-03-01",10],["2021-01-01",null],["2021-02-01",-4],["2021-05-01",7.5],["2021-04-01",2],["2021-06-01",3]]';
  const read = (): DataGrid => {
    const grid = getItemValueData(obj(data(lines)), 'k', 'item-value', 0, 1, -1, -1, -1) as DataGrid;
    // getRow makes just the row asked for. Rows 3 and 4 are therefore made, one carrying a written
    // value and one hidden, while the other four stay unmade.
    grid.getRow(4)!.hidden = true;
    grid.getRow(3)!.cellMap.get(0)!.altValue = 40;
    return grid;
  };
  const listed = (): DataGrid => {
    const grid = read();
    // Reading rows builds the full list, and unmadeRows gives null from then on. The cell lookups
    // then make the value cells as well.
    grid.rows?.forEach((row) => row.cellMap.get(0));
    return grid;
  };
  const sampled = (grid: DataGrid): (string | null)[] | undefined => {
    const scale = new Scale();
    scale.graph = { getData: () => grid } as unknown as Scale['graph'];
    sampleRowsToDisplay(scale, 2, 5);
    return scale.rowsToDisplay?.map((row) => row.name);
  };
  // Goes through getRow by place and not through rows, which would build the list and defeat the
  // check on unmadeRows.
  const names = (grid: DataGrid): (string | null)[] => Array.from({ length: grid.getNumRows() }, (_, i) => grid.getRow(i)?.name ?? null);
  const walks: [string, (grid: DataGrid) => unknown][] = [
    ['the value range', (grid) => {
      const range = { min: NaN, max: NaN };
      const views = grid.unmadeRows();
      if (views !== null) widenByRowViews(range, views, 0, false);
      else for (const row of grid.rows ?? []) if (!row.hidden) widenByIncludingProjections(range, row, false);
      return range;
    }],
    ['the rows sampling keeps', sampled],
    ['the shown rows', (grid) => {
      const shown: (string | null)[] = [];
      for (let row = grid.getFirstVisibleRow(); row !== null; row = grid.getNextVisibleRow(row)) shown.push(row.name);
      return shown;
    }],
    ['the rows with data', (grid) => grid.getNumVisibleRowsWithData(10)],
    ['the column statistics', (grid) => grid.cols?.[0]?.getMinMaxAvgNonProjected()],
    ['whether every row has a time', (grid) => grid.hasTimeData()],
    ['the order by time', (grid) => {
      // No date column was given, so the times come from the item names. The result covers names,
      // curIndex and sampling, since all three depend on the new order.
      grid.sortRows(SortType.TIME);
      return [names(grid), Array.from({ length: grid.getNumRows() }, (_, i) => grid.getRow(i)?.curIndex), sampled(grid)];
    }],
    ['the order read, once sorted by time', (grid) => {
      grid.sortRows(SortType.TIME);
      grid.sortRows(SortType.ORIGINAL_ORDER);
      return names(grid);
    }],
  ];

  it.each(walks)('%s read from the columns are as read from the made rows', (_, walk) => {
    const grid = read();
    const before = walk(grid);
    // Still having unmade rows after the walk shows that it never asked for the list. The
    // comparison grid has its list built before the same walk runs.
    expect(grid.unmadeRows()).not.toBeNull();
    expect(before).toEqual(walk(listed()));
  });

  it('frees only the rows and cells made', () => {
    const grid = read();
    const cell = grid.getRow(3)!.cellMap.get(0)!;
    const making = vi.spyOn(ReadRow.prototype, 'initAsReadRow');
    grid.freeResources();
    // Rows 3 and 4 were made before the spy, so zero calls means that freeing made no further rows
    // merely to release them. The made cell must also let go of its row.
    expect([making.mock.calls.length, grid.rows, cell.row]).toEqual([0, null, null]);
    making.mockRestore();
  });

  it('gives the same row each time it is asked, and the list holds those rows', () => {
    const grid = read();
    const row = grid.getRow(2)!;
    expect(grid.getRow(2)).toBe(row);
    expect(grid.cols?.[0]?.cellMap.get(2)?.row).toBe(row);
    row.name = 'Renamed';
    row.cellMap.get(0)!.value = 99;
    grid.sortRows(SortType.TIME);
    // In time order the February row follows only the January one, so source row 2 moves to place
    // 1.
    expect(row.curIndex).toBe(1);
    expect(grid.placeOfRow(row)).toBe(1);
    const list = grid.rows!;
    expect(list[1]).toBe(row);
    // Building the list reuses the made row, so the new name survives. The column's cell map still
    // uses source key 2 after the sort, not the new place 1.
    expect([list[1]?.name, grid.cols?.[0]?.cellMap.get(2)?.value, grid.unmadeRows()]).toEqual(['Renamed', 99, null]);
    expect(list.map((r) => r.curIndex)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('item-value data with extra roles, each line a row of its own', () => {
  const source = `{"datasource":"ds","numRows":3,"numColumns":4,"columns":["Region","Sales","Target","Note"],
    "mappings":["ITEM","VALUE","TARGET","EXTRAINFO"],
    "metadata":[{"type":"STRING"},{"type":"DOUBLE"},{"type":"LONG"},{"type":"STRING"}],
    "rows":[["East",5,"9","n1"],["West","",3,"n2"],["North",2.5,"x",""]]}`;
  const read = (): DataGrid => getItemValueData(obj(source), 'k', 'ordered-column-list', 0, 1, -1, -1, -1) as DataGrid;
  // Each slot is shown as a value and text pair: a LONG entry has a number and null text, a STRING
  // entry has NaN and its text.
  const slotsOf = (grid: DataGrid): unknown[] =>
    (grid.rows ?? []).map((r) => r.cellMap.get(0)?.metaDataCells?.map((m) => [m?.value, m?.text]));

  it('reads its values without making a row', () => {
    const grid = read();
    const making = vi.spyOn(ReadRow.prototype, 'initAsReadRow');
    expect([0, 1, 2].map((k) => grid.cols?.[0]?.valueOfCell(k))).toEqual([5, NaN, 2.5]);
    expect(making.mock.calls.length).toBe(0);
    // Restored before slotsOf runs, because that reads the row list and does make rows.
    making.mockRestore();
    expect(grid.metadata?.map((m) => [m.name, m.mapping, m.type])).toEqual([['Target', 'TARGET', 'LONG'], ['Note', 'EXTRAINFO', 'STRING']]);
    expect(slotsOf(grid)).toEqual([[[9, null], [NaN, 'n1']], [[3, null], [NaN, 'n2']], [[NaN, null], [NaN, '']]]);
  });

  // A cell can be reached from its row or from the metadata entry. Whichever side asks first, the
  // other must find that same object, or a write through one would not show in the other.
  it.each([
    ['the row first', (grid: DataGrid) => [grid.rows?.[1]?.cellMap.get(0)?.metaDataCells?.[1], grid.metadata?.[1]?.cellMap.get(1)]],
    ['the entry first', (grid: DataGrid) => {
      const entryCell = grid.metadata?.[1]?.cellMap.get(1);
      return [grid.rows?.[1]?.cellMap.get(0)?.metaDataCells?.[1], entryCell];
    }],
  ])('keys each entry cell by its row, the same cell as the row cell slot, asking %s', (_, ask) => {
    const grid = read();
    const [slot, entryCell] = ask(grid);
    // Without this, two undefined results would pass the identity check below.
    expect(slot).toBeDefined();
    expect(entryCell).toBe(slot);
    expect([...(grid.metadata?.[0]?.cellMap.entries() ?? [])].map(([k, c]) => [k, c?.value])).toEqual([[0, 9], [1, 3], [2, NaN]]);
    entryCell!.text = 'written';
    expect(grid.rows?.[1]?.cellMap.get(0)?.metaDataCells?.[1]?.text).toBe('written');
  });
});
