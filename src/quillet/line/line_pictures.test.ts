/*
 * Paints line charts from named fixtures in Node and checks what ends up in the graph: vertices,
 * symbols, gaps, area fill, labels, hover marks, control-rule marks and the goal point. Tests get
 * their chart through `painted`, then read the back, main and front element arrays or call the
 * line handler directly. Expected pixels are computed from the chart's own scales, so they follow
 * the layout instead of fixing it. Each test paints a chart of its own, which is why it may switch
 * flags on the graph without resetting them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { SeriesInfo } from '../grid/series_info';
import type { RenderedChart } from '../../testing/chart_harness';
import { paintFixture } from '../../testing/painted_fixture';
import { drawnLines, vertices } from '../../testing/line_display';
import type { HandlerLine } from './handler_line';
import { SrsLineInfo } from './srs_line_info';

type Painted = RenderedChart & { graph: HandlerGraph };

/**
 * Overrides are chart properties written as strings, even for switches and numbers, such as 'true'
 * or '10'.
 */
function painted(name: string, overrides: Record<string, string> = {}): Painted {
  return paintFixture(name, overrides);
}

describe('line charts painted in Node', () => {
  it('draws each series through its values, against the category and value axes', () => {
    const p = painted('line_series');
    const g = p.graph;
    const value = g.getValueScale() as PositionScale & { getAbsolutePositionForValue(v: number): number };
    const category = g.getCategoryScale()!;
    const lines = drawnLines(g);
    // The comparison goes position by position, so it pins the order in which the lines are drawn
    // as well as their names.
    expect(lines.map((l) => l.record.cell?.col?.name)).toEqual(['West', 'East', 'South', 'North']);
    for (const { record, shape } of lines) {
      const col = record.cell!.col!;
      const values = [...col.cellMap.values()].map((c) => c!.getValue());
      // The index of a value doubles as its category, so the cells must come in row order. The
      // category scale answers relative to its start, hence the added minimum; the value scale
      // already gives an absolute position.
      const expected = values.map((v, i) => [category.getMinPosition() + category.getPositionForValue(i), value.getAbsolutePositionForValue(v)]);
      vertices(shape).forEach(([x, y], i) => {
        expect(x).toBeCloseTo(expected[i]![0]!, 6);
        expect(y).toBeCloseTo(expected[i]![1]!, 6);
      });
      const [x, y] = vertices(shape)[2]!;
      // Only red, green and blue are compared. Anything but pure white at the third vertex shows
      // that the line reached the bitmap and not just the model.
      expect(p.pixel(Math.round(x!), Math.round(y!)).slice(0, 3)).not.toEqual([255, 255, 255]);
    }
    // One record per category: four series of five make the 20 points counted in the next test.
    expect((g.seriesInfos as SeriesInfo[]).every((s) => s.shapes.length === 5)).toBe(true);
  });

  it('draws a symbol per point on a line with symbols, and tags them for hover when drawn at rest', () => {
    const g = painted('line_series', { line_style: 'with symbols' }).graph;
    // Records for a whole line and for a single point share one class. A set `point` picks out the
    // single ones.
    const framed = (g.geAry ?? []).filter((ge) => ge.dataObject instanceof SrsLineInfo && ge.dataObject.point != null);
    expect(framed).toHaveLength(20);
    const handler = g.handler as HandlerLine;
    // The counts below hold for one drawing pass, so the items of the first paint are taken out
    // before the lines are drawn again.
    handler.removeItemsFromDrawArray();
    handler.drawAllLinesAndPoints(g, -1);
    const symbols = (g.geAry ?? []).flatMap((ge) => (ge.shapes ?? []).filter((s) => s?.tag === 'POINT'));
    expect(symbols).toHaveLength(20);
    // Hover tags come at two levels: one 'LINE' shape for each of the four series, against one
    // 'POINT' shape for each of the 20 values.
    const hits = (g.geAry ?? []).flatMap((ge) => (ge.shapes ?? []).filter((s) => s?.tag === 'LINE'));
    expect(hits).toHaveLength(4);
  });
});

