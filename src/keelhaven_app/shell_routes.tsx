/*
 * Defines the pages the shell itself offers and turns a location's query parameters into their
 * props. A route's builder runs the small parsing helpers first, so a missing or malformed
 * parameter throws before the page element is made. Most builders then pass the element to
 * chooseTransition together with the router state, while the chat and logo pages use no
 * transition. Pages too small for a module of their own are declared here as well. The list is
 * added to the navigation registry in array order, which must happen before the router is built.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { FeaturePendingView } from '../base_ui/feature_pending_view';
import { CentredProgress } from '../base_ui/vyra_launch_widget';
import { VyraIcons } from '../icons/vyra_icons';
import type { RouterState } from '../navigation/page_stack_router';
import { chooseTransition, NoPageTransition } from '../navigation/page_transitions';
import type { VyraNavigationRoute, VyraNavigationState } from '../navigation/vyra_navigation_state';
import { useRouter } from '../navigation/page_stack_view';
import { AbstractPage, type PageFields } from './abstract_page';
import { useShellTexts } from './shell_texts_context';
import { useShellValues } from './vyra_keelhaven_app_wrapper';
import { SettingsPage } from './settings_page';
import { SplitViewAbstractPage } from './split_view_page';
import { UrlPage } from './url_page';
import { AppPage } from './app_page';
import { LaunchpadItemDetailsPage } from '../launchpad/launchpad_item_details_page';
import { CardPage } from './card_page';
import { useNativeCards } from '../feature_switches/use_native_cards';
import { PeoplePage, USER_DETAILS_ROUTE, UserDetailsRoutePage } from '../users/people_page';
import { VyraSearchPage } from '../search/vyra_search_page';
import { PagewrightAppPagePreview, PagewrightAppScreenPage } from './pagewright_app_page';
import { ShareScreen } from '../base_ui/share_screen';
import { ShareType } from '../base_ui/share';
import { HomeGridConsumer } from '../home/ui/home_grid';
import { LaunchpadPage } from '../launchpad/launchpad_page';
import { TrendType } from '../home/model/trend_type';
import { TrendTileGrid } from '../home/ui/trend/trend_tile_grid';
import { VyraUserDrawer } from './vyra_user_drawer';

/** The kinds of entity the share screen sends; another has no page. */
function shareTypeOf(text: string): ShareType {
  // The comparison is exact and case-sensitive. Once the throw has ruled out other text,
  // TypeScript narrows the string to the share type, so no cast is needed.
  if (text !== ShareType.APP) throw new Error(`"shareType" is not one of ${Object.values(ShareType).join(', ')}: ${text}`);
  return text;
}

/** The trend grid needs a known category; another has no page. */
function trendOf(text: string): TrendType {
  const found = TrendType.from(text);
  // The message lists the wire names, the spelling a location has to use.
  if (!found) throw new Error(`"category" is not one of ${TrendType.values.map((type) => type.wire).join(', ')}: ${text}`);
  return found;
}

export type ShellRoute = VyraNavigationRoute<ReactNode>;

// the card page brings the chart engine, which no other page of the shell needs at start
const VyraCard = lazy(() => import('../cards/vyra_card').then((m) => ({ default: m.VyraCard })));
/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one. The
 * call sits at module level to keep one component identity; made inside a builder, it would yield
 * a new type each time and remount the page, losing its state.
 */
const DashboardPage = lazy(() => import('../pages/ui/dashboard_page').then((m) => ({ default: m.DashboardPage })));

/** The card route: the module's own card page with native cards on, else the card in the service's web view. */
function CardRoute({ fields, entityId }: { fields: PageFields; entityId: string | null }) {
  // The hook is called on each render before either branch is taken, which keeps React's hook
  // order stable if the switch changes. With native cards off, the lazy card component is never
  // rendered here, so this route does not load its module.
  if (!useNativeCards()) return <CardPage fields={fields} entityId={entityId} />;
  return (
    <Suspense fallback={<CentredProgress />}>
      <VyraCard fields={fields} entityId={entityId} />
    </Suspense>
  );
}

/**
 * Two routes, '/dashboard' and '/page', share this builder and differ just in path and name, so a
 * change here affects both.
 */
const dashboard = (path: string, name: string): ShellRoute => ({
  path,
  name,
  // A missing "entityId" is passed on as null, whereas a missing "from" or "isFullScreen" throws
  // in pageFields. The Suspense boundary shows progress while the page's module loads.
  pageBuilder: (state) => chooseTransition(<Suspense fallback={<CentredProgress />}><DashboardPage fields={pageFields(state)} entityId={state.queryParameters.entityId ?? null} /></Suspense>, state),
});

function required(state: RouterState, name: string): string {
  const value = state.queryParameters[name];
  // Only an absent parameter counts as missing. An empty string passes, so a caller that needs
  // text has to check for it.
  if (value === undefined) throw new Error(`The location has no "${name}".`);
  return value;
}

