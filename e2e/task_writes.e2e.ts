/*
 * Checks in the browser that a task takes one write at a time, and that the outcome of a write is
 * told where the user is and leaves the list, the details, the answers and the focus as they
 * should be. The usual path is to lay a gate or a delayed fault first, send the write by mouse,
 * touch or keys, look at the page while the write is unanswered, and then await the answer. What
 * the mock service logged is the evidence: a status of null there marks a write that has arrived
 * but has no answer yet. The order matters, since a fault or listener laid late would miss the
 * request it is for.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { centreOf, Finger } from './finger';
import { cloudAsUser, cloudFault, cloudWrites, test } from './host';
import { tabTo } from './keyboard';
import { expectNoticeReads } from './notices';
import { gate, heldTaskWrites, openQueue, openTask, openTaskCentre, pagesSettled, rate, swipeToApprove, type Frame } from './task_pages';

// "Standing desks" (T-1002) has a form of one section whose Rating must be given.

/** What the worker's mock service received of the task's completions and voids. */
const closings = async () => ({ complete: await cloudWrites('/tasks/T-1002/complete'), void: await cloudWrites('/tasks/T-1002/void') });

/**
 * These locators search the page anew at each use, so they also hold after the task has been left
 * and opened again.
 */
const menuIcon = (frame: Frame) => frame.getByTestId('vyra_task_menu_icon');
const slide = (frame: Frame) => frame.getByTestId('vyra_swipe_to_approve');
const knob = (frame: Frame) => frame.getByTestId('vyra_swipe_knob');
/**
 * The text joins the task's number and its state, as in T-1002•Open.
 */
const status = (frame: Frame) => frame.getByTestId('vyra_task_details_header').getByTestId('vyra_task_id_status');

/** Reassigns the task from its menu to the row `row` finds among the assignees. */
const reassignFromMenu = (row: (frame: Frame) => Locator) => async (frame: Frame) => {
  // The row is given first and the frame later, so that a table of changes can keep the result as
  // a function of the frame alone.
  await menuIcon(frame).click();
  await frame.getByTestId('vyra_task_menu_reassignTask').click();
  await row(frame).click();
};

/**
 * Voids the task from its menu and confirms it. It returns once the press is made, not once the
 * service has answered, so callers can look at the page in between.
 */
async function voidFromMenu(frame: Frame) {
  await menuIcon(frame).click();
  await frame.getByTestId('vyra_task_menu_voidTask').click();
  await frame.getByTestId('vyra_void_yes').click();
}

/** The lock requests the page sends for a task from now on. */
function locksTaken(page: Page, taskId: string): string[] {
  const sent: string[] = [];
  // Listens without holding anything back. Locks asked for before the call are not in the list, so
  // the place of the call decides what counts.
  page.on('request', (request) => {
    if (request.url().includes(`/tasks/${taskId}/lock/true`)) sent.push(request.url());
  });
  return sent;
}

