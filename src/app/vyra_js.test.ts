import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { MemoryWebView } from '../platform/web_view';
import { VyraJS } from './vyra_js';
import { VyraJSMessage } from './vyra_js_message';
import { WebViewNavigationWhiteList } from './webview_support';

const SESSION = 'https://acme.vyra.example';

describe('a bridge message', () => {
  // Missing data is read as null and then written out, so a bare type comes back with "data":null.
  // The type is written first whatever order the text had.
  it.each([
    ['{"type":"getSafeArea"}', '{"type":"getSafeArea","data":null}', 'KeelhavenJSApiMessage(type: getSafeArea, data: null)'],
    ['{"data":{"a":[1,"b"]},"type":"other"}', '{"type":"other","data":{"a":[1,"b"]}}', 'KeelhavenJSApiMessage(type: other, data: {"a":[1,"b"]})'],
    ['{"type":"x","data":5}', '{"type":"x","data":5}', 'KeelhavenJSApiMessage(type: x, data: 5)'],
  ])('%s reads and writes as %s', (text, json, shown) => {
    const message = VyraJSMessage.fromJson(text);
    expect([message.toJson(), String(message), VyraJSMessage.fromMap(message.toMap()).equals(message)]).toEqual([json, shown, true]);
  });

  // The first row fails inside JSON.parse; the array and the string parse well but are no JSON
  // object; the last two are objects whose type is absent or a number.
  it.each([
    ['not json', SyntaxError],
    ['[1]', 'is a JSON object'],
    ['"text"', 'is a JSON object'],
    ['{"data":1}', 'text "type"'],
    ['{"type":5}', 'text "type"'],
  ])('refuses %s', (text, error) => expect(() => VyraJSMessage.fromJson(text)).toThrow(error));

  it('keeps its type and takes new data, or keeps its data when none is given', () => {
    const message = new VyraJSMessage('t', 1);
    expect([message.copyWith(2).toJson(), message.copyWith().toJson()]).toEqual(['{"type":"t","data":2}', '{"type":"t","data":1}']);
  });
});

function bridge(domains: string | null = '') {
  const webView = new MemoryWebView();
  // Fractions on either side of a half: Math.round turns these into 64, 1, 0 and 0, the texts
  // expected in the safe area answer.
  webView.insets = { top: 63.6, bottom: 0.5, left: 0, right: 0.49 };
  const whiteList = new WebViewNavigationWhiteList(() => SESSION);
  whiteList.authorizedAppDomains = domains;
  const logged: string[] = [];
  // Only debug lines are kept, the level at which the listener reports a message it drops.
  const js = new VyraJS({ whiteList, webView, logger: { debug: (m) => void logged.push(m), info: () => {}, warn: () => {}, error: () => {} } });
  return { js, logged };
}

/** What the listener of a view of `url` answers a page's message. */
async function answer(url: string, message: string | null, origin: string, isMainFrame = true): Promise<string | null> {
  // Stays null unless the listener calls reply, so a null result means that no answer was sent,
  // not that the answer was empty.
  let reply: string | null = null;
  await bridge().js.setUpWebviewMessageListener(url).onMessage(message, origin, isMainFrame, (text) => (reply = text));
  return reply;
}

