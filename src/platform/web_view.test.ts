/*
 * Tests both sides of the web-view channel: what HostWebView sends to the host, and how it answers
 * the calls the host makes back. A MemoryTransport plays the host, recording the module's calls in
 * `calls` and delivering the host's own through `callModule`. The id links the two directions:
 * open registers the view under it, later calls find the callbacks by it, and closing or a failed
 * open removes it. The last group covers MemoryWebView, which plays the page without a channel.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTransport, MissingPluginException, PlatformException, type ChannelValue, type MethodCallHandler } from './method_channel';
import { HostWebView, MemoryWebView, WEB_VIEW_CHANNEL } from './web_view';

const bounds = { x: 0, y: 56, width: 400, height: 600 };

function host() {
  const transport = new MemoryTransport({ PlumeVyraPlatform: { webViewOpen: () => null, webViewClose: () => null, webViewSetBounds: () => null, webViewClearCookies: () => null } });
  return { transport, webView: new HostWebView(transport) };
}

describe("the host's web view", () => {
  it('offers each navigation of an open view to its page, and cancels those of views it does not know', async () => {
    const { transport, webView } = host();
    const seen: string[] = [];
    const handle = await webView.open({ url: 'https://idp.example/start', bounds, onNavigation: (url) => (seen.push(url), url.startsWith('app:') ? 'cancel' : 'allow') });
    // Ids count from 1 in each HostWebView, so the first view opened here is always 1. Without a
    // message listener no feature question is sent, and the open is the only call so far.
    expect(transport.calls.at(-1)).toEqual({ channel: 'PlumeVyraPlatform', method: 'webViewOpen', args: { id: 1, url: 'https://idp.example/start', bounds } });
    const ask = (id: number, url: string) => transport.callModule(WEB_VIEW_CHANNEL, 'shouldOverrideUrlLoading', { id, url });
    expect(await ask(1, 'https://idp.example/next')).toMatchObject({ t: 'result', result: 'allow' });
    expect(await ask(1, 'app://done?code=1')).toMatchObject({ t: 'result', result: 'cancel' });
    // No view 7 was opened, so the lookup finds nothing and the answer falls back to cancel
    // without asking any callback.
    expect(await ask(7, 'https://idp.example/next')).toMatchObject({ t: 'result', result: 'cancel' });
    // A call without an id is an error, not a cancel: the arguments are checked before a view is
    // looked up.
    expect(await transport.callModule(WEB_VIEW_CHANNEL, 'shouldOverrideUrlLoading', { url: 'x' })).toMatchObject({ t: 'error', code: 'badArguments' });
    handle.close();
    // close removes the view before it tells the host, so a navigation asked about afterwards is
    // cancelled although this view's callback would allow it.
    expect(await ask(1, 'https://idp.example/next')).toMatchObject({ t: 'result', result: 'cancel' });
    // Only the two navigations asked of the open view got here. HostWebView does not offer the
    // start address itself; it leaves that question to the host.
    expect(seen).toEqual(['https://idp.example/next', 'app://done?code=1']);
  });

  it('fails to open where the host has no web view, and forgets the view', async () => {
    const transport = new MemoryTransport();
    const webView = new HostWebView(transport);
    await expect(webView.open({ url: 'https://idp.example', bounds, onNavigation: () => 'allow' })).rejects.toBeInstanceOf(MissingPluginException);
    // The view is registered before the host is asked to open it, so a failed open has to remove
    // it again. Were it still there, its callback would answer "allow" here.
    expect(await transport.callModule(WEB_VIEW_CHANNEL, 'shouldOverrideUrlLoading', { id: 1, url: 'https://idp.example' })).toMatchObject({ result: 'cancel' });
  });
});

describe("the host's web view with the bridge and the page's hooks", () => {
  function opened() {
    const transport = new MemoryTransport({ PlumeVyraPlatform: { webViewOpen: () => null, webViewEvaluate: () => null, webViewSetCookie: () => null, webViewIsFeatureSupported: () => true } });
    const webView = new HostWebView(transport);
    const seen: unknown[] = [];
    // The promise is handed out unawaited, and each test awaits it first: with a listener given,
    // open asks the host about the feature before it registers the view, so an earlier call would
    // find no view 1.
    const view = webView.open({
      url: 'https://apps.example/a',
      bounds,
      onNavigation: () => 'allow',
      userScripts: ['window.x = 1;'],
      messageListener: { objectName: 'appContainerChannel', allowedOrigins: ['https://apps.example'], onMessage: (message, origin, main, reply) => (seen.push([message, origin, main]), reply(`re:${message ?? ''}`)) },
      // Grants at most the first resource. In the first row below, the number 5 is filtered out
      // before this runs, leaving camera and microphone, of which camera is granted.
      onPermissionRequest: (origin, resources) => (origin === 'https://apps.example' ? resources.slice(0, 1) : []),
      onLoadStop: (url, handle) => handle.evaluateJavascript(`loaded(${JSON.stringify(url)})`),
    });
    return { transport, webView, view, seen, call: (method: string, args: ChannelValue) => transport.callModule(WEB_VIEW_CHANNEL, method, args) };
  }

  it('hands the host the scripts and the listener, and answers the page through the listener\'s reply', async () => {
    const { transport, view, seen, call } = opened();
    await view;
    // Only the listener's name and origins cross the channel. Its onMessage stays in the module
    // and is reached through "onWebMessage".
    expect(transport.calls.at(-1)?.args).toEqual({ id: 1, url: 'https://apps.example/a', bounds, userScripts: ['window.x = 1;'], messageListener: { objectName: 'appContainerChannel', allowedOrigins: ['https://apps.example'] } });
    expect(await call('onWebMessage', { id: 1, message: 'hi', sourceOrigin: 'https://apps.example', isMainFrame: true })).toMatchObject({ result: 're:hi' });
    // An unknown view gives null rather than an error, and the listener is not run, which is why
    // `seen` holds one message below.
    expect(await call('onWebMessage', { id: 9, message: 'hi', sourceOrigin: 'https://apps.example', isMainFrame: true })).toMatchObject({ result: null });
    expect(seen).toEqual([['hi', 'https://apps.example', true]]);
  });

  it.each([
    ['grants only what the page may have', 'onPermissionRequest', { id: 1, origin: 'https://apps.example', resources: ['camera', 'microphone', 5] }, ['camera']],
    ['grants nothing to another origin', 'onPermissionRequest', { id: 1, origin: 'https://other.example', resources: ['camera'] }, []],
    ['grants nothing to a view it does not know', 'onPermissionRequest', { id: 4, origin: 'https://apps.example', resources: ['camera'] }, []],
  ])('%s', async (_name, method, args, result) => {
    const { view, call } = opened();
    await view;
    expect(await call(method, args)).toMatchObject({ t: 'result', result });
  });

  it('runs the load-finished script in the page and sets cookies through the host; without a host the safe area is none', async () => {
    const { transport, webView, view, call } = opened();
    await view;
    await call('onLoadStop', { id: 1, url: 'https://apps.example/b' });
    await webView.setCookie('https://acme.vyra.example/', 'SID=1; Path=/');
    // The evaluate call comes from the onLoadStop callback, through the handle passed to it. The
    // handle adds its own id, so the script goes to the view that finished loading.
    expect(transport.calls.slice(-2).map((c) => [c.method, c.args])).toEqual([
      ['webViewEvaluate', { id: 1, source: 'loaded("https://apps.example/b")' }],
      ['webViewSetCookie', { url: 'https://acme.vyra.example/', cookie: 'SID=1; Path=/' }],
    ]);
    // This host has no "safeAreaInsets" method; the rejected call is caught and turned into zero
    // insets instead of reaching the caller.
    expect(await webView.safeAreaInsets()).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
  });
});

describe("the host's web-view settings and web-message listener", () => {
  const listener = { objectName: 'appContainerChannel', allowedOrigins: ['https://apps.example'], onMessage: (_m: string | null, _o: string, _f: boolean, reply: (text: string) => void) => reply('answer') };
  const settings = { javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: false, iframeAllow: 'camera; microphone', isInspectable: false };

  // Only a strict true counts as support. The text "yes", a missing method (the null row) and a
  // thrown error all count as no, and the view still opens, just without the listener.
  it.each<[string, MethodCallHandler | null, boolean]>([
    ['a host that offers web-message listeners', () => true, true],
    ['a host that does not', () => false, false],
    ['a host that gives no clear yes', () => 'yes', false],
    ['a host without the question', null, false],
    ['a host whose answer fails', () => { throw new PlatformException('broken', 'No answer.'); }, false],
  ])('with %s, the page gets a channel object only when the feature is there', async (_, supported, offered) => {
    const asked: ChannelValue[] = [];
    const platform: Record<string, MethodCallHandler> = { webViewOpen: () => null };
    if (supported) platform.webViewIsFeatureSupported = (method, args) => (asked.push(args), supported(method, args));
    const transport = new MemoryTransport({ PlumeVyraPlatform: platform });
    await new HostWebView(transport).open({ url: 'https://apps.example/a', bounds, settings, onNavigation: () => 'allow', messageListener: listener });
    const open = transport.calls.find((c) => c.method === 'webViewOpen');
    // Settings are passed on either way. Without the feature the messageListener key is absent
    // altogether.
    expect(open?.args).toEqual({ id: 1, url: 'https://apps.example/a', bounds, settings, ...(offered ? { messageListener: { objectName: 'appContainerChannel', allowedOrigins: ['https://apps.example'] } } : {}) });
    if (supported) expect(asked).toEqual([{ feature: 'WEB_MESSAGE_LISTENER' }]);
    // a view without a listener answers no message its host may still relay
    const answer = await transport.callModule(WEB_VIEW_CHANNEL, 'onWebMessage', { id: 1, message: 'hi', sourceOrigin: 'https://apps.example', isMainFrame: true });
    // When the feature is missing, open stores a copy of the options with the listener removed, so
    // a relayed message gets null even though the caller supplied one.
    expect(answer).toMatchObject({ t: 'result', result: offered ? 'answer' : null });
  });

  it('asks nothing of the host for a view without a listener', async () => {
    // The host would say yes here, so the missing question shows that open skips it when no
    // listener is given.
    const transport = new MemoryTransport({ PlumeVyraPlatform: { webViewOpen: () => null, webViewIsFeatureSupported: () => true } });
    await new HostWebView(transport).open({ url: 'https://idp.example', bounds, onNavigation: () => 'allow' });
    expect(transport.calls.map((c) => c.method)).toEqual(['webViewOpen']);
  });
});

describe('the web view of the tests', () => {
  it('offers the first address and later navigations to the open view, and none once it is closed', async () => {
    const webView = new MemoryWebView();
    const seen: string[] = [];
    // Unlike HostWebView, MemoryWebView offers the start address to onNavigation itself while
    // opening, and ignores the decision. That is why `seen` begins with it.
    const handle = await webView.open({ url: 'https://idp.example', bounds, onNavigation: (url) => (seen.push(url), 'allow') });
    expect(webView.navigate('https://idp.example/next')).toBe('allow');
    handle.close();
    // With the newest view closed, navigate throws before any callback runs, where HostWebView
    // would answer "cancel".
    expect(() => webView.navigate('https://idp.example/again')).toThrow('No web view is open.');
    expect(seen).toEqual(['https://idp.example', 'https://idp.example/next']);
  });
});
