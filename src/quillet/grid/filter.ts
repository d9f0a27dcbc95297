/*
 * Tests names, numbers and times against a filter's column, operand and values. A match call
 * checks the column first, lets an empty value list match whatever that column holds, then
 * compares by operand. Names are compared as text and may go on to the number path; numbers and
 * times share one comparison routine and differ in what counts as equal. The text set, number list
 * and time list are built on first use and kept, so the values must be complete before the first
 * match.
 */
import { getTimeMSForDateString3 } from '../format/data_utils_dates';
import { StringUtils } from '../util/string_utils';
import { getDouble1, getDouble2 } from '../util/util_options';
import { FilterBase } from './filter_base';

const eq = (a: string | null, b: string | null): boolean => StringUtils.equals(a, b);

/** Within one millionth of the tested number, so 0 is near only 0 and NaN near nothing. */
function isNear(x: number, v: number): boolean {
  // The tolerance scales with x: for x = 100, a v from 99.9999 to 100.0001 is near.
  if (x >= 0 && v - x / 1000000 <= x && x <= v + x / 1000000) return true;
  // For negative x the term x / 1000000 is negative too, so the signs swap to keep the lower bound
  // below the upper one.
  return x <= 0 && x + x / 1000000 <= v && v <= x - x / 1000000;
}

/**
 * Order tests and equality use the first value, between the first two, and the set operands the
 * whole list. A null stands for a value that could not be converted and makes a test that needs it
 * false, not_equals included.
 */
function compareByOperand<T extends number>(
  op: string | null,
  x: T,
  list: readonly (T | null)[],
  same: (x: T, v: T) => boolean,
): boolean {
  const first = list[0] ?? null;
  const second = list[1] ?? null;
  const present = list.filter((v): v is T => v !== null);
  switch (op) {
    case 'greater_than':
      return first !== null && x > first;
    case 'great_than_equals_to':
      return first !== null && x >= first;
    case 'less_than':
      return first !== null && x < first;
    case 'less_than_equals_to':
      return first !== null && x <= first;
    case 'equals':
      return first !== null && same(x, first);
    case 'not_equals':
      return first !== null && !same(x, first);
    case 'between':
      // The bounds may come in either order and both count: values 10 and 5 accept 5, 7.5 and 10.
      return first !== null && second !== null && Math.min(first, second) <= x && x <= Math.max(first, second);
    case 'in':
      return present.some((v) => same(x, v));
    case 'not_in':
      // Without a single usable value the answer is false, although nothing in the list equals x.
      return present.length > 0 && !present.some((v) => same(x, v));
    default:
      return false;
  }
}

/** A filter of the chart definition that colour and highlight rules test data against. */
export class Filter extends FilterBase {
  convertedToDoubles = false;
  doubleValues: (number | null)[] | null = null;
  convertedToTimes = false;
  timeValues: number[] | null = null;
  upperOperand: string | null = null;
  inMap: Set<string> | null = null;
  /**
   * op() keeps the lowered operand beside the text it came from, so a changed operand is lowered
   * again.
   */
  private lowerOperand: string | null = null;
  private lowerOperandOf: string | null = null;

  ensureInMapCreated(): Set<string> {
    // Nulls are left out, so a null in the values matches no name.
    this.inMap ??= new Set((this.values ?? []).filter((v) => v !== null));
    return this.inMap;
  }

  ensureConvertedToDoubles(): (number | null)[] {
    if (this.doubleValues === null) {
      // Unusable entries become null instead of being dropped. Index i then still belongs to
      // values[i], which the rules for the first and second value depend on.
      this.doubleValues = (this.values ?? []).map((v) => {
        if (v === null || v.length === 0) return null;
        const x = getDouble1(v);
        return Number.isNaN(x) ? null : x;
      });
      this.convertedToDoubles = true;
    }
    return this.doubleValues;
  }

  ensureConvertedToTimes(): number[] {
    if (this.timeValues === null) {
      this.timeValues = (this.values ?? []).map((v) => getTimeMSForDateString3(v, null, null, null));
      this.convertedToTimes = true;
    }
    return this.timeValues;
  }

