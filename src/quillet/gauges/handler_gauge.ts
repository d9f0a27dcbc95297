/*
 * Reads a gauge's options into fields, works out the one value it shows and passes the drawing to
 * helpers chosen by the graph's type flags. processChartOptions sets defaults and then runs the
 * option table near the end over the chart options; the drawing helpers receive the handler
 * itself. The graph given to setGraph is the shared state: its grid, bounds, options and number
 * formatter are read through gaugeGraph, so that call has to come first. format draws the gauge at
 * rest, while setFrame, after setupAnimation, redraws just the moving part of progress bars and
 * radial gauges. The value methods return NaN when there is no grid or value column to read.
 */
import type { Graph } from '../chart/graph';
import type { Graph as GraphShape } from '../contracts/graph';
import type { HandlerGauge as HandlerGaugeShape } from '../contracts/handler_gauge';
import { CFColor } from '../color/cf_color';
import { Range } from '../color/range';
import { NumberFormatter } from '../format/number_formatter';
import { TYPE_PERCENT } from '../format/num_format';
import { CFDimension } from '../geometry/cf_dimension';
import { CFFont } from '../geometry/cf_font';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import type { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { HoverInfo } from '../geometry/hover_info';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { FilterBase } from '../grid/filter_base';
import { getPercentValue } from '../grid/change_values';
import { hideAllRows } from '../grid/hidden_rows';
import { hasSingleEmptyValueRow } from '../grid/shown_data';
import { getPoPPrevRow } from '../grid/period_rows';
import { SeriesInfo } from '../grid/series_info';
import { getDrillFilterFromValues1 } from '../grid/drill_filter_text';
import { AnimInfoSrs } from '../labels/anim_info';
import type { IRenderer } from '../render/i_renderer';
import type { MinMax } from '../contracts/scales/min_max';
import { getObjectFromMapAsString } from '../util/str_util';
import { getDouble1, getInt } from '../util/util_options';
import { HandlerBase, getNoDataHandlingType } from '../handlers/handler_base';
import { getFittedFontSize, getFontSizeOverride, getInRangeLabelFontSize, getLabelFontSize, getSizingVal, getValueLabelFontSize } from '../format/gauge_sizes';
import { drawPalette } from './gauge_palette';
import { drawProgressBar } from './gauge_progress';
import type { RadialGaugeFeature } from './gauge_radial_feature';
import type { SymbolGaugeFeature } from './gauge_symbols_feature';
import { DRILL_MARKER, drawDynamicTextbox, drawSingleValue, drawTextbox, NO_FILTER } from './gauge_texts';
import type { SrsRectInfo } from '../handlers/srs_rect_info';
import { CHANGE_COLOR_OPTIONS, optionKit, optionTable, readOptions } from './gauge_options';
import type { OptionReader, OptionTable } from './gauge_options';
import { transformSingleRowPOPToItemValue } from '../grid/grid_reshape';


/** A percentage option: the whole number (or the default) clamped to 5 to 50, as a fraction. */
function percentage(text: string | null, fallback: number): number {
  // The clamp comes before the scaling and covers the default too: 3 becomes 5 and gives 0.05, 20
  // gives 0.2, and 80 becomes 50 and gives 0.5.
  return Math.min(50, Math.max(5, getInt(text, fallback))) * 0.01;
}

/** One of the six radial ranges, as the bands and labels read it. */
export interface RadialRange {
  /**
   * NaN in a bound means that no option or setRadialRange call has given it a number, since the
   * handler's fields start that way.
   */
  min: number;
  max: number;
  color: CFColor | null;
}

/**
 * The literal union lets the compiler accept names such as `range${n}Min` as real fields; with a
 * plain number the lookups would not type-check. A further range needs its three fields, a member
 * here and an entry in RANGE_NUMBERS.
 */
export type RangeNumber = 1 | 2 | 3 | 4 | 5 | 6;
const RANGE_NUMBERS: readonly RangeNumber[] = [1, 2, 3, 4, 5, 6];

/**
 * The handler of every single-value gauge: progress bar, face, shape, image, single value, text
 * boxes, the radial and in-range gauges and the palette preview; the first kind the graph's type
 * flags name is drawn.
 */
export class HandlerGauge extends HandlerBase implements HandlerGaugeShape {
  override readonly className: string = 'HandlerGauge';
  gaugeGraph: Graph | null = null;

  // Colours and ranges.
  positiveColor: CFColor | null = null;
  /**
   * Set together with positiveColor, by getRanges for shape gauges and by format for dynamic text
   * boxes.
   */
  negativeColor: CFColor | null = null;
  ranges: Range[] | null = null;
  /**
   * The three default bands touch: 50 is both greenMax and yellowMin, 80 is both yellowMax and
   * redMin. Whoever reads them has to decide which band owns a shared end.
   */
  greenMin = 0;
  greenMax = 50;
  yellowMin = 50;
  yellowMax = 80;
  redMin = 80;
  redMax = 100;
  outOfRangeFillColor: CFColor | null = null;
  outOfRangeSymbol: string | null = null;
  /**
   * This colour and the next two start with a value and their option readers fall back to it, so
   * an option of "Default" leaves them as they are instead of making them null.
   */
  inRngFillColor = rgb(35, 140, 138);
  outOfRngFillColor = rgb(245, 58, 52);
  defaultFillColor = rgb(213, 213, 213);
  fillColor: CFColor | null = null;
  upFillColor: string | null = null;
  downFillColor: string | null = null;
  reverseColorDir = false;

  // Texts, fonts and layout of the text kinds.
  textboxText: string | null = null;
  headerText: string | null = null;
  footerText: string | null = null;
  valueTextStyle: string | null = null;
  /**
   * Zero also means that the options have not been read yet: getBoundsAsSummaryNumber tests for
   * it, and processChartOptions replaces it with 100 or the option's size.
   */
  tbFontSize = 0;
  tbFace = 0;
  tbFontColor: CFColor | null = null;
  textColor: CFColor | null = null;
  valueColor: CFColor | null = null;
  parentValueFontFamily: string | null = null;
  /**
   * 0 is left, 1 centre and 2 right; tbVAlign uses the same numbers for top, middle and bottom.
   */
  tbHAlign = 1;
  tbVAlign = 1;
  tbTopMargin = 0;
  tbLeftMargin = 0;
  tbBottomMargin = 0;
  tbRightMargin = 0;
  /**
   * Zero stands for fitted text. A positive value also multiplies the font size in
   * getBoundsAsSummaryNumber.
   */
  sizing = 0;
  chgValFmtFirstVal = false;
  chgValFmtLastVal = false;
  chgValFmtMinVal = false;
  chgValFmtMaxVal = false;
  abbreviateValues = false;
  lastDrawnText: string | null = null;

  // Progress bar, shape, face and image gauges.
  progressBarRect: CFRect | null = null;
  progressLabelRect: CFRect | null = null;
  progressLabelText: string | null = null;
  hideProgressLabel = false;
  allowOver100pct = false;
  showOver100pctIndicator = false;
  /**
   * The option reader writes 8 for above, 9 for below and 3 for other words; 0 remains when the
   * option is absent.
   */
  labelPos = 0;
  useValuesForPoPGauge = false;
  useShapeComplementColor = true;
  hideLines = false;
  defaultImageUrl: string | null = null;
  urlPrefix: string | null = null;
  urlSuffix: string | null = null;
  imageFit = 0;
  disableHoverText = false;

  // Value, data and sub-graph use.
  singleValueType = '';
  /**
   * Counts only when singleValueType matches no case of the value methods, and a radial gauge
   * still takes the first row instead.
   */
  defaultCurValToLastRow = false;
  /**
   * Refreshed by each handleNoDataState call; there 2 puts in a grid of zeros and 1 keeps the grid
   * as it is.
   */
  noDataHandling = 0;
  useAllAvailableSpace = false;
  isUsedAsSubGraphHandlerGauge = false;
  /** The summary card that holds the gauge as its value; it answers the value's hover text. */
  parentMultiValue: { getValueGaugeHoverText(): string | null } | null = null;
  /**
   * Stays null unless value_decimal_places is given; the reader then builds a separate formatter
   * from the graph's.
   */
  valueNumberFormatter: NumberFormatter | null = null;
  labelNumberFormatter: NumberFormatter | null = null;

  // Radial and in-range gauges.
  radialStyle = 0;
  /**
   * A fraction and not a percentage, as is radialRangeBandPct: 0.1 is ten percent. Their option
   * readers keep both between 0.05 and 0.5.
   */
  radialTickLenPct = 0.1;
  radialRangeBandPct = 0.1;
  minorTickPosition = 0;
  majorSegments = 10;
  minorSegments = 5;
  majorTickWidth = 0;
  minorTickWidth = 0;
  radialIndicator = 0;
  radialTickLineColor: CFColor | null = null;
  radialIndicatorFillColor: CFColor | null = null;
  radialBounds: CFRect | null = null;
  /**
   * setFrame needs this span and radialBounds to place the indicator and draws no radial frame
   * while either is null.
   */
  radialMinMax: MinMax | null = null;
  /**
   * The indicator element now in the graph. setFrame removes it before adding the next one, so the
   * reference has to follow what is really shown.
   */
  radialIndicatorGE: GraphicElement | null = null;
  radialValue = 0;
  /**
   * NaN marks an unset bound, because 0 is a valid one. The names of these eighteen fields are
   * also built from templates in radialRanges, setRadialRange, freeResources and the option
   * readers, so they have to keep the same pattern when renamed.
   */
  range1Min = NaN;
  range1Max = NaN;
  range1Color: CFColor | null = null;
  range2Min = NaN;
  range2Max = NaN;
  range2Color: CFColor | null = null;
  range3Min = NaN;
  range3Max = NaN;
  range3Color: CFColor | null = null;
  range4Min = NaN;
  range4Max = NaN;
  range4Color: CFColor | null = null;
  range5Min = NaN;
  range5Max = NaN;
  range5Color: CFColor | null = null;
  range6Min = NaN;
  range6Max = NaN;
  range6Color: CFColor | null = null;
  labelFontSize = 0;
  labelFontFamily: string | null = null;
  labelFontFace = -1;
  radialLabelsFontColor: CFColor | null = null;
  labelLocation = 0;
  showValueLabel = false;
  valueLabelPosition = 0;
  valueFontSizeBelow = 0;
  valueFontSizeAtPosition = 0;
  valueFontFamily: string | null = null;
  valueFontFace = -1;
  valueLabelFontColor: CFColor | null = null;
  valueFontColorFromRange = false;
  valueLabelRect: CFRect | null = null;
  autoAbbrevVal = false;
  autoAbbrevRangeVals = false;
  gaugeStyle = 0;
  gaugeLabelText: string | null = null;
  lowerRangeVal = NaN;
  upperRangeVal = NaN;
  hideRangeValues = false;
  inRangeWidthPct = 0;
  gaugeLabelFontSize = 0;
  rangeLabelFontSize = 0;
  valueLabelFontSize = 0;
  rangeFontFamily: string | null = null;
  rangeFontFace = -1;

  /** Ranges 1 to 6 in their order. */
  radialRanges(): RadialRange[] {
    // Builds new objects on each call, so changing a min or max in the result does not reach the
    // handler; setRadialRange is the way to write back. The colours are the same objects as in the
    // fields.
    return RANGE_NUMBERS.map((n) => ({ min: this[`range${n}Min`], max: this[`range${n}Max`], color: this[`range${n}Color`] }));
  }

  /**
   * Writes the same three fields as the option readers, so whichever runs later decides the range.
   */
  setRadialRange(n: RangeNumber, min: number, max: number, color: CFColor | null): void {
    this[`range${n}Min`] = min;
    this[`range${n}Max`] = max;
    this[`range${n}Color`] = color;
  }

  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    // The cast is not checked at run time. It gives this class access to members of the concrete
    // Graph that the contract type passed to the base class may lack.
    this.gaugeGraph = graph as Graph;
  }

  // Kind tests.

  private flags() {
    // Without a graph this is null, and the kind tests compare with true, so those built on it
    // answer false instead of throwing.
    return this.gaugeGraph?.getTypeAttributes() ?? null;
  }

  isProgressBar(): boolean { return this.flags()?.isProgressBar === true; }
  isFaceGauge(): boolean { return this.flags()?.isFaceGauge === true; }
  isShapeGauge(): boolean { return this.flags()?.isShapeGauge === true; }
  isImageGauge(): boolean { return this.flags()?.isImageGauge === true; }
  isSingleValue(): boolean { return this.flags()?.isSingleValue === true; }
  isTextbox(): boolean { return this.flags()?.isTextbox === true; }
  /**
   * Each dynamic text box is also a text box, so a chain of tests has to ask this before
   * isTextbox, as format does.
   */
  isDynamicTextbox(): boolean { return this.isTextbox() && this.flags()?.isDynamic === true; }
  isRadial(): boolean { return this.flags()?.isRadial === true; }
  isInRangeGauge(): boolean { return this.flags()?.isInRangeGauge === true; }
  /**
   * Told by the graph type number and not by a flag.
   */
  isPalette(): boolean { return this.gaugeGraph?.graphType === 40; }
  isPeriodOverPeriodChart(): boolean { return this.flags()?.isPeriodOverPeriod === true; }

  /** Both bounds inclusive: at most 199 wide and 115 high. */
  isMediumView(): boolean {
    const b = this.gaugeGraph?.bounds ?? null;
    return b != null && b.width <= 199 && b.height <= 115;
  }

  isLargeView(): boolean {
    const b = this.gaugeGraph?.bounds ?? null;
    // Medium is taken out first, so the two views exclude each other: 150 by 100 is medium, 200 by
    // 100 is large, and a width of 435 is neither.
    return b != null && !this.isMediumView() && b.width <= 434 && b.height <= 395;
  }

  /** The radial and in-range gauges, loaded with the definitions whose badges draw them. */
  private radialGauges(): RadialGaugeFeature | null {
    // Null when there is no graph or chart, or when the context has no such feature; format then
    // skips the drawing for these kinds.
    return this.gaugeGraph?.chart?.context.classes.feature('radialGauges') ?? null;
  }

  /** The face, shape and image gauges, loaded with the definitions whose badges draw them. */
  private symbolGauges(): SymbolGaugeFeature | null {
    return this.gaugeGraph?.chart?.context.classes.feature('symbolGauges') ?? null;
  }

  // Options.

  private option(key: string): string | null {
    // Reads the option map directly, so it works before processChartOptions has run. The no-data
    // checks and getFontSize rely on that.
    return getObjectFromMapAsString(this.gaugeGraph?.chartOptions ?? null, key);
  }

  /** A colour option: no colour for an empty text or "Default". */
  colorOption(text: string | null): CFColor | null {
    // Null means "no override", which lets a caller keep its own colour with ??. The word is
    // compared without regard to case.
    if (text == null || text === '' || text.toLowerCase() === 'default') return null;
    return this.gaugeGraph?.getColorMgr().getColorForName2(text, false) ?? null;
  }

  rangeColorOption(text: string | null): CFColor | null {
    if (text == null || text === '' || text.toLowerCase() === 'default') return null;
    // Goes through the graph's radial colour lookup and not the general one, so a name here need
    // not give the same colour as in colorOption.
    return this.gaugeGraph?.getColorMgr().getRadialGaugeColorForName(text) ?? null;
  }

  override processChartOptions(): void {
    const g = this.gaugeGraph;
    if (g == null) return;
    // Defaults have to be set ahead of the option table. Without them a second run would keep, for
    // example, the alignment of an option that is no longer present.
    this.tbHAlign = 1;
    this.tbVAlign = 1;
    this.tbFontColor = g.getTextColor();
    this.textColor = rgb(0, 0, 0);
    this.tbFontSize = 100;
    this.tbFace = 0;
    this.radialStyle = 0;
    this.valueTextStyle = null;
    // Set before the options are read, so that radial_range_pct or gauge_width_percent can still
    // replace it.
    if (this.isInRangeGauge()) this.radialRangeBandPct = 0.2;
    if (this.isRadial()) {
      // Radial gauges abbreviate unless an option turns it off, which again requires this to
      // precede readOptions.
      this.autoAbbrevVal = true;
      this.autoAbbrevRangeVals = true;
    }
    // The later assignment wins: black first, then the graph's text colour override, then
    // valueColor if it is already set.
    if (g.hasTextColorOverride()) this.textColor = g.getTextColor();
    if (this.valueColor != null) this.textColor = this.valueColor;
    const options = g.chartOptions;
    if (options == null || options.size === 0) {
      // A shape gauge needs ranges to pick its colour and symbol even with no options, so this
      // early exit fills them as the normal path does.
      if (this.isShapeGauge()) this.getRanges();
      return;
    }
    // Some readers change the graph's own number formatter, so the formatter steps below have to
    // come after this call.
    readOptions(this, GAUGE_OPTIONS, options);
    const formatter = g.numberFormatter;
    // Only percent formats may keep the multiplication by 100; for other number types it is turned
    // off before the formats are updated.
    if (formatter != null && formatter.numberType !== TYPE_PERCENT && formatter.getMultiplyBy100()) formatter.setMultiplyBy100(false);
    g.updateNumberFormats(false);
    if (this.isShapeGauge()) this.getRanges();
  }

  formatterCopy(): NumberFormatter {
    // The decimal-place options for values and labels are applied to this new instance and not to
    // the formatter the graph holds.
    return new NumberFormatter().initWith3(this.gaugeGraph?.numberFormatter ?? null);
  }

  /** A text-box size word; with fixed sizing the word's fixed size. */
  getFontSize(word: string | null): number {
    // Takes gauge_sizing from the map and not from the sizing field, so the result does not depend
    // on whether font_size or gauge_sizing is read first.
    const sizing = this.option('gauge_sizing');
    if (sizing != null && getSizingVal(sizing, this.gaugeGraph) !== 0) return getFontSizeOverride(word);
    return getFittedFontSize(word);
  }

  /** The shape gauge's ranges, each with a colour and a symbol; two default ranges without any. */
  getRanges(): void {
    const g = this.gaugeGraph;
    if (g == null) return;
    this.positiveColor = g.getColor('PositiveColor', '#559E38');
    this.negativeColor = g.getColor('NegativeColor', '#C92E25');
    const ranges = Range.getRangesFromChartOptions(g);
    for (const r of ranges) {
      // The sign is judged by the upper end alone: -10 to 0 counts as positive, -10 to -1 as
      // negative, and a range with no maximum (NaN) as negative.
      const positive = !Number.isNaN(r.max) && r.max >= 0;
      // Each range gets its own copy, so a change to one range's colour leaves the handler's
      // colour and the other ranges alone.
      if (r.color == null) r.color = (positive ? this.positiveColor : this.negativeColor).duplicate();
      // A symbol given by the options is kept; the sign fills in only a missing one.
      r.symbol ??= positive ? 'Circle Up' : 'Circle Down';
    }
    if (ranges.length === 0) {
      // The defaults meet at 0 and are added after the loop with their colours spelled out. The
      // loop's rule would have counted the range ending at 0 as positive.
      ranges.push(defaultRange(-5_000_000, 0, this.negativeColor, 'Circle Down'), defaultRange(0, 5_000_000, this.positiveColor, 'Circle Up'));
    }
    this.ranges = ranges;
  }

  // Data and the no-data state.

  override setData(grid: DataGrid | null): void {
    const g = this.gaugeGraph;
    // Acts only on a one-row period-over-period grid for a shape gauge or progress bar. In other
    // cases the graph's grid is left untouched.
    if (g == null || grid == null || !grid.isPeriodOverPeriod || grid.getNumRows() !== 1 || !(this.isShapeGauge() || this.isProgressBar())) return;
    // The first grid is remembered once. Later calls do not replace it, which lets the check below
    // tell the original from a derived grid.
    if (this.originalData == null) {
      this.originalData = grid;
      this.displayData = null;
    }
    const transformed = transformSingleRowPOPToItemValue(grid, grid);
    // Frees the previously derived grid before it is replaced. The original is spared because
    // originalData still refers to it, and a transform result that is already in place is spared
    // because it stays in use.
    if (g.dataGrid != null && g.dataGrid !== this.originalData && g.dataGrid !== transformed) g.dataGrid.freeResources();
    g.dataGrid = transformed;
  }

  private textHasNoMacro(): boolean {
    // A missing text counts as false, so only a text that is present and free of "%_" can be drawn
    // without data.
    const text = this.option('text');
    return text != null && !text.includes('%_');
  }

  /** One unnamed row of one column whose only cell has no number. */
  private commonNoData(grid: DataGrid | null): boolean {
    if (grid == null || grid.getNumRows() !== 1 || grid.getNumCols() !== 1) return false;
    const row = grid.rows![0]!;
    const name = row.getName();
    const cell = row.cellMap.values().next().value ?? null;
    // A row name counts as content: a named row with an empty number is still shown. A missing
    // cell gives false as well.
    if ((name != null && name !== '') || cell == null || !Number.isNaN(cell.getValue())) return false;
    // A positive answer has a side effect: the rows are hidden, so later code that walks visible
    // rows finds none.
    hideAllRows(grid);
    return true;
  }

  override hasNoData(grid: DataGrid | null): boolean {
    const g = this.gaugeGraph;
    if (this.isTextbox()) {
      // Plain text does not depend on data, so this branch answers false. When nothing usable is
      // visible it first gives the graph a grid of zeros, so that drawing has a grid to work with.
      if (this.textHasNoMacro()) {
        if (grid == null || grid.getNumVisibleRows() === 0 || grid.getNumVisibleCols1() === 0 || hasSingleEmptyValueRow(grid)) {
          if (g != null) g.dataGrid = this.createZeroValueGrid(g.dataGrid ?? grid);
        }
        return false;
      }
      return this.commonNoData(grid);
    }
    if (this.isSingleValue()) return this.commonNoData(grid);
    if (this.isProgressBar()) {
      // Only the first row is looked at, and one cell without a number is enough for "no data". A
      // grid without rows answers false here.
      const row = grid?.rows?.[0] ?? null;
      if (row == null) return false;
      for (const cell of row.cellMap.values()) if (cell != null && Number.isNaN(cell.getValue())) return true;
      return false;
    }
    return false;
  }

  override handleNoDataState(): boolean {
    const g = this.gaugeGraph;
    // Read straight from the option map, since it has no entry in the option table of this
    // handler.
    this.noDataHandling = getNoDataHandlingType(this.option('no_data_handling'));
    if (g == null) return false;
    if (this.isSingleValue() || this.isFaceGauge() || this.isRadial() || this.isShapeGauge()) {
      if (this.noDataHandling === 2) {
        // The zero grid goes in before the two format calls, so that the number format is worked
        // out for the grid that will be drawn.
        g.dataGrid = this.createZeroValueGrid(g.dataGrid);
        g.setNumberFormatFromColumnFormat();
        g.updateNumberFormats(true);
        return true;
      }
      // For these kinds 1 answers true with the grid unchanged, and values other than 1 and 2
      // answer false.
      return this.noDataHandling === 1;
    }
    if (this.isTextbox() && this.textHasNoMacro()) {
      g.dataGrid = this.createZeroValueGrid(g.dataGrid);
      // The zeros are only there so that a grid exists. Hiding the rows keeps them from being
      // taken as visible values.
      if (g.dataGrid != null) hideAllRows(g.dataGrid);
      return false;
    }
    // The remaining kinds answer true only when the gauge serves as a sub-graph.
    return this.isUsedAsSubGraphHandlerGauge;
  }

  // The gauge's value.

  private valueColumn(): ColRowInfo | null {
    return this.gaugeGraph?.dataGrid?.getColumn(0) ?? null;
  }

  /** The value of the first cell of the row in the value column. */
  private rowValue(row: ColRowInfo | null): number {
    const column = this.valueColumn();
    if (row == null || column == null) return NaN;
    // Cells are looked up by the row's origIndex and not by its present position, so sorting the
    // rows does not break the match. A missing cell gives NaN.
    return column.cellMap.get(row.origIndex)?.getValue() ?? NaN;
  }

  /** The gauge value over every row, visible or not. */
  getCurrentValueForGauge(): number {
    const column = this.valueColumn();
    const grid = this.gaugeGraph?.dataGrid ?? null;
    if (column == null || grid == null) return NaN;
    const first = column.getFirstCell()?.getValue() ?? NaN;
    const last = column.getLastCell()?.getValue() ?? NaN;
    // Three fallbacks in rising priority: the sum, the last cell if defaultCurValToLastRow is set,
    // and the first cell for a radial gauge. A singleValueType that matches a case overrides them.
    // With cells 10, 20 and 60 they give 90, 60 and 10.
    let value = column.getSum1();
    if (this.defaultCurValToLastRow) value = last;
    if (this.isRadial()) value = first;
    switch (this.singleValueType) {
      // Divides by the number of rows and not of numeric cells, so a row without a number still
      // lowers the average: 30 over three rows is 10 even if one is blank.
      case 'average': return column.getSum1() / grid.getNumRows();
      case 'minimum': return column.getMinValueNonProjected();
      case 'maximum': return column.getMaxValueNonProjected();
      case 'count': return grid.getNumRows();
      case 'first row': case 'first value': return first;
      case 'last row': case 'last value': return last;
      case 'penultimate value': return column.getNextToLastCell()?.getValue() ?? NaN;
      case 'sum': return column.getSum1();
      default: return value;
    }
  }

  /** The gauge value over the visible rows; NaN when the grid has no visible row. */
  getCurrentValueOfVisibleForGauge(): number {
    const grid = this.gaugeGraph?.dataGrid ?? null;
    const column = this.valueColumn();
    if (grid == null || column == null) return NaN;
    const firstRow = grid.getFirstVisibleRow();
    const lastRow = grid.getLastVisibleRow();
    let value = column.getSum1();
    if (this.defaultCurValToLastRow) value = this.rowValue(lastRow);
    // Same priority as in getCurrentValueForGauge, but first and last now mean the visible rows,
    // found through the grid.
    if (this.isRadial()) value = this.rowValue(firstRow);
    switch (this.singleValueType) {
      case 'average': return column.getSum1() / grid.getNumVisibleRows();
      case 'minimum': return this.visibleExtreme(Math.min);
      case 'maximum': return this.visibleExtreme(Math.max);
      case 'count': return grid.getNumVisibleRows();
      case 'first row': case 'first value': return this.rowValue(firstRow);
      case 'last row': case 'last value': return this.rowValue(lastRow);
      case 'penultimate value': {
        const column0 = this.valueColumn()!;
        // Walks back from the row before the last visible one to the nearest with a cell in the
        // value column. With rows A, B and C and no cell for B the result is A's value; when no
        // earlier row qualifies, the last row's own value is used.
        let row = grid.getPrevVisibleRow(lastRow);
        while (row != null && !column0.cellMap.has(row.origIndex)) row = grid.getPrevVisibleRow(row);
        return this.rowValue(row ?? lastRow);
      }
      case 'sum': return column.getSum1();
      // Taken from the second column, and only this method knows the type; getCurrentValueForGauge
      // would use its fallback for it.
      case 'comparison value': return grid.getColumn(1)?.getLastCell()?.getValue() ?? NaN;
      default: return value;
    }
  }

  /** The smallest or largest number of the visible cells of the value column; 0 when there is none. */
  private visibleExtreme(pick: (a: number, b: number) => number): number {
    // NaN stands for "nothing found yet". Starting from 0 would be wrong: the minimum of 5 and 8
    // would come out as 0.
    let found = NaN;
    const column = this.valueColumn();
    // A hidden value column counts as having no cells and gives 0 like an empty one.
    if (column == null || column.hidden) return 0;
    for (const cell of column.cellMap.values()) {
      if (cell == null || cell.row?.hidden === true) continue;
      const v = cell.getValue();
      if (Number.isNaN(v)) continue;
      found = Number.isNaN(found) ? v : pick(found, v);
    }
    return Number.isNaN(found) ? 0 : found;
  }

  getPoPPrevRow(): ColRowInfo | null {
    return getPoPPrevRow(this.gaugeGraph?.dataGrid ?? null);
  }

  /** The current and the previous period's values, from the first cells of their rows. */
  popValues(): [number, number] {
    const grid = this.gaugeGraph?.dataGrid ?? null;
    // Current is the last visible row and previous the one getPoPPrevRow finds. A missing row
    // turns into NaN, which the two change methods pass on.
    const cur = grid?.getLastVisibleRow()?.getCellValueByCellIndex1(0) ?? NaN;
    const prev = this.getPoPPrevRow()?.getCellValueByCellIndex1(0) ?? NaN;
    return [cur, prev];
  }

  getPoPValueChange(): number {
    const [cur, prev] = this.popValues();
    // A missing period makes the difference NaN without a separate test; 120 now against 100
    // before gives 20.
    return cur - prev;
  }

  getPoPPercentChange(): number {
    const [cur, prev] = this.popValues();
    // Tested here so that the percentage helper is called only with two real numbers.
    if (Number.isNaN(cur) || Number.isNaN(prev)) return NaN;
    // The helper takes the previous value first, the reverse of the order in which popValues
    // returns the pair.
    return getPercentValue(prev, cur);
  }

  /** The drill filter of the gauge's row, or the filter of the whole card. */
  getDrillFilterForGauge(): string {
    const grid = this.gaugeGraph?.dataGrid ?? null;
    const column = this.valueColumn();
    let row: ColRowInfo | null = null;
    // A starting choice for the two kinds that point to their first cell; the switch below may
    // replace it, and a type it does not list leaves it in place.
    if (!this.isTextbox() && (this.isRadial() || this.isProgressBar()) && grid != null) row = column?.getFirstCell()?.row ?? null;
    switch (this.singleValueType) {
      case 'minimum': row = column?.getMinRow() ?? null; break;
      case 'maximum': row = column?.getMaxRow() ?? null; break;
      case 'first row': row = column?.getFirstCell()?.row ?? null; break;
      case 'last row': row = column?.getLastCell()?.row ?? null; break;
      // These values come from many rows, so no single row can be drilled into and the result is
      // NO_FILTER.
      case 'sum': case 'average': case 'count': row = null; break;
      default: break;
    }
    // If the data had no ITEM mapping to begin with, the row name is not something to filter on,
    // so the row chosen above is dropped.
    if (grid != null && !grid.hadMappingOriginally('ITEM')) row = null;
    if (row == null || grid == null) return NO_FILTER;
    // The condition reads "the row's parent column equals the row's name", with the grid's data
    // source and fiscal setting added below.
    const filter = new FilterBase().initWith2(row.parentName, 'EQUALS', row);
    filter.addValue(row.name);
    filter.dataSourceId = grid.dataSource;
    filter.fiscal = grid.isFiscalCalendar();
    const text = getDrillFilterFromValues1(filter);
    // Callers get a string in each case: the filter wrapped as a JSON list, or NO_FILTER if no
    // filter text came out.
    return text == null || text === '' ? NO_FILTER : `{"filters":[${text}]}`;
  }

  // Drawing.

  override format(renderer: IRenderer): void {
    const g = this.gaugeGraph;
    if (g == null) return;
    g.getChartBnds();
    // Sorting comes before the drawing because the first, last and penultimate values depend on
    // row order.
    g.dataGrid?.sortRows(0);
    // The first test that holds decides, so the order of this chain matters if a graph carries
    // more than one flag.
    if (this.isProgressBar()) drawProgressBar(this, renderer);
    else if (this.isFaceGauge()) this.symbolGauges()?.drawFaceGauge(this);
    else if (this.isShapeGauge()) this.symbolGauges()?.drawShapeGauge(this, renderer);
    else if (this.isImageGauge()) this.symbolGauges()?.drawImageGauge(this);
    else if (this.isSingleValue()) drawSingleValue(this, renderer);
    else if (this.isDynamicTextbox()) {
      // getRanges, the other place that sets these two colours, runs only for shape gauges, so a
      // dynamic text box gets them here.
      this.positiveColor = g.getColor('PositiveColor', '#559E38');
      this.negativeColor = g.getColor('NegativeColor', '#C92E25');
      drawDynamicTextbox(this, renderer);
    } else if (this.isTextbox()) drawTextbox(this, renderer);
    else if (this.isRadial()) this.radialGauges()?.drawRadialGauge(this, renderer);
    else if (this.isInRangeGauge()) this.radialGauges()?.drawInRangeGauge(this, renderer);
    else if (this.isPalette()) drawPalette(this, renderer);
    // Cleared even if no branch has drawn anything, for instance because a feature was null.
    g.setNeedsFormat(false);
  }

  /** One shape in a new element carrying the data object (a hover record or a series record). */
  addShapeToGraphWithData(shape: CFShape, dataObject: unknown): void {
    // Each shape gets an element of its own, so the data object belongs to exactly that shape.
    const element = new GraphicElement();
    element.addShape2(shape, dataObject);
    this.gaugeGraph?.addGraphicElement1(element);
  }

  /** The hover and drill shape of a gauge: its hover text when it has one, else the drill marker. */
  addHoverShape(shape: CFShape, hoverText: string | null, point: { x: number; y: number } | null): void {
    // Both the text and the point are needed; a text without a point falls back to the drill
    // marker and is not shown.
    if (hoverText != null && point != null) {
      shape.hoverText = hoverText;
      this.addShapeToGraphWithData(shape, new HoverInfo().initWith1(hoverText, new CFPoint().initWith1(point.x, point.y), 0));
    } else {
      this.addShapeToGraphWithData(shape, DRILL_MARKER);
    }
  }

  // Frames.

  setupAnimation(): void {
    const g = this.gaugeGraph;
    if (g == null) return;
    // The old series are handed over before the next line replaces them. An empty list is not
    // passed on, so it cannot overwrite earlier shapes.
    if (g.seriesInfos != null && g.seriesInfos.length > 0) g.setLastShapes(g.seriesInfos);
    // One entry is enough for a single value: setFrame reads index 0, and the progress bar is
    // expected as its first shape.
    g.seriesInfos = [new SeriesInfo()];
  }

  override setFrame(_kind: string | null, easing: string | null, start: number, now: number, end: number, _renderer: IRenderer): void {
    const g = this.gaugeGraph;
    const series = g?.seriesInfos?.[0] ?? null;
    // Frames need setupAnimation to have run; without a series entry nothing is drawn.
    if (g == null || series == null) return;
    const p = new AnimInfoSrs().initWith1(start, end, easing ?? 'linear').getPercentComplete(now);
    if (this.isProgressBar()) {
      const bar = series.shapes[0] as SrsRectInfo | undefined;
      if (bar == null) return;
      const front = g.frontGeAry ?? [];
      // Removes the bar of the previous frame. With a single front element nothing is removed and
      // the bar goes in at index 0; from then on there are two, and each frame swaps the first.
      if (front.length > 1) g.removeFrontGraphicElement(front[0]!);
      const element = new GraphicElement();
      const shape = bar.getShapePctHoriz(p);
      // A null shape still leads to an empty element being added. That keeps the count at two, so
      // the next frame removes this element and not the one behind it.
      if (shape != null) element.addShape1(shape);
      g.addFrontGraphicElement2(0, element);
    } else if (this.isRadial()) {
      const span = this.radialMinMax;
      const bounds = this.radialBounds;
      const radial = this.radialGauges();
      if (span == null || bounds == null || radial == null) return;
      if (this.radialIndicatorGE != null) g.removeGraphicElement(this.radialIndicatorGE);
      // Moves from the bottom of the scale to the value: with a minimum of 20 and a value of 80, p
      // = 0.5 gives 50 and p = 1 gives 80.
      const value = span.min + (this.radialValue - span.min) * p;
      this.radialIndicatorGE = radial.getRadialIndicatorGE(this, bounds, span, null, value);
      g.addGraphicElement1(this.radialIndicatorGE);
    }
  }

  // Hover.

  override setHoverData(hoverData: unknown, renderer: IRenderer): boolean {
    // Compared by identity, so repeated events over the same element do no work and report no
    // change.
    if (hoverData === this.hoverData) return false;
    this.hoverData = hoverData;
    this.setHoverEffects(hoverData, renderer);
    return true;
  }

  override setHoverEffects(hoverData: unknown, renderer: IRenderer): boolean {
    const g = this.gaugeGraph;
    // The label is emptied before the data is checked, so moving to something without hover text
    // also removes the old label.
    g?.hoverLabel?.removeAll();
    if (g == null || !(hoverData instanceof HoverInfo) || hoverData.point == null) return true;
    const label = g.getOrCreateHoverLabel();
    g.hoverPoint = hoverData.point;
    label?.addPrimary4?.(renderer, hoverData.text, hoverData.point, hoverData.position, false);
    return true;
  }

  // As a summary number and a sub-graph.

  /** A text box's natural size: its text in a black font of its size. */
  getBoundsAsSummaryNumber(renderer: IRenderer, _shortened: boolean, _chartSize: CFDimension | null): CFRect | null {
    if (!this.isTextbox()) return null;
    // A size of 0 shows that the options were not read yet; without this the text would be
    // measured at size 0.
    if (this.tbFontSize === 0) this.processChartOptions();
    const font = new CFFont();
    // Sizing is a factor only when positive: size 100 with 0.5 gives 50, while 0 leaves the size
    // at 100.
    font.setSize(this.sizing > 0 ? this.tbFontSize * this.sizing : this.tbFontSize);
    font.color = CFColor.BLACK;
    const row = this.gaugeGraph?.dataGrid?.getFirstVisibleRow() ?? null;
    // The option's text comes first, then the name of the first visible row, then an empty text.
    const text = this.textboxText ?? row?.getName() ?? '';
    const size = renderer.measureText(text, font);
    const rect = new CFRect().initWith1(0, 0, size?.width ?? 0, size?.height ?? 0);
    // Components being edited get a margin of 8 around the text.
    if (this.gaugeGraph?.chart?.editComponents === true) rect.inflate(8);
    return rect;
  }

  setIsUsedAsSubGraph(): void {
    this.isUsedAsSubGraphHandlerGauge = true;
  }

  setUseAllAvailableSpace(): void {
    this.useAllAvailableSpace = true;
  }

  override freeResources(keep: DataGrid | null): void {
    super.freeResources(keep);
    // From here on the flag-based kind tests answer false and format and setFrame return at once,
    // so late calls find nothing to draw.
    this.gaugeGraph = null;
    this.progressBarRect = null;
    this.progressLabelRect = null;
    this.singleValueType = '';
    this.headerText = null;
    this.footerText = null;
    this.textboxText = null;
    this.tbFontColor = null;
    this.radialBounds = null;
    this.radialMinMax = null;
    this.radialIndicatorGE = null;
    // Only the colours are object references to release; the bounds are plain numbers and keep
    // their last values.
    for (const n of RANGE_NUMBERS) this[`range${n}Color`] = null;
    this.upFillColor = null;
    this.downFillColor = null;
    this.positiveColor = null;
    this.negativeColor = null;
    this.ranges = null;
  }
}

