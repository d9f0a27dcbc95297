/*
 * Checks what the user sees and what the service ends up holding when a save of the launchpad or
 * the home list is refused, slow, answered without a body, or still on its way when its page is
 * left. A test first arranges how the service will treat a request, with a fault that sets the
 * answer or a hold that sets its moment, and then makes a change in the page. That arrangement has
 * to precede the request it is meant for. The outcome is read from the titles on screen, the
 * failure texts, the statuses of the logged writes and the list held afterwards.
 */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { centreOf, Finger } from './finger';
import { cloudAsUser, cloudFault, cloudWrites, heldWrites, moduleFrame, startEntry, test } from './host';
import { dragOnto, heldHomeIds, heldLaunchpadPart, HOME_ITEMS, LAUNCHPAD_VALUE, openLaunchpad } from './launchpad';
import { expectNoticeReads } from './notices';

/**
 * Compared as the whole text, both in a page's own failure line and in the notice laid over
 * another page, so the two places must use the same words.
 */
const REFUSED = 'Your change was not saved. The service could not carry out this request. Please try again later.';

const titles = (page: Page) => page.getByTestId('vyra_launchpad_item').getByTestId('vyra_launchpad_item_title');
/**
 * The text filter matches any part of an entry, so a title passed here must occur in one entry
 * only; a drag or a click on several matches would fail.
 */
const entry = (page: Page, title: string) => page.getByTestId('vyra_launchpad_item').filter({ hasText: title });
/**
 * The launchpad's starting order, which the service holds as mine-1, cfg-revenue, cfg-sales,
 * cfg-folder. The expected id lists below are this order with the test's moves applied.
 */
const SHOWN = ['My pipeline', 'Revenue', 'Sales overview', 'Team'];
/**
 * The home list's starting order. Its first five ids are 101, page-1, most_viewed_cards, 103 and
 * 42, which is how the held ids below match up with titles.
 */
const HOME_TITLES = ['Revenue by region', 'Sales overview', 'Most viewed cards', 'Share of sales', 'Launch plan', 'Chat'];


const heldOrder = async () => (await heldLaunchpadPart()).itemsSortOrder;

/** What the service answered each of the page's saves of the user's part with. */
const saveStatuses = async () => (await cloudWrites(LAUNCHPAD_VALUE)).map((write) => write.status);

/**
 * Stops short of the confirm button and hands back the open dialog, so that each test decides when
 * and how often it is pressed.
 */
async function addFolder(page: Page, name: string) {
  await page.getByTestId('vyra_launchpad_add').click();
  await page.getByTestId('vyra_launchpad_add_sheet_row').filter({ hasText: 'Add a new folder' }).click();
  const dialog = page.getByTestId('vyra_launchpad_add_edit_dialog');
  await dialog.getByTestId('vyra_launchpad_name_field').fill(name);
  return dialog;
}

/**
 * Takes a frame as well as a page, because the bar sits in the page itself in the dev shell and
 * inside the module frame under a host.
 */
const bottomBar = (page: Page | FrameLocator, title: string) => page.getByTestId('vyra_bottom_bar_item').filter({ hasText: title });

