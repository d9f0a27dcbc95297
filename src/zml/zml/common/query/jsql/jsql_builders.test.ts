/*
 * Checks the functions that build JSQL query nodes by comparing the JSON each node serializes to
 * with a literal. The cases cover filters, ordering, limits, an aggregated calculation and a
 * calendar join, and a last test covers operands and values that are refused.
 */
import { describe, expect, it } from 'vitest';
import { columnOrCruxModeExpression, dateRangeJoin, limit, orderByItem, whereBetween, whereIn, whereItem } from './jsql_builders';
import { DateRangeFilter, DateRangeFilterColumnExpression, DateTimeRange } from '../query_overrides';

/**
 * Comparing text instead of objects makes key order part of the check, and a key such as the
 * offset of a limit must be absent when unused, not merely undefined.
 */
const text = (node: { toJson(): unknown }) => JSON.stringify(node.toJson());
/**
 * The expected form of a plain column reference, with its keys in serialized order.
 */
const column = (name: string) => ({ '@type': 'COLUMN', v: 1, columnName: name });

describe('JSQL node builders', () => {
  // Value nodes depend on the type and the builder: 1 gives LONG_VALUE, 2.5 gives DOUBLE_VALUE,
  // and the text '9' stays a STRING_VALUE. Items of whereIn carry v: 0, while the values of
  // whereItem and whereBetween have no v. In the calendar join, the alias built from Day has to
  // appear identically as the table of the right-hand column, or the condition would point at
  // another table.
  it.each([
    ['whereItem EQUALS', whereItem('Region', 'EQUALS', ['East'], false, null), { '@type': 'EQUALS_TO', leftExpression: column('Region'), rightExpression: { '@type': 'STRING_VALUE', value: 'East' } }],
    ['whereItem LESS_THAN on a number', whereItem('n', 'LESS_THAN', [2.5], false, 'SUM'), { '@type': 'MINOR_THAN', leftExpression: { '@type': 'FUNCTION', v: 1, name: 'SUM', parameters: { '@type': 'EXPRESSION_LIST', expressions: [column('n')] } }, rightExpression: { '@type': 'DOUBLE_VALUE', value: 2.5 } }],
    ['whereIn', whereIn('c', true, ['a', 'b'], false), { '@type': 'IN', not: true, leftExpression: column('c'), rightItemsList: { '@type': 'EXPRESSION_LIST', expressions: [{ '@type': 'STRING_VALUE', v: 0, value: 'a' }, { '@type': 'STRING_VALUE', v: 0, value: 'b' }] } }],
    ['whereBetween', whereBetween('c', 1, '9', false), { '@type': 'BETWEEN', leftExpression: column('c'), betweenExpressionStart: { '@type': 'LONG_VALUE', value: 1 }, betweenExpressionEnd: { '@type': 'STRING_VALUE', value: '9' } }],
    ['orderByItem', orderByItem('c', 'DESCENDING', false, null), { expression: column('c'), asc: false, ascDescPresent: true }],
    ['limit with offset', limit(20, 40), { rowCount: { '@type': 'LONG_VALUE', value: 20 }, offset: { '@type': 'LONG_VALUE', value: 40 } }],
    ['limit alone', limit(5), { rowCount: { '@type': 'LONG_VALUE', value: 5 } }],
    [
      'an aggregated calculation',
      columnOrCruxModeExpression('f1', true, 'AVG'),
      {
        '@type': 'FUNCTION',
        v: 1,
        name: 'AVG',
        parameters: { '@type': 'EXPRESSION_LIST', expressions: [{ '@type': 'FUNCTION', v: 1, name: 'VYRA_CRUX_MODE', parameters: { '@type': 'EXPRESSION_LIST', expressions: [{ '@type': 'STRING_VALUE', v: 0, value: "'f1'" }] } }] },
      },
    ],
    [
      'the calendar join',
      dateRangeJoin(new DateRangeFilter(new DateRangeFilterColumnExpression('Day'), new DateTimeRange('LAST'))),
      {
        rightItem: { '@type': 'TABLE_FUNCTION', function: { '@type': 'FUNCTION', v: 1, name: 'Calendar' }, alias: { v: 1, name: '`grain_Day_anonymous`' } },
        onExpression: { '@type': 'EQUALS_TO', leftExpression: column('`Day`'), rightExpression: { '@type': 'COLUMN', v: 1, table: { '@type': 'TABLE', v: 1, name: '`grain_Day_anonymous`' }, columnName: '`DAY`' } },
      },
    ],
  ])('%s', (_, node, json) => {
    expect(text(node)).toBe(JSON.stringify(json));
  });

  it('refuses operands it does not know and values that are no text or number', () => {
    expect(() => whereItem('c', 'LIKE', ['a'], false, null)).toThrow('Unsupported filter operand: LIKE');
    // An empty value list is reported as an unsupported Null value, so a comparison without a
    // value fails instead of building a node.
    expect(() => whereItem('c', 'EQUALS', [], false, null)).toThrow('Unsupported value type: Null');
  });
});
