/*
 * Checks the flex table's columns, options, cell texts, series order, widths and row graphs by
 * their values, without reading pixels. The column tests call `readFlexColumns` directly; the
 * others go through `paintFlex`, which replaces the fixture's options and, if asked, its rows, and
 * then read the state the painting left in the handler. Expected numbers come from the fixture's
 * six series of six months, or from small series built by `seriesRows` where a zero, negative or
 * unchanged base is needed. Two tests change the chart after painting and call `format`
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import type { ColRowInfo } from '../grid/col_row_info';
import { FlexContent, readFlexColumns } from './flex_columns';
import type { HandlerGrid } from './handler_grid';

interface FlexFixture {
  components: { graph: { badgetype: string; overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: (string | number)[][]; numRows: number } } };
}

/** Rows of a series-item-value grid: each series with its values over the months M1, M2, … */
function seriesRows(series: Record<string, readonly number[]>): (string | number)[][] {
  // { A: [10, 7] } becomes ['A', 'M1', 10] and ['A', 'M2', 7]. The series keep the order of the
  // object's keys, which the table then shows unless a sort option is given.
  return Object.entries(series).flatMap(([name, values]) => values.map((v, i) => [name, `M${i + 1}`, v]));
}

/** The regions' flex table with the options given, painted in Node; its rows may be replaced. */
function paintFlex(overrides: Record<string, string> = {}, rows: (string | number)[][] | null = null, width = 640, height = 400) {
  const definition = readFixture<FlexFixture>('flex_regions');
  // Options are replaced, not merged, so a call without any shows the table's defaults.
  definition.components.graph.overrides = overrides;
  // The count is set together with the rows, so that the two agree; null keeps the fixture's own
  // data.
  if (rows != null) {
    definition.datasources.DSGraph.data.rows = rows;
    definition.datasources.DSGraph.data.numRows = rows.length;
  }
  const painted = paintSettled(JSON.stringify(definition), width, height);
  const graph = painted.chart.getGraphComponent()!;
  const h = graph.handler as unknown as HandlerGrid;
  // A series is a column of the data grid and a row of the table. The name must exist, since the
  // lookup has no fallback.
  const series = (name: string): ColRowInfo => graph.dataGrid!.cols!.find((c) => c.name === name)!;
  return { ...painted, graph, h, series };
}

/**
 * Hidden series are skipped, so the result can be compared with the rows that are shown.
 */
const visibleSeries = (h: HandlerGrid): string[] => (h.flexGraph!.dataGrid!.cols ?? []).filter((c) => !c.hidden).map((c) => c.name ?? '');

describe('configured columns', () => {
  // A missing key is answered with null, as the reader expects of an option not set. A width of
  // NaN is turned into null so that the table of cases can say "none" plainly.
  const columnsOf = (options: Record<string, string>) =>
    readFlexColumns((key) => options[key] ?? null, 'en-US').map((c) => [c.code, c.title, Number.isNaN(c.specifiedWidth) ? null : c.specifiedWidth]);

  // "empty" is no keyword: like "sparkle" it is a content the map does not know, and since it is
  // given, the default of its position is not used either. Widths are read by position, so
  // `col4_width` stays with the change percent even though it ends up third.
  it.each<[string, Record<string, string>, (string | number | null)[][]]>([
    ['no options: name, graph, change indicator and change percent', {}, [[0, 'Name', null], [1, 'Chart', null], [2, '', null], [3, 'Pct Chg', null]]],
    ['position 1 empty keeps the defaults of 2 to 4', { col1_content: 'empty' }, [[1, 'Chart', null], [2, '', null], [3, 'Pct Chg', null]]],
    ['"graph" at 2 and 5: one graph column', { col2_content: 'graph', col5_content: 'graph' }, [[0, 'Name', null], [1, 'Chart', null], [2, '', null], [3, 'Pct Chg', null]]],
    ['a later "graph" beside the default graph adds none either', { col5_content: 'graph', col5_width: '30' }, [[0, 'Name', null], [1, 'Chart', null], [2, '', null], [3, 'Pct Chg', null]]],
    ['an unknown content adds nothing, and later widths stay with their own columns', { col3_content: 'sparkle', col3_width: '10', col4_width: '30' }, [[0, 'Name', null], [1, 'Chart', null], [3, 'Pct Chg', 30]]],
    ['contents in any case, given titles and widths that are no number', { col1_content: 'Total Value', col1_title: 'Sum', col2_content: 'LAST VALUE', col2_width: 'wide', col5_content: 'penultimate value' },
      [[11, 'Sum', null], [7, 'Last', null], [2, '', null], [3, 'Pct Chg', null], [6, 'Penultimate', null]]],
  ])('%s', (_case, options, expected) => {
    expect(columnsOf(options)).toEqual(expected);
  });
});

