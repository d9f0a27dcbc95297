/*
 * Turns plain column names, operators and values into immutable JSON nodes in the JSQL shape.
 * Primitive and object helpers sit at the bottom, column and value expressions are built from
 * them, and the comparison, ordering, select and join builders nest those expressions in turn. No
 * state is kept between calls and no tree is edited: a builder returns new nodes and the caller
 * decides where they go. Members come out in the order their pairs are written.
 */
import type { DateRangeFilter } from '../query_overrides';
import { JsonArray, JsonObject, JsonPrimitive, type JsonElement } from '../mutablejson/mutable_json';

// Builders of the JSQL nodes the module adds to a select: exact member names, order and constants.

type Members = [string, JsonElement][];
/**
 * The pairs end up in a Map, so a name given twice would keep its first place but take the last
 * value.
 */
const node = (members: Members) => new JsonObject(members);
const text = (value: string) => new JsonPrimitive(value);
const int = (value: number) => new JsonPrimitive(value);

export const backquoted = (name: string) => `\`${name}\``;

export type JsqlValue = string | number;

/**
 * Picks the literal's node type from the runtime value: 3 gives LONG_VALUE, 3.5 gives DOUBLE_VALUE
 * and a string gives STRING_VALUE. JavaScript does not tell 3.0 from 3, so both are LONG_VALUE.
 * Booleans, objects, null and undefined throw.
 */
export function getColumnValueExpressionType(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) ? 'LONG_VALUE' : 'DOUBLE_VALUE';
  if (typeof value === 'string') return 'STRING_VALUE';
  throw new TypeError(`Unsupported value type: ${value === null || value === undefined ? 'Null' : typeof value}`);
}

export function getJsonPrimitiveValue(value: unknown): JsonPrimitive {
  // Called for its throw alone; once it returns, the value is a string or a number and the cast
  // below holds.
  getColumnValueExpressionType(value);
  return new JsonPrimitive(value as JsqlValue);
}

export function functionExpression(name: string, expressions: readonly JsonElement[]): JsonObject {
  return node([
    ['@type', text('FUNCTION')],
    ['v', int(1)],
    ['name', text(name)],
    ['parameters', node([['@type', text('EXPRESSION_LIST')], ['expressions', new JsonArray(expressions)]])],
  ]);
}

/**
 * The single quotes are part of the stored text: the id f1 becomes a four-character value, quotes
 * included.
 */
export function vyraCruxModeExpression(formulaId: string): JsonObject {
  return functionExpression('VYRA_CRUX_MODE', [node([['@type', text('STRING_VALUE')], ['v', int(0)], ['value', text(`'${formulaId}'`)]])]);
}

/**
 * For a calculation the name is used as a formula id, otherwise as a column name stored exactly as
 * passed, without added backquotes. With SUM as aggregation, the result is a SUM function whose
 * single parameter is that column node; with null, it is the column node itself.
 */
export function columnOrCruxModeExpression(name: string, isCalculation: boolean, aggregation: string | null = null): JsonObject {
  const column = isCalculation ? vyraCruxModeExpression(name) : node([['@type', text('COLUMN')], ['v', int(1)], ['columnName', text(name)]]);
  return aggregation === null ? column : functionExpression(aggregation, [column]);
}

export function aggregatedColumnExpression(name: string, isCalculation: boolean, aggregation: string | null): JsonObject {
  return columnOrCruxModeExpression(name, isCalculation, aggregation);
}

/**
 * Only the exact text ASCENDING sets asc to true; any other order gives false.
 */
export function orderByItem(name: string, order: string, isCalculation: boolean, aggregation: string | null): JsonObject {
  return node([
    ['expression', aggregatedColumnExpression(name, isCalculation, aggregation)],
    ['asc', new JsonPrimitive(order === 'ASCENDING')],
    ['ascDescPresent', new JsonPrimitive(true)],
  ]);
}

/**
 * The offset is compared with undefined, not tested for truth, so limit(10, 0) writes an offset of
 * 0 while limit(10) has no offset member.
 */
export function limit(rowCount: number, offset?: number): JsonObject {
  const members: Members = [['rowCount', node([['@type', text('LONG_VALUE')], ['value', int(rowCount)]])]];
  if (offset !== undefined) members.push(['offset', node([['@type', text('LONG_VALUE')], ['value', int(offset)]])]);
  return node(members);
}

/**
 * Joins exactly two conditions; for a third, pass the result in again as one side.
 */
export function andFinal(left: JsonElement, right: JsonElement): JsonObject {
  return node([
    ['@type', text('AND')],
    ['leftExpression', left],
    ['rightExpression', right],
  ]);
}

