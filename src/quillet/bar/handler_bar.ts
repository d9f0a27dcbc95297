/*
 * Turns a data grid into bar records with rectangles and fills, then draws those records and their
 * labels into the graph's list of graphic elements. Data comes in through setData, which trims,
 * slices and clones the grid; createSeriesInfoObjs then walks the visible columns, computes and
 * shifts one rectangle per value, and ends by drawing. Outside labels need room that is known only
 * after they have been laid out, so format measures in one pass, stores the padding in fields and
 * asks the graph for another pass. Faceting, projections, period slicing, stack totals and touch
 * effects are handed to separately registered features, and where one is absent its part is
 * skipped. Stacking subclasses hook in through stackBelow and noteStacked.
 */
import { LegendItemType } from '../util/legend_item_types';
import { ScaleType } from '../util/graph_types';
import type { HandlerGraph, HandlerHoverLabel, PositionScale } from '../contracts/handler_graph';
import type { MinMax } from '../contracts/scales/min_max';
import type { Scale } from '../contracts/scales/scale';
import { CFColor } from '../color/cf_color';
import { labelOn } from '../color/readable_label';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFDimension } from '../geometry/cf_dimension';
import { CFPath } from '../geometry/cf_path';
import type { CFRNode } from '../geometry/cf_r_node';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import type { Cell } from '../grid/cell';
import { isRowOrColumn, type ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { SeriesInfo } from '../grid/series_info';
import { decodeOptionPattern } from '../format/date_option_pattern';
import { getString } from '../format/localized';
import type { IRenderer } from '../render/i_renderer';
import { convertBrToNewLine, entityDecodeString2 } from '../util/str_util_entities';
import { getDouble2, getInt, isTrue } from '../util/util_options';
import type { DataLabel } from '../labels/data_label';
import { LegendItemInfo } from '../labels/legend_item_info';
import { buildReverseRowMap, buildRowMap, getRowsToDisplay } from '../handlers/handler_base';
import { HandlerScaleBase } from '../handlers/handler_scale_base';
import { NEGATIVE_RED, SrsBarInfo } from './srs_bar_info';
import type { SrsShapeInfo } from '../handlers/srs_shape_info';
import type { SrsShapeInfo as SrsRecord } from '../contracts/srs_shape_info';
import type { PeriodSlicingFeature } from './period_slicing_feature';
import { binarySearchShapeList, compareByValueOrProjection, placeSortedBars, setHitRects } from './bar_ordering';
import type { FacetedBarFeature } from './faceted_bar_feature';
import type { BarTotalLabelFeature } from './bar_total_label_feature';
import type { ProjectionFeature } from '../scales/projection_feature';
import type { TimeAxis } from './time_bar_width';
import { ValueScale } from '../scales/value_scale';

/**
 * Upper limit on the columns that createSeriesInfoObjs turns into series. Hidden columns are
 * skipped before the count, so they don't use it up.
 */
const MAX_SERIES_WALKED = 10000;
/**
 * Upper limit on the visible rows looked at when symbol and outside-label padding is measured.
 */
const MAX_ROWS_SCANNED = 100000;
/**
 * Starting value, and so the largest possible answer, of getMinimumTicksBetweenBars: 366 days in
 * milliseconds.
 */
const MAX_GAP_MS = 31622400000;

/**
 * A missing scale counts as not logarithmic. The answer matters because a logarithmic scale has no
 * position for 0, so bars there take 0 as their baseline position and stay out of the category
 * sort.
 */
function isLog(scale: Scale | null): boolean {
  return scale?.valueAxisKind === 'log';
}

/**
 * The alternative value wins unless it is NaN. The result can still be NaN when both are, so
 * callers have to test it before they count or compare.
 */
function cellValueOf(cell: Cell): number {
  return Number.isNaN(cell.altValue) ? cell.value : cell.altValue;
}

/**
 * The handler of bar charts and the base of the other bar-like handlers: data preparation,
 * bar geometry, drawing, the two-pass format for outside labels and the bar data labels.
 */
export class HandlerBar extends HandlerScaleBase {
  override readonly className: string = 'HandlerBar';
  static noPadding: CFDimension | null = null;

  groupedStackedFirstBarCount = 1;
  /**
   * -1 means not worked out yet; getGroupStackedSecondBarSeriesIndex fills it on first use and
   * then keeps returning the stored number. Put it back to -1 to have it worked out again.
   */
  groupedStackedSecondBarSeriesIndex = -1;
  /**
   * Share of a category's slot that its bars take, in percent; getBarWidth treats more than 100 as
   * 100.
   */
  barWidthPercent = 70;
  /**
   * Replaces barWidthPercent from 1 upwards. A value other than 0 also lifts the maximum width in
   * getBarWidth.
   */
  barWidthPercentOverride = 0;
  /**
   * -1 means no fixed width. Another value beats the percentage, but gives way to the slot where
   * the slot is narrower.
   */
  fixedBarWidth = -1;
  variableWidth = false;
  dontAntiAliasBars = false;
  /**
   * Lays side-by-side vertical bars out from last to first. createSeriesInfoObjs switches it on
   * for period-over-period data; horizontal bars ignore it.
   */
  reverseMultibarLayoutOrder = false;
  /**
   * 0 keeps the grid's order, 1 is set by a sort text starting with "a" and 2 by one starting with
   * "d".
   */
  categorySortType = 0;
  /**
   * Code read by setDatalabelFontColor: 0 the chart's text colour, 1 white, 2 a colour derived
   * from the bar's fill, 3 black.
   */
  dlFontColor = 0;
  autoCenter = false;
  groupLegendText: string | null = null;
  hideNestedGroupInLegend = false;
  showNestedGroupDatalabel = false;
  numberFormatHandled = false;
  groupColor: CFColor | null = null;
  totalBarFillColor: CFColor | null = null;
  isFlexTableChart = false;
  syncFacetBarScales = false;
  /**
   * A fraction, not a percentage. The option that sets it is given in percent and is clamped, so
   * the value from there lies between 0 and 0.5.
   */
  pctSpaceBetweenFacetBars = 0.15;
  /**
   * Extra room to the right of horizontal bars for labels that stick out. Each format call sets it
   * to 0 first, and setHorizDLPadding measures it again after the labels are placed.
   */
  horizDLPadding = 0;
  /**
   * Keyed by the column object itself, not by name or index. A column found here is drawn on its
   * own scale in preference to the shared value scales.
   */
  seriesValScaleMap: Map<ColRowInfo, ValueScale> | null = null;
  showSpecificPeriod = false;
  maxPeriodsToDisplay = 0;
  simplePopGrain = 0;
  simplePoPNumPeriods = 12;
  simplePoPOffset = 0;
  /**
   * Remembers that the padding was measured with rotated labels. If the labels then come out
   * unrotated and need less room, format uses this to discard the padding and measure again.
   */
  dlsRotatedLastFormat = false;
  /**
   * Forbids label rotation while format repeats its measurement, so the layout does not switch
   * between rotated and unrotated labels from pass to pass.
   */
  skipDLRotation = false;
  borderColor: CFColor | null = null;
  /** No border is drawn before an option sets one. */
  borderWidth = 0;
  dlDateOutputFormat: string | null = null;
  hoverDateOutputFormat: string | null = null;

  /**
   * One shared object, handed out by reference from the padding methods. A caller that changed it
   * would change the padding of other handlers as well.
   */
  static getNoPadding(): CFDimension {
    return (HandlerBar.noPadding ??= new CFDimension().initWith1(0, 0));
  }

  // Chart-kind tests.

  private attrs() {
    // Null without a graph. The tests below compare with true or check for null, so they answer
    // false in that case.
    return this.graph?.getTypeAttributes() ?? null;
  }

  isMultiBar(): boolean {
    // Nested bars count as side-by-side even when their type is marked as stacked.
    const a = this.attrs();
    return a != null && (!a.isStacked || a.isNestedBar);
  }
  isSymbol(): boolean { return this.attrs()?.isSymbol === true; }
  isSymbolOverlay(): boolean { return this.attrs()?.isSymbolOverlay === true; }
  isPctComplete(): boolean { return this.attrs()?.isGanttPercent === true && this.graph?.getGraphType() === 10; }
  isCategoryScatter(): boolean { return this.attrs()?.isCategoryScatter === true; }
  isNestedBar(): boolean { return this.attrs()?.isNestedBar === true; }
  isFacetedBar(): boolean { return this.attrs()?.isFacetedBar === true; }
  isDotPlot(): boolean { return this.attrs()?.isDotPlot === true; }
  isOverlay(): boolean { return this.attrs()?.isOverlay === true; }
  isStacked(): boolean { return this.attrs()?.isStacked === true; }
  isBoxPlot(): boolean { const t = this.graph?.getGraphType(); return t === 19 || t === 21; }
  /** Stacked-bar handlers cap their cells; this handler does not stack. */
  isStackedBarHandler(): boolean { return false; }

  override barPart(): this {
    return this;
  }

  override numberFormattingProcessed(): boolean {
    // Turns true once setupColumnNumberFormats has run with a graph.
    return this.numberFormatHandled;
  }

  // Data.

  override setData(grid: DataGrid | null): void {
    const g = this.scaleGraph;
    // Without a grid or a graph there is nothing to limit, slice or clone, so the base class gets
    // the value as it came.
    if (grid == null || g == null) {
      super.setData(grid);
      return;
    }
    let data = grid;
    const a = g.typeAttributes;
    const c = data.getNumCols();
    // A single column cannot be stacked, so stacking is switched off while the earlier attributes
    // are kept aside. A grid that later arrives with several columns switches it on again: 1
    // column clears isStacked, and a following grid of 3 columns restores it through
    // originallyStacked.
    if (c === 1 && a.isStacked && !a.isDotPlot) {
      // The copy has to be taken before isStacked is cleared below, so that it still describes the
      // stacked type.
      const previous = a.duplicate();
      previous.originallyStacked = true;
      g.previousTypeAttributes = previous;
      a.isStacked = false;
    } else if (c > 1 && !a.isStacked && g.previousTypeAttributes?.originallyStacked === true) {
      a.isStacked = true;
    }
    if (a.isRunningTotal) data = this.limitDataRows(data, 10000);
    // Columns are cut before the cell limit below is tested, because that test multiplies the rows
    // by the columns that remain. If no limited grid comes back, the current one is kept.
    data = this.limitDataSeries(data, g.getMobileLimit(250, this.isFacetedBar() ? 50 : 2000)) ?? data;
    if (this.isStackedBarHandler() && data.getNumRows() * data.getNumCols() > 2000000) {
      // The row count is cut so that rows times columns fits: 3000 rows by 1000 columns are
      // 3,000,000 cells, so the rows are limited to 2000.
      data = this.limitDataRows(data, Math.trunc(2000000 / data.getNumCols()));
    }
    const option = (key: string) => g.getChartOptionAsString(key);
    // The option can switch the period display on but not off; a value set to true beforehand
    // stays.
    if ((g.chartOptions?.size ?? 0) > 0 && isTrue(option('simple_pop'))) this.showSpecificPeriod = true;
    const slicing = this.showSpecificPeriod ? this.periodSlicing() : null;
    if (slicing != null) {
      const offset = option('simple_pop_offset');
      if (offset != null) this.simplePoPOffset = getInt(offset, 0);
      this.maxPeriodsToDisplay = getInt(option('simple_pop_max'), 0);
      // The grain has to be set first, since the next line decides by it whether the number of
      // periods is still to be worked out.
      slicing.setSimplePopGrain(this, option('simple_pop_grain'));
      if (this.simplePopGrain !== 4) slicing.getNumPoPPeriodsForGrain(this);
      // Keeps the first unsliced grid, which resetForTypeChange gives back to the graph. A later
      // call does not overwrite it, and the slicing below works on a clone so that this grid keeps
      // its rows.
      this.originalData ??= data;
      data = slicing.getDataSlicedByPeriod(this, data.clone2());
      g.dataGrid = data;
    }
    super.setData(data);
    // Read unconditionally this would make every bar chart a running-total chart.
    if (a.isRunningTotal || isTrue(option('show_running_total'))) this.setNumRTPrimaryScale(10000, true);
    const forecast = option('num_forecast_items');
    if (forecast != null && g.supportsForecastAndHasDateData()) g.setNumExtraProjectedItems(getInt(forecast, 0));
    this.addExtraForecastItemsIfSpecified(data, g.chartOptionHasAValue('display_limit'));
    this.setNumRTSeriesFromOption();
    // Cleared so that updateDataGrid sees no earlier display grid and releases nothing during this
    // call.
    this.displayData = null;
    this.updateDataGrid(data);
    const shown = g.dataGrid;
    // Applies to charts with a version below 4; a chart without a version counts as 0 and is
    // sorted too.
    if (a.percentOfSeriesData && (g.chart?.version ?? 0) < 4) shown?.sortRowsDesc(1, false);
    // Adding or removing the second value scale changes which columns belong to which scale, so
    // the number formats have to be assigned again.
    if (this.addOrRemoveSecondScale()) this.setupColumnNumberFormats();
    // Shares of a category total are misleading when some values are negative, so the user gets a
    // warning while the chart is still drawn.
    if (a.percentOfCategoryData && shown?.hasNegativeValues() === true) g.setWarningMessage(getString('WARN_NEGATIVE_NUMBERS', g.getLocale?.() ?? null));
  }

  /** The cutting of rows into periods, registered when a definition asks for it. */
  private periodSlicing(): PeriodSlicingFeature | null {
    // Null when the feature is not registered; setData then leaves the rows unsliced.
    return this.graph?.chart?.context.classes.feature('periodSlicing') ?? null;
  }

  updateDataGrid(grid: DataGrid): void {
    const g = this.scaleGraph;
    // The graph gets a clone, so later changes to the displayed grid do not reach the grid that
    // was passed in.
    const clone = grid.clone2();
    const display = this.displayData;
    // The previous display grid is released only if nobody else holds it: it may also be the saved
    // original or the graph's current grid, and freeing either would take away data still in use.
    if (display != null && display !== this.originalData && display !== clone && display !== g?.dataGrid) display.freeResources();
    this.displayData = clone;
    if (g != null) g.dataGrid = clone;
  }

  // Options and format.

  override processChartOptions(): void {
    const g = this.scaleGraph;
    if (g == null) return;
    const option = (key: string) => g.getChartOptionAsString(key);
    const a = g.typeAttributes;
    if (a.percentOfSeriesData) {
      const hover = option('hover_text');
      // Percent-of-series charts get a hover text even without the option, one that shows the
      // original value next to the share. A text from the option has its entities decoded before
      // the line breaks are converted.
      g.hoverFormatString = hover == null ? '%_NAME : %_ORIG_VALUE : %_PERCENT_OF_TOTAL' : convertBrToNewLine(entityDecodeString2(hover));
    }
    // Stays null unless the bars are faceted, so both blocks that depend on it below are skipped
    // for other bars.
    const lineLabels = this.isFacetedBar() ? g.getScaleByTypeNumber(ScaleType.LINE_LABEL, 0) : null;
    if (lineLabels != null && option('label_scale_position')?.toLowerCase() === 'left') {
      lineLabels.position = 0;
      // The value scale moves to the other side, since the line labels have just taken its place.
      // Both positions are set before the base class processes its options.
      const value = g.getValueScale();
      if (value != null) value.position = 2;
      this.leftRightScaleReversed = true;
    }
    super.processChartOptions();
    if (lineLabels != null && isTrue(option('hide_labels')) && !lineLabels.isHidden) lineLabels.setHidden();
    this.convertMacros(g);
    // The group-total and total-colour options are read for nested bars only, and only if the
    // chart has options at all.
    if (this.isNestedBar() && (g.chartOptions?.size ?? 0) > 0) {
      this.showNestedGroupDatalabel = isTrue(option('datalabel_show_group_total'));
      if (this.showNestedGroupDatalabel && !this.hasDatalabelOverride()) {
        const label = g.getOrCreateDataLabel() as DataLabel | null;
        // Without a format string or a total the label would count as not shown in labelsShown, so
        // group totals get a plain value format. A text chosen through the options is left alone.
        if (label != null) label.formatString = '%_VALUE';
      }
      const total = option('total_bar_fill_color');
      if (total != null) this.totalBarFillColor = new CFColor().initWith3(total);
    }
    // An absent option leaves the field as it is, so the field defaults or values set earlier stay
    // in force.
    const present = (key: string, apply: (v: string) => void) => {
      const v = option(key);
      if (v != null) apply(v);
    };
    present('datalabel_fnt_clr', (v) => this.setDLFontColor(v));
    // The decoded pattern is kept in this class's own field and copied to dataLabelDateFormat; the
    // two have to stay equal.
    present('dl_date_output_format', (v) => { this.dlDateOutputFormat = decodeOptionPattern(v); this.dataLabelDateFormat = this.dlDateOutputFormat; });
    present('hover_date_output_format', (v) => { this.hoverDateOutputFormat = decodeOptionPattern(v); this.hoverDateFormat = this.hoverDateOutputFormat; });
    present('border_color', (v) => { this.borderColor = g.getColorMgr().getColorForName1(v); });
    present('border_thickness', (v) => { this.borderWidth = this.getBorderThickness(v); });
    present('synch_value_scales', (v) => { this.syncFacetBarScales = isTrue(v); });
    present('auto_center', (v) => { this.autoCenter = isTrue(v); });
    // Clamped in percent first and then turned into a fraction: "30" gives 0.3, "80" is cut to 50
    // and gives 0.5, "-5" gives 0.
    present('facet_bar_space_percent', (v) => { this.pctSpaceBetweenFacetBars = Math.min(50, Math.max(0, getDouble2(v, 15))) * 0.01; });
  }

  /**
   * Rewrites the placeholders in label and hover texts to fit the chart type, because a percent
   * chart replaces values with shares and has to fetch the original numbers by other names. Other
   * types, except 24 and 25, get the plain placeholders back, so a text written for a percent
   * chart still works after a type change.
   */
  private convertMacros(g: HandlerGraph): void {
    const a = g.typeAttributes;
    // The pairs run one after another on the same texts, so a pair whose target is the source of a
    // later one would be converted twice. Keep that in mind when adding or reordering pairs.
    const swap = (pairs: [string, string][]) => { for (const [from, to] of pairs) g.convertDatalabelAndHoverMacros(from, to); };
    if (a.percentOfSeriesData) {
      swap([['%_CATEGORY_TOTAL', '%_ORIG_VALUE'], ['%_PERCENT_OF_CATEGORY', '%_PERCENT_OF_100_0']]);
      // The values are shown as shares here, so the scale is switched to percent together with the
      // placeholders.
      this.forceScaleToPercent(true);
    } else if (a.percentOfCategoryData) {
      swap([['%_CATEGORY_TOTAL', '%_ORIG_CATEGORY_TOTAL'], ['%_PERCENT_OF_TOTAL', '%_ORIG_PERCENT_OF_TOTAL']]);
      this.forceScaleToPercent(true);
    } else if (g.getGraphType() !== 24 && g.getGraphType() !== 25) {
      swap([['%_ORIG_VALUE', '%_VALUE'], ['%_ORIG_CATEGORY_TOTAL', '%_CATEGORY_TOTAL'],
        ['%_PERCENT_OF_100_0', '%_PERCENT_OF_CATEGORY'], ['%_ORIG_PERCENT_OF_TOTAL', '%_PERCENT_OF_TOTAL']]);
    }
  }

  setCategorySort(text: string | null): void {
    const lower = text?.toLowerCase() ?? '';
    // The first letter decides, in either case: "Ascending" gives 1, "desc" gives 2, and null or
    // other text gives 0.
    this.categorySortType = lower.startsWith('a') ? 1 : lower.startsWith('d') ? 2 : 0;
  }

  getBorderThickness(text: string): number {
    const lower = text.toLowerCase();
    // A text other than "thin" or "thick" gives 2, so a border option that is present draws a
    // border even with an unknown word.
    return lower === 'thin' ? 1 : lower === 'thick' ? 3 : 2;
  }

  setDLFontColor(text: string): void {
    const lower = text.toLowerCase();
    // Matched by the beginning of the word, in either case. Unknown text gives 0, the chart's own
    // text colour.
    this.dlFontColor = lower.startsWith('white') ? 1 : lower.startsWith('compli') ? 2 : lower.startsWith('black') ? 3 : 0;
  }

  hasDatalabelOverride(): boolean {
    return this.graph?.chartOptionHasAValue('datalabel_text') === true;
  }

  override supportsSortingFromScale(): boolean {
    const g = this.graph;
    // A trellis grouped by date keeps its order, so sorting from the scale is refused before the
    // base class is asked.
    if (g != null && g.isTrellis() && g.isDateGroupedTrellis()) return false;
    return super.supportsSortingFromScale();
  }

  override allowDataLabelRotate(): boolean {
    return !this.skipDLRotation && super.allowDataLabelRotate();
  }

  setupColumnNumberFormats(): void {
    const g = this.scaleGraph;
    if (g == null) return;
    // The first value scale takes its format from the columns before lineCount; the second takes
    // it from the columns after them, or from column 0 alone if the grid's values are grouped by
    // item.
    g.setValueScaleColumnFormatBasedOnSeriesIndex?.(0, 0, this.lineCount - 1);
    const grid = g.dataGrid;
    if (grid?.isGroupItemValue() === true) g.setValueScaleColumnFormatBasedOnSeriesIndex?.(1, 0, 0);
    else g.setValueScaleColumnFormatBasedOnSeriesIndex?.(1, this.lineCount, grid?.getNumCols() ?? 0);
    g.updateNumberFormats?.(false);
    // Set even if the graph lacks the optional methods above, so numberFormattingProcessed reports
    // the step as done.
    this.numberFormatHandled = true;
  }

  private labelsShown(): DataLabel | null {
    const label = this.dataLabelOf() as DataLabel | null;
    // A label with neither a format string nor a total has nothing to show and is treated like no
    // label, which keeps format and the padding methods from reserving room for it.
    if (label == null || (label.formatString == null && !label.showTotal)) return null;
    return label;
  }

  /**
   * Lays the chart out, if need be in several passes. The first lets outside labels run over the
   * plot and measures how far they stick out, say 12; that becomes vertDLPadding, and needsFormat
   * asks for another pass. The second pass uses the padding and clears performTwoFormatPasses. If
   * the extra room leaves rotated labels unrotated and needing less than 12, the padding is
   * dropped and the measuring starts over with rotation forbidden.
   */
  override format(renderer: IRenderer): void {
    const g = this.scaleGraph;
    if (g == null) return;
    // Reset before measuring, otherwise the room from the last layout would shrink the plot while
    // the new overflow is being measured.
    this.horizDLPadding = 0;
    const before = this.labelsShown();
    // In the measuring pass outside labels may leave the inner bounds; kept inside, they would
    // show no overflow to measure.
    if (!g.performTwoFormatPasses && before != null && this.isDatalabelOutside(before.position)) before.skipConstrainToInnerBnds = true;
    super.format(renderer);
    const label = this.labelsShown();
    // Reached after the base layout of a pass that was not a measuring one. The ban on rotation
    // has then done its work and is lifted for later layouts.
    if (this.skipDLRotation && label?.skipConstrainToInnerBnds !== true) this.skipDLRotation = false;
    const p = this.getVertDLPadding(renderer, g);
    // The first text of the first label stands for all of them when rotation is checked.
    const firstItem = label?.labelElements[0]?.textItems?.[0] ?? null;
    const rotatedNow = firstItem != null && firstItem.rotation !== 0;
    // Becomes true when a measurement made without rotation has just delivered its padding, which
    // allows the final pass although skipDLRotation is still set.
    let q = false;
    if (label?.skipConstrainToInnerBnds === true || p < this.vertDLPadding) {
      if (this.vertDLPadding !== 0) {
        // The padding was measured for rotated labels, but they no longer rotate and need less. It
        // is dropped, and clearing performTwoFormatPasses makes the next call measure again.
        if (p < this.vertDLPadding && this.dlsRotatedLastFormat && !rotatedNow) {
          this.vertDLPadding = 0;
          this.skipDLRotation = true;
          g.performTwoFormatPasses = false;
        }
      } else {
        // First measurement: the needed room is kept and takes effect in the pass requested below.
        this.vertDLPadding = p;
        if (p > 0 && rotatedNow) this.dlsRotatedLastFormat = true;
        q = this.skipDLRotation;
      }
    }
    if (!g.performTwoFormatPasses && label != null && this.isDatalabelOutside(label.position)) {
      if (g.isHorizontal) this.setHorizDLPadding(renderer);
      label.skipConstrainToInnerBnds = false;
      // The new padding has no effect until the graph is laid out again.
      g.needsFormat = true;
      // After a restart, skipDLRotation is set and q is false, so the flag stays off and the next
      // call measures once more. In the other cases the next call is the final pass.
      if (!this.skipDLRotation || q) g.performTwoFormatPasses = true;
      return;
    }
    g.performTwoFormatPasses = false;
  }

  // Records and geometry.

  override createSeriesInfoObjs(
    graph: HandlerGraph, rows: ColRowInfo[] | null, categoryScale: Scale | null, valueScale: Scale | null, secondValueScale: Scale | null,
  ): void {
    if (rows == null) return;
    const grid = graph.dataGrid;
    const cat = categoryScale as PositionScale | null;
    if (grid == null || cat == null) return;
    // The per-series scales have to exist before the column loop below looks them up.
    if (this.isFacetedBar() && graph.renderer != null) {
      this.setupSeriesValueScales(graph.renderer);
      const lineLabels = graph.getScaleByTypeNumber(ScaleType.LINE_LABEL, 0);
      if (lineLabels != null && !lineLabels.isHidden) lineLabels.drawLabels?.();
    }
    const rowMap = buildRowMap(rows);
    const reverse = buildReverseRowMap(rows);
    const a = graph.typeAttributes;
    // Percent-of-series charts get no buffer scale here, so no min, max or average positions are
    // worked out for them.
    const buffer = a.percentOfSeriesData ? null : graph.getScaleByTypeNumber(ScaleType.MIN_MAX_BUFFER, 0);
    if (a.isPeriodOverPeriod || grid.isPeriodOverPeriod) this.reverseMultibarLayoutOrder = true;
    // One width for the whole chart, worked out from the number of shown rows; side-by-side bars
    // divide it among themselves later.
    const width = this.getBarWidth(rows.length);
    const catMin = cat.getMinPosition();
    const f = this.getNumBarColumns(graph, grid);
    const timeAxis = cat.isTimeAxis;
    // Gradient colours run along the categories, which makes sense only with a single column of
    // bars; with several, the colour tells the series apart.
    const useGradient = graph.useGradientColors() && f === 1;
    const colorMgr = graph.getColorMgr();
    const conditional = colorMgr.hasConditionalColors();
    const sorting = this.categorySortType !== 0;
    // One list per shown row, filled with the bars of that category across the series. A place
    // stays null if its category has no bar to sort.
    const rowLists: (SrsRecord[] | null)[] = sorting ? new Array<SrsRecord[] | null>(rows.length).fill(null) : [];
    const catStarts: number[] = sorting ? new Array<number>(rows.length).fill(0) : [];
    let i = 0;
    let walked = 0;
    for (const col of grid.cols ?? []) {
      if (col.hidden) continue;
      if (walked++ >= MAX_SERIES_WALKED) break;
      // A scale of the column's own comes first, then the secondary or primary scale as the column
      // asks. A column without a scale is skipped and takes no side-by-side slot.
      const scale = (this.seriesValScaleMap?.get(col) ?? (col.usesSecondaryScale ? secondValueScale : valueScale)) as PositionScale | null;
      if (scale == null) continue;
      const colRows = getRowsToDisplay(rowMap, rows, col);
      const valMin = scale.getMinPosition();
      // The baseline the bars grow from, as a position relative to the scale's start. A
      // logarithmic scale has no zero, so its bars grow from the start.
      const zero = isLog(scale) ? 0 : scale.getPositionForValue(0);
      const sortable = sorting && !isLog(scale);
      const seriesFill = new CFFill(graph.getColorForSeriesNameOrIndex(col, col.curIndex));
      const records: SrsBarInfo[] = [];
      // Starts anew for each series, so a last state is not carried from one series to the next.
      let previous: SrsShapeInfo | null = null;
      colRows.forEach((row, k) => {
        const cell = row.cellMap.get(col.origIndex) ?? null;
        let value = cell?.getValue() ?? NaN;
        // A missing value normally leaves a gap with no record. Area types count it as 0 instead
        // and keep a point for the row.
        if (Number.isNaN(value)) {
          if (!this.isAreaType()) return;
          value = 0;
        }
        // A time axis places a row by its own index. Other axes go by the row's place among the
        // shown rows, so hidden or cut rows leave no hole.
        const index = timeAxis ? row.curIndex : (reverse.get(row) ?? k);
        const catPos = cat.getPositionForValue(index);
        let valPos = scale.getPositionForValue(value);
        if (cell != null && col.isRunningTotal() && !Number.isNaN(cell.projectedValue) && !(row as { isForecastRow?: boolean }).isForecastRow) {
          // Takes the projected surplus back out of a running total, so the bar ends at the amount
          // reached so far. With a total of 130, a projected value of 50 and an actual value of
          // 20, the bar ends at 130 - 30 = 100. Forecast rows keep the full total.
          valPos = scale.getPositionForValue(value - (cell.projectedValue - cell.value));
        }
        let rect = this.getBarRect(catMin, catPos, valMin, valPos, zero, width);
        if (this.isFacetedBar()) rect = this.facetedBars()?.keepInFacetBand(this, rect, scale) ?? rect;
        // Several series share a category, so the full-width rectangle is narrowed or stacked.
        // Faceted, overlay and symbol-overlay bars keep the full width on the same spot, unless
        // the type is a bullet chart.
        if (f > 1 && ((!this.isFacetedBar() && !this.isSymbolOverlay() && !this.isOverlay()) || this.attrs()?.isBullet === true)) {
          rect = this.adjustForMultiColumn(rect, f, i, row, col, value, this.stackBelow(row, value));
        }
        // Has to follow the adjustment: a stacking subclass needs the final rectangle as the base
        // for the next series.
        this.noteStacked(row, value, rect);
        const last = cell != null ? this.getLastState(cell, false) : null;
        // A row without a last state of its own gets the latest one found in an earlier row of the
        // series.
        if (last != null) previous = last;
        let fill = seriesFill;
        if (useGradient) fill = new CFFill(graph.getGradientColor(this.gradientIndex(graph, colRows, k), colRows.length));
        // Runs last, so a matching colour rule beats both the gradient and the series colour.
        if (conditional && cell != null) fill = this.conditionalFill(graph, grid, cell, fill);
        const record = new SrsBarInfo().initBarWith1(this, cell, rect, null, fill, null, -1, previous);
        // 1 for zero and above, 2 for negative values.
        record.barPart = value >= 0 ? 1 : 2;
        records.push(record);
        const position = reverse.get(row);
        if (sortable && position !== undefined) {
          (rowLists[position] ??= []).push(record);
          // The middle of the category, not its edge; sortBarsByCategory takes off half the bar
          // width to find the start.
          catStarts[position] = catMin + catPos;
        }
      });
      if (records.length > 0) {
        const series = new SeriesInfo();
        series.shapes = records;
        // Added before the validity test below, so a subclass can judge the series with its
        // regression and projection data in place.
        this.addRegressionAndProjectionDataToSrsInfo(buffer, scale, col, series);
        if (this.isValidBarSeries(series)) (graph.seriesInfos ??= []).push(series);
      }
      // Counts a series even if it had no records, so it keeps its empty slot and the bars of
      // later series stay aligned across categories.
      i++;
    }
    // Waits until the column loop is done, because the lines depend on the data gathered from the
    // series.
    if (buffer?.showMinMaxAvgLines === true) buffer.calcMinMaxAvgPositions?.();
    // Sorting moves the bars, so it has to come before the hit areas and the drawing, which both
    // use the final rectangles.
    if (sorting && !this.isNestedBar() && !this.isOverlay()) this.sortBarsByCategory(rowLists, f, catStarts, width);
    this.setHitShapesForMultibar();
    this.drawAllBars(-1, null);
  }

  /** A stacked chart shows one regression line: of its only or its first visible series. */
  override showsRegressionOfSeries(col: ColRowInfo): boolean {
    const grid = this.scaleGraph?.dataGrid ?? null;
    const firstVisible = (grid?.cols ?? []).find((c) => !c.hidden) ?? null;
    // The comparison is by object, so the column passed in has to come from the graph's current
    // grid.
    return !this.isStacked() || grid?.getNumVisibleCols1() === 1 || col === firstVisible;
  }

  // Category sort, nested group bars and hit shapes.

  /** Each category's bars by value: side-by-side bars largest first, stacked bars in the sort's direction. */
  sortBarsByCategory(rowLists: readonly (SrsRecord[] | null)[], f: number, catStarts: readonly number[], barWidth: number): void {
    // True turns the sorted list round: for side-by-side and nested bars in either sort direction,
    // for stacked bars only when the sort type is 2.
    const flip = !this.isStacked() || this.categorySortType === 2 || this.isNestedBar();
    const horizontal = this.scaleGraph?.isHorizontal === true;
    rowLists.forEach((list, position) => {
      if (list == null || list.length === 0) return;
      list.sort(compareByValueOrProjection);
      if (flip) list.reverse();
      // The first record decides for the whole list; other kinds of records are left where they
      // are.
      if (!(list[0] instanceof SrsBarInfo)) return;
      // From the middle to the leading edge: a middle at 100 with a bar width of 40 gives a start
      // of 80.
      const start = (catStarts[position] ?? 0) - barWidth / 2;
      if (horizontal) this.reorderHorzBarRects(list, f, start);
      else this.reorderVertBarRects(list, f, start);
    });
  }

  reorderVertBarRects(records: readonly SrsRecord[], f: number, start: number): void {
    placeSortedBars(records, f, start, this.categorySortType === 2, this.autoCenter, false);
  }

  reorderHorzBarRects(records: readonly SrsRecord[], f: number, start: number): void {
    // Auto-centring is passed on for vertical bars but not here, so sorted horizontal bars stay at
    // the start of their slot.
    placeSortedBars(records, f, start, this.categorySortType === 2, false, true);
  }

  initGroupTextIfNeeded(): void {
    // The localized text is a fallback, fetched once; a text set before is kept.
    this.groupLegendText ??= getString('GROUP_TOTAL', this.graph?.getLocale?.() ?? null);
  }

  getNestedGroupText(): string | null {
    return this.groupLegendText;
  }

  getHideNestedGroupInLegend(): boolean {
    return this.hideNestedGroupInLegend;
  }

  /** The data table under the category axis asks by this name. */
  hidesNestedGroupInLegend(): boolean {
    return this.getHideNestedGroupInLegend();
  }

  /** Side-by-side bars split the plot between them, so a tap anywhere in a category finds the nearest bar. */
  setHitShapesForMultibar(): void {
    const g = this.scaleGraph;
    // Stacked bars, and charts without interactions, need no widened hit areas.
    if (g == null || !this.isMultiBar() || !g.getHasInteractions()) return;
    const list = this.seriesList();
    let records: SrsRecord[];
    if (list.length === 1) {
      // A single series already lies in category order, so a copy of its list will do without
      // sorting.
      records = [...list[0]!.shapes];
    } else {
      records = list.filter((s) => s.shapes[0] instanceof SrsBarInfo).flatMap((s) => s.shapes);
      // The position along the category axis in whole pixels; a record without a rectangle counts
      // as 0. Bars with the same whole pixel keep their series order, because the sort is stable.
      const along = (r: SrsRecord) => Math.trunc((g.isHorizontal ? (r as SrsBarInfo).rect?.y : (r as SrsBarInfo).rect?.x) ?? 0);
      // Bars of different series have to be mixed in plot order, so that neighbours in the list
      // are also neighbours on screen when the space between them is divided.
      records.sort((a, b) => along(a) - along(b));
    }
    this.setHitShapesForBarsWithShapeList(records);
  }

  setHitShapesForBarsWithShapeList(records: readonly SrsRecord[]): void {
    const g = this.scaleGraph;
    // The area inside the axes if it is known, otherwise the graph's whole bounds.
    const area = g?.getInnerBounds() ?? g?.bounds ?? null;
    if (g == null || area == null) return;
    const faceted = this.isFacetedBar();
    const editing = !g.isHorizontal && g.chart?.inEditMode() === true;
    setHitRects(records, area, g.isHorizontal, () => faceted || editing);
  }

  binarySearchShapeList(list: readonly SrsRecord[] | null, rowIndex: number): SrsRecord | null {
    return binarySearchShapeList(list, rowIndex);
  }

  // Faceted bars.

  /** What draws faceted bars, registered when a definition or a change of type asks for them. */
  private facetedBars(): FacetedBarFeature | null {
    return this.graph?.chart?.context.classes.feature('facetedBars') ?? null;
  }

  /** One value scale per visible series, each over its own band of the value axis, drawn by the graph's value scale. */
  setupSeriesValueScales(renderer: IRenderer): void {
    this.facetedBars()?.setupSeriesValueScales(this, renderer);
  }

  /** Faceted bars clip to the plot without the margin that plain bars get. */
  override addInnerBoundsClip(jagged: boolean, _back: boolean, front: boolean): void {
    if (!this.isFacetedBar()) {
      // The second argument is not passed on: the base class gets false whatever the caller asked
      // for.
      super.addInnerBoundsClip(jagged, false, front);
      return;
    }
    const g = this.graph;
    const plot = this.plotRect();
    if (g == null || plot == null) return;
    // Works on a copy, so building the outline cannot change the plot rectangle that others use.
    const copy = plot.duplicate();
    // Thumbnails get 3 units of extra room on the plain clip, so bars at the very edge are not cut
    // there.
    const path = jagged ? this.getJaggedInnerBoundsClipShape(copy) : new CFPath().initWith4(g.isThumbnail ? copy.getInflated(3) : copy);
    this.addClipElement(path, false, front);
  }

  /** Faceted bars: one torn outline per series band, gathered in one path. */
  override getJaggedInnerBoundsClipShape(rect: CFRect): CFPath {
    const facets = this.isFacetedBar() ? this.facetedBars() : null;
    // The feature gets the base method as a callback to tear a single band. If the bars are not
    // faceted or the feature is absent, the whole rectangle gets one ordinary outline.
    return facets?.getJaggedInnerBoundsClipShape(this, rect, (band) => super.getJaggedInnerBoundsClipShape(band)) ?? super.getJaggedInnerBoundsClipShape(rect);
  }

  getSeriesValScaleMap(): Map<ColRowInfo, ValueScale> | null {
    return this.seriesValScaleMap;
  }

  /** The value scales ask by this name. */
  getFacetScaleMap(): ReadonlyMap<ColRowInfo, ValueScale> | null {
    return this.getSeriesValScaleMap();
  }

  /** The rectangle of the same category and sign that a stacked bar sits on; plain bars stand alone. */
  protected stackBelow(_row: ColRowInfo, _value: number): CFRect | null {
    return null;
  }

  /**
   * Counterpart of stackBelow, called once a bar's final rectangle is known so that a stacking
   * subclass can remember it for the next series. Here nothing is stored, which matches stackBelow
   * returning null.
   */
  protected noteStacked(_row: ColRowInfo, _value: number, _rect: CFRect): void {}

  protected isAreaType(): boolean {
    const t = this.graph?.getGraphType();
    return t === 6 || t === 7;
  }

  isValidBarSeries(_series: SeriesInfo): boolean {
    // Hook for subclasses: on false, createSeriesInfoObjs leaves the series out of the graph.
    return true;
  }

  private getNumBarColumns(graph: HandlerGraph, grid: DataGrid): number {
    if (graph.isLineBar()) {
      // In a combined chart the columns on one value scale are lines and the others are bars. With
      // 5 columns, 2 of them on the secondary scale, the bars share 3 slots when they are on the
      // left scale and 2 when they are not.
      const onSecondary = (grid.cols ?? []).filter((c) => c.usesSecondaryScale).length;
      return this.barsOnLeftScale() ? (grid.cols?.length ?? 0) - onSecondary : onSecondary;
    }
    return grid.getNumVisibleCols1();
  }

  private gradientIndex(graph: HandlerGraph, rows: ColRowInfo[], k: number): number {
    const g = graph as HandlerGraph & { gradientByValue?: boolean; reverseGradientDirection?: boolean };
    // Colours by rank instead of by place. Row sums of 10, 30 and 20 sort to 30, 20, 10, so the
    // first row gets index 2; with the reversed direction it gets 0. Rows whose sum is NaN count
    // as the smallest.
    if (g.gradientByValue === true) {
      const sum = (r: ColRowInfo) => { const s = r.getSumIncludingHiddenWithProjections(); return Number.isNaN(s) ? -Infinity : s; };
      const sorted = [...rows].sort((x, y) => sum(x) - sum(y));
      if (g.reverseGradientDirection !== true) sorted.reverse();
      return sorted.indexOf(rows[k]!);
    }
    // Without ranking, the index is the row's place, counted from the end when reversed: in 5
    // rows, place 1 becomes 3.
    return g.reverseGradientDirection === true ? rows.length - 1 - k : k;
  }

  private conditionalFill(graph: HandlerGraph, grid: DataGrid, cell: Cell, fill: CFFill): CFFill {
    const mgr = graph.getColorMgr();
    // In period-over-period data the rules are looked up by the column's alias, or by its name if
    // it has none, and category rules are not tried.
    if (grid.isPeriodOverPeriod) {
      const col = cell.col;
      const color = mgr.getConditionalColorForCell(cell, col?.alias ?? col?.getName() ?? '', grid.gridType);
      return color != null ? new CFFill(color) : fill;
    }
    let result = fill;
    // Category rules apply only with a single visible column; with several they would give the
    // series of a category the same colour.
    if (grid.getNumVisibleCols1() === 1) {
      const byCategory = mgr.getConditionalColorCategory(cell);
      if (byCategory != null) result = new CFFill(byCategory);
    }
    const valueColumn = grid.valueColumnName ?? (grid.isLegacy() ? cell.col?.getName() ?? null : null);
    const color = mgr.getConditionalColorForCell(cell, valueColumn, grid.gridType);
    // A rule on the value beats the category colour found above.
    return color != null ? new CFFill(color) : result;
  }

  /**
   * Works from positions relative to the start of each axis and centres the bar on its category.
   * Vertical example: valMin 300, zero 0 and valPos 120 give a top of 180 and a height of 120. For
   * a negative value with zero 50 and valPos 20, the top is 250 and the height 30, so the bar
   * hangs from the zero line.
   */
  getBarRect(catMin: number, catPos: number, valMin: number, valPos: number, zero: number, width: number): CFRect {
    // Areas need a point per category, not a bar, so the rectangle shrinks to a line at the
    // category's middle.
    const w = this.isArea ? 0 : width;
    const lead = catMin + catPos - w / 2;
    const g = this.scaleGraph;
    if (g?.isHorizontal !== true) {
      return new CFRect().initWith1(lead, Math.min(valMin - zero, valMin - valPos), w, Math.abs(valPos - zero));
    }
    // In reversed direction positions count leftwards: valMin 400, valPos 120 and zero 0 give x
    // 280 and a bar that ends at 400.
    const x = g.isReversedDirection() ? valMin - Math.max(valPos, zero) : valMin + Math.min(valPos, zero);
    return new CFRect().initWith1(x, lead, Math.abs(valPos - zero), w);
  }

  /**
   * Keeps the bars of a chart with few categories from getting too broad. Ordinary bars may take
   * 30 percent of the inner length of the category axis: 800 gives 240, cut to 150 on a time
   * scale. If that length is unknown, the limit is 60.
   */
  getMaxBarWidth(): number {
    const g = this.scaleGraph;
    const type = g?.getGraphType();
    if (type === 19 || type === 21) return 100;
    if (this.isSymbol() || this.isSymbolOverlay() || this.isCategoryScatter()) return 60;
    const axis = g == null ? null : g.isHorizontal ? g.getYScale(false) : g.getXScale(false);
    const inner = axis?.getInnerBoundsRect?.() ?? null;
    let max = inner == null ? 60 : Math.trunc(0.3 * (g?.isHorizontal === true ? inner.height : inner.width));
    if (g?.hasTimeScale() === true) max = Math.min(max, 150);
    return max;
  }

  getBarWidth(n: number): number {
    const g = this.scaleGraph;
    const cat = g?.getCategoryScale() as PositionScale | null;
    let max = this.getMaxBarWidth();
    // a time axis comes with the time data code, which spaces bars by their times
    const timed = cat?.isTimeAxis === true ? this.graph?.chart?.context.classes.feature('timeData')?.getTimeBarWidth(this, cat as TimeAxis, max) : undefined;
    if (timed !== undefined) return timed;
    // An override below 1 is not used as a percentage, so barWidthPercent applies.
    const p = this.barWidthPercentOverride >= 1 ? this.barWidthPercentOverride : this.barWidthPercent;
    const length = cat?.getLength() ?? 0;
    // The space for one category. With no rows the whole length is taken, which avoids a division
    // by zero.
    const slot = n > 0 ? length / n : length;
    if (this.fixedBarWidth !== -1) return slot < this.fixedBarWidth ? slot : this.fixedBarWidth;
    // A length of 600 with 6 rows gives slots of 100, and at 70 percent the bars of a category
    // together take 70.
    let w = slot * Math.min(p / 100, 1);
    // Lower limit, so that bars stay visible with very many categories; symbols need 2.
    w = Math.max(w, this.isSymbol() || this.isSymbolOverlay() || this.isCategoryScatter() ? 2 : 1);
    // The width is shared by the side-by-side bars of a category, so the maximum grows with the
    // number of visible columns. Faceted bars lie in bands of their own and do not share it.
    if ((this.isMultiBar() || this.isNestedBar()) && !this.isFacetedBar()) max *= this.graph?.dataGrid?.getNumVisibleCols1() ?? 1;
    // The maximum does not apply when an override is set, so a user who asks for broad bars gets
    // them.
    return w > max && this.barWidthPercentOverride === 0 ? max : w;
  }

  barsGrowFromValueAxis(): boolean {
    return true;
  }

  getMinimumTicksBetweenBars(n: number): number {
    const g = this.scaleGraph;
    // Time gaps mean nothing on other axes, and 0 tells the caller so.
    if (g?.getCategoryScale()?.isTimeAxis !== true) return 0;
    let result = MAX_GAP_MS;
    // The first row is measured from 0 and later rows from the row before, in grid order. Times of
    // 5000, 5600 and 6000 give 5000, 600 and 400, so the answer is 400.
    let previous = 0;
    const visible = (g.dataGrid?.rows ?? []).filter((r) => !r.hidden);
    for (const row of visible.slice(0, Math.min(n, visible.length))) {
      result = Math.min(result, row.timeMS - previous);
      previous = row.timeMS;
    }
    return result;
  }

  /**
   * Gives one series its place within the category's rectangle. Side-by-side and nested bars split
   * the thickness: x 100 and width 60 with 3 series put series 1 at 120 with width 20. Stacked
   * bars keep their size and move to the end of the previous bar; without a previous one they stay
   * on the baseline.
   */
  adjustForMultiColumn(rect: CFRect, f: number, i: number, row: ColRowInfo | null, _col: ColRowInfo, value: number, previous: CFRect | null): CFRect {
    const g = this.scaleGraph;
    const horizontal = g?.isHorizontal === true;
    // A copy, so the rectangle passed in keeps its full width.
    const r = rect.duplicate();
    if (!this.isStacked() || this.isNestedBar()) {
      if (!horizontal) {
        const s = rect.width / f;
        // In reversed order series 0 takes the last slot: with 3 slots of 20 from 100, it starts
        // at 140.
        let x = this.reverseMultibarLayoutOrder ? rect.x + (f - i - 1) * s : rect.x + i * s;
        if (this.autoCenter && row != null) x = this.getAutoCenteredMultiPos(i, f, row, this.reverseMultibarLayoutOrder, rect.x, x, s);
        r.x = x;
        r.width = s;
      } else {
        const s = rect.height / f;
        let y = rect.y + i * s;
        // The reversed flag is passed as false, since the reversed layout applies to vertical bars
        // alone.
        if (this.autoCenter && row != null) y = this.getAutoCenteredMultiPos(i, f, row, false, rect.y, y, s);
        r.y = y;
        r.height = s;
      }
    } else if (previous != null) {
      const reversed = g?.isReversedDirection() === true;
      // A positive bar stands on top of the previous one, while a negative one hangs below it.
      if (!horizontal) r.y = value >= 0 ? previous.y - r.height : previous.getBottom();
      else if ((value >= 0) !== reversed) r.x = previous.getRight();
      else r.x = previous.x - r.width;
    }
    // Narrow slots can make a bar thinner than 1, so its thickness is raised to stay visible.
    // Neighbouring bars may overlap as a result.
    if (!horizontal && r.width < 1) r.width = 1;
    if (horizontal && r.height < 1) r.height = 1;
    return r;
  }

  /**
   * Closes the gaps that missing values leave in a category and centres the remaining bars. With 4
   * slots of 10 from 100 and 2 values, the bars begin at 110: the first valued series lands at 110
   * and the second at 120. In reversed order those two swap places.
   */
  getAutoCenteredMultiPos(i: number, f: number, row: ColRowInfo, reversed: boolean, start: number, position: number, s: number): number {
    // Counts the cells below the given index that have a number and whose column is not hidden.
    // Called with i it tells how many bars come before this one.
    const valued = (limit: number) => {
      let n = 0;
      for (let k = 0; k < limit; k++) {
        const cell = row.cellMap.get(k) ?? null;
        if (cell != null && !Number.isNaN(cellValueOf(cell)) && cell.col?.hidden !== true) n++;
      }
      return n;
    };
    const count = valued(row.cellMap.size);
    // With no gap in the category the normal position is already right.
    if (count >= f) return position;
    const d = valued(i);
    const begin = start + ((f - count) * s) / 2;
    return reversed ? begin + (count - d - 1) * s : begin + d * s;
  }

  adjustRectForZeroTransparentBar(rect: CFRect, record: SrsBarInfo): CFRect {
    // Works on the rectangle it is given, so pass a copy. A stand-up height of 5 for a transparent
    // zero bar is taken back to 0, which puts the label at the baseline instead of above an
    // invisible bar.
    if (record.fill?.color === CFColor.TRANSPARENT_ZERO_BAR && record.cell?.value === 0 && !this.isArea && rect.height === 5) rect.height = 0;
    return rect;
  }

  /** Faceted bars give each series scale the range of its own values, or with synchronised scales one range for all. */
  override calcMinMaxOverride(scale: Scale, _min: number, _max: number): MinMax | null {
    return this.isFacetedBar() ? this.facetedBars()?.calcMinMaxOverride(this, scale) ?? null : null;
  }

  override getGroupStackedSecondBarSeriesIndex(): number {
    // Worked out on first use and kept, since the search walks the columns.
    if (this.groupedStackedSecondBarSeriesIndex === -1) this.groupedStackedSecondBarSeriesIndex = this.calculateGroupedStackedSecondBarSeriesIndex();
    return this.groupedStackedSecondBarSeriesIndex;
  }

  /**
   * In a combined chart the second stack begins at the first column where more secondary-scale
   * columns have been seen than the first stack holds. With a first count of 1 and columns
   * primary, secondary, secondary, the answer is 2. If there is no such column the answer is the
   * column count, which is past the last index.
   */
  calculateGroupedStackedSecondBarSeriesIndex(): number {
    const g = this.graph;
    if (g == null || !g.isLineBar()) return this.groupedStackedFirstBarCount;
    const cols = g.dataGrid?.cols ?? [];
    let count = 0;
    for (let i = 0; i < cols.length; i++) {
      if (cols[i]!.usesSecondaryScale) count++;
      if (count > this.groupedStackedFirstBarCount) return i;
    }
    return cols.length;
  }

  override getCellValueForGraphType(cell: Cell | null): number {
    const v = cell?.getValue() ?? NaN;
    if (!Number.isNaN(v)) return v;
    // Follows the rule of createSeriesInfoObjs, so range calculation and drawing treat a missing
    // value alike.
    return this.isAreaType() ? 0 : NaN;
  }

  /** The nested group's entry first, then the scale markers' entries. */
  override getAdditionalLegendItems(): LegendItemInfo[] | null {
    const items: LegendItemInfo[] = this.getScaleMarkerLegendItems();
    const legend = this.graph?.getLegend() ?? null;
    if (this.isNestedBar() && !this.hideNestedGroupInLegend) {
      this.initGroupTextIfNeeded();
      const item = new LegendItemInfo().initWith2(legend, this.groupLegendText, new CFFill(this.getGroupColor()), null);
      item.type = LegendItemType.NESTED_GROUP;
      // Put in front because the scale markers are already in the list.
      items.unshift(item);
    }
    this.getLegendItemsForConditionalValuesInUse(items);
    return this.addRegressionInfoToLegend(items);
  }

  /** The palette's "NestedBar" colour, cached; a total-bar fill colour set by the options wins. */
  getGroupColor(): CFColor {
    this.groupColor ??= this.graph?.getColor('NestedBar', '#C4C5C560') ?? new CFColor().initWith3('#C4C5C560');
    // Overwrites the cached palette colour, so the option wins even if the colour was asked for
    // earlier.
    if (this.totalBarFillColor != null) this.groupColor = this.totalBarFillColor;
    return this.groupColor;
  }

  override resetForTypeChange(): void {
    const g = this.graph;
    if (this.originalData != null && g != null) {
      // The unsliced grid goes back to the graph first. The test below then sees that the display
      // clone is no longer the graph's grid and can release it.
      g.dataGrid = this.originalData;
      this.originalData = null;
    }
    if (this.displayData != null && this.displayData !== g?.dataGrid) {
      this.displayData.freeResources();
      this.displayData = null;
    }
  }

  override freeResources(keep: DataGrid | null): void {
    super.freeResources(keep);
    // Dropped together with the conditional legend entries, so they are built again from the
    // current palette and cells on next use.
    this.groupColor = null;
    this.conditionalLegendItems?.clear();
    this.conditionalLegendItems = null;
  }

  // Drawing.

  getDrawingOrderedSeriesShapes(): SeriesInfo[] {
    return this.seriesList();
  }

  private jagged(): boolean {
    // Thumbnails get a straight clip, whatever the option says.
    return this.graph?.isThumbnail !== true && this.getUseJaggedClip();
  }

  /**
   * Builds the elements of one animation frame: each record is asked for its rectangle or shape at
   * the current progress, and that goes to the graph's element list. The drawing sits between an
   * opening and a closing clip, so their order in the list has to be kept.
   */
  override createDrawObjectsForFrame(graph: HandlerGraph, kind: string | null, now: number, valueScale: Scale | null): void {
    const scale = valueScale as PositionScale | null;
    // The line the bars grow from during the animation: the start of a time axis, otherwise the
    // scale's zero position, and 0 without a scale.
    const zero = scale == null ? 0 : scale.isTimeAxis ? scale.getMinPosition() : scale.getZeroPosition();
    const list = this.getDrawingOrderedSeriesShapes();
    this.addInnerBoundsClip(this.jagged(), false, false);
    for (const series of list) {
      const records = series.shapes.filter((r): r is SrsBarInfo => r instanceof SrsBarInfo);
      records.forEach((record, idx) => {
        const anim = record.animInfo;
        // A record without animation data is left out of the frame entirely, including the
        // finishing steps below.
        if (anim == null) return;
        const progress = anim.getPercentComplete(now);
        const got = record.getRectPctOrShape(kind, graph, progress, zero);
        const rect = got instanceof CFRect ? got : null;
        // Forecast bars have a look of their own, made by the projections feature; without it they
        // are not drawn.
        if (record.cell?.isForecastItem() === true) {
          const ge = this.projections()?.getProjBarGE(this, record, rect, false) ?? null;
          if (ge != null) {
            // The element goes straight into the list, bypassing addBarShapeToGEAry, so it needs
            // the current clip set by hand.
            ge.clipPath = graph.clipPath;
            (graph.geAry ??= []).push(ge);
          }
        } else {
          const shape = rect != null ? record.getDrawShapeForRect(rect) : got instanceof CFShape ? got : null;
          if (shape?.path != null && !this.dontAntiAliasBars) shape.path.shouldAntiAlias = true;
          if (shape != null) this.addBarShapeToGEAry(record, shape);
        }
        // The extra shapes and the projection are added once a bar has practically reached its
        // final size; before that they would not match the moving bar.
        if (progress <= 0.99) return;
        // Dot plots show a small mark, so an invisible shape over the full rectangle gives the
        // whole bar area an element.
        if (this.isDotPlot() && record.rect != null) this.addBarShapeToGEAry(record, new CFShape().initWith3(record.rect, CFFill.TRANSPARENT, null));
        else if (record.shape != null) this.addBarShapeToGEAry(record, record.shape);
        this.drawElementsAfterBars();
        // Waits for the last record, so the projection is drawn once for the series and not with
        // each bar.
        if (series.projectionInfo != null && idx === records.length - 1) this.drawProjectionBar(series, false);
      });
    }
    this.drawMinMaxAvgLines();
    this.clearInnerBoundsClip(false, false);
    // Has to come after the clip is closed, because the sort expects the two clip elements at the
    // ends of the list.
    if (this.isOverlay()) this.sortOverlayBars();
  }

  drawAllBars(index: number, hover: unknown): void {
    const g = this.graph;
    if (g == null) return;
    if (this.regressionLabel != null) (g.geAry ??= []).push(this.regressionLabel);
    // Several hovered things at once get one full drawing pass each.
    if (Array.isArray(hover) && hover.length > 0) for (const h of hover) this.drawAllBarsForOneHoverData(index, h);
    else this.drawAllBarsForOneHoverData(index, hover);
  }

  drawAllBarsForOneHoverData(index: number, hover: unknown): void {
    const g = this.graph;
    if (g == null) return;
    // Hovering the category scale itself adds no bars.
    if (hover != null && hover === g.getCategoryScale()) return;
    const list = this.seriesList();
    // With one series and one column there is nothing to grey out in contrast, so the bars are
    // drawn as usual and drawSingleBarHovers marks the hovered one on top.
    let singleBar = hover != null && g.dataGrid?.getNumCols() === 1 && list.length === 1 && index === 0;
    const legend = g.getLegend() as ({ hoverFromLegend?: boolean } & object) | null;
    if (singleBar && legend?.hoverFromLegend === true) {
      // The flag holds for one redraw and is used up here.
      legend.hoverFromLegend = false;
      singleBar = false;
    }
    const jagged = this.jagged();
    this.addInnerBoundsClip(jagged, false, false);
    this.drawMinMaxAvgLines();
    let held: SeriesInfo | null = null;
    list.forEach((series, i) => {
      const grey = this.getDrawGrayBars(index, hover, i);
      // The hovered series is held back and drawn after the others, so the greyed bars cannot
      // cover it. Nested bars keep their order, because there the order decides which bar lies
      // inside which.
      if (hover != null && i === index && !this.isNestedBar() && !singleBar) held = series;
      else this.drawBarsForASeries(series, grey, index, hover);
    });
    if (held != null) this.drawBarsForASeries(held, false, index, hover);
    if (singleBar) this.drawSingleBarHovers(hover);
    // Drawn after the bars, so that the lines lie on top.
    this.drawRegressionLines(jagged);
    this.clearInnerBoundsClip(false, false);
    // While something is hovered the sort is skipped, as it would undo the drawing order that puts
    // the hovered series last.
    if (this.isOverlay() && hover == null) this.sortOverlayBars();
  }

  private drawRegressionLines(jagged: boolean): void {
    const buffer = this.scaleGraph?.getScaleByTypeNumber(ScaleType.MIN_MAX_BUFFER, 0) as (Scale & { drawLinearRegressionLine?(s: SeriesInfo): void }) | null;
    if (buffer?.drawLinearRegressionLine == null) return;
    const withData = this.seriesList().filter((s) => s.regressionData != null);
    if (withData.length === 0) return;
    // The lines get a clip pair of their own in front, opened only if there is a line to draw.
    this.addInnerBoundsClip(jagged, false, true);
    for (const s of withData) buffer.drawLinearRegressionLine(s);
    this.clearInnerBoundsClip(false, true);
  }

  /**
   * Decides whether series i is drawn grey. With a hovered index, the other series are. Without
   * one, a hovered legend entry greys the series unless it opts out, and so does a hovered row or
   * column; drawBarsForASeries then takes single bars out again.
   */
  getDrawGrayBars(index: number, hover: unknown, i: number): boolean {
    if (index !== -1 && index !== i) return true;
    const g = this.graph;
    if (hover != null && this.seriesList().length === 1 && g?.dataGrid?.getNumCols() === 1 && index === 0) {
      const flagged = g as HandlerGraph & { highlightFromExternal?: boolean };
      // Used up on reading, so an outside highlight affects one redraw.
      if (flagged.highlightFromExternal === true) flagged.highlightFromExternal = false;
      return false;
    }
    if (index === -1 && hover instanceof LegendItemInfo) return !hover.dontHoverLegendItem();
    return index === -1 && isRowOrColumn(hover);
  }

  drawHoverBarsOnBaseline(index: number, grey: boolean, hover: unknown): boolean {
    const g = this.graph;
    // Recognizes a cell by its fields instead of its class.
    const isCell = hover != null && typeof hover === 'object' && 'altValue' in hover && 'projectedValue' in hover;
    // True for the coloured series when a series is hovered by legend entry or cell. The bars are
    // then shown moved to their original rectangles, which is ruled out for streams and charts
    // with projections.
    return hover != null && index !== -1 && !grey && (hover instanceof LegendItemInfo || isCell)
      && g?.getTypeAttributes().isStream !== true && !this.hasProjections();
  }

  private hasProjections(): boolean {
    return (this.scaleGraph)?.hasProjections?.() === true;
  }

  /**
   * Draws the bars of one series in one of three ways. A hovered row keeps its own bars coloured
   * and collects them for hints; a hovered series gets grey bars in place plus coloured ones at
   * their original rectangles; otherwise the grey flag applies to the bars as given.
   */
  drawBarsForASeries(series: SeriesInfo, grey: boolean, index: number, hover: unknown): void {
    if (!series.isBar()) return;
    const hinted: SrsBarInfo[] = [];
    const onBaseline = this.drawHoverBarsOnBaseline(index, grey, hover);
    const isRow = isRowOrColumn(hover);
    for (const record of series.shapes) {
      if (!(record instanceof SrsBarInfo)) continue;
      if (isRow) {
        const mine = record.cell?.row === hover;
        if (mine) hinted.push(record);
        this.drawBarFromSrsInfo(record, mine ? false : grey, index, false);
      } else if (onBaseline) {
        // The grey copy stays behind as a trace of the bar's normal place, so it has to be added
        // before the coloured one.
        this.drawBarFromSrsInfo(record, true, index, false);
        const shape = record.getDrawShapeForRect(record.getOrigRect());
        if (shape != null) {
          if (shape.path != null && !this.dontAntiAliasBars) shape.path.shouldAntiAlias = true;
          this.addBarShapeToGEAry(record, shape);
        }
      } else {
        // A bar whose colour rule belongs to the hovered legend entry keeps its colour while the
        // rest of the series turns grey.
        const keeps = hover != null && record.cell != null && this.conditionalLegendItems?.get(record.cell) === hover;
        this.drawBarFromSrsInfo(record, keeps ? false : grey, index, false);
      }
    }
    this.drawProjectionBar(series, grey);
    if (hinted.length > 0) this.drawHintsForList(hinted);
  }

  /** Only a hovered category, which a touch or the host's highlight sets, hints its bars. */
  drawHintsForList(records: SrsBarInfo[]): void {
    this.scaleTouch()?.drawHintsForList(this, records);
  }

  /**
   * Adds a record's hit shape and its visible shape, in that order. Grey changes the fill and
   * stroke of the visible shape only.
   */
  drawBarFromSrsInfo(record: SrsBarInfo, grey: boolean, index: number, noExtraShape: boolean): void {
    if (!noExtraShape) {
      if (this.isDotPlot() && record.rect != null) this.addBarShapeToGEAry(record, new CFShape().initWith3(record.rect, CFFill.TRANSPARENT, null));
      else if (record.shape != null) this.addBarShapeToGEAry(record, record.shape);
    }
    // Without a shape to draw, the bar still keeps the hit shape added above.
    const shape = record.getDrawShapeForRect(record.rect);
    if (shape == null) return;
    if (shape.path != null && !this.dontAntiAliasBars) shape.setAntiAlias();
    const g = this.graph!;
    // Records marked highlightAlways keep their colours in the grey state.
    if (grey && !record.highlightAlways) {
      const fillColor = shape.fill?.color ?? null;
      // Transparent fills must not be replaced with grey, or bars meant to be invisible would show
      // up. A plain transparent fill with a second colour has just that colour greyed.
      const seeThrough = shape.fill == null || fillColor === CFColor.TRANSPARENT || fillColor === CFColor.TRANSPARENT_ZERO_BAR;
      if (seeThrough) {
        if (fillColor === CFColor.TRANSPARENT && shape.fill?.color2 != null) shape.setFillColor2(g.getInactiveColor());
      } else {
        shape.setFill2(g.getInactiveColor());
      }
      // The outline takes the grey colour but keeps its width.
      if (shape.stroke != null) shape.stroke = new CFStroke(this.getGrayHoverStrokeColor(), shape.stroke.width);
      const a = g.getTypeAttributes();
      // These types have bars that touch, and in one shared grey they would run together without a
      // white line between them.
      if (a.isNestedBar || a.isGroupedStacked || a.isMarimekko) shape.stroke = new CFStroke(CFColor.WHITE, 1.0);
      if (g.outlineStyle === true) {
        // The stroke is derived from the fill, so it has to be built before the fill is replaced
        // on the next line.
        shape.stroke = CFStroke.getOutlineStroke(shape.fill, shape.stroke);
        shape.fill = CFFill.getOutlineFill(shape.fill);
      }
    } else if (index !== -1 && record.isNestedGroup()) {
      shape.fill = new CFFill(this.totalBarFillColor ?? g.getColor('NestedBarDisabled', '#94959560'));
    }
    // The projections feature builds the element for a forecast bar, with its own grey state. The
    // shape prepared above is dropped, and without the feature the bar does not appear.
    if (record.cell?.isForecastItem() === true) {
      const ge = this.projections()?.getProjBarGE(this, record, null, grey) ?? null;
      if (ge != null) (g.geAry ??= []).push(ge);
      return;
    }
    shape.tag = 'BAR_SETTINGS';
    this.addBarShapeToGEAry(record, shape);
  }

  getGrayHoverStrokeColor(): CFColor | null {
    return this.graph?.getInactiveColor() ?? null;
  }

  addBarShapeToGEAry(record: SrsBarInfo, shape: CFShape): void {
    const element = new GraphicElement();
    element.addShape1(shape);
    if (record.projectionInfo != null) {
      // The data object tells later code what the element stands for. A record with a projection
      // hands over that instead of itself, so sortOverlayBars finds no value for such an element.
      element.setDataObject(record.projectionInfo);
    } else {
      element.setDataObject(record);
      if (this.graph?.chart?.inEditMode() === true) shape.tag = 'BAR_SETTINGS';
    }
    (this.graph!.geAry ??= []).push(element);
  }

  /**
   * Hook for subclasses. During the animation it is called for each bar that has finished growing,
   * so it can run many times a frame.
   */
  drawElementsAfterBars(): void {}
  drawHoverEffectsAfterBars(): void {}

  // Hover: the redraw in hover state, the caption, the value hints and the "Other" drill, which
  // only a touch or the host's highlight asks for, both with the touch code loaded.

  override setHoverText(object: unknown): void {
    this.scaleTouch()?.setHoverText(this, object);
  }

  override handlerSpecificHoverEffects(object: unknown, renderer: IRenderer, index: number): void {
    this.scaleTouch()?.handlerSpecificHoverEffects(this, object, renderer, index);
  }

  hoverEffectsForLinearRegressionLine(series: SeriesInfo, renderer: IRenderer): void {
    this.projections()?.hoverEffectsForLinearRegressionLine(this, series, renderer);
  }

  /** Forecast bars and regression lines come with the projections, registered when a definition may project. */
  private projections(): ProjectionFeature | null {
    return this.graph?.chart?.context.classes.feature('projections') ?? null;
  }

  drawHints(renderer: IRenderer, object: unknown, index: number): void {
    this.scaleTouch()?.drawHints(this, renderer, object, index);
  }

  /** A hovered series, or for a conditional-colour legend entry the bars its rule colours. */
  getSeriesInfoToUseForHoverHints(object: unknown, index: number): SeriesInfo | null {
    // An index beyond the series list gives null.
    if (index >= 0) return this.seriesList()[index] ?? null;
    return this.getSingleUseSeriesInfoForConditionalRuleHoverHints(object);
  }

  /** Only a hovered legend entry, which the touch code hovers, has bars of its rule. */
  getSingleUseSeriesInfoForConditionalRuleHoverHints(object: unknown): SeriesInfo | null {
    return this.scaleTouch()?.getSingleUseSeriesInfoForConditionalRuleHoverHints(this, object) ?? null;
  }

  addFirstLastLargestSmallestHints(renderer: IRenderer, label: HandlerHoverLabel, series: SeriesInfo, hoveredCell: Cell | null, object: unknown): void {
    this.scaleTouch()?.addFirstLastLargestSmallestHints(this, renderer, label, series, hoveredCell, object);
  }

  isValidHintCell(cell: Cell | null): boolean {
    // Cells of hidden rows in a box plot have no visible bar to point at, so they get no hint.
    return !(this.isBoxPlot() && cell?.row?.hidden === true);
  }

  /** A horizontal bar that starts right of the middle gets its caption on its left. */
  adjustLabelPosForHorizontalBars(rect: CFRect, position: number): number {
    const g = this.scaleGraph;
    const bounds = g?.bounds ?? null;
    if (g == null || !g.isHorizontal || this.isCategoryScatter() || this.isSymbolOverlay() || this.isSymbol() || bounds == null) return position;
    return bounds.getCenterX() < rect.x ? 12 : position;
  }

  /** Only the value hints, which the touch code draws, ask for it. */
  override getHintTextOverride(): string | null {
    return this.scaleTouch()?.getHintTextOverride(this) ?? null;
  }

  /** The tap flag does not change the answer; only the touch code drills. */
  getDrillFilter(record: unknown, _tap: boolean): string | null {
    return this.scaleTouch()?.getDrillFilter(this, record) ?? null;
  }

  drawProjectionBar(series: SeriesInfo, grey: boolean): void {
    // Most of the work lies with the buffer scale; a series without a projection, or a buffer
    // without the drawing method, adds nothing.
    if (series.projectionInfo == null) return;
    const buffer = this.scaleGraph?.getScaleByTypeNumber(ScaleType.MIN_MAX_BUFFER, 0) as (Scale & {
      drawProjectionBar?(s: SeriesInfo, grey: boolean, handler: HandlerBar): void;
    }) | null;
    buffer?.drawProjectionBar?.(series, grey, this);
  }

  /** Only a hovered bar, which a touch or the host's highlight sets, is drawn again with a line across the plot at its value. */
  drawSingleBarHovers(hover: unknown): void {
    this.scaleTouch()?.drawSingleBarHovers(this, hover);
  }

  /**
   * Reorders the element list so that large bars are drawn first and smaller ones stay visible on
   * top of them. Values of 5, 8, -2 and -9 come out as 8, 5, -9, -2.
   */
  sortOverlayBars(): void {
    const g = this.graph;
    const list = g?.geAry;
    if (list == null || list.length === 0) return;
    // The clip elements have to stay first and last, since the bars between them would otherwise
    // fall outside the clip. They are taken out here and put back after the sort.
    const head = list[0]?.isClip() === true ? list.shift()! : null;
    const tail = list.length > 0 && list[list.length - 1]?.isClip() === true ? list.pop()! : null;
    const valueOf = (e: GraphicElement): number | null => {
      const d = e.dataObject;
      if (!(d instanceof SrsBarInfo)) return null;
      const v = d.cell?.getValue() ?? NaN;
      // Bars without a value rank below all real numbers instead of feeding NaN to the comparison.
      return Number.isNaN(v) ? -1.7976931348623157e308 : v;
    };
    list.sort((a, b) => {
      let va = valueOf(a);
      let vb = valueOf(b);
      // Elements that are not bars count as equal to their neighbours.
      if (va == null || vb == null) return 0;
      // Among negative values the longer bar is the smaller number, so the two are swapped: -9
      // then comes before -2.
      if (va < 0 && vb < 0) [va, vb] = [vb, va];
      return vb - va;
    });
    if (head != null) list.unshift(head);
    if (tail != null) list.push(tail);
  }

  // Data labels and padding.

  isDatalabelOutside(position: number): boolean {
    // Three positions lie outside the bar. A total counts as outside at any position, since it
    // stands beyond the end of the whole stack.
    return position === 0 || position === 4 || position === 17 || this.dataLabelOf()?.showTotal === true;
  }

  /**
   * Tries to place the label of one bar. True means the bar is finished, either because a label
   * was placed or because another try is pointless; false means no label was placed. The label
   * object is shared by the bars, so the position and rotation changed along the way are put back
   * before the method returns.
   */
  override drawDataLabel(label: DataLabel, renderer: IRenderer, node: CFRNode, record: unknown, legendItem: unknown): boolean {
    const g = this.scaleGraph;
    if (g == null || g.isThumbnail || (label.font?.size ?? 0) <= 0) return true;
    if (!(record instanceof SrsBarInfo)) return false;
    const s = record;
    // In this mode only nested group totals, whose cell has no column, get a label, and only if
    // group totals are switched on.
    if (label.showLabelsOn === 2 && !(this.showNestedGroupDatalabel && s.cell?.col == null)) return false;
    if (label.showTotal && (this.isStacked() || g.dataGrid?.getNumCols() === 1)) return this.totalLabels()?.drawTotalLabel(this, label, renderer, node, s) ?? false;
    if (label.showOneLabel) {
      // One label for the whole stack: its rectangle comes from the totals feature, and without a
      // row or the feature there is no label.
      const rect = s.cell?.row != null ? this.totalLabels()?.getStackedBarRect(this, s.cell.row.curIndex) ?? null : null;
      if (rect == null) return false;
      const position = label.position;
      let placed = false;
      if (this.isFree(label, node, rect)) {
        // The colour still follows the single record at hand, although the place is that of the
        // stack.
        this.setDatalabelFontColor(label, s);
        const text = label.getFormattedDataLabel1(s.cell);
        label.position = label.getPositionOverride(s.cell, position);
        if (text != null && text !== '') placed = label.addDataLabelIfNotOverlapping(renderer, text, label.getRectForPosition(renderer, rect, text), node, null);
      }
      label.position = position;
      return placed;
    }
    if (this.isBoxPlot() && s.cell?.row?.hidden === true) return false;
    if (this.isNestedBar()) {
      // Nested charts label either the inner bars or the groups: group bars need the group-total
      // option, and that option silences the inner bars unless the chart has a label text of its
      // own.
      if (s.groupedRow >= 0 && !this.showNestedGroupDatalabel) return false;
      if (this.showNestedGroupDatalabel && !this.hasDatalabelOverride() && s.groupedRow === -1) return false;
      if (g.treatAsSmall) return false;
    }
    // A bar too thin for a label counts as done.
    if (!this.shouldProcessDataLabel(s, label)) return true;
    // Set anew for each bar, because the font belongs to the shared label and may still carry the
    // colour chosen for the previous bar.
    this.setDatalabelFontColor(label, s);
    const position = label.position;
    // The plain rectangle is copied, because the zero-bar adjustment changes what it is given and
    // the record must keep its own.
    let rect = s.projectionInfo != null ? s.getRectForDisplayWithProjection(s.rect)
      : this.adjustRectForZeroTransparentBar(s.getRectForDisplay(s.rect).duplicate(), s);
    const hovered = this.hoverData;
    if (legendItem instanceof LegendItemInfo && hovered instanceof LegendItemInfo && hovered.type !== LegendItemType.CONDITIONAL_FORMAT && g.getTypeAttributes().isStream !== true) {
      // While a legend entry is hovered the coloured bars are drawn at their original rectangles,
      // so the labels follow them there. Conditional-format entries do not move the bars.
      rect = s.getOrigRect();
    }
    // A single cell may have its own label position; the chart-wide one is put back further down.
    label.position = label.getPositionOverride(s.cell, position);
    // A symbol is centred on its value, so half of it stands above the bar's end, and the label
    // has to start from the symbol's top.
    if ((this.isSymbol() || this.isSymbolOverlay()) && !g.isHorizontal) rect.y -= rect.width / 2;
    let placed = false;
    let l: CFRect | null = null;
    if (this.isFree(label, node, rect)) {
      const rotated = label.rotated;
      const groupTotal = s.cell != null && s.cell.col == null;
      // Group totals have their own rotation setting, which applies just for this one label.
      if (groupTotal) label.rotated = label.rotateGroupTotal;
      const text = label.getFormattedDataLabel1(s.cell);
      if (text != null && text !== '') {
        // A handler's own placement comes first; the general placement by position is the
        // fallback.
        l = this.getDataLabelTextPositionOverride(renderer, s, rect, text, label.position, label) ?? label.getRectForPosition(renderer, rect, text);
        this.setDatalabelFontColor(label, s);
        this.readOnBar(label, s, l, rect);
        const inner = g.getInnerBounds();
        // Dot plot labels move up by 5 to clear the dot, if they lie above it and that much room
        // is left below the plot's top.
        if (this.isDotPlot() && inner != null && l.y > inner.y + 5 && l.getBottom() < rect.y) {
          l = l.duplicate();
          l.y -= 5;
        }
        placed = label.addDataLabelIfNotOverlapping(renderer, text, l, node, this.getDataLabelAvoidRects(s));
      }
      if (groupTotal) label.rotated = rotated;
    }
    // Restored whether or not a label was placed, or the next bar would inherit this cell's
    // position.
    label.position = position;
    // A label that fits the bar's width would not fit better rotated.
    if (!placed && !label.rotated && l != null && s.rect != null && s.rect.width >= l.width) return true;
    return placed;
  }

  /** The labels of whole stacks, registered when the options ask for a total or one label a stack. */
  private totalLabels(): BarTotalLabelFeature | null {
    return this.graph?.chart?.context.classes.feature('barTotalLabels') ?? null;
  }

  /** Whether the place of a bar's label is still free: labels that cannot go there are not formatted. */
  isFree(label: DataLabel, node: CFRNode, rect: CFRect): boolean {
    return node.getNodeContainingRect(node, label.getTestRectForPositionFromRect(rect)) == null;
  }

  /** A handler's own place for a bar's label, or none for the label's placement by its position. */
  getDataLabelTextPositionOverride(_renderer: IRenderer, _s: SrsBarInfo, _rect: CFRect, _text: string, _position: number, _label: DataLabel): CFRect | null {
    return null;
  }

  /** What a bar's label must keep clear of besides the labels placed before it; none here. */
  getDataLabelAvoidRects(_s: SrsBarInfo): CFRect[] | null {
    return null;
  }

  /**
   * The first matching rule decides: red for a negative value if the label asks for it, then the
   * font-colour option, then the code in dlFontColor.
   */
  setDatalabelFontColor(label: DataLabel, s: SrsBarInfo): void {
    const g = this.scaleGraph;
    if (g == null || label.font == null) return;
    const v = s.cell?.getValue() ?? NaN;
    if (label.showNegatveRed && v < 0) {
      // The font is copied before it turns red, so other holders of the same font object keep
      // their colour.
      label.font = label.font.duplicate();
      label.font.color = new CFColor().initWith3(NEGATIVE_RED);
      return;
    }
    const option = g.getChartOptionAsString('datalabel_font_color');
    if (option != null) {
      // The word "default" leaves the font's colour as it is and also skips the dlFontColor rules
      // below.
      if (option.toLowerCase() !== 'default') label.font.color = g.getColorMgr().getColorForName1(option.toLowerCase());
      return;
    }
    switch (this.dlFontColor) {
      case 0:
        // Marimekko charts and type 17 keep the colour already in the font.
        if (!g.getTypeAttributes().isMarimekko && g.getGraphType() !== 17) label.font.color = g.getTextColor();
        break;
      case 1: label.font.color = CFColor.WHITE; break;
      case 3: label.font.color = CFColor.BLACK; break;
      case 2: {
        const fill = s.fill?.color ?? null;
        label.font = label.font.duplicate();
        // Without a fill colour there is nothing to contrast with, so the copied font keeps its
        // colour.
        if (fill != null) label.font.color = g.getColorMgr().getLabelColorForSeriesColor(fill);
        break;
      }
      default: break;
    }
  }

  /**
   * A label in the chart's own text colour that lands on its bar, as one with no room above the bar or one the best
   * fit lays on it, takes a colour that reads on the bar; a colour the definition gives stays.
   */
  private readOnBar(label: DataLabel, s: SrsBarInfo, at: CFRect, bar: CFRect): void {
    const g = this.scaleGraph;
    const [fill, color] = [s.fill?.color ?? null, label.font?.color ?? null];
    // most of the label's box over the bar
    const over = Math.max(0, Math.min(at.getRight(), bar.getRight()) - Math.max(at.x, bar.x)) * Math.max(0, Math.min(at.getBottom(), bar.getBottom()) - Math.max(at.y, bar.y));
    // More than half of the label has to lie over the bar: a label of 40 by 10 covers 400, so the
    // overlap must exceed 200. The negated test also stops at NaN sizes.
    if (g == null || label.font == null || fill == null || color == null || !(over > (at.width * at.height) / 2)) return;
    // The colour counts as the chart's own only if no option, override or code chose it and it
    // still equals the text colour.
    const own = this.dlFontColor === 0 && !g.hasTextColorOverride() && !g.chartOptionHasAValue('datalabel_font_color') && color.equals(g.getTextColor());
    if (!own) return;
    label.font = label.font.duplicate();
    label.font.color = labelOn(fill, color);
  }

  shouldProcessDataLabel(s: SrsBarInfo, label: DataLabel): boolean {
    // In stacks, pieces less than 2 high are too thin to label unless zero values are wanted. A
    // row with a single cell is labelled all the same, since no other piece stands in for it.
    if (!this.isStacked() || label.showIfZeroValue || (s.rect?.height ?? 0) >= 2) return true;
    return s.cell?.row != null && s.cell.row.cellMap.size === 1;
  }

  /**
   * Measures how far the placed labels stick out to the right. With the furthest text ending at
   * 410, a margin of 6 and inner bounds ending at 400, the padding is 16. It has to run after the
   * base layout, because it reads the placed label elements.
   */
  setHorizDLPadding(renderer: IRenderer): void {
    const label = this.dataLabelOf() as DataLabel | null;
    const g = this.scaleGraph;
    if (label == null || g == null || label.labelElements.length === 0) return;
    let right = -Infinity;
    for (const element of label.labelElements) {
      const item = element.textItems?.[0] ?? null;
      if (item?.font == null) continue;
      right = Math.max(right, item.x + (renderer.measureText(item.text, item.font)?.width ?? 0));
    }
    // A label with a background box needs a broader margin than bare text.
    const margin = label.showBackground ? 16 : 6;
    const b = g.getInnerBounds() ?? g.bounds;
    if (b == null || right === -Infinity) return;
    // Limited to half the width, so that very long labels cannot squeeze out the bars.
    if (right + margin > b.getRight()) this.horizDLPadding = Math.min(right + margin - b.getRight(), b.width / 2);
  }

  /**
   * The value-axis padding goes to the scale the values run along: the horizontal scales on a
   * horizontal chart, the vertical ones on a vertical chart, where the room above the bars is.
   */
  override getPaddingX(): CFDimension {
    return this.scaleGraph?.isHorizontal === true ? this.getValueScalePadding() : HandlerBar.getNoPadding();
  }

  override getPaddingY(): CFDimension {
    return this.scaleGraph?.isHorizontal === true ? HandlerBar.getNoPadding() : this.getValueScalePadding();
  }

  /**
   * Picks the room to keep free at the two ends of the value axis. The two numbers are not a width
   * and a height: on a horizontal chart they are the left and right end, on a vertical one the top
   * and bottom.
   */
  getValueScalePadding(): CFDimension {
    const g = this.scaleGraph;
    if (g == null) return HandlerBar.getNoPadding();
    let answer: CFDimension | null = null;
    if (this.isDotPlot()) answer = g.isHorizontal ? new CFDimension().initWith1(0, 6) : new CFDimension().initWith1(6, 0);
    if (this.isSymbol() || this.isSymbolOverlay()) {
      // For symbols, the measured overhang replaces the fixed 6 that dot plots start with.
      if (g.getValueScaleByNumber(0) != null) answer = this.symbolPadding(g);
    } else if (this.isHoriz100pctDLoutsideRight()) {
      answer = this.getPaddingForOutsideRightDataLabels(g.bounds?.width ?? 0);
    } else if (this.isVertDLOutsideTop()) {
      answer = this.getPaddingForOutsideTopDataLabels();
    } else if (g.isHorizontal) {
      answer = new CFDimension().initWith1(0, this.horizDLPadding);
    }
    if (g.isHorizontal && g.hasAnnotations() && !g.hideAnnotations) {
      // Annotations on horizontal charts need room where the bars end, which is the left side when
      // the direction is reversed. If there is padding already, 32 more on the second side is
      // enough.
      if (answer == null) answer = g.isReversedDirection() ? new CFDimension().initWith1(64, 0) : new CFDimension().initWith1(0, 64);
      else answer = new CFDimension().initWith1(answer.width, answer.height + 32);
    }
    return answer ?? HandlerBar.getNoPadding();
  }

  /**
   * Finds how far symbols near the ends of the scale reach past it. With a radius of 8, a lowest
   * position of 0 and a symbol at 3, the overhang is 5; with the highest position at 200 and a
   * symbol at 196, it is 4. A vertical chart returns them as 4 and 5, top first.
   */
  private symbolPadding(g: HandlerGraph): CFDimension {
    const scale = g.getValueScaleByNumber(0) as PositionScale & { getMinValue?(): number; getMaxValue?(): number };
    const rows = (g.dataGrid?.rows ?? []).filter((r) => !r.hidden).slice(0, MAX_ROWS_SCANNED);
    // Half the bar width serves as the symbol's radius.
    const r = Math.ceil(this.getBarWidth(rows.length) / 2);
    const min = scale.getMinValue?.() ?? NaN;
    const max = scale.getMaxValue?.() ?? NaN;
    const p0 = scale.getPositionForValue(min);
    const p1 = scale.getPositionForValue(max);
    let a = 0;
    let b = 0;
    for (const row of rows) {
      for (const cell of row.cellMap.values()) {
        if (cell == null) continue;
        const v = cellValueOf(cell);
        // Written as a negated range test, so a NaN value or an unknown scale limit is skipped as
        // well.
        if (!(v >= min && v <= max)) continue;
        const p = scale.getPositionForValue(v);
        a = Math.max(a, p0 - (p - r));
        b = Math.max(b, p + r - p1);
      }
    }
    return g.isHorizontal ? new CFDimension().initWith1(Math.ceil(a), Math.ceil(b)) : new CFDimension().initWith1(Math.ceil(b), Math.ceil(a));
  }

  isVertDLOutsideTop(): boolean {
    const label = this.labelsShown();
    // Compares with false, so the answer is also false when there is no graph.
    return label != null && this.scaleGraph?.isHorizontal === false && this.isDatalabelOutside(label.position);
  }

  isHoriz100pctDLoutsideRight(): boolean {
    const label = this.labelsShown();
    const g = this.scaleGraph;
    // Bars that fill the whole scale leave no free space at their right end, so labels there need
    // reserved room.
    return label != null && g?.isHorizontal === true && this.isDatalabelOutside(label.position)
      && this.isStacked() && g.typeAttributes.percentOfCategoryData;
  }

  getPaddingForOutsideTopDataLabels(): CFDimension {
    const g = this.scaleGraph;
    const label = this.dataLabelOf();
    if (g?.dataGrid == null) return new CFDimension().initWith1(0, 0);
    // Unrotated labels use the height that format measured, plus 4, up to a fifth of the graph's
    // height: 20 gives 24, but at a height of 100 it is cut to 20. Before the first measurement
    // the padding is 0.
    if (label?.rotated !== true) {
      let v = this.vertDLPadding > 0 ? this.vertDLPadding + 4 : 0;
      v = Math.min(v, Math.trunc((g.bounds?.height ?? 0) / 5));
      return new CFDimension().initWith1(v, 0);
    }
    // A rotated label is as high as its text is wide, so the width measurement is reused with the
    // graph's height as the length. Its result sits in the second number and moves to the first,
    // the top.
    return new CFDimension().initWith1(this.getPaddingForOutsideRightDataLabels(g.bounds?.height ?? 0).height, 0);
  }

  getPaddingForOutsideRightDataLabels(length: number): CFDimension {
    const g = this.scaleGraph;
    const label = this.dataLabelOf() as DataLabel | null;
    const grid = g?.dataGrid ?? null;
    const renderer = g?.renderer ?? null;
    if (grid == null || label?.font == null || renderer == null) return new CFDimension().initWith1(0, 0);
    // Only the last visible column is measured, as its cells are the ones whose labels are taken
    // to stand at the outer end.
    const lastCol = [...(grid.cols ?? [])].reverse().find((c) => !c.hidden) ?? null;
    let w = 0;
    if (lastCol != null) {
      for (const row of (grid.rows ?? []).filter((r) => !r.hidden).slice(0, MAX_ROWS_SCANNED)) {
        const cell = row.cellMap.get(lastCol.origIndex) ?? null;
        if (cell == null) continue;
        const text = this.getDataLabelTextForOutsideLabel(cell);
        if (text != null) w = Math.max(w, renderer.measureText(text, label.font)?.width ?? 0);
      }
    }
    if (w > 0) w += 4;
    // The widest text plus 4, limited to a third of the length: 50 with a length of 120 gives 54,
    // cut to 40. Without text the padding stays 0.
    return new CFDimension().initWith1(0, Math.min(w, Math.trunc(length / 3)));
  }

  getDataLabelTextForOutsideLabel(cell: Cell): string | null {
    const label = this.dataLabelOf() as DataLabel | null;
    if (label == null) return null;
    if (!label.showTotal) return label.getFormattedDataLabel1(cell);
    const template = label.formatString;
    // Measuring a total needs the total's placeholder, so the shared label's format is swapped for
    // this one call.
    label.formatString = this.scaleGraph?.typeAttributes.percentOfCategoryData === true ? '%_ORIG_CATEGORY_TOTAL' : '%_CATEGORY_TOTAL';
    try {
      return label.getFormattedDataLabel1(cell);
    } finally {
      // Restored even if formatting throws, or later labels would show totals instead of their own
      // text.
      label.formatString = template;
    }
  }
}
