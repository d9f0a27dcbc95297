import { expect } from '@playwright/test';
import { test } from './host';
import { canvasOf, drawnAfter, placeOfText, recordCanvasTexts, settled, watchChartPage } from './chart_pixels';

const KINDS = ['heatmap', 'heatmap-totals', 'risk-heatmap', 'correlation-matrix', 'confusion-matrix'];

test.beforeEach(async ({ page }) => {
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1400, height: 1300 });
  await page.goto('/dev/heatmap_family/index.html');
  for (const kind of KINDS) {
    await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, kind));
  }
});

test('every kind draws; a tap on a heatmap cell sends the filters of its series and its category', async ({ page }) => {
  const { errors, ignored } = watchChartPage(page);
  await page.screenshot({ path: 'test-results/heatmap_family/page.png' });
  const canvas = canvasOf(page, 'heatmap');
  // East's June, the only 88 of the data, labelled in the middle of its cell
  const label = await placeOfText(canvas, '88');
  expect(label).not.toBeNull();
  const drills = ignored.length;
  await page.mouse.click(label![0] + 4, label![1] - 4);
  await expect.poll(() => ignored.slice(drills).join()).toContain('"filters"');
  const drill = JSON.parse(ignored.slice(drills).find((text) => text.includes('"filters"'))!) as { filters: { column: string; values: string[] }[] };
  expect(drill.filters.map((f) => [f.column, f.values])).toEqual([['region', ['East']], ['month', ['Jun']]]);
  expect(errors).toEqual([]);
});

test('a hover on a heatmap cell captions its series, category and value', async ({ page }) => {
  const { errors } = watchChartPage(page);
  const canvas = canvasOf(page, 'heatmap');
  const label = (await placeOfText(canvas, '73'))!;
  const texts = await drawnAfter(canvas, async () => {
    await page.mouse.move(label[0] + 4, label[1] - 4);
    await page.mouse.down();
    await page.mouse.move(label[0] + 6, label[1] - 5);
  });
  expect(texts.join('|')).toContain('North Jun : 73');
  await canvas.screenshot({ path: 'test-results/heatmap_family/hover_north_june.png' });
  await page.mouse.up();
  expect(errors).toEqual([]);
});
