/*
 * Loads one card's poll into an atom that views read, once on construction and again on each
 * refresh. A run counter ties each answer to its request, so only the newest request's outcome
 * reaches the atom.
 */
import { atom, type PrimitiveAtom } from 'jotai';
import type { ProviderStore } from '../app_configurations/remote_configuration';
import { AsyncValue } from '../base/async_value';
import type { CardsServices } from './cards_services';
import type { PollData } from './poll_data';

/** One poll card's poll, fetched again after a vote. A fetch that fails shows its error rather than loading for ever. */
export class VyraPollCardController {
  readonly stateAtom: PrimitiveAtom<AsyncValue<PollData | null>> = atom<AsyncValue<PollData | null>>(AsyncValue.loading<PollData | null>());
  private run = 0;
  /**
   * Resolves even when the fetch fails, because the failure is turned into a state of the atom.
   */
  latest: Promise<void>;

  constructor(
    readonly cardId: string,
    private readonly cards: CardsServices,
    private readonly store: ProviderStore,
  ) {
    this.latest = this.refresh();
  }

  refresh(): Promise<void> {
    // With runs 1 and 2 both under way, the counter is 2, so the answer to 1 is dropped even if it
    // arrives last.
    const run = ++this.run;
    this.store.set(this.stateAtom, AsyncValue.loading());
    this.latest = this.cards.cardService.requestPollData(this.cardId).then(
      (poll) => {
        if (run === this.run) this.store.set(this.stateAtom, AsyncValue.data(poll));
      },
      (error: unknown) => {
        if (run === this.run) this.store.set(this.stateAtom, AsyncValue.failed(error));
      },
    );
    return this.latest;
  }

  dispose(): void {
    // Outdates the fetch under way, so a late answer no longer writes the atom.
    this.run++;
  }
}
