import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { contrastOf } from './contrast';

export type NoticeKind = 'refusal' | 'success';

const ROLE = { refusal: 'alert', success: 'status' } as const;
const LIVE = { refusal: 'assertive', success: 'polite' } as const;

/** The hue (in degrees) and the spread of the channels of what an element draws its box in. */
async function groundOf(locator: Locator): Promise<{ hue: number; spread: number }> {
  const [r, g, b] = (await locator.evaluate((element) => getComputedStyle(element).backgroundColor)).match(/\d+(\.\d+)?/g)!.map(Number) as [number, number, number];
  const [high, low] = [Math.max(r, g, b), Math.min(r, g, b)];
  const spread = high - low;
  if (spread === 0) return { hue: 0, spread };
  const sector = high === r ? (g - b) / spread : high === g ? 2 + (b - r) / spread : 4 + (r - g) / spread;
  return { hue: (sector * 60 + 360) % 360, spread };
}

/**
 * Expects the snack bar that tells `text` to read as what it says, to the eye and to a screen
 * reader: a refusal is an alert drawn in the error colours, a success a status drawn in the neutral
 * ones of the snack bars, and its words read at 4.5:1 on either.
 */
export async function expectNoticeReads(root: Page | FrameLocator, text: string, kind: NoticeKind): Promise<void> {
  const heard = root.getByRole(ROLE[kind]).filter({ hasText: text });
  await expect(heard).toHaveCount(1);
  await expect(heard).toHaveAttribute('aria-live', LIVE[kind]);
  await expect(root.getByRole(ROLE[kind === 'refusal' ? 'success' : 'refusal']).filter({ hasText: text })).toHaveCount(0);
  const { hue, spread } = await groundOf(heard);
  // a red, not the brand's orange; a grey, with no hue to speak of
  if (kind === 'refusal') expect({ red: hue <= 15 || hue >= 345, coloured: spread >= 40 }).toEqual({ red: true, coloured: true });
  else expect(spread).toBeLessThan(16);
  expect(await contrastOf(heard)).toBeGreaterThanOrEqual(4.5);
}

/** How much of what `over` finds lies over what `under` finds, in square pixels. */
export async function overlap(over: Locator, under: Locator): Promise<number> {
  const [a, b] = [await over.boundingBox(), await under.boundingBox()];
  if (!a || !b) return 0;
  return Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) * Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));
}

/**
 * What of the page lies under a notice, each named by its nearest test id or else its tag: at
 * points across the notice's box, every element there that neither is in the notice nor holds it.
 * None where the notice takes a room of its own.
 */
export function underNotice(notice: Locator): Promise<string[]> {
  return notice.evaluate((box) => {
    const { left, top, width, height } = box.getBoundingClientRect();
    const found = new Set<string>();
    for (const across of [0.05, 0.3, 0.5, 0.7, 0.95])
      for (const down of [0.15, 0.5, 0.85])
        for (const element of document.elementsFromPoint(left + width * across, top + height * down))
          if (!box.contains(element) && !element.contains(box)) found.add(element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName.toLowerCase());
    return [...found];
  });
}

/**
 * Expects `control`, once scrolled into the view, to lie clear of the notice and to be what a touch
 * at its centre reaches.
 */
export async function expectClear(notice: Locator, control: Locator): Promise<void> {
  const clear = async () => {
    await control.scrollIntoViewIfNeeded();
    const reached = await control.evaluate((element) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      return element.contains(document.elementFromPoint(left + width / 2, top + height / 2));
    });
    return { overlap: await overlap(notice, control), reached };
  };
  await expect.poll(clear, { message: `the notice lies over ${String(control)}` }).toEqual({ overlap: 0, reached: true });
}
