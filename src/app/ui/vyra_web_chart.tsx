import { VyraAppLocalizationsEn } from '../l10n/vyra_app_localizations';
import { WebPagePath } from '../web_view_urls';
import { entityPageUrl, hideChromeHooks, WebViewScreen } from './web_view_screen';

/** The service's own rendering of a card in a web view, the service's page chrome hidden. */
export function VyraWebChart({ cardId }: { cardId: string | number }) {
  return <WebViewScreen compute={entityPageUrl(WebPagePath.card, String(cardId), false)} message={VyraAppLocalizationsEn.previewNotAvailable} hooks={hideChromeHooks} testId="vyra_web_chart" />;
}
