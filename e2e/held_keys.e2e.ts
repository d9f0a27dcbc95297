/*
 * Runs a table of keyboard journeys that share one shape: reach a control, hold Enter on it, then
 * check that a single press took effect. The repeats are made to arrive after the press has
 * visibly done its work, when the focus has already moved to another control, which is where a
 * leaked repeat would do harm. The last test covers the opposite case, fields in which a held key
 * must go on typing.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { cloudFault, cloudWrites, moduleFrame, signedOutToCompanyPage, startEntry, test } from './host';
import { holdKey, tabTo } from './keyboard';
import { openTask, openTaskCentre, pagesSettled, signedOutToPasswordPage, type Frame } from './task_pages';

// Enter held down on a control that closes what it is on, by keyboard alone: the press acts once,
// and its repeats act on nothing, neither on the control the focus goes back to, which would open
// or send again, nor on a field of the page that opens.

interface Journey {
  name: string;
  /** the screen, up to the control that Enter is held on, which has the focus */
  reach: (page: Page) => Promise<Frame>;
  /** what the press has done once it shows: the repeats come after it */
  pressed: (frame: Frame) => Promise<void>;
  /** what the screen and the service hold after the key is let go */
  after: (page: Page, frame: Frame) => Promise<void>;
}

const COMPLETE = '/api/queues/v1/q-purchasing/tasks/T-1002/complete';
const knob = (frame: Frame) => frame.getByTestId('vyra_swipe_knob');
const alert = (frame: Frame) => frame.getByTestId('vyra_alert_dialog');
const signInError = (frame: Frame) => frame.getByTestId('vyra_sign_in_error_dialog');
const dateDialog = (frame: Frame) => frame.getByTestId('vyra_choose_date_dialog');
const filterSheet = (frame: Frame) => frame.getByTestId('vyra_create_filter_sheet');
const variableSheet = (frame: Frame) => frame.getByRole('dialog', { name: 'Control' });
const addFilter = (frame: Frame) => frame.getByTestId('vyra_analyzer_add_filter');
const revenueTarget = (frame: Frame) => frame.getByTestId('vyra_analyzer_variable_row').filter({ hasText: 'Revenue target' });
/**
 * Turns a dialog locator into a step of the shape that pressed needs: it waits until the dialog
 * has left the document, which is the moment the focus can go back to the control behind it.
 */
const gone = (dialog: (frame: Frame) => Locator) => (frame: Frame) => expect(dialog(frame)).toHaveCount(0);

async function focusAndPress(page: Page, control: Locator, key = 'Enter') {
  // Focus and key are used in place of a click, so no pointer event takes part in the journey.
  await control.focus();
  await page.keyboard.press(key);
}

/** The card "Revenue by region" of the cards scenario, opened from the drawer. */
async function openRevenueCard(page: Page): Promise<Frame> {
  // The scenario has to be started before its frame can be looked up and its drawer opened.
  await startEntry(page, 'taskCenterMain', 'cards');
  const frame = moduleFrame(page);
  await frame.getByTestId('vyra_page_drawer_button').click();
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Revenue by region' }).click();
  await expect(frame.getByTestId('vyra_card_visualization').locator('canvas')).toBeVisible();
  // Waits for the pages to come to rest, so that the keys sent next do not meet a page still on
  // its way in.
  await pagesSettled(frame);
  return frame;
}

/**
 * Each reach must end with the closing control focused but not yet pressed, since the held Enter
 * of the shared test is the press being examined.
 */
