/*
 * Exercises the home grid, the launchpad and the trend grid in the development shell. Changes made
 * by hand are followed through three places: the titles on screen, the body of the PUT request
 * that saves them and, after that, what the service holds. Request listeners are attached before
 * the page opens, and the saves are counted, so an extra save shows as well as a lost one. Other
 * tests measure contrast, touch targets and keyboard reach.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './host';
import { contrastOf } from './contrast';
import { tabTo } from './keyboard';
import { axeFindings } from './readability';
import { dragOnto, heldHomeIds, heldLaunchpadPart, openChartPicker, openLaunchpad } from './launchpad';

const shell = (page: Page) => page.goto('/dev/shell/index.html?appId=launchpad-app');

/** Each home tile's title with the glyph its icon draws. */
const tileGlyphs = (page: Page): Promise<Record<string, string | null>> =>
  page.getByTestId('vyra_home_tile').evaluateAll((tiles) => Object.fromEntries(tiles.map((tile) => [tile.querySelector('[data-testid=vyra_home_tile_title]')?.textContent ?? '', tile.querySelector('[data-glyph]')?.getAttribute('data-glyph') ?? null])));

test.describe('the home grid', () => {
  test('reorders and removes tiles in edit mode and sends each new order, each tile keeping its icon', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 420, height: 900 });
    const saves: unknown[] = [];
    // Attached before the page is opened, so a save sent without any edit would be counted too and
    // break the expected length of 1.
    page.on('request', (request) => {
      if (request.method() === 'PUT' && new URL(request.url()).pathname === '/api/content/v2/navigation/home') saves.push(request.postDataJSON());
    });
    await shell(page);
    const titles = page.getByTestId('vyra_home_tile_title');
    await expect(titles).toHaveText(['Revenue by region', 'Sales overview', 'Most viewed cards', 'Share of sales', 'Launch plan', 'Chat']);
    await expect(page.getByTestId('vyra_home_tile_label')).toHaveText(['CARD', 'PAGE', 'TREND', 'CARD', 'PROJECT', 'FEATURE']);
    await page.screenshot({ path: testInfo.outputPath('home.png'), animations: 'disabled' });
    // Taken before editing and kept as the reference: after the reorder, and again after the
    // reload, tiles are compared with it by title and not by position.
    const glyphs = await tileGlyphs(page);
    // a chart's tile draws its chart's icon, not the card's
    expect(glyphs['Revenue by region']).not.toBe(glyphs['Share of sales']);
    await page.getByTestId('vyra_home_edit').click();
    await expect(page.getByTestId('vyra_home_edit')).toHaveText('Done');
    const cells = page.getByTestId('vyra_home_cell');
    // The dragged tile is inserted, not swapped: dragging the first onto the third turns A, B, C
    // into B, C, A.
    await dragOnto(page, cells.nth(0), cells.nth(2));
    await expect(titles).toHaveText(['Sales overview', 'Most viewed cards', 'Revenue by region', 'Share of sales', 'Launch plan', 'Chat']);
    // Polled, since the new order can show on screen before its request has gone out.
    await expect.poll(() => saves.length).toBe(1);
    // A save carries the whole list in its new order, not just the tile that moved.
    expect((saves[0] as { id: string }[]).map((item) => item.id)).toEqual(['page-1', 'most_viewed_cards', '101', '103', '42', '']);
    // the saved form carries neither card nor chart type, and the service keeps its own
    expect(saves[0]).toContainEqual({ title: 'Revenue by region', id: '101', type: 'card' });
    // An object comparison ignores the order of keys, so this holds after the reorder as long as
    // each title still has its glyph.
    expect(await tileGlyphs(page)).toEqual(glyphs);
    await page.screenshot({ path: testInfo.outputPath('home-editing.png'), animations: 'disabled' });
    // Index 1 counts in the new order, so this removes "Most viewed cards" and not the tile that
    // was second at first.
    await page.getByTestId('vyra_home_remove').nth(1).click();
    await expect(titles).toHaveText(['Sales overview', 'Revenue by region', 'Share of sales', 'Launch plan', 'Chat']);
    await expect.poll(() => saves.length).toBe(2);
    expect((saves[1] as { id: string }[]).map((item) => item.id)).toEqual(['page-1', '101', '103', '42', '']);
    await page.getByTestId('vyra_home_edit').click();
    // the service kept the last order: a new visit shows it
    await expect.poll(heldHomeIds).toEqual(['page-1', '101', '103', '42', '']);
    await shell(page);
    await expect(titles).toHaveText(['Sales overview', 'Revenue by region', 'Share of sales', 'Launch plan', 'Chat']);
    // Drops the removed tile from the reference and keeps the others, so that the comparison would
    // also notice a tile that came back.
    const { 'Most viewed cards': _removed, ...kept } = glyphs;
    expect(await tileGlyphs(page)).toEqual(kept);
  });

  test('writes each tile’s kind and title in colours that read on its fill, the brand’s light blue among them', async ({ page }) => {
    await page.setViewportSize({ width: 420, height: 900 });
    await shell(page);
    const tiles = page.getByTestId('vyra_home_tile');
    // The list of tiles read next does not wait by itself, so the full count is awaited first;
    // otherwise the loop could run over too few.
    await expect(tiles).toHaveCount(6);
    const ratios: Record<string, number[]> = {};
    for (const tile of await tiles.all()) {
      const title = (await tile.getByTestId('vyra_home_tile_title').textContent()) ?? '';
      ratios[title] = [await contrastOf(tile.getByTestId('vyra_home_tile_title')), await contrastOf(tile.getByTestId('vyra_home_tile_label'))];
    }
    for (const [title, [titleRatio, labelRatio]] of Object.entries(ratios)) {
      // Soft checks let the loop go on after a failure, so one run reports each tile that is too
      // faint. The message names the tile.
      expect.soft(titleRatio, `the title of ${title}`).toBeGreaterThanOrEqual(4.5);
      expect.soft(labelRatio, `the kind of ${title}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  test.describe('on a phone', () => {
    test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

    test('names each remove badge by its own tile’s title and gives a finger a target of at least 24 px there', async ({ page }) => {
      await shell(page);
      await page.getByTestId('vyra_home_edit').tap();
      const cells = page.getByTestId('vyra_home_cell');
      // Waits for edit mode to have given all six tiles their badge before the cells are walked
      // through.
      await expect(cells.getByTestId('vyra_home_remove')).toHaveCount(6);
      for (const cell of await cells.all()) {
        const title = await cell.getByTestId('vyra_home_tile_title').textContent();
        const badge = cell.getByTestId('vyra_home_remove');
        // Name and title are read from the same cell, so a badge named after a neighbouring tile
        // fails.
        await expect(badge).toHaveAccessibleName(`Remove ${title}`);
        const box = (await badge.boundingBox())!;
        // The shorter side counts: a badge of 30 by 20 would give 20 and fail.
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
        // the target, round as the badge, takes the touch out to each edge: nothing clips or covers it
        const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
        // Points lie one pixel inside the middle of each side. A badge of 24 by 24 at (100, 50)
        // gives (112, 51), (112, 73), (101, 62) and (123, 62). Corners are left out, because a
        // round target does not reach them.
        const edges = [[cx, box.y + 1], [cx, box.y + box.height - 1], [box.x + 1, cy], [box.x + box.width - 1, cy]];
        // Asks the browser which element a touch at that point would meet. The badge itself or
        // something inside it counts; an element lying over it, or a point outside the window,
        // gives false.
        for (const [x, y] of edges) expect(await badge.evaluate((element, [px, py]) => element.contains(document.elementFromPoint(px!, py!)), [x, y])).toBe(true);
      }
    });
  });
});

test.describe('the launchpad', () => {
  /** The user parts the launchpad saved, in the order it sent them. */
  function savedParts(page: Page): unknown[] {
    // The array is returned empty and filled later by the listener, so a test has to ask for it
    // before the actions whose saves it wants to see.
    const saves: unknown[] = [];
    page.on('request', (request) => {
      // The pathname of a URL stays percent-encoded, so the colon of the part's key is compared as
      // %3A.
      if (request.method() === 'PUT' && new URL(request.url()).pathname === '/api/content/v1/mobile/apps/launchpad-app/configurations/cfg-launchpad/my-user-values/launchpad%3Alp-main') saves.push(request.postDataJSON());
    });
    return saves;
  }

  // A locator is looked up afresh at each use, so the result of one call would follow later
  // changes too.
  const titles = (page: Page) => page.getByTestId('vyra_launchpad_item').getByTestId('vyra_launchpad_item_title');

  test('shows the configured part merged with the user’s, locked where configured', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 420, height: 800 });
    await openLaunchpad(page);
    await expect(titles(page)).toHaveText(['My pipeline', 'Revenue', 'Sales overview', 'Team']);
    // One menu and three locks make up the four entries: only the user's own entry can be changed.
    await expect(page.getByTestId('vyra_launchpad_item_menu')).toHaveCount(1);
    await expect(page.getByTestId('vyra_launchpad_item_lock')).toHaveCount(3);
    await page.screenshot({ path: testInfo.outputPath('launchpad-grid.png'), animations: 'disabled' });
  });

  for (const mode of ['grid', 'list'] as const) {
    test(`draws the locks of the configured entries in the ${mode} in a colour that reads on what they lie on`, async ({ page }) => {
      await page.setViewportSize({ width: 420, height: 800 });
      await openLaunchpad(page);
      await page.getByTestId(`vyra_launchpad_view_${mode}`).click();
      await expect(page.getByTestId(`vyra_launchpad_${mode}`)).toBeVisible();
      // Filtered by the lock inside, so the user's own entry is left out and three entries remain.
      const locked = page.getByTestId('vyra_launchpad_item').filter({ has: page.getByTestId('vyra_launchpad_item_lock') });
      await expect(locked).toHaveCount(3);
      for (const entry of await locked.all()) {
        // a tile's lock lies over its card, a row's over the list
        const ground = mode === 'grid' ? entry.locator('.MuiCard-root') : entry;
        expect(await contrastOf(entry.getByTestId('vyra_launchpad_item_lock').getByTestId('vyra_icon'), { ground })).toBeGreaterThanOrEqual(3);
      }
    });
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`writes each entry’s kind on its pill in a colour that reads there, in the ${scheme} theme`, async ({ page }) => {
      await page.setViewportSize({ width: 420, height: 800 });
      // Set before the launchpad is opened, so its first drawing already uses the scheme.
      await page.emulateMedia({ colorScheme: scheme });
      await openLaunchpad(page);
      const kinds = page.getByTestId('vyra_launchpad_item_type').locator('span');
      // Three kinds for four entries: the folder "Team" shows none. The exact list also makes sure
      // the loop below does not run over nothing.
      await expect(kinds).toHaveText(['chart', 'chart', 'page']);
      for (const kind of await kinds.all()) expect(await contrastOf(kind)).toBeGreaterThanOrEqual(4.5);
    });
  }

  test('adds a chart through the search picker, then edits it, saving the user’s part each time', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 420, height: 800 });
    const saves = savedParts(page);
    await openLaunchpad(page);
    const picker = await openChartPicker(page);
    await picker.getByTestId('vyra_launchpad_search_field').fill('churn');
    await expect(picker.getByTestId('vyra_launchpad_search_hit')).toHaveCount(1);
    // Finding a hit is not enough; the button stays disabled until the hit is chosen.
    await expect(picker.getByTestId('vyra_launchpad_search_add')).toBeDisabled();
    await picker.getByTestId('vyra_launchpad_search_hit').click();
    await page.screenshot({ path: testInfo.outputPath('launchpad-picker.png'), animations: 'disabled' });
    await picker.getByTestId('vyra_launchpad_search_add').click();
    // The same locator serves for adding and, further down, for editing, as it is looked up again
    // at each use.
    const dialog = page.getByTestId('vyra_launchpad_add_edit_dialog');
    await expect(dialog.getByTestId('vyra_launchpad_name_field')).toHaveValue('Churn by month');
    // Confirmed three times in all: with no icon, with a name that is not accepted, and with a
    // suggested one. The first two leave the dialog open with their message, and no save has been
    // counted for them at the end.
    await dialog.getByTestId('vyra_launchpad_dialog_confirm').click();
    await expect(dialog).toContainText('The chart icon is required.');
    await dialog.getByTestId('vyra_launchpad_icon_field').fill('Chart-pie');
    await dialog.getByTestId('vyra_launchpad_dialog_confirm').click();
    await expect(dialog).toContainText('Invalid chart icon.');
    await dialog.getByTestId('vyra_launchpad_icon_field').fill('chart-pi');
    // The pattern is anchored at both ends, so a suggestion that only begins with this name is not
    // clicked.
    await dialog.getByTestId('vyra_launchpad_icon_suggestion').filter({ hasText: /^chart-pie$/ }).click();
    await page.screenshot({ path: testInfo.outputPath('launchpad-add-dialog.png'), animations: 'disabled' });
    await dialog.getByTestId('vyra_launchpad_dialog_confirm').click();
    const toast = page.getByTestId('vyra_launchpad_added');
    await expect(toast).toHaveText('Churn by month was added successfully!');
    // it reads on its fill, and leaves the bottom bar free
    expect(await contrastOf(toast.locator('.MuiSnackbarContent-message'))).toBeGreaterThanOrEqual(4.5);
    const [toastBox, bar] = [await toast.boundingBox(), await page.getByTestId('vyra_bottom_bar').boundingBox()];
    // The lower edge of the toast must not pass the upper edge of the bar: a toast at 690 with a
    // height of 48 ends at 738, which fits above a bar starting at 744.
    expect(toastBox!.y + toastBox!.height).toBeLessThanOrEqual(bar!.y);
    await expect(titles(page)).toHaveText(['Churn by month', 'My pipeline', 'Revenue', 'Sales overview', 'Team']);
    await expect.poll(() => saves.length).toBe(1);
    const added = saves[0] as { itemsSortOrder: string[]; items: { guid: string; title: string; entityId: string; icon: string; entityType: string }[] };
    expect(added.items[0]).toMatchObject({ title: 'Churn by month', entityId: '9', icon: 'chart-pie', entityType: 'card', isUserCreated: true, liveView: false });
    // The new entry goes to the front. Its guid is made when it is added, so it is read from the
    // saved item; the configured entries appear in the order as well, though they are locked.
    expect(added.itemsSortOrder).toEqual([added.items[0]?.guid, 'mine-1', 'cfg-revenue', 'cfg-sales', 'cfg-folder']);

    await page.getByTestId('vyra_launchpad_item').first().getByTestId('vyra_launchpad_item_menu').click();
    await page.getByTestId('vyra_launchpad_item_edit').click();
    await expect(dialog).toContainText('Edit chart');
    await dialog.getByTestId('vyra_launchpad_name_field').fill('Churn, monthly');
    await dialog.getByTestId('vyra_launchpad_dialog_confirm').click();
    await expect(titles(page).first()).toHaveText('Churn, monthly');
    await expect.poll(() => saves.length).toBe(2);
    // The same guid as before shows that the entry was changed in place and not replaced by a new
    // one.
    expect((saves[1] as typeof added).items[0]).toMatchObject({ guid: added.items[0]?.guid, title: 'Churn, monthly', icon: 'chart-pie' });
    // Asks the service itself, as a request with the right body does not yet prove that it was
    // kept.
    await expect.poll(async () => (await heldLaunchpadPart()).items[0]).toMatchObject({ guid: added.items[0]?.guid, title: 'Churn, monthly' });
    await page.screenshot({ path: testInfo.outputPath('launchpad-edited.png'), animations: 'disabled' });
  });

  test('opens a folder in place, switches it to the grid and reorders the top level', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 420, height: 800 });
    const saves = savedParts(page);
    await openLaunchpad(page);
    const items = page.getByTestId('vyra_launchpad_item');
    // The user's entry is dragged past two configured ones: locked entries cannot be edited, but
    // their place in the order can change.
    await dragOnto(page, items.nth(0), items.nth(2));
    await expect(titles(page)).toHaveText(['Revenue', 'Sales overview', 'My pipeline', 'Team']);
    await expect.poll(() => saves.length).toBe(1);
    // A user's order may mix configured and own entries, so the saved list names both by guid.
    expect((saves[0] as { itemsSortOrder: string[] }).itemsSortOrder).toEqual(['cfg-revenue', 'cfg-sales', 'mine-1', 'cfg-folder']);
    await items.filter({ hasText: 'Team' }).click();
    await expect(page.getByTestId('vyra_launchpad_folder_title')).toContainText('Team');
    await expect(page.getByTestId('vyra_launchpad_list')).toBeVisible();
    await expect(titles(page)).toHaveText(['Operations']);
    await page.getByTestId('vyra_launchpad_view_grid').click();
    await expect(page.getByTestId('vyra_launchpad_grid')).toBeVisible();
    await expect.poll(() => saves.length).toBe(2);
    // The folder comes from the configured part, yet its chosen view is saved as an entry in the
    // user's part under the same guid.
    expect((saves[1] as { items: { guid: string; viewAs?: string }[] }).items.find((item) => item.guid === 'cfg-folder')?.viewAs).toBe('grid');
    await expect.poll(async () => (await heldLaunchpadPart()).items.find((item) => item.guid === 'cfg-folder')?.viewAs).toBe('grid');
    // The second save must not undo the first: the order made by the drag is still held after the
    // view was switched.
    expect((await heldLaunchpadPart()).itemsSortOrder).toEqual(['cfg-revenue', 'cfg-sales', 'mine-1', 'cfg-folder']);
    await page.screenshot({ path: testInfo.outputPath('launchpad-folder.png'), animations: 'disabled' });
  });
});

test.describe('live tiles of a launchpad', () => {
  test('show their card and their app in place, and open nothing when tapped', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 420, height: 800 });
    await shell(page);
    await page.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Live tiles' }).click();
    const tiles = page.getByTestId('vyra_launchpad_grid').getByTestId('vyra_launchpad_item');
    await expect(tiles).toHaveCount(2);
    // The canvas stands inside the tile itself, which shows the card is drawn there and not just
    // linked.
    await expect(tiles.nth(0).locator('canvas')).toBeVisible();
    const app = tiles.nth(1).getByTestId('vyra_launchpad_live_app');
    // The message comes from within the live app's tile, so the app's view did start there, with
    // no instance to show.
    await expect(app.getByTestId('vyra_web_app_message')).toHaveText('No app found for this instance.');
    for (const tile of [tiles.nth(0), tiles.nth(1)]) await tile.click();
    // The launchpad still shows after both tiles were clicked, and neither a card page nor a
    // pending page was opened over it.
    await expect(page.getByTestId('vyra_launchpad_page')).toBeVisible();
    await expect(page.getByTestId('vyra_pending_page')).toHaveCount(0);
    await expect(page.getByTestId('vyra_card_page')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('launchpad-live.png'), animations: 'disabled' });
  });
});

test.describe('a trend tile', () => {
  test('opens the trend grid of its category with each card’s title, views and preview', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 420, height: 800 });
    await shell(page);
    await page.getByTestId('vyra_home_tile').filter({ hasText: 'Most viewed cards' }).click();
    const grid = page.getByTestId('vyra_trend_grid');
    await expect(grid.getByTestId('vyra_trend_title')).toHaveText('Most viewed cards');
    await expect(grid.getByTestId('vyra_trend_subtitle')).toHaveText('Last 7 days');
    await expect(grid.getByTestId('vyra_trend_tile_title')).toHaveText(['Revenue by region', 'Revenue by month', 'Revenue share']);
    // Views are checked in the same order as the titles, so this also ties each count to its card;
    // the list is not sorted by views.
    await expect(grid.getByTestId('vyra_trend_tile_views')).toHaveText(['12 views', '2 views', '3 views']);
    await expect(grid.getByTestId('vyra_trend_tile_image')).toHaveCount(3);
    // the preview is shown from a blob address, never from one that would need the token
    expect(await grid.getByTestId('vyra_trend_tile_image').first().getAttribute('src')).toMatch(/^blob:/);
    await page.screenshot({ path: testInfo.outputPath('trend.png'), animations: 'disabled' });
  });

  test('lays its cards in a grid that scrolls by keyboard: Tab reaches each card, named by its title, and Enter opens it', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await shell(page);
    await page.getByTestId('vyra_home_tile').filter({ hasText: 'Most viewed cards' }).click();
    // Matched by accessible name and role: a card without its title as name, or one that is no
    // button, would be missing from the three.
    const cards = page.getByTestId('vyra_trend_grid').getByRole('button', { name: /^Revenue/ });
    await expect(cards).toHaveCount(3);
    // This rule reports a scrolling area that cannot be reached by keyboard.
    expect(await axeFindings(page, ['html'], ['scrollable-region-focusable'])).toEqual([]);
    const last = cards.filter({ hasText: 'Revenue share' });
    // Goes for the last card, since reaching it by Tab means the focus can travel through the
    // whole grid.
    await tabTo(page, last, 10);
    // Taking the focus has to scroll the card into sight, or a keyboard user could not see what
    // Enter is about to open.
    await expect(last).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('vyra_card_page')).toBeVisible();
  });
});
