/*
 * Records for the JSQL and analyzer calls: a request that writes itself as JSON, and answers built
 * from unknown values. Each `fromJson` checks the outer object first and then its members before
 * constructing, so a wrong shape throws instead of yielding a half-filled record.
 */
import { isJsonMap, jsonEquals, requireMap, requireText, type JsonMap } from '../../../base/json_read';

export class JSQLRequest {
  constructor(readonly sql: string) {}

  toJson(): JsonMap {
    return { sql: this.sql };
  }

  toString(): string {
    return `JSQLRequest(sql: ${this.sql})`;
  }
}

/** The service's translation of an SQL text: the JSQL select tree and the result columns. */
export class JSQLResponse {
  constructor(
    readonly sql: string,
    readonly select: Readonly<JsonMap>,
    readonly columns: readonly string[],
  ) {}

  static fromJson(value: unknown): JSQLResponse {
    const json = requireMap(value, 'A JSQL response');
    const { select, columns } = json;
    // Only the outer shape is checked; what the select tree holds is passed on as received.
    if (!isJsonMap(select)) throw new TypeError('"select" is not an object.');
    // An empty list passes, since `every` holds for no entries, while a single number among the
    // texts refuses the whole answer.
    if (!Array.isArray(columns) || !columns.every((c) => typeof c === 'string')) throw new TypeError('"columns" is not a list of texts.');
    return new JSQLResponse(requireText(json, 'sql'), select, columns);
  }

  /**
   * The select tree and the column list are handed out as the same objects, not copies.
   */
  toJson(): JsonMap {
    return { sql: this.sql, select: this.select, columns: this.columns };
  }

  equals(other: unknown): boolean {
    // The select tree and columns need `jsonEquals`, because `===` would tell apart two separately
    // parsed but identical answers.
    return other instanceof JSQLResponse && other.sql === this.sql && jsonEquals(other.select, this.select) && jsonEquals(other.columns, this.columns);
  }
}

export class AnalyzerColumn {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly type: string,
    readonly isCalculation: boolean,
    readonly isAggregatable: boolean,
  ) {}

  static fromJson(value: unknown): AnalyzerColumn {
    const json = requireMap(value, 'An analyzer column');
    const flag = (key: string) => {
      // Strict on purpose of type: 1, "true" and a missing member all throw.
      if (typeof json[key] !== 'boolean') throw new TypeError(`"${key}" is not a truth value.`);
      return json[key];
    };
    return new AnalyzerColumn(requireText(json, 'id'), requireText(json, 'name'), requireText(json, 'type'), flag('isCalculation'), flag('isAggregatable'));
  }
}

export class DataSourceAnalyzerColumnsResponse {
  constructor(readonly columns: readonly AnalyzerColumn[]) {}

  static fromJson(value: unknown): DataSourceAnalyzerColumnsResponse {
    const { columns } = requireMap(value, 'An analyzer columns response');
    if (!Array.isArray(columns)) throw new TypeError('"columns" is not a list.');
    // One bad column fails the whole response; an empty list gives a response without columns.
    return new DataSourceAnalyzerColumnsResponse(columns.map((column) => AnalyzerColumn.fromJson(column)));
  }
}
