/*
 * Checks a scale handler and its grid helpers on small grids built in memory, without drawing
 * anything. A plain object from graphOf plays the graph, handlerFor attaches a handler to it, and
 * results are read back from the grid, the graph object or a returned path. The ownership tests
 * turn on three references, the graph's dataGrid and the handler's originalData and displayData:
 * which of them point to the same instance decides what may be released, so the order of
 * assignments matters there. The slicing tests need no handler and call the helper on a grid
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { strictChartContext } from '../../testing/engine_context';
import { Chart } from '../chart/chart';
import { Graph } from '../chart/graph';
import type { HandlerGraph } from '../contracts/handler_graph';
import { CFRect } from '../geometry/cf_rect';
import type { DataGrid } from '../grid/data_grid';
import { crossedGrid, names } from '../grid/fixtures/grid_builder';
import { getLineThicknessOverride, getNoDataHandlingType, HandlerBase } from './handler_base';
import { HandlerScaleBase } from './handler_scale_base';
import { applyRunningTotalToDataGrid } from './running_totals';
import { updateDataGridForVariance } from './scale_period_variance';
import { sliceByNumPeriods } from '../bar/period_slicing';

/** A scaled graph as the base handler reads it; only what a test sets is there. */
function graphOf(grid: DataGrid | null, extra: Record<string, unknown> = {}): HandlerGraph {
  // The cast through unknown turns off the compiler's check for absent members, so a handler that
  // starts to call another graph method fails here only at run time, until a default or an extra
  // supplies it.
  return {
    dataGrid: grid, scales: [], isHorizontal: false, isThumbnail: false, geAry: [], chartOptions: new Map(),
    getTypeAttributes: () => ({ isPopPlay: false, isSymbolOverlay: false, isSpark: false, isCategoryScatter: false, isFacetedBar: false }),
    getChartOptionAsString: () => null, chartOptionHasAValue: () => false, isLineBar: () => false, isTrellis: () => false,
    // The extras are spread last so that a test can replace a default, as the running-total test
    // does with getChartOptionAsString.
    isDateGroupedTrellis: () => false, getInnerBounds: () => null, ...extra,
  } as unknown as HandlerGraph;
}

function handlerFor(graph: HandlerGraph): HandlerScaleBase {
  const h = new HandlerScaleBase();
  h.setGraph(graph);
  return h;
}

describe('option words', () => {
  // Case is ignored and singular and plural count alike, while null and an unlisted word both fall
  // back to 0.
  it.each([[null, 0], ['Blank', 1], ['BLANKS', 1], ['zero', 2], ['Zeroes', 2], ['none', 0]])('no-data handling %s is %d', (text, code) => {
    expect(getNoDataHandlingType(text)).toBe(code);
  });

  // An unknown word such as "heavy" gives 0 just as null does, so a caller cannot tell the two
  // apart.
  it.each([['Extra Thick', 6], ['thick', 4], ['medium', 2], ['thin', 1], ['extra thin', 0.5], ['heavy', 0], [null, 0]])('thickness %s is %d', (text, w) => {
    expect(getLineThicknessOverride(text)).toBe(w);
  });

  // 12 rows at a font height of 14.5 give 12 * (14.5 + 1) = 186.
  it('sizes a vertically resizable chart by rows of the font height plus one', () => {
    expect(new HandlerBase().getHeightForVerticallyResizableChart(12, 14.5)).toBe(186);
  });
});

