/*
 * Checks card pages, launchpad tiles and a dashboard in a real browser against a mock service:
 * that charts draw, that texts and focus rings have enough contrast, and that failed reads are
 * told and can be retried. Failures come in two ways, as a route in the browser for renders and as
 * faults queued at the mock for card details, and both are set up before the card is opened.
 * Charts are judged by their coloured pixels once they have settled, retries by the number of
 * reads the mock has logged.
 */
import { expect, type Page } from '@playwright/test';
import { colouredOf, placeOfText, recordCanvasTexts, settled } from './chart_pixels';
import { contrastOf, focusRingContrast } from './contrast';
import { cloudFault, cloudFixture, cloudLog, moduleFrame, startEntry, test } from './host';
import { tabTo } from './keyboard';
import { contrastRatio } from '../src/testing/contrast';

/** Fails one card's renders in this page until `heal` is called; then the service answers them. */
async function failingRenders(page: Page, cardId: number) {
  // Shared by the route and `heal`: the handler looks at it on each request, so a heal takes
  // effect from the next render on without the route being removed.
  let failing = true;
  // The path names one card, so the renders of other cards are untouched. `fallback` hands the
  // request on as if this route were not there, which lets the mock answer it.
  await page.route((url) => url.pathname === `/api/content/v1/cards/kpi/${String(cardId)}/render`, (route) => (failing ? route.fulfill({ status: 500, json: { status: 500, message: 'Render failed' } }) : route.fallback()));
  return { heal: () => (failing = false) };
}

/** Opens the card from the drawer of a shell whose entries are cards of the mock service. */
async function openCard(page: Page, title: string) {
  // The card is reached the way a user would reach it, through the page drawer inside the module's
  // frame; the returned frame is what the tests search in.
  await startEntry(page, 'taskCenterMain', 'cards');
  const frame = moduleFrame(page);
  await frame.getByTestId('vyra_page_drawer_button').click();
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: title }).click();
  return frame;
}

