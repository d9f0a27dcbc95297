/*
 * Keeps an ordered list of scales around a plot and lays them out together with the legend, the
 * annotation list and the forecast panel. A format settles the category axis kind, hands markers
 * to their scales, measures everything in one or more passes, stores the plot rectangle and then
 * lets the handler format. Positions are 0 left, 1 bottom, 2 right and 3 top, and look-ups take
 * the first match, so list order matters. Gestures, annotation placing, trellis work and date
 * padding go to features from the class registry; without the feature they have no effect.
 */
import { ScaleType } from '../util/graph_types';
import { isHandlerScaleBase } from '../contracts/handler_base';
import type { MinMaxBufferScale } from '../contracts/scales/min_max_buffer_scale';
import type { Scale } from '../contracts/scales/scale';
import type { ScaleMarker } from '../contracts/scales/scale_marker';
import type { AnnotationHintGraph } from '../contracts/annotation';
import { isAnnotationList } from '../contracts/annotation_list';
import { isTableLegendItem, type ScaleHandler, type ScaleOwner, type TableLegend } from '../contracts/scales/scale_graph';
import { CFFill } from '../color/cf_fill';
import { CFColor } from '../color/cf_color';
import type { ComponentDef } from '../definition/chart_def';
import { CFDimension } from '../geometry/cf_dimension';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import { someRowTimeFalls, type DataGrid } from '../grid/data_grid';
import { NumberFormatter } from '../format/number_formatter';
import type { IRenderer } from '../render/i_renderer';
import { drawGEAry } from '../geometry/util_graphic_elements';
import { getInt, isTrue } from '../util/util_options';
import type { Chart } from './chart';
import { Graph } from './graph';
import { supportsForecastAndHasDateData } from '../labels/forecast_support';
import { getNextAnnotationLabel } from '../labels/annotation_order';
import type { AnnotationSpot } from './scale_graph_annotations';
import type { ScaleTouchFeature } from '../handlers/scale_touch_feature';

/** What the scaled graph reads of a marker to hand it to its scale and the title strip. */
type MarkerView = ScaleMarker & {
  isGoal?: boolean;
  /**
   * The value 2 puts the marker's text in the strip above the plot.
   */
  goalDisplay?: number;
  onSecondaryScale?: boolean;
  onCategoryScale?: boolean;
  markerType?: number;
  /**
   * The returned x, plus a gap of 5, is where the next marker's text starts.
   */
  addTopTextToGE?(renderer: IRenderer, scale: Scale, ge: GraphicElement, x: number, y: number): number;
};

/** A scale's own reading of whether it is a value scale, or one derived from it. */
function isValueScale(scale: Scale | null | undefined): boolean {
  // A missing scale also gives false, so the result of a look-up can be passed in without a null
  // test.
  return scale?.valueAxisKind != null;
}

/**
 * Asks for a layout and not for type 1, because replaceCategoryAxis gives type 1 to a time axis as
 * well.
 */
function isCategoryScaleClass(scale: Scale | null | undefined): boolean {
  return scale?.categoryLayout != null;
}

/**
 * The graph of every chart with axes: an ordered list of scales around the plot, the plot
 * rectangle they leave, the category-axis kind, margin synchronisation, sorting and the
 * number formatters that follow the scales.
 */
export class ScaleGraph extends Graph implements ScaleOwner {
  /**
   * Empty after reset and null after freeResources, which is why readers fall back to an empty
   * list. The order carries meaning: value scales are counted in it, and hover strings store an
   * index into it.
   */
  scales: Scale[] | null = [];
  isHorizontal = false;
  /**
   * Set by timeScaleAllowed and cleared by reset, so a display limit that once ruled out the time
   * axis still does so when the row count later falls.
   */
  neverUseTimeScale = false;
  /**
   * When true, restoring the original order sorts the rows with kind 4 and does not ask the base
   * class.
   */
  hadTimeScaleBeforeSort = false;
  hideAnnotations = false;
  hideAnnotationList = false;
  hideForecastUI = false;
  gridBkgColor: CFColor | null = null;
  showMousePositionIndicator = false;
  trellisDisplayLimit = 0;
  dontPadDates = false;
  /**
   * Makes format run formatChart twice, the second run starting from what the first one left
   * behind.
   */
  performTwoFormatPasses = false;
  /**
   * Written by setInnerBounds near the end of a format, so it is null before the first one and
   * during the first measuring of the scales.
   */
  innerBounds: CFRect | null = null;
  innerBoundsForDL: CFRect | null = null;
  dateOutputFormat: string | null = null;
  topScaleMarkerTextGe: GraphicElement | null = null;
  mousePositionIndicator: GraphicElement | null = null;

  override initWith2(chart: Chart | null, name: string | null, graphType: number): this {
    return super.initWith2(chart, name, graphType);
  }

  // Scale list.

  addScale1(scale: Scale): void {
    // The list is made anew if freeResources has dropped it.
    (this.scales ??= []).push(scale);
    // A scale that joins a small graph later has to be hidden like the others. Hiding the whole
    // list again does no harm, since the remembered label visibility is kept from the first time.
    if (this.hidesScales()) this.hideAsSmall();
  }

  /**
   * Scales behind the index move up by one, which can change which scale counts as primary or
   * secondary and what index a hover string carries.
   */
  addScale2(index: number, scale: Scale): void {
    (this.scales ??= []).splice(index, 0, scale);
    if (this.hidesScales()) this.hideAsSmall();
  }

  /**
   * A graph drawn small hides its scales and data labels, unless its handler keeps them (a heatmap's
   * cells are named by them alone). Before its handler is set it cannot tell, so it hides them, and
   * shows them again once a handler that keeps them is set and the graph is laid out.
   */
  private hidesScales(): boolean {
    // No handler and a handler without this method both give undefined here, which counts as not
    // keeping the scales.
    return this.treatAsSmall && this.handler?.keepsScalesWhenSmall?.() !== true;
  }

  /** what the small form took, to give back where the handler keeps it: the data labels' visibility before, or null */
  private hiddenAsSmall: { dataLabelVisible: boolean } | null = null;

  private hideAsSmall(): void {
    // Assigned on the first call alone. A second call would otherwise record the false set below,
    // and the labels could not come back.
    this.hiddenAsSmall ??= { dataLabelVisible: this.dataLabelVisible };
    for (const s of this.scales ?? []) s.setHidden();
    this.dataLabelVisible = false;
  }

  private showHiddenAsSmall(): void {
    // Nothing was hidden by the small form, so scales hidden for other reasons are left as they
    // are.
    if (this.hiddenAsSmall == null) return;
    for (const s of this.scales ?? []) s.isHidden = false;
    this.dataLabelVisible = this.hiddenAsSmall.dataLabelVisible;
    // Forgetting the record lets a later change to the small form take a new reading of the label
    // visibility.
    this.hiddenAsSmall = null;
  }

  removeScale(scale: Scale | null): void {
    if (scale == null || this.scales == null) return;
    const at = this.scales.indexOf(scale);
    // A scale that is not in the list gives -1, which splice would read as the last entry, hence
    // the test.
    if (at >= 0) this.scales.splice(at, 1);
  }

  removeAllScales(): void {
    // Empties the same array and does not replace it, so code that holds the list sees it empty
    // too.
    this.scales?.splice(0);
  }

  setScalesMinSize(size: number): void {
    for (const scale of this.scales ?? []) scale.minSize = size;
  }

  /** Makes a scale of a registered class; none while that class is not built. */
  newScale(className: string, position: number, secondary: boolean): Scale | null {
    // The new scale knows this graph as its owner but is not in the list yet; the caller finishes
    // setting it up and then adds it.
    return this.chart?.context.classes.newScale(className)?.initWith1(position, this, secondary) ?? null;
  }

  // Look-ups.

  getScaleByPosition(position: number): Scale | null {
    // Several scales may share a position, as on the left, and the first in the list wins.
    return this.scales?.find((s) => s.position === position) ?? null;
  }

  /**
   * This overload gives callers that ask for the buffer type its own interface without a cast. The
   * index counts from 0 among scales of that type, not in the whole list.
   */
  getScaleByTypeNumber(type: typeof ScaleType.MIN_MAX_BUFFER, index: number): MinMaxBufferScale | null;
  getScaleByTypeNumber(type: number, index: number): Scale | null;
  getScaleByTypeNumber(type: number, index: number): Scale | MinMaxBufferScale | null {
    return this.scales?.filter((s) => s.type === type)[index] ?? null;
  }

  getScaleByTypePosition(type: number, position: number): Scale | null {
    return this.scales?.find((s) => s.type === type && s.position === position) ?? null;
  }

