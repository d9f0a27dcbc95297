import type { TCell } from './t_cell';

/**
 * The cells of a line that are made only when asked, by what holds them for both lines a cell
 * belongs to: making one adds it to its row and to its column.
 */
export interface PendingCells {
  /** How many cells are still to be made. */
  readonly count: number;
  /** Whether a cell still to be made belongs under the key. */
  has(key: number): boolean;
  /** Makes the cell under the key and adds it to both its lines; undefined where none is to be made. */
  make(key: number): TCell | undefined;
  /** The keys of the cells still to be made and the given ones, which are none of them, all from the lowest. */
  keysWith(own: readonly number[]): number[];
  /** The keys of the cells still to be made are below this. */
  readonly keyLimit: number;
  /**
   * A write every cell of the line takes: the cells still to be made take it when they are. A
   * later write of the same name replaces it, or, when it does not replace, adds nothing.
   */
  keep(name: string, write: (cell: TCell) => void, replaces: boolean): void;
  /** Of a column: its rows moved, and its keys are their present indexes from now on. */
  rowsMoved(): void;
}

/**
 * The cells of a row or a column by key, iterated in the order they were added, as a map is.
 * A grid is built by adding each cell at the next key, so the cells sit in a plain list; a cell
 * at any other key moves them into a map, which keeps that order from then on. Cells still to be
 * made are made at their first look-up, and all of them, then in the order of their keys, at the
 * first walk over the line.
 */
export class TCellList {
  private list: TCell[] = [];
  private map: Map<number, TCell> | null = null;
  private pending: PendingCells | null = null;
  /** The highest key set, -1 for none. */
  private topKey = -1;

  get size(): number {
    const own = this.map == null ? this.list.length : this.map.size;
    return this.pending == null ? own : own + this.pending.count;
  }

  get(key: number): TCell | undefined {
    const own = this.map == null ? this.list[key] : this.map.get(key);
    if (own !== undefined || this.pending === null) return own;
    return this.pending.make(key);
  }

  has(key: number): boolean {
    const own = this.map == null ? this.list[key] : this.map.get(key);
    return own !== undefined || (this.pending?.has(key) ?? false);
  }

  set(key: number, cell: TCell): this {
    // the cell it replaces is the other line's still
    if (this.pending?.has(key) === true) this.pending.make(key);
    if (key > this.topKey) this.topKey = key;
    if (this.map != null) {
      this.map.set(key, cell);
    } else if (key === this.list.length) {
      this.list.push(cell);
    } else if (Number.isInteger(key) && key >= 0 && key < this.list.length) {
      this.list[key] = cell;
    } else {
      this.map = new Map(this.list.entries());
      this.list = [];
      this.map.set(key, cell);
    }
    return this;
  }

  /** Takes the cells still to be made. */
  setPending(pending: PendingCells): void {
    this.pending = pending.count > 0 ? pending : null;
  }

  /** Drops the cells still to be made without making them, as a line let go does. */
  dropPending(): void {
    this.pending = null;
  }

  clear(): void {
    this.makeAll();
    this.list = [];
    this.map = null;
    this.topKey = -1;
  }

  /** Whether some cells are still to be made. */
  hasPending(): boolean {
    return this.pending !== null;
  }

  /** Every key, made or still to be made, is below this. */
  keyLimit(): number {
    return Math.max(Math.floor(this.topKey) + 1, this.pending?.keyLimit ?? 0);
  }

  /**
   * The lowest whole key from `from` up to the limit that holds a cell, made or still to be made;
   * -1 where none does. A walk down a line asks only as far as it goes, sorting no keys.
   */
  nextKey(from: number, limit: number): number {
    for (let key = Math.max(0, Math.ceil(from)); key < limit; key++) if (this.has(key)) return key;
    return -1;
  }

  /** The keys from the lowest: a list holds them so already. */
  sortedKeys(): number[] {
    const own = this.map != null ? [...this.map.keys()].sort((a, b) => a - b) : indexesOf(this.list);
    return this.pending == null ? own : this.pending.keysWith(own);
  }

  keys(): IterableIterator<number> {
    this.makeAll();
    return this.map == null ? this.list.keys() : this.map.keys();
  }

  /** The list itself while there is no map: a walk over a plain list is the fast one of every pass over a grid's cells. */
  values(): Iterable<TCell> {
    this.makeAll();
    return this.map == null ? this.list : this.map.values();
  }

  /**
   * Every cell, made now, in a list to walk by index: the list itself while there is no map, else
   * the map's cells in its order. A pass over many lines walks them so, as stepping an iterator
   * makes an object a step until the pass's code is optimized.
   */
  cellList(): readonly TCell[] {
    this.makeAll();
    return this.map == null ? this.list : [...this.map.values()];
  }

  entries(): IterableIterator<[number, TCell]> {
    this.makeAll();
    return this.map == null ? this.list.entries() : this.map.entries();
  }

  /** A column's cells under their rows' present indexes, after the rows moved; those still to be made follow their rows too. */
  keyedByRow(): TCellList {
    const cells = new TCellList();
    for (const cell of this.made()) if (cell.row != null) cells.set(cell.row.curIndex, cell);
    if (this.pending != null) {
      this.pending.rowsMoved();
      cells.setPending(this.pending);
      this.pending = null;
    }
    return cells;
  }

  /** The cells made so far, making none: what a cell keeps of a format, only a made one can hold. */
  made(): Iterable<TCell> {
    return this.map == null ? this.list : this.map.values();
  }

  /**
   * Writes every cell, making none: those still to be made take the write when they are. Written
   * again under its name, a write adds nothing to those: it sets a field only where none is set
   * yet, or sets what it did before; so a line formatted over and over keeps a write once.
   */
  forEachCell(name: string, write: (cell: TCell) => void): void {
    this.writeEach(name, write, false);
  }

  /** Sets one field of every cell as `forEachCell` writes them, a field no other write reads: the last setting under its name is the one kept. */
  setEachCell(field: string, write: (cell: TCell) => void): void {
    this.writeEach(field, write, true);
  }

  private writeEach(name: string, write: (cell: TCell) => void, replaces: boolean): void {
    const list = this.map == null ? this.list : null;
    if (list !== null) {
      for (let i = 0; i < list.length; i++) write(list[i]!);
    } else {
      for (const cell of this.map!.values()) write(cell);
    }
    if (this.pending != null) {
      if (this.pending.count > 0) this.pending.keep(name, write, replaces);
      else this.pending = null;
    }
  }

  /** Makes the cells still to be made, then holds all of them in the order of their keys. */
  private makeAll(): void {
    const pending = this.pending;
    if (pending === null) return;
    this.pending = null;
    if (pending.count > 0) {
      // making adds each cell through `set`, which finds none still to be made
      const keys = pending.keysWith([]);
      for (let i = 0; i < keys.length; i++) pending.make(keys[i]!);
    }
    // a list holds each cell at its key, so in the order of the keys already
    if (this.map == null) return;
    const made = [...this.map.entries()];
    made.sort((a, b) => a[0] - b[0]);
    this.list = [];
    this.map = null;
    for (let i = 0; i < made.length; i++) this.set(made[i]![0], made[i]![1]);
  }
}

/** The indexes of a list, from the lowest. */
function indexesOf(list: readonly unknown[]): number[] {
  const keys = new Array<number>(list.length);
  for (let i = 0; i < list.length; i++) keys[i] = i;
  return keys;
}
