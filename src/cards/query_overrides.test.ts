/*
 * Pins the JSON form of the query overrides, including how absent parts are written, and the way a
 * data filter is turned into a query filter. It also checks that equality depends on the order of
 * the filters and that the minimum, maximum and average are read strictly.
 */
import { describe, expect, it } from 'vitest';
import { Aggregation } from '../cards_api/vyra_aggregation';
import { CardDataSourceColumnType } from '../cards_api/vyra_card_datasource_column_type';
import { DataFilter } from '../cards_api/vyra_data_filter';
import { FilterOperator } from '../cards_api/vyra_filter_operator';
import { MinMaxAvg, QueryOverrides, queryFilterFromDataFilter } from './query_overrides';

/**
 * The name differs from the column "c9", so the expected JSON shows that the name is what gets
 * sent as the column.
 */
const filter = (changes: Partial<ConstructorParameters<typeof DataFilter>[0]> = {}) =>
  new DataFilter({ name: 'Sales', type: CardDataSourceColumnType.numeric, column: 'c9', operator: FilterOperator.multiSelectOp, values: ['1', 2], dataSourceId: 'ds', aggregation: Aggregation.noAggregation, uniqueId: 'u', ...changes });

describe('query overrides', () => {
  it('write all five keys in order, the absent ones as null', () => {
    // Compared as text because `toEqual` on objects would ignore the order of the keys.
    expect(JSON.stringify(new QueryOverrides({ filters: [queryFilterFromDataFilter(filter())] }).toJson())).toBe(
      '{"filters":[{"column":"Sales","dataSourceId":"ds","dataType":"numeric","key":"","label":"Sales","operand":"IN","values":["1","2"]}],"dateTimeElement":null,"dateRangeFilter":null,"overrideDateRange":null,"segments":null}',
    );
    // An empty list stays an empty list, distinct from the null of absent filters.
    expect(new QueryOverrides({ filters: [] }).toJson().filters).toEqual([]);
  });

  it('write a filter without type or data source with empty texts, never null', () => {
    expect(queryFilterFromDataFilter(filter({ type: null, dataSourceId: null })).toJson()).toMatchObject({ dataSourceId: '', dataType: '' });
  });

  it('count the order of the filters', () => {
    const a = queryFilterFromDataFilter(filter());
    const b = queryFilterFromDataFilter(filter({ name: 'Region' }));
    // Both sides share the same two filters, so order alone makes the second pair unequal.
    expect([new QueryOverrides({ filters: [a, b] }).equals(new QueryOverrides({ filters: [a, b] })), new QueryOverrides({ filters: [a, b] }).equals(new QueryOverrides({ filters: [b, a] }))]).toEqual([true, false]);
  });
});

describe('min, average and max', () => {
  it('read three texts', () => {
    expect(MinMaxAvg.fromJson({ min: '1', max: '9', avg: '4.5' }).toJson()).toEqual({ min: '1', max: '9', avg: '4.5' });
  });

  // The first case lacks the average; the second has a number as its minimum, which is refused,
  // not converted.
  it.each([[{ min: '1', max: '9' }], [{ min: 1, max: '9', avg: '4' }]])('fail without a text for each: %j', (json) => {
    expect(() => MinMaxAvg.fromJson(json)).toThrow(TypeError);
  });
});
