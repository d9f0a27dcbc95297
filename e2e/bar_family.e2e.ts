import { expect } from '@playwright/test';
import { test } from './host';
import { canvasOf, forgetTexts, recordCanvasTexts, settled, textsOf, watchChartPage } from './chart_pixels';

interface Tap {
  kind: string;
  /** Where the tap lands, as shares of the canvas's width and height. */
  at: [number, number];
  /** The hover text it shows: the tapped bar's caption, or a tapped category's value hint. */
  shows: string;
  /** The drill filter it sends, reported as ignored by the view. */
  drill?: string;
}

/** One filter of a drill on a text column. */
const on = (column: string, values: string[], operand = 'EQUALS', dataSourceId?: string) =>
  ({ column, values, operand, dataSourceId, columnType: 'STRING', dataType: 'string' });
const drill = (...filters: ReturnType<typeof on>[]) => JSON.stringify({ filters });
const cell = (quarter: string, series: string, seriesColumn = 'Product') => drill(on('Quarter', [quarter]), on(seriesColumn, [series]));

const TAPS: readonly Tap[] = [
  { kind: 'bar', at: [0.35, 0.75], shows: 'South : 80', drill: drill(on('region', ['South'], 'EQUALS', 'ds-vbar')) },
  { kind: 'stacked', at: [0.21, 0.75], shows: 'Q1 Widgets : 10', drill: cell('Q1', 'Widgets') },
  // The "Other" bar drills into the categories folded into it.
  { kind: 'stacked', at: [0.8, 0.3], shows: 'Other Gadgets : 13', drill: drill(on('Quarter', ['Q3', 'Q4'], 'IN')) },
  // A 100 % chart captions the bar's own amount, not its share.
  { kind: 'stacked-100', at: [0.2, 0.75], shows: 'Q1 Widgets : 10', drill: cell('Q1', 'Widgets') },
  { kind: 'area', at: [0.28, 0.3], shows: 'Q2 Widgets : 14', drill: cell('Q2', 'Widgets') },
  { kind: 'area', at: [0.28, 0.75], shows: 'Q2 Gadgets : 8', drill: cell('Q2', 'Gadgets') },
  { kind: 'grouped-stacked', at: [0.57, 0.7], shows: 'Q2 West : 5', drill: cell('Q2', 'West') },
  { kind: 'faceted', at: [0.36, 0.45], shows: 'Q2 Units : 65', drill: cell('Q2', 'Units', 'Measure') },
  { kind: 'marimekko', at: [0.68, 0.7], shows: 'Q2 Widgets : 40', drill: cell('Q2', 'Widgets') },
  { kind: 'waterfall', at: [0.35, 0.35], shows: 'Costs : -45', drill: drill(on('Step', ['Costs'])) },
  { kind: 'waterfall', at: [0.9, 0.6], shows: 'Summary : 80' },
  // A tapped step name hints its bar and drills with the waterfall's own row filter.
  { kind: 'waterfall', at: [0.35, 0.975], shows: '-45', drill: drill(on('Step', ['Costs'], 'IN')) },
];

test('a tap on each kind of bar chart shows the tapped bar\'s caption and sends its drill filter', async ({ page }) => {
  const { errors, ignored } = watchChartPage(page);
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1600, height: 900 });
  await page.goto('/dev/bar_family/index.html');
  // Taps wait for the first animations to end: their frames would draw over the hover.
  for (const kind of new Set(TAPS.map((t) => t.kind))) {
    await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, kind));
  }

  for (const [n, tap] of TAPS.entries()) {
    await test.step(`${tap.kind}: ${tap.shows}`, async () => {
      const canvas = canvasOf(page, tap.kind);
      await forgetTexts(canvas);
      const drills = ignored.length;
      const box = (await canvas.boundingBox())!;
      await page.mouse.click(box.x + box.width * tap.at[0], box.y + box.height * tap.at[1]);
      await expect.poll(() => textsOf(canvas)).toContain(tap.shows);
      if (tap.drill != null) await expect.poll(() => ignored.slice(drills)).toContain(tap.drill);
      await canvas.screenshot({ path: `test-results/bar_family/${n}_${tap.kind}.png` });
    });
  }
  expect(errors).toEqual([]);
});

test('the bar kinds\' page loads the bar, stacked and waterfall families alone, and its engine leaves nothing out', async ({ page }) => {
  const scripts: string[] = [];
  const engineLines: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  page.on('console', (message) => {
    if (message.type() === 'debug') engineLines.push(message.text());
  });
  await page.goto('/dev/bar_family/index.html');
  for (const kind of new Set(TAPS.map((t) => t.kind))) await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
  const families = scripts.map((path) => /\/(\w+)_family-[\w-]+\.js$/.exec(path)?.[1]).filter((name) => name != null);
  expect(families.sort()).toEqual(['bar', 'stacked', 'waterfall']);
  expect(engineLines.filter((line) => /not available/.test(line))).toEqual([]);
});
