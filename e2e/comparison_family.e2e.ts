import { expect } from '@playwright/test';
import { test } from './host';
import { canvasOf, forgetTexts, isGrey, pixelAt, recordCanvasTexts, settled, textsOf } from './chart_pixels';

const KINDS = ['basic', 'advanced', 'change', 'filled', 'radial-progress', 'multi-radial', 'waffle', 'waffle-wide'];

test('every comparison gauge and summary card draws, and a hover on a multi-radial ring greys the others and shows its value in the middle', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1600, height: 900 });
  await page.goto('/dev/comparison_family/index.html');
  for (const kind of KINDS) {
    await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, kind));
  }
  // each summary card draws its value and its change through the gauges its family brings
  for (let layout = 0; layout <= 12; layout++) {
    const card = canvasOf(page, `summary-${String(layout)}`);
    await settled(card);
    await expect.poll(() => textsOf(card)).toEqual(expect.arrayContaining(['1.8K', '9.09%']));
  }
  await page.screenshot({ path: 'test-results/comparison_family/page.png', fullPage: true });

  const canvas = canvasOf(page, 'multi-radial');
  const box = (await canvas.boundingBox())!;
  // Three rings in the centred square of 95 % of the shorter side, each a ninth of a 70 % band; at three o'clock all are filled.
  const side = Math.round(Math.min(box.width, box.height) * 0.95);
  const ring = (side * 0.35) / 3;
  const at = (k: number): [number, number] => [box.width / 2 + side / 2 - ring * (k + 0.5), box.height / 2];
  const north = at(0);
  const south = at(1);
  const before = [await pixelAt(canvas, north), await pixelAt(canvas, south)];
  expect(before.some(isGrey)).toBe(false);

  await forgetTexts(canvas);
  // The view hovers where a pressed pointer moves, as a finger does.
  await page.mouse.move(box.x + south[0], box.y + south[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + south[0] + 2, box.y + south[1] + 1);
  await expect.poll(() => pixelAt(canvas, north)).not.toEqual(before[0]);
  expect(isGrey(await pixelAt(canvas, north))).toBe(true);
  expect(await pixelAt(canvas, south)).toEqual(before[1]);
  await expect.poll(() => textsOf(canvas)).toContain('55%');
  await canvas.screenshot({ path: 'test-results/comparison_family/hover_south.png' });

  await page.mouse.move(box.x + 4, box.y + 4, { steps: 5 });
  await expect.poll(() => pixelAt(canvas, north)).toEqual(before[0]);
  await page.mouse.up();
  expect(errors).toEqual([]);
});
