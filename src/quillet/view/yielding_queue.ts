/** Runs `run` in a task of its own, without the clamp that nested timers get. */
export function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs `run` once the page has nothing else to do, and within a second all the same (a page
 * that animates all the time is never idle), or in a task of its own where the page cannot tell.
 */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 1000 });
  else setTimeout(run, 0);
}

/**
 * Work that would hold the page for long if run at once, such as laying out and painting the
 * charts of a page whose answers all came together: run in the order given, a few milliseconds'
 * worth per task, so that input and painting get their turn between. A job added while nothing
 * waits starts a turn at once, in the caller's task, so the first chart never waits for a frame;
 * what that turn's budget leaves waits for a task of its own.
 */
export class YieldingQueue {
  // a set keeps the order of arrival and lets a job be taken back
  private readonly jobs = new Set<() => void>();
  private scheduled = false;
  private running = false;
  /** when the current turn began; none once its budget is spent or a job threw */
  private turnStart: number | null = null;

  constructor(
    // most of a frame: fewer frames go by before the last chart, and the frame's own work still fits
    private readonly budgetMs = 12,
    private readonly now: () => number = () => performance.now(),
    private readonly post: (run: () => void) => void = nextTask,
  ) {}

  /** Queues a job; the answer takes it back if it has not run yet. */
  add(job: () => void): () => void {
    this.jobs.add(job);
    if (!this.scheduled) {
      this.turnStart = this.now();
      // the task that ends the turn begun here, and runs what it leaves
      this.schedule();
    }
    this.runSome();
    return () => void this.jobs.delete(job);
  }

  get size(): number {
    return this.jobs.size;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.post(() => {
      this.scheduled = false;
      this.turnStart = this.now();
      this.runSome();
      this.turnStart = null;
    });
  }

  private runSome(): void {
    const start = this.turnStart;
    if (this.running || start === null) return;
    this.running = true;
    try {
      for (const job of this.jobs) {
        if (this.now() - start >= this.budgetMs) break;
        this.jobs.delete(job);
        job();
      }
    } catch (error) {
      // a job that threw ends the turn, never its caller: the error goes to a task of its own
      this.turnStart = null;
      this.post(() => {
        throw error;
      });
    } finally {
      this.running = false;
      if (this.jobs.size > 0) this.schedule();
    }
  }
}
