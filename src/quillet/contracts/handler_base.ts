import type { CFColor } from '../color/cf_color';
import type { CFShape } from '../geometry/cf_shape';
import type { DataGrid } from '../grid/data_grid';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { IRenderer } from '../render/i_renderer';
import type { CFDimension } from '../geometry/cf_dimension';
import type { CFRect } from '../geometry/cf_rect';
import type { Chart } from './chart';
import type { Graph } from './graph';
import type { Scale } from './scales/scale';
import type { Filter } from '../grid/filter';
import type { HeldSelection } from './held_selection';
import type { InputBoxState } from './input_box';
import type { SrsShapeInfo } from './srs_shape_info';
import type { TreemapNode } from './tm_node';
import type { KeyAnswers } from './key_items';

/** An entry of a menu a chart asked its owner to show: the command it runs, its text (none: the view shows the command's name) and whether it shows as chosen. */
export interface ChartMenuEntry {
  command: string;
  label: string | null;
  checked: boolean;
}

/**
 * A chart-type handler as its graph drives it: set graph, set data (or no data), no-data
 * state, options, format, legends, frames, draw, and the on-demand questions.
 */
export interface HandlerBase extends KeyAnswers {
  /** The class name the handler was registered under ("HandlerBar", …). */
  readonly className: string;
  isUsedAsSubGraph: boolean;
  setGraph(graph: Graph): void;
  setData(grid: DataGrid | null): void;
  setToNoData(): void;
  hasNoData(grid: DataGrid | null): boolean;
  /** False: the graph shows its no-data message; true: the handler prepared what to show. */
  handleNoDataState(): boolean;
  processChartOptions(): void;
  format(renderer: IRenderer): void;
  addLegendsOrSubComponents(chart: Chart): void;
  setFrame(animKind: string | null, easing: string | null, startMs: number, nowMs: number, endMs: number, renderer: IRenderer): void;
  draw(renderer: IRenderer): void;
  getShapeUnderPoint(x: number, y: number, renderer: IRenderer): CFShape | null;
  setHoverData(hoverData: unknown, renderer: IRenderer): boolean;
  setHoverEffects(hoverData: unknown, renderer: IRenderer): void;
  /** −1 leaves the tap to the graph, 1 took it and asks for a redraw, any other value took it. */
  handleClick(shape: CFShape | null): number;
  /** The handler's own drill text for a tapped record, "none" for no drill, or none to let the graph build one. */
  getDrillFilter?(record: SrsShapeInfo, fromClick: boolean): string | null;
  handleTextInput(text: string | null): boolean;
  /** The words that refuse a text typed into the handler's box, which then takes nothing of it, with `exact` also one it would not take as typed; none when it takes the text. */
  inputRefusal?(text: string | null, exact?: boolean): string | null;
  /** The value the handler's box holds once it took a text, as the chart's owner reads it; none for a box whose value is its text. */
  inputValue?(): string | null;
  /** What the handler's box is for, in the language of its words, which names the box for a screen reader; none when it asks for no box. */
  inputName?(): string | null;
  /** When the handler's box takes its text, and the hint and the note it shows; none for a box that takes each text as typed, as a search. */
  inputBoxState?(): InputBoxState | null;
  getSeriesShapeKeyFromCell(cell: Cell): string;
  getOriginalData(): DataGrid | null;
  clearOriginalData(): void;
  handleResizeChanges(): void;
  freeResources(grid: DataGrid | null): void;
  /** The handler's own colour for a series column; none when it has no rule of its own. */
  getColorForSeriesNameOrIndex(series: ColRowInfo | null): CFColor | null;
  /** Whether taking a grid reads the graph's or the chart's size, so that a new size must hand it over again. */
  dataStepReadsSize(): boolean;
  /** The handler's own sampled-data answer, asked when the chart enables sampling. */
  supportsSampledData(): boolean;
  /** Whether the value scale may sort this chart. */
  supportsSortingFromScale(): boolean;
  resetForTypeChange(): void;
  /** Whether the graph may show this warning above itself; absent means it may. */
  supportsWarning?(message: string): boolean;
  /** The size a summary number needs (x and y 0); none when the handler draws no summary number. */
  getBoundsAsSummaryNumber?(renderer: IRenderer, shortened: boolean, chartSize: CFDimension | null): CFRect | null;
  supportsShortenedSummaryNumber?(): boolean;
  /** The pie handler draws a donut once it has an inner radius. */
  setInnerRadius?(): void;
  getRowDrillFilter?(row: ColRowInfo): string | null;
  /** Treemaps: the drill text of a group whose title bar was tapped; none for a leaf. */
  getDrillFilterForTMNode?(node: TreemapNode): string | null;
  /** A list selector takes "row_filter" as its chosen rows rather than as rows to hide. */
  readsRowFilterAsSelection?(): boolean;
  /** A selector of dates or ranges keeps "row_filter" in its options once it has hidden the rows. */
  keepsRowFilter?(): boolean;
  /** Whether the graph keeps the chart's annotations; absent means it does. */
  keepsAnnotations?(): boolean;
  /** Whether the graph keeps its scales and data labels where it is drawn small; absent means it hides them. */
  keepsScalesWhenSmall?(): boolean;
  /** The padding the handler gave its value axis for its data labels, which is the axis's own; absent when it pads none. */
  getValueAxisLabelPadding?(): number;
  /** A selector that may choose several values sends them all in the variable message. */
  supportsVariableMultiValues?(): boolean;
  /** The entries of the menu the handler asked its chart's owner to show. */
  getMenuEntries?(): ChartMenuEntry[];
  /** Runs an entry of that menu; true when the graph must be drawn again. */
  performMenuCommand?(command: string): boolean;
  /** Options the graph's chart state keeps for the handler, as key and value. */
  getChartStateOptions?(): [string, string][];
  /** A selector starts from what its chart's owner holds for it: the options that show it, set before its first format. */
  takeHeldSelection?(held: HeldSelection): void;
  /** Whether a selector shows what its chart's owner holds for it; absent means it shows nothing of the owner's. */
  showsHeldSelection?(held: HeldSelection): boolean;
  /**
   * A selector that can show what its chart's owner now holds where it stands, keeping its page,
   * tab and scroll, takes it and answers true; absent means it shows the owner's only when it does.
   */
  followHeldSelection?(held: HeldSelection): boolean;
  /** True when the handler took the request and wrote its own row filter. */
  closeZoomInFilter?(): boolean;
  /** Whether the graph may show its close-zoom button while zoomed in. */
  showsZoomButton?(): boolean;
  /** True when the handler hides the category itself (pies). */
  setCategoryIsHidden?(index: number, hidden: boolean): boolean;
  /** A drag on the plot (selection, zoom); true when a redraw is needed. */
  handleDrag?(x0: number, y0: number, x1: number, y1: number): boolean;
  handleDragEnd?(x: number, y: number): boolean;
  /** Whether a drag from the point is the handler's at once, as a handle's is. */
  ownsDragAt?(x: number, y: number): boolean;
  cancelDrag?(): boolean;
  /** Present on handlers that show an outside highlight themselves; true when a redraw is needed. */
  highlightUsingFilters?(filters: readonly Filter[] | null): boolean;
}

