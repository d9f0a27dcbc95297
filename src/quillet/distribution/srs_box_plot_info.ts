import { CFPath } from '../geometry/cf_path';
import { CFPathRectElement } from '../geometry/cf_path_element';
import { CFRect } from '../geometry/cf_rect';
import type { CFShape } from '../geometry/cf_shape';
import { SrsBarInfo, shapeOf, type BarRecordHandler } from '../bar/srs_bar_info';

/** What a box asks of the box-plot handler that made it. */
export interface BoxPlotRecordHandler extends BarRecordHandler {
  disableWhiskers: boolean;
  disableFill: boolean;
}

// Whiskers and caps are drawn as rectangles this thin, so that the box's outline strokes them.
const HAIRLINE = 0.001;

function rectElement(x: number, y: number, width: number, height: number): CFPathRectElement {
  return new CFPathRectElement().initWith1(x, y, width, height);
}

/** The record of one box of a box plot: its rectangle spans the whiskers, from the low to the high value. */
export class SrsBoxPlotInfo extends SrsBarInfo {
  declare handler: BoxPlotRecordHandler | null;
  /** From the lower to the upper quartile. */
  boxRect: CFRect | null = null;
  /** A rectangle of no thickness at the median, across the bar's width. */
  medianRect: CFRect | null = null;

  override getDrawShapeForRect(r: CFRect | null): CFShape | null {
    return r == null ? null : this.getDrawShapeForPercent(r, 1);
  }

  getPctRectFromRect(r: CFRect, f: number): CFRect {
    if (f === 1) return r;
    const scaled = new CFRect().initWith1(0, 0, r.width * f, r.height * f);
    scaled.setCenterX(r.getCenterX());
    scaled.setCenterY(r.getCenterY());
    return scaled;
  }

  getDrawShapeForPercent(r: CFRect, f: number): CFShape {
    const b = this.getPctRectFromRect(this.boxRect ?? r, f);
    const w = this.getPctRectFromRect(r, f);
    const elements = [new CFPathRectElement().initWith2(b)];
    if (f === 1 && this.medianRect != null) elements.push(new CFPathRectElement().initWith2(this.medianRect));
    const horizontal = this.handler?.graph?.isHorizontal === true;
    if (horizontal) {
      const cy = w.getCenterY();
      elements.push(rectElement(w.x, cy, b.x - w.x, HAIRLINE), rectElement(b.getRight(), cy, w.getRight() - b.getRight(), HAIRLINE));
    } else {
      const cx = w.getCenterX();
      elements.push(rectElement(cx, w.y, HAIRLINE, b.y - w.y), rectElement(cx, b.getBottom(), HAIRLINE, w.getBottom() - b.getBottom()));
    }
    if (this.handler?.disableWhiskers !== true) {
      if (horizontal) {
        const y = w.y + w.height * 0.25;
        elements.push(rectElement(w.x, y, HAIRLINE, w.height * 0.5), rectElement(w.getRight(), y, HAIRLINE, w.height * 0.5));
      } else {
        const x = w.x + w.width * 0.25;
        elements.push(rectElement(x, w.y, w.width * 0.5, HAIRLINE), rectElement(x, w.getBottom(), w.width * 0.5, HAIRLINE));
      }
    }
    const fill = this.handler?.disableFill === true ? null : this.fill;
    return shapeOf(new CFPath().initWith2(elements), fill, this.stroke);
  }

  override freeResources(): void {
    super.freeResources();
    this.boxRect = null;
    this.medianRect = null;
  }
}