/**
 * Builds readers for the common cases from a field name. Its colour readers use colorOption, so
 * "Default" writes null to the field.
 */
const on = optionKit<HandlerGauge>((h, text) => h.colorOption(text));

function formatterOf(h: HandlerGauge): NumberFormatter | null {
  // The graph can be asserted because the option table is used only in processChartOptions, which
  // returns early without one. The formatter itself may still be null, hence the optional calls in
  // the readers.
  return h.gaugeGraph!.numberFormatter;
}

/** Radial ranges 1 to 6, and in-range colour ranges 1 to 4 under their own keys. */
function rangeOptions(): Record<string, OptionReader<HandlerGauge>> {
  const entries: Record<string, OptionReader<HandlerGauge>> = {};
  for (const n of RANGE_NUMBERS) {
    // One reader serves two keys: range3_min and color_range3_min_value both write range3Min, and
    // if both are present the one read last stays.
    const min: OptionReader<HandlerGauge> = (h, text) => { h[`range${n}Min`] = getDouble1(text); };
    const max: OptionReader<HandlerGauge> = (h, text) => { h[`range${n}Max`] = getDouble1(text); };
    const color: OptionReader<HandlerGauge> = (h, text) => { h[`range${n}Color`] = h.rangeColorOption(text); };
    Object.assign(entries, { [`range${n}_min`]: min, [`range${n}_max`]: max, [`range${n}_color`]: color });
    if (n <= 4) Object.assign(entries, { [`color_range${n}_min_value`]: min, [`color_range${n}_max_value`]: max, [`color_range${n}_fill_color`]: color });
  }
  return entries;
}

