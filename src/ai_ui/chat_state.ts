import { atom, type createStore } from 'jotai';
import { ActionType, Event, EventType } from '../ai_api/ai_events';
import { EventLineError, SendMessageRequest, type EventBatch, type EventStream, type VyraAIApi } from '../ai_api/vyra_ai_api';
import { AsyncValue } from '../base/async_value';
import type { Logger } from '../tracking/logger';
import type { ChatFocus } from './chat_focus';
import { aiChatLocalizations } from './l10n/ai_chat_localizations';
import { errorText } from '../base/error_text';

type Store = ReturnType<typeof createStore>;

export type AIStatus = 'initial' | 'waiting' | 'completed' | 'newChat';

/** The events of one question. */
export class ComponentEvent {
  requestEvent: Event | null = null;
  /** started steps by event id, each replaced by its completed step */
  readonly steps = new Map<string, Event>();
  readonly responses: Event[] = [];
  sqlEvent: Event | null = null;
  chartEvent: Event | null = null;
  readonly suggestionEvents: Event[] = [];
  readonly knowledgeBaseEvents: Event[] = [];
  isAnswered = false;
  /** the question of a send that got no answer: it keeps its place in the chat with its failure and a retry */
  failedQuestion: string | null = null;
  /** a failed question asked again: it shows without its failure until the answer takes its place, or the failure comes back */
  retrying = false;

  constructor(readonly requestId: string) {}
}

/** A queue of the events of the answer in progress; closing it drops whatever still comes. */
export class EventChannel {
  private items: (Event | EventLineError)[] = [];
  private wake: (() => void) | null = null;
  private closed = false;

  add(batch: EventBatch): void {
    if (this.closed) return;
    // one by one: a batch spread into a call's arguments overflows the stack past some 100,000
    for (const item of batch) this.items.push(item);
    this.wake?.();
  }

  close(): void {
    this.closed = true;
    this.wake?.();
  }

  /** What arrived since the last wake-up, as one batch. */
  async *[Symbol.asyncIterator](): AsyncGenerator<EventBatch> {
    for (;;) {
      if (this.items.length > 0) {
        const next = this.items;
        this.items = [];
        yield next;
        continue;
      }
      if (this.closed) return;
      await new Promise<void>((resolve) => (this.wake = resolve));
      this.wake = null;
    }
  }
}

/** One chat, changed in place and published again after every change. */
export class ChatWidgetState {
  sessionId: string | null = null;
  eventController: EventChannel | null = null;
  lastResponseEvent: Event | null = null;
  statusMessage: string | null = null;
  readonly componentEvents = new Map<string, ComponentEvent>();
  readonly requestOrder: string[] = [];
  /** how many sends got no answer, which names each in the chat's order */
  failures = 0;

  constructor(public status: AIStatus) {}
}

export const chatWidgetInfoProvider = atom<AsyncValue<ChatWidgetState>>(AsyncValue.loading<ChatWidgetState>());

/** The chat's session id, once the chat state has data to give it. */
export function chatSessionId(store: Store): Promise<string | null> {
  const now = store.get(chatWidgetInfoProvider);
  if (now.state === 'data') return Promise.resolve(now.value.sessionId);
  return new Promise((resolve) => {
    const stop = store.sub(chatWidgetInfoProvider, () => {
      const value = store.get(chatWidgetInfoProvider);
      if (value.state !== 'data') return;
      stop();
      resolve(value.value.sessionId);
    });
  });
}

/** The piece of answer text an event carries. */
function pieceOf(event: Event): string {
  return event.output ?? event.response?.output ?? '';
}

const BRACKETS_QUOTES_BLANKS = /^[[\]\s"]+|[[\]\s"]+$/g;

/** The suggested questions of a completed suggestion step, without brackets, quotes or blanks around them. */
export function splitSuggestions(value: string | null): string[] {
  return (value ?? '')
    .split(',\n')
    .filter((part) => part !== '')
    .map((part) => part.trim().replace(BRACKETS_QUOTES_BLANKS, ''));
}

/** The events of a request, a new entry when it has none yet. */
function entryOf(state: ChatWidgetState, requestId: string, reverseEventOrder: boolean): ComponentEvent {
  let entry = state.componentEvents.get(requestId);
  if (!entry) {
    entry = new ComponentEvent(requestId);
    state.componentEvents.set(requestId, entry);
    if (reverseEventOrder) state.requestOrder.unshift(requestId);
    else state.requestOrder.push(requestId);
  }
  return entry;
}

