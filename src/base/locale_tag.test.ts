import { afterEach, describe, expect, it, vi } from 'vitest';
import { formattingTagOf, platformLocale } from './locale_tag';

describe('the tag a host locale is written in', () => {
  it.each<[string | null, string]>([
    ['ar_SA', 'ar-SA'],
    ['de-CH', 'de-CH'],
    ['zh_Hans_CN', 'zh-Hans-CN'],
    ['iw_IL', 'he-IL'],
    // a language the platform has no writing of, and texts that name no locale, are written in English
    ['xx_YY', 'en'],
    ['not a locale', 'en'],
    [null, 'en'],
  ])('%j is written as %j', (locale, tag) => expect(formattingTagOf(locale)).toBe(tag));
});

describe('the locale the host gives the web view', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['de-CH', 'de-CH'],
    ['pt_BR', 'pt-BR'],
    ['zh-Hant', 'zh-Hant-TW'],
    // a locale that names no region takes its language's likely one, so that dates order and numbers group as there
    ['en', 'en-US'],
    ['ar', 'ar-EG'],
    ['ja', 'ja-JP'],
    // a machine set to no locale at all, and a POSIX name with its encoding
    ['C', 'en-US'],
    ['C.UTF-8', 'en-US'],
    ['POSIX', 'en-US'],
    ['de_DE.UTF-8', 'de-DE'],
    ['sr_RS@latin', 'sr-RS'],
    // a language the platform knows no region of keeps none
    ['xx', 'xx'],
    ['', 'en-US'],
  ])('%j is taken as %j', (language, locale) => {
    vi.stubGlobal('navigator', { language });
    expect(platformLocale()).toBe(locale);
  });
});
