import { atom, type PrimitiveAtom } from 'jotai';
import type { ProviderStore } from '../app_configurations/remote_configuration';
import { AsyncValue } from '../base/async_value';
import type { Card } from './card';
import type { CardsServices } from './cards_services';
import { errorText } from '../base/error_text';

/** The card of a stream's value: none while it loads, after a failure, or where the service has no such card. */
export const cardOf = (value: AsyncValue<Card | null>): Card | null => (value.state === 'data' ? value.value : null);

/**
 * One card's record as the store gives it: the stored card, then the fetched one when the stored
 * one is missing or stale; none when the service has no such card. The views that show the card
 * share it, so that it is read once. A read that fails before any card came fails the value,
 * which `retry` reads again; one that fails after keeps the card it had.
 */
export class CardStream {
  readonly valueAtom: PrimitiveAtom<AsyncValue<Card | null>>;
  private live = true;
  private reading: Promise<void> | null = null;

  constructor(
    private readonly cardId: string,
    private readonly cards: CardsServices,
    private readonly store: ProviderStore,
  ) {
    // a card written in this session shows at once, as the store gives it, without a turn of waiting
    const written = cards.cards.writtenCard(cardId);
    this.valueAtom = atom(written ? AsyncValue.data<Card | null>(written) : AsyncValue.loading<Card | null>());
    void this.read(written);
  }

  /**
   * Reads a card whose read failed again; settles once that read has ended. The value stays the
   * failure until then, so that the view asking keeps its place; a retry asked while a read is on
   * its way is that read.
   */
  retry(): Promise<void> {
    if (this.reading) return this.reading;
    if (this.store.get(this.valueAtom).state !== 'error') return Promise.resolve();
    return this.read(null);
  }

  private read(shown: Card | null): Promise<void> {
    const { cards, cardId, store, valueAtom } = this;
    const reading = (async () => {
      try {
        await cards.ready;
        for await (const next of cards.cards.get(cardId)) {
          if (!this.live) return;
          // the card shown already, as the store gives a card written in this session, changes nothing
          if (next && next !== shown) store.set(valueAtom, AsyncValue.data<Card | null>((shown = next)));
        }
        if (this.live && !shown) store.set(valueAtom, AsyncValue.data<Card | null>(null));
      } catch (error) {
        cards.tables.log.warn(`The card ${cardId} was not fetched: ${errorText(error)}`);
        if (this.live && !shown) store.set(valueAtom, AsyncValue.failed<Card | null>(error));
      } finally {
        this.reading = null;
      }
    })();
    this.reading = reading;
    return reading;
  }

  dispose(): void {
    this.live = false;
  }
}
