/*
 * Checks the text boxes that charts draw on dashboard pages: what a typed or picked value becomes,
 * what the box says about it, and which render requests the page sends. A test opens a page and
 * selects a card, types into its box, then compares the box, the words under it, the filter pill
 * and the bodies of the renders sent since opening. Those bodies show that refused text reaches no
 * query. Further groups repeat this under other locales, and the last follows the Tab key through
 * the date entry and its calendar button.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from './chart_pixels';
import { moduleFrame, startEntry, test } from './host';
import { axeFindings } from './readability';
import { keyStopOf, saidBy, tabTo } from './keyboard';
import { focusRingContrast } from './contrast';
import { openPageCard, rendersOf, type RenderBody } from './page_cards';

// The chart boxes of the pages scenario, whose charts write their numbers in en-US: the slider's
// box and the entry of its variable on "Ranges and dates", and on "Filters" a number entry of the
// revenue column and a date entry of the order date.


/** The bar of days on "Ranges and dates", which renders with the page's target variable (function 9). */
const BAR_OF_DAYS = 159;
/** The bar on "Filters", which renders with the page's filters. */
const CHOSEN_ORDERS = 154;

/**
 * The override is keyed by the function's number as a string, and its value is text as well, so
 * tests compare with '120' and not 120. A missing body or a render without the override gives
 * null.
 */
const targetOf = (body: RenderBody | undefined) => body?.queryOverrides.functionOverrides?.['9']?.parsedExpression.value ?? null;
/**
 * Null stands for a render that does not filter by revenue, which keeps it apart from a filter
 * with an empty list of values.
 */
const revenueFilterOf = (body: RenderBody | undefined) => body?.queryOverrides.filters?.find((f) => f.column === 'revenue') ?? null;

/**
 * A page of the pages scenario, opened from the drawer of its first dashboard, and one of its cards
 * selected, so that its chart takes what is typed; `renders` counts a card's renders since the page's first.
 */
async function openCard(page: Page, pageTitle: string, cardTitle: string, watched: number): Promise<{ within: Locator; card: Locator; box: Locator; renders: () => Promise<RenderBody[]> }> {
  const opened = await openPageCard(page, pageTitle, cardTitle);
  // Counting starts only once the card has rendered; a start at zero would take the page's first
  // render for an answer to the typing.
  await expect.poll(async () => (await rendersOf(watched)).length).toBeGreaterThan(0);
  const first = (await rendersOf(watched)).length;
  // The list is read anew at each call and the renders of the opening are cut off: with 2 at the
  // start and 3 now, the caller gets the one that its input caused.
  return { ...opened, renders: async () => (await rendersOf(watched)).slice(first) };
}

/** Types a text key by key over what the box holds, as a person does. */
async function typeOver(box: Locator, text: string): Promise<void> {
  // With the old text selected, the first key replaces it and the others follow, so the box also
  // passes through each shorter text on the way.
  await box.selectText();
  await box.pressSequentially(text);
  // Makes sure that the keys arrived and that the box left them as typed before Enter or Tab makes
  // it take the value.
  await expect(box).toHaveValue(text);
}

/** The words a chart's box shows under it, as a refusal or a note on the value it took. */
const wordsOf = (page: Page) => moduleFrame(page).getByTestId('vyra_chart_input_words');

