/*
 * Prepares a chart without axes for drawing and passes most of the work to its handler. A format
 * pass resets what the last one left, settles the case of missing data, and only then applies the
 * options and lets the handler format. Hit tests and drags ask the handler early too, but leave
 * room for annotation popups and scroll bars.
 */
import type { CFShape } from '../geometry/cf_shape';
import { hasSingleEmptyValueRow } from '../grid/shown_data';
import { getShapeUnderPointForGEAry } from '../geometry/util_graphic_elements';
import type { IRenderer } from '../render/i_renderer';
import { Graph } from './graph';

/**
 * The graph of the charts without axes (pies, gauges, funnels, tables and the like) and of the
 * gauges a summary draws: its format pass, layout, hit tests and drags, which the scaled graph
 * does its own way.
 */
export class PlainGraph extends Graph {
  override format(renderer: IRenderer): void {
    this.forgetDefinitionData();
    super.format(renderer);
    this.clearAllGeArrays();
    this.resetDataLabel();
    this.resetAnnotations();
    this.hiddenRowsIndicator = null;
    this.setCloseZoomSize();
    if (this.restoresPlayControlStrip()) this.takeLaidOutSize();
    this.addPlayControlIfNeeded();
    // A handler that deals with missing data itself goes on to be formatted, unless the chart is
    // to stay blank. One that does not ends the pass with a message.
    if (Graph.hasNoData(this.dataGrid, this.handler)) {
      if (this.handler != null && !this.handler.handleNoDataState()) {
        this.addNoDataExistsMessage();
        return;
      }
      if (this.handler != null && this.noDataStaysBlank()) return;
    }
    this.processChartOptions();
    if (this.graphType === 40) this.chart?.setVerticalSizeOnly(1500);
    this.handler?.format(renderer);
    // Read after the handler's format, so a message from the options replaces one set there.
    const message = this.getChartOptionAsString('no_data_message');
    if (message != null) this.noDataMessage = message;
    if (this.annotations != null && this.annotations.length > 0) this.combineAnnotationsIntoMap();
  }

  private noDataStaysBlank(): boolean {
    const grid = this.dataGrid;
    // These cases stay blank whatever the option says; for other grids it must start with "blank",
    // in any case.
    if (grid == null || grid.getNumVisibleRows() === 0 || grid.getNumVisibleCols1() === 0 || hasSingleEmptyValueRow(grid)) return true;
    return (this.getChartOptionAsString('no_data_handling') ?? '').toLowerCase().startsWith('blank');
  }

  override adjustLayout(): void {
    const a = this.typeAttributes;
    // Small and mobile charts lose their data labels, but graph type 23 and the face and shape
    // gauges keep them at any size.
    if ((!this.treatAsSmall && !this.simplifiedForMobile) || this.graphType === 23 || a.isFaceGauge || a.isShapeGauge) {
      if (this.chartOptionHasAValue('datalabel_text')) this.dataLabelVisible = true;
    } else {
      this.dataLabelVisible = false;
    }
    this.hasInteractions = this.allowInteractions;
  }

  override getShapeUnderPoint(x: number, y: number, renderer: IRenderer | null): CFShape | null {
    if (renderer == null) return null;
    const popup = this.activeAnnotation?.popupElement;
    // The first hit wins, so the order is one of precedence: an open popup first, and the graph's
    // main elements last, after those in front.
    return (popup == null ? null : getShapeUnderPointForGEAry(x, y, [popup], renderer, this))
      ?? this.handler?.getShapeUnderPoint(x, y, renderer)
      ?? super.getShapeUnderPoint(x, y, renderer)
      ?? getShapeUnderPointForGEAry(x, y, this.playControl?.geAry ?? [], renderer, this)
      ?? getShapeUnderPointForGEAry(x, y, this.frontGeAry ?? [], renderer, this)
      ?? getShapeUnderPointForGEAry(x, y, this.geAry ?? [], renderer, this);
  }

  /** The handler takes the graph's drags, but for one that a scroll bar's thumb takes, as a month's weeks scroll. */
  override handleDrag(x0: number, y0: number, x1: number, y1: number): boolean {
    // The thumb is tested only before a drag has begun, so a drag the handler has taken stays with
    // it.
    const onThumb = this.inHorizontalScroll || this.inVerticalScroll || (!this.inDrag && this.onThumb(x0, y0));
    if (!this.handlerSupportsDrag || onThumb) return super.handleDrag(x0, y0, x1, y1);
    this.inDrag = true;
    return this.handler?.handleDrag?.(x0, y0, x1, y1) ?? false;
  }

  override cancelDrag(): boolean {
    return this.handlerSupportsDrag ? this.handler?.cancelDrag?.() ?? false : false;
  }
}
