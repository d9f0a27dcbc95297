/*
 * Moves a simulated finger over the phone-sized dev shell and checks which gesture wins: a hold
 * that drags, a swipe that scrolls or a pull that refreshes. Each test opens a view and waits for
 * its entries before the finger touches it, since entries are picked by position. Results are read
 * from the page, as titles, scroll position or the pull indicator, and from the other side, as the
 * writes the mock service holds or the requests the page sent. Request counting starts after the
 * view is open, so what was asked before is not taken for an effect of the gesture.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { centreOf, Finger } from './finger';
import { cloudAsUser, cloudRequests, cloudWrites, moduleFrame, startEntry, test } from './host';
import { heldHomeIds, heldLaunchpadPart, HOME_ITEMS as HOME, LAUNCHPAD_VALUE } from './launchpad';

// Playwright's tap() fails in a context without hasTouch, so the tests here depend on it.
test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * dev/.
 */
const homeFixture = JSON.parse(readFileSync('dev/cloud/fixtures/home/home_items.json', 'utf8')) as { title: string }[];

/** A held entry is lifted over the others: it follows the finger from then on. */
const lifted = (entry: Locator) => expect(entry).toHaveCSS('z-index', '10');

/** A person's hold lasts about a second, longer than the hold that lifts an entry. */
const holdStill = (page: Page) => page.waitForTimeout(700);

/** The requests of a method to a path that the page sends to the worker's mock service from now on. */
function requestsTo(page: Page, method: string, path: string) {
  // The filter runs anew at each call of the returned function, so a poll over it also sees
  // requests sent since the last look.
  const sent = cloudRequests(page);
  return () => sent.filter((request) => request.method === method && request.path === path);
}

/** The dev shell's home grid over the given home list, which the worker's mock service holds from now on. */
async function openHome(page: Page, items: readonly object[]) {
  // Compared by identity, not by content: passing the fixture array itself skips the write and
  // relies on the service already holding that list, while an equal copy would be written.
  if (items !== homeFixture) await cloudAsUser('PUT', HOME, items);
  await page.goto('/dev/shell/index.html?appId=launchpad-app');
  // Waiting for the full count lets callers pick tiles with nth() straight away.
  await expect(page.getByTestId('vyra_home_tile')).toHaveCount(items.length);
}

/** Enough tiles that the grid scrolls on a phone. */
const longHome = Array.from({ length: 14 }, (_, i) => ({ title: `Card ${i + 1}`, type: 'card', id: String(200 + i) }));

