/*
 * Keeps structured-clone values under string keys in named boxes, either in IndexedDB through
 * idb-keyval or in a Map held in memory. Both classes meet the same asynchronous interface, so
 * callers can work with either one.
 */
import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval';

/** A persistent box of named values (structured-clone values), opened by name. */
export interface KeyValueBox {
  /** every entry, in the box's key order */
  entries(): Promise<[string, unknown][]>;
  /** the value under the key, undefined where it holds none */
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export class IndexedDbBox implements KeyValueBox {
  private readonly store: UseStore;

  constructor(name: string) {
    // idb-keyval's createStore suits one store per database, so each name gets a database of its
    // own: the name "a" opens "vyra-box-a".
    this.store = createStore(`vyra-box-${name}`, 'values');
  }

  async entries(): Promise<[string, unknown][]> {
    return (await entries<IDBValidKey, unknown>(this.store)).filter((e): e is [string, unknown] => typeof e[0] === 'string');
  }

  get(key: string): Promise<unknown> {
    return get(key, this.store);
  }

  put(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store);
  }

  delete(key: string): Promise<void> {
    return del(key, this.store);
  }
}

export class MemoryBox implements KeyValueBox {
  readonly values = new Map<string, unknown>();
  /**
   * While this is set, every operation rejects with it before touching the map; null restores
   * normal work.
   */
  failWith: Error | null = null;

  entries(): Promise<[string, unknown][]> {
    if (this.failWith) return Promise.reject(this.failWith);
    // A Map iterates in insertion order, so the copy is sorted by code units, as IndexedDB orders
    // string keys: "B" comes before "a".
    return Promise.resolve([...this.values].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  }

  get(key: string): Promise<unknown> {
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(structuredClone(this.values.get(key)));
  }

  put(key: string, value: unknown): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    // Stores a copy, so later changes to the caller's object do not reach the box.
    this.values.set(key, structuredClone(value));
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.values.delete(key);
    return Promise.resolve();
  }
}
