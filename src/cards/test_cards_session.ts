import type { MockCloud } from '../../dev/cloud/server';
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
