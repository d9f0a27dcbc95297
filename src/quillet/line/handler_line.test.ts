/*
 * Renders line chart fixtures with added options and checks what the handler made of them. Most
 * cases go through one helper that merges the options into the fixture's JSON, renders it in a
 * strict context and hands back the graph with its handler. Assertions then read handler fields,
 * the columns left visible in the grid, or legend entries built on request. The control-rule
 * switch parser is also run on a bare handler without any chart.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { Chart } from '../chart/chart';
import { ChartFamilies } from '../chart/chart_families';
import { newChartContext } from '../chart/chart_classes';
import { EngineLog } from '../util/engine_log';
import type { HandlerGraph } from '../contracts/handler_graph';
import type { Scale } from '../contracts/scales/scale';
import { renderChart } from '../../testing/chart_harness';
import { strictChartContext } from '../../testing/engine_context';
import { HandlerLine } from './handler_line';

/** A line chart definition of the fixtures folder, with the options a test adds, in map order. */
function definition(name: string, overrides: Record<string, string> = {}, version?: string): string {
  const json = JSON.parse(readFileSync(new URL(`../chart/fixtures/${name}.json`, import.meta.url), 'utf8')) as {
    version: string;
    components: { graph: { overrides: Record<string, string> } };
  };
  // A key the fixture already has keeps its place when overridden, while new keys go to the end in
  // the order given. Cases about which of two options wins depend on this order.
  json.components.graph.overrides = { ...json.components.graph.overrides, ...overrides };
  if (version != null) json.version = version;
  return JSON.stringify(json);
}

function lineChart(name: string, overrides: Record<string, string> = {}, version?: string): { graph: HandlerGraph; handler: HandlerLine } {
  const { context } = strictChartContext();
  const rendered = renderChart(definition(name, overrides, version), context, 640, 400);
  const graph = rendered.chart.getGraphComponent() as unknown as HandlerGraph;
  // The handler type is checked before the cast, so a fixture that gets another handler fails here
  // and not at some later field.
  expect(graph.handler).toBeInstanceOf(HandlerLine);
  return { graph, handler: graph.handler as HandlerLine };
}

/**
 * Limits hide columns and leave them in the grid, so the hidden flag has to be filtered. The names
 * come in grid column order.
 */
const visibleNames = (graph: HandlerGraph) => (graph.dataGrid?.cols ?? []).filter((c) => !c.hidden).map((c) => c.name);