describe('gaps and the area under a single line', () => {
  // Clip shapes sit in the back layer too, so they are filtered out; what remains here is the area
  // fill.
  const backShapes = (g: HandlerGraph) => (g.backGeAry ?? []).flatMap((ge) => ge.shapes ?? []).filter((s) => s != null && !s.isClip);

  it('breaks the line at missing values and marks the lonely value with a dot the size of a point', () => {
    const g = painted('line_gaps').graph;
    const { record, shape } = drawnLines(g)[0]!;
    // A missing value stays in the list as null, which keeps every index equal to its category.
    // Here categories 1 and 3 are empty.
    expect(record.pointList!.map((q) => q == null)).toEqual([false, true, false, true, false, false, false]);
    expect(record.hasGaps).toBe(true);
    // Five values remain, at 0, 2, 4, 5 and 6. A 0 starts a new run and a 1 continues it, so 0 and
    // 2 stand alone and 4 to 6 form one line.
    expect(shape.path!.pathAry!.map((e) => e.type)).toEqual([0, 0, 0, 1, 1]);
    const handler = g.handler as HandlerLine;
    // A run of a single vertex has no length to stroke, so the values at 0 and 2 need dots to be
    // seen.
    const dots = handler.getIsolatedPointsOnLine(shape.path!, shape.stroke, handler.pointDiameter)!;
    expect(dots.path!.pathAry).toHaveLength(2);
    expect(dots.path!.getBoundsForPath().width).toBeGreaterThan(6);
    // With gaps in the line there is no area under it.
    expect(backShapes(g)).toHaveLength(0);
  });

  it('joins over the gaps and fills the area under the line when empty values are hidden', () => {
    const g = painted('line_gaps', { hide_empty_values: 'true' }).graph;
    const { shape } = drawnLines(g)[0]!;
    // The same five values now form a single run: one start and four continuations across the
    // empty categories.
    expect(shape.path!.pathAry!.map((e) => e.type)).toEqual([0, 1, 1, 1, 1]);
    const [area] = backShapes(g);
    expect(area!.fill!.color!.alpha).toBe(16);
    const bottom = area!.path!.getBoundsForPath().getBottom();
    // Zero digits of precision means within half a pixel of the bottom of the plot.
    expect(bottom).toBeCloseTo(g.getInnerBounds()!.getBottom(), 0);
  });

  it('leaves the area out when asked', () => {
    // Empty values must be hidden here as well: a line with gaps has no area in the first place,
    // so the second switch alone would prove nothing.
    expect(backShapes(painted('line_gaps', { hide_empty_values: 'true', hide_area_fill: 'true' }).graph)).toHaveLength(0);
  });
});

describe('data labels of line points', () => {
  // An element without text yields an empty string instead of dropping out, so an empty list means
  // that there are no label elements at all.
  const labels = (g: HandlerGraph) => ((g.dataLabel as { labelElements: { textItems: { text: string }[] | null }[] }).labelElements)
    .map((e) => e.textItems?.[0]?.text ?? '');

  it('labels each point above it', () => {
    const g = painted('line_gaps', { datalabel_text: '%_VALUE' }).graph;
    // Accepts the labels in any order and tolerates further entries, but each of the five values
    // must appear.
    expect(labels(g)).toEqual(expect.arrayContaining(['5', '7', '6', '8', '9']));
  });

  it('draws no labels on a line when they are asked for bars only', () => {
    expect(labels(painted('line_gaps', { datalabel_text: '%_VALUE', datalabel_showon: 'bars only' }).graph)).toEqual([]);
  });
});

