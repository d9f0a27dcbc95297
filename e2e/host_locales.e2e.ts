import { expect, type Page } from '@playwright/test';
import { cloudLog, cloudWrites, moduleFrame, startEntry, test } from './host';
import { forgetTexts, placeOfText, recordCanvasTexts, settled, textsOf } from './chart_pixels';
import { openPageCard } from './page_cards';
import { openQueue, openTask, openTaskCentre, swipeToApprove, type Frame } from './task_pages';

// The task centre in locales whose own calendar or digits are not the service's: every day it
// shows is the Gregorian day its wheels turn and the service holds, and every digit a user of the
// locale types is read as its value.

const field = (frame: Frame, key: string) => frame.getByTestId(`vyra_form_field_${key}`);
const boxOf = (frame: Frame, key: string) => field(frame, key).getByTestId('vyra_form_date_time_box').locator('input');
const column = (frame: Frame, index: number) => frame.getByTestId(`vyra_rotary_picker_column_${index}`);
const chosen = (frame: Frame, index: number) => column(frame, index).locator('[aria-selected=true]');

/** Opens the picker of a date field and turns its wheels, in their order, to the items given (null leaves a wheel; a number takes that row). */
async function turnTo(frame: Frame, key: string, items: (string | number | null)[]) {
  await field(frame, key).getByTestId('vyra_form_date_time_box').click();
  for (const [index, item] of items.entries()) {
    if (item === null) continue;
    const option = typeof item === 'number' ? column(frame, index).getByRole('option').nth(item) : column(frame, index).getByRole('option', { name: item, exact: true });
    const text = await option.textContent();
    await option.click();
    await expect(chosen(frame, index)).toHaveText(text!);
  }
}

/** The purchase task open at its second section, which holds its dates, its category chosen so that it can be sent. */
async function openDatesSection(page: Page): Promise<Frame> {
  const frame = await openTaskCentre(page);
  await openTask(frame, 'Purchasing', 'Laptops for the design team');
  await field(frame, 'category').getByText('Hardware').click();
  await frame.getByTestId('vyra_task_form_next').click();
  await expect(frame.getByTestId('vyra_form_section_2')).not.toHaveAttribute('aria-hidden', 'true');
  return frame;
}

/** The task approved, and what the worker's mock service received for it. */
async function approved(page: Page, frame: Frame): Promise<Record<string, unknown>> {
  await swipeToApprove(page, frame);
  await expect.poll(async () => (await cloudWrites('/tasks/T-1001/complete')).length).toBe(1);
  return (await cloudWrites('/tasks/T-1001/complete'))[0]!.body as Record<string, unknown>;
}

/** The items the open picker's wheels stand on. */
const standing = (frame: Frame, count: number) => Promise.all(Array.from({ length: count }, (_, i) => chosen(frame, i).textContent()));

async function confirmed(frame: Frame) {
  await frame.getByTestId('vyra_rotary_picker_confirm').click();
  await expect(frame.getByTestId('vyra_rotary_picker')).toHaveCount(0);
}

