import type { TCell } from './t_cell';

/**
 * The cells of a row or a column by key, iterated in the order they were added, as a map is.
 * A grid is built by adding each cell at the next key, so the cells sit in a plain list; a cell
 * at any other key moves them into a map, which keeps that order from then on.
 */
export class TCellList {
  private list: TCell[] = [];
  private map: Map<number, TCell> | null = null;

  get size(): number {
    return this.map == null ? this.list.length : this.map.size;
  }

  get(key: number): TCell | undefined {
    return this.map == null ? this.list[key] : this.map.get(key);
  }

  has(key: number): boolean {
    return this.get(key) !== undefined;
  }

  set(key: number, cell: TCell): this {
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

  clear(): void {
    this.list = [];
    this.map = null;
  }

  /** The keys from the lowest: a list holds them so already. */
  sortedKeys(): number[] {
    if (this.map != null) return [...this.map.keys()].sort((a, b) => a - b);
    const keys = new Array<number>(this.list.length);
    for (let i = 0; i < keys.length; i++) keys[i] = i;
    return keys;
  }

  keys(): IterableIterator<number> {
    return this.map == null ? this.list.keys() : this.map.keys();
  }

  /** The list itself while there is no map: a walk over a plain list is the fast one of every pass over a grid's cells. */
  values(): Iterable<TCell> {
    return this.map == null ? this.list : this.map.values();
  }

  entries(): IterableIterator<[number, TCell]> {
    return this.map == null ? this.list.entries() : this.map.entries();
  }
}
