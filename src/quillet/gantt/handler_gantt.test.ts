/*
 * Checks the Gantt handler through whole charts: each test changes a fixture's options, rows or
 * columns, paints it in Node at a fixed time, and then reads the handler, the grid, the bar
 * records or the time scale. The small builders options, withRows and withColumn each return a
 * change that paint() applies before the chart is built, and a test that needs several calls them
 * one after the other. Some tests go on to change the painted chart, by a new size, new data, a
 * hover or hidden rows, and look at what the handler makes of it.
 */
import { describe, expect, it } from 'vitest';
import type { ScaleGraph } from '../chart/scale_graph';
import { CFFont } from '../geometry/cf_font';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import { strictChartContext } from '../../testing/engine_context';
import type { TimeScale } from '../scales/time_scale';
import type { HandlerGantt } from './handler_gantt';
import { SrsBarInfo } from '../bar/srs_bar_info';

/**
 * The lists columns, mappings and metadata run side by side, one entry for each column, and a
 * row's values stand in that same order.
 */
interface GanttFixture {
  mobile?: boolean;
  components: { graph: { badgetype: string; overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { columns: string[]; mappings: string[]; metadata: { type: string }[]; rows: (string | number)[][]; numRows: number; numColumns: number } } };
}

/**
 * 7 February 2024, 11:00 local time; months count from 0.
 */
const NOW = new Date(2024, 1, 7, 11, 0).getTime();

/** The task list of the fixture as a test changes it, painted in Node at NOW. */
function paint(change: (d: GanttFixture) => void = () => {}, width = 720, height = 420, fixture = 'gantt_tasks') {
  const d = readFixture<GanttFixture>(fixture);
  change(d);
  // NOW stands in for the clock, so that what is drawn for today, and the start of tasks without
  // dates, is the same on each run.
  const rendered = paintSettled(JSON.stringify(d), width, height, undefined, NOW);
  const graph = rendered.chart.getGraphComponent() as unknown as ScaleGraph;
  return { ...rendered, graph, h: graph.handler as unknown as HandlerGantt, time: graph.getScaleByPosition(3) as unknown as TimeScale };
}

/**
 * Merges into the fixture's own overrides, so options a test does not name keep the fixture's
 * values. Values are strings, flags included.
 */
const options = (o: Record<string, string>) => (d: GanttFixture) => { Object.assign(d.components.graph.overrides, o); };
const withRows = (rows: (string | number)[][]) => (d: GanttFixture) => {
  d.datasources.DSGraph.data.rows = rows;
  // The row count is stored apart from the rows and has to follow them.
  d.datasources.DSGraph.data.numRows = rows.length;
};
/** A column with a role added to every row, its values in row order. */
const withColumn = (name: string, role: string, type: string, values: (string | number)[]) => (d: GanttFixture) => {
  // Adds to the rows present at the time of the call, so it has to be applied after withRows,
  // which would otherwise replace the lengthened rows.
  const data = d.datasources.DSGraph.data;
  data.columns.push(name);
  data.mappings.push(role);
  data.metadata.push({ type });
  data.numColumns++;
  // Values repeat when there are fewer of them than rows: [4] gives a 4 to each row.
  data.rows.forEach((r, i) => r.push(values[i % values.length]!));
};
/**
 * Takes in summary bars and milestones as well as plain bars; tests that want plain tasks filter
 * further.
 */
const records = (graph: ScaleGraph): SrsBarInfo[] => (graph.seriesInfos ?? []).flatMap((s) => s.shapes).filter((r): r is SrsBarInfo => r instanceof SrsBarInfo);
const rowNames = (graph: ScaleGraph) => (graph.dataGrid?.rows ?? []).map((r) => r.getName());
const task = (name: string, start: string, end: string, team: string, done: number) => [name, start, end, team, done];

