/*
 * Drives the filter analyzer and the sheets opened from it, and checks their titles, accessible
 * names, values and focus. The two openers are chained: openRangesAndDates starts from
 * openFirstDashboard, whose drawer leads to the other page, and both return once the page's title
 * is there. One group runs the same steps on a German and a Japanese device against a table of
 * expected words. The other finds its dialogs by their English names and follows two ways into the
 * variable sheet, checking that Escape drops what was typed.
 */
import { expect, type Page } from '@playwright/test';
import { settled } from './chart_pixels';
import { heldWrites, moduleFrame, startEntry, test } from './host';

// The analyzers of the pages scenario's dashboards, the variable sheet of the revenue target on
// "Ranges and dates", a slider whose chart writes in en-US, and the first dashboard's segments,
// read on devices in other languages.

/** The first dashboard. */
async function openFirstDashboard(page: Page) {
  await startEntry(page, 'taskCenterMain', 'pages');
  const frame = moduleFrame(page);
  const within = frame.getByTestId('vyra_dashboard_page');
  await expect(within.getByTestId('vyra_page_title')).toHaveText('Sales overview');
  return { frame, within };
}

/** The page opened from the drawer of the first dashboard. */
async function openRangesAndDates(page: Page) {
  const { frame } = await openFirstDashboard(page);
  await frame.getByTestId('vyra_page_drawer_button').last().click();
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Ranges and dates' }).click();
  // Locators are resolved anew at each use, so last() may first point at the dashboard below; the
  // title check that follows holds the test back until the last page is the one just opened.
  const within = frame.getByTestId('vyra_dashboard_page').last();
  await expect(within.getByTestId('vyra_page_title')).toHaveText('Ranges and dates');
  return { frame, within };
}

for (const words of [
  {
    locale: 'de-DE', filter: 'Filter', controls: 'STEUERELEMENTE', addAFilter: 'Filter hinzufügen', control: 'Steuerelement', save: 'Speichern', loading: 'Wird geladen', value: 'Wert', reset: 'Auf Standard zurücksetzen',
    segments: 'Segmente', selectSegment: 'Segment auswählen', search: 'Suchen',
  },
  {
    locale: 'ja-JP', filter: 'フィルター', controls: 'コントロール', addAFilter: 'フィルターを追加', control: 'コントロール', save: '保存', loading: '読み込み中', value: '値', reset: '既定値に戻す',
    segments: 'セグメント', selectSegment: 'セグメントを選択', search: '検索',
  },
]) {
  test.describe(`the analyzer and its sheets on a device in ${words.locale}`, () => {
    test.use({ locale: words.locale, viewport: { width: 390, height: 844 } });

    test('name and title every control in the device’s language, the preview’s box and the reset button among them', async ({ page }) => {
      const { frame, within } = await openRangesAndDates(page);
      const analyzerPill = within.getByTestId('vyra_filter_pill_analyzer');
      await expect(analyzerPill.getByRole('button')).toHaveAccessibleName(words.filter);
      await analyzerPill.getByRole('button').click();
      // The same word names the pill's button and the dialog it opens; the dialog role keeps the
      // two apart.
      const analyzer = frame.getByRole('dialog', { name: words.filter });
      await expect(analyzer.getByTestId('vyra_bottom_sheet_title')).toHaveText(words.filter);
      await expect(analyzer.getByTestId('vyra_header').first()).toHaveText(words.controls);
      await expect(analyzer.getByTestId('vyra_analyzer_add_filter')).toHaveText(words.addAFilter);

      // the sheet waits for its control's chart, and says so
      const packets = await heldWrites(page, 'POST', '/api/content/v1/variable/controls/chartpacket');
      // Clicked only once the hold is in place: a packet answered earlier could draw the chart and
      // take the progress mark away before it is read.
      await analyzer.getByTestId('vyra_analyzer_variable_row').filter({ hasText: 'Revenue target' }).click();
      const sheet = frame.getByRole('dialog', { name: words.control });
      await expect(sheet.getByTestId('vyra_bottom_sheet_title')).toHaveText(words.control);
      await expect(sheet.getByTestId('vyra_sheet_save')).toHaveText(words.save);
      await expect(sheet.getByTestId('vyra_sheet_progress')).toHaveAccessibleName(words.loading);
      // Waits until the sheet's request has reached the hold, and shows that opening the sheet
      // asked for one packet, not several.
      await expect.poll(packets.held).toBe(1);
      packets.release();

      const box = sheet.getByTestId('vyra_chart_input');
      // The packet was only just released, so the box is read and typed into after the chart has
      // come to rest.
      await settled(sheet.locator('canvas'));
      await expect(box).toHaveAccessibleName(words.value);
      // Selecting first makes the keys replace the old text; with 80 in the box, typing 120
      // without it could leave 80120.
      await box.selectText();
      await box.pressSequentially('120');
      await box.press('Enter');
      const reset = sheet.getByTestId('vyra_variable_reset');
      await expect(reset).toHaveAccessibleName(words.reset);
      await reset.click();
      // 80 is the variable's default, so the 120 entered above must give way to it, and with
      // nothing left to reset the button goes too.
      await expect(box).toHaveValue('80');
      await expect(reset).toHaveCount(0);
    });

    test('the segments sheet is titled, and its search named, in the device’s language', async ({ page }) => {
      const { frame, within } = await openFirstDashboard(page);
      await within.getByTestId('vyra_filter_pill_analyzer').getByRole('button').click();
      const analyzer = frame.getByRole('dialog', { name: words.filter });
      // Given an array, toContainText accepts several headers and needs one of them to contain the
      // word, wherever it stands in the list; a plain string would fail on more than one match.
      // The headers are in capitals, so "Segmente" is looked for as "SEGMENTE", while toUpperCase
      // leaves the Japanese word as it is.
      await expect(analyzer.getByTestId('vyra_header')).toContainText([words.segments.toUpperCase()]);
      await analyzer.getByTestId('vyra_analyzer_select_segment').filter({ hasText: words.selectSegment }).click();
      const sheet = frame.getByRole('dialog', { name: words.segments });
      await expect(sheet.getByTestId('vyra_bottom_sheet_title')).toHaveText(words.segments);
      await expect(sheet.getByTestId('vyra_app_bar_search')).toHaveAccessibleName(words.search);
      await expect(sheet.getByTestId('vyra_sheet_save')).toHaveText(words.save);
    });
  });
}

