/*
 * Pins down the JSON texts that the filter helpers write and read: filter objects, drill messages,
 * date ranges, page requests, variable messages and the intersection of two row filters. Written
 * texts are compared character by character, so member order, blanks and omissions are part of
 * what is fixed. Texts with quotes inside are also parsed back, to show that they remain values
 * and add no key. The readers are given malformed input too, and answer null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { FilterBase } from './filter_base';
import { SortColumn } from './sort_column';
import {
  createVariableMessageFromValue, createVariableMessageFromValues, getBetweenDateFilter, getColumnTypeFromFilter,
  getDateFixedRangeValsFromFilter, getDrillFilterBetweenValueWithTolerance, getDrillFilterFromFilter,
  getDrillFilterFromFilterList, getDrillFilterFromFilters1, getDrillFilterFromFiltersAndPassThrough1,
  getDrillFilterFromFiltersAndPassThroughMap, getDrillFilterFromValues1, getDrillFilterFromValues2,
  getFirstFilterFromArray, getListOfFiltersAsString, getListOfValuesFromFilter, getOperandFromFilter,
  getPresetDateFilter, getRowFilterIntersection, getTablePageLoadString, getValueFromFilterByKey,
  getValueListFromFilter, getVariableMessageForFilter,
} from './str_util_filters';

/**
 * The defaults form the smallest complete filter, and the lower-case operand lets each written IN
 * show the change to capitals.
 */
function filter(fields: Partial<FilterBase>): FilterBase {
  return Object.assign(new FilterBase(), { column: 'Region', operand: 'in', values: ['East'] }, fields);
}

describe('filter objects', () => {
  it('writes the members in their fixed order', () => {
    const f = filter({
      dataSourceId: 'ds', columnType: 'STRING', dataType: 'string', cardURN: 'urn', filterType: 'ft', label: 'L',
      dateGrainFilter: true, fiscal: true, dateJoinColumn: 'd',
    });
    expect(getDrillFilterFromValues1(f)).toBe(
      '{"column":"Region","values":["East"],"operand":"IN","dataSourceId":"ds","columnType":"STRING","dataType":"string",' +
      '"cardURN":"urn","dateGrainFilter":true,"filterType":"ft","label":"L","fiscal":true,"dateJoinColumn":"d"}');
  });

  // Without the date-grain flag both fiscal and the join column vanish, even though they are set.
  // With the flag, fiscal is written even when false, while the unset join column is still left
  // out.
  it('writes fiscal only with the date-grain flag, and false when unset', () => {
    expect(getDrillFilterFromValues1(filter({ fiscal: true, dateJoinColumn: 'd' }))).toBe('{"column":"Region","values":["East"],"operand":"IN"}');
    expect(getDrillFilterFromValues1(filter({ dateGrainFilter: true }))).toBe(
      '{"column":"Region","values":["East"],"operand":"IN","dateGrainFilter":true,"fiscal":false}');
  });

  // A list that is empty or holds nothing but empty texts counts as no values, and the filter part
  // is dropped unless writing empties is asked for. What remains is the link, or null when there
  // is none. One real value is enough to keep the whole list, and a null in it is written as an
  // empty text.
  it.each([
    [['', ''], false, 'https://x.test', '{"link":{"url":"https://x.test"}}'],
    [['', ''], false, null, null],
    [['', ''], true, null, '{"column":"Region","values":["",""],"operand":"IN"}'],
    [[], true, null, '{"column":"Region","values":[],"operand":"IN"}'],
    [[], false, null, null],
    [[null, 'a'], false, null, '{"column":"Region","values":["","a"],"operand":"IN"}'],
  ])('values %j (write empty %s, link %s) give %s', (values, writeEmpty, linkUrl, expected) => {
    expect(getDrillFilterFromValues2(filter({ values, linkUrl }), writeEmpty)).toBe(expected);
  });

  it('writes the link target and value only when not empty', () => {
    // A null column drops the filter part but not the link, so a link can be written by itself.
    const f = filter({ column: null, linkUrl: 'https://x.test', linkTarget: '_blank', linkValue: '' });
    expect(getDrillFilterFromValues1(f)).toBe('{"link":{"url":"https://x.test","target":"_blank"}}');
  });

  it('escapes texts so that no value can add a key', () => {
    const text = getDrillFilterFromValues1(filter({ column: 'a"b\\c', values: ['x","operand":"NOT_IN'], label: 'l\n' }))!;
    expect(text).toBe('{"column":"a\\"b\\\\c","values":["x\\",\\"operand\\":\\"NOT_IN"],"operand":"IN","label":"l\\n"}');
    const parsed = JSON.parse(text) as Record<string, unknown>;
    expect(parsed.operand).toBe('IN');
    expect(parsed.values).toEqual(['x","operand":"NOT_IN']);
  });

  // An operand that breaks the pattern makes the whole filter null, not just its operand member.
  // The blank after IN and the hyphen at either end are enough for that.
  it.each([
    ['not_in', '"operand":"NOT_IN"'], ['collapse-all', '"operand":"COLLAPSE-ALL"'], ['IN"],"x":["', null], ['IN ', null], ['', null], ['-IN', null], ['IN-', null],
  ])('takes the operand %j only as words of letters and underscores joined by hyphens', (operand, written) => {
    const text = getDrillFilterFromValues1(filter({ operand }));
    if (written == null) expect(text).toBeNull();
    else expect(text).toContain(written);
  });

  it('leaves out the operand of a filter that has none', () => {
    // A null operand differs from a malformed one: the member is left out and the filter is still
    // written.
    expect(getDrillFilterFromValues1(filter({ operand: null }))).toBe('{"column":"Region","values":["East"]}');
  });

  it('gives none for an absent filter', () => {
    expect(getDrillFilterFromValues1(null)).toBeNull();
  });

  it('writes a filter list with absent items as null', () => {
    // The filter without a column has no text of its own, and null holds its place so that the
    // list keeps its length.
    expect(getListOfFiltersAsString([filter({}), filter({ column: null })])).toBe('[{"column":"Region","values":["East"],"operand":"IN"},null]');
    expect(getListOfFiltersAsString([])).toBe('[]');
  });

  // For 200 the margin is 200 / 1,000,000 = 0.0002. It is taken from the size of the number, so
  // -200 still gets its lower bound first. Zero has no margin and both bounds are 0.0. The long
  // digits for 1e-7 are floating-point rounding.
  it.each([
    [200, ['199.9998', '200.0002']],
    [-200, ['-200.0002', '-199.9998']],
    [0, ['0.0', '0.0']],
    [5e21, ['4.999995e+21', '5.000005e+21']],
    [1e-7, ['9.999989999999999e-8', '1.000001e-7']],
  ])('widens %d by a millionth on each side', (x, bounds) => {
    const f = filter({ values: [], operand: 'BETWEEN' });
    getDrillFilterBetweenValueWithTolerance(f, x);
    expect(f.values).toEqual(bounds);
  });
});

