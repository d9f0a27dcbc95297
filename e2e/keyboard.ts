import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Presses Tab (or Shift+Tab), as a person using the keyboard alone does, until `target` has the focus:
 * a few presses at the most. A target a list lays out only in view may be missing until the focus
 * comes near it.
 */
export async function tabTo(page: Page, target: Locator, most = 10, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  const focused = () => target.evaluate((element) => element === document.activeElement, undefined, { timeout: 1000 }).catch(() => false);
  for (let presses = 0; presses < most && !(await focused()); presses++) await page.keyboard.press(key);
  await expect(target).toBeFocused();
}

/** The one stop of the Tab key of a chart view inside `within`. */
export const keyStopOf = (within: Locator): Locator => within.getByTestId('vyra_chart_keys');

/** What a chart's key stop says of the thing it has the focus on. */
export const saidBy = (stop: Locator): Locator => stop.getByRole('status');
