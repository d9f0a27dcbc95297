/*
 * Checks the arithmetic of stacked, Marimekko, area and waterfall charts on small hand-made grids
 * and rectangles, without painting anything. Grids come from a builder or are put together cell by
 * cell, and handlers get stub graphs that carry just the members the tested call reads. Several of
 * the tested functions change their arguments in place, so many checks read the input objects
 * again after the call. Expected numbers are small enough to be worked out by hand from the inputs
 * beside them.
 */
import { describe, expect, it } from 'vitest';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { DataGrid } from '../grid/data_grid';
import { crossedGrid } from '../grid/fixtures/grid_builder';
import { marimekkoWidth } from './handler_marimekko';
import { HandlerWaterfall } from '../waterfall/handler_waterfall';
import { SrsBarInfo } from '../bar/srs_bar_info';
import { foldOtherCategory, restackHorizontal, restackVertical } from './stacked_bar_limits';
import { fitLogStackPiece } from './stacked_bar_metrics';
import { HandlerArea } from './handler_area';
import type { HandlerGraph } from '../contracts/handler_graph';
import { createVarianceWaterfall, getWaterfallFormatDataNumGroup, getWaterfallFormatDataNormal, type WaterfallSettings } from '../waterfall/waterfall_grid';

/** Seven categories of two series; B has no cells in categories 6 and 7. */
function sevenCategories(): DataGrid {
  // A null leaves the category without a cell for that series, which is how B comes to end at c5.
  return crossedGrid({
    rows: ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7'],
    cols: ['A', 'B'],
    values: [[1, 10], [2, 20], [3, 30], [4, 40], [5, 50], [6, null], [7, null]],
  });
}

describe('folding the categories beyond a display limit', () => {
  it('keeps the first four and sums the rest per series into the Other row, empty cells counting 0', () => {
    const grid = sevenCategories();
    // The spread passes a fresh array, so that whatever happens to the list, the grid's own row
    // order stays available for comparison.
    const rows = foldOtherCategory([...grid.rows!], grid, 4, false, false, 'Other');
    expect(rows.map((r) => r.getName())).toEqual(['c1', 'c2', 'c3', 'c4', 'Other']);
    const other = rows[4]!;
    expect(other.isOtherRow).toBe(true);
    // Series A adds up c5 to c7, 5 + 6 + 7 = 18; series B has a cell in c5 alone and so stays at
    // 50.
    expect([0, 1].map((c) => other.getCellByCellIndex(c)!.getValue())).toEqual([5 + 6 + 7, 50]);
  });

  it('does not add the totals again on a second layout of the same grid', () => {
    const grid = sevenCategories();
    const first = foldOtherCategory([...grid.rows!], grid, 4, false, false, 'Other');
    // The second call gets the Other row of the first one back in fifth place, followed by the
    // rows after c5. Its 18 must be neither kept as a starting value nor counted twice.
    const again = foldOtherCategory([...first.slice(0, 4), first[4]!, ...grid.rows!.slice(5)], grid, 4, false, false, 'Other');
    expect(again[4]!.getCellByCellIndex(0)!.getValue()).toBe(18);
  });

  it('gives a series without cells in the folded categories a new cell holding 0', () => {
    const grid = crossedGrid({ rows: ['c1', 'c2', 'c3'], cols: ['A', 'B'], values: [[1, 1], [2, null], [3, null]] });
    const rows = foldOtherCategory([...grid.rows!], grid, 1, false, false, 'Other');
    const made = rows[1]!.getCellByCellIndex(1)!;
    expect(made.getValue()).toBe(0);
    // The new cell has to be linked both ways: it knows its column, and the column finds it under
    // the row's origIndex. Code that walks a column would otherwise miss the Other category.
    expect(made.col).toBe(grid.cols![1]);
    expect(grid.cols![1]!.cellMap.get(rows[1]!.origIndex)).toBe(made);
  });

  it('drops the rest when Other is hidden', () => {
    const grid = sevenCategories();
    expect(foldOtherCategory([...grid.rows!], grid, 4, true, false, 'Other').map((r) => r.getName())).toEqual(['c1', 'c2', 'c3', 'c4']);
  });

  it('sums numeric extra-info fields for existing and new cells alike', () => {
    const grid = crossedGrid({ rows: ['c1', 'c2', 'c3'], cols: ['A', 'B'], values: [[1, 1], [2, 5], [3, null]] });
    const md = new ColRowInfo().initWith6('tip', 'LONG');
    md.mapping = 'EXTRAINFO1';
    grid.metadata = [md];
    for (const row of grid.rows!) {
      // Amounts in the metadata are 100 times the cell's value, so c2 and c3 give A 200 + 300 =
      // 500. B has 500 from c2 and no cell in c3, which makes both series end at the same sum.
      for (const cell of row.cellMap.values()) {
        cell!.addMetaDataCells(1);
        cell!.metaDataCells![0] = Object.assign(new Cell(), { value: cell!.value * 100 });
      }
    }
    const other = foldOtherCategory([...grid.rows!], grid, 1, false, false, 'Other')[1]!;
    expect(other.getCellByCellIndex(0)!.metaDataCells![0]!.getValue()).toBe(500);
    expect(other.getCellByCellIndex(1)!.metaDataCells![0]!.getValue()).toBe(500);
  });
});

