/*
 * Plays a task centre's user in a real browser, from the queue overview through the task lists to
 * a task's form, menu and approval. The tests start at the overview and move by shared helpers,
 * which expect the page their caller left open: a task is opened from the overview, and a row is
 * slid in a list already showing. Outcomes are checked on two sides, by what the page shows and by
 * the requests that left it or the writes the service recorded. Completions and moves last at the
 * service, so the choice of task matters between tests. Listeners, faults and held routes are set
 * up before the action they concern.
 */
import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { cloudFault, cloudWrites, heldWrites, moduleFrame, startEntry, test } from './host';
import { contrastOf, focusRingContrast } from './contrast';
import { axeFindings, transitionsEnded } from './readability';
import { tabTo } from './keyboard';
import { pagesSettled } from './task_pages';
import { centreOf, Finger } from './finger';

/**
 * Starts the module in a scenario and gives the frame it runs in, once the overview is visible.
 * Locators for the module's content go through this frame, while the keyboard, the mouse,
 * screenshots and routes stay with the page.
 */
async function openTaskCentre(page: Page, scenario = 'task_center') {
  await startEntry(page, 'taskCenterMain', scenario);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('vyra_queue_overview')).toBeVisible();
  return frame;
}

test('the queue overview shows the featured card, the quick links and the queues with their counts', async ({ page }, testInfo) => {
  const frame = await openTaskCentre(page);
  const queues = frame.getByTestId('vyra_overview_section_queues');
  await expect(queues.getByTestId('vyra_queue_card_title')).toHaveText(['Purchasing', 'Travel requests', 'IT help desk']);
  // The count is looked up inside the card that bears the queue's name, so that another queue's
  // count cannot satisfy the check.
  await expect(queues.getByTestId('vyra_queue_card').filter({ hasText: 'IT help desk' }).getByTestId('vyra_queue_card_count')).toHaveText('2');
  await expect(frame.getByTestId('vyra_overview_section_topFeatured').getByTestId('vyra_queue_card_title')).toHaveText('Waiting on you');
  await expect(frame.getByTestId('vyra_quick_links_dot')).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath('queue-overview.png'), animations: 'disabled' });
});

test.describe('on a phone', () => {
  // Touch and mobile emulation belong to the browser context and cannot be switched on for a page
  // already open, so they are set for the whole group. A change of viewport size alone would give
  // a narrow page without touch.
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('the quick links’ page dots are each a finger’s target of at least 24 px, and a tap on one shows its page', async ({ page }) => {
    const frame = await openTaskCentre(page);
    const dots = frame.getByTestId('vyra_quick_links_dot');
    await expect(dots).toHaveCount(3);
    for (const dot of await dots.all()) {
      const box = (await dot.boundingBox())!;
      // The smaller side decides: a dot of 30 by 20 px gives 20 and fails, although it is wide
      // enough.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
    }
    await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');
    await (await Finger.of(page)).tap(await centreOf(dots.nth(2)));
    await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
    await expect(dots.nth(0)).not.toHaveAttribute('aria-current');
    // The dots' state alone could change without the pages moving, so the third page itself must
    // have scrolled into view. The ratio of 0.9 leaves room for a page that rests a few pixels
    // off.
    await expect(frame.getByTestId('vyra_quick_links_page').nth(2)).toBeInViewport({ ratio: 0.9 });
  });
});

test('the featured card shows the signed-in user’s avatar, loaded from the company’s server', async ({ page }) => {
  const frame = await openTaskCentre(page);
  const picture = frame.getByTestId('vyra_overview_section_topFeatured').getByTestId('vyra_task_user_avatar').locator('img');
  await expect(picture).toHaveJSProperty('complete', true);
  // An image that failed to load also counts as complete; only a natural width above zero shows
  // that a picture was decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('a queue’s task list narrows by a filter pill and by the search text', async ({ page }, testInfo) => {
  const frame = await openTaskCentre(page);
  await frame.getByTestId('vyra_overview_section_queues').getByTestId('vyra_queue_card').filter({ hasText: 'IT help desk' }).click();
  const list = frame.getByTestId('vyra_task_list');
  await expect(list.getByTestId('vyra_task_list_count')).toHaveText('2 Results');
  await expect(list.getByTestId('vyra_task_name')).toHaveText(['VPN access', 'Password reset']);
  await frame.getByTestId('vyra_task_filter_button').click();
  // Two filters are set before the test touches any, so the counts further down include pills that
  // it did not add.
  await expect(frame.getByTestId('vyra_filter_pill')).toHaveCount(2);
  await frame.getByTestId('vyra_filter_row').filter({ hasText: 'Assigned to' }).click();
  await frame.getByTestId('vyra_filter_value').filter({ hasText: 'Grace Hopper' }).click();
  await expect(frame.getByTestId('vyra_filter_value').filter({ hasText: 'Grace Hopper' })).toHaveAttribute('data-selected', 'true');
  // the list stays while the values reload, so the tapped row keeps the focus that Escape needs
  await expect(frame.getByTestId('vyra_filter_value').filter({ hasText: 'Grace Hopper' })).toBeFocused();
  // This Escape closes the sheet of values and leaves the filter dialog open, where the pill is
  // checked next. The second Escape closes the dialog itself.
  await page.keyboard.press('Escape');
  await expect(frame.getByTestId('vyra_filter_pill').filter({ hasText: 'Assigned to' })).toContainText('Grace Hopper');
  await page.screenshot({ path: testInfo.outputPath('task-filters.png'), animations: 'disabled' });
  // an Escape while the value sheet still slides away reaches no dialog: the sheet goes first
  await expect(frame.getByTestId('vyra_filter_value')).toHaveCount(0);
  await page.keyboard.press('Escape');
  // With the dialog gone its pills are gone too, so the list checked next is the one the user
  // returns to, already narrowed.
  await expect(frame.getByTestId('vyra_filter_pill')).toHaveCount(0);
  await expect(list.getByTestId('vyra_task_name')).toHaveText(['VPN access']);
  await frame.getByTestId('vyra_task_filter_button').click();
  // The assignee filter has to go before the search is tried: it leaves VPN access alone in the
  // list, and a search for “pass” within that would find nothing.
  await frame.getByTestId('vyra_filter_pill').filter({ hasText: 'Assigned to' }).getByTestId('vyra_filter_pill_clear').click();
  await page.keyboard.press('Escape');
  await frame.getByTestId('vyra_app_bar_search').fill('pass');
  await expect(list.getByTestId('vyra_task_name')).toHaveText(['Password reset']);
  await expect(list.getByTestId('vyra_task_list_count')).toHaveText('1 Result');
  await page.screenshot({ path: testInfo.outputPath('task-list.png'), animations: 'disabled' });
});

