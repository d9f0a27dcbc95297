/*
 * Runs loadedAtom in a fresh store per test, checking that sources settle to data or an error and
 * that a changed dependency passes through loading again.
 */
import { describe, expect, it, vi } from 'vitest';
import { atom, createStore, type Atom } from 'jotai';
import { loadedAtom } from './loaded_atom';

describe('an atom read as loading, data or error', () => {
  // The promise is made inside the read function, so nothing rejects until a store reads the atom.
  const failing = atom(() => Promise.reject(new Error('offline')));
  it.each<[string, Atom<unknown>, unknown]>([
    ['a promise that resolves', atom(() => Promise.resolve(7)), { state: 'hasData', data: 7 }],
    ['a promise that fails', failing, { state: 'hasError', error: new Error('offline') }],
    ['a plain value', atom(3), { state: 'hasData', data: 3 }],
  ])('%s', async (_, source, settled) => {
    const store = createStore();
    const loaded = loadedAtom(source);
    const seen = [store.get(loaded)];
    store.sub(loaded, () => seen.push(store.get(loaded)));
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(settled));
    // A second call must return the cached atom, since a new one would start from loading again.
    expect(loadedAtom(source)).toBe(loaded);
  });

  it('shows loading again while a dependency fetches anew, then the new data', async () => {
    const generation = atom(1);
    const source = atom((get) => Promise.resolve(get(generation) * 10));
    const store = createStore();
    const loaded = loadedAtom(source);
    store.sub(loaded, () => undefined);
    await vi.waitFor(() => expect(store.get(loaded)).toEqual({ state: 'hasData', data: 10 }));
    store.set(generation, 2);
    // Read with no await after the set: the promise for 20 is still pending, so the fallback shows
    // instead of the old 10.
    expect(store.get(loaded)).toEqual({ state: 'loading' });
    await vi.waitFor(() => expect(store.get(loaded)).toEqual({ state: 'hasData', data: 20 }));
  });
});
