import type { Locator } from '@playwright/test';

/**
 * The contrast ratio of an element's text colour on what lies behind it: the backgrounds of the
 * element and its ancestors, blended from the nearest down to the first opaque one (white when
 * none is). Text reads from 4.5:1, large text and icons from 3:1.
 */
export function contrastOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const rgba = (text: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, text.startsWith('rgba') ? a : 1] as const;
    };
    const layers: (readonly [number, number, number, number])[] = [];
    for (let at: Element | null = element; at && (layers.at(-1)?.[3] ?? 0) < 1; at = at.parentElement) {
      const background = rgba(getComputedStyle(at).backgroundColor);
      if (background[3] > 0) layers.push(background);
    }
    let [r, g, b] = [255, 255, 255];
    for (const [lr, lg, lb, la] of layers.reverse()) [r, g, b] = [lr * la + r * (1 - la), lg * la + g * (1 - la), lb * la + b * (1 - la)];
    const [fr, fg, fb, fa] = rgba(getComputedStyle(element).color);
    const text = [fr * fa + r * (1 - fa), fg * fa + g * (1 - fa), fb * fa + b * (1 - fa)];
    const luminance = ([cr, cg, cb]: number[]) =>
      [cr!, cg!, cb!].map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)).reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    const [light, dark] = [luminance(text), luminance([r, g, b])].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05);
  });
}
