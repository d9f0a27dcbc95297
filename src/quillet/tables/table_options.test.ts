/*
 * Checks how option texts become a table's paddings, borders, font sizes, column widths and range
 * colours. Some tests call the option functions directly with codes or strokes, while others paint
 * a fixture with overrides and read the fields that the table and its grid end up with, so the
 * options pass and the layout take part. The last tests build cells or a whole chart definition by
 * hand, to reach measuring and wrapping cases that need particular texts.
 */
import { describe, expect, it } from 'vitest';
import { CFStroke } from '../color/cf_stroke';
import { paintFixture, readFixture } from '../../testing/painted_fixture';
import { paintSettled } from '../../testing/painted_fixture';
import { TCell } from './t_cell';
import { TRowCol } from './t_row_col';
import type { TableCSR } from './table_csr';
import { getPaddingFromString, getTopPaddingForFontSize, getHorizontalPaddingForFontSize, PADDING_INHERIT, processBorder, processBorderColor } from './table_options';

const table = (overrides: Record<string, string> = {}, fixture = 'table_sales') => paintFixture(fixture, overrides).chart.getGraphComponent() as unknown as TableCSR;

describe('padding codes', () => {
  // "medium" is tested first, and the size word inside it picks 2 or 3, or 0 when there is none.
  // "x-large" gives 5 and not 4 because the tests look at the start of the text. Null and unknown
  // words such as "roomy" end at 1.
  it.each([
    [null, 1], ['Medium-Small', 2], ['medium short', 2], ['medium-large', 3], ['Medium Tall', 3], ['medium', 0],
    ['large', 4], ['TALL', 4], ['x-large', 5], ['extra', 5], ['inherit', PADDING_INHERIT], ['small', 1], ['roomy', 1],
  ])('%s reads as %s', (text, code) => {
    expect(getPaddingFromString(text)).toBe(code);
  });

  it('turns a code and a line height of 16 into top and horizontal paddings, and code 1 into none', () => {
    // For code 0, 0.4 * 16 = 6.4 is cut to 6, and the top padding adds one pixel to make 7.
    expect([getHorizontalPaddingForFontSize(0, 16), getTopPaddingForFontSize(0, 16)]).toEqual([6, 7]);
    // For code 5, 0.8 * 16 = 12.8 is cut to 12, and 0.9 * 16 = 14.4 is cut to 14 and gets one
    // more, 15.
    expect([getHorizontalPaddingForFontSize(5, 16), getTopPaddingForFontSize(5, 16)]).toEqual([12, 15]);
    // Code 1 has no factor, so it skips the extra top pixel as well.
    expect([getHorizontalPaddingForFontSize(1, 16), getTopPaddingForFontSize(1, 16)]).toEqual([0, 0]);
  });
});

describe('border options', () => {
  const base = new CFStroke().initWith2('DDDDDD', 0.3);
  // Texts are compared in lower case. "dashed" is no known style and falls back to width 1, while
  // "inherit-me" keeps the stroke's 0.3 because containing "inherit" is enough.
  it.each([
    ['border_off', null],
    ['Border_Heavy', 3],
    ['border_thick', 2],
    ['dashed', 1],
    ['default', 0.3],
    ['inherit-me', 0.3],
  ])('a style %s gives the width %s', (text, width) => {
    expect(processBorder(text, base, base)?.width ?? null).toBe(width);
  });

  it('takes colours of six hex digits with or without "#", and never turns a switched-off line on', () => {
    // Four and three characters are below the minimum of six, so the very same stroke object comes
    // back.
    expect(processBorderColor('#FFF', base)).toBe(base);
    expect(processBorderColor('red', base)).toBe(base);
    expect(processBorderColor('00FF00', base)?.color?.getHexString().toUpperCase()).toBe('#00FF00');
    expect(processBorderColor('#00FF00', base)?.width).toBe(0.3);
    expect(processBorderColor('#00FF00', null)).toBeNull();
  });

  it('draws the outside lines from their own options over inner lines that are switched off', () => {
    const t = table({ vert_border: 'border_off', vert_border_color: '#123456', vert_outside_border: 'border_thick' });
    // The colour given for the inner line does not bring it back; the outside line gets its width
    // from its own style, and its colour is the grey #DDDDDD, not the inner #123456.
    expect(t.borders.vertBorder).toBeNull();
    expect(t.borders.vertOutsideBorder?.width).toBe(2);
    expect(t.borders.vertOutsideBorder?.color?.getHexString().toUpperCase()).toBe('#DDDDDD');
  });
});

