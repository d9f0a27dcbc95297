/*
 * Drives the shell in a browser through app-builder apps: from the preview into the app, then
 * across its tabs, drawer, details, filters and sharing. Tests go in through open or openApp, act
 * on what is on screen by test id, and check the result there. Where a press must reach the
 * service, they also read the worker's mock through its log or by asking it as the user. Handlers,
 * holds and listeners are set before the app opens, because its first requests would otherwise
 * slip past them.
 */
import { expect, type Page } from '@playwright/test';
import { cloudAsUser, cloudFault, cloudLog, cloudRequests, heldWrites, test } from './host';
import { contrastOf } from './contrast';
import { tabTo } from './keyboard';

// the shell of an app whose bottom bar lists app-builder apps, so it opens on the first of them
const open = (page: Page, nativeCards = true) => page.goto(`/dev/shell/index.html?appId=data-apps&nativeCards=${nativeCards}`);
const bottomBar = (page: Page) => page.getByTestId('vyra_bottom_bar');

/**
 * The same path filters the log, names the writes to hold and aims the set failure. It is compared
 * whole with the logged path, so an entry for another app does not count.
 */
const FAVORITE = '/api/content/v1/dataapps/101/favorite';
/** The writes of the Sales app's favourite mark the worker's mock service received, each with its answer. */
const favouriteWrites = async () => (await cloudLog()).filter((entry) => entry.path === FAVORITE && entry.method !== 'GET').map((entry) => `${entry.method} ${entry.status}`);
/** Whether the service holds the Sales app as a favourite. */
const heldFavourite = async () => ((await cloudAsUser('GET', '/api/content/v1/dataapps/101?authoring=true&includeHiddenViews=true')) as { isFavorite?: boolean }).isFavorite;

/**
 * Returns once the preview is clicked, without waiting for the app's screen. Callers go on with
 * locator actions or retrying checks, which wait for it themselves.
 */
async function openApp(page: Page, title: string): Promise<void> {
  await open(page);
  await bottomBar(page).getByText(title).click();
  await page.getByTestId('vyra_pagewright_preview').click();
}

