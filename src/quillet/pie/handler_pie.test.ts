/*
 * Tests the pie by rendering whole charts from fixtures and reading the outcome from the handler,
 * the graph's elements, the recorded drill texts or the painted pixels. Most tests go through
 * tappablePie, which changes the fixture's data before rendering and paints the chart once, so
 * that the slices have angles and a radius to aim at. The groups cover drilling, options, odd
 * values, hiding the Other category and hovering.
 */
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { contrastOfHex } from '../../testing/contrast';
import { strictChartContext } from '../../testing/engine_context';
import { paintFixture, readFixture } from '../../testing/painted_fixture';
import type { PainterRoutes } from '../render/quillet_custom_painter';
import type { HandlerPie } from './handler_pie';
import type { SrsSliceInfo } from './srs_slice_info';

/**
 * Describes just the parts of a fixture that the tests here touch. A row is a name and a value,
 * and the value may be text or null so that bad data can be put in.
 */
interface PieFixture {
  components: { graph: { subtype?: string; badgetype?: string; overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: [string, number | string | null][]; numRows: number } } };
}

/** A pie fixture changed by the test, painted at rest, whose taps hand their drill texts to the test. */
function tappablePie(name: string, change: (d: PieFixture) => void = () => {}) {
  const definition = readFixture<PieFixture>(name);
  change(definition);
  const { context } = strictChartContext();
  const drills: (string | null)[] = [];
  const routes: PainterRoutes = {
    // push returns the new length, so the route records the text and reports true for every drill.
    performDrill: (text) => drills.push(text) > 0,
    cardBusEvent: () => {},
    addInput: () => {},
    setInputValue: () => {},
    setDateInputValue: () => {},
  };
  const rendered = renderChart(JSON.stringify(definition), context, 640, 400, routes);
  rendered.paintAt(5000);
  const graph = rendered.chart.getGraphComponent()!;
  const pie = graph.handler as unknown as HandlerPie;
  /** A tap at the middle of a slice, half-way out. */
  const tapSlice = (s: SrsSliceInfo) => {
    const a = (s.getCenterAngle() * Math.PI) / 180;
    const r = s.getRadius(pie.innerRadius) * 0.75;
    rendered.painter.performTap({ x: pie.centerX + Math.cos(a) * r, y: pie.centerY + Math.sin(a) * r });
  };
  return { ...rendered, graph, pie, drills, tapSlice };
}

/**
 * Looks at the first filter alone. A missing drill text makes this throw, so the test fails here
 * and not at a later comparison.
 */
function drillOf(text: string | null | undefined): { column: string; operand: string; values: string[] } {
  return (JSON.parse(text!) as { filters: { column: string; operand: string; values: string[] }[] }).filters[0]!;
}

describe('a tap on a slice drills', () => {
  it('into the rows folded into Other, with "IN", every name written as JSON', () => {
    const p = tappablePie('pie_products', (d) => {
      // The row at index 14 is one of those folded into Other. Its quotes, comma and braces would
      // break a filter text put together without JSON escaping.
      d.datasources.DSGraph.data.rows[14]![0] = 'Say "hi", {x}';
    });
    // Twelve slices stand before Other, so index 12 is the Other slice, and it drills into the
    // rows at index 12 to 15.
    p.tapSlice(p.pie.slices()[12]!);
    expect(p.drills).toHaveLength(1);
    expect(drillOf(p.drills[0])).toMatchObject({ column: 'region', operand: 'IN', values: ['Product 13', 'Product 14', 'Say "hi", {x}', 'Product 16'] });
  });

  it('into its own category for an ordinary slice', () => {
    const p = tappablePie('pie_regions');
    p.tapSlice(p.pie.slices()[1]!);
    expect(drillOf(p.drills[0])).toMatchObject({ column: 'region', operand: 'EQUALS', values: ['South'] });
  });
});

