/*
 * Runs several stores in one process, over real SQLite databases in memory and small models of Web
 * Locks and the broadcast channel. A member's statements travel over the channel to the page
 * holding the store lock, and the answers come back the same way; ending a page passes its lock
 * on, which starts the take-over. The order in which a test opens its pages therefore matters: the
 * first gets the file, and the rest wait for it in that order.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SQLITE_BUSY, SqliteError } from './sqlite_connection';
import { SharedStore, type OpenRequest, type PageNews, type StoreChannel, type StoreLocks, type StoreMessage } from './shared_store';
import { FILE_DATABASE, WorkerDatabase, type StatementRequest, type WorkerReply } from './worker_database';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** The Web Locks of one origin as its pages have them: granted in the order asked, let go when the page goes. */
class OriginLocks {
  /**
   * Lock name to the page that holds it; `lines` has those waiting for the name, first come first.
   */
  private readonly held = new Map<string, string>();
  private readonly lines = new Map<string, { page: string; grant: () => void }[]>();

  of(page: string): StoreLocks {
    const request = (name: string, options: LockOptions, callback: LockGrantedCallback<unknown>) =>
      new Promise((done, fail) => {
        // The lock stays held until the callback's promise settles. The store's callback returns
        // one that settles only when its release function is called, so a holder keeps the lock
        // for as long as it runs.
        const grant = () => {
          this.held.set(name, page);
          Promise.resolve(callback({ name, mode: 'exclusive' })).then((value) => {
            this.letGo(name, page);
            done(value);
          }, fail);
        };
        // A free lock is granted within the call; a taken one answers null at once under
        // `ifAvailable`, and otherwise the request joins the line.
        if (!this.held.has(name)) grant();
        else if (options.ifAvailable) Promise.resolve(callback(null)).then(done, fail);
        else this.lines.set(name, [...(this.lines.get(name) ?? []), { page, grant }]);
      });
    return { request, query: () => Promise.resolve({ held: [...this.held.keys()].map((name) => ({ name })) }) } as unknown as StoreLocks;
  }

  /** The page has gone: its locks go to the next in their lines, and it waits in none. */
  end(page: string): void {
    // Waiting requests go first, or a lock let go below could be granted to the very page that is
    // ending.
    for (const [name, line] of this.lines) this.lines.set(name, line.filter((ask) => ask.page !== page));
    // Loops over a copy, because letGo deletes the name and the next grant puts it back while the
    // loop runs.
    for (const [name, holder] of [...this.held]) if (holder === page) this.letGo(name, page);
  }

  private letGo(name: string, page: string): void {
    // A page that has ended may still release later; by then the lock can be another page's and
    // must stay with it.
    if (this.held.get(name) !== page) return;
    this.held.delete(name);
    const next = this.lines.get(name)?.shift();
    next?.grant();
  }
}

/** The store's broadcast channel between the pages' workers; a test may stop messages on their way. */
class Channels {
  private readonly open = new Map<string, StoreChannel>();
  /**
   * Answers true for a message that is to vanish; it is asked once per post, so a lost message
   * reaches no page.
   */
  lost: (message: StoreMessage, from: string) => boolean = () => false;

  of(page: string): StoreChannel {
    const channel: StoreChannel = {
      onmessage: null,
      postMessage: (message: StoreMessage) => {
        if (!this.open.has(page) || this.lost(message, page)) return;
        // Delivery waits for a timer, so no handler runs inside the sender's call. The receiver is
        // looked up again at that moment: a page that ended meanwhile hears nothing.
        for (const other of this.open.keys()) if (other !== page) setTimeout(() => this.open.get(other)?.onmessage?.({ data: structuredClone(message) } as MessageEvent<StoreMessage>));
      },
    };
    this.open.set(page, channel);
    return channel;
  }

  end(page: string): void {
    this.open.delete(page);
  }
}

let nextId = 1;
const execute = (sql: string, params: unknown[] = []): StatementRequest => ({ id: nextId++, type: 'execute', sql, params: params as never });
/**
 * A failed statement becomes its error text and the others their rows, so a test can tell them
 * apart by type.
 */
const outcomes = (replies: WorkerReply[]) => replies.map((reply) => ('error' in reply ? reply.error : reply.rows));
const NO_WAIT = { delays: [], sleep: () => Promise.resolve() };

/** Pages of one origin, each with a worker of the store, over one file. */
function origin(openFile: (page: string) => Promise<Database>) {
  const locks = new OriginLocks();
  const channels = new Channels();
  const pages = new Map<string, { store: SharedStore; told: PageNews[] }>();
  return {
    channels,
    async page(name: string, request: Partial<OpenRequest> = {}) {
      const told: PageNews[] = [];
      // One name serves as lock owner, channel end and member, which lets `end` find what belongs
      // to the page.
      const store = new SharedStore({ database: new WorkerDatabase({ sqlite3, openFile: () => openFile(name), retry: NO_WAIT }), sharing: { locks: locks.of(name), channel: channels.of(name) }, member: name, tell: (news) => told.push(news) });
      pages.set(name, { store, told });
      // Also resolves for a page that only joined; its request for the store lock is in line by
      // then. The defaults are those of a page that has sent nothing yet.
      await store.open({ file: 'storev1.db', database: null, schema: [], sessionOnly: null, ...request });
      return {
        told,
        run: (...requests: StatementRequest[]) => store.run(requests).then(outcomes),
        /** what the page heard of memory */
        news: () => told.flatMap((news) => ('sessionOnly' in news ? [news.sessionOnly.why] : [])),
      };
    },
    /** The page goes as a closed or crashed page does: its worker stops where it stands. */
    end(name: string) {
      // The ended store's code is still in this process, so its channel is cut before the locks
      // move on: it can neither answer nor post beside the new holder.
      channels.end(name);
      locks.end(name);
    },
  };
}

