import { expect, test } from '@playwright/test';

test('starting main shows the empty container and makes no channel call', async ({ page }) => {
  await page.goto('/dev/host/index.html?entry=main&scenario=sample');
  await page.getByTestId('host-start').click();
  await expect(page.getByTestId('host-status')).toHaveText('running main');
  const container = page.frameLocator('[data-testid=host-frame]').getByTestId('vyra_container');
  await expect(container).toHaveAttribute('data-entry', 'main');
  await expect(container).toBeEmpty();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('host-log').locator('li')).toHaveCount(0);
});
