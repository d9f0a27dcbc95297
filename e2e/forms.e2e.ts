/*
 * Drives the forms dev page in a real browser and checks what a user sees against what the form
 * stores. The query string of the page picks the form and, where a test needs it, the language or
 * locale, prefilled variables and read-only mode. Tests then act on fields found by test id and
 * compare the shown text with the value map, which the page prints as JSON. Tests that need
 * another form definition or a failing service intercept the request with a route, which has to be
 * in place before the request it should catch.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './host';
import { solidPng } from '../dev/cloud/routes/data_files';
import { contrastOf } from './contrast';
import { transitionsEnded } from './readability';

/**
 * Takes one snapshot of the value map from the JSON text on the page. The map changes after the
 * input event has been handled, so callers that have just typed or clicked wrap this in
 * expect.poll, which reads again until the expectation holds. The fallback covers null content
 * only.
 */
const values = async (page: Page) => JSON.parse((await page.getByTestId('dev_form_values').textContent()) ?? '{}') as Record<string, unknown>;
/**
 * Returns a locator, not an element: it is resolved again at every use, so a test can keep it in a
 * variable while the form re-renders. The key is the name the field has in the value map, or
 * another id for a field that stores nothing, such as f-note.
 */
const field = (page: Page, key: string) => page.getByTestId(`vyra_form_field_${key}`);

