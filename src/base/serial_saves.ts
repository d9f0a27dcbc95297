/**
 * Saves of one value, sent one after another. A save that a newer one overtook while it waited
 * is not sent, and only the newest save's answer is handed back, so the service and the screen
 * end with the last change whatever order answers would come in.
 */
export class SerialSaves {
  private queue: Promise<unknown> = Promise.resolve();
  private newest = 0;

  /** The answer while this save is still the newest; null when a newer one overtook it. */
  enqueue<R>(send: () => Promise<R>): Promise<{ answer: R } | null> {
    const ticket = ++this.newest;
    const run = this.queue.then(async () => {
      if (ticket !== this.newest) return null;
      const answer = await send();
      return ticket === this.newest ? { answer } : null;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }
}
