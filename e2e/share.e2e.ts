import { expect, test } from '@playwright/test';

test.describe('the share screen', () => {
  test('shows who has access, offers the add dialog, and keeps sending off until there are recipients', async ({ page }, testInfo) => {
    await page.goto('/dev/shell/index.html?share=app-1');
    const screen = page.getByTestId('vyra_share_screen');
    await expect(screen.getByTestId('vyra_share_shared_with')).toHaveText('Shared with 2 people and 1 groups');
    await expect(screen.getByTestId('vyra_group_avatar')).toHaveCount(1);
    await expect(screen.getByTestId('vyra_share_pills')).toHaveText('Add recipients...');
    await expect(screen.getByTestId('vyra_share_message')).toHaveValue('I thought you might find this app interesting');
    await expect(screen.getByTestId('vyra_share_send_email').locator('input')).toBeChecked();
    await expect(screen.getByTestId('vyra_share_send')).toBeDisabled();
    await page.screenshot({ path: testInfo.outputPath('share.png'), animations: 'disabled' });
    await screen.getByTestId('vyra_share_add').click();
    const dialog = page.getByTestId('vyra_share_add_dialog');
    await expect(dialog).toContainText('Add Person or Group');
    await dialog.getByTestId('vyra_share_add_close').click();
    await expect(dialog).toHaveCount(0);
  });

  test('tells why the access could not be read', async ({ page }) => {
    await page.goto('/dev/shell/index.html?share=no-such-app');
    await expect(page.getByTestId('vyra_share_access')).toContainText('404');
    await expect(page.getByTestId('vyra_share_send')).toBeDisabled();
  });
});
