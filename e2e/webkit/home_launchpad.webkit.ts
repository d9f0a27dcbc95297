/*
 * Walks the shell's home grid and launchpad by keyboard at phone size, apart from one click that
 * opens the launchpad. After a change the tests check the titles on the screen and what
 * heldHomeIds or heldLaunchpadPart reports as held, and for a move also the focus and the
 * announcement. tabTo goes on from wherever the focus is, so each step builds on where the step
 * before left it.
 */
import { readFileSync } from 'node:fs';
import { heldHomeIds, heldLaunchpadPart } from '../launchpad';
import { tid, type Target, type WebKitPage } from './webkit_page';
import { expect, test } from './webkit_test';

/**
 * The path is relative, so the tests must run from the directory that holds `dev`. Only the number
 * of items is used.
 */
const homeFixture = JSON.parse(readFileSync('dev/cloud/fixtures/home/home_items.json', 'utf8')) as unknown[];

/** Presses Tab until the target has the focus, as a keyboard user walks to it; fails when it never comes. */
async function tabTo(webkit: WebKitPage, target: Target): Promise<void> {
  // The focus is looked at before each press, so a target that already has it costs no Tab. The
  // fortieth press is followed by the error, so a target may lie at most 39 presses away.
  for (let presses = 0; presses < 40; presses++) {
    if (await webkit.focused(target)) return;
    await webkit.press('Tab');
  }
  throw new Error(`Tab never reached ${JSON.stringify(target)}.`);
}

/** Where an entry moved by keyboard landed, in the words the screen shows. */
const landed = (webkit: WebKitPage, words: string) => expect.poll(() => webkit.texts({ css: '[role=status]', text: words })).toEqual([words]);

test.describe('by keyboard alone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the home grid goes into its editor, moves a tile with Control and an arrow keeping the focus on it, removes one and saves each order', async ({ webkit }) => {
    await webkit.goto('/dev/shell/index.html?appId=launchpad-app');
    await expect.poll(() => webkit.count(tid('vyra_home_tile'))).toBe(homeFixture.length);
    await tabTo(webkit, tid('vyra_home_edit'));
    await webkit.press('Enter');
    await expect.poll(() => webkit.texts(tid('vyra_home_edit'))).toEqual(['Done']);
    await tabTo(webkit, tid('vyra_home_tile'));
    await webkit.press('Control+ArrowDown');
    await expect.poll(() => webkit.texts(tid('vyra_home_tile_title'))).toEqual(['Sales overview', 'Most viewed cards', 'Revenue by region', 'Share of sales', 'Launch plan', 'Chat']);
    // `nth` counts from 0 and the announcement from 1: the tile at index 2 is at position 3 of 6.
    // Control+ArrowLeft then takes it from index 2 to 1, past Most viewed cards.
    await expect.poll(() => webkit.focused({ css: tid('vyra_home_tile'), nth: 2 })).toBe(true);
    await landed(webkit, 'Moved to position 3 of 6.');
    await expect.poll(heldHomeIds).toEqual(['page-1', 'most_viewed_cards', '101', '103', '42', '']);
    await webkit.press('Control+ArrowLeft');
    await expect.poll(() => webkit.texts(tid('vyra_home_tile_title'))).toEqual(['Sales overview', 'Revenue by region', 'Most viewed cards', 'Share of sales', 'Launch plan', 'Chat']);
    await expect.poll(() => webkit.focused({ css: tid('vyra_home_tile'), nth: 1 })).toBe(true);
    await landed(webkit, 'Moved to position 2 of 6.');
    await expect.poll(heldHomeIds).toEqual(['page-1', '101', 'most_viewed_cards', '103', '42', '']);
    // Index 2 is now Most viewed cards, since the move to the left put Revenue by region before
    // it.
    await tabTo(webkit, { css: tid('vyra_home_remove'), nth: 2 });
    await webkit.press('Enter');
    await expect.poll(() => webkit.texts(tid('vyra_home_tile_title'))).toEqual(['Sales overview', 'Revenue by region', 'Share of sales', 'Launch plan', 'Chat']);
    await expect.poll(heldHomeIds).toEqual(['page-1', '101', '103', '42', '']);
  });

  test('the launchpad moves an entry with Control and an arrow, the focus going with it, renames the user’s own entry through its menu and saves both', async ({ webkit }) => {
    await webkit.goto('/dev/shell/index.html?appId=launchpad-app');
    await webkit.click({ css: tid('vyra_bottom_bar_item'), text: 'Launchpad' });
    const revenue = { css: `${tid('vyra_launchpad_item')} > [role=button]`, text: 'Revenue' };
    await webkit.element(revenue);
    await tabTo(webkit, revenue);
    await webkit.press('Control+ArrowRight');
    await expect.poll(() => webkit.texts(tid('vyra_launchpad_item_title'))).toEqual(['My pipeline', 'Sales overview', 'Revenue', 'Team']);
    await expect.poll(() => webkit.focused(revenue)).toBe(true);
    await landed(webkit, 'Moved to position 3 of 4.');
    await expect.poll(async () => (await heldLaunchpadPart()).itemsSortOrder).toEqual(['mine-1', 'cfg-sales', 'cfg-revenue', 'cfg-folder']);
    // the user's own entry is renamed through its menu
    await tabTo(webkit, { css: tid('vyra_launchpad_item_menu') });
    await webkit.press('Enter');
    // Enter on the menu button brings the focus to the edit entry. The next Enter goes to whatever
    // has the focus, so this has to be awaited.
    await expect.poll(() => webkit.focused(tid('vyra_launchpad_item_edit'))).toBe(true);
    await webkit.press('Enter');
    const name = `${tid('vyra_launchpad_add_edit_dialog')} ${tid('vyra_launchpad_name_field')}`;
    await expect.poll(() => webkit.focused(name)).toBe(true);
    // Selects the old name and deletes it, then spreads the new one into one press per character,
    // eight for `My deals`.
    await webkit.press('Control+a', 'Backspace', ...'My deals');
    await tabTo(webkit, tid('vyra_launchpad_dialog_confirm'));
    await webkit.press('Enter');
    await expect.poll(() => webkit.texts(tid('vyra_launchpad_item_title'))).toEqual(['My deals', 'Sales overview', 'Revenue', 'Team']);
    // The guid is still mine-1, so the entry was renamed and not replaced.
    await expect.poll(async () => (await heldLaunchpadPart()).items.find((item) => item.guid === 'mine-1')?.title).toBe('My deals');
  });
});
