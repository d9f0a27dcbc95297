/*
 * Types into the form's number boxes under various locales and compares three things: the text
 * left in the box, the value stored for the field and the message under it. Each test opens the
 * sample form with a locale and optional prefilled values in the address, then types, presses keys
 * or sends. Stored values are read from JSON that the dev page writes into an element, polled
 * where an entry has just changed them. Expected prefilled texts are formatted inside the browser,
 * so that box and expectation rest on the same locale data. The later tests go one step further
 * into the form, to a duration's amount and unit.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './host';

/**
 * Parses the JSON the dev page shows of its form. A key missing there reads as undefined and not
 * as null, which the strict `toBe(null)` checks below tell apart.
 */
const values = async (page: Page) => JSON.parse((await page.getByTestId('dev_form_values').textContent()) ?? '{}') as Record<string, unknown>;
/**
 * Finds a field by its key in the schema, such as "quantity". The locator holds the whole field,
 * so a caller still has to go down to its `input`.
 */
const field = (page: Page, key: string) => page.getByTestId(`vyra_form_field_${key}`);
const messageOf = (page: Page, key: string) => field(page, key).locator('.MuiFormHelperText-root');
/** A number as the page's own platform writes it in a locale, without groups. */
const written = (page: Page, locale: string, value: number) => page.evaluate(([tag, n]) => new Intl.NumberFormat(tag, { useGrouping: false }).format(n), [locale.replace('_', '-'), value] as const);

/**
 * The input is turned into JSON and then percent-encoded, so that quotes, braces and ampersands in
 * it cannot break the query. Waiting for the quantity box lets a caller type as soon as this
 * returns.
 */
async function openForm(page: Page, locale: string, input: object = {}) {
  await page.goto(`/dev/forms/index.html?form=sample-form&locale=${locale}&input=${encodeURIComponent(JSON.stringify(input))}`);
  await expect(field(page, 'quantity').locator('input')).toBeVisible();
}

test.describe('a number box keeps what is typed', () => {
  // A row with a `message` expects `stored` to be null, and a row with a number expects no
  // message. Digits and signs are written as escapes, since several of them look alike or show
  // nothing in an editor.
  for (const { locale, key, typed, stored, message } of [
    { locale: 'de_DE', key: 'unitPrice', typed: '1e3', stored: null, message: '* Enter a number' },
    { locale: 'de_DE', key: 'unitPrice', typed: '2,5x', stored: null, message: '* Enter a number' },
    { locale: 'de_DE', key: 'quantity', typed: '12a', stored: null, message: '* Enter a whole number' },
    { locale: 'ar_SA', key: 'unitPrice', typed: '12\u066b5', stored: 12.5, message: null },
    { locale: 'ar_SA', key: 'unitPrice', typed: '\u0661\u0662\u066b\u0665', stored: 12.5, message: null },
    { locale: 'ar_EG', key: 'quantity', typed: '\u0661\u0662', stored: 12, message: null },
    { locale: 'ar_EG', key: 'quantity', typed: '\u061c-\u0663', stored: -3, message: null },
    // the full-width digits and marks a Japanese input method types by default, Thai digits, a plus
    { locale: 'ja_JP', key: 'quantity', typed: '\uff11\uff12', stored: 12, message: null },
    { locale: 'ja_JP', key: 'unitPrice', typed: '\uff0d\uff11\uff12\uff0e\uff15', stored: -12.5, message: null },
    { locale: 'ja_JP', key: 'quantity', typed: '\uff11\uff12\uff41', stored: null, message: '* Enter a whole number' },
    { locale: 'th_TH', key: 'quantity', typed: '\u0e51\u0e52\u0e53', stored: 123, message: null },
    { locale: 'de_DE', key: 'unitPrice', typed: '+12,5', stored: 12.5, message: null },
    { locale: 'fa_IR', key: 'unitPrice', typed: '\u200e+\u06f1\u06f2\u066b\u06f5', stored: 12.5, message: null },
    // a percent sign, as the pages' number entries take it, and a Japanese input method's full stop for the point key and long mark for the minus key
    { locale: 'ar_SA', key: 'unitPrice', typed: '\u0661\u0662\u066b\u0665\u066a', stored: 12.5, message: null },
    { locale: 'fa_IR', key: 'unitPrice', typed: '\u06f1\u06f2\u066b\u06f5\u066a', stored: 12.5, message: null },
    { locale: 'ja_JP', key: 'unitPrice', typed: '\uff11\uff12\u3002\uff15', stored: 12.5, message: null },
    { locale: 'ja_JP', key: 'quantity', typed: '\u30fc\uff15', stored: -5, message: null },
    // more digits than a number keeps: sent, it would be another number
    { locale: 'en_US', key: 'unitPrice', typed: '9.999999999999999', stored: null, message: '* Too many digits to keep this number exactly' },
    { locale: 'en_US', key: 'quantity', typed: '9007199254740993', stored: null, message: '* Too many digits to keep this number exactly' },
  ]) {
    test(`in ${locale}, ${key} typed ${JSON.stringify(typed)} is ${JSON.stringify(stored)}`, async ({ page }) => {
      await openForm(page, locale);
      const box = field(page, key).locator('input');
      // Keys go in one at a time, as a user's do, so the box passes through each unfinished text:
      // "1", "1e" and then "1e3".
      await box.pressSequentially(typed);
      // The box must hold the typed characters themselves, even where the stored number is written
      // otherwise: "+12,5" stays so while 12.5 is stored.
      await expect(box).toHaveValue(typed);
      await expect.poll(async () => (await values(page))[key]).toBe(stored);
      if (message) await expect(messageOf(page, key)).toHaveText(message);
      else await expect(messageOf(page, key)).toHaveCount(0);
    });
  }

  test('a text that is no number keeps an optional field from being sent', async ({ page }) => {
    // The other fields are filled in beforehand, so the refusal below can come only from the price
    // typed next.
    await openForm(page, 'de_DE', { title: 'Laptops', quantity: 2, category: 'Hardware', neededBy: '2026-05-01' });
    await field(page, 'unitPrice').locator('input').pressSequentially('1e3');
    await page.getByTestId('dev_form_send').click();
    await expect(page.getByTestId('dev_form_sent')).toHaveText('refused');
    // `fill` replaces the whole text, so "1000" is not added to the refused "1e3". The same form,
    // sent again, must now go through.
    await field(page, 'unitPrice').locator('input').fill('1000');
    await page.getByTestId('dev_form_send').click();
    await expect(page.getByTestId('dev_form_sent')).toHaveText('sent');
    expect(await values(page)).toMatchObject({ unitPrice: 1000, quantity: 2 });
  });

  for (const locale of ['ar_SA', 'ar_EG']) {
    test(`in ${locale}, a prefilled number is shown in the locale’s digits and marks, and a digit typed after it adds to it`, async ({ page }) => {
      await openForm(page, locale, { quantity: 4, unitPrice: 12.5 });
      const price = field(page, 'unitPrice').locator('input');
      // The expected text comes from the page's own `Intl`, so it agrees with the locale data of
      // the browser under test.
      await expect(price).toHaveValue(await written(page, locale, 12.5));
      await expect(field(page, 'quantity').locator('input')).toHaveValue(await written(page, locale, 4));
      // Puts the caret behind the last digit. Typed there, "3" makes 12.53 out of 12.5; anywhere
      // else it would make another number.
      await price.press('End');
      await price.pressSequentially('3');
      await expect.poll(async () => (await values(page)).unitPrice).toBe(12.53);
      await expect(messageOf(page, 'unitPrice')).toHaveCount(0);
      expect((await values(page)).quantity).toBe(4);
    });
  }
});

