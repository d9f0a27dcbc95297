import { describe, expect, it } from 'vitest';
import { VyraAuth } from '../authentication/vyra_auth';
import { VyraTracking } from '../base/vyra_tracking';
import { VyraHttp } from '../http/vyra_http';
import { VyraKVPStore } from '../kvp_store/vyra_kvp_store';
import { memoryPlatform } from '../platform/memory_platform';
import { VyraStoreDB } from '../store/vyra_store_db';
import { installVyraServices, vyraServices } from '../base/installed_services';
import { createVyraServices } from './vyra_services';

const silent = { debug() {}, info() {}, warn() {}, error() {} };

describe('the app services', () => {
  // runs first: the file's module state starts with nothing installed
  it('are asked for before start-up with a clear failure', () => {
    expect(() => VyraHttp.instance).toThrow('The app services are not set up.');
    expect(() => VyraTracking.logger).toThrow('The app services are not set up.');
  });

  it('are what the static accessors read, hooks and tracking included', () => {
    const services = installVyraServices(createVyraServices(memoryPlatform(), { logger: silent }));
    expect([VyraHttp.instance, VyraAuth.instance, VyraKVPStore.instance, VyraStoreDB.instance, vyraServices()]).toEqual([services.http, services.auth, services.kvpStore, services.storeDB, services]);
    VyraHttp.getCompleteDomain = () => 'acme.vyra.example';
    expect(services.http.createUri('/api/x').href).toBe('https://acme.vyra.example/api/x');
    const metrics = { reportEvent() {} };
    VyraTracking.metrics = metrics;
    expect([VyraTracking.logger, services.tracking.metrics]).toEqual([silent, metrics]);
  });

  it('share nothing between two builds but what the device keeps', async () => {
    const device = memoryPlatform();
    const first = createVyraServices(device, { logger: silent });
    const second = installVyraServices(createVyraServices(device, { logger: silent }));
    first.http.getCompleteDomain = () => 'first.vyra.example';
    (await first.kvpStore.initializeStore()).set('appTitle', 'First', { storage: 'box' });
    await first.kvpStore.flush();
    first.auth.setCompanyDomain('first');
    expect([VyraHttp.getCompleteDomain(), second.auth.domainPrefix]).toEqual([null, null]);
    expect((await second.kvpStore.initializeStore()).get('appTitle')).toBe('First');
  });

  it('give the session the client, the store and the log they were built with', async () => {
    const device = memoryPlatform();
    const lines: string[] = [];
    const capture = (line: string) => void lines.push(line);
    const services = createVyraServices(device, { logger: { ...silent, warn: capture } });
    (await services.kvpStore.initializeStore()).set('appId', 'app-7');
    services.auth.setCompanyDomain('acme');
    await device.secureStorage.write('at-app-7', 'not a record');
    expect(await services.auth.accessToken).toBeNull();
    expect(lines.join('\n')).toContain('The stored token record is unreadable');
  });
});