describe('hover on a line chart', () => {
  function hovered(overrides: Record<string, string> = {}) {
    const p = painted('line_series', overrides);
    const g = p.graph;
    const handler = g.handler as HandlerLine;
    // The point records of the first series, indexed by category from 0 to 4.
    return { g, handler, first: (g.seriesInfos as SeriesInfo[])[0]!.shapes as SrsLineInfo[] };
  }

  it('snaps a pointer over empty plot to the first series point of the nearest x, the earlier one on a tie', () => {
    const { g, handler, first } = hovered();
    const [a, b] = [first[1]!.point!.x, first[2]!.point!.x];
    // At 0.4 of the step the left point is nearer, at 0.6 the right one, and exactly halfway the
    // earlier one wins. Positions far outside the plot fall to the first or last point.
    expect(handler.getNearestPointRecordForX(a + (b - a) * 0.4)).toBe(first[1]);
    expect(handler.getNearestPointRecordForX(a + (b - a) * 0.6)).toBe(first[2]);
    expect(handler.getNearestPointRecordForX((a + b) / 2)).toBe(first[1]);
    expect(handler.getNearestPointRecordForX(-1000)).toBe(first[0]);
    expect(handler.getNearestPointRecordForX(1e6)).toBe(first[4]);
    g.newLook = true;
    (g.chart as unknown as { lastPointerPosition: unknown }).lastPointerPosition = first[2]!.point!.duplicate();
    // With no hovered object the handler has to work from the pointer position, so that must be
    // set on the chart first.
    handler.setHoverData(null, g.renderer!);
    expect(handler.hoverNotOverElement).toBe(true);
  });

  it('keeps the formatted text of a hovered point as the graph\'s hover text', () => {
    const { g, handler, first } = hovered();
    handler.setHoverText(first[0]);
    expect(g.hoverText).toContain('1');
    // The text is kept in two places, on the graph and on the record, and both must agree.
    expect(first[0]!.formattedHoverText).toBe(g.hoverText);
  });

  it('marks a hollow point with a solid symbol of the series colour', () => {
    const { g, handler, first } = hovered({ line_style: 'with symbols' });
    handler.addHoverPoint(first[0]!);
    const mark = handler.hoverPointsElement!.shapes!.at(-1)!;
    // A hollow symbol carries the series colour in its stroke, so the mark's fill is compared with
    // the record's stroke.
    expect(mark.fill?.color?.getHexString()).toBe(first[0]!.stroke!.color!.getHexString());
    expect(g.frontGeAry).toContain(handler.hoverPointsElement);
    handler.clearHoverPoint();
    expect(g.frontGeAry).not.toContain(handler.hoverPointsElement);
  });

  it('builds the popup rows of one category, largest value first, in a box 16 px a row plus 41', () => {
    const { g, handler, first } = hovered();
    g.newLook = true;
    const record = first[4]!;
    const same = handler.getPointsWithSameRow(record);
    expect(same).toHaveLength(4);
    // The spread hands over a copy, so sorting inside the builder cannot reorder `same`.
    const json = handler.getMultiLineHoverJson([...same]);
    const rows = json.opt('rows') as unknown as { length(): number; opt(i: number): { opt(k: string): unknown } };
    expect(Array.from({ length: rows.length() }, (_, i) => rows.opt(i).opt('value'))).toEqual(['30', '21', '16', '1']);
    handler.addHoverPoints(record);
    // The popup box is told from the other hover shapes by the alpha of its fill.
    const box = handler.hoverPointsElement!.shapes!.find((s) => s?.fill?.color?.alpha === 0x70)!.path!.getBoundsForPath();
    // Four rows give 16 * 4 + 41 = 105 px.
    expect(Math.round(box.height)).toBe(16 * 4 + 41);
    // The record is in the last category, so the box has to open to the left of its point.
    expect(box.getRight()).toBeLessThanOrEqual(record.point!.x);
  });

  it('shows an outside highlight of a series as its whole line, and of a category as its row', () => {
    const { g, handler } = hovered();
    const hover = vi.spyOn(handler, 'setHoverData');
    // Both highlights name the same column, so only the value decides whether a series or a
    // category is meant.
    const highlight = (value: string) => g.chart!.highlightUsingFilters!(`{"filters":[{"column":"x","values":["${value}"],"operand":"EQUALS"}]}`);
    highlight('South');
    const south = (g.seriesInfos as SeriesInfo[]).find((s) => s.shapes[0]?.cell?.col?.name === 'South')!;
    expect(hover.mock.calls.at(-1)![0]).toBe(south.seriesShape);
    // Had both sides been null, the identity check above would have passed, so this rules that
    // out.
    expect(south.seriesShape).not.toBeNull();
    highlight('Mar');
    expect((hover.mock.calls.at(-1)![0] as { name?: string }).name).toBe('Mar');
  });

  it('dims every series but the hovered one and draws its hints', () => {
    const { g, handler, first } = hovered();
    (g as unknown as { hasInteractions: boolean }).hasInteractions = true;
    handler.handlerSpecificHoverEffects(first[2], g.renderer!, 0);
    // A set `pointList` marks the record of a whole line; the stroke of its first shape is the
    // colour being drawn.
    const strokes = (g.geAry ?? []).flatMap((ge) => (ge.dataObject instanceof SrsLineInfo && ge.dataObject.pointList != null ? [ge.shapes?.[0]?.stroke] : []));
    const inactive = g.getInactiveColor()!.getHexString();
    // Four series give five line elements here, four in the inactive colour and one in another, so
    // this is not a count of series.
    expect(strokes.filter((s) => s?.color?.getHexString() === inactive)).toHaveLength(4);
    expect(strokes.filter((s) => s?.color?.getHexString() !== inactive)).toHaveLength(1);
  });
});