describe('grids the handler owns', () => {
  const grid = () => crossedGrid({ rows: ['a', 'b'], cols: ['x'], values: [[1], [2]] });

  // Original and display data are one instance here, so releasing each field in turn would free it
  // twice; the count of one guards against that. The second handler passes its kept grid to
  // freeResources, which must spare exactly that grid even though originalData still points to it.
  it("never releases the graph's grid or the kept grid, and releases a shared grid once", () => {
    const current = grid();
    const original = grid();
    const h = handlerFor(graphOf(current));
    h.originalData = original;
    h.displayData = original;
    const spy = vi.spyOn(original, 'freeResources');
    const currentSpy = vi.spyOn(current, 'freeResources');
    h.displayData = original;
    h.freeResources(null);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(currentSpy).not.toHaveBeenCalled();
    const kept = grid();
    const other = handlerFor(graphOf(current));
    other.originalData = kept;
    const keptSpy = vi.spyOn(kept, 'freeResources');
    other.freeResources(kept);
    expect(keptSpy).not.toHaveBeenCalled();
  });

  // The grid is changed in place. An existing first column keeps its name, and only a grid without
  // columns gets the made-up "ZeroCol", so there is a cell to hold the zero.
  it('replaces every row by one zero row and reuses the first column', () => {
    const g = grid();
    new HandlerBase().createZeroValueGrid(g);
    expect(names(g.rows)).toEqual(['ZeroRow']);
    expect(names(g.cols)).toEqual(['x']);
    expect(g.getCell(0, 0)?.value).toBe(0);
    const empty = crossedGrid({ rows: ['a'], cols: [], values: [[]] });
    new HandlerBase().createZeroValueGrid(empty);
    expect(names(empty.cols)).toEqual(['ZeroCol']);
  });

  // Cutting three rows to two leaves two grids alive: the graph now shows the limited clone, while
  // originalData still holds the full grid, so later work can start again from all the rows.
  it('keeps the first grid it was given when a row limit clones it, and warns', () => {
    const big = crossedGrid({ rows: ['a', 'b', 'c'], cols: ['x'], values: [[1], [2], [3]] });
    const warn = vi.fn();
    const g = graphOf(big, { warnNotAllDataShown: warn });
    const h = handlerFor(g);
    const limited = h.limitDataRows(big, 2);
    expect(names(limited.rows)).toEqual(['a', 'b']);
    expect(h.originalData).toBe(big);
    expect(g.dataGrid).toBe(limited);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(h.getOriginalData()).toBe(big);
  });

  // The first call leaves its result as both the display grid and the graph's grid. Putting the
  // original back on the graph before the second call makes that result a grid the handler alone
  // holds, which is the case where it must be released. The original must survive, being both
  // originalData and the graph's grid.
  it('swaps in the variance grid, releasing a limited grid but never the original or the graph\'s own', () => {
    const owner = new Graph().initWith2(new Chart().initWith1(strictChartContext().context), 'graph', 2);
    const original = crossedGrid({ rows: ['a', 'b'], cols: ['now', 'before'], values: [[3, 2], [5, 4]] });
    const g = graphOf(original, { getPeriodOverPeriodVarianceData: (grid: DataGrid) => owner.getPeriodOverPeriodVarianceData(grid) });
    const h = handlerFor(g);
    h.originalData = original;
    updateDataGridForVariance(h);
    expect(h.displayData).not.toBe(original);
    expect(g.dataGrid).toBe(h.displayData);
    expect(names(g.dataGrid?.cols ?? null)).toEqual(['now', 'before', 'Variance']);
    const limited = h.displayData!;
    g.dataGrid = original;
    const released = vi.spyOn(limited, 'freeResources');
    const kept = vi.spyOn(original, 'freeResources');
    updateDataGridForVariance(h);
    expect(released).toHaveBeenCalledTimes(1);
    expect(kept).not.toHaveBeenCalled();
  });
});

describe('running totals', () => {
  // Column x runs 5, then 5 again across the null cell, then 5 + 3 = 8, and its sum becomes the
  // final total rather than a sum of the running values. Column y is not flagged, so its alternate
  // values stay NaN.
  it('accumulates into the alternate values, with a gap cell carrying the total', () => {
    const g = crossedGrid({ rows: ['a', 'b', 'c'], cols: ['x', 'y'], values: [[5, 1], [null, 2], [3, 3]] });
    g.cols![0]!.isRunningTotalFlag = true;
    const h = handlerFor(graphOf(g));
    applyRunningTotalToDataGrid(h);
    const x = g.cols![0]!;
    expect(g.rows!.map((r) => r.cellMap.get(0)?.altValue)).toEqual([5, 5, 8]);
    expect(x.sum).toBe(8);
    expect(g.rows!.map((r) => r.cellMap.get(1)?.altValue)).toEqual([NaN, NaN, NaN]);
  });

  // The stub reads the map at each call, so changing the option reaches the same handler. The
  // flags are cleared by hand in between; otherwise the two set by the first call could be
  // mistaken for a result of the second.
  it('marks the first n columns from "num_rt_series" and ignores a text that is no number', () => {
    const g = crossedGrid({ rows: ['a'], cols: ['x', 'y', 'z'], values: [[1, 2, 3]] });
    const options = new Map([['num_rt_series', '2']]);
    const h = handlerFor(graphOf(g, { getChartOptionAsString: (k: string) => options.get(k) ?? null }));
    h.setNumRTSeriesFromOption();
    expect(g.cols!.map((c) => c.isRunningTotal())).toEqual([true, true, false]);
    options.set('num_rt_series', 'two');
    g.cols!.forEach((c) => { c.isRunningTotalFlag = false; });
    h.setNumRTSeriesFromOption();
    expect(g.cols!.map((c) => c.isRunningTotal())).toEqual([false, false, false]);
  });
});

