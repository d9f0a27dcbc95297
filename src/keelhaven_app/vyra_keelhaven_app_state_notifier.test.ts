/*
 * Runs the shell-state notifier against a mock cloud with its own jotai store and router, and
 * judges it by the pages shown, the state held, the saved preference and the requests logged.
 * `shell` only assembles the scope, registry and key; the first read of the notifier atom
 * constructs the notifier, and its constructor starts the asynchronous set-up. Tests therefore
 * read the notifier first and wait for pages, state or a log line before they assert. One server,
 * with its request log, serves the whole file, while the session is made anew for each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { MockCloud } from '../../dev/cloud/server';
import type { SessionFixture } from '../authentication/test_session';
import { mockFault, signedInAppsSession } from '../mobile_apps/test_apps_session';
import { remoteConfigurationProvider } from '../app_configurations/remote_configuration';
import { MobileApp, MobileAppConfiguration, MobileAppTheme } from '../mobile_apps/mobile_app';
import { MemoryTelemetrySink } from '../platform/telemetry';
import { loginNotifierProvider } from '../navigation/login_notifier';
import { chooseTransition, NoPageTransition } from '../navigation/page_transitions';
import { VyraNavigationState } from '../navigation/vyra_navigation_state';
import { shellServicesOf } from './shell_services';
import { VyraKeelhavenAppStateData } from './vyra_keelhaven_app_state';
import { DEFAULT_CONFIG_ID_KEY, shellScopeProvider, vyraKeelhavenAppStateNotifierProvider, vyraKeelhavenAppStateProvider } from './vyra_keelhaven_app_state_notifier';

let cloud: MockCloud;
let session: SessionFixture;
const prefs = () => session.services.preferences.prefs();
const prefsGetString = async (key: string) => (await prefs()).getString(key);
const prefsSetString = async (key: string, value: string) => (await prefs()).setString(key, value);
const fault = (body: object) => mockFault(cloud, body);
const APP_PATH = '/api/content/v1/mobile/apps/sample-app';

beforeAll(async () => {
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
// A test may alter its session, as the one that clears the current user does, because the next
// test gets another.
beforeEach(async () => {
  session = await signedInAppsSession(cloud);
});

/** A scope with its store, a registry whose routes show their own location, and the shell key. */
function shell(given: { app?: MobileApp; theme?: MobileAppTheme; configuration?: MobileAppConfiguration; ignoreSavedConfiguration?: boolean | null; hostLocation?: string; withRouter?: boolean } = {}) {
  const navigation = new VyraNavigationState<string>();
  for (const name of ['safe', 'unknown', 'workflowQueues', 'workflowTasks', 'settings', 'search', 'home']) {
    // Each page's child is its location string, so `pages()` can be compared with plain URLs,
    // query order included.
    navigation.addRoute({ path: `/${name}`, name, pageBuilder: (state) => chooseTransition(state.location, state) });
  }
  const router = navigation.getRouter({
    errorPageBuilder: (state) => ({ child: `not found ${state.location}`, transition: NoPageTransition }),
    // No redirect, so a page's location results from the notifier's own navigation or from the
    // initial location.
    redirect: () => null,
    initialLocation: given.hostLocation ?? '/workflowQueues?isFullScreen=false',
    settings: session.services.kvpStore,
    telemetry: new MemoryTelemetrySink(),
  });
  const resumed: (() => void)[] = [];
  const store = createStore();
  // Collects the resume listeners so a test can fire them by hand. The returned unsubscribe does
  // nothing, so the listener of a disposed notifier stays in the list and its `mounted` check
  // alone keeps it quiet.
  const services = shellServicesOf(session.services, (listener) => (resumed.push(listener), () => undefined));
  // Must be set before the notifier is first read: without a scope the notifier atom yields null.
  // `hostLocation` is also the router's initial location, and the set-up compares the two to see
  // whether the host's place still shows.
  store.set(shellScopeProvider, { services, store, hostLocation: given.hostLocation ?? null });
  // a single-screen root builds no router
  if (given.withRouter === false) navigation.router = null;
  // Built after the router may have been cleared, so that the key and the registry agree on having
  // none.
  const key = new VyraKeelhavenAppStateData('sample-app', navigation, navigation.router, given.app ?? null, given.theme ?? null, given.configuration ?? null, given.ignoreSavedConfiguration ?? null, 'en');
  // The first call constructs the notifier and so starts the set-up; later calls return the same
  // one until the sign-in flag or the scope changes.
  const notifier = () => store.get(vyraKeelhavenAppStateNotifierProvider(key));
  const state = () => store.get(vyraKeelhavenAppStateProvider(key));
  const pages = () => router.pages.map((page) => page.page.child);
  return { store, key, router, notifier, state, pages, resumed };
}

