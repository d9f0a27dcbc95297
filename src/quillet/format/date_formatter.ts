import { getThreeDigitInt, getTwoDigitInt } from '../util/util_calendar';
import { getStdCalMonthShortNameMap } from './data_utils_dates';
import { convertVarUrazoDateMacros, decodeOptionPattern } from './date_option_pattern';
import { containsSubHourTime, EpochDateTime, getDayOfMonth, MAX_EPOCH_MS, ZERO_TIME_SENTINEL } from './epoch_date_time';
import { getString } from './localized';
import { replace } from '../util/str_util_entities';

export { ZERO_TIME_SENTINEL };

const TOKEN_START = '<*';
const TOKEN_END = '*>';

/**
 * Turns times into display text by a pattern of letters, in the device's local time zone
 * and with the month, weekday and AM/PM texts of a locale.
 */
export class DateFormatter {
  static readonly tokenExtraLength = 4;

  /** A time outside the platform's range, or NaN, gives the empty text. */
  static FormatDate(ms: number, pattern: string, locale: string | null, timeZone: string | null): string {
    if (pattern.length === 0) return '';
    if (!(Math.abs(ms) <= MAX_EPOCH_MS)) return '';
    const localized = pattern.startsWith('L') ? getString(pattern, locale) : pattern;
    const time = ms === ZERO_TIME_SENTINEL ? 0 : ms;
    const date = EpochDateTime.fromMillisecondsSinceEpoch(time);
    const prepared = preparedPattern(localized);
    if (prepared !== null) {
      const text = prepared.format(date, locale, timeZone);
      if (text !== null) return text;
    }
    let text = DateFormatter.tokenizeDateFormat(localized);
    text = DateFormatter.replaceHour(text, date, locale);
    text = DateFormatter.replaceMinute(text, date);
    text = DateFormatter.replaceSecond(text, date);
    text = DateFormatter.replaceMilliSecond(text, date);
    text = DateFormatter.replaceYear(text, date);
    text = DateFormatter.replaceDayOfWeek(text, date, locale);
    text = DateFormatter.replaceMonth(text, date, locale);
    text = DateFormatter.replaceDate(text, date);
    text = DateFormatter.replaceTimestamp(text, date);
    text = DateFormatter.replaceTimeZone(text, timeZone);
    return DateFormatter.removeTokenDelimiters(text);
  }

  /** Wraps each run of one repeated character in "<*" and "*>"; a backslash escapes its run. */
  static tokenizeDateFormat(pattern: string): string {
    if (pattern.length === 0) return pattern;
    let out = '';
    let previous = '\u0000';
    let open = false;
    for (let i = 0; i < pattern.length; i++) {
      let ch = pattern.charAt(i);
      if (ch !== previous) {
        if (open) out += TOKEN_END;
        open = false;
        if (ch === '\\') {
          // a trailing backslash is printed as itself
          if (i + 1 < pattern.length) ch = pattern.charAt(++i);
        } else {
          out += TOKEN_START;
          open = true;
        }
      }
      out += ch;
      previous = ch;
    }
    if (open) out += TOKEN_END;
    return out;
  }

  static getToken(text: string, letter: string): string | null {
    const start = text.indexOf(TOKEN_START + letter);
    if (start < 0) return null;
    const end = text.indexOf(TOKEN_END, start + TOKEN_START.length);
    if (end < 0) return null;
    return text.substring(start, end + TOKEN_END.length);
  }

  static removeTokenDelimiters(text: string): string {
    if (text.length === 0) return text;
    let out = text;
    while (out.includes(TOKEN_START)) out = out.replaceAll(TOKEN_START, '');
    while (out.includes(TOKEN_END)) out = out.replaceAll(TOKEN_END, '');
    return out;
  }

  // Replaces every copy of the first token of the letter; a token of another length stays.
  private static replaceToken(text: string, letter: string, output: (letterCount: number) => string): string {
    const token = DateFormatter.getToken(text, letter);
    if (token === null) return text;
    return replace(text, token, output(token.length - DateFormatter.tokenExtraLength), false) ?? text;
  }

