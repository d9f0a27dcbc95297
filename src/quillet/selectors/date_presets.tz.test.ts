/*
 * Checks the preset spans as calendar dates, reading both ends back in local time. The cases lie
 * where arithmetic on milliseconds or plain month numbers would slip: short months, the turn of a
 * year, either first weekday and days on which the clocks change.
 */
import { describe, expect, it } from 'vitest';
import { EpochDateTime } from '../format/epoch_date_time';
import { presetsOfGroup } from './date_presets';

/** A local date as "yyyy-mm-dd". */
const day = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getFullYear())}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Takes the year and month as people write them and shifts them to years from 1900 and months from
 * 0. The time of 15:30 shows that the time of day does not reach the span.
 */
const on = (y: number, m: number, d: number) => new EpochDateTime(y - 1900, m - 1, d, 15, 30);
const spanOf = (group: number, today: EpochDateTime, key: string, firstWeekday = 0) => {
  const s = presetsOfGroup(group, today, firstWeekday).find((p) => p.key === key)!.span;
  return [day(s.minTimeMS), day(s.maxTimeMS)];
};

describe('date presets by calendar date', () => {
  // For 31 March the last month runs from day 1 of February to day 0 of March, which is 29
  // February in 2024. Thirteen months count the current one, so March 2024 goes back 12 months to
  // 1 March 2023.
  it.each([
    ['Last month on 31 March', 2, on(2024, 3, 31), 'DATE_SEL_LAST_MONTH', ['2024-02-01', '2024-02-29']],
    ['Last month in January', 2, on(2024, 1, 15), 'DATE_SEL_LAST_MONTH', ['2023-12-01', '2023-12-31']],
    ['Last 13 months', 2, on(2024, 3, 10), 'DATE_SEL_LAST_13MONTHS', ['2023-03-01', '2024-03-31']],
    ['Last 7 days', 0, on(2024, 3, 3), 'DATE_SEL_LAST_7DAYS', ['2024-02-26', '2024-03-03']],
    ['Last 2 weeks includes the current one', 1, on(2024, 3, 13), 'DATE_SEL_LAST_2WEEKS', ['2024-03-03', '2024-03-16']],
    ['Last year', 3, on(2024, 3, 13), 'DATE_SEL_LAST_YEAR', ['2023-01-01', '2023-12-31']],
  ])('%s', (_name, group, today, key, expected) => {
    expect(spanOf(group, today, key)).toEqual(expected);
  });

  // Sunday is weekday 0. With Monday first, ((0 - 1) % 7 + 7) % 7 = 6 days are taken off, so the
  // week starts on the 4th; with Sunday first nothing is taken off.
  it.each([
    ['Monday', 1, ['2024-03-04', '2024-03-10']],
    ['Sunday', 0, ['2024-03-10', '2024-03-16']],
  ])('on a Sunday with the week starting on %s', (_name, firstWeekday, expected) => {
    expect(spanOf(1, on(2024, 3, 10), 'DATE_SEL_THIS_WEEK', firstWeekday)).toEqual(expected);
  });

  it('ends each span at the last millisecond of its last day, also across a change of clocks', () => {
    // 10 March 2024 is 23 hours long in New York, 3 November 25 hours
    for (const today of [on(2024, 3, 10), on(2024, 11, 3)]) {
      const { span } = presetsOfGroup(0, today, 0)[0]!;
      expect(new Date(span.minTimeMS).getHours()).toBe(0);
      const end = new Date(span.maxTimeMS);
      expect([end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds(), day(span.maxTimeMS)]).toEqual([23, 59, 59, 999, day(today.getTime())]);
    }
    // This week holds the change of clocks on the 10th, so adding seven times 24 hours to its
    // start would miss the end of the 16th.
    const week = presetsOfGroup(1, on(2024, 3, 12), 0)[0]!.span;
    expect([day(week.minTimeMS), day(week.maxTimeMS)]).toEqual(['2024-03-10', '2024-03-16']);
  });
});
