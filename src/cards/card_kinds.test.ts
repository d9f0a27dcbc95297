import { createStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockCloud } from '../../dev/cloud/server';
import { AnalyzerType } from '../cards_api/analyzer_type';
import { ChartRequestReason } from '../cards_api/vyra_chart_options';
import { AnalyzerController, type AnalyzerControllerState } from './analyzer_controller';
import { documentPreviewPath } from './cards_db';
import { VyraPollCardController } from './poll_controller';
import { cardsSession, type CardsSession } from './test_cards_session';
import { getSegmentIds, VellumCard } from './vellum_card';

let cloud: MockCloud;
let session: CardsSession;
const mock = (what: string, body: object) => fetch(`http://127.0.0.1:${cloud.port}/__mock/${what}`, { method: 'POST', body: JSON.stringify(body) });

beforeAll(async () => {
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  session = await cardsSession(cloud);
  await fetch(`http://127.0.0.1:${cloud.port}/__mock/fixtures`, { method: 'DELETE' });
  await fetch(`http://127.0.0.1:${cloud.port}/__mock/faults`, { method: 'DELETE' });
});

const bodiesOf = (path: string) => cloud.log.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('the picture of a text card', () => {
  const key = { entityId: '107', entityType: AnalyzerType.card, cardId: '107', height: 200, width: 320, darkMode: true, reason: ChartRequestReason.cardLoad };

  it('is drawn once the analyzer state has come, with all five overrides, and again when the state changes', async () => {
    const store = createStore();
    const analyzer = new AnalyzerController('107', AnalyzerType.card, session.cards, store);
    const card = new VellumCard(key, analyzer, session.cards, store);
    await card.latest;
    expect(store.get(card.valueAtom).state).toBe('data');
    expect(bodiesOf('/api/vellum/v1/image/png/107')).toEqual([{
      height: 200,
      width: 320,
      summaryNumberOnly: false,
      queryOverrides: { filters: [], dateTimeElement: null, dateRangeFilter: null, overrideDateRange: false, segments: [] },
      scale: 1,
      packet: { mobile: true, mobileDarkMode: true, pageLayout: false, transparent: true },
      cardLoadContext: { context: 'Android_card', trigger: 'load', contextId: null, visibilityState: 'visible' },
      backgroundId: 0,
    }]);
    analyzer.addSegment(new Map([['ds-sales', 11]]));
    await card.latest;
    expect(bodiesOf('/api/vellum/v1/image/png/107').length).toBe(2);
    card.dispose();
  });

  it('shows the failure of its request', async () => {
    await mock('faults', { method: 'PUT', path: '/api/vellum/v1/image/png/107', status: 500, body: { message: 'down' }, repeat: 0 });
    const store = createStore();
    const analyzer = new AnalyzerController('107', AnalyzerType.card, session.cards, store);
    await analyzer.built;
    const card = new VellumCard(key, analyzer, session.cards, store);
    await card.latest;
    expect(store.get(card.valueAtom).state).toBe('error');
  });

  it('sends every applied segment id, repeats kept', () => {
    const state = { appliedSegments: new Map([['a', [1, 2]], ['b', [2, 3]]]) } as unknown as AnalyzerControllerState;
    expect([getSegmentIds(state), getSegmentIds(null)]).toEqual([[1, 2, 2, 3], []]);
  });
});

describe('the preview of a document card', () => {
  it.each([
    ['doc-5:handbook.pdf', 320.6, '/api/content/v1/doc-previews/doc-5/-1/PNG?width=320'],
    ['a/b:c', 10, '/api/content/v1/doc-previews/a%2Fb/-1/PNG?width=10'],
    ['doc-5', 320, null],
    ['a:b:c', 320, null],
  ])('of %s at %d is %s', (id, width, path) => expect(documentPreviewPath(id, width)).toBe(path));
});

describe('the address of an app card', () => {
  it('is https and the preload\'s address, once the authorized domains are known', async () => {
    expect(await session.cards.cardService.requestAppCardUrl('109')).toBe('https://apps.acme.example/field-app/');
    expect(session.services.webViews.whiteList.authorizedAppDomains).toBe('apps.acme.example');
  });

  it.each([
    ['a preload without an address', { path: '/api/apps/v1/instances/cards/109/preload', status: 200, body: {} }],
    ['a failed preparation', { path: '/api/content/v1/customer-states/authorized-app-domains', status: 200, body: [] }],
  ])('is none after %s', async (_name, fixture) => {
    await mock('fixtures', fixture);
    expect(await session.cards.cardService.requestAppCardUrl('109')).toBeNull();
  });
});

describe('a poll card', () => {
  it('reads its poll and records a vote', async () => {
    const store = createStore();
    const poll = new VyraPollCardController('110', session.cards, store);
    await poll.latest;
    const value = store.get(poll.stateAtom);
    expect(value.state === 'data' ? [value.value?.answers, value.value?.userVotes] : value).toEqual([['Noodles', 'Tacos', 'Salad'], null]);
    expect(await session.cards.cardService.submitPollVote('110', [1])).toBe(true);
    await poll.refresh();
    const after = store.get(poll.stateAtom);
    expect(after.state === 'data' ? [after.value?.totalVotes, after.value?.userVotes] : after).toEqual([[1, 3, 0], [1]]);
  });

  it.each([
    ['a 204', { path: '/api/content/v1/cards/poll/110/vote', method: 'PUT', status: 204 }, 'fixtures'],
    ['a refusal', { path: '/api/content/v1/cards/poll/110/vote', method: 'PUT', status: 409, body: { message: 'closed' } }, 'faults'],
  ])('counts %s as a failed vote', async (_name, answer, what) => {
    await mock(what, answer);
    expect(await session.cards.cardService.submitPollVote('110', [])).toBe(false);
  });

  it('shows the failure of a fetch rather than loading for ever', async () => {
    await mock('faults', { path: '/api/content/v1/cards/poll/110', status: 500, body: { message: 'down' } });
    const store = createStore();
    const poll = new VyraPollCardController('110', session.cards, store);
    await poll.latest;
    expect(store.get(poll.stateAtom).state).toBe('error');
  });
});
