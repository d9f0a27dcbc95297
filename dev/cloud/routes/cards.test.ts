/*
 * Checks the card fixture and the functions that answer a render from it. One group passes each
 * stored chart to the chart engine as JSON text and checks the handler classes and the drawn
 * texts. The others build a render body holding only filters, run it through filteredChart with
 * the map of column names to ids, and compare the rows left or the summary worked out from them.
 * Cards with facts are summed anew, the rest have their stored rows narrowed.
 */
import { describe, expect, it } from 'vitest';
import { ALL_CHART_FAMILIES } from '../../../src/quillet/chart/all_chart_families';
import { newChartContext } from '../../../src/quillet/chart/chart_classes';
import { handlerClassesNamedBy } from '../../../src/quillet/chart/chart_families';
import type { HandlerGraph } from '../../../src/quillet/contracts/handler_graph';
import { EngineLog } from '../../../src/quillet/util/engine_log';
import { paintSettled } from '../../../src/testing/painted_fixture';
import { answeredSummary, columnIdsByName, filteredChart, readCardsFixture } from './cards';

describe('the mock’s chart cards', () => {
  // Each chart is kept as JSON text because both the handler lookup and the painting take text. A
  // card whose chart is null is stored as the text "null".
  const charts = new Map(readCardsFixture().cards.map((c) => [c.card.id, JSON.stringify(c.chart)]));
  it.each([
    ['a bar', 101, ['HandlerBar']],
    ['a line', 102, ['HandlerLine']],
    ['a pie', 103, ['HandlerPie']],
    ['a gauge', 104, ['HandlerGauge']],
    ['a table', 105, ['TableCSR']],
    ['a summary card', 106, ['HandlerGauge']],
    ['a table with links', 111, ['TableCSR']],
    ['packed bubbles', 131, ['HandlerPackedBubble']],
    ['a word cloud', 132, ['HandlerWordCloud']],
    ['a treemap', 112, ['HandlerTreeMap']],
    ['a Sankey', 113, ['HandlerSankey']],
    ['a heatmap', 114, ['HandlerHeatmap']],
    ['a slicer', 115, ['HandlerSlicer']],
    ['a dropdown', 151, ['HandlerDropdownSelector']],
    ['a text entry', 152, ['HandlerTextEntry']],
    ['a date entry', 153, ['HandlerCalendarEntry']],
    ['the bar the selectors filter', 154, ['HandlerBar']],
    ['a dependency Gantt', 145, ['HandlerGantt']],
    ['a date selector', 156, ['HandlerDateSelector']],
    ['a range selector', 157, ['HandlerRangeSelector']],
    ['a slider', 158, ['HandlerSliderSelector']],
    ['a bar of days', 159, ['HandlerBar']],
  ])('draw %s as the card says', (_, id, handlers) => {
    expect(handlerClassesNamedBy(charts.get(id) ?? null)).toEqual(handlers);
  });

  // the texts of the chart's display list, its front layer included
  const drawnTexts = (id: number): string[] => {
    const context = newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES);
    const graph = paintSettled(charts.get(id) ?? '', 400, 300, context).chart.getGraphComponent() as unknown as HandlerGraph;
    // Main elements come before front ones, and toEqual compares that order. An element without
    // textItems adds nothing, but an item without text adds an empty string, which would fail the
    // comparison.
    return [...(graph.geAry ?? []), ...(graph.frontGeAry ?? [])].flatMap((e) => e.textItems ?? []).map((t) => t?.text ?? '');
  };
  it.each([
    ['the summary card its total', 106, ['$400']],
    ['the gauge its value and its scale’s end', 104, ['500', '400']],
  ])('draw their values: %s', (_, id, texts) => {
    expect(drawnTexts(id)).toEqual(texts);
  });
});

