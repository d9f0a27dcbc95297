/*
 * Builds pivot tables from small JSON definitions or from the stored pivot_sales definition,
 * paints them until settled and compares the resulting cell grid with expected texts. Most tests
 * go through pivotOf or sales to get a painted table, then reduce it to strings with grid and
 * texts. Some change the data grid after painting and call createTableGridFromPivotData, which
 * builds the table's grid again from the changed cells; what they then read is the second build.
 * The groups cover header trees, totals and their labels, options, colour rules, links and drills.
 */
import { describe, expect, it } from 'vitest';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import { SUBTOTAL_FILLER } from '../tables/t_cell';
import type { TRowCol } from '../tables/t_row_col';
import { createTableGridFromPivotData, getSubtotalRowName } from './pivot_construction';
import { getPivotDrillFilter } from './pivot_drills';
import type { PivotTableCSR } from './pivot_table_csr';

type Value = string | number;

/** A grid of the data's total lines: the columns it has with their types, and its rows. */
interface TotalGrid {
  columns: [string, string][];
  rows: Value[][];
}

/**
 * The source column in the metadata is the lower-cased name, so Region gets region, and name and
 * source can be told apart. An empty row stays in rows and counts in numRows, which is how the
 * tests bring in empty lines.
 */
const gridOf = (columns: readonly (readonly [string, string, ...unknown[]])[], rows: Value[][]) => ({
  datasource: 'ds', numRows: rows.length, numColumns: columns.length, columns: columns.map((c) => c[0]),
  metadata: columns.map(([name, type]) => ({ type, column: name.toLowerCase() })), rows,
});

/** A column of the data: its name, type and role, and its format when it has one. */
type Column = [string, string, string, Record<string, string>?];

/** A pivot of a small table: its columns with their types and roles, its rows and options, and the grids of its totals. */
function pivotOf(columns: Column[], rows: Value[][], overrides: Record<string, string> = {}, totals: TotalGrid[] = []): PivotTableCSR {
  // Formats go by position, so once one column has a format the others need a null in their place.
  // With no format at all the key is left out.
  const formats = columns.some((c) => c[3] != null) ? { formats: columns.map((c) => c[3] ?? null) } : {};
  // The roles travel in mappings, one per column in column order. The pivottotals key is absent
  // when no totals are given, a state in which subtotal rows are still made but stay empty.
  const definition = {
    locale: 'en-US', version: '7',
    components: { graph: { type: 'graph', badgetype: 'badge_pivot_table', datasource: 'DS', overrides } },
    datasources: { DS: {
      type: 'ordered-column-list', data: { ...gridOf(columns, rows), mappings: columns.map((c) => c[2]), ...formats },
      ...(totals.length === 0 ? {} : { pivottotals: totals.map((g) => gridOf(g.columns, g.rows)) }),
    } },
  };
  // Going through JSON text gives the table its own copy of the values, so a test may change cells
  // without touching the arrays it passed in. The cast is unchecked and holds only while badgetype
  // above names a pivot table.
  return paintSettled(JSON.stringify(definition)).chart.getGraphComponent() as unknown as PivotTableCSR;
}

/**
 * The given options win over those of the same key in the stored definition, and its other options
 * stay in force.
 */
function sales(overrides: Record<string, string> = {}): PivotTableCSR {
  const d = readFixture<{ components: { graph: { overrides: Record<string, string> } } }>('pivot_sales');
  d.components.graph.overrides = { ...d.components.graph.overrides, ...overrides };
  return paintSettled(JSON.stringify(d)).chart.getGraphComponent() as unknown as PivotTableCSR;
}

/**
 * Cells are ordered by column index, but a missing cell leaves no gap, so positions shift: a row
 * with values under the first and third of three years gives its header and two texts. Expected
 * rows can thus be shorter than the header row. The subtotal filler is printed as "~".
 */
const texts = (line: TRowCol | null | undefined) =>
  [...(line?.cellMap.entries() ?? [])].sort(([a], [b]) => a - b).map(([, c]) => c.getDisplayStr().replace(SUBTOTAL_FILLER, '~'));
