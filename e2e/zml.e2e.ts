/*
 * Drives the `zmlMain` entry in a browser and checks what it draws, which calls and queries it
 * sends, and what it keeps while scrolling. The first two groups build a document in code and put
 * it into the faults scenario's file on its way to the page; the last group starts the entry on
 * scenarios as they are served. The scrolling tests share one walk that steps through a list,
 * checks the rows at each stop and collects them by index for comparison with the expected data.
 * Routes, init scripts and request listeners are set up before the entry starts, as they do not
 * reach back to what has already loaded.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { CLOUD_PORT } from '../playwright.config';
import { colouredOf, forgetTexts, recordCanvasTexts, settled, textsOf } from './chart_pixels';
import { methodsOn, moduleFrame, startEntry, test } from './host';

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
      // A select without a limit, a row count or an offset is recorded with null in that place, so
      // a query that does not page still counts and makes an exact comparison fail.
      pages.push({ rowCount: select.selectBody.limit?.rowCount?.value ?? null, offset: select.selectBody.limit?.offset?.value ?? null });
    }
  });
  // The array is returned empty and grows as requests go out, so call this before the entry starts
  // and read the result only after the pages have been asked for.
  return pages;
}

/** The faults scenario with another document in place of its own. */
async function startWithDocument(page: Page, document: unknown): Promise<void> {
  // The route has to stand before `startEntry` below, or the scenario file could be fetched
  // unchanged.
  await page.route('**/scenarios/zml_faults.json', async (route) => {
    const response = await route.fetch();
    const scenario = (await response.json()) as { channels: { PlumeVyraZML: { getZML: { result: string } } } };
    // The channel's result is itself a string of JSON inside the scenario's JSON, so the document
    // is stringified here and then once more with the whole scenario.
    scenario.channels.PlumeVyraZML.getZML.result = JSON.stringify(document);
    await route.fulfill({ response, json: scenario });
  });
  await startEntry(page, 'zmlMain', 'zml_faults');
}

const zmlText = (text: string) => ({ elementName: 'text', text });
const zmlStack = (children: unknown[]) => ({ elementName: 'vstack', children });
/**
 * `defaultParams` holds the values of the variables that the display names, such as `rows` for the
 * list in `nestedStacks`.
 */
const zmlDocument = (display: unknown, defaultParams: object = {}) => ({ elementName: 'zml', version: '1', context: [], display, defaultParams });

/** n stacks inside each other around a list of two rows, each a text: 2n + 4 levels of JSON. */
function nestedStacks(n: number): unknown {
  let display: unknown = { elementName: 'list', source: { type: 'VARIABLE', variableName: 'rows' }, children: [zmlText('A row')] };
  // Each turn adds two levels, the stack's object and its `children` array. The remaining four are
  // the zml object outside, the list, its `children` array and the text.
  for (let i = 0; i < n; i++) display = zmlStack([display]);
  return display;
}

test.describe('a ZML document nested deep', () => {
  test('draws a document at the reader\'s bound, with a list at its bottom', async ({ page }) => {
    // 98 stacks make 2 × 98 + 4 = 200 levels. Both rows must be drawn, which shows that the
    // innermost level was reached and not just that no error came up.
    await startWithDocument(page, zmlDocument(nestedStacks(98), { rows: ['a', 'b'] }));
    await expect(moduleFrame(page).getByTestId('zml_text')).toHaveText(['A row', 'A row']);
  });

  test('shows the error view for a document nested deeper than the reader takes', async ({ page }) => {
    // 1,600 stacks make 3,204 levels, far beyond the 200 of the test above.
    await startWithDocument(page, zmlDocument(nestedStacks(1600)));
    await expect(moduleFrame(page).getByTestId('vyra_error_view')).toHaveText('Something went wrong!');
  });

  test('ends views that nest without end, a rich text handing itself on, in the error view', async ({ page }) => {
    // The component draws the rich text held in `s` and maps `s` to itself, so the text inside it
    // finds the same `s` and draws it again. The JSON stays shallow and finite; only the views
    // drawn from it have no end, so a bound on the document's nesting cannot catch this.
    const again = { elementName: 'component', source: { type: 'VARIABLE', variableName: 's' }, mappings: [{ elementName: 'mapping', name: 's', value: { type: 'VARIABLE', variableName: 's' } }] };
    await startWithDocument(page, zmlDocument(zmlStack([again]), { s: { richTextZML: zmlStack([zmlText('Level'), again]) } }));
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('vyra_error_view')).toHaveText('Something went wrong!');
    // More than 20 texts show that the drawing went down through many levels before it was ended,
    // rather than the document being refused at the start.
    expect(await frame.getByTestId('zml_text').count()).toBeGreaterThan(20);
  });
});

