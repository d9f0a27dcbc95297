import { getStdCalMonthShortNameMap, getTimeMSForDateString3, getTimeMSForWeekString } from '../format/data_utils_dates';
import type { PivotHeaderCellInfo } from '../contracts/pivot_header_cell_info';
import { Character } from './lang';
import { getDouble2, getNumericString } from './util_options';
import { stripDecimalPortionFromString } from './str_util';

function upperUnit(ch: string): number {
  return ch.toUpperCase().charCodeAt(0);
}

/** Case-insensitive order by code unit; digit runs compare as numbers when numeric is set. */
export function compareTwoStringsAlpha(a: string | null, b: string | null, numeric: boolean): number {
  if (a === null || a.length === 0) return b === null || b.length === 0 ? 0 : -1;
  if (b === null || b.length === 0) return 1;
  for (let i = 0; ; i++) {
    if (i >= a.length) return a.length < b.length ? -1 : 0;
    if (i >= b.length) return 1;
    const chA = a[i]!;
    const chB = b[i]!;
    if (numeric && Character.isDigit(chA) && Character.isDigit(chB)) return compareTwoStringsNumeric(a.slice(i), b.slice(i));
    const ca = upperUnit(chA);
    const cb = upperUnit(chB);
    if (ca > cb) return 1;
    if (ca < cb) return -1;
  }
}

/**
 * Compares the leading digit runs by value, then the rest. Runs are compared as digit texts
 * (length without leading zeros, then digits), so runs of any length keep their order.
 */
export function compareTwoStringsNumeric(a: string, b: string): number {
  const runA = getNumericString(a);
  const runB = getNumericString(b);
  const digitsA = runA.replace(/^0+/, '');
  const digitsB = runB.replace(/^0+/, '');
  if (digitsA.length !== digitsB.length) return digitsA.length < digitsB.length ? -1 : 1;
  if (digitsA !== digitsB) return digitsA < digitsB ? -1 : 1;
  return compareTwoStringsAlpha(a.slice(runA.length), b.slice(runB.length), true);
}

interface NameKey {
  name: string;
  text: string | null;
  time: number;
  number: number;
}

function compareNameKeys(x: NameKey, y: NameKey): number {
  if (x.time !== 0 && y.time !== 0) return x.time < y.time ? -1 : x.time > y.time ? 1 : 0;
  if (!Number.isNaN(x.number) && !Number.isNaN(y.number)) return x.number < y.number ? -1 : x.number > y.number ? 1 : 0;
  return compareTwoStringsAlpha(x.text, y.text, true);
}

/**
 * Sorts header names in place: dates in time order, numbers by value, the rest as text.
 * Each name is read once; the times found are kept in the header's children for later sorts.
 */
export function sortNamesOrNumbersOrDates(
  names: string[],
  node: PivotHeaderCellInfo,
  dateGrain: string | null,
  locale: string | null,
): void {
  if (names.length === 0) return;
  let calendarKind: string | null = null;
  let monthMap: Map<string, number> | null = null;
  if (dateGrain !== null && node.calendarColumn) {
    if (dateGrain === 'MONTH') {
      calendarKind = 'CalendarMonth';
      monthMap = getStdCalMonthShortNameMap(locale);
    } else if (dateGrain === 'QUARTER') {
      calendarKind = 'CalendarQuarter';
    }
  }
  const byTime = dateGrain !== null && dateGrain.length > 0;
  const keys = names.map((name): NameKey => {
    let text: string | null = name;
    let time = 0;
    if (byTime) {
      const child = node.children?.get(name) ?? null;
      if (child !== null) {
        text = child.name;
        time = child.longValue;
      }
      if (time === 0) time = getTimeMSForDateString3(text, calendarKind, monthMap, locale);
      if (time === 0 && dateGrain === 'WEEK') time = getTimeMSForWeekString(text);
      if (child !== null) child.longValue = time;
    }
    return { name, text, time, number: getDouble2(text, NaN) };
  });
  keys.sort(compareNameKeys);
  keys.forEach((key, i) => (names[i] = key.name));
}

/** The key by which map layers match data names with the names of their shapes. */
export function MungeMapName(name: string | null, supportsPeriodsInName: boolean): string | null {
  if (name === null) return null;
  const base = supportsPeriodsInName ? name : stripDecimalPortionFromString(name.trim());
  const upper = base.toUpperCase().replace('SAINT', 'ST');
  let key = '';
  for (let i = 0; i < upper.length; i++) {
    const ch = upper[i]!;
    const unit = ch.charCodeAt(0);
    const kept = unit > 126 ? unit !== 0xa0 : (ch >= 'A' && ch <= 'Z') || Character.isDigit(ch) || ch === '_' || ch === '-';
    if (kept) key += ch;
  }
  return key;
}