describe('options', () => {
  // The margin follows whichever size option is handled last, so the order of the keys matters.
  // Large values and then a small header give 4; the same two options the other way round give 10.
  // The header takes the value size when it has none of its own, as the "medium-small" case shows
  // with 12 and 12.
  it.each<[string, Record<string, string>, [number, number, number]]>([
    ['the header size after the value size sets the margin', { flex_font_size: 'large', header_row_font_size: 'small' }, [10, 18, 4]],
    ['the value size after the header size sets it', { header_row_font_size: 'small', flex_font_size: 'large' }, [10, 18, 10]],
    ['medium-small values, the header as the values', { flex_font_size: 'medium-small' }, [12, 12, 6]],
    ['an unknown word is 14', { flex_font_size: 'huge' }, [14, 14, 10]],
  ])('%s', (_case, options, [header, value, margin]) => {
    const { h } = paintFlex(options);
    expect([h.headerFont!.size, h.valueFont!.size, h.textMargin]).toEqual([header, value, margin]);
  });

  it('"fixed_row_height" sets every row\'s height, and header alignment and colours come from their options', () => {
    const { h } = paintFlex({ fixed_row_height: '40', flex_header_alignment: 'Right', header_row_fill_color: '#102030', header_row_font_color: '#FFFFFF' });
    // "Right" is read without regard to case and stored as 2. Colours come back in small letters,
    // hence "#ffffff" for the "#FFFFFF" given.
    expect([h.rowHeight, h.headerAlignment, h.headerFillColor?.getHexString(), h.headerTextColor?.getHexString()]).toEqual([40, 2, '#102030', '#ffffff']);
  });

  it('titles a dark chart\'s header in its text colour rather than black', () => {
    const { h, graph, chart } = paintFlex();
    expect(h.headerFont!.color!.getHexString()).toBe('#000000');
    chart.mobileDarkMode = true;
    // The font's colour is settled while formatting, so after the mode changes the handler is
    // formatted again before the colour is read.
    h.format(graph.renderer!);
    expect(h.headerFont!.color!.getHexString()).toBe(graph.getTextColor().getHexString());
  });
});

