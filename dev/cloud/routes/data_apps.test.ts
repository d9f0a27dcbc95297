/*
 * Exercises the app-builder and data-file routes of one running mock cloud over HTTP. Setup signs
 * in once and leaves behind a helper that sends the bearer token, which the tests then share.
 * State set by one request stays in that mock for the next, which the favourite test relies on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MockCloud } from '../server';
import { signedInAppsSession } from '../../../src/mobile_apps/test_apps_session';

let cloud: MockCloud;
let call: (method: string, path: string, body?: string) => Promise<Response>;

beforeAll(async () => {
  cloud = await new MockCloud().listen(0);
  const { auth } = await signedInAppsSession(cloud);
  const token = await auth.accessToken;
  call = (method, path, body) => fetch(`http://127.0.0.1:${cloud.port}${path}`, { method, body, headers: { Authorization: `Bearer ${token ?? ''}` } });
});
afterAll(() => cloud.close());

describe('the mock’s app-builder apps', () => {
  it.each([
    ['an app read for authoring', 'GET', '/api/content/v1/dataapps/101?authoring=true&includeHiddenViews=true', 200],
    ['an app read without the authoring query', 'GET', '/api/content/v1/dataapps/101', 400],
    ['an unknown app', 'GET', '/api/content/v1/dataapps/999?authoring=true&includeHiddenViews=true', 404],
    ['the data sources', 'GET', '/api/content/v1/dataapps/101/dataSources', 200],
    ['an unknown data file', 'GET', '/api/data/v1/data-files/1', 404],
    ['a user value that is no object', 'PUT', '/api/content/v1/mobile/apps/sample-app/configurations/cfg-field/my-user-values/k', 400],
  ])('answer %s', async (_, method, path, status) => {
    // The PUT sends broken JSON, which the route refuses with 400 before it looks up the app. The
    // GET cases pass undefined because fetch throws when a GET carries a body.
    expect((await call(method, path, method === 'PUT' ? '[1' : undefined)).status).toBe(status);
  });

  it('keep the favourite mark a PUT or DELETE sets', async () => {
    const favorite = async () => ((await (await call('GET', '/api/content/v1/dataapps/103?authoring=true&includeHiddenViews=true')).json()) as { isFavorite?: boolean }).isFavorite;
    await call('PUT', '/api/content/v1/dataapps/103/favorite');
    // The mark has to be read between the two writes, since the DELETE overwrites what the PUT
    // stored.
    const set = await favorite();
    await call('DELETE', '/api/content/v1/dataapps/103/favorite');
    expect([set, await favorite()]).toEqual([true, false]);
  });

  it('serve icons as PNG images', async () => {
    const response = await call('GET', '/api/data/v1/data-files/9001');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // A PNG starts with byte 0x89 followed by the letters PNG, so bytes 1 to 3 are compared as
    // text.
    expect([response.headers.get('content-type'), [...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')]).toEqual(['image/png', 'PNG']);
  });
});
