/*
 * Checks the app shell in a browser: its page stack, drawer, bottom bar, themes, sign-out, split
 * home page, URL pages and floating button. Tests run it in two ways. `startEntry` puts it in a
 * frame of the mock host, where elements are found through `moduleFrame` and the host's calls are
 * logged; `/dev/shell/index.html` runs it straight in the page with an app from the service.
 * Covered pages stay in the DOM, so tests count pages for the depth of the stack, take the last
 * one as the top, and wait for its `shown` phase before measuring.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { callModule, expectWebViewOver, hostLog, methodsOn, moduleFrame, signedOutToCompanyPage, startEntry, test } from './host';
import { contrastOf } from './contrast';
import { tabTo } from './keyboard';

/**
 * The channel on which the tests play the host's back button, by calling `onBackPressed`.
 */
const PAGE_CHANNEL = 'vyra_keelhaven_app.abstract_page';

/**
 * Starts the `shell` scenario in the host and returns its frame once the first page is visible, so
 * callers can act on it without a wait of their own. The back button and the host's web view
 * belong to `page`, not to this frame.
 */
async function openShell(page: Page) {
  await startEntry(page, 'taskCenterMain', 'shell');
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('vyra_queue_overview_page')).toBeVisible();
  return frame;
}

/**
 * The stack from bottom to top: the count is its depth, `first()` the page at the bottom and
 * `last()` the one in view.
 */
const pages = (frame: ReturnType<typeof moduleFrame>) => frame.getByTestId('vyra_page');

