import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFColor } from '../color/cf_color';
import type { CFFont } from '../geometry/cf_font';
import type { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFShape } from '../geometry/cf_shape';
import type { Cell } from '../grid/cell';
import { SrsShapeInfo } from '../handlers/srs_shape_info';

/** The full hole of a donut, as a fraction of the radius. */
export const DONUT_HOLE = 0.57;
const DEG_TO_RAD = 0.0174533333333;

/** What a slice asks of the handler that owns it. */
export interface SliceOwner {
  radius: number;
  innerRadius: number;
  maxVisibleValue: number;
  slicesBeforeOther: number;
  readonly isMultiRing: boolean;
  /** The grid's Other value: the sum of the rows folded into the Other slice. */
  getOtherSliceValue(): number;
  getPiePath(slice: SrsSliceInfo, hole: number, start: number, end: number): CFPath;
  isOutlineStyle(): boolean;
  /** The graph's type now and before the change that animates. */
  getGraphTypes(): { type: number; previous: number };
  /** The label colour the colour manager gives for a fill colour. */
  getLabelColorForFill(color: CFColor | null): CFColor | null;
  /** The component's text colour when slices are drawn as outlines; none otherwise. */
  getOutlineTextColor(): CFColor | null;
}

function snap(v: number): number {
  if (v > 0.999) return 1;
  if (v < -0.999) return -1;
  return Math.abs(v) < 0.0001 ? 0 : v;
}

/**
 * One slice of a pie, donut, rose or sunburst: the angles it spans (degrees, clockwise from
 * three o'clock), whether it stands for the rows folded into Other, and the handler it is drawn with.
 */
export class SrsSliceInfo extends SrsShapeInfo {
  pie: SliceOwner | null = null;
  startAngle = 0;
  endAngle = 0;
  animEndAngle = 0;
  isOtherSlice = false;
  isMulti = false;
  level = 0;

  initWithSlice(pie: SliceOwner, cell: Cell | null, fill: CFFill | null, stroke: CFStroke | null, start: number, end: number, previous: SrsShapeInfo | null): this {
    super.initWith1(cell, fill, stroke, previous);
    this.pie = pie;
    this.startAngle = start;
    this.endAngle = end;
    this.animEndAngle = end;
    this.supportsDynamicFilter = true;
    this.isMulti = pie.isMultiRing;
    return this;
  }

  /** The point at a distance along an angle counted counter-clockwise; callers pass the negated screen angle. */
  static GetArcLineEndPoint(distance: number, angle: number, cx: number, cy: number): CFPoint {
    const r = angle * DEG_TO_RAD;
    return new CFPoint().initWith1(cx + snap(Math.cos(r)) * distance, cy - snap(Math.sin(r)) * distance);
  }

  getCenterAngle(): number {
    return this.startAngle + (this.endAngle - this.startAngle) / 2;
  }

  /** The value against the largest visible one, 0 to 1; 0 when there is nothing to compare with. */
  getRadiusPct(): number {
    const pie = this.pie;
    if (pie == null) return 0;
    const v = this.isOtherSlice ? pie.getOtherSliceValue() : (this.cell?.getValue() ?? NaN);
    const r = Math.abs(v / pie.maxVisibleValue);
    return Number.isFinite(r) ? Math.min(r, 1) : 0;
  }

  getRadius(hole: number): number {
    const pie = this.pie;
    if (pie == null) return 0;
    const r = pie.radius;
    if (Number.isNaN(pie.maxVisibleValue)) return r;
    if (hole > 0) return r * hole + (r - r * hole) * this.getRadiusPct();
    return r * this.getRadiusPct();
  }

  getShapeForPath(path: CFPath, fill: CFFill | null, stroke: CFStroke | null): CFShape {
    const shape = new CFShape();
    shape.path = path;
    if (this.pie?.isOutlineStyle() === true) {
      shape.stroke = CFStroke.getOutlineStroke(fill, stroke);
      shape.fill = CFFill.getOutlineFill(fill);
    } else {
      shape.fill = fill;
      shape.stroke = stroke;
    }
    return shape;
  }

  /** The slice at a point of an animation; `previousSlice` is the one drawn just before it in the same pass. */
  getShapePct(animation: string | null, previousSlice: SrsSliceInfo | null, progress: number): CFShape | null {
    const pie = this.pie;
    if (pie == null) return null;
    if (this.startAngle === this.endAngle) {
      this.animEndAngle = this.endAngle;
      return null;
    }
    const prev = this.previousInfo instanceof SrsSliceInfo ? this.previousInfo : null;
    const moving = animation === 'Transition' || animation === 'Play';
    const hole = pie.innerRadius;
    let path: CFPath;
    if ((moving || animation === 'Initial') && prev == null) {
      const offset = previousSlice == null || this.isMulti ? 0 : this.startAngle - previousSlice.animEndAngle;
      this.animEndAngle = this.startAngle + (this.endAngle - this.startAngle) * progress - offset;
      path = pie.getPiePath(this, hole, this.startAngle - offset, this.animEndAngle);
    } else if (moving && prev != null) {
      const s = prev.startAngle + (this.startAngle - prev.startAngle) * progress;
      this.animEndAngle = prev.endAngle + (this.endAngle - prev.endAngle) * progress;
      path = pie.getPiePath(this, this.morphHole(animation, progress), s, this.animEndAngle);
    } else {
      this.animEndAngle = this.endAngle;
      path = pie.getPiePath(this, hole, this.startAngle, this.endAngle);
    }
    return this.getShapeForPath(path, this.fill, this.stroke);
  }

  private morphHole(animation: string, progress: number): number {
    const pie = this.pie!;
    const { type, previous } = pie.getGraphTypes();
    if (animation === 'Play') return type === 9 ? DONUT_HOLE : 0;
    if (previous === 8 && type === 9) return DONUT_HOLE * progress;
    if (previous === 9 && type === 8) return DONUT_HOLE - DONUT_HOLE * progress;
    return pie.innerRadius;
  }

  /** A copy of the font in a colour that reads on the slice's fill. */
  getColoredFont(font: CFFont, _shape: CFShape | null): CFFont {
    const pie = this.pie;
    const copy = font.duplicate();
    const color = this.fill?.color ?? null;
    const opaque = color == null ? null : CFColor.withoutAlpha(color);
    copy.color = pie?.getOutlineTextColor() ?? pie?.getLabelColorForFill(opaque) ?? copy.color;
    return copy;
  }

  override freeResources(): void {
    super.freeResources();
    this.pie = null;
  }
}
