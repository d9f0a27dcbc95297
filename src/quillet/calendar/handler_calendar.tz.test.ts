/*
 * Exercises the calendar handler through whole painted charts: one helper loads a sales fixture,
 * merges option overrides and optional rows into it, paints it and hands back the painter, the
 * graph and the handler. The tests then either call the handler directly or read the drawn
 * elements, where hover records mark the cells and drill filters sit on the shapes. Dates matter
 * throughout, since day totals are keyed by local midnight and some cases cross a clock change.
 * Years passed to the handler count from 1900, so 124 is 2024, and months count from 1, so 3 is
 * March.
 */
import { describe, expect, it } from 'vitest';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import type { Graph } from '../chart/graph';
import { EpochDateTime } from '../format/epoch_date_time';
import { CFShape } from '../geometry/cf_shape';
import type { GraphicElement } from '../geometry/graphic_element';
import { HoverInfo } from '../geometry/hover_info';
import { CalEvent } from './calendar_cells';
import { CellColors, type HandlerCalendar } from './handler_calendar';

/**
 * Covers just the parts of the fixture that the tests change; everything else in the JSON passes
 * through to the chart untouched.
 */
interface CalendarFixture {
  components: { graph: { overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: (string | number | null)[][]; numRows: number; mappings: string[]; columns: string[]; metadata: unknown[] } } };
}

type Row = (string | number | null)[];

/**
 * Without rows the fixture's own data is painted. The order inside matters: replacement rows go in
 * first, so that the trimming for countOnly applies to them too.
 */
function painted(overrides: Record<string, string> = {}, rows?: Row[], width = 800, height = 600, countOnly = false) {
  const d = readFixture<CalendarFixture>('calendar_sales');
  Object.assign(d.components.graph.overrides, overrides);
  const data = d.datasources.DSGraph.data;
  if (rows != null) {
    data.rows = rows;
    // The row count is stored beside the rows, so it has to follow a replacement.
    data.numRows = rows.length;
  }
  // Keeps the date and label columns and drops the value column, so the calendar has to count
  // events. Rows, mappings, columns and metadata are cut to the same two columns to stay in step.
  if (countOnly) {
    data.rows = data.rows.map((r) => r.slice(0, 2));
    // The cast is needed because key is a union, and TypeScript then wants a value that fits all
    // three array types at once.
    for (const key of ['mappings', 'columns', 'metadata'] as const) data[key] = data[key].slice(0, 2) as never;
  }
  const p = paintSettled(JSON.stringify(d), width, height);
  const graph = p.chart.getGraphComponent() as Graph;
  return { p, graph, h: graph.handler as HandlerCalendar };
}

/** The drawn day cells: elements that carry a hover record. */
const dayCells = (graph: Graph): GraphicElement[] => (graph.geAry ?? []).filter((ge) => ge.dataObject instanceof HoverInfo);
/**
 * Returns the first cell with this exact hover text, so a test needs a text that is unique among
 * its cells. The non-null mark is only for the compiler: a miss still gives undefined, which the
 * toBeDefined checks rely on.
 */
const cellOf = (graph: Graph, hover: string) => dayCells(graph).find((ge) => (ge.dataObject as HoverInfo).text === hover)!;
/**
 * Reads just the first filter of a drill. A missing drill makes this throw, so the test fails here
 * rather than at a later comparison.
 */
const filterOf = (drill: string | null | undefined) => (JSON.parse(drill!) as { filters: { column: string; operand: string; values: string[] }[] }).filters[0]!;

describe('the view chosen from the data', () => {
  // The choice goes by the calendar days between first and last date: March 1 to April 1 is 31 and
  // still a month, April 2 makes 32 and gives a year. Where clocks go forward in March, those 32
  // days last only 767 hours, so dividing by 24 and rounding down would give 31 and the wrong
  // view.
  it.each([
    ['one day', ['2024-03-05'], 'day'],
    ['two days', ['2024-03-05', '2024-03-06'], 'month'],
    ['31 days', ['2024-03-01', '2024-04-01'], 'month'],
    ['32 calendar days across the spring clock change', ['2024-03-01', '2024-04-02'], 'year'],
  ])('%s gives the %s view', (_name, days, view) => {
    const { h } = painted({ view: 'auto' }, days.map((d) => [d, 'A', 1]));
    expect(h.viewName).toBe(view);
  });
});