test.describe('a launchpad save the service refuses', () => {
  test.use({ viewport: { width: 420, height: 800 } });

  test('keeps the add dialog open with the failure, adds nothing, and adds the folder once a second press is saved', async ({ page }) => {
    await openLaunchpad(page);
    // Without a repeat the fault is spent on the first save, so the second press of the same
    // button goes through; the statuses end as 500, 200.
    await cloudFault({ method: 'PUT', path: LAUNCHPAD_VALUE, status: 500 });
    const dialog = await addFolder(page, 'Failing folder');
    await dialog.getByTestId('vyra_launchpad_dialog_confirm').click();
    await expect(dialog.getByTestId('vyra_launchpad_dialog_failure')).toHaveText(REFUSED);
    await expect(titles(page)).toHaveText(SHOWN);
    await expect(page.getByTestId('vyra_launchpad_added')).toHaveCount(0);
    await expect(dialog.getByTestId('vyra_launchpad_name_field')).toHaveValue('Failing folder');
    await dialog.getByTestId('vyra_launchpad_dialog_confirm').click();
    await expect(page.getByTestId('vyra_launchpad_added')).toHaveText('Failing folder was added successfully!');
    await expectNoticeReads(page, 'Failing folder was added successfully!', 'success');
    await expect(dialog).toHaveCount(0);
    await expect(titles(page)).toHaveText(['Failing folder', ...SHOWN]);
    expect(await saveStatuses()).toEqual([500, 200]);
    const held = await heldLaunchpadPart();
    // The user's part carries only the user's own entries. Revenue and Sales overview come from
    // the configuration, so they appear in the sort order but not among the items.
    expect(held.items.map((item) => item.title)).toEqual(['Failing folder', 'My pipeline', 'Team']);
    // The new folder's id is not known in advance, so the first place is cut off and the other
    // four ids are checked to have kept their order.
    expect(held.itemsSortOrder.slice(1)).toEqual(['mine-1', 'cfg-revenue', 'cfg-sales', 'cfg-folder']);
  });

  test('puts a deleted entry and a new order back, says so, and saves no lost change along with the next', async ({ page }) => {
    await openLaunchpad(page);
    // Two refusals are needed, one for the delete and one for the drag. The view switch then makes
    // the third save, which is the first to be accepted.
    await cloudFault({ method: 'PUT', path: LAUNCHPAD_VALUE, status: 500, repeat: 2 });
    await entry(page, 'My pipeline').getByTestId('vyra_launchpad_item_menu').click();
    await page.getByTestId('vyra_launchpad_item_delete').click();
    const confirm = page.getByTestId('vyra_launchpad_delete_dialog');
    await confirm.getByTestId('vyra_launchpad_delete_yes').click();
    await expect(confirm.getByTestId('vyra_launchpad_delete_failure')).toHaveText(REFUSED);
    await expect(titles(page)).toHaveText(SHOWN);
    // A refused delete leaves its dialog open with the failure in it, so it has to be closed
    // before the list beneath can be dragged.
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(confirm).toBeHidden();

    const items = page.getByTestId('vyra_launchpad_item');
    await dragOnto(page, items.nth(0), items.nth(2));
    await expect(page.getByTestId('vyra_launchpad_failure')).toHaveText(REFUSED);
    await expectNoticeReads(page, REFUSED, 'refusal');
    await expect(titles(page)).toHaveText(SHOWN);

    await page.getByTestId('vyra_launchpad_view_list').click();
    await expect.poll(saveStatuses).toEqual([500, 500, 200]);
    // The accepted save must carry the new view and nothing of the two refused changes: mine-1 is
    // still present, so the delete was dropped, and still first, so the move was dropped too.
    expect(await heldLaunchpadPart()).toMatchObject({ viewAs: 'list', itemsSortOrder: ['mine-1', 'cfg-revenue', 'cfg-sales', 'cfg-folder'] });
  });

  test('takes a second press of ADD while the first is saved on no control, and adds once', async ({ page }) => {
    // The hold is set up before the page opens, so the save stays on its way for as long as the
    // test needs to look at the busy dialog.
    const writes = await heldWrites(page, 'PUT', LAUNCHPAD_VALUE);
    await openLaunchpad(page);
    const dialog = await addFolder(page, 'Slow folder');
    const add = dialog.getByTestId('vyra_launchpad_dialog_confirm');
    // The button's place is measured once, and both presses go to that point through the mouse. A
    // click through the locator would wait for the disabled button to become enabled and never
    // land while the save is held.
    const box = (await add.boundingBox())!;
    // a second press where ADD was, as a hurried user gives it
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(add).toBeDisabled();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('vyra_launchpad_dialog_cancel')).toBeDisabled();
    // One waiting write after two presses shows that the second press sent nothing.
    expect(writes.held()).toBe(1);
    writes.release();
    await expect(page.getByTestId('vyra_launchpad_added')).toHaveText('Slow folder was added successfully!');
    await expect(page.getByTestId('vyra_launchpad_page')).toBeVisible();
    // Had the second press fallen through to the launchpad, it could have opened an entry lying
    // under the dialog; no details page may be there.
    await expect(page.getByTestId('vyra_launchpad_item_details')).toHaveCount(0);
    await expect(titles(page)).toHaveText(['Slow folder', ...SHOWN]);
    expect(await saveStatuses()).toEqual([200]);
    expect((await heldLaunchpadPart()).items.map((item) => item.title)).toEqual(['Slow folder', 'My pipeline', 'Team']);
  });
});

