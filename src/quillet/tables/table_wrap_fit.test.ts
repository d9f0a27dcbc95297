/*
 * Checks two steps of fitting columns by their longest word: the order in which the wrap records
 * are served, and the measuring of a cell's widest word with its cap, margins and stored result.
 */
import { describe, expect, it } from 'vitest';
import { paintFixture } from '../../testing/painted_fixture';
import { RecordingRenderer } from '../../testing/recording_renderer';
import type { ColumnWrapInfo } from './table_grid';
import type { TableCSR } from './table_csr';
import { getSingleWordWidth, sortColWidths } from './table_wrap_fit';

/**
 * The full width is derived, so a record stays consistent: difference 230 over a word of 120 gives
 * 350.
 */
const record = (colIndex: number, difference: number, targetWidth: number): ColumnWrapInfo =>
  ({ colIndex, colWidth: targetWidth + difference, targetWidth, difference, extraPadding: 0 });

describe('the order of the wrap records', () => {
  it.each([
    ['by difference, least first', [record(0, 230, 120), record(1, 20, 80)], [1, 0]],
    ['equal differences in column order', [record(0, 5, 90), record(1, 5, 10), record(2, 5, 50)], [0, 1, 2]],
    ['minus zero before zero', [record(0, 0, 10), record(1, -0, 10)], [1, 0]],
    ['a record without a difference by its longest word', [record(0, NaN, 90), record(1, 3, 40)], [1, 0]],
    ['longest words of NaN after every number', [record(0, NaN, NaN), record(1, NaN, 70)], [1, 0]],
  ])('sorts %s', (_, records, expected) => {
    // The records are sorted in place, so the column indexes are read from the same array.
    sortColWidths(records);
    expect(records.map((r) => r.colIndex)).toEqual(expected);
  });
});

describe('the longest single word of a cell', () => {
  // Puts a text into a painted cell and sets its stored word width back to 0, which makes the next
  // call measure it.
  const cellOf = (row: number, text: string) => {
    const table = paintFixture('table_sales').chart.getGraphComponent() as unknown as TableCSR;
    const cell = table.tableGrid!.rows[row]!.cellMap.get(1)!;
    Object.assign(cell, { valueStr: text, displayStr: null, maxSingleWordWidth: 0 });
    return { table, cell };
  };

  // the fixed model measures 10 a character; header cells keep 20 for their sort control
  it.each([
    ['one word', 1, 'North', 50],
    ['the widest of several words', 1, ' ab abcd abc ', 40],
    ['a word wider than 150 as 150', 1, 'x'.repeat(20), 150],
    ['an empty text as 0', 1, '', 0],
    ['a header word with the room of its sort control', 0, 'Units', 70],
  ])('measures %s', (_, row, text, expected) => {
    // Twenty characters measure 200 and are cut to 150; the header's 'Units' is 50 plus 20 of
    // margin.
    const { table, cell } = cellOf(row, text);
    expect(getSingleWordWidth(cell, new RecordingRenderer(), table)).toBe(expected);
  });

  // A stored width of 0 means not yet measured, so 'North' is measured once while an empty cell
  // stays at 0.
  it('measures a cell once, and an empty one again on every call', () => {
    const { table, cell } = cellOf(1, 'North');
    const renderer = new RecordingRenderer();
    getSingleWordWidth(cell, renderer, table);
    getSingleWordWidth(cell, renderer, table);
    expect(renderer.measured).toEqual(['North']);
    const empty = cellOf(1, '');
    expect(getSingleWordWidth(empty.cell, renderer, empty.table)).toBe(0);
    expect(empty.cell.maxSingleWordWidth).toBe(0);
  });
});