test('a custom range names its two days and says why it cannot be confirmed: an end before its start, a day left empty', async ({ page }) => {
  const frame = await openTaskCentre(page);
  await frame.getByTestId('vyra_overview_section_queues').getByTestId('vyra_queue_card').filter({ hasText: 'IT help desk' }).click();
  await frame.getByTestId('vyra_task_filter_button').click();
  await frame.getByTestId('vyra_filter_row').filter({ hasText: 'Created on' }).click();
  await frame.getByTestId('vyra_filter_value').filter({ hasText: 'Custom' }).click();
  const picker = frame.getByTestId('vyra_date_range_picker');
  const [start, end] = [picker.getByLabel('Start date'), picker.getByLabel('End date')];
  const confirm = picker.getByTestId('vyra_date_range_confirm');
  // The picker opens on a range that can be confirmed, which shows that the disabled states below
  // come from the days typed in and are not its starting state.
  await expect(confirm).toBeEnabled();
  await start.fill('2024-03-05');
  // One day before the start is the nearest end that must be refused, with 4 March set against 5
  // March.
  await end.fill('2024-03-04');
  await expect(picker.getByRole('alert')).toHaveText('The end date is before the start date.');
  await expect(end).toHaveAttribute('aria-invalid', 'true');
  await expect(confirm).toBeDisabled();
  // An empty day has a message of its own, which must replace the one about the order of the days,
  // since there is no end left to compare.
  await end.fill('');
  await expect(picker.getByRole('alert')).toHaveText('Enter a date.');
  await expect(confirm).toBeDisabled();
  // The same day at both ends is a valid range of one day, so the limit lies between 4 and 5
  // March. The pill then shows that day.
  await end.fill('2024-03-05');
  await expect(picker.getByRole('alert')).toHaveCount(0);
  await confirm.click();
  await expect(picker).toHaveCount(0);
  await expect(frame.getByTestId('vyra_filter_pill').filter({ hasText: 'Created on' })).toContainText('Mar 5, 2024');
});

test('a filter pill opens its values by Tab and Enter or Space, beside its Clear', async ({ page }) => {
  const frame = await openTaskCentre(page);
  await frame.getByTestId('vyra_overview_section_queues').getByTestId('vyra_queue_card').filter({ hasText: 'IT help desk' }).click();
  await frame.getByTestId('vyra_task_filter_button').click();
  const pill = frame.getByTestId('vyra_filter_pill').first();
  await expect(pill.getByTestId('vyra_filter_pill_text')).toBeVisible();
  const values = frame.getByTestId('vyra_filter_value');
  // Both keys must work, as they do on a native button. The values have to be gone before the next
  // round, or the second key could seem to open a sheet that was still there from the first.
  for (const key of ['Enter', 'Space']) {
    await tabTo(page, pill.getByRole('button').first());
    await page.keyboard.press(key);
    await expect(values.first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(values).toHaveCount(0);
  }
  await tabTo(page, pill.getByRole('button', { name: 'Clear' }));
  await page.keyboard.press('Enter');
  // Two pills become one, and no values open: the key press on Clear did not also reach the button
  // that covers the rest of the pill.
  await expect(frame.getByTestId('vyra_filter_pill')).toHaveCount(1);
  await expect(values).toHaveCount(0);
});

// The constant assertion keeps the two names as literal types, which the colour scheme option
// requires; a plain array of strings would not type-check. The loop registers one group of tests
// for each theme.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the task filters’ pills write their labels and values at 4.5:1, and ring their buttons at 3:1', async ({ page }) => {
      const frame = await openTaskCentre(page);
      await frame.getByTestId('vyra_overview_section_queues').getByTestId('vyra_queue_card').filter({ hasText: 'Purchasing' }).click();
      await frame.getByTestId('vyra_task_filter_button').click();
      const pill = frame.getByTestId('vyra_filter_pill').filter({ hasText: 'Status' });
      await expect(pill.getByTestId('vyra_filter_pill_text')).toHaveText('Open');
      // A colour read halfway through a transition is a blend of two states, and its contrast
      // would vary from run to run.
      await transitionsEnded(pill);
      for (const text of [pill.getByTestId('vyra_filter_pill_text'), pill.getByText('Status:')]) expect(await contrastOf(text)).toBeGreaterThanOrEqual(4.5);
      // the value's button rings the whole pill it covers
      for (const [button, drawn] of [
        [pill.getByRole('button').first(), pill],
        [pill.getByRole('button', { name: 'Clear' }), pill.getByRole('button', { name: 'Clear' })],
      ] as const) {
        // Focus is brought here by the keyboard because browsers may leave out the focus ring for
        // focus set by a pointer. The element measured and the element focused are passed
        // separately, since the first pair draws its ring around the pill while the button inside
        // holds the focus.
        await tabTo(page, button, 20);
        expect(await focusRingContrast(page, drawn, { focused: button })).toBeGreaterThanOrEqual(3);
      }
    });
  });
}

/**
 * Derived from the helper's result, so the signatures below follow whatever the module's frame
 * locator is. It is not the Frame type that Playwright exports.
 */
type Frame = Awaited<ReturnType<typeof openTaskCentre>>;

/**
 * Must be called with the overview showing, so a test that opens a second task first goes back
 * through the details and the list. Both names are matched as parts of the text, and a click on a
 * locator that matches two elements fails, so each must fit one card or tile alone. The wait ends
 * when the details are visible; the form may still be loading, which the tests of an early slide
 * rely on.
 */
async function openTask(frame: Frame, queue: string, task: string) {
  await frame.getByTestId('vyra_overview_section_queues').getByTestId('vyra_queue_card').filter({ hasText: queue }).click();
  await frame.getByTestId('vyra_task_list_tile').filter({ hasText: task }).click();
  await expect(frame.getByTestId('vyra_task_details')).toBeVisible();
}

/** Slides the approve control from its right end to its left end. */
async function swipeToApprove(page: Page, frame: Frame) {
  // a menu or sheet still closing would take the pointer
  await expect(frame.locator('.MuiModal-root')).toHaveCount(0);
  // a page still sliding in would move the knob under the pointer
  await frame.locator('body').evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity).map((a) => a.finished.catch(() => undefined))));
  // Both boxes are measured after the waits above, because the mouse works with fixed page
  // coordinates and does not follow an element that moves.
  const knob = await frame.getByTestId('vyra_swipe_knob').boundingBox();
  const track = await frame.getByTestId('vyra_swipe_to_approve').boundingBox();
  await page.mouse.move(knob!.x + knob!.width / 2, knob!.y + knob!.height / 2);
  await page.mouse.down();
  // The move is cut into ten steps so that the control receives a run of pointer moves, as in a
  // real drag. It ends 10 px inside the track's left edge: with a track starting at x 20, the
  // pointer is released at x 30, still at the knob's height.
  await page.mouse.move(track!.x + 10, knob!.y + knob!.height / 2, { steps: 10 });
  await page.mouse.up();
}

