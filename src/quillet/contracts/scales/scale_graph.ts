import type { NumberFormatter } from '../../format/number_formatter';
import type { Graph } from '../graph';
import type { MinMaxBufferScale } from './min_max_buffer_scale';
import type { CFColor } from '../../color/cf_color';
import type { CFDimension } from '../../geometry/cf_dimension';
import type { CFFont } from '../../geometry/cf_font';
import type { CFRect } from '../../geometry/cf_rect';
import type { CFShape } from '../../geometry/cf_shape';
import type { GraphicElement } from '../../geometry/graphic_element';
import type { Cell } from '../../grid/cell';
import type { ColRowInfo } from '../../grid/col_row_info';
import type { SeriesInfo } from '../../grid/series_info';
import type { IRenderer } from '../../render/i_renderer';
import type { HoverLabel } from '../data_label';
import type { MinMaxTimeRange } from '../handler_graph';
import type { MinMax } from './min_max';
import type { Scale } from './scale';
import type { StripedGraph } from '../striped_graph';
import type { TypeAttributes } from '../type_attributes';

/** The graph behind every axis chart, as its scales and stripe patterns see it. */
export interface ScaleGraph extends Graph, StripedGraph {
  /** Type 3 index 0 is the min/max buffer scale; none when the graph has no such scale. */
  getScaleByTypeNumber?(type: 3, index: number): MinMaxBufferScale | null;
  /** Type 1 index 0 is the category axis, of whatever kind. */
  getScaleByTypeNumber?(type: 1, index: number): object | null;
  /** One of the graph's scales is a time axis. */
  hasTimeScale?(): boolean;
  /** The min/max buffer scale's last-point-complete setting; false without that scale. */
  lastPointIsCompleteForProjections?(): boolean;
  /** The value formatter; change texts and cell texts start from a copy of it. */
  getNumberFormatter?(): NumberFormatter;
  /** The hover formatter, set beside the value formatter by the component's number formats. */
  getHoverFormatter?(): NumberFormatter | null;
}

/** The chart-type flags the scales read; the graph's type attributes carry them all. */
export interface ScaleTypeFlags {
  isSlope: boolean;
  isBump: boolean;
  isStacked: boolean;
  isGroupedStacked: boolean;
  isNestedBar: boolean;
  isSPC: boolean;
  isMarimekko: boolean;
  percentOfCategoryData: boolean;
  percentOfSeriesData: boolean;
  isRunningTotal: boolean;
  isBullet: boolean;
  /** Bar charts with each series in a band of its own along the value axis. */
  isFacetedBar?: boolean;
  /** Lines are drawn as smoothed curves. */
  curvedLines?: boolean;
}

/** A legend, annotation list or forecast panel beside the plot, as the scales keep clear of it. */
export interface ScaleSideComponent {
  /** 0 left, 1 bottom, 2 right, 3 top. */
  position?: number;
  isHidden?: boolean;
  getBounds(): CFRect | null;
  setBounds2(rect: CFRect | null): void;
}

/** A series entry of a legend, as the data table under a category axis shows its marker. */
export interface TableLegendItem {
  /** The series column; none for the nested group total. */
  column: ColRowInfo | null;
  /** 6 is the nested group total. */
  type: number;
  text: string | null;
  /** Draws the entry's marker into the element, hidden-styled for a hidden series, with a click area. */
  addMarker(rect: CFRect, element: GraphicElement, hidden: boolean, clickArea: CFRect): void;
}

export function isTableLegendItem(value: unknown): value is TableLegendItem {
  return typeof value === 'object' && value !== null && typeof (value as Partial<TableLegendItem>).addMarker === 'function';
}

/** The legend whose entries the data table shows; the graph makes a temporary one when it has none. */
export interface TableLegend {
  getLegendItemInfoForSeries(column: ColRowInfo): TableLegendItem | null;
  getLegendItemText(item: TableLegendItem): string | null;
  /** Draws the entries among the elements hovered when they are the item (every entry for none), others inactive. */
  checkForHoveredItemFoundAndSetLegendItemState(item: TableLegendItem | null, elements: GraphicElement[], font: CFFont | null): boolean;
}


