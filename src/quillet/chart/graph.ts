/*
 * Turns a chart definition and a data grid into a painted graph, leaving what is special to a
 * chart type to its handler. updateWithDefinition settles type, options and legends and passes the
 * grid to setData, which converts and sorts it before the handler gets it. processChartOptions
 * then applies filters, colours and the option table at the end, and draw formats when needed and
 * paints the layers. Labels are made on first use. Optional features are looked up in the chart's
 * context, and while one is absent the calls to it do nothing or fall back.
 */
import type { DataLabel, HoverLabel } from '../contracts/data_label';
import type { Graph as GraphShape } from '../contracts/graph';
import { isHandlerScaleBase, type ChartMenuEntry, type HandlerBase } from '../contracts/handler_base';
import { isLegendBase } from '../contracts/legend_base';
import type { ScaleMarker } from '../contracts/scales/scale_marker';
import type { SrsShapeInfo } from '../contracts/srs_shape_info';
import { CFColor } from '../color/cf_color';
import { ColorManager } from '../grid/color_manager';
import type { ComponentDef } from '../definition/chart_def';
import type { CFDimension } from '../geometry/cf_dimension';
import { CFFont } from '../geometry/cf_font';
import { CFRect } from '../geometry/cf_rect';
import type { CFShape } from '../geometry/cf_shape';
import type { GraphicElement } from '../geometry/graphic_element';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import type { SeriesInfo } from '../grid/series_info';
import { hasHiddenData, hasSingleEmptyValueRow } from '../grid/shown_data';
import { setToPercentOfCategoryValues, setToPercentOfSeriesValues } from '../grid/value_conversions';
import { getString } from '../format/localized';
import { NumberFormatter } from '../format/number_formatter';
import type { IRenderer } from '../render/i_renderer';
import { convertBrToNewLine, entityDecodeString2, replace } from '../util/str_util_entities';
import { drawTextInBounds1 } from '../geometry/str_util_text_fitting';
import { clearGraphicElementArray, drawGEAry } from '../geometry/util_graphic_elements';
import { getFillTransparencyPct } from '../color/util_range_colors';
import { isTrue } from '../util/util_options';
import type { Chart } from './chart';
import type { Component } from './component';
import { removeFirstComponent } from './component_csr';
import { getGraphType, getTypeAttributes, TABLE_GRAPH_TYPES, type GraphType } from './graph_type';
import {
  addOptionsForChartState, addOrRemoveHiddenRowsIndicator, getNextSort, getTotalSort, hasFilteredData,
} from './graph_interaction';
import type { GraphTouchFeature } from './graph_touch_feature';
import type { Filter } from '../grid/filter';
import { ScrollableComponentCSR } from './scrollable_component_csr';
import { TypeAttributes } from './type_attributes';
import type { PlayControl } from '../labels/play_control';
import type { ForecastUIPanel } from '../labels/forecast_ui_panel';
import type { Annotation } from '../contracts/annotation';
import type { CFPoint } from '../geometry/cf_point';
import type { GraphAnnotation } from '../labels/annotation_graph';
import type { HeldSelection } from '../contracts/held_selection';
import type { InputBoxState } from '../contracts/input_box';

/**
 * The limit itself still passes: limitSeries leaves a grid of 25000 columns whole and truncates
 * one of 25001.
 */
const MAX_SERIES_COLUMNS = 25000;
const TRANSPOSING_TYPES: ReadonlySet<number> = new Set([8, 14, 23, 28, 30]);

/** The strip a period-over-period play graph keeps under its plot for its play control. */
export const PLAY_CONTROL_HEIGHT = 30;

/** The component that shows one chart: its data, handler, colours, labels and series records. */
export class Graph extends ScrollableComponentCSR implements GraphShape {
  /**
   * Null means not worked out yet: getColorAry fills it on demand, and reset clears it so that a
   * new palette or new data gives new colours.
   */
  seriesColors: CFColor[] | null = null;
  colorMgr: ColorManager | null = null;
  /**
   * Null before a type is set up and again after freeResources, so the methods that delegate to it
   * check for null and give a neutral answer.
   */
  handler: HandlerBase | null = null;
  dataLabel: DataLabel | null = null;
  hoverLabel: HoverLabel | null = null;
  hiddenRowsIndicator: GraphicElement | null = null;
  /**
   * Held as a finished template, with entities decoded and line breaks converted;
   * getOrCreateHoverLabel copies it to the label.
   */
  hoverFormatString: string | null = null;
  dataLabelFormatString: string | null = null;
  dataLabelVisible = false;
  scaleMarkers: ScaleMarker[] | null = null;
  playControl: PlayControl | null = null;
  annotationListView: Component | null = null;
  annotationsFormatted = false;
  forecastUIPanel: ForecastUIPanel | null = null;
  layoutBnds: CFRect | null = null;
  messageDim: CFDimension | null = null;
  /**
   * The starting -1 matches none of the type tests below, so a graph without a type is neither
   * bar, line nor table.
   */
  graphType = -1;
  typeAttributes: TypeAttributes = new TypeAttributes();
  previousGraphType = -1;
  previousTypeAttributes: TypeAttributes | null = null;
  badgeGraphType: GraphType | null = null;
  textAndTicksInBounds = false;
  seriesInfos: SeriesInfo[] | null = null;
  /**
   * Set together with the two maps below by setLastShapes, and read through getLastShapeForCell.
   * The three must describe the same series, so replace them only together.
   */
  lastShapes: SeriesInfo[] | null = null;
  lastShapesByKey: Map<string, SrsShapeInfo> | null = null;
  lastSeriesByName: Map<string, SeriesInfo> | null = null;
  currentColumn = -1;
  currentSort = 0;
  /**
   * The grid the definition last handed over and what its data step read, kept until the graph
   * is formatted, reset, highlighted or handed other data: while they still hold, a resize need
   * not run that data step again.
   */
  private definitionData: { grid: DataGrid; inputs: string } | null = null;
  currentSortSetFromChartOptions = false;
  /**
   * The override texts are kept beside the live formatter because setHoverFormatOverrides and
   * setDatalabelFormatOverrides apply them again to copies of other formatters.
   */
  hoverValueFormatOverride: string | null = null;
  hoverDivideByOverride: string | null = null;
  hoverDecimalPlacesOverride: string | null = null;
  hoverNegativeFormatOverride: string | null = null;
  hoverPercentDecimalPlacesOverride: string | null = null;
  dataLabelValueFormatOverride: string | null = null;
  dataLabelDecimalPlacesOverride: string | null = null;
  dataLabelNegativeFormatOverride: string | null = null;
  dataLabelPercentDecimalPlacesOverride: string | null = null;
  displayLimit = 0;
  hideOtherCategory = false;
  hidePoPVarNonCurrent = false;
  showPoPVarOnly = false;
  popVarDisplayType = 0;
  zoomFilterCloseSize = 0;
  zoomFilterMargin = 0;
  activeAnnotation: GraphAnnotation | null = null;
  allowAnnotationSpaceWithHiddenScales = false;
  highlightFromExternal = false;
  noDataMessage: string | null = null;
  hoverDateOutputFormat: string | null = null;
  outlineStyle = false;
  regressionHoverText: string | null = null;
  regressionLabelText: string | null = null;
  regressionLabelPosition = 0;
  reverseGradientDirection = false;
  gradientByValue = false;
  newLook = false;

  initWith2(chart: Chart | null, name: string | null, graphType: number): this {
    super.initWith1(chart, name);
    this.graphType = graphType;
    return this;
  }

  override toString(): string {
    return `Graph: ${this.name ?? 'null'}`;
  }

  getGraphType(): number {
    return this.graphType;
  }

  getTypeAttributes(): TypeAttributes {
    return this.typeAttributes;
  }

  /** A copy of the grid with its variances; without the variance code, which its definition loads, a plain copy. */
  getPeriodOverPeriodVarianceData(grid: DataGrid): DataGrid {
    return this.chart?.context.classes.feature('periodVariance')?.getPeriodOverPeriodVarianceData(this, grid) ?? grid.clone2();
  }

  getHandler(): HandlerBase | null {
    return this.handler;
  }

  /** The grid a reset hands back to be set again: the data as it came, before the graph changed it. */
  getOriginalDataGrid(): DataGrid | null {
    // The handler's kept original wins over the current grid. definitionDataIsCurrent compares
    // this result by identity, so it must be the grid object itself and not a copy.
    return this.handler != null ? this.handler.getOriginalData() ?? this.dataGrid : this.dataGrid;
  }

  getColorMgr(): ColorManager {
    return this.colorMgr!;
  }

