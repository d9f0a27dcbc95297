/*
 * Checks the Gantt charts by what reaches their canvases: coloured pixels, drawn texts and the
 * drill messages sent on a tap. Each test starts on a freshly loaded page whose text drawing is
 * recorded, and the bar to point at is found from the recorded place of its task's label, so no
 * bar position is written down here.
 */
import { expect, type Locator } from '@playwright/test';
import { test } from './host';
import { canvasOf, colouredOf, drawnAfter, placeOfText, recordCanvasTexts, settled, watchChartPage } from './chart_pixels';

const KINDS = ['gantt', 'gantt-percent', 'gantt-dependencies', 'gantt-endless-task'];

test.beforeEach(async ({ page }) => {
  // An init script only runs in documents loaded after it is added, so this has to come before the
  // goto or no label place would be recorded.
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1400, height: 1000 });
  await page.goto('/dev/gantt_family/index.html');
  for (const kind of KINDS) {
    await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, kind));
  }
});

/** A point a few pixels into the first bar drawn right of a task's label, in viewport pixels. */
async function barOf(canvas: Locator, task: string): Promise<[number, number]> {
  const label = (await placeOfText(canvas, task))!;
  const box = (await canvas.boundingBox())!;
  // labels are drawn from the top of their line: the row's middle is a few pixels lower
  const y = label[1] - box.y + 6;
  // Walks right along one row of canvas pixels, starting 60 px from the label's start. With a 2800
  // px canvas shown 1400 px wide the scale is 2: a start at 160 becomes index 320, and a hit at
  // index 420 is given back as 210.
  const x = await canvas.evaluate((c: HTMLCanvasElement, at: { x: number; y: number }) => {
    const scale = c.width / c.getBoundingClientRect().width;
    const data = c.getContext('2d')!.getImageData(0, Math.round(at.y * scale), c.width, 1).data;
    for (let i = Math.round(at.x * scale); i < c.width; i++) {
      const [r, g, b] = [data[i * 4]!, data[i * 4 + 1]!, data[i * 4 + 2]!];
      // A grey has nearly equal channels, so the spread tells bars from text and grid lines: (200,
      // 200, 200) gives 0, (58, 123, 213) gives 155.
      if (Math.max(r, g, b) - Math.min(r, g, b) > 40) return i / scale;
    }
    return -1;
  }, { x: label[0] - box.x + 60, y });
  expect(x).toBeGreaterThan(0);
  return [box.x + x + 6, box.y + y];
}

test('every Gantt badge draws its bars', async ({ page }) => {
  const { errors } = watchChartPage(page);
  await page.screenshot({ path: 'test-results/gantt_family/page.png' });
  for (const kind of KINDS) expect(await colouredOf(canvasOf(page, kind))).toBeGreaterThan(2000);
  expect(errors).toEqual([]);
});

test('a hover on a Gantt bar shows its task and its dates; a tap sends its drill', async ({ page }) => {
  const { errors, ignored } = watchChartPage(page);
  const canvas = canvasOf(page, 'gantt-dependencies');
  const bar = await barOf(canvas, 'Research');
  const texts = await drawnAfter(canvas, async () => {
    await page.mouse.move(bar[0], bar[1]);
    await page.mouse.down();
    await page.mouse.move(bar[0] + 2, bar[1]);
  });
  await canvas.screenshot({ path: 'test-results/gantt_family/hover_research.png' });
  await page.mouse.up();
  expect(texts.join('|')).toContain('Design : Research : ');
  // The list keeps growing, so its length marks where the messages of the tap begin.
  const drills = ignored.length;
  await page.mouse.click(bar[0], bar[1]);
  await expect.poll(() => ignored.slice(drills).join()).toContain('"filters"');
  const drill = JSON.parse(ignored.slice(drills).find((text) => text.includes('"filters"'))!) as { filters: { column: string; values: string[] }[] };
  expect(drill.filters.map((f) => [f.column, f.values])).toContainEqual(['task', ['Research']]);
  expect(errors).toEqual([]);
});
