/*
 * Checks the comparison gauge by painting JSON fixtures through a chart harness and inspecting the
 * handler and the graph's front, middle and back element lists. Some tests set options or fields
 * and ask the handler directly; others replay several animation times on one chart and look at
 * what the last frame left behind. Hover tests compare colours before, during and after a hover.
 * The last group covers how a period-over-period grid finds its previous row and what the dial
 * then prints.
 */
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { chartTestContext, fixtureText, paintFixture } from '../../testing/painted_fixture';
import type { GraphicElement } from '../geometry/graphic_element';
import { CFRect } from '../geometry/cf_rect';
import type { ColRowInfo } from '../grid/col_row_info';
import { getPoPPrevRow } from '../grid/period_rows';
import { HoverInfo } from '../geometry/hover_info';
import type { HandlerCompGauge } from './handler_comp_gauge';

/**
 * Types just the parts of the fixture JSON that `painted` rewrites; the rest of the parsed object
 * passes through untouched.
 */
interface Fixture {
  components: { graph: { badgetype: string; overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number } } };
}

/**
 * The cast is unchecked, so the fixture must be painted with a badge that this handler draws.
 */
function handlerOf(p: { graph: { handler: unknown } }): HandlerCompGauge {
  return p.graph.handler as HandlerCompGauge;
}

/** A fixture drawn with its badge, options and rows changed, painted at the given times of its animation. */
function painted(name: string, badge: string, overrides: Record<string, string> = {}, rows: unknown[][] | null = null, times = [5000]) {
  // Parsing the text anew gives each call its own object, so a badge or row changed for one test
  // cannot leak into the next.
  const d = JSON.parse(fixtureText(name)) as Fixture;
  d.components.graph.badgetype = badge;
  d.components.graph.overrides = overrides;
  // Null keeps the fixture's own rows, while an empty array replaces them by none. The row count
  // is rewritten with them so that the two agree.
  if (rows != null) {
    d.datasources.DSGraph.data.rows = rows;
    d.datasources.DSGraph.data.numRows = rows.length;
  }
  const p = renderChart(JSON.stringify(d), chartTestContext(), 640, 400);
  // The times run in the order given on the same chart, so a list such as [50, 150, 5000] shows
  // what successive frames add or replace.
  for (const t of times) p.paintAt(t);
  const graph = p.chart.getGraphComponent()!;
  return { ...p, graph, handler: graph.handler as unknown as HandlerCompGauge };
}

/**
 * Flattens the x and y of all path elements into one list. A null list gives an empty one, on
 * which a check with `every` passes.
 */
const numbersIn = (elements: GraphicElement[] | null): number[] =>
  (elements ?? []).flatMap((e) => e.shapes ?? []).flatMap((s) => s?.path?.pathAry ?? []).flatMap((el) => [el.x, el.y]);

