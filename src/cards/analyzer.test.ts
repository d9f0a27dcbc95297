/*
 * Pins how the analyzer records are read from JSON, compared, printed and written back, and how
 * columns and filter groups classify themselves. Records are built through a static `fromJson`, or
 * for some columns through the constructor, then checked on their fields, `equals`, text form or
 * `toJson`. The last suite closes the loop by reading a sample, writing it and reading the result
 * again. The current time is passed in as an argument, so no test depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { Analyzer, AnalyzerDatasource, AnalyzerDetails, CardAnalyzer, CardDataSourceInfo, DataColumn, FilterGroup, FilterView, SegmentDetails } from './analyzer';

describe('analyzer records', () => {
  it('read whole group ids from any number and leave the rest empty', () => {
    // Fractions are cut, not rounded: 5.7 gives 5, where rounding would give 6. Lists absent from
    // the JSON stay null rather than becoming empty.
    const details = Analyzer.fromJson({ details: { filterGroupIds: [3, 4.0, 5.7] } }).details;
    expect([details?.filterGroupIds, details?.dataSources, details?.segments]).toEqual([[3, 4, 5], null, null]);
    expect(Analyzer.fromJson({}).details).toBeNull();
    // `toEqual` passes over undefined keys but not null ones, so each absent field has to be
    // written out as null.
    expect(AnalyzerDetails.fromJson({}).toJson()).toEqual({ dataSources: null, filterGroups: null, filterGroupIds: null, segments: null, variableControls: null });
  });

  it('keep a null active list, and fail on a null card target', () => {
    // A null list keeps its key in the map, so it stays distinct from a segment that is absent;
    // 1.5 is cut to 1.
    expect(SegmentDetails.fromJson({ active: { seg: null, b: [1.5] } }).active).toEqual(new Map([['seg', null], ['b', [1]]]));
    expect(() => SegmentDetails.fromJson({ cardTargets: { a: null } })).toThrow(TypeError);
    expect(() => SegmentDetails.fromJson({ definitions: [{ segmentTargets: { ds: null } }] })).toThrow(TypeError);
  });

  it('compare by value, but columns only by identity', () => {
    const view = { analyzerId: 4, name: 'Mine', isDefault: true, order: 1 };
    expect(FilterView.fromJson(view).equals(FilterView.fromJson({ ...view }))).toBe(true);
    const source = { id: 'ds', columns: [{ id: 'c', name: 'C' }] };
    // Both records come from the same JSON, yet each read builds its own column objects, so they
    // differ. The empty lists below hold no column to differ by and compare equal.
    expect(AnalyzerDatasource.fromJson(source).equals(AnalyzerDatasource.fromJson(source))).toBe(false);
    expect(AnalyzerDatasource.fromJson({ id: 'ds', columns: [] }).equals(AnalyzerDatasource.fromJson({ id: 'ds', columns: [] }))).toBe(true);
  });

  it('name the record and each field in the text form', () => {
    // Null fields are printed too, and strings carry no quotes.
    expect(String(FilterGroup.fromJson({ filterGroupId: 2, name: 'East' }))).toBe('FilterGroup(dataSourceId: null, dataSourceName: null, filterGroupId: 2, filterGroupType: null, inputDataSourceId: null, name: East, type: null)');
  });

  it('fail on a malformed time', () => {
    expect(() => DataColumn.fromJson({ networkTimestamp: 'yesterday' })).toThrow(RangeError);
  });
});

describe('column tests', () => {
  // The flags stand for number, string and date, in that order. A lower-case "timestamp" matches
  // none of them, nor does a null type.
  it.each([
    ['DECIMAL', [true, false, false]],
    ['String', [false, true, false]],
    ['Date', [false, false, true]],
    ['DATETIME', [false, false, true]],
    ['timestamp', [false, false, false]],
    [null, [false, false, false]],
  ])('a column typed %j', (type, kinds) => {
    const column = new DataColumn({ type });
    expect([column.isNumberType, column.isStringType, column.isDateType]).toEqual(kinds);
  });

  // The limit is 3 × 60 × 60 × 1000 = 10,800,000 ms, and an age of exactly that is still fresh.
  it.each([
    ['2 h 59 min ago', 10_740_000, false],
    ['exactly 3 h ago', 10_800_000, false],
    ['3 h and 1 s ago', 10_801_000, true],
  ])('a column fetched %s', (_name, age, expired) => {
    const now = Date.UTC(2025, 0, 1);
    expect(new DataColumn({ networkTimestamp: new Date(now - age) }).isExpired(now)).toBe(expired);
    // A column without a fetch time counts as expired.
    expect(new DataColumn().isExpired(now)).toBe(true);
  });
});

describe('filter groups', () => {
  // An "open" `filterGroupType` suffices even beside a "closed" `type`, which alone can also open
  // the group. Capitals do not match.
  it.each([
    [{ filterGroupType: 'open', type: 'closed' }, true],
    [{ type: 'open' }, true],
    [{ type: 'OPEN' }, false],
    [{}, false],
  ])('%j open: %s', (json, open) => {
    expect(FilterGroup.fromJson(json).isFilterGroupTypeOpen).toBe(open);
  });
});

describe('analyzer records write back what they read', () => {
  // Keys stand in the order the records write them, because the text is compared below; the time
  // has the milliseconds and Z that a Date gets in JSON.
  const column = { classType: 'column', id: 'c1', isAggregatable: true, isCalculation: false, name: 'Region', type: 'STRING', dataSourceId: 'ds', dataSourceName: 'Sales', networkTimestamp: '2025-01-02T03:04:05.000Z' };
  const control = { controlType: 'slider', dataType: 'numeric', description: null, entityId: 'p', entityType: 'page', type: 'var', id: 3, max: '10', min: '0', name: 'Target', stepSize: '1', variableOverride: { exprType: 'CONSTANT', value: { n: 2 } }, function: { id: 9, name: 'f', dataType: 'numeric', expression: '5' }, format: { type: 'number' }, value: null };
  const segments = { definitions: [{ name: 'East', description: null, segmentTargets: { ds: 4 } }], cardTargets: { ds: ['101'] }, active: { ds: [4], other: null } };
  it.each([
    ['a page analyzer', Analyzer, { details: { dataSources: [{ columns: [column], id: 'ds', name: 'Sales' }], filterGroups: [{ dataSourceId: 'ds', dataSourceName: null, filterGroupId: 2, filterGroupType: 'open', inputDataSourceId: null, name: 'East', type: null }], filterGroupIds: [2], segments, variableControls: { variableControls: [control], variableControlMappings: { Target: ['101'] } } } }],
    ['an empty page analyzer', Analyzer, { details: { dataSources: null, filterGroups: null, filterGroupIds: null, segments: null, variableControls: null } }],
    ['a card analyzer', CardAnalyzer, { segments, controls: [control] }],
    ['a card data source', CardDataSourceInfo, { headers: [{ id: 'c', label: 'C', type: 'LONG', value: null, isAggregatable: true, isCalculation: null }], dataSourceId: 'ds' }],
    ['a filter view', FilterView, { analyzerId: 4, name: 'Mine', type: 'named', scope: 'user', ownerId: '7', isDefault: true, order: 1 }],
  ])('%s', (_name, record: { fromJson(json: unknown): { toJson(): object } }, json) => {
    const written = JSON.stringify(record.fromJson(json).toJson());
    expect(JSON.parse(written)).toEqual(json);
    // `toEqual` ignores key order, so only this text comparison catches a field written out of
    // place.
    expect(written).toBe(JSON.stringify(json));
    expect(JSON.stringify(record.fromJson(JSON.parse(written)).toJson())).toBe(written);
  });
});