test.describe('the slider\'s box on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const STEPS = 'Between 30 and 140, in steps of 10';
  // A number between two steps goes to the nearer one, and a half goes up: 47 becomes 50, 95
  // becomes 100, 125 becomes 130. Numbers outside the range go to its ends, so 10 and -3 become 30
  // and 500 becomes 140.
  for (const [typed, value] of [['95', 100], ['10', 30], ['47', 50], ['500', 140], ['125', 130], ['-3', 30]] as const) {
    test(`${typed} typed and Enter: the box, the summary and the one render of each card take ${String(value)}, and the box says why`, async ({ page }) => {
      const { within, card, box, renders } = await openCard(page, 'Ranges and dates', 'Revenue target', BAR_OF_DAYS);
      await expect(box).toHaveValue('80');
      await typeOver(box, typed);
      await box.press('Enter');
      // Polls the last render only, as the request follows the key with a delay; the whole list is
      // compared further down, once the page shows the value.
      await expect.poll(async () => targetOf((await renders()).at(-1))).toBe(String(value));
      await expect(box).toHaveValue(String(value));
      await expect(wordsOf(page)).toHaveText(STEPS);
      await expect(box).toHaveAccessibleDescription(STEPS);
      // The number and its label are separate texts in the summary, read here without a space
      // between them.
      await expect(card.getByTestId('vyra_summary_number')).toHaveText(`${String(value)}Target`);
      await expect(within.getByTestId('vyra_filter_pill_variable')).toHaveText(`Revenue target = ${String(value)}`);
      // the keys before Enter sent nothing: one render for the number meant
      expect((await renders()).map(targetOf)).toEqual([String(value)]);
      // leaving the box keeps it so, and sends nothing again
      await box.press('Tab');
      await expect(box).toHaveValue(String(value));
      expect(await renders()).toHaveLength(1);
    });
  }

  test('a number on its steps is taken as typed, when the box is left, without a word', async ({ page }) => {
    const { box, renders } = await openCard(page, 'Ranges and dates', 'Revenue target', BAR_OF_DAYS);
    await typeOver(box, '120');
    // Leaving the box is enough for it to take the number; Enter is not pressed here at all.
    await box.press('Tab');
    await expect.poll(async () => targetOf((await renders()).at(-1))).toBe('120');
    await expect(box).toHaveValue('120');
    await expect(wordsOf(page)).toHaveCount(0);
  });

  for (const wrong of [',', 'a']) {
    test(`"${wrong}" typed after a number taken is refused in words, and the page stays filtered by that number, also at Enter and on leaving the box`, async ({ page }) => {
      const { within, card, box, renders } = await openCard(page, 'Ranges and dates', 'Revenue target', BAR_OF_DAYS);
      await typeOver(box, '120');
      await box.press('Enter');
      await expect.poll(async () => targetOf((await renders()).at(-1))).toBe('120');
      // Puts the caret behind the number, so the wrong key makes "120," or "120a" and does not
      // land in front or replace the text.
      await box.press('End');
      await box.pressSequentially(wrong);
      await expect(box).toHaveValue(`120${wrong}`);
      // The refusal shows while typing, before Enter or Tab asks the box to take anything.
      await expect(wordsOf(page)).toHaveText('Enter a number');
      await expect(box).toHaveAttribute('aria-invalid', 'true');
      await box.press('Enter');
      await box.press('Tab');
      await expect(box).toHaveValue(`120${wrong}`);
      await expect(card.getByTestId('vyra_summary_number')).toHaveText('120Target');
      await expect(within.getByTestId('vyra_filter_pill_variable')).toHaveText('Revenue target = 120');
      // One render in all: neither the wrong key nor Enter nor Tab sent a second one, not even
      // with the same number.
      expect((await renders()).map(targetOf)).toEqual(['120']);
      // Escape gives the text up: the box shows the value in force again
      await card.getByTestId('vyra_transparent_overlay').click();
      // Tab had left the card, so the click on its overlay selects it again before the box can be
      // clicked.
      await box.click();
      await box.press('Escape');
      await expect(box).toHaveValue('120');
      await expect(wordsOf(page)).toHaveCount(0);
    });
  }

  test('a wrong key after an arrow key moved the handle keeps the value the handle set', async ({ page }) => {
    const { card, box, renders } = await openCard(page, 'Ranges and dates', 'Revenue target', BAR_OF_DAYS);
    const stop = keyStopOf(card);
    await stop.focus();
    // the handle, said once the keys' code is in
    await expect(saidBy(stop)).toHaveText('Revenue target, 80');
    // One press moves the handle by one step of 10, from 80 to 90.
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => targetOf((await renders()).at(-1))).toBe('90');
    await expect(box).toHaveValue('90');
    // Counted after the handle's move, so the comparison at the end covers only what the typing
    // might send.
    const sent = (await renders()).length;
    // Here "12" is a number by itself on the way to "12a"; were it taken while typing, the page
    // would leave the 90 the handle had set.
    await typeOver(box, '12a');
    await expect(wordsOf(page)).toHaveText('Enter a number');
    await box.press('Enter');
    await box.press('Tab');
    await expect(card.getByTestId('vyra_summary_number')).toHaveText('90Target');
    expect(await renders()).toHaveLength(sent);
  });

  test('in the variable sheet, a number off the steps is refused in words, and Save sets the number the box then takes', async ({ page }) => {
    const { within, box, renders } = await openCard(page, 'Ranges and dates', 'Revenue target', BAR_OF_DAYS);
    await typeOver(box, '110');
    await box.press('Enter');
    // Clicks the pill's text and no other part of the pill, to open the variable's sheet.
    await within.getByTestId('vyra_filter_pill_variable').getByText(/Revenue target =/).click();
    const sheet = moduleFrame(page).getByTestId('vyra_variables_sheet');
    // Looked up within the sheet, because the card on the page behind has a box with the same test
    // id.
    const sheetBox = sheet.getByTestId('vyra_chart_input');
    await expect(sheetBox).toHaveValue('110');
    // The sheet draws a chart of its own; typing waits until its canvas has stopped painting.
    await settled(sheet.locator('canvas'));
    await typeOver(sheetBox, '125');
    await sheetBox.press('Tab');
    // Unlike the box on the page, which would turn 125 into 130, the one in the sheet leaves the
    // number as typed and only names the steps it has to keep to.
    await expect(sheetBox).toHaveValue('125');
    await expect(wordsOf(page)).toHaveText(STEPS);
    await typeOver(sheetBox, '130');
    await sheetBox.press('Enter');
    await expect(wordsOf(page)).toHaveCount(0);
    // Taken just before Save, so that the 130 looked for below can only come from a render that
    // Save brought about.
    const sent = (await renders()).length;
    await moduleFrame(page).getByTestId('vyra_sheet_save').click();
    await expect.poll(async () => (await renders()).slice(sent).map(targetOf).at(-1)).toBe('130');
    await expect(within.getByTestId('vyra_filter_pill_variable')).toHaveText('Revenue target = 130');
  });
});