describe('cell values', () => {
  // North runs 45, 47, 56, 55, 61, 73; Central starts and ends at 20
  it.each<[string, Record<string, string>, string, number, string]>([
    ['name', {}, 'North', FlexContent.NAME, 'North'],
    ['change percent from the first value', {}, 'North', FlexContent.CHANGE_PERCENT, '62.22%'],
    ['change percent from the penultimate value', { calc_changes_from: 'Penultimate value' }, 'North', FlexContent.CHANGE_PERCENT, '19.67%'],
    ['change value', {}, 'North', FlexContent.CHANGE_VALUE, '28'],
    ['first value', {}, 'North', FlexContent.FIRST_VALUE, '45'],
    ['penultimate value', {}, 'North', FlexContent.PENULTIMATE_VALUE, '61'],
    ['last value', {}, 'North', FlexContent.LAST_VALUE, '73'],
    ['minimum', {}, 'North', FlexContent.MINIMUM_VALUE, '45'],
    ['maximum', {}, 'North', FlexContent.MAXIMUM_VALUE, '73'],
    ['average', {}, 'North', FlexContent.AVERAGE_VALUE, '56.17'],
    ['total', {}, 'North', FlexContent.TOTAL_VALUE, '337'],
    ['no change', {}, 'Central', FlexContent.CHANGE_PERCENT, '0%'],
    ['the graph shows no text', {}, 'North', FlexContent.GRAPH, ''],
    ['"exclude_last_values" drops the last point', { exclude_last_values: 'true' }, 'North', FlexContent.LAST_VALUE, '61'],
  ])('%s', (_case, options, name, code, text) => {
    // North's change is 73 - 45 = 28, and 28 / 45 is 62.22%. From the penultimate value it is 12 /
    // 61, or 19.67%. The total of 337 over six points gives the average 56.17.
    const { h, series } = paintFlex(options);
    expect(h.getColValue(code, series(name))).toBe(text);
  });

  // The change is divided by the size of the base, not by the base itself: from -10 to 5 it is 15
  // / 10, so the percent is positive like the change. Dividing by -10 would show a rise as -150%.
  // The middle values differ from both ends and must not affect the result.
  it.each<[string, readonly number[], string, string]>([
    ['base 10, last 5', [10, 7, 5], '-50%', '-5'],
    ['base -10, last 5', [-10, 0, 5], '150%', '15'],
    ['base 0: no percent, the change is the last value', [0, 3, 5], '-', '5'],
  ])('changes of %s', (_case, values, percent, change) => {
    const { h, series } = paintFlex({}, seriesRows({ A: values }));
    expect([h.getColValue(FlexContent.CHANGE_PERCENT, series('A')), h.getColValue(FlexContent.CHANGE_VALUE, series('A'))]).toEqual([percent, change]);
  });

  it('colours a change and points its arrow by its direction; an unchanged value has neither', () => {
    // The fifth column adds the change value, so each series shows two texts that have to share
    // one colour.
    const { h } = paintFlex({ col5_content: 'change value' }, seriesRows({ Up: [1, 2], Down: [2, 1], Flat: [3, 3], FromZero: [0, 4], ZeroDown: [0, -4] }));
    const text = h.valueFont!.color!.getHexString();
    // Keeps texts with a digit or a lone "-", which is the percent of a base of 0. The names
    // contain neither and fall out.
    const changes = h.rowElements.flatMap((e) => e.textItems ?? []).filter((t) => /\d|^-$/.test(t?.text ?? ''));
    // The colour follows the change and not the percent: FromZero has no percent, yet its "-" is
    // green because the value rose by 4. Flat keeps the value font's own colour.
    expect(changes.map((t) => [t!.text, t!.font!.color!.getHexString()])).toEqual([
      ['100%', '#47852f'], ['1', '#47852f'], ['-50%', '#c92e25'], ['-1', '#c92e25'], ['0%', text], ['0', text],
      ['-', '#47852f'], ['4', '#47852f'], ['-', '#c92e25'], ['-4', '#c92e25'],
    ]);
    const arrows = h.rowElements.flatMap((e) => e.shapes ?? []).filter((s) => s?.fill != null && s.path?.pathAry?.length === 4).map((s) => {
      const [base, , tip] = s!.path!.pathAry!.map((el) => el as unknown as { y: number });
      return [s!.fill!.color!.getHexString(), tip!.y < base!.y ? 'up' : 'down'];
    });
    // Five series give four arrows, since Flat has none. The two with a base of 0 still get
    // theirs.
    expect(arrows).toEqual([['#47852f', 'up'], ['#c92e25', 'down'], ['#47852f', 'up'], ['#c92e25', 'down']]);
  });
});

describe('series order', () => {
  // The last values are East 88, North 73, Coast 64, South 50, West 30 and Central 20. In the last
  // case `sort_on` decides over the totals, and without `sort_direction` it sorts upwards, from
  // West's -16.67% to South's 92.31%.
  it.each<[string, Record<string, string>, string[]]>([
    ['as the data lists them', {}, ['North', 'South', 'East', 'West', 'Central', 'Coast']],
    ['by last value, descending', { sort_on: 'last value', sort_direction: 'Descending' }, ['East', 'North', 'Coast', 'South', 'West', 'Central']],
    ['by totals, ascending', { sort_on_totals: 'ascending' }, ['Central', 'West', 'South', 'North', 'Coast', 'East']],
    ['by change percent, after and over a totals sort', { sort_on_totals: 'descending', sort_on: 'Change Percent' }, ['West', 'Coast', 'Central', 'East', 'North', 'South']],
  ])('%s', (_case, options, order) => {
    const { h } = paintFlex(options);
    expect(visibleSeries(h)).toEqual(order);
    // The row texts are reduced to series names and compared as well, so the painted rows must
    // follow the grid's order.
    expect(h.rowElements.flatMap((e) => e.textItems ?? []).map((t) => t?.text ?? '').filter((t) => order.includes(t))).toEqual(order);
  });
});