const grid = (t: PivotTableCSR) => t.tableGrid!.rows.map(texts);
describe('pivot fields and the grid they make', () => {
  it('splits by role in any letter case, numbers repeated value fields by name and type, and leaves other roles out', () => {
    const t = pivotOf(
      [['Region', 'STRING', 'ROW'], ['Series', 'STRING', 'series'], ['Sales', 'DOUBLE', 'value'], ['Sales', 'DOUBLE', 'VALUE'], ['Cost', 'DOUBLE', 'value'], ['Sales', 'DOUBLE', 'Value'], ['Sales', 'LONG', 'value']],
      [['East', 'a', 1, 2, 3, 4, 5]],
    );
    const p = t.pivotProperties!;
    expect(p.rowFields!.map((f) => f.name)).toEqual(['Region']);
    // The role "series" is not a column role, and a pivot without column fields has an empty list
    // here, not null.
    expect(p.columnFields).toEqual([]);
    // The three DOUBLE columns named Sales count 0, 1 and 2 although Cost stands between them, and
    // keyText leaves out the 0. The LONG one has another type, hence a count of its own that
    // starts at 0.
    expect(p.valueFields!.map((f) => f.getColumnNameIndexCombo())).toEqual(['Sales:DOUBLE', 'Sales:DOUBLE>1', 'Cost:DOUBLE', 'Sales:DOUBLE>2', 'Sales:LONG']);
    // each repeat finds its own column of the data
    expect(grid(t)[1]!.slice(1)).toEqual(['1.00', '2.00', '3.00', '4.00', '5']);
  });

  // Each case ends with the number of header rows and of header columns. Values alone need just
  // the row of value names and no header column, [1, 0]; a column field adds a header row of its
  // own, and its empty row field still takes one header column, [2, 1].
  it.each([
    ['only values: one body row, each cell hit twice', [['Sales', 'DOUBLE', 'value']], [[1], [2]], [['Sales'], ['****']], [1, 0]],
    ['only column fields: an empty row field holds the field names, one body row all values', [['Year', 'LONG', 'column'], ['Sales', 'DOUBLE', 'value']],
      [[2023, 1], [2024, 2]], [['Year', '2023', '2024'], ['', 'Sales', 'Sales'], ['', '1.00', '2.00']], [2, 1]],
    ['only row fields: the value names beside the field names, a row per value', [['Region', 'STRING', 'row'], ['Sales', 'DOUBLE', 'value']],
      [['East', 1], ['West', 2]], [['Region', 'Sales'], ['East', '1.00'], ['West', '2.00']], [1, 1]],
  ])('%s', (_, columns, rows, shown, [headerRows, headerCols]) => {
    const t = pivotOf(columns as [string, string, string][], rows);
    expect(grid(t)).toEqual(shown);
    expect([t.tableGrid!.numHeaderRows, t.tableGrid!.numHeaderCols]).toEqual([headerRows, headerCols]);
  });

  it('places an empty line, whose texts are none, in the row of the empty text and the column of no year it makes, among grouped rows', () => {
    // Columns stand in the order the data first meets them: 2023, the missing year of the second
    // line, then 2024. In the row of the empty text 1 and 5 collide under 2023, the two empty
    // lines collide under no year, and 2 stands alone under 2024.
    const t = pivotOf(
      [['Region', 'STRING', 'row'], ['Year', 'LONG', 'column'], ['Sales', 'DOUBLE', 'value']],
      [['', 2023, 1], [], ['', 2024, 2], ['East', 2023, 3], [], ['East', 2024, 4], ['', 2023, 5]],
    );
    // no region shares the empty text's header; the two empty lines meet under no year, as the two 2023 rows of the empty text do
    expect(grid(t)).toEqual([['Year', '2023', '', '2024'], ['Region', 'Sales', 'Sales', 'Sales'], ['', '****', '****', '2.00'], ['East', '3.00', '4.00']]);
  });

  it('groups each row under the values it shares with the row before, also after an empty line, keeping the order the data met them in', () => {
    // The last line goes back to East after West has begun. Its store C must join the East group
    // already there, behind A and B, and not open a second East group at the end.
    const t = pivotOf(
      [['Region', 'STRING', 'row'], ['Store', 'STRING', 'row'], ['Year', 'LONG', 'column'], ['Sales', 'DOUBLE', 'value']],
      [['East', 'A', 2023, 1], ['East', 'B', 2023, 2], ['East', 'B', 2024, 3], ['West', 'A', 2024, 4], [], ['West', 'B', 2023, 5], ['East', 'C', 2024, 6]],
    );
    // the empty line makes a row and a column of no values, which its key, naming no header, never reaches
    expect(grid(t)).toEqual([
      ['', 'Year', '2023', '2024', ''], ['Region', 'Store', 'Sales', 'Sales', 'Sales'],
      ['East', 'A', '1.00'], ['East', 'B', '2.00', '3.00'], ['East', 'C', '6.00'], ['West', 'A', '4.00'], ['West', 'B', '5.00'], ['', '', ''],
    ]);
  });

  it.each([
    ['a short table', 3],
    ['a table whose rows are read lazily', 40],
  ])('gives each body cell of %s its data cell, whose number it reads as it stands then', (_, count) => {
    // Quarters are exact in binary floating point, so the numbers can be compared without a
    // tolerance.
    const t = pivotOf([['Store', 'STRING', 'row'], ['Sales', 'DOUBLE', 'value']], Array.from({ length: count }, (_, k) => [`S${k}`, k + 0.25]));
    const data = t.dataGrid!.rows!;
    const body = t.tableGrid!.rows.slice(t.tableGrid!.numHeaderRows).map((row) => row!.cellMap.get(1)!);
    // This change comes after the build. A body cell that had copied its number would still give
    // 2.25 for the last of three rows, while one that reads through its data cell gives -1.
    data[count - 1]!.cellMap.get(1)!.altValue = -1;
    expect(body.map((cell) => cell.getValue())).toEqual(Array.from({ length: count }, (_, k) => (k === count - 1 ? -1 : k + 0.25)));
    body.forEach((cell, k) => expect(cell.dataCell).toBe(data[k]!.cellMap.get(1)));
    // A value set on the body cell itself wins over the data cell's number, yet the link to the
    // data cell stays as it was.
    body[0]!.value = 7;
    expect(body[0]!.getValue()).toBe(7);
    expect(body[0]!.dataCell).toBe(data[0]!.cellMap.get(1));
  });

  it('warns of two rows that meet in one cell, in the warning colour', () => {
    const t = pivotOf([['Sales', 'DOUBLE', 'value']], [[1], [2]]);
    expect(t.warningMessage).toContain('Multiple results encountered for same location in Pivot Table');
    // Without row fields there are no header columns, so the one body cell is at row 1, column 0,
    // just below the value names.
    expect(t.tableGrid!.rows[1]!.cellMap.get(0)!.textColor!.getHexString()).toBe('#bc4418');
  });

  it('fills a body position without a value with 0 when asked, never a header position', () => {
    const rows = [['East', 2023, 1], ['West', 2024, 2]];
    const columns: [string, string, string][] = [['Region', 'STRING', 'row'], ['Year', 'LONG', 'column'], ['Sales', 'DOUBLE', 'value']];
    // West has no 2023 cell, so its 2024 value directly follows its name. With the option on, the
    // same row reads 0.00 and then 2.00.
    expect(grid(pivotOf(columns, rows)).slice(2)).toEqual([['East', '1.00'], ['West', '2.00']]);
    expect(grid(pivotOf(columns, rows, { fill_empty_with_zero: 'true' }))).toEqual([['Year', '2023', '2024'], ['Region', 'Sales', 'Sales'], ['East', '1.00', '0.00'], ['West', '0.00', '2.00']]);
  });

  it('orders header values by a field sort: numbers by value, descending when asked', () => {
    const columns: [string, string, string][] = [['Year', 'LONG', 'row'], ['Sales', 'DOUBLE', 'value']];
    // 900 is there to tell number order from text order: as text it would sort after 2010, by
    // value it comes before 2009.
    const rows = [[2010, 1], [2009, 2], [900, 3]];
    expect(grid(pivotOf(columns, rows)).slice(1).map((r) => r[0])).toEqual(['2010', '2009', '900']);
    expect(grid(pivotOf(columns, rows, { column_sort: '[{"column":"Year","sort":"asc"}]' })).slice(1).map((r) => r[0])).toEqual(['900', '2009', '2010']);
  });
});

