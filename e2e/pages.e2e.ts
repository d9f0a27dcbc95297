/*
 * Drives dashboard pages in a browser: drawing and selecting cards, filters, variables, selectors,
 * retries and navigation, checked by what is shown and by what is sent to the service. Many tests
 * open the first dashboard through the host and go on to another page by its drawer, while some
 * load the shell directly. A cover takes the first tap on a card, so a test selects the card
 * before it works its chart. Requests gather in `sent`; a test notes its length before an action
 * and reads the entries after it. Charts are canvases, so they are read back as pixels or as texts
 * recorded by an init script, which has to be added before the page loads.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { colouredOf, drawnAfter, forgetTexts, onColouredFill, placeOfText, recordCanvasTexts, settled, sizeOfText, textsOf, thumbOf } from './chart_pixels';
import { answerWith, callModule, clearCloudFaults, cloudAsUser, cloudFault, cloudFixture, cloudRequests, cloudWrites, hostLog, moduleFrame, type SentRequest, startEntry, test } from './host';
import { contrastOf, focusRingContrast } from './contrast';
import { centreOf, Finger } from './finger';
import { keyStopOf, saidBy, tabTo } from './keyboard';

/** The shell of a host that opens it at its first dashboard, "Sales overview", a page of the mock service. */
async function openFirstDashboard(page: Page): Promise<FrameLocator> {
  // Starts the host anew, so viewport, locale, colour scheme, init scripts and faults meant for
  // the first load have to be set before this call.
  await startEntry(page, 'taskCenterMain', 'pages');
  const frame = moduleFrame(page);
  // The visibility check accepts a single match, so it also holds that just one dashboard page is
  // open at this point. Tests that go back rely on the same count.
  await expect(frame.getByTestId('vyra_dashboard_page')).toBeVisible();
  return frame;
}

/** Another page of the pages scenario's drawer, opened over the first dashboard. */
async function openFromDrawer(page: Page, title: string): Promise<Locator> {
  // Goes through the first dashboard, so the log already holds that page's requests on return. A
  // test that cares for later renders takes `sent.length` after this call.
  const frame = await openFirstDashboard(page);
  // A click fails where its locator matches several elements; `last()` settles on one button in
  // that case.
  await frame.getByTestId('vyra_page_drawer_button').last().click();
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: title }).click();
  // An opened page is added behind the first one, which stays in the document. `last()` therefore
  // means the page on top, and looking for a card in the whole frame could find its namesake on
  // the page beneath.
  const opened = frame.getByTestId('vyra_dashboard_page').last();
  await expect(opened.getByTestId('vyra_page_title')).toHaveText(title);
  return opened;
}

/** This test's requests to the mock service, which other tests share. */
let sent: SentRequest[] = [];
test.beforeEach(({ page }) => {
  // Gives each test a log of its own page's requests. The log grows as the test runs, which is why
  // helpers slice `sent` at the moment they are called and tests poll them.
  sent = cloudRequests(page);
});

/**
 * the region filter values of each render of a card since the given log entry: the filters named "Region",
 * or those on the column "region", as a chart's drill names it
 */
function renderedRegions(cardId: number, since: number, by: 'name' | 'column' = 'name'): string[][] {
  // `since` is a length of the log noted before an action, so the slice holds the requests after
  // it. The path is compared whole, so that card 15 would not be taken for card 154.
  const renders = sent.slice(since).filter((r) => r.method === 'PUT' && r.path === `/api/content/v1/cards/kpi/${String(cardId)}/render`);
  // A body may carry its filters as null or leave them out; both count as no filters.
  const filtersOf = (r: SentRequest) => (JSON.parse(r.body) as { queryOverrides: { filters?: { name: string; column: string; values: string[] }[] | null } }).queryOverrides.filters ?? [];
  // A render without a region filter stays in the result as an empty list. Thus `.at(-1)` equal to
  // [] says that a render went out unfiltered, while undefined says that none went out yet.
  return renders.map((r) => filtersOf(r).filter((f) => (by === 'name' ? f.name === 'Region' : f.column === 'region')).flatMap((f) => f.values));
}

/**
 * The title is matched whole: "Revenue by region" must not find the card "Revenue by region and
 * product". The inner locator is looked up inside each card, although it is built from the page.
 */
const cardTitled = (within: Locator, title: string) => within.getByTestId('vyra_dashboard_card').filter({ has: within.page().getByTestId('vyra_dashboard_card_title').getByText(title, { exact: true }) });

/**
 * Tiles stand in the order of the page's layout, which tests use by index: 0 is the header, 1 the
 * bar card, 2 the line card and 3 the "Revenue share" card.
 */
const tiles = (frame: FrameLocator) => frame.getByTestId('vyra_dashboard_page').getByTestId('vyra_page_tile');

/** the colour-contrast faults axe finds in the module frame under a test id */
async function contrastFaults(page: Page, testId: string): Promise<string[]> {
  // The selector is a path: first the host's iframe, then the element inside it. With one rule
  // named, axe reports nothing but colour contrast.
  const results = await new AxeBuilder({ page }).include(['[data-testid=host-frame]', `[data-testid=${testId}]`]).withRules(['color-contrast']).analyze();
  // Makes one entry for each failing element, with axe's explanation where it has one, so a failed
  // comparison with [] prints what is wrong and where.
  return results.violations.flatMap((v) => v.nodes.map((n) => n.failureSummary ?? v.id));
}

/** The first tap on a card selects it; the next ones reach its chart. */
async function selectCard(within: Locator, title: string): Promise<Locator> {
  // The text is matched as a part of the tile's text, so the title passed in has to pick out a
  // single tile of the page, or the click fails for matching several.
  const overlay = within.getByTestId('vyra_page_tile').filter({ hasText: title }).getByTestId('vyra_transparent_overlay');
  await overlay.click();
  // Waits until the cover is gone. A tap sent sooner would land on the cover and not on the chart.
  await expect(overlay).toHaveCount(0);
  // Returns the canvas, which callers then tap, drag or read. The selection itself stays on the
  // page until something such as a scroll takes it back.
  return cardTitled(within, title).locator('canvas');
}

test.describe('a dashboard page', () => {
  // A narrow window for this group. A test that needs another size sets it before it opens the
  // page, since this one applies from the start.
  test.use({ viewport: { width: 420, height: 900 } });

  test('draws its cards in the quilted grid over its background', async ({ page }, testInfo) => {
    const frame = await openFirstDashboard(page);
    const grid = frame.getByTestId('vyra_dashboard_page').getByTestId('vyra_page_grid').first();
    await expect(grid.getByTestId('vyra_page_header').first()).toHaveText('Sales overview');
    await expect(grid.getByTestId('vyra_dashboard_card_title').first()).toHaveText('Revenue by region');
    await expect(frame.getByTestId('vyra_page_background')).toHaveCSS('background-color', 'rgb(234, 241, 248)');
    // two half-width cards share a row under the full-width header
    const [header, bar, line] = await Promise.all([0, 1, 2].map((i) => tiles(frame).nth(i).boundingBox()));
    // A tile that is not displayed has a null box, so this is checked before the non-null
    // assertions below rely on it.
    expect(bar && line && header).toBeTruthy();
    // The layout may place tiles at fractions of a pixel, so tops are compared after rounding.
    expect(Math.round(bar!.y)).toBe(Math.round(line!.y));
    expect(bar!.x).toBeLessThan(line!.x);
    expect(bar!.y).toBeGreaterThan(header!.y + header!.height);
    // a square of cells, grown by what its title takes beyond one line
    const titleHeight = await tiles(frame).nth(1).getByTestId('vyra_dashboard_card_title').evaluate((title: HTMLElement) => title.offsetHeight);
    // One title line is 36 px high. A title of 72 px is 36 px over that, so a tile 200 px wide is
    // expected to be 236 px high: 236 - (72 - 36) = 200.
    expect(Math.round(bar!.height - (titleHeight - 36))).toBe(Math.round(bar!.width));
    const canvas = tiles(frame).nth(1).locator('canvas');
    await expect(canvas).toBeVisible();
    // The pixels are counted after the chart has settled, since a count taken during its drawing
    // would depend on when it was taken.
    await settled(canvas);
    expect(await colouredOf(canvas)).toBeGreaterThan(500);
    await page.screenshot({ path: testInfo.outputPath('dashboard.png'), animations: 'disabled' });
  });

  test('selects a card with its first tap and covers it again on a scroll', async ({ page }) => {
    const frame = await openFirstDashboard(page);
    const card = tiles(frame).nth(1);
    await expect(card.getByTestId('vyra_dashboard_card')).toHaveAttribute('data-selected', 'false');
    await card.getByTestId('vyra_transparent_overlay').click();
    await expect(card.getByTestId('vyra_dashboard_card')).toHaveAttribute('data-selected', 'true');
    // The cover has to be out of the document and not merely see-through, because an element that
    // stays on top would still take the taps meant for the chart.
    await expect(card.getByTestId('vyra_transparent_overlay')).toHaveCount(0);
    // Scrolls the grid by script, so no pointer touches the card and the lost selection can come
    // only from the scroll.
    await frame.getByTestId('vyra_dashboard_page').getByTestId('vyra_page_grid').first().evaluate((grid) => grid.scrollBy(0, 40));
    await expect(card.getByTestId('vyra_dashboard_card')).toHaveAttribute('data-selected', 'false');
  });

  test('shows the other tab when a tab is picked', async ({ page }, testInfo) => {
    const frame = await openFirstDashboard(page);
    const tabs = frame.getByTestId('vyra_dashboard_tabs');
    await tabs.scrollIntoViewIfNeeded();
    // Settles which tab is shown first, so that the later title proves a change and not the
    // starting state.
    await expect(tabs.getByTestId('vyra_dashboard_card_title')).toHaveText('Revenue by month');
    await tabs.getByTestId('vyra_dashboard_tab_buttons').click();
    // The entries of the tab list are looked for in the whole frame and not inside the tabs card,
    // as the list need not be a descendant of it.
    await expect(frame.getByTestId('vyra_dashboard_tab_item')).toHaveText(['Trend', 'Detail']);
    await frame.getByTestId('vyra_dashboard_tab_item').filter({ hasText: 'Detail' }).click();
    await expect(tabs.getByTestId('vyra_dashboard_card_title')).toHaveText('Revenue table');
    // The button that opens the list must follow the choice too, not just the card shown under it.
    await expect(tabs.getByTestId('vyra_dashboard_tab_buttons')).toContainText('Detail');
    await expect(tabs.locator('canvas')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('dashboard-tab.png'), animations: 'disabled' });
  });

  test('starts a workflow from a button and says so', async ({ page }) => {
    const frame = await openFirstDashboard(page);
    await frame.getByTestId('vyra_dashboard_button').filter({ hasText: 'Request review' }).click();
    await expect(frame.getByTestId('vyra_page_message')).toHaveText('Workflow has been initiated');
    // Picks the workflow starts out of this test's own log, so a start made by another test on the
    // shared service is not counted.
    const started = sent.filter((entry) => entry.path === '/api/workflow/v1/instances/message').map((entry) => JSON.parse(entry.body) as unknown);
    // Passes when the start is among the entries, wherever it stands. That repeated presses make a
    // single start is checked further down with an exact list.
    expect(started).toContainEqual({ modelId: 'wf-review', messageName: 'Start review', data: { region: 'West', quarter: 'Q3' } });
  });

  test('opens a linked page and hands a web link to the host', async ({ page }) => {
    const frame = await openFirstDashboard(page);
    await frame.getByTestId('vyra_dashboard_button').filter({ hasText: 'Company site' }).click();
    // The link travels to the host as a message, so its log is polled. Searching the entry's JSON
    // keeps the check free of where in the arguments the address stands.
    await expect.poll(async () => (await hostLog(page)).some((e) => e.kind === 'call' && e.method === 'launchUrl' && JSON.stringify(e).includes('https://example.com/sales'))).toBe(true);
    // The web link was handed to the host, so the dashboard is still there and its next button can
    // be pressed.
    await frame.getByTestId('vyra_dashboard_button').filter({ hasText: 'Regions page' }).click();
    const regions = frame.getByTestId('vyra_dashboard_page').last();
    await expect(regions.getByTestId('vyra_page_title')).toHaveText('Regions');
    await expect(regions.getByTestId('vyra_dashboard_card_title')).toHaveText(['Revenue share', 'Revenue against goal', 'Revenue by region and product', 'Energy flows', 'Sales by region and month', 'Pick a region']);
    // the treemap card draws its regions' products in colour, the heatmap card its regions' months
    for (const title of ['Revenue by region and product', 'Sales by region and month']) {
      // The heatmap's and treemap's cards lie down the page, so each is brought into view before
      // its pixels are read.
      const canvas = cardTitled(regions, title).locator('canvas');
      await canvas.scrollIntoViewIfNeeded();
      await expect(canvas).toBeVisible();
      await settled(canvas);
      expect(await colouredOf(canvas)).toBeGreaterThan(500);
    }
    // the Sankey card draws its flows
    const sankey = cardTitled(regions, 'Energy flows').getByTestId('vyra_chart_canvas');
    await sankey.scrollIntoViewIfNeeded();
    // The attribute must contain a digit from 1 to 9: "0" does not match, while "1" and "10" do. A
    // canvas that is present but has not painted yet therefore keeps the test waiting.
    await expect(sankey).toHaveAttribute('data-paints', /[1-9]/);
    await settled(sankey);
    expect(await colouredOf(sankey)).toBeGreaterThan(1000);
    // its background image comes through the client as a blob, never with the token in its address
    await expect(regions.getByTestId('vyra_page_background')).toHaveAttribute('data-image', 'shown');
    // The computed style is read, since it holds the address the browser really uses for the
    // background.
    expect(await regions.getByTestId('vyra_page_background').evaluate((e) => getComputedStyle(e).backgroundImage)).toMatch(/^url\("blob:/);
  });

  test('draws a packed bubble card and a word cloud card', async ({ page }, testInfo) => {
    const dashboard = await openFromDrawer(page, 'Words and bubbles');
    await expect(dashboard.getByTestId('vyra_dashboard_card_title')).toHaveText(['Units by region and product', 'Top search words']);
    // Each card is scrolled to in turn and then judged by its own coloured pixels, so one empty
    // chart fails the test even when the other is drawn.
    for (const title of ['Units by region and product', 'Top search words']) {
      const canvas = cardTitled(dashboard, title).locator('canvas');
      await canvas.scrollIntoViewIfNeeded();
      await settled(canvas);
      expect(await colouredOf(canvas)).toBeGreaterThan(500);
    }
    await page.screenshot({ path: testInfo.outputPath('words-and-bubbles.png'), animations: 'disabled' });
  });

  test('draws a flex table card whose rows scroll and whose tap on a row filters the page by its series', async ({ page }, testInfo) => {
    // Has to come before the page is opened: texts drawn before the recorder is in place are lost,
    // and `placeOfText` could not find them.
    await page.addInitScript(recordCanvasTexts);
    const dashboard = await openFromDrawer(page, 'Flex tables');
    await expect(dashboard.getByTestId('vyra_dashboard_card_title')).toHaveText(['Sales trend by region']);
    const canvas = cardTitled(dashboard, 'Sales trend by region').locator('canvas');
    await canvas.scrollIntoViewIfNeeded();
    await settled(canvas);
    expect(await colouredOf(canvas)).toBeGreaterThan(1500);
    await page.screenshot({ path: testInfo.outputPath('flex-table.png'), animations: 'disabled' });
    // the first tap selects the card; the next ones reach its chart
    await dashboard.getByTestId('vyra_page_tile').filter({ hasText: 'Sales trend by region' }).getByTestId('vyra_transparent_overlay').click();
    // "Ridge" is a row further down the table. Its absence here is what makes its presence after
    // the drag a proof of scrolling.
    expect(await placeOfText(canvas, 'Ridge')).toBeNull();
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 20);
    await page.mouse.down();
    // The pointer moves up in ten steps, from 20 px above the card's lower edge to 40 px below its
    // upper one. The steps give the chart a run of moves to follow, as a hand does.
    await page.mouse.move(box.x + box.width / 2, box.y + 40, { steps: 10 });
    await page.mouse.up();
    await settled(canvas);
    expect(await placeOfText(canvas, 'Ridge')).not.toBeNull();
    // the rows the drag passed sent no drill
    await expect(dashboard.getByTestId('vyra_filter_pill')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('flex-table-scrolled.png'), animations: 'disabled' });
    // Bay's latest value, a cell of its row in view: its drill becomes the page's filter
    const bay = (await placeOfText(canvas, '93'))!;
    // Taken after the drag and before the tap, so the renders read below belong to the tap.
    const since = sent.length;
    // A text's place is the left end of its baseline, so the click goes a little right and up to
    // land on the glyphs.
    await page.mouse.click(bay[0] + 4, bay[1] - 4);
    await expect(dashboard.getByTestId('vyra_filter_pill')).toHaveText(['Region = Bay']);
    // A chart's drill names its filter by the data column and not by the label "Region", hence the
    // lookup by column. The last render counts, as earlier ones may have gone out with the old
    // filters.
    await expect.poll(() => renderedRegions(164, since, 'column').at(-1)).toEqual(['Bay']);
  });

  test('draws the project plan card as a Gantt chart', async ({ page }, testInfo) => {
    const dashboard = await openFromDrawer(page, 'Project plan');
    await expect(dashboard.getByTestId('vyra_dashboard_card_title')).toHaveText(['Project plan']);
    const canvas = cardTitled(dashboard, 'Project plan').getByTestId('vyra_chart_canvas');
    await canvas.scrollIntoViewIfNeeded();
    // Waits for a first paint before settling, so that a canvas which is still blank is not taken
    // for one that has come to rest.
    await expect(canvas).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvas);
    expect(await colouredOf(canvas)).toBeGreaterThan(1000);
    await page.screenshot({ path: testInfo.outputPath('project-plan.png'), animations: 'disabled' });
  });

  test('draws a value calendar card and an event calendar card on the calendars page', async ({ page }, testInfo) => {
    const dashboard = await openFromDrawer(page, 'Calendars');
    await expect(dashboard.getByTestId('vyra_dashboard_card_title')).toHaveText(['Daily amounts', 'Team events']);
    for (const title of ['Daily amounts', 'Team events']) {
      // A calendar card may hold more than one canvas; `first()` picks one, as the pixel helpers
      // work on a single element.
      const canvas = cardTitled(dashboard, title).locator('canvas').first();
      await canvas.scrollIntoViewIfNeeded();
      await settled(canvas);
      expect(await colouredOf(canvas)).toBeGreaterThan(500);
    }
    await page.screenshot({ path: testInfo.outputPath('calendars.png'), animations: 'disabled' });
  });

  test('opens a card\'s details with one tap, never selecting the card', async ({ page }) => {
    const frame = await openFirstDashboard(page);
    // Here one tap on the cover opens the card's own page. Waiting for a selected state, as
    // `selectCard` does for other cards, would not fit this tile.
    await tiles(frame).nth(3).getByTestId('vyra_transparent_overlay').click();
    await expect(frame.getByTestId('vyra_card_page').getByTestId('vyra_card_title')).toHaveText('Revenue share');
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`rings each of its buttons all round at 3:1 by keyboard, in the ${colorScheme} theme`, async ({ page }) => {
      // Replaces the group's narrow window. Like the colour scheme below, it is set before the
      // page opens, so the first layout already has it.
      await page.setViewportSize({ width: 1280, height: 900 });
      await page.emulateMedia({ colorScheme });
      const frame = await openFirstDashboard(page);
      // The checks in this loop are soft: a button that fails is reported and the loop goes on, so
      // one run shows the state of the four buttons.
      for (const text of ['Request review', 'Regions page', 'Company site', 'Clear filters']) {
        const button = frame.getByTestId('vyra_dashboard_button').filter({ hasText: text });
        await tabTo(page, button, 60);
        // the ring's band is a shadow: it shows at once, never fading in after the line
        expect.soft(await button.evaluate((element) => element.getAnimations().map((moving) => (moving as CSSTransition).transitionProperty)), text).not.toContain('box-shadow');
        expect.soft(await focusRingContrast(page, button), text).toBeGreaterThanOrEqual(3);
      }
    });
  }

  test('writes its filter pills\' labels at 4.5:1 on their fill in the dark theme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    const frame = await openFirstDashboard(page);
    // A pill holds more than one button, its label and its close button. The first is the label,
    // whose text is measured here.
    const label = frame.getByTestId('vyra_dashboard_page').getByTestId('vyra_filter_pill').filter({ hasText: 'Region = East' }).locator('button').first();
    await expect(label).toBeVisible();
    expect(await contrastOf(label)).toBeGreaterThanOrEqual(4.5);
  });

  for (const [window, size] of [['a phone', { width: 420, height: 900 }], ['a desktop', { width: 1280, height: 900 }]] as const) {
    test(`leads its app bar with the drawer's menu, and a page opened from the drawer with a way back to it, in ${window} window`, async ({ page }) => {
      await page.setViewportSize(size);
      // After this call two pages are in the document, the first dashboard and the opened one. The
      // checks below look into each by itself, as a search of the frame would mix their app bars.
      const opened = await openFromDrawer(page, 'Flex tables');
      const frame = moduleFrame(page);
      const first = frame.getByTestId('vyra_dashboard_page').first();
      await expect(opened.getByTestId('vyra_page_back_button')).toBeVisible();
      // The two buttons shut each other out: the opened page has a way back and no menu, the first
      // page a menu and no way back.
      await expect(opened.getByTestId('vyra_page_drawer_button')).toHaveCount(0);
      await expect(first.getByTestId('vyra_page_back_button')).toHaveCount(0);
      await opened.getByTestId('vyra_page_back_button').click();
      // A count of one shows that the opened page left the document, not merely that it was hidden
      // behind the first.
      await expect(frame.getByTestId('vyra_dashboard_page')).toHaveCount(1);
      await expect(first.getByTestId('vyra_page_title')).toHaveText('Sales overview');
      await expect(first.getByTestId('vyra_page_drawer_button')).toBeVisible();
    });
  }

  for (const [window, size] of [['a phone', { width: 420, height: 900 }], ['a desktop', { width: 1280, height: 900 }]] as const) {
    test(`opens the drawer on the company's logo, drawn from the service, in ${window} window`, async ({ page }) => {
      await page.setViewportSize(size);
      const frame = await openFirstDashboard(page);
      await frame.getByTestId('vyra_page_drawer_button').last().click();
      const logo = frame.getByTestId('vyra_drawer_logo');
      await expect(logo).toBeVisible();
      // `complete` is also true for an image that failed to load, so a natural width above 0 is
      // asked for as well. The height of 36 is the laid-out one in CSS pixels.
      await expect.poll(() => logo.evaluate((image: HTMLImageElement) => [image.complete, image.naturalWidth > 0, image.getBoundingClientRect().height])).toEqual([true, true, 36]);
    });
  }

  for (const size of [{ width: 1280, height: 900 }, { width: 390, height: 844 }]) {
    test(`stands its title line in from the screen's edge as far as its cards' titles, in a window ${String(size.width)} px wide`, async ({ page }, testInfo) => {
      await page.setViewportSize(size);
      // Loads the shell itself, without the host's iframe, so the boxes measured below are counted
      // from the edge of the window.
      await page.goto('/dev/shell/index.html?nativeCards=true');
      await page.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Dashboard' }).click();
      const dashboard = page.getByTestId('vyra_dashboard_page');
      const header = dashboard.getByTestId('vyra_page_header').first();
      await expect(header).toHaveText('Sales overview');
      const title = dashboard.getByTestId('vyra_dashboard_card_title').first();
      await expect(title).toHaveText('Revenue by region');
      const [headerBox, titleBox] = [await header.boundingBox(), await title.boundingBox()];
      expect(headerBox!.x).toBeGreaterThan(0);
      // Compares the left edges of the page's header and of the first card's title; up to 1 px
      // apart is taken as rounding.
      expect(Math.abs(headerBox!.x - titleBox!.x)).toBeLessThanOrEqual(1);
      // scaled to its tile, it still ends inside the screen
      expect(headerBox!.x + headerBox!.width).toBeLessThanOrEqual(size.width);
      await page.screenshot({ path: testInfo.outputPath('title-line.png'), animations: 'disabled' });
    });
  }

  test('opens from the bottom bar of the signed-in app', async ({ page }) => {
    // The same dashboard reached by another road: through the shell's bottom bar, with no host
    // page around it.
    await page.goto('/dev/shell/index.html?nativeCards=true');
    await page.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Dashboard' }).click();
    const dashboard = page.getByTestId('vyra_dashboard_page');
    await expect(dashboard.getByTestId('vyra_page_header').first()).toHaveText('Sales overview');
    await expect(dashboard.getByTestId('vyra_dashboard_card_title').first()).toHaveText('Revenue by region');
  });
});

