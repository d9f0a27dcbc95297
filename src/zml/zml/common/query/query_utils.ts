/*
 * Rewrites a JSQL select as a tree of JSON nodes, so that values and conditions enter it as nodes
 * and not as SQL text. applyQueryOverridesToJSQL narrows the filters and orders to those that fit
 * the data source, then walks the tree twice: the first walk swaps placeholders for parameter
 * values, the second extends each select that reads the data source. Both walks read an immutable
 * snapshot and write to a mutable tree, so the snapshot is renewed between them. The instance
 * holds nothing but its log.
 */
import { isJsonMap } from '../../../../base/json_read';
import type { Column, DataSource, SchemaContext } from '../../../providers/schema_context';
import { resolveZMLVariableValue } from '../../reference/resolve_reference';
import { ZMLReference } from '../../reference/zml_reference';
import {
  aggregatedColumnExpression,
  alias as aliasNode,
  andFinal,
  backquoted,
  dateRangeJoin,
  limit as limitNode,
  orderByItem,
  selectExpressionItem,
  valueExpression,
  whereBetween,
  whereIn,
  whereItem,
} from './jsql/jsql_builders';
import {
  JsonArray,
  JsonElement,
  JsonNull,
  JsonObject,
  JsonPrimitive,
  MutableJsonArray,
  MutableJsonElement,
  MutableJsonObject,
  findNearestArrayAncestor,
  mutableJsonElement,
  visitAllJsonElementNodes,
  type VisitedNode,
} from './mutablejson/mutable_json';
import type { DateRangeFilter, Filter, OrderBy, QueryOverrides } from './query_overrides';

export interface JsqlResult {
  readonly jsonQuery: string;
}

/**
 * Member of a placeholder node that holds the reference to a variable; it must be gone before the
 * query is encoded.
 */
const ZML_REFERENCE = '__zmlReference';
// names that parameters put into a query: plain identifiers only, never SQL text
const SAFE_NAME = /^[A-Za-z0-9_-]+$/;

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  return Array.isArray(value) ? 'List' : typeof value;
}

/**
 * Copies a plain value into immutable nodes, recursively. A null becomes a JsonNull node, while
 * undefined is no JSON value and throws.
 */
export function convertDynamicToJsonElement(value: unknown): JsonElement {
  if (value === null) return JsonNull.instance;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return new JsonPrimitive(value);
  if (Array.isArray(value)) return new JsonArray(value.map(convertDynamicToJsonElement));
  if (isJsonMap(value)) return new JsonObject(Object.entries(value).map(([key, member]) => [key, convertDynamicToJsonElement(member)] as const));
  throw new TypeError(`Unsupported type: ${typeName(value)}`);
}

export function parseJson(text: string): JsonElement {
  const value = JSON.parse(text) as unknown;
  // Queries and parameter sets are objects at the top, so valid JSON such as a list or a bare
  // number is refused as well.
  if (!isJsonMap(value)) throw new TypeError('The JSON text is not an object.');
  return convertDynamicToJsonElement(value);
}

export function toJson(element: JsonElement): unknown {
  return element.toJson();
}

export function encodeJson(element: JsonElement): string {
  return JSON.stringify(element.toJson());
}

/**
 * Walks a snapshot taken beforehand while the members are removed from the tree. Placeholders that
 * found no value lose their reference here too and stay behind as plain columns or tables.
 */
export function removeZmlReferencesFromJSQL(tree: MutableJsonElement): void {
  visitAllJsonElementNodes({ element: tree.toImmutableJsonElement(), mutableElement: tree }, null, null, (node) => {
    if (node.mutableElement instanceof MutableJsonObject) node.mutableElement.remove(ZML_REFERENCE);
  });
}

/**
 * Returns null for an absent member and throws when it is present without text content, so callers
 * can tell "not given" from "given wrongly". checkName is set for texts that become identifiers in
 * the query, such as a column, an alias or an aggregation.
 */
function memberText(object: JsonObject, key: string, checkName: boolean): string | null {
  const member = object.get(key);
  if (member === null) return null;
  const text = member instanceof JsonPrimitive ? member.contentOrNull : null;
  if (text === null) throw new TypeError(`"${key}" of a query parameter is not a text.`);
  if (checkName && !SAFE_NAME.test(text)) throw new Error(`"${key}" of a query parameter is not a plain name: ${text}`);
  return text;
}

