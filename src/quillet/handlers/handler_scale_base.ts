/*
 * Holds the behaviour that charts with axes share: it applies chart options, keeps the value and
 * category axes consistent, swaps limited copies of the data grid in and out, builds the plot clip
 * and collects legend entries. Option processing resets the graph, prepares its axes and then
 * walks the options; format rebuilds the series list and draws the data labels; setFrame replaces
 * the drawn shapes for one animation step and draws the labels again once the end is reached.
 * Subclasses supply the series and draw objects through hooks that are empty here. The graph is
 * the shared state: axes, grid, series list and draw arrays are read from it and written back to
 * it. Code loaded on demand is asked for as a named feature, and until it is there the calls fall
 * back to a neutral result.
 */
import { LegendItemType } from '../util/legend_item_types';
import { ScaleType } from '../util/graph_types';
import type { Chart } from '../contracts/chart';
import type { Graph } from '../contracts/graph';
import type { HandlerBufferScale, HandlerDataLabel, HandlerGraph, MinMaxTimeRange, OptionScale, PositionScale } from '../contracts/handler_graph';
import type { RegressionData } from '../contracts/regression_data';
import type { MinMax } from '../contracts/scales/min_max';
import type { Scale } from '../contracts/scales/scale';
import { CFStroke } from '../color/cf_stroke';
import { CFDimension } from '../geometry/cf_dimension';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { NumberFormatter } from '../format/number_formatter';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { isTimeSortedLowToHigh } from '../grid/grid_dates';
import { setColIndicesIfNeeded } from '../grid/grid_lookup';
import type { SeriesInfo } from '../grid/series_info';
import { recalcVisibleColumns, setToPercentOfCategoryValues } from '../grid/value_conversions';
import { containsSubHourTime, getDayOfMonth } from '../format/epoch_date_time';
import { getString } from '../format/localized';
import type { IRenderer } from '../render/i_renderer';
import { getInt, isTrue } from '../util/util_options';
import { buildRowMap, getRowsToDisplay, HandlerBase } from './handler_base';
import { getValueScaleFromKey, setFontSizeOverride, setFormatSwitch, setScaleDateOutputFormat, walkChartOptions, type BarOptionPart, type LineOptionPart } from './scale_options';
import { SrsShapeInfo } from './srs_shape_info';
import { AnimInfoSrs } from '../labels/anim_info';
import { LegendItemInfo } from '../labels/legend_item_info';
import { LegendScaledGraph } from '../labels/legend_scaled_graph';
import type { SrsShapeInfo as SrsShapeInfoShape } from '../contracts/srs_shape_info';
import type { ScaleTouchFeature } from './scale_touch_feature';

/**
 * A clip without a torn edge is grown by this amount, so strokes and markers that straddle the
 * plot border are not cut in half; thumbnails use the smaller value below.
 */
const CLIP_INFLATE = 5;
const CLIP_INFLATE_THUMBNAIL = 3;
/**
 * Distance between neighbouring points along a torn edge. horizontalJag also uses it as the
 * sideways depth of a tooth, while verticalJag has its own tooth heights.
 */
const JAG_STEP = 3;
const JAG_HALF = 1.5;
const JAG_H = JAG_HALF + 1;
/**
 * The two sides that are not torn are pushed out by about this much, so the clip cuts only along
 * the torn edges.
 */
const JAG_OVERHANG = 10;
/**
 * Above this width or height the clip stays a plain rectangle. With a point every 3 units, an edge
 * of 4096 would already need about 1365 points.
 */
const JAG_PLAIN_ABOVE = 4096;

function pt(x: number, y: number): CFPoint {
  return new CFPoint().initWith1(x, y);
}

/**
 * A value axis is recognised by having an axis kind, not by its class. A null scale gives false.
 */
function isValueScaleClass(scale: Scale | null): boolean {
  return scale?.valueAxisKind != null;
}

function isLogScale(scale: Scale | null): boolean {
  return scale?.valueAxisKind === 'log';
}

/** The side facing each side: left and right, bottom and top. */
const OPPOSITE_SIDE: readonly number[] = [2, 3, 0, 1];

/** A manual bound or a logarithmic axis cuts bars off, so the plot clip gets a torn edge. */
function cutsBars(scale: Scale | null): boolean {
  if (scale == null) return false;
  // These methods are optional on a scale; comparing with true makes an axis that lacks them count
  // as having no manual bound.
  const s = scale as PositionScale;
  return isLogScale(scale) || s.isManualMax?.() === true || s.isManualMin?.() === true;
}

/**
 * The base of every axis-chart handler: option-driven flags, data preparation, the plot clip,
 * reference lines, the format and frame steps, and the legend machinery.
 */
export class HandlerScaleBase extends HandlerBase {
  /**
   * Subclass state starts here; the flags below are written during option processing and read by
   * later steps.
   */
  override readonly className: string = 'HandlerScaleBase';
  /**
   * The same object as graph, typed for axis access. It is null until a graph with scales is set
   * and again after freeResources, so methods that use it check it first.
   */
  scaleGraph: HandlerGraph | null = null;
  suppressHints = false;
  allowHintOverlap = false;
  tooltipHints = false;
  hintTextOverride: string | null = null;
  /**
   * True when the never_use_time_scale option gave an explicit answer, even "false". It then keeps
   * the date-grain rule in applyTimeAxisRules from overruling that answer.
   */
  neverUseTimeScaleSet = false;
  /**
   * Also switched on by getMinMaxTimeValues when no visible row has a value; nothing in this class
   * switches it off again.
   */
  includeEmptyCellsInTimeScaleMinMax = false;
  /**
   * Remembered so that handleLogScaleChartOption can carry the setting over to the logarithmic
   * copy of the axis.
   */
  alwaysIncludeZeroScaleOption = false;
  /**
   * Set by syncAndReplaceValueScales, even when that is called with false. While it is set,
   * optionEpilogue copies manual bounds between the two value axes.
   */
  syncValueScales = false;
  /**
   * Number of leading columns on the primary value axis, as last given to setPrimaryScaleCount.
   */
  lineCount = 0;
  isArea = false;
  /**
   * The legend entry found for each cell coloured by a rule. The map is replaced on each full pass
   * of getLegendItemsForConditionalValuesInUse.
   */
  conditionalLegendItems: Map<Cell, LegendItemInfo> | null = null;
  /**
   * Columns whose cells are covered by conditional entries; removeDuplicateLegendCols takes them
   * out of the legend. This class only adds to the set.
   */
  conditionalColumns: Set<ColRowInfo> | null = null;
  regressionLabel: GraphicElement | null = null;
  topBottomScaleReversed = false;
  leftRightScaleReversed = false;
  vertDLPadding = 0;

  override setGraph(graph: Graph): void {
    super.setGraph(graph);
    // The property test decides at run time whether this graph has axes; for one that has none,
    // the axis-related methods return early.
    this.scaleGraph = this.graph != null && 'scales' in this.graph ? this.graph : null;
  }

  /**
   * Drops the display limit of the previous data and lets the graph choose the category axis type
   * again before the new grid's columns are indexed.
   */
  override setData(grid: DataGrid | null): void {
    const g = this.scaleGraph;
    g?.setDisplayLimit(0);
    g?.setCategoryScaleToCorrectScaleType();
    if (grid != null) setColIndicesIfNeeded(grid);
  }

  /**
   * Until a grid has been recorded as the original, the graph's current grid stands in for it.
   */
  override getOriginalData(): DataGrid | null {
    return this.originalData ?? this.graph?.dataGrid ?? null;
  }

  override freeResources(keep: DataGrid | null): void {
    super.freeResources(keep);
    this.scaleGraph = null;
  }

  getDefaultLegendPosition(): number {
    return 2;
  }

  /**
   * These three do nothing here; a subclass overrides the ones it needs.
   */
  initColors(): void {}
  preScaleLegendFormat(): void {}
  adjustBndsForScales(): void {}

  getValueScaleForCell(_cell: Cell | null): Scale | null {
    return null;
  }

  calcMinMaxOverride(_scale: Scale, _min: number, _max: number): MinMax | null {
    return null;
  }

  isPriorityCategoryItemForScale(_row: ColRowInfo): boolean { return false; }
  showCategoryScaleLabelForRow(_row: ColRowInfo): boolean { return true; }
  /**
   * The base keeps the font it is given; a subclass may return another one for single rows.
   */
  getCategoryScaleFontOverride(_row: ColRowInfo, font: CFFont): CFFont | null { return font; }
  categoryLabelIsIndented(_row: ColRowInfo): boolean { return false; }
  /** Whether the data labels stay while a point is hovered: so for charts whose labels are their content. */
  keepsDataLabelsOnHover(): boolean { return false; }
  getLeftCategoryScaleDefaultHJustification(): number { return 2; }
  limitDataRowsForCatScaleIfSpecified(rows: ColRowInfo[]): ColRowInfo[] { return rows; }
  getRowDrillFilter(_row: ColRowInfo): string | null { return null; }
  /**
   * The value -1 means that there is no such series.
   */
  getGroupStackedSecondBarSeriesIndex(): number { return -1; }
  /** Bars on the primary axis; the bar part of a line-bar chart asks the graph's own handler. */
  barsOnLeftScale(): boolean {
    // The comparison with this matters: when this handler is the graph's own, asking it again
    // would recurse without end.
    const owner = this.graph?.handler as { barsOnLeftScale?(): boolean } | null | undefined;
    return owner != null && owner !== this && typeof owner.barsOnLeftScale === 'function' ? owner.barsOnLeftScale() : false;
  }
  onBeforeSort(): void {}

