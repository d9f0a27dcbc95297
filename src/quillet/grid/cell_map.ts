import { Cell } from './cell';
import type { ColRowInfo } from './col_row_info';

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

type CellList = (Cell | null | undefined)[];

/**
 * The cells of the rows or of the columns of a grid that a reader has not made yet, each map's
 * keyed 0 to `size` - 1 without holes; one object serves every map of a grid's rows (or columns),
 * each map known by its index. A row's few cells are all made on its first read, and the list
 * `make` gives is kept for the columns too, so that the row copies it before it first changes it;
 * a column's are made one row at a time as they are read (`CellwisePendingCells`), and all at
 * once before the first write.
 */
export abstract class PendingCells {
  abstract readonly size: number;
  /** Whether a read makes the cells one at a time (`CellwisePendingCells`); set on the prototypes. */
  declare readonly cellwise: boolean;
  /** Every cell of the map of that index in key order; after this the map holds them itself. */
  abstract make(index: number): (Cell | null)[];
  /** The text of the cell under the key, undefined where there is none, making no cell where it can. */
  abstract textAt(index: number, key: number): string | null | undefined;
  /** The time, value and column of the cell under the key, as `textAt` reads them. */
  abstract timeAt(index: number, key: number): number;
  abstract valueAt(index: number, key: number): number;
  /** What the cell's `value` holds, its alternate value left aside. */
  abstract plainValueAt(index: number, key: number): number;
  abstract columnAt(index: number, key: number): ColRowInfo | null | undefined;
  /**
   * A cell of its own holding what the cell under the key holds, as `new Cell().initWith3(cell)`
   * copies it, its row and column unset; undefined where there is none. It makes no cell of the map.
   */
  abstract copyAt(index: number, key: number): Cell | null | undefined;

  /**
   * The pending cells of the columns that hold these maps' cells: the cell of map k under key j
   * sits in column j's map there under key k. Null where the columns keep their cells otherwise.
   */
  columnCells(): PendingCells | null {
    return null;
  }
}

/** Pending cells that a read makes one at a time rather than all at once; the list `make` gives is the map's alone. */
export abstract class CellwisePendingCells extends PendingCells {
  /** The cell under the key of the map of that index, as the made cells have it. */
  abstract cellAt(index: number, key: number): Cell | null | undefined;
  /** Visits the value, row and column of each cell in key order, as `textAt` reads them. */
  abstract visitValues(index: number, visit: (value: number, row: ColRowInfo | null, col: ColRowInfo | null) => void): void;

  /**
   * The values `visitValues` would visit in key order, each of a cell of this map's own column
   * in a shown row, NaN where it would visit a hidden row's; null where some cell is not so, or
   * where no list of them is at hand. A walk of many cells reads this in place of the visits.
   */
  shownValues(_index: number): Float64Array | null {
    return null;
  }
}

/** No cell, the one cell under key 0, a list indexed by key (a hole is `undefined`), a Map, or cells not made yet. */
type CellStore = Cell | null | undefined | CellList | Map<number, Cell | null> | PendingCells;
type MadeStore = Exclude<CellStore, PendingCells>;
/** A store as reads see it: pending cells that are made all at once are made first. */
type ReadableStore = MadeStore | CellwisePendingCells;

/**
 * The cells of one row or column by key, iterated in the order their keys were first set,
 * like a `Map`. Builders set keys 0, 1, 2 … in turn, so the cells sit in a plain list indexed
 * by key until a key arrives out of that order; then a `Map` takes over. Most rows hold one
 * cell, under key 0, which is kept as it is until a second key comes. A row or column is
 * itself one of these, so a grid pays no record of its own for each row's cells.
 */
export class CellMap {
  // the one-cell reads of a row or column read these two themselves: a read is a call fewer
  protected cellStore: CellStore = undefined;
  /** The holes of the list form, most lists having none and never writing it; while the cells are pending, the map's index among their maps. */
  declare protected cellHoles: number;
  /** Whether the list form's array is one a pending source keeps too; most maps never write it. */
  declare private listShared: boolean;

  /** The cells keyed 0, 1, 2 … in list order. */
  static fromList(cells: (Cell | null)[]): CellMap {
    const map = new CellMap();
    map.cellStore = cells.slice();
    return map;
  }

  /** Takes over the cells of another map, which is left empty. */
  protected takeCellsOf(other: CellMap): void {
    if (other === this) return;
    const store = other.cellStore;
    this.cellStore = store;
    this.setHoles(Array.isArray(store) || store instanceof PendingCells ? other.cellHoles : 0);
    this.setShared(Array.isArray(store) && other.listShared);
    other.cellStore = undefined;
  }

