/*
 * Drives charts with fingers and pens on a phone-sized page and checks who gets each gesture: the
 * page, which scrolls or zooms, or the chart, which zooms, pans or moves a handle. All but the
 * Maps page's test open a dev page through one helper, which records canvas texts from the start
 * and returns a canvas at rest. Outcomes are then read from the page's scroll position, the
 * canvas's pixels or the recorded label places, so a gesture must have finished painting before
 * its picture is compared.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, type Locator, type Page } from '@playwright/test';
import { moduleFrame, startEntry, test } from './host';
import { centreOf, Finger, pinch } from './finger';
import { canvasOf, forgetTexts, recordCanvasTexts, settled, thumbOf } from './chart_pixels';
import { barCount, wheelZoomIn, zoomButtonOf } from './chart_zoom';
import { holdChunk } from './held_chunks';

// Holds for every test of the file. The swipe tests need pages well longer than these 844 pixels,
// or there would be nothing to scroll.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** The two hands a browser pans the page under, each as the test puts it on the page. */
const HANDS = [['finger', (page: Page) => Finger.of(page)], ['pen', (page: Page) => Finger.of(page, 'pen')]] as const;

const scrollTop = (page: Page) => page.evaluate(() => Math.round(document.scrollingElement!.scrollTop));
const boxOf = (page: Page, tile: string) => page.getByTestId(`chart-${tile}`).getByTestId('vyra_chart_box');

/**
 * Installs the recorder before the page loads, because it replaces fillText and would miss the
 * labels of charts that had already drawn.
 */
async function shown(page: Page, path: string, tile: string): Promise<Locator> {
  await page.addInitScript(recordCanvasTexts);
  await page.goto(path);
  const canvas = canvasOf(page, tile);
  // At least one paint must be seen first: settled only asks for two equal readings, and an
  // unpainted canvas would give it those.
  await expect(canvas).toHaveAttribute('data-paints', /[1-9]/);
  await settled(canvas);
  return canvas;
}

/** Where each text was last drawn on the canvas, by its text. */
async function labelPlaces(canvas: Locator): Promise<Map<string, [number, number]>> {
  const drawn = await canvas.evaluate((c: HTMLCanvasElement & { drawnPlaces?: { text: string; x: number; y: number }[] }) => c.drawnPlaces ?? []);
  // Places are recorded in drawing order and a Map keeps the last value of a repeated key, so
  // older frames drop out. Two labels with the same text share one entry.
  return new Map(drawn.map((p) => [p.text, [p.x, p.y]]));
}

/** The share of two pictures' pixels that differ by more than a shade, as where a map is drawn at another zoom or place. */
async function differing(a: Buffer, b: Buffer): Promise<number> {
  const [one, two] = await Promise.all([a, b].map(async (png) => {
    const image = await loadImage(png);
    const canvas = createCanvas(image.width, image.height);
    canvas.getContext('2d').drawImage(image, 0, 0);
    return canvas.getContext('2d').getImageData(0, 0, image.width, image.height).data;
  }));
  // Both pictures must have the same size, as their bytes are compared by index. A pixel counts
  // once when its red, green or blue is more than 24 apart: 100 against 124 passes as equal, 100
  // against 125 does not.
  let count = 0;
  for (let i = 0; i < one!.length; i += 4) if ([0, 1, 2].some((k) => Math.abs(one![i + k]! - two![i + k]!) > 24)) count++;
  return count / (one!.length / 4);
}

