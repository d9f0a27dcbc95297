import { useEffect, useMemo, useState } from 'react';
import { httpFailureOf } from '../../../http/vyra_http_error';
import type { VyraDataSourceV3 } from '../../../datasources/vyra_datasource_v3';
import { useVyraServices } from '../../../services/services_context';
import type { VyraGroup, VyraUser } from '../../../users/vyra_users_records';
import { errorText } from '../../../base/error_text';

export type Lookup<T> = { state: 'waiting' } | { state: 'failed'; error: string } | { state: 'found'; entity: T | null };

/**
 * The outcome of a look-up; one that throws at once holds nothing, like one that finds nothing,
 * and so does one the service answers with 404, as no such entity exists.
 */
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
    if (httpFailureOf(error)?.status === 404) return { state: 'found', entity: null };
    return { state: 'failed', error: errorText(error) };
  }
}

/** A failed look-up shows one of the form's own texts; its details go to the log. */
function useLookup<T>(what: string, id: string, source: { get(id: string): Promise<T | null> }): Lookup<T> {
  const { tracking } = useVyraServices();
  const [lookup, setLookup] = useState<{ id: string; outcome: Lookup<T> }>({ id, outcome: { state: 'waiting' } });
  useEffect(() => {
    let shown = true;
    void settle(() => source.get(id)).then((outcome) => {
      if (outcome.state === 'failed') tracking.logger.warn(`The form could not look up the ${what} ${id}: ${outcome.error}`);
      if (shown) setLookup({ id, outcome });
    });
    return () => void (shown = false);
  }, [what, id, source, tracking]);
  return lookup.id === id ? lookup.outcome : { state: 'waiting' };
}

/** The user of an id, from the people store first; the store keeps repeated views off the network. */
export function useUserLookup(id: string): Lookup<VyraUser> {
  const { users } = useVyraServices();
  return useLookup('person', id, users);
}

export function useGroupLookup(id: string): Lookup<VyraGroup> {
  const { groups } = useVyraServices();
  return useLookup('group', id, groups);
}

export function useDataSourceLookup(id: string): Lookup<VyraDataSourceV3> {
  const { dataSourceDetails } = useVyraServices();
  const source = useMemo(() => ({ get: (key: string) => dataSourceDetails.requestDataSourceDetails(key) }), [dataSourceDetails]);
  return useLookup('data set', id, source);
}