describe('a render of a card with facts', () => {
  const fixture = readCardsFixture();
  const card = fixture.cards.find((c) => c.card.id === 154)!;
  // This card has facts, so filteredChart sums them instead of narrowing the stored rows, and the
  // sums land in DSGraph, the source read here.
  const rowsUnder = (filters: unknown[]) => {
    const chart = filteredChart(card, { queryOverrides: { filters } }, columnIdsByName(fixture)) as { datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number } } } };
    const data = chart.datasources.DSGraph.data;
    // numRows is written separately from the rows, so a render that updated only one of them would
    // fail here.
    expect(data.numRows).toBe(data.rows.length);
    return data.rows;
  };
  // Rows come in the order their region first passes the filters. A region with no passing fact
  // gets no row at all, not a zero: on 2026-03-07 West is absent. In the last case the city filter
  // finds no column and the CONTAINS filter has no values, so both let everything through and only
  // East and South on that day remain.
  it.each([
    ['no filter: every region\'s sum', [], [['East', 140], ['West', 145], ['North', 102], ['South', 40]]],
    ['a chosen region', [{ column: 'region', operand: 'IN', values: ['West'] }], [['West', 145]]],
    ['a region chosen in the app, by its column\'s name', [{ column: 'Region', name: 'Region', operand: 'IN', values: ['West'] }], [['West', 145]]],
    ['a typed part of a name, in any case', [{ column: 'region', operand: 'CONTAINS', values: ['th'] }], [['North', 102], ['South', 40]]],
    ['a picked day', [{ column: 'order_date', operand: 'EQUALS', values: ['2026-03-07'] }], [['East', 80], ['North', 72], ['South', 14]]],
    ['both, and a filter on a column it lacks or without values', [
      { column: 'region', operand: 'IN', values: ['East', 'South'] }, { column: 'order_date', operand: 'EQUALS', values: ['2026-03-07'] },
      { column: 'city', operand: 'IN', values: ['Oslo'] }, { column: 'region', operand: 'CONTAINS', values: [] },
    ], [['East', 80], ['South', 14]]],
  ])('sums the rows its filters let through: %s', (_, filters, rows) => {
    expect(rowsUnder(filters)).toEqual(rows);
  });

  // Every case shares one fixture, so a render must write its sums to a copy. If the West-only
  // rows stayed behind, later cases would depend on the order they run in.
  it('leaves the fixture as it was', () => {
    rowsUnder([{ column: 'region', operand: 'IN', values: ['West'] }]);
    expect(rowsUnder([])).toHaveLength(4);
  });
});

describe('a render of a card without facts', () => {
  const fixture = readCardsFixture();
  const firstColumnUnder = (id: number, filters: unknown[]) => {
    const chart = filteredChart(fixture.cards.find((c) => c.card.id === id)!, { queryOverrides: { filters } }, columnIdsByName(fixture)) as { datasources: Record<string, { data: { rows: unknown[][]; numRows?: number } }> };
    // Only the first data source is looked at, whatever its name.
    const [data] = Object.values(chart.datasources).map((source) => source.data);
    return [...new Set(data!.rows.map((row) => row[0]))];
  };
  const region = (...values: string[]) => ({ column: 'region', operand: 'IN', values });
  // The date range compares the first ten characters as text, both ends included, so 2024-04-01
  // lies within 2024-03-01 to 2024-04-30. A filter on a column absent from a source's metadata is
  // dropped for that source. Selectors are rendered with no filters at all, so they keep all four
  // regions.
  it.each([
    ['a bar by the page\'s region', 101, [region('East')], ['East']],
    ['a table by two regions', 105, [region('East', 'West')], ['East', 'West']],
    // the app names a column by its analyzer name, and a stored filter in "column" too
    ['a table by a filter made in the app', 105, [{ column: 'Region', name: 'Region', operand: 'IN', values: ['East', 'West'] }], ['East', 'West']],
    ['a table by a saved view\'s filter', 105, [{ column: 'region', name: 'Region', operand: 'IN', values: ['West'] }], ['West']],
    ['a line by a filter on a named date column', 102, [{ column: 'Order date', name: 'Order date', operand: 'BETWEEN', values: ['2024-03-01', '2024-04-30'] }], ['2024-03-01', '2024-04-01']],
    ['a pivot by a tapped cell\'s region and city', 161, [region('East'), { column: 'city', operand: 'IN', values: ['Boston'] }], ['East']],
    ['a bar by a filter on a column its rows lack', 101, [{ column: 'city', operand: 'IN', values: ['Oslo'] }], ['North', 'South', 'East', 'West']],
    ['a slicer, which offers every region, by its own region', 115, [region('East')], ['North', 'South', 'East', 'West']],
    ['a dropdown, likewise', 151, [region('East')], ['North', 'South', 'East', 'West']],
  ])('keeps the rows every filter on their columns lets through: %s', (_, id, filters, kept) => {
    // Both sides are sorted, so row order is not checked here; the expected list is copied first
    // because sort changes an array in place.
    expect(firstColumnUnder(id, filters).sort()).toEqual([...kept].sort());
  });
});

