import { useCallback, useState } from 'react';
import { AppBar, Box, CircularProgress, LinearProgress, Toolbar, Typography } from '@mui/material';
import { VyraSettings } from '../base/vyra_settings';
import { baseUrlFor } from '../http/vyra_http_interceptor';
import { useWebViewArea } from '../base_ui/web_view_area';
import type { WebViewBounds } from '../platform/web_view';
import { SIGN_IN_REFUSED_EVENT, type SignInFailure } from '../authentication/sign_in_flow';
import { newProofKey } from '../authentication/proof_key';
import { requestSSOSignIn } from '../authentication/sign_in_requests';
import { useSignInScope } from './sign_in_scope';
import { BackControl, SignInFailureDialog, useOneRequest } from './sign_in_views';
import { OAUTH_ACCESS_TYPE, OAUTH_SCOPE, describeFailure } from '../authentication/vyra_auth';

/** A fresh random text that the service hands back with the code, so a forged redirect is told apart. */
export function newSignInState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The authorization address: the query keys in a fixed order, every value percent-encoded. */
export function buildSSOUrl(completeDomain: string, state: string, codeChallenge: string | null = null): string {
  const query: [string, string][] = [
    ['redirect_uri', VyraSettings.signInRedirectUri],
    ['client_id', VyraSettings.oauthClientId],
    ['response_type', 'code'],
    ['access_type', OAUTH_ACCESS_TYPE],
    ['scope', OAUTH_SCOPE],
    ['state', state],
  ];
  if (codeChallenge !== null) query.push(['code_challenge', codeChallenge], ['code_challenge_method', 'S256']);
  return `${baseUrlFor(completeDomain)}api/oauth2/authorize?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}

export function isSignInRedirect(url: string): boolean {
  return url.startsWith(VyraSettings.signInRedirectUri);
}

/** The code of a redirect, read from its query; an error, a missing code or another state gives none. */
export function codeOfRedirect(url: string, state: string): string | null {
  let query: URLSearchParams;
  try {
    query = new URL(url).searchParams;
  } catch {
    return null;
  }
  const code = query.get('code');
  if (query.has('error') || query.get('state') !== state || code === null || code === '') return null;
  return code;
}

export function VyraSSOSignInPage() {
  const { flow, texts, webView, logger } = useSignInScope();
  const domain = flow.auth.completeDomain;
  const [failure, setFailure] = useState<SignInFailure | null>(null);
  // one code grant at a time: a redirect while one is on its way is cancelled and sends nothing
  const { busy, run } = useOneRequest();
  const fail = useCallback(
    (failed: SignInFailure, why?: string) => {
      if (why !== undefined) logger.warn(why);
      flow.report(SIGN_IN_REFUSED_EVENT, { method: 'sso', why: failed });
      setFailure(failed);
    },
    [flow, logger],
  );
  const open = useCallback(
    async (bounds: WebViewBounds) => {
      if (domain === null) {
        fail('refused', 'There is no company to sign in to.');
        return null;
      }
      const state = newSignInState();
      const proof = VyraSettings.ssoProofKey ? await newProofKey() : null;
      /** what failed in the grant of the redirect's code; none once the code was granted */
      const grantOf = (url: string): Promise<SignInFailure | null> => {
        const code = codeOfRedirect(url, state);
        if (code === null) {
          logger.warn('The single sign-on redirect carried no code for this sign-in.');
          return Promise.resolve('refused');
        }
        return flow.grantOutcome(requestSSOSignIn(code, flow.auth, proof?.verifier ?? null));
      };
      const signIn = (url: string) =>
        run(
          () => grantOf(url),
          async (refused) => {
            const failed = refused ?? (await flow.completeSignIn());
            if (failed !== null) fail(failed);
          },
        );
      await webView.clearCachesAndCookies();
      return webView.open({
        url: buildSSOUrl(domain, state, proof?.challenge ?? null),
        bounds,
        onNavigation: (url) => {
          if (!isSignInRedirect(url)) return 'allow';
          signIn(url);
          return 'cancel';
        },
      });
    },
    [flow, webView, domain, fail, run, logger],
  );
  // the dialog is drawn by the page, so the web view above it steps aside while it shows
  const { area, ready } = useWebViewArea(open, (e) => fail('refused', `The sign-in page could not be shown: ${describeFailure(e)}`), failure !== null);

  return (
    <Box data-testid="vyra_sso_sign_in_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <BackControl disabled={busy} />
          <Typography variant="titleLarge" component="h1" noWrap data-testid="vyra_sign_in_title" sx={{ color: 'inherit' }}>
            {domain ?? ''}
          </Typography>
        </Toolbar>
        {busy && <LinearProgress aria-label={texts.signIn} data-testid="vyra_sso_signing_in" sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} />}
      </AppBar>
      <Box ref={area} data-testid="vyra_sso_web_view_area" sx={{ flex: 1, position: 'relative' }}>
        {!ready && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label={texts.loading} />
          </Box>
        )}
      </Box>
      <SignInFailureDialog failure={failure} onDismiss={() => setFailure(null)} />
    </Box>
  );
}
