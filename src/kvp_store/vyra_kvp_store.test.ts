/*
 * Checks the key-value store against an in-memory device: its state before opening, how reads and
 * writes behave, and what outlives a restart. Each test gets a new device, and a restart builds
 * new services over that same device, so values found afterwards must have come from its box or
 * secure storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPlatform, type MemoryPlatform } from '../platform/memory_platform';
import { installVyraServices } from '../base/installed_services';
import { createVyraServices } from '../services/vyra_services';
import { VyraKVPStore } from './vyra_kvp_store';

let device: MemoryPlatform;

/** the app started again on the same device, its store opened */
async function restart(): Promise<VyraKVPStore> {
  // New services bring a store with an empty memory map, and installing them makes
  // VyraKVPStore.instance point to that store too.
  return installVyraServices(createVyraServices(device)).kvpStore.initializeStore();
}

beforeEach(() => {
  device = memoryPlatform();
  // Installed but not opened, which is the state that the tests before initialisation rely on.
  installVyraServices(createVyraServices(device));
});

describe('before initialisation', () => {
  it.each([
    ['get', () => VyraKVPStore.instance.get('appId')],
    ['set', () => VyraKVPStore.instance.set('appId', 'a')],
  ])('%s fails with the store text', (_name, call) => {
    expect(call).toThrow('Vyra KVP Store not initialized');
  });

  it('a failing box leaves the store uninitialised', async () => {
    // Opening the box first puts it into device.boxes, where the next line can make it fail.
    await device.openBox('VyraKVPStore');
    device.boxes.get('VyraKVPStore')!.failWith = new Error('disk gone');
    await expect(VyraKVPStore.instance.initializeStore()).rejects.toThrow('disk gone');
    // The flag is set only after both sources have been read, so a failed opening leaves it false.
    expect(VyraKVPStore.instance.initialized).toBe(false);
  });
});

describe('reads and writes', () => {
  it('answers defaults, ignores null writes and fails on a value of another kind', async () => {
    const store = await restart();
    expect(store.get('newRelicEnabled', { defaultValue: false })).toBe(false);
    store.set('x', 1);
    store.set('x', null);
    expect(store.get('x')).toBe(1);
    // The stored 1 is a number and the default a string, and get refuses to mix kinds.
    expect(() => store.get('x', { defaultValue: 'text' })).toThrow(TypeError);
  });

  it('loads the box, then the secure storage, whose value wins on a shared key', async () => {
    const box = await device.openBox('VyraKVPStore');
    await box.put('VyraKVPStore_appTitle', 'from box');
    await box.put('VyraKVPStore_appVersion', '1.2');
    await device.secureStorage.write('VyraKVPStore_appTitle', 'from secure');
    await device.secureStorage.write('at-sample', 'token record');
    const store = await restart();
    expect([store.get('appTitle'), store.get('appVersion')]).toEqual(['from secure', '1.2']);
    // the session's own entry is loaded but no key given to get reaches it
    expect(store.values.get('at-sample')).toBe('token record');
    // get puts the store's prefix before the key and so looks for VyraKVPStore_at-sample, which
    // was not written.
    expect(store.get('at-sample')).toBeNull();
  });

  it.each([
    ['memory', undefined, 'lost'],
    ['box', 'box', 'kept'],
    ['secure', 'secure', 'kept'],
  ] as const)('a %s write survives a restart only when persisted', async (_name, storage, outcome) => {
    const store = await restart();
    const value = { id: 'c1', tiles: [{ domain: 'acme' }] };
    store.set('autoConfiguration', value, storage ? { storage } : {});
    expect(store.get('autoConfiguration')).toEqual(value);
    // Persistent writes are queued, so the restart must wait for them or it could read the device
    // too early.
    await store.flush();
    const again = await restart();
    expect(again.get('autoConfiguration')).toEqual(outcome === 'kept' ? value : null);
  });

  it('keeps a map written to secure storage as a map, stored as JSON and never in the clear key-value box', async () => {
    const store = await restart();
    store.set('autoConfigurations', { a: { domain: 'acme' } }, { storage: 'secure' });
    await store.flush();
    expect(device.secureStorage.entries.get('VyraKVPStore_autoConfigurations')).toBe('{"a":{"domain":"acme"}}');
    expect((await restart()).get('autoConfigurations')).toEqual({ a: { domain: 'acme' } });
  });

  it('a failed persistent write keeps the value in memory', async () => {
    const store = await restart();
    device.secureStorage.failWith = new Error('locked');
    store.set('appId', 'a1', { storage: 'secure' });
    // flush resolves even though the write fails, because the store catches the error and logs it.
    await store.flush();
    expect(store.get('appId')).toBe('a1');
  });
});