/** The completion requests that leave the page for a task. */
function completions(page: Page, taskId: string): string[] {
  // The array is returned at once and fills as requests leave, so a test keeps the reference and
  // reads it later. The listener must be in place before the action, as earlier requests are not
  // replayed. A request counts when it is sent, whatever answer it gets, so a refused completion
  // is included.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes(`/tasks/${taskId}/complete`)) sent.push(request.url());
  });
  return sent;
}

test('a task’s form is read out with each field named', async ({ page }) => {
  const frame = await openTaskCentre(page);
  await openTask(frame, 'Purchasing', 'Standing desks');
  // The star that marks a required field is part of the name, and the pattern leaves the end open
  // for what may follow it.
  await expect(frame.getByTestId('vyra_form_field_rating').getByRole('combobox')).toHaveAccessibleName(/^Rating\*/);
  await transitionsEnded(frame.getByTestId('vyra_task_form'));
  // The two selectors form one path, first to the host's frame element and then to the form inside
  // that frame's document. A selector for the form alone would be looked for in the outer page.
  expect(await axeFindings(page, ['[data-testid=host-frame]', '[data-testid=vyra_task_form]'])).toEqual([]);
});

test('a task’s form is filled and completed, a refusal keeps what was typed, and the list follows', async ({ page }, testInfo) => {
  const sent = completions(page, 'T-1002');
  const frame = await openTaskCentre(page);
  await openTask(frame, 'Purchasing', 'Standing desks');
  const comment = frame.getByTestId('vyra_form_field_comment').locator('input');
  await comment.fill('Two desks, please');
  await page.screenshot({ path: testInfo.outputPath('task-details.png'), animations: 'disabled' });
  // the rating is required: the slide shows what the form lacks and sends nothing
  const rating = frame.getByTestId('vyra_form_field_rating');
  await swipeToApprove(page, frame);
  await expect(rating).toContainText('* Required Field: Select one');
  // The control must be idle again before the requests are counted; an empty list read while the
  // slide was still being handled would prove nothing.
  await expect(frame.getByTestId('vyra_swipe_to_approve')).toHaveAttribute('data-phase', 'idle');
  expect(sent).toEqual([]);
  await rating.getByRole('combobox').click();
  await frame.getByRole('option', { name: '2' }).click();
  await expect(rating).not.toContainText('Select one');
  // The fault is used up by one request: the first slide that passes the form's own checks gets
  // the 409, and the next one reaches the service. It is set only now, after the slide that sends
  // nothing, so the refusal meets a complete form.
  await cloudFault({ method: 'POST', path: '/api/queues/v1/q-purchasing/tasks/T-1002/complete', status: 409, body: { status: 409, message: 'The task was changed meanwhile; reload it.' } });
  await swipeToApprove(page, frame);
  await expect(frame.getByTestId('vyra_alert_dialog_content')).toContainText('The task was changed meanwhile; reload it.');
  await frame.getByTestId('dialog-default-key').click();
  await expect(comment).toHaveValue('Two desks, please');
  await swipeToApprove(page, frame);
  await expect(frame.getByTestId('vyra_task_form')).toHaveAttribute('data-read-only', 'true');
  await expect(frame.getByTestId('vyra_task_details_header').getByTestId('vyra_task_id_status')).toHaveText('T-1002•Complete');
  // Two requests for three slides: the first was stopped by the missing rating, the second refused
  // with 409 and the third accepted.
  expect(sent).toHaveLength(2);
  // Both attempts must carry the same version and answers, which shows that the refusal changed
  // neither. The rating arrives as the number 2, although the option was chosen by its text.
  const written = { query: { version: '1' }, body: { comment: 'Two desks, please', rating: 2 } };
  expect(await cloudWrites('/tasks/T-1002/complete')).toEqual([{ status: 409, ...written }, { status: 200, ...written }]);
  await frame.getByTestId('vyra_task_details_back').click();
  // A completed task drops out of the queue's list, so the list must have been brought up to date
  // after the details were left.
  await expect(frame.getByTestId('vyra_task_list_tile').filter({ hasText: 'Standing desks' })).toHaveCount(0);
});

test('on a phone, the slide sends a form only once every field passes, and shows each failing field in turn', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const sent = completions(page, 'T-1001');
  const frame = await openTaskCentre(page);
  await openTask(frame, 'Purchasing', 'Laptops for the design team');
  const field = (key: string) => frame.getByTestId(`vyra_form_field_${key}`);
  // Emptying the title makes a required field fail that the task came with filled in, and the
  // category has no choice yet. That gives the first section two messages to show at once.
  await field('title').locator('input').fill('');
  await field('quantity').locator('input').fill('-5');
  // the form scrolled to its end, so that the failing field must be brought back into view
  await frame.getByTestId('vyra_task_details_header').evaluate((header) => header.parentElement!.scrollTo({ top: header.parentElement!.scrollHeight }));
  // Confirms the starting point: if the title were still visible here, finding it in view after
  // the slide would say nothing about scrolling.
  await expect(field('title')).not.toBeInViewport();
  await swipeToApprove(page, frame);
  await expect(field('title')).toContainText('* Required Field');
  await expect(field('category')).toContainText('* Required Field: Select one');
  await expect(field('title')).toBeInViewport();
  // brought into view up and down only: the form's pages did not move sideways
  const sideways = () => frame.getByTestId('vyra_form').evaluate((form) => form.scrollLeft);
  expect(await sideways()).toBe(0);
  await page.getByTestId('host-frame').screenshot({ path: testInfo.outputPath('task-form-checked.png'), animations: 'disabled' });
  await field('title').locator('input').fill('Laptops');
  await field('category').getByText('Hardware').click();
  // the last failing field is on the next section, which the form pages to
  await swipeToApprove(page, frame);
  // The sections stay in the document and those not shown are hidden from assistive technology, so
  // the attribute tells which one is current. With Previous enabled and Next disabled, this one is
  // also the last.
  await expect(frame.getByTestId('vyra_form_section_2')).not.toHaveAttribute('aria-hidden', 'true');
  await expect(field('neededBy')).toContainText('* Required Field');
  await expect(field('neededBy')).toBeInViewport();
  await expect(frame.getByTestId('vyra_task_form_previous')).toBeEnabled();
  await expect(frame.getByTestId('vyra_task_form_next')).toBeDisabled();
  expect(await sideways()).toBe(0);
  await expect(frame.getByTestId('vyra_swipe_to_approve')).toHaveAttribute('data-phase', 'idle');
  expect(sent).toEqual([]);
  await page.getByTestId('host-frame').screenshot({ path: testInfo.outputPath('task-form-second-section.png'), animations: 'disabled' });
  await field('neededBy').getByTestId('vyra_form_date_time_box').click();
  // The picker is confirmed without turning it, so the value it opens on is enough to fill the
  // required field.
  await frame.getByTestId('vyra_rotary_picker_confirm').click();
  await expect(field('neededBy')).not.toContainText('Required Field');
  await swipeToApprove(page, frame);
  await expect(frame.getByTestId('vyra_task_details_header').getByTestId('vyra_task_id_status')).toHaveText('T-1001•Complete');
  // Three slides were made, but the first two ended at failing fields, so a single request leaves
  // the page.
  expect(sent).toHaveLength(1);
  // The match is partial because the body also holds values this test does not fix, such as the
  // date the picker offered. The cast to unknown keeps the matcher's loose type from spreading
  // into the expected value.
  expect(await cloudWrites('/tasks/T-1001/complete')).toEqual([{ status: 200, query: { version: '1' }, body: expect.objectContaining({ title: 'Laptops', category: 'Hardware' }) as unknown }]);
});

