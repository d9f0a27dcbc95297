import { SQLITE_BUSY, SessionOnlyNotice, SqliteError, type SqlParam, type SqlRow, type SqliteConnection } from './sqlite_connection';
import type { WorkerMessage, WorkerRequest } from './sqlite_worker';
import { errorText } from '../base/error_text';

type Outgoing = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** What the connection needs of a worker; a browser `Worker` is one. */
export type SqliteWorker = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
};

const spawnSqliteWorker = (): SqliteWorker => new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });

/** How an open waits for files that another page's worker still holds, as the worker of a page before a reload does until it ends. */
export interface OpenRetry {
  /** the wait before each further attempt, in milliseconds; together they bound the whole wait */
  readonly delays: readonly number[];
  readonly sleep: (ms: number) => Promise<void>;
}

/** About ten seconds in all, often at first and then once a second. */
export const OPEN_RETRY: OpenRetry = {
  delays: [100, 200, 400, 800, ...Array.from({ length: 8 }, () => 1000)],
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const filesHeld = (e: unknown) => e instanceof SqliteError && e.code === SQLITE_BUSY;

/**
 * The database file in the browser, run by the SQLite worker and reached by messages. When
 * the worker dies, the calls in flight fail and the next call starts a new worker on the file.
 */
export class WorkerSqliteConnection implements SqliteConnection {
  private readonly sessionOnly = new SessionOnlyNotice();
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (rows: SqlRow[]) => void; reject: (e: Error) => void }>();
  private current: { worker: SqliteWorker; opened: Promise<unknown> } | null = null;
  private outbox: { worker: SqliteWorker; requests: WorkerRequest[] } | null = null;

  private constructor(
    private readonly file: string,
    private readonly spawn: () => SqliteWorker,
  ) {}

  /**
   * Opens the file in a new worker, and in another one after each wait while the files are held;
   * the last one opens a database in memory if they are held still.
   */
  static async open(file: string, spawn: () => SqliteWorker = spawnSqliteWorker, retry: OpenRetry = OPEN_RETRY): Promise<WorkerSqliteConnection> {
    const connection = new WorkerSqliteConnection(file, spawn);
    for (let attempt = 0; ; attempt++) {
      const delay = retry.delays[attempt];
      try {
        await connection.running(delay === undefined).opened;
        return connection;
      } catch (e) {
        if (delay === undefined || !filesHeld(e)) throw e;
        await retry.sleep(delay);
      }
    }
  }

  whenSessionOnly(listener: (cause: string) => void): void {
    this.sessionOnly.listen(listener);
  }

  /** The worker, started on the file when there is none; a worker after the first does not wait for held files. */
  private running(evenIfHeld = true): { worker: SqliteWorker; opened: Promise<unknown> } {
    if (this.current) return this.current;
    const worker = this.spawn();
    worker.onmessage = (event) => {
      const reply = event.data;
      if ('sessionOnly' in reply) return this.sessionOnly.tell(reply.sessionOnly);
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if ('error' in reply) waiting.reject(new SqliteError(reply.error, reply.code));
      else waiting.resolve(reply.rows as SqlRow[]);
    };
    worker.onerror = (event) => this.stop(worker, new SqliteError(`The database worker failed: ${event.message || 'no reason given'}`, null));
    const current = { worker, opened: this.send(worker, { type: 'open', file: this.file, evenIfHeld }) };
    this.current = current;
    // a worker that could not open the file is dropped, so the next call tries afresh
    current.opened.catch((e: unknown) => this.stop(worker, SqliteError.from(e)));
    return current;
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
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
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
 * the file cannot be had, else in memory on the page, where no worker runs (a page of an opaque
 * origin, a host that refuses workers, a worker whose code does not load).
 */
export async function openBrowserSqlite(file: string, spawn: () => SqliteWorker = spawnSqliteWorker): Promise<SqliteConnection> {
  try {
    return await WorkerSqliteConnection.open(file, spawn);
  } catch (e) {
    const { MemorySqliteConnection } = await import('./memory_sqlite_connection');
    try {
      return await MemorySqliteConnection.open(`no database worker runs here: ${errorText(e)}`);
    } catch {
      // the engine does not load on the page either: the worker's failure says why
      throw SqliteError.from(e);
    }
  }
}
