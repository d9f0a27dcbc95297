/*
 * Drives the task centre, the chat history, the form pickers and the launchpad with Tab, Enter,
 * Escape and the arrow keys, and checks which element holds the focus along the way. The task
 * centre's tests share openTaskByKeys, which goes from the overview to an open task, and topPage,
 * which looks a page up by its route. A key goes to whatever is focused at that moment, so the
 * order of presses, waits and focus checks matters. toBeFocused retries, which leaves room for a
 * focus that arrives late.
 */
import { expect, type Page } from '@playwright/test';
import { moduleFrame, startEntry, test } from './host';
import { tabTo } from './keyboard';
import { openLaunchpad } from './launchpad';
import { openTaskCentre, pagesSettled, type Frame } from './task_pages';

// After each step the keyboard focus is where the user's work goes on, never left on the page
// itself: the next Tab goes on from there. Everything here is done by key presses alone.

/** The page on top of the task centre's stack. */
const topPage = (frame: Frame, route: string) => frame.locator(`[data-testid=vyra_page][data-route=${route}]`);

/** Opens a queue's task list and then one of its tasks, each by Tab and Enter. */
async function openTaskByKeys(page: Page, frame: Frame, queue: string, task: string): Promise<void> {
  // The search is kept to the queues section, so a card elsewhere on the overview that shows the
  // same text cannot be taken instead.
  await tabTo(page, frame.getByTestId('vyra_overview_section_queues').getByTestId('vyra_queue_card').filter({ hasText: queue }), 20);
  await page.keyboard.press('Enter');
  await pagesSettled(frame);
  await tabTo(page, frame.getByTestId('vyra_task_list_tile').filter({ hasText: task }), 20);
  await page.keyboard.press('Enter');
  // The form has to be open for editing before a test goes on. A task that opens read-only would
  // fail here, so only tasks with an editable form can be passed in.
  await expect(frame.getByTestId('vyra_task_form')).toHaveAttribute('data-read-only', 'false');
  await pagesSettled(frame);
}