  getXScale(secondary: boolean): Scale | null {
    const bottom = this.getScaleByPosition(1);
    // A bottom scale of type 3 is passed over so that the top scale can answer. The top one is not
    // tested for its type.
    if (bottom != null && bottom.isSecondary === secondary && bottom.type !== 3) return bottom;
    const top = this.getScaleByPosition(3);
    return top != null && top.isSecondary === secondary ? top : null;
  }

  getYScale(secondary: boolean): Scale | null {
    const left = this.getScaleByPosition(0);
    // The same rule as for the X scale, with the left side tried before the right.
    if (left != null && left.isSecondary === secondary && left.type !== 3) return left;
    const right = this.getScaleByPosition(2);
    return right != null && right.isSecondary === secondary ? right : null;
  }

  getValueScale(): Scale | null {
    if (this.scales == null) return null;
    return this.scales.find((s) => s.type === 0 || s.isRadial) ?? null;
  }

  getValueScaleByNumber(n: number): Scale | null {
    // The number counts within this filtered list: 0 is the primary and 1 the secondary scale.
    // Type 0 must also have a value axis kind, while a radial scale counts whatever its type.
    const list = (this.scales ?? []).filter((s) => (isValueScale(s) && s.type === 0) || s.isRadial);
    return list[n] ?? null;
  }

  getValueScaleForColumn1(column: ColRowInfo | null): Scale | null {
    // A missing column falls to the primary scale.
    return this.getValueScaleByNumber(column?.usesSecondaryScale === true ? 1 : 0);
  }

  getValueScaleForColumn2<T>(column: ColRowInfo | null, primary: T, secondary: T): T {
    return column?.usesSecondaryScale === true ? secondary : primary;
  }

  getValueScaleForCell(cell: Cell | null): Scale | null {
    const handler = this.handler;
    // The handler may decide for single cells; when it gives null, or is not a scale handler, the
    // cell's column decides.
    const decided = isHandlerScaleBase(handler) ? handler.getValueScaleForCell(cell) : null;
    return decided ?? this.getValueScaleForColumn1(cell?.col ?? null);
  }

  getCategoryScale(): Scale | null {
    // Takes the first scale of type 1, which includes a time axis put in by replaceCategoryAxis.
    return this.scales?.find((s) => s.type === 1) ?? null;
  }

  getTimeScale(): Scale | null {
    return this.scales?.find((s) => s.isTimeAxis) ?? null;
  }

  hasTimeScale(): boolean {
    return this.getTimeScale() != null;
  }

  hasDualValueScales(): boolean {
    // Value axes lie at the top and bottom of a horizontal chart and at the left and right of
    // other charts; both sides must hold one.
    const [a, b] = this.isHorizontal ? [3, 1] : [0, 2];
    return isValueScale(this.getScaleByPosition(a)) && isValueScale(this.getScaleByPosition(b));
  }

  isReversedDirection(): boolean {
    if (!this.isHorizontal || this.isTrellis()) return false;
    const axis = this.getCategoryScale();
    // In a horizontal chart, a category axis on the right means that values run from right to
    // left.
    return isCategoryScaleClass(axis) && axis!.position === 2;
  }

  showDataTable(): boolean {
    const axis = this.getCategoryScale();
    // The table hangs under a category axis at the bottom, so an axis at another position never
    // shows it.
    return isCategoryScaleClass(axis) && axis!.position === 1 && axis!.getShowDataTable?.(false) === true;
  }

  /** The handler as the scales ask it about positions, labels and ranges. */
  getScaleHandler(): ScaleHandler | null {
    return isHandlerScaleBase(this.handler) ? (this.handler as unknown as ScaleHandler) : null;
  }

  getAnnotationView(): ScaleGraph['annotationListView'] {
    return this.annotationListView;
  }

  getForecastUIPanel(): ScaleGraph['forecastUIPanel'] {
    return this.forecastUIPanel;
  }

  /** The legend the data table labels its rows with; a graph without one has none to lend. */
  getTableLegend(): TableLegend | null {
    // Widened to object so that the guard can narrow it to the interface the data table needs.
    const legend: object | null = this.getLegend();
    return isTableLegend(legend) ? legend : null;
  }

  getHvrDataStrForScale(kind: string, scale: Scale): string {
    // With kind "X" and the third scale this gives "obj:scaleX:2". The part after "obj:" is what
    // getScaleForHvrDataStr reads back, and the index is good only while the list keeps its order.
    return `obj:scale${kind}:${this.scales?.indexOf(scale) ?? -1}`;
  }

  // Bounds and padding.

  getInnerBounds(): CFRect | null {
    return this.innerBounds;
  }

  setInnerBounds(): void {
    const [xs, ys] = [this.getXScale(false), this.getYScale(false)];
    const [xr, yr] = [xs?.getInnerBoundsRectWithPadding() ?? null, ys?.getInnerBoundsRectWithPadding() ?? null];
    // Without both axes, or before they have inner bounds, the previous rectangle is kept.
    if (xs == null || ys == null || xr == null || yr == null) return;
    // The X scale's minimum margins belong to the plot: x 40 and width 500 with margins 10 and 5
    // become x 30 and width 515.
    this.innerBounds = new CFRect().initWith1(xr.x - xs.minStartMargin, yr.y, xr.width + xs.minStartMargin + xs.minEndMargin, yr.height);
  }

  getInnerBoundsForDL(): CFRect | null {
    // This hands out the live rectangle itself, while the branch below works on a copy because it
    // changes it.
    if (this.isHorizontal || this.innerBounds == null) return this.innerBounds;
    if (this.innerBoundsForDL == null) {
      const copy = this.innerBounds.duplicate();
      const font = this.getYScale(false)?.font;
      // A plot that starts exactly half a label line down is stretched to the top for data labels:
      // with a line height of 20, y 10 and height 300 become y 0 and height 310.
      if (font != null && copy.y === font.getLineHeight(this.renderer) / 2) {
        copy.height += copy.y;
        copy.y = 0;
      }
      this.innerBoundsForDL = copy;
    }
    return this.innerBoundsForDL;
  }

  getInnerBndsPlusScales(): CFRect | null {
    if (this.innerBounds == null) return null;
    // Grown as a copy, so the plot rectangle itself stays as the scales left it.
    const r = this.innerBounds.duplicate();
    const grow = (position: number, b: CFRect) => {
      // The width grows before x moves, because the difference needs the old x. From x 40 and
      // width 500, a left scale at x 0 gives width 540 and x 0, and the right edge stays put.
      if (position === 0 && b.x < r.x) { r.width += r.x - b.x; r.x = b.x; }
      if (position === 3 && b.y < r.y) { r.height += r.y - b.y; r.y = b.y; }
      // Measured from the current r.x, so the result is right whether the left side was grown
      // before or after.
      if (position === 2 && b.getRight() > r.getRight()) r.width = b.getRight() - r.x;
      if (position === 1 && b.getBottom() > r.getBottom()) r.height = b.getBottom() - r.y;
    };
    for (const s of this.scales ?? []) if (!s.isHidden && s.bounds != null) grow(s.position, s.bounds);
    const legend = this.getLegend();
    // A legend without a position counts as being at the bottom, as it does in syncScaleMargins.
    if (legend != null && legend.isHidden !== true && legend.bounds != null) grow(legend.position ?? 1, legend.bounds);
    r.inflate(1);
    return r;
  }

  /** A handler that pads the value axis for its data labels (the Gantt's): that padding is the scale's own. */
  scalePaddingAdjusted(padding: number): boolean {
    return this.isHorizontal && this.handler?.getValueAxisLabelPadding?.() === padding;
  }

  getPaddingX(): CFDimension {
    // A handler that does not work with scales asks for no padding.
    return isHandlerScaleBase(this.handler) ? this.handler.getPaddingX() : new CFDimension().initWith1(0, 0);
  }

  getPaddingY(): CFDimension {
    return isHandlerScaleBase(this.handler) ? this.handler.getPaddingY() : new CFDimension().initWith1(0, 0);
  }

  // Format.

  override format(renderer: IRenderer): void {
    this.forgetDefinitionData();
    this.formatChart(renderer);
    if (this.performTwoFormatPasses) this.formatChart(renderer);
  }