test.describe('the app shell', () => {
  test('opens the configured app in its frame, with the drawer of the configuration', async ({ page }, testInfo) => {
    const frame = await openShell(page);
    await expect(frame.getByTestId('vyra_queue_overview')).toBeVisible();
    await expect(frame.getByTestId('vyra_page_fab')).toBeVisible();
    await expect(frame.getByTestId('vyra_bottom_bar')).toHaveCount(0);
    await frame.getByTestId('vyra_page_drawer_button').click();
    const drawer = frame.getByTestId('vyra_user_drawer');
    // The order matters to other tests, which take the card entry as the second item.
    await expect(drawer.getByTestId('vyra_drawer_item')).toHaveText(['My tasks', 'Revenue card']);
    await expect(drawer.getByTestId('vyra_drawer_icon_button')).toHaveCount(2);
    // This configuration comes with the host's entry, and the drawer offers no other to switch to.
    await expect(drawer.getByTestId('vyra_configuration_tile')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('shell-drawer.png'), animations: 'disabled' });
  });

  test('pushes a page from the drawer and goes back with the host back button, then asks the host to close', async ({ page }) => {
    const frame = await openShell(page);
    await frame.getByTestId('vyra_page_drawer_button').click();
    // The first of the two icon buttons leads to the settings.
    await frame.getByTestId('vyra_drawer_icon_button').first().click();
    await expect(frame.getByTestId('vyra_settings_page')).toBeVisible();
    await expect(frame.getByTestId('vyra_settings_page').getByTestId('vyra_page_title')).toHaveText('Settings');
    // Two pages in the stack while the lower one is hidden: it is covered, not removed.
    await expect(pages(frame)).toHaveCount(2);
    await expect(frame.getByTestId('vyra_queue_overview_page')).toBeHidden();
    // a pushed page is full screen: no drawer of its own
    await expect(frame.getByTestId('vyra_settings_page').getByTestId('vyra_page_drawer_button')).toHaveCount(0);
    // The module answers the host's call with a plain null result, whether or not it says anything
    // else to the host.
    expect(await callModule(page, PAGE_CHANNEL, 'onBackPressed', null)).toMatchObject({ t: 'result', result: null });
    await expect(frame.getByTestId('vyra_settings_page')).toHaveCount(0);
    await expect(frame.getByTestId('vyra_queue_overview_page')).toBeVisible();
    // One page is left now, so there is nothing to go back to and the shell passes the request on
    // to the host.
    await callModule(page, PAGE_CHANNEL, 'onBackPressed', null);
    // The call to the host arrives in its own time, hence the poll; the last method logged is the
    // one that counts.
    await expect.poll(async () => (await methodsOn(page, 'PlumeVyraBase')).at(-1)).toBe('requestClose');
  });

  test('slides a full-screen page in and out, and shows a bottom-bar page at once', async ({ page }) => {
    const frame = await openShell(page);
    // The page at the bottom has no transition, so it appears at once.
    await expect(pages(frame).first()).toHaveCSS('transition-duration', '0s');
    await frame.getByTestId('vyra_page_fab').click();
    const pushed = pages(frame).nth(1);
    await expect(pushed).toHaveAttribute('data-phase', 'shown');
    await expect(pushed).toHaveCSS('transition-duration', '0.3s');
    // The identity matrix: no shift is left over, so the page has come to rest in its place.
    await expect(pushed).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await callModule(page, PAGE_CHANNEL, 'onBackPressed', null);
    // Retries while the page slides out, since it leaves the stack at the end of that.
    await expect(pages(frame)).toHaveCount(1);
  });

  test('keeps a covered page alive: what it showed is there when the page above goes', async ({ page }) => {
    const frame = await openShell(page);
    const covered = frame.getByTestId('vyra_queue_overview_page');
    // the page is marked once it has settled with its queues, so the mark tests keeping it, not its first build
    await expect(covered.getByTestId('vyra_queue_card').first()).toBeVisible();
    // The attribute is unknown to the app, so it survives just as long as the DOM node does: a
    // page built anew would come back without it.
    await covered.getByTestId('vyra_page_body').evaluate((body) => body.setAttribute('data-mark', 'kept'));
    await frame.getByTestId('vyra_page_fab').click();
    await expect(frame.getByTestId('vyra_settings_page')).toBeVisible();
    await callModule(page, PAGE_CHANNEL, 'onBackPressed', null);
    await expect(covered.getByTestId('vyra_page_body')).toHaveAttribute('data-mark', 'kept');
  });

  test('shows the logo the host keeps on the company page after signing out', async ({ page }) => {
    const frame = await signedOutToCompanyPage(page, 'shell');
    const logo = frame.getByTestId('vyra_company_sign_in_page').getByTestId('vyra_logo');
    await expect(logo).toBeVisible();
    // An image can be visible and still have failed to load. Its natural width stays 0 until the
    // picture has been decoded, which is why it is polled.
    await expect.poll(() => logo.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });

  test('opens a card entry of the drawer on the card page', async ({ page }) => {
    const frame = await openShell(page);
    await frame.getByTestId('vyra_page_drawer_button').click();
    // Index 1 is the second entry, Revenue card.
    await frame.getByTestId('vyra_drawer_item').nth(1).click();
    await expect(frame.getByTestId('vyra_card_page').getByTestId('vyra_page_title')).toHaveText('Revenue card');
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`follows the system's ${scheme} setting with the configuration's colours`, async ({ page }, testInfo) => {
      // Set before the shell starts, so that it comes up in this scheme and does not switch to it.
      await page.emulateMedia({ colorScheme: scheme });
      const frame = await openShell(page);
      await expect(frame.getByTestId('vyra_keelhaven_app')).toHaveAttribute('data-theme', scheme);
      const appBar = frame.getByTestId('vyra_page_app_bar');
      // The browser reports computed colours as rgb: #0066CC reads as 0, 102, 204 and #3399FF as
      // 51, 153, 255.
      await expect(appBar).toHaveCSS('background-color', scheme === 'light' ? 'rgb(0, 102, 204)' : 'rgb(51, 153, 255)');
      // Accepts either id for the page, but the check needs a single match, so both at once would
      // fail it.
      await expect(frame.getByTestId('vyra_abstract_page').or(frame.getByTestId('vyra_queue_overview_page'))).toHaveCSS('background-color', scheme === 'light' ? 'rgb(246, 246, 246)' : 'rgb(51, 51, 51)');
      await page.screenshot({ path: testInfo.outputPath(`shell-${scheme}.png`), animations: 'disabled' });
    });
  }

  test('switches between light and dark while it runs', async ({ page }) => {
    const frame = await openShell(page);
    const root = frame.getByTestId('vyra_keelhaven_app');
    // Goes to dark and back without a reload, so the change is seen in both directions on the same
    // running app.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(root).toHaveAttribute('data-theme', 'dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(root).toHaveAttribute('data-theme', 'light');
  });
});