test.describe('a dashboard page\'s cards and filters', () => {
  test.use({ viewport: { width: 420, height: 900 } });

  test('renders each chart once at its size, reads its analyzer once and shows its picture card', async ({ page }) => {
    // counted in this browser's own requests: other workers open the same page on the shared mock
    const asked: { path: string; body: string }[] = [];
    // Listens before the page opens, so the first renders are counted too. A body that is absent
    // is kept as an empty string and is not parsed unless its path is a card's render.
    page.on('request', (request) => asked.push({ path: new URL(request.url()).pathname, body: request.postData() ?? '' }));
    const frame = await openFirstDashboard(page);
    const dashboard = frame.getByTestId('vyra_dashboard_page');
    for (const title of ['Revenue by region', 'Total revenue']) {
      const card = cardTitled(dashboard, title);
      // The headline text arrives with the card's data, so waiting for it, and then for the
      // canvas, puts the count below after these renders have been answered.
      await expect(card.getByTestId('vyra_summary_number')).not.toHaveText('');
      await settled(card.locator('canvas'));
    }
    await expect(cardTitled(dashboard, 'Store front').getByTestId('vyra_card_picture')).toBeVisible();
    // once at the size of its box, under the page's filters: the summary number takes the chart's summary
    const rendered = (cardId: number) => asked.filter((r) => r.path === `/api/content/v1/cards/kpi/${String(cardId)}/render`).map((r) => JSON.parse(r.body) as { width: number; queryOverrides: { filters?: unknown[] } }).map((r) => [r.width > 0, r.queryOverrides.filters?.length ?? 0]);
    // Each inner list holds one pair per render of a card: whether the width is above 0, and the
    // number of filters. A second request for a card would make its list longer and fail the
    // comparison.
    expect([101, 103, 104, 106].map(rendered)).toEqual([[[true, 1]], [[true, 1]], [[true, 1]], [[true, 1]]]);
    expect(asked.filter((r) => r.path === '/api/content/v3/pages/page-1/analyzer')).toHaveLength(1);
  });

  // the first width gives whole-pixel tiles, the others tiles the layout rounds
  for (const frameWidth of [412, 397, 601]) {
    test(`asks each chart's render once, at the size its chart box is laid out at, in a module frame ${String(frameWidth)} px wide`, async ({ page }) => {
      // a card shown twice, on the page and in its tabs, is asked once at each size
      const bodies: { width: number; height: number }[] = [];
      const perCardAndSize = new Map<string, number>();
      // Set up before the navigation, as the renders of interest are among the first requests of
      // the page.
      page.on('request', (request) => {
        // Takes the card's id out of the path. Requests that are no render give undefined and are
        // passed over.
        const card = /\/api\/content\/v1\/cards\/kpi\/(\w+)\/render/.exec(new URL(request.url()).pathname)?.[1];
        if (!card) return;
        const body = JSON.parse(request.postData() ?? '{}') as { width: number; height: number };
        // Card and size together make the key, such as "105 180x140". The same card at another
        // size gets a key of its own, so it is not counted as a repeat.
        const key = `${card} ${String(body.width)}x${String(body.height)}`;
        perCardAndSize.set(key, (perCardAndSize.get(key) ?? 0) + 1);
        bodies.push(body);
      });
      await page.goto('/dev/host/index.html?entry=taskCenterMain&scenario=pages');
      // The frame's width is set before the host is started, so the module lays its tiles out at
      // this width from the beginning and does not ask again after a change.
      await page.addStyleTag({ content: `.device iframe { width: ${String(frameWidth)}px; }` });
      await page.getByTestId('host-start').click();
      const dashboard = moduleFrame(page).getByTestId('vyra_dashboard_page');
      for (const title of ['Revenue by region', 'Total revenue']) await settled(cardTitled(dashboard, title).locator('canvas'));
      const boxes = await dashboard.getByTestId('vyra_dashboard_card').evaluateAll((cards) =>
        cards.flatMap((card) => {
          const box = card.querySelector('[data-testid=vyra_card_visualization]');
          // Cards without a drawn chart, such as a picture or a text, contribute no box and so
          // need no matching render.
          if (!box?.querySelector('canvas')) return [];
          // The computed width keeps fractions of a pixel and leaves CSS transforms out, so a tile
          // that is scaled would still report the size it was laid out at.
          const style = getComputedStyle(box);
          return [{ width: parseFloat(style.width), height: parseFloat(style.height) }];
        }),
      );
      // Guards the loop below, which would pass without checking anything if no box had been
      // found.
      expect(boxes.length).toBeGreaterThan(1);
      // Keeps the entries asked for more or less than once. Comparing the rest with [] names the
      // card and size at fault in the failure.
      expect([...perCardAndSize].filter(([, count]) => count !== 1)).toEqual([]);
      // each drawn chart's box was asked for, to within the layout's rounding
      for (const box of boxes) expect(bodies.some((body) => Math.abs(body.width - box.width) <= 0.5 && Math.abs(body.height - box.height) <= 0.5)).toBe(true);
      // how soon the renders go out, before the cards are drawn, is the dashboard bench's to time
    });
  }

  test('draws each card under the page\'s filters: its table shows the default view\'s region alone', async ({ page }) => {
    await page.addInitScript(recordCanvasTexts);
    const frame = await openFirstDashboard(page);
    const dashboard = frame.getByTestId('vyra_dashboard_page');
    // The one pill proves that the default view's filter is in force before the table is read.
    await expect(dashboard.getByTestId('vyra_filter_pill')).toHaveText(['Region = East']);
    const canvas = cardTitled(dashboard, 'Revenue table').locator('canvas');
    await canvas.scrollIntoViewIfNeeded();
    // Waits for the wanted region first. The check for the other regions would pass too early on a
    // table that has drawn nothing yet.
    await expect.poll(() => textsOf(canvas)).toContain('East');
    await settled(canvas);
    // The recorder keeps the texts the canvas has drawn since loading, so this also rules out a
    // passing paint of the unfiltered table.
    expect((await textsOf(canvas)).filter((text) => ['North', 'South', 'West'].includes(text))).toEqual([]);
  });

  test('works out each card\'s headline number under the page\'s filter, and again when the filter takes a second region', async ({ page }) => {
    await page.addInitScript(recordCanvasTexts);
    const frame = await openFirstDashboard(page);
    const dashboard = frame.getByTestId('vyra_dashboard_page');
    // The order of these titles is the order of the expected texts passed to `expectHeadlines`,
    // which pairs them by index.
    const summaries = () => ['Revenue by region', 'Revenue share', 'Revenue against goal', 'Revenue table', 'Total revenue'].map((title) => cardTitled(dashboard, title).getByTestId('vyra_summary_number'));
    const gauge = cardTitled(dashboard, 'Revenue against goal').locator('canvas');
    // Checks the five headline numbers in the document and then the number the gauge draws on its
    // canvas, so both must come from the same filtered data.
    const expectHeadlines = async (shown: string[], revenue: string) => {
      for (const [i, summary] of summaries().entries()) await expect(summary).toHaveText(shown[i]!);
      await gauge.scrollIntoViewIfNeeded();
      await expect.poll(() => textsOf(gauge)).toContain(revenue);
    };
    await expect(dashboard.getByTestId('vyra_filter_pill')).toHaveText(['Region = East']);
    // The number and its label stand in one element, so they read as one text. The gauge's scale
    // ends at 500: 140 of 500 is the 28% expected here.
    await expectHeadlines(['$140Total revenue', '1Regions', '28%Of goal', '15Orders', '$140Total revenue'], '140');
    await settled(gauge);
    // Drops what was recorded under the first filter, so that the gauge's new number has to come
    // from a paint made after the change.
    await forgetTexts(gauge);
    await dashboard.getByTestId('vyra_filter_pill').filter({ hasText: 'Region = East' }).click();
    // The sheet opens with East ticked, so ticking North adds to it and the pill names both
    // regions.
    await frame.getByTestId('vyra_create_filter_sheet').getByTestId('vyra_filter_value_row').filter({ hasText: 'North' }).click();
    await frame.getByTestId('vyra_sheet_save').last().click();
    await expect(dashboard.getByTestId('vyra_filter_pill')).toHaveText(['Region = East, North']);
    // North brings 120 in 12 orders: 140 + 120 = 260, 15 + 12 = 27, and 260 of 500 is 52%.
    await expectHeadlines(['$260Total revenue', '2Regions', '52%Of goal', '27Orders', '$260Total revenue'], '260');
  });

  test('opens a pill\'s filter on its column, its operator drawn apart from its bubble, and the column\'s values, and saves a change in the same pill', async ({ page }, testInfo) => {
    const frame = await openFirstDashboard(page);
    const dashboard = frame.getByTestId('vyra_dashboard_page');
    await dashboard.getByTestId('vyra_filter_pill').filter({ hasText: 'Region = East' }).click();
    const sheet = frame.getByTestId('vyra_create_filter_sheet');
    await expect(sheet.getByTestId('vyra_filter_column_name')).toHaveText('Region');
    await expect(sheet.getByTestId('vyra_filter_operator_bubble')).toHaveText('=');
    const rows = sheet.getByTestId('vyra_filter_value_row');
    // The exact list shows that the choice of values is not narrowed by the page's own filter:
    // with East in force, the other three can still be picked.
    await expect(rows).toHaveText(['East', 'North', 'South', 'West']);
    await expect(rows.filter({ hasText: 'East' }).getByRole('checkbox')).toBeChecked();
    // Measured while the values are shown. The sheet is measured again once its operators are
    // open, as other texts are on screen then.
    expect(await contrastFaults(page, 'vyra_create_filter_header')).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('edit-filter.png'), animations: 'disabled' });
    await sheet.getByTestId('vyra_filter_operator_bubble').click();
    await expect(sheet.getByTestId('vyra_filter_operator_sign')).toHaveCount(8);
    expect(await contrastFaults(page, 'vyra_create_filter_sheet')).toEqual([]);
    // Goes from the operators back to the values without choosing an operator, so the filter keeps
    // its "=".
    await sheet.getByTestId('vyra_filter_value_cell').click();
    await rows.filter({ hasText: 'West' }).click();
    await frame.getByTestId('vyra_sheet_save').last().click();
    await expect(sheet).toHaveCount(0);
    // The exact list of pills also rules out a second pill beside the edited one.
    await expect(dashboard.getByTestId('vyra_filter_pill')).toHaveText(['Region = East, West']);
  });

  test('a pill\'s filter edited to two regions goes with the next render on the column the service knows, and the table shows those two', async ({ page }) => {
    await page.addInitScript(recordCanvasTexts);
    const frame = await openFirstDashboard(page);
    const dashboard = frame.getByTestId('vyra_dashboard_page');
    const canvas = cardTitled(dashboard, 'Revenue table').locator('canvas');
    await canvas.scrollIntoViewIfNeeded();
    await expect.poll(() => textsOf(canvas)).toContain('East');
    await settled(canvas);
    // Noted after the table has been drawn under the first filter, so the renders counted from
    // here follow from the edit.
    const since = sent.length;
    // Clears the record as well, so that the regions gathered at the end come from paints made
    // after this point.
    await forgetTexts(canvas);
    await dashboard.getByTestId('vyra_filter_pill').filter({ hasText: 'Region = East' }).click();
    const sheet = frame.getByTestId('vyra_create_filter_sheet');
    await sheet.getByTestId('vyra_filter_value_row').filter({ hasText: 'West' }).click();
    await frame.getByTestId('vyra_sheet_save').last().click();
    await expect(dashboard.getByTestId('vyra_filter_pill')).toHaveText(['Region = East, West']);
    const lastFilters = () => {
      // Looks for the last render of card 105. Without one the helper gives null, which differs
      // from the [] of a render that has no filters, so polling goes on until a render is sent.
      const render = sent.slice(since).findLast((r) => r.method === 'PUT' && r.path === '/api/content/v1/cards/kpi/105/render');
      return render ? (JSON.parse(render.body) as { queryOverrides: { filters?: unknown[] } }).queryOverrides.filters ?? [] : null;
    };
    // the page analyzer's name of the column, in its data source
    await expect.poll(lastFilters).toEqual([expect.objectContaining({ name: 'Region', dataSourceId: 'ds-sales', operand: 'IN', values: ['East', 'West'] })]);
    await expect.poll(() => textsOf(canvas)).toContain('West');
    await settled(canvas);
    // A canvas is painted more than once and repeats its texts; the set leaves each region once,
    // and sorting makes the comparison independent of the order of drawing.
    const regions = new Set((await textsOf(canvas)).filter((text) => ['North', 'South', 'East', 'West'].includes(text)));
    expect([...regions].sort()).toEqual(['East', 'West']);
  });

  test('a tap on a bar of the region the page filters by takes that filter off rather than adding its twin, and a tap on another region takes its place', async ({ page }) => {
    const frame = await openFirstDashboard(page);
    const dashboard = frame.getByTestId('vyra_dashboard_page');
    const pills = dashboard.getByTestId('vyra_filter_pill');
    await expect(pills).toHaveText(['Region = East']);
    const bar = await selectCard(dashboard, 'Revenue by region');
    await settled(bar);
    // the card is too small for labels: the one bar the page's filter leaves stands in the middle,
    // and with the filter off the four regions' bars stand in their order, West last, from the bottom
    const box = (await bar.boundingBox())!;
    let since = sent.length;
    // Tapping the only bar drills by East, the value the page filters by already, so the drill
    // must remove the filter and not add the same one again.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(pills).toHaveCount(0);
    // The last render must have gone out without a region. Card 101, the tapped one, is checked
    // next, as it too has to draw anew with the four regions.
    await expect.poll(() => renderedRegions(105, since, 'column').at(-1)).toEqual([]);
    await expect.poll(() => renderedRegions(101, since, 'column').at(-1)).toEqual([]);
    await settled(bar);
    // Moved on so that the renders of the first tap do not count for the second.
    since = sent.length;
    // Four bars share the width, so West's slot runs from 75% to 100% and 88% is near its middle.
    // A height of 12 px above the lower edge meets even a short bar.
    await page.mouse.click(box.x + box.width * 0.88, box.y + box.height - 12);
    // The exact text rules out that West was added next to an East filter.
    await expect(pills).toHaveText(['Region = West']);
    await expect.poll(() => renderedRegions(105, since, 'column').at(-1)).toEqual(['West']);
  });

  test('shows the page\'s filter pills, a filter added there goes with the next render of every card, and clearing drops it', async ({ page }, testInfo) => {
    const frame = await openFirstDashboard(page);
    const dashboard = frame.getByTestId('vyra_dashboard_page');
    // the page's default view filters by one region
    await expect(dashboard.getByTestId('vyra_filter_pill')).toHaveText(['Region = East']);
    await expect(cardTitled(dashboard, 'Revenue by month').first().locator('canvas')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('dashboard-pills.png'), animations: 'disabled' });
    const since = sent.length;
    // The filter is built from the analyzer this time: column, then operator, then value, each
    // step offering the rows of the next one.
    await dashboard.getByTestId('vyra_filter_pill_analyzer').click();
    await frame.getByTestId('vyra_analyzer_add_filter').click();
    const sheet = frame.getByTestId('vyra_create_filter_sheet');
    await sheet.getByTestId('vyra_filter_column_row').filter({ hasText: 'Region' }).click();
    // "Is" has to end the row's text and follow its start or a character that is neither a letter
    // nor a space. A row reading "=Is" matches, while one reading "Not Is" does not.
    await sheet.getByTestId('vyra_filter_operator_row').filter({ hasText: /(^|[^A-Za-z ])Is$/ }).first().click();
    await sheet.getByTestId('vyra_filter_value_row').filter({ hasText: 'West' }).click();
    await frame.getByTestId('vyra_sheet_save').last().click();
    await expect(sheet).toHaveCount(0);
    // Sent once the filter sheet is gone, so the key does not go to that sheet.
    await page.keyboard.press('Escape');
    await expect(dashboard.getByTestId('vyra_filter_pill').filter({ hasText: 'Region = West' })).toBeVisible();
    // Asks whether some render since the start carried West and not whether the last one did, so
    // further renders that follow do not disturb the check. This filter is found by its name,
    // "Region".
    for (const cardId of [102, 105]) await expect.poll(() => renderedRegions(cardId, since).some((regions) => regions.includes('West'))).toBe(true);
    // the page's clear-filters button: the pills follow the analyzer that reads the page's filters again
    await dashboard.getByTestId('vyra_dashboard_button').filter({ hasText: 'Clear filters' }).click();
    await expect(dashboard.getByTestId('vyra_filter_pill').filter({ hasText: 'Region = West' })).toHaveCount(0);
  });
});