describe('Gantt options', () => {
  // Each case holds a title, the options, a reader for the handler and the value expected from it.
  // The options are read after a full paint, as the handler holds them once the chart is drawn.
  it.each<[string, Record<string, string>, (h: HandlerGantt) => unknown, unknown]>([
    ['square bars for "rectangle" in any case', { gantt_bar_style: 'RECTANGLE' }, (h) => [h.barStyle, h.getUseRoundedRects()], [1, false]],
    ['rounded bars for any other style', { gantt_bar_style: 'square' }, (h) => [h.barStyle, h.getUseRoundedRects()], [0, true]],
    ['the line at today for "true" in capitals', { show_today_marker: 'TRUE' }, (h) => h.showTodayMarker, true],
    ['no line at today for "yes"', { show_today_marker: 'yes' }, (h) => h.showTodayMarker, false],
  ])('%s', (_, o, read, expected) => {
    expect(read(paint(options(o)).h)).toEqual(expected);
  });

  it('draws the line at today only while the option is on and today lies on the axis', () => {
    const line = (graph: ScaleGraph) => (graph.geAry ?? []).filter((e) => e.dataObject === 'geCurTime').length;
    const p = paint(options({ show_today_marker: 'true' }));
    expect(line(p.graph)).toBe(1);
    // a hover draws the bars again with the line, and still once
    p.h.handlerSpecificHoverEffects(null, p.chart.renderer!, 0);
    // A redraw that added its layers without removing the old ones would count 2 here.
    expect(line(p.graph)).toBe(1);
    p.graph.chartOptions!.set('show_today_marker', 'false');
    // The option is changed on a chart already laid out, so a new format is asked for before it is
    // painted again.
    p.graph.setNeedsFormat(true);
    p.paintAt(6000);
    expect(line(p.graph)).toBe(0);
    // The axis ends on 1 February, six days before NOW, so the line has no place on it even with
    // the option on.
    expect(line(paint(options({ show_today_marker: 'true', fixed_end_date: '2024-02-01' })).graph)).toBe(0);
  });

  it('swaps fixed dates given the wrong way round, and leaves the end to the data when only the start is fixed', () => {
    const swapped = paint(options({ fixed_start_date: '2024-03-01', fixed_end_date: '2024-02-01' }));
    // The start was given as 1 March and the end as 1 February; the earlier date becomes the axis
    // start.
    expect([swapped.time.adjustedMinTime, swapped.time.adjustedMaxTime]).toEqual([new Date(2024, 1, 1).getTime(), new Date(2024, 2, 1).getTime()]);
    const start = paint(options({ fixed_start_date: '2024-01-01' }));
    expect(start.time.adjustedMinTime).toBe(new Date(2024, 0, 1).getTime());
    // the latest time of the data: the start of the task without an end
    expect(start.time.adjustedMaxTime).toBe(new Date(2024, 2, 4).getTime());
  });

  it('reads all percents as 0..100 once one is above 1, caps them at 1, and counts afresh for new data', () => {
    const rows = [task('A', '2024-01-08', '2024-01-19', 'UX', 0.5), task('B', '2024-01-08', '2024-01-19', 'UX', 80), task('C', '2024-01-08', '2024-01-19', 'UX', 120)];
    const p = paint(withRows(rows));
    // The 80 and the 120 make the whole column percents, so 0.5 means half a percent, 0.005, and
    // not one half. 120 becomes 1.2 and is cut to 1.
    expect(records(p.graph).map((r) => p.h.getPercentCompleteValue(r))).toEqual([0.005, 0.8, 1]);
    p.graph.setData(p.graph.getOriginalDataGrid()!.clone2());
    // A maximum left over from the old rows would make fractions in new data read as percents.
    expect(p.h.maxPercentComplete).toBe(0);
  });
});

