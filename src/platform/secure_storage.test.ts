/*
 * Runs the WebCrypto storage on an in-memory IndexedDB, which this import installs as a global and
 * so must stand before the first store is opened. Tests mostly write through one storage object
 * and read through another over the same two stores, so that the key and values have to come back
 * from the database. Some go round the storage with idb-keyval, to look at sealed entries, move
 * them or plant a bad key record.
 */
import 'fake-indexeddb/auto';
import { createStore, entries, keys, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { KEY_RECORD, WebCryptoSecureStorage } from './secure_storage';

let n = 0;
/**
 * The fake databases outlive a single test, so the counter gives each call two of its own: the
 * first gets secure-test-1 and secure-key-test-1.
 */
function fresh() {
  n++;
  const entryStore = createStore(`secure-test-${n}`, 'entries');
  const keyStore = createStore(`secure-key-test-${n}`, 'keys');
  return { entryStore, keyStore, open: () => new WebCryptoSecureStorage(entryStore, keyStore) };
}

describe('encrypted storage', () => {
  it('reads back texts and maps after reopening', async () => {
    const { open } = fresh();
    const storage = open();
    await storage.write('at-app', 'eyJhY2Nlc3NfdG9rZW4iOiJzZWNyZXQifQ==');
    await storage.write('conf', { a: [1, true, null] });
    const again = open();
    expect(await again.read('at-app')).toBe('eyJhY2Nlc3NfdG9rZW4iOiJzZWNyZXQifQ==');
    expect(Object.fromEntries(await again.readAll())).toEqual({ 'at-app': 'eyJhY2Nlc3NfdG9rZW4iOiJzZWNyZXQifQ==', conf: { a: [1, true, null] } });
    await again.delete('conf');
    expect(await again.read('conf')).toBeUndefined();
  });

  it('keeps no plain bytes of a value in the database', async () => {
    const { open, entryStore } = fresh();
    await open().write('secret', 'plain-secret-text');
    const stored = await entries(entryStore);
    // Ciphertext can hold any byte, so it is read as latin1, where one byte is one character and
    // the search cannot trip over invalid UTF-8.
    const bytes = stored.flatMap(([, sealed]) => [...new Uint8Array((sealed as { data: ArrayBuffer }).data)]);
    expect(Buffer.from(bytes).toString('latin1')).not.toContain('plain-secret-text');
  });

  it('does not read a sealed value moved under another key', async () => {
    const { open, entryStore } = fresh();
    const storage = open();
    await storage.write('a', 'alpha');
    const [[, sealed]] = (await entries(entryStore)) as [[string, unknown]];
    // The entry was sealed with 'a' as additional data; decrypting it with 'b' fails
    // authentication, which read answers with undefined and readAll by leaving it out.
    await set('b', sealed, entryStore);
    expect(await storage.read('b')).toBeUndefined();
    expect([...(await storage.readAll()).keys()]).toEqual(['a']);
  });
});

describe('a key record that does not read as a key', () => {
  const subtle = globalThis.crypto.subtle;
  it.each<[string, () => Promise<unknown>]>([
    ['a text', () => Promise.resolve('AES-GCM')],
    ['an empty object', () => Promise.resolve({})],
    ['an object shaped like a key', () => Promise.resolve({ type: 'secret', algorithm: { name: 'AES-GCM', length: 256 }, usages: ['encrypt', 'decrypt'] })],
    ['a number', () => Promise.resolve(7)],
    ['a key of another algorithm', () => subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify'])],
    ['a key that may only encrypt', () => subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt'])],
  ])('is replaced when it is %s: the next writes succeed and the entries of the old key are dropped', async (_name, record) => {
    const { open, entryStore, keyStore } = fresh();
    await open().write('at-old', 'sealed under the lost key');
    await set(KEY_RECORD, await record(), keyStore);

    // Needs a new object, since one that has already written keeps its key promise and would not
    // look at the record again.
    const storage = open();
    await storage.write('at-app', 'token');
    await storage.write('conf', { a: 1 });
    expect(await storage.read('at-app')).toBe('token');
    // Only the first write makes a key and clears the store; a clear on the second would have
    // taken 'at-app' too.
    expect((await keys(entryStore)).sort()).toEqual(['at-app', 'conf']);
    expect(Object.fromEntries(await open().readAll())).toEqual({ 'at-app': 'token', conf: { a: 1 } });
  });

  it('keeps a sound key and its entries', async () => {
    const { open, entryStore } = fresh();
    await open().write('at-app', 'token');
    await open().write('conf', 'x');
    expect((await keys(entryStore)).sort()).toEqual(['at-app', 'conf']);
    expect(await open().read('at-app')).toBe('token');
  });
});
