/*
 * Exercises the data-label manager in three groups: how option texts become numeric codes, how a
 * whole pass over the series retries and settles, and how a single label is checked for room and
 * placed. label() supplies a plain object in place of a graph, and withSeries() adds a series and
 * a handler whose placement rule the case chooses. That handler calls back into
 * addDataLabelIfNotOverlapping, so its labels meet the same overlap check as the direct calls in
 * the last group.
 */
import { describe, expect, it } from 'vitest';
import { CFRNode } from '../geometry/cf_r_node';
import { Cell } from '../grid/cell';
import { SeriesInfo } from '../grid/series_info';
import { SrsShapeInfo } from '../handlers/srs_shape_info';
import type { IRenderer } from '../render/i_renderer';
import { CFRect } from '../geometry/cf_rect';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { DataLabel } from './data_label';
import { DataLabelBase } from './data_label_base';
import { CFColor } from '../color/cf_color';

const rect = (x: number, y: number, w: number, h: number) => new CFRect().initWith1(x, y, w, h);

/** A vertical scaled graph as its data label reads it while it places labels. */
function label(): DataLabel {
  // Built anew on each call, so elements placed by one label do not show up in another's front
  // list.
  const graph = {
    getTextColor: () => CFColor.BLACK, getGraphType: () => 0, getInnerBounds: () => null, getTypeAttributes: () => ({}),
    isHorizontal: false, isReversedDirection: () => false, frontGeAry: [], seriesInfos: [], handler: null, dataGrid: null,
    chart: null, bounds: null, removeHints: () => undefined,
  };
  return new DataLabel().initWith1(graph);
}

describe('label settings from option texts', () => {
  // Matching ignores case but not surrounding space: 'Center' gives 3 and 'BEST FIT' 15, while '
  // center' falls to 0, the code that null gets too.
  it.each([
    ['outside top', 0], ['OUTSIDE TOP', 0], ['Center', 3], ['BEST FIT', 15], ['above or below', 8], ['above', 8],
    ['below', 9], ['right leader', 14], ['outside', 17], ['default', 0], ['inside', 0], ['', 0], [null, 0], [' center', 0],
  ])('position %j is %d', (text, code) => {
    expect(DataLabelBase.getPositionByString(text)).toBe(code);
  });

  // The word 'only' matters: 'Bars Only' gives 1, but 'bars' gives 0, as null does.
  it.each([['SYMBOLS ONLY', 2], ['lines only', 2], ['Bars Only', 1], ['bars', 0], [null, 0]])('labels on %j: %d', (text, code) => {
    const l = label();
    l.setShowLabelsOn(text);
    expect(l.showLabelsOn).toBe(code);
  });

  it.each([['First and Last', 1], ['only the last', 2], ['all', 0]])('labelled items %j: %d', (text, code) => {
    const l = label();
    l.setShowLabelsOnItems(text);
    expect(l.showLabelsOnItems).toBe(code);
  });

  it.each([['left', 0], ['CENTER', 1], ['right', 2], [null, -1]])('justification %j: %d', (text, code) => {
    const l = label();
    l.setJustificationByString(text);
    expect(l.justificationOverride).toBe(code);
  });
});