test.describe('a task takes one write at a time', () => {
  for (const first of ['void', 'complete']) {
    test(`while its ${first} is on its way, the slide, the menu and the row’s Approve show the task busy and send nothing`, async ({ page }) => {
      const held = gate();
      // A write is listed as it leaves the page, before it waits at the gate, so a length of 1
      // below means that one is being held.
      const writes = await heldTaskWrites(page, 'q-purchasing', 'T-1002', held.wait);
      const frame = await openTaskCentre(page);
      await openTask(frame, 'Purchasing', 'Standing desks');
      await rate(frame, '2');
      if (first === 'void') await voidFromMenu(frame);
      else await swipeToApprove(page, frame);
      // The busy checks start from here; made earlier, they could look at a page that has not sent
      // its write yet.
      await expect.poll(() => writes.length).toBe(1);
      await expect(menuIcon(frame)).toBeDisabled();
      await expect(menuIcon(frame)).toHaveAttribute('aria-busy', 'true');
      await expect(knob(frame)).toHaveAttribute('aria-busy', 'true');
      // The control that did not send the write is the one tried. During a void the slide is
      // pulled and must stay idle; during a completion the menu is pressed and must not open.
      if (first === 'void') {
        await expect(slide(frame)).toHaveAttribute('aria-disabled', 'true');
        await swipeToApprove(page, frame);
        await expect(slide(frame)).toHaveAttribute('data-phase', 'idle');
      } else {
        // A plain click would wait for the disabled button to be enabled, which does not happen
        // while the gate is shut. Forced, it presses at once.
        await menuIcon(frame).click({ force: true });
        await expect(frame.getByTestId('vyra_task_menu_voidTask')).toHaveCount(0);
      }
      // the list's row of the task is busy too
      await frame.getByTestId('vyra_task_details_back').click();
      await pagesSettled(frame);
      const row = frame.getByTestId('vyra_task_row').filter({ hasText: 'Standing desks' });
      const box = (await row.boundingBox())!;
      // Drags the row left from 90% to 50% of its width to bring out its Approve: a row 400 wide
      // is pulled 160 pixels.
      await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      const approve = row.getByTestId('vyra_task_approve');
      await expect(approve).toBeDisabled();
      await expect(approve).toHaveAttribute('aria-busy', 'true');
      // Opened after the last busy check, because the answer ends the state those checks look at.
      held.open();
      // closed at the service, the task leaves the queue's open tasks
      await expect(row).toHaveCount(0);
      // This counts what the page sent and the next line what the service received, so a second
      // write would show in either.
      expect(writes).toEqual([first]);
      // The key named by first comes last and replaces the empty list of the same name, while the
      // other stays empty. For a completion that is version 1 and the rating as the number 2,
      // though it was picked as text; for a void it is an empty query and no body.
      expect(await closings()).toEqual({ complete: [], void: [], [first]: [{ status: 200, query: first === 'complete' ? { version: '1' } : {}, body: first === 'complete' ? { rating: 2 } : null }] });
    });
  }
});

test.describe('a task completed or voided here', () => {
  for (const { write, closed } of [
    { write: 'complete', closed: 'T-1002•Complete' },
    { write: 'void', closed: 'T-1002•Void' },
  ]) {
    test(`takes no lock again once its ${write} is done`, async ({ page }) => {
      const frame = await openTaskCentre(page);
      await openTask(frame, 'Purchasing', 'Standing desks');
      // Set up once the task is open, so a lock asked for while opening it does not count.
      const locks = locksTaken(page, 'T-1002');
      await rate(frame, '3');
      if (write === 'void') await voidFromMenu(frame);
      else await swipeToApprove(page, frame);
      await expect(status(frame)).toHaveText(closed);
      // the form is built on the lock, so once it shows, any lock asked for has been sent
      await expect(frame.getByTestId('vyra_task_form')).toHaveAttribute('data-read-only', 'true');
      // An array must match in length too, so this also says that the write was sent once.
      expect((await closings())[write as 'complete' | 'void']).toMatchObject([{ status: 200 }]);
      expect(locks).toEqual([]);
    });
  }
});

