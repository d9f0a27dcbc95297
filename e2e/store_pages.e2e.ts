import { expect, type BrowserContext, type Page } from '@playwright/test';
import { moduleFrame, startEntry, test } from './host';
import { openDashboard } from './store_notice';

// Two pages of the module at once share the origin's store: one holds its file, the other's
// statements reach it, and the next takes over when the holder goes, however it goes. What the
// store acknowledged on either page is there afterwards, once, and no batch is there in part.

interface Probe {
  writeBatches(writer: string, batches: number, rows: number): Promise<{ acked: number[]; failed: string[] }>;
  batchRowCounts(): Promise<{ writer: string; batch: number; n: number }[]>;
  killWorker(): void;
  told(): unknown[];
  query(sql: string): Promise<Record<string, unknown>[]>;
}
declare const vyraProbe: Probe;

const ROWS = 500;

/** A probe page of the context, with the batches its store acknowledged as it reports them. */
async function probePage(context: BrowserContext, acked: Map<string, Set<number>>): Promise<Page> {
  const page = await context.newPage();
  await page.exposeFunction('vyraAcked', (writer: string, batch: number) => {
    if (!acked.has(writer)) acked.set(writer, new Set());
    acked.get(writer)!.add(batch);
  });
  await page.goto('/dev/probe/index.html');
  await expect(page.getByTestId('probe-state')).toHaveText('ready');
  return page;
}

const writing = (page: Page, writer: string, batches: number) => page.evaluate(([w, b, rows]) => vyraProbe.writeBatches(w, b, rows), [writer, batches, ROWS] as const);

/** Every acknowledged batch is there whole and once, and no batch is there in part or twice. */
async function expectAckedWhole(context: BrowserContext, acked: Map<string, Set<number>>): Promise<void> {
  const reader = await probePage(context, new Map());
  const counts = await reader.evaluate(() => vyraProbe.batchRowCounts());
  expect(counts.filter((c) => c.n !== ROWS), 'batches there in part or twice').toEqual([]);
  const stored = new Set(counts.map((c) => `${c.writer}/${c.batch}`));
  const missing = [...acked].flatMap(([writer, batches]) => [...batches].filter((batch) => !stored.has(`${writer}/${batch}`)).map((batch) => `${writer}/${batch}`));
  expect(missing, 'acknowledged batches lost').toEqual([]);
  expect(await reader.evaluate(() => vyraProbe.told())).toEqual([]);
}

test('a page opened while another holds the store writes through it at once, says nothing of memory, and its rows outlast both pages', async ({ context }) => {
  const acked = new Map<string, Set<number>>();
  const first = await probePage(context, acked);
  await writing(first, 'first', 2);
  const second = await probePage(context, acked);
  // written while the first page holds the file, and read back by it
  expect(await writing(second, 'second', 3)).toEqual({ acked: [0, 1, 2], failed: [] });
  expect((await first.evaluate(() => vyraProbe.batchRowCounts())).map((c) => c.writer)).toEqual(['first', 'first', 'second', 'second', 'second']);
  expect([await first.evaluate(() => vyraProbe.told()), await second.evaluate(() => vyraProbe.told())]).toEqual([[], []]);
  await first.close();
  // the second page takes the file over and goes on writing
  expect(await writing(second, 'after', 2)).toEqual({ acked: [0, 1], failed: [] });
  await second.close();
  await expectAckedWhole(context, acked);
  expect([...acked.keys()].sort()).toEqual(['after', 'first', 'second']);
});

test('a second screen of the module beside the first draws its dashboards from the store the first holds, and neither says anything of memory', async ({ page, context }) => {
  await startEntry(page, 'taskCenterMain', 'pages');
  const first = moduleFrame(page);
  await expect(first.getByTestId('vyra_dashboard_page').getByTestId('vyra_dashboard_card_title').first()).toHaveText('Revenue by region');
  const other = await context.newPage();
  await startEntry(other, 'taskCenterMain', 'pages');
  const second = moduleFrame(other);
  await expect(second.getByTestId('vyra_dashboard_page').getByTestId('vyra_dashboard_card_title').first()).toHaveText('Revenue by region');
  await openDashboard(second, 'Flex tables');
  // the card only the second screen opened is in the one store file
  const reader = await probePage(context, new Map());
  await expect.poll(async () => (await reader.evaluate(() => vyraProbe.query('SELECT id FROM cards'))).map((row) => String(row.id))).toContain('164');
  for (const frame of [first, second]) await expect(frame.getByTestId('vyra_page_notice')).toHaveCount(0);
});

test.describe('two pages writing at once', () => {
  /** How the page that holds the file goes while both write. */
  const KILLS: [string, (page: Page) => Promise<unknown>][] = [
    ['is closed', (page) => page.close()],
    ['is reloaded', (page) => page.reload()],
    ['crashes', async (page) => {
      const devtools = await page.context().newCDPSession(page);
      const crashed = page.waitForEvent('crash');
      void devtools.send('Page.crash').catch(() => undefined);
      await crashed;
    }],
    ['loses its store worker', (page) => page.evaluate(() => vyraProbe.killWorker())],
  ];

  for (const [name, kill] of KILLS)
    test(`when the page holding the file ${name} mid-write, the other takes over: every batch acknowledged on either page is there once and whole`, async ({ context }) => {
      const acked = new Map<string, Set<number>>();
      const holder = await probePage(context, acked);
      await holder.evaluate(() => vyraProbe.batchRowCounts());
      const other = await probePage(context, acked);
      const holderWrites = writing(holder, 'holder', 100).catch(() => null);
      const otherWrites = writing(other, 'other', 40);
      await expect.poll(() => acked.get('holder')?.size ?? 0).toBeGreaterThan(3);
      await expect.poll(() => acked.get('other')?.size ?? 0).toBeGreaterThan(3);
      await kill(holder);
      // the other page's writes all go through, before and after the holder went
      expect(await otherWrites).toEqual({ acked: Array.from({ length: 40 }, (_, i) => i), failed: [] });
      await holderWrites;
      await expectAckedWhole(context, acked);
    });
});
