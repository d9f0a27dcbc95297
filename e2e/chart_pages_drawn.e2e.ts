import { expect, type Page } from '@playwright/test';
import { test } from './host';

/** Every dev page of charts, each shown through the chart view. */
const PAGES = [
  'chart_view', 'bar_family', 'pie_family', 'funnel_family', 'bubble_cloud', 'treemap_family', 'sankey_family', 'heatmap_family',
  'map_regions', 'calendar_family', 'flex_table', 'gantt_family', 'gauge_family', 'comparison_family', 'selector_family', 'scatter_view',
  'map_points', 'table_view', 'pivot_table',
];

const WINDOWS = [
  { name: 'desktop', width: 1280, height: 1300 },
  { name: 'phone', width: 390, height: 844 },
];

/** A fault of this kind shows on some loads only: each page is loaded afresh this many times. */
const LOADS = 3;

/** What a canvas holds: its chart's name, its backing size, how often it painted and its pixels that are not the white it is cleared with. */
interface CanvasReading {
  name: string;
  size: string;
  paints: number;
  marked: number;
}

function readCanvases(): CanvasReading[] {
  return [...document.querySelectorAll<HTMLCanvasElement>('canvas[data-testid="vyra_chart_canvas"]')].map((canvas, i) => {
    const name = canvas.closest('[data-testid^="chart-"]')?.getAttribute('data-testid') ?? `canvas ${String(i)}`;
    let marked = 0;
    if (canvas.width > 0 && canvas.height > 0) {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let k = 0; k < data.length; k += 4) if (data[k + 3]! > 0 && Math.min(data[k]!, data[k + 1]!, data[k + 2]!) < 240) marked++;
    }
    return { name, size: `${String(canvas.width)}x${String(canvas.height)}`, paints: Number(canvas.dataset.paints ?? 0), marked };
  });
}

/** Once every chart has painted and none has painted for a while, or a chart that keeps moving has had its time. */
async function settledReadings(page: Page): Promise<CanvasReading[]> {
  let last = '';
  let readings: CanvasReading[] = [];
  await expect.poll(async () => {
    readings = await page.evaluate(readCanvases);
    const paints = readings.map((r) => r.paints).join(',');
    const still = readings.length > 0 && paints === last && readings.every((r) => r.paints > 0);
    last = paints;
    return still;
  }, { intervals: [400], timeout: 12_000 }).toBe(true).catch(() => {});
  return page.evaluate(readCanvases);
}

/** Fewer marked pixels than a short line of text: the chart did not draw. */
const BLANK = 150;

for (const window of WINDOWS) {
  test.describe(`at a ${window.name} window`, () => {
    for (const name of PAGES) {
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
