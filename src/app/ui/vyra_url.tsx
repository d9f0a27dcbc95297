import type { VyraServices } from '../../services/vyra_services';
import { consoleHooks, WebViewScreen } from './web_view_screen';

const NO_URL = 'No url found for this instance.';

/** Any web page by its address, with the session prepared when there is a token. */
export function VyraUrl({ url }: { url: string }) {
  const compute = async ({ auth, webViews }: VyraServices) => {
    const domain = auth.completeDomain;
    if (!domain) throw new Error('The session has no domain.');
    if (await auth.accessToken) await webViews.prepareForWebView(domain);
    return url;
  };
  return <WebViewScreen compute={compute} message={NO_URL} hooks={consoleHooks} testId="vyra_url" />;
}
