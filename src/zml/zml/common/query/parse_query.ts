import { isJsonMap, type JsonMap } from '../../../../base/json_read';
import { Column, DataSource } from '../../../providers/schema_context';
import { ColumnMetadata, DataGrid } from '../data_grid';
import { parseZmlReferenceExpression } from '../zml_reference_parser';

// Reading a query's SQL for its parameters and marking them in the JSQL the service returns.
// Only the document's own SQL, with each parameter wrapped as a name, is ever sent.

const PARAM_PREFIX = '__zmlParam';

/** The SQL with every character inside a quoted literal blanked, so an "@" there is no parameter. */
function outsideLiterals(sql: string): string {
  return sql.replace(/'(?:[^']|'')*'?/g, (literal) => ' '.repeat(literal.length));
}

export function parseParametersFromQuery(sql: string): string[] {
  const visible = outsideLiterals(sql);
  const parameters: string[] = [];
  for (const match of sql.matchAll(/\S+/g)) {
    const piece = match[0];
    const start = match.index;
    let at = -1;
    for (let i = 0; i < piece.length - 1; i++) {
      if (visible[start + i] === '@') {
        at = i;
        break;
      }
    }
    if (at < 0) continue;
    const parameter = piece.slice(at);
    parameters.push(/[,;)]$/.test(parameter) ? parameter.slice(0, -1) : parameter);
  }
  return parameters;
}

export function wrapQueryParam(parameter: string): string {
  return `\`${PARAM_PREFIX}${parameter}\``;
}

export function unwrapQueryParam(wrapped: string): string {
  const inner = wrapped.slice(1, -1);
  return inner.startsWith(PARAM_PREFIX) ? inner.slice(PARAM_PREFIX.length) : inner;
}

export function prepareParameterizedQueryForJSQLConversion(sql: string, parameters: readonly string[]): string {
  const visible = outsideLiterals(sql);
  let out = '';
  let from = 0;
  for (const parameter of parameters) {
    const at = visible.indexOf(parameter, from);
    if (at < 0) continue;
    out += sql.slice(from, at) + wrapQueryParam(parameter);
    from = at + parameter.length;
  }
  return out + sql.slice(from);
}

/** Marks, in place, every object holding a wrapped parameter with its reference. */
export function addParamReferencesToJSQL(select: JsonMap, parameters: readonly string[]): JsonMap {
  const wrapped = new Set(parameters.map(wrapQueryParam));
  const walk = (object: JsonMap) => {
    let marked: string | null = null;
    for (const value of Object.values(object)) {
      if (isJsonMap(value)) {
        walk(value);
      } else if (Array.isArray(value)) {
        for (const item of value) if (isJsonMap(item)) walk(item);
      } else if (typeof value === 'string' && wrapped.has(value)) {
        marked = value;
      }
    }
    if (marked !== null) object.__zmlReference = parseZmlReferenceExpression(unwrapQueryParam(marked));
  };
  walk(select);
  return select;
}

function path(value: unknown, ...keys: string[]): unknown {
  let at = value;
  for (const key of keys) {
    if (!isJsonMap(at) || !Object.hasOwn(at, key)) return undefined;
    at = at[key];
  }
  return at;
}

export function unwrapColumn(name: string): string {
  return name === '' ? name : name.slice(1, -1);
}

export function isGrainedSelectItem(selectItem: unknown): boolean {
  return path(selectItem, 'expression', 'table', 'name') === '`date_grain`';
}

export interface DateGrainAndJoinColumn {
  dateGrain: string | null;
  dateJoinColumn: string | null;
}

export function getDateGrainAndJoinColumnFromJSQL(jsql: unknown): DateGrainAndJoinColumn {
  const joins = path(jsql, 'selectBody', 'joins');
  const join: unknown = Array.isArray(joins) ? (joins as unknown[]).find((j) => path(j, 'rightItem', 'function', 'name') === 'Calendar' && path(j, 'rightItem', 'alias', 'name') === 'date_grain') : undefined;
  if (join === undefined) return { dateGrain: null, dateJoinColumn: null };
  const items = path(jsql, 'selectBody', 'selectItems');
  const grained: unknown = Array.isArray(items) ? (items as unknown[]).find(isGrainedSelectItem) : undefined;
  const grain = path(grained, 'expression', 'columnName');
  const joinColumn = path(join, 'onExpression', 'leftExpression', 'columnName');
  return {
    dateGrain: typeof grain === 'string' ? unwrapColumn(grain).toUpperCase() : null,
    dateJoinColumn: typeof joinColumn === 'string' ? unwrapColumn(joinColumn) : null,
  };
}

export interface NormalizedColumnMetadata extends DateGrainAndJoinColumn {
  metadata: ColumnMetadata[] | null;
}

/** The metadata with each grained column turned into the calendar column of the date join. */
export function normalizeColumnMetadata(grid: DataGrid, jsql: unknown): NormalizedColumnMetadata {
  const { dateGrain, dateJoinColumn } = getDateGrainAndJoinColumnFromJSQL(jsql);
  const items = path(jsql, 'selectBody', 'selectItems');
  const metadata =
    grid.metadata?.map((entry, i) => {
      if (!Array.isArray(items) || items.length <= i || !isGrainedSelectItem(items[i])) return entry;
      return new ColumnMetadata(entry.type, entry.dataSourceId, dateJoinColumn, grid.columns[0] ?? null, 'CALENDAR', false, entry.maxLength, entry.minLength, entry.aggregation, true, dateJoinColumn);
    }) ?? null;
  return { dateGrain, dateJoinColumn, metadata };
}

/** The analyzer's columns of a data source, as the records the overrides check against. */
export function analyzerDataSourceResponseToDataSource(dataSourceId: string, response: { readonly columns: readonly { id: string; name: string; isCalculation: boolean }[] }): DataSource {
  return new DataSource(
    dataSourceId,
    response.columns.map((column) => new Column(column.id, column.name, column.isCalculation)),
  );
}