/**
 * Only the boolean true counts; the text "true" or the number 1 reads as false.
 */
function memberFlag(object: JsonObject, key: string): boolean {
  const member = object.get(key);
  return member instanceof JsonPrimitive && member.content === true;
}

function isObject(element: JsonElement | null): element is JsonObject {
  return element instanceof JsonObject;
}

function asMutable(element: JsonElement): MutableJsonElement {
  return mutableJsonElement(element);
}

export interface FilterLog {
  warning(message: string): void;
}

/** Applies the host's overrides and the document's parameters to a JSQL select, node by node. */
export class QueryUtils {
  constructor(private readonly log: FilterLog) {}

  applyQueryOverridesToJSQL(jsql: string, overrides: QueryOverrides, dataSourceId: string, schemaContext: SchemaContext): JsqlResult {
    // Null means the host gave no filters, an empty list that none of them fits; the split into
    // where and having below keeps this difference.
    const valid = this.validFiltersForDataSource(overrides.filters, dataSourceId, schemaContext);
    const whereFilters = valid?.filter((filter) => filter.aggregation === null) ?? null;
    const havingFilters = valid?.filter((filter) => filter.aggregation !== null) ?? null;
    const orderBys = this.validOrderBysForDataSource(overrides.orderBy, dataSourceId, schemaContext);
    let snapshot = parseJson(jsql);
    // The tree starts with the same shape as the snapshot, so a walk can pair each node with its
    // mutable counterpart.
    const tree = mutableJsonElement(snapshot);
    // One given half is enough to page: an offset of 40 alone gives 40 with 20 rows, a limit of 5
    // alone gives offset 0 with 5 rows.
    const paging = overrides.offset !== null || overrides.limit !== null ? { offset: overrides.offset ?? 0, limit: overrides.limit ?? 20 } : null;
    if (overrides.params !== null && overrides.params !== '') {
      const params = parseJson(overrides.params).toJson() as Record<string, unknown>;
      visitAllJsonElementNodes({ element: snapshot, mutableElement: tree }, null, null, (node) => this.applyParameter(node, params, dataSourceId));
      removeZmlReferencesFromJSQL(tree);
      // Without a new snapshot the second walk would still see the placeholders and miss a select
      // whose table name has just come from a parameter.
      snapshot = tree.toImmutableJsonElement();
    }
    visitAllJsonElementNodes({ element: snapshot, mutableElement: tree }, null, null, (node, key, parent) => {
      const { element } = node;
      // Looks for the fromItem of a select and works on its parent, which is the select body
      // itself. Sub-selects are visited as well and are changed on their own.
      if (key !== 'fromItem' || !isObject(element) || !(parent?.mutableElement instanceof MutableJsonObject)) return;
      const type = element.get('@type');
      const name = element.get('name');
      // The name in the query carries backquotes, so the id is quoted before comparing. A select
      // that reads from anything else is left as it is.
      if (!(type instanceof JsonPrimitive && type.content === 'TABLE' && name instanceof JsonPrimitive && name.content === backquoted(dataSourceId))) return;
      const select = parent.mutableElement;
      for (const [member, filters] of [
        ['where', whereFilters],
        ['having', havingFilters],
      ] as const) {
        if (filters === null) continue;
        // The query's own condition goes in as one subtree on the left, so an OR inside it stays
        // grouped and needs no brackets. When both sides are null, nothing is set and no empty
        // clause appears.
        const combined = this.and(select.get(member)?.toImmutableJsonElement() ?? null, this.convertFiltersToJsqlWhere(filters, dataSourceId, schemaContext));
        if (combined) select.set(member, asMutable(combined));
      }
      const join = overrides.dateRangeFilter ? this.convertDateRangeFilterToJsqlJoin(overrides.dateRangeFilter) : null;
      if (join) {
        let joins = select.get('joins');
        // Existing joins are kept and the calendar join goes to their end; a missing or non-list
        // member is replaced by a new list first.
        if (!(joins instanceof MutableJsonArray)) {
          joins = new MutableJsonArray();
          select.set('joins', joins);
        }
        (joins as MutableJsonArray).items.push(asMutable(join));
      }
      if (paging) {
        select.set('limit', asMutable(limitNode(paging.limit, paging.offset)));
        select.set('offsetBeforeLimit', asMutable(new JsonPrimitive(false)));
      }
      // Checks the host's list and not the valid one: once the host gives an order, the query's
      // own is replaced, even when no entry fits and the new list is empty.
      if (overrides.orderBy !== null) select.set('orderByElements', asMutable(this.convertOrderBysToJsqlOrderBy(orderBys ?? [])));
    });
    return { jsonQuery: encodeJson(tree.toImmutableJsonElement()) };
  }

