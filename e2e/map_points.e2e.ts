/*
 * Checks what pressing and tapping bubbles and routes on the map canvases draws and sends. A
 * canvas has no elements to locate, so colouredPlaces picks candidate points by pixel colour and
 * hoverUntil presses them in turn until a drawn caption matches. hoverUntil returns with the mouse
 * button still down, so the caller has to release it before the next press.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './host';
import { canvasOf, drawnAfter, recordCanvasTexts, settled, watchChartPage } from './chart_pixels';

const KINDS = ['cities', 'cities-zoomed', 'routes', 'routes-straight'];

test.beforeEach(async ({ page }) => {
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1400, height: 1300 });
  await page.goto('/dev/map_points/index.html');
  for (const kind of KINDS) {
    await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, kind));
  }
});

/** Viewport points of strongly coloured pixels: bubbles and routes, not the grey land or the white sea. */
async function colouredPlaces(canvas: Locator): Promise<[number, number][]> {
  const places = await canvas.evaluate((c: HTMLCanvasElement) => {
    // Canvas pixels per CSS pixel, needed because the mouse works in CSS pixels: a canvas 800
    // pixels wide shown at 400 gives 2, so pixel 300 lies at 150.
    const scale = c.width / c.getBoundingClientRect().width;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const found: [number, number][] = [];
    for (let y = 0; y < c.height; y += 3) {
      for (let x = 0; x < c.width; x += 3) {
        const i = (y * c.width + x) * 4;
        // The spread between the strongest and weakest channel measures colour: a grey of 200,
        // 200, 200 gives 0, while 40, 120, 200 gives 160 and is kept.
        if (Math.max(data[i]!, data[i + 1]!, data[i + 2]!) - Math.min(data[i]!, data[i + 1]!, data[i + 2]!) > 60) found.push([x / scale, y / scale]);
      }
    }
    return found;
  });
  const box = (await canvas.boundingBox())!;
  return places.map(([x, y]) => [box.x + x, box.y + y]);
}

/** Presses coloured places until one draws a caption the test accepts, and answers the place and the caption; the press is held. */
async function hoverUntil(page: Page, canvas: Locator, wanted: RegExp): Promise<{ at: [number, number]; caption: string }> {
  const places = await colouredPlaces(canvas);
  expect(places.length).toBeGreaterThan(0);
  // Spreads the tries over the list, which runs from top to bottom: 4,000 places give a step of
  // 100 and 40 tries. Below 40 places the division gives 0, and without the minimum of 1 the loop
  // would never advance.
  for (let k = 0; k < places.length; k += Math.max(1, Math.floor(places.length / 40))) {
    const at = places[k]!;
    // a hover is a press that moves, as a finger on the device
    const texts = await drawnAfter(canvas, async () => {
      await page.mouse.move(at[0], at[1]);
      await page.mouse.down();
      await page.mouse.move(at[0] + 1, at[1]);
    }).catch(() => [] as string[]);
    // A press after which drawnAfter rejects counts as one with no texts, so the search moves on
    // to the next place.
    const caption = texts.find((t) => wanted.test(t));
    if (caption !== undefined) return { at, caption };
    await page.mouse.up();
  }
  throw new Error(`no hover drew a caption like ${String(wanted)}`);
}

test('a bubble’s hover shows its continent, city and population, and a tap sends its continent’s drill', async ({ page }) => {
  const { errors, ignored } = watchChartPage(page);
  await page.screenshot({ path: 'test-results/map_points/page.png' });
  const canvas = canvasOf(page, 'cities');
  const { at, caption } = await hoverUntil(page, canvas, /^(Asia|Europe|Africa|North America|South America|Oceania) : .+ : [0-9.]+$/);
  await canvas.screenshot({ path: 'test-results/map_points/hover_city.png' });
  await page.mouse.up();
  const continent = caption.split(' : ')[0]!;
  // Counted after the hover's release, so that only messages sent from the tap onwards are
  // searched for the drill.
  const drills = ignored.length;
  await page.mouse.click(at[0], at[1]);
  await expect.poll(() => ignored.slice(drills).join()).toContain('"filters"');
  const drill = JSON.parse(ignored.slice(drills).find((text) => text.includes('"filters"'))!) as { filters: { column: string; values: string[] }[] };
  // Exactly one filter is expected, with the continent read from the caption: "Asia : Tokyo :
  // 37.4" would ask for "Asia".
  expect(drill.filters.map((f) => [f.column, f.values])).toEqual([['continent', [continent]]]);
  expect(errors).toEqual([]);
});

test('a route’s hover shows the route with both its values', async ({ page }) => {
  const { errors } = watchChartPage(page);
  for (const kind of ['routes', 'routes-straight']) {
    const canvas = canvasOf(page, kind);
    // The two numbers around the arrow are the route's two values; a caption with only one of them
    // does not match.
    const { caption } = await hoverUntil(page, canvas, /^[^:]+-[^:]+ : [0-9.]+ → [0-9.]+$/);
    expect(caption).toMatch(/^(London|Paris|Madrid|Tokyo|Shanghai|Delhi|Auckland|Istanbul|Moscow|Mexico City|Chicago|New York)-/);
    await canvas.screenshot({ path: `test-results/map_points/hover_${kind}.png` });
    await page.mouse.up();
  }
  expect(errors).toEqual([]);
});