  formatChart(renderer: IRenderer): void {
    this.renderer = renderer;
    if (this.restoresPlayControlStrip()) this.takeLaidOutSize();
    this.addPlayControlIfNeeded();
    this.clearAllGeArrays();
    this.resetDataLabel();
    this.resetAnnotationLayout();
    this.hiddenRowsIndicator = null;
    this.setCloseZoomSize();
    const grid = this.dataGrid;
    // Without visible rows, visible columns or usable data, neither the scales nor the handler are
    // formatted. The message stands in for the chart, and the graph counts as formatted.
    if (grid == null || grid.getNumVisibleRows() === 0 || grid.getNumVisibleCols1() === 0 || Graph.hasNoData(grid, this.handler)) {
      this.addNoDataExistsMessage();
      this.needsFormat = false;
      return;
    }
    // Margins have to start from zero because syncScaleMargins only ever raises them; left alone,
    // they could not shrink again when a legend gets smaller or goes away.
    for (const s of this.scales ?? []) {
      s.startMargin = 0;
      s.endMargin = 0;
      s.startPadding = 0;
      s.endPadding = 0;
    }
    this.placeLegend();
    this.processChartOptions();
    // This may swap the axis object, so it comes before the markers are handed out and the scales
    // are measured; a later swap would lose both.
    this.setCategoryScaleToCorrectScaleType();
    this.resizeVerticallyIfNeeded(renderer);
    const a = this.typeAttributes;
    const t = this.graphType;
    this.initColors(t === 2 || t === 3 || a.isSymbolOverlay || a.isSymbol || ((t === 11 || t === 12) && a.isHighLow));
    if (isHandlerScaleBase(this.handler)) this.handler.initColors();
    // Grouping comes before the scales are formatted, because the format passes already place the
    // annotations.
    if (this.hasAnnotations() && !this.annotationsHidden()) this.hintGraph().combineAnnotationsIntoMap?.();
    this.handOutScaleMarkers();
    this.formatScalesAndLegend(renderer, grid.getNumVisibleRows(), grid.cols?.length ?? 0);
    // The plot rectangle is known once the scales have settled, and it is set before the handler
    // formats so that the handler works with this format's values.
    this.setInnerBounds();
    // Done before the handler formats, so that the data labels are made at the reduced size.
    this.adjustDataLabelFontSizeIfNeeded();
    this.handler?.format(renderer);
    this.needsFormat = false;
    this.topScaleMarkerTextGe = this.getTopScaleMarkerTextGe(renderer);
    this.secondMessageGE = this.hasTopScaleMarkers() ? this.topScaleMarkerTextGe : null;
  }

  private placeLegend(): void {
    const legend = this.getLegend();
    if (legend == null) return;
    // The first case that applies wins: hidden in small, mobile and pop-play charts, then at the
    // bottom in a vertical layout, then where the handler wants it.
    if (this.treatAsSmall || this.simplifiedForMobile || this.typeAttributes.isPopPlay) {
      legend.isHidden = true;
    } else if (this.verticalLayout) {
      legend.position = 1;
    } else if (isHandlerScaleBase(this.handler)) {
      legend.position = this.handler.getDefaultLegendPosition();
    }
  }

  /** The primary value scale takes the markers on neither the secondary scale nor the category axis. */
  private handOutScaleMarkers(): void {
    const markers = (this.scaleMarkers ?? []) as MarkerView[];
    if (markers.length === 0) return;
    const primary = this.getValueScaleByNumber(0);
    const secondary = this.getValueScaleByNumber(1);
    const axis = this.getCategoryScale();
    // The category axis can hold markers if it is itself a value scale, as opposed to one with
    // categories, and the graph is not of type 29.
    const axisTakes = axis != null && isValueScale(axis) && this.graphType !== 29 ? axis : null;
    // New lists on each format keep the markers from piling up when the same scales are formatted
    // again.
    for (const scale of [primary, secondary, axisTakes]) if (scale != null) scale.scaleMarkers = [];
    for (const m of markers) {
      // The secondary flag is tested first, so it wins for a marker that has both flags. A marker
      // whose scale does not exist is not handed out.
      const target = m.onSecondaryScale === true ? secondary : m.onCategoryScale === true ? axisTakes : primary;
      target?.scaleMarkers?.push(m);
    }
  }

  private markerScale(m: MarkerView): Scale | null {
    // Reads the marker's own flags, secondary before category, so a title text finds its scale
    // without a search through the scales' marker lists.
    if (m.onSecondaryScale === true) return this.getValueScaleByNumber(1);
    if (m.onCategoryScale === true) {
      const axis = this.getCategoryScale();
      return isValueScale(axis) ? axis : null;
    }
    return this.getValueScaleByNumber(0);
  }

  hasTopScaleMarkers(): boolean {
    // Small charts and thumbnails have no title strip to put the texts in.
    if (this.treatAsSmall || this.isThumbnail) return false;
    return ((this.scaleMarkers ?? []) as MarkerView[]).some((m) => m.goalDisplay === 2 && m.markerType !== 2);
  }

  /** The goal texts shown 20 above the plot, 5 apart; none when a marker has no scale to read. */
  getTopScaleMarkerTextGe(renderer: IRenderer): GraphicElement | null {
    if (!this.hasTopScaleMarkers() || this.bounds == null) return null;
    const ge = new GraphicElement();
    let x = this.bounds.x;
    // All three are needed: a warning message takes room at the top, so the texts are then placed
    // from the layout's top and the message's height and not from the graph's bounds.
    const shrunk = this.warningMessage != null && this.messageDim != null && this.layoutBnds != null;
    // With the layout at y 0 and a message 50 high the texts go to y 30; without a message and
    // with the graph at y 60 they go to y 40.
    const y = shrunk ? this.layoutBnds!.y + this.messageDim!.height - 20 : this.bounds.y - 20;
    for (const m of (this.scaleMarkers ?? []) as MarkerView[]) {
      if (m.goalDisplay !== 2) continue;
      const scale = this.markerScale(m);
      if (scale == null || m.addTopTextToGE == null) return null;
      // A text that ends at x 120 makes the next one start at 125.
      x = m.addTopTextToGE(renderer, scale, ge, x, y) + 5;
    }
    return ge;
  }

  /** The first range marker that fills where the lines leave it. */
  getScaleMarkerWithOutlierFillColor(): ScaleMarker | null {
    return ((this.scaleMarkers ?? []) as MarkerView[]).find((m) => m.markerType === 1 && m.getOutlierFillColor?.() != null) ?? null;
  }

  removeGoalScaleMarker(): void {
    const markers: MarkerView[] | null = this.scaleMarkers;
    // The first goal marker is taken; later ones stay in the list.
    const goal = markers?.find((m) => m.isGoal === true);
    if (markers == null || goal == null) return;
    markers.splice(markers.indexOf(goal), 1);
    for (const s of this.scales ?? []) {
      // The scale's list is searched for the same object, so an equal but separate marker is left
      // alone.
      const at = s.scaleMarkers?.indexOf(goal) ?? -1;
      if (isValueScale(s) && at >= 0) s.scaleMarkers!.splice(at, 1);
    }
  }

  /**
   * Sizes and margins depend on each other: a wider left scale narrows the bottom one, whose
   * labels may then need another height. The loop repeats legend, margins and scales until its
   * pass count is used up, and creates grid lines and labels once afterwards.
   */
  formatScalesAndLegend(renderer: IRenderer, rowLimit: number, columnCount: number): void {
    if (Graph.hasNoData(this.dataGrid, this.handler)) return;
    const handler = isHandlerScaleBase(this.handler) ? this.handler : null;
    handler?.preScaleLegendFormat();
    for (const s of this.scales ?? []) {
      // Runs before the scales take their initial bounds, because making room for the warning
      // changes the sizes they start from.
      if (s.checkForWarningOnNegativeNumbers?.() === true) {
        this.warningMessage = this.getLocalizedString('WARN_INVALID_FOR_LOG_SCALE');
        // The old graphic is dropped because it would still show an earlier message.
        this.warningGE = null;
        this.requireChart().resizeComponentsForWarningAndGoalMessages(false);
      }
    }
    // Four passes let the margins settle when texts and ticks must stay in bounds. An annotation
    // list needs two, since it is skipped in the first; otherwise one is enough.
    const passes = this.textAndTicksInBounds ? 4 : this.annotationListView != null ? 2 : 1;
    for (const s of this.scales ?? []) s.setInitialBounds();
    const legend = this.getLegend();
    const list = isAnnotationList(this.annotationListView) ? this.annotationListView : null;
    for (let pass = 0; pass < passes; pass++) {
      // the list is measured once the first pass has set the plot's size and placed the annotations
      if (pass > 0 && list != null && (this.annotations ?? []).some((a) => a.isVisible === true)) {
        // Initial bounds are taken once, and later passes refine what the pass before left.
        if (list.bounds == null) list.setInitialBounds();
        list.formatFromGraph(renderer);
        list.moveRelativeToGraphBounds();
      }
      const panel = this.forecastUIPanel;
      if (pass > 0 && panel != null) {
        if (panel.bounds == null) panel.setInitialBounds();
        panel.formatFromGraph(renderer);
        // The panel is placed after the list and is given the list and the legend, so that it can
        // take their places into account.
        panel.moveRelativeToGraphBounds(list as { position: number; bounds: CFRect | null } | null, legend);
      }
      if (legend != null) {
        // A legend with options of its own keeps them; one without takes the graph's.
        if (!legend.hasChartOptions() && this.hasChartOptions()) legend.chartOptions = this.chartOptions;
        if (legend.formatFromGraph != null) legend.formatFromGraph(renderer);
        else legend.format(renderer);
        legend.moveRelativeToGraphBounds?.(null);
      }
      // The scales format with margins that already allow for the legend and the neighbours
      // measured so far.
      if (this.textAndTicksInBounds) this.syncScaleMargins();
      for (const s of this.scales ?? []) {
        s.format(renderer, rowLimit, columnCount, pass);
        s.moveRelativeToGraphBounds();
      }
      // Formatting can change a scale's size, so the corners are brought into line once more
      // before anything reads them.
      if (this.textAndTicksInBounds) this.syncScaleMargins();
      if (list != null) {
        // The annotations get their places and letters first, because the list's drawing is built
        // from them.
        this.drawOrFormatAnnotations(true);
        list.createDrawObjects();
      }
      panel?.createDrawObjects();
      handler?.adjustBndsForScales();
    }
    legend?.createDrawObjects?.();
    // Grid lines and labels depend on final bounds, so they are made after the last pass and not
    // in each one.
    for (const s of this.scales ?? []) {
      s.createGridDrawObjects(renderer);
      s.addLabels(renderer);
    }
  }