describe('header trees of rows whose cells are made or still as read', () => {
  const columns: Column[] = [['Region', 'STRING', 'row'], ['Store', 'STRING', 'row'], ['Year', 'LONG', 'column'], ['Quarter', 'STRING', 'column'], ['Sales', 'DOUBLE', 'value']];
  // grouped as data comes, with runs that come back, an empty line and enough rows to be read lazily
  const rows: Value[][] = Array.from({ length: 60 }, (_, k) => (k === 30 ? [] : [`R${(k >> 4) % 3}`, `S${k % 5}`, 2020 + ((k >> 2) % 3), `Q${k % 4}`, k + 0.5]));

  it.each([
    ['some rows', [0, 7, 8, 30, 31, 59]],
    ['some rows past the first', [7, 8, 30, 31, 59]],
    ['every row', rows.map((_, k) => k)],
  ])('are the same with the cells of %s made before the build', (_, made) => {
    const t = pivotOf(columns, rows);
    const asRead = grid(t);
    // Asking for one cell is enough to make the cells of row k; the result itself is not needed.
    for (const k of made) t.dataGrid!.rows![k]!.cellMap.get(0);
    // Painting has already built the grid once from rows as read. This second build meets a mix of
    // made and unmade rows and has to arrive at the same texts.
    createTableGridFromPivotData(t);
    expect(grid(t)).toEqual(asRead);
    expect(asRead.length).toBe(3 + 3 * 5 + 1);
  });

  // a key text changed through its column reaches the tree, not the text the reader kept for the row
  it.each([
    ['the first row still as read', 8],
    ['the first row changed', 0],
  ])('take a key text changed through its column, %s', (_, k) => {
    const t = pivotOf(columns, rows);
    grid(t);
    // A column's cellMap is keyed by data row, so this reaches the Store cell of row k without
    // going through the row. Row 8 held R0, S3 and 8.5; as no other line has S9, the rebuilt grid
    // must show a row of its own with 8.50.
    t.dataGrid!.cols![1]!.cellMap.get(k)!.text = 'S9';
    createTableGridFromPivotData(t);
    expect(grid(t)).toContainEqual(['R0', 'S9', `${k}.50`]);
  });
});

