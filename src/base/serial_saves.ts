/** What became of a save: the service's answer, and whether a newer change was made since it went. */
export interface Saved<R> {
  answer: R;
  /** no change waits behind this save: the screen may take its answer */
  newest: boolean;
}

interface Waiting<R> {
  send: () => Promise<R>;
  /** the changes this save carries: its own and those it overtook */
  settles: { resolve: (saved: Saved<R>) => void; reject: (error: unknown) => void }[];
}

/**
 * Saves of one value, sent one after another. A save that a newer one overtook while it waited
 * is not sent and ends as the newer one ends, which carries its change. A save that fails takes
 * the one waiting behind it along, unsent, as that one was made on top of it.
 */
export class SerialSaves<R> {
  private sending = false;
  private waiting: Waiting<R> | null = null;

  /** Settles once the service has answered a save that carries this change. */
  enqueue(send: () => Promise<R>): Promise<Saved<R>> {
    return new Promise((resolve, reject) => {
      this.waiting = { send, settles: [...(this.waiting?.settles ?? []), { resolve, reject }] };
      if (!this.sending) void this.sendNext();
    });
  }

  private async sendNext(): Promise<void> {
    const save = this.waiting;
    if (!save) return;
    this.waiting = null;
    this.sending = true;
    try {
      const answer = await save.send();
      const newest = this.waiting === null;
      for (const settle of save.settles) settle.resolve({ answer, newest });
    } catch (error) {
      const behind = this.waiting as Waiting<R> | null;
      this.waiting = null;
      for (const settle of [...save.settles, ...(behind?.settles ?? [])]) settle.reject(error);
    }
    this.sending = false;
    await this.sendNext();
  }
}

/** A save of a list kept whole, refused because the list as the service holds it was never read. */
export class ListNotReadError extends Error {
  constructor() {
    super('The list as the service holds it was not read, so it is not saved over.');
  }
}

/**
 * Saves of a list the service keeps whole, one after another, each made over what the service
 * holds: a list never read is not saved over, since a list built from nothing in its place would
 * drop what the user had there.
 */
export class WholeListSaves<R> {
  private readonly saves = new SerialSaves<R>();
  private list: R | null = null;

  /** The list as the service holds it, from its last read or its last save's answer; none while it is unread. */
  get held(): R | null {
    return this.list;
  }

  /** What the service holds now, read from it; none where it could not be read. */
  read(list: R | null): void {
    this.list = list;
  }

  /** Settles once the service has answered a save carrying this change; fails at once while the list is unread. */
  async enqueue(send: () => Promise<R>): Promise<Saved<R>> {
    if (this.list === null) throw new ListNotReadError();
    const saved = await this.saves.enqueue(send);
    this.list = saved.answer;
    return saved;
  }
}
