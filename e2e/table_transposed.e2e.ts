/*
 * Checks tables drawn on a canvas, which has no elements to query, by the words recorded as they
 * are drawn and by the colours of single pixels. In both tests the text recorder is installed
 * before the page loads, because words drawn earlier would be missed. A painted canvas is then
 * awaited and its texts polled until the expected ones are there. The places of those texts also
 * serve as targets for the pointer and as anchors for the pixels to read.
 */
import { expect } from '@playwright/test';
import { test } from './host';
import { canvasOf, pixelAt, placeOfText, recordCanvasTexts, settled, textsOf, watchChartPage } from './chart_pixels';

test('a transposed table draws its data columns as rows, and a tap on a cell picks that cell: its drill and its tint', async ({ page }) => {
  const { errors, ignored } = watchChartPage(page);
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto('/dev/table_view/index.html');
  const canvas = canvasOf(page, 'transposed');
  await expect(canvas).toHaveAttribute('data-paints', /[1-9]/);
  await settled(canvas);
  await expect.poll(() => textsOf(canvas)).toEqual(expect.arrayContaining(['Region', 'Product', 'Units', 'North', 'Anvils', '174', '19.00']));

  // the names run down the first column and each data row's figures down its own
  const [units, price, east] = await Promise.all(['Units', 'Price', '174'].map((text) => placeOfText(canvas, text)));
  // Canvas y grows downwards: Units lies above Price, while 174 shares the baseline of Units to
  // within a pixel and stands to its right.
  expect(units![1]).toBeLessThan(price![1]);
  expect(Math.abs(units![1] - east![1])).toBeLessThan(1);
  expect(east![0]).toBeGreaterThan(units![0]);

  // a tap on the third data row's Units drills with that row's units
  await page.mouse.click(east![0] + 4, east![1] - 4);
  const drill = { column: 'units', values: ['174'], operand: 'EQUALS' };
  // The filter may carry further keys, but the object must hold this one filter alone.
  await expect.poll(() => ignored.map((text) => JSON.parse(text) as { filters?: object[] })).toContainEqual({ filters: [expect.objectContaining(drill)] });
  // the tapped cell's data column, now a row, and its data row, now a column, are tinted; a cell of neither is not
  const box = (await canvas.boundingBox())!;
  const [sameColumn, neither] = [await placeOfText(canvas, '7'), await placeOfText(canvas, '8')];
  // Page coordinates become canvas ones, and the shift left and up reads the cell's background
  // instead of a glyph.
  const beside = (at: [number, number] | null): [number, number] => [at![0] - box.x - 6, at![1] - box.y - 4];
  // White fails, as 255 is not above 265; a tint of 220, 235, 255 passes.
  const bluish = ([r, g, b]: number[]) => b! > r! + 10 && b! >= g!;
  await expect.poll(async () => bluish(await pixelAt(canvas, beside(sameColumn)))).toBe(true);
  // Read once, without polling, because the poll before has already seen the tint drawn.
  expect(bluish(await pixelAt(canvas, beside(neither)))).toBe(false);
  await canvas.screenshot({ path: 'test-results/table_transposed/transposed.png' });
  expect(errors).toEqual([]);
});

test('a period-over-period table shows a variance column after each compared period, in percent', async ({ page }) => {
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto('/dev/table_view/index.html');
  const canvas = canvasOf(page, 'periods');
  await expect(canvas).toHaveAttribute('data-paints', /[1-9]/);
  await expect.poll(() => textsOf(canvas)).toEqual(expect.arrayContaining(['Month', 'Jan', 'Sales This Year', 'Variance - Sales Last Year', '20.00%', '-20.00%']));
  await canvas.screenshot({ path: 'test-results/table_transposed/periods.png' });
});