test.describe('a launchpad save that outlives its page', () => {
  test.use({ viewport: { width: 420, height: 800 } });

  test('shows on the launchpad opened again while it is on its way, and the next change is saved on top of it', async ({ page }) => {
    const writes = await heldWrites(page, 'PUT', LAUNCHPAD_VALUE);
    await openLaunchpad(page);
    await dragOnto(page, entry(page, 'My pipeline'), entry(page, 'Sales overview'));
    const moved = ['Revenue', 'Sales overview', 'My pipeline', 'Team'];
    await expect(titles(page)).toHaveText(moved);
    // The save must have set out before the page is left, otherwise the test would not show a save
    // outliving its page.
    await expect.poll(writes.held).toBe(1);
    await bottomBar(page, 'Home').click();
    await expect(page.getByTestId('vyra_home_tile').first()).toBeVisible();
    await bottomBar(page, 'Launchpad').click();
    // The service still holds the old order at this point, so the moved titles can only come from
    // the change that is on its way.
    await expect(titles(page)).toHaveText(moved);
    writes.release();
    await expect.poll(heldOrder).toEqual(['cfg-revenue', 'cfg-sales', 'mine-1', 'cfg-folder']);
    await expect(titles(page)).toHaveText(moved);
    await dragOnto(page, entry(page, 'Team'), entry(page, 'Revenue'));
    await expect(titles(page)).toHaveText(['Team', 'Revenue', 'Sales overview', 'My pipeline']);
    // The count covers writes waiting now, not all so far: the first was released, the second is
    // held in its turn, and the count is 1 again.
    await expect.poll(writes.held).toBe(1);
    writes.release();
    // Both moves have to be in the result. The folder is first through the second drag, and mine-1
    // is last because the first drag had already put it behind cfg-sales. A second save built on
    // the old list would have lost that.
    await expect.poll(heldOrder).toEqual(['cfg-folder', 'cfg-revenue', 'cfg-sales', 'mine-1']);
    expect(await saveStatuses()).toEqual([200, 200]);
  });
});

test.describe('a home save that outlives its page', () => {
  test.use({ viewport: { width: 420, height: 900 } });

  test('shows on the home grid opened again while it is on its way, and the next change is saved on top of it', async ({ page }) => {
    const writes = await heldWrites(page, 'PUT', HOME_ITEMS);
    await page.goto('/dev/shell/index.html?appId=launchpad-app');
    const tileTitles = page.getByTestId('vyra_home_tile_title');
    await expect(tileTitles).toHaveText(HOME_TITLES);
    await page.getByTestId('vyra_home_edit').click();
    // Index 2 is Most viewed cards in the starting order, the title filtered out of the expected
    // list below.
    await page.getByTestId('vyra_home_remove').nth(2).click();
    const removed = HOME_TITLES.filter((title) => title !== 'Most viewed cards');
    await expect(tileTitles).toHaveText(removed);
    await expect.poll(writes.held).toBe(1);
    await bottomBar(page, 'Launchpad').click();
    await expect(page.getByTestId('vyra_launchpad_page')).toBeVisible();
    await bottomBar(page, 'Home').click();
    await expect(tileTitles).toHaveText(removed);
    writes.release();
    await expect.poll(heldHomeIds).toEqual(['101', 'page-1', '103', '42', '']);
    await expect(tileTitles).toHaveText(removed);
    // The page opened again is not in its editor, so Edit is pressed once more before a tile can
    // be removed.
    await page.getByTestId('vyra_home_edit').click();
    await page.getByTestId('vyra_home_remove').nth(0).click();
    await expect.poll(writes.held).toBe(1);
    writes.release();
    // From six ids the first save took most_viewed_cards and this one takes 101. If the second
    // change had started from the list as first loaded, most_viewed_cards would be back.
    await expect.poll(heldHomeIds).toEqual(['page-1', '103', '42', '']);
  });
});

