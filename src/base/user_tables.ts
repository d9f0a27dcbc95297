/**
 * The local tables that keep what a signed-in user was shown: cards, pages, people. A sign-out
 * empties them; an emptying that fails is owed, tried again before the tables are next used and
 * failing that use while it cannot be done, so that nothing of one user is read for the next.
 */
export class UserTables {
  private readonly emptiers: (() => Promise<void>)[] = [];
  private owed = false;
  private emptying: Promise<void> | null = null;

  /** Adds the emptying of one feature's tables. */
  add(empty: () => Promise<void>): void {
    this.emptiers.push(empty);
  }

  /** Empties every table; a failure is thrown, and the emptying owed. */
  empty(): Promise<void> {
    this.owed = true;
    return this.settled();
  }

  /** Settles once no rows of a user who signed out are kept; fails while they cannot be dropped. */
  settled(): Promise<void> {
    if (!this.owed) return Promise.resolve();
    this.emptying ??= Promise.all(this.emptiers.map((empty) => empty()))
      .then(() => void (this.owed = false))
      .finally(() => (this.emptying = null));
    return this.emptying;
  }
}