  /**
   * Sorting by a tap on the axis is limited to the listed graph types, and is refused when one of
   * the attributes below applies or when extra projected periods were asked for.
   */
  override supportsSortingFromScale(): boolean {
    const g = this.scaleGraph;
    if (g == null || ![0, 1, 2, 3, 6, 7].includes(g.getGraphType())) return false;
    const a = g.getTypeAttributes();
    if (a.isGroupedStacked || a.isCategoryScatter || a.isSymbol || a.isSymbolOverlay || a.isPeriodOverPeriod
      || a.isRunningTotal || a.isBullet || a.isSPC) return false;
    return g.getNumExtraProjectedItems() <= 0;
  }

  /**
   * Labels may be turned only on graph type 0 without symbols, and not when the label already
   * allows overlap. A graph without a data label still gets true if the other conditions hold.
   */
  allowDataLabelRotate(): boolean {
    const g = this.graph;
    const label = this.dataLabelOf();
    if (g == null || label?.allowOverlap === true || g.getGraphType() !== 0) return false;
    const a = g.getTypeAttributes();
    return !a.isSymbol && !a.isSymbolOverlay;
  }

  /**
   * Finds the record a cell had before the last rebuild, which format handed over through
   * setLastShapes. Anything that is not a SrsShapeInfo instance is reported as null.
   */
  getLastState(cell: Cell | null, bySeries: boolean): SrsShapeInfo | null {
    const found = this.scaleGraph?.getLastShapeForCell(cell, bySeries) ?? null;
    return found instanceof SrsShapeInfo ? found : null;
  }

  /** The graph's data label, when the label subsystem made one. */
  dataLabelOf(): HandlerDataLabel | null {
    // The label is recognised by its drawDataLabels method, so a placeholder object without that
    // method is treated as no label.
    const label = this.graph?.dataLabel;
    return label != null && typeof (label as Partial<HandlerDataLabel>).drawDataLabels === 'function' ? label as HandlerDataLabel : null;
  }

  /**
   * Gives the graph's own array when there is one, so changes made to it reach the graph;
   * otherwise a new empty array that is not stored anywhere.
   */
  seriesList(): SeriesInfo[] {
    return (this.graph?.seriesInfos ?? []) as SeriesInfo[];
  }

  createSeriesInfoObjs(
    _graph: HandlerGraph, _rows: ColRowInfo[] | null, _categoryScale: Scale | null, _valueScale: Scale | null, _secondValueScale: Scale | null,
  ): void {}

  createDrawObjectsForFrame(_graph: HandlerGraph, _kind: string | null, _now: number, _valueScale: Scale | null): void {}

  /**
   * Rebuilds the series from the current grid and axes. With no grid or no rows it returns early,
   * which leaves the old series and the needs-format flag as they were.
   */
  override format(renderer: IRenderer): void {
    const g = this.graph;
    if (g == null) return;
    this.scaleGraph = g;
    const grid = g.dataGrid;
    if (grid == null || grid.getNumRows() === 0) return;
    // The old series are handed over before the list is replaced, so getLastState can still find a
    // cell's earlier record. A new array is assigned instead of emptying the old one, which would
    // empty the handed-over list too if that list is kept by reference.
    if ((g.seriesInfos?.length ?? 0) > 0) {
      g.setLastShapes(g.seriesInfos);
      g.seriesInfos = [];
    }
    g.seriesInfos ??= [];
    const valueScale = g.getValueScale();
    const categoryScale = g.getCategoryScale();
    const second = g.getScaleByTypeNumber(ScaleType.VALUE, 1);
    const rows = (categoryScale)?.rowsToDisplay ?? null;
    // The plot bounds are renewed before the series are built and the labels drawn;
    // drawDataLabelsClearOfMarkers reads innerBounds and skips the scale markers when it is null.
    g.innerBounds = null;
    g.setInnerBounds();
    this.createSeriesInfoObjs(g, rows, categoryScale, valueScale, second);
    this.drawDataLabelsClearOfMarkers(renderer);
    g.setNeedsFormat(false);
  }

  /**
   * Draws one animation step: remove the shapes of the step before, create those for now, then
   * drop clips left empty. With start 0 and end 500, calls at 0 and 250 draw no labels, and the
   * call at 500 does.
   */
  override setFrame(kind: string | null, easing: string | null, start: number, now: number, end: number, renderer: IRenderer): void {
    const g = this.scaleGraph;
    if (g == null || this.seriesList().length === 0) return;
    // Timing is handed out only while no record has any, so later steps keep the start and end
    // given by the first one.
    if (this.isAnimInfoNull()) this.setUpAnimInfoFirstTime(kind, easing, start, end);
    this.removeItemsFromDrawArray();
    this.createDrawObjectsForFrame(g, kind, now, g.getValueScale());
    this.dropEmptyClips();
    if (now < end) return;
    this.drawDataLabelsClearOfMarkers(renderer);
  }

  /** The data labels, then the quantile labels of the value scale moved or hidden where those cover them. */
  private drawDataLabelsClearOfMarkers(renderer: IRenderer): void {
    const label = this.dataLabelOf();
    if (label == null) return;
    // The labels have to be drawn first, because the markers are then tested against the
    // rectangles in labelRects.
    label.drawDataLabels(renderer, this.allowDataLabelRotate());
    const g = this.scaleGraph;
    const plot = g?.innerBounds;
    if (plot == null) return;
    for (const marker of g?.getValueScale()?.scaleMarkers ?? []) marker.keepQuantileLabelsClearOf?.(label.labelRects, plot, g?.isHorizontal === true);
  }

  // Options.

  /** The bar fields the option walk writes; none on charts without bars. */
  barPart(): BarOptionPart | null {
    // With null here, resetBarPart leaves the handler alone; handlers with bars return the object
    // holding the bar fields.
    return null;
  }

  /** The line fields the option walk writes; none on charts without lines. */
  linePart(): LineOptionPart | null {
    return null;
  }

  /**
   * Brings the graph back to its defaults and then applies the options on top. Without the reset,
   * an option that has since been removed would keep its effect from the previous pass.
   */
  override processChartOptions(): void {
    const g = this.scaleGraph;
    if (g == null) return;
    setFontSizeOverride(g, 'default');
    (g as HandlerGraph & { setForecastUIPanelState?(): void }).setForecastUIPanelState?.();
    g.neverUseTimeScale = false;
    this.neverUseTimeScaleSet = false;
    this.alwaysIncludeZeroScaleOption = false;
    g.hideAnnotations = false;
    g.hideAnnotationList = false;
    g.gridBkgColor = null;
    g.trellisDisplayLimit = 0;
    // The forecast controls are hidden unless the chart's default is exactly true; an undefined
    // default hides them.
    g.hideForecastUI = g.chart?.projectionButtonsDefault !== true;
    g.dontPadDates = false;
    // Running totals change the grid, so they are applied before the axis decisions that look at
    // the grid.
    this.processRunningTotalChartOptions();
    this.applyTimeAxisRules(g);
    this.processHideNonCurrentPopSeries();
    this.resetBarPart(g);
    // Fills in a template only where none is set. resetBarPart has run already, so a 100 percent
    // stacked chart keeps the template it received there.
    if (g.getTypeAttributes().isPeriodOverPeriod && (g.hoverFormatString ?? '') === '') g.hoverFormatString = '%_SERIES_NAME : %_CATEGORY_NAME : %_ORIG_VALUE';
    // The second axis has to exist before options are applied to it:
    // handleLogSecondScaleChartOption, for one, returns at once when there is none.
    this.addOrRemoveSecondScale();
    this.setValueScalePosForHorizontal();
    let firstAndLast = false;
    // A graph without options skips the walk but still needs optionEpilogue, which then gets false
    // for firstAndLast.
    if ((g.chartOptions?.size ?? 0) > 0) {
      setScaleDateOutputFormat(g, 'default');
      const size = g.getChartOptionAsString('font_size');
      if (size != null) setFontSizeOverride(g, size);
      firstAndLast = walkChartOptions(this, g).firstAndLast;
    }
    this.optionEpilogue(g, firstAndLast);
  }

