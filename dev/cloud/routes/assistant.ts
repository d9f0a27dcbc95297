/*
 * Mocks the assistant's HTTP service from scripts and fixture files, keeping its sessions in
 * memory in one AssistantState. A question finds or makes a session, stamps a script with ids and
 * times, stores the resulting events and streams the text in pieces. The session routes then list,
 * rename, delete or read what was stored. Two wrappers stand before the handlers: one checks the
 * sign-in and looks up the session, the other also insists that the session exists. An answer
 * whose script holds stays open after its last piece until endHeld is called.
 */
import { readFileSync } from 'node:fs';
import type { MockRequest, MockResponse, MockRoute } from '../mock_types';
import type { SignInState } from './sign_in';
import { SCRIPTS, chunked, defaultScript, stampScript } from './streaming';

type Context = { dataSourceIds: string[]; pageIds: string[]; cardIds: string[] };

/**
 * Both times are ISO texts from toISOString, which share one format in UTC, so comparing them as
 * text orders them by time.
 */
interface StoredSession {
  id: string;
  name: string | null;
  created: string;
  lastActivity: string;
  context: Context;
  /** oldest first */
  events: Record<string, unknown>[];
}

/**
 * The age is relative to the moment the state is made, so a seeded session looks equally old
 * whenever the mock starts.
 */
interface SessionSeed {
  id: string;
  name: string | null;
  daysAgo: number;
  context: Context;
  question: string;
  answer: string;
}

/**
 * Resolved against this module and not the working directory. Files are read while the module
 * loads, so a missing or malformed one fails the import and not a later request.
 */
const fixture = (name: string): unknown => JSON.parse(readFileSync(new URL(`../fixtures/assistant/${name}`, import.meta.url), 'utf8'));
const SEEDS = fixture('sessions.json') as SessionSeed[];
const QUERY_RESULTS = fixture('query_results.json') as Record<string, unknown>;
/** stored events are served newest first, this many to a page */
const PAGE_SIZE = 4;
export const MOCK_MODEL_PROVIDER = 'Fernhollow Mock Model';
const DAY_MS = 86_400_000;

/** The assistant's sessions, made from the fixtures at start and by every first question of a chat. */
export class AssistantState {
  readonly sessions = new Map<string, StoredSession>();
  /**
   * One resolve function for each held answer not yet ended.
   */
  private held: (() => void)[] = [];
  /**
   * One counter serves all prefixes, so the numbers of sessions and requests interleave.
   */
  private made = 0;

  /**
   * A caller can pass a fixed time to get the same session dates on each run.
   */
  constructor(now = new Date()) {
    for (const seed of SEEDS) {
      const created = new Date(now.getTime() - seed.daysAgo * DAY_MS).toISOString();
      // The context object is the seed's own, shared with any later state. The context route
      // replaces a session's context and never edits it, which keeps the seeds as they were
      // loaded.
      const session: StoredSession = { id: seed.id, name: seed.name, created, lastActivity: created, context: seed.context, events: [] };
      // Seeds go through the same stamping as live answers, so the events route serves both alike.
      // Their request id is built from the seed's id and does not use up the counter.
      session.events = stampScript({ lines: [{ event: { type: 'ASSISTANT_RESPONSE', output: seed.answer } }] }, seed.question, seed.id, `${seed.id}-r1`, new Date(created)).stored;
      this.sessions.set(seed.id, session);
    }
  }

  /** A body that ends when the mock is told to end held answers. */
  hold(): Promise<void> {
    // The promise callback runs at once, so the answer is already counted as held when this
    // returns.
    return new Promise((resolve) => this.held.push(resolve));
  }

  endHeld(): number {
    // The list is swapped for an empty one before the promises are resolved, so an answer held
    // from then on waits for the next call. A call with nothing held returns 0.
    const held = this.held;
    this.held = [];
    for (const end of held) end();
    return held.length;
  }

  /** An id never given before, and never that of a fixture's session, which a made-up one would replace. */
  nextId(prefix: string): string {
    let id: string;
    // The counter only goes up, so numbers are not reused even after a session is deleted. If
    // "session-1" is taken, the loop moves on to "session-2".
    do id = `${prefix}-${++this.made}`;
    while (this.sessions.has(id));
    return id;
  }
}

function sessionJson(s: StoredSession): Record<string, unknown> {
  return { id: s.id, name: s.name, created: s.created, lastActivity: s.lastActivity, group: 'ASSISTANT', groupEntityId: 'vyra-assistant', sessionContext: { ...s.context, empty: true } };
}