describe('line chart options', () => {
  // 40 percent leaves 255 × 0.6 = 153, and 50 percent leaves 127.5, cut to 127. Values past the
  // ends are clamped: 150 gives 0, while 0 and -5 both give 254, one less than the 255 of a chart
  // without the option.
  it.each([
    ['150', 0], ['-5', 254], ['0', 254], ['40', 153], ['50', 127],
  ])('a band transparency of %s %% gives alpha %d', (pct, alpha) => {
    expect(lineChart('line_series', { bounds_fill_trans_pct: pct }).handler.upperLowerRangeAlpha).toBe(alpha);
  });

  it('leaves the band opaque without the option and sets the scale-marker range defaults', () => {
    const { handler } = lineChart('line_series');
    expect(handler.upperLowerRangeAlpha).toBe(255);
    // The range starts inverted, with its minimum above its maximum, so no number lies inside it
    // until an option sets real limits.
    expect([handler.rangeMinVal, handler.rangeMaxVal]).toEqual([Number.MAX_VALUE, -Number.MAX_VALUE]);
    expect(handler.rangeColor?.getHexString().toUpperCase()).toBe('#F4F4F4');
    expect(handler.positiveFillColor?.getHexString().toUpperCase()).toBe('#DDF4BA');
  });

  // Both unreadable and empty text fall back to the defaults, 7 for the trend and 8 for zone C.
  it.each([
    ['x', '', 7, 8],
    ['9', '5', 9, 5],
  ])('control-rule lengths "%s" and "%s" read as %d and %d', (trend, zone, trendLen, zoneLen) => {
    const { handler } = lineChart('line_series', { spc_rule_trend_len: trend, spc_rule_zone_c_len: zone });
    expect([handler.spcRuleTrendLen, handler.spcRuleZoneCLen]).toEqual([trendLen, zoneLen]);
  });

  // hide_empty_values also writes the outlier fill and turns it off. Placed last it undoes
  // mkr_fill_outlier, and placed first it is overruled, so options must be applied in map order.
  it.each([
    [{ hide_empty_values: 'true', mkr_fill_outlier: 'true' }, true, true],
    [{ mkr_fill_outlier: 'true', hide_empty_values: 'true' }, true, false],
  ])('the later of two keys writing the outlier fill wins (%o)', (overrides, gaps, fill) => {
    const { handler } = lineChart('line_series', overrides);
    expect([handler.hideNullDataGaps, handler.fillRangeOutliers]).toEqual([gaps, fill]);
  });

  it('makes a goals chart of an unreadable goal value, with no animation and no sorting from the scale', () => {
    // The spy has to be in place before the chart is rendered, because the animation switch is
    // called during rendering. It still calls the real method, and it is restored so that later
    // cases see an unspied prototype.
    const switched = vi.spyOn(Chart.prototype, 'setAnimationsEnabledState');
    const { handler } = lineChart('line_series', { goal_current_value: 'abc' });
    // Having the option at all makes the goals chart; its unreadable text only turns the value
    // into 0.
    expect([handler.isGoalsChart, handler.goalCurrentValue]).toEqual([true, 0]);
    expect(handler.supportsSortingFromScale()).toBe(false);
    expect(switched).toHaveBeenCalledWith(false);
    switched.mockRestore();
  });

  // Colour words match in either case, and a word outside the known marks, such as "red", gives
  // the same grey as a chart without the option.
  it.each([
    ['a mark word', 'blue', '#F0FBFF'],
    ['another', 'GREEN', '#F4FFE4'],
    ['anything else', 'red', '#F4F4F4'],
  ])('the range colour of %s', (_name, word, hex) => {
    expect(lineChart('line_series', { mkr_color: word }).handler.rangeColor?.getHexString().toUpperCase()).toBe(hex);
  });

  it('takes "line_width" for its own lines', () => {
    expect(lineChart('line_series', { line_width: '4' }).handler.lineWidthOverride).toBe(4);
  });

  it('reads the word options into their codes', () => {
    // Words are matched whatever their case. The offset 3 for "Square" is the starting place in
    // the symbol cycle, not a symbol code.
    const { handler } = lineChart('line_series', {
      starting_symbol: 'Square', spc_symbol_type: 'diamond', diff_line_style: 'Curved', simple_pop_max_selection: 'both',
      forecast_line_style: 'Dashed', line_thickness: 'thick', sm_min_val: 'x', outliers_above: '',
    });
    expect([handler.startingSymbolOffset, handler.spcSymbolType, handler.diffLineStyle, handler.maxPeriodsSelection]).toEqual([3, 6, 1, 2]);
    expect([handler.meanLineType, handler.lineThicknessOverride, handler.rangeMinVal]).toEqual([1, 4, Number.MAX_VALUE]);
    // A blank threshold becomes NaN, which no comparison can satisfy, unlike the unreadable
    // sm_min_val above, which keeps its starting Number.MAX_VALUE.
    expect(handler.outlierAboveVal).toBeNaN();
  });
});