describe('day, month and year totals', () => {
  it('adds the VALUE1 numbers of a day and counts every row as an event, one without a value too', () => {
    const { h } = painted({ view: 'month' }, [['2024-03-05', 'A', 10], ['2024-03-05', 'B', 32], ['2024-03-05', 'C', null], ['2024-03-06', 'D', 5]]);
    // Builds an empty grid and fills it by hand, which allows the cell totals to be checked apart
    // from the drawing.
    const grid = h.getCalendarGrid(124, 3, 0);
    h.addDataToCalendar(grid);
    // A month grid can also hold days of the neighbouring months, so the day number alone does not
    // identify March 5.
    const fifth = grid.flat().find((c) => c.date?.getDate() === 5 && !c.isPrePostCell)!;
    // 10 + 32 gives 42; the null row adds nothing to the sum but still appears as event C.
    expect([fifth.value, fifth.hasValue, fifth.events!.map((e) => e.text)]).toEqual([42, true, ['A', 'B', 'C']]);
    // The range spans day totals, not single rows: 42 for March 5 and 5 for March 6.
    expect([h.valueMinMax!.min, h.valueMinMax!.max]).toEqual([5, 42]);
  });

  it('counts events without a VALUE1 column and ranges the counts', () => {
    // The zeros are cut off with the third column before painting, leaving three events on March 5
    // and one on March 7, hence the range 1 to 3.
    const { h, graph } = painted({ view: 'month' }, [['2024-03-05', 'A', 0], ['2024-03-05', 'B', 0], ['2024-03-05', 'C', 0], ['2024-03-07', 'D', 0]], 800, 600, true);
    expect(h.drawValueCal).toBe(false);
    expect([h.valueMinMax!.min, h.valueMinMax!.max]).toEqual([1, 3]);
    expect(cellOf(graph, 'A\nB\nC\n')).toBeDefined();
  });

  it('sums the months from the starting month into the next year', () => {
    // The twelve months run from April 2024 to March 2025. The 100 of May 2025 lies outside them;
    // were it matched by month alone, it would land in slot 1, which is expected to be NaN.
    const { h } = painted({ view: 'year', first_month_displayed: 'apr' }, [['2024-04-10', 'A', 3], ['2024-04-11', 'B', 4], ['2024-06-03', 'E', null], ['2025-02-01', 'C', 9], ['2025-05-01', 'D', 100]]);
    // Slots count from the starting month, so 0 is April 2024, with 3 + 4 = 7, and 10 is February
    // 2025.
    const months = h.getCalendarDataByMonth(124);
    expect(months.monthValues[0]).toBe(7);
    expect(months.monthCounts[0]).toBe(2);
    expect(months.monthValues[10]).toBe(9);
    expect(Number.isNaN(months.monthValues[1]!)).toBe(true);
    // a month whose rows carry no value has no data either
    expect([months.monthValues[2], months.monthCounts[2]]).toEqual([NaN, 0]);
  });

  it('takes the year view ranges from the day totals, and a year without data spans 0 to 1000', () => {
    const { h } = painted({ view: 'year' }, [['2024-03-05', 'A', 10], ['2024-03-05', 'B', 30], ['2024-03-10', 'C', 5], ['2024-11-03', 'D', 2], ['2024-11-03', 'E', 1]]);
    // the days of both clock changes total under their own local midnight
    expect([...h.dayTotals!]).toEqual([[new Date(2024, 2, 5).getTime(), 40], [new Date(2024, 2, 10).getTime(), 5], [new Date(2024, 10, 3).getTime(), 3]]);
    // 90 is 1990, a year with no rows, so the fallback range applies instead of one taken from
    // totals.
    h.getMinMaxValuesForYear(90);
    expect([h.valueMinMax!.min, h.valueMinMax!.max]).toEqual([0, 1000]);
  });

  it.each(['month', 'year'])('draws the same days and events in the %s view after a new size as a calendar laid out at that size at once', (view) => {
    // rows out of day order, several a day, so that a kept data step must still sort them
    const rows: Row[] = [['2024-03-20', 'D', 7], ['2024-03-05', 'A', 10], ['2024-03-20', 'E', 1], ['2024-03-05', 'B', 32], ['2024-03-01', 'C', 4]];
    // Reduces each cell to its hover text, left edge and width, so the comparison covers both the
    // content and the layout.
    const drawn = (graph: Graph) => dayCells(graph).map((ge) => [(ge.dataObject as HoverInfo).text, ge.shapes![0]!.getRect()!.x, ge.shapes![0]!.getRect()!.width]);
    const events = (h: HandlerCalendar) => [5, 20].map((day) => h.getEventsForDate(EpochDateTime.fromMillisecondsSinceEpoch(new Date(2024, 2, day).getTime())).map((e) => [e.text, e.value]));
    const resized = painted({ view }, rows);
    const first = drawn(resized.graph);
    // Repaints the same chart at another size, so anything the handler kept from the first paint
    // is put to use again.
    resized.p.painter.setSize(520, 420);
    resized.p.paintAt(6000);
    const direct = painted({ view }, rows, 520, 420);
    expect(drawn(resized.graph)).toEqual(drawn(direct.graph));
    // Guards the comparison above: if the new size had no effect on the layout, the equality would
    // prove little.
    expect(drawn(resized.graph)).not.toEqual(first);
    expect(events(resized.h)).toEqual([[['A', 10], ['B', 32]], [['D', 7], ['E', 1]]]);
    expect(events(resized.h)).toEqual(events(direct.h));
  });
});

