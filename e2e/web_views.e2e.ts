/*
 * Checks the web pages that the host lays over the module: which page loads, the query it is
 * opened with, and whether it receives the safe area and the session. A test reads two documents
 * side by side, the module's own shell through the frame openEntry returns and the page inside the
 * host's view through webView. Where the service must answer differently, routes built with
 * answerWith are registered before openEntry, as a route catches only requests made after it. The
 * last group also goes back from each page and checks that the host's view is gone.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, type Route } from '@playwright/test';
import { CLOUD_PORT } from '../playwright.config';
import { callModule, expectWebViewOver, hostLog, moduleFrame, startEntry, test } from './host';

/**
 * Compared as the exact text the page prints, so key order and the quoted numbers count. Its 64 at
 * the top is the same inset the launch form's query carries as safeAreaTop=64.
 */
const SAFE_AREA = '{"top":"64","bottom":"0","left":"0","right":"0"}';
/**
 * A frame locator looks the iframe up at each use, so one view kept in a test goes on working when
 * another page loads in it or the host opens it again.
 */
const webView = (page: Page) => page.frameLocator('[data-testid=host-web-view]');

/**
 * Here the drawer button is clicked without last(), so the scenario's first page must show exactly
 * one; a second would make the click fail.
 */
async function openEntry(page: Page, title: string, scenario = 'web-views') {
  await startEntry(page, 'taskCenterMain', scenario);
  const frame = moduleFrame(page);
  await frame.getByTestId('vyra_page_drawer_button').click();
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: title }).click();
  return frame;
}

/** Answers a call of the module with another body, the service's own headers kept. */
const answerWith = (json: unknown) => async (route: Route) => route.fulfill({ response: await route.fetch(), json });

/**
 * Keeps from the host's log just the calls that hand the module a message from a web page.
 */
const webMessages = async (page: Page) => (await hostLog(page)).filter((e) => e.kind === 'call' && e.method === 'onWebMessage');

