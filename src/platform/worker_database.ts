import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { errorText } from '../base/error_text';
import { CONNECTION_PRAGMAS, SQLITE_BUSY, SqliteError, changesSchema, isStorageFailure, runBatch, runStatement, type SessionOnly, type SqlParam } from './sqlite_connection';

/** A statement or batch the worker is sent. */
export type StatementRequest = { id: number; type: 'execute'; sql: string; params: SqlParam[] } | { id: number; type: 'batch'; sql: string; rows: SqlParam[][] };
export type WorkerReply = { id: number; rows: unknown[] } | { id: number; error: string; code: number | null };

/** The name of the database that the device's file holds; each database made in memory has a name of its own. */
export const FILE_DATABASE = 'file';

/** How an open waits for files that another page's worker still holds, as the worker of a page before a reload does until it ends. */
export interface OpenRetry {
  /** the wait before each further attempt, in milliseconds; together they bound the whole wait */
  readonly delays: readonly number[];
  readonly sleep: (ms: number) => Promise<void>;
}

/** About ten seconds in all, often at first and then once a second. */
export const OPEN_RETRY: OpenRetry = {
  delays: [100, 200, 400, 800, ...Array.from({ length: 8 }, () => 1000)],
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** How statements that another page sent run: after its tables, where they are not made here, and with their answer kept. */
export interface RunOptions {
  /** the statements that made the sender's tables, run first (their failures dropped) where the database is not the one it made them in */
  schema?: readonly string[] | undefined;
  /**
   * who sent the statements, and which of its sends they are: the answer is kept with what they
   * wrote, in the same commit, so that the send repeated to the next holder, after the one that ran
   * it went before it answered, is answered from there and never runs twice
   */
  sent?: { member: string; seq: number } | undefined;
}

const failedByFile = (reply: WorkerReply): reply is Extract<WorkerReply, { error: string }> => 'error' in reply && isStorageFailure(reply.code);

/** A database in memory holding what `from` holds, read whole. */
function copyInMemory(sqlite3: Sqlite3Static, from: Database): Database {
  const bytes = sqlite3.capi.sqlite3_js_db_export(from);
  const copy = new sqlite3.oo1.DB(':memory:');
  if (bytes.byteLength === 0) return copy;
  const { SQLITE_DESERIALIZE_FREEONCLOSE, SQLITE_DESERIALIZE_RESIZEABLE } = sqlite3.capi;
  const rc = sqlite3.capi.sqlite3_deserialize(copy, 'main', sqlite3.wasm.allocFromTypedArray(bytes), bytes.byteLength, bytes.byteLength, SQLITE_DESERIALIZE_FREEONCLOSE | SQLITE_DESERIALIZE_RESIZEABLE);
  copy.checkRc(rc);
  return copy;
}

let made = 0;
const memoryName = () => `memory ${String(++made)} of ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

export interface WorkerDatabaseParts {
  sqlite3: Sqlite3Static;
  /** the file in the device's lasting storage; fails where the device keeps none for the module, and with SQLITE_BUSY while another page's worker holds it */
  openFile: (file: string) => Promise<Database>;
  retry?: OpenRetry;
  copy?: (sqlite3: Sqlite3Static, from: Database) => Database;
}

/**
 * The database the SQLite worker holds: the file in the device's storage, or a database in memory
 * that lasts as long as the page, where the page can have no file or its file fails on the way. A
 * file that another page holds is waited for, never taken for one that cannot be had.
 */
export class WorkerDatabase {
  private db: Database | null = null;
  private news: SessionOnly | null = null;
  private current = FILE_DATABASE;
  /** the statements that shaped the tables, so that a database started afresh in memory has them again */
  private readonly schema: string[] = [];

  constructor(private readonly parts: WorkerDatabaseParts) {}

  /** which database the statements reach: the file's, or one made in memory */
  get name(): string {
    return this.current;
  }

  /** why what the database holds ends with the page; null while it lives in the file */
  get sessionOnly(): SessionOnly | null {
    return this.news;
  }

  /** Whether other pages may share it: the file, or what took its place when it failed. A page without a file keeps its memory to itself. */
  get shareable(): boolean {
    return this.news?.why !== 'noFile';
  }

  /**
   * Opens the file, waiting while another page holds it and failing with SQLITE_BUSY once the wait
   * is over, or a database in memory where the file cannot be had. `sessionOnly`: the store already
   * lives in memory, so that the file, which may hold older rows than it did, is not read again.
   */
  async open(file: string, sessionOnly: SessionOnly | null): Promise<void> {
    if (this.db) return;
    if (sessionOnly) return this.toMemory(null, sessionOnly);
    const { delays, sleep } = this.parts.retry ?? OPEN_RETRY;
    for (let attempt = 0; ; attempt++) {
      try {
        const db = await this.parts.openFile(file);
        db.exec(CONNECTION_PRAGMAS);
        this.db = db;
        return;
      } catch (e) {
        const error = SqliteError.from(e);
        if (error.code !== SQLITE_BUSY) return this.toMemory(null, { why: 'noFile', cause: `the store's file could not be opened: ${error.message}` });
        const delay = delays[attempt];
        if (delay === undefined) throw error;
        await sleep(delay);
      }
    }
  }

  /**
   * Runs the statements that arrived together; those that fail because the file failed (a disk
   * error, a full quota, a file gone) run again on a copy in memory, on which every later one runs.
   */
  runTogether(requests: readonly StatementRequest[], options: RunOptions = {}): WorkerReply[] {
    const db = this.db;
    if (!db) return requests.map((r) => ({ id: r.id, error: 'The database is not open.', code: null }));
    const replies = this.attempt(db, requests, options);
    if (this.news) return replies;
    const failure = replies.find(failedByFile);
    if (failure) {
      this.toMemory(db, { why: 'fileFailed', cause: `the store's file failed: ${failure.error}` });
      const again = new Map(this.attempt(this.db!, requests.filter((_r, i) => failedByFile(replies[i]!)), options).map((reply) => [reply.id, reply]));
      return replies.map((reply) => again.get(reply.id) ?? reply);
    }
    requests.forEach((request, i) => {
      if (!('error' in replies[i]!) && request.type === 'execute' && changesSchema(request.sql)) this.schema.push(request.sql);
    });
    return replies;
  }

  private attempt(db: Database, requests: readonly StatementRequest[], { schema, sent }: RunOptions): WorkerReply[] {
    const kept = sent ? keptAnswer(db, sent) : null;
    if (kept) return kept;
    const { capi } = this.parts.sqlite3;
    // statements that wrote nothing may run again: only an answer to writes is kept
    const keep = sent
      ? (replies: WorkerReply[]) => {
          if (capi.sqlite3_txn_state(db, 'main') === capi.SQLITE_TXN_WRITE) keepAnswer(db, sent, replies);
        }
      : null;
    return runTogether(db, requests, schema ?? [], keep);
  }

  /** Drops the answers kept for members of the store other than these, whose workers have ended: none of them will ask again. */
  forgetAnswersBut(members: readonly string[]): void {
    const db = this.db;
    if (!db) return;
    const others = [JSON.stringify(members)];
    try {
      if (runStatement(db, `SELECT 1 FROM ${ANSWERS} WHERE member NOT IN (SELECT value FROM json_each(?)) LIMIT 1`, others).length > 0) runStatement(db, `DELETE FROM ${ANSWERS} WHERE member NOT IN (SELECT value FROM json_each(?))`, others);
    } catch {
      // none kept yet; or the file failed, which the next statement meets: they are dropped another time
    }
  }

  /** A database in memory: a copy of the file where it still reads, else a new one with the tables made so far. */
  private toMemory(file: Database | null, news: SessionOnly): void {
    const { sqlite3, copy = copyInMemory } = this.parts;
    let db: Database | null = null;
    if (file) {
      try {
        db = copy(sqlite3, file);
      } catch (e) {
        news = { ...news, cause: `${news.cause} (its rows could not be read: ${errorText(e)})` };
      }
      try {
        file.close();
      } catch {
        // a file that failed may not close either; it is not used again
      }
    }
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:');
      for (const sql of this.schema) {
        try {
          db.exec(sql);
        } catch {
          // a statement that depended on the file's rows; the tables after it are still made
        }
      }
    }
    db.exec(CONNECTION_PRAGMAS);
    this.db = db;
    this.news = news;
    this.current = memoryName();
  }
}

