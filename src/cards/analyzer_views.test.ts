import { describe, expect, it } from 'vitest';
import { AnalyzerType } from '../cards_api/analyzer_type';
import { DateRangeFilter, DateRangeFilterColumnType } from '../cards_api/date_range_filter';
import { Aggregation } from '../cards_api/vyra_aggregation';
import { DataFilter } from '../cards_api/vyra_data_filter';
import { DateRange } from '../cards_api/vyra_date_range';
import { DateRangeInterval, DateRangeOrder } from '../cards_api/vyra_date_range_interval';
import { FilterOperator } from '../cards_api/vyra_filter_operator';
import { DataColumn, FilterGroup, SegmentDetails, SegmentGroup } from './analyzer';
import { activeSegmentNames, companyFilterDataSources, dateRangeText, getFilterGroupsAppliedFor } from './analyzer_bottomsheet';
import { AnalyzerControllerState } from './analyzer_controller';
import { columnSections, getValuesForOperator, numberText } from './create_filter_sheet';
import { labelOn } from '../theme/toolkit_theme';
import { getDateRangeDropdownDescription } from './date_range_dialogs';
import { DateRangeControllerState } from './date_range_controller';
import { appliedGroupNames, filterPillText } from './filter_pills';
import { pollPercents } from './poll_widget';
import { roundHalfAwayFromZero } from '../quillet/util/rounding';
import { TextEditingController } from '../quillet/view/quillet_chart_controller';
import { VyraColor } from '../theme/vyra_color';
import { VyraCardsLocalizationsEn as texts } from './vyra_cards_localizations';

const group = (id: number, dataSourceId: string, name: string | null, type = 'closed') => new FilterGroup({ dataSourceId, dataSourceName: null, filterGroupId: id, filterGroupType: type, inputDataSourceId: null, name, type: null });
const state = (fields: Partial<ConstructorParameters<typeof AnalyzerControllerState>[0]>) =>
  new AnalyzerControllerState({ entityId: 'p', entityType: AnalyzerType.page, filters: null, dateRangeFilter: null, dateGrain: null, filterGroups: null, appliedFilterGroupIds: null, segmentDetails: null, appliedSegments: null, variableControls: null, filterViews: null, selectedFilterView: null, columns: null, ...fields });
const filter = (name: string, operator: FilterOperator, values: string[]) => new DataFilter({ name, type: null, column: '', operator, values, dataSourceId: 'ds', aggregation: Aggregation.noAggregation, uniqueId: name });
const range = (fields: ConstructorParameters<typeof DateRange>[0]) => new DateRangeFilter('d', DateRangeFilterColumnType.DATE, new DateRange(fields));

describe('the values a match operator lists', () => {
  const values = ['Orange', 'Door', 'Apple'];
  it.each([
    [FilterOperator.containsOp, 'OR', ['Orange', 'Door']],
    [FilterOperator.notContainsOp, 'or', ['Apple']],
    [FilterOperator.startsWithOp, 'ap', ['Apple']],
    [FilterOperator.notEndsWithOp, 'e', ['Door']],
    [FilterOperator.containsOp, '', values],
    [FilterOperator.inOp, 'or', values],
  ])('%s with %j', (operator, text, expected) => expect(getValuesForOperator(operator, values, text)).toEqual(expected));
});

describe('the column page\'s sections', () => {
  const columns = [['Revenue', 'DOUBLE'], ['cost', 'LONG'], ['Region', 'STRING'], ['Day', 'DATETIME'], ['Units', 'long'], [null, 'STRING']].map(([name, type]) => new DataColumn({ name, type }));
  it.each([
    ['', [['text', ['Region']], ['number', ['cost', 'Revenue']], ['date', ['Day']]]],
    ['rev', [['number', ['Revenue']]]],
    ['zzz', []],
  ])('for the search %j', (search, expected) => expect(columnSections(columns, search).map(([kind, list]) => [kind, list.map((c) => c.name)])).toEqual(expected));
});

describe('an operator\'s sign on its bubble', () => {
  const [white, grey, black, blue] = [VyraColor.fromARGB(0xFFFFFFFF), VyraColor.fromARGB(0xFFF6F6F6), VyraColor.fromARGB(0xFF000000), VyraColor.fromARGB(0xFF0033AA)];
  it.each([
    ['keeps the theme\'s colour where it stands apart from the fill', grey, blue, blue],
    ['draws dark where the theme\'s colour is the fill\'s own', grey, grey, black],
    ['draws light on a dark fill', blue, black, white],
  ])('%s', (_, fill, preferred, expected) => expect(labelOn(fill, preferred).equals(expected)).toBe(true));
});

