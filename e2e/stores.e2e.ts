import { expect, test } from '@playwright/test';

interface Probe {
  write(secret: string): Promise<void>;
  read(): Promise<unknown>;
  dumpIndexedDb(): Promise<string>;
}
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
  expect(dump).toContain('Probe title');
  expect(dump).not.toContain(SECRET);
  expect(dump).not.toContain(Buffer.from(SECRET).toString('base64'));
});
