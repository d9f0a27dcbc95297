/*
 * Checks the sign-in method and the authorization page of a mock cloud over raw HTTP requests. One
 * server serves the whole file, so its record of authorization visits is shared by the tests. get
 * sends each request to the loopback address and names the company in the Host header alone.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MockCloud } from '../server';
import { IDP_COOKIE } from './sign_in';

let cloud: MockCloud;

beforeAll(async () => {
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());

/** A GET as a browser sends it to a company of the mock, named by its host. */
function get(path: string, host: string, cookie?: string): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { host };
    if (cookie) headers.cookie = cookie;
    request({ host: '127.0.0.1', port: cloud.port, path, headers }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('the sign-in method of a company', () => {
  it.each([
    ['sso.localhost:1', { type: 'saml2', directSignOnEnabled: false, allNetworkInApp: false, mobileRestricted: false }],
    ['restricted.localhost:1', { type: 'password', mobileRestricted: true }],
    ['127.0.0.1:1', { type: 'password', mobileRestricted: false }],
  ])('%s signs in with %j', async (host, method) => {
    const answer = await get('/api/identity/v1/authentication/method', host);
    expect(JSON.parse(answer.body)).toMatchObject(method);
  });
});

describe('the authorization page', () => {
  // The state decodes to s, a quote, an angle bracket and 1, which must come back encoded for both
  // the URL and the HTML.
  const query = 'redirect_uri=vyramobile%3A%2F%2Foauth%2Fcallback&client_id=c&response_type=code&access_type=offline&scope=vyra%20vyraapps&state=s%22%3E1';

  it('sends the code and the given state back, escaped, and remembers the visit in a cookie', async () => {
    const first = await get(`/api/oauth2/authorize?${query}`, 'sso.localhost:1');
    expect(first.status).toBe(200);
    expect(first.body).toContain('href="vyramobile://oauth/callback?code=sso-code-ada&#38;state=s%22%3E1"');
    expect(first.body).toContain('href="vyramobile://oauth/callback?error=access_denied&#38;state=s%22%3E1"');
    expect(first.body).toContain('Not signed in yet.');
    expect(String(first.headers['set-cookie'])).toContain(`${IDP_COOKIE}=ada`);
    const again = await get(`/api/oauth2/authorize?${query}`, 'sso.localhost:1', `${IDP_COOKIE}=ada`);
    expect(again.body).toContain('Still signed in as Ada Lovelace.');
    // The log lives as long as the server and may hold earlier visits, so only the last two
    // entries are compared.
    expect(cloud.state.signIn.authorizeVisits.slice(-2)).toEqual([{ state: 's">1', remembered: false }, { state: 's">1', remembered: true }]);
  });

  it.each(['state', 'redirect_uri', 'response_type'])('refuses a request without its %s', async (key) => {
    const partial = query.split('&').filter((pair) => !pair.startsWith(`${key}=`)).join('&');
    expect((await get(`/api/oauth2/authorize?${partial}`, 'sso.localhost:1')).status).toBe(400);
  });
});