describe('number texts of the sliders', () => {
  it.each([[5, '5.0'], [30, '30.0'], [2.5, '2.5'], [1e21, '1e+21']])('%d reads %s', (value, text) => expect(numberText(value)).toBe(text));
});

describe('the analyzer\'s lines', () => {
  it.each([
    [state({}), 'Default'],
    [state({ dateGrain: DateRangeInterval.week }), 'Default by Week'],
    [state({ dateRangeFilter: range({ dateTimeRangeType: DateRangeOrder.periodToDate, interval: DateRangeInterval.year }), dateGrain: DateRangeInterval.month }), 'Year to Date by Month'],
    [state({ dateRangeFilter: range({ dateTimeRangeType: DateRangeOrder.fixedRange }) }), 'Default'],
  ])('the date row %#', (s, text) => expect(dateRangeText(s, texts)).toBe(text));

  it('lists company data sources of groups one can pick, and applied names with open groups', () => {
    const s = state({ filterGroups: [group(1, 'a', 'East'), group(2, 'b', 'All', 'open'), group(3, 'a', 'West'), group(4, 'c', null)], appliedFilterGroupIds: [1, 2, 3, 4] });
    expect([companyFilterDataSources(s), getFilterGroupsAppliedFor(s, 'a'), getFilterGroupsAppliedFor(s, 'b'), appliedGroupNames(s)]).toEqual([['a', 'c'], ['East', 'West'], ['All'], ['East', 'All', 'West']]);
  });

  it('lists a segment applied on two data sources twice', () => {
    const key = new SegmentGroup({ name: 'Key', description: null, segmentTargets: new Map([['a', 11], ['b', 21]]) });
    const s = state({ segmentDetails: new SegmentDetails({ definitions: [key], cardTargets: null, active: null }), appliedSegments: new Map([['a', [11]], ['b', [21]]]) });
    expect(activeSegmentNames(s)).toEqual(['Key', 'Key']);
  });

  it.each([
    [filter('Region', FilterOperator.inOp, ['North', 'East']), 'Region = North, East'],
    [filter('Revenue', FilterOperator.betweenOp, ['70', '130']), 'Revenue [•] 70, 130'],
    [filter('Name', FilterOperator.isNullOp, ['x']), 'Name  x'],
    [filter('Empty', FilterOperator.inOp, []), 'Empty'],
  ])('the pill of %s', (f, text) => expect(filterPillText(f)).toBe(text));

  it.each([
    ['by the id a drill gives', new DataFilter({ name: 'region', type: null, column: 'region', operator: FilterOperator.containsOp, values: ['th'], dataSourceId: 'ds', aggregation: Aggregation.noAggregation, uniqueId: 'd' }), 'Region [•] th'],
    ['in another data source, by its own name', new DataFilter({ name: 'region', type: null, column: 'region', operator: FilterOperator.inOp, values: ['x'], dataSourceId: 'other', aggregation: Aggregation.noAggregation, uniqueId: 'o' }), 'region = x'],
  ])('the pill of a filter naming its column %s shows the column\'s name if it has one', (_, f, text) => {
    const columns = [new DataColumn({ id: 'region', name: 'Region', type: 'STRING', dataSourceId: 'ds' })];
    expect(filterPillText(f, columns)).toBe(text);
  });
});

describe('the choose-date dialog\'s range text', () => {
  const of = (r: DateRangeFilter | null) => new DateRangeControllerState({ entityId: 'c', entityType: AnalyzerType.card, dateRangeFilter: r, dateGrain: null, countTextController: new TextEditingController(''), hideDateGrain: null });
  it.each([
    [null, 'Default'],
    [range({ dateTimeRangeType: DateRangeOrder.fixedRange }), 'Between'],
    [range({ dateTimeRangeType: DateRangeOrder.rollingPeriod, interval: DateRangeInterval.day, offset: 1 }), 'Last'],
    [range({ dateTimeRangeType: DateRangeOrder.rollingPeriod, interval: DateRangeInterval.day, offset: -1 }), 'Next'],
    [range({ dateTimeRangeType: DateRangeOrder.rollingPeriod, interval: DateRangeInterval.day, count: 30 }), 'Last'],
    [range({ dateTimeRangeType: DateRangeOrder.rollingPeriod, interval: DateRangeInterval.day, count: -3 }), 'Next'],
    [range({ dateTimeRangeType: DateRangeOrder.allTime }), 'All Time'],
  ])('%#: %s', (r, text) => expect(getDateRangeDropdownDescription(of(r), texts)).toBe(text));
});

describe('a poll\'s shares', () => {
  it.each([
    [[0, 0], [0, 0]],
    [[1, 2, 0], [33, 67, 0]],
    [[1, 1], [50, 50]],
  ])('of %j', (votes, shares) => expect(pollPercents(votes).map(roundHalfAwayFromZero)).toEqual(shares));
});
