/*
 * Checks the strip and the overlay lines that MinMaxBufferScale adds to a chart: minimum, maximum
 * and average, control limits, regressions and projections. Most tests render a fixture with its
 * data and options replaced, then read fields or call a drawing method and inspect the elements it
 * appended. Labels and projected values come out of formatting, so a test that changes the data
 * afterwards has to format again. Line positions are computed by a separate call that must come
 * before the lines are drawn.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { strictChartContext } from '../../testing/engine_context';
import { CFColor } from '../color/cf_color';
import { CFStroke } from '../color/cf_stroke';
import type { ScaleGraph } from '../chart/scale_graph';
import type { GraphicElement } from '../geometry/graphic_element';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { SeriesInfo } from '../grid/series_info';
import type { CFShape } from '../geometry/cf_shape';
import type { SrsBarInfo } from '../bar/srs_bar_info';
import { SrsShapeInfo } from '../handlers/srs_shape_info';
import type { IRendererScale } from '../render/i_renderer_scale';
import type { CategoryScale } from './category_scale';
import { getMultiProjectionMethodForValue } from './buffer_projections';
import { MinMaxBufferScale } from './min_max_buffer_scale';
import { ProjectionInfo } from './projection_info';
import type { ValueScale } from './value_scale';

/**
 * The rendered graph with its two scales. The scales are read once after the first layout, and the
 * tests go on using them after a reformat.
 */
interface Shown {
  graph: ScaleGraph;
  buffer: MinMaxBufferScale;
  values: ValueScale;
  /** Formats the chart again, as a new size or option would. */
  reformat(): void;
}

/** A single-series bar chart of the values, with its chart options, laid out 640 by 400. */
function barChart(values: number[], options: Record<string, string> = {}, top: Record<string, unknown> = {}): Shown {
  // Parsed anew on every call, so the changes below cannot leak from one test into the next.
  const definition = JSON.parse(readFileSync(new URL('../chart/fixtures/bar_vertical.json', import.meta.url), 'utf8')) as {
    components: { graph: { overrides: Record<string, string> } };
    datasources: { DSGraph: { data: { numRows: number; rows: unknown[] } } };
  };
  // Top-level entries such as cardURN go on the definition itself, while chart options go into the
  // graph's overrides.
  Object.assign(definition, top);
  Object.assign(definition.components.graph.overrides, options);
  // Rows are label and value pairs named R0, R1 and so on. The row count is stored separately and
  // has to be kept in step.
  definition.datasources.DSGraph.data.rows = values.map((v, i) => [`R${i}`, v]);
  definition.datasources.DSGraph.data.numRows = values.length;
  return show(JSON.stringify(definition));
}

function show(json: string): Shown {
  const { context } = strictChartContext();
  // The registration has to precede rendering, because the chart gets its scales from this
  // context's class registry.
  context.classes.registerScale('MinMaxBufferScale', () => new MinMaxBufferScale());
  const rendered = renderChart(json, context, 640, 400);
  const graph = rendered.chart.getGraphComponent() as ScaleGraph;
  return {
    graph,
    buffer: graph.getScaleByTypeNumber(3, 0) as MinMaxBufferScale,
    values: graph.getValueScale() as ValueScale,
    reformat: () => {
      // Marks the graph as stale before the chart is formatted, so that changed cells or
      // attributes are read again.
      graph.setNeedsFormat(true);
      rendered.chart.formatAllComponents2();
    },
  };
}

/**
 * Takes the top of each stroked shape, which for a horizontal line is its y position. The result
 * keeps drawing order, and the tests rely on that.
 */
const lineYs = (element: GraphicElement | undefined): number[] =>
  (element?.shapes ?? []).filter((s) => s?.stroke != null).map((s) => s!.path!.getBoundsForPath().y);

describe('whether the minimum, maximum and average lines show', () => {
  // The lines need a graph wider than 500 px: 500 hides them and 501 shows them. Suppressing
  // minimum and maximum hides everything only when the average is off too. The option values vary
  // in case on purpose, since "TRUE" and "true" must act alike.
  it.each([
    ['a graph 500 px wide', 500, {}, false],
    ['a graph 501 px wide', 501, {}, true],
    ['suppress_minmaxavg', 600, { suppress_minmaxavg: 'TRUE' }, false],
    ['min and max suppressed, no average line', 600, { suppress_min: 'true', suppress_max: 'True', calculated_line: 'none' }, false],
    ['min and max suppressed, with the average line', 600, { suppress_min: 'true', suppress_max: 'true' }, true],
  ])('%s', (_case, width, options, expected) => {
    const { graph, buffer } = barChart([120, 80, 140, 20], options);
    // The width is changed without a reformat, so the property has to judge the current bounds
    // when it is read.
    graph.bounds!.width = width;
    expect(buffer.showMinMaxAvgLines).toBe(expected);
  });

  it('never on a chart of two series', () => {
    const { buffer } = show(readFileSync(new URL('../chart/fixtures/bar_grouped.json', import.meta.url), 'utf8'));
    expect(buffer.showMinMaxAvgLines).toBe(false);
    expect(buffer.buffer).toBe(0);
  });
});

