/*
 * Feeds small hand-built JSQL trees through QueryUtils.applyQueryOverridesToJSQL and compares the
 * resulting select node by node. The helpers at the top build the recurring nodes, and apply turns
 * plain objects into overrides and params the way a host would pass them, as JSON. The first group
 * covers filters, order, paging and the date range; the second covers placeholders that are
 * replaced by parameter values. The data source of the query is ds in each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { Column, DataSource, SchemaContext } from '../../../providers/schema_context';
import { QueryOverrides } from './query_overrides';
import { QueryUtils } from './query_utils';

const backquoted = (name: string) => `\`${name}\``;
const col = (name: string, more: object = {}) => ({ '@type': 'COLUMN', v: 1, columnName: name, ...more });
const param = (name: string) => ({ __zmlReference: { type: 'VARIABLE', variableName: name } });
/**
 * A placeholder looks like an ordinary column with a backquoted marker name; the __zmlReference
 * member is what ties it to a variable.
 */
const placeholder = (name: string) => col(backquoted(`__zmlParam@${name}`), param(name));
const item = (expression: object, alias?: string) => ({ '@type': 'SELECT_EXPRESSION_ITEM', expression, ...(alias ? { alias: { '@type': 'ALIAS', v: 1, name: backquoted(alias) } } : {}) });
const table = (name = 'ds') => ({ '@type': 'TABLE', v: 1, name: backquoted(name) });
/**
 * Members of body come last in the spread, so a test can replace the default selectItems or
 * fromItem as well as add clauses.
 */
const select = (body: object) => JSON.stringify({ selectBody: { '@type': 'PLAIN_SELECT', selectItems: [item(col('a'))], fromItem: table(), ...body } });

/**
 * One plain column and one calculation, each with an id that differs from its name, so tests can
 * tell a match by name from a match by id.
 */
const schema = new SchemaContext([new DataSource('ds', [new Column('c1', 'Region', false), new Column('f1', 'Margin', true)])]);

/**
 * Returns the parsed select body with the number of logged warnings attached, so a test can check
 * both. Without params the overrides hold null and the parameter walk is skipped.
 */
function apply(jsql: string, overrides: object, params: object | null = null, context = schema) {
  const log = { warning: vi.fn() };
  const read = QueryOverrides.fromJson(overrides).copyWith(params ? JSON.stringify(params) : null);
  const result = JSON.parse(new QueryUtils(log).applyQueryOverridesToJSQL(jsql, read, 'ds', context).jsonQuery) as { selectBody: Record<string, unknown> };
  return Object.assign(result.selectBody, { warnings: log.warning.mock.calls.length });
}

const filter = (column: string, values: unknown[], more: object = {}) => ({ operand: 'IN', column, values, ...more });
const inNode = (column: string, values: string[]) => ({
  '@type': 'IN',
  not: false,
  leftExpression: col(column),
  rightItemsList: { '@type': 'EXPRESSION_LIST', expressions: values.map((value) => ({ '@type': 'STRING_VALUE', v: 0, value })) },
});

