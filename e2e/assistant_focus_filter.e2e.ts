/*
 * Drives the assistant's focus sheet in a browser and checks that the search text and the kind
 * filter each narrow its list of items. Every test starts from openFocusSheet, which leaves two
 * items listed: card 101 and the datasource ds-sales. The tests lean on that pair, since typing
 * SAL, hiding Card or hiding Datasource each takes out exactly one of them. Expectations on
 * locators retry until they hold, while the first narrowing is read once, inside the page.
 */
import { expect, type Page } from '@playwright/test';
import { callModule, moduleFrame, startEntry, test } from './host';

// the app configuration puts card 101 ("Revenue by region") in the focus; the host adds a dataset
async function openFocusSheet(page: Page) {
  await startEntry(page, 'aiMain', 'assistant');
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('vyra_ai_chat')).toBeVisible();
  await callModule(page, 'PlumeVyraAI', 'setFocusContext', { id: 'ds-sales', name: 'Sales', type: 'datasource' });
  await frame.getByTestId('vyra_ai_focus_button').click();
  // Both items have to be listed before a test goes on, or a later count of 1 could be met by a
  // list still filling up.
  await expect(frame.getByTestId('vyra_chat_focus_item')).toHaveCount(2);
  return frame;
}

test.describe('the focus filter bar', () => {
  test('narrows the focus list as the text is typed, and its clear button shows every item again', async ({ page }) => {
    const frame = await openFocusSheet(page);
    const field = frame.getByTestId('vyra_ai_focus_search');
    await expect(field).toHaveAttribute('placeholder', 'Search');
    await expect(frame.getByTestId('vyra_ai_focus_search_clear')).toHaveCount(0);
    // one frame after the keystroke the list is narrowed: no delay stands between them
    const shown = await field.evaluate(async (input: HTMLInputElement) => {
      // the prototype's setter, past the one React watches, as a keystroke sets it
      Reflect.set(HTMLInputElement.prototype, 'value', 'SAL', input);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise(requestAnimationFrame);
      // Read in the same evaluate call as the keystroke: a retrying expectation would also pass
      // for a list that narrows late.
      return [...document.querySelectorAll('[data-testid=vyra_chat_focus_item]')].map((item) => item.getAttribute('data-id'));
    });
    expect(shown).toEqual(['ds-sales']);
    await field.fill('nothing like it');
    await expect(frame.getByTestId('vyra_ai_focus_welcome')).toBeVisible();
    await frame.getByTestId('vyra_ai_focus_search_clear').click();
    await expect(field).toHaveValue('');
    await expect(frame.getByTestId('vyra_ai_focus_search_clear')).toHaveCount(0);
    await expect(frame.getByTestId('vyra_chat_focus_item')).toHaveCount(2);
  });

  test('lists the six kinds in order with their checks, and a tap toggles one while the dialog stays open', async ({ page }) => {
    const frame = await openFocusSheet(page);
    await frame.getByRole('button', { name: 'Filter items' }).click();
    const dialog = frame.getByTestId('vyra_ai_focus_filter_dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Show items');
    const entries = dialog.getByTestId('vyra_ai_focus_filter_entry');
    await expect(entries).toHaveText(['Card', 'Dashboard', 'Datasource', 'Pinned', 'Unpinned', 'App configured']);
    await expect(dialog.locator('[data-testid=vyra_ai_focus_filter_entry][data-shown=true]')).toHaveCount(6);
    // A shown kind has two icons and a hidden one has one, so the count tells whether the check is
    // drawn, apart from the data-shown attribute.
    await expect(entries.nth(2).getByTestId('vyra_icon')).toHaveCount(2);

    await entries.nth(2).click();
    await expect(entries.nth(2)).toHaveAttribute('data-shown', 'false');
    await expect(entries.nth(2).getByTestId('vyra_icon')).toHaveCount(1);
    // The other five keep their checks and their order, which also proves that the tap left the
    // dialog open.
    await expect(dialog.locator('[data-shown=true]')).toHaveText(['Card', 'Dashboard', 'Pinned', 'Unpinned', 'App configured']);
    await frame.getByTestId('vyra_ai_focus_filter_done').click();
    await expect(dialog).toHaveCount(0);
    // With Datasource off, ds-sales drops out and card 101 is what remains.
    await expect(frame.getByTestId('vyra_chat_focus_item')).toHaveCount(1);
    await expect(frame.getByTestId('vyra_chat_focus_item')).toHaveAttribute('data-id', '101');

    // taken back, the kind shows again in its place in the dialog
    await frame.getByTestId('vyra_ai_focus_filter').click();
    // Index 2 is still Datasource, because hiding a kind leaves its entry where it was.
    await entries.nth(2).click();
    await expect(entries).toHaveText(['Card', 'Dashboard', 'Datasource', 'Pinned', 'Unpinned', 'App configured']);
    await expect(entries.nth(2)).toHaveAttribute('data-shown', 'true');
    await frame.getByTestId('vyra_ai_focus_filter_done').click();
    await expect(frame.getByTestId('vyra_chat_focus_item')).toHaveCount(2);
  });

  test('starts afresh when the sheet is opened again: no text and every kind shown', async ({ page }) => {
    const frame = await openFocusSheet(page);
    await frame.getByTestId('vyra_ai_focus_search').fill('SAL');
    await frame.getByTestId('vyra_ai_focus_filter').click();
    // Entry 0 is Card. Hiding it leaves ds-sales, the same item that SAL leaves, so the two
    // filters together still list one.
    await frame.getByTestId('vyra_ai_focus_filter_entry').nth(0).click();
    await frame.getByTestId('vyra_ai_focus_filter_done').click();
    await expect(frame.getByTestId('vyra_chat_focus_item')).toHaveCount(1);
    await frame.getByTestId('vyra_ai_focus_sheet_close').click();
    await frame.getByTestId('vyra_ai_focus_button').click();
    await expect(frame.getByTestId('vyra_ai_focus_search')).toHaveValue('');
    // Either filter, had it survived the closing, would list ds-sales alone, so a count of 2 shows
    // that both were reset.
    await expect(frame.getByTestId('vyra_chat_focus_item')).toHaveCount(2);
  });
});