describe('label texts and the strip they need', () => {
  // Sorted, the values are 20, 80, 120 and 140. Their mean is 360 / 4 = 90 and their median (80 +
  // 120) / 2 = 100. With "none" the third label is null rather than an empty text.
  it.each([
    ['the average by default', {}, ['Min 20', 'Max 140', 'Avg 90']],
    ['the median, named in any case', { calculated_line: 'MEDIAN' }, ['Min 20', 'Max 140', 'Median 100']],
    ['no average line', { calculated_line: 'none' }, ['Min 20', 'Max 140', null]],
  ])('%s', (_case, options, [min, max, avg]) => {
    const { buffer, graph } = barChart([120, 80, 140, 20], options);
    expect([buffer.minLabel, buffer.maxLabel, buffer.avgLabel]).toEqual([min, max, avg]);
    const width = (text: string | null) => (text === null ? 0 : graph.renderer!.measureText(text, buffer.font!)!.width);
    // The strip is as wide as its widest label plus the margin; a label that is null takes no
    // room.
    expect(buffer.buffer).toBe(buffer.labelMargin + Math.max(width(min!), width(max!), width(avg ?? null)));
  });

  it('are empty when minimum, maximum and average are all 0', () => {
    const { buffer } = barChart([0, 0, 0]);
    expect([buffer.minLabel, buffer.maxLabel, buffer.avgLabel]).toEqual(['', '', '']);
  });

  it('read the data afresh at every format', () => {
    const shown = barChart([120, 80, 140, 20]);
    const { buffer, graph } = shown;
    const column = graph.dataGrid!.getColumn(0)!;
    // Raises the third value from 140 to 200, and the next line hides the row holding 20. That
    // leaves 120, 80 and 200, whose mean is 400 / 3 = 133.33.
    column.cellMap.get(2)!.value = 200;
    graph.dataGrid!.getRow(3)!.hidden = true;
    shown.reformat();
    expect([buffer.minLabel, buffer.maxLabel, buffer.avgLabel]).toEqual(['Min 80', 'Max 200', 'Avg 133.33']);
  });
});

describe('chart options', () => {
  const read = (options: Record<string, string>): MinMaxBufferScale => barChart([120, 80, 140, 20], options).buffer;

  // Covers valid, out-of-range and unreadable texts. Periods are held between 0 and 365, so 400
  // becomes 365 and -3 becomes 0. An unknown line style gives 0, an empty number gives NaN, and an
  // unreadable point count gives 1.
  it.each([
    ['projection_periods_pattern', '400', 'projectionPeriodsPattern', 365],
    ['projection_periods_pattern', '-3', 'projectionPeriodsPattern', 0],
    ['projection_periods_pattern', 'weekly', 'projectionPeriodsPattern', 0],
    ['spc_ul_line_style', 'zigzag', 'spcControlLimitLineStyle', 0],
    ['spc_ul_line_style', 'DOTTED', 'spcControlLimitLineStyle', 2],
    ['spc_avg_line_style', 'Dashed', 'spcAvgLineStyle', 1],
    ['regression_line_thickness', 'Extra Thin', 'regressionLineThicknessOverride', 0.5],
    ['regression_line_style', 'Solid', 'regressionLineSolid', true],
    ['proj_value', '', 'projectionValue', NaN],
    ['proj_bar_value', '12.5', 'projectionValue2', 12.5],
    ['num_proj_vals_avg', 'many', 'projectionNumPointsToAvg', 1],
    ['multi_projection_method', 'Linear Regression By Period', 'multiProjectionMethod', 6],
    ['project_bar_val_method', 'Average Previous Values', 'projectionMethod2', 1],
  ] as const)('%s %j sets %s to %j', (key, value, field, expected) => {
    // toBe compares with Object.is, so the row that expects NaN can pass, which a strict equality
    // check would not allow.
    expect(read({ [key]: value })[field]).toBe(expected);
  });

  it('takes colours by name or text', () => {
    const buffer = read({ spc_avg_line_color: '#0000FF', regression_line_color: '#123456' });
    expect(buffer.spcAvgLineColor.getHexString().toUpperCase()).toBe('#0000FF');
    // Setting the colour also raises this flag, which lets the option's colour win over the series
    // colour when the regression stroke is made.
    expect(buffer.regressionLineColorOverridden).toBe(true);
    expect(buffer.regressionLineColor.getHexString().toUpperCase()).toBe('#123456');
  });

  it('falls back to a regression when asked for forecast values the data did not bring, and says so in the options', () => {
    const { buffer, graph } = barChart([120, 80, 140, 20], { project_val_method: 'Forecast Value' });
    // Method 3 is the linear regression. The option is rewritten as well, so whoever reads the
    // chart options sees the method in use.
    expect(buffer.projectionMethod).toBe(3);
    expect(graph.chartOptions?.get('project_val_method')).toBe('Linear Regression');
  });

  it('leaves projections off on display-limited charts', () => {
    const { graph, buffer } = barChart([120, 80, 140, 20], { project_val_method: 'linear regression' });
    // The limit is set after the first format, so the options have to be processed again by hand
    // for it to count.
    graph.displayLimit = 2;
    buffer.processChartOptions();
    expect(buffer.projectionMethod).toBe(0);
  });
});