describe('control-rule marks on a line', () => {
  function marked(overrides: Record<string, string>) {
    const p = painted('line_trend', overrides);
    const g = p.graph;
    // The chart type is switched after the first paint, so a second format pass is needed before
    // the rules can show. The records are read last, from the state that pass leaves.
    g.getTypeAttributes().isSPC = true;
    g.setNeedsFormat(true);
    p.chart.formatAllComponents2();
    return ((g.seriesInfos as SeriesInfo[])[0]!.shapes as SrsLineInfo[]);
  }

  it('marks the rising run of seven with the trend rule, in the out-of-control colour when the rule has none', () => {
    const records = marked({ spc_rule_trend: 'true', spc_rule_beyond_limits: 'false' });
    // The trend rule has number 4. Of the nine points the first seven form the run, and the last
    // two stay unmarked.
    expect(records.map((r) => r.spcRules?.includes(4) === true)).toEqual([true, true, true, true, true, true, true, false, false]);
    expect(records[0]!.fill?.color?.getHexString().toUpperCase()).toBe('#FF0000');
    expect(records[0]!.useFillForStroke && records[0]!.filledSymbol).toBe(true);
  });

  it('fills a marked point in the colour of its first rule', () => {
    const records = marked({ spc_rule_trend: 'true', spc_rule_beyond_limits: 'false', spc_trend_fill_color: '#3366CC' });
    expect(records.filter((r) => r.isSPCAnomaly).map((r) => r.fill?.color?.getHexString().toUpperCase())).toEqual(new Array(7).fill('#3366CC'));
  });

  it('leaves a disabled rule unmarked and marks nothing on a chart that is no control chart', () => {
    // The list is indexed by rule number from 0, so the 1 in fifth place turns off rule 4, the
    // trend rule.
    expect(marked({ spc_rule_trend: 'true', spc_rule_beyond_limits: 'false', spc_disabled_rules: '0,0,0,0,1' }).some((r) => r.isSPCAnomaly)).toBe(false);
    // Painted directly instead of through `marked`, so the control-chart flag is not switched on
    // and the trend property has no effect.
    const plain = painted('line_trend', { spc_rule_trend: 'true' }).graph;
    expect(((plain.seriesInfos as SeriesInfo[])[0]!.shapes as SrsLineInfo[]).some((r) => r.isSPCAnomaly)).toBe(false);
  });
});

describe('the goal point of a goals chart', () => {
  it('places the goal between the last point and the next row by its date and runs the line to it', () => {
    const g = painted('line_goal', { goal_current_value: '10', goal_current_date: '2024-01-06 12:00:00' }).graph;
    const handler = g.handler as HandlerLine;
    const series = (g.seriesInfos as SeriesInfo[])[0]!;
    const records = series.shapes as SrsLineInfo[];
    // The goal is appended to the series as its last record, after the points of the data rows.
    const goal = records.at(-1)!;
    expect(goal.isGoalCurrent).toBe(true);
    const category = g.getCategoryScale()!;
    const [x5, x6] = [5, 6].map((i) => category.getMinPosition() + category.getPositionForValue(i));
    // Noon lies midway between two midnights, so the goal sits half a step after category 5. This
    // holds to within half a pixel, while the height below is checked far more tightly.
    expect(goal.point!.x).toBeCloseTo(x5! + (x6! - x5!) / 2, 0);
    const value = g.getValueScale() as PositionScale & { getAbsolutePositionForValue(v: number): number };
    expect(goal.point!.y).toBeCloseTo(value.getAbsolutePositionForValue(10), 6);
    // Identity, not equality: the line ends in the very point object the handler keeps.
    expect((series.seriesShape as SrsLineInfo).pointList!.at(-1)).toBe(handler.goalCurrentPoint);
    expect(g.frontGeAry).toContain(handler.goalCurrentElement);
  });
});
