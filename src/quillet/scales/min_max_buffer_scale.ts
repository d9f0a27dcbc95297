import { ScaleType } from '../util/graph_types';
import { CFColor } from '../color/cf_color';
import { CFStroke } from '../color/cf_stroke';
import { Range } from '../color/range';
import type { BufferScaleGraph, InnerBoundsScale } from '../contracts/scales/buffer_scale_graph';
import type { MinMaxBufferScale as MinMaxBufferScaleShape } from '../contracts/scales/min_max_buffer_scale';
import type { ScaleOwner } from '../contracts/scales/scale_graph';
import type { RegressionInfo } from '../grid/regression';
import { getPeriodsPatternForDateGrain } from '../format/data_utils_dates';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds1 } from '../geometry/str_util_text_fitting';
import { addContextMenuHitShape, clearGraphicElementArray } from '../geometry/util_graphic_elements';
import type { ColRowInfo } from '../grid/col_row_info';
import type { SeriesInfo } from '../grid/series_info';
import {
  getAvgValueWithDisplayLimitOtherHidden, getMaxValueWithDisplayLimitOtherHidden, getMedianValueWithDisplayLimitOtherHidden,
  getMinValueWithDisplayLimitOtherHidden,
} from '../grid/col_row_statistics';
import { getDataValueList } from '../grid/util_graph_values';
import type { IRenderer } from '../render/i_renderer';
import { getObjectFromMapAsString } from '../util/str_util';
import { getInt, isTrue } from '../util/util_options';
import { getAvgValueForValues, getStdDevValueForValues } from '../util/util_statistics';
import { BufferScale } from './buffer_scale';
import type { ProjectionInfo } from './projection_info';
import type { ProjectionBarHandler, ProjectionGraph } from './projection_drawing';
import type { ProjectionFeature } from './projection_feature';

/** The values of the minimum, maximum and average (or median) lines. */
interface LineValues {
  min: number;
  max: number;
  avg: number;
}

const NO_VALUES: LineValues = { min: NaN, max: NaN, avg: NaN };

/** Projection method codes by their option texts, tried in this order. */
const PROJECTION_METHODS: readonly (readonly [string, number])[] = [
  ['linear regression', 3],
  ['linear regression recent periods', 5],
  ['linear regression recent weighted', 7],
  ['linear regression by period', 6],
  ['average previous values', 1],
  ['specified value', 2],
];

function moveBottomTo(rect: CFRect, y: number): void {
  rect.y = y - rect.height;
}

function moveRightTo(rect: CFRect, x: number): void {
  rect.x = x - rect.width;
}

/**
 * The strip beside the plot of an axis chart that holds what is drawn against the value
 * axis rather than per series: the minimum, maximum and average lines of a single-series
 * chart with their labels, the control lines of SPC charts, and the regression and
 * forecast settings read from the chart options.
 */
export class MinMaxBufferScale extends BufferScale implements MinMaxBufferScaleShape {
  override readonly className: string = 'MinMaxBufferScale';
  /** 0 average, 1 median, 2 none. */
  avgLineType = 0;
  suppressMinMaxAvg = false;
  suppressMin = false;
  suppressMax = false;
  showLinearRegressionLine = false;
  regressionLineLastPoint = false;
  regressionLineSolidOverridden = false;
  regressionLineSolid = false;
  regressionStrokeWidth = 1;
  regressionLineColorOverridden = false;
  regressionLineColor: CFColor = new CFColor().initWith3('#333333');
  regressionLineThicknessOverride = 0;
  /** -1 suspends the projection computation. */
  extraProjectionIncrements = 0;
  lastPointIsComplete = false;
  showAllLinearRegressionLines = false;
  projectionMethod = 0;
  projectionValue = NaN;
  projectionNumPointsToAvg = 0;
  projectionMethod2 = 0;
  projectionValue2 = NaN;
  projectionNumPointsToAvg2 = 0;
  multiProjectionMethod = 0;
  projectionPeriodsPattern = 0;
  regressionInfo: RegressionInfo | null = null;
  minLabel: string | null = null;
  maxLabel: string | null = null;
  avgLabel: string | null = null;
  minPos = NaN;
  maxPos = NaN;
  avgPos = NaN;
  stdMin1Pos = NaN;
  stdMax1Pos = NaN;
  stdMin2Pos = NaN;
  stdMax2Pos = NaN;
  showStdDev1And2 = false;
  spcAvgLineColor: CFColor = new CFColor().initWith3('#008000');
  spcAvgLineStyle = 0;
  spcControlLimitLineColor: CFColor = new CFColor().initWith3('#FF0000');
  spcControlLimitLineStyle = 1;
  spc1DevLineColor: CFColor = new CFColor().initWith3('#FF0000');
  spc1DevLineStyle = 2;
  spc2DevLineColor: CFColor = new CFColor().initWith3('#FF0000');
  spc2DevLineStyle = 2;
  renderer: IRenderer | null = null;
  /** The min/max/average or control lines last added to the graph; drawing them again replaces them. */
  linesElement: GraphicElement | null = null;
  /** While the options are read: the projected values are to be computed, and a method option named the method. */
  private compute = false;
  private methodGiven = false;
  /** The label values of this format's first pass; later passes only resize the plot, so they read them again. */
  private labelValues: LineValues | null = null;

