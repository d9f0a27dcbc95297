/*
 * Checks how the cards' and pages' services open their shared store, both after a refused open and
 * under concurrent use. A memory platform's open is wrapped to reject a chosen number of times and
 * count its calls, so the tests can tell a retry from a reused open.
 */
import { describe, expect, it } from 'vitest';
import { memoryPlatform } from '../platform/memory_platform';
import { SQLITE_BUSY, SqliteError } from '../platform/sqlite_connection';
import { createPagesServices } from '../pages/services/pages_services';
import { createVyraServices } from '../services/vyra_services';
import { createCardsServices } from './cards_services';

const silent = { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} };

/** The services over a store whose first `refusals` opens fail as files another page holds. */
function servicesRefusing(refusals: number) {
  const platform = memoryPlatform();
  // Taken before the replacement below, so the wrapper reaches the platform's own open instead of
  // calling itself.
  const open = platform.openSqlite.bind(platform);
  let opens = 0;
  platform.openSqlite = (file) => (++opens <= refusals ? Promise.reject(new SqliteError('The database files are held by another page of the module', SQLITE_BUSY)) : open(file));
  const services = createVyraServices(platform, { logger: silent });
  const cards = createCardsServices(services);
  return { services, cards, pages: createPagesServices(services, cards), opens: () => opens };
}

describe('the cards\' and pages\' tables over a store that did not open', () => {
  it('ask the store again on their next use, and keep it once it opened', async () => {
    const { services, cards, pages, opens } = servicesRefusing(1);
    await expect(cards.ready).rejects.toThrow('held by another page');
    await expect(pages.ready).resolves.toBeUndefined();
    await expect(cards.ready).resolves.toBeUndefined();
    // One refused open plus one that succeeded: the last `cards.ready` added none. With one
    // refusal, call 1 gives 1 <= 1 and rejects, call 2 gives 2 <= 1 and opens.
    expect(opens()).toBe(2);
    const tables = await services.storeDB.rawQuery("SELECT name FROM sqlite_master WHERE type='table' AND name IN ('cards', 'pages') ORDER BY name");
    expect(tables).toEqual([{ name: 'cards' }, { name: 'pages' }]);
  });

  it('share one open among the uses that wait for it', async () => {
    const { cards, pages, opens } = servicesRefusing(0);
    await Promise.all([cards.ready, cards.ready, pages.ready]);
    expect(opens()).toBe(1);
  });
});