describe('each data row in the body line of its own header node', () => {
  /** The pivot built anew once the data cells "~" have no text at all, as a grid's missing values come, which shares its header with the empty text. */
  const withNulls = (columns: [string, string, string][], rows: Value[][]) => {
    const t = pivotOf(columns, rows);
    // A test row can hold strings and numbers but no null, so "~" marks the place until the
    // painted cells can be changed. The first build still saw the mark; the rebuild below sees
    // null. This "~" has nothing to do with the one texts prints for a filler.
    for (const row of t.dataGrid!.rows!) {
      row.cellMap.forEach((cell) => {
        if (cell?.text === '~') cell.text = null;
      });
    }
    createTableGridFromPivotData(t);
    return t;
  };
  const byRegion: [string, string, string][] = [['Region', 'STRING', 'row'], ['Year', 'LONG', 'column'], ['Sales', 'DOUBLE', 'value']];
  const byStore: [string, string, string][] = [['Store', 'STRING', 'row'], ['Region', 'STRING', 'column'], ['Sales', 'DOUBLE', 'value']];

  // In the row field cases the lines with no text and with the empty text differ in year, so in
  // one shared row 1 and 2 stand side by side. Separate header nodes would give two rows with an
  // empty name.
  it.each([
    ['a row field: no text, then the empty text', byRegion, [['~', 2023, 1], ['', 2024, 2], ['East', 2023, 4]], [['', '1.00', '2.00'], ['East', '4.00']]],
    ['a row field: the empty text, then no text', byRegion, [['', 2023, 1], ['~', 2024, 2], ['East', 2023, 4]], [['', '1.00', '2.00'], ['East', '4.00']]],
    ['a column field: no text, then the empty text', byStore, [['A', '~', 1], ['B', '', 2], ['B', 'East', 4]], [['A', '1.00'], ['B', '2.00', '4.00']]],
    ['a column field: the empty text, then no text', byStore, [['A', '', 1], ['B', '~', 2], ['B', 'East', 4]], [['A', '1.00'], ['B', '2.00', '4.00']]],
  ])('places each value of %s in the one line both share', (_, columns, rows, body) => {
    const t = withNulls(columns, rows);
    // The two header rows, the column field's and the value names, are cut off; only body rows are
    // compared.
    expect(grid(t).slice(2)).toEqual(body);
    expect(t.warningMessage ?? '').toBe('');
  });

  it('formats a value column by its data column\'s type also when the first row placed in it has no cell there', () => {
    const t = pivotOf([['Region', 'STRING', 'row'], ['Year', 'LONG', 'column'], ['Units', 'LONG', 'value']], [['East', 2023, 5], ['West', 2023, 7]]);
    // East is the first row placed in the 2023 column and now has no Units cell to take a type
    // from. West must still read 7, the whole-number form, and not 7.00.
    t.dataGrid!.rows![0]!.cellMap.delete(2);
    createTableGridFromPivotData(t);
    expect(grid(t).slice(2)).toEqual([['East', ''], ['West', '7']]);
  });

  it('still shows "****" where no text and the empty text meet in one cell', () => {
    // Unlike the cases above, both lines have the year 2023. Sharing a header therefore puts 1 and
    // 2 in the same cell, which must still be reported.
    const t = withNulls(byRegion, [['~', 2023, 1], ['', 2023, 2]]);
    expect(grid(t).slice(2)).toEqual([['', '****']]);
    expect(t.warningMessage).toContain('Multiple results encountered for same location in Pivot Table');
  });

  const stores: [string, string, string][] = [['Region', 'STRING', 'row'], ['Store', 'STRING', 'row'], ['Year', 'LONG', 'column'], ['Sales', 'DOUBLE', 'value']];
  const storeRows = [['East', 'Boston', 2023, 1], ['East', 'EAST TOTAL', 2023, 2], ['West', 'Reno', 2023, 3]];
  // The East total is 10 although its stores add up to 3, so the expected 10.00 can come only from
  // this grid and not from summing the body.
  const regionTotals: TotalGrid = { columns: [['Region', 'STRING'], ['Year', 'LONG'], ['Sales', 'DOUBLE']], rows: [['East', 2023, 10], ['West', 2023, 3]] };

  it.each([
    ['after', [['East', 'Boston', '1.00'], ['East', 'EAST TOTAL', '2.00'], ['EAST TOTAL', '~', '10.00'], ['West', 'Reno', '3.00'], ['WEST TOTAL', '~', '3.00']]],
    ['before', [['EAST TOTAL', '~', '10.00'], ['East', 'Boston', '1.00'], ['East', 'EAST TOTAL', '2.00'], ['WEST TOTAL', '~', '3.00'], ['West', 'Reno', '3.00']]],
  ])('keeps a store named as its region\'s subtotal apart from the subtotal, put %s its group', (position, body) => {
    // The store shows EAST TOTAL in the second column behind its region, the subtotal shows it in
    // the first column with a filler behind. Matching rows by their text alone would mix up 2 and
    // 10.
    const t = pivotOf(stores, storeRows, { subtotal_rows: 'true', subtotal_rows_position: position }, [regionTotals]);
    expect(grid(t).slice(2)).toEqual(body);
  });

  it.each(['before', 'after'])('keeps a region named as the grand total row apart from it, the total row put %s the body', (position) => {
    const columns: [string, string, string][] = [['Region', 'STRING', 'row'], ['Sales', 'DOUBLE', 'value']];
    const totals: TotalGrid = { columns: [['Sales', 'DOUBLE']], rows: [[9]] };
    const t = pivotOf(columns, [['East', 4], ['GRAND TOTAL', 5]], { total_row: 'true', total_row_position: position }, [totals]);
    // Sorted because the total row comes first or last depending on the position option, which
    // would otherwise swap the two numbers.
    expect(grid(t).slice(1).filter((r) => r[0] === 'GRAND TOTAL').map((r) => r[1]).sort()).toEqual(['5.00', '9.00']);
    // Both rows carry the same name, so the flag is what picks out the real total row, and 9.00
    // shows it took the total line and not the region's 5.
    expect(t.tableGrid!.rows.find((r) => r?.isTotalRowCol === true)!.cellMap.get(1)!.getDisplayStr()).toBe('9.00');
  });

  it('keeps a store named as its region\'s subtotal column apart from that column', () => {
    const columns: [string, string, string][] = [['Year', 'LONG', 'row'], ['Region', 'STRING', 'column'], ['Store', 'STRING', 'column'], ['Sales', 'DOUBLE', 'value']];
    const totals: TotalGrid = { columns: [['Year', 'LONG'], ['Region', 'STRING'], ['Sales', 'DOUBLE']], rows: [[2023, 'East', 10]] };
    const t = pivotOf(columns, [[2023, 'East', 'Boston', 1], [2023, 'East', 'EAST TOTAL', 2]], { subtotal_columns: 'true' }, [totals]);
    // Row 1 holds the stores. The subtotal column has just a filler here, as its name belongs to
    // the Region row above, while the store of the same name keeps its text.
    expect(grid(t)[1]).toEqual(['Store', 'Boston', 'EAST TOTAL', '~']);
    expect(grid(t)[3]).toEqual(['2023', '1.00', '2.00', '10.00']);
  });

  const formatted: [string, Column, Value][] = [
    ['a double shown by the default format', ['Price', 'DOUBLE', 'row'], 1234],
    ['a whole number shown with separators', ['Price', 'LONG', 'row', { commas: 'true' }], 1234],
    ['a double shown as a currency', ['Price', 'DOUBLE', 'row', { type: 'currency', currency: '$', precision: '1' }], 1234],
    ['a date shown by its pattern', ['Price', 'DATE', 'row', { dateFormat: 'MMM d, yyyy' }], '2023-01-05'],
  ];

  it.each(formatted)('fills the subtotal row of %s from the total line of its raw text', (_, price, raw) => {
    const columns: Column[] = [price, ['Store', 'STRING', 'row'], ['Sales', 'DOUBLE', 'value']];
    const totals: TotalGrid = { columns: [['Price', price[1]], ['Sales', 'DOUBLE']], rows: [[raw, 30]] };
    const t = pivotOf(columns, [[raw, 'Boston', 10], [raw, 'Reno', 20]], { subtotal_rows: 'true' }, [totals]);
    const subtotal = t.tableGrid!.rows.find((r) => r?.isSubTotalRowCol() === true)!;
    const shown = grid(t)[1]![0]!;
    // Keeps the test meaningful: if the header showed the raw text, a lookup of the total line by
    // shown text would pass as well.
    expect(shown).not.toBe(String(raw));
    // The label is built from the shown text in capitals, so 1234 with separators gives "1,234
    // TOTAL", while the 30.00 has to be found by the raw 1234. The drill value below keeps the raw
    // text too.
    expect(texts(subtotal)).toEqual([`${shown.toUpperCase()} TOTAL`, '~', '30.00']);
    expect(subtotal.cellMap.get(0)!.drillValue).toBe(String(raw));
  });

  it.each(formatted)('fills the subtotal column of %s from the total line of its raw text', (_, price, raw) => {
    // The price column is rebuilt because its role has to change from row to column; name, type
    // and format are carried over.
    const columns: Column[] = [['Region', 'STRING', 'row'], [price[0], price[1], 'column', price[3]], ['Store', 'STRING', 'column'], ['Sales', 'DOUBLE', 'value']];
    const totals: TotalGrid = { columns: [['Region', 'STRING'], ['Price', price[1]], ['Sales', 'DOUBLE']], rows: [['East', raw, 30]] };
    const t = pivotOf(columns, [['East', raw, 'Boston', 10], ['East', raw, 'Reno', 20]], { subtotal_columns: 'true' }, [totals]);
    const shown = grid(t)[0]![1]!;
    expect(shown).not.toBe(String(raw));
    expect(grid(t)[0]).toEqual(['Price', shown, shown, `${shown.toUpperCase()} TOTAL`]);
    // Row 3 is the first body row, below the price, store and value-name rows.
    expect(grid(t)[3]).toEqual(['East', '10.00', '20.00', '30.00']);
  });
});

