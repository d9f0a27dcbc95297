/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SQLITE_BUSY, SqliteError } from './sqlite_connection';
import { WorkerDatabase, type StatementRequest, type WorkerReply } from './worker_database';

// The one background worker of the module: it owns the database file in the origin-private
// file system, or a database in memory where the file cannot be had, and runs the statements it
// is sent, one at a time.

/** `evenIfHeld`: files held by another page open a database in memory rather than fail */
export type WorkerRequest = { id: number; type: 'open'; file: string; evenIfHeld: boolean } | StatementRequest;
export type { WorkerReply };
/** The database lives in memory from now on, for the reason given. */
export interface WorkerNotice {
  sessionOnly: string;
}
export type WorkerMessage = WorkerReply | WorkerNotice;

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (message: WorkerMessage) => scope.postMessage(message);

async function openPoolFile(sqlite3: Sqlite3Static, file: string) {
  let pool;
  try {
    // a failed open keeps the store's folder: its files may be held only until the worker of the page before a reload ends
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'vyra-sahpool', preserveOnInitFailure: true });
  } catch (e) {
    if (e instanceof DOMException && e.name === 'NoModificationAllowedError') throw new SqliteError(`The database files are held by another page of the module: ${e.message}`, SQLITE_BUSY);
    throw e;
  }
  return new pool.OpfsSAHPoolDb(`/${file}`);
}

let database: Promise<WorkerDatabase> | null = null;
const held = () =>
  (database ??= sqlite3InitModule().then((sqlite3) => new WorkerDatabase({ sqlite3, openFile: (file) => openPoolFile(sqlite3, file), onSessionOnly: (cause) => post({ sessionOnly: cause }) })));

async function answerOpen(request: Extract<WorkerRequest, { type: 'open' }>): Promise<void> {
  try {
    await (await held()).open(request.file, request.evenIfHeld);
    post({ id: request.id, rows: [] });
  } catch (e) {
    const error = SqliteError.from(e);
    post({ id: request.id, error: error.message, code: error.code });
  }
}

let pending: WorkerRequest[] = [];
let queue: Promise<void> = Promise.resolve();

/** Answers what has arrived, in order: an open on its own, the statements between opens together. */
async function drain(): Promise<void> {
  const requests = pending;
  pending = [];
  let group: StatementRequest[] = [];
  const flush = async () => {
    if (group.length === 0) return;
    const statements = group;
    group = [];
    let replies: WorkerReply[];
    try {
      replies = (await held()).runTogether(statements);
    } catch (e) {
      const error = SqliteError.from(e);
      replies = statements.map((r) => ({ id: r.id, error: error.message, code: error.code }));
    }
    for (const reply of replies) post(reply);
  };
  for (const request of requests) {
    if (request.type !== 'open') {
      group.push(request);
      continue;
    }
    await flush();
    await answerOpen(request);
  }
  await flush();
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
