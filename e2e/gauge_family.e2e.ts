/*
 * Draws the gauge styles on one development page and checks that they paint without a page error
 * and that the image style shows its picture. A second group loads the same page as a phone would
 * and measures how well the ticks of two radial gauges stand out from the coloured bands under
 * them.
 */
import { expect } from '@playwright/test';
import { test } from './host';
import { canvasOf, pixelAt, settled } from './chart_pixels';
import { markContrastOn } from './contrast';

const KINDS = [
  'single-value', 'textbox', 'dynamic-textbox', 'gauge-classic', 'gauge-half', 'gauge-three-quarter', 'in-range', 'in-range-linear',
  'progress', 'pop-progress', 'shape', 'pop-shape', 'face', 'image', 'palette',
];

test('every gauge style draws in the browser, and the inline image of the image gauge loads', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1500, height: 2200 });
  await page.goto('/dev/gauge_family/index.html');
  for (const kind of KINDS) {
    await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, kind));
  }
  await page.screenshot({ path: 'test-results/gauge_family/page.png' });
  const image = canvasOf(page, 'image');
  const box = (await image.boundingBox())!;
  // the inline picture is blue with a white middle, stretched over the tile
  await expect.poll(() => pixelAt(image, [box.width * 0.1, box.height * 0.1])).toEqual([0x3a, 0x7b, 0xd5]);
  expect(errors).toEqual([]);
});

test.describe('a radial gauge by sight on a phone', () => {
  // Holds for this group alone; the test above sets its own desktop size.
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true });

  for (const kind of ['gauge-half', 'gauge-three-quarter']) {
    test(`the ticks of ${kind} show against each band they sit on`, async ({ page }) => {
      await page.goto('/dev/gauge_family/index.html');
      const canvas = canvasOf(page, kind);
      await canvas.scrollIntoViewIfNeeded();
      await expect(canvas).toHaveAttribute('data-paints', /[1-9]/);
      await settled(canvas);
      // red, amber and green: white ticks read on the first and the last, not on the amber
      for (const band of ['#C92E25', '#FBAD56', '#559E38']) expect(await markContrastOn(canvas, band), band).toBeGreaterThanOrEqual(3);
    });
  }
});