const valueType: OptionReader<HandlerGauge> = (h, _text, lower) => { h.singleValueType = lower; };
const negativeNumbers: OptionReader<HandlerGauge> = (h, text) => formatterOf(h)?.applyNegativeFormat(text);
const decimalPlaces: OptionReader<HandlerGauge> = (h, text) => formatterOf(h)?.applyDecimalPlaces(text);
/**
 * Scaling up by 100 is switched off before the divisor is set, so the two scalings do not act on
 * the same number, and the formatter is marked for a new format. The other formatter readers leave
 * that switch alone.
 */
const divideValueBy: OptionReader<HandlerGauge> = (h, text) => {
  const formatter = formatterOf(h);
  if (formatter == null) return;
  formatter.setMultiplyBy100(false);
  formatter.needsNewNumFormat = true;
  formatter.setDivideScaleBy(text, false);
};
/**
 * The fallback here is 10 percent for both keys that use it; the 0.2 of in-range gauges holds only
 * when neither key is present.
 */
const rangeBandPct: OptionReader<HandlerGauge> = (h, text) => { h.radialRangeBandPct = percentage(text, 10); };
const rangeValsAbbreviated = on.flag('autoAbbrevRangeVals');

/**
 * Declared below the class that uses it, which works because processChartOptions runs after the
 * module has loaded. Calling it while the module is still loading would throw.
 */
