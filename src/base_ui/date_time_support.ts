import { formattingTagOf } from '../base/locale_tag';
import type { Logger } from '../tracking/logger';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

class DateFormatError extends Error {}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  pm: boolean | null;
}

/** The pattern as tokens: runs of one field letter, or literal text. */
function tokensOf(pattern: string): string[] {
  return pattern.match(/([yMdHhmsaZ])\1*|[^yMdHhmsaZ]+/g) ?? [];
}

/**
 * Reads a text by a pattern the lenient way: numeric fields take the digits that follow,
 * literals must match, the zone field reads nothing and whatever follows the last field is
 * left unread. The result is a local date-time.
 */
function parsePattern(pattern: string, text: string): Date {
  const fields: Fields = { year: 1970, month: 0, day: 1, hour: 0, minute: 0, second: 0, pm: null };
  let at = 0;
  const digits = () => {
    const found = /^\d+/.exec(text.slice(at));
    if (!found) throw new DateFormatError(`No digits at ${at}.`);
    at += found[0].length;
    return Number(found[0]);
  };
  for (const token of tokensOf(pattern)) {
    const letter = token[0];
    if (letter === 'y') fields.year = digits();
    else if (letter === 'M' && token.length >= 3) {
      const month = MONTHS.findIndex((name) => text.slice(at, at + 3).toLowerCase() === name.toLowerCase());
      if (month < 0) throw new DateFormatError('No month name.');
      fields.month = month;
      at += 3;
    } else if (letter === 'M') fields.month = digits() - 1;
    else if (letter === 'd') fields.day = digits();
    else if (letter === 'H' || letter === 'h') fields.hour = digits();
    else if (letter === 'm') fields.minute = digits();
    else if (letter === 's') fields.second = digits();
    else if (letter === 'a') {
      const marker = text.slice(at, at + 2).toUpperCase();
      if (marker !== 'AM' && marker !== 'PM') throw new DateFormatError('No AM or PM.');
      fields.pm = marker === 'PM';
      at += 2;
    } else if (letter === 'Z') continue;
    else {
      if (!text.startsWith(token, at)) throw new DateFormatError(`"${token}" does not follow.`);
      at += token.length;
    }
  }
  const hour = fields.pm === null ? fields.hour : (fields.hour % 12) + (fields.pm ? 12 : 0);
  const date = new Date(fields.year, fields.month, fields.day, hour, fields.minute, fields.second);
  date.setFullYear(fields.year);
  return date;
}

const pad = (value: number, width = 2) => String(Math.trunc(Math.abs(value))).padStart(width, '0');

/** "+05:45", "-03:30", "+00:00" from an offset in minutes east of UTC. */
export function myOwnTimeZoneFormatter(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  return `${sign}${pad(Math.trunc(Math.abs(offsetMinutes) / 60))}:${pad(Math.abs(offsetMinutes) % 60)}`;
}

function isoOf(value: Date): string {
  const year = value.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(year, 6)}`;
  return `${yearText}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}T${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}.${pad(value.getMilliseconds(), 3)}`;
}

function requireDate(value: unknown): Date {
  if (!(value instanceof Date)) throw new Error('Unsupported type for variable v!');
  return value;
}

export const defaultMinDate = new Date(1900, 0, 1);
export const defaultMaxDate = new Date(2100, 0, 1);

/** Conversions between the service's fixed-pattern date texts and the user's own. */
export class DateTimeSupport {
  constructor(private readonly logger: Pick<Logger, 'debug'>) {}

  private tryParse(pattern: string, text: string): Date | null {
    try {
      return parsePattern(pattern, text);
    } catch (error) {
      if (!(error instanceof DateFormatError)) throw error;
      this.logger.debug(`Unable to parse '${text}'!`);
      return null;
    }
  }

  parseIso8601Date(text: string | null): Date | null {
    return text === null ? null : this.tryParse('yyyy-MM-dd', text);
  }

  parseIso8601DateTime(text: string | null): Date | null {
    return text === null ? null : this.tryParse('yyyy-MM-ddTHH:mm:ssZ', text);
  }

  parseIso8601Time(text: string | null): Date | null {
    return text === null ? null : this.tryParse('H:mm:ssZ', text);
  }

  toSysDateFormat(value: unknown): string {
    const date = requireDate(value);
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }

  toSysDateTimeFormat(value: unknown): string {
    const date = requireDate(value);
    return isoOf(date) + myOwnTimeZoneFormatter(-date.getTimezoneOffset());
  }

  /** A local "2:30 PM" as the service's time text; an unreadable one is the caller's failure. */
  toSysTimeFormat(text: string): string {
    const time = parsePattern('h:mm a', text);
    return this.toSysDateTimeFormat(time).split('T')[1] ?? '';
  }

  toLocalDateFormat(text: string, locale: string): string {
    for (const pattern of ['yyyy-MM-dd', 'dd MMM yyyy', 'dd MM yyyy', 'MMM dd, yyyy']) {
      try {
        return formatDate(parsePattern(pattern, text), locale);
      } catch (error) {
        if (!(error instanceof DateFormatError)) throw error;
      }
    }
    this.logger.debug(`Unable to parse '${text}'!`);
    return text;
  }

  toLocalDateTimeFormat(text: string, locale: string): string {
    const value = this.parseIso8601DateTime(text);
    return value ? `${formatDate(value, locale)} ${formatTime(value, locale)}` : '';
  }

  toLocalTimeFormat(text: string, locale?: string): string {
    const value = this.tryParse('H:mm:ssZ', text);
    return value ? formatTime(value, locale) : '';
  }
}

/**
 * The platform's writing of days and times in a locale, language and region, with its digits, month
 * names and order, in the Gregorian calendar whatever calendar is the locale's own: the service's
 * days are Gregorian and so are the wheels they are picked on, and a Thai box reading 2569 beside
 * wheels reading 2026 names two years for one day. A locale whose language the platform has no
 * writing of is written in English; no locale is the platform's own.
 */
export function gregorianFormat(locale: string | undefined, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(locale === undefined ? undefined : formattingTagOf(locale), { ...options, calendar: 'gregory' });
}

/** A day with its month's name, as a picked day's box writes it and its wheels stand. */
export const NAMED_DAY: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };
/** A time of day, on the locale's own clock, as a time's box writes it and its wheels stand. */
export const TIME_OF_DAY: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

function formatDate(value: Date, locale: string): string {
  return gregorianFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(value);
}

function formatTime(value: Date, locale?: string): string {
  return gregorianFormat(locale, TIME_OF_DAY).format(value);
}
