/*
 * Checks what chart components rest on: layout flags, display lists, hover-data texts, gradient
 * colours, dependents and placeholder replacement. Components are built by hand and called
 * directly, with no renderer drawing them. Those whose tested method needs no chart get null for
 * it, while the layout, dependents and row-limit tests build a chart of a given size first.
 */
import { describe, expect, it } from 'vitest';
import { strictChartContext } from '../../testing/engine_context';
import { CFColor } from '../color/cf_color';
import { CFRect } from '../geometry/cf_rect';
import { GraphicElement } from '../geometry/graphic_element';
import { ColRowInfo } from '../grid/col_row_info';
import { DataGrid } from '../grid/data_grid';
import { Chart } from './chart';
import { Component, replaceParams } from './component';
import { ComponentCSR } from './component_csr';
import { Graph } from './graph';

/**
 * The size is written straight into the chart, so the flags under test depend on these numbers and
 * not on a layout pass.
 */
function chartOf(width: number, height: number, flags: { mobile?: boolean; pageLayout?: boolean } = {}): Chart {
  const chart = new Chart().initWith1(strictChartContext().context);
  chart.size.width = width;
  chart.size.height = height;
  chart.mobile = flags.mobile ?? false;
  chart.isPageLayout = flags.pageLayout ?? false;
  return chart;
}

/**
 * Joins the names of the flags that are set, so an expected text also proves the other flags are
 * off, and an empty text means none is on.
 */
const flagsOf = (c: ComponentCSR) =>
  (['treatAsSmall', 'simplifiedForMobile', 'verticalLayout', 'horizontalLayout'] as const).filter((f) => c[f]).join(' ');

describe('layout flags from the laid-out size', () => {
  // The same 269 by 400 is small on a plain chart but vertical in a page layout, and a square of
  // 400 counts as vertical.
  it.each([
    [270, 500, { mobile: true }, 'simplifiedForMobile'],
    [450, 120, { mobile: true }, 'horizontalLayout'],
    [269, 400, { pageLayout: true }, 'verticalLayout'],
    [269, 400, {}, 'treatAsSmall'],
    [600, 400, {}, 'horizontalLayout'],
    [400, 400, {}, 'verticalLayout'],
  ])('%d by %d (%j): %s', (w, h, flags, expected) => {
    const c = new ComponentCSR().initWith1(chartOf(w, h, flags), 'graph');
    c.setLayoutFlagsBasedOnSize();
    expect(flagsOf(c)).toBe(expected);
  });

  it('override_layout keeps the full layout of a small component', () => {
    const c = new ComponentCSR().initWith1(chartOf(100, 100), 'graph');
    c.addChartOption('override_layout', 'TRUE');
    c.setLayoutFlagsBasedOnSize();
    expect(flagsOf(c)).toBe('');
    // The second method goes by the component's own bounds, so they must be set before it is
    // called; the option does not hold back its flag.
    c.bounds = new CFRect().initWith1(0, 0, 100, 100);
    c.setLayoutFlagsBasedOnComponentSize();
    expect(flagsOf(c)).toBe('verticalLayout');
  });
});

describe('display lists and hit tests', () => {
  it('clips layers appended while a clip is set, not those inserted', () => {
    const c = new Component().initWith1(null, 'c');
    // Only the path is taken from the clip layer. Setting it directly keeps the lists free of clip
    // layers, so just the two added elements are compared.
    c.clipPath = c.getClipGEForRect(new CFRect().initWith1(0, 0, 5, 5)).shapes![0]!.path;
    const appended = new GraphicElement();
    const inserted = new GraphicElement();
    c.addGraphicElement1(appended);
    c.addGraphicElement2(inserted);
    expect([appended.clipPath, inserted.clipPath]).toEqual([c.clipPath, null]);
  });

  // `setClipRect` and `endClip` push one and the same element to both lists. The opening layer's
  // shape carries a path and the closing one's has none, which tells them apart.
  it('keeps the same clip layers at the ends of the main and back lists', () => {
    const c = new Component().initWith1(null, 'c');
    c.setClipRect(new CFRect().initWith1(0, 0, 5, 5));
    c.endClip();
    expect(c.geAry).toEqual(c.backGeAry);
    expect(c.geAry![0]!.isClip()).toBe(true);
    expect(c.geAry![1]!.isEndClip()).toBe(true);
  });

  // The front list is reached with `?.`, so the element is dropped while the list is null; the
  // back list is created on first use.
  it('adds nothing to a front list never made; makes the back list', () => {
    const c = new Component().initWith1(null, 'c');
    c.addFrontGraphicElement1(new GraphicElement());
    c.addBackGraphicElement1(new GraphicElement());
    expect([c.frontGeAry, c.backGeAry?.length]).toEqual([null, 1]);
  });

  // Freeing leaves the main list null, which the estimate counts as 1; an empty list would count
  // as 0.
  it('counts a freed component as one layer', () => {
    const c = new Component().initWith1(null, 'c');
    c.freeResources(null);
    expect(c.getEstimateOfNumberOfShapesToDraw()).toBe(1);
  });
});