describe('ranges, colours and the legend', () => {
  it('takes manual ranges with the theme\'s first colours, cutting the rest', () => {
    // Two manual ranges take only the first two colours of the theme's list.
    const { h } = painted({ range_1_min: '0', range_1_max: '10', range_2_min: '10', range_2_max: '100', color_theme: 'blue' });
    const blue = h.calGraph!.getColorMgr().getRangeColorsForName('gradient-2').map((c) => c.getHexString());
    expect(h.ranges!.map((r) => [r.min, r.max])).toEqual([[0, 10], [10, 100]]);
    expect(h.rangeColors!.map((c) => c.getHexString())).toEqual(blue.slice(0, 2));
  });

  it('leaves a value beyond an open last range without colour, and colours by position among the ranges present', () => {
    const { h } = painted({ range_2_min: '50', range_1_min: '0', range_2_color: '#00FF00' }, [['2024-03-05', 'A', 70], ['2024-03-06', 'B', 20]]);
    // A range without an upper bound keeps NaN as its maximum.
    expect(h.ranges!.map((r) => [r.min, r.max])).toEqual([[0, 50], [50, NaN]]);
    expect(h.rangeColors![1]!.getHexString()).toBe('#00ff00');
    // The argument is a range index, not a data value; -1 stands for no range.
    expect(h.getFillColorForValue(-1).getHexString()).toBe(h.getNoDataColor().getHexString());
  });

  // Entries run from the highest range down unless the reverse option is set. Range texts are used
  // only when each range has one: with "Low" given but no second text, both entries fall back to
  // their bounds.
  it.each([
    [{ legend_display: 'text' }, ['', '', '', '', '']],
    [{ range_1_min: '0', range_1_max: '50', range_1_text: 'Low', range_2_min: '50', range_2_max: '200', range_2_text: 'High' }, ['High', 'Low']],
    [{ range_1_min: '0', range_1_max: '50', range_1_text: 'Low', range_2_min: '50', range_2_max: '200' }, ['50.0 - 200.0', '0.0 - 50.0']],
    [{ range_1_min: '0', range_1_max: '50', range_2_min: '50', range_2_max: '200', legend_reverse_layout: 'true' }, ['0.0 - 50.0', '50.0 - 200.0']],
  ])('lists the standard legend entries of %j', (options, expected) => {
    const { h } = painted({ show_legend: 'true', nslegend_type: 'standard', ...options });
    expect(h.getAdditionalLegendItems()!.map((i) => i.text)).toEqual(expected);
  });

  it('greys every other cell while a range is hovered and gives back the exact colours after', () => {
    const { h, graph, p } = painted({ range_1_min: '0', range_1_max: '50', range_1_text: 'Low', range_2_min: '50', range_2_max: '200', range_2_text: 'High' });
    // The tag is the index of the cell's range, and -1 marks a cell outside the ranges, which has
    // no range colour to grey.
    const cells = dayCells(graph).filter((ge) => (ge.dataObject as HoverInfo).tag !== -1);
    // Hex strings are taken rather than colour objects, so recolouring the shapes cannot alter the
    // saved values.
    const before = cells.map((ge) => ge.shapes![0]!.fill!.color!.getHexString());
    h.setHoverEffects(h.ranges![1], p.chart.renderer!);
    const high = cells.filter((ge) => (ge.dataObject as HoverInfo).tag === 1);
    const low = cells.filter((ge) => (ge.dataObject as HoverInfo).tag === 0);
    expect(high.every((ge) => !(ge.shapes![0]!.extraData instanceof CellColors))).toBe(true);
    expect(low.every((ge) => ge.shapes![0]!.fill!.color!.getHexString() === h.getNoDataColor().getHexString())).toBe(true);
    h.setHoverEffects(null, p.chart.renderer!);
    expect(cells.map((ge) => ge.shapes![0]!.fill!.color!.getHexString())).toEqual(before);
    expect(h.itemsHighlighted).toBe(false);
  });

  it('gives a zero total the no-data colour with "zero_like_no_data"', () => {
    const { h } = painted({ zero_like_no_data: 'true' }, [['2024-03-05', 'A', 0], ['2024-03-06', 'B', 0.0001], ['2024-03-07', 'C', 9]]);
    expect(h.getFillColorForValue(h.getRangeIndexForValues(null))).toEqual(h.getNoDataColor());
    // Both bounds are inclusive here, so a value on a shared bound counts for the lower range.
    const at = (v: number) => h.getRanges()!.findIndex((r) => r.min <= v && v <= r.max);
    expect(at(0.0001)).toBe(0);
  });
});

