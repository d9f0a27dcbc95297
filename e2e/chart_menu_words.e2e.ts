import { readFileSync } from 'node:fs';
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { placeOfText, recordCanvasTexts, settled } from './chart_pixels';
import { cloudFixture, moduleFrame, test } from './host';
import { centreOf, Finger } from './finger';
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
async function openRevenueTable(page: Page, locale: string): Promise<{ frame: FrameLocator; tile: Locator; canvas: Locator }> {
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
  return { frame, tile, canvas };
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

    test.describe('on a phone', () => {
      test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

      test('by finger opens its menu, which stays open, its entries named in the chart\'s language, each whole', async ({ page }, testInfo) => {
        const { frame, tile, canvas } = await openRevenueTable(page, locale);
        const finger = await Finger.of(page);
        // the first tap chooses the card, the next reach its chart: a tap on a header shows its menu control
        await finger.tap(await centreOf(tile.getByTestId('vyra_transparent_overlay')));
        await expect(tile.getByTestId('vyra_transparent_overlay')).toHaveCount(0);
        const [regionX, headerY] = (await placeOfText(canvas, 'Region'))!;
        const [productX] = (await placeOfText(canvas, 'Product'))!;
        await finger.tap({ x: regionX + 4, y: headerY - 5 });
        await settled(canvas);
        // the control, 18 pixels wide, lies 3 left of the sort control at the right end of the header's cell
        await finger.tap({ x: productX - 5 - 33, y: headerY - 5 });
        const entries = frame.getByRole('menuitem');
        await expect(entries).toHaveText([sort, collapse]);
        await expectWholeEntries(entries);
        await page.screenshot({ path: testInfo.outputPath(`menu-finger-${locale}.png`), animations: 'disabled' });
      });
    });
  });
}

test.describe('a dropdown card on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('by finger opens its list, at its first tap and its next, and a tap on a value chooses it', async ({ page }) => {
    await page.addInitScript(recordCanvasTexts);
    await page.goto('/dev/host/index.html?entry=taskCenterMain&scenario=pages');
    await page.getByTestId('host-start').click();
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_page_drawer_button').last().click();
    await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Filters' }).click();
    const filters = frame.getByTestId('vyra_dashboard_page').last();
    await expect(filters.getByTestId('vyra_page_title')).toHaveText('Filters');
    const tile = filters.getByTestId('vyra_page_tile').filter({ hasText: 'Choose a region' });
    const canvas = tile.locator('canvas');
    await canvas.scrollIntoViewIfNeeded();
    await settled(canvas);
    const finger = await Finger.of(page);
    await finger.tap(await centreOf(tile.getByTestId('vyra_transparent_overlay')));
    await expect(tile.getByTestId('vyra_transparent_overlay')).toHaveCount(0);
    // the first tap on a chart waits for the code a touch runs; the next opens the list at once
    for (const [shown, value] of [['All regions', 'West'], ['West', 'East']] as const) {
      const [x, y] = (await placeOfText(canvas, shown))!;
      await finger.tap({ x: x + 4, y: y - 4 });
      const entry = frame.getByTestId('vyra_chart_menu_choose').filter({ hasText: value });
      await expect(entry).toBeVisible();
      // a tap once the list has grown to its place
      await entry.tap();
      await expect(frame.getByRole('menu')).toBeHidden();
      await expect(filters.getByTestId('vyra_filter_pill')).toHaveText([`Region = ${value}`]);
      await settled(canvas);
    }
  });
});
