import { VyraAppLocalizationsEn } from '../l10n/vyra_app_localizations';
import { WebPagePath } from '../web_view_urls';
import { entityPageUrl, hideChromeHooks, WebViewScreen } from './web_view_screen';

/** The service's own rendering of an app-builder app in a web view, the service's page chrome hidden. */
export function VyraWebPagewrightApp({ appId }: { appId: string }) {
  return <WebViewScreen compute={entityPageUrl(WebPagePath.pagewrightApp, String(appId), false)} message={VyraAppLocalizationsEn.previewNotAvailable} hooks={hideChromeHooks} testId="vyra_web_pagewright_app" />;
}
