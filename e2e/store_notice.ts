import { expect, type FrameLocator, type Locator } from '@playwright/test';

/** What the shell says, in English, where its store lives in memory. */
export const STORE_NOTICE = 'Storage on this device is not available. What the app keeps on this device lasts only until you close it.';

/** Opens a dashboard of the pages scenario's drawer and waits for its tiles, with no failure among them. */
export async function openDashboard(frame: FrameLocator, title: string): Promise<Locator> {
  await frame.getByTestId('vyra_page_drawer_button').click();
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: title }).click();
  const opened = frame.getByTestId('vyra_dashboard_page').last();
  await expect(opened.getByTestId('vyra_page_title')).toHaveText(title);
  await expect(opened.getByTestId('vyra_page_tile').first()).toBeVisible();
  await expect(opened.getByTestId('vyra_page_layout_error')).toHaveCount(0);
  return opened;
}
