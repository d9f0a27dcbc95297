/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { CONNECTION_PRAGMAS, SQLITE_BUSY, SqliteError, runBatch, runStatement, type SqlParam } from './sqlite_connection';

// The one background worker of the module: it owns the database file in the origin-private
// file system and runs the statements it is sent, one at a time.

export type WorkerRequest = { id: number; type: 'open'; file: string } | { id: number; type: 'execute'; sql: string; params: SqlParam[] } | { id: number; type: 'batch'; sql: string; rows: SqlParam[][] };
export type WorkerReply = { id: number; rows: unknown[] } | { id: number; error: string; code: number | null };

const scope = self as unknown as DedicatedWorkerGlobalScope;
let db: Database | null = null;

async function installPool() {
  const sqlite3 = await sqlite3InitModule();
  try {
    // a failed open keeps the store's folder: its files may be held only until the worker of the page before a reload ends
    return await sqlite3.installOpfsSAHPoolVfs({ name: 'vyra-sahpool', preserveOnInitFailure: true });
  } catch (e) {
    if (e instanceof DOMException && e.name === 'NoModificationAllowedError') throw new SqliteError(`The database files are held by another page of the module: ${e.message}`, SQLITE_BUSY);
    throw e;
  }
}

async function open(file: string): Promise<void> {
  if (db) return;
  const pool = await installPool();
  db = new pool.OpfsSAHPoolDb(`/${file}`);
  db.exec(CONNECTION_PRAGMAS);
}

/** Runs one statement or batch and gives its reply. */
function run(database: Database, request: Exclude<WorkerRequest, { type: 'open' }>): WorkerReply {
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
 * transaction is committed.
 */
function runTogether(database: Database, requests: readonly Exclude<WorkerRequest, { type: 'open' }>[]): WorkerReply[] {
  if (requests.length === 1) return [run(database, requests[0]!)];
  try {
    database.exec('BEGIN');
    const replies = requests.map((request) => {
      database.exec('SAVEPOINT one_request');
      const reply = run(database, request);
      if ('error' in reply) database.exec('ROLLBACK TO one_request');
      database.exec('RELEASE one_request');
      return reply;
    });
    database.exec('COMMIT');
    return replies;
  } catch (e) {
    // the transaction could not go on (an error that ends it, a failed commit): nothing of it is kept, and every statement says so
    try {
      database.exec('ROLLBACK');
    } catch {
      // an error that ended the transaction has rolled it back already
    }
    const error = SqliteError.from(e);
    return requests.map((request) => ({ id: request.id, error: error.message, code: error.code }));
  }
}

async function answerOpen(request: Extract<WorkerRequest, { type: 'open' }>): Promise<void> {
  try {
    await open(request.file);
    scope.postMessage({ id: request.id, rows: [] } satisfies WorkerReply);
  } catch (e) {
    const error = SqliteError.from(e);
    scope.postMessage({ id: request.id, error: error.message, code: error.code } satisfies WorkerReply);
  }
}

let pending: WorkerRequest[] = [];
let queue: Promise<void> = Promise.resolve();

/** Answers what has arrived, in order: an open on its own, the statements between opens together. */
async function drain(): Promise<void> {
  const requests = pending;
  pending = [];
  let group: Exclude<WorkerRequest, { type: 'open' }>[] = [];
  const flush = () => {
    if (group.length === 0) return;
    const replies = db ? runTogether(db, group) : group.map((r): WorkerReply => ({ id: r.id, error: 'The database is not open.', code: null }));
    for (const reply of replies) scope.postMessage(reply);
    group = [];
  };
  for (const request of requests) {
    if (request.type !== 'open') {
      group.push(request);
      continue;
    }
    flush();
    await answerOpen(request);
  }
  flush();
}

// A burst runs from a task of its own, once the messages already waiting have arrived: run at
// once, each statement would be a burst of one. What arrives while a burst runs waits for the next.
scope.onmessage = (event: MessageEvent<WorkerRequest[]>) => {
  const idle = pending.length === 0;
  pending.push(...event.data);
  if (idle)
    setTimeout(() => {
      // a drain that fails must not stop the ones after it
      queue = queue.then(drain).catch((e: unknown) => console.error('The database worker failed a burst:', e));
    }, 0);
};
