/*
 * Shows the user's home items as a two-column grid that can be opened, reordered and thinned out.
 * The consumer takes the shared controller, subscribes to its state, starts a load on mount and
 * hands the items down. The grid keeps no copy of the list: a drag or a removal builds a whole new
 * list from its props and passes it up, where the controller saves it. Refused loads and refused
 * saves can both end in the same snackbar message. Edit mode lives in the grid, and while it is on
 * the tiles get no tap callback, so they cannot open.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppBar, Box, Button, CircularProgress, Drawer, IconButton, Paper, Toolbar, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';
import { moved, useReorderDrag, type ReorderHandle } from '../../base_ui/reorder_drag';
import { useBaseUiTexts, useFailureText } from '../../base_ui/base_ui_texts';
import { PullToRefresh } from '../../base_ui/pull_to_refresh';
import { VyraIcons } from '../../icons/vyra_icons';
import type { ViewRouter } from '../../navigation/page_stack_view';
import { useRouter } from '../../navigation/page_stack_view';
import { noticeContent, useRefusalsToldHere } from '../../navigation/page_sight';
import { useVyraServices } from '../../services/services_context';
import { useAppTheme } from '../../theme/app_themeable';
import { INSET_FOCUS_RING } from '../../theme/mui_theme';
import { useShellLocale, useShellNotifier } from '../../keelhaven_app/vyra_keelhaven_app_wrapper';
import type { VyraKeelhavenAppStateNotifier } from '../../keelhaven_app/vyra_keelhaven_app_state_notifier';
import type { VyraServices } from '../../services/vyra_services';
import { BackButton, PageSnackbar, useFloatingButtonRoom } from '../../keelhaven_app/abstract_page';
import { isVyraHomeLocaleSupported, lookupVyraHomeLocalizations, type VyraHomeLocalizations } from '../l10n/vyra_home_localizations';
import { ItemValue, type HomeItem } from '../model/home_item';
import { TrendType } from '../model/trend_type';
import { HomeGridController } from '../providers/home_grid_controller';
import { VyraHomeApiRest } from '../providers/vyra_home_api';
import { HOME_TILE_ICON_KEYS, tileColorsAt, tileIconFor } from './home_item_model';
import { useWidth } from '../../base_ui/use_width';
import { useSettlingRemovals } from '../../base_ui/settling_removals';

/**
 * How long a press must last before edit mode starts; lifting, leaving or a quick move ends the
 * wait early.
 */
const LONG_PRESS_MS = 500;
/**
 * Side of the remove button's touch area in pixels. The badge's offset is computed from it too, so
 * size and position change together.
 */
const BADGE_TARGET = 24;
/**
 * Runs back and forth between two small angles; 0.02 rad is a little over one degree to each side.
 */
const wiggle = keyframes`from { transform: rotate(-0.02rad); } to { transform: rotate(0.02rad); }`;

/**
 * Falls back to English when the shell has no locale yet or has one the home texts do not cover,
 * so callers can rely on a full set of texts.
 */
export function useHomeTexts(): VyraHomeLocalizations {
  const locale = useShellLocale();
  return lookupVyraHomeLocalizations(locale !== null && isVyraHomeLocaleSupported(locale) ? locale : 'en');
}

/** The route and query that open an item; none for the kinds that open nothing. */
export function homeItemRoute(item: HomeItem): { name: string; queryParameters: Record<string, string> } | null {
  const identifier = item.type.identifier;
  switch (item.type.kind) {
    case ItemValue.card:
    case ItemValue.page:
      // Cards and pages differ only in the route name. A numeric id 12 is sent as '12', and a
      // missing identifier becomes an empty entityId rather than the word "null".
      return { name: item.type.kind === ItemValue.card ? 'card' : 'page', queryParameters: { isFullScreen: 'false', index: '200', from: 'home', entityId: String(identifier ?? '') } };
    case ItemValue.trend:
      // A trend opens only if its identifier was recognised as a TrendType; otherwise the result
      // is null and a tap does nothing.
      return identifier instanceof TrendType ? { name: 'trend', queryParameters: { isFullScreen: 'false', category: identifier.wire } } : null;
    default:
      return null;
  }
}

