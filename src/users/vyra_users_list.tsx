import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress, IconButton, InputAdornment, TextField } from '@mui/material';
import { LazyLoadingListView } from '../base_ui/lazy_loading_list_view';
import { VyraIcon } from '../base_ui/vyra_icon';
import { useVyraServices } from '../services/services_context';
import { UserCard } from './user_card';
import type { OpenUser } from './vyra_user_details_page';
import type { VyraUsersInitialLoadData } from './vyra_users';
import type { VyraUsersLocalizations } from './vyra_users_localizations';
import type { VyraUser } from './vyra_users_records';

/** The name filter of a search text: trimmed and in lower case; none when nothing is left. */
export function nameFilterOf(text: string): string | null {
  const filter = text.trim().toLowerCase();
  return filter === '' ? null : filter;
}

interface ListState {
  items: readonly VyraUser[];
  nameFilter: string | null;
  totalCount: number;
  hasMore: boolean;
}

/**
 * The cached users ten at a time, the next page asked for as the end comes near. Each filter
 * starts a new list; a page that arrives for an earlier filter is dropped.
 */
export function UsersLazyLoadingListView({ initialLoad, nameFilter, texts, onOpen }: { initialLoad: Promise<VyraUsersInitialLoadData>; nameFilter: string | null; texts: VyraUsersLocalizations; onOpen: OpenUser }) {
  const { users } = useVyraServices();
  const [loaded, setLoaded] = useState(false);
  const [state, setState] = useState<ListState>({ items: [], nameFilter: null, totalCount: 0, hasMore: true });
  const current = useRef(state);
  current.current = state;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    users
      .requestAllUsers()
      .then(() => initialLoad)
      .then(
        (load) => {
          if (!shown.current || current.current.nameFilter !== null) return;
          setState({ items: load.firstPage, nameFilter: null, totalCount: load.count, hasMore: load.firstPage.length < load.count });
        },
        () => undefined,
      )
      .finally(() => shown.current && setLoaded(true));
    return () => void (shown.current = false);
  }, [users, initialLoad]);

  const loadMoreItems = async (): Promise<void> => {
    const { items, nameFilter: filter } = current.current;
    const page = await users.orderedUsers(items.length, filter);
    // the list may have been started again for another filter meanwhile
    if (!shown.current || current.current.nameFilter !== filter || current.current.items !== items) return;
    const next = { ...current.current, items: [...items, ...page], hasMore: page.length > 0 };
    current.current = next;
    setState(next);
  };

  // a new filter alone starts a new list
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      if (nameFilter === null) return;
    }
    const fresh = { items: [], nameFilter, totalCount: current.current.totalCount, hasMore: true };
    current.current = fresh;
    setState(fresh);
    void loadMoreItems().catch(() => undefined);
  }, [nameFilter]);

  if (!loaded) return <CircularProgress aria-label="Loading" data-testid="vyra_users_waiting" sx={{ display: 'block', m: 'auto', mt: 4 }} />;
  return (
    <LazyLoadingListView
      itemCount={() => state.items.length}
      itemBuilder={(index) => {
        const user = state.items[index];
        return user ? <UserCard user={user} texts={texts} onOpen={onOpen} /> : null;
      }}
      hasMore={() => current.current.hasMore}
      onLoadMore={loadMoreItems}
      loadMoreOffset={2}
    />
  );
}

/** The people directory: a name field above the list of cached users. */
export function VyraUsersList({ texts, onOpen }: { texts: VyraUsersLocalizations; onOpen: OpenUser }) {
  const { users } = useVyraServices();
  const [text, setText] = useState('');
  const [initialLoad] = useState(() => users.initialVyraUsersLoad());
  const find = (next: string) => setText(next);
  return (
    <Box data-testid="vyra_users_list" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TextField
        value={text}
        onChange={(event) => find(event.target.value)}
        placeholder={texts.search}
        sx={{ m: 1 }}
        slotProps={{
          htmlInput: { 'data-testid': 'vyra_users_search', autoCorrect: 'off' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <VyraIcon iconKey="magnifying-glass" />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="Clear" data-testid="vyra_users_search_clear" onClick={() => find('')}>
                  <VyraIcon iconKey="x" />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <UsersLazyLoadingListView initialLoad={initialLoad} nameFilter={nameFilterOf(text)} texts={texts} onOpen={onOpen} />
      </Box>
    </Box>
  );
}
