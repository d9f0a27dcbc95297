/*
 * Drives hovering and taps on charts built by hoverChart and checks what a caller can observe: the
 * returned answer, the hoverData the handler keeps, and the texts on display. Most cases go
 * through graph.setHoverData, which stores the data before applying effects; a few call the
 * handler directly to test one step alone. Records are picked from the chart's own bars and rows
 * because hover data is compared by identity.
 */
import { describe, expect, it } from 'vitest';
import type { Annotation } from '../contracts/annotation';
import { CFShape } from '../geometry/cf_shape';
import { Cell } from '../grid/cell';
import { LegendItemInfo } from '../labels/legend_item_info';
import { ProjectionInfo } from '../scales/projection_info';
import { hoverChart } from '../../testing/hover_charts';

const REGIONS = ['North', 'South', 'East', 'West'];

/**
 * The label may still hold elements that are no longer drawn, so only those present in frontGeAry
 * count as shown.
 */
function labelTexts(c: ReturnType<typeof hoverChart>): string[] {
  const label = c.graph.dataLabel as unknown as { labelElements: { textItems: { text: string | null }[] | null }[] } | null;
  const shown = new Set(c.graph.frontGeAry ?? []);
  return (label?.labelElements ?? []).filter((e) => shown.has(e as never)).flatMap((e) => (e.textItems ?? []).map((t) => t.text ?? ''));
}

/**
 * A null row gives an annotation without a category to highlight.
 */
function annotationAt(row: unknown): Annotation {
  return { isAnnotationRecord: true, row: row as Annotation['row'] };
}

describe('hovering a data point', () => {
  it('answers false for the same point twice and changes nothing', () => {
    const c = hoverChart({ rows: REGIONS, series: [[120, 80, 140, 60]], options: { datalabel_text: '%_VALUE' } });
    const bar = c.bars()[1]!;
    expect(c.graph.setHoverData(bar, c.renderer)).toBe(true);
    // A copy, since comparing geAry with itself would pass even if the second hover had changed it
    // in place.
    const drawn = [...(c.graph.geAry ?? [])];
    expect(c.graph.setHoverData(bar, c.renderer)).toBe(false);
    expect(c.graph.geAry).toEqual(drawn);
  });

  it('hides the data labels while hovering and brings them back when the pointer leaves', () => {
    const c = hoverChart({ rows: REGIONS, series: [[120, 80, 140, 60]], options: { datalabel_text: '%_VALUE' } });
    expect(labelTexts(c)).toEqual(['120', '80', '140', '60']);
    c.graph.setHoverData(c.bars()[0], c.renderer);
    expect(labelTexts(c)).toEqual([]);
    expect(c.graph.setHoverData(null, c.renderer)).toBe(true);
    expect(labelTexts(c)).toEqual(['120', '80', '140', '60']);
    expect(c.hoverTexts()).toEqual([]);
    expect(c.handler.hoverData).toBeNull();
  });

  it("highlights the series of a projection's bar and shows the projection's own caption", () => {
    const c = hoverChart({ rows: REGIONS, series: [[120, 80, 140, 60]] });
    // A projection with neither a bar nor a text still answers true but shows nothing.
    const without = new ProjectionInfo();
    expect(c.handler.setHoverEffects(without, c.renderer)).toBe(true);
    expect(c.hoverTexts()).toEqual([]);
    const withBar = new ProjectionInfo();
    withBar.barInfo = c.bars()[1];
    withBar.hoverText = '90 Projected';
    withBar.drawPoint = c.bars()[1]!.rect!.getCenterPoint();
    withBar.hoverPosition = 0;
    c.handler.setHoverEffects(withBar, c.renderer);
    // The handler's setHoverEffects was called directly, past setHoverData, so nothing was stored
    // as hover data.
    expect(c.handler.hoverData).toBeNull();
    expect(c.hoverTexts()).toEqual(['90 Projected']);
  });
});

describe('the series index of a hovered object', () => {
  const chart = () => hoverChart({ rows: ['Q1', 'Q2'], series: [[10, 4], [14, 8]] });

  // The plain series here have no seriesShape. A bar is then found in its series' shapes and a
  // legend entry by the column of the first shape's cell, while a cell has nothing to match and
  // gives -1.
  it.each([
    ['a bar record of the second series', (c: ReturnType<typeof chart>) => c.bars(1)[1], 1],
    ['a legend entry of the second series', (c: ReturnType<typeof chart>) => new LegendItemInfo().initWith1(null, c.bars(1)[0]!.cell!.col, null, null), 1],
    ['a cell of plain bars, whose series have no whole-series record', (c: ReturnType<typeof chart>) => c.bars(1)[0]!.cell, -1],
    ['a whole category', (c: ReturnType<typeof chart>) => c.bars(0)[0]!.cell!.row, -1],
    ['a list', (c: ReturnType<typeof chart>) => [c.bars(0)[0]], -1],
    ['nothing', () => null, -1],
    ['a record of no series', () => new Cell(), -1],
  ])('%s', (_, pick, index) => {
    const c = chart();
    expect(c.handler.getSeriesIndexForDataObject(pick(c))).toBe(index);
  });

  it('finds the series by the column of a cell or legend entry when the series has a whole-series record', () => {
    const c = chart();
    const series = c.handler.seriesList()[1]!;
    // Setting the whole-series record by hand switches the lookup to the branch that compares
    // columns.
    series.seriesShape = c.bars(1)[0]!;
    // A fresh cell that belongs to no bar shows that the match is made on the column and not on
    // the cell itself.
    const cell = new Cell();
    cell.col = c.bars(1)[1]!.cell!.col;
    expect(c.handler.getSeriesIndexForDataObject(cell)).toBe(1);
    expect(c.handler.getSeriesIndexForDataObject(series.seriesShape)).toBe(1);
    // An entry made from text alone has no column to compare, so it stands for no series.
    expect(c.handler.getSeriesIndexForDataObject(new LegendItemInfo().initWith2(null, 'text only', null, null))).toBe(-1);
  });
});