test.describe('a form from the forms service', () => {
  test('shows its sections as pages, fills the value map from what is typed and picked, and pages on', async ({ page }, testInfo) => {
    await page.goto('/dev/forms/index.html?form=sample-form');
    const first = page.getByTestId('vyra_form_section_1');
    await expect(first.getByTestId('vyra_form_section_counter')).toHaveText('Section 1 / 2');
    await expect(first.getByTestId('vyra_form_section_title')).toHaveText('Request');
    await expect(field(page, 'title').getByTestId('vyra_form_field_label')).toHaveText('Title*');
    await expect(field(page, 'unitPrice').getByTestId('vyra_form_field_label')).toHaveText('Unit price (Optional)');
    // a form just opened says nothing of what it lacks; a field left empty after a visit does
    await expect(page.getByTestId('vyra_form')).not.toContainText('Required Field');
    // Moving the focus on to quantity is what ends the visit to title, so title now complains. The
    // extras field has not been visited, so its own message must still be absent.
    await field(page, 'title').locator('input').focus();
    await field(page, 'quantity').locator('input').focus();
    await expect(field(page, 'title')).toContainText('* Required Field');
    await expect(field(page, 'extras')).not.toContainText('Select one or more');
    // toEqual takes the whole map, so a missing or additional key fails. It fixes the empty value
    // by kind: [] for a multiple choice, false for the switch, PT0S for a duration and null for
    // the others. Fields of section 2 are in the map before that page is opened, while photo and
    // f-note have no entry.
    await expect.poll(() => values(page)).toEqual({ title: null, quantity: null, unitPrice: null, reason: null, category: null, extras: [], urgent: false, leadTime: 'PT0S', neededBy: null, deliveryWindow: null, receipt: null });
    await page.screenshot({ path: testInfo.outputPath('form.png'), animations: 'disabled' });

    await field(page, 'title').locator('input').fill('Laptops');
    // Typed key by key, so the field handles "1" before "12". A field that rewrote its text after
    // each key could lose a digit, which the toHaveValue check below would show.
    await field(page, 'quantity').locator('input').pressSequentially('12');
    await field(page, 'unitPrice').locator('input').fill('1299.5');
    // MUI's auto-sizing text area renders a second, hidden textarea to measure the height. Without
    // first() the locator would match both, and Playwright refuses to fill an ambiguous match.
    await field(page, 'reason').locator('textarea').first().fill('Two new starters\nand one broken');
    await field(page, 'category').getByText('Software').click();
    await field(page, 'extras').getByText('Training').click();
    await field(page, 'extras').getByText('Warranty').click();
    await expect(field(page, 'title')).not.toContainText('* Required Field');
    await expect(field(page, 'quantity').locator('input')).toHaveValue('12');
    // Training was clicked before Warranty, yet Warranty is expected first: the stored order of a
    // multiple choice does not follow the clicks. toMatchObject compares arrays in order, so this
    // is really checked. The numbers are expected as numbers, not as the typed strings.
    await expect.poll(() => values(page)).toMatchObject({ title: 'Laptops', quantity: 12, unitPrice: 1299.5, reason: 'Two new starters\nand one broken', category: 'Software', extras: ['Warranty', 'Training'] });

    await expect(page.getByTestId('dev_form_previous')).toBeDisabled();
    await page.getByTestId('dev_form_next').click();
    const second = page.getByTestId('vyra_form_section_2');
    await expect(second.getByTestId('vyra_form_section_counter')).toHaveText('Section 2 / 2');
    await expect(page.getByTestId('dev_form_next')).toBeDisabled();
    // a field the module has no view for says so in words, and no more where it is optional
    await expect(field(page, 'photo')).toHaveText('Photo (Optional)This field cannot be answered on this device.');
    await expect(field(page, 'f-note')).toContainText('Answer the questions below before approving.');
    await field(page, 'urgent').getByRole('switch').check();
    await field(page, 'leadTime').getByTestId('vyra_form_duration_amount').locator('input').fill('3');
    await field(page, 'leadTime').getByTestId('vyra_form_duration_unit').click();
    // The option is looked up on the page and not inside the field, because a MUI select renders
    // its open menu elsewhere in the document.
    await page.getByRole('option', { name: 'weeks' }).click();
    // An amount of 3 with the unit weeks is stored as P3W. The title is asked for again to show
    // that paging on has not dropped the answers of the first page.
    await expect.poll(() => values(page)).toMatchObject({ urgent: true, leadTime: 'P3W', title: 'Laptops' });
  });

  test('prefills from the output variables before the input variables and keeps what it cannot read', async ({ page }) => {
    // Each key covers one case: title is in both sources, so the output must win, quantity is in
    // the input alone, so it is taken from there, and the object in category is no valid answer to
    // a single choice.
    const output = JSON.stringify({ title: 'From output', extras: ['Installation'], leadTime: 'PT1H30M', category: { odd: true } });
    const input = JSON.stringify({ title: 'From input', quantity: 4, urgent: 'TRUE' });
    await page.goto(`/dev/forms/index.html?form=sample-form&output=${encodeURIComponent(output)}&input=${encodeURIComponent(input)}`);
    await expect(field(page, 'title').locator('input')).toHaveValue('From output');
    await expect(field(page, 'quantity').locator('input')).toHaveValue('4');
    await expect(field(page, 'extras').getByRole('checkbox', { name: 'Installation' })).toBeChecked();
    await expect(field(page, 'category').getByTestId('vyra_form_field_unreadable')).toBeVisible();
    // An unreadable answer must not be turned into a choice: the notice is shown and no radio is
    // selected, while the map below still carries the original object.
    await expect(field(page, 'category').getByRole('radio', { checked: true })).toHaveCount(0);
    // What cannot be read stays exactly as it came, the object in category as well as the string
    // 'TRUE' in urgent. A readable duration is rewritten in one unit, as the field edits one
    // amount with one unit: PT1H30M is 60 + 30 minutes, so PT90M.
    await expect.poll(() => values(page)).toMatchObject({ title: 'From output', quantity: 4, extras: ['Installation'], category: { odd: true }, urgent: 'TRUE', leadTime: 'PT90M' });
  });

  test('shows answers as text in a read-only form', async ({ page }) => {
    const output = JSON.stringify({ title: 'Locked', quantity: 3, leadTime: 'PT5M' });
    await page.goto(`/dev/forms/index.html?form=sample-form&readOnly=true&output=${encodeURIComponent(output)}`);
    await expect(field(page, 'title').getByTestId('vyra_form_answer_text')).toHaveText('Locked');
    await expect(field(page, 'quantity').getByTestId('vyra_form_answer_text')).toHaveText('3');
    // Choices and the switch are not replaced by text when read-only. They keep their controls,
    // which are disabled, whereas title, quantity and leadTime show plain text.
    await expect(field(page, 'category').getByRole('radio').first()).toBeDisabled();
    await expect(field(page, 'urgent').locator('input')).toBeDisabled();
    await expect(field(page, 'leadTime').getByTestId('vyra_form_duration_text')).toHaveText('5 minutes');
    await expect.poll(() => values(page)).toMatchObject({ leadTime: 'PT5M' });
  });

  test('counts in the language of the texts and offers no paging for one section', async ({ page }) => {
    await page.goto('/dev/forms/index.html?form=one-section&language=zh');
    await expect(page.getByTestId('vyra_form_section_counter')).toHaveText('第 1 部分/共 1 部分');
    await expect(page.getByTestId('vyra_form_section_title')).toHaveCount(0);
    // With a single section the first page is also the last, so there is nothing to go on to.
    await expect(page.getByTestId('dev_form_next')).toBeDisabled();
  });

  test('offers a drop-down choice that asks for one until it has it, and stores a number', async ({ page }) => {
    await page.goto('/dev/forms/index.html?form=one-section');
    const rating = field(page, 'rating');
    await expect(rating).toContainText('Select an option');
    // named by its label, and lined up with the box above it
    await expect(rating.getByRole('combobox')).toHaveAccessibleName(/^Rating\*/);
    // Promise.all keeps the order of the keys, so lefts[0] is the comment box and lefts[1] the
    // rating box. The outlined root is measured, not the field, because the field's own edge would
    // say nothing about where the visible box starts.
    const lefts = await Promise.all(['comment', 'rating'].map(async (key) => (await field(page, key).locator('.MuiOutlinedInput-root').boundingBox())?.x));
    expect(lefts[1]).toBe(lefts[0]);
    // "Select an option" is the prompt and "Select one" belongs to the error, so the two can be
    // told apart. Pressing send brings out the error on a field that was never visited.
    await expect(rating).not.toContainText('* Required Field: Select one');
    await page.getByTestId('dev_form_send').click();
    await expect(rating).toContainText('* Required Field: Select one');
    await rating.getByRole('combobox').click();
    await expect(page.getByRole('option')).toHaveText(['1', '2', '3']);
    await page.getByRole('option', { name: '2' }).click();
    await expect(rating).not.toContainText('Select one');
    // The option is labelled '2' but the stored value must be the number 2, and toEqual would not
    // accept the string. The comment was left empty and remains null.
    await expect.poll(() => values(page)).toEqual({ comment: null, rating: 2 });
  });
});

