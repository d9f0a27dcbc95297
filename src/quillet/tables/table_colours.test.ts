/*
 * Paints small tables from chart definitions and checks the colours, faces and texts that end up
 * in the cells: heat-map ranges, red negatives, conditional formats, column calculations and the
 * attributes of subtotal and total rows. The tests put options into a definition or a fixture, let
 * the whole format pass run, then read the cell grid, where row 0 is the header and cells are
 * keyed by column index from 0. Only the last group also calls the styling functions directly, on
 * rows a paint has already styled.
 */
import { describe, expect, it } from 'vitest';
import { paintChangedFixture, paintFixture, paintSettled } from '../../testing/painted_fixture';
import type { TRowCol } from './t_row_col';
import type { TableCSR } from './table_csr';
import { setSubtotalRowAttributes, setTotalRowAttributes } from './table_totals';

/** A table of one text column and number columns, with the options given. */
function tableOf(columns: [string, string][], rows: unknown[][], overrides: Record<string, string> = {}, columnFormats?: unknown, conditionalFormats?: unknown): TableCSR {
  // A row's values follow the order of the column pairs. Column formats and conditional formats
  // are left out of the JSON altogether when not passed, so those tables take the path without
  // them.
  const definition = {
    locale: 'en-US', version: '7', ...(conditionalFormats == null ? {} : { conditionalFormats }),
    components: { graph: { type: 'graph', badgetype: 'badge_basic_table', datasource: 'DS', overrides, ...(columnFormats == null ? {} : { columnFormats }) } },
    datasources: {
      DS: {
        type: 'ordered-column-list',
        data: {
          datasource: 'ds', numRows: rows.length, numColumns: columns.length, columns: columns.map(([name]) => name),
          metadata: columns.map(([name, type]) => ({ type, column: name.toLowerCase() })), rows,
        },
      },
    },
  };
  return paintSettled(JSON.stringify(definition)).chart.getGraphComponent() as unknown as TableCSR;
}

/**
 * Skips the header row, so entry 0 is the first data row. A cell without a fill gives null, which
 * keeps an uncoloured cell apart from a coloured one.
 */
const fills = (t: TableCSR, column: number) => t.tableGrid!.rows.slice(1).map((r) => r!.cellMap.get(column)!.fillColor?.getHexString().toUpperCase() ?? null);

