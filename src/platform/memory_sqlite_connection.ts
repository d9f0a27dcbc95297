import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { CONNECTION_PRAGMAS, SessionOnlyNotice, runBatch, runStatement, type SqlParam, type SqlRow, type SqliteConnection } from './sqlite_connection';

/**
 * The same SQLite engine on a database held in memory: in tests and under Node it stands for the
 * device's file; on a page where no worker can run it is the store itself, which says so.
 */
export class MemorySqliteConnection implements SqliteConnection {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly sessionOnly = new SessionOnlyNotice();

  private constructor(private readonly db: Database) {}

  /** `sessionOnly`: why the store lives in memory, where it is the store of a page */
  static async open(sessionOnly: string | null = null): Promise<MemorySqliteConnection> {
    const sqlite3 = await sqlite3InitModule();
    const db = new sqlite3.oo1.DB(':memory:');
    db.exec(CONNECTION_PRAGMAS);
    const connection = new MemorySqliteConnection(db);
    if (sessionOnly !== null) connection.sessionOnly.tell(sessionOnly);
    return connection;
  }

  whenSessionOnly(listener: (cause: string) => void): void {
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
