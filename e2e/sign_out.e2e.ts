import { expect, type Page } from '@playwright/test';
import { cloudFault, cloudRequests, moduleFrame, startEntry, test } from './host';
import { openTask, pagesSettled, swipeToApprove, type Frame } from './task_pages';

// Ada Lovelace, signed in by the host, leaves what the module keeps for her (a refused completion
// of "Standing desks" with its Rating, a search, the people directory, a dashboard with its cards,
// the launchpad's item search); she signs out and Grace Hopper signs in with her password on the
// same device.

const COMPLETE = '/api/queues/v1/q-purchasing/tasks/T-1002/complete';

/** Opens a page from the drawer: one of its entries, or a button of its icon bar. */
async function fromDrawer(frame: Frame, name: string): Promise<void> {
  await frame.getByTestId('vyra_page_drawer_button').last().click();
  await frame.getByTestId('vyra_user_drawer').getByRole('button', { name, exact: true }).click();
}

/** Back to the queue overview, from the page the drawer opened. */
async function backToOverview(frame: Frame): Promise<void> {
  await frame.getByTestId('vyra_page_back_button').last().click();
  await expect(frame.getByTestId('vyra_queue_overview')).toBeVisible();
  await pagesSettled(frame);
}

/** From a task's details back to the queue overview. */
async function leaveTask(frame: Frame): Promise<void> {
  await frame.getByTestId('vyra_task_details_back').click();
  await frame.getByTestId('vyra_task_list_back').click();
  await pagesSettled(frame);
}

/** Opens the search, the people, on the user's own details, and the dashboard with its cards, coming back from each. */
async function visitEach(frame: Frame, user: string): Promise<void> {
  await fromDrawer(frame, 'Search');
  await expect(frame.getByTestId('vyra_search_result').first()).toBeVisible();
  await backToOverview(frame);
  await fromDrawer(frame, 'People');
  await expect(frame.getByTestId('vyra_user_details_name')).toHaveText(user);
  await backToOverview(frame);
  await fromDrawer(frame, 'Sales overview');
  await expect(frame.getByTestId('vyra_dashboard_card_title').first()).toBeVisible();
  await backToOverview(frame);
}

/** Signs out from the settings page, wherever it was opened, and signs Grace in with her password. */
async function signOutAndInAsGrace(page: Page, frame: Frame): Promise<void> {
  await frame.getByTestId('vyra_settings_sign_out').click();
  await expect(frame.getByTestId('vyra_company_sign_in_page')).toBeVisible();
  await frame.getByTestId('vyra_domain_input_page_domain_textfield').fill('acme');
  await page.keyboard.press('Enter');
  const form = frame.getByTestId('vyra_password_sign_in_page');
  await expect(form).toBeVisible();
  await pagesSettled(frame);
  await form.getByTestId('vyra_password_signin_page_email_field').fill('grace@acme.example');
  await form.getByTestId('vyra_password_signin_page_password_field').fill('compiler-1952');
  await form.getByTestId('vyra_password_signin_page_signin_button').click();
  await expect(form).toHaveCount(0);
  await pagesSettled(frame);
}

test('after a sign-out the next user finds nothing the user before left: no kept answers, and the search, the people and the cards asked of the service afresh', async ({ page }) => {
  await startEntry(page, 'taskCenterMain', 'sign-out');
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('vyra_queue_overview')).toBeVisible();
  // Ada's completion is refused with the Rating she gave
  await cloudFault({ method: 'POST', path: COMPLETE, status: 500 });
  await openTask(frame, 'Purchasing', 'Standing desks');
  await frame.getByTestId('vyra_form_field_rating').getByRole('combobox').click();
  await frame.getByRole('option', { name: '2' }).click();
  await swipeToApprove(page, frame);
  await expect(frame.getByTestId('vyra_alert_dialog_content')).toContainText('The service could not carry out this request.');
  await frame.getByTestId('dialog-default-key').click();
  await leaveTask(frame);
  await visitEach(frame, 'Ada Lovelace');
  await frame.getByTestId('vyra_page_fab').click();
  await signOutAndInAsGrace(page, frame);
  await expect(frame.getByTestId('vyra_queue_overview')).toBeVisible();
  const sent = cloudRequests(page);

  await openTask(frame, 'Purchasing', 'Standing desks');
  const rating = await frame.getByTestId('vyra_form_field_rating').getByRole('combobox').textContent();
  await leaveTask(frame);
  await visitEach(frame, 'Grace Hopper');

  const asked = (path: string) => sent.some((r) => r.path === path);
  expect({ rating, searched: asked('/api/search/v1/query'), directory: asked('/api/content/v2/users/details'), dashboard: asked('/api/content/v3/stacks/page-1/cards') }).toEqual({
    rating: 'Select an option',
    searched: true,
    directory: true,
    dashboard: true,
  });
});

test('the launchpad\'s item search shows the next user none of the hits the user before was shown, while their own search is on its way', async ({ page }) => {
  await startEntry(page, 'taskCenterMain', 'home');
  const frame = moduleFrame(page);
  const bar = (title: string) => frame.getByTestId('vyra_bottom_bar_item').filter({ hasText: title }).click();
  const picker = frame.getByTestId('vyra_launchpad_search_picker');
  const hits = picker.getByTestId('vyra_launchpad_search_hit');
  const openChartPicker = async () => {
    await bar('Launchpad');
    await frame.getByTestId('vyra_launchpad_add').click();
    await frame.getByTestId('vyra_launchpad_add_sheet_row').filter({ hasText: 'Add a new chart' }).click();
    await expect(picker).toBeVisible();
  };
  await openChartPicker();
  await picker.getByTestId('vyra_launchpad_search_field').fill('churn');
  await expect(hits).toHaveText([/Churn by month/]);
  // closed without Cancel, the picker keeps its hits for its next opening
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await bar('Settings');
  await signOutAndInAsGrace(page, frame);

  await cloudFault({ method: 'POST', path: '/api/search/v1/query', delayMs: 3000 });
  await openChartPicker();
  await expect(picker.getByRole('progressbar')).toBeVisible();
  await expect(hits).toHaveCount(0);
  // then the hits of Grace's own search, for every chart
  await expect.poll(() => hits.count(), { timeout: 10_000 }).toBeGreaterThan(1);
});
