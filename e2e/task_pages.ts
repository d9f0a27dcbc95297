import { expect, type CDPSession, type Locator, type Page, type Route } from '@playwright/test';
import { moduleFrame, startEntry } from './host';

// The task centre's pages as the browser tests of its writes drive them. Every write a test makes
// is answered in its own page, so that the service keeps its tasks as the fixture has them for
// every other test.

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

/** A write of a task: the path after the task's own, its method and its body as sent. */
export interface TaskWrite {
  readonly write: string;
  readonly method: string;
  readonly body: unknown;
}

const CLOSING: Record<string, string> = { complete: 'COMPLETED', void: 'VOIDED' };

/**
 * Answers a task's writes in the page, each once `hold` lets it go (at once when it is not given),
 * with the statuses given in turn and 200 after them, and lists what was sent, in order. The
 * page's reads of the task show it open with the answers given until a completion or a void is
 * taken, and so closed after, whatever other tests did to it at the service.
 */
export async function taskInPage(page: Page, queueId: string, taskId: string, { outputVariables = {}, statuses = [], hold = () => Promise.resolve() }: { outputVariables?: Record<string, unknown>; statuses?: number[]; hold?: (write: string) => Promise<void> } = {}): Promise<TaskWrite[]> {
  const sent: TaskWrite[] = [];
  let shown: Record<string, unknown> = { status: 'OPEN', outputVariables };
  const task = `${QUEUES}/${queueId}/tasks/${taskId}`;
  const writePath = new RegExp(`^${task}/(complete|assign|unassign|move|void)$`);
  await page.route(
    (url) => url.pathname === task || writePath.test(url.pathname),
    async (route: Route) => {
      const request = route.request();
      const write = writePath.exec(new URL(request.url()).pathname)?.[1];
      if (!write) {
        const response = await route.fetch();
        return route.fulfill({ response, json: { ...((await response.json()) as object), ...shown } });
      }
      const status = statuses[sent.length] ?? 200;
      const body: unknown = request.postData() ? request.postDataJSON() : null;
      sent.push({ write, method: request.method(), body });
      await hold(write);
      if (status === 200 && CLOSING[write]) shown = { status: CLOSING[write], outputVariables: write === 'complete' ? body : outputVariables };
      await route.fulfill({ status, json: status === 200 ? {} : { status, message: 'The task is no longer open.' } });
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

/** One finger on a touch screen, as the device sends it. */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number, timestamp?: number) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }], ...(timestamp === undefined ? {} : { timestamp }) });
  }

  /** A tap at a point of the page. */
  async tap({ x, y }: { x: number; y: number }): Promise<void> {
    await this.touch('touchStart', x, y);
    await this.touch('touchEnd', x, y);
  }

  /**
   * A drag from one point to another, a move each frame, that comes to rest before it lifts, as a
   * finger that places something does; its events are stamped so, and sent at once.
   */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
    // seconds, as the protocol stamps its events
    const start = Date.now() / 1000;
    const frame = 0.016;
    await this.touch('touchStart', from.x, from.y, start);
    for (let step = 1; step <= steps; step++) await this.touch('touchMove', from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps, start + step * frame);
    await this.touch('touchMove', to.x, to.y, start + steps * frame + 0.3);
    await this.touch('touchEnd', to.x, to.y, start + steps * frame + 0.3);
  }
}

/** The centre of what the locator finds, on the page. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing there to touch');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
