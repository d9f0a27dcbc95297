import { SqliteError, changesSchema, type SessionOnly } from './sqlite_connection';
import { FILE_DATABASE, type StatementRequest, type WorkerDatabase, type WorkerReply } from './worker_database';

// Every page of the module on an origin (tabs, a page reloaded before the last let go, two entry
// points in two web views of one app) shares the origin's one store file, which one page's worker
// holds at a time. A Web Lock names the holder: the workers of the other pages send it their
// statements over a broadcast channel and wait for its answers, and the first of them in the
// lock's line takes the file over when the holder goes, however it goes.
//
// An answer goes out only after the commit of what it answers. The holder keeps its answer to
// another page's writes in the same commit, so that a send that the holder went without answering
// is answered from there when it comes again to the next holder, and runs again only where it
// wrote nothing: what was acknowledged is there once, what was not is there once or not at all.

/** The lock whose holder holds the store's file; the next in its line takes over when it goes. */
export const STORE_LOCK = 'vyra-store';
/** Each worker of the store holds one of these while it runs, so that the holder knows whose answers it still needs. */
export const MEMBER_LOCK = 'vyra-store-member ';

/** What the workers of the pages say to each other on the store's channel. */
export type StoreMessage =
  /** a member's statements for the holder: `database` the one its tables are in (none yet), `schema` where it makes them first */
  | { t: 'run'; from: string; seq: number; database: string | null; schema: string[] | null; requests: StatementRequest[] }
  | { t: 'ran'; to: string; seq: number; replies: WorkerReply[]; database: string; sessionOnly: SessionOnly | null }
  /** not run: the holder's database is not the one the member made its tables in */
  | { t: 'stale'; to: string; seq: number; database: string }
  /** a holder has taken the file over: what was sent and not answered is sent again */
  | { t: 'holder' }
  /** the holder's file failed: what the store holds lives on in memory, in `database` */
  | { t: 'sessionOnly'; news: SessionOnly; database: string };

export type StoreChannel = Pick<BroadcastChannel, 'postMessage'> & { onmessage: ((event: MessageEvent<StoreMessage>) => void) | null };
export type StoreLocks = Pick<LockManager, 'request' | 'query'>;

/** What a worker tells its own page besides the replies to its statements. */
export type PageNews =
  | { sessionOnly: SessionOnly }
  /** the database the page's statements reach now, for a worker after this one */
  | { database: string }
  /** the worker cannot go on: the page ends it, and the next statement starts another */
  | { stopped: string; code: number | null };

/** What a page hands a worker of its store when it starts one. */
export interface OpenRequest {
  file: string;
  /** the database the page's statements last reached, none for a page that has sent none */
  database: string | null;
  /** the statements that made the page's tables, for a database that lacks them */
  schema: readonly string[];
  /** why the page's store lives in memory already, none while it lives in the file */
  sessionOnly: SessionOnly | null;
}

export interface SharedStoreParts {
  database: WorkerDatabase;
  /** the origin's locks and the store's channel; none where the web view lacks them, and the worker keeps the file to itself */
  sharing: { locks: StoreLocks; channel: StoreChannel } | null;
  /** this worker's name among the members of the store */
  member: string;
  tell: (news: PageNews) => void;
}

/** Holds a lock until the call it answers with; `ifFree`: answers null at once where another holds it. */
function lock(locks: StoreLocks, name: string, ifFree: boolean): Promise<(() => void) | null> {
  return new Promise((resolve, reject) => {
    locks
      .request(name, { ifAvailable: ifFree }, (granted) => {
        if (!granted) return resolve(null);
        return new Promise<void>((release) => resolve(release));
      })
      .catch(reject);
  });
}

type Role = 'alone' | 'member' | 'takingOver' | 'holder' | 'stopped';

/** The store as one page's worker has it: the file, held or reached through the page that holds it. */
export class SharedStore {
  private role: Role = 'alone';
  private file = '';
  private database: string | null = null;
  private schema: string[] = [];
  private sessionOnly: SessionOnly | null = null;
  private seq = 0;
  /** the statements sent to the holder and not yet answered; a member sends one group at a time */
  private sent: { seq: number; requests: StatementRequest[]; withSchema: boolean; answer: (replies: WorkerReply[]) => void } | null = null;
  private takingOver: Promise<void> = Promise.resolve();

  constructor(private readonly parts: SharedStoreParts) {}

  /**
   * Opens the file for this page, or joins the page that holds it; where the web view cannot share
   * it, opens it alone, waiting while another page holds it.
   */
  async open(request: OpenRequest): Promise<void> {
    this.file = request.file;
    this.database = request.database;
    this.schema = [...request.schema];
    this.sessionOnly = request.sessionOnly;
    const { sharing } = this.parts;
    if (!sharing) return this.parts.database.open(this.file, this.sessionOnly);
    await lock(sharing.locks, MEMBER_LOCK + this.parts.member, false);
    sharing.channel.onmessage = (event) => this.heard(event.data);
    const release = await lock(sharing.locks, STORE_LOCK, true);
    if (release) {
      try {
        await this.parts.database.open(this.file, this.sessionOnly);
      } catch (e) {
        release();
        throw e;
      }
      return this.hold(release);
    }
    this.role = 'member';
    lock(sharing.locks, STORE_LOCK, false).then(
      (granted) => this.takeOver(granted!),
      (e: unknown) => this.stop(SqliteError.from(e)),
    );
  }

