/*
 * Places and draws the point and route symbols of a map. `moveAndScale2` turns the unscaled
 * position in `origBounds`, the map origin and the scale into screen `bounds` and rebuilds the
 * symbol's shapes; anchors, hover shapes and the route band read those bounds, so placement has to
 * run first. A route reuses the point's placement for its first end, adds the second end and the
 * band to the same graphic element, then derives `routeBounds`. Hover shapes are built afresh into
 * an element the caller supplies.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { clearGraphicElementArray } from '../geometry/util_graphic_elements';
import { doubleToText } from '../util/number_text';
import { MapComponent } from './map_component';
import { getCurrentScaleFactor } from './map_zoom';

/** The symbol of a lat/long point: a circle `size` across at its projected position. */
export class MapPointComponent extends MapComponent {
  /**
   * Diameter before any zoom factor; 0 means unset, and placement then draws the circle 4 across.
   */
  size = 0;
  /**
   * Drops the stroke handed in by the caller. `symbolStroke` tests `strokeInColor` first, so a
   * filled symbol with both flags set can still get an outline.
   */
  noStroke = false;
  strokeInColor = false;
  strokeWidth = 1;
  /** Points of a definition's layers and route ends keep their size at every zoom. */
  scalePoints = false;

  /** `fillColor`, the base fill of every map shape, is the symbol's fill; none takes the layer's. */
  initWithPosition(name: string | null, bounds: CFRect | null): this {
    this.size = 0;
    this.noStroke = false;
    this.strokeInColor = false;
    this.strokeWidth = 1;
    this.scalePoints = false;
    this.initWith1(null, name);
    this.origBounds = bounds;
    return this;
  }

  getCurrentScaleFactor(): number {
    const map = this.layer?.mapArea ?? null;
    return map == null ? 1 : getCurrentScaleFactor(map);
  }

  override isPoint(): boolean {
    return true;
  }

  /** The caption's anchor: just above the symbol's corner. */
  getHoverPoint(): CFPoint {
    // `bounds` exists only after placement; until then the anchor is 0, 0.
    return this.bounds == null ? new CFPoint().initWith1(0, 0) : new CFPoint().initWith1(this.bounds.x, this.bounds.y - 3);
  }

  getStrokeColor(color: CFColor): CFColor {
    return new CFColor().initWith4(color, 255);
  }

  setNoStroke(): void {
    this.noStroke = true;
  }

  override toString(): string {
    if (this.hiddenMapComponent) return '(HIDDEN) ' + (this.name ?? '');
    return this.name ?? '';
  }

  override moveAndScale2(mapOrigin: CFRect, fill: CFFill | null, stroke: CFStroke | null, clipRect: CFRect | null, scale: number): void {
    // Clearing comes before the early returns, so a symbol with no position or outside the clip
    // doesn't keep its former shapes.
    clearGraphicElementArray(this.geAry);
    let d = this.size === 0 ? 4 : this.size;
    if (this.scalePoints) d *= this.getCurrentScaleFactor();
    const orig = this.origBounds;
    if (orig == null) return;
    // Half the diameter comes off after scaling, which keeps the circle centred on its position at
    // every scale. With origin 10, position 50, scale 2 and `d` 4, x is 10 + 100 - 2 = 108.
    const x = mapOrigin.x + orig.x * scale - d / 2;
    const y = mapOrigin.y + orig.y * scale - d / 2;
    // Stored before the clip test, because a route needs its first end's rectangle even when that
    // end is out of view.
    this.bounds = new CFRect().initWith1(x, y, d, d);
    if (!this.bounds.intersects(clipRect)) return;
    const shape = new CFShape();
    shape.path = new CFPath().initWith5(x, y, d);
    shape.setAntiAlias();
    shape.fill = this.fillColor != null ? new CFFill(this.fillColor) : fill;
    // Needs `shape.fill` already set, since the outline may take its colour from the resolved
    // fill.
    shape.stroke = this.symbolStroke(shape.fill, stroke);
    const element = new GraphicElement();
    element.addShape1(shape);
    this.addGraphicElement1(element);
  }

  private symbolStroke(fill: CFFill | null, stroke: CFStroke | null): CFStroke | null {
    if (this.strokeInColor && fill != null) {
      // The corrected width is written back to the field, so later calls, hover shapes included,
      // see 1 as well.
      if (this.strokeWidth <= 0) this.strokeWidth = 1;
      const color = fill.color;
      return color == null ? null : new CFStroke(this.getStrokeColor(color), this.strokeWidth);
    }
    return this.noStroke ? null : stroke;
  }

