/** Plain per-app settings that survive restarts, typed so that a wrong-type read fails. */
export interface PlatformPreferences {
  /**
   * Gives null for a key that was never set, but throws a TypeError when the key holds the other
   * type.
   */
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  /**
   * Resolves to false when the storage refuses the write, so callers must look at the result
   * rather than wait for a rejection.
   */
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const PREFIX = 'vyra.pref.';

interface Typed {
  t: 's' | 'b';
  v: string | boolean;
}

/** Preferences over a Storage (localStorage in the browser), each value kept with its type. */
export class StoragePreferences implements PlatformPreferences {
  constructor(private readonly storage: StorageLike) {}

  private read(key: string, type: Typed['t']): Typed['v'] | null {
    const text = this.storage.getItem(PREFIX + key);
    if (text === null) return null;
    let typed: Typed;
    try {
      typed = JSON.parse(text) as Typed;
    } catch {
      throw new TypeError(`The preference ${key} is not readable.`);
    }
    // After setBool('a', true) the entry vyra.pref.a holds {"t":"b","v":true}, so getString('a')
    // asks for 's', finds 'b' and throws.
    if (typed.t !== type) throw new TypeError(`The preference ${key} holds a ${typed.t === 's' ? 'text' : 'truth value'}.`);
    return typed.v;
  }

  private write(key: string, typed: Typed): Promise<boolean> {
    try {
      // setItem throws when the quota is used up, for example; the catch turns that into false.
      this.storage.setItem(PREFIX + key, JSON.stringify(typed));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  getString(key: string): string | null {
    return this.read(key, 's') as string | null;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'b') as boolean | null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: 's', v: value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: 'b', v: value });
  }

  /**
   * Removing a key that is not there also gives true, since removeItem does nothing for it.
   */
  remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(PREFIX + key);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

/** A Storage kept in a map, for tests. */
export class MemoryStorageArea implements StorageLike {
  readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    // A Map gives undefined for a missing key, but read tests strictly for null; without the
    // fallback, a missing preference would go on to JSON.parse and be reported as unreadable.
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
