/*
 * Checks how QueryOverrides is read from host JSON, copied and compared. Reading is strict: a
 * field of the wrong type throws a TypeError instead of being dropped or converted, except for
 * filter values, which become text. The copy and equality tests rest on object identity, so they
 * reuse the same parsed instance where records have to match.
 */
import { describe, expect, it } from 'vitest';
import { QueryOverrides } from './query_overrides';

const range = (dateTimeRange: object) => ({ column: { column: 'Date', exprType: 'COLUMN' }, dateTimeRange });

describe('reading query overrides', () => {
  it('reads every field', () => {
    const read = QueryOverrides.fromJson({
      filters: [{ operand: 'IN', column: 'Region', values: [1, 'a', true, null, 2.5], dataSourceId: 'ds' }],
      offset: 10,
      limit: 5,
      orderBy: [{ column: 'Sales', order: 'DESCENDING' }],
      dateRangeFilter: range({ dateTimeRangeType: 'LAST', offset: 1 }),
      params: '{}',
    });
    // Filter values of mixed JSON types come out as text, null included as the word null; a filter
    // without an aggregation holds null.
    expect(read.filters?.[0]).toMatchObject({ operand: 'IN', column: 'Region', values: ['1', 'a', 'true', 'null', '2.5'], dataSourceId: 'ds', aggregation: null });
    expect([read.offset, read.limit, read.orderBy?.[0]?.column, read.dateRangeFilter?.column.column, read.dateRangeFilter?.dateTimeRange.dateTimeRangeType, read.params]).toEqual([10, 5, 'Sales', 'Date', 'LAST', '{}']);
    expect(QueryOverrides.fromJson({})).toEqual(new QueryOverrides());
  });

  // The range offset is checked although DateTimeRange does not keep it, so a wrong type there
  // fails the whole read.
  it.each([
    ['a limit as text', { limit: '10' }],
    ['a filter that is no map', { filters: ['x'] }],
    ['a filter without values', { filters: [{ operand: 'IN', column: 'a' }] }],
    ['an order without order', { orderBy: [{ column: 'a' }] }],
    ['a range offset as text', { dateRangeFilter: range({ dateTimeRangeType: 'LAST', offset: '1' }) }],
    ['a range without type', { dateRangeFilter: range({}) }],
    ['a params object', { params: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => QueryOverrides.fromJson(json)).toThrow(TypeError);
  });
});

describe('copies and equality', () => {
  it('shares the lists of the copy and pages it apart', () => {
    const original = QueryOverrides.fromJson({ filters: [{ operand: 'IN', column: 'a', values: [] }], limit: 5 });
    const copy = original.copyWith('{"a":1}');
    copy.limit = 20;
    expect([copy.filters, copy.params, original.limit]).toEqual([original.filters, '{"a":1}', 5]);
    // toEqual above would also accept an equal list; toBe shows that it is the very same array.
    expect(copy.filters).toBe(original.filters);
  });

  it('compares paging and params by value, records by identity in any order', () => {
    const json = { offset: 1, limit: 2, params: 'p' };
    expect(QueryOverrides.fromJson(json).equals(QueryOverrides.fromJson(json))).toBe(true);
    const withFilters = QueryOverrides.fromJson({ filters: [{ operand: 'IN', column: 'a', values: [] }, { operand: 'IN', column: 'b', values: [] }] });
    expect(withFilters.equals(withFilters)).toBe(true);
    // Reversing a copy keeps the same Filter objects, so only their order differs.
    expect(withFilters.equals(new QueryOverrides([...(withFilters.filters ?? [])].reverse()))).toBe(true);
    expect(withFilters.equals(QueryOverrides.fromJson({ filters: [{ operand: 'IN', column: 'a', values: [] }, { operand: 'IN', column: 'b', values: [] }] }))).toBe(false);
    // No filters given and an empty list of filters are different states.
    expect(new QueryOverrides().equals(new QueryOverrides([]))).toBe(false);
  });
});
