import type { CFColor } from '../color/cf_color';
import type { CFStroke } from '../color/cf_stroke';
import type { CFShape } from '../geometry/cf_shape';
import type { CFPath } from '../geometry/cf_path';
import type { CFPoint } from '../geometry/cf_point';
import type { CFRect } from '../geometry/cf_rect';
import type { GraphicElement } from '../geometry/graphic_element';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import type { NumberFormatter } from '../format/number_formatter';
import type { SeriesInfo } from '../grid/series_info';
import type { ProjectionInfo } from './maps/projection_info';
import type { IRenderer } from '../render/i_renderer';
import type { Chart } from './chart';
import type { Component } from './component';
import type { DataLabel, HoverLabel } from './data_label';
import type { Annotation } from './annotation';
import type { HintBarRecord } from './label_graph';
import type { RegressionData } from './regression_data';
import type { Graph } from './graph';
import type { HandlerBase } from './handler_base';
import type { LegendBase } from './legend_base';
import type { Scale } from './scales/scale';
import type { SrsShapeInfo } from './srs_shape_info';
import type { TypeAttributes } from './type_attributes';

/** A scale as the handlers place data against it: positions are distances from its minimum position. */
export interface PositionScale extends Scale {
  getPositionForValue(value: number): number;
  getMinPosition(): number;
  getZeroPosition(): number;
  getLength(): number;
  /** Category scales: the rows they show, in order. */
  rowsToDisplay?: ColRowInfo[] | null;
  isManualMax?(): boolean;
  isManualMin?(): boolean;
  setManualMax?(value: number): void;
  setManualMin?(value: number): void;
  alwaysIncludeZero?: boolean;
  applyValueFormatOverride?(text: string | null): void;
  numberFormatter?: NumberFormatter | null;
  titlePosition?: number;
  setDateOutputFormat?(format: string): void;
}

/** The min/max buffer scale as the handlers ask it for lines, projections and forecast methods. */
export interface HandlerBufferScale extends Scale {
  showMinMaxAvgLines?: boolean;
  addMinMaxAvgLines?(stroke: CFStroke | null): void;
  /** Places the lines and their labels; the handlers call it while they build their series records. */
  calcMinMaxAvgPositions?(cellsUnchanged?: boolean): void;
  /** SPC line charts draw their control lines instead of the min/max/average lines. */
  addSPCLines?(): void;
  processChartOptions?(): void;
  getMultiProjectionMethod?(): number;
  getProjectionPeriodsPattern?(grain: string | null): number;
  drawLinearRegressionLine?(series: unknown): void;
  drawProjectionBar?(series: unknown, grey: boolean, handler: unknown): void;
  /** Line handlers: the dashed continuation through the series' projected point, with its hover anchor. */
  drawProjectionLine?(series: unknown, stroke: CFStroke | null): void;
  getDottedRectShape1?(rect: CFRect, color: CFColor, width: number): CFShape;
  getDottedRectShape2?(shape: CFShape, color: CFColor, width: number): CFShape;
  getRegressionInfo?(index: number): { regressionData: RegressionData | null; points: CFPoint[] | null } | null;
  /** The handlers fetch regressions of their series. */
  showsLinearRegressionLine?(): boolean;
  /** The series shows its projected value on this value scale. */
  showProjectionVal?(column: ColRowInfo, valueScale: { isSecondary: boolean } | null): boolean;
  /** The projection of the series of the grid's column index; none without a projected period. */
  getProjectionValPoint?(column: number, series: SeriesInfo): ProjectionInfo | null;
  getRegressionStroke?(color: CFColor | null): CFStroke | null;
  extraProjectionIncrements?: number;
  /** Scatter charts: the buffer's lines follow the points' own values. */
  setForXYGraph?(): void;
}

