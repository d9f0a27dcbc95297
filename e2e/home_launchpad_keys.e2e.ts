/*
 * Drives the home grid and the launchpad through the keyboard: Tab brings the focus to a control,
 * Enter or Space opens it, and Control with an arrow moves it within its list. After a move the
 * tests compare three things: the order on screen, the element that has the focus, and the order
 * the service holds. The screen changes first and the save follows, so the held order is polled
 * while the focus is read once, after the titles have settled. The theme tests measure the focus
 * ring's contrast, both in the dev shell and inside a module frame.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { contrastRatio } from '../src/testing/contrast';
import { focusRingContrast } from './contrast';
import { moduleFrame, startEntry, test } from './host';
import { expectLandedShown, heldHomeIds, heldLaunchpadPart, openLaunchpad } from './launchpad';

test.use({ viewport: { width: 420, height: 900 } });

/**
 * The comparison runs in the document the element belongs to, so it also works for a control
 * inside a frame, where the outer page's active element would be the frame itself.
 */
const focused = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** Presses Tab until the target has the focus, as a keyboard user walks to it; fails when it never comes. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The focus is tested before each press, so a target that already has it costs no press. The
  // bound turns a control that Tab cannot reach into a failure instead of an endless walk.
  for (let presses = 0; presses < 40; presses++) {
    if (await focused(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control.');
}

/**
 * Read once when the module loads, by a path relative to the directory the tests are run from.
 * Only its length is used, as the number of tiles to wait for.
 */
const homeFixture = JSON.parse(readFileSync('dev/cloud/fixtures/home/home_items.json', 'utf8')) as unknown[];

/** The dev shell's home grid over the fixture's list. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/dev/shell/index.html?appId=launchpad-app');
  // Waiting for the full count keeps a test from pressing Tab while tiles are still being added,
  // which would change the stops on the way.
  await expect(page.getByTestId('vyra_home_tile')).toHaveCount(homeFixture.length);
}

test.describe('the home grid by keyboard', () => {
  for (const key of ['Enter', ' ']) {
    test(`opens a tile reached by Tab with ${key === ' ' ? 'Space' : key}`, async ({ page }) => {
      await openHome(page);
      await tabTo(page, page.getByTestId('vyra_home_tile').filter({ hasText: 'Sales overview' }));
      await page.keyboard.press(key);
      await expect(page.getByTestId('vyra_dashboard_page')).toBeVisible();
    });
  }

  test('moves a tile of the editor with Control and an arrow, keeps the focus on it, shows and says where it landed and saves the order', async ({ page }) => {
    await openHome(page);
    await tabTo(page, page.getByTestId('vyra_home_edit'));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('vyra_home_edit')).toHaveText('Done');
    const tiles = page.getByTestId('vyra_home_tile');
    await tabTo(page, tiles.nth(0));
    // Down skips a whole row: the first tile goes from index 0 to index 2, as it does in a grid
    // two tiles wide. The left arrow below takes it back by one, from index 2 to 1.
    await page.keyboard.press('Control+ArrowDown');
    await expect(page.getByTestId('vyra_home_tile_title')).toHaveText(['Sales overview', 'Most viewed cards', 'Revenue by region', 'Share of sales', 'Launch plan', 'Chat']);
    // The locator is resolved anew by position, so this asks whether the tile now at index 2 has
    // the focus. It does not retry, which is why the titles are awaited first.
    expect(await focused(tiles.nth(2))).toBe(true);
    await expectLandedShown(page, 'Moved to position 3 of 6.');
    await page.keyboard.press('Control+ArrowLeft');
    await expect(page.getByTestId('vyra_home_tile_title')).toHaveText(['Sales overview', 'Revenue by region', 'Most viewed cards', 'Share of sales', 'Launch plan', 'Chat']);
    expect(await focused(tiles.nth(1))).toBe(true);
    await expectLandedShown(page, 'Moved to position 2 of 6.');
    await expect.poll(heldHomeIds).toEqual(['page-1', '101', 'most_viewed_cards', '103', '42', '']);
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the home grid in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('rings its Edit, reached by Tab, at 3:1 on its bar, in the dev shell and in an app of its own brand colour', async ({ page }) => {
      await openHome(page);
      await tabTo(page, page.getByTestId('vyra_home_edit'));
      expect(await focusRingContrast(page, page.getByTestId('vyra_home_edit'))).toBeGreaterThanOrEqual(3);
      await page.setViewportSize({ width: 1280, height: 900 });
      await startEntry(page, 'taskCenterMain', 'home-floating-button');
      const frame = moduleFrame(page);
      await frame.getByTestId('vyra_page_drawer_button').filter({ visible: true }).click();
      await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Home' }).click();
      // Pages that are not in view can stay in the document with an Edit of their own, so the
      // search is narrowed to the visible one.
      const edit = frame.getByTestId('vyra_home_edit').filter({ visible: true });
      await expect(edit).toHaveCount(1);
      // Waits until no page is left in a phase other than shown, so that neither Tab nor the
      // colours are taken in the middle of a page change.
      await expect(frame.locator('[data-testid=vyra_page]:not([data-phase=shown])')).toHaveCount(0);
      await tabTo(page, edit);
      // the ring's line alone, as the page shows it the moment the focus comes, before the band under it has grown in
      const [line, bar] = await edit.evaluate((element) => [getComputedStyle(element).outlineColor, getComputedStyle(element.closest('header')!).backgroundColor].map((css) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number)));
      // Each colour arrives as the first three numbers of its CSS text, so rgb(0, 90, 200) becomes
      // [0, 90, 200] and an alpha value is dropped.
      expect(contrastRatio(line!, bar!)).toBeGreaterThanOrEqual(3);
      expect(await focusRingContrast(page, edit)).toBeGreaterThanOrEqual(3);
    });
  });
}

test.describe('the launchpad by keyboard', () => {
  const items = (page: Page) => page.getByTestId('vyra_launchpad_item');

  test('walks from the view switch to its entries and opens a folder with Space and a page with Enter', async ({ page }) => {
    await openLaunchpad(page);
    // the view switch takes one stop of Tab, at its selected mode
    await tabTo(page, page.getByTestId('vyra_launchpad_view_grid'));
    await page.keyboard.press('Tab');
    expect(await focused(items(page).nth(0).getByRole('button').first())).toBe(true);
    await tabTo(page, items(page).filter({ hasText: 'Team' }).getByRole('button', { name: /Team/ }));
    await page.keyboard.press(' ');
    await expect(page.getByTestId('vyra_launchpad_folder_title')).toContainText('Team');
    await tabTo(page, items(page).filter({ hasText: 'Operations' }).getByRole('button', { name: /Operations/ }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('vyra_launchpad_item_details')).toBeVisible();
  });

  test('moves an entry with Control and an arrow, the focus going with it, shows and says where it landed, and saves the order', async ({ page }) => {
    await openLaunchpad(page);
    const revenue = items(page).filter({ hasText: 'Revenue' }).getByRole('button', { name: /Revenue/ });
    await tabTo(page, revenue);
    await page.keyboard.press('Control+ArrowRight');
    await expect(items(page).getByTestId('vyra_launchpad_item_title')).toHaveText(['My pipeline', 'Sales overview', 'Revenue', 'Team']);
    // This button is found by its name and not by its position, so a true answer means the focus
    // travelled with the entry from second to third place.
    expect(await focused(revenue)).toBe(true);
    await expectLandedShown(page, 'Moved to position 3 of 4.');
    await expect.poll(async () => (await heldLaunchpadPart()).itemsSortOrder).toEqual(['mine-1', 'cfg-sales', 'cfg-revenue', 'cfg-folder']);
  });
});
