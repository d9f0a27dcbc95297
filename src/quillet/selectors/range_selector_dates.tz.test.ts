/*
 * Checks how a range selector turns date spans into filter values and label texts. `rangeOver`
 * renders a chart of one row that holds the low and the high end, and `values` parses the filter
 * text the handler writes for that span. The round-trip cases hand one handler's filter to a
 * second handler over the same span and compare what both then write.
 */
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { chartTestContext } from '../../testing/painted_fixture';
import { rangeDefinition } from '../../testing/range_definition';
import type { HandlerRangeSelector } from './handler_range_selector';

const rangeOver = (type: string, low: string, high: string) => {
  const chart = renderChart(rangeDefinition('badge_range_selector', [[low, high]], type), chartTestContext(), 300, 100);
  return chart.chart.getGraphComponent()!.handler as unknown as HandlerRangeSelector;
};
const values = (h: HandlerRangeSelector) => (JSON.parse(h.getCurFilterString()!) as { values: string[] }).values;

describe('a date range selector\'s filter', () => {
  it.each([
    ['DATE columns as days', 'DATE', '2024-03-01', '2024-03-03', ['2024-03-01', '2024-03-03']],
    ['DATETIME columns from the start of the first day to the end of the last', 'DATETIME', '2024-03-01 15:00:00', '2024-03-03 09:00:00', ['2024-03-01 00:00:00', '2024-03-03 23:59:59']],
    // 10 March 2024 is 23 hours long in New York
    ['DATETIME columns over a change of clocks', 'DATETIME', '2024-03-09 12:00:00', '2024-03-10 12:00:00', ['2024-03-09 00:00:00', '2024-03-10 23:59:59']],
  ])('writes %s', (_name, type, low, high, expected) => {
    expect(values(rangeOver(type, low, high))).toEqual(expected);
  });

  it.each([
    ['DATE', '2024-03-01', '2024-03-03'],
    ['DATETIME', '2024-03-01 00:00:00', '2024-03-03 23:59:59'],
    // the end falls on the day the clocks change in New York
    ['DATETIME', '2024-03-09 00:00:00', '2024-03-10 23:59:59'],
  ])('reads its own %s filter back to the same days', (type, low, high) => {
    const written = rangeOver(type, low, high);
    const again = rangeOver(type, low, high);
    // Spoils the low end first, so that the filter has to supply it. Without this the second
    // handler would already write the same days and the comparison would prove nothing.
    again.curMinimumValue = NaN;
    again.setSelectionFromFilter(written.getCurFilterString());
    expect(values(again)).toEqual(values(written));
  });

  it('labels its ends as dates, by the engine\'s "MM/dd/yyy"', () => {
    const h = rangeOver('DATE', '2024-03-01', '2024-03-03');
    const texts = (h.rangeGraph!.geAry ?? []).flatMap((ge) => ge.textItems ?? []).map((t) => t?.text);
    // The pattern's three y letters give a two-digit year here, so 2024 reads `24`.
    expect(texts).toEqual(['Minimum', '03/01/24', 'Maximum', '03/03/24']);
  });
});
