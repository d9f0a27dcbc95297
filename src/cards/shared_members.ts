/** A family of shared objects by key: one per key while some view holds it, dropped when the last lets go. */
export class SharedMembers<T> {
  private readonly members = new Map<string, { value: T; holders: number }>();

  constructor(private readonly dispose: (member: T) => void = () => undefined) {}

  /** the member of the key, made on first use */
  get(key: string, make: () => T): T {
    let entry = this.members.get(key);
    if (!entry) this.members.set(key, (entry = { value: make(), holders: 0 }));
    return entry.value;
  }

  hold(key: string): void {
    const entry = this.members.get(key);
    if (entry) entry.holders++;
  }

  /**
   * Lets go of a member; it goes only if nobody takes it again before the current task ends,
   * so a view that is unmounted and mounted at once keeps its member.
   */
  release(key: string): void {
    const entry = this.members.get(key);
    if (!entry) return;
    entry.holders--;
    queueMicrotask(() => {
      if (entry.holders > 0 || this.members.get(key) !== entry) return;
      this.members.delete(key);
      this.dispose(entry.value);
    });
  }

  /** the member of the key while it lives, without making one */
  find(key: string): T | null {
    return this.members.get(key)?.value ?? null;
  }

  has(key: string): boolean {
    return this.members.has(key);
  }
}
