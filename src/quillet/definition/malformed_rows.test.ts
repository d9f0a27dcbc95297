/*
 * Pins what getChartDefinition2 makes of a data source when one of its 40 rows is malformed. Each
 * case takes a Shape, lets `definition` write the JSON with the bad row among good ones, and
 * compares the single string that `outcome` returns. That string holds the grid's size, for some
 * grids the bad row's name and cell, and a hash over the text and log lines of a second reading.
 * The first two tables spell their bad rows out as JSON, while the last one derives them through
 * BAD_ROWS from the shape's own good cells.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { gridTextOfRoad, readingContext } from '../../testing/grid_text';
import { getJsonObject } from '../json/json_reading';
import { getChartDefinition2 } from './chart_definition';

/** Enough rows that the reader leaves them to be read as the builder asks for them. */
const ROWS = 40;
/**
 * Zero-based, so 17 good rows come before the bad one and 22 after it. The cells that BAD_ROWS
 * spoils come from good(17), so another index changes the pinned sizes and hashes.
 */
const AT = 17;

/** A data source of one mapping type: its fields before the rows, and the cells of its good rows. */
interface Shape {
  type: string;
  /**
   * A run of JSON members without braces or a trailing comma, because `definition` splices it
   * between "numRows" and "rows".
   */
  head: string;
  /**
   * Cells are JSON source text, not values: a text cell brings its own quotes, a number stands
   * bare.
   */
  good: (i: number) => string[];
}

/**
 * Writes the "metadata" member with one entry per name, in column order: types('STRING', 'DOUBLE')
 * gives "metadata":[{"type":"STRING"},{"type":"DOUBLE"}].
 */
function types(...names: string[]): string {
  return '"metadata":[' + names.map((n) => `{"type":"${n}"}`).join(',') + ']';
}

/**
 * The keys are only the names by which the tables pick a shape. The source's mapping type is the
 * `type` field, which several shapes share: they differ in their columns, roles and metadata, and
 * that is what sends them to different results.
 */
const SHAPES: Record<string, Shape> = {
  'item-value': { type: 'item-value', head: `"numColumns":3,"columns":["Item","Value"],${types('STRING', 'STRING', 'DOUBLE')}`, good: (i) => [`"Item ${i}"`, `${i}`] },
  'group-item-value': {
    type: 'group-item-value',
    head: `"numColumns":3,"columns":["Series","Item","Value"],${types('STRING', 'STRING', 'DOUBLE')}`,
    good: (i) => [`"S${i % 4}"`, `"Item ${i >> 2}"`, `${i}`],
  },
  legacy: {
    type: 'item-value',
    head: `"numColumns":3,"columns":["Item","A","Note"],${types('STRING', 'DOUBLE', 'STRING')}`,
    // Each line has an item of its own, so no rows merge and the grid keeps 40 of them.
    good: (i) => [`"Item ${i}"`, `${i}.5`, `"n${i}"`],
  },
  'legacy by roles': {
    type: 'ordered-column-list',
    head: `"numColumns":4,"columns":["Item","A","G","Day"],"mappings":["ITEM","SERIES","GROUP1","ANNOTATION_DATE"],${types('STRING', 'DOUBLE', 'STRING', 'DATE')}`,
    good: (i) => [`"Item ${i}"`, `${i}.25`, `"g${i % 3}"`, `"2024-01-${10 + (i % 20)}"`],
  },
  'multi-group': {
    type: 'ordered-column-list',
    head: `"numColumns":5,"columns":["S","Item","V","G","N"],"mappings":["SERIES","ITEM","VALUE","GROUP1","TOOLTIP"],${types('STRING', 'STRING', 'DOUBLE', 'STRING', 'DOUBLE')}`,
    good: (i) => [`"S${i % 3}"`, `"Item ${i >> 2}"`, `${i}.25`, `"G${i % 2}"`, `${i}.5`],
  },
  'no-group': {
    type: 'nogroup-item-value',
    head: `"numColumns":3,"columns":["Item","V","Note"],${types('STRING', 'DOUBLE', 'STRING')}`,
    good: (i) => [`"Item ${i % 30}"`, `${i}.5`, `"n${i}"`],
  },
  'ordered column list': {
    type: 'ordered-column-list',
    head: `"numColumns":3,"columns":["A","B","C"],${types('STRING', 'DOUBLE', 'LONG')}`,
    // Without "mappings" the three columns stay plain columns. It is the one shape here for which
    // an empty row still gives a grid, though a row a cell short gives none.
    good: (i) => [`"a${i}"`, `${i}.5`, `${i}`],
  },
  'period-over-period': {
    type: 'item-value',
    head: `"numColumns":4,"columns":["Item","Value","__vyra_period","__vyra_period_index"],${types('STRING', 'DOUBLE', 'STRING', 'LONG')}`,
    good: (i) => [`"Item ${i}"`, `${i}.5`, `"${i % 2}"`, `${i >> 1}`],
  },
  'multi-series period-over-period': {
    type: 'ordered-column-list',
    head: `"numColumns":5,"columns":["Item","V","S","P","PI"],"mappings":["ITEM","VALUE","SERIES","POP_PERIOD","POP_INDEX"],${types('STRING', 'DOUBLE', 'STRING', 'LONG', 'LONG')}`,
    good: (i) => [`"Item ${i}"`, `${i}.5`, `"S${i % 2}"`, `${(i >> 1) % 2}`, `${i >> 2}`],
  },
};