describe('heat-map columns', () => {
  // The score lands in column 1, after a generated name. A test's own options are spread last, so
  // they can add to the heat-map switch or replace it.
  const scores = (values: number[], overrides: Record<string, string> = {}) =>
    tableOf([['Name', 'STRING'], ['Score', 'DOUBLE']], values.map((v, i) => [`n${i}`, v]), { use_heatmap_colors: 'true', ...overrides });

  it('splits 0 to 20 into five equal ranges, a value on a boundary taking the lower one', () => {
    // 4 and 12 sit on upper bounds and take ranges 0 and 2, 5 has just entered range 1, and 16.5
    // and 20 share range 4; no value falls in range 3.
    const t = scores([0, 4, 5, 12, 16.5, 20]);
    const column = t.tableGrid!.cols[1]!;
    expect(column.ranges!.map((r) => [r.min, r.max])).toEqual([[0, 4], [4, 8], [8, 12], [12, 16], [16, 20]]);
    const colours = column.rangeColors!.map((c) => c.getHexString().toUpperCase());
    expect(fills(t, 1)).toEqual([0, 0, 1, 2, 4, 4].map((i) => colours[i]));
  });

  it('rounds a span wider than 30 out to whole numbers and a whole step', () => {
    // The span of 36.5 widens to 12 to 49. A fifth of 37 is 7.4, and the expected step is 7; four
    // steps only reach 40, so the slice leaves the last range out of the check.
    const column = scores([12.4, 30, 48.9]).tableGrid!.cols[1]!;
    expect([column.rangeMin, column.rangeMax]).toEqual([12, 49]);
    expect(column.ranges!.map((r) => r.max - r.min).slice(0, 4)).toEqual([7, 7, 7, 7]);
  });

  it('colours every cell with the first colour when all values are equal, and leaves text columns alone', () => {
    const t = scores([7, 7, 7]);
    expect(new Set(fills(t, 1)).size).toBe(1);
    expect(fills(t, 0)).toEqual([null, null, null]);
  });

  it('takes logarithmic ranges from 1 to 1000, a value of 0 or below taking the first colour', () => {
    // 0 has no logarithm, so its value cannot place it in a range. It is the fifth row, read at
    // index 4 below.
    const t = scores([1, 10, 100, 1000, 0], { use_logscale: 'true', range_by_column: 'true' });
    const column = t.tableGrid!.cols[1]!;
    const n = column.rangeColors!.length;
    expect(column.ranges![0]!.min).toBe(1);
    expect(column.ranges![n - 1]!.max).toBe(1000);
    expect(fills(t, 1)[4]).toBe(column.rangeColors![0]!.getHexString().toUpperCase());
  });

  it('colours only the numeric columns that "heatmap_columns" names', () => {
    // The option counts columns from 1: 1 is the text column, which stays uncoloured, and 3 is B,
    // at index 2. A is number 2 and is not named.
    const t = tableOf([['Name', 'STRING'], ['A', 'DOUBLE'], ['B', 'DOUBLE']], [['x', 1, 1], ['y', 2, 2]], { use_heatmap_colors: 'true', heatmap_columns: '1,3' });
    expect(fills(t, 1)).toEqual([null, null]);
    expect(fills(t, 2).every((c) => c != null)).toBe(true);
  });

  it('puts diverging ranges below and above the median, the midpoint in white', () => {
    // The median is 0, in row index 2. No midpoint colour is given and the colours are not
    // reversed, so setupRanges puts white between the lower and the upper colours.
    const t = scores([-10, -5, 0, 5, 10], { show_diverging: 'true', show_midpoint: 'true', diverging_range_count: '2' });
    const colours = fills(t, 1);
    expect(colours[2]).toBe('#FFFFFF');
    expect(colours[0]).not.toBe(colours[4]);
  });
});

describe('negative numbers and column dates', () => {
  it('colours negative numbers red with "red_negatives" and only then', () => {
    const rows = [['a', -3], ['b', 4]];
    const red = (t: TableCSR) => t.tableGrid!.rows.slice(1).map((r) => r!.cellMap.get(1)!.textColor?.getHexString().toUpperCase());
    expect(red(tableOf([['Name', 'STRING'], ['V', 'DOUBLE']], rows, { red_negatives: 'true' }))[0]).toBe('#CC2C1C');
    expect(red(tableOf([['Name', 'STRING'], ['V', 'DOUBLE']], rows))[0]).not.toBe('#CC2C1C');
  });

  it('shows the dates of a column in its "dateFormat"', () => {
    const t = tableOf([['Day', 'DATE'], ['V', 'DOUBLE']], [['2024-03-05', 1], ['2024-11-20', 2]], {}, { Day: { dateFormat: 'yyyy/MM/dd' } });
    expect(t.tableGrid!.rows.slice(1).map((r) => r!.cellMap.get(0)!.getDisplayStr())).toEqual(['2024/03/05', '2024/11/20']);
  });
});