test.describe('a save refused after its page was left', () => {
  test.use({ viewport: { width: 420, height: 900 } });

  // The two cases differ in the list and in the moment of the refusal. The words in released
  // complete the test's title and also choose the branch, through their first word, so rewording
  // them changes what the test does.
  for (const { list, path, tab, away, change, shown, failure, before, released } of [
    {
      list: 'launchpad',
      path: LAUNCHPAD_VALUE,
      tab: 'Launchpad',
      away: 'Home',
      change: (page: Page) => dragOnto(page, entry(page, 'My pipeline'), entry(page, 'Sales overview')),
      shown: titles,
      failure: 'vyra_launchpad_failure',
      before: SHOWN,
      released: 'once the page is opened again',
    },
    {
      list: 'home list',
      path: HOME_ITEMS,
      tab: 'Home',
      away: 'Launchpad',
      change: async (page: Page) => {
        await page.getByTestId('vyra_home_edit').click();
        await page.getByTestId('vyra_home_remove').nth(2).click();
      },
      shown: (page: Page) => page.getByTestId('vyra_home_tile_title'),
      failure: 'vyra_home_failure',
      before: HOME_TITLES,
      released: 'while another page is shown',
    },
  ]) {
    test(`puts the ${list} back and says so where the user is, the refusal coming ${released}`, async ({ page }) => {
      const writes = await heldWrites(page, 'PUT', path);
      // The hold decides when the save is answered and the fault decides with what, so the refusal
      // can be timed to fall before or after the return to the page.
      await cloudFault({ method: 'PUT', path, status: 500 });
      await page.goto('/dev/shell/index.html?appId=launchpad-app');
      // The shell opens on the home grid, so this press matters for the launchpad case.
      await bottomBar(page, tab).click();
      await expect(shown(page)).toHaveText(before);
      await change(page);
      await expect(shown(page)).not.toHaveText(before);
      await expect.poll(writes.held).toBe(1);
      await bottomBar(page, away).click();
      const opened = page.getByTestId(tab === 'Home' ? 'vyra_home_grid' : 'vyra_launchpad_page');
      // The page must be gone from the document, not merely covered, before the refusal is let
      // through; the covered page is tested separately below.
      await expect(opened).toHaveCount(0);
      const notice = page.getByTestId('vyra_page_notice');
      if (released.startsWith('while')) {
        writes.release();
        await expect.poll(async () => (await cloudWrites(path)).map((write) => write.status)).toEqual([500]);
        // told over the page the user is on, which shows another list, clear of its bottom bar
        await expect(notice).toHaveText(REFUSED);
        await expect(page.getByTestId(tab === 'Home' ? 'vyra_launchpad_page' : 'vyra_home_grid')).toBeVisible();
        const [told, bar] = [(await notice.boundingBox())!, (await page.getByTestId('vyra_bottom_bar').boundingBox())!];
        // The notice's lower edge may touch the bar's upper edge but not pass it, so that the
        // notice does not lie over the tabs.
        expect(told.y + told.height).toBeLessThanOrEqual(bar.y);
      }
      await bottomBar(page, tab).click();
      await expect(opened).toBeVisible();
      // The refusal is told in one place only. If it comes after the return, the page's own
      // failure line has it and there is no notice; if the notice told it earlier, the page opened
      // again stays silent.
      if (released.startsWith('once')) {
        writes.release();
        await expect(page.getByTestId(failure)).toHaveText(REFUSED);
        await expect(notice).toHaveCount(0);
      } else await expect(page.getByTestId(failure)).toHaveCount(0);
      await expect(shown(page)).toHaveText(before);
    });
  }
});