const GAUGE_OPTIONS: OptionTable<HandlerGauge> = optionTable<HandlerGauge>({
  ...CHANGE_COLOR_OPTIONS,
  ...rangeOptions(),
  value_type: valueType,
  single_value_type: valueType,
  negative_numbers: negativeNumbers,
  single_negative_numbers: negativeNumbers,
  decimal_places: decimalPlaces,
  single_decimal_places: decimalPlaces,
  divide_value_by: divideValueBy,
  single_divide_value_by: divideValueBy,
  single_value_format: (h, text) => formatterOf(h)?.applyValueFormatOverride(text),
  value_decimal_places: (h, text) => {
    // The copy is taken when this option is read, so it carries whatever the graph's formatter
    // holds at that moment.
    h.valueNumberFormatter = h.formatterCopy();
    h.valueNumberFormatter.applyDecimalPlaces(text);
  },
  label_decimal_places: (h, text) => {
    h.labelNumberFormatter = h.formatterCopy();
    h.labelNumberFormatter.applyDecimalPlaces(text);
  },
  gauge_sizing: (h, text) => { h.sizing = getSizingVal(text, h.gaugeGraph); },
  use_all_space: on.flag('useAllAvailableSpace'),
  text: on.decoded('textboxText'),
  header: on.decoded('headerText'),
  footer: on.decoded('footerText'),
  font_size: (h, _text, lower) => { h.tbFontSize = h.getFontSize(lower); },
  font_style_tb: on.face('tbFace'),
  font_color: on.color('tbFontColor'),
  // Any word other than left and right means centre, as any word other than top and bottom means
  // middle in the next entry.
  horz_alignment: (h, _text, lower) => { h.tbHAlign = lower === 'left' ? 0 : lower === 'right' ? 2 : 1; },
  vert_alignment: (h, _text, lower) => { h.tbVAlign = lower === 'top' ? 0 : lower === 'bottom' ? 2 : 1; },
  top_margin: on.number('tbTopMargin'),
  left_margin: on.number('tbLeftMargin'),
  bottom_margin: on.number('tbBottomMargin'),
  right_margin: on.number('tbRightMargin'),
  value_text_style: on.text('valueTextStyle'),
  apply_chg_val_to_first: on.flag('chgValFmtFirstVal'),
  apply_chg_val_to_last: on.flag('chgValFmtLastVal'),
  apply_chg_val_to_min: on.flag('chgValFmtMinVal'),
  apply_chg_val_to_max: on.flag('chgValFmtMaxVal'),
  abbrev_values: on.flag('abbreviateValues'),
  fill_color: on.color('fillColor'),
  hide_progress_label: on.flag('hideProgressLabel'),
  progress_label_text: on.text('progressLabelText'),
  allow_over_100pct: on.flag('allowOver100pct'),
  show_over_100pct_indicator: on.flag('showOver100pctIndicator'),
  // Only the start of the text counts, so a longer wording that begins with "above" gives 8 too.
  gauge_label_pos: (h, _text, lower) => { h.labelPos = lower.startsWith('above') ? 8 : lower.startsWith('below') ? 9 : 3; },
  range_by_val_or_pct: (h, _text, lower) => { h.useValuesForPoPGauge = lower.startsWith('value'); },
  use_shape_complement_color: on.flag('useShapeComplementColor'),
  out_of_range_symbol: on.text('outOfRangeSymbol'),
  out_of_range_fill_color: on.color('outOfRangeFillColor'),
  green_range_min: on.number('greenMin'),
  green_range_max: on.number('greenMax'),
  yellow_range_min: on.number('yellowMin'),
  yellow_range_max: on.number('yellowMax'),
  red_range_min: on.number('redMin'),
  red_range_max: on.number('redMax'),
  hide_gauge_lines: on.flag('hideLines'),
  default_imageurl: on.text('defaultImageUrl'),
  url_prefix: on.text('urlPrefix'),
  url_suffix: on.text('urlSuffix'),
  // Other words leave the field as it is instead of setting it back to 0.
  image_fit: (h, _text, lower) => { if (lower.startsWith('fill')) h.imageFit = 1; },
  // An unknown word keeps the current style, which is 0 because processChartOptions sets it just
  // before the table runs.
  radial_style: (h, _text, lower) => { h.radialStyle = lower.startsWith('half') ? 1 : lower.startsWith('three') ? 2 : h.radialStyle; },
  radial_tick_pct: (h, text) => { h.radialTickLenPct = percentage(text, 10); },
  radial_range_pct: rangeBandPct,
  gauge_width_percent: rangeBandPct,
  // An unknown word gives 1, whereas a missing option leaves the field's 0, the same as "center".
  radial_tick_pos: (h, _text, lower) => { h.minorTickPosition = lower.startsWith('center') ? 0 : lower.startsWith('inside') ? 2 : 1; },
  radial_major_segments: (h, text) => { h.majorSegments = getInt(text, 10); },
  radial_minor_segments: (h, text) => { h.minorSegments = getInt(text, 5); },
  radial_indicator: (h, _text, lower) => {
    // Tested from left to right and anywhere in the text, so the first word found wins: a text
    // with both "square" and "line" gives 1.
    h.radialIndicator = lower.includes('square') ? 1 : lower.includes('circular') ? 2 : lower.includes('line') ? 3 : lower.includes('triangular') ? 4 : 0;
  },
  radial_major_tick_width: (h, _text, lower) => { h.majorTickWidth = tickWidth(lower); },
  radial_minor_tick_width: (h, _text, lower) => { h.minorTickWidth = tickWidth(lower); },
  radial_tick_line_color: on.color('radialTickLineColor'),
  radial_indicator_fill_color: on.color('radialIndicatorFillColor'),
  radial_label_location: (h, _text, lower) => {
    // "range" is tested first, so a text with both "range" and "major" gives 2. An unmatched text
    // gives 1, a missing option leaves 0.
    h.labelLocation = lower.includes('range') ? 2 : lower.includes('major') ? 3 : lower.includes('start') ? 4 : 1;
  },
  radial_labels_font_color: on.color('radialLabelsFontColor'),
  label_font_size: (h, _text, lower) => { h.labelFontSize = getLabelFontSize(lower); },
  label_font_family: on.text('labelFontFamily'),
  label_font_face: on.face('labelFontFace'),
  show_value_label: on.flag('showValueLabel'),
  value_label_location: (h, _text, lower) => { h.valueLabelPosition = lower.includes('position') ? 1 : 0; },
  value_font_size: (h, _text, lower) => {
    // One word sets two sizes, as the value can stand below the gauge or at its position and each
    // place has its own size table.
    h.valueFontSizeBelow = getValueLabelFontSize(lower);
    h.valueFontSizeAtPosition = getLabelFontSize(lower);
  },
  value_font_family: on.text('valueFontFamily'),
  value_font_face: on.face('valueFontFace'),
  value_label_font_color: on.color('valueLabelFontColor'),
  value_color_from_range: on.flag('valueFontColorFromRange'),
  auto_abbrev_val: on.flag('autoAbbrevVal'),
  auto_abbrev_range_vals: rangeValsAbbreviated,
  auto_abbrev_radial_vals: rangeValsAbbreviated,
  // If the text gives no colour the present one is kept, so the field does not become null.
  in_rng_fill_color: (h, text) => { h.inRngFillColor = h.colorOption(text) ?? h.inRngFillColor; },
  out_of_rng_fill_color: (h, text) => { h.outOfRngFillColor = h.colorOption(text) ?? h.outOfRngFillColor; },
  default_fill_color: (h, text) => { h.defaultFillColor = h.colorOption(text) ?? h.defaultFillColor; },
  hide_range_values: on.flag('hideRangeValues'),
  // The whole word has to match here, unlike the prefix tests of other entries; another word
  // leaves the style at its current value.
  gauge_style: (h, _text, lower) => { if (lower === 'linear') h.gaugeStyle = 1; },
  gauge_label_text: on.text('gaugeLabelText'),
  lower_range_value: on.number('lowerRangeVal'),
  upper_range_value: on.number('upperRangeVal'),
  gauge_label_font_size: (h, _text, lower) => { h.gaugeLabelFontSize = getInRangeLabelFontSize(lower); },
  range_label_font_size: (h, _text, lower) => { h.rangeLabelFontSize = getInRangeLabelFontSize(lower); },
  value_label_font_size: (h, _text, lower) => { h.valueLabelFontSize = getInRangeLabelFontSize(lower); },
  range_font_family: on.text('rangeFontFamily'),
  range_font_face: on.face('rangeFontFace'),
  // Fills inRangeWidthPct, with 25 percent as fallback, and is separate from gauge_width_percent,
  // which sets the range band.
  gauge_width_pct: (h, text) => { h.inRangeWidthPct = percentage(text, 25); },
});

function rgb(r: number, g: number, b: number): CFColor {
  // Two hex digits per part: 35, 140, 138 gives #238c8a. The padding turns 5 into 05, without
  // which the text would be too short. Parts have to be whole numbers from 0 to 255, as 256 would
  // take three digits.
  return new CFColor().initWith3(`#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`);
}

function tickWidth(lower: string): number {
  // Expects text already in lower case, which the readers pass; a word other than thin and thick
  // gives 0.
  return lower === 'thin' ? 1 : lower === 'thick' ? 2 : 0;
}

function defaultRange(min: number, max: number, color: CFColor, symbol: string): Range {
  const r = new Range();
  r.min = min;
  r.max = max;
  // Copied for the same reason as in getRanges: the range must not share the handler's colour
  // object.
  r.color = color.duplicate();
  r.symbol = symbol;
  return r;
}