test('every field says what it lacks in one red that reads', async ({ page }) => {
  // a required multiple choice, which the stored forms do not have
  await page.route('**/api/forms/v2/sample-form', async (route) => {
    const form = (await (await route.fetch()).json()) as { sections: { fields: { alias: string | null; optional: boolean }[] }[] };
    for (const f of form.sections.flatMap((section) => section.fields)) if (f.alias === 'extras') f.optional = false;
    await route.fulfill({ json: form });
  });
  const colours: Record<string, string> = {};
  for (const [form, keys] of [
    ['sample-form', ['title', 'quantity', 'category', 'extras']],
    ['one-section', ['rating']],
  ] as const) {
    await page.goto(`/dev/forms/index.html?form=${form}`);
    await page.getByTestId('dev_form_send').click();
    for (const key of keys) {
      const message = field(page, key).getByText(/^\* Required Field/);
      await expect(message).toBeVisible();
      // Computed colours come back in one normalised notation, so equal colours are equal strings
      // however the styles wrote them. The keys differ between the two forms, so no entry
      // overwrites another.
      colours[key] = await message.evaluate((e) => getComputedStyle(e).color);
      expect(await contrastOf(message)).toBeGreaterThanOrEqual(4.5);
    }
  }
  // One distinct colour among the five messages is required. The second argument prints the colour
  // of each field when this fails, since the set's size alone would not tell which one differs.
  expect(new Set(Object.values(colours)).size, JSON.stringify(colours)).toBe(1);
});

test('a language the forms have no texts in shows the form in English, in the locale it names', async ({ page }) => {
  const errors: string[] = [];
  // Listens before the first navigation so that uncaught errors during loading are caught too. The
  // list collects over both languages and is checked once at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  for (const language of ['ar', 'sw']) {
    await page.goto(`/dev/forms/index.html?form=sample-form&language=${language}&input=${encodeURIComponent('{"quantity":4}')}`);
    await expect(page.getByTestId('vyra_form_section_1').getByTestId('vyra_form_section_counter')).toHaveText('Section 1 / 2');
    // the locale is the language alone, whose numbers the platform writes in Latin digits here
    await expect(field(page, 'quantity').locator('input')).toHaveValue(await page.evaluate((tag) => new Intl.NumberFormat(tag).format(4), language));
  }
  expect(errors).toEqual([]);
});

test.describe('numbers', () => {
  test('are read as the user writes them in the locale: a text that is no number there is refused on the field, not read as another', async ({ page }) => {
    // The same text has to mean different things by locale: "12,5" is 12.5 in de_DE but refused in
    // en_US, where simply dropping the comma would store 125. "1,299.5" is properly grouped in
    // en_US and is accepted. "1.5" is a valid number there, but quantity takes whole numbers.
    for (const { locale, key, typed, stored, message } of [
      { locale: 'en_US', key: 'unitPrice', typed: '12,5', stored: null, message: '* Enter a number' },
      { locale: 'en_US', key: 'unitPrice', typed: '1,299.5', stored: 1299.5, message: null },
      { locale: 'de_DE', key: 'unitPrice', typed: '12,5', stored: 12.5, message: null },
      { locale: 'en_US', key: 'quantity', typed: '1.5', stored: null, message: '* Enter a whole number' },
    ]) {
      await page.goto(`/dev/forms/index.html?form=sample-form&locale=${locale}`);
      const box = field(page, key);
      await box.locator('input').fill(typed);
      // A refused text must stay in the box as typed, so that the user can correct it.
      await expect(box.locator('input')).toHaveValue(typed);
      // Null is also the value of an untouched field, so for the refused rows it is the message
      // below that shows the text was read and turned down.
      await expect.poll(async () => (await values(page))[key]).toBe(stored);
      if (message) await expect(box).toContainText(message);
      else await expect(box.locator('.MuiFormHelperText-root')).toHaveCount(0);
    }
  });

  test('prefilled, are stored as numbers and shown as the locale writes them', async ({ page }) => {
    // Prefilled strings are read in the plain notation with a dot, whatever the locale. Read as
    // German, the dot in "12.5" would be a grouping mark; the field must store 12.5 and only write
    // it as 12,5.
    const input = JSON.stringify({ quantity: '4', unitPrice: '12.5' });
    await page.goto(`/dev/forms/index.html?form=sample-form&locale=de_DE&input=${encodeURIComponent(input)}`);
    await expect(field(page, 'unitPrice').locator('input')).toHaveValue('12,5');
    await expect(field(page, 'quantity').locator('input')).toHaveValue('4');
    await expect.poll(() => values(page)).toMatchObject({ quantity: 4, unitPrice: 12.5 });
  });
});