/** Slides a task's row open from its trailing end; gives its Approve action, then in view. */
async function slideRowOpen(page: Page, frame: Frame, task: string) {
  // Expects the list to be showing already. The row is scrolled into view before it is measured,
  // since mouse coordinates outside the viewport would miss it.
  const row = frame.getByTestId('vyra_task_row').filter({ hasText: task });
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.9, y);
  await page.mouse.down();
  // The drag runs left from 90% to 50% of the row's width: for a row 400 px wide starting at x 0,
  // from 360 to 200. The steps in between make it a drag and not a jump.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  await page.mouse.up();
  // opened by the drag itself, and kept open by the click that ends it
  const approve = row.getByTestId('vyra_task_approve');
  // The action exists in the row before the slide, so its mere presence tells nothing. Full
  // visibility means that the row has finished opening and the action can be pressed.
  await expect(approve).toBeInViewport({ ratio: 1 });
  return approve;
}

/** Slides a task's row open and presses its Approve action. */
async function approveFromList(page: Page, frame: Frame, task: string) {
  // What follows depends on the task: it may be completed straight from the list, opened on its
  // details, or met with a dialog. The caller checks which.
  await (await slideRowOpen(page, frame, task)).click();
}

test('a row slid open in the task list closes the one open before', async ({ page }) => {
  const frame = await openTaskCentre(page);
  await frame.getByTestId('vyra_overview_section_queues').getByTestId('vyra_queue_card').filter({ hasText: 'Purchasing' }).click();
  // rows that no other test completes
  const first = await slideRowOpen(page, frame, 'Office chairs');
  const second = await slideRowOpen(page, frame, 'Monitor arms');
  // The locator still points to the first row's action, so this reads the state of the earlier row
  // after the second was opened.
  await expect(first).not.toBeInViewport();
  // each action's label and glyph read on its colour
  const sendBack = frame.getByTestId('vyra_task_row').filter({ hasText: 'Monitor arms' }).getByTestId('vyra_task_send_back');
  for (const action of [second, sendBack]) {
    // The label is held to the ratio for text and the glyph to the lower one for graphics, so
    // 3.5:1 would do for the icon but not for the words.
    expect(await contrastOf(action.getByRole('paragraph'))).toBeGreaterThanOrEqual(4.5);
    expect(await contrastOf(action.getByTestId('vyra_icon'))).toBeGreaterThanOrEqual(3);
  }
  await expect(frame.getByTestId('vyra_task_row').filter({ hasText: 'Office chairs' }).getByTestId('vyra_task_name')).toBeInViewport({ ratio: 1 });
});

test('by keyboard, a row’s actions slide into view while one of them has the focus, and the row slides back once the focus leaves it', async ({ page }) => {
  const frame = await openTaskCentre(page);
  await frame.getByTestId('vyra_overview_section_topFeatured').getByTestId('vyra_queue_card').click();
  const rows = frame.getByTestId('vyra_task_row');
  await expect(rows).not.toHaveCount(0);
  // The rows are counted and tabbed through below, so the page must have stopped moving first.
  // Otherwise an element could be outside the viewport because of the page's own slide.
  await pagesSettled(frame);
  const refresh = frame.getByTestId('vyra_task_list_refresh');
  // The walk begins on the control just before the list, so that the first Tab lands on the first
  // row's tile.
  await tabTo(page, refresh);
  const focused = frame.locator(':focus');
  // each row: its tile, Send back and Approve
  const presses = 3 * Math.min(3, await rows.count());
  // With three or more rows this is nine presses forward and nine back, with two rows six each
  // way. Every stop must be in view, in both directions, because going backwards enters a row at
  // its last action while the row is still closed.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 0; press < presses; press++) {
      await page.keyboard.press(key);
      // a tile's padding runs a pixel past its row
      await expect(focused).toBeInViewport({ ratio: 0.95 });
    }
  }
  // Ending on the starting control shows that the walk back mirrors the walk forward, with no stop
  // skipped or added in one direction.
  await expect(refresh).toBeFocused();
  for (const row of (await rows.all()).slice(0, 3)) {
    // Once the focus has left the list, the names are whole again and the actions out of sight, so
    // no row was left open.
    await expect(row.getByTestId('vyra_task_name')).toBeInViewport({ ratio: 1 });
    await expect(row.getByTestId('vyra_task_approve')).not.toBeInViewport();
  }
});

test('the task filters draw the rows that cannot be opened as disabled, the others as text that reads', async ({ page }) => {
  const frame = await openTaskCentre(page);
  await frame.getByTestId('vyra_overview_section_queues').getByTestId('vyra_queue_card').filter({ hasText: 'Purchasing' }).click();
  await frame.getByTestId('vyra_task_filter_button').click();
  const row = (title: string) => frame.getByTestId('vyra_filter_row').filter({ hasText: title });
  for (const [title, enabled] of [
    ['Assigned to', true],
    ['Status', true],
    ['Completed by', false],
    ['Completed on', false],
  ] as const) {
    // a row stays disabled while its values load
    if (enabled) await expect(row(title)).toBeEnabled();
    else await expect(row(title)).toBeDisabled();
  }
  await transitionsEnded(row('Status'));
  for (const [title, enabled] of [
    ['Assigned to', true],
    ['Completed by', false],
  ] as const) {
    const contrast = await contrastOf(row(title).getByText(title, { exact: true }));
    // The two limits lie apart on purpose: enabled text needs at least 4.5, disabled text must
    // stay below 3, and a value such as 3.7 fails for either kind. Rows of both kinds therefore
    // have to look clearly different.
    if (enabled) expect(contrast).toBeGreaterThanOrEqual(4.5);
    else expect(contrast).toBeLessThan(3);
  }
});