describe('restacking a sorted category', () => {
  // The offset ties a bar to its base line. For a positive bar y + height + offsetY is the base,
  // for a negative one y + offsetY, and restacking must leave that sum as it was.
  function bar(value: number, y: number, height: number, offsetY: number): SrsBarInfo {
    const record = new SrsBarInfo();
    record.cell = Object.assign(new Cell(), { value });
    record.rect = new CFRect().initWith1(0, y, 10, height);
    record.origOffset = new CFPoint().initWith1(0, offsetY);
    return record;
  }

  it('puts the first positive bar on the base line and the others on top of it in the new order', () => {
    // Stacked from a base line at 100: a (20 high) at 80, b (30 high) at 50; now sorted b first.
    const a = bar(2, 80, 20, 0);
    // Both bars point to the base line at 100: 80 + 20 + 0 for a and 50 + 30 + 20 for b. After the
    // restack the sums are 70 + 30 + 0 for b and 50 + 20 + 30 for a.
    const b = bar(3, 50, 30, 20);
    restackVertical([b, a]);
    expect([b.rect!.y, b.origOffset!.y]).toEqual([70, 0]);
    expect([a.rect!.y, a.origOffset!.y]).toEqual([50, 30]);
  });

  it('restacks a horizontal category to the right in list order', () => {
    const record = (value: number, x: number, width: number, offsetX: number) => {
      const r = new SrsBarInfo();
      r.cell = Object.assign(new Cell(), { value });
      r.rect = new CFRect().initWith1(x, 0, width, 10);
      r.origOffset = new CFPoint().initWith1(offsetX, 0);
      return r;
    };
    const a = record(2, 0, 20, 0);
    // Horizontally the offset has the opposite sign: x + offsetX gives the base at 0, here 20 - 20
    // for b and, once restacked, 30 - 30 for a.
    const b = record(3, 20, 30, -20);
    restackHorizontal([b, a]);
    expect([b.rect!.x, b.origOffset!.x, a.rect!.x, a.origOffset!.x]).toEqual([0, 0, 30, -30]);
  });

  it('stacks negative bars downwards from the last', () => {
    const a = bar(-2, 100, 20, 0);
    const b = bar(-3, 120, 30, -20);
    // The last bar in the list, b, goes directly under the base line at 100; a then starts where b
    // ends, 100 + 30 = 130.
    restackVertical([a, b]);
    expect(b.rect!.y).toBe(100);
    expect(a.rect!.y).toBe(130);
  });
});

