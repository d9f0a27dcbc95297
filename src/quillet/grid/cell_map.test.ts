/*
 * Runs the same operations on a `CellMap` and on a built-in `Map` and requires the same answers,
 * so the `Map` defines what is right. `apply` builds the pair and `expectSame` compares order,
 * size and lookups. The cases reach the single cell, the list with and without holes and the `Map`
 * form, also when the form changes in the middle of a walk or a row takes over the cells.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from './cell';
import { CellMap } from './cell_map';
import { ColRowInfo } from './col_row_info';

/**
 * Operations name these by index, and both maps get the same object, so `toBe` can compare
 * identity.
 */
const cells = Array.from({ length: 8 }, (_, i) => {
  const cell = new Cell();
  cell.value = i;
  return cell;
});

type Op = ['set', number, number | null] | ['delete', number];

function apply(ops: Op[]): { ours: CellMap; peer: Map<number, Cell | null> } {
  const ours = new CellMap();
  const peer = new Map<number, Cell | null>();
  for (const op of ops) {
    if (op[0] === 'set') {
      const cell = op[2] === null ? null : (cells[op[2]] as Cell);
      ours.set(op[1], cell);
      peer.set(op[1], cell);
    } else {
      expect(ours.delete(op[1])).toBe(peer.delete(op[1]));
    }
  }
  return { ours, peer };
}

function expectSame(ours: CellMap, peer: Map<number, Cell | null>): void {
  expect([...ours]).toEqual([...peer]);
  expect([...ours.keys()]).toEqual([...peer.keys()]);
  expect([...ours.values()]).toEqual([...peer.values()]);
  const visited: [number, Cell | null][] = [];
  ours.forEach((cell, key) => visited.push([key, cell]));
  expect(visited).toEqual([...peer]);
  expect(ours.size).toBe(peer.size);
  // Includes -1 and 0.5, which no list index can hold, and keys far past the end of a short list.
  for (const key of [-1, 0, 1, 2, 3, 70, 200, 0.5]) {
    expect(ours.get(key)).toBe(peer.get(key));
    expect(ours.has(key)).toBe(peer.has(key));
  }
}

