/*
 * Holds a mutable position and the operations other geometry needs on it. Scaling edits the point
 * in place, while rounding, copying and interpolation hand back new points, so a caller can keep
 * the source. Comparison comes in an exact form and one that rounds both sides first.
 */
import { roundHalfAwayFromZero } from '../util/rounding';
import { doubleToText } from '../util/number_text';

/** A point in chart units (x to the right, y downwards). */
export class CFPoint {
  x = 0.0;
  y = 0.0;

  initWith1(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  getX(): number {
    return this.x;
  }

  duplicate(): CFPoint {
    return new CFPoint().initWith1(this.x, this.y);
  }

  /**
   * No tolerance, and a NaN coordinate makes a point unequal even to itself.
   */
  equals(other: CFPoint): boolean {
    return this.x === other.x && this.y === other.y;
  }

  sameRoundedPoint(other: CFPoint | null): boolean {
    if (other == null) return false;
    return roundHalfAwayFromZero(this.x) === roundHalfAwayFromZero(other.x)
      && roundHalfAwayFromZero(this.y) === roundHalfAwayFromZero(other.y);
  }

  round(): CFPoint {
    return new CFPoint().initWith1(roundHalfAwayFromZero(this.x), roundHalfAwayFromZero(this.y));
  }

  scale(originX: number, originY: number, factor: number): void {
    this.x = factor * (this.x + originX);
    this.y = factor * (this.y + originY);
  }

  unScale(originX: number, originY: number, factor: number): void {
    this.x = this.x / factor - originX;
    this.y = this.y / factor - originY;
  }

  toString(): string {
    return `${doubleToText(this.x)},${doubleToText(this.y)}`;
  }

  /**
   * The factor is not clamped: 0 gives p1, 0.25 between (0, 0) and (10, -10) gives (2.5, -2.5),
   * and values outside 0 to 1 extrapolate.
   */
  static getAnimPoint(p1: CFPoint | null, p2: CFPoint | null, f: number): CFPoint | null {
    if (p1 == null || p2 == null) return null;
    return new CFPoint().initWith1(p1.x + (p2.x - p1.x) * f, p1.y + (p2.y - p1.y) * f);
  }
}

/** A point of fractions that lives as long as the module, for the reason `FRACTIONAL_RECT_KEPT` tells. */
export const FRACTIONAL_POINT_KEPT = new CFPoint().initWith1(0.5, 0.5);