test('a pivot card folds a section at its minus and opens it at its plus, a tap on a value column\'s name filters the page and the card by its year and quarter, and a tap on a cell filters the page by its row and column values', async ({ page }, testInfo) => {
  // wide enough for the card to show its row-header column whole
  await page.setViewportSize({ width: 1200, height: 900 });
  // Installed ahead of the page, because the folding tests below find their way by the texts the
  // table draws.
  await page.addInitScript(recordCanvasTexts);
  // the filters of this browser's renders of the card: other workers render it on the shared mock too
  const renders: string[][] = [];
  // Collects the filters of card 161's renders from the browser's own traffic, from its first
  // request on.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== '/api/content/v1/cards/kpi/161/render') return;
    const filters = (JSON.parse(request.postData() ?? '{}') as { queryOverrides?: { filters?: { column: string; values: string[] }[] | null } }).queryOverrides?.filters ?? [];
    // Turns each filter into a text such as "quarter=Q1" and sorts them, so that the order in
    // which the filters are sent plays no part.
    renders.push(filters.map((f) => `${f.column}=${f.values.join()}`).sort());
  });
  const dashboard = await openFromDrawer(page, 'Pivot tables');
  const card = cardTitled(dashboard, 'Sales by region and quarter');
  const canvas = card.locator('canvas');
  await settled(canvas);
  // the first tap selects the card; the next ones reach its chart
  const overlay = dashboard.getByTestId('vyra_page_tile').filter({ hasText: 'Sales by region and quarter' }).getByTestId('vyra_transparent_overlay');
  await overlay.click();
  await expect(overlay).toHaveCount(0);
  const [x, y] = (await placeOfText(canvas, 'East'))!;
  // The fold sign stands before the group's name, so the click goes 12 px left of the text and 5
  // px above its baseline. `drawnAfter` gives the texts drawn once the click has been made.
  const folded = await drawnAfter(canvas, () => page.mouse.click(x - 12, y - 5));
  // the card's narrow header columns cut the subtotal's label, which now stands where the group began, its plus there too
  expect(folded.some((text) => text.startsWith('EAST TOT'))).toBe(true);
  // The other group stays open: West and its city are drawn again, while the next check finds
  // East's city gone.
  expect(folded).toEqual(expect.arrayContaining(['West', 'Denver']));
  expect(folded).not.toContain('Boston');
  // The same point is clicked again, as the sign keeps its place when the group folds. The cities
  // of East must come back.
  expect(await drawnAfter(canvas, () => page.mouse.click(x - 12, y - 5))).toEqual(expect.arrayContaining(['East', 'Boston', 'Albany']));
  await page.screenshot({ path: testInfo.outputPath('pivot-card.png'), animations: 'disabled' });
  // a tap on a value column's name drills by its year and quarter, and the card draws again narrowed to them
  type Recorded = HTMLCanvasElement & { drawnPlaces?: { text: string; x: number; y: number }[] };
  const box = (await canvas.boundingBox())!;
  // "Sales" heads several value columns. Sorted by their x, the first is the leftmost, which
  // belongs to the first quarter of 2023.
  const sales = await canvas.evaluate((c: Recorded) => (c.drawnPlaces ?? []).filter((p) => p.text === 'Sales').sort((a, b) => a.x - b.x)[0]!);
  await forgetTexts(canvas);
  // The recorded places are counted from the canvas's corner, so its place on the page is added
  // before clicking.
  await page.mouse.click(box.x + sales.x + 2, box.y + sales.y - 5);
  await expect.poll(() => renders.at(-1)).toEqual(['quarter=Q1', 'year=2023']);
  // its pill names the year's column as the page's analyzer does, and writes the year as the card does, without digit groups
  await expect(dashboard.getByTestId('vyra_filter_pill')).toHaveText(['Year = 2023', 'quarter = Q1']);
  // each paint ends with the row-header names, the last of them "City"
  const lastPaint = (texts: string[]) => texts.slice(texts.lastIndexOf('City', texts.length - 2) + 1);
  // Polls until a paint narrowed to the year and quarter has been made; the record still holds the
  // earlier, wider paints, which `lastPaint` leaves out.
  await expect.poll(async () => lastPaint(await textsOf(canvas))).toEqual(expect.arrayContaining(['2023', 'Q1', 'Boston', 'Portland']));
  await settled(canvas);
  expect(lastPaint(await textsOf(canvas)).filter((text) => ['2024', 'Q2'].includes(text))).toEqual([]);
  // This number stands in Boston's row under the first quarter, so the click on it carries a city,
  // a region, a year and a quarter.
  const [cx, cy] = (await placeOfText(canvas, '229.50'))!;
  await page.mouse.click(cx + 4, cy - 5);
  // the cell's year and quarter are the page's filters already, which the same drill again takes off
  await expect.poll(() => renders.at(-1)).toEqual(['city=Boston', 'region=East']);
});

test('a tap on an item of a slicer card filters the page\'s other cards, and a second tap clears the filter', async ({ page }) => {
  await page.setViewportSize({ width: 420, height: 900 });
  await page.addInitScript(recordCanvasTexts);
  const frame = await openFirstDashboard(page);
  await frame.getByTestId('vyra_dashboard_button').filter({ hasText: 'Regions page' }).click();
  const regions = frame.getByTestId('vyra_dashboard_page').last();
  await expect(regions.getByTestId('vyra_page_title')).toHaveText('Regions');
  const card = cardTitled(regions, 'Pick a region');
  await card.scrollIntoViewIfNeeded();
  const slicer = card.locator('canvas');
  await settled(slicer);
  // the first tap selects the card, as on every card of a standard interaction; the next ones reach its chart
  const overlay = regions.getByTestId('vyra_page_tile').filter({ hasText: 'Pick a region' }).getByTestId('vyra_transparent_overlay');
  await overlay.click();
  await expect(overlay).toHaveCount(0);
  // The place is looked up at each tap, because the slicer is drawn anew after the first one and
  // its items could have moved.
  const tapWest = async () => {
    const at = await placeOfText(slicer, 'West');
    expect(at).not.toBeNull();
    await page.mouse.click(at![0] + 4, at![1] - 4);
  };
  const since = sent.length;
  await tapWest();
  // Reads the renders of another card of the page, 112, since the filter has to reach the cards
  // beside the slicer.
  await expect.poll(() => renderedRegions(112, since, 'column').at(-1)).toEqual(['West']);
  // A second mark in the log: the [] awaited below must come from a render after the second tap,
  // and a missing render reads as undefined and does not pass.
  const filtered = sent.length;
  await settled(slicer);
  await tapWest();
  await expect.poll(() => renderedRegions(112, filtered, 'column').at(-1)).toEqual([]);
});

/** the filters of a card's renders since a log entry, as column, operand and values */
const renderFilters = (cardId: number, since: number) => sent.slice(since)
  .filter((r) => r.method === 'PUT' && r.path === `/api/content/v1/cards/kpi/${String(cardId)}/render`)
  .map((r) => ((JSON.parse(r.body) as { queryOverrides: { filters?: { column: string; operand: string; values: string[] }[] | null } }).queryOverrides.filters ?? [])
    .map((f) => [f.column, f.operand, f.values]));

/** a tap on a text the chart drew, where it drew it */
async function tapText(page: Page, canvas: Locator, text: string): Promise<void> {
  // Works on a canvas whose texts are recorded, so the page must have been opened with the
  // recorder. A text that was not drawn fails at the check below and not later with a click at a
  // wrong place.
  const at = await placeOfText(canvas, text);
  expect(at).not.toBeNull();
  await page.mouse.click(at![0] + 4, at![1] - 4);
}

/** The region a dropdown's box shows: the box's text drawn last. */
const dropdownShows = async (canvas: Locator) => (await textsOf(canvas)).filter((t) => ['All regions', 'North', 'South', 'East', 'West'].includes(t)).at(-1);

test.describe('a list or date selector of a page opened again', () => {
  /** A page of the first dashboard: the Regions page from its button, any other from the drawer. */
  async function openPage(page: Page, title: string): Promise<Locator> {
    // Unlike `openFromDrawer`, this expects the module to be running with its first dashboard
    // open. The tests need that, since a fresh start would not show what a page keeps between two
    // openings.
    const frame = moduleFrame(page);
    if (title === 'Regions') {
      await frame.getByTestId('vyra_dashboard_button').filter({ hasText: 'Regions page' }).click();
    } else {
      await frame.getByTestId('vyra_page_drawer_button').last().click();
      await frame.getByTestId('vyra_drawer_item').filter({ hasText: title }).click();
    }
    const opened = frame.getByTestId('vyra_dashboard_page').last();
    await expect(opened.getByTestId('vyra_page_title')).toHaveText(title);
    return opened;
  }
  // `Date.UTC` carries days across months: for 2 March and an offset of -6 it gets day -4 and
  // gives 24 February. Cutting the ISO text to 10 characters leaves the date alone.
  const day = (offset: number) => new Date(Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth(), new Date().getUTCDate() + offset)).toISOString().slice(0, 10);
  // A case names the page and its selector card, the card whose renders show the filter, and two
  // functions: `choose` taps the selector and `shows` tells whether it draws the choice as taken.
  const CASES = [
    {
      name: 'a slicer\'s item', title: 'Regions', card: 'Pick a region', filtered: 112, filter: ['region', 'IN', ['West']],
      choose: (page: Page, canvas: Locator) => tapText(page, canvas, 'West'),
      shows: (canvas: Locator) => onColouredFill(canvas, 'West'),
    },
    {
      name: 'a dropdown\'s value', title: 'Filters', card: 'Choose a region', filtered: 154, filter: ['region', 'IN', ['West']],
      choose: async (page: Page, canvas: Locator) => {
        await page.evaluate(() => window.scrollTo({ left: 0 }));
        // Opens the list by a tap on the canvas. Its entries are elements of the frame and not
        // drawn texts, so the next line finds the wanted one by test id.
        await tapText(page, canvas, 'All regions');
        await moduleFrame(page).getByTestId('vyra_chart_menu_choose').filter({ hasText: 'West' }).click();
      },
      shows: async (canvas: Locator) => (await dropdownShows(canvas)) === 'West',
    },
    {
      name: 'a date preset', title: 'Ranges and dates', card: 'Order dates', filtered: 159, filter: ['order_date', 'BETWEEN', [day(-6), day(0)]],
      choose: (page: Page, canvas: Locator) => tapText(page, canvas, 'Last 7 days'),
      shows: (canvas: Locator) => onColouredFill(canvas, 'Last 7 days'),
    },
  ];
  for (const c of CASES) {
    // Both window sizes run the same steps, since the place of a text and with it the tap differ
    // with the layout.
    for (const [window, size] of [['a phone', { width: 390, height: 844 }], ['a desktop', { width: 1280, height: 900 }]] as const) {
      test(`on ${window}, ${c.name} the page filters by shows chosen when the page is opened again`, async ({ page }, testInfo) => {
        await page.setViewportSize(size);
        await page.addInitScript(recordCanvasTexts);
        const frame = await openFirstDashboard(page);
        let opened = await openPage(page, c.title);
        let canvas = await selectCard(opened, c.card);
        await settled(canvas);
        const since = sent.length;
        await c.choose(page, canvas);
        // Looks for the filter among those of the last render and does not ask for it alone, as a
        // page may filter by other things too.
        await expect.poll(() => renderFilters(c.filtered, since).at(-1)).toContainEqual(c.filter);
        // First makes sure that the selector shows the choice right after the tap; without this, a
        // failure after reopening could not be told from one that was there before.
        await expect.poll(() => c.shows(canvas)).toBe(true);
        // Going back takes the page out of the document, which the count below confirms, so the
        // selector drawn after the next opening is a new one.
        await opened.getByTestId('vyra_page_back_button').click();
        await expect(frame.getByTestId('vyra_dashboard_page')).toHaveCount(1);
        opened = await openPage(page, c.title);
        // The card is found but not tapped: what it shows has to come from the page's stored
        // filter and not from a new choice.
        canvas = cardTitled(opened, c.card).locator('canvas');
        await canvas.scrollIntoViewIfNeeded();
        await settled(canvas);
        await expect.poll(() => c.shows(canvas)).toBe(true);
        await page.screenshot({ path: testInfo.outputPath('chosen-again.png'), animations: 'disabled' });
        // The dropdown and the date case end here. Lifting a choice by a second tap on the same
        // item is checked for the slicer alone.
        if (c.title !== 'Regions') return;
        // the slicer's tap on the item it shows chosen lifts it, and the page's filter with it
        const lifted = sent.length;
        // The reopened card has its cover again, so it must be selected before the tap can reach
        // the item.
        await selectCard(opened, c.card);
        await tapText(page, canvas, 'West');
        await expect.poll(() => renderFilters(c.filtered, lifted).at(-1)).toEqual([]);
        await expect.poll(() => c.shows(canvas)).toBe(false);
      });
    }
  }
});