test.describe('a save refused while another page lies over the one it was made on', () => {
  test.use({ viewport: { width: 420, height: 900 } });

  // Each case brings its own way to open the list, change it and lay another page over it, so one
  // test body serves both lists.
  for (const { list, path, open, change, cover, shown, before, failure } of [
    {
      list: 'launchpad',
      path: LAUNCHPAD_VALUE,
      open: openLaunchpad,
      change: (page: Page) => dragOnto(page, entry(page, 'My pipeline'), entry(page, 'Sales overview')),
      cover: (page: Page) => entry(page, 'Revenue').click(),
      shown: titles,
      before: SHOWN,
      failure: 'vyra_launchpad_failure',
    },
    {
      list: 'home grid',
      path: HOME_ITEMS,
      open: (page: Page) => page.goto('/dev/shell/index.html?appId=launchpad-app'),
      change: async (page: Page) => {
        await page.getByTestId('vyra_home_edit').click();
        const cells = page.getByTestId('vyra_home_cell');
        await dragOnto(page, cells.nth(0), cells.nth(1));
        // Pressed a second time to leave the editor, so that the click in cover opens the tile's
        // page from the plain grid.
        await page.getByTestId('vyra_home_edit').click();
      },
      cover: (page: Page) => page.getByTestId('vyra_home_tile').filter({ hasText: 'Revenue by region' }).click(),
      shown: (page: Page) => page.getByTestId('vyra_home_tile_title'),
      before: HOME_TITLES,
      failure: 'vyra_home_failure',
    },
  ]) {
    test(`is told over the page on top, and the ${list} shows what the service holds once the user is back`, async ({ page }) => {
      // Five seconds leave room to make the change, see it shown and open the page on top before
      // the refusal arrives.
      await cloudFault({ method: 'PUT', path, status: 500, delayMs: 5000 });
      const answers = async () => (await cloudWrites(path)).map((write) => write.status);
      await open(page);
      await expect(shown(page)).toHaveText(before);
      await change(page);
      await expect(shown(page)).not.toHaveText(before);
      // A write is logged as soon as it reaches the service, with null as its status until it is
      // answered. Null therefore proves that the save was sent and is still open.
      await expect.poll(answers).toEqual([null]);
      await cover(page);
      const back = page.getByTestId('vyra_page_back_button');
      await expect(back).toBeVisible();
      // the page on top is where the user is when the refusal comes
      expect(await answers()).toEqual([null]);
      const notice = page.getByTestId('vyra_page_notice');
      // The answer alone takes up to five seconds, so the wait is set longer than that delay.
      await expect(notice).toHaveText(REFUSED, { timeout: 10_000 });
      await expect(notice).toBeInViewport({ ratio: 1 });
      await expectNoticeReads(page, REFUSED, 'refusal');
      expect(await answers()).toEqual([500]);
      // nothing waits on the page below to tell it again
      await expect(page.getByTestId(failure)).toHaveCount(0);
      await back.click();
      // The change was visible before the other page was opened; coming back must show the
      // starting order, with no second telling of the refusal.
      await expect(shown(page)).toHaveText(before);
      await expect(page.getByTestId(failure)).toHaveCount(0);
    });
  }
});