describe('line positions and drawing', () => {
  it('places the lines at the values on the value scale and draws them dashed and thin, maximum first', () => {
    const { graph, buffer, values } = barChart([120, 80, 140, 20]);
    // Fills minPos, maxPos and avgPos from the value scale; addMinMaxAvgLines draws at those
    // positions.
    buffer.calcMinMaxAvgPositions();
    const at = (v: number) => values.getAbsolutePositionForValue(v);
    expect([buffer.minPos, buffer.maxPos, buffer.avgPos]).toEqual([at(20), at(140), at(90)]);
    // Passes a 3 px stroke to show that just its colour is used: the lines come out 1 px wide and
    // dashed 6 on, 5 off.
    buffer.addMinMaxAvgLines(new CFStroke(CFColor.RED, 3));
    const element = graph.geAry!.at(-1)!;
    expect(lineYs(element)).toEqual([at(140), at(20), at(90)]);
    const stroke = element.shapes![0]!.stroke!;
    expect([stroke.width, stroke.dashPattern, stroke.color!.getHexString().toUpperCase()]).toEqual([1, [6, 5], '#FF0000']);
    // The GRIDLINES shapes belong to edit mode and must be absent here.
    expect(element.shapes!.some((s) => s?.tag === 'GRIDLINES')).toBe(false);
  });

  it('leaves out a line outside the plot and a suppressed one', () => {
    const { graph, buffer } = barChart([120, 80, 140, 20], { suppress_min: 'true' });
    buffer.calcMinMaxAvgPositions();
    // One pixel above the plot is enough to drop the maximum line. This has to follow the position
    // call, which would overwrite it. The minimum is suppressed by option, so the average alone
    // remains.
    buffer.maxPos = graph.getInnerBounds()!.y - 1;
    buffer.addMinMaxAvgLines(new CFStroke(CFColor.RED, 1));
    expect(lineYs(graph.geAry!.at(-1))).toEqual([buffer.avgPos]);
  });

  it('gives each line a 10 px band for the editor in edit mode', () => {
    // The cardURN of -1 is what puts this chart into edit mode.
    const { graph, buffer } = barChart([120, 80, 140, 20], {}, { cardURN: '-1' });
    buffer.calcMinMaxAvgPositions();
    buffer.addMinMaxAvgLines(new CFStroke(CFColor.RED, 1));
    const bands = graph.geAry!.at(-1)!.shapes!.filter((s) => s?.tag === 'GRIDLINES').map((s) => s!.path!.getBoundsForPath().height);
    expect(bands).toEqual([10, 10, 10]);
  });

  it('labels the lines in the strip, pushing a label that would leave the plot back inside', () => {
    const { graph, buffer } = barChart([120, 80, 140, 20]);
    buffer.calcMinMaxAvgPositions();
    const labels = (buffer.geAry ?? []).map((e) => e.textItems![0]!.text);
    // Labels are laid out minimum, maximum, average, whereas the lines are drawn maximum first.
    // The maximum's label is therefore at index 1.
    expect(labels).toEqual(['Min 20', 'Max 140', 'Avg 90']);
    // The maximum lies highest in the plot, so its label is the one at risk of sticking out at the
    // top.
    const maxTop = buffer.geAry![1]!.textItems![0]!.y;
    expect(maxTop).toBeGreaterThanOrEqual(graph.getInnerBounds()!.y);
  });
});