test.describe('an app-builder app', () => {
  test('opens from its preview and shows its pages as tabs in its theme', async ({ page }, testInfo) => {
    await open(page);
    const preview = page.getByTestId('vyra_pagewright_preview');
    await expect(preview).toContainText('Sales cockpit');
    await expect(preview.getByTestId('vyra_pagewright_icon_image')).toBeVisible();
    await preview.click();
    const screen = page.getByTestId('vyra_pagewright_app');
    // Given a list, this checks number, order and whole text of the tabs at once, so a page too
    // many fails as well.
    await expect(screen.getByTestId('vyra_pagewright_tab')).toHaveText(['Pipeline', 'Regions', 'Forecast']);
    await expect(screen.getByTestId('vyra_pagewright_title')).toHaveText('Pipeline');
    // the tab draws its page in the app's theme: the theme's button style and background image
    const tab = screen.getByTestId('vyra_pagewright_page');
    await expect(tab.getByTestId('vyra_page_header').first()).toHaveText('Pipeline');
    await expect(tab.getByTestId('vyra_dashboard_button')).toHaveCSS('background-color', 'rgb(228, 87, 46)');
    await expect(tab.getByTestId('vyra_page_background')).toHaveAttribute('data-image', 'shown');
    // the selected tab sits on the theme's active background, the bar on its background
    await expect(screen.getByTestId('vyra_pagewright_tab').first()).toHaveCSS('background-color', 'rgb(242, 193, 78)');
    // Places count from zero, so 1 is the second tab, Regions.
    await screen.getByTestId('vyra_pagewright_tab').nth(1).click();
    await expect(screen.getByTestId('vyra_pagewright_title')).toHaveText('Regions');
    await expect(screen.getByTestId('vyra_pagewright_page').getByTestId('vyra_page_layout')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('app.png'), animations: 'disabled' });
  });

  for (const key of ['Enter', 'Space']) {
    // The key is part of the title because two tests in one file may not bear the same one.
    test(`opens from its preview by keyboard alone, reached by Tab and opened by ${key}`, async ({ page }) => {
      await open(page);
      const preview = page.getByTestId('vyra_pagewright_preview');
      // Waits until the preview has its content, so that walking the Tab order starts on a page
      // that already holds the target.
      await expect(preview).toContainText('Sales cockpit');
      await tabTo(page, preview);
      await page.keyboard.press(key);
      await expect(page.getByTestId('vyra_pagewright_app').getByTestId('vyra_pagewright_title')).toHaveText('Pipeline');
    });
  }

  test('on a phone, writes on each ground its theme sets in a colour that reads there: the titles, the button and the selected tab’s icon', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await open(page);
    await page.getByTestId('vyra_pagewright_preview').click();
    const screen = page.getByTestId('vyra_pagewright_app');
    const tab = screen.getByTestId('vyra_pagewright_page');
    // Each contrast below is read once, without a retry. The background image therefore has to be
    // in place first, or the page's title would be measured on another ground.
    await expect(tab.getByTestId('vyra_page_background')).toHaveAttribute('data-image', 'shown');
    const readings = {
      'the app bar’s title': await contrastOf(screen.getByTestId('vyra_pagewright_title')),
      'the page’s title': await contrastOf(tab.getByTestId('vyra_page_header').first()),
      'the button’s text': await contrastOf(tab.getByTestId('vyra_dashboard_button').locator('span').filter({ hasText: 'Open the regions' })),
      'the selected tab’s icon': await contrastOf(screen.getByTestId('vyra_pagewright_tab').first().getByTestId('vyra_icon')),
    };
    // text under 18.66 px bold reads from 4.5:1, an icon from 3:1
    const floors: Record<keyof typeof readings, number> = { 'the app bar’s title': 4.5, 'the page’s title': 4.5, 'the button’s text': 4.5, 'the selected tab’s icon': 3 };
    // Keeps only the readings under their floor, so a failure prints them by name. A page title at
    // 4.2 would leave one pair, its name with 4.2, while an icon at 3.2 passes.
    expect(Object.entries(readings).filter(([name, ratio]) => ratio < floors[name as keyof typeof readings])).toEqual([]);
  });

  test('puts five pages at most in tabs, the rest under More', async ({ page }) => {
    await openApp(page, 'Operations');
    const tabs = page.getByTestId('vyra_pagewright_tab');
    // Operations has seven pages. Four keep a tab of their own, More takes the fifth place, and
    // the remaining three are listed behind it.
    await expect(tabs).toHaveText(['Overview', 'Orders', 'Stock', 'Fleet', 'More']);
    await page.getByTestId('vyra_pagewright_more_menu').click();
    await expect(page.getByTestId('vyra_pagewright_more_entry')).toHaveText(['Staff', 'Costs', 'Risks']);
  });

  test('offers the drawer entries, the favourite switch and the details', async ({ page }, testInfo) => {
    await openApp(page, 'Sales');
    await page.getByTestId('vyra_pagewright_menu').click();
    const entries = page.getByTestId('vyra_pagewright_drawer_entry');
    await expect(entries).toHaveText(['Controls', 'Distribute', 'Details', 'AI Chat', 'Favorite', 'Exit']);
    // A text filter matches parts of words and ignores case, so this one would find "Unfavorite"
    // too. The changed label is therefore checked by the entry's place, index 4.
    await entries.filter({ hasText: 'Favorite' }).click();
    await expect(entries.nth(4)).toHaveText('Unfavorite');
    // The label can change before the write is answered, so the log is polled. Only after the PUT
    // is logged is the service asked what it holds.
    await expect.poll(favouriteWrites).toEqual(['PUT 200']);
    expect(await heldFavourite()).toBe(true);
    await entries.filter({ hasText: 'Details' }).click();
    const details = page.getByTestId('vyra_app_details');
    await expect(page.getByTestId('vyra_bottom_sheet_title')).toHaveText('Details');
    await expect(details.getByTestId('vyra_app_details_title')).toHaveText('Sales cockpit');
    // the app's record still carries her old name: the line is the people directory's
    await expect(details.getByTestId('vyra_app_details_owner')).toHaveText('Ada Lovelace');
    await expect(details.getByTestId('vyra_app_details_updated')).toHaveText('2026-01-01');
    await expect(details.getByTestId('vyra_app_data_source')).toHaveText(['Opportunities', 'Regions']);
    await page.screenshot({ path: testInfo.outputPath('details.png'), animations: 'disabled' });
  });

  test('writes the favourite mark one press at a time, ends with the last press, and tells of a refused one', async ({ page }) => {
    // Has to be in place before the first press, so that the PUT stays unanswered while the second
    // press is made.
    const held = await heldWrites(page, 'PUT', FAVORITE);
    const sent = cloudRequests(page);
    await openApp(page, 'Sales');
    await page.getByTestId('vyra_pagewright_menu').click();
    const mark = page.getByTestId('vyra_pagewright_drawer_entry').nth(4);
    await mark.click();
    await expect(mark).toHaveText('Unfavorite');
    await mark.click();
    // Both labels change while the first write is still held, so the entry shows the last press
    // and not the last answer.
    await expect(mark).toHaveText('Favorite');
    // the second press waits for the first write's answer
    await expect.poll(held.held).toBe(1);
    // The held PUT is the only write sent so far. The DELETE of the second press must not be on
    // its way yet, or the two could arrive in the wrong order.
    expect(sent.filter((request) => request.path === FAVORITE).map((request) => request.method)).toEqual(['PUT']);
    held.release();
    // One release is enough for both: the PUT is answered, then the DELETE follows. The order in
    // the list matters, as the last write decides what the service keeps.
    await expect.poll(favouriteWrites).toEqual(['PUT 200', 'DELETE 200']);
    await expect(mark).toHaveText('Favorite');
    // Set only now, because the first PUT had to succeed. The mark is off again, so the next press
    // sends a PUT and meets the 500.
    await cloudFault({ method: 'PUT', path: FAVORITE, status: 500 });
    await mark.click();
    await expect.poll(held.held).toBe(1);
    held.release();
    const toast = page.getByTestId('vyra_pagewright_failure');
    await expect(toast).toHaveText('The service could not carry out this request. Please try again later.');
    // over the drawer the press was made in, not under it
    expect(await toast.evaluate((node) => {
      const box = node.getBoundingClientRect();
      return node.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    })).toBe(true);
    // The refused press is taken back: the label returns to what the service still holds.
    await expect(mark).toHaveText('Favorite');
    expect(await favouriteWrites()).toEqual(['PUT 200', 'DELETE 200', 'PUT 500']);
    expect(await heldFavourite()).toBe(false);
  });

  test('opens the filters of the page in view from the drawer', async ({ page }) => {
    await openApp(page, 'Sales');
    await page.getByTestId('vyra_pagewright_menu').click();
    await page.getByTestId('vyra_pagewright_drawer_entry').filter({ hasText: 'Controls' }).click();
    await expect(page.getByTestId('vyra_bottom_sheet_title')).toHaveText('Filter');
    const analyzer = page.getByTestId('vyra_analyzer_bottomsheet');
    await expect(analyzer.getByTestId('vyra_analyzer_date_row')).toBeVisible();
    // the analyzer is the one of the tab's page, "Pipeline"
    const log = await cloudLog();
    // The log may hold other requests too, so one answered read of page 5001's analyzer is enough.
    // It is read after the date row shows, not polled.
    expect(log.some((entry) => entry.path === '/api/content/v3/pages/5001/analyzer' && entry.status === 200)).toBe(true);
  });

  test('keeps the data sources for a second look, exits to the preview and shares the app', async ({ page }) => {
    const sourcesAsked: string[] = [];
    page.on('request', (request) => {
      // Compares the path alone, so a query string does not hide a request from the count.
      if (new URL(request.url()).pathname === '/api/content/v1/dataapps/101/dataSources') sourcesAsked.push(request.url());
    });
    await openApp(page, 'Sales');
    const entries = page.getByTestId('vyra_pagewright_drawer_entry');
    for (let look = 0; look < 2; look++) {
      await page.getByTestId('vyra_pagewright_menu').click();
      await entries.filter({ hasText: 'Details' }).click();
      await expect(page.getByTestId('vyra_app_data_source')).toHaveCount(2);
      await page.getByTestId('vyra_dismissing_dialog_icon').click();
      // The sheet must be gone before the next round. Otherwise the second look could find the two
      // sources of the first sheet and prove nothing.
      await expect(page.getByTestId('vyra_app_details')).toHaveCount(0);
    }
    // Two looks at the details, one request: the second is served from what the first one fetched.
    expect(sourcesAsked).toHaveLength(1);
    await page.getByTestId('vyra_pagewright_menu').click();
    await entries.filter({ hasText: 'Exit' }).click();
    // Exit takes the app's screen away altogether, and the preview clicked next opens it afresh.
    await expect(page.getByTestId('vyra_pagewright_app')).toHaveCount(0);
    await page.getByTestId('vyra_pagewright_preview').click();
    await page.getByTestId('vyra_pagewright_menu').click();
    await entries.filter({ hasText: 'Distribute' }).click();
    await expect(page.getByTestId('vyra_share_shared_with')).toHaveText('Shared with 1 people and 0 groups');
  });

  test('marks the owner whose name cannot be looked up, and shows the rest of the details', async ({ page }) => {
    // the avatar asks the directory too, so every ask of this page fails; other tests share the mock, so the fault stays in this page
    await page.route('**/api/content/v2/users/details**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Directory down.' }) }));
    await openApp(page, 'Sales');
    await page.getByTestId('vyra_pagewright_menu').click();
    await page.getByTestId('vyra_pagewright_drawer_entry').filter({ hasText: 'Details' }).click();
    const details = page.getByTestId('vyra_app_details');
    await expect(details.getByTestId('vyra_app_details_owners').getByTestId('vyra_icon')).toBeVisible();
    // A count of zero also holds before anything is drawn. It means something only because the
    // icon in the owners' line was awaited just before.
    await expect(details.getByTestId('vyra_app_details_owner')).toHaveCount(0);
    await expect(details.getByTestId('vyra_app_details_title')).toHaveText('Sales cockpit');
  });

  test('shows why an app cannot be read', async ({ page }) => {
    // The pattern ends at the app's id or its query, so paths below it, such as its data sources,
    // pass through. Other methods than GET fall back to the next handler.
    await page.route(/\/api\/content\/v1\/dataapps\/103(\?|$)/, (route) => (route.request().method() === 'GET' ? route.fulfill({ status: 404, json: { message: 'No such data app.' } }) : route.fallback()));
    await open(page);
    await bottomBar(page).getByText('Empty').click();
    await expect(page.getByTestId('vyra_data_app_page')).toContainText('No such data app.');
    // The reader gets the service's message without the method, the address or the status. The
    // check above has already waited for that message, so this one does not pass on an empty page.
    await expect(page.getByTestId('vyra_data_app_page')).not.toContainText(/GET|https?:|status 404/);
  });

  test('leaves the app to the service’s own rendering with native cards off', async ({ page }) => {
    // With native cards off the same address leads to the web view's message, with no preview to
    // click.
    await open(page, false);
    // the shell's page has no host, so the web view cannot take the session's cookie
    await expect(page.getByTestId('vyra_data_app_page').getByTestId('vyra_web_pagewright_app_message')).toHaveText('Preview not available');
  });
});
