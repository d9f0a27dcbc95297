import { atom, useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import type { ProviderStore } from '../app_configurations/remote_configuration';
import type { AsyncValue } from '../base/async_value';
import { useShellLocale } from '../keelhaven_app/vyra_keelhaven_app_wrapper';
import { AnalyzerType } from '../cards_api/analyzer_type';
import type { Summary } from '../cards_api/card_render_info';
import type { QuilletServices } from '../quillet/view/quillet_chart_widget';
import { newChartServices } from '../services/chart_services';
import { useVyraServices } from '../services/services_context';
import type { VyraServices } from '../services/vyra_services';
import { AnalyzerController } from './analyzer_controller';
import type { Card } from './card';
import { CardStream } from './card_stream';
import { createCardsServices, type CardsServices } from './cards_services';
import { CreateFilterController, type CreateFilterKey } from './create_filter_controller';
import { DateRangeController } from './date_range_controller';
import { LocaleNumbers } from '../base/locale_numbers';
import { signedInScope } from '../base/signed_in_scope';
import { VyraPollCardController } from './poll_controller';
import { SharedMembers } from './shared_members';
import { VariableChartPacket } from './variable_chart_packet';
import { VellumCard, type VellumCardKey } from './vellum_card';
import { VyraChartCardController, type ChartCardKey } from './vyra_card_controller';

/** What the card views of one provider scope share: the cards' services, the chart engine and the live controllers. */
export interface CardsScope {
  cards: CardsServices;
  chart: QuilletServices;
  store: ProviderStore;
  analyzers: SharedMembers<AnalyzerController>;
  chartCards: SharedMembers<VyraChartCardController>;
  cardStreams: SharedMembers<CardStream>;
  /** each card's latest summary under one analyzer, written by the renders of its chart */
  summaries: SharedMembers<PrimitiveAtom<Summary | null>>;
  createFilters: SharedMembers<CreateFilterController>;
  dateRanges: SharedMembers<DateRangeController>;
  vellumCards: SharedMembers<VellumCard>;
  polls: SharedMembers<VyraPollCardController>;
  variablePackets: SharedMembers<VariableChartPacket>;
}

export const cardsScopeProvider = atom<CardsScope | null>(null);

function newCardsScope(services: VyraServices, store: ProviderStore, locale: string | null): CardsScope {
  const dispose = <T extends { dispose(): void }>(member: T) => member.dispose();
  return {
    cards: createCardsServices(services),
    chart: newChartServices(services, locale),
    store,
    analyzers: new SharedMembers(),
    chartCards: new SharedMembers(dispose),
    cardStreams: new SharedMembers(dispose),
    summaries: new SharedMembers(),
    createFilters: new SharedMembers(),
    dateRanges: new SharedMembers(dispose),
    vellumCards: new SharedMembers(dispose),
    polls: new SharedMembers(dispose),
    variablePackets: new SharedMembers(),
  };
}

/**
 * The scope of the ambient provider store, made the first time a card view asks for the
 * signed-in user; at sign-out its tables stop writing, and the next user's first view makes another.
 */
export function useCardsScope(): CardsScope {
  const store = useStore();
  const services = useVyraServices();
  const locale = useShellLocale();
  const [scope] = useState(() => signedInScope(store, cardsScopeProvider, services.auth, () => newCardsScope(services, store, locale), (ended) => ended.cards.signedIn.signOut()));
  return scope;
}

function useShared<T>(members: SharedMembers<T>, key: string, make: () => T): T {
  const member = members.get(key, make);
  useEffect(() => {
    members.hold(key);
    return () => members.release(key);
  }, [members, key]);
  return member;
}

/** One card's read as a view shows it: its value, and the way to read it again after a failure. */
export interface CardRead {
  value: AsyncValue<Card | null>;
  retry: () => Promise<void>;
}

/** The record of one card, read once for all the views that show it. */
export function useCardStream(scope: CardsScope, cardId: string): CardRead {
  const stream = useShared(scope.cardStreams, cardId, () => new CardStream(cardId, scope.cards, scope.store));
  const value = useAtomValue(stream.valueAtom);
  return useMemo(() => ({ value, retry: () => stream.retry() }), [value, stream]);
}

const newAnalyzer = (scope: CardsScope, entityId: string, entityType: AnalyzerType) => () => new AnalyzerController(entityId, entityType, scope.cards, scope.store);

/** the analyzer of one card or page, shared by every view that shows it */
export function useAnalyzerController(scope: CardsScope, entityId: string, entityType: AnalyzerType): AnalyzerController {
  return useShared(scope.analyzers, analyzerKey(entityId, entityType), newAnalyzer(scope, entityId, entityType));
}

const chartCardKey = (key: ChartCardKey) => JSON.stringify([key.cardId, key.maxHeight, key.maxWidth, key.darkMode, key.entityId, key.entityType.text]);
const newChartCard = (scope: CardsScope, key: ChartCardKey, analyzer: AnalyzerController, summary: PrimitiveAtom<Summary | null>) => () =>
  new VyraChartCardController(key, analyzer, scope.cards, scope.store, summary);

export function useChartCardController(scope: CardsScope, key: ChartCardKey): VyraChartCardController {
  const analyzer = useAnalyzerController(scope, key.entityId, key.entityType);
  const summary = useCardSummary(scope, key.cardId, key.entityId, key.entityType);
  return useShared(scope.chartCards, chartCardKey(key), newChartCard(scope, key, analyzer, summary));
}

/**
 * The id of a chart card's view controller: each card keeps its own input box and value, so a
 * slider's box shows on its card alone.
 */
export const chartViewIdOf = (key: ChartCardKey) => `card:${key.entityType === AnalyzerType.page ? key.entityId : ''}:${key.cardId}`;

/**
 * Makes a chart card's controller, and so sends its render, before any view shows it: a card
 * whose box was just measured asks at once rather than after the page is drawn again at that
 * size. Its chart view's controller is made beside it, so that a view first drawn once the
 * answer is in shows the chart at that pass. Held until the answer is called, by when the view
 * that shows it holds both too.
 */
export function prepareChartCardController(scope: CardsScope, key: ChartCardKey): () => void {
  const analyzer = scope.analyzers.get(analyzerKey(key.entityId, key.entityType), newAnalyzer(scope, key.entityId, key.entityType));
  const summary = scope.summaries.get(summaryKey(key.cardId, key.entityId, key.entityType), newSummary);
  const text = chartCardKey(key);
  scope.chartCards.get(text, newChartCard(scope, key, analyzer, summary));
  scope.chartCards.hold(text);
  const unwatch = scope.chart.controllers.watch(chartViewIdOf(key));
  return () => {
    unwatch();
    scope.chartCards.release(text);
  };
}

const summaryKey = (cardId: string, entityId: string, entityType: AnalyzerType) => JSON.stringify([cardId, entityId, entityType.text]);
const newSummary = () => atom<Summary | null>(null);

/** The summary of a card as its chart's renders bring it, so that showing it costs no render of its own. */
export function useCardSummary(scope: CardsScope, cardId: string, entityId: string, entityType: AnalyzerType): PrimitiveAtom<Summary | null> {
  return useShared(scope.summaries, summaryKey(cardId, entityId, entityType), newSummary);
}

const analyzerKey = (entityId: string, entityType: AnalyzerType) => `${entityType.text}:${entityId}`;

const createFilterKey = (key: CreateFilterKey) => JSON.stringify([key.entityType.text, key.entityId, key.id]);

/** the controller of one filter being built or edited, for as long as its sheet shows */
export function useCreateFilterController(scope: CardsScope, key: CreateFilterKey): CreateFilterController {
  const analyzer = useAnalyzerController(scope, key.entityId, key.entityType);
  const numbers = LocaleNumbers.of(useShellLocale());
  return useShared(scope.createFilters, createFilterKey(key), () => new CreateFilterController(key, analyzer, scope.cards, scope.store, numbers));
}

/** the controller of a sheet still open, which its Save reaches */
export function createFilterControllerOf(scope: CardsScope, key: CreateFilterKey): CreateFilterController | null {
  return scope.createFilters.find(createFilterKey(key));
}


export function useDateRangeController(scope: CardsScope, entityId: string, entityType: AnalyzerType): DateRangeController {
  const analyzer = useAnalyzerController(scope, entityId, entityType);
  const numbers = LocaleNumbers.of(useShellLocale());
  return useShared(scope.dateRanges, analyzerKey(entityId, entityType), () => new DateRangeController(entityId, entityType, analyzer, scope.cards, scope.store, numbers));
}

export function useVellumCard(scope: CardsScope, key: VellumCardKey): VellumCard {
  const analyzer = useAnalyzerController(scope, key.entityId, key.entityType);
  const text = JSON.stringify([key.entityType.text, key.entityId, key.cardId, key.height, key.width, key.darkMode, key.reason.context, key.reason.trigger, key.reason.contextIdentifier]);
  return useShared(scope.vellumCards, text, () => new VellumCard(key, analyzer, scope.cards, scope.store));
}

export function usePollController(scope: CardsScope, cardId: string): VyraPollCardController {
  return useShared(scope.polls, cardId, () => new VyraPollCardController(cardId, scope.cards, scope.store));
}

export function useVariableChartPacket(scope: CardsScope, variableId: string): VariableChartPacket {
  return useShared(scope.variablePackets, variableId, () => new VariableChartPacket(variableId, scope.cards, scope.store));
}