describe('line positions of a line chart', () => {
  /** A single-series line of the values (null for an empty cell) with its properties, laid out 640 by 400. */
  function lineChart(properties: readonly string[], values: (number | null)[]): Shown {
    const definition = JSON.parse(readFileSync(new URL('../chart/fixtures/line_gaps.json', import.meta.url), 'utf8')) as {
      components: { graph: { properties: string[] } };
      datasources: { DSGraph: { data: { numRows: number; rows: unknown[] } } };
    };
    // Copies the list because the table's rows are readonly, while the definition expects an array
    // that can be changed.
    definition.components.graph.properties = [...properties];
    definition.datasources.DSGraph.data.rows = values.map((v, i) => [`R${i}`, v]);
    definition.datasources.DSGraph.data.numRows = values.length;
    return show(JSON.stringify(definition));
  }

  // a running total carries its sum over trailing empty cells into the labels; its lines leave them out
  it.each([
    ['a plain line', [], [10, 20, null, 40], ['Min 10', 'Max 40', 'Avg 23.33'], [10, 40, 70 / 3]],
    ['a running total ending in empty cells', ['runnningtotal'], [10, 20, null, null], ['Min 10', 'Max 30', 'Avg 25'], [10, 30, 20]],
  ] as const)('%s', (_case, properties, values, labels, at) => {
    const { buffer, values: scale } = lineChart(properties, [...values]);
    // For the running total the cells read 10, 30, 30, 30, so the label's average is 100 / 4 = 25.
    // The plain line skips its gap: 70 / 3 = 23.33.
    expect([buffer.minLabel, buffer.maxLabel, buffer.avgLabel]).toEqual(labels);
    // The average line of the running total stands at (10 + 30) / 2 = 20, apart from its label's
    // 25, because the trailing empty cells are not counted here.
    expect([buffer.minPos, buffer.maxPos, buffer.avgPos]).toEqual(at.map((v) => scale.getAbsolutePositionForValue(v)));
  });
});

describe('statistical process control', () => {
  const spc = (options: Record<string, string> = {}): Shown => {
    const shown = barChart([2, 4, 4, 4, 5, 5, 7, 9], options);
    // The attribute is set on a chart already laid out, so the control limits appear only after
    // the reformat that follows.
    shown.graph.getTypeAttributes().isSPC = true;
    shown.reformat();
    return shown;
  };

  // The mean is 40 / 8 = 5 and the squared deviations sum to 32. Divided by all 8 values, that
  // gives a variance of 4 and a deviation of 2, so three deviations span -1 to 11. Dividing by 7
  // would miss these whole numbers.
  it.each([
    [3, -1, 11],
    [2, 1, 9],
    [1, 3, 7],
  ])('the mean ± %d standard deviations spans %d to %d', (n, min, max) => {
    const range = spc().buffer.getMinMaxSPCValues(n);
    expect([range.min, range.max]).toEqual([min, max]);
  });

  it('labels the control limits LCL and UCL and widens the value range to them', () => {
    const { buffer, values } = spc();
    expect([buffer.minLabel, buffer.maxLabel]).toEqual(['LCL -1', 'UCL 11']);
    // The data runs from 2 to 9, so without widening both limits would fall outside the axis.
    expect(values.min).toBeLessThanOrEqual(-1);
    expect(values.max).toBeGreaterThanOrEqual(11);
  });

  it('draws the limits dashed red, the mean solid green and the deviation lines dotted red', () => {
    const { graph, buffer, values } = spc({ spc_show_12_std_dev: 'true' });
    buffer.calcMinMaxAvgPositions();
    buffer.addSPCLines();
    const element = graph.geAry!.at(-1)!;
    const at = (v: number) => values.getAbsolutePositionForValue(v);
    // The order is upper limit, lower limit, mean, then one deviation above and below, then two
    // above and below. The last four come from the spc_show_12_std_dev option.
    expect(lineYs(element)).toEqual([11, -1, 5, 7, 3, 9, 1].map(at));
    const styles = element.shapes!.map((s) => [s!.stroke!.color!.getHexString().toUpperCase(), s!.stroke!.dashPattern]);
    expect(styles.slice(0, 4)).toEqual([['#FF0000', [6, 5]], ['#FF0000', [6, 5]], ['#008000', null], ['#FF0000', [1, 2]]]);
  });
});

