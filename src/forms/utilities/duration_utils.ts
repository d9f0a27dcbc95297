import { safeParseInt } from '../../base/extensions';
import type { VyraFormsLocalizations } from '../l10n/vyra_forms_localizations';

/** Duration units in declaration order: the wire text's prefix and letter, and the name of the display text. */
const UNITS = {
  seconds: ['PT', 'S'],
  minutes: ['PT', 'M'],
  hours: ['PT', 'H'],
  days: ['P', 'D'],
  weeks: ['P', 'W'],
  months: ['P', 'M'],
} as const;
export type DurationUnit = keyof typeof UNITS;
export const DURATION_UNITS = Object.keys(UNITS) as DurationUnit[];

export const DurationUnit = {
  /** The wire text of one unit: minutes and months share "M", the "T" tells them apart. */
  toApiValue(unit: DurationUnit, amount: string): string {
    const [prefix, letter] = UNITS[unit];
    return `${prefix}${amount}${letter}`;
  },

  fromApi(name: string): DurationUnit {
    const lower = name.toLowerCase();
    const found = DURATION_UNITS.find((unit) => unit === lower);
    if (found === undefined) throw new Error(`Unknown duration unit: ${name}`);
    return found;
  },

  getDisplayText(unit: DurationUnit, texts: VyraFormsLocalizations): string {
    return texts[unit];
  },
};

/** Eats a text from the front: each match gives its first group and leaves its second as the rest. */
export class StringNibbler {
  private readonly cache = new Map<string, RegExp>();

  constructor(private remaining: string | null) {}

  getRE(pattern: string): RegExp {
    let expression = this.cache.get(pattern);
    if (!expression) {
      expression = new RegExp(pattern);
      this.cache.set(pattern, expression);
    }
    return expression;
  }

  nibbleStringPattern(pattern: string): string | null {
    return this.nibbleStringRE(this.getRE(pattern));
  }

  nibbleStringRE(expression: RegExp): string | null {
    if (this.remaining === null) return null;
    const match = expression.exec(this.remaining);
    if (!match) return null;
    this.remaining = match[2] ?? '';
    return match[1] ?? '';
  }

  /** The first group as a decimal integer; a run of digits too long for an exact number gives a RangeError. */
  nibbleIntPattern(pattern: string): number | null {
    const digits = this.nibbleStringPattern(pattern);
    if (digits === null) return null;
    const value = safeParseInt(digits);
    if (value === null) throw new RangeError(`The amount ${digits} is too large.`);
    return value;
  }
}

export type DurationAmounts = Partial<Record<DurationUnit, number>>;

/**
 * The amount of each unit found in a duration text; null when the text has no "P", no unit, or
 * an amount too large to hold exactly (such a text is not read in part).
 */
