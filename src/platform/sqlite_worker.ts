/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SQLITE_BUSY, SqliteError } from './sqlite_connection';
import { SharedStore, type OpenRequest, type PageNews, type StoreChannel } from './shared_store';
import { WorkerDatabase, type StatementRequest, type WorkerReply } from './worker_database';

// The one background worker of a page of the module: it holds the store's file in the
// origin-private file system, or reaches it through the page that holds it, or a database in
// memory where the page can have no file, and answers the statements it is sent, one group at a time.

export type WorkerRequest = ({ id: number; type: 'open' } & OpenRequest) | StatementRequest;
export type { WorkerReply };
export type WorkerMessage = WorkerReply | PageNews;

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (message: WorkerMessage) => scope.postMessage(message);

async function openPoolFile(sqlite3: Sqlite3Static, file: string) {
  // a failed open keeps the store's folder, and may be tried again (an option the library's types
  // leave out): its files may be held only until another page's worker ends
  const options = { name: 'vyra-sahpool', preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  let pool;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs(options);
  } catch (e) {
    if (e instanceof DOMException && e.name === 'NoModificationAllowedError') throw new SqliteError(`The database files are held by another page of the module: ${e.message}`, SQLITE_BUSY);
    throw e;
  }
  return new pool.OpfsSAHPoolDb(`/${file}`);
}

/** The other pages' workers, where the web view can name a holder and reach it. */
function sharing(): { locks: LockManager; channel: StoreChannel } | null {
  if (!('locks' in navigator) || typeof BroadcastChannel !== 'function') return null;
  return { locks: navigator.locks, channel: new BroadcastChannel('vyra-store') };
}

const member = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
let store: Promise<SharedStore> | null = null;
const held = () => (store ??= sqlite3InitModule().then((sqlite3) => new SharedStore({ database: new WorkerDatabase({ sqlite3, openFile: (file) => openPoolFile(sqlite3, file) }), sharing: sharing(), member, tell: post })));

async function answerOpen(request: Extract<WorkerRequest, { type: 'open' }>): Promise<void> {
  try {
    await (await held()).open(request);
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
      replies = await (await held()).run(statements);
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