describe('the options pass', () => {
  // Named sizes ignore case. "12" is no name, so the size stays 13, and the unknown "huge" leaves
  // the header at the body's 9. An override of zero or less is ignored, and the header follows the
  // body's 18.
  it.each([
    [{ font_size: 'Larger' }, 14, 14],
    [{ font_size: '12' }, 13, 13],
    [{ font_size: 'smallest', header_row_font_size: 'huge' }, 9, 9],
    [{ override_font_size: '18', override_header_row_font_size: '0' }, 18, 18],
    [{ override_font_size: '-4' }, 13, 13],
  ])('%j gives the body size %s and the header size %s', (options, body, header) => {
    const t = table(options);
    expect([t.fontSize, t.areaFontSizes.get('headerRow')]).toEqual([body, header]);
  });

  it('takes an "override_font_size" pass out of the options', () => {
    const t = table({ override_font_size: '18', header_row_font_size: 'larger' });
    // The header's own size option is gone too, although the override is given for the body size.
    expect([t.getChartOptionAsString('override_font_size'), t.getChartOptionAsString('header_row_font_size')]).toEqual([null, null]);
  });

  // Numbers outside a range are moved to its nearest end, such as 900 to 500 for images and -3 to
  // 0 for padding. A text that is no number gives -1 for the decimals. The constant assertion
  // keeps the field names literal, so they can index the table.
  it.each([
    [{ percent_of_total_decimals: '7' }, 'pctOfTotalDecimals', 4],
    [{ percent_of_total_decimals: 'many' }, 'pctOfTotalDecimals', -1],
    [{ html_image_size: '5' }, 'imageSize', 10],
    [{ html_image_size: '900' }, 'imageSize', 500],
    [{ subtotal_row_padding: '-3' }, 'subTotalExtraPadding', 0],
    [{ total_row_padding: '55' }, 'totalExtraPadding', 40],
    [{ diverging_range_count: '9' }, 'divergingRangeCount', 5],
    [{ locked_columns: '10' }, 'lockedColumns', 4],
    [{ TOTAL_ROW: 'TRUE' }, 'showTotalRow', true],
  ] as const)('%j sets %s to %s', (options, field, value) => {
    expect(table(options)[field]).toBe(value);
  });

  it('applies column alignments and styles by number after the pass has built its grid, ignoring numbers outside it', () => {
    const t = table({ column_2: 'CENTER', attr_column_col2: 'bold italic', column_0: 'right', column_99: 'right' });
    const grid = t.tableGrid!;
    // Column options count from 1, so "column_2" reaches index 1, and alignment 1 means centre.
    expect(grid.cols[1]!.hAlign).toBe(1);
    // bold italic on the body cells; merged with the header's medium face it is medium italic
    expect([...grid.cols[1]!.cellMap.values()].map((c) => c.style).slice(0, 3)).toEqual([7, 3, 3]);
    expect(grid.cols[0]!.hAlign).toBe(0);
  });

  it('lays the range colours of a diverging theme out lower reversed, the midpoint, then upper', () => {
    const t = table({ use_heatmap_colors: 'true', show_diverging: 'true', show_midpoint: 'true', diverging_range_count: '3' });
    const hex = (list: { getHexString(): string }[]) => list.map((c) => c.getHexString());
    const upper = t.colorMgr!.getRangeColorsForName('gradient-3');
    const lower = t.colorMgr!.getRangeColorsForName('gradient-10');
    expect(t.rangeColors!.length).toBe(3 + 1 + 3);
    // Keeps those upper palette colours that occur in the last three slots, which checks that the
    // slots hold palette colours in palette order without fixing which ones are picked.
    expect(hex(t.rangeColors!.slice(4))).toEqual(hex(upper).filter((c) => hex(t.rangeColors!.slice(4)).includes(c)));
    expect(t.rangeColors![3]!.getHexString().toUpperCase()).toBe('#FFFFFF');
    expect(lower.length).toBeGreaterThan(0);
  });
});