describe('stacking on a logarithmic axis', () => {
  // The stub answers the two questions about direction that the fitting needs; the cast hides that
  // the rest of the graph is absent.
  const axis = (horizontal: boolean) => ({ isHorizontal: horizontal, isReversedDirection: () => false }) as unknown as HandlerGraph;
  const r = (x: number, y: number, w: number, h: number) => new CFRect().initWith1(x, y, w, h);

  // A positive piece arrives measured from the axis start and loses the length of the piece before
  // it: 80 - 40 = 40 vertically, 80 - 50 = 30 horizontally. A first negative piece is laid against
  // 300, from 300 downwards or from 280 to 300 across, while a later negative one keeps its
  // rectangle.
  it.each([
    ['vertical piece above the stack end', false, r(0, 60, 10, 40), 3, r(0, 20, 10, 80), [0, 20, 10, 40]],
    ['horizontal piece beyond the stack end', true, r(0, 0, 50, 10), 3, r(0, 0, 80, 10), [0, 0, 30, 10]],
    ['vertical first negative', false, null, -2, r(0, 0, 10, 70), [0, 300, 10, 20]],
    ['horizontal first negative', true, null, -2, r(0, 0, 70, 10), [280, 0, 20, 10]],
    ['later negative', false, r(0, 300, 10, 20), -2, r(0, 0, 10, 70), [0, 0, 10, 70]],
  ])('%s', (_name, horizontal, previous, value, rect, expected) => {
    fitLogStackPiece(axis(horizontal), previous, rect, 300, value);
    expect([rect.x, rect.y, rect.width, rect.height]).toEqual(expected);
  });
});

describe('stream areas', () => {
  it('centre each category\'s stack in the plot along the value axis', () => {
    const handler = new HandlerArea();
    const record = new SrsBarInfo();
    record.rowIndex = 0;
    record.rect = new CFRect().initWith1(0, 60, 1, 40);
    const graph = { getInnerBounds: () => new CFRect().initWith1(0, 0, 100, 200), getGraphType: () => 6, seriesInfos: [{ shapes: [record] }] };
    // The same stub serves as graph and scaleGraph, and the record in its series holds the very
    // rectangle passed to centerArea, so the move can be read from the record.
    handler.graph = graph as unknown as HandlerArea['graph'];
    handler.scaleGraph = graph as unknown as HandlerArea['scaleGraph'];
    // The stack reaches from 100 (zero) up to 60: 40 high, so its top moves to (200 - 40) / 2.
    handler.centerArea([record.rect], 100);
    expect(record.rect.y).toBe(80);
  });
});

describe('Marimekko category widths', () => {
  // The width is length * sum / total, as in 400 * 30 / 100 = 120. A zero total, a negative sum
  // and a NaN sum each give 0, so neither an infinite nor a negative width reaches the layout.
  it.each([
    [400, 30, 100, 120],
    [400, 70, 100, 280],
    [400, 5, 0, 0],
    [400, -5, 100, 0],
    [400, NaN, 100, 0],
  ])('axis %d, category %d of total %d: %d wide', (length, sum, total, width) => {
    expect(marimekkoWidth(length, sum, total)).toBe(width);
  });
});

/**
 * Overrides are spread last and win over the defaults. The localized stub knows two keys and
 * returns any other key unchanged.
 */
const settings = (over: Partial<WaterfallSettings> = {}): WaterfallSettings => ({
  showSummaryBars: false, sumInitialGroup: false, summaryText: 'Summary', finalSummaryText: null, initialGroupText: null,
  startFromValue: false, oldVersion: true, currentHadCategory: false, localized: (key) => ({ START: 'Start', SUMMARY: 'Summary' })[key] ?? key, ...over,
});

/** Groups of items, each item cell's text its label and its first metadata cell its amount. */
function groupedItems(groups: [string, [string, number][]][]): DataGrid {
  const rows = groups.map(([name, items], j) => {
    const row = new ColRowInfo().initWith5('Year', name, 'STRING', j);
    // The position k goes into addItem2 as the item's index, which lets two items of one group
    // share a label without replacing each other.
    items.forEach(([label, amount], k) => {
      const cell = new Cell().initWith2(label, 'STRING');
      cell.addMetaDataCells(1);
      cell.metaDataCells![0] = Object.assign(new Cell(), { value: amount });
      row.addItem2(cell, true, k);
    });
    return row;
  });
  const grid = new DataGrid().initWith2('w', 'ds', 'group-item-value', rows, [new ColRowInfo().initWith5(null, 'Step', 'STRING', 0)], null);
  grid.origMappings = ['CATEGORY', 'VALUE1', 'VALUE2'];
  return grid;
}

