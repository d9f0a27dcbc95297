/*
 * Checks that a language's texts read as English until its load step resolves, and in that
 * language afterwards. What has been loaded is kept in module state, so tests import the modules
 * anew and then read, load and read again in that order. The second group reads chart definitions
 * through a context with a collecting log, and expects one warning per language that is not
 * loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The texts module as a page first loads it: English alone. */
async function freshTexts() {
  // Without the reset, German loaded by one case would still be there when the next expects "No
  // Data".
  vi.resetModules();
  return import('./localized');
}

afterEach(() => {
  // The failing-chunk test removes its mock halfway through; this covers a run that stops before
  // that point.
  vi.doUnmock('./localized_de');
  vi.resetModules();
});

describe('a language loaded when a locale names it', () => {
  it.each([
    ['English at once', 'en-US', 'NO_DATA', 'No Data', 'No Data'],
    ['German after the step', 'de-DE', 'NO_DATA', 'No Data', 'Keine Daten'],
    ['a region table after its language', 'de-CH', 'THOUSANDSSEP', ',', "'"],
    ['a region read in English until then', 'es-MX', 'LT', 'h:mm\u00A0A', 'h:mm\u00A0A'],
    ['an unknown language stays English', 'ko-KR', 'NO_DATA', 'No Data', 'No Data'],
  ])('%s: %s reads %s as %j before the step and %j after it', async (_, locale, key, before, after) => {
    const texts = await freshTexts();
    expect(texts.getString(key, locale)).toBe(before);
    await texts.loadLanguageForLocale(locale);
    expect(texts.getString(key, locale)).toBe(after);
  });

  // Null comes back synchronously, in place of a promise, so a caller can tell that there is
  // nothing to wait for.
  it.each([['en-US'], ['en-GB'], ['ko-KR'], [null]])('has nothing to load for %j', async (locale) => {
    const texts = await freshTexts();
    expect(texts.loadLanguageForLocale(locale)).toBeNull();
  });

  it('loads once for two steps at the same time, and not again', async () => {
    const texts = await freshTexts();
    const first = texts.loadLanguageForLocale('de-DE');
    // Identity is compared: both regions need the language "de", so the second call must hand out
    // the pending promise. Once that has resolved, the same language gives null.
    expect(texts.loadLanguageForLocale('de-AT')).toBe(first);
    await first;
    expect(texts.loadLanguageForLocale('de')).toBeNull();
    expect(texts.getString('TOTAL', 'de-AT')).toBe('Gesamt');
  });

  it('rejects when the chunk does not load, reads English, and tries again next time', async () => {
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted: it affects imports made after it, so the throw
    // surfaces at the load step.
    vi.doMock('./localized_de', () => {
      throw new Error('offline');
    });
    const texts = await import('./localized');
    await expect(texts.loadLanguageForLocale('de-DE')).rejects.toThrow();
    expect(texts.getString('NO_DATA', 'de-DE')).toBe('No Data');
    // The retry can succeed only if the rejected promise was not kept for "de".
    vi.doUnmock('./localized_de');
    await texts.loadLanguageForLocale('de-DE');
    expect(texts.getString('NO_DATA', 'de-DE')).toBe('Keine Daten');
  });
});

describe('a definition read in a language that is not loaded yet', () => {
  /** The definition reader and the texts as a page first loads them, reading through a context whose log keeps its lines. */
  async function freshReader() {
    vi.resetModules();
    // All five imports follow one reset and so share one texts module; a load through `texts` is
    // then seen by the reader.
    const [{ getChartDefinition2 }, { QuilletContext }, { EngineLog }, { getJsonObject }, texts] = await Promise.all([
      import('../definition/chart_definition'),
      import('../definition/quillet_context'),
      import('../util/engine_log'),
      import('../json/json_reading'),
      import('./localized'),
    ]);
    const lines: string[] = [];
    const context = new QuilletContext({ log: new EngineLog((line) => lines.push(line)) });
    const read = (locale: string) => getChartDefinition2(getJsonObject(JSON.stringify({ locale, components: {} })), context).locale;
    return { read, texts, lines };
  }
  const warning = (language: string) =>
    `WARNING: The texts of language "${language}" are not loaded yet: it reads English. Await loadLanguageForLocale, or loadEveryLanguage in Node, before drawing.`;

  it.each([
    ['German once, however often and in whichever region', ['de-DE', 'de-DE', 'de-AT'], ['de']],
    ['each language once', ['fr-FR', 'de-DE', 'fr-CA'], ['fr', 'de']],
    ['nothing for English or a language the engine lacks', ['en-US', 'en-GB', 'ko-KR'], []],
  ])('says %s', async (_, locales, languages) => {
    const { read, lines } = await freshReader();
    // The locale is kept as written even while its texts read English. Warnings go by language, in
    // order of first reading: fr-FR, de-DE, fr-CA gives fr, de.
    expect(locales.map(read)).toEqual(locales);
    expect(lines).toEqual(languages.map(warning));
  });

  it('says nothing once every language is loaded, and reads them all', async () => {
    const { read, texts, lines } = await freshReader();
    await texts.loadEveryLanguage();
    for (const locale of ['de-DE', 'fr-FR', 'ja-JP', 'zh-CN', 'es-ES', 'nl-NL', 'pt-BR']) {
      read(locale);
      expect(texts.getString('NO_DATA', locale)).not.toBe('No Data');
    }
    expect(lines).toEqual([]);
  });
});