/**
 * Keys must match the filter's operand to the letter, and several change on the way: LESS_THAN
 * becomes MINOR_THAN, and GREAT_THAN_EQUALS_TO becomes GREATER_THAN_EQUALS.
 */
export const operatorConversionTable: ReadonlyMap<string, string> = new Map([
  ['EQUALS', 'EQUALS_TO'],
  ['NOT_EQUALS', 'NOT_EQUALS_TO'],
  ['IN', 'IN'],
  ['NOT_IN', 'NOT_IN'],
  ['GREATER_THAN', 'GREATER_THAN'],
  ['GREAT_THAN_EQUALS_TO', 'GREATER_THAN_EQUALS'],
  ['LESS_THAN', 'MINOR_THAN'],
  ['LESS_THAN_EQUALS_TO', 'MINOR_THAN_EQUALS'],
  ['BETWEEN', 'BETWEEN'],
]);

export function valueExpression(value: JsqlValue): JsonObject {
  return node([
    ['@type', text(getColumnValueExpressionType(value))],
    ['value', getJsonPrimitiveValue(value)],
  ]);
}

/** A comparison of a column with the first value; an operand the service does not know is refused. */
export function whereItem(column: string, operator: string, values: readonly JsqlValue[], isCalculation: boolean, aggregation: string | null): JsonObject {
  const type = operatorConversionTable.get(operator);
  if (type === undefined) throw new Error(`Unsupported filter operand: ${operator}`);
  // With an empty list this is undefined, and the type lookup below throws a TypeError instead of
  // building a comparison without a value.
  const [first] = values;
  return node([
    ['@type', text(type)],
    ['leftExpression', columnOrCruxModeExpression(column, isCalculation, aggregation)],
    ['rightExpression', node([['@type', text(getColumnValueExpressionType(first))], ['value', getJsonPrimitiveValue(first)]])],
  ]);
}

/**
 * The bounds are neither sorted nor compared, and each gets its own type: 1 and 2.5 become a
 * LONG_VALUE and a DOUBLE_VALUE.
 */
export function whereBetween(column: string, start: JsqlValue, end: JsqlValue, isCalculation: boolean): JsonObject {
  return node([
    ['@type', text('BETWEEN')],
    ['leftExpression', columnOrCruxModeExpression(column, isCalculation)],
    ['betweenExpressionStart', valueExpression(start)],
    ['betweenExpressionEnd', valueExpression(end)],
  ]);
}

/**
 * Negation is a flag on the same IN node, not a type of its own. The values are stored as given,
 * with no quotes added.
 */
export function whereIn(column: string, not: boolean, values: readonly string[], isCalculation: boolean): JsonObject {
  return node([
    ['@type', text('IN')],
    ['not', new JsonPrimitive(not)],
    ['leftExpression', columnOrCruxModeExpression(column, isCalculation)],
    ['rightItemsList', node([['@type', text('EXPRESSION_LIST')], ['expressions', new JsonArray(values.map((value) => node([['@type', text('STRING_VALUE')], ['v', int(0)], ['value', text(value)]])))]])],
  ]);
}

export function selectExpressionItem(expression: JsonElement, alias: JsonElement): JsonObject {
  return node([
    ['@type', text('SELECT_EXPRESSION_ITEM')],
    ['expression', expression],
    ['alias', alias],
  ]);
}

export function alias(name: string): JsonObject {
  return node([
    ['@type', text('ALIAS')],
    ['v', int(1)],
    ['name', text(backquoted(name))],
  ]);
}

export function getAnonymousCalendarTableName(column: string): string {
  return backquoted(`grain_${column}_anonymous`);
}

/** The join of the calendar table on the date-range filter's column. */
export function dateRangeJoin(filter: DateRangeFilter): JsonObject {
  const column = filter.column.column;
  // Used twice below, as the alias of the joined function and as the table of the DAY column. The
  // two must stay equal, or the join condition would name a table the join does not define. For
  // OrderDate it is grain_OrderDate_anonymous in backquotes.
  const table = getAnonymousCalendarTableName(column);
  return node([
    ['rightItem', node([['@type', text('TABLE_FUNCTION')], ['function', node([['@type', text('FUNCTION')], ['v', int(1)], ['name', text('Calendar')]])], ['alias', node([['v', int(1)], ['name', text(table)]])]])],
    [
      'onExpression',
      node([
        ['@type', text('EQUALS_TO')],
        ['leftExpression', node([['@type', text('COLUMN')], ['v', int(1)], ['columnName', text(backquoted(column))]])],
        ['rightExpression', node([['@type', text('COLUMN')], ['v', int(1)], ['table', node([['@type', text('TABLE')], ['v', int(1)], ['name', text(table)]])], ['columnName', text(backquoted('DAY'))]])],
      ]),
    ],
  ]);
}