  isMatchForName(name: string | null, secondName: string | null, columnName: string | null): boolean {
    const values = this.values ?? [];
    // A filter on another column still matches when it has no values and the name itself is that
    // filter's column.
    if (!eq(this.column, columnName) && !eq(this.column, secondName)) return eq(this.column, name) && values.length === 0;
    if (values.length === 0) return true;
    const v = values[0] ?? null;
    if (v !== null) {
      switch (this.op()) {
        case 'equals':
          if (eq(v, name) || (secondName !== null && eq(v, secondName))) return true;
          // A failed text comparison is not final: '1' and '1.0' differ here but agree as numbers
          // below.
          break;
        case 'not_equals':
          if (!eq(v, name) && (secondName === null || !eq(v, secondName))) return true;
          break;
        case 'in': {
          const set = this.ensureInMapCreated();
          if (name !== null && set.has(name)) return true;
          return secondName !== null && set.has(secondName);
        }
        case 'not_in': {
          const set = this.ensureInMapCreated();
          if (name !== null && set.has(name)) return false;
          return secondName === null || !set.has(secondName);
        }
      }
    }
    if (this.ensureConvertedToDoubles().length === 0) return false;
    const x = getDouble2(name, NaN);
    return !Number.isNaN(x) && this.isMatchForDouble(columnName, secondName, x);
  }

  /**
   * altName is both the column to find and the text to test. No number step follows, so with a
   * first value present, operands other than the four below give false.
   */
  isMatchForAltName(altName: string | null): boolean {
    if (!eq(this.column, altName)) return false;
    const values = this.values ?? [];
    if (values.length === 0) return true;
    const v = values[0] ?? null;
    if (v === null) return false;
    switch (this.op()) {
      case 'equals':
        return eq(v, altName);
      case 'not_equals':
        return !eq(v, altName);
      case 'in':
        return altName !== null && this.ensureInMapCreated().has(altName);
      case 'not_in':
        return altName === null || !this.ensureInMapCreated().has(altName);
      default:
        return false;
    }
  }

  isMatchForDouble(columnName: string | null, secondName: string | null, x: number): boolean {
    if (!eq(this.column, columnName) && (secondName === null || !eq(this.column, secondName))) return false;
    if ((this.values ?? []).length === 0) return true;
    const numbers = this.ensureConvertedToDoubles();
    if (numbers.length === 0) return false;
    return compareByOperand(this.op(), x, numbers, isNear);
  }

  isMatchForTime(t: number, columnName: string | null): boolean {
    if (!eq(this.column, columnName)) return false;
    if ((this.values ?? []).length === 0) return true;
    const times = this.ensureConvertedToTimes();
    // Time 0 is taken to mean that the first value gave no date, and it rejects the filter
    // whatever the operand. Later zeros stay in the list.
    if (times.length === 0 || times[0] === 0) return false;
    // Times must agree to the millisecond, without the tolerance used for numbers.
    return compareByOperand(this.op(), t, times, (a, b) => a === b);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Filter)) return false;
    // A link on this filter decides alone; column, operand and values no longer count.
    if (this.linkUrl !== null) {
      return eq(this.linkUrl, other.linkUrl) && this.linkTarget === other.linkTarget && this.linkValue === other.linkValue;
    }
    return this.column !== null && eq(this.column, other.column) && this.operandIsEquivalent(other) && this.valuesEqual(other);
  }

  private operandIsEquivalent(other: Filter): boolean {
    const a = this.getUpperOperand();
    const b = other.getUpperOperand();
    if (a === null || b === null) return a === b;
    return a === b || (isEqualsOrIn(a) && isEqualsOrIn(b));
  }

  private valuesEqual(other: Filter): boolean {
    const a = this.values ?? [];
    const b = other.values ?? [];
    // Values count by position, so ['a', 'b'] and ['b', 'a'] differ.
    return a.length === b.length && a.every((v, i) => v === b[i]);
  }

  private getUpperOperand(): string | null {
    if (this.operand === null) return null;
    this.upperOperand ??= this.operand.toUpperCase();
    return this.upperOperand;
  }

  /** Operands match without regard to letter case. */
  private op(): string | null {
    if (this.lowerOperandOf !== this.operand) {
      this.lowerOperandOf = this.operand;
      this.lowerOperand = this.operand?.toLowerCase() ?? null;
    }
    return this.lowerOperand;
  }
}

function isEqualsOrIn(upper: string): boolean {
  return upper === 'EQUALS' || upper === 'IN';
}