/** Takes a question and all its events out of the chat. */
function removeRequest(state: ChatWidgetState, requestId: string): void {
  const at = state.requestOrder.indexOf(requestId);
  if (at >= 0) state.requestOrder.splice(at, 1);
  state.componentEvents.delete(requestId);
}

/** Folds one event into a state. */
export function processEventIntoState(event: Event, state: ChatWidgetState, reverseEventOrder = false): void {
  state.sessionId = event.sessionId;
  const requestId = event.requestId;
  if (requestId === null) return;
  const entry = entryOf(state, requestId, reverseEventOrder);
  switch (event.eventType) {
    case EventType.assistantRequest:
      entry.requestEvent = event;
      break;
    case EventType.assistantResponse:
      state.lastResponseEvent = event;
      if (entry.responses.length === 0) entry.responses.push(event);
      entry.isAnswered = true;
      break;
    case EventType.actionStarted:
      entry.steps.set(event.eventId, event);
      break;
    case EventType.actionCompleted:
      entry.steps.delete(event.parentEventId ?? '');
      entry.steps.set(event.eventId, event);
      switch (event.typeOfAction) {
        case ActionType.kbQueryAction:
          entry.knowledgeBaseEvents.push(event);
          break;
        case ActionType.dataSetNextQuestionSuggestionAction:
          if (event.outputs && event.outputs.length > 0) {
            event.sourceReferences = splitSuggestions(event.outputs[0]?.value ?? null);
            entry.suggestionEvents.push(event);
          }
          break;
        case ActionType.dataSetTextToSQLAction:
          entry.sqlEvent = event;
          break;
        case ActionType.generatedChart:
          entry.chartEvent = event;
          break;
        default:
          break;
      }
      break;
    case EventType.assistantResponseChunk:
    case EventType.assistantResponseEnd: {
      const last = entry.responses.at(-1);
      if (last) last.output = (last.output ?? '') + pieceOf(event);
      break;
    }
    case EventType.assistantResponseStart:
      entry.responses.push(new Event({ type: EventType.assistantResponse, sessionId: event.sessionId, eventId: event.eventId, timestamp: event.timestamp, output: '' }));
      break;
    case EventType.clearUIEvent:
      state.componentEvents.clear();
      state.requestOrder.length = 0;
      state.lastResponseEvent = null;
      break;
    default:
      break;
  }
}

/** Updates the running status text from one event. */
export function setStatusMessageFromEvent(event: Event, state: ChatWidgetState): void {
  switch (event.eventType) {
    case EventType.assistantRequest:
    case EventType.assistantResponse:
    case EventType.assistantResponseStart:
    case EventType.assistantResponseEnd:
      state.statusMessage = '';
      break;
    case EventType.actionStarted:
      state.statusMessage = aiChatLocalizations.get(event.actionType ?? '') ?? null;
      break;
    case EventType.assistantResponseChunk:
      state.statusMessage = (state.statusMessage ?? '') + pieceOf(event);
      break;
    default:
      break;
  }
}

/**
 * The answer pieces of a burst, gathered in runs of one answer and added to it, and to the
 * status text, as one flat text a run: a long answer holds no chain of its pieces, and the status
 * text is not made anew at every piece.
 */
export class PieceRuns {
  private readonly pieces: string[] = [];
  /** the first of the run's pieces that the status text shows: none before an answer's end */
  private statusFrom = 0;
  /** what the status text gains, none yet when null */
  private status: string | null = null;
  /** the answer the run goes to, none when its pieces go to the status text alone */
  answer: Event | undefined = undefined;
  requestId: string | null = null;

  constructor(private readonly state: ChatWidgetState) {}

  add(piece: string): void {
    this.pieces.push(piece);
  }

  /** An answer's end: its piece goes to the answer, and the status text empties. */
  end(piece: string): void {
    this.pieces.push(piece);
    this.statusFrom = this.pieces.length;
    this.clearStatus();
  }

  addStatus(text: string): void {
    this.status = (this.status ?? '') + text;
  }

  clearStatus(): void {
    this.status = null;
    this.state.statusMessage = '';
  }

