import { expect, type FrameLocator, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';
import { moduleFrame, startEntry, test } from './host';
import { CLOUD_PORT, HOST_PORT } from '../playwright.config';
import { STORE_NOTICE, openDashboard } from './store_notice';

// What a web view without the origin-private file system (an older iOS, a private window, a host
// of a custom scheme) shows: the store lives in memory, and every screen works as with it.

/** texts of the database library that must never reach the screen */
const RAW = /OPFS|SqliteError|SQLITE_|sqlite3|unknown transient reason|Backend does not support|AbstractPage/;

async function expectNoRawText(within: FrameLocator | Page): Promise<void> {
  await expect(within.locator('body')).not.toContainText(RAW);
}

/** Opens a dashboard of the drawer, checks it and goes back to the first. */
async function visitDashboard(frame: FrameLocator, title: string): Promise<void> {
  const opened = await openDashboard(frame, title);
  await expectNoRawText(frame);
  await opened.getByTestId('vyra_page_back_button').click();
  await expect(frame.getByTestId('vyra_dashboard_page')).toHaveCount(1);
}

// the browser of this file has no origin-private file system, in its pages and its workers alike
test.use({ launchOptions: { executablePath: chromiumPath, args: [...chromiumArgs, `--explicitly-allowed-ports=${HOST_PORT},${CLOUD_PORT}`, '--disable-blink-features=FileSystemAccessOriginPrivate'] } });

test.describe('without the origin-private file system', () => {
  test('every dashboard and tab of the pages scenario draws its cards, and the shell says once that what it keeps lasts this session', async ({ page }) => {
    test.slow();
    await startEntry(page, 'taskCenterMain', 'pages');
    const frame = moduleFrame(page);
    const first = frame.getByTestId('vyra_dashboard_page');
    await expect(first.getByTestId('vyra_dashboard_card_title').first()).toHaveText('Revenue by region');
    await expect(frame.getByTestId('vyra_store_notice')).toHaveText(STORE_NOTICE);
    await frame.getByTestId('vyra_store_notice_close').click();
    await expect(frame.getByTestId('vyra_store_notice')).toHaveCount(0);

    await frame.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Regions' }).click();
    await expect(frame.getByTestId('vyra_page_title')).toHaveText('Regions');
    await expect(frame.getByTestId('vyra_page_tile').first()).toBeVisible();
    for (const title of ['Sales overview', 'Twenty cards', 'Words and bubbles', 'Flex tables', 'Filters', 'Project plan', 'Calendars', 'Pivot tables', 'Maps', 'Ranges and dates', 'Cities and routes']) await visitDashboard(frame, title);
    await frame.getByTestId('vyra_page_drawer_button').click();
    await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Region chooser' }).click();
    await expect(frame.getByTestId('vyra_card_page').getByTestId('vyra_card_title')).toHaveText('Choose a region');
    await expect(frame.getByTestId('vyra_card_page').locator('canvas').first()).toBeVisible();
    // said once: no page opened since says it again
    await expect(frame.getByTestId('vyra_store_notice')).toHaveCount(0);
    await expectNoRawText(frame);
  });

  test('the home grid opens a card with its chart and a page under its own title', async ({ page }) => {
    await startEntry(page, 'taskCenterMain', 'home');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('vyra_store_notice')).toHaveText(STORE_NOTICE);
    await frame.getByTestId('vyra_home_tile').filter({ hasText: 'Revenue by region' }).click();
    await expect(frame.getByTestId('vyra_card_page').getByTestId('vyra_card_title')).toHaveText('Revenue by region');
    await expect(frame.getByTestId('vyra_card_page').locator('canvas').first()).toBeVisible();
    await frame.getByTestId('vyra_page_back_button').click();
    await frame.getByTestId('vyra_home_tile').filter({ hasText: 'Sales overview' }).click();
    await expect(frame.getByTestId('vyra_page_title').last()).toHaveText('Sales overview');
    await expect(frame.getByTestId('vyra_dashboard_page').last().getByTestId('vyra_page_tile').first()).toBeVisible();
    await expectNoRawText(frame);
  });

  test.describe('in German', () => {
    test.use({ locale: 'de-DE' });

    test('the task centre starts and says it in the host\'s language', async ({ page }) => {
      await startEntry(page, 'taskCenterMain', 'task_center');
      const frame = moduleFrame(page);
      await expect(frame.getByTestId('vyra_queue_overview_page')).toBeVisible();
      await expect(frame.getByTestId('vyra_store_notice')).toHaveText('Der Speicher dieses Geräts ist nicht verfügbar. Was die App auf diesem Gerät ablegt, bleibt nur erhalten, bis Sie sie schließen.');
    });
  });

  for (const [form, field] of [
    ['sample-form', 'title'],
    ['people-form', 'owner'],
  ])
    test(`the form ${form} shows its fields`, async ({ page }) => {
      await page.goto(`/dev/forms/index.html?form=${form}`);
      // the people form waits for the directory, which a busy machine takes a while for
      await expect(page.getByTestId(`vyra_form_field_${field}`)).toBeVisible({ timeout: 20_000 });
      await expectNoRawText(page);
    });
});