  static replaceHour(text: string, date: EpochDateTime, locale: string | null): string {
    const hours = date.getHours();
    const twelveHour = hours === 0 || hours === 12 ? 12 : hours % 12;
    let out = DateFormatter.replaceToken(text, 'H', (n) => digits(hours, n));
    out = DateFormatter.replaceToken(out, 'k', (n) => digits(hours, n));
    out = DateFormatter.replaceToken(out, 'h', (n) => digits(twelveHour, n));
    out = DateFormatter.replaceToken(out, 'a', () => getString(hours < 12 ? 'LOWER_AM' : 'LOWER_PM', locale));
    return DateFormatter.replaceToken(out, 'A', () => getString(hours < 12 ? 'AM' : 'PM', locale));
  }

  static replaceMinute(text: string, date: EpochDateTime): string {
    return DateFormatter.replaceToken(text, 'm', () => getTwoDigitInt(date.getMinutes()));
  }

  static replaceSecond(text: string, date: EpochDateTime): string {
    return DateFormatter.replaceToken(text, 's', () => getTwoDigitInt(date.getSeconds()));
  }

  static replaceMilliSecond(text: string, date: EpochDateTime): string {
    return DateFormatter.replaceToken(text, 'S', () => getThreeDigitInt(date.getMilliseconds()));
  }

  static replaceYear(text: string, date: EpochDateTime): string {
    return DateFormatter.replaceYearGeneral(DateFormatter.replaceYearGeneral(text, date, 'y'), date, 'Y');
  }

  static replaceYearGeneral(text: string, date: EpochDateTime, letter: string): string {
    const year = String(date.getYear() + 1900);
    return DateFormatter.replaceToken(text, letter, (n) => {
      if (n !== 2 && n !== 3) return year;
      return year.length <= 2 ? '' : year.substring(2);
    });
  }

  static replaceDayOfWeek(text: string, date: EpochDateTime, locale: string | null): string {
    const out = DateFormatter.replaceToken(text, 'E', (n) =>
      n >= 4 ? DateFormatter.getLongDayOfWeekName(date, locale) : DateFormatter.getShortDayOfWeekName(date, locale),
    );
    return DateFormatter.replaceToken(out, 'e', (n) => digits(date.getDay(), n));
  }

  static replaceMonth(text: string, date: EpochDateTime, locale: string | null): string {
    return DateFormatter.replaceToken(text, 'M', (n) => {
      if (n >= 4) return DateFormatter.getLongMonthName(date, locale);
      if (n === 3) return DateFormatter.getShortMonthName(date, locale);
      return digits(date.getMonth() + 1, n);
    });
  }

  static replaceDate(text: string, date: EpochDateTime): string {
    const out = DateFormatter.replaceToken(text, 'd', (n) => digits(date.getDate(), n));
    return DateFormatter.replaceToken(out, 'D', (n) => digits(date.getDate(), n));
  }

  static replaceTimestamp(text: string, date: EpochDateTime): string {
    return DateFormatter.replaceToken(text, 'X', () => String(date.millisecondsSinceEpoch));
  }

  static replaceTimeZone(text: string, timeZone: string | null): string {
    return DateFormatter.replaceToken(text, 'z', () => timeZone ?? '');
  }

  static getShortMonthName(date: EpochDateTime, locale: string | null): string {
    return getString('MONTHSHORTNAME_' + String(date.getMonth()), locale);
  }

  static getLongMonthName(date: EpochDateTime, locale: string | null): string {
    return getString('MONTHLONGNAME_' + String(date.getMonth()), locale);
  }

  static getShortDayOfWeekName(date: EpochDateTime, locale: string | null): string {
    return getString('DAYSHORTNAME_' + String(date.getDay() + 1), locale);
  }

  static getLongDayOfWeekName(date: EpochDateTime, locale: string | null): string {
    return getString('DAYLONGNAME_' + String(date.getDay() + 1), locale);
  }

  /** A date pattern as a chart option writes it: entities decoded, "<br>" forms as line breaks, percent macros as letters. */
  static decodeOptionPattern(text: string): string {
    return decodeOptionPattern(text);
  }

  /** Turns the older percent-style date macros of chart options into pattern letters. */
  static convertVarUrazoDateMacros(text: string): string {
    return convertVarUrazoDateMacros(text);
  }

  /** Lower-case calendar month names of the locale to month numbers; a later duplicate wins. */
  static getStdCalMonthShortNameMap(locale: string | null): Map<string, number> {
    return getStdCalMonthShortNameMap(locale);
  }

