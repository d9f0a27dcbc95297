/*
 * Builds real graphs through the graph factory on a strict test context, then checks the scaled
 * graph's margin rules, scale look-ups, bar-kind tests, time axis conditions and marker routing.
 * The margin tests skip formatting: they set scale and legend bounds by hand and call
 * syncScaleMargins directly, so the expected numbers follow from those rectangles alone. The other
 * tests set flags, options, rows or markers on a fresh graph and read back the answers.
 */
import { describe, expect, it } from 'vitest';
import { strictChartContext } from '../../testing/engine_context';
import type { Scale } from '../contracts/scales/scale';
import type { ScaleMarker } from '../contracts/scales/scale_marker';
import { CFRect } from '../geometry/cf_rect';
import { DataGrid } from '../grid/data_grid';
import { Chart } from './chart';
import { GraphFactory } from './graph_factory';
import type { ScaleGraph } from './scale_graph';
import { TypeAttributes, type TypeAttributeFlag } from './type_attributes';

/**
 * The flags are set on the attributes before the factory runs, so a graph is built for its final
 * type and not changed afterwards.
 */
function graphOf(type: number, ...flags: TypeAttributeFlag[]): ScaleGraph {
  const { context } = strictChartContext();
  const chart = new Chart().initWith1(context);
  const a = new TypeAttributes();
  for (const f of flags) a[f] = true;
  return GraphFactory.createGraph('graph', type, a, chart, false, null) as ScaleGraph;
}

/**
 * Bounds are assigned directly because no format pass runs here to measure the scale.
 */
const strip = (s: Scale, x: number, y: number, w: number, h: number) => {
  s.bounds = new CFRect().initWith1(x, y, w, h);
};

describe('margin synchronisation', () => {
  it('leaves room at the bottom-left corner for the bottom scale and a bottom legend', () => {
    const graph = graphOf(0);
    const [left, bottom] = [graph.getScaleByPosition(0)!, graph.getScaleByPosition(1)!];
    strip(left, 0, 0, 40, 300);
    strip(bottom, 40, 300, 500, 30);
    const legend = { isLegend: true, position: 1, bounds: new CFRect().initWith1(0, 330, 540, 25) };
    graph.dependentComps = [legend as never];
    graph.syncScaleMargins();
    // The left scale ends where the bottom scale (height 30) and the legend under it (height 25)
    // begin, so its end margin is at least 30 + 25 = 55.
    expect(left.endMargin).toBeGreaterThanOrEqual(55);
    expect(bottom.startMargin).toBeGreaterThanOrEqual(40);
    // The legend copies both margins of the bottom scale, which lines it up with the plot and not
    // with the whole chart.
    expect([(legend as { startMargin?: number }).startMargin, (legend as { endMargin?: number }).endMargin]).toEqual([bottom.startMargin, bottom.endMargin]);
  });

  it('widens the left scale to a bottom scale\'s longer start margin', () => {
    const graph = graphOf(0);
    const [left, bottom] = [graph.getScaleByPosition(0)!, graph.getScaleByPosition(1)!];
    strip(left, 0, 0, 40, 300);
    strip(bottom, 40, 300, 500, 30);
    // The bottom scale asks for 70 but the left scale is 40 wide; the larger need wins, and the
    // left scale grows to 70 to fill the corner.
    bottom.startMargin = 70;
    graph.syncScaleMargins();
    expect(left.bounds!.width).toBe(70);
  });
});

describe('margin synchronisation keeps the room a scale needs for its end labels', () => {
  type Side = 'bottom end' | 'bottom start' | 'top end' | 'left end';
  // Each row gives the scale's own margin, the legend's size and the expected margin, which is the
  // larger of the two: 70 against 60 stays 70, while 20 against 60 becomes 60.
  it.each<[string, Side, number, number, number]>([
    ['a long last category beside a right legend', 'bottom end', 70, 60, 70],
    ['a short last category beside a right legend', 'bottom end', 20, 60, 60],
    ['a long first category beside a left legend', 'bottom start', 70, 30, 70],
    ['a long last category at the top beside a right legend', 'top end', 70, 60, 70],
    ['a left scale\'s end label over a bottom legend, with no bottom scale', 'left end', 40, 25, 40],
  ])('%s', (_what, side, own, legendSize, expected) => {
    const graph = graphOf(6);
    const position = side === 'top end' ? 3 : side === 'left end' ? 0 : 1;
    // The top case has no scale of its own to start from, so the bottom scale is fetched and moved
    // to position 3 on the next line.
    const scale = graph.getScaleByPosition(position === 0 ? 0 : 1)!;
    scale.position = position;
    // With a single scale left there is no neighbour at the corner, so the branches that reserve
    // room for a legend alone are the ones that run.
    graph.scales = [scale];
    if (position === 0) strip(scale, 0, 0, 40, 300);
    else strip(scale, 0, position === 1 ? 300 : 0, 540, 30);
    const legendSide = side === 'bottom start' ? 0 : side === 'left end' ? 1 : 2;
    // Legend size is a height for a legend below and a width for one at a side, matching the
    // dimension syncScaleMargins reads for that position.
    const bounds = legendSide === 1 ? new CFRect().initWith1(0, 330, 540, legendSize) : new CFRect().initWith1(0, 0, legendSize, 300);
    graph.dependentComps = [{ isLegend: true, position: legendSide, bounds } as never];
    if (side.endsWith('start')) scale.startMargin = own;
    else scale.endMargin = own;
    graph.syncScaleMargins();
    expect(side.endsWith('start') ? scale.startMargin : scale.endMargin).toBe(expected);
  });
});

