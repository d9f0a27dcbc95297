/*
 * Calls the home route handlers directly, without a server, to check which saved lists are refused
 * and what a save keeps. A request passes the sign-in check through a fixed bearer token in its
 * headers. The refusal cases share one set of routes, while the test of kept keys builds its own.
 */
import { describe, expect, it } from 'vitest';
import { MobileAppsState } from './mobile_apps';
import { SignInState } from './sign_in';
import { HomeState, homeRoutes } from './home';

const signIn = new SignInState();
const routes = homeRoutes(signIn, new HomeState(), new MobileAppsState());
const put = routes.find((route) => route.method === 'PUT');
/**
 * The handler is picked by hand, so the method and path given here choose nothing; the same helper
 * therefore serves the read below as well.
 */
const request = (body: string) => ({ method: 'PUT', path: '/api/content/v2/navigation/home', query: new URLSearchParams(), headers: { authorization: 'Bearer sample-host-token' }, body });

describe('the mock home list', () => {
  it.each([
    ['not JSON', '[{', 400],
    ['an object', '{"title":"x"}', 400],
    ['an item without an id', '[{"title":"x","type":"card"}]', 400],
    ['a list of items', '[{"title":"x","type":"card","id":"1"}]', 200],
  ])('answers a save of %s, %s, with %i', async (_case, body, status) => {
    expect((await put?.handle(request(body), null))?.status).toBe(status);
  });

  it('keeps the card and chart types it holds for each saved item, which the app never sends', async () => {
    // A fresh HomeState is needed because the accepted save in the cases above replaces the shared
    // list, and with it the stored types expected here.
    const own = homeRoutes(signIn, new HomeState(), new MobileAppsState());
    const [save, read] = [own.find((route) => route.method === 'PUT'), own.find((route) => route.method === 'GET' && route.path === '/api/content/v2/navigation/home')];
    // Item 103 sends neither type and gets both back, 101 sends "badge_pie" but keeps the stored
    // "badge_vert_bar", and 9 has no stored match and so gains nothing.
    const saved = [{ title: 'Share of sales', type: 'card', id: '103' }, { title: 'Revenue by region', type: 'card', id: '101', chartType: 'badge_pie' }, { title: 'New card', type: 'card', id: '9' }];
    await save?.handle(request(JSON.stringify(saved)), null);
    expect((await read?.handle(request(''), null))?.body).toEqual([
      { title: 'Share of sales', type: 'card', id: '103', cardType: 'kpi', chartType: 'badge_pie' },
      { title: 'Revenue by region', type: 'card', id: '101', cardType: 'kpi', chartType: 'badge_vert_bar' },
      { title: 'New card', type: 'card', id: '9' },
    ]);
  });
});
