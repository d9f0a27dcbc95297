/*
 * Gives tests an assistant scope whose service side is scripted in memory. testAssistant joins a
 * new jotai store and a fake client through createAssistantScope, and returns the scope with the
 * store, the fake and the log lines collected so far. A test sets the fake's answers, acts on the
 * scope, pushes events into a stream it holds and awaits settle before it looks at the result. The
 * event counter belongs to the module, so event ids go on rising from one assistant to the next.
 */
import { createStore } from 'jotai';
import { AIAssistantContext, LoadContextResponse } from '../ai_api/ai_context';
import { Event, EventsResponse, PageContext } from '../ai_api/ai_events';
import { EventLineError, type EventBatch, type EventStream, type SendMessageRequest, type VyraAIApi } from '../ai_api/vyra_ai_api';
import type { VyraResponse } from '../http/vyra_request';
import { MemoryUrlLauncher } from '../platform/url_launcher';
import { createAssistantScope, type AssistantScope } from './assistant_scope';
import type { FocusNames } from './chat_focus';

/** A stream a test feeds by hand and ends when it likes. */
export class ScriptedStream implements EventStream {
  private readonly queue: (Event | EventLineError | 'end')[] = [];
  /**
   * Resolves the wait of the reader, and is null while none waits. There is room for one resolver,
   * so a stream serves one reader at a time.
   */
  private wake: (() => void) | null = null;

  push(...items: (Event | EventLineError | 'end')[]): void {
    this.queue.push(...items);
    // The items are queued before the wake-up, so the reader finds them when it resumes. With no
    // reader waiting they stay queued for a later one.
    this.wake?.();
  }

  async *[Symbol.asyncIterator](): AsyncGenerator<EventBatch> {
    for (;;) {
      const next = this.queue.shift();
      // Items pushed after 'end' are not delivered by this iterator.
      if (next === 'end') return;
      if (next !== undefined) {
        yield [next];
        continue;
      }
      // The empty shift above and the storing of the resolver run without a pause between them, so
      // no push can fall in the gap and be missed.
      await new Promise<void>((resolve) => (this.wake = resolve));
      this.wake = null;
    }
  }
}

let stamp = 0;
/** An event of request r1 in session s1 unless told otherwise. */
export function ev(type: string, fields: Partial<ConstructorParameters<typeof Event>[0]> = {}): Event {
  // Ids stay unique, but the seconds wrap at 60: stamp 61 gives e61 with second 01, earlier than
  // e59. A test that depends on time order should pass its own timestamp.
  stamp++;
  return new Event({ type, sessionId: 's1', requestId: 'r1', eventId: `e${stamp}`, timestamp: `2026-01-01T00:00:${String(stamp % 60).padStart(2, '0')}Z`, ...fields });
}

/** The client as a test scripts it: every call is recorded, the answers are set per test. */
export class FakeAiApi implements VyraAIApi {
  readonly sent: SendMessageRequest[] = [];
  readonly pinned: [AIAssistantContext, string][] = [];
  readonly pageMarks: (string | null)[] = [];
  /**
   * The default stream is held by nobody else, so it stays open and silent. A test that wants
   * events returns a stream of its own.
   */
  answer: () => Promise<EventStream | null> = () => Promise.resolve(new ScriptedStream());
  /**
   * Handed out one per call from the front; once they run out, each call gets an empty page.
   */
  pages: EventsResponse[] = [];
  context: LoadContextResponse | null = null;
  /**
   * Must stand above the fields that copy it, because initializers run from top to bottom. It
   * throws at the call itself instead of returning a rejected promise.
   */
  readonly unused = (): never => {
    throw new Error('not scripted');
  };

  sendMessage(request: SendMessageRequest) {
    this.sent.push(request);
    return this.answer();
  }
  getSessionEvents(next: string | null, sessionId: string) {
    this.pageMarks.push(next);
    return Promise.resolve(this.pages.shift() ?? new EventsResponse(sessionId, [], new PageContext('-1')));
  }
  loadContext() {
    return Promise.resolve(this.context);
  }
  pinContext(context: AIAssistantContext, sessionId: string) {
    this.pinned.push([context, sessionId]);
    return Promise.resolve({});
  }
  searchSessions = this.unused;
  renameSession = this.unused;
  deleteSession = this.unused;
  feedback = (): Promise<VyraResponse> => this.unused();
  getAISettings = this.unused;
  getDataSource = this.unused;
  runQueryForChart = this.unused;
}

export const NO_NAMES: FocusNames = { card: () => Promise.resolve(null), datasource: () => Promise.resolve(null), page: () => Promise.resolve(null) };

export function testAssistant(api = new FakeAiApi(), names: FocusNames = NO_NAMES): AssistantScope & { store: ReturnType<typeof createStore>; fake: FakeAiApi; warnings: string[]; debugs: string[] } {
  const store = createStore();
  const warnings: string[] = [];
  const debugs: string[] = [];
  // Errors land in the same list as warnings, and info lines are dropped.
  const logger = { debug: (line: string) => void debugs.push(line), info: () => undefined, warn: (line: string) => void warnings.push(line), error: (line: string) => void warnings.push(line) };
  return { ...createAssistantScope({ store, api, names, urlLauncher: new MemoryUrlLauncher(), speech: null, logger }), store, fake: api, warnings, debugs };
}

/** Lets queued deliveries run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
