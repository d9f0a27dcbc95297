// A page that drives the module's stores in a real browser, so browser tests can check what
// survives a reload and what lands in IndexedDB.
import { browserPlatform } from '../../src/platform/browser_platform';
import { MemoryTransport } from '../../src/platform/method_channel';
import { openBrowserSqlite, spawnSqliteWorker, type SqliteWorker } from '../../src/platform/worker_sqlite_connection';
import { createVyraServices } from '../../src/services/vyra_services';
import { DatabaseField, VyraStoreTable } from '../../src/store/vyra_store_db';
import { errorText } from '../../src/base/error_text';

/** the store's worker now, so that a test may end it as a crash of its own would */
let storeWorker: SqliteWorker | null = null;
const services = createVyraServices({ ...browserPlatform(new MemoryTransport()), openSqlite: (file) => openBrowserSqlite(file, () => (storeWorker = spawnSqliteWorker())) });
/** what the store said of what it keeps, in order */
const told: unknown[] = [];
services.storeDB.whenSessionOnly((news) => told.push(news));

async function write(secret: string): Promise<void> {
  const store = await services.kvpStore.initializeStore();
  store.set('appTitle', 'Probe title', { storage: 'box' });
  store.set('autoConfigurations', { acme: { domain: 'acme' } }, { storage: 'box' });
  store.set('secretValue', secret, { storage: 'secure' });
  store.set('secretMap', { token: secret }, { storage: 'secure' });
  await store.flush();
  const db = services.storeDB;
  await db.open();
  await db.rawExecute('CREATE TABLE IF NOT EXISTS pages (pageId TEXT PRIMARY KEY, title TEXT)');
  const fields = [new DatabaseField('pageId', 'text', 'p1'), new DatabaseField('title', 'text', 'First page')];
  await db.rawInsert(VyraStoreTable.getInsertStatement('pages', fields), VyraStoreTable.getInsertValues(fields));
  await services.platform.documents.writeText('firstLogin.txt', 'firstLogin');
}

async function read(): Promise<unknown> {
  const store = await services.kvpStore.initializeStore();
  const db = services.storeDB;
  await db.open();
  return {
    appTitle: store.get('appTitle'),
    autoConfigurations: store.get('autoConfigurations'),
    secretValue: store.get('secretValue'),
    secretMap: store.get('secretMap'),
    pages: await db.rawQuery('SELECT pageId, title FROM pages'),
    firstLogin: await services.platform.documents.readText('firstLogin.txt'),
  };
}

const CREATE_BULK = 'CREATE TABLE IF NOT EXISTS bulk (id INTEGER PRIMARY KEY, label TEXT)';

/** Hands one batch of rows to the database worker and answers at once, while the worker still writes. */
async function startBatch(count: number): Promise<void> {
  const db = services.storeDB;
  await db.open();
  await db.rawExecute(CREATE_BULK);
  const rows = Array.from({ length: count }, (_, i) => [i, `row ${i} of a long write`]);
  void db.rawBatch('INSERT OR REPLACE INTO bulk(id, label) VALUES(?, ?)', rows).catch(() => undefined);
}

/** How many rows of the batches the store holds. */
async function batchRows(): Promise<unknown> {
  const db = services.storeDB;
  await db.open();
  await db.rawExecute(CREATE_BULK);
  return (await db.rawQuery('SELECT COUNT(*) AS n FROM bulk'))?.[0]?.n;
}

/**
 * Sends statements without waiting between them, so that the worker runs them as one burst, and
 * answers each statement's outcome and the rows the store then holds. "duplicate": a row, the same
 * row again, another row; "rollback": a row, a statement that ends the burst's transaction, another row.
 */
