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
