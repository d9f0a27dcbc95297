import type { Cell } from './cell';

// Past this many missing keys a list costs more than a hash map.
const MAX_GAP = 64;

// the phases of a walk
const START = 0;
const LIST = 1;
const MAP = 2;
const DONE = 3;

// one end result serves every walk: a loop reads it and lets it go
const END: IteratorResult<never, undefined> = Object.freeze({ value: undefined, done: true });

const pickEntry = (key: number, cell: Cell | null): [number, Cell | null] => [key, cell];
const pickKey = (key: number): number => key;
const pickValue = (_: number, cell: Cell | null): Cell | null => cell;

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
    return this.map !== null ? this.map.entries() : new CellMap.Walk(this, pickEntry, -1);
  }

  keys(): IterableIterator<number, undefined> {
    return this.map !== null ? this.map.keys() : new CellMap.Walk(this, pickKey, -1);
  }

  values(): IterableIterator<Cell | null, undefined> {
    return this.map !== null ? this.map.values() : new CellMap.Walk(this, pickValue, -1);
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
    for (const [k, c] of new CellMap.Walk(this, pickEntry, key)) visit(c, k);
  }

  /**
   * The iterator of the solo and list forms. Entries set while iterating are visited, as a Map
   * would; when a set changes the form midway, it goes on from the first entry not yet given.
   * A class rather than a generator: a grid walks one of these per row, and a generator's frame
   * and step results cost several times the cell visit itself.
   */
  private static readonly Walk = class Walk<T> implements IterableIterator<T, undefined> {
    private phase = START;
    private key = 0;
    private previous = -1;
    private skipping = true;
    private rest: Iterator<[number, Cell | null]> | null = null;

    constructor(
      private readonly owner: CellMap,
      private readonly pick: (key: number, cell: Cell | null) => T,
      /** The last key already given. */
      private last: number,
    ) {}

    [Symbol.iterator](): this {
      return this;
    }

    next(): IteratorResult<T, undefined> {
      const owner = this.owner;
      if (this.phase === START) {
        this.phase = LIST;
        if (owner.list === null && owner.map === null) {
          if (owner.solo === undefined || this.last >= 0) return this.end();
          this.last = 0;
          this.key = 1;
          return { value: this.pick(0, owner.solo), done: false };
        }
        this.key = this.last + 1;
      }
      if (this.phase === LIST) {
        while (owner.list !== null && this.key < owner.list.length) {
          const key = this.key++;
          const cell = owner.list[key];
          if (cell === undefined) continue;
          this.last = key;
          return { value: this.pick(key, cell), done: false };
        }
        if (owner.map === null) return this.end();
        this.phase = MAP;
        this.rest = owner.map.entries();
      }
      const rest = this.rest;
      if (this.phase !== MAP || rest === null) return this.end();
      for (;;) {
        const step = rest.next();
        if (step.done === true) return this.end();
        const [key, cell] = step.value;
        if (this.skipping && key <= this.last && key > this.previous) {
          this.previous = key;
          continue;
        }
        this.skipping = false;
        return { value: this.pick(key, cell), done: false };
      }
    }

    private end(): IteratorResult<T, undefined> {
      this.phase = DONE;
      this.rest = null;
      return END;
    }
  };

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
