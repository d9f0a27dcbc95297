import { afterAll, beforeAll, beforeEach } from 'vitest';
import { MockCloud } from '../../dev/cloud/server';
import type { VyraStoreDB } from '../store/vyra_store_db';
import { requestPasswordSignIn } from '../authentication/sign_in_requests';
import { freshSession, type SessionFixture } from '../authentication/test_session';
import { createCardsServices, type CardsServices } from './cards_services';

export interface CardsSession extends SessionFixture {
  cards: CardsServices;
  /** the clock the cards read; tests move it */
  clock: { now: number };
}

/** Signed in to the mock as its first user, with the store open and holding the cards' tables. */
export async function cardsSession(cloud: MockCloud): Promise<CardsSession> {
  const session = await freshSession(cloud);
  await requestPasswordSignIn('correct-horse-battery', 'ada@acme.example', session.auth);
  cloud.log.length = 0;
  const clock = { now: Date.UTC(2025, 5, 1, 12) };
  const cards = createCardsServices(session.services, () => clock.now);
  await cards.ready;
  return { ...session, cards, clock };
}

/**
 * Serves the mock for a file's tests and signs in afresh before each test, handing both to `use`,
 * which keeps them where the file's tests read them.
 */
export function cardsSessionPerTest(use: (cloud: MockCloud, session: CardsSession) => void): void {
  let cloud: MockCloud;
  beforeAll(async () => {
    cloud = await new MockCloud().listen(0);
  });
  afterAll(() => cloud.close());
  beforeEach(async () => {
    use(cloud, await cardsSession(cloud));
  });
}

type StoreWrite = 'rawInsert' | 'rawBatch' | 'rawExecute';

/**
 * Holds the store's writes of the kinds named, as a slow commit does, until the call it gives,
 * which settles once they are written; with `failure` they fail with it instead.
 */
export function holdStoreWrites(store: VyraStoreDB, kinds: readonly StoreWrite[], failure?: Error): () => Promise<void> {
  let open = () => undefined as void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const held: Promise<unknown>[] = [];
  for (const kind of kinds) {
    const original = store[kind].bind(store) as (...args: unknown[]) => Promise<unknown>;
    const write = (...args: unknown[]) => {
      const done = failure ? Promise.reject(failure) : gate.then(() => original(...args));
      held.push(done.catch(() => undefined));
      return done;
    };
    Object.assign(store, { [kind]: write });
  }
  return async () => {
    open();
    await Promise.all(held);
  };
}
