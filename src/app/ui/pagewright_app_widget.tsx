/*
 * Draws an app as a screen with a title bar, pages under tabs and a drawer for the remaining
 * entries. The outer widget waits for the app's data, then mounts the inner one, which fixes the
 * number of tabs at that moment. Tab presses and page changes both go through `select`, which
 * moves the local index and tells the notifier; the title and the filter sheet read the index back
 * from the notifier's state. Drawer entries open a sheet, push the share route or switch the
 * favourite, whose failure appears in a toast. Colours are worked out from the theme on each
 * render.
 */
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { AppBar, Box, Card, CircularProgress, Drawer, IconButton, List, ListItemButton, ListItemIcon, ListItemText, Menu, MenuItem, Portal, Snackbar, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { useFailureText } from '../../base_ui/base_ui_texts';
import { VyraBottomSheet } from '../../base_ui/common_views';
import { VyraIcons } from '../../icons/vyra_icons';
import { useRouter } from '../../navigation/page_stack_view';
import { useAppTheme } from '../../theme/app_themeable';
import { ICON_CONTRAST, labelOn, readableOn } from '../../theme/toolkit_theme';
import { VyraColor } from '../../theme/vyra_color';
import type { AsyncValue } from '../../base/async_value';
import type { App, PagewrightAppState } from '../app_provider';
import { VyraAppLocalizationsEn as texts } from '../l10n/vyra_app_localizations';
import type { DataAppNavigation, PagewrightApp, ThemeColor } from '../pagewright_app';
import { getThemeColor } from '../theme_colors';
import { AppDetailsBottomsheet } from './app_details_bottomsheet';
import { PagewrightIconWidget } from './pagewright_icon_widget';
import { TabPageView } from './tab_page_view';
import { useApp } from './use_app';

/**
 * Limits the tab bar and also decides when the last slot turns into a menu. With seven visible
 * pages there are four ordinary tabs, and the fifth slot offers pages five to seven in its menu;
 * with exactly five, the fifth is an ordinary tab.
 */
export const MAX_TABS = 5;

// a page brings the chart engine, which the app's screen needs only once a page shows
const PageLayout = lazy(() => import('../../pages/ui/page_layout').then((m) => ({ default: m.PageLayout })));
/**
 * `lazy` expects a module with a default export, so the named component is wrapped as one. Its
 * code is loaded when the filter sheet is first rendered, which is why the sheet's body needs a
 * `Suspense` around it.
 */
const AppPageFilters = lazy(() => import('./app_page_filters').then((m) => ({ default: m.AppPageFilters })));

/** The app's pages: its visible "VIEW" navigations in order. */
export function getNavigations(app: PagewrightApp | null): DataAppNavigation[] {
  // A null `visible` counts as hidden. Positions in this filtered list, not in the app's full
  // navigation list, are what the tab index refers to.
  return (app?.navigations ?? []).filter((navigation) => navigation.visible === true && navigation.entity === 'VIEW');
}

/** The share screen's location for an app, which the shell's route table serves. */
export function shareLocation(appId: string, from: string): string {
  // `URLSearchParams` escapes the values, so a `from` location with its own query stays one
  // parameter: '/a?b=1' is written as '%2Fa%3Fb%3D1'.
  return `/share?${new URLSearchParams({ entityId: appId, shareType: 'APP', isFullScreen: 'true', from })}`;
}

function Centered({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>{children}</Box>;
}

/** An app-builder app shown natively: its pages as tabs, its other entries in the drawer. */
export function PagewrightAppWidget({ appId }: { appId: string }) {
  const { state } = useApp(appId);
  const failureWords = useFailureText();
  if (state.state === 'loading')
    return (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  if (state.state === 'error') return <Typography data-testid="vyra_pagewright_app_error">{failureWords(state.cause ?? state.error)}</Typography>;
  // The inner widget is mounted once data is there, because it reads the count a single time.
  // Going back to loading or error removes it, and the next mount takes a new count and starting
  // index.
  return <PagewrightAppHelperWidget appId={appId} tabCount={Math.min(MAX_TABS, getNavigations(state.value.app).length)} />;
}

/**
 * The active background and selected label belong to the tab being shown; the plain background
 * lies under the title bar and the other tabs.
 */
interface ScreenColors {
  themeColors: readonly ThemeColor[] | null;
  background: VyraColor;
  activeBackground: VyraColor;
  selectedLabel: VyraColor;
  unselectedLabel: VyraColor;
  /** the bar's title and buttons */
  foreground: VyraColor;
}

const WHITE = VyraColor.fromARGB(0xffffffff);

function screenColors(app: PagewrightApp | null): ScreenColors {
  // The first navigation style of the theme is the one used. Without an app, theme or style the
  // grounds come out white through the fallback of `getThemeColor`.
  const style = app?.theme?.navigation?.[0] ?? null;
  const themeColors = app?.theme?.colors ?? null;
  // The grounds are resolved as not dark, so an automatic colour gives its light variant. The link
  // colour below instead takes the ground's lightness as its dark flag: on a light ground it gets
  // the dark variant, or black when the reference leads nowhere.
  const background = getThemeColor(style?.background ?? null, themeColors, false);
  const activeBackground = getThemeColor(style?.activeBackground ?? null, themeColors, false);
  // the theme's own colours where they read on the grounds it sets, else ones that do
  return {
    themeColors,
    background,
    activeBackground,
    selectedLabel: labelOn(activeBackground, getThemeColor(style?.linkFontColor ?? null, themeColors, activeBackground.isLightColor)),
    unselectedLabel: labelOn(background, getThemeColor(style?.linkFontColor ?? null, themeColors, background.isLightColor)),
    foreground: labelOn(background, WHITE),
  };
}

/** A navigation's icon: its own theme colour when it names one, else the given colour (the surrounding one without), made to read on the ground it lies on when given. */
function NavigationIconView({ navigation, themeColors, dark, otherwise, ground }: { navigation: DataAppNavigation; themeColors: readonly ThemeColor[] | null; dark: boolean; otherwise?: VyraColor; ground?: VyraColor }) {
  const icon = navigation.icon;
  // `||` is used instead of `??` so that an empty string also falls through to the next candidate.
  const key = icon?.phosphor || icon?.value || '';
  const styled = icon?.style?.color ?? null;
  // A style that names an unknown theme colour still counts as styled: it becomes black or white
  // by the dark flag and does not fall back to `otherwise`.
  const color = styled ? getThemeColor(styled, themeColors, dark) : otherwise;
  // The contrast adjustment needs both a colour and a ground. The entries of the More menu pass no
  // ground, so a theme colour is used there unchanged, and without one the icon is given no
  // colour.
  return VyraIcons.icon(key, { color: (color && ground ? readableOn(color, [ground], ICON_CONTRAST) : color)?.css });
}

function MoreTab({ rest, colors, darkMode }: { rest: DataAppNavigation[]; colors: ScreenColors; darkMode: boolean }) {
  // The anchor element doubles as the open flag: null means the menu is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        size="small"
        aria-label={texts.more}
        data-testid="vyra_pagewright_more_menu"
        sx={{ color: 'inherit', p: 0 }}
        onClick={(event) => {
          // The button sits inside a tab, so without this the same click would go on to the tab
          // and select it.
          event.stopPropagation();
          // `currentTarget` is the button itself, whereas `target` could be the glyph inside it,
          // which would shift where the menu hangs.
          setAnchor(event.currentTarget);
        }}
      >
        {VyraIcons.icon('ph_dotsThreeVertical')}
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {rest.map((navigation, i) => (
          // choosing an entry has no effect of its own yet: the tabs hold five pages at most
          <MenuItem key={i} sx={{ height: 48, gap: 1 }} onClick={() => setAnchor(null)} data-testid="vyra_pagewright_more_entry">
            <NavigationIconView navigation={navigation} themeColors={colors.themeColors} dark={!darkMode} />
            {navigation.title ?? ''}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

type Sheet = { title: string; body: ReactNode } | null;

/** The drawer's entries for the app's other navigations, then the favourite switch. */
export function drawerItems(value: AsyncValue<PagewrightAppState>): { key: string; icon: string; title: string; entity: string | null }[] {
  // Until data is there the list is empty, the favourite switch included, since its present state
  // is unknown.
  if (value.state !== 'data') return [];
  const kinds: Record<string, [icon: string, title: string]> = { CONTROLS: ['controls', texts.controls], DISTRIBUTE: ['arrow-box', texts.distribute], MORE: ['info-circle', texts.details], AI_ASSISTANT: ['ai-chat', texts.aiChat] };
  // Keys are built from the position in the full navigation list, so two entries of the same kind
  // stay distinct. Kinds missing from the table, such as VIEW, yield an empty array, which
  // `flatMap` drops.
  const items = (value.value.app?.navigations ?? []).flatMap((navigation, i) => {
    const kind = navigation.visible === true ? kinds[navigation.entity] : undefined;
    return kind ? [{ key: `n${i}`, icon: kind[0], title: kind[1], entity: navigation.entity }] : [];
  });
  // A null mark reads as not a favourite, and `tap` in the drawer uses the same test to choose the
  // value it sends.
  const favorite = value.value.isFavorite === true;
  return [...items, { key: 'favorite', icon: favorite ? 'star-fill' : 'star', title: favorite ? texts.unfavorite : texts.favorite, entity: null }];
}

/**
 * Works from the state handed in and keeps none of its own; opening sheets and reporting failures
 * are left to the caller, so both outlive the drawer's closing.
 */
function AppDrawer({ appId, notifier, state, open, onClose, openSheet, onFailure }: { appId: string; notifier: App; state: AsyncValue<PagewrightAppState>; open: boolean; onClose: () => void; openSheet: (sheet: Sheet) => void; onFailure: (error: unknown) => void }) {
  const theme = useAppTheme();
  const router = useRouter();
  const data = state.state === 'data' ? state.value : null;
  const tap = (entity: string | null) => {
    // A null entity marks the favourite switch. It sends the opposite of the present mark and
    // returns before `onClose`, so the drawer stays open. The rejection is caught here because
    // nothing awaits this promise.
    if (entity === null) return void notifier.updateFavorite(data?.isFavorite !== true).catch(onFailure);
    if (entity === 'AI_ASSISTANT') return;
    onClose();
    if (entity === 'CONTROLS') {
      // The page is looked up in the visible pages by the notifier's index, with 0 standing in for
      // a missing one. If that position has no page, or the page has no entity id, no sheet opens.
      // The key on the filters makes React build them afresh for another page instead of reusing
      // state.
      const page = getNavigations(data?.app ?? null)[data?.selectedTabIndex ?? 0];
      if (page?.entityId)
        openSheet({
          title: texts.filter,
          body: (
            <Suspense fallback={<CircularProgress />}>
              <AppPageFilters key={page.entityId} pageId={page.entityId} />
            </Suspense>
          ),
        });
    } else if (entity === 'DISTRIBUTE') router.push(shareLocation(appId, router.current.location));
    else if (entity === 'MORE') openSheet({ title: texts.details, body: <AppDetailsBottomsheet appId={appId} /> });
  };
  // Shared by the entries from the app and the fixed exit tile, which stands in a card of its own
  // and is there even while `drawerItems` is empty.
  const tile = (key: string, icon: string, title: string, onClick: () => void) => (
    <ListItemButton key={key} onClick={onClick} sx={{ bgcolor: theme.vyraContentColor.css }} data-testid="vyra_pagewright_drawer_entry">
      <ListItemIcon sx={{ color: theme.vyraIconColor.css }}>
        {VyraIcons.icon(icon, { color: theme.vyraIconColor.css })}
      </ListItemIcon>
      <ListItemText primary={title} />
    </ListItemButton>
  );
  return (
    <Drawer open={open} onClose={onClose} slotProps={{ paper: { sx: { bgcolor: theme.vyraBackgroundColor.css, width: 300, p: 1 } } }}>
      <Box data-testid="vyra_pagewright_drawer" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ height: 50 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <PagewrightIconWidget appId={appId} width={50} height={50} rounded={false} />
          <Typography sx={{ fontSize: 24, overflowWrap: 'anywhere' }}>{data?.app?.title ?? ''}</Typography>
        </Box>
        <Card>
          <List disablePadding>{drawerItems(state).map((item) => tile(item.key, item.icon, item.title, () => tap(item.entity)))}</List>
        </Card>
        <Card>
          <List disablePadding>
            {tile('exit', 'arrow-curved-back', texts.exit, () => {
              onClose();
              router.pop();
            })}
          </List>
        </Card>
      </Box>
    </Drawer>
  );
}

/** The screen of an app with its tab count fixed at the first data. */
export function PagewrightAppHelperWidget({ appId, tabCount }: { appId: string; tabCount: number }) {
  const { notifier, state } = useApp(appId);
  const theme = useAppTheme();
  const failureWords = useFailureText();
  // The prop is read at the first render and ignored afterwards, so pages added later do not add
  // tabs. The bar can still shrink, because `shown` is cut from the current pages.
  const [count] = useState(tabCount);
  // The stored index is held within the tabs: 7 with three tabs becomes 2. Without pages the upper
  // bound would be -1, so the inner `Math.max` lifts it to 0.
  const [index, setIndex] = useState(() => (state.state === 'data' ? Math.min(Math.max(0, state.value.selectedTabIndex ?? 0), Math.max(0, tabCount - 1)) : 0));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(null);
  // the last failure stays while its toast leaves, so that its words do not vanish before it;
  // the toast stands over the drawer the favourite is pressed in
  const [failure, setFailure] = useState<{ error: unknown; open: boolean } | null>(null);
  const data = state.state === 'data' ? state.value : null;
  const views = getNavigations(data?.app ?? null);
  const colors = screenColors(data?.app ?? null);
  const shown = views.slice(0, count);
  // This follows the notifier's index over the full list of pages, not the local one, so the title
  // depends on `updateIndex` being called in `select`.
  const title = views[data?.selectedTabIndex ?? 0]?.title ?? '';
  // Both steps are needed: the local index drives the tab bar and the page view, while the
  // notifier's index drives the title and the page whose filters the drawer opens.
  const select = (next: number) => {
    setIndex(next);
    notifier.updateIndex(next);
  };
  const tabIcon = (navigation: DataAppNavigation, position: number) => {
    // the tab shown is the one drawn on the active background
    const shownTab = position === index;
    // The icon is fitted to the ground it is drawn on, and a light ground passes true as the dark
    // flag so that an automatic colour yields its dark variant.
    const ground = shownTab ? colors.activeBackground : colors.background;
    return <NavigationIconView navigation={navigation} themeColors={colors.themeColors} dark={ground.isLightColor} otherwise={shownTab ? colors.selectedLabel : colors.unselectedLabel} ground={ground} />;
  };
  const withMore = views.length > MAX_TABS;
  let body: ReactNode;
  // Just the body changes here; the bar and drawer are drawn in this state too, with an empty
  // title and the fallback colours.
  if (state.state === 'loading') body = <CircularProgress />;
  else if (state.state === 'error') body = <Typography>{failureWords(state.cause ?? state.error)}</Typography>;
  else {
    // Positions count within `shown`. The slot that carries the More menu still has a page of its
    // own: position 4 gives the fifth page. A navigation without an entity id leaves its page
    // empty.
    const pageAt = (position: number) => {
      const page = shown[position];
      return page?.entityId ? (
        <Box data-testid="vyra_pagewright_page" sx={{ width: '100%', height: '100%' }}>
          <Suspense fallback={<CircularProgress />}>
            <PageLayout pageId={page.entityId} appId={appId} />
          </Suspense>
        </Box>
      ) : null;
    };
    // Changes reported by the page view take the same path as a tab press, which keeps both
    // indexes in step.
    body = <TabPageView count={shown.length} index={index} onIndexChanged={select} page={pageAt} />;
  }
  // The value given to `Tabs` is limited once more, as pages may have gone since the index was
  // set: 4 with three tabs left selects 2. With no tabs it is false, which MUI takes as no
  // selection; a number without a matching tab would be reported as invalid.
  return (
    <Box data-testid="vyra_pagewright_app" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: colors.background.css, color: colors.foreground.css }}>
        <Toolbar>
          <IconButton color="inherit" aria-label="Menu" data-testid="vyra_pagewright_menu" onClick={() => setDrawerOpen(true)}>
            {VyraIcons.icon('ph_list')}
          </IconButton>
          <Typography variant="titleLarge" component="h1" data-testid="vyra_pagewright_title" sx={{ color: 'inherit' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <AppDrawer appId={appId} notifier={notifier} state={state} open={drawerOpen} onClose={() => setDrawerOpen(false)} openSheet={setSheet} onFailure={(error) => setFailure({ error, open: true })} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'auto' }}>{body}</Box>
      <Box sx={{ bgcolor: colors.background.css }}>
        <Tabs value={shown.length > 0 ? Math.min(index, shown.length - 1) : false} onChange={(_, next: number) => select(next)} variant="fullWidth" slotProps={{ indicator: { sx: { display: 'none' } } }} data-testid="vyra_pagewright_tabs">
          {shown.map((navigation, position) =>
            withMore && position === MAX_TABS - 1 ? (
              <Tab key="more" icon={<MoreTab rest={views.slice(MAX_TABS - 1)} colors={colors} darkMode={theme.isDarkMode} />} label={texts.more} sx={{ color: colors.unselectedLabel.css, '&.Mui-selected': { color: colors.selectedLabel.css, bgcolor: colors.activeBackground.css } }} data-testid="vyra_pagewright_tab" />
            ) : (
              <Tab key={position} icon={tabIcon(navigation, position)} label={navigation.title ?? ''} sx={{ color: colors.unselectedLabel.css, '&.Mui-selected': { color: colors.selectedLabel.css, bgcolor: colors.activeBackground.css } }} data-testid="vyra_pagewright_tab" />
            ),
          )}
        </Tabs>
      </Box>
      <VyraBottomSheet open={sheet !== null} onClose={() => setSheet(null)} title={sheet?.title ?? ''}>
        {sheet?.body}
      </VyraBottomSheet>
      <Portal>
        <Snackbar open={failure?.open === true} autoHideDuration={6000} onClose={() => setFailure((shown) => shown && { ...shown, open: false })} message={failure && failureWords(failure.error)} data-testid="vyra_pagewright_failure" />
      </Portal>
    </Box>
  );
}
