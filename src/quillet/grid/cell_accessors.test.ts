/*
 * Checks the functions that read a cell through its row and column or fill its metadata slots.
 * Each test builds a bare `Cell` and attaches just the `ColRowInfo` it needs, so a missing row or
 * column is simply one not attached. Sums come either from a `sum` written straight onto the row
 * or from cells added to a column.
 */
import { describe, expect, it } from 'vitest';
import { NumberFormatter } from '../format/number_formatter';
import { Cell } from './cell';
import {
  addMetaData1,
  addMetaData2,
  cellToString,
  getColDataType,
  getColOrigName,
  getColOrigOrMetaDataName,
  getPctOfAbsoluteVisibleColOrigValue,
  getPctOfRowValue1,
  getValueAsString,
  getValueStrOrValueWithColFormat,
} from './cell_accessors';
import { ColRowInfo } from './col_row_info';
import { ColumnMetadata } from './column_metadata';

const numberCell = (value: number): Cell => Object.assign(new Cell(), { value });

// Two slots take indexes 0 and 1, so index 2 is refused and null comes back; with three slots it
// is the last one. `?? null` brings a missing cell and a null one to the same answer.
describe('metadata slots', () => {
  it.each([
    [2, null],
    [3, 7.5],
  ])('a cell with %d slots and index 2', (slots, stored) => {
    const cell = new Cell();
    cell.addMetaDataCells(slots);
    const md = addMetaData1(cell, 2, 7.5);
    expect(md?.value ?? null).toBe(stored);
    expect(cell.getMetaDataCell(2)?.value ?? null).toBe(stored);
  });

  it('makes text slots by column type', () => {
    const cell = new Cell();
    cell.addMetaDataCells(1);
    addMetaData2(cell, 0, '2021-03-04', 'DATE');
    expect(cell.getMetaDataCell(0)?.timeMS).toBe(new Date(2021, 2, 4).getTime());
    // Index 1 lies past the single slot; a plain assignment there would lengthen the array to 2.
    addMetaData2(cell, 1, 'x', 'STRING');
    expect(cell.metaDataCells).toHaveLength(1);
  });
});

describe('names around a cell', () => {
  it('answers neutrally without a column', () => {
    expect(getColOrigName(new Cell())).toBe('');
    expect(getColDataType(new Cell())).toBeNull();
  });

  it('prefers the data-set column of the metadata', () => {
    const col = new ColRowInfo().initWith6('Sales', 'DOUBLE');
    col.metadata = Object.assign(new ColumnMetadata(), { column: 'Revenue' });
    const cell = numberCell(1);
    cell.col = col;
    expect(getColOrigOrMetaDataName(cell)).toBe('Revenue');
    expect(getColOrigName(cell)).toBe('Sales');
  });

  it('writes text, column and row', () => {
    const cell = Object.assign(new Cell(), { text: 'Total' });
    cell.col = new ColRowInfo().initWith6('Sales', 'DOUBLE');
    cell.row = new ColRowInfo().initWith6('East', 'STRING');
    expect(cellToString(cell)).toBe('Total : Sales : East');
  });
});

describe('shares and texts', () => {
  it.each([
    [0, 0],
    [-5, 0],
    [10, 0.5],
  ])('share of a row summing to %d', (sum, expected) => {
    const cell = numberCell(5);
    cell.row = Object.assign(new ColRowInfo(), { sum });
    expect(getPctOfRowValue1(cell)).toBe(expected);
  });

  it('shares the absolute visible column sum', () => {
    const col = new ColRowInfo();
    const a = numberCell(5);
    col.addItem2(a, false, 0);
    col.addItem2(numberCell(-15), false, 1);
    // The sum is |5| + |-15| = 20, so the share is 5 / 20 = 0.25; a signed sum of -10 would give
    // 0.
    expect(getPctOfAbsoluteVisibleColOrigValue(a)).toBe(0.25);
  });

  it.each([
    [3, '3'],
    [2.5, '2.5'],
  ])('value text of %d', (value, expected) => {
    expect(getValueAsString(numberCell(value))).toBe(expected);
  });

  it('formats numbers of non-date columns only', () => {
    // An object with this one method satisfies `FormatterSource`, so no graph has to be built.
    const graph = { getNumberFormatter: () => new NumberFormatter() };
    const cell = numberCell(1234.5);
    expect(getValueStrOrValueWithColFormat(cell, graph, false)).toBeNull();
    cell.col = new ColRowInfo().initWith6('Sales', 'DOUBLE');
    expect(getValueStrOrValueWithColFormat(cell, graph, false)).toBe('1,234.5');
    // Same cell and value as before: the column type alone turns the answer to null.
    cell.col.type = 'DATE';
    expect(getValueStrOrValueWithColFormat(cell, graph, false)).toBeNull();
  });
});