describe('regression lines', () => {
  // The stroke is asked for with red as the series colour. Red is used only when
  // show_regression_lines is on and no option colour is set; otherwise the option colour or the
  // dark grey default applies.
  it.each([
    ['dashed, 1 px, dark grey by default', {}, [1, [6, 5], '#333333']],
    ['solid and thick when asked', { regression_line_style: 'solid', regression_line_thickness: 'thick' }, [4, null, '#333333']],
    ['in the series colour when all lines show', { show_regression_lines: 'true' }, [1, [6, 5], '#FF0000']],
    ['in the option colour even when all lines show', { show_regression_lines: 'true', regression_line_color: '#00FF00' }, [1, [6, 5], '#00FF00']],
  ])('are drawn %s', (_case, options, expected) => {
    const stroke = barChart([120, 80, 140, 20], options).buffer.getRegressionStroke(CFColor.RED);
    expect([stroke.width, stroke.dashPattern, stroke.color!.getHexString().toUpperCase()]).toEqual(expected);
  });

  // Either option alone is enough to have the regression fetched, and its value may be in any
  // case.
  it.each([
    ['a single series with show_linear_regression', { show_linear_regression: 'true' }, true],
    ['every series with show_all_linear_regressions', { show_all_linear_regressions: 'TRUE' }, true],
    ['no option', {}, false],
  ])('are fetched for %s', (_case, options, expected) => {
    expect(barChart([120, 80, 140, 20], options).buffer.showsLinearRegressionLine()).toBe(expected);
  });

  it('run from the first to the last regression point above the series, found by the hit test as "REGRESSION"', () => {
    const { graph, buffer, values } = barChart([120, 80, 140, 20]);
    const series = new SeriesInfo();
    // The points are in data terms, row index and value, and still have to be converted by the
    // category and value scales.
    series.regressionPoints = [new CFPoint().initWith1(0, 40), new CFPoint().initWith1(1, 70), new CFPoint().initWith1(3, 130)];
    series.shapes = [{ cell: null }];
    buffer.drawLinearRegressionLine(series);
    const element = graph.frontGeAry!.at(-1)!;
    const line = element.shapes![0]!.path!.getBoundsForPath();
    const category = graph.getCategoryScale() as CategoryScale;
    expect(line.x).toBe(category.getMinPosition() + category.getPositionForValue(0));
    // Pixel y grows downwards, so the top of the line belongs to 130 and its bottom to 40.
    expect([line.y, line.getBottom()]).toEqual([values.getAbsolutePositionForValue(130), values.getAbsolutePositionForValue(40)]);
    // The second shape is the hit area, and the element carries the series so that a hit can be
    // traced back to it.
    expect([element.shapes![1]!.tag, element.dataObject]).toEqual(['REGRESSION', series]);
    // Two points are too few on this kind of chart: the front layer must not grow.
    series.regressionPoints = series.regressionPoints.slice(0, 2);
    const count = graph.frontGeAry!.length;
    buffer.drawLinearRegressionLine(series);
    expect(graph.frontGeAry!.length).toBe(count);
  });

  it('on XY charts include the last point and are solid unless styled', () => {
    const { buffer } = barChart([120, 80, 140, 20], { regression_line_style: 'dashed' });
    // Called after the options were read, so the dashed style given there has to survive the
    // switch. The call also turns off the minimum, maximum and average lines.
    buffer.setForXYGraph();
    expect([buffer.regressionLineLastPoint, buffer.regressionLineSolid, buffer.suppressMinMaxAvg]).toEqual([true, false, true]);
  });
});

describe('dotted outlines of projected bars', () => {
  it('are four separate edges: bottom, top, left, right', () => {
    const { buffer } = barChart([1]);
    const shape = buffer.getDottedRectShape1(new CFRect().initWith1(10, 20, 30, 40), CFColor.BLACK, 2)!;
    const ends = shape.path!.pathAry!.map((e) => [e.type, e.x, e.y]);
    // Entries of type 0 move the pen and those of type 1 draw to a point. Each edge begins with
    // its own move, so the dot pattern starts afresh at a corner instead of running on around the
    // rectangle. The rectangle's right edge is at 40 and its bottom at 60.
    expect(ends).toEqual([
      [0, 10, 60], [1, 40, 60], [0, 10, 20], [1, 40, 20], [0, 10, 20], [1, 10, 60], [0, 40, 20], [1, 40, 60],
    ]);
    expect([shape.stroke!.width, shape.stroke!.dashPattern, shape.fill]).toEqual([2, [1, 2], null]);
  });
});

