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
