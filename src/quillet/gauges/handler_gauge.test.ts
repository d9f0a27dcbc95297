/*
 * Pins what the gauge handler and its helper functions return, mostly as tables of input and
 * expected result. Sizing words, angles, in-range bounds and span markers are checked by calling
 * plain functions directly. Options, values, drill filters and no-data states need a painted
 * chart, so those cases go through `gauge`, which edits the fixture's JSON definition, paints it
 * and hands back the chart together with its graph and handler. Edits to the definition have to
 * happen before painting, while a few tests set handler or grid state afterwards and then call one
 * method. Each call to `gauge` reads the fixture again, so one case does not see another's
 * overrides.
 */
import { describe, expect, it } from 'vitest';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import type { Graph } from '../chart/graph';
import type { HandlerGauge } from './handler_gauge';
import { getFontSizeOverride, getFittedFontSize, getInRangeLabelFontSize, getLabelFontSize, getSizingVal, getValueLabelFontSize } from '../format/gauge_sizes';
import { getFormatOffsetLenList } from './gauge_texts';
import { calcBottomMarginForRadialGaugeFromBounds, getAngleForValue, getFilledRadialBnds, getTickRadialBnds, span } from './gauge_radial';
import { getMinMaxForInRangeGauge } from './gauge_in_range';
import { CFRect } from '../geometry/cf_rect';

/**
 * Covers just the parts of the fixture that `gauge` edits. `mappings` is optional because one
 * drill case deletes it, and a row is a name followed by its value, as in `['Q1', 3]`.
 */
interface GaugeDefinition {
  components: { graph: { badgetype?: string; overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { columns: string[]; numColumns: number; numRows: number; mappings?: string[]; metadata: unknown[]; rows: unknown[][] } } };
}

/** The gauge fixture under a badge with the test's options and rows, painted without saving a picture. */
function gauge(badge: string, overrides: Record<string, string> = {}, rows: unknown[][] | null = null, mapped = true) {
  const d = readFixture<GaugeDefinition>('gauge_sales');
  d.components.graph.badgetype = badge;
  Object.assign(d.components.graph.overrides, overrides);
  const data = d.datasources.DSGraph.data;
  // Null keeps the fixture's own rows, which the drill tests rely on for Q1 and Q3. When rows are
  // replaced, `numRows` has to follow or the definition would contradict itself.
  if (rows != null) {
    data.rows = rows;
    data.numRows = rows.length;
  }
  if (!mapped) delete data.mappings;
  const p = paintSettled(JSON.stringify(d));
  const graph = p.chart.getGraphComponent() as unknown as Graph;
  return { ...p, graph, handler: graph.handler as unknown as HandlerGauge };
}

const rect = (x: number, y: number, w: number, h: number) => new CFRect().initWith1(x, y, w, h);
/**
 * Flattens a rectangle to x, y, width, height so that a failed comparison shows four plain
 * numbers.
 */
const box = (r: CFRect) => [r.x, r.y, r.width, r.height];

describe('gauge size words', () => {
  // The last row fixes the fallbacks for an unknown word: 100 for the fitted text box, 22 for the
  // fixed one, and 0 for the two label sizes and the in-range factor.
  it.each([
    ['xxx-large', 100, 50, 44, 84, 1.2],
    ['large', 18, 22, 18, 66, 0.7],
    ['medium', 14, 16, 14, 50, 0.5],
    ['xx-small', 8, 8, 8, 10, 0.1],
    ['huge', 100, 22, 0, 0, 0],
  ])('%s gives the text-box, fixed, label, value-label sizes and the in-range factor', (word, fitted, fixed, label, value, factor) => {
    // The fixed-size lookup gets the word in capitals, so this also proves that it ignores case.
    expect([getFittedFontSize(word), getFontSizeOverride(word.toUpperCase()), getLabelFontSize(word), getValueLabelFontSize(word), getInRangeLabelFontSize(word)])
      .toEqual([fitted, fixed, label, value, factor]);
  });

  // The number after "fixed" is multiplied by the chart's scale ratio: 2.0 at ratio 0.5 gives 1. A
  // ratio of 0 leaves the number unscaled, so the result is 2 and not 0. "Fixed" without a number
  // and any other word such as "fit" give 0.
  it.each([
    ['fixed 2.0', 0.5, 1],
    ['fixed 2.0', 0, 2],
    ['Fixed 1.5', 1, 1.5],
    ['Fixed', 1, 0],
    ['fit', 1, 0],
  ])('"gauge_sizing" %s on a chart of scale ratio %d gives %d', (text, ratio, factor) => {
    expect(getSizingVal(text, { chart: { getFixedSizedScaleRatio: () => ratio } })).toBe(factor);
  });

  // Whether `gauge_sizing` is fixed decides which size table applies: "large" is 18 fitted but 22
  // fixed. An unknown word takes the fallback of the same table, 100 or 22.
  it.each([
    [{}, 'large', 18],
    [{ gauge_sizing: 'fixed 1.0' }, 'large', 22],
    [{ gauge_sizing: 'fixed 1.0' }, 'enormous', 22],
    [{}, 'enormous', 100],
  ])('with %j "font_size" %s gives %d', (overrides, word, size) => {
    expect(gauge('badge_textbox', { ...overrides, font_size: word, text: 'x' }).handler.tbFontSize).toBe(size);
  });
});

