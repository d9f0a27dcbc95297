/*
 * Drives the task centre in WebKit from the queue list to a task's end, and checks each outcome
 * twice: on the screen and in the writes the service recorded. A task is opened and its form
 * awaited, answers are given by keys, wheels and taps, and the task is then approved by a slide or
 * Enter, or voided from its menu. Screen changes that follow an action are polled, while the
 * recorded writes are read once, after the screen has shown the outcome. Faults are set before the
 * approval they are to refuse.
 */
import { cloudFault, cloudWrites } from '../host';
import { startEntry } from './host_simulator';
import { tid, type WebKitPage } from './webkit_page';
import { expect, test } from './webkit_test';

const field = (alias: string) => tid(`vyra_form_field_${alias}`);
const status = `${tid('vyra_task_details_header')} ${tid('vyra_task_id_status')}`;
/**
 * Columns count from 0 in screen order, so the same part of a date has another number in another
 * locale: the month is column 0 in en-US and 1 in de-DE.
 */
const wheel = (column: number) => tid(`vyra_rotary_picker_column_${String(column)}`);

/** Opens a task of the Purchasing queue in the task centre, once its form can be filled. */
async function openTask(webkit: WebKitPage, task: string): Promise<void> {
  await startEntry(webkit, 'taskCenterMain', 'task_center');
  await webkit.click({ css: `${tid('vyra_overview_section_queues')} ${tid('vyra_queue_card')}`, text: 'Purchasing' });
  await webkit.click({ css: tid('vyra_task_list_tile'), text: task });
  // `attribute` gives null while the form is not there, which also differs from 'false', so this
  // waits through both a missing form and one still read-only.
  await webkit.waitFor('the task form to take answers', async () => (await webkit.attribute(tid('vyra_task_form'), 'data-read-only')) === 'false');
}

/** Turns a wheel of the open picker by a tap on a row `by` rows from its chosen one; gives the row's text. */
async function turn(webkit: WebKitPage, column: number, by: number): Promise<string> {
  const chosen = await webkit.run((css: string) => [...document.querySelectorAll(`${css} [role=option]`)].findIndex((o) => o.getAttribute('aria-selected') === 'true'), wheel(column));
  const row = { css: `${wheel(column)} [role=option]`, nth: chosen + by };
  // `texts` ignores `nth` and gives the text of every row, hence the index here; the click below
  // does go by `nth`. Both count the same list of options, so they mean the same row.
  const text = (await webkit.texts(row))[chosen + by]!;
  await webkit.click(row);
  // The tap counts once the wheel marks that very row as chosen; going on sooner could confirm the
  // picker with the old value.
  await expect.poll(() => webkit.texts(`${wheel(column)} [aria-selected=true]`)).toEqual([text]);
  return text;
}

/** Slides the approve control's knob with the mouse from its place to the track's start. */
async function swipeToApprove(webkit: WebKitPage): Promise<void> {
  // The function is sent to the page as source text, so it cannot use `tid` or anything else from
  // this module and spells out its selectors. `toJSON` makes plain objects of the rectangles for
  // the way back.
  const [knob, track] = await webkit.run(() => ['vyra_swipe_knob', 'vyra_swipe_to_approve'].map((id) => document.querySelector(`[data-testid=${id}]`)!.getBoundingClientRect().toJSON() as DOMRect));
  // The offset runs from the knob's middle to 10 px inside the track's left edge. With the track
  // at x 20 and a knob 56 wide at x 300, it is 20 + 10 - (300 + 28) = -298, a slide to the left.
  await webkit.drag(tid('vyra_swipe_knob'), { x: track!.x + 10 - (knob!.x + knob!.width / 2), y: 0 });
}

/**
 * How a user of a locale types the form's numbers and reads its date wheels: their order and the
 * months' words, in the Gregorian calendar the service keeps (a Thai device's own is Buddhist);
 * and the words of a required field and a completed task (English where the module has no Thai).
 */
const LOCALES = {
  'en-US': { required: 'Required Field', complete: 'Complete', quantity: '12', unitPrice: '12.5', price: 12.5, wheels: ['month', 'day', 'year'], months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] },
  'de-DE': { required: 'Pflichtfeld', complete: 'Abgeschlossen', quantity: '12', unitPrice: '1.234,5', price: 1234.5, wheels: ['day', 'month', 'year'], months: ['Januar', 'Februar', 'März', 'April', 'Mai', 'Juni', 'Juli', 'August', 'September', 'Oktober', 'November', 'Dezember'] },
  'th-TH': { required: 'Required Field', complete: 'Complete', quantity: '\u0e51\u0e52', unitPrice: '\u0e51\u0e52.\u0e55', price: 12.5, wheels: ['day', 'month', 'year'], months: ['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน', 'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม'] },
};

