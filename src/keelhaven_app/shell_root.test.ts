/*
 * Builds complete shell roots on an in-memory platform and checks what the builder leaves behind:
 * the route registry, the scope in the store, the tracking hooks and the router's first location.
 * The helper makes new services and a new store per call, so a flag or logger set by one case does
 * not reach the next. The last cases route once more to see whether the sign-in flag arrives in
 * the store.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { loginNotifierProvider } from '../navigation/login_notifier';
import { VyraNavigationException } from '../navigation/vyra_navigation_state';
import { memoryPlatform } from '../platform/memory_platform';
import { createVyraServices } from '../services/vyra_services';
import { ConsoleLogger, type Logger } from '../tracking/logger';
import { NoOpMetricsReporter, type MetricsReporter } from '../tracking/metrics_reporter';
import { newVyraKeelhavenAppRoot } from './shell_root';
import { shellScopeProvider } from './vyra_keelhaven_app_state_notifier';

/**
 * The key-value store is initialised and the sign-in flag set before the root is built, since the
 * builder hands both to the router and some cases read the router's path straight afterwards.
 */
async function root({ signedIn = false, mounted = true, initialLocation = '/queues', logger, metrics }: { signedIn?: boolean; mounted?: boolean; initialLocation?: string; logger?: Logger; metrics?: MetricsReporter } = {}) {
  const services = createVyraServices(memoryPlatform());
  await services.kvpStore.initializeStore();
  services.auth.isAuthenticated = signedIn;
  const store = createStore();
  const routes = [{ path: '/queues', name: 'Queues', builder: () => 'the queues' }];
  // The builder replaces the logger and reporter on this same tracking object, so a shallow copy
  // is taken first. Without it the "own" cases would compare the object with itself.
  const before = { ...services.tracking };
  return { services, store, before, ...newVyraKeelhavenAppRoot(services, store, { routes, initialLocation, isMounted: () => mounted, logger, metrics }) };
}

describe('building a shell root from the services', () => {
  it('registers the sign-in routes, the root route, the shell\'s and the embedder\'s in that order, then closes the registry', async () => {
    const { navigation } = await root();
    const names = [...navigation.routeNames];
    // The registry reports names in lower case: 'appSplash' comes back as 'appsplash' and 'Queues'
    // as 'queues'. The first eight are the sign-in routes, the ninth is the root route, and the
    // embedder's single route comes last.
    expect([names.slice(0, 9), names.at(-1)]).toEqual([['splash', 'domain', 'domainselect', 'passwordsignin', 'ssosignin', 'restricted', 'forgotpassword', 'passwordresetsent', 'appsplash'], 'queues']);
    expect(names).toEqual(expect.arrayContaining(['settings', 'url', 'safe', 'unknown']));
    // The helper has already built the router, and from then on adding a route throws.
    expect(() => navigation.addRoute({ path: '/late', name: 'late', builder: () => null })).toThrow(VyraNavigationException);
  });

  it('hands the scope the shell\'s services and the flow the registry to navigate with', async () => {
    const { store, navigation, router, flow, services } = await root();
    expect(store.get(shellScopeProvider)?.store).toBe(store);
    expect(flow.navigation).toBe(navigation);
    expect(flow.auth).toBe(services.auth);
    expect(navigation.router).toBe(router);
  });

  const logger = new ConsoleLogger();
  const metrics = new NoOpMetricsReporter();
  it.each<[string, { logger?: Logger; metrics?: MetricsReporter }, 'given' | 'own', 'given' | 'own']>([
    ['a logger and a reporter', { logger, metrics }, 'given', 'given'],
    ['a logger alone', { logger }, 'given', 'own'],
    ['neither', {}, 'own', 'own'],
  ])('given %s, makes them the app\'s and keeps its own otherwise', async (_name, given, loggerIs, metricsIs) => {
    const { services, before } = await root(given);
    expect([services.tracking.logger === (loggerIs === 'given' ? logger : before.logger), services.tracking.metrics === (metricsIs === 'given' ? metrics : before.metrics)]).toEqual([true, true]);
  });

  // A signed-out session is moved from '/queues' to '/auth', but a location already under the
  // sign-in pages is kept; redirecting that one too would make those pages unreachable.
  it.each([
    ['signed out', false, '/queues', '/auth'],
    ['signed out, on a sign-in page', false, '/auth/domain', '/auth/domain'],
    ['signed in', true, '/queues', '/queues'],
  ])('starts %s at %s on %s', async (_, signedIn, initialLocation, path) => {
    const { router } = await root({ signedIn, initialLocation });
    expect(router.current.path).toBe(path);
  });

  // The session is signed in for both rows, so false in the second means the store was not
  // written, not that the session was signed out.
  it.each([
    ['while mounted', true, true],
    ['once unmounted', false, false],
  ])('hands the sign-in flag on after a routing %s', async (_, mounted, handed) => {
    const { store, router } = await root({ signedIn: true, mounted });
    router.go('/queues');
    // Waiting for a timer lets promise callbacks queued by the routing finish before the flag is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(loginNotifierProvider)).toBe(handed);
  });
});