describe('hovering annotations', () => {
  it('greys the other annotations, highlights the category and ends the selection when the pointer leaves', () => {
    const c = hoverChart({ rows: REGIONS, series: [[120, 80, 140, 60]] });
    const row = c.bars()[2]!.cell!.row;
    const hovered = annotationAt(row);
    const other = annotationAt(c.bars()[0]!.cell!.row);
    c.graph.annotations = [hovered, other];
    expect(c.graph.setHoverData([hovered], c.renderer)).toBe(true);
    expect([hovered.isGrayedForSelection, other.isGrayedForSelection]).toEqual([false, true]);
    // The list was hovered, yet the row is what remains: highlighting the annotation's category
    // hovers that category in turn, and the annotation stays selected meanwhile.
    expect(c.handler.hoverData).toBe(row);
    expect(c.graph.setHoverData(null, c.renderer)).toBe(true);
    expect(other.isGrayedForSelection).toBe(false);
  });

  // With no row to move on to, the hover data stays the list itself. The second call passes a new
  // array, which counts as the same hover because lists are compared element by element.
  it('answers false for the same annotation hover again', () => {
    const c = hoverChart({ rows: REGIONS, series: [[120, 80, 140, 60]] });
    const hovered = annotationAt(null);
    c.graph.annotations = [hovered, annotationAt(null)];
    const list = [hovered];
    c.graph.setHoverData(list, c.renderer);
    expect(c.handler.hoverData).toBe(list);
    expect(c.graph.setHoverData([hovered], c.renderer)).toBe(false);
  });
});

describe('what the hover of each kind of object shows', () => {
  type C = ReturnType<typeof hoverChart>;
  // S1 holds 10 and 4 and S2 holds 14 and 8 for Q1 and Q2, so every value is different and each
  // expected text points to exactly one bar.
  const grouped = () => hoverChart({ rows: ['Q1', 'Q2'], series: [[10, 4], [14, 8]] });
  const row = (c: C, name: string) => c.graph.dataGrid!.rows!.find((r) => r.getName() === name)!;

  // The hovered bar gets the full caption, "Q1 S2 : 14", and its series' other bar only the hint
  // 8. A legend entry has no bar of its own, so both bars of S2 show hints. The last case answers
  // false because null equals the initial hover data.
  it.each([
    ['a bar: its caption and its series\' hints', (c: C) => c.bars(1)[0], true, ['Q1 S2 : 14', '8']],
    ['a legend entry: the hints of its series', (c: C) => new LegendItemInfo().initWith1(null, c.bars(1)[0]!.cell!.col, null, null), true, ['8', '14']],
    ['a category: the hints of its bars', (c: C) => row(c, 'Q1'), true, ['10', '14']],
    ['an annotation: the hints of its category', (c: C) => {
      // The annotation must be on the graph before it is hovered; its row Q2 then brings up the
      // hints 4 and 8.
      const a = annotationAt(row(c, 'Q2'));
      c.graph.annotations = [a];
      return [a];
    }, true, ['4', '8']],
    ['the value axis: nothing over the plot', (c: C) => c.graph.getValueScale(), true, []],
    ['nothing, when nothing was hovered', () => null, false, []],
  ])('%s', (_, pick, answer, texts) => {
    const c = grouped();
    expect(c.graph.setHoverData(pick(c), c.renderer)).toBe(answer);
    expect(c.hoverTexts()).toEqual(texts);
  });
});

// The handler answers -1 whatever the tapped shape carries, and also when there is no shape at
// all.
describe('taps', () => {
  it.each([
    ['a bar', (c: ReturnType<typeof hoverChart>) => c.bars()[0]],
    ['a legend entry', () => new LegendItemInfo().initWith2(null, 'North', null, null)],
    ['an annotation marker', () => [annotationAt(null)]],
    ['nothing', () => null],
  ])('on %s are left to the graph', (_, data) => {
    const c = hoverChart({ rows: REGIONS, series: [[120, 80, 140, 60]] });
    const shape = new CFShape();
    shape.dataObject = data(c);
    expect(c.handler.handleClick(shape)).toBe(-1);
    expect(c.handler.handleClick(null)).toBe(-1);
  });
});
