/*
 * Starts the `aiMain` entry on the `shell` scenario and checks what the module's frame draws. The
 * first group runs once for each colour scheme and looks at the chat and its theme; the second
 * runs once for each window size and looks for navigation controls that must be absent. Both wait
 * for the chat screen to be visible before they assert a count of zero, since that count also
 * holds on a page that has drawn nothing yet.
 */
import { expect } from '@playwright/test';
import { moduleFrame, startEntry, test } from './host';

test.describe('the single-screen root of the assistant entry', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`shows the chat once the shell state is set up, in the ${scheme} theme`, async ({ page }, testInfo) => {
      // Set before the entry starts, so that the first drawing already meets this scheme.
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

test.describe('the assistant screen, which has no router', () => {
  for (const [window, size] of [
    ['a desktop', { width: 1280, height: 800 }],
    ['a phone', { width: 390, height: 844 }],
  ] as const) {
    test(`offers neither the drawer nor the floating button of a configuration that has both, in ${window} window`, async ({ page }) => {
      const errors: string[] = [];
      // Listens from before the entry loads, so that errors thrown while it starts are collected
      // too.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.setViewportSize(size);
      // the shell scenario's configuration fills the drawer's lists and icon bar and the floating button
      await startEntry(page, 'aiMain', 'shell');
      const chat = moduleFrame(page).getByTestId('vyra_chat_page');
      await expect(chat.getByTestId('vyra_chat_screen')).toBeVisible();
      await expect(chat.getByTestId('vyra_chat_actions')).toBeVisible();
      await expect(chat.getByTestId('vyra_page_drawer_button')).toHaveCount(0);
      await expect(chat.getByTestId('vyra_page_back_button')).toHaveCount(0);
      await expect(chat.getByTestId('vyra_page_fab')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
