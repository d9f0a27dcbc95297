/*
 * Browser tests drive the search and people pages, first in a standalone shell and then inside a
 * frame under a simulated host. The shell tests enter through the bottom bar and check group
 * order, filtering, paging and the addresses passed to window.open. The framed tests start from a
 * floating button and read the host's call log instead. Most checks are locator assertions that
 * retry until the page settles, so a wait placed before a one-time read or a key press is part of
 * the test's logic.
 */
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { contrastOf } from './contrast';
import { answerWith, cloudFixture, hostLog, moduleFrame, startEntry, test } from './host';

/** The shell with the sample app, at its bottom-bar entry of that name (or in its "More" menu). */
async function openFromBottomBar(page: Page, title: string) {
  await page.goto('/dev/shell/index.html');
  const bar = page.getByTestId('vyra_bottom_bar');
  // count() below answers at once without retrying, so the bar must have drawn an item first.
  // Otherwise a count of 0 would send the test to the "More" menu for an entry that is about to
  // appear in the bar.
  await expect(bar.getByTestId('vyra_bottom_bar_item').first()).toBeVisible();
  const item = bar.getByTestId('vyra_bottom_bar_item').filter({ hasText: title });
  // hasText matches a case-insensitive substring and click() accepts a single match only, so a
  // title that fits two bar items fails here rather than opening the wrong one.
  if ((await item.count()) > 0) await item.click();
  else {
    await bar.getByTestId('vyra_bottom_bar_more').click();
    await page.getByTestId('vyra_bottom_bar_more_item').filter({ hasText: title }).click();
  }
}

test.describe('the search page', () => {
  test('groups what a search for a person finds, narrows a group with View All and brings the groups back', async ({ page }, testInfo) => {
    await openFromBottomBar(page, 'Search');
    const results = page.getByTestId('vyra_search_results');
    // An array makes toHaveText check the number and order of elements as well as their text. Two
    // groups share one label, so only position tells them apart.
    await expect(results.getByTestId('vyra_search_group_label')).toHaveText(['Pagewright Apps', 'Cards', 'Pagewright Apps', 'Dashboards']);
    await page.getByTestId('vyra_search_field').fill('Grace');
    // A result's title and person are separate pieces of text with no space between them, hence
    // 'Churn by month' and 'Grace Hopper' read as one run.
    await expect(results.getByTestId('vyra_search_result')).toHaveText(['Churn by monthGrace Hopper', 'InventoryGrace Hopper']);
    await page.getByTestId('vyra_search_clear').click();
    await page.getByTestId('vyra_search_field').fill('lovelace');
    // The labels expected next equal those of the unfiltered page, so they alone can't show that
    // the new text took effect. The disappearance of a result found for 'Grace' does.
    await expect(results.getByText('Churn by month')).toHaveCount(0);
    await expect(results.getByTestId('vyra_search_group_label')).toHaveText(['Pagewright Apps', 'Cards', 'Pagewright Apps', 'Dashboards']);
    await expect(results.getByTestId('vyra_search_view_all')).toHaveCount(4);
    // The picture is kept with the test's output and compared with nothing, so a change of looks
    // doesn't fail the test.
    await page.screenshot({ path: testInfo.outputPath('search.png'), animations: 'disabled' });
    // nth counts from 0, so 1 is the second header, 'Cards' in the order checked above.
    await results.getByTestId('vyra_search_group_header').nth(1).getByTestId('vyra_search_view_all').click();
    await expect(results.getByTestId('vyra_search_group_label')).toHaveText(['Cards']);
    await expect(results.getByTestId('vyra_search_result')).toHaveCount(14);
    await expect(results.getByTestId('vyra_search_group_label')).toHaveText(['Cards']);
    // A narrowed group offers no further View All; the way back is the clear button, which in turn
    // goes away once the four groups return.
    await expect(results.getByTestId('vyra_search_view_all')).toHaveCount(0);
    await results.getByTestId('vyra_search_clear_filters').click();
    await expect(results.getByTestId('vyra_search_group_label')).toHaveCount(4);
    await expect(results.getByTestId('vyra_search_clear_filters')).toHaveCount(0);
  });

  test('opens the app a result names on the shell\'s app route', async ({ page }) => {
    await openFromBottomBar(page, 'Search');
    const results = page.getByTestId('vyra_search_results');
    await results.getByTestId('vyra_search_result').filter({ hasText: 'Expense approvals' }).first().click();
    await expect(page.getByTestId('vyra_data_app_page')).toBeVisible();
  });

  test('keeps the filter row when the chosen kinds find nothing, so the filter can be cleared', async ({ page }) => {
    await openFromBottomBar(page, 'Search');
    const results = page.getByTestId('vyra_search_results');
    await results.getByTestId('vyra_search_filter_button').click();
    const dialog = page.getByTestId('vyra_search_filters');
    await expect(dialog.getByTestId('vyra_search_filter_type')).toHaveText(['Pagewright Apps', 'Pagewright Apps', 'Cards', 'Dashboards']);
    // all() takes the matches present at that moment without waiting. The text check above
    // guarantees that the four kinds are already drawn, so none is skipped.
    for (const type of await dialog.getByTestId('vyra_search_filter_type').all()) await type.click();
    await dialog.getByTestId('vyra_search_filters_close').click();
    await expect(results.getByTestId('vyra_search_no_results')).toHaveText('No results found');
    // Clearing must be possible from the empty state itself, since no group header is left there
    // to act on.
    await results.getByTestId('vyra_search_clear_filters').click();
    await expect(results.getByTestId('vyra_search_group_label')).toHaveCount(4);
  });
});

