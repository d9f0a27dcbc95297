import { expect, type Locator, type Page } from '@playwright/test';
import { contrastOf } from './contrast';
import { cloudAsUser } from './host';

/** The service's home list, read and saved whole. */
export const HOME_ITEMS = '/api/content/v2/navigation/home';
const LAUNCHPAD_APP = '/api/content/v1/mobile/apps/launchpad-app';
/** The user's part of the dev shell's launchpad, saved as a value of the user's. */
export const LAUNCHPAD_VALUE = `${LAUNCHPAD_APP}/configurations/cfg-launchpad/my-user-values/launchpad%3Alp-main`;

export interface SavedLaunchpadPart {
  viewAs: string;
  itemsSortOrder: string[];
  items: { guid: string; title: string; viewAs?: string }[];
}

/** The user's part of the dev shell's launchpad as the service holds it. */
export async function heldLaunchpadPart(): Promise<SavedLaunchpadPart> {
  const app = (await cloudAsUser('GET', LAUNCHPAD_APP)) as { configurations: { myUserValues: Record<string, SavedLaunchpadPart> }[] };
  return app.configurations[0]!.myUserValues['launchpad:lp-main']!;
}

/** The ids of the home list as the service holds it, in order. */
export async function heldHomeIds(): Promise<string[]> {
  return ((await cloudAsUser('GET', HOME_ITEMS)) as { id: string }[]).map((item) => item.id);
}

/** Where an entry moved by keyboard landed, as the screen shows it: in words that read, inside the screen. */
export async function expectLandedShown(page: Page, words: string): Promise<void> {
  const landed = page.getByRole('status').filter({ hasText: words });
  await expect(landed).toHaveText(words);
  const box = (await landed.boundingBox())!;
  expect(Math.min(box.width, box.height), 'a box of words, not one hidden for screen readers alone').toBeGreaterThan(16);
  await expect(landed).toBeInViewport({ ratio: 1 });
  expect(await contrastOf(landed)).toBeGreaterThanOrEqual(4.5);
}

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
