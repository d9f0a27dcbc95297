/*
 * Checks what a `Cell` holds after it is read from a text, copied, given metadata slots or
 * released. Cells come from `cellOf` and rows and columns from `ColRowInfo`, so no grid is needed.
 * NaN can be expected with `toBe`, which compares by `Object.is`. The last group pins the defaults
 * on `Cell.prototype`, which a cell reads until it writes the field itself.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';

function cellOf(value: number, alt = NaN): Cell {
  const c = new Cell();
  c.value = value;
  c.altValue = alt;
  return c;
}

// A number is sought just when the type is STRING or contains DATE and the date reading gave time
// 0. So '12.5' as DOUBLE keeps its text alone, with `value` still NaN.
describe('Cell.initWith2 reads a text by column type', () => {
  it.each([
    ['12.5', 'STRING', 0, 12.5],
    ['$1,200', 'STRING', 0, 1200],
    ['12.5', 'DOUBLE', 0, NaN],
    ['abc', 'STRING', 0, NaN],
  ])('%s as %s', (text, type, time, value) => {
    const c = new Cell().initWith2(text, type);
    expect(c.text).toBe(text);
    expect(c.timeMS).toBe(time);
    expect(c.value).toBe(value);
  });

  it.each(['STRING', 'DATE', 'DATETIME'])('a date text of type %s gets a time and no value', (type) => {
    const c = new Cell().initWith2('2021-03-04', type);
    // Local midnight, with month 2 for March since `Date` counts months from 0. A time other than
    // 0 ends the reading, so no number is sought in the text.
    expect(c.timeMS).toBe(new Date(2021, 2, 4).getTime());
    expect(c.value).toBeNaN();
  });

  it.each([
    ['abc', NaN],
    ['7', 7],
  ])('read again into a cell holding a value, %s gives %d', (text, value) => {
    // 'abc' must write its NaN over the 5, or the old number would stay under the new text.
    expect(cellOf(5).initWith2(text, 'STRING').value).toBe(value);
  });
});

describe('Cell copies', () => {
  it('copies values and metadata slots but not the row and column', () => {
    const row = new ColRowInfo().initWith6('r', 'STRING');
    const mdRow = new ColRowInfo().initWith6('md', 'STRING');
    const src = cellOf(4, 2);
    src.text = 't';
    src.row = row;
    src.addMetaDataCells(2);
    src.addMetaData4(0, cellOf(9));
    // `addMetaData4` copies without row and column, so the slot's row is put in by hand to show
    // that copying the outer cell carries it over.
    (src.metaDataCells as Cell[])[0]!.row = mdRow;
    const copy = new Cell().initWith3(src);
    expect([copy.value, copy.altValue, copy.text, copy.row]).toEqual([4, 2, 't', null]);
    expect(copy.metaDataCells).toHaveLength(2);
    expect(copy.getMetaDataCell(0)).not.toBe(src.getMetaDataCell(0));
    expect(copy.getMetaDataCellValue(0)).toBe(9);
    expect(copy.getMetaDataCell(0)!.row).toBe(mdRow);
    // Slot 1 was null in the source; the copy has an empty cell there, because each slot goes
    // through `new Cell().initWith3(slot)`.
    expect(copy.getMetaDataCell(1)!.value).toBeNaN();
  });

  it('an absent source gives a cell with initial values', () => {
    expect(new Cell().initWith3(null)).toEqual(new Cell());
  });

  it('addMetaData4 outside the slots changes nothing', () => {
    const c = new Cell();
    c.addMetaData4(0, cellOf(1));
    c.addMetaDataCells(1);
    c.addMetaData4(1, cellOf(1));
    c.addMetaData4(-1, cellOf(1));
    expect(c.metaDataCells).toEqual([null]);
  });
});

describe('Cell accessors', () => {
  it('getValue prefers a numeric alternate value', () => {
    expect(cellOf(3).getValue()).toBe(3);
    expect(cellOf(3, 0.25).getValue()).toBe(0.25);
  });

  it('names come from the alias first and are empty without row or column', () => {
    const c = new Cell();
    expect(c.getRowColumnNameCombination()).toBe('|^|^|');
    c.row = new ColRowInfo().initWith6('East', 'STRING');
    c.col = new ColRowInfo().initWith6('Sales', 'DOUBLE');
    c.col.alias = 'Revenue';
    expect(c.getRowColumnNameCombination()).toBe('East|^|^|Revenue');
    expect(c.getRowNameOnly()).toBe('East|^|^|');
  });

  it.each([
    ['a text', 't', NaN, 't'],
    ['no text and no number', null, NaN, null],
    ['a number without text', null, 3, '3.0'],
  ])('getValueStrOrValue with %s', (_, text, value, expected) => {
    const c = cellOf(value);
    c.text = text;
    expect(c.getValueStrOrValue()).toBe(expected);
  });

  it('a second release does nothing more', () => {
    const c = cellOf(1);
    c.addMetaDataCells(1);
    c.addMetaData4(0, cellOf(2));
    c.row = new ColRowInfo();
    c.freeResources();
    // Finds `metaDataCells` already null and so passes over the slots.
    c.freeResources();
    expect([c.row, c.metaDataCells, c.getMetaDataCell(0)]).toEqual([null, null, null]);
  });
});

describe('Cell fields before their first write', () => {
  it.each([
    ['value', NaN, 2],
    ['altValue', NaN, 3],
    ['projectedValue', NaN, 4],
    ['text', null, 'a'],
    ['timeMS', 0, 1_700_000_000_000],
    ['hidden', false, true],
    ['cloneColIndex', 0, 5],
  ] as const)('%s reads %s on a new cell, and a write to one cell leaves the next at it', (field, fallback, value) => {
    const written = new Cell() as unknown as Record<string, unknown>;
    written[field] = value;
    expect(written[field]).toBe(value);
    expect((new Cell() as unknown as Record<string, unknown>)[field]).toBe(fallback);
  });

  // The shared default is null rather than an array, and `addMetaDataCells` makes a new array on
  // each call.
  it('gives each cell metadata slots of its own', () => {
    const a = new Cell();
    const b = new Cell();
    a.addMetaDataCells(1);
    b.addMetaDataCells(1);
    a.addMetaData4(0, cellOf(1));
    expect(b.getMetaDataCell(0)).toBeNull();
  });
});
