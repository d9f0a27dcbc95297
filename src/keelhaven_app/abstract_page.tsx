import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppBar, Box, Drawer, Fab, IconButton, Snackbar, Toolbar, Typography, type SnackbarProps } from '@mui/material';
import { MethodChannel } from '../platform/method_channel';
import { useVyraServices } from '../services/services_context';
import { usePageCanGoBack, useRouters } from '../navigation/page_stack_view';
import { PageNoticeSlot } from '../navigation/notice_bar';
import { VyraIcons } from '../icons/vyra_icons';
import { BOTTOM_NAVIGATION_BAR, FLOATING_APP_BUTTON, type VyraKeelhavenAppState } from './vyra_keelhaven_app_state';
import { useLocalizedString, useShellNotifier, useShellState, useShellValues } from './vyra_keelhaven_app_wrapper';
import { BOTTOM_BAR_HEIGHT, drawsBottomBar, VyraBottomNavigationBar } from './vyra_bottom_navigation_bar';
import { VyraUserDrawer } from './vyra_user_drawer';
import { useShellTexts } from './shell_texts_context';
import type { FilledMobileAppEntityValue } from '../mobile_apps/mobile_app';
import type { VyraKVPStore } from '../kvp_store/vyra_kvp_store';
import type { VyraKeelhavenAppLocalizations } from './vyra_keelhaven_app_localizations';

export const PAGE_CHANNEL = 'vyra_keelhaven_app.abstract_page';

/** A change of theme fades over 200 ms. */
export const THEME_TRANSITION = 'background-color 200ms linear, color 200ms linear';

/** The height a page's floating button takes at the bottom of its body, with its margins. */
const FLOATING_BUTTON_ROOM = 16 + 56 + 16;
const FloatingButtonRoomContext = createContext(0);
const BottomBarHeightContext = createContext(0);

/** How much room a list of the page's body leaves at its end, so that the floating button covers none of it. */
export function useFloatingButtonRoom(): number {
  return useContext(FloatingButtonRoomContext);
}

/**
 * A toast of the page's body: at the bottom, above the page's bottom bar when one is drawn and
 * above the `room` the body keeps at its foot for controls of its own, so it covers none of them.
 */
export function PageSnackbar({ room = 0, ...props }: Omit<SnackbarProps, 'sx'> & { room?: number }) {
  // above the floating button too, which a toast must not cover while it takes a press
  const bar = useContext(BottomBarHeightContext) + useContext(FloatingButtonRoomContext) + room;
  return <Snackbar {...props} sx={{ bottom: { xs: 8 + bar, sm: 24 + bar } }} />;
}

/**
 * The room of a page's body: the body fills it, and the floating button keeps to its bottom-right
 * corner, so above a bottom bar drawn under it. What the body draws learns the room the button and
 * the bar take from it. A notice takes its room under the body, above the button's.
 */
export function PageBodyFrame({ fab, bottomBarHeight, children }: { fab: FilledMobileAppEntityValue | null; bottomBarHeight: number; children: ReactNode }) {
  const notifier = useShellNotifier();
  const localized = useLocalizedString();
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      <BottomBarHeightContext value={bottomBarHeight}>
        <FloatingButtonRoomContext value={fab ? FLOATING_BUTTON_ROOM : 0}>{children}</FloatingButtonRoomContext>
      </BottomBarHeightContext>
      <PageNoticeSlot room={fab ? FLOATING_BUTTON_ROOM : 0} />
      {fab && (
        <Fab data-testid="vyra_page_fab" aria-label={localized(fab.title)} sx={{ position: 'absolute', right: 16, bottom: 16 }} onClick={() => notifier?.navigate(FLOATING_APP_BUTTON, 0, 0)}>
          {VyraIcons.icon(fab.icon || 'error')}
        </Fab>
      )}
    </Box>
  );
}

/** The fields every shell page takes from its location. */
export interface PageFields {
  isFullScreen: boolean;
  from: string;
  selectedTabIndex: number | null;
  index: number | null;
  title?: string | null;
  centerTitle?: boolean;
}

export interface AbstractPageProps extends PageFields {
  /** the page's own title view in place of the configured title */
  titleView?: ReactNode;
  actions?: ReactNode;
  appBarBottom?: ReactNode;
  /** a background painted behind the app bar */
  appBarDecoration?: string;
  children?: ReactNode;
  testId?: string;
  /** the body is the host's web view, which lies over anything the page draws on it */
  webViewBody?: boolean;
}

/** "app_bar_is_visible" of the chosen configuration: only a truth value false hides the bar. */
export function isAppBarVisible(state: VyraKeelhavenAppState | null): boolean {
  const value = state?.appConfigurationState.selectedConfiguration?.propertyValues?.app_bar_is_visible;
  return typeof value === 'boolean' ? value : true;
}

/** The app's own title: the store's "appTitle", else the shell's default. */
export function appTitleOf(settings: Pick<VyraKVPStore, 'get'>, texts: Pick<VyraKeelhavenAppLocalizations, 'defaultTitle'>): string {
  return settings.get<string>('appTitle') ?? texts.defaultTitle;
}

/** The configured title of the page's entry, else its own, else the app's, as while a page's own title is still on its way. */
export function pageTitleOf(state: VyraKeelhavenAppState | null, from: string, index: number | null, title: string | null | undefined, appTitle: string): string {
  return state?.pageTitle(from, index) ?? title ?? appTitle;
}

export function showsBottomBar({ from, isFullScreen, selectedTabIndex }: PageFields): boolean {
  return from === BOTTOM_NAVIGATION_BAR && !isFullScreen && selectedTabIndex !== null;
}