test.describe('the task centre by keyboard', () => {
  test('opening a task puts the focus on its page’s first control, and Back to the list on the task that was opened', async ({ page }) => {
    const frame = await openTaskCentre(page);
    await openTaskByKeys(page, frame, 'Purchasing', 'Standing desks');
    const details = topPage(frame, 'workflowtaskdetails');
    await expect(details.getByTestId('vyra_task_details_back')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(details.getByTestId('vyra_task_menu_icon')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    const opened = topPage(frame, 'workflowtasks').getByTestId('vyra_task_list_tile').filter({ hasText: 'Standing desks' });
    await expect(opened).toBeFocused();
    await pagesSettled(frame);
    // Checked a second time after the slide has ended: the first check shows that the focus
    // reaches the tile, this one that nothing takes it away when the pages come to rest.
    await expect(opened).toBeFocused();
  });

  test('keys pressed while the task list slides in go to it, never to the overview it covers', async ({ page }) => {
    const frame = await openTaskCentre(page);
    const overview = topPage(frame, 'workflowqueues');
    await tabTo(page, overview.getByTestId('vyra_queue_card').filter({ hasText: 'Purchasing' }), 20);
    // a focus that lands on the overview, even one sent on at once, scrolls it and is heard
    await overview.evaluate((box) => {
      const landed: string[] = [];
      // focusin bubbles, which focus does not, so one listener on the page's box hears of the
      // controls inside it. An element without a test id is noted as an empty string and still
      // counts as a landing.
      box.addEventListener('focusin', (event) => landed.push((event.target as HTMLElement).dataset.testid ?? ''));
      // The window holds the same array the listener adds to, so whatever lands later can be read
      // back at the end of the test.
      Object.assign(window, { landedOnOverview: landed });
    });
    // the clock held, the list stays where its slide begins for as long as the keys take
    await page.clock.install();
    // pauseAt can only jump forward. The 60,000 ms put the target a minute ahead of now, so the
    // moments that pass after install do not overtake it.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.keyboard.press('Enter');
    const list = topPage(frame, 'workflowtasks');
    await expect(list).toHaveAttribute('data-phase', 'entering');
    await expect(list.getByTestId('vyra_task_list_back')).toBeFocused();
    // out of the list's first control, and back into the module
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(list.getByTestId('vyra_task_list_back')).toBeFocused();
    // Still entering, so both presses fell inside the slide. Had it ended by now, the checks
    // before this one would say nothing about keys pressed on the way.
    await expect(list).toHaveAttribute('data-phase', 'entering');
    await page.clock.resume();
    await pagesSettled(frame);
    expect(await overview.evaluate(() => (window as unknown as { landedOnOverview: string[] }).landedOnOverview)).toEqual([]);
    await expect(frame.locator('[data-testid=vyra_page][data-route=workflowtasks]')).toHaveCount(1);
  });

  test('Next section puts the focus on the title of the section it shows', async ({ page }) => {
    const frame = await openTaskCentre(page);
    await openTaskByKeys(page, frame, 'Purchasing', 'Laptops for the design team');
    await tabTo(page, frame.getByTestId('vyra_task_form_next'), 40);
    await page.keyboard.press('Enter');
    const second = frame.getByTestId('vyra_form_section_2');
    await expect(second.getByTestId('vyra_form_section_title')).toBeFocused();
    await page.keyboard.press('Tab');
    // A document has one focused element at most, so this count is 1 when Tab stayed within the
    // second section and 0 when it went anywhere else.
    await expect(second.locator(':focus')).toHaveCount(1);
  });

  test('Escape on the date picker gives the focus back to the button that opened it', async ({ page }) => {
    const frame = await openTaskCentre(page);
    await openTaskByKeys(page, frame, 'Purchasing', 'Laptops for the design team');
    await tabTo(page, frame.getByTestId('vyra_task_form_next'), 40);
    await page.keyboard.press('Enter');
    const calendar = frame.getByTestId('vyra_form_field_neededBy').getByTestId('vyra_form_date_time_button');
    await tabTo(page, calendar, 20);
    await page.keyboard.press('Enter');
    await expect(frame.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(frame.getByRole('dialog')).toHaveCount(0);
    await expect(calendar).toBeFocused();
  });

  test.describe('a step of the task’s menu gives the focus back to the menu, or to the page’s first control once the menu has gone', () => {
    for (const [step, entry, choose, focused] of [
      ['Void YES', 'vyra_task_menu_voidTask', 'vyra_void_yes', 'vyra_task_details_back'],
      ['picking an assignee', 'vyra_task_menu_reassignTask', 'vyra_task_user_tile', 'vyra_task_menu_icon'],
    ] as const) {
      test(step, async ({ page }) => {
        const frame = await openTaskCentre(page);
        await openTaskByKeys(page, frame, 'Purchasing', 'Conference room screen');
        const menu = frame.getByTestId('vyra_task_menu_icon');
        await tabTo(page, menu);
        await page.keyboard.press('Enter');
        await tabTo(page, frame.getByTestId(entry));
        await page.keyboard.press('Enter');
        // One line serves both rows of the table. Among the people it passes over the tile with
        // this name and takes the first of the others; the YES button does not carry the name, so
        // the filter leaves it in.
        await tabTo(page, frame.getByTestId(choose).filter({ hasNotText: 'Ada Lovelace' }).first(), 20);
        await page.keyboard.press('Enter');
        await expect(frame.getByTestId('vyra_task_snackbar')).toBeVisible();
        // MUI builds its menus, dialogs and modal drawers on Modal, so a count of 0 means that
        // they have left the page. Until then an open one may still hold the focus.
        await expect(frame.locator('.MuiModal-root')).toHaveCount(0);
        await expect(topPage(frame, 'workflowtaskdetails').getByTestId(focused)).toBeFocused();
      });
    }
  });
});

test('the chat rename’s SAVE gives the focus back to the row’s Edit', async ({ page }) => {
  await startEntry(page, 'aiMain', 'assistant');
  const frame = moduleFrame(page);
  await tabTo(page, frame.getByTestId('vyra_chat_history'));
  await page.keyboard.press('Enter');
  await tabTo(page, frame.getByTestId('vyra_ai_history_edit_mode'), 20);
  await page.keyboard.press('Enter');
  // The row is found by its id rather than by its name, as the name changes during the test and
  // the same locator is needed again after SAVE.
  const edit = frame.locator('[data-testid=vyra_ai_history_row][data-id=session-month]').getByTestId('vyra_ai_history_edit');
  await tabTo(page, edit, 30);
  await page.keyboard.press('Enter');
  await tabTo(page, frame.getByTestId('vyra_ai_chat_name'));
  await page.keyboard.press('Control+A');
  await page.keyboard.type('Hiring plan');
  await tabTo(page, frame.getByTestId('vyra_ai_save_chat'));
  await page.keyboard.press('Enter');
  await expect(frame.locator('[data-testid=vyra_ai_history_row][data-id=session-month]')).toContainText('Hiring plan');
  await expect(frame.getByRole('dialog')).toHaveCount(0);
  await expect(edit).toBeFocused();
});

test.describe('a person or group field’s picker', () => {
  for (const [key, typed, name] of [
    ['owner', 'grace', 'Grace Hopper'],
    ['team', 'sales', 'Sales'],
  ] as const) {
    test(`${key}: opens with the focus in its search, and Escape or a pick gives it back to the field’s button`, async ({ page }) => {
      await page.goto('/dev/forms/index.html?form=people-form');
      const field = page.getByTestId(`vyra_form_field_${key}`);
      const button = field.getByTestId('vyra_form_picker_button');
      await expect(button).toBeVisible({ timeout: 20_000 });
      const sheet = page.getByTestId('vyra_form_picker_sheet');
      await tabTo(page, button, 20);
      await page.keyboard.press('Enter');
      await expect(sheet.getByTestId('vyra_search_field')).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expect(button).toBeFocused();
      // No Tab comes before this Enter: it reopens the sheet only because Escape put the focus
      // back on the button.
      await page.keyboard.press('Enter');
      await expect(sheet.getByTestId('vyra_search_field')).toBeFocused();
      await page.keyboard.type(typed);
      const result = sheet.getByTestId('vyra_search_result').filter({ hasText: name });
      // Waits until the search has narrowed the list to one result, so the pick is not made from a
      // list that is still changing.
      await expect(sheet.getByTestId('vyra_search_result')).toHaveCount(1);
      await tabTo(page, result, 10);
      await page.keyboard.press('Enter');
      await expect(sheet).toHaveCount(0);
      await expect(field.getByTestId('vyra_form_picker_box').locator('input')).toHaveValue(name);
      await expect(button).toBeFocused();
    });
  }
});

test('the launchpad’s icon suggestions are gone through by the arrow keys and taken by Enter, and Tab goes on past them', async ({ page }) => {
  await openLaunchpad(page);
  const menu = page.getByTestId('vyra_launchpad_item_menu');
  await tabTo(page, menu, 20);
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('vyra_launchpad_item_edit'));
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('vyra_launchpad_add_edit_dialog');
  const field = dialog.getByTestId('vyra_launchpad_icon_field');
  await tabTo(page, field);
  await page.keyboard.press('Control+A');
  await page.keyboard.type('chart-pi');
  const options = dialog.getByRole('listbox', { name: 'Chart Icon' }).getByRole('option');
  await expect(options).toContainText(['chart-pie-fill', 'chart-pie']);
  // With no option selected at first, the presses go to the first option, the second and back to
  // the first: chart-pie-fill, chart-pie, chart-pie-fill. Both directions are tried, and the Enter
  // further down takes chart-pie-fill.
  for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp']) await page.keyboard.press(key);
  await expect(options.first()).toHaveAttribute('aria-selected', 'true');
  // The focus itself stays in the text field; aria-activedescendant names the selected option by
  // its id, so that assistive technology can follow the arrow keys.
  await expect(field).toHaveAttribute('aria-activedescendant', (await options.first().getAttribute('id'))!);
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('chart-pie-fill');
  await expect(options).toHaveCount(0);
  await expect(field).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(options.first()).toHaveAttribute('aria-selected', 'true');
  // Escape closes the suggestions first, and the dialog only then
  await page.keyboard.press('Escape');
  await expect(options).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(dialog.getByTestId('vyra_launchpad_dialog_cancel')).toBeFocused();
});
