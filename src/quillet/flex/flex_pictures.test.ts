/*
 * Paints the regions' flex table in Node and holds the laid-out shapes against the pixels of the
 * picture, so that a shape with the right place but the wrong colour fails too. `paint` changes
 * the fixture, saves the settled picture and hands out the handler, from whose header and row
 * elements the helpers take texts and arrows. The scroll and sort tests go on from there: they
 * change the state, call `paintAt` again and only then read the handler anew. The tap tests take
 * positions from one painting and tap them in a chart.
 */
import { describe, expect, it, vi } from 'vitest';
import { CFPoint } from '../geometry/cf_point';
import { renderChart } from '../../testing/chart_harness';
import { chartTestContext, paintChangedFixture, readFixture } from '../../testing/painted_fixture';
import { pictureName, savePicture } from '../../testing/picture_output';
import { drillsOfTaps } from '../../testing/tapped_chart';
import type { GraphicElement } from '../geometry/graphic_element';
import type { HandlerGrid } from './handler_grid';
import { SrsBarInfo } from '../bar/srs_bar_info';
import { SrsLineInfo } from '../line/srs_line_info';

/**
 * The part of the fixture the tests change. A data row is a series, a month and a value, as in
 * ['Region 1', 'M1', 0], and `numRows` has to be set along with `rows`.
 */
interface FlexFixture {
  components: { graph: { badgetype: string; overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: (string | number)[][]; numRows: number } } };
}

/**
 * Gives a change for `paint`. It replaces the overrides as a whole, so options of the fixture
 * itself are gone even when none are passed.
 */
const as = (badge: string, overrides: Record<string, string> = {}) => (d: FlexFixture) => {
  d.components.graph.badgetype = badge;
  d.components.graph.overrides = overrides;
};

/** The regions' flex table as a test changes it, painted in Node once settled, its picture saved under the tag. */
function paint(tag: string, change: (d: FlexFixture) => void) {
  // The tag goes into the painting as well, which keeps the pictures of different tests apart. The
  // handler is cast because the tests read fields that belong to the grid handler alone.
  const p = paintChangedFixture<FlexFixture>('flex_regions', change, tag);
  return { ...p, h: p.graph.handler as unknown as HandlerGrid };
}

/**
 * Layout positions are fractions, so they are rounded to a pixel; the fourth channel is cut off,
 * which leaves red, green and blue to compare.
 */
const rgb = (p: { pixel(x: number, y: number): number[] }, x: number, y: number) => p.pixel(Math.round(x), Math.round(y)).slice(0, 3);
/**
 * Padding keeps two digits per channel: [0, 10, 255] gives "#000aff", where unpadded digits would
 * give "#0aff".
 */
const hexOf = ([r, g, b]: number[]) => `#${[r, g, b].map((c) => c!.toString(16).padStart(2, '0')).join('')}`;
/**
 * An empty item stays in the list as '', so tests that pick every second or third text by its
 * index keep their step. Elements without text items add nothing.
 */
const texts = (elements: readonly GraphicElement[]) => elements.flatMap((e) => e.textItems ?? []).map((t) => t?.text ?? '');
/** The arrows of the rows: filled triangles, each with its colour and whether it points up. */
const arrows = (h: HandlerGrid) => h.rowElements.flatMap((e) => e.shapes ?? [])
  .filter((s) => s?.fill != null && s.path?.pathAry?.length === 4)
  .map((s) => {
    // The first path point is a corner of the base and the third is the tip. As y grows downwards,
    // a tip with the smaller y points up.
    const [a, , c] = s!.path!.pathAry!.map((el) => el as unknown as { x: number; y: number });
    // The middle between corner and tip lies on the triangle's edge, where colours blend, so the
    // sample moves 2 towards the base. With a corner at (0, 10) and the tip at (5, 0), the middle
    // (2.5, 5) becomes (2.5, 7), inside the fill.
    return { color: s!.fill!.color!.getHexString(), up: c!.y < a!.y, x: (a!.x + c!.x) / 2, y: (a!.y + c!.y) / 2 + (c!.y < a!.y ? 2 : -2) };
  });