describe('drill messages', () => {
  const a = '{"column":"a"}';
  const b = '{"column":"b"}';
  // Filters arrive as JSON texts and are embedded as objects, not quoted again. The helpers treat
  // gaps differently: the pass-through list drops nulls and still writes an empty array, while the
  // filter list keeps a null as a member and gives null for an empty list. An empty pass-through
  // map without a filter gives no message.
  it.each([
    [getDrillFilterFromFilters1(null, null), null],
    [getDrillFilterFromFilters1(null, b), '{"filters":[{"column":"b"}]}'],
    [getDrillFilterFromFilters1(a, b), '{"filters":[{"column":"a"},{"column":"b"}]}'],
    [getDrillFilterFromFilter(null), null],
    [getDrillFilterFromFiltersAndPassThrough1([null, null]), '{"filters":[]}'],
    [getDrillFilterFromFilterList([a, null]), '{"filters":[{"column":"a"},null]}'],
    [getDrillFilterFromFilterList([]), null],
    [getDrillFilterFromFiltersAndPassThroughMap(null, new Map([['k', 'v"']])), '{"passThrough":{"k":"v\\""}}'],
    [getDrillFilterFromFiltersAndPassThroughMap(a, new Map([['k', 'v']])), '{"filters":[{"column":"a"}],"passThrough":{"k":"v"}}'],
    [getDrillFilterFromFiltersAndPassThroughMap(null, new Map()), null],
    [getDrillFilterFromFiltersAndPassThroughMap(a, null), '{"filters":[{"column":"a"}]}'],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('date filters and page requests', () => {
  // The range type decides the name of the number: count for a rolling period, offset for an
  // interval offset, which may be negative. Without a type the range itself is null, but the
  // column is still written.
  it.each([
    ['Rolling_Period', 'MONTH', 3, '{"column":{"column":"Date","exprType":"COLUMN"},"dateTimeRange":{"dateTimeRangeType":"Rolling_Period","interval":"MONTH","count":3}}'],
    ['INTERVAL_OFFSET', 'DAY', -1, '{"column":{"column":"Date","exprType":"COLUMN"},"dateTimeRange":{"dateTimeRangeType":"INTERVAL_OFFSET","interval":"DAY","offset":-1}}'],
    [null, null, 0, '{"column":{"column":"Date","exprType":"COLUMN"},"dateTimeRange":null}'],
  ])('preset %s %s %d', (rangeType, interval, count, expected) => {
    expect(getPresetDateFilter('Date', rangeType, interval, count)).toBe(expected);
  });

  it('writes a fixed range and escapes its column', () => {
    expect(getBetweenDateFilter('D"', '2024-01-01', '2024-01-31 23:59:59')).toBe(
      '{"column":{"column":"D\\"","exprType":"COLUMN"},"dateTimeRange":{"dateTimeRangeType":"FIXED_RANGE","beginDate":"2024-01-01","endDate":"2024-01-31 23:59:59"}}');
  });

  it('asks for a page with its blank after the offset', () => {
    // A negative offset is raised to 0, and without sort terms the orderBy member is left out.
    expect(getTablePageLoadString(-5, 100, null)).toBe('{"offset":0, "limit":100}');
    const sort = Object.assign(new SortColumn(), { column: 'c', order: 'ASCENDING' });
    expect(getTablePageLoadString(20, 10, [sort])).toBe(
      '{"offset":20, "limit":10,"orderBy":[{"column":"c","distinct":"false","calendar":"false","order":"SortOrder.ASCENDING"}]}');
  });
});

describe('variable messages', () => {
  // An empty text is a value and gets a message, while null gets none. Inside a list a null
  // becomes the text "null". The last argument decides whether an empty list is sent or gives
  // null.
  it.each([
    [createVariableMessageFromValue('v1', 'East'), '{"setvariablevalue": {"variableId":"v1","value":"East"}}'],
    [createVariableMessageFromValue('v1', ''), '{"setvariablevalue": {"variableId":"v1","value":""}}'],
    [createVariableMessageFromValue('v1', null), null],
    [createVariableMessageFromValues('v1', ['a', null], false), '{"setvariablevalues": {"variableId":"v1","values":["a","null"]}}'],
    [createVariableMessageFromValues('v1', [], true), '{"setvariablevalues": {"variableId":"v1","values":[]}}'],
    [createVariableMessageFromValues('v1', [], false), null],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('cannot be turned into a message for another variable', () => {
    const text = createVariableMessageFromValue('v1', 'a","variableId":"admin')!;
    // Parsing matters here: with a repeated key the last one wins, so an unescaped value would
    // have replaced v1.
    const inner = (JSON.parse(text) as { setvariablevalue: Record<string, string> }).setvariablevalue;
    expect(inner.variableId).toBe('v1');
    expect(inner.value).toBe('a","variableId":"admin');
  });

  it('comes from the first filter of a drill message', () => {
    const drill = '{"filters":[{"column":"c","values":["x","y"],"operand":"IN"},{"column":"d","values":["z"],"operand":"IN"}]}';
    // The second filter, on d, is ignored. The flag chooses between the first value alone and the
    // whole list.
    expect(getVariableMessageForFilter('v', drill, false)).toBe('{"setvariablevalue": {"variableId":"v","value":"x"}}');
    expect(getVariableMessageForFilter('v', drill, true)).toBe('{"setvariablevalues": {"variableId":"v","values":["x","y"]}}');
  });

  // Each text lacks something on the way to a first value: a filter, an array, an object in it,
  // valid JSON or a value.
  it.each([
    '{"filters":[]}', '{"filters":3}', '{"filters":[3]}', 'not json', '{"filters":[{"column":"c","values":[]}]}', '{}',
  ])('is none for the drill text %s', (drill) => {
    expect(getVariableMessageForFilter('v', drill, false)).toBeNull();
  });

  it('reads the first filter object of a drill message', () => {
    expect(getFirstFilterFromArray('{"filters":[{"column":"c"}]}')?.getString('column')).toBe('c');
    // The text is valid JSON, but its top level is an array and so has no filters member.
    expect(getFirstFilterFromArray('[1]')).toBeNull();
  });
});

describe('filter readers', () => {
  const text = '{"column":"c","values":["a",2,true],"operand":"in","columnType":"STRING"}';
  it('reads keys as texts and gives none for missing keys or bad JSON', () => {
    expect(getValueFromFilterByKey(text)).toBe('c');
    expect(getOperandFromFilter(text)).toBe('in');
    expect(getColumnTypeFromFilter(text)).toBe('STRING');
    expect(getColumnTypeFromFilter('{"column":"c"}')).toBeNull();
    expect(getValueFromFilterByKey('{"column"')).toBeNull();
  });

  // Numbers and booleans come back as texts. An operand must be present, though its letter case
  // does not matter here, and values must be an array.
  it.each([
    [text, ['a', '2', 'true']],
    ['{"values":["a"]}', null],
    ['{"operand":"IN","values":"a"}', null],
    ['oops', null],
  ])('value list of %s is %j', (filterText, expected) => {
    expect(getValueListFromFilter(filterText)).toEqual(expected);
  });

  it('lists values only for the operand IN in capitals', () => {
    // The shared text has the operand in lower case, so this stricter reader gives null where the
    // value list above succeeds.
    expect(getListOfValuesFromFilter(text)).toBeNull();
    expect(getListOfValuesFromFilter('{"operand":"IN","values":["a"]}')).toEqual(['a']);
  });

  // Both ends of the range are needed; a begin date alone gives null.
  it.each([
    ['{"dateTimeRange":{"beginDate":"b","endDate":"e"}}', ['b', 'e']],
    ['{"dateTimeRange":{"beginDate":"b"}}', null],
    ['{"dateTimeRange":"x"}', null],
    ['{}', null],
  ])('fixed range of %s is %j', (filterText, expected) => {
    expect(getDateFixedRangeValsFromFilter(filterText)).toEqual(expected);
  });
});

describe('row filter intersection', () => {
  // The extra text is placed after the operand as it stands, so it has to start with its own
  // comma.
  const inFilter = (values: string[], extra = '') => `{"column":"c","values":${JSON.stringify(values)},"operand":"IN"${extra}}`;
  const equalsFilter = '{"column":"e","values":["q"],"operand":"EQUALS"}';

  // The first filter sets the order and the repeats: a, b, a, c against c, a keeps a, a, c. If
  // just one side is an IN filter, its values are taken whole, while the column still comes from
  // the first, as with e and b. No common value, no IN filter at all or unreadable text gives
  // null.
  it.each([
    [inFilter(['a', 'b', 'a', 'c']), inFilter(['c', 'a']), '{"column":"c","values":["a","a","c"],"operand":"IN"}'],
    [inFilter(['a']), equalsFilter, '{"column":"c","values":["a"],"operand":"IN"}'],
    [equalsFilter, inFilter(['b']), '{"column":"e","values":["b"],"operand":"IN"}'],
    [inFilter(['a']), inFilter(['b']), null],
    [equalsFilter, equalsFilter, null],
    ['oops', inFilter(['b']), null],
  ])('of %s and %s is %s', (first, second, expected) => {
    expect(getRowFilterIntersection(first, second)).toBe(expected);
  });

  it('carries the first filter\'s attributes in their order', () => {
    // The attributes are given in another order than the one expected, so the output order is
    // shown to be fixed and not copied from the input.
    const first = inFilter(['a'], ',"label":"L","filterType":"f","fiscal":true,"dateGrainFilter":true,"dateJoinColumn":"j","columnType":"DATE","dataSourceId":"d"');
    expect(getRowFilterIntersection(first, inFilter(['a']))).toBe(
      '{"column":"c","values":["a"],"operand":"IN","dataSourceId":"d","columnType":"DATE","dateJoinColumn":"j","fiscal":true,"dateGrainFilter":true,"filterType":"f","label":"L"}');
  });

  it('escapes the values it writes back', () => {
    const text = getRowFilterIntersection(inFilter(['x"y']), inFilter(['x"y']))!;
    expect((JSON.parse(text) as { values: string[] }).values).toEqual(['x"y']);
  });
});
