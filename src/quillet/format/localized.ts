import { EN_FORMATS, EN_REGIONS, type RegionTableEntries, type TableEntries } from './locale_formats';
import { EN_TEXTS } from './localized_en';

/**
 * One table of built-in texts. Besides its text keys a table may hold one entry under the
 * absent key (null), which the number formatter reads as its negative-currency suffix.
 */
export class TextTable {
  private readonly texts = new Map<string, string>();
  private absentKeyText: string | null = null;

  get(key: string | null): string | null {
    return key === null ? this.absentKeyText : (this.texts.get(key) ?? null);
  }

  set(key: string | null, value: string): void {
    if (key === null) this.absentKeyText = value;
    else this.texts.set(key, value);
  }

  hasEntries(): boolean {
    return this.texts.size > 0 || this.absentKeyText !== null;
  }

  keys(): IterableIterator<string> {
    return this.texts.keys();
  }

  setAll(entries: TableEntries): void {
    for (const [key, value] of entries) this.set(key, value);
  }
}

const en = new TextTable();
const ja = new TextTable();
const fr = new TextTable();
const de = new TextTable();
const zh = new TextTable();
const es = new TextTable();
const nl = new TextTable();
const pt = new TextTable();


const locales = new Map<string, TextTable>();
const regions = new Map<string, TextTable>();
/** The regional tables by key from their first ask, filled or being filled. */
const regionTables = new Map<string, TextTable>();
/** The regional tables' entries by key: the English regions', and those of each other language once it is here. */
const regionEntries = new Map<string, RegionTableEntries>(EN_REGIONS.map((region) => [region.key, region]));

let englishLoaded = false;

// English is filled on first use, so every lookup sees it without a start-up call.
function ensureEnglish(): void {
  if (englishLoaded) return;
  englishLoaded = true;
  en.setAll(EN_TEXTS);
  en.setAll(EN_FORMATS);
  addAbbreviationsForLocale(en, 'en-US', null);
  locales.set('en', en);
  locales.set('fallBack', en);
}

function fallBack(): TextTable {
  ensureEnglish();
  return locales.get('fallBack') ?? en;
}

// Tables never change once built, so each locale text is resolved to its tables only once.
const MAX_RESOLVED_LOCALES = 256;
const resolvedLanguage = new Map<string, TextTable>();
const resolvedRegional = new Map<string, TextTable>();

function remember(cache: Map<string, TextTable>, locale: string, table: TextTable): TextTable {
  if (cache.size >= MAX_RESOLVED_LOCALES) cache.clear();
  cache.set(locale, table);
  return table;
}

/** Each language's load, under its code, settled or still on its way. */
const languageLoads = new Map<string, Promise<void>>();

/**
 * Each language other than English is a chunk of its own, so a page loads only the languages
 * its locales name. A failed load is forgotten, so the next step for that language tries again.
 */
function loadLanguage(
  table: TextTable,
  code: string,
  locale: string,
  load: () => Promise<{ texts: TableEntries; formats: TableEntries; abbreviations: string | null; regions: readonly RegionTableEntries[] }>,
): Promise<void> {
  let pending = languageLoads.get(code);
  if (pending === undefined) {
    pending = load().then(
      ({ texts, formats, abbreviations, regions: own }) => {
        table.setAll(texts);
        table.setAll(formats);
        for (const region of own) regionEntries.set(region.key, region);
        addAbbreviationsForLocale(table, locale, abbreviations);
        locales.set(code, table);
        // locales of this language resolved to English while it was on its way
        resolvedLanguage.clear();
        resolvedRegional.clear();
      },
      (error: unknown) => {
        languageLoads.delete(code);
        throw error;
      },
    );
    languageLoads.set(code, pending);
  }
  return pending;
}

export function loadJapanese(): Promise<void> {
  return loadLanguage(ja, 'ja', 'ja-JP', () => import('./localized_ja').then((m) => ({ texts: m.JA_TEXTS, formats: m.JA_FORMATS, abbreviations: null, regions: [] })));
}

export function loadFrench(): Promise<void> {
  return loadLanguage(fr, 'fr', 'fr-FR', () => import('./localized_fr').then((m) => ({ texts: m.FR_TEXTS, formats: m.FR_FORMATS, abbreviations: m.FR_ABBREVIATIONS, regions: m.FR_REGIONS })));
}

export function loadGerman(): Promise<void> {
  return loadLanguage(de, 'de', 'de-DE', () => import('./localized_de').then((m) => ({ texts: m.DE_TEXTS, formats: m.DE_FORMATS, abbreviations: m.DE_ABBREVIATIONS, regions: m.DE_REGIONS })));
}

