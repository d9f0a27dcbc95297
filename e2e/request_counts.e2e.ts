/*
 * Counts the calls that start-up, page opening and sign-out cause, and fails when one goes out
 * twice, too early or too late. A listener on the page fills an array while the scenario runs, and
 * the tests filter that array by method, path and body once the screen they wait for is up. Three
 * of them stay a further second before counting, since a repeat may follow the first paint.
 * Recording has to begin before the action under test, because calls made earlier are not in the
 * array.
 */
import { expect, type Page } from '@playwright/test';
import { CLOUD_PORT } from '../playwright.config';
import { moduleFrame, startEntry, test } from './host';

/**
 * Every call the module (in its frame of the page) makes to the mock service, as "METHOD
 * path?query body". Images are left out: the browser loads those and answers them from its cache.
 */
function cloudRequests(page: Page): string[] {
  const seen: string[] = [];
  // The listener outlives this function and keeps pushing into the array already handed back, so a
  // caller sees the list as it stands when it reads it.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.resourceType() === 'fetch' && url.port === String(CLOUD_PORT) && !url.pathname.startsWith('/__mock/')) seen.push(`${request.method()} ${url.pathname}${url.search} ${request.postData() ?? ''}`.trim());
  });
  return seen;
}

function repeated(requests: string[]): string[] {
  const counts = new Map<string, number>();
  for (const r of requests) counts.set(r, (counts.get(r) ?? 0) + 1);
  // Method, path, query and body together make the key, so two calls to one path with different
  // bodies are no repeat. The list [A, B, A] gives "A ×2", which is what a failing test prints.
  return [...counts].filter(([, n]) => n > 1).map(([r, n]) => `${r} ×${n}`);
}

test('starting the task centre asks for each resource once', async ({ page }) => {
  const requests = cloudRequests(page);
  await startEntry(page, 'taskCenterMain', 'task_center');
  await expect(moduleFrame(page).getByTestId('vyra_queue_overview')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(repeated(requests)).toEqual([]);
});

test('opening the pages scenario at its first dashboard asks for each resource once, and no card renders before the page\'s filters are read', async ({ page }) => {
  const requests = cloudRequests(page);
  await startEntry(page, 'taskCenterMain', 'pages');
  const dashboard = moduleFrame(page).getByTestId('vyra_dashboard_page');
  await expect(dashboard.getByTestId('vyra_summary_number').first()).not.toHaveText('');
  await expect(dashboard.locator('canvas').first()).toBeVisible();
  await page.waitForTimeout(1000);
  expect(repeated(requests)).toEqual([]);
  // a card placed twice on the page renders at each size; none renders before the page's filters are read
  const renders = requests.filter((r) => /^PUT \/api\/(content\/v1\/cards\/kpi\/\d+\/render|vellum\/v1\/image\/png\/\d+)/.test(r));
  // Without a minimum, the check below would also pass on an empty list, had the pattern matched
  // no call.
  expect(renders.length).toBeGreaterThan(3);
  expect(renders.filter((r) => !r.includes('"values":["East"]'))).toEqual([]);
});

test('a page of twenty cards opened from the drawer renders each card once, at the size its tile settles at', async ({ page }) => {
  await page.setViewportSize({ width: 420, height: 1400 });
  const requests = cloudRequests(page);
  await startEntry(page, 'taskCenterMain', 'pages');
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('vyra_dashboard_page')).toBeVisible();
  await frame.getByTestId('vyra_page_drawer_button').last().click();
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Twenty cards' }).click();
  const opened = frame.getByTestId('vyra_dashboard_page').last();
  await expect(opened.getByTestId('vyra_dashboard_card_title')).toHaveCount(20);
  await expect(opened.locator('canvas[data-paints]')).toHaveCount(20, { timeout: 15_000 });
  await page.waitForTimeout(1000);
  // a summary line that wrapped, or a box measured in the drawer's slide, rendered a card again at another size
  const renders = requests.filter((r) => /^PUT \/api\/content\/v1\/cards\/kpi\/2\d\d\/render[? ]/.test(r)).map((r) => r.split(' ')[1]);
  // The two counts work together: 21 entries would mean a card rendered again, while 20 entries
  // with 19 different ones would mean a render sent twice and another card left out.
  expect(renders).toHaveLength(20);
  expect(new Set(renders).size).toBe(20);
});

test('signing out sends nothing more for the session it ended, and sets up no shell for it', async ({ page }) => {
  await startEntry(page, 'taskCenterMain', 'shell');
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('vyra_queue_card_count').first()).toBeVisible();
  await frame.getByTestId('vyra_page_fab').click();
  await expect(frame.getByTestId('vyra_settings_sign_out')).toBeVisible();
  // Recording starts with the settings already open, so what the shell loaded on the way there
  // does not count against the sign-out.
  const requests = cloudRequests(page);
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await frame.getByTestId('vyra_settings_sign_out').click();
  // the next company's look-ups go out after anything the sign-out set off
  await frame.getByTestId('vyra_domain_input_page_domain_textfield').fill('acme');
  await frame.getByTestId('vyra_domain_input_page_signin_button').click();
  await expect(frame.getByTestId('vyra_password_sign_in_page')).toBeVisible();
  const lookUps = ['/api/identity/v1/authentication/method', '/api/customer/v1/properties/authentication.mobile.require_additional_authentication', '/api/oauth2/revoke'];
  // An entry is cut at its spaces, which leaves the path with its query, and then at the question
  // mark, which leaves the bare path to compare with the allowed look-ups.
  expect(requests.filter((r) => !lookUps.includes(r.split(' ')[1]?.split('?')[0] ?? ''))).toEqual([]);
  expect(logged.filter((line) => line.includes('Logged in user info'))).toEqual([]);
});