// After key 0 alone, key 5 is 4 past the end and the gap is filled with holes, while key 200 is
// 199 past it, beyond `MAX_GAP`, and brings in a `Map`. Setting the hole at key 1 between 0 and 2
// does so too: it must come last, which index order could not show.
describe('CellMap answers as a Map would', () => {
  it.each<[string, Op[]]>([
    ['empty', []],
    ['one cell under key 0', [['set', 0, 1]]],
    ['a null cell counts as present', [['set', 0, null], ['set', 1, 2]]],
    ['keys in turn', [['set', 0, 0], ['set', 1, 1], ['set', 2, 2]]],
    ['a first key above 0', [['set', 3, 1], ['set', 4, 2]]],
    ['replacing keeps the place', [['set', 0, 0], ['set', 1, 1], ['set', 0, 5]]],
    ['a small gap', [['set', 0, 0], ['set', 5, 1], ['set', 6, 2]]],
    ['a key far past the end', [['set', 0, 0], ['set', 200, 1], ['set', 1, 2]]],
    ['a key below the last goes last', [['set', 0, 0], ['set', 2, 1], ['set', 1, 2]]],
    ['a key set again after a delete goes last', [['set', 0, 0], ['set', 1, 1], ['set', 2, 2], ['delete', 1], ['set', 1, 3]]],
    ['deleting the last and adding again', [['set', 0, 0], ['set', 1, 1], ['delete', 1], ['set', 1, 4]]],
    ['deleting the only cell', [['set', 0, 0], ['delete', 0], ['set', 0, 3]]],
    ['deleting what is not there', [['delete', 0], ['set', 0, 0], ['delete', 3], ['delete', -1]]],
    ['negative and fractional keys', [['set', -2, 0], ['set', 0.5, 1], ['set', 0, 2]]],
  ])('%s', (_, ops) => {
    const { ours, peer } = apply(ops);
    expectSame(ours, peer);
    // a list moved into an array of its own length answers the same, and grows as before
    ours.fitList();
    expectSame(ours, peer);
    // In a list without holes this key lies two past the end, so new holes are counted in the
    // fitted array as well.
    ours.set(ours.size + 2, cells[3] as Cell);
    peer.set(peer.size + 2, cells[3] as Cell);
    expectSame(ours, peer);
  });

  it('agrees with a Map over random operations', () => {
    // A fixed seed gives the same operations on every run, so a failing sequence can be repeated.
    let seed = 7;
    const next = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let run = 0; run < 300; run++) {
      const ops: Op[] = [];
      // Every third run draws set keys below 100 instead of 10, wide enough to pass `MAX_GAP`.
      for (let i = next(12); i > 0; i--) ops.push(next(4) === 0 ? ['delete', next(10)] : ['set', next(run % 3 === 0 ? 100 : 10), next(9) === 8 ? null : next(8)]);
      const { ours, peer } = apply(ops);
      expectSame(ours, peer);
    }
  });

  it.each<[string, Op[], number, Op[]]>([
    ['a list turning into a map', [['set', 0, 0], ['set', 1, 1], ['set', 2, 2]], 1, [['set', 0, 7], ['delete', 2], ['set', 2, 6]]],
    ['one cell growing into a list', [['set', 0, 0]], 0, [['set', 1, 1], ['set', 2, 2]]],
    ['one cell growing into a map', [['set', 0, 0]], 0, [['set', 500, 1], ['set', 3, 2]]],
    ['a list growing and shrinking', [['set', 0, 0], ['set', 1, 1], ['set', 2, 2]], 0, [['delete', 2], ['set', 2, 3], ['set', 3, 4]]],
    ['a list cleared midway', [['set', 0, 0], ['set', 1, 1]], 0, [['delete', 1], ['delete', 0]]],
  ])('visits what is set while iterating: %s', (_, before, at, during) => {
    const { ours, peer } = apply(before);
    const visit = (map: CellMap | Map<number, Cell | null>, keys: number[], key: number): void => {
      keys.push(key);
      // The changes happen while the walk stands on key `at`. When one cell grows into a map,
      // setting 500 and then 3 at key 0 must give 0, 500, 3.
      if (key !== at) return;
      for (const op of during) {
        if (op[0] === 'delete') map.delete(op[1]);
        else map.set(op[1], op[2] === null ? null : (cells[op[2]] as Cell));
      }
    };
    const seen = (map: CellMap | Map<number, Cell | null>): number[] => {
      const keys: number[] = [];
      for (const [key] of map) visit(map, keys, key);
      return keys;
    };
    const seenByForEach = (map: CellMap): number[] => {
      const keys: number[] = [];
      map.forEach((_, key) => visit(map, keys, key));
      return keys;
    };
    const expected = seen(peer);
    // Uses a map of its own because the visits change it; `ours` must still be unchanged for the
    // loop that follows.
    expect(seenByForEach(apply(before).ours)).toEqual(expected);
    expect(seen(ours)).toEqual(expected);
    expectSame(ours, peer);
  });

  it('builds from a list and clears', () => {
    const map = CellMap.fromList([cells[0] as Cell, null]);
    expect([...map]).toEqual([[0, cells[0]], [1, null]]);
    map.clear();
    expect(map.size).toBe(0);
    expect([...map]).toEqual([]);
  });
});

describe('a row given a cell map keeps its cells itself', () => {
  it.each<[string, Op[]]>([
    ['no cell', []],
    ['one cell', [['set', 0, 1]]],
    ['a list with a hole', [['set', 0, 0], ['set', 3, 1], ['delete', 0]]],
    ['a map', [['set', 2, 0], ['set', 0, 1]]],
  ])('%s', (_, ops) => {
    const row = new ColRowInfo();
    row.cellMap.set(0, cells[7] as Cell);
    const { ours, peer } = apply(ops);
    // The list with a hole has length 4 and three holes by now, so the hole count must come along
    // or `size` would read 4 instead of 1. The cell set on the row before must be gone.
    row.cellMap = ours;
    expectSame(row.cellMap, peer);
    row.cellMap.set(5, cells[6] as Cell);
    peer.set(5, cells[6] as Cell);
    expectSame(row.cellMap, peer);
  });
});
