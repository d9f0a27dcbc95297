/*
 * Checks, mostly through a data label on a small sales grid, what text each "%_" macro becomes and
 * which macros stay as written. The expected figures rest on two series over three rows: Sales
 * with 10, 20, 30 and Cost with 5, -3, 7. Most cases start from barLabel, which builds a new
 * graph, grid and label per call, so a case may change cells, columns or dates without touching
 * another. A few call a step function or the name check directly, and the last two build a chart
 * context by hand to leave the label macros feature out.
 */
import { describe, expect, it, vi } from 'vitest';
import { Chart } from '../chart/chart';
import { ALL_CHART_FAMILIES } from '../chart/all_chart_families';
import { newChartContext } from '../chart/chart_classes';
import { GraphFactory } from '../chart/graph_factory';
import { TypeAttributes } from '../chart/type_attributes';
import { NumberFormatter } from '../format/number_formatter';
import { DataLabel } from './data_label';
import { DataLabelBase } from './data_label_base';
import { MACROS_LOADED_APART, namesMacroLoadedApart } from './label_macro_expander';
import { registerLabelMacrosFeature, type LabelMacrosFeature } from './label_macros_feature';
import { replaceMacroNotFollowedBy } from './label_name_macro_steps';
import { replaceTOOLTIPMap } from './label_tooltip_macros';
import { addMetadata, cellAt, labelGraph, labelScaleGraph, salesGrid } from './fixtures/label_graph';

/**
 * The cell is looked up in the grid at each call of expand, so changes made to the grid after
 * barLabel returns show in the next expansion.
 */
function barLabel(rows?: string[]) {
  const graph = labelScaleGraph(0);
  const grid = salesGrid(rows);
  graph.dataGrid = grid;
  const label = new DataLabel().initWith1(graph);
  // Leaving component out passes undefined, which is not the same as null: an explicit null stands
  // for a component without a grid.
  const expand = (template: string | null, row = 0, col = 0, component?: null) =>
    label.getFormattedText(template, cellAt(grid, row, col), new NumberFormatter(), component);
  return { graph, grid, label, expand };
}

describe('one label expanding texts one after another', () => {
  // The expander remembers the last text and the place of its first macro. "%_NAME" starts at
  // place 5 of the order and "%_VALUE" at place 0, so a place kept from the first text would skip
  // the value step of the second and leave "%_VALUE" in it.
  it('expands each text\'s own macros, whichever it expanded before', () => {
    const { expand } = barLabel();
    expect(['%_NAME', '%_VALUE %_NAME', '%_NAME', 'plain', '%_SERIES_NAME %_VALUE'].map((t) => expand(t))).toEqual(['East', '10 East', 'East', 'plain', 'Sales 10']);
  });
});

