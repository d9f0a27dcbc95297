import { describe, expect, it } from 'vitest';
import { TCell } from './t_cell';
import { TCellList } from './t_cell_list';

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
    expect([...list.entries()]).toEqual([...map.entries()]);
    expect([...list.keys()]).toEqual([...map.keys()]);
    expect([...list.values()]).toEqual([...map.values()]);
    expect(list.size).toBe(map.size);
    for (const key of [...keys, 4, -2, 0.5, 7]) {
      expect(list.get(key)).toBe(map.get(key));
      expect(list.has(key)).toBe(map.has(key));
    }
    list.clear();
    expect([list.size, [...list.values()], list.get(0)]).toEqual([0, [], undefined]);
  });
});
