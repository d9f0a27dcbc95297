import { readFileSync } from 'node:fs';
import { expect, type Page, type Route } from '@playwright/test';
import { test } from './host';
import { dragOnto, openLaunchpad } from './launchpad';

const REFUSED = 'Your change was not saved. The service could not carry out this request. Please try again later.';

/**
 * The service's answers to one kind of save, decided by the test: refused, held until released,
 * or passed on to the service. What the page sent is kept in order.
 */
async function savesOf(page: Page, url: string) {
  let mode: 'refuse' | 'hold' | 'pass' = 'pass';
  const held: Route[] = [];
  const sent: unknown[] = [];
  await page.route(url, async (route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    sent.push(route.request().postDataJSON());
    if (mode === 'refuse') return route.fulfill({ status: 500 });
    if (mode === 'hold') return void held.push(route);
    return route.fulfill({ json: route.request().postDataJSON() as unknown });
  });
  return {
    sent,
    refuse: () => void (mode = 'refuse'),
    hold: () => void (mode = 'hold'),
    pass: () => void (mode = 'pass'),
    release: async () => {
      for (const route of held.splice(0)) await route.fulfill({ json: route.request().postDataJSON() as unknown });
    },
  };
}

const LAUNCHPAD_PUT = '**/api/content/v1/mobile/apps/launchpad-app/configurations/cfg-launchpad/my-user-values/launchpad%3Alp-main';
const titles = (page: Page) => page.getByTestId('vyra_launchpad_item').getByTestId('vyra_launchpad_item_title');
const SHOWN = ['My pipeline', 'Revenue', 'Sales overview', 'Team'];

async function addFolder(page: Page, name: string) {
  await page.getByTestId('vyra_launchpad_add').click();
  await page.getByTestId('vyra_launchpad_add_sheet_row').filter({ hasText: 'Add a new folder' }).click();
  const dialog = page.getByTestId('vyra_launchpad_add_edit_dialog');
  await dialog.getByTestId('vyra_launchpad_name_field').fill(name);
  return dialog;
}

test.describe('a launchpad save the service refuses', () => {
  test.use({ viewport: { width: 420, height: 800 } });

  test('keeps the add dialog open with the failure, adds nothing, and adds the folder once a second press is saved', async ({ page }) => {
    const saves = await savesOf(page, LAUNCHPAD_PUT);
    await openLaunchpad(page);
    saves.refuse();
    const dialog = await addFolder(page, 'Failing folder');
    await dialog.getByTestId('vyra_launchpad_dialog_confirm').click();
    await expect(dialog.getByTestId('vyra_launchpad_dialog_failure')).toHaveText(REFUSED);
    await expect(titles(page)).toHaveText(SHOWN);
    await expect(page.getByTestId('vyra_launchpad_added')).toHaveCount(0);
    await expect(dialog.getByTestId('vyra_launchpad_name_field')).toHaveValue('Failing folder');
    saves.pass();
    await dialog.getByTestId('vyra_launchpad_dialog_confirm').click();
    await expect(page.getByTestId('vyra_launchpad_added')).toHaveText('Failing folder was added successfully!');
    await expect(dialog).toHaveCount(0);
    await expect(titles(page)).toHaveText(['Failing folder', ...SHOWN]);
    expect(saves.sent).toHaveLength(2);
  });

  test('puts a deleted entry and a new order back, says so, and saves no lost change along with the next', async ({ page }) => {
    const saves = await savesOf(page, LAUNCHPAD_PUT);
    await openLaunchpad(page);
    saves.refuse();
    await page.getByTestId('vyra_launchpad_item').filter({ hasText: 'My pipeline' }).getByTestId('vyra_launchpad_item_menu').click();
    await page.getByTestId('vyra_launchpad_item_delete').click();
    const confirm = page.getByTestId('vyra_launchpad_delete_dialog');
    await confirm.getByTestId('vyra_launchpad_delete_yes').click();
    await expect(confirm.getByTestId('vyra_launchpad_delete_failure')).toHaveText(REFUSED);
    await expect(titles(page)).toHaveText(SHOWN);
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(confirm).toBeHidden();

    const items = page.getByTestId('vyra_launchpad_item');
    await dragOnto(page, items.nth(0), items.nth(2));
    await expect(page.getByTestId('vyra_launchpad_failure')).toHaveText(REFUSED);
    await expect(titles(page)).toHaveText(SHOWN);

    saves.pass();
    await page.getByTestId('vyra_launchpad_view_list').click();
    await expect.poll(() => saves.sent.length).toBe(3);
    expect(saves.sent[2]).toMatchObject({ viewAs: 'list', itemsSortOrder: ['mine-1', 'cfg-revenue', 'cfg-sales', 'cfg-folder'] });
  });

  test('takes a second press of ADD while the first is saved on no control, and adds once', async ({ page }) => {
    const saves = await savesOf(page, LAUNCHPAD_PUT);
    await openLaunchpad(page);
    saves.hold();
    const dialog = await addFolder(page, 'Slow folder');
    const add = dialog.getByTestId('vyra_launchpad_dialog_confirm');
    const box = (await add.boundingBox())!;
    // a second press where ADD was, as a hurried user gives it
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(add).toBeDisabled();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('vyra_launchpad_dialog_cancel')).toBeDisabled();
    await saves.release();
    await expect(page.getByTestId('vyra_launchpad_added')).toHaveText('Slow folder was added successfully!');
    await expect(page.getByTestId('vyra_launchpad_page')).toBeVisible();
    await expect(page.getByTestId('vyra_launchpad_item_details')).toHaveCount(0);
    await expect(titles(page)).toHaveText(['Slow folder', ...SHOWN]);
    expect(saves.sent).toHaveLength(1);
  });
});

const HOME_URL = '**/api/content/v2/navigation/home*';
const homeFixture = JSON.parse(readFileSync('dev/cloud/fixtures/home/home_items.json', 'utf8')) as { id: string }[];
const HOME_TITLES = ['Revenue by region', 'Sales overview', 'Most viewed cards', 'Share of sales', 'Launch plan', 'Chat'];

test.describe('a home save the service refuses', () => {
  test.use({ viewport: { width: 420, height: 900 } });

  test('puts the removed tile back, says so, and the next save keeps it', async ({ page }) => {
    await page.route(HOME_URL, (route) => (route.request().method() === 'GET' ? route.fulfill({ json: homeFixture }) : route.fallback()));
    const saves = await savesOf(page, HOME_URL);
    await page.goto('/dev/shell/index.html?appId=launchpad-app');
    const tileTitles = page.getByTestId('vyra_home_tile_title');
    await expect(tileTitles).toHaveText(HOME_TITLES);
    saves.refuse();
    await page.getByTestId('vyra_home_edit').click();
    await page.getByTestId('vyra_home_remove').nth(2).click();
    await expect(page.getByTestId('vyra_home_failure')).toHaveText(REFUSED);
    await expect(tileTitles).toHaveText(HOME_TITLES);
    saves.pass();
    const cells = page.getByTestId('vyra_home_cell');
    await dragOnto(page, cells.nth(0), cells.nth(1));
    await expect(tileTitles).toHaveText(['Sales overview', 'Revenue by region', ...HOME_TITLES.slice(2)]);
    await expect.poll(() => saves.sent.length).toBe(2);
    expect((saves.sent[1] as { id: string }[]).map((item) => item.id)).toEqual(['page-1', '101', 'most_viewed_cards', '103', '42', '']);
  });
});