/** Where the holder keeps, with what they wrote, its answers to the statements of other pages. */
const ANSWERS = 'vyra_store_answers';

/**
 * Replies as text, every value kept: a whole number past 2^53 and bytes, which JSON has no form
 * for, as tagged pairs, which nothing else in a reply is (its rows are records, their values scalars).
 */
function answerText(replies: readonly WorkerReply[]): string {
  return JSON.stringify(replies, (_key, value: unknown) => (typeof value === 'bigint' ? ['bigint', String(value)] : value instanceof Uint8Array ? ['bytes', Array.from(value)] : value));
}

function repliesOf(text: string): WorkerReply[] {
  const replies: unknown = JSON.parse(text, (_key, value: unknown): unknown => {
    if (!Array.isArray(value) || value.length !== 2) return value;
    const [tag, data] = value as [unknown, unknown];
    if (tag === 'bigint') return BigInt(data as string);
    if (tag === 'bytes') return Uint8Array.from(data as number[]);
    return [tag, data];
  });
  return replies as WorkerReply[];
}

function keptAnswer(db: Database, sent: { member: string; seq: number }): WorkerReply[] | null {
  try {
    const text = runStatement(db, `SELECT replies FROM ${ANSWERS} WHERE member = ? AND seq = ?`, [sent.member, sent.seq])[0]?.replies;
    return typeof text === 'string' ? repliesOf(text) : null;
  } catch {
    // no answer was ever kept in this database
    return null;
  }
}

