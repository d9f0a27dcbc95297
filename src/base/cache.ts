/** One cached value with its use counts. */
export class CacheEntry<K, V> {
  value: V | null = null;
  readonly insertionTime: number;
  lastUseTime: number;
  hits = 0;

  constructor(
    readonly key: K,
    now: number,
  ) {
    this.insertionTime = now;
    this.lastUseTime = now;
  }

  updateUseTime(now: number): void {
    this.hits++;
    this.lastUseTime = now;
  }
}

/** Entries by key in insertion order, holding at most `size` of them. */
export class MemoryStorage<K, V> {
  readonly _internalMap = new Map<K, CacheEntry<K, V>>();

  constructor(readonly _size: number) {}

  get(key: K): CacheEntry<K, V> | null {
    return this._internalMap.get(key) ?? null;
  }

  set(key: K, entry: CacheEntry<K, V>): void {
    this._internalMap.delete(key);
    this._internalMap.set(key, entry);
  }

  delete(key: K): void {
    this._internalMap.delete(key);
  }

  clear(): void {
    this._internalMap.clear();
  }

  get length(): number {
    return this._internalMap.size;
  }
}

export type Clock = () => number;

/**
 * An in-memory cache that keeps its capacity: once full, a new key evicts the entry the
 * subclass picks. A value given as a promise fills its entry when it settles; a rejected
 * promise removes its entry, so the next caller asks again instead of reading null for good.
 */
export abstract class Cache<K, V> {
  protected readonly _internalStorage: MemoryStorage<K, V>;

  constructor(
    size: number,
    protected readonly clock: Clock = Date.now,
  ) {
    if (!Number.isInteger(size) || size < 1) throw new RangeError(`A cache holds at least one entry, not ${size}.`);
    this._internalStorage = new MemoryStorage(size);
  }

  protected abstract _get(key: K): CacheEntry<K, V> | null;

  /** the key of the entry to give up when the cache is full */
  protected abstract evictionCandidate(): K | undefined;

  get(key: K): V | null {
    const entry = this._get(key);
    if (!entry) return null;
    entry.updateUseTime(this.clock());
    return entry.value;
  }

  _set(key: K, value: V | Promise<V>): this {
    const entry = new CacheEntry<K, V>(key, this.clock());
    if (value instanceof Promise) {
      value.then(
        (resolved) => {
          entry.value = resolved;
        },
        () => {
          if (this._internalStorage.get(key) === entry) this._internalStorage.delete(key);
        },
      );
    } else {
      entry.value = value;
    }
    if (!this._internalStorage.get(key) && this._internalStorage.length >= this._internalStorage._size) {
      const victim = this.evictionCandidate();
      if (victim !== undefined) this._internalStorage.delete(victim);
    }
    this._internalStorage.set(key, entry);
    return this;
  }

  set(key: K, value: V | Promise<V>): this {
    return this._set(key, value);
  }

  /** Drops every entry; a promise still settling fills an entry no longer kept. */
  clear(): void {
    this._internalStorage.clear();
  }

  get length(): number {
    return this._internalStorage.length;
  }
}

/** Gives up the entry that was put in first. */
export class FifoCache<K, V> extends Cache<K, V> {
  protected _get(key: K): CacheEntry<K, V> | null {
    return this._internalStorage.get(key);
  }

  protected evictionCandidate(): K | undefined {
    return this._internalStorage._internalMap.keys().next().value;
  }
}

/** Gives up the entry that was used least recently; a read renews an entry. */
export class LruCache<K, V> extends FifoCache<K, V> {
  protected override _get(key: K): CacheEntry<K, V> | null {
    const entry = this._internalStorage.get(key);
    // moving a read entry to the end keeps the map ordered by last use
    if (entry) this._internalStorage.set(key, entry);
    return entry;
  }
}