test.describe('the app shell with an app from the service', () => {
  test('shows four bottom-bar slots and "More", whose menu lists the rest from the last', async ({ page }, testInfo) => {
    await page.goto('/dev/shell/index.html');
    const bar = page.getByTestId('vyra_bottom_bar');
    // Six entries are more than the bar holds: four get a slot and two go under "More". Its menu
    // runs backwards, so Settings, People there means that People comes before Settings in the
    // app's order.
    await expect(bar.getByTestId('vyra_bottom_bar_item')).toHaveText(['Queues', 'Tasks', 'Dashboard', 'Search']);
    await expect(bar.getByTestId('vyra_bottom_bar_more')).toHaveText('More');
    await page.screenshot({ path: testInfo.outputPath('shell-bottom-bar.png'), animations: 'disabled' });
    await bar.getByTestId('vyra_bottom_bar_item').nth(1).click();
    await expect(page.getByTestId('vyra_page_title')).toHaveText('Tasks');
    // `Mui-selected` is the class the component library puts on the chosen entry.
    await expect(bar.getByTestId('vyra_bottom_bar_item').nth(1)).toHaveClass(/Mui-selected/);
    await page.getByTestId('vyra_bottom_bar_more').click();
    await expect(page.getByTestId('vyra_bottom_bar_more_item')).toHaveText(['Settings', 'People']);
    await page.getByTestId('vyra_bottom_bar_more_item').first().click();
    await expect(page.getByTestId('vyra_settings_page')).toBeVisible();
    // Settings has no slot of its own, so "More" is marked as chosen in its place.
    await expect(page.getByTestId('vyra_bottom_bar_more')).toHaveClass(/Mui-selected/);
    // bottom-bar entries replace the page rather than stacking on it
    await expect(page.getByTestId('vyra_page')).toHaveCount(1);
  });

  test('sends a signed-out user to the sign-in pages from any location, under the logo the store keeps', async ({ page }) => {
    // The location has a query of its own. Unencoded, its `&from=x` would become a parameter of
    // the dev page; encoded, `?` and `&` travel as %3F and %26 inside the one `location` value.
    await page.goto(`/dev/shell/index.html?signedIn=false&location=${encodeURIComponent('/settings?isFullScreen=true&from=x')}`);
    await expect(page.getByTestId('vyra_splash_page')).toBeVisible();
    // The location asked for a full-screen settings page, and being signed out takes precedence
    // over it.
    await expect(page.getByTestId('vyra_settings_page')).toHaveCount(0);
    const logo = page.getByTestId('vyra_company_sign_in_page').getByTestId('vyra_logo');
    // The splash page comes first, so the sign-in page gets a longer wait.
    await expect(logo).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => logo.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });
});

test.describe('the settings page', () => {
  test('offers the reload of a remote configuration and signs out to the sign-in pages', async ({ page }, testInfo) => {
    await page.goto('/dev/shell/index.html');
    await page.getByTestId('vyra_bottom_bar_more').click();
    await page.getByTestId('vyra_bottom_bar_more_item').first().click();
    const settings = page.getByTestId('vyra_settings_page');
    await expect(settings.getByTestId('vyra_settings_reload')).toHaveText('Reload Configurations');
    await expect(settings.getByTestId('vyra_settings_allow_remote')).toHaveCount(0);
    // The mock service's port can differ from run to run, so the pattern takes one of whatever
    // digits, with nothing before or after the text.
    await expect(settings.getByTestId('vyra_settings_sign_out')).toHaveText(/^Sign Out of 127\.0\.0\.1:\d+$/);
    await page.screenshot({ path: testInfo.outputPath('shell-settings.png'), animations: 'disabled' });
    await settings.getByTestId('vyra_settings_sign_out').click();
    await expect(page.getByTestId('vyra_company_sign_in_page')).toBeVisible();
    // Signing out replaces the stack: no page of the signed-in app remains beneath the sign-in
    // page.
    await expect(page.getByTestId('vyra_page')).toHaveCount(1);
  });
});

test.describe('the home page', () => {
  const home = '/dev/shell/index.html?appId=home-app';

  test('splits from 600 wide: the home view in 375 and a nested page stack at the logo page', async ({ page }, testInfo) => {
    // Exactly the width at which the page splits; the next test takes 599, one pixel less, so the
    // two pin the boundary from both sides.
    await page.setViewportSize({ width: 600, height: 700 });
    await page.goto(home);
    await expect(page.getByTestId('vyra_split_left')).toHaveCSS('width', '375px');
    // Nothing has been opened yet, so the right-hand stack stands at its placeholder.
    await expect(page.getByTestId('vyra_split_right').getByTestId('vyra_empty_icon_page')).toBeVisible();
    await expect(page.getByTestId('vyra_split_left').getByTestId('vyra_home_grid')).toBeVisible();
    await expect(page.getByTestId('vyra_bottom_bar_item')).toHaveText(['Home', 'Settings']);
    await page.screenshot({ path: testInfo.outputPath('shell-split.png'), animations: 'disabled' });
  });

  test('shows the home view alone below 600 wide', async ({ page }) => {
    await page.setViewportSize({ width: 599, height: 700 });
    await page.goto(home);
    await expect(page.getByTestId('vyra_home_grid')).toBeVisible();
    // Below the limit the right half is not built at all, as opposed to being hidden.
    await expect(page.getByTestId('vyra_split_right')).toHaveCount(0);
  });
});

