import { describe, expect, it } from 'vitest';
import { SQLITE_BUSY } from './sqlite_connection';
import type { WorkerReply, WorkerRequest } from './sqlite_worker';
import { rowsFor, spawner, type ScriptedWorker } from './scripted_sqlite_worker';
import { WorkerSqliteConnection, openBrowserSqlite } from './worker_sqlite_connection';

const kinds = (worker: ScriptedWorker | undefined) => worker?.received.map((r) => r.type);

describe('the SQLite worker connection', () => {
  it('fails the calls in flight when the worker dies, and starts a new worker on the next call', async () => {
    const { workers, spawn } = spawner((r) => (r.type === 'open' ? rowsFor(r) : null));
    const connection = await WorkerSqliteConnection.open('storev1.db', spawn);
    const inFlight = connection.execute('SELECT 1', []);
    await Promise.resolve();
    const waiting = connection.execute('SELECT 1', []);
    workers[0]?.crash();
    await expect(inFlight).rejects.toThrow('The database worker failed: out of memory');
    await expect(waiting).rejects.toThrow('The database worker stopped before the statement was sent.');
    await expect(connection.execute('SELECT 2', [])).resolves.toEqual([{ sql: 'SELECT 2' }]);
    expect([workers.length, workers[0]?.terminated, kinds(workers[1])]).toEqual([2, true, ['open', 'execute']]);
  });

  it('sends the statements of one task in one message, and those of a later task in another', async () => {
    const { workers, spawn } = spawner();
    const connection = await WorkerSqliteConnection.open('storev1.db', spawn);
    const together = await Promise.all(['SELECT 1', 'SELECT 2', 'SELECT 3'].map((sql) => connection.execute(sql, [])));
    await connection.execute('SELECT 4', []);
    expect(together).toEqual([[{ sql: 'SELECT 1' }], [{ sql: 'SELECT 2' }], [{ sql: 'SELECT 3' }]]);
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
    const { spawn } = spawner((r) => (r.type === 'open' ? rowsFor(r) : { id: r.id, error: 'refused', code }));
    const connection = await WorkerSqliteConnection.open('storev1.db', spawn);
    await expect(connection.execute('INSERT INTO k VALUES (1)', [])).rejects.toMatchObject({ name: 'SqliteError', message: 'refused', code });
  });
});

describe('an open while another page\'s worker still holds the files', () => {
  type Answer = 'held' | 'broken' | 'opens';
  const answers: Record<Answer, (request: WorkerRequest) => WorkerReply> = {
    held: (r) => ({ id: r.id, error: 'The database files are held by another page of the module: Access Handles cannot be created', code: SQLITE_BUSY }),
    broken: (r) => ({ id: r.id, error: 'no file system', code: 14 }),
    opens: rowsFor,
  };

  it.each<[string, Answer[], 'opens' | RegExp, number[]]>([
    ['free at once', ['opens'], 'opens', []],
    ['held for two tries', ['held', 'held', 'opens'], 'opens', [10, 20]],
    ['held for every try', ['held', 'held', 'held', 'held'], /held by another page/, [10, 20, 40]],
    ['failing otherwise', ['broken', 'opens'], /no file system/, []],
    ['held, then failing otherwise', ['held', 'broken', 'opens'], /no file system/, [10]],
  ])('%s', async (_name, script, outcome, expectedWaits) => {
    const { workers, spawn } = spawner(...script.map((answer) => answers[answer]));
    const waits: number[] = [];
    const retry = { delays: [10, 20, 40], sleep: (ms: number) => (waits.push(ms), Promise.resolve()) };
    const opening = WorkerSqliteConnection.open('storev1.db', spawn, retry);
    if (outcome === 'opens') await expect((await opening).execute('SELECT 1', [])).resolves.toEqual([{ sql: 'SELECT 1' }]);
    else await expect(opening).rejects.toThrow(outcome);
    expect(waits).toEqual(expectedWaits);
    // only a try after every wait takes the files as they are
    expect(workers.map((w) => w.received[0]?.type === 'open' && w.received[0].evenIfHeld)).toEqual(workers.map((_w, i) => i === retry.delays.length));
    // each worker that could not open is ended, so it holds nothing while the next one tries
    expect(workers.map((w) => w.terminated)).toEqual(workers.map((_w, i) => outcome !== 'opens' || i < workers.length - 1));
  });
});

describe('a store that lives in memory', () => {
  it('is told once by the worker, to those listening before and after', async () => {
    const cause = 'the store\'s file could not be opened: Missing required OPFS APIs.';
    const { spawn } = spawner((r) => (r.type === 'open' ? [{ sessionOnly: cause }, rowsFor(r)] : rowsFor(r)));
    const connection = await WorkerSqliteConnection.open('storev1.db', spawn);
    const heard: string[] = [];
    connection.whenSessionOnly((c) => heard.push(`after: ${c}`));
    await connection.execute('SELECT 1', []);
    expect(heard).toEqual([`after: ${cause}`]);
  });

  it('runs on the page where no worker can be started, and says why', async () => {
    const connection = await openBrowserSqlite('storev1.db', () => {
      throw new DOMException('Access to the script at this address is denied from an opaque origin.', 'SecurityError');
    });
    const heard: string[] = [];
    connection.whenSessionOnly((cause) => heard.push(cause));
    await connection.execute('CREATE TABLE t (x)', []);
    await connection.execute('INSERT INTO t VALUES (?)', [1]);
    expect([await connection.execute('SELECT x FROM t', []), heard]).toEqual([[{ x: 1 }], [expect.stringContaining('opaque origin')]]);
  });
});
