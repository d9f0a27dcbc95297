import { getThreeDigitInt, getTwoDigitInt } from '../util/util_calendar';
import { replace } from '../util/str_util_entities';
import { EpochDateTime, MAX_EPOCH_MS } from './epoch_date_time';
import { getString } from './localized';

/**
 * The time the chart-definition date reader gives a date whose time comes out as exactly 0,
 * because 0 means "no date" there; it is formatted as the epoch.
 */
export const ZERO_TIME_SENTINEL = 123456789;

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
    let text = DateFormatter.tokenizeDateFormat(localized);
    const time = ms === ZERO_TIME_SENTINEL ? 0 : ms;
    const date = EpochDateTime.fromMillisecondsSinceEpoch(time);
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

  private static digits(value: number, letterCount: number): string {
    return letterCount >= 2 ? getTwoDigitInt(value) : String(value);
  }

  static replaceHour(text: string, date: EpochDateTime, locale: string | null): string {
    const hours = date.getHours();
    const twelveHour = hours === 0 || hours === 12 ? 12 : hours % 12;
    let out = DateFormatter.replaceToken(text, 'H', (n) => DateFormatter.digits(hours, n));
    out = DateFormatter.replaceToken(out, 'k', (n) => DateFormatter.digits(hours, n));
    out = DateFormatter.replaceToken(out, 'h', (n) => DateFormatter.digits(twelveHour, n));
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
    return DateFormatter.replaceToken(out, 'e', (n) => DateFormatter.digits(date.getDay(), n));
  }

  static replaceMonth(text: string, date: EpochDateTime, locale: string | null): string {
    return DateFormatter.replaceToken(text, 'M', (n) => {
      if (n >= 4) return DateFormatter.getLongMonthName(date, locale);
      if (n === 3) return DateFormatter.getShortMonthName(date, locale);
      return DateFormatter.digits(date.getMonth() + 1, n);
    });
  }

  static replaceDate(text: string, date: EpochDateTime): string {
    const out = DateFormatter.replaceToken(text, 'd', (n) => DateFormatter.digits(date.getDate(), n));
    return DateFormatter.replaceToken(out, 'D', (n) => DateFormatter.digits(date.getDate(), n));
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

  private static readonly TESSEL_MACROS: readonly (readonly [string, string])[] = [
    ['%Y', 'yyyy'],
    ['%y', 'yy'],
    ['%b', 'MMM'],
    ['%f', 'MMM'],
    ['%F', 'MMM'],
    ['%m', 'M'],
    ['%n', 'MM'],
    ['%d', 'd'],
    ['%e', 'dd'],
    ['%a', 'E'],
    ['%H', 'HH'],
    ['%I', 'h'],
    ['%p', 'A'],
    ['%M', 'mm'],
    ['%S', 'ss'],
  ];

  /** Turns the older percent-style date macros of chart options into pattern letters. */
  static convertTesselDateMacros(text: string): string {
    if (!text.includes('%')) return text;
    let out = text;
    for (const [macro, letters] of DateFormatter.TESSEL_MACROS) out = replace(out, macro, letters, false) ?? out;
    return out;
  }

  /** Lower-case calendar month names of the locale to month numbers; a later duplicate wins. */
  static getStdCalMonthShortNameMap(locale: string | null): Map<string, number> {
    const months = new Map<string, number>();
    for (let i = 0; i < 12; i++) {
      months.set(getString('MONTHSHORTNAMESTDCAL_' + String(i), locale).toLowerCase(), i);
    }
    return months;
  }

  static containsSubHourTime(ms: number): boolean {
    if (!isTime(ms)) return false;
    const date = EpochDateTime.fromMillisecondsSinceEpoch(ms);
    return date.getMinutes() !== 0 || date.getSeconds() !== 0;
  }

  static getDayOfMonth(ms: number): number {
    if (!isTime(ms)) return 0;
    return EpochDateTime.fromMillisecondsSinceEpoch(ms).getDate();
  }
}

/** 0, not-a-number and times a date cannot hold all stand for an absent time. */
function isTime(ms: number): boolean {
  return ms !== 0 && Number.isFinite(ms) && Math.abs(ms) <= MAX_EPOCH_MS;
}
