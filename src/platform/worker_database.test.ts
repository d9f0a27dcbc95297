/*
 * Runs the worker's database class on real SQLite databases, with ones in memory passed off as the
 * device's file through the injected `openFile`. Requests go in through `runTogether`, and most
 * checks compare just the rows or error text of the replies, then what the database says of
 * itself: its name, its news and whether it may be shared. The groups follow the life of a store:
 * opening it, waiting for held files, moving to memory when the file fills up, and answering a
 * repeated send from the kept answer. Each test must open its database before it sends statements,
 * since an unopened one answers them all with an error.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { SQLITE_BUSY, SqliteError } from './sqlite_connection';
import { FILE_DATABASE, WorkerDatabase, type StatementRequest, type WorkerDatabaseParts, type WorkerReply } from './worker_database';

let sqlite3: Sqlite3Static;
// `holder` and `fillingFile` read `sqlite3` when they run, so they may be called inside a test but
// not in the body of a `describe`, which runs before this hook.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * Ids stay distinct across the tests because `runTogether` puts the replies of a second run in
 * place by id; two requests sharing one would get the same reply.
 */
let nextId = 1;
const execute = (sql: string, params: unknown[] = []): StatementRequest => ({ id: nextId++, type: 'execute', sql, params: params as never });
/**
 * Drops the id and the code, so that one `toEqual` can compare successes and failures side by
 * side.
 */
const outcome = (reply: WorkerReply) => ('error' in reply ? reply.error : reply.rows);
const outcomes = (replies: WorkerReply[]) => replies.map(outcome);

/** A worker's database over a stand-in for the file: a database in memory that a test may fill up. */
function holder(openFile: (file: string) => Promise<Database>, parts: Partial<WorkerDatabaseParts> = {}) {
  return new WorkerDatabase({ sqlite3, openFile, ...parts });
}

/** A file that takes a few pages and then is full, as a quota that runs out is. */
function fillingFile() {
  let file: Database | null = null;
  return {
    open: () => Promise.resolve((file = new sqlite3.oo1.DB(':memory:'))),
    // Caps the database at the pages it has now, so a write that needs one more fails as full. It
    // must come after `open` and after the rows meant to fit. The cap belongs to this connection
    // and is not stored in the database, so a copy in memory can grow.
    fill: () => file!.exec(`PRAGMA max_page_count = ${Number(file!.selectValue('PRAGMA page_count'))}`),
  };
}

/**
 * Several times SQLite's default page of 4096 bytes, so a row with it cannot fit into free room in
 * a page the table already has.
 */
const BIG = 'x'.repeat(20_000);
const held = () => new SqliteError('The database files are held by another page of the module', SQLITE_BUSY);