describe('pie options', () => {
  // Each case gives the overrides, the badge type and the handler fields expected. A width of 5 is
  // raised to 10, which makes the inner radius 1 - 0.1 * 0.43 = 0.957; a width that is no number
  // counts as 100, and without the donut badge the radius stays 0. The two border cases with
  // swapped keys show that their order does not matter. False is accepted in other letter cases,
  // but the legend value has to match exactly.
  it.each<[Record<string, string>, string | null, Partial<Record<keyof HandlerPie, unknown>>]>([
    [{ hide_pie_labels: 'FALSE' }, null, { showDataLabels: true }],
    [{ hide_pie_labels: 'true' }, null, { showDataLabels: false }],
    [{ hide_pie_labels: 'yes' }, null, { showDataLabels: false }],
    [{ unsorted_data: 'False' }, null, { sorted: true }],
    [{ unsorted_data: 'true' }, null, { sorted: false }],
    [{ width_percentage: '5' }, 'badge_donut', { innerRadius: 1 - 0.1 * 0.43, widthPercent: 10 }],
    [{ width_percentage: 'wide' }, 'badge_donut', { innerRadius: 1 - 0.43, widthPercent: 100 }],
    [{ width_percentage: '50' }, null, { innerRadius: 0 }],
    [{ border_color: '#112233' }, null, { outlineWidth: 2 }],
    [{ border_color: '#112233', border_thickness: 'thin' }, null, { outlineWidth: 1 }],
    [{ border_thickness: 'thin', border_color: '#112233' }, null, { outlineWidth: 1 }],
    [{ max_before_other: 'many' }, null, { slicesBeforeOther: 12 }],
    [{ label_font_size: 'LARGER' }, null, { fixedFontLabelSize: true }],
    [{ label_font_size: 'huge' }, null, { fixedFontLabelSize: false }],
    [{ legend_value: 'Percentage' }, null, { showPercentInLegend: true }],
    [{ legend_value: 'percentage' }, null, { showPercentInLegend: false }],
  ])('%j (%s) sets %j', (overrides, badge, fields) => {
    const pie = paintFixture('pie_regions', overrides, {}, badge).graph.handler as unknown as HandlerPie;
    expect(pie).toMatchObject(fields);
  });

  it('outlines every slice in the border colour at the chosen width', () => {
    const { graph } = paintFixture('pie_regions', { border_color: '#112233', border_thickness: 'thick' });
    const strokes = (graph.geAry ?? []).map((ge) => ge.shapes?.[0]?.stroke);
    // One stroke for each of the four regions; thick is 3, against 1 for thin and 2 when no
    // thickness is given.
    expect(strokes.map((s) => [s?.color?.getHexString(), s?.width])).toEqual(Array(4).fill(['#112233', 3]));
  });

  it('keeps the rows in grid order when unsorted, largest first otherwise', () => {
    const names = (o: Record<string, string>) => paintFixture('pie_regions', o, {}).graph.dataGrid!.rows!.map((r) => r.name);
    // Reverses the fixture's rows in place. The fixture already runs from largest to smallest, so
    // without this a sorted and an unsorted pie would look the same.
    const reversed = (d: PieFixture) => d.datasources.DSGraph.data.rows.reverse();
    expect(tappablePie('pie_regions', reversed).graph.dataGrid!.rows!.map((r) => r.name)).toEqual(['North', 'South', 'East', 'West']);
    expect(tappablePie('pie_regions', (d) => { reversed(d); d.components.graph.overrides.unsorted_data = 'true'; }).graph.dataGrid!.rows!.map((r) => r.name))
      .toEqual(['West', 'East', 'South', 'North']);
    expect(names({})).toEqual(['North', 'South', 'East', 'West']);
  });
});