  /** Never secondary, whatever the caller asks. */
  override initWith1(position: number, graph: ScaleOwner, _isSecondary = false): this {
    super.initWith1(position, graph, false);
    this.type = ScaleType.MIN_MAX_BUFFER;
    return this;
  }

  private owner(): BufferScaleGraph | null {
    return this.graph as BufferScaleGraph | null;
  }

  /** The projections' code, registered when a definition asks for projections, regressions or forecasts. */
  private projections(): ProjectionFeature | null {
    return this.graph?.chart?.context.classes.feature('projections') ?? null;
  }

  /** The control lines' code, registered for the graph types of control charts. */
  private controlRules() {
    return this.graph?.chart?.context.classes.feature('controlRules') ?? null;
  }

  private isSPC(): boolean {
    return this.graph?.getTypeAttributes().isSPC ?? false;
  }

  // Options.

  processChartOptions(): void {
    this.suppressMinMaxAvg = false;
    this.showLinearRegressionLine = false;
    this.showAllLinearRegressionLines = false;
    this.regressionLineLastPoint = false;
    this.projectionMethod = 0;
    this.multiProjectionMethod = 0;
    this.compute = false;
    this.methodGiven = false;
    const graph = this.owner();
    const keys = graph?.getChartOptionKeys() ?? null;
    if (graph === null || keys === null || keys.size === 0) return;
    for (const key of keys) this.processOption(graph, key, getObjectFromMapAsString(graph.chartOptions, key));
    if (this.projectionMethod === 0 && this.extraProjectionIncrements > 0) {
      this.projectionMethod = this.getMultiProjectionMethod();
      this.compute = true;
    }
    if (this.extraProjectionIncrements > 0 && this.multiProjectionMethod === 0) this.multiProjectionMethod = 5;
    const grid = graph.getData();
    if (!this.compute || grid === null) return;
    // a drag-filtered graph whose forecast rows are in place keeps the values it has
    if (this.extraProjectionIncrements > 0 && graph.supportsDrag() && graph.hasFilteredData() && grid.numProjectedRows > 0) return;
    if (this.extraProjectionIncrements !== -1) this.setProjectionValPoint(this.methodGiven);
  }

  /** A colour an option names, else the current one. */
  colorFor(graph: BufferScaleGraph, text: string | null, current: CFColor): CFColor {
    return graph.getColorMgr().getColorForName2(text, false) ?? current;
  }

