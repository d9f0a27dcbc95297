import { expect, test } from '@playwright/test';
import { moduleFrame, startEntry } from './host';

test.describe('the single-screen root of the assistant entry', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`shows the chat once the shell state is set up, in the ${scheme} theme`, async ({ page }, testInfo) => {
      await page.emulateMedia({ colorScheme: scheme });
      await startEntry(page, 'aiMain', 'shell');
      const root = moduleFrame(page).getByTestId('vyra_widget_app');
      await expect(root.getByTestId('vyra_chat_screen')).toBeVisible();
      await expect(root).toHaveAttribute('data-theme', scheme);
      await expect(root.getByTestId('vyra_launch_widget')).toHaveCount(0);
      await expect(moduleFrame(page).locator('body')).toHaveCSS('background-color', scheme === 'light' ? 'rgb(246, 246, 246)' : 'rgb(51, 51, 51)');
      await page.screenshot({ path: testInfo.outputPath(`widget-app-${scheme}.png`), animations: 'disabled' });
    });
  }
});
