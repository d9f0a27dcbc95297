/*
 * Drives the form of one task in the browser and checks what its completion sends, or holds back,
 * when an answer is still uploading, cleared, impossible to give or typed wrongly. Each test lays
 * its routes first, since they act on requests made after they are registered, then opens the task
 * and works its form. Reads of the task still go to the service and are rewritten on their way
 * back, while completions are answered here and kept as a list of bodies. That list is what the
 * tests compare after a slide.
 */
import { expect, type Page } from '@playwright/test';
import { moduleFrame, startEntry, test } from './host';

// "Laptops for the design team" (T-1001): its form's title and quantity come filled from the
// task's input variables; a category and the date it is needed by must be given. Its completions
// are answered here, so that the task stays open at the service for every other test.

type Frame = ReturnType<typeof moduleFrame>;
/**
 * The part of the form that laptops reads and alters. A field may have no alias, and such a field
 * is passed over there.
 */
type FormJson = { sections: { fields: { alias: string | null; optional: boolean }[] }[] };

/**
 * Has no host, so that it serves both as the ending laptops compares a pathname with and as the
 * middle of the pattern in completions.
 */
const TASK = '/api/queues/v1/q-purchasing/tasks/T-1001';

/** The task as the service answers it, open whatever another file's test did to it, with input variables and form changes of a test's own. */
async function laptops(page: Page, { input = {}, required = [] }: { input?: Record<string, unknown>; required?: string[] } = {}) {
  // Comparing the end of the pathname leaves a query out of account, and keeps longer paths such
  // as the task's /complete out of this route.
  await page.route(
    (url) => url.pathname.endsWith(TASK),
    async (route) => {
      // Anything but a read is handed on to the other routes and then the network; fulfilled here,
      // it would be answered with the task.
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const task = (await response.json()) as { inputVariables: object; displayEntity: Partial<FormJson> };
      // With required ['photo'], the field of that alias gets optional false and the others keep
      // what the service says. A form without sections gives an empty list, and nothing changes.
      for (const field of task.displayEntity.sections?.flatMap((s) => s.fields) ?? []) if (field.alias !== null && required.includes(field.alias)) field.optional = false;
      // The order of the spreads decides: the open status and empty outputs win over the
      // service's, and a test's input replaces single variables. Given { unitPrice: '12.5' }, the
      // title and quantity stay as they came. Passing the response on keeps its status and
      // headers.
      await route.fulfill({ response, json: { ...task, status: 'OPEN', outputVariables: {}, inputVariables: { ...task.inputVariables, ...input } } });
    },
  );
}

/** The bodies of the task's completions, answered with the statuses given in turn and 200 after them. */
async function completions(page: Page, statuses: number[] = []) {
  const bodies: Record<string, unknown>[] = [];
  // The stars at the end take in a query after /complete.
  await page.route(`**${TASK}/complete**`, (route) => {
    // The bodies taken so far give the index, so this is read before the push. With [409], the
    // first completion finds 409 at index 0; the second finds nothing at index 1 and gets 200.
    const status = statuses[bodies.length] ?? 200;
    bodies.push(route.request().postDataJSON() as Record<string, unknown>);
    return route.fulfill({ status, json: status === 200 ? {} : { status, message: 'The task was changed meanwhile; reload it.' } });
  });
  // This is the array the route goes on filling, so a caller can poll its length.
  return bodies;
}

/** Opens the task from its queue. */
async function openLaptops(page: Page): Promise<Frame> {
  await startEntry(page, 'taskCenterMain', 'task_center');
  const frame = moduleFrame(page);
  await frame.getByTestId('vyra_overview_section_queues').getByTestId('vyra_queue_card').filter({ hasText: 'Purchasing' }).click();
  await frame.getByTestId('vyra_task_list_tile').filter({ hasText: 'Laptops for the design team' }).click();
  // Waiting on the attribute, not just on the form being there, keeps the next steps off a form
  // that takes no answers yet.
  await expect(frame.getByTestId('vyra_task_form')).toHaveAttribute('data-read-only', 'false');
  return frame;
}

const field = (frame: Frame, key: string) => frame.getByTestId(`vyra_form_field_${key}`);
const knob = (frame: Frame) => frame.getByTestId('vyra_swipe_to_approve');

