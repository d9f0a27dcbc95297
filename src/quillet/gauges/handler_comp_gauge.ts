/*
 * Draws a comparison gauge for a graph and answers its hover, colour and no-data questions.
 * `setData` reshapes the incoming grid, `processChartOptions` copies option texts into fields
 * through the table at the end, and `format` picks a style from the graph's type attributes and
 * lays it out. Animated styles leave records in the graph's first series, which `setFrame` draws
 * again at each step. Hovering a multi-radial gauge recolours its layers and keeps the original
 * colours on the hover info. `setGraph` must come first, since most methods work through
 * `compGraph`.
 */
import type { Graph } from '../chart/graph';
import type { Graph as GraphShape } from '../contracts/graph';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { Range } from '../color/range';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPathCircleElement } from '../geometry/cf_path_element';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds1 } from '../geometry/str_util_text_fitting';
import { getPercentValue } from '../grid/change_values';
import type { ColRowInfo } from '../grid/col_row_info';
import { DataGrid } from '../grid/data_grid';
import { SeriesInfo } from '../grid/series_info';
import { NumberFormatter } from '../format/number_formatter';
import { AnimInfoSrs } from '../labels/anim_info';
import { HoverInfo } from '../geometry/hover_info';
import type { IRenderer } from '../render/i_renderer';
import { roundHalfAwayFromZero as rnd } from '../util/rounding';
import { getDouble1, getDouble2 } from '../util/util_options';
import { getSumForValuesOrNaN } from '../util/util_statistics';
import { CompGaugeColors } from './comp_gauge_colors';
import {
  drawComparative, drawComparativeFillAdvanced, drawComparativeFillBasic, drawFilledGauge, getValueForFilledGauge,
} from './comp_gauge_dials';
import type { ProgressGaugeFeature } from './comp_gauge_progress_feature';
import { HandlerBase } from '../handlers/handler_base';
import { NO_FILTERS, dialAngle, fractionOf, hitRect, wedge } from './comp_gauge_geometry';
import { SrsCompGaugeInfo } from './srs_comp_gauge_info';
import { CHANGE_COLOR_OPTIONS, optionKit, optionTable, readOptions } from './gauge_options';
import type { OptionReader, OptionTable } from './gauge_options';
import { transformOrderedColumnToNoGroupItemValue, transformSingleRowPOPToItemValue } from '../grid/grid_reshape';

const RING_GREY = '#D8D8D8';
/**
 * All eight digits are zero, alpha included, so a label painted with it stays in its layer but
 * cannot be seen.
 */
const LABEL_HIDDEN = '#00000000';
/**
 * The most rows a multi-radial gauge draws; `setData` cuts a longer grid and has the graph warn
 * about it.
 */
const MULTI_RADIAL_LIMIT = 50;

/** The summary card as its change gauge asks it for the change's hover text. */
export interface CompGaugeParent {
  getCompGaugeHoverText(): string | null;
}

function pointAt(rect: CFRect, radius: number, angle: number): CFPoint {
  return CFPath.getPointOnCircle2(rect, radius, angle);
}

function fontOf(size: number, color: CFColor | null): CFFont {
  const font = new CFFont();
  font.size = size;
  font.color = color;
  return font;
}

/**
 * The comparison gauge of graph type 16: a current value against a previous one, a target or a
 * range, in one of seven styles the graph's type attributes choose.
 */
export class HandlerCompGauge extends HandlerBase {
  /**
   * The family descriptor uses this same string in its classes and choices, so a rename has to be
   * made in both places.
   */
  override readonly className: string = 'HandlerCompGauge';
  readonly PREV_VAL = 0;
  readonly CUR_VAL = 1;
  readonly LOWER_RNG = 2;
  readonly UPPER_RNG = 3;
  readonly MEDIAN = 4;
  /**
   * Starts at 2, the number `LOWER_RNG` also has. `format` moves it to 5 for the advanced dial,
   * where 2, 3 and 4 are taken by the range and the median.
   */
  GOAL = 2;
  /**
   * The three answers to a change from zero: show the plain difference, "0%" or "100%".
   * `getValuesStrForGauge` compares `divideByZeroHandling` with them.
   */
  readonly DIV_BY_ZERO_VALUE = 0;
  readonly DIV_BY_ZERO_0_PCT = 1;
  readonly DIV_BY_ZERO_100_PCT = 2;

  compGraph: Graph | null = null;
  outerBnds: CFRect | null = null;
  gaugeBnds: CFRect | null = null;
  compGaugeLtGreen: CFColor | null = null;
  compGaugeDkGreen: CFColor | null = null;
  compGaugeArrowGreen: CFColor | null = null;
  compGaugeLtRed: CFColor | null = null;
  compGaugeDkRed: CFColor | null = null;
  compGaugeArrowRed: CFColor | null = null;
  positiveColor: CFColor | null = null;
  negativeColor: CFColor | null = null;

  /**
   * These colours stay as option text and are looked up through the colour manager when needed, so
   * null means that the option was not given.
   */
  fillColor: string | null = null;
  upFillColor: string | null = null;
  downFillColor: string | null = null;
  zeroFillColor: string | null = null;
  targetLineColor: string | null = null;
  baseFillColor: string | null = null;
  valueType = '';
  colorSource = '';
  minMaxFontFamily: string | null = null;
  targetFontFamily: string | null = null;
  valueLabel: string | null = null;
  targetLabel: string | null = null;
  maxLabel: string | null = null;
  compValueTextStyle: string | null = null;
  gaugeLabelText: string | null = null;
  hoverText: string | null = null;
  datalabelText: string | null = null;
  fillSymbol: string | null = null;
  baseSymbol: string | null = null;
  compValueFontFamily: string | null = null;

  minMaxFontColor: CFColor | null = null;
  valueFontColor: CFColor | null = null;
  targetFontColor: CFColor | null = null;
  positiveFillColor: CFColor | null = null;
  negativeFillColor: CFColor | null = null;
  centerValueFontColor: CFColor | null = null;
  datalabelFontColor: CFColor | null = null;
  pctValFontColor: CFColor | null = null;
  fillBorderColor: CFColor | null = null;
  baseBorderColor: CFColor | null = null;

  /**
   * NaN means no override, which is also what a text that is no number, such as "n/a", leaves
   * here.
   */
  minOverride = NaN;
  maxOverride = NaN;
  targetOverride = NaN;
  radialTargetOverride = NaN;
  /**
   * Zero means that no width was chosen and selects the default band in `getRingWidth`. The option
   * reader raises any number to at least 10, so an option cannot produce this zero.
   */
  widthPercent = 0;
  gapPercent = 0;
  innerDiameterPct = 30;
  cellSpacing = 2;
  pctValFontPctSize = 0.2;

  /**
   * -1 means no face was chosen; `drawMinMax` then leaves the font's own face in place.
   */
  minMaxFontFace = -1;
  targetFontFace = -1;
  /**
   * Codes from `getArrowStyle`: 0 the default, 1 triangle, 2 arrow, 3 none, 4 vertical arrow, 5
   * plus sign.
   */
  arrowStyle = 0;
  divideByZeroHandling = 0;
  /**
   * 0 is no ring, 1 the normal ring, 2 a thin line in the middle of the band and 3 a thin ring at
   * the outer edge.
   */
  innerRingStyle = 1;
  labelPosition = 0;
  fillFrom = 0;
  pctValPosition = 3;

  showLabelNonFilled = false;
  reverseColorDir = false;
  hideMinVal = false;
  hideMaxVal = false;
  hideHoverText = false;
  disableHoverText = false;
  dontAbbrevValues = false;
  neverHideLabels = false;
  hideTargetLabel = false;
  hideValueLabel = false;
  roundedEnds = false;
  gapBetweenItems = false;
  hideCenterValue = false;
  percentOfTotal = false;
  allowOver100Pct = false;
  showPctVal = false;
  pctValFontFromFill = false;
  drawWide = false;
  ranges: Range[] | null = null;

