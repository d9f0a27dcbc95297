/*
 * Checks the page's side of the SQLite worker with scripted workers, whose answer to each request
 * a test chooses, so that it can fail, stay silent or send news at a set moment. Statements go
 * through a connection, and the tests then look at what each spawned worker received, in how many
 * messages, and whether it was terminated. They cover calls caught by a crash, what a replacement
 * worker is told when it opens, and when the page may run a store in memory by itself. The last
 * test uses no worker and gets its rows from real SQL.
 */
import { describe, expect, it } from 'vitest';
import { SQLITE_BUSY } from './sqlite_connection';
import { rowsFor, spawner, type ScriptedWorker } from './scripted_sqlite_worker';
import { WorkerSqliteConnection, openBrowserSqlite } from './worker_sqlite_connection';

const kinds = (worker: ScriptedWorker | undefined) => worker?.received.map((r) => r.type);

describe('the SQLite worker connection', () => {
  it('fails the calls in flight when the worker dies, and starts a new worker on the next call', async () => {
    // Answering null leaves the execute pending, so that there is a call in flight when the worker
    // crashes.
    const { workers, spawn } = spawner((r) => (r.type === 'open' ? rowsFor(r) : null));
    const connection = await WorkerSqliteConnection.open('storev1.db', spawn);
    const inFlight = connection.execute('SELECT 1', []);
    // Gives the first statement the turn it needs to be sent. The next one is called after this
    // and the crash follows at once, so it is still unsent, which is why the two calls fail with
    // different messages.
    await Promise.resolve();
    const waiting = connection.execute('SELECT 1', []);
    workers[0]?.crash();
    await expect(inFlight).rejects.toThrow('The database worker failed: out of memory');
    await expect(waiting).rejects.toThrow('The database worker stopped before the statement was sent.');
    // This resolves although the script above leaves every execute unanswered, so the second
    // worker does not follow that script.
    await expect(connection.execute('SELECT 2', [])).resolves.toEqual([{ sql: 'SELECT 2' }]);
    expect([workers.length, workers[0]?.terminated, kinds(workers[1])]).toEqual([2, true, ['open', 'execute']]);
  });

  it('sends the statements of one task in one message, and those of a later task in another', async () => {
    const { workers, spawn } = spawner();
    const connection = await WorkerSqliteConnection.open('storev1.db', spawn);
    // `map` makes all three calls in one synchronous run, before anything can be sent, and so they
    // can share a message.
    const together = await Promise.all(['SELECT 1', 'SELECT 2', 'SELECT 3'].map((sql) => connection.execute(sql, [])));
    await connection.execute('SELECT 4', []);
    expect(together).toEqual([[{ sql: 'SELECT 1' }], [{ sql: 'SELECT 2' }], [{ sql: 'SELECT 3' }]]);
    // Five requests in three messages: the open, the three statements together, and the fourth by
    // itself.
    expect([workers[0]?.messages, kinds(workers[0])]).toEqual([3, ['open', 'execute', 'execute', 'execute', 'execute']]);
  });

  it('tries a new worker after one that could not open the file', async () => {
    const { workers, spawn } = spawner((r) => ({ id: r.id, error: 'no file system', code: 14 }));
    await expect(WorkerSqliteConnection.open('storev1.db', spawn)).rejects.toMatchObject({ message: 'no file system', code: 14 });
    const connection = await WorkerSqliteConnection.open('storev1.db', spawn);
    await expect(connection.execute('SELECT 3', [])).resolves.toEqual([{ sql: 'SELECT 3' }]);
    expect(workers.length).toBe(2);
  });

  it.each([
    ['a constraint', 1555],
    ['an unknown cause', null],
  ])('keeps the code of %s', async (_name, code) => {
    // The open has to succeed, or the error would reject `open` and no statement would be sent.
    const { spawn } = spawner((r) => (r.type === 'open' ? rowsFor(r) : { id: r.id, error: 'refused', code }));
    const connection = await WorkerSqliteConnection.open('storev1.db', spawn);
    await expect(connection.execute('INSERT INTO k VALUES (1)', [])).rejects.toMatchObject({ name: 'SqliteError', message: 'refused', code });
  });
});

