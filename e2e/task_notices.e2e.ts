import { expect, type Locator, type Page } from '@playwright/test';
import { Finger, centreOf, type Point } from './finger';
import { cloudFault, cloudWrites, test } from './host';
import { tabTo } from './keyboard';
import { expectClear, underNotice } from './notices';
import { openTask, openTaskCentre, pagesSettled, rate, type Frame } from './task_pages';

// A notice of a change the user made on a task they have left takes a room of its own on the page
// they see, above the slide to approve of the task they opened since: nothing lies under it.

const SIZES = [
  ['a phone', { width: 390, height: 844 }],
  ['a desktop', { width: 1280, height: 900 }],
] as const;

test.describe('a move refused once the user has opened another task', () => {
  const MOVE = '/api/queues/v1/q-purchasing/tasks/T-1002/move';
  const knob = (frame: Frame) => frame.getByTestId('vyra_swipe_knob');

  /** Moves "Standing desks" to another queue, goes back and opens "Conference room screen", rated, while the move is on its way. */
  async function refusedOnAnotherTask(page: Page): Promise<{ frame: Frame; notice: Locator }> {
    await cloudFault({ method: 'PUT', path: MOVE, status: 500, delayMs: 6000 });
    const frame = await openTaskCentre(page);
    await openTask(frame, 'Purchasing', 'Standing desks');
    await frame.getByTestId('vyra_task_menu_icon').click();
    await frame.getByTestId('vyra_task_menu_moveTask').click();
    await frame.getByTestId('vyra_queue_list').getByTestId('vyra_queue_card').filter({ hasText: 'Travel requests' }).click();
    await expect.poll(async () => (await cloudWrites('/tasks/T-1002/move')).map((write) => write.status)).toEqual([null]);
    await frame.locator('body').press('Escape');
    await frame.getByTestId('vyra_task_details_back').click();
    await pagesSettled(frame);
    await frame.getByTestId('vyra_task_list_tile').filter({ hasText: 'Conference room screen' }).click();
    await expect(frame.getByTestId('vyra_task_form')).toHaveAttribute('data-read-only', 'false');
    await rate(frame, '2');
    // the refusal comes only once the user is on the other task
    expect((await cloudWrites('/tasks/T-1002/move')).map((write) => write.status)).toEqual([null]);
    const notice = frame.getByTestId('vyra_page_notice');
    await expect(notice).toContainText('Standing desks', { timeout: 10_000 });
    return { frame, notice };
  }

  for (const [locale, [size, viewport]] of [['en-US', SIZES[0]], ['en-US', SIZES[1]], ['de-DE', SIZES[0]]] as const)
    test.describe(`in ${locale} on ${size}`, () => {
      test.use({ locale, viewport, hasTouch: true });

      test('is told above the other task’s slide, a finger slid over it completes nothing, and a tap closes it', async ({ page }) => {
        const { frame, notice } = await refusedOnAnotherTask(page);
        expect(await underNotice(notice)).toEqual([]);
        await expectClear(notice, knob(frame));
        await expectClear(notice, frame.getByTestId('vyra_swipe_to_approve'));

        // slid from the knob where it lay under the notice, else from the notice's right end, to its left end
        const [told, held] = [(await notice.boundingBox())!, await centreOf(knob(frame))];
        const under = held.x >= told.x && held.x <= told.x + told.width && held.y >= told.y && held.y <= told.y + told.height;
        const from: Point = under ? held : { x: told.x + told.width - 70, y: told.y + told.height / 2 };
        const finger = await Finger.of(page);
        await finger.down(from);
        await finger.moveTo({ x: told.x + 10, y: from.y });
        await finger.up();
        expect(await knob(frame).getAttribute('aria-valuenow')).toBe('0');
        expect(await cloudWrites('/tasks/T-1003/complete')).toEqual([]);

        await finger.tap(await centreOf(frame.getByTestId('vyra_page_notice_close')));
        await expect(notice).toHaveCount(0);
        // what the screen shows takes the finger
        const track = (await frame.getByTestId('vyra_swipe_to_approve').boundingBox())!;
        await finger.down(knob(frame));
        await finger.moveTo({ x: track.x + 10, y: track.y + track.height / 2 });
        await finger.up();
        await expect.poll(async () => (await cloudWrites('/tasks/T-1003/complete')).map((write) => write.status)).toEqual([200]);
      });
    });

  test('is closed by the keyboard alone: Tab reaches its close button, and Escape closes it', async ({ page }) => {
    const { frame, notice } = await refusedOnAnotherTask(page);
    const close = frame.getByTestId('vyra_page_notice_close');
    await tabTo(page, close, 20);
    await expect(close).toHaveAccessibleName('Close');
    await page.keyboard.press('Escape');
    await expect(notice).toHaveCount(0);
    await expect(knob(frame)).toHaveAttribute('aria-valuenow', '0');
  });
});
