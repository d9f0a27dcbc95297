import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { canonicalLanguageOf } from '../../base_ui/locale_providers';
import { CentredProgress } from '../../base_ui/vyra_launch_widget';
import { useWebViewArea } from '../../base_ui/web_view_area';
import type { WebViewBounds } from '../../platform/web_view';
import { useVyraServices } from '../../services/services_context';
import type { VyraServices } from '../../services/vyra_services';
import { webPageUrl, withLanguage, type WebPagePath } from '../web_view_urls';
import type { WebViewHooks } from '../webview_support';
import { errorText } from '../../base/error_text';

type UrlState = { state: 'loading' } | { state: 'done'; url: string | null } | { state: 'failed' };

/** Hides the service's navigation, details menu, guide header and breadcrumb, and toolbar items from the fourth on. */
export const HIDE_CHROME_SCRIPT =
  "(function () { var style = document.createElement('style'); document.head.appendChild(style); style.textContent = '.Navigation, .ScrollingDetailsMenu, .GuideHeader, .Breadcrumb { display: none; } .ToolbarItem:nth-of-type(1n+4) { display: none; }'; })();";

/**
 * The URL of a screen, computed once per mounted screen: a rebuild, or a second run of the
 * effect, reuses the pending or completed computation, so the session is prepared once.
 */
function useScreenUrl(compute: (services: VyraServices) => Promise<string | null>): UrlState {
  const services = useVyraServices();
  // the screen's first computation is its only one: the one a rebuild brings is not run
  const first = useRef(compute);
  const pending = useRef<Promise<string | null> | null>(null);
  const [state, setState] = useState<UrlState>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    pending.current ??= first.current(services);
    pending.current.then(
      (url) => live && setState({ state: 'done', url }),
      (e: unknown) => {
        services.tracking.logger.warn(`A web page has no address: ${errorText(e)}`);
        if (live) setState({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [services]);
  return state;
}

function Centred({ text, testId }: { text: string; testId: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', p: 2, textAlign: 'center' }}>
      <Typography data-testid={testId}>{text}</Typography>
    </Box>
  );
}

function ServicePageView({ url, hooks, testId }: { url: string; hooks: (services: VyraServices) => WebViewHooks; testId: string }) {
  const services = useVyraServices();
  const { platform, webViews, tracking } = services;
  const [failed, setFailed] = useState(false);
  const open = useCallback((bounds: WebViewBounds) => platform.webView.open(webViews.optionsFor(url, bounds, hooks(services))), [platform, webViews, url, hooks, services]);
  const { area } = useWebViewArea(open, (e) => {
    tracking.logger.warn(`A web view could not be shown: ${errorText(e)}`);
    setFailed(true);
  });
  return <Box ref={area} data-testid={testId} data-failed={failed || undefined} sx={{ width: '100%', height: '100%' }} />;
}

/** The language of the platform's locale, as the service's pages take it. */
const pageLanguage = () => canonicalLanguageOf(navigator.language) ?? 'en';

export interface WebViewScreenProps {
  compute: (services: VyraServices) => Promise<string | null>;
  /** shown when there is no URL, or it could not be computed */
  message: string;
  hooks: (services: VyraServices) => WebViewHooks;
  testId: string;
}

/** A service page in a web view: progress until its URL is known, then the page, or the message when there is none. */
export function WebViewScreen({ compute, message, hooks, testId }: WebViewScreenProps) {
  const url = useScreenUrl(compute);
  if (url.state === 'loading') return <CentredProgress />;
  if (url.state === 'failed' || !url.url) return <Centred text={message} testId={`${testId}_message`} />;
  return <ServicePageView url={withLanguage(url.url, pageLanguage())} hooks={hooks} testId={testId} />;
}

export const noHooks = (): WebViewHooks => ({});

/** Console messages of a page go to the debug log of a development build only: a page may write anything there. */
export const consoleHooks = ({ tracking }: VyraServices): WebViewHooks => (import.meta.env.DEV ? { onConsoleMessage: (message) => tracking.logger.debug(`JavaScript console: ${message}`) } : {});

export const hideChromeHooks = (): WebViewHooks => ({ onLoadStop: (_url, view) => view.evaluateJavascript(HIDE_CHROME_SCRIPT) });

/**
 * The URL of an entity's page on the session's domain, the session prepared first when there
 * is a token. When the preparation fails, `failWithPreparation` decides between failing the
 * URL and having none. An empty id names no page.
 */
export function entityPageUrl(path: WebPagePath, id: string, failWithPreparation: boolean) {
  return async ({ auth, webViews }: VyraServices): Promise<string | null> => {
    const domain = auth.completeDomain;
    if (!domain) throw new Error('The session has no domain.');
    if (id === '') return null;
    const url = webPageUrl(domain, path, id);
    if (await auth.accessToken) {
      try {
        await webViews.prepareForWebView(domain);
      } catch (e) {
        if (failWithPreparation) throw e;
        return null;
      }
    }
    return url;
  };
}
