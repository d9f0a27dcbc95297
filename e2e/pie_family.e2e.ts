import { expect } from '@playwright/test';
import { test } from './host';
import { canvasOf, forgetTexts, isGrey, pixelAt, placeOfText, recordCanvasTexts, settled, textsOf, watchChartPage } from './chart_pixels';
import { focusRingContrast } from './contrast';
import { keyStopOf, saidBy } from './keyboard';

const KINDS = ['pie', 'donut', 'pie-other', 'nautilus', 'nautilus-donut', 'rose', 'sunburst', 'pie-paged'];

/** The point at an angle (degrees, clockwise from three o'clock) and a share of the radius of a pie filling the canvas. */
function onPie(box: { width: number; height: number }, angle: number, out: number): [number, number] {
  const r = (Math.min(box.width, box.height) / 2) * out;
  const a = (angle * Math.PI) / 180;
  return [box.width / 2 + Math.cos(a) * r, box.height / 2 + Math.sin(a) * r];
}

test('every pie kind draws, and a hover greys the other slices until the pointer leaves them', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1500, height: 900 });
  await page.goto('/dev/pie_family/index.html');
  for (const kind of KINDS) {
    await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, kind));
  }
  await page.screenshot({ path: 'test-results/pie_family/page.png' });

  const canvas = canvasOf(page, 'pie');
  const box = (await canvas.boundingBox())!;
  // North spans -90 to 54 degrees, South 54 to 162.
  const north = onPie(box, -18, 0.9);
  const south = onPie(box, 108, 0.9);
  const before = [await pixelAt(canvas, north), await pixelAt(canvas, south)];
  expect(before.some(isGrey)).toBe(false);

  // The view hovers where a pressed pointer moves, as a finger does.
  const [hx, hy] = onPie(box, 108, 0.6);
  await page.mouse.move(box.x + hx, box.y + hy);
  await page.mouse.down();
  await page.mouse.move(box.x + hx + 3, box.y + hy + 3);
  await expect.poll(() => pixelAt(canvas, north)).not.toEqual(before[0]);
  expect(isGrey(await pixelAt(canvas, north))).toBe(true);
  expect(await pixelAt(canvas, south)).toEqual(before[1]);
  await canvas.screenshot({ path: 'test-results/pie_family/hover_south.png' });

  await page.mouse.move(box.x + 4, box.y + 4, { steps: 5 });
  await expect.poll(() => pixelAt(canvas, north)).toEqual(before[0]);
  expect(await pixelAt(canvas, south)).toEqual(before[1]);
  await page.mouse.up();
  expect(errors).toEqual([]);
});

test('taps page the value legend, hide a slice from its legend line and drill from a slice', async ({ page }) => {
  const { errors, ignored } = watchChartPage(page);
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1500, height: 900 });
  await page.goto('/dev/pie_family/index.html');
  for (const kind of ['pie', 'pie-paged', 'sunburst']) {
    await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, kind));
  }

  // Thirty products before Other do not fit the legend beside the pie: its last line says how many more follow.
  const legend = canvasOf(page, 'pie-paged');
  await legend.scrollIntoViewIfNeeded();
  const moreLine = (await textsOf(legend)).findLast((t) => t.endsWith(' more ...'));
  expect(moreLine).toBeDefined();
  const more = (await placeOfText(legend, moreLine!))!;
  await forgetTexts(legend);
  await page.mouse.click(more[0] + 10, more[1] - 4);
  // The next page starts with the last product of the one before.
  await expect.poll(() => textsOf(legend)).toContain('Product 13');
  await legend.screenshot({ path: 'test-results/pie_family/legend_page_2.png' });

  // A hidden slice's line keeps its name and loses its value (Product 13: 152).
  expect(await textsOf(legend)).toContain('152');
  const line = (await placeOfText(legend, 'Product 13'))!;
  await forgetTexts(legend);
  await page.mouse.click(line[0] + 10, line[1] - 4);
  await expect.poll(() => textsOf(legend)).toContain('Product 13');
  await settled(legend);
  expect(await textsOf(legend)).not.toContain('152');
  await legend.screenshot({ path: 'test-results/pie_family/legend_hid_slice.png' });

  const pie = canvasOf(page, 'pie');
  await pie.scrollIntoViewIfNeeded();
  const box = (await pie.boundingBox())!;
  const [nx, ny] = onPie(box, -18, 0.6);
  let drills = ignored.length;
  await page.mouse.click(box.x + nx, box.y + ny);
  await expect.poll(() => ignored.slice(drills).join()).toContain('"North"');

  // The outer ring's first slice is Back Bay, in Boston, in the East.
  const sunburst = canvasOf(page, 'sunburst');
  await sunburst.scrollIntoViewIfNeeded();
  const sb = (await sunburst.boundingBox())!;
  const [sx, sy] = onPie({ width: sb.width, height: sb.height - 10 }, -63, 0.85);
  drills = ignored.length;
  await page.mouse.click(sb.x + sx, sb.y + sy + 5);
  await expect.poll(() => ignored.slice(drills).join()).toMatch(/"East".*"Boston".*"Back Bay"/);
  await sunburst.screenshot({ path: 'test-results/pie_family/sunburst_tapped.png' });
  expect(errors).toEqual([]);
});

test('by the keyboard each slice the arrows reach is ringed where it is drawn, at 3:1, and hovered', async ({ page }) => {
  await page.setViewportSize({ width: 1500, height: 900 });
  await page.goto('/dev/pie_family/index.html');
  const canvas = canvasOf(page, 'pie');
  await expect(canvas).toHaveAttribute('data-paints', /[1-9]/);
  await settled(canvas);
  const box = (await canvas.boundingBox())!;
  const stop = keyStopOf(page.getByTestId('chart-pie'));
  const ring = stop.getByTestId('vyra_chart_key_ring');
  // each slice's middle, in degrees clockwise from three o'clock: North spans -90 to 54, South to 162, East to 234, West to 270
  const middles: Record<string, number> = { North: -18, South: 108, East: 198, West: 252 };
  await stop.focus();
  const said = new Set<string>();
  for (let press = 0; press < 4; press++) {
    if (press > 0) await page.keyboard.press('ArrowRight');
    await expect(saidBy(stop)).toHaveText(/^(North|South|East|West)$/);
    const name = (await saidBy(stop).textContent())!;
    said.add(name);
    const [x, y] = onPie(box, middles[name]!, 0.6);
    const ringed = (await ring.boundingBox())!;
    expect(box.x + x, name).toBeGreaterThan(ringed.x);
    expect(box.x + x, name).toBeLessThan(ringed.x + ringed.width);
    expect(box.y + y, name).toBeGreaterThan(ringed.y);
    expect(box.y + y, name).toBeLessThan(ringed.y + ringed.height);
    // the slice keeps its colour while the others are greyed, as under a pointer
    await expect.poll(() => pixelAt(canvas, [x, y]).then(isGrey)).toBe(false);
  }
  expect([...said].sort()).toEqual(['East', 'North', 'South', 'West']);
  expect(await focusRingContrast(page, ring, { focused: stop })).toBeGreaterThanOrEqual(3);
});
