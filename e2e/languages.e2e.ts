import { expect, type Page } from '@playwright/test';
import { canvasOf, recordCanvasTexts, textsOf } from './chart_pixels';
import { moduleFrame, startEntry, test } from './host';

/** The language chunks the page loads, as it loads them. */
function languageChunks(page: Page): string[] {
  const languages: string[] = [];
  page.on('request', (request) => {
    const language = /\/localized_(\w+)-[\w-]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (request.resourceType() === 'script' && language != null) languages.push(language);
  });
  return languages;
}

/** Opens the chart views page and lists the language chunks it loads. */
async function openInLocale(page: Page, query: string): Promise<string[]> {
  const languages = languageChunks(page);
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto(`/dev/chart_view/index.html${query}`);
  await expect(canvasOf(page, 'vertical')).toHaveAttribute('data-paints', /[1-9]/);
  return languages;
}

test.describe('the engine texts of a chart page', () => {
  for (const [query, loaded, drawn, notDrawn] of [
    ['', [], 'Avg 100', 'Mittel 100'],
    ['?locale=de-DE', ['de'], 'Mittel 100', 'Avg 100'],
    ['?locale=it-IT', [], 'Avg 100', 'Mittel 100'],
  ] as const) {
    test(`${query || 'in English'} loads the language chunks ${JSON.stringify(loaded)} before it draws`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const languages = await openInLocale(page, query);
      const texts = await textsOf(canvasOf(page, 'vertical'));
      expect(texts).toContain(drawn);
      expect(texts).not.toContain(notDrawn);
      expect(languages).toEqual(loaded);
      expect(errors).toEqual([]);
    });
  }
});

for (const [locale, loaded] of [['de-DE', ['de']], ['en-US', []]] as const) {
  test.describe(`a screen entry point on a device in ${locale}`, () => {
    test.use({ locale });

    test(`loads the language chunks ${JSON.stringify(loaded)} for the device language`, async ({ page }) => {
      const languages = languageChunks(page);
      await startEntry(page, 'zmlMain', 'zml_chart');
      await expect(moduleFrame(page).locator('canvas').first()).toBeVisible();
      expect(languages).toEqual(loaded);
    });
  });
}