/**
 * Malformed JSON, arrays, null and plain values all become null, so handlers can answer 400 where
 * the parser would have thrown.
 */
function jsonBody(request: MockRequest): Record<string, unknown> | null {
  try {
    const body = JSON.parse(request.body) as unknown;
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const ok = (body: unknown): MockResponse => ({ status: 200, body });
const bad = (message: string): MockResponse => ({ status: 400, body: { status: 400, message } });
/**
 * The id is one path segment, so this does not match the longer paths such as ".../events" that
 * sessionPart covers. Both patterns keep the id in group 1, where signedIn looks for it.
 */
const SESSION = /^\/api\/ai\/v1\/sessions\/([^/]+)$/;
const sessionPart = (part: string) => new RegExp(`^/api/ai/v1/sessions/([^/]+)/${part}$`);

/** The mock's own controls of the assistant, answered among its other `/__mock/` controls. */
export function assistantControls(state: AssistantState): MockRoute[] {
  return [{ method: 'POST', path: '/__mock/ai/end', handle: () => ok({ ended: state.endHeld() }) }];
}

export function assistantRoutes(signIn: SignInState, state: AssistantState): MockRoute[] {
  const signedIn =
    (answer: (request: MockRequest, session: StoredSession | null, match: RegExpExecArray | null) => MockResponse | Promise<MockResponse>) =>
    (request: MockRequest, match: RegExpExecArray | null): MockResponse | Promise<MockResponse> => {
      // The sign-in is checked before the session, so a caller who is not signed in gets 401 for
      // known and unknown ids alike.
      if (!signIn.userFor(request)) return { status: 401, body: { status: 401, message: 'Full authentication is required.' } };
      // Routes with a fixed path have no group, which leaves the session null. On the query route
      // group 1 is a dataset id, so that handler ignores the session argument and reads the match
      // itself.
      const id = match?.[1] === undefined ? null : decodeURIComponent(match[1]);
      return answer(request, id === null ? null : (state.sessions.get(id) ?? null), match);
    };
  const known = (answer: (request: MockRequest, session: StoredSession) => MockResponse) =>
    signedIn((request, session) => (session ? answer(request, session) : { status: 404, body: { status: 404, message: 'No such session.' } }));

  return [
    {
      method: 'POST',
      path: '/api/ai/v1/assistant/toolkits/VYRA_BASIC_ASSISTANT/execute/streaming',
      handle: signedIn((request) => {
        const body = jsonBody(request);
        if (typeof body?.input !== 'string') return bad('A question needs an "input" text.');
        const question = body.input;
        // Scripts are chosen by the exact text of the question; any other wording gets the default
        // script.
        const script = SCRIPTS[question] ?? defaultScript(question);
        // A failing script returns before any session is touched, so a failed question leaves no
        // trace in the listing or the history.
        if (script.status !== undefined && script.status !== 200) return { status: script.status };
        const now = new Date();
        // An unknown or deleted session id is not an error: the question starts a new session
        // under a new id.
        let session = typeof body.sessionId === 'string' ? state.sessions.get(body.sessionId) : undefined;
        if (!session) {
          session = { id: state.nextId('session'), name: question, created: now.toISOString(), lastActivity: now.toISOString(), context: { dataSourceIds: [], pageIds: [], cardIds: [] }, events: [] };
          state.sessions.set(session.id, session);
        }
        session.lastActivity = now.toISOString();
        const answer = stampScript(script, question, session.id, state.nextId('request'), now);
        // The whole answer is stored before its first piece is sent, so the events route can
        // already serve it while the stream is running or held.
        session.events.push(...answer.stored);
        const pieces = chunked(Buffer.from(answer.text, 'utf8'));
        // The hold is registered while the request is handled and not when the pieces run out. An
        // end that arrives during streaming therefore counts this answer, and its body closes
        // after the last piece.
        const held = script.hold ? state.hold() : null;
        async function* streamed(): AsyncGenerator<Buffer> {
          yield* pieces;
          if (held) await held;
        }
        return { status: 200, headers: { 'content-type': 'text/event-stream' }, chunks: streamed(), chunkDelayMs: 12 };
      }),
    },
    {
      method: 'POST',
      path: '/api/ai/v1/search/sessions',
      handle: signedIn((request) => {
        const body = jsonBody(request);
        if (!body) return bad('The search is not a JSON object.');
        const fields = (body.searchFieldMap ?? {}) as Record<string, unknown>;
        const name = typeof fields.NAME === 'string' ? fields.NAME.toLowerCase() : '';
        const limit = typeof body.limit === 'number' ? body.limit : 50;
        // An empty search name matches every session, and a session without a name is searched as
        // an empty text. The most recently active come first.
        const found = [...state.sessions.values()].filter((s) => name === '' || (s.name ?? '').toLowerCase().includes(name)).sort((a, b) => b.lastActivity.localeCompare(a.lastActivity));
        // The total counts matches before the limit: 60 matches with a limit of 50 give count 50
        // and totalCount 60. The mark '-1' says that no further page follows.
        return ok({ sessions: found.slice(0, limit).map(sessionJson), pageContext: { next: '-1', count: Math.min(found.length, limit), totalCount: found.length, offset: 0 } });
      }),
    },
    {
      method: 'PUT',
      path: SESSION,
      handle: known((request, session) => {
        const name = jsonBody(request)?.name;
        if (typeof name !== 'string') return bad('A new name needs a "name" text.');
        // Renaming leaves lastActivity alone, so the session keeps its place in the listing.
        session.name = name;
        return ok(sessionJson(session));
      }),
    },
    {
      method: 'DELETE',
      path: SESSION,
      handle: known((_request, session) => {
        state.sessions.delete(session.id);
        return { status: 204 };
      }),
    },
    {
      method: 'GET',
      path: sessionPart('events'),
      handle: known((request, session) => {
        // Copied first because reverse works in place and would turn the stored order round on
        // every request.
        const newestFirst = [...session.events].reverse();
        const from = Number(request.query.get('next') ?? '0');
        if (!Number.isInteger(from) || from < 0) return bad('"next" is not a page mark.');
        // With 10 events the marks run '4', '8', then '-1', since 8 + 4 is past the end. With
        // exactly 8, the page from 4 already gives '-1', so no empty page follows. The end mark
        // itself is refused if sent back as "next".
        const next = from + PAGE_SIZE < newestFirst.length ? String(from + PAGE_SIZE) : '-1';
        return ok({ sessionId: session.id, events: newestFirst.slice(from, from + PAGE_SIZE), pageContext: { next, count: PAGE_SIZE, totalCount: newestFirst.length, offset: from } });
      }),
    },
    {
      method: 'GET',
      path: sessionPart('context'),
      handle: known((_request, session) => ok(session.context)),
    },
    {
      method: 'POST',
      path: sessionPart('context'),
      handle: known((request, session) => {
        const body = jsonBody(request);
        const context = body?.aiSessionContext as Partial<Context> | undefined;
        const lists = ['dataSourceIds', 'pageIds', 'cardIds'] as const;
        // All three lists must be present, though each may be empty, because the stored context is
        // replaced whole and not merged.
        if (body?.action !== 'replace' || !context || !lists.every((key) => Array.isArray(context[key]))) return bad('A context needs "aiSessionContext" with three lists and "action" "replace".');
        session.context = { dataSourceIds: context.dataSourceIds ?? [], pageIds: context.pageIds ?? [], cardIds: context.cardIds ?? [] };
        return ok(session.context);
      }),
    },
    {
      method: 'POST',
      path: sessionPart('feedback'),
      handle: known((request) => {
        // The feedback is checked but not kept.
        const type = jsonBody(request)?.customerFeedbackType;
        return type === 'POSITIVE' || type === 'NEGATIVE' ? ok({}) : bad('Feedback needs "customerFeedbackType".');
      }),
    },
    {
      method: 'GET',
      path: '/api/ai/v1/settings/general',
      // a provider of the mock's own, which the chat names as it is
      handle: signedIn(() => ok({ generalSettings: { AGENT_MODEL_PROVIDER: { name: 'AGENT_MODEL_PROVIDER', value: MOCK_MODEL_PROVIDER } } })),
    },
    {
      method: 'POST',
      path: /^\/api\/query\/v1\/execute\/([^/]+)$/,
      handle: signedIn((request, _session, match) => {
        const sql = jsonBody(request)?.sql;
        if (typeof sql !== 'string') return bad('A query needs a "sql" text.');
        // The query text is only checked for being a text; the dataset id in the path alone picks
        // the canned result.
        const result = QUERY_RESULTS[decodeURIComponent(match?.[1] ?? '')];
        return result ? ok(result) : { status: 404, body: { status: 404, message: 'No such dataset.' } };
      }),
    },
  ];
}