describe('gauge option readers', () => {
  type Field = keyof HandlerGauge;
  // Percent options are stored as fractions: the tick length is held between 0.05 and 0.5, so "3"
  // becomes 0.05 and "80" becomes 0.5, while text that is no number gives the default. Flags
  // accept "TRUE" but not "yes". Where two keys name the same range bound, the later one, 9,
  // replaces the 5.
  it.each<[string, Record<string, string>, Field, unknown]>([
    ['a tick length of 3 clamped up', { radial_tick_pct: '3' }, 'radialTickLenPct', 0.05],
    ['a tick length of 80 clamped down', { radial_tick_pct: '80' }, 'radialTickLenPct', 0.5],
    ['a tick length that is no number', { radial_tick_pct: 'wide' }, 'radialTickLenPct', 0.1],
    ['an in-range width that is no number', { gauge_width_pct: 'wide' }, 'inRangeWidthPct', 0.25],
    ['a style beginning Three in capitals', { radial_style: 'Three quarter' }, 'radialStyle', 2],
    ['a style beginning half', { radial_style: 'half circle' }, 'radialStyle', 1],
    ['another style', { radial_style: 'round' }, 'radialStyle', 0],
    ['labels at both major and range', { radial_label_location: 'major range' }, 'labelLocation', 2],
    ['labels at start', { radial_label_location: 'Start and end' }, 'labelLocation', 4],
    ['alignment Left in capitals', { horz_alignment: 'Left' }, 'tbHAlign', 0],
    ['alignment centre', { horz_alignment: 'middle' }, 'tbHAlign', 1],
    ['a flag TRUE', { show_value_label: 'TRUE' }, 'showValueLabel', true],
    ['a flag yes', { show_value_label: 'yes' }, 'showValueLabel', false],
    ['the later of two keys of one range bound', { range1_min: '5', color_range1_min_value: '9' }, 'range1Min', 9],
    ['the radial gauge abbreviating by default', {}, 'autoAbbrevVal', true],
    ['a value that says not to abbreviate', { auto_abbrev_val: 'false' }, 'autoAbbrevVal', false],
    ['an indicator of square lines', { radial_indicator: 'square line' }, 'radialIndicator', 1],
    ['a value type in capitals', { value_type: 'Average' }, 'singleValueType', 'average'],
    ['a thick major tick', { radial_major_tick_width: 'Thick' }, 'majorTickWidth', 2],
    ['a value label font word', { value_font_size: 'medium' }, 'valueFontSizeBelow', 50],
  ])('reads %s', (_case, overrides, field, expected) => {
    const h = gauge('badge_gauge', overrides).handler;
    const value = (h as unknown as Record<string, unknown>)[field];
    // `toBe` is strict, so a flag that was never set would fail against false.
    expect(value).toBe(expected);
  });

  // The default band width depends on the badge, 0.2 for in-range and 0.1 for radial. An explicit
  // "30" becomes 0.3.
  it.each([
    ['an in-range gauge', 'badge_in_range_gauge', {}, 0.2],
    ['an in-range gauge with a band option', 'badge_in_range_gauge', { radial_range_pct: '30' }, 0.3],
    ['a radial gauge', 'badge_gauge', {}, 0.1],
  ])('gives %s its band width', (_case, badge, overrides, pct) => {
    expect(gauge(badge, overrides).handler.radialRangeBandPct).toBe(pct);
  });

  it('gives a shape gauge without range options exactly the two default ranges', () => {
    const ranges = gauge('badge_shapegauge').handler.ranges!;
    // The two ranges meet at 0, one below and one above. Hex strings are upper-cased so letter
    // case cannot decide the result.
    expect(ranges.map((r) => [r.min, r.max, r.symbol, r.color!.getHexString().toUpperCase()])).toEqual([
      [-5_000_000, 0, 'Circle Down', '#C92E25'],
      [0, 5_000_000, 'Circle Up', '#559E38'],
    ]);
  });
});

