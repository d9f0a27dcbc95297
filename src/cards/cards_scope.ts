import { atom, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import type { ProviderStore } from '../app_configurations/remote_configuration';
import type { AnalyzerType } from '../cards_api/analyzer_type';
import { newChartContext } from '../quillet/chart/chart_classes';
import { ChartFamilies } from '../quillet/chart/chart_families';
import { EngineLog } from '../quillet/util/engine_log';
import { QuilletChartControllerFamily } from '../quillet/view/quillet_chart_controller';
import type { QuilletServices } from '../quillet/view/quillet_chart_widget';
import { useVyraServices } from '../services/services_context';
import type { VyraServices } from '../services/vyra_services';
import { AnalyzerController } from './analyzer_controller';
import { createCardsServices, type CardsServices } from './cards_services';
import { SharedMembers } from './shared_members';
import { VyraChartCardController, type ChartCardKey } from './vyra_card_controller';

/** What the card views of one provider scope share: the cards' services, the chart engine and the live controllers. */
export interface CardsScope {
  cards: CardsServices;
  chart: QuilletServices;
  store: ProviderStore;
  analyzers: SharedMembers<AnalyzerController>;
  chartCards: SharedMembers<VyraChartCardController>;
}

export const cardsScopeProvider = atom<CardsScope | null>(null);

function newCardsScope(services: VyraServices, store: ProviderStore): CardsScope {
  const { logger } = services.tracking;
  const engine = newChartContext({ log: new EngineLog((line) => logger.debug(line)) });
  const chart: QuilletServices = { engine, families: new ChartFamilies(engine), controllers: new QuilletChartControllerFamily((text) => logger.info(`A chart drill that opens nothing here: ${text}`)), defaultFontFamily: 'Roboto, sans-serif' };
  return { cards: createCardsServices(services), chart, store, analyzers: new SharedMembers(), chartCards: new SharedMembers((card) => card.dispose()) };
}

/** The scope of the ambient provider store, made the first time a card view asks. */
export function useCardsScope(): CardsScope {
  const store = useStore();
  const services = useVyraServices();
  const [scope] = useState(() => {
    const existing = store.get(cardsScopeProvider);
    if (existing) return existing;
    const made = newCardsScope(services, store);
    store.set(cardsScopeProvider, made);
    return made;
  });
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

/** the analyzer of one card or page, shared by every view that shows it */
export function useAnalyzerController(scope: CardsScope, entityId: string, entityType: AnalyzerType): AnalyzerController {
  return useShared(scope.analyzers, `${entityType.text}:${entityId}`, () => new AnalyzerController(entityId, entityType, scope.cards, scope.store));
}

export function useChartCardController(scope: CardsScope, key: ChartCardKey): VyraChartCardController {
  const analyzer = useAnalyzerController(scope, key.entityId, key.entityType);
  const text = JSON.stringify([key.cardId, key.maxHeight, key.maxWidth, key.darkMode, key.entityId, key.entityType.text]);
  return useShared(scope.chartCards, text, () => new VyraChartCardController(key, analyzer, scope.cards, scope.store));
}
