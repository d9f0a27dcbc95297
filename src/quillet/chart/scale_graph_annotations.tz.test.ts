/*
 * Checks how annotations get their place and letter on a chart's axis. Graphs are painted from
 * JSON fixtures, given annotations through a shared helper, and then the fields written back onto
 * those annotations are read. The label sequence is tested alone, and the hidden-row case calls
 * the category placement directly. Placement writes to the annotations and some tests alter the
 * graph, so each test builds its own.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { paintSettled } from '../../testing/painted_fixture';
import type { Annotation } from '../contracts/annotation';
import type { ScaleGraph } from './scale_graph';
import { getNextAnnotationLabel, spotsOnCategoryAxis } from './scale_graph_annotations';

const DAY = 86_400_000;

function graphFrom(fixture: URL): ScaleGraph {
  return paintSettled(readFileSync(fixture, 'utf8')).chart.getGraphComponent() as ScaleGraph;
}

/**
 * The path resolves against this module's URL, so the working directory doesn't matter.
 */
const barGraph = () => graphFrom(new URL('./fixtures/bar_vertical.json', import.meta.url));
const dayGraph = () => graphFrom(new URL('../scales/fixtures/bar_days.json', import.meta.url));

/**
 * Creation dates are whole days after the epoch; only their order matters to the lettering.
 */
function note(point1: string, day: number): Annotation {
  return { isAnnotationRecord: true, point1, createdDate: day * DAY };
}

/** Hands the graph its annotations grouped by point, as the base graph groups them, and places them. */
function place(graph: ScaleGraph, annotations: Annotation[]): void {
  graph.annotations = annotations;
  graph.annotationsByPoint = new Map();
  // Appending keeps the order given, so newest-first results must come from the placement's own
  // sort. The map key is point1, which therefore has to be set.
  for (const a of annotations) graph.annotationsByPoint.set(a.point1!, [...(graph.annotationsByPoint.get(a.point1!) ?? []), a]);
  graph.drawOrFormatAnnotations(true);
}

describe('annotation letters', () => {
  const nth = (n: number): string | null => {
    let label: string | null = 'A';
    // Takes n - 1 steps from 'A': none for n = 1, and 26 for n = 27, which carries past 'Z' to
    // 'AA'.
    for (let i = 1; i < n; i++) label = getNextAnnotationLabel(label);
    return label;
  };

  it.each([
    [1, 'A'], [2, 'B'], [26, 'Z'], [27, 'AA'], [28, 'AB'], [52, 'AZ'], [53, 'BA'], [702, 'ZZ'], [703, 'AAA'],
  ])('annotation %i is lettered %s', (n, label) => {
    expect(nth(n)).toBe(label);
  });

  // Null and blank labels come back unchanged; a trailing 'Z' turns to 'A' and carries left, so
  // 'AZZ' becomes 'BAA'.
  it.each([
    [null, null], ['', ''], ['  ', '  '], ['AB', 'AC'], ['AZ', 'BA'], ['AZZ', 'BAA'],
  ])('the label after %j is %j', (label, next) => {
    expect(getNextAnnotationLabel(label)).toBe(next);
  });
});

describe('annotations on a category axis', () => {
  it('letters the placed annotations newest first and puts each on its category', () => {
    const graph = barGraph();
    const [north, south, east] = [note('North', 1), note('South', 2), note('East', 3)];
    place(graph, [north, south, east]);
    expect([east.label, south.label, north.label]).toEqual(['A', 'B', 'C']);
    expect([north, south, east].map((a) => [a.isVisible, a.row?.getName()])).toEqual([[true, 'North'], [true, 'South'], [true, 'East']]);
  });

  it('gives two annotations on one category consecutive letters, the newer first, and leaves an unknown key unplaced', () => {
    const graph = barGraph();
    const [older, newer, nowhere] = [note('West', 4), note('West', 5), note('Atlantis', 9)];
    // With day 9 this is the newest, so it would take 'A' if it were lettered; the preset 'Q'
    // shows that an unplaced annotation keeps its old label.
    nowhere.label = 'Q';
    place(graph, [older, newer, nowhere]);
    expect([newer.label, older.label]).toEqual(['A', 'B']);
    expect([nowhere.isVisible, nowhere.label, nowhere.row]).toEqual([false, 'Q', undefined]);
  });

  it('counts only the visible rows when rows are hidden', () => {
    const graph = barGraph();
    const grid = graph.dataGrid!;
    grid.rows![0]!.hidden = true;
    grid.hasHiddenRows = true;
    const axis = graph.getCategoryScale()!;
    const west = note('West', 1);
    const spots = spotsOnCategoryAxis(graph, axis, grid, new Map([['West', [west]]]));
    // With the first row hidden, two visible rows precede West, so its index is 2. The graph isn't
    // horizontal, so the position goes into x and y stays 0.
    expect(spots.map((s) => [s.point.x, s.point.y, s.row?.getName()])).toEqual([[axis.getMinPosition!() + axis.getPositionForValue!(2), 0, 'West']]);
  });

  it('places and letters nothing while the annotations are hidden', () => {
    const graph = barGraph();
    graph.hideAnnotations = true;
    const a = note('North', 1);
    place(graph, [a]);
    // The formatted flag is still set although nothing was placed.
    expect([a.isVisible, a.label, graph.annotationsFormatted]).toEqual([false, undefined, true]);
  });
});

describe('annotations on a time axis', () => {
  it('places a date inside the axis range and skips one before its start', () => {
    const graph = dayGraph();
    // The earlier date has a negative offset and is dropped before lettering, so the other gets
    // 'A' despite being created first.
    const [inside, before] = [note('2024-03-06', 1), note('2024-02-01', 2)];
    place(graph, [inside, before]);
    expect([inside.isVisible, inside.label, inside.row?.getName()]).toEqual([true, 'A', '2024-03-06']);
    expect([before.isVisible, before.label]).toEqual([false, undefined]);
  });
});
