import { expect, type Locator } from '@playwright/test';
import { test } from './host';
import { canvasOf, isGrey, pixelAt, settled, watchChartPage } from './chart_pixels';

const KINDS = ['packed-bubble', 'packed-bubble-items', 'word-cloud', 'word-cloud-gradient'];

/**
 * Places of the canvas, in CSS pixels, at least `margin` from the point, painted exactly in the colour, or, without
 * one, in any strong colour.
 */
function placesOfColour(canvas: Locator, colour: number[] | null, away: [number, number], margin: number): Promise<[number, number][]> {
  return canvas.evaluate((c: HTMLCanvasElement, a: { colour: number[] | null; away: [number, number]; margin: number }) => {
    const scale = c.width / c.getBoundingClientRect().width;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const found: [number, number][] = [];
    for (let y = 0; y < c.height; y += 2) {
      for (let x = 0; x < c.width; x += 2) {
        const i = (y * c.width + x) * 4;
        const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
        const wanted = a.colour == null ? Math.max(r, g, b) - Math.min(r, g, b) > 40 : r === a.colour[0] && g === a.colour[1] && b === a.colour[2];
        if (!wanted) continue;
        const [px, py] = [x / scale, y / scale];
        if (Math.hypot(px - a.away[0], py - a.away[1]) > a.margin) found.push([px, py]);
      }
    }
    return found;
  }, { colour, away, margin });
}

/** Rests a pressed pointer on the point, as a finger does; the view hovers where it moves. */
async function press(canvas: Locator, [x, y]: [number, number]): Promise<void> {
  const box = (await canvas.boundingBox())!;
  await canvas.page().mouse.move(box.x + x, box.y + y);
  await canvas.page().mouse.down();
  await canvas.page().mouse.move(box.x + x + 2, box.y + y + 2);
}

async function release(canvas: Locator): Promise<void> {
  const box = (await canvas.boundingBox())!;
  await canvas.page().mouse.move(box.x + 2, box.y + 2, { steps: 5 });
  await canvas.page().mouse.up();
}

async function centreOf(canvas: Locator): Promise<[number, number]> {
  const box = (await canvas.boundingBox())!;
  return [box.width / 2, box.height / 2];
}

test('every packed bubble and word cloud draws; a hover greys the other bubbles and words; a tap drills', async ({ page }) => {
  const { errors, ignored } = watchChartPage(page);
  await page.setViewportSize({ width: 1500, height: 900 });
  await page.goto('/dev/bubble_cloud/index.html');
  for (const kind of KINDS) {
    await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, kind));
  }
  await page.screenshot({ path: 'test-results/bubble_cloud/page.png' });

  // Without a legend the largest bubble sits in the middle of the canvas, the others around it in the palette's colours.
  const bubbles = canvasOf(page, 'packed-bubble-items');
  const middle = await centreOf(bubbles);
  const centreColour = await pixelAt(bubbles, middle);
  expect(isGrey(centreColour)).toBe(false);
  const farBubble = (await placesOfColour(bubbles, null, middle, Math.min(...middle) * 0.8)).at(-1)!;
  expect(farBubble).toBeDefined();
  const before = await pixelAt(bubbles, farBubble);
  expect(isGrey(before)).toBe(false);
  await press(bubbles, [middle[0], middle[1] + 10]);
  await expect.poll(() => pixelAt(bubbles, farBubble)).not.toEqual(before);
  expect(isGrey(await pixelAt(bubbles, farBubble))).toBe(true);
  expect(isGrey(await pixelAt(bubbles, [middle[0], middle[1] + 10]))).toBe(false);
  await bubbles.screenshot({ path: 'test-results/bubble_cloud/hover_bubble.png' });
  await release(bubbles);
  await expect.poll(() => pixelAt(bubbles, farBubble)).toEqual(before);

  // The tapped bubble drills with its row: the largest product of the fixture.
  let drills = ignored.length;
  const box = (await bubbles.boundingBox())!;
  await page.mouse.click(box.x + middle[0], box.y + middle[1] + 10);
  await expect.poll(() => ignored.slice(drills).join()).toContain('"Product 01"');

  // The heaviest word stands on the middle line; a blue word of the second tier elsewhere turns grey while it is hovered.
  // The tiers' orange and blue are drawn in the shades of them that read on the white page.
  const [orange, tierBlue] = [[185, 94, 1], [45, 123, 182]];
  const cloud = canvasOf(page, 'word-cloud');
  await cloud.scrollIntoViewIfNeeded();
  const [cx, cy] = await centreOf(cloud);
  const onTop: [number, number] = [cx, cy - 40];
  const blue = (await placesOfColour(cloud, tierBlue, onTop, 80))[0]!;
  expect(blue).toBeDefined();
  await press(cloud, onTop);
  await expect.poll(async () => isGrey(await pixelAt(cloud, blue))).toBe(true);
  expect(await placesOfColour(cloud, orange, [0, 0], 0)).not.toEqual([]);
  await cloud.screenshot({ path: 'test-results/bubble_cloud/hover_word.png' });
  await release(cloud);
  await expect.poll(() => pixelAt(cloud, blue)).toEqual(tierBlue);

  drills = ignored.length;
  const cloudBox = (await cloud.boundingBox())!;
  await page.mouse.click(cloudBox.x + onTop[0], cloudBox.y + onTop[1]);
  await expect.poll(() => ignored.slice(drills).join()).toContain('"data"');
  expect(errors).toEqual([]);
});
