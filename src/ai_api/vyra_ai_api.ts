import { isJsonMap, type JsonMap } from '../base/json_read';
import { readLineBatches } from '../http/line_reader';
import type { VyraHttp } from '../http/vyra_http';
import { VyraHttpError } from '../http/vyra_http_error';
import type { VyraResponse } from '../http/vyra_request';
import { AIAssistantContext, ChatDatasource, LoadContextResponse } from './ai_context';
import { Event, eventOfJson, EventsResponse, eventTextOf } from './ai_events';
import { readMap } from './ai_json';
import { AIGeneralSettings, ChatSession, FeedbackModel, SearchSessionsRequest, SearchSessionsResponse } from './ai_sessions';
import { errorText } from '../base/error_text';

/** The body of a question. */
export class SendMessageRequest {
  constructor(
    readonly input: string,
    readonly sessionId: string | null,
    readonly aiAssistantContext: AIAssistantContext,
  ) {}

  toJson(): JsonMap {
    return { input: this.input, sessionId: this.sessionId, aiAssistantContext: this.aiAssistantContext.toJson() };
  }
}

/** A line of the streamed answer that is not an event; the lines after it are still read. */
export class EventLineError extends Error {
  constructor(
    readonly line: string,
    cause: unknown,
  ) {
    super(`An answer line is not an event: ${errorText(cause)}`, { cause });
    this.name = 'EventLineError';
  }
}

/** What the lines that arrived together gave, in their order: an event, or an error in the place of a line that is not one. */
export type EventBatch = readonly (Event | EventLineError)[];

/** The answer to a question in batches of what arrived together, so that a burst costs one wake-up and one redraw. */
export type EventStream = AsyncIterable<EventBatch>;

export interface VyraAIApi {
  sendMessage(request: SendMessageRequest): Promise<EventStream | null>;
  searchSessions(request: SearchSessionsRequest): Promise<SearchSessionsResponse | null>;
  renameSession(sessionId: string, name: string): Promise<ChatSession>;
  deleteSession(sessionId: string): Promise<void>;
  getSessionEvents(next: string | null, sessionId: string): Promise<EventsResponse | null>;
  loadContext(sessionId: string): Promise<LoadContextResponse | null>;
  pinContext(context: AIAssistantContext, sessionId: string): Promise<unknown>;
  feedback(model: FeedbackModel, sessionId: string): Promise<VyraResponse>;
  getAISettings(): Promise<AIGeneralSettings | null>;
  getDataSource(dataSourceId: string): Promise<ChatDatasource | null>;
  runQueryForChart(dataSourceId: string, sql: string): Promise<string | null>;
}

/** Caps a chart's query at 100 rows unless it ends in a LIMIT clause of its own, in any case. */
export function withRowLimit(sql: string): string {
  return /\blimit\s+\d+\s*;?\s*$/i.test(sql) ? sql : `${sql} limit 100`;
}

/** An id as one path segment: "/" and dot segments would reach another resource. */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..' || id.includes('/')) throw new Error(`"${id}" is not an id.`);
  return encodeURIComponent(id).replace(/%3A/gi, ':');
}

/** A failed request whose body is a JSON object becomes "key: value" lines; any other failure stays as it was. */
function explained(error: unknown): unknown {
  if (!(error instanceof VyraHttpError) || !isJsonMap(error.response?.data)) return error;
  const lines = Object.entries(error.response.data).map(([key, value]) => `${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`);
  return new Error(lines.join('\n'), { cause: error });
}

async function withErrorText<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw explained(e);
  }
}

/** The lines of a chunk as events, and an error in the place of each line that is not one. */
export function decodeEventLines(lines: readonly string[]): EventBatch {
  const batch: (Event | EventLineError)[] = [];
  for (const line of lines) {
    const text = eventTextOf(line);
    if (text === null) continue;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      batch.push(new EventLineError(line, e));
      continue;
    }
    try {
      batch.push(eventOfJson(json));
    } catch (e) {
      batch.push(new EventLineError(line, e));
    }
  }
  return batch;
}

