/*
 * Checks that the launchpad and the home grid keep their words readable when a search finds
 * nothing or a name is very long. Long names are typed through the add and edit dialogs, or put
 * into a service answer by a route that is set before the page opens. Layout is judged by numbers,
 * from bounding boxes and scroll widths; the one screenshot is only kept as output. The tests with
 * the longest name share keptInside, which looks at width alone, so the home tile test compares
 * heights itself.
 */
import { expect, type Locator } from '@playwright/test';
import { test } from './host';
import { openChartPicker, openLaunchpad } from './launchpad';
import { transitionsEnded } from './readability';

test.describe('the launchpad’s item picker', () => {
  test('says when a search finds nothing, and lists the hits of the next text', async ({ page }) => {
    await page.setViewportSize({ width: 420, height: 800 });
    await openLaunchpad(page);
    const picker = await openChartPicker(page);
    await picker.getByTestId('vyra_launchpad_search_field').fill('zzqx');
    await expect(picker.getByTestId('vyra_launchpad_search_no_results')).toHaveText('No results found');
    // The picker opened with hits already listed, so a count of zero shows that the old ones were
    // cleared.
    await expect(picker.getByTestId('vyra_launchpad_search_hit')).toHaveCount(0);
    await picker.getByTestId('vyra_launchpad_search_field').fill('churn');
    await expect(picker.getByTestId('vyra_launchpad_search_hit')).toHaveCount(1);
    await expect(picker.getByTestId('vyra_launchpad_search_no_results')).toHaveCount(0);
  });
});

/**
 * Its first words, "Pipeline forecast", are how the tile is found again after the renaming, so the
 * two must change together.
 */
const LONG_TITLE = 'Pipeline forecast for the whole northern region including every subsidiary ✓ 数据';

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one that ends at x = 50 and
 * one that starts there give 50 < 50, which is false.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('a launchpad tile with a long name', () => {
  const windows: [string, { width: number; height: number }, boolean][] = [
    ['a phone', { width: 390, height: 844 }, true],
    ['a desktop', { width: 1280, height: 900 }, false],
  ];
  for (const [name, viewport, touch] of windows) {
    test.describe(`on ${name}`, () => {
      // Viewport and touch are settings of the browser context, hence one describe block for each
      // window.
      test.use({ viewport, hasTouch: touch, isMobile: touch });
      test('shows its name clear of its kind pill', async ({ page }, testInfo) => {
        await openLaunchpad(page);
        const item = page.getByTestId('vyra_launchpad_grid').getByTestId('vyra_launchpad_item').filter({ hasText: 'My pipeline' });
        await item.getByTestId('vyra_launchpad_item_menu').click();
        await page.getByTestId('vyra_launchpad_item_edit').click();
        const dialog = page.getByTestId('vyra_launchpad_add_edit_dialog');
        await dialog.getByTestId('vyra_launchpad_name_field').fill(LONG_TITLE);
        await dialog.getByTestId('vyra_launchpad_dialog_confirm').click();
        // A new locator is needed here: item looks for "My pipeline" each time it is used and
        // would no longer find the renamed tile.
        const tile = page.getByTestId('vyra_launchpad_grid').getByTestId('vyra_launchpad_item').filter({ hasText: 'Pipeline forecast' });
        const [title, pill] = [await tile.getByTestId('vyra_launchpad_item_title').boundingBox(), await tile.getByTestId('vyra_launchpad_item_type').boundingBox()];
        await page.screenshot({ path: testInfo.outputPath('launchpad-long-name.png'), animations: 'disabled' });
        // If either box is null the expression gives null, not false, so a title or pill that is
        // not displayed fails the test instead of passing as clear.
        expect(title && pill && overlap(title, pill)).toBe(false);
        await expect(tile.getByTestId('vyra_launchpad_item_type')).toHaveText('chart');
      });
    });
  }
});

/** A name of 5,000 characters without a blank, which no line can break at a word. */
const HUGE_NAME = 'Quarterly'.repeat(556).slice(0, 5000);

/** Whether an element's text stays inside the element and the element inside the screen's width. */
const keptInside = async (locator: Locator) => {
  // A box measured while a transition runs would describe a moving element, so the wait comes
  // before the measurement.
  await transitionsEnded(locator);
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both widths are whole numbers, rounded from fractions, so one pixel of difference is let
    // through: with a client width of 300, a scroll width of 301 passes and 302 fails.
    return element.scrollWidth <= element.clientWidth + 1 && box.left >= 0 && box.right <= window.innerWidth;
  });
};

