/*
 * Checks pivot tables drawn on canvas, where there are no cells to query. A script added before
 * the page loads records each text with its place; the tests turn those places into clicks and
 * read the texts drawn afterwards. The record builds up, so it is cleared before an action whose
 * outcome is judged by what is drawn. Before each test the page is opened and every kind has
 * painted and settled.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './host';
import { canvasOf, drag, drawnAfter, forgetTexts, placeOfText, recordCanvasTexts, settled, textsOf, thumbOf, watchChartPage } from './chart_pixels';

const KINDS = ['pivot', 'pivot-sorted', 'pivot-ranges', 'pivot-10000', 'pivot-shares', 'pivot-sparse'];

type Recording = HTMLCanvasElement & { drawnPlaces?: { text: string; x: number; y: number }[] };

/** Where a text was drawn leftmost, in page pixels. */
async function leftmostPlaceOf(canvas: Locator, text: string): Promise<[number, number]> {
  // The filter makes a new array, so sorting leaves the recording as it was. A text never drawn
  // gives null, which fails the check below.
  const place = await canvas.evaluate((c: Recording, wanted: string) => (c.drawnPlaces ?? []).filter((p) => p.text === wanted).sort((a, b) => a.x - b.x)[0] ?? null, text);
  const box = (await canvas.boundingBox())!;
  expect(place).not.toBeNull();
  return [box.x + place!.x, box.y + place!.y];
}

/** The order in which the row labels were drawn, top to bottom. */
async function rowOrder(canvas: Locator, names: readonly string[]): Promise<string[]> {
  const places = await canvas.evaluate((c: Recording, wanted: string[]) => (c.drawnPlaces ?? []).filter((p) => wanted.includes(p.text)), [...names]);
  // A name drawn several times counts at its topmost place, since a map keeps the position of a
  // key's first entry. East at 60, West at 150 and East again at 200 give East, West.
  return [...new Map(places.sort((a, b) => a.y - b.y).map((p) => [p.text, p])).keys()];
}

async function openPivots(page: Page): Promise<void> {
  // Must come before the navigation, as an init script runs only in documents loaded after it was
  // added.
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1400, height: 1000 });
  await page.goto('/dev/pivot_table/index.html');
  for (const kind of KINDS) {
    await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, kind));
  }
}

test.beforeEach(async ({ page }) => openPivots(page));

test('every pivot draws; a tap on a section\'s minus collapses it to its subtotal and its plus opens it', async ({ page }) => {
  const { errors } = watchChartPage(page);
  await page.screenshot({ path: 'test-results/pivot_table/page.png' });
  const canvas = canvasOf(page, 'pivot');
  expect(await textsOf(canvas)).toEqual(expect.arrayContaining(['Region', 'City', 'Year', 'Quarter', 'East', 'Boston', 'EAST TOTAL', 'GRAND TOTAL']));
  const [x, y] = (await placeOfText(canvas, 'East'))!;
  // the minus stands in the icon room left of the group's name
  const folded = await drawnAfter(canvas, () => page.mouse.click(x - 12, y - 5));
  expect(folded).toContain('EAST TOTAL');
  expect(folded).not.toContain('Boston');
  expect(folded).toEqual(expect.arrayContaining(['West', 'Denver', 'WEST TOTAL']));
  // Folded, the group has only its subtotal line, so the plus is looked for left of that text.
  const [tx, ty] = (await placeOfText(canvas, 'EAST TOTAL'))!;
  const opened = await drawnAfter(canvas, () => page.mouse.click(tx - 12, ty - 5));
  expect(opened).toEqual(expect.arrayContaining(['East', 'Boston', 'Albany', 'EAST TOTAL']));
  // Boston's Sales of 2023 Q1 and of 2023 as shares of its total, its Units as they are
  expect(await textsOf(canvasOf(page, 'pivot-shares'))).toEqual(expect.arrayContaining(['20.04%', '51.40%', '23']));
  // values that are no numbers show nothing
  const sparse = await textsOf(canvasOf(page, 'pivot-sparse'));
  expect(sparse).toEqual(expect.arrayContaining(['Boston', '23', '359.00']));
  expect(sparse).not.toEqual(expect.arrayContaining(['NaN']));
  expect(sparse).not.toEqual(expect.arrayContaining(['true']));
  expect(errors).toEqual([]);
});