test.describe('on a phone', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('a quick second tap on a row’s Approve goes nowhere while the form it opened slides in', async ({ page }) => {
    const frame = await openTaskCentre(page);
    await openQueue(frame, 'Purchasing');
    const finger = await Finger.of(page);
    const row = frame.getByTestId('vyra_task_row').filter({ hasText: 'Standing desks' });
    const box = (await row.boundingBox())!;
    // The two points lie at 90% and 40% of the row's width: in a row 390 wide, at 351 and 156.
    await finger.place({ x: box.x + box.width * 0.9, y: box.y + box.height / 2 }, { x: box.x + box.width * 0.4, y: box.y + box.height / 2 });
    const approve = row.getByTestId('vyra_task_approve');
    // The whole button has to be in view, or its middle might be no point a finger can reach.
    await expect(approve).toBeInViewport({ ratio: 1 });
    // Kept as a point and not as a locator: the second tap must fall on the same spot of the
    // screen, whatever lies there by then.
    const at = await centreOf(approve);
    // what a tap reaches of the pages once the form is on its way in, and where that form was then
    await frame.locator('body').evaluate((body) => {
      // Kept on the page's own window, as this function runs in the page and cannot reach the
      // test's variables. The test fetches it at the end.
      const seen = { reached: [] as string[], phases: [] as string[] };
      (window as unknown as { seen: typeof seen }).seen = seen;
      const details = () => document.querySelector('[data-testid=vyra_page][data-route=workflowtaskdetails]');
      // Both listeners take the capture phase, so they hear an event before a handler further in
      // could stop it. While no details page exists they note nothing, which leaves the first tap
      // out of the record.
      body.addEventListener('touchstart', () => void (details() && seen.phases.push(details()!.getAttribute('data-phase')!)), true);
      body.addEventListener('click', (event) => void (details() && event.target instanceof Element && event.target.closest('[data-testid=vyra_page]') && seen.reached.push(event.target.outerHTML.slice(0, 80))), true);
    });
    // the rating must be given, so the first tap opens the form to show that it lacks one
    await finger.tap(at);
    const details = frame.locator('[data-testid=vyra_page][data-route=workflowtaskdetails]');
    // The second tap has to fall within the slide-in, so the test goes on as soon as that phase
    // shows.
    await expect(details).toHaveAttribute('data-phase', 'entering');
    await finger.tap(at);
    await pagesSettled(frame);
    await expect(frame.getByTestId('vyra_form_field_rating')).toContainText('* Required Field: Select one');
    // An open list here would mean that the second tap had gone through to the rating field.
    await expect(frame.getByRole('listbox')).toHaveCount(0);
    await expect(details).toHaveCount(1);
    // The single phase is that of the second tap, which began while the form was still entering.
    // The empty list says that its click landed on no page.
    expect(await frame.locator('body').evaluate(() => (window as unknown as { seen: object }).seen)).toEqual({ reached: [], phases: ['entering'] });
    expect(await closings()).toEqual({ complete: [], void: [] });
  });
});

test('by keyboard alone, the approval is a slider after the last field, whose key completes the task with the slide’s checks', async ({ page }) => {
  const frame = await openTaskCentre(page);
  await openTask(frame, 'Purchasing', 'Standing desks');
  // Only the starting point is set by script; from here on the test uses keys.
  await frame.getByTestId('vyra_form_field_comment').locator('input').focus();
  await page.keyboard.type('By keyboard');
  await page.keyboard.press('Tab');
  const rating = frame.getByTestId('vyra_form_field_rating');
  await expect(rating.getByRole('combobox')).toBeFocused();
  await page.keyboard.press('Tab');
  const approval = frame.getByRole('slider', { name: 'Swipe to approve' });
  await expect(approval).toBeFocused();
  // the rating is still missing: the form says so and nothing is sent
  await page.keyboard.press('Space');
  await expect(rating).toContainText('* Required Field: Select one');
  await expect(slide(frame)).toHaveAttribute('data-phase', 'idle');
  expect(await closings()).toEqual({ complete: [], void: [] });
  await page.keyboard.press('Shift+Tab');
  await expect(rating.getByRole('combobox')).toBeFocused();
  // The first ArrowDown opens the list, the second moves within it and Enter takes the option,
  // which the body at the end shows to be 2.
  await page.keyboard.press('ArrowDown');
  await expect(frame.getByRole('listbox')).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(rating).not.toContainText('Select one');
  await page.keyboard.press('Tab');
  await expect(approval).toBeFocused();
  // Space was tried above with the rating missing, and Enter is tried now, so both keys are seen
  // to work the slider.
  await page.keyboard.press('Enter');
  await expect(status(frame)).toHaveText('T-1002•Complete');
  // One entry in all: the earlier Space sent nothing, and this Enter sent one completion.
  expect((await closings()).complete).toEqual([{ status: 200, query: { version: '1' }, body: { comment: 'By keyboard', rating: 2 } }]);
});

