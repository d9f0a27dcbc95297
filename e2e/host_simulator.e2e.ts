import { expect, test } from '@playwright/test';
import { startEntry } from './host';

test('starting main shows the empty container, makes no channel call and says that this is by design', async ({ page }) => {
  await page.goto('/dev/host/index.html?entry=main&scenario=sample');
  await page.getByTestId('host-start').click();
  await expect(page.getByTestId('host-status')).toHaveText('running main');
  const container = page.frameLocator('[data-testid=host-frame]').getByTestId('vyra_container');
  await expect(container).toHaveAttribute('data-entry', 'main');
  await expect(container).toBeEmpty();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('host-log').locator('li[data-kind=call]')).toHaveCount(0);
  await expect(page.getByTestId('host-log').locator('li[data-kind=note]')).toHaveText('main shows an empty container and calls nothing, by design: start taskCenterMain, zmlMain, aiMain to see the module at work.');
});

test.describe('the timeline', () => {
  test('labels each run, follows new entries and pretty-prints answers', async ({ page }) => {
    await page.setViewportSize({ width: 1100, height: 420 });
    await startEntry(page, 'zmlMain');
    await expect(page.getByTestId('host-log').locator('li[data-method=getQueryOverrides]')).toHaveCount(1);
    await page.getByTestId('host-start').click();
    await expect(page.getByTestId('host-log').locator('li[data-method=getQueryOverrides]')).toHaveCount(2);
    const runs = page.getByTestId('host-log').locator('li.run');
    await expect(runs).toHaveText([/^Run 1: zmlMain with scenario "sample" \(dev\/scenarios\/sample\.json\)/, /^Run 2: zmlMain/]);
    await expect(page.getByTestId('host-log').locator('li').last()).toBeInViewport();
    await expect(page.getByTestId('host-log').locator('li[data-method=getQueryOverrides]').last().locator('pre')).toContainText('{\n  "limit": 50,\n  "offset": 0\n}');
  });

  test('shows the host\'s token masked', async ({ page }) => {
    await startEntry(page, 'zmlMain');
    const settings = page.getByTestId('host-log').locator('li[data-method=getVyraHttpSettings]');
    await expect(settings.locator('pre')).toContainText('"token": "samp… (17 characters)"');
    await expect(page.getByTestId('host-log')).not.toContainText('sample-host-token');
  });

  test('shows form and scenario faults in the log, naming the file', async ({ page }) => {
    await page.goto('/dev/host/index.html?entry=aiMain&scenario=broken');
    await page.getByTestId('host-call-args').fill('{"id": ');
    await page.getByTestId('host-call-send').click();
    await page.getByTestId('host-start').click();
    const problems = page.getByTestId('host-log').locator('li.problem');
    await expect(problems).toHaveText([
      /The arguments for PlumeVyraAI\.setFocusContext are not JSON: /,
      /^⚠ The scenario file e2e\/fixtures\/scenarios\/broken\.json is not JSON: /,
    ]);
    await expect(page.getByTestId('host-status')).toContainText('broken.json');
  });
});