/** The base of the axis-chart handlers, as the scaled graph asks it during its format. */
export interface HandlerScaleBase extends HandlerBase {
  isArea: boolean;
  /** 0 left, 1 bottom, 2 right, 3 top. */
  getDefaultLegendPosition(): number;
  preScaleLegendFormat(): void;
  adjustBndsForScales(): void;
  initColors(): void;
  /** Width: the padding at the start; height: the padding at the end. */
  getPaddingX(): CFDimension;
  getPaddingY(): CFDimension;
  /** The value scale of a cell when the handler decides it; none to let the graph decide. */
  getValueScaleForCell(cell: Cell | null): Scale | null;
  /** The rows are sorted by something other than the original or the time order. */
  dataIsSorted(): boolean;
  /** The shade of a long-press drag from (x1, y1) to (x2, y2); none while it selects no category range. */
  getDragShadeRect(xAxis: Scale | null, yAxis: Scale | null, x1: number, y1: number, x2: number, y2: number): CFRect | null;
  /** The shade's category range with a positive extent, across the whole plot. */
  getFinalDragRectFromShadeRect(shade: CFRect): CFRect;
  /** Keeps the categories of the records in the rectangle and writes "row_filter". */
  addDataFilterIfNeeded(rect: CFRect | null): void;
  /** False leaves it to the graph to set "row_filter" to "none". */
  closeZoomInFilter(): boolean;
}

export function isHandlerScaleBase(handler: HandlerBase | null): handler is HandlerScaleBase {
  return handler != null && typeof (handler as Partial<HandlerScaleBase>).adjustBndsForScales === 'function';
}

/** An axis-chart handler that zooms to a range of categories dragged across the plot. */
export interface DragZoomHandler {
  /** The rectangle to shade while dragging; none when the point leaves the plot or nothing is spanned yet. */
  getDragShadeRect(xScale: Scale, yScale: Scale, x1: number, y1: number, x2: number, y2: number): CFRect | null;
  /** The shade turned into a positive range along the categories, the whole plot across them. */
  getFinalDragRectFromShadeRect(shade: CFRect): CFRect;
  /** Keeps the rows under the rectangle, hides the others and records the zoom as "row_filter". */
  addDataFilterIfNeeded(rect: CFRect | null): void;
}

export function isDragZoomHandler(handler: HandlerBase | null): handler is HandlerBase & DragZoomHandler {
  return handler != null && typeof (handler as Partial<DragZoomHandler>).addDataFilterIfNeeded === 'function';
}