/** Gives the answers the form still needs, ending on its second section. */
async function fillRequired(frame: Frame) {
  await field(frame, 'category').getByText('Hardware').click();
  await frame.getByTestId('vyra_task_form_next').click();
  await expect(frame.getByTestId('vyra_form_section_2')).not.toHaveAttribute('aria-hidden', 'true');
  await field(frame, 'neededBy').getByTestId('vyra_form_date_time_box').click();
  // Confirming without turning the picker takes the date it opens on; the callers need a date, not
  // a certain one.
  await frame.getByTestId('vyra_rotary_picker_confirm').click();
  await expect(field(frame, 'neededBy')).not.toContainText('Required Field');
}

/** Slides the approve control from its right end to its left end. */
async function swipeToApprove(page: Page, frame: Frame) {
  // a sheet still closing would take the pointer, a page still moving would move the knob under it
  await expect(frame.locator('.MuiModal-root')).toHaveCount(0);
  // An animation without end is left out, as its finished promise would never settle. A cancelled
  // one rejects that promise, and the catch counts it as over.
  await frame.locator('body').evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity).map((a) => a.finished.catch(() => undefined))));
  // Measured after both waits, because the mouse goes to bare coordinates and does not follow an
  // element that moves later.
  const from = (await frame.getByTestId('vyra_swipe_knob').boundingBox())!;
  const track = (await knob(frame).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Ends 10 pixels inside the track's left edge, in ten moves, so that the page sees a drag and
  // not a single jump.
  await page.mouse.move(track.x + 10, from.y + from.height / 2, { steps: 10 });
  await page.mouse.up();
}

/** Holds the uploads of data files until released, then lets the service answer or answers 503 without a reason. */
async function holdUploads(page: Page, refused: boolean) {
  let release!: () => void;
  // A promise runs its executor at once, so release is set before this function returns it.
  const released = new Promise<void>((done) => (release = done));
  const uploaded: number[] = [];
  await page.route('**/api/data/v1/data-files', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    // The page sees its upload as under way for as long as this waits. After the release, later
    // uploads pass without a stop.
    await released;
    if (refused) return route.fulfill({ status: 503, body: '' });
    const response = await route.fetch();
    // Noted before the page gets the answer, so the id is in the list by the time a completion can
    // carry it.
    uploaded.push(((await response.json()) as { dataFileId: number }).dataFileId);
    await route.fulfill({ response });
  });
  return { release, uploaded };
}

test.describe('a slide while the receipt uploads', () => {
  for (const refused of [false, true]) {
    test(refused ? 'waits for the upload, and once the service refuses the file sends nothing and says so' : 'waits for the upload and sends the form with the file, and the quantity as a number', async ({ page }) => {
      await laptops(page);
      const bodies = await completions(page);
      const upload = await holdUploads(page, refused);
      const frame = await openLaptops(page);
      await fillRequired(frame);
      const receipt = field(frame, 'receipt');
      await receipt.getByTestId('vyra_attachment_choose').click();
      // Listened for before the click that brings it, or the event could be missed, and awaited
      // only after that click, or the test would stand still.
      const chooser = page.waitForEvent('filechooser');
      await frame.getByTestId('vyra_attachment_document').click();
      await (await chooser).setFiles({ name: 'quote.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 a quote') });
      await expect(receipt.getByTestId('vyra_attachment_progress')).toBeVisible();
      await swipeToApprove(page, frame);
      // The upload is released only after this, which proves that the slide was made while the
      // file was still on its way.
      await expect(knob(frame)).toHaveAttribute('data-phase', 'sending');
      upload.release();
      if (!refused) {
        await expect.poll(() => bodies.length).toBe(1);
        // The quantity must be the number 4, as the text '4' would not match, and the receipt must
        // be the id the service gave the file. Other properties are let through.
        expect(bodies[0]).toMatchObject({ title: 'Laptops for the design team', quantity: 4, category: 'Hardware', receipt: upload.uploaded[0] });
        return;
      }
      const dialog = frame.getByTestId('vyra_attachment_error');
      await expect(dialog).toContainText('The service could not carry out this request.');
      await expect(dialog).not.toContainText('Unexpected file error');
      await expect(receipt.getByTestId('vyra_attachment_progress')).toHaveCount(0);
      await expect(receipt.getByTestId('vyra_attachment_none')).toBeVisible();
      await expect(knob(frame)).toHaveAttribute('data-phase', 'idle');
      // Read once the knob is idle again, when the slide that waited has ended without a
      // completion.
      expect(bodies).toEqual([]);
      // read, the refusal lets the form go as it stands: without a file
      await dialog.getByRole('button').click();
      await swipeToApprove(page, frame);
      await expect.poll(() => bodies.length).toBe(1);
      // The key must be missing altogether; one sent with null would still count as a property.
      expect(bodies[0]).not.toHaveProperty('receipt');
    });
  }
});