const journeys: Journey[] = [
  {
    name: 'OK of the alert of a refused approval, the focus back on the slide, approves no second time',
    reach: async (page) => {
      // Set up before the page opens, so that the approval below is already answered with a 500,
      // three seconds late.
      await cloudFault({ method: 'POST', path: COMPLETE, status: 500, delayMs: 3000 });
      const frame = await openTaskCentre(page);
      await openTask(frame, 'Purchasing', 'Standing desks');
      await frame.getByTestId('vyra_form_field_comment').locator('input').fill('By keys');
      await frame.getByTestId('vyra_form_field_rating').getByRole('combobox').click();
      await frame.getByRole('option', { name: '2' }).click();
      await focusAndPress(page, knob(frame));
      // The refusal takes 3 seconds to arrive, so this wait is given up to 10.
      await expect(frame.getByTestId('vyra_alert_dialog_content')).toContainText('The task “Standing desks” was not completed.', { timeout: 10_000 });
      // Leaves the focus on the alert's default key, ready for the held Enter.
      await tabTo(page, frame.getByTestId('dialog-default-key'));
      return frame;
    },
    pressed: gone(alert),
    after: async (_page, frame) => {
      await expect(knob(frame)).toBeFocused();
      // a repeat that pressed the knob would show it sending at once
      expect(await frame.getByTestId('vyra_swipe_to_approve').getAttribute('data-phase')).toBe('idle');
      await expect(frame.getByTestId('vyra_task_details_header').getByTestId('vyra_task_id_status')).toHaveText('T-1002•Open');
      // The whole list is compared, so a second approval would add an entry and fail here. The one
      // entry shows the form values as sent, the chosen option "2" as the number 2.
      expect(await cloudWrites('/tasks/T-1002/complete')).toEqual([{ status: 500, query: { version: '1' }, body: { comment: 'By keys', rating: 2 } }]);
    },
  },
  {
    name: 'Dismiss of a refused sign-in, the focus back on Sign in, signs in no second time',
    reach: async (page) => {
      const frame = await signedOutToPasswordPage(page);
      // This first Enter is the real sign-in attempt; the held one later goes to the button of the
      // error dialog.
      await focusAndPress(page, frame.getByTestId('vyra_password_signin_page_signin_button'));
      await expect(signInError(frame)).toBeVisible();
      await tabTo(page, frame.getByTestId('vyra_sign_in_error_button'));
      return frame;
    },
    pressed: gone(signInError),
    after: async (_page, frame) => {
      const signIn = frame.getByTestId('vyra_password_signin_page_signin_button');
      await expect(signIn).toBeFocused();
      // a repeat that pressed Sign in would show it busy at once
      expect(await signIn.isEnabled()).toBe(true);
      await expect(signInError(frame)).toHaveCount(0);
      // One refused token request is expected. The body is matched in part, so further fields in
      // it do not matter, but a second request would.
      expect(await cloudWrites('/api/oauth2/token')).toEqual([{ status: 400, query: {}, body: expect.objectContaining({ username: 'ada@acme.example', password: 'wrong' }) as unknown }]);
    },
  },
  {
    name: 'Next of the company step opens the password page with the focus on the e-mail address, where what is typed next goes',
    reach: async (page) => {
      const frame = await signedOutToCompanyPage(page, 'sign-in-password');
      await frame.getByTestId('vyra_domain_input_page_domain_textfield').fill('acme');
      return frame;
    },
    // Nothing closes back to an earlier control here. The step waits for the e-mail field to have
    // the focus, so that the repeats fall on a field of the new page.
    pressed: async (frame) => {
      await expect(frame.getByTestId('vyra_password_sign_in_page')).toBeVisible();
      await expect(frame.getByTestId('vyra_password_signin_page_email_field')).toBeFocused();
    },
    after: async (page, frame) => {
      const email = frame.getByTestId('vyra_password_signin_page_email_field');
      await expect(email).toBeFocused();
      // Typed through the keyboard and not filled into the field, so the text goes wherever the
      // focus really is. The exact value then also shows that the repeats left nothing behind.
      await page.keyboard.type('ada@acme.example');
      await expect(email).toHaveValue('ada@acme.example');
      // Had the focus moved on to the password field, the typed address or part of it would be
      // found here.
      await expect(frame.getByTestId('vyra_password_signin_page_password_field')).toHaveValue('');
    },
  },
  {
    name: 'Submit of a card’s date dialog, the focus back on the date line, opens the dialog no second time',
    reach: async (page) => {
      const frame = await openRevenueCard(page);
      // The date line opens the dialog and is also where the focus returns, so a repeat of Enter
      // reaching it would open the dialog again.
      await focusAndPress(page, frame.getByTestId('vyra_card_date_line'));
      await tabTo(page, frame.getByTestId('vyra_choose_date_range'));
      await page.keyboard.press('Enter');
      await tabTo(page, frame.getByTestId('vyra_date_range_row').filter({ hasText: 'All Time' }));
      await page.keyboard.press('Enter');
      // Makes sure the chosen range has been taken into the dialog before tabbing on to Submit.
      await expect(frame.getByTestId('vyra_choose_date_range')).toHaveText('All Time');
      await tabTo(page, frame.getByTestId('vyra_choose_date_submit'));
      return frame;
    },
    pressed: gone(dateDialog),
    after: async (_page, frame) => {
      await expect(frame.getByTestId('vyra_card_date_line')).toBeFocused();
      // The new text shows that the single press did submit, and was not swallowed along with its
      // repeats.
      await expect(frame.getByTestId('vyra_card_date_line')).toHaveText('All Time by Month');
      await expect(dateDialog(frame)).toHaveCount(0);
    },
  },
  {
    name: 'Save of a new filter, the focus back on “Add a filter”, opens no fresh sheet',
    reach: async (page) => {
      const frame = await openRevenueCard(page);
      // The steps build a filter from the outside in: the pill opens the analyzer, the button
      // opens the sheet, then come column, operator and value.
      await focusAndPress(page, frame.getByTestId('vyra_filter_pill_analyzer').locator('button'));
      await focusAndPress(page, addFilter(frame));
      await focusAndPress(page, filterSheet(frame).getByTestId('vyra_filter_column_row').filter({ hasText: 'Region' }));
      await focusAndPress(page, filterSheet(frame).getByTestId('vyra_filter_operator_row').first());
      // A checkbox is toggled by Space, not by Enter, hence the other key.
      await focusAndPress(page, filterSheet(frame).getByRole('checkbox', { name: 'South' }), 'Space');
      // Save is only focused here; pressing it is left to the held key.
      await frame.getByTestId('vyra_sheet_save').last().focus();
      return frame;
    },
    pressed: gone(filterSheet),
    after: async (_page, frame) => {
      // The same button opened the sheet in the first place, so with the focus on it a leaked
      // repeat would show as a new filter sheet.
      await expect(addFilter(frame)).toBeFocused();
      await expect(filterSheet(frame)).toHaveCount(0);
      await expect(frame.getByTestId('vyra_analyzer_filter_row')).toHaveCount(2);
    },
  },
  {
    name: 'Save of a variable sheet, the focus back on its row, opens no fresh sheet',
    reach: async (page) => {
      await startEntry(page, 'taskCenterMain', 'pages');
      const frame = moduleFrame(page);
      await frame.getByTestId('vyra_page_drawer_button').last().click();
      await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Ranges and dates' }).click();
      const dashboard = frame.getByTestId('vyra_dashboard_page').last();
      // The title is checked first, so that the pill used below belongs to the page just opened
      // and not to the one it was opened from.
      await expect(dashboard.getByTestId('vyra_page_title')).toHaveText('Ranges and dates');
      await pagesSettled(frame);
      await focusAndPress(page, dashboard.getByTestId('vyra_filter_pill_analyzer').getByRole('button'));
      await focusAndPress(page, revenueTarget(frame));
      const box = variableSheet(frame).getByTestId('vyra_chart_input');
      // Selecting the old text first makes the typed 120 replace it; otherwise the digits would be
      // added to what stands there.
      await box.selectText();
      await box.pressSequentially('120');
      // This Enter is a separate, complete press inside the number box, made before Save has the
      // focus. It is not part of the held key.
      await box.press('Enter');
      await variableSheet(frame).getByTestId('vyra_sheet_save').focus();
      return frame;
    },
    pressed: gone(variableSheet),
    after: async (_page, frame) => {
      await expect(revenueTarget(frame)).toBeFocused();
      // Shows that the one press saved the value, besides closing the sheet.
      await expect(revenueTarget(frame)).toContainText('= 120');
      await expect(variableSheet(frame)).toHaveCount(0);
    },
  },
];