describe('a value sort with subtotals before their groups', () => {
  const columns: [string, string, string][] = [['Region', 'STRING', 'row'], ['City', 'STRING', 'row'], ['Sales', 'DOUBLE', 'value']];
  const rows = [['East', 'Boston', 5], ['East', 'Albany', 9], ['North', 'Nome', 7], ['West', 'Denver', 1], ['West', 'Reno', 1]];
  // The sort names its column twice, by name and by index: Sales stands at index 2, after Region
  // and City.
  const sorted = (order: string, suppress: string) => pivotOf(columns, rows, {
    subtotal_rows: 'true', subtotal_rows_position: 'before', suppress_single_item_subtotals: suppress,
    column_sort: `[{"column":"Sales","sort":"${order}","type":"DOUBLE","colIndex":2}]`,
  });
  // A subtotal row has a filler where the city would be, so it is listed by its own label and
  // other rows by their city.
  const order = (t: PivotTableCSR) => grid(t).slice(1).map((r) => r[1] === '~' ? r[0]! : r[1]!);

  // Albany with 9 moves ahead of Boston with 5, against the order of the data. Denver and Reno tie
  // at 1 and stay as they came.
  it('keeps each group behind its subtotal and sorts the rows inside it; groups whose subtotals are equal keep their order', () => {
    // no total grids come with the data, so every subtotal is empty and the groups stay as built
    expect(order(sorted('desc', 'false'))).toEqual(['EAST TOTAL', 'Albany', 'Boston', 'NORTH TOTAL', 'Nome', 'WEST TOTAL', 'Denver', 'Reno']);
  });

  it('keeps a single item whose subtotal is suppressed as a group of its own, so no row is lost', () => {
    const t = sorted('asc', 'true');
    // Five cities and two subtotals: North has only Nome, so its subtotal row is left out and the
    // count is one less than in the test above.
    expect(order(t)).toHaveLength(7);
    expect(order(t)).toEqual(expect.arrayContaining(['Nome', 'EAST TOTAL', 'Boston', 'Albany', 'WEST TOTAL', 'Denver', 'Reno']));
    // The order of the groups is left open, but within East the ascending sort must put Boston (5)
    // directly before Albany (9).
    expect(order(t).indexOf('Albany')).toBe(order(t).indexOf('Boston') + 1);
  });
});

