import { expect } from '@playwright/test';
import { test } from './host';
import { canvasOf, forgetTexts, recordCanvasTexts, textsOf } from './chart_pixels';

test('the tables page draws a plain table and one with totals, loading the table family alone', async ({ page }) => {
  const errors: string[] = [];
  const scripts: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto('/dev/table_view/index.html');
  for (const name of ['plain', 'totals']) await expect(canvasOf(page, name)).toHaveAttribute('data-paints', /[1-9]/);
  await expect.poll(() => textsOf(canvasOf(page, 'plain'))).toEqual(expect.arrayContaining(['Region', 'Units', 'North', 'Anvils', '12.50']));
  await expect.poll(() => textsOf(canvasOf(page, 'totals'))).toEqual(expect.arrayContaining(['North TOTAL', 'Count 4 / 12', 'GRAND TOTAL', '1,554']));
  const families = scripts.map((path) => /\/(\w+)_family-[\w-]+\.js$/.exec(path)?.[1]).filter((name) => name != null);
  expect(families).toEqual(['table']);
  expect(errors).toEqual([]);
});

test('a tap on the sort control of a header sorts the table by that column', async ({ page }) => {
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto('/dev/table_view/index.html');
  const canvas = canvasOf(page, 'plain');
  await expect(canvas).toHaveAttribute('data-paints', /[1-9]/);
  const box = (await canvas.boundingBox())!;
  // five columns share the width beside the vertical scroll bar; Units is the third, its control at its right end
  const columnWidth = (box.width - 14) / 5;
  const y = box.y + 12;
  // a first tap on the header shows its sort control, a second on the control sorts
  const paints = Number(await canvas.getAttribute('data-paints'));
  await page.mouse.click(box.x + columnWidth * 2.5, y);
  // the control is there to tap once the header has been drawn with it
  await expect.poll(async () => Number(await canvas.getAttribute('data-paints'))).toBeGreaterThan(paints);
  await forgetTexts(canvas);
  await page.mouse.click(box.x + columnWidth * 3 - 12, y);
  // a number column sorts descending first: the row with the most units comes first
  await expect.poll(async () => (await textsOf(canvas)).slice(0, 3)).toEqual(['South', 'Cogs', '307']);
});