  /**
   * Replaces one placeholder by the nodes of its value. A single node usually takes the
   * placeholder's position directly; several nodes, or anything inside a select list, are spliced
   * into the nearest array around it.
   */
  private applyParameter(node: VisitedNode, params: Record<string, unknown>, dataSourceId: string): void {
    const { element, mutableElement } = node;
    if (!isObject(element) || !mutableElement) return;
    const type = element.get('@type');
    const reference = element.get(ZML_REFERENCE);
    const kind = type instanceof JsonPrimitive ? type.content : null;
    // Only columns and tables can be placeholders, and only with a reference object; other nodes
    // pass through untouched.
    if ((kind !== 'COLUMN' && kind !== 'TABLE') || !isObject(reference)) return;
    const value = resolveZMLVariableValue(ZMLReference.fromJson(reference.toJson()), params);
    // A parameter without a value is no error: the placeholder stays in the query.
    if (value === null || value === undefined) return;
    // a table placeholder may only name the query's own data source
    if (kind === 'TABLE' && value !== dataSourceId) throw new Error('A table parameter may only name the data source of its query');
    const replacements = this.populateParams(convertDynamicToJsonElement(value), kind === 'TABLE').items;
    const parent = mutableElement.parent;
    const [only] = replacements;
    // Select items take the other path even for a single value, because the replacement may need
    // the alias of the item it displaces.
    if (replacements.length === 1 && only && parent && parent.parent?.key !== 'selectItems') {
      // A node that has an expression of its own, such as an order item, stands for the whole
      // element around the placeholder, so it is set one level higher. For
      // orderByElements[0].expression that is index 0 of the array, not the expression member.
      const inPlace = isObject(only) && only.get('expression') !== null;
      const holder = inPlace ? parent.parent : parent;
      const at = inPlace ? parent.key : mutableElement.key;
      if (holder && at !== null) setAt(holder, at, asMutable(only));
      return;
    }
    const found = findNearestArrayAncestor(mutableElement);
    if (!found) return;
    const { array, index } = found;
    let items: readonly JsonElement[] = replacements;
    if (array.key === 'orderByElements') items = this.expandOrderByElements(replacements).items;
    else if (array.key === 'selectItems') {
      const item = array.at(index);
      // The alias has to be read before the item is removed from the array below.
      const itemAlias = item instanceof MutableJsonObject ? (item.get('alias')?.toImmutableJsonElement() ?? null) : null;
      items = this.expandSelectItems(replacements, isObject(itemAlias) ? itemAlias : null).items;
    }
    // Removing first frees the index for the new items: [0, p] with the values a, b and c becomes
    // [0], then [0, a, b, c].
    array.removeAt(index);
    array.addAll(index, items.map(asMutable));
  }

  validFiltersForDataSource(filters: readonly Filter[] | null, dataSourceId: string, schemaContext: SchemaContext): Filter[] | null {
    if (filters === null) return null;
    const dataSource = schemaContext.dataSources.find((source) => source.id === dataSourceId);
    // Without a known data source no column can be checked, so no filter is valid. The result is
    // an empty list, not null.
    if (!dataSource) return [];
    return filters.filter((filter) => {
      // A filter that names no data source applies to the current one.
      if (filter.dataSourceId !== null && filter.dataSourceId !== dataSourceId) return false;
      if (!this.findColumnByFilter(filter, dataSource)) return false;
      // Too few values would leave a gap in the condition, so such a filter is left out with a
      // warning; surplus values are accepted.
      const needed = filter.operand === 'BETWEEN' ? 2 : 1;
      if (filter.values.length >= needed) return true;
      this.log.warning(`The filter on ${filter.column} is left out: it has too few values for ${filter.operand}.`);
      return false;
    });
  }

  /**
   * Same rule as for filters, but entries that do not fit go without a warning. Null stays null,
   * which later decides whether the query keeps its own order.
   */
  validOrderBysForDataSource(orderBys: readonly OrderBy[] | null, dataSourceId: string, schemaContext: SchemaContext): OrderBy[] | null {
    if (orderBys === null) return null;
    const dataSource = schemaContext.dataSources.find((source) => source.id === dataSourceId);
    if (!dataSource) return [];
    return orderBys.filter((orderBy) => (orderBy.dataSourceId === null || orderBy.dataSourceId === dataSourceId) && this.findColumnByOrderBy(orderBy, dataSource) !== null);
  }

