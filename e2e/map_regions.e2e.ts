/*
 * Checks hover, tap, drag, zoom and legend on the region maps, all of which are drawn on canvases.
 * Regions are found through the name labels the page draws: labelOf turns a recorded label into a
 * viewport point for the mouse, and local turns such a point into canvas coordinates for reading a
 * pixel. Effects are then seen in three ways: texts drawn after an action, pixel colours before
 * and after it, and the messages collected by watchChartPage, where a drill is one that contains
 * "filters". The label recorder has to be installed before the page loads, as labelOf depends on
 * it.
 */
import { expect, type Locator } from '@playwright/test';
import { test } from './host';
import { canvasOf, drawnAfter, forgetTexts, pixelAt, placeOfText, recordCanvasTexts, settled, textsOf, watchChartPage } from './chart_pixels';
import { wheelZoomIn } from './chart_zoom';

const TILES = ['world', 'us-states', 'states', 'geojson'];

test.beforeEach(async ({ page }) => {
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1800, height: 1300 });
  await page.goto('/dev/map_regions/index.html');
  // Each test starts from maps that have all painted and settled, so that no late first paint is
  // taken for the effect of an action.
  for (const tile of TILES) {
    await expect(canvasOf(page, tile)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, tile));
  }
});

/** Where a region's name label sits, in viewport pixels; a point just above its baseline lies in the region. */
async function labelOf(canvas: Locator, name: string): Promise<[number, number]> {
  const at = await placeOfText(canvas, name);
  expect(at, `the label of ${name}`).not.toBeNull();
  // A label placed at 100, 200 gives the point 102, 196.
  return [at![0] + 2, at![1] - 4];
}

/**
 * Subtracts the canvas's corner: with the canvas at 300, 50 the viewport point 320, 90 becomes 20,
 * 40.
 */
const local = async (canvas: Locator, [x, y]: [number, number]): Promise<[number, number]> => {
  const box = (await canvas.boundingBox())!;
  return [x - box.x, y - box.y];
};

test('every map draws; a hover highlights a region, fades the others and shows its value in the side legend', async ({ page }) => {
  const { errors } = watchChartPage(page);
  await page.screenshot({ path: 'test-results/map_regions/page.png' });
  const canvas = canvasOf(page, 'states');
  const texas = await labelOf(canvas, 'TX');
  const washington = await labelOf(canvas, 'WA');
  // a point of Washington clear of its label
  const waPoint: [number, number] = [washington[0], washington[1] + 20];
  // The reference colour has to be read before the press, since hovering Texas changes this pixel.
  const before = await pixelAt(canvas, await local(canvas, waPoint));
  // a touch that rests on the region hovers it
  const texts = await drawnAfter(canvas, async () => {
    await page.mouse.move(texas[0], texas[1]);
    await page.mouse.down();
    await page.mouse.move(texas[0] + 1, texas[1]);
  });
  expect(texts).toEqual(expect.arrayContaining(['Texas', '40']));
  // Read while the button is still down; the release comes only after the hovered state has been
  // checked and captured.
  const faded = await pixelAt(canvas, await local(canvas, waPoint));
  // at half alpha over white every channel is lighter
  for (let i = 0; i < 3; i++) expect(faded[i]!).toBeGreaterThan(before[i]!);
  await canvas.screenshot({ path: 'test-results/map_regions/hover_texas.png' });
  await page.mouse.up();
  // a ring of three positions draws; a region with no outline keeps its value and its colour's place in the legend
  expect(await textsOf(canvasOf(page, 'geojson'))).toEqual(expect.arrayContaining(['North', 'Spike', 'South', '30']));
  expect(errors).toEqual([]);
});

