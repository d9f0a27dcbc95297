/*
 * Runs the repository over HTTP against a mock cloud on this machine. One server serves all tests,
 * while each test gets its own signed-in session and repository. Several tests compare the whole
 * request log, so they need it to be empty when their body starts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockCloud } from '../../../../dev/cloud/server';
import { VyraHttpError } from '../../../http/vyra_http_error';
import { mockFault, signedInAppsSession } from '../../../mobile_apps/test_apps_session';
import { ArgumentError } from '../fields/form_json';
import { FormRepository } from './form_repository';

let cloud: MockCloud;
let api: FormRepository;
let token: () => Promise<string | null>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back later as `cloud.port`.
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  const { services, auth } = await signedInAppsSession(cloud);
  api = new FormRepository(services.http);
  token = () => auth.accessToken;
});

describe('requesting a form', () => {
  it('reads the form the service sends', async () => {
    const form = await api.requestForm('sample-form');
    expect([form?.name, form?.sections.length, cloud.log.map((r) => r.path)]).toEqual(['Purchase request', 2, ['/api/forms/v2/sample-form']]);
  });

  it('sends an id as one encoded path segment', async () => {
    await expect(api.requestForm('a/b?c')).rejects.toBeInstanceOf(VyraHttpError);
    // Unencoded, `a/b?c` would be sent as two path segments and a query.
    expect(cloud.log.map((r) => r.path)).toEqual(['/api/forms/v2/a%2Fb%3Fc']);
  });

  // Encoding does not help with these: `encodeURIComponent` leaves dots alone, and a URL parser
  // resolves `v2/..` to the level above.
  it.each(['', '.', '..'])('refuses the id %j before sending', async (id) => {
    await expect(api.requestForm(id)).rejects.toBeInstanceOf(ArgumentError);
    expect(cloud.log).toEqual([]);
  });

  it('gives nothing for a success other than 200', async () => {
    await mockFault(cloud, { path: '/api/forms/v2/sample-form', status: 204 });
    expect(await api.requestForm('sample-form')).toBeNull();
  });

  it.each([
    ['a missing form', 'no-form', null, VyraHttpError],
    ['a refused request', 'sample-form', { status: 500, body: { message: 'down' } }, VyraHttpError],
    ['a body that is not an object', 'sample-form', { status: 200, body: [1] }, TypeError],
    ['a form that does not read', 'unreadable-form', null, ArgumentError],
  ])('fails on %s with that failure', async (_, id, fault, kind) => {
    // Rows without a fault rely on what the mock answers by itself for that id.
    if (fault) await mockFault(cloud, { path: `/api/forms/v2/${id}`, ...fault });
    await expect(api.requestForm(id)).rejects.toBeInstanceOf(kind);
  });
});

describe('the mock forms service', () => {
  it.each([
    ['a badly encoded id', '/api/forms/v2/%E0%A4%A', 400],
    ['no sign-in', '/api/forms/v2/sample-form', 401],
  ])('answers %s with %d', async (_, path, status) => {
    // Calls `fetch` directly because the repository would encode the percent signs again. The 400
    // row sends a token, so a missing sign-in cannot be the cause of its answer.
    const response = await fetch(`http://127.0.0.1:${cloud.port}${path}`, { headers: status === 401 ? {} : { authorization: `Bearer ${(await token()) ?? ''}` } });
    expect(response.status).toBe(status);
  });
});