test('an answer cleared before a refused completion stays cleared and is not sent', async ({ page }) => {
  await laptops(page, { input: { unitPrice: '12.5' } });
  const bodies = await completions(page, [409]);
  const frame = await openLaptops(page);
  const price = field(frame, 'unitPrice').locator('input');
  await expect(price).toHaveValue('12.5');
  await price.fill('');
  await fillRequired(frame);
  await swipeToApprove(page, frame);
  await expect(frame.getByTestId('vyra_alert_dialog_content')).toContainText('The task was changed meanwhile; reload it.');
  await frame.getByTestId('dialog-default-key').click();
  // The task's input variable still holds 12.5, so a form filled afresh from it after the refusal
  // would show that here.
  await expect(price).toHaveValue('');
  await swipeToApprove(page, frame);
  await expect.poll(() => bodies.length).toBe(2);
  // Covers the refused body and the one after it, as the clearing could be lost between the two.
  for (const body of bodies) expect(body).not.toHaveProperty('unitPrice');
});

test('a required field the module cannot show keeps the task from being completed', async ({ page }) => {
  await laptops(page, { required: ['photo'] });
  const bodies = await completions(page);
  const frame = await openLaptops(page);
  await fillRequired(frame);
  await frame.getByTestId('vyra_task_form_previous').click();
  await swipeToApprove(page, frame);
  const photo = field(frame, 'photo');
  // No space follows "device." because the texts of neighbouring elements are joined as they
  // stand.
  await expect(photo).toContainText('This field cannot be answered on this device.It is required, so this task cannot be completed on this device.* Required Field');
  await expect(photo).toBeInViewport();
  await expect(knob(frame)).toHaveAttribute('data-phase', 'idle');
  expect(bodies).toEqual([]);
});

test('a form taken up again after a reassign shows every text as typed, with its message, and a picked date as it was written', async ({ page }) => {
  await laptops(page);
  const frame = await openLaptops(page);
  const quantity = field(frame, 'quantity');
  const price = field(frame, 'unitPrice');
  await quantity.getByRole('textbox').fill('12a');
  await price.getByRole('textbox').fill('7');
  await expect(quantity).toContainText('* Enter a whole number');
  await frame.getByTestId('vyra_task_form_next').click();
  await expect(frame.getByTestId('vyra_form_section_2')).not.toHaveAttribute('aria-hidden', 'true');
  const leadTime = field(frame, 'leadTime');
  // A whole number, but below 0, so it draws the message that names the lower bound, unlike the
  // 12a above.
  await leadTime.getByRole('textbox').fill('-3');
  await expect(leadTime).toContainText('* Enter a whole number of 0 or more');
  const neededBy = field(frame, 'neededBy').getByRole('textbox');
  await neededBy.click();
  await frame.getByTestId('vyra_rotary_picker_confirm').click();
  // Read from the field, as the date depends on what the picker opens on. The check for an empty
  // value keeps the later comparison from passing on two blanks.
  const picked = await neededBy.inputValue();
  expect(picked).not.toBe('');
  await frame.getByTestId('vyra_task_menu_icon').click();
  await frame.getByTestId('vyra_task_menu_reassignTask').click();
  await frame.getByTestId('vyra_queue_assignees').getByTestId('vyra_task_user_tile').filter({ hasText: 'Alan Turing' }).click();
  await expect(frame.getByTestId('vyra_task_snackbar')).toHaveText('The task “Laptops for the design team” was assigned to Alan Turing.');
  await expect(frame.getByTestId('vyra_task_form')).toHaveAttribute('data-read-only', 'false');
  await expect(leadTime.getByRole('textbox')).toHaveValue('-3');
  await expect(leadTime).toContainText('* Enter a whole number of 0 or more');
  await expect(neededBy).toHaveValue(picked);
  await frame.getByTestId('vyra_task_form_previous').click();
  // Text that is no number has to come back as typed, beside a valid 7, so the form cannot restore
  // parsed values alone.
  await expect(quantity.getByRole('textbox')).toHaveValue('12a');
  await expect(quantity).toContainText('* Enter a whole number');
  await expect(price.getByRole('textbox')).toHaveValue('7');
});
