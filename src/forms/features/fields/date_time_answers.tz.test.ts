/*
 * Pins how date, time and date-time answers are reported and shown, in each of two directions: a
 * moment picked on the wheels, and a stored text shown before anything is picked. Picked moments
 * go through pickedAnswer for the service and pickedText for the box; stored texts go through
 * startText and startMoment. One DateTimeSupport serves all the cases. Moments are built from
 * local date parts, and expected offsets are computed from the running zone.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTimeSupport } from '../../../base_ui/date_time_support';
import { WheelWords } from '../../../rotary_picker/wheel_words';
import { pickedAnswer, pickedText, startMoment, startText, type TextFieldDateTimeType } from './date_time_field_widget';

/**
 * Only debug is stubbed, so a case that made the support log through another method would find no
 * function there.
 */
const dates = new DateTimeSupport({ debug: vi.fn() });
/**
 * getTimezoneOffset counts minutes from local time to UTC, so its sign is turned round: a zone
 * ahead of UTC by 5 h 30 min returns -330, which becomes 330 and then "+05:30".
 */
const offsetOf = (d: Date) => {
  const minutes = -d.getTimezoneOffset();
  const abs = Math.abs(minutes);
  // The hours are floored from the absolute value; flooring -210 / 60 directly would give -4,
  // where "-03:30" is meant.
  return `${minutes < 0 ? '-' : '+'}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
};

describe('what a picked moment reports', () => {
  const picked = new Date(2024, 2, 5, 15, 15, 0);
  // The time row takes its offset from 1 January 1970, because pickedAnswer moves a bare time to
  // that day; the date-time row takes it from the picked day. A zone may have different offsets on
  // the two.
  it.each<[TextFieldDateTimeType, string]>([
    ['date', '2024-03-05'],
    ['time', `15:15:00.000${offsetOf(new Date(1970, 0, 1, 15, 15))}`],
    ['datetime', `2024-03-05T15:15:00.000${offsetOf(picked)}`],
  ])('%s gives %s', (type, answer) => {
    expect(pickedAnswer(type, picked, dates)).toBe(answer);
  });

  it.each<[TextFieldDateTimeType, string, string]>([
    ['date', 'en', 'March 5, 2024'],
    ['time', 'en', '3:15 PM'],
    ['datetime', 'de', '5. März 2024 15:15'],
    // the region's digits, which the language alone ("ar") does not write
    ['date', 'ar-SA', '\u0665 \u0645\u0627\u0631\u0633 \u0662\u0660\u0662\u0664'],
    ['time', 'ar_EG', '\u0663:\u0661\u0665 \u0645'],
    // a language the platform has no writing of is written in English, not in a pattern of none
    ['datetime', 'xx_YY', 'March 5, 2024 3:15 PM'],
  ])('%s in %s shows %s', (type, locale, text) => {
    expect(pickedText(type, picked, locale)).toBe(text);
  });
});

// the wheels turn the Gregorian calendar the service's days are in, whatever calendar is the locale's own
describe('a day in a locale of another calendar', () => {
  const picked = new Date(2026, 2, 5, 20, 9, 0);
  // Some tags carry their own calendar or digit extension, so these rows show that a calendar
  // named in the tag does not displace the Gregorian year 2026.
  it.each(['th-TH', 'fa-IR', 'th-TH-u-nu-thai', 'ja-JP-u-ca-japanese', 'ar-SA-u-ca-islamic', 'he-IL-u-ca-hebrew'])('reads in %s as its wheels name it, in the box it is picked into and in the box of its stored value', (locale) => {
    const words = new WheelWords(locale);
    const day = [words.number(5), words.number(2026)];
    // The month index counts from 0, so 2 is March. Name and text are both lowercased by the
    // locale's rules, so a difference in letter case alone does not fail the check.
    const month = words.month(2).toLocaleLowerCase(locale);
    // the box a moment is picked into names its month in full, a stored value's box in short
    for (const text of [pickedText('date', picked, locale), pickedText('datetime', picked, locale)]) expect([...day, month].filter((part) => !text.toLocaleLowerCase(locale).includes(part))).toEqual([]);
    // The month is left out here because this box shortens it. A null text would keep both numbers
    // in the filtered list and so fail the comparison.
    for (const text of [startText('date', '2026-03-05', locale, dates), startText('datetime', '2026-03-05T20:09:00', locale, dates)]) expect(day.filter((part) => !text?.includes(part))).toEqual([]);
  });

  it.each([
    ['th-TH', '5 \u0e21\u0e35\u0e19\u0e32\u0e04\u0e21 2026'],
    ['fa-IR', '\u06f5 \u0645\u0627\u0631\u0633 \u06f2\u06f0\u06f2\u06f6'],
  ])('is written in %s as %j', (locale, text) => {
    expect(pickedText('date', picked, locale)).toBe(text);
  });
});

describe('how a stored value is first shown', () => {
  // An unreadable date comes back as it was stored, while an unreadable time or date-time gives
  // null. The hour shown is the one written: 14:30 stays 2:30 PM with "+02:00" and with "Z".
  it.each<[TextFieldDateTimeType, string, string | null]>([
    ['date', '2024-03-05', 'Mar 5, 2024'],
    ['date', '05 Mar 2024', 'Mar 5, 2024'],
    ['date', 'tomorrow', 'tomorrow'],
    ['time', '14:30:00+02:00', '2:30 PM'],
    ['time', 'noon', null],
    ['datetime', '2024-03-05T14:30:00Z', 'Mar 5, 2024 2:30 PM'],
    ['datetime', '2024-03-05', null],
  ])('%s %j shows %j', (type, value, text) => {
    expect(startText(type, value, 'en', dates)).toBe(text);
  });

  it.each<[TextFieldDateTimeType, string, string, string]>([
    ['date', '2024-03-05', 'ar_EG', '\u0665 \u0645\u0627\u0631\u0633 \u0662\u0660\u0662\u0664'],
    ['date', '2024-03-05', 'xx_YY', 'Mar 5, 2024'],
    ['time', '14:30:00+02:00', 'xx_YY', '2:30 PM'],
  ])('%s %j in %s shows %j', (type, value, locale, text) => {
    expect(startText(type, value, locale, dates)).toBe(text);
  });

  it('opens the picker at today for a date in one of the other accepted forms', () => {
    // The box can rewrite "05 Mar 2024", yet startMoment gives null for it, so the picker gets no
    // starting day from that text.
    expect([startMoment('date', '05 Mar 2024', dates), startMoment('date', '2024-03-05', dates)?.getDate()]).toEqual([null, 5]);
  });
});