  /** Adds the run to its answer and the status text; the next piece starts a run. */
  flush(): void {
    const pieces = this.pieces;
    const n = pieces.length;
    if (n === 0) return;
    const text = n === 1 ? (pieces[0] as string) : pieces.join('');
    if (this.answer !== undefined) this.answer.output = (this.answer.output ?? '') + text;
    const from = this.statusFrom;
    if (from < n) this.addStatus(from === 0 ? text : pieces.slice(from).join(''));
    pieces.length = 0;
    this.statusFrom = 0;
  }

  /** Puts all that was gathered into the state, before an event of another kind or at the burst's end. */
  close(): void {
    this.flush();
    if (this.status !== null) this.state.statusMessage = (this.state.statusMessage ?? '') + this.status;
    this.status = null;
    this.answer = undefined;
    this.requestId = null;
  }
}

/**
 * Folds the events that arrived together into a state, as `processEventIntoState` and
 * `setStatusMessageFromEvent` would one after another, but a run of answer pieces reaches its
 * answer and the status text in one step rather than one step per piece. The errors among them
 * change nothing.
 */
export function processEventsIntoState(events: EventBatch, state: ChatWidgetState): void {
  const runs = new PieceRuns(state);
  for (const event of events) {
    if (event instanceof EventLineError) continue;
    // the wire text itself: a comparison costs less than finding its kind among all kinds
    const type = event.type;
    const isPiece = type === EventType.assistantResponseChunk;
    if (!isPiece && type !== EventType.assistantResponseEnd) {
      runs.close();
      processEventIntoState(event, state);
      setStatusMessageFromEvent(event, state);
      continue;
    }
    const piece = pieceOf(event);
    const requestId = event.requestId;
    if (requestId === null) {
      // a piece of no question goes to the status text alone, after what the run holds
      if (runs.answer !== undefined) {
        runs.flush();
        if (isPiece) runs.addStatus(piece);
        else runs.clearStatus();
        continue;
      }
    } else if (requestId !== runs.requestId) {
      const last = entryOf(state, requestId, false).responses.at(-1);
      if (last !== runs.answer) {
        runs.flush();
        runs.answer = last;
      }
      runs.requestId = requestId;
    }
    if (isPiece) runs.add(piece);
    else runs.end(piece);
  }
  runs.close();
  // every event sets the session, so the last one's stays: set once, not once per piece
  for (let i = events.length - 1; i >= 0; i--) {
    const last = events[i]!;
    if (last instanceof EventLineError) continue;
    state.sessionId = last.sessionId;
    break;
  }
}

export interface ChatWidgetInfoDeps {
  store: Store;
  api: VyraAIApi;
  focus: ChatFocus;
  logger: Logger;
}

/** The chat state: sends questions, folds their answers in, loads past sessions. */
export class ChatWidgetInfo {
  constructor(private readonly deps: ChatWidgetInfoDeps) {
    this.publish(new ChatWidgetState('initial'));
  }

  private get value(): AsyncValue<ChatWidgetState> {
    return this.deps.store.get(chatWidgetInfoProvider);
  }

  private get current(): ChatWidgetState | null {
    const value = this.value;
    return value.state === 'data' ? value.value : null;
  }

  private publish(state: ChatWidgetState): void {
    this.deps.store.set(chatWidgetInfoProvider, AsyncValue.data(state));
  }

  private publishLoading(): void {
    this.deps.store.set(chatWidgetInfoProvider, AsyncValue.loading());
  }

  async sendMessage(text: string, retried: ComponentEvent | null = null): Promise<void> {
    if (text === '') return;
    if (this.current?.status === 'waiting') return;
    const context = this.deps.focus.state.toAssistantContext();
    const state = this.current ?? new ChatWidgetState('waiting');
    state.status = 'waiting';
    state.lastResponseEvent = null;
    state.statusMessage = null;
    const request = new SendMessageRequest(text, state.sessionId, context);
    const channel = new EventChannel();
    state.eventController = channel;
    this.publish(state);
    const listening = this.listen(channel, state, retried);
    try {
      const stream = await this.deps.api.sendMessage(request);
      if (stream === null) {
        this.failed(state, channel, text, 'The assistant answered without a stream.', retried);
      } else {
        void this.forward(stream, channel);
      }
    } catch (e) {
      this.failed(state, channel, text, `The question was not sent: ${errorText(e)}`, retried);
    }
    await listening;
  }