describe('time range of the rows', () => {
  // The row times are 11:00, 10:00 and 10:30 UTC. The smallest is in the middle, so taking the
  // first or last row as the minimum would fail, and the half hour is what sets hasSubHourTime.
  it('takes the true minimum over unsorted rows and notices sub-hour times', () => {
    const g = crossedGrid({ rows: ['a', 'b', 'c'], cols: ['x'], values: [[1], [2], [3]] });
    const hour = 3600000;
    const base = Date.UTC(2024, 0, 10, 10);
    [base + hour, base, base + hour / 2].forEach((t, i) => { g.rows![i]!.timeMS = t; });
    const range = handlerFor(graphOf(g)).getMinMaxTimeValues();
    expect([range.minTimeMS, range.maxTimeMS, range.hasSubHourTime]).toEqual([base, base + hour, true]);
  });
});

describe('plot clip', () => {
  // Elements of type 4 close the path and are filtered out before coordinates are compared. The
  // first point lies half a step in, at 1.5, and the bottom teeth alternate between 102.5 and
  // 105.5, both below the plot's edge at 100.
  it('tears the top and bottom edges of a vertical plot in steps of 3 and closes the path', () => {
    const h = handlerFor(graphOf(null));
    const path = h.getJaggedInnerBoundsClipShape(new CFRect().initWith1(0, 0, 30, 100));
    const points = path.pathAry!.filter((e) => e.type !== 4);
    expect(points[0]).toMatchObject({ x: 1.5, y: 0 });
    const bottom = points.filter((p) => p.y > 100).map((p) => p.y);
    expect(new Set(bottom)).toEqual(new Set([105.5, 102.5]));
    expect(path.pathAry!.at(-1)!.type).toBe(4);
  });

  // A width of 5000 exceeds the limit, so the path holds a single element of type 5 instead of the
  // many teeth.
  it('answers a plain rectangle for plots above 4096', () => {
    const h = handlerFor(graphOf(null));
    expect(h.getJaggedInnerBoundsClipShape(new CFRect().initWith1(0, 0, 5000, 100)).pathAry!.map((e) => e.type)).toEqual([5]);
  });
});

describe('cutting rows into periods', () => {
  // Row i is named m(i + 1) and holds i + 1, so a value in a sliced grid tells which source row it
  // came from.
  function monthly(n: number): DataGrid {
    const g = crossedGrid({ rows: Array.from({ length: n }, (_, i) => `m${i + 1}`), cols: ['v'], values: Array.from({ length: n }, (_, i) => [i + 1]) });
    return g;
  }

  // Six rows in periods of three give two columns. The rows left are named after the newest
  // period, and a cell's key is its position within the period, so m1 and m4 share the first row.
  it('makes one column per period from the oldest, named by its first and last rows', () => {
    const g = monthly(6);
    const sliced = sliceByNumPeriods(g, [...g.rows!], 3, 0, 0);
    expect(names(sliced.cols)).toEqual(['m1 - m3', 'm4 - m6']);
    expect(names(sliced.rows)).toEqual(['m4', 'm5', 'm6']);
    expect(sliced.cols!.map((c) => [0, 1, 2].map((k) => c.cellMap.get(k)?.value))).toEqual([[1, 2, 3], [4, 5, 6]]);
  });

  // With seven rows, an offset of 1 skips m7 and a limit of 1 keeps one period, leaving m4 to m6;
  // the limit of 0 used elsewhere keeps them all. An offset of -4 still yields the one full
  // period, and 10 is past the three rows, where at most one column may come back.
  it('keeps only the newest periods, and clamps an offset beyond the rows', () => {
    const g = monthly(7);
    expect(names(sliceByNumPeriods(g, [...g.rows!], 3, 1, 1).cols)).toEqual(['m4 - m6']);
    const h = monthly(3);
    expect(sliceByNumPeriods(h, [...h.rows!], 3, -4, 0).cols).toHaveLength(1);
    const k = monthly(3);
    expect(sliceByNumPeriods(k, [...k.rows!], 3, 10, 0).cols!.length).toBeLessThanOrEqual(1);
  });

  // Both cell values and column names are compared, because slicing rebuilds rows and columns
  // alike and a clone that shared either would show it in the source.
  it("leaves the source grid's rows alone when it is given a copy", () => {
    const source = monthly(4);
    const copy = source.clone2();
    sliceByNumPeriods(copy, [...copy.rows!], 2, 0, 0);
    expect(source.rows!.map((r) => r.cellMap.get(0)?.value)).toEqual([1, 2, 3, 4]);
    expect(names(source.cols)).toEqual(['v']);
  });
});

