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

/**
 * Holds a key down as a person does: its press, then the repeats a keyboard sends while the key
 * stays down, then its release. `meanwhile` waits, between the press and the repeats, for what the
 * press shows, so that the repeats come once the screen has moved on as they would while a person
 * still holds the key.
 */
export async function holdKey(page: Page, key: string, meanwhile?: () => Promise<void>, repeats = 5): Promise<void> {
  await page.keyboard.down(key);
  await meanwhile?.();
  for (let repeat = 0; repeat < repeats; repeat++) await page.keyboard.down(key);
  await page.keyboard.up(key);
}
