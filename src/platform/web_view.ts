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

/** The display's safe-area insets, in physical pixels. */
export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * A web-message listener: the page sees an object of `objectName` with `postMessage`, and only
 * pages of `allowedOrigins` get it. `reply` answers on the same object of the sending page.
 */
export interface WebMessageListener {
  objectName: string;
  allowedOrigins: readonly string[];
  onMessage(message: string | null, sourceOrigin: string, isMainFrame: boolean, reply: (text: string) => void): void | Promise<void>;
}

/** How the web view treats its pages; what is left out stays at the web view's defaults. */
export interface WebViewSettings {
  javaScriptEnabled?: boolean;
  mediaPlaybackRequiresUserGesture?: boolean;
  allowsInlineMediaPlayback?: boolean;
  /** the permissions policy of the page's inner frames, as an iframe's "allow" attribute writes it */
  iframeAllow?: string;
  iframeAllowFullscreen?: boolean;
  isInspectable?: boolean;
}

/** The feature a host must offer before a web view gets a web-message listener. */
export const WEB_MESSAGE_LISTENER = 'WEB_MESSAGE_LISTENER';

export interface WebViewOptions {
  url: string;
  bounds: WebViewBounds;
  settings?: WebViewSettings;
  /** asked before every navigation, the first load included */
  onNavigation(url: string): NavigationDecision;
  /** run in the main frame of every page at document start, before the page's own scripts */
  userScripts?: readonly string[];
  /** in place before the first load; left out where the web view offers no web-message listeners */
  messageListener?: WebMessageListener;
  /** the resources granted to a page of `origin` that asks for them; none when left out */
  onPermissionRequest?(origin: string, resources: readonly string[]): readonly string[];
  onLoadStop?(url: string, view: WebViewHandle): void;
  onConsoleMessage?(message: string): void;
  onLoadError?(error: string): void;
}

export interface WebViewHandle {
  setBounds(bounds: WebViewBounds): void;
  /** runs a script in the page that is shown, without waiting for its result */
  evaluateJavascript(source: string): void;
  close(): void;
}

/**
 * A web view that runs scripts, lets the module allow or cancel each navigation, carries web
 * messages of its pages, and keeps cookies that the module can set and forget.
 */
export interface WebViewFacility {
  open(options: WebViewOptions): Promise<WebViewHandle>;
  clearCachesAndCookies(): Promise<void>;
  /** sets a cookie (its "Set-Cookie" text) for the pages of `url` */
  setCookie(url: string, cookie: string): Promise<void>;
  safeAreaInsets(): Promise<SafeAreaInsets>;
}

type ChannelMap = { [key: string]: ChannelValue };
const isMap = (args: ChannelValue): args is ChannelMap => typeof args === 'object' && args !== null && !Array.isArray(args);
const textOf = (args: ChannelMap, key: string) => (typeof args[key] === 'string' ? args[key] : null);

function isDecisionCall(args: ChannelValue): args is { id: number; url: string } {
  return isMap(args) && typeof args.id === 'number' && typeof args.url === 'string';
}

const ZERO_INSETS: SafeAreaInsets = { top: 0, bottom: 0, left: 0, right: 0 };

function insetsOf(value: ChannelValue): SafeAreaInsets {
  if (!isMap(value)) return ZERO_INSETS;
  const side = (key: string) => (typeof value[key] === 'number' && Number.isFinite(value[key]) ? value[key] : 0);
  return { top: side('top'), bottom: side('bottom'), left: side('left'), right: side('right') };
}

/**
 * A page cannot watch the navigations of another origin's frame, so the host shows the web
 * view and asks the module over "PlumeVyraWebView" before each navigation. A navigation of a
 * web view the module does not know is cancelled.
 */
export class HostWebView implements WebViewFacility {
  private readonly platform: MethodChannel;
  private readonly views = new Map<number, { options: WebViewOptions; handle: WebViewHandle }>();
  private nextId = 1;

  constructor(transport: ChannelTransport) {
    this.platform = new MethodChannel(PLATFORM_CHANNEL, transport);
    new MethodChannel(WEB_VIEW_CHANNEL, transport).setMethodCallHandler((method, args) => {
      if (method === 'shouldOverrideUrlLoading') {
        if (!isDecisionCall(args)) throw new PlatformException('badArguments', 'A navigation needs an "id" and a "url".');
        return this.views.get(args.id)?.options.onNavigation(args.url) ?? 'cancel';
      }
      if (!isMap(args) || typeof args.id !== 'number') throw new PlatformException('badArguments', `"${method}" needs an "id".`);
      const view = this.views.get(args.id);
      switch (method) {
        case 'onWebMessage':
          return view ? this.deliver(view.options, args) : null;
        case 'onPermissionRequest': {
          const resources = Array.isArray(args.resources) ? args.resources.filter((r) => typeof r === 'string') : [];
          const origin = textOf(args, 'origin');
          return origin !== null && view?.options.onPermissionRequest ? [...view.options.onPermissionRequest(origin, resources)] : [];
        }
        case 'onLoadStop':
          if (view) view.options.onLoadStop?.(textOf(args, 'url') ?? '', view.handle);
          return null;
        case 'onConsoleMessage':
          view?.options.onConsoleMessage?.(textOf(args, 'message') ?? '');
          return null;
        case 'onReceivedError':
          view?.options.onLoadError?.(textOf(args, 'error') ?? '');
          return null;
        default:
          throw new PlatformException('unknownMethod', `No web-view method ${method}.`);
      }
    });
  }