/** What the scales ask of their graph's chart-type handler; the handler base answers with the defaults. */
export interface ScaleHandler {
  /** The handler's own range for a value scale given the data's range, or none to keep it. */
  calcMinMaxOverride(scale: Scale, min: number, max: number): MinMax | null;
  getPaddingX(): CFDimension;
  getPaddingY(): CFDimension;
  isPriorityCategoryItemForScale(row: ColRowInfo): boolean;
  showCategoryScaleLabelForRow(row: ColRowInfo): boolean;
  getCategoryScaleFontOverride(row: ColRowInfo, font: CFFont): CFFont | null;
  categoryLabelIsIndented(row: ColRowInfo): boolean;
  getLeftCategoryScaleDefaultHJustification(): number;
  /** The category axis's rows, possibly replaced by the handler's own selection. */
  limitDataRowsForCatScaleIfSpecified(rows: ColRowInfo[]): ColRowInfo[];
  /** The drill-filter text of a category row, or none to let the axis build one. */
  getRowDrillFilter(row: ColRowInfo): string | null;
  /** Grouped-stacked bars: the series index at which each group's second stack begins; -1 otherwise. */
  getGroupStackedSecondBarSeriesIndex(): number;
  /** Line-and-bar charts: the bars use the primary value scale. */
  barsOnLeftScale(): boolean;
  /** Entries beyond the series' own, such as the nested group total (type 6). */
  getAdditionalLegendItems(): TableLegendItem[] | null;
  /** Nested bars: the text of the group total; none for handlers without one. */
  getNestedGroupText(): string | null;
  /** Nested bars: the legend leaves the group total out, and so does the data table. */
  hidesNestedGroupInLegend(): boolean;
  /** Gantt charts: a row's height from the "SCALE" mapping scaled to the axis length, reduced by the bar-width share when asked. */
  getVariableBarWidth?(rowIndex: number, scale: Scale, reduced: boolean): number;
  /** The time span of the visible rows, for a time axis; none when the handler has none. */
  getMinMaxTimeValues?(): MinMaxTimeRange | null;
  /** Bar handlers: every bar on this value axis grows from its minimum, which must then lie below the lowest bar. */
  barsGrowFromValueAxis?(scale: Scale): boolean;
  /** Bar handlers: the smallest time between consecutive visible rows among the first n, in ms. */
  getMinimumTicksBetweenBars?(n: number): number;
  /** Faceted bars: builds and formats one value scale per series. */
  setupSeriesValueScales?(renderer: IRenderer): void;
  /** Faceted bars: each series column's own value scale, in series order; none before they are built. */
  getFacetScaleMap?(): ReadonlyMap<ColRowInfo, Scale> | null;
  /** Bump charts: the number of items shown, fewer than the series when the chart limits them. */
  getMaxItemsToDisplay?(): number;
}

