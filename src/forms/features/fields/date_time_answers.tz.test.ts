import { describe, expect, it, vi } from 'vitest';
import { DateTimeSupport } from '../../../base_ui/date_time_support';
import { pickedAnswer, pickedText, startMoment, startText, type TextFieldDateTimeType } from './date_time_field_widget';

const dates = new DateTimeSupport({ debug: vi.fn() });
const offsetOf = (d: Date) => {
  const minutes = -d.getTimezoneOffset();
  const abs = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
};

describe('what a picked moment reports', () => {
  const picked = new Date(2024, 2, 5, 15, 15, 0);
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

describe('how a stored value is first shown', () => {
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
    expect([startMoment('date', '05 Mar 2024', dates), startMoment('date', '2024-03-05', dates)?.getDate()]).toEqual([null, 5]);
  });
});
