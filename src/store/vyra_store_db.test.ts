/*
 * Pins down how the local store behaves while closed, while open, when prepared early and when its
 * data lasts only for the session. The first two groups use the shared instance on a memory
 * platform with a real SQL engine. The later ones build their own stores, either counting opens or
 * scripting the worker's replies, to see what was sent and reported. The last group checks the
 * text of insert statements without a database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPlatform } from '../platform/memory_platform';
import { installVyraServices } from '../base/installed_services';
import { createVyraServices } from '../services/vyra_services';
import { DatabaseField, VyraStoreDB, VyraStoreTable } from './vyra_store_db';
import { rowsFor, spawner, type ScriptedWorker } from '../platform/scripted_sqlite_worker';
import { WorkerSqliteConnection } from '../platform/worker_sqlite_connection';
import type { WorkerMessage, WorkerReply, WorkerRequest } from '../platform/sqlite_worker';

beforeEach(() => {
  // Installing fresh services before each test gives it a closed store and an empty database.
  // Without this, a store opened by one test would still be open in the next, and its tables would
  // clash.
  installVyraServices(createVyraServices(memoryPlatform()));
});

describe('a store that is not open', () => {
  // Reads may run before the store is open, so they resolve to null or false instead of rejecting;
  // a caller has to handle null from rawQuery.
  it('answers reads with null and false without touching a database', async () => {
    const store = VyraStoreDB.instance;
    expect(await store.rawQuery('SELECT 1')).toBeNull();
    expect(await store.tableExists()).toBe(false);
    expect(await store.columnExists()).toBe(false);
  });

  // Writes differ from reads here: a quiet answer would let the caller believe the data was kept,
  // so they reject and name the file.
  it.each<[string, (store: VyraStoreDB) => Promise<unknown>]>([
    ['an insert', (store) => store.rawInsert('INSERT INTO t VALUES (?)', [1])],
    ['a statement', (store) => store.rawExecute('DROP TABLE t')],
  ])('fails %s loudly instead of losing it', async (_name, write) => {
    await expect(write(VyraStoreDB.instance)).rejects.toThrow('The store "storev1.db" is not open: nothing was written.');
  });
});

describe('an open store', () => {
  async function opened(): Promise<VyraStoreDB> {
    await VyraStoreDB.instance.open();
    return VyraStoreDB.instance;
  }

  // Both probes take no argument, as the table and column they look for are fixed in the store.
  // The steps cover no table, a table without the column, and then both.
  it('probes the users table and its isActive column', async () => {
    const store = await opened();
    expect(await store.tableExists()).toBe(false);
    await store.rawExecute('CREATE TABLE users (id TEXT PRIMARY KEY, name TEXT)');
    expect([await store.tableExists(), await store.columnExists()]).toEqual([true, false]);
    await store.rawExecute('ALTER TABLE users ADD COLUMN isActive INTEGER');
    expect(await store.columnExists()).toBe(true);
  });

  it('binds values in order, booleans as 1 and 0, so quotes in values stay data', async () => {
    const store = await opened();
    await store.rawExecute('CREATE TABLE pages (pageId TEXT PRIMARY KEY, title TEXT, pinned INTEGER)');
    // The title would end the statement and drop the table if it were pasted into the SQL. Bound
    // as a value it comes back letter for letter, while true comes back as 1.
    const fields = [new DatabaseField('pageId', 'text', "p'1"), new DatabaseField('title', 'text', "x'); DROP TABLE pages;--"), new DatabaseField('pinned', 'integer', true)];
    await store.rawInsert(VyraStoreTable.getInsertStatement('pages', fields), VyraStoreTable.getInsertValues(fields));
    expect(await store.rawQuery('SELECT * FROM pages WHERE pageId = ?', ["p'1"])).toEqual([{ pageId: "p'1", title: "x'); DROP TABLE pages;--", pinned: 1 }]);
  });

  it('runs statements one at a time in the order issued', async () => {
    const store = await opened();
    await store.rawExecute('CREATE TABLE log (n INTEGER)');
    // All four inserts are issued without waiting for one another. Row ids grow with each insert,
    // so reading by rowid shows the order in which they really ran.
    await Promise.all([1, 2, 3, 4].map((n) => store.rawInsert('INSERT INTO log VALUES (?)', [n])));
    expect(await store.rawQuery('SELECT n FROM log ORDER BY rowid')).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }, { n: 4 }]);
  });

  it('fails a bad statement with the database error and stays open', async () => {
    const store = await opened();
    await expect(store.rawQuery('SELECT * FROM missing')).rejects.toThrow(/no such table/);
    expect(await store.rawQuery('SELECT 2 AS two')).toEqual([{ two: 2 }]);
  });

  // The code must survive the way from the database to the caller. 1555 is SQLite's extended code
  // for a duplicate primary key, where the plain constraint code would be 19, so the extended form
  // has to come through.
  it.each([
    ['a syntax error', 'SELEC 1', [], 1],
    ['a missing table', 'SELECT * FROM missing', [], 1],
    ['a duplicate key', 'INSERT INTO k VALUES (?)', [1], 1555],
  ])('keeps the SQLite code of %s', async (_name, sql, params, code) => {
    const store = await opened();
    await store.rawExecute('CREATE TABLE IF NOT EXISTS k (id INTEGER PRIMARY KEY)');
    // Puts in the row with id 1 that the duplicate key case collides with; the other two cases do
    // not need it.
    await store.rawExecute('INSERT OR IGNORE INTO k VALUES (1)');
    await expect(store.rawInsert(sql, params)).rejects.toMatchObject({ name: 'SqliteError', code });
  });
});

describe('a store prepared ahead of its first use', () => {
  it('opens once, and the first use shares that open', async () => {
    const platform = memoryPlatform();
    let opens = 0;
    const store = new VyraStoreDB({ openSqlite: (file) => (opens++, platform.openSqlite(file)) });
    // The prepare call is not awaited, so the open that follows arrives while the first is still
    // under way and has to join it. Opening separately would make the count 2.
    store.prepare();
    await store.open();
    expect([opens, store.isOpen, await store.rawQuery('SELECT 1 AS one')]).toEqual([1, true, [{ one: 1 }]]);
  });

  it('leaves a failed open to the first use, which opens again', async () => {
    const platform = memoryPlatform();
    let opens = 0;
    // Only the first open is rejected; the second goes through to the memory platform.
    const store = new VyraStoreDB({ openSqlite: (file) => (++opens === 1 ? Promise.reject(new Error('the disk is full')) : platform.openSqlite(file)) });
    store.prepare();
    // Waiting one timer turn lets the failed open settle. Without it the next open could join the
    // failing attempt, as in the test above, instead of starting a new one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.isOpen).toBe(false);
    await store.open();
    expect([opens, store.isOpen]).toEqual([2, true]);
  });
});

describe('a store that keeps nothing past this session', () => {
  // Collects the warnings and drops the other log levels, so the tests can compare the exact list.
  function logged() {
    const warnings: string[] = [];
    return { warnings, tracking: { logger: { debug: () => {}, info: () => {}, warn: (m: string) => void warnings.push(m), error: () => {} } } };
  }

  const noFile = { why: 'noFile' as const, cause: 'no file system' };
  const restarted = { why: 'restarted' as const, cause: 'the database in memory is gone' };

  // Each script answers a request with one reply, or with session news followed by the reply. In
  // the third case the open brings noFile, the CREATE brings restarted and the INSERT brings
  // nothing, hence two entries in the last column.
  it.each<[string, (request: WorkerRequest) => WorkerMessage[] | WorkerReply, string[]]>([
    ['opened in memory', (r) => (r.type === 'open' ? [{ sessionOnly: noFile }, rowsFor(r)] : rowsFor(r)), ['noFile']],
    ['whose file failed on the way', (r) => (r.type === 'open' ? rowsFor(r) : [{ sessionOnly: { ...noFile, why: 'fileFailed' } }, rowsFor(r)]), ['fileFailed']],
    ['in memory that started again', (r) => (r.type === 'open' ? [{ sessionOnly: noFile }, rowsFor(r)] : r.sql.startsWith('CREATE') ? [{ sessionOnly: restarted }, rowsFor(r)] : rowsFor(r)), ['noFile', 'restarted']],
  ])('%s tells each listener, the standing news once, logs why, and goes on working', async (_name, script, whys) => {
    const { spawn } = spawner(script);
    const { warnings, tracking } = logged();
    const store = new VyraStoreDB({ openSqlite: (file) => WorkerSqliteConnection.open(file, spawn) }, tracking);
    const heard: string[] = [];
    store.whenSessionOnly((news) => heard.push(`before the open: ${news.why}`));
    // This listener is removed before the open, so "stopped" must not appear in what was heard.
    const stopped = store.whenSessionOnly(() => heard.push('stopped'));
    stopped();
    await store.open();
    await store.rawExecute('CREATE TABLE t (x)');
    await store.rawExecute('INSERT INTO t VALUES (1)');
    // A listener added late is told at once, but only the standing news: in the third case it
    // hears noFile and not the later restarted.
    store.whenSessionOnly((news) => heard.push(`after: ${news.why}`));
    expect(heard).toEqual([...whys.map((why) => `before the open: ${why}`), `after: ${whys[0]}`]);
    // A restart has its own warning because data was lost on the way; the other two reasons share
    // one text. The fileFailed case copies its cause from noFile, so its warning also ends in "no
    // file system".
    expect(warnings).toEqual(whys.map((why) => (why === 'restarted' ? 'The local store in memory started again empty: the database in memory is gone' : 'The local store lives in memory for this session only: no file system')));
  });

  // Without a script the worker sends no session news, so neither the open nor the query may call
  // the listener.
  it('tells no one where it keeps its file', async () => {
    const { spawn } = spawner();
    const store = new VyraStoreDB({ openSqlite: (file) => WorkerSqliteConnection.open(file, spawn) });
    const heard: string[] = [];
    store.whenSessionOnly(() => heard.push('told'));
    await store.open();
    await store.rawQuery('SELECT 1');
    expect(heard).toEqual([]);
  });
});

describe('the tables a store makes', () => {
  // Picks the SQL of the execute requests out of all a worker received, leaving out opens and
  // queries. A worker that was never started counts as an empty list.
  const executed = (worker: ScriptedWorker | undefined) => (worker?.received ?? []).flatMap((r) => (r.type === 'execute' ? [r.sql] : []));

  it('sends each table once in the store\'s life, however many ask, in one message', async () => {
    const { workers, spawn } = spawner();
    const store = new VyraStoreDB({ openSqlite: (file) => WorkerSqliteConnection.open(file, spawn) });
    store.prepare(['CREATE TABLE a (x)', 'CREATE TABLE b (x)']);
    await Promise.all([store.makeTables(['CREATE TABLE a (x)']), store.makeTables(['CREATE TABLE b (x)', 'CREATE TABLE a (x)'])]);
    await store.makeTables(['CREATE TABLE a (x)', 'CREATE TABLE b (x)']);
    // Seven requests for tables end as two statements. The 2 messages are the open and a single
    // batch with both tables.
    expect([executed(workers[0]), workers[0]?.messages]).toEqual([['CREATE TABLE a (x)', 'CREATE TABLE b (x)'], 2]);
  });

  it('sends a table that failed again at the next call, and only that one', async () => {
    let failures = 1;
    // The counter goes down only when a statement for table b arrives, because the checks before
    // it stop the evaluation otherwise. The first b finds 1 and fails; the second finds 0 and
    // succeeds.
    const { workers, spawn } = spawner((r) => (r.type === 'execute' && r.sql.includes(' b ') && failures-- > 0 ? { id: r.id, error: 'disk I/O error', code: null } : rowsFor(r)));
    const store = new VyraStoreDB({ openSqlite: (file) => WorkerSqliteConnection.open(file, spawn) });
    await expect(store.makeTables(['CREATE TABLE a (x)', 'CREATE TABLE b (x)'])).rejects.toThrow('disk I/O error');
    await store.makeTables(['CREATE TABLE a (x)', 'CREATE TABLE b (x)']);
    // Table a was made although b failed in the same call, so the repeat sends b alone.
    expect(executed(workers[0])).toEqual(['CREATE TABLE a (x)', 'CREATE TABLE b (x)', 'CREATE TABLE b (x)']);
  });
});

describe('insert statements', () => {
  // The exact text is compared, including the missing spaces around VALUES. OR REPLACE means that
  // a row with an existing key is replaced instead of failing.
  it.each([
    ['pages', ['pageId', 'title'], 'INSERT OR REPLACE INTO pages(pageId, title)VALUES(?,?)'],
    ['t', ['a'], 'INSERT OR REPLACE INTO t(a)VALUES(?)'],
  ])('for %s with %j', (table, names, expected) => {
    expect(VyraStoreTable.getInsertStatement(table, names.map((n) => new DatabaseField(n, 'text', null)))).toBe(expected);
  });

  // Table and column names cannot be bound like values; they become part of the SQL text, so
  // anything but an identifier must be refused. An empty field list would leave empty brackets,
  // which SQLite does not accept.
  it.each([
    ['a table name that is not an identifier', 'pages; DROP TABLE users', ['a']],
    ['a column name that is not an identifier', 'pages', ['a) VALUES (1); --']],
    ['no fields', 'pages', []],
  ])('refuses %s', (_name, table, names) => {
    expect(() => VyraStoreTable.getInsertStatement(table, names.map((n) => new DatabaseField(n, 'text', null)))).toThrow();
  });
});
