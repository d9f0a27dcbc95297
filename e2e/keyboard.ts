import { expect, type Locator, type Page } from '@playwright/test';

/** Presses Tab (or Shift+Tab), as a person using the keyboard alone does, until `target` has the focus: a few presses at the most. */
export async function tabTo(page: Page, target: Locator, most = 10, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  const focused = () => target.evaluate((element) => element === document.activeElement).catch(() => false);
  for (let presses = 0; presses < most && !(await focused()); presses++) await page.keyboard.press(key);
  await expect(target).toBeFocused();
}
