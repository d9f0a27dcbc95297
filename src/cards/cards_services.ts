import { DataSourceDB, DataSourceService } from '../datasources/data_source_db';
import type { VyraServices } from '../services/vyra_services';
import { CardService, CardsDB } from './cards_db';
import { ColumnsDB } from './columns_db';
import { DateRangeDB } from './date_range_db';
import { FilterDB } from './filter_db';
import type { LocalTables } from './local_store';
import { VariableDB } from './variable_db';

/** The cards' tables and services, built once over the app's services. */
export interface CardsServices {
  tables: LocalTables;
  filters: FilterDB;
  columns: ColumnsDB;
  variables: VariableDB;
  dateRanges: DateRangeDB;
  dataSources: DataSourceDB;
  cardService: CardService;
  cards: CardsDB;
}

export function createCardsServices(services: Pick<VyraServices, 'http' | 'storeDB' | 'tracking'>, now: () => number = Date.now): CardsServices {
  const tables: LocalTables = { store: services.storeDB, log: services.tracking.logger };
  const filters = new FilterDB(tables);
  const dateRanges = new DateRangeDB(tables);
  const dataSources = new DataSourceDB(tables, new DataSourceService(services.http));
  const cardService = new CardService(services.http, now, tables.log);
  return {
    tables,
    filters,
    columns: new ColumnsDB(tables, now),
    variables: new VariableDB(tables),
    dateRanges,
    dataSources,
    cardService,
    cards: new CardsDB({ tables, service: cardService, filters, dateRanges, dataSources, now }),
  };
}