describe('files another page holds', () => {
  it('fail the open, to be tried again at the next use, and never open a store in memory on the page', async () => {
    const { spawn } = spawner((r) => ({ id: r.id, error: 'The database files are held by another page of the module', code: SQLITE_BUSY }));
    // The busy code must reach the caller, who can then tell files that are held for now from a
    // store that cannot be opened.
    await expect(openBrowserSqlite('storev1.db', spawn)).rejects.toMatchObject({ code: SQLITE_BUSY });
  });
});

describe('a worker after one that died', () => {
  it('is handed what the page knew of its store: the database it reached, why it lives in memory, and the statements that made its tables', async () => {
    const news = { why: 'fileFailed' as const, cause: 'the disk is full' };
    // An array sends several messages for one request: the news comes ahead of the reply to the
    // open, and the name of the database ahead of each statement's rows.
    const { workers, spawn } = spawner((r) => (r.type === 'open' ? [{ sessionOnly: news }, rowsFor(r)] : [{ database: 'memory 1' }, rowsFor(r)]));
    const connection = await WorkerSqliteConnection.open('storev1.db', spawn);
    await connection.execute('CREATE TABLE IF NOT EXISTS pages (id)', []);
    await connection.execute('INSERT INTO pages VALUES (1)', []);
    workers[0]?.crash();
    await connection.execute('SELECT id FROM pages', []);
    // Only the CREATE is in `schema`, not the INSERT: `toMatchObject` lets other fields of the
    // request pass but compares the array in full. The open comes first, so the worker knows all
    // this before the SELECT reaches it.
    expect(workers[1]?.received[0]).toMatchObject({ type: 'open', file: 'storev1.db', database: 'memory 1', schema: ['CREATE TABLE IF NOT EXISTS pages (id)'], sessionOnly: news });
  });

  it('is ended when the worker says it cannot go on, failing the calls in flight', async () => {
    // The worker sends a stop in place of a reply, so the pending call can settle only by being
    // failed with the code of that stop.
    const { workers, spawn } = spawner((r) => (r.type === 'open' ? rowsFor(r) : [{ stopped: 'The database files are held by another page of the module', code: SQLITE_BUSY }]));
    const connection = await WorkerSqliteConnection.open('storev1.db', spawn);
    await expect(connection.execute('SELECT 1', [])).rejects.toMatchObject({ code: SQLITE_BUSY });
    expect(workers[0]?.terminated).toBe(true);
  });
});

describe('a store that lives in memory', () => {
  it('is told once by the worker, to those listening before and after', async () => {
    const news = { why: 'noFile' as const, cause: "the store's file could not be opened: Missing required OPFS APIs." };
    const { spawn } = spawner((r) => (r.type === 'open' ? [{ sessionOnly: news }, rowsFor(r)] : rowsFor(r)));
    const connection = await WorkerSqliteConnection.open('storev1.db', spawn);
    const heard: unknown[] = [];
    // The news came with the open, before this listener was added, so the connection has to hold
    // it for late listeners. The execute that follows shows that it is not told again.
    connection.whenSessionOnly((told) => heard.push(told));
    await connection.execute('SELECT 1', []);
    expect(heard).toEqual([news]);
  });

  it('runs on the page where no worker can be started, and says why', async () => {
    // Throws while the worker is being made, so there is no worker to report an error, unlike the
    // busy reply above, which a running worker gave.
    const connection = await openBrowserSqlite('storev1.db', () => {
      throw new DOMException('Access to the script at this address is denied from an opaque origin.', 'SecurityError');
    });
    const heard: string[] = [];
    connection.whenSessionOnly((news) => heard.push(`${news.why}: ${news.cause}`));
    await connection.execute('CREATE TABLE t (x)', []);
    await connection.execute('INSERT INTO t VALUES (?)', [1]);
    // The row `{ x: 1 }` comes from a real table; the scripted workers echo the SQL text instead.
    // The cause must carry the text of the error thrown above.
    expect([await connection.execute('SELECT x FROM t', []), heard]).toEqual([[{ x: 1 }], [expect.stringContaining('opaque origin')]]);
  });
});
