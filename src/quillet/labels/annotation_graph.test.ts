/*
 * Renders a bar chart from an annotated fixture and checks how its hints and popups behave through
 * the chart's own painting, hover and tap handling. Each bar chart case calls shown() for a fresh
 * chart, so selection and hover state are not carried over. A tap travels from the hit test to the
 * shape's data object, which decides whether a popup opens, pages, closes or asks for deletion.
 * The period-over-period case renders nothing and calls combineAnnotationsIntoMap on a graph built
 * by hand.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { strictChartContext } from '../../testing/engine_context';
import type { ScaleGraph } from '../chart/scale_graph';
import type { CFShape } from '../geometry/cf_shape';
import type { GraphicElement } from '../geometry/graphic_element';
import { Graph } from '../chart/graph';
import { obj } from '../definition/fixtures/json';
import { getPeriodOverPeriodData } from '../definition/period_over_period_grid';
import { combineAnnotationsIntoMap, type GraphAnnotation } from './annotation_graph';

const fixture = readFileSync(new URL('./fixtures/bar_annotated.json', import.meta.url), 'utf8');

/**
 * Paints the fixture at 640 by 400 and returns the chart with helpers bound to it. Notes are found
 * by content, since placing them changes their labels. hint() works for the first note of a point,
 * because the group's hintInfo is kept there.
 */
function shown() {
  const { context } = strictChartContext();
  const rendered = renderChart(fixture, context, 640, 400);
  const graph = rendered.chart.getGraphComponent() as ScaleGraph;
  const notes = graph.annotations as GraphAnnotation[];
  const byContent = (content: string) => notes.find((a) => a.content === content)!;
  const hint = (content: string) => byContent(content).hintInfo!;
  /** Taps the chart where a shape of a layer lies, through the chart's own hit test. */
  const tapAt = (x: number, y: number) => rendered.chart.handleClick(rendered.chart.getShapeUnderPoint(x, y));
  // Taps the centre of the path bounds of the first matching shape, so that shape needs a path and
  // its layer must be on display.
  const tapShape = (ge: GraphicElement, test: (s: CFShape) => boolean) => {
    const shape = (ge.shapes ?? []).find((s): s is CFShape => s != null && test(s))!;
    const box = shape.path!.getBoundsForPath();
    return tapAt(box.getCenterX(), box.getCenterY());
  };
  return { chart: rendered.chart, paint: (ms: number) => rendered.paintAt(ms), graph, byContent, hint, tapAt, tapShape };
}

