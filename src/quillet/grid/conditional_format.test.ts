/*
 * Checks how a colour rule is set up and which cells, rows, series and names take its colour.
 * Rules, filters, cells and column infos come from the shared fixtures, and most tests are tables
 * whose last entry is the expected colour, or null for no match. The value table runs two tests of
 * the rule side by side, to pin down where the value-only one is stricter than the older one.
 */
import { describe, expect, it } from 'vitest';
import type { Cell } from './cell';
import type { ColRowInfo } from './col_row_info';
import { CFColor } from '../color/cf_color';
import { ConditionalFormat } from './conditional_format';
import { cell, filter, info, JAN_2, rule, type LegendFilter } from './fixtures/rules';
import { hex } from '../../testing/values';


/**
 * The colour the tests expect from a fixture rule made without a colour text.
 */
const RED = 'FF0000';

describe('rule construction', () => {
  // Each row expects a colour or a name, not both: only a text starting with "#" is parsed, and
  // any other, the empty one included, is kept as the name.
  it.each<[string | null, string | null, string | null]>([
    ['#00FF00', '00FF00', null],
    ['Color-5', null, 'Color-5'],
    ['Default', null, 'Default'],
    ['', null, ''],
    [null, null, null],
  ])('colour text %s gives colour %s and name %s', (text, color, name) => {
    const r = rule(filter('a', 'equals', '1'), text as string);
    expect([hex(r.color), r.colorName]).toEqual([color, name]);
  });

  // Case and outer spaces do not matter to the style text. A null text leaves the face at its
  // default of 0.
  it.each<[string | null, number]>([
    ['Bold', 2],
    ['PLAIN', 0],
    [' bold italic ', 3],
    [null, 0],
  ])('style text %s gives face %d', (styleText, face) => {
    const r = new ConditionalFormat().initWith1(null, '#000000', CFColor.WHITE, styleText, true);
    expect([r.style, r.styleText, r.textColor, r.applyToRow]).toEqual([face, styleText, CFColor.WHITE, true]);
  });

  // A missing operand or an empty value list is enough for a rule to apply to all, but a rule
  // without a filter does not.
  it.each<[LegendFilter | null, boolean]>([
    [filter('a', 'equals'), true],
    [filter('a', null, '1'), true],
    [filter('a', '', '1'), true],
    [filter('a', 'equals', '1'), false],
    [null, false],
  ])('applies to all: %o gives %s', (f, expected) => {
    expect(rule(f).isApplyToAll()).toBe(expected);
  });
});

describe('value tests', () => {
  // valueOnly and legacy say whether getColorForCellValueOnly and getColorForCellValue are
  // expected to match a cell of value 20.
  interface Case {
    col: ColRowInfo;
    filterColumn: string;
    valueColumn: string | null;
    valueOnly: boolean;
    legacy: boolean;
  }
  // The two tests part only at the empty value column: the value-only one stops there, while the
  // older one still tries the cell's own column, Sales, and 20 passes the limit of 10. In the
  // "another column" row the metadata name "amount" is not tried, because the cell's column Sales
  // is not the value column Other.
  it.each<[string, Case]>([
    ['the value column', { col: info('Sales'), filterColumn: 'Sales', valueColumn: 'Sales', valueOnly: true, legacy: true }],
    ['no value column', { col: info('Sales'), filterColumn: 'Sales', valueColumn: '', valueOnly: false, legacy: true }],
    ['another value column', { col: info('Sales'), filterColumn: 'Revenue', valueColumn: 'Revenue', valueOnly: true, legacy: true }],
    ['the raw name of an aliased column', { col: info('raw', { alias: 'Sales' }), filterColumn: 'raw', valueColumn: 'Sales', valueOnly: true, legacy: true }],
    ['the metadata name of the value column', { col: info('raw', { alias: 'Sales', meta: 'amount' }), filterColumn: 'amount', valueColumn: 'Sales', valueOnly: true, legacy: true }],
    ['the metadata name of another column', { col: info('raw', { alias: 'Sales', meta: 'amount' }), filterColumn: 'amount', valueColumn: 'Other', valueOnly: false, legacy: false }],
    ['an unrelated column', { col: info('Sales'), filterColumn: 'Cost', valueColumn: 'Sales', valueOnly: false, legacy: false }],
  ])('%s', (_name, c) => {
    const r = rule(filter(c.filterColumn, 'greater_than', '10'));
    const matching = cell(20, c.col);
    expect([hex(r.getColorForCellValueOnly(matching, c.valueColumn)), hex(r.getColorForCellValue(matching, c.valueColumn))]).toEqual([
      c.valueOnly ? RED : null,
      c.legacy ? RED : null,
    ]);
    // The same columns with 5, which is not above 10, show that a fitting name alone gives no
    // colour.
    const small = cell(5, c.col);
    expect([r.getColorForCellValueOnly(small, c.valueColumn), r.getColorForCellValue(small, c.valueColumn)]).toEqual([null, null]);
  });

  it.each([
    [true, RED],
    [false, null],
  ])('reads the alternate value of a running total (%s)', (runningTotal, expected) => {
    const r = rule(filter('Sales', 'greater_than', '10'));
    // The cell holds 5 with an alternate value of 100. As a running total it is tested by 100 and
    // passes the limit of 10; otherwise it is tested by 5 and fails.
    const c = cell(5, info('Sales', { runningTotal }), null, 100);
    expect(hex(r.getColorForCellValueOnly(c, 'Sales'))).toBe(expected);
  });

  it('tests a cell without a column by empty names', () => {
    const r = rule(filter('Sales', 'greater_than', '10'));
    // With neither a column nor a value column there is no name that could equal Sales. The next
    // call passes Sales itself, so the value 20 is tested and matches.
    expect(r.getColorForCellValue(cell(20, null), null)).toBeNull();
    expect(hex(r.getColorForCellValueOnly(cell(20, null), 'Sales'))).toBe(RED);
  });

  it('answers none for a matching rule without a colour', () => {
    // "Default" has no "#", so it is kept as a name and the colour stays null. The filter does
    // match 20, yet the answer looks the same as no match.
    const r = rule(filter('Sales', 'greater_than', '10'), 'Default');
    expect(r.getColorForCellValueOnly(cell(20, info('Sales')), 'Sales')).toBeNull();
  });
});