test.describe('a completion the service refuses after a wait', () => {
  const COMPLETE = '/api/queues/v1/q-purchasing/tasks/T-1002/complete';
  // The notice is compared as a whole and names the task, since the user may be on another page.
  // The dialog on the task itself is checked for the general sentence alone.
  const REFUSED = 'The task “Standing desks” was not completed. The service could not carry out this request. Please try again later.';

  for (const { after, leave } of [
    { after: 'the user has gone back to the list', leave: true },
    { after: 'the user stayed on the task', leave: false },
  ]) {
    test(`is told where the user is once ${after}, and the task opened again keeps the answers given`, async ({ page }) => {
      // The four seconds leave time to go back to the list before the refusal. The fault meets the
      // first completion; the second one in this test is answered with 200.
      await cloudFault({ method: 'POST', path: COMPLETE, status: 500, delayMs: 4000 });
      const answers = async () => (await closings()).complete.map((write) => write.status);
      const frame = await openTaskCentre(page);
      await openTask(frame, 'Purchasing', 'Standing desks');
      await rate(frame, '2');
      await swipeToApprove(page, frame);
      await expect(knob(frame)).toHaveAttribute('aria-busy', 'true');
      // The completion has reached the service and waits there, so leaving now cannot overtake it.
      await expect.poll(answers).toEqual([null]);
      if (leave) {
        await frame.getByTestId('vyra_task_details_back').click();
        await expect(frame.getByTestId('vyra_task_list')).toBeVisible();
        // the list is where the user is when the refusal comes
        expect(await answers()).toEqual([null]);
        const notice = frame.getByTestId('vyra_page_notice');
        // Ten seconds outlast the four the answer is held for.
        await expect(notice).toHaveText(REFUSED, { timeout: 10_000 });
        await expect(notice).toBeInViewport({ ratio: 1 });
        await expectNoticeReads(frame, REFUSED, 'refusal');
      } else {
        await expect(frame.getByTestId('vyra_alert_dialog_content')).toContainText('The service could not carry out this request.', { timeout: 10_000 });
        await frame.getByTestId('dialog-default-key').click();
        await frame.getByTestId('vyra_task_details_back').click();
      }
      expect(await answers()).toEqual([500]);
      await pagesSettled(frame);
      await frame.getByTestId('vyra_task_list_tile').filter({ hasText: 'Standing desks' }).click();
      const rating = frame.getByTestId('vyra_form_field_rating');
      await expect(frame.getByTestId('vyra_task_form')).toHaveAttribute('data-read-only', 'false');
      // Nothing has been rated since the task was opened again, so the 2 can come only from the
      // answers kept.
      await expect(rating.getByRole('combobox')).toHaveText('2');
      await swipeToApprove(page, frame);
      await expect(status(frame)).toHaveText('T-1002•Complete');
      // Both entries carry version 1 and the same rating: the refused try did not move the task
      // on, and the kept answer went out again as it was.
      expect((await closings()).complete).toEqual([
        { status: 500, query: { version: '1' }, body: { rating: 2 } },
        { status: 200, query: { version: '1' }, body: { rating: 2 } },
      ]);
    });
  }
});