describe('control-rule colours', () => {
  const hex = (c: { getHexString(): string } | null | undefined) => c?.getHexString().toUpperCase();

  // The numbers do not follow the zone letters: C is 1, A is 2 and B is 3. The same numbers index
  // the entries of spc_disabled_rules, so their order matters beyond colours.
  it.each([
    ['spc_beyond_limits_fill_color', 0], ['spc_zone_c_fill_color', 1], ['spc_zone_a_fill_color', 2],
    ['spc_zone_b_fill_color', 3], ['spc_trend_fill_color', 4], ['spc_mixture_fill_color', 5],
    ['spc_stratification_fill_color', 6], ['spc_over_control_fill_color', 7],
  ])('"%s" colours rule %d and its legend item, and no other rule', (key, rule) => {
    const { handler } = lineChart('line_series', { [key]: '#123456' });
    expect(hex(handler.getColorForSPCRule(rule))).toBe('#123456');
    expect(hex(handler.getLIIForSPCRule('rule', rule).fill?.color)).toBe('#123456');
    // The other seven rules collapse into a set with one member, which shows that they all still
    // have the red fallback and that none took the new colour.
    const others = [0, 1, 2, 3, 4, 5, 6, 7].filter((r) => r !== rule).map((r) => hex(handler.getColorForSPCRule(r)));
    expect(new Set(others)).toEqual(new Set(['#FF0000']));
  });

  // "Default" is not looked up as a colour of its own; the rule takes whatever spc_ooc_fill_color
  // gives, here #00AA00.
  it('falls back to the out-of-control colour for a rule colour of "Default"', () => {
    const { handler } = lineChart('line_series', { spc_ooc_fill_color: '#00AA00', spc_trend_fill_color: 'Default' });
    expect(hex(handler.getColorForSPCRule(4))).toBe('#00AA00');
  });
});

describe('row sampling of long lines', () => {
  // A plain line may be thinned out, but a goal value or data labels switch sampling off.
  it.each([
    [{}, true],
    [{ goal_current_value: '5' }, false],
    [{ datalabel_text: '%_VALUE' }, false],
  ])('with %o the handler lets the axis sample: %s', (overrides, expected) => {
    expect(lineChart('line_series', overrides).handler.supportsSampledData()).toBe(expected);
  });
});

describe('control-rule switches', () => {
  // Entries are trimmed and assigned by position to eight rules. A short list leaves the rest as
  // they were, here 0 on a new handler, and a ninth entry is dropped. An empty entry counts as 1,
  // so " 0 ,,1" starts with 0,1,1.
  it.each([
    ['1,0', '1,0,0,0,0,0,0,0'],
    ['0,0,0,0,0,0,0,0,1', '0,0,0,0,0,0,0,0'],
    [' 0 ,,1', '0,1,1,0,0,0,0,0'],
  ])('"%s" reads as %s', (text, expected) => {
    const handler = new HandlerLine();
    handler.setSPCDisabledRules(text);
    expect(handler.getSPCDisabledRulesStr()).toBe(expected);
  });

  // Only the positions present in the text are written. After all eight were set to 1, a single
  // "0" changes rule 0 and leaves the other seven.
  it('keeps the rules a short text leaves out', () => {
    const handler = new HandlerLine();
    handler.setSPCDisabledRules('1,1,1,1,1,1,1,1');
    handler.setSPCDisabledRules('0');
    expect(handler.getSPCDisabledRulesStr()).toBe('0,1,1,1,1,1,1,1');
  });

  it('writes a toggled rule back to the options and asks for a format, also for a number no rule has', () => {
    const { graph, handler } = lineChart('line_series');
    handler.toggleDSExceptionRule(2);
    expect(graph.getChartOptionAsString('spc_disabled_rules')).toBe('0,0,1,0,0,0,0,0');
    // The flag is cleared after the first toggle, so that finding it set again can only come from
    // the second. Rule 9 does not exist, so the stored text stays the same.
    graph.setNeedsFormat(false);
    handler.toggleDSExceptionRule(9);
    expect(graph.getChartOptionAsString('spc_disabled_rules')).toBe('0,0,1,0,0,0,0,0');
    expect(graph.needsFormat).toBe(true);
  });
});