/** The right-most strongly coloured pixel of the canvas in the window's pixels: the right edge of a slider's handle. */
async function rightHandleOf(canvas: Locator): Promise<[number, number]> {
  const found = await canvas.evaluate((c: HTMLCanvasElement) => {
    const { data, width, height } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    const scale = c.width / c.getBoundingClientRect().width;
    let best: [number, number] = [-1, -1];
    // Each row starts at the best column so far, since pixels left of it cannot win. That column
    // is tested again, so among equals the lowest row wins: after [200, 10], a coloured pixel at x
    // 200 in row 30 gives [200, 30].
    for (let y = 0; y < height; y++) {
      for (let x = Math.max(0, best[0]); x < width; x++) {
        const i = 4 * (y * width + x);
        if (Math.max(data[i]!, data[i + 1]!, data[i + 2]!) - Math.min(data[i]!, data[i + 1]!, data[i + 2]!) > 40) best = [x, y];
      }
    }
    // From backing pixels to CSS pixels: at a scale of 2, column 600 lies at 300.
    return best[0] < 0 ? null : ([best[0] / scale, best[1] / scale] as [number, number]);
  });
  expect(found).not.toBeNull();
  const box = (await canvas.boundingBox())!;
  return [box.x + found![0], box.y + found![1]];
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
      const finger = await Finger.of(page);
      const before = await scrollTop(page);
      await finger.down(canvas);
      await finger.moveBy(-250);
      await finger.up();
      // Asks for 150 of the 250 pixels, as a browser may spend the start of a swipe on telling it
      // from a tap, and polls because scrolling can lag behind the finger.
      await expect.poll(() => scrollTop(page)).toBeGreaterThan(before + 150);
    });
  }

  test('two fingers spread on the world map zoom it in about their middle, as a wheel turned there does, and pinched together zoom it out again, the page staying', async ({ page }) => {
    const canvas = await shown(page, '/dev/map_regions/index.html', 'world');
    const box = (await canvas.boundingBox())!;
    // on whole pixels, where a wheel's pointer is
    const middle = { x: Math.round(box.x + box.width * 0.4), y: Math.round(box.y + box.height * 0.55) };
    const picture = async () => {
      await settled(canvas);
      return canvas.screenshot();
    };
    const world = await picture();
    // three steps in about the middle by the wheel, the first once the code a touch runs is here, and out again
    await wheelZoomIn(page, canvas, [middle.x, middle.y]);
    for (const delta of [-100, -100]) await page.mouse.wheel(0, delta);
    const wheeled = await picture();
    // Proves that the wheel really zoomed. Without it, the later match of pinch and wheel would
    // also hold for a map that never changed.
    expect(await differing(wheeled, world)).toBeGreaterThan(0.1);
    for (const delta of [100, 100, 100]) await page.mouse.wheel(0, delta);
    expect(await differing(await picture(), world)).toBeLessThan(0.005);
    // spread from 60 to 120 pixels apart: three steps of 1.2
    await pinch(page, middle, 60, 120);
    // The distance doubles, and three whole steps fit into a factor of 2: 1.2 cubed is 1.728,
    // while a fourth step would need about 2.07.
    expect(await differing(await picture(), wheeled)).toBeLessThan(0.005);
    await pinch(page, middle, 120, 60);
    expect(await differing(await picture(), world)).toBeLessThan(0.005);
    expect(await scrollTop(page)).toBe(0);
  });

  test('a first swipe down over a table at its top, while the code a touch runs is on its way, scrolls the page', async ({ page }) => {
    // Held back before the page loads, so that the chunk cannot arrive ahead of the swipe.
    const release = await holdChunk(page, 'graph_touch_feature');
    const canvas = await shown(page, '/dev/table_view/index.html', 'long');
    await canvas.scrollIntoViewIfNeeded();
    const before = await scrollTop(page);
    // The swipe pulls the page back towards its top by up to 150 pixels, so it needs that much
    // room above, or it would stop short at 0.
    expect(before).toBeGreaterThan(150);
    const finger = await Finger.of(page);
    await finger.down(canvas);
    await finger.moveBy(150);
    await finger.up();
    await expect.poll(() => scrollTop(page)).toBeLessThan(before - 100);
    // Let go only once the scroll has been seen; any earlier and the late code could have had a
    // part in it.
    release();
  });

  test('two fingers spread over the Maps page\'s world card, before its first tap and after it, zoom the page no more than over the map itself, and elsewhere they still do', async ({ page }) => {
    await startEntry(page, 'taskCenterMain', 'pages');
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_page_drawer_button').click();
    await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Maps' }).click();
    const maps = frame.getByTestId('vyra_dashboard_page').last();
    await expect(maps.getByTestId('vyra_page_title')).toHaveText('Maps');
    const tile = maps.getByTestId('vyra_page_tile').filter({ hasText: 'Revenue by country' });
    await tile.scrollIntoViewIfNeeded();
    await expect(tile.locator('canvas')).toHaveAttribute('data-paints', /[1-9]/);
    const middle = await centreOf(tile.locator('canvas'));
    /** How far the page is zoomed once the frames after a pinch are drawn. */
    const zoom = () => page.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(visualViewport!.scale)))));
    await pinch(page, { x: Math.round(middle.x), y: Math.round(middle.y) }, 60, 150);
    expect(await zoom()).toBe(1);
    const cover = tile.getByTestId('vyra_transparent_overlay');
    // The first pinch met the overlay; this tap removes it, so the next one lands on the map
    // itself.
    await cover.click();
    await expect(cover).toHaveCount(0);
    await pinch(page, { x: Math.round(middle.x), y: Math.round(middle.y) }, 60, 150);
    expect(await zoom()).toBe(1);
    // The counter-check: the same pinch on the title must zoom the page, or the two results of 1
    // would prove nothing. It comes last because it leaves the page zoomed.
    const title = await centreOf(maps.getByTestId('vyra_page_title'));
    await pinch(page, { x: Math.round(title.x), y: Math.round(title.y) }, 60, 150);
    expect(await zoom()).toBeGreaterThan(1.1);
  });

  for (const [hand, on] of HANDS) {
    test(`a ${hand} drawn across a bar chart without a hold leaves its drag to the page and zooms nothing`, async ({ page }) => {
      const canvas = await shown(page, '/dev/bar_family/index.html', 'bar');
      const bars = await barCount(canvas, 0.8);
      const box = (await canvas.boundingBox())!;
      const contact = await on(page);
      await contact.down({ x: box.x + box.width * 0.15, y: box.y + box.height * 0.6 });
      await contact.moveBy(0, { dx: box.width * 0.3 });
      await contact.up();
      await settled(canvas);
      // A zoom would show in two ways, by its button and by fewer bars across the same line.
      expect(await zoomButtonOf(canvas)).toBeNull();
      expect(await barCount(canvas, 0.8)).toBe(bars);
    });

    test(`a ${hand} held and then drawn across a bar chart zooms it, and the page stays`, async ({ page }) => {
      const canvas = await shown(page, '/dev/bar_family/index.html', 'bar');
      const bars = await barCount(canvas, 0.8);
      const box = (await canvas.boundingBox())!;
      const contact = await on(page);
      // The drag runs from 15% to 45% of the box's width: on a box 300 pixels wide, from 45 to
      // 135.
      await contact.hold({ x: box.x + box.width * 0.15, y: box.y + box.height * 0.6 }, boxOf(page, 'bar'));
      // upwards too, which the page would take for a scroll were the drag not the chart's
      await contact.moveBy(-60, { dx: box.width * 0.3 });
      await contact.up();
      await expect(boxOf(page, 'bar')).not.toHaveAttribute('data-held');
      // Waits for the button before settling, as the canvas could look still before the zoom
      // starts to paint.
      await expect.poll(() => zoomButtonOf(canvas)).not.toBeNull();
      await settled(canvas);
      expect(await barCount(canvas, 0.8)).toBeLessThan(bars);
      expect(await scrollTop(page)).toBe(0);
    });

    test(`a zoomed map pans under a ${hand} at once, and the page stays`, async ({ page }) => {
      const canvas = await shown(page, '/dev/map_regions/index.html', 'world');
      const contact = await on(page);
      const middle = await centreOf(canvas);
      await wheelZoomIn(page, canvas, [middle.x, middle.y]);
      const before = await labelPlaces(canvas);
      // Clears the record so that only labels drawn from here on are compared; one that left the
      // canvas would otherwise keep its old place and count as unmoved.
      await forgetTexts(canvas);
      await contact.down(middle);
      await contact.moveBy(-60, { dx: -40 });
      await contact.up();
      await settled(canvas);
      expect(await scrollTop(page)).toBe(0);
      // the regions' labels drawn before and after moved with the contact; the legend's stayed
      const after = await labelPlaces(canvas);
      // Pairs labels by text and leaves out those that first appear after the pan. One going from
      // (200, 300) to (160, 240) gives [-40, -60].
      const moves = [...after].flatMap(([name, [ax, ay]]) => (before.has(name) ? [[Math.round(ax - before.get(name)![0]), Math.round(ay - before.get(name)![1])]] : []));
      // More than half must have moved with the contact, within 2 pixels each way. With no shared
      // labels this fails, as 0 is not above 0.
      expect(moves.filter(([dx, dy]) => Math.abs(dx! + 40) <= 2 && Math.abs(dy! + 60) <= 2).length, JSON.stringify(moves)).toBeGreaterThan(moves.length / 2);
    });

    // each grabbed where the chart owns the drag: a handle's middle, a scroll thumb's top; a
    // selector's handle narrows what it selects, which is no zoom to close
    const handle = async (c: Locator) => (await rightHandleOf(c)).map((v, i) => v - (i === 0 ? 7 : 0));
    // The pair of numbers is the drag, across and then down. The sliders' drags also go 60 pixels
    // up, which the page would scroll by if it got them.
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
        // NaN equals nothing, so the first reading never passes and two equal ones 300 ms apart
        // are needed. The grab point below is in window pixels and would miss a tile that still
        // moved.
        await expect.poll(async () => {
          const [was, now] = [last, (await canvas.boundingBox())!.y];
          last = now;
          return was === now;
        }, { intervals: [300] }).toBe(true);
        const [x, y] = (await grab(canvas)) as [number, number];
        const before = await moved(canvas);
        const top = (await canvas.boundingBox())!.y;
        const contact = await on(page);
        await contact.down({ x, y });
        await contact.moveBy(by[1], { dx: by[0] });
        await contact.up();
        await settled(canvas);
        // the chart stays where it was under the contact: the page did not scroll
        expect((await canvas.boundingBox())!.y).toBe(top);
        // Compares travel along the control's own axis with the whole drag's length: the slider's
        // [-80, -60] is 100 long, so its handle must move over 60 of the 80 pixels across; the
        // thumb must move over 72 of 120.
        expect(Math.abs((await moved(canvas)) - before)).toBeGreaterThan(0.6 * Math.hypot(...by));
        if (selector) expect(await zoomButtonOf(canvas)).toBeNull();
      });
    }
  }
});