describe('pivot totals and labels', () => {
  it('labels subtotal and total columns by the options, the label first when told, and keeps the data\'s texts otherwise', () => {
    // Positions 2 to 7 follow the two row field columns and are the six columns of 2023: two
    // quarters and the subtotal, each with Sales and Units.
    const header = (t: PivotTableCSR) => texts(t.tableGrid!.rows[0]).slice(2, 8);
    expect(header(sales())).toEqual(['2023', '2023', '2023', '2023', '2023 TOTAL', '2023 TOTAL']);
    // The position option is read despite its capital and the spaces around it.
    expect(header(sales({ subtotal_columns_label: 'Sum', subtotal_columns_label_position: ' Before ' }))).toContain('Sum 2023');
    expect(texts(sales({ total_column_label: 'All', total_column_label_position: 'before' }).tableGrid!.rows[2]).slice(-2)).toEqual(['All SALES', 'All UNITS']);
  });

  it('turns the totals off unless their option reads true', () => {
    // Letter case does not matter but the word does: TRUE turns the total row on, while yes leaves
    // the total column off.
    const t = sales({ total_col: 'yes', total_row: 'TRUE' });
    expect(t.tableGrid!.cols.some((c) => c.isTotalRowCol)).toBe(false);
    expect(t.tableGrid!.rows.some((r) => r?.isTotalRowCol === true)).toBe(true);
  });

  it('hides the subtotals of a value column whose format says "true", and its totals when the format says so in capitals', () => {
    const d = readFixture<{ datasources: { DSPivot: { data: { formats?: unknown[] } } } }>('pivot_sales');
    // Formats run parallel to the data's columns, so four nulls pass over Region, City, Year and
    // Quarter to reach Sales and Units.
    d.datasources.DSPivot.data.formats = [null, null, null, null, { tableColumn_hideSubtotal: 'true' }, { tableColumn_hideTotal: 'TRUE' }];
    const t = paintSettled(JSON.stringify(d)).chart.getGraphComponent() as unknown as PivotTableCSR;
    const rows = grid(t);
    // East's subtotal row: Sales of 2023 Q1 empty, Units of it shown; the grand total: Sales shown, Units empty
    expect(rows[5]!.slice(2, 4)).toEqual(['', '47']);
    expect(rows[10]!.slice(2, 4)).toEqual(['1,287.50', '']);
    // The hide-total flag of Units also empties the total column in Boston's row. The cell stays
    // with an empty text, so the positions in the row do not shift.
    expect(rows[3]!.slice(-2)).toEqual(['1,145.00', '']);
  });

  it('fills the subtotal and total columns of two value fields of one name and two types', () => {
    const d = readFixture<{ datasources: { DSPivot: { data: { columns: string[] }; pivottotals: { columns: string[] }[] } } }>('pivot_sales');
    // The rename has to reach the total grids too, since a value field is matched there by name
    // and type. Afterwards only the type tells the two Sales fields apart, and both have the
    // repeat number 0.
    for (const g of [d.datasources.DSPivot.data, ...d.datasources.DSPivot.pivottotals]) g.columns = g.columns.map((c) => (c === 'Units' ? 'Sales' : c));
    const rows = grid(paintSettled(JSON.stringify(d)).chart.getGraphComponent() as unknown as PivotTableCSR);
    // Boston: 2023 Q1, the 2023 subtotal and the total, each of the double and the whole-number field
    expect([2, 3, 6, 7, 14, 15].map((c) => rows[3]![c])).toEqual(['229.50', '23', '588.50', '42', '1,145.00', '68']);
  });

  // The result puts the address in double quotes even when the source used single ones. A double
  // quote inside the address must then become &quot;, or it would end the attribute early. Only
  // the text between the tags is put in capitals.
  it.each([
    ['a plain label', 'East', 'EAST TOTAL'],
    ['a link keeps its address and target around the new text', '<a href="https://x.example/e?a=1" target="_blank">East</a>', '<a href="https://x.example/e?a=1" target="_blank">EAST TOTAL</a>'],
    ['a quote in the address cannot open an attribute of its own', '<a href=\'https://x.example/"onclick="steal()\'>East</a>', '<a href="https://x.example/&quot;onclick=&quot;steal()">EAST TOTAL</a>'],
  ])('names a subtotal row: %s', (_, label, expected) => {
    expect(getSubtotalRowName(sales(), label)).toBe(expected);
  });
});

