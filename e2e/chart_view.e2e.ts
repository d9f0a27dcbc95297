import { canvasOf, settled } from './chart_pixels';
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './host';

/** Opens the chart views page at a fixed size; the list collects the page's errors. */
async function openChartViews(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto('/dev/chart_view/index.html');
  return errors;
}

/**
 * Pixels of the canvas of one kind: "coloured" in a colour rather than the greys of texts and grid lines,
 * "ink" not the white it was cleared with, "dark" dark enough to be the hover caption's bubble.
 */
function pixelsOf(canvas: Locator, kind: 'coloured' | 'ink' | 'dark'): Promise<number> {
  return canvas.evaluate((c: HTMLCanvasElement, k: string) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 0; i < data.length; i += 4) {
      const high = Math.max(data[i]!, data[i + 1]!, data[i + 2]!);
      const low = Math.min(data[i]!, data[i + 1]!, data[i + 2]!);
      const counts = k === 'coloured' ? high - low > 40 : k === 'ink' ? data[i]! < 200 && data[i + 3]! > 0 : high < 80 && data[i + 3]! > 0;
      if (counts) n++;
    }
    return n;
  }, kind);
}

const colouredOf = (canvas: Locator) => pixelsOf(canvas, 'coloured');
const inkOf = (canvas: Locator) => pixelsOf(canvas, 'ink');
const darkOf = (canvas: Locator) => pixelsOf(canvas, 'dark');

test('chart views paint their fixtures and lay out again when the window resizes', async ({ page }) => {
  const errors = await openChartViews(page);
  const noRows = canvasOf(page, 'no-rows');
  const vertical = canvasOf(page, 'vertical');
  for (const canvas of [noRows, vertical]) await expect(canvas).toHaveAttribute('data-paints', /[1-9]/);
  await expect.poll(() => inkOf(noRows)).toBeGreaterThan(50);
  await expect.poll(() => colouredOf(vertical)).toBeGreaterThan(1000);

  const before = await vertical.getAttribute('data-layout');
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const backing = await vertical.evaluate((c: HTMLCanvasElement) => [c.width, parseFloat(c.style.width)]);
  expect(backing[0]).toBe(Math.round(backing[1]! * ratio));

  await page.setViewportSize({ width: 700, height: 600 });
  await expect(vertical).not.toHaveAttribute('data-layout', before!);
  const after = (await vertical.getAttribute('data-layout'))!.split('x').map(Number);
  const box = await page.getByTestId('chart-vertical').getByTestId('vyra_chart_box').boundingBox();
  expect(after[0]).toBe(Math.floor(box!.width));
  await expect.poll(() => inkOf(noRows)).toBeGreaterThan(50);
  await expect.poll(() => colouredOf(vertical)).toBeGreaterThan(1000);
  expect(errors).toEqual([]);
});

test('taps and drags on a chart reach its painter without errors', async ({ page }) => {
  const errors = await openChartViews(page);
  const vertical = canvasOf(page, 'vertical');
  await expect(vertical).toHaveAttribute('data-paints', /[1-9]/);
  const box = (await vertical.boundingBox())!;
  await page.mouse.click(box.x + box.width / 4, box.y + box.height * 0.8);
  await page.mouse.move(box.x + 50, box.y + 50);
  await page.mouse.down();
  await page.mouse.move(box.x + 150, box.y + 60, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => colouredOf(vertical)).toBeGreaterThan(1000);
  expect(errors).toEqual([]);
});

