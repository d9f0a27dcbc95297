/*
 * Checks the module's side of two host channels against a MemoryTransport, which answers from
 * plain handlers listed by channel and method and records each call it carries. The assistant
 * tests hand the channel an AgreedAiSession, whose last id decides whether another send is needed.
 * The ZML tests run the whole fetch over a set of good answers and change one handler at a time.
 * Many checks read the recorded calls, because a call that must not go out is as much a part of
 * the rule as one that must.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryTransport, PlatformException, type MethodCallHandler } from '../platform/method_channel';
import { AgreedAiSession, AiHostChannel, focusFromHost } from './ai_channel';
import { fetchZmlFromHost } from './zml_channel';

describe('the assistant channel', () => {
  let session: AgreedAiSession;
  // A new session for each test: an id agreed in one would otherwise suppress a send that another
  // counts.
  beforeEach(() => (session = new AgreedAiSession()));
  const agreedSessionId = () => session.lastSessionId;

  function host(setSessionID: MethodCallHandler = () => null) {
    return new MemoryTransport({ PlumeVyraAI: { getSessionID: () => 's-1', setSessionID } });
  }

  it('sends a session id once, and the empty text for none', async () => {
    const transport = host();
    const channel = new AiHostChannel(transport, session);
    await channel.setSessionID('s-2');
    await channel.setSessionID('s-2');
    await channel.setSessionID(null);
    // Three calls but two sends: the second 's-2' equals the agreed id and is dropped, while null
    // goes out as ''.
    expect(transport.calls.map((c) => c.args)).toEqual(['s-2', '']);
  });

  it('does not send the same id again while the host has not answered', async () => {
    let answer: () => void = () => undefined;
    const transport = host(() => new Promise((r) => (answer = () => r(null))));
    const channel = new AiHostChannel(transport, session);
    const first = channel.setSessionID('s-3');
    // This await has to end while the host is still silent. If the second call waited for the
    // first one's answer, the test would hang here, since answer() comes after it.
    await channel.setSessionID('s-3');
    answer();
    await first;
    expect(transport.calls).toHaveLength(1);
    expect(agreedSessionId()).toBe('s-3');
  });

  it('counts an id as agreed only once the host has taken it, so a failed send is tried again', async () => {
    let fail = true;
    const transport = host(() => {
      if (fail) throw new PlatformException('BUSY');
      return null;
    });
    const channel = new AiHostChannel(transport, session);
    await expect(channel.setSessionID('s-4')).rejects.toThrow();
    expect(agreedSessionId()).toBeNull();
    fail = false;
    await channel.setSessionID('s-4');
    // The refused attempt is recorded too, so the two calls are the failure and its retry.
    expect(transport.calls).toHaveLength(2);
  });

  // A missing name, a null id or the type 'dataset' gives no focus; the first row shows the three
  // flags filled in when the host leaves them out.
  it.each([
    [{ id: 'd1', name: 'Sales', type: 'datasource' }, { id: 'd1', name: 'Sales', type: 'datasource', pinned: false, enabled: true, fromAppConfiguration: false }],
    [{ id: 'd1', name: 'Sales', type: 'dataset' }, null],
    [{ id: 'd1', type: 'card' }, null],
    [{ id: null, name: 'x', type: 'page' }, null],
  ])('reads the focus %j', (args, expected) => {
    expect(focusFromHost(args)).toEqual(expected);
  });

  // A wrong shape throws, unlike an absent value: the id 1 fails the call, where the null id above
  // just reads as no focus.
  it.each([['not a map', 'card'], ['a number id', { id: 1, name: 'x', type: 'card' }]])('fails a focus call with %s', (_name, args) => {
    expect(() => focusFromHost(args)).toThrow(PlatformException);
  });

  it('answers every other incoming method with null', async () => {
    const transport = host();
    new AiHostChannel(transport, session).listen(() => undefined);
    expect(await transport.callModule('PlumeVyraAI', 'somethingElse', 1)).toEqual({ t: 'result', id: 0, result: null });
  });
});

describe('the ZML channel', () => {
  // getQueryOverrides is left out, so a test that gets as far as that call supplies its own.
  const answers: Record<string, MethodCallHandler> = {
    getZML: () => '{"root":{}}',
    getTheme: () => '{}',
    getStyleID: () => null,
    getBackgroundColor: () => null,
  };

  it('asks in order and keeps no overrides when the host fails them', async () => {
    const transport = new MemoryTransport({ PlumeVyraZML: { ...answers, getQueryOverrides: () => ({ limit: 'ten' }) } });
    const result = await fetchZmlFromHost(transport);
    expect(transport.calls.map((c) => c.method)).toEqual(['getZML', 'getTheme', 'getStyleID', 'getBackgroundColor', 'getQueryOverrides']);
    // The text 'ten' as limit costs the overrides alone; the four answers before it are kept.
    expect(result).toEqual({ document: '{"root":{}}', theme: '{}', styleId: null, backgroundColor: null, queryOverrides: null });
  });

  it('reads the overrides', async () => {
    const transport = new MemoryTransport({ PlumeVyraZML: { ...answers, getQueryOverrides: () => ({ limit: 10, offset: 0, params: 'p', orderBy: [{ column: 'a', order: 'ASC' }] }) } });
    expect((await fetchZmlFromHost(transport)).queryOverrides).toMatchObject({ limit: 10, offset: 0, params: 'p' });
  });

  it('ends the sequence on an answer that is not a text, naming the method', async () => {
    const transport = new MemoryTransport({ PlumeVyraZML: { ...answers, getTheme: () => 5 } });
    await expect(fetchZmlFromHost(transport)).rejects.toMatchObject({ reason: { key: 'answerNotText', detail: 'getTheme' } });
    // Nothing is asked after the bad theme, so the style, the colour and the overrides are never
    // requested.
    expect(transport.calls.map((c) => c.method)).toEqual(['getZML', 'getTheme']);
  });
});