describe('Gantt data', () => {
  it('keeps two runs of one task on one row, leaves a task without an end without a bar unless open ends are filled', () => {
    const p = paint();
    expect(records(p.graph).filter((r) => r.cell?.row?.getName() === 'Wireframes')).toHaveLength(2);
    expect(records(p.graph).some((r) => r.cell?.row?.getName() === 'Hand-over')).toBe(false);
    const open = paint(options({ fill_empty_end_dates: 'true' }));
    const handOver = records(open.graph).find((r) => r.cell?.row?.getName() === 'Hand-over')!;
    // An open end is drawn out past the end of the axis, so the bar shows no finish within the
    // plot.
    expect(handOver.rect!.getRight()).toBeGreaterThan(open.time.getMinPosition() + open.time.getLength());
  });

  it('keeps 5,000 rows of a larger grid, 500 on a mobile chart, and says that not all the data is shown', () => {
    const many = (n: number) => Array.from({ length: n }, (_, i) => task(`T${i}`, '2024-01-08', '2024-01-19', 'UX', 0.5));
    const desktop = paint(withRows(many(6000)));
    expect([desktop.graph.dataGrid!.getNumRows(), desktop.graph.warningMessage]).toEqual([5000, 'Warning: Not all the data is shown.']);
    // 600 rows are well below the desktop limit of 5,000, so a cut to 500 can come from the mobile
    // limit alone.
    const mobile = paint((d) => { withRows(many(600))(d); d.mobile = true; });
    expect(mobile.graph.dataGrid!.getNumRows()).toBe(500);
  });

  it('draws the same rows and bars after a new size as a chart laid out at that size at once', () => {
    const outline = options({ outline_view: 'true', category_summary_bars: 'true', fill_items_before_today: 'true' });
    // Copies plain values out of the records, so that the list taken before the resize can be
    // compared with the one after it.
    const bars = (graph: ScaleGraph) => records(graph).map((r) => [r.cell?.row?.getName(), r.ganttCategoryBar, r.rect!.x, r.rect!.y, r.rect!.width, r.rect!.height]);
    const resized = paint(outline);
    const first = bars(resized.graph);
    resized.painter.setSize(520, 300);
    resized.paintAt(6000);
    const direct = paint(outline, 520, 300);
    expect(rowNames(resized.graph)).toEqual(rowNames(direct.graph));
    expect(bars(resized.graph)).toEqual(bars(direct.graph));
    // Shows that the size does move the bars; otherwise the equality above would say nothing about
    // the new layout.
    expect(bars(resized.graph)).not.toEqual(first);
  });

  it.each([['badge_gantt'], ['badge_gantt_dep']])('%s hands another chart type the rows and columns as the definition gave them', (badge) => {
    const p = paint((d) => { d.components.graph.badgetype = badge; });
    const original = p.graph.getOriginalDataGrid()!;
    expect(original).not.toBe(p.graph.dataGrid);
    // The chart works on a grid of its own, while the original keeps the fixture's eight rows and
    // five columns for whichever chart type comes next.
    expect([original.orderedColumnList, original.getNumRows(), original.getNumCols()]).toEqual([true, 8, 5]);
  });

  it('spans whole days in the all-day mode', () => {
    const p = paint((d) => { withRows([task('A', '2024-01-03 10:30:00', '2024-01-05 09:00:00', 'UX', 0.5)])(d); options({ all_day_events: 'true' })(d); });
    const cell = records(p.graph)[0]!.cell!;
    // The start falls back from 10:30 to midnight and the end moves from 09:00 to the last second
    // of its day, so the bar covers 3, 4 and 5 January in full.
    expect([cell.timeMS, cell.getMetaDataCell(0)!.timeMS]).toEqual([new Date(2024, 0, 3).getTime(), new Date(2024, 0, 5, 23, 59, 59).getTime()]);
  });

  it('draws no progress for a bar that lies outside a fixed axis', () => {
    const p = paint(options({ fixed_start_date: '2024-02-03', fill_items_before_today: 'true' }));
    const layer = (task: string) => p.graph.geAry!.find((e) => (e.dataObject as SrsBarInfo | null)?.cell?.row?.getName() === task)!;
    // One shape is the bar alone. Build, which reaches into the axis, has more because its part
    // before today is drawn as well.
    expect(layer('Research').shapes).toHaveLength(1);
    expect(layer('Build').shapes!.length).toBeGreaterThan(1);
  });

  it('starts the axis a twentieth of the span early when the first task is a milestone', () => {
    const rows = [task('M', '2024-01-01', '2024-01-01', 'UX', 0), task('A', '2024-01-01', '2024-01-21', 'UX', 0.5)];
    const range = paint(withRows(rows)).h.getMinMaxTimeValues();
    const [jan1, jan21] = [new Date(2024, 0, 1).getTime(), new Date(2024, 0, 21).getTime()];
    // The span from 1 to 21 January is 20 days, so a twentieth is one day and the axis starts on
    // 31 December. The diamond reaches to the left of its date and would otherwise begin outside
    // the axis.
    expect(range.minTimeMS).toBe(jan1 - (jan21 - jan1) / 20);
  });

  it('starts every root of a dependency chart without dates now, and says so', () => {
    // Plan names neither a start nor a predecessor, so Research, which waits for it, is a root
    const p = paint((d) => { d.datasources.DSGraph.data.rows.forEach((r) => { r[1] = ''; }); }, 720, 420, 'gantt_plan');
    const research = records(p.graph).find((r) => r.cell?.row?.getName() === 'Research')!;
    // The start is NOW to the millisecond, 11:00 included, not the midnight of that day.
    expect(research.cell!.timeMS).toBe(NOW);
    expect(records(p.graph).some((r) => r.cell?.row?.getName() === 'Plan')).toBe(false);
    expect(p.graph.warningMessage).toBe('Actual start date is undefined.');
  });
});