  findColumnByFilter(filter: Filter, dataSource: DataSource): Column | null {
    // A filter has a single column text, which may hold either the name or the id.
    return dataSource.columns.find((column) => column.name === filter.column || column.id === filter.column) ?? null;
  }

  findColumnByOrderBy(orderBy: OrderBy, dataSource: DataSource): Column | null {
    // Here each field has its own counterpart: column is compared with the name, formulaId with
    // the id.
    return dataSource.columns.find((column) => column.name === orderBy.column || column.id === orderBy.formulaId) ?? null;
  }

  convertFiltersToJsqlWhere(filters: readonly Filter[], dataSourceId: string, schemaContext: SchemaContext): JsonElement | null {
    if (filters.length === 0) return null;
    const [first] = filters;
    if (filters.length === 1 && first) return this.convertFilterToJSQLWhereItem(first, dataSourceId, schemaContext);
    // Halving keeps the AND tree shallow: eight filters nest three levels deep, where a chain
    // would nest seven. Slicing keeps their order from left to right.
    const half = Math.floor(filters.length / 2);
    return this.and(this.convertFiltersToJsqlWhere(filters.slice(0, half), dataSourceId, schemaContext), this.convertFiltersToJsqlWhere(filters.slice(half), dataSourceId, schemaContext));
  }

  convertFilterToJSQLWhereItem(filter: Filter, dataSourceId: string, schemaContext: SchemaContext): JsonElement {
    const dataSource = schemaContext.dataSources.find((source) => source.id === dataSourceId);
    const isCalculation = (dataSource ? this.findColumnByFilter(filter, dataSource) : null)?.isCalculation ?? false;
    // The defaults satisfy the type of a possibly short list; validFiltersForDataSource has
    // already made sure that BETWEEN has both ends.
    const [start = '', end = ''] = filter.values;
    switch (filter.operand) {
      case 'IN':
      case 'NOT_IN':
        return whereIn(filter.column, filter.operand === 'NOT_IN', filter.values, isCalculation);
      case 'BETWEEN':
        return whereBetween(filter.column, start, end, isCalculation);
      default:
        return whereItem(filter.column, filter.operand, filter.values, isCalculation, filter.aggregation);
    }
  }

  /**
   * Null stands for "no condition" and drops out, so an AND node appears only when both sides
   * exist.
   */
  and(left: JsonElement | null, right: JsonElement | null): JsonElement | null {
    if (left === null) return right;
    if (right === null) return left;
    return andFinal(left, right);
  }

  convertOrderBysToJsqlOrderBy(orderBys: readonly OrderBy[]): JsonArray {
    return new JsonArray(
      orderBys.map((orderBy) => {
        // The formula id wins when both are given, and its presence also marks the item as a
        // calculation.
        const name = orderBy.formulaId ?? orderBy.column;
        if (name === null) throw new Error('FormulaId or column must be specified for orderBy');
        return orderByItem(name, orderBy.order, orderBy.formulaId !== null, orderBy.aggregation);
      }),
    );
  }

  /**
   * Null means that no join is needed. The two types named here are left without one, and any
   * other type is handed to dateRangeJoin.
   */
  convertDateRangeFilterToJsqlJoin(filter: DateRangeFilter): JsonObject | null {
    const type = filter.dateTimeRange.dateTimeRangeType;
    return type === 'FIXED_RANGE' || type === 'PERIOD_TO_DATE' ? null : dateRangeJoin(filter);
  }