  /** Data labels of horizontal charts are never larger than the category labels. */
  adjustDataLabelFontSizeIfNeeded(): void {
    if (!this.isHorizontal) return;
    const axis = this.getCategoryScale();
    // Other axis layouts leave the data labels as they are.
    if (axis?.categoryLayout !== 'even') return;
    const size = axis.getCurrentLabelFontSize?.() ?? 0;
    const font = this.dataLabel?.font;
    // Category labels of size 9 bring data labels of size 12 down to 9, while data labels of size
    // 8 stay at 8. A size of 0 means it is not known and changes nothing.
    if (font != null && size > 0 && size < font.size) font.size = size;
  }

  override addNoDataExistsMessage(): void {
    // The scales' old graphics are cleared so that no axis is drawn behind the message.
    for (const s of this.scales ?? []) s.clearGeArrays();
    super.addNoDataExistsMessage();
  }

  override adjustLayout(): void {
    const legend = this.getLegend();
    if (this.treatAsSmall) {
      if (legend != null) legend.isHidden = true;
      // The handler can be set by now, so the choice made when the scales were added is taken
      // again and undone if the handler keeps its scales.
      if (this.hidesScales()) this.hideAsSmall();
      else this.showHiddenAsSmall();
    } else if (this.simplifiedForMobile) {
      if (legend != null) legend.isHidden = true;
    } else if (this.verticalLayout && legend != null) {
      legend.position = 1;
      if (this.chartOptionHasAValue('datalabel_text')) this.dataLabelVisible = true;
    } else {
      // An ordinary layout keeps its interaction state; the line after the branches is for the
      // small, mobile and vertical forms.
      return;
    }
    this.hasInteractions = this.allowInteractions;
  }

  override setNeedsFormat(flag: boolean): void {
    // Clearing the flag concerns the graph alone, while setting it also reaches the legend, the
    // annotations and the scales.
    if (!flag) {
      this.needsFormat = false;
      return;
    }
    this.needsFormat = true;
    this.getLegend()?.setNeedsFormat(true);
    this.resetAnnotationLayout();
    for (const s of this.scales ?? []) s.setNeedsFormat();
  }

  override reset(): void {
    super.reset();
    this.setHandlerSupportsDrag(true);
    // A new array, unlike in resetForTypeChange, so a holder of the old list keeps the old scales.
    this.scales = [];
    this.isHorizontal = false;
    this.neverUseTimeScale = false;
    this.hadTimeScaleBeforeSort = false;
    this.innerBounds = null;
    this.innerBoundsForDL = null;
    this.annotationListView = null;
    this.forecastUIPanel = null;
    this.resetAnnotationLayout();
    this.scaleMarkers = null;
    this.topScaleMarkerTextGe = null;
    // The record belongs to the scales just dropped; kept, it would block a new reading for the
    // next ones.
    this.hiddenAsSmall = null;
  }

  resetForTypeChange(): void {
    // The handler is told first, while the scales of the old type are still in the list.
    this.handler?.resetForTypeChange();
    this.isHorizontal = false;
    this.scales?.splice(0);
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.messageDim = null;
    // The scales free what they hold before the list is dropped, since they cannot be reached
    // through the graph afterwards.
    for (const s of this.scales ?? []) s.freeResources();
    this.scales = null;
    this.forecastUIPanel?.freeResources(grid);
    this.annotationListView?.freeResources(grid);
    this.forecastUIPanel = null;
    this.annotationListView = null;
    this.innerBounds = null;
    this.innerBoundsForDL = null;
    this.dateOutputFormat = null;
    this.topScaleMarkerTextGe = null;
  }

  override removeDependentCompsFromCompArray(): void {
    super.removeDependentCompsFromCompArray();
    this.annotationListView = null;
    this.forecastUIPanel = null;
  }

  protected override dropDependentsForDefinition(): void {
    // The dependents leave the chart while the list still names them; the references are cleared
    // after that.
    if (this.chart != null) for (const dep of this.dependentComps ?? []) this.chart.removeComponent(dep);
    this.annotationListView = null;
    this.forecastUIPanel = null;
    this.dependentComps = null;
  }

  protected override addsLegendsBeforeData(): boolean {
    return true;
  }

  override updateWithDefinition(def: ComponentDef | null, grids: Map<string, DataGrid | null> | null, grid: DataGrid | null): void {
    super.updateWithDefinition(def, grids, grid);
    if (def == null || !this.typeAttributes.percentOfSeriesData) return;
    // A percent-of-series chart shows percentages on its primary value scale. This follows the
    // base update, which takes in the definition, and the labels are then measured again.
    scaleFormatter(this.getValueScaleByNumber(0))?.applyValueFormatOverride('percentage');
    this.setNeedsFormat(true);
  }

  // Annotations.

  annotationsHidden(): boolean {
    return this.hideAnnotations;
  }

  getRowForName(name: string): ColRowInfo | null {
    // Rows without a name are passed over, and the first of several rows with the same name wins.
    return this.dataGrid?.rows?.find((row) => row.getName() != null && row.getName() === name) ?? null;
  }

  getRowForTimeMS(timeMS: number): ColRowInfo | null {
    // Time 0 stands for a row without a time, so asking for 0 finds nothing.
    return this.dataGrid?.rows?.find((row) => row.timeMS !== 0 && row.timeMS === timeMS) ?? null;
  }

  getNextAnnotationLabel(label: string | null): string | null {
    // This calls the imported function of the same name, not the method itself.
    return getNextAnnotationLabel(label);
  }

  /** Format mode places and letters the annotations along the category axis; draw mode draws one hint per category. */
  drawOrFormatAnnotations(formatMode: boolean): void {
    const list = this.annotations;
    if (list == null || list.length === 0) return;
    if (formatMode) {
      // All start out invisible, so an annotation that finds no place in this format, for instance
      // after a zoom, is not left showing.
      for (const a of list) a.isVisible = false;
      // Set before the checks below, so a graph that cannot place annotations does not try again
      // each time it is drawn.
      this.annotationsFormatted = true;
    }
    const axis = this.getCategoryScale();
    const map = this.annotationsByPoint;
    const grid = this.dataGrid;
    const placing = this.chart?.context.classes.feature('annotations');
    if (!this.hasAnnotations() || this.annotationsHidden() || axis == null || map == null || placing == null) return;
    let spots: AnnotationSpot[];
    // A time axis finds spots without the grid, while a category axis needs the rows to tell which
    // category an annotation belongs to.
    if (axis.isTimeAxis) spots = placing.spotsOnTimeAxis(this, axis, map);
    else if (grid != null) spots = placing.spotsOnCategoryAxis(this, axis, grid, map);
    else return;
    if (formatMode) {
      placing.letterPlacedAnnotations(spots);
      return;
    }
    for (const spot of spots) this.hintGraph().drawAnnotationHints?.(spot.annotations, spot.point);
  }

  protected override drawAnnotations(_renderer: IRenderer): void {
    // Covers drawing after resetAnnotationLayout without a format in between.
    if (!this.annotationsFormatted) this.drawOrFormatAnnotations(true);
    this.drawOrFormatAnnotations(false);
  }