describe('a dependency chart with a task that ends past the dates a chart can show', () => {
  // A task can have several records, so names are gathered in a set, which keeps them in the order
  // of the records.
  const barred = (graph: ScaleGraph) => [...new Set(records(graph).filter((r) => !r.ganttCategoryBar).map((r) => r.cell?.row?.getName()))];

  // A JavaScript date ends 1e8 days after 1 January 1970, so 1e8 days counted from 2024 go past
  // it. 1e308 days overflow to Infinity once turned into milliseconds. 1e8 hours are about 11,400
  // years and still fit.
  it.each<[string, number, number | string, Record<string, string>, string[], string[]]>([
    // [case, row, duration, options, tasks left out, tasks drawn]: a task's dependents wait for it for ever
    ['a root of 1e8 days: Client starts on its own date', 0, 1e8, {}, ['Plan'], ['Client', 'Tests', 'Launch']],
    ['a task of 1e8 days', 1, 1e8, {}, ['Research'], ['Plan', 'API', 'Client', 'Tests', 'Launch']],
    ['a task of 1e308 days', 1, 1e308, {}, ['Research'], ['Plan', 'API', 'Client', 'Tests', 'Launch']],
    ['a task of 1e8 hours, which ends in the year 13432', 1, 1e8, { duration_type: 'hours' }, [], ['Plan', 'Research', 'Wireframes', 'Sign-off', 'API', 'Client', 'Tests', 'Launch']],
  ])('%s leaves out what it cannot place, with a warning, and draws the rest', (_case, row, days, o, leftOut, drawn) => {
    const d = readFixture<GanttFixture>('gantt_plan');
    d.datasources.DSGraph.data.rows[row]![2] = days;
    Object.assign(d.components.graph.overrides, o);
    // The context collects what the chart logs, so the warning's full text can be checked besides
    // the short message on the graph.
    const harness = strictChartContext();
    const p = paintSettled(JSON.stringify(d), 720, 420, harness.context, NOW);
    const graph = p.chart.getGraphComponent() as unknown as ScaleGraph;
    expect(barred(graph)).toEqual(drawn);
    const time = graph.getScaleByPosition(3) as unknown as TimeScale;
    // One end that is NaN or infinite would spoil the minimum or maximum of the whole axis, and
    // with it the position of each bar.
    expect([time.minTime, time.maxTime].every(Number.isFinite)).toBe(true);
    const warned = harness.lines.filter((line) => line.includes('end past the dates'));
    if (leftOut.length === 0) {
      expect([warned, graph.warningMessage]).toEqual([[], null]);
    } else {
      // The warning names the task whose own end is out of range. Those that wait for it go
      // missing unnamed: with Plan too long, Research, Wireframes, Sign-off and API have no bar
      // either.
      expect(warned).toEqual([`WARNING: Gantt tasks that end past the dates a chart can show are left out: ${leftOut.join(', ')}`]);
      expect(graph.warningMessage).toBe('Warning: Not all the data is shown.');
    }
  });
});

