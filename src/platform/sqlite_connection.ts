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
   * Hears, once, that the database lives in memory, so that what it holds ends with the page, and
   * why: at once when it did from its open, else when its file fails.
   */
  whenSessionOnly(listener: (cause: string) => void): void;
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

/** Who hears that a database lives in memory: each listener once, and those that come later at once. */
export class SessionOnlyNotice {
  private told: string | null = null;
  private readonly listeners = new Set<(cause: string) => void>();

  /** why the database lives in memory; null while it lives on the device */
  get cause(): string | null {
    return this.told;
  }

  /** Tells the listener once; the returned call stops it hearing. */
  listen(listener: (cause: string) => void): () => void {
    if (this.told !== null) {
      listener(this.told);
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tell(cause: string): void {
    if (this.told !== null) return;
    this.told = cause;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener(cause);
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

/**
 * The pragmas every connection of the store opens with. The statement journal of each savepoint
 * stays in memory: in the file system it cost a write of its own for every statement of a burst.
 */
export const CONNECTION_PRAGMAS = 'PRAGMA temp_store=MEMORY; PRAGMA synchronous=NORMAL; PRAGMA journal_size_limit=6291456; PRAGMA busy_timeout=30000;';
