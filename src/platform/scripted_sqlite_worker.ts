import type { WorkerMessage, WorkerReply, WorkerRequest } from './sqlite_worker';
import type { SqliteWorker } from './worker_sqlite_connection';

/** What a script answers a request with: a reply, the messages that answer it in order, or nothing yet. */
type Answer = WorkerReply | WorkerMessage[] | null;

/** A SQLite worker's side of the wire, for tests: answers from a script, or holds its answers, or dies. */
export class ScriptedWorker implements SqliteWorker {
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: WorkerRequest[] = [];
  messages = 0;
  terminated = false;

  constructor(private readonly answer: (request: WorkerRequest) => Answer) {}

  postMessage(requests: WorkerRequest[]): void {
    this.messages++;
    for (const request of requests) {
      this.received.push(request);
      const answer = this.answer(request);
      const messages = answer === null ? [] : Array.isArray(answer) ? answer : [answer];
      for (const message of messages) queueMicrotask(() => this.onmessage?.({ data: message } as MessageEvent<WorkerMessage>));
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

export function spawner(...scripts: ((request: WorkerRequest) => Answer)[]) {
  const workers: ScriptedWorker[] = [];
  const spawn = () => {
    const worker = new ScriptedWorker(scripts[workers.length] ?? rowsFor);
    workers.push(worker);
    return worker;
  };
  return { workers, spawn };
}