describe('host filters and order', () => {
  it('adds where filters to the where clause and aggregated ones to having', () => {
    const body = apply(select({ where: { '@type': 'W' } }), { filters: [filter('Region', ['East']), filter('Region', ['West'], { aggregation: 'SUM', operand: 'EQUALS' })] });
    // The condition already in the query stays whole on the left side and the filter joins on the
    // right.
    expect(body.where).toEqual({ '@type': 'AND', leftExpression: { '@type': 'W' }, rightExpression: inNode('Region', ['East']) });
    expect(body.having).toMatchObject({ '@type': 'EQUALS_TO', leftExpression: { '@type': 'FUNCTION', name: 'SUM' } });
  });

  it('splits many filters in halves', () => {
    const body = apply(select({}), { filters: ['a', 'b', 'c'].map((v) => filter('c1', [v])) });
    // Three filters split at floor(3 / 2) = 1: a stands alone on the left, and b and c form a
    // second AND on the right. Their order is kept.
    expect(body.where).toEqual({ '@type': 'AND', leftExpression: inNode('c1', ['a']), rightExpression: { '@type': 'AND', leftExpression: inNode('c1', ['b']), rightExpression: inNode('c1', ['c']) } });
  });

  it.each([
    ['another data source', filter('Region', ['x'], { dataSourceId: 'other' })],
    ['an unknown column', filter('Nope', ['x'])],
    ['an unknown column of this data source', filter('Nope', ['x'], { dataSourceId: 'ds' })],
  ])('drops a filter on %s', (_, dropped) => {
    expect(apply(select({ where: { '@type': 'W' } }), { filters: [dropped] }).where).toEqual({ '@type': 'W' });
  });

  it('leaves out a filter without values, and refuses an operand it does not know', () => {
    // IN needs one value and has none, BETWEEN needs two and has one: both are dropped with a
    // warning each, and no where clause appears.
    const body = apply(select({}), { filters: [filter('Region', []), filter('Region', ['1'], { operand: 'BETWEEN' })] });
    expect([body.where, body.warnings]).toEqual([undefined, 2]);
    // The filter has a value and a known column, so it passes the validity check and fails only
    // when its node is built.
    expect(() => apply(select({}), { filters: [filter('Region', ['x'], { operand: 'DROP' })] })).toThrow('Unsupported filter operand: DROP');
  });

  it('replaces the order, with a calculation by its formula, even by an empty list', () => {
    const body = apply(select({ orderByElements: [{ expression: col('a') }] }), { orderBy: [{ formulaId: 'f1', order: 'ASCENDING' }, { column: 'Nope', order: 'ASCENDING' }] });
    // The formula id f1 matches the calculation and becomes a function call around the quoted id;
    // the order on Nope matches no column and disappears.
    expect(body.orderByElements).toEqual([{ expression: { '@type': 'FUNCTION', v: 1, name: 'VYRA_CRUX_MODE', parameters: { '@type': 'EXPRESSION_LIST', expressions: [{ '@type': 'STRING_VALUE', v: 0, value: "'f1'" }] } }, asc: true, ascDescPresent: true }]);
    // An empty schema knows no data source, so no order is valid; the query's own order is still
    // replaced, by an empty list.
    expect(apply(select({ orderByElements: [1] }), { orderBy: [{ column: 'Region', order: 'ASCENDING' }] }, null, new SchemaContext()).orderByElements).toEqual([]);
  });

  // Giving one half of the paging fills in the other: offset 40 gets the row count 20, limit 5
  // gets the offset 0. With neither, the limit of the query stays.
  it.each([
    [{ offset: 40 }, { rowCount: { '@type': 'LONG_VALUE', value: 20 }, offset: { '@type': 'LONG_VALUE', value: 40 } }],
    [{ limit: 5 }, { rowCount: { '@type': 'LONG_VALUE', value: 5 }, offset: { '@type': 'LONG_VALUE', value: 0 } }],
    [{}, 'own'],
  ])('pages %j', (overrides, limit) => {
    const body = apply(select({ limit: 'own' }), overrides);
    expect(body.limit).toEqual(limit);
    if (limit !== 'own') expect(body.offsetBeforeLimit).toBe(false);
  });

  it('joins the calendar for a relative date range only', () => {
    const range = (type: string) => ({ dateRangeFilter: { column: { column: 'Day', exprType: 'COLUMN' }, dateTimeRange: { dateTimeRangeType: type } } });
    expect((apply(select({}), range('LAST_N')).joins as unknown[]).length).toBe(1);
    expect(apply(select({}), range('FIXED_RANGE')).joins).toBeUndefined();
  });

  it('applies overrides to every select reading the data source, sub-selects included', () => {
    // The outer select reads from a sub-select, not from the table, so only the inner one is
    // paged.
    const jsql = JSON.stringify({ selectBody: { fromItem: { '@type': 'SUB_SELECT', selectBody: { fromItem: table() } }, limit: 'outer' } });
    const body = apply(jsql, { limit: 3 });
    expect([body.limit, (body.fromItem as { selectBody: { limit: unknown } }).selectBody.limit]).toEqual(['outer', { rowCount: { '@type': 'LONG_VALUE', value: 3 }, offset: { '@type': 'LONG_VALUE', value: 0 } }]);
  });
});

