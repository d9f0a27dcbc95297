const LIFETIME_MS = 1_800_000;

/** When each key last went to the network; for 30 minutes after that, stored rows answer. */
export class RequestCache {
  private readonly lastFetch = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Yes inside a key's window; otherwise no, and a new window opens now. */
  shouldUseCache(key: string): boolean {
    const last = this.lastFetch.get(key);
    const now = this.now();
    if (last !== undefined && now - last < LIFETIME_MS) return true;
    this.lastFetch.set(key, now);
    return false;
  }
}
