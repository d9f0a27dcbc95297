/*
 * Drives bottom sheets with a simulated finger, and one of them with the keyboard, to check when
 * they follow, spring back, close or stay put. SHEETS tells for each case how to open the sheet,
 * where to hold it and which frame it is drawn in. One drag test runs over the whole table, and
 * the later tests reuse its first three entries. The finger tests wait in settledTop for the
 * opened sheet to rest before they touch it, and most compare later positions with that top.
 */
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { Finger, type Point } from './finger';
import { moduleFrame, test } from './host';
import { tabTo } from './keyboard';
import { openTask, openTaskCentre } from './task_pages';

// Playwright's tap() throws in a context without touch, and the drag distances below are chosen
// for this height.
test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

interface SheetCase {
  /**
   * Goes into the test's title right before "follows a drag down", which is why some names end in
   * a comma.
   */
  name: string;
  /** a view of the sheet's own, which tells its drawer from the others */
  testId: string;
  /**
   * Has to wait until the sheet's content is there, since the tests look for the drawer straight
   * afterwards.
   */
  open: (page: Page) => Promise<void>;
  /** where the finger takes hold of the sheet */
  grab: (page: Page) => Locator | Promise<Point>;
  /** the frame the sheet is drawn in, where it is not the page's own */
  frame?: (page: Page) => FrameLocator;
}

/** Opens the Edit Task sheet of an open task by finger. */
async function openTaskMenu(page: Page) {
  const frame = await openTaskCentre(page);
  await openTask(frame, 'Purchasing', 'Conference room screen');
  await frame.getByTestId('vyra_task_menu_icon').tap();
  await expect(frame.getByTestId('vyra_task_menu_voidTask')).toBeVisible();
}

const SHEETS: SheetCase[] = [
  {
    name: 'an app’s details sheet',
    testId: 'vyra_bottom_sheet',
    open: async (page) => {
      await page.goto('/dev/shell/index.html?appId=data-apps&nativeCards=true');
      await page.getByTestId('vyra_pagewright_preview').tap();
      await page.getByTestId('vyra_pagewright_menu').tap();
      await page.getByTestId('vyra_pagewright_drawer_entry').filter({ hasText: 'Details' }).tap();
      await expect(page.getByTestId('vyra_app_details_title')).toHaveText('Sales cockpit');
    },
    grab: (page) => page.getByTestId('vyra_bottom_sheet_title'),
  },
  {
    name: 'the configuration chooser',
    testId: 'vyra_configuration_chooser',
    open: async (page) => {
      await page.goto('/dev/shell/index.html');
      await page.getByTestId('vyra_page_drawer_button').tap();
      await page.getByTestId('vyra_user_drawer').getByTestId('vyra_configuration_tile').tap();
      // The tile in the user drawer has the same test id as those in the chooser, so both lookups
      // are scoped to their container.
      await expect(page.getByTestId('vyra_configuration_chooser').getByTestId('vyra_configuration_tile')).toHaveCount(2);
    },
    grab: (page) => page.getByTestId('vyra_configuration_chooser'),
  },
  {
    name: 'the date-time picker',
    testId: 'vyra_rotary_picker',
    open: async (page) => {
      await page.goto('/dev/forms/index.html?view=rotary&locale=en_US&start=2023-01-31T10:05:00');
      await page.getByTestId('dev_rotary_open').tap();
      await expect(page.getByTestId('vyra_rotary_picker_title')).toHaveText('Select Date and Time');
    },
    grab: (page) => page.getByTestId('vyra_rotary_picker_title'),
  },
  {
    name: 'a task’s Edit Task sheet, held by one of its rows,',
    testId: 'vyra_task_menu_reassignTask',
    open: openTaskMenu,
    grab: (page) => moduleFrame(page).getByTestId('vyra_task_menu_moveTask'),
    frame: moduleFrame,
  },
  {
    name: 'a task’s Edit Task sheet, held in the room below its rows,',
    testId: 'vyra_task_menu_reassignTask',
    open: openTaskMenu,
    grab: async (page) => {
      const last = (await moduleFrame(page).getByTestId('vyra_task_menu_voidTask').boundingBox())!;
      // No element marks this spot, so it is worked out from the last row: a row at x 0 and y 700,
      // 390 wide and 48 high, gives x 195 and y 788. Playwright measures boxes against the main
      // page even inside a frame, so the point needs no shift.
      return { x: last.x + last.width / 2, y: last.y + last.height + 40 };
    },
    frame: moduleFrame,
  },
];

/**
 * Taken by position: an entry put in front of these three, or a new order, would point the later
 * tests at another sheet, and the cast keeps the type checker from noticing.
 */
