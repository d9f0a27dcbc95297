import { expect, test, type Locator, type Page } from '@playwright/test';
import { CLOUD_PORT } from '../playwright.config';
import { cloudFault } from './host';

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

test.describe('sending a share', () => {
  // the cases count the share requests the mock received, so they run one after the other
  test.describe.configure({ mode: 'serial' });
  const SHARE_PATH = '/api/content/v1/dataapps/share';
  const shares = async (page: Page, since: number) => {
    const log = (await (await page.request.get(`http://127.0.0.1:${CLOUD_PORT}/__mock/log`)).json()) as { path: string; method: string; time: string }[];
    return log.filter((entry) => entry.path === SHARE_PATH && entry.method === 'POST' && Date.parse(entry.time) >= since).length;
  };

  for (const [presses, press] of [
    ['a double click', (button: Locator) => button.dblclick({ force: true })],
    ['a second click while it runs', async (button: Locator) => {
      await button.click();
      await button.click({ force: true });
    }],
  ] as const) {
    test(`sends one request for ${presses}, showing progress on a disabled button meanwhile`, async ({ page }) => {
      const since = Date.now();
      await cloudFault({ path: SHARE_PATH, method: 'POST', delayMs: 1500 });
      await page.goto('/dev/shell/index.html?share=app-1&shareTo=user:u1:Ann');
      const send = page.getByTestId('vyra_share_send');
      await expect(page.getByTestId('vyra_share_pills')).toHaveText('Ann');
      await press(send);
      await expect(send).toBeDisabled();
      await expect(send.getByRole('progressbar')).toBeVisible();
      await expect(page.getByTestId('vyra_share_screen')).toHaveCount(0);
      expect(await shares(page, since)).toBe(1);
    });
  }
});
