import { describe, expect, it } from 'vitest';
import { Analyzer, AnalyzerDatasource, AnalyzerDetails, DataColumn, FilterGroup, FilterView, SegmentDetails } from './analyzer';

describe('analyzer records', () => {
  it('read whole group ids from any number and leave the rest empty', () => {
    const details = Analyzer.fromJson({ details: { filterGroupIds: [3, 4.0, 5.7] } }).details;
    expect([details?.filterGroupIds, details?.dataSources, details?.segments]).toEqual([[3, 4, 5], null, null]);
    expect(Analyzer.fromJson({}).details).toBeNull();
    expect(AnalyzerDetails.fromJson({}).toJson()).toEqual({ dataSources: null, filterGroups: null, filterGroupIds: null, segments: null, variableControls: null });
  });

  it('keep a null active list, and fail on a null card target', () => {
    expect(SegmentDetails.fromJson({ active: { seg: null, b: [1.5] } }).active).toEqual(new Map([['seg', null], ['b', [1]]]));
    expect(() => SegmentDetails.fromJson({ cardTargets: { a: null } })).toThrow(TypeError);
    expect(() => SegmentDetails.fromJson({ definitions: [{ segmentTargets: { ds: null } }] })).toThrow(TypeError);
  });

  it('compare by value, but columns only by identity', () => {
    const view = { analyzerId: 4, name: 'Mine', isDefault: true, order: 1 };
    expect(FilterView.fromJson(view).equals(FilterView.fromJson({ ...view }))).toBe(true);
    const source = { id: 'ds', columns: [{ id: 'c', name: 'C' }] };
    expect(AnalyzerDatasource.fromJson(source).equals(AnalyzerDatasource.fromJson(source))).toBe(false);
    expect(AnalyzerDatasource.fromJson({ id: 'ds', columns: [] }).equals(AnalyzerDatasource.fromJson({ id: 'ds', columns: [] }))).toBe(true);
  });

  it('name the record and each field in the text form', () => {
    expect(String(FilterGroup.fromJson({ filterGroupId: 2, name: 'East' }))).toBe('FilterGroup(dataSourceId: null, dataSourceName: null, filterGroupId: 2, filterGroupType: null, inputDataSourceId: null, name: East, type: null)');
  });

  it('fail on a malformed time', () => {
    expect(() => DataColumn.fromJson({ networkTimestamp: 'yesterday' })).toThrow(RangeError);
  });
});

describe('column tests', () => {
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

  it.each([
    ['2 h 59 min ago', 10_740_000, false],
    ['exactly 3 h ago', 10_800_000, false],
    ['3 h and 1 s ago', 10_801_000, true],
  ])('a column fetched %s', (_name, age, expired) => {
    const now = Date.UTC(2025, 0, 1);
    expect(new DataColumn({ networkTimestamp: new Date(now - age) }).isExpired(now)).toBe(expired);
    expect(new DataColumn().isExpired(now)).toBe(true);
  });
});

describe('filter groups', () => {
  it.each([
    [{ filterGroupType: 'open', type: 'closed' }, true],
    [{ type: 'open' }, true],
    [{ type: 'OPEN' }, false],
    [{}, false],
  ])('%j open: %s', (json, open) => {
    expect(FilterGroup.fromJson(json).isFilterGroupTypeOpen).toBe(open);
  });
});