/** A goal, line or band marker as its legend entry is asked of it. */
export interface HandlerScaleMarker {
  markerType?: number;
  getLegendItem?(graph: unknown): unknown;
  rectOverlapsGoal?(rect: CFRect | null): boolean;
  removeGoalRect?(left: boolean): void;
}

/** The chart-type flags the handlers test. */
export interface HandlerTypeAttributes extends TypeAttributes {
  isRunningTotal: boolean;
  isNestedBar: boolean;
  isBullet: boolean;
  isSymbol: boolean;
  isSymbolOverlay: boolean;
  isGroupedStacked: boolean;
  isCategoryScatter: boolean;
  percentOfSeriesData: boolean;
  percentOfCategoryData: boolean;
  originallyStacked: boolean;
  isMarimekko: boolean;
  isDotPlot: boolean;
  isOverlay: boolean;
  isStream: boolean;
  isSPC: boolean;
  isBump: boolean;
  isFacetedBar: boolean;
  isMultiBar: boolean;
  isGanttPercent: boolean;
  isSpark: boolean;
  curvedLines: boolean;
  stepLines: boolean;
  duplicate(): HandlerTypeAttributes;
  isSlope: boolean;
  isBubble: boolean;
  isHighLow: boolean;
  isHighLowOpenClose: boolean;
  showSymbols: boolean;
  symbolsOnly: boolean;
  isVariance: boolean;
  isXYForecast: boolean;
  isXYOutlier: boolean;
}

/** The chart as a handler reaches it: its edit mode, device and the animation switches. */
export interface HandlerChart extends Chart {
  mobile?: boolean;
  projectionButtonsDefault?: boolean;
}

/** The data label as a handler drives it while it lays labels out. */
export interface HandlerDataLabel extends DataLabel {
  position: number;
  skipConstrainToInnerBnds: boolean;
  totalStyle: number;
  formatString: string | null;
  labelElements: GraphicElement[];
  /** Where the placed labels stand, one rectangle per label. */
  labelRects: CFRect[];
  drawDataLabels(renderer: IRenderer, allowRotate: boolean): boolean;
  /** The label's text for one cell. */
  getFormattedDataLabel1(cell: Cell | null): string | null;
}

/**
 * The scaled graph as its chart-type handler drives it: its data, scales, series records,
 * layer lists, labels and the components beside the plot.
 */
