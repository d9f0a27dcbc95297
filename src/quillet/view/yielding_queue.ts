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
 * Work that would hold the page for long if run at once, such as laying out and painting the
 * charts of a page whose answers all came together: run in the order given, a few milliseconds'
 * worth per task, so that input and painting get their turn between.
 */
export class YieldingQueue {
  // a set keeps the order of arrival and lets a job be taken back
  private readonly jobs = new Set<() => void>();
  private scheduled = false;

  constructor(
    private readonly budgetMs = 8,
    private readonly now: () => number = () => performance.now(),
    private readonly post: (run: () => void) => void = nextTask,
  ) {}

  /** Queues a job; the answer takes it back if it has not run yet. */
  add(job: () => void): () => void {
    this.jobs.add(job);
    this.schedule();
    return () => void this.jobs.delete(job);
  }

  get size(): number {
    return this.jobs.size;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.post(() => this.runSome());
  }

  private runSome(): void {
    this.scheduled = false;
    const start = this.now();
    try {
      for (const job of this.jobs) {
        this.jobs.delete(job);
        job();
        if (this.now() - start >= this.budgetMs) break;
      }
    } finally {
      // what is left, also after a job that threw, runs in a later task
      if (this.jobs.size > 0) this.schedule();
    }
  }
}
