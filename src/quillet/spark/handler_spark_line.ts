import type { Chart } from '../contracts/chart';
import type { HandlerGraph } from '../contracts/handler_graph';
import type { Scale } from '../contracts/scales/scale';
import type { Chart as ChartObject } from '../chart/chart';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import type { CFPathElement } from '../geometry/cf_path_element';
import type { CFRect } from '../geometry/cf_rect';
import type { GraphicElement } from '../geometry/graphic_element';
import type { DataGrid } from '../grid/data_grid';
import type { IRenderer } from '../render/i_renderer';
import { ScaleType } from '../util/graph_types';
import { getInt, isTrue } from '../util/util_options';
import { HandlerLine } from '../line/handler_line';
import { miniChartBounds, SparkSummary, sparkAreaElement, sparkAreaFill, type SparkLayout, type SparkMiniChart } from './spark_summary';
import { SrsShapeInfo } from '../handlers/srs_shape_info';
import { SrsLineInfo } from '../line/srs_line_info';

/** The spark line summary: a summary number and change indicator above or beside a mini line of the whole series. */
export class HandlerSparkLine extends HandlerLine implements SparkMiniChart {
  override readonly className: string = 'HandlerSparkLine';
  readonly summary = new SparkSummary(this);
  textLeftMargin = 0;
  showScales = false;
  addSymbolOnLastPoint = false;

  /** The summary's layout reads the chart's size. */
  override dataStepReadsSize(): boolean {
    return true;
  }

  override setData(grid: DataGrid | null): void {
    this.summary.markSubGraphs();
    super.setData(grid);
    this.summary.afterData();
  }

  override processChartOptions(): void {
    super.processChartOptions();
    this.summary.processChartOptions((key, v) => {
      switch (key) {
        case 'summary_left_margin': this.textLeftMargin = getInt(v, 0); break;
        case 'show_scales': this.showScales = isTrue(v); break;
        case 'symbol_on_last': this.addSymbolOnLastPoint = isTrue(v); break;
        default: break;
      }
    });
  }

  override addLegendsOrSubComponents(chart: Chart): void {
    this.summary.addLegendsOrSubComponents(chart as ChartObject);
    if (this.summary.hideSingleValue && this.summary.hideComparative) return;
    this.addAnnotationListIfNeeded(chart);
  }

  override preScaleLegendFormat(): void {
    this.summary.preScaleLegendFormat((scale) => !this.showScales || scale.type === ScaleType.MIN_MAX_BUFFER);
    this.keepLastPointMarkInside();
  }

  /**
   * The last point sits at the right end of the line, and at its top when it is the largest value: the plot leaves
   * room for the circle there (the top in `giveTopOffset`), so that none of it hangs outside the component.
   */
  private keepLastPointMarkInside(): void {
    const room = this.lastPointMarkRoom();
    const category = this.scaleGraph?.getCategoryScale() ?? null;
    if (category != null && category.endMargin < room) category.endMargin = room;
  }

  /** How far the circle on the last point reaches from the point; 0 without a circle. */
  private lastPointMarkRoom(): number {
    const g = this.scaleGraph;
    if (!this.addSymbolOnLastPoint || g == null) return 0;
    const circle = SrsShapeInfo.getSymbolPath2(1, 0, 0, SrsLineInfo.getSymbolScaleFactor(g.bounds?.height ?? 0)).getBoundsForPath();
    // the circle's outline is at most 2 wide, half of it outside the path
    return circle.width / 2 + 1;
  }

  override format(renderer: IRenderer): void {
    const g = this.scaleGraph;
    if (g == null) return;
    const a = g.getTypeAttributes();
    a.curvedLines = g.getChartOptionAsString('spark_line_style')?.toLowerCase() !== 'plain';
    this.summary.setSizes();
    super.format(renderer);
  }

  getHalfLineThickeness(): number {
    return this.getLineWidthFromThicknessOverride(this.lineThicknessOverride, 2) / 2 + 1;
  }

  summaryLeftMargin(): number {
    return this.textLeftMargin;
  }

  miniBounds(layout: SparkLayout, chart: CFRect): CFRect {
    return miniChartBounds(layout, chart, this.getHalfLineThickeness());
  }

  giveTopOffset(scale: Scale, offset: number): void {
    if (this.showScales) scale.extraStartMargin = offset;
    else scale.startMargin = Math.max(offset, this.lastPointMarkRoom());
  }

  provisionalBounds(chart: CFRect): CFRect {
    const r = chart.duplicate();
    r.y = chart.y + chart.height / 2;
    r.height = chart.height / 2;
    return r;
  }

  /** Spark lines mark no control-rule points; the last point may get a white circle. */
  override setLineAttributeOverrides(records: SrsShapeInfo[]): void {
    const last = records[records.length - 1];
    if (!this.addSymbolOnLastPoint || !(last instanceof SrsLineInfo)) return;
    last.symbolType = 1;
    last.fill = new CFFill(CFColor.WHITE);
  }

  /** The area reaches under the line's half thickness, so no background shows between them. */
  override getBackGEForAreaBelowLineShapes(record: SrsLineInfo, elements: readonly CFPathElement[] | null): GraphicElement | null {
    const path = this.getAreaBelowLinePath(elements, this.getHalfLineThickeness());
    if (path == null) return null;
    this.areaBelowLineFill ??= sparkAreaFill(record.stroke?.color ?? null);
    return sparkAreaElement(path, this.areaBelowLineFill);
  }

  override createDrawObjectsForFrame(graph: HandlerGraph, kind: string | null, now: number, valueScale: Scale | null): void {
    super.createDrawObjectsForFrame(graph, kind, now, valueScale);
    this.summary.addBackgroundFillIfSpecified();
  }

  override drawAllLinesAndPoints(graph: HandlerGraph, highlighted: number): void {
    super.drawAllLinesAndPoints(graph, highlighted);
    this.summary.addBackgroundFillIfSpecified();
  }

  override closeZoomInFilter(): boolean {
    return this.summary.closeZoomInFilter();
  }

  override filterDataFromSrsShapes(records: readonly SrsShapeInfo[]): void {
    super.filterDataFromSrsShapes(records);
    this.summary.closeZoomInFilter();
  }

  override freeResources(keep: DataGrid | null): void {
    super.freeResources(keep);
    this.summary.freeResources(keep);
  }
}
