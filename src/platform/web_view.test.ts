import { describe, expect, it } from 'vitest';
import { MemoryTransport, MissingPluginException } from './method_channel';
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
    expect(transport.calls.at(-1)).toEqual({ channel: 'PlumeVyraPlatform', method: 'webViewOpen', args: { id: 1, url: 'https://idp.example/start', bounds } });
    const ask = (id: number, url: string) => transport.callModule(WEB_VIEW_CHANNEL, 'shouldOverrideUrlLoading', { id, url });
    expect(await ask(1, 'https://idp.example/next')).toMatchObject({ t: 'result', result: 'allow' });
    expect(await ask(1, 'app://done?code=1')).toMatchObject({ t: 'result', result: 'cancel' });
    expect(await ask(7, 'https://idp.example/next')).toMatchObject({ t: 'result', result: 'cancel' });
    expect(await transport.callModule(WEB_VIEW_CHANNEL, 'shouldOverrideUrlLoading', { url: 'x' })).toMatchObject({ t: 'error', code: 'badArguments' });
    handle.close();
    expect(await ask(1, 'https://idp.example/next')).toMatchObject({ t: 'result', result: 'cancel' });
    expect(seen).toEqual(['https://idp.example/next', 'app://done?code=1']);
  });

  it('fails to open where the host has no web view, and forgets the view', async () => {
    const transport = new MemoryTransport();
    const webView = new HostWebView(transport);
    await expect(webView.open({ url: 'https://idp.example', bounds, onNavigation: () => 'allow' })).rejects.toBeInstanceOf(MissingPluginException);
    expect(await transport.callModule(WEB_VIEW_CHANNEL, 'shouldOverrideUrlLoading', { id: 1, url: 'https://idp.example' })).toMatchObject({ result: 'cancel' });
  });
});

describe('the web view of the tests', () => {
  it('offers the first address and later navigations to the open view, and none once it is closed', async () => {
    const webView = new MemoryWebView();
    const seen: string[] = [];
    const handle = await webView.open({ url: 'https://idp.example', bounds, onNavigation: (url) => (seen.push(url), 'allow') });
    expect(webView.navigate('https://idp.example/next')).toBe('allow');
    handle.close();
    expect(() => webView.navigate('https://idp.example/again')).toThrow('No web view is open.');
    expect(seen).toEqual(['https://idp.example', 'https://idp.example/next']);
  });
});
