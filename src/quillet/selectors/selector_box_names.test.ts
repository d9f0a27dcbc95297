/*
 * Checks what `inputName()` returns once a selector has been painted: a name made from the title,
 * a localized word where there is no title, or null where there is no box. The definitions arrive
 * as JSON text from the testing builders and get a locale written into them before painting. The
 * first table varies the chart's own locale. The second keeps the chart English and passes a box
 * locale from the host, which then picks the language of the engine's words while a title stays as
 * the definition has it.
 */
import { describe, expect, it } from 'vitest';
import { rangeDefinition } from '../../testing/range_definition';
import { paintSelector } from '../../testing/selector_charts';
import { entryDefinition, selectorDefinition } from '../../testing/selector_definition';
import { loadEveryLanguage } from '../format/localized';

// The tests paint synchronously, so the German, French and Japanese words have to be loaded before
// the first of them runs.
await loadEveryLanguage();

const REGIONS = ['East', 'West', 'North', 'South'];
const TEXT = { name: 'Region', type: 'STRING', column: 'region', value: 'East' };
const NUMBER = { name: 'Target', type: 'DOUBLE', column: 'target', value: 10 };
const DATE = { name: 'Order date', type: 'DATE', column: 'order_date', value: '2026-03-01' };
/**
 * Spread into a list's definition to give it a search box; the case without one passes 'never' and
 * expects null.
 */
const SEARCH = { view_search: 'Always' };

describe('the name a selector gives the chart view’s box', () => {
  // A list's search puts the title into a phrase ("Search Region"), while entries and sliders use
  // the bare title. A title of two spaces counts as none, so that text entry falls back to
  // "Suchen". The fallback word depends on the kind of value: "Wert" for a number, "Datum" for a
  // date.
  it.each([
    ['a list’s search under its title', 'en-US', selectorDefinition('badge_slicer', REGIONS, { ...SEARCH, header_text: 'Region' }), 'Search Region'],
    ['a list’s search under its title, in German', 'de-DE', selectorDefinition('badge_slicer', REGIONS, { ...SEARCH, header_text: 'Region' }), 'Region durchsuchen'],
    ['a list’s search without a title', 'de-DE', selectorDefinition('badge_slicer', REGIONS, SEARCH), 'Suchen'],
    ['a list without a search', 'en-US', selectorDefinition('badge_slicer', REGIONS, { view_search: 'never' }), null],
    ['a text entry by its title', 'de-DE', entryDefinition('badge_text_entry', TEXT, { header_text: 'Region contains' }), 'Region contains'],
    ['a text entry with a blank title', 'de-DE', entryDefinition('badge_text_entry', TEXT, { header_text: '  ' }), 'Suchen'],
    ['a number entry without a title', 'de-DE', entryDefinition('badge_text_entry', NUMBER), 'Wert'],
    ['a date entry without a title', 'fr-FR', entryDefinition('badge_calendar_entry', DATE), 'Date'],
    ['a date entry without a title, in German', 'de-DE', entryDefinition('badge_calendar_entry', DATE), 'Datum'],
    ['a slider by its title', 'de-DE', rangeDefinition('badge_slider_selector', [[0, 100]], 'DOUBLE', { header_text: 'Target' }), 'Target'],
    ['a slider without a title', 'ja-JP', rangeDefinition('badge_slider_selector', [[0, 100]]), '値'],
    ['a slider alone, which has no box', 'en-US', rangeDefinition('badge_slider_selector', [[0, 100]], 'DOUBLE', { slider_only: 'true' }), null],
  ])('%s (%s): %j', (_, locale, definition, name) => {
    // The locale is spread in last, so it wins over one the builder may have written.
    const withLocale = JSON.stringify({ ...(JSON.parse(definition) as object), locale });
    expect(paintSelector(withLocale, 300, 200).chart.inputName()).toBe(name);
  });
});

describe('the names of a box on a device whose locale is not the chart\'s', () => {
  /** The host's locale, as the app hands it to the engine; its days are no matter here. */
  const user = (locale: string) => ({ boxLocale: { locale, day: (text: string) => text } });

  it.each([
    ['a list’s search without a title', 'de-DE', 'Suchen', selectorDefinition('badge_slicer', REGIONS, SEARCH)],
    ['a list’s search under its title', 'ja-JP', 'Regionを検索', selectorDefinition('badge_slicer', REGIONS, { ...SEARCH, header_text: 'Region' })],
    ['a number entry without a title', 'de-DE', 'Wert', entryDefinition('badge_text_entry', NUMBER)],
    ['a number entry without a title', 'ja-JP', '値', entryDefinition('badge_text_entry', NUMBER)],
    ['a text entry without a title', 'ja-JP', '検索', entryDefinition('badge_text_entry', TEXT)],
    ['a date entry without a title', 'de-DE', 'Datum', entryDefinition('badge_calendar_entry', DATE)],
    ['a slider without a title', 'de-DE', 'Wert', rangeDefinition('badge_slider_selector', [[0, 100]])],
    ['a slider by its title, which is the chart’s', 'ja-JP', 'Target', rangeDefinition('badge_slider_selector', [[0, 100]], 'DOUBLE', { header_text: 'Target' })],
  ])('%s of an English chart in %s: %s', (_, locale, name, definition) => {
    // With the chart fixed to en-US, a German or Japanese word in the result can only come from
    // the box locale passed below.
    const withLocale = JSON.stringify({ ...(JSON.parse(definition) as object), locale: 'en-US' });
    expect(paintSelector(withLocale, 300, 200, user(locale)).chart.inputName()).toBe(name);
  });
});
