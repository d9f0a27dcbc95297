import { useEffect, useRef } from 'react';
import { atom, useAtomValue, type Atom, type Getter, type WritableAtom } from 'jotai';
import { atomFamily, type AtomFamily } from 'jotai-family';
import { watchFamilyMember } from '../../base/auto_dispose';
import { loadedAtom, type Loaded } from '../../base/loaded_atom';

/** A key of a provider family: its text decides equality. */
export type FamilyKey = string | { readonly key: string };
const keyText = (key: FamilyKey) => (typeof key === 'string' ? key : key.key);

/**
 * A family of asynchronous values keyed by value. A change is published by invalidating: one
 * member or the whole family is fetched again by its next reader, never edited in place.
 */
export interface AsyncFamily<K extends FamilyKey, T> {
  readonly members: AtomFamily<K, Atom<Promise<T>>>;
  /** invalidates one member, or every member when no key is given */
  readonly invalidate: WritableAtom<null, [key?: K], void>;
}

export function asyncFamily<K extends FamilyKey, T>(name: string, compute: (get: Getter, key: K) => Promise<T>): AsyncFamily<K, T> {
  const everyGeneration = atom(0);
  const generations = atomFamily((_key: string) => atom(0));
  const members = atomFamily(
    (key: K) => {
      const member = atom(async (get) => {
        get(everyGeneration);
        get(generations(keyText(key)));
        return compute(get, key);
      });
      member.debugLabel = name;
      return member;
    },
    (a, b) => keyText(a) === keyText(b),
  );
  const invalidate = atom(null, (_get, set, key?: K) => {
    if (key === undefined) set(everyGeneration, (n) => n + 1);
    else set(generations(keyText(key)), (n) => n + 1);
  });
  return { members, invalidate };
}

/** Watches one member while the view is shown; the member is dropped once nothing watches it. */
export function useAsyncMember<K extends FamilyKey, T>(family: AsyncFamily<K, T>, key: K): Loaded<T> {
  const member = family.members(key);
  useEffect(() => watchFamilyMember(family.members, key), [family, key, member]);
  return useAtomValue(loadedAtom(member));
}

/**
 * Keeps the last data of a view on screen while it reloads: a tapped row stays where it is, and
 * keeps the keyboard focus, instead of giving way to a spinner until the new answer arrives.
 */
export function useLoadedKeepingData<T>(value: Loaded<T>): Loaded<T> {
  const last = useRef(value);
  if (value.state !== 'loading') last.current = value;
  return value.state === 'loading' && last.current.state === 'hasData' ? last.current : value;
}
