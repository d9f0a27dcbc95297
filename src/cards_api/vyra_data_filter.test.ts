/*
 * Checks how wire texts become operators, aggregations and column types, and how DataFilter is
 * read from JSON, written back and compared. The first group runs the lookups with a collecting
 * log, so that both the result and the debug lines are pinned. The second follows filterWithJSON
 * into toJSON, telling input that gives null from input that throws. The last covers which fields
 * decide equality.
 */
import { describe, expect, it } from 'vitest';
import { Aggregation } from './vyra_aggregation';
import { CardDataSourceColumnType } from './vyra_card_datasource_column_type';
import { DataFilter } from './vyra_data_filter';
import { FilterOperator, numberOperators, stringOperators } from './vyra_filter_operator';
import { FilterType } from './vyra_filter_type';

/**
 * Each call makes its own list, so the lines of one case cannot show up in another. The void drops
 * the number that push returns.
 */
function collecting(): { log: { debug: (line: string) => void }; lines: string[] } {
  const lines: string[] = [];
  return { log: { debug: (line) => void lines.push(line) }, lines };
}

describe('reading wire texts', () => {
  // The rows show that aggregations and column types are read in mixed case, as "avg" and "StdDev"
  // are, while the next table has the operator "in" refused in lower case.
  it.each<[string, (t: string, log: { debug: (l: string) => void }) => unknown, string, unknown]>([
    ['operator', FilterOperator.from, 'IN', FilterOperator.inOp],
    ['operator', FilterOperator.from, 'GREAT_THAN_EQUALS_TO', FilterOperator.greaterThanOrEqualOp],
    ['operator', FilterOperator.from, 'ABOVEAVERAGE', FilterOperator.aboveAverageOp],
    ['aggregation', Aggregation.from, 'avg', Aggregation.average],
    ['aggregation', Aggregation.from, 'StdDev', Aggregation.stdDev],
    ['column type', CardDataSourceColumnType.from, 'LONG', CardDataSourceColumnType.numeric],
    ['column type', CardDataSourceColumnType.from, 'DateTime', CardDataSourceColumnType.dateTime],
  ])('reads the %s %j', (_what, from, text, expected) => {
    const { log, lines } = collecting();
    // Compares by identity: the lookups must hand back the shared instances, because DataFilter
    // tests operators and aggregations with ===.
    expect(from(text, log)).toBe(expected);
    expect(lines).toEqual([]);
  });

  // "GREATER_THAN_EQUALS_TO" is refused on purpose: the accepted wire text is
  // "GREAT_THAN_EQUALS_TO", so respelling it would break the reading of filters.
  it.each<[(t: string, log: { debug: (l: string) => void }) => unknown, string, string]>([
    [FilterOperator.from, 'in', "Unable to convert 'in' to a FilterOperator!"],
    [FilterOperator.from, 'GREATER_THAN_EQUALS_TO', "Unable to convert 'GREATER_THAN_EQUALS_TO' to a FilterOperator!"],
    [Aggregation.from, 'no_aggregation', "Unable to convert 'no_aggregation' to a Aggregation!"],
    [CardDataSourceColumnType.from, '', "Unable to convert '' to a CardDataSourceColumnType!"],
  ])('gives none and one debug line for %#', (from, text, line) => {
    const { log, lines } = collecting();
    expect(from(text, log)).toBeNull();
    expect(lines).toEqual([line]);
  });

  it('offers eight operators each for numbers and texts, the multi-select second and written "IN"', () => {
    // Order is part of the check, since the lists are compared element by element.
    expect(numberOperators().map((o) => o.wireText)).toEqual(['EQUALS', 'IN', 'NOT_EQUALS', 'LESS_THAN', 'LESS_THAN_EQUALS_TO', 'GREATER_THAN', 'GREAT_THAN_EQUALS_TO', 'BETWEEN']);
    expect(stringOperators().map((o) => o.name)).toEqual(['inOp', 'notInOp', 'startsWithOp', 'notStartsWithOp', 'endsWithOp', 'notEndsWithOp', 'containsOp', 'notContainsOp']);
    expect([numberOperators()[1]?.description, String(FilterOperator.multiSelectOp), stringOperators().filter((o) => o.isQueryOperator).length]).toEqual(['Is (multi-select)', 'FilterOperator.multiSelectOp', 6]);
  });
});

