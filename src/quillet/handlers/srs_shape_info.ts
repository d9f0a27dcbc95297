/*
 * Supplies the base record a chart handler keeps for each thing it has drawn, plus the static
 * geometry its animations and symbols are built from. A record is filled by initWith1, which links
 * it to its predecessor and cuts off anything older, and is emptied by freeResources, which also
 * empties that predecessor. The static helpers hold no state: each takes end positions and a
 * fraction f and returns new points or rectangles, with the shrinking forms running the growing
 * ones at 1 - f.
 */
import type { SrsShapeInfo as SrsShapeInfoShape } from '../contracts/srs_shape_info';
import type { CFFill } from '../color/cf_fill';
import type { CFStroke } from '../color/cf_stroke';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import type { CFShape } from '../geometry/cf_shape';
import type { Cell } from '../grid/cell';
import type { AnimInfoSrs } from '../labels/anim_info';

/** Width and height of each symbol code in the two size tables; codes 17 to 19 are larger circles. */
function symbolSize(type: number, second: boolean): [number, number] {
  if (type === 3 || type === 5) return [9, 9];
  if (type === 4) return [10, 12];
  if (type === 9 || type === 10) return [6, 6];
  if (type === 11 || type === 13) return [7, 7];
  if (type === 12) return [6, 8];
  // These three codes are the only ones whose size depends on the table: 6 by 6 in the first, 8 by
  // 8 in the second.
  if (type >= 14 && type <= 16) return second ? [8, 8] : [6, 6];
  if (type === 17) return [10, 10];
  if (type === 18) return [15, 15];
  if (type === 19) return [20, 20];
  return [8, 8];
}

/**
 * Codes 17 to 19 share the path of code 1 and differ from it in size alone, so 18 becomes code 1
 * at 15 by 15. A code below 0 or above 19 falls back to 0.
 */
function symbolCode(type: number): number {
  if (type >= 17 && type <= 19) return 1;
  return type < 0 || type > 19 ? 0 : type;
}

/**
 * The drawing record of one data point or one whole drawn series. It morphs from the record
 * drawn for the same key in the previous pass, a link kept one level deep.
 */
export class SrsShapeInfo implements SrsShapeInfoShape {
  cell: Cell | null = null;
  fill: CFFill | null = null;
  stroke: CFStroke | null = null;
  animInfo: AnimInfoSrs | null = null;
  previousInfo: SrsShapeInfo | null = null;
  shape: CFShape | null = null;
  formattedHoverText: string | null = null;
  drillOnColOnly = false;
  supportsDynamicFilter = false;
  highlightAlways = false;

  /**
   * Resets the three flags but leaves shape, animInfo and formattedHoverText as they were.
   */
  initWith1(cell: Cell | null, fill: CFFill | null, stroke: CFStroke | null, previousInfo: SrsShapeInfo | null): this {
    this.cell = cell;
    this.fill = fill;
    this.stroke = stroke;
    this.previousInfo = previousInfo;
    this.drillOnColOnly = false;
    this.supportsDynamicFilter = false;
    this.highlightAlways = false;
    // When C is linked to B and B still holds A, A is freed here; otherwise every pass would add
    // one more record to the chain.
    if (previousInfo?.previousInfo != null) {
      previousInfo.previousInfo.freeResources();
      previousInfo.previousInfo = null;
    }
    return this;
  }

  /**
   * The shape and the previous record are freed along with this one, while cell, fill and stroke
   * are merely let go.
   */
  freeResources(): void {
    this.cell = null;
    this.fill = null;
    this.stroke = null;
    this.animInfo = null;
    this.previousInfo?.freeResources();
    this.previousInfo = null;
    this.shape?.freeResources();
    this.shape = null;
    this.formattedHoverText = null;
  }

  /**
   * Moves one coordinate between the zero line and its end value: with zero 300 and y 200, f 0.25
   * gives 275. A null point, a gap in the line, stays null.
   */
  static getAnimPointFromZero(p: CFPoint | null, horizontal: boolean, zero: number, f: number): CFPoint | null {
    if (p == null) return null;
    return horizontal ? new CFPoint().initWith1(zero + (p.x - zero) * f, p.y) : new CFPoint().initWith1(p.x, zero - (zero - p.y) * f);
  }

  static getAnimLineFromZero1(points: readonly (CFPoint | null)[], horizontal: boolean, zero: number, f: number): (CFPoint | null)[] {
    return points.map((p) => SrsShapeInfo.getAnimPointFromZero(p, horizontal, zero, f));
  }

  static getAnimLineToZero1(points: readonly (CFPoint | null)[], horizontal: boolean, zero: number, f: number): (CFPoint | null)[] {
    return SrsShapeInfo.getAnimLineFromZero1(points, horizontal, zero, 1 - f);
  }

  /**
   * The start rectangle lies on the zero line with no width or no height, and takes its extent on
   * the other axis from the target.
   */
  static getAnimRectGrowFromZero(rect: CFRect, horizontal: boolean, zero: number, f: number): CFRect {
    if (horizontal) {
      return CFRect.getAnimRectLeftWidthWithEndTopHeight(new CFRect().initWith1(zero, rect.y, 0, rect.height), rect, f);
    }
    return CFRect.getAnimRectTopHeightWithEndLeftWidth(new CFRect().initWith1(rect.x, zero, rect.width, 0), rect, f);
  }

  static getAnimRectShrinkToZero(rect: CFRect, horizontal: boolean, zero: number, f: number): CFRect {
    return SrsShapeInfo.getAnimRectGrowFromZero(rect, horizontal, zero, 1 - f);
  }

  static getAnimLineFromCenter1(points: readonly (CFPoint | null)[], centre: CFPoint, f: number): (CFPoint | null)[] {
    return points.map((p) => CFPoint.getAnimPoint(centre, p, f));
  }

  /** An empty start line gives the end line itself: there is nothing to grow from. */
  static getAnimLineFromLine1(from: readonly (CFPoint | null)[], to: readonly (CFPoint | null)[], f: number): (CFPoint | null)[] {
    if (from.length === 0) return [...to];
    // Points beyond the end of the old line all start from its last point: growing 3 points into
    // 5, the fourth and fifth both leave from the third. The result has as many points as the new
    // line.
    const last = from[from.length - 1] ?? null;
    return to.map((p, i) => CFPoint.getAnimPoint(i < from.length ? (from[i] ?? null) : last, p, f));
  }

  static getSymbolPath1(type: number, x: number, y: number): CFPath {
    const [w, h] = symbolSize(type, false);
    return new CFPath().initWith16(symbolCode(type), x, y, w, h);
  }

  /**
   * Uses the second size table and scales it, so code 14 at scale 2 is 16 by 16.
   */
  static getSymbolPath2(type: number, x: number, y: number, scale: number): CFPath {
    const [w, h] = symbolSize(type, true);
    return new CFPath().initWith16(symbolCode(type), x, y, w * scale, h * scale);
  }
}
