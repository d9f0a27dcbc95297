import { MethodChannel, PlatformException, type ChannelTransport, type ChannelValue } from '../platform/method_channel';
import { AIAssistantFocusDetails, parseAIFocusType } from '../ai_ui/chat_focus';
import { isJsonMap } from '../base/json_read';

export const AI_CHANNEL = 'PlumeVyraAI';

/** The chat session id the module and the host last agreed on, shared by every assistant screen. */
export class AgreedAiSession {
  lastSessionId: string | null = null;
  /** the id being sent; a repeat while the host has not answered yet is not sent again */
  sendingSessionId: string | null | undefined;
}

/**
 * The focus item a "setFocusContext" call names, or null when it names none to take.
 * A value of the wrong type fails the call, so the host hears of it.
 */
export function focusFromHost(args: ChannelValue): AIAssistantFocusDetails | null {
  if (!isJsonMap(args)) throw new PlatformException('BAD_ARGS', 'The focus context is not a map.');
  const read = (key: string): string | null => {
    const value = args[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new PlatformException('BAD_ARGS', `The focus context's ${key} is not a text.`);
    return value;
  };
  const id = read('id');
  const name = read('name');
  const type = parseAIFocusType(read('type'));
  if (id === null || name === null || type === null) return null;
  return new AIAssistantFocusDetails(true, false, name, id, type, false);
}

export class AiHostChannel {
  private readonly channel: MethodChannel;

  constructor(
    transport: ChannelTransport,
    private readonly session: AgreedAiSession,
  ) {
    this.channel = new MethodChannel(AI_CHANNEL, transport);
  }

  /** Takes the host's focus calls; every other method is answered with null. */
  listen(onFocus: (details: AIAssistantFocusDetails) => void): void {
    this.channel.setMethodCallHandler((method, args) => {
      if (method === 'setFocusContext') {
        const details = focusFromHost(args);
        if (details) onFocus(details);
      }
      return null;
    });
  }

  async getSessionID(): Promise<string | null> {
    const answer = await this.channel.invokeMethod('getSessionID');
    return typeof answer === 'string' ? answer : null;
  }

  /** Tells the host which session the chat shows; the id counts as agreed once the host has answered. */
  async setSessionID(id: string | null): Promise<void> {
    const session = this.session;
    if (id === session.lastSessionId || id === session.sendingSessionId) return;
    session.sendingSessionId = id;
    try {
      await this.channel.invokeMethod('setSessionID', id ?? '');
      session.lastSessionId = id;
    } finally {
      if (session.sendingSessionId === id) session.sendingSessionId = undefined;
    }
  }

  /** A session taken over from the host is agreed without telling it back. */
  agree(id: string | null): void {
    this.session.lastSessionId = id;
  }
}