describe('values that are negative, zero or no number', () => {
  it('charts a negative value by its size and warns once', () => {
    // South's -30 is charted as 30 of a total of 100, which gives it 0.3 * 360 = 108 degrees.
    const p = tappablePie('pie_regions', (d) => { d.datasources.DSGraph.data.rows[1]![1] = -30; });
    expect(p.graph.warningMessage).toBe('Warning: Data contains negative numbers.');
    const south = p.pie.slices().find((s) => s.cell?.row?.name === 'South')!;
    expect(south.endAngle - south.startAngle).toBeCloseTo(108, 9);
  });

  it('draws nothing for a zero or a text value, and the rest of the pie stands without a NaN anywhere', () => {
    const p = tappablePie('pie_regions', (d) => {
      d.datasources.DSGraph.data.rows[1]![1] = 0;
      d.datasources.DSGraph.data.rows[2]![1] = 'n/a';
    });
    // Collects the paths of all the shapes drawn. Two are left, one each for North and West,
    // because neither the zero nor the text value draws a shape.
    const paths = (p.graph.geAry ?? []).flatMap((ge) => (ge.shapes ?? []).map((s) => s?.path?.toString() ?? ''));
    expect(paths.length).toBe(2);
    expect(paths.join()).not.toMatch(/NaN/);
    const drawnRows = (p.graph.geAry ?? []).map((ge) => (ge.dataObject as SrsSliceInfo).cell?.row?.name);
    expect(drawnRows).toEqual(['North', 'West']);
  });

  it('shows the no-data message when every value is zero', () => {
    const p = tappablePie('pie_regions', (d) => { for (const row of d.datasources.DSGraph.data.rows) row[1] = 0; });
    expect(p.pie.slices()).toHaveLength(0);
    // Expects a single text, the message itself, with no slice labels beside it; its wording is
    // not checked.
    expect((p.graph.geAry ?? []).flatMap((ge) => (ge.textItems ?? []).map((t) => t?.text))).toHaveLength(1);
  });
});

describe('hiding the Other category', () => {
  it('hides every row from the Other position on, and refuses to hide what would leave nothing', () => {
    const p = tappablePie('pie_products');
    const grid = p.graph.dataGrid!;
    // Index 3 is an ordinary slice and not the Other position, so the call is refused.
    expect(p.pie.setCategoryIsHidden(3, true)).toBe(false);
    expect(p.pie.setCategoryIsHidden(12, true)).toBe(true);
    // Other stands for the last four of the sixteen rows, and hiding it hides each of them.
    expect(grid.rows!.map((r) => r.hidden)).toEqual([...Array<boolean>(12).fill(false), ...Array<boolean>(4).fill(true)]);
    expect(p.pie.setCategoryIsHidden(12, false)).toBe(true);
    expect(grid.hasHiddenRows).toBe(false);
    expect(p.graph.getChartOptionAsString('row_filter')).toBe('none');
    // With no slices before it, Other holds every row, so hiding it would empty the pie. The call
    // still returns true, but no row is hidden.
    const few = tappablePie('pie_products', (d) => { d.components.graph.overrides.max_before_other = '0'; });
    expect(few.pie.setCategoryIsHidden(0, true)).toBe(true);
    expect(few.graph.dataGrid!.rows!.some((r) => r.hidden)).toBe(false);
  });
});

