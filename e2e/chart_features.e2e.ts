import { expect, type Page } from '@playwright/test';
import { test } from './host';
import { canvasOf, recordCanvasTexts, settled, textsOf, watchChartPage } from './chart_pixels';

const FEATURE_CHUNK = /\/(\w+)_feature-[\w-]+\.js$/;

/** Opens a chart views page and lists the engine parts loaded apart that it fetched. */
async function openWithFeatures(page: Page, address: string): Promise<{ features: string[]; errors: string[] }> {
  const features: string[] = [];
  page.on('request', (request) => {
    const match = FEATURE_CHUNK.exec(new URL(request.url()).pathname);
    // the kept chart's maker comes once the page is idle, whatever the definitions name
    if (match != null && match[1] !== 'kept_chart') features.push(match[1]!);
  });
  const { errors } = watchChartPage(page);
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto(address);
  return { features, errors };
}

test('charts whose definitions name no chart feature fetch only what their types draw with', async ({ page }) => {
  const { features, errors } = await openWithFeatures(page, '/dev/chart_view/index.html');
  for (const name of ['vertical', 'line']) await settled(canvasOf(page, name));
  // a line may thin out its rows to its axis's pixels; a bar chart fetches nothing
  expect(features).toEqual(['row_sampling']);
  expect(errors).toEqual([]);
});

test('charts whose definitions name chart features fetch each once and draw them', async ({ page }) => {
  const { features, errors } = await openWithFeatures(page, '/dev/chart_view/index.html?view=features');
  for (const name of ['markers', 'annotations', 'data-table', 'log-scale', 'dates', 'regression']) {
    await expect(canvasOf(page, name)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, name));
  }
  // the monthly line's dates and the regression option ask for the projections, the dates for the
  // date patterns too, the log scale's option is one of the axes' own, and the lines may thin out their rows
  expect(features.sort()).toEqual(['annotation', 'axis_options', 'category_data_table', 'date_format', 'projection', 'row_sampling', 'scale_marker', 'time_scale', 'value_scale_log']);
  // the goal and the line marker name themselves above the plot; the annotated categories show their hints' letters
  expect(await textsOf(canvasOf(page, 'markers'))).toEqual(expect.arrayContaining(['Goal', 'Floor']));
  expect(await textsOf(canvasOf(page, 'annotations'))).toEqual(expect.arrayContaining(['A', 'B']));
  // the monthly line's data of dates loads the time axis, which labels its quarters and years
  expect(await textsOf(canvasOf(page, 'dates'))).toEqual(expect.arrayContaining(['Jan', 'Apr', '2023', '2024']));
  await expect(page.getByTestId('engine-log')).not.toContainText(/not available|did not load/);
  expect(errors).toEqual([]);
});

test('a chart fetches the code a touch runs only once a pointer comes to it, and once for all its taps', async ({ page }) => {
  const { features, errors } = await openWithFeatures(page, '/dev/chart_view/index.html');
  const vertical = canvasOf(page, 'vertical');
  await settled(vertical);
  const touchCode = () => features.filter((name) => name.endsWith('_touch')).sort();
  expect(touchCode()).toEqual([]);
  const box = (await vertical.boundingBox())!;
  await page.mouse.click(box.x + box.width / 4, box.y + box.height * 0.8);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.8);
  // the page's charts share one context, and the line family its line chart brought has touch code of its own
  await expect.poll(touchCode).toEqual(['graph_touch', 'label_touch', 'line_touch', 'scale_touch']);
  expect(errors).toEqual([]);
});