describe('every macro on the sales grid (East, Sales = 10)', () => {
  // The figures follow from the grid: the graph total is 60 + 9 = 69, so 10 is 14.49% of it; the
  // category total is 10 + 5 = 15, which gives the average 7.5 and 66.67%. Macros that have no
  // data on this grid give the empty text, so only the separators of those templates remain.
  it.each([
    ['%_VALUE', '10'],
    ['%_ORIG_VALUE', '10'],
    ['%_SERIES_VALUE', '10'],
    ['%_CATEGORY_NAME', 'East'],
    ['%_NAME', 'East'],
    ['%_ITEM_NAME / %_ITEM', 'East / East'],
    ['%_SERIES_NAME', 'Sales'],
    ['%_GROUP_NAME', 'Sales'],
    ['%_CATEGORY_TOTAL', '15'],
    ['%_ORIG_CATEGORY_TOTAL', '15'],
    ['%_CATEGORY_AVERAGE', '7.5'],
    ['%_CATEGORY_NUMBER', '1'],
    ['%_SERIES_NUMBER', '1'],
    ['%_SERIES_TOTAL', '60'],
    ['%_SERIES_FIRST_VALUE', '10'],
    ['%_SERIES_LAST_VALUE', '30'],
    ['%_SERIES_MAX_VALUE', '30'],
    ['%_SERIES_MIN_VALUE', '10'],
    ['%_GRAPH_TOTAL', '69'],
    ['%_PERCENT_OF_TOTAL', '14.49%'],
    ['%_ORIG_PERCENT_OF_TOTAL', '14.49%'],
    ['%_PERCENT_OF_CATEGORY', '66.67%'],
    ['%_PERCENT_OF_PREVIOUS', '100%'],
    ['%_PERCENT_OF_100_0', '100%'],
    ['%_RUNNING_TOTAL', '10'],
    ['%_RUNNING_CHANGE', '0'],
    ['%_RANK', ''],
    ['%_HIGH_VALUE', '10'],
    ['%_LOW_VALUE|%_OPEN_VALUE|%_CLOSE_VALUE|%_MEDIAN|%_SAMPLE_COUNT', '||||'],
    ['%_TF1_VALUE|%_TF1_NAME|%_POINT_NUMBER|%_COLOR_VALUE', '|||'],
    ['%_TOOLTIP3', ''],
    ['%_ACTUAL_VALUE - %_DIFFERENCE_VALUE', '10 - 5'],
    ['%_FORECAST_VALUE', ''],
    ['%_RT_LAST_NON_FORECAST_VALUE', '10'],
    ['%_XVALUE', '10'],
  ])('%s gives "%s"', (template, expected) => {
    expect(barLabel().expand(template)).toBe(expected);
  });

  // The share of a category is taken of the sum of absolute values: -3 / (20 + 3) is -13.04%,
  // where the plain sum 17 would give -17.65%. The running change of 20 in the third row is 30
  // less the first value 10, not the step of 10 from the row before.
  it.each([
    ['%_VALUE', 1, 1, '-3'],
    ['%_PERCENT_OF_CATEGORY', 1, 1, '-13.04%'],
    ['%_CATEGORY_NUMBER %_SERIES_NUMBER', 2, 1, '3 2'],
    ['%_PERCENT_OF_PREVIOUS', 1, 0, '200%'],
    ['%_RUNNING_CHANGE', 2, 0, '20'],
  ])('%s of row %i, column %i gives "%s"', (template, row, col, expected) => {
    expect(barLabel().expand(template, row, col)).toBe(expected);
  });

  // "%_CATEGORY" and "%_RANGENAME" do have steps, but these return the text unchanged here: the
  // first needs a handler with a category column, the second a heatmap. Matching is
  // case-sensitive, so "%_value" names no macro.
  it('leaves names that no step knows, the chart-specific macros and lower-case names as written', () => {
    expect(barLabel().expand('%_FOO %_CATEGORY %_RANGENAME %_value %_TARGET_VALUE %_RANGE2_VALUE')).toBe('%_FOO %_CATEGORY %_RANGENAME %_value %_TARGET_VALUE %_RANGE2_VALUE');
  });

  // Macros that cannot be worked out without the component's grid stay visible as written instead
  // of turning empty, while the value and the running total still come from the cell.
  it('leaves the total, percent and extra-column macros when the component has no grid, and still fills the rest', () => {
    expect(barLabel().expand('%_VALUE %_GRAPH_TOTAL %_PERCENT_OF_TOTAL %_TF1_NAME %_TOOLTIP1 %_RUNNING_TOTAL', 0, 0, null))
      .toBe('10 %_GRAPH_TOTAL %_PERCENT_OF_TOTAL %_TF1_NAME %_TOOLTIP1 %_RUNNING_TOTAL');
  });
});

