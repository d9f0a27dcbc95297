import { colouredOf } from './chart_pixels';
import { expect, test, type Locator } from '@playwright/test';

const canvasOf = (page: import('@playwright/test').Page, name: string): Locator => page.getByTestId(`chart-${name}`).getByTestId('vyra_chart_canvas');

/** Pixels of the canvas that are not the white it was cleared with. */
function inkOf(canvas: Locator): Promise<number> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let ink = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 200 && data[i + 3]! > 0) ink++;
    return ink;
  });
}

test('chart views paint their fixtures and lay out again when the window resizes', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto('/dev/chart_view/index.html');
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
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto('/dev/chart_view/index.html');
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
