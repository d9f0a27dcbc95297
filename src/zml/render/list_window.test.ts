/*
 * Checks the arithmetic of a windowed list on numbers small enough to follow by hand: size
 * estimates, the span of rows over a stretch, and the slots with their spacers. One helper builds
 * the measured sizes, and the last test recomputes the positions independently of the spacers to
 * compare them.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_ROW_SIZE, MAX_SHOWN, RowSizes, rowsIn, slotsOf } from './list_window';

/** Sizes with the given rows measured. */
function sized(measured: Record<number, number>): RowSizes {
  const sizes = new RowSizes();
  // Object keys come back as texts, so each row index is turned into a number again.
  for (const [index, size] of Object.entries(measured)) sizes.measure(Number(index), size);
  return sizes;
}

describe('row sizes', () => {
  it('counts rows not measured yet as tall as the average measured row', () => {
    // The estimate is (10 + 30) / 2 = 20, which the unmeasured row 7 then takes.
    const sizes = sized({ 0: 10, 1: 30 });
    expect([sizes.estimate, sizes.sizeOf(1), sizes.sizeOf(7)]).toEqual([20, 30, 20]);
    expect(new RowSizes().sizeOf(3)).toBe(FIRST_ROW_SIZE);
  });

  it('tells whether a measure changed the row, and forgets rows past a new end', () => {
    const sizes = sized({ 0: 10, 5: 50 });
    // The second call leaves row 0 at 20; once truncate drops row 5, the average is 20 / 1 and row
    // 5 falls back to it.
    expect([sizes.measure(0, 10), sizes.measure(0, 20)]).toEqual([false, true]);
    sizes.truncate(3);
    expect([sizes.estimate, sizes.sizeOf(5)]).toEqual([20, 20]);
  });
});

describe('the rows over a stretch of a list', () => {
  // rows 0 to 9 of 10 pixels, 2 apart: row i spans [12i, 12i + 10)
  const even = sized(Object.fromEntries(Array.from({ length: 10 }, (_, i) => [i, 10])));
  // Row 0 ends at 10 and row 1 starts at 12, so a stretch from 11 begins with row 1. Stretches
  // wholly outside the list still give the nearest end row.
  it.each([
    ['the top', 0, 30, { start: 0, end: 3 }],
    ['a stretch starting in a gap', 11, 23, { start: 1, end: 2 }],
    ['a stretch ending at a row start', 12, 24, { start: 1, end: 2 }],
    ['the end and past it', 100, 500, { start: 8, end: 10 }],
    ['a stretch past the end', 900, 1000, { start: 9, end: 10 }],
    ['a stretch before the start', -300, -100, { start: 0, end: 1 }],
  ])('shows %s', (_, from, to, span) => {
    expect(rowsIn(even, 10, 2, from, to)).toEqual(span);
  });

  it('shows no row of an empty list, and never more than its cap of tiny rows', () => {
    expect(rowsIn(even, 0, 2, 0, 100)).toEqual({ start: 0, end: 0 });
    // Rows of size 0 without a gap never advance the position, so only the cap ends the span.
    expect(rowsIn(sized({ 0: 0 }), 10_000, 0, 0, 1000)).toEqual({ start: 0, end: MAX_SHOWN });
  });
});

describe('the slots of a windowed list', () => {
  // measured rows of 10 and 30, the rest estimated at 20; gap 4
  const sizes = sized({ 2: 10, 3: 30 });
  // A spacer for n rows holds n - 1 gaps: rows 2 to 5 take 10 + 30 + 40 and three gaps of 4, 92 in
  // all.
  it.each([
    ['rows at the top', [0, 1], [{ row: 0 }, { row: 1 }, { space: 10 + 30 + 2 * 20 + 3 * 4, from: 2 }]],
    ['rows in the middle', [2, 3], [{ space: 2 * 20 + 4, from: 0 }, { row: 2 }, { row: 3 }, { space: 2 * 20 + 4, from: 4 }]],
    ['a pinned row apart from the rest', [0, 4], [{ row: 0 }, { space: 20 + 10 + 30 + 2 * 4, from: 1 }, { row: 4 }, { space: 20, from: 5 }]],
    ['rows past the end and repeats left out', [5, 5, 9], [{ space: 3 * 20 + 10 + 30 + 4 * 4, from: 0 }, { row: 5 }]],
  ])('keeps the room of the rows left out around %s', (_, shown, slots) => {
    expect(slotsOf(sizes, 6, 4, shown)).toEqual(slots);
  });

  it('places every shown row where the whole list would have it', () => {
    const gap = 4;
    const count = 6;
    const startOf = (index: number) => Array.from({ length: index }, (_, i) => sizes.sizeOf(i) + gap).reduce((a, b) => a + b, 0);
    let at = 0;
    const starts: number[] = [];
    for (const [i, slot] of slotsOf(sizes, count, gap, [1, 3, 4]).entries()) {
      // The container's gap stands before each slot but the first, spacers included.
      if (i > 0) at += gap;
      if ('row' in slot) {
        starts.push(at);
        at += sizes.sizeOf(slot.row);
      } else at += slot.space;
    }
    expect(starts).toEqual([1, 3, 4].map(startOf));
    // startOf(count) also counts a gap after the last row, which the laid-out list does not have.
    expect(at).toBe(startOf(count) - gap);
  });
});