/** One file that every holder opens, as the origin's file system gives each page the same. */
function oneFile() {
  // Every opening gets this same database object, so rows outlast the holder that wrote them, and
  // `count` reads them without passing through a store.
  const file = new sqlite3.oo1.DB(':memory:');
  file.exec('CREATE TABLE t (x)');
  return { file, count: () => file.selectValue('SELECT COUNT(*) FROM t') };
}

describe('pages that share the store', () => {
  it('send their statements to the page that holds the file, which answers once they are committed, and say nothing of memory', async () => {
    const { file, count } = oneFile();
    const pages = origin(() => Promise.resolve(file));
    const holder = await pages.page('holder');
    const member = await pages.page('member');
    // The third statement fails alone: the insert before it stays, as the count of 1 below shows.
    expect(await member.run(execute('INSERT INTO t VALUES (1)'), execute('SELECT COUNT(*) AS n FROM t'), execute('INSERT INTO missing VALUES (1)'))).toEqual([[], [{ n: 1 }], expect.stringMatching(/no such table/)]);
    expect(await holder.run(execute('SELECT COUNT(*) AS n FROM t'))).toEqual([[{ n: 1 }]]);
    // The member's database went from none to the file, which is told as a name but not as a
    // restart, since it had reached nothing before.
    expect([count(), holder.news(), member.news(), member.told]).toEqual([1, [], [], [{ database: FILE_DATABASE }]]);
  });

  it('hear of a send whose transaction could not commit that every statement of it failed, and none of it is kept', async () => {
    const { file, count } = oneFile();
    const pages = origin(() => Promise.resolve(file));
    await pages.page('holder');
    const member = await pages.page('member');
    // The ROLLBACK ends the transaction the three share. The second insert comes after it and
    // still must not stay, so the table counts 0.
    const replies = await member.run(execute('INSERT INTO t VALUES (1)'), execute('ROLLBACK'), execute('INSERT INTO t VALUES (2)'));
    expect([replies.every((reply) => typeof reply === 'string'), count()]).toEqual([true, 0]);
  });

  it('answer, when the holder went after committing a send and before its answer went out, from what was kept: the write is there once', async () => {
    const { file, count } = oneFile();
    const pages = origin(() => Promise.resolve(file));
    await pages.page('holder');
    const next = await pages.page('next');
    const last = await pages.page('last');
    // Drops just the first holder's answers: its commit happens, and the sender goes on waiting.
    pages.channels.lost = (message, from) => from === 'holder' && message.t === 'ran';
    // Not awaited here, because it settles only after the take-over below.
    const writes = last.run(execute('INSERT INTO t VALUES (1)'), execute('SELECT COUNT(*) AS n FROM t'));
    // Ending the holder before its commit would test a send that never ran, so the row has to be
    // there first.
    await vi.waitFor(() => expect(count()).toBe(1));
    pages.end('holder');
    // the next in line holds the file now, and the last page's send reaches it again
    expect(await writes).toEqual([[], [{ n: 1 }]]);
    // Still 1: the send came again with the same number and was answered from the kept replies.
    // The next insert has a new number, so it runs and makes 2.
    expect(await next.run(execute('SELECT COUNT(*) AS n FROM t'))).toEqual([[{ n: 1 }]]);
    expect(await last.run(execute('INSERT INTO t VALUES (2)'))).toEqual([[]]);
    expect(count()).toBe(2);
  });

  it('run a send that never reached the holder once, at the page that takes the file over', async () => {
    const { file, count } = oneFile();
    const pages = origin(() => Promise.resolve(file));
    await pages.page('holder');
    const member = await pages.page('member');
    // Every `run` is lost, even one sent again, but this member is itself next in line: on taking
    // over it runs the waiting send in its own database, where no answer to it was kept.
    pages.channels.lost = (message) => message.t === 'run';
    const write = member.run(execute('INSERT INTO t VALUES (1)'));
    pages.end('holder');
    expect(await write).toEqual([[]]);
    expect(count()).toBe(1);
  });

  it('hear that the holder\'s file failed; when it goes, the next holder reads a new database in memory, never the file, with each page\'s tables, and all hear what was lost', async () => {
    const file = new sqlite3.oo1.DB(':memory:');
    const pages = origin(() => Promise.resolve(file));
    const holder = await pages.page('holder');
    const next = await pages.page('next');
    const last = await pages.page('last');
    expect(await last.run(execute('CREATE TABLE IF NOT EXISTS kept (x)'), execute("INSERT INTO kept VALUES ('before')"))).toEqual([[], []]);
    // This read makes the file the database `next` has reached; a page that had reached none would
    // not be told of a restart later.
    expect(await next.run(execute('SELECT COUNT(*) AS n FROM kept'))).toEqual([[{ n: 1 }]]);
    // Holds the file at its present size, so the 20,000 characters below, which need new pages,
    // cannot be stored in it. The insert still succeeds, since the store carries on in memory.
    file.exec(`PRAGMA max_page_count = ${Number(file.selectValue('PRAGMA page_count'))}`);
    expect(await last.run(execute('INSERT INTO kept VALUES (?)', ['x'.repeat(20_000)]))).toEqual([[]]);
    // `next` sent nothing here and hears only through the broadcast, which arrives later than the
    // reply awaited above.
    await vi.waitFor(() => expect([holder.news(), next.news(), last.news()]).toEqual([['fileFailed'], ['fileFailed'], ['fileFailed']]));
    pages.end('holder');
    // the last page's table is made again in the new database before its statements run there
    expect(await last.run(execute('SELECT x FROM kept'))).toEqual([[]]);
    // `next` never made `kept` itself; it finds the table because the last page's statement ran
    // first and brought its schema along. The row 'before' is gone, hence 0.
    expect(await next.run(execute('SELECT COUNT(*) AS n FROM kept'))).toEqual([[{ n: 0 }]]);
    expect([next.news(), last.news()]).toEqual([
      ['fileFailed', 'restarted'],
      ['fileFailed', 'restarted'],
    ]);
  });

  it('each keep a database in memory of their own where the page can have no file, and each tries the file', async () => {
    const tried: string[] = [];
    // Notes the page, then rejects. Without a file the first page lets the store lock go again, so
    // the second gets it free and tries for itself instead of joining.
    const pages = origin((page) => (tried.push(page), Promise.reject(new Error('Missing required OPFS APIs.'))));
    const first = await pages.page('first');
    const second = await pages.page('second');
    await first.run(execute('CREATE TABLE mine (x)'));
    expect(await second.run(execute('SELECT COUNT(*) AS n FROM sqlite_master'))).toEqual([[{ n: 0 }]]);
    expect([tried, first.news(), second.news()]).toEqual([['first', 'second'], ['noFile'], ['noFile']]);
  });

  it('stop the worker that takes the file over where it stays held, so that the page starts another', async () => {
    const { file } = oneFile();
    // Only the first page can open the file. A busy error at the take-over does not lead to a
    // database in memory: the store stops and passes message and code to its page.
    const pages = origin((page) => (page === 'holder' ? Promise.resolve(file) : Promise.reject(new SqliteError('The database files are held by another page of the module', SQLITE_BUSY))));
    await pages.page('holder');
    const member = await pages.page('member');
    pages.end('holder');
    await vi.waitFor(() => expect(member.told).toEqual([{ stopped: 'The database files are held by another page of the module', code: SQLITE_BUSY }]));
  });
});