describe('Gantt rows and category titles', () => {
  const teams = (list: string[]) => withRows(list.map((team, i) => task(`T${i}`, '2024-01-08', '2024-01-19', team, 0.5)));

  it('puts a title row over each run of a category in outline view and counts the runs', () => {
    const p = paint((d) => { teams(['A', 'A', 'B', 'A'])(d); options({ outline_view: 'true', category_summary_bars: 'true' })(d); });
    // Runs are counted, not distinct names: the last A stands apart from the first two, so A gets
    // a second title and the count is 3.
    expect(rowNames(p.graph)).toEqual(['A', 'T0', 'T1', 'B', 'T2', 'A', 'T3']);
    expect(p.h.categoryCount).toBe(3);
    expect(records(p.graph).filter((r) => r.ganttCategoryBar).map((r) => r.fill!.color!.getHexString())).toEqual(['#cdcdcd', '#cdcdcd', '#cdcdcd']);
  });

  it('adds no title rows for a single category', () => {
    const p = paint((d) => { teams(['A', 'A'])(d); options({ outline_view: 'true' })(d); });
    expect(rowNames(p.graph)).toEqual(['T0', 'T1']);
  });

  it.each<[string, Record<string, string>, [boolean, boolean, number | null, boolean]]>([
    ['labels titles in the medium face and indents tasks', { outline_view: 'true' }, [true, true, 6, true]],
    ['labels only titles, in the scale font, with "show_category_labels_only"', { outline_view: 'true', show_category_labels_only: 'true' }, [true, false, null, true]],
  ])('%s', (_, o, [titleLabel, taskLabel, titleFace, indented]) => {
    const p = paint((d) => { teams(['A', 'B'])(d); options(o)(d); });
    // Two teams are needed, since a single category gets no title row and the first row would then
    // be a task.
    const [title, first] = p.graph.dataGrid!.rows!;
    expect([p.h.showCategoryScaleLabelForRow(title!), p.h.showCategoryScaleLabelForRow(first!)]).toEqual([titleLabel, taskLabel]);
    // An absent override, null or undefined, is compared as null.
    expect(p.h.getCategoryScaleFontOverride(title!, new CFFont())?.face ?? null).toBe(titleFace);
    expect(p.h.categoryLabelIsIndented(first!)).toBe(indented);
  });

  it('shows a title row while one row of its group is shown, its summary spanning the shown rows only', () => {
    const rows = [task('A1', '2024-01-08', '2024-01-19', 'A', 0.5), task('B1', '2024-01-02', '2024-01-10', 'B', 0.5), task('B2', '2024-01-15', '2024-01-30', 'B', 0.5)];
    const p = paint((d) => { withRows(rows)(d); options({ outline_view: 'true', category_summary_bars: 'true' })(d); });
    const grid = p.graph.dataGrid!;
    const byName = (n: string) => grid.rows!.find((r) => r.getName() === n)!;
    for (const n of ['B', 'B1', 'B2']) byName(n).hidden = true;
    // The rows are hidden directly, so the grid's own flag is set by hand to match.
    grid.hasHiddenRows = true;
    expect(p.h.getRowsToDisplay2(grid.rows!).map((r) => r.getName())).toEqual(['A', 'A1']);
    byName('B2').hidden = false;
    expect(p.h.getRowsToDisplay2(grid.rows!).map((r) => r.getName())).toEqual(['A', 'A1', 'B', 'B2']);
    // With B1 hidden the summary starts at B2's 15 January instead of B1's 2 January. It is read
    // after getRowsToDisplay2 has run for the rows now shown.
    expect(byName('B').getFirstCell()!.timeMS).toBe(new Date(2024, 0, 15).getTime());
  });
});

