import { expect, test, type Page } from '@playwright/test';
import { moduleFrame, startEntry } from './host';

async function openTaskCentre(page: Page, scenario = 'task_center') {
  await startEntry(page, 'taskCenterMain', scenario);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('vyra_queue_overview')).toBeVisible();
  return frame;
}

test('the queue overview shows the featured card, the quick links and the queues with their counts', async ({ page }, testInfo) => {
  const frame = await openTaskCentre(page);
  const queues = frame.getByTestId('vyra_overview_section_queues');
  await expect(queues.getByTestId('vyra_queue_card_title')).toHaveText(['Purchasing', 'Travel requests', 'IT help desk']);
  await expect(queues.getByTestId('vyra_queue_card').filter({ hasText: 'IT help desk' }).getByTestId('vyra_queue_card_count')).toHaveText('2');
  await expect(frame.getByTestId('vyra_overview_section_topFeatured').getByTestId('vyra_queue_card_title')).toHaveText('Waiting on you');
  await expect(frame.getByTestId('vyra_quick_links_dot')).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath('queue-overview.png'), animations: 'disabled' });
});
