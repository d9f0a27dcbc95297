import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './host';
import { canvasOf, drawnAfter, placeOfText, recordCanvasTexts, settled, thumbOf, watchChartPage } from './chart_pixels';
import { Finger, type Point } from './finger';
import { holdChunk } from './held_chunks';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const scrollTop = (page: Page) => page.evaluate(() => Math.round(document.scrollingElement!.scrollTop));

/**
 * A tile of a dev page, in view and settled, with the texts its canvas draws recorded, and unless
 * told the code a touch runs already here, loaded as a pointer came over it, so that a swipe is
 * the chart's from its start.
 */
async function tile(page: Page, path: string, name: string, { touchable = true } = {}): Promise<Locator> {
  await page.addInitScript(recordCanvasTexts);
  await page.goto(path);
  const canvas = canvasOf(page, name);
  await expect(canvas).toHaveAttribute('data-paints', /[1-9]/);
  await canvas.scrollIntoViewIfNeeded();
  await settled(canvas);
  if (touchable) {
    await canvas.hover();
    await expect(page.getByTestId(`chart-${name}`).getByTestId('vyra_chart_box')).toHaveAttribute('data-touchable', 'true');
  }
  return canvas;
}

/** Where a text the canvas draws lies now, once it has stopped painting. */
async function placeNow(canvas: Locator, text: string): Promise<Point> {
  await settled(canvas);
  const place = await placeOfText(canvas, text);
  expect(place, text).not.toBeNull();
  return { x: place![0], y: place![1] };
}

/** The long table's top line in view: the smallest line number its last drawing drew, which ends with the frozen header. */
async function topLine(canvas: Locator): Promise<number> {
  await settled(canvas);
  const drawn = await canvas.evaluate((c: HTMLCanvasElement & { drawnPlaces?: { text: string; x: number }[] }) => c.drawnPlaces ?? []);
  const headers = drawn.flatMap((p, i) => (p.text === 'Line' ? [i] : []));
  return Math.min(...drawn.slice((headers.at(-2) ?? -1) + 1).filter((p) => /^\d+$/.test(p.text) && p.x < 60).map((p) => Number(p.text)));
}

