/*
 * Drives the module in a browser by finger or by keyboard and checks what its card and dashboard
 * pages let a user reach that way. The finger test adds filters until the pill row overflows,
 * swipes the row with raw touch events, then closes the last pill. The keyboard tests move by Tab
 * and open controls by Enter or Space. Card tests come in through the drawer and wait for the
 * chart's canvas, while the dashboard test starts its own scenario. Steps build on each other: a
 * dialog is closed before the control behind it is sought.
 */
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { moduleFrame, startEntry, test } from './host';

/** Opens a card from the drawer of a shell whose entries are cards of the mock service. */
async function openCard(page: Page, title: string): Promise<FrameLocator> {
  await startEntry(page, 'taskCenterMain', 'cards');
  const frame = moduleFrame(page);
  await frame.getByTestId('vyra_page_drawer_button').click();
  // The text filter matches a part of the item's text, so the title has to fit one drawer item
  // only: a click on several matches fails.
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: title }).click();
  await expect(frame.getByTestId('vyra_card_visualization').locator('canvas')).toBeVisible();
  return frame;
}

/** A finger's swipe to the left from near an element's right end, sent as a touch screen sends it. */
async function swipeLeft(page: Page, on: Locator, distance: number): Promise<void> {
  // Playwright's touchscreen has no swipe, so the events go through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const box = await on.boundingBox();
  if (!box) throw new Error('nothing to touch');
  // Starts 20 px inside the right edge at half height. A box at x 0 and 390 wide, swiped by 200,
  // is touched at 370 and let go at 170. The box is measured against the main frame's viewport
  // even for an element in an iframe, which is what the touch events need.
  const [x, y] = [box.x + box.width - 20, box.y + box.height / 2];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve equal moves make it a drag and not a jump: for 200 px each is about 16.7 px, and the
  // twelfth lands on the full distance.
  for (let step = 1; step <= 12; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - (distance * step) / 12, y }] });
  // The protocol wants an empty list of points here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('by finger on a phone', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('the filter pills scroll in their own row, the card page never sideways, and nothing covers the last pill\'s close button', async ({ page }, testInfo) => {
    const frame = await openCard(page, 'Revenue by region');
    const card = frame.getByTestId('vyra_card_page');
    // the card's own "Region = North, East", and two more
    for (const [column, operator, values] of [
      ['Region', /^=Is$/, async (sheet: Locator) => sheet.getByTestId('vyra_filter_value_row').filter({ hasText: 'South' }).tap()],
      ['Revenue', /Is between$/, async (sheet: Locator) => {
        await sheet.getByRole('textbox', { name: 'Start' }).fill('70');
        await sheet.getByRole('textbox', { name: 'End' }).fill('130');
      }],
    ] as const) {
      await card.getByTestId('vyra_filter_pill_analyzer').tap();
      await frame.getByTestId('vyra_analyzer_add_filter').tap();
      const sheet = frame.getByTestId('vyra_create_filter_sheet');
      await sheet.getByTestId('vyra_filter_column_row').filter({ hasText: column }).tap();
      // The row's text is the operator's sign followed by its label without a space, hence "=Is".
      // Anchoring both ends keeps out longer labels that only contain "Is".
      await sheet.getByTestId('vyra_filter_operator_row').filter({ hasText: operator }).tap();
      await values(sheet);
      await frame.getByTestId('vyra_sheet_save').last().tap();
      // The sheet has to be gone before the next tap, which is meant for the analyzer's own close
      // icon; the next turn then starts from the card again.
      await expect(sheet).toHaveCount(0);
      await frame.getByTestId('vyra_dismissing_dialog_icon').last().tap();
    }
    const pills = card.getByTestId('vyra_filter_pills');
    // A list checks the number, order and whole text of the pills: the second Region filter stands
    // beside the first and does not replace or join it.
    await expect(pills.getByTestId('vyra_filter_pill')).toHaveText(['Region = North, East', 'Region = South', 'Revenue [•] 70, 130']);
    const body = card.getByTestId('vyra_page_body');
    const sideways = () => body.evaluate((element) => ({ scrollLeft: element.scrollLeft, wider: element.scrollWidth > element.clientWidth }));
    expect(await sideways()).toEqual({ scrollLeft: 0, wider: false });

    // swiped left until the row shows its end, the analyzer pill staying at its start
    const scroller = pills.getByTestId('vyra_filter_pills_scroller');
    // The first condition demands that the row really moved, since a row that fits would meet the
    // second at scroll position 0. The 1 px allows for fractions: 209.5 scrolled plus 390 visible
    // reaches 599.5 of 600, which counts as the end.
    const atEnd = () => scroller.evaluate((row) => row.scrollLeft > 0 && row.scrollLeft + row.clientWidth >= row.scrollWidth - 1);
    // Each try of the poll swipes once more, so the test need not know how many swipes the pills'
    // width takes.
    await expect.poll(async () => {
      await swipeLeft(page, scroller, 200);
      return atEnd();
    }).toBe(true);
    // Measured again because a swipe that the row does not take for itself could move the page
    // body instead.
    expect(await sideways()).toEqual({ scrollLeft: 0, wider: false });
    await expect(pills.getByTestId('vyra_filter_pill_analyzer')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: testInfo.outputPath('pills-swiped.png'), animations: 'disabled' });
    const last = pills.getByTestId('vyra_filter_pill').last().getByTestId('vyra_filter_pill_close');
    // Runs inside the frame, so the box and the hit test share its coordinates. The topmost
    // element at the button's centre must be the button or something in it; anything lying over
    // it, or no element at all, gives false.
    const reach = await last.evaluate((close) => {
      const box = close.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return { onScreen: box.left >= 0 && box.right <= document.documentElement.clientWidth, uncovered: close.contains(hit) };
    });
    expect(reach).toEqual({ onScreen: true, uncovered: true });
    await last.tap();
    await expect(pills.getByTestId('vyra_filter_pill')).toHaveText(['Region = North, East', 'Region = South']);
    await expect(card.getByTestId('vyra_card_visualization').locator('canvas')).toBeInViewport({ ratio: 1 });
  });
});