  /**
   * Set by `handleNoDataState`: 1 for blank, 2 for zero and 0 for anything else.
   */
  noDataHandling = 0;
  useAllAvailableSpace = false;
  summaryParent: CompGaugeParent | null = null;
  noDataMessage: string | null = null;
  compValueSuffix: string | null = null;
  displayArrowAfter = false;
  colorArrowOnly = false;

  /**
   * The gap that `getArrowRect` last left between arrow and value; it is out of date until that
   * method has run for the current value.
   */
  spaceBetweenArrowAndValue = 0;
  ringWidth = 0;
  gapWidth = 0;
  lastDLFontSize = 0;
  cellSize = 0;
  pctValue = 0;
  progressHoverText: string | null = null;
  /** The filled arc or progress wedge last drawn into the back list, which the next frame replaces. */
  progressGE: GraphicElement | null = null;
  /**
   * The centre element now lying in the graph's middle list because of a hover. It must be removed
   * before another is added, or two centre texts would overlap.
   */
  hoveredRingGE: GraphicElement | null = null;

  /**
   * Keeps a second reference under the concrete class, because the shape the base class takes does
   * not offer all the members used here.
   */
  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    this.compGraph = graph as Graph;
  }

  /**
   * Assumes a graph is set and fails without one, so callers that can run after `freeResources`
   * must test `compGraph` first.
   */
  attributes(): Graph['typeAttributes'] {
    return this.compGraph!.getTypeAttributes();
  }

  grid(): DataGrid | null {
    return this.compGraph?.dataGrid ?? null;
  }

  /**
   * Without a graph or a formatter of its own, each call returns a new default formatter, so
   * settings made on that one do not last to the next call.
   */
  formatter(): NumberFormatter {
    return this.compGraph?.getNumberFormatter() ?? new NumberFormatter();
  }

  /**
   * Hover numbers use the graph's hover format if there is one and otherwise the display format;
   * the hover overrides are applied to whichever was chosen.
   */
  hoverFormatter(): NumberFormatter {
    const g = this.compGraph!;
    g.initHoverFormatterIfNeeded();
    return g.setHoverFormatOverrides(g.getHoverFormatter() ?? this.formatter());
  }

  setIsUsedAsSubGraph(): void {
    this.isUsedAsSubGraph = true;
  }

  setUseAllAvailableSpace(): void {
    this.useAllAvailableSpace = true;
  }

  // Data roles and data.

  getMappingListForGraphType(grid: DataGrid): number[] {
    // The order of the tests decides when several attributes are set, and the basic dial's list
    // serves all styles not named, rings and waffle included.
    const a = this.attributes();
    if (a.isAdvancedCompGauge) return this.getMappingListForAdvancedComp(grid);
    if (a.isCompNoFillGauge) return this.getMappingListForComp(grid);
    if (a.isFilledGauge) return this.getMappingListForFilledGauge(grid);
    return this.getMappingListForBasicComp(grid);
  }

  getMappingListForAdvancedComp(grid: DataGrid): number[] {
    return roles(grid, ['MIN', 'MAX', 'PREVIOUS', 'CURRENT', 'LOWER', 'UPPER', 'MEDIAN', 'TARGET']);
  }

  getMappingListForComp(grid: DataGrid): number[] {
    return roles(grid, ['PREVIOUS', 'CURRENT']);
  }

  getMappingListForFilledGauge(grid: DataGrid): number[] {
    return roles(grid, ['CATEGORY', 'CURRENT', 'TARGET', 'MAX']);
  }

  getMappingListForBasicComp(grid: DataGrid): number[] {
    return roles(grid, ['MIN', 'MAX', 'PREVIOUS', 'CURRENT', 'TARGET']);
  }

  /**
   * Gives the grid as it was before `setData` turned a single period-over-period row into items,
   * or the current grid if nothing was kept.
   */
  override getOriginalData(): DataGrid | null {
    return this.originalData ?? this.grid();
  }

  /**
   * Chooses the grid to draw: one period-over-period row is turned into items for the filled,
   * radial and waffle styles, an ordered column list is spread over the style's roles, and other
   * grids pass unchanged. A null grid leaves the present data in place.
   */
  override setData(incoming: DataGrid | null): void {
    const g = this.compGraph;
    if (g == null || incoming == null) return;
    const a = this.attributes();
    let grid = incoming;
    const singlePoP = grid.isPeriodOverPeriod && grid.getNumRows() === 1;
    if ((a.isFilledGauge || a.isRadialProgress || a.isWaffle) && singlePoP) {
      // Only the first original is kept; a later call does not overwrite it.
      this.originalData ??= grid;
      this.displayData = null;
      grid = transformSingleRowPOPToItemValue(new DataGrid(), grid);
    } else if (!a.isRadialProgress && !a.isWaffle && grid.orderedColumnList) {
      grid = transformOrderedColumnToNoGroupItemValue(grid, this.getMappingListForGraphType(grid), false, null);
    }
    if (a.isMultiRadialProgress) {
      // With 80 rows, the clone holds the first limit's worth and the graph is told that not all
      // data is shown; with exactly 50 rows nothing is cut.
      if (grid.getNumRows() > MULTI_RADIAL_LIMIT) {
        grid = grid.clone1(MULTI_RADIAL_LIMIT, 10);
        g.warnNotAllDataShown();
      }
      this.displayData = grid;
    }
    const previous = g.dataGrid;
    // The old grid is freed unless it is still in use as the new grid, the kept original or the
    // grid just passed in. Dropping one of these tests would free data that is about to be read.
    if (previous != null && previous !== grid && previous !== this.originalData && previous !== incoming) previous.freeResources();
    g.dataGrid = grid;
  }

  // Options.

  override processChartOptions(): void {
    const g = this.compGraph;
    if (g == null) return;
    // These fields are reset before reading because an option that is absent would otherwise leave
    // the last value standing. "Negative is good", for one, can only switch `reverseColorDir` on.
    this.reverseColorDir = false;
    this.baseFillColor = null;
    this.compValueTextStyle = null;
    readOptions(this, COMP_GAUGE_OPTIONS, g.chartOptions);
    this.getRanges();
  }

  colorNamed(value: string | null): CFColor | null {
    return this.compGraph?.getColorMgr().getColorForName2(value, false) ?? null;
  }

  getRanges(): void {
    this.ranges = this.compGraph == null ? null : Range.getRangesFromChartOptions(this.compGraph);
  }

  /**
   * "arrow", "triangle" and "none" must match as whole words in any case, while "Vertical" and
   * "Plus" are looked for as parts of the text with their capital. "Plus" also changes the shared
   * formatter, so that 5 prints as "+5".
   */
  getArrowStyle(text: string | null): number {
    if (text == null) return 0;
    const lower = text.toLowerCase();
    if (lower === 'arrow') return 2;
    if (lower === 'triangle') return 1;
    if (lower === 'none') return 3;
    if (text.includes('Vertical')) return 4;
    if (text.includes('Plus')) {
      this.formatter().applyPositiveFormat();
      return 5;
    }
    return 0;
  }

  // Format and the parts every style shares.

  override format(renderer: IRenderer): void {
    // Lays out the chosen style from fresh bounds and colours. It returns early without a graph or
    // bounds and then leaves the needs-format flag as it was.
    const g = this.compGraph;
    const grid = this.grid();
    if (g == null || g.bounds == null) return;
    grid?.sortRows(0);
    // Starts again from the graph's bounds each time, since the square computed below replaces
    // this field and would shrink further with each layout.
    this.outerBnds = g.bounds.duplicate();
    this.initGaugeColors();
    const a = this.attributes();
    // A sub-graph keeps the format it was given; a gauge standing alone is shortened to three
    // digits.
    const threeDigits = (): void => {
      if (!this.isUsedAsSubGraph) this.formatter().setUse3digitFormat();
    };
    if (a.isAdvancedCompGauge) {
      this.GOAL = 5;
      threeDigits();
      this.getOuterBoundsForFilledGauge(true);
      drawComparativeFillAdvanced(this, renderer);
    } else if (a.isCompNoFillGauge) {
      // An explicit number of decimals wins: the three-digit format is applied only if that option
      // is absent.
      if (!g.hasChartOptions() || g.getChartOptionAsString('decimal_places') == null) threeDigits();
      drawComparative(this, renderer);
    } else if (a.isFilledGauge) {
      this.getOuterBoundsForFilledGauge(false);
      drawFilledGauge(this, renderer);
    } else if (a.isRadialProgress || a.isMultiRadialProgress || a.isWaffle) {
      this.getOuterBoundsForFilledGauge(false);
      // The ring and waffle drawings come from a separately loaded feature. If it is not there,
      // the calls below do nothing and the layout still ends normally.
      const progress = this.progressGauges();
      if (a.isRadialProgress) progress?.drawRadialProgress(this, renderer);
      else if (a.isMultiRadialProgress) progress?.drawMultiRadialProgress(this, renderer);
      else progress?.drawWaffle(this, renderer);
    } else {
      threeDigits();
      this.getOuterBoundsForFilledGauge(false);
      drawComparativeFillBasic(this, renderer);
    }
    // Cleared last, after the style is drawn, so the graph does not ask for the same layout again.
    g.setNeedsFormat(false);
  }

  /**
   * Replaces `outerBnds` by a centred square and sets `gaugeBnds` to match. For bounds of 640 by
   * 400 at the origin the side is 380. The advanced dial takes 0.89 of that, 338, placed at x 151
   * and y 31, with the gauge itself 3 lower at y 34.
   */
  getOuterBoundsForFilledGauge(isAdvanced: boolean): void {
    const b = this.outerBnds!;
    let side = Math.min(b.width, b.height);
    side = rnd(side * (b.width === 199 && b.height === 115 ? 0.98 : 0.95));
    let shift = 0;
    if (isAdvanced) {
      side = rnd(side * 0.89);
      shift = 3;
    }
    const x = rnd(b.x + (b.width - side) / 2);
    const y = rnd(b.y + (b.height - side) / 2);
    this.outerBnds = new CFRect().initWith1(x, y, side, side);
    this.gaugeBnds = new CFRect().initWith1(x, y + shift, side, side);
  }

  initGaugeColors(): void {
    const g = this.compGraph;
    // The graph's colour of that name comes first and the literal is its fallback; without a graph
    // the literal is used directly.
    const color = (name: string, fallback: string): CFColor => g?.getColor(name, fallback) ?? new CFColor().initWith3(fallback);
    this.compGaugeLtGreen = color('CompGaugeLtGreen', '#D8F3DE');
    this.compGaugeDkGreen = color('CompGaugeDkGreen', '#69BEA8');
    this.compGaugeArrowGreen = color('CompGaugeArrowGreen', '#69BEA8');
    this.compGaugeLtRed = color('CompGaugeLtRed', '#FDDDDD');
    this.compGaugeDkRed = color('CompGaugeDkRed', '#E4584F');
    this.compGaugeArrowRed = color('CompGaugeArrowRed', 'FD7F76');
    this.positiveColor = color('PositiveColor', '#559E38');
    this.negativeColor = color('NegativeColor', '#C92E25');
  }

  /** A favourable change takes the green set; a change that is no number counts as no decrease. */
  isFavourable(percentChange: number): boolean {
    // With reverse off, -5 is unfavourable and 0 or NaN is favourable. With reverse on, all three
    // answers flip.
    return percentChange < 0 ? this.reverseColorDir : !this.reverseColorDir;
  }

  getColors(percentChange: number): CompGaugeColors {
    // The summary card can ask for a colour before any layout has run, so the palette is filled on
    // demand.
    if (this.compGaugeLtGreen == null) this.initGaugeColors();
    const colors = new CompGaugeColors();
    const good = this.isFavourable(percentChange);
    // Inside a card the light, dark and arrow roles share one colour, so the change reads as a
    // single tone.
    if (this.isUsedAsSubGraph) {
      const one = good ? this.positiveColor : this.negativeColor;
      colors.lightColor = one;
      colors.darkColor = one;
      colors.arrowColor = one;
    } else if (good) {
      colors.lightColor = this.compGaugeLtGreen;
      colors.darkColor = this.compGaugeDkGreen;
      colors.arrowColor = this.compGaugeArrowGreen;
    } else {
      colors.lightColor = this.compGaugeLtRed;
      colors.darkColor = this.compGaugeDkRed;
      colors.arrowColor = this.compGaugeArrowRed;
    }
    return colors;
  }

  static getPercentValue(previous: number, current: number): number {
    return getPercentValue(previous, current);
  }

  getPercentValue(previous: number, current: number): number {
    return HandlerCompGauge.getPercentValue(previous, current);
  }

  /**
   * Picks the text for the change, and the order of the tests matters: missing data first, then a
   * previous value of zero, then the chosen value type. So from 0 to 50 the zero rule applies even
   * if "current value" was chosen.
   */
  getValuesStrForGauge(noDataMode: number, noDataText: string | null, percentChange: number, previous: number, current: number): string {
    // The percent settings go onto a formatter of its own started from the gauge's. Changes arrive
    // as 50 for 50%, so scaling by 100 is switched off.
    const percent = new NumberFormatter().initWith3(this.formatter());
    percent.applyValueFormatOverride('Percentage');
    percent.setMultiplyBy100(false);
    // Both must be missing. A change that is NaN beside a known previous value goes on to the
    // rules below.
    if (Number.isNaN(percentChange) && Number.isNaN(previous)) {
      if (noDataMode === 1) return '';
      if (noDataMode === 2) return '0';
      return noDataText ?? '';
    }
    if (previous === 0) {
      if (this.divideByZeroHandling === this.DIV_BY_ZERO_0_PCT) return percent.formatNumber2(0);
      if (this.divideByZeroHandling === this.DIV_BY_ZERO_100_PCT) return percent.formatNumber2(100);
      return this.formatter().formatNumber1(current - previous);
    }
    if (this.valueType === 'value change') return this.formatter().formatNumber1(current - previous);
    if (this.valueType === 'current value') return this.formatter().formatNumber1(current);
    return percent.formatNumber1(percentChange);
  }

  /**
   * Places the arrow left of the value, sized from the value's height. With style 2 and a height
   * of 40 the arrow is 20 wide, starts 30 left of the value and sits 10 below its top, because 20
   * * 0.55 - 1 = 10.
   */
  getArrowRect(valueRect: CFRect): CFRect {
    const h = valueRect.height;
    let x: number;
    let y: number;
    let w: number;
    let b: number;
    if (this.arrowStyle === 4) {
      b = rnd(h * 0.5);
      w = b * 0.5;
      x = rnd(valueRect.x - 1.5 * w);
      y = valueRect.y + b * 0.62 - 1;
    } else if (this.arrowStyle === 2) {
      w = rnd(h * 0.5);
      b = w;
      x = rnd(valueRect.x - 1.5 * w);
      y = valueRect.y + w * 0.55 - 1;
    } else {
      b = rnd(h * 0.35);
      w = this.arrowStyle === 1 ? b : rnd(b * 1.65);
      y = rnd(valueRect.y + h * 0.38) + (this.arrowStyle === 1 ? 1 : 0);
      x = rnd(valueRect.x - 1.2 * w);
    }
    // What remains between the arrow's right edge and the value; in the example with style 2 it is
    // 30 - 20 = 10.
    this.spaceBetweenArrowAndValue = valueRect.x - x - w;
    return new CFRect().initWith1(x, y, w, b);
  }

  addShapeToGraph(shape: CFShape): GraphicElement {
    const element = new GraphicElement();
    element.addShape1(shape);
    this.compGraph?.addGraphicElement1(element);
    return element;
  }

  /**
   * The data goes with the shape, so that a hit on the shape can be traced to its hover info or
   * row.
   */
  addShapeToGraphWithData(shape: CFShape, data: unknown): GraphicElement {
    const element = new GraphicElement();
    element.addShape2(shape, data);
    this.compGraph?.addGraphicElement1(element);
    return element;
  }

  addText(renderer: IRenderer, rect: CFRect, text: string | null, font: CFFont, align: number): GraphicElement {
    const element = drawTextInBounds1(renderer, rect, text, font, align);
    this.compGraph?.addGraphicElement1(element);
    return element;
  }

  /**
   * Outside edit mode nothing is added. In it, a shape without fill or stroke covers the text and
   * its tag tells which part of the gauge was hit.
   */
  contextMenuHit(rect: CFRect, tag: string): void {
    const g = this.compGraph;
    if (g?.chart?.inEditMode() !== true) return;
    const shape = new CFShape().initWith3(rect, null, null);
    shape.tag = tag;
    this.addShapeToGraph(shape);
  }

  /** A colour of the gauge's own for a text on the page, as it reads there. */
  onPage<C extends CFColor | null>(color: C): C {
    const g = this.compGraph;
    return color == null || g == null ? color : (g.readableOnPage(color) as C);
  }

  /**
   * A text colour set on the graph beats the gauge's own default; callers put a specific option
   * colour in front of both.
   */
  textColorOr(fallback: CFColor): CFColor {
    const g = this.compGraph;
    return g != null && g.hasTextColorOverride() ? g.getTextColor() : fallback;
  }

  drawMinMax(renderer: IRenderer, dialRect: CFRect, labelUnderMax: string | null, min: number, max: number, skipZeroMin = false): void {
    const w = dialRect.width;
    // Below a dial width of 200 the text height 0.08 * w falls under 16 and both labels are left
    // out, unless the option to never hide them is set.
    if (w * 0.08 < 16 && !this.neverHideLabels) return;
    const f = this.formatter();
    const font = fontOf(30, this.minMaxFontColor ?? this.textColorOr(this.onPage(new CFColor().initWith3('#BCBCBC'))));
    if (this.minMaxFontFamily != null) font.family = this.minMaxFontFamily;
    if (this.minMaxFontFace !== -1) font.face = this.minMaxFontFace;
    const { x, y } = dialRect;
    // A minimum of exactly zero can be dropped at the caller's wish; other minimums are still
    // printed.
    if (!this.hideMinVal && !(skipZeroMin && min === 0)) {
      const r = new CFRect().initWith1(x + 0.22 * w, y + 0.83 * w, 0.28 * w, 0.08 * w);
      this.addText(renderer, r, f.formatNumber1(min), font, 0);
      this.contextMenuHit(r, 'MINMAX');
    }
    const maxRect = new CFRect().initWith1(x + 0.5 * w, y + 0.83 * w, 0.28 * w, 0.08 * w);
    if (!this.hideMaxVal) {
      this.addText(renderer, maxRect, f.formatNumber1(max), font, 2);
      this.contextMenuHit(maxRect, 'MINMAX');
    }
    // Placed one text line below the maximum and aligned to the same right edge, but starting at
    // the dial's left so that a long label has room. It is drawn even when the maximum itself is
    // hidden.
    if (labelUnderMax != null) {
      const top = maxRect.y + font.getLineHeight(renderer);
      const r = new CFRect().initWith1(x, top, maxRect.getRight() - x, 0.08 * w);
      this.addText(renderer, r, labelUnderMax, font, 2);
      this.contextMenuHit(r, 'MINMAX');
    }
  }

  drawArrow(dialRect: CFRect, isUp: boolean, color: CFColor | null, previous: number): void {
    // There is no direction to show against a previous value of zero.
    if (previous === 0) return;
    const { x, y, width: w } = dialRect;
    const left = x + 0.2 * w;
    const right = left + 0.08 * w;
    const tipX = x + 0.24 * w;
    // Up and down use the same two heights with base and tip swapped. The base spans 20% to 28% of
    // the width and the tip lies midway at 24%.
    const [baseY, tipY] = isUp ? [y + 0.61 * w, y + 0.52 * w] : [y + 0.52 * w, y + 0.61 * w];
    const path = new CFPath().initWith8([new CFPoint().initWith1(left, baseY), new CFPoint().initWith1(right, baseY), new CFPoint().initWith1(tipX, tipY)], true);
    const shape = Object.assign(new CFShape(), { path, fill: new CFFill(color) });
    shape.setAntiAlias();
    shape.drillFilter = NO_FILTERS;
    this.addShapeToGraphWithData(shape, new HoverInfo());
  }

  drawValue(renderer: IRenderer, dialRect: CFRect, color: CFColor | null, percentChange: number, previous: number): void {
    if (previous === 0) return;
    const w = dialRect.width;
    const f = new NumberFormatter().initWith3(this.formatter());
    // The change is already in percent and the sign is added by hand below, so a format that
    // scales by 100 would turn 25 into 2500%.
    if (f.getMultiplyBy100() && f.numberType === 2) {
      f.setMultiplyBy100(false);
      f.setNumberType(0);
    }
    const rect = new CFRect().initWith1(dialRect.x + 0.3 * w, dialRect.y + 0.4 * w, 0.5 * w, 0.3 * w);
    // the trend's colour fills the arrow; as the change's text on the page it takes the shade of its hue that reads there
    this.addText(renderer, rect, f.formatNumber1(percentChange) + '%', fontOf(100, this.onPage(color)), 1);
  }

  drawLabel(renderer: IRenderer, dialRect: CFRect, text: string | null): void {
    const { x, y, width: w, height: h } = dialRect;
    this.addText(renderer, new CFRect().initWith1(x + 0.23 * w, y + 0.27 * h, 0.536 * w, 0.2 * w), text, fontOf(30, new CFColor().initWith3('#818181')), 1);
  }

  /**
   * Draws the target as a small triangle outside the dial, with its tip 2 beyond the rim pointing
   * inward and its base 5 degrees wide. Hover text names the target unless hover text is hidden.
   */
  drawOuterGoal(dialRect: CFRect, min: number, max: number, target: number): void {
    const w = dialRect.width;
    const a = dialAngle(target, min, max);
    // A missing target or a scale whose ends are equal gives no finite angle, and the marker is
    // left out.
    if (!Number.isFinite(a)) return;
    const tip = pointAt(dialRect, w / 2 + 2, -a);
    const baseRadius = w / 2 + 0.06 * w + 2;
    const path = new CFPath().initWith8([tip, pointAt(dialRect, baseRadius, -a + 2.5), pointAt(dialRect, baseRadius, -a - 2.5)], true);
    const shape = Object.assign(new CFShape(), { path, fill: new CFFill(new CFColor().initWith3('#AAAAAA')) });
    shape.setAntiAlias();
    shape.drillFilter = NO_FILTERS;
    const hover = new HoverInfo();
    if (!this.hideHoverText) {
      hover.text = (this.compGraph?.getLocalizedString('TARGET') ?? '') + ' : ' + this.hoverFormatter().formatNumber1(target);
      hover.point = pointAt(dialRect, baseRadius, -a);
      shape.hoverText = hover.text;
    }
    this.addShapeToGraphWithData(shape, hover);
  }

  addBackgroundDrillShape(): void {
    // Works on a copy, because the inset on the next lines would otherwise shrink the graph's own
    // bounds.
    const b = this.compGraph?.bounds?.duplicate();
    if (b == null) return;
    b.inflate(-15);
    this.addShapeToGraphWithData(hitRect(b, NO_FILTERS), new HoverInfo());
  }

  // Ring primitives.

  getDonutWedge(cx: number, cy: number, R: number, r: number, e: number, f: number): CFPath {
    // The end is capped at 270, where a circle begun at -90 closes, so a value past the maximum
    // cannot run over its own start.
    return wedge(cx, cy, R, r, e, f > 270 ? 270 : f, e <= f);
  }

  getDonutWedgeRoundedEnd(atStart: boolean, cx: number, cy: number, R: number, r: number, e: number, f: number): CFPath {
    // The cap's centre lies midway across the band: with radii 100 and 80 it is at 90, at the
    // start or the end angle.
    const centre = CFPath.getPointOnCircle1(cx, cy, r + (R - r) / 2, atStart ? e : f);
    return new CFPath().initWith2([new CFPathCircleElement().initWith2(centre.x, centre.y, R - r)]);
  }

  /**
   * Returns the hole's share of the diameter and not the band's. For x = 0.7 the default is 0.7,
   * or 0.85 for period-over-period, whose band is half as thick. A width option of 50 gives 1 -
   * 0.5 * 0.3 = 0.85 in both cases.
   */
  getRingWidth(x: number): number {
    let a = 1 - x;
    if (this.attributes().isPeriodOverPeriod && this.widthPercent === 0) a /= 2;
    return this.widthPercent === 0 ? 1 - a : 1 - (this.widthPercent / 100) * a;
  }

  private fillShape(path: CFPath, color: CFColor | null): CFShape {
    const shape = Object.assign(new CFShape(), { path, fill: new CFFill(color) });
    shape.setAntiAlias();
    return shape;
  }

  drawInnerRing(rect: CFRect, colorText: string | null, x: number): void {
    // The angles below run from -225 to 45, a sweep of 270 degrees that leaves the dial open at
    // the bottom.
    const d = rnd(rect.width * x);
    const path = this.getDonutWedge(rect.getCenterX(), rect.getCenterY(), rect.width / 2, d / 2, -225, 45);
    const element = new GraphicElement();
    element.addShape1(this.fillShape(path, new CFColor().initWith3(colorText ?? '#E3E3E3')));
    this.compGraph?.addBackGraphicElement2(element);
  }

  /**
   * Draws one value as a dot on the ring. A value without a finite angle draws nothing, so a
   * missing number leaves no stray dot.
   */
  drawInnerRingPoint(rect: CFRect, colorText: string, index: number, min: number, max: number, v: number): void {
    const angle = -dialAngle(v, min, max);
    if (!Number.isFinite(angle)) return;
    const dot = rect.width * 0.105;
    // Moved in by half the dot, so that its outer edge just touches the rim.
    const centre = pointAt(rect, rect.width / 2 - dot / 2, angle);
    const shape = this.fillShape(new CFPath().initWith5(centre.x - dot / 2, centre.y - dot / 2, dot), new CFColor().initWith3(colorText));
    shape.drillFilter = NO_FILTERS;
    const grid = this.grid();
    let text: string | null = null;
    if (!this.hideHoverText && grid != null && grid.getMetaDataSize() > 0) {
      // The index is a position in the grid's metadata, whose alias, or else name, labels the
      // hover text.
      const info = grid.getMetadataInfo(index);
      text = (info?.alias ?? info?.name ?? '') + ' : ' + this.hoverFormatter().formatNumber1(v);
      shape.hoverText = text;
    }
    const element = new GraphicElement();
    // The hover point is the top of the dot, so the label does not cover the dot itself.
    element.addShape2(shape, new HoverInfo().initWith1(text, new CFPoint().initWith1(centre.x, centre.y - dot / 2), 0));
    this.compGraph?.addFrontGraphicElement1(element);
  }

  /**
   * Fills the band between the previous and the current value with a gradient made of 80 thin
   * wedges. Slice 0 starts at the current value's angle and slice 79 ends at the previous one.
   * Nothing is drawn if an angle or a colour is missing.
   */
  drawInnerRingRange(rect: CFRect, light: CFColor | null, dark: CFColor | null, min: number, max: number, v: number, prev: number): void {
    const d = rnd(rect.width * 0.79);
    const a2 = dialAngle(v, min, max);
    const a3 = dialAngle(prev, min, max);
    if (!Number.isFinite(a2) || !Number.isFinite(a3) || light == null || dark == null) return;
    const step = (a2 - a3) / 80;
    const cx = rect.getCenterX();
    const cy = rect.getCenterY();
    const element = new GraphicElement();
    for (let i = 0; i < 80; i++) {
      const color = CFColor.getIntermediateColor(i, dark, light);
      const path = this.getDonutWedge(cx, cy, rect.width / 2 - 1, d / 2 + 1, -(a2 - step * (i + 1)), -(a2 - step * i));
      const shape = this.fillShape(path, color);
      // A thin stroke in the slice's own colour covers the hairlines that smoothed edges leave
      // between neighbours.
      shape.stroke = new CFStroke(color, 1);
      element.addShape1(shape);
    }
    // One white outline goes round the whole band after the slices, so they do not paint over it,
    // and it carries the hover info for all of them.
    const outline = Object.assign(new CFShape(), { path: this.getDonutWedge(cx, cy, rect.width / 2, d / 2, -a3, -a2), stroke: new CFStroke(CFColor.WHITE, 1) });
    outline.drillFilter = NO_FILTERS;
    element.addShape2(outline, new HoverInfo());
    this.compGraph?.addFrontGraphicElement1(element);
  }

  drawInnerRingRangeSimple(rect: CFRect, color: CFColor | null, min: number, max: number, v: number): void {
    const end = -dialAngle(v, min, max);
    // The end angle is not finite for a missing value or an empty scale; then there is also no
    // progress element to replace later.
    if (!Number.isFinite(end)) return;
    const d = rnd(rect.width * this.getRingWidth(0.7));
    const element = new GraphicElement();
    element.addShape1(this.fillShape(this.getDonutWedge(rect.getCenterX(), rect.getCenterY(), rect.width / 2, d / 2, -225, end), color));
    this.addProgressElement(element);
  }

  /**
   * Draws the progress arc of a full ring clockwise from the top at -90 degrees. A quarter gives t
   * = 0.25 and an end of 0, a half gives 90.
   */
  drawInnerRingRangeProgress2(rect: CFRect, color: CFColor | null, rounded: boolean, min: number, max: number, v: number): void {
    const t = fractionOf(v, min, max);
    if (!Number.isFinite(t)) return;
    const u = rnd(rect.width * this.getRingWidth(0.85));
    const E = -rnd(90 - t * 360);
    const outside = this.innerRingStyle === 3;
    const work = rect.duplicate();
    // With the thin ring at the outer edge, the arc moves in by 8 on each side. The hole's
    // diameter drops by 16 as well, so the band keeps its thickness.
    if (outside) work.inflate(-8);
    const R = work.width / 2;
    const r = outside ? (u - 16) / 2 : u / 2;
    const cx = work.getCenterX();
    const cy = work.getCenterY();
    const element = new GraphicElement();
    const paths = [this.getDonutWedge(cx, cy, R, r, -90, E)];
    // Rounded ends are circles laid over both ends of the wedge in the same colour, all in one
    // element so that a frame removes them together.
    if (rounded) paths.push(this.getDonutWedgeRoundedEnd(true, cx, cy, R, r, -90, E), this.getDonutWedgeRoundedEnd(false, cx, cy, R, r, -90, E));
    for (const path of paths) {
      const shape = this.fillShape(path, color);
      shape.drillFilter = NO_FILTERS;
      element.addShape1(shape);
    }
    this.addProgressElement(element);
  }

  private addProgressElement(element: GraphicElement): void {
    // An arc added to the back list by another way would not be remembered here, and `setFrame`
    // could not take it out again.
    this.progressGE = element;
    this.compGraph?.addBackGraphicElement1(element);
  }

  drawInnerRingProgress(rect: CFRect, colorText: string | null, x: number, innerDiameter: number): void {
    // A given inner diameter wins, and zero means to derive it from the share `x`.
    let d = innerDiameter === 0 ? rnd(rect.width * x) : innerDiameter;
    const work = rect.duplicate();
    if (this.innerRingStyle === 2) {
      const T = (rect.width - d) / 2;
      const e = (T - Math.min(T / 5, 3)) / 2;
      work.inflate(-e);
      d += 2 * e;
    } else if (this.innerRingStyle === 3) {
      // Ignores the hole computed above: the ring is always 5 thick and lies at the outer edge.
      d = work.width - 10;
    }
    const path = this.getDonutWedge(work.getCenterX(), work.getCenterY(), work.width / 2, d / 2, -90, 270);
    const element = new GraphicElement();
    element.addShape1(this.fillShape(path, new CFColor().initWith3(colorText ?? '#E3E3E3')));
    this.compGraph?.addBackGraphicElement2(element);
  }

  /**
   * Run by a layout before it adds records. The old series goes to the graph as the last shapes
   * before the list is emptied, and one new series then takes the records.
   */
  setupAnimation(): void {
    const g = this.compGraph;
    if (g == null) return;
    this.progressGE = null;
    if ((g.seriesInfos?.length ?? 0) > 0) {
      g.setLastShapes(g.seriesInfos);
      g.seriesInfos = [];
    }
    g.seriesInfos = [new SeriesInfo()];
  }

  /** The records the last layout made, in drawing order. */
  records(): SrsCompGaugeInfo[] {
    // Filters by class because the series can hold other shapes too; without a series the result
    // is empty.
    return (this.compGraph?.seriesInfos?.[0]?.shapes ?? []).filter((r): r is SrsCompGaugeInfo => r instanceof SrsCompGaugeInfo);
  }

  addRecord(record: SrsCompGaugeInfo | null): void {
    // Does nothing for a null record, or if `setupAnimation` has not yet made the series.
    if (record != null) this.compGraph?.seriesInfos?.[0]?.shapes.push(record);
  }

  drawMultiProgressRing(
    rect: CFRect, cell: SrsCompGaugeInfo['cell'], color: CFColor | null, rounded: boolean, record: SrsCompGaugeInfo, min: number, max: number, v: number,
  ): void {
    this.progressGauges()?.drawMultiProgressRing(this, rect, cell, color, rounded, record, min, max, v);
  }

  getValueForFilledGauge(role: string): number {
    return getValueForFilledGauge(this, role);
  }

  drawWaffleCells(progress: number): void {
    this.progressGauges()?.drawWaffleCells(this, progress);
  }

  /** The rings and the waffle, loaded with the definitions whose badges draw them. */
  private progressGauges(): ProgressGaugeFeature | null {
    // Null until the feature is loaded, so callers use `?.` and simply draw nothing.
    return this.compGraph?.chart?.context.classes.feature('progressGauges') ?? null;
  }

  // The summary card's and the no-data test's questions.

  /** The previous value of the first row and the change against its first cell. */
  private firstChange(fallback: number): { previous: number; change: number } {
    // The previous value is read from the label of the first cell's row. A row named "40" with a
    // cell of 50 gives previous 40 and a change of 25; a label that is no number gives the
    // fallback.
    const cell = this.grid()?.getColumn(0)?.getFirstCell() ?? null;
    const row = cell?.row ?? null;
    const previous = getDouble2(row?.alias ?? row?.name ?? null, fallback);
    return { previous, change: HandlerCompGauge.getPercentValue(previous, cell?.getValue() ?? NaN) };
  }

  /**
   * Chooses the colour for the card's change. An exact zero with its own colour comes first, then
   * the up or down colour by direction, then the general fill colour and last the trend colour.
   */
  getCompGaugeColor(): CFColor | null {
    const { change } = this.firstChange(0);
    const A = this.getColors(change).arrowColor;
    const mgr = this.compGraph?.getColorMgr();
    const named = (name: string | null): CFColor | null => (name == null ? null : (mgr?.getColorForName1(name) ?? null));
    const up = named(this.upFillColor);
    const down = named(this.downFillColor);
    const zero = named(this.zeroFillColor);
    const F = named(this.fillColor) ?? A;
    if (zero != null && change === 0) return zero;
    // Up means favourable here: 5 with reverse off or -5 with reverse on. Zero counts as an
    // increase, and NaN meets neither test and falls through to the fill colour.
    if (up != null && ((change >= 0 && !this.reverseColorDir) || (change < 0 && this.reverseColorDir))) return up;
    if (down == null) return F;
    if ((change < 0 && !this.reverseColorDir) || (change >= 0 && this.reverseColorDir)) return down;
    return F;
  }

  hasPreviousData(): boolean {
    // NaN as the fallback keeps an unreadable label apart from a real zero, which counts as
    // previous data.
    const { previous, change } = this.firstChange(NaN);
    return !Number.isNaN(previous) || !Number.isNaN(change);
  }

  getTargetValueOrNaN(): number {
    const grid = this.grid();
    if (grid == null) return NaN;
    // Without a mapped target and with at least two columns, the second column is taken as the
    // target. Otherwise the metadata decides, and a single entry is used whatever its name.
    const byColumn = grid.getMetDataIndexForName('TARGET') < 0 && grid.getNumCols() >= 2;
    if (!byColumn && grid.getMetaDataSize() > 0) {
      const index = grid.getMetaDataSize() === 1 ? 0 : grid.getMetDataIndexForName('TARGET');
      return index < 0 ? NaN : getSumForValuesOrNaN(grid.getColumn(0)?.getValuesForMetaDataCell(index) ?? []);
    }
    if (byColumn) return grid.getColumn(1)?.getSum1() ?? NaN;
    return NaN;
  }

  // Hover, click, no data and frames.

  override setHoverData(hoverData: unknown, renderer: IRenderer): boolean {
    // Compares object identity, so moving within the same ring costs no redraw; true tells the
    // caller that something changed.
    if (hoverData === this.hoverData) return false;
    this.hoverData = hoverData;
    this.setHoverEffects(hoverData, renderer);
    return true;
  }

  override setHoverEffects(hoverData: unknown, renderer: IRenderer): boolean {
    const g = this.compGraph;
    if (g == null) return true;
    const multi = this.attributes().isMultiRadialProgress;
    let data = hoverData;
    // A row is exchanged for the hover info of its ring, so hovering by row and by ring take the
    // same path below.
    if (multi && isRow(data)) data = this.getHoverInfoForRow(data);
    // The old label is cleared before the test, so hovering something without text also removes
    // it.
    g.hoverLabel?.removeAll();
    if (data instanceof HoverInfo && data.text != null && !this.hideHoverText && data.point != null) {
      g.hoverPoint = data.point;
      g.getOrCreateHoverLabel()?.addPrimary4?.(renderer, data.text, data.point, 0, false);
    }
    if (multi) this.setHoverEffectsMultiRadial(data);
    return true;
  }

  getHoverInfoForRow(row: ColRowInfo): HoverInfo | null {
    const series = this.compGraph?.seriesInfos;
    if (series?.length !== 1) return null;
    const first = row.getFirstCell();
    // Matches by the identity of the row's first cell, so a row from another copy of the grid
    // finds nothing.
    return this.records().find((r) => r.cell === first)?.hoverInfo ?? null;
  }

  private ringLayers(): GraphicElement[] {
    // The row as data object tells the rings from the centre text, which lies in the same list and
    // must keep its colour.
    return (this.compGraph?.geAry ?? []).filter((e) => isRow(e.dataObject));
  }

  private labelLayers(): GraphicElement[] {
    return (this.compGraph?.frontGeAry ?? []).filter((e) => isRow(e.dataObject));
  }

  private static paintRing(layer: GraphicElement, color: CFColor): void {
    for (const shape of layer.shapes ?? []) {
      // Skips shapes that carry other data, and those with the shared transparent fill, which must
      // stay invisible. That fill is recognised by identity and not by its colour.
      if (shape == null || (shape.dataObject != null && !isRow(shape.dataObject)) || shape.fill === CFFill.TRANSPARENT) continue;
      shape.fill = new CFFill(color);
    }
  }

  /**
   * A hover info shows its centre text and dims the other rings and labels; any other value, null
   * included, puts the saved colours back.
   */
  setHoverEffectsMultiRadial(hoverData: unknown): void {
    const g = this.compGraph;
    if (g == null) return;
    // Runs before either branch, so leaving and moving to another ring both take the old centre
    // text away.
    if (this.hoveredRingGE != null) g.removeGraphicElement(this.hoveredRingGE);
    if (hoverData instanceof HoverInfo) {
      this.hoveredRingGE = hoverData.element;
      if (this.hoveredRingGE != null) g.addGraphicElement1(this.hoveredRingGE);
      this.setUnhoveredRadialRingsGray(hoverData);
      this.setUnhoveredRadialLabelsTransparent(hoverData);
      return;
    }
    for (const layer of this.ringLayers()) {
      const saved = this.getHoverInfoForRow(layer.dataObject as ColRowInfo)?.savedRingColor;
      if (saved != null) HandlerCompGauge.paintRing(layer, saved);
    }
    for (const layer of this.labelLayers()) {
      const saved = this.getHoverInfoForRow(layer.dataObject as ColRowInfo)?.savedLabelColor;
      const item = layer.textItems?.[0];
      if (saved != null && item?.font != null) item.font.color = saved;
    }
  }

  setUnhoveredRadialRingsGray(hovered: HoverInfo): void {
    const grey = new CFColor().initWith3(RING_GREY);
    for (const layer of this.ringLayers()) {
      const info = this.getHoverInfoForRow(layer.dataObject as ColRowInfo);
      if (info == null) continue;
      if (info !== hovered) {
        // Saved once only. When the pointer moves from ring to ring this layer may already be
        // grey, and saving again would lose the real colour.
        info.savedRingColor ??= layer.shapes?.[0]?.fill?.color ?? null;
        HandlerCompGauge.paintRing(layer, grey);
      } else if (info.savedRingColor != null) {
        // The ring now hovered may have been greyed by an earlier hover, so its own colour is
        // painted back.
        HandlerCompGauge.paintRing(layer, info.savedRingColor);
      }
    }
  }

  setUnhoveredRadialLabelsTransparent(hovered: HoverInfo): void {
    for (const layer of this.labelLayers()) {
      const info = this.getHoverInfoForRow(layer.dataObject as ColRowInfo);
      const item = layer.textItems?.[0];
      if (info == null || item?.font == null) continue;
      if (info === hovered) {
        if (info.savedLabelColor != null) item.font.color = info.savedLabelColor;
      } else {
        // The same rule as for the rings: the first saved colour stays, because a hidden label's
        // present colour is the transparent one.
        info.savedLabelColor ??= item.font.color;
        item.font.color = new CFColor().initWith3(LABEL_HIDDEN);
      }
    }
  }

  override handleClick(): number {
    return -1;
  }

  /**
   * Only a filled gauge can report no data, and only if value and target are both missing. The
   * argument is ignored in favour of the graph's current grid.
   */
  override hasNoData(_grid: DataGrid | null): boolean {
    if (this.compGraph == null || !this.attributes().isFilledGauge) return false;
    const grid = this.grid();
    const current = this.getValueForFilledGauge('CURRENT');
    const target = grid != null && (grid.getNumCols() > 1 || grid.getMetaDataSize() > 0) ? this.getTargetValueOrNaN() : NaN;
    return Number.isNaN(current) && Number.isNaN(target);
  }

  /**
   * Returns true if the gauge takes care of missing data itself. "Blank" does so in any style,
   * "zero" only for a filled gauge, and otherwise a sub-graph does.
   */
  override handleNoDataState(): boolean {
    const g = this.compGraph;
    if (g == null) return this.isUsedAsSubGraph;
    const text = g.getChartOptionAsString('no_data_handling')?.toLowerCase() ?? '';
    this.noDataHandling = text.startsWith('blank') ? 1 : text.startsWith('zero') ? 2 : 0;
    if (this.noDataHandling === 1) return true;
    if (this.attributes().isFilledGauge && this.noDataHandling === 2) {
      // The zero grid is put in place before the formats are updated, so that the zero is printed
      // with the format belonging to that grid.
      g.dataGrid = this.createZeroValueGrid(g.dataGrid);
      g.setNumberFormatFromColumnFormat();
      g.updateNumberFormats(true);
      return true;
    }
    return this.isUsedAsSubGraph;
  }

  /**
   * Draws the state between start and end that belongs to `now`. Without records from a layout
   * there is nothing to animate and the graph is left as it is.
   */
  override setFrame(_kind: string | null, _easing: string | null, start: number, now: number, end: number): void {
    const g = this.compGraph;
    const records = g?.seriesInfos?.[0]?.shapes ?? [];
    if (g == null || records.length === 0) return;
    const progress = new AnimInfoSrs().initWith1(start, end, 'circleInOut').getPercentComplete(now);
    const a = this.attributes();
    if (a.isWaffle) {
      this.drawWaffleCells(progress);
      return;
    }
    const rings = this.records();
    if (a.isMultiRadialProgress) {
      // All rings are drawn anew, so both lists are emptied first. The hovered centre element goes
      // with them, and its reference is dropped so that it is not removed a second time.
      g.geAry = [];
      g.clearFrontGeAry();
      this.hoveredRingGE = null;
      for (const ring of rings) ring.draw(progress);
      return;
    }
    // a frame replaces the arc the last one drew rather than piling another under the texts
    if (this.progressGE != null) g.removeElementFromBackGeAry(this.progressGE);
    this.progressGE = null;
    // Emptied for the styles that draw into the front list again; the filled and the plain change
    // gauge keep what their layout put there.
    if (!a.isFilledGauge && !a.isCompNoFillGauge) g.clearFrontGeAry();
    rings[0]?.draw(progress);
  }

  override handleResizeChanges(): void {
    // Forgets the label size found for the old bounds, so it is not carried over to the new ones.
    this.lastDLFontSize = 0;
  }

  /**
   * Once the graph reference is gone, guarded methods return early, but `attributes` can no longer
   * be called.
   */
  override freeResources(keep: DataGrid | null): void {
    super.freeResources(keep);
    this.compGraph = null;
    this.compGaugeLtGreen = this.compGaugeDkGreen = this.compGaugeArrowGreen = null;
    this.compGaugeLtRed = this.compGaugeDkRed = this.compGaugeArrowRed = null;
    this.positiveColor = this.negativeColor = null;
    this.fillColor = this.upFillColor = this.downFillColor = this.zeroFillColor = null;
    this.outerBnds = this.gaugeBnds = null;
    this.valueLabel = this.targetLabel = this.maxLabel = null;
    this.valueType = '';
    this.colorSource = '';
  }
}

