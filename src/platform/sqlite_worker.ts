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

let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      if (request.type === 'open') {
        await open(request.file);
        scope.postMessage({ id: request.id, rows: [] } satisfies WorkerReply);
      } else if (request.type === 'batch') {
        if (!db) throw new Error('The database is not open.');
        runBatch(db, request.sql, request.rows);
        scope.postMessage({ id: request.id, rows: [] } satisfies WorkerReply);
      } else {
        if (!db) throw new Error('The database is not open.');
        scope.postMessage({ id: request.id, rows: runStatement(db, request.sql, request.params) } satisfies WorkerReply);
      }
    } catch (e) {
      const error = SqliteError.from(e);
      scope.postMessage({ id: request.id, error: error.message, code: error.code } satisfies WorkerReply);
    }
  });
};
