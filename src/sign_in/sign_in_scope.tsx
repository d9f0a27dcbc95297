import { createContext, useContext } from 'react';
import type { Logger } from '../tracking/logger';
import type { VyraKVPStore } from '../kvp_store/vyra_kvp_store';
import type { WebViewFacility } from '../platform/web_view';
import type { VyraAuthenticationLocalizations } from './vyra_authentication_localizations';
import type { VyraSignInFlow } from '../authentication/sign_in_flow';

/** What the sign-in pages share: the flow, the texts of the root's language and the store's entries. */
export interface SignInScope {
  flow: VyraSignInFlow;
  texts: VyraAuthenticationLocalizations;
  /** the host's locale, which the dates are written in */
  locale: string;
  kvpStore: VyraKVPStore;
  webView: WebViewFacility;
  logger: Logger;
}

export const SignInScopeContext = createContext<SignInScope | null>(null);

export function useSignInScope(): SignInScope {
  const scope = useContext(SignInScopeContext);
  if (!scope) throw new Error('The sign-in page is outside the sign-in routes.');
  return scope;
}
