import type { Locator } from '@playwright/test';
import { transitionsEnded } from './readability';

type Rgba = readonly [number, number, number, number];

/** What a colour with alpha shows laid over an opaque one: the one blend every contrast here is measured with. */
function over([r, g, b, a]: Rgba, [ur, ug, ub]: readonly number[]): number[] {
  return [r * a + ur! * (1 - a), g * a + ug! * (1 - a), b * a + ub! * (1 - a)];
}

/** The ratio the accessibility rules measure between two opaque colours: 1 for equal colours, 21 for black on white. */
function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const luminance = (rgb: readonly number[]) =>
    rgb.map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)).reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * The contrast ratio of an element's text as it is drawn: its colour, with its alpha and the opacity of
 * the element and its ancestors taken in, on what lies behind it: the backgrounds of the element and its
 * ancestors blended from the nearest down to the first opaque one (white when none is). Text reads from
 * 4.5:1, large text and icons from 3:1. It is read once the document's transitions have ended: a box
 * fading in is not yet what the user reads.
 */
export async function contrastOf(locator: Locator): Promise<number> {
  await transitionsEnded(locator);
  const { text, layers } = await locator.evaluate((element) => {
    const rgba = (css: string): [number, number, number, number] => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, css.startsWith('rgba') ? a : 1];
    };
    const found: [number, number, number, number][] = [];
    let opacity = 1;
    for (let at: Element | null = element; at && (found.at(-1)?.[3] ?? 0) < 1; at = at.parentElement) {
      const style = getComputedStyle(at);
      // a see-through box lets through what lies behind it, taken to be of the background's colour
      opacity *= Number(style.opacity);
      const background = rgba(style.backgroundColor);
      if (background[3] > 0) found.push(background);
    }
    const [r, g, b, a] = rgba(getComputedStyle(element).color);
    return { text: [r, g, b, a * opacity] as const, layers: found };
  });
  const ground = layers.reverse().reduce<number[]>((under, layer) => over(layer, under), [255, 255, 255]);
  return contrastRatio(over(text, ground), ground);
}