test.describe('a page opened over another', () => {
  // Named after the helper's return type, so it follows if `moduleFrame` changes what it returns.
  type Frame = ReturnType<typeof moduleFrame>;
  // Title, host scenario, and the steps that open the second page from the first.
  const cases: [string, string, (frame: Frame) => Promise<void>][] = [
    // opened over the grid without going full screen, so with no drawer of its own
    ['a tile of the home grid', 'home-floating-button', (frame) => frame.getByTestId('vyra_home_tile').filter({ hasText: 'Sales overview' }).click()],
    // the home page draws its own app bar
    ['the home page of the drawer', 'home-floating-button', async (frame) => {
      await frame.getByTestId('vyra_page_drawer_button').click();
      // A click needs a single match, so this relies on the scenario's drawer having one entry.
      await frame.getByTestId('vyra_drawer_item').click();
    }],
  ];
  for (const [name, scenario, open] of cases) {
    test(`has a way back by keyboard on a phone: ${name}`, async ({ page }) => {
      // At 390 wide the home page does not split, so what is opened covers it as a page of its
      // own.
      await page.setViewportSize({ width: 390, height: 844 });
      await startEntry(page, 'taskCenterMain', scenario);
      const frame = moduleFrame(page);
      await expect(frame.getByTestId('vyra_home_tile').first()).toBeVisible();
      await open(frame);
      await expect(pages(frame)).toHaveCount(2);
      const opened = pages(frame).last();
      // Keys are sent after the slide has ended, when the focus has settled on the opened page.
      await expect(opened).toHaveAttribute('data-phase', 'shown');
      // With no drawer button on the page, a back button is what the user has to rely on.
      await expect(opened.getByTestId('vyra_page_drawer_button')).toHaveCount(0);
      // the opened page's title has the focus, after its way back
      await tabTo(page, opened.getByRole('button', { name: 'Back' }), 10, 'Shift+Tab');
      await page.keyboard.press('Enter');
      // The opened page has left the stack, and the home tiles below are visible again.
      await expect(pages(frame)).toHaveCount(1);
      await expect(frame.getByTestId('vyra_home_tile').first()).toBeVisible();
    });
  }
});

test.describe('the configuration chooser', () => {
  test('offers the shipping and draft configurations by title and switches to the one chosen', async ({ page }, testInfo) => {
    await page.goto('/dev/shell/index.html');
    await page.getByTestId('vyra_page_drawer_button').click();
    const tile = page.getByTestId('vyra_user_drawer').getByTestId('vyra_configuration_tile');
    // The tile in the drawer names the configuration in use; a tap on it opens the chooser, whose
    // tiles have the same test id and are therefore looked up inside it.
    await expect(tile).toContainText('Field operations');
    await tile.click();
    const chooser = page.getByTestId('vyra_configuration_chooser');
    await expect(chooser.getByTestId('vyra_configuration_tile')).toHaveCount(2);
    await expect(chooser.getByTestId('vyra_configuration_tile').nth(1)).toContainText('Managers');
    await page.screenshot({ path: testInfo.outputPath('shell-chooser.png'), animations: 'disabled' });
    await chooser.getByTestId('vyra_configuration_tile').nth(1).click();
    // The bar changes from the first configuration's entries to those of Managers, which shows
    // that the switch took effect without a reload by the test.
    await expect(page.getByTestId('vyra_bottom_bar_item')).toHaveText(['Dashboard', 'Queues']);
    await expect(page.getByTestId('vyra_user_drawer')).toHaveCount(0);
  });
});

