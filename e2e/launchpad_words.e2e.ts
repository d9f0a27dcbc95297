import { expect, test } from '@playwright/test';
import { openChartPicker, openLaunchpad } from './launchpad';

test.describe('the launchpad’s item picker', () => {
  test('says when a search finds nothing, and lists the hits of the next text', async ({ page }) => {
    await page.setViewportSize({ width: 420, height: 800 });
    await openLaunchpad(page);
    const picker = await openChartPicker(page);
    await picker.getByTestId('vyra_launchpad_search_field').fill('zzqx');
    await expect(picker.getByTestId('vyra_launchpad_search_no_results')).toHaveText('No results found');
    await expect(picker.getByTestId('vyra_launchpad_search_hit')).toHaveCount(0);
    await picker.getByTestId('vyra_launchpad_search_field').fill('churn');
    await expect(picker.getByTestId('vyra_launchpad_search_hit')).toHaveCount(1);
    await expect(picker.getByTestId('vyra_launchpad_search_no_results')).toHaveCount(0);
  });
});

const LONG_TITLE = 'Pipeline forecast for the whole northern region including every subsidiary ✓ 数据';

const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('a launchpad tile with a long name', () => {
  const windows: [string, { width: number; height: number }, boolean][] = [
    ['a phone', { width: 390, height: 844 }, true],
    ['a desktop', { width: 1280, height: 900 }, false],
  ];
  for (const [name, viewport, touch] of windows) {
    test.describe(`on ${name}`, () => {
      test.use({ viewport, hasTouch: touch, isMobile: touch });
      test('shows its name clear of its kind pill', async ({ page }, testInfo) => {
        await openLaunchpad(page);
        const item = page.getByTestId('vyra_launchpad_grid').getByTestId('vyra_launchpad_item').filter({ hasText: 'My pipeline' });
        await item.getByTestId('vyra_launchpad_item_menu').click();
        await page.getByTestId('vyra_launchpad_item_edit').click();
        const dialog = page.getByTestId('vyra_launchpad_add_edit_dialog');
        await dialog.getByTestId('vyra_launchpad_name_field').fill(LONG_TITLE);
        await dialog.getByTestId('vyra_launchpad_dialog_confirm').click();
        const tile = page.getByTestId('vyra_launchpad_grid').getByTestId('vyra_launchpad_item').filter({ hasText: 'Pipeline forecast' });
        const [title, pill] = [await tile.getByTestId('vyra_launchpad_item_title').boundingBox(), await tile.getByTestId('vyra_launchpad_item_type').boundingBox()];
        await page.screenshot({ path: testInfo.outputPath('launchpad-long-name.png'), animations: 'disabled' });
        expect(title && pill && overlap(title, pill)).toBe(false);
        await expect(tile.getByTestId('vyra_launchpad_item_type')).toHaveText('chart');
      });
    });
  }
});
