/*
 * Takes a query element from its written SQL to a filled data grid. Parameters are found in the
 * text and wrapped as backquoted names for the translation; afterwards the nodes holding those
 * names are marked with references, and one parameter list serves both steps. The overrides are
 * applied to the marked tree, the result is run as a heron query, and the grid's metadata is
 * adjusted to the calendar join in the query that was sent. Data source columns are kept in the
 * root context, so later queries on the same source can reuse them.
 */
import { isJsonMap, type JsonMap } from '../../../../base/json_read';
import { JSQLRequest } from '../../../api/model/zml_api_records';
import type { VyraZMLApi } from '../../../api/data/vyra_zml_api';
import { Column, DataSource, SchemaContext } from '../../../providers/schema_context';
import type { ZMLRootContextHelper } from '../../../providers/zml_root_context';
import type { QueryElement } from '../../elements/zml_element';
import { resolveZMLVariableValue } from '../../reference/resolve_reference';
import { StaticValue } from '../../reference/zml_reference';
import { ColumnMetadata, DataGrid } from '../data_grid';
import { parseZmlReferenceExpression } from '../zml_reference_parser';
import type { QueryOverrides } from './query_overrides';
import type { QueryUtils } from './query_utils';

// Reading a query's SQL for its parameters and marking them in the JSQL the service returns.
// Only the document's own SQL, with each parameter wrapped as a name, is ever sent.

const PARAM_PREFIX = '__zmlParam';

/** The SQL with every character inside a quoted literal blanked, so an "@" there is no parameter. */
function outsideLiterals(sql: string): string {
  // Blanks are put in one for one, so an offset in the result is valid in the original SQL too. A
  // doubled quote stays inside its literal, and a literal that is never closed is blanked to the
  // end of the text.
  return sql.replace(/'(?:[^']|'')*'?/g, (literal) => ' '.repeat(literal.length));
}

export function parseParametersFromQuery(sql: string): string[] {
  const visible = outsideLiterals(sql);
  const parameters: string[] = [];
  for (const match of sql.matchAll(/\S+/g)) {
    const piece = match[0];
    const start = match.index;
    let at = -1;
    // Stops one character short of the end, so an @ with nothing after it is not taken as a
    // parameter.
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

/**
 * The @ stays in the wrapped name, so unwrapping gives back the parameter exactly as it was
 * written.
 */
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
    // The position comes from the blanked text and the slices from the original, which works
    // because both have the same length.
    const at = visible.indexOf(parameter, from);
    if (at < 0) continue;
    out += sql.slice(from, at) + wrapQueryParam(parameter);
    from = at + parameter.length;
  }
  return out + sql.slice(from);
}

/** Marks, in place, every object holding a wrapped parameter with its reference. */
export function addParamReferencesToJSQL(select: JsonMap, parameters: readonly string[]): JsonMap {
  // Only a string equal to the whole wrapped name counts; a parameter within a longer text leaves
  // its object unmarked.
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
    // Set once after the loop, so an object gets a single reference; if several members hold
    // wrapped parameters, the last one decides.
    if (marked !== null) object.__zmlReference = parseZmlReferenceExpression(unwrapQueryParam(marked));
  };
  walk(select);
  return select;
}

/**
 * Follows the keys downwards and gives undefined at the first one missing. Only own members count,
 * so a key such as constructor is not found on the prototype.
 */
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

/**
 * The table name is compared with its backquotes, unlike the join's alias, which is compared
 * without them.
 */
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
  // Without a calendar join both values are null, even if a select item names the date_grain
  // table.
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
      // The entry at position i belongs to select item i. Entries past the end of the select list,
      // or without a grained item, are returned as they are.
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

/** What running a query needs: the service, the root context's data sources and the override step. */
export interface QueryRunner {
  readonly api: VyraZMLApi;
  readonly rootContext: ZMLRootContextHelper;
  readonly queryUtils: QueryUtils;
}

/** The data source's columns, fetched once per root context. */
export async function lazyLoadSchemaContext(runner: QueryRunner, dataSourceId: string): Promise<SchemaContext> {
  let dataSource = runner.rootContext.getDataSource(dataSourceId);
  if (!dataSource) {
    const response = await runner.api.getDataSourceAnalyzerColumns(dataSourceId);
    // Thrown before anything is stored, so a failed load is not remembered and the next call asks
    // the service again.
    if (!response) throw new Error('Failed to load data source for schema context');
    dataSource = analyzerDataSourceResponseToDataSource(dataSourceId, response);
    runner.rootContext.addDataSource(dataSource);
  }
  return new SchemaContext([dataSource]);
}

