import { atom, type PrimitiveAtom } from 'jotai';
import type { ProviderStore } from '../app_configurations/remote_configuration';
import { AsyncValue } from '../base/async_value';
import type { AnalyzerType } from '../cards_api/analyzer_type';
import type { ChartRequestReason } from '../cards_api/vyra_chart_options';
import type { AnalyzerController, AnalyzerControllerState } from './analyzer_controller';
import type { CardsServices } from './cards_services';
import { QueryOverrides, queryFilterFromDataFilter } from './query_overrides';

export interface VellumCardKey {
  entityId: string;
  entityType: AnalyzerType;
  cardId: string;
  height: number;
  width: number;
  darkMode: boolean;
  reason: ChartRequestReason;
}

/** every applied segment id, in the map's order, repeats kept */
export function getSegmentIds(state: AnalyzerControllerState | null): number[] {
  return [...(state?.appliedSegments?.values() ?? [])].flat();
}

/** The overrides a card picture is drawn under: all five keys, null where the state sets nothing. */
export function vellumQueryOverrides(state: AnalyzerControllerState | null): QueryOverrides {
  const filter = state?.dateRangeFilter ?? null;
  return new QueryOverrides({
    filters: state?.filters ? state.filters.map(queryFilterFromDataFilter) : null,
    dateTimeElement: state?.dateGrain?.wireText ?? null,
    dateRangeFilter: filter?.toJSON() ?? null,
    overrideDateRange: filter !== null,
    segments: getSegmentIds(state),
  });
}

/** A text card's picture under its analyzer state, fetched again on every change of that state. */
export class VellumCard {
  readonly valueAtom: PrimitiveAtom<AsyncValue<Uint8Array>> = atom<AsyncValue<Uint8Array>>(AsyncValue.loading<Uint8Array>());
  private run = 0;
  private readonly unwatch: () => void;
  latest: Promise<void>;

  constructor(
    readonly key: VellumCardKey,
    private readonly analyzer: AnalyzerController,
    private readonly cards: CardsServices,
    private readonly store: ProviderStore,
  ) {
    this.unwatch = store.sub(analyzer.stateAtom, () => void this.build());
    // the analyzer's first state comes through the watch above
    this.latest = analyzer.isFirstLoading() ? analyzer.built.then(() => this.latest) : this.build();
  }

  dispose(): void {
    this.unwatch();
    this.run++;
  }

  /** only the newest request publishes */
  private build(): Promise<void> {
    const run = ++this.run;
    this.store.set(this.valueAtom, AsyncValue.loading());
    this.latest = (async () => {
      const state = this.analyzer.current();
      const { cardId, height, width, darkMode, reason } = this.key;
      await this.cards.ready;
      return this.cards.cardService.requestVellumImage(cardId, height, width, darkMode, reason, vellumQueryOverrides(state));
    })().then(
      (bytes) => {
        if (run === this.run) this.store.set(this.valueAtom, AsyncValue.data(bytes));
      },
      (error: unknown) => {
        if (run === this.run) this.store.set(this.valueAtom, AsyncValue.failed(error));
      },
    );
    return this.latest;
  }
}
