/*
 * Starts the module's screens under host scenarios that go wrong and checks what the user is told:
 * the reason, the host's or service's own message, and a retry. The scenario given to `startEntry`
 * decides how the host behaves, while faults and routes change what the service answers, so these
 * are set before the start. Some tests also read the host's side, its recorded calls and its log,
 * to show that what is on screen matches what was sent. Screenshots are kept with the test's
 * output and are not compared with anything.
 */
import { expect, type Page } from '@playwright/test';
import { cloudFault, hostLog, methodsOn, moduleFrame, startEntry, test } from './host';

const SCREENS = ['taskCenterMain', 'zmlMain', 'aiMain'] as const;

/**
 * `outputPath` lies in a folder of the running test, so equal names in different tests do not
 * overwrite each other. Disabled animations keep a half-finished transition out of the picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

test.describe('a screen that cannot start shows why', () => {
  // Three scenarios times the three entries give nine tests. The reason depends on the scenario
  // alone, so each entry has to show the same sentence for it.
  for (const [scenario, reason] of [
    ['bad-domain', 'The host gave a domain that is not a host name.'],
    ['bad-config', "The host's app configuration is not JSON."],
    ['settings-error', 'The host answered getVyraHttpSettings with an error.'],
  ] as const) {
    for (const entry of SCREENS) {
      test(`${entry} with ${scenario}`, async ({ page }) => {
        await startEntry(page, entry, scenario);
        const frame = moduleFrame(page);
        await expect(frame.getByTestId('vyra_failure_reason')).toHaveText(reason);
        await expect(frame.getByTestId('vyra_failure_view')).toContainText('Something went wrong, please try again later.');
        // These absences are checked after the reason has appeared. Asked earlier, they would also
        // hold on a page that had drawn nothing yet.
        await expect(frame.getByTestId('vyra_launch_widget')).toHaveCount(0);
        await expect(frame.getByTestId('vyra_progress')).toHaveCount(0);
        await shot(page, `${entry}-${scenario}`);
      });
    }
  }

  test("shows the host's own message and starts again on retry", async ({ page }) => {
    await startEntry(page, 'taskCenterMain', 'settings-error');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('vyra_failure_message')).toHaveText('No company is selected.');
    await frame.getByTestId('vyra_failure_retry').click();
    // The first start asks for the settings once and the retry asks again, hence two calls. It is
    // polled because the click returns before the second call has to reach the host; without a
    // real restart the count would stay at one.
    await expect.poll(async () => (await methodsOn(page, 'PlumeVyraBase')).filter((m) => m === 'getVyraHttpSettings')).toHaveLength(2);
    // The scenario still answers with an error, so the second start ends in the failure view as
    // well.
    await expect(frame.getByTestId('vyra_failure_reason')).toBeVisible();
  });

  test.describe('in German', () => {
    test.use({ locale: 'de-DE' });
    test('the reason and the retry are German', async ({ page }) => {
      await startEntry(page, 'aiMain', 'bad-domain');
      const frame = moduleFrame(page);
      await expect(frame.getByTestId('vyra_failure_reason')).toHaveText('Der Host hat eine Domain angegeben, die kein Hostname ist.');
      await expect(frame.getByTestId('vyra_failure_retry')).toHaveText('Erneut versuchen');
    });
  });
});

test('a start-up still waiting after 15 seconds says what it waits for', async ({ page }) => {
  // The clock has to be replaced before the module loads, or its timers would run on real time and
  // the jump below would not reach them.
  await page.clock.install();
  await startEntry(page, 'taskCenterMain', 'silent-host');
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('vyra_progress')).toBeVisible();
  // Checked before the jump, so that the notice is shown to come from the waiting and not to be
  // there from the start.
  await expect(frame.getByTestId('vyra_still_waiting')).toHaveCount(0);
  // Jumps the page's time forward by 15 seconds and fires the timers that fall due, so the test
  // itself does not wait that long.
  await page.clock.fastForward(15_000);
  await expect(frame.getByTestId('vyra_still_waiting')).toHaveText('Still waiting for the host to answer getVyraHttpSettings.');
});

test.describe('a failed context request of the assistant', () => {
  // Each row holds the scenario, the address of the request, the fault to set and the two texts to
  // expect. A null fault means that none is set here: that scenario meets its 401 without one.
  for (const [scenario, path, fault, shown] of [
    ['context-fails', '/api/ai/v1/sessions/session-broken/context', { status: 500, body: { status: 500, message: 'The context store is down.' } }, ['HTTP 500', 'The context store is down.']],
    ['context-unauthorized', '/api/ai/v1/sessions/session-42/context', null, ['HTTP 401', 'Full authentication is required.']],
  ] as const) {
    test(`shows ${shown[0]} on screen and in the timeline`, async ({ page }) => {
      if (fault) await cloudFault({ path, repeat: 0, ...fault });
      await startEntry(page, 'aiMain', scenario);
      const frame = moduleFrame(page);
      await expect(frame.getByTestId('vyra_failure_reason')).toHaveText(`The chat session's context could not be loaded (${shown[0]}).`);
      await expect(frame.getByTestId('vyra_failure_message')).toHaveText(shown[1]);
      await expect(frame.getByTestId('vyra_chat_session')).toHaveText('Session: failed');
      const request = page.locator('[data-testid=host-log] li.request.error', { hasText: `GET ${path}` });
      // `slice(5)` cuts `HTTP ` off, so `HTTP 500` becomes `500`, the form in which the log's line
      // ends.
      await expect(request).toContainText(`⇒  ${shown[0].slice(5)}`);
      const log = await hostLog(page);
      // The log can hold several runs. Taking the last one and asking for a request with the same
      // run number ties the failed request to this start and not to an earlier one.
      const run = log.findLast((e) => e.kind === 'run');
      expect(log.some((e) => e.kind === 'request' && e.path === path && e.run === run?.run)).toBe(true);
      await shot(page, `assistant-${scenario}`);
    });
  }
});

test('a context request of the assistant that has no answer says so in words', async ({ page }) => {
  // Aborted on the page's side, so there is no status to report. That is why the expected reason
  // has words where the tests above have an HTTP code.
  await page.route('**/api/ai/v1/sessions/session-broken/context', (route) => route.abort('connectionrefused'));
  await startEntry(page, 'aiMain', 'context-fails');
  const view = moduleFrame(page).getByTestId('vyra_failure_view');
  await expect(view.getByTestId('vyra_failure_reason')).toHaveText("The chat session's context could not be loaded: the service could not be reached.");
  // Looks at the whole failure view and not just its reason, so developer wording in the message
  // would be caught too.
  await expect(view).not.toContainText(/connectionError|https?:|GET /);
});