describe('column widths', () => {
  const widths = (h: HandlerGrid) => h.columns.map((c) => c.width);
  // The table keeps 2 free on either side, which leaves 636 for the columns.
  const available = 640 - 4;

  // Widths of 1, 1 and 2 are proportions once no column is left open: 159, 159 and 318. A share of
  // NaN marks a column whose width is computed and not checked by itself.
  it.each<[string, Record<string, string>, number[]]>([
    ['widths for every column share the width in their proportions', { col1_width: '1', col2_width: '1', col3_content: 'last value', col3_width: '2', col4_content: 'empty' }, [0.25, 0.25, 0.5]],
    ['a graph of 50 percent, the rest computed', { col2_width: '50' }, [NaN, 0.5, NaN, NaN]],
  ])('%s', (_case, options, shares) => {
    const { h } = paintFlex(options);
    widths(h).forEach((w, i) => {
      if (!Number.isNaN(shares[i]!)) expect(w).toBeCloseTo(shares[i]! * available, 6);
    });
    // Whatever the split, the columns must fill the table exactly.
    expect(widths(h).reduce((s, w) => s + w, 0)).toBeCloseTo(available, 6);
  });

  it('percentages of 100 or more with a column left open count as none', () => {
    const plain = widths(paintFlex().h);
    // 60, 40 and 20 make 120, which leaves nothing for the fourth column. All three are then
    // dropped, including those that would fit, and the widths equal those of a table without any.
    expect(widths(paintFlex({ col1_width: '60', col2_width: '40', col3_width: '20' }).h)).toEqual(plain);
  });

  it('percentages under 100 leave the open column the rest', () => {
    const { h } = paintFlex({ col2_width: '40', col3_width: '20', col4_width: '20' });
    // 40, 20 and 20 leave 20 percent for the name column: 127.2 of 636.
    [0.2, 0.4, 0.2, 0.2].forEach((share, i) => expect(widths(h)[i]).toBeCloseTo(share * available, 6));
  });

  it('gives the graph its share and what the texts leave; an arrow keeps its 20 or more', () => {
    const { h } = paintFlex();
    const [name, graph, arrow, percent] = widths(h);
    expect(graph).toBeGreaterThan(available / 4);
    expect(arrow).toBe(31);
    expect(name! + graph! + arrow! + percent!).toBeCloseTo(available, 6);
  });

  it('an arrow that would get under 20 gets nothing and draws no arrow', () => {
    // At 150 wide the texts and the graph compete for 146. The arrow column stays in the list with
    // a width of 0, so the indexes of the other columns do not shift.
    const { h } = paintFlex({}, null, 150, 400);
    expect(h.columns[2]!.width).toBe(0);
    expect(h.rowElements.some((e) => e.shapes?.some((s) => s?.fill != null && s.path?.pathAry?.length === 4))).toBe(false);
  });
});

describe('rows and their graphs', () => {
  // S1 runs 0, 2, 1 and S10 runs 9, 11, 10.
  const ten = seriesRows(Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`S${i + 1}`, [i, i + 2, i + 1]])));

  it('a table 90 high with ten series hides its header and scrolls rows 18 high', () => {
    // Ten rows of 18 need 180, more than twice the height there is, so the table scrolls even
    // without its header.
    const { h } = paintFlex({}, ten, 400, 90);
    expect([h.hideHeader, h.rowHeight, h.vertScrollNeeded, h.headerElements.length]).toEqual([true, 18, true, 0]);
    // 86 of height holds four whole rows
    expect(h.rowGraphs.length).toBe(4);
  });

  it('"grid_scales" "left" shows each row graph\'s left axis only', () => {
    const { h } = paintFlex({ grid_scales: 'Left' });
    // Position 0 is the left side. The other scales still exist but are hidden, so the test
    // filters by the flag and not by the number of scales.
    const shown = h.rowGraphs[0]!.scales!.filter((s) => !s.isHidden).map((s) => [s.className, s.position]);
    expect(shown).toEqual([['ValueScale', 0]]);
    expect(paintFlex().h.rowGraphs[0]!.scales!.every((s) => s.isHidden)).toBe(true);
  });

  it('formats each row graph of its own series, and leaves a series hidden before hidden', () => {
    const { h, graph } = paintFlex();
    // South is hidden and the visible columns are counted anew before options and format run
    // again, so both steps meet the hidden series; neither may bring it back.
    graph.dataGrid!.cols![1]!.hidden = true;
    graph.dataGrid!.setNumVisibleCols();
    h.processChartOptions();
    h.format(graph.renderer!);
    // Each row graph has a grid with one column, its own series. South leaves no empty row between
    // North and East.
    expect(h.rowGraphs.map((r) => r.dataGrid!.cols!.map((c) => c.name))).toEqual([['North'], ['East'], ['West'], ['Central'], ['Coast']]);
    expect(visibleSeries(h)).toEqual(['North', 'East', 'West', 'Central', 'Coast']);
  });

  it('horizontal single bars show each series\' last value on one scale up to the largest', () => {
    const { h } = paintFlex({ grid_graph_type: 'Horizontal single' });
    expect(h.getSingleValMaxForLastValueOnlyChart()).toBe(88);
    for (const row of h.rowGraphs) {
      // The six months are reduced to one data row, the last.
      expect(row.dataGrid!.getNumRows()).toBe(1);
      // 88 is East's last value. With the same maximum in each row, West's 30 fills about a third
      // of the scale instead of all of it.
      expect((row.getValueScale() as unknown as { manualMax: number }).manualMax).toBe(88);
    }
  });
});
