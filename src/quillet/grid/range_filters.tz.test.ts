/*
 * Checks which points each filter hides on a one-row grid built from short point lists. The points
 * helper puts x, text and time on the cell and y in its first metadata cell, and the hidden helper
 * reads the marks back in the same order for comparison.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import { DataGrid } from './data_grid';
import { filterCatX, filterTime, filterX, filterY } from './range_filters';

interface Point {
  x?: number;
  y?: number;
  text?: string;
  t?: number;
}

function points(list: Point[]): DataGrid {
  const row = new ColRowInfo().initWith6('series', 'STRING');
  list.forEach((p, i) => {
    const cell = Object.assign(new Cell(), { value: p.x ?? NaN, text: p.text ?? null, timeMS: p.t ?? 0 });
    if (p.y !== undefined) {
      cell.addMetaDataCells(1);
      cell.metaDataCells![0] = Object.assign(new Cell(), { value: p.y });
    }
    row.addItem2(cell, true, i);
  });
  return new DataGrid().initWith2('g', 'ds', 'line-timey', [row], [], null);
}
const hidden = (g: DataGrid): boolean[] => [...(g.rows?.[0]?.cellMap.values() ?? [])].map((c) => c?.hidden ?? false);

describe('range filters', () => {
  it.each([
    ['{"operand":"BETWEEN","values":["250","10"]}'],
    ['{"operand":"between","values":[10,250]}'],
  ])('x window %s keeps its ends', (option) => {
    const g = points([{ x: 10 }, { x: 250 }, { x: 9.99 }, { x: NaN }]);
    filterX(g, option);
    // The row count stays 1 because hiding cells does not hide their row; 9.99 lies just below the
    // lower end, and NaN is skipped.
    expect([hidden(g), g.hasHiddenCells, g.numVisibleRows]).toEqual([[false, false, true, false], true, 1]);
  });

  it('runs a window from 0 when an end is no number', () => {
    const g = points([{ x: -1 }, { x: 3 }, { x: 6 }]);
    // The bad end becomes 0, so -1 falls below the window and 6 above its upper end of 5.
    filterX(g, '{"operand":"BETWEEN","values":["abc",5]}');
    expect(hidden(g)).toEqual([true, false, true]);
  });

  it('clears earlier hiding before a y window and for "none"', () => {
    const g = points([{ x: 1, y: 5 }, { x: 100, y: 50 }, { x: 2 }]);
    filterX(g, '{"operand":"BETWEEN","values":[0,10]}');
    // The second point is hidden for its y of 50, while the third has no y and is left shown.
    filterY(g, '{"operand":"BETWEEN","values":[0,10]}');
    expect(hidden(g)).toEqual([false, true, false]);
    filterY(g, 'none');
    expect([hidden(g), g.hasHiddenCells]).toEqual([[false, false, false], false]);
  });

  it.each([
    ['{"operand":"IN","values":["a"]}', [false, true, true]],
    ['{"operand":"IN","values":[]}', [false, false, false]],
    ['{"operand":"BETWEEN","values":["a"]}', [false, false, false]],
  ])('categories %s', (option, expected) => {
    const g = points([{ text: 'a' }, { text: 'A' }, { x: 3 }]);
    filterCatX(g, option);
    expect(hidden(g)).toEqual(expected);
  });

  it('hides points outside a time window, untimed ones too', () => {
    // Months count from 0 here, so these are 5 January and 5 February; the last point keeps time
    // 0, far before the window.
    const g = points([{ t: new Date(2024, 0, 5).getTime() }, { t: new Date(2024, 1, 5).getTime() }, {}]);
    filterTime(g, '{"operand":"BETWEEN","values":["2024-01-31","2024-01-01"]}');
    expect(hidden(g)).toEqual([false, true, true]);
  });

  // None of these options yields two ends. The point at 100 would fall outside a window of 1 to 2,
  // so a wrongly accepted option would show up as a hidden point.
  it.each([[5], ['{"operand":"BETWEEN","values":[1]}'], ['not json'], ['{"operand":"BETWEEN","values":"1,2"}']])('ignores %s', (option) => {
    const g = points([{ x: 100, y: 100 }]);
    filterX(g, option);
    filterY(g, option);
    expect(hidden(g)).toEqual([false]);
  });
});
