import { expect, type Page } from '@playwright/test';
import { test } from './host';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 900 };

/** The dev pages of chart tiles, the chart view's other views among them. */
const TILE_PAGES = [
  'chart_view/', 'chart_view/?view=features', 'chart_view/?view=interactions', 'bar_family/', 'pie_family/', 'funnel_family/', 'bubble_cloud/',
  'treemap_family/', 'sankey_family/', 'heatmap_family/', 'map_regions/', 'calendar_family/', 'flex_table/', 'gantt_family/', 'gauge_family/',
  'comparison_family/', 'selector_family/', 'scatter_view/', 'map_points/', 'table_view/', 'pivot_table/',
];

interface Box {
  name: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The page's width, its tiles' boxes with the boxes of their charts, and the other boxes drawn beside the tiles. */
interface Reading {
  scrollWidth: number;
  innerWidth: number;
  tiles: { tile: Box; chart: Box }[];
  logs: Box[];
}

function read(): Reading {
  const boxOf = (element: Element): Box => {
    const r = element.getBoundingClientRect();
    return { name: element.getAttribute('data-testid') ?? element.tagName, left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  };
  const TILE = '[data-testid^="chart-"], [data-testid^="panel-"]';
  const tiles = [...document.querySelectorAll(TILE)].flatMap((tile) => {
    const canvas = tile.querySelector('canvas[data-testid="vyra_chart_canvas"]');
    return canvas == null ? [] : [{ tile: boxOf(tile), chart: boxOf(canvas) }];
  });
  // a log of one tile's own lies inside it
  const logs = [...document.querySelectorAll('[data-testid="engine-log"]')].filter((log) => log.parentElement?.closest(TILE) == null).map(boxOf);
  return { scrollWidth: document.documentElement.scrollWidth, innerWidth: window.innerWidth, tiles, logs };
}

const overlap = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

/** Names the pairs of boxes that cover part of each other. */
function overlaps(boxes: readonly Box[]): string[] {
  return boxes.flatMap((a, i) => boxes.slice(i + 1).filter((b) => overlap(a, b)).map((b) => `${a.name} over ${b.name}`));
}

/**
 * What is wrong with a page's layout: wider than the window, a tile out of it, tiles not in the
 * columns asked for, a chart not as wide as its tile, boxes over each other.
 */
function misfits({ scrollWidth, innerWidth, tiles, logs }: Reading, columns: 'one' | 'several'): string[] {
  const found: string[] = [];
  if (scrollWidth > innerWidth) found.push(`the page is ${String(scrollWidth)} px wide`);
  if (tiles.length === 0) found.push('no chart is laid out');
  for (const { tile, chart } of tiles) {
    if (tile.left < 0 || tile.right > innerWidth) found.push(`${tile.name} lies outside the window`);
    if (columns === 'one' && tile.right - tile.left < 0.9 * innerWidth) found.push(`${tile.name} is not one column`);
    // the chart is laid out for its tile, not drawn at a width of its own and cut
    if (chart.right - chart.left < tile.right - tile.left - 2 || chart.right > tile.right + 0.5) found.push(`${tile.name}'s chart is ${String(chart.right - chart.left)} px wide`);
  }
  if (columns === 'several' && new Set(tiles.map((t) => Math.round(t.tile.left))).size < 2) found.push('the tiles are in one column');
  return [...found, ...overlaps([...tiles.map((t) => t.tile), ...logs])];
}

/** The page's misfits once its charts have laid themselves out for their tiles, or those it still has after a while. */
async function misfitsOf(page: Page, columns: 'one' | 'several'): Promise<string[]> {
  let found: string[] = [];
  await expect.poll(async () => (found = misfits(await page.evaluate(read), columns)), { timeout: 15_000 }).toEqual([]).catch(() => {});
  return found;
}

test.describe('dev pages of chart tiles', () => {
  for (const address of TILE_PAGES) {
    test(`/dev/${address} takes one column at a phone window and several at a desktop one`, async ({ page }) => {
      await page.setViewportSize(PHONE);
      await page.goto(`/dev/${address}`);
      expect(await misfitsOf(page, 'one')).toEqual([]);
      await page.setViewportSize(DESKTOP);
      expect(await misfitsOf(page, 'several')).toEqual([]);
    });
  }
});

/** Pages of their own layout: when each is ready, and the boxes that must lie inside the window. */
const OTHER_PAGES = [
  { address: 'host/', ready: '[data-testid=host-scenario] option', inside: ['host-frame', 'host-log-pane', 'host-call-args'] },
  { address: 'forms/', ready: '[data-testid=dev_form_values]', inside: ['dev_form_values'] },
  { address: 'chart_sheet/', ready: 'body[data-painted=true]', inside: ['chart-sheet'] },
];

test.describe('dev pages of their own layout', () => {
  for (const { address, ready, inside } of OTHER_PAGES) {
    test(`/dev/${address} fits a phone window`, async ({ page }) => {
      await page.setViewportSize(PHONE);
      await page.goto(`/dev/${address}`);
      await expect(page.locator(ready).first()).toBeAttached();
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(PHONE.width);
      for (const id of inside) {
        const box = (await page.getByTestId(id).boundingBox())!;
        expect.soft(box.x, id).toBeGreaterThanOrEqual(0);
        expect.soft(box.x + box.width, id).toBeLessThanOrEqual(PHONE.width);
        // squeezed to nothing beside another box is not fitting
        expect.soft(box.width, id).toBeGreaterThan(PHONE.width / 2);
      }
    });
  }
});
