/*
 * Shows an app instance's launch form in a web view, with the URL computed from the session before
 * the view opens. A rejected computation and an empty URL both end in the same message on the
 * screen.
 */
import { getCurrentUserDetails } from '../../authentication/sign_in_requests';
import type { VyraServices } from '../../services/vyra_services';
import { launchFormUrl } from '../web_view_urls';
import type { WebViewHooks } from '../webview_support';
import { consoleHooks, WebViewScreen } from './web_view_screen';

const NO_APP = 'No app found for this instance.';

/** The launch form of an app instance; an empty id asks for nothing and shows that there is no app. */
export function launchFormOf(instanceId: string) {
  return async ({ auth, webViews, platform }: VyraServices): Promise<string> => {
    const prefix = auth.domainPrefix;
    const domain = auth.completeDomain;
    const token = await auth.accessToken;
    // Only a null prefix is refused here, while the domain and token must also be non-empty.
    if (prefix === null || !domain || !token) throw new Error('The launch form needs a signed-in session.');
    if (instanceId === '') return '';
    // Both requests run at once, and if either rejects there is no URL.
    const [, user] = await Promise.all([webViews.prepareForWebView(domain), getCurrentUserDetails(auth)]);
    return launchFormUrl({ completeDomain: domain, instanceId, companyPrefix: prefix, user, now: Date.now(), insets: await platform.webView.safeAreaInsets() });
  };
}

const hooks = (services: VyraServices): WebViewHooks => ({ ...consoleHooks(services), onLoadError: (error) => services.tracking.logger.debug(`onReceivedError: ${error}`) });

export function VyraWebApp({ instanceId }: { instanceId: string }) {
  return <WebViewScreen compute={launchFormOf(instanceId)} message={NO_APP} hooks={hooks} testId="vyra_web_app" />;
}
