/*
 * Checks that a user value saved for an app's configuration shows up in the next read of that app,
 * and that unknown targets are refused. A small dispatcher stands in for the server and passes
 * requests straight to the route handlers. Each call of the helper that builds it makes new state,
 * so no test sees another's saves.
 */
import { describe, expect, it } from 'vitest';
import { MobileAppsState, mobileAppsRoutes } from './mobile_apps';
import { SignInState } from './sign_in';
import { HomeState, homeRoutes } from './home';

/**
 * The key's colon is escaped as %3A; the handler decodes it, so the value is stored under
 * "launchpad:lp-main".
 */
const VALUE_PATH = '/api/content/v1/mobile/apps/launchpad-app/configurations/cfg-launchpad/my-user-values/launchpad%3Alp-main';

function mock() {
  const signIn = new SignInState();
  const state = new MobileAppsState();
  // Called for its side effect: it puts the launchpad app into the shared state. Without it the
  // PUT would find no such app and answer 404.
  homeRoutes(signIn, new HomeState(), state);
  const routes = mobileAppsRoutes(signIn, state);
  const call = async (method: string, path: string, body = '') => {
    for (const route of routes) {
      const match = route.method === method && typeof route.path !== 'string' ? route.path.exec(path) : null;
      // The patterns have no anchors, so the one for reading an app would also match the start of
      // a longer path. Comparing the matched text with the whole path rules that out.
      if (match?.[0] === path) return route.handle({ method, path, query: new URLSearchParams(), headers: { authorization: 'Bearer sample-host-token' }, body }, match);
    }
    throw new Error(`No route for ${method} ${path}`);
  };
  return call;
}

describe('the mock’s user values of a configuration', () => {
  it('keeps the value a PUT saves, which the app’s next read answers with', async () => {
    const call = mock();
    const saved = { viewAs: 'list', itemsSortOrder: ['cfg-sales'], items: [] };
    expect(await call('PUT', VALUE_PATH, JSON.stringify(saved))).toEqual({ status: 200, body: saved });
    const app = (await call('GET', '/api/content/v1/mobile/apps/launchpad-app'))?.body as { configurations: { myUserValues: Record<string, unknown> }[] };
    expect(app.configurations[0]?.myUserValues).toEqual({ 'launchpad:lp-main': saved });
  });

  it.each([
    ['an unknown app', '/api/content/v1/mobile/apps/no-app/configurations/cfg-launchpad/my-user-values/k', 404],
    ['an unknown configuration', '/api/content/v1/mobile/apps/launchpad-app/configurations/no-cfg/my-user-values/k', 404],
  ])('refuses a value for %s', async (_case, path, status) => {
    expect((await mock()('PUT', path, '{}'))?.status).toBe(status);
  });
});
