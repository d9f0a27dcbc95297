import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { test } from './host';
import { canvasOf, forgetTexts, recordCanvasTexts, settled, thumbOf } from './chart_pixels';
import { barCount, wheelZoomIn, zoomButtonOf } from './chart_zoom';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** A finger or a pen on the page, as the browser's own input sends it: down, drawn in steps, up. */
abstract class Contact {
  private at: [number, number] = [0, 0];
  protected constructor(protected readonly cdp: CDPSession) {}

  protected abstract send(type: 'down' | 'move' | 'up', x: number, y: number): Promise<void>;

  async down(x: number, y: number): Promise<void> {
    this.at = [x, y];
    await this.send('down', x, y);
  }

  async moveBy(dx: number, dy: number, steps = 12): Promise<void> {
    const [x, y] = this.at;
    for (let step = 1; step <= steps; step++) await this.send('move', x + (dx * step) / steps, y + (dy * step) / steps);
    this.at = [x + dx, y + dy];
  }

  async up(): Promise<void> {
    await this.send('up', ...this.at);
  }

  /** Down, held until the chart says the press is long, as a finger that rests there; the box is the chart's. */
  async hold(box: Locator, x: number, y: number): Promise<void> {
    await this.down(x, y);
    await expect(box).toHaveAttribute('data-held', 'true');
  }
}

/** One finger, as the browser's touch input sends it. */
class Finger extends Contact {
  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  protected async send(type: 'down' | 'move' | 'up', x: number, y: number): Promise<void> {
    const kind = { down: 'touchStart', move: 'touchMove', up: 'touchEnd' } as const;
    await this.cdp.send('Input.dispatchTouchEvent', { type: kind[type], touchPoints: type === 'up' ? [] : [{ x, y }] });
  }
}

/** A pen's tip on the screen, as the browser's pen input sends it. */
class Pen extends Contact {
  static async on(page: Page): Promise<Pen> {
    return new Pen(await page.context().newCDPSession(page));
  }

  protected async send(type: 'down' | 'move' | 'up', x: number, y: number): Promise<void> {
    const kind = { down: 'mousePressed', move: 'mouseMoved', up: 'mouseReleased' } as const;
    await this.cdp.send('Input.dispatchMouseEvent', {
      type: kind[type], x, y, button: 'left', buttons: type === 'up' ? 0 : 1, clickCount: type === 'move' ? 0 : 1, pointerType: 'pen',
    });
  }
}

/** The two hands a browser pans the page under, each as the test puts it on the page. */
const HANDS = [['finger', (page: Page): Promise<Contact> => Finger.on(page)], ['pen', (page: Page): Promise<Contact> => Pen.on(page)]] as const;

const scrollTop = (page: Page) => page.evaluate(() => Math.round(document.scrollingElement!.scrollTop));
const boxOf = (page: Page, tile: string) => page.getByTestId(`chart-${tile}`).getByTestId('vyra_chart_box');

async function shown(page: Page, path: string, tile: string): Promise<Locator> {
  await page.addInitScript(recordCanvasTexts);
  await page.goto(path);
  const canvas = canvasOf(page, tile);
  await expect(canvas).toHaveAttribute('data-paints', /[1-9]/);
  await settled(canvas);
  return canvas;
}

/** Where each text was last drawn on the canvas, by its text. */
async function labelPlaces(canvas: Locator): Promise<Map<string, [number, number]>> {
  const drawn = await canvas.evaluate((c: HTMLCanvasElement & { drawnPlaces?: { text: string; x: number; y: number }[] }) => c.drawnPlaces ?? []);
  return new Map(drawn.map((p) => [p.text, [p.x, p.y]]));
}

/** The right-most strongly coloured pixel of the canvas in the window's pixels: the right edge of a slider's handle. */
async function rightHandleOf(canvas: Locator): Promise<[number, number]> {
  const found = await canvas.evaluate((c: HTMLCanvasElement) => {
    const { data, width, height } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    const scale = c.width / c.getBoundingClientRect().width;
    let best: [number, number] = [-1, -1];
    for (let y = 0; y < height; y++) {
      for (let x = Math.max(0, best[0]); x < width; x++) {
        const i = 4 * (y * width + x);
        if (Math.max(data[i]!, data[i + 1]!, data[i + 2]!) - Math.min(data[i]!, data[i + 1]!, data[i + 2]!) > 40) best = [x, y];
      }
    }
    return best[0] < 0 ? null : ([best[0] / scale, best[1] / scale] as [number, number]);
  });
  expect(found).not.toBeNull();
  const box = (await canvas.boundingBox())!;
  return [box.x + found![0], box.y + found![1]];
}

