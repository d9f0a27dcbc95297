/*
 * Runs the app's own search, user and group clients, and a few plain HTTP calls, against a mock
 * cloud to check what its people and search routes answer. One server is started for the file and
 * shared by all tests, while the tests that need a user open a signed-in session of their own. The
 * expected names, ids and counts come from the fixtures, so a change there must be matched here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MockCloud } from '../server';
import { signedInAppsSession } from '../../../src/mobile_apps/test_apps_session';
import { VyraSearchApiRest } from '../../../src/search/vyra_search_api';
import { VyraSearchParameters, VyraSearchParametersEntityType as T } from '../../../src/search/vyra_search_parameters';
import { VyraHttpError } from '../../../src/http/vyra_http_error';

let cloud: MockCloud;
beforeAll(async () => {
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());

describe('the mock search and people service, read by the module', () => {
  it('finds the objects of the asked types whose texts hold the query, at most the count', async () => {
    const { services } = await signedInAppsSession(cloud);
    const api = new VyraSearchApiRest(services.http);
    const reply = await api.query(VyraSearchParameters.generalSearchParameters.copyWith({ query: 'grace' }));
    expect(reply.searchObjects?.map((o) => o.id)).toEqual(['card-9', 'app-2']);
    const people = await api.query(new VyraSearchParameters('lovelace', [[T.user, T.group]]));
    expect(people.searchObjects?.map((o) => [o.entityType, o.displayName])).toEqual([['user', 'Ada Lovelace']]);
    // The query * skips the text match, so the entity types and the count alone decide how many
    // come back.
    expect((await api.query(VyraSearchParameters.generalSearchParameters.copyWith({ query: '*' }))).searchObjects).toHaveLength(10);
  });

  it.each([
    ['the text and colours the query asks for', 'size=300&defaultBackground=555555&defaultForeground=EEEEEE&defaultText=SA', 200, ['fill="#555555"', 'fill="#EEEEEE"', '>SA</text>']],
    ['the group\'s initials on the mock\'s colours', 'size=40', 200, ['fill="#555555"', '>S</text>']],
    ['no colour that is not six hex digits', 'defaultBackground=red%22%2F%3E&defaultText=%3CX%3E', 200, ['fill="#555555"', '>X</text>']],
  ])('draws a group avatar with %s', async (_name, query, status, parts) => {
    // In the last case the colour is not six hex digits, so the mock's #555555 is used, and the
    // text decodes to an X in angle brackets, which are stripped before drawing.
    const avatar = await fetch(`http://127.0.0.1:${cloud.port}/api/content/v1/avatar/GROUP/g-sales?${query}`);
    const svg = await avatar.text();
    // The filter keeps the parts the image lacks, so a failure names them; an empty list means all
    // were found.
    expect([avatar.status, avatar.headers.get('content-type'), parts.filter((part) => !svg.includes(part))]).toEqual([status, 'image/svg+xml', []]);
  });

  it('refuses a group avatar of no whole size', async () => {
    expect((await fetch(`http://127.0.0.1:${cloud.port}/api/content/v1/avatar/GROUP/g-sales?size=0`)).status).toBe(400);
  });

  // Each body fails at a different check: parsing, the query text, the list of lists, the count.
  // The last one's empty entityList is accepted, so only its count of -1 refuses it.
  it.each(['not json', '{"query": 1}', '{"query": "a", "entityList": ["card"], "count": 10}', '{"query": "a", "entityList": [], "count": -1}'])('answers the malformed search %s with 400', async (body) => {
    const { services } = await signedInAppsSession(cloud);
    // The catch turns the rejection into a value; were the call to succeed, the instanceof test
    // would give false, which is not 400, and the test would still fail.
    const failure: unknown = await services.http.post('/api/search/v1/query', body).catch((e: unknown) => e);
    expect(failure instanceof VyraHttpError && failure.response?.status).toBe(400);
  });

  it('serves the directory, users, teams and groups the people views read', async () => {
    const { services } = await signedInAppsSession(cloud);
    const { users, groups } = services;
    expect(await users.initialVyraUsersLoad()).toMatchObject({ count: 24, firstPage: { length: 10 } });
    const ada = await users.currentFromStore();
    expect([ada?.displayName, ada?.isActive, ada?.phoneUri(), ada?.deskPhoneUri()]).toEqual(['Ada Lovelace', true, 'tel:5550100000', 'tel:5550200000']);
    const teams = ada ? await users.requestTeams(ada) : null;
    expect([teams?.reportsTo.map((t) => t.userId), teams?.peerIds, teams?.directReports.map((t) => t.userId)]).toEqual([['101'], ['102', '103'], ['104', '105']]);
    expect((await users.request('102'))?.displayName).toBe('Alan Turing');
    expect(String(await groups.get('g-sales'))).toBe('Sales[g-sales]');
    const refused: unknown = await services.http.post('/api/content/v2/groups/get', { id: 'g-sales' }).catch((e: unknown) => e);
    expect(refused instanceof VyraHttpError && refused.response?.status).toBe(400);
    // A plain fetch carries no bearer token, which the avatar routes do not ask for.
    const avatar = await fetch(`http://127.0.0.1:${cloud.port}/api/content/v1/avatar/USER/27?size=40&cacheBuster=1`);
    expect([avatar.status, avatar.headers.get('content-type'), (await avatar.text()).includes('>AL</text>')]).toEqual([200, 'image/svg+xml', true]);
  });
});
