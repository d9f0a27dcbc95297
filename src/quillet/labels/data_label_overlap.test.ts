/*
 * Renders a chart of a thousand bars and checks which data labels survive when there is not room
 * for all. One test compares the kept labels with a stored layout, one looks for overlapping
 * boxes, and one asks whether each missing label was really blocked. All three work on the label
 * record of a chart rendered afresh.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { strictChartContext } from '../../testing/engine_context';
import type { ScaleGraph } from '../chart/scale_graph';
import type { CFRect } from '../geometry/cf_rect';
import type { DataLabel } from './data_label';
import { thousandBarsDefinition } from './fixtures/thousand_bars';

/**
 * Strict comparisons: a box ending at x 40 does not overlap one starting at 40.
 */
function overlap(a: CFRect, b: CFRect): boolean {
  return a.x < b.getRight() && b.x < a.getRight() && a.y < b.getBottom() && b.y < a.getBottom();
}

/** Every pair of boxes that overlap, found by a sweep along x. */
function overlappingPairs(boxes: CFRect[]): [CFRect, CFRect][] {
  // Sorts a copy, because the rectangles are matched by index with the label elements.
  const sorted = [...boxes].sort((a, b) => a.x - b.x);
  const pairs: [CFRect, CFRect][] = [];
  sorted.forEach((a, i) => {
    // The inner loop can stop at the first box starting at or past the right edge of a, as later
    // ones start no earlier.
    for (let j = i + 1; j < sorted.length && sorted[j]!.x < a.getRight(); j++) if (overlap(a, sorted[j]!)) pairs.push([a, sorted[j]!]);
  });
  return pairs;
}

function laidOut() {
  const { context } = strictChartContext();
  const { chart } = renderChart(thousandBarsDefinition().json, context, 800, 400);
  const graph = chart.getGraphComponent() as ScaleGraph;
  const label = graph.dataLabel as DataLabel;
  const renderer = graph.renderer!;
  const drawn = label.labelRects;
  return { graph, label, renderer, drawn };
}

/** Box, text and text anchor of every label the pass kept, as laid out before its caches were added. */
const keptBefore = JSON.parse(readFileSync(new URL('./fixtures/thousand_bar_labels.json', import.meta.url), 'utf8')) as unknown[];

describe('data labels of a 1,000-bar chart', () => {
  it('keeps the same labels, in the same boxes, with the same texts', () => {
    const { label, drawn } = laidOut();
    const kept = drawn.map((r, i) => {
      const item = label.labelElements[i]!.textItems![0]!;
      return [r.x, r.y, r.width, r.height, item.text, item.x, item.y, item.rotation];
    });
    // An exact comparison without tolerance, so even a tiny shift in a coordinate fails.
    expect(kept).toEqual(keptBefore);
  });

  it('draws labels and no two drawn label boxes overlap', () => {
    const { label, drawn } = laidOut();
    // Guards the overlap check below, which an empty list would pass.
    expect(drawn.length).toBeGreaterThan(20);
    expect(drawn).toHaveLength(label.labelElements.length);
    expect(overlappingPairs(drawn)).toEqual([]);
  });

  it('leaves a bar without its label only where a drawn label takes the place', () => {
    const { graph, label, renderer, drawn } = laidOut();
    const taken = drawn.map((box) => label.getRectWithWhiteSpace(box));
    const bars = (graph.seriesInfos ?? []).flatMap((s) => s.shapes) as { rect: CFRect | null; cell: Parameters<DataLabel['getFormattedDataLabel1']>[0] }[];
    expect(bars).toHaveLength(1000);
    // Repeats the placement for each bar and keeps those that nothing drawn touches. A bar with a
    // drawn label meets its own box in taken, so it needs no exception.
    const free = bars.filter((bar) => {
      const text = label.getFormattedDataLabel1(bar.cell) ?? '';
      const place = label.getRectWithWhiteSpace(label.getRectForPosition(renderer, bar.rect!, text));
      const test = label.getTestRectForPositionFromRect(bar.rect!);
      return !taken.some((box) => box.intersects(place) || box.intersects(test));
    });
    expect(free).toEqual([]);
  });
});
