import { expect, type Locator } from '@playwright/test';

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
    const canvas = this.canvas as HTMLCanvasElement & { drawnTexts?: string[] };
    (canvas.drawnTexts ??= []).push(args[0]);
    fillText.apply(this, args);
  };
}

type Recording = HTMLCanvasElement & { drawnTexts?: string[] };
export const forgetTexts = (canvas: Locator) => canvas.evaluate((c: Recording) => { c.drawnTexts = []; });
export const textsOf = (canvas: Locator) => canvas.evaluate((c: Recording) => c.drawnTexts ?? []);