test('a required field the form cannot show is not passed as answered', async ({ page }) => {
  await page.route('**/api/forms/v2/list-form', async (route) => {
    const form = (await (await route.fetch()).json()) as { sections: { fields: { alias: string | null; optional: boolean }[] }[] };
    for (const f of form.sections.flatMap((section) => section.fields)) if (f.alias === 'flags') f.optional = false;
    await route.fulfill({ json: form });
  });
  await page.goto('/dev/forms/index.html?form=list-form');
  const flags = field(page, 'flags');
  await expect(flags.getByTestId('vyra_form_list_unsupported')).toHaveText('This field cannot be answered on this device.');
  await expect(flags.getByTestId('vyra_form_field_not_completable')).toHaveText('It is required, so this task cannot be completed on this device.');
  // Before sending, the field explains that it cannot be answered but does not yet accuse the user
  // of leaving it empty. Sending is refused and adds that message, so a required field without a
  // view blocks the form like any other empty one.
  await expect(flags).not.toContainText('* Required Field');
  await page.getByTestId('dev_form_send').click();
  await expect(page.getByTestId('dev_form_sent')).toHaveText('refused');
  await expect(flags).toContainText('* Required Field');
});

// A photo, which the module takes no picture for here, in the forms' languages: the words say that it
// cannot be answered, and where it is required that the task cannot be completed; never its kind's name.
test.describe('a photo field', () => {
  // The number of sentences depends on both flags. A required field in an editable form gets two,
  // an optional one gets only the first, and in a read-only form there is nothing to complete, so
  // even a required field gets a single sentence, about showing instead of answering.
  for (const { language, readOnly, required, says } of [
    { language: 'en', readOnly: false, required: true, says: ['This field cannot be answered on this device.', 'It is required, so this task cannot be completed on this device.'] },
    { language: 'de', readOnly: false, required: true, says: ['Dieses Feld kann auf diesem Gerät nicht beantwortet werden.', 'Es ist ein Pflichtfeld, daher kann diese Aufgabe auf diesem Gerät nicht abgeschlossen werden.'] },
    { language: 'ja', readOnly: false, required: false, says: ['この項目はこのデバイスでは回答できません。'] },
    { language: 'zh', readOnly: false, required: true, says: ['此字段无法在此设备上填写。', '此字段为必填项，因此无法在此设备上完成此任务。'] },
    { language: 'fr', readOnly: true, required: true, says: ['Ce champ ne peut pas être affiché sur cet appareil.'] },
  ]) {
    // One test is registered per row while the file loads. The language and the sentences are part
    // of the title because Playwright rejects two tests with the same title in one file.
    test(`${required ? 'required' : 'optional'}${readOnly ? ', in a read-only form,' : ''} says in ${language} ${JSON.stringify(says)}`, async ({ page }) => {
      await page.route('**/api/forms/v2/sample-form', async (route) => {
        const form = (await (await route.fetch()).json()) as { sections: { fields: { alias: string | null; optional: boolean }[] }[] };
        // Sets the flag in both directions, so a row does not depend on whether the stored form
        // has the photo as optional.
        for (const f of form.sections.flatMap((section) => section.fields)) if (f.alias === 'photo') f.optional = !required;
        await route.fulfill({ json: form });
      });
      await page.goto(`/dev/forms/index.html?form=sample-form&language=${language}&readOnly=${readOnly}`);
      await page.getByTestId('dev_form_next').click();
      const photo = field(page, 'photo');
      // Given an array, toHaveText wants exactly as many paragraphs as entries, in that order, so
      // a surplus sentence fails as well. The label is a paragraph too and has to be left out of
      // the match.
      await expect(photo.locator('p:not([data-testid=vyra_form_field_label])')).toHaveText(says);
      await expect(photo).not.toContainText('FieldType');
    });
  }
});

