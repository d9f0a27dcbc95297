import { expect, type Page } from '@playwright/test';
import { settled } from './chart_pixels';
import { moduleFrame, test } from './host';
import { openPageCard, rendersOf, type RenderBody } from './page_cards';

// The number entries of the pages scenario on devices whose locales write numbers otherwise than
// the charts (en-US): a number typed stays the number typed, in the box, on the pill and in what
// the service receives, and every number beside it is written in the user's digits.

/** The bar on "Filters", which renders with the page's filters. */
const CHOSEN_ORDERS = 154;
/** The bar of days on "Ranges and dates", which renders with the page's target variable (function 9). */
const BAR_OF_DAYS = 159;

const revenueValuesOf = (body: RenderBody | undefined) => body?.queryOverrides.filters?.find((f) => f.column === 'revenue')?.values ?? null;
const targetOf = (body: RenderBody | undefined) => body?.queryOverrides.functionOverrides?.['9']?.parsedExpression.value ?? null;

/** The words a chart's box shows under it. */
const wordsOf = (page: Page) => moduleFrame(page).getByTestId('vyra_chart_input_words');

for (const { locale, typed, plain } of [
  { locale: 'en-US', typed: '1.123456', plain: '1.123456' },
  { locale: 'fa-IR', typed: '\u06f0\u066b\u06f0\u06f0\u06f0\u06f0\u06f0\u06f1', plain: '0.000001' },
  { locale: 'ar-SA', typed: '\u0661\u066b\u0661\u0662\u0663\u0664\u0665\u0666', plain: '1.123456' },
  // a Japanese input method's long mark for the minus key and its full stop for the point key
  { locale: 'ja-JP', typed: '\u30fc\uff11\uff12\u3002\uff15', plain: '-12.5' },
]) {
  test.describe(`the Filters page on a device in ${locale}`, () => {
    test.use({ locale, viewport: { width: 420, height: 900 } });

    test(`${JSON.stringify(typed)} typed into its number entry and Enter: the box, the pill and the bar's render name ${plain}, every digit of it`, async ({ page }) => {
      const { within, box } = await openPageCard(page, 'Filters', 'Type a revenue');
      await box.fill(typed);
      await box.press('Enter');
      await expect(box).toHaveAttribute('aria-invalid', 'false');
      await expect.poll(async () => revenueValuesOf((await rendersOf(CHOSEN_ORDERS)).at(-1))).toEqual([plain]);
      const shown = await page.evaluate(([tag, n]) => new Intl.NumberFormat(tag, { maximumFractionDigits: 20 }).format(n), [locale, Number(plain)] as const);
      await expect(box).toHaveValue(shown);
      await expect(within.getByTestId('vyra_filter_pill').filter({ hasText: 'Revenue' })).toHaveText(`Revenue = ${shown}`);
    });
  });
}

test.describe('the Filters page on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const typed of ['12345678901234567890', '0.10000000000000000001']) {
    test(`${typed} typed into its number entry, more digits than a number keeps, is refused in words and filters by nothing`, async ({ page }) => {
      const { within, card, box } = await openPageCard(page, 'Filters', 'Type a revenue');
      const before = (await rendersOf(CHOSEN_ORDERS)).length;
      await box.fill(typed);
      await expect(wordsOf(page)).toHaveText('Too many digits to keep this number exactly');
      await expect(box).toHaveAttribute('aria-invalid', 'true');
      await box.press('Enter');
      await box.press('Tab');
      await expect(box).toHaveValue(typed);
      await expect(wordsOf(page)).toBeVisible();
      await settled(card.locator('canvas'));
      expect((await rendersOf(CHOSEN_ORDERS)).slice(before).map(revenueValuesOf).filter((values) => values != null)).toEqual([]);
      await expect(within.getByTestId('vyra_filter_pill').filter({ hasText: 'Revenue' })).toHaveCount(0);
    });
  }
});

test.describe('the Ranges and dates page on a device in th-TH', () => {
  test.use({ locale: 'th-TH', viewport: { width: 390, height: 844 } });

  test('a target typed in Thai digits with six decimals sets the page\'s variable to that number, every digit of it', async ({ page }) => {
    const { box } = await openPageCard(page, 'Ranges and dates', 'Type a target');
    await box.fill('\u0e59\u0e55.\u0e55\u0e55\u0e55\u0e55\u0e55\u0e55');
    await box.press('Enter');
    await expect.poll(async () => targetOf((await rendersOf(BAR_OF_DAYS)).at(-1))).toBe('95.555555');
    await expect(box).toHaveValue('95.555555');
  });
});

test.describe('the Ranges and dates page on a device in ar-SA', () => {
  test.use({ locale: 'ar-SA', viewport: { width: 390, height: 844 } });

  test('writes the target\'s summary in the Arabic digits its entry\'s box shows, and so the target typed there', async ({ page }) => {
    const { within, box } = await openPageCard(page, 'Ranges and dates', 'Type a target');
    const summary = within.getByTestId('vyra_page_tile').filter({ hasText: 'Revenue target' }).getByTestId('vyra_summary_number');
    await expect(box).toHaveValue('\u0668\u0660');
    await expect(summary).toHaveText('\u0668\u0660Target');
    await box.fill('\u0669\u0665');
    await box.press('Enter');
    await expect.poll(async () => targetOf((await rendersOf(BAR_OF_DAYS)).at(-1))).toBe('95');
    await expect(summary).toHaveText('\u0669\u0665Target');
  });
});
