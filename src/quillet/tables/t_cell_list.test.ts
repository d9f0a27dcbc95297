import { describe, expect, it } from 'vitest';
import { TCell } from './t_cell';
import { TCellList, type PendingCells } from './t_cell_list';

describe('a row\'s or column\'s cells keep the order and lookups of a map', () => {
  it.each([
    ['added at the next keys', [0, 1, 2]],
    ['one replaced in place', [0, 1, 2, 1]],
    ['a key past the end', [0, 1, 5, 2]],
    ['keys in falling order', [3, 2, 1, 0]],
    ['a negative and a fractional key', [0, -1, 1.5, 1]],
    ['none', []],
  ])('%s', (_, keys) => {
    const list = new TCellList();
    const map = new Map<number, TCell>();
    for (const key of keys) {
      const cell = new TCell().initWith2(String(key));
      list.set(key, cell);
      map.set(key, cell);
    }
    // A `Map` keeps insertion order, so falling keys come back as 3, 2, 1, 0, and a key set twice
    // keeps its first place but holds the second cell.
    expect([...list.entries()]).toEqual([...map.entries()]);
    expect([...list.keys()]).toEqual([...map.keys()]);
    expect([...list.values()]).toEqual([...map.values()]);
    expect(list.size).toBe(map.size);
    // The extra keys probe misses too, such as 4, which lies in the gap between 2 and 5.
    for (const key of [...keys, 4, -2, 0.5, 7]) {
      expect(list.get(key)).toBe(map.get(key));
      expect(list.has(key)).toBe(map.has(key));
    }
    list.clear();
    expect([list.size, [...list.values()], list.get(0)]).toEqual([0, [], undefined]);
  });
});

describe('a line with cells still to be made walks its keys from any key on', () => {
  /** Cells still to be made under some keys, each made into the list when asked. */
  function pendingUnder(list: TCellList, keys: number[], limit: number): PendingCells {
    const left = new Set(keys);
    const pending: PendingCells = {
      get count() {
        return left.size;
      },
      keyLimit: limit,
      has: (key) => left.has(key),
      make: (key) => {
        // A key leaves the set when its cell is made, so asking again gives undefined and cannot
        // replace the cell.
        if (!left.delete(key)) return undefined;
        const cell = new TCell().initWith2(`made ${key}`);
        list.set(key, cell);
        return cell;
      },
      keysWith: (own) => [...own, ...left].sort((a, b) => a - b),
      keep: () => {},
      rowsMoved: () => {},
    };
    return pending;
  }

  it.each([
    ['below every key', 0, 1],
    ['at a made key', 3, 3],
    ['between keys', 4, 6],
    ['at the last key', 9, 9],
    ['past every key', 10, -1],
  ])('%s', (_, from, next) => {
    const list = new TCellList();
    for (const key of [3, 9]) list.set(key, new TCell().initWith2(String(key)));
    list.setPending(pendingUnder(list, [1, 6], 8));
    // One past the largest key of either kind: the made 9 gives 10, above the pending limit of 8.
    expect(list.keyLimit()).toBe(10);
    expect(list.nextKey(from, list.keyLimit())).toBe(next);
    // walking makes nothing; the keys it gives are the sorted keys of the whole line
    expect(list.size).toBe(4);
    const walked: number[] = [];
    // `nextKey` may return the key it starts from, so each step asks from `key + 1`; the walk
    // gives 1, 3, 6, 9 and ends at -1.
    for (let key = list.nextKey(0, 10); key >= 0; key = list.nextKey(key + 1, 10)) walked.push(key);
    expect(walked).toEqual(list.sortedKeys());
  });

  it.each([
    ['a list', [0, 1], [4, 2, 3]],
    ['a map', [3, 9], [6, 1]],
  ])('made whole when walked, its cells held in %s come in the order of their keys', (_, own, later) => {
    const list = new TCellList();
    for (const key of own) list.set(key, new TCell().initWith2(String(key)));
    list.setPending(pendingUnder(list, later, 10));
    const keys = [...own, ...later].sort((a, b) => a - b);
    const texts = keys.map((key) => (own.includes(key) ? String(key) : `made ${key}`));
    // The pending keys are listed out of order, as 4, 2, 3 after 0, 1, yet the cells must come as
    // 0 to 4.
    expect(list.cellList().map((cell) => cell.getValueStr())).toEqual(texts);
    expect([...list.values()].map((cell) => cell.getValueStr())).toEqual(texts);
    expect([...list.keys()]).toEqual(keys);
    expect(list.sortedKeys()).toEqual(keys);
  });
});