  static containsSubHourTime(ms: number): boolean {
    return containsSubHourTime(ms);
  }

  static getDayOfMonth(ms: number): number {
    return getDayOfMonth(ms);
  }
}
// Characters whose meaning in the token text depends on their neighbours: a pattern or a
// text holding one goes the long road, which alone defines the result for them.
const TRICKY = /[<*>\\]/;

// the letters a date fills, in the order the long road replaces them
const FILLED_LETTERS = 'HkhaAmsSyYEeMdDXz';

/**
 * A pattern cut once into its runs: each run of a filled letter whose length is that of the
 * letter's first run is filled from the date, every other run is printed as it stands.
 */
class PreparedDatePattern {
  private readonly runs: string[] = [];
  /** The letter a run is filled by, or '' for a run printed as it stands. */
  private readonly fills: string[] = [];
  private readonly lengths: number[] = [];

  constructor(pattern: string) {
    const firstLength = new Map<string, number>();
    for (let i = 0; i < pattern.length; ) {
      const letter = pattern.charAt(i);
      let end = i + 1;
      while (end < pattern.length && pattern.charAt(end) === letter) end++;
      const length = end - i;
      if (FILLED_LETTERS.includes(letter) && !firstLength.has(letter)) firstLength.set(letter, length);
      this.runs.push(pattern.substring(i, end));
      this.fills.push(firstLength.get(letter) === length ? letter : '');
      this.lengths.push(length);
      i = end;
    }
  }

  /** Null when a filled text holds a character only the long road handles. */
  format(date: EpochDateTime, locale: string | null, timeZone: string | null): string | null {
    let out = '';
    for (let k = 0; k < this.runs.length; k++) {
      const letter = this.fills[k] as string;
      if (letter === '') {
        out += this.runs[k] as string;
        continue;
      }
      const text = fill(letter, this.lengths[k] as number, date, locale, timeZone);
      if (TRICKY.test(text)) return null;
      out += text;
    }
    return out;
  }
}

function fill(letter: string, n: number, date: EpochDateTime, locale: string | null, timeZone: string | null): string {
  switch (letter) {
    case 'H':
    case 'k':
      return digits(date.getHours(), n);
    case 'h': {
      const hours = date.getHours();
      return digits(hours === 0 || hours === 12 ? 12 : hours % 12, n);
    }
    case 'a':
      return getString(date.getHours() < 12 ? 'LOWER_AM' : 'LOWER_PM', locale);
    case 'A':
      return getString(date.getHours() < 12 ? 'AM' : 'PM', locale);
    case 'm':
      return getTwoDigitInt(date.getMinutes());
    case 's':
      return getTwoDigitInt(date.getSeconds());
    case 'S':
      return getThreeDigitInt(date.getMilliseconds());
    case 'y':
    case 'Y': {
      const year = String(date.getYear() + 1900);
      if (n !== 2 && n !== 3) return year;
      return year.length <= 2 ? '' : year.substring(2);
    }
    case 'E':
      return n >= 4 ? DateFormatter.getLongDayOfWeekName(date, locale) : DateFormatter.getShortDayOfWeekName(date, locale);
    case 'e':
      return digits(date.getDay(), n);
    case 'M':
      if (n >= 4) return DateFormatter.getLongMonthName(date, locale);
      if (n === 3) return DateFormatter.getShortMonthName(date, locale);
      return digits(date.getMonth() + 1, n);
    case 'd':
    case 'D':
      return digits(date.getDate(), n);
    case 'X':
      return String(date.millisecondsSinceEpoch);
    default:
      return timeZone ?? '';
  }
}

function digits(value: number, letterCount: number): string {
  return letterCount >= 2 ? getTwoDigitInt(value) : String(value);
}

// A chart formats many times by a few patterns, so each is cut once.
const MAX_PREPARED = 256;
const prepared = new Map<string, PreparedDatePattern | null>();

function preparedPattern(pattern: string): PreparedDatePattern | null {
  let made = prepared.get(pattern);
  if (made === undefined) {
    if (prepared.size >= MAX_PREPARED) prepared.clear();
    made = TRICKY.test(pattern) ? null : new PreparedDatePattern(pattern);
    prepared.set(pattern, made);
  }
  return made;
}
