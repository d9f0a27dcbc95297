/*
 * Checks a record that holds cells by key and serves as a row or a column. The cases build small
 * records and read back what initialising, copying and releasing leave in the cell map, the sums
 * and the links between cells and their record. Further groups compare remembered name times with
 * plain readings, check that new records share no state, and test how hovered objects are told
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from './cell';
import { ColRowInfo, isRowOrColumn, timeOfName, timeOfNameForOnePass } from './col_row_info';
import { ColumnMetadata } from './column_metadata';

function cellOf(value: number): Cell {
  const c = new Cell();
  c.value = value;
  return c;
}

/**
 * Gives each cell its own key as value, so the value a lookup returns tells which key it picked.
 */
function rowWithKeys(keys: number[]): ColRowInfo {
  const row = new ColRowInfo().initWith6('r', 'STRING');
  for (const key of keys) row.addItem2(cellOf(key), true, key);
  return row;
}

describe('first, last and next-to-last cell', () => {
  // The order of the keys decides, not the order of adding: for 3, 9, 4 the first is 3, the last 9
  // and the next-to-last 4. A single cell fills all three places.
  it.each([
    [[5, 2], 2, 5, 2],
    [[1, 0], 0, 1, 0],
    [[7], 7, 7, 7],
    [[3, 9, 4], 3, 9, 4],
  ])('keys %j give %d, %d, %d', (keys, first, last, nextToLast) => {
    const row = rowWithKeys(keys);
    expect(row.getFirstCell()?.value).toBe(first);
    expect(row.getLastCell()?.value).toBe(last);
    expect(row.getNextToLastCell()?.value).toBe(nextToLast);
  });

  it('an empty row has none of them', () => {
    const row = new ColRowInfo();
    expect([row.getFirstCell(), row.getLastCell(), row.getNextToLastCell()]).toEqual([null, null, null]);
  });
});

describe('ColRowInfo initialisers', () => {
  it('initWith4 without a cell counts one entry that holds no cell', () => {
    const row = new ColRowInfo().initWith4(null, 'A', 'STRING', 3, null, true, 0);
    expect(row.count).toBe(1);
    expect([...row.cellMap]).toEqual([[0, null]]);
    expect(row.getFirstCell()).toBeNull();
    expect(row.origIndex).toBe(3);
  });

  it('initWith4 with a cell takes its value as the sum and becomes its row', () => {
    const cell = cellOf(5);
    const row = new ColRowInfo().initWith4(null, 'A', 'STRING', 0, cell, true, 2);
    expect(row.sum).toBe(5);
    expect(cell.row).toBe(row);
    expect(row.getCellByCellIndex(2)).toBe(cell);
  });

  // The expected times are local midnights, with months counted from 0, so the table holds in any
  // time zone. The name 2020 of type LONG is read as a year under the parent Year and gives 0
  // without a parent.
  it.each([
    ['Year', '2020', 'LONG', new Date(2020, 0, 1).getTime()],
    [null, '2020', 'LONG', 0],
    ['Month', '2021-02-01', 'STRING', new Date(2021, 1, 1).getTime()],
    [null, '2021-02-01', 'DOUBLE', 0],
  ])('initWith5 under %s: %s of type %s has time %d', (parent, name, type, time) => {
    expect(new ColRowInfo().initWith5(parent, name, type, 0).timeMS).toBe(time);
  });

  it('initWith2 copies names, flags and sums but no cells, and its own metadata', () => {
    const src = rowWithKeys([0]);
    src.alias = 'al';
    src.hidden = true;
    src.isRunningTotalFlag = true;
    src.tmpSortValue = 4;
    src.metadata = new ColumnMetadata();
    src.metadata.column = 'c';
    const copy = new ColRowInfo().initWith2(src);
    expect([copy.name, copy.alias, copy.hidden, copy.isRunningTotal(), copy.sum]).toEqual(['r', 'al', true, true, 0]);
    expect(copy.tmpSortValue).toBeNaN();
    expect(copy.cellMap.size).toBe(0);
    // A change to the copy's metadata must not reach the source, yet the column name has to come
    // along.
    expect(copy.metadata).not.toBe(src.metadata);
    expect(copy.getColumnName()).toBe('c');
  });

  it('initWith3 copies every cell under its key and sums them', () => {
    const src = rowWithKeys([4, 1]);
    // For this entry without a cell the copy gets a cell of value NaN, which counts as the third
    // entry but stays out of the sum 4 + 1 = 5.
    src.cellMap.set(6, null);
    const copy = new ColRowInfo().initWith3(src, false);
    expect([...copy.cellMap.keys()]).toEqual([4, 1, 6]);
    expect(copy.getCellByCellIndex(6)?.value).toBeNaN();
    expect(copy.getCellByCellIndex(4)).not.toBe(src.getCellByCellIndex(4));
    expect(copy.getCellByCellIndex(4)?.col).toBe(copy);
    expect([copy.count, copy.sum, copy.origIndex]).toEqual([3, 5, 0]);
  });

  it('setParentDisplayName ignores the empty text', () => {
    const row = new ColRowInfo().initWith5('Region', 'East', 'STRING', 0);
    row.setParentDisplayName('');
    // The field has to stay null here, because the getter then falls back to the parent name
    // Region.
    expect(row.parentDisplayName).toBeNull();
    expect(row.getParentDisplayName()).toBe('Region');
    row.setParentDisplayName('Area');
    expect(row.getParentDisplayName()).toBe('Area');
  });
});

