/*
 * Checks the two calculations behind a spark summary without looking at pixels. The first takes
 * measured text sizes and a rectangle, decides which texts are shown, and from that layout derives
 * the mini chart's box. The second reduces a data grid to the one-cell grid that the change gauge
 * reads, with the value to compare against held in the row's name. Painted fixtures supply real
 * grids for the second part and show how the handlers pass the results on.
 */
import { describe, expect, it } from 'vitest';
import { CFDimension } from '../geometry/cf_dimension';
import { CFFont } from '../geometry/cf_font';
import type { CFRect } from '../geometry/cf_rect';
import { rect } from '../../testing/values';
import { paintFixture } from '../../testing/painted_fixture';
import { getComparisonValue, getGaugeDataGrid, layoutSparkItems, miniChartBounds, type SparkTextSizes } from './spark_summary';
import type { HandlerSparkLine } from './handler_spark_line';

const dim = (w: number, h: number) => new CFDimension().initWith1(w, h);
const box = (r: CFRect | null) => (r == null ? null : [r.x, r.y, r.width, r.height]);

/** The summary's own fonts: 24 and 16 give line heights 29 and 19 and descenders 2.9 and 1.9. */
function sizes(texts: 'both' | 'single' | 'change' | 'neither'): SparkTextSizes {
  // The fonts supply only line heights and descenders. The text sizes are fixed numbers, so the
  // thresholds in the cases do not depend on how a text is measured.
  const [single, change] = [new CFFont(), new CFFont()];
  single.size = 24;
  change.size = 16;
  const withSingle = texts === 'both' || texts === 'single';
  const withChange = texts === 'both' || texts === 'change';
  return {
    single: withSingle ? dim(60, 29) : null,
    change: withChange ? dim(40, 19) : null,
    arrow: withChange ? dim(12, 8) : null,
    singleLineHeight: single.getLineHeight(null),
    changeLineHeight: change.getLineHeight(null),
    singleDescender: single.getDescender(null),
    changeDescender: change.getDescender(null),
  };
}

// Ws = 60, Wc = 12 + 10 + 40 = 62; LHs = 29, LHc = 19: a row needs H ≥ 49, two rows H ≥ 68.
describe('which texts a summary shows and where its mini chart goes', () => {
  // Cases sit on both sides of each limit. One row needs more than 60 + 62 = 122 in width, hence
  // 123 and 122. Beside the mini chart, both texts need more than 122 + 72 = 194, hence 195. The
  // limits are not alike: at a width of exactly 132 the number survives when it was asked for with
  // the change, but not when it was asked for alone.
  it.each([
    ['both, one row just tall enough and wide enough', 'both', 123, 49, [0, 0, 62, 31], [84, 11, 40, 19], 'below', 31],
    ['both, too narrow for one row, tall enough for two', 'both', 122, 68, [0, 0, 62, 31], [22, 31, 40, 19], 'below', 50],
    ['both, too narrow for one row, one pixel short of two', 'both', 122, 67, [0, 0, 62, 31], null, 'below', 31],
    ['both, too narrow and exactly LHs + 20 high', 'both', 122, 49, null, null, 'whole', 0],
    ['both, too low for a row, wide enough for both and the line', 'both', 195, 48, [0, 0, 62, 31], [84, 11, 40, 19], 'right', 31],
    ['both, too low, exactly Ws + 72 wide', 'both', 132, 48, [0, 0, 62, 31], null, 'right', 31],
    ['both, too low, one pixel narrower', 'both', 131, 48, null, null, 'whole', 0],
    ['single only, a row high', 'single', 50, 49, [0, 0, 62, 31], null, 'below', 31],
    ['single only, too low, wider than Ws + 72', 'single', 133, 48, [0, 0, 62, 31], null, 'right', 31],
    ['single only, too low, exactly Ws + 72', 'single', 132, 48, null, null, 'whole', 0],
    ['change only, a row high', 'change', 50, 39, null, [22, 0, 40, 19], 'below', 19],
    ['change only, too low, wider than Wc + 72', 'change', 135, 38, null, [22, 0, 40, 19], 'right', 19],
    ['change only, too low, exactly Wc + 72', 'change', 134, 38, null, null, 'whole', 0],
    ['neither', 'neither', 500, 500, null, null, 'whole', 0],
  ] as const)('%s', (_, texts, W, H, single, change, mini, bottom) => {
    const layout = layoutSparkItems(sizes(texts), rect(0, 0, W, H));
    // The bottom value is where the shown texts end: 31 for the number, 19 for the change alone
    // and 31 + 19 = 50 for two rows.
    expect([box(layout.single), box(layout.change), layout.mini, layout.bottom]).toEqual([single, change, mini, bottom]);
  });

  it('starts the texts at the left margin, while a mini chart below them spans the component', () => {
    // The rectangle begins at the margin of 30, which moves the number to 30 and the change to 30
    // + 62 + 22 = 114.
    const layout = layoutSparkItems(sizes('both'), rect(30, 0, 270, 100));
    expect(box(layout.single)).toEqual([30, 0, 62, 31]);
    expect(box(layout.change)).toEqual([114, 11, 40, 19]);
    expect(box(miniChartBounds(layout, rect(0, 0, 300, 100), 2))).toEqual([0, 31, 300, 67]);
  });

  it.each([
    ['below', 123, 49, [0, 31, 300, 67]],
    ['right', 195, 48, [124, 0, 176, 100]],
    ['whole', 131, 48, [0, 0, 300, 98]],
  ] as const)('gives the mini chart its box when it goes %s', (_, W, H, expected) => {
    // The last argument is the strip left free at the bottom. It shortens the chart below the
    // texts, 100 - 31 - 2 = 67, and the one that fills the component, 100 - 2 = 98. A chart on the
    // right keeps its full height and starts where the change ends, at 84 + 40 = 124.
    const layout = layoutSparkItems(sizes('both'), rect(0, 0, W, H));
    expect(box(miniChartBounds(layout, rect(0, 0, 300, 100), 2))).toEqual(expected);
  });
});