describe('projected values of the last period', () => {
  // Cells are keyed by the column's origIndex, so the lookup goes through the column and not
  // through its place in the list.
  const lastCell = (graph: ScaleGraph) => {
    const grid = graph.getData()!;
    const col = grid.getColumn(0)!;
    return grid.rows!.at(-1)!.cellMap.get(col.origIndex)!;
  };

  // The last value, 5, is the one being projected and never enters the average. A count of 2 gives
  // (20 + 30) / 2 = 25, and 0 means all earlier periods: 60 / 3 = 20. With nothing before it the
  // result is NaN.
  it.each([
    ['the two periods before it', [10, 20, 30, 5], '2', 25],
    ['every period before it', [10, 20, 30, 5], '0', 20],
    ['the first of two points', [10, 5], '0', 10],
    ['nothing for a single point', [10], '0', NaN],
  ])('average %s', (_case, values, count, expected) => {
    const { graph } = barChart(values, { project_val_method: 'Average Previous Values', num_proj_vals_avg: count });
    expect(lastCell(graph).projectedValue).toBe(expected);
  });

  // "by period" is recognised inside a longer text, as in "seasonal by period fit". The plain
  // linear regression is not: "linear regression with trend" gives 0, the same as null.
  it.each([
    ['Linear Regression By PERIOD', 6], ['seasonal by period fit', 6], ['Linear Regression Recent Periods', 5],
    ['linear regression recent weighted', 7], ['LINEAR REGRESSION', 3], ['linear regression with trend', 0], [null, 0],
  ])('the forecast items of %j are projected by method %i', (text, method) => {
    expect(getMultiProjectionMethodForValue(text)).toBe(method);
  });

  it('give the total column the sums of the last row, up to the first row without projections', () => {
    const { graph, buffer } = barChart([10, 20, 30, 5], { project_val_method: 'specified value', proj_value: '42' });
    const grid = graph.getData()!;
    const total = grid.getColumn(0)!;
    const rows = grid.rows!;
    // A second column is built by hand, because a total needs another series to sum.
    const series = new ColRowInfo().initWith5(null, 'Other', 'DOUBLE', 1);
    for (const [i, row] of rows.entries()) {
      // The new column holds 1, 2, 3 and 4. Each cell is entered in both its row and its column,
      // so it can be found from either side.
      const cell = Object.assign(new Cell(), { value: i + 1, row, col: series });
      row.cellMap.set(series.origIndex, cell);
      series.cellMap.set(row.origIndex, cell);
    }
    grid.cols = [total, series];
    // Once marked as the total, the column is left out of its own sum. The last row therefore
    // becomes 4, the other series' value, and not 5 + 4.
    total.isTotalColumn = true;
    buffer.setProjectionValPoint(true);
    const totalCells = rows.map((row) => row.cellMap.get(total.origIndex)!);
    expect([totalCells.at(-1)!.projectedValue, totalCells.at(-1)!.value]).toEqual([42, 4]);
    // Rows before the last have no projection, so their totals keep NaN as the projected value.
    expect(totalCells.slice(0, -1).map((c) => c.projectedValue)).toEqual([NaN, NaN, NaN]);
  });

  it('take a specified value and hand the series its projection record', () => {
    const { graph, buffer } = barChart([10, 20, 30, 5], { project_val_method: 'specified value', proj_value: '42' });
    expect(lastCell(graph).projectedValue).toBe(42);
    const info = buffer.getProjectionValPoint(0, new SeriesInfo())!;
    // The point is in data terms: x 3 is the index of the last of four rows and y is the projected
    // 42. The actual value stays 5 beside it.
    expect([info.actualValue, info.projectedValue, info.valPoint!.x, info.valPoint!.y]).toEqual([5, 42, 3, 42]);
    expect(buffer.showProjectionVal(graph.getData()!.getColumn(0)!, { isSecondary: false })).toBe(true);
  });

  it('are not shown for a specified value that is no number', () => {
    // "soon" cannot be read as a number, so there is no value to show although the method itself
    // is valid.
    const { graph, buffer } = barChart([10, 20], { project_val_method: 'specified value', proj_value: 'soon' });
    expect(buffer.showProjectionVal(graph.getData()!.getColumn(0)!, { isSecondary: false })).toBe(false);
  });

  // The difference is actual minus projected and carries its sign: 80 - 100 gives -20 and 120 -
  // 100 gives +20. It stays in the middle while the other two lines change places.
  it.each([
    [80, ['100 Projected', '-20 Difference', '80 Actual']],
    [120, ['120 Actual', '+20 Difference', '100 Projected']],
  ])('hover with actual %d against 100, the larger value on top', (actual, lines) => {
    const { graph } = barChart([1, 2]);
    const info = new ProjectionInfo();
    // Both values must be in place before setDrawInfo, after which the hover text is read.
    Object.assign(info, { actualValue: actual, projectedValue: 100 });
    info.setDrawInfo(new CFPoint(), 0, graph);
    expect(info.hoverText!.split('\n')).toEqual(lines);
  });
});

