/*
 * Drives the date-time wheels by click, scroll, finger, mouse and keyboard, and checks both the
 * row marked as selected and the value handed back. Most tests open the picker on a dev page whose
 * query sets locale, start and columns, and read the outcome from that page's result text; the
 * last ones reach it through a task form instead. Rows are 28 pixels high, so distances in the
 * drag tests are multiples of 28 and scroll positions convert directly to row indexes. A drag has
 * to come to rest on a row before its selection is read.
 */
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { test } from './host';
import { contrastOf } from './contrast';
import { transitionsEnded } from './readability';
import { openTask, openTaskCentre } from './task_pages';

/**
 * The query decides everything the picker starts with, and the sheet is returned only once it is
 * visible, so callers may measure or touch it at once.
 */
async function openPicker(page: Page, query: string) {
  await page.goto(`/dev/forms/index.html?view=rotary&${query}`);
  await page.getByTestId('dev_rotary_open').click();
  const sheet = page.getByTestId('vyra_rotary_picker');
  await expect(sheet).toBeVisible();
  return sheet;
}

const column = (page: Page, index: number) => page.getByTestId(`vyra_rotary_picker_column_${index}`);
/**
 * Reads the selection from aria-selected rather than from the scroll position, so it shows what
 * the picker itself holds as chosen.
 */
const chosen = (page: Page, index: number) => column(page, index).locator('[aria-selected=true]');