describe('hover-data texts', () => {
  // Nulls are dropped before joining with a bar, so a list of nothing but nulls ends as null, like
  // an empty one.
  it.each([
    [[], null], [[null, null], null], [['a'], 'list:a'], [['obj:colrow_row:0', 'obj:colrow_row:2'], 'list:obj:colrow_row:0|obj:colrow_row:2'],
  ])('joins %j into %s', (items, joined) => {
    expect(new Component().getHvrDataStrsList(items)).toBe(joined);
  });

  // Unlike the joined list above, a null keeps its place here as the word null.
  it.each([
    [['a'], 'a'], [['a', null, 'b'], 'a, null, b'], [[], null],
  ])('flattens options %j into %s', (items, flat) => {
    expect(Component.flattenOptions(items)).toBe(flat);
  });

  it('decodes rows and columns by index and nothing past the end', () => {
    const c = new ComponentCSR().initWith1(null, 'graph');
    const grid = new DataGrid();
    grid.rows = ['a', 'b', 'c'].map((n) => new ColRowInfo().initWith6(n, 'STRING'));
    grid.cols = [new ColRowInfo().initWith6('Sales', 'DOUBLE')];
    c.dataGrid = grid;
    // Three rows have the places 0 to 2, so 3 is the first index past the end. Decoding takes the
    // text without the `obj:` prefix that encoding puts in front.
    expect(c.getColRowInfoForHvrDataStr('colrow_row:3')).toBeNull();
    expect(c.getColRowInfoForHvrDataStr('colrow_col:0')).toBe(grid.cols[0]);
    expect(c.getHvrDataStrForColRowInfo(grid.rows[1]!)).toBe('obj:colrow_row:1');
    // The number before the colon becomes the time and the rest becomes the name.
    const xy = c.getColRowInfoForXYScaleHvrDataStr('xyscalerow1700:Q1');
    expect([xy?.timeMS, xy?.getName()]).toEqual([1700, 'Q1']);
  });

  it('encodes a row by its place in the rows, whether or not its current index still names that place', () => {
    const c = new ComponentCSR().initWith1(null, 'graph');
    const grid = new DataGrid();
    grid.rows = ['a', 'b', 'c'].map((n, i) => Object.assign(new ColRowInfo().initWith6(n, 'STRING'), { curIndex: i }));
    grid.cols = [Object.assign(new ColRowInfo().initWith6('Sales', 'DOUBLE'), { curIndex: 2 })];
    c.dataGrid = grid;
    // After the reversal the rows carry `curIndex` 2, 1, 0 while standing at places 0, 1, 2, so an
    // encoder that trusted `curIndex` would fail here. The lone column carries 2 but stands at 0.
    grid.rows.reverse();
    expect(grid.rows.map((r) => c.getHvrDataStrForColRowInfo(r))).toEqual(['obj:colrow_row:0', 'obj:colrow_row:1', 'obj:colrow_row:2']);
    expect(c.getHvrDataStrForColRowInfo(grid.cols[0]!)).toBe('obj:colrow_col:0');
  });
});

describe('gradient steps and dependents', () => {
  // Seven steps run from index 0 to 6, and index 9 gives the last colour again. Step 3 is halfway:
  // red goes from 183 to 31, whose middle is 107, or 6B; green's middle of 141.5 comes out as 141,
  // or 8D.
  it.each([
    [0, 7, '#B7DAF5'], [6, 7, '#1F4161'], [9, 7, '#1F4161'], [3, 7, '#6B8DAB'],
  ])('step %d of %d is %s', (index, count, hex) => {
    const c = new ComponentCSR().initWith1(null, 'graph');
    expect(c.getGradientColor(index, count)?.getHexString()).toBe(new CFColor().initWith3(hex).getHexString());
  });

  it('puts dependents before their owner, the last added first', () => {
    const chart = chartOf(640, 400);
    const owner = new Graph().initWith2(chart, 'graph', 0);
    const [x, y, a, b] = ['x', 'y', 'a', 'b'].map((n) => new Component().initWith1(null, n));
    chart.components.push(x!, y!, owner);
    owner.addDependentComp(a!);
    owner.addDependentComp(b!);
    // The owner stands at index 2 and both dependents end up between `y` and it. Removing the
    // owner afterwards takes them out too.
    owner.addDependentCompsToCompArray();
    expect(chart.components.map((c) => c.name)).toEqual(['x', 'y', 'b', 'a', 'graph']);
    chart.removeComponent(owner);
    expect(chart.components.map((c) => c.name)).toEqual(['x', 'y']);
  });

  it('caps rows on mobile charts only', () => {
    const c = new ComponentCSR().initWith1(chartOf(640, 400, { mobile: true }), 'graph');
    // The smaller number comes back: the limit 250 cuts 1000 rows, while 100 rows stay 100.
    expect([c.getMobileLimit(250, 1000), c.getMobileLimit(250, 100)]).toEqual([250, 100]);
  });
});

describe('placeholders of localized texts', () => {
  // Parameters are put in one after another, each over the whole text so far. With `{1}{3}` the
  // first turns the text into `{3}{3}`, the second finds nothing, and the third gives `yy`. A null
  // becomes empty text, and anything that is not exactly a number in braces stays as it is.
  it.each([
    ['{1} of {2} Rows', ['1', '40'], '1 of 40 Rows'],
    ['{2}, then {1} and {1} again', ['a', 'b'], 'b, then a and a again'],
    ['No placeholder At All', ['x'], 'No placeholder At All'],
    ['{1} selected', [null], ' selected'],
    ['{1}{3}', ['{3}', 'z', 'y'], 'yy'],
    ['{ 1} {a} {1', ['x'], '{ 1} {a} {1'],
  ])('%s with %j', (text, params, expected) => {
    expect(replaceParams(text, params)).toBe(expected);
  });
});