  /**
   * The circle keeps the diameter of `bounds`; the enlargement comes from the outline, which is
   * 1.5 times the normal width but at least 3. A `strokeWidth` of 1 gives 3, and 4 gives 6.
   */
  addEnlargedHoverShape(element: GraphicElement): void {
    const b = this.bounds;
    if (b == null) return;
    const shape = new CFShape();
    shape.path = new CFPath().initWith5(b.x, b.y, b.width);
    shape.setAntiAlias();
    shape.fill = this.fillColor != null ? new CFFill(this.fillColor.duplicate()) : CFFill.VYRA_BLUE;
    const strokeColor = this.strokeInColor && this.fillColor != null ? this.getStrokeColor(this.fillColor) : CFColor.WHITE;
    shape.stroke = new CFStroke(strokeColor, Math.max(3, this.strokeWidth * 1.5));
    element.addShape1(shape);
  }

  override freeResources(grid?: unknown): void {
    super.freeResources(grid);
    this.fillColor = null;
  }
}

/** A route of a route map: a circle at each end and a band between them that tapers from one size to the other. */
export class MapRouteComponent extends MapPointComponent {
  /**
   * Unscaled position of the second end, the counterpart of `origBounds`; `secondEndRect` is its
   * placed rectangle, recomputed on each placement.
   */
  secondEndBounds: CFRect | null = null;
  secondEndRect: CFRect | null = null;
  size2 = 4;
  useCurvedLines = false;
  routeColor: CFColor | null = null;
  routeBounds: CFRect | null = null;
  /**
   * Corners 1 belong to the first end and corners 2 to the second, with A and B naming the two
   * sides of the band. `getPerpendicularPoints` must fill them before either path is built.
   */
  corner1A: CFPoint | null = null;
  corner1B: CFPoint | null = null;
  corner2A: CFPoint | null = null;
  corner2B: CFPoint | null = null;
  /**
   * Set only while a curved path is built; they stay null for a route that has only had straight
   * ones.
   */
  controlA: CFPoint | null = null;
  controlB: CFPoint | null = null;

  initWithEnds(name: string | null, bounds1: CFRect | null, bounds2: CFRect | null, useCurvedLines: boolean, size1: number, size2: number): this {
    this.initWithPosition(name, bounds1);
    this.secondEndBounds = bounds2;
    this.useCurvedLines = useCurvedLines;
    // Set after `initWithPosition`, which resets the size to 0. The default is stored here because
    // the band's corners read `size` directly, and a 0 would narrow the band to a point at this
    // end.
    this.size = size1 > 0 ? size1 : 4;
    this.size2 = size2 > 0 ? size2 : 4;
    return this;
  }

  override moveAndScale2(mapOrigin: CFRect, fill: CFFill | null, stroke: CFStroke | null, clipRect: CFRect | null, scale: number): void {
    super.moveAndScale2(mapOrigin, fill, stroke, clipRect, scale);
    this.secondEndRect = null;
    if (this.secondEndBounds != null) {
      let element = this.geAry?.[0] ?? null;
      const s = this.secondEndBounds;
      this.secondEndRect = new CFRect().initWith1(mapOrigin.x + s.x * scale - this.size2 / 2, mapOrigin.y + s.y * scale - this.size2 / 2, this.size2, this.size2);
      const end = new CFShape();
      end.path = new CFPath().initWith5(this.secondEndRect.x, this.secondEndRect.y, this.size2);
      end.setAntiAlias();
      end.fill = this.fillColor != null ? new CFFill(this.fillColor) : fill;
      end.stroke = this.noStroke ? null : stroke;
      // The first end adds no element when it is clipped, so one is created here; the second end
      // and the band can still show.
      if (element == null) {
        element = new GraphicElement();
        this.addGraphicElement1(element);
      }
      element.addShape1(end);
      element.addShape1(this.getRouteShape(false));
    }
    this.routeBounds = null;
    if (this.bounds != null) {
      const r = this.bounds.extendToIncludeRect(this.secondEndRect).duplicate();
      // The control points are known only after `getRouteShape` has run. A quadratic curve stays
      // inside the triangle of its ends and control point, so including them makes the box cover
      // the arch.
      r.extendToIncludePoint(this.controlA);
      r.extendToIncludePoint(this.controlB);
      this.routeBounds = r;
      if (!r.intersects(clipRect)) clearGraphicElementArray(this.geAry);
    }
  }

  /** The two points `width` / 2 from p across the line through p and q. */
  getPerpendicularPoint(p: CFPoint, q: CFPoint, width: number): [CFPoint, CFPoint] {
    // Turns the direction from q to p by a quarter and scales it to half the width. For p (10, 0),
    // q (0, 0) and width 4, `a` is 0 and `b` is 2, giving (10, -2) and (10, 2).
    const dx = p.x - q.x;
    const dy = p.y - q.y;
    const length = Math.sqrt(dx * dx + dy * dy);
    const half = width / 2;
    // Coinciding points have no direction; skipping the division yields p twice instead of NaN.
    const a = length === 0 ? half * dy : (half * dy) / length;
    const b = length === 0 ? half * dx : (half * dx) / length;
    return [new CFPoint().initWith1(p.x + a, p.y - b), new CFPoint().initWith1(p.x - a, p.y + b)];
  }

