/*
 * Checks that overlay components built from a chart report the expected name, hold that chart and
 * serve the graph they were given. One table drives most of it: a row holds a build function and
 * the values its component must show. The last case passes a name where the others pass a graph.
 */
import { describe, expect, it } from 'vitest';
import { Chart } from '../chart/chart';
import type { Component } from '../chart/component';
import { Graph } from '../chart/graph';
import { QuilletContext } from '../definition/quillet_context';
import { AnnotationListView, type AnnotationListGraph } from './annotation_list_view';
import { ForecastUIPanel } from './forecast_ui_panel';
import { GraphPickerPanel } from './graph_picker_panel';
import { PlayControl } from './play_control';
import { TotalLegend, type TotalLegendGraph } from './total_legend';

/**
 * Shared by all cases; the toBe checks compare identity, so a component holding a copy would fail.
 */
const chart = new Chart().initWith1(new QuilletContext({}));
const graph = new Graph().initWith2(chart, 'graph', 0);

describe('the overlay components built from a chart and their graph', () => {
  it.each<[string, () => Component & { graph?: unknown }, string, Graph | null]>([
    ['total legend', () => new TotalLegend().initWith1(chart, graph as unknown as TotalLegendGraph), 'totalLeg', graph],
    ['annotation list', () => new AnnotationListView().initWith1(chart, graph as unknown as AnnotationListGraph), 'annotationListView', graph],
    ['play control', () => new PlayControl().initWith1(chart, graph), 'PlayCtrl', graph],
    ['forecast panel', () => new ForecastUIPanel().initWith1(chart, graph), 'forecastUIPanel', graph],
    ['chart-type picker', () => new GraphPickerPanel().initWith1(chart), 'graphPicker', null],
  ])('%s: named %s, serving the graph it was given', (_, build, name, served) => {
    const component = build();
    expect(component.name).toBe(name);
    expect(component.chart).toBe(chart);
    expect(component.graph ?? null).toBe(served);
  });

  // A string as second argument becomes the name, and the legend then has no graph; a graph there
  // gives 'totalLeg'.
  it('keeps the component form of a chart and a name', () => {
    const legend = new TotalLegend().initWith1(chart, 'other');
    expect([legend.name, legend.graph]).toEqual(['other', null]);
  });
});
