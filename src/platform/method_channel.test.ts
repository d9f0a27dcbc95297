/*
 * Runs the port transport against a real Node message channel, with one port playing the host and
 * the other handed to the module side. The first group sends calls out to a scripted host and
 * checks how its answers settle the promises. The second group posts calls from the host and
 * checks the envelopes that come back. The ports opened for a test are collected in one shared
 * list and closed after it.
 */
import { MessageChannel } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, MissingPluginException, PlatformException, PortTransport, readEnvelope, type Envelope } from './method_channel';

type HostPort = InstanceType<typeof MessageChannel>['port1'];

/**
 * Only call envelopes reach the answer function, so the module's own replies are not answered in
 * turn. An undefined answer posts nothing, which leaves the test free to drive the host port
 * itself.
 */
function connected(answer: (call: Extract<Envelope, { t: 'call' }>, host: HostPort) => unknown) {
  const { port1: host, port2: module } = new MessageChannel();
  host.on('message', (data: unknown) => {
    const envelope = readEnvelope(data);
    if (envelope?.t === 'call') {
      const reply = answer(envelope, host);
      if (reply !== undefined) host.postMessage(reply);
    }
  });
  const transport = new PortTransport(module as unknown as MessagePort);
  opened.push(host, module);
  return { host, transport };
}

const opened: { close(): void }[] = [];
// splice(0) empties the list while returning its ports, so no port is closed again after a later
// test. An open port with a listener would keep Node's event loop alive.
afterEach(() => opened.splice(0).forEach((p) => p.close()));

describe('calls from the module to the host', () => {
  // Each row builds its reply from the id, since that is known only when the call arrives.
  it.each<[string, (id: number) => unknown, (p: Promise<unknown>) => Promise<void>]>([
    ['a result', (id) => ({ t: 'result', id, result: { inPresentationMode: true } }), (p) => expect(p).resolves.toEqual({ inPresentationMode: true })],
    ['an error', (id) => ({ t: 'error', id, code: 'BAD', message: 'no' }), (p) => expect(p).rejects.toEqual(new PlatformException('BAD', 'no'))],
    ['not implemented', (id) => ({ t: 'notImplemented', id }), (p) => expect(p).rejects.toBeInstanceOf(MissingPluginException)],
  ])('end with %s', async (_name, reply, check) => {
    const { transport } = connected((call) => reply(call.id));
    await check(new MethodChannel('PlumeVyraBase', transport).invokeMethod('nativeApplicationInfo'));
  });

  it('send the channel, method and arguments, and pair answers by id', async () => {
    const seen: unknown[] = [];
    const { transport } = connected((call) => {
      seen.push([call.channel, call.method, call.args]);
      return { t: 'result', id: call.id, result: call.method };
    });
    const channel = new MethodChannel('PlumeVyraZML', transport);
    // Both calls are pending at once and each answer echoes its method, so answers paired with the
    // wrong id would come out swapped. The omitted argument arrives as null.
    await expect(Promise.all([channel.invokeMethod('getZML'), channel.invokeMethod('getTheme', { a: 1 })])).resolves.toEqual(['getZML', 'getTheme']);
    expect(seen).toEqual([['PlumeVyraZML', 'getZML', null], ['PlumeVyraZML', 'getTheme', { a: 1 }]]);
  });

  it('ignore messages that are not envelopes and answers for ids never sent', async () => {
    const { transport } = connected((call, host) => {
      // A port delivers in order, so all three strays are handled before the real answer. The last
      // carries the pending id but an unknown type, and must leave the call waiting.
      host.postMessage('hello');
      host.postMessage({ t: 'result', id: 999, result: 'stray' });
      host.postMessage({ t: 'weird', id: call.id });
      return { t: 'result', id: call.id, result: 'real' };
    });
    await expect(transport.invoke('c', 'm', null)).resolves.toBe('real');
  });
});

describe('calls from the host to the module', () => {
  async function hostCalls(transport: PortTransport, host: HostPort, channel: string): Promise<unknown> {
    // Listens before posting, and once removes the listener after one message, so a second call in
    // the same test receives its own answer.
    const answer = new Promise((resolve) => host.once('message', resolve));
    host.postMessage({ t: 'call', id: 7, channel, method: 'setFocusContext', args: { id: '1' } });
    return answer;
  }

  it('are answered by the channel handler, or as not implemented without one', async () => {
    const { host, transport } = connected(() => undefined);
    new MethodChannel('PlumeVyraAI', transport).setMethodCallHandler((method, args) => ({ method, args }));
    await expect(hostCalls(transport, host, 'PlumeVyraAI')).resolves.toEqual({ t: 'result', id: 7, result: { method: 'setFocusContext', args: { id: '1' } } });
    await expect(hostCalls(transport, host, 'Other')).resolves.toEqual({ t: 'notImplemented', id: 7 });
  });

  it('answer a failing handler with an error envelope', async () => {
    const { host, transport } = connected(() => undefined);
    new MethodChannel('PlumeVyraAI', transport).setMethodCallHandler(() => {
      // The throw is synchronous, yet answerCall catches it as it would a rejection and keeps the
      // code and message.
      throw new PlatformException('BAD_ARGS', 'no id');
    });
    await expect(hostCalls(transport, host, 'PlumeVyraAI')).resolves.toEqual({ t: 'error', id: 7, code: 'BAD_ARGS', message: 'no id' });
  });
});