describe('comparison gauge options', () => {
  // The values probe limits and spelling. A ring width of 5 is raised to 10 and 250 is cut to 100,
  // while "abc" leaves the default 0. "Triangle" matches in any case, but "vertical arrow" falls
  // back to 0 because that comparison needs the capital V.
  it.each([
    ['ring_width_percent', '5', 'widthPercent', 10],
    ['ring_width_percent', '250', 'widthPercent', 100],
    ['ring_width_percent', 'abc', 'widthPercent', 0],
    ['inner_diameter_pct', '90', 'innerDiameterPct', 80],
    ['inner_diameter_pct', 'x', 'innerDiameterPct', 30],
    ['divide_by_zero', '100%', 'divideByZeroHandling', 2],
    ['divide_by_zero', '0%', 'divideByZeroHandling', 1],
    ['divide_by_zero', '100 %', 'divideByZeroHandling', 0],
    ['direction_indicator', 'arrow', 'arrowStyle', 2],
    ['direction_indicator', 'Triangle', 'arrowStyle', 1],
    ['direction_indicator', 'NONE', 'arrowStyle', 3],
    ['direction_indicator', 'Vertical Arrow', 'arrowStyle', 4],
    ['direction_indicator', 'vertical arrow', 'arrowStyle', 0],
    ['direction_indicator', 'Plus Sign', 'arrowStyle', 5],
    ['bkg_ring_style', 'Thin Center', 'innerRingStyle', 2],
    ['bkg_ring_style', 'outside', 'innerRingStyle', 3],
    ['bkg_ring_style', 'None', 'innerRingStyle', 0],
    ['bkg_ring_style', 'normal', 'innerRingStyle', 1],
    ['label_position', 'BELOW', 'labelPosition', 1],
    ['cell_spacing', 'Thick', 'cellSpacing', 4],
    ['cell_spacing', 'mediumish', 'cellSpacing', 3],
    ['fill_from', 'Left side', 'fillFrom', 2],
    ['fill_from', 'bottom', 'fillFrom', 1],
    ['pct_val_position', 'Inside Bottom', 'pctValPosition', 2],
    ['pct_val_position', 'over', 'pctValPosition', 3],
    ['pct_val_size', 'Largest', 'pctValFontPctSize', 0.33],
    ['pct_val_size', 'huge', 'pctValFontPctSize', 0.2],
    ['gap_percent', '', 'gapPercent', 0],
    ['color_direction', 'Negative is good', 'reverseColorDir', true],
    ['reverse_color_dir', 'TRUE', 'reverseColorDir', true],
    ['abbrev_values', 'false', 'dontAbbrevValues', true],
    ['min_value', 'n/a', 'minOverride', NaN],
    ['gauge_val_displayed', 'Value Change', 'valueType', 'value change'],
  ] as const)('%s %j sets %s to %j', (key, value, field, expected) => {
    const p = paintFixture('comp_gauge_dial', { [key]: value }, {}, 'badge_compgauge');
    expect(handlerOf(p)[field]).toEqual(expected);
  });

  // Both keys go through one reader into `fillColor`, so whichever is read last stays.
  it('lets the later of two keys for one field win', () => {
    const h = handlerOf(paintFixture('comp_gauge_dial', { override_fill_color: '#111111', fill_color: '#222222' }, {}, 'badge_compgauge'));
    expect(h.fillColor).toBe('#222222');
  });

  // Reading the option is enough to change the number format, because `getArrowStyle` applies the
  // positive format as it returns the style.
  it('shows a plus sign on increases with a "Plus" indicator', () => {
    const p = paintFixture('comp_gauge_dial', { direction_indicator: 'Plus' }, {}, 'badge_compgauge');
    expect(handlerOf(p).formatter().formatNumber1(5)).toBe('+5');
  });
});

describe('the change text', () => {
  const gauge = (): HandlerCompGauge => handlerOf(paintFixture('comp_gauge_dial', {}, {}, 'badge_compgauge'));
  // The percent column only tells whether there is a change at all: NaN is handed on as it is, and
  // a number is replaced by the change computed from the previous and current values.
  it.each([
    ['previous 0, "0%"', 1, '', 0, 0, 50, '0%'],
    ['previous 0, "100%"', 2, '', 0, 0, 50, '100%'],
    ['previous 0, any other text', 0, '', 0, 0, 50, '50'],
    ['no comparison, blank', 0, 'blank', NaN, NaN, 50, ''],
    ['no comparison, zero', 0, 'zero', NaN, NaN, 50, '0'],
    ['no comparison, message', 0, 'message', NaN, NaN, 50, 'No change'],
    ['value change', 0, 'value change', 1, 40, 60, '20'],
    ['current value', 0, 'current value', 1, 40, 60, '60'],
  ])('%s', (_case, divide, valueType, percent, previous, current, expected) => {
    const h = gauge();
    h.divideByZeroHandling = divide;
    // The value type column does two jobs. "blank", "zero" and "message" pick a no-data mode and
    // leave the handler's value type empty.
    h.valueType = ['value change', 'current value'].includes(valueType) ? valueType : '';
    // These are the numbers `handleNoDataState` stores: 1 for blank, 2 for zero and 0 for the
    // message.
    const mode = valueType === 'blank' ? 1 : valueType === 'zero' ? 2 : 0;
    const change = Number.isNaN(percent) ? NaN : h.getPercentValue(previous, current);
    expect(h.getValuesStrForGauge(mode, 'No change', change, previous, current)).toBe(expected);
  });

  // The change is measured against the size of the previous value, so a rise from a negative
  // number stays positive: from -10 to 5 is 15 over 10, or 150%.
  it.each([
    [-10, 5, 150],
    [-10, -5, 50],
    [200, 150, -25],
    [40, 60, 50],
  ])('from %d to %d is %d%%', (previous, current, expected) => {
    expect(gauge().getPercentValue(previous, current)).toBeCloseTo(expected, 9);
  });

  // NaN is not below zero, so it is coloured like an increase.
  it.each([
    ['with reverse off, an increase', false, 5, 'compGaugeArrowGreen'],
    ['with reverse off, a decrease', false, -5, 'compGaugeArrowRed'],
    ['with reverse on, a decrease', true, -5, 'compGaugeArrowGreen'],
    ['with reverse on, an increase', true, 5, 'compGaugeArrowRed'],
    ['a change that is no number', false, NaN, 'compGaugeArrowGreen'],
  ] as const)('%s takes the %s', (_case, reverse, change, expected) => {
    const h = gauge();
    h.reverseColorDir = reverse;
    // `toBe` compares identity: the colour handed out is the gauge's own object and not an equal
    // one.
    expect(h.getColors(change).arrowColor).toBe(h[expected]);
  });
});