test.describe('on a phone, a pull down', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('on the launchpad shows the list the service holds now', async ({ page }) => {
    await openLaunchpad(page);
    await expect(titles(page)).toHaveText(SHOWN);
    // another device of the user's saved another order and dropped an entry
    const saved = await heldLaunchpadPart();
    // Written to the service directly, so the open page hears nothing of it. The entry leaves both
    // the items and the sort order, and the rest of the part is sent back as it was read.
    await cloudAsUser('PUT', LAUNCHPAD_VALUE, { ...saved, itemsSortOrder: ['cfg-folder', 'cfg-sales', 'cfg-revenue'], items: saved.items.filter((item) => item.guid !== 'mine-1') });
    await (await Finger.of(page)).drag(page.getByTestId('vyra_launchpad_scroll'), 250);
    await expect(titles(page)).toHaveText(['Team', 'Sales overview', 'Revenue']);
    await expect(page.getByTestId('vyra_pull_to_refresh')).toHaveCount(0);
  });

  // The path to refuse is not the same kind for both lists: the home grid refreshes from its
  // items, the launchpad from the app's configuration. The failure texts differ as well.
  for (const { on, open, list, read, shown, failure, words } of [
    {
      on: 'the home grid',
      open: (page: Page) => page.goto('/dev/shell/index.html?appId=launchpad-app'),
      list: 'vyra_home_scroll',
      read: HOME_ITEMS,
      shown: (page: Page) => page.getByTestId('vyra_home_tile_title'),
      failure: 'vyra_home_failure',
      words: 'The list could not be refreshed. The service could not carry out this request. Please try again later.',
    },
    { on: 'the launchpad', open: openLaunchpad, list: 'vyra_launchpad_scroll', read: '/api/content/v1/mobile/apps/launchpad-app', shown: titles, failure: 'vyra_launchpad_failure', words: 'The list could not be refreshed.' },
  ]) {
    test(`on ${on} that the service refuses keeps what it showed and says the list was not refreshed`, async ({ page }) => {
      await open(page);
      await expect(shown(page).first()).toBeVisible();
      // This reads the titles once without retrying, hence the wait for the first one above. An
      // empty list taken here would make the later comparison meaningless.
      const before = await shown(page).allTextContents();
      // Set only after the page has loaded, so that the refusal meets the refresh and not the
      // first read.
      await cloudFault({ method: 'GET', path: read, status: 500 });
      await (await Finger.of(page)).drag(page.getByTestId(list), 250);
      await expect(page.getByTestId(failure)).toHaveText(words);
      await expect(shown(page)).toHaveText(before);
      await expect(page.getByTestId('vyra_pull_to_refresh')).toHaveCount(0);
    });
  }
});

test.describe('a home save the service takes without answering its list', () => {
  test.use({ viewport: { width: 420, height: 900 } });

  test('leaves the grid and its editor with the list sent, on the home page opened again while the save was on its way', async ({ page }) => {
    // a fault with a status and no body answers with no body at all
    await cloudFault({ method: 'PUT', path: HOME_ITEMS, status: 200, delayMs: 3000 });
    await page.goto('/dev/shell/index.html?appId=launchpad-app');
    const tileTitles = page.getByTestId('vyra_home_tile_title');
    await expect(tileTitles).toHaveText(HOME_TITLES);
    await page.getByTestId('vyra_home_edit').click();
    await page.getByTestId('vyra_home_tile').first().focus();
    await page.keyboard.press('Control+ArrowRight');
    const moved = ['Sales overview', 'Revenue by region', ...HOME_TITLES.slice(2)];
    await expect(tileTitles).toHaveText(moved);
    await page.getByTestId('vyra_home_edit').click();
    await bottomBar(page, 'Launchpad').click();
    await expect(page.getByTestId('vyra_launchpad_page')).toBeVisible();
    await bottomBar(page, 'Home').click();
    await expect(tileTitles).toHaveText(moved);
    const answers = async () => (await cloudWrites(HOME_ITEMS)).map((write) => write.status);
    // The save is still unanswered, so the moved order on the reopened page comes from the list
    // that was sent.
    expect(await answers()).toEqual([null]);
    // The editor is opened before the answer arrives, so an answer without a list has both the
    // grid and its open editor to disturb.
    await page.getByTestId('vyra_home_edit').click();
    await expect.poll(answers, { timeout: 10_000 }).toEqual([200]);
    await expect(tileTitles).toHaveText(moved);
    expect((await cloudWrites(HOME_ITEMS))[0]!.body).toHaveLength(6);
    // a second change is made on the list shown, and saved whole
    await page.getByTestId('vyra_home_remove').last().click();
    await expect(tileTitles).toHaveText(moved.slice(0, -1));
    // Five ids in the moved order show that the second save carried the earlier move and took away
    // only the last tile.
    await expect.poll(heldHomeIds).toEqual(['page-1', '101', 'most_viewed_cards', '103', '42']);
    await page.getByTestId('vyra_home_edit').click();
    await expect(tileTitles).toHaveText(moved.slice(0, -1));
  });
});