/** Keeps the answer of a member's send in place of its last one: a member sends again only once it has its answer. */
function keepAnswer(db: Database, sent: { member: string; seq: number }, replies: readonly WorkerReply[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS ${ANSWERS} (member TEXT PRIMARY KEY, seq INTEGER NOT NULL, replies TEXT NOT NULL)`);
  runStatement(db, `INSERT OR REPLACE INTO ${ANSWERS}(member, seq, replies) VALUES(?, ?, ?)`, [sent.member, sent.seq, answerText(replies)]);
}

/** Runs one statement or batch and gives its reply. */
function run(database: Database, request: StatementRequest): WorkerReply {
  try {
    if (request.type === 'batch') {
      runBatch(database, request.sql, request.rows);
      return { id: request.id, rows: [] };
    }
    return { id: request.id, rows: runStatement(database, request.sql, request.params) };
  } catch (e) {
    const error = SqliteError.from(e);
    return { id: request.id, error: error.message, code: error.code };
  }
}

/**
 * Runs the statements that arrived together in one transaction, each inside a savepoint of its
 * own, so that one that fails leaves the others as they were and is answered with its error. A
 * commit to the file costs far more than a statement (about 14 ms against 1 ms here), so a burst
 * of writes, such as a page storing its cards, pays it once; the replies go out only once the
 * transaction is committed. `schema` runs first, its failures dropped; `keep` is handed the
 * replies before the commit.
 */
function runTogether(database: Database, requests: readonly StatementRequest[], schema: readonly string[], keep: ((replies: WorkerReply[]) => void) | null): WorkerReply[] {
  if (requests.length === 1 && schema.length === 0 && !keep) return [run(database, requests[0]!)];
  // a failing file may end the transaction with the statement it failed, which then only says the savepoint is gone
  let fileFailure: SqliteError | null = null;
  const inSavepoint = (request: StatementRequest): WorkerReply => {
    database.exec('SAVEPOINT one_request');
    const reply = run(database, request);
    if ('error' in reply) {
      if (isStorageFailure(reply.code)) fileFailure ??= new SqliteError(reply.error, reply.code);
      database.exec('ROLLBACK TO one_request');
    }
    database.exec('RELEASE one_request');
    return reply;
  };
  try {
    database.exec('BEGIN');
    for (const sql of schema) inSavepoint({ id: 0, type: 'execute', sql, params: [] });
    const replies = requests.map(inSavepoint);
    keep?.(replies);
    database.exec('COMMIT');
    return replies;
  } catch (e) {
    // the transaction could not go on (an error that ends it, a failed commit): nothing of it is kept, and every statement says so
    try {
      database.exec('ROLLBACK');
    } catch {
      // an error that ended the transaction has rolled it back already
    }
    const error = fileFailure ?? SqliteError.from(e);
    return requests.map((request) => ({ id: request.id, error: error.message, code: error.code }));
  }
}
