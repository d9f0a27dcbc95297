import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { errorText } from '../base/error_text';
import { CONNECTION_PRAGMAS, SQLITE_BUSY, SqliteError, isStorageFailure, runBatch, runStatement, type SqlParam } from './sqlite_connection';

/** A statement or batch the worker is sent. */
export type StatementRequest = { id: number; type: 'execute'; sql: string; params: SqlParam[] } | { id: number; type: 'batch'; sql: string; rows: SqlParam[][] };
export type WorkerReply = { id: number; rows: unknown[] } | { id: number; error: string; code: number | null };

const SCHEMA_CHANGE = /^\s*(CREATE|DROP|ALTER)\s/i;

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

export interface WorkerDatabaseParts {
  sqlite3: Sqlite3Static;
  /** the file in the device's lasting storage; fails where the device keeps none for the module */
  openFile: (file: string) => Promise<Database>;
  /** told once, when the database comes to live in memory, why */
  onSessionOnly: (cause: string) => void;
  copy?: (sqlite3: Sqlite3Static, from: Database) => Database;
}

/**
 * The database the SQLite worker holds: the file in the device's storage, or a database in memory
 * that lasts as long as the page, where the file cannot be opened or fails on the way. The module
 * then works on as before, and only what it keeps outlives the page no longer.
 */
export class WorkerDatabase {
  private db: Database | null = null;
  private inMemory = false;
  /** the statements that shaped the tables, so that a database started afresh in memory has them again */
  private readonly schema: string[] = [];

  constructor(private readonly parts: WorkerDatabaseParts) {}

  /**
   * Opens the file, or a database in memory where it cannot be had. Files held by another page
   * fail the open, so that it may be tried again once they are free, unless `evenIfHeld`.
   */
  async open(file: string, evenIfHeld: boolean): Promise<void> {
    if (this.db) return;
    try {
      const db = await this.parts.openFile(file);
      db.exec(CONNECTION_PRAGMAS);
      this.db = db;
    } catch (e) {
      const error = SqliteError.from(e);
      if (error.code === SQLITE_BUSY && !evenIfHeld) throw error;
      this.db = this.toMemory(null, `the store's file could not be opened: ${error.message}`);
    }
  }

  /**
   * Runs the statements that arrived together; those that fail because the file failed (a disk
   * error, a full quota, a file gone) run again on a copy in memory, on which every later one runs.
   */
  runTogether(requests: readonly StatementRequest[]): WorkerReply[] {
    const db = this.db;
    if (!db) return requests.map((r) => ({ id: r.id, error: 'The database is not open.', code: null }));
    const replies = runTogether(db, requests);
    if (this.inMemory) return replies;
    const failure = replies.find(failedByFile);
    if (failure) {
      this.db = this.toMemory(db, `the store's file failed: ${failure.error}`);
      const again = new Map(runTogether(this.db, requests.filter((_r, i) => failedByFile(replies[i]!))).map((reply) => [reply.id, reply]));
      return replies.map((reply) => again.get(reply.id) ?? reply);
    }
    requests.forEach((request, i) => {
      if (!('error' in replies[i]!) && request.type === 'execute' && SCHEMA_CHANGE.test(request.sql)) this.schema.push(request.sql);
    });
    return replies;
  }

  /** A database in memory: a copy of the file where it still reads, else a new one with the tables made so far. */
  private toMemory(file: Database | null, cause: string): Database {
    const { sqlite3, copy = copyInMemory } = this.parts;
    let db: Database | null = null;
    if (file) {
      try {
        db = copy(sqlite3, file);
      } catch (e) {
        cause += ` (its rows could not be read: ${errorText(e)})`;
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
    this.inMemory = true;
    this.parts.onSessionOnly(cause);
    return db;
  }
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
 * transaction is committed.
 */
function runTogether(database: Database, requests: readonly StatementRequest[]): WorkerReply[] {
  if (requests.length === 1) return [run(database, requests[0]!)];
  // a failing file may end the transaction with the statement it failed, which then only says the savepoint is gone
  let fileFailure: SqliteError | null = null;
  try {
    database.exec('BEGIN');
    const replies = requests.map((request) => {
      database.exec('SAVEPOINT one_request');
      const reply = run(database, request);
      if ('error' in reply) {
        if (isStorageFailure(reply.code)) fileFailure ??= new SqliteError(reply.error, reply.code);
        database.exec('ROLLBACK TO one_request');
      }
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
    const error = fileFailure ?? SqliteError.from(e);
    return requests.map((request) => ({ id: request.id, error: error.message, code: error.code }));
  }
}
