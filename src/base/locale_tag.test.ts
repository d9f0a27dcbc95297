import { describe, expect, it } from 'vitest';
import { formattingTagOf } from './locale_tag';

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