for (const { locale, day, time, custom, buddhist } of [
  // the Thai year 2569 is 2026
  { locale: 'th-TH', day: ['5', 'มีนาคม', '2026'], time: ['20', '09'], custom: '5 มี.ค. 2026 - 6 มี.ค. 2026', buddhist: '2569' },
  // the Persian day 14 Esfand 1404 is 5 March 2026
  { locale: 'fa-IR', day: ['۵', 'مارس', '۲۰۲۶'], time: ['۲۰', '۰۹'], custom: '۵ مارس ۲۰۲۶ - ۶ مارس ۲۰۲۶', buddhist: '۱۴۰۴' },
]) {
  test.describe(`the task centre on a device in ${locale}`, () => {
    test.use({ locale });

    test('writes a picked day in its box as its wheels name it, opens the wheels on it again and sends that day', async ({ page }) => {
      const frame = await openDatesSection(page);
      await turnTo(frame, 'neededBy', day);
      await confirmed(frame);
      await expect(boxOf(frame, 'neededBy')).toHaveValue(day.join(' '));
      await turnTo(frame, 'neededBy', []);
      expect(await standing(frame, 3)).toEqual(day);
      await confirmed(frame);
      // the day, then 8:09 in the evening on the locale's 24-hour clock
      await turnTo(frame, 'deliveryWindow', [...day, ...time]);
      await confirmed(frame);
      const delivery = await boxOf(frame, 'deliveryWindow').inputValue();
      expect(delivery.startsWith(`${day.join(' ')} `), delivery).toBe(true);
      expect(delivery).not.toContain(buddhist);
      await turnTo(frame, 'deliveryWindow', []);
      expect(await standing(frame, 5)).toEqual([...day, ...time]);
      await confirmed(frame);
      const sent = await approved(page, frame);
      expect(sent.neededBy).toBe('2026-03-05');
      expect(sent.deliveryWindow).toMatch(/^2026-03-05T20:09:00\.000/);
    });

    test('names a custom range in its pill by the days its boxes hold', async ({ page }) => {
      const frame = await openTaskCentre(page);
      await openQueue(frame, 'IT help desk');
      await frame.getByTestId('vyra_task_filter_button').click();
      await frame.getByTestId('vyra_filter_row').filter({ hasText: 'Created on' }).click();
      await frame.getByTestId('vyra_filter_value').filter({ hasText: 'Custom' }).click();
      const picker = frame.getByTestId('vyra_date_range_picker');
      await picker.getByTestId('vyra_date_range_start').fill('2026-03-05');
      await picker.getByTestId('vyra_date_range_end').fill('2026-03-06');
      await picker.getByTestId('vyra_date_range_confirm').click();
      await expect(picker).toHaveCount(0);
      await expect(frame.getByTestId('vyra_filter_pill').filter({ hasText: 'Created on' })).toContainText(custom);
    });
  });
}

test.describe('the task centre on a device in ja-JP', () => {
  test.use({ locale: 'ja-JP' });

  test('reads the full-width digits and marks a Japanese input method types into a number box, and sends their numbers', async ({ page }) => {
    const frame = await openTaskCentre(page);
    await openTask(frame, 'Purchasing', 'Laptops for the design team');
    const [quantity, price] = [field(frame, 'quantity').locator('input'), field(frame, 'unitPrice').locator('input')];
    await quantity.fill('');
    await quantity.pressSequentially('１２');
    await price.pressSequentially('１，２３４．５');
    await expect(quantity).toHaveValue('１２');
    await field(frame, 'category').getByText('Hardware').click();
    await expect(frame.locator('.MuiFormHelperText-root')).toHaveCount(0);
    await frame.getByTestId('vyra_task_form_next').click();
    await turnTo(frame, 'neededBy', []);
    await confirmed(frame);
    expect(await approved(page, frame)).toMatchObject({ quantity: 12, unitPrice: 1234.5, category: 'Hardware' });
  });
});

// A date-time's wheels stand in the order its box writes the day and time, on the locale's own
// clock, where they ran month first in Kenya beside a box writing the day first, and on a 12-hour
// clock with an English "PM" in Japanese beside a box of "21:55".
for (const { locale, wheels, box } of [
  { locale: 'ja-JP', wheels: ['2026', '3月', '5', '21', '55'], box: '2026年3月5日 21:55' },
  { locale: 'sw-KE', wheels: ['5', 'Machi', '2026', '21', '55'], box: '5 Machi 2026 21:55' },
]) {
  test.describe(`a task's date and time on a device in ${locale}`, () => {
    test.use({ locale });

    test('are picked on wheels in the order and on the clock of their box, which writes what is sent', async ({ page }) => {
      const frame = await openDatesSection(page);
      await turnTo(frame, 'deliveryWindow', wheels);
      // no wheel of the day's halves
      await expect(column(frame, wheels.length)).toHaveCount(0);
      expect(await standing(frame, wheels.length)).toEqual(wheels);
      await confirmed(frame);
      await expect(boxOf(frame, 'deliveryWindow')).toHaveValue(box);
      // the day it is needed by, which the form asks for too
      await turnTo(frame, 'neededBy', []);
      await confirmed(frame);
      const sent = await approved(page, frame);
      expect(sent.deliveryWindow).toMatch(/^2026-03-05T21:55:00\.000/);
    });
  });
}

