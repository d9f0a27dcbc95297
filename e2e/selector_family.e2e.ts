import { expect, type Page } from '@playwright/test';
import { test } from './host';
import { canvasOf, drawnAfter, placeOfText, recordCanvasTexts, settled, textsOf } from './chart_pixels';

const KINDS = ['slicer', 'slicer-paged', 'checkbox', 'radio', 'checkbox-lines', 'radio-lines', 'buttons', 'buttons-joined'];

/** Taps an item of a selector where its text was drawn, and waits for the chart to paint the change. */
async function tapText(page: Page, kind: string, text: string): Promise<void> {
  const canvas = canvasOf(page, kind);
  // the page's tiles run past the window: a tap lands only on a canvas in view
  await canvas.scrollIntoViewIfNeeded();
  const place = await placeOfText(canvas, text);
  expect(place, `${text} is drawn on ${kind}`).not.toBeNull();
  await page.mouse.click(place![0] + 4, place![1] - 4);
  await settled(canvas);
}

const sent = (page: Page) => page.getByTestId('sent').locator('li');

test('a tap on a selector item sends its choice, and a second tap on a list item clears it', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto('/dev/selector_family/index.html');
  for (const kind of KINDS) {
    await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, kind));
  }
  await page.screenshot({ path: 'test-results/selector_family/page.png' });

  // A slicer bound to a variable that may hold several values sends them all to its owner, none once cleared.
  await tapText(page, 'slicer', 'South');
  await expect(sent(page).last()).toHaveText('{"setvariablevalues": {"variableId":"region","values":["South"]}}');
  await tapText(page, 'slicer', 'South');
  await expect(sent(page).last()).toHaveText('{"setvariablevalues": {"variableId":"region","values":[]}}');

  await tapText(page, 'checkbox', 'West');
  await expect(sent(page).last()).toHaveText('{"setvariablevalues": {"variableId":"checked","values":["West"]}}');
  await tapText(page, 'checkbox', 'West');
  await expect(sent(page).last()).toHaveText('{"setvariablevalues": {"variableId":"checked","values":[]}}');

  // Lists over the lines of an ordered column list send their items alike.
  await tapText(page, 'checkbox-lines', 'East');
  await expect(sent(page).last()).toHaveText('{"setvariablevalues": {"variableId":"checked-lines","values":["East"]}}');

  // One value at a time goes to the chart view's controller, which the host screens read.
  await tapText(page, 'radio', 'South');
  await expect(page.getByTestId('value-radio')).toHaveText('value: South');
  await tapText(page, 'radio-lines', 'West');
  await expect(page.getByTestId('value-radio-lines')).toHaveText('value: West');
  await tapText(page, 'radio-lines', 'North');
  await expect(page.getByTestId('value-radio-lines')).toHaveText('value: North');
  await tapText(page, 'buttons', 'North');
  await expect(page.getByTestId('value-button')).toHaveText('value: North');
  await tapText(page, 'buttons', 'East');
  await expect(page.getByTestId('value-button')).toHaveText('value: East');

  // A slicer bound to no variable drills on the tapped row.
  await tapText(page, 'slicer-paged', 'Region 3');
  await expect(sent(page).last()).toContainText('{"filters":[{"column":"region","values":["Region 3"],"operand":"EQUALS"');
  await page.screenshot({ path: 'test-results/selector_family/after_taps.png' });

  // The paged slicer's list needs pages: its search box narrows the items to those that hold the text typed.
  const paged = canvasOf(page, 'slicer-paged');
  expect((await textsOf(paged)).some((text) => /^1 - \d+ of 150$/.test(text))).toBe(true);
  const search = page.getByTestId('chart-slicer-paged').getByTestId('vyra_chart_input');
  const drawn = await drawnAfter(paged, () => search.fill('Region 14'));
  expect(drawn).toContain('Region 14');
  expect(drawn).toContain('Region 149');
  expect(drawn).not.toContain('Region 3');
  await page.screenshot({ path: 'test-results/selector_family/searched.png' });
  expect(errors).toEqual([]);
});