describe('a flex table of line rows painted in Node', () => {
  const painted = () => paint('lines', as('badge_flex_table'));

  it('lists the header and a row per series with its name, arrow and change', () => {
    const { h } = painted();
    // Four columns give three texts here, since the change indicator has no title.
    expect(texts(h.headerElements)).toEqual(['Name', 'Chart', 'Pct Chg']);
    // A row adds its name and its percent; graph and arrow bring no text. North goes from 45 to
    // 73, so 28 / 45 gives 62.22%.
    expect(texts(h.rowElements)).toEqual([
      'North', '62.22%', 'South', '92.31%', 'East', '46.67%', 'West', '-16.67%', 'Central', '0%', 'Coast', '-8.57%',
    ]);
    // Central starts and ends at 20: it has no arrow
    expect(arrows(h).map((a) => [a.color, a.up])).toEqual([
      ['#47852f', true], ['#47852f', true], ['#47852f', true], ['#c92e25', false], ['#c92e25', false],
    ]);
  });

  it('draws each row\'s line inside its graph cell through the points of its series, and the arrows in their colours', () => {
    const p = painted();
    const graphColumn = p.h.columns[1]!;
    p.h.rowGraphs.forEach((row, i) => {
      const points = (row.seriesInfos ?? []).flatMap((s) => s.shapes).filter((r): r is SrsLineInfo => r instanceof SrsLineInfo).map((r) => r.point!);
      expect(points).toHaveLength(6);
      // Rows start 2 below the table's top edge, under the header, and follow each other without
      // gaps. The checks below allow 1 more on either side.
      const top = 2 + p.h.headerHeight + i * p.h.rowHeight;
      for (const point of points) {
        expect(point.y).toBeGreaterThanOrEqual(top - 1);
        expect(point.y).toBeLessThanOrEqual(top + p.h.rowHeight + 1);
      }
      expect(row.bounds!.width).toBeCloseTo(graphColumn.width, 6);
      // a line point is drawn in the row graph's line colour, well away from white
      const [r, g, b] = rgb(p, points[2]!.x, points[2]!.y);
      // White sums to 765, so a sum under 600 shows that the line was really drawn at this point,
      // without fixing its exact shade.
      expect(r! + g! + b!).toBeLessThan(600);
    });
    for (const arrow of arrows(p.h)) expect(hexOf(rgb(p, arrow.x, arrow.y))).toBe(arrow.color);
  });
});

describe('a flex table of bar rows painted in Node', () => {
  it('draws one bar per point of each series inside its cell, in the bar colour', () => {
    // The fifth position has no default, so "last value" is added to the four default columns
    // instead of replacing one.
    const p = paint('vertical_bars', as('badge_flex_table', { grid_graph_type: 'Vertical Bar', col5_content: 'last value' }));
    expect(texts(p.h.headerElements)).toEqual(['Name', 'Chart', 'Pct Chg', 'Last']);
    // With three texts a row (name, percent, last value), the indexes 2, 5, 8 and so on are the
    // last values.
    expect(texts(p.h.rowElements).filter((_, i) => i % 3 === 2)).toEqual(['73', '50', '88', '30', '20', '64']);
    p.h.rowGraphs.forEach((row) => {
      const bars = (row.seriesInfos ?? []).flatMap((s) => s.shapes).filter((r): r is SrsBarInfo => r instanceof SrsBarInfo);
      expect(bars).toHaveLength(6);
      const b = row.bounds!;
      for (const bar of bars) {
        expect(bar.rect!.x).toBeGreaterThanOrEqual(b.x);
        expect(bar.rect!.getBottom()).toBeLessThanOrEqual(b.getBottom() + 0.5);
        // The first seven characters are "#" and six digits. Anything after them is dropped,
        // because the pixel's colour is compared without its fourth channel.
        expect(hexOf(rgb(p, bar.rect!.getCenterX(), bar.rect!.getCenterY()))).toBe(bar.fill!.color!.getHexString().slice(0, 7));
      }
      // the tallest bar is the series' largest value
      const tallest = bars.reduce((m, bar) => (bar.rect!.height > m.rect!.height ? bar : m));
      // Ties do not matter: of bars equally high the first is kept, and its value is the same
      // maximum.
      expect(tallest.cell!.getValue()).toBe(row.dataGrid!.cols![0]!.getMaxValueNonProjected());
    });
  });

  it('draws single horizontal bars of the last values on one scale, the largest the longest', () => {
    const p = paint('single_bars', as('badge_flex_table', { grid_graph_type: 'horizontal single' }));
    const bars = p.h.rowGraphs.map((row) => (row.seriesInfos ?? []).flatMap((s) => s.shapes).filter((r): r is SrsBarInfo => r instanceof SrsBarInfo));
    expect(bars.map((b) => b.length)).toEqual([1, 1, 1, 1, 1, 1]);
    const lengths = bars.map((b) => b[0]!.rect!.width);
    const last = [73, 50, 88, 30, 20, 64];
    // East, the third row, has the largest last value, 88. On one scale from zero North's bar must
    // then be 73 / 88 of East's length; a scale of its own per row would make these ratios fail.
    lengths.forEach((w, i) => expect(w / lengths[2]!).toBeCloseTo(last[i]! / 88, 6));
    for (const [bar] of bars) expect(hexOf(rgb(p, bar!.rect!.x + 3, bar!.rect!.getCenterY()))).toBe(bar!.fill!.color!.getHexString().slice(0, 7));
  });

  it('a reversed colour direction draws rising arrows in the negative colour', () => {
    const p = paint('reversed', as('badge_pop_flex_table', { reverse_color_dir: 'true' }));
    // The first arrow is North's. It still points up, since the option swaps the colour and not
    // the direction.
    expect(arrows(p.h)[0]).toMatchObject({ color: '#c92e25', up: true });
    for (const arrow of arrows(p.h)) expect(hexOf(rgb(p, arrow.x, arrow.y))).toBe(arrow.color);
  });
});

