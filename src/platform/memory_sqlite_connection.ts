import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { CONNECTION_PRAGMAS, SessionOnlyNotice, runBatch, runStatement, type SessionOnly, type SqlParam, type SqlRow, type SqliteConnection } from './sqlite_connection';

/**
 * The same SQLite engine on a database held in memory: in tests and under Node it stands for the
 * device's file; on a page where no worker can run it is the store itself, which says so.
 */
export class MemorySqliteConnection implements SqliteConnection {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly sessionOnly = new SessionOnlyNotice();

  private constructor(private readonly db: Database) {}

  /** `noFile`: why the page can have no file, where this is the store of a page */
  static async open(noFile: string | null = null): Promise<MemorySqliteConnection> {
    const sqlite3 = await sqlite3InitModule();
    const db = new sqlite3.oo1.DB(':memory:');
    db.exec(CONNECTION_PRAGMAS);
    const connection = new MemorySqliteConnection(db);
    if (noFile !== null) connection.sessionOnly.tell({ why: 'noFile', cause: noFile });
    return connection;
  }

  whenSessionOnly(listener: (news: SessionOnly) => void): void {
    this.sessionOnly.listen(listener);
  }

  execute(sql: string, params: readonly SqlParam[]): Promise<SqlRow[]> {
    const run = this.queue.then(() => runStatement(this.db, sql, params));
    this.queue = run.catch(() => undefined);
    return run;
  }

  executeBatch(sql: string, rows: readonly (readonly SqlParam[])[]): Promise<void> {
    const run = this.queue.then(() => runBatch(this.db, sql, rows));
    this.queue = run.catch(() => undefined);
    return run;
  }
}