describe('Gantt row heights', () => {
  // Heights grow in a straight line from the smallest value to the largest: 2 lies halfway between
  // 1 and 3 and gets 20 + 60 / 2 = 50. Equal values have no span to divide by and all get 20.
  it.each<[string, number[], number[]]>([
    ['run from 20 to 80 by the "SCALE" values', [1, 2, 3], [20, 50, 80]],
    ['are all 20 when the values are equal', [5, 5, 5], [20, 20, 20]],
  ])('%s', (_, values, heights) => {
    const p = paint((d) => { withRows(values.map((_v, i) => task(`T${i}`, '2024-01-08', '2024-01-19', 'UX', 0.5)))(d); withColumn('Size', 'SCALE', 'DOUBLE', values)(d); });
    const grid = p.graph.dataGrid!;
    // Drops the heights kept from painting, so that the call below works them out afresh.
    p.h.rowHeights = null;
    expect(p.h.calcAndGetRowHeights(grid.rows!, grid.getMetDataIndexForName('SCALE'), -1)).toEqual(heights);
    // the rows of the side axis take those heights, and their bars grow with them, less one gap each
    expect(p.graph.getCategoryScale()!.className).toBe('CategoryScaleGanttVariable');
    const bars = records(p.graph).map((r) => r.rect!.height);
    // Compares growth against the first row, so the constant gap cancels out: for heights 20, 50,
    // 80 the third bar has to gain twice what the second gains. With equal heights the right side
    // is 0, and the 1 keeps the left side from vanishing too, so the bars have to be equal.
    bars.forEach((h, i) => expect((h - bars[0]!) * (heights[1]! - heights[0]! || 1)).toBeCloseTo((bars[1]! - bars[0]!) * (heights[i]! - heights[0]!), 6));
  });

  it('loses rounded corners when 40 equal rows share a 500 px axis', () => {
    const p = paint((d) => {
      withRows(Array.from({ length: 40 }, (_, i) => task(`T${i}`, '2024-01-08', '2024-01-19', 'UX', 0.5)))(d);
      withColumn('Size', 'SCALE', 'DOUBLE', [4])(d);
    });
    const grid = p.graph.dataGrid!;
    p.h.rowHeights = null;
    const heights = p.h.calcAndGetRowHeights(grid.rows!, grid.getMetDataIndexForName('SCALE'), 500);
    // At 20 px each, 40 rows would need 800 px. They share the 500 px given instead, 12.5 px each,
    // and rows squeezed like this lose their round corners.
    expect(new Set(heights)).toEqual(new Set([12.5]));
    expect(p.h.nonRoundedRectsScaled).toBe(true);
    expect(p.h.roundsCorners()).toBe(false);
  });

  it('makes a resizable chart as high as its rows in the category font without "SCALE"', () => {
    expect(paint().h.getHeightForVerticallyResizableChart(12, 10)).toBe(132);
  });
});

describe('Gantt data labels', () => {
  // Long has room for its name, Short is narrow and ends with the data at the right, and Mark
  // starts and ends on one day, which makes it a milestone.
  const labelled = (text: string, width = 720) => paint((d) => {
    withRows([task('Long', '2024-01-01', '2024-02-20', 'UX', 1), task('Short', '2024-02-18', '2024-02-20', 'UX', 1), task('Mark', '2024-01-10', '2024-01-10', 'UX', 0)])(d);
    options({ datalabel_text: text, datalabel_position: 'best fit', show_milestones: 'true', datalabel_fnt_clr: 'complimentary' })(d);
  }, width);
  /** Each label's text with the rectangle it was placed in. */
  const texts = (p: ReturnType<typeof paint>) => {
    const label = p.graph.dataLabel as unknown as { labelElements: { textItems: ({ text: string; font: CFFont } | null)[] | null }[]; labelRects: { x: number }[] };
    // Elements and rectangles are matched by index. A label without text items gives undefined for
    // text and colour.
    return label.labelElements.map((e, i) => ({ text: e.textItems?.[0]?.text, color: e.textItems?.[0]?.font.color?.getHexString(), rect: label.labelRects[i]! }));
  };

  it('places a best-fit label on a bar that has room, left of a short bar at the plot edge, and none on a milestone', () => {
    const p = labelled('%_ITEM');
    const bars = records(p.graph);
    const rectOf = (n: string) => bars.find((r) => r.cell?.row?.getName() === n)!;
    const items = texts(p);
    const long = items.find((t) => t.text === 'Long')!;
    // The label starts 8 px inside the bar; a precision of 0 digits allows for half a pixel.
    expect(long.rect.x).toBeCloseTo(rectOf('Long').rect!.x + 8, 0);
    expect(rectOf('Long').dlIsOnBar).toBe(true);
    // on the bar in the colour that reads on its fill, beside a bar in the text colour
    expect(long.color).toBe(p.graph.getColorMgr().getLabelColorForSeriesColor(rectOf('Long').fill!.color!).getHexString());
    const short = items.find((t) => t.text === 'Short')!;
    // Short ends on the last day of the data, so there is no room to its right and the label goes
    // before the bar.
    expect(short.rect.x).toBeLessThan(rectOf('Short').rect!.x);
    expect(items.some((t) => t.text === 'Mark')).toBe(false);
  });
});