export function loadSimplifiedChinese(): Promise<void> {
  return loadLanguage(zh, 'zh', 'zh-CN', () => import('./localized_zh').then((m) => ({ texts: m.ZH_TEXTS, formats: m.ZH_FORMATS, abbreviations: null, regions: m.ZH_REGIONS })));
}

export function loadSpanish(): Promise<void> {
  return loadLanguage(es, 'es', 'es-ES', () => import('./localized_es').then((m) => ({ texts: m.ES_TEXTS, formats: m.ES_FORMATS, abbreviations: m.ES_ABBREVIATIONS, regions: m.ES_REGIONS })));
}

export function loadDutch(): Promise<void> {
  return loadLanguage(nl, 'nl', 'nl-NL', () => import('./localized_nl').then((m) => ({ texts: m.NL_TEXTS, formats: m.NL_FORMATS, abbreviations: m.NL_ABBREVIATIONS, regions: m.NL_REGIONS })));
}

export function loadPortuguese(): Promise<void> {
  return loadLanguage(pt, 'pt', 'pt-BR', () => import('./localized_pt').then((m) => ({ texts: m.PT_TEXTS, formats: m.PT_FORMATS, abbreviations: m.PT_ABBREVIATIONS, regions: m.PT_REGIONS })));
}

function localeSeparator(locale: string): string | null {
  if (locale.includes('-')) return '-';
  if (locale.includes('_')) return '_';
  return null;
}

export function getLanguageFromLocale(locale: string): string {
  if (locale.length === 0) return 'en';
  if (locale.toLowerCase() === 'en-us') return 'en';
  const separator = localeSeparator(locale);
  if (separator === null) return locale.toLowerCase();
  return locale.substring(0, locale.indexOf(separator)).toLowerCase();
}

export function getRegionStringFromLocaleString(locale: string): string {
  if (locale.length === 0 || locale.toLowerCase() === 'en-us') return 'US';
  const separator = localeSeparator(locale);
  if (separator === null) return 'US';
  const parts = locale.split(separator);
  const region = parts.length === 3 ? parts[2] : parts[1];
  return (region ?? '').toUpperCase();
}

export function getRegionFromLocale(locale: string, language: string): string {
  return getAndLoadUnifiedRegionFromLocaleAndRegion(language, getRegionStringFromLocaleString(locale));
}

/** A region's key, its table filled at the first ask once its entries are here (a language's, once that language is). */
function withRegion(key: string): string {
  const region = regionEntries.get(key);
  if (region === undefined || regionTables.has(key)) return key;
  const table = new TextTable();
  // the abbreviations resolve the region again: they find its table begun
  regionTables.set(key, table);
  table.setAll(region.entries);
  if (region.abbreviations !== null) addAbbreviationsForLocale(table, region.abbreviations.locale, region.abbreviations.list);
  regions.set(key, table);
  return key;
}

export function getAndLoadUnifiedRegionFromLocaleAndRegion(language: string, region: string): string {
  switch (language) {
    case 'fr':
      if (region === 'CH') return withRegion('FR_CH');
      if (region === 'CA') return withRegion('FR_CA');
      return 'FR';
    case 'de':
      return region === 'CH' ? withRegion('DE_CH') : 'DE';
    case 'es':
      if (region === '419') return withRegion('ES_419');
      // the Mexican table has always been filed under this key
      if (region === 'MX') return withRegion('EX_MX');
      if (region === 'US') return withRegion('ES_US');
      return 'ES';
    case 'ja':
      return 'JP';
    case 'zh':
      if (region === 'MO') return withRegion('ZH_MO');
      if (region === 'SG') return withRegion('ZH_SG');
      if (region === 'HK' || region === 'HANSHK' || region === 'HANSMO' || region === 'HANSSG') {
        return withRegion('ZH_HK');
      }
      return 'CN';
    case 'nl':
      return region === 'BE' ? withRegion('NL_BE') : 'NL';
    case 'pt':
      return region === 'PT' ? withRegion('PT_PT') : 'PT';
    default:
      return englishRegion(region);
  }
}

function englishRegion(region: string): string {
  switch (region) {
    case 'AU':
    case 'NZ':
    case '001':
      return withRegion('EN_WORLD');
    case 'HK':
      return withRegion('EN_HK');
    case 'IL':
      return withRegion('EN_IL');
    case 'IN':
      return withRegion('EN_IN');
    case 'MO':
      return withRegion('EN_MO');
    case 'GB':
      return withRegion('EN_GB');
    case 'IE':
    case '150':
      return withRegion('EN_IE');
    case 'SG':
      return withRegion('EN_SG');
    case 'CA':
      return withRegion('EN_CA');
    case 'NL':
      return withRegion('EN_NL');
    default:
      return 'US';
  }
}