describe('hover texts, lines and drills', () => {
  it('lists ten events of a busy count day, then how many more', () => {
    const rows: Row[] = Array.from({ length: 12 }, (_, i) => ['2024-03-05', `E${i + 1}`]);
    const { graph } = painted({ view: 'month' }, rows, 800, 600, true);
    // The newline after E1 keeps the match from also accepting texts that begin with E10, E11 or
    // E12.
    const hover = (dayCells(graph).find((ge) => (ge.dataObject as HoverInfo).text?.startsWith('E1\n')) !.dataObject as HoverInfo).text!;
    expect(hover.split('\n')).toEqual(['E1', 'E2', 'E3', 'E4', 'E5', 'E6', 'E7', 'E8', 'E9', 'E10', '2 more ...']);
  });

  it('fills the hover template with the date, the value and the manual range\'s text', () => {
    // The escaped break tag in the template becomes a line break, and the space before it is
    // dropped. 42 lies within 0 to 100, so the range name is "Normal".
    const { graph } = painted({ hover_text: '%_DATE: %_VALUE &lt;br&gt;%_RANGENAME', hover_date_output_format: 'MM/dd', range_1_min: '0', range_1_max: '100', range_1_text: 'Normal' },
      [['2024-03-05', 'A', 42], ['2024-03-06', 'B', 7]]);
    expect(cellOf(graph, '03/05: 42\nNormal')).toBeDefined();
  });

  it('drills a day with events to its date, and a tap on the day is left to the graph', () => {
    const { graph, h } = painted({ view: 'month' }, [['2024-03-05', 'A', 42], ['2024-03-06', 'B', 7]]);
    const tile = dayCells(graph).find((ge) => (ge.dataObject as HoverInfo).text === '42')!.shapes![0]!;
    expect(filterOf(tile.drillFilter)).toMatchObject({ column: 'day', operand: 'EQUALS', values: ['2024-03-05'] });
    // -1 means the handler did not act on the tap itself, leaving the shape's drill to the graph.
    expect(h.handleClick(tile)).toBe(-1);
  });

  it.each([['Style 2'], ['plain']])('sends no drill from a day of the "%s" style', (style) => {
    const { graph } = painted({ calendar_style: style }, [['2024-03-05', 'A', 42]]);
    // EQUALS is the operand of a day drill, so drills of other kinds do not count here.
    const drills = (graph.geAry ?? []).flatMap((ge) => ge.shapes ?? []).filter((s) => s?.drillFilter?.includes('EQUALS'));
    expect(drills).toEqual([]);
  });

  it('writes as many item lines as fit, the last one counting the rest', () => {
    const { h, p } = painted({ view: 'month' }, [['2024-03-05', 'A', 1]], 800, 600, true);
    const graph = h.calGraph!;
    const cell = h.getCalendarGrid(124, 3, 0).flat().find((c) => c.date?.getDate() === 5)!;
    cell.events = Array.from({ length: 6 }, (_, i) => new CalEvent().initWith1(null, `Item ${i + 1}`, 0, 0, ''));
    h.showTextItems = true;
    // Emptied so that only the texts of the one cell drawn next are collected.
    graph.geAry = [];
    h.drawDataOnCell(p.chart.renderer!, cell, null, null, 0, 0, 0, 150, 70, 10);
    // Four lines fit, and the last is given up for the count: three items shown, 6 - 3 = 3 more.
    expect((graph.geAry ?? []).flatMap((ge) => ge.textItems ?? []).map((t) => t!.text)).toEqual(['Item 1', 'Item 2', 'Item 3', '+ 3 more']);
  });

  // Two columns of ten hold 20 lines. 15 events fit whole; with 25 the last line becomes the
  // count, leaving 19 events and "+ 6 more".
  it.each([
    [15, 15, false], [25, 19, true],
  ])('lays %d events of a wide day view out in two columns of ten lines: %d events shown, a "more" line: %s', (count, shown, more) => {
    const rows: Row[] = Array.from({ length: count }, (_, i) => ['2024-03-05', `Event ${i + 1}`, i + 1]);
    const { graph } = painted({ view: 'day', show_legend: 'false' }, rows, 700, 230);
    const lines = (graph.geAry ?? []).flatMap((ge) => ge.textItems ?? []).filter((t) => /Event|more/.test(t!.text ?? ''));
    expect(lines.filter((t) => t!.text!.includes('Event'))).toHaveLength(shown);
    expect(lines.some((t) => t!.text === '+ 6 more')).toBe(more);
    // The eleventh line opens the second column, so it must sit well to the right at the same
    // height as the first.
    const [first, eleventh] = [lines[0]!, lines[10]!];
    expect(eleventh.x).toBeGreaterThan(first.x + 300);
    expect(eleventh.y).toBeCloseTo(first.y, 6);
    expect(first.text).toBe('1 : Event 1');
  });

  it('titles the month tiles of a small year calendar with items and drills each to its month', () => {
    const { graph } = painted({ view: 'year' }, [['2024-03-05', 'A'], ['2024-03-09', 'B'], ['2024-03-19', 'C'], ['2024-05-02', 'D']], 240, 400, true);
    const tiles = (graph.geAry ?? []).filter((ge) => ge.dataObject instanceof HoverInfo);
    // Only March and May have events, so only those two months yield tiles with a hover record.
    expect(tiles.map((ge) => (ge.dataObject as HoverInfo).text)).toEqual(['3 Items', '1 Item']);
    expect(filterOf(tiles[0]!.shapes![0]!.drillFilter)).toMatchObject({ operand: 'BETWEEN', values: ['2024-03-01', '2024-03-31'] });
  });

  it('captions a hovered day with its hover text and takes the caption away when the pointer leaves', () => {
    const { graph, h, p } = painted({ view: 'month' }, [['2024-03-05', 'A', 42], ['2024-03-06', 'B', 7]]);
    const record = cellOf(graph, '42').dataObject as HoverInfo;
    expect(h.setHoverData(record, p.chart.renderer!)).toBe(true);
    // The same record a second time changes nothing, which the false result reports.
    expect(h.setHoverData(record, p.chart.renderer!)).toBe(false);
    // Read afresh on each call, because the hover label may be absent or replaced between hovers.
    const captions = () => ((graph.hoverLabel as { hoverElements?: GraphicElement[] } | null)?.hoverElements ?? []).flatMap((ge) => ge.textItems ?? []).map((t) => t!.text);
    expect(captions()).toContain('42');
    h.setHoverData(null, p.chart.renderer!);
    expect(captions()).toEqual([]);
  });

  it('moves a tapped chevron of the year view one year on', () => {
    const { h } = painted({ view: 'year' });
    // A bare shape is enough, since the handler goes by the internal command in the drill filter.
    h.handleClick(Object.assign(new CFShape(), { drillFilter: '{"internal": "next period"}' }));
    expect(h.getFirstDate()!.getYear()).toBe(125);
  });
});