  /** Leaves the map's cells, the map of that index among the pending maps, to be made when first asked; any it held are dropped. */
  setPendingCells(cells: PendingCells, index: number): void {
    // written here rather than through the setters: a reader calls this once a row
    this.cellStore = cells;
    if (index !== this.cellHoles) this.cellHoles = index;
    if (this.listShared) this.listShared = false;
  }

  /** The pending cells the map reads from until its cells are made; null once they are. */
  pendingCells(): PendingCells | null {
    const store = this.cellStore;
    return store instanceof PendingCells ? store : null;
  }

  /** The map's index among the maps of those pending cells; -1 when its cells are not pending there. */
  indexIn(cells: PendingCells): number {
    return this.cellStore === cells ? this.cellHoles : -1;
  }

  /** The store with its cells made, in the form setting them key by key would have given. */
  private made(): MadeStore {
    const store = this.cellStore;
    if (!(store instanceof PendingCells)) return store;
    const cells = store.make(this.cellHoles);
    const made = cells.length === 0 ? undefined : cells.length === 1 ? cells[0]! : cells;
    this.cellStore = made;
    this.setHoles(0);
    this.setShared(Array.isArray(made) && !(store instanceof CellwisePendingCells));
    return made;
  }

  /** The made store for a change: a list kept elsewhere too is copied first. */
  private ownMade(): MadeStore {
    const store = this.made();
    if (!Array.isArray(store) || !this.listShared) return store;
    const own = store.slice();
    this.cellStore = own;
    this.setShared(false);
    return own;
  }

  private setShared(shared: boolean): void {
    if (shared !== this.listShared) this.listShared = shared;
  }

  /** The store for a read: a row's pending cells are made, a column's stay pending. */
  private readable(): ReadableStore {
    const store = this.cellStore;
    return store instanceof PendingCells && !(store instanceof CellwisePendingCells) ? this.made() : store;
  }

  // the one-cell form is asked first: most rows are in it
  get size(): number {
    const store = this.cellStore;
    if (store instanceof Cell || store === null) return 1;
    if (store === undefined) return 0;
    if (Array.isArray(store)) return store.length - this.cellHoles;
    return store.size;
  }

  get(key: number): Cell | null | undefined {
    const store = this.readable();
    if (store instanceof Cell || store === null || store === undefined) return key === 0 ? store : undefined;
    if (Array.isArray(store)) return store[key];
    return store instanceof Map ? store.get(key) : store.cellAt(this.cellHoles, key);
  }

  /** The cell of the one-cell form; undefined in every other form, which `size` and `firstValue()` read. */
  soleCell(): Cell | undefined {
    const store = this.readable();
    if (store instanceof CellwisePendingCells) {
      const cell = store.size === 1 ? store.cellAt(this.cellHoles, 0) : undefined;
      return cell instanceof Cell ? cell : undefined;
    }
    return store instanceof Cell ? store : undefined;
  }

  /** The cell set first, as a Map's first value. */
  firstValue(): Cell | null | undefined {
    const store = this.readable();
    if (store instanceof Cell || store === null || store === undefined) return store;
    if (store instanceof Map) {
      for (const cell of store.values()) return cell;
      return undefined;
    }
    if (store instanceof CellwisePendingCells) return store.size > 0 ? store.cellAt(this.cellHoles, 0) : undefined;
    for (const cell of store) if (cell !== undefined) return cell;
    return undefined;
  }

  /** Moves the list form into an array of its own length: one grown by pushes keeps room for 16 cells or more. */
  fitList(): void {
    const store = this.cellStore;
    if (!Array.isArray(store)) return;
    this.cellStore = store.slice();
    this.setShared(false);
  }

  has(key: number): boolean {
    return this.get(key) !== undefined;
  }

  set(key: number, cell: Cell | null): this {
    let store = this.ownMade();
    if (!Array.isArray(store)) {
      if (store instanceof Map) {
        store.set(key, cell);
        return this;
      }
      if (key === 0) {
        this.cellStore = cell;
        return this;
      }
      store = store === undefined ? [] : [store];
      this.cellStore = store;
      this.setHoles(0);
      this.setShared(false);
    }
    const length = store.length;
    if (key === length) {
      store.push(cell);
    } else if (Number.isInteger(key) && key > length && key - length <= MAX_GAP) {
      while (store.length < key) store.push(undefined);
      store.push(cell);
      this.cellHoles += key - length;
    } else if (Number.isInteger(key) && key >= 0 && key < length && store[key] !== undefined) {
      store[key] = cell;
    } else {
      this.toMap(store).set(key, cell);
    }
    return this;
  }