test.describe('the entry of the target variable on a device in ar-SA', () => {
  test.use({ locale: 'ar-SA', viewport: { width: 390, height: 844 } });

  test('a number taken, then a wrong key after it: refused in Arabic, the page keeps the number', async ({ page }) => {
    const { within, box, renders } = await openCard(page, 'Ranges and dates', 'Type a target', BAR_OF_DAYS);
    // The escapes are Arabic-Indic digits: the box starts at 80, and the text typed next is 120.
    await expect(box).toHaveValue('\u0668\u0660');
    await typeOver(box, '\u0661\u0662\u0660');
    await box.press('Enter');
    // The digits are local only on screen; the query carries the number in plain ASCII digits.
    await expect.poll(async () => targetOf((await renders()).at(-1))).toBe('120');
    await box.press('End');
    await box.pressSequentially('a');
    // the module's texts have no Arabic: the words are English
    await expect(wordsOf(page)).toHaveText('Enter a number');
    await box.press('Enter');
    await box.blur();
    // The pill writes the number in the locale's digits again, so the value survives the way from
    // the box to the query and back to the page.
    await expect(within.getByTestId('vyra_filter_pill_variable')).toContainText('\u0661\u0662\u0660');
    expect((await renders()).map(targetOf)).toEqual(['120']);
  });
});

