import { clear, createStore, del, entries, get, set, update, type UseStore } from 'idb-keyval';

/** A JSON-compatible value; texts stay texts and maps stay maps across a restart. */
export type SecureValue = string | number | boolean | null | SecureValue[] | { [key: string]: SecureValue };

/** Keys and values kept encrypted at rest. */
export interface SecureStorage {
  read(key: string): Promise<SecureValue | undefined>;
  write(key: string, value: SecureValue): Promise<void>;
  delete(key: string): Promise<void>;
  /** every entry that can be read; an entry that cannot be decrypted is left out, not wiped */
  readAll(): Promise<Map<string, SecureValue>>;
}

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** The key store's record of the one key every entry is sealed with. */
export const KEY_RECORD = 'entries-key';

/** Whether a stored record is a key that can seal and open entries; a cut or overwritten one is not. */
function isEntriesKey(value: unknown): value is CryptoKey {
  return value instanceof CryptoKey && value.type === 'secret' && value.algorithm.name === 'AES-GCM' && value.usages.includes('encrypt') && value.usages.includes('decrypt');
}

/**
 * Values are sealed with AES-GCM under a key that WebCrypto creates non-extractable and
 * IndexedDB keeps as a key object, so script on the page can use it but never read it out.
 * The entry's key is bound in as additional data, so sealed values cannot be swapped between keys.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly entryStore: UseStore = createStore('vyra-secure', 'entries'),
    private readonly keyStore: UseStore = createStore('vyra-secure-key', 'keys'),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = await get<unknown>(KEY_RECORD, this.keyStore);
      if (isEntriesKey(existing)) return existing;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // kept in one step with the look, so a key another page stored meanwhile is not replaced
      let kept: CryptoKey = created;
      await update<unknown>(KEY_RECORD, (record) => (kept = isEntriesKey(record) ? record : created), this.keyStore);
      // what was sealed under a lost key can never be opened again
      if (kept === created) await clear(this.entryStore);
      return kept;
    })();
    this.keyPromise.catch(() => (this.keyPromise = null));
    return this.keyPromise;
  }

  private async open(key: string, sealed: SealedEntry): Promise<SecureValue | undefined> {
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(key) }, await this.key(), sealed.data);
      return JSON.parse(new TextDecoder().decode(plain)) as SecureValue;
    } catch {
      return undefined;
    }
  }

  async read(key: string): Promise<SecureValue | undefined> {
    const sealed = await get<SealedEntry>(key, this.entryStore);
    return sealed ? this.open(key, sealed) : undefined;
  }

  async write(key: string, value: SecureValue): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify(value));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) }, await this.key(), plain);
    await set(key, { iv, data } satisfies SealedEntry, this.entryStore);
  }

  async delete(key: string): Promise<void> {
    await del(key, this.entryStore);
  }

  async readAll(): Promise<Map<string, SecureValue>> {
    const result = new Map<string, SecureValue>();
    for (const [key, sealed] of await entries<IDBValidKey, SealedEntry>(this.entryStore)) {
      if (typeof key !== 'string') continue;
      const value = await this.open(key, sealed);
      if (value !== undefined) result.set(key, value);
    }
    return result;
  }
}

/** Secure storage held in memory for tests; values are copied as JSON, as the real one does. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  /** when set, every operation fails with it */
  failWith: Error | null = null;

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  read(key: string): Promise<SecureValue | undefined> {
    this.check();
    const text = this.entries.get(key);
    return Promise.resolve(text === undefined ? undefined : (JSON.parse(text) as SecureValue));
  }

  write(key: string, value: SecureValue): Promise<void> {
    this.check();
    this.entries.set(key, JSON.stringify(value));
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
    return Promise.resolve();
  }

  readAll(): Promise<Map<string, SecureValue>> {
    this.check();
    return Promise.resolve(new Map([...this.entries].map(([k, v]) => [k, JSON.parse(v) as SecureValue])));
  }
}