test('the region dropdown opened on its card\'s own page shows the card\'s own filter, not its page\'s, and a choice there filters the card and goes with its render', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.addInitScript(recordCanvasTexts);
  const frame = await openFirstDashboard(page);
  await frame.getByTestId('vyra_page_drawer_button').last().click();
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Filters' }).click();
  const filters = frame.getByTestId('vyra_dashboard_page').last();
  await expect(filters.getByTestId('vyra_page_title')).toHaveText('Filters');
  let canvas = await selectCard(filters, 'Choose a region');
  await settled(canvas);
  const since = sent.length;
  await tapText(page, canvas, 'All regions');
  await frame.getByTestId('vyra_chart_menu_choose').filter({ hasText: 'West' }).click();
  // Sets a region filter on the page first. Only with one in force does the card's own page have
  // something it must not take over.
  await expect.poll(() => renderFilters(154, since).at(-1)).toContainEqual(['region', 'IN', ['West']]);
  await filters.getByTestId('vyra_page_back_button').click();
  await expect(frame.getByTestId('vyra_dashboard_page')).toHaveCount(1);
  await frame.getByTestId('vyra_page_drawer_button').last().click();
  // The drawer leads here to the card by itself. It opens as a card page, a different element from
  // a dashboard page, hence the other test id below.
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Region chooser' }).click();
  const alone = frame.getByTestId('vyra_card_page');
  await expect(alone.getByTestId('vyra_card_title')).toHaveText('Choose a region');
  canvas = alone.getByTestId('vyra_card_visualization').locator('canvas');
  await settled(canvas);
  // the card alone is filtered by its own state, which holds no region
  await expect.poll(() => dropdownShows(canvas)).toBe('All regions');
  await expect(alone.getByTestId('vyra_filter_pill')).toHaveCount(0);
  const chosen = sent.length;
  await tapText(page, canvas, 'All regions');
  await frame.getByTestId('vyra_chart_menu_choose').filter({ hasText: 'East' }).click();
  // Card 151 is the dropdown card itself. On its own page the choice filters its own render,
  // whereas on the dashboard it went to card 154.
  await expect.poll(() => renderFilters(151, chosen).at(-1)).toContainEqual(['region', 'IN', ['East']]);
  await expect(alone.getByTestId('vyra_filter_pill')).toHaveText(['Region = East']);
  await settled(canvas);
  await expect.poll(() => dropdownShows(canvas)).toBe('East');
  // The dashboard's card must not have been asked for again: the choice made here stays with the
  // single card.
  expect(renderFilters(154, chosen)).toEqual([]);
});

test.describe('the native-cards switch', () => {
  /** the drawer's card entry of a host scenario: "cards" turns the switch on, "shell" leaves it off */
  const card = (scenario: string, title: string) => async (page: Page) => {
    // `card` returns a function that still wants the page, so the table below can list ways to
    // open without running one of them yet.
    await startEntry(page, 'taskCenterMain', scenario);
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_page_drawer_button').click();
    await frame.getByTestId('vyra_drawer_item').filter({ hasText: title }).click();
    return frame.getByTestId('vyra_card_page');
  };
  /** the bottom bar's dashboard entry of the signed-in sample app */
  const dashboard = (nativeCards: boolean) => async (page: Page) => {
    // The shell takes the switch from its address. `String` turns the boolean into "true" or
    // "false".
    await page.goto(`/dev/shell/index.html?nativeCards=${String(nativeCards)}`);
    await page.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Dashboard' }).click();
    return page.getByTestId('vyra_dashboard_page');
  };
  // A row holds the case's name, the way to open it, the test id that must be visible, and a text
  // to compare or null. The same opening steps run with the switch on and off, and the test id
  // tells which drawing was used.
  for (const [name, open, shows, text] of [
    ['on, a card opens on the module\'s card page', card('cards', 'Revenue by region'), 'vyra_card_title', null],
    ['off, a card is the service\'s page in a web view', card('shell', 'Revenue card'), 'vyra_web_chart', null],
    ['on, a page is drawn by the module', dashboard(true), 'vyra_page_grid', null],
    ['off, a page is the service\'s page in a web view', dashboard(false), 'vyra_web_page_message', 'Preview not available'],
  ] as const) {
    test(`with the switch ${name}`, async ({ page }) => {
      // `first()` is needed as the marker may occur more than once, such as a page made of several
      // grids.
      const shown = (await open(page)).getByTestId(shows).first();
      await expect(shown).toBeVisible();
      if (text) await expect(shown).toHaveText(text);
    });
  }
});

test('a dropdown choice, a typed text and a picked date on the Filters page each filter the next renders of its bar', async ({ page }) => {
  await page.setViewportSize({ width: 420, height: 900 });
  await page.addInitScript(recordCanvasTexts);
  const filters = await openFromDrawer(page, 'Filters');
  const bar = cardTitled(filters, 'Revenue of the chosen orders').locator('canvas');
  // Lets the first render of the bar finish, so that the marks taken later separate it from the
  // renders of a choice.
  await settled(bar);
  /** the filters of the bar's renders since a log entry, as column, operand and values */
  const barFilters = (since: number) => sent.slice(since)
    .filter((r) => r.method === 'PUT' && r.path === '/api/content/v1/cards/kpi/154/render')
    .map((r) => ((JSON.parse(r.body) as { queryOverrides: { filters?: { column: string; operand: string; values: string[] }[] | null } }).queryOverrides.filters ?? [])
      .map((f) => [f.column, f.operand, f.values]));
  /** the first tap on a card selects it; the next ones reach its chart */
  const select = async (title: string) => {
    // The same selection as in `selectCard`, but it gives back the card, since the steps below
    // also need its input boxes.
    const overlay = filters.getByTestId('vyra_page_tile').filter({ hasText: title }).getByTestId('vyra_transparent_overlay');
    await overlay.click();
    await expect(overlay).toHaveCount(0);
    return cardTitled(filters, title);
  };

  const dropdown = await select('Choose a region');
  const box = dropdown.locator('canvas');
  await settled(box);
  // Confirms the starting text, which is also the text the tap below looks for.
  expect(await textsOf(box)).toContain('All regions');
  let since = sent.length;
  // a tap on the box's text opens the list of values; the host page is wider than the phone and scrolled back first
  await page.evaluate(() => window.scrollTo({ left: 0 }));
  const at = await placeOfText(box, 'All regions');
  await page.mouse.click(at![0] + 4, at![1] - 4);
  await moduleFrame(page).getByTestId('vyra_chart_menu_choose').filter({ hasText: 'West' }).click();
  // The whole list is compared, so the choice must be the one filter the bar is asked with.
  await expect.poll(() => barFilters(since).at(-1)).toEqual([['region', 'IN', ['West']]]);
  await expect.poll(async () => textsOf(box)).toContain('West');
  // The number and its label are one text here: 145 is West's revenue.
  await expect(cardTitled(filters, 'Revenue of the chosen orders').getByTestId('vyra_summary_number')).toHaveText('145Revenue');

  const typed = await select('Type a region');
  since = sent.length;
  // `fill` alone sends nothing yet; the entry is applied by Enter on the next line.
  await typed.getByTestId('vyra_chart_input').fill('th');
  await typed.getByTestId('vyra_chart_input').press('Enter');
  // The typed filter takes the place of the dropdown's, which was on the same column: one filter
  // is left, and it looks for a part of the name, as in "North" and "South".
  await expect.poll(() => barFilters(since).at(-1)).toEqual([['region', 'CONTAINS', ['th']]]);
  // An empty text, applied by Enter, removes the filter. A render with no filters has to follow,
  // which also clears the way for the date below.
  await typed.getByTestId('vyra_chart_input').fill('');
  await typed.getByTestId('vyra_chart_input').press('Enter');
  await expect.poll(() => barFilters(since).at(-1)).toEqual([]);

  const dated = await select('Pick an order date');
  since = sent.length;
  // A date input takes its value as year, month and day, whatever the locale. The text box of the
  // same card then shows the day as the chart writes it.
  await dated.getByTestId('vyra_chart_date_input').fill('2026-03-07');
  await expect.poll(() => barFilters(since).at(-1)).toEqual([['order_date', 'IN', ['2026-03-07']]]);
  await expect(dated.getByTestId('vyra_chart_input')).toHaveValue('3/7/2026');
  // the bar draws the sums of that day's orders
  await settled(bar);
  // Counts the coloured pixels by polling, as the bar is drawn again when the answer for the
  // picked day has come.
  await expect.poll(() => colouredOf(bar)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/pages/filters.png' });
});

test('by the keyboard alone the Filters page\'s dropdown card is chosen by Enter, Tab reaches its chart, its list filters the bar, and Escape comes back to the card', async ({ page }) => {
  await page.setViewportSize({ width: 420, height: 900 });
  const filters = await openFromDrawer(page, 'Filters');
  // Gathers the values of the filters of each render whatever their column, which is enough here
  // because one selector is used.
  const chosenRegions = (since: number) => sent.slice(since)
    .filter((r) => r.method === 'PUT' && r.path === '/api/content/v1/cards/kpi/154/render')
    .map((r) => ((JSON.parse(r.body) as { queryOverrides: { filters?: { column: string; values: string[] }[] | null } }).queryOverrides.filters ?? []).flatMap((f) => f.values));
  const tile = filters.getByTestId('vyra_page_tile').filter({ hasText: 'Choose a region' });
  // the covered card is one stop, its cover; its chart is reached once Enter has chosen the card
  await filters.getByTestId('vyra_page_back_button').focus();
  await tabTo(page, tile.getByTestId('vyra_transparent_overlay'), 3);
  await page.keyboard.press('Enter');
  const card = tile.getByTestId('vyra_page_card_box');
  // Choosing the card removes its cover, the element that had the focus, so the focus has to move
  // to the card's box or the next Tab would start from nowhere useful.
  await expect(card).toBeFocused();
  await page.keyboard.press('Tab');
  // A canvas has no elements for its contents, so the chart offers one stop for the keyboard. Its
  // accessible name is the card's title, and what it says follows its state.
  const chart = keyStopOf(tile);
  await expect(chart).toBeFocused();
  await expect(chart).toHaveAccessibleName('Choose a region');
  await expect(saidBy(chart)).toHaveText('All regions');
  const since = sent.length;
  await page.keyboard.press('Enter');
  const west = moduleFrame(page).getByTestId('vyra_chart_menu_choose').filter({ hasText: 'West' });
  await expect(west).toBeVisible();
  // the list takes the keyboard: a letter goes to the entry it begins
  await page.keyboard.press('w');
  // Focus on the entry, and not just its being visible, is what lets the Enter below choose it.
  await expect(west).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => chosenRegions(since).at(-1)).toEqual(['West']);
  // When the list closes, the keyboard returns to the chart it was opened from, and the chart says
  // the new value.
  await expect(chart).toBeFocused();
  await expect(saidBy(chart)).toHaveText('West');
  // Escape goes one level up, from the chart to the card around it, so a user of the keyboard can
  // go on to the next card.
  await page.keyboard.press('Escape');
  await expect(card).toBeFocused();
  await page.screenshot({ path: 'test-results/pages/filters-by-keyboard.png' });
});

test('by the keyboard alone a shell dashboard\'s table card, once chosen, lets Tab reach its chart, whose row Enter drills the page with, and keeps the focus as the card draws anew', async ({ page }) => {
  await page.setViewportSize({ width: 420, height: 900 });
  await page.goto('/dev/shell/index.html?nativeCards=true');
  const item = page.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Dashboard' });
  // Begins on the bottom bar, so that reaching the dashboard itself also takes no pointer.
  await item.focus();
  await page.keyboard.press('Enter');
  const dashboard = page.getByTestId('vyra_dashboard_page');
  const pills = dashboard.getByTestId('vyra_filter_pill');
  // the page opens filtered by its filter view: the table shows the East row alone
  await expect(pills).toHaveText(['Region = East']);
  const tile = dashboard.getByTestId('vyra_page_tile').filter({ hasText: 'Revenue table' });
  // a card's chart takes the keyboard once it is drawn
  await expect(tile.locator('canvas')).toHaveAttribute('data-paints', /[1-9]/);
  await settled(tile.locator('canvas'));
  // Focuses the cover directly, without tabbing to it; the steps from here on are made by keys.
  await tile.getByTestId('vyra_transparent_overlay').focus();
  await page.keyboard.press('Enter');
  await expect(tile.getByTestId('vyra_page_card_box')).toBeFocused();
  await page.keyboard.press('Tab');
  const chart = keyStopOf(tile);
  await expect(chart).toBeFocused();
  await expect(chart).toHaveAccessibleName('Revenue table');
  // The first thing said is the column's heading, so a press of the down arrow is needed to get to
  // the first row.
  await expect(saidBy(chart)).toHaveText('Region');
  await page.keyboard.press('ArrowDown');
  await expect(saidBy(chart)).toHaveText('East');
  await page.screenshot({ path: 'test-results/pages/dashboard-table-by-keyboard.png' });
  // the row's drill takes the page's filter off, as a tap on it does; the card drawn anew keeps the focus on its rows
  await page.keyboard.press('Enter');
  await expect(pills).toHaveCount(0);
  await expect(chart).toBeFocused();
  // The chart is still at the first row under its heading. With the filter off the table holds the
  // four regions, and that row is now North.
  await expect(saidBy(chart)).toHaveText('North');
});

test('a card of a page whose record does not come says why in its tile, and its retry, once the card is chosen, reads it and draws the card', async ({ page }) => {
  // the page's answer leaves out the record of its card 101, which the card then asks for alone, and is refused
  const answer = (await cloudAsUser('GET', '/api/content/v3/stacks/page-1/cards?includeV4PageLayouts=true')) as { cards: { id: number }[] };
  // Serves the real answer without card 101. The layout still has a place for that card, so its
  // tile must be filled by a request of its own.
  await cloudFixture({ method: 'GET', path: '/api/content/v3/stacks/page-1/cards', status: 200, body: { ...answer, cards: answer.cards.filter((card) => card.id !== 101) } });
  // Both the fixture and the fault are set before the page opens, so that they meet its first
  // requests.
  await cloudFault({ method: 'GET', path: '/api/content/v1/cards', status: 500 });
  const frame = await openFirstDashboard(page);
  const failure = frame.getByTestId('vyra_dashboard_page').getByTestId('vyra_card_failure');
  await expect(failure.getByTestId('vyra_card_failure_reason')).toHaveText('The service could not carry out this request. Please try again later.');
  // Finds the failed tile by its index. A locator filtered by the failure would match nothing once
  // the retry succeeds, while the index still points to the same tile.
  const at = await tiles(frame).evaluateAll((all) => all.findIndex((tile) => tile.querySelector('[data-testid=vyra_card_failure]') !== null));
  const tile = tiles(frame).nth(at);
  // The cover lies over the failure as well, so the card is chosen before its retry button can be
  // pressed.
  await tile.getByTestId('vyra_transparent_overlay').click();
  await tile.getByTestId('vyra_card_failure_retry').click();
  await expect(tile.getByTestId('vyra_dashboard_card_title')).toHaveText('Revenue by region');
  await settled(tile.locator('canvas'));
});

/** The Filters page on a phone 390 px wide, the module's frame the whole window, with a region typed into its text entry: its pill. */
async function typedRegionPill(page: Page, typed: string): Promise<{ pill: Locator; filters: Locator; frame: FrameLocator }> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/dev/host/index.html?entry=taskCenterMain&scenario=pages');
  // Makes the module's frame as wide as the window and hides the host's log. The width of the
  // frame is then the width of the phone, which the pill's checks measure against.
  await page.addStyleTag({ content: 'header { flex-wrap: wrap; } .device { flex: 0 0 390px; padding: 0; } .device iframe { width: 390px; border: 0; } .log { display: none; }' });
  await page.getByTestId('host-start').click();
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('vyra_dashboard_page')).toBeVisible();
  await frame.getByTestId('vyra_page_drawer_button').last().click();
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Filters' }).click();
  const filters = frame.getByTestId('vyra_dashboard_page').last();
  await expect(filters.getByTestId('vyra_page_title')).toHaveText('Filters');
  await selectCard(filters, 'Type a region');
  await cardTitled(filters, 'Type a region').getByTestId('vyra_chart_input').fill(typed);
  // The entry is applied by Enter; before that there is no pill for the typed text.
  await cardTitled(filters, 'Type a region').getByTestId('vyra_chart_input').press('Enter');
  const pill = filters.getByTestId('vyra_filter_pill');
  // The element keeps the whole text even where the screen shows it cut, so this passes for a text
  // of any length. Whether it is cut is measured by the callers.
  await expect(pill).toHaveText(`Region [•] ${typed}`);
  return { pill, filters, frame };
}

