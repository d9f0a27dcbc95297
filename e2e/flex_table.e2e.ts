/*
 * Draws the flex table's kinds on a development page and tests them through their canvases, where
 * there are no elements to query. A script put in before the page loads records the texts drawn,
 * so tests can ask which words were painted and where, and aim the mouse from there. Taps are
 * checked through the messages collected in `ignored`. The set-up waits until each canvas has
 * painted and settled, since positions read earlier could still change.
 */
import { expect } from '@playwright/test';
import { test } from './host';
import { canvasOf, colouredOf, forgetTexts, placeOfText, recordCanvasTexts, settled, textsOf, watchChartPage } from './chart_pixels';

const KINDS = ['lines', 'bars', 'single-bars', 'period-over-period', 'scrolling'];

test.beforeEach(async ({ page }) => {
  // Has to be registered before `goto`: an init script runs ahead of the page's own scripts, so
  // the first paint is recorded as well.
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1200, height: 1400 });
  await page.goto('/dev/flex_table/index.html');
  for (const kind of KINDS) {
    // The pattern asks for a digit other than zero: `0` keeps waiting, while `1` or `10` passes.
    await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, kind));
  }
});

test('every kind draws its header, a row per series with its values and a coloured graph in each row', async ({ page }) => {
  const { errors } = watchChartPage(page);
  await page.screenshot({ path: 'test-results/flex_table/page.png' });
  for (const kind of KINDS) {
    const canvas = canvasOf(page, kind);
    expect(await colouredOf(canvas)).toBeGreaterThan(1500);
    expect(await textsOf(canvas)).toContain('Name');
  }
  const lines = await textsOf(canvasOf(page, 'lines'));
  for (const text of ['North', 'Coast', '62.22%', '-16.67%', '73', '337']) expect(lines).toContain(text);
  expect(await textsOf(canvasOf(page, 'period-over-period'))).toContain('19.67%');
  expect(errors).toEqual([]);
});

test('a drag scrolls the rows under the pointer while the header stays', async ({ page }) => {
  const { errors } = watchChartPage(page);
  const canvas = canvasOf(page, 'scrolling');
  // Region 20 must be out of sight at first, or finding it after the drag would prove nothing.
  expect(await textsOf(canvas)).not.toContain('Region 20');
  const header = await placeOfText(canvas, 'Name');
  const first = (await placeOfText(canvas, 'Region 2'))!;
  // Drops what was recorded so far, so that the texts read below come from frames drawn by the
  // drag. The places needed from before are read above.
  await forgetTexts(canvas);
  await page.mouse.move(first[0] + 100, first[1]);
  await page.mouse.down();
  // The pointer goes up by 300 pixels in 12 moves, which brings later rows into view.
  await page.mouse.move(first[0] + 100, first[1] - 300, { steps: 12 });
  await page.mouse.up();
  await settled(canvas);
  // the texts of the last frame, which begins with the header's
  const drawn = await textsOf(canvas);
  // The drag draws many frames, each adding its texts. From `Name, Region 5, Name, Region 10` the
  // cut at the last `Name` keeps just `Region 10`, so rows that have scrolled away are not
  // counted.
  const shown = drawn.slice(drawn.lastIndexOf('Name')).filter((text) => text.startsWith('Region'));
  expect(shown[0]).toBe('Region 10');
  expect(shown).toContain('Region 20');
  expect(await placeOfText(canvas, 'Name')).toEqual(header);
  await canvas.screenshot({ path: 'test-results/flex_table/scrolled.png' });
  expect(errors).toEqual([]);
});

test('a tap on a row sends its series\' drill, a tap on a bar its series and month', async ({ page }) => {
  const { errors, ignored } = watchChartPage(page);
  const canvas = canvasOf(page, 'bars');
  const west = (await placeOfText(canvas, 'West'))!;
  await page.mouse.click(west[0] + 4, west[1] - 4);
  await expect.poll(() => ignored.join()).toContain('"filters"');
  // Reduces a message to pairs of column and values, so the comparisons depend on these and on
  // their order, not on other properties.
  const filters = (text: string) => (JSON.parse(text) as { filters: { column: string; values: string[] }[] }).filters.map((f) => [f.column, f.values]);
  expect(filters(ignored.find((text) => text.includes('"filters"'))!)).toEqual([['region', ['West']]]);
  // East's row: its first bar stands a quarter of the graph column in from the name
  const east = (await placeOfText(canvas, 'East'))!;
  const box = (await canvas.boundingBox())!;
  // Remembers how many messages there are already, so that the search below skips the drill sent
  // by the row's tap.
  const drills = ignored.length;
  let hit: string | undefined;
  // Sweeps to the right in steps of 3 pixels, starting 60 past the name and ending at the canvas's
  // middle, until a message names a month. Clicks whose message has no month are passed over.
  for (let x = east[0] + 60; x < box.x + box.width / 2 && hit == null; x += 3) {
    await page.mouse.click(x, east[1] + 6);
    hit = ignored.slice(drills).find((text) => text.includes('"month"'));
  }
  expect(hit).toBeDefined();
  // The sweep comes from the left, so the first bar it meets is January's. The month has to come
  // before the series in the list.
  expect(filters(hit!)).toEqual([['month', ['Jan']], ['region', ['East']]]);
  expect(errors).toEqual([]);
});