test('a dropdown choice, a typed number and a picked date reach their chart views\' owners and controllers', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto('/dev/selector_family/index.html');
  for (const kind of ['dropdown', 'dropdown-label', 'text-entry', 'date-entry']) {
    await page.getByTestId(`chart-${kind}`).scrollIntoViewIfNeeded();
    await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, kind));
  }
  expect(await textsOf(canvasOf(page, 'dropdown-label'))).toEqual(expect.arrayContaining(['Region', 'All regions']));
  // a dropdown asks for no input box
  await expect(page.getByTestId('chart-dropdown-label').getByTestId('vyra_chart_input')).toHaveCount(0);

  // a tap on the box lists its values; a dropdown of several values sends them all to its owner
  await tapText(page, 'dropdown', 'Select');
  await page.getByTestId('vyra_chart_menu_choose').filter({ hasText: 'South' }).click();
  await expect(sent(page).last()).toHaveText('{"setvariablevalues": {"variableId":"dropdown","values":["South"]}}');
  await expect.poll(() => textsOf(canvasOf(page, 'dropdown'))).toContain('South');

  // the entries' boxes are the view's inputs over the charts, filled with their defaults
  const typed = page.getByTestId('chart-text-entry').getByTestId('vyra_chart_input');
  await expect(typed).toHaveValue('250');
  await typed.fill('1,500');
  await typed.press('Enter');
  // the bound entry's message carries the number it read, as the slider's does
  await expect(page.getByTestId('value-typed')).toHaveText('value: 1500');

  const dated = page.getByTestId('chart-date-entry');
  await expect(dated.getByTestId('vyra_chart_input')).toHaveValue('03/05/2026');
  await expect(page.getByTestId('value-date')).toHaveText('value: 2026-03-05');
  await dated.getByTestId('vyra_chart_date_input').fill('2026-04-01');
  await expect(page.getByTestId('value-date')).toHaveText('value: 2026-04-01');
  await expect(dated.getByTestId('vyra_chart_input')).toHaveValue('04/01/2026');
  await page.screenshot({ path: 'test-results/selector_family/entries.png', fullPage: true });
  expect(errors).toEqual([]);
});

test('taps on the date selector\'s calendar, which takes none, send nothing, so the chosen range stays', async ({ page }) => {
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto('/dev/selector_family/index.html');
  const calendar = canvasOf(page, 'date-calendar');
  for (const kind of ['date-calendar', 'checkbox']) await settled(canvasOf(page, kind));
  const before = await sent(page).allTextContents();
  await calendar.scrollIntoViewIfNeeded();
  const box = (await calendar.boundingBox())!;
  // a day, the previous and the next month's chevrons
  for (const [x, y] of [[0.5, 0.6], [0.05, 0.15], [0.95, 0.15]] as const) {
    await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
    await settled(calendar);
  }
  // a tap that sends goes after them, so whatever they sent is in the list by then
  await tapText(page, 'checkbox', 'West');
  await expect(sent(page).last()).toHaveText('{"setvariablevalues": {"variableId":"checked","values":["West"]}}');
  expect((await sent(page).allTextContents()).slice(before.length)).toEqual(['{"setvariablevalues": {"variableId":"checked","values":["West"]}}']);
});

for (const [kind, variable, first, taken] of [['slider', 'target', 50, 30], ['text-entry', 'typed', 250, 1500.5]] as const) {
  test(`the ${kind}'s number box keeps a text that is no number, says so under it and keeps the value it held before the typing began`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/dev/selector_family/index.html');
    const tile = page.getByTestId(`chart-${kind}`);
    await tile.scrollIntoViewIfNeeded();
    await settled(canvasOf(page, kind));
    const box = tile.getByTestId('vyra_chart_input');
    // the value the chart view's owner reads, as a number: a slider's message writes it with a decimal
    const value = async () => Number((await page.getByTestId(`value-${variable}`).textContent())!.replace('value: ', '').replaceAll(',', ''));
    await expect(box).toHaveValue(String(first));
    await expect.poll(value).toBe(first);
    const refusal = tile.getByText('Enter a number');
    // typed key by key over the box's text, as a user types: the part before the wrong key is a number
    for (const typed of ['x', '12a', '1e3', '12,5']) {
      await box.selectText();
      await box.pressSequentially(typed);
      await expect(box).toHaveValue(typed);
      await expect(refusal).toBeVisible();
      await expect(box).toHaveAttribute('aria-invalid', 'true');
      await expect(box).toHaveAccessibleDescription('Enter a number');
      await box.press('Enter');
      await expect.poll(value).toBe(first);
    }
    await page.screenshot({ path: `test-results/selector_family/refused-${kind}.png` });
    await box.fill(taken.toLocaleString('en-US'));
    await box.press('Enter');
    await expect.poll(value).toBe(taken);
    await expect(refusal).toHaveCount(0);
    await expect(box).toHaveAttribute('aria-invalid', 'false');
  });
}