const on = optionKit<HandlerCompGauge>((h, text) => h.colorNamed(text));

const valueFormat: OptionReader<HandlerCompGauge> = (h, text) => {
  if (text == null) return;
  const f = h.formatter();
  f.applyValueFormatOverride(text);
  // Comes after the override so that it has the last word on scaling, whatever the format text
  // set.
  f.setMultiplyBy100(false);
};
const decimalPlaces: OptionReader<HandlerCompGauge> = (h, text) => {
  if (text == null) return;
  h.formatter().applyDecimalPlaces(text);
  h.compGraph!.updateNumberFormats(false);
};
/**
 * Stored in lower case because `getValuesStrForGauge` compares it with "value change" and "current
 * value".
 */
const valueType: OptionReader<HandlerCompGauge> = (h, text, lower) => { if (text != null) h.valueType = lower; };
const fillColor = on.text('fillColor');
const baseFillColor = on.text('baseFillColor');
const valueFontColor = on.color('valueFontColor');
/** A number option clamped to its bounds; no number leaves the field as it is. */
const clamped = (field: 'widthPercent' | 'innerDiameterPct', min: number, max: number): OptionReader<HandlerCompGauge> => (h, text) => {
  const n = getDouble1(text);
  if (!Number.isNaN(n)) h[field] = Math.min(max, Math.max(min, n));
};
/**
 * The positions offered by name; a text not listed here becomes 3 in the reader below.
 */
