import { MethodChannel, PlatformException, type ChannelTransport, type ChannelValue } from './method_channel';
import { PLATFORM_CHANNEL } from './certificate_check';

/** The channel on which the host offers each navigation of a web view to the module. */
export const WEB_VIEW_CHANNEL = 'PlumeVyraWebView';

export type NavigationDecision = 'allow' | 'cancel';

/** Where on the page the web view is shown, in CSS pixels of the module's page. */
export interface WebViewBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WebViewOptions {
  url: string;
  bounds: WebViewBounds;
  /** asked before every navigation, the first load included */
  onNavigation(url: string): NavigationDecision;
}

export interface WebViewHandle {
  setBounds(bounds: WebViewBounds): void;
  close(): void;
}

/** A web view that runs scripts, lets the module allow or cancel each navigation, and can forget its cookies. */
export interface WebViewFacility {
  open(options: WebViewOptions): Promise<WebViewHandle>;
  clearCachesAndCookies(): Promise<void>;
}

function isDecisionCall(args: ChannelValue): args is { id: number; url: string } {
  return typeof args === 'object' && args !== null && !Array.isArray(args) && typeof args.id === 'number' && typeof args.url === 'string';
}

/**
 * A page cannot watch the navigations of another origin's frame, so the host shows the web
 * view and asks the module over "PlumeVyraWebView" before each navigation. A navigation of a
 * web view the module does not know is cancelled.
 */
export class HostWebView implements WebViewFacility {
  private readonly platform: MethodChannel;
  private readonly views = new Map<number, WebViewOptions>();
  private nextId = 1;

  constructor(transport: ChannelTransport) {
    this.platform = new MethodChannel(PLATFORM_CHANNEL, transport);
    new MethodChannel(WEB_VIEW_CHANNEL, transport).setMethodCallHandler((method, args) => {
      if (method !== 'shouldOverrideUrlLoading') throw new PlatformException('unknownMethod', `No web-view method ${method}.`);
      if (!isDecisionCall(args)) throw new PlatformException('badArguments', 'A navigation needs an "id" and a "url".');
      return this.views.get(args.id)?.onNavigation(args.url) ?? 'cancel';
    });
  }

  async open(options: WebViewOptions): Promise<WebViewHandle> {
    const id = this.nextId++;
    this.views.set(id, options);
    try {
      await this.platform.invokeMethod('webViewOpen', { id, url: options.url, bounds: { ...options.bounds } });
    } catch (e) {
      this.views.delete(id);
      throw e;
    }
    return {
      setBounds: (bounds) => void this.platform.invokeMethod('webViewSetBounds', { id, bounds: { ...bounds } }).catch(() => undefined),
      close: () => {
        this.views.delete(id);
        this.platform.invokeMethod('webViewClose', { id }).catch(() => undefined);
      },
    };
  }

  async clearCachesAndCookies(): Promise<void> {
    await this.platform.invokeMethod('webViewClearCookies');
  }
}

/** A web view kept in memory for tests: it records what was opened and plays navigations. */
export class MemoryWebView implements WebViewFacility {
  readonly opened: WebViewOptions[] = [];
  readonly closed: WebViewOptions[] = [];
  clearedCookies = 0;

  open(options: WebViewOptions): Promise<WebViewHandle> {
    this.opened.push(options);
    options.onNavigation(options.url);
    return Promise.resolve({ setBounds: () => undefined, close: () => void this.closed.push(options) });
  }

  clearCachesAndCookies(): Promise<void> {
    this.clearedCookies++;
    return Promise.resolve();
  }

  /** A navigation of the newest open view, as a page in it would start it. */
  navigate(url: string): NavigationDecision {
    const view = this.opened.at(-1);
    if (!view || this.closed.includes(view)) throw new Error('No web view is open.');
    return view.onNavigation(url);
  }
}
