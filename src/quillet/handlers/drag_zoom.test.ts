/*
 * Tests a drag over a chart's categories in its two stages. The first group checks the shade drawn
 * during the drag, whose width or height is signed by the drag's direction, and the final
 * rectangle, which is made positive. The second group checks the zoom that follows: records are
 * picked, rows outside their range are hidden in the grid, and the range is written to the chart
 * option "row_filter". The hiding must come first, because the filter is derived from the rows
 * still shown.
 */
import { describe, expect, it } from 'vitest';
import { CFRect } from '../geometry/cf_rect';
import { hoverChart } from '../../testing/hover_charts';

const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
const DAYS = ['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09'];
const MONTHS = ['2024-01-01', '2024-02-01', '2024-03-01', '2024-04-01', '2024-05-01'];

function lettersChart(subtype = 'bar') {
  return hoverChart({ rows: LETTERS, series: [LETTERS.map((_, i) => i + 1)], subtype });
}

/**
 * Zooming leaves the rows in the grid and only marks them hidden, so the names shown are found by
 * that flag.
 */
function visibleNames(c: ReturnType<typeof hoverChart>): (string | null)[] {
  return (c.graph.dataGrid?.rows ?? []).filter((r) => !r.hidden).map((r) => r.getName());
}

function shade(c: ReturnType<typeof hoverChart>, x1: number, y1: number, x2: number, y2: number): CFRect | null {
  return c.handler.getDragShadeRect(c.graph.getXScale(false), c.graph.getYScale(false), x1, y1, x2, y2);
}

describe('the drag shade', () => {
  it('spans the whole value range from the start to the current category position', () => {
    const c = lettersChart();
    const inner = c.graph.getInnerBounds()!;
    const r = shade(c, 100, 50, 300, 60)!;
    // The heights 50 and 60 have no effect on a vertical chart; the width is 300 - 100 = 200.
    expect([r.x, r.y, r.width, r.height]).toEqual([100, inner.y, 200, inner.height]);
  });

  it('has a negative width when dragged leftwards, and the final rectangle the same range made positive', () => {
    const c = lettersChart();
    const inner = c.graph.getInnerBounds()!;
    const r = shade(c, 300, 50, 100, 60)!;
    expect(r.width).toBe(-200);
    const final = c.handler.getFinalDragRectFromShadeRect(r);
    expect([final.x, final.y, final.width, final.height]).toEqual([100, inner.y, 200, inner.height]);
  });

  it('runs along the vertical axis of a horizontal chart, across the value range from right to left', () => {
    const c = lettersChart('hbar');
    const x = c.graph.getXScale(false)!.getInnerBoundsRect!()!;
    const r = shade(c, 200, 300, 210, 100)!;
    // The value range starts at its right edge with a negative width, and dragging up from 300 to
    // 100 gives a height of -200. The final rectangle turns this into a top of 100 and a height of
    // 200.
    expect([r.x, r.y, r.width, r.height]).toEqual([x.getRight(), 300, x.x - x.getRight(), -200]);
    const final = c.handler.getFinalDragRectFromShadeRect(r);
    expect([final.y, final.height]).toEqual([100, 200]);
  });

  it.each([
    ['a drag that ends where it started', (c: ReturnType<typeof hoverChart>) => shade(c, 100, 50, 100, 200)],
    ['a point outside the data range before the first layout', (c: ReturnType<typeof hoverChart>) => {
      // With inner bounds, an x of 5000 would first be clamped to the plot. Without them it
      // reaches the check against the scale's range and fails there.
      c.graph.innerBounds = null;
      return shade(c, 100, 50, 5000, 60);
    }],
    ['a graph without axes', (c: ReturnType<typeof hoverChart>) => c.handler.getDragShadeRect(null, null, 100, 50, 300, 60)],
  ])('is none for %s', (_, make) => {
    expect(make(lettersChart())).toBeNull();
  });
});