describe('the gauge value', () => {
  const rows = [['Q1', 3], ['Q2', 4], ['Q3', 8]];
  // The average is (3 + 4 + 8) / 3 = 5 and the sum is 15. "median" is expected to give 15 as well,
  // the same number as the sum.
  it.each([
    ['average', 5], ['count', 3], ['penultimate value', 4], ['first value', 3], ['last row', 8], ['minimum', 3], ['maximum', 8], ['sum', 15], ['median', 15],
  ])('of "single_value_type" %s over 3, 4 and 8 is %d', (type, value) => {
    // No row is hidden here, so the value over all rows and the value over visible rows must
    // agree.
    const h = gauge('badge_singlevalue', { single_value_type: type }, rows).handler;
    expect([h.getCurrentValueForGauge(), h.getCurrentValueOfVisibleForGauge()]).toEqual([value, value]);
  });

  it('of a radial gauge is the first row even when the last row is its default', () => {
    const h = gauge('badge_gauge', {}, rows).handler;
    h.defaultCurValToLastRow = true;
    expect([h.getCurrentValueForGauge(), h.getCurrentValueOfVisibleForGauge()]).toEqual([3, 3]);
  });

  it('of the visible rows skips hidden rows and gives 0 for a minimum without numbers', () => {
    const p = gauge('badge_singlevalue', { single_value_type: 'minimum' }, rows);
    // Hiding the row that holds 3 leaves 4 and 8, so the visible minimum moves to 4.
    p.graph.dataGrid!.rows![0]!.hidden = true;
    expect(p.handler.getCurrentValueOfVisibleForGauge()).toBe(4);
    expect(gauge('badge_singlevalue', { single_value_type: 'minimum' }, [['Q1', null]]).handler.getCurrentValueOfVisibleForGauge()).toBe(0);
  });

  // From 100 to 110 the change is 10, and 10 / 100 is 10 percent. A single period has nothing to
  // compare with and gives 0 for both. A start of 0 gives a change of 5 and an infinite
  // percentage.
  it.each([
    ['two periods', [['Jan', 100], ['Feb', 110]], 10, 10],
    ['one period', [['Jan', 100]], 0, 0],
    ['from nothing', [['Jan', 0], ['Feb', 5]], 5, Infinity],
  ])('of a period-over-period change over %s', (_case, data, change, percent) => {
    const h = gauge('badge_singlevalue', {}, data).handler;
    expect(h.getPoPValueChange()).toBe(change);
    expect(h.getPoPPercentChange()).toBeCloseTo(percent, 9);
  });

  // A filter is built only when the value belongs to one row: the first row, or the row holding
  // the maximum. A sum has no such row, so the filter list stays empty. The anchored patterns
  // demand exactly that empty list, while the others look for a fragment.
  it.each([
    ['the row of a radial gauge', 'badge_gauge', {}, true, /"values":\["Q1"\],"operand":"EQUALS"/],
    ['the row of the maximum', 'badge_gauge', { single_value_type: 'maximum' }, true, /"Q3"/],
    ['no row for a sum', 'badge_gauge', { single_value_type: 'sum' }, true, /^\{"filters":\[\]\}$/],
    ['no row for a text box', 'badge_textbox', { text: 'x' }, true, /^\{"filters":\[\]\}$/],
    ['no row without an ITEM mapping', 'badge_gauge', {}, false, /^\{"filters":\[\]\}$/],
  ])('drills into %s', (_case, badge, overrides, mapped, filter) => {
    expect(gauge(badge, overrides, null, mapped).handler.getDrillFilterForGauge()).toMatch(filter);
  });
});