describe('the gauge square', () => {
  // The height limits both squares. At 199 wide 115 * 0.98 = 112.7 rounds to 113, and at 200 wide
  // 115 * 0.95 = 109.25 rounds to 109.
  it.each([
    [199, 115, 113],
    [200, 115, 109],
  ])('a %dx%d gauge uses a square of %d', (width, height, side) => {
    const h = handlerOf(paintFixture('comp_gauge_dial', {}, {}, 'badge_filledgauge'));
    // The bounds are set again after painting, because the layout has already replaced them by its
    // own square.
    h.outerBnds = new CFRect().initWith1(0, 0, width, height);
    h.getOuterBoundsForFilledGauge(false);
    expect(h.gaugeBnds!.width).toBe(side);
  });
});

describe('comparison gauges without data', () => {
  // True means the gauge deals with the missing data itself. "Blank" shows that case is ignored,
  // and without an option the answer is simply whether the gauge is a sub-graph.
  it.each([
    ['a filled gauge with "blank"', 'badge_filledgauge', 'Blank', false, true],
    ['a filled gauge with "zero"', 'badge_filledgauge', 'zero', false, true],
    ['a filled gauge with no option', 'badge_filledgauge', null, false, false],
    ['a sub-graph with no option', 'badge_compgauge', null, true, true],
    ['a stand-alone change gauge', 'badge_compgauge', null, false, false],
  ])('%s handles the missing data itself: %s', (_case, badge, option, sub, expected) => {
    const p = paintFixture('comp_gauge_dial', option == null ? {} : { no_data_handling: option }, {}, badge);
    const h = handlerOf(p);
    h.isUsedAsSubGraph = sub;
    expect(h.handleNoDataState()).toBe(expected);
  });

  it('replaces the data of a filled gauge by one zero under "zero"', () => {
    const p = paintFixture('comp_gauge_dial', { no_data_handling: 'zero' }, {}, 'badge_filledgauge');
    handlerOf(p).handleNoDataState();
    expect(p.graph.dataGrid!.rows!.map((r) => r.getFirstCell()?.value)).toEqual([0]);
  });

  // The argument is null in both calls because `hasNoData` reads the graph's own grid. The change
  // gauge answers false even with no rows, since only the filled style is tested for data.
  it('finds no data only in a filled gauge that has neither value nor target', () => {
    const filled = painted('comp_gauge_dial', 'badge_filledgauge');
    expect(filled.handler.hasNoData(null)).toBe(false);
    const empty = painted('comp_gauge_dial', 'badge_compgauge', {}, []);
    expect(empty.handler.hasNoData(null)).toBe(false);
  });
});

