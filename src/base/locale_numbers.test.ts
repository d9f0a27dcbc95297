import { describe, expect, it } from 'vitest';
import { LocaleNumbers } from './locale_numbers';

describe('numbers as a locale writes them', () => {
  it.each<[string | null, string, string | null]>([
    ['en_US', '70', '70'],
    ['en_US', ' -1,234.50 ', '-1234.50'],
    ['en_US', '.5', '0.5'],
    ['en_US', '12345678901234567890.123456789', '12345678901234567890.123456789'],
    ['en_US', 'abc', null],
    ['en_US', '', null],
    ['en_US', '-', null],
    ['en_US', '1.2.3', null],
    ['en_US', '12,34', null],
    ['en_US', '5.', null],
    ['en_US', '1e3', null],
    ['en_US', '1,234,567', '1234567'],
    ['de_DE', '1.234,5', '1234.5'],
    ['de_DE', '1234,5', '1234.5'],
    // a point is the German digit group, so a point where no group ends is no number
    ['de_DE', '12.5', null],
    ['de_DE', '\u22125', '-5'],
    ['fr_FR', '1 234,5', '1234.5'],
    ['fr_FR', '1\u202f234,5', '1234.5'],
    ['ja_JP', '1,234.5', '1234.5'],
    [null, '2.5', '2.5'],
    ['xx_not a locale', '2.5', '2.5'],
  ])('%s reads %j as %j', (locale, text, plain) => {
    expect(LocaleNumbers.of(locale).read(text)).toBe(plain);
  });

  it.each([
    ['de_DE', '1234.5', '1234,5'],
    ['en_US', '1234.5', '1234.5'],
    ['de_DE', 'abc', 'abc'],
  ])('%s writes the plain %j as %j, which it reads back as it was', (locale, plain, written) => {
    const numbers = LocaleNumbers.of(locale);
    expect(numbers.write(plain)).toBe(written);
    if (numbers.read(written) !== null) expect(numbers.read(written)).toBe(plain);
  });
});