test.describe('the web views of the service\'s pages', () => {
  test('an app screen shows its tabs and a tab\'s app card whose page gets the safe area and the cookie, while another site gets neither', async ({ page }, testInfo) => {
    // The path is relative, so the tests have to run from the project's root. The fixture wraps
    // its cards, and the inner card is taken out because the stack's answer below lists them bare.
    const fieldApp = (JSON.parse(readFileSync('dev/cloud/fixtures/cards.json', 'utf8')) as { cards: { card: { id: number } }[] }).cards.find((c) => c.card.id === 109)?.card;
    // contentKey 1 ties this tile to the content entry below that names card 109. The same
    // template serves the compact and the standard layout, so the tile fills all 12 columns in
    // both.
    const template = [{ contentKey: 1, type: 'CARD', width: 12, height: 8, x: 0, y: 0, virtual: false, virtualAppendix: false }];
    await page.route('**/api/content/v3/stacks/5001/cards?*', answerWith({ cards: [fieldApp], pageLayoutV4: { compact: { width: 12, template }, standard: { width: 12, template }, content: [{ contentKey: 1, id: 1, cardId: 109, type: 'card', interaction: { type: 'STANDARD', config: {} } }] } }));
    await page.route('**/api/apps/v1/instances/cards/109/preload', answerWith({ url: `127.0.0.1:${CLOUD_PORT}/web-views/app` }));
    // an empty allow-list lets any https page load, but hands it neither the bridge nor the cookie
    await page.route('**/api/content/v1/customer-states/authorized-app-domains', answerWith({ value: '' }));
    // Opened last, with the three answers above already in place for the module's first requests.
    const frame = await openEntry(page, 'Sales app', 'web-views-native-cards');
    await frame.getByTestId('vyra_pagewright_preview').click();
    await expect(frame.getByTestId('vyra_pagewright_tab')).toHaveText(['Pipeline', 'Regions', 'Forecast']);
    const view = webView(page);
    await expect(view.getByTestId('web_page_title')).toHaveText('Field app');
    await expect(view.getByTestId('web_page_safe_area')).toHaveText(SAFE_AREA);
    await expect(view.getByTestId('web_page_session')).toHaveText(/^Signed in as /);
    // Kept among the test's results and compared with nothing; stopping the animations keeps a
    // half-finished transition out of the picture.
    await page.screenshot({ path: testInfo.outputPath('app_card.png'), animations: 'disabled' });
    await view.getByTestId('web_page_elsewhere').click();
    await expect(view.getByTestId('web_page_title')).toHaveText('Another site');
    await expect(view.getByTestId('web_page_session')).toHaveText('No session');
    await expect(view.getByTestId('web_page_safe_area')).toHaveText('no bridge');
    // The one message came from the app's own page. The count is read after the other site has
    // shown its texts, so a message from there would have made it two.
    expect(await webMessages(page)).toHaveLength(1);
  });

  // The query's pattern below is anchored at both ends, so it fixes the order of the parameters as
  // well as their values: lang=en comes last, after the four insets. Values are form-encoded, "Ada
  // Lovelace" as Ada+Lovelace and the @ as %40. Only the port and the date are left open as
  // digits, since they can differ between runs.
  test('a web app\'s launch form carries the user, the safe area and the language last, and asks the bridge', async ({ page }) => {
    await openEntry(page, 'Expense form');
    const view = webView(page);
    await expect(view.getByTestId('web_page_title')).toHaveText('Launch form inst-7');
    await expect(moduleFrame(page).getByTestId('vyra_app_page').getByTestId('vyra_page_fab')).toHaveCount(0);
    // the page's own frames may use the camera, the microphone and the full screen
    await expect(page.getByTestId('host-web-view')).toHaveAttribute('allow', 'camera; microphone');
    // A boolean attribute that is present without a value reads as the empty string.
    await expect(page.getByTestId('host-web-view')).toHaveAttribute('allowfullscreen', '');
    // the mock shows the query as it read it, so the bare "environment" comes back with an "="
    await expect(view.getByTestId('web_page_query')).toHaveText(/^userId=27&userEmail=ada%40acme\.example&userName=Ada\+Lovelace&customer=127\.0\.0\.1%3A\d+&locale=en-US&environment=&platform=android&date=\d+&safeAreaTop=64&safeAreaBottom=0&safeAreaLeft=0&safeAreaRight=0&lang=en$/);
    await expect(view.getByTestId('web_page_safe_area')).toHaveText(SAFE_AREA);
    await expect(view.getByTestId('web_page_session')).toHaveText(/^Signed in as /);
  });

  test('an app-builder app with native cards off is the service\'s rendering, its chrome hidden', async ({ page }) => {
    await openEntry(page, 'Sales app');
    const view = webView(page);
    await expect(view.getByTestId('web_page_title')).toHaveText('App 101');
    await expect(view.getByTestId('web_page_query')).toHaveText('lang=en');
    // toBeHidden also passes for an element that does not exist, so the title is checked first to
    // be sure the page has loaded.
    await expect(view.getByTestId('web_page_navigation')).toBeHidden();
    await expect(view.getByTestId('web_page_safe_area')).toHaveText(SAFE_AREA);
  });
});
test.describe('the launchpad\'s details pages', () => {
  test('show a page entry\'s dashboard and a chart entry\'s card as the service renders them, with a way back', async ({ page }) => {
    const frame = await openEntry(page, 'Launchpad');
    const details = frame.getByTestId('vyra_launchpad_item_details');
    const view = webView(page);
    // Both entries run in one test, so each turn must end on the launchpad for the next click to
    // find its item. The last column picks the way back.
    for (const [entry, shown, area, back] of [
      ['Sales overview', 'Dashboard page-1', 'vyra_web_page', 'arrow'],
      ['Revenue', 'Card 101', 'vyra_web_chart', 'host'],
    ] as const) {
      await frame.getByTestId('vyra_launchpad_item').filter({ hasText: entry }).click();
      await expect(details.getByTestId('vyra_page_title')).toHaveText(entry);
      await expect(view.getByTestId('web_page_title')).toHaveText(shown);
      await expect(view.getByTestId('web_page_navigation')).toBeHidden();
      await expect(view.getByTestId('web_page_session')).toHaveText(/^Signed in as /);
      await expect(view.getByTestId('web_page_safe_area')).toHaveText(SAFE_AREA);
      // the host's view covers the body, so nothing of the shell may lie beneath it
      await expectWebViewOver(page, details.getByTestId(area));
      await expect(details.getByTestId('vyra_page_drawer_button')).toHaveCount(0);
      await expect(details.getByTestId('vyra_page_fab')).toHaveCount(0);
      // The arrow is the page's own button; the other way calls the module's onBackPressed, as the
      // host would.
      if (back === 'arrow') await details.getByTestId('vyra_page_back_button').click();
      else await callModule(page, 'vyra_keelhaven_app.abstract_page', 'onBackPressed', null);
      await expect(details).toHaveCount(0);
      // The host's view lies above the shell, so one left behind would cover the launchpad.
      await expect(page.getByTestId('host-web-view')).toHaveCount(0);
      await expect(frame.getByTestId('vyra_launchpad_page')).toBeVisible();
    }
  });
});