  private processOption(graph: BufferScaleGraph, key: string, value: string | null): void {
    switch (key) {
      case 'calculated_line': {
        const lower = value?.toLowerCase();
        this.avgLineType = lower === 'median' ? 1 : lower === 'none' ? 2 : 0;
        break;
      }
      case 'suppress_minmaxavg':
        this.suppressMinMaxAvg = isTrue(value);
        break;
      case 'suppress_min':
        this.suppressMin = isTrue(value);
        break;
      case 'suppress_max':
        this.suppressMax = isTrue(value);
        break;
      case 'show_linear_regression':
        this.showLinearRegressionLine = isTrue(value);
        this.compute = true;
        break;
      case 'show_regression_lines':
      case 'show_all_linear_regressions':
        this.showAllLinearRegressionLines = isTrue(value);
        this.compute = true;
        break;
      case 'project_val_method':
      case 'project_line_val_method': {
        let method = this.getProjectionMethod(key, value);
        if (method === 4 && graph.getData()?.projectionJSON == null) method = 3;
        this.projectionMethod = method;
        this.noteMethod(method);
        break;
      }
      case 'project_bar_val_method':
        this.projectionMethod2 = this.getProjectionMethod(key, value);
        this.noteMethod(this.projectionMethod2);
        break;
      case 'num_forecast_items':
        if (graph.supportsForecastAndHasDateData()) {
          const dated = graph.getData()?.dateGrain != null;
          this.extraProjectionIncrements = dated ? getInt(value, 0) : 0;
          this.compute = dated;
        }
        break;
      case 'last_point_complete':
        this.lastPointIsComplete = isTrue(value);
        break;
      default:
        this.projections()?.processProjectionOption(this, graph, key, value);
        this.controlRules()?.processSPCOption(this, graph, key, value);
    }
  }

  private noteMethod(method: number): void {
    if (method === 0) return;
    this.compute = true;
    this.methodGiven = true;
  }

  /** The method an option text names; none on display-limited charts. */
  getProjectionMethod(key: string, text: string | null): number {
    const graph = this.owner();
    if (graph === null || graph.displayLimit !== 0 || text === null) return 0;
    const lower = text.toLowerCase();
    const named = PROJECTION_METHODS.find(([name]) => name === lower);
    if (named !== undefined) return named[1];
    if (lower !== 'forecast value') return 0;
    if (graph.getData()?.projectionJSON != null) return 4;
    // without forecast data from the source the chart falls back to a regression, and says so in its options
    graph.addChartOption(key, 'Linear Regression');
    return 3;
  }

  getMultiProjectionMethod(): number {
    return this.multiProjectionMethod === 0 ? 5 : this.multiProjectionMethod;
  }

  getProjectionPeriodsPattern(grain: string | null): number {
    if (this.projectionPeriodsPattern !== 0) return this.projectionPeriodsPattern;
    const m = this.multiProjectionMethod;
    return m === 5 || m === 6 || m === 7 ? getPeriodsPatternForDateGrain(grain) : 0;
  }

  // Projected values.

  /** The mean of up to count earlier points, the period in progress left out; count 0 takes them all. */
  getProjectedAverage(column: number, count: number): number {
    return this.projections()?.getProjectedAverage(this, column, count) ?? NaN;
  }

  /** Stores each series' projected value on its last period, then the totals, and lets the value scales include them. */
  setProjectionValPoint(methodGiven: boolean): void {
    this.projections()?.setProjectionValPoint(this, methodGiven);
  }

  /** Whether a series shows a projection: by the method of the value scale it uses. */
  showProjectionVal(column: ColRowInfo, valueScale: { isSecondary: boolean } | null): boolean {
    if (this.projectionMethod !== 0 && valueScale !== null && !valueScale.isSecondary) {
      return this.projectionMethod !== 2 || !Number.isNaN(this.projectionValue);
    }
    if (this.projectionMethod2 === 0 || valueScale === null || !valueScale.isSecondary) return false;
    if (this.projectionMethod2 === 2 && Number.isNaN(this.projectionValue2)) return false;
    if (!column.usesSecondaryScale && this.projectionMethod !== 4) return false;
    return !(this.graph?.getTypeAttributes().isStacked ?? false);
  }

  /** The record of the series' first projected period among its valued visible rows; none without one. */
  getProjectionValPoint(column: number, series: SeriesInfo): ProjectionInfo | null {
    return this.projections()?.getProjectionValPoint(this, column, series) ?? null;
  }

  // Format.