describe('the expansion as a whole', () => {
  // The text is trimmed before and after the steps. In " %_VALUE %_TOOLTIP1 " the empty tooltip
  // leaves "10 " and the second trim removes the blank, while the two blanks inside "a  b" stay.
  it.each([
    [null, ''], ['', ''], ['   ', ''], ['  Total sales  ', 'Total sales'], [' %_VALUE %_TOOLTIP1 ', '10'], ['a %_TOOLTIP1 b', 'a  b'],
  ])('template %j gives %j', (template, expected) => {
    expect(barLabel().expand(template)).toBe(expected);
  });

  it('gives the empty text for an absent cell', () => {
    const { label } = barLabel();
    expect(label.getFormattedText('%_VALUE', null, new NumberFormatter())).toBe('');
  });

  it('inserts names literally and lets only later steps expand what a name brings in', () => {
    const { expand } = barLabel(['A$&B $1', '%_VALUE', '%_SERIES_TOTAL']);
    // "$&" and "$1" have a meaning in the replacement string of String.replace, so a name holding
    // them would come out altered if it were not inserted literally.
    expect(expand('%_CATEGORY_NAME', 0)).toBe('A$&B $1');
    // The value step stands before the category name step and has had its turn when the name
    // brings "%_VALUE" in. The series total step stands after it, so the next name becomes 60.
    expect(expand('%_CATEGORY_NAME', 1)).toBe('%_VALUE');
    expect(expand('%_CATEGORY_NAME', 2)).toBe('60');
  });

  it('hands the text to the handler only while "%_" remains', () => {
    const { graph, expand } = barLabel();
    // The spy still calls the real method, so the text returned is the handler's own answer.
    const hook = vi.spyOn(graph.handler!, 'getFormattedText' as never);
    expect(expand('%_VALUE units')).toBe('10 units');
    expect(hook).not.toHaveBeenCalled();
    // "%_PROJECTED_VALUE" is not in the macro order, so it outlasts the steps and is what makes
    // the label ask the handler.
    expect(expand('%_VALUE %_PROJECTED_VALUE')).toBe('10 %_PROJECTED_VALUE');
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('trades series and category names and numbers in a heatmap; a literal "%_TMP" shows the row', () => {
    const { graph, expand } = barLabel();
    graph.graphType = 17;
    // The swap parks series names under "%_TMP" and then turns each "%_TMP" into the category name
    // macro, so one written in the template goes along and shows the row, North. The numbers swap
    // likewise: the row at index 2 gives 3 and the column at index 1 gives 2.
    expect(expand('%_SERIES_NAME|%_CATEGORY_NAME|%_SERIES_NUMBER|%_CATEGORY_NUMBER|%_TMP', 2, 1)).toBe('North|Cost|3|2|North');
  });
});

describe('tooltip columns', () => {
  it('takes the column mapped with the macro\'s own number, twelve before one', () => {
    const { grid, expand } = barLabel();
    addMetadata(grid, [
      { name: 'Owner', role: 'EXTRAINFO1', type: 'STRING' },
      { name: 'Budget', role: 'EXTRAINFO12', type: 'DOUBLE' },
    ], (cell) => [cell.getRowName() + ' team', cell.value * 1000]);
    // If number 1 were replaced first, it would also match the start of "%_TOOLTIP12" and leave
    // "East team2". Number 2 has no column and turns empty, and the final trim takes the blank
    // after the last slash.
    expect(expand('%_TOOLTIP1 / %_TOOLTIP12 / %_TOOLTIP2')).toBe('East team / 10,000 /');
  });

  it('formats numbers with the negative style of data labels for a data label and of hovers otherwise', () => {
    const { graph, grid } = barLabel();
    addMetadata(grid, [{ name: 'Margin', role: 'EXTRAINFO1', type: 'DOUBLE' }], () => [-1234.5]);
    // The two options differ so that the result shows which one was read: parentheses for
    // DataLabel, a minus sign for DataLabelBase.
    graph.chartOptions = new Map([['negative_numbers_dl', '(1,234)'], ['negative_numbers_hvr', '-1,234']]);
    const cell = cellAt(grid, 0, 0);
    expect(new DataLabel().initWith1(graph).getFormattedText('%_TOOLTIP1', cell, new NumberFormatter())).toBe('(1,234.5)');
    expect(new DataLabelBase().initWith1(graph).getFormattedText('%_TOOLTIP1', cell, new NumberFormatter())).toBe('-1,234.5');
  });

  it('writes a map point\'s unformatted whole number with ".0"', () => {
    const { graph, grid } = barLabel();
    // No metadata column is added here, so the number comes from the cell's own value, 10. A null
    // cell gives the empty text in place of the macro.
    expect(replaceTOOLTIPMap('%_TOOLTIP1', cellAt(grid, 0, 0), graph, 'v=%_TOOLTIP1')).toBe('v=10.0');
    expect(replaceTOOLTIPMap('%_TOOLTIP1', null, graph, 'v=%_TOOLTIP1')).toBe('v=');
  });
});

describe('names and dates', () => {
  it('turns only the T between a date and its hour into a blank, then adds the zone', () => {
    const { graph, grid, expand } = barLabel(['2026-03-01T10:30:00', 'Q1 Target: 5', 'West']);
    graph.chart!.timeZone = 'UTC';
    // Each row gets a time, and the zone then follows every name, even "Q1 Target: 5", which is no
    // date. The T of "Target" stays because no date and hour surround it.
    for (const r of grid.rows!) r.timeMS = 1;
    expect(expand('%_ITEM', 0)).toBe('2026-03-01 10:30:00 UTC');
    expect(expand('%_ITEM', 1)).toBe('Q1 Target: 5 UTC');
  });

  it('shows the row\'s time in the label\'s date pattern and keeps a timeless row\'s name', () => {
    const { grid, label, expand } = barLabel(['2026-03-01', '2026-04-01', 'Later']);
    // Months count from 0 in this constructor, so 2 is March. The converted pattern has a single
    // M, which is why the text reads "2026-3" and not "2026-03".
    grid.rows![0]!.timeMS = new Date(2026, 2, 1).getTime();
    label.setDateOutputFormat('%Y-%m');
    expect(label.dateOutputFormat).toBe('yyyy-M');
    expect(expand('%_CATEGORY_NAME', 0)).toBe('2026-3');
    expect(expand('%_CATEGORY_NAME', 2)).toBe('Later');
    label.setDateOutputFormat('DEFAULT');
    expect(label.dateOutputFormat).toBeNull();
  });

  it('formats a fiscal quarter by the annotation date of its first cell, not the row\'s own time', () => {
    const { grid, label, expand } = barLabel(['FY26 Q1', 'FY26 Q2', 'FY26 Q3']);
    grid.dateGrain = 'QUARTER';
    grid.isFiscalCalendarFlag = true;
    addMetadata(grid, [{ name: 'Date', role: 'ANNOTATION_DATE', type: 'DATE' }], () => ['']);
    grid.rows![0]!.timeMS = new Date(2026, 0, 1).getTime();
    // The row's time lies in January 2026 and the annotation's in November 2025 (month index 10),
    // so "2025-11" can only come from the annotation cell.
    cellAt(grid, 0, 0).metaDataCells![0]!.timeMS = new Date(2025, 10, 1).getTime();
    label.setDateOutputFormat('%Y-%m');
    expect(expand('%_CATEGORY_NAME')).toBe('2025-11');
  });

  it('uses the name override: empty in a chart with axes, the row name without axes', () => {
    const scaled = barLabel();
    // An empty override differs from a null one. Null means there is no override, while the empty
    // text hides the name where the chart has axes and falls back to the row name where it has
    // none.
    cellAt(scaled.grid, 0, 0).altName = '';
    expect(scaled.expand('[%_NAME]')).toBe('[]');
    const plain = labelGraph(8);
    const grid = salesGrid();
    plain.dataGrid = grid;
    cellAt(grid, 0, 0).altName = '';
    expect(new DataLabel().initWith1(plain).getFormattedText('[%_NAME]', cellAt(grid, 0, 0), new NumberFormatter())).toBe('[East]');
  });

  it('reads the second and third category levels from their metadata, empty without them', () => {
    const { grid, expand } = barLabel();
    expect(expand('[%_CATEGORY2_NAME]')).toBe('[]');
    addMetadata(grid, [{ name: 'Country', role: 'GROUP1', type: 'STRING' }, { name: 'City', role: 'GROUP2', type: 'STRING' }], () => ['US', 'Boston']);
    expect(expand('%_CATEGORY2_NAME/%_CATEGORY3_NAME')).toBe('US/Boston');
  });

  // With no date pattern on the handler, the start date is the cell's own text and the end date is
  // the text of its first metadata cell.
  it('shows start and end dates as the data gave them without a date pattern', () => {
    const { grid, expand } = barLabel();
    addMetadata(grid, [{ name: 'End', role: 'ENDDATE', type: 'DATE' }], () => ['2026-05-01']);
    cellAt(grid, 0, 0).text = '2026-04-01';
    expect(expand('%_STARTDATE to %_ENDDATE')).toBe('2026-04-01 to 2026-05-01');
  });
});

describe('values that print empty rather than wrong', () => {
  it('reads the first and last values of the cell\'s own column after the columns are re-ordered', () => {
    const { grid, expand } = barLabel();
    // After the reversal Cost stands first, so the cell at column 0 belongs to it and the answer
    // is 5 and 7. Mixing up original and current positions would print the 10 and 30 of Sales.
    grid.cols!.reverse();
    grid.cols!.forEach((c, i) => { c.curIndex = i; });
    expect(expand('%_SERIES_FIRST_VALUE %_SERIES_LAST_VALUE', 0, 0)).toBe('5 7');
  });

  it('finds the extremes of a series drawn against the secondary scale', () => {
    const { grid, expand } = barLabel();
    grid.cols![1]!.usesSecondaryScale = true;
    expect(expand('%_SERIES_MIN_VALUE %_SERIES_MAX_VALUE', 0, 1)).toBe('-3 7');
  });

  it('shows no average over no visible columns, no rank without one and no percent of a missing value', () => {
    const { grid, expand } = barLabel();
    // With both series on the secondary scale, no column is left to average, and dividing by a
    // count of zero must not reach the text.
    for (const c of grid.cols!) c.usesSecondaryScale = true;
    expect(expand('[%_CATEGORY_AVERAGE]')).toBe('[]');
    const cell = cellAt(grid, 0, 0);
    cell.value = NaN;
    expect(expand('[%_PERCENT_OF_100_0][%_RANK]')).toBe('[][]');
    // Zero is a real value and prints as "0%", unlike NaN, which prints empty. The rank is read
    // from altValue and loses its sign, so -3 shows as 3.
    cell.value = 0;
    expect(expand('%_PERCENT_OF_100_0')).toBe('0%');
    cell.altValue = -3;
    expect(expand('%_RANK')).toBe('3');
  });

  it('divides both percent-of-total macros by 100 on a single-series percent-of-series chart', () => {
    const graph = labelScaleGraph(0, 'percentOfSeriesData');
    const grid = salesGrid();
    grid.cols = grid.cols!.slice(0, 1);
    graph.dataGrid = grid;
    const cell = cellAt(grid, 0, 0);
    // The value already is a percentage, so 25 becomes 25%. Dividing by the column's sum, 25 + 20
    // + 30 = 75, would print 33.33% instead.
    cell.value = 25;
    expect(new DataLabel().initWith1(graph).getFormattedText('%_PERCENT_OF_TOTAL %_ORIG_PERCENT_OF_TOTAL', cell, new NumberFormatter())).toBe('25% 25%');
  });

  it('shows a forecast in a bar chart and the charted value in a line chart', () => {
    const bar = barLabel();
    cellAt(bar.grid, 0, 0).projectedValue = 12;
    expect(bar.expand('%_VALUE %_FORECAST_VALUE')).toBe('12 12');
    // Only the chart type changes between the two expectations, and the cell keeps its projected
    // value of 12.
    bar.graph.graphType = 2;
    expect(bar.expand('%_VALUE')).toBe('10');
  });

  it('shows a running-total column\'s total and, for a forecast point, the total without the forecast part', () => {
    const { grid, expand } = barLabel();
    const col = grid.cols![0]!;
    col.isRunningTotalFlag = true;
    const cell = cellAt(grid, 1, 0);
    // The running total is 30, held in altValue. The projection 26 exceeds the value 20 by 6, and
    // 30 - 6 gives the 24 expected without the forecast part.
    Object.assign(cell, { value: 20, altValue: 30, projectedValue: 26 });
    expect(expand('%_VALUE|%_RT_LAST_NON_FORECAST_VALUE|%_FORECAST_VALUE', 1, 0)).toBe('30|24|30');
  });
});

describe('category totals by scale side', () => {
  it('adds only the primary side to the category total, and both sides\' raw values to the original total', () => {
    const { grid, expand } = barLabel();
    grid.cols![1]!.usesSecondaryScale = true;
    // With Cost on the secondary scale, the category total and the average see Sales alone, 10 /
    // 1, while the original total still adds 10 + 5.
    expect(expand('%_CATEGORY_TOTAL|%_ORIG_CATEGORY_TOTAL|%_CATEGORY_AVERAGE')).toBe('10|15|10');
  });

  it('reads the secondary side\'s total for a secondary series', () => {
    const { grid, expand } = barLabel();
    grid.cols![1]!.usesSecondaryScale = true;
    // The secondary total is 5 - 3 + 7 = 9, and 5 / 9 is 55.56%.
    expect(expand('%_GRAPH_TOTAL %_PERCENT_OF_TOTAL', 0, 1)).toBe('9 55.56%');
  });
});

describe('a period-over-period grid', () => {
  it('names a cell by its period metadata for the item and name macros', () => {
    const { grid, expand } = barLabel();
    grid.isPeriodOverPeriod = true;
    addMetadata(grid, [{ name: 'Period', role: 'PERIOD', type: 'STRING' }], () => ['Q1 2025']);
    expect(expand('%_ITEM|%_ITEM_NAME|%_NAME')).toBe('Q1 2025|Q1 2025|Q1 2025');
  });
});

describe('the Gantt category macro', () => {
  // Only the listed suffixes protect a longer name, so "%_CATEGORYX" is replaced and keeps its X.
  it.each([
    ['%_CATEGORY: %_CATEGORY_TOTAL', 'Build: %_CATEGORY_TOTAL'],
    ['%_CATEGORY_AVERAGE %_CATEGORY_NUMBER %_CATEGORY', '%_CATEGORY_AVERAGE %_CATEGORY_NUMBER Build'],
    ['%_CATEGORYX', 'BuildX'],
  ])('in %j leaves the names of later steps: %j', (text, expected) => {
    expect(replaceMacroNotFollowedBy(text, '%_CATEGORY', 'Build', ['_TOTAL', '_AVERAGE', '_NUMBER'])).toBe(expected);
  });
});

describe('the macros that come with the label macros feature', () => {
  // Kept macros are blanked out before the search, so "%_SERIES_NAMES" leaves only an S behind.
  // "%_TOOLTIP3" counts because it contains "%_TOOLTIP", and "%_RSQUARED" does not because the
  // order has no such macro.
  it.each([
    ['%_CATEGORY_NAME %_SERIES_NAME : %_VALUE', false],
    ['%_ORIG_VALUE %_FORECAST_VALUE %_RT_LAST_NON_FORECAST_VALUE', false],
    ['%_CATEGORY', true],
    ['%_CATEGORY_NAME / %_CATEGORY_TOTAL', true],
    ['%_SERIES_NAMES', false],
    ['%_TOOLTIP3', true],
    ['%_TF2_NAME', true],
    ['R² %_RSQUARED', false],
    ['Total sales', false],
  ])('%j names one of them: %s', (text, named) => {
    expect(namesMacroLoadedApart(text)).toBe(named);
  });

  it('are the steps the feature brings, in the expander\'s order', () => {
    const registerFeature = vi.fn();
    registerLabelMacrosFeature({ registerFeature });
    // The second argument of the registration call is the feature itself. Comparing the keys in
    // order catches a macro that was added to the order without a step, which labels would
    // otherwise leave as written.
    const steps = (registerFeature.mock.calls[0]![1] as LabelMacrosFeature).steps;
    expect([...steps.keys()]).toEqual(MACROS_LOADED_APART);
  });

  it('are left as written by a chart without the feature, which expands the macros every chart\'s own texts use', () => {
    // The family is filtered out by function identity, and onException rethrows so that an error
    // inside the chart fails the case instead of being swallowed.
    const context = newChartContext({ onException: (error) => { throw error; } }, ALL_CHART_FAMILIES.filter((register) => register !== registerLabelMacrosFeature));
    const graph = GraphFactory.createGraph('graph', 0, new TypeAttributes(), new Chart().initWith1(context), false, null);
    const grid = salesGrid();
    graph.dataGrid = grid;
    const text = new DataLabel().initWith1(graph).getFormattedText('%_CATEGORY_NAME %_SERIES_NAME: %_VALUE %_ORIG_VALUE %_GRAPH_TOTAL', cellAt(grid, 0, 0), new NumberFormatter());
    expect(text).toBe('East Sales: 10 10 %_GRAPH_TOTAL');
  });

  it('are expanded once the feature arrives after a label\'s first text, which follows its date pattern set later too', () => {
    const context = newChartContext({ onException: (error) => { throw error; } }, ALL_CHART_FAMILIES.filter((register) => register !== registerLabelMacrosFeature));
    const graph = GraphFactory.createGraph('graph', 0, new TypeAttributes(), new Chart().initWith1(context), false, null);
    const grid = salesGrid(['2026-03-01', '2026-04-01', 'Later']);
    graph.dataGrid = grid;
    const label = new DataLabel().initWith1(graph);
    const expand = () => label.getFormattedText('%_CATEGORY_NAME %_GRAPH_TOTAL', cellAt(grid, 0, 0), new NumberFormatter());
    expect(expand()).toBe('2026-03-01 %_GRAPH_TOTAL');
    // The label has already expanded this very text without the feature, so it must not hold on to
    // the lack of steps it met then. The next call gives 69, the graph total.
    registerLabelMacrosFeature(context.classes);
    expect(expand()).toBe('2026-03-01 69');
    grid.rows![0]!.timeMS = new Date(2026, 2, 1).getTime();
    label.setDateOutputFormat('%Y-%m');
    expect(expand()).toBe('2026-3 69');
  });
});
