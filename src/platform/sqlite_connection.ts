import type { BindableValue, Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import { errorText } from '../base/error_text';

export type SqlRow = Record<string, SqlValue>;
/** A value bound to a "?" of a statement; truth values are bound as 1 and 0. */
export type SqlParam = string | number | bigint | boolean | null | Uint8Array;

/** A connection to one SQLite database; statements run one at a time, in the order given. */
export interface SqliteConnection {
  execute(sql: string, params: readonly SqlParam[]): Promise<SqlRow[]>;
  /** runs one statement once per parameter row, all in one transaction: every row is written or none */
  executeBatch(sql: string, rows: readonly (readonly SqlParam[])[]): Promise<void>;
  /**
   * Hears that what the database holds ends with the page, and why: at once when it did from its
   * open, else when its file fails; and each time such a database started again empty.
   */
  whenSessionOnly(listener: (news: SessionOnly) => void): void;
}

/**
 * Why what a database holds lasts only as long as the page: the page can have no file for it
 * ("noFile"), its file failed on the way ("fileFailed"), or a database in memory started again,
 * empty but for its tables, so that what it held is gone ("restarted").
 */
export interface SessionOnly {
  why: 'noFile' | 'fileFailed' | 'restarted';
  /** the failure behind it, in the log's words */
  cause: string;
}

/** SQLite's result code for files that another connection holds; an open that gets it may try again. */
export const SQLITE_BUSY = 5;

// the primary result codes of a file that fails the database: a disk error, a database or
// quota that is full, a file that cannot be opened, is read-only or does not read as a database
const STORAGE_FAILURES = new Set([8, 10, 11, 13, 14, 26]);

/** Whether a result code (its extended form too) says the database's file failed, not the statement. */
export function isStorageFailure(code: number | null): boolean {
  return code !== null && STORAGE_FAILURES.has(code & 0xff);
}

/**
 * Who hears what becomes of a database's lasting: that it lives in memory, once, and at once to
 * those that come later; and each time a database in memory started again.
 */
export class SessionOnlyNotice {
  private standing: SessionOnly | null = null;
  private readonly listeners = new Set<(news: SessionOnly) => void>();

  /** The returned call stops the listener hearing. */
  listen(listener: (news: SessionOnly) => void): () => void {
    if (this.standing) listener(this.standing);
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tell(news: SessionOnly): void {
    if (news.why !== 'restarted') {
      if (this.standing) return;
      this.standing = news;
    }
    for (const listener of [...this.listeners]) listener(news);
  }
}

/** A statement SQLite refused, with SQLite's own result code (null when it gave none). */
export class SqliteError extends Error {
  override name = 'SqliteError';

  constructor(
    message: string,
    readonly code: number | null,
  ) {
    super(message);
  }

  static from(error: unknown): SqliteError {
    if (error instanceof SqliteError) return error;
    const code = (error as { resultCode?: unknown } | null)?.resultCode;
    return new SqliteError(errorText(error), typeof code === 'number' ? code : null);
  }
}

export function toBindable(params: readonly SqlParam[]): BindableValue[] {
  return params.map((p) => (typeof p === 'boolean' ? (p ? 1 : 0) : p));
}

/** Runs one statement and answers its rows, each a map from column name (or alias) to value. */
export function runStatement(db: Database, sql: string, params: readonly SqlParam[]): SqlRow[] {
  const rows: SqlRow[] = [];
  try {
    db.exec({ sql, bind: params.length ? toBindable(params) : undefined, rowMode: 'object', callback: (row: SqlRow) => void rows.push(row) });
  } catch (e) {
    throw SqliteError.from(e);
  }
  return rows;
}

/**
 * Runs one statement for each parameter row inside one savepoint, rolled back on a failure: a
 * transaction of its own, or a part of the one it runs in.
 */
export function runBatch(db: Database, sql: string, rows: readonly (readonly SqlParam[])[]): void {
  try {
    db.savepoint(() => {
      const statement = db.prepare(sql);
      try {
        for (const row of rows) {
          if (row.length) statement.bind(toBindable(row));
          statement.stepReset();
          statement.clearBindings();
        }
      } finally {
        statement.finalize();
      }
    });
  } catch (e) {
    throw SqliteError.from(e);
  }
}

const SCHEMA_CHANGE = /^\s*(CREATE|DROP|ALTER)\s/i;

/** Whether a statement shapes the tables, so that a database made afresh must run it again to have them. */
export function changesSchema(sql: string): boolean {
  return SCHEMA_CHANGE.test(sql);
}

/**
 * The pragmas every connection of the store opens with. The statement journal of each savepoint
 * stays in memory: in the file system it cost a write of its own for every statement of a burst.
 */
export const CONNECTION_PRAGMAS = 'PRAGMA temp_store=MEMORY; PRAGMA synchronous=NORMAL; PRAGMA journal_size_limit=6291456; PRAGMA busy_timeout=30000;';
