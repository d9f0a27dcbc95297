import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { LoggedRequest } from '../dev/cloud/server';
import { CLOUD_PORT } from '../playwright.config';
import { colouredOf, placeOfText, recordCanvasTexts, settled } from './chart_pixels';
import { hostLog, moduleFrame, startEntry } from './host';

/** The shell of a host that opens it at its first dashboard, "Sales overview", a page of the mock service. */
async function openFirstDashboard(page: Page): Promise<FrameLocator> {
  await startEntry(page, 'taskCenterMain', 'pages');
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('vyra_dashboard_page')).toBeVisible();
  return frame;
}

/** Another page of the pages scenario's drawer, opened over the first dashboard. */
async function openFromDrawer(page: Page, title: string): Promise<Locator> {
  const frame = await openFirstDashboard(page);
  await frame.getByTestId('vyra_page_drawer_button').last().click();
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: title }).click();
  const opened = frame.getByTestId('vyra_dashboard_page').last();
  await expect(opened.getByTestId('vyra_page_title')).toHaveText(title);
  return opened;
}

async function mockLog(): Promise<LoggedRequest[]> {
  return (await (await fetch(`http://127.0.0.1:${CLOUD_PORT}/__mock/log`)).json()) as LoggedRequest[];
}

/**
 * the region filter values of each render of a card since the given log entry: the filters named "Region",
 * or those on the column "region", as a chart's drill names it
 */
async function renderedRegions(cardId: number, since: number, by: 'name' | 'column' = 'name'): Promise<string[][]> {
  const renders = (await mockLog()).slice(since).filter((r) => r.method === 'PUT' && r.path === `/api/content/v1/cards/kpi/${String(cardId)}/render`);
  const filtersOf = (r: LoggedRequest) => (JSON.parse(r.body) as { queryOverrides: { filters?: { name: string; column: string; values: string[] }[] | null } }).queryOverrides.filters ?? [];
  return renders.map((r) => filtersOf(r).filter((f) => (by === 'name' ? f.name === 'Region' : f.column === 'region')).flatMap((f) => f.values));
}

const cardTitled = (within: Locator, title: string) => within.getByTestId('vyra_dashboard_card').filter({ has: within.page().getByTestId('vyra_dashboard_card_title').getByText(title, { exact: true }) });

const tiles = (frame: FrameLocator) => frame.getByTestId('vyra_dashboard_page').getByTestId('vyra_page_tile');