test('the large countries of the world keep their labels', async ({ page }) => {
  const texts = await textsOf(canvasOf(page, 'world'));
  expect(texts).toEqual(expect.arrayContaining(['China', 'India', 'Algeria', 'Dem. Rep. Congo', 'Saudi Arabia']));
  // small neighbours whose labels were drawn across them give way
  expect(texts).not.toEqual(expect.arrayContaining(['Bhutan']));
  // Each name has a check of its own: a negated arrayContaining holding both names would pass as
  // soon as one of them was missing.
  expect(texts).not.toEqual(expect.arrayContaining(['North Korea']));
});

test('a tap on a region sends its drill filter', async ({ page }) => {
  const { errors, ignored } = watchChartPage(page);
  const canvas = canvasOf(page, 'states');
  const nevada = await labelOf(canvas, 'NV');
  await page.mouse.click(nevada[0], nevada[1]);
  await expect.poll(() => ignored.find((t) => t.includes('"filters"')) ?? null).not.toBeNull();
  const drill = JSON.parse(ignored.find((t) => t.includes('"filters"'))!) as { filters: { column: string; values: string[]; operand: string }[] };
  // Compares the whole list, so the tap must send one filter on one state, not an addition to
  // others.
  expect(drill.filters.map((f) => [f.column, f.values, f.operand])).toEqual([['state', ['Nevada'], 'IN']]);
  expect(errors).toEqual([]);
});

test('a press that jitters drills once, on its release', async ({ page }) => {
  const { errors, ignored } = watchChartPage(page);
  const canvas = canvasOf(page, 'states');
  const texas = await labelOf(canvas, 'TX');
  await page.mouse.move(texas[0], texas[1]);
  await page.mouse.down();
  // The offsets count from the label, not from the last move, so the pointer ends 2 pixels from
  // where it pressed, still a tap and not a drag.
  for (const dx of [1, -1, 2]) await page.mouse.move(texas[0] + dx, texas[1]);
  await settled(canvas);
  const drills = () => ignored.filter((t) => t.includes('"filters"'));
  expect(drills()).toEqual([]);
  await page.mouse.up();
  await expect.poll(() => drills().length).toBe(1);
  // The poll stops at the first moment the count is 1. Settling and counting again catches a
  // second drill that arrives later.
  await settled(canvas);
  expect(drills()).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a drag across regions drills none of them; a tap after it drills once', async ({ page }) => {
  const { errors, ignored } = watchChartPage(page);
  const canvas = canvasOf(page, 'states');
  const nevada = await labelOf(canvas, 'NV');
  const texas = await labelOf(canvas, 'TX');
  await page.mouse.move(nevada[0], nevada[1]);
  await page.mouse.down();
  // Twelve steps send moves along the way, as a real drag does, instead of one jump from Nevada to
  // Texas.
  await page.mouse.move(texas[0], texas[1], { steps: 12 });
  // the drag still hovers where it is, as under a finger
  expect(await drawnAfter(canvas, () => page.mouse.move(texas[0] + 1, texas[1]))).toEqual(expect.arrayContaining(['Texas', '40']));
  await page.mouse.up();
  await settled(canvas);
  const drills = () => ignored.filter((t) => t.includes('"filters"'));
  expect(drills()).toEqual([]);
  await page.mouse.click(texas[0], texas[1]);
  await expect.poll(() => drills().length).toBe(1);
  // The tap has to name Texas, where it landed; a filter naming Nevada would mean that the drag's
  // start was carried over.
  expect((JSON.parse(drills()[0]!) as { filters: { values: string[] }[] }).filters[0]!.values).toEqual(['Texas']);
  expect(errors).toEqual([]);
});