test.describe('date and time fields', () => {
  test('show a stored date in the language, open the picker at it and report the picked day', async ({ page }) => {
    // The second value is no date at all. Its box must stay empty with the unreadable notice, and
    // the text must still be in the map after the other field has been edited.
    const output = JSON.stringify({ neededBy: '2024-03-05', deliveryWindow: 'tomorrow' });
    await page.goto(`/dev/forms/index.html?form=sample-form&locale=en_US&output=${encodeURIComponent(output)}`);
    await page.getByTestId('dev_form_next').click();
    const date = field(page, 'neededBy');
    await expect(date.getByTestId('vyra_form_date_time_box').locator('input')).toHaveValue('Mar 5, 2024');
    await expect(field(page, 'deliveryWindow').getByTestId('vyra_form_date_time_box').locator('input')).toHaveValue('');
    await expect(field(page, 'deliveryWindow').getByTestId('vyra_form_field_unreadable')).toBeVisible();
    await date.getByTestId('vyra_form_date_time_box').click();
    const sheet = page.getByTestId('vyra_rotary_picker');
    await expect(sheet.getByTestId('vyra_rotary_picker_title')).toHaveText('Select Date');
    await expect(page.getByTestId('vyra_rotary_picker_column_1').locator('[aria-selected=true]')).toHaveText('5');
    // Column 1 is the day in this locale. The exact match matters because "6" is also part of 16
    // and 26. The test then waits for the selection to arrive at 6, so that confirming does not
    // take the day that was selected before.
    await page.getByTestId('vyra_rotary_picker_column_1').getByText('6', { exact: true }).click();
    await expect(page.getByTestId('vyra_rotary_picker_column_1').locator('[aria-selected=true]')).toHaveText('6');
    await sheet.getByTestId('vyra_rotary_picker_confirm').click();
    await expect(date.getByTestId('vyra_form_date_time_box').locator('input')).toHaveValue('March 6, 2024');
    await expect.poll(() => values(page)).toMatchObject({ neededBy: '2024-03-06', deliveryWindow: 'tomorrow' });
  });

  test('report nothing for a picker closed without a choice, and a date-time with its offset once confirmed', async ({ page }) => {
    await page.goto('/dev/forms/index.html?form=sample-form&locale=en_US');
    await page.getByTestId('dev_form_next').click();
    const when = field(page, 'deliveryWindow');
    await when.getByTestId('vyra_form_date_time_button').click();
    // The contrast is measured once the sheet has come to rest, because colours caught halfway
    // through a transition would give a different ratio.
    await transitionsEnded(page.getByTestId('vyra_rotary_picker'));
    // the labels read on the picker's brand-coloured bar, whatever the brand's own contrast colour
    for (const button of ['cancel', 'confirm']) expect(await contrastOf(page.getByTestId(`vyra_rotary_picker_${button}`).locator('span').first())).toBeGreaterThanOrEqual(4.5);
    await page.getByTestId('vyra_rotary_picker_cancel').click();
    // Opening the picker already shows a selected moment, but cancelling must not store it, so the
    // answer is still null.
    expect((await values(page)).deliveryWindow).toBeNull();
    await when.getByTestId('vyra_form_date_time_button').click();
    await expect(page.getByTestId('vyra_rotary_picker_title')).toHaveText('Select Date and Time');
    // Sets the wheel's scroll position directly, to 28 * 130 = 3640 pixels, where the next line
    // expects 2030 to be selected. Another row height or another first year would put a different
    // year there, and this product would have to change with it.
    await page.getByTestId('vyra_rotary_picker_column_2').evaluate((wheel) => (wheel.scrollTop = 28 * 130));
    await expect(page.getByTestId('vyra_rotary_picker_column_2').locator('[aria-selected=true]')).toHaveText('2030');
    await page.getByTestId('vyra_rotary_picker_confirm').click();
    // Only the year was chosen, so month, day, hour and minute may be anything. Fixed are the
    // seconds and milliseconds at zero and the offset written as +00:00 rather than Z.
    await expect.poll(async () => (await values(page)).deliveryWindow).toMatch(/^2030-\d\d-\d\dT\d\d:\d\d:00\.000\+00:00$/);
    await expect(when).not.toContainText('* Required Field');
  });
});