  /** The annotations are placed and lettered again at the next format, as after a zoom. */
  resetAnnotationLayout(): void {
    this.hintGraph().resetAnnotations?.();
    this.annotationsFormatted = false;
  }

  /** The base graph groups, resets and draws the hints; this graph only places them. */
  private hintGraph(): AnnotationHintGraph {
    // Seen through this interface the base methods are optional, hence the optional calls on the
    // result.
    return this;
  }

  // Drag zoom, clicks, the position guide and hit tests: only the pointer reaches the drags, the
  // guide and the hit test, and their code is loaded at the first touch.

  override handleLongPressDrag(startX: number, startY: number, x: number, y: number): boolean {
    // Without the touch feature the gesture is reported as not handled. The other pointer methods
    // fall back to false or null in the same way.
    return this.pointer()?.handleLongPressDrag(this, startX, startY, x, y) ?? false;
  }

  override handleDrag(startX: number, startY: number, x: number, y: number): boolean {
    return this.handleLongPressDrag(startX, startY, x, y);
  }

  /** Without the gesture's points the drag ends without a zoom. */
  override handleDragEnd(startX?: number, startY?: number, endX?: number, endY?: number): boolean {
    return this.pointer()?.handleDragEnd(this, startX, startY, endX, endY) ?? false;
  }

  /** Only a drag, which the touch code runs, draws a shade to cancel. */
  override cancelDrag(): boolean {
    return this.pointer()?.cancelDrag(this) ?? false;
  }

  getCurrentDragRectGE(): GraphicElement | null {
    return this.pointer()?.getCurrentDragRectGE(this) ?? null;
  }

  private pointer(): ScaleTouchFeature | null {
    // Asked for again on each call and not stored, so the feature is used as soon as the registry
    // has it.
    return this.chart?.context.classes.feature('scaleTouch') ?? null;
  }

  override handleClick(shape: CFShape | null): boolean {
    // The base graph gets the click first, and the data table's legend items are tried after it.
    if (super.handleClick(shape)) return true;
    const item = shape == null ? null : this.getDataObjectForShape(shape);
    if (!isTableLegendItem(item) || !this.showDataTable()) return false;
    this.getCategoryScale()?.handleClickOnLegendItemInfo?.(shape, item);
    // The click counts as handled even if the axis has no method for it, since the item was one of
    // the table's.
    return true;
  }

  addMousePositionIndicator(x: number, y: number): void {
    this.pointer()?.addMousePositionIndicator(this, x, y);
  }

  /** Only the touch code draws the guide. */
  clearMousePositionIndicator(): void {
    this.pointer()?.clearMousePositionIndicator(this);
  }

  clearScaleHover(renderer: IRenderer): void {
    for (const s of this.scales ?? []) s.setHoverEffects?.(null, renderer, -1);
  }

  /** The strip above (or right of) the plot holds the annotation markers, so it shows no hover texts. */
  allowHoverTextForPoint(x: number, y: number): boolean {
    const r = this.hasAnnotations() && !this.annotationsHidden() ? this.getValueScaleByNumber(0)?.getInnerBoundsRect?.() ?? null : null;
    if (r == null) return true;
    // With a plot that starts at y 30, a point at y 20 is in the strip and gets no hover text,
    // while y 30 does. In a horizontal chart the plot's right edge is the border.
    return this.isHorizontal ? x <= r.getRight() : y >= r.y;
  }

  override getSelectionBounds(): CFRect | null {
    return this.layoutBnds ?? super.getSelectionBounds();
  }

  override getShapeUnderPoint(x: number, y: number, renderer: IRenderer | null): CFShape | null {
    return this.pointer()?.getShapeUnderPoint(this, x, y, renderer) ?? null;
  }

  getShapeUnderPointOnScale(x: number, y: number, renderer: IRenderer | null, list: 'fgGeAry' | 'geAry'): CFShape | null {
    return this.pointer()?.getShapeUnderPointOnScale(this, x, y, renderer, list) ?? null;
  }

  getScaleForHvrDataStr(text: string): Scale | null {
    const colon = text.indexOf(':');
    // Text of another kind, or without an index part, names no scale.
    if (!text.startsWith('scale') || colon < 0) return null;
    // "scaleX:2" gives 2. An unreadable index becomes -1, and an index past the end also ends as
    // null.
    const index = getInt(text.slice(colon + 1), -1);
    return index >= 0 ? this.scales?.[index] ?? null : null;
  }

  getHoverLabelTextForCell(cell: Cell | null, template: string | null): string | null {
    // A text set on the value scale takes precedence over the chart's own template.
    return this.getValueScaleForCell(cell)?.hoverLabelTextOverride ?? template;
  }

  // Drawing.

  protected override drawScaleLayers(renderer: IRenderer): void {
    // This is the middle of three layers: bgGeAry is drawn with the supporting background and
    // fgGeAry with the supporting foreground.
    for (const s of this.scales ?? []) drawGEAry(renderer, s.geAry);
  }

  override drawSupportingBgLayer(renderer: IRenderer): void {
    if (this.gridBkgColor != null) this.getGridBkgGE()?.draw(renderer);
    for (const s of this.scales ?? []) drawGEAry(renderer, s.bgGeAry);
    this.playControl?.draw(renderer);
  }

  getGridBkgGE(): GraphicElement | null {
    const value = this.getValueScaleByNumber(0);
    if (value == null) return null;
    // A value scale at a side is paired with the bottom scale, or the top one if there is none;
    // one at the top or bottom is paired with the left, or else the right.
    const adjacent = [0, 2].includes(value.position) ? this.getScaleByPosition(1) ?? this.getScaleByPosition(3) : this.getScaleByPosition(0) ?? this.getScaleByPosition(2);
    const vertical = [0, 2].includes(value.position) ? value : adjacent;
    const horizontal = vertical === value ? adjacent : value;
    const [h, v] = [horizontal?.getInnerBoundsRectWithPadding() ?? null, vertical?.getInnerBoundsRectWithPadding() ?? null];
    if (h == null || v == null) return null;
    const ge = new GraphicElement();
    // Horizontal extent comes from one scale and vertical extent from the other: x 40 and width
    // 500 with y 0 and height 300 fill the rectangle 40, 0, 500, 300.
    ge.addShape1(new CFShape().initWith3(new CFRect().initWith1(h.x, v.y, h.width, v.height), new CFFill(this.gridBkgColor), null));
    return ge;
  }

  override drawSupportingFgLayer(renderer: IRenderer): void {
    for (const s of this.scales ?? []) drawGEAry(renderer, s.fgGeAry);
    this.getLegend()?.drawSupportingFgLayer?.(renderer);
  }

  protected override firstScaleFontSize(): number | null {
    return this.scales?.[0]?.font?.size ?? null;
  }

  // Category-axis kind.

  setCategoryScaleToCorrectScaleType(): void {
    // The branches below are tried in order and the first that applies wins. They pick the axis
    // class for the data and sort the rows to suit it, and a time axis comes before the other
    // kinds.
    const dataTable = isTrue(this.getChartOptionAsString('show_data_table'));
    const below = this.getChartOptionAsString('show_extra_categories')?.toLowerCase() === 'below';
    const axis = this.getCategoryScale();
    const grid = this.dataGrid;
    const applies = axis != null && !axis.isRadial && this.graphType !== 27 && this.graphType !== 17
      && !this.isTrellis() && !dataTable;
    // Follows the axis that is in the list after a swap, because the trellis step at the end must
    // not look at one that was removed.
    let result = axis;
    if (!applies) {
      if (axis?.isRadial === true && grid?.hasTimeData() === true) grid.sortRows(4);
    } else if (!axis.isTimeAxis && grid != null && grid.hasTimeData() && this.timeScaleAllowed()
      && (grid.getNumVisibleRows() > 1 || ((grid.metadata?.length ?? 0) > 0 && !grid.allMetaDataIsExtraInfo()))
      && this.versionAllowsTimeChange()) {
      // If the time class is not registered the old axis stays, but the rows are sorted all the
      // same.
      result = this.replaceCategoryAxis(axis, 'TimeScale') ?? axis;
      grid.sortRows(4);
    } else if (this.graphType === 13 && grid != null && this.xyAxisWanted(grid)) {
      // An axis that already is of this kind is moved to the end of the list, where a newly made
      // one would go, so the order is the same in both cases.
      result = axis.categoryLayout === 'distinctTexts' ? this.reappend(axis) : this.replaceCategoryAxis(axis, 'XYCategoryScale') ?? axis;
    } else if (axis.isTimeAxis && (grid == null || !grid.hasTimeData() || (grid.getNumVisibleRows() < 2 && (grid.metadata?.length ?? 0) === 0))) {
      // The axis was built for dates that are gone or too few: no grid, no time data, or fewer
      // than two visible rows without metadata.
      this.setCategoryScaleToNonTimeScale();
      result = this.getCategoryScale();
    } else if (axis.isTimeAxis) {
      grid?.sortRows(4);
    } else if (isCategoryScaleClass(axis) && grid?.hadMappingOriginally('SCALE') === true) {
      this.setCategoryScaleToGanttVariableScale();
      result = this.getCategoryScale();
    } else if (grid != null && grid.hasTimeData() && !grid.isPreSorted() && !this.isThumbnail && !grid.isFiscalMonthData() && !grid.isFiscalQuarterData()) {
      const sort = this.getChartOptionAsString('total_sort');
      // A sort chosen in the options is left in place; date order and padding apply when there is
      // none.
      if (sort == null || sort === 'none') {
        grid.sortRows(4);
        if (!this.dontPadDates) {
          // a grain to pad by is only in data of dates, which loads the time data code
          const chart = this.requireChart();
          chart.context.classes.feature('timeData')?.padTimeData(grid, this, chart.locale);
        }
      }
    }
    // A trellis repeats its bottom categories at the top. The test for an existing top scale keeps
    // later formats from adding another.
    if (this.isTrellis() && isCategoryScaleClass(result) && result!.position === 1 && !below && this.getScaleByPosition(3) == null) {
      const top = this.newScale('CategoryScale', 3, true);
      // Added at the end, so getCategoryScale still finds the bottom axis first.
      if (top != null) this.addScale1(top);
    }
  }

