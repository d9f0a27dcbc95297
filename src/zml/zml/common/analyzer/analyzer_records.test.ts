/*
 * Pins down how the analyzer records convert between typed values, JSON and store arguments, and
 * which malformed inputs give null and which throw. A small Range class and an in-memory store
 * stand in for the collaborators the records take as parameters, so the cases run without a
 * database.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataSource, DateRangeFilter, Filter, dateRangeFilterColumnTypeFrom, type DataFilter, type DateRangeValue, type FilterStore } from './analyzer_records';

/**
 * Overrides are spread last, so a test names only the fields it cares about.
 */
const dataFilter = (fields: Partial<DataFilter> = {}): DataFilter => ({
  name: 'Region',
  type: 'string',
  operator: 'multiSelectOp',
  values: ['East', 2],
  aggregation: 'average',
  uniqueId: 'u1',
  dataSourceId: 'ds',
  entityId: 'card-1',
  entityType: 'page',
  slicerDisplayType: 'list',
  ...fields,
});

/**
 * A range whose order is null writes null as its JSON, which is how the tests reach the case of a
 * filter that has nothing to write. The hash is the length of the order, so equal ranges hash
 * alike.
 */
class Range implements DateRangeValue {
  constructor(readonly order: string | null) {}
  toJSON() {
    return this.order ? { order: this.order } : null;
  }
  equals(other: unknown) {
    return other instanceof Range && other.order === this.order;
  }
  hashCode() {
    return this.order?.length ?? 0;
  }
}
/**
 * An object without a text order reads as null, which makes the empty dateTimeRange case below
 * give no filter.
 */
const readRange = (json: Record<string, unknown>) => (typeof json.order === 'string' ? new Range(json.order) : null);

describe('stored analyzer filters', () => {
  it('writes the ten store arguments', () => {
    expect(Filter.fromDataFilter(dataFilter()).toArgsList()).toEqual(['u1', 'Region', 'string', 'ds', 'card-1', 'page', 'IN', '["East",2]', 'AVG', 'list']);
    // An empty Filter has no id, so a random UUID of 36 characters fills the first argument and
    // the other nine become empty texts.
    const [id, ...rest] = new Filter().toArgsList();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(rest).toEqual(Array(9).fill(''));
  });

  it('reads a stored row, refusing values that are no text', () => {
    // An empty entity type is neither card nor page, so it reads as null, whereas the number 5 as
    // a column name is refused outright.
    expect(Filter.fromJson({ uniqueId: 'u', entityType: '' }).entityType).toBeNull();
    expect(Filter.fromJson({ entityType: 'card', operator: 'IN' })).toMatchObject({ entityType: 'card', operator: 'IN', uniqueId: null });
    expect(() => Filter.fromJson({ columnName: 5 })).toThrow(TypeError);
  });

  it('stores by deleting the old row first, and deletes a card\'s slicers', async () => {
    // One list takes the calls of all three store methods, so the final comparison checks their
    // order as well as their arguments.
    const calls: unknown[] = [];
    const store: FilterStore = {
      delete: (id) => Promise.resolve(void calls.push(['delete', id])),
      toStore: (filter) => Promise.resolve(void calls.push(['store', filter.operator])),
      deleteEntityFilters: (id, type) => void calls.push(['entity', id, type]),
    };
    await Filter.storeFilter(dataFilter({ operator: 'greaterThanOrEqualOp' }), store);
    // Nothing to await here: the call reaches the store before deleteSlicers returns, so it is
    // already the last entry in the list.
    Filter.deleteSlicers('card-9', store);
    expect(calls).toEqual([['delete', 'u1'], ['store', 'GREAT_THAN_EQUALS_TO'], ['entity', 'card-9', 'card']]);
  });
});

describe('date-range filters', () => {
  // A filter needs both a column and a readable range. Leaving out either one, or giving a range
  // without an order, yields null and not an error.
  it.each([
    [{ column: { column: 'Date' }, dateTimeRange: { order: 'LAST_7' } }, 'Date'],
    [{ column: { column: 'Date' } }, null],
    [{ dateTimeRange: { order: 'LAST_7' } }, null],
    [{ column: { column: 'Date' }, dateTimeRange: {} }, null],
  ])('reads %j', (json, column) => {
    const read = DateRangeFilter.fromJSON(json, readRange);
    expect(read?.column ?? null).toBe(column);
    if (read) expect(read.columnType).toBe('date');
  });

  // Present but wrongly shaped parts throw: a column that is a plain text, an inner column that is
  // a number, and a range that is an array.
  it.each([[{ column: 'x' }], [{ column: { column: 5 } }], [{ column: { column: 'D' }, dateTimeRange: [] }]])('fails on %j', (json) => {
    expect(() => DateRangeFilter.fromJSON(json, readRange)).toThrow(TypeError);
  });

  it('writes the range and column, and none for a range without JSON', () => {
    expect(new DateRangeFilter('Date', 'dateTime', new Range('LAST_7')).toJSON()).toEqual({ dateTimeRange: { order: 'LAST_7' }, column: { column: 'Date', exprType: 'COLUMN' } });
    expect(new DateRangeFilter('Date', 'date', new Range(null)).toJSON()).toBeNull();
    const a = new DateRangeFilter('D', 'date', new Range('x'));
    // Column and range are the same in both comparisons; only the column type differs in the
    // second, which is enough to make the filters unequal.
    expect([a.equals(new DateRangeFilter('D', 'date', new Range('x'))), a.equals(new DateRangeFilter('D', 'dateTime', new Range('x')))]).toEqual([true, false]);
    expect(a.hashCode()).toBe(new DateRangeFilter('D', 'date', new Range('x')).hashCode());
  });

  it('reads column types, logging a text it does not know', () => {
    const log = vi.fn();
    // Case does not matter, so 'datetime' and 'Date' are both known, while 'time' gives null and a
    // log line.
    expect([dateRangeFilterColumnTypeFrom('datetime', log), dateRangeFilterColumnTypeFrom('Date', log), dateRangeFilterColumnTypeFrom('time', log)]).toEqual(['dateTime', 'date', null]);
    expect(log).toHaveBeenCalledWith("Unable to convert 'time' to a DateRangeFilterColumnType!");
  });
});

describe('card data sources', () => {
  it('reads service and store forms, keeping an absent field absent', () => {
    // The numeric id 7 becomes the text '7', and the provider type that was not sent stays null
    // until toArgsList turns it into an empty text.
    expect(DataSource.fromServerJson({ id: 7, name: 'Sales' })).toEqual(new DataSource('7', 'Sales', null));
    expect(DataSource.fromJson({ dataSourceId: 'd', dataSourceName: 'n', dataProviderType: 'p' })?.toArgsList()).toEqual(['d', 'n', 'p']);
    expect(new DataSource(null, null, null).toArgsList()).toEqual(['', '', '']);
    expect(DataSource.fromJson(null)).toBeNull();
  });
});
