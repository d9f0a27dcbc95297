import { readFileSync } from 'node:fs';
import { expect, type CDPSession, type Locator, type Page, type Request } from '@playwright/test';
import { moduleFrame, startEntry, test } from './host';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

const HOME = '/api/content/v2/navigation/home';
const homeFixture = JSON.parse(readFileSync('dev/cloud/fixtures/home/home_items.json', 'utf8')) as { title: string }[];

/** One finger on the screen, sending what a touch screen sends. */
class Finger {
  private constructor(
    private readonly cdp: CDPSession,
    private x = 0,
    private y = 0,
  ) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(on: Locator): Promise<void> {
    const box = await on.boundingBox();
    if (!box) throw new Error('nothing to touch');
    [this.x, this.y] = [box.x + box.width / 2, box.y + box.height / 2];
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: this.x, y: this.y }] });
  }

  async moveBy(dx: number, dy: number, steps = 12): Promise<void> {
    const [x, y] = [this.x, this.y];
    for (let step = 1; step <= steps; step++) {
      [this.x, this.y] = [x + (dx * step) / steps, y + (dy * step) / steps];
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: this.x, y: this.y }] });
    }
  }

  async moveOnto(target: Locator): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to move onto');
    await this.moveBy(box.x + box.width / 2 - this.x, box.y + box.height / 2 - this.y);
  }

  /** A person's hold lasts about a second, longer than the hold that lifts an entry. */
  async holdStill(page: Page): Promise<void> {
    await page.waitForTimeout(700);
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async swipe(on: Locator, dx: number, dy: number): Promise<void> {
    await this.down(on);
    await this.moveBy(dx, dy);
    await this.up();
  }
}

/** A held entry is lifted over the others: it follows the finger from then on. */
const lifted = (entry: Locator) => expect(entry).toHaveCSS('z-index', '10');