  private xyAxisWanted(grid: DataGrid): boolean {
    const type = grid.getRow(0)?.type ?? null;
    // The first row's type speaks for the grid. Dates qualify once the time axis is ruled out,
    // which timeScaleAllowed may have done in the branch tried just before.
    return type === 'STRING' || (type != null && type.includes('DATE') && this.neverUseTimeScale);
  }

  private reappend(axis: Scale): Scale {
    this.removeScale(axis);
    this.addScale1(axis);
    return axis;
  }

  /** The new axis takes the old one's place, font, title and hidden state, and goes to the end of the list. */
  private replaceCategoryAxis(axis: Scale, className: string): Scale | null {
    const made = this.newScale(className, axis.position, false);
    // The new axis is made before the old one is removed, so an unregistered class leaves the
    // graph with a category axis.
    if (made == null) return null;
    this.removeScale(axis);
    made.font = axis.font;
    // Whatever its class, the new axis must have type 1, or getCategoryScale would not find it.
    made.type = 1;
    if (this.chart?.graphFactory.graphHasSymbols(this.typeAttributes, this.graphType) === true && !this.isLineBar()) made.minSize = 10;
    if (axis.title != null) made.title = axis.title;
    if (axis.isHidden) made.setHidden();
    this.addScale1(made);
    return made;
  }

  timeScaleAllowed(): boolean {
    if (this.neverUseTimeScale) return false;
    if (isTrue(this.getChartOptionAsString('never_use_time_scale'))) {
      this.neverUseTimeScale = true;
      return false;
    }
    const grid = this.dataGrid;
    const limit = this.getChartOptionAsString('display_limit');
    if (grid != null && limit != null) {
      const n = getInt(limit, 0);
      // With a limit of 5, 7 rows rule out the time axis (6 < 7) and 6 rows do not. A limit of 0
      // or unreadable text sets no limit.
      if (n > 0 && n + 1 < grid.getNumRows()) {
        this.neverUseTimeScale = true;
        return false;
      }
    }
    // Fiscal months rule the time axis out without setting the flag, so other data can have one
    // later.
    return !(grid?.isFiscalMonthData() ?? false);
  }

  versionAllowsTimeChange(): boolean {
    // A graph without a chart is treated as version 0, which has the strictest rules.
    const v = this.chart?.version ?? 0;
    const a = this.typeAttributes;
    const t = this.graphType;
    // Below version 1, type 4 is refused, and so is an unstacked type 0 graph with more than one
    // column.
    if (v < 1 && (t === 4 || (t === 0 && !a.isStacked && (this.dataGrid?.getNumCols() ?? 0) > 1))) return false;
    if (v < 6) {
      // Below version 6, horizontal charts and types 6 and 11 keep their category axis; the next
      // test adds special forms of type 0.
      if (t === 6 || t === 11 || this.isHorizontal) return false;
      if (t === 0 && (a.isNestedBar || a.isBullet || a.percentOfCategoryData || a.percentOfSeriesData || a.isSymbol || a.isSymbolOverlay)) return false;
    }
    return !a.isMarimekko;
  }

  setCategoryScaleToNonTimeScale(): void {
    const axis = this.getCategoryScale();
    // An axis with the even layout needs no change.
    if (axis == null || axis.categoryLayout === 'even') return;
    const made = this.newScale('CategoryScale', axis.position, false);
    if (made == null) return;
    this.removeScale(axis);
    made.font = axis.font;
    // The minimum margins are carried over because setInnerBounds counts them as part of the plot.
    made.minStartMargin = axis.minStartMargin;
    made.minEndMargin = axis.minEndMargin;
    made.type = 1;
    // Line, area and histogram charts use the line type of axis, unless the lines are stepped or
    // there is just one row.
    if ((this.isLineOnly() || this.isArea() || this.isHistogram()) && !this.typeAttributes.stepLines && (this.dataGrid?.getNumRows() ?? 0) > 1) {
      made.setIsLineType?.(true);
    }
    this.addScale1(made);
  }

  setCategoryScaleToGanttVariableScale(): void {
    const axis = this.getCategoryScale();
    if (!isCategoryScaleClass(axis)) return;
    const made = this.newScale('CategoryScaleGanttVariable', axis!.position, false);
    if (made == null) return;
    this.removeScale(axis);
    made.font = axis!.font;
    // During a format the margins have been zeroed before this runs, so syncScaleMargins starts
    // from 3 and can only raise it.
    made.endMargin = 3;
    made.type = 1;
    this.addScale1(made);
  }

  setDateOutputFormat(format: string | null): void {
    // The word "default" in any case means no format of its own, the same as null.
    this.dateOutputFormat = format == null || format.toLowerCase() === 'default' ? null : format;
  }

  // Margin synchronisation.

  /** The scales agree at the plot's corners; a margin a scale needs for its own end labels is never cut back. */
  syncScaleMargins(): void {
    const [l, b, r, t] = [0, 1, 2, 3].map((p) => this.getScaleByPosition(p));
    // The left scales get one common width first, because the corner sums below read the width of
    // just one of them.
    if (this.hasMultipleScalesForPosition()) this.adjustSizesForMultipleScales();
    // Room taken outside the scales on each side, indexed by position: 0 left, 1 bottom, 2 right,
    // 3 top.
    const extra = [0, 0, 0, 0];
    const legend = this.getLegend();
    if (legend?.bounds != null) {
      const side = legend.position ?? 1;
      // A side item takes its width from the plot, one above or below its height.
      extra[side] = side === 0 || side === 2 ? legend.bounds.width : legend.bounds.height;
    }
    const view = this.annotationListView;
    if (view?.bounds != null) {
      // Without a position the list counts as being on the right.
      const side = (view as { position?: number }).position ?? 2;
      extra[side]! += side === 0 || side === 2 ? view.bounds.width : view.bounds.height;
    }
    // The panel adds to what is already there: a right legend 60 wide and a panel 30 wide take 90
    // together.
    if (this.forecastUIPanel?.bounds != null) extra[2]! += this.forecastUIPanel.bounds.width;
    const [leftX, bottomX, rightX, topX] = extra as [number, number, number, number];
    const hasBounds = (s: Scale | null | undefined): s is Scale => s?.bounds != null;
    if (hasBounds(b)) {
      if (hasBounds(l)) {
        // The maximum keeps a longer margin the scale asked for itself. A bottom scale 30 high
        // over a legend 25 high asks the left scale for 55; if it already has 70, it stays at 70.
        l.endMargin = Math.max(l.endMargin, b.bounds!.height + bottomX);
        b.startMargin = Math.max(b.startMargin, l.bounds!.width + leftX);
        // When the first category label needs more room than the left scale gives, the left scale
        // fills the gap: with a width of 40 and a start margin of 70 it becomes 70 wide.
        if (b.startMargin > l.bounds!.width + leftX) l.bounds!.width = b.startMargin;
      } else if (leftX > 0) {
        // With no left scale, the legend alone claims the room at this corner.
        b.startMargin = Math.max(b.startMargin, leftX);
      }
      if (hasBounds(r)) {
        r.endMargin = Math.max(r.endMargin, b.bounds!.height + bottomX);
        b.endMargin = Math.max(b.endMargin, r.bounds!.width + rightX);
      } else if (rightX > 0) {
        b.endMargin = Math.max(b.endMargin, rightX);
      }
    } else if (bottomX > 0) {
      // With no bottom scale, the side scales still have to stop above the legend.
      if (r != null) r.endMargin = Math.max(r.endMargin, bottomX);
      if (l != null) l.endMargin = Math.max(l.endMargin, bottomX);
    }
    if (hasBounds(t)) {
      // The top corners follow the same rule as the bottom ones, with the start margins of the
      // side scales in place of their end margins.
      if (hasBounds(l)) {
        l.startMargin = Math.max(l.startMargin, t.bounds!.height + topX);
        t.startMargin = Math.max(t.startMargin, l.bounds!.width + leftX);
      } else if (leftX > 0) {
        t.startMargin = Math.max(t.startMargin, leftX);
      }
      if (hasBounds(r)) {
        r.startMargin = Math.max(r.startMargin, t.bounds!.height + topX);
        t.endMargin = Math.max(t.endMargin, r.bounds!.width + rightX);
      } else if (rightX > 0) {
        t.endMargin = Math.max(t.endMargin, rightX);
      }
    } else if (topX > 0) {
      if (r != null) r.startMargin = Math.max(r.startMargin, topX);
      if (l != null) l.startMargin = Math.max(l.startMargin, topX);
    }
    if (legend != null) {
      const side = legend.position ?? 1;
      // The legend follows a scale that runs the same way as it does, so it lines up with the
      // plot. This has to come after the margins above are final.
      const from = side === 1 || side === 3 ? b ?? t : l ?? r;
      if (from != null) {
        (legend as { startMargin?: number }).startMargin = from.startMargin;
        (legend as { endMargin?: number }).endMargin = from.endMargin;
      }
    }
    // The corner rules changed the first left scale alone; its margins are now copied to the
    // others at the left.
    if (this.hasMultipleScalesForPosition() && l != null) this.adjustMarginsForMultipleScales(l);
  }