  /**
   * Puts labels, colours and most format state back to their starting values ahead of a new
   * format. The handler and the grid stay, so the graph can be filled again from
   * getOriginalDataGrid.
   */
  override reset(): void {
    super.reset();
    this.backGeAry = [];
    this.frontGeAry = [];
    this.dataLabel = null;
    this.hoverLabel = null;
    this.dataLabelVisible = true;
    this.hoverFormatString = null;
    this.dataLabelFormatString = null;
    // The colour manager is made new from the chart's palette, which drops colours set by earlier
    // options; a graph without a chart keeps the one it had.
    if (this.chart != null) this.colorMgr = new ColorManager().initWith1(this.chart.palette, this);
    this.seriesColors = null;
    this.typeAttributes = new TypeAttributes();
    this.textAndTicksInBounds = true;
    this.currentColumn = -1;
    // Series records survive a reset. A list is made only where there is none, as after
    // freeResources.
    this.seriesInfos ??= [];
    this.hoverValueFormatOverride = null;
    this.hoverDivideByOverride = null;
    this.hoverDecimalPlacesOverride = null;
    this.hoverNegativeFormatOverride = null;
    this.currentSort = 0;
    this.currentSortSetFromChartOptions = false;
    this.activeAnnotation = null;
  }

  protected override keepLayoutBnds(rect: CFRect): void {
    // A copy, so that later changes to the caller's rectangle do not move the kept layout bounds.
    this.layoutBnds = rect.duplicate();
  }

  /**
   * Answers the bounds to use on the current canvas without assigning them. A handler used as a
   * sub graph keeps the bounds it was given; other graphs take a copy of what the chart laid out.
   */
  protected override refreshBoundsForCanvas(): CFRect | null {
    const old = this.bounds?.duplicate() ?? null;
    const b = this.handler?.isUsedAsSubGraph === true ? this.bounds : this.getChartBnds()?.duplicate() ?? null;
    const dim = this.messageDim;
    // A graph that already sat right below the warning message must stay below it. With a message
    // 20 high, an old y of 20 and a laid-out rectangle at y 0 and height 400, the result has y 20
    // and height 380, so the bottom edge does not move.
    if (b != null && this.warningMessage != null && dim != null && old != null && old.y === dim.height) {
      b.y = dim.height;
      b.height -= dim.height;
    }
    return b;
  }

  // Class tests by type number.
  isBarOnly(): boolean { return this.graphType === 0 || this.graphType === 1; }
  isLineOnly(): boolean { return this.graphType === 2 || this.graphType === 3; }
  isArea(): boolean { return this.graphType === 6 || this.graphType === 7; }
  isLineBar(): boolean { return [4, 5, 27, 31, 32].includes(this.graphType); }
  isXY(): boolean { return this.graphType === 13; }
  isBoxPlot(): boolean { return this.graphType === 19 || this.graphType === 21; }
  isHistogram(): boolean { return this.graphType === 20 || this.graphType === 22; }

  /** Heatmaps, Pareto, radar, histograms and the XY, Gantt and bump handlers keep no annotations. */
  graphTypeSupportsAnnotations(): boolean {
    const h = this.handler;
    if (!isHandlerScaleBase(h) || [17, 27, 29].includes(this.graphType) || this.isHistogram() || this.isXY()) return false;
    // keepsAnnotations is optional, and a handler without it answers undefined, which counts as
    // keeping them; only an explicit false refuses.
    return h.keepsAnnotations?.() !== false;
  }
  isPareto(): boolean { return this.graphType === 27; }
  isPackedBubble(): boolean { return this.graphType === 39; }
  isBullet(): boolean { return this.typeAttributes.isBullet; }

  /** Tables take their data through their own setter; the scaled graph forgets its side components. */
  protected dropDependentsForDefinition(): void {
    // The chart's component list holds these too, so they are taken out there before this graph
    // forgets them and addLegendComponents makes new ones.
    for (const dep of this.dependentComps ?? []) this.chart?.removeComponent(dep);
    this.dependentComps = null;
  }

  protected addsLegendsBeforeData(): boolean {
    // Decides on which side of the data step updateWithDefinition adds the legends. They are added
    // once either way: before setData when this is true, after it when false.
    return false;
  }

  /** The pivot totals are the pivot table's alone; other graphs take no part of them. */
  override updateWithDefinition(def: ComponentDef | null, grids: Map<string, DataGrid | null> | null, grid: DataGrid | null, _pivotTotals: DataGrid[] | null = null): void {
    // The warning for the earlier data goes first; warnForDataProblems at the end judges the new
    // grid afresh.
    this.setWarningMessage(null);
    // Tells whether the definition itself brought a grid. If not, the graph looks further down for
    // fresh data under its present grid's name.
    let handed = false;
    let inputs = '';
    if (def != null) {
      const attributes = getTypeAttributesOf(def);
      const factory = this.requireChart().graphFactory;
      // The type change comes before the data, because setData branches on the type's attributes
      // and gives the grid to the handler.
      factory.changeToGraphType(this, getGraphType(def), attributes, false, this.isThumbnail);
      // A copy, because filtering later deletes options that have no effect, and the definition
      // must keep its own overrides for the next time it is applied.
      this.chartOptions = def.overrides == null ? null : new Map(def.overrides);
      this.dropDependentsForDefinition();
      if (this.addsLegendsBeforeData()) this.addLegendComponents(this.chartOptions);
      this.annotations = def.annotations;
      this.setColumnFormats(def.columnFormats);
      // Recorded before the data step, so it describes what the step started from. If an option
      // such as row_filter is deleted afterwards, the strings differ and definitionDataIsCurrent
      // answers false.
      inputs = this.dataStepInputs();
      if (def.datasource != null && grids != null) {
        const found = grids.get(def.datasource) ?? null;
        if (found != null) {
          // The date grouping works on the grid itself and so precedes setData, whose column
          // limit, sort and handler must see the grouped form.
          this.addDateGroupingColsIfSpecified(this.chartOptions, found);
          this.setData(found);
          handed = true;
        }
      } else if (grid != null) {
        this.setData(grid);
        handed = true;
      }
      if (!this.addsLegendsBeforeData()) this.addLegendComponents(this.chartOptions);
      if (def.scaleMarkers != null && def.scaleMarkers.length > 0) this.addScaleMarkers(def.scaleMarkers);
      this.setNeedsFormat(true);
    }
    // Reached without a definition, or when its datasource is not among the grids: the graph then
    // refreshes itself from the grid that carries its current grid's name. If there is none, the
    // old data stays.
    if (!handed && this.dataGrid != null && grids != null) {
      const own = grids.get(this.dataGrid.name ?? '') ?? null;
      if (own != null) {
        this.addDateGroupingColsIfSpecified(this.chartOptions, own);
        // The handler's original belongs to the old data. Left in place, getOriginalDataGrid could
        // still answer the old grid after the new one is set.
        this.handler?.clearOriginalData();
        this.setData(own);
        this.setNeedsFormat(true);
        this.setAnimationData(0, 500, 'Transition', 'circleOut');
      }
    }
    const data = this.dataGrid;
    if (data == null) return;
    const original = this.getOriginalDataGrid();
    // This must follow setData, which clears definitionData. It is recorded only for a grid the
    // definition brought, not for a refresh by name.
    if (handed && original != null) this.definitionData = { grid: original, inputs };
    this.setRowFilterFromDataSelectionFilters();
    this.warnForDataProblems(data);
  }

  /** Takes the definition's markers in place of those it had, so a definition applied again adds none twice. */
  addScaleMarkers(markers: readonly ScaleMarker[] | null): void {
    this.scaleMarkers = markers == null ? null : [...markers];
  }

  /** What the data step reads beside the grid; the size only where the handler says so. */
  private dataStepInputs(): string {
    // The string compares the values by content, not identity. Options are listed in the order
    // they were inserted, so the same options in another order count as a change and merely cause
    // the data step to run again.
    return JSON.stringify([this.graphType, this.typeAttributes, [...(this.chartOptions ?? [])], this.isThumbnail, this.chart?.mobile, this.chart?.locale]);
  }

  /** Whether the data the definition handed over is still set as its data step left it. */
  definitionDataIsCurrent(): boolean {
    const kept = this.definitionData;
    // When the step reads the graph's size, its result may not hold after a resize, so it is never
    // reported as current.
    if (kept == null || this.dataStepReadsSize()) return false;
    return kept.grid === this.getOriginalDataGrid() && kept.inputs === this.dataStepInputs();
  }

  /** Whether taking a grid reads the graph's size; a graph without a handler is taken to. */
  dataStepReadsSize(): boolean {
    return this.handler == null || this.handler.dataStepReadsSize();
  }

  forgetDefinitionData(): void {
    this.definitionData = null;
  }

