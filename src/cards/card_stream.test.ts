import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import type { MockCloud } from '../../dev/cloud/server';
import type { MockFault } from '../../dev/cloud/mock_types';
import type { AsyncValue } from '../base/async_value';
import { httpFailureOf } from '../http/vyra_http_error';
import type { Card } from './card';
import { CardStream } from './card_stream';
import { cardsSessionPerTest, type CardsSession } from './test_cards_session';

let cloud: MockCloud;
let session: CardsSession;

cardsSessionPerTest((c, s) => {
  cloud = c;
  session = s;
});
// a fault a failed test left unspent reaches no other test
afterEach(() => cloud.reset());

const CARDS = '/api/content/v1/cards';
const fault = (answer: Omit<MockFault, 'path'>) => cloud.addFault({ path: CARDS, ...answer });
const requests = () => cloud.log.filter((r) => r.path === CARDS).length;

/** A stream of the card and what its value says, once it is no longer loading. */
function streamOf(cardId: string) {
  const store = createStore();
  const stream = new CardStream(cardId, session.cards, store);
  const settled = async (): Promise<AsyncValue<Card | null>> => {
    for (let i = 0; i < 400 && store.get(stream.valueAtom).state === 'loading'; i++) await new Promise((r) => setTimeout(r, 5));
    return store.get(stream.valueAtom);
  };
  const title = () => {
    const value = store.get(stream.valueAtom);
    return value.state === 'data' ? (value.value?.title ?? null) : value.state;
  };
  return { stream, store, settled, title };
}

describe('a card\'s stream', () => {
  it('fails where the card\'s details are refused, and a retry reads them again and has the card', async () => {
    fault({ status: 500 });
    const { stream, settled, title } = streamOf('101');
    const failed = await settled();
    expect([failed.state, failed.state === 'error' && httpFailureOf(failed.cause)?.response?.status]).toEqual(['error', 500]);
    // asked twice while its read is on its way, it reads once, and says the failure until then
    const [first, second] = [stream.retry(), stream.retry()];
    expect(title()).toBe('error');
    await Promise.all([first, second]);
    expect([title(), requests()]).toEqual(['Revenue by region', 2]);
    // a card that is here is not read again
    await stream.retry();
    expect(requests()).toBe(2);
  });

  it('fails where the store cannot be read, and a retry reads it again', async () => {
    const db = session.services.storeDB;
    const query = db.rawQuery.bind(db);
    Object.assign(db, { rawQuery: () => Promise.reject(new Error('disk I/O error')) });
    const { stream, settled, title } = streamOf('101');
    expect((await settled()).state).toBe('error');
    Object.assign(db, { rawQuery: query });
    await stream.retry();
    expect(title()).toBe('Revenue by region');
  });

  it('a retry that fails again says the new failure', async () => {
    fault({ status: 500, repeat: 2 });
    const { stream, store, settled } = streamOf('101');
    const failed = await settled();
    await stream.retry();
    const again = store.get(stream.valueAtom);
    expect([again.state, again !== failed, requests()]).toEqual(['error', true, 2]);
  });

  it('has no card where the service has none, rather than loading for good', async () => {
    const { settled } = streamOf('no-such-card');
    expect(await settled()).toEqual({ state: 'data', value: null });
  });

  it('keeps the value of a card written in this session as it read it, so that the views showing it are not drawn again', async () => {
    await streamOf('101').settled();
    const { stream, store } = streamOf('101');
    const shown = store.get(stream.valueAtom);
    expect(shown.state).toBe('data');
    // the read on its way, to its end: the store gives the same card
    await stream.retry();
    expect(store.get(stream.valueAtom)).toBe(shown);
  });

  it('keeps a stale card it had when its refresh fails', async () => {
    await streamOf('101').settled();
    session.clock.now += 4 * 3_600_000;
    fault({ status: 500 });
    const { stream, title } = streamOf('101');
    // the read on its way, to its end
    await stream.retry();
    expect([title(), requests()]).toEqual(['Revenue by region', 2]);
  });
});