test('a sort by a value column reorders the sections, the rows of each staying together', async ({ page }) => {
  const canvas = canvasOf(page, 'pivot');
  expect(await rowOrder(canvas, ['East', 'West'])).toEqual(['East', 'West']);
  // the first Sales column (2023, Q1) ends where the first Units column begins, 5 pixels left of its text
  const [unitsX, headerY] = await leftmostPlaceOf(canvas, 'Units');
  const [salesX] = await leftmostPlaceOf(canvas, 'Sales');
  await page.mouse.click(salesX + 2, headerY - 5);
  await settled(canvas);
  // Clears the places of the old order. As the topmost place counts, East's former spot above West
  // would otherwise still put it first.
  await forgetTexts(canvas);
  // If Units is drawn at 300, the Sales column ends at 295 and the tap lands at 283, just inside
  // its right edge.
  await page.mouse.click(unitsX - 5 - 12, headerY - 5);
  // descending: West's 940.50 before East's 347.00, Portland first in West
  await expect.poll(() => rowOrder(canvas, ['East', 'West', 'Portland', 'Denver', 'Seattle', 'Boston', 'Albany']))
    .toEqual(['West', 'Portland', 'Denver', 'Seattle', 'East', 'Boston', 'Albany']);
});

test('a tap on a cell sends its drill filter: the row and column values it was placed by', async ({ page }) => {
  const { ignored } = watchChartPage(page);
  const canvas = canvasOf(page, 'pivot');
  const [x, y] = (await placeOfText(canvas, '229.50'))!;
  await page.mouse.click(x + 4, y - 5);
  await expect.poll(() => ignored.join()).toContain('"filters"');
  const drill = JSON.parse(ignored.find((text) => text.includes('"filters"'))!) as { filters: { column: string; values: string[]; operand: string }[] };
  // The order is checked too: row fields from outer to inner, then column fields. The year comes
  // as a string and with EQUALS, the others with IN.
  expect(drill.filters.map((f) => [f.column, f.values, f.operand])).toEqual([
    ['region', ['East'], 'IN'], ['city', ['Boston'], 'IN'], ['year', ['2023'], 'EQUALS'], ['quarter', ['Q1'], 'IN'],
  ]);
});

test('a 10,000-row pivot scrolls under the pointer: its thumb follows the drag and far rows are drawn', async ({ page }) => {
  const canvas = canvasOf(page, 'pivot-10000');
  const before = (await thumbOf(canvas))!;
  expect(before).not.toBeNull();
  const grab = before.top + 4;
  await forgetTexts(canvas);
  // The button stays down after the drag, so the thumb is measured while still held; it is let go
  // further below.
  await drag(page, [before.x - 3, grab], [before.x - 3, grab + 200], false);
  await expect.poll(async () => (await thumbOf(canvas))?.top).toBeGreaterThan(before.top + 180);
  // The thumb was taken 4 pixels below its top and must stay so under the pointer. Grabbed at 104
  // and dragged to 304, its top has to lie between 298 and 302.
  expect(Math.abs((await thumbOf(canvas))!.top + 4 - (grab + 200))).toBeLessThanOrEqual(2);
  await page.mouse.up();
  const shown = await textsOf(canvas);
  // Accepts stores 5 to 20, with the hyphen closing the number, so "Store 1-1" or "Store 50-1"
  // does not match.
  expect(shown.some((t) => /^Store (?:[5-9]|1\d|20)-/.test(t))).toBe(true);
  expect(shown).not.toContain('Store 1-1');
});