  /**
   * Takes a new grid by one of two ways. With at least one visible row and column it is limited,
   * sorted, converted and given to the handler; otherwise the series are emptied, a message is
   * shown, the legend goes and the handler is told there is no data.
   */
  setData(grid: DataGrid | null): void {
    // Whatever the definition handed over is no longer what is set; updateWithDefinition writes
    // its record again after this call.
    this.definitionData = null;
    this.dataGrid = grid;
    if (grid != null && grid.getNumVisibleRows() > 0 && grid.getNumVisibleCols1() > 0) {
      this.setNeedsFormat(true);
      // Legends and other components beside the graph depend on the same data, so they are
      // formatted again with it.
      for (const dep of this.dependentComps ?? []) dep.setNeedsFormat(true);
      // Cutting excess columns comes first, so the sort, the conversions and the handler work on
      // the limited grid.
      this.limitSeries();
      grid.clearAlternateValuesOnHandOver();
      // Sort mode 4 is for time data that is neither already sorted nor by fiscal month. Other
      // grids get mode 0, the one sortDataToOriginalOrder uses.
      grid.sortRows(grid.hasTimeData() && !grid.isPreSorted() && !grid.isFiscalMonthData() ? 4 : 0);
      const a = this.typeAttributes;
      // Projections are added only when the values are not turned into percentages of their
      // category. The conversion to percentages of the series is tested separately, so it can
      // follow either branch.
      if (a.percentOfCategoryData) setToPercentOfCategoryValues(grid);
      else if (grid.projectionJSON !== null) this.chart?.context.classes.feature('projections')?.addProjectionDataToGrid(this.chart.renderer, grid);
      if (a.percentOfSeriesData) setToPercentOfSeriesValues(grid);
      if (this.handler != null) {
        // The handler receives the grid after the conversions, so it builds on the converted
        // values; the number formats are then renewed from the new columns.
        this.handler.setData(grid);
        this.setNumberFormatFromColumnFormat();
        this.updateNumberFormats(true);
      }
      // The new data must show the column the play control stands on, so the selection is made
      // again last.
      this.selectPlayedColumn();
      return;
    }
    // The list is emptied in place, so code that holds the same array sees no old series either.
    this.seriesInfos?.splice(0);
    this.addNoDataExistsMessage();
    const legend = this.getLegend();
    if (legend != null) this.removeDependentComponent(legend);
    this.handler?.setToNoData();
  }

  limitSeries(): void {
    const grid = this.dataGrid;
    // Returns before the warning too, so the user is told of missing data only when columns were
    // really cut.
    if (grid == null || grid.getNumCols() <= MAX_SERIES_COLUMNS) return;
    grid.truncateColumns();
    this.warnNotAllDataShown();
  }

  addDateGroupingColsIfSpecified(options: ReadonlyMap<string, unknown> | null, grid: DataGrid): void {
    const levels = dateGroupingLevels(options);
    // a grid of no date grain is left as it is, and only data of dates, which loads the time data code, has one
    if (levels > 0) this.chart?.context.classes.feature('timeData')?.setDateGrouping(grid, levels, this.chart.locale);
  }

  isDateGroupedTrellis(): boolean {
    return dateGroupingLevels(this.chartOptions) > 0;
  }

  isTrellis(): boolean {
    const grid = this.dataGrid;
    return grid != null && (grid.getMetDataIndexForName('GROUP1') !== -1 || grid.getMetDataIndexForName('GROUP2') !== -1);
  }

  /**
   * True when a play control is present though the current type is no play type, and the graph is
   * neither small nor a thumbnail.
   */
  protected restoresPlayControlStrip(): boolean {
    return this.playControl != null && !this.treatAsSmall && !this.isThumbnail && !this.typeAttributes.isPopPlay;
  }

  /** A play type makes its strip once, under the graph, out of the graph's own height. */
  addPlayControlIfNeeded(): void {
    const b = this.bounds;
    if (!this.typeAttributes.isPopPlay || this.playControl != null || b == null) return;
    this.playControl = this.chart?.context.classes.feature('playControl')?.addPlayControl(this.chart, this, b) ?? null;
  }

  private selectPlayedColumn(): void {
    if (this.typeAttributes.isPopPlay) this.playControl?.selectCurrentColumn();
  }

  protected takeLaidOutSize(): void {
    // Only width and height are taken over; x and y stay, so a graph that was moved keeps its
    // place.
    const laid = this.getChartBnds();
    if (laid != null && this.bounds != null) {
      this.bounds.height = laid.height;
      this.bounds.width = laid.width;
    }
  }

  /**
   * Decides whether there is nothing to plot. The handler may say so first, then the grid's
   * visible rows and columns are tested, and last comes a special case for period-over-period
   * grids.
   */
  static hasNoData(grid: DataGrid | null, handler: HandlerBase | null): boolean {
    if (handler?.hasNoData(grid) === true) return true;
    if (grid == null || grid.getNumVisibleRows() === 0 || grid.getNumVisibleCols1() === 0 || hasSingleEmptyValueRow(grid)) return true;
    if (!grid.isPeriodOverPeriod) return false;
    const rows = (grid.rows ?? []).filter((r) => !r.hidden);
    // Three or more visible rows count as data. The test also keeps an empty list away from the
    // every call below, which would answer true for it.
    if (rows.length !== 1 && rows.length !== 2) return false;
    return rows.every((row) => {
      const cell = firstCell(row);
      // A row counts as empty when its first cell is not a number and its name is not one either.
      // With an empty first cell, a row named Total is no data while one named 2024 still is. A
      // missing name is read as x, which is not a number.
      return cell != null && Number.isNaN(cellValue(cell)) && Number.isNaN(Number(row.name ?? 'x'));
    });
  }

  /**
   * Shows the no_data_message option, or a localized default, inside the graph. Without a
   * rectangle or renderer no text is made, but the components beside the graph are reset all the
   * same.
   */
  addNoDataExistsMessage(): void {
    const chart = this.chart;
    const option = this.getChartOptionAsString('no_data_message');
    const text = option != null ? convertBrToNewLine(entityDecodeString2(option)) : getString('NO_DATA_EXISTS', chart?.locale ?? null);
    let rect = this.bounds?.duplicate() ?? null;
    // A graph not laid out yet has no bounds, so the rectangle starts at 0, 0 with the size the
    // chart reserves for this component's name.
    if (rect == null && chart != null) {
      const laid = chart.getBndsForComp(this.name);
      rect = new CFRect().initWith1(0, 0, laid.width, laid.height);
    }
    const renderer = this.renderer ?? chart?.renderer ?? null;
    if (rect != null && renderer != null) {
      // A negative inflate insets the text from the graph's edges; rect is a copy, so the graph's
      // own bounds do not shrink.
      rect.inflate(-5);
      const font = new CFFont();
      font.size = 14;
      font.color = this.getTextColor();
      font.family = chart?.fontFamily ?? null;
      const summary = (this.name ?? '').toLowerCase().startsWith('summary');
      this.addGraphicElement1(drawTextInBounds1(renderer, rect, text, font, summary ? 0 : 1));
    }
    for (const dep of this.dependentComps ?? []) dep.reset();
  }

  /**
   * Makes the legends and shares the options with them. A thumbnail makes none, though dependents
   * it already has are still registered and given the options.
   */
  addLegendComponents(options: Map<string, unknown> | null): void {
    this.chartOptions = options;
    if (!this.isThumbnail) this.addLegendsOrSubComponents(this.requireChart());
    this.addDependentCompsToCompArray();
    for (const dep of this.dependentComps ?? []) {
      // The same map object is shared, not copied, so an option deleted during filtering is gone
      // for these components too. Those that have no chartOptions are passed over.
      if (dep instanceof ScrollableComponentCSR || 'chartOptions' in dep) (dep as { chartOptions: unknown }).chartOptions = options;
    }
  }

  addLegendsOrSubComponents(chart: Chart): void {
    // Legend placement needs a handler and bounds; while the graph picker panel is open, none are
    // added.
    if (chart.graphPickerPanelOpen || this.handler == null || this.bounds == null) return;
    this.handler.addLegendsOrSubComponents(chart);
  }

  hasLegends(): boolean {
    return (this.dependentComps ?? []).some((c) => isLegendBase(c));
  }

  removeDependentComponent(component: Component): void {
    if (this.dependentComps == null) return;
    // The component sits in this graph's list and in the chart's, and must leave both to be gone
    // from the screen.
    removeFirstComponent(this.dependentComps, component);
    if (this.chart != null) removeFirstComponent(this.chart.components, component);
  }