describe('pivot options', () => {
  // An unknown word raises no error: a style falls back to 0 and an alignment to null. Capitals in
  // the option's value are accepted.
  it.each([
    ['attr_total_col', 'Bold Italic', (t: PivotTableCSR) => t.totalColumnStyle, 3],
    ['attr_total_col', 'heavy', (t: PivotTableCSR) => t.totalColumnStyle, 0],
    ['attr_header_row', 'heavy', (t: PivotTableCSR) => t.headerRowStyle, 0],
    ['header_col_alignment', 'Right', (t: PivotTableCSR) => t.headerColumnAlignment, 2],
    ['header_col_alignment', 'Middle', (t: PivotTableCSR) => t.headerColumnAlignment, null],
  ])('reads %s "%s"', (key, value, read, expected) => {
    expect(read(sales({ [key]: value }))).toBe(expected);
  });

  it('keeps the grid while the same data comes again, and builds it anew for another grid of the same contents', () => {
    const t = sales();
    const built = t.tableGrid;
    // The very same grid object is set again, so the table must keep its built grid; toBe checks
    // identity, not equal contents.
    t.setData(t.dataGrid);
    t.format(t.renderer!);
    expect(t.tableGrid).toBe(built);
    // The clone has equal contents but is another object, and that alone must cause a new build.
    t.setData(t.dataGrid!.clone2());
    t.format(t.renderer!);
    expect(t.tableGrid).not.toBe(built);
  });
});

