import { useEffect, useState } from 'react';
import { useVyraServices } from '../../../services/services_context';
import type { VyraGroup, VyraUser } from '../../../users/vyra_users_records';

export type Lookup<T> = { state: 'waiting' } | { state: 'failed'; error: string } | { state: 'found'; entity: T | null };

/** The outcome of a look-up; one that throws at once holds nothing, like one that finds nothing. */
export async function settle<T>(load: () => Promise<T | null>): Promise<Lookup<T>> {
  let pending: Promise<T | null>;
  try {
    pending = load();
  } catch {
    return { state: 'found', entity: null };
  }
  try {
    return { state: 'found', entity: await pending };
  } catch (error) {
    return { state: 'failed', error: error instanceof Error ? error.message : String(error) };
  }
}

function useLookup<T>(id: string, source: { get(id: string): Promise<T | null> }): Lookup<T> {
  const [lookup, setLookup] = useState<{ id: string; outcome: Lookup<T> }>({ id, outcome: { state: 'waiting' } });
  useEffect(() => {
    let shown = true;
    void settle(() => source.get(id)).then((outcome) => shown && setLookup({ id, outcome }));
    return () => void (shown = false);
  }, [id, source]);
  return lookup.id === id ? lookup.outcome : { state: 'waiting' };
}

/** The user of an id, from the people store first; the store keeps repeated views off the network. */
export function useUserLookup(id: string): Lookup<VyraUser> {
  const { users } = useVyraServices();
  return useLookup(id, users);
}

export function useGroupLookup(id: string): Lookup<VyraGroup> {
  const { groups } = useVyraServices();
  return useLookup(id, groups);
}