// a sheet opened from the analyzer's row, and one from the page's pill once the variable is set
test.describe('the variable sheet', () => {
  for (const { from, on } of [{ from: 'row', on: 'paper' }, { from: 'pill', on: 'Save' }] as const) {
    test(`opened from its ${from}, closes by Escape from its ${on}, the focus back on the ${from} and the value kept`, async ({ page }) => {
      const { frame, within } = await openRangesAndDates(page);
      await within.getByTestId('vyra_filter_pill_analyzer').getByRole('button').click();
      const analyzer = frame.getByRole('dialog', { name: 'Filter' });
      const row = analyzer.getByTestId('vyra_analyzer_variable_row').filter({ hasText: 'Revenue target' });
      const sheet = frame.getByRole('dialog', { name: 'Control' });
      const box = sheet.getByTestId('vyra_chart_input');
      // Both start as the row's case, where nothing has been saved and the default 80 must
      // survive; the pill's case replaces them below.
      let opener = row;
      let value = '80';
      // The page's pill is reached only after a value was saved, so 120 is set through the row
      // first.
      if (from === 'pill') {
        await row.click();
        await settled(sheet.locator('canvas'));
        await box.selectText();
        await box.pressSequentially('120');
        await box.press('Enter');
        await sheet.getByTestId('vyra_sheet_save').click();
        await expect(sheet).toHaveCount(0);
        // Save closes the sheet but leaves the analyzer open; it is closed too, so that the pill
        // on the page can be reached.
        await page.keyboard.press('Escape');
        await expect(analyzer).toHaveCount(0);
        opener = within.getByTestId('vyra_filter_pill_variable').getByRole('button', { name: /Revenue target/ });
        value = '120';
      }
      // Opened by focus and Enter rather than a click, so the opener surely holds the focus
      // beforehand and the check at the end can ask for it back.
      await opener.focus();
      await page.keyboard.press('Enter');
      await settled(sheet.locator('canvas'));
      await box.selectText();
      await box.pressSequentially('100');
      // Enter hands 100 to the sheet's control only. No Save follows, so the page must not take it
      // over.
      await box.press('Enter');
      // Moves away from the number box before Escape: either onto the Save button, or by a click 8
      // pixels in from the sheet's top left corner, on its bare paper.
      if (on === 'Save') await sheet.getByTestId('vyra_sheet_save').focus();
      else await sheet.getByTestId('vyra_variables_sheet').click({ position: { x: 8, y: 8 } });
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expect(opener).toBeFocused();
      // The row must read "= 80" and the pill "= 120"; "= 100" in either would mean that closing
      // by Escape had saved the entry.
      await expect(from === 'row' ? row : opener).toContainText(`= ${value}`);
    });
  }
});