  /**
   * Decides whether dates stay on a time axis. An explicit option wins except for quarters and
   * years, where it is ignored: "false" with MONTH keeps the time axis, but "false" with YEAR
   * still goes on to the grain rule and loses it.
   */
  private applyTimeAxisRules(g: HandlerGraph): void {
    const grid = g.dataGrid;
    const grain = grid?.dateGrain?.toUpperCase() ?? null;
    let never = g.getChartOptionAsString('never_use_time_scale');
    // The words "default" and "auto" count as no option at all, so the grain rule below decides.
    if (never != null && ['default', 'auto'].includes(never.toLowerCase())) never = null;
    if (never != null && grain !== 'QUARTER' && grain !== 'YEAR') {
      this.neverUseTimeScaleSet = true;
      if (isTrue(never)) {
        this.dontUseTimeScale();
        // dontUseTimeScale sets this flag when it replaces a time axis; a switch demanded by the
        // option must not leave it set.
        g.hadTimeScaleBeforeSort = false;
      }
    }
    if (g.neverUseTimeScale || grid == null || grain == null || this.neverUseTimeScaleSet) return;
    // Weeks and months leave the time axis only when the grain was specified for the grid;
    // quarters and years leave it either way.
    const weekOrMonth = (grain === 'WEEK' || grain === 'MONTH') && !grid.dateGrainNotSpecified;
    if (weekOrMonth || grain === 'QUARTER' || grain === 'YEAR') {
      // Period-over-period grids are sorted here because dontUseTimeScale skips its own sort for
      // them.
      if (grid.isPeriodOverPeriod) grid.sortRows(0);
      this.dontUseTimeScale();
    }
  }

  private resetBarPart(g: HandlerGraph): void {
    const b = this.barPart() as (BarOptionPart & { barWidthPercent: number }) | null;
    if (b == null) return;
    // Graph types 19 and 21 keep the bar width they have; for the others a width from an earlier
    // pass is put back to 70 percent.
    if (g.getGraphType() !== 19 && g.getGraphType() !== 21) b.barWidthPercent = 70;
    b.fixedBarWidth = -1;
    b.variableWidth = false;
    if (g.is100pctStacked()) {
      // Stacks normalised to 100 percent get percentages on the value axis, while the hover text
      // shows the original value, unless a hover format is set already.
      getValueScaleFromKey(this, g, 'label_format_y')?.applyValueFormatOverride?.('percentage');
      if ((g.hoverFormatString ?? '') === '') g.hoverFormatString = '%_CATEGORY_NAME %_SERIES_NAME : %_ORIG_VALUE';
    }
  }

  /**
   * Runs after the option walk because these steps depend on its outcome, such as an axis kind
   * changed by an option or manual bounds set by one.
   */
  private optionEpilogue(g: HandlerGraph, firstAndLast: boolean): void {
    const a = g.getTypeAttributes();
    const label = this.dataLabelOf();
    // Centred labels are only a default for horizontal stream charts; an option for the label
    // position takes precedence.
    if (a.isStream && g.isHorizontal && label != null && !g.chartOptionHasAValue('datalabel_position')) label.setPositionByString('center');
    if (a.isPeriodOverPeriod && !a.isPoPVariance) {
      this.syncAndReplaceValueScales(true);
      // Fetched after the sync, which may have replaced the second axis with a copy; a reference
      // taken earlier could point to an axis no longer on the graph.
      const v2 = g.getValueScaleByNumber(1) as OptionScale | null;
      if (v2 != null) v2.hideLabels = true;
      this.syncValueScaleManualMinMaxValues();
    } else if (this.syncValueScales) {
      this.syncValueScaleManualMinMaxValues();
    }
    const time = g.getScaleByTypeNumber(ScaleType.CATEGORY, 0) as OptionScale | null;
    if (g.hasTimeScale() && time?.isTimeAxis === true) time.firstAndLastLabelOnly = firstAndLast;
  }

  // Value axes.

  /** A dual-axis option, or a period-over-period line chart whose variance is not shown alone. */
  shouldHaveSecondScale(): boolean {
    const g = this.scaleGraph;
    if (g == null) return false;
    if (isTrue(g.getChartOptionAsString('dual_y_scales'))) return true;
    const type = g.getGraphType();
    // A graph that does not define this flag counts as showing more than the variance.
    const varianceOnly = (g as HandlerGraph & { showPoPVarOnly?: boolean }).showPoPVarOnly === true;
    return g.dataGrid?.isPeriodOverPeriod === true && (type === 2 || type === 3) && g.getTypeAttributes().isPoPVariance && !varianceOnly;
  }

  /** Adds or removes the second value axis and puts the series on their axes; true when the chart has two. */
  addOrRemoveSecondScale(): boolean {
    const g = this.scaleGraph;
    const grid = g?.dataGrid;
    if (g == null || grid == null) return false;
    const second = g.getValueScaleByNumber(1);
    const lineLabel = g.getScaleByTypeNumber(ScaleType.LINE_LABEL, 0);
    const wanted = this.shouldHaveSecondScale();
    const type = g.getGraphType();
    const barOrLineOnly = type >= 0 && type <= 3;
    // A second axis that is wanted but has fewer than two columns is not created. One that exists
    // already stays, since it is removed only when it is not wanted.
    const dual = wanted && grid.getNumCols() >= 2;
    if (dual) {
      // With two axes, data labels and hover text switch to the formats of the axes.
      setFormatSwitch(g, 'datalabelUseScaleFormat', 'true');
      setFormatSwitch(g, 'hoverUseScaleFormat', 'true');
      if (second == null) this.addSecondScale(g, lineLabel);
    } else if (!wanted && second != null && barOrLineOnly) {
      g.removeScale(second);
    }
    const left = g.getChartOptionAsString('lines_on_left_scale');
    // Without the option a dual chart puts one column on the primary axis and the rest on the
    // second. With "2" and four columns, the first two are primary and the last two secondary.
    const n = left == null ? (dual ? 1 : 0) : getInt(left, 1);
    // An explicit 0 on a dual chart falls through both branches and leaves the columns' axis flags
    // as they are.
    if (dual && n !== 0) this.setPrimaryScaleCount(n);
    else if (!dual && barOrLineOnly) this.setPrimaryScaleCount(grid.getNumCols());
    return dual;
  }

  /** The new axis faces the primary one and goes behind it; the buffer axis stays last. */
  private addSecondScale(g: HandlerGraph, lineLabel: Scale | null): void {
    // A primary axis at side 0 gives side 2 for the new one, and side 1 gives 3. A primary axis
    // without a position is treated as being at side 0.
    const side = OPPOSITE_SIDE[g.getValueScale()?.position ?? 0] ?? 2;
    const made = g.newScale('ValueScale', side, true);
    // If no axis could be made, the line label scale stays in place; it is removed only once the
    // second axis has taken over.
    if (made == null) return;
    g.addScale1(made);
    this.moveBufferScaleLast(g);
    g.removeScale(lineLabel);
  }

  /** Both value axes are tied, and the second takes the kind, linear or logarithmic, of the first. */
  syncAndReplaceValueScales(replace: boolean): void {
    // The flag is set before the early return, so calling this with false still makes
    // optionEpilogue copy the manual bounds.
    this.syncValueScales = true;
    const g = this.scaleGraph;
    if (!replace || g == null) return;
    const v1 = g.getValueScaleByNumber(0) as OptionScale | null;
    const v2 = g.getValueScaleByNumber(1) as OptionScale | null;
    // The second axis is marked as synced even when there is no first axis to compare it with.
    v2?.setSyncedState?.();
    if (v1 == null) return;
    v1.setSyncedState?.();
    // A copy is needed only when one axis is logarithmic and the other is not. The old axis is
    // removed only after the copy succeeded, so a failed copy leaves the graph with both axes.
    if (v2 != null && isLogScale(v1) !== isLogScale(v2)) {
      const copy = this.copyValueScale(g, v2, isLogScale(v1));
      if (copy != null) {
        g.removeScale(v2);
        g.addScale1(copy);
      }
    }
    this.moveBufferScaleLast(g);
  }

  /** The primary axis bounds win; the secondary's fill only what the primary lacks. */
  syncValueScaleManualMinMaxValues(): void {
    const g = this.scaleGraph;
    if (g == null) return;
    const v1 = g.getValueScaleByNumber(0) as OptionScale | null;
    const v2 = g.getValueScaleByNumber(1) as OptionScale | null;
    // NaN stands for "no bound". If the first axis has only a maximum of 100 and the second has 80
    // and a minimum of 10, both end up with a maximum of 100 and a minimum of 10.
    let max = v1?.manualMax ?? NaN;
    let min = v1?.manualMin ?? NaN;
    if (Number.isNaN(max) && v2?.manualMax != null) max = v2.manualMax;
    if (Number.isNaN(min) && v2?.manualMin != null) min = v2.manualMin;
    // The merged bounds go to both axes; a bound that neither of them had is left alone.
    for (const axis of [v1, v2]) {
      if (!Number.isNaN(max)) axis?.setManualMax?.(max);
      if (!Number.isNaN(min)) axis?.setManualMin?.(min);
    }
  }