test.describe('list responses', () => {
  test('grow and shrink, keep each item by its identity and store typed values', async ({ page }) => {
    await page.goto('/dev/forms/index.html?form=list-form');
    const codes = field(page, 'codes');
    await expect(codes.getByTestId('vyra_form_list_item')).toHaveCount(2);
    await expect(codes.getByTestId('vyra_form_list_item_remove')).toHaveCount(2);
    const steps = field(page, 'steps');
    await expect(steps.getByTestId('vyra_form_list_item')).toHaveCount(1);
    // The only item of a list cannot be removed, so its button is missing. Once a second item is
    // added further down, both have one.
    await expect(steps.getByTestId('vyra_form_list_item_remove')).toHaveCount(0);
    await expect(field(page, 'flags').getByTestId('vyra_form_list_unsupported')).toHaveText('This field cannot be answered on this device.');
    // The steps field shows one empty item but stores null, not a list holding null. An untouched
    // duration item already counts as PT0S.
    await expect.poll(() => values(page)).toEqual({ codes: [1, 2], steps: null, waits: ['PT0S'], flags: null });

    await codes.getByTestId('vyra_form_list_add').click();
    await codes.getByTestId('vyra_form_list_item').nth(2).locator('input').fill('12');
    await codes.getByTestId('vyra_form_list_item').nth(1).locator('input').fill('7');
    // Traced through: [1, 2] grows to [1, 2, 12], the second item becomes 7, giving [1, 7, 12],
    // and removing the first leaves [7, 12]. If items were tied to their position instead of their
    // identity, the boxes could keep the text of the wrong item.
    await codes.getByTestId('vyra_form_list_item_remove').first().click();
    await expect(codes.getByTestId('vyra_form_list_item').nth(0).locator('input')).toHaveValue('7');
    await expect(codes.getByTestId('vyra_form_list_item').nth(1).locator('input')).toHaveValue('12');
    await steps.getByTestId('vyra_form_list_item').locator('input').fill('Count the shelves');
    await steps.getByTestId('vyra_form_list_add').click();
    await expect(steps.getByTestId('vyra_form_list_item_remove')).toHaveCount(2);
    // An added item that is still empty holds its place as null beside the filled one.
    await expect.poll(() => values(page)).toMatchObject({ codes: [7, 12], steps: ['Count the shelves', null] });
  });

  test('show their items as text in a read-only form', async ({ page }) => {
    await page.goto(`/dev/forms/index.html?form=list-form&readOnly=true&output=${encodeURIComponent(JSON.stringify({ waits: ['PT1H30M'] }))}`);
    await expect(field(page, 'codes').getByTestId('vyra_form_list_item_text')).toHaveText(['1', '2']);
    // An item of a list is shown as the stored duration text, unlike the single leadTime field,
    // which puts its duration into words. The codes are not in the output, so their 1 and 2 come
    // from the form itself.
    await expect(field(page, 'waits').getByTestId('vyra_form_list_item_text')).toHaveText(['PT1H30M']);
    await expect(page.getByTestId('vyra_form_list_add')).toHaveCount(0);
  });
});