describe('the gauge no-data states', () => {
  // A single value counts as empty only with one row that has neither name nor value; a name or a
  // second row is enough to make it false. A text box depends on the data only when its text
  // contains a macro.
  it.each([
    ['a single value over an unnamed empty row', 'badge_singlevalue', {}, [['', null]], true],
    ['a single value over a named empty row', 'badge_singlevalue', {}, [['Q1', null]], false],
    ['a single value over two rows', 'badge_singlevalue', {}, [['', null], ['', null]], false],
    ['a text box without macros', 'badge_textbox', { text: 'Hello' }, [['', null]], false],
    ['a text box with a macro', 'badge_textbox', { text: 'Now %_VALUE' }, [['', null]], true],
    ['a progress bar whose cells all hold numbers', 'badge_progressbar', {}, [['Q1', 5]], false],
    ['a radial gauge', 'badge_gauge', {}, [['', null]], false],
  ])('%s', (_case, badge, overrides, rows, empty) => {
    const p = gauge(badge, overrides);
    // The grid comes from a second chart painted with the case's rows, while the handler belongs
    // to one painted with the fixture's rows. The answer therefore follows the grid passed in, not
    // the handler's own.
    const grid = gauge(badge, overrides, rows).graph.dataGrid;
    expect(p.handler.hasNoData(grid)).toBe(empty);
  });

  it.each([
    ['zero', 'badge_gauge', { no_data_handling: 'Zero' }, true],
    ['blank', 'badge_gauge', { no_data_handling: 'blank' }, true],
    ['no option', 'badge_gauge', {}, false],
    ['a progress bar', 'badge_progressbar', {}, false],
  ])('handles the no-data state with %s', (_case, badge, overrides: Record<string, string>, handled) => {
    const p = gauge(badge, overrides);
    expect(p.handler.handleNoDataState()).toBe(handled);
    // Handling "zero" also changes the grid: its rows are replaced by a single one named ZeroRow.
    if (overrides.no_data_handling === 'Zero') expect(p.graph.dataGrid!.rows!.map((r) => r.name)).toEqual(['ZeroRow']);
  });

  it('answers for a sub-graph whose parent decides what an empty card shows', () => {
    const h = gauge('badge_progressbar').handler;
    // The same badge returns false in the table above, so this call alone turns the answer to
    // true. It must come before `handleNoDataState`.
    h.setIsUsedAsSubGraph();
    expect(h.handleNoDataState()).toBe(true);
  });

  it('shows the hover text of the gauge\'s hover record, and counts a second hover of it as no change', () => {
    const p = gauge('badge_gauge');
    // The hover record is the first element data object with a `text` property. The null and
    // object checks come first because `in` throws on primitives.
    const hover = p.graph.geAry!.map((e) => e.dataObject).find((d) => d != null && typeof d === 'object' && 'text' in d);
    expect(p.handler.setHoverData(hover, p.chart.renderer!)).toBe(true);
    const captions = (p.graph.frontGeAry ?? []).flatMap((e) => e.textItems ?? []).map((t) => t?.text);
    expect(captions).toEqual(['40']);
    expect(p.handler.setHoverData(hover, p.chart.renderer!)).toBe(false);
  });
});

describe('radial gauge geometry', () => {
  // The value's share of the span is laid over a sweep centred on 0 degrees: 180 for style 1, 270
  // for style 2 and 100 for style 0. With style 2, 50 of 100 gives -135 + 0.5 * 270 = 0.
  it.each([
    [1, [-90, 0, 90]],
    [2, [-135, 0, 135]],
    [0, [-50, 0, 50]],
  ])('style %d puts the minimum, middle and maximum at %j', (style, angles) => {
    const m = span(0, 100);
    expect([0, 50, 100].map((v) => getAngleForValue({ radialStyle: style }, m, v))).toEqual(angles);
  });

  // Both results are half as high as wide, less 2: 176 / 2 - 2 = 86 and 96 / 2 - 2 = 46. Each is
  // centred across the rectangle, for example 112 + 176 / 2 = 200.
  it.each([
    [rect(0, 0, 400, 100), [112, 2, 176, 86]],
    [rect(0, 0, 100, 400), [2, 177, 96, 46]],
  ])('fits the half circle into %j', (r, expected) => {
    const h = gauge('badge_gauge').handler;
    // Cleared so that a label rectangle left from painting cannot affect the bounds.
    h.valueLabelRect = null;
    expect(box(getTickRadialBnds(h, r))).toEqual(expected);
  });

  it('fits the three-quarter circle into the largest centred square and takes the bottom margin', () => {
    // The largest square in 300 by 100 has side 100 and starts at x 100; an inset of 2 on each
    // side gives 102, 2, 96, 96.
    expect(box(getFilledRadialBnds(rect(0, 0, 300, 100)))).toEqual([102, 2, 96, 96]);
    expect(calcBottomMarginForRadialGaugeFromBounds(rect(0, 0, 300, 100))).toBe(4);
    expect(calcBottomMarginForRadialGaugeFromBounds(rect(0, 0, 100, 100))).toBeCloseTo(100 - 100 / 1.5, 9);
  });

  // The range fills the middle half, so half its width is added at each end: 20 to 60 is 40 wide,
  // giving 20 - 20 = 0 and 60 + 20 = 80.
  it.each([
    [20, 60, [0, 80]],
    [0, 100, [-50, 150]],
  ])('stretches the range %d to %d over the middle half of the in-range scale', (lower, upper, expected) => {
    const m = getMinMaxForInRangeGauge(lower, upper);
    expect([m.min, m.max]).toEqual(expected);
  });
});

describe('dynamic text span markers', () => {
  // Spans are pairs of offset and length, counted in the text with its markers removed. `|<a>| and
  // |<bc>|` reads "a and bc", so the second span starts at 6 with length 2. An opening marker that
  // is never closed gives its offset with length 0, and null gives no spans.
  it.each([
    [null, []],
    ['plain', []],
    ['Up |<10%>| now', [3, 3]],
    ['|<a>| and |<bc>|', [0, 1, 6, 2]],
    ['open |<only', [5, 0]],
  ])('%j gives the spans %j', (text, spans) => {
    expect(getFormatOffsetLenList(text)).toEqual(spans);
  });
});
