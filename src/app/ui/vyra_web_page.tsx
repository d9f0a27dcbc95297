import { VyraAppLocalizationsEn } from '../l10n/vyra_app_localizations';
import { WebPagePath } from '../web_view_urls';
import { entityPageUrl, hideChromeHooks, WebViewScreen } from './web_view_screen';

/** The service's own rendering of a dashboard page in a web view, the service's page chrome hidden. */
export function VyraWebPage({ pageId }: { pageId: string | number }) {
  return <WebViewScreen compute={entityPageUrl(WebPagePath.dashboard, String(pageId), true)} message={VyraAppLocalizationsEn.previewNotAvailable} hooks={hideChromeHooks} testId="vyra_web_page" />;
}