test.describe('a ZML view that fails', () => {
  test('shows the error view in its own place, in a paragraph and in a list row, and the rest of the document stays', async ({ page }) => {
    // Reads a property of `it`, the variable that the list below declares for the current item, so
    // each row can fail or succeed by its own data.
    const cell = (name: string) => ({ type: 'VARIABLE', variableName: 'it', property: { type: 'PROPERTY', propertyName: name } });
    // a font or an alignment that is a number fails the view of its text or its stack
    const row = zmlStack([{ elementName: 'datafield', source: cell('name'), font: cell('font') }, { elementName: 'hstack', align: cell('align'), children: [zmlText('row end')] }]);
    const list = { elementName: 'list', source: { type: 'VARIABLE', variableName: 'items' }, item: { type: 'VARIABLE_DECLARATION', variableName: 'it' }, children: [row] };
    // The middle text takes its font from `n`, which is 5 in the document's parameters, so it
    // fails between two neighbours that do not.
    const paragraph = { elementName: 'hstack', children: [zmlText('before'), { ...zmlText('bad'), font: { type: 'VARIABLE', variableName: 'n' } }, zmlText('after')] };
    const items = [
      { name: 'first', font: null, align: null },
      { name: 'second', font: 7, align: null },
      { name: 'third', font: null, align: 3 },
      { name: 'fourth', font: null, align: 'end' },
    ];
    await startWithDocument(page, zmlDocument(zmlStack([paragraph, list, zmlText('below')]), { n: 5, items }));
    const frame = moduleFrame(page);
    // The text "bad" is missing, and "row end" comes three times for four rows, because the third
    // item's alignment of 3 fails its stack.
    await expect(frame.getByTestId('zml_text')).toHaveText(['before', 'after', 'row end', 'row end', 'row end', 'below']);
    // The second item's font of 7 fails its data field only; its "row end" is still among the
    // texts above.
    await expect(frame.getByTestId('zml_datafield')).toHaveText(['first', 'third', 'fourth']);
    await expect(frame.getByTestId('vyra_error_view')).toHaveText(Array<string>(3).fill('Something went wrong!'));
    // each error view stands where its view would: between its paragraph's neighbours, and in its row before or after the row's other view
    const places = await frame.getByTestId('vyra_error_view').evaluateAll((views) =>
      views.map((view) => [view.closest('[data-testid="zml_rich_text"]')?.textContent ?? null, view.closest('[data-zml-row]')?.getAttribute('data-zml-row') ?? null, view.previousElementSibling?.textContent ?? null, view.nextElementSibling?.textContent ?? null]),
    );
    // Each entry holds the paragraph's whole text, the row's index, and the texts before and after
    // the error view, with null where there is none. Row indices start at 0, so '1' is the second
    // item, whose field failed, and '2' the third, whose stack failed.
    expect(places).toEqual([
      ['beforeSomething went wrong!after', null, 'before', 'after'],
      [null, '1', null, 'row end'],
      [null, '2', 'third', null],
    ]);
  });
});

/** The mock's orders, as their rows' data fields show them after the row's index. */
const ORDERS = (JSON.parse(readFileSync(new URL('../dev/cloud/fixtures/zml.json', import.meta.url), 'utf8')) as { results: { orders: { rows: [string, string, number][] } } }).results.orders.rows.map((cells, i) => [String(i), ...cells.map(String)]);

/**
 * A row as measured at one moment. The first of its texts is the row's index, which
 * `scrollThrough` relies on, and `top` is in pixels from the top of the frame's viewport, so it
 * changes with every scroll.
 */
interface ShownRow {
  readonly texts: string[];
  readonly top: number;
}

/** The rows in view of a scrolling box (or of the page), top to bottom, each as its data fields' texts. */
function rowsInView(box: Locator, scroller: 'list' | 'page'): Promise<ShownRow[]> {
  return box.evaluate((element, kind) => {
    // The function runs inside the frame that holds the element, so `window` is that frame's
    // window and not the outer page's.
    const view = kind === 'list' ? element.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
    // Rows may be laid out beyond the view, so they are filtered by position: a row that is partly
    // visible counts, one that merely touches an edge does not. They stay in document order, which
    // lets the caller check that this is also their order on screen.
    return [...element.querySelectorAll('[data-testid=zml_list_row]')]
      .map((row) => ({ row, rect: row.getBoundingClientRect() }))
      .filter(({ rect }) => rect.bottom > view.top && rect.top < view.bottom)
      .map(({ row, rect }) => ({ texts: [...row.querySelectorAll('[data-testid=zml_datafield]')].map((field) => field.textContent ?? ''), top: rect.top }));
  }, scroller);
}

