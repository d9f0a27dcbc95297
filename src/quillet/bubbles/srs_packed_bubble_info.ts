import type { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import type { Cell } from '../grid/cell';
import type { HandlerPackedBubble } from './handler_packed_bubble';
import { SrsShapeInfo } from '../handlers/srs_shape_info';

/** One bubble: its cell, its weight, and the square box its circle is inscribed in. */
export class SrsPackedBubbleInfo extends SrsShapeInfo {
  handler: HandlerPackedBubble | null = null;
  weight = NaN;
  rect: CFRect | null = null;
  size = 0;
  color: CFColor | null = null;
  seriesColor: CFColor | null = null;
  ignore = false;

  /** The bubble of a cell, in the colour of its series (or row). */
  initWithBubble(handler: HandlerPackedBubble, cell: Cell): this {
    this.initWith1(cell, null, null, null);
    this.handler = handler;
    this.weight = cell.getValue();
    this.seriesColor = handler.getSeriesColorForCell(cell);
    return this;
  }

  /** A fresh box of the diameter at (0, 0); the answer is the box's area. */
  calcDimensions(diameter: number, color: CFColor | null): number {
    this.color = color;
    this.rect = new CFRect().initWith1(0, 0, diameter, diameter);
    this.size = diameter;
    return diameter * diameter;
  }

  /** Centres the box on the point, kept inside the rectangle; false without a box. */
  positionRect(clampRect: CFRect, x: number, y: number): boolean {
    const r = this.rect;
    if (r == null) return false;
    r.x = x - r.width / 2;
    r.y = y - r.height / 2;
    r.keepRectInsideOtherRect(clampRect);
    return true;
  }

  getShapeForItem2(overrideColor: CFColor | null): CFShape {
    const r = this.rect!;
    const shape = new CFShape();
    shape.path = new CFPath().initWith5(r.x, r.y, r.width);
    shape.fill = new CFFill(overrideColor ?? this.color);
    const border = this.handler?.borderColor ?? null;
    shape.stroke = border != null ? new CFStroke(border, this.handler!.borderWidth) : null;
    shape.setAntiAlias();
    return shape;
  }

  override toString(): string {
    const name = this.cell?.row?.name ?? '';
    return this.rect != null ? `${name} ${this.rect.toString()}` : name;
  }

  override freeResources(): void {
    super.freeResources();
    this.handler = null;
    this.rect = null;
    this.color = null;
    this.seriesColor = null;
  }
}