/** The middle of an element, in the window's pixels. */
async function middleOf(element: Locator): Promise<[number, number]> {
  const box = (await element.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

test.describe('a finger or a pen on a chart', () => {
  for (const [path, tile] of [
    ['/dev/bar_family/index.html', 'bar'],
    ['/dev/map_regions/index.html', 'states'],
    ['/dev/table_view/index.html', 'periods'],
    ['/dev/sankey_family/index.html', 'sankey'],
  ] as const) {
    test(`a swipe up over ${tile} on ${path} scrolls the page`, async ({ page }) => {
      const canvas = await shown(page, path, tile);
      const finger = await Finger.on(page);
      const [x, y] = await middleOf(canvas);
      const before = await scrollTop(page);
      await finger.down(x, y);
      await finger.moveBy(0, -250);
      await finger.up();
      await expect.poll(() => scrollTop(page)).toBeGreaterThan(before + 150);
    });
  }

  for (const [hand, on] of HANDS) {
    test(`a ${hand} drawn across a bar chart without a hold leaves its drag to the page and zooms nothing`, async ({ page }) => {
      const canvas = await shown(page, '/dev/bar_family/index.html', 'bar');
      const bars = await barCount(canvas, 0.8);
      const box = (await canvas.boundingBox())!;
      const contact = await on(page);
      await contact.down(box.x + box.width * 0.15, box.y + box.height * 0.6);
      await contact.moveBy(box.width * 0.3, 0);
      await contact.up();
      await settled(canvas);
      expect(await zoomButtonOf(canvas)).toBeNull();
      expect(await barCount(canvas, 0.8)).toBe(bars);
    });

    test(`a ${hand} held and then drawn across a bar chart zooms it, and the page stays`, async ({ page }) => {
      const canvas = await shown(page, '/dev/bar_family/index.html', 'bar');
      const bars = await barCount(canvas, 0.8);
      const box = (await canvas.boundingBox())!;
      const contact = await on(page);
      await contact.hold(boxOf(page, 'bar'), box.x + box.width * 0.15, box.y + box.height * 0.6);
      // upwards too, which the page would take for a scroll were the drag not the chart's
      await contact.moveBy(box.width * 0.3, -60);
      await contact.up();
      await expect(boxOf(page, 'bar')).not.toHaveAttribute('data-held');
      await expect.poll(() => zoomButtonOf(canvas)).not.toBeNull();
      await settled(canvas);
      expect(await barCount(canvas, 0.8)).toBeLessThan(bars);
      expect(await scrollTop(page)).toBe(0);
    });

    test(`a zoomed map pans under a ${hand} at once, and the page stays`, async ({ page }) => {
      const canvas = await shown(page, '/dev/map_regions/index.html', 'world');
      const contact = await on(page);
      const [x, y] = await middleOf(canvas);
      await wheelZoomIn(page, canvas, [x, y]);
      const before = await labelPlaces(canvas);
      await forgetTexts(canvas);
      await contact.down(x, y);
      await contact.moveBy(-40, -60);
      await contact.up();
      await settled(canvas);
      expect(await scrollTop(page)).toBe(0);
      // the regions' labels drawn before and after moved with the contact; the legend's stayed
      const after = await labelPlaces(canvas);
      const moves = [...after].flatMap(([name, [ax, ay]]) => (before.has(name) ? [[Math.round(ax - before.get(name)![0]), Math.round(ay - before.get(name)![1])]] : []));
      expect(moves.filter(([dx, dy]) => Math.abs(dx! + 40) <= 2 && Math.abs(dy! + 60) <= 2).length, JSON.stringify(moves)).toBeGreaterThan(moves.length / 2);
    });

    // each grabbed where the chart owns the drag: a handle's middle, a scroll thumb's top; a
    // selector's handle narrows what it selects, which is no zoom to close
    const handle = async (c: Locator) => (await rightHandleOf(c)).map((v, i) => v - (i === 0 ? 7 : 0));
    for (const [name, path, tile, grab, by, moved, selector] of [
      ['a slider\'s handle', '/dev/selector_family/index.html', 'slider', handle, [-80, -60], async (c: Locator) => (await rightHandleOf(c))[0], true],
      ['a range\'s high handle', '/dev/selector_family/index.html', 'range', handle, [-120, -60], async (c: Locator) => (await rightHandleOf(c))[0], true],
      ['a table\'s scroll thumb', '/dev/table_view/index.html', 'long', async (c: Locator) => { const t = (await thumbOf(c))!; return [t.x - 3, t.top + 10]; }, [0, 120], async (c: Locator) => (await thumbOf(c))!.top, false],
    ] as const) {
      test(`${name} follows a ${hand} at once, and the page stays`, async ({ page }) => {
        const canvas = await shown(page, path, tile);
        await canvas.scrollIntoViewIfNeeded();
        await settled(canvas);
        // the tiles above it may still be growing as their charts lay out
        let last = NaN;
        await expect.poll(async () => {
          const [was, now] = [last, (await canvas.boundingBox())!.y];
          last = now;
          return was === now;
        }, { intervals: [300] }).toBe(true);
        const [x, y] = (await grab(canvas)) as [number, number];
        const before = await moved(canvas);
        const top = (await canvas.boundingBox())!.y;
        const contact = await on(page);
        await contact.down(x, y);
        await contact.moveBy(by[0], by[1]);
        await contact.up();
        await settled(canvas);
        // the chart stays where it was under the contact: the page did not scroll
        expect((await canvas.boundingBox())!.y).toBe(top);
        expect(Math.abs((await moved(canvas)) - before)).toBeGreaterThan(0.6 * Math.hypot(...by));
        if (selector) expect(await zoomButtonOf(canvas)).toBeNull();
      });
    }
  }
});