test.describe('the people page', () => {
  test('shows the signed-in user with their teams, pages the directory, filters it and opens a person', async ({ page }, testInfo) => {
    // Init scripts run before a document's own scripts, and only in documents loaded afterwards,
    // so this has to come before the page is opened.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { opened });
      // The replacement records the address and returns null, so no mail or phone program is
      // started. The comma expression discards the new length that push returns.
      window.open = (url?: string | URL) => (opened.push(String(url)), null);
    });
    await openFromBottomBar(page, 'People');
    const me = page.getByTestId('vyra_user_details');
    await expect(me.getByTestId('vyra_user_details_name')).toHaveText('Ada Lovelace');
    await expect(me.getByTestId('vyra_team_reports_to').getByTestId('vyra_team_tile')).toHaveText(['Grace Hopper']);
    await expect(me.getByTestId('vyra_team_peers').getByTestId('vyra_team_tile')).toHaveText(['Alan Turing', 'Katherine Johnson']);
    await me.getByTestId('vyra_user_email').click();
    await me.getByTestId('vyra_user_phone').click();
    // Addresses are compared in click order. The phone link carries bare digits, 5550100000, while
    // the directory card shows the same number as (555) 010-0000.
    await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['mailto:ada@acme.example', 'tel:5550100000']);
    await page.screenshot({ path: testInfo.outputPath('people-me.png'), animations: 'disabled' });

    await page.getByTestId('vyra_people_list_tab').click();
    const list = page.getByTestId('vyra_users_list');
    const names = list.getByTestId('vyra_user_card_name');
    await expect(names).toHaveCount(10);
    await expect(names.first()).toHaveText('Ada Lovelace');
    // Bringing the last loaded card into view fetches the next page: 10 names, then 20, then 24,
    // the last page holding just 4. Each count is awaited before the next scroll, because nth(19)
    // exists only once the second page is in.
    await names.nth(9).scrollIntoViewIfNeeded();
    await expect(names).toHaveCount(20);
    await names.nth(19).scrollIntoViewIfNeeded();
    await expect(names).toHaveCount(24);
    await expect(list.getByTestId('vyra_user_card').nth(2).getByTestId('vyra_user_card_mobile')).toHaveText('Not Given');
    // the numbers as the directory writes them
    await expect(list.getByTestId('vyra_user_card').first().locator('[data-testid=vyra_user_card_mobile], [data-testid=vyra_user_card_desk]')).toHaveText(['(555) 010-0000', '555.020.0000']);
    await page.screenshot({ path: testInfo.outputPath('people-list.png'), animations: 'disabled' });

    // Surrounding spaces and case don't matter, and the text may sit anywhere in a name: 'ann' is
    // found in Annie, in Shannon and in Joanne.
    await page.getByTestId('vyra_users_search').fill('  ANN ');
    await expect(names).toHaveText(['Annie Easley', 'Claude Shannon', 'Joanne Pransky']);
    await page.getByTestId('vyra_users_search_clear').click();
    await expect(names.first()).toHaveText('Ada Lovelace');
    await page.getByTestId('vyra_users_search').fill('grace');
    await list.getByTestId('vyra_user_card_open').first().click();
    const details = page.getByTestId('vyra_user_details_page');
    await expect(details.getByTestId('vyra_page_title')).toHaveText('Grace Hopper');
    // This is the earlier relation seen from the other side: Ada's page lists Grace under
    // reports-to, so Grace's page lists Ada under direct reports.
    await expect(details.getByTestId('vyra_team_direct_reports').getByTestId('vyra_team_tile')).toHaveText(['Ada Lovelace']);
  });
});