  override formatSubClassSpecific(renderer: IRenderer, _rowLimit: number, pass: number): void {
    this.renderer = renderer;
    if (pass === 0) {
      this.processChartOptions();
      this.labelValues = null;
    }
    const graph = this.owner();
    if (graph === null || !this.showMinMaxAvgLines) return;
    const { min, max, avg } = (this.labelValues ??= this.getLineValues(false));
    const formatter = graph.getHoverFormatter() ?? graph.getNumberFormatter();
    const text = (label: string, value: number): string => label + ' ' + formatter.formatNumber1(value);
    const spc = this.isSPC();
    this.minLabel = text(spc ? 'LCL' : graph.getLocalizedString('MIN'), min);
    this.maxLabel = text(spc ? 'UCL' : graph.getLocalizedString('MAX'), max);
    this.avgLabel = this.avgLineType !== 2 || spc ? text(graph.getLocalizedString(this.avgLineType === 1 ? 'MEDIAN' : 'AVG'), avg) : null;
    if (min === 0 && max === 0 && avg === 0) {
      this.minLabel = '';
      this.maxLabel = '';
      this.avgLabel = '';
    }
    const font = this.font;
    if (font === null) return;
    if (graph.isHorizontal) {
      this.buffer = this.labelMargin + font.getLineHeight(renderer);
      return;
    }
    const labels = this.avgLineType === 2 ? [this.minLabel, this.maxLabel] : [this.minLabel, this.maxLabel, this.avgLabel];
    this.buffer = this.labelMargin + Math.max(...labels.map((l) => (l === null ? 0 : (renderer.measureText(l, font)?.width ?? 0))));
  }

  /** Whether the chart shows its minimum, maximum and average lines: a single series on a wide enough graph. */
  get showMinMaxAvgLines(): boolean {
    const graph = this.owner();
    if (graph === null || !((graph.getBounds()?.width ?? 0) > 500) || this.suppressMinMaxAvg) return false;
    if (graph.isLineBar() || graph.isXY()) return false;
    const a = graph.getTypeAttributes();
    if (a.percentOfCategoryData || a.isSlope) return false;
    if (graph.getData()?.getNumCols() !== 1) return false;
    return !(this.suppressMin && this.suppressMax && this.avgLineType === 2);
  }

  // Statistics.

  getAvgOrMedian(): number {
    const column = this.graph?.getData()?.getColumn(0) ?? null;
    if (column === null) return NaN;
    return this.avgLineType === 1 ? column.getMedianValue() : column.getAvgValue();
  }

  getMinMaxSPCValues(n: number): Range {
    const range = new Range();
    const graph = this.graph;
    if (graph === null || graph.getData() === null) return range;
    const values = getDataValueList(graph);
    const mean = getAvgValueForValues(values);
    const sd = getStdDevValueForValues(values, mean);
    range.min = mean - n * sd;
    range.max = mean + n * sd;
    return range;
  }

  /**
   * The values of the lines. Under a display limit the label texts always read the data as it
   * came before the limit; the line positions do so only while the "Other" category shows.
   */
  getLineValues(forPositions: boolean): LineValues {
    const graph = this.owner();
    const grid = graph?.getData() ?? null;
    if (graph === null || grid === null) return NO_VALUES;
    const limit = graph.displayLimit;
    const original = limit > 0 && (!forPositions || !graph.hideOtherCategory) ? (graph.getHandler()?.getOriginalData() ?? null) : null;
    const column: ColRowInfo | null = (original ?? grid).getColumn(0);
    if (column === null) return NO_VALUES;
    if (limit > 0 && graph.hideOtherCategory) {
      return {
        min: getMinValueWithDisplayLimitOtherHidden(column, grid, limit),
        max: getMaxValueWithDisplayLimitOtherHidden(column, grid, limit),
        avg: this.avgLineType === 1
          ? getMedianValueWithDisplayLimitOtherHidden(column, grid, limit)
          : getAvgValueWithDisplayLimitOtherHidden(column, grid, limit),
      };
    }
    const spc = this.isSPC() ? this.getMinMaxSPCValues(3) : null;
    const values = column.getMinMaxAvgNonProjected();
    return {
      min: spc?.min ?? values.min,
      max: spc?.max ?? values.max,
      avg: this.avgLineType === 1 ? column.getMedianValue() : values.avg,
    };
  }

  // Line positions and drawing.

