import { describe, expect, it } from 'vitest';
import { MobileAppsState } from './mobile_apps';
import { SignInState } from './sign_in';
import { HomeState, homeRoutes } from './home';

const signIn = new SignInState();
const routes = homeRoutes(signIn, new HomeState(), new MobileAppsState());
const put = routes.find((route) => route.method === 'PUT');
const request = (body: string) => ({ method: 'PUT', path: '/api/content/v2/navigation/home', query: new URLSearchParams(), headers: { authorization: 'Bearer sample-host-token' }, body });

describe('the mock home list', () => {
  it.each([
    ['not JSON', '[{', 400],
    ['an object', '{"title":"x"}', 400],
    ['an item without an id', '[{"title":"x","type":"card"}]', 400],
    ['a list of items', '[{"title":"x","type":"card","id":"1"}]', 200],
  ])('answers a save of %s with %i', async (_case, body, status) => {
    expect((await put?.handle(request(body), null))?.status).toBe(status);
  });
});
