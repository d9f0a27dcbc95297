import { expect, type Page } from '@playwright/test';
import { BLANK, CHART_PAGES, readCanvases, type CanvasReading } from './chart_pages';
import { test } from './host';

const WINDOWS = [
  { name: 'desktop', width: 1280, height: 1300 },
  { name: 'phone', width: 390, height: 844 },
];

/** A fault of this kind shows on some loads only: each page is loaded afresh this many times. */
const LOADS = 3;

/** Once every chart has painted and none has painted for a while, or a chart that keeps moving has had its time. */
async function settledReadings(page: Page): Promise<CanvasReading[]> {
  let last = '';
  let readings: CanvasReading[] = [];
  await expect.poll(async () => {
    readings = await page.evaluate(readCanvases, 'body');
    const paints = readings.map((r) => r.paints).join(',');
    const still = readings.length > 0 && paints === last && readings.every((r) => r.paints > 0);
    last = paints;
    return still;
  }, { intervals: [400], timeout: 12_000 }).toBe(true).catch(() => {});
  return page.evaluate(readCanvases, 'body');
}

for (const window of WINDOWS) {
  test.describe(`at a ${window.name} window`, () => {
    for (const name of CHART_PAGES) {
      test(`every chart of /dev/${name}/ draws on every load`, async ({ page }) => {
        test.setTimeout(90_000);
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await page.setViewportSize({ width: window.width, height: window.height });
        const blank: string[] = [];
        for (let load = 1; load <= LOADS; load++) {
          await page.goto(`/dev/${name}/`);
          const readings = await settledReadings(page);
          expect(readings.length).toBeGreaterThan(0);
          for (const r of readings) if (r.marked < BLANK) blank.push(`load ${String(load)}: ${r.name} (${r.size}, ${String(r.paints)} paints, ${String(r.marked)} marked)`);
        }
        expect(blank).toEqual([]);
        expect(errors).toEqual([]);
      });
    }
  });
}