const PHONE = { width: 390, height: 844 };

// `as const` keeps each locale a literal type, which lets it index LOCALES below.
for (const { locale, viewport } of [
  { locale: 'en-US', viewport: { width: 1280, height: 900 } },
  { locale: 'en-US', viewport: PHONE },
  { locale: 'de-DE', viewport: PHONE },
  { locale: 'th-TH', viewport: PHONE },
] as const) {
  test.describe(`a task in ${locale} at ${String(viewport.width)}x${String(viewport.height)}`, () => {
    test.use({ locale, viewport });
    const { required, complete, quantity, unitPrice, price, wheels, months } = LOCALES[locale];

    test('filled with numbers typed as the locale writes them, a choice and a date turned on its wheels in the locale’s words, is approved by a slide, and the service gets the answers as given', async ({ webkit }) => {
      await openTask(webkit, 'Laptops for the design team');
      await webkit.fill(`${field('quantity')} input`, quantity);
      await webkit.fill(`${field('unitPrice')} input`, unitPrice);
      await webkit.click({ css: `${field('category')} label`, text: 'Hardware' });
      await webkit.click(tid('vyra_task_form_next'));
      await webkit.click(`${field('neededBy')} ${tid('vyra_form_date_time_box')}`);
      await webkit.element(tid('vyra_rotary_picker'));
      // The order matters as well as the words: the month's number is later taken from its
      // position in `months`.
      expect(await webkit.texts(`${wheel(wheels.indexOf('month'))} [role=option]`)).toEqual(months);
      const turned: Record<string, string> = {};
      // The wheels are turned one after another, and each text is kept under its part's name, so
      // the date can be put together whatever order the locale shows.
      for (const [column, part] of wheels.entries()) turned[part] = await turn(webkit, column, part === 'day' ? 2 : 1);
      const { day, month, year } = turned as Record<'day' | 'month' | 'year', string>;
      await webkit.click(tid('vyra_rotary_picker_confirm'));
      await expect.poll(() => webkit.count(tid('vyra_rotary_picker'))).toBe(0);
      // What an input holds is not part of its text content, so `texts` would miss it and the
      // value is read in the page. The empty string stands in for a missing input, so that the
      // poll goes on.
      await expect.poll(async () => (await webkit.run((css: string) => document.querySelector<HTMLInputElement>(css)?.value, `${field('neededBy')} input`)) ?? '').toContain(year);
      await expect.poll(async () => (await webkit.texts(field('neededBy')))[0]).not.toContain(required);
      await swipeToApprove(webkit);
      await expect.poll(() => webkit.texts(status)).toEqual([`T-1001•${complete}`]);
      // The wheel texts become an ISO date: "7", "März" and "2031" give index 2, month 3, and so
      // "2031-03-07".
      const neededBy = `${year}-${String(months.indexOf(month) + 1).padStart(2, '0')}-${day.padStart(2, '0')}`;
      // Equality with a list of one also proves that the slide sent a single completion. The
      // numbers must arrive as numbers: "1.234,5" typed in de-DE is 1234.5 here.
      expect(await cloudWrites('/tasks/T-1001/complete')).toEqual([
        { status: 200, query: { version: '1' }, body: expect.objectContaining({ title: 'Laptops for the design team', quantity: 12, unitPrice: price, category: 'Hardware', neededBy }) as unknown },
      ]);
    });
  });
}