test.describe('a change from the task’s menu that the service answers once the user has left the task', () => {
  const TASK = '/api/queues/v1/q-purchasing/tasks/T-1002';
  const REFUSED = 'The service could not carry out this request. Please try again later.';
  const row = (frame: Frame) => frame.getByTestId('vyra_task_row').filter({ hasText: 'Standing desks' });

  /** Each change as the menu sends it, with the sheets it leaves open closed. */
  const CHANGES = {
    void: { method: 'POST', path: '/void', send: voidFromMenu },
    move: {
      method: 'PUT',
      path: '/move',
      // Unlike a void or a reassignment, a move leaves its sheet open after the press, so this one
      // has to close it before the test can go back.
      send: async (frame: Frame) => {
        await menuIcon(frame).click();
        await frame.getByTestId('vyra_task_menu_moveTask').click();
        await frame.getByTestId('vyra_queue_list').getByTestId('vyra_queue_card').filter({ hasText: 'Travel requests' }).click();
        // the queues stay open while the move is on its way, taking no second press
        await expect(frame.getByTestId('vyra_queue_list').getByTestId('vyra_queue_card').first()).toHaveAttribute('aria-disabled', 'true');
        // Pressed only after the queues show themselves disabled; an earlier Escape could close
        // the sheet before the choice was taken.
        await frame.locator('body').press('Escape');
      },
    },
    reassign: { method: 'PUT', path: '/assign', send: reassignFromMenu((frame) => frame.getByTestId('vyra_queue_assignees').getByTestId('vyra_task_user_tile').filter({ hasText: 'Alan Turing' })) },
    unassign: { method: 'PUT', path: '/unassign', send: reassignFromMenu((frame) => frame.getByTestId('vyra_task_unassigned_tile')) },
  };

  // stays says whether the queue still lists the task: a refused change or a new assignee leaves
  // it there, a void or a move that is taken removes it. assignee is the name the row and the
  // details must then show, and is left out where no row remains to read it from.
  for (const { change, answer, leave, told, stays, assignee, meanwhile } of [
    { change: 'void', answer: 500, leave: 'the list', told: `The task “Standing desks” was not voided. ${REFUSED}`, stays: true, assignee: 'Ada Lovelace' },
    { change: 'void', answer: 200, leave: 'another task', told: 'The task “Standing desks” was voided.', stays: false },
    { change: 'move', answer: 500, leave: 'another task', told: `The task “Standing desks” was not moved. ${REFUSED}`, stays: true, assignee: 'Ada Lovelace' },
    { change: 'move', answer: 200, leave: 'the list', told: 'The task “Standing desks” was moved to “Travel requests”.', stays: false },
    { change: 'reassign', answer: 200, leave: 'the list', told: 'The task “Standing desks” was assigned to Alan Turing.', stays: true, assignee: 'Alan Turing' },
    // the task was given to Grace Hopper from another device while the unassign was on its way
    { change: 'unassign', answer: 409, leave: 'another task', told: `The task “Standing desks” was not unassigned. ${REFUSED}`, stays: true, assignee: 'Grace Hopper', meanwhile: { type: 'USER', id: '101' } },
  ] as const) {
    test(`${change}, ${answer === 200 ? 'taken' : 'refused'} once the user is on ${leave}, is told there, and the list and the task opened again show what the service holds`, async ({ page }) => {
      const { method, path, send } = CHANGES[change];
      // A status goes into the fault only for a refusal: 409 adds { status: 409 }, while 200 adds
      // nothing but the delay, so that the service carries the change out and answers for itself.
      await cloudFault({ method, path: TASK + path, delayMs: 4000, ...(answer === 200 ? {} : { status: answer }) });
      const answers = async () => (await cloudWrites(`/tasks/T-1002${path}`)).map((write) => write.status);
      const frame = await openTaskCentre(page);
      await openTask(frame, 'Purchasing', 'Standing desks');
      await send(frame);
      // Both the change from another device and the way back wait for this, so they surely come
      // while the write is pending.
      await expect.poll(answers).toEqual([null]);
      // The page is not told of this change. The list and the details must later show Grace
      // Hopper, which they can know only from the service.
      if (meanwhile) await cloudAsUser('PUT', `${TASK}/assign`, meanwhile);
      await frame.getByTestId('vyra_task_details_back').click();
      await pagesSettled(frame);
      if (leave === 'another task') {
        await frame.getByTestId('vyra_task_list_tile').filter({ hasText: 'Conference room screen' }).click();
        await expect(frame.getByTestId('vyra_task_form')).toHaveAttribute('data-read-only', 'false');
      }
      // the answer comes only once the user is there
      expect(await answers()).toEqual([null]);
      const notice = frame.getByTestId('vyra_page_notice');
      await expect(notice).toHaveText(told, { timeout: 10_000 });
      await expect(notice).toBeInViewport({ ratio: 1 });
      await expectNoticeReads(frame, told, answer === 200 ? 'success' : 'refusal');
      expect(await answers()).toEqual([answer]);
      // another task's details tell nothing of it
      await expect(frame.getByTestId('vyra_task_snackbar')).toHaveCount(0);
      // From the list there is no step to take; from the other task, one step back leads to the
      // same list.
      if (leave === 'another task') await frame.getByTestId('vyra_task_details_back').click();
      await pagesSettled(frame);
      // With the row gone there is no task to open again, so the test ends with this check.
      if (!stays) return expect(row(frame)).toHaveCount(0);
      await expect(row(frame).getByTestId('vyra_task_assignee')).toHaveText(assignee);
      await frame.getByTestId('vyra_task_list_tile').filter({ hasText: 'Standing desks' }).click();
      await expect(frame.getByTestId('vyra_task_form')).toHaveAttribute('data-read-only', 'false');
      // The list and the details are checked apart, as either could still show the assignee from
      // before.
      await expect(frame.getByTestId('vyra_task_details_header').getByTestId('vyra_task_assignee')).toHaveText(assignee);
      await expect(status(frame)).toHaveText('T-1002•Open');
      // nothing of it waits to be told on the task's own details
      await expect(frame.getByTestId('vyra_task_snackbar')).toHaveCount(0);
      // The busy state of the write must have ended with its answer, though the details that sent
      // it were closed by then.
      await expect(menuIcon(frame)).toBeEnabled();
    });
  }
});

