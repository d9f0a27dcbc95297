import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { LazyLoadingListView } from '../base_ui/lazy_loading_list_view';
import { VyraIcons } from '../icons/vyra_icons';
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

/**
 * The pages of the people list. Each filter starts the list again, and a page that arrives for
 * an earlier filter is dropped rather than added to the new list.
 */
export class UsersPager {
  items: readonly VyraUser[] = [];
  nameFilter: string | null = null;
  totalCount = 0;
  hasMore = true;
  private generation = 0;
  private loading: { generation: number; done: Promise<void> } | null = null;

  constructor(
    private readonly read: (offset: number, filter: string | null) => Promise<readonly VyraUser[]>,
    private readonly changed: () => void,
  ) {}

  /** The first load's page, unless a filter has started the list again meanwhile. */
  setFirstLoad(load: VyraUsersInitialLoadData): void {
    if (this.generation > 0) return;
    this.items = load.firstPage;
    this.totalCount = load.count;
    this.hasMore = load.firstPage.length < load.count;
    this.changed();
  }

  updateState(filter: string | null): Promise<void> {
    this.generation++;
    this.items = [];
    this.nameFilter = filter;
    this.hasMore = true;
    this.changed();
    return this.loadMoreItems();
  }

  /** One page at a time: asked again while a page of this list is on its way, it gives that page's load, which would come twice otherwise. */
  loadMoreItems(): Promise<void> {
    if (this.loading?.generation === this.generation) return this.loading.done;
    const generation = this.generation;
    const done = this.read(this.items.length, this.nameFilter)
      .then((page) => {
        if (generation !== this.generation) return;
        this.items = [...this.items, ...page];
        this.hasMore = page.length > 0;
        this.changed();
      })
      .finally(() => {
        if (this.loading?.done === done) this.loading = null;
      });
    this.loading = { generation, done };
    return done;
  }
}

/** The cached users ten at a time, the next page asked for as the end comes near. */
export function UsersLazyLoadingListView({ initialLoad, nameFilter, texts, noResultsFound, onOpen }: { initialLoad: Promise<VyraUsersInitialLoadData>; nameFilter: string | null; texts: VyraUsersLocalizations; noResultsFound: string; onOpen: OpenUser }) {
  const { users } = useVyraServices();
  const [loaded, setLoaded] = useState(false);
  const [, setVersion] = useState(0);
  const shown = useRef(true);
  const [pager] = useState(() => new UsersPager((offset, filter) => users.orderedUsers(offset, filter), () => shown.current && setVersion((v) => v + 1)));
  useEffect(() => {
    shown.current = true;
    users
      .requestAllUsers()
      .then(() => initialLoad)
      .then(
        (load) => pager.setFirstLoad(load),
        () => undefined,
      )
      .finally(() => shown.current && setLoaded(true));
    return () => void (shown.current = false);
  }, [users, initialLoad, pager]);

  // a new filter alone starts a new list
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      if (nameFilter === null) return;
    }
    pager.updateState(nameFilter).catch(() => undefined);
  }, [nameFilter, pager]);

  if (!loaded) return <CircularProgress aria-label={texts.loading} data-testid="vyra_users_waiting" sx={{ display: 'block', m: 'auto', mt: 4 }} />;
  // a list still being asked for, or whose page failed, has more to come: only an answered empty one says so
  if (pager.items.length === 0 && !pager.hasMore)
    return (
      <Typography variant="titleMedium" data-testid="vyra_users_no_results" sx={{ textAlign: 'center', p: 2 }}>
        {noResultsFound}
      </Typography>
    );
  return (
    <LazyLoadingListView
      itemCount={() => pager.items.length}
      itemBuilder={(index) => {
        const user = pager.items[index];
        return user ? <UserCard user={user} texts={texts} onOpen={onOpen} /> : null;
      }}
      hasMore={() => pager.hasMore}
      onLoadMore={() => pager.loadMoreItems()}
      loadMoreOffset={2}
    />
  );
}

/** The people directory: a name field above the list of cached users. */
export function VyraUsersList({ texts, noResultsFound, onOpen }: { texts: VyraUsersLocalizations; noResultsFound: string; onOpen: OpenUser }) {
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
                {VyraIcons.icon('search')}
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label={texts.clear} data-testid="vyra_users_search_clear" onClick={() => find('')}>
                  {VyraIcons.icon('x')}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <UsersLazyLoadingListView initialLoad={initialLoad} nameFilter={nameFilterOf(text)} texts={texts} noResultsFound={noResultsFound} onOpen={onOpen} />
      </Box>
    </Box>
  );
}