test.describe('a dashboard page', () => {
  test.use({ viewport: { width: 420, height: 900 } });

  test('draws its cards in the quilted grid over its background', async ({ page }, testInfo) => {
    const frame = await openFirstDashboard(page);
    const grid = frame.getByTestId('vyra_dashboard_page').getByTestId('vyra_page_grid').first();
    await expect(grid.getByTestId('vyra_page_header').first()).toHaveText('Sales overview');
    await expect(grid.getByTestId('vyra_dashboard_card_title').first()).toHaveText('Revenue by region');
    await expect(frame.getByTestId('vyra_page_background')).toHaveCSS('background-color', 'rgb(234, 241, 248)');
    // two half-width cards share a row under the full-width header
    const [header, bar, line] = await Promise.all([0, 1, 2].map((i) => tiles(frame).nth(i).boundingBox()));
    expect(bar && line && header).toBeTruthy();
    expect(Math.round(bar!.y)).toBe(Math.round(line!.y));
    expect(bar!.x).toBeLessThan(line!.x);
    expect(bar!.y).toBeGreaterThan(header!.y + header!.height);
    expect(Math.round(bar!.width)).toBe(Math.round(bar!.height));
    const canvas = tiles(frame).nth(1).locator('canvas');
    await expect(canvas).toBeVisible();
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
    await expect(card.getByTestId('vyra_transparent_overlay')).toHaveCount(0);
    await frame.getByTestId('vyra_dashboard_page').getByTestId('vyra_page_grid').first().evaluate((grid) => grid.scrollBy(0, 40));
    await expect(card.getByTestId('vyra_dashboard_card')).toHaveAttribute('data-selected', 'false');
  });

  test('shows the other tab when a tab is picked', async ({ page }, testInfo) => {
    const frame = await openFirstDashboard(page);
    const tabs = frame.getByTestId('vyra_dashboard_tabs');
    await tabs.scrollIntoViewIfNeeded();
    await expect(tabs.getByTestId('vyra_dashboard_card_title')).toHaveText('Revenue by month');
    await tabs.getByTestId('vyra_dashboard_tab_buttons').click();
    await expect(frame.getByTestId('vyra_dashboard_tab_item')).toHaveText(['Trend', 'Detail']);
    await frame.getByTestId('vyra_dashboard_tab_item').filter({ hasText: 'Detail' }).click();
    await expect(tabs.getByTestId('vyra_dashboard_card_title')).toHaveText('Revenue table');
    await expect(tabs.getByTestId('vyra_dashboard_tab_buttons')).toContainText('Detail');
    await expect(tabs.locator('canvas')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('dashboard-tab.png'), animations: 'disabled' });
  });

  test('starts a workflow from a button and says so', async ({ page }) => {
    const frame = await openFirstDashboard(page);
    await frame.getByTestId('vyra_dashboard_button').filter({ hasText: 'Request review' }).click();
    await expect(frame.getByTestId('vyra_page_message')).toHaveText('Workflow has been initiated');
    const log = (await (await page.request.get(`http://127.0.0.1:${CLOUD_PORT}/__mock/log`)).json()) as { method: string; path: string; body: string }[];
    const started = log.filter((entry) => entry.path === '/api/workflow/v1/instances/message').map((entry) => JSON.parse(entry.body) as unknown);
    expect(started).toContainEqual({ modelId: 'wf-review', messageName: 'Start review', data: { region: 'West', quarter: 'Q3' } });
  });

  test('opens a linked page and hands a web link to the host', async ({ page }) => {
    const frame = await openFirstDashboard(page);
    await frame.getByTestId('vyra_dashboard_button').filter({ hasText: 'Company site' }).click();
    await expect.poll(async () => (await hostLog(page)).some((e) => e.kind === 'call' && e.method === 'launchUrl' && JSON.stringify(e).includes('https://example.com/sales'))).toBe(true);
    await frame.getByTestId('vyra_dashboard_button').filter({ hasText: 'Regions page' }).click();
    const regions = frame.getByTestId('vyra_dashboard_page').last();
    await expect(regions.getByTestId('vyra_page_title')).toHaveText('Regions');
    await expect(regions.getByTestId('vyra_dashboard_card_title')).toHaveText(['Revenue share', 'Revenue against goal', 'Revenue by region and product', 'Energy flows', 'Sales by region and month', 'Pick a region']);
    // the treemap card draws its regions' products in colour, the heatmap card its regions' months
    for (const title of ['Revenue by region and product', 'Sales by region and month']) {
      const canvas = cardTitled(regions, title).locator('canvas');
      await canvas.scrollIntoViewIfNeeded();
      await expect(canvas).toBeVisible();
      await settled(canvas);
      expect(await colouredOf(canvas)).toBeGreaterThan(500);
    }
    // the Sankey card draws its flows
    const sankey = cardTitled(regions, 'Energy flows').getByTestId('vyra_chart_canvas');
    await sankey.scrollIntoViewIfNeeded();
    await expect(sankey).toHaveAttribute('data-paints', /[1-9]/);
    await settled(sankey);
    expect(await colouredOf(sankey)).toBeGreaterThan(1000);
    // its background image comes through the client as a blob, never with the token in its address
    await expect(regions.getByTestId('vyra_page_background')).toHaveAttribute('data-image', 'shown');
    expect(await regions.getByTestId('vyra_page_background').evaluate((e) => getComputedStyle(e).backgroundImage)).toMatch(/^url\("blob:/);
  });

  test('draws a packed bubble card and a word cloud card', async ({ page }, testInfo) => {
    const dashboard = await openFromDrawer(page, 'Words and bubbles');
    await expect(dashboard.getByTestId('vyra_dashboard_card_title')).toHaveText(['Units by region and product', 'Top search words']);
    for (const title of ['Units by region and product', 'Top search words']) {
      const canvas = cardTitled(dashboard, title).locator('canvas');
      await canvas.scrollIntoViewIfNeeded();
      await settled(canvas);
      expect(await colouredOf(canvas)).toBeGreaterThan(500);
    }
    await page.screenshot({ path: testInfo.outputPath('words-and-bubbles.png'), animations: 'disabled' });
  });

  test('opens a card\'s details with one tap, never selecting the card', async ({ page }) => {
    const frame = await openFirstDashboard(page);
    await tiles(frame).nth(3).getByTestId('vyra_transparent_overlay').click();
    await expect(frame.getByTestId('vyra_card_page').getByTestId('vyra_card_title')).toHaveText('Revenue share');
  });

  test('opens from the bottom bar of the signed-in app', async ({ page }) => {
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
    page.on('request', (request) => asked.push({ path: new URL(request.url()).pathname, body: request.postData() ?? '' }));
    const frame = await openFirstDashboard(page);
    const dashboard = frame.getByTestId('vyra_dashboard_page');
    for (const title of ['Revenue by region', 'Total revenue']) {
      const card = cardTitled(dashboard, title);
      await expect(card.getByTestId('vyra_summary_number')).not.toHaveText('');
      await settled(card.locator('canvas'));
    }
    await expect(cardTitled(dashboard, 'Store front').getByTestId('vyra_card_picture')).toBeVisible();
    // the summary's own render asks at no size; the chart's once at the size of its box, under the page's filters
    const sized = (cardId: number) => asked.filter((r) => r.path === `/api/content/v1/cards/kpi/${String(cardId)}/render` && (JSON.parse(r.body) as { width: number }).width > 0).map((r) => (JSON.parse(r.body) as { queryOverrides: { filters?: unknown[] } }).queryOverrides.filters?.length ?? 0);
    expect([101, 103, 104, 106].map(sized)).toEqual([[1], [1], [1], [1]]);
    expect(asked.filter((r) => r.path === '/api/content/v3/pages/page-1/analyzer')).toHaveLength(1);
  });

  test('shows the page\'s filter pills, a filter added there goes with the next render of every card, and clearing drops it', async ({ page }, testInfo) => {
    const frame = await openFirstDashboard(page);
    const dashboard = frame.getByTestId('vyra_dashboard_page');
    // the page's default view filters by one region
    await expect(dashboard.getByTestId('vyra_filter_pill')).toHaveText(['Region = East']);
    await expect(cardTitled(dashboard, 'Revenue by month').first().locator('canvas')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('dashboard-pills.png'), animations: 'disabled' });
    const since = (await mockLog()).length;
    await dashboard.getByTestId('vyra_filter_pill_analyzer').click();
    await frame.getByTestId('vyra_analyzer_add_filter').click();
    const sheet = frame.getByTestId('vyra_create_filter_sheet');
    await sheet.getByTestId('vyra_filter_column_row').filter({ hasText: 'Region' }).click();
    await sheet.getByTestId('vyra_filter_operator_row').filter({ hasText: /(^|[^A-Za-z ])Is$/ }).first().click();
    await sheet.getByTestId('vyra_filter_value_row').filter({ hasText: 'West' }).click();
    await frame.getByTestId('vyra_sheet_save').last().click();
    await expect(sheet).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(dashboard.getByTestId('vyra_filter_pill').filter({ hasText: 'Region = West' })).toBeVisible();
    for (const cardId of [102, 105]) await expect.poll(async () => (await renderedRegions(cardId, since)).some((regions) => regions.includes('West'))).toBe(true);
    // the page's clear-filters button: the pills follow the analyzer that reads the page's filters again
    await dashboard.getByTestId('vyra_dashboard_button').filter({ hasText: 'Clear filters' }).click();
    await expect(dashboard.getByTestId('vyra_filter_pill').filter({ hasText: 'Region = West' })).toHaveCount(0);
  });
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
  const tapWest = async () => {
    const at = await placeOfText(slicer, 'West');
    expect(at).not.toBeNull();
    await page.mouse.click(at![0] + 4, at![1] - 4);
  };
  const since = (await mockLog()).length;
  await tapWest();
  await expect.poll(async () => (await renderedRegions(112, since, 'column')).at(-1)).toEqual(['West']);
  const filtered = (await mockLog()).length;
  await settled(slicer);
  await tapWest();
  await expect.poll(async () => (await renderedRegions(112, filtered, 'column')).at(-1)).toEqual([]);
});

