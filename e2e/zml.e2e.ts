import { expect, test, type Page } from '@playwright/test';
import { CLOUD_PORT } from '../playwright.config';
import { colouredOf, settled } from './chart_pixels';
import { methodsOn, moduleFrame, startEntry } from './host';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

interface HeronBody {
  card: { subscriptions: { name: string; jsonQuery: string }[] };
}

/** The heron queries the page sent, as the limit and offset of each subscription's select. */
function pagesAsked(page: Page): { rowCount: number | null; offset: number | null }[] {
  const pages: { rowCount: number | null; offset: number | null }[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api/content/v1/cards/heron/query')) return;
    const body = request.postDataJSON() as HeronBody;
    for (const subscription of body.card.subscriptions) {
      const select = JSON.parse(subscription.jsonQuery) as { selectBody: { limit?: { rowCount?: { value: number }; offset?: { value: number } } } };
      pages.push({ rowCount: select.selectBody.limit?.rowCount?.value ?? null, offset: select.selectBody.limit?.offset?.value ?? null });
    }
  });
  return pages;
}

/** The faults scenario with another document in place of its own. */
async function startWithDocument(page: Page, document: unknown): Promise<void> {
  await page.route('**/scenarios/zml_faults.json', async (route) => {
    const response = await route.fetch();
    const scenario = (await response.json()) as { channels: { PlumeVyraZML: { getZML: { result: string } } } };
    scenario.channels.PlumeVyraZML.getZML.result = JSON.stringify(document);
    await route.fulfill({ response, json: scenario });
  });
  await startEntry(page, 'zmlMain', 'zml_faults');
}

const zmlText = (text: string) => ({ elementName: 'text', text });
const zmlStack = (children: unknown[]) => ({ elementName: 'vstack', children });
const zmlDocument = (display: unknown, defaultParams: object = {}) => ({ elementName: 'zml', version: '1', context: [], display, defaultParams });

/** n stacks inside each other around a list of two rows, each a text: 2n + 4 levels of JSON. */
function nestedStacks(n: number): unknown {
  let display: unknown = { elementName: 'list', source: { type: 'VARIABLE', variableName: 'rows' }, children: [zmlText('A row')] };
  for (let i = 0; i < n; i++) display = zmlStack([display]);
  return display;
}

test.describe('a ZML document nested deep', () => {
  test('draws a document at the reader\'s bound, with a list at its bottom', async ({ page }) => {
    await startWithDocument(page, zmlDocument(nestedStacks(98), { rows: ['a', 'b'] }));
    await expect(moduleFrame(page).getByTestId('zml_text')).toHaveText(['A row', 'A row']);
  });

  test('shows the error view for a document nested deeper than the reader takes', async ({ page }) => {
    await startWithDocument(page, zmlDocument(nestedStacks(1600)));
    await expect(moduleFrame(page).getByTestId('vyra_error_view')).toHaveText('Something went wrong!');
  });

  test('ends views that nest without end, a rich text handing itself on, in the error view', async ({ page }) => {
    const again = { elementName: 'component', source: { type: 'VARIABLE', variableName: 's' }, mappings: [{ elementName: 'mapping', name: 's', value: { type: 'VARIABLE', variableName: 's' } }] };
    await startWithDocument(page, zmlDocument(zmlStack([again]), { s: { richTextZML: zmlStack([zmlText('Level'), again]) } }));
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('vyra_error_view')).toHaveText('Something went wrong!');
    expect(await frame.getByTestId('zml_text').count()).toBeGreaterThan(20);
  });
});

test.describe('a ZML document from the host', () => {
  test('asks for its document, theme, style, background and overrides in order, then fills its data fields from a query', async ({ page }) => {
    await startEntry(page, 'zmlMain', 'zml_kpi');
    const frame = moduleFrame(page);
    const fields = frame.getByTestId('zml_datafield');
    await expect(fields).toHaveText(['$1,284,501', '120', '$10,704', 'EMEA']);
    await expect(frame.getByTestId('zml_text').first()).toHaveText('Sales overview');
    await expect(frame.getByTestId('zml_pill')).toHaveText('Live');
    expect(await methodsOn(page, 'PlumeVyraZML')).toEqual(['getZML', 'getTheme', 'getStyleID', 'getBackgroundColor', 'getQueryOverrides']);
    await shot(page, 'zml-kpi');
  });

  test('draws a chart of its query grid', async ({ page }) => {
    await startEntry(page, 'zmlMain', 'zml_chart');
    const canvas = moduleFrame(page).getByTestId('zml_chart').getByTestId('vyra_chart_canvas');
    await expect(canvas).toBeVisible();
    await settled(canvas);
    expect(await colouredOf(canvas)).toBeGreaterThan(1000);
    await shot(page, 'zml-chart');
  });

  test('loads the second page of a scrolling list exactly once, and selects a row by a tap', async ({ page }) => {
    const asked = pagesAsked(page);
    await startEntry(page, 'zmlMain', 'zml_list');
    const frame = moduleFrame(page);
    const rows = frame.getByTestId('zml_list_row');
    await expect(rows).toHaveCount(50);
    expect(asked).toEqual([{ rowCount: 50, offset: 0 }]);
    const list = frame.getByTestId('zml_scroll_list');
    for (let i = 0; i < 3; i++) await list.evaluate((box) => box.scrollBy(0, box.scrollHeight));
    await expect(rows).toHaveCount(100);
    await expect(rows.nth(99)).toContainText('SO-1099');
    // past the debounce, no third page was asked for
    await page.waitForTimeout(600);
    expect(asked).toEqual([{ rowCount: 50, offset: 0 }, { rowCount: 50, offset: 50 }]);
    await rows.nth(2).click();
    await expect(rows.nth(2)).toHaveAttribute('data-selected', 'true');
    await expect(frame.locator('[data-selected=true]')).toHaveCount(1);
    await shot(page, 'zml-list');
    await rows.nth(2).click();
    await expect(frame.locator('[data-selected=true]')).toHaveCount(0);
  });

  test('renders built-in components with their parameters', async ({ page }) => {
    await startEntry(page, 'zmlMain', 'zml_component');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('zml_rich_text').first()).toHaveText('Quarterly target');
    await expect(frame.getByTestId('zml_rich_text').nth(1)).toHaveText('Top customer: Globex with 18250.5');
    await expect(frame.getByTestId('zml_pill')).toHaveText('On track');
    await expect(frame.getByTestId('zml_button')).toHaveText('Open report');
    await shot(page, 'zml-component');
  });

  test('shows the error view for a document the reader refuses', async ({ page }) => {
    await startEntry(page, 'zmlMain', 'zml_faults');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('vyra_error_view')).toHaveText('Something went wrong!');
    await expect(frame.getByTestId('zml_loading')).toHaveCount(0);
    await shot(page, 'zml-faults');
  });

  test('shows the error of a failed first load instead of waiting for ever', async ({ page }) => {
    await page.route(`http://127.0.0.1:${CLOUD_PORT}/api/query/v1/jsql`, (route) => route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ status: 400, message: 'No such table' }) }));
    await startEntry(page, 'zmlMain', 'zml_chart');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('zml_load_error')).toHaveText('status: 400\nmessage: No such table');
    await expect(frame.getByTestId('zml_progress')).toHaveCount(0);
  });
});