const PCT_VAL_POSITIONS: Readonly<Record<string, number>> = { above: 8, below: 9, 'inside top': 1, 'inside bottom': 2 };
const PCT_VAL_SIZES: Readonly<Record<string, number>> = { larger: 0.25, largest: 0.33, smaller: 0.17, smallest: 0.14 };

/**
 * Maps option keys to readers that fill the handler's fields. Keys that share a reader, such as
 * `override_fill_color` and `fill_color`, write one field. The shared change colours are spread
 * first, so an entry below with the same key would replace theirs.
 */
const COMP_GAUGE_OPTIONS: OptionTable<HandlerCompGauge> = optionTable<HandlerCompGauge>({
  ...CHANGE_COLOR_OPTIONS,
  gauge_val_fmt: valueFormat,
  change_value_format: valueFormat,
  comp_divide_value_by: (h, text) => {
    if (text == null) return;
    const f = h.formatter();
    // Scaling by 100 is switched off before the divisor is set, so the value is not multiplied and
    // divided at once.
    f.setMultiplyBy100(false);
    f.setDivideScaleBy(text, false);
    h.compGraph!.updateNumberFormats(false);
  },
  comp_decimal_places: decimalPlaces,
  decimal_places: decimalPlaces,
  comp_negative_numbers: (h, text) => { if (text != null) h.formatter().applyNegativeFormat(text); },
  abbrev_values: on.unflag('dontAbbrevValues'),
  direction_indicator: (h, text) => { h.arrowStyle = h.getArrowStyle(text); },
  divide_by_zero: (h, text) => {
    // Only the exact texts count: "100 %" with a space is treated like any other text and shows
    // the plain difference.
    h.divideByZeroHandling = text === '100%' ? h.DIV_BY_ZERO_100_PCT : text === '0%' ? h.DIV_BY_ZERO_0_PCT : h.DIV_BY_ZERO_VALUE;
  },
  gauge_val_displayed: valueType,
  comp_val_displayed: valueType,
  value_type: valueType,
  comp_value_text_style: on.text('compValueTextStyle'),
  comp_value_font_family: on.text('compValueFontFamily'),
  // Can only switch the direction on, and relies on `processChartOptions` having reset it.
  color_direction: (h, _text, lower) => { if (lower.startsWith('negative')) h.reverseColorDir = true; },
  override_fill_color: fillColor,
  fill_color: fillColor,
  zero_fill_color: on.text('zeroFillColor'),
  positive_fill_color: on.color('positiveFillColor'),
  negative_fill_color: on.color('negativeFillColor'),
  color_source: (h, text, lower) => { if (text != null) h.colorSource = lower; },
  target_line_color: on.text('targetLineColor'),
  base_fill_color: baseFillColor,
  bkg_ring_fill_color: baseFillColor,
  value_font_color: valueFontColor,
  percent_font_color: valueFontColor,
  target_font_color: on.color('targetFontColor'),
  min_max_font_color: on.color('minMaxFontColor'),
  min_value: on.number('minOverride'),
  max_value: on.number('maxOverride'),
  target_value: on.number('targetOverride'),
  value_label: on.entities('valueLabel'),
  target_label: on.entities('targetLabel'),
  max_label: on.entities('maxLabel'),
  hide_min_value: on.flag('hideMinVal'),
  hide_max_value: on.flag('hideMaxVal'),
  hide_target_label: on.flag('hideTargetLabel'),
  hide_value_label: on.flag('hideValueLabel'),
  never_hide_labels: on.flag('neverHideLabels'),
  min_max_font_family: on.text('minMaxFontFamily'),
  min_max_font_face: on.face('minMaxFontFace'),
  target_font_family: on.text('targetFontFamily'),
  target_font_face: on.face('targetFontFace'),
  gauge_show_label: on.flag('showLabelNonFilled'),
  hide_hover_text: on.flag('hideHoverText'),
  ring_width_percent: clamped('widthPercent', 10, 100),
  bkg_ring_style: (h, text, lower) => {
    if (text == null) return;
    // Matches the start of the text, so an unknown style becomes the normal ring; without a text
    // the field is left alone.
    h.innerRingStyle = lower.startsWith('thin center') ? 2 : lower.startsWith('outside') ? 3 : lower.startsWith('none') ? 0 : 1;
  },
  rounded_ends: on.flag('roundedEnds'),
  gauge_label_text: on.entities('gaugeLabelText'),
  label_position: (h, text, lower) => { if (text != null) h.labelPosition = lower === 'below' ? 1 : 0; },
  gaps_between_items: on.flag('gapBetweenItems'),
  // Unlike the clamped options, an empty or unreadable text sets this back to 0 instead of keeping
  // the old value.
  gap_percent: (h, text) => { h.gapPercent = getDouble2(text, 0); },
  inner_diameter_pct: clamped('innerDiameterPct', 20, 80),
  radial_target_value: on.number('radialTargetOverride'),
  hover_text: on.entities('hoverText'),
  datalabel_text: on.entities('datalabelText'),
  datalabel_font_color: on.color('datalabelFontColor'),
  hide_center_value: on.flag('hideCenterValue'),
  center_value_font_color: on.color('centerValueFontColor'),
  percent_of_total: on.flag('percentOfTotal'),
  allow_over_100pct: on.flag('allowOver100Pct'),
  // Matches the start of the text, so "mediumish" still gives 3, and a text that fits neither word
  // gives 2.
  cell_spacing: (h, text, lower) => { if (text != null) h.cellSpacing = lower.startsWith('medium') ? 3 : lower.startsWith('thick') ? 4 : 2; },
  fill_from: (h, text, lower) => { if (text != null) h.fillFrom = lower.startsWith('left') ? 2 : lower.startsWith('bottom') ? 1 : 0; },
  show_pct_val: on.flag('showPctVal'),
  pct_val_position: (h, text, lower) => { if (text != null) h.pctValPosition = PCT_VAL_POSITIONS[lower] ?? 3; },
  pct_val_font_color: on.color('pctValFontColor'),
  pct_val_size: (h, text, lower) => { if (text != null) h.pctValFontPctSize = PCT_VAL_SIZES[lower] ?? 0.2; },
  pct_val_font_from_fill: on.flag('pctValFontFromFill'),
  wide_gauge: on.flag('drawWide'),
  fill_symbol: on.entities('fillSymbol'),
  base_symbol: on.entities('baseSymbol'),
  fill_border_color: on.color('fillBorderColor'),
  base_border_color: on.color('baseBorderColor'),
});

function roles(grid: DataGrid, names: readonly string[]): number[] {
  // The result has one index per name in the same order, so the position in the list stands for
  // the role.
  return names.map((name) => grid.getColumnIndexForMappedName(name));
}

function isRow(value: unknown): value is ColRowInfo {
  // Tests for the method instead of the class, as `ColRowInfo` is imported only as a type and does
  // not exist at run time here.
  return value != null && typeof (value as Partial<ColRowInfo>).getFirstCell === 'function';
}
