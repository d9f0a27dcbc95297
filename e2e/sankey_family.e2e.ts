/*
 * Opens one dev page with every Sankey kind and checks what the canvases draw, how they answer a
 * hover and which filter a tap sends. A canvas has no elements to query, so marks are found
 * through the recorded position of a label and judged by drawn texts and pixel colours. Points are
 * kept relative to the canvas; the canvas's own offset is added before the mouse goes there. The
 * page's errors are collected from before it loads and must be empty at the end of each test.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './host';
import { canvasOf, drawnAfter, pixelAt, placeOfText, recordCanvasTexts, settled, textsOf, watchChartPage } from './chart_pixels';

/**
 * The circular-reference kind has to stay last: the first test cuts it off with slice(0, -1) and
 * expects a message from it instead of a drawing.
 */
const KINDS = ['sankey', 'sankey-straight', 'sankey-curved-line', 'sankey-actual-line', 'sankey-indicators', 'sankey-layout-2', 'sankey-path', 'sankey-cycles', 'sankey-path-loop', 'sankey-loop'];

async function openPage(page: Page) {
  const watched = watchChartPage(page);
  // Must be registered before goto, as an init script runs only in documents loaded after it.
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1500, height: 1000 });
  await page.goto('/dev/sankey_family/index.html');
  for (const kind of KINDS) {
    // The kinds are visited one by one, each scrolled into view and then waited for until it has
    // painted and settled, so tests start from a page at rest.
    await canvasOf(page, kind).scrollIntoViewIfNeeded();
    await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, kind));
  }
  return watched;
}

/** A point in the canvas so far right of where a label of the first two columns starts: the node stands just left of it. */
async function besideLabel(canvas: Locator, name: string, dx: number): Promise<[number, number]> {
  // The label's place is in page coordinates. Taking off the canvas's corner makes it relative,
  // and 4 pixels upwards lift the point from the text's baseline into the mark.
  const [x, y] = (await placeOfText(canvas, name))!;
  const box = (await canvas.boundingBox())!;
  return [x - box.x + dx, y - box.y - 4];
}

/** A hover as a finger makes it: pressed and moved a little. */
async function press(page: Page, [x, y]: [number, number]): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 1, y + 1);
}

async function release(page: Page): Promise<void> {
  // The button goes up in the corner of the page, away from the mark it was pressed on, so the
  // hover ends without becoming a click there.
  await page.mouse.move(4, 4, { steps: 5 });
  await page.mouse.up();
}

test('every Sankey kind draws, a plain one with a loop says so, a circular one routes it', async ({ page }) => {
  const { errors } = await openPage(page);
  await page.screenshot({ path: 'test-results/sankey_family/page.png', fullPage: true });
  for (const kind of KINDS.slice(0, -1)) expect((await textsOf(canvasOf(page, kind))).join(' ')).toContain('Storage');
  expect((await textsOf(canvasOf(page, 'sankey-loop'))).join(' ')).toContain('Circular reference detected');
  expect(errors).toEqual([]);
});

test('a hover on a node lights its links and shows its total; on a link its value', async ({ page }) => {
  const { errors } = await openPage(page);
  const canvas = canvasOf(page, 'sankey');
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  const grid = await besideLabel(canvas, 'Grid', -8);
  // A negative offset lands on the node left of the label, while 90 pixels to the right lie beyond
  // the node on one of its links.
  const coalGrid = await besideLabel(canvas, 'Coal', 90);
  const solarStorage = await besideLabel(canvas, 'Solar', 90);
  const before = [await pixelAt(canvas, coalGrid), await pixelAt(canvas, solarStorage)];

  const texts = await drawnAfter(canvas, () => press(page, [box.x + grid[0], box.y + grid[1]]));
  expect(texts).toContain('Value: 75');
  await canvas.screenshot({ path: 'test-results/sankey_family/hover_grid.png' });
  // Grid's own link darkens, a link that does not touch it pales
  const [lit, faded] = [await pixelAt(canvas, coalGrid), await pixelAt(canvas, solarStorage)];
  // The sum of red, green and blue serves as brightness: a smaller sum is a darker pixel, a larger
  // one a paler pixel.
  expect(lit[0]! + lit[1]! + lit[2]!).toBeLessThan(before[0]![0]! + before[0]![1]! + before[0]![2]!);
  expect(faded[0]! + faded[1]! + faded[2]!).toBeGreaterThan(before[1]![0]! + before[1]![1]! + before[1]![2]!);
  await release(page);
  // Waits for the resting colour to return, so the link hover below does not begin while the
  // node's highlight is still fading.
  await expect.poll(() => pixelAt(canvas, solarStorage)).toEqual(before[1]);

  const linkTexts = await drawnAfter(canvas, () => press(page, [box.x + coalGrid[0], box.y + coalGrid[1]]));
  expect(linkTexts).toContain('Coal -> Grid : 40');
  await canvas.screenshot({ path: 'test-results/sankey_family/hover_link.png' });
  await release(page);
  expect(errors).toEqual([]);
});

test('a tap on a node or a link sends its drill filter', async ({ page }) => {
  const { errors, ignored } = await openPage(page);
  const canvas = canvasOf(page, 'sankey');
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  const grid = await besideLabel(canvas, 'Grid', -8);
  // Messages logged so far are skipped by their count, so a match can come only from the click
  // that follows.
  let drills = ignored.length;
  await page.mouse.click(box.x + grid[0], box.y + grid[1]);
  await expect.poll(() => ignored.slice(drills).join()).toMatch(/"column":"source".*"values":\["Grid"\].*"operand":"IN"/);

  const coalGrid = await besideLabel(canvas, 'Coal', 90);
  drills = ignored.length;
  await page.mouse.click(box.x + coalGrid[0], box.y + coalGrid[1]);
  // A link is named by both its ends, so its filter has two EQUALS conditions, while the node
  // above sends a single IN on the source column.
  await expect.poll(() => ignored.slice(drills).join()).toMatch(/"column":"source".*"Coal".*"EQUALS".*"column":"target".*"Grid".*"EQUALS"/);
  expect(errors).toEqual([]);
});
