import type { Cell } from './cell';

// Past this many missing keys a list costs more than a hash map.
const MAX_GAP = 64;

/**
 * The cells of one row or column by key, iterated in the order their keys were first set,
 * like a `Map`. Builders set keys 0, 1, 2 … in turn, so the cells sit in a plain list indexed
 * by key (a hole is `undefined`) until a key arrives out of that order; then a `Map` takes over.
 * A grid holds one of these per row and per column, which is why the list matters.
 */
export class CellMap {
  // most rows hold one cell, under key 0: it sits here until a second key comes
  private solo: Cell | null | undefined = undefined;
  private list: (Cell | null | undefined)[] | null = null;
  private map: Map<number, Cell | null> | null = null;
  private count = 0;

  /** The cells keyed 0, 1, 2 … in list order. */
  static fromList(cells: (Cell | null)[]): CellMap {
    const map = new CellMap();
    map.list = cells.slice();
    map.count = cells.length;
    return map;
  }

  get size(): number {
    return this.map === null ? this.count : this.map.size;
  }

  get(key: number): Cell | null | undefined {
    if (this.list !== null) return this.list[key];
    if (this.map !== null) return this.map.get(key);
    return key === 0 ? this.solo : undefined;
  }

  /** The cell set first, as a Map's first value. */
  firstValue(): Cell | null | undefined {
    if (this.map !== null) {
      for (const cell of this.map.values()) return cell;
      return undefined;
    }
    if (this.list === null) return this.solo;
    for (const cell of this.list) if (cell !== undefined) return cell;
    return undefined;
  }

  has(key: number): boolean {
    return this.get(key) !== undefined;
  }

  set(key: number, cell: Cell | null): this {
    if (this.map !== null) {
      this.map.set(key, cell);
      return this;
    }
    if (this.list === null) {
      if (key === 0) {
        if (this.solo === undefined) this.count = 1;
        this.solo = cell;
        return this;
      }
      this.list = this.solo === undefined ? [] : [this.solo];
      this.solo = undefined;
    }
    const list = this.list;
    const length = list.length;
    if (key === length) {
      list.push(cell);
      this.count++;
    } else if (Number.isInteger(key) && key > length && key - length <= MAX_GAP) {
      while (list.length < key) list.push(undefined);
      list.push(cell);
      this.count++;
    } else if (Number.isInteger(key) && key >= 0 && key < length && list[key] !== undefined) {
      list[key] = cell;
    } else {
      this.toMap().set(key, cell);
    }
    return this;
  }

  delete(key: number): boolean {
    if (this.map !== null) return this.map.delete(key);
    if (this.get(key) === undefined) return false;
    this.count--;
    if (this.list === null) {
      this.solo = undefined;
      return true;
    }
    const list = this.list;
    list[key] = undefined;
    while (list.length > 0 && list[list.length - 1] === undefined) list.pop();
    return true;
  }

  clear(): void {
    this.solo = undefined;
    this.list = null;
    this.map = null;
    this.count = 0;
  }

  entries(): IterableIterator<[number, Cell | null], undefined> {
    return this.map !== null ? this.map.entries() : this.walk((key, cell) => [key, cell]);
  }

  keys(): IterableIterator<number, undefined> {
    return this.map !== null ? this.map.keys() : this.walk((key) => key);
  }

  values(): IterableIterator<Cell | null, undefined> {
    return this.map !== null ? this.map.values() : this.walk((_, cell) => cell);
  }

  [Symbol.iterator](): IterableIterator<[number, Cell | null], undefined> {
    return this.entries();
  }

  /** Visits as `entries()` would, without a generator step per cell on the list form. */
  forEach(visit: (cell: Cell | null, key: number) => void): void {
    if (this.map !== null) {
      this.map.forEach(visit);
      return;
    }
    const list = this.list;
    if (list === null) {
      if (this.solo === undefined) return;
      visit(this.solo, 0);
      if (this.list !== null || this.map !== null) this.goOnAfter(0, visit);
      return;
    }
    for (let key = 0; key < list.length; key++) {
      const cell = list[key];
      if (cell === undefined) continue;
      visit(cell, key);
      if (this.list !== list) {
        this.goOnAfter(key, visit);
        return;
      }
    }
  }

  // a visit changed the form: the rest as the walk would give it
  private goOnAfter(key: number, visit: (cell: Cell | null, key: number) => void): void {
    for (const [k, c] of this.walk((at, found): [number, Cell | null] => [at, found], key)) visit(c, k);
  }

  private *walk<T>(pick: (key: number, cell: Cell | null) => T, after = -1): Generator<T, undefined> {
    // entries set while iterating are visited, as a Map would; when a set changes the form
    // midway, go on from the first entry not yet given
    let last = after;
    if (this.list === null && this.map === null) {
      if (this.solo === undefined || last >= 0) return undefined;
      yield pick(0, this.solo);
      last = 0;
    }
    for (let key = last + 1; this.list !== null && key < this.list.length; key++) {
      const cell = this.list[key];
      if (cell === undefined) continue;
      last = key;
      yield pick(key, cell);
    }
    if (this.map === null) return undefined;
    let previous = -1;
    let skipping = true;
    for (const [key, cell] of this.converted()) {
      if (skipping && key <= last && key > previous) {
        previous = key;
        continue;
      }
      skipping = false;
      yield pick(key, cell);
    }
    return undefined;
  }

  private converted(): Map<number, Cell | null> {
    return this.map as Map<number, Cell | null>;
  }

  private toMap(): Map<number, Cell | null> {
    const map = new Map<number, Cell | null>();
    const list = this.list as (Cell | null | undefined)[];
    for (let key = 0; key < list.length; key++) {
      const cell = list[key];
      if (cell !== undefined) map.set(key, cell);
    }
    this.map = map;
    this.list = null;
    return map;
  }
}
