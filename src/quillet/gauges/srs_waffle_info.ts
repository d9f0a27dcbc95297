import type { CFFill } from '../color/cf_fill';
import type { CFStroke } from '../color/cf_stroke';
import type { CFRect } from '../geometry/cf_rect';
import type { Cell } from '../grid/cell';
import { SrsShapeInfo } from '../handlers/srs_shape_info';

/** One cell of a waffle gauge: its square and its number in filling order, with the filled look. */
export class SrsWaffleInfo extends SrsShapeInfo {
  rect: CFRect | null = null;
  value = 0;

  initWithCell(rect: CFRect, value: number, fill: CFFill | null, stroke: CFStroke | null, cell: Cell | null): this {
    this.initWith1(cell, fill, stroke, null);
    this.rect = rect;
    this.value = value;
    return this;
  }

  getValue(): number {
    return this.value;
  }

  override freeResources(): void {
    super.freeResources();
    this.rect = null;
  }
}
