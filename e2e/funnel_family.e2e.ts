/*
 * Opens the development page of the funnel charts, waits until each kind has painted and come to
 * rest, then drives a pointer over the plain funnel. Pixels of two sections are read at rest,
 * while the first section is hovered and after the pointer has moved away, so the colours read at
 * the start are the reference for both later states.
 */
import { expect } from '@playwright/test';
import { test } from './host';
import { canvasOf, isGrey, pixelAt, settled } from './chart_pixels';

const KINDS = ['funnel', 'funnel-clip', 'funnel-bars', 'folded-funnel'];

test('every funnel kind draws, and a hover on a section greys the others until the pointer leaves', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1500, height: 900 });
  await page.goto('/dev/funnel_family/index.html');
  for (const kind of KINDS) {
    await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, kind));
  }
  await page.screenshot({ path: 'test-results/funnel_family/page.png' });

  const canvas = canvasOf(page, 'funnel');
  const box = (await canvas.boundingBox())!;
  // The square funnel area fills the canvas height, centred: the first stage holds its top half, the last its lowest tenth.
  const top = (box.height - Math.min(box.width, box.height)) / 2;
  const side = Math.min(box.width, box.height);
  // A canvas of 600 by 400 gives top 0 and side 400, so this point is (300, 100) and the one in
  // the last stage is (300, 380).
  const leads: [number, number] = [box.width / 2, top + side * 0.25];
  const deals: [number, number] = [box.width / 2, top + side * 0.95];
  const before = [await pixelAt(canvas, leads), await pixelAt(canvas, deals)];
  expect(before.some(isGrey)).toBe(false);

  // The view hovers where a pressed pointer moves, as a finger does.
  await page.mouse.move(box.x + leads[0], box.y + leads[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + leads[0] + 3, box.y + leads[1] + 3);
  // Polled, since the repaint comes some time after the pointer event.
  await expect.poll(() => pixelAt(canvas, deals)).not.toEqual(before[1]);
  expect(isGrey(await pixelAt(canvas, deals))).toBe(true);
  expect(await pixelAt(canvas, leads)).toEqual(before[0]);
  await canvas.screenshot({ path: 'test-results/funnel_family/hover_leads.png' });

  await page.mouse.move(box.x + 4, box.y + 4, { steps: 5 });
  await expect.poll(() => pixelAt(canvas, deals)).toEqual(before[1]);
  await page.mouse.up();
  expect(errors).toEqual([]);
});