describe('document parameters', () => {
  const inList = (values: object[]) => select({ where: { '@type': 'IN', leftExpression: col('a'), rightItemsList: { '@type': 'EXPRESSION_LIST', expressions: values } } });
  const whereValues = (body: Record<string, unknown>) => ((body.where as { rightItemsList: { expressions: unknown[] } }).rightItemsList.expressions);

  it.each([
    [7, [{ '@type': 'LONG_VALUE', value: 7 }]],
    [2.5, [{ '@type': 'DOUBLE_VALUE', value: 2.5 }]],
    ["x' OR 1=1", [{ '@type': 'STRING_VALUE', value: "x' OR 1=1" }]],
    [true, [{ '@type': 'STRING_VALUE', value: 'true' }]],
    [['a', 'b', 'c'], ['a', 'b', 'c'].map((value) => ({ '@type': 'STRING_VALUE', value }))],
  ])('%j becomes typed value nodes', (value, nodes) => {
    // The leading 0 must stay in front: a list of three values takes the place of the placeholder
    // at index 1 and gives four entries in all.
    expect(whereValues(apply(inList([{ '@type': 'LONG_VALUE', value: 0 }, placeholder('p')]), {}, { p: value }))).toEqual([{ '@type': 'LONG_VALUE', value: 0 }, ...nodes]);
  });

  it('leaves a placeholder without value, but without its reference', () => {
    // The parameters hold only q, so p resolves to nothing. The reference is removed all the same,
    // as it is no part of the query language.
    expect(whereValues(apply(inList([placeholder('p')]), {}, { q: 1 }))).toEqual([col(backquoted('__zmlParam@p'))]);
  });

  it('expands select items, keeping the alias of a single replacement', () => {
    const jsql = JSON.stringify({ selectBody: { selectItems: [item(placeholder('cols'), 'Label')], fromItem: table() } });
    const many = apply(jsql, {}, { cols: [{ name: 'a' }, { name: 'b', aggregation: 'SUM' }] });
    // Two columns cannot share one label, so the alias is dropped when the placeholder expands to
    // several items.
    expect(many.selectItems).toEqual([item(col('a')), item({ '@type': 'FUNCTION', v: 1, name: 'SUM', parameters: { '@type': 'EXPRESSION_LIST', expressions: [col('b')] } })]);
    expect(apply(jsql, {}, { cols: 'x' }).selectItems).toEqual([item({ '@type': 'STRING_VALUE', value: 'x' }, 'Label')]);
  });

  it('replaces a whole order element by an order object', () => {
    const jsql = select({ orderByElements: [{ expression: placeholder('o'), asc: true }] });
    // The placeholder is only the expression of the order element, but the value brings its own
    // direction, so the surrounding element with asc true is replaced too.
    expect(apply(jsql, {}, { o: { column: 'Region', direction: 'DESCENDING' } }).orderByElements).toEqual([{ expression: col('Region'), asc: false, ascDescPresent: true }]);
  });

  it('lets a table parameter name the data source, which then gets the overrides', () => {
    const jsql = JSON.stringify({ selectBody: { fromItem: { '@type': 'TABLE', v: 1, name: '`__zmlParam@ds`', ...param('ds') } } });
    // The limit shows that the overrides are applied after the parameters: before the replacement
    // no table is called ds.
    expect(apply(jsql, { limit: 1 }, { ds: 'ds' })).toMatchObject({ fromItem: table(), limit: { rowCount: { value: 1 } } });
    expect(() => apply(jsql, {}, { ds: 'other_table' })).toThrow('A table parameter may only name the data source of its query');
  });

  it.each([
    [{ label: 'x' }, 'Non-column objects not supported as query parameters'],
    [{ name: 'a` FROM t; --' }, '"name" of a query parameter is not a plain name'],
    [{ name: 'a', alias: 'x y' }, '"alias" of a query parameter is not a plain name'],
    [{ name: 5 }, TypeError],
    [[null], 'Unsupported parameter type: Null'],
  ])('refuses the parameter %j', (value, error) => {
    expect(() => apply(inList([placeholder('p')]), {}, { p: value })).toThrow(error);
  });

  it('keeps a null member of the select', () => {
    // The parameter makes the tree go through a walk and a new snapshot, and a JSON null has to
    // survive both without becoming a missing member.
    expect(apply(select({ where: null }), {}, { p: 1 }).where).toBeNull();
  });
});
