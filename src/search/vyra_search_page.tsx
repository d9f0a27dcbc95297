/*
 * Draws the search screen: a text field, the results grouped by kind or as a flat list, and a
 * dialog that narrows the kinds. The field and the list don't call each other; the field writes a
 * shared query text, and the list reads the results held for its current request object. Filtering
 * and "View All" replace that request object, which leads to another search, and clearing the
 * filters puts the given one back. Rows, icons and tap targets all go through one mapping from raw
 * JSON to a view, so a kind looks the same everywhere.
 */
import { useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { Box, Button, CircularProgress, Dialog, Divider, IconButton, InputAdornment, List, ListItem, ListItemButton, ListItemIcon, ListItemText, TextField, Typography } from '@mui/material';
import type { JsonMap } from '../base/json_read';
import { loadedAtom } from '../base/loaded_atom';
import { ResponsiveCenter } from '../base_ui/responsive_center';
import { VyraIcons } from '../icons/vyra_icons';
import { AbstractPage, useFloatingButtonRoom, type PageFields } from '../keelhaven_app/abstract_page';
import { useShellTexts } from '../keelhaven_app/shell_texts_context';
import { useShellValues } from '../keelhaven_app/vyra_keelhaven_app_wrapper';
import { useVyraServices } from '../services/services_context';
import { useAppTheme } from '../theme/app_themeable';
import { VyraUserAvatarWithUserId } from '../users/vyra_user_avatar';
import type { Logger } from '../tracking/logger';
import { GroupedListView } from './grouped_list_view';
import { VyraSearchApiRest } from './vyra_search_api';
import { isVyraSearchLocaleSupported, lookupVyraSearchLocalizations, type VyraSearchLocalizations } from './vyra_search_localizations';
import { VyraSearchParameters, VyraSearchParametersEntityType as T, type VyraSearchParametersEntityTypes } from './vyra_search_parameters';
import { useVyraSearchQuery, vyraSearchQueryProvider, vyraSearchResultsProvider } from './vyra_search_providers';

/** a search for this many results shows no "View All" */
const VIEW_ALL_COUNT = 100;


/**
 * The texts in the shell's current language.
 */
export function useSearchTexts(): VyraSearchLocalizations {
  // Read through a hook, so it may only be called while a component renders.
  const { locale } = useShellValues();
  // The lookup fails for a language without texts, so the locale is tested first. A null or
  // unsupported locale gives the English texts instead of breaking the render.
  return lookupVyraSearchLocalizations(locale !== null && isVyraSearchLocaleSupported(locale) ? locale : 'en');
}

/**
 * Reads a member as text without trusting its type, as the search objects are raw JSON.
 */
const text = (object: JsonMap, key: string): string | null => {
  const value = object[key];
  // Ids may arrive as numbers, so 42 becomes '42' and compares equal to an id sent as text. A
  // missing member, a boolean, a list or an object gives null, while an empty text is kept as it
  // is.
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
};

/**
 * What a row needs from a search object, whatever the names of the members it came from. A null
 * title or subtitle leaves that line of the row without text.
 */
export interface SearchObjectView {
  type: T;
  icon: string;
  title: string | null;
  subtitle: string | null;
  /**
   * Identifies the row for highlighting. It is taken from `id` or, for a data source, from
   * `databaseId`; null means the row cannot be highlighted.
   */
  elementId: string | null;
}

/** How the list shows a search object of each kind; a kind it does not know is shown as the rest. */
export function searchObjectView(object: JsonMap, logger?: Pick<Logger, 'debug'>): SearchObjectView {
  // A missing kind and one no member matches both end as `unknown`, so the switch has a member to
  // work on. Only the unmatched text is logged, and only when a logger is passed.
  const type = T.from(text(object, 'entityType'), logger) ?? T.unknown;
  // The apps, cards and pages share the same member names and differ only in their icon.
  const owned = (icon: string) => ({ type, icon, title: text(object, 'title'), subtitle: text(object, 'ownedByName'), elementId: text(object, 'id') });
  // The cases compare by identity, which works because `T.from` hands out the one static instance
  // of each kind.
  switch (type) {
    case T.appCard:
    case T.dataApp:
      return owned('vyraapps');
    case T.card:
      return owned('chart-line');
    case T.page:
      return owned('card');
    // A data source has its title under `name` and its identity under `databaseId`, so it can't
    // use `owned`.
    case T.dataSource: {
      const name = text(object, 'name');
      const owner = text(object, 'ownerName');
      // The owner is added only when there is one: name 'Sales' with owner 'Ann' gives 'Sales
      // [Ann]', and without an owner just 'Sales'. Without a name the title is null even if the
      // owner is known.
      return { type, icon: 'database', title: name === null ? null : owner === null ? name : `${name} [${owner}]`, subtitle: text(object, 'description'), elementId: text(object, 'databaseId') };
    }
    // Groups and people are named by `displayName`; their `title` member is the second line here,
    // not the first.
    case T.group:
      return { type, icon: 'people', title: text(object, 'displayName'), subtitle: text(object, 'title'), elementId: text(object, 'id') };
    case T.user:
      return { type, icon: 'person', title: text(object, 'displayName'), subtitle: text(object, 'title'), elementId: text(object, 'id') };
    default:
      // Also reached by kinds that are known but have no case above, such as tasks. `type` still
      // holds the real kind, so a header can label the group properly even though the icon is the
      // question mark.
      return { type, icon: 'question-circle', title: null, subtitle: null, elementId: null };
  }
}

/** Every type of the groups, each once, in order of first appearance. */
export function typesOf(groups: VyraSearchParametersEntityTypes): T[] {
  // A Set keeps the order of first insertion and compares by identity, so [[card], [page, card]]
  // gives [card, page].
  return [...new Set(groups.flat())];
}

export function CircularProgressIndicatorWithText({ text: label }: { text: string }) {
  return (
    <Box data-testid="vyra_search_progress" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: 300 }}>
      <CircularProgress />
      <Typography variant="titleMedium" sx={{ mt: '20px' }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The field that feeds the shared query text; an empty field searches everything. It takes the focus as it shows when told to. */
export function VyraSearchTextField({ autoFocus = false }: { autoFocus?: boolean }) {
  const texts = useSearchTexts();
  const colors = useAppTheme();
  const query = useVyraSearchQuery();
  // The field keeps its own copy of the text because the shared query holds '*' when the field is
  // empty, and that star must not be shown to the user.
  const [value, setValue] = useState('');
  return (
    <TextField
      fullWidth
      autoFocus={autoFocus}
      value={value}
      placeholder={texts.search}
      onChange={(event) => {
        setValue(event.target.value);
        // Emptying the field by deleting searches for '*', so the shared query never gets an empty
        // text from typing.
        query.update(event.target.value === '' ? '*' : event.target.value);
      }}
      sx={{ my: 1, '& input': { fontSize: 22 } }}
      slotProps={{
        htmlInput: { 'data-testid': 'vyra_search_field', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              {VyraIcons.icon('search', { color: colors.vyraIconColor.css })}
            </InputAdornment>
          ),
          endAdornment: value ? (
            <InputAdornment position="end">
              <IconButton
                aria-label={texts.clear}
                data-testid="vyra_search_clear"
                onClick={() => {
                  // The shown text and the shared query are two separate states. Resetting only
                  // one would leave either old results under an empty field or old text above new
                  // results.
                  setValue('');
                  query.clear();
                }}
              >
                {VyraIcons.icon('x')}
              </IconButton>
            </InputAdornment>
          ) : null,
        },
      }}
    />
  );
}

/** The kinds of object to keep: those of the given request, ticked as the current one asks for them. */
export function VyraSearchFiltersBottomSheet({ current, given, onApply, onDismiss }: { current: VyraSearchParameters; given: VyraSearchParameters; onApply: (next: VyraSearchParameters) => void; onDismiss: () => void }) {
  const texts = useSearchTexts();
  const colors = useAppTheme();
  // Taken once when the dialog opens. The choices come from the given request and not the current
  // one, so a kind that was filtered out earlier can be ticked again.
  const [available] = useState(() => typesOf(given.entityTypes));
  // A draft of the ticks: changes stay in the dialog and reach the list only through `onApply`.
  // Grouping is flattened here, and applying puts each ticked kind in a group of its own, so
  // [card, page] is sent as [[card], [page]].
  const [selected, setSelected] = useState<T[]>(() => current.entityTypes.flat());
  // The functional form works from the latest ticks, so quick taps don't overwrite each other. A
  // kind ticked again goes to the end of the list, which is also its place in the request.
  const toggle = (type: T) => setSelected((types) => (types.includes(type) ? types.filter((t) => t !== type) : [...types, type]));
  // A generated id ties the dialog to its heading for screen readers without clashing with other
  // ids in the document.
  const titleId = useId();
  // The two ways out differ: the close button applies the ticks, while Escape or a click on the
  // backdrop goes to `onDismiss` and drops them.
  return (
    <Dialog open onClose={onDismiss} aria-labelledby={titleId} data-testid="vyra_search_filters" slotProps={{ paper: { sx: { width: 500, height: 500, maxWidth: '100%', maxHeight: '100%', m: 0 } } }}>
      <Box sx={{ height: 8, bgcolor: colors.vyraBrandColor.css }} />
      <Box sx={{ display: 'flex', alignItems: 'center', p: 2 }}>
        <Typography id={titleId} variant="titleLarge" sx={{ flex: 1 }}>
          {texts.filterResults}
        </Typography>
        <IconButton aria-label={texts.close} data-testid="vyra_search_filters_close" onClick={() => onApply(current.copyWith({ entityTypes: selected.map((type) => [type]) }))}>
          {VyraIcons.icon('x')}
        </IconButton>
      </Box>
      <Divider />
      <Typography sx={{ px: 2, pt: 1, color: colors.vyraText2Color.css }}>{texts.category}</Typography>
      <List sx={{ overflowY: 'auto' }}>
        {available.map((type) => (
          // a list holds list items: each kind's button is the one thing in its item
          <ListItem key={type.name} disablePadding>
            <ListItemButton data-testid="vyra_search_filter_type" data-type={type.wire} onClick={() => toggle(type)}>
              <ListItemIcon>
                {VyraIcons.icon(searchObjectView({ entityType: type.wire }).icon)}
              </ListItemIcon>
              <ListItemText primary={type.localizedString(texts)} />
              {selected.includes(type) && VyraIcons.icon('check')}
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}

/**
 * The list takes no query text here; it follows the shared one that the text field writes.
 */
export interface VyraSearchResultsListProps {
  /**
   * Gets the raw search object, not the view, so the caller can read members the row doesn't show,
   * such as `databaseId`.
   */
  onTap: (object: JsonMap) => void;
  /**
   * Without it the general request is used. It is the starting request, the one that clearing the
   * filters returns to, and the source of the kinds the filter dialog offers.
   */
  parameters?: VyraSearchParameters;
  /**
   * On, the rows form one plain list in the order of the reply, without group headers and so
   * without "View All".
   */
  flat?: boolean;
  /** off: no kind's icon by a group or a result, and each person shows their avatar */
  typeIcons?: boolean;
}

/** The results of one request for the shared query text, grouped by kind, with "View All" and the kind filter. */
export function VyraSearchResultsList({ onTap, parameters, flat = false, typeIcons = true }: VyraSearchResultsListProps) {
  const services = useVyraServices();
  const logger = services.tracking.logger;
  const texts = useSearchTexts();
  const colors = useAppTheme();
  // The default is the same object on each render. That matters because results are cached per
  // request object, and a fresh one per render would miss that cache.
  const given = parameters ?? VyraSearchParameters.generalSearchParameters;
  // The request being searched now. `given` is only its first value; from then on filters, "View
  // All" and clearing decide it.
  const [current, setCurrent] = useState(given);
  // Kept apart from `current` because it decides whether the clear button shows, and keeps the
  // filter row up when a filtered search finds nothing.
  const [filtersApplied, setFiltersApplied] = useState(false);
  const [selected, setSelected] = useState<string | null>(null);
  const [filtering, setFiltering] = useState(false);
  // Space to leave at the end of the list, so the last rows can be scrolled clear of the floating
  // button; both list forms use it.
  const room = useFloatingButtonRoom();
  // Kept across renders because it is part of the argument that picks the results below; a new
  // client each time would change that argument on each render.
  const api = useMemo(() => new VyraSearchApiRest(services.http), [services]);
  // watched for the list's whole life: a change of its request must not drop the typed text
  useAtomValue(vyraSearchQueryProvider);
  // Gives loading, error and data as plain states to branch on. Setting `current` to another
  // object is what makes this point to other results.
  const results = useAtomValue(loadedAtom(vyraSearchResultsProvider({ parameters: current, api })));
  const separatorColor = colors.isDarkMode ? colors.vyraBackgroundColor.lighter(0.125) : colors.vyraBackgroundColor.darker(0.025);
  const searchAgain = (next: VyraSearchParameters) => {
    setFiltersApplied(true);
    setCurrent(next);
  };

  const failure = results.state === 'hasError' ? results.error : null;
  // Logged from an effect, so a failure is reported when it appears and not again on each later
  // render. The effect has to stand above the early returns, since React needs the same hooks in
  // the same order on each render.
  useEffect(() => {
    if (failure !== null) logger.debug(`The search failed: ${failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : 'no reason given'}`);
  }, [failure, logger]);

  if (results.state === 'loading') return <CircularProgressIndicatorWithText text={texts.performingSearch} />;
  if (results.state === 'hasError') {
    return (
      <Typography data-testid="vyra_search_error" sx={{ textAlign: 'center', p: 2 }}>
        {texts.errorLoading}
      </Typography>
    );
  }
  // A reply without search objects is shown like an empty one.
  const objects = results.data.searchObjects ?? [];
  // Shown when there are results or a filter is set. With a filter that matches nothing the row
  // has to remain, or there would be no button left to undo it.
  const filterRow = (
    <Box data-testid="vyra_search_filter_row" sx={{ display: 'flex', alignItems: 'center', borderTop: 1, borderBottom: 1, borderColor: 'divider' }}>
      <IconButton aria-label={texts.filterResults} data-testid="vyra_search_filter_button" onClick={() => setFiltering(true)}>
        {VyraIcons.icon('funnel')}
      </IconButton>
      {filtersApplied && (
        <Button
          data-testid="vyra_search_clear_filters"
          onClick={() => {
            // Going back to the very object that was given, not to a copy, lets the results
            // already held for it be used again.
            setFiltersApplied(false);
            setCurrent(given);
          }}
        >
          {texts.clearFilters}
        </Button>
      )}
    </Box>
  );
  const item = (object: JsonMap, index: number): ReactNode => {
    const view = searchObjectView(object, logger);
    // The null test is needed because nothing is selected at first: without it, each row lacking
    // an id would equal the null selection and be highlighted.
    const chosen = view.elementId !== null && view.elementId === selected;
    const fg = chosen ? colors.vyraBrandContrastColor.css : undefined;
    const userId = text(object, 'id') ?? text(object, 'databaseId');
    const avatar = view.type === T.user && userId !== null ? <VyraUserAvatarWithUserId userId={userId} failed={VyraIcons.icon('person')} /> : null;
    // With kind icons off, only people have something in front, their avatar. In a flat list each
    // row has an avatar or its kind's icon. In a grouped list with icons on, the rows have none,
    // as the group header already shows it.
    const leading = !typeIcons ? avatar : flat ? avatar ?? VyraIcons.icon(view.icon) : null;
    return (
      <ListItemButton
        key={index}
        data-testid="vyra_search_result"
        selected={chosen}
        onClick={() => {
          // The highlight is set before the caller's handler runs, as that may navigate away. A
          // row without an id clears the earlier highlight.
          setSelected(view.elementId);
          onTap(object);
        }}
        sx={chosen ? { bgcolor: `${colors.vyraBrandColor.css} !important`, color: fg } : undefined}
      >
        {leading && <ListItemIcon sx={{ color: fg }}>{leading}</ListItemIcon>}
        <ListItemText primary={view.title} secondary={view.subtitle} slotProps={{ primary: { variant: 'bodyMedium' }, secondary: { variant: 'bodySmall', color: fg ? 'inherit' : undefined } }} />
      </ListItemButton>
    );
  };
  // Gets the raw kind text the rows were grouped by, not a member, so it has to be converted
  // again. Kinds without a member each keep their own group but share the label of `unknown`.
  const header = (key: string) => {
    const type = T.from(key, logger) ?? T.unknown;
    return (
      <Box data-testid="vyra_search_group_header" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, bgcolor: separatorColor.css }}>
        {typeIcons && VyraIcons.icon(searchObjectView({ entityType: key }).icon)}
        <Typography sx={{ flex: 1, textTransform: 'uppercase' }} data-testid="vyra_search_group_label">
          {type.localizedString(texts)}
        </Typography>
        {current.count < VIEW_ALL_COUNT && (
          <Button
            data-testid="vyra_search_view_all"
            onClick={() => {
              setFiltersApplied(true);
              const found = T.from(key, logger);
              // Narrows the request to this one kind and raises its count from, say, 10 to 100. As
              // the count is then no longer below the limit, the button goes away. The raised
              // count also survives later filtering, because `copyWith` keeps it; clearing the
              // filters restores the given count.
              if (found) setCurrent(current.copyWith({ entityTypes: [[found]], count: VIEW_ALL_COUNT }));
            }}
          >
            {texts.viewAll}
          </Button>
        )}
      </Box>
    );
  };
  // The `minHeight: 0` along this column lets the results shrink below their content height, so
  // they scroll inside the box instead of stretching the page.
  return (
    <Box data-testid="vyra_search_results" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {(objects.length > 0 || filtersApplied) && filterRow}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {objects.length === 0 ? (
          <Typography variant="titleMedium" data-testid="vyra_search_no_results" sx={{ textAlign: 'center', p: 2 }}>
            {texts.noResultsFound}
          </Typography>
        ) : flat ? (
          <List sx={{ overflowY: 'auto', height: '100%', ...(room > 0 && { pb: `${room}px` }) }}>{objects.map(item)}</List>
        ) : (
          <GroupedListView elements={objects} groupBy={(object) => text(object, 'entityType') ?? ''} groupSeparatorBuilder={header} itemBuilder={item} stickyHeaderBackgroundColor={separatorColor.css} endSpace={room} />
        )}
      </Box>
      {filtering && (
        <VyraSearchFiltersBottomSheet
          current={current}
          given={given}
          onDismiss={() => setFiltering(false)}
          onApply={(next) => {
            // Closes the dialog first; React batches both updates, so the new search starts with
            // the dialog already gone.
            setFiltering(false);
            searchAgain(next);
          }}
        />
      )}
    </Box>
  );
}

// the shell names the app route "data_app"
const OPENED_ROUTES = new Map<T, string>([
  [T.dataApp, 'data_app'],
  [T.card, 'card'],
  [T.page, 'page'],
]);

/** The shell's search page: the field above the grouped results of a global search. */
export function VyraSearchPage({ fields }: { fields: PageFields }) {
  const shellTexts = useShellTexts();
  const { navigation } = useShellValues();
  const { tracking } = useVyraServices();
  // Opens what was tapped, if the shell has a route for it. Kinds outside OPENED_ROUTES and
  // objects without a `databaseId` do nothing here, though the list still highlights the row.
  const open = (object: JsonMap) => {
    // The kind is found through the same mapping the rows use, so a row can't look like one kind
    // and open as another.
    const route = OPENED_ROUTES.get(searchObjectView(object, tracking.logger).type);
    const entityId = text(object, 'databaseId');
    // The route parameters are all texts, numbers and flags included, and `entityId` fits in
    // because `text` has already turned a numeric id into one.
    if (route && entityId !== null) navigation.navigateTo({ from: 'search', selectedTabIndex: '0', index: '0', isFullScreen: 'true', entityId }, route, true);
  };
  return (
    <AbstractPage {...fields} title={shellTexts.search} testId="vyra_search_page">
      <ResponsiveCenter width={900}>
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', px: 1 }}>
          <VyraSearchTextField />
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <VyraSearchResultsList onTap={open} />
          </Box>
        </Box>
      </ResponsiveCenter>
    </AbstractPage>
  );
}
