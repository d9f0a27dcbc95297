/*
 * Taps two links drawn in a table card and reads from the host's log which addresses were
 * launched. The cells are found by their drawn text, so recording is installed before the shell
 * starts.
 */
import { expect } from '@playwright/test';
import { placeOfText, recordCanvasTexts, settled } from './chart_pixels';
import { hostLog, moduleFrame, startEntry, test } from './host';

test('a tap on a table cell link opens its address through the host, and a cell with a script address opens nothing', async ({ page }) => {
  await page.addInitScript(recordCanvasTexts);
  await startEntry(page, 'taskCenterMain', 'card-links');
  const frame = moduleFrame(page);
  await frame.getByTestId('vyra_page_drawer_button').click();
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Account links' }).click();
  const canvas = frame.getByTestId('vyra_card_visualization').locator('canvas');
  await expect(canvas).toBeVisible();
  await settled(canvas);
  const launched = async () => (await hostLog(page)).flatMap((e) => (e.kind === 'call' && e.method === 'launchUrl' ? [e.args] : []));
  for (const text of ['South', 'North']) {
    await expect.poll(() => placeOfText(canvas, text)).not.toBeNull();
    const [x, y] = (await placeOfText(canvas, text))!;
    await page.mouse.click(x + 4, y - 4);
  }
  // The log must equal North's single address, so a launch from South would fail here; South is
  // tapped first, which puts its tap before the awaited launch.
  await expect.poll(launched).toEqual([{ url: 'https://example.com/accounts/north' }]);
});
