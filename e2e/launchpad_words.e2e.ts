import { expect, test, type Page } from '@playwright/test';

const openLaunchpad = async (page: Page) => {
  await page.goto('/dev/shell/index.html?appId=launchpad-app');
  await page.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Launchpad' }).click();
  await expect(page.getByTestId('vyra_launchpad_page')).toBeVisible();
};

test.describe('the launchpad’s item picker', () => {
  test('says when a search finds nothing, and lists the hits of the next text', async ({ page }) => {
    await page.setViewportSize({ width: 420, height: 800 });
    await openLaunchpad(page);
    await page.getByTestId('vyra_launchpad_add').click();
    await page.getByTestId('vyra_launchpad_add_sheet_row').filter({ hasText: 'Add a new chart' }).click();
    const picker = page.getByTestId('vyra_launchpad_search_picker');
    await expect(picker.getByTestId('vyra_launchpad_search_hit').first()).toBeVisible();
    await picker.getByTestId('vyra_launchpad_search_field').fill('zzqx');
    await expect(picker.getByTestId('vyra_launchpad_search_no_results')).toHaveText('No results found');
    await expect(picker.getByTestId('vyra_launchpad_search_hit')).toHaveCount(0);
    await picker.getByTestId('vyra_launchpad_search_field').fill('churn');
    await expect(picker.getByTestId('vyra_launchpad_search_hit')).toHaveCount(1);
    await expect(picker.getByTestId('vyra_launchpad_search_no_results')).toHaveCount(0);
  });
});