  /**
   * Places the lines. A caller that changed no cell since this format's labels were measured
   * says so, and the positions take the labels' values where both read the same column.
   */
  calcMinMaxAvgPositions(cellsUnchanged = false): void {
    const graph = this.owner();
    if (graph === null || !(this.showMinMaxAvgLines || this.isSPC())) return;
    const scale = graph.getValueScale();
    if (scale === null) return;
    const sameColumn = !(graph.displayLimit > 0 && graph.hideOtherCategory);
    const { min, max, avg } = (cellsUnchanged && sameColumn ? this.labelValues : null) ?? this.getLineValues(true);
    const m = scale.getMinPosition();
    const sign = graph.isHorizontal && !graph.isReversedDirection() ? 1 : -1;
    const at = (v: number): number => m + sign * scale.getPositionForValue(v);
    this.minPos = at(min);
    this.maxPos = at(max);
    this.avgPos = at(avg);
    this.addLabels2();
  }

  /** The inner bounds of the x and y scales, or none when either has none. */
  plotEdges(graph: BufferScaleGraph): { x: CFRect; y: CFRect } | null {
    const edge = (scale: InnerBoundsScale | null): CFRect | null => scale?.getInnerBoundsRect() ?? null;
    const x = edge(graph.getXScale(false));
    const y = edge(graph.getYScale(false));
    return x === null || y === null ? null : { x, y };
  }

  addHorizontalLine(element: GraphicElement, edges: { x: CFRect; y: CFRect }, stroke: CFStroke, y: number): boolean {
    if (!(y >= edges.y.y && y <= edges.y.getBottom())) return false;
    const shape = new CFShape();
    shape.path = new CFPath().initWith3(edges.x.x, y, edges.x.getRight(), y);
    shape.stroke = stroke;
    element.addShape1(shape);
    return true;
  }

  private addVerticalLine(element: GraphicElement, edges: { x: CFRect; y: CFRect }, stroke: CFStroke, x: number): boolean {
    if (!(x >= edges.x.x && x <= edges.x.getRight())) return false;
    const shape = new CFShape();
    shape.path = new CFPath().initWith3(x, edges.y.y, x, edges.y.getBottom());
    shape.stroke = stroke;
    element.addShape1(shape);
    return true;
  }

  /** Dashed 1 px lines at the maximum, minimum and average, in the first series' colour. */
  addMinMaxAvgLines(stroke: CFStroke | null): void {
    const graph = this.owner();
    this.removeLines(graph);
    if (this.isHidden || graph === null || stroke === null || !this.showMinMaxAvgLines) return;
    const edges = this.plotEdges(graph);
    if (edges === null) return;
    const lineStroke = stroke.duplicate();
    lineStroke.setStyle(1);
    lineStroke.width = 1;
    const element = new GraphicElement();
    const lines: [boolean, number][] = [
      [this.suppressMax, this.maxPos],
      [this.suppressMin, this.minPos],
      [this.avgLineType === 2, this.avgPos],
    ];
    for (const [skip, p] of lines) {
      if (skip) continue;
      if (graph.isHorizontal) {
        if (this.addVerticalLine(element, edges, lineStroke, p)) this.addLineContextMenuInfo(element, edges.y, p);
      } else if (this.addHorizontalLine(element, edges, lineStroke, p)) {
        this.addLineContextMenuInfo(element, edges.x, p);
      }
    }
    this.addLines(graph, element);
  }

  removeLines(graph: BufferScaleGraph | null): void {
    if (graph !== null && this.linesElement !== null) graph.removeGraphicElement(this.linesElement);
    this.linesElement = null;
  }

  addLines(graph: BufferScaleGraph, element: GraphicElement): void {
    graph.addGraphicElement1(element);
    this.linesElement = element;
  }

  /** In edit mode, a transparent 10 px band over the line for the editor's context menu. */
  addLineContextMenuInfo(element: GraphicElement, rect: CFRect, position: number): void {
    const graph = this.owner();
    if (graph === null) return;
    const band = graph.isHorizontal
      ? new CFRect().initWith1(position - 5, rect.y, 10, rect.height)
      : new CFRect().initWith1(rect.x, position - 5, rect.width, 10);
    addContextMenuHitShape(graph, band, 'GRIDLINES', null, element);
  }

  /** The control limits at three standard deviations, the mean and, when asked, the one- and two-deviation lines; the control rules feature draws them. */
  addSPCLines(): void {
    this.controlRules()?.addSPCLines(this);
  }