test.describe('person, group and data-set fields', () => {
  /** The people form, once the page has signed in, opened its store and loaded the directory, which a busy machine takes a while for. */
  const openPeopleForm = async (page: Page, query = '') => {
    // The query is appended after the form parameter, so a caller's text has to begin with an
    // ampersand.
    await page.goto(`/dev/forms/index.html?form=people-form${query}`);
    await expect(field(page, 'owner')).toBeVisible({ timeout: 20_000 });
  };
  // Expects the search sheet to be open already. The typed text must narrow the results to exactly
  // one, and waiting for that keeps the click off the unfiltered list. It returns once the sheet
  // is gone, so the next step does not meet it lying over the form.
  const pick = async (page: Page, typed: string, name: string) => {
    const sheet = page.getByTestId('vyra_form_picker_sheet');
    await expect(sheet).toContainText('Select');
    await sheet.getByTestId('vyra_search_field').fill(typed);
    await expect(sheet.getByTestId('vyra_search_result')).toHaveCount(1);
    await sheet.getByTestId('vyra_search_result').filter({ hasText: name }).click();
    await expect(sheet).toHaveCount(0);
  };

  test('choose through the search sheet and store the chosen ids', async ({ page }, testInfo) => {
    await openPeopleForm(page);
    const owner = field(page, 'owner');
    await expect(owner).not.toContainText('* Required Field');
    await page.getByTestId('dev_form_send').click();
    await expect(owner).toContainText('* Required Field');
    await expect.poll(() => values(page)).toEqual({ owner: null, team: null, approver: null, notify: [], helpers: null, source: null, feeds: [] });

    await owner.getByTestId('vyra_form_picker_box').click();
    await expect(page.getByTestId('vyra_form_picker_sheet').getByTestId('vyra_search_result').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('picker.png'), animations: 'disabled' });
    await pick(page, 'grace', 'Grace Hopper');
    await expect(owner.getByTestId('vyra_form_picker_box').locator('input')).toHaveValue('Grace Hopper');
    await expect(owner).not.toContainText('* Required Field');

    await field(page, 'team').getByTestId('vyra_form_picker_button').click();
    await pick(page, 'sales', 'Sales');
    await expect(field(page, 'team').getByTestId('vyra_form_picker_box').locator('input')).toHaveValue('Sales');

    await field(page, 'helpers').getByTestId('vyra_form_picker_button').click();
    await pick(page, 'lovelace', 'Ada Lovelace');
    await field(page, 'helpers').getByTestId('vyra_form_list_add').click();
    // Ids are stored, not names, and they are strings even when they consist of digits. The added
    // second helper has not been chosen yet and is null.
    await expect.poll(() => values(page)).toMatchObject({ owner: '101', team: 'g-sales', helpers: ['27', null] });

    await field(page, 'source').getByTestId('vyra_form_picker_button').click();
    await pick(page, 'orders', 'Orders');
    await expect(field(page, 'source').getByTestId('vyra_form_picker_box').locator('input')).toHaveValue('Orders');
    await expect.poll(async () => (await values(page)).source).toBe('ds-1');

    // Reopening the picker on an answered field and cancelling must leave both the shown name and
    // the stored id alone.
    await owner.getByTestId('vyra_form_picker_button').click();
    await page.getByTestId('vyra_form_picker_cancel').click();
    await expect(owner.getByTestId('vyra_form_picker_box').locator('input')).toHaveValue('Grace Hopper');
    await expect.poll(async () => (await values(page)).owner).toBe('101');
  });

  test('show the names of choice options instead of their ids', async ({ page }) => {
    // an id the service answers with 404 names no entity: the form says so and has nothing to log
    const lookupWarnings: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('could not look up')) lookupWarnings.push(message.text());
    });
    await openPeopleForm(page);
    const approver = field(page, 'approver');
    await expect(approver).toContainText('Grace Hopper');
    // the service answers an unknown id with 404: there is no such person, which the form says in its own words
    await expect(approver).toContainText('Error: Person not found!');
    await expect(page.getByTestId('vyra_form')).not.toContainText('GET');
    await expect(approver.getByRole('radio')).toHaveCount(2);
    await approver.getByText('Grace Hopper').click();
    const notify = field(page, 'notify');
    await expect(notify).toContainText('Everyone');
    await expect(notify).toContainText('Unable to resolve Group ID!');
    await expect(notify.getByRole('checkbox')).toHaveCount(2);
    await notify.getByText('Everyone').click();
    const feeds = field(page, 'feeds');
    await expect(feeds).toContainText('Sales');
    await expect(feeds).toContainText('Unable to resolve Dataset ID!');
    // An unresolved data set shows its message without a checkbox, so one remains for two entries.
    // People and groups differ: approver and notify keep two controls each, although one of their
    // names could not be resolved.
    await expect(feeds.getByRole('checkbox')).toHaveCount(1);
    await feeds.getByText('Sales').click();
    await expect.poll(() => values(page)).toMatchObject({ approver: '101', notify: ['g-all'], feeds: ['ds-sales'] });
    expect(lookupWarnings).toEqual([]);
  });

  test('show a stored person by name, keep an unreadable answer and lock the choice when read-only', async ({ page }) => {
    // Covers the different outcomes for a stored answer: 102 and ds-sales resolve to names, 999 is
    // well formed but names nobody, so its box is empty, and the object in team is unreadable. All
    // four must come back unchanged in the map.
    const output = JSON.stringify({ owner: '102', team: { id: 'g-sales' }, helpers: ['999'], source: 'ds-sales' });
    await openPeopleForm(page, `&output=${encodeURIComponent(output)}`);
    await expect(field(page, 'owner').getByTestId('vyra_form_picker_box').locator('input')).toHaveValue('Alan Turing');
    // a stored data set is named from its description
    await expect(field(page, 'source').getByTestId('vyra_form_picker_box').locator('input')).toHaveValue('Sales');
    await expect(field(page, 'helpers').getByTestId('vyra_form_picker_box').locator('input')).toHaveValue('');
    await expect(field(page, 'team').getByTestId('vyra_form_field_unreadable')).toBeVisible();
    await expect(field(page, 'team').getByTestId('vyra_form_picker_box').locator('input')).toHaveValue('');
    await expect.poll(() => values(page)).toMatchObject({ owner: '102', team: { id: 'g-sales' }, helpers: ['999'], source: 'ds-sales' });

    await openPeopleForm(page, `&readOnly=true&output=${encodeURIComponent(output)}`);
    const owner = field(page, 'owner');
    await expect(owner.getByTestId('vyra_form_picker_box').locator('input')).toHaveValue('Alan Turing');
    await expect(owner.getByTestId('vyra_form_picker_button')).toBeDisabled();
    // The box opens the sheet as well as the button does, so it has to be tried separately: a
    // disabled button alone would not prove the choice locked.
    await owner.getByTestId('vyra_form_picker_box').click();
    await expect(page.getByTestId('vyra_form_picker_sheet')).toHaveCount(0);
  });
});