  /** Makes the primary axis logarithmic or linear; the axis now in the list is returned. */
  handleLogScaleChartOption(axis: OptionScale | null, text: string | null): OptionScale | null {
    const g = this.scaleGraph;
    if (axis == null || g == null) return axis;
    const log = isTrue(text);
    // Nothing to do when a linear axis is wanted and present. Callers should go on with the
    // returned axis, because the one passed in may have left the graph.
    if (!log && !isLogScale(axis)) return axis;
    const copy = this.copyValueScale(g, axis, log);
    if (copy == null) return axis;
    g.removeScale(axis);
    // Set on the copy by hand, since the option that asked for zero may have been handled before
    // this axis existed.
    if (log && this.alwaysIncludeZeroScaleOption) copy.alwaysIncludeZero = true;
    // Put in at the front so that the copy takes the primary place; added at the end, it would
    // come after an existing second value axis.
    g.addScale2(0, copy);
    // If the copied axis is synced, the second axis is converted as well, so that both stay of the
    // same kind.
    this.syncAndReplaceValueScales(copy.syncedScales === true);
    return copy;
  }

  /** The second axis becomes logarithmic, or linear again; the buffer axis is dropped with it. */
  handleLogSecondScaleChartOption(text: string | null): void {
    const g = this.scaleGraph;
    const v2 = g?.getValueScaleByNumber(1) as OptionScale | null;
    const log = isTrue(text);
    // Returns without a second axis, or when a linear one is wanted and present already.
    if (g == null || v2 == null || (!log && !isLogScale(v2))) return;
    const copy = this.copyValueScale(g, v2, log);
    if (copy == null) return;
    g.removeScale(v2);
    g.addScale1(copy);
    // When the first axis is synced, its kind wins: the new copy is converted back if it differs
    // from the first.
    this.syncAndReplaceValueScales((g.getValueScaleByNumber(0) as OptionScale | null)?.syncedScales === true);
    g.removeScale(g.getScaleByTypeNumber(ScaleType.MIN_MAX_BUFFER, 0));
  }

  /** The axis in the other kind; it keeps what earlier option keys set on it, whatever their order. */
  private copyValueScale(g: HandlerGraph, source: OptionScale, log: boolean): OptionScale | null {
    // Without a chart, or when the class made has no initWith2, the result is null, and the
    // callers then keep the axis they have.
    const made = g.chart?.context.classes.newScale(log ? 'ValueScaleLog' : 'ValueScale') as OptionScale | null | undefined;
    const copy = made?.initWith2?.(source) ?? null;
    if (copy == null) return null;
    // These four settings are copied one by one after initWith2, so that options applied to the
    // old axis before the switch are not lost.
    copy.hideLabels = source.hideLabels;
    copy.useAllGridlines = source.useAllGridlines;
    copy.hoverUseScaleFormat = source.hoverUseScaleFormat;
    copy.hoverUseScaleAbbreviation = source.hoverUseScaleAbbreviation;
    return copy;
  }

  /**
   * Removing the buffer axis and adding it again moves it to the end of the list, behind a value
   * axis that was just added.
   */
  private moveBufferScaleLast(g: HandlerGraph): void {
    const buffer = g.getScaleByTypeNumber(ScaleType.MIN_MAX_BUFFER, 0);
    if (buffer == null) return;
    g.removeScale(buffer);
    g.addScale1(buffer);
  }

  /** The first (or second) value axis formats as a percentage of values that are percents already. */
  forceScaleToPercent(primary: boolean): void {
    const axis = this.scaleGraph?.getValueScaleByNumber(primary ? 0 : 1) as OptionScale | null | undefined;
    const formatter = axis?.numberFormatter;
    if (formatter == null) return;
    formatter.applyValueFormatOverride('percentage');
    // The values are percents already, so 45 is shown as 45%; with the multiplication on, it would
    // become 4500%.
    formatter.setMultiplyBy100(false);
  }

  /** On a horizontal chart the value axis goes to the top or the bottom, the buffer axis opposite. */
  setValueScalePosForHorizontal(): void {
    const g = this.scaleGraph;
    const v1 = g?.getValueScaleByNumber(0) as OptionScale | null | undefined;
    if (g == null || v1 == null) return;
    // The override is refreshed first, because both the check on the next line and the placement
    // below read it.
    v1.setPositionOverrideOption?.();
    if (!this.adjustValueScalePositionForHorizontalGraphs(v1)) return;
    const buffer = g.getScaleByTypeNumber(ScaleType.MIN_MAX_BUFFER, 0);
    const override = v1.positionOverride ?? -1;
    if (override !== -1) {
      // Override 3 puts the value axis at 3 and the buffer at 1. Each other override puts the
      // value axis at 1 and the buffer at 3, as sides 0 and 2 make no sense for a value axis that
      // runs horizontally.
      v1.position = override === 3 ? 3 : 1;
      if (buffer != null) buffer.position = v1.position === 3 ? 1 : 3;
    } else if (v1.position === 3 && this.getDefaultHorzValScalePos() !== 3) {
      // Without an override, an axis at 3 moves to 1 unless 3 is the default for the graph type. A
      // buffer axis already at 1 makes room by moving to 3.
      v1.position = 1;
      if (buffer?.position === 1) buffer.position = 3;
    }
  }

  /**
   * Refuses on charts that are not horizontal and when there is a second value axis. An explicit
   * position override is enough to allow the move; otherwise it depends on the layout flag and on
   * originalHeight still being -1.
   */
  adjustValueScalePositionForHorizontalGraphs(axis: OptionScale | null): boolean {
    const g = this.scaleGraph;
    if (g == null || axis == null || !g.isHorizontal || g.getValueScaleByNumber(1) != null) return false;
    if ((axis.positionOverride ?? -1) !== -1) return true;
    return !g.horizontalLayout && g.originalHeight === -1;
  }

  /** Gantt charts keep their time axis at the top. */
  getDefaultHorzValScalePos(): number {
    return this.scaleGraph?.getGraphType() === 10 ? 3 : 1;
  }

  /** Columns from index n on use the secondary axis. */
  setPrimaryScaleCount(n: number): void {
    this.lineCount = n;
    // With n = 1 and three columns the flags become false, true, true. They are written on each
    // call, so earlier assignments do not linger.
    (this.scaleGraph?.dataGrid?.cols ?? []).forEach((col, i) => { col.usesSecondaryScale = i >= n; });
  }

  // The plot clip, reference lines and animation data.

  plotRect(): CFRect | null {
    const g = this.graph;
    if (g == null) return null;
    // Not every graph has getInnerBounds; one without it uses its whole bounds as the plot.
    return typeof g.getInnerBounds === 'function' ? g.getInnerBounds() : g.bounds;
  }

  /**
   * A torn edge is used when a value axis is logarithmic or has a manual bound, or when a display
   * limit is set. A first axis that is not a value axis rules it out.
   */
  getUseJaggedClip(): boolean {
    const g = this.scaleGraph;
    if (g == null) return false;
    const v1 = g.getValueScale();
    if (!isValueScaleClass(v1)) return false;
    if (cutsBars(v1) || cutsBars(g.getValueScaleByNumber(1))) return true;
    return g.chartOptionHasAValue('display_limit');
  }

  /**
   * Opens a clip around the plot. It must be closed by clearInnerBoundsClip with the same back and
   * front flags, because these choose the draw array and the two elements have to bracket the
   * shapes in the same one.
   */
  addInnerBoundsClip(jagged: boolean, back: boolean, front: boolean): void {
    const g = this.graph;
    const plot = this.plotRect();
    if (g == null || plot == null) return;
    // A duplicate is passed on because getJaggedInnerBoundsClipShape moves and resizes the
    // rectangle it receives.
    const path = jagged ? this.getJaggedInnerBoundsClipShape(plot.duplicate())
      : new CFPath().initWith4(plot.getInflated(g.isThumbnail ? CLIP_INFLATE_THUMBNAIL : CLIP_INFLATE));
    this.addClipElement(path, back, front);
  }

  /** A clip element: with a path it opens a region, without one it closes it. */
  protected addClipElement(path: CFPath | null, back: boolean, front: boolean): void {
    const g = this.graph;
    if (g == null) return;
    const shape = new CFShape();
    shape.path = path;
    shape.isClip = true;
    const element = new GraphicElement();
    element.addShape1(shape);
    // The back array wins when both flags are set; with neither, the element goes into the main
    // array.
    if (back) (g.backGeAry ??= []).push(element);
    else if (front) (g.frontGeAry ??= []).push(element);
    else (g.geAry ??= []).push(element);
    // Records the path now in force; closing a region sets it to null.
    g.clipPath = path;
  }

  clearInnerBoundsClip(back: boolean, front: boolean): void {
    // The same condition as in addInnerBoundsClip, so no closing element is added when no clip
    // could be opened.
    if (this.graph == null || this.plotRect() == null) return;
    this.addClipElement(null, back, front);
  }

