import { useCallback, useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useWebViewArea } from '../base_ui/web_view_area';
import type { NavigationDecision, WebViewBounds } from '../platform/web_view';
import { useVyraServices } from '../services/services_context';
import { AbstractPage, type PageFields } from './abstract_page';
import { useShellTexts } from './shell_texts_context';
import { useShellState } from './vyra_keelhaven_app_wrapper';

/** Only web pages open in the URL page: no script, file, data or app addresses. */
export function isWebAddress(text: string): boolean {
  if (!URL.canParse(text)) return false;
  const { protocol } = new URL(text);
  return protocol === 'http:' || protocol === 'https:';
}

/** Every navigation in the page's web view, its first load included, stays on web addresses. */
export function urlPageNavigation(url: string): NavigationDecision {
  return isWebAddress(url) ? 'allow' : 'cancel';
}

function Centred({ text, testId }: { text: string; testId: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', p: 2, textAlign: 'center' }}>
      <Typography data-testid={testId}>{text}</Typography>
    </Box>
  );
}

function UrlWebView({ url }: { url: string }) {
  const { platform, tracking } = useVyraServices();
  const texts = useShellTexts();
  const [failed, setFailed] = useState(false);
  const open = useCallback((bounds: WebViewBounds) => platform.webView.open({ url, bounds, onNavigation: urlPageNavigation }), [platform, url]);
  const { area, ready } = useWebViewArea(open, (e) => {
    tracking.logger.warn(`The web page could not be shown: ${e instanceof Error ? e.message : String(e)}`);
    setFailed(true);
  });
  return (
    <Box ref={area} data-testid="vyra_url_web_view_area" sx={{ height: '100%', position: 'relative' }}>
      {failed ? (
        <Centred text={texts.errorOccurred} testId="vyra_url_failed" />
      ) : (
        !ready && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        )
      )}
    </Box>
  );
}

/**
 * A web page by its address: the page's own, else the entity id of its configuration entry.
 * The page is shown in the host's web view; an address that is not http or https is refused.
 */
export function UrlPage({ fields, url }: { fields: PageFields; url: string | null }) {
  const state = useShellState();
  const texts = useShellTexts();
  const address = url ?? state?.navigationEntity(fields.from, fields.index)?.entityId ?? null;
  return (
    <AbstractPage {...fields} testId="vyra_url_page">
      {address === null || address === '' ? (
        <Centred text={texts.noUrlFound} testId="vyra_url_missing" />
      ) : isWebAddress(address) ? (
        <UrlWebView key={address} url={address} />
      ) : (
        <Centred text={texts.urlNotAllowed} testId="vyra_url_refused" />
      )}
    </AbstractPage>
  );
}
