/*
 * Pins the chart-type registry: which handler, scales and graph class a type and its flags lead
 * to, when a change needs a new graph, and what survives a change in place. The first groups call
 * the lookups with bare numbers and flags, or with graphs on a strict context; the last renders a
 * bar chart from a fixture so that there is a real grid and handler to carry over.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ComponentDef } from '../definition/chart_def';
import { renderChart } from '../../testing/chart_harness';
import { strictChartContext } from '../../testing/engine_context';
import { Chart } from './chart';
import { PlainGraph } from './plain_graph';
import { GraphFactory } from './graph_factory';
import { ScaleGraph } from './scale_graph';
import { TypeAttributes, type TypeAttributeFlag } from './type_attributes';

/**
 * Flags not named keep the defaults of a new TypeAttributes.
 */
function attrs(...flags: TypeAttributeFlag[]): TypeAttributes {
  const a = new TypeAttributes();
  for (const flag of flags) a[flag] = true;
  return a;
}

describe('handler per type', () => {
  // Rows with several flags pin the order of the choices: type 1 with both isGroupedStacked and
  // isStacked must reach the grouped handler, and type 0 with isSpark and isGrid the grid handler
  // rather than the spark bar. A null name means that no handler choice exists for the type.
  it.each([
    [0, [], 'HandlerBar'], [0, ['isStacked'], 'HandlerStackedBar'], [1, ['isGroupedStacked', 'isStacked'], 'HandlerGroupedStacked'],
    [0, ['isSpark', 'isGrid'], 'HandlerGrid'], [0, ['isSpark'], 'HandlerSparkBar'], [2, [], 'HandlerLine'], [3, ['isBump'], 'HandlerBump'],
    [4, [], 'HandlerLineBar'], [27, [], 'HandlerLineBar'], [6, [], 'HandlerArea'], [9, [], 'HandlerDonut'], [13, ['isPercentile'], 'HandlerPercentile'],
    [15, ['isSankeyCircular'], 'HandlerSankeyCycle'], [40, [], 'HandlerGauge'], [34, ['isDropdown'], 'HandlerDropdownSelector'],
    [34, [], 'HandlerSlicer'], [35, ['isSlider'], 'HandlerSliderSelector'], [36, [], null], [37, [], null], [38, [], 'HandlerBlank'],
    [41, [], null], [-1, [], null],
    [2, ['isSpark'], 'HandlerSparkLine'], [15, ['isSingleValue'], 'HandlerGauge'], [16, ['isCompNoFillGauge'], 'HandlerCompGauge'],
  ] as [number, TypeAttributeFlag[], string | null][])('type %d with %j has %s', (type, flags, name) => {
    expect(GraphFactory.getHandlerClassName(type, attrs(...flags))).toBe(name);
  });
});

describe('scales per type', () => {
  it.each([
    [0, [], false, 'ValueScale@0 CategoryScale@1 MinMaxBufferScale@2'],
    [0, ['isStacked'], true, 'ValueScale@0 CategoryScale@1 LineLabelScale@2 MinMaxBufferScale@2'],
    [1, [], false, 'ValueScale@3 CategoryScale@0 MinMaxBufferScale@1'],
    [1, ['isFacetedBar'], false, 'ValueScale@1 LineLabelScale@3 CategoryScale@0'],
    [2, ['isSlope'], false, 'ValueScale@0 LineLabelScale@0 CategoryScale@1 LineLabelScale@2 MinMaxBufferScale@2'],
    [0, ['isMarimekko'], false, 'ValueScale@0 CategoryScaleMarimekko@1 MinMaxBufferScale@2'],
    [5, [], false, 'ValueScale@3 CategoryScale@0 ValueScale*@1'],
    [10, [], false, 'TimeScale@3 CategoryScale@0'],
    [29, [], false, 'RadarScale@0 BufferScale@3 BufferScale@1 BufferScale@2'],
    [8, [], false, ''],
  ] as [number, TypeAttributeFlag[], boolean, string][])('type %d with %j (line labels %s): %s', (type, flags, lineLabels, list) => {
    const rows = GraphFactory.getScaleRows(type, attrs(...flags), lineLabels);
    expect(rows.map(([name, at, secondary]) => `${name}${secondary ? '*' : ''}@${at}`).join(' ')).toBe(list);
  });
});

