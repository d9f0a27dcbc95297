/*
 * Checks the JSON body that getChartBodyFields builds for a card render, without any HTTP client.
 * Small helpers fill in an image size, light mode and a load reason, so each case names just the
 * options it is about. One case compares the whole serialized text, and the table after it looks
 * at queryOverrides alone. The last cases cover variable overrides and sizes that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { DateRangeFilter, DateRangeFilterColumnType } from './date_range_filter';
import { Aggregation } from './vyra_aggregation';
import { getChartBodyFields } from './vyra_cards_api_rest';
import { CardImageSize, CardSize, ChartRequestReason, RequestVariableOverride, type ChartOptions } from './vyra_chart_options';
import { DataFilter } from './vyra_data_filter';
import { DateRange } from './vyra_date_range';
import { DateRangeInterval, DateRangeOrder } from './vyra_date_range_interval';
import { FilterOperator } from './vyra_filter_operator';

/**
 * CardSize takes its height first, so the two are swapped here to let the cases give width and
 * then height.
 */
const size = (width: number, height: number) => new CardImageSize('preview', new CardSize(height, width));
/**
 * The options are spread after the default size, so a case that brings its own imageSize replaces
 * the 320 by 200 one.
 */
const body = (options: Partial<ChartOptions>, width = 320, height = 200) => getChartBodyFields({ imageSize: size(width, height), ...options }, false, ChartRequestReason.otherLoad);
const overrides = (options: Partial<ChartOptions>) => body(options).queryOverrides;
/**
 * With a null type, no aggregation and no filter type, toJSON leaves those members out, which
 * keeps the expected object in the table short.
 */
const region = new DataFilter({ name: 'Region', type: null, column: '', operator: FilterOperator.multiSelectOp, values: ['East', 'West'], dataSourceId: 'ds-1', aggregation: Aggregation.noAggregation, uniqueId: 'u' });
const range = (fields: ConstructorParameters<typeof DateRange>[0]) => new DateRangeFilter('order_date', DateRangeFilterColumnType.DATE, new DateRange(fields));

describe('the render body', () => {
  it('writes the fixed members in order, the size cut toward zero', () => {
    const written = body({ segments: [] }, 320.9, 199.5);
    // Compares text because toEqual ignores the order of members. It also shows that scale 1.0 is
    // written as 1, that a null contextId is kept, and that 320.9 by 199.5 becomes 320 by 199.
    expect(JSON.stringify(written)).toBe(
      '{"width":320,"height":199,"scale":1,"pageLayout":false,"mobile":true,"transparent":true,"darkMode":false,"locale":"en_US","queryOverrides":{"overridePeriods":false},"cardLoadContext":{"context":"Android_other","trigger":"load","contextId":null,"visibilityState":"visible"}}',
    );
  });

  // overridePeriods stands in each expected object because it is written whatever the options are.
  // Rows that expect it alone show that an option was left out, as with the all-time range, whose
  // JSON form is null.
  it.each([
    ['nothing given', {}, { overridePeriods: false }],
    ['empty lists and maps', { filters: [], filterGroupIds: [], segments: [], variables: new Map() }, { overridePeriods: false }],
    ['a range of all time', { dateRangeFilter: range({ dateTimeRangeType: DateRangeOrder.allTime }) }, { overridePeriods: false }],
    ['a grain of quarter', { dateGrain: DateRangeInterval.quarter }, { overridePeriods: false, dateTimeElement: 'QUARTER' }],
    ['segments with a repeat', { segments: [3, 1, 3] }, { overridePeriods: false, segments: [3, 1] }],
    ['company filter groups', { filterGroupIds: [7, 8] }, { overridePeriods: false, dataControlContext: { filterGroupIds: [7, 8] } }],
    ['a filter, the multi-select as "IN"', { filters: [region] }, { filters: [{ column: '', name: 'Region', operand: 'IN', values: ['East', 'West'], dataSourceId: 'ds-1' }], overridePeriods: false }],
    [
      'a date range',
      { dateRangeFilter: range({ dateTimeRangeType: DateRangeOrder.periodToDate, interval: DateRangeInterval.year }) },
      { dateRangeFilter: { dateTimeRange: { dateTimeRangeType: 'PERIOD_TO_DATE', interval: 'YEAR' }, column: { column: 'order_date', exprType: 'COLUMN' } }, overrideDateRange: true, overridePeriods: false },
    ],
  ])('sends %s', (_name, options, expected) => {
    expect(overrides(options)).toEqual(expected);
  });

  it('sends each variable by function id, dates as a DATE function, a later one in the earlier place', () => {
    const variables = new Map([
      ['7', new RequestVariableOverride('7', 'DATE_VALUE', "DATE('2024-01-31')", true)],
      ['9', new RequestVariableOverride('9', 'STRING_VALUE', "'East'", false)],
      ['11', new RequestVariableOverride('11', 'NUMERIC_VALUE', '5', false)],
    ]);
    // The date variable's own "DATE_VALUE" does not appear: a date is wrapped in a DATE function
    // whose argument is a "STRING_VALUE". The other two keep their exprType.
    expect(overrides({ variables })).toEqual({
      overridePeriods: false,
      functionOverrides: {
        '7': { parsedExpression: { exprType: 'FUNCTION', name: 'DATE', distinct: false, arguments: [{ exprType: 'STRING_VALUE', value: "DATE('2024-01-31')" }] } },
        '9': { parsedExpression: { exprType: 'STRING_VALUE', value: "'East'" } },
        '11': { parsedExpression: { exprType: 'NUMERIC_VALUE', value: '5' } },
      },
    });
    // The ids are letters because an object lists integer-like keys in ascending order, which
    // would hide the insertion order. Writing "a" again changes its value from 1 to 3 but not its
    // place, so "a" still comes before "b".
    const twice = RequestVariableOverride.serviceRequestFunctionOverrides([new RequestVariableOverride('a', 'NUMERIC_VALUE', '1', false), new RequestVariableOverride('b', 'NUMERIC_VALUE', '2', false), new RequestVariableOverride('a', 'NUMERIC_VALUE', '3', false)]);
    // Entries are compared as a list, since comparing the objects themselves would not notice a
    // changed order.
    expect(Object.entries(twice).map(([k, v]) => [k, (v as { parsedExpression: { value: string } }).parsedExpression.value])).toEqual([['a', '3'], ['b', '2']]);
  });

  it.each([Infinity, NaN])('refuses a width of %s before anything is sent', (width) => {
    // The call is wrapped in a function so that expect can catch the throw; called directly, it
    // would fail the test before the matcher ran.
    expect(() => body({}, width)).toThrow(RangeError);
  });
});
