import { describe, expect, it } from 'vitest';
import { AnalyzerType } from '../cards_api/analyzer_type';
import { DateRangeFilter, DateRangeFilterColumnType } from '../cards_api/date_range_filter';
import { Aggregation } from '../cards_api/vyra_aggregation';
import { DataFilter } from '../cards_api/vyra_data_filter';
import { DateRange } from '../cards_api/vyra_date_range';
import { DateRangeInterval, DateRangeOrder } from '../cards_api/vyra_date_range_interval';
import { FilterOperator } from '../cards_api/vyra_filter_operator';
import { DataColumn, FilterGroup, SegmentDetails, SegmentGroup } from './analyzer';
import { activeSegmentNames, companyFilterDataSources, dateRangeText, filterValuesText, getFilterGroupsAppliedFor, variableValueText } from './analyzer_bottomsheet';
import { VariableControl } from './variable_control';
import { CardDataSourceColumnType } from '../cards_api/vyra_card_datasource_column_type';
import { valueWordsOf } from './value_words';
import { AnalyzerControllerState } from './analyzer_controller';
import { columnSections, getValuesForOperator, numberText } from './create_filter_sheet';
import { labelOn } from '../theme/toolkit_theme';
import { getDateRangeDropdownDescription } from './date_range_dialogs';
import { DateRangeControllerState } from './date_range_controller';
import { appliedGroupNames, filterPillWords, pillText } from './filter_pills';
import { pollPercents } from './poll_widget';
import { roundHalfAwayFromZero } from '../quillet/util/rounding';
import { TextEditingController } from '../quillet/view/quillet_chart_controller';
import { VyraColor } from '../theme/vyra_color';
import { VyraCardsLocalizationsEn as texts } from './vyra_cards_localizations';

const group = (id: number, dataSourceId: string, name: string | null, type = 'closed') => new FilterGroup({ dataSourceId, dataSourceName: null, filterGroupId: id, filterGroupType: type, inputDataSourceId: null, name, type: null });
const state = (fields: Partial<ConstructorParameters<typeof AnalyzerControllerState>[0]>) =>
  new AnalyzerControllerState({ entityId: 'p', entityType: AnalyzerType.page, filters: null, dateRangeFilter: null, dateGrain: null, filterGroups: null, appliedFilterGroupIds: null, segmentDetails: null, appliedSegments: null, variableControls: null, filterViews: null, selectedFilterView: null, columns: null, ...fields });