describe('symbols of the series', () => {
  // Symbols alone run through the cycle 3, 1, 5, 2, 4 and start over at the sixth series. A square
  // start has offset 3, so series 0 takes the fourth entry, 2, followed by 4 and then 3 from the
  // front. Lines with symbols use a shorter cycle of four, and plain lines have code 0.
  it.each([
    [{ line_style: 'symbols only' }, [3, 1, 5, 2, 4, 3]],
    [{ line_style: 'symbols only', starting_symbol: 'square' }, [2, 4, 3, 1, 5, 2]],
    [{ line_style: 'Curved with Symbols' }, [1, 3, 2, 4, 1, 3]],
    [{}, [0, 0, 0, 0, 0, 0]],
  ])('%o', (overrides, symbols) => {
    const { handler } = lineChart('line_series', overrides);
    expect([0, 1, 2, 3, 4, 5].map((n) => handler.getSymbolTypeForSeriesNum(n))).toEqual(symbols);
  });

  // Fill changes with every block of four, the length of the symbol cycle. Series 4 repeats the
  // symbol of series 0 but is filled, and series 8 is hollow again.
  it('gives lines with symbols hollow symbols for the first four series and filled ones for the next four', () => {
    const { handler } = lineChart('line_series', { line_style: 'with symbols' });
    expect([0, 3, 4, 7, 8].map((n) => handler.getSymbolIsFilledForSeriesNum(n))).toEqual([false, false, true, true, false]);
  });

  it('widens the value range by half a symbol only when there are symbols', () => {
    // The stub supplies just the length. A range of 100 over 200 units of length makes 3 values
    // equal to 6 units at each end, room for half a symbol. Without symbols the result is null,
    // meaning no override.
    const scale = { getLength: () => 200 } as unknown as Scale;
    expect(lineChart('line_series').handler.calcMinMaxOverride(scale, 0, 100)).toBeNull();
    const widened = lineChart('line_series', { line_style: 'with symbols' }).handler.calcMinMaxOverride(scale, 0, 100);
    expect([widened?.min, widened?.max]).toEqual([-3, 103]);
  });

  it('scales a thickness override with the graph height, within half and twice the thickness', () => {
    const { graph, handler } = lineChart('line_series');
    expect(handler.getLineWidthFromThicknessOverride(0, 2)).toBe(2);
    // The height is changed after rendering, because the width is computed from the current bounds
    // on each call. A height of 2000 hits the upper limit of twice 4, which is 8, and 300 gives 3,
    // still above the lower limit of 2. The earlier call with 0 has no override and returns the
    // given width.
    graph.bounds!.height = 2000;
    expect(handler.getLineWidthFromThicknessOverride(4, 2)).toBe(8);
    graph.bounds!.height = 300;
    expect(handler.getLineWidthFromThicknessOverride(4, 2)).toBe(3);
  });
});

