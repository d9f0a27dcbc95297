/*
 * Gives an axis chart's legend its content by asking the graph's handler for the columns, the
 * extra items and the item of a series, while the base class does the rest. The graph is stored
 * during initialisation and dropped in freeResources; without a usable handler the answers fall
 * back to null, to the columns as given or to a plain marker. With scrolling on, drawing rebuilds
 * and formats the legend first, then paints it between two supporting layers.
 */
import type { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import type { IRenderer } from '../render/i_renderer';
import type { ComponentCSR } from '../chart/component_csr';
import { Legend } from './legend';
import type { LegendOwner } from './legend_base';
import { LegendItemInfo } from './legend_item_info';

/** What the graph legends ask of the graph's chart-type handler. */
export interface LegendHandler {
  getLegendColumns(): ColRowInfo[] | null;
  getAdditionalLegendItems(): LegendItemInfo[] | null;
  removeDuplicateLegendCols(columns: ColRowInfo[]): ColRowInfo[];
  getLegendItemInfoForSeries(legend: Legend, column: ColRowInfo | null): LegendItemInfo | null;
}

/** The graph a graph legend explains. */
export type LegendGraph = LegendOwner & {
  handler: unknown;
  getColorForSeriesNameOrIndex(series: ColRowInfo | null, index: number): CFColor | null;
};

/**
 * The handler is typed unknown, so one method is probed at run time: an object with
 * getLegendColumns is taken to carry the other three as well.
 */
function legendHandlerOf(graph: LegendGraph | null): LegendHandler | null {
  const h = graph?.handler;
  return h != null && typeof (h as Partial<LegendHandler>).getLegendColumns === 'function' ? h as LegendHandler : null;
}

/** The legend of an axis chart: its items come from the graph's handler. */
export class LegendScaledGraph extends Legend {
  graph: LegendGraph | null = null;

  override initWith1(chart: ComponentCSR['chart'], name: string | null, graph: LegendOwner | null = null, position = 2): this {
    super.initWith1(chart, name, graph);
    this.graph = graph as LegendGraph | null;
    this.position = position;
    // Two less than the whole font size: 12.5 gives 10, and a legend without a font gets 9.
    this.markerSize = Math.trunc(this.font?.size ?? 11) - 2;
    if (this.useScrolling) this.scrollable = this as never;
    return this;
  }

  override getLegendColumns(): ColRowInfo[] | null {
    return legendHandlerOf(this.graph)?.getLegendColumns() ?? null;
  }

  override getAdditionalLegendItems(): LegendItemInfo[] | null {
    return legendHandlerOf(this.graph)?.getAdditionalLegendItems() ?? null;
  }

  override removeDuplicateLegendCols(columns: ColRowInfo[]): ColRowInfo[] {
    return legendHandlerOf(this.graph)?.removeDuplicateLegendCols(columns) ?? columns;
  }

  /** A series the handler draws no item for shows a solid marker in its series colour. */
  override getLegendItemInfoForSeries(legend: Legend, column: ColRowInfo | null): LegendItemInfo | null {
    const own = legendHandlerOf(this.graph)?.getLegendItemInfoForSeries(legend, column) ?? null;
    if (own != null || column == null) return own;
    const color = this.graph?.getColorForSeriesNameOrIndex(column, column.curIndex) ?? null;
    return new LegendItemInfo().initWith1(legend, column, new CFFill(color), null);
  }

  override handleClick(shape: Parameters<Legend['handleClick']>[0]): boolean {
    const handled = super.handleClick(shape);
    // draw sets this flag before it formats; clearing it after a handled click undoes that until
    // the next scrolling draw.
    if (handled && this.useScrolling) this.boundsAlreadyCalculated = false;
    return handled;
  }

  override draw(renderer: IRenderer): void {
    const b = this.bounds;
    if (this.useScrolling && b != null && b.width > 0 && b.height > 0) {
      this.geAry = [];
      this.setNeedsFormat(true);
      this.boundsAlreadyCalculated = true;
      this.formatFromGraph(renderer);
      this.createDrawObjects();
      // The canvas size is handed over once, after formatting; the bounds are read again here
      // because formatting may have replaced the ones held in b.
      if (!this.canvasSizeSet && this.canvasSize != null && this.bounds != null) {
        this.setCanvasSizeAfterFormat(this.canvasSize, this.bounds);
        this.canvasSizeSet = true;
      }
      // Order decides what covers what: background and scrollbars go down before the items, and
      // the foreground layer goes on top.
      this.drawSupportingBgLayer(renderer);
      this.drawScrollbars();
      super.draw(renderer);
      this.drawSupportingFgLayer(renderer);
      return;
    }
    super.draw(renderer);
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.graph = null;
  }
}
