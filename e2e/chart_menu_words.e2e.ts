import { readFileSync } from 'node:fs';
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { recordCanvasTexts, settled } from './chart_pixels';
import { cloudFixture, moduleFrame, test } from './host';
import { keyStopOf, saidBy } from './keyboard';

/**
 * The Sales overview's "Revenue table" card as the service renders it in a locale: the engine's
 * table of regions and their products, with subtotal rows, so that its first header offers collapse-all.
 */
function regionsTableIn(locale: string): unknown {
  const chart = JSON.parse(readFileSync('src/quillet/chart/fixtures/table_regions.json', 'utf8')) as { components: { graph: { overrides: object } } };
  chart.components.graph.overrides = { subtotal_rows: 'true' };
  return { chart: { ...chart, locale }, summary: { value: '72', label: 'Orders' } };
}

/**
 * The pages scenario's first dashboard in a module frame as wide as the window, its table card
 * rendered in the locale, drawn and settled.
 */
async function openRevenueTable(page: Page, locale: string): Promise<{ frame: FrameLocator; tile: Locator }> {
  await cloudFixture({ method: 'PUT', path: '/api/content/v1/cards/kpi/105/render', status: 200, body: regionsTableIn(locale) });
  await page.addInitScript(recordCanvasTexts);
  await page.goto('/dev/host/index.html?entry=taskCenterMain&scenario=pages');
  await page.addStyleTag({ content: '.device { flex: 1 0 100%; padding: 0; } .device iframe { width: 100%; border: 0; } .log { display: none; }' });
  await page.getByTestId('host-start').click();
  const frame = moduleFrame(page);
  const tile = frame.getByTestId('vyra_dashboard_page').getByTestId('vyra_page_tile').filter({ hasText: 'Revenue table' });
  const canvas = tile.locator('canvas');
  await canvas.scrollIntoViewIfNeeded();
  await expect(canvas).toHaveAttribute('data-paints', /[1-9]/);
  await settled(canvas);
  return { frame, tile };
}

/** Every entry of the open menu shows its whole text: none is cut, none runs past the window. */
async function expectWholeEntries(entries: Locator): Promise<void> {
  const cut = await entries.evaluateAll((items) => items.flatMap((item) => {
    const box = item.getBoundingClientRect();
    const whole = item.scrollWidth <= item.clientWidth && box.left >= 0 && box.right <= document.documentElement.clientWidth;
    return whole ? [] : [item.textContent ?? ''];
  }));
  expect(cut).toEqual([]);
}

// [the device's and the chart's locale, the menu's key word, its entries, the entry once every group is folded]
for (const { locale, menu, sort, collapse, expand } of [
  { locale: 'de-DE', menu: 'Menü', sort: 'Sortieren', collapse: 'Alle reduzieren', expand: 'Alle erweitern' },
  { locale: 'ja-JP', menu: 'メニュー', sort: '並べ替え', collapse: 'すべて折りたたむ', expand: 'すべて展開' },
]) {
  test.describe(`a table card's header menu on a page in ${locale}`, () => {
    test.use({ locale });

    test('by the keyboard alone, at a desktop window, names its entries in the chart\'s language, and its collapse-all then reads as expand-all', async ({ page }, testInfo) => {
      await page.setViewportSize({ width: 1280, height: 900 });
      const { frame, tile } = await openRevenueTable(page, locale);
      await tile.getByTestId('vyra_transparent_overlay').focus();
      await page.keyboard.press('Enter');
      await expect(tile.getByTestId('vyra_page_card_box')).toBeFocused();
      await page.keyboard.press('Tab');
      const chart = keyStopOf(tile);
      await expect(saidBy(chart)).toHaveText('Region');
      await page.keyboard.press('ArrowRight');
      await expect(saidBy(chart)).toHaveText(menu);
      await page.keyboard.press('Enter');
      const entries = frame.getByRole('menuitem');
      await expect(entries).toHaveText([sort, collapse]);
      await expect(entries.first()).toBeFocused();
      await expectWholeEntries(entries);
      await page.screenshot({ path: testInfo.outputPath(`menu-keys-${locale}.png`), animations: 'disabled' });
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect(frame.getByRole('menu')).toBeHidden();
      await expect(chart).toBeFocused();
      // the header's control is drawn anew with the folded groups: the arrow reaches it again
      await expect(saidBy(chart)).toHaveText('Region');
      await page.keyboard.press('ArrowRight');
      await expect(saidBy(chart)).toHaveText(menu);
      await page.keyboard.press('Enter');
      await expect(entries).toHaveText([sort, expand]);
      await page.keyboard.press('Escape');
      await expect(frame.getByRole('menu')).toBeHidden();
    });
  });
}
