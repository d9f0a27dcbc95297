import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, type Locator, type Page } from '@playwright/test';
import { transitionsEnded } from './readability';
import { contrastRatio, rgbOfHex } from '../src/testing/contrast';

type Rgba = readonly [number, number, number, number];

/** What a colour with alpha shows laid over an opaque one: the one blend every contrast here is measured with. */
function over([r, g, b, a]: Rgba, [ur, ug, ub]: readonly number[]): number[] {
  return [r * a + ur! * (1 - a), g * a + ug! * (1 - a), b * a + ub! * (1 - a)];
}

const HIDDEN_TEXT = 'data-contrast-ground';

/**
 * The colours drawn behind an element's text, pixel by pixel: the element's box as the page draws
 * it while the text of the element and of all within it is see-through.
 */
async function drawnGround(locator: Locator): Promise<number[][]> {
  await locator.evaluate((element, mark) => {
    element.setAttribute(mark, '');
    const style = element.ownerDocument.createElement('style');
    style.setAttribute(mark, '');
    style.textContent = `[${mark}], [${mark}] * { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }`;
    element.ownerDocument.head.append(style);
  }, HIDDEN_TEXT);
  let png: Buffer;
  try {
    png = await locator.screenshot({ animations: 'disabled' });
  } finally {
    await locator.evaluate((element, mark) => {
      element.removeAttribute(mark);
      element.ownerDocument.head.querySelector(`style[${mark}]`)?.remove();
    }, HIDDEN_TEXT);
  }
  const data = await pixelsOf(png);
  const pixels: number[][] = [];
  for (let at = 0; at < data.length; at += 4) pixels.push([data[at]!, data[at + 1]!, data[at + 2]!]);
  return pixels;
}

/**
 * The contrast ratio of an element's text as it is drawn: its colour, with its alpha and the opacity of
 * the element and its ancestors taken in, on what lies behind it: the backgrounds of the element and its
 * ancestors blended from the nearest down to the first opaque one (white when none is). Where a
 * background image (a gradient) lies behind the text, the ground is what is drawn there, and the
 * ratio is the least over the text's box. Text reads from 4.5:1, large text and icons from 3:1. It is
 * read once the document's transitions have ended: a box fading in is not yet what the user reads.
 * An element laid over another that is not its ancestor names that one as its `ground`, whose
 * backgrounds then lie behind it.
 */
export async function contrastOf(locator: Locator, { ground }: { ground?: Locator } = {}): Promise<number> {
  await transitionsEnded(locator);
  const { text } = await paintOf(locator);
  const { layers, painted } = await paintOf(ground ?? locator);
  if (painted) {
    const drawn = await drawnGround(locator);
    // a box with nothing drawn has shown no contrast
    return drawn.length === 0 ? 0 : drawn.reduce((least, under) => Math.min(least, contrastRatio(over(text, under), under)), Infinity);
  }
  const under = layers.reverse().reduce<number[]>((below, layer) => over(layer, below), [255, 255, 255]);
  return contrastRatio(over(text, under), under);
}

/** An element's colour with its alpha and opacity, the backgrounds of it and its ancestors down to the first opaque one, and whether an image is among them. */
function paintOf(locator: Locator) {
  return locator.evaluate((element) => {
    const rgba = (css: string): [number, number, number, number] => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, css.startsWith('rgba') ? a : 1];
    };
    const found: [number, number, number, number][] = [];
    let opacity = 1;
    let image = false;
    for (let at: Element | null = element; at && (found.at(-1)?.[3] ?? 0) < 1; at = at.parentElement) {
      const style = getComputedStyle(at);
      // a see-through box lets through what lies behind it, taken to be of the background's colour
      opacity *= Number(style.opacity);
      image ||= style.backgroundImage !== 'none';
      const background = rgba(style.backgroundColor);
      if (background[3] > 0) found.push(background);
    }
    const [r, g, b, a] = rgba(getComputedStyle(element).color);
    return { text: [r, g, b, a * opacity] as const, layers: found, painted: image };
  });
}