  /** The band's corners beside each end's centre, each end's own size across. */
  getPerpendicularPoints(): void {
    const first = this.bounds!;
    const second = this.secondEndRect!;
    const c1 = new CFPoint().initWith1(first.x + this.size / 2, first.y + this.size / 2);
    const c2 = new CFPoint().initWith1(second.x + this.size2 / 2, second.y + this.size2 / 2);
    [this.corner1A, this.corner1B] = this.getPerpendicularPoint(c1, c2, this.size);
    // Swapping the centres reverses the direction and so the two sides, hence B is taken before A.
    // For centres (0, 0) and (10, 0), both 4 across, the A corners are (0, 2) and (10, 2), the B
    // corners (0, -2) and (10, -2).
    [this.corner2B, this.corner2A] = this.getPerpendicularPoint(c2, c1, this.size2);
  }

  /** A quarter of the ends' horizontal distance above the middle of the side: arches bow up the screen. */
  getControlPoint(p: CFPoint, q: CFPoint): CFPoint {
    const m = new CFPoint().initWith1((p.x + q.x) / 2, (p.y + q.y) / 2);
    // The helper halves the width again, which makes the quarter. From (0, 0) to (100, 0) the
    // width is 50 and the control point (50, -25). Points straight above each other give width 0,
    // so that side stays straight.
    const [one, two] = this.getPerpendicularPoint(m, p, Math.abs(p.x - q.x) / 2);
    return two.y < one.y ? two : one;
  }

  getStraightRoutePath(): string {
    const [a1, b1, b2, a2] = [this.corner1A!, this.corner1B!, this.corner2B!, this.corner2A!];
    // The corners go round the outline: across the first end, along side B, across the second end
    // and back. Swapping the last two would make the sides cross.
    return `M ${pointText(a1)} L ${pointText(b1)} L ${pointText(b2)} L ${pointText(a2)} Z`;
  }

  getCurvedRoutePath(): string {
    this.controlB = this.getControlPoint(this.corner1B!, this.corner2B!);
    this.controlA = this.getControlPoint(this.corner1A!, this.corner2A!);
    const [a1, b1, b2, a2] = [this.corner1A!, this.corner1B!, this.corner2B!, this.corner2A!];
    return `M ${pointText(a1)} L ${pointText(b1)} Q ${pointText(this.controlB)} ${pointText(b2)} L ${pointText(a2)} Q ${pointText(this.controlA)} ${pointText(a1)} Z`;
  }

  getRouteShape(withStroke: boolean): CFShape | null {
    // Both ends must be placed first; this check is what makes the non-null assertions in
    // `getPerpendicularPoints` hold.
    if (this.bounds == null || this.secondEndRect == null) return null;
    this.getPerpendicularPoints();
    const shape = new CFShape();
    shape.path = new CFPath().initWith6(this.useCurvedLines ? this.getCurvedRoutePath() : this.getStraightRoutePath());
    const fill = this.routeColor ?? this.fillColor;
    shape.fill = fill != null ? new CFFill(fill) : null;
    shape.stroke = withStroke && this.fillColor != null ? new CFStroke(this.fillColor, 1.5) : null;
    shape.setAntiAlias();
    return shape;
  }

  override addEnlargedHoverShape(element: GraphicElement): void {
    const route = this.getRouteShape(true);
    if (route != null) element.addShape1(route);
    const endFill = this.fillColor != null ? new CFFill(new CFColor().initWith4(this.fillColor, 255)) : CFFill.VYRA_BLUE;
    // The ends follow the band in the element, and an end that isn't placed is skipped.
    for (const rect of [this.bounds, this.secondEndRect]) {
      if (rect != null) element.addShape1(this.getEndPoint(rect, endFill));
    }
  }

  getEndPoint(rect: CFRect, fill: CFFill): CFShape {
    const grown = rect.getInflated(3);
    const shape = new CFShape();
    shape.path = new CFPath().initWith5(grown.x, grown.y, grown.width);
    shape.setAntiAlias();
    shape.fill = fill;
    shape.stroke = new CFStroke(CFColor.WHITE, 1.5);
    return shape;
  }

  override getHoverPoint(): CFPoint {
    return this.routeBounds?.getCenterPoint() ?? new CFPoint().initWith1(0, 0);
  }

  override getDisplayBounds(): CFRect | null {
    return this.routeBounds;
  }
}

function pointText(p: CFPoint): string {
  return doubleToText(p.x) + ' ' + doubleToText(p.y);
}