  /**
   * Padding above the plot is cut out of the clip only when it is positive and the chart is not
   * one of the kinds excluded below.
   */
  shouldIncludePaddingInClip(padding: number): boolean {
    const g = this.graph;
    if (g == null || padding <= 0) return false;
    const a = g.getTypeAttributes();
    return !g.isLineBar() && !a.isCategoryScatter && !a.isSymbolOverlay && !a.isFacetedBar;
  }

  getJaggedInnerBoundsClipShape(rect: CFRect): CFPath {
    const g = this.scaleGraph;
    const padding = this.getPaddingY().width;
    if (this.shouldIncludePaddingInClip(padding)) {
      // Moves the top down and keeps the bottom: y 20, height 200 and padding 8 become y 28 and
      // height 192, with the bottom still at 220.
      rect.y += padding;
      rect.height -= padding;
    }
    const a = g?.getTypeAttributes();
    // Only the first matching case applies, so a symbol overlay grows by 10 even when it is also a
    // spark chart. The size test below then sees the enlarged rectangle.
    if (a?.isSymbolOverlay === true) rect.inflate(10);
    else if (a?.isSpark === true) rect.inflate(5);
    else if (g?.isHorizontal === true) rect.inflateWidth(2);
    if (rect.height > JAG_PLAIN_ABOVE || rect.width > JAG_PLAIN_ABOVE) return new CFPath().initWith4(rect);
    const points = g?.isHorizontal === true ? this.horizontalJag(rect) : this.verticalJag(rect);
    return new CFPath().initWith8(points, true);
  }

  /**
   * Outlines the clip of a chart with upright bars: down the left side, along the torn bottom, up
   * the right side and back along the torn top. The left side lies at x - 8.5, so that nothing is
   * cut there.
   */
  private verticalJag(r: CFRect): CFPoint[] {
    const { x, y } = r;
    const right = r.getRight();
    const bottom = r.getBottom();
    const pts: CFPoint[] = [
      pt(x + JAG_HALF, y), pt(x + JAG_HALF - JAG_OVERHANG, y),
      pt(x + JAG_HALF - JAG_OVERHANG, bottom - JAG_HALF), pt(x, bottom - JAG_HALF),
    ];
    // With x = 0, right = 9 and bottom = 100 the points are (4.5, 105.5), (7.5, 102.5) and (10.5,
    // 105.5). The loop tests before it steps, so the last tooth may pass the right edge by up to
    // 3.
    let e = x + JAG_HALF;
    let toggle = true;
    while (e <= right) {
      e += JAG_STEP;
      pts.push(pt(e, toggle ? bottom + 5.5 : bottom + 2.5));
      toggle = !toggle;
    }
    pts.push(pt(right - JAG_HALF, bottom), pt(right + JAG_OVERHANG, bottom),
      pt(right + JAG_OVERHANG, y + JAG_HALF), pt(right, y + JAG_HALF));
    toggle = true;
    // Goes on from where the bottom edge ended, without resetting e, and so walks back over the
    // same x positions with teeth between y - 3 and y.
    while (e >= x) {
      e -= JAG_STEP;
      pts.push(pt(e, toggle ? y - 3 : y));
      toggle = !toggle;
    }
    return pts;
  }

  /**
   * The counterpart for horizontal bars: the left and right edges are torn, while the top and
   * bottom are pushed out by 10. The outline runs down the left edge and up the right one.
   */
  private horizontalJag(r: CFRect): CFPoint[] {
    const { x, y } = r;
    const right = r.getRight();
    const bottom = r.getBottom();
    const pts: CFPoint[] = [pt(x + JAG_HALF, y)];
    // Starts at x - 1, so the teeth on the left alternate between x - 4 and x - 1.
    let e = x + JAG_HALF - JAG_H;
    let l = y;
    let toggle = true;
    while (l <= bottom) {
      l += JAG_STEP;
      e += toggle ? -JAG_STEP : JAG_STEP;
      pts.push(pt(e, l));
      toggle = !toggle;
    }
    pts.push(pt(x, bottom - JAG_HALF), pt(x - JAG_OVERHANG, bottom + JAG_OVERHANG),
      pt(right - JAG_HALF, bottom + JAG_OVERHANG), pt(right - JAG_HALF, bottom));
    // The right edge has its own start, with teeth between right + 3 and right, while l goes on
    // upwards from just below the bottom.
    e = right;
    toggle = true;
    while (l >= y) {
      l -= JAG_STEP;
      e += toggle ? JAG_STEP : -JAG_STEP;
      pts.push(pt(e, l));
      toggle = !toggle;
    }
    pts.push(pt(right, y + JAG_HALF), pt(right, y - JAG_OVERHANG), pt(x, y - JAG_OVERHANG));
    return pts;
  }

  getMinMaxAvgStrokeColor(series: SeriesInfo, useSeriesStroke: boolean): CFStroke | null {
    if (useSeriesStroke) return (series.seriesShape as SrsShapeInfo | null)?.stroke ?? null;
    const records = series.shapes as SrsShapeInfo[];
    // Takes the first record whose fill alpha is above 1, so a see-through bar does not give an
    // almost invisible line; if there is none, the last record is used. An empty list gives a
    // stroke without colour.
    const chosen = records.find((r) => (r.fill?.color?.alpha ?? 0) > 1) ?? records[records.length - 1];
    return new CFStroke(chosen?.fill?.color ?? null, 1);
  }

  drawMinMaxAvgLines(): void {
    const g = this.scaleGraph;
    const buffer = g?.getScaleByTypeNumber(ScaleType.MIN_MAX_BUFFER, 0);
    if (g == null || buffer == null || g.getGraphType() === 13) return;
    const first = this.seriesList()[0];
    // Types 2 and 3 take their colour from the stroke of the first series, other types from the
    // fill of one of its records. SPC lines are added whether or not the min, max and average
    // lines are switched on.
    if (g.getGraphType() === 2 || g.getGraphType() === 3) {
      if (first?.seriesShape == null) return;
      if (g.getTypeAttributes().isSPC) buffer.addSPCLines?.();
      else if (buffer.showMinMaxAvgLines === true) buffer.addMinMaxAvgLines?.(this.getMinMaxAvgStrokeColor(first, true));
      return;
    }
    if (buffer.showMinMaxAvgLines !== true || first == null || first.shapes.length === 0) return;
    buffer.addMinMaxAvgLines?.(this.getMinMaxAvgStrokeColor(first, false));
  }

  /**
   * True also for an empty list. Only the records in shapes are looked at, and one that has timing
   * is enough to make this false.
   */
  isAnimInfoNull(): boolean {
    return this.seriesList().every((s) => s.shapes.every((r) => (r as SrsShapeInfo).animInfo == null));
  }

  /**
   * Gives the series shape and each of its records an AnimInfoSrs of its own. It overwrites what
   * is there, which is why setFrame asks isAnimInfoNull first.
   */
  setUpAnimInfoFirstTime(_kind: string | null, easing: string | null, start: number, end: number): void {
    const give = (r: SrsShapeInfo | null) => {
      if (r != null) r.animInfo = new AnimInfoSrs().initWith1(start, end, easing ?? '');
    };
    for (const s of this.seriesList()) {
      give(s.seriesShape as SrsShapeInfo | null);
      for (const r of s.shapes) give(r as SrsShapeInfo);
    }
  }

  /** Drawn records carry a data object; clips, grid lines and other decoration stay. */
  removeItemsFromDrawArray(): void {
    const g = this.graph;
    if (g?.geAry == null) return;
    // An element goes when it, or one of its shapes, carries a data object. Clip elements carry
    // none and survive this step, which is why dropEmptyClips is needed afterwards.
    g.geAry = g.geAry.filter((e) => e.dataObject == null && !(e.shapes ?? []).some((s) => s?.dataObject != null));
  }

  /** A clip the last frame left with nothing inside it goes, or every frame would leave one more behind. */
  protected dropEmptyClips(): void {
    const g = this.graph;
    const list = g?.geAry;
    if (g == null || list == null) return;
    // A closing element is a clip as well, one without a path, so it has to be excluded here.
    const opens = (e: GraphicElement | undefined) => e?.isClip() === true && !e.isEndClip();
    const closes = (e: GraphicElement | undefined) => e?.isEndClip() === true;
    // Drops an opening element directly followed by a closing one, and that closing one too: grid,
    // open, close becomes grid, while open, bar, close stays. The neighbours are read from the
    // unfiltered list, so the indexes stay valid.
    g.geAry = list.filter((e, i) => !(opens(e) && closes(list[i + 1])) && !(closes(e) && opens(list[i - 1])));
  }