  /** Runs the page's statements that arrived together, here or at the holder, and answers once they are committed. */
  async run(requests: StatementRequest[]): Promise<WorkerReply[]> {
    while (this.role === 'takingOver') await this.takingOver;
    if (this.role === 'stopped') return requests.map((r) => ({ id: r.id, error: 'The database worker stopped.', code: null }));
    if (this.role !== 'member') return this.runHere(requests, undefined);
    return new Promise((answer) => {
      this.sent = { seq: ++this.seq, requests, withSchema: false, answer };
      this.send();
    });
  }

  private hold(release: () => void): void {
    const { database, sharing } = this.parts;
    if (database.shareable) {
      this.role = 'holder';
      sharing!.channel.postMessage({ t: 'holder' } satisfies StoreMessage);
      void this.forgetEnded();
    } else {
      // a page without a file keeps its memory to itself, and the next page tries the file itself
      release();
      this.role = 'alone';
    }
    this.noticeChanges();
  }

  private takeOver(release: () => void): void {
    this.role = 'takingOver';
    this.takingOver = (async () => {
      try {
        await this.parts.database.open(this.file, this.sessionOnly);
      } catch (e) {
        release();
        this.stop(SqliteError.from(e));
        return;
      }
      this.hold(release);
      const sent = this.sent;
      this.sent = null;
      // the holder that went may have committed them: their answer is looked for first
      if (sent) sent.answer(this.runHere(sent.requests, { member: this.parts.member, seq: sent.seq }));
    })();
  }

  /** The file could not be taken over: the page ends this worker, and its next statement starts another. */
  private stop(error: SqliteError): void {
    this.role = 'stopped';
    this.parts.tell({ stopped: error.message, code: error.code });
  }

  private runHere(requests: StatementRequest[], sent: { member: string; seq: number } | undefined): WorkerReply[] {
    const { database } = this.parts;
    const elsewhere = this.database !== null && this.database !== database.name;
    const replies = database.runTogether(requests, { schema: elsewhere ? this.schema : undefined, sent });
    this.reach(database.name);
    this.noticeChanges();
    this.learn(requests, replies);
    return replies;
  }

  private send(): void {
    const { seq, requests, withSchema } = this.sent!;
    const run: StoreMessage = { t: 'run', from: this.parts.member, seq, database: this.database, schema: withSchema ? this.schema : null, requests };
    this.parts.sharing!.channel.postMessage(run);
  }

  private heard(message: StoreMessage): void {
    const sent = this.sent;
    switch (message.t) {
      case 'run':
        if (this.role === 'holder') this.answer(message);
        return;
      case 'holder':
        if (this.role === 'member' && sent) this.send();
        return;
      case 'sessionOnly':
        if (this.role !== 'member') return;
        this.hear(message.news);
        if (this.database !== null) this.reach(message.database);
        return;
      case 'stale':
        if (message.to !== this.parts.member || sent?.seq !== message.seq) return;
        this.reach(message.database);
        sent.withSchema = true;
        this.send();
        return;
      case 'ran':
        if (message.to !== this.parts.member || sent?.seq !== message.seq) return;
        this.sent = null;
        this.reach(message.database);
        if (message.sessionOnly) this.hear(message.sessionOnly);
        this.learn(sent.requests, message.replies);
        sent.answer(message.replies);
    }
  }

  private answer(message: Extract<StoreMessage, { t: 'run' }>): void {
    const { database, sharing } = this.parts;
    const reply = (answer: StoreMessage) => sharing!.channel.postMessage(answer);
    if (message.database !== null && message.database !== database.name) return reply({ t: 'stale', to: message.from, seq: message.seq, database: database.name });
    const before = database.name;
    const replies = database.runTogether(message.requests, { schema: message.schema ?? undefined, sent: { member: message.from, seq: message.seq } });
    // a file that failed on another page's statements is news here too, and this page's tables went with the rows to memory
    if (this.database === before) this.reach(database.name);
    this.noticeChanges();
    reply({ t: 'ran', to: message.from, seq: message.seq, replies, database: database.name, sessionOnly: database.sessionOnly });
  }

  /** Tells the page, and the other pages where this one holds the file, that what the store holds ends with the page. */
  private noticeChanges(): void {
    const { database, sharing } = this.parts;
    const news = database.sessionOnly;
    if (!news || news === this.sessionOnly) return;
    this.hear(news);
    if (this.role === 'holder') sharing!.channel.postMessage({ t: 'sessionOnly', news, database: database.name } satisfies StoreMessage);
  }

  private hear(news: SessionOnly): void {
    if (this.sessionOnly) return;
    this.sessionOnly = news;
    this.parts.tell({ sessionOnly: news });
  }

  /** The page's statements reach this database from now on; one in memory that they reached before is gone. */
  private reach(name: string): void {
    const before = this.database;
    if (name === before) return;
    this.database = name;
    this.parts.tell({ database: name });
    if (before !== null && before !== FILE_DATABASE) this.parts.tell({ sessionOnly: { why: 'restarted', cause: `the store's database in memory (${before}) is gone, and ${name} took its place` } });
  }

  /** Keeps the statements of the page that made its tables. */
  private learn(requests: readonly StatementRequest[], replies: readonly WorkerReply[]): void {
    requests.forEach((request, i) => {
      if (request.type === 'execute' && changesSchema(request.sql) && replies[i] && !('error' in replies[i])) this.schema.push(request.sql);
    });
  }

  /** Drops the answers kept for members whose workers have ended; those of members still running wait for their asking again. */
  private async forgetEnded(): Promise<void> {
    const { held = [] } = await this.parts.sharing!.locks.query();
    const members = held.flatMap(({ name }) => (name?.startsWith(MEMBER_LOCK) ? [name.slice(MEMBER_LOCK.length)] : []));
    this.parts.database.forgetAnswersBut(members);
  }
}