test('a typed text\'s pill on a phone 390 px wide names its column, its operator and as much of its value as fits, ending in an ellipsis, its whole text in a tip under the pointer or the keyboard, its close button on the screen', async ({ page }, testInfo) => {
  const typed = 'the longest region name that anyone ever typed into this box';
  const { pill, filters, frame } = await typedRegionPill(page, typed);
  const fits = await pill.evaluate((element) => {
    // the value's text is its own box's: its ellipsis is drawn only where the value itself is cut
    const label = element.querySelector('[data-testid=vyra_filter_pill_value]')!;
    const close = element.querySelector('[data-testid=vyra_filter_pill_close]')!.getBoundingClientRect();
    // `scrollWidth` is the width the text would need and `clientWidth` the width it has, so the
    // first being larger means the text is cut. The close button must lie between the two sides of
    // the viewport.
    return { cut: label.scrollWidth > label.clientWidth, ellipsis: getComputedStyle(label).textOverflow, closeInside: close.left >= 0 && close.right <= document.documentElement.clientWidth, closeWidth: close.width };
  });
  expect(fits).toEqual({ cut: true, ellipsis: 'ellipsis', closeInside: true, closeWidth: 24 });
  // the bar's pill of an icon stands as tall as its pill of words, so that a bar of the icon alone is no lower
  const [icon, words] = await Promise.all([filters.getByTestId('vyra_filter_pill_analyzer'), pill].map(async (one) => (await one.boundingBox())!.height));
  // Compared exactly and not within a margin: a difference of one pixel would already change the
  // height of the bar between its two states.
  expect(icon).toBe(words);
  await page.screenshot({ path: testInfo.outputPath('long-pill.png'), animations: 'disabled' });
  const tip = frame.getByRole('tooltip');
  await pill.locator('button').first().hover();
  await expect(tip).toHaveText(`Region [•] ${typed}`);
  // Takes the pointer off the pill, and the next line waits for the tip to go. The tip seen after
  // tabbing is then the keyboard's and not one left over from the pointer.
  await page.mouse.move(0, 0);
  await expect(tip).toHaveCount(0);
  // Starts at the neighbouring button, so that a single Tab reaches the pill's label.
  await filters.getByTestId('vyra_filter_pill_analyzer').locator('button').focus();
  await page.keyboard.press('Tab');
  await expect(pill.locator('button').first()).toBeFocused();
  await expect(tip).toHaveText(`Region [•] ${typed}`);
  await expect(tip).toBeInViewport();
  // The button can be clicked although the label is much too long, which shows that the text
  // leaves room for it.
  await filters.getByTestId('vyra_filter_pill_close').click();
  await expect(pill).toHaveCount(0);
});

// A value that runs right to left after an English column's name: cut short, it keeps its first words, read from the right.
for (const { locale, typed } of [
  { locale: 'ar-SA', typed: 'المنطقة الشمالية الشرقية من المملكة العربية السعودية وما حولها' },
  { locale: 'he-IL', typed: 'האזור הצפוני המזרחי של המדינה וכל הערים והכפרים שסביבו' },
]) {
  test.describe(`on a device in ${locale}`, () => {
    // Sets the browser's locale for this group, so the right-to-left value is tested on a device
    // that reads that way as well.
    test.use({ locale });

    test('a typed right-to-left value\'s pill cut short on a phone keeps its column\'s name and operator, and its value\'s first words, the ellipsis at its end', async ({ page }, testInfo) => {
      // The pill's element is used by itself, since the code below measures inside it.
      const { pill } = await typedRegionPill(page, typed);
      await page.screenshot({ path: testInfo.outputPath('rtl-pill.png'), animations: 'disabled' });
      const shown = await pill.evaluate((element, value) => {
        const button = element.querySelector('button')!;
        /**
         * Whether a character of the label's text is drawn: wholly inside every box that clips it, up to the
         * pill, and clear of the room an ellipsis takes at the end of a box that cuts its text.
         */
        const measure = document.createElement('canvas').getContext('2d')!;
        // Measures one character by a range around it. Its box is the place the layout gives it,
        // even if a clipping parent keeps it from being seen, so the clipping has to be worked out
        // separately.
        const seen = (node: Text, at: number) => {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          const box = range.getBoundingClientRect();
          // Climbs from the text's own element towards the pill and stops before it. Failing one
          // clipping box on the way is enough to be unseen.
          for (let clip = node.parentElement; clip != null && clip !== element; clip = clip.parentElement) {
            const style = getComputedStyle(clip);
            // A box whose overflow is visible cuts nothing off, so its edges do not matter.
            if (style.overflowX === 'visible') continue;
            const edge = clip.getBoundingClientRect();
            measure.font = style.font;
            // An ellipsis takes room only where the box really cuts its text. Its width depends on
            // the font, so the measuring context is given the box's own font first.
            const ellipsis = clip.scrollWidth > clip.clientWidth && style.textOverflow === 'ellipsis' ? measure.measureText('…').width : 0;
            // The ellipsis stands at the end of the reading direction. For a box from 100 to 200
            // and an ellipsis of 12, text shows from 112 to 200 when read from the right, and from
            // 100 to 188 when read from the left.
            const [left, right] = style.direction === 'rtl' ? [edge.left + ellipsis, edge.right] : [edge.left, edge.right - ellipsis];
            // Half a pixel is allowed on both sides, as the boxes are given in fractions.
            if (box.left < left - 0.5 || box.right > right + 0.5) return false;
          }
          return true;
        };
        const texts: Text[] = [];
        // Collects the text nodes of the label, as the name, the operator and the value may lie in
        // different elements.
        const walk = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
        for (let node = walk.nextNode(); node != null; node = walk.nextNode()) texts.push(node as Text);
        // Finds the node that holds a text whole, and where in it the text begins. A text spread
        // over two nodes would not be found.
        const at = (text: string) => {
          const node = texts.find((t) => t.data.includes(text))!;
          return { node, start: node.data.indexOf(text) };
        };
        const head = at('Region [•]');
        const own = at(value);
        // Samples the ends of the name and operator, the first three characters of the value and
        // its last one. That is enough to tell what was cut and on which side.
        return {
          head: [seen(head.node, head.start), seen(head.node, head.start + 'Region [•]'.length - 1)],
          first: [0, 1, 2].map((i) => seen(own.node, own.start + i)),
          last: seen(own.node, own.start + value.length - 1),
          direction: getComputedStyle(own.node.parentElement!).direction,
        };
      }, typed);
      // `last` must be false: if the value fitted whole, the test would say nothing about where a
      // cut falls.
      expect(shown).toEqual({ head: [true, true], first: [true, true, true], last: false, direction: 'rtl' });
    });
  });
}

// The chart writes its numbers in en-US; its number entry's box reads and writes them as the device's locale does.
// Its pill writes the value as the locale does, whatever fraction the box sends it with.
for (const { locale, shown, typed, plain, pill } of [
  { locale: 'ar-SA', shown: '\u0661\u066c\u0660\u0660\u0660', typed: '\u0661\u0660\u0660', plain: '100.0', pill: 'Revenue = \u0661\u0660\u0660' },
  { locale: 'de-DE', shown: '1.000', typed: '2,5', plain: '2.5', pill: 'Revenue = 2,5' },
  { locale: 'ja-JP', shown: '1,000', typed: '1,000.5', plain: '1000.5', pill: 'Revenue = 1,000.5' },
  { locale: 'en-US', shown: '1,000', typed: '25', plain: '25.0', pill: 'Revenue = 25' },
]) {
  test.describe(`the Filters page on a device in ${locale}`, () => {
    // The locale is given to the browser, so the module takes it from there as it would from a
    // device.
    test.use({ locale, viewport: { width: 420, height: 900 } });

    test(`a number entry shows its value as the locale writes it, takes ${typed} typed so, filters the bar by it plain and names it on its pill as ${pill}`, async ({ page }) => {
      const filters = await openFromDrawer(page, 'Filters');
      // The entry's card is selected first; its box lies under the cover until then.
      await selectCard(filters, 'Type a revenue');
      const box = cardTitled(filters, 'Type a revenue').getByTestId('vyra_chart_input');
      // its default filters by nothing: the box's hint
      await expect(box).toHaveAttribute('placeholder', shown);
      // One value goes through three forms. In German "2,5" is typed, "2.5" goes out with the
      // render, and the pill reads "2,5" again.
      const since = sent.length;
      await box.fill(typed);
      await box.press('Enter');
      await expect(box).toHaveAttribute('aria-invalid', 'false');
      const revenueFilters = () => sent.slice(since)
        .filter((r) => r.method === 'PUT' && r.path === '/api/content/v1/cards/kpi/154/render')
        .map((r) => ((JSON.parse(r.body) as { queryOverrides: { filters?: { column: string; operand: string; values: string[] }[] | null } }).queryOverrides.filters ?? []).filter((f) => f.column === 'revenue').map((f) => [f.operand, f.values]));
      // One render filter on the revenue is expected, with the plain text of the number. The
      // comparison is between texts, so "25.0" and "25" would not be equal.
      await expect.poll(() => revenueFilters().at(-1)).toEqual([['IN', [plain]]]);
      // Applying the entry must not rewrite what the user typed into the sent form.
      await expect(box).toHaveValue(typed);
      await expect(filters.getByTestId('vyra_filter_pill').filter({ hasText: 'Revenue' })).toHaveText(pill);
    });
  });
}

test.describe('the Filters page on a device in de-DE', () => {
  test.use({ locale: 'de-DE' });

  test('a day picked in its date entry shows on its pill under its column\'s name, as the locale writes it', async ({ page }) => {
    const filters = await openFromDrawer(page, 'Filters');
    await selectCard(filters, 'Pick an order date');
    // The value is set on the date input itself, in its fixed form of year, month and day. The
    // pill turns 2026-03-07 into day, month and year without leading zeros.
    await cardTitled(filters, 'Pick an order date').locator('input[type=date]').fill('2026-03-07');
    await expect(filters.getByTestId('vyra_filter_pill')).toHaveText(['Order date = 7.3.2026']);
  });
});

/** The service's control of the Sales overview's "Growth" variable: a number entry bound to it, at its default of 2. */
const GROWTH_ENTRY = {
  locale: 'en-US', version: '11', variableId: '31',
  components: { graph: { type: 'graph', badgetype: 'badge_text_entry', datasource: 'DSGraph', overrides: { default_value: '2' } } },
  datasources: { DSGraph: { type: 'item-value', data: { datasource: 'ds-sales', numRows: 1, numColumns: 1, columns: ['Growth'], metadata: [{ type: 'DOUBLE', column: 'growth' }], rows: [[2]] } } },
};