test.describe('the native-cards switch', () => {
  /** the drawer's card entry of a host scenario: "cards" turns the switch on, "shell" leaves it off */
  const card = (scenario: string, title: string) => async (page: Page) => {
    await startEntry(page, 'taskCenterMain', scenario);
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_page_drawer_button').click();
    await frame.getByTestId('vyra_drawer_item').filter({ hasText: title }).click();
    return frame.getByTestId('vyra_card_page');
  };
  /** the bottom bar's dashboard entry of the signed-in sample app */
  const dashboard = (nativeCards: boolean) => async (page: Page) => {
    await page.goto(`/dev/shell/index.html?nativeCards=${String(nativeCards)}`);
    await page.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Dashboard' }).click();
    return page.getByTestId('vyra_dashboard_page');
  };
  for (const [name, open, shows, text] of [
    ['on, a card opens on the module\'s card page', card('cards', 'Revenue by region'), 'vyra_card_title', null],
    ['off, a card is the service\'s page in a web view', card('shell', 'Revenue card'), 'vyra_web_chart', null],
    ['on, a page is drawn by the module', dashboard(true), 'vyra_page_grid', null],
    ['off, a page is the service\'s page in a web view', dashboard(false), 'vyra_web_page_message', 'Preview not available'],
  ] as const) {
    test(`with the switch ${name}`, async ({ page }) => {
      const shown = (await open(page)).getByTestId(shows).first();
      await expect(shown).toBeVisible();
      if (text) await expect(shown).toHaveText(text);
    });
  }
});