  /**
   * How far the highest data label rises above the plot. With the plot at y 40 and a label top at
   * 25 the result is 15, or 5 with a legend at position 3; it is not allowed to go below 0.
   */
  getVertDLPadding(renderer: IRenderer, graph: HandlerGraph): number {
    const label = this.dataLabelOf();
    const inner = graph.getInnerBounds();
    if (label == null || inner == null || label.labelElements.length === 0) return 0;
    let top = inner.y;
    for (const element of label.labelElements) {
      for (const item of element.textItems ?? []) {
        if (item == null) continue;
        const b = item.getBounds(renderer);
        if (b.y < top) top = b.y;
      }
    }
    const legend = graph.getLegend();
    const legendTop = legend?.position === 3 ? 10 : 0;
    return Math.max(0, inner.y - top - legendTop);
  }

  // Data preparation.

  setOriginalData(grid: DataGrid): void {
    const g = this.scaleGraph;
    // The first grid recorded stays the original. This has to come before the next test, which
    // would otherwise free that very grid.
    this.originalData ??= grid;
    const current = g?.dataGrid ?? null;
    // The graph owns the grid it shows; once replaced it is freed, unless it is the original or
    // the new grid itself.
    if (current != null && current !== this.originalData && current !== grid) current.freeResources();
    if (g != null) g.dataGrid = grid;
    this.displayData = grid;
  }

  /**
   * Shows at most limit rows. A grid of 500 rows with a limit of 100 is replaced by a clone of 100
   * while the full one is kept as the original; a grid within the limit is installed as it is.
   */
  limitDataRows(grid: DataGrid, limit: number): DataGrid {
    grid.clearHiddenRows();
    let result = grid;
    if (grid.getNumRows() > limit) result = this.installLimited(grid, grid.clone1(limit, grid.getNumCols()));
    this.setOriginalData(result);
    return result;
  }

  limitDataSeries(grid: DataGrid | null, limit: number): DataGrid | null {
    if (grid == null) return null;
    let result = grid;
    if (grid.getNumCols() > limit) {
      const clone = grid.clone1(grid.getNumRows(), limit);
      // Shares within a category depend on which series are present, so they are worked out again
      // for the clone with fewer series.
      if (this.graph?.getTypeAttributes().percentOfCategoryData === true) setToPercentOfCategoryValues(clone);
      result = this.installLimited(grid, clone);
    }
    this.setOriginalData(result);
    return result;
  }

  /**
   * Puts a clone in place of the grid and frees the clones it supersedes, but not the original.
   * The grid that was just cloned is not freed as the old display data either.
   */
  private installLimited(grid: DataGrid, clone: DataGrid): DataGrid {
    const g = this.scaleGraph;
    this.originalData ??= grid;
    const old = this.displayData;
    // The old display data and the graph's current grid are often the same object; remembering
    // what was freed keeps it from being freed a second time below.
    let released: DataGrid | null = null;
    if (old != null && old !== grid && old !== this.originalData) {
      old.freeResources();
      released = old;
    }
    this.displayData = clone;
    const current = g?.dataGrid ?? null;
    if (current != null && current !== this.originalData && current !== clone && current !== released) current.freeResources();
    if (g != null) g.dataGrid = clone;
    this.graph?.warnNotAllDataShown();
    return clone;
  }

  /** The variance columns come with the period-over-period variance code, which the definition loads. */
  updateDataGridForVariance(): void {
    this.graph?.chart?.context.classes.feature('periodVariance')?.updateDataGridForVariance(this);
  }

  /**
   * Marks the first count columns as running totals and clears the mark on the rest. A count of 0
   * or less changes nothing.
   */
  setNumRTSeries(count: number): void {
    if (count <= 0) return;
    (this.graph?.dataGrid?.cols ?? []).forEach((col, i) => { col.isRunningTotalFlag = i < count; });
  }

  /**
   * Only sets marks and clears none. Unless allColumns is true it stops at the first column on the
   * secondary axis: with primary, secondary, primary and a count of 3, only the first is marked.
   */
  setNumRTPrimaryScale(count: number, allColumns: boolean): void {
    if (count <= 0) return;
    const cols = this.graph?.dataGrid?.cols ?? [];
    for (let i = 0; i < cols.length && i < count; i++) {
      const col = cols[i]!;
      if (!allColumns && col.usesSecondaryScale) return;
      col.isRunningTotalFlag = true;
    }
  }

  setNumRTSeriesFromOption(): void {
    const text = this.graph?.getChartOptionAsString('num_rt_series') ?? null;
    if (text == null) return;
    const n = getInt(text, 0);
    if (n > 0) this.setNumRTSeries(n);
  }

  processRunningTotalChartOptions(): void {
    const g = this.graph;
    if (g == null) return;
    if (g.getTypeAttributes().isRunningTotal || g.dataGrid?.hasRunningTotals() === true) {
      // The column marks are set first, so they are in place when the running totals are computed.
      this.setNumRTSeriesFromOption();
      g.chart?.context.classes.feature('runningTotals')?.applyRunningTotalToDataGrid(this);
    }
  }

  /** Whether a running total leaves gap cells where a row has no cell; line handlers may hide gaps. */
  addsRunningTotalGapCells(): boolean {
    return true;
  }

  addExtraForecastItemsIfSpecified(grid: DataGrid, displayLimitSet: boolean): void {
    const g = this.scaleGraph;
    if (g == null) return;
    const n = g.getNumExtraProjectedItems();
    // No periods are added without a date grain or while a display limit is set.
    if (n <= 0 || grid.dateGrain == null || displayLimitSet) return;
    const current = g.dataGrid ?? grid;
    // The present sort is remembered, because the rows may be reordered below and are put back
    // afterwards.
    const sort = current.getLastRowSort();
    const desc = current.lastRowSortDesc;
    const resort = !current.isFiscalMonthData() && !isTimeSortedLowToHigh(current);
    // Fiscal data and rows already in rising time order are left as they are.
    if (resort) current.sortRows(4);
    const buffer = g.getScaleByTypeNumber(ScaleType.MIN_MAX_BUFFER, 0);
    if (buffer != null) {
      buffer.processChartOptions?.();
      let method = buffer.getMultiProjectionMethod?.() ?? 5;
      // Methods 5, 6 and 7 need a pattern of periods for this grain. Method 6 with a pattern of 12
      // stays 6; with a pattern of 0 it becomes 3, as does each method outside these three.
      if (!((method === 5 || method === 6 || method === 7) && (buffer.getProjectionPeriodsPattern?.(grid.dateGrain) ?? 0) !== 0)) method = 3;
      g.chart?.context.classes.feature('projections')?.addExtraForcastItems(grid, n, g as never, method);
    }
    if (resort) {
      if (desc) current.sortRowsDesc(sort, false);
      else current.sortRows(sort);
    }
  }

  processHideNonCurrentPopSeries(): void {
    const g = this.graph;
    const grid = g?.dataGrid ?? null;
    if (g == null || grid == null) return;
    const hide = isTrue(g.getChartOptionAsString('hide_non_current_pop_series'));
    const only = isTrue(g.getChartOptionAsString('show_only_variance')) || isTrue(g.getChartOptionAsString('show_only_variance_bars'));
    if (!hide && !only) return;
    const a = g.getTypeAttributes();
    if (!a.isPeriodOverPeriod || !a.isPoPVariance) return;
    // The prefix is looked up in US English whatever the locale in use, so it matches only column
    // names built from that text.
    const prefix = getString('VARIANCE', 'en-US');
    const cols = grid.cols ?? [];
    for (let i = hide ? 1 : 0; i < cols.length; i++) {
      if ((cols[i]!.getName() ?? '').startsWith(prefix)) {
        for (let j = 0; j < i; j++) cols[j]!.hidden = true;
        break;
      }
    }
    // The hidden flags were changed directly on the columns, so the grid's record of visible
    // columns must be brought up to date.
    recalcVisibleColumns(grid);
  }

  /**
   * Replaces a time axis with a plain category axis and marks the graph so that it stays that way.
   * It can be called repeatedly: without a time axis the replacement is skipped.
   */
  dontUseTimeScale(): void {
    const g = this.scaleGraph;
    if (g == null) return;
    const axis = g.getCategoryScale();
    if (axis?.isTimeAxis === true) {
      // The title belongs to the axis being replaced, so it is saved and carried over to the new
      // one.
      const title = axis.title;
      g.setCategoryScaleToNonTimeScale();
      g.hadTimeScaleBeforeSort = true;
      const replaced = g.getCategoryScale();
      if (title != null && replaced != null) replaced.title = title;
    }
    g.neverUseTimeScale = true;
    const grid = g.dataGrid;
    const currentSort = (g as { currentSort?: number }).currentSort ?? 0;
    // Rows are put in order only when nothing else has decided it: no current sort, no total_sort
    // option and no period-over-period grid.
    if (grid?.hasTimeData() === true && currentSort === 0 && !g.chartOptionHasAValue('total_sort') && !grid.isPeriodOverPeriod) grid.sortRows(0);
    const format = g.dateOutputFormat;
    // Read again because the category axis may have been replaced above; the date format must
    // reach the axis now in use.
    const category = g.getCategoryScale();
    if (format != null && category?.categoryLayout === 'even') category.setDateOutputFormat?.(format);
  }