/** A decimal integer parameter; a value of another form has no page. */
function optionalInteger(state: RouterState, name: string): number | null {
  const value = state.queryParameters[name];
  if (value === undefined) return null;
  // The pattern is tested before the conversion because Number alone is more lenient: it reads an
  // empty string as 0, '1e3' as 1000 and '0x10' as 16. Here '3', '+3' and '-1' pass, while '3a',
  // '1.5' and an empty string throw. There is no range check, so a negative index reaches the
  // page.
  if (!/^[+-]?\d+$/.test(value)) throw new Error(`"${name}" is not a decimal integer: ${value}`);
  return Number(value);
}

/** The standard fields of a shell page from its location. */
export function pageFields(state: RouterState, { fullScreenOptional = false } = {}): PageFields {
  // The option relaxes this one parameter: when it is absent the page is not full screen. "from"
  // stays required either way.
  const isFullScreen = fullScreenOptional ? (state.queryParameters.isFullScreen ?? 'false') : required(state, 'isFullScreen');
  // Any letter case of 'true' counts, and other text such as '1' or 'yes' means false without an
  // error. The properties are evaluated in the order written, so with several bad parameters the
  // error names the first. Routes that need another value, such as a centred title, spread this
  // object and override it.
  return { isFullScreen: isFullScreen.toLowerCase() === 'true', from: required(state, 'from'), selectedTabIndex: optionalInteger(state, 'selectedTabIndex'), index: optionalInteger(state, 'index'), centerTitle: false };
}

/** The chat page's fields: its location may leave out whether it is full screen and what opened it. */
function chatFields(state: RouterState): PageFields {
  // A missing "from" becomes an empty string here, not an error. The two integers are still
  // checked strictly, so index '3a' throws for the chat page as well.
  return { isFullScreen: (state.queryParameters.isFullScreen ?? 'false').toLowerCase() === 'true', from: state.queryParameters.from ?? '', selectedTabIndex: optionalInteger(state, 'selectedTabIndex'), index: optionalInteger(state, 'index') };
}

/** The frame around a feature whose pages come with their own subsystem. */
export function PendingPage({ fields, feature }: { fields: PageFields; feature: string }) {
  // The app id comes from the shell's values rather than the location, so a route has to supply
  // just the fields and the feature's name.
  const { appId } = useShellValues();
  return (
    <AbstractPage {...fields} testId="vyra_pending_page">
      <FeaturePendingView feature={feature} appId={appId} />
    </AbstractPage>
  );
}

/**
 * The button sends "isFullScreen" and "from" because the settings route requires both and would
 * throw without them. The flag is the string 'true', the form pageFields compares against. The
 * current location is read at the click, not at render, so "from" names the place the user is
 * leaving.
 */
function SafePage({ fields }: { fields: PageFields }) {
  const texts = useShellTexts();
  const router = useRouter();
  const { navigation } = useShellValues();
  return (
    <AbstractPage {...fields} title={texts.safePage} testId="vyra_safe_page">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 2, p: 2, textAlign: 'center' }}>
        <Typography variant="headlineSmall">{texts.somethingWentWrong}</Typography>
        <Typography variant="bodyLarge">{texts.pleaseContactYourSoftwareVendor}</Typography>
        <Button variant="contained" data-testid="vyra_safe_go_to_settings" onClick={() => navigation.navigateTo({ isFullScreen: 'true', from: router.current.location }, 'settings', true)}>
          {texts.goToSettings}
        </Button>
      </Box>
    </AbstractPage>
  );
}

/** The home page: the home grid on the left, nested pages beside it. */
function HomePage({ fields }: { fields: PageFields }) {
  // The split view supplies the width flag and the router, and the grid gets both. In full screen
  // the drawer is null; otherwise it is a function that builds the drawer around the close
  // callback it is given. The home route sets the index to null after parsing, so an index in the
  // location has no effect, though a malformed one still throws.
  return (
    <SplitViewAbstractPage
      fields={fields}
      buildLeftWidget={(isWide, router) => <HomeGridConsumer router={router} isWide={isWide} drawer={fields.isFullScreen ? null : (onClose) => <VyraUserDrawer onClose={onClose} />} />}
    />
  );
}

/** The large-logo placeholder of an empty split-view side. */
export function EmptyIconPage() {
  // The page takes nothing from a location: its frame fields are fixed. An empty span stands in as
  // the title view, so no title text is passed, and being full screen with an origin of "none"
  // rules out the bottom bar.
  return (
    <AbstractPage isFullScreen from="none" selectedTabIndex={null} index={null} titleView={<span />} testId="vyra_empty_icon_page">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', color: 'action.active' }}>
        {VyraIcons.icon(VyraIcons.vyra.members.vyra, { size: 300 })}
      </Box>
    </AbstractPage>
  );
}

