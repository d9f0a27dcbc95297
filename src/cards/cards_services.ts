import { VyraCardsApiRest } from '../cards_api/vyra_cards_api_rest';
import type { VyraCardsApi } from '../cards_api/vyra_cards_api';
import { DataSourceDB, DataSourceService } from '../datasources/data_source_db';
import type { VyraServices } from '../services/vyra_services';
import { AnalyzerApiRest } from './analyzer_api';
import { AnalyzerService } from './analyzer_service';
import { CardService, CardsDB } from './cards_db';
import { ColumnsDB } from './columns_db';
import { DateRangeDB } from './date_range_db';
import { FilterDB } from './filter_db';
import { createCardTables, SignedInStore, type LocalTables } from './local_store';
import { RequestCache } from './request_cache';
import { untilFailure } from '../base/until_failure';
import { VariableDB } from './variable_db';

/** The cards' tables and services, built over the app's services for one signed-in user. */
export interface CardsServices {
  /**
   * settles once the store is open, holds the cards' tables and keeps no rows of a user who
   * signed out; after a failure the next read tries again
   */
  readonly ready: Promise<void>;
  /** the store as this user's tables reach it, until the sign-out */
  signedIn: SignedInStore;
  tables: LocalTables;
  filters: FilterDB;
  columns: ColumnsDB;
  variables: VariableDB;
  dateRanges: DateRangeDB;
  dataSources: DataSourceDB;
  cardService: CardService;
  cards: CardsDB;
  analyzer: AnalyzerService;
  cardsApi: VyraCardsApi;
}

export function createCardsServices(services: Pick<VyraServices, 'http' | 'storeDB' | 'userTables' | 'tracking' | 'auth' | 'webViews'>, now: () => number = Date.now): CardsServices {
  const signedIn = new SignedInStore(services.storeDB);
  const tables: LocalTables = { store: signedIn, log: services.tracking.logger };
  const filters = new FilterDB(tables);
  const dateRanges = new DateRangeDB(tables);
  const dataSources = new DataSourceDB(tables, new DataSourceService(services.http));
  const cardService = new CardService(services.http, now, tables.log, { auth: services.auth, views: services.webViews }, dataSources);
  const columns = new ColumnsDB(tables, now);
  const variables = new VariableDB(tables);
  const cards = new CardsDB({ tables, service: cardService, filters, dateRanges, dataSources, now });
  const analyzer = new AnalyzerService({ api: new AnalyzerApiRest(services.http), cards, columns, variables, cache: new RequestCache(now), now });
  const ready = untilFailure(async () => {
    await createCardTables(services.storeDB);
    await services.userTables.settled();
  });
  return {
    get ready() {
      return ready();
    },
    signedIn,
    tables,
    filters,
    columns,
    variables,
    dateRanges,
    dataSources,
    cardService,
    cards,
    analyzer,
    cardsApi: new VyraCardsApiRest(services.http),
  };
}