describe('annotations on a bar chart', () => {
  it('shows the annotations of categories on the axis, relabelled newest first, and leaves the others out', () => {
    // The three notes on the axis take A, B and C; the one off the axis is hidden and has 4 as its
    // label, so it uses up no letter.
    const { byContent } = shown();
    expect(['New note', 'Alone', 'Old note', 'Off the axis'].map((c) => [byContent(c).isVisible, byContent(c).label]))
      .toEqual([[true, 'A'], [true, 'B'], [true, 'C'], [false, '4']]);
  });

  it('puts one hint per point over its category at the front, the newest annotation on top', () => {
    const { graph, hint, byContent } = shown();
    const south = hint('New note');
    // New note and Old note share a point, so the hint sits on the first of them and the other has
    // none.
    expect(byContent('Old note').hintInfo ?? null).toBeNull();
    expect((graph.frontGeAry ?? []).slice(0, 2)).toEqual(expect.arrayContaining([south.element, hint('Alone').element]));
    expect(south.element.textItems?.map((t) => t?.text)).toEqual(['A']);
    // The two shapes are the grey second tag and the main tag; a mobile chart would add a hit
    // rectangle as a third.
    expect(south.element.shapes).toHaveLength(2);
    const axis = graph.getCategoryScale() as unknown as { getMinPosition(): number; getPositionForValue(i: number): number };
    // The tag is centred over the category at index 1, as no edge pushes it aside here.
    expect(south.rect.getCenterX()).toBeCloseTo(axis.getMinPosition() + axis.getPositionForValue(1), 5);
  });

  it('builds the hints again after a new layout, once each', () => {
    const { graph, hint, paint } = shown();
    const before = hint('New note').element;
    // The format request makes the next paint lay the chart out again, which has to replace the
    // hint element and take the old one out of the front layer.
    graph.setNeedsFormat(true);
    paint(100);
    const after = hint('New note').element;
    expect(after).not.toBe(before);
    // A hint element carries its group array as data object, which tells it from other front
    // elements: two groups give two hints.
    expect((graph.frontGeAry ?? []).filter((ge) => Array.isArray(ge.dataObject))).toHaveLength(2);
    expect(graph.frontGeAry).not.toContain(before);
  });

  it('opens the tapped point\'s popup, pages it with the chevrons and closes it with the close mark', () => {
    const { graph, hint, byContent, tapAt, tapShape, paint } = shown();
    const south = hint('New note').rect;
    expect(tapAt(south.getCenterX(), south.getCenterY())).toBe(true);
    expect(graph.activeAnnotation).toBe(byContent('New note'));
    const popup = byContent('New note').popupElement!;
    // The hit area of the next chevron carries the annotation it leads to, so the tap selects Old
    // note directly.
    expect(tapShape(popup, (s) => s.dataObject === byContent('Old note'))).toBe(true);
    expect(graph.activeAnnotation).toBe(byContent('Old note'));
    paint(100);
    const close = byContent('Old note').popupElement!;
    // The close mark carries a bare annotation record without content or popup;
    // handleAnnotationTap finds no popup on it and clears the selection.
    expect(tapShape(close, (s) => s.dataObject != null && (s.dataObject as GraphAnnotation).content === undefined)).toBe(true);
    expect(graph.activeAnnotation).toBeNull();
    // With nothing selected any more, a tap on an empty spot has nothing to close and answers
    // false.
    expect(tapAt(5, 395)).toBe(false);
  });

  it('asks the host to delete the selected annotation by its exact id, and only when it may be deleted', () => {
    const { chart, graph, hint, byContent, tapAt, tapShape } = shown();
    const remove = vi.spyOn(chart.renderer!, 'deleteAnnotationById');
    const south = hint('New note').rect;
    tapAt(south.getCenterX(), south.getCenterY());
    // Deletion is decided per annotation: New note has no trash hit area although Old note of the
    // same point has one.
    expect((byContent('New note').popupElement!.shapes ?? []).some((s) => s?.dataObject === 'deleteAnnotation')).toBe(false);
    graph.activeAnnotation = byContent('Old note');
    expect(tapShape(byContent('Old note').popupElement!, (s) => s.dataObject === 'deleteAnnotation')).toBe(true);
    // The id is 2 to the power 53 plus 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992. It has to stay exact from the fixture to the host call.
    expect(remove).toHaveBeenCalledExactlyOnceWith('9007199254740993');
    expect(graph.activeAnnotation).toBeNull();
  });

  it('hands the tapped group\'s JSON to a host that presents annotations itself, opening no popup', () => {
    const { chart, graph, hint, tapAt } = shown();
    vi.spyOn(chart.renderer!, 'annotationsEditable').mockReturnValue(true);
    const show = vi.spyOn(chart.renderer!, 'showAnnotationList');
    const east = hint('Alone').rect;
    expect(tapAt(east.getCenterX(), east.getCenterY())).toBe(true);
    expect(show).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/^\{"annotations": \[\{"id":12,.*"content":"Alone"/));
    // The tap answered true although no annotation is selected, because the host has taken it
    // over.
    expect(graph.activeAnnotation).toBeNull();
  });

  it('greys the other hints while a point\'s annotations are hovered and restores them after', () => {
    const { graph, hint, byContent, paint } = shown();
    const group = hint('New note').element.dataObject;
    graph.setHoverData(group, graph.renderer);
    paint(50);
    const fills = (content: string) => (hint(content).element.shapes ?? []).map((s) => s!.fill!.color!.getHexString());
    // Colours come in drawing order, so New note lists its grey second tag before its main tag,
    // while Alone has a single tag.
    expect([fills('Alone'), fills('New note')]).toEqual([['#cdcdcd'], ['#ababab', '#99ccee']]);
    expect(byContent('Alone').isGrayedForSelection).toBe(true);
    expect(graph.setHoverData(null, graph.renderer)).toBe(true);
    paint(60);
    expect(fills('Alone')).toEqual(['#99ccee']);
  });
});

describe('hovering annotation hints asks for a redraw, as the hints turn grey', () => {
  it.each([
    ['a hint', ['New note'], [true]],
    ['one hint after another', ['New note', 'Alone'], [true, true]],
    ['a hint, then nothing', ['New note', null], [true, true]],
  ])('%s', (_, hovered, answers) => {
    const { graph, hint } = shown();
    // Leaving a hint has to answer true as well, or the other hints would keep their grey without
    // a redraw.
    expect(hovered.map((content) => graph.setHoverData(content == null ? null : hint(content).element.dataObject, graph.renderer))).toEqual(answers);
  });
});

describe('annotations of period-over-period charts', () => {
  const columns = ['Date', 'Sales', '__vyra_period', '__vyra_period_index'];
  // Rows with the same period index are counterparts: 2023-02-01 and 2024-02-01 both have index 2,
  // so the first maps to the second.
  const rows = [['2024-01-01', 10, '0', '1'], ['2024-02-01', 11, '0', '2'], ['2023-01-01', 7, '1', '1'], ['2023-02-01', 8, '1', '2']];
  const source = obj(JSON.stringify({ datasource: 'ds', numRows: 4, numColumns: 4, columns, metadata: ['DATE', 'DOUBLE', 'LONG', 'LONG'].map((type) => ({ type })), rows }));

  it('groups an earlier period\'s note under the current period\'s date and records that date at the grid\'s grain', () => {
    const graph = new Graph().initWith2(null, 'graph', 0);
    graph.dataGrid = getPeriodOverPeriodData(source, 'k', 0, 1, 2, 3, -1, false);
    graph.dataGrid!.dateGrain = 'MONTH';
    const note = (point1: string): GraphAnnotation => ({ isAnnotationRecord: true, point1, p1Grains: new Map() });
    const [previous, current, unknown] = [note('2023-02-01'), note('2024-02-01'), note('1999-01-01')];
    graph.annotations = [previous, current, unknown];
    // The 1999 date is in no cell of the grid, so its note joins no group.
    expect([...combineAnnotationsIntoMap(graph)]).toEqual([['2024-02-01', [previous, current]]]);
    expect([...previous.p1Grains!]).toEqual([['MONTH', '2024-02-01']]);
    // The current note's date maps to itself, so nothing is written into its p1Grains.
    expect(current.p1Grains!.size).toBe(0);
  });
});
