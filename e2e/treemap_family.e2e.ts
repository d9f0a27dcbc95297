/*
 * Checks the treemap charts by the colours of single canvas pixels and by the messages their taps
 * send. A canvas has no elements for its cells, so the tests run the chart's layout code on the
 * same values and box to learn where each cell lies. Those positions are relative to the canvas:
 * pixel reads use them as they are, while mouse moves add the canvas's place in the viewport.
 * Every test starts after all the charts have painted and settled.
 */
import { expect, type Locator } from '@playwright/test';
import { test } from './host';
import { TreeMapInfo } from '../src/quillet/geometry/tree_map_info';
import { canvasOf, isGrey, pixelAt, settled, watchChartPage } from './chart_pixels';

const KINDS = ['treemap', 'treemap-other', 'treemap-regions', 'treemap-nested'];
/**
 * Listed from largest to smallest, the order in which cells() returns its boxes, so an index here
 * is also the index of the cell: 0 is laptops, 1 phones and 2 tablets.
 */
const PRODUCTS = [120, 95, 60, 42, 30, 18, 12, 9, 6, 4];
/** The regions' revenues: East, West, North and South. */
const REGIONS = [190, 145, 72, 26];

/** A rectangle of the page's, in CSS pixels. */
interface Box { x: number; y: number; width: number; height: number }

/** The cells the layout gives these values in the tree's box, in value order. */
function cells(values: number[], tree: Box): Box[] {
  // The tree's x and y go in as well, so the boxes count from the canvas's corner and not from the
  // tree's.
  return new TreeMapInfo().getTreemapRects(values.map((value) => ({ value, rect: null })), tree.width, tree.height, tree.x, tree.y);
}

const centreOf = (r: Box): [number, number] => [r.x + r.width / 2, r.y + r.height / 2];

async function sizeOf(canvas: Locator): Promise<Box> {
  // Scrolling comes first because boundingBox() is measured from the viewport, as mouse positions
  // are; a box taken earlier would be off by the scrolled distance.
  await canvas.scrollIntoViewIfNeeded();
  return (await canvas.boundingBox())!;
}

/** A point inside a cell, near its top left corner and clear of its label. */
const nearCorner = (r: Box): [number, number] => [r.x + 6, r.y + 6];

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1500, height: 900 });
  await page.goto('/dev/treemap_family/index.html');
  for (const kind of KINDS) {
    // Any non-zero digit passes, so "0" keeps waiting while "1" and "10" do not.
    await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, kind));
  }
});