  /**
   * Releases the graph for good: colours, handler, labels and shape records are freed and set to
   * null. Afterwards it needs a new handler and data before it can show anything.
   */
  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.seriesColors = null;
    this.colorMgr?.freeResources();
    this.colorMgr = null;
    this.backGeAry = null;
    this.frontGeAry = null;
    this.handler?.freeResources(grid);
    this.handler = null;
    this.dataLabel?.freeResources();
    this.dataLabel = null;
    this.hoverLabel?.freeResources();
    this.hoverLabel = null;
    this.hiddenRowsIndicator = null;
    this.scaleMarkers = null;
    // Current and last series are gathered into a new array before freeing, as the two lists can
    // be null independently of each other.
    for (const info of [...(this.seriesInfos ?? []), ...(this.lastShapes ?? [])]) info.freeResources();
    this.seriesInfos = null;
    this.lastShapes = null;
    this.lastShapesByKey?.clear();
    this.lastSeriesByName?.clear();
    this.lastShapesByKey = null;
    this.lastSeriesByName = null;
    this.noDataMessage = null;
  }

  override stripAllReferencesForThumbnail(): void {
    super.stripAllReferencesForThumbnail();
    // The lists and maps are emptied but stay in place, unlike in freeResources, so the thumbnail
    // keeps working containers without holding on to shapes.
    this.seriesInfos?.splice(0);
    this.lastShapes?.splice(0);
    this.lastShapesByKey?.clear();
    this.lastSeriesByName?.clear();
  }

  hasFilteredData(): boolean {
    return hasFilteredData(this);
  }

  /** The close button of a zoom is smaller on small graphs. */
  setCloseZoomSize(): void {
    const s = this.chart?.scaleFactor ?? 1;
    // Above a scale of 1 the size shrinks with the square root. At scale 4 the factor is 0.5, so a
    // normal graph gets a 12.5 button with a margin of 2.5, and a small one gets 9 and 1.5.
    const f = s > 1 ? 1 / Math.sqrt(s) : 1;
    this.zoomFilterCloseSize = (this.treatAsSmall ? 18 : 25) * f;
    this.zoomFilterMargin = (this.treatAsSmall ? 3 : 5) * f;
  }

  // Chart options.

  override processChartOptions(): void {
    const chart = this.requireChart();
    // A new colour manager starts without the overrides of earlier options, so a colour option
    // that was removed leaves nothing behind.
    this.colorMgr = new ColorManager().initWith1(chart.palette, this);
    if (!chart.fontSetInChartDef) chart.setDefaultFont(null);
    this.setGradientStartAndEndFromPalette(chart.palette);
    // These flags return to their defaults before the options are read. An option that is no
    // longer present sets nothing, so without this its old effect would stay.
    this.gradientColorsOn = false;
    this.reverseGradientDirection = false;
    this.gradientByValue = false;
    this.newLook = false;
    this.regressionLabelPosition = 0;
    if (this.dataLabel != null) {
      this.dataLabel.rotated = false;
      this.dataLabel.showLabelsOn = 0;
    }
    // Filtering runs before the general options, since it may delete filter options that turned
    // out to have no effect.
    this.handleRowFiltersHiddenSeriesAndSort();
    const selection = this.getChartOptionAsString('selection_color_override');
    // Only a component named graph, or whose name starts with summary, takes the selection colour;
    // for others it becomes null, which also clears an earlier one.
    const lowerName = (this.name ?? '').toLowerCase();
    this.selectionColor = selection != null && (lowerName === 'graph' || lowerName.startsWith('summary'))
      ? this.colorMgr.getColorForName1(selection)
      : null;
    for (const [key, set] of [
      ['use_gradient_colors', (on: boolean) => { this.gradientColorsOn = on; }],
      ['reverse_gradient_direction', (on: boolean) => { this.reverseGradientDirection = on; }],
      ['gradient_by_value', (on: boolean) => { this.gradientByValue = on; }],
    ] as const) {
      const value = this.getChartOptionAsString(key);
      // An absent option leaves the default, while a present one sets the flag either way, so an
      // explicit false works too.
      if (value != null) set(isTrue(value));
    }
    const start = this.getChartOptionAsString('gradient_start_fill_color');
    // The word default means the palette's own colour, set further up by
    // setGradientStartAndEndFromPalette, so it is left alone.
    if (start != null && start.toLowerCase() !== 'default') this.gradientStartColor = this.colorMgr.getColorForName1(start);
    const end = this.getChartOptionAsString('gradient_end_fill_color');
    if (end != null && end.toLowerCase() !== 'default') this.gradientEndColor = this.colorMgr.getColorForName1(end);
    if (isTrue(this.getChartOptionAsString('new_look'))) this.newLook = true;
    super.processChartOptions();
    // The handler comes after the graph's own options, so it can build on the colours, flags and
    // formats already set.
    this.handler?.processChartOptions();
    this.selectPlayedColumn();
  }

  /** Tables and plain graphs apply the saved filters; the scaled graph adds its sort. */
  handleRowFiltersHiddenSeriesAndSort(): void {
    if (this.hasChartOptions()) this.handleRowFiltersHiddenSeries(this.dataGrid);
  }

  /**
   * Applies hidden series, the series filter and the row filter to the grid, in that order. An
   * option that ends up hiding nothing is deleted, so it does not live on in the graph's options.
   */
  handleRowFiltersHiddenSeries(grid: DataGrid | null): void {
    if (grid == null) return;
    // Starts from what the grid already hides, so the percentages at the end are renewed even when
    // the options add nothing.
    let hidden = hasHiddenData(grid);
    const options = this.chartOptions;
    if (options == null) return;
    // The two series options can contradict each other, so the losing one is removed before either
    // is applied.
    this.checkForBothHiddenSeriesAndSeriesFilter();
    // options that hide or filter ask for the filters, and a tap that leaves one loads them
    const filters = this.chart?.context.classes.feature('filters') ?? null;
    const hideSeriesValue = options.get('hide_series');
    // Series are hidden only for a handler with scales, while series_filter and row_filter below
    // are not tied to one. Without the filter code the option stays in the map untouched.
    if (hideSeriesValue != null && filters != null && isHandlerScaleBase(this.handler)) {
      filters.hideSeries(grid, hideSeriesValue);
      if (grid.hasHiddenCols) hidden = true;
      else options.delete('hide_series');
    }
    const seriesFilter = options.get('series_filter');
    if (seriesFilter != null && filters != null) {
      filters.filterSeries(grid, seriesFilter, false);
      if (grid.hasHiddenCols) hidden = true;
      else options.delete('series_filter');
    }
    const rowFilter = options.get('row_filter');
    // A list selector reads its row filter as the rows chosen, which it still lists.
    if (rowFilter != null && filters != null && this.handler?.readsRowFilterAsSelection?.() !== true) {
      // A row filter that hides nothing is deleted as well, except where keepsRowFilter says that
      // it still has a meaning.
      filters.filterRows(grid, rowFilter);
      if (grid.hasHiddenRows) hidden = true;
      else if (!this.keepsRowFilter()) options.delete('row_filter');
    }
    // setData worked out the percentages before these filters ran. With something hidden the
    // shares must be taken again from what is shown.
    if (hidden && this.typeAttributes.percentOfCategoryData) setToPercentOfCategoryValues(grid);
  }

  private keepsRowFilter(): boolean {
    // A handler may ask to keep a row filter that hides nothing, and a sub graph keeps it in any
    // case.
    return this.handler?.keepsRowFilter?.() === true || this.handler?.isUsedAsSubGraph === true;
  }

  /**
   * The value none gives way to a real one. With hide_series none and series_filter naming a
   * series, hide_series is deleted, and the reverse likewise. Two real values, or none twice, both
   * stay.
   */
  checkForBothHiddenSeriesAndSeriesFilter(): void {
    const options = this.chartOptions;
    if (options == null || !options.has('hide_series') || !options.has('series_filter')) return;
    const hideNone = options.get('hide_series') === 'none';
    const filterNone = options.get('series_filter') === 'none';
    if (hideNone && !filterNone) options.delete('hide_series');
    else if (!hideNone && filterNone) options.delete('series_filter');
  }

  sortDataToOriginalOrder(): void {
    this.dataGrid?.sortRows(0);
  }

  override processChartOption(key: string): boolean {
    this.overrideLayout = false;
    // The base class has first claim on a key. What it does not handle is looked up in
    // GRAPH_OPTIONS, then matched as a series colour; false tells the caller that nobody knew the
    // key.
    if (super.processChartOption(key)) return true;
    const value = this.getChartOptionAsString(key);
    const handler = GRAPH_OPTIONS.get(key);
    if (handler == null) {
      const slot = /^series_(\d+)_color$/.exec(key);
      // Slots 1 to 16 are accepted: series_3_color is handled, while series_0_color and
      // series_17_color count as unknown.
      if (slot == null || Number(slot[1]) < 1 || Number(slot[1]) > 16) return false;
      this.colorMgr?.setChartOptionOverride1(key, value);
      // Conditional colours outrank a series' own colour in getColorForSeriesNameOrIndex, so they
      // are cleared to let the chosen one show.
      this.colorMgr?.clearConditionalFormats();
      return true;
    }
    handler(this, value, key);
    return true;
  }

  chartOptionHasAValue(key: string): boolean {
    return this.hasChartOptions() && this.getChartOptionAsString(key) != null;
  }

  getEncodedChartOption(): string | null {
    if (!this.hasChartOptions()) return null;
    // Only the hover_text option is read here, in the same decoded form that hoverFormatString
    // has.
    return template(this.getChartOptionAsString('hover_text'));
  }

  /**
   * Replaces a macro in the stored option texts and in the live labels together, so what is shown
   * and what a later format reads agree. label_text has no live copy here, so only its option
   * changes.
   */
  convertDatalabelAndHoverMacros(fromMacro: string, toMacro: string): void {
    for (const key of ['datalabel_text', 'hover_text', 'label_text']) {
      const value = this.getChartOptionAsString(key);
      if (value == null || !value.includes(fromMacro)) continue;
      const result = replace(value, fromMacro, toMacro, false);
      this.addChartOption(key, result);
      // The live texts follow only where they are in use already; without this check, converting a
      // macro would create a data label nobody asked for.
      if (key === 'datalabel_text' && this.dataLabel != null) this.setDataLabelFormatString(result);
      if (key === 'hover_text' && this.hoverFormatString != null) this.hoverFormatString = template(result);
    }
  }

  /**
   * Applies the hover overrides to a formatter without touching it, since others may share it.
   * With no override the same object comes back and otherwise a copy, so a caller must not change
   * the result.
   */
  setHoverFormatOverrides(formatter: NumberFormatter): NumberFormatter {
    const o = [this.hoverValueFormatOverride, this.hoverDecimalPlacesOverride, this.hoverDivideByOverride, this.hoverNegativeFormatOverride, this.hoverPercentDecimalPlacesOverride];
    if (o.every((t) => t == null)) return formatter;
    const copy = new NumberFormatter().initWith3(formatter);
    if (o[0] != null) copy.applyValueFormatOverride(o[0]);
    if (o[1] != null) copy.applyDecimalPlaces(o[1]);
    if (o[2] != null) copy.setDivideScaleBy(o[2], true);
    if (o[3] != null) copy.applyNegativeFormat(o[3]);
    if (o[4] != null) copy.applyPercentDecimalPlaces(o[4]);
    return copy;
  }

  /**
   * Does the same for data labels, with the same rule about the result. There is no divide
   * override here, since the graph keeps none for data labels.
   */
  setDatalabelFormatOverrides(formatter: NumberFormatter): NumberFormatter {
    const o = [this.dataLabelValueFormatOverride, this.dataLabelDecimalPlacesOverride, this.dataLabelPercentDecimalPlacesOverride, this.dataLabelNegativeFormatOverride];
    if (o.every((t) => t == null)) return formatter;
    const copy = new NumberFormatter().initWith3(formatter);
    if (o[0] != null) copy.applyValueFormatOverride(o[0]);
    if (o[1] != null) copy.applyDecimalPlaces(o[1]);
    if (o[2] != null) copy.applyPercentDecimalPlaces(o[2]);
    if (o[3] != null) copy.applyNegativeFormat(o[3]);
    return copy;
  }

  setDataLabelFormatString(text: string | null): void {
    // The string is stored first because getOrCreateDataLabel reads it. The label takes it only
    // while data labels are visible and the text is not empty.
    this.dataLabelFormatString = template(text);
    this.getOrCreateDataLabel();
  }

  // Colours.

  getColor(name: string | null, defaultText: string): CFColor {
    return this.colorMgr?.getColorForName2(name, true) ?? new CFColor().initWith3(defaultText);
  }

  getNamedColor(name: string | null, defaultText: string): CFColor {
    return this.colorMgr?.getColorForPaletteNamedItem(name) ?? new CFColor().initWith3(defaultText);
  }

  getColorAry(): CFColor[] {
    // Without a grid or a colour manager initColors leaves the field null, so the caller gets an
    // empty list now and the next call tries again.
    if (this.seriesColors == null) this.initColors(false);
    return this.seriesColors ?? [];
  }

  /**
   * Fills seriesColors with one colour a column. A played period-over-period graph asks for a
   * single colour, and other period-over-period graphs use the palette's own colours for that when
   * it has them.
   */
  initColors(useLineColors: boolean): void {
    const grid = this.dataGrid;
    if (grid == null || this.colorMgr == null) return;
    const n = grid.cols?.length ?? 0;
    const mgr = this.colorMgr;
    if (grid.isPeriodOverPeriod && this.typeAttributes.isPopPlay) {
      this.seriesColors = mgr.getSeriesColors(1, 1, useLineColors, this);
    } else if (!grid.isPeriodOverPeriod || mgr.palette == null || mgr.palette.popColors.length === 0) {
      this.seriesColors = mgr.getSeriesColors(n, n, useLineColors, this);
    } else {
      const pop = mgr.getPeriodOverPeriodColors(this.graphType, n);
      // If the palette yields no period colours for this graph type, the ordinary series colours
      // are used, so the list is not left empty for that reason.
      this.seriesColors = pop.length > 0 ? pop : mgr.getSeriesColors(n, n, useLineColors, this);
    }
  }

  /**
   * Counts rows instead of columns, for graphs that colour by category. It replaces the same
   * seriesColors, so the list that getColorAry answers is then indexed by row.
   */
  initColorsFromRows(): void {
    const r = this.dataGrid?.rows?.length;
    if (r == null || this.colorMgr == null) return;
    this.seriesColors = this.colorMgr.getSeriesColors(r, r, false, this);
  }

  /**
   * Overwrites the caller's array in place with gradient colours, reversed if asked. When
   * colouring by value with one visible column, a second pass assigns them again by the rows'
   * rank.
   */
  updateSeriesColorsForGradients(colors: CFColor[]): void {
    const n = colors.length;
    if (n === 0) return;
    // Where no gradient colour can be had, the colour already in that place stays.
    for (let i = 0; i < n; i++) colors[i] = this.getGradientColor(i, n) ?? colors[i]!;
    if (this.reverseGradientDirection) colors.reverse();
    const grid = this.dataGrid;
    if (!this.gradientByValue || grid == null || grid.getNumVisibleCols1() !== 1 || n <= 1) return;
    // The sort works on a copy of the row list, so the rows keep their order in the grid and only
    // the colours follow the values.
    const rows = [...(grid.rows ?? [])];
    grid.sort(rows, 1, true);
    if (!this.reverseGradientDirection) rows.reverse();
    rows.forEach((row, k) => {
      // The rank k picks the colour and the row's place j receives it. If the ranking is rows 2,
      // 0, 1, then place 2 gets gradient step 0, place 0 gets step 1 and place 1 gets step 2. A
      // row beyond the colours is skipped.
      const j = grid.rows!.indexOf(row);
      if (j >= 0 && j < n) colors[j] = this.getGradientColor(k, n) ?? colors[j]!;
    });
  }

  getColorForIndex(index: number): CFColor | null {
    if (index < 0) return null;
    const list = this.getColorAry();
    if (list.length === 0) return null;
    // Colours repeat when there are more items than colours: with five colours, index 7 gets the
    // one at index 2.
    return list[index % list.length] ?? null;
  }

  /**
   * Later steps outrank earlier ones: the handler's colour, then the gradient, then a matching
   * conditional colour. The colour by index is the fallback when these give nothing.
   */
  getColorForSeriesNameOrIndex(series: ColRowInfo | null, index: number): CFColor | null {
    const n = this.dataGrid?.cols?.length ?? 0;
    let color = this.handler?.getColorForSeriesNameOrIndex(series) ?? null;
    // A reversed gradient counts from the other end: of 4 columns, index 0 takes step 3. With a
    // single column there is no gradient to spread, so the handler's colour stands.
    if (this.gradientColorsOn && n > 1) color = this.getGradientColor(this.reverseGradientDirection ? n - index - 1 : index, n);
    if (this.colorMgr?.conditionalColors === true) color = this.colorMgr.getConditionalColorSeries(series) ?? color;
    return color ?? this.getColorForIndex(index);
  }

  getColorForValueAndColumnName(columnName: string | null, metaColumnName: string | null, value: number): CFColor | null {
    // Unlike the methods that take an index, this one has no fallback: null tells the caller that
    // no conditional colour applies and it must choose its own.
    if (this.colorMgr?.conditionalColors !== true) return null;
    return this.colorMgr.getConditionalColorForValueAndColumnName(columnName, metaColumnName, value);
  }

  getColorForCellValueCategoryNameAndIndex(cell: Cell, columnName: string | null, index: number): CFColor | null {
    const conditional = this.colorMgr?.conditionalColors === true
      ? this.colorMgr.getConditionalColorForValueAndCategoryName(cell, columnName, this.dataGrid?.gridType ?? null)
      : null;
    return conditional ?? this.getColorForIndex(index);
  }

  getColorForNameInColumnOrIndex(name: string | null, column: ColRowInfo | null, index: number): CFColor | null {
    const conditional = this.colorMgr?.conditionalColors === true ? this.colorMgr.getConditionalColorForNameInColumn1(name, column) : null;
    return conditional ?? this.getColorForIndex(index);
  }

  getColorForCategoryName(cell: Cell): CFColor | null {
    return this.colorMgr?.conditionalColors === true ? this.colorMgr.getConditionalColorCategory(cell) : null;
  }

  getColorForCellValue(cell: Cell, columnName: string | null): CFColor | null {
    if (this.colorMgr?.conditionalColors !== true) return null;
    return this.colorMgr.getConditionalColorForCell(cell, columnName, this.dataGrid?.gridType ?? null);
  }

  useGradientColors(): boolean {
    return this.gradientColorsOn;
  }

  // Drawing, labels and hit tests.

  override draw(renderer: IRenderer): void {
    // Formatting waits until the graph is drawn, so several changes in a row, each marking
    // needsFormat, cost one format.
    if (this.needsFormat) this.format(renderer);
    this.handler?.draw(renderer);
    this.drawAnnotations(renderer);
    this.drawSupportingBgLayer(renderer);
    // What is painted later covers what came earlier: back elements, scale layers, main elements,
    // then the front ones.
    drawGEAry(renderer, this.backGeAry);
    this.drawScaleLayers(renderer);
    drawGEAry(renderer, this.geAry);
    this.drawSupportingFgLayer(renderer);
    // The indicator is brought up to date before the front elements are painted, so a change in
    // hidden rows shows in this same draw.
    this.addOrRemoveHiddenRowsIndicator();
    drawGEAry(renderer, this.frontGeAry);
    // Painted last, so the open annotation's popup lies over the rest of the graph.
    this.activeAnnotation?.popupElement?.draw(renderer);
  }

  combineAnnotationsIntoMap(): void {
    this.chart?.context.classes.feature('annotations')?.combineAnnotationsIntoMap(this);
  }

  /** Hints are built again on the next draw. */
  resetAnnotations(): void {
    for (const a of (this.annotations ?? []) as GraphAnnotation[]) a.hintInfo = null;
    this.annotationsFormatted = false;
  }

  drawAnnotationHints(annotations: Annotation[], point: CFPoint): void {
    this.chart?.context.classes.feature('annotations')?.drawAnnotationHints(this, annotations, point);
  }

  /** The scaled graph lays out and draws its annotations; a plain graph has none on axes. */
  protected drawAnnotations(_renderer: IRenderer): void {}

  drawSupportingBgLayer(renderer: IRenderer): void {
    this.playControl?.draw(renderer);
  }

  /**
   * Empty here; draw calls it between the back and the main elements, where a graph with scales
   * can paint them.
   */
  protected drawScaleLayers(_renderer: IRenderer): void {}

  drawSupportingFgLayer(_renderer: IRenderer): void {}

  clearBackGeAry(): void {
    clearGraphicElementArray(this.backGeAry);
  }

  clearFrontGeAry(): void {
    this.frontGeAry?.splice(0);
  }

  clearAllGeArrays(): void {
    this.clearBackGeAry();
    this.clearFrontGeAry();
    clearGraphicElementArray(this.geAry);
  }

  override setFrame(animKind: string | null, easing: string | null, startMs: number, nowMs: number, endMs: number, renderer: IRenderer): void {
    if ((this.dataGrid?.rows?.length ?? 0) === 0) return;
    // Labels of the previous frame go before the handler sets the next one, else they would stand
    // where the shapes no longer are.
    this.dataLabel?.removeDataLabels();
    this.handler?.setFrame(animKind, easing, startMs, nowMs, endMs, renderer);
  }

  override getEstimateOfNumberOfShapesToDraw(): number {
    // A missing main list counts as one shape and a missing back or front list as none.
    return (this.geAry?.length ?? 1) + (this.backGeAry?.length ?? 0) + (this.frontGeAry?.length ?? 0);
  }

  /**
   * Makes the hover label on first use and refreshes its text, font size and date format each
   * time, so options set after its creation still reach it. Answers null where the context offers
   * no label class.
   */
  getOrCreateHoverLabel(): HoverLabel | null {
    this.hoverLabel ??= this.chart?.context.classes.newHoverLabel()?.initWith1(this) ?? null;
    const label = this.hoverLabel;
    if (label == null) return null;
    if (this.hoverFormatString != null && this.hoverFormatString !== '') label.textFormat = this.hoverFormatString;
    // The hover text takes its size from the data label, or from the first scale when there is
    // none; without either, the label's own size stays.
    const size = this.dataLabel?.font?.size ?? this.firstScaleFontSize();
    if (size != null && label.font != null) label.font.size = size;
    if (this.hoverDateOutputFormat != null) label.setDateOutputFormat(this.hoverDateOutputFormat);
    return label;
  }

  protected firstScaleFontSize(): number | null {
    return null;
  }

  /**
   * Makes the data label on first use and gives it the current text and background on each call.
   * Null means that the context offers no such class.
   */
  getOrCreateDataLabel(): DataLabel | null {
    this.dataLabel ??= this.chart?.context.classes.newDataLabel()?.initWith1(this) ?? null;
    const label = this.dataLabel;
    if (label == null) return null;
    if (this.dataLabelVisible && this.dataLabelFormatString != null && this.dataLabelFormatString !== '') label.textFormat = this.dataLabelFormatString;
    const palette = this.chart?.palette ?? null;
    // In mobile dark mode a palette without a background colour gets dark grey. Otherwise the
    // palette's background is used, and white if there is none.
    label.bkgFillColor = palette?.backgroundColor == null && this.chart?.mobileDarkMode === true
      ? new CFColor().initWith3('#333333')
      : palette?.getBackgroundColor() ?? CFColor.WHITE;
    return label;
  }

  resetDataLabel(): void {
    this.dataLabel?.freeResources();
    // A new label replaces the old one, so settings made on that one, such as position or font,
    // are gone; only the format string is carried over.
    this.dataLabel = this.chart?.context.classes.newDataLabel()?.initWith1(this) ?? null;
    if (this.dataLabel != null && this.dataLabelVisible && this.dataLabelFormatString != null) this.dataLabel.textFormat = this.dataLabelFormatString;
  }

  showDataLabels(): void {
    this.dataLabel?.showDataLabels();
  }

  hideDataLabels(): void {
    this.dataLabel?.hideDataLabels();
  }

  hasDataLabels(): boolean {
    // A label object alone is not enough: it must have a text to show or show totals.
    return this.dataLabel != null && (this.dataLabel.textFormat != null || this.dataLabel.showTotal);
  }

  override setHoverData(hoverData: unknown, renderer: IRenderer | null): boolean {
    return this.handler != null && renderer != null && this.handler.setHoverData(hoverData, renderer);
  }

  setHoverEffects(hoverData: unknown, renderer: IRenderer): void {
    this.handler?.setHoverEffects(hoverData, renderer);
  }

  removeHints(): void {
    this.hoverLabel?.removeAll();
    // Dropped entirely, so the next hover builds a new label through getOrCreateHoverLabel.
    this.hoverLabel = null;
  }

  /**
   * Indexes a list of series so that a shape can be found again from a data cell. Both maps are
   * made new, so nothing of an earlier list can be found; null leaves them empty.
   */
  setLastShapes(seriesList: SeriesInfo[] | null): void {
    this.lastShapes = seriesList;
    this.lastShapesByKey = new Map();
    this.lastSeriesByName = new Map();
    for (const series of seriesList ?? []) {
      // A series without a shape of its own has its single shapes entered by cell key. That key
      // comes from the handler, so without one they are not indexed.
      if (series.seriesShape == null) {
        for (const info of series.shapes) {
          if (info.cell != null && this.handler != null) this.lastShapesByKey.set(this.handler.getSeriesShapeKeyFromCell(info.cell), info);
        }
        continue;
      }
      series.createSeriesShapeMap(this, this.lastShapesByKey);
      const cell = series.seriesShape.cell;
      // Entered under the column's name; if two series share a name, the later one replaces the
      // earlier.
      if (cell != null) this.lastSeriesByName.set(cell.col?.getName() ?? '', series);
    }
  }

  /**
   * Finds a shape of the last list by the cell's column name when bySeries is true, else by the
   * handler's key. The key must be formed as in setLastShapes, or nothing is found.
   */
  getLastShapeForCell(cell: Cell | null, bySeries: boolean): SrsShapeInfo | null {
    if (this.lastShapesByKey == null || cell == null) return null;
    if (bySeries) return this.lastSeriesByName?.get(cell.col?.getName() ?? '')?.seriesShape ?? null;
    if (this.handler == null) return null;
    return this.lastShapesByKey.get(this.handler.getSeriesShapeKeyFromCell(cell)) ?? null;
  }

  /**
   * Series whose shape has no cell or column are left out; when two share a column, the later one
   * stands in the map.
   */
  getSeriesInfoMapByCol(): Map<ColRowInfo, SeriesInfo> {
    const map = new Map<ColRowInfo, SeriesInfo>();
    for (const series of this.seriesInfos ?? []) {
      const col = series.seriesShape?.cell?.col;
      if (col != null) map.set(col, series);
    }
    return map;
  }

  getSrsShapeInfoForHvrDataStr(text: string | null): SrsShapeInfo | null {
    // The text carries two positions counted from 0: srsShapeInfo:2:5 is the sixth shape of the
    // third series. Other forms, and positions outside the lists, answer null.
    const match = /^srsShapeInfo:(\d+):(\d+)$/.exec(text ?? '');
    if (match == null) return null;
    return this.seriesInfos?.[Number(match[1])]?.shapes[Number(match[2])] ?? null;
  }

  getBoundsAllComps(): CFRect | null {
    const deps = this.dependentComps;
    // With nothing beside the graph its own bounds object is returned, otherwise an enlarged copy,
    // so a caller should not change the result.
    if (deps == null || deps.length === 0 || this.bounds == null) return this.bounds;
    const all = this.bounds.duplicate();
    for (const dep of deps) if (dep.bounds != null) all.extendToIncludeRect(dep.bounds);
    return all;
  }

  override getHitBounds(): CFRect | null {
    if (this.playControl == null || this.bounds == null) return this.bounds;
    const b = this.bounds.duplicate();
    // The strip lies under the graph's bounds, so touches on it would miss without this: bounds
    // 370 high answer to touches over 400. The copy keeps the drawn size unchanged.
    b.height += PLAY_CONTROL_HEIGHT;
    return b;
  }

  override getSelectionBounds(): CFRect | null {
    // Without data the selection frames the graph alone, not the layout area or the legends beside
    // it.
    if (Graph.hasNoData(this.dataGrid, this.handler)) return this.bounds;
    return this.layoutBnds ?? this.getBoundsAllComps();
  }

  override supportsDrag(): boolean {
    // A drag of the handler's needs interactions to be on, while a scroll drag of the base class
    // is offered without them.
    return (this.handlerSupportsDrag && this.getHasInteractions()) || super.supportsDrag();
  }

  /** A handle of the handler's, or a thumb of the graph's or of a legend or list beside it. */
  override ownsDragAt(x: number, y: number): boolean {
    if (this.handlerSupportsDrag && this.handler?.ownsDragAt?.(x, y) === true) return true;
    // A component beside the graph is asked only when the point lies within its own bounds.
    const beside = (this.dependentComps ?? []).some((dep) => dep.bounds?.containsPoint2(x, y) === true && dep.ownsDragAt(x, y));
    return beside || super.ownsDragAt(x, y);
  }

  supportsSampledData(): boolean {
    // A display limit of 0 stands for no limit; with any other value sampling is not offered.
    if (this.chart?.sampleDataEnabled !== true || this.displayLimit !== 0) return false;
    return this.handler == null || this.handler.supportsSampledData();
  }

  /** Whether the value scale may offer its sort control. */
  supportsSortingFromScale(): boolean {
    return this.handler?.supportsSortingFromScale() ?? false;
  }

  getHasInteractions(): boolean {
    // These two types refuse interactions even when the option leaves them on.
    if (this.typeAttributes.isXYForecast || this.typeAttributes.isCorrelationMatrix) return false;
    return this.hasInteractions;
  }

  resizeable(): boolean {
    if (this.isThumbnail || this.treatAsSmall || this.simplifiedForMobile) return false;
    return this.chart?.renderer?.supportsCanvasResize() ?? false;
  }

  setDisplayLimit(limit: number): void {
    // A trellis gets no limit. The test reads the grid set at the time, so the same call can give
    // another result before and after the data arrives.
    this.displayLimit = this.isTrellis() ? 0 : limit;
  }

  getDisplayLimit(): number {
    return this.displayLimit;
  }

  override handleTextInput(text: string | null): boolean {
    return this.handler?.handleTextInput(text) ?? false;
  }

  override inputRefusal(text: string | null, exact = false): string | null {
    // The input methods are optional on a handler. One that lacks this method refuses no text,
    // since null means no objection.
    return this.handler?.inputRefusal?.(text, exact) ?? null;
  }

  override inputValue(): string | null {
    return this.handler?.inputValue?.() ?? null;
  }

  override inputName(): string | null {
    return this.handler?.inputName?.() ?? null;
  }

  override inputBoxState(): InputBoxState | null {
    return this.handler?.inputBoxState?.() ?? null;
  }

  override takeHeldSelection(held: HeldSelection): void {
    this.handler?.takeHeldSelection?.(held);
  }

  override showsHeldSelection(held: HeldSelection): boolean {
    // A handler that does not follow held selections has nothing out of date to show, so the
    // answer is true.
    return this.handler?.showsHeldSelection?.(held) ?? true;
  }

  /** A selector's graph: a list, box or entry (type 34), a range or a slider (35), or the date selector. */
  isSelectorGraph(): boolean {
    return this.graphType === 34 || this.graphType === 35 || (this.graphType === 26 && this.getTypeAttributes().isSelector);
  }

  override followHeldSelection(held: HeldSelection): boolean {
    // A handler without a way of its own to follow the selection is asked instead whether it
    // already shows it.
    return this.handler?.followHeldSelection?.(held) ?? this.showsHeldSelection(held);
  }

  /** Only the group bands of a trellis, which come with its feature, ask for these. */
  getTrellisDrillFiltersStrForRow(row: ColRowInfo, group: string): string | null {
    return this.chart?.context.classes.feature('trellis')?.getTrellisDrillFiltersStrForRow(this, row, group) ?? null;
  }

  // Taps, drags and what the user hides, sorts and zooms: their code is loaded at the first touch.

  private touchCode(): GraphTouchFeature | null {
    // Null until the touch feature is loaded. The methods below then do nothing, or answer false
    // where they return a value.
    return this.chart?.context.classes.feature('graphTouch') ?? null;
  }

  override setDrillFilter1(shape: CFShape | null, fromClick = false): void {
    this.touchCode()?.setDrillFilter1(this, shape, fromClick);
  }

  setHighlightDrillForRow(row: ColRowInfo | null): void {
    this.touchCode()?.setHighlightDrillForRow(this, row);
  }

  /** A tap the graph does not use may still land on a scroll-bar track. */
  override handleClick(shape: CFShape | null): boolean {
    return this.touchCode()?.handleGraphClick(this, shape) === true || super.handleClick(shape);
  }

  /** Without the gesture's end point a handler drag ends as a plain scroll drag does, as a thumb's drag does. */
  override handleDragEnd(_x0?: number, _y0?: number, x1?: number, y1?: number): boolean {
    // The handler ends the drag only when it was the one being dragged, not a scroll thumb, and
    // the end point is known.
    if (this.inDrag && this.handlerSupportsDrag && !this.inHorizontalScroll && !this.inVerticalScroll && x1 !== undefined && y1 !== undefined) {
      // This path does not go through the base class, so the drag flag has to be cleared here.
      this.inDrag = false;
      return this.handler?.handleDragEnd?.(x1, y1) ?? false;
    }
    super.handleDragEnd();
    return true;
  }

  /** The host's highlight, which the painter holds until the touch code is here, as it holds a touch. */
  override highlightUsingFilters(filters: readonly Filter[] | null): boolean {
    // A highlight changes what the graph shows of its data, so a later resize may not rely on the
    // definition's data step. The record is dropped even if the touch code is not there yet.
    this.definitionData = null;
    return this.touchCode()?.highlightUsingFilters2(this, filters) ?? false;
  }

  override clearHighlightFromExternal(): void {
    this.highlightFromExternal = false;
  }

  setSeriesIsHidden(index: number, hidden: boolean): void {
    this.touchCode()?.setSeriesIsHidden(this, index, hidden);
  }

  setSeriesIsFiltered(index: number, filtered: boolean, isRow: boolean): void {
    this.touchCode()?.setSeriesIsFiltered(this, index, filtered, isRow);
  }

  setCategoryIsHidden(index: number, hidden: boolean): void {
    this.touchCode()?.setCategoryIsHidden(this, index, hidden);
  }

  getTotalSort(text: string | null): number {
    return getTotalSort(text);
  }

  getNextSort(): number {
    return getNextSort(this);
  }

  setNextSort(): void {
    this.touchCode()?.setNextSort(this);
  }

  cancelZoom(): void {
    this.touchCode()?.cancelZoom(this);
  }

  addOrRemoveHiddenRowsIndicator(): void {
    addOrRemoveHiddenRowsIndicator(this);
  }

  /** The handler's and the grid's derived values go before the graph is shown as another type. */
  resetDataForTypeChange(): void {
    // The handler is reset even without a grid; projections and running totals exist only on a
    // grid, so clearing them waits for the check.
    this.handler?.resetForTypeChange();
    const grid = this.dataGrid;
    if (grid == null) return;
    grid.clearProjectionValues();
    grid.clearHasRunningTotals();
  }

  /** Series become categories when the graph is shown as one of these types. */
  graphTransposesOnChange(): boolean {
    return TRANSPOSING_TYPES.has(this.graphType);
  }

  isTableGraph(): boolean {
    return TABLE_GRAPH_TYPES.has(this.graphType);
  }

  /** The plot of a scaled graph, else the whole graph: where the close-zoom button sits. */
  getZoomButtonReference(): CFRect {
    // innerBounds exists only on graphs with a plot area, hence the cast. With neither rectangle
    // an empty one is answered, so callers need no null check.
    return (this as { innerBounds?: CFRect | null }).innerBounds ?? this.bounds ?? new CFRect();
  }

  addOptionsForChartState(list: string[]): void {
    addOptionsForChartState(this, list);
  }

  /** The entries of the menu the graph opened last; none for a graph without menus. */
  getMenuCommands(): string[] {
    return [];
  }

  /** That menu as the owner lists it: the handler's own entries, else its commands, without texts. */
  getMenuEntries(): ChartMenuEntry[] {
    // A label of null tells the owner to supply the text for that command itself.
    return this.handler?.getMenuEntries?.() ?? this.getMenuCommands().map((command) => ({ command, label: null, checked: false }));
  }

  /** Runs an entry of that menu; true when the graph must be drawn again. */
  performMenuCommand(command: string): boolean {
    return this.handler?.performMenuCommand?.(command) ?? false;
  }

  override getOptions(): string | null {
    const list: string[] = [];
    this.addOptionsForChartState(list);
    // The list is filled by addOptionsForChartState and then joined into one string, the form in
    // which the owner receives the graph's state.
    return ScrollableComponentCSR.flattenOptions(list);
  }

  override checkAndSetChainedAnimations(): boolean {
    // The order of the tests matters: setNextState changes the play control, so it is reached only
    // on a play graph that has one.
    return this.typeAttributes.isPopPlay && this.playControl != null && this.playControl.setNextState();
  }

  isBoxPlotType(): boolean {
    return this.isBoxPlot();
  }
}

