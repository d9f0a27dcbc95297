/*
 * Checks in two ways that the shell's icons come out as the intended glyphs. In the DOM it reads
 * an icon's font family and code point and compares the pair with the icon tables under src: for
 * named keys, and against the question mark for every scenario in dev/scenarios that starts
 * taskCenterMain. On a canvas it draws code points and counts their pixels, because a right code
 * point in the DOM does not tell whether the font loaded or has a shape there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { moduleFrame, startEntry, test } from './host';
import { VyraOfficialPhosphorIcons } from '../src/icons/vyra_official_phosphor_icons';
import { VyraPhosphorRegularIcons } from '../src/icons/vyra_phosphor_regular_icons';

const own = VyraOfficialPhosphorIcons.instance().members;
/**
 * Has the same shape as the pairs read from the page, family then code point, so it can be
 * compared with them whole.
 */
const questionMark = ['PhosphorRegular', VyraPhosphorRegularIcons.instance().members.question.codePoint];
/**
 * Read while the tests are being declared, since each name becomes a test of its own below. The
 * path is relative, so the run has to start in the directory that holds dev; a .json file there
 * that does not parse stops this whole file from loading.
 */
const shellScenarios = readdirSync('dev/scenarios')
  .filter((name) => name.endsWith('.json') && (JSON.parse(readFileSync(`dev/scenarios/${name}`, 'utf8')) as { entry?: string }).entry === 'taskCenterMain')
  .map((name) => name.replace(/\.json$/, ''));
/**
 * Gives one pair per item, in document order. evaluateAll does not wait for elements, so callers
 * first wait for the items they expect; otherwise the list could come back short or empty.
 */
const glyphsOf = (page: Page | FrameLocator, testId: string) =>
  page.getByTestId(testId).evaluateAll((items) =>
    items.map((item) => {
      const icon = item.querySelector('[data-testid="vyra_icon"]') as HTMLElement;
      // An icon may stack several glyph layers; the last child is the one compared.
      const layer = icon.querySelector(':scope > [data-glyph]:last-child') as HTMLElement;
      // codePointAt reads a whole code point even where it takes two UTF-16 units.
      return [getComputedStyle(icon).fontFamily, layer.dataset.glyph?.codePointAt(0)];
    }),
  );

/** Dark pixels of each code point drawn in a family on a canvas, once the family has loaded. */
const inkOf = (page: Page, family: string, codePoints: number[]) =>
  page.evaluate(
    async ([family, codePoints]) => {
      // A canvas does not wait for a web font and would draw with a fallback, so the load is
      // awaited first. It resolves to the faces it matched, and to an empty list when the page
      // declares no such family.
      const loaded = await document.fonts.load(`32px ${family}`, String.fromCodePoint(...codePoints));
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 40;
      const context = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
      context.font = `32px ${family}`;
      return {
        faces: loaded.map((face) => `${face.family} ${face.status}`),
        ink: codePoints.map((codePoint) => {
          // Without clearing, the pixels of the glyphs before would count towards this one.
          context.clearRect(0, 0, 40, 40);
          context.fillText(String.fromCodePoint(codePoint), 4, 34);
          // Image data holds four bytes a pixel, the fourth being alpha: 40 by 40 pixels give 6400
          // bytes, of which the 1600 at indexes 3, 7, 11 and so on are looked at. Those over 128
          // are more than half opaque and count as ink.
          return context.getImageData(0, 0, 40, 40).data.filter((value, i) => i % 4 === 3 && value > 128).length;
        }),
      };
    },
    [family, codePoints] as const,
  );