/**
 * One home list for each shell, whatever home page shows it, so that its saves go one after
 * another; a new sign-in, with its new shell, starts another.
 */
const homeGridControllerProvider = atomFamily(
  (key: { services: VyraServices; shell: VyraKeelhavenAppStateNotifier | null }) => atom(() => new HomeGridController(new VyraHomeApiRest(key.services.http, key.services.tracking.logger))),
  (a, b) => a.services === b.services && a.shell === b.shell,
);

/** The home grid over the user's home items; a wide layout opens items in the split view's right pane. */
export function HomeGridConsumer({ router, isWide, drawer }: { router: ViewRouter; isWide: boolean; drawer: ((onClose: () => void) => ReactNode) | null }) {
  const services = useVyraServices();
  const shell = useShellNotifier();
  // The key object is new on each render, so the family's comparison by services and shell is what
  // finds the same controller again. Without it each render would build a new controller with an
  // empty state.
  const controller = useAtomValue(homeGridControllerProvider({ services, shell }));
  // React compares the snapshots by identity, so the controller has to return the same state
  // object until something really changes.
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  const appRouter = useRouter();
  const { changeNotSaved, listNotRefreshed } = useBaseUiTexts();
  const failureWords = useFailureText();
  // The one message shown in the snackbar, or null when it is closed. A later refusal replaces an
  // earlier one.
  const [failure, setFailure] = useState<string | null>(null);
  // a load the service refuses leaves the tiles that were shown, and says so
  const load = useCallback(() => void controller.refresh().catch((error: unknown) => setFailure(`${listNotRefreshed} ${failureWords(error)}`)), [controller, listNotRefreshed, failureWords]);
  // The callback can serve as the effect itself because its void result is undefined; a returned
  // promise would be taken for a cleanup function.
  useEffect(load, [load]);
  // a refused save is told here while the user sees this page, else over the page they see
  const tellNotSaved = useRefusalsToldHere(controller.refusals, (error) => `${changeNotSaved} ${failureWords(error)}`, setFailure);
  // The hooks of this component all stand above this early return, as React needs the same hooks
  // in each render. While the spinner shows, the grid is unmounted and would lose its edit mode.
  if (state.state === 'loading') {
    return (
      <Box data-testid="vyra_home_loading" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <CircularProgress size={20} />
      </Box>
    );
  }
  // Anything but loaded data, and data without a value, gives an empty grid instead of an error
  // page.
  const items = state.state === 'data' ? (state.value?.homeItems ?? []) : [];
  return (
    <>
      <HomeGrid
        items={items}
        drawer={drawer}
        onTap={(item) => {
          const route = homeItemRoute(item);
          // An item without a route ignores the tap. The wide layout pushes on the router it was
          // given, the narrow one on the router from the context.
          if (route) (isWide ? router : appRouter).pushNamed(route.name, { queryParameters: route.queryParameters });
        }}
        onRefresh={() => {
          // The returned promise is already resolved, so it tells neither the end of the load nor
          // its failure; a failure comes through the snackbar.
          load();
          return Promise.resolve();
        }}
        onUpdate={(list) => {
          // Clears the message of an earlier attempt first, so that a message seen after this
          // point belongs to this save or a newer event.
          setFailure(null);
          controller.updateItems(list).catch(tellNotSaved);
        }}
      />
      <PageSnackbar open={failure !== null} message={failure} autoHideDuration={6000} onClose={() => setFailure(null)} slotProps={{ content: noticeContent('refusal') }} data-testid="vyra_home_failure" />
    </>
  );
}


