import type { Platform } from '../platform/platform';
import type { KeyValueBox } from '../platform/kv_box';
import type { SecureStorage, SecureValue } from '../platform/secure_storage';
import type { Logger } from '../tracking/logger';
import { vyraServices } from '../base/installed_services';
import { errorText } from '../base/error_text';

export const VyraKVPStorage = { memory: 'memory', box: 'box', secure: 'secure' } as const;
export type VyraKVPStorage = (typeof VyraKVPStorage)[keyof typeof VyraKVPStorage];

export const KVP_BOX_NAME = 'VyraKVPStore';

/** The box entry that holds a key's value: where a host that keeps the store's values writes them. */
export function kvpBoxKey(key: string): string {
  return `${KVP_BOX_NAME}_${key}`;
}
const NOT_INITIALIZED = 'Vyra KVP Store not initialized';

type ValueKind = 'string' | 'number' | 'boolean' | 'object';

function kindOf(value: unknown): ValueKind | null {
  const kind = typeof value;
  return kind === 'string' || kind === 'number' || kind === 'boolean' || kind === 'object' ? kind : null;
}

/**
 * The app-wide store of small named values. Reads come from memory, filled once from the
 * local box and the secure storage (secure values win); writes reach a persistent place
 * only when the caller asks for it, a little later.
 */
export class VyraKVPStore {
  static get instance(): VyraKVPStore {
    return vyraServices().kvpStore;
  }

  constructor(
    private readonly device: Pick<Platform, 'secureStorage' | 'openBox'>,
    private readonly tracking: { readonly logger: Logger },
  ) {}

  private _box: KeyValueBox | null = null;
  private _secureStorage: SecureStorage | null = null;
  readonly values = new Map<string, unknown>();
  initialized = false;
  private opening: Promise<VyraKVPStore> | null = null;
  /** persistent writes run one after another, in the order they were asked for */
  private writes: Promise<void> = Promise.resolve();

  initializeStore(): Promise<VyraKVPStore> {
    if (this.initialized) return Promise.resolve(this);
    this.opening ??= this.open().finally(() => (this.opening = null));
    return this.opening;
  }

  private async open(): Promise<VyraKVPStore> {
    const secureStorage = this.device.secureStorage;
    const box = await this.device.openBox(KVP_BOX_NAME);
    const fromBox = await box.entries();
    const fromSecure = await secureStorage.readAll();
    for (const [key, value] of fromBox) this.values.set(key, value);
    for (const [key, value] of fromSecure) this.values.set(key, value);
    this._secureStorage = secureStorage;
    this._box = box;
    this.initialized = true;
    return this;
  }

  /**
   * The value under the key, or the default when there is none. A stored value of another
   * kind than the default's fails with a TypeError.
   */
  get<T>(key: string, options: { defaultValue?: T } = {}): T | null {
    if (!this.initialized) throw new Error(NOT_INITIALIZED);
    const value = this.values.get(kvpBoxKey(key));
    const fallback = options.defaultValue ?? null;
    if (value === undefined || value === null) return fallback;
    const expected = kindOf(fallback);
    if (fallback !== null && expected !== kindOf(value)) {
      throw new TypeError(`The value of ${key} is a ${typeof value}, not a ${expected ?? typeof fallback}.`);
    }
    return value as T;
  }

  set<T>(key: string, value: T | null | undefined, options: { storage?: VyraKVPStorage } = {}): void {
    if (!this.initialized) throw new Error(NOT_INITIALIZED);
    if (value === null || value === undefined) return;
    const fullKey = kvpBoxKey(key);
    this.values.set(fullKey, value);
    const storage = options.storage ?? VyraKVPStorage.memory;
    if (storage === VyraKVPStorage.memory) return;
    const box = this._box;
    const secure = this._secureStorage;
    this.writes = this.writes.then(async () => {
      if (storage === VyraKVPStorage.box) await box?.put(fullKey, value);
      // kept as JSON, so a map written here reads back as a map after a restart
      else await secure?.write(fullKey, value as SecureValue);
    });
    this.writes = this.writes.catch((e: unknown) => {
      reportLostWrite(this.tracking.logger, key, e);
    });
  }

  /** Waits until every persistent write asked for so far has been tried. */
  flush(): Promise<void> {
    return this.writes;
  }
}

function reportLostWrite(logger: Logger, key: string, error: unknown): void {
  // the memory map keeps the value; only the copy that outlives the process is lost
  logger.error(`The value of ${key} could not be stored: ${errorText(error)}`);
}