for (const viewport of [{ width: 1280, height: 900 }, PHONE]) {
  test.describe(`a task at ${String(viewport.width)}x${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('voided from its menu once the confirmation is answered, shows it void, and the service gets one void', async ({ webkit }) => {
      await openTask(webkit, 'Standing desks');
      await webkit.click(tid('vyra_task_menu_icon'));
      await webkit.click(tid('vyra_task_menu_voidTask'));
      await webkit.element(tid('vyra_void_yes'));
      // With the confirmation open, nothing may have been sent yet; the void belongs to the
      // answer, not to the menu item.
      expect(await cloudWrites('/tasks/T-1002/void')).toEqual([]);
      await webkit.click(tid('vyra_void_yes'));
      await expect.poll(() => webkit.texts(status)).toEqual(['T-1002•Void']);
      await expect.poll(() => webkit.attribute(tid('vyra_task_form'), 'data-read-only')).toBe('true');
      expect(await cloudWrites('/tasks/T-1002/void')).toEqual([{ status: 200, query: {}, body: null }]);
    });
  });
}

test('Enter held on OK of the alert of a refused approval approves no second time on the slide the focus goes back to', async ({ webkit }) => {
  // The delay keeps an approval pending for a while, so a wrongly sent second one would still show
  // in `data-phase` when that is read. It stays well below the 10 s that the wait for the alert
  // allows.
  await cloudFault({ method: 'POST', path: '/api/queues/v1/q-purchasing/tasks/T-1002/complete', status: 500, delayMs: 2000 });
  await openTask(webkit, 'Standing desks');
  await webkit.click(`${field('rating')} [role=combobox]`);
  await webkit.click({ css: '[role=option]', text: '2' });
  await webkit.run(() => document.querySelector<HTMLElement>('[data-testid=vyra_swipe_knob]')!.focus());
  await webkit.press('Enter');
  await webkit.element(tid('dialog-default-key'));
  await webkit.run(() => document.querySelector<HTMLElement>('[data-testid=dialog-default-key]')!.focus());
  // Enter goes down on OK, and the repeats are sent to whatever has the focus once this wait ends.
  // Without the wait they could land on the alert's button and prove nothing about the knob.
  await webkit.hold('Enter', () => webkit.waitFor('the focus back on the slide', () => webkit.focused(tid('vyra_swipe_knob'))));
  // a repeat that pressed the knob would show it sending at once
  expect(await webkit.attribute(tid('vyra_swipe_to_approve'), 'data-phase')).toBe('idle');
  await expect.poll(() => webkit.count(tid('vyra_alert_dialog'))).toBe(0);
  expect(await webkit.texts(status)).toEqual(['T-1002•Open']);
  // One refused write and no more: a second approval would add an entry. The option's text "2" is
  // sent as the number 2.
  expect(await cloudWrites('/tasks/T-1002/complete')).toEqual([{ status: 500, query: { version: '1' }, body: { rating: 2 } }]);
});

test('a completion the service refused leaves none of its answers to the user who signs in after a sign-out', async ({ webkit }) => {
  await cloudFault({ method: 'POST', path: '/api/queues/v1/q-purchasing/tasks/T-1002/complete', status: 500 });
  // Takes the steps of `openTask` without its `startEntry`, so the second user opens the task in
  // the app the first one left, where leftover answers could show.
  const openStandingDesks = async () => {
    await webkit.click({ css: `${tid('vyra_overview_section_queues')} ${tid('vyra_queue_card')}`, text: 'Purchasing' });
    await webkit.click({ css: tid('vyra_task_list_tile'), text: 'Standing desks' });
    await webkit.waitFor('the task form to take answers', async () => (await webkit.attribute(tid('vyra_task_form'), 'data-read-only')) === 'false');
  };
  const rating = `${field('rating')} [role=combobox]`;
  await startEntry(webkit, 'taskCenterMain', 'sign-out');
  await openStandingDesks();
  await webkit.click(rating);
  await webkit.click({ css: '[role=option]', text: '2' });
  await swipeToApprove(webkit);
  // Before the alert is there, `texts` gives an empty list, which joins to an empty string, and
  // the poll tries again.
  await expect.poll(async () => (await webkit.texts(tid('vyra_alert_dialog_content'))).join()).toContain('The service could not carry out this request.');
  // The alert must go first, since a click waits until nothing covers its target.
  await webkit.click(tid('dialog-default-key'));
  await webkit.click(tid('vyra_task_details_back'));
  await webkit.click(tid('vyra_task_list_back'));
  await webkit.click(tid('vyra_page_fab'));
  await webkit.click(tid('vyra_settings_sign_out'));
  await webkit.fill(tid('vyra_domain_input_page_domain_textfield'), 'acme');
  await webkit.click(tid('vyra_domain_input_page_signin_button'));
  await webkit.fill(tid('vyra_password_signin_page_email_field'), 'grace@acme.example');
  await webkit.fill(tid('vyra_password_signin_page_password_field'), 'compiler-1952');
  await webkit.click(tid('vyra_password_signin_page_signin_button'));
  await openStandingDesks();
  // The same task is open again, and its rating must show the prompt, not the "2" chosen before
  // the sign-out. One read is enough, as the form already takes answers.
  expect(await webkit.texts(rating)).toEqual(['Select an option']);
});
