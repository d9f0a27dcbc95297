import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

/**
 * The serious and critical axe findings in what the selectors name (a frame's element and then an
 * element inside that frame, or one element of the page), one line each; `rules` narrows the check.
 */
export async function axeFindings(page: Page, include: string[], rules?: string[]): Promise<string[]> {
  let builder = new AxeBuilder({ page }).include(include);
  if (rules) builder = builder.withRules(rules);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 160)} (${node.failureSummary?.split('\n')[1]?.trim() ?? violation.help})`));
}

/** Waits for the transitions running in the document of the element: a colour half-way through one is neither the old nor the new. */
export async function transitionsEnded(within: Locator): Promise<void> {
  await within.evaluate(() => Promise.allSettled(document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity).map((animation) => animation.finished)));
}

/**
 * The contrast of an element's text as it is drawn: its colour with its alpha and its ancestors'
 * opacity taken in, over the first opaque background behind it (white when none is set).
 */
export function drawnContrast(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const [r = 0, g = 0, b = 0, alpha = 1] = rgba(getComputedStyle(element).color);
    let opacity = alpha;
    let background = [255, 255, 255];
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      // a see-through box, the background's own too, lets through what lies behind it, taken to be of the background's colour
      opacity *= Number(style.opacity);
      const [br = 0, bg = 0, bb = 0, ba = 1] = rgba(style.backgroundColor);
      if (ba === 1) {
        background = [br, bg, bb];
        break;
      }
    }
    const drawn = [r, g, b].map((c, i) => c * opacity + background[i]! * (1 - opacity));
    const luminance = (rgb: number[]) => {
      const [lr, lg, lb] = rgb.map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
      return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
    };
    const [high, low] = [luminance(drawn), luminance(background)].sort((x, y) => y - x);
    return (high! + 0.05) / (low! + 0.05);
  });
}