describe('series limits of the data step', () => {
  // A limit of 0 means no limit. Method names match in any case, and an unknown method keeps the
  // first columns in grid order, here North and South.
  it.each([
    [{ display_limit: '0' }, ['North', 'South', 'East', 'West']],
    [{ display_limit: '3', line_limit_method: 'sum max' }, ['East', 'North', 'South']],
    [{ display_limit: '2', line_limit_method: 'avg min' }, ['South', 'West']],
    [{ display_limit: '2', line_limit_method: 'Last Value Max' }, ['South', 'East']],
    [{ display_limit: '2', line_limit_method: 'no such method' }, ['North', 'South']],
  ])('%o keeps %o', (overrides: Record<string, string>, names) => {
    const { graph, handler } = lineChart('line_series', overrides);
    // Both sides are sorted because the visible columns come in grid order, while the expected
    // names are listed in the order of the limit. That order is checked separately on
    // displayLimitCols.
    expect(visibleNames(graph).sort()).toEqual([...names].sort());
    if (overrides.line_limit_method?.includes('max') === true) expect(handler.displayLimitCols?.map((c) => c.name)).toEqual(names);
  });

  // One threshold keeps the series beyond it. Both together, above 5 and below 25, keep the
  // middle: South drops out as the one that exceeds 25, and West as the one below 2.
  it.each([
    [{ outliers_above: '25' }, ['South']],
    [{ outliers_below: '2' }, ['West']],
    [{ outliers_above: '5', outliers_below: '25' }, ['North', 'East']],
  ])('outlier thresholds %o keep %o', (overrides, names) => {
    expect(visibleNames(lineChart('line_series', overrides).graph)).toEqual(names);
  });

  it('adds a total column named by the label unless the label is blank', () => {
    const named = lineChart('line_series', { show_total_line: 'true', total_line_label: 'All' });
    const cols = named.graph.dataGrid!.cols!;
    expect(cols.at(-1)?.name).toBe('All');
    expect(named.handler.summaryColIndex).toBe(cols.length - 1);
    const firstRow = named.graph.dataGrid!.rows![0]!;
    // The summary index is both the column's place in the grid and its key in each row's cell map.
    // The first row adds up to 10 + 4 + 20 + 1 = 35.
    expect(firstRow.cellMap.get(named.handler.summaryColIndex)?.value).toBe(10 + 4 + 20 + 1);
    // A label of spaces does not suppress the column; it is added under the name "Group total".
    expect(lineChart('line_series', { show_total_line: 'true', total_line_label: '  ' }).graph.dataGrid!.cols!.at(-1)?.name).toBe('Group total');
  });

  // The same fixture is rendered with two version numbers, so the version alone decides the gap
  // setting here.
  it('hides null gaps on a time-axis chart of an old definition version', () => {
    expect(lineChart('line_monthly', {}, '5').handler.hideNullDataGaps).toBe(true);
    expect(lineChart('line_monthly', {}, '7').handler.hideNullDataGaps).toBe(false);
  });
});

describe('period slicing', () => {
  const seriesValues = (graph: HandlerGraph) =>
    (graph.dataGrid?.cols ?? []).map((c) => [c.name, [...c.cellMap.values()].map((cell) => cell?.getValue())] as const);

  it('lays the years over the dates of the last year', () => {
    const { graph } = lineChart('line_monthly', { simple_pop: 'true' });
    expect(visibleNames(graph)).toEqual(['2022', '2023', '2024']);
    // The years become columns, so the rows need one shared set of dates. All of them carry a date
    // in 2024, the last year, and earlier years are read against those dates.
    const years = new Set((graph.dataGrid!.rows ?? []).map((r) => new Date(r.timeMS).getFullYear()));
    expect([...years]).toEqual([2024]);
  });

  it('lays the years over each other in a context that has only what the definition names', async () => {
    const context = newChartContext({ log: new EngineLog(() => {}) });
    const text = definition('line_monthly', { simple_pop: 'true' });
    // Loading reads the definition text and has to finish before rendering, since this new context
    // starts without the strict helper's set-up.
    await new ChartFamilies(context).loadFor(text);
    const graph = renderChart(text, context, 640, 400).chart.getGraphComponent() as unknown as HandlerGraph;
    expect(visibleNames(graph)).toEqual(['2022', '2023', '2024']);
  });

  it('keeps the latest periods, or with changes from the start the ones that end highest', () => {
    expect(visibleNames(lineChart('line_monthly', { simple_pop: 'true', simple_pop_max: '2' }).graph)).toEqual(['2023', '2024']);
    const change = lineChart('line_monthly', {
      simple_pop: 'true', simple_pop_max: '2', simple_pop_show_change: 'true', simple_pop_change_type: 'Value', simple_pop_max_selection: 'lower',
    });
    // The kept periods come in the order they were chosen, 2024 before 2022, not by year. With
    // change type "Value" each period is measured from its own first value, so 2022 starts at 0
    // and goes on with 1 and 2.
    expect(visibleNames(change.graph)).toEqual(['2024', '2022']);
    const [, values] = seriesValues(change.graph).find(([name]) => name === '2022')!;
    expect(values.slice(0, 3)).toEqual([0, 1, 2]);
  });

  it('cuts days into weeks named by the Sunday before, with rows Monday to Friday', () => {
    const { graph } = lineChart('line_daily_week', { simple_pop: 'true', simple_pop_grain: 'week' });
    // The column name is the date of the Sunday that opens the week, although the data itself
    // starts on Monday and that Sunday has no row.
    expect(visibleNames(graph)).toEqual(['2024-01-07']);
    expect(graph.dataGrid!.rows!.map((r) => r.name)).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']);
    expect(graph.dataGrid!.cols![0]!.getLastCell()?.getValue()).toBe(2);
  });

  // Slicing needs dates to cut by. With plain categories the option has no effect, and all four
  // regions stay as columns.
  it('leaves a series without dates whole', () => {
    expect(visibleNames(lineChart('line_series', { simple_pop: 'true' }).graph)).toEqual(['North', 'South', 'East', 'West']);
  });
});

