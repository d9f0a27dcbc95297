import type { SafeAreaInsets, WebMessageListener, WebViewFacility } from '../platform/web_view';
import type { Logger } from '../tracking/logger';
import { VyraJSMessage } from './vyra_js_message';
import type { WebViewNavigationWhiteList } from './webview_support';

/** Answers a request's message with the answer's data; none echoes the request's own data. */
export type VyraJSHandler = (message: VyraJSMessage) => unknown;

/** An inset in whole physical pixels, halves upwards, as the pages read it. */
export const insetText = (inset: number): string => String(Math.round(inset));

export function safeAreaAnswer(insets: SafeAreaInsets): { top: string; bottom: string; left: string; right: string } {
  return { top: insetText(insets.top), bottom: insetText(insets.bottom), left: insetText(insets.left), right: insetText(insets.right) };
}

// topics live in a table without a prototype, so a page's topic "__proto__" is a topic like any other
const PUB_SUB_SCRIPT = `window.mobileAppPubsub = (function () {
  var topics = Object.create(null);
  var subUid = -1;
  return {
    subscribe: function (topic, func) {
      if (!(topic in topics)) topics[topic] = [];
      var token = (++subUid).toString();
      topics[topic].push({ token: token, func: func });
      return token;
    },
    publish: function (topic, args) {
      if (!(topic in topics)) return false;
      setTimeout(function () {
        var subscribers = topics[topic].slice();
        for (var i = subscribers.length - 1; i >= 0; i--) subscribers[i].func(topic, args);
      }, 0);
      return true;
    },
    unsubscribe: function (token) {
      for (var topic in topics) {
        for (var i = 0; i < topics[topic].length; i++) {
          if (topics[topic][i].token === token) {
            topics[topic].splice(i, 1);
            return token;
          }
        }
      }
      return false;
    }
  };
})();`;

function requestFunction(type: string, channelName: string, objectName: string): string {
  const t = JSON.stringify(type);
  return `window.${objectName} = window.${objectName} || {};
window.${objectName}[${t}] = function (data) {
  ${channelName}.onmessage = function (event) {
    var message = JSON.parse(event.data);
    mobileAppPubsub.publish(message.type, message);
  };
  return new Promise(function (resolve) {
    var token = mobileAppPubsub.subscribe(${t}, function (topic, message) {
      resolve(message.data);
      mobileAppPubsub.unsubscribe(token);
    });
    ${channelName}.postMessage(JSON.stringify({ type: ${t}, data: data }));
  });
};`;
}

/**
 * The bridge between the pages of the module's web views and the module: a script that gives
 * the page `appContainer` with one request function per handler, and a listener that answers
 * those requests, only to the main frame of the page's own origin or the session's domain.
 */
export class VyraJS {
  readonly objectName = 'appContainer';
  readonly channelName = 'appContainerChannel';
  readonly pubSubScript = PUB_SUB_SCRIPT;
  readonly handlers: ReadonlyMap<string, VyraJSHandler>;

  constructor(private readonly deps: { whiteList: WebViewNavigationWhiteList; webView: Pick<WebViewFacility, 'safeAreaInsets'>; logger: Logger }) {
    this.handlers = new Map<string, VyraJSHandler>([['getSafeArea', async () => safeAreaAnswer(await deps.webView.safeAreaInsets())]]);
  }

  get initialUserScripts(): string[] {
    const functions = [...this.handlers.keys()].map((type) => requestFunction(type, this.channelName, this.objectName));
    return [[this.pubSubScript, ...functions].join('\n')];
  }

  /** The listener of a web view that shows `url`; it is in place before the view loads anything. */
  setUpWebviewMessageListener(url: string): WebMessageListener {
    const own = URL.canParse(url) ? new URL(url).origin : null;
    return {
      objectName: this.channelName,
      allowedOrigins: this.deps.whiteList.trustedOrigins(own),
      onMessage: async (message, sourceOrigin, isMainFrame, reply) => {
        if (message === null) return;
        if (!isMainFrame || !this.deps.whiteList.isTrusted(sourceOrigin, own)) return;
        let request: VyraJSMessage;
        try {
          request = VyraJSMessage.fromJson(message);
        } catch (e) {
          // the message itself is the page's, and may hold anything: only the fault is logged
          this.deps.logger.debug(`A bridge message was dropped: ${e instanceof Error ? e.name : 'unreadable'}`);
          return;
        }
        const handler = this.handlers.get(request.type);
        reply(request.copyWith(handler ? await handler(request) : null).toJson());
      },
    };
  }
}