test.describe('the number entry of the revenue column', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('shows its default as a hint that filters by nothing, and a wrong key after a part of a number applies nothing', async ({ page }) => {
    const { within, box, renders } = await openCard(page, 'Filters', 'Type a revenue', CHOSEN_ORDERS);
    await expect(box).toHaveValue('');
    // The default is only the box's placeholder, so the value is empty and no pill stands for it.
    await expect(box).toHaveAttribute('placeholder', '1,000');
    await expect(within.getByTestId('vyra_filter_pill')).toHaveCount(0);
    // In en-US the comma groups thousands, so "2,5" is not a finished number. It is refused and
    // read neither as 25 nor as 2.5.
    await box.pressSequentially('2,5');
    await expect(wordsOf(page)).toHaveText('Enter a number');
    await box.press('Enter');
    await box.blur();
    await expect(box).toHaveValue('2,5');
    await expect(within.getByTestId('vyra_filter_pill')).toHaveCount(0);
    // a number typed after: one render of each card for it, and its pill
    await typeOver(box, '25');
    await box.press('Enter');
    await expect(within.getByTestId('vyra_filter_pill')).toContainText('Revenue = 25');
    // The list holds the one render for 25, sent as a decimal text. An entry for 2, which the box
    // held on the way, or for the refused "2,5" would make it longer.
    expect((await renders()).map((body) => revenueFilterOf(body)?.values ?? null)).toEqual([['25.0']]);
    // emptied: the filter goes, and the default is the hint again
    await box.fill('');
    // Emptying the box does not lift the filter by itself; Enter makes it take the empty text, as
    // it would a number.
    await box.press('Enter');
    await expect(within.getByTestId('vyra_filter_pill')).toHaveCount(0);
    await expect(box).toHaveValue('');
    await expect(box).toHaveAttribute('placeholder', '1,000');
  });

  // Texts that a lenient parser would let through: JavaScript's Number reads "1e3" as 1000, and
  // parseFloat reads "12a" and "12,5 %" as 12. The box has to refuse them whole.
  for (const wrong of ['1e3', '12a', '12,5 %']) {
    test(`"${wrong}" typed is refused and sets no filter, at Enter or on leaving the box`, async ({ page }) => {
      const { within, box, renders } = await openCard(page, 'Filters', 'Type a revenue', CHOSEN_ORDERS);
      const sent = (await renders()).length;
      await box.pressSequentially(wrong);
      await box.press('Enter');
      await box.press('Tab');
      await expect(box).toHaveValue(wrong);
      await expect(wordsOf(page)).toHaveText('Enter a number');
      await expect(within.getByTestId('vyra_filter_pill')).toHaveCount(0);
      expect(await renders()).toHaveLength(sent);
    });
  }

  test('its box lies whole in its low card, its text and its words in sizes that read', async ({ page }) => {
    const { card, box } = await openCard(page, 'Filters', 'Type a revenue', CHOSEN_ORDERS);
    // The input's parent is measured, since the drawn field around the text is what has to fit
    // into the card.
    const [chart, field] = [await card.getByTestId('vyra_chart_box').boundingBox(), await box.locator('..').boundingBox()];
    expect(field!.y).toBeGreaterThanOrEqual(chart!.y);
    // Half a pixel is allowed for, because layout boxes can end on fractions of a pixel.
    expect(field!.y + field!.height).toBeLessThanOrEqual(chart!.y + chart!.height + 0.5);
    // A refused key brings up the words, which have to be on the page before their size can be
    // read.
    await box.pressSequentially('x');
    const size = (locator: Locator) => locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    expect(await size(box)).toBeGreaterThanOrEqual(16);
    expect(await size(wordsOf(page))).toBeGreaterThanOrEqual(12);
  });
});