/**
 * Reading the notifier is what sets the work going; without that call the pages would stay at the
 * initial location. The configuration is selected before its first entry opens, so once that page
 * shows, the state is set too.
 */
const ready = async (s: ReturnType<typeof shell>, expected: string[]) => {
  s.notifier();
  await vi.waitFor(() => expect(s.pages()).toEqual(expected));
};
/**
 * The parameters stand in the order in which `navigate` builds its query. Bottom-bar entries
 * replace the page instead of being pushed, hence `isFullScreen=false`.
 */
const firstEntry = (tab = 0, index = tab) => `/workflowQueues?from=bottom_navigation_bar&selectedTabIndex=${tab}&index=${index}&isFullScreen=false`;

describe('a shell state from the host', () => {
  const app = MobileApp.fromJson({ appId: 'sample-app', title: 'Host app', icon: 'i' });
  const theme = MobileAppTheme.fromJson({ id: 'theme-1', title: 'Host theme', colors: { brand: { hex: '#0066CC' } } });
  const configuration = MobileAppConfiguration.fromJson({ id: 'cfg-host', title: 'Host', propertyValues: { bottom_navigation_bar: [{ entityType: 'workflowQueues' }] } });

  it('holds tab 0 and the host configuration in the host theme, and opens its first entry in place', async () => {
    const s = shell({ app, theme, configuration });
    await ready(s, [firstEntry()]);
    const selected = s.state()?.appConfigurationState;
    // The theme goes in by two routes, `setupPassedInApp` for the app and `withTheme` for the
    // configuration, so both are checked for the same theme id.
    expect([selected?.selectedTabIndex, selected?.selectedConfiguration?.id, selected?.selectedConfiguration?.computedTheme?.themeIds, selected?.app.computedTheme?.themeIds]).toEqual([0, 'cfg-host', ['theme-1'], ['theme-1']]);
    expect(s.router.pages[0]?.page.transition).toBe(NoPageTransition);
  });

  it('keeps the place the host opened the shell at, with the configuration selected at tab 0', async () => {
    const s = shell({ app, configuration, hostLocation: '/home?from=host&isFullScreen=false' });
    s.notifier();
    await vi.waitFor(() => expect(s.state()?.appConfigurationState.selectedConfiguration?.id).toBe('cfg-host'));
    // Only the opening of the first entry is skipped. `setSelectedConfiguration` still writes the
    // configuration and tab 0, so the page remains `/home` while the state is complete.
    expect([s.pages(), s.state()?.appConfigurationState.selectedTabIndex]).toEqual([['/home?from=host&isFullScreen=false'], 0]);
  });

  it('is set under a root without a router, which has no entry to open, and logs no failure', async () => {
    const s = shell({ app, configuration, withRouter: false });
    s.notifier();
    await vi.waitFor(() => expect(s.state()?.appConfigurationState.selectedConfiguration?.id).toBe('cfg-host'));
    // The state is set before a failing navigation would reject and be logged, so a short pause
    // gives such a line time to appear before its absence is asserted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(session.logLines.filter((line) => line.includes('shell state'))).toEqual([]);
  });

  it('reads the user\'s own values it lacks from the service, once for every page that asks, the service\'s none read as none', async () => {
    // The id equals that of the configuration in the faked answer below, because the reload finds
    // the selected configuration again by id and throws when there is no match.
    const s = shell({ app, configuration: MobileAppConfiguration.fromJson({ id: 'cfg-field', title: 'Host', propertyValues: configuration.propertyValues }) });
    await ready(s, [firstEntry()]);
    const values = () => s.state()?.appConfigurationState.selectedConfiguration?.myUserValues;
    expect(values()).toBeNull();
    await fault({ method: 'GET', path: APP_PATH, status: 500 });
    // With the fetch failed and no auto configuration to fall back on, the read rejects. The
    // pending promise is cleared even then, so the reads below start a new request instead of
    // receiving this failure.
    await expect(s.notifier()?.readMyUserValues()).rejects.toThrow();
    cloud.log.length = 0;
    await fault({ method: 'GET', path: APP_PATH, status: 200, body: { appId: 'sample-app', title: 'Sample', icon: 'i', configurations: [{ id: 'cfg-field', title: 'Field' }] } });
    // The second call arrives while the first is on its way and shares its promise. The third
    // finds values already held and returns at once, so three calls make one request.
    await Promise.all([s.notifier()?.readMyUserValues(), s.notifier()?.readMyUserValues()]);
    await s.notifier()?.readMyUserValues();
    // The answer carries no user values, which the fetch turns from null into `{}`. That marks
    // them as read; left null, each later call would fetch again.
    expect([values(), cloud.log.filter((r) => r.path === APP_PATH).length]).toEqual([{}, 1]);
  });

  it('stays unset without a signed-in user', async () => {
    session.auth.currentUser = null;
    session.auth.domainPrefix = null;
    const s = shell({ app, configuration });
    s.notifier();
    await vi.waitFor(() => expect(session.logLines.join('\n')).toContain('Logged in user info could not be fetched from the server.'));
    expect(s.state()).toBeNull();
    // a root that waits for the state learns that none is coming
    const notifier = s.notifier();
    // The failure atom is written before the error is rethrown to the logger, so once the log line
    // has appeared the atom is sure to be set.
    expect(notifier && s.store.get(notifier.setupFailureAtom)).toBe('Logged in user info could not be fetched from the server.');
  });
});

