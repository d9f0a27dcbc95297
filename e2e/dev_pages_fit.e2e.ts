import { expect, test, type Page } from '@playwright/test';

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

/** Once every chart of the page has been laid out for its box; a paint alone may come before. */
async function laidOut(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => {
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('canvas[data-testid="vyra_chart_canvas"]')];
    return canvases.length > 0 && canvases.every((c) => c.dataset.layout != null);
  }), { timeout: 15_000 }).toBe(true);
}

test.describe('dev pages of chart tiles', () => {
  for (const address of TILE_PAGES) {
    test(`/dev/${address} takes one column at a phone window and several at a desktop one`, async ({ page }) => {
      await page.setViewportSize(PHONE);
      await page.goto(`/dev/${address}`);
      await laidOut(page);
      const phone = await page.evaluate(read);
      expect(phone.scrollWidth).toBeLessThanOrEqual(phone.innerWidth);
      expect(phone.tiles.length).toBeGreaterThan(0);
      for (const { tile, chart } of phone.tiles) {
        expect.soft(tile.left, tile.name).toBeGreaterThanOrEqual(0);
        expect.soft(tile.right, tile.name).toBeLessThanOrEqual(phone.innerWidth);
        expect.soft(tile.right - tile.left, `${tile.name} is one column`).toBeGreaterThan(0.9 * phone.innerWidth);
        // the chart is laid out for its tile, not drawn at some width of its own and cut
        expect.soft(chart.right - chart.left, `${tile.name}'s chart`).toBeGreaterThan(tile.right - tile.left - 2);
        expect.soft(chart.right, `${tile.name}'s chart`).toBeLessThanOrEqual(tile.right + 0.5);
      }
      expect(overlaps([...phone.tiles.map((t) => t.tile), ...phone.logs])).toEqual([]);

      await page.setViewportSize(DESKTOP);
      await expect.poll(async () => new Set((await page.evaluate(read)).tiles.map((t) => Math.round(t.tile.left))).size).toBeGreaterThan(1);
      const desktop = await page.evaluate(read);
      expect(desktop.scrollWidth).toBeLessThanOrEqual(desktop.innerWidth);
      expect(overlaps([...desktop.tiles.map((t) => t.tile), ...desktop.logs])).toEqual([]);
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
