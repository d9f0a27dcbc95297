/*
 * Checks the column readers on small JSON texts: how descriptors, formats, mapping roles and rows
 * come out, and which malformed input ends a list, voids it or is passed over. The alias tests at
 * the end work on column objects built by hand instead.
 */
import { describe, expect, it } from 'vitest';
import { ColRowInfo } from '../grid/col_row_info';
import { ColumnMetadata } from '../grid/column_metadata';
import {
  getColumnMetaDataByAliasName,
  getColumnMetadata,
  getDataTypeFromType,
  getFormats,
  getMappingValAry,
  hasGroupColumn,
  mappingsHas,
  replaceColumnNameWithColumnAlias,
  rowIsEmpty,
  typeIsNumericValue,
} from './data_columns';
import { arr, obj } from './fixtures/json';

describe('column descriptors', () => {
  // The first case asks for 3 of 2 entries and stops at the end of the array; the second is capped
  // by the count. In the last two the entry at index 1 fails, as null is no object and 3 no
  // boolean, so just the one before it remains.
  it.each([
    [3, '[{"type":"LONG"},{}]', 2],
    [1, '[{},{},{}]', 1],
    [3, '[{}, null, {}]', 1],
    [3, '[{}, {"calendarColumn": 3}, {}]', 1],
  ])('count %d of %s gives %d entries', (count, metadata, expected) => {
    expect(getColumnMetadata(count, obj('{"metadata":' + metadata + '}'))).toHaveLength(expected);
  });

  // A JSON null under a present key reads as the text 'null', while an absent label stays null;
  // the text "TRUE" is taken as a boolean.
  it('reads every key with its defaults', () => {
    const [plain, full] = getColumnMetadata(
      2,
      obj(`{"metadata":[{}, {"type":"decimal","calendarColumn":"TRUE","label":null,"column":"Rev","aggregation":"SUM",
        "fiscal":false,"dataSourceId":"ds","filterType":"numeric","cardURN":"urn","dateJoinColumn":"d"}]}`),
    );
    expect([plain?.type, plain?.dataType, plain?.label, plain?.aggregation]).toEqual(['STRING', 'string', null, null]);
    expect(full).toMatchObject({
      type: 'decimal', dataType: 'numeric', calendarColumn: true, label: 'null', column: 'Rev', aggregation: 'SUM',
      dataSourceId: 'ds', filterType: 'numeric', cardURN: 'urn', dateJoinColumn: 'd',
    });
  });

  it('reads no descriptors without a metadata array', () => {
    expect(getColumnMetadata(2, obj('{}'))).toEqual([]);
    expect(getColumnMetadata(2, obj('{"metadata":{}}'))).toEqual([]);
  });

  // Letter case separates the two functions: 'integer' has the numeric data type but is no numeric
  // value type. NUMERIC differs too, as one of the sets lacks it.
  it.each([
    ['NUMERIC', 'numeric', false],
    ['integer', 'numeric', false],
    ['INTEGER', 'numeric', true],
    ['DateTime', 'datetime', false],
    ['DATE', 'date', false],
    ['TEXT', 'string', false],
  ])('type %s', (type, dataType, numericValue) => {
    expect(getDataTypeFromType(type)).toBe(dataType);
    expect(typeIsNumericValue(type)).toBe(numericValue);
  });
});

describe('format maps', () => {
  // The order of the pairs matters, since a Map keeps insertion order and the nested width must
  // land between a and z.
  it('flattens table-column keys in place', () => {
    const formats = getFormats(obj('{"formats":[null, {"a":1,"tableColumn":{"width":"20"},"z":true}, "x"]}'));
    expect(formats?.[0]).toBeNull();
    expect([...(formats?.[1] ?? [])]).toEqual([['a', '1'], ['tableColumn_width', '20'], ['z', 'true']]);
    expect(formats?.[2]).toBeNull();
  });

  // In the last case a single bad tableColumn voids the whole list, unlike the null and text
  // entries above, which cost just their own place.
  it.each([
    ['{}'],
    ['{"formats":{}}'],
    ['{"formats":[{"tableColumn":"wide"}]}'],
  ])('gives none for %s', (data) => {
    expect(getFormats(obj(data))).toBeNull();
  });
});

describe('mapping roles and rows', () => {
  it.each([
    ['["ITEM","Date"]', true],
    ['["ITEM","DATETIME"]', false],
    ['[1, {"a":1}]', false],
  ])('date role in %s', (mappings, expected) => {
    expect(mappingsHas(arr(mappings))).toBe(expected);
  });

  it.each([
    ['{"mappings":["ITEM","GROUP2"]}', true],
    ['{"mappings":["ITEM","group1"]}', false],
    ['{"mappings":"GROUP1"}', false],
    ['{}', false],
  ])('group role in %s', (data, expected) => {
    expect(hasGroupColumn(obj(data))).toBe(expected);
  });

  it('keeps mapping texts, none for an empty list', () => {
    expect(getMappingValAry(obj('{"mappings":["ITEM",null]}'))).toEqual(['ITEM', 'null']);
    expect(getMappingValAry(obj('{"mappings":[]}'))).toBeNull();
  });

  // The JSON null reads as the four letters 'null' and so fills its cell. With an empty reference
  // no cell is looked at, and even a filled row counts as empty.
  it.each([
    ['["",""]', '["a","b"]', true],
    ['["","x"]', '["a","b"]', false],
    ['[null,""]', '["a","b"]', false],
    ['[""]', '["a","b"]', false],
    ['["x"]', '[]', true],
  ])('row %s against %s', (row, reference, expected) => {
    expect(rowIsEmpty(arr(row), arr(reference))).toBe(expected);
  });
});

describe('aliases', () => {
  it('renames every entry showing the name', () => {
    const a = new ColRowInfo().initWith6('Sales', 'DOUBLE');
    const b = new ColRowInfo().initWith6('Cost', 'DOUBLE');
    // This entry is named Cost but shows its alias Sales, so it is renamed as well.
    b.alias = 'Sales';
    const c = new ColRowInfo().initWith6('Sales', 'DOUBLE');
    replaceColumnNameWithColumnAlias([a, b, c], 'Sales', 'Revenue');
    expect([a.alias, b.alias, c.alias]).toEqual(['Revenue', 'Revenue', 'Revenue']);
  });

  it('finds descriptors by label', () => {
    const unlabeled = new ColumnMetadata();
    const labeled = Object.assign(new ColumnMetadata(), { label: 'Rev' });
    expect(getColumnMetaDataByAliasName([unlabeled, labeled], 'Rev')).toBe(labeled);
    expect(getColumnMetaDataByAliasName([], 'Rev')).toBeNull();
  });
});