test.describe('a name of 5,000 characters', () => {
  // The touch setting is required, not just realistic: Playwright's tap throws in a context
  // without it.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('stays inside the screen in the launchpad’s snack bar, tile and delete question, and the closing question keeps it', async ({ page }) => {
    await openLaunchpad(page);
    await page.getByTestId('vyra_launchpad_add').tap();
    await page.getByTestId('vyra_launchpad_add_sheet_row').filter({ hasText: 'Add a new folder' }).tap();
    const dialog = page.getByTestId('vyra_launchpad_add_edit_dialog');
    await dialog.getByTestId('vyra_launchpad_name_field').fill(HUGE_NAME);
    await dialog.getByTestId('vyra_launchpad_dialog_confirm').tap();
    const toast = page.getByTestId('vyra_launchpad_added');
    await expect(toast).toHaveText(`${HUGE_NAME} was added successfully!`);
    expect(await keptInside(toast)).toBe(true);
    // The message is measured apart from the bar, since an inner element that clips its own
    // overflow does not widen the scroll width of the outer one.
    expect(await keptInside(toast.locator('.MuiSnackbarContent-message'))).toBe(true);
    // Relies on the new folder standing first in the grid; the title check that follows would fail
    // if it did not.
    const tile = page.getByTestId('vyra_launchpad_item').first();
    await expect(tile.getByTestId('vyra_launchpad_item_title')).toHaveText(HUGE_NAME);
    expect(await keptInside(tile.getByTestId('vyra_launchpad_item_title'))).toBe(true);

    await tile.getByTestId('vyra_launchpad_item_menu').tap();
    await page.getByTestId('vyra_launchpad_item_delete').tap();
    const question = `Are you sure you want to delete "${HUGE_NAME}"?`;
    const confirm = page.getByTestId('vyra_launchpad_delete_dialog');
    await expect(confirm.locator('.MuiDialogContent-root')).toHaveText(question);
    expect(await keptInside(confirm.locator('.MuiDialogContent-root'))).toBe(true);
    await expect(confirm.getByRole('button', { name: 'Yes' })).toBeInViewport();
    // every text the question shows while it closes
    await page.evaluate(() => {
      // The observer has to be in place before "No" is tapped, because the closing starts with
      // that tap. It records the text after each batch of changes, so a wording shown for a moment
      // is caught where a later look would miss it.
      const seen: string[] = [];
      // Kept on window because evaluate hands back a copy; the second evaluate can reach the
      // filled array only through the page itself.
      (window as unknown as { questions: string[] }).questions = seen;
      const record = () => seen.push(document.querySelector('[data-testid=vyra_launchpad_delete_dialog] .MuiDialogContent-root')?.textContent ?? 'gone');
      new MutationObserver(record).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    await confirm.getByRole('button', { name: 'No' }).tap();
    await expect(confirm).toHaveCount(0);
    const shown = await page.evaluate(() => (window as unknown as { questions: string[] }).questions);
    // Only the full question or "gone" may appear. A question whose name was emptied during the
    // closing would stay in the filtered list and fail the test.
    expect(shown.filter((text) => text !== question && text !== 'gone')).toEqual([]);
  });

  test('stays inside the item picker’s hit, as its owner’s name does', async ({ page }) => {
    // Set before the launchpad opens so that the picker's first search already gets this answer.
    // Its single hit carries the long name twice, as title and as owner.
    await page.route('**/api/search/v1/query*', (route) => route.fulfill({ json: { totalResultCount: 1, searchObjects: [{ title: HUGE_NAME, databaseId: '9', ownedByName: HUGE_NAME, requestAccess: false }] } }));
    await openLaunchpad(page);
    const hit = (await openChartPicker(page)).getByTestId('vyra_launchpad_search_hit');
    await expect(hit).toContainText(HUGE_NAME);
    expect(await keptInside(hit)).toBe(true);
    expect(await keptInside(hit.locator('.MuiListItemText-primary'))).toBe(true);
  });

  test('stays inside its home tile', async ({ page }) => {
    // The home list is replaced before goto, and with a single entry, so that the tile locator
    // matches exactly one element.
    await page.route('**/api/content/v2/navigation/home*', (route) => route.fulfill({ json: [{ title: HUGE_NAME, type: 'card', id: '101' }] }));
    await page.goto('/dev/shell/index.html?appId=launchpad-app');
    const tile = page.getByTestId('vyra_home_tile');
    await expect(tile.getByTestId('vyra_home_tile_title')).toHaveText(HUGE_NAME);
    expect(await keptInside(tile.getByTestId('vyra_home_tile_title'))).toBe(true);
    // Text that wraps into too many lines can fit the width and still run out below, so the
    // title's bottom edge is compared with the tile's: a title at y = 100 with height 40 needs a
    // tile reaching at least 140.
    const [title, box] = [await tile.getByTestId('vyra_home_tile_title').boundingBox(), await tile.boundingBox()];
    expect(title!.y + title!.height).toBeLessThanOrEqual(box!.y + box!.height);
  });
});
