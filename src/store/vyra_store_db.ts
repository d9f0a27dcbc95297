import type { Platform } from '../platform/platform';
import { vyraServices } from '../base/installed_services';
import { SessionOnlyNotice, type SessionOnly, type SqlParam, type SqlRow, type SqliteConnection } from '../platform/sqlite_connection';
import type { VyraTrackingHooks } from '../base/vyra_tracking';

export const STORE_FILE = 'storev1.db';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * A table or column name that may be written into a statement. Names never come from
 * outside input unchecked: anything but a plain identifier is refused.
 */
export function sqlIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a valid SQL identifier: ${JSON.stringify(name)}`);
  return name;
}

export type DatabaseFieldType = 'text' | 'integer';

/** One column of a row to insert; its value is always bound, never written into the text. */
export class DatabaseField {
  constructor(
    readonly name: string,
    readonly type: DatabaseFieldType,
    readonly value: SqlParam,
  ) {}
}

export const VyraStoreTable = {
  getInsertStatement(table: string, fields: readonly DatabaseField[]): string {
    // an insert without columns is refused by SQLite anyway; say so before it reaches it
    if (fields.length === 0) throw new Error(`An insert into ${table} needs at least one field.`);
    const names = fields.map((f) => sqlIdentifier(f.name)).join(', ');
    const marks = fields.map(() => '?').join(',');
    return `INSERT OR REPLACE INTO ${sqlIdentifier(table)}(${names})VALUES(${marks})`;
  },

  /** the values to bind to the statement above, in the same order */
  getInsertValues(fields: readonly DatabaseField[]): SqlParam[] {
    return fields.map((f) => f.value);
  },
};

/** The module's local SQLite store: a cache of users, cards and pages in "storev1.db". */
export class VyraStoreDB {
  static get instance(): VyraStoreDB {
    return vyraServices().storeDB;
  }

  constructor(
    private readonly device: Pick<Platform, 'openSqlite'>,
    private readonly tracking: Pick<VyraTrackingHooks, 'logger'> | null = null,
  ) {}

  private database: SqliteConnection | null = null;
  private readonly sessionOnly = new SessionOnlyNotice();
  private opening: Promise<void> | null = null;
  /** each table statement sent, until it fails */
  private readonly tablesMade = new Map<string, Promise<unknown>>();

  get isOpen(): boolean {
    return this.database !== null;
  }

  /**
   * Hears that what the store keeps ends with this session, and why: it opened in memory, where the
   * device gave it no file, or its file failed and it went on in memory; and each time such a store
   * started again empty but for its tables. The returned call stops it hearing.
   */
  whenSessionOnly(listener: (news: SessionOnly) => void): () => void {
    return this.sessionOnly.listen(listener);
  }

  open(): Promise<void> {
    if (this.database) return Promise.resolve();
    this.opening ??= this.device
      .openSqlite(STORE_FILE)
      .then((db) => {
        this.database = db;
        db.whenSessionOnly((news) => {
          this.tracking?.logger.warn(news.why === 'restarted' ? `The local store in memory started again empty: ${news.cause}` : `The local store lives in memory for this session only: ${news.cause}`);
          this.sessionOnly.tell(news);
        });
      })
      .finally(() => (this.opening = null));
    return this.opening;
  }

  /**
   * Starts opening the store and making the tables ahead of their first use, so that the
   * database worker starts beside the sign-in rather than after it; a failure is left to that
   * use, which tries again and reports it.
   */
  prepare(tables: readonly string[] = []): void {
    this.makeTables(tables).catch(() => undefined);
  }

  /**
   * Opens the store and runs each statement that makes a table once in the store's life: one
   * already sent is waited for, not sent again. The statements go out together, so that they
   * reach the database in one message and share one commit; a failed one is sent again next time.
   */
  async makeTables(tables: readonly string[]): Promise<void> {
    await this.open();
    await Promise.all(tables.map((sql) => this.tablesMade.get(sql) ?? this.sendTable(sql)));
  }

  private sendTable(sql: string): Promise<unknown> {
    const sent = this.rawExecute(sql);
    this.tablesMade.set(sql, sent);
    sent.catch(() => {
      if (this.tablesMade.get(sql) === sent) this.tablesMade.delete(sql);
    });
    return sent;
  }

  /** A write to a store that is not open fails: it would be lost without a word. */
  private openDatabase(): SqliteConnection {
    if (!this.database) throw new Error(`The store "${STORE_FILE}" is not open: nothing was written.`);
    return this.database;
  }

  async rawInsert(sql: string, params: readonly SqlParam[]): Promise<SqlRow[]> {
    return this.openDatabase().execute(sql, params);
  }

  /** One statement for each parameter row, in one transaction: all rows are written, or none. */
  async rawBatch(sql: string, rows: readonly (readonly SqlParam[])[]): Promise<void> {
    if (rows.length > 0) await this.openDatabase().executeBatch(sql, rows);
  }

  async rawQuery(sql: string, params: readonly SqlParam[] = []): Promise<SqlRow[] | null> {
    return this.database ? this.database.execute(sql, params) : null;
  }

  async rawExecute(sql: string, params: readonly SqlParam[] = []): Promise<void> {
    await this.openDatabase().execute(sql, params);
  }

  async tableExists(): Promise<boolean> {
    const rows = await this.rawQuery("SELECT COUNT(*) AS CNTREC FROM sqlite_master WHERE type='table' AND name='users'");
    return rows?.[0]?.CNTREC === 1;
  }

  async columnExists(): Promise<boolean> {
    const rows = await this.rawQuery("SELECT COUNT(*) AS CNTREC FROM pragma_table_info('users') WHERE name='isActive'");
    return rows?.[0]?.CNTREC === 1;
  }
}
