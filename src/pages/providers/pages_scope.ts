import { atom, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import type { ProviderStore } from '../../app_configurations/remote_configuration';
import { signedInScope } from '../../base/signed_in_scope';
import { useCardsScope, type CardsScope } from '../../cards/cards_scope';
import { SharedMembers } from '../../cards/shared_members';
import { useVyraServices } from '../../services/services_context';
import type { VyraServices } from '../../services/vyra_services';
import { createPagesServices, type PagesServices } from '../services/pages_services';
import { PageLayoutController, pageLayoutKeyText, type PageLayoutKey } from './page_layout_controller';

/** What the page views of one provider scope share: the page store and the live layout controllers. */
export interface PagesScope {
  pages: PagesServices;
  cards: CardsScope;
  store: ProviderStore;
  controllers: SharedMembers<PageLayoutController>;
  log: VyraServices['tracking']['logger'];
}

export const pagesScopeProvider = atom<PagesScope | null>(null);

/**
 * The scope of the ambient provider store, made the first time a page view asks for the
 * signed-in user, over the cards' scope of the same user; the next user's first view makes another.
 */
export function usePagesScope(): PagesScope {
  const store = useStore();
  const services = useVyraServices();
  const cards = useCardsScope();
  const [scope] = useState(() =>
    signedInScope(store, pagesScopeProvider, services.auth, (): PagesScope => ({ pages: createPagesServices(services, cards.cards), cards, store, controllers: new SharedMembers((controller) => controller.dispose()), log: services.tracking.logger })),
  );
  return scope;
}

/** The layout controller of a key, shared by every view that shows it and disposed when the last goes. */
export function usePageLayoutController(scope: PagesScope, key: PageLayoutKey): PageLayoutController {
  const text = pageLayoutKeyText(key);
  const controller = scope.controllers.get(text, () => new PageLayoutController(key, scope.pages, scope.store, scope.log));
  useEffect(() => {
    scope.controllers.hold(text);
    return () => scope.controllers.release(text);
  }, [scope, text]);
  return controller;
}
