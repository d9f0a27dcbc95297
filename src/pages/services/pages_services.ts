import { untilFailure } from '../../base/until_failure';
import type { CardsServices } from '../../cards/cards_services';
import type { VyraServices } from '../../services/vyra_services';
import { createPageTables, PageLayoutElementsDB, PagesDB, type PagesTables } from '../model/pages_db';
import { PageService } from './page_service';
import { errorText } from '../../base/error_text';

/** The page store and service, built once over the app's services and the cards'. */
export interface PagesServices {
  /** settles once the store is open and holds the page tables; after a failure the next read tries again */
  readonly ready: Promise<void>;
  service: PageService;
  pages: PagesDB;
  layouts: PageLayoutElementsDB;
}

/** Over the cards' services of the same user: their writes stop at the same sign-out. */
export function createPagesServices(services: Pick<VyraServices, 'http' | 'storeDB' | 'tracking'>, cards: Pick<CardsServices, 'ready' | 'signedIn' | 'cards' | 'dataSources'>, now: () => number = Date.now): PagesServices {
  const tables: PagesTables = { store: cards.signedIn, log: services.tracking.logger };
  const service = new PageService(services.http, now);
  const layouts = new PageLayoutElementsDB({ tables, service, cards: cards.cards, dataSources: cards.dataSources, now });
  // the page tables are made beside the cards', not after them, so that all go to the store together
  const ready = untilFailure(async () => {
    await Promise.all([cards.ready, createPageTables(services.storeDB)]);
    // not waited for: until it is in, every page reads its rows first, as without it
    layouts.loadStoredPages().catch((error: unknown) => tables.log.warn(`The stored pages were not read: ${errorText(error)}`));
  });
  return {
    get ready() {
      return ready();
    },
    service,
    pages: new PagesDB(tables, service, now),
    layouts,
  };
}
