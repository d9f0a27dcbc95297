import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from './chart_pixels';
import { contrastRatio } from '../src/testing/contrast';

/** Coloured runs crossed by a line at a share of the canvas height: one per bar. */
export function barCount(canvas: Locator, share: number): Promise<number> {
  return canvas.evaluate((c: HTMLCanvasElement, at: number) => {
    const row = c.getContext('2d')!.getImageData(0, Math.round(c.height * at), c.width, 1).data;
    let runs = 0;
    let inRun = false;
    for (let x = 0; x < c.width; x++) {
      const coloured = Math.max(row[x * 4]!, row[x * 4 + 1]!, row[x * 4 + 2]!) - Math.min(row[x * 4]!, row[x * 4 + 1]!, row[x * 4 + 2]!) > 40;
      if (coloured && !inRun) runs++;
      inRun = coloured;
    }
    return runs;
  }, share);
}

/**
 * The centre, in CSS pixels of the canvas, of the light blue close-zoom button in the plot's top-right
 * corner: columns blue for 10 pixels or more down, which no thin marker line is; none while it is not drawn.
 */
export function zoomButtonOf(canvas: Locator): Promise<{ x: number; y: number } | null> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const ratio = c.width / c.getBoundingClientRect().width;
    const [left, height] = [Math.floor(c.width * 0.8), Math.floor(c.height * 0.2)];
    const width = c.width - left;
    const data = c.getContext('2d')!.getImageData(left, 0, width, height).data;
    const blue = (x: number, y: number) => {
      const i = (y * width + x) * 4;
      return data[i + 2]! > 200 && data[i + 2]! - data[i]! > 40;
    };
    let [minX, maxX, minY, maxY] = [Infinity, -Infinity, Infinity, -Infinity];
    for (let x = 0; x < width; x++) {
      const ys: number[] = [];
      for (let y = 0; y < height; y++) if (blue(x, y)) ys.push(y);
      if (ys.length < 10 * ratio) continue;
      [minX, maxX] = [Math.min(minX, x), Math.max(maxX, x)];
      [minY, maxY] = [Math.min(minY, ys[0]!), Math.max(maxY, ys[ys.length - 1]!)];
    }
    return minX > maxX ? null : { x: (left + (minX + maxX) / 2) / ratio, y: (minY + maxY) / 2 / ratio };
  });
}

/**
 * How the close-zoom button's mark reads on its fill: the contrast of the pixel inside the button
 * that differs most from the fill, the button's most common colour, against that fill.
 */
export async function zoomMarkContrast(canvas: Locator, button: { x: number; y: number }): Promise<number> {
  const { fill, pixels } = await canvas.evaluate((c: HTMLCanvasElement, at: { x: number; y: number }) => {
    const ratio = c.width / c.getBoundingClientRect().width;
    const half = Math.round(8 * ratio);
    const data = c.getContext('2d')!.getImageData(Math.round(at.x * ratio) - half, Math.round(at.y * ratio) - half, 2 * half, 2 * half).data;
    const counts = new Map<string, number>();
    const seen: number[][] = [];
    for (let i = 0; i < data.length; i += 4) {
      const rgb = [data[i]!, data[i + 1]!, data[i + 2]!];
      seen.push(rgb);
      counts.set(rgb.join(), (counts.get(rgb.join()) ?? 0) + 1);
    }
    const common = [...counts].sort((a, b) => b[1] - a[1])[0]![0];
    return { fill: common.split(',').map(Number), pixels: seen };
  }, button);
  return Math.max(...pixels.map((rgb) => contrastRatio(rgb, fill)));
}

/**
 * Zooms a map in one wheel step with the pointer at the point. The pointer's arrival loads the
 * code a touch runs: a turn before it is here zooms nothing and draws nothing, so the wheel is
 * turned again until one draws.
 */
export async function wheelZoomIn(page: Page, canvas: Locator, [x, y]: readonly [number, number]): Promise<void> {
  await page.mouse.move(x, y);
  const unzoomed = await canvas.getAttribute('data-paints');
  await expect.poll(async () => {
    await page.mouse.wheel(0, -100);
    await settled(canvas);
    return canvas.getAttribute('data-paints');
  }).not.toBe(unzoomed);
}