describe('graph class and rebuild groups', () => {
  // Type 0 loses its scales through isGrid alone, 8 and 30 are exceptions within the range 0 to
  // 32, and 33 lies beyond it.
  it.each([
    [0, [], true], [13, [], true], [0, ['isGrid'], false], [8, [], false], [30, [], false], [33, [], false],
  ] as [number, TypeAttributeFlag[], boolean][])('type %d with %j is a scaled graph: %s', (type, flags, scaled) => {
    expect(GraphFactory.isScaleGraphType(type, attrs(...flags))).toBe(scaled);
  });

  // The answer depends on the groups of the old and new types. Type 20 belongs to no listed group,
  // so false there also shows that hhistogram leads to a type without one.
  it.each([
    [0, 'line', false], [0, 'pie', true], [0, 'boxplot', true], [20, 'hhistogram', false], [24, 'hwaterfall', false],
  ])('a graph of type %d changed to %s needs a new graph: %s', (type, subtype, needed) => {
    const { context } = strictChartContext();
    const graph = GraphFactory.createGraph('graph', type, new TypeAttributes(), new Chart().initWith1(context), false, null);
    const def = new ComponentDef();
    def.subtype = subtype;
    expect(GraphFactory.graphCreationNeeded(graph, def)).toBe(needed);
  });

  it('makes a scaled graph for a bar chart and a plain scrollable graph for a slicer on a desktop chart', () => {
    const { context } = strictChartContext();
    const chart = new Chart().initWith1(context);
    const bar = GraphFactory.createGraph('graph', 1, new TypeAttributes(), chart, false, null);
    const slicer = GraphFactory.createGraph('graph', 34, new TypeAttributes(), chart, false, null);
    // The flag is set after the first slicer is made, so the two slicers differ only in the chart
    // being mobile.
    chart.mobile = true;
    const mobileSlicer = GraphFactory.createGraph('graph', 34, new TypeAttributes(), chart, false, null);
    expect(bar).toBeInstanceOf(ScaleGraph);
    expect((bar as ScaleGraph).isHorizontal).toBe(true);
    // Comparing constructors is stricter than toBeInstanceOf, which would also accept a subclass
    // of PlainGraph.
    expect([slicer.constructor, slicer.isScrollable]).toEqual([PlainGraph, true]);
    expect(mobileSlicer.isScrollable).toBe(false);
    expect(bar.graphType).toBe(1);
    // createGraph sets isThumbnail to true before the reset, so false here shows that the argument
    // was written last.
    expect(bar.isThumbnail).toBe(false);
  });

  // Type 27 counts without a flag, while type 2 needs one.
  it('counts symbol types for the scales\' minimum size', () => {
    expect(GraphFactory.graphHasSymbols(attrs('showSymbols'), 0)).toBe(true);
    expect(GraphFactory.graphHasSymbols(new TypeAttributes(), 27)).toBe(true);
    expect(GraphFactory.graphHasSymbols(new TypeAttributes(), 2)).toBe(false);
  });
});

describe('changing a graph\'s type in place', () => {
  const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

  it.each([
    // [new type, its flags, forced, the type afterwards]: the graph comes back, its new handler holding the old grid
    [1, [], false, 1],
    [2, ['showSymbols'], false, 2],
    [0, ['isStacked'], true, 0],
  ] as [number, TypeAttributeFlag[], boolean, number][])('to type %d with %j (forced %s) returns the graph with its data', (type, flags, force, after) => {
    // The change alters the graph itself, so each case renders a chart of its own.
    const { chart } = renderChart(fixture('bar_vertical.json'), strictChartContext().context);
    const graph = chart.getGraphComponent()!;
    const grid = graph.handler?.getOriginalData();
    // Guards the identity check below, which would also pass if both sides were undefined.
    expect(grid?.getNumRows()).toBeGreaterThan(0);
    expect(chart.graphFactory.changeToGraphType(graph, type, attrs(...flags), force, false)).toBe(graph);
    expect(graph.graphType).toBe(after);
    // toBe asks for the same grid object, not an equal copy.
    expect(graph.handler?.getOriginalData()).toBe(grid);
    expect(graph.dataGrid?.getNumRows()).toBe(grid?.getNumRows());
  });

  it('returns the graph untouched when neither its type nor its attributes change', () => {
    const { chart } = renderChart(fixture('bar_vertical.json'), strictChartContext().context);
    const graph = chart.getGraphComponent()!;
    const [grid, handler] = [graph.dataGrid, graph.handler];
    // The duplicate is a separate object with equal flags, so the early return has to rest on
    // equals and not on identity.
    expect(chart.graphFactory.changeToGraphType(graph, graph.graphType, graph.typeAttributes.duplicate(), false, false)).toBe(graph);
    expect([graph.dataGrid, graph.handler]).toEqual([grid, handler]);
  });

  it('returns a graph without data reset and still without data', () => {
    const { context } = strictChartContext();
    const graph = GraphFactory.createGraph('graph', 0, new TypeAttributes(), new Chart().initWith1(context), false, null);
    // With no grid to hand back, setData is skipped, yet the type still moves from 0 to 1.
    expect(GraphFactory.changeToGraphType(graph, 1, new TypeAttributes(), false, false)).toBe(graph);
    expect([graph.graphType, graph.dataGrid]).toEqual([1, null]);
  });
});
