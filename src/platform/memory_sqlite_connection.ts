import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { CONNECTION_PRAGMAS, runBatch, runStatement, type SqlParam, type SqlRow, type SqliteConnection } from './sqlite_connection';

/** The same SQLite engine on a database held in memory (tests, Node). */
export class MemorySqliteConnection implements SqliteConnection {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(private readonly db: Database) {}

  static async open(): Promise<MemorySqliteConnection> {
    const sqlite3 = await sqlite3InitModule();
    const db = new sqlite3.oo1.DB(':memory:');
    db.exec(CONNECTION_PRAGMAS);
    return new MemorySqliteConnection(db);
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
