/*
 * Checks how a faceted value scale widens for the labels of its series scales, and how a value
 * scale gives way to the labels of its neighbour. The faceted helper formats one scale in pass 0
 * and again in pass 1 and returns the growth between them. The handler double stands between the
 * scale and a single series scale, whose labels are placed by hand. The second group calls the
 * overlap check directly on two scales with prepared rectangles and needs no formatting.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import type { ColRowInfo } from '../grid/col_row_info';
import { CFRect } from '../geometry/cf_rect';
import { CFTextItem } from '../geometry/cf_text_item';
import { FacetedValueScale } from './faceted_value_scale';
import { HandlerDouble, ScaleOwnerDouble, valueGrid } from './fixtures/scale_owner_double';
import { ValueScale } from './value_scale';

const renderer = new RecordingRenderer();

/** A faceted graph whose handler builds one series scale with a label starting at labelX. */
function faceted(labelX: number | null, setup: (g: ScaleOwnerDouble, s: FacetedValueScale) => void = () => {}): [FacetedValueScale, number] {
  const graph = new ScaleOwnerDouble();
  graph.grid = valueGrid(['a', 'b'], [[1, 4], [2, 8]]);
  const scale = new FacetedValueScale().initWith1(0, graph, false);
  graph.scales.push(scale);
  const series = new ValueScale().initWith1(0, graph, false);
  // Counts the calls of the handler, so that a scale which never asked for series scales can be
  // told from one that asked and did not grow.
  let built = 0;
  const handler = graph.handler as HandlerDouble & {
    setupSeriesValueScales?: () => void;
    getFacetScaleMap?: () => ReadonlyMap<ColRowInfo, ValueScale>;
  };
  handler.setupSeriesValueScales = () => {
    // The label is made only when the scale under test calls the handler, so the growth also
    // depends on that call coming before the labels are read.
    built++;
    series.textItems = labelX === null ? [] : [new CFTextItem().initWith3('10', scale.font, labelX, 0, 0)];
  };
  handler.getFacetScaleMap = () => new Map([[graph.grid!.cols![0]!, series]]);
  setup(graph, scale);
  scale.format(renderer, 2, 2, 0);
  // The width after pass 0 is the base. Series scales are asked for in pass 1 only, so the
  // difference is their effect; NaN reports that they were never built.
  const width = scale.bounds!.width;
  scale.format(renderer, 2, 2, 1);
  return [scale, built > 0 ? scale.bounds!.width - width : NaN];
}

describe('faceted value scale', () => {
  // The growth is the overhang left of 0 plus 5 pixels, so a label at -12 gives 17. A label at 3
  // does not overhang, and the smallest x then stays at its starting value of 0.
  it.each([
    ['labels 12 pixels left of 0', -12, 17],
    ['no label left of 0', 3, 0],
    ['no labels', null, 0],
  ])('grows in pass 1 for %s', (_name, x, growth) => {
    expect(faceted(x)[1]).toBe(growth);
  });

  // Both conditions are set before the first format and end the work before the handler is called,
  // even though the label at -12 would need room.
  it.each([
    ['a horizontal graph', (g: ScaleOwnerDouble) => (g.isHorizontal = true)],
    ['hidden labels', (_g: ScaleOwnerDouble, s: FacetedValueScale) => (s.hideLabels = true)],
  ])('builds no series scales in %s', (_name, setup) => {
    expect(faceted(-12, setup)[1]).toBeNaN();
  });
});

describe('neighbouring series labels', () => {
  function pair(gap: number, horizontal: boolean, firstHasLabels = true): [ValueScale, ValueScale] {
    const graph = new ScaleOwnerDouble();
    graph.isHorizontal = horizontal;
    const a = new ValueScale().initWith1(0, graph, false);
    const b = new ValueScale().initWith1(0, graph, false);
    const item = (): CFTextItem => new CFTextItem().initWith3('x', a.font, 0, 0, 0);
    if (horizontal) {
      // The last label of the first scale ends at 70, so the neighbour's label starts exactly the
      // given gap after it.
      a.labelRects = firstHasLabels ? [new CFRect().initWith1(0, 0, 20, 10), new CFRect().initWith1(50, 0, 20, 10)] : [];
      b.labelRects = [new CFRect().initWith1(70 + gap, 0, 20, 10)];
    } else {
      // Vertical labels run upwards: the last one has its top at 50, and the neighbour's label
      // ends the gap above that. With a gap of 3 it lies from 37 to 47.
      a.labelRects = firstHasLabels ? [new CFRect().initWith1(0, 100, 20, 10), new CFRect().initWith1(0, 50, 20, 10)] : [];
      b.labelRects = [new CFRect().initWith1(0, 50 - 10 - gap, 20, 10)];
    }
    a.textItems = firstHasLabels ? [item(), item()] : [];
    b.textItems = [item()];
    a.checkAndRemoveLastOverlapsWithFirstLabel(b);
    return [a, b];
  }

  // A gap of 3 costs the first scale its last label and a gap of 5 does not. Only the text goes,
  // as both rectangles stay, and the neighbour keeps its label in either case.
  it.each([
    ['horizontal, 3 apart', 3, true, 1],
    ['horizontal, 5 apart', 5, true, 2],
    ['vertical, 3 apart', 3, false, 1],
    ['vertical, 5 apart', 5, false, 2],
  ])('%s leaves the first scale %d labels', (_name, gap, horizontal, left) => {
    const [a, b] = pair(gap, horizontal);
    expect(a.textItems).toHaveLength(left);
    expect(a.labelRects).toHaveLength(2);
    expect(b.textItems).toHaveLength(1);
  });

  it('leaves the neighbour alone when the scale has no labels', () => {
    // A gap of 0 would count as an overlap, but there is no last label to remove, and the
    // neighbour must not lose its own instead.
    const [a, b] = pair(0, true, false);
    expect(a.textItems).toEqual([]);
    expect(b.textItems).toHaveLength(1);
  });
});