test.describe('a home save the service refuses', () => {
  test.use({ viewport: { width: 420, height: 900 } });

  test('puts the removed tile back, says so, and the next save keeps it', async ({ page }) => {
    await page.goto('/dev/shell/index.html?appId=launchpad-app');
    const tileTitles = page.getByTestId('vyra_home_tile_title');
    await expect(tileTitles).toHaveText(HOME_TITLES);
    // Only the first save is refused; the drag further down is saved normally.
    await cloudFault({ method: 'PUT', path: HOME_ITEMS, status: 500 });
    await page.getByTestId('vyra_home_edit').click();
    await page.getByTestId('vyra_home_remove').nth(2).click();
    await expect(page.getByTestId('vyra_home_failure')).toHaveText(REFUSED);
    await expectNoticeReads(page, REFUSED, 'refusal');
    await expect(tileTitles).toHaveText(HOME_TITLES);
    const cells = page.getByTestId('vyra_home_cell');
    await dragOnto(page, cells.nth(0), cells.nth(1));
    await expect(tileTitles).toHaveText(['Sales overview', 'Revenue by region', ...HOME_TITLES.slice(2)]);
    await expect.poll(async () => (await cloudWrites(HOME_ITEMS)).map((write) => write.status)).toEqual([500, 200]);
    // All six ids are held, most_viewed_cards among them, so the tile that was put back on screen
    // is also part of the list the next save sends.
    expect(await heldHomeIds()).toEqual(['page-1', '101', 'most_viewed_cards', '103', '42', '']);
  });
});