test.describe('the shell in German', () => {
  // Applies to the browser context of the tests in this group, so the platform already reports
  // German when the page loads.
  test.use({ locale: 'de-DE' });

  test('shows the navigation titles in the language of the platform', async ({ page }) => {
    await page.goto('/dev/shell/index.html');
    const bar = page.getByTestId('vyra_bottom_bar');
    // Tasks and Search are translated, while Queues and Dashboard read the same as in the English
    // test.
    await expect(bar.getByTestId('vyra_bottom_bar_item')).toHaveText(['Queues', 'Aufgaben', 'Dashboard', 'Durchsuchen']);
    await page.getByTestId('vyra_bottom_bar_more').click();
    // The same backward order as in English: the language changes the titles, not their places.
    await expect(page.getByTestId('vyra_bottom_bar_more_item')).toHaveText(['Einstellungen', 'Personen']);
  });
});

test.describe('the URL page', () => {
  test('shows a settings link in the host\'s web view, and closes it on the way back', async ({ page }) => {
    const frame = await openShell(page);
    await frame.getByTestId('vyra_page_drawer_button').click();
    await frame.getByTestId('vyra_drawer_icon_button').first().click();
    await frame.getByTestId('vyra_settings_privacy').click();
    await expect(frame.getByTestId('vyra_url_page')).toBeVisible();
    // Looked up on the page, because the host draws the web view outside the module's frame.
    await expect(page.getByTestId('host-web-view')).toBeVisible();
    // the view covers the page's body, so the page puts no floating button beneath it
    await expect(frame.getByTestId('vyra_url_page').getByTestId('vyra_page_fab')).toHaveCount(0);
    // Two separate documents have to line up here: the host's view must lie over the body that the
    // module's page leaves for it.
    await expectWebViewOver(page, frame.getByTestId('vyra_url_page').getByTestId('vyra_page_body'));
    // The address is taken from the call that the host received, not from what the view ended up
    // loading.
    const opened = (await hostLog(page)).find((e) => e.kind === 'call' && e.method === 'webViewOpen');
    // Checking the kind lets TypeScript see the arguments of a call entry. If no such call was
    // logged the expression is not a string, and the comparison fails.
    expect(opened?.kind === 'call' && (opened.args as { url: string }).url).toBe('https://www.vyra.example/company/privacy-policy?lang=en');
    await callModule(page, PAGE_CHANNEL, 'onBackPressed', null);
    await expect(frame.getByTestId('vyra_url_page')).toHaveCount(0);
    // The view belongs to the host, so it would stay over the settings if the page did not have it
    // closed on leaving.
    await expect(page.getByTestId('host-web-view')).toHaveCount(0);
  });

  test('shows a drawer entry\'s address, the entity id, in the web view', async ({ page }) => {
    await startEntry(page, 'taskCenterMain', 'url-pages');
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_page_drawer_button').click();
    await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Health page' }).click();
    await expect(frame.getByTestId('vyra_url_page').getByTestId('vyra_page_title')).toHaveText('Health page');
    // The web view is a frame beside the module's one, so its content is reached from the page.
    // The quoted word shows that the address was really loaded.
    await expect(page.frameLocator('[data-testid=host-web-view]').locator('body')).toContainText('"ok"');
  });

  // an entry without an entity id has the entity's default id, which is no address either
  for (const title of ['Script address', 'Data address', 'File address', 'No address']) {
    // The refusal is a page like the others, with a message where the web view would be.
    test(`refuses the drawer entry "${title}" with a message and opens no web view`, async ({ page }) => {
      await startEntry(page, 'taskCenterMain', 'url-pages');
      const frame = moduleFrame(page);
      await frame.getByTestId('vyra_page_drawer_button').click();
      await frame.getByTestId('vyra_drawer_item').filter({ hasText: title }).click();
      await expect(frame.getByTestId('vyra_url_refused')).toHaveText('This address cannot be shown: only http and https addresses open here.');
      await expect(frame.getByTestId('vyra_url_web_view_area')).toHaveCount(0);
      // Read after the refusal is on screen, when the page has already decided; read earlier, the
      // empty log would prove nothing.
      expect(await methodsOn(page, 'PlumeVyraPlatform')).not.toContain('webViewOpen');
    });
  }
});

