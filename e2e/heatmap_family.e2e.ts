/*
 * Covers heatmaps in two settings: the development page, where cells are tapped and hovered, and a
 * dashboard card, where the chart has little room. Cells are found by the recorded place of the
 * value written in them, so the recorder has to be installed before the page loads. Taps are
 * judged by the filters sent, hovers and small cards by the texts drawn.
 */
import { expect, type Page } from '@playwright/test';
import { moduleFrame, startEntry, test } from './host';
import { canvasOf, drawnAfter, placeOfText, recordCanvasTexts, settled, textsOf, watchChartPage } from './chart_pixels';

const KINDS = ['heatmap', 'heatmap-totals', 'risk-heatmap', 'correlation-matrix', 'confusion-matrix'];

async function openFamilyPage(page: Page) {
  // Added ahead of the goto, because the recorder must be in place before the charts write their
  // first text.
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1400, height: 1300 });
  await page.goto('/dev/heatmap_family/index.html');
  for (const kind of KINDS) {
    await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, kind));
  }
}

test('every kind draws; a tap on a heatmap cell sends the filters of its series and its category', async ({ page }) => {
  await openFamilyPage(page);
  const { errors, ignored } = watchChartPage(page);
  await page.screenshot({ path: 'test-results/heatmap_family/page.png' });
  const canvas = canvasOf(page, 'heatmap');
  // East's June, the only 88 of the data, labelled in the middle of its cell
  const label = await placeOfText(canvas, '88');
  expect(label).not.toBeNull();
  // Remembers how many messages there were before the tap, so that the poll and the parse below
  // look only at later ones.
  const drills = ignored.length;
  await page.mouse.click(label![0] + 4, label![1] - 4);
  await expect.poll(() => ignored.slice(drills).join()).toContain('"filters"');
  const drill = JSON.parse(ignored.slice(drills).find((text) => text.includes('"filters"'))!) as { filters: { column: string; values: string[] }[] };
  // An exact match in order: the series filter first, then the category, and no third filter.
  expect(drill.filters.map((f) => [f.column, f.values])).toEqual([['region', ['East']], ['month', ['Jun']]]);
  expect(errors).toEqual([]);
});

test('a hover on a heatmap cell captions its series, category and value', async ({ page }) => {
  await openFamilyPage(page);
  const { errors } = watchChartPage(page);
  const canvas = canvasOf(page, 'heatmap');
  const label = (await placeOfText(canvas, '73'))!;
  // Only texts drawn during these moves are returned, so the caption cannot be mistaken for
  // something written at the first paint.
  const texts = await drawnAfter(canvas, async () => {
    await page.mouse.move(label[0] + 4, label[1] - 4);
    await page.mouse.down();
    // The small move with the button down is what brings the hover; the button is let go only
    // after the screenshot, while the caption still shows.
    await page.mouse.move(label[0] + 6, label[1] - 5);
  });
  expect(texts.join('|')).toContain('North Jun : 73');
  await canvas.screenshot({ path: 'test-results/heatmap_family/hover_north_june.png' });
  await page.mouse.up();
  expect(errors).toEqual([]);
});

// A dashboard card gives its chart little height, so the chart is drawn small: a heatmap keeps the names of its
// rows and columns and its values there, which are all its cells say.
for (const [window, size] of [['a phone', { width: 390, height: 844 }], ['a desktop', { width: 1280, height: 900 }]] as const) {
  test(`the Regions page's heatmap card names its rows and columns and writes its values, in ${window} window`, async ({ page }, testInfo) => {
    await page.addInitScript(recordCanvasTexts);
    await page.setViewportSize(size);
    await startEntry(page, 'taskCenterMain', 'pages');
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_dashboard_button').filter({ hasText: 'Regions page' }).click();
    const regions = frame.getByTestId('vyra_dashboard_page').last();
    await expect(regions.getByTestId('vyra_page_title')).toHaveText('Regions');
    // The card is picked by its exact title, so another card whose title merely contains these
    // words does not match.
    const card = regions.getByTestId('vyra_dashboard_card').filter({ has: frame.getByTestId('vyra_dashboard_card_title').getByText('Sales by region and month', { exact: true }) });
    const canvas = card.locator('canvas').first();
    await canvas.scrollIntoViewIfNeeded();
    await expect(canvas).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvas);
    // The output path belongs to the running test, so the phone and desktop pictures do not
    // overwrite each other.
    await card.screenshot({ path: testInfo.outputPath('heatmap-card.png') });
    // Other texts may be drawn as well; what matters is that the five row names, the sampled
    // months and the value are among them.
    expect(await textsOf(canvas)).toEqual(expect.arrayContaining(['North', 'South', 'East', 'West', 'Central', 'Jan', 'Jun', '88']));
  });
}