/** The events of a streamed answer body, those of each chunk in one batch. */
export async function* eventsOf(body: ReadableStream<Uint8Array>): AsyncGenerator<EventBatch> {
  for await (const lines of readLineBatches(body)) {
    const batch = decodeEventLines(lines);
    if (batch.length > 0) yield batch;
  }
}

const SESSIONS = 'api/ai/v1/sessions/';

export class VyraAIApiRest implements VyraAIApi {
  constructor(private readonly http: VyraHttp) {}

  async sendMessage(request: SendMessageRequest): Promise<EventStream | null> {
    const response = await this.http.postStream(request.toJson());
    if (response.status !== 200) {
      void response.data.cancel().catch(() => undefined);
      return null;
    }
    return eventsOf(response.data);
  }

  searchSessions(request: SearchSessionsRequest): Promise<SearchSessionsResponse | null> {
    return withErrorText(async () => {
      const response = await this.http.post('api/ai/v1/search/sessions', request.toJson());
      return response.status === 200 ? SearchSessionsResponse.fromJson(readMap(response.data, 'The session search')) : null;
    });
  }

  renameSession(sessionId: string, name: string): Promise<ChatSession> {
    return withErrorText(async () => {
      const response = await this.http.put(SESSIONS + pathSegment(sessionId), { name });
      if (response.status !== 200) throw new Error('Failed to rename session');
      return ChatSession.fromJson(readMap(response.data, 'The session'));
    });
  }

  async deleteSession(sessionId: string): Promise<void> {
    const response = await this.http.delete(SESSIONS + pathSegment(sessionId));
    if (response.status !== 204) throw new Error('Failed to delete session');
  }

  /** Any failure, of the request or of the page's shape, reads as no page. */
  async getSessionEvents(next: string | null, sessionId: string): Promise<EventsResponse | null> {
    try {
      const query: Record<string, string> = next === null || next === '-1' ? {} : { next };
      const response = await this.http.get(`${SESSIONS}${pathSegment(sessionId)}/events`, query);
      return response.status === 200 ? EventsResponse.fromJson(readMap(response.data, 'The events page')) : null;
    } catch {
      return null;
    }
  }

  loadContext(sessionId: string): Promise<LoadContextResponse | null> {
    return withErrorText(async () => {
      const response = await this.http.get(`${SESSIONS}${pathSegment(sessionId)}/context`);
      return response.status === 200 ? LoadContextResponse.fromJson(response.data) : null;
    });
  }

  pinContext(context: AIAssistantContext, sessionId: string): Promise<unknown> {
    return withErrorText(async () => {
      const response = await this.http.post(`${SESSIONS}${pathSegment(sessionId)}/context`, context.toServerRequestJSON());
      return response.status === 200 ? response.data : null;
    });
  }

  feedback(model: FeedbackModel, sessionId: string): Promise<VyraResponse> {
    return this.http.post(`${SESSIONS}${pathSegment(sessionId)}/feedback`, model.toJson());
  }

  getAISettings(): Promise<AIGeneralSettings | null> {
    return withErrorText(async () => {
      const response = await this.http.get('/api/ai/v1/settings/general');
      return response.status === 200 ? AIGeneralSettings.fromJson(readMap(response.data, 'The AI settings')) : null;
    });
  }

  getDataSource(dataSourceId: string): Promise<ChatDatasource | null> {
    return withErrorText(async () => {
      const response = await this.http.get(`/api/data/v3/datasources/${pathSegment(dataSourceId)}`);
      return response.status === 200 ? ChatDatasource.fromJson(response.data) : null;
    });
  }

  runQueryForChart(dataSourceId: string, sql: string): Promise<string | null> {
    return withErrorText(async () => {
      const response = await this.http.post(`api/query/v1/execute/${pathSegment(dataSourceId)}`, { sql: withRowLimit(sql) });
      return response.status === 200 ? JSON.stringify(response.data) : null;
    });
  }
}
