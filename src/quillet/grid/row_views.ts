import type { ColRowInfo } from './col_row_info';

/**
 * What a reader keeps of the rows it has not made: each such row is shown, has no alternate or
 * projected value, is numbered by its place, and has `size` cells keyed 0 on, as read.
 */
export interface UnmadeRows {
  readonly size: number;
  /** Row k as its reader would have made it, its origIndex k. */
  makeRow(k: number): ColRowInfo;
  /** What the `getValue()` of row k's cell under the key gives, NaN for none. */
  valueAt(k: number, key: number): number;
  /** The text of row k's cell under the key; undefined where the row has no cell there. */
  textAt(k: number, key: number): string | null | undefined;
  /** The column of every such row's cell under the key. */
  columnOf(key: number): ColRowInfo | null;
  /** The numbers of those cells by k, where the column keeps numbers: the long walks read these. */
  numbersOf(key: number): Float64Array | null;
  timeOf(k: number): number;
  /** Those times by k; null where every one is 0. */
  times(): Float64Array | null;
}

/**
 * The rows of a grid, each made when first asked and the same object from then on: the walks of
 * a long grid read the rows not made from what the reader kept, and make only the rows they hand
 * on. A place is a row's index in the grid's order (its curIndex), k the reader's (its origIndex).
 */
export class RowViews {
  private made: (ColRowInfo | undefined)[];
  /** The k of each made row, in the order made, and 1 by k for each. */
  private madeKs: number[] = [];
  private mask: Uint8Array;
  /** Place to k, and k to place; null while the rows are in the order read. */
  private order: Int32Array | null = null;
  private places: Int32Array | null = null;

  constructor(
    readonly count: number,
    private readonly unmade: UnmadeRows,
  ) {
    this.made = new Array<ColRowInfo | undefined>(count).fill(undefined);
    this.mask = new Uint8Array(count);
  }

  /** The cells a row not made yet has. */
  get size(): number {
    return this.unmade.size;
  }

  /**
   * The made rows by k, undefined for one not made, and the k of each place (null while in the
   * order read): a walk of every row reads these itself, with no call a row.
   */
  get madeByIndex(): readonly (ColRowInfo | undefined)[] {
    return this.made;
  }

  /** The k of each made row: the long walks read the rest from the columns and these apart. */
  get madeIndexes(): readonly number[] {
    return this.madeKs;
  }

  get madeMask(): Uint8Array {
    return this.mask;
  }

  get indexOfPlace(): Int32Array | null {
    return this.order;
  }

  indexAt(place: number): number {
    return this.order === null ? place : (this.order[place] as number);
  }

  /** The row at the place, made when first asked. */
  rowAt(place: number): ColRowInfo {
    return this.rowOf(this.indexAt(place));
  }

  /** The reader's row k, made when first asked. */
  rowOf(k: number): ColRowInfo {
    let row = this.made[k];
    if (row === undefined) {
      row = this.unmade.makeRow(k);
      row.curIndex = this.places === null ? k : (this.places[k] as number);
      this.made[k] = row;
      this.madeKs.push(k);
      this.mask[k] = 1;
    }
    return row;
  }

  /** The row at the place if it is made; null for one still as read. */
  madeAt(place: number): ColRowInfo | null {
    return this.made[this.indexAt(place)] ?? null;
  }

  madeOf(k: number): ColRowInfo | null {
    return this.made[k] ?? null;
  }

  /** Of a row not made yet: what its cell's `getValue()` gives. */
  valueAt(place: number, key: number): number {
    return this.unmade.valueAt(this.indexAt(place), key);
  }

  /** Of row k, not made yet: the text of its cell under the key, as `ColRowInfo.textOfCell` gives it. */
  textOf(k: number, key: number): string | null | undefined {
    return this.unmade.textAt(k, key);
  }

  /** Of row k, not made yet: what its cell's `getValue()` gives. */
  valueOf(k: number, key: number): number {
    return this.unmade.valueAt(k, key);
  }

  /** The column of the cell under the key of every row not made yet. */
  columnOf(key: number): ColRowInfo | null {
    return this.unmade.columnOf(key);
  }

  /**
   * The numbers of the cells under the key by k (`indexAt`), where they are numbers: of a row
   * not made yet, what its cell's `getValue()` gives. Read it afresh for each walk: once every
   * row's cells are made, the columns let their numbers go.
   */
  numbersOf(key: number): Float64Array | null {
    return this.unmade.numbersOf(key);
  }

  /** Whether the rows are in the order read, each place its k. */
  get inReadOrder(): boolean {
    return this.order === null;
  }

  /** The time of the row at the place, made or not. */
  timeAt(place: number): number {
    const k = this.indexAt(place);
    const row = this.made[k];
    return row === undefined ? this.unmade.timeOf(k) : row.timeMS;
  }

  /** The times of the rows not made yet by k (`indexAt`); null where every one is 0. */
  timesByIndex(): Float64Array | null {
    return this.unmade.times();
  }

  /** Puts the rows in a new order, given as the places they come from, and renumbers the made ones. */
  reorder(from: ArrayLike<number>): void {
    const order = new Int32Array(this.count);
    const places = new Int32Array(this.count);
    for (let place = 0; place < this.count; place++) {
      const k = this.indexAt(from[place] as number);
      order[place] = k;
      places[k] = place;
    }
    this.order = order;
    this.places = places;
    for (let k = 0; k < this.count; k++) {
      const row = this.made[k];
      if (row !== undefined) row.curIndex = places[k] as number;
    }
  }

  /** Every row in the grid's order, each made now. */
  list(): ColRowInfo[] {
    return Array.from({ length: this.count }, (_, place) => this.rowAt(place));
  }

  /** Frees the rows made; the rest hold nothing to free. */
  freeResources(): void {
    for (const row of this.made) row?.freeResources();
    this.made = [];
    this.madeKs = [];
    this.mask = new Uint8Array(0);
  }
}
