import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFPath } from '../geometry/cf_path';
import type { CFRect } from '../geometry/cf_rect';
import type { CFShape } from '../geometry/cf_shape';
import { SrsBarInfo, shapeOf, type BarRecordHandler } from '../bar/srs_bar_info';

/** What a stock item asks of the stock handler that made it. */
export interface StockRecordHandler extends BarRecordHandler {
  /** High-low charts: 1 bar, 2 rounded bar, 3 dot plot, 0 thin bar. */
  style: number;
}

/** The record of one stock item: its rectangle spans the high and the low value. */
export class SrsStockInfo extends SrsBarInfo {
  declare handler: StockRecordHandler | null;
  /** Candlesticks: from the open to the close value; high-low charts: the low-to-high span again. */
  bodyRect: CFRect | null = null;

  isHighLow(): boolean {
    return this.handler?.graph?.getTypeAttributes().isHighLow === true;
  }

  isHLOC(): boolean {
    return this.handler?.graph?.getTypeAttributes().isHighLowOpenClose === true;
  }

  isCandlestick(): boolean {
    return !this.isHighLow() && !this.isHLOC();
  }

  private fillOutline(): CFStroke {
    return new CFStroke(this.fill?.color ?? null, 1);
  }

  override getDrawShapeForRect(r: CFRect | null): CFShape | null {
    if (r == null) return null;
    const body = this.bodyRect ?? r;
    if (this.isCandlestick()) {
      const path = new CFPath().initWith4(body);
      const cx = r.getCenterX();
      path.pathAry?.push(...(new CFPath().initWith3(cx, r.y, cx, r.getBottom()).pathAry ?? []));
      return shapeOf(path, this.fill, this.fillOutline());
    }
    if (!this.isHighLow()) return null;
    const graph = this.handler?.graph ?? null;
    const horizontal = graph?.isHorizontal === true;
    switch (this.handler?.style ?? 0) {
      case 1:
        return super.getDrawShapeForRect(body);
      case 3: {
        const radius = graph?.treatAsSmall === true ? 1.5 : 3;
        const [a, b] = horizontal
          ? [[r.x, r.getCenterY()], [r.getRight(), r.getCenterY()]] as const
          : [[r.getCenterX(), r.getBottom()], [r.getCenterX(), r.y]] as const;
        const path = new CFPath();
        path.pathAry = [
          ...(new CFPath().initWith5(a[0] - radius, a[1] - radius, radius * 2).pathAry ?? []),
          ...(new CFPath().initWith5(b[0] - radius, b[1] - radius, radius * 2).pathAry ?? []),
          ...(new CFPath().initWith3(a[0], a[1], b[0], b[1]).pathAry ?? []),
        ];
        path.setIsCircle();
        path.shouldAntiAlias = true;
        return shapeOf(path, this.fill, this.fillOutline());
      }
      case 2: {
        const path = new CFPath().initWith12(r, 2);
        if (this.handler?.isPctComplete() === true) {
          const fill = new CFFill(CFColor.TRANSPARENT);
          fill.color2 = this.fill?.color ?? null;
          return shapeOf(path, fill, null);
        }
        return shapeOf(path, this.fill, this.fillOutline());
      }
      default: {
        // A horizontal item runs along x, so its thin bar is narrowed across y instead.
        const thin = body.duplicate();
        if (horizontal) {
          thin.y = r.getCenterY() - 1;
          thin.height = 2;
        } else {
          thin.x = r.getCenterX() - 1;
          thin.width = 2;
        }
        return shapeOf(new CFPath().initWith4(thin), this.fill, null);
      }
    }
  }

  override freeResources(): void {
    super.freeResources();
    this.bodyRect = null;
  }
}