test.describe('the card page', () => {
  test('loads the chart engine only when a card page opens', async ({ page }) => {
    const scripts: string[] = [];
    // The listener is attached before the shell starts, so scripts of the very first load are
    // counted too. Paths are kept without host or query, as the pattern below matches on the file
    // name with its hash.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // the app reads the engine's texts and rounding itself; its layers below the charts come with a chart
    const engine = () => scripts.filter((path) => /\/(quillet-base|quillet-drawing|quillet-chart|quillet_chart_widget)-[\w-]+\.js$/.test(path));
    await startEntry(page, 'taskCenterMain', 'cards');
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_page_drawer_button').click();
    // With the drawer open and no card chosen, none of the engine's layers may have been
    // requested; an import that pulls them into the start-up code would fail here.
    expect(engine()).toEqual([]);
    await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Revenue by region' }).click();
    await expect(frame.getByTestId('vyra_card_visualization').locator('canvas')).toBeVisible();
    expect(engine().length).toBeGreaterThan(0);
  });

  test('draws the card under its own analyzer settings', async ({ page }, testInfo) => {
    const frame = await openCard(page, 'Revenue by region');
    const card = frame.getByTestId('vyra_card_page');
    await expect(card.getByTestId('vyra_page_title')).toHaveText('Revenue by region');
    await expect(card.getByTestId('vyra_card_title')).toHaveText('Revenue by region');
    await expect(card.getByTestId('vyra_card_date_line')).toHaveText('Year to Date by Month');
    // The number and its label are separate pieces whose text content runs together, which is why
    // no space stands between 260 and Total.
    await expect(card.getByTestId('vyra_summary_number')).toHaveText('$260Total revenue');
    const canvas = card.getByTestId('vyra_card_visualization').locator('canvas');
    await expect(canvas).toBeVisible();
    await settled(canvas);
    // Counts coloured pixels once the drawing has settled; an empty canvas would be visible too,
    // so visibility alone proves no chart.
    expect(await colouredOf(canvas)).toBeGreaterThan(500);
    await page.screenshot({ path: testInfo.outputPath('card-page.png'), animations: 'disabled' });
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`writes its filter pills' labels at 4.5:1 on their fill in the ${colorScheme} theme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      const frame = await openCard(page, 'Revenue by region');
      // The pill's first button is the one measured, as contrast belongs to the element that holds
      // the label.
      const label = frame.getByTestId('vyra_card_page').getByTestId('vyra_filter_pill').filter({ hasText: 'Region = North, East' }).locator('button').first();
      await expect(label).toBeVisible();
      expect(await contrastOf(label)).toBeGreaterThanOrEqual(4.5);
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    // The contrast is taken twice: first the outline's own colour against the dialog's paper, then
    // the ring as it is seen on the page. The first needs no waiting, so a ring that only becomes
    // readable after its fade does not pass.
    test(`its date dialog rings its range and Submit by keyboard in a line that reads at 3:1 on the dialog from the moment they take the focus, in the ${colorScheme} theme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      const frame = await openCard(page, 'Revenue by region');
      await frame.getByTestId('vyra_card_date_line').focus();
      await page.keyboard.press('Enter');
      for (const control of ['vyra_choose_date_range', 'vyra_choose_date_submit']) {
        const button = frame.getByTestId('vyra_choose_date_dialog').getByTestId(control);
        await tabTo(page, button);
        // the ring's band fades in with the button's shadow: its line alone shows at once
        const [line, paper] = await button.evaluate((element) => [getComputedStyle(element).outlineColor, getComputedStyle(element.closest('.MuiDialog-paper')!).backgroundColor].map((css) => (css.match(/\d+/g) ?? []).slice(0, 3).map(Number)));
        // Both colours are the first three numbers of the computed CSS: "rgb(25, 118, 210)" gives
        // 25, 118 and 210, and an alpha value after them is dropped. Soft expectations let the
        // loop go on, so one run reports both controls.
        expect.soft(contrastRatio(line!, paper!), control).toBeGreaterThanOrEqual(3);
        expect.soft(await focusRingContrast(page, button), control).toBeGreaterThanOrEqual(3);
      }
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`its date dialogs write their titles, ranges and rows at 4.5:1 on their paper, in the ${colorScheme} theme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      const frame = await openCard(page, 'Revenue by region');
      await frame.getByTestId('vyra_card_date_line').click();
      const dialog = frame.getByTestId('vyra_choose_date_dialog');
      // a button's own text and edges lie in its box, so its words are read against the paper's colour
      const [words, paper] = await dialog.getByTestId('vyra_choose_date_range').evaluate((element) => [getComputedStyle(element).color, getComputedStyle(element.closest('.MuiDialog-paper')!).backgroundColor].map((css) => (css.match(/\d+/g) ?? []).slice(0, 3).map(Number)));
      // 4.5:1 is the WCAG minimum for text of normal size, while the focus rings above need only
      // the 3:1 asked of parts that are not text.
      expect.soft(contrastRatio(words!, paper!), 'the range').toBeGreaterThanOrEqual(4.5);
      expect.soft(await contrastOf(dialog.getByText('Date range')), 'the title').toBeGreaterThanOrEqual(4.5);
      await dialog.getByTestId('vyra_choose_date_range').click();
      expect.soft(await contrastOf(frame.getByTestId('vyra_date_range_row').filter({ hasText: 'Between' })), 'a row').toBeGreaterThanOrEqual(4.5);
    });
  }

  test('says a render failed and draws the chart once a retry succeeds', async ({ page }) => {
    // The route has to be in place before the card opens, or its first render would succeed and
    // there would be no failure to see.
    const renders = await failingRenders(page, 102);
    const frame = await openCard(page, 'Revenue by month');
    const view = frame.getByTestId('vyra_card_visualization');
    await expect(view.getByTestId('vyra_card_error')).toHaveText('Error loading chart');
    // The error stands in place of the chart: a canvas left beside it could be taken for current
    // data.
    await expect(view.locator('canvas')).toHaveCount(0);
    // Healing comes before the press on retry, since the handler decides when the request arrives.
    renders.heal();
    await view.getByTestId('vyra_card_retry').click();
    const canvas = view.locator('canvas');
    await expect(canvas).toBeVisible();
    await settled(canvas);
    expect(await colouredOf(canvas)).toBeGreaterThan(100);
  });
});

/**
 * The path on which the mock serves card details; faults, fixtures and the read count below all
 * match on it, so they speak of the same request.
 */
const CARDS = '/api/content/v1/cards';
/**
 * The user's wording for a refused read, expected instead of the status 500 or any text from the
 * service.
 */
const REFUSED = 'The service could not carry out this request. Please try again later.';
/** How many times the worker's mock was asked for cards' details. */
const detailReads = async () => (await cloudLog()).filter((entry) => entry.method === 'GET' && entry.path === CARDS).length;

/** Opens the home grid's tile of card 101, which opens its card page. */
async function openFromHome(page: Page) {
  // Starts the same shell with the home entry, so the card page is reached from a tile and not
  // from the drawer.
  await startEntry(page, 'taskCenterMain', 'home');
  const frame = moduleFrame(page);
  await frame.getByTestId('vyra_home_tile').filter({ hasText: 'Revenue by region' }).click();
  return frame;
}

test.describe('a card page whose card does not come', () => {
  test('from the drawer shows progress while it is read, the refusal in the user\'s words and a retry that reads it once and draws the card', async ({ page }, testInfo) => {
    // The two faults are used up in order: the first read fails after 1.5 seconds, which leaves
    // time to see the progress, and the second has no status, so it is only late and then
    // succeeds.
    await cloudFault({ method: 'GET', path: CARDS, status: 500, delayMs: 1500 });
    // the read again is slow, so that a second press lands while it is on its way
    await cloudFault({ method: 'GET', path: CARDS, delayMs: 1500 });
    const frame = await openCard(page, 'Revenue by region');
    const card = frame.getByTestId('vyra_card_page');
    await expect(card.getByTestId('vyra_card_progress')).toBeVisible();
    const failure = card.getByTestId('vyra_card_failure');
    await expect(failure.getByTestId('vyra_card_failure_reason')).toHaveText(REFUSED);
    await page.screenshot({ path: testInfo.outputPath('card-failed.png'), animations: 'disabled' });
    // One read so far: the page has not retried on its own, and the count of 2 at the end can be
    // put down to the button.
    expect(await detailReads()).toBe(1);
    const retry = failure.getByTestId('vyra_card_failure_retry');
    await expect(retry).toHaveText('Retry');
    for (const text of [failure.getByTestId('vyra_card_failure_reason'), retry]) expect(await contrastOf(text)).toBeGreaterThanOrEqual(4.5);
    await retry.click();
    // The first press has to be under way before the second one, otherwise the two could not
    // overlap.
    await expect(retry).toHaveAttribute('aria-busy', 'true');
    // a busy button reads as disabled, which the runner waits out: the user presses it all the same
    await retry.click({ force: true });
    await expect(card.getByTestId('vyra_card_title')).toHaveText('Revenue by region');
    const canvas = card.getByTestId('vyra_card_visualization').locator('canvas');
    await expect(canvas).toBeVisible();
    await settled(canvas);
    expect(await colouredOf(canvas)).toBeGreaterThan(500);
    // The failed read and one more make 2. A third would mean that the press on the busy button
    // had started a read of its own.
    expect(await detailReads()).toBe(2);
  });

  test('from a home tile is read again by the keyboard, which keeps its place on the retry while a read fails again', async ({ page }) => {
    // With `repeat: 2` the opening read and the first retry both fail, and the third read, the
    // second retry, succeeds.
    await cloudFault({ method: 'GET', path: CARDS, status: 500, repeat: 2 });
    const frame = await openFromHome(page);
    const card = frame.getByTestId('vyra_card_page');
    const retry = card.getByTestId('vyra_card_failure_retry');
    await expect(card.getByTestId('vyra_card_failure_reason')).toHaveText(REFUSED);
    await retry.focus();
    await page.keyboard.press('Enter');
    // Waits for the second read to be logged, so that the focus is checked after the retry has
    // really been sent.
    await expect.poll(detailReads).toBe(2);
    await expect(retry).toBeFocused();
    // The second Enter must wait for the button to be idle, as a press on a busy retry starts no
    // read and the card would then never come.
    await expect(retry).not.toHaveAttribute('aria-busy');
    await page.keyboard.press('Enter');
    await expect(card.getByTestId('vyra_card_title')).toHaveText('Revenue by region');
    await expect(card.getByTestId('vyra_card_visualization').locator('canvas')).toBeVisible();
  });

  test('says so where the service has no such card', async ({ page }) => {
    // A success with an empty list is not a failure: the page gets its own text for it, without
    // the refusal's wording.
    await cloudFixture({ method: 'GET', path: CARDS, status: 200, body: [] });
    const frame = await openCard(page, 'Revenue by region');
    await expect(frame.getByTestId('vyra_card_page').getByTestId('vyra_card_missing')).toHaveText('This card could not be found.');
  });

  test.describe('on a device in German', () => {
    // The locale belongs to the browser context, so it is set for the whole group before its pages
    // are made.
    test.use({ locale: 'de-DE' });

    test('says the failure and its retry in German', async ({ page }) => {
      await cloudFault({ method: 'GET', path: CARDS, status: 500 });
      const frame = await openFromHome(page);
      const failure = frame.getByTestId('vyra_card_page').getByTestId('vyra_card_failure');
      await expect(failure.getByTestId('vyra_card_failure_reason')).toHaveText('Der Dienst konnte diese Anfrage nicht ausführen. Bitte versuchen Sie es später erneut.');
      await expect(failure.getByTestId('vyra_card_failure_retry')).toHaveText('Erneut versuchen');
    });
  });
});

test.describe('a live tile of a launchpad whose card does not come', () => {
  // Touch is a property of the browser context and `tap` needs it, so it is switched on for the
  // group along with a phone's size.
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('says why in its tile and draws the card once a finger\'s tap on its retry reads it', async ({ page }) => {
    await cloudFault({ method: 'GET', path: CARDS, status: 500 });
    // This page is opened by its address and has no module frame around it, so the tile is
    // searched for on `page` itself.
    await page.goto('/dev/shell/index.html?appId=launchpad-app');
    await page.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Live tiles' }).click();
    const tile = page.getByTestId('vyra_launchpad_grid').getByTestId('vyra_launchpad_item').first();
    await expect(tile.getByTestId('vyra_card_failure_reason')).toHaveText(REFUSED);
    for (const text of [tile.getByTestId('vyra_card_failure_reason'), tile.getByTestId('vyra_card_failure_retry')]) expect(await contrastOf(text)).toBeGreaterThanOrEqual(4.5);
    // The only queued fault was spent on the first read, so the read this tap starts is answered
    // normally.
    await tile.getByTestId('vyra_card_failure_retry').tap();
    await expect(tile.locator('canvas')).toBeVisible();
  });
});

test.describe('a dashboard scrolled to its end', () => {
  // The same check runs wide and narrow, since the pills and the grid share the height differently
  // at each size.
  for (const viewport of [{ width: 1280, height: 900 }, { width: 390, height: 844 }]) {
    test(`shows its last chart whole above the filter pills at ${String(viewport.width)}x${String(viewport.height)}`, async ({ page }, testInfo) => {
      await page.setViewportSize(viewport);
      await page.addInitScript(recordCanvasTexts);
      await startEntry(page, 'taskCenterMain', 'pages');
      const dashboard = moduleFrame(page).getByTestId('vyra_dashboard_page');
      // More than one card may carry this title; the last one is the chart that the end of the
      // scroll has to show.
      const last = dashboard.getByTestId('vyra_dashboard_card').filter({ hasText: 'Revenue by month' }).last();
      const canvas = last.locator('canvas');
      await canvas.scrollIntoViewIfNeeded();
      // Bringing the canvas into view may stop short of the end, so the grid is then scrolled by
      // its full height; the browser stops at the furthest position there is.
      await dashboard.getByTestId('vyra_page_grid').first().evaluate((grid) => grid.scrollTo(0, grid.scrollHeight));
      await settled(canvas);
      await page.screenshot({ path: testInfo.outputPath('dashboard-end.png'), animations: 'disabled' });
      const [chart, pills] = await Promise.all([canvas.boundingBox(), dashboard.getByTestId('vyra_filter_pills').boundingBox()]);
      // the year under the first month is the axis's lowest text
      const year = await placeOfText(canvas, '2024');
      // Each of the three places can come back null, and this check fails plainly before the lines
      // below read their coordinates.
      expect(chart && pills && year).toBeTruthy();
      expect(year![1]).toBeLessThanOrEqual(chart!.y + chart!.height);
      // Both are page coordinates that grow downwards, so the chart's lower edge must not pass the
      // upper edge of the pills; touching is allowed.
      expect(chart!.y + chart!.height).toBeLessThanOrEqual(pills!.y);
    });
  }
});