  /** The time range of the rows; the minimum is the true minimum, also over unsorted rows. */
  getMinMaxTimeValues(): MinMaxTimeRange {
    // Returned unchanged, with both times 0, when there is no visible row.
    const range: MinMaxTimeRange = { minTimeMS: 0, maxTimeMS: 0, hasSubHourTime: false, hasMonthDaysThatAreDifferent: false };
    const grid = this.graph?.dataGrid ?? null;
    const visible = (grid?.rows ?? []).filter((r) => !r.hidden);
    if (visible.length === 0) return range;
    // Reads the field at each call, so switching includeEmptyCellsInTimeScaleMinMax on below makes
    // it accept rows without values from then on.
    const counts = (r: ColRowInfo) => this.includeEmptyCellsInTimeScaleMinMax || r.oneOrMoreCellsHaveValue();
    let startIndex = visible.findIndex(counts);
    // With no values at all the range would be undefined, so the empty rows are allowed to count
    // and the scan starts at the first visible one.
    if (startIndex === -1) {
      this.includeEmptyCellsInTimeScaleMinMax = true;
      startIndex = 0;
    }
    const start = visible[startIndex]!;
    range.minTimeMS = start.timeMS;
    range.maxTimeMS = start.timeMS;
    range.hasSubHourTime = containsSubHourTime(start.timeMS);
    // Comparing each row with the first counted one is enough: if two days differ from each other,
    // at least one of them differs from this day.
    const day = getDayOfMonth(start.timeMS);
    for (const row of visible.slice(startIndex)) {
      if (!counts(row)) continue;
      const t = row.timeMS;
      if (!range.hasSubHourTime && t !== 0 && containsSubHourTime(t)) range.hasSubHourTime = true;
      if (!range.hasMonthDaysThatAreDifferent && getDayOfMonth(t) !== day) range.hasMonthDaysThatAreDifferent = true;
      // Both bounds are tested for each row because the order is not assumed: times 30, 10, 20
      // give a minimum of 10 and a maximum of 30.
      if (t > range.maxTimeMS) range.maxTimeMS = t;
      if (t < range.minTimeMS) range.minTimeMS = t;
    }
    return range;
  }

  override getPaddingX(): CFDimension {
    return new CFDimension().initWith1(0, 0);
  }

  // Legends and the components beside the plot.

  override addLegendsOrSubComponents(chart: Chart): void {
    const g = this.scaleGraph;
    if (g == null) return;
    const listOption = g.getChartOptionAsString('hide_annotation_list');
    if (listOption != null) g.hideAnnotationList = isTrue(listOption);
    const existing = g.getLegend();
    // An existing legend is kept and only given the current options, so repeated calls do not add
    // a second one. Graph types 24 and 25 get no new legend.
    if (existing != null || g.getGraphType() === 24 || g.getGraphType() === 25) {
      if (existing != null) (existing as { chartOptions?: unknown }).chartOptions = g.chartOptions;
    } else {
      const legend = new LegendScaledGraph().initWith1(chart as never, (g.name ?? '') + '_legend', g as never, 2);
      legend.chartOptions = g.chartOptions;
      g.addDependentComp(legend);
    }
    this.addForecastUIPanelIfNeeded(chart);
    this.addAnnotationListIfNeeded(chart);
    g.playControl = null;
  }

  /** A graph that no longer qualifies drops its panel. */
  addForecastUIPanelIfNeeded(chart: Chart): void {
    const g = this.scaleGraph;
    if (g == null) return;
    // Runs before hideForecastUI is read on the next line, so the decision rests on the refreshed
    // state.
    g.setHideForecastUI();
    if (g.treatAsSmall || g.isHorizontal || g.hideForecastUI) {
      // a panel left among the dependents would still be drawn
      if (g.forecastUIPanel != null) g.removeDependentComponent(g.forecastUIPanel);
      g.forecastUIPanel = null;
      return;
    }
    // A panel already there is kept as it is, and bump charts do not get a new one.
    if (g.forecastUIPanel != null || g.getTypeAttributes().isBump) return;
    // the controls come with the time axis, which any data that can forecast loads
    const panel = chart.context.classes.feature('forecastControls')?.newForecastUIPanel(chart as never, g as never) ?? null;
    if (panel == null) return;
    g.forecastUIPanel = panel;
    g.addDependentComp(panel);
    g.addDependentCompsToCompArray();
  }

  addAnnotationListIfNeeded(chart: Chart): void {
    const g = this.scaleGraph;
    if (g == null || g.annotationListView != null || !g.hasAnnotations() || g.hideAnnotations || g.treatAsSmall) return;
    if (!g.graphTypeSupportsAnnotations()) return;
    if (g.hideAnnotationList) {
      g.annotationListView = null;
      return;
    }
    const annotations = chart.context.classes.feature('annotations');
    // Until the annotation code is loaded the view stays null, so a later call can still add the
    // list.
    if (annotations == null) return;
    const list = annotations.newAnnotationListView(chart as never, g as never, (chart as { mobile?: boolean }).mobile === true);
    g.annotationListView = list;
    g.addDependentComp(list);
    g.addDependentCompsToCompArray();
  }

  getLegendColumns(): ColRowInfo[] | null {
    const g = this.graph;
    const grid = g?.dataGrid ?? null;
    if (g == null || grid == null) return null;
    const cols = grid.cols ?? [];
    const a = g.getTypeAttributes();
    const flags = g as HandlerGraph & { hidePoPVarNonCurrent?: boolean; showPoPVarOnly?: boolean };
    if (a.isPeriodOverPeriod && a.isPoPVariance && (flags.hidePoPVarNonCurrent === true || flags.showPoPVarOnly === true)) {
      if (grid.hadMappingOriginally('SERIES') && flags.showPoPVarOnly === true) return cols.filter((c) => c.periodSeriesName == null);
      // The columns are the current period, the other periods and then the variances. With 5
      // columns h is 2 and the tail is columns 3 and 4; hiding the other periods then gives
      // columns 0, 3 and 4.
      const h = Math.trunc((cols.length - 1) / 2);
      const tail = cols.slice(h + 1);
      return flags.showPoPVarOnly === true ? tail : [...cols.slice(0, 1), ...tail];
    }
    // A copy, because removeDuplicateLegendCols removes entries from the array it is given and
    // must not touch the grid's own columns.
    return [...cols];
  }

  getLegendItemInfoForSeries(_legend: unknown, _column: ColRowInfo | null): LegendItemInfo | null {
    return null;
  }

  /** The scale markers' entries: ranges first, then lines. */
  getScaleMarkerLegendItems(): LegendItemInfo[] {
    const g = this.graph;
    const markers = g?.scaleMarkers ?? [];
    const items: LegendItemInfo[] = [];
    for (const type of [1, 0]) {
      for (const marker of markers) {
        if (marker.markerType !== type) continue;
        // Markers without a legend entry are skipped, whether the method is absent or returns
        // something else.
        const item = marker.getLegendItem?.(g);
        if (item instanceof LegendItemInfo) items.push(item);
      }
    }
    return items;
  }

  getAdditionalLegendItems(): LegendItemInfo[] | null {
    const items = this.getScaleMarkerLegendItems();
    // Callers get null instead of an empty list.
    return items.length === 0 ? null : items;
  }

  /** Entries of the conditional-colour rules that colour cells; columns wholly covered by them leave the legend. */
  getLegendItemsForConditionalValuesInUse(list: LegendItemInfo[]): void {
    const g = this.scaleGraph;
    const grid = g?.dataGrid ?? null;
    if (g == null || grid == null || this.isArea) return;
    const mgr = g.getColorMgr();
    if (!mgr.hasConditionalColors()) return;
    // Replaced before the row check, so entries of an earlier pass do not survive when there are
    // no rows now.
    this.conditionalLegendItems = new Map();
    mgr.prepareForAdditionalLegendItems();
    const rows = g.getCategoryScale()?.rowsToDisplay ?? null;
    if (rows == null || rows.length === 0) return;
    const rowMap = buildRowMap(rows);
    // A column may land in both sets; one uncovered cell is enough to keep it in the legend. If 11
    // of 12 cells get a rule's entry and one does not, the column stays.
    const covered = new Set<ColRowInfo>();
    const uncovered = new Set<ColRowInfo>();
    const legend = g.getLegend();
    const conditional = g.chart?.context.classes.feature('conditionalFormats') ?? null;
    let walked = 0;
    for (const col of grid.cols ?? []) {
      if (col.hidden) continue;
      // At most 10000 visible columns are examined, which bounds the work on very wide grids.
      if (walked++ >= 10000) break;
      let formatter: NumberFormatter | null = null;
      for (const row of getRowsToDisplay(rowMap, rows, col)) {
        const cell = row.cellMap.get(col.origIndex) ?? null;
        if (cell == null) continue;
        // Taken from the first cell found in the column and reused for the others, so it is looked
        // up once per column.
        formatter ??= g.getDataLabelFormatterForCellWithOverride(cell);
        // Cells without a number count neither for nor against the column.
        if (Number.isNaN(this.getCellValueForGraphType(cell))) continue;
        const seriesName = grid.isPeriodOverPeriod ? (cell.col?.getName() ?? '') : (grid.altValueColumnName ?? grid.valueColumnName);
        if (!this.valueColumnNotSameAsSeriesColumn(cell)) {
          if (cell.col != null) uncovered.add(cell.col);
          continue;
        }
        const valueColumn = grid.isLegacy() ? (cell.col?.getName() ?? null) : grid.valueColumnName;
        const item = (conditional?.getAdditionalLegendItemsForCell(mgr, cell, valueColumn, seriesName, list, legend, formatter) ?? null) as LegendItemInfo | null;
        if (item == null) {
          if (cell.col != null) uncovered.add(cell.col);
          continue;
        }
        this.conditionalLegendItems.set(cell, item);
        // The column counts as covered only when the entry's text begins with its name; otherwise
        // its own legend entry still tells the reader something.
        if (cell.col != null && (item.text ?? '').startsWith(cell.col.getName() ?? '')) covered.add(cell.col);
      }
    }
    this.conditionalColumns ??= new Set();
    for (const col of covered) if (!uncovered.has(col)) this.conditionalColumns.add(col);
  }