// The chart writes its numbers in en-US; the variable sheet's box reads them as the device's locale does, and Save sends them plain.
for (const { locale, typed, plain } of [
  { locale: 'de-DE', typed: '2,5', plain: '2.5' },
  { locale: 'ar-SA', typed: '\u0661\u0662', plain: '12' },
  { locale: 'de-DE', typed: '1.000', plain: '1000' },
]) {
  test.describe(`the variable sheet on a device in ${locale}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    /** The sheet of the first dashboard's "Growth" variable, opened from its analyzer. */
    async function openGrowthSheet(page: Page): Promise<Locator> {
      // Answers the request for the variable's control with the number entry above. It is set
      // before the page opens, so no earlier answer can be in use.
      await cloudFixture({ method: 'POST', path: '/api/content/v1/variable/controls/chartpacket', status: 200, body: [{ chartPacket: GROWTH_ENTRY }] });
      const frame = await openFirstDashboard(page);
      // The way to the sheet leads through the analyzer, where the variable has a row of its own.
      await frame.getByTestId('vyra_filter_pill_analyzer').click();
      await frame.getByTestId('vyra_analyzer_variable_row').filter({ hasText: 'Growth' }).click();
      const sheet = frame.getByTestId('vyra_variables_sheet');
      // The sheet draws its control as a chart. Its input is used once that chart has come to
      // rest.
      await settled(sheet.locator('canvas'));
      return sheet;
    }
    /** the Growth values (function 7) the card renders send since a log entry */
    const sentGrowth = (since: number) => sent.slice(since).filter((r) => r.method === 'PUT' && r.path.endsWith('/render'))
      .map((r) => (JSON.parse(r.body) as { queryOverrides: { functionOverrides?: Record<string, { parsedExpression: { value: string } }> } }).queryOverrides.functionOverrides?.['7']?.parsedExpression.value ?? null);

    test(`${typed} typed into it stays so, and Save sets the variable to ${plain}`, async ({ page }) => {
      const sheet = await openGrowthSheet(page);
      const box = sheet.getByTestId('vyra_chart_input');
      await box.fill(typed);
      await expect(box).toHaveAttribute('aria-invalid', 'false');
      // Leaving the box is the moment at which a text might be rewritten, so its value is compared
      // again after this.
      await box.blur();
      await expect(box).toHaveValue(typed);
      // The typing is done by now, so the renders read below are those that follow Save.
      const since = sent.length;
      await moduleFrame(page).getByTestId('vyra_sheet_save').click();
      // the pill writes the value as the locale does, the render sends it plain
      await expect(moduleFrame(page).getByTestId('vyra_filter_pill_variable')).toHaveText(`Growth = ${typed}`);
      // A render without a value for the variable reads as null here, so polling goes on until one
      // carries the number as plain text.
      await expect.poll(() => sentGrowth(since).at(-1)).toBe(plain);
    });

    // Leaves the group's function early: the refusal is tested for one of the three cases, while
    // the test above is registered for each of them.
    if (typed !== '2,5') return;
    test('a text that is no number is refused in words under the box, and Save sends the value held before it', async ({ page }) => {
      const sheet = await openGrowthSheet(page);
      const box = sheet.getByTestId('vyra_chart_input');
      await box.fill(typed);
      await box.blur();
      // a number taken, then a wrong text: the box's value goes back to the one it held before the typing began
      await box.fill('3');
      await box.fill('2,5 Prozent');
      // in the user's language, as the host gave it
      await expect(sheet.getByText('Geben Sie eine Zahl ein')).toBeVisible();
      await expect(box).toHaveAttribute('aria-invalid', 'true');
      const since = sent.length;
      await moduleFrame(page).getByTestId('vyra_sheet_save').click();
      // Expects 2.5 and not 3: the refused text also undoes the number typed just before it.
      await expect.poll(() => sentGrowth(since).at(-1)).toBe(plain);
    });
  });
}

test('the Maps page: a tap on a country captions its value and filters the page\'s cards by that country', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 1000 });
  // The caption over a country is drawn on the canvas, so it can be read only through the
  // recorder.
  await page.addInitScript(recordCanvasTexts);
  const maps = await openFromDrawer(page, 'Maps');
  const card = cardTitled(maps, 'Revenue by country');
  await card.scrollIntoViewIfNeeded();
  const world = card.locator('canvas');
  await settled(world);
  const overlay = maps.getByTestId('vyra_page_tile').filter({ hasText: 'Revenue by country' }).getByTestId('vyra_transparent_overlay');
  await overlay.click();
  await expect(overlay).toHaveCount(0);
  // a small card draws no labels: the darkest region, the top range's first from the top, is the United States' Alaska
  const at = await world.evaluate((c: HTMLCanvasElement) => {
    // Reads the pixels as runs of four bytes: red, green, blue and opacity. They are device
    // pixels, and the scan goes from the top row down, left to right.
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let best = [0, 0, 3 * 255];
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      // A pixel counts when its blue is more than 60 above its red, and it wins when the sum of
      // its channels is darker by more than 1. For equal shades the first one met is kept, which
      // is the topmost.
      if (b - r > 60 && r + g + b < best[2]! - 1) best = [(i / 4) % c.width, Math.floor(i / 4 / c.width), r + g + b];
    }
    // Turns device pixels into CSS pixels, which the mouse uses. On a canvas twice as fine as its
    // box, pixel 300 is at 150.
    const scale = c.width / c.getBoundingClientRect().width;
    return [best[0]! / scale, best[1]! / scale];
  });
  const box = (await world.boundingBox())!;
  // One pixel right and down of the point found, so as not to tap the very border of the region.
  const [x, y] = [box.x + at[0]! + 1, box.y + at[1]! + 1];
  // one tap both hovers the region, which captions it, and drills with it
  const since = sent.length;
  await page.mouse.click(x, y);
  // The texts are joined before searching, so the caption is found among the other texts drawn. It
  // appears after the tap, hence the polling.
  await expect.poll(async () => (await world.evaluate((c: HTMLCanvasElement & { drawnTexts?: string[] }) => c.drawnTexts ?? [])).join('|')).toContain('United States of America : 2,140');
  const countries = () => sent.slice(since)
    // the US states card has no country column, so the filter goes with the world's renders only
    .filter((r) => r.method === 'PUT' && r.path === '/api/content/v1/cards/kpi/171/render')
    .map((r) => ((JSON.parse(r.body) as { queryOverrides: { filters?: { column: string; values: string[] }[] | null } }).queryOverrides.filters ?? [])
      .filter((f) => f.column === 'country').flatMap((f) => f.values));
  // The last render must carry this one country. Joined with the caption above, it shows that
  // drill and hover meant the same region.
  await expect.poll(() => countries().at(-1)).toEqual(['United States of America']);
});

test.describe('the "Ranges and dates" page', () => {
  interface RenderBody { queryOverrides: { filters?: { column: string; operand: string; values: string[] }[]; functionOverrides?: Record<string, { parsedExpression: { value: string } }> } }
  /** the render bodies of the bar of days since the given log entry */
  const barRenders = (since: number): RenderBody[] =>
    sent.slice(since).filter((r) => r.method === 'PUT' && r.path === '/api/content/v1/cards/kpi/159/render').map((r) => JSON.parse(r.body) as RenderBody);
  // Gives null both when there is no render yet and when the render has no filter on the column,
  // so polls that wait for a filter treat the two alike.
  const filterOn = (body: RenderBody | undefined, column: string) => body?.queryOverrides.filters?.find((f) => f.column === column) ?? null;

  /** The page opened, and a card of it selected, so that its chart takes the taps and drags that follow. */
  async function openCard(page: Page, title: string, size = { width: 420, height: 900 }): Promise<Locator> {
    // The order matters: the size and the recorder are set before the page opens, and the overlay
    // is tapped once the chart has settled, as a scroll would take the selection back.
    await page.setViewportSize(size);
    await page.addInitScript(recordCanvasTexts);
    const ranges = await openFromDrawer(page, 'Ranges and dates');
    await expect(ranges.getByTestId('vyra_dashboard_card_title')).toHaveText(['Order dates', 'Revenue range', 'Revenue target', 'Type a target', 'Revenue by day']);
    const card = cardTitled(ranges, title);
    // Scrolled to before the card is selected. The scroll that a later tap would cause could cover
    // the card again.
    await card.scrollIntoViewIfNeeded();
    const canvas = card.locator('canvas');
    await settled(canvas);
    const overlay = ranges.getByTestId('vyra_page_tile').filter({ hasText: title }).getByTestId('vyra_transparent_overlay');
    await overlay.click();
    await expect(overlay).toHaveCount(0);
    return canvas;
  }

  /** The page place of the centre of a handle: the left end of the coloured run on the canvas, or its right end. */
  async function handleAt(canvas: Locator, end: 'left' | 'right'): Promise<[number, number]> {
    // Looks through the pixels for the outermost one that has a strong colour. Grey track, text
    // and background differ by less than 40 between their channels and are passed over.
    const place = await canvas.evaluate((c: HTMLCanvasElement, side: string): [number, number] | null => {
      const { data, width, height } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      const scale = c.width / c.getBoundingClientRect().width;
      let best: [number, number] | null = null;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const [r, g, b] = [data[4 * (y * width + x)]!, data[4 * (y * width + x) + 1]!, data[4 * (y * width + x) + 2]!];
          if (Math.max(r, g, b) - Math.min(r, g, b) < 40) continue;
          // A later pixel must lie strictly further out to replace the one held, so of several
          // rows that reach equally far the topmost is kept.
          if (best == null || (side === 'left' ? x < best[0] : x > best[0])) best = [x, y];
        }
      }
      // Moves 7.5 CSS pixels inwards from the edge to the handle's centre. With two device pixels
      // to one CSS pixel, a right edge at 400 gives (400 - 15) / 2 = 192.5.
      return best == null ? null : [(best[0] + (side === 'left' ? 7.5 : -7.5) * scale) / scale, best[1] / scale];
    }, end);
    const box = await canvas.boundingBox();
    expect(place).not.toBeNull();
    // The place is counted from the canvas's corner until here; adding the box makes it a place on
    // the page, which the mouse needs.
    return [box!.x + place![0], box!.y + place![1]];
  }

  async function drag(page: Page, [x, y]: [number, number], dx: number): Promise<void> {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight equal moves in a level line: a drag by -120 goes 15 px at a time. A single jump would
    // give the chart no movement to follow.
    for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
    await page.mouse.up();
  }

  test('the order dates card\'s month, lower than its weeks need, scrolls them by its thumb', async ({ page }) => {
    const canvas = await openCard(page, 'Order dates');
    // The switch is found by its drawn text. After the tap the same switch reads "Presets", which
    // shows that the calendar is up.
    const toggle = (await placeOfText(canvas, 'Calendar'))!;
    await page.mouse.click(toggle[0] + 4, toggle[1] - 4);
    await expect.poll(() => placeOfText(canvas, 'Presets')).not.toBeNull();
    await settled(canvas);
    const thumb = (await thumbOf(canvas))!;
    const box = (await canvas.boundingBox())!;
    // Takes hold of the scroll thumb just inside its upper end, at the place worked out from the
    // canvas.
    await page.mouse.move(thumb.x - 2, thumb.top + 2);
    await page.mouse.down();
    // Goes 40 px past the canvas's lower edge, further than the thumb can travel, so the month is
    // scrolled to its end whatever its length.
    await page.mouse.move(thumb.x - 2, box.y + box.height + 40, { steps: 8 });
    await page.mouse.up();
    await settled(canvas);
    // the last week, whose days run into the next month, is drawn inside the card
    const sixth = await canvas.evaluate((c: HTMLCanvasElement & { drawnPlaces?: { text: string; y: number }[] }) => (c.drawnPlaces ?? []).filter((p) => /^\d{1,2}$/.test(p.text)).slice(-7));
    expect(sixth).toHaveLength(7);
    // The places are baselines counted from the top of the canvas. Lying between 0 and its height
    // means that the week can be seen.
    for (const day of sixth) expect(day.y).toBeLessThanOrEqual(box.height);
    expect(Math.min(...sixth.map((d) => d.y))).toBeGreaterThan(0);
  });

  test('a date preset reaches the render body of the bar of days as a BETWEEN filter on its date column', async ({ page }, testInfo) => {
    const canvas = await openCard(page, 'Order dates');
    // The mark is set just before the tap, so the render the page made on opening does not count.
    const since = sent.length;
    const at = await placeOfText(canvas, 'Last 7 days');
    expect(at).not.toBeNull();
    await page.mouse.click(at![0] + 4, at![1] - 4);
    // the browser runs in UTC: its last seven days end today
    const day = (offset: number) => new Date(Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth(), new Date().getUTCDate() + offset)).toISOString().slice(0, 10);
    // The seven days include today, so the range starts six days back. Properties of the filter
    // not named here, such as its label, are free to differ.
    await expect.poll(() => filterOn(barRenders(since).at(-1), 'order_date')).toMatchObject({ operand: 'BETWEEN', values: [day(-6), day(0)] });
    // Lets the other card finish drawing under the new filter, so that the picture taken next
    // shows both.
    await settled(cardTitled(moduleFrame(page).getByTestId('vyra_dashboard_page').last(), 'Revenue by day').locator('canvas'));
    await page.screenshot({ path: testInfo.outputPath('ranges-and-dates.png'), animations: 'disabled' });
  });

  test('the bar of days draws each day as a bar the width of most of its slot', async ({ page }) => {
    const canvas = await openCard(page, 'Revenue by day');
    await settled(canvas);
    // the coloured runs, in CSS pixels, of the pixel row that crosses the most bars
    const runs = await canvas.evaluate((c: HTMLCanvasElement) => {
      const { data, width, height } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      const scale = c.width / c.getBoundingClientRect().width;
      let most: number[] = [];
      for (let y = 0; y < height; y++) {
        const row: number[] = [];
        // `x` runs one step past the last pixel. A bar that touches the right edge is closed there
        // and counted, where it would otherwise be lost.
        for (let x = 0, run = 0; x <= width; x++) {
          const i = 4 * (y * width + x);
          if (x < width && Math.max(data[i]!, data[i + 1]!, data[i + 2]!) - Math.min(data[i]!, data[i + 1]!, data[i + 2]!) > 40) run++;
          else if (run > 0) {
            // Lengths are turned into CSS pixels, so the limit below holds on any pixel density.
            row.push(run / scale);
            run = 0;
          }
        }
        // A row replaces the one held only if it crosses more bars. Rows near the foot of the
        // chart meet the low bars too.
        if (row.length > most.length) most = row;
      }
      return most;
    });
    // One run for each of the fourteen days. Two bars that touched would merge into one run and
    // make the count smaller.
    expect(runs.length).toBe(14);
    // The narrowest bar decides, so a single thin one fails the test.
    expect(Math.min(...runs)).toBeGreaterThan(8);
  });

  // a chart 130 px high or less is drawn as a thumbnail, without its scales
  test('the bar of days on a phone writes its days and its values\' scale, its tallest bar under the scale\'s top', async ({ page }, testInfo) => {
    const canvas = await openCard(page, 'Revenue by day', { width: 390, height: 844 });
    await canvas.screenshot({ path: testInfo.outputPath('phone-bar-of-days.png') });
    const texts = await textsOf(canvas);
    expect(texts).toEqual(expect.arrayContaining(['0', '50', '100']));
    // Takes a date label to be three letters and a year, such as "Mar 2026", and asks for at least
    // one.
    expect(texts.filter((text) => /^[A-Z][a-z]{2} \d{4}$/.test(text)).length).toBeGreaterThan(0);
    // the first pixel row, in CSS pixels, that a bar colours
    const top = await canvas.evaluate((c: HTMLCanvasElement) => {
      // Searches from the top row down and stops at the first strongly coloured pixel, which is
      // the head of the tallest bar.
      const { data, width, height } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const i = 4 * (y * width + x);
          if (Math.max(data[i]!, data[i + 1]!, data[i + 2]!) - Math.min(data[i]!, data[i + 1]!, data[i + 2]!) > 40) return y / (c.width / c.getBoundingClientRect().width);
        }
      }
      return null;
    });
    // More than 5 px of room above the tallest bar; a bar drawn up to the edge would give a value
    // near 0. A chart without bars gives null, which fails as well.
    expect(top).toBeGreaterThan(5);
  });

  test('the date selector\'s header switches its lists with a tab and shows its calendar with the toggle', async ({ page }) => {
    const canvas = await openCard(page, 'Order dates');
    /** The texts drawn after a tap on a text of the header */
    const tap = async (text: string) => {
      const at = await placeOfText(canvas, text);
      expect(at).not.toBeNull();
      // Returns what the tap caused to be drawn, so the checks below do not meet texts from before
      // it.
      return drawnAfter(canvas, () => page.mouse.click(at![0] + 4, at![1] - 4));
    };
    expect(await tap('Weeks')).toEqual(expect.arrayContaining(['This week', 'Last 53 weeks', 'Calendar']));
    // The name is made in UTC, the zone the browser runs in, and in capitals, as the calendar's
    // heading is written.
    const month = new Date().toLocaleString('en-US', { month: 'long', timeZone: 'UTC' }).toUpperCase();
    const calendar = await tap('Calendar');
    expect(calendar).toEqual(expect.arrayContaining(['Presets', `${month} ${new Date().getUTCFullYear()}`]));
    // The list of weeks must be gone once the calendar has taken its place.
    expect(calendar).not.toContain('This week');
  });

  test('a drag of the range selector\'s high handle narrows the bar of days to the revenues up to its new value', async ({ page }) => {
    const canvas = await openCard(page, 'Revenue range');
    const since = sent.length;
    // The right end is the high handle. Pulled 120 px to the left it narrows the range, while the
    // low end is not touched.
    await drag(page, await handleAt(canvas, 'right'), -120);
    // Waits for the filter before the next line reads its two values, which that line takes to be
    // there.
    await expect.poll(() => filterOn(barRenders(since).at(-1), 'revenue')?.operand).toBe('BETWEEN');
    const [low, high] = filterOn(barRenders(since).at(-1), 'revenue')!.values.map(Number) as [number, number];
    // 30 and 140 are the ends of the whole range: the low one must be sent unchanged and the high
    // one must have come down.
    expect(low).toBe(30);
    expect(high).toBeLessThan(140);
  });

  /** The slider's card drawn as a list of several values bound to the page's "Revenue target", whose default is 80. */
  const TARGETS = {
    locale: 'en-US', version: '11', variableId: '41',
    components: { graph: { type: 'graph', badgetype: 'badge_slicer', datasource: 'DSGraph', overrides: { header_text: 'Revenue target', default_value: '80' } } },
    datasources: { DSGraph: { type: 'item-value', data: { datasource: 'ds-sales', numRows: 3, numColumns: 2, columns: ['Target', 'Orders'], metadata: [{ type: 'STRING', column: 'target' }, { type: 'DOUBLE', column: 'orders' }], rows: [['60', 3], ['80', 5], ['100', 2]] } } },
  };

  test('a list of several values bound to the page\'s variable sets it from the value ticked, says it holds one when a second is ticked beside it, and goes back to its default when none is, its ticks always on what the page holds', async ({ page }) => {
    // Makes the slider's card answer with the list above. Set before the page opens, so the card
    // is drawn as a list from the start.
    await cloudFixture({ method: 'PUT', path: '/api/content/v1/cards/kpi/158/render', status: 200, body: { chart: TARGETS } });
    const canvas = await openCard(page, 'Revenue target');
    // Asks for each value whether it stands on a coloured fill, the mark of a tick, and keeps
    // those that do, in the order of the list.
    const ticked = async () => (await Promise.all(['60', '80', '100'].map(async (t) => ((await onColouredFill(canvas, t)) ? [t] : [])))).flat();
    // The target's variable is number 9 among a render's overrides. Null stands for a render that
    // leaves it to its default, and also for no render yet.
    const target = (since: number) => barRenders(since).at(-1)?.queryOverrides.functionOverrides?.['9']?.parsedExpression.value ?? null;
    const message = page.frameLocator('[data-testid=host-frame]').getByTestId('vyra_card_message');
    await expect.poll(ticked).toEqual(['80']);
    // 60 ticked beside the default takes its place: the page holds one value
    let since = sent.length;
    await tapText(page, canvas, '60');
    await expect.poll(() => target(since)).toBe('60');
    await expect(message).toHaveText('This list sets its variable to one value: choose one');
    await settled(canvas);
    await expect.poll(ticked).toEqual(['60']);
    // none ticked: the default applies again, and shows ticked
    since = sent.length;
    await tapText(page, canvas, '60');
    // Waits for a render first. Without it the check for null on the next line would pass even
    // before anything was sent.
    await expect.poll(() => barRenders(since).length).toBeGreaterThan(0);
    expect(target(since)).toBeNull();
    await settled(canvas);
    await expect.poll(ticked).toEqual(['80']);
    // the default unticked clears nothing the page holds: it shows ticked again, and no card renders anew
    since = sent.length;
    await tapText(page, canvas, '80');
    await settled(canvas);
    await expect.poll(ticked).toEqual(['80']);
    // The settled canvas and the ticked default come first, so the page has had its time to react
    // before the absence of renders is judged.
    expect(barRenders(since)).toEqual([]);
  });

  test('the variable sheet\'s list of several values takes the one ticked beside the default, says the variable holds one, and Save sets it', async ({ page }) => {
    // The sheet asks for its control by another request than the card on the page, so this time
    // that request is answered with the list.
    await cloudFixture({ method: 'POST', path: '/api/content/v1/variable/controls/chartpacket', status: 200, body: [{ chartPacket: TARGETS }] });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.addInitScript(recordCanvasTexts);
    const ranges = await openFromDrawer(page, 'Ranges and dates');
    await ranges.getByTestId('vyra_filter_pill_analyzer').click();
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_analyzer_variable_row').filter({ hasText: 'Revenue target' }).click();
    const sheet = frame.getByTestId('vyra_variables_sheet');
    const canvas = sheet.locator('canvas');
    await settled(canvas);
    // Makes sure that the default is ticked before another value is, since the message belongs to
    // two ticks at once.
    await expect.poll(() => onColouredFill(canvas, '80')).toBe(true);
    await tapText(page, canvas, '100');
    await expect(sheet.getByTestId('vyra_variable_one_value')).toHaveText('This list sets its variable to one value: choose one');
    await settled(canvas);
    // Reads both values together: the tick must have moved from 80 to 100, not been added.
    await expect.poll(async () => [await onColouredFill(canvas, '80'), await onColouredFill(canvas, '100')]).toEqual([false, true]);
    // Nothing needs to reach the page while the sheet is open; the renders are counted from Save
    // on.
    const since = sent.length;
    await frame.getByTestId('vyra_sheet_save').click();
    // After Save the analyzer is on screen again and its row for the variable shows the new value.
    await expect(frame.getByTestId('vyra_analyzer_variable_row').filter({ hasText: 'Revenue target' })).toContainText('= 100');
    await expect.poll(() => barRenders(since).at(-1)?.queryOverrides.functionOverrides?.['9']?.parsedExpression.value ?? null).toBe('100');
  });

  test('a drag of the slider sets the page\'s variable in the render body of the bar of days', async ({ page }) => {
    const canvas = await openCard(page, 'Revenue target');
    const since = sent.length;
    await drag(page, await handleAt(canvas, 'right'), -80);
    // Waits until a render carries the variable, so the value read next cannot be missing.
    await expect.poll(() => barRenders(since).at(-1)?.queryOverrides.functionOverrides?.['9']?.parsedExpression.value ?? null).not.toBeNull();
    const value = Number(barRenders(since).at(-1)!.queryOverrides.functionOverrides!['9']!.parsedExpression.value);
    // the step of 10 holds, and the value went down from its default of 80
    expect(value % 10).toBe(0);
    expect(value).toBeLessThan(80);
  });

  test('on a phone, the range selector and the slider go on showing what the page filters by as the cards reload, and when the page is opened again', async ({ page }, testInfo) => {
    // Both selectors are set on one page, first the range and then the slider, to see that
    // reloading for the second does not put the first one back.
    let canvas = await openCard(page, 'Revenue range', { width: 390, height: 844 });
    const ranges = () => moduleFrame(page).getByTestId('vyra_dashboard_page').last();
    const since = sent.length;
    await drag(page, await handleAt(canvas, 'right'), -80);
    await expect.poll(() => filterOn(barRenders(since).at(-1), 'revenue')?.operand).toBe('BETWEEN');
    // Remembers where the handle was let go. Later places are compared with it to within 2 px.
    const rangeEnd = await handleAt(canvas, 'right');
    const slider = await selectCard(ranges(), 'Revenue target');
    await drag(page, await handleAt(slider, 'right'), 60);
    await expect.poll(() => barRenders(since).at(-1)?.queryOverrides.functionOverrides?.['9']?.parsedExpression.value ?? null).not.toBeNull();
    canvas = await selectCard(ranges(), 'Revenue range');
    await settled(canvas);
    // The last render must carry the range and the target together, and the values found in it are
    // the ones the selectors are held to.
    const last = barRenders(since).at(-1)!;
    const [low, high] = filterOn(last, 'revenue')!.values.map(Number) as [number, number];
    const target = Number(last.queryOverrides.functionOverrides!['9']!.parsedExpression.value);
    expect([low, high < 140, target > 80]).toEqual([30, true, true]);
    const box = cardTitled(ranges(), 'Revenue target').getByTestId('vyra_chart_input');
    /** what the two selectors show: the slider's box and handle, the range's handle and the ends it draws */
    const shown = async () => {
      await settled(canvas);
      const right = await handleAt(canvas, 'right');
      // Three signs are checked together, so a range whose handle is right but whose written end
      // is wrong still fails.
      return { box: await box.inputValue(), rangeEnd: Math.abs(right[0] - rangeEnd[0]) < 2, ends: (await textsOf(canvas)).includes(String(high)) };
    };
    await expect.poll(shown).toEqual({ box: String(target), rangeEnd: true, ends: true });
    await page.screenshot({ path: testInfo.outputPath('ranges-held.png'), animations: 'disabled' });
    // the page opened again from the drawer starts from what it stored
    await ranges().getByTestId('vyra_page_back_button').click();
    await expect(moduleFrame(page).getByTestId('vyra_dashboard_page')).toHaveCount(1);
    await moduleFrame(page).getByTestId('vyra_page_drawer_button').last().click();
    await moduleFrame(page).getByTestId('vyra_drawer_item').filter({ hasText: 'Ranges and dates' }).click();
    await expect(ranges().getByTestId('vyra_page_title')).toHaveText('Ranges and dates');
    // The card is only looked at and not selected, so what it shows has to come from the stored
    // filter.
    canvas = cardTitled(ranges(), 'Revenue range').locator('canvas');
    await canvas.scrollIntoViewIfNeeded();
    await expect.poll(shown).toEqual({ box: String(target), rangeEnd: true, ends: true });
  });

  test('on a phone, a number typed key by key into the slider\'s box and refused at a wrong key sets nothing, and the handle stays', async ({ page }) => {
    const canvas = await openCard(page, 'Revenue target', { width: 390, height: 844 });
    const card = cardTitled(moduleFrame(page).getByTestId('vyra_dashboard_page').last(), 'Revenue target');
    const box = card.getByTestId('vyra_chart_input');
    await expect(box).toHaveValue('80');
    await settled(canvas);
    // The handle's place at the default of 80, to which it is compared after the refused entry.
    const start = await handleAt(canvas, 'right');
    const since = sent.length;
    await box.selectText();
    // Passes through "2", which is a number, to "2," and "2,5", which are refused in this locale.
    // A box that applied its text at every key would have sent the 2.
    await box.pressSequentially('2,5');
    await expect(box).toHaveValue('2,5');
    await expect(card.getByText('Enter a number')).toBeVisible();
    // the box applies its text at Enter, and a refused one applies nothing: no render goes for "2"
    await box.press('Enter');
    await settled(canvas);
    // A render without the variable counts as the default of 80, so a list of plain numbers would
    // show what any stray render had sent.
    const targets = () => barRenders(since).map((body) => Number(body.queryOverrides.functionOverrides?.['9']?.parsedExpression.value ?? 80));
    expect(targets()).toEqual([]);
    // The handle is measured again by polling, once the canvas is at rest, since the refused entry
    // may still have caused a paint.
    await expect.poll(async () => {
      await settled(canvas);
      return Math.abs((await handleAt(canvas, 'right'))[0] - start[0]) < 2;
    }).toBe(true);
  });

  test('on a phone, a range dragged away and back to the range the page holds, on its card made anew, leaves the page\'s filter on', async ({ page }) => {
    let canvas = await openCard(page, 'Revenue range', { width: 390, height: 844 });
    const ranges = () => moduleFrame(page).getByTestId('vyra_dashboard_page').last();
    let since = sent.length;
    await drag(page, await handleAt(canvas, 'right'), -80);
    await expect.poll(() => filterOn(barRenders(since).at(-1), 'revenue')?.operand).toBe('BETWEEN');
    // Keeps the high end as the text that was sent, so it is later compared without any rounding.
    const high = filterOn(barRenders(since).at(-1), 'revenue')!.values[1];
    // the page opened again makes the card anew, its handles where the page's range puts them
    await ranges().getByTestId('vyra_page_back_button').click();
    await expect(moduleFrame(page).getByTestId('vyra_dashboard_page')).toHaveCount(1);
    await moduleFrame(page).getByTestId('vyra_page_drawer_button').last().click();
    await moduleFrame(page).getByTestId('vyra_drawer_item').filter({ hasText: 'Ranges and dates' }).click();
    await expect(ranges().getByTestId('vyra_page_title')).toHaveText('Ranges and dates');
    canvas = await selectCard(ranges(), 'Revenue range');
    await settled(canvas);
    since = sent.length;
    const [x, y] = await handleAt(canvas, 'right');
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves out by 30 px and back to the starting point before letting go. The gesture ends on the
    // range the page holds already.
    for (const dx of [10, 20, 30, 20, 10, 0]) await page.mouse.move(x + dx, y);
    await page.mouse.up();
    // the low handle then narrows the range, the page's next filter
    await drag(page, await handleAt(canvas, 'left'), 40);
    // A missing filter counts as 30, the low end of the whole range, so the poll waits for a
    // render whose low end was really moved.
    await expect.poll(() => Number(filterOn(barRenders(since).at(-1), 'revenue')?.values[0] ?? 30)).toBeGreaterThan(30);
    // Looks at every render since the gesture. One that went out with the filter lifted would give
    // null here and fail.
    expect(barRenders(since).map((body) => filterOn(body, 'revenue')?.values[1] ?? null).every((end) => end === high)).toBe(true);
  });

  // the chart writes its numbers in en-US
  for (const { locale, shown, typed, target } of [
    { locale: 'ar-SA', shown: '\u0668\u0660', typed: '\u0669\u0660', target: 90 },
    // onto the slider's steps of 10
    { locale: 'de-DE', shown: '80', typed: '95,5', target: 100 },
  ]) {
    test.describe(`on a device in ${locale}`, () => {
      // The locale belongs to the browser; the chart's own texts stay as the existing note says,
      // and the box alone follows the device.
      test.use({ locale });

      test(`the slider's box shows its value as the locale writes it, and ${typed} typed so sets the page's variable`, async ({ page }) => {
        await openCard(page, 'Revenue target');
        const box = cardTitled(moduleFrame(page).getByTestId('vyra_dashboard_page').last(), 'Revenue target').getByTestId('vyra_chart_input');
        await expect(box).toHaveValue(shown);
        const since = sent.length;
        await box.fill(typed);
        await box.press('Enter');
        await expect(box).toHaveAttribute('aria-invalid', 'false');
        // The variable is compared as a number. 95,5 is read as 95.5 and lands on the step 100,
        // while the Arabic digits give 90 without rounding.
        await expect.poll(() => Number(barRenders(since).at(-1)?.queryOverrides.functionOverrides?.['9']?.parsedExpression.value ?? 80)).toBe(target);
      });
    });
  }

  test('on a phone, a target typed into the page\'s entry of its variable sets the variable: the slider, the bar\'s renders and the target\'s summary take it, and a refused text sets nothing', async ({ page }, testInfo) => {
    const canvas = await openCard(page, 'Type a target', { width: 390, height: 844 });
    const ranges = moduleFrame(page).getByTestId('vyra_dashboard_page').last();
    const entry = cardTitled(ranges, 'Type a target');
    const box = entry.getByTestId('vyra_chart_input');
    await expect(box).toHaveValue('80');
    const since = sent.length;
    // Selects the old text so that the typing replaces it; typed behind it, the entry would read
    // "80120".
    await box.selectText();
    await box.pressSequentially('120');
    await box.press('Enter');
    const sentTarget = (body: RenderBody | undefined) => body?.queryOverrides.functionOverrides?.['9']?.parsedExpression.value ?? null;
    await expect.poll(() => sentTarget(barRenders(since).at(-1))).toBe('120');
    const slider = cardTitled(ranges, 'Revenue target');
    // Another card bound to the same variable must follow without being touched, its box and its
    // headline both.
    await expect(slider.getByTestId('vyra_chart_input')).toHaveValue('120');
    await expect(slider.getByTestId('vyra_summary_number')).toHaveText('120Target');
    await page.screenshot({ path: testInfo.outputPath('typed-target.png'), animations: 'disabled' });
    // typed again after the box lost the focus: a wrong key is refused in words and sets nothing
    await box.blur();
    const typed = sent.length;
    // Puts the caret at the end, so the text becomes "120x", which is no number.
    await box.press('End');
    await box.pressSequentially('x');
    await expect(entry.getByText('Enter a number')).toBeVisible();
    await settled(canvas);
    await expect(slider.getByTestId('vyra_chart_input')).toHaveValue('120');
    // Renders may still go out here, but each must carry the 120 that was applied before the wrong
    // key.
    expect(barRenders(typed).map(sentTarget).filter((value) => value !== '120')).toEqual([]);
  });

  test('on a phone, the variable sheet\'s reset puts the slider back at its default, its handle too, and once saved the page, its cards and their renders hold the default', async ({ page }, testInfo) => {
    const canvas = await openCard(page, 'Revenue target', { width: 390, height: 844 });
    const ranges = moduleFrame(page).getByTestId('vyra_dashboard_page').last();
    const card = cardTitled(ranges, 'Revenue target');
    // Kept for the end of the test, where the handle on the page must be back within 2 px of it.
    const start = await handleAt(canvas, 'right');
    await drag(page, start, 60);
    const pill = moduleFrame(page).getByTestId('vyra_filter_pill_variable');
    await expect(pill).toBeVisible();
    // The value is read from the box and not assumed, since it depends on how many pixels of the
    // track make one step.
    const moved = Number(await card.getByTestId('vyra_chart_input').inputValue());
    expect(moved).toBeGreaterThan(80);
    await expect(card.getByTestId('vyra_summary_number')).toHaveText(`${String(moved)}Target`);
    // The text in the pill is clicked and not its middle, so the click cannot fall on the close
    // button.
    await pill.getByText(/Revenue target =/).click();
    const sheet = moduleFrame(page).getByTestId('vyra_variables_sheet');
    const preview = sheet.locator('canvas');
    const box = sheet.getByTestId('vyra_chart_input');
    await expect(box).toHaveValue(String(moved));
    await settled(preview);
    // the default's place on the track, between its low end (30) and the value's place
    const [low, at] = [await handleAt(preview, 'left'), await handleAt(preview, 'right')];
    // The place of 80 by proportion: with the low end at x = 100 and a value of 130 at x = 200, it
    // is 100 + 100 * 50 / 100 = 150. The sheet's track may be of another length than the card's,
    // so the place on the card would not do.
    const home = low[0] + ((at[0] - low[0]) * (80 - 30)) / (moved - 30);
    await sheet.getByTestId('vyra_variable_reset').click();
    await expect(box).toHaveValue('80');
    await expect.poll(async () => {
      await settled(preview);
      return Math.abs((await handleAt(preview, 'right'))[0] - home) < 3;
    }).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('variable-reset.png'), animations: 'disabled' });
    // Taken before Save. The last render after it must lack the variable, and a log without
    // renders gives undefined, which is not accepted as null.
    const since = sent.length;
    await moduleFrame(page).getByTestId('vyra_sheet_save').click();
    await expect(pill).toHaveCount(0);
    // a render after the save, which sends the variable no more: the default is the service's own
    await expect.poll(() => barRenders(since).map((body) => body.queryOverrides.functionOverrides?.['9'] ?? null).at(-1)).toBeNull();
    await expect(card.getByTestId('vyra_chart_input')).toHaveValue('80');
    await expect(card.getByTestId('vyra_summary_number')).toHaveText('80Target');
    await expect.poll(async () => {
      await settled(canvas);
      // Back at the place measured before the first drag, so the card on the page follows the
      // reset and not just the preview in the sheet.
      return Math.abs((await handleAt(canvas, 'right'))[0] - start[0]) < 2;
    }).toBe(true);
  });

  test('a text that is no number typed into the slider\'s box stays there, refused in words, and sets nothing', async ({ page }) => {
    const canvas = await openCard(page, 'Revenue target');
    const card = cardTitled(moduleFrame(page).getByTestId('vyra_dashboard_page').last(), 'Revenue target');
    const box = card.getByTestId('vyra_chart_input');
    await expect(box).toHaveValue('80');
    const since = sent.length;
    // Sets the wrong text in one go, without Enter. The message has to come from the text itself.
    await box.fill('abc');
    await expect(card.getByText('Enter a number')).toBeVisible();
    await expect(box).toHaveValue('abc');
    await expect(box).toHaveAttribute('aria-invalid', 'true');
    // a drag then sets the variable from the handle's place and writes its value in the box, and the words go
    await drag(page, await handleAt(canvas, 'right'), -80);
    await expect.poll(() => barRenders(since).at(-1)?.queryOverrides.functionOverrides?.['9']?.parsedExpression.value ?? null).not.toBeNull();
    expect(Number(barRenders(since).at(-1)!.queryOverrides.functionOverrides!['9']!.parsedExpression.value)).toBeLessThan(80);
    // The drag's value takes the place of the refused text, and with it the reason for the message
    // is gone.
    await expect(box).not.toHaveValue('abc');
    await expect(card.getByText('Enter a number')).toHaveCount(0);
  });
});

test('the Cities and routes page draws its bubble map and its route map over the world', async ({ page }, testInfo) => {
  // A wide window, so that both maps get a card large enough for their small marks to be counted.
  await page.setViewportSize({ width: 1280, height: 1000 });
  const dashboard = await openFromDrawer(page, 'Cities and routes');
  await expect(dashboard.getByTestId('vyra_dashboard_card_title')).toHaveText(['Largest cities', 'Passenger routes']);
  for (const title of ['Largest cities', 'Passenger routes']) {
    const canvas = cardTitled(dashboard, title).locator('canvas');
    await canvas.scrollIntoViewIfNeeded();
    await settled(canvas);
    // One picture for each map, named by its card's title.
    await canvas.screenshot({ path: testInfo.outputPath(`${title}.png`), animations: 'disabled' });
    // the bubbles and bands are the only strong colours over the grey land of a small card
    expect(await colouredOf(canvas)).toBeGreaterThan(50);
  }
});

test.describe('a dashboard on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('wraps its cards\' titles and summaries whole, each tile growing to hold them while its chart keeps its height, with no tile under the filter pills', async ({ page }, testInfo) => {
    const frame = await openFirstDashboard(page);
    const dashboard = frame.getByTestId('vyra_dashboard_page');
    await expect(dashboard.getByTestId('vyra_filter_pills')).toBeVisible();
    const halves = ['Revenue by region', 'Revenue by month', 'Revenue share', 'Revenue against goal'];
    // "Revenue by month" occurs twice, as a tile and inside the tabs card, so `first()` takes the
    // tile.
    for (const title of halves) await expect(cardTitled(dashboard, title).first().locator('canvas')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('phone-titles.png'), animations: 'disabled' });
    const measured = await Promise.all(
      halves.map((title) =>
        cardTitled(dashboard, title).first().evaluate((card) => {
          const heading = card.querySelector<HTMLElement>('[data-testid=vyra_dashboard_card_title]')!;
          const label = card.querySelector<HTMLElement>('[data-testid=vyra_summary_number] > :last-child');
          const tile = card.closest<HTMLElement>('[data-testid=vyra_page_tile]')!.getBoundingClientRect();
          const chart = card.querySelector('canvas')!.getBoundingClientRect();
          // A text is cut when it needs more width than its box has. A card without a summary
          // label has none that could be cut.
          const cut = (text: HTMLElement | null) => text !== null && text.scrollWidth > text.clientWidth;
          // A heading of 72 px is two lines of 36. The chart must end inside its tile, give or
          // take half a pixel.
          return { cut: cut(heading) || cut(label), lines: Math.round(heading.offsetHeight / 36), chart: Math.round(chart.height), inTile: chart.bottom <= tile.bottom + 0.5 };
        }),
      ),
    );
    expect(measured.map((m) => [m.cut, m.inTile])).toEqual(halves.map(() => [false, true]));
    // the titles of one line and of two give the charts of the same row the same height
    expect(measured.some((m) => m.lines > 1) && measured.some((m) => m.lines === 1)).toBe(true);
    // A set of one height means that the four charts agree, so a longer title makes its tile grow
    // and not its chart shrink.
    expect(new Set(measured.map((m) => m.chart)).size).toBe(1);
    const [grid, pills] = [await dashboard.getByTestId('vyra_page_grid').first().boundingBox(), await dashboard.getByTestId('vyra_filter_pills').boundingBox()];
    // The scrolling grid must end where the pill bar begins; a tile beneath the bar could be seen
    // but not read.
    expect(grid!.y + grid!.height).toBeLessThanOrEqual(pills!.y + 0.5);
  });

  test('draws the end of the goal gauge\'s scale in a size that reads', async ({ page }) => {
    await page.addInitScript(recordCanvasTexts);
    const frame = await openFirstDashboard(page);
    const canvas = cardTitled(frame.getByTestId('vyra_dashboard_page'), 'Revenue against goal').locator('canvas');
    await canvas.scrollIntoViewIfNeeded();
    await expect(canvas).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvas);
    // 500 is the end of the gauge's scale. The size is the one its text was drawn with, read from
    // the record.
    expect(await sizeOfText(canvas, '500')).toBeGreaterThanOrEqual(11);
  });

  test.describe('by finger', () => {
    // Makes the browser send touch events and behave like a phone's, which the mouse tests above
    // do not cover.
    test.use({ hasTouch: true, isMobile: true });

    test('scrolls the rows of the flex table card under a swipe once the card is picked, and the page stays', async ({ page }) => {
      await page.addInitScript(recordCanvasTexts);
      const dashboard = await openFromDrawer(page, 'Flex tables');
      const canvas = cardTitled(dashboard, 'Sales trend by region').locator('canvas');
      await canvas.scrollIntoViewIfNeeded();
      await settled(canvas);
      const finger = await Finger.of(page);
      await finger.tap(await centreOf(dashboard.getByTestId('vyra_page_tile').filter({ hasText: 'Sales trend by region' }).getByTestId('vyra_transparent_overlay')));
      // No cover may be left on the page, which for this dashboard means that its card is selected
      // and its chart takes the swipe.
      await expect(dashboard.getByTestId('vyra_transparent_overlay')).toHaveCount(0);
      expect(await placeOfText(canvas, 'Ridge')).toBeNull();
      const grid = dashboard.getByTestId('vyra_page_grid').first();
      // The page's own offset before the swipe. It has to be unchanged afterwards, as the gesture
      // belongs to the table.
      const top = await grid.evaluate((e) => e.scrollTop);
      const box = (await canvas.boundingBox())!;
      // Starts 20 px above the card's lower edge and ends 40 px below its upper one: on a card 300
      // px high the finger goes from 280 up by 240 to 40.
      await finger.drag({ x: box.x + box.width / 2, y: box.y + box.height - 20 }, -(box.height - 60));
      await settled(canvas);
      expect(await placeOfText(canvas, 'Ridge')).not.toBeNull();
      expect(await grid.evaluate((e) => e.scrollTop)).toBe(top);
      await expect(dashboard.getByTestId('vyra_filter_pill')).toHaveCount(0);
    });

    test('lays the order dates card\'s month out in rows its days read in, which scroll under a swipe', async ({ page }, testInfo) => {
      await page.addInitScript(recordCanvasTexts);
      const ranges = await openFromDrawer(page, 'Ranges and dates');
      const canvas = cardTitled(ranges, 'Order dates').locator('canvas');
      await settled(canvas);
      const finger = await Finger.of(page);
      await finger.tap(await centreOf(ranges.getByTestId('vyra_page_tile').filter({ hasText: 'Order dates' }).getByTestId('vyra_transparent_overlay')));
      const toggle = (await placeOfText(canvas, 'Calendar'))!;
      await finger.tap({ x: toggle[0] + 4, y: toggle[1] - 4 });
      await expect.poll(() => placeOfText(canvas, 'Presets')).not.toBeNull();
      /** The six weeks' days as the canvas last drew them: each day's number, its baseline in the canvas and its size. */
      const days = async () => {
        await settled(canvas);
        const drawn = await canvas.evaluate((c: HTMLCanvasElement & { drawnPlaces?: { text: string; y: number; size: number }[] }) => c.drawnPlaces ?? []);
        // Six weeks of seven days are 42 numbers. Taking the last 42 leaves out those of earlier
        // paints.
        return drawn.filter((p) => /^\d{1,2}$/.test(p.text)).slice(-42);
      };
      const month = await days();
      // Days of one week share a baseline, so the distinct rounded values are the rows, sorted
      // from top to bottom.
      const rows = [...new Set(month.map((d) => Math.round(d.y)))].sort((a, b) => a - b);
      expect(Math.min(...month.map((d) => d.size))).toBeGreaterThanOrEqual(10);
      expect(rows).toHaveLength(6);
      // a line's height and more between one week's numbers and the next's
      for (let i = 1; i < rows.length; i++) expect(rows[i]! - rows[i - 1]!).toBeGreaterThanOrEqual(1.4 * month[0]!.size);
      const box = (await canvas.boundingBox())!;
      // The last row lies below the card's edge, which shows that the month is drawn at a readable
      // height and really has something to scroll to.
      expect(rows.at(-1)).toBeGreaterThan(box.height);
      await canvas.screenshot({ path: testInfo.outputPath('order-dates-month.png') });
      // the card shows a week or two: a flick runs the month on to its last week
      await finger.drag({ x: box.x + box.width / 2, y: box.y + box.height - 10 }, -(box.height - 40), { flick: true });
      await canvas.screenshot({ path: testInfo.outputPath('order-dates-last-week.png') });
      // Reads the days again after the flick, as the earlier places are out of date. The lowest
      // baseline must now lie within the card.
      const lastWeek = Math.max(...(await days()).map((d) => d.y));
      expect(lastWeek).toBeLessThanOrEqual(box.height);
      expect(lastWeek).toBeGreaterThan(0);
    });
  });

  /** The calendars page's week of events, drawn and settled, its texts recorded. */
  async function teamEventsWeek(page: Page): Promise<Locator> {
    // The recorder is installed here, so callers can read the texts without further preparation.
    // They must not have opened the page before.
    await page.addInitScript(recordCanvasTexts);
    const dashboard = await openFromDrawer(page, 'Calendars');
    const canvas = cardTitled(dashboard, 'Team events').locator('canvas').first();
    await canvas.scrollIntoViewIfNeeded();
    await settled(canvas);
    return canvas;
  }

  test('gives the calendars page\'s week of events room for its hours', async ({ page }, testInfo) => {
    const canvas = await teamEventsWeek(page);
    await page.screenshot({ path: testInfo.outputPath('phone-calendars.png'), animations: 'disabled' });
    const box = (await canvas.boundingBox())!;
    // each hour's label lies wholly inside the canvas, a line under its baseline to spare
    for (const hour of ['8 AM', '9 AM', '10 AM']) {
      const place = await placeOfText(canvas, hour);
      expect(place, hour).not.toBeNull();
      // 4 px under the baseline are kept free, so that the label is not cut at the canvas's lower
      // edge. The hour is passed along to name the one that failed.
      expect(place![1] + 4, hour).toBeLessThanOrEqual(box.y + box.height);
    }
  });

  test('writes the names of the calendars page\'s week of events whole, over more lines where a column is narrow, or not at all', async ({ page }, testInfo) => {
    const canvas = await teamEventsWeek(page);
    await canvas.screenshot({ path: testInfo.outputPath('team-events-names.png') });
    const texts = await textsOf(canvas);
    // Three dots in a drawn text would be a name cut short. An empty list shows that no paint
    // since loading had one.
    expect(texts.filter((text) => text.includes('...'))).toEqual([]);
    // a name too wide for its column goes on over the next line, drawn one after the other
    expect(texts.join('')).toContain('Budget');
  });
});

test.describe('a page opened from the drawer', () => {
  for (const title of ['Filters', 'Ranges and dates']) {
    for (const [device, size] of [['a phone', { width: 390, height: 844 }], ['a desktop', { width: 1280, height: 739 }]] as const) {
      test(`on ${device}, the ${title} page scrolled to its end has nothing under its pill bar`, async ({ page }) => {
        await page.setViewportSize(size);
        const opened = await openFromDrawer(page, title);
        const pills = opened.getByTestId('vyra_filter_pills');
        // The bar is waited for first, since the room left for it is the subject of the test.
        await expect(pills).toBeVisible();
        const grid = opened.getByTestId('vyra_page_grid').first();
        // Scrolls by the full content height; the browser stops at the end, so no exact offset is
        // needed.
        await grid.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        const laid = await opened.evaluate((element) => {
          const bar = element.querySelector('[data-testid=vyra_filter_pills]')!.getBoundingClientRect();
          // Takes the tiles' lower edges at the end of the scroll, where the last tile comes
          // closest to the bar.
          const tiles = [...element.querySelectorAll('[data-testid=vyra_page_tile]')].map((tile) => tile.getBoundingClientRect().bottom);
          const scroller = element.querySelector<HTMLElement>('[data-testid=vyra_page_grid]')!;
          // Checks by four signs: tiles reaching below the bar's top, the grid's own end, whether
          // the scroll really got to the end, and whether the bar is on the screen. Half a pixel
          // to one pixel is allowed for rounding.
          return { under: tiles.filter((bottom) => bottom > bar.top + 0.5).length, gridEnd: scroller.getBoundingClientRect().bottom <= bar.top + 0.5, atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1, barShown: bar.bottom <= window.innerHeight + 0.5 };
        });
        expect(laid).toEqual({ under: 0, gridEnd: true, atEnd: true, barShown: true });
      });
    }
  }
});

test.describe('a dashboard control whose press writes or calls the host', () => {
  const START = '/api/workflow/v1/instances/message';

  for (const [outcome, fault, told] of [
    ['is taken', {}, 'Workflow has been initiated'],
    ['fails', { status: 500 }, 'Unable to initiate workflow'],
  ] as const) {
    test(`starts one review for Enter, Enter and Space pressed while its start is on its way, and says that one ${outcome}`, async ({ page }) => {
      // Three seconds are long enough for the further presses to come while the start is on its
      // way. The spread adds a failing status in one case and nothing in the other.
      await cloudFault({ method: 'POST', path: START, delayMs: 3000, ...fault });
      const frame = await openFirstDashboard(page);
      const button = frame.getByTestId('vyra_dashboard_button').filter({ hasText: 'Request review' });
      await button.focus();
      await page.keyboard.press('Enter');
      // Makes sure that the first press has been taken before the others follow; sent too soon,
      // they would not test the busy state.
      await expect(button).toHaveAttribute('aria-busy', 'true');
      await expect(button.getByTestId('vyra_busy_mark')).toBeVisible();
      for (const key of ['Enter', 'Enter', 'Space']) await page.keyboard.press(key);
      // the presses came while the start was on its way
      await expect(button).toHaveAttribute('aria-busy', 'true');
      await expect(frame.getByTestId('vyra_page_message')).toHaveText(told);
      await expect(button).not.toHaveAttribute('aria-busy');
      // The button stays focused through its busy state, so a user of the keyboard need not look
      // for it again.
      await expect(button).toBeFocused();
      // The whole list of starts received by the service is compared, so a second one would fail
      // the test, even one with the same contents.
      expect((await cloudWrites(START)).map((write) => write.body)).toEqual([{ modelId: 'wf-review', messageName: 'Start review', data: { region: 'West', quarter: 'Q3' } }]);
    });
  }

  test('hands the host one web link for taps made while the host has not answered, and takes a press again once it has', async ({ page }) => {
    const frame = await openFirstDashboard(page);
    // Holds the host's answer back for three seconds, which is the time the button has to turn
    // further taps away.
    await answerWith(page, 'PlumeVyraPlatform', 'launchUrl', { result: true, delayMs: 3000 });
    const button = frame.getByTestId('vyra_dashboard_button').filter({ hasText: 'Company site' });
    await button.scrollIntoViewIfNeeded();
    const launches = async () => (await hostLog(page)).filter((e) => e.kind === 'call' && e.method === 'launchUrl').length;
    // The second round shows that the button is free again after the first answer, and that it
    // guards the next call in the same way.
    for (let press = 1; press <= 2; press++) {
      // the mouse, not a click that waits for the button to take presses again
      const at = await centreOf(button);
      await page.mouse.click(at.x, at.y);
      await expect(button).toHaveAttribute('aria-busy', 'true');
      await page.mouse.click(at.x, at.y);
      await page.mouse.click(at.x, at.y);
      await expect(button).toHaveAttribute('aria-busy', 'true');
      // The wait is longer than the host's delay of three seconds, with time to spare.
      await expect(button).not.toHaveAttribute('aria-busy', { timeout: 10_000 });
      // The count goes up by one in each round, although three taps were made.
      expect(await launches()).toBe(press);
    }
  });
});

test.describe('a number typed into a page\'s entry and not applied', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const PAGE_CHANNEL = 'vyra_keelhaven_app.abstract_page';
  /** the targets (function 9) the renders of the bar of days on "Ranges and dates" sent since a log entry */
  const targets = (since: number) => sent.slice(since).filter((r) => r.method === 'PUT' && r.path === '/api/content/v1/cards/kpi/159/render')
    .map((r) => (JSON.parse(r.body) as { queryOverrides: { functionOverrides?: Record<string, { parsedExpression: { value: string } }> } }).queryOverrides.functionOverrides?.['9']?.parsedExpression.value ?? null);

  // Each road is a name and a function that leaves the page. The last one does not use the button
  // it is handed: it calls the module over its channel, as a host does when its own Back is
  // pressed.
  const roads: [string, (page: Page, back: Locator) => Promise<unknown>][] = [
    ['its own Back, by mouse', (_page, back) => back.click()],
    ['its own Back, by finger', async (page, back) => (await Finger.of(page)).tap(await centreOf(back))],
    ['the host\'s Back', (page) => callModule(page, PAGE_CHANNEL, 'onBackPressed', null)],
  ];
  for (const [road, leave] of roads) {
    test(`is dropped when the page is left by ${road}: the page opened again holds the value before it`, async ({ page }) => {
      const ranges = await openFromDrawer(page, 'Ranges and dates');
      await selectCard(ranges, 'Type a target');
      const box = cardTitled(ranges, 'Type a target').getByTestId('vyra_chart_input');
      await expect(box).toHaveValue('80');
      await box.selectText();
      // No Enter follows and the box keeps the focus. Leaving the page is therefore the first
      // thing that could apply the text by mistake.
      await box.pressSequentially('120');
      // Taken after the typing and before leaving, so a render sent on the way out would be seen.
      const since = sent.length;
      await leave(page, ranges.getByTestId('vyra_page_back_button'));
      const frame = moduleFrame(page);
      await expect(frame.getByTestId('vyra_dashboard_page')).toHaveCount(1);
      await frame.getByTestId('vyra_page_drawer_button').click();
      await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Ranges and dates' }).click();
      const again = frame.getByTestId('vyra_dashboard_page').last();
      await expect(again.getByTestId('vyra_page_title')).toHaveText('Ranges and dates');
      // The slider's headline, the entry's box and the missing pill are three places where the
      // dropped 120 could show up again.
      await expect(cardTitled(again, 'Revenue target').getByTestId('vyra_summary_number')).toHaveText('80Target');
      await expect(cardTitled(again, 'Type a target').getByTestId('vyra_chart_input')).toHaveValue('80');
      await expect(again.getByTestId('vyra_filter_pill_variable')).toHaveCount(0);
      // The renders of the page opened again are included, so a value stored without being shown
      // would be noticed here.
      expect(targets(since)).not.toContain('120');
    });
  }
});

test.describe('a page\'s card whose chart failed to render, on a device in ja-JP', () => {
  test.use({ locale: 'ja-JP', hasTouch: true, viewport: { width: 390, height: 844 } });
  const RENDER = '/api/content/v1/cards/kpi/154/render';

  // Three ways to press the same button. The mouse goes by coordinates and the finger by touch, so
  // both meet whatever lies on top at that point, such as a card's cover.
  const presses: [string, (page: Page, retry: Locator) => Promise<void>][] = [
    ['the mouse', async (page, retry) => {
      const at = await centreOf(retry);
      await page.mouse.click(at.x, at.y);
    }],
    ['a finger', async (page, retry) => (await Finger.of(page)).tap(await centreOf(retry))],
    ['the keyboard', async (page, retry) => {
      // Reaches the button by tabbing within a limited number of steps, so it has to be a stop in
      // the page's tab order without the card being chosen first.
      await tabTo(page, retry, 20);
      await page.keyboard.press('Enter');
    }],
  ];
  for (const [by, press] of presses) {
    test(`says so in the user's words, and its retry pressed once by ${by} renders it, selecting nothing`, async ({ page }) => {
      // Set before the page opens, so the first render of the card fails. It is taken away again
      // only by the explicit clearing below.
      await cloudFault({ method: 'PUT', path: RENDER, status: 500, repeat: 0 });
      const filters = await openFromDrawer(page, 'Filters');
      const card = cardTitled(filters, 'Revenue of the chosen orders');
      await card.scrollIntoViewIfNeeded();
      await expect(card.getByTestId('vyra_card_error')).toHaveText('グラフの読み込み中にエラーが発生しました');
      const retry = card.getByTestId('vyra_card_retry');
      await expect(retry).toHaveText('再試行');
      // Done after the error is on screen and before the press, so the one retry that follows
      // meets a working service.
      await clearCloudFaults();
      await press(page, retry);
      await expect(card.locator('canvas')).toBeVisible();
      // The press must end at the button: had it gone on to the card, the card would be selected
      // now.
      await expect(card).toHaveAttribute('data-selected', 'false');
    });
  }
});
