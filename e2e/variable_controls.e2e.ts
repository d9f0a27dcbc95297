import { expect, type Locator, type Page } from '@playwright/test';
import { recordCanvasTexts, settled, textsOf } from './chart_pixels';
import { cloudWrites, moduleFrame, startEntry, test } from './host';
import { keyStopOf, saidBy } from './keyboard';

// The controls of the revenue target on "Ranges and dates" of the pages scenario, whose span is 30
// to 140 in steps of 10: its slider card, its entry "Type a target", the analyzer's row and sheet.

/** The bar of days, which renders with the page's target variable (function 9). */
const BAR_OF_DAYS = 159;

interface RenderBody { queryOverrides: { functionOverrides?: Record<string, { parsedExpression: { value: string } }> | null } }

/** The target each render of the bar of days since the mock was set back was sent with. */
async function targets(): Promise<(string | null)[]> {
  return (await cloudWrites(`/cards/kpi/${String(BAR_OF_DAYS)}/render`)).map((write) => (write.body as RenderBody).queryOverrides.functionOverrides?.['9']?.parsedExpression.value ?? null);
}

/** "Ranges and dates", opened from the drawer of the first dashboard, its charts recording the texts they draw. */
async function openRanges(page: Page): Promise<Locator> {
  await page.addInitScript(recordCanvasTexts);
  await startEntry(page, 'taskCenterMain', 'pages');
  const frame = moduleFrame(page);
  await frame.getByTestId('vyra_page_drawer_button').last().click();
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Ranges and dates' }).click();
  const within = frame.getByTestId('vyra_dashboard_page').last();
  await expect(within.getByTestId('vyra_page_title')).toHaveText('Ranges and dates');
  await expect.poll(async () => (await targets()).length).toBeGreaterThan(0);
  return within;
}

/** A card of the page, selected so that its chart takes what is typed and its keys. */
async function selected(within: Locator, title: string): Promise<Locator> {
  const tile = within.getByTestId('vyra_page_tile').filter({ hasText: title });
  await tile.scrollIntoViewIfNeeded();
  await settled(tile.locator('canvas'));
  await tile.getByTestId('vyra_transparent_overlay').click();
  await expect(tile.getByTestId('vyra_transparent_overlay')).toHaveCount(0);
  return tile;
}

/** The page's target typed into "Type a target", taken once its render went out. */
async function typeTarget(within: Locator, typed: string, value: string): Promise<void> {
  const box = (await selected(within, 'Type a target')).getByTestId('vyra_chart_input');
  await box.selectText();
  await box.pressSequentially(typed);
  await box.press('Enter');
  await expect.poll(async () => (await targets()).at(-1)).toBe(value);
}

/** The variable sheet of the revenue target, opened from the analyzer's row, once its chart is drawn. */
async function openSheet(page: Page, within: Locator): Promise<Locator> {
  const frame = moduleFrame(page);
  await within.getByTestId('vyra_filter_pill_analyzer').getByRole('button').click();
  await frame.getByTestId('vyra_analyzer_variable_row').filter({ hasText: 'Revenue target' }).click();
  const sheet = frame.getByTestId('vyra_variables_sheet');
  await settled(sheet.locator('canvas'));
  return sheet;
}

// The value the page holds, one the slider's span holds and some it does not, in the user's digits.
for (const { locale, typed, value, box, words } of [
  { locale: 'en-US', typed: '120', value: '120', box: '120', words: '120' },
  { locale: 'en-US', typed: '500', value: '500', box: '500', words: '500, above 140' },
  { locale: 'th-TH', typed: '\u0e55', value: '5', box: '5', words: '5, below 30' },
  { locale: 'ar-SA', typed: '\u0665', value: '5', box: '\u0665', words: '\u0665, below \u0663\u0660' },
]) {
  test.describe(`a target of ${value} on a device in ${locale}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test(`shows as ${box} in the slider's box and its sheet, its stop says "${words}", and a Save with nothing touched sends nothing`, async ({ page }) => {
      const within = await openRanges(page);
      await typeTarget(within, typed, value);
      const slider = await selected(within, 'Revenue target');
      await expect(slider.getByTestId('vyra_chart_input')).toHaveValue(box);
      if (words !== box) await expect.poll(() => textsOf(slider.locator('canvas'))).toContain(words);
      const stop = keyStopOf(slider);
      await stop.focus();
      await expect(saidBy(stop)).toHaveText(`Revenue target, ${words}`);
      const sent = await targets();

      const sheet = await openSheet(page, within);
      await expect(sheet.getByTestId('vyra_chart_input')).toHaveValue(box);
      if (words !== box) await expect.poll(() => textsOf(sheet.locator('canvas'))).toContain(words);
      await moduleFrame(page).getByTestId('vyra_sheet_save').click();
      await expect(sheet).toHaveCount(0);
      await expect(within.getByTestId('vyra_filter_pill_variable')).toContainText('Revenue target');
      // the slider moved nothing of its own, and the sheet's Save sent nothing
      expect(await targets()).toEqual(sent);
      await expect(slider.getByTestId('vyra_chart_input')).toHaveValue(box);
    });
  });
}

test.describe('the slider by keys, from a target below its span', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('moves nothing for a key away from its span, and one step towards it takes its low end, 30', async ({ page }) => {
    const within = await openRanges(page);
    await typeTarget(within, '-3', '-3');
    const slider = await selected(within, 'Revenue target');
    const stop = keyStopOf(slider);
    await stop.focus();
    await expect(saidBy(stop)).toHaveText('Revenue target, -3, below 30');
    const sent = await targets();
    await page.keyboard.press('ArrowLeft');
    await expect(saidBy(stop)).toHaveText('Revenue target, -3, below 30');
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await targets()).at(-1)).toBe('30');
    expect((await targets()).slice(sent.length)).toEqual(['30']);
    await expect(saidBy(stop)).toHaveText('Revenue target, 30');
    await expect(slider.getByTestId('vyra_chart_input')).toHaveValue('30');
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await targets()).at(-1)).toBe('40');
  });
});

// The sheet's Save sends what its box shows: a number its slider would move is refused, not moved.
for (const { locale, typed, words } of [
  { locale: 'en-US', typed: '125', words: 'Between 30 and 140, in steps of 10' },
  { locale: 'en-US', typed: '500', words: 'Between 30 and 140, in steps of 10' },
  { locale: 'ar-SA', typed: '\u06f5\u06f0\u06f0', words: 'Between \u0663\u0660 and \u0661\u0664\u0660, in steps of \u0661\u0660' },
]) {
  test.describe(`the variable sheet on a device in ${locale}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test(`refuses ${typed} in words, keeps it in its box, and its Save then sends nothing`, async ({ page }) => {
      const within = await openRanges(page);
      const sent = await targets();
      const sheet = await openSheet(page, within);
      const box = sheet.getByTestId('vyra_chart_input');
      await box.selectText();
      await box.pressSequentially(typed);
      await box.press('Enter');
      const said = moduleFrame(page).getByTestId('vyra_chart_input_words');
      await expect(said).toHaveText(words);
      await expect(said).toHaveRole('alert');
      await expect(box).toHaveValue(typed);
      await expect(box).toHaveAttribute('aria-invalid', 'true');
      await moduleFrame(page).getByTestId('vyra_sheet_save').click();
      await expect(sheet).toHaveCount(0);
      expect(await targets()).toEqual(sent);
      await expect(within.getByTestId('vyra_filter_pill_variable')).toHaveCount(0);
    });
  });
}