describe('a pass over all labels', () => {
  const renderer = new RecordingRenderer();

  /** A label whose graph has one series of the given values and a handler that places labels as told. */
  function withSeries(values: number[], places: (l: DataLabel, value: number) => boolean) {
    const l = label();
    // With a null template and showTotal off, a try would return true before asking the handler
    // anything.
    l.formatString = '%_VALUE';
    const series = new SeriesInfo();
    series.shapes = values.map((v) => {
      const cell = new Cell();
      cell.value = v;
      return Object.assign(new SrsShapeInfo(), { cell });
    });
    const graph = l.graph!;
    graph.seriesInfos = [series] as never;
    const seen: number[] = [];
    graph.handler = {
      drawDataLabel: (dl: DataLabel, r: IRenderer, tree: CFRNode, record: SrsShapeInfo) => {
        const v = record.cell!.value;
        // Noted before the verdict, so seen lists refused attempts too and shows how far each try
        // got.
        seen.push(v);
        if (!places(dl, v)) return false;
        // Labels start 30 apart and are 20 wide, so whole values do not collide: upright, 1 is
        // padded to end at 52 and 2 to start at 58. A miss therefore comes from places alone.
        return dl.addDataLabelIfNotOverlapping(r, String(v), rect(v * 30, 0, 20, 10), tree, null);
      },
      getDLFormatStr: () => '%_VALUE', getFormattedText: (t: string) => t, dataLabelDateFormat: null, currentDateFormat: null,
    } as never;
    return { l, seen };
  }

  it('retries rotated when some labels fail and keeps the rotated result when it places them all', () => {
    const { l } = withSeries([1, 2, 3], (dl, v) => dl.rotated || v !== 2);
    expect(l.drawDataLabels(renderer, true)).toBe(true);
    expect(l.labelElements).toHaveLength(3);
    expect(l.graph!.frontGeAry).toHaveLength(3);
    expect(l.rotated).toBe(false);
  });

  it('falls back to the upright pass when the rotated one fails too, and does not retry when not allowed', () => {
    const { l } = withSeries([1, 2, 3], (_dl, v) => v !== 2);
    expect(l.drawDataLabels(renderer, true)).toBe(false);
    expect(l.labelElements).toHaveLength(2);
    // A rotated try would succeed here, so the single label shows that none was made.
    const other = withSeries([1, 2], (dl, v) => dl.rotated || v !== 2);
    expect(other.l.drawDataLabels(renderer, false)).toBe(false);
    expect(other.l.labelElements).toHaveLength(1);
  });

  it('keeps the first upright try when the rotated one fails too, unless a label changed what a try reads', () => {
    const { l, seen } = withSeries([1, 2, 3], (_dl, v) => v !== 2);
    l.drawDataLabels(renderer, true);
    // Three upright attempts, then a rotated try that ends at 2. No third try follows, because the
    // upright labels set aside are put back.
    expect(seen).toEqual([1, 2, 3, 1, 2]);
    expect(l.labelElements.map((e) => e.textItems?.[0]?.text)).toEqual(['1', '3']);
    expect(l.graph!.frontGeAry).toEqual(l.labelElements);
    const resized = withSeries([1, 2, 3], (dl, v) => {
      // Each try enlarges the shared font by one. The settings read before the first try no longer
      // match after the second, so a third try runs, and its two labels carry the size after three
      // increases, 14.
      if (v === 1) dl.font!.size += 1;
      return v !== 2;
    });
    resized.l.drawDataLabels(renderer, true);
    expect(resized.seen).toEqual([1, 2, 3, 1, 2, 1, 2, 3]);
    expect(resized.l.labelElements.map((e) => e.textItems?.[0]?.font?.size)).toEqual([14, 14]);
  });

  // Series run last to first, records within a series first to last. In the second row the upright
  // try asks for 2, 3, 1 and the rotated one stops at 2; in the third, the rotated try still
  // places 3 before it stops at 1.
  it.each([
    ['the only series', [[1, 2, 3]], 2, [1, 2, 3, 1, 2], ['1', '3']],
    ['the last series, before the first is tried', [[1], [2, 3]], 2, [2, 3, 1, 2], ['3', '1']],
    ['the first series, after the last placed all', [[1, 2], [3]], 1, [3, 1, 2, 3, 1], ['3', '2']],
  ])('gives up a rotated try at its first miss, in %s', (_case, columns, miss, order, kept) => {
    const { l, seen } = withSeries([], (_dl, v) => v !== miss);
    l.graph!.seriesInfos = columns.map((values) => Object.assign(new SeriesInfo(), {
      shapes: values.map((v) => Object.assign(new SrsShapeInfo(), { cell: Object.assign(new Cell(), { value: v }) })),
    }));
    expect(l.drawDataLabels(renderer, true)).toBe(false);
    expect(seen).toEqual(order);
    expect(l.labelElements.map((e) => e.textItems?.[0]?.text)).toEqual(kept);
  });

  it('labels no missing value and a zero only when asked, from the last series to the first', () => {
    const { l, seen } = withSeries([0, NaN, 4], () => true);
    l.drawDataLabels(renderer, false);
    expect(seen).toEqual([4]);
    const zero = withSeries([0, NaN], () => true);
    zero.l.showIfZeroValue = true;
    zero.l.drawDataLabels(renderer, false);
    expect(zero.seen).toEqual([0]);
  });
});

