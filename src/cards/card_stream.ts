import { atom, type PrimitiveAtom } from 'jotai';
import type { ProviderStore } from '../app_configurations/remote_configuration';
import type { Card } from './card';
import type { CardsServices } from './cards_services';
import { errorText } from '../base/error_text';

/**
 * One card's record as the store gives it: the stored card, then the fetched one when the stored
 * one is missing or stale. The views that show the card share it, so that it is read once.
 */
export class CardStream {
  readonly cardAtom: PrimitiveAtom<Card | null>;
  private live = true;

  constructor(cardId: string, cards: CardsServices, store: ProviderStore) {
    // a card written in this session shows at once, as the store gives it, without a turn of waiting
    const cardAtom = atom<Card | null>(cards.cards.writtenCard(cardId));
    this.cardAtom = cardAtom;
    void (async () => {
      await cards.ready;
      for await (const next of cards.cards.get(cardId)) {
        if (!this.live) return;
        if (next) store.set(cardAtom, next);
      }
    })().catch((error: unknown) => cards.tables.log.warn(`The card ${cardId} was not fetched: ${errorText(error)}`));
  }

  dispose(): void {
    this.live = false;
  }
}