export interface QueryPage {
  limit?: number;
  offset?: number;
  properties?: JsonMap;
}

/** Runs a query element: its SQL translated, parameters and overrides applied as nodes, then the heron query. */
export async function parseQuery(query: QueryElement, params: Record<string, unknown>, overrides: QueryOverrides, runner: QueryRunner, page: QueryPage = {}): Promise<DataGrid> {
  const resolved = resolveDataSourceId(query, params);
  if (resolved === null) throw new Error(`Unable to resolve datasource id for query: ${query.id ?? 'null'}`);
  // Removes every double quote, not just an enclosing pair, so an id that arrives quoted equals
  // the plain one in the lookups and requests below.
  const dataSourceId = resolved.replaceAll('"', '');
  // Only filters need the columns; without any, an empty context saves a request.
  const schema = overrides.filters && overrides.filters.length > 0 ? await lazyLoadSchemaContext(runner, dataSourceId) : new SchemaContext();
  const parameters = parseParametersFromQuery(query.query);
  const translated = await runner.api.getJSQL(new JSQLRequest(prepareParameterizedQueryForJSQLConversion(query.query, parameters)));
  if (!translated) throw new Error(`The query ${query.id ?? ''} could not be translated.`);
  // Marking writes into the tree, so a deep copy is used and the service's answer stays unchanged.
  const select = addParamReferencesToJSQL(structuredClone(translated.select), parameters);
  const effective = overrides.copyWith(JSON.stringify(params));
  // A page limit replaces limit and offset together, so an offset from the overrides does not
  // carry over into a page that gives none. Without a page limit, both stay as the overrides have
  // them.
  if (page.limit !== undefined) {
    effective.limit = page.limit;
    effective.offset = page.offset ?? null;
  }
  const { jsonQuery } = runner.queryUtils.applyQueryOverridesToJSQL(JSON.stringify(select), effective, dataSourceId, schema);
  // Names the subscription and is also the key under which its result is looked up, so both uses
  // must share this one value.
  const id = query.id ?? '';
  const answer = await runner.api.heronQuery({
    card: { type: 'heron', subscriptions: [{ name: id, componentName: id, dataSourceId, jsonQuery }] },
    properties: page.properties ?? {},
  });
  if (!answer) throw new Error(`The query ${id} gave no result.`);
  const results = answer.queryResults;
  const entry = isJsonMap(results) && Object.hasOwn(results, id) ? results[id] : undefined;
  // No answer at all is an error, but an answer without this query's entry gives an empty grid,
  // returned before the fields below are set.
  if (entry === undefined) return DataGrid.fromJson({ columns: [], rows: [] });
  const grid = DataGrid.fromJson(entry);
  // A full page may have more behind it: with a limit of 50, 50 rows leave this false and 49 make
  // it true. Without a limit everything was asked for, so the end is reached.
  grid.hasReachedEnd = effective.limit === null || grid.rows.length < effective.limit;
  grid.isLoading = false;
  grid.isInitial = false;
  grid.query = query;
  // Reads the query that was sent, not the translated select, so a calendar join or grain brought
  // in by the overrides is seen.
  const normalized = normalizeColumnMetadata(grid, JSON.parse(jsonQuery));
  grid.metadata = normalized.metadata;
  grid.dateGrain = normalized.dateGrain;
  grid.dateJoinColumn = normalized.dateJoinColumn;
  grid.dataSourceId = dataSourceId;
  return grid;
}

/** The data source id of a query: its static text, or the value its reference resolves to. */
export function resolveDataSourceId(query: QueryElement, params: Record<string, unknown>): string | null {
  const reference = query.dataSourceId;
  const value = reference instanceof StaticValue ? reference.staticValue : resolveZMLVariableValue(reference, params);
  // Null passes through and is left to the caller, and parseQuery turns it into an error naming
  // the query. Anything else that is not a string, undefined included, throws here.
  if (value !== null && typeof value !== 'string') throw new TypeError('The data source id is not a text.');
  return value;
}