export function durationAmounts(text: string): DurationAmounts | null {
  const nibbler = new StringNibbler(text);
  if (nibbler.nibbleStringPattern('([P])(.*)') === null) return null;
  const found: DurationAmounts = {};
  try {
    // With a "T" only the time units are read: P1DT2H reads as 2 hours.
    if (nibbler.nibbleStringPattern('([T])(.*)') === null) {
      const months = nibbler.nibbleIntPattern('(\\d+)[M](.*)');
      const weeks = nibbler.nibbleIntPattern('(\\d+)[W](.*)');
      const days = nibbler.nibbleIntPattern('(\\d+)[D](.*)');
      if (months !== null) found.months = months;
      if (weeks !== null) found.weeks = weeks;
      if (days !== null) {
        if (days % 7 > 0) found.days = days % 7;
        const wholeWeeks = Math.floor(days / 7);
        if (wholeWeeks > 0) found.weeks = (found.weeks ?? 0) + wholeWeeks;
      }
    }
    const hours = nibbler.nibbleIntPattern('(\\d+)[H](.*)');
    const minutes = nibbler.nibbleIntPattern('(\\d+)[M](.*)');
    const seconds = nibbler.nibbleIntPattern('(\\d+)[S](.*)');
    if (hours !== null) found.hours = hours;
    if (minutes !== null) found.minutes = minutes;
    if (seconds !== null) found.seconds = seconds;
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
  return DURATION_UNITS.some((unit) => found[unit] !== undefined) ? found : null;
}

/** A duration text for display, smallest unit first ("30 minutes 1 hours"); null when it is not a duration. */
export function parseISO8601Duration(text: string, texts: VyraFormsLocalizations): string | null {
  const amounts = durationAmounts(text);
  if (amounts === null) return null;
  return DURATION_UNITS.filter((unit) => amounts[unit] !== undefined)
    .map((unit) => `${amounts[unit]} ${DurationUnit.getDisplayText(unit, texts)}`)
    .join(' ');
}

/** Where a duration field starts: its amount and unit, and whether the stored text may be replaced by their wire text. */
export interface DurationStart {
  amount: string;
  unit: DurationUnit;
  /** false while the stored text holds more than the amount and unit can say */
  report: boolean;
  /** the stored text is no duration the field can read */
  unreadable: boolean;
}

const ONE_UNIT = /^(?:PT(\d+)([SMH])|P(\d+)([DWM]))$/;
const TIME_UNITS = /^PT(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?$/;
const DAY_UNITS = /^P(?:(\d+)W)?(?:(\d+)D)?$/;
const LETTER_UNIT: Record<string, DurationUnit> = { S: 'seconds', H: 'hours', D: 'days', W: 'weeks' };

/** The smallest unit found and the whole amount in it; `factors[i]` is unit i counted in unit i - 1. */
function exactly(parts: (string | undefined)[], units: DurationUnit[], factors: number[]): { amount: number; unit: DurationUnit } | null {
  const smallest = parts.findLastIndex((part) => part !== undefined);
  if (smallest < 0) return null;
  let total = 0;
  for (let i = 0; i <= smallest; i++) {
    const part = parts[i];
    const value = part === undefined ? 0 : safeParseInt(part);
    if (value === null) return null;
    total = total * factors[i]! + value;
  }
  return Number.isSafeInteger(total) ? { amount: total, unit: units[smallest]! } : null;
}

/**
 * Reads a stored duration into one amount and unit. A text of several units that convert
 * exactly becomes the smallest of them (PT1H30M is 90 minutes); one that does not (months with
 * days, a date part before a time part) is shown by its smallest unit but kept as stored until
 * the user changes it; a text that is no duration shows 0 seconds and is kept as well.
 */
export function readDurationStart(text: unknown): DurationStart {
  if (text === null || text === undefined) return { amount: '0', unit: 'seconds', report: true, unreadable: false };
  if (typeof text !== 'string') return { amount: '0', unit: 'seconds', report: false, unreadable: true };
  const one = ONE_UNIT.exec(text);
  if (one) {
    const digits = one[1] ?? one[3] ?? '0';
    const letter = one[2] ?? one[4] ?? 'S';
    const unit = letter === 'M' ? (one[2] ? 'minutes' : 'months') : LETTER_UNIT[letter]!;
    const amount = safeParseInt(digits);
    if (amount !== null) return { amount: String(amount), unit, report: true, unreadable: false };
  }
  const time = TIME_UNITS.exec(text);
  const day = DAY_UNITS.exec(text);
  const exact = time ? exactly(time.slice(1), ['hours', 'minutes', 'seconds'], [1, 60, 60]) : day ? exactly(day.slice(1), ['weeks', 'days'], [1, 7]) : null;
  if (exact) return { amount: String(exact.amount), unit: exact.unit, report: true, unreadable: false };
  const amounts = durationAmounts(text);
  const first = amounts ? DURATION_UNITS.find((unit) => amounts[unit] !== undefined) : undefined;
  if (amounts && first) return { amount: String(amounts[first]), unit: first, report: false, unreadable: false };
  return { amount: '0', unit: 'seconds', report: false, unreadable: true };
}
