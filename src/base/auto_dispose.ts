import { useEffect } from 'react';
import { atom, useAtomValue, type Atom, type PrimitiveAtom } from 'jotai';
import type { AtomFamily } from 'jotai-family';

const watchers = new WeakMap<object, number>();

/**
 * Counts one watcher of a family member; the release removes the member from its family once
 * no watcher is left, so the next watch builds it afresh. A watcher that goes and comes back
 * within one task (a remount) keeps the member.
 */
export function watchFamilyMember<P, A extends Atom<unknown>>(family: AtomFamily<P, A>, param: P): () => void {
  const member = family(param);
  watchers.set(member, (watchers.get(member) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    watchers.set(member, (watchers.get(member) ?? 1) - 1);
    setTimeout(() => {
      if (watchers.get(member) === 0 && family(param) === member) family.remove(param);
    });
  };
}

/** Watches a family member for as long as the view is shown. */
export function useAutoDisposed<P, T>(family: AtomFamily<P, Atom<T>>, param: P): T {
  const member = family(param);
  useEffect(() => watchFamilyMember(family, param), [family, param, member]);
  return useAtomValue(member);
}

/** A value that starts afresh once no view watches it any more, as a family member would. */
export function atomResetWhenUnwatched<T>(initial: T): PrimitiveAtom<T> {
  const value = atom(initial);
  value.onMount = (set) => () => set(initial);
  return value;
}