/**
 * How the marks drawn inside a band of one colour on a canvas read on it, as a gauge's ticks on its
 * band: the contrast of the pixel that differs most from the band, among those with the band on both
 * sides of them across or down within a few pixels, against the band; 0 where no mark lies inside it.
 */
export async function markContrastOn(canvas: Locator, band: string): Promise<number> {
  const marks = await canvas.evaluate((c: HTMLCanvasElement, rgb: number[]) => {
    const { data, width, height } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    const reach = Math.round(4 * (c.width / c.getBoundingClientRect().width));
    const isBand = (x: number, y: number) => x >= 0 && y >= 0 && x < width && y < height && [0, 1, 2].every((k) => Math.abs(data[4 * (y * width + x) + k]! - rgb[k]!) <= 10);
    const bandWithin = (x: number, y: number, dx: number, dy: number) => {
      for (let step = 1; step <= reach; step++) if (isBand(x + dx * step, y + dy * step)) return true;
      return false;
    };
    const found: number[][] = [];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (isBand(x, y)) continue;
        if ((bandWithin(x, y, -1, 0) && bandWithin(x, y, 1, 0)) || (bandWithin(x, y, 0, -1) && bandWithin(x, y, 0, 1))) found.push([...data.slice(4 * (y * width + x), 4 * (y * width + x) + 3)]);
      }
    }
    return found;
  }, rgbOfHex(band));
  return marks.reduce((most, pixel) => Math.max(most, contrastRatio(pixel, rgbOfHex(band))), 0);
}

/** The colours of a picture of the page, four bytes a pixel. */
export async function pixelsOf(picture: Buffer): Promise<Uint8ClampedArray> {
  const image = await loadImage(picture);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, image.width, image.height).data;
}

/**
 * How far the keyboard focus of a control shows, read from what is drawn: the control and `reach`
 * pixels around it are pictured with the focus on it, where the caller's key presses have put it, and
 * again with the focus taken off (or on a control `beside` it, where taking the focus off would move
 * more than the ring: then the control's own box alone is read), and each pixel's two colours are
 * compared. The answer is the contrast that the changed pixels keep over as many pixels as a line
 * around the control holds: what a ring all round it reaches (1 when nothing changes that much). A
 * ring shows from 3:1, as what is not text does. `drawn` is what the ring goes round, where that is
 * not the focused element itself (a field round its input); the focus goes back to it afterwards.
 */
export async function focusRingContrast(page: Page, drawn: Locator, { focused = drawn, beside, reach = 6 }: { focused?: Locator; beside?: Locator; reach?: number } = {}): Promise<number> {
  await expect(focused).toBeFocused();
  // a sheet or page still moving in would move the control between the pictures
  await transitionsEnded(drawn);
  const box = await drawn.boundingBox();
  if (!box) throw new Error('The control is not drawn.');
  const viewport = page.viewportSize()!;
  const around = beside ? 0 : reach;
  const [left, top] = [Math.max(0, Math.floor(box.x - around)), Math.max(0, Math.floor(box.y - around))];
  const clip = { x: left, y: top, width: Math.min(viewport.width, Math.ceil(box.x + box.width + around)) - left, height: Math.min(viewport.height, Math.ceil(box.y + box.height + around)) - top };
  const picture = async () => {
    await transitionsEnded(drawn);
    return pixelsOf(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
  };
  const ringed = await picture();
  if (beside) await beside.evaluate((element: HTMLElement) => element.focus());
  else await focused.evaluate((element: HTMLElement) => element.blur());
  const plain = await picture();
  await focused.evaluate((element: HTMLElement) => element.focus());
  const changes: number[] = [];
  for (let at = 0; at < ringed.length; at += 4) {
    const ratio = contrastRatio([ringed[at]!, ringed[at + 1]!, ringed[at + 2]!], [plain[at]!, plain[at + 1]!, plain[at + 2]!]);
    if (ratio > 1) changes.push(ratio);
  }
  const line = Math.round(2 * (box.width + box.height));
  return changes.length < line ? 1 : changes.sort((a, b) => b - a)[line - 1]!;
}
