/*
 * Checks the language a page ends up in: the language chunks it requests, the words its charts
 * draw, and how the task form reads and writes numbers and dates. The chunk tests listen for
 * script requests from before the navigation and compare the list once a canvas has shown. The
 * task tests open one purchasing task under a browser locale, move to the form's next step and use
 * pickNow to read the date wheels and confirm them. The Arabic test also approves the task and
 * compares the recorded write, which ties what was typed to what was sent.
 */
import { expect, type Page } from '@playwright/test';
import { canvasOf, recordCanvasTexts, textsOf } from './chart_pixels';
import { cloudWrites, moduleFrame, startEntry, test } from './host';
import { openTask, openTaskCentre, swipeToApprove, type Frame } from './task_pages';

/** The language chunks the page loads, as it loads them. */
function languageChunks(page: Page): string[] {
  // The listener goes on filling this array after the function has returned it, so call it before
  // navigating and read the result only once the page has drawn.
  const languages: string[] = [];
  page.on('request', (request) => {
    // A path ending in /localized_de-Ab3x.js gives "de". For a path of another shape exec answers
    // null, the optional index turns that into undefined, and the check below drops it.
    const language = /\/localized_(\w+)-[\w-]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (request.resourceType() === 'script' && language != null) languages.push(language);
  });
  return languages;
}

/** Opens the chart views page and lists the language chunks it loads. */
async function openInLocale(page: Page, query: string): Promise<string[]> {
  const languages = languageChunks(page);
  // An init script runs only in documents created after it is added, so it has to come before
  // goto, or the first texts would go unrecorded.
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto(`/dev/chart_view/index.html${query}`);
  await expect(canvasOf(page, 'vertical')).toHaveAttribute('data-paints', /[1-9]/);
  return languages;
}

test.describe('the engine texts of a chart page', () => {
  // The Italian row expects no chunk and the English word: a locale without a chunk of its own
  // falls back to English instead of failing.
  for (const [query, loaded, drawn, notDrawn] of [
    ['', [], 'Avg 100', 'Mittel 100'],
    ['?locale=de-DE', ['de'], 'Mittel 100', 'Avg 100'],
    ['?locale=it-IT', [], 'Avg 100', 'Mittel 100'],
  ] as const) {
    test(`${query || 'in English'} loads the language chunks ${JSON.stringify(loaded)} before it draws`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const languages = await openInLocale(page, query);
      const texts = await textsOf(canvasOf(page, 'vertical'));
      expect(texts).toContain(drawn);
      expect(texts).not.toContain(notDrawn);
      // The comparison is of the whole list, so a chunk loaded twice or an extra language fails as
      // much as a missing one.
      expect(languages).toEqual(loaded);
      expect(errors).toEqual([]);
    });
  }
});

for (const [locale, loaded] of [['de-DE', ['de']], ['en-US', []]] as const) {
  test.describe(`a screen entry point on a device in ${locale}`, () => {
    // The locale belongs to the browser context, so each one needs a describe block of its own; it
    // cannot be changed inside a running test.
    test.use({ locale });

    test(`loads the language chunks ${JSON.stringify(loaded)} for the device language`, async ({ page }) => {
      const languages = languageChunks(page);
      await startEntry(page, 'zmlMain', 'zml_chart');
      await expect(moduleFrame(page).locator('canvas').first()).toBeVisible();
      expect(languages).toEqual(loaded);
    });
  });
}

// The host's whole locale in the app: the task centre hands its forms the language and the region,
// so numbers are read and written, dates written and wheels ordered as the locale does.
const formField = (frame: Frame, key: string) => frame.getByTestId(`vyra_form_field_${key}`);
const arabicDigits = /^[^0-9]*[\u0660-\u0669][^0-9]*$/;

/** Confirms the date picker of a form's field at the moment it opens on, and gives the wheels' first items in order. */
async function pickNow(frame: Frame, key: string): Promise<string[]> {
  await formField(frame, key).getByTestId('vyra_form_date_time_box').click();
  const wheels = frame.getByTestId('vyra_rotary_picker_wheels').locator('[data-testid^=vyra_rotary_picker_column_]');
  await expect(wheels.first()).toBeVisible();
  // Takes each wheel's first option, not the selected one, so the result does not depend on the
  // day the test runs. It is read before the confirm, which removes the picker.
  const firsts = await wheels.evaluateAll((columns) => columns.map((c) => c.querySelector('[role=option]')?.textContent ?? ''));
  await frame.getByTestId('vyra_rotary_picker_confirm').click();
  // Waits until the picker is gone, so that a following call for another field cannot read the
  // wheels of this one.
  await expect(frame.getByTestId('vyra_rotary_picker')).toHaveCount(0);
  return firsts;
}