test.describe('by keyboard alone, a change from the task’s menu', () => {
  const TASK = '/api/queues/v1/q-purchasing/tasks/T-1002';
  const REFUSED = 'The service could not carry out this request. Please try again later.';
  const travel = (frame: Frame) => frame.getByTestId('vyra_queue_list').getByTestId('vyra_queue_card').filter({ hasText: 'Travel requests' });
  const back = (frame: Frame) => frame.getByTestId('vyra_task_details_back');

  /** Each change chosen and confirmed by keys from the open menu, up to the press that sends it. */
  const CHANGES = {
    void: { method: 'POST', path: '/void', row: 'vyra_task_menu_voidTask', choose: (frame: Frame) => frame.getByTestId('vyra_void_yes') },
    reassign: { method: 'PUT', path: '/assign', row: 'vyra_task_menu_reassignTask', choose: (frame: Frame) => frame.getByTestId('vyra_queue_assignees').getByTestId('vyra_task_user_tile').filter({ hasText: 'Alan Turing' }) },
    move: { method: 'PUT', path: '/move', row: 'vyra_task_menu_moveTask', choose: travel },
  };

  // `focused`: the controls that take the focus from the press that sends the change on
  for (const { change, answer, told, under, after, focused } of [
    { change: 'void', answer: 500, told: `The task “Standing desks” was not voided. ${REFUSED}`, under: menuIcon, after: menuIcon, focused: ['vyra_task_menu_icon'] },
    // voided, the task offers no menu: the first control of its details takes the focus
    { change: 'void', answer: 200, told: 'The task “Standing desks” was voided.', under: menuIcon, after: back, focused: ['vyra_task_menu_icon', 'vyra_task_details_back'] },
    { change: 'reassign', answer: 409, told: `The task “Standing desks” was not reassigned. ${REFUSED}`, under: menuIcon, after: menuIcon, focused: ['vyra_task_menu_icon'] },
    { change: 'reassign', answer: 200, told: 'The task “Standing desks” was assigned to Alan Turing.', under: menuIcon, after: menuIcon, focused: ['vyra_task_menu_icon'] },
    // the queues stay open while the move is on its way; taken, the task's details in its new
    // queue open, which hold the focus while they load
    { change: 'move', answer: 500, told: `The task “Standing desks” was not moved. ${REFUSED}`, under: travel, after: travel, focused: [] },
    { change: 'move', answer: 200, told: 'The task “Standing desks” was moved to “Travel requests”.', under: travel, after: back, focused: ['vyra_page', 'vyra_task_details_back'] },
  ] as const) {
    // under is the control that must hold the focus while the write is pending, and after the one
    // that must hold it once the answer is in. They differ where the answer takes the first away,
    // as when a void removes the menu.
    test(`${change}, ${answer === 200 ? 'taken' : 'refused'}, keeps the focus on what shows it under way, in view, and then where the screen goes on`, async ({ page }) => {
      const { method, path, row, choose } = CHANGES[change];
      await cloudFault({ method, path: TASK + path, delayMs: 2500, ...(answer === 200 ? {} : { status: answer }) });
      const answers = async () => (await cloudWrites(`/tasks/T-1002${path}`)).map((write) => write.status);
      const frame = await openTaskCentre(page);
      await openTask(frame, 'Purchasing', 'Standing desks');
      await tabTo(page, menuIcon(frame));
      await page.keyboard.press('Enter');
      await tabTo(page, frame.getByTestId(row));
      await page.keyboard.press('Enter');
      await tabTo(page, choose(frame), 12);
      // Starts listening once the choice has the focus, so the record begins with the press that
      // sends the change and leaves out the way there by Tab.
      await frame.locator('body').evaluate((body) => {
        const focused: string[] = [];
        (window as unknown as { focused: string[] }).focused = focused;
        // focusin bubbles, which focus does not, so one listener on the document hears them all.
        // An element without a test id is recorded by its tag name.
        body.ownerDocument.addEventListener('focusin', (event) => void focused.push((event.target as Element).getAttribute('data-testid') ?? (event.target as Element).tagName));
      });
      await page.keyboard.press('Enter');
      await expect.poll(answers).toEqual([null]);
      const shown = under(frame);
      // A move shows its progress in the open sheet of queues, the other changes on the menu's
      // button.
      await expect(change === 'move' ? frame.getByTestId('vyra_task_move_progress') : menuIcon(frame)).toBeVisible();
      await expect(menuIcon(frame)).toHaveAttribute('aria-busy', 'true');
      await expect(shown).toBeFocused();
      await expect(shown).toBeInViewport({ ratio: 1 });
      await expect.poll(answers, { timeout: 10_000 }).toEqual([answer]);
      // A move that is taken is told in the notice over the page, since the details it was sent
      // from give way to those in the new queue. The other outcomes are told on the task's own
      // details.
      await expect(frame.getByTestId(change === 'move' && answer === 200 ? 'vyra_page_notice' : 'vyra_task_snackbar')).toHaveText(told);
      await expectNoticeReads(frame, told, answer === 200 ? 'success' : 'refusal');
      // A voided task has no menu button left, so the focus cannot stay there and must have gone
      // to the back button.
      await expect(menuIcon(frame)).toHaveCount(change === 'void' && answer === 200 ? 0 : 1);
      await expect(after(frame)).toBeFocused();
      await expect(after(frame)).toBeInViewport({ ratio: 1 });
      // nothing else took the focus on the way
      const seen = await frame.locator('body').evaluate(() => (window as unknown as { focused: string[] }).focused);
      // Repeats in a row count once: menu, menu, back becomes menu, back. The first entry has
      // nothing before it and is kept. A return to a control after another one stays in the list,
      // and for a refused move the list must be empty.
      expect(seen.filter((id, at) => id !== seen[at - 1])).toEqual(focused);
    });
  }
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('the outcomes of the task’s menu read as what they say, on its details and over the page the user is on', async ({ page }) => {
    const TASK = '/api/queues/v1/q-purchasing/tasks/T-1002';
    // Touches the path of the reassignment alone, so the move later in this test is taken.
    await cloudFault({ method: 'PUT', path: `${TASK}/assign`, status: 409 });
    const frame = await openTaskCentre(page);
    await openTask(frame, 'Purchasing', 'Standing desks');
    await reassignFromMenu((frame) => frame.getByTestId('vyra_queue_assignees').getByTestId('vyra_task_user_tile').filter({ hasText: 'Alan Turing' }))(frame);
    const refused = 'The task “Standing desks” was not reassigned. The service could not carry out this request. Please try again later.';
    // The refusal is told on the details and the move further down over the page, which gives one
    // message of each kind and each place.
    await expect(frame.getByTestId('vyra_task_snackbar')).toHaveText(refused);
    await expectNoticeReads(frame, refused, 'refusal');
    await menuIcon(frame).click();
    await frame.getByTestId('vyra_task_menu_moveTask').click();
    await frame.getByTestId('vyra_queue_list').getByTestId('vyra_queue_card').filter({ hasText: 'Travel requests' }).click();
    const moved = 'The task “Standing desks” was moved to “Travel requests”.';
    await expect(frame.getByTestId('vyra_page_notice')).toHaveText(moved);
    await expectNoticeReads(frame, moved, 'success');
  });
});