/** The shell's own routes, in the order the root registers them after the sign-in routes. */
export function shellRoutes(): ShellRoute[] {
  // Locations are parsed inside the builders, so registering the routes reads no parameters and a
  // bad location fails when its page is built. Names matter as much as paths, since navigation can
  // go by name, as the safe page does with 'settings'. The array is created anew on each call.
  return [
    { path: '/app', name: 'app', pageBuilder: (state) => chooseTransition(<AppPage fields={pageFields(state)} entityId={state.queryParameters.entityId ?? null} />, state) },
    { path: '/card', name: 'card', pageBuilder: (state) => chooseTransition(<CardRoute fields={pageFields(state, { fullScreenOptional: true })} entityId={state.queryParameters.entityId ?? null} />, state) },
    { path: '/chat', name: 'aiChat', pageBuilder: (state) => ({ child: <PendingPage fields={chatFields(state)} feature="Assistant chat" />, transition: NoPageTransition }) },
    {
      path: '/data_app',
      name: 'data_app',
      // The entity id may be missing here and is then null, unlike on '/pagewright_app', where its
      // absence throws.
      pageBuilder: (state) => chooseTransition(<PagewrightAppPagePreview fields={pageFields(state)} entityId={state.queryParameters.entityId ?? null} />, state),
    },
    dashboard('/dashboard', 'dashboard'),
    { path: '/trend', name: 'trend', pageBuilder: (state) => chooseTransition(<TrendTileGrid category={trendOf(required(state, 'category'))} />, state) },
    { path: '/home', name: 'home', pageBuilder: (state) => chooseTransition(<HomePage fields={{ ...pageFields(state), index: null }} />, state) },
    {
      path: '/launchpad_item',
      name: 'launchpad_item',
      // Both entity parameters are mandatory because they identify the item. The title is optional
      // and falls back to an empty string.
      pageBuilder: (state) => chooseTransition(<LaunchpadItemDetailsPage fields={pageFields(state)} entityType={required(state, 'entityType')} entityId={required(state, 'entityId')} title={state.queryParameters.title ?? ''} />, state),
    },
    { path: '/launchpad', name: 'launchpad', pageBuilder: (state) => chooseTransition(<LaunchpadPage fields={pageFields(state)} />, state) },
    { path: '/vyraLogo', name: 'vyraLogo', pageBuilder: () => ({ child: <EmptyIconPage />, transition: NoPageTransition }) },
    dashboard('/page', 'page'),
    { path: '/pagewright_app', name: 'pagewright_app', pageBuilder: (state) => chooseTransition(<PagewrightAppScreenPage entityId={required(state, 'entityId')} />, state) },
    { path: '/people', name: 'people', pageBuilder: (state) => chooseTransition(<PeoplePage fields={pageFields(state, { fullScreenOptional: true })} />, state) },
    { path: '/people/:userId', name: USER_DETAILS_ROUTE, pageBuilder: (state) => chooseTransition(<UserDetailsRoutePage fields={pageFields(state, { fullScreenOptional: true })} userId={state.pathParameters.userId ?? ''} />, state) },
    { path: '/safe', name: 'safe', pageBuilder: (state) => chooseTransition(<SafePage fields={pageFields(state, { fullScreenOptional: true })} />, state) },
    { path: '/unknown', name: 'unknown', pageBuilder: (state) => chooseTransition(<AbstractPage {...pageFields(state, { fullScreenOptional: true })} title={state.queryParameters.title ?? null} testId="vyra_unknown_page" />, state) },
    { path: '/search', name: 'search', pageBuilder: (state) => chooseTransition(<VyraSearchPage fields={pageFields(state)} />, state) },
    { path: '/share', name: 'share', pageBuilder: (state) => chooseTransition(<ShareScreen entityId={required(state, 'entityId')} shareType={shareTypeOf(required(state, 'shareType'))} />, state) },
    { path: '/settings', name: 'settings', pageBuilder: (state) => chooseTransition(<SettingsPage fields={{ ...pageFields(state), title: 'Settings', centerTitle: true }} />, state) },
    {
      path: '/url',
      name: 'url',
      // The override must follow the spread: it makes the page full screen whatever the location
      // says, so 'false' there is ignored. "from" is still required, while a missing address is
      // handed on as null for the page to deal with.
      pageBuilder: (state) => chooseTransition(<UrlPage fields={{ ...pageFields(state, { fullScreenOptional: true }), isFullScreen: true, title: state.queryParameters.title ?? '' }} url={state.queryParameters.url ?? null} />, state),
    },
  ];
}

/**
 * Call this before getRouter, because the registry refuses routes once the router exists. The root
 * calls it after adding the sign-in and root routes and before the embedder's, and the root's
 * tests check that order.
 */
export function addShellRoutesTo(navigation: VyraNavigationState<ReactNode>): void {
  for (const route of shellRoutes()) navigation.addRoute(route);
}
