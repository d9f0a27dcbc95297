import { useEffect } from 'react';
import { useAtomValue, type Atom } from 'jotai';
import type { AtomFamily } from 'jotai-family';

const watchers = new WeakMap<object, number>();

/**
 * Watches a family member and removes it from its family once no view watches it any longer,
 * so the next watch builds it afresh. A view that goes and comes back within one task (a
 * remount) keeps the member.
 */
export function useAutoDisposed<P, T>(family: AtomFamily<P, Atom<T>>, param: P): T {
  const member = family(param);
  useEffect(() => {
    watchers.set(member, (watchers.get(member) ?? 0) + 1);
    return () => {
      watchers.set(member, (watchers.get(member) ?? 1) - 1);
      setTimeout(() => {
        if (watchers.get(member) === 0 && family(param) === member) family.remove(param);
      });
    };
  }, [family, param, member]);
  return useAtomValue(member);
}