describe('a shell state from the server', () => {
  it('selects the first configuration that shows, and records the remote configuration', async () => {
    // Only an explicit false makes the notifier read and write the saved id; null leaves the
    // preference alone, just as true does. Nothing is saved yet, so the first configuration is
    // taken and its id stored.
    const s = shell({ ignoreSavedConfiguration: false });
    await ready(s, [firstEntry()]);
    expect([s.state()?.appConfigurationState.selectedConfiguration?.id, await prefsGetString(DEFAULT_CONFIG_ID_KEY), s.store.get(remoteConfigurationProvider).usingRemoteConfig]).toEqual(['cfg-field', 'cfg-field', true]);
  });

  // The columns after the title are the key's flag, the id saved beforehand, the id selected, the
  // id saved afterwards and the page. In the second row `cfg-gone` is overwritten by `cfg-field`;
  // in the third the flag is null, so `cfg-managers` survives although `cfg-field` is selected.
  it.each([
    ['a saved id that matches', false, 'cfg-managers', 'cfg-managers', 'cfg-managers', '/unknown?from=bottom_navigation_bar&selectedTabIndex=0&index=0&isFullScreen=false'],
    ['a saved id that matches none', false, 'cfg-gone', 'cfg-field', 'cfg-field', firstEntry()],
    ['a saved id the key ignores', null, 'cfg-managers', 'cfg-field', 'cfg-managers', firstEntry()],
  ])('with %s selects it or the first', async (_, ignoreSavedConfiguration, saved, selected, savedAfter, location) => {
    await prefsSetString(DEFAULT_CONFIG_ID_KEY, saved);
    const s = shell({ ignoreSavedConfiguration });
    await ready(s, [location]);
    expect([s.state()?.appConfigurationState.selectedConfiguration?.id, await prefsGetString(DEFAULT_CONFIG_ID_KEY)]).toEqual([selected, savedAfter]);
  });

  it('falls back to the auto configuration when the server app has no configurations', async () => {
    await fault({ path: APP_PATH, status: 200, body: { appId: 'sample-app', title: 'Empty', icon: 'i', configurations: [] } });
    session.services.kvpStore.set('autoConfiguration', { appId: 'auto-app', title: 'Auto', icon: 'i', configurations: [{ id: 'cfg-auto', title: 'Auto', propertyValues: { bottom_navigation_bar: [{ entityType: 'settings' }] } }] });
    const s = shell();
    await ready(s, ['/settings?from=bottom_navigation_bar&selectedTabIndex=0&index=0&isFullScreen=false']);
    // Both flags are true because the server did answer, which sets the first, and its empty list
    // then led to the auto configuration, which sets the second.
    expect([s.state()?.appConfigurationState.app.appId, s.store.get(remoteConfigurationProvider).toString()]).toEqual(['auto-app', 'RemoteConfigurationState(usingRemoteConfig: true, usingAutoConfig: true)']);
  });

  it('shows the safe page when the app has no configurations and there is no auto configuration', async () => {
    await fault({ path: APP_PATH, status: 200, body: { appId: 'sample-app', title: 'Empty', icon: 'i', configurations: [] } });
    const s = shell();
    // The empty list makes the set-up throw, and its catch opens the safe page with these fixed
    // parameters rather than leaving the initial page.
    await ready(s, ['/safe?from=0&index=0&isFullScreen=true&selectedTabIndex=0']);
  });

  it('starts over when the sign-in flag changes, and refreshes a live one on return to the foreground', async () => {
    const s = shell();
    await ready(s, [firstEntry()]);
    const first = s.notifier();
    s.store.set(loginNotifierProvider, true);
    // The flag alone disposes nothing: this read recomputes the atom, which disposes the old
    // notifier before it builds the next.
    const second = s.notifier();
    expect([first?.mounted, second === first, second?.mounted]).toEqual([false, false, true]);
    cloud.log.length = 0;
    for (const resume of s.resumed) resume();
    await vi.waitFor(() => expect(cloud.log.filter((r) => r.path === APP_PATH)).toHaveLength(1));
  });

  it('makes none after a sign-out, so the ended session is not set up again, and one at the next sign-in', async () => {
    const s = shell();
    s.store.set(loginNotifierProvider, true);
    await ready(s, [firstEntry()]);
    const signedIn = s.notifier();
    s.store.set(loginNotifierProvider, false);
    // A false flag yields null only after a true one, which the atom remembers. The other tests
    // leave the flag unset and still get a notifier.
    expect(s.notifier()).toBeNull();
    expect(signedIn?.mounted).toBe(false);
    s.store.set(loginNotifierProvider, true);
    expect(s.notifier()?.mounted).toBe(true);
  });
});