describe('table sizes', () => {
  it('keeps its height one less than the rectangle given, however often the data comes', () => {
    const p = paintFixture('table_sales', {});
    const t = p.chart.getGraphComponent() as unknown as TableCSR;
    const grid = t.dataGrid!;
    // If every new data set took another pixel off the height, these three rounds would leave less
    // than 399.
    for (let i = 0; i < 3; i++) t.setData(grid.clone2());
    p.paintAt(6000);
    expect(t.bounds!.height).toBe(399);
  });

  it('applies "column_widths" in pixels and percents, the columns after the entries at 10 percent, and no entry at all for zeros', () => {
    const t = table({ column_widths: ' 100PX ,20' });
    const widths = t.tableGrid!.cols.map((c) => [c.specifiedWidth, c.widthInPercent]);
    // Spaces and case are ignored, "px" marks pixels and a bare number is a percentage.
    expect(widths).toEqual([[100, false], [20, true], [10, true], [10, true], [10, true]]);
    expect(table({ column_widths: '0,0' }).tableGrid!.columnWidths).toBeNull();
  });

  it('gives no specified column less than 30 pixels, so that columns never overlap', () => {
    const t = table({ column_widths: '600px,600px,5,5,5' });
    const widths = t.tableGrid!.cols.map((c) => c.getColDisplayWidth());
    expect(Math.min(...widths)).toBeGreaterThanOrEqual(30);
  });

  it('measures a column down to a height past any run of rows without a cell', () => {
    const definition = readFixture<{ components: { graph: { overrides: Record<string, string> } } }>('table_sales');
    const p = paintSettled(JSON.stringify(definition));
    const t = p.chart.getGraphComponent() as unknown as TableCSR;
    const column = new TRowCol().initWith2(false);
    column.table = t;
    // The gap between the keys 0 and 20000 has no cells, and the measuring must pass it to count
    // all three. The wide text is at the last key, so a width above 50 shows that this cell was
    // measured.
    for (const key of [0, 20000, 20001]) {
      const row = new TRowCol().initWith2(true);
      row.table = t;
      row.curIndex = key;
      const cell = new TCell().initWith2(key === 20001 ? 'a rather wide text' : 'x');
      column.addItem2(cell, false, key);
      row.addItem2(cell, true, 0);
    }
    column.formatToHeight(t.renderer!, 10000);
    expect(column.formattedToCount).toBe(3);
    expect(column.colWidth).toBeGreaterThan(50);
  });
});

describe('the wrap fit', () => {
  it('wraps long texts inside columns that share the view by their longest words', () => {
    const words = 'a rather long description of the product that goes on';
    const definition = {
      locale: 'en-US', version: '7',
      components: { graph: { type: 'graph', badgetype: 'badge_basic_table', datasource: 'DS', overrides: { allow_wrap: 'true' } } },
      datasources: { DS: { type: 'ordered-column-list', data: {
        datasource: 'ds', numRows: 3, numColumns: 3, columns: ['Name', 'Notes', 'More'],
        metadata: [{ type: 'STRING', column: 'name' }, { type: 'STRING', column: 'notes' }, { type: 'STRING', column: 'more' }],
        rows: [['one', words, words], ['two', words, words], ['three', words, words]],
      } } },
    };
    const t = paintSettled(JSON.stringify(definition), 400, 300).chart.getGraphComponent() as unknown as TableCSR;
    const grid = t.tableGrid!;
    const total = grid.cols.reduce((sum, c) => sum + c.getColDisplayWidth(), 0);
    // the columns end one pixel short of the view and the long texts wrap onto lines of their own
    expect(total).toBeCloseTo(400 - 1 - t.vertScrollbarWidth - 1, 0);
    const cell = grid.rows[1]!.cellMap.get(1)!;
    expect(cell.wrappedText?.lines?.length).toBeGreaterThan(1);
    expect(grid.rows[1]!.rowHeight).toBeGreaterThan(grid.rows[0]!.rowHeight);
    // Half a pixel of tolerance allows for rounding; a column narrower than its longest word could
    // not hold that word on one line.
    expect(grid.cols.every((c) => c.getColDisplayWidth() >= c.maxSingleWordWidth - 0.5)).toBe(true);
  });
});