export interface HandlerGraph extends Graph {
  getTypeAttributes(): HandlerTypeAttributes;
  typeAttributes: HandlerTypeAttributes;
  previousTypeAttributes: HandlerTypeAttributes | null;
  chart: HandlerChart | null;
  name: string | null;
  bounds: CFRect | null;
  geAry: GraphicElement[] | null;
  backGeAry: GraphicElement[] | null;
  frontGeAry: GraphicElement[] | null;
  clipPath: CFPath | null;
  renderer: IRenderer | null;
  dataGrid: DataGrid | null;
  handler: HandlerBase | null;
  dataLabel: unknown;
  seriesInfos: unknown[] | null;
  scales: Scale[] | null;
  isHorizontal: boolean;
  isThumbnail: boolean;
  treatAsSmall: boolean;
  performTwoFormatPasses: boolean;
  needsFormat: boolean;
  neverUseTimeScale: boolean;
  hadTimeScaleBeforeSort: boolean;
  hideAnnotations: boolean;
  hideAnnotationList: boolean;
  hideForecastUI: boolean;
  dontPadDates: boolean;
  showMousePositionIndicator: boolean;
  trellisDisplayLimit: number;
  gridBkgColor: CFColor | null;
  outlineStyle?: boolean;
  newLook?: boolean;
  hoverFormatString: string | null;
  dependentComps: Component[] | null;
  annotationListView: Component | null;
  forecastUIPanel: Component | null;
  playControl: Component | null;
  getInnerBounds(): CFRect | null;
  setInnerBounds(): void;
  /** Taps and hovers reach the graph. */
  getHasInteractions(): boolean;
  innerBounds: CFRect | null;
  getValueScale(): Scale | null;
  getCategoryScale(): PositionScale | null;
  getScaleByTypeNumber(type: number, index: number): (Scale & HandlerBufferScale) | null;
  getValueScaleByNumber(n: number): Scale | null;
  getXScale(secondary: boolean): Scale | null;
  getYScale(secondary: boolean): Scale | null;
  getScaleByPosition(position: number): Scale | null;
  /** A registered scale class made for a side of this graph; null when the class is unknown. */
  newScale(className: string, position: number, secondary: boolean): Scale | null;
  addScale1(scale: Scale): void;
  addScale2(index: number, scale: Scale): void;
  /** The component is laid out in a row of others, or keeps its height from the layout (-1 for none). */
  horizontalLayout: boolean;
  originalHeight: number;
  removeScale(scale: Scale | null): void;
  isReversedDirection(): boolean;
  is100pctStacked(): boolean;
  hasTimeScale(): boolean;
  isTrellis(): boolean;
  isDateGroupedTrellis(): boolean;
  isLineBar(): boolean;
  hasAnnotations(): boolean;
  graphTypeSupportsAnnotations(): boolean;
  getNumExtraProjectedItems(): number;
  setNumExtraProjectedItems(count: number): void;
  setHideForecastUI(): void;
  setCategoryScaleToCorrectScaleType(): void;
  setCategoryScaleToNonTimeScale(): void;
  setDisplayLimit(limit: number): void;
  setLastShapes(list: unknown[] | null): void;
  getLastShapeForCell(cell: Cell | null, bySeries: boolean): SrsShapeInfo | null;
  getColorForSeriesNameOrIndex(series: ColRowInfo | null, index: number): CFColor | null;
  getColor(name: string | null, defaultText: string): CFColor;
  getTextColor(): CFColor;
  hasTextColorOverride(): boolean;
  /** A colour of the engine's own for a text on the chart's page, as it reads there. */
  readableOnPage(color: CFColor): CFColor;
  getLocale(): string;
  getInactiveColor(): CFColor | null;
  getGradientColor(index: number, count: number): CFColor | null;
  getChartOptionAsString(key: string): string | null;
  chartOptionHasAValue(key: string): boolean;
  getLegend(): (Component & LegendBase) | null;
  addDependentComp(comp: Component): void;
  addDependentCompsToCompArray(): void;
  removeDependentComponent(component: Component): void;
  getOrCreateDataLabel(): unknown;
  getDataLabelFormatterForCellWithOverride(cell: Cell | null): NumberFormatter;
  getMobileLimit(mobileLimit: number, limit: number): number;
  setNeedsFormat(flag: boolean): void;
  setWarningMessage(text: string | null): void;
  warnNotAllDataShown(): void;
  /** A new grid; the handler owns it and releases it when it drops it. */
  getPeriodOverPeriodVarianceData(grid: DataGrid): DataGrid;
  getLocalizedString(key: string): string;
  convertDatalabelAndHoverMacros(fromMacro: string, toMacro: string): void;
  previousGraphType: number;
  scaleMarkers: HandlerScaleMarker[] | null;
  hasProjections(): boolean;
  numberFormatter: NumberFormatter | null;
  removeHints(): void;
  dateOutputFormat: string | null;
  updateNumberFormats(resetFormatters: boolean): void;
  setValueScaleColumnFormatBasedOnSeriesIndex(valueScaleNumber: number, firstSeries: number, lastSeries: number): void;
  isBar(): boolean;
  isHBar(): boolean;
  isStackedBar(): boolean;
  isHStackedBar(): boolean;
  prevIsBar(): boolean;
  prevIsHBar(): boolean;
  prevIsStackedBar(): boolean;
  prevIsHStackedBar(): boolean;
  /** The records of the previous format under their point keys. */
  lastShapesByKey: Map<string, SrsShapeInfo> | null;
  hasBackgroundColorOverride(): boolean;
  getBackgroundColor(): CFColor | null;
  addBackGraphicElement1(ge: GraphicElement): void;
  simplifiedForMobile: boolean;
  showPoPVarOnly: boolean;
  popVarDisplayType: number;
  isLineOnly(): boolean;
  getScaleByTypePosition(type: number, position: number): Scale | null;
  addNoDataExistsMessage(): void;
  clearBackGeAry(): void;
  addGraphicElement1(ge: GraphicElement): void;
  addFrontGraphicElement1(ge: GraphicElement): void;
  trackingMousePosition: boolean;
  regressionLabelText: string | null;
  /** The series of the previous format under their columns' names. */
  lastSeriesByName: Map<string, unknown> | null;
  getLocalizedString1Param(key: string, p1: string | null): string;
  /** The conditional colour of a cell; none when the colour manager has no conditional colours. */
  getColorForCellValue(cell: Cell, columnName: string | null): CFColor | null;
  /** The first range marker that fills the parts of a line outside its range. */
  getScaleMarkerWithOutlierFillColor(): HandlerOutlierMarker | null;
  /** The graph has data labels to place. */
  hasDataLabels(): boolean;
  hasInteractions: boolean;
  /** The "hover_text" option as a template, or none when the chart does not set it. */
  getEncodedChartOption(): string | null;
  setNumberFormatFromColumnFormat(): void;
  /** A number in the component's format, else the chart's. */
  formatNumber(value: number): string;
  reverseGradientDirection: boolean;
  gradientByValue: boolean;
  useGradientColors(): boolean;
  /** The palette's series colour for an index. */
  getColorForIndex(index: number): CFColor | null;
  /** The series colours, one per series index; handlers may replace entries. */
  getColorAry(): CFColor[];
  /** The component's number formats of data labels and hover texts; none where the number format serves. */
  dataLabelNumberFormatter: NumberFormatter | null;
  hoverNumberFormatter: NumberFormatter | null;
  removeFrontGraphicElement(ge: GraphicElement): void;
  /** The categories shown before the rest fold into Other (0: no limit), and whether Other is left out. */
  displayLimit: number;
  hideOtherCategory: boolean;
  handleRowFiltersHiddenSeries(grid: DataGrid | null): void;
  addChartOption(key: string, value: string | null): void;
  removeChartOption(key: string): void;
  getScaleLineColor(): CFColor;
  readonly handlerSupportsDrag: boolean;
  setHandlerSupportsDrag(flag: boolean): void;
  getNumberFormatterFromColumnFormat(format: ReadonlyMap<string, string>): NumberFormatter;
  /** False for the XY-forecast and correlation-matrix types, else whether the graph takes taps and hover. */
  getHasInteractions(): boolean;
  setHoverData(hoverData: unknown, renderer: IRenderer | null): boolean;
  hideDataLabels(): void;
  showDataLabels(): void;
  clearAllGeArrays(): void;
  annotations: Annotation[] | null;
  /** The hover text of the current hover, as the chart shows it. */
  hoverText: string | null;
  /** The highlight comes from outside the chart, not from the pointer. */
  highlightFromExternal: boolean;
  /** The graph option "regression_hover_text"; none when absent. */
  regressionHoverText: string | null;
  annotationsFormatted: boolean;
  getDisplayLimit(): number;
  getOrCreateHoverLabel(): HandlerHoverLabel | null;
  getHoverFormatterForCellWithOverride(cell: Cell | null): NumberFormatter;
  /** The hover text override of the cell's value axis, else the given template. */
  getHoverLabelTextForCell?(cell: Cell | null, template: string | null): string | null;
  /** Formats (true) or draws (false) the annotations. */
  drawOrFormatAnnotations?(format: boolean): void;
  /** The close-zoom button while the graph shows filtered data. */
  addOrRemoveHiddenRowsIndicator?(): void;
  /** Forecasting applies: the chart type forecasts and the rows carry dates, outside a trellis. */
  supportsForecastAndHasDateData(): boolean;
}