async function burst(kind: 'duplicate' | 'rollback'): Promise<unknown> {
  const db = services.storeDB;
  await db.open();
  await db.rawExecute('CREATE TABLE IF NOT EXISTS burst (id INTEGER PRIMARY KEY, label TEXT)');
  await db.rawExecute('DELETE FROM burst');
  const outcome = (write: Promise<unknown>) => write.then(() => 'written', (e: unknown) => errorText(e));
  const insert = (id: number, label: string) => outcome(db.rawInsert('INSERT INTO burst(id, label) VALUES(?, ?)', [id, label]));
  // sent in this order, none waiting for the one before
  const first = insert(1, 'first');
  const middle = kind === 'duplicate' ? insert(1, 'again') : outcome(db.rawExecute('ROLLBACK'));
  const outcomes = await Promise.all([first, middle, insert(2, 'second')]);
  return { outcomes, rows: await db.rawQuery('SELECT id, label FROM burst ORDER BY id') };
}

const CREATE_LOG = 'CREATE TABLE IF NOT EXISTS probe_log (writer TEXT, batch INTEGER, i INTEGER)';

/**
 * Writes batches of rows one after another, each in one transaction, with no key that would fold a
 * batch written twice into one; each batch the store acknowledges is reported to the test at once.
 */
async function writeBatches(writer: string, batches: number, rows: number): Promise<{ acked: number[]; failed: string[] }> {
  const db = services.storeDB;
  await db.makeTables([CREATE_LOG]);
  const acked: number[] = [];
  const failed: string[] = [];
  const report = (window as { vyraAcked?: (writer: string, batch: number) => void }).vyraAcked;
  for (let batch = 0; batch < batches; batch++) {
    try {
      await db.rawBatch('INSERT INTO probe_log(writer, batch, i) VALUES(?, ?, ?)', Array.from({ length: rows }, (_, i) => [writer, batch, i]));
      acked.push(batch);
      report?.(writer, batch);
    } catch (e) {
      failed.push(errorText(e));
    }
  }
  return { acked, failed };
}

/** How many rows each batch of each writer left in the store. */
async function batchRowCounts(): Promise<unknown> {
  const db = services.storeDB;
  await db.makeTables([CREATE_LOG]);
  return db.rawQuery('SELECT writer, batch, COUNT(*) AS n FROM probe_log GROUP BY writer, batch ORDER BY writer, batch');
}

/** Keeps one text in the store, or reads it back. */
async function mark(text?: string): Promise<unknown> {
  const db = services.storeDB;
  await db.makeTables(['CREATE TABLE IF NOT EXISTS probe_mark (id INTEGER PRIMARY KEY, text TEXT)']);
  if (text !== undefined) await db.rawInsert('INSERT OR REPLACE INTO probe_mark(id, text) VALUES(1, ?)', [text]);
  return (await db.rawQuery('SELECT text FROM probe_mark'))?.[0]?.text ?? null;
}

/** A query of the test's own, through the store. */
async function query(sql: string): Promise<unknown> {
  await services.storeDB.open();
  return services.storeDB.rawQuery(sql);
}

/** Ends the store's worker where it stands, as a crash would, and the connection hears it failed. */
function killWorker(): void {
  const worker = storeWorker as Worker | null;
  worker?.terminate();
  worker?.dispatchEvent(new ErrorEvent('error', { message: 'the probe ended the worker' }));
}

function bytesOf(value: unknown): string {
  if (value instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(value));
  if (ArrayBuffer.isView(value)) return String.fromCharCode(...new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  if (value && typeof value === 'object') return Object.values(value).map(bytesOf).join('|');
  return String(value);
}

/** Every value of every IndexedDB store of the origin, as text. */
async function dumpIndexedDb(): Promise<string> {
  const parts: string[] = [];
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(info.name!);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    for (const storeName of db.objectStoreNames) {
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(storeName).objectStore(storeName).getAll();
        request.onsuccess = () => resolve(request.result as unknown[]);
        request.onerror = () => reject(request.error ?? new Error('read failed'));
      });
      parts.push(`${info.name}/${storeName}:${values.map(bytesOf).join('|')}`);
    }
    db.close();
  }
  return parts.join('\n');
}

Object.assign(window, { vyraProbe: { write, read, dumpIndexedDb, startBatch, batchRows, burst, writeBatches, batchRowCounts, mark, query, killWorker, told: () => told } });
document.getElementById('state')!.textContent = 'ready';