describe('filters in their JSON form', () => {
  it('reads a bare filter, turns EQUALS into IN and writes back only what it has', () => {
    const { log, lines } = collecting();
    const filter = DataFilter.filterWithJSON({ column: 'Region', operand: 'EQUALS', values: ['East'] }, log);
    // With neither "name" nor "id" in the JSON, both name and column come from "column". The 36 is
    // the length of a random UUID's text, whose value differs on each read.
    expect([filter?.name, filter?.column, filter?.operator, filter?.type, filter?.aggregation, filter?.uniqueId.length]).toEqual(['Region', 'Region', FilterOperator.inOp, null, Aggregation.noAggregation, 36]);
    // The missing dataType costs one debug line, while the missing aggregation adds none.
    expect(lines).toEqual(["Unable to convert '' to a CardDataSourceColumnType!"]);
    expect(JSON.stringify(filter?.toJSON())).toBe('{"column":"Region","name":"Region","operand":"IN","values":["East"]}');
  });

  // Each row shows a change made on the way through. "DOUBLE" comes back as "numeric", "sum" as
  // "SUM" with aggregated set to true, and "NOT_EQUALS" as "NOT_IN". An explicit aggregated of
  // false outlasts the aggregation, "id" supplies the column, and the filter type "DATE" is
  // written as "LEGACY".
  it.each([
    ['an aggregated number filter', { column: 'Sales', operator: 'GREAT_THAN_EQUALS_TO', values: ['10'], dataType: 'DOUBLE', aggregation: 'sum' }, { column: 'Sales', name: 'Sales', dataType: 'numeric', operand: 'GREAT_THAN_EQUALS_TO', values: ['10'], aggregated: true, aggregation: 'SUM' }],
    ['an explicit aggregated flag', { column: 'S', operand: 'IN', values: [], aggregation: 'SUM', aggregated: false }, { column: 'S', name: 'S', operand: 'IN', values: [], aggregated: false, aggregation: 'SUM' }],
    ['a filter type other than CALENDAR', { id: 'c1', name: 'Day', operand: 'NOT_EQUALS', values: [1], filterType: 'DATE', dataSourceId: 'ds', fiscal: true }, { column: 'c1', name: 'Day', operand: 'NOT_IN', values: [1], filterType: 'LEGACY', dataSourceId: 'ds', fiscal: true }],
    ['an empty filter type', { column: 'x', operand: 'IN', values: ['a'], filterType: '' }, { column: 'x', name: 'x', operand: 'IN', values: ['a'] }],
  ])('writes back %s', (_name, json, written) => {
    expect(DataFilter.filterWithJSON(json)?.toJSON()).toEqual(written);
  });

  // A needed part that is missing or unknown gives null, so a caller can skip that filter. The
  // first row has a name, which does not stand in for a column.
  it.each([
    ['no column or id', { name: 'Region', operand: 'IN', values: ['East'] }],
    ['no values', { column: 'Region', operand: 'IN' }],
    ['an unknown operator', { column: 'Region', operand: 'MAYBE', values: [] }],
  ])('gives none for %s', (_name, json) => {
    expect(DataFilter.filterWithJSON(json)).toBeNull();
  });

  // A member of the wrong kind throws instead of counting as missing, which keeps malformed JSON
  // apart from an incomplete filter.
  it.each([
    ['a number as name', { name: 3, column: 'c', operand: 'IN', values: [] }],
    ['an object as values', { column: 'c', operand: 'IN', values: {} }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => DataFilter.filterWithJSON(json)).toThrow(TypeError);
  });

  it('keeps the filter type it was made with', () => {
    expect([DataFilter.filterWithJSON({ column: 'c', operand: 'IN', values: [], filterType: 'CALENDAR' })?.filterType, DataFilter.filterWithJSON({ column: 'c', operand: 'IN', values: [], filterType: 'LEGACY' })?.filterType]).toEqual([FilterType.calendar, FilterType.legacy]);
  });
});

describe('filter equality', () => {
  // One list is shared by base and its copies, because equals compares the list object and not its
  // contents.
  const values = ['East'];
  const base = new DataFilter({ name: 'Region', type: null, column: 'r', operator: FilterOperator.inOp, values, dataSourceId: 'ds', aggregation: Aggregation.noAggregation, uniqueId: 'u1' });

  it('ignores the column id, unique id and entity', () => {
    // copyWith passes on the same values list, so the copy can still be equal although four other
    // fields differ.
    expect(base.equals(base.copyWith({ column: 'other', uniqueId: 'u2', entityId: 'card', slicerDisplayType: 'x' }))).toBe(true);
  });

  // The first row holds the same text in a new list and is still unequal; the others each change
  // one field that equals looks at.
  it.each([
    ['equal values in another list', { values: ['East'] }],
    ['another operator', { operator: FilterOperator.equalsOp }],
    ['another data source', { dataSourceId: null }],
    ['another aggregation', { aggregation: Aggregation.sum }],
  ])('tells apart %s', (_name, change) => {
    expect(base.equals(base.copyWith(change))).toBe(false);
  });
});