const requestsTo = (page: Page, method: string, matches: (path: string) => boolean): Request[] => {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && matches(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
};

/** The dev shell's home grid over the given home list; its saves are answered here, so the mock's list stays the fixture's. */
async function openHome(page: Page, items: readonly object[]) {
  await page.route(`**${HOME}*`, (route) => route.fulfill({ json: route.request().method() === 'PUT' ? (route.request().postDataJSON() as unknown) : items }));
  await page.goto('/dev/shell/index.html?appId=launchpad-app');
  await expect(page.getByTestId('vyra_home_tile')).toHaveCount(items.length);
}

/** Enough tiles that the grid scrolls on a phone. */
const longHome = Array.from({ length: 14 }, (_, i) => ({ title: `Card ${i + 1}`, type: 'card', id: String(200 + i) }));

test.describe('reordering by finger', () => {
  const ways: [string, (page: Page, finger: Finger) => Promise<void>][] = [
    ['EDIT', (page) => page.getByTestId('vyra_home_edit').tap()],
    [
      'a long press',
      async (page, finger) => {
        await finger.down(page.getByTestId('vyra_home_tile').nth(3));
        await expect(page.getByTestId('vyra_home_edit')).toHaveText('Done');
        await finger.up();
      },
    ],
  ];
  for (const [way, openEditor] of ways) {
    test(`a tile held and dragged onto another in the home editor opened by ${way} takes its place, and the order is saved`, async ({ page }) => {
      const saves = requestsTo(page, 'PUT', (path) => path === HOME);
      await openHome(page, homeFixture);
      const finger = await Finger.of(page);
      await openEditor(page, finger);
      await expect(page.getByTestId('vyra_home_edit')).toHaveText('Done');
      const cells = page.getByTestId('vyra_home_cell');
      await finger.down(cells.nth(0));
      await lifted(cells.nth(0));
      await finger.holdStill(page);
      await finger.moveOnto(cells.nth(2));
      await finger.up();
      const titles = ['Sales overview', 'Most viewed cards', 'Revenue by region', 'Share of sales', 'Launch plan', 'Chat'];
      await expect(page.getByTestId('vyra_home_tile_title')).toHaveText(titles);
      await expect.poll(() => saves.length).toBe(1);
      expect((saves[0]!.postDataJSON() as { id: string }[]).map((item) => item.id)).toEqual(['page-1', 'most_viewed_cards', '101', '103', '42', '']);
    });
  }

  test('a finger that does not hold scrolls the home editor and moves no tile', async ({ page }) => {
    const saves = requestsTo(page, 'PUT', (path) => path === HOME);
    await openHome(page, longHome);
    await page.getByTestId('vyra_home_edit').tap();
    const finger = await Finger.of(page);
    await finger.swipe(page.getByTestId('vyra_home_cell').nth(4), 0, -300);
    await expect.poll(() => page.getByTestId('vyra_home_scroll').evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    await expect(page.getByTestId('vyra_home_tile_title')).toHaveText(longHome.map((item) => item.title));
    expect(saves).toHaveLength(0);
  });

  test('a launchpad entry held and dragged onto another takes its place, and the order is saved', async ({ page }) => {
    const saves = requestsTo(page, 'PUT', (path) => path.includes('/my-user-values/'));
    await page.goto('/dev/shell/index.html?appId=launchpad-app');
    await page.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Launchpad' }).tap();
    const items = page.getByTestId('vyra_launchpad_item');
    await expect(items).toHaveCount(4);
    const finger = await Finger.of(page);
    await finger.down(items.nth(0));
    await lifted(items.nth(0));
    await finger.holdStill(page);
    await finger.moveOnto(items.nth(2));
    await finger.up();
    await expect(items.getByTestId('vyra_launchpad_item_title')).toHaveText(['Revenue', 'Sales overview', 'My pipeline', 'Team']);
    await expect.poll(() => saves.length).toBe(1);
    expect((saves[0]!.postDataJSON() as { itemsSortOrder: string[] }).itemsSortOrder).toEqual(['cfg-revenue', 'cfg-sales', 'mine-1', 'cfg-folder']);
  });
  test('a launchpad entry held by a finger that settles a little downwards still drags, and leaves no pull behind', async ({ page }) => {
    await page.goto('/dev/shell/index.html?appId=launchpad-app');
    await page.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Launchpad' }).tap();
    const items = page.getByTestId('vyra_launchpad_item');
    await expect(items).toHaveCount(4);
    const finger = await Finger.of(page);
    await finger.down(items.nth(0));
    await finger.moveBy(0, 3, 3);
    await lifted(items.nth(0));
    await finger.holdStill(page);
    await finger.moveOnto(items.nth(2));
    await finger.up();
    await expect(items.getByTestId('vyra_launchpad_item_title')).toHaveText(['Revenue', 'Sales overview', 'My pipeline', 'Team']);
    await expect(page.getByTestId('vyra_pull_to_refresh')).toHaveCount(0);
  });
});

test.describe('pull to refresh by finger', () => {
  interface Case {
    open: (page: Page) => Promise<Locator>;
    /** the method and path of a request a refresh makes again */
    reload: [string, string];
  }
  const cases: [string, Case][] = [
    [
      'the home grid',
      {
        open: async (page) => {
          await openHome(page, longHome);
          return page.getByTestId('vyra_home_scroll');
        },
        reload: ['GET', HOME],
      },
    ],
    [
      'the queue overview',
      {
        open: async (page) => {
          await startEntry(page, 'taskCenterMain', 'task_center');
          const frame = moduleFrame(page);
          await expect(frame.getByTestId('vyra_queue_card').first()).toBeVisible();
          return frame.getByTestId('vyra_queue_overview');
        },
        reload: ['POST', '/api/queues/v1/tasks/count'],
      },
    ],
  ];
  for (const [name, { open, reload }] of cases) {
    test(`a pull down from the top of ${name} shows the indicator and asks again`, async ({ page }) => {
      const list = await open(page);
      const asked = requestsTo(page, reload[0], (path) => path === reload[1]);
      const finger = await Finger.of(page);
      await finger.down(list);
      await finger.moveBy(0, 250);
      await expect(list.getByTestId('vyra_pull_to_refresh')).toBeVisible();
      await finger.up();
      await expect.poll(() => asked.length).toBeGreaterThan(0);
      await expect(list.getByTestId('vyra_pull_to_refresh')).toHaveCount(0);
    });
  }

  test('a finger scrolls the home grid down and back up without a refresh, which a pull only starts at the top', async ({ page }) => {
    const list = await cases[0]![1].open(page);
    // the grid may still be asked for once more as the shell settles; only a later ask is a refresh
    await page.waitForLoadState('networkidle');
    const asked = requestsTo(page, 'GET', (path) => path === HOME);
    const finger = await Finger.of(page);
    const top = () => list.evaluate((element) => element.scrollTop);
    await finger.swipe(list, 0, -400);
    await expect.poll(top).toBeGreaterThan(200);
    const scrolled = await top();
    await finger.swipe(list, 0, 150);
    await expect.poll(top).toBeLessThan(scrolled);
    await expect(list.getByTestId('vyra_pull_to_refresh')).toHaveCount(0);
    expect(asked).toHaveLength(0);
  });

  test('a finger swiping across the quick links at the top of the queue overview turns their page and refreshes nothing', async ({ page }) => {
    await cases[1]![1].open(page);
    await page.waitForLoadState('networkidle');
    const asked = requestsTo(page, 'POST', (path) => path === '/api/queues/v1/tasks/count');
    const links = moduleFrame(page).getByTestId('vyra_quick_links');
    // a finger drifts down a little as it swipes across
    await (await Finger.of(page)).swipe(links, -250, 40);
    await expect.poll(() => links.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
    await expect(moduleFrame(page).getByTestId('vyra_pull_to_refresh')).toHaveCount(0);
    expect(asked).toHaveLength(0);
  });
});