test.describe('the task centre on a device in ar-SA', () => {
  test.use({ locale: 'ar-SA' });

  test('takes Arabic digits and marks in the number boxes, shows the numbers and dates in them and sends plain numbers', async ({ page }) => {
    const frame = await openTaskCentre(page);
    await openTask(frame, 'Purchasing', 'Laptops for the design team');
    const quantity = formField(frame, 'quantity').locator('input');
    await expect(quantity).toHaveValue('\u0664');
    await quantity.fill('\u0661\u0662');
    // ASCII digits with the Arabic decimal mark: the box has to accept the mix and read it as
    // 12.5.
    await formField(frame, 'unitPrice').locator('input').fill('12\u066b5');
    await formField(frame, 'category').getByText('Hardware').click();
    await expect(frame.locator('.MuiFormHelperText-root')).toHaveCount(0);
    await frame.getByTestId('vyra_task_form_next').click();
    // the region's wheels run day, month, year, written as the locale writes them, and so do the dates
    expect(await pickNow(frame, 'neededBy')).toEqual(['\u0661', '\u064a\u0646\u0627\u064a\u0631', '\u0661\u0669\u0660\u0660']);
    await expect(formField(frame, 'neededBy').getByTestId('vyra_form_date_time_box').locator('input')).toHaveValue(arabicDigits);
    // This field has a time as well, so three wheels follow the date: the hour from 01, the minute
    // from 00 and the morning mark.
    expect(await pickNow(frame, 'deliveryWindow')).toEqual(['\u0661', '\u064a\u0646\u0627\u064a\u0631', '\u0661\u0669\u0660\u0660', '\u0660\u0661', '\u0660\u0660', '\u0635']);
    await expect(formField(frame, 'deliveryWindow').getByTestId('vyra_form_date_time_box').locator('input')).toHaveValue(arabicDigits);
    await swipeToApprove(page, frame);
    await expect.poll(async () => (await cloudWrites('/tasks/T-1001/complete')).length).toBe(1);
    expect((await cloudWrites('/tasks/T-1001/complete'))[0]!.body).toMatchObject({ quantity: 12, unitPrice: 12.5, category: 'Hardware' });
  });
});

for (const { locale, wheels } of [
  { locale: 'ja-JP', wheels: ['1900', '1\u6708', '1'] },
  { locale: 'de-DE', wheels: ['1', 'Januar', '1900'] },
  { locale: 'en-US', wheels: ['January', '1', '1900'] },
]) {
  test.describe(`the task centre on a device in ${locale}`, () => {
    test.use({ locale });

    test(`turns a date's wheels in the region's order, written as the locale writes them`, async ({ page }) => {
      const frame = await openTaskCentre(page);
      await openTask(frame, 'Purchasing', 'Laptops for the design team');
      await frame.getByTestId('vyra_task_form_next').click();
      expect(await pickNow(frame, 'neededBy')).toEqual(wheels);
    });
  });
}

test.describe('the task centre on a device in a locale the module does not know', () => {
  test.use({ locale: 'xx-YY' });

  test('writes its texts and its dates in English', async ({ page }) => {
    const frame = await openTaskCentre(page);
    await openTask(frame, 'Purchasing', 'Laptops for the design team');
    await expect(frame.getByTestId('vyra_swipe_knob')).toHaveAccessibleName('Swipe to approve');
    await frame.getByTestId('vyra_task_form_next').click();
    await pickNow(frame, 'neededBy');
    // Formatted inside the page so that the expected date uses the browser's clock and time zone,
    // as the form does, and not those of the test process.
    const english = await page.evaluate(() => new Intl.DateTimeFormat('en', { year: 'numeric', month: 'long', day: 'numeric' }).format(new Date()));
    await expect(formField(frame, 'neededBy').getByTestId('vyra_form_date_time_box').locator('input')).toHaveValue(english);
  });
});