test.describe('reordering by finger', () => {
  // Both ways must end with the editor open and the finger off the screen, because the test puts
  // the same finger down again on a cell.
  const ways: [string, (page: Page, finger: Finger) => Promise<void>][] = [
    ['EDIT', (page) => page.getByTestId('vyra_home_edit').tap()],
    [
      'a long press',
      async (page, finger) => {
        await finger.down(page.getByTestId('vyra_home_tile').nth(3));
        // Checked while the finger is still down, so it is the hold that opens the editor and not
        // the release.
        await expect(page.getByTestId('vyra_home_edit')).toHaveText('Done');
        await finger.up();
      },
    ],
  ];
  for (const [way, openEditor] of ways) {
    test(`a tile held and dragged onto another in the home editor opened by ${way} takes its place, and the order is saved`, async ({ page }) => {
      await openHome(page, homeFixture);
      const finger = await Finger.of(page);
      await openEditor(page, finger);
      await expect(page.getByTestId('vyra_home_edit')).toHaveText('Done');
      const cells = page.getByTestId('vyra_home_cell');
      await finger.down(cells.nth(0));
      // The lift has to be seen before the finger travels; a finger that moves without holding
      // scrolls the editor instead, as the next test shows.
      await lifted(cells.nth(0));
      await holdStill(page);
      await finger.moveTo(await centreOf(cells.nth(2)));
      await finger.up();
      const titles = ['Sales overview', 'Most viewed cards', 'Revenue by region', 'Share of sales', 'Launch plan', 'Chat'];
      await expect(page.getByTestId('vyra_home_tile_title')).toHaveText(titles);
      const order = ['page-1', 'most_viewed_cards', '101', '103', '42', ''];
      // The titles change in the page first and the save follows on its own time, hence the poll.
      // Titles and ids run in parallel: the third title, 'Revenue by region', goes with '101'.
      await expect.poll(heldHomeIds).toEqual(order);
      // The outer array has one element, so this also proves there was a single write; a second
      // save would fail it even with the same order.
      expect((await cloudWrites(HOME)).map((write) => (write.body as { id: string }[]).map((item) => item.id))).toEqual([order]);
    });
  }

  test('a finger that does not hold scrolls the home editor and moves no tile', async ({ page }) => {
    await openHome(page, longHome);
    const saves = requestsTo(page, 'PUT', HOME);
    await page.getByTestId('vyra_home_edit').tap();
    const finger = await Finger.of(page);
    // No wait between touch and travel, and a negative distance moves the finger up, which scrolls
    // the content down. The check for more than 100 of the 300 pixels proves the scroll without
    // fixing its exact length.
    await finger.drag(page.getByTestId('vyra_home_cell').nth(4), -300);
    await expect.poll(() => page.getByTestId('vyra_home_scroll').evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    await expect(page.getByTestId('vyra_home_tile_title')).toHaveText(longHome.map((item) => item.title));
    expect(saves()).toHaveLength(0);
    // Compares with the list that openHome wrote, so a changed order at the service would show
    // even if the page still looked right.
    expect(await heldHomeIds()).toEqual(longHome.map((item) => item.id));
  });

  test('a launchpad entry held and dragged onto another takes its place, and the order is saved', async ({ page }) => {
    await page.goto('/dev/shell/index.html?appId=launchpad-app');
    await page.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Launchpad' }).tap();
    const items = page.getByTestId('vyra_launchpad_item');
    await expect(items).toHaveCount(4);
    const finger = await Finger.of(page);
    await finger.down(items.nth(0));
    await lifted(items.nth(0));
    await holdStill(page);
    await finger.moveTo(await centreOf(items.nth(2)));
    await finger.up();
    await expect(items.getByTestId('vyra_launchpad_item_title')).toHaveText(['Revenue', 'Sales overview', 'My pipeline', 'Team']);
    const order = ['cfg-revenue', 'cfg-sales', 'mine-1', 'cfg-folder'];
    // Waits for exactly one write, answered with 200. The order is then read once without a poll,
    // so it must come after this line.
    await expect.poll(async () => (await cloudWrites(LAUNCHPAD_VALUE)).map((write) => write.status)).toEqual([200]);
    expect((await heldLaunchpadPart()).itemsSortOrder).toEqual(order);
  });
  test('a launchpad entry held by a finger that settles a little downwards still drags, and leaves no pull behind', async ({ page }) => {
    await page.goto('/dev/shell/index.html?appId=launchpad-app');
    await page.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Launchpad' }).tap();
    const items = page.getByTestId('vyra_launchpad_item');
    await expect(items).toHaveCount(4);
    const finger = await Finger.of(page);
    await finger.down(items.nth(0));
    // The 3 pixels come before the lift, so the hold has to survive a small drift in the direction
    // that would otherwise begin a pull.
    await finger.moveBy(3);
    await lifted(items.nth(0));
    await holdStill(page);
    await finger.moveTo(await centreOf(items.nth(2)));
    await finger.up();
    await expect(items.getByTestId('vyra_launchpad_item_title')).toHaveText(['Revenue', 'Sales overview', 'My pipeline', 'Team']);
    // Looked for after the release: a pull begun by the drift and never ended would leave its
    // indicator in the page.
    await expect(page.getByTestId('vyra_pull_to_refresh')).toHaveCount(0);
  });
});

test.describe('pull to refresh by finger', () => {
  interface Case {
    /**
     * Resolves, once the view has content, to the element that the finger pulls and in which the
     * indicator is looked up.
     */
    open: (page: Page) => Promise<Locator>;
    /** the method and path of a request a refresh makes again */
    reload: [string, string];
  }
  // The order matters: the tests below the loop take the home grid as cases[0] and the queue
  // overview as cases[1].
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
      const asked = requestsTo(page, reload[0], reload[1]);
      const finger = await Finger.of(page);
      await finger.down(list);
      await finger.moveBy(250);
      // The indicator is expected while the finger is still down; the request and the indicator's
      // removal are checked after the release.
      await expect(list.getByTestId('vyra_pull_to_refresh')).toBeVisible();
      await finger.up();
      await expect.poll(() => asked().length).toBeGreaterThan(0);
      await expect(list.getByTestId('vyra_pull_to_refresh')).toHaveCount(0);
    });
  }

  test('a finger scrolls the home grid down and back up without a refresh, which a pull only starts at the top', async ({ page }) => {
    const list = await cases[0]![1].open(page);
    // the grid may still be asked for once more as the shell settles; only a later ask is a refresh
    await page.waitForLoadState('networkidle');
    const asked = requestsTo(page, 'GET', HOME);
    const finger = await Finger.of(page);
    const top = () => list.evaluate((element) => element.scrollTop);
    await finger.drag(list, -400);
    // More than 200 pixels down leaves room for the 150 pixel drag back: from 210, say, it would
    // end near 60, still short of the top where a pull could start.
    await expect.poll(top).toBeGreaterThan(200);
    const scrolled = await top();
    await finger.drag(list, 150);
    await expect.poll(top).toBeLessThan(scrolled);
    await expect(list.getByTestId('vyra_pull_to_refresh')).toHaveCount(0);
    expect(asked()).toHaveLength(0);
  });

  test('a finger swiping across the quick links at the top of the queue overview turns their page and refreshes nothing', async ({ page }) => {
    await cases[1]![1].open(page);
    await page.waitForLoadState('networkidle');
    const asked = requestsTo(page, 'POST', '/api/queues/v1/tasks/count');
    const links = moduleFrame(page).getByTestId('vyra_quick_links');
    // a finger drifts down a little as it swipes across
    await (await Finger.of(page)).drag(links, 40, { dx: -250 });
    // The finger moves left, so scrollLeft grows. This wait comes first because the two checks
    // after it expect nothing to happen and would pass trivially before the swipe took effect.
    await expect.poll(() => links.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
    await expect(moduleFrame(page).getByTestId('vyra_pull_to_refresh')).toHaveCount(0);
    expect(asked()).toHaveLength(0);
  });
});
