import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { SQLITE_BUSY, SqliteError } from './sqlite_connection';
import { WorkerDatabase, type StatementRequest, type WorkerReply } from './worker_database';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

let nextId = 1;
const execute = (sql: string, params: unknown[] = []): StatementRequest => ({ id: nextId++, type: 'execute', sql, params: params as never });
const outcome = (reply: WorkerReply) => ('error' in reply ? reply.error : reply.rows);

/** A worker's database over a stand-in for the file: a database in memory that a test may fill up. */
function holder(openFile: (file: string) => Promise<Database>, copy?: () => Database) {
  const told: string[] = [];
  const database = new WorkerDatabase({ sqlite3, openFile, onSessionOnly: (cause) => told.push(cause), ...(copy ? { copy } : {}) });
  return { database, told };
}

/** A file that takes a few pages and then is full, as a quota that runs out is. */
function fillingFile() {
  let file: Database | null = null;
  return {
    open: () => Promise.resolve((file = new sqlite3.oo1.DB(':memory:'))),
    fill: () => file!.exec(`PRAGMA max_page_count = ${Number(file!.selectValue('PRAGMA page_count'))}`),
  };
}

const BIG = 'x'.repeat(20_000);

describe('the database of the worker where the file cannot be opened', () => {
  it.each<[string, () => Error]>([
    ['the file system missing', () => new Error('Missing required OPFS APIs.')],
    ['an unknown failure', () => new DOMException('The operation failed for an unknown transient reason (e.g. out of memory).', 'UnknownError')],
    ['access handles not supported', () => new DOMException('Backend does not support this operation', 'NotSupportedError')],
    ['a quota refused', () => new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
  ])('opens in memory with %s, says so once, and runs every statement', async (_name, failure) => {
    const { database, told } = holder(() => Promise.reject(failure()));
    await database.open('storev1.db', false);
    const replies = database.runTogether([execute('CREATE TABLE t (x)'), execute('INSERT INTO t VALUES (?)', [1]), execute('SELECT x FROM t')]);
    expect(replies.map(outcome)).toEqual([[], [], [{ x: 1 }]]);
    expect(told).toEqual([expect.stringContaining(failure().message)]);
  });

  it.each([
    [false, 'fails, to be tried again', 1],
    [true, 'opens in memory', 0],
  ])('with files held by another page and evenIfHeld %s %s', async (evenIfHeld, _name, failures) => {
    const { database, told } = holder(() => Promise.reject(new SqliteError('The database files are held by another page of the module', SQLITE_BUSY)));
    const opened = database.open('storev1.db', evenIfHeld);
    if (failures) await expect(opened).rejects.toMatchObject({ code: SQLITE_BUSY });
    else await opened;
    expect([outcome(database.runTogether([execute('SELECT 1 AS one')])[0]!), told.length]).toEqual([failures ? 'The database is not open.' : [{ one: 1 }], 1 - failures]);
  });

  it('says nothing where the file opens', async () => {
    const { database, told } = holder(() => Promise.resolve(new sqlite3.oo1.DB(':memory:')));
    await database.open('storev1.db', false);
    expect([outcome(database.runTogether([execute('SELECT 1 AS one')])[0]!), told]).toEqual([[{ one: 1 }], []]);
  });
});

describe('the database of the worker when its file fails on the way', () => {
  it.each([
    ['alone', (rows: StatementRequest[]) => rows.slice(0, 1)],
    ['in a burst with statements that do not fail', (rows: StatementRequest[]) => rows],
  ])('runs a statement the file could not take %s again on a copy in memory that holds what the file held, and says so once', async (_name, sent) => {
    const file = fillingFile();
    const { database, told } = holder(file.open);
    await database.open('storev1.db', false);
    database.runTogether([execute('CREATE TABLE t (x)'), execute('INSERT INTO t VALUES (?)', ['kept'])]);
    file.fill();
    const requests = sent([execute('INSERT INTO t VALUES (?)', [BIG]), execute('SELECT COUNT(*) AS n FROM t'), execute('INSERT INTO missing VALUES (1)')]);
    const replies = database.runTogether(requests);
    expect(replies.map((r) => r.id)).toEqual(requests.map((r) => r.id));
    expect(outcome(replies[0]!)).toEqual([]);
    if (replies.length > 1) expect(replies.slice(1).map(outcome)).toEqual([[{ n: 2 }], expect.stringMatching(/no such table/)]);
    database.runTogether([execute('INSERT INTO t VALUES (?)', [BIG])]);
    expect(outcome(database.runTogether([execute('SELECT COUNT(*) AS n FROM t')])[0]!)).toEqual([{ n: 3 }]);
    expect(told).toEqual([expect.stringMatching(/full/)]);
  });

  it('makes the tables again where the file no longer reads, so that the store works on empty', async () => {
    const file = fillingFile();
    const { database, told } = holder(file.open, () => {
      throw new Error('the file is gone');
    });
    await database.open('storev1.db', false);
    database.runTogether([execute('CREATE TABLE t (x)'), execute('CREATE INDEX tx ON t(x)'), execute('INSERT INTO t VALUES (?)', ['lost'])]);
    file.fill();
    expect(outcome(database.runTogether([execute('INSERT INTO t VALUES (?)', [BIG])])[0]!)).toEqual([]);
    expect(outcome(database.runTogether([execute("SELECT COUNT(*) AS n, (SELECT COUNT(*) FROM sqlite_master WHERE name = 'tx') AS indexes FROM t")])[0]!)).toEqual([{ n: 1, indexes: 1 }]);
    expect(told).toEqual([expect.stringContaining('the file is gone')]);
  });

  it('answers a statement that fails for its own sake with its error, and stays on the file', async () => {
    const { database, told } = holder(() => Promise.resolve(new sqlite3.oo1.DB(':memory:')));
    await database.open('storev1.db', false);
    expect(outcome(database.runTogether([execute('SELECT * FROM missing')])[0]!)).toMatch(/no such table/);
    expect(told).toEqual([]);
  });
});