/**
 * Writes a whole chart definition with one data source, "ds". The bad text takes the place of the
 * entire row, brackets included, so it can be something other than an array, such as 5 or null.
 * "numRows" stays at 40 whatever the bad row is.
 */
function definition(shape: Shape, bad: string): string {
  const rows = Array.from({ length: ROWS }, (_, i) => (i === AT ? bad : `[${shape.good(i).join(',')}]`));
  return `{"locale":"en-US","datasources":{"ds":{"type":"${shape.type}","data":{"datasource":"ds","numRows":${ROWS},
    ${shape.head},"rows":[${rows.join(',')}]}}}}`;
}

/**
 * What a definition's one grid came to: its rows and columns, the bad row's name and cell (of
 * an item-value grid), and the start of the hash of the whole grid text with the log lines.
 */
function outcome(text: string): string {
  const def = getChartDefinition2(getJsonObject(text), readingContext());
  // A missing map of data sources and a missing "ds" entry both count as no grid.
  const grid = def.dataSources?.get('ds') ?? null;
  // The callback parses the text afresh with the context it is handed, so the hash does not draw
  // on `def` from above. Twelve hex digits are kept.
  const hash = createHash('sha256').update(gridTextOfRoad((t, context) => getChartDefinition2(getJsonObject(t), context), text)).digest('hex').slice(0, 12);
  // The hash follows even without a grid, so the text of a refused source is pinned as well. It is
  // the same for each refused case in the tables, whatever the shape or the row.
  if (grid === null) return `no grid ${hash}`;
  // The grid's own type decides, not the type in the JSON: 'legacy' is also written as item-value,
  // yet its expected strings carry no row name. Reading index 17 relies on grid rows following the
  // data lines one to one.
  const row = grid.gridType === 'item-value' ? grid.rows?.[AT] : undefined;
  const cell = row?.cellMap.get(0);
  // A number shows as value and null text, as in East=1.25/null. A cell that is no number shows
  // NaN and its source text, as in East=NaN/true.
  const bad = row === undefined ? '' : ` ${row.name}=${cell?.value}/${cell?.text}`;
  return `${grid.rows?.length}x${grid.cols?.length}${bad} ${hash}`;
}

/**
 * Only joins and brackets, so the cells must already be JSON source text.
 */
const row = (cells: readonly string[]): string => `[${cells.join(',')}]`;

/** Bad rows made from a good one, so that each shape meets them with its own cells. */
const BAD_ROWS: Record<string, (cells: string[]) => string> = {
  // The word null in place of the whole row, not a row of nulls.
  null: () => 'null',
  'an empty row': () => '[]',
  'a row a cell short': (c) => row(c.slice(0, -1)),
  'a row a cell long': (c) => row([...c, '"x"']),
  'a nested first cell': (c) => row([`[${c[0]}]`, ...c.slice(1)]),
  'an object second': (c) => row([c[0] as string, '{"v":1}', ...c.slice(2)]),
  'true everywhere': (c) => row(c.map(() => 'true')),
  'escaped texts': (c) => row(c.map((_, k) => `"E\\"a\\u0073t${k}"`)),
  'empty texts': (c) => row(c.map(() => '""')),
  // Bare numbers go into text columns too: the first cells are -1.5E1 and -2.5E1, that is -15 and
  // -25.
  exponents: (c) => row(c.map((_, k) => `-${k + 1}.5E1`)),
  'long fractions': (c) => row(c.map((_, k) => `${k}.12345678901234567`)),
};

