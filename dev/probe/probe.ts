// A page that drives the module's stores in a real browser, so browser tests can check what
// survives a reload and what lands in IndexedDB.
import { browserPlatform } from '../../src/platform/browser_platform';
import { MemoryTransport } from '../../src/platform/method_channel';
import { createVyraServices } from '../../src/services/vyra_services';
import { DatabaseField, VyraStoreTable } from '../../src/store/vyra_store_db';
import { errorText } from '../../src/base/error_text';

const services = createVyraServices(browserPlatform(new MemoryTransport()));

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

Object.assign(window, { vyraProbe: { write, read, dumpIndexedDb, startBatch, batchRows, burst } });
document.getElementById('state')!.textContent = 'ready';
