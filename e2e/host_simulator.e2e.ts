/*
 * Checks the page around the module, meaning the status, log entries and problems it shows as an
 * entry point starts, and the first screen the app shell opens at for a chosen scenario. Log and
 * status are found on the page itself, the module's own elements through its frame. Tests that
 * just need a running entry go through startEntry; the others open the page and press Start
 * themselves. Where something must be absent, the check comes after something else that must
 * appear.
 */
import { expect, type Page } from '@playwright/test';
import { moduleFrame, startEntry, test } from './host';

test('starting main shows the empty container, makes no channel call and says that this is by design', async ({ page }) => {
  await page.goto('/dev/host/index.html?entry=main&scenario=sample');
  await page.getByTestId('host-start').click();
  await expect(page.getByTestId('host-status')).toHaveText('running main');
  const container = page.frameLocator('[data-testid=host-frame]').getByTestId('vyra_container');
  await expect(container).toHaveAttribute('data-entry', 'main');
  await expect(container).toBeEmpty();
  // A count of zero passes at once, so the pause gives a late channel call time to reach the log
  // before the next line looks for one.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('host-log').locator('li[data-kind=call]')).toHaveCount(0);
  // A single string wants exactly one note with this whole text, so a second note would fail here
  // too.
  await expect(page.getByTestId('host-log').locator('li[data-kind=note]')).toHaveText('main shows an empty container and calls nothing, by design: start taskCenterMain, zmlMain, aiMain to see the module at work.');
});

test.describe('the timeline', () => {
  test('labels each run, follows new entries and pretty-prints answers', async ({ page }) => {
    await page.setViewportSize({ width: 1100, height: 420 });
    await startEntry(page, 'zmlMain');
    // The first run has made its call before Start is pressed again, so the count of 2 below is
    // one call from each run and shows that the log keeps the earlier run's entries.
    await expect(page.getByTestId('host-log').locator('li[data-method=getQueryOverrides]')).toHaveCount(1);
    await page.getByTestId('host-start').click();
    await expect(page.getByTestId('host-log').locator('li[data-method=getQueryOverrides]')).toHaveCount(2);
    const runs = page.getByTestId('host-log').locator('li.run');
    // The list wants exactly two run labels, in this order; the second is checked only up to its
    // entry's name.
    await expect(runs).toHaveText([/^Run 1: zmlMain with scenario "sample" \(dev\/scenarios\/sample\.json\)/, /^Run 2: zmlMain/]);
    await expect(page.getByTestId('host-log').locator('li').last()).toBeInViewport();
    await expect(page.getByTestId('host-log').locator('li[data-method=getQueryOverrides]').last().locator('pre')).toContainText('{\n  "limit": 50,\n  "offset": 0\n}');
  });

  test('shows the host\'s token masked', async ({ page }) => {
    await startEntry(page, 'zmlMain');
    const settings = page.getByTestId('host-log').locator('li[data-method=getVyraHttpSettings]');
    // The mask keeps the first four characters and gives the length: sample-host-token shows as
    // samp… with 17 characters.
    await expect(settings.locator('pre')).toContainText('"token": "samp… (17 characters)"');
    // Searches the whole log, not just this answer, and only after the masked answer has arrived,
    // because an empty log would pass as well.
    await expect(page.getByTestId('host-log')).not.toContainText('sample-host-token');
  });

  test('shows form and scenario faults in the log, naming the file', async ({ page }) => {
    // startEntry does not fit here: it waits for the status to read "running aiMain", while with
    // this scenario the status names the broken file.
    await page.goto('/dev/host/index.html?entry=aiMain&scenario=broken');
    const problems = page.getByTestId('host-log').locator('li.problem');
    const broken = /^⚠ The scenario file e2e\/fixtures\/scenarios\/broken\.json is not JSON: /;
    // choosing a scenario reads it already
    await expect(problems).toHaveText([broken]);
    // The text breaks off after the colon, so it cannot be parsed. Channel and method stay as the
    // form has them, and the message expected below names them.
    await page.getByTestId('host-call-args').fill('{"id": ');
    await page.getByTestId('host-call-send').click();
    await page.getByTestId('host-start').click();
    // Three problems in the order they arose: the scenario read as the page opened, the arguments
    // sent, and the scenario read again on Start.
    await expect(problems).toHaveText([broken, /The arguments for PlumeVyraAI\.setFocusContext are not JSON: /, broken]);
    await expect(page.getByTestId('host-status')).toContainText('broken.json');
  });
});

test.describe('a scenario of the app shell', () => {
  /** Picks the scenario and presses Start, as a person does: the scenario selects its own entry point. */
  async function startChosen(page: Page, scenario: string) {
    await page.goto('/dev/host/');
    await page.getByTestId('host-scenario').selectOption(scenario);
    // Waits until the entry has followed the scenario, so that Start is not pressed with another
    // entry still selected.
    await expect(page.getByTestId('host-entry')).toHaveValue('taskCenterMain');
    await page.getByTestId('host-start').click();
    await expect(page.getByTestId('host-status')).toHaveText('running taskCenterMain');
    return moduleFrame(page);
  }

  test('pages opens the shell at its first dashboard, with the configuration\'s own bottom bar', async ({ page }) => {
    const frame = await startChosen(page, 'pages');
    const dashboard = frame.getByTestId('vyra_dashboard_page');
    await expect(dashboard.getByTestId('vyra_page_header').first()).toHaveText('Sales overview');
    await expect(dashboard.getByTestId('vyra_dashboard_card_title').first()).toHaveText('Revenue by region');
    await expect(frame.getByTestId('vyra_bottom_bar_item')).toHaveText(['Sales overview', 'Regions', 'Settings']);
    // The dashboard has shown by now, so a count of zero means the shell opened elsewhere than the
    // queues, not that it is still loading.
    await expect(frame.getByTestId('vyra_queue_overview_page')).toHaveCount(0);
    // The expected text stops before the closing quote, so the location may carry more after
    // page-1.
    await expect(page.getByTestId('host-log').locator('li[data-method=nativeApplicationInfo] pre')).toContainText('"initialLocation": "/dashboard?entityId=page-1');
  });

  test('home opens the shell at the home grid', async ({ page }) => {
    const frame = await startChosen(page, 'home');
    await expect(frame.getByTestId('vyra_home_grid')).toBeVisible();
    await expect(frame.getByTestId('vyra_home_tile_title').first()).toBeVisible();
    await expect(frame.getByTestId('vyra_bottom_bar_item')).toHaveText(['Home', 'Launchpad', 'Settings']);
  });
});
