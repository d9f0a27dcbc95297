import { expect } from '@playwright/test';
import { moduleFrame, startEntry, test } from './host';
import { HOST_PORT } from '../playwright.config';
import { STORE_NOTICE, openDashboard } from './store_notice';

// A store whose file fails while the module runs, as the device's quota running out makes it:
// the module goes on in memory, says so once, and every page it opens works as before.

test('a store whose file fails on the way goes on in memory, says so once, and the pages opened after it draw their cards', async ({ page, context }) => {
  await startEntry(page, 'taskCenterMain', 'pages');
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('vyra_dashboard_page').getByTestId('vyra_dashboard_card_title').first()).toHaveText('Revenue by region');
  await expect(frame.getByTestId('vyra_page_notice')).toHaveCount(0);

  // the device's quota for the module's origin runs out: every write that grows a file fails
  const devtools = await context.newCDPSession(page);
  const origin = `http://127.0.0.1:${HOST_PORT}`;
  await devtools.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
  try {
    const twenty = await openDashboard(frame, 'Twenty cards');
    await expect(frame.getByTestId('vyra_page_notice')).toHaveText(STORE_NOTICE);
    await expect(twenty.getByTestId('vyra_dashboard_card_title').first()).toBeVisible();
    await frame.getByTestId('vyra_page_notice_close').click();
    await twenty.getByTestId('vyra_page_back_button').click();
    // what the store took before it failed is still read, and what comes after is written in memory
    const flex = await openDashboard(frame, 'Flex tables');
    await expect(flex.getByTestId('vyra_dashboard_card_title').first()).toBeVisible();
    await flex.getByTestId('vyra_page_back_button').click();
    await openDashboard(frame, 'Twenty cards');
    await expect(frame.getByTestId('vyra_page_notice')).toHaveCount(0);
    await expect(frame.locator('body')).not.toContainText(/SQLITE_|disk I\/O|sqlite3/);
  } finally {
    await devtools.send('Storage.overrideQuotaForOrigin', { origin });
  }
});
