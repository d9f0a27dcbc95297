/*
 * Drives the stores behind the probe page and checks what outlasts a reload, what can be read in
 * IndexedDB, and how statements sent together are kept or refused. Each test opens the page and
 * waits for it to be ready before it calls the probe, and waits again after a reload, which
 * replaces the page's scripts. Calls run inside the page through evaluate, so arguments and
 * results cross as serialised copies.
 */
import { expect } from '@playwright/test';
import { test } from './host';

interface Probe {
  write(secret: string): Promise<void>;
  read(): Promise<unknown>;
  dumpIndexedDb(): Promise<string>;
  startBatch(count: number): Promise<void>;
  batchRows(): Promise<number>;
  burst(kind: 'duplicate' | 'rollback'): Promise<{ outcomes: string[]; rows: unknown[] }>;
}
/**
 * Exists only in the page, so it can be used inside evaluate callbacks and nowhere else in the
 * tests.
 */
declare const vyraProbe: Probe;

const SECRET = 'plain-secret-4f8a2c';

test('the key-value box, the secure storage, storev1.db and the documents folder survive a reload, with no secret in the clear', async ({ page }) => {
  await page.goto('/dev/probe/index.html');
  await expect(page.getByTestId('probe-state')).toHaveText('ready');
  await page.evaluate((secret) => vyraProbe.write(secret), SECRET);

  await page.reload();
  await expect(page.getByTestId('probe-state')).toHaveText('ready');
  expect(await page.evaluate(() => vyraProbe.read())).toEqual({
    appTitle: 'Probe title',
    autoConfigurations: { acme: { domain: 'acme' } },
    secretValue: SECRET,
    secretMap: { token: SECRET },
    pages: [{ pageId: 'p1', title: 'First page' }],
    firstLogin: 'firstLogin',
  });

  const dump = await page.evaluate(() => vyraProbe.dumpIndexedDb());
  // Shows that the dump does contain stored text; without this, an empty dump would pass the two
  // checks for the secret below.
  expect(dump).toContain('Probe title');
  expect(dump).not.toContain(SECRET);
  // Base64 is only an encoding, so the secret must not appear in that form either.
  expect(dump).not.toContain(Buffer.from(SECRET).toString('base64'));
});

test('storev1.db opens on a page reloaded during a long write, with what it held before and the write whole or not at all', async ({ page }) => {
  const rows = 50_000;
  await page.goto('/dev/probe/index.html');
  await expect(page.getByTestId('probe-state')).toHaveText('ready');
  await page.evaluate((secret) => vyraProbe.write(secret), SECRET);
  await page.evaluate((count) => vyraProbe.startBatch(count), rows);

  // the worker of the page before is still writing, and holds the files until it ends
  await page.reload();
  await expect(page.getByTestId('probe-state')).toHaveText('ready');
  expect(await page.evaluate(() => vyraProbe.read())).toMatchObject({ pages: [{ pageId: 'p1', title: 'First page' }], secretValue: SECRET });
  // Either 0 or 50,000 rows pass; 20,000 would mean that half a write was kept.
  expect([0, rows]).toContain(await page.evaluate(() => vyraProbe.batchRows()));
});

test('statements sent together share a commit, and the one that fails alone is refused with its error', async ({ page }) => {
  await page.goto('/dev/probe/index.html');
  await expect(page.getByTestId('probe-state')).toHaveText('ready');
  const { outcomes, rows } = await page.evaluate(() => vyraProbe.burst('duplicate'));
  expect(outcomes[0]).toBe('written');
  expect(outcomes[1]).toMatch(/UNIQUE constraint failed/);
  expect(outcomes[2]).toBe('written');
  // Both neighbours of the refused statement are kept, so its failure did not undo the commit they
  // share.
  expect(rows).toEqual([{ id: 1, label: 'first' }, { id: 2, label: 'second' }]);
});

test('a statement that ends the transaction of its burst gets every statement of the burst answered, none of them kept', async ({ page }) => {
  await page.goto('/dev/probe/index.html');
  await expect(page.getByTestId('probe-state')).toHaveText('ready');
  const { outcomes, rows } = await page.evaluate(() => vyraProbe.burst('rollback'));
  // Checked before the loop, which would pass on an empty list.
  expect(outcomes).toHaveLength(3);
  for (const outcome of outcomes) expect(outcome).not.toBe('written');
  expect(rows).toEqual([]);
});
