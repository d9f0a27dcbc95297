/*
 * Draws a bar chart that shares its component with a summary number and a change indicator. The
 * handler and its SparkSummary hold each other: overrides hand the stages of data, options, layout
 * and drawing to the summary, and the summary gets its mini chart's box and margins from the
 * handler. Order matters within a stage, since some summary calls must come before the base class
 * runs and others after it.
 */
import type { Chart } from '../contracts/chart';
import type { HandlerGraph } from '../contracts/handler_graph';
import type { Scale } from '../contracts/scales/scale';
import type { Chart as ChartObject } from '../chart/chart';
import { CFRect } from '../geometry/cf_rect';
import type { DataGrid } from '../grid/data_grid';
import type { IRenderer } from '../render/i_renderer';
import type { SrsShapeInfo } from '../handlers/srs_shape_info';
import { HandlerBar } from '../bar/handler_bar';
import { miniChartBounds, SparkSummary, type SparkLayout, type SparkMiniChart } from './spark_summary';

/** The spark bar summary: the spark line's summary number and change indicator with mini bars in place of the line. */
export class HandlerSparkBar extends HandlerBar implements SparkMiniChart {
  override readonly className: string = 'HandlerSparkBar';
  readonly summary = new SparkSummary(this);

  override setData(grid: DataGrid | null): void {
    // The sub-graphs are marked before the base class takes the new grid, and the summary works
    // from that grid only once it is set.
    this.summary.markSubGraphs();
    super.setData(grid);
    this.summary.afterData();
  }

  override processChartOptions(): void {
    super.processChartOptions();
    // The callback ignores the keys it gets, so an option such as show_scales, which the spark
    // line reads here, changes nothing for bars.
    this.summary.processChartOptions(() => {});
  }

  override addLegendsOrSubComponents(chart: Chart): void {
    this.summary.addLegendsOrSubComponents(chart as ChartObject);
    if (this.summary.hideSingleValue && this.summary.hideComparative) return;
    this.addAnnotationListIfNeeded(chart);
  }

  override preScaleLegendFormat(): void {
    // The predicate accepts every scale, so all of them are hidden.
    this.summary.preScaleLegendFormat(() => true);
  }

  override format(renderer: IRenderer): void {
    // Sizes come first because the base class formats the bars within the bounds they set.
    this.summary.setSizes();
    super.format(renderer);
  }

  summaryLeftMargin(): number {
    return 0;
  }

  /**
   * Bars without sub-graphs (a graph whose sub-graphs were never made) are parked. Sub-graphs
   * whose texts cannot be measured yet (no gauge handler) leave the bars the whole component.
   */
  miniBounds(layout: SparkLayout, chart: CFRect): CFRect | null {
    const { singleValueGraph, changeValueGraph } = this.summary;
    if (singleValueGraph == null && changeValueGraph == null) return null;
    return miniChartBounds(layout, chart, 0);
  }

  giveTopOffset(scale: Scale, offset: number): void {
    scale.startMargin = offset;
  }

  provisionalBounds(chart: CFRect): CFRect {
    return new CFRect().initWith1(0, chart.height / 2, chart.width, chart.height / 2);
  }

  override drawAllBars(index: number, hover: unknown): void {
    super.drawAllBars(index, hover);
    // A redraw needs the background again; repeated redraws still leave just one.
    this.summary.addBackgroundFillIfSpecified();
  }

  override createDrawObjectsForFrame(graph: HandlerGraph, kind: string | null, now: number, valueScale: Scale | null): void {
    super.createDrawObjectsForFrame(graph, kind, now, valueScale);
    this.summary.addBackgroundFillIfSpecified();
  }

  override closeZoomInFilter(): boolean {
    return this.summary.closeZoomInFilter();
  }

  override filterDataFromSrsShapes(records: readonly SrsShapeInfo[]): void {
    super.filterDataFromSrsShapes(records);
    this.summary.closeZoomInFilter();
  }
}