describe('conditional formats', () => {
  // A null operand with no values makes a rule for the whole column; with an operand the filter
  // picks the cells.
  const rule = (column: string, operand: string | null, values: string[], format: Record<string, string>) => ({ condition: { column, operand, values }, format });
  const sales = (rules: unknown[], overrides: Record<string, string> = {}) =>
    tableOf([['Region', 'STRING'], ['Sales', 'DOUBLE'], ['Units', 'DOUBLE']], [['North', 50, 1], ['South', 150, 2], ['East', 250, 3]], overrides, undefined, rules);

  it('fills only the cells of the named column that the filter accepts, or their whole rows', () => {
    const over = rule('Sales', 'GREATER_THAN', ['100'], { color: '#2E7D32' });
    expect(fills(sales([over]), 1)).toEqual([null, '#2E7D32', '#2E7D32']);
    expect(fills(sales([over]), 2)).toEqual([null, null, null]);
    // The filter still tests Sales, but the Region cells are read here, to show that the match
    // spreads along the row.
    const rows = sales([rule('Sales', 'GREATER_THAN', ['100'], { color: '#2E7D32', applyToRow: 'true' })]);
    expect(fills(rows, 0)).toEqual([null, '#2E7D32', '#2E7D32']);
  });

  it('colours a whole column for a rule without values, its header only when the options say so', () => {
    const t = sales([rule('Units', null, [], { color: '#FFE0B2', textColor: '#112233', textStyle: 'bold' })]);
    expect(fills(t, 2)).toEqual(['#FFE0B2', '#FFE0B2', '#FFE0B2']);
    expect(t.tableGrid!.rows[0]!.cellMap.get(2)!.fillColor).toBeNull();
    // Style 2 is the bold face.
    expect(t.tableGrid!.rows[1]!.cellMap.get(2)!.style).toBe(2);
    const headers = sales([rule('Units', null, [], { color: '#FFE0B2' })], { apply_color_rules_to_headers: 'true' });
    expect(headers.tableGrid!.rows[0]!.cellMap.get(2)!.fillColor?.getHexString().toUpperCase()).toBe('#FFE0B2');
  });

  it('lets the later of two rules win, matches texts in text columns, and ignores a rule on a column the table lacks', () => {
    // The first two rules hit the same South cell, so only their order decides between them. The
    // third finds no column of its name and is skipped before its filter is asked.
    const t = sales([
      rule('Region', 'EQUALS', ['South'], { color: '#111111' }),
      rule('Region', 'EQUALS', ['South'], { color: '#EEEEEE' }),
      rule('Nowhere', 'EQUALS', ['South'], { color: '#FF0000' }),
    ]);
    expect(fills(t, 0)).toEqual([null, '#EEEEEE', null]);
    // a dark fill without a text colour gives white text
    const dark = sales([rule('Region', 'EQUALS', ['South'], { color: '#111111' })]);
    expect(dark.tableGrid!.rows[2]!.cellMap.get(0)!.textColor?.getHexString().toUpperCase()).toBe('#FFFFFF');
  });
});

describe('column calculations', () => {
  const regions = (calculation: Record<string, string>, overrides: Record<string, string> = {}) => {
    const p = paintChangedFixture<{ components: { graph: Record<string, unknown> } }>('table_regions', (json) => {
      // The assignment is shallow: it replaces the fixture's overrides and column formats as a
      // whole, so nothing set there mixes with the options of the test.
      Object.assign(json.components.graph, { overrides: { subtotal_rows: 'true', total_row: 'true', ...overrides }, columnFormats: { Units: calculation } });
    });
    const t = p.chart.getGraphComponent() as unknown as TableCSR;
    return t.tableGrid!.rows.slice(1).map((r) => r!.cellMap.get(2)!.getDisplayStr());
  };

  it('runs a total within each group, and across the subtotals, leaving the grand total its own', () => {
    // Three groups of four rows with a subtotal, then the grand total, make 16 entries. The first
    // group's units 40, 63, 86 and 109 run up to 298 and the next group starts again at 95, while
    // the subtotals 298, 518 and 738 run on as 298, 816 and 1,554.
    expect(regions({ tableColumn_dataCalculation: 'RUNNING_TOTAL' })).toEqual([
      '40', '103', '189', '298', '298', '95', '213', '354', '518', '816', '150', '323', '519', '738', '1,554', '1,554',
    ]);
  });

  it('ranks each group densely, largest first with LRG_TO_SML, and the subtotals after a bullet; the total shows nothing', () => {
    // Units grow down each group, so its last row ranks 1. The subtotals 298, 518 and 738 are
    // ranked only among themselves, as 3, 2 and 1.
    expect(regions({ tableColumn_dataCalculation: 'RANK_LRG_TO_SML' })).toEqual([
      '4', '3', '2', '1', '\u2022 3', '4', '3', '2', '1', '\u2022 2', '4', '3', '2', '1', '\u2022 1', '',
    ]);
  });

  it('gives shares of the column total and of the group subtotal as percents, the total and subtotals 100 %', () => {
    const total = regions({ tableColumn_dataCalculation: 'PERC_COLUMN_TOTAL' });
    // 40 of 1,554 is 2.57 %, and the first subtotal, 298 of 1,554, is 19.18 %.
    expect(total.slice(0, 5)).toEqual(['2.57%', '4.05%', '5.53%', '7.01%', '19.18%']);
    expect(total[15]).toBe('100.00%');
    const subtotal = regions({ tableColumn_dataCalculation: 'PERC_COLUMN_SUBTOTAL' });
    // The same 40 is now divided by its group's 298, which gives 13.42 %.
    expect(subtotal.slice(0, 5)).toEqual(['13.42%', '21.14%', '28.86%', '36.58%', '100.00%']);
  });

  it('leaves a cell its own value when its denominator is 0', () => {
    // Both values are 0, so the sum they would be divided by is 0 too. The expected texts have no
    // percent sign: value and number format both stay the cell's own.
    const t = tableOf([['Name', 'STRING'], ['V', 'DOUBLE']], [['a', 0], ['b', 0]], {}, { V: { tableColumn_dataCalculation: 'PERC_COLUMN_SUBTOTAL' } });
    expect(t.tableGrid!.rows.slice(1).map((r) => r!.cellMap.get(1)!.getDisplayStr())).toEqual(['0.00', '0.00']);
  });
});