/** A range marker as the line handler fills a line's excursions beyond it. */
export interface HandlerOutlierMarker {
  getValue?(graph: never): number;
  getHighValue?(graph: never): number;
  /** The outlier colour at its transparency. */
  getOutlierFillColor?(): CFColor | null;
}

/** The graph's hover label as the handlers lay out captions and value hints with it. */
export interface HandlerHoverLabel extends HoverLabel {
  formatString: string | null;
  allowHintOverlap: boolean;
  getPositionOverride(cell: Cell | null, position: number): number;
  getFormattedHoverText1(formatter: NumberFormatter | null, cell: Cell): string;
  /** What the keyboard says of the cell's item: its hover text, after the names (the templates' texts) that leaves out. */
  getKeyText(formatter: NumberFormatter | null, cell: Cell, nameTemplates: readonly string[]): string;
  addPrimary1(renderer: IRenderer, formatter: NumberFormatter | null, cell: Cell, rect: CFRect, position: number, plotBounds: boolean): void;
  addPrimary3(renderer: IRenderer, text: string | null, cell: Cell | null, rect: CFRect, position: number): void;
  addPrimary4(renderer: IRenderer, text: string | null, point: CFPoint, position: number, plotBounds: boolean): void;
  /** A value hint at the bar; `caption` draws it as a callout, `hovered` is the hover object of the pass. */
  addHint1(renderer: IRenderer, formatter: NumberFormatter | null, cell: Cell | null, bar: HintBarRecord, position: number, caption: boolean, hovered: unknown): void;
}