  /**
   * False only when the value column is known and carries the name of the cell's own series
   * column. A single column, a legacy grid or an unknown name gives true.
   */
  valueColumnNotSameAsSeriesColumn(cell: Cell): boolean {
    const grid = this.graph?.dataGrid ?? null;
    if (grid == null || grid.getNumCols() <= 1 || grid.isLegacy()) return true;
    const name = this.getValueColumnName(cell);
    if (name == null) return true;
    return name !== cell.col?.getName() && name !== cell.col?.getColumnName();
  }

  /** The regression texts come with the projections' code, which computes the regressions. */
  getRegressionTextFromMacros(template: string | null, data: RegressionData | null): string | null {
    if (template == null) return null;
    return this.graph?.chart?.context.classes.feature('projections')?.getRegressionTextFromMacros(this.graph.numberFormatter ?? null, template, data) ?? null;
  }

  /** The regressions' entries come with the projections' code, which computes the regressions. */
  addRegressionInfoToLegend(list: LegendItemInfo[] | null): LegendItemInfo[] | null {
    // Without the projections code the list is passed through, and an empty list becomes null.
    const items = this.graph?.chart?.context.classes.feature('projections')?.addRegressionInfoToLegend(this, list) ?? list;
    return items == null || items.length === 0 ? null : items;
  }

  /** The series' regression line and projected value, when the buffer scale shows them for it. */
  addRegressionAndProjectionDataToSrsInfo(buffer: HandlerBufferScale | null, valueScale: Scale | null, col: ColRowInfo, series: SeriesInfo): void {
    const g = this.scaleGraph;
    const a = g?.getTypeAttributes();
    // Charts showing shares of a series, horizontal charts and dot plots get neither a regression
    // line nor a projection.
    if (buffer == null || g == null || a == null || a.percentOfSeriesData || g.isHorizontal || a.isDotPlot) return;
    if (buffer.showsLinearRegressionLine?.() === true && this.showsRegressionOfSeries(col)) {
      const info = buffer.getRegressionInfo?.(col.curIndex) ?? null;
      series.regressionPoints = info?.points ?? null;
      series.regressionData = info?.regressionData ?? null;
    }
    // Independent of the regression test above: a series can have a projected value without a
    // regression line.
    if (buffer.showProjectionVal?.(col, valueScale) === true) series.projectionInfo = buffer.getProjectionValPoint?.(col.curIndex, series) ?? null;
  }

  /** Every series of a chart shows its regression line; stacked bars narrow it. */
  showsRegressionOfSeries(_col: ColRowInfo): boolean {
    return true;
  }

  createRegressionLabel(data: RegressionData | null, renderer: IRenderer): void {
    this.graph?.chart?.context.classes.feature('projections')?.createRegressionLabel(this, data, renderer);
  }

  /**
   * Changes the array it receives and also returns it. It has an effect only after
   * getLegendItemsForConditionalValuesInUse has filled conditionalColumns.
   */
  removeDuplicateLegendCols(columns: ColRowInfo[]): ColRowInfo[] {
    for (const col of this.conditionalColumns ?? []) {
      const i = columns.indexOf(col);
      if (i !== -1) columns.splice(i, 1);
    }
    return columns;
  }

  isLegendItemSameSeries(item: LegendItemInfo, record: SrsShapeInfo): boolean {
    // Compares the column objects themselves, so two columns with equal names are not mixed up.
    if (record.cell?.col != null && record.cell.col === item.rowInfo) return true;
    const groupedRow = (record as SrsShapeInfo & { groupedRow?: number }).groupedRow;
    // A record with a grouped row matches each nested-group entry; the row number itself is not
    // compared.
    return groupedRow !== undefined && groupedRow !== -1 && item.type === LegendItemType.NESTED_GROUP;
  }

  setSecondaryScaleFormatting(): void {
    this.graph?.chart?.context.classes.feature('periodVariance')?.setSecondaryScaleFormatting(this);
  }

  // Hover and taps: only a touch or the host's highlight hovers, and both wait for the touch code.

  /** Without the touch code nothing is hovered, so there is nothing to clear. */
  override setHoverData(data: unknown, renderer: IRenderer): boolean {
    return this.scaleTouch()?.setHoverData(this, data, renderer) ?? false;
  }

  override setHoverEffects(object: unknown, renderer: IRenderer): boolean {
    return this.scaleTouch()?.setHoverEffects(this, object, renderer) ?? false;
  }

  setHoverEffectsForASeriesItem(object: unknown, renderer: IRenderer): void {
    this.scaleTouch()?.setHoverEffectsForASeriesItem(this, object, renderer);
  }

  handlerSpecificHoverEffects(_object: unknown, _renderer: IRenderer, _seriesIndex: number): void {}

  /**
   * Passes on to setHoverText, which is empty here, so a handler that overrides only setHoverText
   * gets its text on this path too.
   */
  handlerSpecificHoverTextOnly(object: unknown): void {
    this.setHoverText(object);
  }

  setHoverText(_object: unknown): void {}

  getSeriesIndexForDataObject(object: unknown): number {
    return this.scaleTouch()?.getSeriesIndexForDataObject(this, object) ?? -1;
  }

  /** Only a touch hovers an annotation, so without the touch code there is none to select. */
  selectAnnotation(): void {
    this.scaleTouch()?.selectAnnotation(this);
  }

  /** Only a selected annotation, which a touch selects, is greyed or greys the list. */
  clearAnnotationSelectionsIfNeeded(redraw: boolean): boolean {
    // Without the touch code the caller's own wish to redraw is returned unchanged.
    return this.scaleTouch()?.clearAnnotationSelectionsIfNeeded(this, redraw) ?? redraw;
  }

  /** What a touch runs, once the first touch has loaded it. */
  protected scaleTouch(): ScaleTouchFeature | null {
    // Looked up on each call and not stored, so the touch code takes effect as soon as it has
    // loaded.
    return this.graph?.chart?.context.classes.feature('scaleTouch') ?? null;
  }

  // Drag selection and zoom: only a drag reaches them, which the touch code runs.

  isCategoryFilterSupported(): boolean {
    return true;
  }

  getDragShadeRect(xAxis: Scale | null, yAxis: Scale | null, x1: number, y1: number, x2: number, y2: number): CFRect | null {
    return this.scaleTouch()?.getDragShadeRect(this, xAxis, yAxis, x1, y1, x2, y2) ?? null;
  }

  getFinalDragRectFromShadeRect(shade: CFRect): CFRect {
    // Until the touch code is there, the shaded rectangle itself is the final one.
    return this.scaleTouch()?.getFinalDragRectFromShadeRect(this, shade) ?? shade;
  }

  addDataFilterIfNeeded(rect: CFRect | null): void {
    this.scaleTouch()?.addDataFilterIfNeeded(this, rect);
  }

  getItemsInDragRect(rect: CFRect): SrsShapeInfoShape[] {
    return this.scaleTouch()?.getItemsInDragRect(this, rect) ?? [];
  }

  filterDataFromSrsShapes(records: readonly SrsShapeInfoShape[]): void {
    this.scaleTouch()?.filterDataFromSrsShapes(this, records);
  }

  selectRowsFromSrsShapesForTime(records: readonly SrsShapeInfoShape[]): boolean {
    // False tells the caller that no rows were selected by time.
    return this.scaleTouch()?.selectRowsFromSrsShapesForTime(this, records) ?? false;
  }

  adjustDataAfterRowsHidden(): void {}

  /** The graph writes "none" to "row_filter" itself. */
  closeZoomInFilter(): boolean {
    return false;
  }
}
