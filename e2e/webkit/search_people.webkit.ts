/*
 * Drives the shell's search and people pages at phone size and checks both the lists on the screen
 * and the requests in the mock's log. Both tests arrive through openFromBottomBar. The people test
 * is one long walk in which the steps build on each other: ten names, twenty after a scroll, three
 * and then one after a filter, and last the page of the person who remains.
 */
import { cloudLog } from '../host';
import { tid, type WebKitPage } from './webkit_page';
import { expect, test } from './webkit_test';

/** The shell with the sample app, at its bottom-bar entry of that name (or in its "More" menu). */
async function openFromBottomBar(webkit: WebKitPage, title: string): Promise<void> {
  await webkit.goto('/dev/shell/index.html');
  // The count on the next line is read once, without polling, so the bar must be there first;
  // otherwise a title that is in the bar would be looked for in the More menu.
  await webkit.element(tid('vyra_bottom_bar_item'));
  if ((await webkit.count({ css: tid('vyra_bottom_bar_item'), text: title })) > 0) await webkit.click({ css: tid('vyra_bottom_bar_item'), text: title });
  else {
    await webkit.click(tid('vyra_bottom_bar_more'));
    await webkit.click({ css: tid('vyra_bottom_bar_more_item'), text: title });
  }
}

const results = tid('vyra_search_results');
const names = `${tid('vyra_users_list')} ${tid('vyra_user_card_name')}`;

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the search page groups what it finds, and a search typed for a person asks the service and lists what it found', async ({ webkit }) => {
    await openFromBottomBar(webkit, 'Search');
    await expect.poll(() => webkit.texts(`${results} ${tid('vyra_search_group_label')}`)).toEqual(['Pagewright Apps', 'Cards', 'Pagewright Apps', 'Dashboards']);
    await webkit.fill(tid('vyra_search_field'), 'Grace');
    // Each text is the result's title and a person's name run together, `Churn by month` and
    // `Grace Hopper`.
    await expect.poll(() => webkit.texts(`${results} ${tid('vyra_search_result')}`)).toEqual(['Churn by monthGrace Hopper', 'InventoryGrace Hopper']);
    // The typed word is looked for in the query and the body alike, so the check holds whichever
    // of them carries it.
    const searches = (await cloudLog()).filter((r) => r.path.includes('search') && `${JSON.stringify(r.query)}${r.body}`.includes('Grace'));
    expect(searches.map((r) => r.status)).toContain(200);
  });

  // the people page keeps the directory in the module's store
  test('the people page shows the signed-in user with their teams, pages the directory as it scrolls, filters it and opens a person', { tag: '@store' }, async ({ webkit }) => {
    await openFromBottomBar(webkit, 'People');
    await expect.poll(() => webkit.texts(`${tid('vyra_user_details')} ${tid('vyra_user_details_name')}`)).toEqual(['Ada Lovelace']);
    await expect.poll(() => webkit.texts(`${tid('vyra_team_reports_to')} ${tid('vyra_team_tile')}`)).toEqual(['Grace Hopper']);
    await expect.poll(() => webkit.texts(`${tid('vyra_team_peers')} ${tid('vyra_team_tile')}`)).toEqual(['Alan Turing', 'Katherine Johnson']);
    await webkit.click(tid('vyra_people_list_tab'));
    await expect.poll(() => webkit.count(names)).toBe(10);
    await expect.poll(async () => (await webkit.texts(names))[0]).toBe('Ada Lovelace');
    // the numbers as the directory writes them
    expect((await webkit.texts(`${tid('vyra_user_card')} ${tid('vyra_user_card_mobile')}, ${tid('vyra_user_card')} ${tid('vyra_user_card_desk')}`)).slice(0, 2)).toEqual(['(555) 010-0000', '555.020.0000']);
    // the next page comes as the last person scrolls into view
    await webkit.run((css: string) => document.querySelectorAll(css)[9]!.scrollIntoView(), names);
    // Index 9 is the last of the first ten, and scrolling to it brings ten more.
    await expect.poll(() => webkit.count(names)).toBe(20);
    // The filter ignores the spaces around the word and its case, and matches inside a name: `ann`
    // is found in Annie, Shannon and Joanne.
    await webkit.fill(tid('vyra_users_search'), '  ANN ');
    await expect.poll(() => webkit.texts(names)).toEqual(['Annie Easley', 'Claude Shannon', 'Joanne Pransky']);
    await webkit.fill(tid('vyra_users_search'), 'grace');
    await expect.poll(() => webkit.texts(names)).toEqual(['Grace Hopper']);
    await webkit.click(`${tid('vyra_users_list')} ${tid('vyra_user_card_open')}`);
    await expect.poll(() => webkit.texts(`${tid('vyra_user_details_page')} ${tid('vyra_page_title')}`)).toEqual(['Grace Hopper']);
    // The same relation from the other side: the signed-in user's details listed Grace Hopper
    // under reports-to.
    await expect.poll(() => webkit.texts(`${tid('vyra_team_direct_reports')} ${tid('vyra_team_tile')}`)).toEqual(['Ada Lovelace']);
    // the directory came from the service once, and the pages from the store
    expect((await cloudLog()).filter((r) => r.path === '/api/content/v2/users/details' && r.query.ids === undefined).map((r) => r.status)).toEqual([200]);
  });
});
