import { expect, test } from '@playwright/test';
import { canvasOf, isGrey, pixelAt, settled } from './chart_pixels';

const KINDS = ['pie', 'donut', 'pie-other', 'nautilus', 'nautilus-donut', 'rose', 'sunburst'];

/** The point at an angle (degrees, clockwise from three o'clock) and a share of the radius of a pie filling the canvas. */
function onPie(box: { width: number; height: number }, angle: number, out: number): [number, number] {
  const r = (Math.min(box.width, box.height) / 2) * out;
  const a = (angle * Math.PI) / 180;
  return [box.width / 2 + Math.cos(a) * r, box.height / 2 + Math.sin(a) * r];
}

test('every pie kind draws, and a hover greys the other slices until the pointer leaves them', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1500, height: 900 });
  await page.goto('/dev/pie_family/index.html');
  for (const kind of KINDS) {
    await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, kind));
  }
  await page.screenshot({ path: 'test-results/pie_family/page.png' });

  const canvas = canvasOf(page, 'pie');
  const box = (await canvas.boundingBox())!;
  // North spans -90 to 54 degrees, South 54 to 162.
  const north = onPie(box, -18, 0.9);
  const south = onPie(box, 108, 0.9);
  const before = [await pixelAt(canvas, north), await pixelAt(canvas, south)];
  expect(before.some(isGrey)).toBe(false);

  // The view hovers where a pressed pointer moves, as a finger does.
  const [hx, hy] = onPie(box, 108, 0.6);
  await page.mouse.move(box.x + hx, box.y + hy);
  await page.mouse.down();
  await page.mouse.move(box.x + hx + 3, box.y + hy + 3);
  await expect.poll(() => pixelAt(canvas, north)).not.toEqual(before[0]);
  expect(isGrey(await pixelAt(canvas, north))).toBe(true);
  expect(await pixelAt(canvas, south)).toEqual(before[1]);
  await canvas.screenshot({ path: 'test-results/pie_family/hover_south.png' });

  await page.mouse.move(box.x + 4, box.y + 4, { steps: 5 });
  await expect.poll(() => pixelAt(canvas, north)).toEqual(before[0]);
  expect(await pixelAt(canvas, south)).toEqual(before[1]);
  await page.mouse.up();
  expect(errors).toEqual([]);
});