describe('projected bars', () => {
  /** The single series' last bar projected to the value, drawn by the buffer scale; the new elements of the plot. */
  function projected(values: number[], projection: number, color: string | null = null) {
    const shown = barChart(values, { project_val_method: 'specified value', proj_value: String(projection) });
    const { graph, buffer, values: scale } = shown;
    const series = graph.seriesInfos![0]!;
    // Recolours the bars before the projection is drawn, since the outline colour is chosen from
    // the bar's fill.
    if (color != null) for (const bar of series.shapes as SrsBarInfo[]) bar.fill!.color = new CFColor().initWith3(color);
    // The record has to be on the series before drawing; the drawing then adds the bar and the
    // hover details to it.
    series.projectionInfo = buffer.getProjectionValPoint(0, series);
    // Remembers the element count, so that the slice below contains just what the projection
    // added.
    const before = graph.geAry!.length;
    buffer.drawProjectionBar(series, false, null);
    const bar = series.shapes.at(-1) as SrsBarInfo;
    // Positions on the value scale are distances from the axis minimum, so they are subtracted to
    // get a pixel y.
    const yOf = (v: number) => scale.getMinPosition() - scale.getPositionForValue(v);
    return { ...shown, info: series.projectionInfo as ProjectionInfo, bar, added: graph.geAry!.slice(before), yOf };
  }
  const bounds = (shape: CFShape | null | undefined) => shape!.path!.getBoundsForPath();
  // Requires both the 1,2 dash pattern and no fill, which separates the outlines from the filled
  // and striped shapes.
  const dotted = (shapes: (CFShape | null)[]) => shapes.filter((s) => s?.stroke?.dashPattern?.join() === '1,2' && s.fill == null);

  it('below its projection: the remainder up to the projection filled and striped, a dotted outline of the whole projected bar', () => {
    const { info, bar, added, yOf } = projected([60, 70, 80], 100);
    const [element, striped] = added;
    expect(added).toHaveLength(2);
    const remainder = bounds(element!.shapes![0]);
    // The remainder fills the gap between 80 and 100: from the projected level down to the top of
    // the actual bar. Both sides are rounded because drawn edges may differ from scale positions
    // by a fraction of a pixel.
    expect([remainder.y, remainder.getBottom()].map(Math.round)).toEqual([yOf(100), bar.rect!.y].map(Math.round));
    expect(element!.shapes![0]!.fill!.color).toEqual(bar.fill!.color);
    const outline = dotted(striped!.shapes!);
    expect(outline).toHaveLength(1);
    expect([bounds(outline[0]).y, bounds(outline[0]).getBottom()].map(Math.round)).toEqual([yOf(100), bar.rect!.getBottom()].map(Math.round));
    // Both elements and the bar lead to the same record, and the record leads back to the bar, so
    // hovering over either part finds one projection.
    expect([element!.dataObject, striped!.dataObject, info.barInfo, bar.projectionInfo]).toEqual([info, info, bar, info]);
    expect([info.hoverPosition, info.drawPoint!.y]).toEqual([0, remainder.y]);
  });

  // The actual 120 exceeds the projected 100, so there is no remainder to fill and a single
  // element is added. Its lines run across the bar itself and must contrast with it: white on dark
  // bars, black and dark grey on light ones.
  it.each([
    ['dark bars', '#1F3A93', '#FFFFFF', '#FFFFFF'],
    ['light bars', '#DDEEFF', '#000000', '#333333'],
  ])('past its projection on a single series of %s: an outline from the projected level down and a tick across it', (_case, color, outline, tick) => {
    const { bar, added, yOf } = projected([60, 70, 120], 100, color);
    expect(added).toHaveLength(1);
    const lines = dotted(added[0]!.shapes!);
    expect(lines.map((s) => s!.stroke!.color!.getHexString().toUpperCase())).toEqual([outline, tick]);
    expect(Math.round(bounds(lines[0]).y)).toBe(Math.round(yOf(100)));
    expect(Math.round(bounds(lines[0]).getBottom())).toBe(Math.round(bar.rect!.getBottom()));
    // A height of 0 shows that the tick is a plain horizontal line.
    expect(bounds(lines[1]).height).toBe(0);
  });

  it('below a negative projection: the remainder under the bar and an outline of the whole projected bar', () => {
    const { bar, added, yOf } = projected([-60, -70, -80], -100);
    expect(added).toHaveLength(2);
    const outline = dotted(added[1]!.shapes!);
    expect(outline).toHaveLength(1);
    // A negative bar hangs from its top edge, so the outline starts at that edge and ends lower
    // down, at the level of -100.
    expect([bounds(outline[0]).y, bounds(outline[0]).getBottom()].map(Math.round)).toEqual([bar.rect!.y, yOf(-100)].map(Math.round));
  });

  it('are cut 5 px beyond the chart, saying so in the log once per cut', () => {
    const { graph, buffer } = barChart([1, 2]);
    const lines: string[] = [];
    // Redirects the engine's log into an array so that the warnings can be counted.
    (graph.renderer as IRendererScale).engineLog.setSink((line) => lines.push(line));
    const rect = new CFRect().initWith1(-30, -40, 50, 1000);
    buffer.ensureRectIsCloseToBounds(rect);
    // The rectangle is changed in place. On a 640 by 400 chart the left and top are pulled in to
    // -5 and the bottom from 960 to 405. The right edge at 20 was already inside and stays put,
    // which makes three cuts and three warnings.
    expect([rect.x, rect.y, rect.getRight(), rect.getBottom()]).toEqual([-5, -5, 20, 405]);
    expect(lines.filter((l) => l.startsWith('Warning: Would have drawn dashed line out of viewable space'))).toHaveLength(3);
  });

  // The last two digits are the alpha. A dark colour counts as light up to 4F, which is 79, and as
  // dark from 50, which is 80. An alpha of 00 is the exception: there the colour itself decides,
  // so 202020 stays dark.
  it.each([
    ['#FFFFFF', true], ['#202020', false], ['#2020204F', true], ['#20202050', false], ['#FFFFFF00', true], ['#20202000', false],
  ])('%s counts as light: %s', (color, light) => {
    expect(barChart([1]).buffer.isLightColorForForecast(new CFColor().initWith3(color))).toBe(light);
  });
});

