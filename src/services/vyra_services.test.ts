/*
 * Builds the app services over a memory platform and checks how they are wired: the static
 * accessors read the installed set, two builds stay apart except for what the device stores, and
 * the session uses the collaborators it was given. The sign-out cases fill the local tables, log
 * out and count what is left, also when the emptying fails. The order of the cases matters,
 * because an installed set stays installed for the rest of the file.
 */
import { describe, expect, it, vi } from 'vitest';
import { VyraAuth } from '../authentication/vyra_auth';
import { VyraTracking } from '../base/vyra_tracking';
import { VyraHttp } from '../http/vyra_http';
import { VyraKVPStore } from '../kvp_store/vyra_kvp_store';
import { memoryPlatform } from '../platform/memory_platform';
import { VyraStoreDB } from '../store/vyra_store_db';
import { installVyraServices, vyraServices } from '../base/installed_services';
import { createVyraServices, type VyraServices } from './vyra_services';
import { createCardsServices } from '../cards/cards_services';
import { createPagesServices } from '../pages/services/pages_services';

/**
 * Keeps test output quiet; cases that look at log lines spread it and replace a single level.
 */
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
    // Assigned on the class but read through the instance: createUri of the installed client has
    // to build its address from this domain.
    VyraHttp.getCompleteDomain = () => 'acme.vyra.example';
    expect(services.http.createUri('/api/x').href).toBe('https://acme.vyra.example/api/x');
    const metrics = { reportEvent() {} };
    // Metrics set through the static accessor have to land in the tracking object the services
    // already share.
    VyraTracking.metrics = metrics;
    expect([VyraTracking.logger, services.tracking.metrics]).toEqual([silent, metrics]);
  });

  it('share nothing between two builds but what the device keeps', async () => {
    // One platform stands for one device. Both builds run on it, but only the second is installed,
    // so the static accessors below read the second.
    const device = memoryPlatform();
    const first = createVyraServices(device, { logger: silent });
    const second = installVyraServices(createVyraServices(device, { logger: silent }));
    first.http.getCompleteDomain = () => 'first.vyra.example';
    (await first.kvpStore.initializeStore()).set('appTitle', 'First', { storage: 'box' });
    // The write has to be on the device before the second build opens its store.
    await first.kvpStore.flush();
    first.auth.setCompanyDomain('first');
    // The domain callback and the company domain were set on the first build alone, so the second
    // still has null for both.
    expect([VyraHttp.getCompleteDomain(), second.auth.domainPrefix]).toEqual([null, null]);
    expect((await second.kvpStore.initializeStore()).get('appTitle')).toBe('First');
  });

  it('give the session the client, the store and the log they were built with', async () => {
    const device = memoryPlatform();
    const lines: string[] = [];
    const capture = (line: string) => void lines.push(line);
    const services = createVyraServices(device, { logger: { ...silent, warn: capture } });
    // The secure storage key written below ends in this app id, so the id has to be in the store
    // before the token is asked for.
    (await services.kvpStore.initializeStore()).set('appId', 'app-7');
    services.auth.setCompanyDomain('acme');
    // An unreadable record must give a null token and a warning, not a rejection; the warning also
    // shows that the session logs through the logger passed in.
    await device.secureStorage.write('at-app-7', 'not a record');
    expect(await services.auth.accessToken).toBeNull();
    expect(lines.join('\n')).toContain('The stored token record is unreadable');
  });
});

describe('a sign-out', () => {
  // Covers the card, page and people tables together, since one sign-out has to empty them all.
  const TABLES = ['cards', 'filters', 'dateRanges', 'pages', 'page_style', 'users', 'groups'];
  const person = { id: 7, displayName: 'Ada', emailAddress: 'ada@acme.example', created: 1 };

  /** The services of a signed-in user who was shown a card, a page and the people. */
  async function shown() {
    const platform = memoryPlatform();
    const lines: string[] = [];
    // Only error lines are kept, because that is the level at which a failed clean-up is reported.
    const services = createVyraServices(platform, { logger: { ...silent, error: (line) => void lines.push(line) } });
    await services.kvpStore.initializeStore();
    const cards = createCardsServices(services);
    const pages = createPagesServices(services, cards);
    // The raw inserts below need their tables to exist, so the set-up is waited for first.
    await pages.ready;
    const { store } = cards.tables;
    await store.rawExecute("INSERT INTO cards(id, title) VALUES('c1', 'Revenue')");
    await store.rawExecute("INSERT INTO filters(uniqueId, entityId) VALUES('f1', 'c1')");
    await store.rawExecute("INSERT INTO dateRanges(entityId, entityType) VALUES('c1', 'card')");
    await store.rawExecute("INSERT INTO pages(id, title) VALUES('p1', 'Sales')");
    await store.rawExecute("INSERT INTO page_style(pageId) VALUES('p1')");
    // opens the people's tables without asking the service
    await services.groups.fromStore('g0');
    await services.users.putUsers({ userDetails: [person] });
    await services.groups.putGroups([{ id: 'g1', name: 'Sales', memberCount: 1, default: false, active: true }]);
    return { services, lines };
  }

  async function rowsLeft(services: VyraServices): Promise<Record<string, unknown>> {
    // Should a query give no row, the count is undefined, which does not equal the expected 0, so
    // a table that cannot be read fails the test instead of passing as empty.
    const counts = await Promise.all(TABLES.map(async (table): Promise<[string, unknown]> => [table, (await services.storeDB.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))?.[0]?.n]));
    return Object.fromEntries(counts);
  }

  const none = Object.fromEntries(TABLES.map((table) => [table, 0]));

  it('empties the tables of what the user was shown', async () => {
    const { services } = await shown();
    // Logging out runs the hooks that createVyraServices registered, among them the one that
    // empties the user tables.
    await services.auth.logout();
    expect(await rowsLeft(services)).toEqual(none);
  });

  it('that cannot empty them says so, and their next use fails until the emptying is done', async () => {
    const { services, lines } = await shown();
    // Bound before the spy goes in, so the mock can pass other statements to the real method
    // without calling itself.
    const execute = services.storeDB.rawExecute.bind(services.storeDB);
    // Only DELETE statements are refused. Creating and reading tables goes on working, so the
    // failures below come from the emptying alone.
    const refuse = vi.spyOn(services.storeDB, 'rawExecute').mockImplementation((sql, params) => (sql.startsWith('DELETE') ? Promise.reject(new Error('disk I/O error')) : execute(sql, params)));
    await services.auth.logout();
    // The logout itself still resolves; the failure shows up as an error line and not as a
    // rejection.
    expect(lines).toContain('A clean-up at sign-out failed: disk I/O error');
    const next = createCardsServices(services);
    // New card services over the same store must not become ready while rows of the previous user
    // may remain, and the people's tables refuse in the same way.
    await expect(next.ready).rejects.toThrow('disk I/O error');
    await expect(services.users.fromStore('7')).rejects.toThrow('disk I/O error');
    refuse.mockRestore();
    // The same ready that rejected above is awaited again and must now succeed, so a failed
    // emptying is tried again and not remembered as the final result.
    await next.ready;
    // The page and people tables are empty too, although only the card services were waited for.
    expect(await rowsLeft(services)).toEqual(none);
  });
});