  /** The nodes a parameter value becomes: typed values, columns or order items, never SQL text. */
  populateParams(value: JsonElement, isTable = false): JsonArray {
    if (isTable) {
      if (value instanceof JsonArray || value instanceof JsonObject) throw new TypeError('A table parameter is not a text.');
      // Content that is not a string becomes the name null. On the way through applyParameter this
      // does not occur, as the value already equals the data source id.
      const name = value instanceof JsonPrimitive && typeof value.content === 'string' ? value.content : 'null';
      return new JsonArray([
        new JsonObject([
          ['@type', new JsonPrimitive('TABLE')],
          ['v', new JsonPrimitive(1)],
          ['name', new JsonPrimitive(backquoted(name))],
        ]),
      ]);
    }
    if (value instanceof JsonPrimitive) {
      const { content } = value;
      // There is no boolean node here: true is passed on as the text "true" and ends as a
      // STRING_VALUE.
      if (typeof content === 'boolean') return new JsonArray([valueExpression(String(content))]);
      if (content === null) throw new TypeError('Unsupported parameter type: Null');
      return new JsonArray([valueExpression(content)]);
    }
    if (value instanceof JsonArray) {
      return new JsonArray(
        value.items.map((item) => {
          // Each entry contributes its first node only, so ["a", ["b", "c"]] gives a and b. An
          // entry that yields no node, such as an empty inner list, throws.
          const [first] = this.populateParams(item).items;
          if (!first) throw new TypeError(`Unsupported parameter type: ${typeName(item.toJson())}`);
          return first;
        }),
      );
    }
    if (value instanceof JsonObject) {
      const isCalculation = memberFlag(value, 'isCalculation');
      const aggregation = memberText(value, 'aggregation', true);
      // The direction is what tells an order parameter from a column parameter. It selects the
      // sort order and is not used as a name, so it skips the name pattern.
      if (value.get('direction') !== null) {
        const column = memberText(value, 'column', true) ?? memberText(value, 'name', true);
        const direction = memberText(value, 'direction', false);
        if (column === null || direction === null) throw new TypeError('An order parameter has no column or direction.');
        return new JsonArray([orderByItem(column, direction, isCalculation, aggregation)]);
      }
      const name = memberText(value, 'name', true);
      if (name === null) throw new Error('Non-column objects not supported as query parameters');
      const column = aggregatedColumnExpression(name, isCalculation, aggregation);
      const alias = memberText(value, 'alias', true);
      // An alias can only be expressed by a whole select item; without one the bare column also
      // fits into conditions and lists.
      return new JsonArray([alias === null ? column : selectExpressionItem(column, aliasNode(alias))]);
    }
    throw new TypeError('Unsupported parameter type: Null');
  }

  expandSelectItems(values: readonly JsonElement[], alias: JsonObject | null): JsonArray {
    // The placeholder's alias carries over to exactly one replacement; with more, the same label
    // would stand for several columns.
    const single = values.length === 1 && alias !== null;
    return new JsonArray(
      values.map((value) => {
        if (!isObject(value)) throw new Error('Unknown type in selectItems');
        const type = value.get('@type');
        // A parameter that brought its own alias is already a complete item and keeps it, whatever
        // alias the placeholder had.
        if (type instanceof JsonPrimitive && type.content === 'SELECT_EXPRESSION_ITEM') return value;
        const name = value.get('name');
        if (type instanceof JsonPrimitive && type.content === 'FUNCTION' && name instanceof JsonPrimitive && name.content === 'VYRA_CRUX_MODE') {
          const expressions = value.get('parameters')?.get('expressions');
          const first = expressions instanceof JsonArray ? expressions.items[0] : undefined;
          const formula = first instanceof JsonObject ? first.get('value') : null;
          // A calculation gets an alias in any case: the placeholder's own for a single value,
          // otherwise one made from the first argument of the call, which holds the formula id.
          return selectExpressionItem(value, single && alias ? alias : aliasNode(formula instanceof JsonPrimitive ? String(formula.content) : ''));
        }
        const members: [string, JsonElement][] = [
          ['@type', new JsonPrimitive('SELECT_EXPRESSION_ITEM')],
          ['expression', value],
        ];
        if (single && alias) members.push(['alias', alias]);
        return new JsonObject(members);
      }),
    );
  }

  expandOrderByElements(values: readonly JsonElement[]): JsonArray {
    return new JsonArray(
      values.map((value) => {
        if (!isObject(value)) throw new Error('Unknown type in orderByElements');
        // A complete order item passes through with its direction; a bare column is wrapped and
        // carries no direction of its own.
        return value.get('expression') !== null ? value : new JsonObject([['expression', value]]);
      }),
    );
  }
}

/**
 * Keys arrive as text for both kinds of holder, so for an array the key "2" is turned into the
 * index 2.
 */
function setAt(holder: MutableJsonObject | MutableJsonArray, key: string, node: MutableJsonElement): void {
  if (holder instanceof MutableJsonObject) holder.set(key, node);
  else holder.set(Number.parseInt(key, 10), node);
}