test.describe('a list under the floating button on a phone', () => {
  type Frame = ReturnType<typeof moduleFrame>;
  // Queue cards load after the page itself, so scenarios that start on the overview wait for the
  // first one.
  const queues = (frame: Frame) => expect(frame.getByTestId('vyra_queue_card').first()).toBeVisible();
  // Title, scenario, steps to the page, test id of the element that scrolls, and a selector for
  // the rows in it. The steps must end with rows visible, because the rows are later collected
  // without waiting.
  const cases: [string, string, (frame: Frame) => Promise<void>, string, string][] = [
    ['the queue overview', 'shell', queues, 'vyra_queue_overview', '[data-testid=vyra_queue_card]'],
    [
      'the search page',
      'people',
      async (frame) => {
        await queues(frame);
        await frame.getByTestId('vyra_page_drawer_button').click();
        // The second icon button leads to the search, as the first leads to the settings.
        await frame.getByTestId('vyra_drawer_icon_button').nth(1).click();
        await expect(frame.getByTestId('vyra_search_view_all').first()).toBeVisible();
      },
      'vyra_grouped_list',
      '[data-testid=vyra_search_result], [data-testid=vyra_search_view_all]',
    ],
    ['the home grid', 'home-floating-button', (frame) => expect(frame.getByTestId('vyra_home_tile').first()).toBeVisible(), 'vyra_home_scroll', '[data-testid=vyra_home_tile]'],
    [
      // a table draws its last rows at the foot of its own box, which the page does not scroll
      'a card page\'s table',
      'table-paging',
      async (frame) => {
        await frame.getByTestId('vyra_page_drawer_button').click();
        await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Order lines' }).click();
        // The table paints its rows on a canvas, so the canvas as a whole stands in for them in
        // the measurement.
        await expect(frame.getByTestId('vyra_card_visualization').locator('canvas')).toBeVisible();
      },
      'vyra_card_visualization',
      'canvas',
    ],
  ];
  for (const [name, scenario, open, list, rows] of cases) {
    test(`ends with room for it on ${name}`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await startEntry(page, 'taskCenterMain', scenario);
      const frame = moduleFrame(page);
      await open(frame);
      // measured once the page has slid in
      await expect(pages(frame).last()).toHaveAttribute('data-phase', 'shown');
      // The page at the bottom of the stack may hold a list with the same id, so the last match is
      // taken.
      const scroller = frame.getByTestId(list).last();
      // The browser caps the value at the furthest scroll position, so the full height brings the
      // list to its end.
      await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
      const fab = (await frame.getByTestId('vyra_page_fab').last().boundingBox())!;
      // Positions are taken after the scroll. Rows above the visible part count too, with small or
      // negative offsets that do no harm to the checks below.
      const boxes = await Promise.all((await scroller.locator(rows).all()).map(async (row) => (await row.boundingBox())!));
      // Two boxes overlap when each starts before the other ends, both across and down. With the
      // button from 700 to 756 down, a row from 640 to 700 just touches it and passes, while one
      // ending at 701 is reported by its index if it also overlaps across.
      const covered = boxes.flatMap((box, index) => (box.x < fab.x + fab.width && fab.x < box.x + box.width && box.y < fab.y + fab.height && fab.y < box.y + box.height ? [index] : []));
      await page.screenshot({ path: testInfo.outputPath('end.png'), animations: 'disabled' });
      // Compared with an empty list instead of a count, so a failure names the rows that lie under
      // the button.
      expect(covered).toEqual([]);
      // a row beside the button is not under it, but the list still ends above it
      expect(Math.max(...boxes.map((box) => box.y + box.height))).toBeLessThanOrEqual(fab.y);
    });
  }
});