describe('projected lines', () => {
  /** A line series of three points whose last one is projected to 100 on the bar chart's axes. */
  function lineProjection(forecast: CFPoint[] = []) {
    // A bar chart supplies the axes and the projected cell; the line itself is put together by
    // hand below.
    const { graph, buffer, values } = barChart([60, 70, 80], { project_val_method: 'specified value', proj_value: '100' });
    const category = graph.getCategoryScale() as CategoryScale;
    // The x positions come from the category scale, while y is simply 100, 101 and 102 px. These
    // heights do not correspond to the values 60, 70 and 80.
    const points = [0, 1, 2].map((i) => new CFPoint().initWith1(category.getMinPosition() + category.getPositionForValue(i), 100 + i));
    const series = new SeriesInfo();
    const stroke = new CFStroke(new CFColor().initWith3('#336699'), 1);
    series.shapes = graph.seriesInfos![0]!.shapes.map((s) => Object.assign(s, { stroke }));
    // Stands in for a line's shape record. Its forecast list begins with the line's own points and
    // appends the extra ones.
    series.seriesShape = Object.assign(new SrsShapeInfo(), {
      point: null, pointList: points, stroke, getForecastPointList: () => [...points, ...forecast],
    });
    series.projectionInfo = buffer.getProjectionValPoint(0, series);
    const before = graph.geAry!.length;
    buffer.drawProjectionLine(series, null);
    return { graph, info: series.projectionInfo as ProjectionInfo, added: graph.geAry!.slice(before), points, y100: values.getMinPosition() - values.getPositionForValue(100) };
  }

  it('dash 2 px from the previous point through the projected point, over a wedge in the series colour at alpha 55', () => {
    const { info, added, points, y100 } = lineProjection();
    expect(added).toHaveLength(1);
    // The wedge comes first in the list and so lies beneath the dashed line.
    const [wedge, dash] = added[0]!.shapes!;
    expect([wedge!.fill!.color!.alpha, wedge!.fill!.color!.getHexString().slice(0, 7)]).toEqual([55, '#336699']);
    // Builds the expected dash pattern from a stroke of the same width and style, so the test does
    // not depend on the pattern's actual numbers.
    const dashedStyle = new CFStroke(null, 2);
    dashedStyle.setStyle(1);
    expect([dash!.stroke!.width, dash!.stroke!.dashPattern]).toEqual([2, dashedStyle.dashPattern]);
    const ends = dash!.path!.pathAry!.map((e) => [Math.round(e.x), Math.round(e.y)]);
    // The dashes start at the previous point and end at the last point's x, but at the height of
    // the projected 100 instead of the actual value.
    expect(ends).toEqual([[points[1]!.x, points[1]!.y], [points[2]!.x, y100]].map(([x, y]) => [Math.round(x!), Math.round(y!)]));
    expect([added[0]!.dataObject, info.hoverPosition]).toEqual([info, 6]);
    // The hover anchor lies halfway between the projected and the actual height of the last point.
    expect(info.drawPoint!.y).toBeCloseTo(y100 + (points[2]!.y - y100) / 2, 6);
  });

  it('run on through the extra forecast points', () => {
    const extra = [new CFPoint().initWith1(600, 90), new CFPoint().initWith1(620, 80)];
    const { added } = lineProjection(extra);
    const ends = added[0]!.shapes!.at(-1)!.path!.pathAry!.map((e) => [e.x, e.y]);
    // The extra points are in pixels already and are appended unchanged, so they must be the last
    // two entries of the path.
    expect(ends.slice(-2)).toEqual([[600, 90], [620, 80]]);
  });
});