test('Approve in the list completes a task whose form passes unseen once however often it is pressed, and opens a form that must be checked on its details, sending nothing', async ({ page }, testInfo) => {
  // Both watchers start before the module does, so they cover the whole test: one for the task
  // that must send nothing, the other for the task that must send exactly one completion.
  const unchecked = completions(page, 'T-1005');
  const passing = completions(page, 'T-2004');
  // the lock is held back, so that the second press comes while the first is under way
  const lock = await holdRequests(page, '**/tasks/T-2004/lock/true**');
  const frame = await openTaskCentre(page);
  await frame.getByTestId('vyra_overview_section_queues').getByTestId('vyra_queue_card').filter({ hasText: 'Purchasing' }).click();
  // the rating of this task is required and has no answer yet
  await approveFromList(page, frame, 'Monitor arms');
  // The press leads to the details instead of completing the task, because the form has a gap that
  // the user has to fill there.
  await expect(frame.getByTestId('vyra_task_details_header')).toContainText('Monitor arms');
  const rating = frame.getByTestId('vyra_form_field_rating');
  await expect(rating).toContainText('* Required Field: Select one');
  await expect(rating).toBeInViewport();
  // Only the field that fails carries a message; an optional field left empty stays unmarked.
  await expect(frame.getByTestId('vyra_form_field_comment')).not.toContainText('Required Field');
  await page.screenshot({ path: testInfo.outputPath('task-approved-from-list-checked.png'), animations: 'disabled' });
  expect(unchecked).toEqual([]);
  await frame.getByTestId('vyra_task_details_back').click();
  await frame.getByTestId('vyra_task_list_back').click();
  // The helper for opening a task is not used here, since the row is to be approved from the list
  // without its details being opened.
  await frame.getByTestId('vyra_overview_section_queues').getByTestId('vyra_queue_card').filter({ hasText: 'Travel requests' }).click();
  // every field of this task's form is optional; the second press is the keyboard's, on the focus
  // the first press left on the control
  const approve = await slideRowOpen(page, frame, 'Rail pass');
  await approve.click();
  await page.keyboard.press('Enter');
  // The busy state can be observed because the lock request is still held; without the hold, the
  // action could be over before this line looked.
  await expect(approve).toHaveAttribute('aria-busy', 'true');
  await expect(approve.getByTestId('vyra_task_action_progress')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('task-approving-from-list.png'), animations: 'disabled' });
  // A normal click waits for the element to be enabled, so a busy control could stall the test.
  // The forced click skips that wait and delivers the press, the third after the click and the
  // Enter key.
  await approve.click({ force: true });
  // Three presses made a single lock request. Counting here, before the release, shows that the
  // later ones were ignored at once and not queued.
  expect(lock.held).toHaveLength(1);
  lock.release();
  await expect(frame.getByTestId('vyra_task_list_tile').filter({ hasText: 'Rail pass' })).toHaveCount(0);
  await expect(frame.getByTestId('vyra_task_details')).toHaveCount(0);
  expect(passing).toHaveLength(1);
  // A form whose fields are all optional is still sent as an empty object, which differs from the
  // null body recorded for a move or a void.
  expect(await cloudWrites('/tasks/T-2004/complete')).toEqual([{ status: 200, query: { version: '1' }, body: {} }]);
  expect(unchecked).toEqual([]);
  await expect(frame.getByTestId('vyra_alert_dialog')).toHaveCount(0);
});

test('reassigning and moving a task go through its menu and report their outcome', async ({ page }, testInfo) => {
  const frame = await openTaskCentre(page);
  await openTask(frame, 'Purchasing', 'Conference room screen');
  await frame.getByTestId('vyra_task_menu_icon').click();
  await expect(frame.getByTestId('vyra_task_menu_reassignTask')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('task-menu.png'), animations: 'disabled' });
  await frame.getByTestId('vyra_task_menu_reassignTask').click();
  await frame.getByTestId('vyra_queue_assignees').getByTestId('vyra_task_user_tile').filter({ hasText: 'Alan Turing' }).click();
  await expect(frame.getByTestId('vyra_task_snackbar')).toHaveText('The task “Conference room screen” was assigned to Alan Turing.');
  await expect(frame.getByTestId('vyra_task_details_header').getByTestId('vyra_task_assignee')).toHaveText('Alan Turing');
  // The service is given the assignee's type and id, not the name that was picked. The messages
  // checked before show the name, so both sides of the change are covered.
  expect(await cloudWrites('/tasks/T-1003/assign')).toEqual([{ status: 200, query: {}, body: { type: 'USER', id: '102' } }]);
  await frame.getByTestId('vyra_task_details_back').click();
  await frame.getByTestId('vyra_task_list_back').click();
  await openTask(frame, 'Travel requests', 'Team offsite');
  await frame.getByTestId('vyra_task_menu_icon').click();
  await frame.getByTestId('vyra_task_menu_moveTask').click();
  await frame.getByTestId('vyra_queue_list').getByTestId('vyra_queue_card').filter({ hasText: 'Purchasing' }).click();
  // the details it was moved from give way to the task's in its new queue, over which it is told
  await expect(frame.getByTestId('vyra_page_notice')).toHaveText('The task “Team offsite” was moved to “Purchasing”.');
  // The target travels in the query and the body is empty. The path still names the task, while
  // the queue is the one the user chose by its title.
  expect(await cloudWrites('/tasks/T-2003/move')).toEqual([{ status: 200, query: { targetQueueId: 'q-purchasing' }, body: null }]);
  await expect(frame.getByTestId('vyra_task_details')).toBeVisible();
  await frame.getByTestId('vyra_task_details_back').click();
  // Going back from the new details leads to the list the task was opened from, where it must be
  // gone. The Purchasing list is then opened to see the task arrive there.
  await expect(frame.getByTestId('vyra_task_list_tile').filter({ hasText: 'Team offsite' })).toHaveCount(0);
  await frame.getByTestId('vyra_task_list_back').click();
  await frame.getByTestId('vyra_overview_section_queues').getByTestId('vyra_queue_card').filter({ hasText: 'Purchasing' }).click();
  await expect(frame.getByTestId('vyra_task_list_tile').filter({ hasText: 'Team offsite' })).toBeVisible();
});

