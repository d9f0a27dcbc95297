import { expect } from '@playwright/test';
import { moduleFrame, startEntry, test } from './host';
import { openTask } from './task_pages';

// A host whose locale names a language and no region, as a web view under a machine set to
// "C" or to a bare language reports it: the module takes the language's likely region.

test.describe('a host locale of a language alone', () => {
  test.use({ locale: 'en' });

  test('orders the task form\'s date wheels as its likely region does', async ({ page }) => {
    await startEntry(page, 'taskCenterMain', 'task_center');
    const frame = moduleFrame(page);
    await openTask(frame, 'Purchasing', 'Laptops for the design team');
    await frame.getByTestId('vyra_form_field_category').getByText('Hardware').click();
    await frame.getByTestId('vyra_task_form_next').click();
    await frame.getByTestId('vyra_form_field_neededBy').getByTestId('vyra_form_date_time_box').click();
    const columns = frame.getByTestId('vyra_rotary_picker').locator('[data-testid^=vyra_rotary_picker_column_]');
    await expect(columns).toHaveCount(3);
    const kinds = async () => (await columns.evaluateAll((wheels) => wheels.map((wheel) => wheel.querySelector('[aria-selected=true]')?.textContent ?? ''))).map((text) => (/^\d{4}$/.test(text) ? 'year' : /^\d{1,2}$/.test(text) ? 'day' : text ? 'month' : ''));
    await expect.poll(kinds).toEqual(['month', 'day', 'year']);
  });

  test('groups the numbers of a dashboard as its likely region does', async ({ page }) => {
    await startEntry(page, 'taskCenterMain', 'pages');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('vyra_dashboard_page').getByText('$1,746').first()).toBeVisible();
  });
});