describe('a web view without Web Locks or a broadcast channel', () => {
  it('keeps the file to its page, and fails the open where another page holds it, never opening in memory', async () => {
    const told: PageNews[] = [];
    const waits: number[] = [];
    const held = () => Promise.reject(new SqliteError('The database files are held by another page of the module', SQLITE_BUSY));
    // The sleep records the waits instead of spending them; both are used up before the open
    // rejects with the busy code.
    const database = new WorkerDatabase({ sqlite3, openFile: held, retry: { delays: [100, 1000], sleep: (ms) => (waits.push(ms), Promise.resolve()) } });
    const store = new SharedStore({ database, sharing: null, member: 'page', tell: (news) => told.push(news) });
    await expect(store.open({ file: 'storev1.db', database: null, schema: [], sessionOnly: null })).rejects.toMatchObject({ code: SQLITE_BUSY });
    expect([waits, told, database.sessionOnly]).toEqual([[100, 1000], [], null]);
  });
});

describe('a worker started after one that died', () => {
  it('reaches a new database in memory where the store lived in memory, with the page\'s tables, and says that what it held is gone', async () => {
    let opened = 0;
    const pages = origin(() => (opened++, Promise.resolve(new sqlite3.oo1.DB(':memory:'))));
    // The request says the store already lives in memory, so the file is not tried and `opened`
    // stays 0. The new database is not 'memory 1', so the two schema statements run before the
    // insert, and the page hears 'restarted' but not 'fileFailed', which it knew when it asked.
    const page = await pages.page('page', { database: 'memory 1', schema: ['CREATE TABLE pages (id)', 'CREATE INDEX pid ON pages(id)'], sessionOnly: { why: 'fileFailed', cause: 'the disk is full' } });
    expect(await page.run(execute('INSERT INTO pages VALUES (1)'), execute('SELECT id FROM pages'))).toEqual([[], [{ id: 1 }]]);
    expect([opened, page.news()]).toEqual([0, ['restarted']]);
  });
});
