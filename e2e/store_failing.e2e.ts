import { expect, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { moduleFrame, startEntry, test } from './host';
import { HOST_PORT } from '../playwright.config';
import { FILE_FAILED_NOTICE, openDashboard } from './store_notice';

// A store whose file fails while the module runs, as the device's quota running out makes it:
// the module goes on in memory with what the file held, says so, and every page it opens works
// as before; the file, which no longer holds what the store took since, is not read again.

interface Probe {
  query(sql: string): Promise<Record<string, unknown>[]>;
  mark(text?: string): Promise<string | null>;
  batchRowCounts(): Promise<{ writer: string; batch: number; n: number }[]>;
  writeBatches(writer: string, batches: number, rows: number): Promise<{ acked: number[]; failed: string[] }>;
  killWorker(): void;
  told(): { why: string }[];
}
declare const vyraProbe: Probe;

const ORIGIN = `http://127.0.0.1:${HOST_PORT}`;

/** The origin's quota, held at what it uses now, so that every write that grows a file fails, until the test lets go. */
async function quotaRunsOut(context: BrowserContext, page: Page): Promise<CDPSession> {
  const devtools = await context.newCDPSession(page);
  await devtools.send('Storage.overrideQuotaForOrigin', { origin: ORIGIN, quotaSize: 1 });
  return devtools;
}

async function probePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/dev/probe/index.html');
  await expect(page.getByTestId('probe-state')).toHaveText('ready');
  return page;
}

const cardIds = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

test('a store whose file fails on the way goes on in memory with the rows it took, says so on every page, and the pages opened after it draw their cards', async ({ page, context }) => {
  await startEntry(page, 'taskCenterMain', 'pages');
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('vyra_dashboard_page').getByTestId('vyra_dashboard_card_title').first()).toHaveText('Revenue by region');
  await expect(frame.getByTestId('vyra_page_notice')).toHaveCount(0);

  const devtools = await quotaRunsOut(context, page);
  try {
    const twenty = await openDashboard(frame, 'Twenty cards');
    await expect(frame.getByTestId('vyra_page_notice')).toHaveText(FILE_FAILED_NOTICE);
    await expect(twenty.getByTestId('vyra_dashboard_card_title').first()).toBeVisible();
    // the rows the store took before its file failed, and those it took in memory since, read through the store from another page
    const reader = await probePage(context);
    await expect.poll(async () => (await reader.evaluate(() => vyraProbe.query('SELECT id FROM cards'))).map((row) => String(row.id))).toEqual(expect.arrayContaining([...cardIds(101, 106), ...cardIds(201, 220)]));
    expect((await reader.evaluate(() => vyraProbe.told())).map((news) => news.why)).toEqual(['fileFailed']);
    await reader.close();

    await frame.getByTestId('vyra_page_notice_close').click();
    await twenty.getByTestId('vyra_page_back_button').click();
    const flex = await openDashboard(frame, 'Flex tables');
    await expect(flex.getByTestId('vyra_dashboard_card_title').first()).toBeVisible();
    await flex.getByTestId('vyra_page_back_button').click();
    await openDashboard(frame, 'Twenty cards');
    await expect(frame.getByTestId('vyra_page_notice')).toHaveCount(0);
    await expect(frame.locator('body')).not.toContainText(/SQLITE_|disk I\/O|sqlite3/);
  } finally {
    await devtools.send('Storage.overrideQuotaForOrigin', { origin: ORIGIN });
  }
});

test('a store whose file failed, when its worker dies, starts again in memory with its tables, not on the file, and says what it lost', async ({ page, context }) => {
  await page.goto('/dev/probe/index.html');
  await expect(page.getByTestId('probe-state')).toHaveText('ready');
  expect(await page.evaluate(() => vyraProbe.mark('in the file'))).toBe('in the file');
  const devtools = await quotaRunsOut(context, page);
  try {
    await page.evaluate(() => vyraProbe.writeBatches('big', 1, 20_000));
    expect(await page.evaluate(() => vyraProbe.mark('written since, in memory'))).toBe('written since, in memory');
    await page.evaluate(() => vyraProbe.killWorker());
    // what was written since is gone with the worker; the file's older row does not come back in its place
    expect(await page.evaluate(() => vyraProbe.mark())).toBeNull();
    expect((await page.evaluate(() => vyraProbe.told())).map((news) => news.why)).toEqual(['fileFailed', 'restarted']);
  } finally {
    await devtools.send('Storage.overrideQuotaForOrigin', { origin: ORIGIN });
  }
});

test('a store whose quota ran out under two pages keeps the rows both wrote before, tells both, and opens its file again at the next start', async ({ context }) => {
  const first = await probePage(context);
  const second = await probePage(context);
  const before = await Promise.all([first.evaluate(() => vyraProbe.writeBatches('first', 3, 200)), second.evaluate(() => vyraProbe.writeBatches('second', 3, 200))]);
  expect(before.map(({ failed }) => failed)).toEqual([[], []]);
  const devtools = await quotaRunsOut(context, first);
  try {
    await second.evaluate(() => vyraProbe.writeBatches('past the quota', 1, 20_000));
    for (const page of [first, second]) await expect.poll(async () => (await page.evaluate(() => vyraProbe.told())).map((news) => news.why)).toEqual(['fileFailed']);
  } finally {
    await devtools.send('Storage.overrideQuotaForOrigin', { origin: ORIGIN });
  }
  await Promise.all([first.close(), second.close()]);
  const next = await probePage(context);
  const batch = (writer: string) => (n: number) => ({ writer, batch: n, n: 200 });
  expect(await next.evaluate(() => vyraProbe.batchRowCounts())).toEqual([...[0, 1, 2].map(batch('first')), ...[0, 1, 2].map(batch('second'))]);
  expect(await next.evaluate(() => vyraProbe.writeBatches('after', 1, 200))).toEqual({ acked: [0], failed: [] });
  expect(await next.evaluate(() => vyraProbe.told())).toEqual([]);
});