test('a second user sees a task that the first is editing locked, read-only, with who holds it', async ({ page, browser }, testInfo) => {
  // the first user's releases are answered here: the lock stays with them at the service, so that
  // one run leaving the task cannot free it under another run's second user
  const released: string[] = [];
  await page.route('**/tasks/T-2001/lock/false**', (route) => {
    // Noting the address before answering lets the end of the test confirm that a release was
    // really caught here.
    released.push(route.request().url());
    return route.fulfill({ json: {} });
  });
  const frame = await openTaskCentre(page);
  await openTask(frame, 'Travel requests', 'Trip to the Lisbon office');
  await expect(frame.getByTestId('vyra_task_form')).toHaveAttribute('data-read-only', 'false');
  // A page opened from the browser gets a context of its own, so the second user shares neither
  // cookies nor storage with the first. A new page in the first context could take over that
  // session.
  const second = await browser.newPage();
  try {
    const other = await openTaskCentre(second, 'task-center-second-user');
    await openTask(other, 'Travel requests', 'Trip to the Lisbon office');
    await expect(other.getByTestId('vyra_task_locked_by')).toHaveText('Ada Lovelace is currently editing this task.');
    // Read-only here means that the form is absent and its buttons too, unlike a completed task,
    // whose form stays and is marked read-only.
    await expect(other.getByTestId('vyra_task_form')).toHaveCount(0);
    await expect(other.getByTestId('vyra_task_form_buttons')).toHaveCount(0);
    await other.getByTestId('vyra_task_menu_icon').click();
    await expect(other.getByTestId('vyra_bottom_sheet').getByTestId('vyra_task_locked_by')).toBeVisible();
    await second.screenshot({ path: testInfo.outputPath('task-locked.png'), animations: 'disabled' });
  } finally {
    // Runs on failure as well, because this page comes from the browser and not from the test's
    // own fixture. Closing it also closes the context made for it.
    await second.close();
  }
  await frame.getByTestId('vyra_task_details_back').click();
  // Leaving the details sends the release without the page waiting for it visibly, hence the poll.
  // At least one is asked for, not an exact number.
  await expect.poll(() => released.length).toBeGreaterThan(0);
});

/** Holds the requests that match until `release` is called; the rest pass at once. */
async function holdRequests(page: Page, url: string, which: (count: number) => boolean = () => true, answer: (route: Route) => Promise<void> = (route) => route.continue()) {
  // The assertion mark is needed because the compiler cannot tell that a promise runs its executor
  // at once; the function is set by the time the next statement runs.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  const held: string[] = [];
  let count = 0;
  await page.route(url, async (route) => {
    // Counts from 1 over all requests that match the address, held or not, so a test for n equal
    // to 2 holds the second and lets the first through. After the release the promise stays
    // resolved, and later matches no longer wait.
    if (which(++count)) {
      // Recorded before the wait, so a test can see that a request is being held while it is still
      // unanswered.
      held.push(route.request().url());
      await released;
    }
    // The answer applies to the requests that were not held as well, so a changed reply is the
    // same for each match.
    await answer(route);
  });
  // The array is live and keeps growing after it is returned. If a test never calls the release,
  // the held requests stay unanswered.
  return { release, held };
}

/** The task as the service answers it, with a rating already given, so that its form passes. */
const rated = async (route: Route) => {
  // The real reply is fetched first and only the rating is replaced, so status, headers and the
  // other values remain the service's own. The service's copy has no such rating; it learns of the
  // 3 when the form is sent.
  const response = await route.fetch();
  const task = (await response.json()) as { outputVariables: object };
  await route.fulfill({ response, json: { ...task, outputVariables: { ...task.outputVariables, rating: 3 } } });
};

/**
 * Gives the whole control, which carries the phase and the disabled state. The handle that a swipe
 * drags is a different element inside the frame, found by its own test id.
 */
const knob = (frame: Frame) => frame.getByTestId('vyra_swipe_to_approve');

test.describe('a slide made before the form has come', () => {
  // Four cases, from two things that can be late and two outcomes of the form's checks. The test
  // for the request's number is left out where the first match is the one to hold, and the default
  // then holds each match until the release.
  const cases = [
    // the lock holder asks first; the form is built once the lock has come
    { what: 'the lock', task: 'Office chairs', id: 'T-1004', queue: 'Purchasing', passes: false, url: '**/tasks/T-1004/lock/true**' },
    { what: 'the lock', task: 'Printer toner', id: 'T-1006', queue: 'Purchasing', passes: true, url: '**/tasks/T-1006/lock/true**' },
    // the details ask for the rendered task first, the form state second
    { what: 'the form', task: 'Office chairs', id: 'T-1004', queue: 'Purchasing', passes: false, url: '**/tasks/T-1004?render=true**', which: (n: number) => n === 2 },
    { what: 'the form', task: 'Conference in Berlin', id: 'T-2002', queue: 'Travel requests', passes: true, url: '**/tasks/T-2002?render=true**', which: (n: number) => n === 2 },
  ];
  for (const { what, task, id, queue, passes, url, which } of cases) {
    test(`waits for ${what}, then ${passes ? 'sends a passing form once' : 'shows what a failing form lacks and sends nothing'}`, async ({ page }) => {
      const sent = completions(page, id);
      // Where the lock is held, the rendered task needs a route of its own to arrive with a
      // rating. Where the form is held, both concern the same address and the last route added
      // would take the request, so the hold itself gives the changed answer.
      if (passes && what === 'the lock') await page.route(`**/tasks/${id}?render=true**`, rated);
      const hold = await holdRequests(page, url, which, passes && what === 'the form' ? rated : undefined);
      const frame = await openTaskCentre(page);
      await openTask(frame, queue, task);
      // The request must be on its way and stopped before the slide, or the form might already be
      // there and the case would not be tested.
      await expect.poll(() => hold.held.length).toBe(1);
      await swipeToApprove(page, frame);
      // The control stays in this phase while it waits, so the early slide is remembered and not
      // thrown away. No completion can have been built yet, as the form is missing.
      await expect(knob(frame)).toHaveAttribute('data-phase', 'sending');
      hold.release();
      if (passes) {
        await expect(frame.getByTestId('vyra_task_details_header').getByTestId('vyra_task_id_status')).toContainText('Complete');
        expect(sent).toHaveLength(1);
        // The rating of 3 comes from the changed reply, so finding it in the write proves that the
        // completion waited for the form and used its values.
        expect(await cloudWrites(`/tasks/${id}/complete`)).toEqual([{ status: 200, query: { version: '1' }, body: expect.objectContaining({ rating: 3 }) as unknown }]);
        // a task no longer open takes no slide
        await expect(knob(frame)).toHaveAttribute('aria-disabled', 'true');
        // The count is still one after this extra slide, which shows that the disabled control
        // ignores the drag itself and not merely reports its state.
        await swipeToApprove(page, frame);
        await expect(knob(frame)).toHaveAttribute('data-phase', 'idle');
        expect(sent).toHaveLength(1);
      } else {
        await expect(frame.getByTestId('vyra_form_field_rating')).toContainText('* Required Field: Select one');
        await expect(knob(frame)).toHaveAttribute('data-phase', 'idle');
        expect(sent).toEqual([]);
      }
      await expect(frame.getByTestId('vyra_alert_dialog')).toHaveCount(0);
    });
  }
});

/** The lock requests that leave the page for a task. */
function locks(page: Page, taskId: string): string[] {
  // Matches only the taking of a lock; a release has false in the same place of the path and is
  // not counted.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(`/tasks/${taskId}/lock/true`)) sent.push(request.url());
  });
  return sent;
}