type OptionEffect = (graph: Graph, value: string | null, key: string) => void;

function template(text: string | null): string | null {
  return convertBrToNewLine(entityDecodeString2(text));
}

/**
 * Wraps an effect that needs the data label. An option processed while there is no label has no
 * effect; datalabel_text is the option here that creates one.
 */
function withLabel(effect: (label: DataLabel, value: string | null) => void): OptionEffect {
  return (graph, value) => {
    if (graph.dataLabel != null) effect(graph.dataLabel, value);
  };
}

function hoverFormatter(graph: Graph): NumberFormatter {
  graph.initHoverFormatterIfNeeded();
  // The formatter is made by the call before, which is why it is taken as present here.
  return graph.hoverNumberFormatter!;
}

/** The graph's own keys; every key here counts as handled, also when it has no effect. */
const GRAPH_OPTIONS: ReadonlyMap<string, OptionEffect> = new Map<string, OptionEffect>([
  ['hide_interactivity', (g, v) => {
    // The option can only switch interactions off: once they are disallowed, a later false does
    // not bring them back.
    g.allowInteractions = g.allowInteractions && !isTrue(v);
    g.hasInteractions = g.allowInteractions;
  }],
  ['hover_text', (g, v) => { g.hoverFormatString = template(v); }],
  ['graph_hover_text', (g, v) => { g.hoverFormatString = template(v); }],
  ['regression_hover_text', (g, v) => { g.regressionHoverText = template(v); }],
  ['regression_label_text', (g, v) => { g.regressionLabelText = template(v); }],
  ['regression_label_position', (g, v) => {
    // Other texts leave the position as it is, which is the 0 set at the start of
    // processChartOptions.
    const lower = v?.toLowerCase();
    if (lower === 'top right') g.regressionLabelPosition = 1;
    else if (lower === 'legend') g.regressionLabelPosition = 2;
  }],
  ...(['hover_format', 'change_hvr_value_format'] as const).map((k): [string, OptionEffect] => [k, (g, v) => {
    // The text acts on the live formatter now and is stored for copies made later. Both keys share
    // this effect, so if both are present the one processed last wins.
    hoverFormatter(g).applyValueFormatOverride(v);
    g.hoverValueFormatOverride = v;
  }]),
  ...(['divide_value_scale_by_hvr', 'change_hvr_divide_value_by'] as const).map((k): [string, OptionEffect] => [k, (g, v) => {
    hoverFormatter(g).setDivideScaleBy(v, true);
    g.hoverDivideByOverride = v;
  }]),
  ...(['decimal_places_hvr', 'change_hvr_decimal_places'] as const).map((k): [string, OptionEffect] => [k, (g, v) => {
    hoverFormatter(g).applyDecimalPlaces(v);
    g.hoverDecimalPlacesOverride = v;
  }]),
  ['percent_decimal_places_hvr', (g, v) => {
    hoverFormatter(g).applyPercentDecimalPlaces(v);
    g.hoverPercentDecimalPlacesOverride = v;
  }],
  ['negative_numbers_hvr', (g, v) => {
    hoverFormatter(g).applyNegativeFormat(v);
    g.hoverNegativeFormatOverride = v;
  }],
  ...(['negative_numbers_dl', 'datalabel_negative_numbers'] as const).map((k): [string, OptionEffect] => [k, (g, v) => {
    g.dataLabelNumberFormatter?.applyNegativeFormat(v);
    g.dataLabelNegativeFormatOverride = v;
  }]),
  ['datalabel_text', (g, v) => {
    const showOne = isTrue(g.getChartOptionAsString('datalabel_show_one'));
    const oneColumn = g.getData()?.getNumCols() === 1;
    // With datalabel_show_one set, the text is taken only for stacked graphs or a single column;
    // elsewhere the option counts as handled but creates no label.
    if (showOne && !(g.typeAttributes.isStacked || oneColumn)) return;
    g.setDataLabelFormatString(v);
  }],
  ['datalabel_format', (g, v) => {
    g.dataLabelNumberFormatter?.applyValueFormatOverride(v);
    g.dataLabelValueFormatOverride = v;
  }],
  ['decimal_places_dl', (g, v) => {
    g.dataLabelNumberFormatter?.applyDecimalPlaces(v);
    g.dataLabelDecimalPlacesOverride = v;
  }],
  ['percent_decimal_places', (g, v) => {
    g.dataLabelNumberFormatter?.applyPercentDecimalPlaces(v);
    g.dataLabelPercentDecimalPlacesOverride = v;
  }],
  ['pv_decimal_places', (g, v) => { g.numberFormatter?.applyPercentDecimalPlaces(v); }],
  ['datalabel_position', withLabel((l, v) => l.setPositionByString(v))],
  ['datalabel_position_funnel', withLabel((l, v) => l.setPositionByString(v))],
  ['datalabel_total_style', withLabel((l, v) => l.setTotalStyle(v))],
  ['datalabel_justification', withLabel((l, v) => l.setJustificationByString(v))],
  ['datalabel_show_zero', withLabel((l, v) => { l.showIfZeroValue = isTrue(v); })],
  ['datalabel_fill', withLabel((l, v) => { l.showBackground = isTrue(v); })],
  ['datalabel_fill_color', (g, v) => {
    if (g.dataLabel != null) g.dataLabel.bkgFillColor = g.colorMgr?.getColorForName1(v) ?? null;
  }],
  ['datalabel_fill_trans_pct', withLabel((l, v) => { l.bkgFillAlpha = getFillTransparencyPct(v); })],
  ['datalabel_allow_overlap', withLabel((l, v) => { l.allowOverlap = isTrue(v); })],
  ['rotate_datalabel', withLabel((l, v) => { l.rotated = isTrue(v); })],
  ['datalabel_rotate_group', withLabel((l, v) => { l.rotateGroupTotal = isTrue(v); })],
  ['datalabel_show_total', (g, v) => {
    const label = g.dataLabel;
    if (label == null) return;
    label.showTotal = isTrue(v);
    const position = g.getChartOptionAsString('datalabel_position');
    // Totals move the labels to the centre unless the definition names a position; the word
    // default counts as naming none.
    if (label.showTotal && (position == null || position.toLowerCase() === 'default')) label.setPositionByString('center');
  }],
  ['datalabel_show_one', (g, v) => {
    const a = g.typeAttributes;
    if (a.isStacked && !a.isNestedBar && g.dataLabel != null) {
      g.dataLabel.showOneLabel = isTrue(v);
      return;
    }
    if (g.dataLabel != null) g.dataLabel.showOneLabel = false;
    g.dataLabel = null;
  }],
  ['datalabel_showon', withLabel((l, v) => l.setShowLabelsOn(v))],
  ['datalabel_showon_items', withLabel((l, v) => l.setShowLabelsOnItems(v))],
  ['dl_show_negative_red', withLabel((l, v) => { l.showNegatveRed = isTrue(v); })],
  ['datalabel_date_output_format', withLabel((l, v) => l.setDateOutputFormat(v))],
  ['hover_date_output_format', (g, v) => { g.hoverDateOutputFormat = v; }],
  ['datalabel_font_family', withLabel((l, v) => { if (l.font != null) l.font.family = v; })],
  ['datalabel_font_face', withLabel((l, v) => { if (l.font != null) l.font.face = CFFont.getFaceForString(v, 0); })],
  ['datalabel_font_size', withLabel((l, v) => { if (l.font != null && v != null) l.font.size = CFFont.getFontPtSizeForValue(v); })],
  ['override_layout', (g, v) => { g.overrideLayout = isTrue(v); }],
]);