describe('category tests', () => {
  // A row with a time or a DATE type is compared by time only, which is why the dated row "Jan"
  // does not match its own name. The date row without a time has it read from its name,
  // "2024-01-02". The aliased row "e1" still matches by its raw name, passed to the filter as the
  // second name.
  it.each<[string, ColRowInfo, LegendFilter, string | null]>([
    ['the row name under its parent', info('East', { parent: 'Region' }), filter('Region', 'equals', 'East'), RED],
    ['another row name', info('West', { parent: 'Region' }), filter('Region', 'equals', 'East'), null],
    ['the row metadata name', info('East', { meta: 'region_code' }), filter('region_code', 'in', 'North', 'East'), RED],
    ['the raw name of an aliased row', info('e1', { alias: 'East', parent: 'Region' }), filter('e1', 'equals', 'East'), RED],
    ['a row time against its parent', info('Jan', { parent: 'Date', time: JAN_2 }), filter('Date', 'equals', '2024-01-02'), RED],
    ['a row time against the wrong column', info('Jan', { parent: 'Month', time: JAN_2 }), filter('Date', 'equals', '2024-01-02'), null],
    ['a dated row by name, not by time', info('Jan', { parent: 'Region', time: JAN_2 }), filter('Region', 'equals', 'Jan'), null],
    ['a date row read from its name', info('2024-01-02', { parent: 'Date', type: 'DATE' }), filter('Date', 'equals', '2024-01-02'), RED],
    ['a row time against its metadata name', info('Jan', { meta: 'order_date', time: JAN_2 }), filter('order_date', 'equals', '2024-01-02'), RED],
  ])('matches %s', (_name, row, f, expected) => {
    expect(hex(rule(f).getColorForCategoryName(cell(1, info('Sales'), row)))).toBe(expected);
  });

  it('has no category answer without a row', () => {
    const r = rule(filter('Region', 'equals', 'East'));
    expect(r.getColorForCategoryTime(cell(1, info('Sales')))).toBeNull();
    expect(r.getColorForCategoryName(cell(1, info('Sales')))).toBeNull();
  });
});

describe('series and column tests', () => {
  // A series without a parent is tested under its own raw name. For "raw" with alias "Sales" that
  // column is "raw", so a filter on Sales finds it only through the separate alternate-name test.
  it.each<[string, ColRowInfo, LegendFilter, string | null]>([
    ['the name under its parent', info('Sales', { parent: 'Measures' }), filter('Measures', 'equals', 'Sales'), RED],
    ['the name as its own column', info('Sales'), filter('Sales', 'equals', 'Sales'), RED],
    ['the alternate name alone', info('raw', { alias: 'Sales' }), filter('Sales', 'equals', 'Sales'), RED],
    ['the metadata column', info('Sales', { meta: 'measure' }), filter('measure', 'not_equals', 'Cost'), RED],
    ['another series', info('Cost', { parent: 'Measures' }), filter('Measures', 'equals', 'Sales'), null],
  ])('a series matches by %s', (_name, series, f, expected) => {
    expect(hex(rule(f).getColorForSeriesName(series))).toBe(expected);
  });

  it('has no series answer without a column', () => {
    expect(rule(filter('a', 'equals', 'b')).getColorForSeriesName(null)).toBeNull();
  });

  // Here the column info supplies the column and the text supplies the value, so "West" fails
  // although its column is the right one.
  it.each<[string, ColRowInfo | null, string, string | null]>([
    ['its alternate name', info('raw', { alias: 'Region' }), 'East', RED],
    ['its metadata column', info('raw', { meta: 'Region' }), 'East', RED],
    ['another name', info('Region'), 'West', null],
    ['no column', null, 'East', null],
  ])('a name in a column matches by %s', (_name, column, name, expected) => {
    expect(hex(rule(filter('Region', 'equals', 'East')).getColorForNameFromColumnName(name, column))).toBe(expected);
  });

  it('matches a column value text', () => {
    const r = rule(filter('Region', 'in', 'East', 'North'));
    expect([hex(r.getColorForColNameValue('Region', 'North')), r.getColorForColNameValue('Region', 'West')]).toEqual([RED, null]);
  });
});

describe('XY value test', () => {
  // The older value test runs first, then the row name is tried as the column. In the third case
  // the metadata name "points" is passed as the second name beside the row name "A", which is
  // enough to match whatever name was given.
  it.each<[string, LegendFilter, Cell, string, string | null]>([
    ['its column value', filter('Profit', 'greater_than', '10'), cell(20, info('Profit')), 'Profit', RED],
    ['the row name as column', filter('Point A', 'greater_than', '10'), cell(20, info('Profit'), info('Point A')), '', RED],
    ['the given name with the row metadata', filter('points', 'greater_than', '10'), cell(20, info('Profit'), info('A', { meta: 'points' })), 'X', RED],
    ['nothing', filter('Other', 'greater_than', '10'), cell(20, info('Profit'), info('A')), 'A', null],
  ])('matches by %s', (_name, f, c, name, expected) => {
    expect(hex(rule(f).getColorForXYCellValue(c, name))).toBe(expected);
  });
});