/** The time span of a chart's rows, as a time axis reads it from the handler. */
export interface MinMaxTimeRange {
  minTimeMS: number;
  maxTimeMS: number;
  hasSubHourTime: boolean;
  hasMonthDaysThatAreDifferent: boolean;
}

/** The settings of an axis that the option walk writes; each scale kind has its own part. */
export interface OptionScale extends PositionScale {
  manualDivisions?: number;
  syncZeroLine?: boolean;
  hoverUseScaleFormat?: boolean;
  hoverUseScaleAbbreviation?: boolean;
  datalabelUseScaleFormat?: boolean;
  datalabelUseScaleAbbreviation?: boolean;
  zeroLineStroke?: CFStroke | null;
  zeroLineColor?: CFColor | null;
  gridLineColor?: CFColor | null;
  useAllGridlines?: boolean;
  hideAllButBottomGrids?: boolean;
  setLabelFontSizeOverride?(size: number): void;
  maxCatLength?: number;
  maxCatLenRotated?: number;
  manualLabelRotationDegrees?: number;
  hAlign?: number;
  allowLongSideLabels?: boolean;
  horzFixedWidth?: number;
  horzFixedMargin?: number;
  setLabelInterval?(interval: number): void;
  groupedScaleWithBaseScale?: boolean;
  showDataTable?: boolean;
  hideDataInChart?: boolean;
  autoAbbrevValues?: boolean;
  setDataTableTextColor?(text: string | null): void;
  setDataTableTextRotated?(flag: boolean): void;
  showWeekends?: boolean;
  firstAndLastLabelOnly?: boolean;
  /** Value axes: set on both when they are synchronised. */
  syncedScales?: boolean;
  manualMin?: number;
  manualMax?: number;
  setSyncedState?(): void;
  /** Value axes: takes the side, graph and settings of the source. */
  initWith2?(source: OptionScale): OptionScale;
  trellisMidWordWrap?: boolean;
  trellisDividerColor?: CFColor | null;
  /** A side asked for by option, -1 for none. */
  positionOverride?: number;
  setPositionOverrideOption?(): void;
  /** Time axes: leave the year or the month out of the labels. */
  setHideYearValues?(flag: boolean): void;
  setHideMonthValues?(flag: boolean): void;
}