  /**
   * Asks a failed question again, at the end of the chat: its failure and its retry give way to
   * the question alone while the answer is on its way, and to the answer once it comes; a send
   * that gets no answer either shows the failure there again.
   */
  async retry(entry: ComponentEvent): Promise<void> {
    const state = this.current;
    const question = entry.failedQuestion;
    if (!state || question === null || state.status === 'waiting' || state.componentEvents.get(entry.requestId) !== entry) return;
    entry.retrying = true;
    state.requestOrder.splice(state.requestOrder.indexOf(entry.requestId), 1);
    state.requestOrder.push(entry.requestId);
    await this.sendMessage(question, entry);
  }

  /**
   * A question that got no answer ends the wait at once, with an error line under it, rather
   * than leaving the chat waiting with nothing to show; it stays in the chat as later questions come.
   */
  private failed(state: ChatWidgetState, channel: EventChannel, question: string, reason: string, retried: ComponentEvent | null): void {
    this.deps.logger.warn(reason);
    // no service id names a request that never reached it
    if (retried === null) entryOf(state, `failed:${String(++state.failures)}`, false).failedQuestion = question;
    channel.close();
  }

  private async forward(stream: EventStream, channel: EventChannel): Promise<void> {
    try {
      for await (const batch of stream) channel.add(batch);
    } catch (e) {
      channel.add([new EventLineError('', e)]);
    }
    channel.close();
  }

  private async listen(channel: EventChannel, state: ChatWidgetState, retried: ComponentEvent | null): Promise<void> {
    for await (const batch of channel) {
      if (this.current !== state) continue;
      let events = 0;
      for (const item of batch) {
        if (item instanceof EventLineError) this.deps.logger.debug(item.message);
        else events++;
      }
      if (events === 0) continue;
      const requests = state.requestOrder.length;
      processEventsIntoState(batch, state);
      // the question asked again is answered: its failure is over
      if (retried && state.requestOrder.length > requests) {
        removeRequest(state, retried.requestId);
        retried = null;
      }
      this.publish(state);
      this.deps.focus.savePinnedFocusIfNeeded();
    }
    if (this.current !== state) return;
    if (retried) retried.retrying = false;
    state.status = 'completed';
    this.publish(state);
  }

  stopCurrentMessage(): void {
    const state = this.current;
    if (!state || state.status !== 'waiting') return;
    state.eventController?.close();
    state.eventController = null;
    state.status = 'completed';
    const last = state.requestOrder.at(-1);
    const entry = last === undefined ? undefined : state.componentEvents.get(last);
    if (entry) for (const step of entry.steps.values()) step.type = EventType.actionCompleted;
    this.publish(state);
  }

  async loadSession(sessionId: string): Promise<void> {
    this.stopCurrentMessage();
    this.publishLoading();
    const state = new ChatWidgetState('waiting');
    state.sessionId = sessionId;
    this.publish(state);
    let mark: number | null = null;
    for (;;) {
      const page = await this.deps.api.getSessionEvents(mark === null ? null : String(mark), sessionId);
      if (page === null || this.current !== state) break;
      for (const event of page.events) if (event.eventType !== EventType.actionStarted) processEventIntoState(event, state, true);
      this.publish(state);
      const next = page.pageContext.next === null ? NaN : Number.parseInt(page.pageContext.next, 10);
      mark = Number.isInteger(next) && next >= 0 ? next : null;
      if (mark === null) break;
    }
    if (this.current !== state) return;
    const context = await this.deps.api.loadContext(sessionId);
    this.deps.focus.loadFocus(context?.cardIds ?? null, context?.dataSourceIds ?? null, context?.pageIds ?? null);
    state.status = 'completed';
    this.publish(state);
  }

  loadInfo(sessionId: string): void {
    const state = new ChatWidgetState('initial');
    this.publish(state);
    this.publishLoading();
    state.sessionId = sessionId;
    this.publish(state);
    this.deps.focus.savePinnedFocusIfNeeded();
  }

  newChat(): void {
    this.publish(new ChatWidgetState('newChat'));
  }

  /**
   * At sign-out: the answer on its way stops and the chat starts afresh, bound to no session, as
   * a new chat does, so that the host too is told the session is no longer shown.
   */
  forget(): void {
    this.stopCurrentMessage();
    this.newChat();
  }
}
