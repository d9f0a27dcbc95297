import { expect, type Locator, type Page } from '@playwright/test';

/** Pixels of the canvas in a colour rather than the greys of texts and grid lines. */
export function colouredOf(canvas: Locator): Promise<number> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 0; i < data.length; i += 4) if (Math.max(data[i]!, data[i + 1]!, data[i + 2]!) - Math.min(data[i]!, data[i + 1]!, data[i + 2]!) > 40) n++;
    return n;
  });
}

/** Waits until the canvas stops repainting, so no animation frame draws over what a test does next. */
export async function settled(canvas: Locator): Promise<void> {
  let paints = '';
  await expect.poll(async () => {
    const [last, now] = [paints, (await canvas.getAttribute('data-paints')) ?? ''];
    paints = now;
    return last === now;
  }, { intervals: [300] }).toBe(true);
}

/** Every canvas keeps the texts drawn on it, so that a test can read a caption the chart painted. */
export function recordCanvasTexts(): void {
  const proto = CanvasRenderingContext2D.prototype;
  const fillText = Object.getOwnPropertyDescriptor(proto, 'fillText')!.value as (this: CanvasRenderingContext2D, ...args: Parameters<typeof proto.fillText>) => void;
  proto.fillText = function (this: CanvasRenderingContext2D, ...args) {
    const canvas = this.canvas as HTMLCanvasElement & { drawnTexts?: string[]; drawnPlaces?: { text: string; x: number; y: number; size: number }[] };
    (canvas.drawnTexts ??= []).push(args[0]);
    // Unturned texts are drawn at their place in the chart's own CSS pixels, in a font of that many pixels.
    (canvas.drawnPlaces ??= []).push({ text: args[0], x: args[1], y: args[2], size: parseFloat(/([\d.]+)px/.exec(this.font)?.[1] ?? 'NaN') });
    fillText.apply(this, args);
  };
}

type Recording = HTMLCanvasElement & { drawnTexts?: string[]; drawnPlaces?: { text: string; x: number; y: number; size: number }[] };
export const forgetTexts = (canvas: Locator) => canvas.evaluate((c: Recording) => { c.drawnTexts = []; c.drawnPlaces = []; });
export const textsOf = (canvas: Locator) => canvas.evaluate((c: Recording) => c.drawnTexts ?? []);

/** The texts drawn after an action, once the canvas has stopped painting. */
export async function drawnAfter(canvas: Locator, act: () => Promise<void>): Promise<string[]> {
  await forgetTexts(canvas);
  await act();
  await expect.poll(async () => (await textsOf(canvas)).length).toBeGreaterThan(0);
  await settled(canvas);
  return textsOf(canvas);
}

/** Where a recorded text was last drawn, in CSS pixels of the viewport: the start of its baseline. */
export async function placeOfText(canvas: Locator, text: string): Promise<[number, number] | null> {
  const place = await canvas.evaluate((c: Recording, wanted: string) => (c.drawnPlaces ?? []).filter((p) => p.text === wanted).at(-1) ?? null, text);
  const box = await canvas.boundingBox();
  return place == null || box == null ? null : [box.x + place.x, box.y + place.y];
}

/** Whether a recorded text was last drawn on a coloured fill, as a chosen item's is: the colour a few pixels before its start, half its size above its baseline. */
export async function onColouredFill(canvas: Locator, text: string): Promise<boolean> {
  const place = await canvas.evaluate((c: Recording, wanted: string) => (c.drawnPlaces ?? []).filter((p) => p.text === wanted).at(-1) ?? null, text);
  if (place == null) return false;
  const [r, g, b] = await pixelAt(canvas, [place.x - 4, place.y - place.size / 2]);
  return Math.max(r!, g!, b!) - Math.min(r!, g!, b!) > 40;
}

/** The font size, in CSS pixels, a recorded text was last drawn in; null when it was not drawn. */
export function sizeOfText(canvas: Locator, text: string): Promise<number | null> {
  return canvas.evaluate((c: Recording, wanted: string) => (c.drawnPlaces ?? []).filter((p) => p.text === wanted).at(-1)?.size ?? null, text);
}

/** The canvas of the chart tile a dev page shows under that name. */
export const canvasOf = (page: Page, name: string): Locator => page.getByTestId(`chart-${name}`).getByTestId('vyra_chart_canvas');

/** The colour drawn at a point given in CSS pixels of the canvas. */
export function pixelAt(canvas: Locator, [x, y]: [number, number]): Promise<number[]> {
  return canvas.evaluate((c: HTMLCanvasElement, at: { x: number; y: number }) => {
    const scale = c.width / c.getBoundingClientRect().width;
    return [...c.getContext('2d')!.getImageData(Math.round(at.x * scale), Math.round(at.y * scale), 1, 1).data].slice(0, 3);
  }, { x, y });
}

export const isGrey = ([r, g, b]: number[]) => Math.max(r!, g!, b!) - Math.min(r!, g!, b!) < 8 && r! < 250;

/** The page's uncaught errors and the drills its chart views report as ignored, as they come. */
export function watchChartPage(page: Page): { errors: string[]; ignored: string[] } {
  const errors: string[] = [];
  const ignored: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.text().startsWith('ignored: ')) ignored.push(message.text().slice('ignored: '.length));
  });
  return { errors, ignored };
}

export interface Thumb {
  x: number;
  top: number;
  bottom: number;
}

/** The vertical scroll thumb in page pixels: the run of the thumb's grey in the canvas's right-most columns. */
export async function thumbOf(canvas: Locator): Promise<Thumb | null> {
  const found = await canvas.evaluate((c: HTMLCanvasElement) => {
    const scale = c.width / c.getBoundingClientRect().width;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    // the thumb's fill, light or dark
    const isThumb = (i: number) => [181, 144].some((v) => [0, 1, 2].every((k) => Math.abs(data[i + k]! - v) <= 2));
    let best: { x: number; top: number; bottom: number } | null = null;
    for (let x = c.width - 1; x >= c.width - 24 * scale; x--) {
      // the longest unbroken run of the column: stray pixels of texts make short ones
      for (let y = 0, start = -1; y <= c.height; y++) {
        if (y < c.height && isThumb((y * c.width + x) * 4)) {
          if (start < 0) start = y;
          continue;
        }
        if (start >= 0 && (best == null || y - 1 - start > best.bottom - best.top)) best = { x, top: start, bottom: y - 1 };
        start = -1;
      }
    }
    return best == null ? null : { x: best.x / scale, top: best.top / scale, bottom: best.bottom / scale };
  });
  const box = await canvas.boundingBox();
  return found == null || box == null ? null : { x: box.x + found.x, top: box.y + found.top, bottom: box.y + found.bottom };
}

/** Presses at a point, moves in small steps to another and, unless told to hold, lets go. */
export async function drag(page: Page, from: [number, number], to: [number, number], release = true): Promise<void> {
  await page.mouse.move(...from);
  await page.mouse.down();
  await page.mouse.move(...to, { steps: 12 });
  if (release) await page.mouse.up();
}