describe('zooming to the dragged categories', () => {
  it('keeps the rows from the lowest to the highest selected position', () => {
    const c = lettersChart();
    const bars = c.bars();
    // Positions 7, 3 and 5 come unsorted and span 3 to 7, so E and G stay as well although they
    // were not picked.
    c.handler.filterDataFromSrsShapes([bars[7]!, bars[3]!, bars[5]!]);
    expect(visibleNames(c)).toEqual(['D', 'E', 'F', 'G', 'H']);
    expect(c.graph.needsFormat).toBe(true);
  });

  // The expected filter is compared as text, so the order of its keys matters as much as their
  // values.
  const filterOf = (values: string[], operand: string, type = 'STRING') =>
    `{"column":"region","values":${JSON.stringify(values)},"operand":"${operand}","dataSourceId":"ds-hover","columnType":"${type}","dataType":"${type.toLowerCase()}"}`;
  // The picked numbers are bar positions, given out of order in most cases. Days are selected by
  // time and need only the two ends for BETWEEN, here 5 and 7 March; months go by position and
  // list every kept value for IN.
  it.each([
    ['categories', { rows: LETTERS, series: [LETTERS.map((_, i) => i + 1)] }, [4, 2], LETTERS.slice(2, 5),
      filterOf(LETTERS.slice(2, 5), 'IN')],
    ['days, by time and with the days between', { rows: DAYS, series: [[1, 0, 3, 4, 5, 6]], dateColumn: true, dateGrain: 'DAY' }, [3, 1], DAYS.slice(1, 4),
      filterOf([DAYS[1]!, DAYS[3]!], 'BETWEEN', 'DATE')],
    ['months, by position', { rows: MONTHS, series: [[1, 2, 3, 4, 5]], dateColumn: true, dateGrain: 'MONTH' }, [3, 1], MONTHS.slice(1, 4),
      filterOf(MONTHS.slice(1, 4), 'IN', 'DATE')],
    ['names with a quote and a backslash, each kept one value', { rows: ['say "hi"', 'x\\y', 'z'], series: [[1, 2, 3]] }, [0, 1], ['say "hi"', 'x\\y'],
      filterOf(['say "hi"', 'x\\y'], 'IN')],
  ])('a zoom over %s keeps the selected rows and writes its row filter', (_, data, picked, kept, filter) => {
    const c = hoverChart(data);
    const bars = c.bars();
    c.handler.filterDataFromSrsShapes(picked.map((i) => bars[i]!));
    // Without a rectangle nothing is selected again: the call only writes the filter for the rows
    // hidden just before.
    c.handler.addDataFilterIfNeeded(null);
    expect(visibleNames(c)).toEqual(kept);
    expect(c.graph.getChartOptionAsString('row_filter')).toBe(filter);
  });

  it('selects the records the drag rectangle crosses', () => {
    const c = lettersChart();
    const bars = c.bars();
    // The box around bars 2 and 4 also crosses bar 3, so D is kept without being named.
    const rect = CFRect.getBoundingRectForList([bars[2]!.rect!, bars[4]!.rect!]);
    c.handler.addDataFilterIfNeeded(c.handler.getFinalDragRectFromShadeRect(rect));
    expect(visibleNames(c)).toEqual(['C', 'D', 'E']);
  });

  it('leaves the rows as they are when the selection catches no bar', () => {
    const c = lettersChart();
    // The rectangle ends at -40, left of and above the chart. An empty selection returns before
    // any row is hidden, and with no hidden rows no filter is written.
    c.handler.addDataFilterIfNeeded(new CFRect().initWith1(-50, -50, 10, 10));
    expect(visibleNames(c)).toEqual(LETTERS);
    expect(c.graph.getChartOptionAsString('row_filter')).toBeNull();
  });

  it('leaves closing the zoom to the graph', () => {
    expect(lettersChart().handler.closeZoomInFilter()).toBe(false);
  });
});