test.describe('a person the service gives no name, on a device in German', () => {
  test.use({ locale: 'de-DE' });

  test('is named Unbekannt on the people page and in a team', async ({ page }) => {
    // the directory lists no one, so each person is read from the service, which names neither
    await cloudFixture({ path: '/api/content/v2/users/details', status: 200, body: { userDetails: [] } });
    // Both answers leave out every name field and must be set before the page opens and asks for
    // them. One id stands for the signed-in user and the other for the person they report to, so
    // the fallback is tested in both places.
    for (const id of ['27', '101']) await cloudFixture({ path: `/api/content/v2/users/${id}`, status: 200, body: { id: Number(id), emailAddress: `user-${id}@acme.example`, created: 1700000000000, isActive: true, isSystemUser: false } });
    // The entry's title is translated too, so the German label is needed to find it.
    await openFromBottomBar(page, 'Personen');
    const me = page.getByTestId('vyra_user_details');
    await expect(me.getByTestId('vyra_user_details_name')).toHaveText('Unbekannt');
    await expect(me.getByTestId('vyra_team_reports_to').getByTestId('vyra_team_tile')).toHaveText('Unbekannt');
  });
});

test.describe('the people directory tapped at once', () => {
  test('lists the people though the signed-in user is still loading', async ({ page }) => {
    await openFromBottomBar(page, 'People');
    // The tab is pressed without first waiting for the user's name, unlike in the other tests of
    // this page. Adding that wait would remove the case being tested.
    await page.getByTestId('vyra_people_list_tab').click();
    await expect(page.getByTestId('vyra_users_list').getByTestId('vyra_user_card_name').first()).toHaveText('Ada Lovelace');
  });
});

test.describe('a people search that finds no one', () => {
  test('says so in place of a blank list, and the list comes back with the next text', async ({ page }) => {
    await openFromBottomBar(page, 'People');
    await expect(page.getByTestId('vyra_user_details_name')).toHaveText('Ada Lovelace');
    await page.getByTestId('vyra_people_list_tab').click();
    const list = page.getByTestId('vyra_users_list');
    // The list must have cards before the search, or the later count of 0 could pass on a list
    // that never loaded.
    await expect(list.getByTestId('vyra_user_card_name').first()).toHaveText('Ada Lovelace');
    await page.getByTestId('vyra_users_search').fill('zzqx');
    await expect(list.getByTestId('vyra_users_no_results')).toHaveText('No results found');
    await expect(list.getByTestId('vyra_user_card')).toHaveCount(0);
    // fill replaces the whole text, so the search goes straight from no match to one match without
    // passing through an empty field.
    await page.getByTestId('vyra_users_search').fill('grace');
    await expect(list.getByTestId('vyra_user_card_name')).toHaveText(['Grace Hopper']);
    await expect(list.getByTestId('vyra_users_no_results')).toHaveCount(0);
  });
});

test.describe('a person\'s contact buttons', () => {
  // Buttons are read once, without retrying, so callers wrap this in expect.poll. A disabled
  // button reads as 'E-mail (disabled)' and a missing label as an empty string, so either one
  // breaks the comparison with plain labels.
  const labels = (page: Page) => page.getByTestId('vyra_user_contacts').getByRole('button').evaluateAll((buttons) => buttons.map((b) => `${b.getAttribute('aria-label') ?? ''}${(b as HTMLButtonElement).disabled ? ' (disabled)' : ''}`));

  test('are one for each address the person has, and none stands empty', async ({ page }) => {
    await openFromBottomBar(page, 'People');
    await expect(page.getByTestId('vyra_user_details_name')).toHaveText('Ada Lovelace');
    await expect.poll(() => labels(page)).toEqual(['E-mail', 'Text message', 'Mobile phone', 'Desk phone']);
    await page.getByTestId('vyra_people_list_tab').click();
    await page.getByTestId('vyra_users_search').fill('alan');
    await page.getByTestId('vyra_user_card_open').first().click();
    await expect(page.getByTestId('vyra_user_details_page').getByTestId('vyra_page_title')).toHaveText('Alan Turing');
    // Alan's text message and mobile phone buttons are both absent rather than disabled, leaving
    // two of the four that Ada has.
    await expect.poll(() => labels(page)).toEqual(['E-mail', 'Desk phone']);
  });
});