/** The coloured bars crossed by a line across the canvas at a share of its height: centre x and colour, in CSS pixels. */
function barsAcross(canvas: Locator, share: number): Promise<{ x: number; colour: string }[]> {
  return canvas.evaluate((c: HTMLCanvasElement, at: number) => {
    const ratio = c.width / parseFloat(c.style.width);
    const y = Math.round(c.height * at);
    const row = c.getContext('2d')!.getImageData(0, y, c.width, 1).data;
    const runs: { x: number; colour: string }[] = [];
    let start = -1;
    for (let x = 0; x <= c.width; x++) {
      const i = x * 4;
      const coloured = x < c.width && Math.max(row[i]!, row[i + 1]!, row[i + 2]!) - Math.min(row[i]!, row[i + 1]!, row[i + 2]!) > 40;
      if (coloured && start < 0) start = x;
      if (!coloured && start >= 0) {
        const mid = Math.trunc((start + x) / 2) * 4;
        if (x - start > 4) runs.push({ x: (start + x) / 2 / ratio, colour: `${row[mid]},${row[mid + 1]},${row[mid + 2]}` });
        start = -1;
      }
    }
    return runs;
  }, share);
}

test('a tap on a bar shows its caption and greys the other series; a tap beside the bars takes the hover away', async ({ page }) => {
  const errors = await openChartViews(page);
  const grouped = canvasOf(page, 'grouped');
  await expect(grouped).toHaveAttribute('data-paints', /[1-9]/);
  // Taps wait for the first animation to end: its frames would draw over the hover.
  await settled(grouped);
  expect(await barsAcross(grouped, 0.8)).toHaveLength(8);
  const bars = await barsAcross(grouped, 0.8);
  const before = { coloured: await colouredOf(grouped), dark: await darkOf(grouped) };
  const box = (await grouped.boundingBox())!;
  await page.mouse.click(box.x + bars[1]!.x, box.y + box.height * 0.8);
  await expect.poll(() => darkOf(grouped)).toBeGreaterThan(before.dark + 300);
  // Only the tapped bar's series keeps its colour.
  const hovered = bars.filter((_, i) => i % 2 === 1);
  const after = await barsAcross(grouped, 0.8);
  expect(after.map((b) => b.colour)).toEqual(hovered.map((b) => b.colour));
  after.forEach((b, i) => expect(Math.abs(b.x - hovered[i]!.x)).toBeLessThan(2));
  await grouped.screenshot({ path: '.test-output/grouped_hover.png' });

  await page.mouse.click(box.x + 5, box.y + 5);
  await expect.poll(() => darkOf(grouped)).toBeLessThanOrEqual(before.dark);
  await expect.poll(() => colouredOf(grouped)).toBeGreaterThan(before.coloured * 0.9);
  expect(errors).toEqual([]);
});


test('a tap on a line point greys the other lines and shows the value hints of its own', async ({ page }) => {
  const errors = await openChartViews(page);
  const line = canvasOf(page, 'line');
  await expect(line).toHaveAttribute('data-paints', /[1-9]/);
  await settled(line);
  const before = { coloured: await colouredOf(line) };
  // The top of the South series' last symbol, the chart's highest value, near the plot's top right corner.
  const point = await line.evaluate((c: HTMLCanvasElement) => {
    const ratio = c.width / parseFloat(c.style.width);
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    for (let y = 0; y < c.height; y++) {
      for (let x = c.width - 1; x >= 0; x--) {
        const i = (y * c.width + x) * 4;
        if (Math.max(data[i]!, data[i + 1]!, data[i + 2]!) - Math.min(data[i]!, data[i + 1]!, data[i + 2]!) > 40 && x < c.width * 0.9) return { x: x / ratio, y: y / ratio };
      }
    }
    return null;
  });
  expect(point).not.toBeNull();
  // The sixth chart lies below the fold.
  await line.scrollIntoViewIfNeeded();
  const box = (await line.boundingBox())!;
  await page.mouse.click(box.x + point!.x - 2, box.y + point!.y + 5);
  // Three of the four lines turn grey; the tapped one keeps its colour and its points.
  await expect.poll(() => colouredOf(line)).toBeLessThan(before.coloured * 0.6);
  expect(await colouredOf(line)).toBeGreaterThan(before.coloured * 0.1);
  await line.screenshot({ path: '.test-output/line_hover.png' });
  expect(errors).toEqual([]);
});
