import type { SqlParam, SqlRow, SqliteConnection } from './sqlite_connection';
import type { WorkerReply, WorkerRequest } from './sqlite_worker';

type Outgoing = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** The database file in the browser, run by the SQLite worker and reached by messages. */
export class WorkerSqliteConnection implements SqliteConnection {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (rows: SqlRow[]) => void; reject: (e: Error) => void }>();

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if ('error' in reply) waiting.reject(new Error(reply.error));
      else waiting.resolve(reply.rows as SqlRow[]);
    };
    worker.onerror = (event) => {
      const error = new Error(event.message || 'The database worker failed.');
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
  }

  static async open(file: string): Promise<WorkerSqliteConnection> {
    const connection = new WorkerSqliteConnection(new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }));
    await connection.send({ type: 'open', file });
    return connection;
  }

  private send(request: Outgoing): Promise<SqlRow[]> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  execute(sql: string, params: readonly SqlParam[]): Promise<SqlRow[]> {
    return this.send({ type: 'execute', sql, params: [...params] });
  }
}
