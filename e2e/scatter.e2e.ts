import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './host';
import { canvasOf, forgetTexts, recordCanvasTexts, settled, textsOf } from './chart_pixels';

/** The coloured points of the canvas, as the centres of their runs on each row, in CSS pixels; the lowest first. */
function pointsOf(canvas: Locator): Promise<{ x: number; y: number }[]> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const ratio = c.width / parseFloat(c.style.width);
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const coloured = (x: number, y: number) => {
      const i = (y * c.width + x) * 4;
      return Math.max(data[i]!, data[i + 1]!, data[i + 2]!) - Math.min(data[i]!, data[i + 1]!, data[i + 2]!) > 40;
    };
    const found: { x: number; y: number }[] = [];
    for (let y = c.height - 1; y >= 0; y--) {
      for (let x = 0; x < c.width; x++) {
        if (!coloured(x, y)) continue;
        let end = x;
        while (end + 1 < c.width && coloured(end + 1, y)) end++;
        const p = { x: (x + end) / 2 / ratio, y: y / ratio };
        if (!found.some((q) => Math.hypot(q.x - p.x, q.y - p.y) < 12)) found.push(p);
        x = end;
      }
    }
    return found;
  });
}

/** Grey pixels of the hover guide in a band of columns around x, in CSS pixels. */
function guidePixels(canvas: Locator, x: number): Promise<number> {
  return canvas.evaluate((c: HTMLCanvasElement, at: number) => {
    const ratio = c.width / parseFloat(c.style.width);
    const left = Math.max(0, Math.floor(at * ratio) - 2);
    const data = c.getContext('2d')!.getImageData(left, 0, 5, c.height).data;
    let n = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      if (Math.max(r, g, b) - Math.min(r, g, b) < 8 && r > 150 && r < 235) n++;
    }
    return n;
  }, x);
}

async function openScatterPage(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto('/dev/scatter_view/index.html');
  const canvas = canvasOf(page, 'scatter');
  await expect(canvas).toHaveAttribute('data-paints', /[1-9]/);
  await settled(canvas);
  return errors;
}

/** Where the guide can be told apart: the scatter's points stand on its vertical grid lines. */
const TAPS: readonly { kind: string; shows: string[]; guideSeen: boolean }[] = [
  // The lowest point of the scatter is its first row's; the mean-line value joins its caption.
  { kind: 'scatter', shows: ['North : 10', 'Output : 22', 'Expected : 20'], guideSeen: false },
  // The lowest bubble is Kenya's, the largest.
  { kind: 'bubble', shows: ['Kenya : 2.1', 'Life expectancy : 61.4', 'Population : 54,000,000'], guideSeen: true },
];

test('a tap on the lowest point of a scatter and of a bubble chart shows its caption and the hover guide through it', async ({ page }) => {
  const errors = await openScatterPage(page);
  for (const tap of TAPS) {
    await test.step(tap.kind, async () => {
      const canvas = canvasOf(page, tap.kind);
      await settled(canvas);
      const lowest = (await pointsOf(canvas))[0]!;
      const before = await guidePixels(canvas, lowest.x);
      await forgetTexts(canvas);
      const box = (await canvas.boundingBox())!;
      await page.mouse.click(box.x + lowest.x, box.y + lowest.y - 3);
      await expect.poll(() => textsOf(canvas)).toEqual(expect.arrayContaining(tap.shows));
      await canvas.screenshot({ path: `.test-output/${tap.kind}_hover.png` });
      if (tap.guideSeen) await expect.poll(() => guidePixels(canvas, lowest.x)).toBeGreaterThan(before + box.height * 0.5);
    });
  }
  expect(errors).toEqual([]);
});

/** The filter of one range option in the chart state the engine logged last. */
async function loggedFilter(page: Page, option: string): Promise<unknown> {
  const lines = ((await page.getByTestId('engine-log').textContent()) ?? '').split('\n').filter((l) => l.startsWith('{"chartType"'));
  const state = JSON.parse(lines.at(-1) ?? '{}') as { overrides?: Record<string, string> };
  const text = state.overrides?.[option];
  return text == null || text === 'none' ? text : JSON.parse(text);
}

test('a drag zoom over scatter points writes the y and x range filters of the points it caught', async ({ page }) => {
  const errors = await openScatterPage(page);
  const canvas = canvasOf(page, 'scatter');
  const points = await pointsOf(canvas);
  expect(points).toHaveLength(5);
  // The two lowest points are the first two rows': (10, 22) and (20, 38).
  const [first, second] = points;
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + first!.x - 15, box.y + first!.y + 15);
  await page.mouse.down();
  await page.mouse.move(box.x + second!.x + 15, box.y + second!.y - 15, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('engine-log')).toContainText('zoomed in');
  const numeric = { operand: 'BETWEEN', columnType: 'DOUBLE', dataType: 'numeric' };
  await expect.poll(() => loggedFilter(page, 'range_filter_y')).toEqual({ column: 'Plant', values: ['22.0', '38.0'], ...numeric });
  expect(await loggedFilter(page, 'range_filter_x')).toEqual({ column: 'Hours', values: ['10.0', '20.0'], ...numeric });
  await settled(canvas);
  await canvas.screenshot({ path: '.test-output/scatter_zoom.png' });
  expect(errors).toEqual([]);
});
