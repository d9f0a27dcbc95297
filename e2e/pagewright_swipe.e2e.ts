import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './host';

// "Sales cockpit" has the pages Pipeline, Regions and Forecast
// the pages are as wide as the 1280-pixel window: this drag ends past the middle, flung or not
const PAST_HALF = 800;

async function openSalesCockpit(page: Page): Promise<Locator> {
  await page.goto('/dev/shell/index.html?appId=data-apps&nativeCards=true');
  await page.getByTestId('vyra_pagewright_preview').click();
  const screen = page.getByTestId('vyra_pagewright_app');
  await expect(screen.getByTestId('vyra_pagewright_title')).toHaveText('Pipeline');
  return screen;
}

/** A finger put down on the middle of the element, moved by (dx, dy) in steps, held still for a while and lifted. */
async function swipe(page: Page, on: Locator, dx: number, dy = 0, holdMs = 0): Promise<void> {
  const box = await on.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }] });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the pages of an app-builder app', () => {
  test('follow a horizontal swipe to the next page and back, with the bottom bar and the title', async ({ page }) => {
    const screen = await openSalesCockpit(page);
    const tabs = screen.getByTestId('vyra_pagewright_tab');
    const pages = screen.getByTestId('vyra_tab_pages');
    await swipe(page, screen.getByTestId('vyra_page_header').first(), -PAST_HALF);
    await expect(screen.getByTestId('vyra_pagewright_title')).toHaveText('Regions');
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'false');
    await expect(pages).toHaveAttribute('data-index', '1');
    // once the pages settle only the one in view is kept
    await expect(screen.getByTestId('vyra_pagewright_page')).toHaveCount(1);

    await swipe(page, pages, PAST_HALF);
    await expect(screen.getByTestId('vyra_pagewright_title')).toHaveText('Pipeline');
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByTestId('vyra_pagewright_page')).toHaveCount(1);
    // nothing lies before the first page
    await swipe(page, pages, PAST_HALF);
    await expect(screen.getByTestId('vyra_pagewright_page')).toHaveCount(1);
    await expect(pages).toHaveAttribute('data-index', '0');
    await expect(screen.getByTestId('vyra_pagewright_title')).toHaveText('Pipeline');
  });

  test('scroll their page on a vertical swipe, and stay on it after a short drag held still before it is let go', async ({ page }) => {
    // a window too low for the page, which then scrolls its grid
    await page.setViewportSize({ width: 1280, height: 500 });
    const screen = await openSalesCockpit(page);
    const pages = screen.getByTestId('vyra_tab_pages');
    const grid = screen.getByTestId('vyra_page_grid').first();
    await expect(grid).toBeVisible();
    await swipe(page, grid, -40, -200);
    await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await swipe(page, pages, -200, 0, 300);
    await expect(screen.getByTestId('vyra_pagewright_page')).toHaveCount(1);
    await expect(pages).toHaveAttribute('data-index', '0');
    await expect(screen.getByTestId('vyra_pagewright_title')).toHaveText('Pipeline');
    await expect(screen.getByTestId('vyra_pagewright_tab').nth(0)).toHaveAttribute('aria-selected', 'true');
  });
});
