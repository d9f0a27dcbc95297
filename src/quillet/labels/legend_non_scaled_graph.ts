import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import type { IRenderer } from '../render/i_renderer';
import type { ComponentCSR } from '../chart/component_csr';
import { Legend } from './legend';
import type { LegendOwner } from './legend_base';
import type { LegendItemInfo } from './legend_item_info';

/** What the category legend asks of the handler of a graph without a value scale. */
export interface CategoryLegendHandler {
  getLegendColumns(): ColRowInfo[] | null;
  getLegendItemInfoForSeries(legend: Legend, row: ColRowInfo): LegendItemInfo | null;
}

type CategoryLegendGraph = LegendOwner & { handler: unknown };

function handlerOf(graph: CategoryLegendGraph | null): CategoryLegendHandler | null {
  const h = graph?.handler;
  return h != null && typeof (h as Partial<CategoryLegendHandler>).getLegendColumns === 'function' ? h as CategoryLegendHandler : null;
}

/** The category legend of graphs without a value scale: one entry per row, each tied to the record drawn for it. */
export class LegendNonScaledGraph extends Legend {
  graph: CategoryLegendGraph | null = null;

  initWithGraph(chart: ComponentCSR['chart'], name: string | null, graph: CategoryLegendGraph, position: number): this {
    super.initWith1(chart, name, graph);
    this.graph = graph;
    this.position = position;
    this.seriesItemsInRow = true;
    return this;
  }

  /** The legend keeps the bounds its owner lays out, through later formats too. */
  setBndsManuallySet(): void {
    this.bndsManuallySet = true;
    this.boundsAlreadyCalculated = true;
  }

  setForceMultiColStyle(): void {
    this.forceMultiColStyle = true;
  }

  override getLegendColumns(): ColRowInfo[] | null {
    return handlerOf(this.graph)?.getLegendColumns() ?? null;
  }

  override getLegendItemInfoForSeries(legend: Legend, row: ColRowInfo): LegendItemInfo | null {
    return handlerOf(this.graph)?.getLegendItemInfoForSeries(legend, row) ?? null;
  }

  /** Handlers whose entries are no rows (the calendars' ranges and categories) hand them in whole. */
  override getAdditionalLegendItems(): LegendItemInfo[] | null {
    const h = this.graph?.handler as { getAdditionalLegendItems?(): LegendItemInfo[] | null } | null | undefined;
    return typeof h?.getAdditionalLegendItems === 'function' ? h.getAdditionalLegendItems() : null;
  }

  override setNeedsFormat(flag: boolean): void {
    super.setNeedsFormat(flag);
    if (flag && this.bndsManuallySet) this.boundsAlreadyCalculated = true;
  }

  override format(renderer: IRenderer): void {
    this.formatFromGraph(renderer);
    this.createDrawObjects();
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.graph = null;
  }
}