const LANGUAGE_BUILDERS = new Map<string, () => Promise<void>>([
  ['ja', loadJapanese],
  ['fr', loadFrench],
  ['de', loadGerman],
  ['zh', loadSimplifiedChinese],
  ['es', loadSpanish],
  ['nl', loadDutch],
  ['pt', loadPortuguese],
]);

/**
 * Loads the texts of a locale's language, once however many ask; null when there is nothing
 * to load (English, a language already here, one without texts of its own). Until it has
 * settled, look-ups for that language read English, as for a language the engine lacks.
 * Rejects when the language's chunk did not load.
 */
export function loadLanguageForLocale(locale: string | null): Promise<void> | null {
  if (locale === null) return null;
  const language = getLanguageFromLocale(locale);
  if (locales.has(language)) return null;
  return LANGUAGE_BUILDERS.get(language)?.() ?? null;
}

/**
 * Every language's texts, for callers that draw or format in any locale without knowing it
 * beforehand (Node, benches, tests); a page loads only those its locales name.
 */
export async function loadEveryLanguage(): Promise<void> {
  await Promise.all([...LANGUAGE_BUILDERS.values()].map((load) => load()));
}

/** The language of a locale when it has texts of its own that are not loaded yet, so that the locale reads English; else null. */
export function pendingLanguageOf(locale: string | null): string | null {
  if (locale === null) return null;
  const language = getLanguageFromLocale(locale);
  return LANGUAGE_BUILDERS.has(language) && !locales.has(language) ? language : null;
}

/** A language whose texts are still to load reads as one the engine lacks. */
function loadedLanguageOf(locale: string): string {
  return pendingLanguageOf(locale) === null ? getLanguageFromLocale(locale) : '';
}

export function getStringsForLanguage(locale: string | null): TextTable {
  if (locale === null) return fallBack();
  const resolved = resolvedLanguage.get(locale);
  if (resolved !== undefined) return resolved;
  ensureEnglish();
  return remember(resolvedLanguage, locale, locales.get(getLanguageFromLocale(locale)) ?? fallBack());
}

export function getRegionStringsForLanguage(locale: string | null): TextTable {
  if (locale === null) return getStringsForLanguage(locale);
  const resolved = resolvedRegional.get(locale);
  if (resolved !== undefined) return resolved;
  const regional = regions.get(getRegionFromLocale(locale, loadedLanguageOf(locale)));
  return remember(resolvedRegional, locale, regional ?? getStringsForLanguage(locale));
}

export function getString(key: string, locale: string | null): string;
export function getString(key: string | null, locale: string | null): string | null;
export function getString(key: string | null, locale: string | null): string | null {
  const regional = getRegionStringsForLanguage(locale).get(key);
  if (regional !== null) return regional;
  return getStringsForLanguage(locale).get(key) ?? key;
}

/** The built-in texts' operations as one family, by the name the chart families ask them by. */
export const Localized = { getString, getStringsForLanguage, getRegionStringsForLanguage } as const;

const FIRST_ERROR_CODE = 4001;
const LAST_ERROR_CODE = 4007;

export function getErrorCodeString(code: number, locale: string | null): string | null {
  if (!Number.isInteger(code) || code < FIRST_ERROR_CODE || code > LAST_ERROR_CODE) return null;
  return getString('EC' + String(code), locale);
}

/**
 * The last step of filling a table. The texts are literals inside the function because
 * the table builders may run while this module is still being loaded.
 */
export function addAbbreviationsForLocale(table: TextTable | null, locale: string, listText: string | null): void {
  if (table === null) return;
  const language = getLanguageFromLocale(locale);
  const region = getRegionFromLocale(locale, language);
  let automatic = listText ?? 'thousands,K,3;millions,M,6;billions,B,9;trillions,T,12';
  let named = automatic;
  if (language === 'ja') {
    named = 'thousands,千,3;millions,万,4;billions,億,8;trillions,兆,12;';
    automatic = 'sen,千,3;man,万,4;oku,億,8;chō,兆,12;kei,京,16';
  } else if (language === 'zh') {
    named = 'thousands,千,3;millions,万,4;billions,亿,8;trillions,万亿,12;';
    automatic = 'qiān,千,3;wàn,万,4;yì,亿,8;wànyì,万亿,12;jīng,京,16';
  }
  table.set('NAMED_ABBREVIATIONS', named);
  table.set('ABBREVIATIONS', automatic);
  table.set('LANGUAGE', language);
  table.set('REGION', region);
}