  /** A page's message to the view's listener; the listener's reply, if any, is the answer. */
  private async deliver(options: WebViewOptions, args: ChannelMap): Promise<string | null> {
    const listener = options.messageListener;
    const origin = textOf(args, 'sourceOrigin');
    if (!listener || origin === null) return null;
    let answer: string | null = null;
    await listener.onMessage(textOf(args, 'message'), origin, args.isMainFrame === true, (text) => (answer = text));
    return answer;
  }

  /** whether the host's web view offers a feature; a host that cannot tell offers none */
  private async supports(feature: string): Promise<boolean> {
    try {
      return (await this.platform.invokeMethod('webViewIsFeatureSupported', { feature })) === true;
    } catch {
      return false;
    }
  }

  async open(given: WebViewOptions): Promise<WebViewHandle> {
    const offered = given.messageListener !== undefined && (await this.supports(WEB_MESSAGE_LISTENER));
    const options: WebViewOptions = offered ? given : { ...given, messageListener: undefined };
    const id = this.nextId++;
    const handle: WebViewHandle = {
      setBounds: (bounds) => void this.platform.invokeMethod('webViewSetBounds', { id, bounds: { ...bounds } }).catch(() => undefined),
      evaluateJavascript: (source) => void this.platform.invokeMethod('webViewEvaluate', { id, source }).catch(() => undefined),
      close: () => {
        this.views.delete(id);
        this.platform.invokeMethod('webViewClose', { id }).catch(() => undefined);
      },
    };
    this.views.set(id, { options, handle });
    const args: ChannelMap = { id, url: options.url, bounds: { ...options.bounds } };
    if (options.settings) args.settings = { ...options.settings };
    if (options.userScripts?.length) args.userScripts = [...options.userScripts];
    const listener = options.messageListener;
    if (listener) args.messageListener = { objectName: listener.objectName, allowedOrigins: [...listener.allowedOrigins] };
    try {
      await this.platform.invokeMethod('webViewOpen', args);
    } catch (e) {
      this.views.delete(id);
      throw e;
    }
    return handle;
  }

  async clearCachesAndCookies(): Promise<void> {
    await this.platform.invokeMethod('webViewClearCookies');
  }

  async setCookie(url: string, cookie: string): Promise<void> {
    await this.platform.invokeMethod('webViewSetCookie', { url, cookie });
  }

  /** what the host reports; a host that cannot tell has none */
  async safeAreaInsets(): Promise<SafeAreaInsets> {
    try {
      return insetsOf(await this.platform.invokeMethod('safeAreaInsets'));
    } catch {
      return ZERO_INSETS;
    }
  }
}

/** A web view kept in memory for tests: it records what was opened and set, and plays a page's navigations and messages. */
export class MemoryWebView implements WebViewFacility {
  readonly opened: WebViewOptions[] = [];
  readonly closed: WebViewOptions[] = [];
  readonly cookies: { url: string; cookie: string }[] = [];
  readonly evaluated: string[] = [];
  insets: SafeAreaInsets = ZERO_INSETS;
  clearedCookies = 0;

  open(options: WebViewOptions): Promise<WebViewHandle> {
    this.opened.push(options);
    options.onNavigation(options.url);
    return Promise.resolve({ setBounds: () => undefined, evaluateJavascript: (source) => void this.evaluated.push(source), close: () => void this.closed.push(options) });
  }

  clearCachesAndCookies(): Promise<void> {
    this.clearedCookies++;
    this.cookies.length = 0;
    return Promise.resolve();
  }

  setCookie(url: string, cookie: string): Promise<void> {
    this.cookies.push({ url, cookie });
    return Promise.resolve();
  }

  safeAreaInsets(): Promise<SafeAreaInsets> {
    return Promise.resolve(this.insets);
  }

  private get view(): WebViewOptions {
    const view = this.opened.at(-1);
    if (!view || this.closed.includes(view)) throw new Error('No web view is open.');
    return view;
  }

  /** A navigation of the newest open view, as a page in it would start it. */
  navigate(url: string): NavigationDecision {
    return this.view.onNavigation(url);
  }

  /** A page's message to the newest open view; its reply, or null when none came. */
  async postMessage(message: string | null, sourceOrigin: string, isMainFrame = true): Promise<string | null> {
    const listener = this.view.messageListener;
    if (!listener) return null;
    let answer: string | null = null;
    await listener.onMessage(message, sourceOrigin, isMainFrame, (text) => (answer = text));
    return answer;
  }
}