const filter = (name: string, operator: FilterOperator, values: string[]) => new DataFilter({ name, type: null, column: '', operator, values, dataSourceId: 'ds', aggregation: Aggregation.noAggregation, uniqueId: name });
const english = valueWordsOf('en');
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
    [state({ dateRangeFilter: range({ dateTimeRangeType: DateRangeOrder.fixedRange, beginDate: new Date(2026, 11, 27), endDate: new Date(2027, 0, 2) }) }), 'Dec 27, 2026 - Jan 2, 2027'],
  ])('the date row %#', (s, text) => expect(dateRangeText(s, texts, english)).toBe(text));

  it('writes a fixed range\'s days on the date row as the locale writes them', () => {
    const s = state({ dateRangeFilter: range({ dateTimeRangeType: DateRangeOrder.fixedRange, beginDate: new Date(2026, 11, 27), endDate: new Date(2027, 0, 2) }), dateGrain: DateRangeInterval.day });
    expect(dateRangeText(s, texts, valueWordsOf('de_DE'))).toBe('27. Dez. 2026 - 2. Jan. 2027 by Day');
  });

  // the service's days, the date boxes and the wheels are Gregorian: a Thai or Persian year would name another day
  it.each([
    ['th_TH', '27 ธ.ค. 2026 - 2 ม.ค. 2027 by Day', 'Order date [•] 27/12/2026, 2/1/2027'],
    ['fa_IR', '۲۷ دسامبر ۲۰۲۶ - ۲ ژانویه ۲۰۲۷ by Day', 'Order date [•] ۲۰۲۶/۱۲/۲۷, ۲۰۲۷/۱/۲'],
  ])('writes the days of the date row and of a pill in %s in the Gregorian calendar, in the locale\'s digits and names', (locale, row, pill) => {
    const words = valueWordsOf(locale);
    const s = state({ dateRangeFilter: range({ dateTimeRangeType: DateRangeOrder.fixedRange, beginDate: new Date(2026, 11, 27), endDate: new Date(2027, 0, 2) }), dateGrain: DateRangeInterval.day });
    const days = new DataFilter({ name: 'Order date', type: CardDataSourceColumnType.date, column: '', operator: FilterOperator.betweenOp, values: ['2026-12-27', '2027-01-02'], dataSourceId: 'ds', aggregation: Aggregation.noAggregation, uniqueId: 'd' });
    expect([dateRangeText(s, texts, words), pillText(filterPillWords(days, null, words))]).toEqual([row, pill]);
  });

  it.each([
    [range({ dateTimeRangeType: DateRangeOrder.rollingPeriod, interval: DateRangeInterval.day, count: 12 }), 'Last \u0661\u0662 Days'],
    [range({ dateTimeRangeType: DateRangeOrder.intervalOffset, interval: DateRangeInterval.month, offset: 2 }), '\u0662 Months Ago'],
    [range({ dateTimeRangeType: DateRangeOrder.thisQuarterOffsetYear, offset: 1 }), 'This Quarter \u0661 Years Ago'],
  ])('writes the numbers of the date row %# in the locale\'s digits', (r, text) => {
    expect(dateRangeText(state({ dateRangeFilter: r }), texts, valueWordsOf('ar_SA'))).toBe(text);
  });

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
  ])('the pill of %s', (f, text) => expect(pillText(filterPillWords(f, null, english))).toBe(text));

  describe('numbers and days on a pill and a filter row, as the locale writes them', () => {
    const columns = ['Revenue:DOUBLE', 'Units:LONG', 'Year:LONG', 'Order date:DATE', 'Shipped:DATETIME', 'Region:STRING'].map((c) => new DataColumn({ name: c.split(':')[0], type: c.split(':')[1], dataSourceId: 'ds' }));
    const typed = (name: string, type: CardDataSourceColumnType | null, values: unknown[]) => new DataFilter({ name, type, column: '', operator: FilterOperator.betweenOp, values, dataSourceId: 'ds', aggregation: Aggregation.noAggregation, uniqueId: name });
    it.each<[string, DataFilter, string]>([
      ['de_DE', typed('Revenue', null, ['1000', '2000.5']), 'Revenue [•] 1.000, 2.000,5'],
      ['de_DE', typed('Units', null, [1000, -3]), 'Units [•] 1.000, -3'],
      ['de_DE', typed('Order date', null, ['2026-12-27', '2027-01-02']), 'Order date [•] 27.12.2026, 2.1.2027'],
      ['de_DE', typed('Shipped', null, ['2026-12-27T08:30:00', 'soon']), 'Shipped [•] 27.12.2026 8:30, soon'],
      ['de_DE', typed('Region', null, ['1000']), 'Region [•] 1000'],
      // a drill's filter on a column the analyzer does not list, by its own type
      ['de_DE', typed('Cost', CardDataSourceColumnType.numeric, ['1234.5']), 'Cost [•] 1.234,5'],
      // a year is written without digit groups, whether its column is the analyzer's or the drill's own
      ['en_US', typed('Year', null, ['2023', 2024]), 'Year [•] 2023, 2024'],
      ['en_US', typed('order_year', CardDataSourceColumnType.numeric, ['2023']), 'order_year [•] 2023'],
      ['ar_SA', typed('Fiscal year', CardDataSourceColumnType.numeric, ['2023']), 'Fiscal year [•] \u0662\u0660\u0662\u0663'],
      ['en_US', typed('Yearly revenue', CardDataSourceColumnType.numeric, ['2023']), 'Yearly revenue [•] 2,023'],
      ['ar_SA', typed('Revenue', null, ['12.5']), 'Revenue [•] \u0661\u0662\u066b\u0665'],
      ['en_US', typed('Revenue', null, ['1000', '2000.5']), 'Revenue [•] 1,000, 2,000.5'],
      // a number box sends a typed 25 as "25.0": the value reads as the locale writes 25, and a fraction's zeros go
      ['en_US', typed('Revenue', null, ['25.0', '2000.50', '-0.0']), 'Revenue [•] 25, 2,000.5, 0'],
      ['de_DE', typed('Revenue', null, ['2.50', '1000.000']), 'Revenue [•] 2,5, 1.000'],
      ['en_US', typed('Revenue', null, ['0.05', '1.23456789', '1e3']), 'Revenue [•] 0.05, 1.23456789, 1e3'],
      ['ar_SA', typed('Year', null, ['2023.0']), 'Year [•] \u0662\u0660\u0662\u0663'],
    ])('in %s, %s', (locale, f, text) => {
      const words = valueWordsOf(locale);
      expect([pillText(filterPillWords(f, columns, words)), `${f.name} ${filterValuesText(f, columns, words)}`]).toEqual([text, text]);
    });
  });

  describe('a variable\'s value on its pill and its row, as the locale writes it', () => {
    const control = (dataType: string, value: string) => VariableControl.fromJson({ id: 7, name: 'Growth', dataType, value, function: { id: 70, expression: '2' } });
    it.each<[string, VariableControl, string]>([
      ['de_DE', control('decimal', '2.5'), '2,5'],
      ['de_DE', control('decimal', '1000'), '1.000'],
      ['ar_SA', control('decimal', '12'), '\u0661\u0662'],
      ['en_US', control('decimal', '1000'), '1,000'],
      ['de_DE', control('decimal', '2.50'), '2,5'],
      ['de_DE', control('date', "DATE('2026-12-27')"), '27.12.2026'],
      // a text keeps its digits and marks, without the quotes it is sent in
      ['de_DE', control('string', "'1000.5'"), '1000.5'],
    ])('in %s, %s', (locale, variable, text) => expect(variableValueText(variable, valueWordsOf(locale))).toBe(text));
  });

  it.each([
    ['by the id a drill gives', new DataFilter({ name: 'region', type: null, column: 'region', operator: FilterOperator.containsOp, values: ['th'], dataSourceId: 'ds', aggregation: Aggregation.noAggregation, uniqueId: 'd' }), 'Region [•] th'],
    ['in another data source, by its own name', new DataFilter({ name: 'region', type: null, column: 'region', operator: FilterOperator.inOp, values: ['x'], dataSourceId: 'other', aggregation: Aggregation.noAggregation, uniqueId: 'o' }), 'region = x'],
  ])('the pill of a filter naming its column %s shows the column\'s name if it has one', (_, f, text) => {
    const columns = [new DataColumn({ id: 'region', name: 'Region', type: 'STRING', dataSourceId: 'ds' })];
    expect(pillText(filterPillWords(f, columns, english))).toBe(text);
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
  ])('%#: %s', (r, text) => expect(getDateRangeDropdownDescription(of(r), texts, english)).toBe(text));
});

describe('a poll\'s shares', () => {
  it.each([
    [[0, 0], [0, 0]],
    [[1, 2, 0], [33, 67, 0]],
    [[1, 1], [50, 50]],
  ])('of %j', (votes, shares) => expect(pollPercents(votes).map(roundHalfAwayFromZero)).toEqual(shares));
});