describe('pivot colour rules', () => {
  const GREEN = '#2E7D32';
  const ruled = (column: string, operand: string, values: string[], applyToRow: boolean) => {
    const d = readFixture<Record<string, unknown>>('pivot_sales');
    d.conditionalFormats = [{ condition: { column, operand, values }, format: { color: GREEN, ...(applyToRow ? { applyToRow: 'true' } : {}) } }];
    return paintSettled(JSON.stringify(d)).chart.getGraphComponent() as unknown as PivotTableCSR;
  };
  const filled = (t: PivotTableCSR) => {
    const cells: string[] = [];
    t.tableGrid!.rows.forEach((row, r) => {
      // Colours are compared in capitals because the hex string may come in small letters, as in
      // the warning colour test.
      for (const [c, cell] of row!.cellMap.entries()) if (cell.fillColor?.getHexString().toUpperCase() === GREEN) cells.push(`${r}:${c}`);
    });
    // The numeric option orders 8:5 before 8:11; plain text order would reverse them and break the
    // exact lists below.
    return cells.sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  };

  it('colours the matching row headers of a row field, and their whole rows with apply-to-row', () => {
    // Column 0 holds the regions, and West covers rows 6 to 8. The subtotal row after them is not
    // coloured.
    expect(filled(ruled('Region', 'IN', ['West'], false))).toEqual(['6:0', '7:0', '8:0']);
    const rows = filled(ruled('Region', 'IN', ['West'], true));
    // the whole rows but their totals, which the rules colour only when told
    expect(rows).toEqual(expect.arrayContaining(['6:5', '8:11']));
    expect(rows).not.toContain('8:14');
    expect(rows.some((at) => at.startsWith('3:'))).toBe(false);
  });

  it('colours the matching headers of a column field, and the columns under them with apply-to-row', () => {
    const columns = filled(ruled('Year', 'EQUALS', ['2024'], true));
    expect(columns).toEqual(expect.arrayContaining(['0:8', '3:8', '4:11', '8:10']));
    // Column 2 belongs to 2023. The colon in the ending keeps column 12 from matching by mistake.
    expect(columns.some((at) => at.endsWith(':2'))).toBe(false);
  });

  // A value field has no header row or header column of its own, so the rule runs down each of its
  // columns. Sales and Units alternate from column 2 on, which is why the matches lie in even
  // columns.
  it('colours only the matching values of a value field', () => {
    // the subtotals above 400 are left alone: rules reach totals only when told
    expect(filled(ruled('Sales', 'GREATER_THAN', ['400'], false))).toEqual(['4:8', '6:10', '8:2']);
  });
});

describe('links in pivot headers', () => {
  it.each([
    ['an https link drills to its address', '<a href="https://x.example/east">East</a>', '{"link": {"url":"https://x.example/east","value":"East"}}'],
    ['a script address stays plain text', '<a href="javascript:alert(1)">East</a>', null],
  ])('%s', (_, text, drill) => {
    const t = pivotOf([['Region', 'STRING', 'row'], ['Sales', 'DOUBLE', 'value']], [[text, 1]]);
    // Row 1 is the first body row, as a pivot without column fields has a single header row. In
    // both cases the tags vanish from the shown text, but just the https address becomes a drill.
    const cell = t.tableGrid!.rows[1]!.cellMap.get(0)!;
    expect(cell.getDisplayStr()).toBe('East');
    expect(cell.drillFilter).toBe(drill);
  });
});

describe('pivot drills', () => {
  it('drills a body cell by its row and column values, a header by its path, a total not at all', () => {
    const t = sales();
    const g = t.tableGrid!;
    const drill = (r: number, c: number) => {
      const text = getPivotDrillFilter(t, g.rows[r]!.cellMap.get(c)!);
      return text == null ? null : (JSON.parse(text) as { filters: { column: string; values: string[] }[] }).filters.map((f) => `${f.column}=${f.values.join()}`);
    };
    // The filters of the row fields come before those of the column fields, each set from the
    // outermost field inward. They use lower-case column names, unlike the colour rules, which
    // name the fields Region and Year.
    expect(drill(3, 2)).toEqual(['region=East', 'city=Boston', 'year=2023', 'quarter=Q1']);
    expect(drill(4, 1)).toEqual(['region=East', 'city=Albany']);
    expect(drill(1, 4)).toEqual(['year=2023', 'quarter=Q2']);
    // a subtotal cell carries the values of its group only
    expect(drill(5, 6)).toEqual(['region=East', 'year=2023']);
    // These are a cell of the grand total row, one of the total column, and a corner cell that
    // holds a field name and no value.
    expect([drill(10, 2), drill(3, 14), drill(0, 1)]).toEqual([null, null, null]);
  });
});