/** Answers the task lists as the service does, with the tasks named shown as still open. */
const shownOpen = (ids: readonly string[]) => async (route: Route) => {
  // Takes the ids and gives a route handler. The list is fetched from the service and only the
  // status of the named tasks is overwritten, so the page holds an outdated view of a task that
  // the service knows to be complete.
  const response = await route.fetch();
  const tasks = (await response.json()) as { id: string; status: string }[];
  await route.fulfill({ response, json: tasks.map((task) => (ids.includes(task.id) ? { ...task, status: 'OPEN' } : task)) });
};

/**
 * Compares the path alone, so the filters and paging in a query string make no difference to the
 * match.
 */
const isTaskList = (url: URL) => url.pathname === '/api/queues/v1/tasks/list';

test.describe('Approve in the row of a task no longer open', () => {
  for (const { what, stale, lockTaken } of [
    { what: 'a row that shows it so takes no lock', stale: false, lockTaken: false },
    { what: 'a row still showing it open takes the lock, reads the task and fetches the row again', stale: true, lockTaken: true },
  ]) {
    test(`says so in the user’s words: ${what}`, async ({ page }) => {
      const sent = completions(page, 'T-1007');
      const locked = locks(page, 'T-1007');
      // The route serves one list request and then steps aside. The first list therefore shows the
      // task as open, and the list fetched after the refusal shows the true status, which the last
      // check of the status relies on.
      if (stale) await page.route(isTaskList, shownOpen(['T-1007']), { times: 1 });
      const frame = await openTaskCentre(page);
      await frame.getByTestId('vyra_queue_card').filter({ hasText: 'Completed Today' }).click();
      const status = frame.getByTestId('vyra_task_list_tile').filter({ hasText: 'Keyboards' }).getByTestId('vyra_task_id_status');
      await expect(status).toHaveText(stale ? 'T-1007•Open' : 'T-1007•Complete');
      await approveFromList(page, frame, 'Keyboards');
      await expect(frame.getByTestId('vyra_alert_dialog_content')).toHaveText('The task is no longer open.');
      await frame.getByTestId('dialog-default-key').click();
      await expect(frame.getByTestId('vyra_alert_dialog')).toHaveCount(0);
      await expect(status).toHaveText('T-1007•Complete');
      // Compares whether a lock was asked for, not how often. A row that shows the task as
      // complete can refuse on its own, whereas an outdated row has to ask the service first.
      expect(locked.length > 0).toBe(lockTaken);
      expect(sent).toEqual([]);
    });
  }
});

test('a completed task takes neither Approve in its row nor a slide, and no request line reaches the user', async ({ page }) => {
  const sent = completions(page, 'T-1007');
  const frame = await openTaskCentre(page);
  await frame.getByTestId('vyra_queue_card').filter({ hasText: 'Completed Today' }).click();
  await approveFromList(page, frame, 'Keyboards');
  // The refusal's dialog must be dismissed before the tile can be clicked, since a modal dialog
  // takes the pointer.
  await frame.getByTestId('dialog-default-key').click();
  await frame.getByTestId('vyra_task_list_tile').filter({ hasText: 'Keyboards' }).click();
  await expect(frame.getByTestId('vyra_task_form')).toHaveAttribute('data-read-only', 'true');
  await expect(knob(frame)).toHaveAttribute('aria-disabled', 'true');
  await swipeToApprove(page, frame);
  await expect(knob(frame)).toHaveAttribute('data-phase', 'idle');
  expect(sent).toEqual([]);
  await expect(frame.getByTestId('vyra_alert_dialog')).toHaveCount(0);
  // a refusal without a reason, and no answer at all, read in the user's words
  await frame.getByTestId('vyra_task_details_back').click();
  await frame.getByTestId('vyra_task_list_back').click();
  // The first answer has a status but no reason to quote, the second is no answer at all. The user
  // gets a different sentence for each.
  for (const [answer, text] of [
    [(route: Route) => route.fulfill({ status: 500, body: '' }), 'The service could not carry out this request.'],
    [(route: Route) => route.abort('connectionrefused'), 'The service could not be reached.'],
  ] as const) {
    // Good for one request, so the second round meets its own answer and not one left from the
    // first.
    await page.route('**/tasks/T-3001/lock/true**', answer, { times: 1 });
    await openTask(frame, 'IT help desk', 'VPN access');
    await frame.getByTestId('vyra_task_details').getByRole('button', { name: 'Error details' }).first().click();
    const details = frame.getByTestId('vyra_error_dialog');
    await expect(details).toContainText(text);
    // The dialog's details must not show technical wording either: the pattern names an address, a
    // request method, two error kinds and a raw status.
    await expect(details).not.toContainText(/https?:|PUT |badResponse|connectionError|status 500/);
    await details.getByRole('button', { name: 'OK' }).click();
    await frame.getByTestId('vyra_task_details_back').click();
    await frame.getByTestId('vyra_task_list_back').click();
  }
});

test('a task without a form shows its slide disabled, its knob grey, and a swipe sends nothing', async ({ page }) => {
  const sent = completions(page, 'T-3003');
  const frame = await openTaskCentre(page);
  await openTask(frame, 'IT help desk', 'Password reset');
  await expect(frame.getByTestId('vyra_alert_dialog_content')).toContainText('Task does not have a form to show');
  await frame.getByTestId('dialog-default-key').click();
  const slider = frame.getByRole('slider', { name: 'Swipe to approve' });
  await expect(slider).toHaveAttribute('aria-disabled', 'true');
  // The browser reports a colour as text such as rgb(120, 124, 122), from which the first three
  // numbers are taken; an alpha value after them is ignored.
  const [r, g, b] = (await slider.evaluate((knob) => getComputedStyle(knob).backgroundColor)).match(/\d+/g)!.map(Number) as [number, number, number];
  // Grey has nearly equal channels. The colour 120, 124, 122 has a spread of 4 and passes, while a
  // clear blue such as 25, 118, 210 has one of 185.
  expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThan(8);
  await swipeToApprove(page, frame);
  await expect(knob(frame)).toHaveAttribute('data-phase', 'idle');
  expect(sent).toEqual([]);
});

