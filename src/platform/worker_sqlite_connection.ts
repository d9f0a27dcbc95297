import { SQLITE_BUSY, SessionOnlyNotice, SqliteError, changesSchema, type SessionOnly, type SqlParam, type SqlRow, type SqliteConnection } from './sqlite_connection';
import type { WorkerMessage, WorkerRequest } from './sqlite_worker';
import { errorText } from '../base/error_text';

type Outgoing = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** What the connection needs of a worker; a browser `Worker` is one. */
export type SqliteWorker = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
};

export const spawnSqliteWorker = (): SqliteWorker => new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });

/**
 * The database file in the browser, run by the SQLite worker and reached by messages. When
 * the worker dies, the calls in flight fail and the next call starts a new worker, which reaches
 * the database the last one did: the file, or where the store lived in memory, a new database in
 * memory with the page's tables, which says that what the one before held is gone.
 */
export class WorkerSqliteConnection implements SqliteConnection {
  private readonly sessionOnly = new SessionOnlyNotice();
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (rows: SqlRow[]) => void; reject: (e: Error) => void; schema: string | null }>();
  private current: { worker: SqliteWorker; opened: Promise<unknown> } | null = null;
  private outbox: { worker: SqliteWorker; requests: WorkerRequest[] } | null = null;
  /** what a worker after this one needs to reach the same database: its name, why it lives in memory, the statements that made the page's tables */
  private database: string | null = null;
  private inMemory: SessionOnly | null = null;
  private readonly schema: string[] = [];

  private constructor(
    private readonly file: string,
    private readonly spawn: () => SqliteWorker,
  ) {}

  /** Opens the file in a new worker, which waits while another page holds it, or joins that page. */
  static async open(file: string, spawn: () => SqliteWorker = spawnSqliteWorker): Promise<WorkerSqliteConnection> {
    const connection = new WorkerSqliteConnection(file, spawn);
    await connection.running().opened;
    return connection;
  }

  whenSessionOnly(listener: (news: SessionOnly) => void): void {
    this.sessionOnly.listen(listener);
  }

  /** The worker, started when there is none. */
  private running(): { worker: SqliteWorker; opened: Promise<unknown> } {
    if (this.current) return this.current;
    const worker = this.spawn();
    worker.onmessage = (event) => this.heard(worker, event.data);
    worker.onerror = (event) => this.stop(worker, new SqliteError(`The database worker failed: ${event.message || 'no reason given'}`, null));
    const open = { type: 'open' as const, file: this.file, database: this.database, schema: [...this.schema], sessionOnly: this.inMemory };
    const current = { worker, opened: this.send(worker, open) };
    this.current = current;
    // a worker that could not open the file is dropped, so the next call tries afresh
    current.opened.catch((e: unknown) => this.stop(worker, SqliteError.from(e)));
    return current;
  }

  private heard(worker: SqliteWorker, message: WorkerMessage): void {
    if ('sessionOnly' in message) {
      if (message.sessionOnly.why !== 'restarted') this.inMemory ??= message.sessionOnly;
      return this.sessionOnly.tell(message.sessionOnly);
    }
    if ('database' in message) {
      this.database = message.database;
      return;
    }
    if ('stopped' in message) return this.stop(worker, new SqliteError(message.stopped, message.code));
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    if ('error' in message) return waiting.reject(new SqliteError(message.error, message.code));
    if (waiting.schema !== null) this.schema.push(waiting.schema);
    waiting.resolve(message.rows as SqlRow[]);
  }

  private stop(worker: SqliteWorker, error: Error): void {
    if (this.current?.worker !== worker) return;
    this.current = null;
    worker.terminate();
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  /**
   * The statements of one task travel in one message, so that the worker runs them as one burst
   * however late the thread hands on each message.
   */
  private send(worker: SqliteWorker, request: Outgoing): Promise<SqlRow[]> {
    const id = this.nextId++;
    if (this.outbox?.worker !== worker) {
      const box = { worker, requests: [] as WorkerRequest[] };
      this.outbox = box;
      setTimeout(() => this.post(box), 0);
    }
    this.outbox.requests.push({ ...request, id });
    const schema = request.type === 'execute' && changesSchema(request.sql) ? request.sql : null;
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject, schema }));
  }

  private post(box: { worker: SqliteWorker; requests: WorkerRequest[] }): void {
    if (this.outbox === box) this.outbox = null;
    // a worker stopped meanwhile has failed these calls already
    if (this.current?.worker === box.worker) box.worker.postMessage(box.requests);
  }

  private async sendOnceOpen(request: Outgoing): Promise<SqlRow[]> {
    const { worker, opened } = this.running();
    await opened;
    if (this.current?.worker !== worker) throw new SqliteError('The database worker stopped before the statement was sent.', null);
    return this.send(worker, request);
  }

  execute(sql: string, params: readonly SqlParam[]): Promise<SqlRow[]> {
    return this.sendOnceOpen({ type: 'execute', sql, params: [...params] });
  }

  async executeBatch(sql: string, rows: readonly (readonly SqlParam[])[]): Promise<void> {
    await this.sendOnceOpen({ type: 'batch', sql, rows: rows.map((row) => [...row]) });
  }
}

/**
 * The store's database in the browser: in the SQLite worker, which opens one in memory itself where
 * the page can have no file, else in memory on the page, where no worker runs (a page of an opaque
 * origin, a host that refuses workers, a worker whose code does not load). Files that another page
 * still holds fail the open, to be tried again at the next use: they are busy, not missing.
 */
export async function openBrowserSqlite(file: string, spawn: () => SqliteWorker = spawnSqliteWorker): Promise<SqliteConnection> {
  try {
    return await WorkerSqliteConnection.open(file, spawn);
  } catch (e) {
    if (e instanceof SqliteError && e.code === SQLITE_BUSY) throw e;
    const { MemorySqliteConnection } = await import('./memory_sqlite_connection');
    try {
      return await MemorySqliteConnection.open(`no database worker runs here: ${errorText(e)}`);
    } catch {
      // the engine does not load on the page either: the worker's failure says why
      throw SqliteError.from(e);
    }
  }
}
