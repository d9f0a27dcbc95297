/*
 * Checks the window arithmetic of the chat list on lists whose heights are known beforehand, so
 * the expected bounds can be worked out by hand. A helper builds the keys together with their
 * measured sizes, and windowOf turns both, with an anchor and a view height, into a range and two
 * spacer heights. The other cases cover the height estimate for unmeasured items and the limits:
 * very many small items, one huge item and no item.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_ITEM_SIZE, ItemSizes, MARGIN, MAX_SHOWN, windowOf, type ViewAnchor } from './chat_window';

/** n items named i0, i1, ..., each measured at the given height. */
function list(n: number, height = 100): [string[], ItemSizes] {
  const keys = Array.from({ length: n }, (_, i) => `i${i}`);
  const sizes = new ItemSizes();
  // Measuring every key keeps the average estimate out of the results, so the bounds follow from
  // the given height alone.
  for (const key of keys) sizes.measure(key, height);
  return [keys, sizes];
}

describe('the items of the chat shown for a view', () => {
  // 100 items of 100 px in a view of 800 px: the view and the margin on each side hold 8 + 6 items
  it.each<[string, ViewAnchor | null, number, number]>([
    ['at the bottom: the last items, up to the view and one margin above it', null, 100 - 14, 100],
    ['anchored at an item at the view top: a margin above it, the view and a margin below', { key: 'i50', offset: 0 }, 44, 64],
    ['anchored 300 px below the view top: more room above the anchor', { key: 'i50', offset: 300 }, 41, 61],
    ['anchored at an item across the view top', { key: 'i50', offset: -50 }, 44, 65],
    ['anchored near the top: from the first item', { key: 'i2', offset: 0 }, 0, 16],
    ['anchored at an item the list no longer has: at the bottom', { key: 'gone', offset: 0 }, 86, 100],
  ])('%s', (_, anchor, start, end) => {
    const [keys, sizes] = list(100);
    const shown = windowOf(keys, sizes, anchor, 800);
    // With offset 300 the room above is 300 + 600 = 900 px, nine items, so start is 50 - 9 = 41;
    // below it is 800 - 300 + 600 = 1100 px, so end is 61. With offset -50 the room below is 1450
    // px, which takes a fifteenth item and gives 65.
    expect([shown.start, shown.end]).toEqual([start, end]);
    // the spacers keep the room of every item left out
    expect(shown.above).toBe(start * 100);
    expect(shown.below).toBe((100 - end) * 100);
  });

  it('counts an item not yet measured as tall as the average measured one, or a first guess before any', () => {
    const sizes = new ItemSizes();
    expect(sizes.sizeOf('a')).toBe(FIRST_ITEM_SIZE);
    sizes.measure('a', 100);
    sizes.measure('b', 300);
    // Measuring a key again replaces its height instead of adding a sample: the total goes from
    // 400 to 500 over two keys, so an unknown key counts 250.
    sizes.measure('a', 200);
    expect([sizes.sizeOf('a'), sizes.sizeOf('c')]).toEqual([200, 250]);
    expect(sizes.measure('a', 200)).toBe(false);
  });

  it('shows a bounded number of items however small they are, and the one item of a list of one however tall', () => {
    const [keys, sizes] = list(1000, 1);
    // Sixty items of 1 px cover far less than the 1400 px wanted, so the cap on the count ends the
    // loop, not the height.
    const shown = windowOf(keys, sizes, null, 800);
    expect(shown.end - shown.start).toBe(MAX_SHOWN);
    const [one, tall] = list(1, 10 * MARGIN);
    expect(windowOf(one, tall, null, 800)).toEqual({ start: 0, end: 1, above: 0, below: 0 });
    expect(windowOf([], tall, null, 800)).toEqual({ start: 0, end: 0, above: 0, below: 0 });
  });
});
