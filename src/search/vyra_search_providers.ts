import { atom, useSetAtom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { VyraSearchApi } from './vyra_search_api';
import type { VyraSearchParameters, VyraSearchResponse } from './vyra_search_parameters';

export const MATCH_EVERYTHING = '*';
export const SEARCH_DEBOUNCE_MS = 500;
/** how long a reply stays cached from the start of its search, watched or not */
export const SEARCH_KEEP_ALIVE_MS = 15_000;

interface QueryState {
  readonly text: string;
  readonly pending: ReturnType<typeof setTimeout> | null;
}

const queryState = atom<QueryState>({ text: MATCH_EVERYTHING, pending: null });
// when the last results list goes, the next one starts again from everything
queryState.onMount = (set) => () =>
  set((state) => {
    if (state.pending !== null) clearTimeout(state.pending);
    return { text: MATCH_EVERYTHING, pending: null };
  });

export type VyraSearchQueryAction = { update: string } | 'clear';

/**
 * The one query text that every results list on screen searches with. An update lands 500 ms
 * after the last one, so a burst of keystrokes makes one search; clearing is at once.
 */
export const vyraSearchQueryProvider = atom(
  (get) => get(queryState).text,
  (get, set, action: VyraSearchQueryAction) => {
    const { text, pending } = get(queryState);
    if (pending !== null) clearTimeout(pending);
    if (action === 'clear') return set(queryState, { text: MATCH_EVERYTHING, pending: null });
    const timer = setTimeout(() => set(queryState, { text: action.update, pending: null }), SEARCH_DEBOUNCE_MS);
    set(queryState, { text, pending: timer });
  },
);
vyraSearchQueryProvider.debugLabel = 'vyraSearchQueryProvider';

/** The query notifier's two operations, for a view. */
export function useVyraSearchQuery(): { update: (text: string) => void; clear: () => void } {
  const dispatch = useSetAtom(vyraSearchQueryProvider);
  return { update: (text) => dispatch({ update: text }), clear: () => dispatch('clear') };
}

export interface VyraSearchKey {
  /** compared by identity */
  readonly parameters: VyraSearchParameters;
  readonly query: string;
  readonly api: VyraSearchApi;
}

/** the searches a sign-out dropped, whose own timers must not drop the next user's of the same key */
const forgotten = new WeakSet<Atom<unknown>>();

/**
 * One search of a parameters object for a query text. It is kept for 15 s from its start, and
 * after that for as long as something watches it; a failure is kept like a reply.
 */
export const vyraSearchProvider = atomFamily(
  (key: VyraSearchKey): Atom<Promise<VyraSearchResponse>> => {
    // writable only so that it can tell when it is watched
    const member = atom(() => key.api.query(key.parameters.copyWith({ query: key.query })), () => undefined);
    member.debugLabel = 'vyraSearchProvider';
    let watched = false;
    let kept = true;
    const drop = () => {
      if (!forgotten.has(member)) vyraSearchProvider.remove(key);
    };
    setTimeout(() => {
      kept = false;
      if (!watched) drop();
    }, SEARCH_KEEP_ALIVE_MS);
    member.onMount = () => {
      watched = true;
      return () => {
        watched = false;
        if (!kept) drop();
      };
    };
    return member;
  },
  (a, b) => a.parameters === b.parameters && a.query === b.query,
);

export interface VyraSearchResultsKey {
  /** compared by identity */
  readonly parameters: VyraSearchParameters;
  readonly api: VyraSearchApi;
}

/** The search of a parameters object for the current query text; dropped when nothing watches it. */
export const vyraSearchResultsProvider = atomFamily(
  (key: VyraSearchResultsKey): Atom<Promise<VyraSearchResponse>> => {
    const member = atom((get) => get(vyraSearchProvider({ parameters: key.parameters, query: get(vyraSearchQueryProvider), api: key.api })), () => undefined);
    member.debugLabel = 'vyraSearchResultsProvider';
    member.onMount = () => () => vyraSearchResultsProvider.remove(key);
    return member;
  },
  (a, b) => a.parameters === b.parameters,
);

/**
 * At sign-out: every kept reply goes, so that a search of the next user is asked of the service
 * for them, never answered from what the user before was shown.
 */
export function forgetSearches(): void {
  for (const key of [...vyraSearchProvider.getParams()]) {
    forgotten.add(vyraSearchProvider(key));
    vyraSearchProvider.remove(key);
  }
}