test.describe('the rotary date-time picker', () => {
  test('opens at the start in the locale order, keeps the day in February and hands back the wheels on confirm', async ({ page }, testInfo) => {
    const sheet = await openPicker(page, 'locale=en_US&start=2023-01-31T10:05:00');
    await expect(sheet.getByTestId('vyra_rotary_picker_title')).toHaveText('Select Date and Time');
    await expect(sheet.getByTestId('vyra_rotary_picker_cancel')).toHaveText('Cancel');
    expect(await Promise.all([0, 1, 2, 3, 4, 5].map((c) => chosen(page, c).textContent()))).toEqual(['January', '31', '2023', '10', '05', 'AM']);
    await page.screenshot({ path: testInfo.outputPath('rotary.png'), animations: 'disabled' });
    await column(page, 0).getByText('February', { exact: true }).click();
    await expect(chosen(page, 0)).toHaveText('February');
    // February 2023 has 28 days, so the day wheel loses three rows and the 31 chosen before falls
    // back to the last row left.
    await expect(column(page, 1).getByRole('option')).toHaveCount(28);
    await expect(chosen(page, 1)).toHaveText('28');
    await column(page, 5).getByText('PM', { exact: true }).click();
    await expect(chosen(page, 5)).toHaveText('PM');
    await sheet.getByTestId('vyra_rotary_picker_confirm').click();
    await expect(sheet).toHaveCount(0);
    // The list holds the row index of each wheel in the order shown: February is 1, the 28th is
    // 27, 2023 is 123 rows after 1900, ten o'clock is 9 because the hours start at 1, five minutes
    // is 5 and PM is 1.
    await expect(page.getByTestId('dev_rotary_result')).toHaveText('2023-02-28T22:05:00 [1,27,123,9,5,1]');
  });

  test('turns a wheel by scrolling it', async ({ page }) => {
    await openPicker(page, 'locale=ja_JP&start=2024-05-01T09:00:00&columns=date');
    // Three rows of 28 pixels each move the year wheel, first in the Japanese order, from 2024 to
    // 2027. The day and the time must stay as they started.
    await column(page, 0).evaluate((wheel) => (wheel.scrollTop += 28 * 3));
    await expect(chosen(page, 0)).toHaveText('2027');
    await page.getByTestId('vyra_rotary_picker_confirm').click();
    await expect(page.getByTestId('dev_rotary_result')).toHaveText('2027-05-01T09:00:00 [127,4,0]');
  });

  test('shows the texts, the order and the 24-hour clock of another language and region', async ({ page }) => {
    const sheet = await openPicker(page, 'locale=de_DE&language=de&start=2024-03-05T14:30:00');
    await expect(sheet.getByTestId('vyra_rotary_picker_confirm')).toHaveText('Bestätigen');
    expect(await Promise.all([0, 1, 2, 3, 4].map((c) => chosen(page, c).textContent()))).toEqual(['5', 'März', '2024', '14', '30']);
    // A 24-hour clock needs no wheel for AM and PM, so there are five columns, 0 to 4, and none
    // with index 5.
    await expect(column(page, 5)).toHaveCount(0);
  });

  test('is a sheet named by its title whose header texts read on their bar', async ({ page }) => {
    const sheet = await openPicker(page, 'locale=en_US&start=2024-03-05T14:30:00');
    // The contrast is computed from the colours of the moment, so a sheet still fading in would
    // give a ratio that belongs to neither its start nor its end.
    await transitionsEnded(sheet);
    await expect(page.getByRole('dialog', { name: 'Select Date and Time' })).toBeVisible();
    for (const text of [sheet.getByTestId('vyra_rotary_picker_title'), ...['cancel', 'confirm'].map((button) => sheet.getByTestId(`vyra_rotary_picker_${button}`).locator('span').first())]) {
      expect(await contrastOf(text)).toBeGreaterThanOrEqual(4.5);
    }
  });

  for (const [how, close] of [
    ['cancel', (page: Page) => page.getByTestId('vyra_rotary_picker_cancel').click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a tap outside', (page: Page) => page.mouse.click(5, 5)],
  ] as const) {
    test(`closes without a choice on ${how}`, async ({ page }) => {
      await openPicker(page, 'locale=en_GB&start=2024-03-05T14:30:00');
      // A wheel is turned before closing so that there is a change to discard. Day is the first
      // column in en_GB, which makes 9 a day here.
      await column(page, 0).getByText('9', { exact: true }).click();
      await close(page);
      await expect(page.getByTestId('vyra_rotary_picker')).toHaveCount(0);
      await expect(page.getByTestId('dev_rotary_result')).toHaveText('cancelled');
    });
  }
});

const scrollTopOf = (wheel: Locator) => wheel.evaluate((w) => w.scrollTop);
/** The wheel has come to rest on a row. */
const settledOnRow = (wheel: Locator) => expect.poll(() => wheel.evaluate((w) => w.scrollTop % 28 === 0 && getComputedStyle(w).scrollSnapType !== 'none')).toBe(true);
/** A finger or mouse that rests before it lets go, as a person's does at the end of a slow drag. */
const rest = (page: Page) => page.waitForTimeout(250);

/** One finger on a wheel, as a touch screen sends it; it answers how far the wheel has moved since it came down. */
async function fingerOn(page: Page, wheel: Locator) {
  // Touches go through the browser's debugging protocol because the test needs a finger that stays
  // down between moves, while a tap presses and lifts in one call.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const box = (await wheel.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Distances are measured from here, as the wheel already stands far down its rows when it opens:
  // 2024 is row 124, or 3472 pixels.
  const start = await scrollTopOf(wheel);
  let dy = 0;
  // The position is worked out from dy at the moment of each call, so moveBy only has to change dy
  // before it sends a move. A touchEnd carries no points, since the finger has gone.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd') => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart');
  return {
    // Moves add up: the start is kept in from, and six equal steps lead to the new place. A call
    // with -42 after one that ended at -42 passes -49, -56 and so on to -84.
    async moveBy(by: number): Promise<void> {
      const from = dy;
      for (let step = 1; step <= 6; step++) {
        dy = from + (by * step) / 6;
        await touch('touchMove');
      }
    },
    // A finger going up scrolls the wheel down its rows, so the sign is the opposite of dy: a
    // finger at -84 answers 84.
    moved: async () => Math.round((await scrollTopOf(wheel)) - start),
    up: () => touch('touchEnd'),
  };
}

test.describe('a wheel dragged', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  // Each distance is whole rows: -84 is three rows of 28 forwards, from 2024 to 2027, and 56 is
  // two rows back, from May to March.
  for (const [name, index, dy, turnedTo] of [
    ['up over three rows', 0, -84, '2027'],
    ['down over two rows', 1, 56, '3\u6708'],
  ] as const) {
    test(`by a finger ${name} follows it one to one and settles on the row it was let go at`, async ({ page }) => {
      await openPicker(page, 'locale=ja_JP&start=2024-05-01T09:00:00&columns=date');
      const wheel = column(page, index);
      const finger = await fingerOn(page, wheel);
      // the wheel is where the finger is, half way and at the end, while the finger is still down
      await finger.moveBy(dy / 2);
      // Polled, because the scroll follows the touch events a little later than they are sent.
      await expect.poll(finger.moved).toBe(-dy / 2);
      await finger.moveBy(dy / 2);
      await expect.poll(finger.moved).toBe(-dy);
      // The pause takes the speed out of the drag, so that lifting the finger adds no run-on and
      // the row under it stays. The flick test below leaves the pause out on purpose.
      await rest(page);
      await finger.up();
      await settledOnRow(wheel);
      await expect(chosen(page, index)).toHaveText(turnedTo);
    });
  }

  test('by a finger flicked runs on at least as far as the finger went, and settles on a row', async ({ page }) => {
    await openPicker(page, 'locale=ja_JP&start=2024-05-01T09:00:00&columns=date');
    const wheel = column(page, 0);
    const finger = await fingerOn(page, wheel);
    await finger.moveBy(-84);
    await finger.up();
    await settledOnRow(wheel);
    // How far a flick runs on is up to the browser, so only the lower bound is fixed: 84 pixels
    // are three rows, which makes 2027 the least.
    expect(Number(await chosen(page, 0).textContent())).toBeGreaterThanOrEqual(2027);
  });

  test('by a finger that only taps a row turns the wheel to it', async ({ page }) => {
    await openPicker(page, 'locale=ja_JP&start=2024-05-01T09:00:00&columns=date');
    await column(page, 0).getByText('2025', { exact: true }).tap();
    await expect(chosen(page, 0)).toHaveText('2025');
    await settledOnRow(column(page, 0));
  });

  test('by the mouse follows it one to one, settles on a row and takes the release over a row for no press on it', async ({ page }) => {
    // Replaces the phone-sized viewport set for the group with a desktop one for the mouse.
    await page.setViewportSize({ width: 1280, height: 900 });
    await openPicker(page, 'locale=ja_JP&start=2024-05-01T09:00:00&columns=date');
    const wheel = column(page, 0);
    const box = (await wheel.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 84, { steps: 12 });
    // Row 124 stands at 3472 and the 84 pixels dragged bring it to 3556, which is 28 times 127,
    // the row of 2027. The check comes before the release, so it proves the following and not the
    // settling.
    expect(Math.round(await scrollTopOf(wheel))).toBe(28 * 127);
    await rest(page);
    // the row the pointer ends over is the one it took hold of, 2024, which has moved up with it
    await page.mouse.up();
    await settledOnRow(wheel);
    await expect(chosen(page, 0)).toHaveText('2027');
    await page.getByTestId('vyra_rotary_picker_confirm').click();
    await expect(page.getByTestId('dev_rotary_result')).toHaveText('2027-05-01T09:00:00 [127,4,0]');
  });
});