describe('placing a label clear of the others', () => {
  const renderer = new RecordingRenderer();

  it('drops a label whose padded rectangle only touches a placed one, and keeps one further off', () => {
    const l = label();
    const tree = new CFRNode().initWith4();
    expect(l.addDataLabelIfNotOverlapping(renderer, 'a', rect(0, 0, 20, 10), tree, null)).toBe(true);
    // Padding adds 2 on either side: a covers -2 to 22 and b would start at 22, so they touch,
    // while c starts at 23.
    expect(l.addDataLabelIfNotOverlapping(renderer, 'b', rect(24, 0, 20, 10), tree, null)).toBe(false);
    expect(l.addDataLabelIfNotOverlapping(renderer, 'c', rect(25, 0, 20, 10), tree, null)).toBe(true);
    expect(l.labelElements.map((e) => e.textItems?.[0]?.text)).toEqual(['a', 'c']);
    expect(l.graph!.frontGeAry).toHaveLength(2);
  });

  it('places every sized label when overlap is allowed, and never one without width', () => {
    const l = label();
    l.allowOverlap = true;
    const tree = new CFRNode().initWith4();
    expect(l.addDataLabelIfNotOverlapping(renderer, 'a', rect(0, 0, 20, 10), tree, null)).toBe(true);
    expect(l.addDataLabelIfNotOverlapping(renderer, 'b', rect(0, 0, 20, 10), tree, null)).toBe(true);
    expect(l.addDataLabelIfNotOverlapping(renderer, 'c', rect(0, 0, 0, 10), tree, null)).toBe(false);
    // With overlap allowed, placed labels are not entered in the tree, so it stays empty.
    expect(tree.children).toEqual([]);
  });

  it('keeps clear of the rectangles a caller asks it to avoid', () => {
    const l = label();
    // The padded label reaches 22 and meets the rectangle that starts at 21, although the tree is
    // empty.
    expect(l.addDataLabelIfNotOverlapping(renderer, 'a', rect(0, 0, 20, 10), new CFRNode().initWith4(), [rect(21, 0, 5, 5)])).toBe(false);
  });

  it('puts a rounded box behind a label with a background', () => {
    const l = label();
    l.showBackground = true;
    l.addDataLabelIfNotOverlapping(renderer, 'a', rect(10, 10, 20, 10), new CFRNode().initWith4(), null);
    const box = l.labelElements[0]!.shapes![0]!;
    expect(box.fill!.color!.alpha).toBe(176);
    const b = box.path!.getBoundsForPath();
    // The box is 3 wider on either side: 10 - 3 = 7 and 20 + 6 = 26.
    expect([b.x, b.width]).toEqual([7, 26]);
  });

  it('takes its labels out of the front layer and brings them back', () => {
    const l = label();
    l.addDataLabelIfNotOverlapping(renderer, 'a', rect(0, 0, 20, 10), new CFRNode().initWith4(), null);
    l.hideDataLabels();
    expect(l.graph!.frontGeAry).toEqual([]);
    // Hiding leaves labelElements filled, which lets this call put the same element back; removal
    // empties both lists.
    l.showDataLabels();
    expect(l.graph!.frontGeAry).toHaveLength(1);
    l.removeDataLabels();
    expect([l.graph!.frontGeAry, l.labelElements]).toEqual([[], []]);
  });
});
