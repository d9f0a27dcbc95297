/*
 * Holds the cheap shape test against the real date reader, which answers 0 for no date. The rule
 * that matters runs one way: whatever the reader reads, the shape test must accept.
 */
import { describe, expect, it } from 'vitest';
import { getTimeMSForDateString2 } from './data_utils_dates';
import { mayReadAsDate } from './date_text_shape';

describe('the shape of a text that may read as a date', () => {
  // 1970-01-01 passes even in UTC, where its time is exactly 0, because the reader gives a
  // sentinel instead.
  it.each([
    ['2024-03-01'],
    ['1970-01-01'],
    ['2024-03-01T10:30'],
    ['2024-03-01 10:30:15'],
    ['2024-03-01T10:30:15.250'],
    ['2024-03-01T10:30:15.250Z'],
    ['0001-12-31'],
    ['+999-01-01'],
    ['-999-01-01'],
  ])('holds for %s, which the date reader reads', (text) => {
    expect(getTimeMSForDateString2(text)).not.toBe(0);
    expect(mayReadAsDate(text)).toBe(true);
  });

  it.each([['North'], ['2024'], ['2024-03'], ['2024/03/01'], ['03-01-2024'], ['2024-Q1'], ['2024-Jan'], [''], ['Sales 2024-03-01']])('fails for %s, which the date reader reads as no date', (text) => {
    expect(getTimeMSForDateString2(text)).toBe(0);
    expect(mayReadAsDate(text)).toBe(false);
  });

  it('holds for every text of the reader\'s lengths that it reads, a character of a date changed', () => {
    const dates = ['2024-03-01', '2024-03-01T10:30', '2024-03-01T10:30:15', '2024-03-01T10:30:15.250', '2024-03-01T10:30:15.250Z'];
    // Puts each of nine characters at each position of five dates, 92 positions and so 828 texts.
    const texts = dates.flatMap((date) => [...date].flatMap((_, i) => [...'09-+ xT:.'].map((ch) => date.slice(0, i) + ch + date.slice(i + 1))));
    const read = texts.filter((text) => getTimeMSForDateString2(text) !== 0);
    // Guards against an empty list, which would let the next check pass without testing anything.
    expect(read.length).toBeGreaterThan(100);
    expect(read.filter((text) => !mayReadAsDate(text))).toEqual([]);
  });
});
