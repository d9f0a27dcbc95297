import type { CFStroke } from '../color/cf_stroke';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import type { GraphicElement } from '../geometry/graphic_element';
import { roundHalfAwayFromZero } from '../util/rounding';

/** The four edges of one cell's border; an absent stroke draws no line. */
export class TCellBorder {
  top: CFStroke | null = null;
  left: CFStroke | null = null;
  bottom: CFStroke | null = null;
  right: CFStroke | null = null;

  initWith4(top: CFStroke | null, left: CFStroke | null, bottom: CFStroke | null, right: CFStroke | null): this {
    this.top = top;
    this.left = left;
    this.bottom = bottom;
    this.right = right;
    return this;
  }

  hasEdges(): boolean {
    return this.top != null || this.left != null || this.bottom != null || this.right != null;
  }

  /** Lines on the pixel grid: one rectangle when the four edges share one stroke, else a line per edge. */
  addBorderPath(rect: CFRect, element: GraphicElement): void {
    if (!this.hasEdges()) return;
    const x = roundHalfAwayFromZero(rect.x) + 0.5;
    const y = roundHalfAwayFromZero(rect.y) + 0.5;
    const w = roundHalfAwayFromZero(rect.width);
    const h = roundHalfAwayFromZero(rect.height);
    const top = this.top;
    if (top != null && this.left === top && this.right === top && this.bottom === top) {
      const shape = new CFShape();
      shape.path = new CFPath().initWith4(new CFRect().initWith1(x, y, w, h));
      shape.stroke = top;
      element.addShape1(shape);
      return;
    }
    addEdge(element, this.left, x, y, x, y + h);
    addEdge(element, this.right, x + w, y, x + w, y + h);
    addEdge(element, top, x, y, x + w, y);
    addEdge(element, this.bottom, x, y + h, x + w, y + h);
  }
}

/**
 * A border that lives as long as the module: borders live only while a table is drawn, and the
 * collector drops a layout that no live object has, with the compiled drawing code that assumes it.
 */
export const BORDER_SHAPE_KEPT = new TCellBorder();

/** One edge of a border; an absent stroke draws no line. */
function addEdge(element: GraphicElement, stroke: CFStroke | null, x1: number, y1: number, x2: number, y2: number): void {
  if (stroke == null) return;
  const shape = new CFShape();
  shape.path = new CFPath().initWith3(x1, y1, x2, y2);
  shape.stroke = stroke;
  element.addShape1(shape);
}