test('a box that takes a negative number offers a keyboard with a minus key, and one that takes none a number pad', async ({ page }) => {
  await openForm(page, 'en_US');
  // the number pads a phone offers for "numeric" and "decimal" have no minus key
  await expect(field(page, 'quantity').locator('input')).toHaveAttribute('inputmode', 'text');
  await expect(field(page, 'unitPrice').locator('input')).toHaveAttribute('inputmode', 'text');
  // The duration field is on the form's next step, so it is looked for after this click.
  await page.getByTestId('dev_form_next').click();
  await expect(field(page, 'leadTime').getByTestId('vyra_form_duration_amount').locator('input')).toHaveAttribute('inputmode', 'numeric');
});

test.describe('a duration’s amount', () => {
  const amountOf = (page: Page) => field(page, 'leadTime').getByTestId('vyra_form_duration_amount').locator('input');

  for (const typed of ['1.5', '-3', '2a']) {
    test(`typed ${JSON.stringify(typed)} stays in its box, is refused as no whole number of 0 or more and is stored as no duration, whatever the unit`, async ({ page }) => {
      await openForm(page, 'en_US');
      await page.getByTestId('dev_form_next').click();
      const amount = amountOf(page);
      // Empties the box first, so that the typed text is not added to an amount already there.
      await amount.fill('');
      await amount.pressSequentially(typed);
      await expect(amount).toHaveValue(typed);
      await expect(messageOf(page, 'leadTime')).toHaveText('* Enter a whole number of 0 or more');
      await expect.poll(async () => (await values(page)).leadTime).toBeNull();
      // Choosing a unit while the amount is refused must not build a duration from the unit and an
      // earlier amount, so the value is read once more after the unit has changed.
      await field(page, 'leadTime').getByTestId('vyra_form_duration_unit').click();
      await page.getByRole('option', { name: 'weeks' }).click();
      await expect(field(page, 'leadTime').getByTestId('vyra_form_duration_unit')).toHaveText('weeks');
      expect((await values(page)).leadTime).toBeNull();
      await amount.fill('2');
      // The unit chosen while the amount was wrong still holds: 2 with "weeks" is stored as "P2W".
      await expect.poll(async () => (await values(page)).leadTime).toBe('P2W');
      await expect(messageOf(page, 'leadTime')).toHaveCount(0);
    });
  }

  test('is read and shown in the locale’s own digits', async ({ page }) => {
    await openForm(page, 'ar_SA', { leadTime: 'P10D' });
    await page.getByTestId('dev_form_next').click();
    const amount = amountOf(page);
    await expect(amount).toHaveValue(await written(page, 'ar_SA', 10));
    // Types an Arabic-Indic five over the ten days. The stored duration keeps plain digits, "P5D".
    await amount.fill('\u0665');
    await expect.poll(async () => (await values(page)).leadTime).toBe('P5D');
  });
});