/** Forty regions in rows 30 high, more than a table shows. */
const many = (d: FlexFixture) => {
  // Region 5, for example, has the values 4, 5, 6 and 7. The 40 series of 4 months flatten to 160
  // data rows, but the table shows 40 rows, 1200 high in total.
  const rows = Array.from({ length: 40 }, (_, s) => Array.from({ length: 4 }, (_, m) => [`Region ${s + 1}`, `M${m + 1}`, s + m])).flat();
  d.datasources.DSGraph.data.rows = rows;
  d.datasources.DSGraph.data.numRows = rows.length;
  d.components.graph.overrides = { fixed_row_height: '30' };
};

describe('a scrolled flex table', () => {

  it('builds only the rows in view, keeps its header in place and clips a row cut by the header', () => {
    const p = paint('scrolled', many);
    const { h, chart } = p;
    const graph = h.flexGraph!;
    const firstNames = () => texts(h.rowElements).filter((t) => t.startsWith('Region'));
    expect(h.vertScrollNeeded).toBe(true);
    expect(firstNames()[0]).toBe('Region 1');
    expect(h.rowGraphs.length).toBeLessThan(14);
    const headerBefore = h.headerElements.map((e) => e.textItems?.[0]?.y);
    // Graphs are looked up by series name because their index shifts once rows leave the view.
    const graphOf = (name: string) => h.rowGraphs.find((r) => r.dataGrid?.cols?.[0]?.name === name)!;
    const pointsOf = (name: string) => (graphOf(name).seriesInfos ?? []).flatMap((s) => s.shapes).map((r) => (r as SrsLineInfo).point!.y);
    // Both are taken before the drag. The points are plain numbers, so they keep the old positions
    // even when the same graph is laid out again.
    const [fifth, fifthPoints] = [graphOf('Region 5'), pointsOf('Region 5')];
    // a drag of 100 up moves the view 100 down: rows 1 to 3 end above the body, row 4 is cut by the header
    chart.handleLongPressDrag(new CFPoint().initWith1(300, 300), new CFPoint().initWith1(300, 200));
    p.paintAt(6000);
    savePicture(p.canvas, pictureName('flex_regions', ['scrolled_100']));
    expect(graph.viewPortY).toBe(100);
    // Three rows of 30 end at 90, above the 100 scrolled. Region 4 spans 90 to 120, so its last 20
    // remain in view.
    expect(firstNames()[0]).toBe('Region 4');
    // The name counts rows from 0 over the whole table, not from the first row in view.
    expect(h.rowGraphs[0]!.name).toBe('Row3');
    expect(h.rowGraphs[0]!.bounds!.y).toBeLessThan(h.bodyClipRect!.y);
    expect(h.headerElements.map((e) => e.textItems?.[0]?.y)).toEqual(headerBefore);
    // a row still in view keeps its graph, laid out 100 higher
    expect(graphOf('Region 5')).toBe(fifth);
    pointsOf('Region 5').forEach((y, i) => expect(y).toBeCloseTo(fifthPoints[i]! - 100, 6));
    // the table took its canvas size and shows its scroll bar
    expect(graph.vertScrollbarWidth).toBe(12);
  });

  it('lays a scroll step out in the column widths of its format, and measures them again at the next format', () => {
    const p = paint('scroll_widths', many);
    const { h, chart } = p;
    const widths = h.columns.map((c) => c.width);
    // The spy is set after the first painting, so its count starts at zero with the widths already
    // measured. It still runs the real method, which the format below needs.
    const measure = vi.spyOn(h, 'calculateColWidths');
    chart.handleLongPressDrag(new CFPoint().initWith1(300, 300), new CFPoint().initWith1(300, 200));
    p.paintAt(6000);
    expect(texts(h.rowElements)[0]).toBe('Region 4');
    expect(measure).not.toHaveBeenCalled();
    expect(h.columns.map((c) => c.width)).toEqual(widths);
    h.flexGraph!.setNeedsFormat(true);
    p.paintAt(7000);
    expect(measure).toHaveBeenCalledTimes(1);
  });
});