/**
 * Answers the host's back button for the most recently built page: the top page of its router
 * goes, or of the stack that router is nested in when it has nothing to go back to; with
 * nothing left anywhere, the host is asked to close the module.
 */
function useNativeBackButton(): void {
  const routers = useRouters();
  const { platform } = useVyraServices();
  useEffect(() => {
    new MethodChannel(PAGE_CHANNEL, platform.transport).setMethodCallHandler((method) => {
      if (method !== 'onBackPressed') return null;
      if (!routers.some((router) => router.pop())) new MethodChannel('PlumeVyraBase', platform.transport).invokeMethod('requestClose').catch(() => undefined);
      return null;
    });
  });
}

/** The button at the start of the app bar: the drawer's menu where there is a drawer, else a way back where there is a page to go back to. */
function LeadingButton({ hasDrawer, onOpenDrawer }: { hasDrawer: boolean; onOpenDrawer: () => void }) {
  const texts = useShellTexts();
  if (hasDrawer)
    return (
      <IconButton edge="start" color="inherit" aria-label={texts.menu} data-testid="vyra_page_drawer_button" onClick={onOpenDrawer}>
        {VyraIcons.icon(VyraIcons.vyra.members['lines-horizontal'])}
      </IconButton>
    );
  return <BackButton />;
}

/**
 * The way back to the page below, on a page that has one; nothing on any other. It is disabled while
 * the page may not be left. A press on it leaves the focus where it is, so that what a field of the
 * page holds and has not applied goes with the page, as it does at the host's back button.
 */
export function BackButton({ disabled = false }: { disabled?: boolean }) {
  const canGoBack = usePageCanGoBack();
  const [router] = useRouters();
  const texts = useShellTexts();
  if (!canGoBack || !router) return null;
  return (
    <IconButton edge="start" color="inherit" aria-label={texts.back} data-testid="vyra_page_back_button" disabled={disabled} onMouseDown={(event) => event.preventDefault()} onClick={() => router.pop()}>
      {VyraIcons.icon(VyraIcons.vyra.members['arrow-left'])}
    </IconButton>
  );
}

/** The frame of an ordinary shell page: app bar, body, drawer, floating button and bottom bar. */
export function AbstractPage(props: AbstractPageProps) {
  const { isFullScreen, from, selectedTabIndex, index, title, centerTitle = false, titleView, actions, appBarBottom, appBarDecoration, children, testId, webViewBody = false } = props;
  useNativeBackButton();
  const texts = useShellTexts();
  const state = useShellState();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // the drawer's entries are not drawn again when it opens or closes
  const drawer = useMemo(() => <VyraUserDrawer onClose={closeDrawer} />, [closeDrawer]);
  // every entry of the drawer and the floating button navigates, which a root without a router
  // (the assistant's single screen) cannot do, so such a root offers neither
  const navigable = useShellValues().router !== null;
  // a page opened over another leads with the way back to it, so it offers no drawer of its own
  const canGoBack = usePageCanGoBack();
  const hasDrawer = !isFullScreen && navigable && !canGoBack;
  const fab = navigable && !webViewBody ? (state?.navigationEntity(FLOATING_APP_BUTTON, 0) ?? null) : null;
  const localized = useLocalizedString();
  const { kvpStore } = useVyraServices();
  const text = localized(pageTitleOf(state, from, index, title, appTitleOf(kvpStore, texts)));
  return (
    <Box data-testid={testId ?? 'vyra_abstract_page'} sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', bgcolor: 'background.default', transition: THEME_TRANSITION }}>
      {(!state || isAppBarVisible(state)) && (
        <AppBar position="static" elevation={0} data-testid="vyra_page_app_bar" sx={{ transition: THEME_TRANSITION, ...(appBarDecoration ? { background: appBarDecoration } : {}) }}>
          <Toolbar>
            <LeadingButton hasDrawer={hasDrawer} onOpenDrawer={() => setDrawerOpen(true)} />
            <Box sx={{ flex: 1, display: 'flex', justifyContent: centerTitle ? 'center' : 'flex-start', minWidth: 0 }}>
              {titleView ?? (
                <Typography variant="titleLarge" component="h1" noWrap data-testid="vyra_page_title" sx={{ color: 'inherit' }}>
                  {text}
                </Typography>
              )}
            </Box>
            {actions}
          </Toolbar>
          {appBarBottom}
        </AppBar>
      )}
      <PageBodyFrame fab={fab} bottomBarHeight={showsBottomBar(props) && drawsBottomBar(state) ? BOTTOM_BAR_HEIGHT : 0}>
        <Box
          data-testid="vyra_page_body"
          sx={{ flex: 1, overflow: 'auto', position: 'relative', pl: 'env(safe-area-inset-left)', pr: 'env(safe-area-inset-right)' }}
          onPointerDown={(event) => {
            // a tap outside a field takes the keyboard focus away
            const active = document.activeElement;
            if (active instanceof HTMLElement && !active.contains(event.target as Node)) active.blur();
          }}
        >
          {children}
        </Box>
      </PageBodyFrame>
      {showsBottomBar(props) && <VyraBottomNavigationBar selectedTabIndex={selectedTabIndex ?? 0} />}
      {hasDrawer && (
        <Drawer open={drawerOpen} onClose={closeDrawer} slotProps={{ paper: { elevation: 5, 'aria-label': texts.menu } }}>
          {drawer}
        </Drawer>
      )}
    </Box>
  );
}
