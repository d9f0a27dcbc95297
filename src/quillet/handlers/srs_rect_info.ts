import type { CFFill } from '../color/cf_fill';
import type { CFStroke } from '../color/cf_stroke';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import type { Cell } from '../grid/cell';
import { SrsShapeInfo } from './srs_shape_info';

/** The record of one drawn rectangle: a funnel section, a funnel-bar segment or a folded-funnel column. */
export class SrsRectInfo extends SrsShapeInfo {
  rect: CFRect | null = null;

  initWithRect(cell: Cell | null, fill: CFFill | null, stroke: CFStroke | null, rect: CFRect): this {
    this.initWith1(cell, fill, stroke, null);
    this.rect = rect;
    return this;
  }

  private shapeOf(r: CFRect): CFShape {
    const shape = new CFShape();
    shape.path = new CFPath().initWith4(r);
    shape.fill = this.fill;
    shape.stroke = this.stroke;
    return shape;
  }

  /** The rectangle growing from a one-pixel strip at the top of the area to its own place. */
  getShapePctGrowFromTop(area: CFRect, p: number): CFShape | null {
    const r = this.rect;
    if (r == null) return null;
    const lerp = (from: number, to: number): number => from + (to - from) * p;
    const top = lerp(area.y, r.y);
    const bottom = lerp(area.y + 1, r.getBottom());
    return this.shapeOf(new CFRect().initWith1(r.x, top, r.width, bottom - top));
  }

  /** The rectangle growing from a one-pixel square at its centre. */
  getShapePct1(p: number): CFShape | null {
    const r = this.rect;
    if (r == null) return null;
    const w = 1 + (r.width - 1) * p;
    const h = 1 + (r.height - 1) * p;
    return this.shapeOf(new CFRect().initWith1(r.getCenterX() - w / 2, r.getCenterY() - h / 2, w, h));
  }

  /** The rectangle growing rightwards from its left edge. */
  getShapePctHoriz(p: number): CFShape | null {
    const r = this.rect;
    if (r == null) return null;
    return this.shapeOf(new CFRect().initWith1(r.x, r.y, r.width * p, r.height));
  }

  override freeResources(): void {
    super.freeResources();
    this.rect = null;
  }
}

/** A progress bar's fill: at full progress it is the whole rectangle, and it grows from the left. */
export class SrsProgBarRectInfo extends SrsRectInfo {
  override getShapePct1(p: number): CFShape | null {
    return this.getShapePctHoriz(p);
  }
}
