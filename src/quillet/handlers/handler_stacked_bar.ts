import type { HandlerGraph } from '../contracts/handler_graph';
import type { Scale } from '../contracts/scale';
import type { CFRect } from '../geometry/cf_rect';
import type { ColRowInfo } from '../grid/col_row_info';
import { HandlerBar } from './handler_bar';

/**
 * Stacked bars: each series' bar of a category sits on the previous one of the same sign,
 * positive stacks growing away from zero one way and negative ones the other.
 */
export class HandlerStackedBar extends HandlerBar {
  override readonly className: string = 'HandlerStackedBar';
  private stackTops = new Map<ColRowInfo, { positive: CFRect | null; negative: CFRect | null }>();

  override isStackedBarHandler(): boolean {
    return true;
  }

  override createSeriesInfoObjs(
    graph: HandlerGraph, rows: ColRowInfo[] | null, categoryScale: Scale | null, valueScale: Scale | null, secondValueScale: Scale | null,
  ): void {
    this.stackTops = new Map();
    super.createSeriesInfoObjs(graph, rows, categoryScale, valueScale, secondValueScale);
    this.stackTops = new Map();
  }

  protected override stackBelow(row: ColRowInfo, value: number): CFRect | null {
    const tops = this.stackTops.get(row);
    return (value >= 0 ? tops?.positive : tops?.negative) ?? null;
  }

  protected override noteStacked(row: ColRowInfo, value: number, rect: CFRect): void {
    const tops = this.stackTops.get(row) ?? { positive: null, negative: null };
    if (value >= 0) tops.positive = rect;
    else tops.negative = rect;
    this.stackTops.set(row, tops);
  }
}