describe('the bridge\'s listener', () => {
  const app = 'https://apps.example/field/';
  // A type without a handler is answered through copyWith(null), which keeps the request's own
  // data; that is why 5 comes back. The rows expecting null each stop at an early return: an
  // absent message, a wrong frame or origin, or text that does not parse.
  it.each([
    ['the safe area to the page\'s own origin', '{"type":"getSafeArea"}', 'https://apps.example', true, '{"type":"getSafeArea","data":{"top":"64","bottom":"1","left":"0","right":"0"}}'],
    ['an unknown type echoed to the session\'s domain', '{"type":"other","data":5}', SESSION, true, '{"type":"other","data":5}'],
    ['nothing to another frame', '{"type":"getSafeArea"}', 'https://apps.example', false, null],
    ['nothing to an origin only the empty allow-list lets load', '{"type":"getSafeArea"}', 'https://elsewhere.example', true, null],
    ['nothing to the session\'s domain over http', '{"type":"getSafeArea"}', 'http://acme.vyra.example', true, null],
    ['nothing to a text that is not JSON', 'not json', SESSION, true, null],
    ['nothing to an absent message', null, SESSION, true, null],
  ])('answers %s', async (_name, message, origin, mainFrame, reply) => expect(await answer(app, message, origin, mainFrame)).toBe(reply));

  it('is offered to the session\'s domain and the page\'s own https origin only, and logs no message text', async () => {
    const { js, logged } = bridge();
    // The path and query of the address play no part, as only its origin is passed to the
    // allow-list.
    const listener = js.setUpWebviewMessageListener('https://apps.example/a?b=1');
    expect([listener.objectName, listener.allowedOrigins]).toEqual(['appContainerChannel', [SESSION, 'https://apps.example']]);
    expect(js.setUpWebviewMessageListener('http://apps.example/').allowedOrigins).toEqual([SESSION]);
    // The text is cut off, so JSON.parse throws. A syntax error's message can quote its input,
    // which is why the listener logs the error's name alone.
    await listener.onMessage('{"secret-token-123"', SESSION, true, () => {});
    expect(logged.join('\n')).not.toContain('secret-token-123');
    // Without this count, the check above would also pass if nothing had been logged at all.
    expect(logged).toHaveLength(1);
  });
});

interface Page {
  mobileAppPubsub: { subscribe(topic: string, f: (topic: string, args: unknown) => void): string; publish(topic: string, args: unknown): boolean; unsubscribe(token: string): string | false };
  appContainer: Record<string, (data?: unknown) => Promise<unknown>>;
  appContainerChannel: { onmessage: ((event: { data: string }) => void) | null; postMessage(text: string): void };
}

/** A fresh page with the user script run in it; what it posts is kept. */
function page(existing: Record<string, unknown> = {}): { window: Page; posted: string[] } {
  const posted: string[] = [];
  const window = { appContainer: existing, appContainerChannel: { onmessage: null, postMessage: (text: string) => void posted.push(text) } } as unknown as Page;
  // the page's globals are the members of its window
  for (const source of bridge().js.initialUserScripts) runInNewContext(`with (window) { ${source} }`, { window, setTimeout, JSON, Object, Promise });
  return { window, posted };
}

describe('the page\'s side of the bridge', () => {
  it('hands out tokens from "0", and refuses a topic never subscribed and a token not held', () => {
    const { window } = page();
    const pubsub = window.mobileAppPubsub;
    // The array is evaluated from left to right, so the order matters. Topic "b" is left with no
    // subscribers once token "1" is gone, yet publishing to it still returns true, because the
    // topic stays in the table.
    expect([pubsub.subscribe('a', () => {}), pubsub.subscribe('b', () => {}), pubsub.publish('never', 1), pubsub.unsubscribe('7'), pubsub.unsubscribe('1'), pubsub.publish('b', 1)]).toEqual(['0', '1', false, false, '1', true]);
  });

  it('posts a request and resolves two overlapping calls with the first answer, keeping an existing appContainer', async () => {
    const own = () => 'kept';
    const { window, posted } = page({ own });
    const first = window.appContainer.getSafeArea!();
    // The second call subscribes to the same topic before any answer has arrived, so both promises
    // wait on one list of subscribers.
    const second = window.appContainer.getSafeArea!({ ignored: true });
    // The first request has no data key, since JSON.stringify leaves out undefined values.
    expect(posted).toEqual(['{"type":"getSafeArea"}', '{"type":"getSafeArea","data":{"ignored":true}}']);
    window.appContainerChannel.onmessage?.({ data: '{"type":"getSafeArea","data":{"top":"48","bottom":"0","left":"0","right":"0"}}' });
    // Publishing is deferred by setTimeout, so both answers are queued before any subscriber runs.
    // The first timer resolves both promises and each callback removes itself; the second timer
    // then finds an empty list, and "1" reaches nobody.
    window.appContainerChannel.onmessage?.({ data: '{"type":"getSafeArea","data":{"top":"1"}}' });
    expect(await Promise.all([first, second])).toEqual([{ top: '48', bottom: '0', left: '0', right: '0' }, { top: '48', bottom: '0', left: '0', right: '0' }]);
    expect(window.appContainer.own).toBe(own);
  });
});
