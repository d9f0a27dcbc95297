// How the values a card or page is filtered by read to the user: numbers and days as the user's
// locale writes them. The values sent and stored stay plain ("2000.5", "25.0", "2026-12-27").
import { useMemo } from 'react';
import { gregorianFormat } from '../base_ui/date_time_support';
import { LocaleNumbers } from '../base/locale_numbers';
import { parseDateTime } from '../cards_api/local_date_time';
import type { DateRangeWriting } from '../cards_api/vyra_date_range';
import { useShellLocale } from '../keelhaven_app/vyra_keelhaven_app_wrapper';
import { plainValueOf } from './plain_number';

export interface ValueWords {
  /** a plain decimal in the locale's digits and digit groups, without the zeros its fraction ends in ("2.000,5" in German for "2000.50"); any other text as it is */
  number(plain: string): string;
  /** a plain decimal in the locale's digits, without digit groups, as a year is written ("2023"); any other text as it is */
  figures(plain: string): string;
  /** a day, or a moment, of the service's "yyyy-MM-dd" form as the locale writes it; any other text as it is */
  day(text: string): string;
  /** a date range's days and counts as the locale writes them */
  range: DateRangeWriting;
  /**
   * the numbers of a text the service wrote them in, its own ("$1,234.5", "80%", "1.2K"), as the
   * locale writes them; a number without digit groups ("2026") is written without them
   */
  numbersIn(text: string): string;
}

const TIMED = /^\S{10}[T ]\d{2}:\d{2}/;
// a number as the service writes it: in groups of three digits, or none, and a point before its fraction
const SERVICE_NUMBER = /\d{1,3}(?:,\d{3})+(?!\d)(?:\.\d+)?|\d+(?:\.\d+)?/g;

// the platform's date writers are slow to make, and every card's summary and pills ask for them
const known = new Map<string, ValueWords>();

/** The value words of a locale, made once for it. */
export function valueWordsOf(locale: string): ValueWords {
  let words = known.get(locale);
  if (!words) known.set(locale, (words = wordsOf(locale)));
  return words;
}

function wordsOf(locale: string): ValueWords {
  const numbers = LocaleNumbers.of(locale);
  // A day reads in the Gregorian calendar the service, the date boxes and the wheels count in. A
  // filter's values are joined by commas, so its days are written in figures, which hold none.
  const figures = gregorianFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' });
  const time = gregorianFormat(locale, { hour: 'numeric', minute: '2-digit' });
  const named = gregorianFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' });
  return {
    number: (plain) => numbers.show(plainValueOf(plain)),
    figures: (plain) => numbers.write(plainValueOf(plain)),
    day: (text) => {
      const date = parseDateTime(text);
      if (!date) return text;
      return TIMED.test(text.trim()) ? `${figures.format(date)} ${time.format(date)}` : figures.format(date);
    },
    range: { day: (date) => named.format(date), number: (value) => numbers.show(String(value)) },
    numbersIn: (text) => text.replace(SERVICE_NUMBER, (n) => (n.includes(',') ? numbers.show(n.replaceAll(',', '')) : numbers.write(n))),
  };
}

/** The value words of the shell's locale; English outside the shell. */
export function useValueWords(): ValueWords {
  const locale = useShellLocale() ?? 'en';
  return useMemo(() => valueWordsOf(locale), [locale]);
}
