import { expect, type Locator, type Page } from '@playwright/test';

/** The dev shell's launchpad, opened from its bottom bar. */
export async function openLaunchpad(page: Page): Promise<void> {
  await page.goto('/dev/shell/index.html?appId=launchpad-app');
  await page.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Launchpad' }).click();
  await expect(page.getByTestId('vyra_launchpad_page')).toBeVisible();
}

/** The search picker of "Add a new chart" on an open launchpad, once its first hits are listed. */
export async function openChartPicker(page: Page): Promise<Locator> {
  await page.getByTestId('vyra_launchpad_add').click();
  await page.getByTestId('vyra_launchpad_add_sheet_row').filter({ hasText: 'Add a new chart' }).click();
  const picker = page.getByTestId('vyra_launchpad_search_picker');
  await expect(picker.getByTestId('vyra_launchpad_search_hit').first()).toBeVisible();
  return picker;
}

/** Press and hold an entry, then drop it on another, as a mouse reorders the home grid or the launchpad. */
export async function dragOnto(page: Page, from: Locator, to: Locator): Promise<void> {
  const start = await from.boundingBox();
  const end = await to.boundingBox();
  if (!start || !end) throw new Error('The entries are not on screen.');
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(450);
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 8 });
  await page.mouse.up();
}