/**
 * Scrolls a list from where it is to its end (or its top) in steps shorter than its view, waiting
 * at the end for pages still to come, and gives every row that passed by, by its index. At each
 * step the rows in view follow on from each other, with no blank between them, and a row that
 * stays in view moved by exactly the step: rows measured as they come into view shift nothing.
 */
async function scrollThrough(page: Page, box: Locator, scroller: 'list' | 'page', direction: 'down' | 'up' = 'down'): Promise<string[][]> {
  // Filled by row index rather than by order of arrival, so a row that never came into view leaves
  // a hole, which fails the caller's comparison.
  const seen: string[][] = [];
  // Starts beyond either end, so that the first step passes the check of direction whatever row it
  // begins at.
  let last = direction === 'down' ? -1 : Number.POSITIVE_INFINITY;
  let anchor: { index: number; top: number } | null = null;
  // Ends only after 15 steps in a row that moved nothing, about 1.5 seconds of waiting. A page of
  // rows that arrives in that time makes the box scrollable again, and the count restarts at 0.
  for (let quiet = 0; quiet < 15; ) {
    const shown = await rowsInView(box, scroller);
    // Also guards the lines below, which read the first row without checking that there is one.
    expect(shown.length).toBeGreaterThan(0);
    const indices = shown.map((row) => Number(row.texts[0]));
    // From the first row in view the indices must rise by one: if it is row 7, then 7, 8, 9 and so
    // on, with no gap or repeat.
    expect(indices).toEqual(indices.map((_, i) => indices[0]! + i));
    expect(shown.map((row) => row.top)).toEqual([...shown.map((row) => row.top)].sort((a, b) => a - b));
    if (direction === 'down') expect(indices[0]!).toBeGreaterThanOrEqual(last);
    else expect(indices[0]!).toBeLessThanOrEqual(last);
    // scroll offsets are whole pixels while rows are not: a shift below 2 pixels is rounding
    if (anchor) expect(Math.abs((shown[indices.indexOf(anchor.index)]?.top ?? Number.NaN) - anchor.top)).toBeLessThan(2);
    last = indices[0]!;
    for (const row of shown) seen[Number(row.texts[0])] ??= row.texts;
    const moved = await box.evaluate(
      (element, [kind, sign]) => {
        const target = kind === 'list' ? element : document.scrollingElement!;
        const before = target.scrollTop;
        // Half a view at most, so that the row at the leading edge is still in view after the step
        // and can be measured again.
        target.scrollBy(0, sign * Math.round(target.clientHeight / 2));
        // Gives the distance really scrolled, which is shorter than asked near the end: with 120
        // pixels left, a step of 350 returns 120, and at the end 0.
        return target.scrollTop - before;
      },
      [scroller, direction === 'down' ? 1 : -1] as const,
    );
    // The row nearest the edge being scrolled towards, the last one going down and the first going
    // up, is the one sure to remain in view.
    const at = direction === 'down' ? shown.length - 1 : 0;
    // Where that row must stand at the next step. A top of 640 after moving 350 down becomes 290;
    // going up, `moved` is negative and the top grows. If the row has left the view by then, its
    // top reads as NaN, which fails the comparison too.
    anchor = { index: indices[at]!, top: shown[at]!.top - moved };
    if (moved !== 0) quiet = 0;
    else {
      quiet++;
      await page.waitForTimeout(100);
    }
  }
  return seen;
}

