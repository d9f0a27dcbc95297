/*
 * Checks the legend text for a range of operands, the name test that ignores the column, and the
 * two list comparisons. Expected numbers go through the same formatter as the code, so the tests
 * do not depend on its exact output.
 */
import { describe, expect, it } from 'vitest';
import { NumberFormatter } from '../format/number_formatter';
import { Filter } from './filter';
import { areFilterListsEqual, areFilterListsEquivalent, isMatchForNameRegardlessOfColumn, LegendFilter } from './filter_legend';

const filter = (operand: string | null, values: string[], column: string | null = 'Region'): LegendFilter =>
  Object.assign(new LegendFilter(), { operand, values, column });
const formatter = new NumberFormatter();

describe('legend names', () => {
  // With between, 50 and 10 are swapped because both are numbers, while 'x' and 10 stay as given.
  // Five entries are cut to three; the double space before the dots comes from the separator after
  // the third. Four entries are shown in full.
  it.each([
    ['GREATER_THAN', ['1000'], 'Sales > ' + formatter.formatNumber1(1000)],
    ['greater_than', ['abc'], 'Sales > abc'],
    ['between', ['50', '10'], `${formatter.formatNumber1(10)} <= Sales <= ${formatter.formatNumber1(50)}`],
    ['between', ['x', '10'], `x <= Sales <= ${formatter.formatNumber1(10)}`],
    ['in', ['East', 'West'], 'Sales = {East, West}'],
    ['not_in', ['a', 'b', 'c', 'd', 'e'], 'Sales ≠ {a, b, c,  ..}'],
    ['in', ['a', 'b', 'c', 'd'], 'Sales = {a, b, c, d}'],
    ['in', ['1', '2.5'], `Sales = {${formatter.formatNumber1(1)}, ${formatter.formatNumber1(2.5)}}`],
    ['contains', ['x'], 'Sales'],
    ['in', [], 'Sales'],
  ])('%s %j', (operand, values, expected) => {
    expect(filter(operand, values).getAsLegendName('Sales', formatter)).toBe(expected);
  });
});

describe('name tests and list equality', () => {
  it.each([
    ['in', 'B', true],
    ['in', 'C', false],
    ['not_in', 'B', false],
    ['not_in', 'C', true],
  ])('%s A,B against %s', (operand, name, expected) => {
    expect(isMatchForNameRegardlessOfColumn(filter(operand, ['A', 'B']), name)).toBe(expected);
  });

  it('needs values', () => {
    expect(isMatchForNameRegardlessOfColumn(filter('in', []), 'A')).toBe(false);
  });

  it('compares lists by position or by inclusion', () => {
    const a = filter('EQUALS', ['East']);
    const x = filter('IN', ['West']);
    const sameAsA: Filter = filter('in', ['East']);
    expect(areFilterListsEquivalent([a], [x, sameAsA])).toBe(true);
    // Lists of equal length are compared in order, so the same two filters turned round do not
    // match.
    expect(areFilterListsEquivalent([a, x], [x, a])).toBe(false);
    expect(areFilterListsEquivalent(null, null)).toBe(true);
    expect(areFilterListsEqual(null, [])).toBe(false);
    expect(areFilterListsEqual([a], [sameAsA])).toBe(true);
  });
});