const [DETAILS, CHOOSER, PICKER] = SHEETS as [SheetCase, SheetCase, SheetCase];

/** The sheet as it moves: the drawer that holds the case's own view. */
function sheetOf(page: Page, { testId, frame }: SheetCase): Locator {
  // The inner locator of a filter has to belong to the same frame as the outer one, so both start
  // from this root.
  const root = frame?.(page) ?? page;
  return root.locator('.MuiDrawer-paper').filter({ has: root.getByTestId(testId) });
}

/** The sheet's top once it has come to rest where it is. */
async function settledTop(sheet: Locator): Promise<number> {
  // NaN equals nothing, itself included, so the first reading never counts as still, and neither
  // does a sheet without a box. It takes two equal readings in a row to end the poll.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const top = (await sheet.boundingBox())?.y ?? Number.NaN;
      const still = top === last;
      last = top;
      return still;
    })
    .toBe(true);
  return last;
}

test.describe('a bottom sheet by finger', () => {
  for (const kind of SHEETS) {
    test(`${kind.name} follows a drag down, springs back from a short one and closes past a third of its height`, async ({ page }) => {
      await kind.open(page);
      const [finger, sheet] = [await Finger.of(page), sheetOf(page, kind)];
      const top = await settledTop(sheet);
      await finger.down(await kind.grab(page));
      await finger.moveBy(40);
      // Checked with the finger still down. A precision of 0 allows less than half a pixel of
      // difference, so a top of 300 has to become 340 give or take 0.5.
      expect(await settledTop(sheet)).toBeCloseTo(top + 40, 0);
      await finger.up();
      expect(await settledTop(sheet)).toBe(top);
      // A third of the 844 px viewport is about 281 px, so 300 px is past a third of any sheet
      // that fits in it. The grab point is looked up again for this second hold.
      await finger.drag(await kind.grab(page), 300);
      await expect(sheet).toHaveCount(0);
    });
  }

  test('a quick flick down closes a sheet, however short', async ({ page }) => {
    await DETAILS.open(page);
    const [finger, sheet] = [await Finger.of(page), sheetOf(page, DETAILS)];
    await settledTop(sheet);
    // The drag test lets go after the same 40 px and the sheet springs back, so here the flick has
    // to be what closes it.
    await finger.drag(await DETAILS.grab(page), 40, { flick: true });
    await expect(sheet).toHaveCount(0);
  });

  test('the body of a sheet scrolls by finger, and a drag down there scrolls it back, never moving the sheet', async ({ page }) => {
    await DETAILS.open(page);
    const [finger, sheet] = [await Finger.of(page), sheetOf(page, DETAILS)];
    const top = await settledTop(sheet);
    const details = page.getByTestId('vyra_app_details');
    // The scroll position is read from the parent of the details view, as that is the element that
    // scrolls.
    const scrolled = () => details.evaluate((element) => element.parentElement?.scrollTop ?? 0);
    await finger.drag(details, -200);
    await expect.poll(scrolled).toBeGreaterThan(50);
    // Longer than the way up, so that the scroll can get back to 0. Held by its title, the sheet
    // would close over this distance.
    await finger.drag(details, 300);
    await expect.poll(scrolled).toBe(0);
    expect(await settledTop(sheet)).toBe(top);
  });

  test('a drag down a wheel of the date-time picker turns the wheel and leaves the sheet open', async ({ page }) => {
    await PICKER.open(page);
    const [finger, sheet] = [await Finger.of(page), sheetOf(page, PICKER)];
    const top = await settledTop(sheet);
    const day = page.getByTestId('vyra_rotary_picker_column_1');
    await finger.drag(day.locator('[aria-selected=true]'), 84);
    // The picker opens on January 31, and 84 px down turn the wheel back three days to 28, which
    // makes 28 px a day.
    await expect(day.locator('[aria-selected=true]')).toHaveText('28');
    expect(await settledTop(sheet)).toBe(top);
  });
});

test.describe('a bottom sheet with no close button of its own', () => {
  test('closes from its grab handle by keyboard alone, and by Escape', async ({ page }) => {
    await CHOOSER.open(page);
    const sheet = sheetOf(page, CHOOSER);
    const close = sheet.getByRole('button', { name: 'Close' });
    await tabTo(page, close);
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    // The user drawer is still open under the closed sheet, so its tile can open the chooser
    // again.
    await page.getByTestId('vyra_user_drawer').getByTestId('vyra_configuration_tile').press('Enter');
    // Without this wait, the count of 0 after Escape could be met before the sheet had come back
    // at all.
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });
});