test.describe('a ZML document from the host', () => {
  test('asks for its document, theme, style, background and overrides in order, then fills its data fields from a query', async ({ page }) => {
    await startEntry(page, 'zmlMain', 'zml_kpi');
    const frame = moduleFrame(page);
    const fields = frame.getByTestId('zml_datafield');
    await expect(fields).toHaveText(['$1,284,501', '120', '$10,704', 'EMEA']);
    await expect(frame.getByTestId('zml_text').first()).toHaveText('Sales overview');
    await expect(frame.getByTestId('zml_pill')).toHaveText('Live');
    // Compares the whole list, so an extra name or another order fails. The calls are read once
    // the fields show their values, when the document has been loaded.
    expect(await methodsOn(page, 'PlumeVyraZML')).toEqual(['getZML', 'getTheme', 'getStyleID', 'getBackgroundColor', 'getQueryOverrides']);
    await shot(page, 'zml-kpi');
  });

  test('draws a chart of its query grid, each bar named, valued and captioned on a tap, beside the table of its CSV grid in the bars\' order', async ({ page }) => {
    // Init scripts run only in documents created after they are added, so this comes before the
    // entry starts.
    await page.addInitScript(recordCanvasTexts);
    await startEntry(page, 'zmlMain', 'zml_chart');
    const frame = moduleFrame(page);
    const canvas = frame.getByTestId('zml_chart').getByTestId('vyra_chart_canvas');
    await expect(canvas).toBeVisible();
    await settled(canvas);
    expect(await colouredOf(canvas)).toBeGreaterThan(1000);
    expect(await textsOf(canvas)).toEqual(expect.arrayContaining(['East', 'West', 'North', 'South', '120', '95.5', '40', '12']));
    await expect(frame.getByTestId('zml_list_row')).toHaveText(['East1400', 'West1100', 'North1200', 'South950']);
    // Drops the labels recorded so far, so that the caption looked for below must have been drawn
    // after the tap.
    await forgetTexts(canvas);
    // Playwright measures this box from the main frame's viewport, even for an element inside a
    // nested frame, so its numbers fit `page.mouse` directly.
    const box = (await canvas.boundingBox())!;
    // the tallest bar, East's, stands first, over the lower part of the plot
    await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.7);
    await expect.poll(() => textsOf(canvas)).toContain('East : 120');
    const [chart, table] = await Promise.all([canvas.boundingBox(), frame.getByTestId('zml_list_row').first().boundingBox()]);
    expect(table!.x).toBeGreaterThanOrEqual(chart!.x + chart!.width);
    await shot(page, 'zml-chart');
  });

  test('draws the sample scenario\'s document, which serves every entry point', async ({ page }) => {
    await startEntry(page, 'zmlMain');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('zml_text').first()).toHaveText('Sales overview');
    await expect(frame.getByTestId('zml_datafield')).toHaveText(['$1,284,501', '120', '$10,704', 'EMEA']);
    await expect(frame.getByTestId('vyra_error_view')).toHaveCount(0);
  });

  test('scrolls a paging list from top to bottom, every row passing by in order, each page asked once, the selection and the keyboard focus kept', async ({ page }) => {
    const asked = pagesAsked(page);
    await startEntry(page, 'zmlMain', 'zml_list');
    const frame = moduleFrame(page);
    const list = frame.getByTestId('zml_scroll_list');
    const row = (orderId: string) => frame.getByTestId('zml_list_row').filter({ has: frame.getByText(orderId, { exact: true }) });
    // The click both selects the row and gives it the keyboard focus; the checks after the scroll
    // and the key presses further down depend on both.
    await row('SO-1002').click();
    await expect(row('SO-1002')).toHaveAttribute('data-selected', 'true');
    const seen = await scrollThrough(page, list, 'list');
    expect(seen).toEqual(ORDERS);
    // The exact list also fails when a page is asked for twice, or when one more is asked for past
    // the end.
    expect(asked).toEqual([0, 50, 100].map((offset) => ({ rowCount: 50, offset })));
    // a windowed list lays out the rows near its view only, and the row holding the focus
    expect(await frame.getByTestId('zml_list_row').count()).toBeLessThan(60);
    // SO-1001 and SO-1002 are neighbours far above the view by now. The first has left the
    // document, while the second remains because it holds the focus.
    await expect(row('SO-1001')).toHaveCount(0);
    await expect(row('SO-1002')).toBeFocused();
    await shot(page, 'zml-list-end');
    await list.evaluate((box) => box.scrollTo(0, 0));
    await expect(row('SO-1002')).toHaveAttribute('data-selected', 'true');
    await expect(frame.locator('[data-selected=true]')).toHaveCount(1);
    // Goes to the row that kept the focus, SO-1002, and takes its selection away. The arrow then
    // moves the focus on to SO-1003, and the space selects that row.
    await page.keyboard.press('Enter');
    await expect(frame.locator('[data-selected=true]')).toHaveCount(0);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press(' ');
    await expect(row('SO-1003')).toBeFocused();
    await expect(row('SO-1003')).toHaveAttribute('data-selected', 'true');
  });

  test('scrolls the page through a plain list of 1,000 rows of different heights, every row passing by in order', async ({ page }) => {
    // it scrolls 1,000 rows through a step at a time: 24 s of the default 30 on a busy machine
    test.slow();
    // Every fifth name is long enough to wrap, so row heights cannot be foreseen from one row. The
    // same function gives both the answer's cells and the expected texts.
    const customers = (i: number) => (i % 5 === 0 ? `Customer ${i} ${'with a long name that wraps over lines '.repeat(4)}`.trim() : `Customer ${i}`);
    await page.route(`http://127.0.0.1:${CLOUD_PORT}/api/content/v1/cards/heron/query`, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ queryResults: { orders: { columns: ['OrderId', 'Customer', 'Amount'], rows: Array.from({ length: 1000 }, (_, i) => [`SO-${1000 + i}`, customers(i), i]) } } }) }),
    );
    await page.setViewportSize({ width: 900, height: 700 });
    await startEntry(page, 'zmlMain', 'zml-long-list');
    const frame = moduleFrame(page);
    await expect(frame.getByText('SO-1000', { exact: true })).toBeVisible();
    await frame.getByText('SO-1003', { exact: true }).click();
    const document = frame.getByTestId('zml_document');
    // from the middle up first, over rows measured only as they come into view
    // a jump is handled at the next frame's scroll event, before that frame is painted
    await document.evaluate((box) => {
      const view = box.ownerDocument.defaultView!;
      view.scrollTo(0, box.ownerDocument.documentElement.scrollHeight / 2);
      return new Promise((done) => view.requestAnimationFrame(done));
    });
    const above = await scrollThrough(page, document, 'page', 'up');
    // The length is the highest index seen plus one, as the walk starts at an unknown row near the
    // middle. Every row from there up to 0 must be present, and the amount equals the index, hence
    // `String(i)` at both ends.
    expect(above).toEqual(Array.from({ length: above.length }, (_, i) => [String(i), `SO-${1000 + i}`, customers(i), String(i)]));
    // Without this, a jump that never left the top would pass the comparison above with just a few
    // rows.
    expect(above.length).toBeGreaterThan(300);
    const seen = await scrollThrough(page, document, 'page');
    expect(seen).toEqual(Array.from({ length: 1000 }, (_, i) => [String(i), `SO-${1000 + i}`, customers(i), String(i)]));
    expect(await frame.getByTestId('zml_list_row').count()).toBeLessThan(120);
    await document.evaluate((box) => box.ownerDocument.defaultView?.scrollTo(0, 0));
    await expect(frame.getByTestId('zml_list_row').filter({ has: frame.getByText('SO-1003', { exact: true }) })).toHaveAttribute('data-selected', 'true');
  });

  test('renders built-in components with their parameters', async ({ page }) => {
    await startEntry(page, 'zmlMain', 'zml_component');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('zml_rich_text').first()).toHaveText('Quarterly target');
    await expect(frame.getByTestId('zml_rich_text').nth(1)).toHaveText('Top customer: Globex with 18250.5');
    await expect(frame.getByTestId('zml_pill')).toHaveText('On track');
    await expect(frame.getByTestId('zml_button')).toHaveText('Open report');
    // the button fills the height its component gives it, its label in the middle, rather than spilling below its clipping box
    const [button, box, label] = await frame.getByTestId('zml_button').evaluate((b) => [b, b.parentElement!, b.firstElementChild!].map((e) => e.getBoundingClientRect()).map((r) => ({ top: r.top, bottom: r.bottom })));
    expect(button!.bottom).toBeLessThanOrEqual(box!.bottom);
    // Compares the two middles: a label from 12 to 28 in a box from 0 to 40 has its middle at 20,
    // like the box.
    expect(Math.abs((label!.top + label!.bottom) / 2 - (box!.top + box!.bottom) / 2)).toBeLessThan(1);
    // the theme's "Sans" title is the Open Sans the bundle ships, not the browser's default face
    const title = frame.getByTestId('zml_rich_text').first().getByText('Quarterly target');
    await expect(title).toHaveCSS('font-family', '"Open Sans"');
    // The style above only names the family, and a browser falls back silently when a font is
    // missing, so this also looks for a bold face that has really loaded.
    expect(await title.evaluate(async (text) => {
      await text.ownerDocument.fonts.ready;
      // Browsers may give the family's name with its quotes, so they are removed before comparing.
      return [...text.ownerDocument.fonts].some((face) => face.family.replace(/"/g, '') === 'Open Sans' && face.weight === '700' && face.status === 'loaded');
    })).toBe(true);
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
    // Fails every query sent to this address, the first included, so the chart never receives any
    // data to draw.
    await page.route(`http://127.0.0.1:${CLOUD_PORT}/api/query/v1/jsql`, (route) => route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ status: 400, message: 'No such table' }) }));
    await startEntry(page, 'zmlMain', 'zml_chart');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('zml_load_error')).toHaveText('No such table');
    await expect(frame.getByTestId('zml_progress')).toHaveCount(0);
  });
});
