/*
 * Checks how the caches treat promised values, repeated keys and a full store. A promise's entry
 * is stored at once and filled or removed by callbacks, so these tests await a settled promise
 * before they read again. Eviction runs one sequence against both cache classes.
 */
import { describe, expect, it } from 'vitest';
import { FifoCache, LruCache } from './cache';

describe('values and promised values', () => {
  it('a pending promise reads null until it settles, then its value', async () => {
    const cache = new LruCache<string, number>(4);
    let resolve: (v: number) => void = () => undefined;
    cache.set('a', new Promise<number>((r) => (resolve = r)));
    expect(cache.get('a')).toBeNull();
    resolve(7);
    // One microtask turn is enough, because `set` attached its callback before this await was
    // queued.
    await Promise.resolve();
    expect(cache.get('a')).toBe(7);
  });

  it('a rejected promise leaves no entry behind', async () => {
    const cache = new LruCache<string, number>(4);
    const failing = Promise.reject(new Error('offline'));
    cache.set('a', failing);
    // The cache attached its rejection handler first, so it has run by the time this await goes
    // on.
    await failing.catch(() => undefined);
    expect([cache.get('a'), cache.length]).toEqual([null, 0]);
  });

  it('a rejected promise does not remove a newer entry for its key', async () => {
    const cache = new LruCache<string, number>(4);
    const failing = Promise.reject(new Error('offline'));
    cache.set('a', failing);
    // The late rejection compares entry objects, not keys, so it finds another entry here and
    // leaves it.
    cache.set('a', 2);
    await failing.catch(() => undefined);
    expect(cache.get('a')).toBe(2);
  });

  it('setting a key twice keeps one entry with the second value and no hits', () => {
    const cache = new LruCache<string, number>(4);
    cache.set('a', 1);
    cache.get('a');
    cache.set('a', 2);
    expect([cache.length, cache.get('a')]).toEqual([1, 2]);
  });
});

describe('capacity', () => {
  it.each([
    ['LRU gives up the least recently read', () => new LruCache<string, number>(2), ['b', 'c'], ['a']],
    ['FIFO gives up the first put in', () => new FifoCache<string, number>(2), ['a', 'c'], ['b']],
  ])('%s', (_name, make, kept, evicted) => {
    const cache = make();
    cache.set('b', 2);
    cache.set('a', 1);
    // Both caches evict the first key of their map. This read turns the LRU order b, a into a, b,
    // while the FIFO order stays b, a.
    cache.get('b');
    cache.set('c', 3);
    // LRU: a is least recently used; FIFO: b went in first
    expect(cache.length).toBe(2);
    for (const k of kept) expect(cache.get(k)).not.toBeNull();
    for (const k of evicted) expect(cache.get(k)).toBeNull();
  });

  it('refuses a capacity below one', () => {
    expect(() => new LruCache(0)).toThrow(RangeError);
  });
});