  hasMultipleScalesForPosition(): boolean {
    return (this.scales ?? []).filter((s) => s.position === 0).length > 1;
  }

  adjustSizesForMultipleScales(): void {
    const left = (this.scales ?? []).filter((s) => s.position === 0 && s.bounds != null);
    // The leading 0 gives a sensible answer when no left scale has bounds, where Math.max without
    // arguments would give minus infinity.
    const widest = Math.max(0, ...left.map((s) => s.bounds!.width));
    for (const s of left) if (s.bounds!.width < widest) s.bounds!.width = widest;
  }

  adjustMarginsForMultipleScales(scale: Scale): void {
    for (const s of this.scales ?? []) {
      if (s.position !== scale.position) continue;
      s.startMargin = scale.startMargin;
      s.endMargin = scale.endMargin;
    }
  }

  /** The renderer never resizes its canvas, so no graph grows to fit its rows. */
  resizeVerticallyIfNeeded(_renderer: IRenderer): void {}

  /**
   * There is nothing to undo, since resizeVerticallyIfNeeded leaves the height alone.
   */
  resetVerticalHeight(): void {}

  // Sorting and trellis limits.

  override handleRowFiltersHiddenSeriesAndSort(): void {
    // A missing option gives 0, which means no limit.
    this.trellisDisplayLimit = getInt(this.getChartOptionAsString('trellis_display_limit'), 0);
    const grid = this.dataGrid;
    const trellis = this.isTrellis();
    if (grid != null && trellis && this.trellisDisplayLimit > 0) {
      for (const row of grid.rows ?? []) {
        // Rows hidden by an earlier limit come back first, so that the new sort and limit see
        // them. Rows hidden for other reasons are not flagged and stay hidden.
        if (!row.hiddenForTrellisLimited) continue;
        row.hidden = false;
        row.hiddenForTrellisLimited = false;
      }
    }
    if (this.hasChartOptions()) this.handleRowFiltersHiddenSeries(grid);
    const sortText = this.getChartOptionAsString('total_sort');
    // The rows are not sorted by total when there is a second value scale or when the handler does
    // not support it.
    if (grid != null && this.hasChartOptions() && sortText != null && this.handler?.supportsSortingFromScale() === true && this.getValueScaleByNumber(1) == null) {
      this.applyTotalSort(grid, sortText);
    }
    // The limit comes after the sort, because the order decides which rows lie past it.
    if (grid != null && trellis && this.trellisDisplayLimit >= 1) this.limitTrellisRows(grid);
  }

  private applyTotalSort(grid: DataGrid, text: string): void {
    const lower = text.toLowerCase();
    let kind = lower === 'ascending' || lower === 'descending' ? 1 : 2;
    const descending = lower === 'descending' || lower === 'z-a';
    // In a percent-of-category chart a sort by value uses kind 6 in place of kind 1.
    if (kind === 1 && this.typeAttributes.percentOfCategoryData) kind = 6;
    // "Descending" gives kind 1, the descending flag and code 1. Text outside this table, such as
    // "none", gives 0 and restores the original order.
    const code = ({ Descending: 1, Ascending: 2, 'A-Z': 3, 'Z-A': 4 } as Record<string, number>)[text] ?? 0;
    // The handler is told before the rows move, also when they go back to the original order.
    (this.handler as { onBeforeSort?: () => void } | null)?.onBeforeSort?.();
    if (code === 0) {
      this.sortDataToOriginalOrder();
      return;
    }
    // The option sets the current sort once, so a value set afterwards is not overwritten at the
    // next update.
    if (!this.currentSortSetFromChartOptions) {
      this.currentSort = code;
      this.currentSortSetFromChartOptions = true;
    }
    // Panels are sorted one by one, while a trellis grouped by dates is sorted as a whole like an
    // ordinary chart.
    if (this.isTrellis() && !this.isDateGroupedTrellis()) this.sortTrellisRows(kind, descending);
    else if (descending) grid.sortRowsDesc(kind, true);
    else grid.sortRows(kind);
  }

  /** The panels' rows past the "trellis_display_limit" are hidden; the trellis feature does it. */
  private limitTrellisRows(grid: DataGrid): void {
    this.chart?.context.classes.feature('trellis')?.limitTrellisRows(grid, this.trellisDisplayLimit);
  }

  override sortDataToOriginalOrder(): void {
    const grid = this.dataGrid;
    if (grid == null) return;
    // Data with times goes back to kind 4 order unless it came sorted or may not use a time axis;
    // other data is restored by the base class.
    if (this.hadTimeScaleBeforeSort || (grid.hasTimeData() && !grid.isPreSorted() && !this.neverUseTimeScale)) grid.sortRows(4);
    else super.sortDataToOriginalOrder();
  }

  /** Sorts the rows within each trellis panel, the panels kept in their order; the trellis feature does it. */
  sortTrellisRows(kind: number, descending: boolean): void {
    const grid = this.dataGrid;
    if (grid != null) this.chart?.context.classes.feature('trellis')?.sortTrellisRows(grid, kind, descending);
  }

  // Number formatters of the scales, data labels and hover texts.

  override updateNumberFormats(resetFormatters: boolean): void {
    // The base class goes first, because the scales' formatters are made from the graph's own.
    super.updateNumberFormats(resetFormatters);
    for (const s of this.scales ?? []) {
      if (!isValueScale(s)) continue;
      // Each scale gets a formatter object of its own, so a change for one axis does not reach
      // another.
      if (resetFormatters) s.numberFormatter = new NumberFormatter().initWith3(this.numberFormatter);
      s.numberFormatter?.applyOverrides(this.chartOptions);
    }
  }

  setValueScaleColumnFormatBasedOnSeriesIndex(valueScaleNumber: number, firstSeries: number, lastSeries: number): void {
    const scale = this.getValueScaleByNumber(valueScaleNumber);
    if (scale == null) return;
    // The range includes both ends, and the first series with a format decides for the whole
    // scale.
    for (let i = firstSeries; i <= lastSeries; i++) {
      const formatter = this.getColumnFormatForSeriesIndex(i);
      if (formatter == null) continue;
      scale.setNumberFormatter?.(formatter);
      return;
    }
  }

