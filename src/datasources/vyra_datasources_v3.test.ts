/*
 * Exercises VyraDataSourcesV3 over HTTP against a MockCloud, and the JSON reading and writing of
 * VyraDataSourceV3 directly. One cloud serves all the tests; before each, a new session signs in,
 * the planted fixtures are deleted, the log is emptied and a new client is made. The tests then
 * tell a cached answer from a fetched one by counting the logged requests for PATH.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readCardsFixture } from '../../dev/cloud/routes/cards';
import { MockCloud } from '../../dev/cloud/server';
import { freshSession } from '../authentication/test_session';
import { requestPasswordSignIn } from '../authentication/sign_in_requests';
import { VyraDataSourcesV3 } from './vyra_datasources_v3';
import { VyraDataSourceV3 } from './vyra_datasource_v3';

let cloud: MockCloud;
let client: VyraDataSourcesV3;
const PATH = '/api/data/v3/datasources/ds-sales';
const sales = readCardsFixture().dataSources['ds-sales'] ?? {};
/**
 * Plants a reply for PATH that stands until the fixtures are deleted. JSON.stringify leaves out an
 * undefined body, so the 204 case sends a status alone.
 */
const answer = (status: number, body?: unknown) => fetch(`http://127.0.0.1:${cloud.port}/__mock/fixtures`, { method: 'POST', body: JSON.stringify({ path: PATH, status, body }) });

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses are built from cloud.port once this
  // has resolved.
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  const session = await freshSession(cloud);
  await requestPasswordSignIn('correct-horse-battery', 'ada@acme.example', session.auth);
  await fetch(`http://127.0.0.1:${cloud.port}/__mock/fixtures`, { method: 'DELETE' });
  // Emptied after the sign-in, so that cloud.log[0] is the test's own first request.
  cloud.log.length = 0;
  client = new VyraDataSourcesV3(session.services.http);
});

const requests = () => cloud.log.filter((entry) => entry.path === PATH).length;

describe('data source details', () => {
  it('asks once per id and answers again from memory', async () => {
    const first = await client.requestDataSourceDetails('ds-sales');
    const second = await client.requestDataSourceDetails('ds-sales');
    // The second answer is compared with equals, not by identity, because a cached reply is parsed
    // into a new record each time.
    expect([first?.name, first?.owner.name, first?.cardInfo.cardViewCount, first?.features?.materializedView, second?.equals(first), requests()]).toEqual(['Sales', 'Ada Lovelace', 42, true, true, 1]);
    expect(cloud.log[0]?.query).toEqual({ includeAllDetails: 'true' });
  });

  // The 204 returns null before the cache is written, and the ownerless reply throws in fromJson
  // before it; a second request shows that neither was kept.
  it.each([
    ['a 204', 204, undefined, null],
    ['a reply without an owner', 200, { ...sales, owner: null }, '"owner" is missing.'],
  ])('keeps nothing of %s and asks again', async (_name, status, body, outcome) => {
    await answer(status, body);
    const first = client.requestDataSourceDetails('ds-sales');
    if (outcome === null) expect(await first).toBeNull();
    else await expect(first).rejects.toThrow(outcome);
    await fetch(`http://127.0.0.1:${cloud.port}/__mock/fixtures`, { method: 'DELETE' });
    expect((await client.requestDataSourceDetails('ds-sales'))?.id).toBe('ds-sales');
    expect(requests()).toBe(2);
  });

  it('keeps none past a sign-out, not even one that answers after it', async () => {
    await client.requestDataSourceDetails('ds-sales');
    client.forget();
    await fetch(`http://127.0.0.1:${cloud.port}/__mock/faults`, { method: 'POST', body: JSON.stringify({ path: PATH, delayMs: 100 }) });
    const late = client.requestDataSourceDetails('ds-sales');
    // Waits until the delayed request has reached the cloud, so that the sign-out falls between
    // request and answer. Were the late answer kept, the last call would be served from memory and
    // the count would stay at 2.
    await expect.poll(requests).toBe(2);
    client.forget();
    await late;
    await client.requestDataSourceDetails('ds-sales');
    expect(requests()).toBe(3);
  });

  it('fails with one line per member of an error reply', async () => {
    await fetch(`http://127.0.0.1:${cloud.port}/__mock/faults`, { method: 'POST', body: JSON.stringify({ path: PATH, status: 403, body: { status: 403, message: 'No access' } }) });
    await expect(client.requestDataSourceDetails('ds-sales')).rejects.toThrow('status: 403\nmessage: No access');
  });

  it('writes the feature keys as the service names them and absent nested records as null', () => {
    const json = VyraDataSourceV3.fromJson({ ...sales, features: { upsert_allowed: true, materialized_view: false }, certification: null }).toJson();
    expect([json.features, json.certification, json.dataProvider]).toEqual([{ upsert_allowed: true, materialized_view: false }, null, null]);
  });

  it.each([
    ['the fixture as the service gives it', sales],
    ['its optional fields and nested records absent', { ...sales, dataProviderType: null, description: null, lastUpdated: null, certification: null, dataProvider: null, features: null }],
  ])('writes back %s as it was read', (_name, json) => {
    const written = VyraDataSourceV3.fromJson(json).toJson();
    // The expected object follows the key order of the written one, so only values are compared,
    // with null for whatever the input lacks.
    expect(JSON.stringify(written)).toBe(JSON.stringify(Object.fromEntries(Object.keys(written).map((key) => [key, (json as Record<string, unknown>)[key] ?? null]))));
    expect(VyraDataSourceV3.fromJson(written).equals(VyraDataSourceV3.fromJson(json))).toBe(true);
  });

  // 48.7 becomes 48, where rounding would give 49.
  it('truncates a fractional count', () => expect(VyraDataSourceV3.fromJson({ ...sales, rowCount: 48.7 }).rowCount).toBe(48));
});