/** The scaled graph as its scales see it while they lay themselves out, draw and answer positions. */
export interface ScaleOwner extends ScaleGraph {
  readonly scales: readonly Scale[] | null;
  /** The chart's renderer, for the measures taken outside a format call. */
  renderer: IRenderer | null;
  getBounds(): CFRect | null;
  getChartBnds(): CFRect | null;
  getTypeAttributes(): TypeAttributes & ScaleTypeFlags;
  getTextColor(): CFColor;
  getScaleLineColor(): CFColor;
  hasTextColorOverride(): boolean;
  hasScaleLineColorOverride(): boolean;
  /** A colour of the engine's own for a text on the chart's page, as it reads there. */
  readableOnPage(color: CFColor): CFColor;
  getChartOptionAsString(key: string): string | null;
  getLocale(): string;
  getTimeZone(): string | null;
  getLocalizedString(key: string): string;
  setWarningMessage(text: string | null): void;
  /** Scale labels stay inside the graph's bounds. */
  textAndTicksInBounds: boolean;
  allowAnnotationSpaceWithHiddenScales: boolean;
  hideAnnotations: boolean;
  /** Rows shown at most; 0 for no limit. */
  displayLimit: number;
  hasAnnotations(): boolean;
  getLegend(): ScaleSideComponent | null;
  getAnnotationView(): ScaleSideComponent | null;
  getForecastUIPanel(): ScaleSideComponent | null;
  getScaleByPosition(position: number): Scale | null;
  /** 0 the primary, 1 the secondary value scale. */
  getValueScaleByNumber(n: number): Scale | null;
  hasDualValueScales(): boolean;
  isReversedDirection(): boolean;
  isLineBar(): boolean;
  isPareto(): boolean;
  isTrellis(): boolean;
  isDateGroupedTrellis(): boolean;
  supportsSampledData(): boolean;
  getScaleHandler(): ScaleHandler | null;
  getNumberFormatter(): NumberFormatter;
  getDataLabelNumberFormatter(): NumberFormatter | null;
  getHoverFormatter(): NumberFormatter | null;
  getHvrDataStrForColRowInfo(row: ColRowInfo): string | null;
  /** "obj:xyscalerow" + the row's time + ":" + its display name. */
  getHvrDataStrForXYScaleRowInfo?(row: ColRowInfo): string | null;
  getHvrDataStrsList(texts: readonly (string | null)[]): string | null;
  /** "obj:scale" + kind + ":" + the scale's index in `scales`; kind "Value" or "Category". */
  getHvrDataStrForScale(kind: string, scale: Scale): string | null;
  hasInteractions: boolean;
  /** The graph is laid out in its small form. */
  treatAsSmall: boolean;
  /** The chart's time-zone offset text ("+05:30"); none or empty when it has none. */
  getTimeZoneOffset?(): string | null;
  /** The series records of the last drawing by series column. */
  getSeriesInfoMapByCol?(): Map<ColRowInfo, SeriesInfo>;
  /** Gives the scales on each side of the plot the same margins. */
  syncScaleMargins?(): void;
  /** Sets the plot's bounds inside the scales. */
  setInnerBounds?(): void;
  /** A horizontal Gantt chart whose data-label padding equals the padding. */
  scalePaddingAdjusted?(padding: number): boolean;
  /** The component's background colour; none when it has none. */
  backgroundColor?: CFColor | null;
  getOrCreateHoverLabel(): HoverLabel | null;
  /** The chart's current hover shape; none when nothing is hovered. */
  getHoverShape?(): CFShape | null;
  /** An element's data object, resolved to the chart object that its hover-data text names. */
  getDataObjectForGE(element: GraphicElement | null): unknown;
  getInnerBounds(): CFRect | null;
  /** The category axis is a category scale at the bottom that shows a data table. */
  showDataTable(): boolean;
  /** Hides or shows a series by its column's current index; the last visible one stays. */
  setSeriesIsHidden?(index: number, hidden: boolean): void;
  /** 0 unsorted, 1 descending, 2 ascending, 3 A to Z, 4 Z to A. */
  currentSort: number;
  /** The handler's answer; false without a handler. */
  supportsSortingFromScale?(): boolean;
  /** Advances the sort, writes "total_sort", marks the graph for a new format and animates. */
  setNextSort?(): void;
  removeChartOption(key: string): void;
  /** The hover formatter of a cell with the graph's hover options applied. */
  getHoverFormatterForCellWithOverride(cell: Cell | null): NumberFormatter;
  /** The graph's legend, or a temporary one named "tmpLegend" when it has none. */
  getTableLegend(): TableLegend | null;
  /** The drill-filter text of the row's trellis group for the role "GROUP1" or "GROUP2". */
  getTrellisDrillFiltersStrForRow(row: ColRowInfo, role: string): string | null;
}