test('a wheel turns by keyboard alone, a row a key', async ({ page }) => {
  await openPicker(page, 'locale=ja_JP&start=2024-05-01T09:00:00&columns=date');
  // The names only record what the focus passes: three presses of Tab go over cancel and confirm
  // to the first wheel.
  for (const _ of ['cancel', 'confirm', 'year']) await page.keyboard.press('Tab');
  await expect(column(page, 0)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(chosen(page, 0)).toHaveText('2025');
  await page.keyboard.press('ArrowDown');
  await expect(chosen(page, 0)).toHaveText('2026');
  await page.keyboard.press('ArrowUp');
  await expect(chosen(page, 0)).toHaveText('2025');
  await settledOnRow(column(page, 0));
  // One stop back from the first wheel is the confirm button, so Enter hands back the choice
  // without the mouse being used.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dev_rotary_result')).toHaveText('2025-05-01T09:00:00 [125,4,0]');
});

/** The picker's texts whose box is narrower than the text it holds, and its smallest item text. */
async function cutTexts(page: Page) {
  return page.getByTestId('vyra_rotary_picker').evaluate((sheet) => {
    const texts = [sheet.querySelector('[data-testid=vyra_rotary_picker_title]'), ...sheet.querySelectorAll('button span'), ...sheet.querySelectorAll('[role=option]')];
    const row = sheet.querySelector('[data-testid=vyra_rotary_picker_wheels]');
    // Text that overflows its box has a scrollWidth above its clientWidth. The texts are returned
    // rather than a count, so that a failure names the labels concerned.
    const cut = texts.filter((e): e is HTMLElement => e instanceof HTMLElement && e.scrollWidth > e.clientWidth).map((e) => e.textContent);
    // Labels may each fit while the wheels side by side are wider than the sheet allows, so the
    // row is measured too, and a missing row counts as cut.
    if (!row || row.scrollWidth > row.clientWidth) cut.push('the row of wheels');
    const sizes = [...sheet.querySelectorAll('[role=option]')].map((e) => parseFloat(getComputedStyle(e).fontSize));
    return { cut, smallest: Math.min(...sizes) };
  });
}

test.describe('the rotary picker’s labels are laid out to fit, never cut', () => {
  for (const [width, height] of [
    [390, 844],
    [1280, 900],
  ] as const) {
    for (const [locale, language] of [
      ['en_US', 'en'],
      ['de_DE', 'de'],
      ['fr_FR', 'fr'],
      ['ar_SA', 'en'],
    ] as const) {
      test(`at ${width}x${height} in ${locale}`, async ({ page }, testInfo) => {
        await page.setViewportSize({ width, height });
        await openPicker(page, `locale=${locale}&language=${language}&start=2023-09-30T22:05:00`);
        const { cut, smallest } = await cutTexts(page);
        expect(cut).toEqual([]);
        // drawn smaller only as far as a phone's width needs, never below legible
        expect(smallest).toBeGreaterThanOrEqual(width > 1000 ? 18 : 12);
        await page.screenshot({ path: testInfo.outputPath(`rotary-${locale}-${width}.png`), animations: 'disabled' });
      });
    }
  }
});

// A device's locale may name a script between its language and region, as a host's "zh-Hant-TW"
// does: the wheels of a task form's date take the region's order all the same.
for (const { locale, order } of [
  { locale: 'zh-Hant-TW', order: ['year', 'month', 'day'] },
  { locale: 'sr-Latn-RS', order: ['day', 'month', 'year'] },
]) {
  test.describe(`a task form on a device in ${locale}`, () => {
    test.use({ locale });

    test(`turns a date's wheels in the order ${order.join(', ')}`, async ({ page }) => {
      const frame = await openTaskCentre(page);
      await openTask(frame, 'Purchasing', 'Laptops for the design team');
      await frame.getByTestId('vyra_task_form_next').click();
      await frame.getByTestId('vyra_form_field_neededBy').getByTestId('vyra_form_date_time_box').click();
      // Matches by the start of the test id, so the count of three also proves that no time wheels
      // are shown for a plain date.
      const wheels = frame.getByTestId('vyra_rotary_picker_wheels').locator('[data-testid^=vyra_rotary_picker_column_]');
      await expect(wheels).toHaveCount(3);
      // a wheel's first row tells it: the year 1900, the first day, or the month of January by its name
      const firsts = await wheels.evaluateAll((columns) => columns.map((c) => c.querySelector('[role=option]')?.textContent ?? ''));
      // The first rows read "1900", "1" and a month's name, in some order. Whatever is neither of
      // the two numbers is taken for the month, which spares the test the month names of each
      // language.
      expect(firsts.map((text) => (text === '1900' ? 'year' : text === '1' ? 'day' : 'month'))).toEqual(order);
    });
  });
}