describe('legend entries of a line chart', () => {
  const item = (graph: HandlerGraph, handler: HandlerLine, index: number) =>
    handler.getLegendItemInfoForSeries(graph.getLegend(), graph.dataGrid!.cols![index]!)!;

  // The item type follows what is drawn: 1 for a line alone, 2 for a line with symbols and 3 for
  // symbols alone. A fill appears only with symbols and a stroke only with a line.
  it.each([
    [{}, 0, 1, false, true],
    [{ line_style: 'with symbols' }, 0, 2, true, true],
    [{ line_style: 'symbols only' }, 0, 3, true, false],
  ])('%o: series %d gets item type %d (fill %s, stroke %s)', (overrides, index, type, fill, stroke) => {
    const { graph, handler } = lineChart('line_series', overrides);
    const entry = item(graph, handler, index);
    expect([entry.type, entry.fill != null, entry.stroke != null]).toEqual([type, fill, stroke]);
  });

  // The grid holds these columns as North, South, East, so the legend has to take its order from
  // the limit's ranking by sum and not from the grid.
  it('lists the kept series in the order the display limit chose them', () => {
    const { handler } = lineChart('line_series', { display_limit: '3', line_limit_method: 'sum max' });
    expect(handler.getLegendColumns()?.map((c) => c.name)).toEqual(['East', 'North', 'South']);
  });

  it('puts a black total line first', () => {
    const { graph, handler } = lineChart('line_series', { show_total_line: 'true' });
    // A copy of the column array is passed, so any reordering for the legend cannot move the
    // grid's own columns. The total is still the last grid column afterwards, and the next
    // assertion looks it up there.
    const cols = handler.removeDuplicateLegendCols([...graph.dataGrid!.cols!]);
    expect(cols[0]!.isTotalColumn).toBe(true);
    expect(item(graph, handler, graph.dataGrid!.cols!.length - 1).stroke?.color?.getHexString()).toBe('#000000');
  });

  // "1" disables rule 0, Beyond Limits, which is listed even though no option here names it. A
  // disabled rule stays in the legend without a fill, and each item carries its rule number as
  // data, 4 and 0.
  it('lists the switched-on control rules, last rule first, a disabled rule hollow', () => {
    const { handler } = lineChart('line_series', { spc_legend_show: 'true', spc_rule_trend: 'true', spc_disabled_rules: '1' });
    const items = handler.getAdditionalLegendItems()!;
    expect(items.map((i) => i.text)).toEqual(['Trend', 'Beyond Limits']);
    expect(items.map((i) => [i.type, i.data, i.fill == null])).toEqual([[14, 4, false], [14, 0, true]]);
  });

  // The two answers differ in meaning: "none" stops drilling on the whole line, while null
  // expresses no opinion and lets the graph decide for a single point.
  it('drills nowhere from a whole line and leaves points to the graph', () => {
    const { graph, handler } = lineChart('line_series');
    const series = graph.seriesInfos as { seriesShape: unknown; shapes: unknown[] }[];
    expect(handler.getDrillFilter(series[0]!.seriesShape)).toBe('none');
    expect(handler.getDrillFilter(series[0]!.shapes[0])).toBeNull();
  });
});