describe('the total sort of a flex table', () => {
  // Two texts a row, name and percent, put the names at the even indexes.
  const names = (h: HandlerGrid) => texts(h.rowElements).filter((_, i) => i % 2 === 0);

  it('goes with its option: new data after "sort_on_totals" was taken away keeps its order', () => {
    const plain = paint('unsorted', as('badge_flex_table'));
    const original = names(plain.h);
    const p = paint('sorted_totals', as('badge_flex_table', { sort_on_totals: 'descending' }));
    const graph = p.h.flexGraph!;
    const sums = (graph.dataGrid!.cols ?? []).map((c) => c.getSum1());
    // The sums are copied first because `sort` works in place and would otherwise compare the list
    // with itself.
    expect(sums).toEqual([...sums].sort((a, b) => b - a));
    // Without this check the last expectation would also hold if the sort had never changed
    // anything.
    expect(names(p.h)).not.toEqual(original);
    // The option has to be gone before the new data is formatted, or the totals sort would apply
    // to that data as well.
    graph.chartOptions!.delete('sort_on_totals');
    graph.setData(plain.graph.dataGrid!.clone2());
    graph.setNeedsFormat(true);
    p.paintAt(6000);
    expect(names(p.h)).toEqual(original);
  });
});

describe('taps on a flex table', () => {
  const definition = (() => {
    const d = readFixture<FlexFixture>('flex_regions');
    as('badge_flex_table', { grid_graph_type: 'Vertical Bar' })(d);
    return JSON.stringify(d);
  })();

  it('a tap on a row\'s cell drills to its series, a tap on a bar to its series and point', () => {
    // Same badge and options as `definition`: the positions read from this painting are tapped in
    // a chart of that definition and hit the same cells only if both are laid out alike.
    const p = paintChangedFixture<FlexFixture>('flex_regions', as('badge_flex_table', { grid_graph_type: 'Vertical Bar' }), 'taps');
    const h = p.graph.handler as unknown as HandlerGrid;
    // Row index 2 is East and its first bar is January, which the second drill below names.
    const bar = (h.rowGraphs[2]!.seriesInfos ?? []).flatMap((s) => s.shapes).find((r): r is SrsBarInfo => r instanceof SrsBarInfo)!;
    const nameCell = [20, 2 + h.headerHeight + h.rowHeight / 2] as [number, number];
    const header = [20, 10] as [number, number];
    const drills = drillsOfTaps(definition, [nameCell, [bar.rect!.getCenterX(), bar.rect!.getCenterY()], header]);
    // Three taps give two drills, as the header sends none. The cell filters by region alone, the
    // bar by month and region.
    expect(drills.map((d) => (JSON.parse(d!) as { filters: { column: string; values: string[]; operand: string }[] }).filters.map((f) => [f.column, f.values, f.operand]))).toEqual([
      [['region', ['North'], 'EQUALS']],
      [['month', ['Jan'], 'EQUALS'], ['region', ['East'], 'EQUALS']],
    ]);
  });

  it('sends no drill for the rows a drag passes, and again once it ends', () => {
    const drills: (string | null)[] = [];
    const d = readFixture<FlexFixture>('flex_regions');
    many(d);
    const p = renderChart(JSON.stringify(d), chartTestContext(), 640, 200, {
      // `push` returns the new length, at least 1, so the callback reports each drill as
      // performed.
      performDrill: (text) => drills.push(text) > 0, cardBusEvent: () => {}, addInput: () => {}, setInputValue: () => {}, setDateInputValue: () => {},
    });
    p.paintAt(5000);
    // The drag goes up by 30, the height of one row, so the view really moves before the tap.
    const [start, at] = [{ x: 20, y: 150 }, { x: 20, y: 120 }];
    p.painter.handleDragging({ type: 'start', start, current: start });
    p.painter.handleDragging({ type: 'moving', start, current: at });
    // a tap while the rows are dragged, as a caller of the painter may send
    p.painter.performTap(at);
    p.painter.handleDragging({ type: 'end', start, current: at });
    // Checked after the drag has ended, so a drill merely put off until its end would fail here
    // too.
    expect(drills).toEqual([]);
    p.paintAt(6000);
    p.painter.performTap(at);
    expect(drills).toHaveLength(1);
  });
});