// A box is heard in the language its words are written in, the user's, whatever the chart's.
for (const { locale, value, calendar, refused } of [
  { locale: 'de-DE', value: 'Wert', calendar: 'Kalender', refused: 'Geben Sie eine Zahl ein' },
  { locale: 'ja-JP', value: '値', calendar: 'カレンダー', refused: '数値を入力してください' },
]) {
  test.describe(`the names of the boxes of English charts on a device in ${locale}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test(`an untitled number entry is "${value}", beside its words in the same language`, async ({ page }) => {
      const { box } = await openCard(page, 'Ranges and dates', 'Type a target', BAR_OF_DAYS);
      // Without a title the box is named by a word in the device's language, although the chart's
      // own texts are English.
      await expect(box).toHaveAccessibleName(value);
      await box.pressSequentially('x');
      await expect(wordsOf(page)).toHaveText(refused);
    });

    test(`the date entry's calendar button is "${calendar}"`, async ({ page }) => {
      const { card, box } = await openCard(page, 'Filters', 'Pick an order date', CHOSEN_ORDERS);
      // a titled box keeps its title, the chart's own text
      await expect(box).toHaveAccessibleName('Orders on');
      await expect(card.getByTestId('vyra_chart_calendar')).toHaveAccessibleName(calendar);
    });
  });
}