test('the Maps page: a tap on a country captions its value and filters the page\'s cards by that country', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 1000 });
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
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let best = [0, 0, 3 * 255];
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      if (b - r > 60 && r + g + b < best[2]! - 1) best = [(i / 4) % c.width, Math.floor(i / 4 / c.width), r + g + b];
    }
    const scale = c.width / c.getBoundingClientRect().width;
    return [best[0]! / scale, best[1]! / scale];
  });
  const box = (await world.boundingBox())!;
  const [x, y] = [box.x + at[0]! + 1, box.y + at[1]! + 1];
  // one tap both hovers the region, which captions it, and drills with it
  const since = (await mockLog()).length;
  await page.mouse.click(x, y);
  await expect.poll(async () => (await world.evaluate((c: HTMLCanvasElement & { drawnTexts?: string[] }) => c.drawnTexts ?? [])).join('|')).toContain('United States of America : 2,140');
  const countries = async () => (await mockLog()).slice(since)
    .filter((r) => r.method === 'PUT' && /^\/api\/content\/v1\/cards\/kpi\/17[12]\/render$/.test(r.path))
    .map((r) => ((JSON.parse(r.body) as { queryOverrides: { filters?: { column: string; values: string[] }[] | null } }).queryOverrides.filters ?? [])
      .filter((f) => f.column === 'country').flatMap((f) => f.values));
  await expect.poll(async () => (await countries()).at(-1)).toEqual(['United States of America']);
});

test('the Cities and routes page draws its bubble map and its route map over the world', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 1000 });
  const dashboard = await openFromDrawer(page, 'Cities and routes');
  await expect(dashboard.getByTestId('vyra_dashboard_card_title')).toHaveText(['Largest cities', 'Passenger routes']);
  for (const title of ['Largest cities', 'Passenger routes']) {
    const canvas = cardTitled(dashboard, title).locator('canvas');
    await canvas.scrollIntoViewIfNeeded();
    await settled(canvas);
    await canvas.screenshot({ path: testInfo.outputPath(`${title}.png`), animations: 'disabled' });
    // the bubbles and bands are the only strong colours over the grey land of a small card
    expect(await colouredOf(canvas)).toBeGreaterThan(50);
  }
});