describe('look-ups', () => {
  it('finds the top value scale as X scale when the bottom one is the buffer strip', () => {
    const graph = graphOf(1);
    // The bottom scale is of type 3, which getXScale passes over in favour of the top one.
    expect(graph.getXScale(false)?.className).toBe('ValueScale');
    expect(graph.getCategoryScale()?.position).toBe(0);
    expect(graph.isReversedDirection()).toBe(false);
  });

  // Type 20 counts as a bar when unstacked but is in no stacked list, so with isStacked it matches
  // none of the six tests.
  it.each([
    [0, [], 'isBar'], [0, ['isStacked'], 'isStackedBar isStackedNonNested'], [1, ['isStacked', 'percentOfCategoryData'], 'isHStackedBar is100pctStacked isStackedNonNested'],
    [20, [], 'isBar'], [20, ['isStacked'], ''],
  ] as [number, TypeAttributeFlag[], string][])('type %d with %j is %s', (type, flags, kinds) => {
    const graph = graphOf(type, ...flags);
    const tests = ['isBar', 'isHBar', 'isStackedBar', 'isHStackedBar', 'is100pctStacked', 'isStackedNonNested'] as const;
    expect(tests.filter((t) => graph[t]()).join(' ')).toBe(kinds);
  });
});

describe('time axis permission', () => {
  // A limit of 5 tolerates one row more: 5 + 1 < 7 rules the time axis out for 7 rows, while 5 + 1
  // < 6 is false and keeps it for 6.
  it.each([
    ['5', 7, false], ['5', 6, true], [null, 7, true],
  ])('display limit %s with %d rows allows a time axis: %s', (limit, rows, allowed) => {
    const graph = graphOf(2);
    const grid = new DataGrid();
    grid.rows = Array.from({ length: rows }, () => ({}) as never);
    graph.dataGrid = grid;
    if (limit != null) graph.addChartOption('display_limit', limit);
    expect(graph.timeScaleAllowed()).toBe(allowed);
    expect(graph.neverUseTimeScale).toBe(!allowed);
  });

  // In order: type 4 needs version 1, a horizontal type needs version 6, and a Marimekko chart is
  // refused at version 7 too.
  it.each([
    [0, 4, [], false], [5, 1, [], false], [6, 1, [], true], [7, 0, ['isMarimekko'], false],
  ] as [number, number, TypeAttributeFlag[], boolean][])('version %d type %d %j allows the change: %s', (version, type, flags, allowed) => {
    const graph = graphOf(type, ...flags);
    graph.chart!.version = version;
    expect(graph.versionAllowsTimeChange()).toBe(allowed);
  });
});

describe('scale markers', () => {
  const marker = (fields: Record<string, unknown>): ScaleMarker => ({ setIsGoal: () => {}, ...fields });

  it('go to the primary or secondary value scale and leave with the goal', () => {
    const graph = graphOf(4);
    const goal = marker({ isGoal: true });
    const second = marker({ onSecondaryScale: true });
    graph.scaleMarkers = [goal, second];
    // The method is private, so the cast reaches it without running a whole format.
    (graph as unknown as { handOutScaleMarkers(): void }).handOutScaleMarkers();
    expect(graph.getValueScaleByNumber(0)?.scaleMarkers).toEqual([goal]);
    expect(graph.getValueScaleByNumber(1)?.scaleMarkers).toEqual([second]);
    graph.removeGoalScaleMarker();
    // The goal has to leave both the graph's list and the scale's list, since each holds its own
    // reference.
    expect([graph.scaleMarkers, graph.getValueScaleByNumber(0)?.scaleMarkers]).toEqual([[second], []]);
  });

  it('show goal texts only for title-strip markers that are not quantiles', () => {
    const graph = graphOf(0);
    // A title-strip marker of type 2 is not enough by itself; adding one of type 0 turns the
    // answer to true.
    graph.scaleMarkers = [marker({ goalDisplay: 2, markerType: 2 })];
    expect(graph.hasTopScaleMarkers()).toBe(false);
    graph.scaleMarkers.push(marker({ goalDisplay: 2, markerType: 0 }));
    expect(graph.hasTopScaleMarkers()).toBe(true);
  });
});
