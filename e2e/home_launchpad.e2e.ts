import { expect, test, type Locator, type Page } from '@playwright/test';

const shell = (page: Page) => page.goto('/dev/shell/index.html?appId=launchpad-app');

/** Press and hold a cell, then drop it on another, as a finger reorders the grid. */
async function dragOnto(page: Page, from: Locator, to: Locator): Promise<void> {
  const start = await from.boundingBox();
  const end = await to.boundingBox();
  if (!start || !end) throw new Error('The cells are not on screen.');
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(450);
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 8 });
  await page.mouse.up();
}

test.describe('the home grid', () => {
  test('reorders and removes tiles in edit mode and sends each new order', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 420, height: 900 });
    const saves: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && new URL(request.url()).pathname === '/api/content/v2/navigation/home') saves.push(request.postDataJSON());
    });
    await shell(page);
    const titles = page.getByTestId('vyra_home_tile_title');
    await expect(titles).toHaveText(['Revenue by region', 'Sales overview', 'Most viewed cards', 'Share of sales', 'Launch plan', 'Chat']);
    await expect(page.getByTestId('vyra_home_tile_label')).toHaveText(['CARD', 'PAGE', 'TREND', 'CARD', 'PROJECT', 'FEATURE']);
    await page.screenshot({ path: testInfo.outputPath('home.png'), animations: 'disabled' });
    await page.getByTestId('vyra_home_edit').click();
    await expect(page.getByTestId('vyra_home_edit')).toHaveText('Done');
    const cells = page.getByTestId('vyra_home_cell');
    await dragOnto(page, cells.nth(0), cells.nth(2));
    await expect(titles).toHaveText(['Sales overview', 'Most viewed cards', 'Revenue by region', 'Share of sales', 'Launch plan', 'Chat']);
    await expect.poll(() => saves.length).toBe(1);
    expect((saves[0] as { id: string }[]).map((item) => item.id)).toEqual(['page-1', 'most_viewed_cards', '101', '103', '42', '']);
    // the saved form carries neither card nor chart type
    expect(saves[0]).toContainEqual({ title: 'Revenue by region', id: '101', type: 'card' });
    await page.screenshot({ path: testInfo.outputPath('home-editing.png'), animations: 'disabled' });
    await page.getByTestId('vyra_home_remove').nth(1).click();
    await expect(titles).toHaveText(['Sales overview', 'Revenue by region', 'Share of sales', 'Launch plan', 'Chat']);
    await expect.poll(() => saves.length).toBe(2);
    expect((saves[1] as { id: string }[]).map((item) => item.id)).toEqual(['page-1', '101', '103', '42', '']);
    await page.getByTestId('vyra_home_edit').click();
    // the service kept the last order: a new visit shows it
    await shell(page);
    await expect(titles).toHaveText(['Sales overview', 'Revenue by region', 'Share of sales', 'Launch plan', 'Chat']);
  });
});
