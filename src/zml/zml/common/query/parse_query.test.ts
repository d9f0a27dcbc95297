/*
 * Checks, without calling a service, how query parameters are found, wrapped and marked, and how
 * calendar information is read from a JSQL tree and applied to grid metadata. The fixtures hold
 * just the members the readers look up, which also shows that an absent branch gives null and no
 * error.
 */
import { describe, expect, it } from 'vitest';
import { DataGrid } from '../data_grid';
import {
  addParamReferencesToJSQL,
  analyzerDataSourceResponseToDataSource,
  getDateGrainAndJoinColumnFromJSQL,
  normalizeColumnMetadata,
  parseParametersFromQuery,
  prepareParameterizedQueryForJSQLConversion,
  unwrapQueryParam,
  wrapQueryParam,
} from './parse_query';

describe('query parameters', () => {
  // A parameter used twice is listed twice, because the wrapping step consumes one entry per
  // occurrence. A lone @ has no name and is dropped, and a doubled quote does not end its literal.
  it.each([
    ['SELECT a FROM t', []],
    ['SELECT a FROM t WHERE b IN (@x) AND c = @y, d = @z;', ['@x', '@y', '@z']],
    ['WHERE f(g(@x))', ['@x)']],
    ['WHERE x=@a AND y=@a', ['@a', '@a']],
    ['WHERE a = @', []],
    ["WHERE mail = 'a@b.com' AND n = @n", ['@n']],
    ["WHERE s = 'it''s @x' OR t = @t", ['@t']],
  ])('%s has %j', (sql, parameters) => {
    expect(parseParametersFromQuery(sql)).toEqual(parameters);
  });

  it('wraps each parameter where it stands, leaving literals alone', () => {
    const sql = "SELECT a FROM t WHERE m = '@x' AND b = @x OR c = @x";
    expect(prepareParameterizedQueryForJSQLConversion(sql, parseParametersFromQuery(sql))).toBe("SELECT a FROM t WHERE m = '@x' AND b = `__zmlParam@x` OR c = `__zmlParam@x`");
    expect(unwrapQueryParam(wrapQueryParam('@rows[0].id'))).toBe('@rows[0].id');
  });

  it('marks every node that holds a wrapped parameter', () => {
    // The bare string among the select items makes sure the walk passes over array entries that
    // are not objects.
    const select = {
      selectBody: {
        where: { '@type': 'EQUALS_TO', leftExpression: { '@type': 'COLUMN', columnName: '`__zmlParam@x`' }, rightExpression: { '@type': 'COLUMN', columnName: '`__zmlParam@x`' } },
        selectItems: [{ expression: { '@type': 'COLUMN', columnName: '`b`' } }, 'text'],
      },
    };
    // The tree is marked in place, so the checks read the same object and the return value is not
    // needed.
    addParamReferencesToJSQL(select, ['@x']);
    const reference = { type: 'VARIABLE', variableName: 'x' };
    expect(select.selectBody.where).toMatchObject({ leftExpression: { __zmlReference: reference }, rightExpression: { __zmlReference: reference } });
    expect(select.selectBody.selectItems[0]).not.toHaveProperty('expression.__zmlReference');
  });
});

describe('calendar metadata', () => {
  // The alias is written without backquotes while the table name below has them; the readers
  // compare each spelling exactly.
  const calendarJoin = { rightItem: { function: { name: 'Calendar' }, alias: { name: 'date_grain' } }, onExpression: { leftExpression: { columnName: '`OrderDate`' } } };
  const grained = { expression: { table: { name: '`date_grain`' }, columnName: '`month`' } };
  // An unrelated join comes first, so the calendar join has to be found by its names and not by
  // its position.
  const jsql = (selectItems: unknown[]) => ({ selectBody: { joins: [{ rightItem: { function: { name: 'Other' } } }, calendarJoin], selectItems } });

  it('reads the grain and the join column', () => {
    expect(getDateGrainAndJoinColumnFromJSQL(jsql([{}, grained]))).toEqual({ dateGrain: 'MONTH', dateJoinColumn: 'OrderDate' });
    expect(getDateGrainAndJoinColumnFromJSQL(jsql([{}]))).toEqual({ dateGrain: null, dateJoinColumn: 'OrderDate' });
    expect(getDateGrainAndJoinColumnFromJSQL({ selectBody: {} })).toEqual({ dateGrain: null, dateJoinColumn: null });
  });

  it('turns the grained column into the calendar column', () => {
    const meta = (type: string) => ({ type, dataSourceId: 'ds', maxLength: 9 });
    const grid = DataGrid.fromJson({ columns: ['Region', 'n', 'Month'], rows: [], metadata: [meta('STRING'), meta('INTEGER'), meta('DATE')] });
    // Select items and metadata are matched by position, so only the entry at index 2 is
    // rewritten.
    const { metadata } = normalizeColumnMetadata(grid, jsql([{}, {}, grained]));
    expect(metadata?.[2]?.toJson()).toEqual({ type: 'DATE', label: 'OrderDate', column: 'Region', filterType: 'CALENDAR', dataSourceId: 'ds', fiscal: false, maxLength: 9, minLength: null, aggregation: null, calendarColumn: true, dateJoinColumn: 'OrderDate' });
    // An entry that is not grained must come back as the same instance, not as an equal copy.
    expect(metadata?.[0]).toBe(grid.metadata?.[0]);
    // A grid without metadata keeps null and does not gain an empty list.
    expect(normalizeColumnMetadata(DataGrid.fromJson({ columns: [], rows: [] }), jsql([])).metadata).toBeNull();
  });

  it('reads the analyzer columns of a data source', () => {
    expect(analyzerDataSourceResponseToDataSource('ds', { columns: [{ id: 'c1', name: 'Region', isCalculation: false }] }).columns[0]).toEqual({ id: 'c1', name: 'Region', isCalculation: false });
  });
});