describe('hover on a slice', () => {
  /** The fill colours of the slices as drawn, in drawing order. */
  const fills = (p: ReturnType<typeof tappablePie>) => (p.graph.geAry ?? []).map((ge) => ge.shapes?.[0]?.fill?.color?.getHexString());
  // Hovers nine tenths of the way out along the middle of the slice. With no slice given it uses
  // the point 2,2 in the corner, off the pie, which ends the hover.
  const hoverAt = (p: ReturnType<typeof tappablePie>, s: SrsSliceInfo | null) => {
    if (s == null) return p.chart.selectItemUnderPointAndGetComponent(2, 2);
    const a = (s.getCenterAngle() * Math.PI) / 180;
    const r = s.getRadius(p.pie.innerRadius) * 0.9;
    return p.chart.selectItemUnderPointAndGetComponent(p.pie.centerX + Math.cos(a) * r, p.pie.centerY + Math.sin(a) * r);
  };

  // Used by the tests that read graph.hoverText; the test of setHoverData needs no text and leaves
  // it out.
  const shownText = (d: PieFixture) => { d.components.graph.overrides.always_show_hover_text = 'true'; };

  it('greys the other slices with labels that read on the grey; leaving the pie restores every slice', () => {
    const p = tappablePie('pie_regions', shownText);
    // Taken before the hover, as these are the colours the slices must return to.
    const own = fills(p);
    const slices = p.pie.slices();
    hoverAt(p, slices[1]!);
    const grey = p.graph.getInactiveColor()!.getHexString();
    expect(fills(p)).toEqual([grey, own[1], grey, grey]);
    const labels = (p.graph.geAry ?? []).map((ge) => ge.textItems?.[0]?.font?.color?.getHexString());
    // Leaves out the hovered slice at index 1; each of the other three labels must reach a
    // contrast of 4.5 against the grey.
    expect(labels.filter((c, i) => i !== 1 && contrastOfHex(c!, grey) >= 4.5)).toHaveLength(3);
    expect(p.graph.hoverText).toBe('South : 30 : 30%');
    // Painted again before the pixels are read, since the colours compared up to here come from
    // the graph's elements and not from the canvas.
    p.paintAt(6000);
    const south = slices[1]!;
    const a = (south.getCenterAngle() * Math.PI) / 180;
    const north = slices[0]!;
    const b = (north.getCenterAngle() * Math.PI) / 180;
    // Reads near the rim, at 95 percent of the radius, rounded to whole pixels, and drops the
    // alpha value so that the result compares with the three numbers of rgbOf.
    const at = (angle: number) => p.pixel(Math.round(p.pie.centerX + Math.cos(angle) * p.pie.radius * 0.95), Math.round(p.pie.centerY + Math.sin(angle) * p.pie.radius * 0.95)).slice(0, 3);
    // Skips the # and reads two hex digits for each channel, so #112233 gives 17, 34 and 51.
    const rgbOf = (hex: string | undefined) => [1, 3, 5].map((i) => parseInt(hex!.slice(i, i + 2), 16));
    expect(at(a)).toEqual(rgbOf(own[1]));
    expect(at(b)).toEqual(rgbOf(grey));
    hoverAt(p, null);
    expect(fills(p)).toEqual(own);
    expect(p.graph.hoverText).toBeNull();
  });

  it('shows the sum of the folded rows and its share for the Other slice, and the template stays as it was', () => {
    const p = tappablePie('pie_products', shownText);
    const other = p.pie.slices()[12]!;
    hoverAt(p, other);
    // 34 is the sum of the folded rows. Both shares in this test fit a total of 634: 34 / 634 is
    // 5.36% and 90 / 634 is 14.2%.
    expect(p.graph.hoverText).toBe('Other : 34 : 5.36%');
    // The sum shown for Other must not stay behind on the cell as its altValue.
    expect(other.cell!.altValue).toBeNaN();
    hoverAt(p, p.pie.slices()[0]!);
    expect(p.graph.hoverText).toBe('Product 01 : 90 : 14.2%');
  });

  it('gives a slice\'s percent of the rows shown at each layout', () => {
    const p = tappablePie('pie_regions', shownText);
    hoverAt(p, p.pie.slices()[0]!);
    expect(p.graph.hoverText).toBe('North : 40 : 40%');
    hoverAt(p, null);
    // Hidden directly on the row, so the graph has to be marked for a new format before the next
    // paint. Without West's 10 the total falls from 100 to 90, and North's 40 becomes 44.44%.
    p.graph.dataGrid!.rows!.find((r) => r.name === 'West')!.hidden = true;
    p.graph.setNeedsFormat(true);
    p.paintAt(6000);
    hoverAt(p, p.pie.slices()[0]!);
    expect(p.graph.hoverText).toBe('North : 40 : 44.44%');
  });

  it('the same hover twice changes nothing the second time', () => {
    const p = tappablePie('pie_regions');
    const s = p.pie.slices()[0]!;
    // The result tells whether the hover changed anything, so the second call with the same slice
    // must give false.
    expect(p.pie.setHoverData(s, p.chart.renderer!)).toBe(true);
    expect(p.pie.setHoverData(s, p.chart.renderer!)).toBe(false);
  });
});