describe('malformed data rows', () => {
  it.each([
    ['a number', '5', 'no grid 0bcf2ccf0fe4'],
    ['a text', '"East"', 'no grid 0bcf2ccf0fe4'],
    ['null', 'null', 'no grid 0bcf2ccf0fe4'],
    ['an empty row', '[]', 'no grid 0bcf2ccf0fe4'],
    ['a row of one cell', '["East"]', 'no grid 0bcf2ccf0fe4'],
    ['a row of three cells', '["East",1,2]', '40x1 East=1/null af4e35243db5'],
    ['a nested row', '[["East"],1]', '40x1 ["East"]=1/null 97fa66126e81'],
    ['an object in the row', '["East",{"v":1}]', '40x1 East=NaN/{"v":1} b7be12877e44'],
    ['an object', '{"v":1}', 'no grid 0bcf2ccf0fe4'],
    ['a value of true', '["East",true]', '40x1 East=NaN/true 6033a0807b8c'],
    ['a fraction', '["East",1.25]', '40x1 East=1.25/null 50339a7525e2'],
    ['an exponent', '["East",-1E3]', '40x1 East=-1000/null 19b6972e6c53'],
    ['an escaped item', '["E\\"a\\u0073t",2]', '40x1 E"ast=2/null 458a719e39c8'],
  ])('item-value with %s', (_, bad, expected) => {
    expect(outcome(definition(SHAPES['item-value'] as Shape, bad))).toBe(expected);
  });

  // A value of "x" or an object drops the line, and both give the same 10x4 grid. An empty value
  // keeps the line and so brings in its new item and series, 11x5.
  it.each([
    ['a number', '5', 'no grid 0bcf2ccf0fe4'],
    ['null', 'null', 'no grid 0bcf2ccf0fe4'],
    ['an empty row', '[]', 'no grid 0bcf2ccf0fe4'],
    ['a row of two cells', '["S","East"]', 'no grid 0bcf2ccf0fe4'],
    ['a row of four cells', '["S","East",1,"x"]', '11x5 ca914fa5bfe5'],
    ['a nested row', '["S",["East"],1]', '11x5 3e0e22c6d549'],
    ['an object in the row', '["S","East",{"v":1}]', '10x4 e6a8842a5f50'],
    ['a text value', '["S","East","x"]', '10x4 e6a8842a5f50'],
    ['an empty value', '["S","East",""]', '11x5 673f2da53d07'],
    ['a fraction', '["S","East",0.5]', '11x5 36f040a1543a'],
  ])('group-item-value with %s', (_, bad, expected) => {
    expect(outcome(definition(SHAPES['group-item-value'] as Shape, bad))).toBe(expected);
  });

  // a row a cell long gives the good grid: the extra cell is never read
  it.each([
    ['legacy', 'null', 'no grid 0bcf2ccf0fe4'],
    ['legacy', 'an empty row', 'no grid 0bcf2ccf0fe4'],
    ['legacy', 'a row a cell short', 'no grid 0bcf2ccf0fe4'],
    ['legacy', 'a row a cell long', '40x2 1400abf1fd56'],
    ['legacy', 'a nested first cell', '40x2 fce7b55f01b8'],
    ['legacy', 'an object second', '40x2 04f586b4a4f3'],
    ['legacy', 'true everywhere', '40x2 e1ee26922ba3'],
    ['legacy', 'escaped texts', '40x2 eb5f1bba37be'],
    ['legacy', 'empty texts', '40x2 5a5e28c8d5d4'],
    ['legacy', 'exponents', '40x2 d725adc233ac'],
    ['legacy', 'long fractions', '40x2 dcbc7c5a5d68'],
    ['legacy by roles', 'null', 'no grid 0bcf2ccf0fe4'],
    ['legacy by roles', 'an empty row', 'no grid 0bcf2ccf0fe4'],
    ['legacy by roles', 'a row a cell short', 'no grid 0bcf2ccf0fe4'],
    ['legacy by roles', 'a row a cell long', '40x1 0ab6103b02c1'],
    ['legacy by roles', 'a nested first cell', '40x1 cc97ec6a6dee'],
    ['legacy by roles', 'an object second', '40x1 a146ca05bb61'],
    ['legacy by roles', 'true everywhere', '40x1 532a8929e793'],
    ['legacy by roles', 'escaped texts', '40x1 6fd820e36281'],
    ['legacy by roles', 'empty texts', '40x1 098846141c03'],
    ['legacy by roles', 'exponents', '40x1 d66d31abdfcb'],
    ['legacy by roles', 'long fractions', '40x1 4383189d9602'],
    ['multi-group', 'null', 'no grid 0bcf2ccf0fe4'],
    ['multi-group', 'an empty row', 'no grid 0bcf2ccf0fe4'],
    ['multi-group', 'a row a cell short', '20x3 eff78a8df757'],
    ['multi-group', 'a row a cell long', '20x3 c548eeb51162'],
    ['multi-group', 'a nested first cell', '20x4 a3ec283b59a7'],
    ['multi-group', 'an object second', '21x3 8d5d1d100229'],
    ['multi-group', 'true everywhere', '20x3 856f6ceeab1b'],
    ['multi-group', 'escaped texts', '20x3 856f6ceeab1b'],
    ['multi-group', 'empty texts', '21x4 8a055a173abf'],
    ['multi-group', 'exponents', '21x4 62e6c6277573'],
    ['multi-group', 'long fractions', '21x4 20c52a052cc1'],
    ['no-group', 'null', 'no grid 0bcf2ccf0fe4'],
    ['no-group', 'an empty row', 'no grid 0bcf2ccf0fe4'],
    ['no-group', 'a row a cell short', 'no grid 0bcf2ccf0fe4'],
    ['no-group', 'a row a cell long', '30x1 810c4e883c4b'],
    ['no-group', 'a nested first cell', '30x1 3ba8b8c1e386'],
    ['no-group', 'an object second', '30x1 26201f72c516'],
    ['no-group', 'true everywhere', '30x1 f0e1ff52dabf'],
    ['no-group', 'escaped texts', '30x1 b5a628de9e86'],
    ['no-group', 'empty texts', '29x1 eac050c57282'],
    ['no-group', 'exponents', '30x1 99d3cda54352'],
    ['no-group', 'long fractions', '30x1 d3ef711a0d10'],
    ['ordered column list', 'null', 'no grid 0bcf2ccf0fe4'],
    ['ordered column list', 'an empty row', '40x3 754792a2e72f'],
    ['ordered column list', 'a row a cell short', 'no grid 0bcf2ccf0fe4'],
    ['ordered column list', 'a row a cell long', '40x3 ed884ff2971e'],
    ['ordered column list', 'a nested first cell', '40x3 cc5a75bd3884'],
    ['ordered column list', 'an object second', '40x3 ed70206ced75'],
    ['ordered column list', 'true everywhere', '40x3 e7f410c9248b'],
    ['ordered column list', 'escaped texts', '40x3 bae56b17b298'],
    ['ordered column list', 'empty texts', '40x3 d07eb9dd7539'],
    ['ordered column list', 'exponents', '40x3 1d50ef256a01'],
    ['ordered column list', 'long fractions', '40x3 5395cc4fc383'],
    ['period-over-period', 'null', 'no grid 0bcf2ccf0fe4'],
    ['period-over-period', 'an empty row', 'no grid 0bcf2ccf0fe4'],
    ['period-over-period', 'a row a cell short', 'no grid 0bcf2ccf0fe4'],
    ['period-over-period', 'a row a cell long', '20x2 f5a353b8f28a'],
    ['period-over-period', 'a nested first cell', '20x2 7df6a18d60ff'],
    ['period-over-period', 'an object second', '20x2 a2e713801572'],
    ['period-over-period', 'true everywhere', '21x3 dd5427fdba78'],
    ['period-over-period', 'escaped texts', '21x3 a371366c6ff1'],
    ['period-over-period', 'empty texts', '21x3 c7abe718267a'],
    ['period-over-period', 'exponents', '21x3 b40c70ac779d'],
    ['period-over-period', 'long fractions', '21x3 440922b37a85'],
    ['multi-series period-over-period', 'null', 'no grid 0bcf2ccf0fe4'],
    ['multi-series period-over-period', 'an empty row', 'no grid 0bcf2ccf0fe4'],
    ['multi-series period-over-period', 'a row a cell short', 'no grid 0bcf2ccf0fe4'],
    ['multi-series period-over-period', 'a row a cell long', '10x4 d2dce8def02c'],
    ['multi-series period-over-period', 'a nested first cell', '10x4 fe445abafee3'],
    ['multi-series period-over-period', 'an object second', '10x4 3de9fa62793a'],
    ['multi-series period-over-period', 'true everywhere', '11x5 cf46dd6f6fb9'],
    ['multi-series period-over-period', 'escaped texts', '11x5 ff12a4e53855'],
    ['multi-series period-over-period', 'empty texts', '11x5 46bcd9120549'],
    ['multi-series period-over-period', 'exponents', '11x5 0330581d987b'],
    ['multi-series period-over-period', 'long fractions', '11x5 bee5d700f5d1'],
  ])('%s with %s', (shape, bad, expected) => {
    // The casts hide a failed lookup from the compiler, so a misspelled shape or row name shows up
    // as a TypeError when the case runs. For 'legacy' the cells are "Item 17", 17.5 and "n17", and
    // 'a row a cell short' turns them into ["Item 17",17.5].
    const made = SHAPES[shape] as Shape;
    expect(outcome(definition(made, (BAD_ROWS[bad] as (cells: string[]) => string)(made.good(AT))))).toBe(expected);
  });
});