describe('the summary of a render', () => {
  const fixture = readCardsFixture();
  const idsByName = columnIdsByName(fixture);
  // The summary is computed from the chart the same filters produced, as the render route does. No
  // body is handed on, so a summary that shows a variable falls back to its default.
  const summaryOf = (id: number, filters: unknown[]) => {
    const card = fixture.cards.find((c) => c.card.id === id)!;
    return answeredSummary(card.summary, filteredChart(card, { queryOverrides: { filters } }, idsByName))?.value;
  };
  // Without values this gives an empty filter list, the unfiltered render.
  const region = (...values: string[]) => (values.length > 0 ? [{ column: 'region', operand: 'IN', values }] : []);
  // The percentages are rounded shares: 400, 140 and 260 against 500 give 80%, 28% and 52%. The
  // pie counts distinct values instead of adding. The map's rows hold no region column, so its
  // total stays the same under all three filters.
  it.each([
    ['a bar\'s total', 101, ['$400', '$140', '$260']],
    ['a pie\'s regions', 103, ['4', '1', '2']],
    ['a gauge\'s share of its goal', 104, ['80%', '28%', '52%']],
    ['a table\'s orders', 105, ['43', '15', '27']],
    ['a summary card\'s total', 106, ['$400', '$140', '$260']],
    ['the sum of a card with facts', 154, ['427', '140', '242']],
    ['a map\'s customers, on no region', 172, ['7,419', '7,419', '7,419']],
  ])('is worked out from the rows it answers: %s, with no filter, East, and East and North', (_, id, values) => {
    expect([region(), region('East'), region('East', 'North')].map((filters) => summaryOf(id, filters))).toEqual(values);
  });

  const one = (column: string, operand: string, ...values: string[]) => [{ column, operand, values }];
  // Flow origins are found after filtering. With only the flows out of Grid left, nothing arrives
  // at Grid any more, so its 75 counts as supply, though unfiltered it is left out of the 105.
  it.each([
    ['a Sankey\'s supply: the flows from where none arrives', 113, [[], one('target', 'IN', 'Grid'), one('source', 'IN', 'Gas'), one('source', 'IN', 'Grid')], ['105', '75', '40', '75']],
    ['a calendar\'s amounts, by its days and activities', 141, [[], one('day', 'BETWEEN', '2024-03-01', '2024-03-02'), one('activity', 'IN', 'Calls')], ['3,015', '245', '732']],
  ])('follows the filters on its own columns: %s', (_, id, filters, values) => {
    expect(filters.map((f) => summaryOf(id, f))).toEqual(values);
  });

  it('keeps a fixed summary as it is', () => {
    expect(summaryOf(158, region('East'))).toBe('80');
  });

  it('shows the value of the variable a render sends, its default while it sends none', () => {
    const card = fixture.cards.find((c) => c.card.id === 158)!;
    // The stored chart is passed unfiltered, since a variable's summary does not read it.
    const target = (functionOverrides: Record<string, unknown> | undefined) => answeredSummary(card.summary, card.chart, { queryOverrides: { functionOverrides } })?.value;
    // The key 9 matches the summary's function id, and "120.0" is formatted as a number, giving
    // "120". A value sent for function 7 belongs to another variable, so the default 80 stays.
    expect([target(undefined), target({ 9: { parsedExpression: { exprType: 'NUMERIC_VALUE', value: '120.0' } } }), target({ 7: { parsedExpression: { value: '3' } } })]).toEqual(['80', '120', '80']);
  });
});
