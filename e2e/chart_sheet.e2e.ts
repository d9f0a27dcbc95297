/*
 * Opens the sheet's dev page, waits until its body says it is painted, then compares the canvas's
 * size and one pixel per probe point with what the sheet's display list expects, failing on
 * uncaught page errors too.
 */
import { expect } from '@playwright/test';
import { test } from './host';
import { probeMismatches, SHEET_HEIGHT, SHEET_PROBES, SHEET_WIDTH } from '../dev/chart_sheet/sheet_display_list';

test('the picture sheet paints every path family on an HTML canvas', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/dev/chart_sheet/index.html');
  await expect(page.locator('body')).toHaveAttribute('data-painted', 'true');
  const size = await page.getByTestId('chart-sheet').evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height]);
  expect(size).toEqual([SHEET_WIDTH, SHEET_HEIGHT]);
  const pixels = await page.evaluate((probes) => {
    const canvas = document.querySelector('canvas')!;
    const ctx = canvas.getContext('2d')!;
    return probes.map((p) => Array.from(ctx.getImageData(p.x, p.y, 1, 1).data));
  }, SHEET_PROBES.map(({ x, y }) => ({ x, y })));
  // The pixels come back in the order of the probes, so the index pairs them up; a point outside
  // the list yields no channels.
  const byPoint = new Map(SHEET_PROBES.map((p, i) => [`${p.x},${p.y}`, pixels[i]!]));
  expect(probeMismatches((x, y) => byPoint.get(`${x},${y}`) ?? [])).toEqual([]);
  expect(errors).toEqual([]);
});