/**
 * Reduces each bar to its name, its own amount and whether its first metadata cell reads 'blue',
 * the mark that the total bars carry in the expectations below.
 */
const bars = (grid: DataGrid) => grid.rows!.map((r) => {
  const c = r.getFirstCell()!;
  return [r.alias ?? r.getName(), c.value, c.metaDataCells?.[0]?.text === 'blue'];
});

describe('the waterfall grid', () => {
  const data: [string, [string, number][]][] = [['A', [['x', 5], ['y', 3]]], ['B', [['x', 10], ['y', -4]]], ['C', [['x', 2]]]];

  it('shows the first group by its total and follows every later group with its summary bar', () => {
    // A opens as 5 + 3 = 8. B's items lead to 8 + 10 - 4 = 14 and C's to 14 + 2 = 16, and those
    // are the amounts of the two summary bars.
    const grid = getWaterfallFormatDataNormal(groupedItems(data), settings({ showSummaryBars: true, sumInitialGroup: true, summaryText: '%_GROUP_NAME', oldVersion: false, currentHadCategory: true }));
    expect(bars(grid)).toEqual([['A', 8, true], ['x', 10, false], ['y', -4, false], ['B', 14, true], ['x', 2, false], ['C', 16, true]]);
    // Three of the six bars have an altValue, the running total after a change: 8 + 10 = 18, 18 -
    // 4 = 14 and 14 + 2 = 16. The rest hold NaN and are filtered out.
    expect(grid.rows!.map((r) => r.getFirstCell()!.altValue).filter((v) => !Number.isNaN(v))).toEqual([18, 14, 16]);
  });

  it('closes with one summary bar, the first bar a total unless its colour comes from its value', () => {
    // Without summary bars per group the items run on across the groups, and the single closing
    // bar shows 5 + 3 + 10 - 4 + 2 = 16.
    expect(bars(getWaterfallFormatDataNormal(groupedItems(data), settings()))).toEqual([
      ['x', 5, true], ['y', 3, false], ['x', 10, false], ['y', -4, false], ['x', 2, false], ['Summary', 16, true],
    ]);
    expect(bars(getWaterfallFormatDataNormal(groupedItems(data), settings({ startFromValue: true })))[0]).toEqual(['x', 5, false]);
  });

  it('groups numbered items by their group number', () => {
    const col = new ColRowInfo().initWith5(null, 'n', 'DOUBLE', 0);
    [[1, 'a', 4], [1, 'b', 2], [2, 'c', -1]].forEach(([group, label, amount], k) => {
      // In this layout the cell's own value is the group number, its first metadata cell the label
      // and its second the amount.
      const cell = Object.assign(new Cell(), { value: group as number });
      cell.addMetaDataCells(2);
      cell.metaDataCells![0] = new Cell().initWith2(label as string, 'STRING');
      cell.metaDataCells![1] = Object.assign(new Cell(), { value: amount as number });
      col.addItem2(cell, false, k);
    });
    const source = new DataGrid().initWith2('w', 'ds', 'x', [], [col], [new ColRowInfo(), new ColRowInfo()]);
    const grid = getWaterfallFormatDataNumGroup(source, settings());
    expect(grid.cols!.map((c) => c.getName())).toEqual(['1', '2']);
    // Here getValue() yields the running total rather than the bar's own amount: 4, then 4 + 2 =
    // 6, then 6 - 1 = 5, which the summary repeats.
    expect(grid.rows!.map((r) => [r.getName(), r.getFirstCell()!.getValue()])).toEqual([['a', 4], ['b', 6], ['c', 5], ['Summary', 5]]);
  });

  it('turns amounts into changes from the same item in the previous group', () => {
    const source = groupedItems([['2019', [['X', 10]]], ['2020', [['X', 15]]]]);
    createVarianceWaterfall(source);
    const m = source.rows!.map((r) => r.getFirstCell()!.metaDataCells![0]!);
    // The grid is changed in place. X goes from 10 to 15, so the 2020 cell holds the change 5 and
    // keeps 15 as its projected value; 2019 has no earlier group and keeps 10 in both.
    expect(m.map((c) => [c.value, c.projectedValue])).toEqual([[10, 10], [5, 15]]);
  });
});