/**
 * Answers how many date levels to group by, from 0 to 2. A date_grouping starting with 2 gives 1
 * and one starting with 3 gives 2. Tiered dates alone, or with default, give 1. Another
 * show_as_trellis value gives 0 whatever the grouping says.
 */
function dateGroupingLevels(options: ReadonlyMap<string, unknown> | null): number {
  if (options == null) return 0;
  const trellis = textOf(options.get('show_as_trellis'));
  const grouping = textOf(options.get('date_grouping'));
  const tiered = trellis?.toLowerCase() === 'tiered dates';
  if (grouping == null && !tiered) return 0;
  if (trellis != null && !tiered) return 0;
  if (grouping == null || grouping.startsWith('2') || (grouping.toLowerCase() === 'default' && tiered)) return 1;
  return grouping.startsWith('3') ? 2 : 0;
}

function textOf(value: unknown): string | null {
  // Options are of unknown type; one that is not a string is treated as absent.
  return typeof value === 'string' ? value : null;
}

function firstCell(row: ColRowInfo): Cell | null {
  // A Map runs in insertion order, so this is the cell entered first; a row without cells answers
  // null.
  for (const cell of row.cellMap.values()) return cell;
  return null;
}

function cellValue(cell: Cell): number {
  return cell.getValue();
}

function getTypeAttributesOf(def: ComponentDef): TypeAttributes {
  // A definition with neither properties nor a badge gets a record with every flag false.
  return getTypeAttributes(def) ?? new TypeAttributes();
}