  getLegacyColNumFormatOverrides(base: NumberFormatter | null, cell: Cell | null, forHover: boolean): NumberFormatter | null {
    const format = cell?.col?.format ?? null;
    // A column without a format leaves the base as it is, which is null when the caller passed
    // null.
    if (format == null || format.size === 0) return base;
    const made = new NumberFormatter().initWith2(this.getLocale(), this.chart);
    made.autoAbbreviate = false;
    made.applyColumnFormat(format);
    // Of the base, just the negatives in parentheses carry over; the rest comes from the column.
    if (base != null && base.negativeType === 1) made.applyUseNegativeWithParens();
    // Data labels and hover texts have separate decimal overrides, applied last so that they win
    // over the column's format.
    if (!forHover && this.dataLabel != null) {
      if (this.dataLabelDecimalPlacesOverride != null) made.applyDecimalPlaces(this.dataLabelDecimalPlacesOverride);
      if (this.dataLabelPercentDecimalPlacesOverride != null) made.applyPercentDecimalPlaces(this.dataLabelPercentDecimalPlacesOverride);
    }
    if (forHover && this.hoverLabel != null && this.hoverDecimalPlacesOverride != null) made.applyDecimalPlaces(this.hoverDecimalPlacesOverride);
    return made;
  }

  getDataLabelFormatterForCellWithOverride(cell: Cell | null): NumberFormatter {
    return this.formatterForCell(cell, false);
  }

  getHoverFormatterForCellWithOverride(cell: Cell | null): NumberFormatter {
    // The hover overrides come after the scale and column formats have had their say.
    return this.setHoverFormatOverrides(this.formatterForCell(cell, true));
  }

  /**
   * The choice goes from general to specific: the graph's formatter, a legacy column's format,
   * what the value scale makes of it, then the legacy column's format again. The abbreviation
   * option is looked at last, when the final formatter is known.
   */
  private formatterForCell(cell: Cell | null, forHover: boolean): NumberFormatter {
    const scale = this.getValueScaleForCell(cell);
    const prefix = forHover ? 'hover' : 'datalabel';
    const legacy = this.dataGrid?.gridType === 'legacy' && !isTrue(this.getChartOptionAsString(`${prefix}_use_scale_format`));
    let f = (forHover ? this.hoverNumberFormatter : this.dataLabelNumberFormatter) ?? this.numberFormatter ?? new NumberFormatter();
    if (legacy) {
      // Passing no base makes null mean that the column has no format, in which case the general
      // formatter stays.
      const column = this.getLegacyColNumFormatOverrides(null, cell, forHover);
      if (column != null) f = forHover ? this.setHoverFormatOverrides(column) : this.setDatalabelFormatOverrides(column);
    }
    let scaleFormatterUsed: NumberFormatter | null = null;
    if (scale != null) {
      // The scale is given the formatter found so far and may return one of its own; null leaves
      // that choice unchanged.
      const fromScale = forHover ? scale.getHoverNumberFormatter?.(f) : scale.getDataLabelNumberFormatter?.(f);
      if (fromScale != null) {
        f = fromScale;
        scaleFormatterUsed = fromScale;
      }
    }
    if (legacy) f = this.getLegacyColNumFormatOverrides(f, cell, forHover) ?? f;
    // This matters when a legacy column's format, which turns abbreviation off, has replaced a
    // scale formatter that abbreviates.
    if (isTrue(this.getChartOptionAsString(`${prefix}_use_scale_abbrev`)) && scaleFormatterUsed?.autoAbbreviate === true && !f.autoAbbreviate) {
      // Data labels take the scale's abbreviations as well, while hover texts just have the
      // automatic abbreviation turned on.
      if (!forHover) f.applyAbbreviationsFromOtherNumberFormatter(scaleFormatterUsed);
      f.autoAbbreviate = true;
    }
    return f;
  }

  // Chart-kind tests, projection state and forecast controls.

  private static barFamily(type: number, a: { isStacked: boolean } | null, stacked: boolean, horizontal: boolean): boolean {
    // The previous chart type may have no attributes, and then it belongs to no family.
    if (a == null) return false;
    const bars = horizontal ? [1, 5, 22, 32] : [0, 4, 20, 31];
    const stacks = horizontal ? [1, 5, 32] : [0, 4, 31];
    // Types 20 and 22 are in the bar lists but not in the stacked ones, so with isStacked set they
    // count as neither.
    return stacked ? stacks.includes(type) && a.isStacked : bars.includes(type) && !a.isStacked;
  }

  isBar(): boolean { return ScaleGraph.barFamily(this.graphType, this.typeAttributes, false, false); }
  isHBar(): boolean { return ScaleGraph.barFamily(this.graphType, this.typeAttributes, false, true); }
  isStackedBar(): boolean { return ScaleGraph.barFamily(this.graphType, this.typeAttributes, true, false); }
  isHStackedBar(): boolean { return ScaleGraph.barFamily(this.graphType, this.typeAttributes, true, true); }
  prevIsBar(): boolean { return ScaleGraph.barFamily(this.previousGraphType, this.previousTypeAttributes, false, false); }
  prevIsHBar(): boolean { return ScaleGraph.barFamily(this.previousGraphType, this.previousTypeAttributes, false, true); }
  prevIsStackedBar(): boolean { return ScaleGraph.barFamily(this.previousGraphType, this.previousTypeAttributes, true, false); }
  prevIsHStackedBar(): boolean { return ScaleGraph.barFamily(this.previousGraphType, this.previousTypeAttributes, true, true); }
  isStacked(): boolean { return this.typeAttributes.isStacked; }
  isGroupedStacked(): boolean { return this.typeAttributes.isGroupedStacked; }

  is100pctStacked(): boolean {
    const a = this.typeAttributes;
    // Limited to types 0 and 1, although isStackedBar and isHStackedBar also accept others.
    return (this.graphType === 0 || this.graphType === 1) && a.percentOfCategoryData && a.isStacked && !a.isNestedBar;
  }

  isStackedNonNested(): boolean {
    return (this.isStackedBar() || this.isHStackedBar()) && !this.typeAttributes.isNestedBar;
  }

  private bufferScale(): (MinMaxBufferScale & { projectionMethod?: number; extraProjectionIncrements?: number; lastPointIsComplete?: boolean }) | null {
    // The projection fields are not part of the scale's interface, so they are added here as
    // optional, and readers supply a default for each.
    return this.getScaleByTypeNumber(ScaleType.MIN_MAX_BUFFER, 0);
  }

  hasProjections(): boolean {
    const s = this.bufferScale();
    // Without a buffer scale, or with method 0, there are no projections.
    return s != null && (s.projectionMethod ?? 0) !== 0;
  }

  getNumExtraProjectedItems(): number {
    return this.bufferScale()?.extraProjectionIncrements ?? 0;
  }

  setNumExtraProjectedItems(count: number): void {
    const s = this.bufferScale();
    // The count is stored on the scale itself; without a buffer scale it is dropped, and the
    // getter goes on giving 0.
    if (s != null) s.extraProjectionIncrements = count;
  }

  lastPointIsCompleteForProjections(): boolean {
    return this.bufferScale()?.lastPointIsComplete ?? false;
  }

  setHideForecastUI(): void {
    const chart = this.chart;
    if (chart == null) return;
    // Rows out of time order settle the matter, and no option can bring the controls back.
    if (this.dataGrid != null && !rowsAscendInTime(this.dataGrid)) {
      this.hideForecastUI = true;
      return;
    }
    this.hideForecastUI = !chart.projectionButtonsDefault;
    const remove = this.getChartOptionAsString('remove_forecast_ctrls');
    // Later settings override earlier ones: with buttons on by default, a true remove option hides
    // them and a visibility of "show" brings them back. Any other visibility text changes nothing.
    if (remove != null) this.hideForecastUI = isTrue(remove);
    const visibility = this.getChartOptionAsString('multi_proj_btn_visibility')?.toLowerCase();
    if (visibility === 'show') this.hideForecastUI = false;
    else if (visibility === 'hide') this.hideForecastUI = true;
  }

  /** Forecasting applies: the chart type forecasts, and its rows carry dates without a date-time field, outside a trellis. */
  supportsForecastAndHasDateData(): boolean {
    return supportsForecastAndHasDateData(this);
  }

  setForecastUIPanelState(): void {
    // The panel stays in place and is just switched on or off to suit the data.
    this.forecastUIPanel?.setEnabled(this.supportsForecastAndHasDateData());
  }
}

function scaleFormatter(scale: Scale | null): NumberFormatter | null {
  return scale?.numberFormatter ?? null;
}

function isTableLegend(legend: object | null): legend is TableLegend {
  // Recognised by the one method looked for here, so any legend class that has it can label the
  // table.
  return legend != null && typeof (legend as Partial<TableLegend>).getLegendItemInfoForSeries === 'function';
}

/** At most one row, or a first row without a time, counts as ascending. */
function rowsAscendInTime(grid: DataGrid): boolean {
  // The row count is tested first, so the first row exists when its time is read.
  if (grid.getNumRows() <= 1 || grid.getRow(0)!.timeMS === 0) return true;
  return !someRowTimeFalls(grid);
}