test.describe('the people page in the host simulator', () => {
  test('opens from the floating button and hands a contact address to the host', async ({ page }) => {
    await startEntry(page, 'taskCenterMain', 'people');
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_page_fab').click();
    const me = frame.getByTestId('vyra_user_details');
    await expect(me.getByTestId('vyra_user_details_name')).toHaveText('Ada Lovelace');
    await me.getByTestId('vyra_user_sms').click();
    // flatMap filters and maps in one go: a launchUrl call yields its arguments, any other entry
    // yields nothing. The comparison therefore fails on a second launch as well as on a wrong
    // address.
    await expect.poll(async () => (await hostLog(page)).flatMap((e) => (e.kind === 'call' && e.method === 'launchUrl' ? [e.args] : []))).toEqual([{ url: 'sms:5550100000' }]);
  });

  // Each row holds the words for the test title, a way to reach the control and the address
  // expected. The finder is asynchronous because the directory card is reachable only after a tab
  // change.
  const contacts: [string, (frame: FrameLocator) => Promise<Locator>, string][] = [
    ['a contact button of the details', (frame) => Promise.resolve(frame.getByTestId('vyra_user_details').getByTestId('vyra_user_sms')), 'sms:5550100000'],
    ['a number of a card of the directory', async (frame) => {
      await frame.getByTestId('vyra_people_list_tab').click();
      return frame.getByTestId('vyra_users_list').getByTestId('vyra_user_card').first().getByTestId('vyra_user_card_mobile');
    }, 'tel:5550100000'],
  ];
  for (const [what, find, address] of contacts) {
    test(`hands the host one contact address for presses of ${what} made while the host has not answered`, async ({ page }) => {
      await startEntry(page, 'taskCenterMain', 'people');
      // The answer is held back for 3000 ms so that the repeated presses fall while the first call
      // is still open.
      await answerWith(page, 'PlumeVyraPlatform', 'launchUrl', { result: true, delayMs: 3000 });
      const frame = moduleFrame(page);
      await frame.getByTestId('vyra_page_fab').click();
      await expect(frame.getByTestId('vyra_user_details_name')).toHaveText('Ada Lovelace');
      const contact = await find(frame);
      await contact.focus();
      await page.keyboard.press('Enter');
      // Waiting for the busy mark proves the first press was taken before more are sent.
      await expect(contact).toHaveAttribute('aria-busy', 'true');
      for (const key of ['Enter', 'Space', 'Enter']) await page.keyboard.press(key);
      await expect(contact).toHaveAttribute('aria-busy', 'true');
      // Without a value, the assertion checks that the attribute is gone altogether. Its 10
      // seconds leave room for the 3 second answer.
      await expect(contact).not.toHaveAttribute('aria-busy', { timeout: 10_000 });
      // Focus must outlast the wait, so that a keyboard user keeps their place; a control replaced
      // while busy would fail here.
      await expect(contact).toBeFocused();
      // A single read is enough, as the busy state has ended by now. Four presses in all must have
      // left one call.
      expect((await hostLog(page)).flatMap((e) => (e.kind === 'call' && e.method === 'launchUrl' ? [e.args] : []))).toEqual([{ url: address }]);
    });
  }

  test('draws its unselected tab icon so that it reads on the brand-coloured bar', async ({ page }, testInfo) => {
    await startEntry(page, 'taskCenterMain', 'people');
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_page_fab').click();
    await expect(frame.getByTestId('vyra_user_details_name')).toHaveText('Ada Lovelace');
    const unselected = frame.getByTestId('vyra_people_list_tab');
    // The page opens on the user's details, which leaves the directory tab unselected. This is
    // confirmed before the contrast is measured, because that measurement is taken once and not
    // retried.
    await expect(unselected).toHaveAttribute('aria-selected', 'false');
    expect(await contrastOf(unselected.locator('[data-glyph]').last())).toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: testInfo.outputPath('people-tabs.png'), animations: 'disabled' });
  });
});
