/*
 * Pins down how a change between two numbers is computed and written, and how column texts become
 * cells. The number checks go from bare value pairs to rows, where the old value is either the
 * first cell or the one before the last. The reader checks hold a reader that keeps state over a
 * column against single reads, then use cell identity to see when cells are shared.
 */
import { describe, expect, it } from 'vitest';
import type { ScaleGraph } from '../contracts/scales/scale_graph';
import { NumberFormatter } from '../format/number_formatter';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import {
  cellReaderFor,
  getCellForValue,
  getChangePercentVal,
  getChangeVal1,
  getChangeValDouble1,
  getChangeValDouble2,
  templateReaderFor,
} from './change_values';

/**
 * Keys the cells 0, 1, 2 in argument order, so the first argument is the row's first cell and the
 * last argument its last.
 */
const row = (...values: number[]): ColRowInfo => {
  const info = new ColRowInfo();
  values.forEach((value, i) => info.addItem2(Object.assign(new Cell(), { value }), true, i));
  return info;
};

describe('change between two values', () => {
  // From -10 to -5 the plain ratio gives 0.5 - 1 = -0.5, which is flipped to 50 because the value
  // rose; a zero start gives 0 percent without dividing.
  it.each([
    [10, 15, 50, 5],
    [10, 5, -50, -5],
    [-10, -5, 50, 5],
    [-10, -20, -100, -10],
    [0, 7, 0, 7],
  ])('old %d new %d', (oldValue, newValue, pct, diff) => {
    expect(getChangeValDouble1(true, oldValue, newValue)).toBe(pct);
    expect(getChangeValDouble1(false, oldValue, newValue)).toBe(diff);
  });

  it('gives NaN for an old NaN', () => {
    expect(getChangeValDouble1(true, NaN, 5)).toBeNaN();
    expect(getChangeValDouble1(false, NaN, 5)).toBeNaN();
  });

  it('compares a row with one cell to itself, or the last two cells', () => {
    expect(getChangePercentVal(row(4), false)).toBe(0);
    expect(getChangeValDouble2(false, row(1, 4, 10), true)).toBe(6);
    expect(getChangeValDouble2(false, row(1, 4, 10), false)).toBe(9);
    expect(getChangeValDouble2(false, null, false)).toBe(0);
  });
});

describe('change texts', () => {
  const value = new NumberFormatter();
  const hover = new NumberFormatter();
  hover.setAutoAbbreviateState(false);
  const graph = { getNumberFormatter: () => value, getHoverFormatter: () => hover } as unknown as ScaleGraph;

  it('writes "-" for a zero start in grid mode, else the hover text of the difference', () => {
    expect(getChangeVal1(true, graph, true, 0, 12345)).toBe('-');
    expect(getChangeVal1(true, graph, false, 0, 12345)).toBe(hover.formatNumber1(12345));
    expect(getChangeVal1(false, graph, false, 0, 12345)).toBe('12,345');
  });

  it('writes the difference by the value formatter and NaN as nothing', () => {
    expect(getChangeVal1(false, graph, false, 10, 15)).toBe(value.formatNumber1(5));
    // NaN is not equal to 0, so this goes through the percent formatter and not through the branch
    // for a zero start.
    expect(getChangeVal1(true, graph, false, NaN, 15)).toBe('');
  });
});

describe('cells by column type', () => {
  it.each([
    ['LONG', '12', 12, null],
    ['DOUBLE', 'abc', NaN, null],
    ['STRING', 'abc', NaN, 'abc'],
    ['DATETIME', '2021-01-02', NaN, '2021-01-02'],
  ])('%s %s', (type, text, expected, keptText) => {
    const cell = getCellForValue(type, text);
    expect(cell.value).toBe(expected);
    expect(cell.text).toBe(keptText);
  });
});

describe('a column read through the reader of its type', () => {
  // repeated texts, a number and an absent text: a reader that remembers must answer as each read alone does
  const texts = ['2021-01-02', '2021-03-04', '2021-01-02', '17', null, '2021-03-04T10:20:30', '17', 'x'];
  it.each(['DATE', 'DATETIME', 'STRING', 'LONG', 'DOUBLE', null])('%s', (type) => {
    const read = cellReaderFor(type);
    const fields = (cell: Cell) => [cell.text, cell.value, cell.timeMS];
    expect(texts.map((text) => fields(read(text)))).toEqual(texts.map((text) => fields(getCellForValue(type, text))));
  });

  // past the texts it judges by: a column of repeats, and one of new texts that stops remembering
  it.each([
    ['repeated', (i: number) => `2021-01-0${1 + (i % 3)}`],
    ['new', (i: number) => (i % 5 === 0 ? '2021-01-02' : `Store ${i}`)],
  ])('a long column of %s texts', (_, textOf) => {
    const column = Array.from({ length: 3000 }, (_, i) => textOf(i));
    // At row 1024 the second column has shown 820 different texts, more than half, so its reader
    // forgets them; the first column has 3 and its reader goes on remembering.
    for (const type of ['DATE', 'STRING']) {
      const read = cellReaderFor(type);
      const cells = column.map(read);
      expect(cells.map((cell) => [cell.text, cell.value, cell.timeMS])).toEqual(column.map((text) => [text, getCellForValue(type, text).value, getCellForValue(type, text).timeMS]));
      // A Set compares objects by identity, so a repeated text must still give each row its own
      // cell.
      expect(new Set(cells).size).toBe(column.length);
    }
  });

  it('shares the cell of each of a few hundred names that are all new in the first rows', () => {
    // the nodes of a flow: every pair of level and node once, then again and again
    const column = Array.from({ length: 3000 }, (_, i) => `L${i % 5} N${Math.floor(i / 5) % 60}`);
    const reader = templateReaderFor('STRING');
    const cells = column.map((text) => reader.read(text));
    // The 300 pairs are all met by row 300, before the reader judges at 1024 texts, and with no
    // `repeat` function a known text gives its first cell itself.
    expect(new Set(cells).size).toBe(300);
    expect(cells.map((cell) => cell.text)).toEqual(column);
  });
});