export function HomeGrid({ items, onTap, onRefresh, onUpdate, drawer }: { items: readonly HomeItem[]; onTap: (item: HomeItem) => void; onRefresh: () => Promise<void>; onUpdate: (items: readonly HomeItem[]) => void; drawer: ((onClose: () => void) => ReactNode) | null }) {
  const texts = useHomeTexts();
  const colors = useAppTheme();
  const [editing, setEditing] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The timer of a press still being held. It is a ref because changing it must not cause a
  // render.
  const longPress = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [ref, width] = useWidth();
  // The column count must match the two columns of the CSS grid below, since the drag works with
  // positions in rows of that length. A move yields a full new list, just as a removal does.
  const drag = useReorderDrag({ enabled: editing, count: items.length, columns: 2, onMove: (from, to) => onUpdate(moved(items, from, to)) });
  const room = useFloatingButtonRoom();
  const takesRemoval = useSettlingRemovals();
  // May be called with no timer running, which happens on a pointer that merely leaves the area.
  const cancelLongPress = () => {
    if (longPress.current) clearTimeout(longPress.current);
    longPress.current = null;
  };
  const cell = width / 2;
  // In edit mode the tile shrinks inside an unchanged cell, which leaves a gap around it. At width
  // 360 the cell is 180 and the tile goes from 180 to 160, a gap of 10 on each side.
  const tileSize = editing ? width / 2.25 : cell;
  // Centres the badge on the tile's top-left corner, but never outside the cell. At width 720 the
  // gap is 20, so the badge starts at 20 - 12 = 8; at width 360 it would start at 10 - 12 = -2 and
  // is held at 0.
  const badgeAt = Math.max(0, (cell - tileSize) / 2 - BADGE_TARGET / 2);
  const background = colors.isDarkMode ? colors.vyraBackgroundColor.lighter(0.2) : colors.vyraBackgroundColor.darker(0.2);
  return (
    <Box data-testid="vyra_home_grid" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {drawer ? (
            <IconButton edge="start" color="inherit" aria-label={texts.menu} data-testid="vyra_page_drawer_button" onClick={() => setDrawerOpen(true)}>
              {VyraIcons.icon(VyraIcons.vyra.members['lines-horizontal'])}
            </IconButton>
          ) : (
            <BackButton />
          )}
          <Typography variant="titleLarge" component="h1" sx={{ flex: 1, color: 'inherit' }}>
            Vyra
          </Typography>
          {/* ringed in the bar's own ink, which an app's brand colour under it keeps legible */}
          <Button color="inherit" data-testid="vyra_home_edit" onClick={() => setEditing(!editing)} sx={{ '&.Mui-focusVisible': { outlineColor: 'currentColor' } }}>
            {editing ? texts.done : texts.edit}
          </Button>
        </Toolbar>
      </AppBar>
      <Box
        ref={ref}
        sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: background.css }}
        onPointerDown={() => {
          if (editing) return;
          // Once the timer fires, the tiles are rendered without a tap callback, so the click that
          // follows on release does not open the item under the finger.
          longPress.current = setTimeout(() => setEditing(true), LONG_PRESS_MS);
        }}
        onPointerUp={cancelLongPress}
        onPointerLeave={cancelLongPress}
        onPointerMove={(event) => {
          // The distance is that of a single move event, not of the whole press: 3 across and 2
          // down makes 5 and cancels, while 4 in total is still taken as a resting finger.
          if (Math.abs(event.movementX) + Math.abs(event.movementY) > 4) cancelLongPress();
        }}
      >
        <PullToRefresh onRefresh={onRefresh} testId="vyra_home_scroll">
          <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(2, ${cell}px)`, gridAutoRows: `${cell}px` }}>
            {items.map((item, i) => {
              const handlers = drag.entry(i);
              return (
                // keyed by position, as the grid's cells are
                <Box key={i} {...handlers} data-testid="vyra_home_cell" sx={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', userSelect: 'none' }} style={handlers.style}>
                  <Box sx={{ animation: editing ? `${wiggle} 200ms ease-in-out infinite alternate` : 'none' }}>
                    <Paper elevation={editing ? 4 : 0} square sx={{ overflow: 'hidden' }}>
                      <HomeTile item={item} position={i} size={tileSize} texts={texts} handle={drag.handle} onTap={editing ? null : () => onTap(item)} />
                    </Paper>
                  </Box>
                  {editing && (
                    <IconButton
                      aria-label={texts.removeItem(homeItemTitle(item, texts))}
                      data-testid="vyra_home_remove"
                      onPointerDown={(event) => event.stopPropagation()}
                      onClick={(event) => {
                        // Cells are keyed by position, so after a removal the next item sits under
                        // the same button. The hook is asked first, and a click it turns down
                        // removes nothing. The item is dropped by index, so an equal item
                        // elsewhere in the list stays.
                        if (takesRemoval(i, event)) onUpdate(items.filter((_, at) => at !== i));
                      }}
                      // the badge's white circle is 20 across; a finger's target around it is larger, kept inside the cell
                      sx={{ position: 'absolute', top: badgeAt, left: badgeAt, width: BADGE_TARGET, height: BADGE_TARGET, p: 0, color: 'grey.600' }}
                    >
                      <Box sx={{ width: 20, height: 20, borderRadius: '50%', bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{VyraIcons.icon('ph_x', { size: 16 })}</Box>
                    </IconButton>
                  )}
                </Box>
              );
            })}
          </Box>
          {room > 0 && <Box sx={{ height: room }} />}
        </PullToRefresh>
        {drag.announcement}
      </Box>
      {drawer && (
        <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} slotProps={{ paper: { elevation: 5 } }}>
          {drawer(() => setDrawerOpen(false))}
        </Drawer>
      )}
    </Box>
  );
}

/** The title a tile shows: a trend's is its category's, not the service's. */
function homeItemTitle(item: HomeItem, texts: VyraHomeLocalizations): string {
  // Also used for the remove button's label, so a trend of an unknown category has an empty title
  // in both places.
  const identifier = item.type.identifier;
  return item.type.kind === ItemValue.trend ? (identifier instanceof TrendType ? identifier.localizedTitle(texts) : '') : item.title;
}

/** One square tile: the kind and title at the top left, the kind's icon cut off by the bottom-right corner. It opens by a tap, Enter or Space, and none of them in edit mode. */
export function HomeTile({ item, position, size, texts, handle, onTap }: { item: HomeItem; position: number; size: number; texts: VyraHomeLocalizations; handle: ReorderHandle; onTap: (() => void) | null }) {
  const app = useAppTheme();
  // Colours belong to the position, not to the item, so a tile that is moved takes on the colours
  // of its new place.
  const colors = tileColorsAt(position, app.isDarkMode, app.vyraBrandColor, app.vyraBrandContrastColor);
  const title = homeItemTitle(item, texts);
  const iconSize = size / 1.5;
  // Scales with the tile: at size 187.5 the icon is 125 wide and 30 of it hang over each of the
  // two edges, leaving 95 visible.
  const overhang = size * (30 / 187.5);
  return (
    <Box
      data-testid="vyra_home_tile"
      role="button"
      tabIndex={0}
      aria-disabled={onTap === null}
      {...handle}
      onClick={() => onTap?.()}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the keyboard, so both keys are handled
        // here. Other keys pass through untouched; for these two the default is stopped, as Space
        // would scroll the page.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onTap?.();
      }}
      // the tile's card clips what lies outside it
      {...INSET_FOCUS_RING}
      sx={{ width: size, height: size, bgcolor: colors.tile, position: 'relative', overflow: 'hidden', cursor: onTap ? 'pointer' : 'default' }}
    >
      <Box sx={{ position: 'absolute', top: 10, left: 10, right: 10 }}>
        <Typography variant="labelSmall" component="div" data-testid="vyra_home_tile_label" sx={{ color: colors.subtitle }}>
          {item.type.kind.localizedString(texts)}
        </Typography>
        <Typography variant="titleMedium" component="div" data-testid="vyra_home_tile_title" sx={{ color: colors.title, mt: '4px', overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ position: 'absolute', right: -overhang, bottom: -overhang, lineHeight: 0 }}>{VyraIcons.icon(HOME_TILE_ICON_KEYS[tileIconFor(item)] ?? 'ph_layout', { size: iconSize, color: colors.icon })}</Box>
    </Box>
  );
}
