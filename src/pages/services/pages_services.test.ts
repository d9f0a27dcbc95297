import { describe, expect, it } from 'vitest';
import { createCardsServices } from '../../cards/cards_services';
import { memoryPlatform } from '../../platform/memory_platform';
import { spawner } from '../../platform/scripted_sqlite_worker';
import { WorkerSqliteConnection } from '../../platform/worker_sqlite_connection';
import { createVyraServices } from '../../services/vyra_services';
import { createPagesServices } from './pages_services';

describe('the page store getting ready', () => {
  // each message to the worker costs a wait for the page's busy thread, twice: at a cold start
  // nine tables made one by one held the first page back by some 150 ms
  it("sends the cards' and the pages' tables to the worker in one message, behind the open", async () => {
    const { workers, spawn } = spawner();
    const services = createVyraServices({ ...memoryPlatform(), openSqlite: (file) => WorkerSqliteConnection.open(file, spawn) });
    const pages = createPagesServices(services, createCardsServices(services));
    await pages.ready;
    const received = workers[0]?.received ?? [];
    const created = received.flatMap((r) => (r.type === 'execute' ? [/^CREATE TABLE IF NOT EXISTS (\w+)/.exec(r.sql)?.[1]] : []));
    expect([workers.length, workers[0]?.messages, received[0]?.type]).toEqual([1, 2, 'open']);
    expect(created.sort()).toEqual(['cards', 'columns', 'datasources', 'dateRanges', 'filters', 'page_layout_elements', 'page_style', 'pages', 'variables']);
  });
});