// The home scenario's host hands a configuration that carries none of the user's own values, and
// an older launchpad without the folder the service's configuration has since gained.
test.describe('a launchpad whose host hands none of the user\'s values', () => {
  test.use({ viewport: { width: 420, height: 800 } });

  // What can be shown from the host's configuration alone: no My pipeline, no Team, and the other
  // two in the opposite order to the service's. This makes it plain which source a list came from.
  const HOST_SHOWN = ['Sales overview', 'Revenue'];
  const NOT_READ = 'The list could not be read from the service.';
  // The same lookups as at the top, bound to the module's frame, since a search from the page does
  // not reach into it.
  const inFrame = (frame: FrameLocator) => ({
    titles: frame.getByTestId('vyra_launchpad_item').getByTestId('vyra_launchpad_item_title'),
    entry: (title: string) => frame.getByTestId('vyra_launchpad_item').filter({ hasText: title }),
  });

  test('shows the user\'s entries the service holds, and a reorder saves them along', async ({ page }) => {
    await startEntry(page, 'taskCenterMain', 'home');
    const frame = moduleFrame(page);
    await bottomBar(frame, 'Launchpad').click();
    const { titles, entry } = inFrame(frame);
    await expect(titles).toHaveText(SHOWN);
    await dragOnto(page, entry('Sales overview'), entry('Revenue'));
    await expect.poll(saveStatuses).toEqual([200]);
    const held = await heldLaunchpadPart();
    // The host gave neither of these entries, so a save built from its configuration alone would
    // have wiped them. The drag changes only the order: cfg-sales moves ahead of cfg-revenue.
    expect(held.items.map((item) => item.title)).toEqual(['My pipeline', 'Team']);
    expect(held.itemsSortOrder).toEqual(['mine-1', 'cfg-sales', 'cfg-revenue', 'cfg-folder']);
  });

  test('that the service does not give says so, refuses a change in words, puts it back and saves nothing, and reads them when opened again', async ({ page }) => {
    // Refuses a single read. The launchpad's first opening uses it up, so opening it again at the
    // end of the test reads the user's entries normally.
    await cloudFault({ method: 'GET', path: '/api/content/v1/mobile/apps/launchpad-app', status: 500 });
    await startEntry(page, 'taskCenterMain', 'home');
    const frame = moduleFrame(page);
    await bottomBar(frame, 'Launchpad').click();
    const { titles, entry } = inFrame(frame);
    const failure = frame.getByTestId('vyra_launchpad_failure');
    await expect(failure).toHaveText(NOT_READ);
    await expect(titles).toHaveText(HOST_SHOWN);
    await dragOnto(page, entry('Sales overview'), entry('Revenue'));
    await expect(failure).toHaveText(`Your change was not saved. ${NOT_READ}`);
    await expect(titles).toHaveText(HOST_SHOWN);
    // The change is turned down before any request is made: no write is logged at all, not even a
    // refused one. Saving a list that lacks the user's entries would have overwritten them.
    expect(await cloudWrites(LAUNCHPAD_VALUE)).toEqual([]);
    expect((await heldLaunchpadPart()).items.map((item) => item.title)).toEqual(['My pipeline', 'Team']);
    await bottomBar(frame, 'Home').click();
    await expect(frame.getByTestId('vyra_home_tile').first()).toBeVisible();
    await bottomBar(frame, 'Launchpad').click();
    await expect(titles).toHaveText(SHOWN);
  });
});

test.describe('on a phone, a double tap on a home tile’s remove', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  // Two gaps between the taps, so the guard is tried with a quick second tap and with a slower
  // one.
  for (const apart of [150, 250]) {
    test(`${String(apart)} ms apart removes that tile alone, not the one that came into its place, and saves once`, async ({ page }) => {
      await page.goto('/dev/shell/index.html?appId=launchpad-app');
      const tileTitles = page.getByTestId('vyra_home_tile_title');
      await expect(tileTitles).toHaveText(HOME_TITLES);
      const finger = await Finger.of(page);
      await finger.tap(await centreOf(page.getByTestId('vyra_home_edit')));
      const remove = page.getByRole('button', { name: 'Remove Sales overview' });
      await expect(remove).toBeVisible();
      // The point is measured once, before the first tap. The second tap goes to the same spot,
      // where Most viewed cards has moved up by then.
      const at = await centreOf(remove);
      await finger.tap(at);
      await finger.tap(at, { after: apart });
      const left = HOME_TITLES.filter((title) => title !== 'Sales overview');
      await expect(tileTitles).toHaveText(left);
      // A single accepted write shows that the second tap neither removed a tile nor saved the
      // list again.
      await expect.poll(async () => (await cloudWrites(HOME_ITEMS)).map((write) => write.status)).toEqual([200]);
      expect(await heldHomeIds()).toEqual(['101', 'most_viewed_cards', '103', '42', '']);
      // the tile that came into its place is removed by a tap of its own, once it has settled there
      await finger.tap(await centreOf(page.getByRole('button', { name: 'Remove Most viewed cards' })), { after: 600 });
      await expect(tileTitles).toHaveText(left.filter((title) => title !== 'Most viewed cards'));
      // The later tap adds a second write, so the remove button of the tile that moved up still
      // works and is only deaf for a short time.
      await expect.poll(async () => (await cloudWrites(HOME_ITEMS)).map((write) => write.status)).toEqual([200, 200]);
    });
  }
});