test('a wheel zooms the world in about the pointer and a drag pans it', async ({ page }) => {
  const { errors } = watchChartPage(page);
  const canvas = canvasOf(page, 'world');
  const brazil = await labelOf(canvas, 'Brazil');
  const mexico = await labelOf(canvas, 'Mexico');
  // Forgets the texts drawn so far, so that the place of Mexico found after the zoom comes from a
  // new drawing and not from the old one.
  await forgetTexts(canvas);
  await wheelZoomIn(page, canvas, brazil);
  const zoomed = await labelOf(canvas, 'Mexico');
  // zooming in about Brazil moves Mexico away from it
  expect(Math.hypot(zoomed[0] - brazil[0], zoomed[1] - brazil[1])).toBeGreaterThan(Math.hypot(mexico[0] - brazil[0], mexico[1] - brazil[1]) + 5);
  // Brazil is located again because the pan has to be measured from where its label stands after
  // the zoom.
  const start = await labelOf(canvas, 'Brazil');
  await forgetTexts(canvas);
  await page.mouse.move(start[0], start[1] + 10);
  await page.mouse.down();
  await page.mouse.move(start[0] - 20, start[1] + 20, { steps: 5 });
  // The press was 10 pixels below the label point, so the pointer has now travelled 40 left and 20
  // down. The checks below ask for more than half of each, which leaves room for the label being
  // placed anew.
  await page.mouse.move(start[0] - 40, start[1] + 30, { steps: 5 });
  await settled(canvas);
  // the labels the moves carried along are placed again and drawn once the pan ends
  expect(await drawnAfter(canvas, () => page.mouse.up())).toContain('Brazil');
  const panned = await labelOf(canvas, 'Brazil');
  expect(panned[0]).toBeLessThan(start[0] - 20);
  expect(panned[1]).toBeGreaterThan(start[1] + 10);
  await canvas.screenshot({ path: 'test-results/map_regions/world_zoomed_panned.png' });
  expect(errors).toEqual([]);
});

test('each move of a pan over the zoomed world is drawn once, in one frame', async ({ page }) => {
  const { errors } = watchChartPage(page);
  const canvas = canvasOf(page, 'world');
  const brazil = await labelOf(canvas, 'Brazil');
  await wheelZoomIn(page, canvas, brazil);
  await page.mouse.down();
  // These moves get the pan going before anything is counted, so that paints belonging to its
  // start do not count against the single moves below.
  await page.mouse.move(brazil[0] - 20, brazil[1], { steps: 4 });
  await settled(canvas);
  const paints = async () => Number(await canvas.getAttribute('data-paints'));
  for (const dx of [-30, -40, -50]) {
    const before = await paints();
    await page.mouse.move(brazil[0] + dx, brazil[1] + 5);
    await expect.poll(paints).toBeGreaterThan(before);
    await settled(canvas);
    // Waiting for a higher count and then settling gives a second paint time to show: from 7 the
    // count must be 8, and 9 would mean one move was drawn twice.
    expect(await paints()).toBe(before + 1);
  }
  await page.mouse.up();
  expect(errors).toEqual([]);
});

test('a tap on a range of the legend highlights that range\'s regions', async ({ page }) => {
  const { errors } = watchChartPage(page);
  const canvas = canvasOf(page, 'us-states');
  const many = (await placeOfText(canvas, 'Many'))!;
  const few = (await placeOfText(canvas, 'Few'))!;
  // The exclamation marks above only satisfy the type checker; a legend text that was not drawn is
  // caught here.
  expect([many, few]).not.toContain(null);
  // a state of the "Few" range and one of "Many", by the labels the card's data gives them
  const label = await labelOf(canvas, 'California');
  // Twenty pixels below the label point, so that the pixel shows the state's fill and not a letter
  // of its name.
  const fewState: [number, number] = [label[0], label[1] + 20];
  const fewBefore = await pixelAt(canvas, await local(canvas, fewState));
  // the marker square left of the text, in the side legend of a wide tile
  await page.mouse.click(many[0] - 20, many[1] - 5);
  await settled(canvas);
  const fewAfter = await pixelAt(canvas, await local(canvas, fewState));
  // Any change of colour is enough here; the test does not say whether the state outside the
  // chosen range becomes lighter or darker.
  expect(fewAfter).not.toEqual(fewBefore);
  await canvas.screenshot({ path: 'test-results/map_regions/legend_many.png' });
  expect(errors).toEqual([]);
});
