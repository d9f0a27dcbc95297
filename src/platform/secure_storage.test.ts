import 'fake-indexeddb/auto';
import { createStore, entries } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStorage } from './secure_storage';

let n = 0;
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
    const bytes = stored.flatMap(([, sealed]) => [...new Uint8Array((sealed as { data: ArrayBuffer }).data)]);
    expect(Buffer.from(bytes).toString('latin1')).not.toContain('plain-secret-text');
  });

  it('does not read a sealed value moved under another key', async () => {
    const { open, entryStore } = fresh();
    const storage = open();
    await storage.write('a', 'alpha');
    const [[, sealed]] = (await entries(entryStore)) as [[string, unknown]];
    const { set } = await import('idb-keyval');
    await set('b', sealed, entryStore);
    expect(await storage.read('b')).toBeUndefined();
    expect([...(await storage.readAll()).keys()]).toEqual(['a']);
  });
});