test.describe('the floating button', () => {
  type Frame = ReturnType<typeof moduleFrame>;
  // Title, scenario, steps to the page, and the test id of the page that carries the button. The
  // empty steps stand for pages that the scenario starts on.
  const cases: [string, string, (frame: Frame) => Promise<void>, string][] = [
    ['the home page of the bottom bar', 'home-floating-button', async () => {}, 'vyra_split_page'],
    [
      'the home page of the drawer',
      'home-floating-button',
      async (frame) => {
        await frame.getByTestId('vyra_page_drawer_button').click();
        await frame.getByTestId('vyra_drawer_item').click();
        // Opened from the drawer, the home page has no bottom bar, so its body reaches down to the
        // page's end, unlike in the case before.
        await expect(pages(frame).last().getByTestId('vyra_bottom_bar')).toHaveCount(0);
      },
      'vyra_split_page',
    ],
    ['the queue overview', 'shell', async () => {}, 'vyra_queue_overview_page'],
  ];
  for (const [name, scenario, open, pageId] of cases) {
    test(`keeps 16 px above the bottom of its body on ${name}`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await startEntry(page, 'taskCenterMain', scenario);
      const frame = moduleFrame(page);
      await expect(frame.getByTestId(pageId)).toBeVisible();
      await open(frame);
      await expect(pages(frame).last()).toHaveAttribute('data-phase', 'shown');
      // Searched within the top page, since the home page is in the stack twice in the drawer
      // case.
      const shown = pages(frame).last().getByTestId(pageId);
      // May match nothing. Its count is taken without waiting, which is sound here because the
      // page has already reached its final phase.
      const bar = shown.getByTestId('vyra_bottom_bar');
      // the body ends where the bottom bar starts, else with the page
      const bodyEnd = (await bar.count()) ? (await bar.boundingBox())!.y : ((box) => box.y + box.height)((await shown.boundingBox())!);
      const fab = (await shown.getByTestId('vyra_page_fab').boundingBox())!;
      // With 0 digits the difference may be up to half a pixel: a body ending at 788 and a button
      // from 716 with a height of 56 give 788 - 772 = 16, and 15.6 would pass as well.
      expect(bodyEnd - (fab.y + fab.height)).toBeCloseTo(16, 0);
    });
  }
});

test.describe('a toast of a page in the bottom bar', () => {
  test("stands above the bar: a dashboard's workflow button", async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await startEntry(page, 'taskCenterMain', 'pages');
    const frame = moduleFrame(page);
    const bar = frame.getByTestId('vyra_bottom_bar');
    await expect(bar).toBeVisible();
    // The button's workflow answers with a toast, on a page that sits in the bottom bar.
    await frame.getByTestId('vyra_dashboard_button').filter({ hasText: 'Request review' }).click();
    const toast = frame.getByTestId('vyra_page_message');
    // a pointer on the toast keeps it from hiding while it is measured
    await toast.hover();
    await page.screenshot({ path: testInfo.outputPath('toast.png'), animations: 'disabled' });
    // Both boxes are in the same coordinates, so they can be compared directly.
    const [toastBox, barBox] = [(await toast.boundingBox())!, (await bar.boundingBox())!];
    // Offsets grow downwards, so the toast's lower edge must not exceed the bar's upper one.
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(barBox.y);
  });
});

test.describe('what the shell draws in the brand colour reads', () => {
  // Title, steps that end with the element to measure, and the least contrast it must have. The
  // steps return the locator because some elements are in the host's frame and others in the page
  // itself.
  const cases: [string, (page: Page) => Promise<Locator>, number][] = [
    [
      'the chosen entry of the bottom bar',
      async (page) => {
        await page.goto('/dev/shell/index.html');
        // The label inside the chosen entry is measured, as that is the text a user reads.
        return page.getByTestId('vyra_bottom_bar').locator('.Mui-selected .MuiBottomNavigationAction-label');
      },
      4.5,
    ],
    [
      'the chosen tab of the people page',
      async (page) => {
        await startEntry(page, 'taskCenterMain', 'people');
        await moduleFrame(page).getByTestId('vyra_page_fab').click();
        return moduleFrame(page).getByTestId('vyra_people_me_tab');
      },
      3,
    ],
    [
      'the menu of a launchpad entry',
      async (page) => {
        // the app in a deep brand colour, on which black text does not read
        await page.route(/\/mobile\/apps\/launchpad-app\?/, async (route) => {
          // Fetches the service's own answer and replaces just its theme: the later key wins over
          // the one spread before it. The route is in place before the page opens, so the first
          // load of the app already has these colours.
          const response = await route.fetch();
          await route.fulfill({ response, json: { ...((await response.json()) as object), computedTheme: { colors: { brand: { hex: '#0066CC', darkHex: '#3399FF' } } } } });
        });
        await page.goto('/dev/shell/index.html?appId=launchpad-app');
        await page.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Launchpad' }).click();
        // The entry's menu has to be open before its edit item can be measured.
        await page.getByTestId('vyra_launchpad_item_menu').first().click();
        return page.getByTestId('vyra_launchpad_item_edit');
      },
      4.5,
    ],
  ];
  for (const [name, open, least] of cases) {
    test(name, async ({ page }) => {
      const shown = await open(page);
      // Contrast is read once, without a retry, so the element must be on screen first.
      await expect(shown).toBeVisible();
      expect(await contrastOf(shown)).toBeGreaterThanOrEqual(least);
    });
  }
});