/** The revenue filters of the Filters page's bar card renders the worker's mock service received. */
async function revenueFilters(): Promise<[string, string[]][][]> {
  type Render = { queryOverrides: { filters?: { column: string; operand: string; values: string[] }[] | null } };
  return (await cloudLog())
    .filter((r) => r.method === 'PUT' && r.path === '/api/content/v1/cards/kpi/154/render')
    .map((r) => ((JSON.parse(r.body) as Render).queryOverrides.filters ?? []).filter((f) => f.column === 'revenue').map((f) => [f.operand, f.values]));
}

// A chart's number entry reads a plus with the direction mark the locale writes before it, and the
// locale's own percent sign with the marks after it.
for (const { locale, typed } of [
  { locale: 'he-IL', typed: '\u200e+100' },
  { locale: 'ar-SA', typed: '\u061c+\u0661\u0660\u0660' },
  { locale: 'ar-SA', typed: '\u0661\u0660\u0660\u066a\u061c' },
  { locale: 'fa-IR', typed: '\u200e+\u06f1\u06f0\u06f0' },
]) {
  test.describe(`the Filters page on a device in ${locale}`, () => {
    test.use({ locale, viewport: { width: 420, height: 900 } });

    test(`a number entry takes ${JSON.stringify(typed)} typed so and Enter, and filters the bar by 100`, async ({ page }) => {
      await startEntry(page, 'taskCenterMain', 'pages');
      const frame = moduleFrame(page);
      await frame.getByTestId('vyra_page_drawer_button').last().click();
      await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Filters' }).click();
      const filters = frame.getByTestId('vyra_dashboard_page').last();
      await expect(filters.getByTestId('vyra_page_title')).toHaveText('Filters');
      const overlay = filters.getByTestId('vyra_page_tile').filter({ hasText: 'Type a revenue' }).getByTestId('vyra_transparent_overlay');
      await overlay.click();
      await expect(overlay).toHaveCount(0);
      const box = filters.getByTestId('vyra_page_tile').filter({ hasText: 'Type a revenue' }).getByTestId('vyra_chart_input');
      await box.fill(typed);
      await box.press('Enter');
      await expect(box).toHaveAttribute('aria-invalid', 'false');
      await expect.poll(async () => (await revenueFilters()).at(-1)).toEqual([['IN', ['100.0']]]);
      // done, the box writes the number that filters as the locale writes it
      await expect(box).toHaveValue(new Intl.NumberFormat(locale).format(100));
    });
  });
}

// A date selector writes the range it holds as its filter's pill beside it writes those days, in
// the device's locale, where it wrote "MM/dd/yy" in every locale, so that a day-first reader took
// 01/02/27 for 1 February.
for (const locale of ['he-IL', 'fa-IR']) {
  test.describe(`the Ranges and dates page on a device in ${locale}`, () => {
    test.use({ locale, viewport: { width: 420, height: 900 } });

    test('a date preset\'s range over the order dates reads as the page\'s pill writes its days', async ({ page }, testInfo) => {
      await page.addInitScript(recordCanvasTexts);
      const { within: ranges, card } = await openPageCard(page, 'Ranges and dates', 'Order dates');
      const canvas = card.locator('canvas');
      const preset = await placeOfText(canvas, 'Last 7 days');
      expect(preset).not.toBeNull();
      await page.mouse.click(preset![0] + 4, preset![1] - 4);
      // the pill names the preset's first and last days, in the device's locale
      const pill = ranges.getByTestId('vyra_filter_pill').filter({ hasText: 'Order date' });
      await expect(pill).toHaveText(/\S+, \S+$/);
      const [, first, last] = /(\S+), (\S+)$/.exec((await pill.textContent())!)!;
      // the calendar writes the range it holds above its month
      const toggle = (await placeOfText(canvas, 'Calendar'))!;
      await forgetTexts(canvas);
      await page.mouse.click(toggle[0] + 4, toggle[1] - 4);
      await expect.poll(() => textsOf(canvas)).toContain(`${first} - ${last}`);
      await settled(canvas);
      await page.screenshot({ path: testInfo.outputPath('range.png'), animations: 'disabled' });
    });
  });
}