describe('navigating by the configuration', () => {
  // The columns after the title are the source list, the index, the tab, the page count and the
  // location. A source other than the bottom bar is pushed, giving two pages. The tab is stored
  // before the entry is looked up, so index 9 still leaves tab 1 selected while the safe page
  // replaces the current one.
  it.each([
    ['an icon-bar entry', 'user_panel_icon_bar', 1, 1, 2, '/search?from=user_panel_icon_bar&selectedTabIndex=1&index=1&isFullScreen=true'],
    ['a bottom-bar entry', 'bottom_navigation_bar', 1, 1, 1, '/workflowTasks?from=bottom_navigation_bar&selectedTabIndex=1&index=1&isFullScreen=false'],
    ['an entry the configuration lacks', 'user_panel_icon_bar', 9, 1, 1, '/safe?from=invalid_configuration&isFullScreen=false'],
    ['an entity type no route has', 'work', 1, 0, 2, '/unknown?from=work&selectedTabIndex=0&index=1&isFullScreen=true'],
  ])('opens %s', async (_, from, index, tab, pages, location) => {
    const s = shell();
    await ready(s, [firstEntry()]);
    s.notifier()?.navigate(from, index, tab);
    expect([s.router.pages.length, s.router.current.location, s.state()?.appConfigurationState.selectedTabIndex]).toEqual([pages, location, tab]);
  });

  it('keeps the state when the tab stays, so the pages beneath are not drawn again', async () => {
    const s = shell();
    await ready(s, [firstEntry()]);
    const before = s.state();
    s.notifier()?.navigate('user_panel_icon_bar', 1, before?.appConfigurationState.selectedTabIndex ?? 0);
    // Identity matters here, not `equals`, which would hold for any state of the same app: a new
    // object in the atom is what makes its watchers draw again.
    expect([s.router.pages.length, s.state() === before]).toEqual([2, true]);
  });

  it.each([
    ['an entity of no type', [{ id: 'blank' }], '/home'],
    ['no entity, so the fallback entity type', [], '/unknown'],
  ])('takes the id as the route of an item without an entity type when its defaults have none: %s', async (_, entities, path) => {
    // The empty type lets the entity's defaults decide. If those have no type either, the id
    // `home` becomes the route name; if the app has no entity, the fallback type wins and the id
    // goes unused.
    const configuration = MobileAppConfiguration.fromJson({ id: 'c', title: 'C', propertyValues: { bottom_navigation_bar: [{ entityType: '', id: 'home' }] } });
    const s = shell({ app: MobileApp.fromJson({ appId: 'sample-app', title: 'A', icon: 'i', entities }), configuration });
    await ready(s, [`${path}?from=bottom_navigation_bar&selectedTabIndex=0&index=0&isFullScreen=false`]);
  });
});

describe('shell states', () => {
  it('are equal for one app whatever configuration is selected', async () => {
    const s = shell();
    await ready(s, [firstEntry()]);
    const state = s.state();
    const managers = state?.appConfigurationState.app.configurations?.[1];
    // If the app had no second configuration, the expression would give undefined and fail instead
    // of passing unnoticed.
    expect(managers && state?.copyWith({ selectedConfiguration: managers }).equals(state)).toBe(true);
  });

  it('keep a per-user value in the selected configuration', async () => {
    const s = shell();
    await ready(s, [firstEntry()]);
    // A value is kept only where the configuration already holds user values, otherwise the call
    // is dropped. An app fetched from the server holds at least `{}`, so this works straight after
    // the set-up.
    s.notifier()?.setMyUserValueInSelectedConfiguration('launchpad:none', { viewMode: 'grid' });
    expect(s.state()?.appConfigurationState.selectedConfiguration?.myUserValues).toEqual({ 'launchpad:none': { viewMode: 'grid' } });
  });

  it('reload the selected configuration from the server without navigating', async () => {
    const s = shell();
    await ready(s, [firstEntry()]);
    // Pushes a second page first, so that a reload which opened the first entry again would show
    // in the page count.
    s.notifier()?.navigate('user_panel_icon_bar', 0, 0);
    await s.notifier()?.reloadSelectedConfiguration();
    expect([s.state()?.appConfigurationState.selectedConfiguration?.id, s.router.pages.length]).toEqual(['cfg-field', 2]);
  });
});
