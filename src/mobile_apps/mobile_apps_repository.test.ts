/*
 * Runs the repository against a mock cloud over real HTTP and checks both what it returns and what
 * it sent. One server serves the whole suite, while each test gets a fresh signed-in session.
 * Requests are read back from cloud.log, and failures are prepared with fault before the call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockCloud } from '../../dev/cloud/server';
import { MobileApp } from './mobile_app';
import type { RestConfigurableAppsRepository } from './mobile_apps_repository';
import { mockFault, signedInAppsSession } from './test_apps_session';

let cloud: MockCloud;
let repository: RestConfigurableAppsRepository;
const fault = (body: object) => mockFault(cloud, body);
const app = (fields: Record<string, string>) => MobileApp.fromJson({ appId: 'new-app', title: 'New', description: 'D', icon: 'gear', ...fields });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the expected address further down is
  // built from cloud.port.
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  // Tests compare the log as a whole or read its first entry, so it must hold none of the
  // sign-in's requests when a test begins.
  ({ repository } = await signedInAppsSession(cloud));
});

describe('fetching an app', () => {
  it('reads the app, sending both show parameters in order', async () => {
    const found = await repository.getApp('sample-app', { show: 'all', configurationsShow: 'all' });
    expect([found.title, found.configurations?.map((c) => c.id), found.entities?.[0]?.entityType]).toEqual(['Sample field app', ['cfg-field', 'cfg-managers', 'cfg-old'], 'workflowQueues']);
    await repository.getApp('sample-app');
    // Entries are compared as lists of pairs because the order of the parameters matters here.
    // Left-out options are still sent, as empty texts.
    expect(cloud.log.map((r) => Object.entries(r.query))).toEqual([[['show', 'all'], ['configurationsShow', 'all']], [['show', ''], ['configurationsShow', '']]]);
  });

  // The 400 and 500 answers get fixed texts, whatever the body says. A 204 is no failed request,
  // yet it carries no app, so it has a text of its own.
  it.each([
    ['an empty id', '', null, 'appId can not be empty'],
    ['a 400', 'sample-app', { status: 400, body: { message: 'whatever' } }, '400 - the appId was not unique, a required field was missing or one of the fields went over its char limit'],
    ['a 500', 'sample-app', { status: 500 }, '500 - internal server error'],
    ['a 204', 'sample-app', { status: 204 }, 'Did not get an app from the server.'],
  ])('fails on %s with its text', async (_, appId, answer, text) => {
    if (answer) await fault({ path: '/api/content/v1/mobile/apps/sample-app', ...answer });
    await expect(repository.getApp(appId)).rejects.toThrow(text);
    // A null answer marks the case that must fail before any request goes out.
    if (!answer) expect(cloud.log).toEqual([]);
  });

  it('names the request and lists the error body on other failures', async () => {
    // The complete message is compared: the address with the space encoded as %20, then one line
    // for each member of the error body.
    await expect(repository.getApp('no app')).rejects.toHaveProperty('message', `Request method: http://127.0.0.1:${cloud.port}/api/content/v1/mobile/apps/no%20app?show=&configurationsShow= GET\nstatus: 404\nmessage: No such app.`);
  });
});

describe('creating an app', () => {
  it('posts the app and reads back what the service made', async () => {
    const made = await repository.createApp(app({}));
    // The posted body has just four keys, because the absent optional fields are not written.
    expect([made?.appId, JSON.parse(cloud.log[0]?.body ?? '{}')]).toEqual(['new-app', { appId: 'new-app', title: 'New', icon: 'gear', description: 'D' }]);
  });

  it('refuses empty required fields before sending, the first one named', async () => {
    // Description and icon are both empty. The check runs in the order app id, title, description,
    // icon, so description is the one named.
    await expect(repository.createApp(app({ description: '', icon: '' }))).rejects.toThrow('description is required.');
    expect(cloud.log).toEqual([]);
  });

  it('reports a refusal with the request line, not a fixed text', async () => {
    // A 400 has a fixed text when fetching an app but not when creating one, so the message must
    // start with the request line.
    await expect(repository.createApp(app({ appId: 'sample-app' }))).rejects.toThrow(/^Request method: .*\/api\/content\/v1\/mobile\/apps POST\nstatus: 400/);
  });
});

describe('storing a user value', () => {
  it('puts the value under the configuration and key', async () => {
    expect(await repository.setConfigurationMyUserValue('sample-app', 'cfg-field', 'launchpad:none', { items: [] })).toEqual({ items: [] });
    // The colon in the key arrives as %3A, so the key stays a single path part.
    expect(cloud.log[0]?.path).toBe('/api/content/v1/mobile/apps/sample-app/configurations/cfg-field/my-user-values/launchpad%3Anone');
  });

  // Each row leaves the later parts empty as well, which proves the order of the checks and not
  // just that they exist.
  it.each([
    ['the app id first', '', '', '', 'appId can not be empty'],
    ['then the configuration id', 'a', '', '', 'configurationId can not be empty'],
    ['then the key', 'a', 'c', '', 'key can not be empty'],
  ])('refuses empty path parts before sending, %s', async (_, appId, configurationId, key, text) => {
    await expect(repository.setConfigurationMyUserValue(appId, configurationId, key, {})).rejects.toThrow(text);
    expect(cloud.log).toEqual([]);
  });
});