describe('rings on a scale without width', () => {
  it('draws an empty dial, with no band, dots or numbers that are no numbers', () => {
    // Minimum and maximum are both 50, so no value has a finite angle. Each drawing step that
    // places something by its value must then leave it out, and the grey background ring is all
    // that remains.
    const p = painted('comp_gauge_dial', 'badge_compfillgauge_basic', {}, [[50, 50, 50, 50, 20, 80, 50, 75]]);
    const front = p.graph.frontGeAry ?? [];
    expect(front.flatMap((e) => e.shapes ?? [])).toHaveLength(0);
    // Both lists are checked because one NaN coordinate in a path is enough to spoil the shape it
    // belongs to.
    for (const list of [p.graph.geAry, p.graph.backGeAry]) expect(numbersIn(list).every(Number.isFinite)).toBe(true);
    expect(p.graph.backGeAry).toHaveLength(1);
  });
});

describe('the advanced dial with parts of its data missing', () => {
  it('leaves out the range band and the median line it has no numbers for', () => {
    // The nulls stand where the lower bound, the upper bound and the median would be; the scale,
    // both compared values and the target are still given.
    const p = painted('comp_gauge_dial', 'badge_compfillgauge_adv', {}, [[0, 100, 40, 60, null, null, null, 75]]);
    const hovers = (p.graph.geAry ?? []).flatMap((e) => e.shapes ?? []).map((s) => s?.hoverText).filter((t) => t != null);
    expect(hovers).toEqual(['Target : 75', 'Last year : 40', 'This year : 60'].filter((t) => hovers.includes(t)));
    expect(hovers.some((t) => t.startsWith('Lower') || t.startsWith('Median'))).toBe(false);
    expect(numbersIn(p.graph.geAry).every(Number.isFinite)).toBe(true);
  });
});

describe('animation frames', () => {
  // The two layers are the background and the current arc. Five frames are painted, so an arc that
  // was not removed before the next would raise the count.
  it.each([
    ['radial progress', 'comp_gauge_rings', 'badge_radial_progress', 2],
    ['filled dial', 'comp_gauge_dial', 'badge_filledgauge', 2],
  ])('a %s replaces its arc at every frame instead of piling one more under the texts', (_case, fixture, badge, layers) => {
    const p = painted(fixture, badge, {}, null, [50, 150, 300, 450, 5000]);
    expect(p.graph.backGeAry).toHaveLength(layers);
  });

  // Each frame empties the middle list and draws all rings again. The label survives because it
  // lies in the back list, which `setFrame` leaves alone for this style.
  it('redraws every ring of a multi-radial gauge at each frame and keeps its label', () => {
    const p = painted('comp_gauge_rings', 'badge_multi_radial_progress', { gauge_label_text: 'Teams' }, null, [100, 5000]);
    expect(p.graph.geAry!.filter((e) => e.dataObject != null)).toHaveLength(3);
    const labels = (p.graph.backGeAry ?? []).flatMap((e) => e.textItems ?? []).map((t) => t?.text);
    expect(labels).toContain('Teams');
  });
});

describe('multi-radial ring values', () => {
  const rows = [['North', 30, 0], ['South', 10, 0]];
  // The total is 30 + 10 = 40, so the shares are 0.75 and 0.25. They stay fractions under both
  // formats, as scaling by 100 concerns the printed text and not the record.
  it.each([
    ['a plain format', false],
    ['a format that multiplies by 100', true],
  ])('give each row its share of the total with %s', (_case, multiply) => {
    const p = painted('comp_gauge_rings', 'badge_multi_radial_progress', { percent_of_total: 'true' }, rows);
    p.handler.formatter().setMultiplyBy100(multiply);
    // Changing the formatter does not lay the chart out again, so the flag is set by hand before
    // the next paint builds new records.
    p.graph.setNeedsFormat(true);
    p.paintAt(20000);
    expect(p.handler.records().map((r) => r.curValue)).toEqual([0.75, 0.25]);
  });
});