describe('subtotal and total row attributes', () => {
  const grouped = (overrides: Record<string, string>) => {
    const table = paintFixture('table_regions', { subtotal_rows: 'true', total_row: 'true', ...overrides }).chart.getGraphComponent() as unknown as TableCSR;
    // Finds the first match, so the subtotal is the first group's. The options above must turn
    // both kinds of row on, or there is no row to return.
    const row = (test: (r: TRowCol) => boolean) => table.tableGrid!.rows.find((r): r is TRowCol => r != null && test(r))!;
    return { table, subtotal: row((r) => r.isSubTotalRowCol()), total: row((r) => r.isTotalRowCol) };
  };

  it.each([
    ['italic', 'bold', 1, 3],
    ['light', 'bold', 4, 6],
    ['underline', 'bold', 8, 8],
    ['bold', 'underline', 2, 8],
    ['italic', 'plain', 1, 1],
    ['no face', 'italic', null, 1],
  ])('merges a cell styled %s into a subtotal face %s', (_, face, style, expected) => {
    const { table, subtotal } = grouped({ attr_subtotal_rows: face, subtotal_row_fill_color: '#203040' });
    // The paint has already styled this row, so the cell styles and the row's fill are set back
    // first; the checks then see what the direct call does.
    for (const cell of subtotal.cellMap.values()) cell.style = style;
    subtotal.fillColor = null;
    setSubtotalRowAttributes(table, subtotal);
    // Italic 1 and bold 2 combine to 3, light 4 and bold 2 to 6. Underline, 8, does not combine:
    // it stands alone whichever side brings it.
    expect([...subtotal.cellMap.values()].map((c) => c.style)).toEqual([...subtotal.cellMap.values()].map(() => expected));
    expect([subtotal.fillColor, subtotal.cellMap.get(2)!.fillColor].map((c) => c?.getHexString().toUpperCase())).toEqual(['#203040', '#203040']);
    // a dark fill without a font colour takes white text
    expect(subtotal.cellMap.get(2)!.textColor?.getHexString().toUpperCase()).toBe('#FFFFFF');
  });

  it('gives every cell of the total row the total face and marks the row a total row', () => {
    const { table, total } = grouped({ attr_total_row: 'italic', total_row_fill_color: '#F0F0F0' });
    // Underline would win a merge, as in the subtotal cases, so ending at 1 shows that the total
    // face replaces a cell's style.
    for (const cell of total.cellMap.values()) cell.style = 8;
    // Cleared so that the check below can only pass if the call sets it again.
    total.isTotalRowCol = false;
    setTotalRowAttributes(table, total);
    expect(new Set([...total.cellMap.values()].map((c) => c.style))).toEqual(new Set([1]));
    expect([total.isTotalRowCol, total.cellMap.get(2)!.fillColor === total.fillColor]).toEqual([true, true]);
    expect(total.cellMap.get(2)!.fillColor?.getHexString().toUpperCase()).toBe('#F0F0F0');
  });
});