/** Presses Tab until the control has the keyboard's focus. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  // Focus is checked before each press, so a control that already has it costs none. The limit
  // turns a control outside the Tab order into an error instead of an endless loop.
  for (let presses = 0; presses < 80; presses++) {
    // The control's own document is asked, because from the host page the focused element would be
    // the iframe.
    if (await control.evaluate((element) => element === element.ownerDocument.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

test.describe('by keyboard alone', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the card page\'s date line, its pills and the filter sheet\'s header each open by Tab and Enter or Space', async ({ page }) => {
    const frame = await openCard(page, 'Revenue by region');
    const card = frame.getByTestId('vyra_card_page');
    await tabTo(page, card.getByTestId('vyra_card_date_line'));
    await page.keyboard.press('Enter');
    await expect(frame.getByTestId('vyra_choose_date_dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(frame.getByTestId('vyra_choose_date_dialog')).toHaveCount(0);

    // Without the exact match, "Filter" would also fit longer button names that contain the word.
    await tabTo(page, card.getByRole('button', { name: 'Filter', exact: true }));
    await page.keyboard.press(' ');
    await expect(frame.getByTestId('vyra_analyzer_bottomsheet')).toBeVisible();
    await tabTo(page, frame.getByTestId('vyra_analyzer_add_filter'));
    await page.keyboard.press('Enter');
    const sheet = frame.getByRole('dialog', { name: 'New Filter' });
    // nothing to show before a column is chosen: shown so, and passed over
    for (const name of ['VALUE', 'Is']) await expect(sheet.getByRole('button', { name, exact: true })).toBeDisabled();
    await tabTo(page, sheet.getByTestId('vyra_filter_column_row').filter({ hasText: 'Region' }));
    await page.keyboard.press('Enter');
    // Choosing the column moves the sheet on to its operators by itself; no key opens that section
    // here.
    await expect(sheet.getByTestId('vyra_filter_operator_row').first()).toBeVisible();
    await tabTo(page, sheet.getByRole('button', { name: 'Aggregation' }));
    await page.keyboard.press(' ');
    await expect(sheet.getByTestId('vyra_filter_aggregation_row')).toHaveText(['noAggregation', 'count']);
    await tabTo(page, sheet.getByRole('button', { name: 'Is', exact: true }));
    await page.keyboard.press('Enter');
    await expect(sheet.getByTestId('vyra_filter_operator_row').first()).toBeVisible();
    // Matched by its start only, as the header's name may go on with more text than the bare
    // "VALUE" it had before a column was chosen.
    await tabTo(page, sheet.getByRole('button', { name: /^VALUE/ }));
    await page.keyboard.press('Enter');
    await expect(sheet.getByTestId('vyra_filter_value_row').first()).toBeVisible();
    await tabTo(page, sheet.getByRole('button', { name: /^FILTER WHEN/ }));
    await page.keyboard.press(' ');
    await expect(sheet.getByTestId('vyra_filter_column_row').first()).toBeVisible();
    // Escape closes one layer at a time: this one the filter sheet, the next one the analyzer
    // beneath it.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(frame.getByTestId('vyra_analyzer_bottomsheet')).toHaveCount(0);

    // the card's own quick filter opens as one, its column locked
    await tabTo(page, card.getByRole('button', { name: 'Region = North, East' }));
    await page.keyboard.press('Enter');
    const quick = frame.getByRole('dialog', { name: 'Quick filter' });
    await expect(quick.getByTestId('vyra_filter_value_row').first()).toBeVisible();
    await expect(quick.getByRole('button', { name: /^FILTER WHEN/ })).toBeDisabled();
  });

  test('a dashboard\'s filter funnel, its pills, its segments and its cards each open by Tab and Enter or Space', async ({ page }) => {
    await startEntry(page, 'taskCenterMain', 'pages');
    const dashboard = moduleFrame(page).getByTestId('vyra_dashboard_page');
    const frame = moduleFrame(page);
    // Waits for the filter the page starts with, so that the pill sought further down is there and
    // the keys do not begin on a half-loaded page.
    await expect(dashboard.getByTestId('vyra_filter_pill')).toHaveText(['Region = East']);

    await tabTo(page, dashboard.getByRole('button', { name: 'Filter', exact: true }));
    await page.keyboard.press('Enter');
    const analyzer = frame.getByTestId('vyra_analyzer_bottomsheet');
    await expect(analyzer).toBeVisible();
    // the page's default view applies its segment
    await tabTo(page, analyzer.getByTestId('vyra_analyzer_active_segments'));
    await page.keyboard.press('Enter');
    await expect(frame.getByTestId('vyra_segment_row').filter({ hasText: 'Key accounts' }).getByRole('checkbox')).toBeChecked();
    // Two layers are open, the segment list over the analyzer, so it takes two presses to get back
    // to the dashboard.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(analyzer).toHaveCount(0);

    await tabTo(page, dashboard.getByRole('button', { name: 'Region = East' }));
    await page.keyboard.press(' ');
    await expect(frame.getByRole('dialog', { name: 'Edit filter' })).toBeVisible();
    await page.keyboard.press('Escape');

    const tile = dashboard.getByTestId('vyra_page_tile').filter({ hasText: 'Revenue by month' }).first();
    await tabTo(page, tile.getByRole('button', { name: 'Revenue by month' }));
    await page.keyboard.press('Enter');
    // Enter on the card's title selects the card and opens no dialog, so the selection mark is
    // what shows that the key arrived.
    await expect(tile.getByTestId('vyra_dashboard_card')).toHaveAttribute('data-selected', 'true');
  });
});
