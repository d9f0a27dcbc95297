import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** What a view sees of an asynchronous value; a reload shows as loading again. */
export type Loaded<T> = { state: 'loading' } | { state: 'hasData'; data: T } | { state: 'hasError'; error: unknown };

const LOADING = { state: 'loading' } as const;
const loadingFallback = () => LOADING;
const made = new WeakMap<Atom<unknown>, Atom<Loaded<unknown>>>();

/** The value of an atom as a view reads it without suspending: loading, its data or its error; one atom per atom read. */
export function loadedAtom<T>(source: Atom<T | Promise<T>>): Atom<Loaded<T>> {
  let loaded = made.get(source) as Atom<Loaded<T>> | undefined;
  if (!loaded) {
    const settled = atom(async (get): Promise<Loaded<T>> => {
      try {
        return { state: 'hasData', data: await get(source) };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    loaded = unwrap(settled, loadingFallback);
    made.set(source, loaded);
  }
  return loaded;
}
