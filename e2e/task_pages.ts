import { expect, type Page, type Route } from '@playwright/test';
import { moduleFrame, signedOutToCompanyPage, startEntry } from './host';

// The task centre's pages as the browser tests of its writes drive them, over the worker's own
// mock service, which `test` of ./host sets back to its fixtures around each test.

export type Frame = ReturnType<typeof moduleFrame>;

export const QUEUES = '/api/queues/v1';

/** Starts the task centre on its queue overview. */
export async function openTaskCentre(page: Page): Promise<Frame> {
  await startEntry(page, 'taskCenterMain', 'task_center');
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('vyra_queue_overview')).toBeVisible();
  return frame;
}

/** Waits until no page is still sliding in or out. */
export const pagesSettled = (frame: Frame) => expect(frame.locator('[data-testid=vyra_page]:not([data-phase=shown])')).toHaveCount(0);

/** Starts the task centre signed in, signs out and goes on to the password page with a wrong password typed. */
export async function signedOutToPasswordPage(page: Page): Promise<Frame> {
  const frame = await signedOutToCompanyPage(page, 'sign-in-password');
  await frame.getByTestId('vyra_domain_input_page_domain_textfield').fill('acme');
  await page.keyboard.press('Enter');
  await expect(frame.getByTestId('vyra_password_sign_in_page')).toBeVisible();
  await pagesSettled(frame);
  await frame.getByTestId('vyra_password_signin_page_email_field').fill('ada@acme.example');
  await frame.getByTestId('vyra_password_signin_page_password_field').fill('wrong');
  return frame;
}

/** Opens a queue's task list from the overview. */
export async function openQueue(frame: Frame, queue: string): Promise<void> {
  await frame.getByTestId('vyra_overview_section_queues').getByTestId('vyra_queue_card').filter({ hasText: queue }).click();
  await expect(frame.getByTestId('vyra_task_list')).toBeVisible();
  await pagesSettled(frame);
}

/** Opens a task's details from its queue, once its form can be filled. */
export async function openTask(frame: Frame, queue: string, task: string): Promise<void> {
  await openQueue(frame, queue);
  await frame.getByTestId('vyra_task_list_tile').filter({ hasText: task }).click();
  await expect(frame.getByTestId('vyra_task_form')).toHaveAttribute('data-read-only', 'false');
}

/** Gives the task's form the rating it must have, as a person picks it from its list. */
export async function rate(frame: Frame, rating: string): Promise<void> {
  const field = frame.getByTestId('vyra_form_field_rating');
  await field.getByRole('combobox').click();
  await frame.getByRole('option', { name: rating }).click();
  await expect(field).not.toContainText('Select one');
}

/** Holds each write of a task on its way to the worker's mock service until `hold` lets it go; lists the writes sent, in order. */
export async function heldTaskWrites(page: Page, queueId: string, taskId: string, hold: (write: string) => Promise<void>): Promise<string[]> {
  const sent: string[] = [];
  const path = new RegExp(`^${QUEUES}/${queueId}/tasks/${taskId}/(complete|assign|unassign|move|void)$`);
  await page.route(
    (url) => path.test(url.pathname),
    async (route: Route) => {
      const write = path.exec(new URL(route.request().url()).pathname)![1]!;
      sent.push(write);
      await hold(write);
      await route.continue();
    },
  );
  return sent;
}

/** A gate a test opens once it has done what must come while a request waits. */
export function gate(): { wait: () => Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((done) => (open = done));
  return { wait: () => opened, open };
}

/** Slides the approve control from its right end to its left end, with the mouse. */
export async function swipeToApprove(page: Page, frame: Frame): Promise<void> {
  // a sheet still closing would take the pointer, a page still moving would move the knob under it
  await expect(frame.locator('.MuiModal-root')).toHaveCount(0);
  await frame.locator('body').evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity).map((a) => a.finished.catch(() => undefined))));
  const knob = (await frame.getByTestId('vyra_swipe_knob').boundingBox())!;
  const track = (await frame.getByTestId('vyra_swipe_to_approve').boundingBox())!;
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + 10, knob.y + knob.height / 2, { steps: 10 });
  await page.mouse.up();
}