// The date entry writes the day picked as the locale does, as the page's pill does.
for (const { locale, shown } of [
  { locale: 'en-US', shown: '3/7/2026' },
  { locale: 'de-DE', shown: '7.3.2026' },
  { locale: 'th-TH', shown: '7/3/2026' },
  { locale: 'ar-SA', shown: '\u0667\u200f/\u0663\u200f/\u0662\u0660\u0662\u0666' },
]) {
  // Order, separators and digits follow the locale, but the year stays Gregorian: Thai shows 2026
  // and not the Buddhist 2569. The Arabic text also holds right-to-left marks, which the
  // comparison needs.
  test.describe(`the date entry on a device in ${locale}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test(`writes 7 March 2026 picked as ${shown}, as its pill does, and filters the page by the day`, async ({ page }) => {
      const { within, card, box, renders } = await openCard(page, 'Filters', 'Pick an order date', CHOSEN_ORDERS);
      // A date input takes year-month-day whatever the locale, so one text serves all the cases
      // and the browser's own picker need not open.
      await card.getByTestId('vyra_chart_date_input').fill('2026-03-07');
      await expect(box).toHaveValue(shown);
      await expect(within.getByTestId('vyra_filter_pill')).toContainText(shown);
      // The filter carries the same form again: the locale changes what is shown, never what is
      // queried.
      await expect.poll(async () => (await renders()).map((body) => body.queryOverrides.filters?.find((f) => f.column === 'order_date')?.values ?? null).at(-1)).toEqual(['2026-03-07']);
    });
  });
}

test.describe('the date entry by keyboard', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  /** The elements the Tab key stops at from a start, as their test id or their tag, for a few presses. */
  async function stopsFrom(page: Page, start: Locator, presses: number): Promise<string[]> {
    // The start gets the focus without being listed; the first entry is where the first Tab leads.
    await start.focus();
    const stops: string[] = [];
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press('Tab');
      // Evaluated on the start element to reach the document it lives in, which may be a frame's.
      // An element without a test id is listed by its tag.
      stops.push(await start.evaluate((element) => {
        const active = element.ownerDocument.activeElement;
        return active?.getAttribute('data-testid') ?? active?.tagName ?? '';
      }));
    }
    return stops;
  }

  test('on a page: one named stop for the calendar, with its ring, that opens the date picker, and then the next card', async ({ page }) => {
    const { card, box } = await openCard(page, 'Filters', 'Pick an order date', CHOSEN_ORDERS);
    const calendar = card.getByRole('button', { name: 'Calendar' });
    await box.focus();
    await page.keyboard.press('Tab');
    await expect(calendar).toBeFocused();
    // A contrast of 3 to 1 is what WCAG asks of parts that are not text, such as a focus ring.
    expect(await focusRingContrast(page, calendar)).toBeGreaterThanOrEqual(3);
    expect(await axeFindings(page, ['[data-testid=host-frame]', '[data-testid=vyra_dashboard_page]'], ['nested-interactive', 'aria-allowed-role'])).toEqual([]);
    // the platform's picker opens for the button, as it does for a tap on the box
    const picker = card.getByTestId('vyra_chart_date_input');
    await picker.evaluate((input: HTMLInputElement) => {
      input.showPicker = () => { input.dataset.opened = String(Number(input.dataset.opened ?? '0') + 1); };
    });
    await page.keyboard.press('Enter');
    await expect(picker).toHaveAttribute('data-opened', '1');
    await box.click();
    await expect(picker).toHaveAttribute('data-opened', '2');
    expect(await stopsFrom(page, calendar, 1)).not.toEqual(['vyra_chart_date_input']);
  });

  test('on a page whose card the keyboard chose, the first stop is the calendar, named and told what for, which Space and Enter open: the read-only box is none', async ({ page }) => {
    await startEntry(page, 'taskCenterMain', 'pages');
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_page_drawer_button').last().click();
    await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Filters' }).click();
    // An earlier dashboard may still be in the document, so the last one is taken as the page just
    // opened.
    const within = frame.getByTestId('vyra_dashboard_page').last();
    const tile = within.getByTestId('vyra_page_tile').filter({ hasText: 'Pick an order date' });
    await tile.scrollIntoViewIfNeeded();
    await settled(tile.locator('canvas'));
    const overlay = tile.getByTestId('vyra_transparent_overlay');
    await tabTo(page, overlay, 30);
    await page.keyboard.press('Enter');
    // The overlay covers a card until it is chosen; once it is gone, Tab can go on into the
    // chart's box.
    await expect(overlay).toHaveCount(0);
    const picker = tile.getByTestId('vyra_chart_date_input');
    await picker.evaluate((input: HTMLInputElement) => {
      input.showPicker = () => { input.dataset.opened = String(Number(input.dataset.opened ?? '0') + 1); };
    });
    await page.keyboard.press('Tab');
    const calendar = tile.getByRole('button', { name: 'Calendar' });
    await expect(calendar).toBeFocused();
    // The name "Calendar" alone would not tell which date it sets, so the box's title is given as
    // the description.
    await expect(calendar).toHaveAccessibleDescription('Orders on');
    const grid = within.getByTestId('vyra_page_grid').first();
    // Space scrolls a page by default. The position is kept to show, after both keys, that the
    // button used them up and the grid stayed where it was.
    const scrolled = await grid.evaluate((element) => element.scrollTop);
    await page.keyboard.press('Space');
    await expect(picker).toHaveAttribute('data-opened', '1');
    await page.keyboard.press('Enter');
    await expect(picker).toHaveAttribute('data-opened', '2');
    expect(await grid.evaluate((element) => element.scrollTop)).toBe(scrolled);
  });

  test('on the selectors\' dev page: Tab goes from the calendar to the next chart, never to the hidden picker', async ({ page }) => {
    // This page runs without the host and its frame, so the locators start from the page itself.
    await page.goto('/dev/selector_family/index.html');
    const tile = page.getByTestId('chart-date-entry');
    await tile.scrollIntoViewIfNeeded();
    await settled(tile.locator('canvas'));
    const stops = await stopsFrom(page, tile.getByTestId('vyra_chart_input'), 2);
    // The second stop already belongs to the next chart, so nothing of the date entry follows its
    // calendar button.
    expect(stops).toEqual(['vyra_chart_calendar', 'vyra_chart_keys']);
    // The stops above left the focus on the next chart. It goes back to the box so that a real Tab
    // brings it to the button, as browsers draw the ring for focus that comes from the keyboard.
    await tile.getByTestId('vyra_chart_input').focus();
    await page.keyboard.press('Tab');
    expect(await focusRingContrast(page, tile.getByTestId('vyra_chart_calendar'))).toBeGreaterThanOrEqual(3);
  });
});