test.describe('icons in the shell', () => {
  test('the bottom bar draws its keys from the own font and the regular Phosphor style', async ({ page }) => {
    await page.goto('/dev/shell/index.html');
    await expect(page.getByTestId('vyra_bottom_bar_item')).toHaveCount(4);
    // The one key here that resolves to the regular Phosphor style is stack; the other three come
    // from the own font, so both families are covered in one bar.
    expect(await glyphsOf(page, 'vyra_bottom_bar_item')).toEqual([
      ['PhosphorRegular', VyraPhosphorRegularIcons.instance().members.stack.codePoint],
      ['VyraIcons', own['check-square'].codePoint],
      ['VyraIcons', own['chart-bar-vertical'].codePoint],
      ['VyraIcons', own.search.codePoint],
    ]);
    expect(await glyphsOf(page, 'vyra_bottom_bar_more')).toEqual([['VyraIcons', own['dots-horizontal'].codePoint]]);
  });

  test("the host's drawer draws the configuration's keys, its icon bar included", async ({ page }) => {
    await startEntry(page, 'taskCenterMain', 'shell');
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_page_drawer_button').click();
    await expect(frame.getByTestId('vyra_drawer_item')).toHaveCount(2);
    expect(await glyphsOf(frame, 'vyra_drawer_item')).toEqual([
      ['VyraIcons', own['check-square'].codePoint],
      ['VyraIcons', own['chart-line'].codePoint],
    ]);
    expect(await glyphsOf(frame, 'vyra_drawer_icon_button')).toEqual([
      ['VyraIcons', own.gear.codePoint],
      ['VyraIcons', own.search.codePoint],
    ]);
  });

  for (const scenario of shellScenarios) {
    test(`the ${scenario} scenario's drawer and bottom bar draw a glyph for every entry, never the question mark`, async ({ page }) => {
      await startEntry(page, 'taskCenterMain', scenario);
      const frame = moduleFrame(page);
      const drawerButton = frame.getByTestId('vyra_page_drawer_button');
      const bar = frame.getByTestId('vyra_bottom_bar');
      // A scenario may show a drawer button, a bottom bar or both. With both, the combined locator
      // matches two elements and the visibility check would reject it, hence first().
      await expect(drawerButton.or(bar).first()).toBeVisible();
      // count() answers at once without waiting, so it relies on the wait above.
      if (await drawerButton.count()) {
        await drawerButton.click();
        await expect(frame.getByTestId('vyra_user_drawer')).toBeVisible();
      }
      const icons = frame.locator('[data-testid=vyra_user_drawer], [data-testid=vyra_bottom_bar]').locator('[data-testid=vyra_icon]');
      const drawn = await icons.evaluateAll((views) =>
        views.map((icon) => [getComputedStyle(icon).fontFamily, (icon.querySelector(':scope > [data-glyph]:last-child') as HTMLElement).dataset.glyph?.codePointAt(0)]),
      );
      const entries = frame.locator('[data-testid=vyra_drawer_item], [data-testid=vyra_drawer_icon_button], [data-testid=vyra_bottom_bar_item]');
      // The two containers may hold icons besides those of the entries, so this is a lower bound.
      // It also keeps the next check from passing on too short a list, as an empty one contains no
      // question mark.
      expect(drawn.length).toBeGreaterThanOrEqual(await entries.count());
      expect(drawn).not.toContainEqual(questionMark);
    });
  }

  test('the fonts load in the browser and draw a glyph at each code point they are asked for', async ({ page }) => {
    await page.goto('/dev/shell/index.html');
    await expect(page.getByTestId('vyra_bottom_bar_item')).toHaveCount(4);
    const ownFont = await inkOf(page, 'VyraIcons', [own['a-semicolon-b-fill'].codePoint, own.check.codePoint, own.search.codePoint, own['your-submissions'].codePoint]);
    // Exactly one face has to match and be loaded; this also rules out ink drawn by a fallback
    // because the family was unknown.
    expect(ownFont.faces).toEqual(['VyraIcons loaded']);
    // Each glyph must pass the threshold by itself, so one blank code point fails the test however
    // much ink the others have.
    expect(ownFont.ink.every((n) => n > 20)).toBe(true);
    const duotone = await inkOf(page, 'PhosphorDuotone', [0xe900, 0xe901, 0xf2bd]);
    expect(duotone.faces).toEqual(['PhosphorDuotone loaded']);
    expect(duotone.ink.every((n) => n > 20)).toBe(true);
  });
});
