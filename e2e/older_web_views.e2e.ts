/*
 * Runs the module with several browser features taken away, and checks that a wheel picker and
 * page navigation still work. An init script removes them ahead of the page's own scripts, so it
 * has to be registered before a test navigates. The wheel test follows the scroll offset and the
 * snap style through a drag, the release and a key press. The navigation test collects uncaught
 * page errors while it opens and leaves a page by keyboard.
 */
import { expect, type Page } from '@playwright/test';
import { moduleFrame, startEntry, test } from './host';

// The module in a web view as old as the oldest it runs in (README, "Web views"): Chromium without
// what came after them, `Element.checkVisibility`, `requestIdleCallback` and the "scrollend" event.

test.beforeEach(async ({ page }) => {
  // An init script runs in each document, frames included, before that document's scripts, so the
  // module's frame loses these features too.
  await page.addInitScript(() => {
    delete (Element.prototype as { checkVisibility?: unknown }).checkVisibility;
    delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (window as { cancelIdleCallback?: unknown }).cancelIdleCallback;
    // With the property gone from the three prototypes, a check such as `'onscrollend' in window`
    // answers no.
    for (const kind of [HTMLElement, Document, Window]) delete (kind.prototype as { onscrollend?: unknown }).onscrollend;
    // Keeps the original method, which the replacement below calls for the other event types;
    // calling the replaced one there would recurse without end.
    const listen = Object.getOwnPropertyDescriptor(EventTarget.prototype, 'addEventListener')!.value as (this: EventTarget, ...args: unknown[]) => void;
    // Registering for "scrollend" is dropped without an error, so a listener that waits for that
    // event alone would wait forever.
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if (type !== 'scrollend') listen.call(this, type, ...rest);
    };
  });
});

const ROW = 28;

/**
 * Opens the day column of a wheel that starts at 5 March, and waits until day 5 is the selected
 * row before handing it back.
 */
async function openWheels(page: Page) {
  await page.goto('/dev/forms/index.html?view=rotary&locale=en_US&start=2024-03-05T14:30:00&columns=date');
  await page.getByTestId('dev_rotary_open').click();
  const wheel = page.getByTestId('vyra_rotary_picker_column_1');
  await expect(wheel.locator('[aria-selected=true]')).toHaveText('5');
  return wheel;
}

/**
 * Reads the offset together with the inline snap style. An empty string means that no inline value
 * stands in the way of the style sheet's snapping.
 */
const restsAt = (wheel: ReturnType<Page['getByTestId']>) => wheel.evaluate((w) => ({ top: w.scrollTop, snap: w.style.scrollSnapType }));

test('a wheel dragged by the mouse rests on a row, snaps again and turns by its keys from there', async ({ page }) => {
  const wheel = await openWheels(page);
  const box = (await wheel.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - ROW, { steps: 4 });
  // The pointer ends 2 * 28 + 10 = 66 px above its start. Day 5 rests at 4 * 28 = 112, so the
  // offset becomes 178, which is 6 * 28 + 10: between two rows, with snapping held off.
  await page.mouse.move(x, y - 2 * ROW - 10, { steps: 4 });
  await expect.poll(() => restsAt(wheel)).toEqual({ top: 6 * ROW + 10, snap: 'none' });
  await page.mouse.up();
  // let go moving, it may run on a few rows: wherever it stops, it is on a row and snaps again
  await expect.poll(async () => {
    const { top, snap } = await restsAt(wheel);
    return { onRow: top % ROW === 0 && top > 4 * ROW, snap };
  }).toEqual({ onRow: true, snap: '' });
  const { top } = await restsAt(wheel);
  // Rows count from offset 0 for day 1, so an offset of 168 is row 6 and day 7. The key press
  // below must then move on by one day and 28 px.
  await expect(wheel.locator('[aria-selected=true]')).toHaveText(String(top / ROW + 1));
  await wheel.focus();
  await page.keyboard.press('ArrowDown');
  await expect(wheel.locator('[aria-selected=true]')).toHaveText(String(top / ROW + 2));
  await expect.poll(() => restsAt(wheel)).toEqual({ top: top + ROW, snap: '' });
});

test('pages opened and left by keys take the keyboard at their title, with nothing thrown', async ({ page }) => {
  const thrown: string[] = [];
  // The listener is in place before the entry starts, so errors thrown while the module loads are
  // collected as well.
  page.on('pageerror', (error) => thrown.push(error.message));
  await startEntry(page, 'taskCenterMain', 'pages');
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('vyra_dashboard_page').getByTestId('vyra_page_tile').first()).toBeVisible();
  // Focus is set by script but the press is a real key, so the button has to answer the keyboard
  // and not only a click.
  await frame.getByTestId('vyra_page_drawer_button').focus();
  await page.keyboard.press('Enter');
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Twenty cards' }).focus();
  await page.keyboard.press('Enter');
  const opened = frame.getByTestId('vyra_dashboard_page').last();
  await expect(opened.getByTestId('vyra_page_title')).toHaveText('Twenty cards');
  await expect(opened.getByTestId('vyra_page_title')).toBeFocused();
  await opened.getByTestId('vyra_page_back_button').focus();
  await page.keyboard.press('Enter');
  // Leaving takes the page out of the document, and the focus must come back to the button that
  // led to the drawer.
  await expect(frame.getByTestId('vyra_dashboard_page')).toHaveCount(1);
  await expect(frame.getByTestId('vyra_page_drawer_button')).toBeFocused();
  expect(thrown).toEqual([]);
});