describe('the database of the worker where the file cannot be had', () => {
  // None of these may count as SQLITE_BUSY: `open` must turn to memory at the first failure. The
  // default delays are in force here, and taking one for a held file would wait 9.5 seconds in
  // all.
  it.each<[string, () => Error]>([
    ['the file system missing', () => new Error('Missing required OPFS APIs.')],
    ['an unknown failure', () => new DOMException('The operation failed for an unknown transient reason (e.g. out of memory).', 'UnknownError')],
    ['access handles not supported', () => new DOMException('Backend does not support this operation', 'NotSupportedError')],
    ['a refusal', () => new DOMException('The request is not allowed.', 'SecurityError')],
    ['a quota refused', () => new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
  ])('opens in memory with %s, kept to this page, and runs every statement', async (_name, failure) => {
    const database = holder(() => Promise.reject(failure()));
    await database.open('storev1.db', null);
    expect(outcomes(database.runTogether([execute('CREATE TABLE t (x)'), execute('INSERT INTO t VALUES (?)', [1]), execute('SELECT x FROM t')]))).toEqual([[], [], [{ x: 1 }]]);
    // A name made in memory has a counter, the time and random characters in it, so the test can
    // only check that it is not the file's.
    expect([database.sessionOnly?.why, database.shareable, database.name === FILE_DATABASE]).toEqual(['noFile', false, false]);
    expect(database.sessionOnly?.cause).toContain(failure().message);
  });

  it('says nothing where the file opens', async () => {
    const database = holder(() => Promise.resolve(new sqlite3.oo1.DB(':memory:')));
    await database.open('storev1.db', null);
    expect([outcome(database.runTogether([execute('SELECT 1 AS one')])[0]!), database.sessionOnly, database.name]).toEqual([[{ one: 1 }], null, FILE_DATABASE]);
  });

  it('opens a new database in memory, not the file, for a store that already lives in memory', async () => {
    let opened = 0;
    // Counts the calls before it answers, so the 0 below shows that the file was never asked for.
    const database = holder(() => (opened++, Promise.resolve(new sqlite3.oo1.DB(':memory:'))));
    const news = { why: 'fileFailed' as const, cause: 'the disk is full' };
    await database.open('storev1.db', news);
    // Sharing stays allowed because the news says `fileFailed`; only `noFile` turns it off.
    expect([opened, database.sessionOnly, database.shareable, database.name === FILE_DATABASE]).toEqual([0, news, true, false]);
  });
});

describe('an open while another page holds the files', () => {
  // Each row gives the answers to successive opens, where the store must end up, and the waits
  // expected. Three delays allow four attempts: after the fourth 'held' there is no `delays[3]`,
  // and `open` throws the busy error instead of sleeping.
  it.each<[string, ('held' | 'broken' | 'opens')[], 'file' | 'memory' | RegExp, number[]]>([
    ['free at once', ['opens'], 'file', []],
    ['held for two tries', ['held', 'held', 'opens'], 'file', [10, 20]],
    ['held for every try', ['held', 'held', 'held', 'held'], /held by another page/, [10, 20, 40]],
    ['held, then failing otherwise', ['held', 'broken'], 'memory', [10]],
  ])('%s', async (_name, script, expected, expectedWaits) => {
    const waits: number[] = [];
    // Serves as the index into the script and, at the end, as the number of opens made. An open
    // past the script's end would succeed, and only the last check would show it.
    let attempt = 0;
    const database = holder(
      () => {
        const answer = script[attempt++];
        if (answer === 'held') return Promise.reject(held());
        if (answer === 'broken') return Promise.reject(new Error('Missing required OPFS APIs.'));
        return Promise.resolve(new sqlite3.oo1.DB(':memory:'));
      },
      { retry: { delays: [10, 20, 40], sleep: (ms) => (waits.push(ms), Promise.resolve()) } },
    );
    // Not awaited yet, because the case that rejects makes two assertions on this same promise.
    const opened = database.open('storev1.db', null);
    // held files are a wait, and at its end a failure to try again: never a reason for memory
    if (expected instanceof RegExp) {
      await expect(opened).rejects.toThrow(expected);
      await expect(opened).rejects.toMatchObject({ code: SQLITE_BUSY });
    } else {
      await opened;
      expect(database.sessionOnly?.why ?? 'file').toBe(expected === 'file' ? 'file' : 'noFile');
    }
    expect([waits, attempt]).toEqual([expectedWaits, script.length]);
  });
});

describe('the database of the worker when its file fails on the way', () => {
  // One request alone runs without a transaction, while three share one, so the two cases reach
  // the file's failure by different paths.
  it.each([
    ['alone', (rows: StatementRequest[]) => rows.slice(0, 1)],
    ['in a burst with statements that do not fail', (rows: StatementRequest[]) => rows],
  ])('runs a statement the file could not take %s again on a copy in memory that holds what the file held, and says so', async (_name, sent) => {
    const file = fillingFile();
    const database = holder(file.open);
    await database.open('storev1.db', null);
    database.runTogether([execute('CREATE TABLE t (x)'), execute('INSERT INTO t VALUES (?)', ['kept'])]);
    file.fill();
    // In the burst the full file ends the whole transaction, so all three requests are answered
    // with its failure and all three run again on the copy.
    const requests = sent([execute('INSERT INTO t VALUES (?)', [BIG]), execute('SELECT COUNT(*) AS n FROM t'), execute('INSERT INTO missing VALUES (1)')]);
    const replies = database.runTogether(requests);
    expect(replies.map((r) => r.id)).toEqual(requests.map((r) => r.id));
    expect(outcome(replies[0]!)).toEqual([]);
    // The count is 2, 'kept' and the big row, which shows that the SELECT ran again after the
    // insert; on the file it would have found 1. The missing table is still an error of its own.
    if (replies.length > 1) expect(replies.slice(1).map(outcome)).toEqual([[{ n: 2 }], expect.stringMatching(/no such table/)]);
    database.runTogether([execute('INSERT INTO t VALUES (?)', [BIG])]);
    // 'kept' and two big rows make 3: the later insert went to the copy, which the cap does not
    // bind.
    expect(outcome(database.runTogether([execute('SELECT COUNT(*) AS n FROM t')])[0]!)).toEqual([{ n: 3 }]);
    expect([database.sessionOnly?.why, database.shareable, database.name === FILE_DATABASE]).toEqual(['fileFailed', true, false]);
    expect(database.sessionOnly?.cause).toMatch(/full/);
  });

  it('makes the tables again where the file no longer reads, so that the store works on empty', async () => {
    const file = fillingFile();
    const database = holder(file.open, {
      copy: () => {
        throw new Error('the file is gone');
      },
    });
    await database.open('storev1.db', null);
    // The two CREATE statements are remembered once they succeed, in this order, which matters
    // because the index needs its table. The row is not remembered.
    database.runTogether([execute('CREATE TABLE t (x)'), execute('CREATE INDEX tx ON t(x)'), execute('INSERT INTO t VALUES (?)', ['lost'])]);
    file.fill();
    expect(outcome(database.runTogether([execute('INSERT INTO t VALUES (?)', [BIG])])[0]!)).toEqual([]);
    // The one row is the big one, run again after the tables were remade; 'lost' went with the
    // file. Finding `tx` shows that the index was replayed too.
    expect(outcome(database.runTogether([execute("SELECT COUNT(*) AS n, (SELECT COUNT(*) FROM sqlite_master WHERE name = 'tx') AS indexes FROM t")])[0]!)).toEqual([{ n: 1, indexes: 1 }]);
    expect(database.sessionOnly?.cause).toContain('the file is gone');
  });

  it('answers a statement that fails for its own sake with its error, and stays on the file', async () => {
    const database = holder(() => Promise.resolve(new sqlite3.oo1.DB(':memory:')));
    await database.open('storev1.db', null);
    expect(outcome(database.runTogether([execute('SELECT * FROM missing')])[0]!)).toMatch(/no such table/);
    expect(database.sessionOnly).toBeNull();
  });
});

describe('statements another page sent', () => {
  /** Two holders, one after the other, of the one file, as a page that takes it over when the first goes. */
  async function holders() {
    // Both holders get this one open database, so whatever the first commits, kept answers
    // included, is there for the next. Nothing here closes it.
    const file = new sqlite3.oo1.DB(':memory:');
    const first = holder(() => Promise.resolve(file));
    await first.open('storev1.db', null);
    first.runTogether([execute('CREATE TABLE t (x)')]);
    const next = holder(() => Promise.resolve(file));
    await next.open('storev1.db', null);
    // Sent without `sent`, so a count is never answered from a kept answer and never replaces one.
    const count = () => outcome(next.runTogether([execute('SELECT COUNT(*) AS n FROM t')])[0]!);
    return { first, next, count };
  }
  const sent = { member: 'other page', seq: 7 };

  it('that wrote are answered, when sent again to the next holder, from the answer kept with what they wrote, and never run twice', async () => {
    const { first, next, count } = await holders();
    // The insert makes this a send that wrote, so the whole answer is kept, with the read's row
    // and the failed statement's error in it.
    const requests = [execute('INSERT INTO t VALUES (?)', [1]), execute('SELECT COUNT(*) AS n FROM t'), execute('INSERT INTO missing VALUES (1)')];
    const answered = first.runTogether(requests, { sent });
    // the first holder went before its answer reached the page, which sends them again
    expect(next.runTogether(requests, { sent })).toEqual(answered);
    expect(outcomes(answered)).toEqual([[], [{ n: 1 }], expect.stringMatching(/no such table/)]);
    expect(count()).toEqual([{ n: 1 }]);
    // the member's next send is a send of its own
    next.runTogether([execute('INSERT INTO t VALUES (?)', [2])], { sent: { ...sent, seq: 8 } });
    // Sequence 8 finds no kept answer and runs. Its answer replaces that of 7, as the table holds
    // one row for each member.
    expect(count()).toEqual([{ n: 2 }]);
  });

  it('that only read run again, and keep nothing', async () => {
    const { first, next } = await holders();
    first.runTogether([execute('INSERT INTO t VALUES (1)')]);
    const read = [execute('SELECT COUNT(*) AS n FROM t')];
    expect(outcomes(first.runTogether(read, { sent }))).toEqual([[{ n: 1 }]]);
    next.runTogether([execute('INSERT INTO t VALUES (2)')]);
    // A kept answer would still say 1. The first run only read, so its transaction never became a
    // write and nothing was stored.
    expect(outcomes(next.runTogether(read, { sent }))).toEqual([[{ n: 2 }]]);
  });

  it('keep in their answer whole numbers past 2^53 and bytes as they were', async () => {
    const { first, next } = await holders();
    // The insert is needed for the answer to be kept at all. The number is 2^53 + 1, which a
    // double would round to 9007199254740992.
    const requests = [execute('INSERT INTO t VALUES (1)'), execute('SELECT 9007199254740993 AS big, x\'00ff\' AS bytes, 1.5 AS real, NULL AS none')];
    const answered = first.runTogether(requests, { sent });
    // In the stored text these are `["bigint","9007199254740993"]` and `["bytes",[0,255]]`. The
    // two replies also form an array of two, but its first item is no tag, so it comes back as it
    // was.
    expect(outcomes(next.runTogether(requests, { sent }))).toEqual([[], [{ big: 9007199254740993n, bytes: Uint8Array.from([0, 255]), real: 1.5, none: null }]]);
    expect(next.runTogether(requests, { sent })).toEqual(answered);
  });

  it('make the sender\'s tables first where they are not made here, whatever of them fails', async () => {
    const database = holder(() => Promise.resolve(new sqlite3.oo1.DB(':memory:')));
    await database.open('storev1.db', null);
    database.runTogether([execute('CREATE TABLE a (x)')]);
    // Making `a` fails because it exists, but inside its own savepoint, so `b` is still made and
    // both inserts work. Replies to the schema statements are not returned.
    const replies = database.runTogether([execute('INSERT INTO a VALUES (1)'), execute('INSERT INTO b VALUES (2)'), execute('SELECT (SELECT COUNT(*) FROM a) + (SELECT COUNT(*) FROM b) AS n')], { schema: ['CREATE TABLE a (x)', 'CREATE TABLE IF NOT EXISTS b (x)'] });
    expect(outcomes(replies)).toEqual([[], [], [{ n: 2 }]]);
  });

  it('keep their answers only while their sender runs', async () => {
    const { first, next, count } = await holders();
    const write = (member: string) => [member, [execute('INSERT INTO t VALUES (1)')]] as const;
    const [[ended, endedRequests], [running, runningRequests]] = [write('ended'), write('running')];
    first.runTogether(endedRequests, { sent: { member: ended, seq: 1 } });
    first.runTogether(runningRequests, { sent: { member: running, seq: 1 } });
    // Deletes the answer of 'ended' and leaves that of 'running'.
    next.forgetAnswersBut([running]);
    next.runTogether(endedRequests, { sent: { member: ended, seq: 1 } });
    next.runTogether(runningRequests, { sent: { member: running, seq: 1 } });
    // Two rows from the first holder and one from the ended member's repeated send, which ran
    // again. Were both answers kept it would be 2, were neither, 4.
    expect(count()).toEqual([{ n: 3 }]);
  });
});
