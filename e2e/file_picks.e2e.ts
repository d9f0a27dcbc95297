/*
 * Checks that a file still uploading survives the rebuilding of a task form. The upload is held at
 * a gate while the task is reassigned, then released, and the form is completed. The writes
 * recorded by the mock service are read at the end: they have to carry the id the upload was given
 * and the answer chosen before the reassign.
 */
import { expect, type Page } from '@playwright/test';
import { cloudWrites, test } from './host';
import { gate, openTask, openTaskCentre, swipeToApprove, type Frame } from './task_pages';

// "Laptops for the design team" (T-1001): its Receipt is an attachment field on the form's second
// section, where the date it is needed by must also be given.

const field = (frame: Frame, key: string) => frame.getByTestId(`vyra_form_field_${key}`);

/** Holds the uploads of data files until their gate opens; gives the ids the service answered. */
async function heldUploads(page: Page) {
  // The gate is made before the route, so an upload that arrives at once already finds it shut.
  const uploads = gate();
  const ids: number[] = [];
  await page.route('**/api/data/v1/data-files', async (route) => {
    // Other methods on this address are passed on unheld, so only the sending of a file waits.
    if (route.request().method() !== 'POST') return route.fallback();
    // Waiting comes before `fetch`, so the service does not see the file until the release. The id
    // is noted before the page gets its answer, which means `ids` is filled by the time the form
    // can show the upload as done.
    await uploads.wait();
    const response = await route.fetch();
    ids.push(((await response.json()) as { dataFileId: number }).dataFileId);
    await route.fulfill({ response });
  });
  // `ids` is the live array and stays empty until the release; read it only after the file's name
  // has appeared.
  return { release: uploads.open, ids };
}

async function pickDocument(page: Page, frame: Frame, name: string) {
  await field(frame, 'receipt').getByTestId('vyra_attachment_choose').click();
  // Listening starts before the click and is awaited after it. Awaiting it here would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await frame.getByTestId('vyra_attachment_document').click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4 ${name}`) });
}

test('a file on its way while the form is built again after a reassign is the field’s file once in, and the completion carries it with the answers given before', async ({ page }) => {
  const upload = await heldUploads(page);
  const frame = await openTaskCentre(page);
  await openTask(frame, 'Purchasing', 'Laptops for the design team');
  await field(frame, 'category').getByText('Hardware').click();
  await frame.getByTestId('vyra_task_form_next').click();
  await expect(frame.getByTestId('vyra_form_section_2')).not.toHaveAttribute('aria-hidden', 'true');
  await pickDocument(page, frame, 'quote.pdf');
  const receipt = field(frame, 'receipt');
  await expect(receipt.getByTestId('vyra_attachment_progress')).toBeVisible();
  await frame.getByTestId('vyra_task_menu_icon').click();
  await frame.getByTestId('vyra_task_menu_reassignTask').click();
  await frame.getByTestId('vyra_queue_assignees').getByTestId('vyra_task_user_tile').filter({ hasText: 'Alan Turing' }).click();
  await expect(frame.getByTestId('vyra_task_snackbar')).toHaveText('The task “Laptops for the design team” was assigned to Alan Turing.');
  // The second look at the progress shows that the rebuilt form still knows of the upload. The
  // release has to come after it, or the file could be in before the rebuild was tested.
  await expect(receipt.getByTestId('vyra_attachment_progress')).toBeVisible();
  upload.release();
  await expect(receipt.getByTestId('vyra_attachment_name')).toHaveText('quote.pdf');
  await field(frame, 'neededBy').getByTestId('vyra_form_date_time_box').click();
  await frame.getByTestId('vyra_rotary_picker_confirm').click();
  await swipeToApprove(page, frame);
  await expect(frame.getByTestId('vyra_task_form')).toHaveAttribute('data-read-only', 'true');
  expect(await cloudWrites('/tasks/T-1001/assign')).toEqual([{ status: 200, query: {}, body: { type: 'USER', id: '102' } }]);
  // `category` was chosen before the reassign and `receipt` has to be the id the service answered,
  // not the file's name. Other fields, such as the date, may be there too, but a second completion
  // would make the list too long and fail.
  expect(await cloudWrites('/tasks/T-1001/complete')).toEqual([{ status: 200, query: { version: '2' }, body: expect.objectContaining({ category: 'Hardware', receipt: upload.ids[0] }) as unknown }]);
});