test.describe('the form area of a task without a form', () => {
  // The message is checked in two languages, so it must come from the translations and cannot be a
  // fixed English text passed through. The locale is a context option and is therefore set for a
  // group, not inside the test.
  for (const [locale, words] of [
    ['en-US', 'Task does not have a form to show'],
    ['de-DE', 'Die Aufgabe hat kein Formular zum Anzeigen'],
  ] as const) {
    test.describe(`on a device in ${locale}`, () => {
      test.use({ locale });

      test('says the task has no form, and neither that loading failed nor to try again', async ({ page }, testInfo) => {
        const frame = await openTaskCentre(page);
        await openTask(frame, 'IT help desk', 'Password reset');
        // A dialog reports the missing form first. It is closed so that the words found next are
        // those in the form area itself, which stay after the dialog is gone.
        await frame.getByTestId('dialog-default-key').click();
        const details = frame.getByTestId('vyra_task_details');
        await expect(details.getByTestId('vyra_task_no_form')).toHaveText(words);
        // A missing form is a final state and not a failure, so offering a retry would be
        // misleading.
        await expect(details.getByTestId('vyra_loading_error_message')).toHaveCount(0);
        await expect(details.getByTestId('vyra_loading_error_retry')).toHaveCount(0);
        await page.screenshot({ path: testInfo.outputPath('task-without-form.png'), animations: 'disabled' });
      });
    });
  }
});

test('a task list that failed to load keeps its refresh and offers to try again on the spot', async ({ page }, testInfo) => {
  let asked = 0;
  // The first two requests fail and the third goes through: opening the list is the first, the
  // refresh the second and Try again the third. The exact count checked after the refresh shows
  // that nothing else asks for the list in between.
  await page.route(isTaskList, (route) => (++asked <= 2 ? route.fulfill({ status: 500, body: '' }) : route.continue()));
  const frame = await openTaskCentre(page);
  await frame.getByTestId('vyra_overview_section_queues').getByTestId('vyra_queue_card').filter({ hasText: 'IT help desk' }).click();
  const failed = frame.getByTestId('vyra_loading_error_message');
  await expect(failed).toContainText('An error occurred while loading the data.');
  await page.screenshot({ path: testInfo.outputPath('task-list-failed.png'), animations: 'disabled' });
  await frame.getByTestId('vyra_task_list_refresh').click();
  await expect.poll(() => asked).toBe(2);
  // The refresh failed as well, and its message must still be there with the button that is
  // pressed next.
  await expect(failed).toBeVisible();
  await failed.getByRole('button', { name: 'Try again' }).click();
  // The list recovers in place, without the user leaving the page and opening the queue again.
  await expect(frame.getByTestId('vyra_task_list_count')).toHaveText('2 Results');
  await expect(frame.getByTestId('vyra_task_name')).toHaveText(['VPN access', 'Password reset']);
});

/** Whether the element is the one a finger at its centre would touch, over every sheet. */
const onTop = (element: Locator) =>
  element.evaluate((node) => {
    // Both calls use the coordinates of the document's own viewport, so this also works inside a
    // frame. A child found at the centre counts as the element itself. A point outside the
    // viewport yields null, for which the answer is false.
    const box = node.getBoundingClientRect();
    return node.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });

test('a task’s menu actions send once, show that they are under way, and a failed move says so over its open sheet', async ({ page }, testInfo) => {
  const TASK = '/api/queues/v1/q-travel/tasks/T-2002';
  // each change is held on its way until the test has seen it under way, and the service refuses it
  const move = await heldWrites(page, 'PUT', `${TASK}/move`);
  // The hold works in the page and the fault at the service, so the request first waits and then,
  // once released, meets the 500. That order lets the progress be seen before the failure.
  await cloudFault({ method: 'PUT', path: `${TASK}/move`, status: 500 });
  const frame = await openTaskCentre(page);
  await openTask(frame, 'Travel requests', 'Conference in Berlin');
  const menu = frame.getByTestId('vyra_task_menu_icon');
  await menu.click();
  await frame.getByTestId('vyra_task_menu_moveTask').click();
  const purchasing = frame.getByTestId('vyra_queue_list').getByTestId('vyra_queue_card').filter({ hasText: 'Purchasing' });
  await purchasing.click();
  await expect(frame.getByTestId('vyra_task_move_progress')).toBeVisible();
  await expect(purchasing).toHaveAttribute('aria-disabled', 'true');
  // The card is marked as disabled for assistive technology but keeps the focus, which a natively
  // disabled button would risk losing. The Enter key below depends on it, as it goes to whatever
  // is focused.
  await expect(purchasing).toBeFocused();
  await expect.poll(move.held).toBe(1);
  // The forced click gets past the wait for an enabled element, and Enter tries the same by
  // keyboard. The single write checked further down shows that neither sent a second move.
  await purchasing.click({ force: true });
  await page.keyboard.press('Enter');
  await page.screenshot({ path: testInfo.outputPath('task-moving.png'), animations: 'disabled' });
  move.release();
  const snackbar = frame.getByTestId('vyra_task_snackbar');
  await expect(snackbar).toHaveText('The task “Conference in Berlin” was not moved. The service could not carry out this request. Please try again later.');
  // An element can count as visible while a sheet covers it, so the message is also tested for
  // being the topmost thing at its centre.
  expect(await onTop(snackbar)).toBe(true);
  await expect(frame.getByTestId('vyra_task_move_progress')).toHaveCount(0);
  await expect(purchasing).toBeVisible();
  // After the failure the sheet is still open and the queue can be chosen again, so the user can
  // retry without going back through the menu.
  await expect(purchasing).not.toHaveAttribute('aria-disabled');
  await page.screenshot({ path: testInfo.outputPath('task-move-failed.png'), animations: 'disabled' });
  expect(await cloudWrites('/tasks/T-2002/move')).toEqual([{ status: 500, query: { targetQueueId: 'q-purchasing' }, body: null }]);
  await page.keyboard.press('Escape');
  // The sheet has to be fully gone before the menu is used again, because its backdrop would take
  // the click while it closes.
  await expect(frame.locator('.MuiModal-root')).toHaveCount(0);
  // the void is sent with its sheet closed: the menu takes no second action until it has ended
  const voiding = await heldWrites(page, 'POST', `${TASK}/void`);
  // Set before the menu is opened, like the hold, so that the void's only request meets both.
  await cloudFault({ method: 'POST', path: `${TASK}/void`, status: 500 });
  await menu.click();
  await frame.getByTestId('vyra_task_menu_voidTask').click();
  await frame.getByTestId('vyra_void_yes').click();
  await expect(menu).toHaveAttribute('aria-busy', 'true');
  // Here the menu button carries the progress, since no sheet is left to show it. It is properly
  // disabled, unlike the queue card, so no second action can start until the void has ended.
  await expect(menu).toBeDisabled();
  await expect.poll(voiding.held).toBe(1);
  voiding.release();
  await expect(snackbar).toHaveText('The task “Conference in Berlin” was not voided. The service could not carry out this request. Please try again later.');
  await expect(menu).toBeEnabled();
  // One write with an empty query and a null body: the path alone says which task is to be voided.
  expect(await cloudWrites('/tasks/T-2002/void')).toEqual([{ status: 500, query: {}, body: null }]);
  // Leaves the details as a user would, so the task is not still open in them when the test ends.
  await frame.getByTestId('vyra_task_details_back').click();
});