  delete(key: number): boolean {
    const store = this.ownMade();
    if (store instanceof Map) return store.delete(key);
    if (this.get(key) === undefined) return false;
    if (!Array.isArray(store)) {
      this.cellStore = undefined;
      return true;
    }
    store[key] = undefined;
    let holes = this.cellHoles + 1;
    while (store.length > 0 && store[store.length - 1] === undefined) {
      store.pop();
      holes--;
    }
    this.setHoles(holes);
    return true;
  }

  clear(): void {
    this.cellStore = undefined;
    this.setShared(false);
  }

  entries(): IterableIterator<[number, Cell | null], undefined> {
    const store = this.readable();
    return store instanceof Map ? store.entries() : new CellMap.Walk(this, pickEntry, -1);
  }

  keys(): IterableIterator<number, undefined> {
    const store = this.readable();
    return store instanceof Map ? store.keys() : new CellMap.Walk(this, pickKey, -1);
  }

  values(): IterableIterator<Cell | null, undefined> {
    const store = this.readable();
    return store instanceof Map ? store.values() : new CellMap.Walk(this, pickValue, -1);
  }

  [Symbol.iterator](): IterableIterator<[number, Cell | null], undefined> {
    return this.entries();
  }

  /** Visits as `entries()` would, without a generator step per cell on the list form. */
  forEach(visit: (cell: Cell | null, key: number) => void): void {
    const store = this.readable();
    if (store instanceof Map) {
      store.forEach(visit);
      return;
    }
    if (store instanceof CellwisePendingCells) {
      const index = this.cellHoles;
      for (let key = 0; key < store.size; key++) {
        const cell = store.cellAt(index, key);
        if (cell === undefined) continue;
        visit(cell, key);
        if (this.cellStore !== store) {
          this.goOnAfter(key, visit);
          return;
        }
      }
      return;
    }
    if (!Array.isArray(store)) {
      if (store === undefined) return;
      visit(store, 0);
      if (this.isListOrMap()) this.goOnAfter(0, visit);
      return;
    }
    for (let key = 0; key < store.length; key++) {
      const cell = store[key];
      if (cell === undefined) continue;
      visit(cell, key);
      if (this.cellStore !== store) {
        this.goOnAfter(key, visit);
        return;
      }
    }
  }

  private setHoles(holes: number): void {
    if (holes !== this.cellHoles) this.cellHoles = holes;
  }

  private isListOrMap(): boolean {
    const store = this.cellStore;
    return Array.isArray(store) || store instanceof Map || store instanceof PendingCells;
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
        const store = owner.cellStore;
        if (!owner.isListOrMap()) {
          if (store === undefined || this.last >= 0) return this.end();
          this.last = 0;
          this.key = 1;
          return { value: this.pick(0, store as Cell | null), done: false };
        }
        this.key = this.last + 1;
      }
      if (this.phase === LIST) {
        const store = owner.cellStore;
        if (Array.isArray(store)) {
          while (this.key < store.length) {
            const key = this.key++;
            const cell = store[key];
            if (cell === undefined) continue;
            this.last = key;
            return { value: this.pick(key, cell), done: false };
          }
        } else if (store instanceof CellwisePendingCells) {
          while (this.key < store.size) {
            const key = this.key++;
            const cell = store.cellAt(owner.cellHoles, key);
            if (cell === undefined) continue;
            this.last = key;
            return { value: this.pick(key, cell), done: false };
          }
        }
        if (!(store instanceof Map)) return this.end();
        this.phase = MAP;
        this.rest = store.entries();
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

  private toMap(list: CellList): Map<number, Cell | null> {
    const map = new Map<number, Cell | null>();
    for (let key = 0; key < list.length; key++) {
      const cell = list[key];
      if (cell !== undefined) map.set(key, cell);
    }
    this.cellStore = map;
    return map;
  }
}

// a class mark rather than an instanceof test: a walk asks it of every row
Object.assign(PendingCells.prototype, { cellwise: false });
Object.assign(CellwisePendingCells.prototype, { cellwise: true });

// as for rows: a default on the prototype costs a record nothing until written
Object.assign(CellMap.prototype, { cellHoles: 0, listShared: false });

/**
 * A walk over a map's cells that lives as long as the module, for the reason
 * `FRACTIONAL_RECT_KEPT` tells: walks live only while a row's or a column's cells are visited, as
 * a grid's sums do for every row and column.
 */
export const WALK_SHAPE_KEPT: Iterator<Cell | null> = new CellMap().values();
