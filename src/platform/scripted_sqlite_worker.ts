import type { WorkerReply, WorkerRequest } from './sqlite_worker';
import type { SqliteWorker } from './worker_sqlite_connection';

/** A SQLite worker's side of the wire, for tests: answers from a script, or holds its answers, or dies. */
export class ScriptedWorker implements SqliteWorker {
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: WorkerRequest[] = [];
  messages = 0;
  terminated = false;

  constructor(private readonly answer: (request: WorkerRequest) => WorkerReply | null) {}

  postMessage(requests: WorkerRequest[]): void {
    this.messages++;
    for (const request of requests) {
      this.received.push(request);
      const reply = this.answer(request);
      if (reply) queueMicrotask(() => this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>));
    }
  }

  terminate(): void {
    this.terminated = true;
  }

  crash(): void {
    this.onerror?.({ message: 'out of memory' } as ErrorEvent);
  }
}

export const rowsFor = (request: WorkerRequest): WorkerReply => ({ id: request.id, rows: request.type === 'open' ? [] : [{ sql: request.sql }] });

export function spawner(...scripts: ((request: WorkerRequest) => WorkerReply | null)[]) {
  const workers: ScriptedWorker[] = [];
  const spawn = () => {
    const worker = new ScriptedWorker(scripts[workers.length] ?? rowsFor);
    workers.push(worker);
    return worker;
  };
  return { workers, spawn };
}