test('every treemap kind draws, and a hover on a cell or a title bar greys what it does not stand for until the pointer leaves', async ({ page }) => {
  const { errors } = watchChartPage(page);
  await page.screenshot({ path: 'test-results/treemap_family/page.png' });
  const canvas = canvasOf(page, 'treemap');
  const box = await sizeOf(canvas);
  // Nothing beside the tree: it fills the canvas but for 5 pixels all round.
  const [laptops, phones] = cells(PRODUCTS, { x: 5, y: 5, width: box.width - 10, height: box.height - 10 });
  const before = [await pixelAt(canvas, nearCorner(laptops!)), await pixelAt(canvas, nearCorner(phones!))];
  // If a cell were grey from the start, finding it grey during the hover would prove nothing.
  expect(before.some(isGrey)).toBe(false);

  // The view hovers where a pressed pointer moves, as a finger does.
  const [hx, hy] = nearCorner(phones!);
  await page.mouse.move(box.x + hx, box.y + hy);
  await page.mouse.down();
  await page.mouse.move(box.x + hx + 3, box.y + hy + 3);
  await expect.poll(() => pixelAt(canvas, nearCorner(laptops!))).not.toEqual(before[0]);
  expect(isGrey(await pixelAt(canvas, nearCorner(laptops!)))).toBe(true);
  expect(await pixelAt(canvas, nearCorner(phones!))).toEqual(before[1]);
  await canvas.screenshot({ path: 'test-results/treemap_family/hover_phones.png' });

  // The button stays down while the pointer goes 40 pixels past the right edge, so the colours
  // come back because it left and not because it was released.
  await page.mouse.move(box.x + box.width + 40, box.y + 4, { steps: 5 });
  await expect.poll(() => pixelAt(canvas, nearCorner(laptops!))).toEqual(before[0]);
  await page.mouse.up();

  // A hover on a region's title bar greys the cells of the other regions only.
  const regions = canvasOf(page, 'treemap-regions');
  const rb = await sizeOf(regions);
  // For a canvas of 600 by 400 the tree is 598 wide and 370 high, starting at x 2 and y 0.
  const [east, west] = cells(REGIONS, { x: 2, y: 0, width: rb.width - 2, height: rb.height - 30 });
  // 21 pixels down is below the region's title bar, which the hover meets at 7; nearCorner's 6
  // would still read the bar.
  const inEast: [number, number] = [east!.x + 6, east!.y + 21];
  const inWest: [number, number] = [west!.x + 6, west!.y + 21];
  const colours = [await pixelAt(regions, inEast), await pixelAt(regions, inWest)];
  await page.mouse.move(rb.x + centreOf(west!)[0], rb.y + west!.y + 7);
  await page.mouse.down();
  await page.mouse.move(rb.x + centreOf(west!)[0] + 3, rb.y + west!.y + 8);
  await expect.poll(async () => isGrey(await pixelAt(regions, inEast))).toBe(true);
  expect(await pixelAt(regions, inWest)).toEqual(colours[1]);
  await regions.screenshot({ path: 'test-results/treemap_family/hover_west.png' });
  await page.mouse.move(rb.x + rb.width + 40, rb.y + 4, { steps: 5 });
  await expect.poll(() => pixelAt(regions, inEast)).toEqual(colours[0]);
  await page.mouse.up();
  expect(errors).toEqual([]);
});

test('a tap on a cell sends its drill filter, and a tap on a title bar drills into its group', async ({ page }) => {
  const { errors, ignored } = watchChartPage(page);
  const products = canvasOf(page, 'treemap');
  const box = await sizeOf(products);
  const tablets = cells(PRODUCTS, { x: 5, y: 5, width: box.width - 10, height: box.height - 10 })[2]!;
  // Marks how many messages there were before the click, so that slicing from here leaves those
  // that came after it.
  let drills = ignored.length;
  await page.mouse.click(box.x + centreOf(tablets)[0], box.y + centreOf(tablets)[1]);
  await expect.poll(() => ignored.slice(drills).join()).toContain('"Tablets"');
  expect(ignored.slice(drills).join()).toContain('"filters"');

  // The range legend takes the 30 pixels under the tree, which starts 2 in from the left edge.
  const regions = canvasOf(page, 'treemap-regions');
  const rb = await sizeOf(regions);
  const west = cells(REGIONS, { x: 2, y: 0, width: rb.width - 2, height: rb.height - 30 })[1]!;
  const bar: [number, number] = [centreOf(west)[0], west.y + 7];
  const before = await pixelAt(regions, bar);
  // Reading the bar's own grey first confirms that the computed point lies on a title bar, so the
  // click cannot pass by landing on a cell.
  expect(before).toEqual([0xdd, 0xdd, 0xdd]);
  drills = ignored.length;
  await page.mouse.click(rb.x + bar[0], rb.y + bar[1]);
  await expect.poll(() => ignored.slice(drills).join()).toContain('"West"');
  const drill = JSON.parse(ignored.slice(drills).find((text) => text.includes('"West"'))!) as { filters: { values: string[] }[] };
  // Exactly one filter holding one value: a further filter, or a second region beside West, would
  // fail.
  expect(drill.filters.map((f) => f.values)).toEqual([['West']]);
  await regions.screenshot({ path: 'test-results/treemap_family/title_bar_tapped.png' });
  expect(errors).toEqual([]);
});
