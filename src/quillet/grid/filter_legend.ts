/*
 * Writes a filter as legend text, such as a name, a comparison sign and a formatted number, and
 * compares names, operands and filter lists. The legend text has the values converted to numbers
 * first, formats those that convert and leaves the rest as text. The list comparisons rely on the
 * equality of the filters themselves.
 */
import type { NumberFormatter } from '../format/number_formatter';
import { StringUtils } from '../util/string_utils';
import { Filter } from './filter';

/**
 * Null stands for an index past the end as well as for a value that is no number, so the caller
 * can fall back to the text.
 */
function numberText(filter: Filter, i: number, formatter: NumberFormatter): string | null {
  const n = filter.ensureConvertedToDoubles()[i];
  return n === undefined || n === null ? null : formatter.formatNumber1(n);
}

export function getSetNotationForValues(filter: Filter, isIn: boolean, name: string | null, formatter: NumberFormatter): string {
  const values = filter.values ?? [];
  // This reads the number list without building it. getAsLegendName converts first, which is why
  // its sets show formatted numbers; a filter not yet converted shows its raw texts.
  const numbers = filter.doubleValues ?? [];
  const entries = numbers.length === 0 ? values.map((v) => v ?? 'null') : numbers.map((n, i) => (n === null ? String(values[i] ?? null) : formatter.formatNumber1(n)));
  // More than four entries are cut to the first three: a to e gives 'a, b, c,  ..'.
  const shown = entries.length > 4 ? entries.slice(0, 3).map((e) => e + ', ').join('') + ' ..' : entries.join(', ');
  return (name ?? '') + (isIn ? ' = {' : ' ≠ {') + shown + '}';
}

const COMPARISONS = new Map([
  ['greater_than', ' > '],
  ['great_than_equals_to', ' >= '],
  ['less_than', ' < '],
  ['less_than_equals_to', ' <= '],
  ['equals', ' = '],
  ['not_equals', ' ≠ '],
]);

export function getAsLegendName(filter: Filter, name: string | null, formatter: NumberFormatter): string | null {
  const values = filter.values ?? [];
  if (values.length === 0) return name;
  const numbers = filter.ensureConvertedToDoubles();
  const first = numberText(filter, 0, formatter) ?? values[0] ?? null;
  const second = numberText(filter, 1, formatter) ?? (values.length >= 2 ? values[1] : '') ?? null;
  const operand = filter.operand?.toLowerCase() ?? null;
  const comparison = operand === null ? undefined : COMPARISONS.get(operand);
  if (comparison !== undefined) return String(name) + comparison + String(first);
  if (operand === 'between') {
    const [a, b] = numbers;
    // Only two real numbers can be put in order, so 50 and 10 read '10 <= name <= 50', while a
    // pair with text keeps its given order.
    const swap = a !== undefined && a !== null && b !== undefined && b !== null && a > b;
    return String(swap ? second : first) + ' <= ' + String(name) + ' <= ' + String(swap ? first : second);
  }
  if (operand === 'in' || operand === 'not_in') return getSetNotationForValues(filter, operand === 'in', name, formatter);
  return name;
}

export function isMatchForNameRegardlessOfColumn(filter: Filter, name: string | null): boolean {
  const first = filter.values?.[0] ?? null;
  // No first value means no match, even for not_equals and not_in.
  if (first === null) return false;
  switch (filter.operand?.toLowerCase()) {
    case 'equals':
      return StringUtils.equals(first, name);
    case 'not_equals':
      return !StringUtils.equals(first, name);
    case 'in':
      return name !== null && filter.ensureInMapCreated().has(name);
    case 'not_in':
      return name === null || !filter.ensureInMapCreated().has(name);
    default:
      return false;
  }
}

export function operandsEquivalent(a: string | null, b: string | null): boolean {
  if (a === null || b === null) return a === b;
  // The pair test knows upper case only, so operands must arrive in upper case to count as the
  // same.
  const pair = (x: string): boolean => x === 'EQUALS' || x === 'IN';
  return a === b || (pair(a) && pair(b));
}

export function areFilterListsEquivalent(a: readonly Filter[] | null, b: readonly Filter[] | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.length === b.length) return a.every((f, i) => f.equals(b[i]));
  // Each filter of a shorter first list needs a partner somewhere in b, in any order. A longer
  // first list is rejected, so swapping the arguments can change the result.
  if (a.length < b.length) return a.every((f) => b.some((g) => f.equals(g)));
  return false;
}

export function areFilterListsEqual(a: readonly Filter[] | null, b: readonly Filter[]): boolean {
  return a !== null && a.length === b.length && a.every((f, i) => f.equals(b[i]));
}

/** The filter as colour rules and legends use it, able to name itself in a legend. */
export class LegendFilter extends Filter {
  getAsLegendName(name: string | null, formatter: NumberFormatter): string {
    return getAsLegendName(this, name, formatter) ?? '';
  }
}