describe('the grid the change gauge reads', () => {
  const grid = () => paintFixture('spark_sales').graph.dataGrid!;

  it('holds the last value in a row named by the first value', () => {
    const gauge = getGaugeDataGrid(grid(), null, 'en-US')!;
    const row = gauge.getRow(0)!;
    const col = gauge.getColumn(0)!;
    expect([gauge.name, gauge.dataSource, gauge.getNumRows(), gauge.getNumCols()]).toEqual(['Test', 'Test', 1, 1]);
    // The row's name is the comparison value as text, and getComparisonValue returns it as the
    // number 12.
    expect([row.name, row.getParentDisplayName(), row.type, row.origIndex]).toEqual(['12.0', 'First value', 'DOUBLE', 0]);
    expect([col.name, col.type]).toEqual(['Last value', 'DOUBLE']);
    // The cell must be reachable from its row and from its column, and be the same object both
    // ways.
    expect(row.cellMap.get(0)).toBe(col.getFirstCell());
    expect(col.getFirstCell()!.getValue()).toBe(28);
    expect(getComparisonValue(gauge)).toBe(12);
  });

  it('compares with the value before the last when asked in any case, and with the first when there is only one row', () => {
    const gauge = getGaugeDataGrid(grid(), 'Last 2 VALUES', 'en-US')!;
    expect([gauge.getRow(0)!.name, gauge.getRow(0)!.getParentDisplayName(), getComparisonValue(gauge)]).toEqual(['30.0', 'Next to last value', 30]);
    const one = grid();
    one.rows!.forEach((row, i) => (row.hidden = i !== 0));
    // The count of visible rows has to be brought up to date after the hidden flags change. With
    // one row left there is no value before the last, so the comparison falls back to the first.
    one.setNumVisibleRows();
    const single = getGaugeDataGrid(one, 'last 2 values', 'en-US')!;
    expect([single.getRow(0)!.name, single.getRow(0)!.getParentDisplayName()]).toEqual(['12.0', 'First value']);
  });

  it.each([
    ['a spark line, against its first value', 'spark_sales', {}, 'First value : 12\nLast value : 28'],
    ['a spark line, against the value before its last', 'spark_sales', { comp_data_used: 'last 2 values' }, 'Next to last value : 30\nLast value : 28'],
    ['spark bars, against their first value', 'spark_regions', {}, 'First value : 40\nLast value : 30'],
  ])('names the comparison of %s in the change gauge\'s hover, leaving the alternate name to the comparison value', (_, fixture, overrides, hover) => {
    // The cast also serves the bar fixture, since only the summary is read and both handlers have
    // one.
    const summary = (paintFixture(fixture, overrides).graph.handler as HandlerSparkLine).summary;
    const row = summary.gaugeDataGrid!.getRow(0)!;
    // The alias and parent name stay null although the hover names the comparison: that label
    // comes from the row's parent display name.
    expect([row.alias, row.parentName]).toEqual([null, null]);
    const hovers = (summary.changeValueGraph!.geAry ?? []).map((e) => (e.dataObject as { text?: string | null } | null)?.text).filter((t) => t != null);
    expect(hovers).toEqual([hover]);
  });

  it('is not built from a grid without visible rows', () => {
    const none = grid();
    for (const row of none.rows!) row.hidden = true;
    expect(getGaugeDataGrid(none, null, 'en-US')).toBeNull();
    expect(getGaugeDataGrid(null, null, 'en-US')).toBeNull();
  });

  it('is the grid the spark graph hands its change sub-graph', () => {
    const g = paintFixture('spark_sales').graph;
    const summary = (g.handler as HandlerSparkLine).summary;
    expect(summary.changeValueGraph!.dataGrid).toBe(summary.gaugeDataGrid);
    // The number's sub-graph gets a grid of its own, not the spark graph's, yet with all 12 rows;
    // only the change works from the one-cell grid.
    expect(summary.singleValueGraph!.dataGrid).not.toBe(g.dataGrid);
    expect(summary.singleValueGraph!.dataGrid!.getNumRows()).toBe(12);
  });
});