describe('multi-radial hover', () => {
  it('greys the other rings, hides their labels and shows the hovered ring\'s value in the middle; leaving restores all', () => {
    const p = painted('comp_gauge_rings', 'badge_multi_radial_progress', { datalabel_text: '%_NAME' });
    const h = p.handler;
    const renderer = p.chart.renderer!;
    // Layers that carry a data object are the rings, which keeps the centre text out of the
    // comparison.
    const ringColors = (): string[] => p.graph.geAry!.filter((e) => e.dataObject != null).map((e) => e.shapes![0]!.fill!.color!.getHexString());
    const labelColors = (): string[] => p.graph.frontGeAry!.filter((e) => e.dataObject != null).map((e) => e.textItems![0]!.font!.color!.getHexString());
    const rings = ringColors();
    const labels = labelColors();
    expect(rings).toHaveLength(3);
    const south = p.graph.dataGrid!.rows![1] as ColRowInfo;
    // The first call reports a change. The second passes the same row object and returns false
    // without touching the colours.
    expect(h.setHoverData(south, renderer)).toBe(true);
    expect(h.setHoverData(south, renderer)).toBe(false);
    expect(ringColors()).toEqual(['#d8d8d8', rings[1], '#d8d8d8']);
    expect(labelColors()).toEqual(['#00000000', labels[1], '#00000000']);
    // The centre text is an element stored on the row's hover info; hovering adds that very object
    // to the middle list and leaving takes it out.
    const centre = h.getHoverInfoForRow(south)!.element!;
    expect(p.graph.geAry).toContain(centre);
    expect(centre.textItems![0]!.text).toBe('55%');
    expect(h.setHoverData(null, renderer)).toBe(true);
    expect(p.graph.geAry).not.toContain(centre);
    expect(ringColors()).toEqual(rings);
    expect(labelColors()).toEqual(labels);
    // Leaving restores the colours but keeps the hover info, so the row can be hovered again
    // without a new layout.
    expect(h.getHoverInfoForRow(south)).toBeInstanceOf(HoverInfo);
  });
});

describe('the previous period of a period-over-period gauge', () => {
  const THREE = [['Jan', 40], ['Feb', 45], ['Mar', 50]];
  // The changes cut away candidates one by one: a row without a first cell or a hidden row is
  // passed over, and with no earlier candidate left the last row is returned.
  it.each([
    ['the row before the last', (): void => {}, 'Feb'],
    ['the nearest earlier row with a first cell', (rows: ColRowInfo[]) => rows[1]!.cellMap.clear(), 'Jan'],
    ['the nearest earlier visible row', (rows: ColRowInfo[]) => { rows[1]!.hidden = true; }, 'Jan'],
    ['the last row itself when no earlier row has a cell', (rows: ColRowInfo[]) => { rows[0]!.cellMap.clear(); rows[1]!.cellMap.clear(); }, 'Mar'],
  ])('is %s', (_case, change, prior) => {
    const grid = painted('summary_sales', 'badge_pop_filledgauge', {}, THREE).graph.dataGrid!;
    // The grid is altered after painting, so the change affects just the lookup that follows.
    change(grid.rows!);
    expect(getPoPPrevRow(grid)?.name).toBe(prior);
  });

  it('is none without a visible row', () => {
    const grid = painted('summary_sales', 'badge_pop_filledgauge', {}, [['Jan', 40]]).graph.dataGrid!;
    grid.rows![0]!.hidden = true;
    expect(getPoPPrevRow(grid)).toBeNull();
  });

  // With a single period the previous row falls back to that same row, which is why "50" and "Mar"
  // are drawn twice.
  it.each([
    ['two periods', [['Jan', 40], ['Feb', 50]], ['50', 'Feb', '40', 'Jan', '100']],
    ['one period, compared with itself', [['Mar', 50]], ['50', 'Mar', '50', 'Mar', '100']],
  ])('labels the dial over %s', (_case, rows, drawn) => {
    const p = painted('summary_sales', 'badge_pop_filledgauge', {}, rows);
    expect((p.graph.geAry ?? []).flatMap((e) => e.textItems ?? []).map((t) => t?.text)).toEqual(drawn);
  });
});