test.describe('Enter held down presses once', () => {
  for (const journey of journeys) {
    test(`on ${journey.name}`, async ({ page }) => {
      const frame = await journey.reach(page);
      // The callback runs between the first press and the repeats. Without it the repeats could
      // all land on the control while its dialog is still closing, and the test would say nothing
      // about where the focus goes next.
      await holdKey(page, 'Enter', () => journey.pressed(frame));
      await journey.after(page, frame);
    });
  }
});

test('a key held in a field goes on typing: Space a space and Enter, in a box of lines, a new line per repeat', async ({ page }) => {
  await page.goto('/dev/forms/index.html?form=sample-form');
  const title = page.getByTestId('vyra_form_field_title').locator('input');
  await title.fill('Desk');
  await holdKey(page, ' ');
  // One hold gives six characters here, so the guard against repeats in the journeys above must
  // not reach text fields.
  await expect(title).toHaveValue('Desk      ');
  const reason = page.getByTestId('vyra_form_field_reason').locator('textarea').first();
  // Filling also focuses the box and leaves the caret after "One", so the held Enter adds its
  // lines there.
  await reason.fill('One');
  await holdKey(page, 'Enter');
  await page.keyboard.type('Two');
  // Six line breaks and then the typed word: the repeats counted as separate Enters, and the caret
  // ended on the last new line.
  await expect(reason).toHaveValue('One\n\n\n\n\n\nTwo');
});