  // Labels of the lines.

  /** Places the minimum, maximum and average labels beside their lines, pushing crowded ones apart. */
  addLabels2(): void {
    clearGraphicElementArray(this.geAry);
    const graph = this.owner();
    const renderer = this.renderer;
    const font = this.font;
    const b = this.bounds;
    if (this.isHidden || graph === null || renderer === null || font === null || b === null) return;
    const size = (text: string | null): { width: number; height: number } =>
      text === null ? { width: 0, height: 0 } : (renderer.measureText(text, font) ?? { width: 0, height: 0 });
    const sizes = [size(this.minLabel), size(this.maxLabel), size(this.avgLabel)];
    const lh = Math.max(font.getLineHeight(renderer), ...sizes.map((s) => s.height));
    const h = lh / 2;
    const withAvg = this.avgLineType !== 2;
    const rectAt = (p: number, s: { width: number; height: number }): CFRect => graph.isHorizontal
      ? new CFRect().initWith1(p - s.width / 2, b.y + this.labelMargin, s.width, s.height)
      : new CFRect().initWith1(b.x + this.labelMargin, p - h, b.width, lh);
    const min = rectAt(this.minPos, sizes[0]!);
    const max = rectAt(this.maxPos, sizes[1]!);
    const avg = withAvg ? rectAt(this.avgPos, sizes[2]!) : null;
    if (graph.isHorizontal) this.handleHorizontalCollisions(min, avg, max);
    else this.handleVerticalCollisions(min, avg, max, h);
    const spc = this.isSPC() && !graph.isHorizontal;
    const labels: [boolean, string | null, CFRect | null][] = [
      [spc || !this.suppressMin, this.minLabel, min],
      [spc || !this.suppressMax, this.maxLabel, max],
      [spc || withAvg, this.avgLabel, avg ?? (spc ? rectAt(this.avgPos, sizes[2]!) : null)],
    ];
    for (const [shown, text, rect] of labels) {
      if (shown && text !== null && rect !== null) this.geAry?.push(drawTextInBounds1(renderer, rect, text, font, 0));
    }
  }

  /** Stacked labels of horizontal lines: the maximum above the minimum, all inside the plot. */
  handleVerticalCollisions(min: CFRect, avg: CFRect | null, max: CFRect, h: number): void {
    const plot = this.graph?.getInnerBounds() ?? null;
    if (plot === null) return;
    if (avg === null) {
      if (max.y === min.y) {
        max.y -= h;
        min.y = max.getBottom();
      } else if (min.y < max.getBottom()) {
        min.y = max.getBottom();
      }
      if (max.y < plot.y) {
        max.y = plot.y;
        if (max.getBottom() > min.y) min.y = max.getBottom();
      }
      if (min.getBottom() > plot.getBottom()) {
        moveBottomTo(min, plot.getBottom());
        if (max.getBottom() > min.y) moveBottomTo(max, min.y);
      }
      return;
    }
    if (max.getBottom() > avg.y) moveBottomTo(max, avg.y);
    if (avg.getBottom() > min.y) min.y = avg.getBottom();
    if (max.y < plot.y) {
      max.y = plot.y;
      if (max.getBottom() > avg.y) avg.y = max.getBottom();
      if (avg.getBottom() > min.y) min.y = avg.getBottom();
    }
    if (min.getBottom() > plot.getBottom()) {
      moveBottomTo(min, plot.getBottom());
      if (avg.getBottom() > min.y) moveBottomTo(avg, min.y);
      if (max.getBottom() > avg.y) moveBottomTo(max, avg.y);
    }
  }