for (const [size, viewport] of [
  ['a desktop', { width: 1280, height: 900 }],
  ['a phone', { width: 390, height: 844 }],
] as const) {
  test.describe(`on ${size}`, () => {
    test.use({ viewport });

    test('the toast of a reassignment stands above the slide, whose knob the keyboard reaches uncovered', async ({ page }) => {
      const frame = await openTaskCentre(page);
      await openTask(frame, 'Purchasing', 'Standing desks');
      await reassignFromMenu((frame) => frame.getByTestId('vyra_queue_assignees').getByTestId('vyra_task_user_tile').filter({ hasText: 'Alan Turing' }))(frame);
      const toast = frame.getByTestId('vyra_task_snackbar');
      await expect(toast).toHaveText('The task “Standing desks” was assigned to Alan Turing.');
      // a pointer on the toast keeps it from hiding while it is looked at
      await toast.hover();
      await pagesSettled(frame);
      // The box around the toast is measured, as that is the room it takes on the page.
      const shown = (await frame.locator('.MuiSnackbar-root').filter({ has: toast }).boundingBox())!;
      const track = (await slide(frame).boundingBox())!;
      // Positions grow downwards, so the toast's lower edge may at most touch the slide's upper
      // one: at 700 with a height of 48 it ends at 748, and a slide from 748 on is clear of it.
      expect(shown.y + shown.height).toBeLessThanOrEqual(track.y);
      await tabTo(page, knob(frame), 30);
      const uncovered = await knob(frame).evaluate((element) => {
        // the round knob's middle and the four ends of its face
        const box = element.getBoundingClientRect();
        // The ends are drawn in by 2 pixels to keep them off the rim. A knob 48 wide with its
        // middle at 100 has a reach of 22, so the side points fall at 78 and 122.
        const [x, y, reach] = [box.left + box.width / 2, box.top + box.height / 2, box.width / 2 - 2];
        const points = [[x, y], [x - reach, y], [x + reach, y], [x, y - reach], [x, y + reach]] as const;
        // Asks for the topmost element at each point, which must be the knob or something within
        // it. A toast lying over it fails this, and so does a point outside the view, where there
        // is no element.
        return points.every(([px, py]) => element.contains(element.ownerDocument.elementFromPoint(px, py)));
      });
      expect(uncovered).toBe(true);
    });
  });
}