test.describe('attachments', () => {
  const pick = async (page: Page, kind: 'camera' | 'album' | 'document', file: { name: string; mimeType: string; buffer: Buffer }) => {
    await field(page, 'receipt').getByTestId('vyra_attachment_choose').click();
    // The wait is started before the click and deliberately not awaited here. The chooser event
    // fires during the click, so listening afterwards could miss it, and awaiting at this point
    // would block before the click happens.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(`vyra_attachment_${kind}`).click();
    await (await chooser).setFiles(file);
  };

  test('uploads a document and an image, previews the image in a zoomable viewer, and refuses a file too large', async ({ page }, testInfo) => {
    await page.goto('/dev/forms/index.html?form=sample-form');
    await page.getByTestId('dev_form_next').click();
    const receipt = field(page, 'receipt');
    await expect(receipt.getByTestId('vyra_attachment_none')).toHaveText('no file selected');

    await pick(page, 'document', { name: 'quote.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 a quote') });
    // not an image: the preview shows the file's name
    await expect(receipt.getByTestId('vyra_attachment_name')).toHaveText('quote.pdf');
    const document = (await values(page)).receipt;
    expect(typeof document).toBe('number');

    await pick(page, 'album', { name: 'receipt.png', mimeType: 'image/png', buffer: solidPng(64, [0x2e, 0x9e, 0x57]) });
    await expect(receipt.getByTestId('vyra_image_preview_image')).toBeVisible();
    // The stored number has to change, which shows that the image was uploaded as a file of its
    // own and replaced the document in the answer.
    await expect.poll(async () => (await values(page)).receipt).not.toBe(document);
    await receipt.getByTestId('vyra_image_preview').click();
    const viewer = page.getByTestId('vyra_interactive_viewer');
    await expect(viewer.getByTestId('vyra_image_preview_image')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('attachment_viewer.png'), animations: 'disabled' });
    await viewer.getByTestId('vyra_interactive_viewer_back').click();
    await expect(viewer).toHaveCount(0);

    await pick(page, 'document', { name: 'huge.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(10_000_000) });
    const dialog = page.getByTestId('vyra_attachment_error');
    await expect(dialog).toContainText('Oops, an error occurred.');
    // Clicks the corner of the page, outside the dialog. The error must survive that and close
    // only through its button, so that it cannot be dismissed by accident.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('attachment_too_big.png'), animations: 'disabled' });
    await dialog.getByRole('button').click();
    await expect(dialog).toHaveCount(0);
    // A file refused for its size leaves the field without an answer: the image uploaded before is
    // no longer held. A failed upload behaves differently and keeps the earlier file, as the next
    // test checks.
    await expect.poll(async () => (await values(page)).receipt).toBeNull();
  });

  test('ends an upload the service fails, keeping the file the form still holds and saying why in words', async ({ page }) => {
    await page.goto('/dev/forms/index.html?form=sample-form');
    await page.getByTestId('dev_form_next').click();
    const receipt = field(page, 'receipt');
    await pick(page, 'document', { name: 'first.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 one') });
    await expect(receipt.getByTestId('vyra_attachment_name')).toHaveText('first.pdf');
    const first = (await values(page)).receipt;
    expect(typeof first).toBe('number');
    // Registered after the first upload, which therefore succeeds. Only POST is answered with 503;
    // other requests to the same path fall through, so reading the stored file still works.
    await page.route('**/api/data/v1/data-files', (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 503, body: '' }) : route.fallback()));
    await pick(page, 'document', { name: 'second.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 two') });
    const dialog = page.getByTestId('vyra_attachment_error');
    await expect(dialog).toContainText('The service could not carry out this request.');
    // The user gets a sentence, not the technical cause: neither method, path nor status code may
    // appear in the dialog.
    await expect(dialog).not.toContainText(/Unexpected file error|POST|data-files|503/);
    await expect(receipt.getByTestId('vyra_attachment_progress')).toHaveCount(0);
    await expect(receipt.getByTestId('vyra_attachment_name')).toHaveText('first.pdf');
    // Compared with the number read before the failure, so the answer still points to the first
    // file and not merely to some file.
    expect((await values(page)).receipt).toBe(first);
  });

  test('shows the stored file of a prefilled answer', async ({ page }) => {
    await page.goto(`/dev/forms/index.html?form=sample-form&output=${encodeURIComponent(JSON.stringify({ receipt: 9001 }))}`);
    await page.getByTestId('dev_form_next').click();
    await expect(field(page, 'receipt').getByTestId('vyra_image_preview_image')).toBeVisible();
    // Showing the stored file must not touch the answer: the number is the one that was prefilled.
    await expect.poll(async () => (await values(page)).receipt).toBe(9001);
  });
});
