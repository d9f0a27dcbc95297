/*
 * Exercises VyraNavigationState as a registry that collects routes, hands them to a router once,
 * and then navigates by name. Most cases use the registry helper, which adds the routes and only
 * then asks for the router, because adding is refused afterwards. The checks read the resulting
 * router's stack and location, and for breadcrumbs the telemetry sink kept in memory.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTelemetrySink } from '../platform/telemetry';
import { NoPageTransition } from './page_transitions';
import { VyraNavigationException, VyraNavigationState, type NavigationSettings, type VyraNavigationRoute } from './vyra_navigation_state';

/**
 * The child defaults to the name as written, so a page's text keeps the original case even where
 * the registry lower-cases the route's name.
 */
const route = (path: string, name: string, child = name): VyraNavigationRoute<string> => ({ path, name, builder: () => child });

function settings(entries: Record<string, unknown> = {}): NavigationSettings {
  // A key without an entry yields the caller's default, or null when there is none. A stored false
  // is kept, as only null and undefined fall through.
  return { get: <T>(key: string, options: { defaultValue?: T } = {}) => (entries[key] as T | undefined) ?? options.defaultValue ?? null };
}

function registry(names: [string, string][], entries: Record<string, unknown> = {}) {
  const state = new VyraNavigationState<string>();
  for (const [path, name] of names) state.addRoute(route(path, name));
  const telemetry = new MemoryTelemetrySink();
  const router = state.getRouter({
    errorPageBuilder: (s) => ({ child: `not found ${s.path}`, transition: NoPageTransition }),
    redirect: () => null,
    initialLocation: '/workflowQueues',
    settings: settings(entries),
    telemetry,
  });
  return { state, router, telemetry };
}

const top = (r: ReturnType<typeof registry>['router']) => r.pages[r.pages.length - 1]?.page.child;

describe('the route registry', () => {
  it('keeps one route per lower-cased name, the later one last', () => {
    const state = new VyraNavigationState<string>();
    state.addRoute(route('/home', 'Home', 'first'));
    state.addRoute(route('/a', 'a'));
    state.addRoute(route('/home2', 'home', 'second'));
    // Home and home share one key. The later registration wins and also moves to the end, so a
    // comes first although it was added second.
    expect([...state.routeNames]).toEqual(['a', 'home']);
    expect(state.getRoutes().map((r) => [r.path, r.name])).toEqual([['/a', 'a'], ['/home2', 'home']]);
  });

  it('refuses routes once the router has them, and is unchanged', () => {
    const { state } = registry([['/workflowQueues', 'workflowQueues']]);
    expect(() => state.addRoute(route('/x', 'x'))).toThrow(VyraNavigationException);
    // The refused route must leave no trace, so the names are read again after the throw.
    expect([...state.routeNames]).toEqual(['workflowqueues']);
  });

  it('starts its router at the initial location', () => {
    const { router } = registry([['/workflowQueues', 'workflowQueues']]);
    expect([top(router), router.current.name]).toEqual(['workflowQueues', 'workflowqueues']);
  });
});

describe('the registry\'s router by name', () => {
  const names: [string, string][] = [['/workflowQueues', 'workflowQueues'], ['/auth/reset/:username', 'passwordResetSent']];

  it.each([
    ['pushNamed', 'passwordResetSent', 2],
    ['pushNamed', 'PASSWORDRESETSENT', 2],
    ['goNamed', 'passwordResetSent', 1],
    ['goNamed', 'passwordresetsent', 1],
  ] as const)('%s("%s") finds the route whatever the case', (verb, name, pages) => {
    const { router } = registry(names);
    // A push leaves two pages, the initial one and this one, while a go leaves one. The @ in the
    // user name is written as %40 in the path.
    router[verb](name, { pathParameters: { username: 'ann@example.com' } });
    expect([router.pages.length, router.current.location]).toEqual([pages, '/auth/reset/ann%40example.com']);
  });
});

describe('navigating by name', () => {
  const names: [string, string][] = [['/workflowQueues', 'workflowQueues'], ['/settings', 'settings'], ['/unknown', 'unknown']];

  it('pushes or goes with the query parameters as texts, whatever the case of the name', () => {
    const { state, router } = registry(names);
    // The last argument chooses between pushing (true) and going (false). The number 2 and the
    // boolean true arrive in the query as texts.
    state.navigateTo({ from: 'drawer', index: 2, isFullScreen: true }, 'Settings', true);
    expect([router.pages.length, router.current.location]).toEqual([2, '/settings?from=drawer&index=2&isFullScreen=true']);
    // With no parameters the location ends without a question mark, and going brings the stack
    // from two pages back to one.
    state.navigateTo({}, 'workflowQueues', false);
    expect([router.pages.length, router.current.location]).toEqual([1, '/workflowQueues']);
  });

  it('falls back to the "unknown" route for a name no route has', () => {
    const { state, router } = registry(names);
    state.navigateTo({ title: 'T' }, 'card_of_nothing', true);
    // The fallback keeps the query parameters, so the unknown page can still read the title it was
    // called with.
    expect(router.current.location).toBe('/unknown?title=T');
  });

  it('fails with the route-not-found text when there is no "unknown" route', () => {
    const { state } = registry([['/workflowQueues', 'workflowQueues']]);
    // The message shows the name in lower case, nowhere, not as the caller wrote it.
    expect(() => state.navigateTo({}, 'Nowhere', true)).toThrow("Route 'nowhere' not found! No 'unknown' fallback route found!");
  });

  it('fails before the router exists', () => {
    expect(() => new VyraNavigationState<string>().navigateTo({}, 'x', true)).toThrow(VyraNavigationException);
  });
});

describe('navigation breadcrumbs', () => {
  it('are recorded only when the store enables them, and name routes, never parameter values', () => {
    const withThem = registry([['/workflowQueues', 'workflowQueues'], ['/auth/reset/:username', 'reset']], { newRelicEnabled: true });
    // The address is passed both as a query and as a path parameter, so a breadcrumb that recorded
    // the location instead of the route name would fail the comparison below.
    withThem.state.navigateTo({ email: 'ann@example.com' }, 'reset', true, { username: 'ann@example.com' });
    withThem.router.pop();
    // For the pop, route is the page that left and previous the one uncovered, so both entries
    // carry the same pair. The exact list also shows that starting the router records nothing.
    expect(withThem.telemetry.breadcrumbs).toEqual([
      { name: 'navigation', attributes: { action: 'push', route: 'reset', previous: 'workflowqueues' } },
      { name: 'navigation', attributes: { action: 'pop', route: 'reset', previous: 'workflowqueues' } },
    ]);
    // No entries are given here, so the setting that enables breadcrumbs is absent, and the push
    // that follows must leave the sink empty.
    const without = registry([['/workflowQueues', 'workflowQueues']]);
    without.state.navigateTo({}, 'workflowQueues', true);
    expect(without.telemetry.breadcrumbs).toEqual([]);
  });
});