describe('addCopyOfCellsFromOtherRow with renumbering', () => {
  it('skips values of 0 and below and keys the rest 0, 1, …', () => {
    const other = new ColRowInfo();
    // NaN is not 0 or below, so it is kept: the cells under keys 0 and 2 pass and land under 0 and
    // 1.
    [2, 0, NaN, -1].forEach((v, i) => other.cellMap.set(i, cellOf(v)));
    const target = new ColRowInfo();
    expect(target.addCopyOfCellsFromOtherRow(other, true, true, true)).toBe(true);
    expect([...target.cellMap.keys()]).toEqual([0, 1]);
    expect(target.getCellByCellIndex(0)?.value).toBe(2);
    expect(target.getCellByCellIndex(1)?.value).toBeNaN();
    expect(target.count).toBe(2);
  });

  it('visits only the keys below the number of entries', () => {
    const other = new ColRowInfo();
    other.cellMap.set(0, cellOf(1));
    // With two entries the keys 0 and 1 are visited: key 1 has no cell and gives NaN, and the cell
    // under 5 is not reached.
    other.cellMap.set(5, cellOf(2));
    const target = new ColRowInfo();
    expect(target.addCopyOfCellsFromOtherRow(other, true, true, false)).toBe(false);
    expect([...target.cellMap.values()].map((c) => c?.value)).toEqual([1, NaN]);
  });
});

describe('release', () => {
  it('a released row reads as an empty one', () => {
    const row = rowWithKeys([0, 1]);
    // Fetched before the release, since the row gives no cell afterwards and the cell's link back
    // is still to be checked.
    const cell = row.getFirstCell() as Cell;
    row.freeResources();
    expect(row.getFirstCell()).toBeNull();
    expect(row.calcSum(false, true, false)).toBeNaN();
    expect(cell.row).toBeNull();
  });
});

describe('times of names remembered for one pass', () => {
  it('answers as the plain reading when the type or the parent name changes between names', () => {
    const calls: [string | null, string | null, string | null][] = [
      ['STRING', '2024-03-01', 'Date'],
      ['STRING', '2024-03-01', 'Date'],
      ['LONG', '2024', 'Year'],
      ['STRING', '2024', 'Year'],
      ['STRING', '2024', 'Date'],
      ['DATE', '2024-03-01', 'Date'],
      ['LONG', '2024-03-01', 'Date'],
    ];
    // One function takes all the calls in order, so an answer remembered for a name would show if
    // it were reused under another type or parent.
    const timeOf = timeOfNameForOnePass();
    expect(calls.map((c) => timeOf(...c))).toEqual(calls.map((c) => timeOfName(...c)));
    // If the plain readings were all equal, a wrongly reused answer would pass unnoticed, so the
    // calls must yield at least three different times.
    expect(new Set(calls.map((c) => timeOfName(...c))).size).toBeGreaterThan(2);
  });
});

describe('fields before their first write', () => {
  it.each([
    ['sum', NaN, 7],
    ['origIndex', 0, 3],
    ['timeMS', 0, 1_700_000_000_000],
    ['hidden', false, true],
    ['name', null, 'x'],
    ['format', null, new Map([['a', 'b']])],
  ] as const)('%s reads %s on a new record, and a write to one record leaves the next at it', (field, fallback, value) => {
    const written = new ColRowInfo() as unknown as Record<string, unknown>;
    written[field] = value;
    expect(written[field]).toBe(value);
    // This record is made after the write, so a default held in common and overwritten would show
    // here. `toBe` also matches NaN with NaN.
    expect((new ColRowInfo() as unknown as Record<string, unknown>)[field]).toBe(fallback);
  });

  it('gives each record a cell map of its own', () => {
    const a = new ColRowInfo().initWith6('a', 'STRING');
    const b = new ColRowInfo().initWith6('b', 'STRING');
    a.addItem2(cellOf(1), true, 0);
    expect(a.cellMap).not.toBe(b.cellMap);
    expect(b.cellMap.size).toBe(0);
  });
});

describe('telling a row or column among hovered objects', () => {
  // The shape decides, not the class: a plain object with `cellMap` and `origIndex` counts, one
  // lacking `origIndex` does not. A text and null must give false without throwing.
  it.each([
    ['a grid row', new ColRowInfo().initWith6('r', 'STRING'), true],
    ['a row of another kind with cells by key and a place', { cellMap: new Map(), origIndex: 3 }, true],
    ['a cell', cellOf(1), false],
    ['an object with cells but no place', { cellMap: new Map() }, false],
    ['a text', 'cellMap', false],
    ['nothing', null, false],
  ])('%s', (_, value, expected) => {
    expect(isRowOrColumn(value)).toBe(expected);
  });
});
