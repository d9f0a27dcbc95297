import { errorText } from '../base/error_text';
// Method channels to the native host. Calls in both directions are JSON envelopes over the
// one MessagePort that the host hands the module at start; anything else is ignored.

export type ChannelValue = null | boolean | number | string | ChannelValue[] | { [key: string]: ChannelValue };

/** A failure answered by the other side, or raised by a handler to be answered as one. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** The other side has no handler for the method. */
export class MissingPluginException extends Error {
  constructor(readonly channel: string, readonly method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export type MethodCallHandler = (method: string, args: ChannelValue) => Promise<ChannelValue> | ChannelValue;

/** What a channel needs of the link to the host. */
export interface ChannelTransport {
  invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue>;
  /** Installs, replaces or (with null) removes the handler of incoming calls on a channel. */
  setHandler(channel: string, handler: MethodCallHandler | null): void;
}

export type Envelope =
  | { t: 'call'; id: number; channel: string; method: string; args: ChannelValue }
  | { t: 'result'; id: number; result: ChannelValue }
  | { t: 'error'; id: number; code: string; message: string | null }
  | { t: 'notImplemented'; id: number };

/** Reads an envelope from a message, or null when the message is not one. */
export function readEnvelope(data: unknown): Envelope | null {
  if (typeof data !== 'object' || data === null) return null;
  const e = data as Record<string, unknown>;
  if (typeof e.id !== 'number') return null;
  switch (e.t) {
    case 'call':
      return typeof e.channel === 'string' && typeof e.method === 'string'
        ? { t: 'call', id: e.id, channel: e.channel, method: e.method, args: (e.args ?? null) as ChannelValue }
        : null;
    case 'result':
      return { t: 'result', id: e.id, result: (e.result ?? null) as ChannelValue };
    case 'error':
      return typeof e.code === 'string'
        ? { t: 'error', id: e.id, code: e.code, message: typeof e.message === 'string' ? e.message : null }
        : null;
    case 'notImplemented':
      return { t: 'notImplemented', id: e.id };
    default:
      return null;
  }
}

/** Answers one incoming call with the installed handler, as an envelope to send back. */
export async function answerCall(
  handlers: ReadonlyMap<string, MethodCallHandler>,
  call: Extract<Envelope, { t: 'call' }>,
): Promise<Envelope> {
  const handler = handlers.get(call.channel);
  if (!handler) return { t: 'notImplemented', id: call.id };
  try {
    return { t: 'result', id: call.id, result: (await handler(call.method, call.args)) ?? null };
  } catch (e) {
    if (e instanceof MissingPluginException) return { t: 'notImplemented', id: call.id };
    if (e instanceof PlatformException) return { t: 'error', id: call.id, code: e.code, message: e.message };
    return { t: 'error', id: call.id, code: 'error', message: errorText(e) };
  }
}

interface PortLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  start?(): void;
}

/** The transport over a MessagePort (a web-message port in the host's web view). */
export class PortTransport implements ChannelTransport {
  private nextId = 1;
  private readonly pending = new Map<number, { channel: string; method: string; resolve: (v: ChannelValue) => void; reject: (e: Error) => void }>();
  private readonly handlers = new Map<string, MethodCallHandler>();

  constructor(private readonly port: PortLike) {
    port.addEventListener('message', (event) => void this.receive(event.data));
    port.start?.();
  }

  invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { channel, method, resolve, reject });
      this.port.postMessage({ t: 'call', id, channel, method, args });
    });
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  private async receive(data: unknown): Promise<void> {
    const envelope = readEnvelope(data);
    if (!envelope) return;
    if (envelope.t === 'call') {
      this.port.postMessage(await answerCall(this.handlers, envelope));
      return;
    }
    const waiting = this.pending.get(envelope.id);
    if (!waiting) return;
    this.pending.delete(envelope.id);
    if (envelope.t === 'result') waiting.resolve(envelope.result);
    else if (envelope.t === 'error') waiting.reject(new PlatformException(envelope.code, envelope.message));
    else waiting.reject(new MissingPluginException(waiting.channel, waiting.method));
  }
}

export interface RecordedCall {
  channel: string;
  method: string;
  args: ChannelValue;
}

/**
 * A host played in memory for tests: answers calls from a table of handlers, records every
 * call, and can call into the module like the host does.
 */
export class MemoryTransport implements ChannelTransport {
  readonly calls: RecordedCall[] = [];
  private readonly handlers = new Map<string, MethodCallHandler>();

  constructor(private readonly host: Record<string, Record<string, MethodCallHandler>> = {}) {}

  async invoke(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    this.calls.push({ channel, method, args });
    const handler = this.host[channel]?.[method];
    if (!handler) throw new MissingPluginException(channel, method);
    return (await handler(method, args)) ?? null;
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** A call from the host into the module, answered as the module's handler answers it. */
  callModule(channel: string, method: string, args: ChannelValue = null): Promise<Envelope> {
    return answerCall(this.handlers, { t: 'call', id: 0, channel, method, args });
  }
}

/** A named channel, as the module's code uses it. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport: ChannelTransport,
  ) {}

  invokeMethod<T extends ChannelValue = ChannelValue>(method: string, args: ChannelValue = null): Promise<T> {
    return this.transport.invoke(this.name, method, args) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.transport.setHandler(this.name, handler);
  }
}