test.describe('a table or pivot under a finger', () => {
  for (const [family, path, name, text, by] of [
    ['a table\'s rows', '/dev/table_view/index.html', 'long', '8', { x: 0, y: -100 }],
    ['a flex table\'s rows', '/dev/flex_table/index.html', 'scrolling', 'Region 5', { x: 0, y: -100 }],
    ['a pivot\'s rows', '/dev/pivot_table/index.html', 'pivot-10000', 'Store 1-5', { x: 0, y: -100 }],
    ['a turned table\'s columns', '/dev/table_view/index.html', 'turned-groups', 'Cy', { x: -60, y: 0 }],
  ] as const) {
    test(`${family} follow a swipe, and the page stays`, async ({ page }) => {
      const canvas = await tile(page, path, name);
      const before = await placeNow(canvas, text);
      const top = await scrollTop(page);
      const finger = await Finger.of(page);
      await finger.down({ x: before.x + 4, y: before.y - 4 });
      await finger.moveTo({ x: before.x + 4 + by.x, y: before.y - 4 + by.y });
      await finger.up();
      const after = await placeNow(canvas, text);
      expect(Math.abs(after.x - before.x - by.x), 'across').toBeLessThanOrEqual(2);
      expect(Math.abs(after.y - before.y - by.y), 'down').toBeLessThanOrEqual(2);
      expect(await scrollTop(page)).toBe(top);
    });
  }

  test('a flick runs the rows on after the finger lifts, where a slow swipe as long leaves them where it let go', async ({ page }) => {
    const canvas = await tile(page, '/dev/table_view/index.html', 'long');
    const box = (await canvas.boundingBox())!;
    const from = { x: box.x + 40, y: box.y + box.height - 60 };
    const finger = await Finger.of(page);
    await finger.drag(from, -120);
    const swiped = await topLine(canvas);
    // 120 pixels of lines about 23 high
    expect(swiped).toBeGreaterThanOrEqual(5);
    expect(swiped).toBeLessThanOrEqual(7);
    await finger.drag(from, -120, { flick: true });
    expect(await topLine(canvas)).toBeGreaterThan(swiped + 30);
  });

  /** The long table with the code a touch runs held back, and a tap on one of its cells that drills once that code is here, which shows it has come. */
  async function heldLongTable(page: Page) {
    const { ignored } = watchChartPage(page);
    const release = await holdChunk(page, 'graph_touch_feature');
    const canvas = await tile(page, '/dev/table_view/index.html', 'long', { touchable: false });
    const line = await topLine(canvas);
    const rowsAt = async () => {
      const box = (await canvas.boundingBox())!;
      return { x: box.x + 40, y: Math.min(box.y + box.height, 844) - 60 };
    };
    const codeHere = async (finger: Finger) => {
      const cell = await placeNow(canvas, String(line + 2));
      await finger.tap({ x: cell.x + 4, y: cell.y - 4 });
      await expect.poll(() => ignored.length).toBe(1);
    };
    return { canvas, line, release, rowsAt, codeHere };
  }

  test('a swipe up over the rows while the code a touch runs is on its way scrolls the page under the finger where the page goes on, and the rows stay once the code is here', async ({ page }) => {
    const { canvas, line, release, rowsAt, codeHere } = await heldLongTable(page);
    await page.evaluate(() => window.scrollBy(0, -300));
    const top = await scrollTop(page);
    const finger = await Finger.of(page);
    await finger.down(await rowsAt());
    await finger.moveBy(-200);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(top + 150);
    await finger.up();
    release();
    await codeHere(finger);
    expect(await topLine(canvas)).toBe(line);
  });

  test('at the page\'s end, a swipe up over the rows lifted while the code a touch runs is on its way moves nothing, then or once the code is here, and one still down when it comes moves the rows with the finger', async ({ page }) => {
    const { canvas, line, release, rowsAt, codeHere } = await heldLongTable(page);
    const top = await scrollTop(page);
    const finger = await Finger.of(page);
    await finger.drag(await rowsAt(), -200);
    await finger.down(await rowsAt());
    await finger.moveBy(-100);
    release();
    // the rows catch up with the finger once the code is here, and follow it on
    await expect.poll(() => topLine(canvas)).toBeGreaterThan(line + 2);
    await finger.moveBy(-100);
    await finger.up();
    // 200 pixels of lines about 23 high: the swipe lifted before the code moved nothing
    const moved = await topLine(canvas);
    expect(moved).toBeGreaterThanOrEqual(line + 7);
    expect(moved).toBeLessThanOrEqual(line + 10);
    expect(await scrollTop(page)).toBe(top);
    await codeHere(finger);
    expect(await topLine(canvas)).toBe(moved);
  });

  test('a drag of the rows\' thumb lifted while the code a touch runs is on its way leaves the rows, once the code is here too, and one after it moves them', async ({ page }) => {
    const { canvas, line, release, codeHere } = await heldLongTable(page);
    const thumb = (await thumbOf(canvas))!;
    const onThumb = { x: thumb.x, y: (thumb.top + thumb.bottom) / 2 };
    const finger = await Finger.of(page);
    await finger.drag(onThumb, 80);
    release();
    await codeHere(finger);
    expect(await topLine(canvas)).toBe(line);
    await finger.drag(onThumb, 80);
    expect(await topLine(canvas)).toBeGreaterThan(line + 10);
  });

  test('a tap on a cell still drills after a swipe, and a tap on gliding rows stops them and drills nothing', async ({ page }) => {
    const { ignored } = watchChartPage(page);
    const canvas = await tile(page, '/dev/table_view/index.html', 'long');
    const box = (await canvas.boundingBox())!;
    const from = { x: box.x + 40, y: box.y + box.height - 60 };
    const finger = await Finger.of(page);
    await finger.drag(from, -60);
    const line = await placeNow(canvas, '8');
    await finger.tap({ x: line.x + 4, y: line.y - 4 });
    await expect.poll(() => ignored.length).toBe(1);
    // this flick alone glides on to about line 125; the tap comes well before
    await finger.drag(from, -200, { flick: true });
    await finger.tap({ x: box.x + 40, y: box.y + box.height / 2 });
    expect(await topLine(canvas)).toBeLessThan(100);
    expect(ignored).toHaveLength(1);
  });

  test('a swipe down over rows at their top scrolls the page instead', async ({ page }) => {
    const canvas = await tile(page, '/dev/table_view/index.html', 'long');
    const before = await placeNow(canvas, '8');
    const top = await scrollTop(page);
    expect(top).toBeGreaterThan(150);
    const finger = await Finger.of(page);
    await finger.drag({ x: before.x + 4, y: before.y - 60 }, 150);
    await expect.poll(() => scrollTop(page)).toBeLessThan(top - 100);
    const box = (await canvas.boundingBox())!;
    const after = await placeNow(canvas, '8');
    // the line sits where it was in the table, which moved with the page
    expect(Math.round(after.y - box.y)).toBe(Math.round(before.y - (box.y - (top - (await scrollTop(page))))));
  });

  test('a section\'s minus moves with the rows a swipe scrolls, and a tap on it there folds the section', async ({ page }) => {
    const canvas = await tile(page, '/dev/table_view/index.html', 'totals');
    const before = await placeNow(canvas, 'South');
    const finger = await Finger.of(page);
    // two rows up
    await finger.drag({ x: before.x + 60, y: before.y }, -46);
    const south = await placeNow(canvas, 'South');
    expect(Math.round(before.y - south.y)).toBe(46);
    // the minus sits in the room kept at the left of the first column, beside the section's name
    const folded = await drawnAfter(canvas, () => finger.tap({ x: south.x - 14, y: south.y - 5 }));
    expect(folded).toContain('South TOTAL');
    // South's own rows folded: its first row's units are drawn no more
    expect(folded).not.toContain('95');
  });

  test('a swipe up past the rows\' end moves the page on with the rest of it', async ({ page }) => {
    const canvas = await tile(page, '/dev/table_view/index.html', 'totals');
    const box = (await canvas.boundingBox())!;
    const [top, thumb] = [await scrollTop(page), (await thumbOf(canvas))!];
    const finger = await Finger.of(page);
    await finger.drag({ x: box.x + box.width / 2, y: box.y + box.height - 40 }, -(box.y + box.height - 100));
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(top + 100);
    // the rows went up first, as far as they go
    await settled(canvas);
    const moved = (await thumbOf(canvas))!;
    expect(moved.top - (await canvas.boundingBox())!.y).toBeGreaterThan(thumb.top - box.y + 20);
  });
});