describe('waterfall filters', () => {
  function handlerOn(grid: DataGrid): HandlerWaterfall {
    const handler = new HandlerWaterfall();
    handler.graph = { dataGrid: grid } as HandlerWaterfall['graph'];
    return handler;
  }

  it('drills into a row with a JSON filter of its name, whatever characters it holds', () => {
    // The quote must be escaped for the JSON to parse, and "$&" is a pattern that a plain string
    // replacement would expand to the matched text.
    const row = new ColRowInfo().initWith5('Step', 'A"$&B', 'STRING', 0);
    row.parentDisplayName = 'Step';
    const text = handlerOn(new DataGrid().initWith2('w', 'ds', 'waterfall', [row], [], null)).getRowDrillFilter(row)!;
    expect(JSON.parse(text)).toMatchObject({ column: 'Step', values: ['A"$&B'], operand: 'IN' });
  });

  it.each([
    [1, false, null],
    [2, false, 'first'],
    [1, true, 'first'],
  ])('with %d rows and force %s sets "row_show_as_unfiltered" to the first unfiltered row\'s filter (%s)', (count, force, expected) => {
    const rows = Array.from({ length: count }, (_, i) => {
      const row = new ColRowInfo().initWith5('Step', i === 0 ? 'first' : 'second', 'STRING', i);
      row.parentDisplayName = 'Step';
      return row;
    });
    const grid = new DataGrid().initWith2('w', 'ds', 'waterfall', rows, [], null);
    grid.hasFilteredRowsFlag = true;
    // With two rows the second is marked as filtered and the first is left as the one to store;
    // with a single row nothing is marked.
    rows[count - 1]!.showAsFiltered = count > 1;
    // The option starts out as 'old', so that a removal and a replacement can both be told from a
    // call that did nothing.
    const options = new Map<string, string | null>([['row_show_as_unfiltered', 'old']]);
    const handler = new HandlerWaterfall();
    const graph = {
      dataGrid: grid,
      addChartOption: (k: string, v: string | null) => options.set(k, v),
      removeChartOption: (k: string) => options.delete(k),
    };
    handler.setGraph(graph as unknown as Parameters<HandlerWaterfall['setGraph']>[0]);
    handler.scaleGraph = graph as unknown as HandlerWaterfall['scaleGraph'];
    expect(handler.addShowAsFilteredChartOptions(rows, force)).toBe(true);
    const stored = options.get('row_show_as_unfiltered');
    if (expected == null) {
      // A lone unfiltered row needs no stored filter unless forced: the option disappears and the
      // grid's filtered flag is cleared with it.
      expect(options.has('row_show_as_unfiltered')).toBe(false);
      expect(grid.hasFilteredRows()).toBe(false);
    } else {
      expect((JSON.parse(stored!) as { values: string[] }).values).toEqual([expected]);
    }
  });

  // The texts fail at different stages: two do not parse, one parses but lacks a column, and one
  // has every key with a value of the wrong type. None may throw or mark a row.
  it.each(['not json', '{"operand": "IN"', '{"operand": "IN", "values": ["a"]}', '{"operand": 3, "values": 4, "column": []}'])(
    'leaves the rows as they were for the stored text %s', (text) => {
      const grid = sevenCategories();
      handlerOn(grid).applyRowShowAsUnFiltered(text);
      expect(grid.rows!.some((r) => r.showAsFiltered)).toBe(false);
    });
});