  /** Side-by-side labels of vertical lines, 5 px apart, all inside the plot. */
  handleHorizontalCollisions(min: CFRect, avg: CFRect | null, max: CFRect): void {
    const graph = this.graph;
    const plot = graph?.getInnerBounds() ?? null;
    if (graph === null || plot === null) return;
    const g = 5;
    const reversed = graph.isReversedDirection();
    const left = reversed ? max : min;
    const right = reversed ? min : max;
    if (avg !== null) {
      if (right.x < avg.getRight() + g) right.x = avg.getRight() + g;
      if (left.getRight() > avg.x - g) moveRightTo(left, avg.x - g);
      if (right.getRight() > plot.getRight()) {
        moveRightTo(right, plot.getRight());
        if (avg.getRight() > right.x - g) moveRightTo(avg, right.x - g);
        if (left.getRight() > avg.x - g) moveRightTo(left, avg.x - g);
      }
      if (left.x < plot.x) {
        left.x = plot.x;
        if (avg.x < left.getRight() + g) avg.x = left.getRight() + g;
        if (right.x < avg.getRight() + g) right.x = avg.getRight() + g;
      }
      return;
    }
    if (this.maxPos !== this.minPos) {
      if (left.getRight() > right.x - g) moveRightTo(left, right.x - g);
    } else {
      const leftPos = reversed ? this.maxPos : this.minPos;
      const rightPos = reversed ? this.minPos : this.maxPos;
      right.x = rightPos + g;
      moveRightTo(left, leftPos - g);
    }
    if (right.getRight() > plot.getRight()) {
      moveRightTo(right, plot.getRight());
      if (left.getRight() > right.x - g) moveRightTo(left, right.x - g);
    }
    if (left.x < plot.x) {
      left.x = plot.x;
      if (right.x < left.getRight() + g) right.x = left.getRight() + g;
    }
  }

  // Regression lines.

  /** XY charts: regressions include the last point and are solid unless styled; no min/max/average lines. */
  setForXYGraph(): void {
    this.regressionLineLastPoint = true;
    if (!this.regressionLineSolidOverridden) this.regressionLineSolid = true;
    this.regressionStrokeWidth = 1;
    this.suppressMinMaxAvg = true;
  }

  /** Whether the handlers fetch regressions: all series when asked, else a single series or stacked bars. */
  showsLinearRegressionLine(): boolean {
    const graph = this.owner();
    if (graph === null || graph.isLineBar()) return false;
    if (!this.showLinearRegressionLine) return this.showAllLinearRegressionLines;
    return graph.getData()?.getNumCols() === 1 || graph.getTypeAttributes().isStacked;
  }

  /** A plain linear regression of the series; hidden rows always count their last point. */
  getRegressionInfo(index: number): RegressionInfo | null {
    return this.projections()?.getRegressionInfo(this, index) ?? null;
  }

  /** Dashed unless solid was asked; with all lines shown, each series lends its colour unless a colour option is set. */
  getRegressionStroke(color: CFColor | null): CFStroke {
    if (this.showAllLinearRegressionLines && !this.regressionLineColorOverridden && color !== null) this.regressionLineColor = color;
    const stroke = new CFStroke(this.regressionLineColor, this.regressionLineThicknessOverride === 0 ? 1 : this.regressionLineThicknessOverride);
    if (!this.regressionLineSolid) stroke.setStyle(1);
    return stroke;
  }

  /** The straight line from the first to the last regression point, above the series, found as "REGRESSION". */
  drawLinearRegressionLine(series: SeriesInfo): void {
    this.projections()?.drawLinearRegressionLine(this, series);
  }

  getDottedRectShape1(rect: CFRect, color: CFColor, width: number): CFShape | null {
    return this.projections()?.getDottedRectShape1(rect, color, width) ?? null;
  }

  getDottedRectShape2(shape: CFShape, color: CFColor, width: number): CFShape | null {
    return this.projections()?.getDottedRectShape2(shape, color, width) ?? null;
  }

  ensureRectIsCloseToBounds(rect: CFRect): void {
    const graph = this.owner();
    if (graph !== null) this.projections()?.ensureRectIsCloseToBounds(rect, graph);
  }

  isLightColorForForecast(color: CFColor): boolean {
    return this.projections()?.isLightColorForForecast(color) ?? false;
  }

  drawProjectionBar(series: SeriesInfo, inactive: boolean, handler: ProjectionBarHandler | null): void {
    const graph = this.owner();
    if (graph !== null) this.projections()?.drawProjectionBar(graph as ProjectionGraph, series, inactive, handler);
  }

  drawProjectionLine(series: SeriesInfo, stroke: CFStroke | null): void {
    const graph = this.owner();
    if (graph !== null) this.projections()?.drawProjectionLine(graph as ProjectionGraph, series, stroke);
  }
}
