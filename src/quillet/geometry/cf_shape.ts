import { CFPath } from './cf_path';
import { CFPathRectElement, PathElementKind } from './cf_path_element';
import { CFRect } from './cf_rect';
import { CFPoint } from './cf_point';
import { CFFill } from '../color/cf_fill';
import type { CFStroke } from '../color/cf_stroke';
import type { CFColor } from '../color/cf_color';
import type { IRenderer } from '../render/i_renderer';
import type { Component } from '../contracts/component';
import { isAnnotationRecord } from '../contracts/annotation_record';

/** The display-list entry's data object and data the shape may take from it. */
export interface DataHolder {
  dataObject: unknown;
}

// Canvas dashers walk the whole line; a dashed line this far out would stall the frame.
const DASH_LIMIT = 20000;
const VALID_FIRST_KINDS: ReadonlySet<number> = new Set([0, 5, 6, 7]);

/**
 * A path with its fill and stroke, an image on a rectangle, or a clip instruction, with
 * what taps and hover need: a kind tag, a drill filter, a hover text and a data object.
 */
export class CFShape {
  fill: CFFill | null = null;
  stroke: CFStroke | null = null;
  path: CFPath | null = null;
  tag: string | null = null;
  isClip = false;
  component: Component | null = null;
  dataObject: unknown = null;
  // Few shapes hold an image, a turn or extra data, and charts make shapes by the thousand: these
  // fields take their defaults from the prototype (see below) and only the shapes that set them hold them.
  // The drill filter and hover text are kept there too, so that a kind of shape may work them out when first read.
  declare drillFilter: string | null;
  declare hoverText: string | null;
  declare imageUrl: string | null;
  declare imageKey: string | null;
  declare imageIsFill: boolean;
  declare extraData: unknown;
  /** Degrees, clockwise on screen; absent for an upright shape. */
  declare rotation: number | null;
  /** The point the shape turns about; absent for the centre of the path's bounds. */
  declare rotationPoint: CFPoint | null;

  initAsRect(rect: CFRect, fill: CFFill | null, stroke: CFStroke | null): this {
    this.path = new CFPath().initWith4(rect);
    this.fill = fill;
    this.stroke = stroke;
    return this;
  }

  initWith3(rect: CFRect, fill: CFFill | null, stroke: CFStroke | null): this {
    return this.initAsRect(rect, fill, stroke);
  }

  initAsImage(imageUrl: string | null, imageKey: string | null, rect: CFRect): this {
    this.path = new CFPath().initWith4(rect);
    this.imageUrl = imageUrl;
    this.imageKey = imageKey;
    return this;
  }

  initWith4(imageUrl: string | null, imageKey: string | null, rect: CFRect): this {
    return this.initAsImage(imageUrl, imageKey, rect);
  }

  setFill2(color: CFColor | null): void {
    this.fill = new CFFill(color);
  }

  setFillColor2(color: CFColor | null): void {
    if (this.fill != null && this.fill.color2 != null) this.fill.color2 = color;
  }

  setAntiAlias(): void {
    if (this.path != null) this.path.shouldAntiAlias = true;
  }

  setImageIsFill(): void {
    this.imageIsFill = true;
  }

  setPathRect(rect: CFRect): void {
    this.path?.freeResources();
    this.path = new CFPath().initWith4(rect);
  }

  setDataObject(value: unknown): void {
    this.dataObject = value;
  }

  setRotation(degrees: number, pivot: CFPoint | null): void {
    this.rotation = degrees;
    this.rotationPoint = pivot;
  }

  setComponentAndIndex(component: Component | null, element: DataHolder | null): void {
    this.component = component;
    if (this.dataObject == null && element != null) this.dataObject = element.dataObject;
  }

  hasAnnotations(): boolean {
    return Array.isArray(this.dataObject) && this.dataObject.length > 0 && isAnnotationRecord(this.dataObject[0]);
  }

  isRect(): boolean {
    const elements = this.path?.pathAry;
    return elements != null && elements.length === 1 && elements[0] instanceof CFPathRectElement;
  }

  getRect(): CFRect | null {
    if (!this.isRect()) return null;
    return new CFRect().initWith4(this.path?.pathAry?.[0] as CFPathRectElement);
  }

  /** A noMouse style blocks hits only on shapes with nothing to show or drill. */
  canHavePointInPath(): boolean {
    const passive = this.hoverText == null && this.drillFilter == null;
    if (passive && this.fill?.noMouse === true) return false;
    if (passive && this.stroke?.noMouse === true) return false;
    if (this.isClip) return false;
    return this.path != null && !this.path.isLine;
  }

  pointInPath(x: number, y: number, renderer: IRenderer | null): boolean {
    if (renderer == null || !this.canHavePointInPath() || this.path == null) return false;
    const path = this.path;
    let px = x;
    let py = y;
    if (this.isRotated()) ({ x: px, y: py } = this.unrotate(x, y, path));
    return path.hitLine !== null ? path.isNearHitLine(px, py) : renderer.pointInPath(path, px, py);
  }

  containsBounds(x: number, y: number, width: number, height: number, renderer: IRenderer | null): boolean {
    return this.pointInPath(x, y, renderer)
      && this.pointInPath(x + width, y, renderer)
      && this.pointInPath(x, y + height, renderer)
      && this.pointInPath(x + width, y + height, renderer);
  }

  draw(renderer: IRenderer | null): void {
    if (renderer == null) return;
    if (this.isClip) {
      renderer.setOrClearClip(this.path);
      return;
    }
    const path = this.path;
    // a path kept as segments stays so: only an image's rectangle is read as an element
    if (path == null) return;
    const kind = path.getFirstElementKind();
    // a first element's kind answers that the path holds one
    if (kind === null && path.isEmpty()) return;
    if (this.imageUrl != null) {
      const first = path.pathAry?.[0] ?? null;
      if (first instanceof CFPathRectElement) {
        const rect = new CFRect().initWith4(first);
        if (this.imageIsFill) renderer.drawImageFill(rect);
        else renderer.drawImage(this.imageUrl, rect);
        return;
      }
    }
    // charts draw thousands of plain fills: those ask no more than they must
    if (this.stroke !== null && this.isDashedLineOutOfView(path)) {
      renderer.log('Error: Tried to draw dashed line out of viewable space');
      return;
    }
    if (kind !== PathElementKind.MOVE && (kind == null || !VALID_FIRST_KINDS.has(kind))) renderer.log('ERROR: Bad Path!!');
    if (this.rotation !== null && this.isRotated()) {
      renderer.drawShapeRotated(path, this.fill, this.stroke, this.rotationPoint, this.rotation ?? 0);
    } else {
      renderer.drawShape(path, this.fill, this.stroke);
    }
  }

  private isRotated(): boolean {
    return this.rotation != null && this.rotation !== 0 && Number.isFinite(this.rotation);
  }

  /** The point turned back about the pivot, so an upright path can be asked. */
  private unrotate(x: number, y: number, path: CFPath): CFPoint {
    const pivot = this.rotationPoint ?? path.getBoundsForPath().getCenterPoint();
    const radians = (-(this.rotation ?? 0) * Math.PI) / 180;
    const dx = x - pivot.x;
    const dy = y - pivot.y;
    return new CFPoint().initWith1(
      pivot.x + dx * Math.cos(radians) - dy * Math.sin(radians),
      pivot.y + dx * Math.sin(radians) + dy * Math.cos(radians));
  }

  private isDashedLineOutOfView(path: CFPath): boolean {
    const dashes = this.stroke?.dashPattern;
    if (!path.isLine || dashes == null || dashes.length === 0) return false;
    const elements = path.pathAry ?? [];
    const ends = [elements[0], elements[elements.length - 1]];
    return ends.some((e) => e != null && (Math.abs(e.x) > DASH_LIMIT || Math.abs(e.y) > DASH_LIMIT));
  }

  /** Image fields and extra data stay behind, so the copy of an image shape is a plain rectangle. */
  duplicate(): CFShape {
    const copy = new CFShape();
    copy.path = this.path?.duplicate() ?? null;
    copy.fill = this.fill?.duplicate() ?? null;
    copy.stroke = this.stroke?.duplicate() ?? null;
    copy.tag = this.tag;
    copy.isClip = this.isClip;
    copy.drillFilter = this.drillFilter;
    copy.hoverText = this.hoverText;
    copy.component = this.component;
    copy.dataObject = this.dataObject;
    if (this.rotation !== null) copy.setRotation(this.rotation, this.rotationPoint?.duplicate() ?? null);
    return copy;
  }

  freeResources(): void {
    this.fill = null;
    this.stroke = null;
    this.path?.freeResources();
    this.path = null;
    this.tag = null;
    this.drillFilter = null;
    this.hoverText = null;
    this.component = null;
    if (Array.isArray(this.dataObject)) this.dataObject.length = 0;
    this.dataObject = null;
    // written only where set, so that freeing a plain shape gives it no fields of its own
    if (this.extraData !== null) this.extraData = null;
    if (this.rotationPoint !== null) this.rotationPoint = null;
    if (this.imageUrl !== null) this.imageUrl = null;
    if (this.imageKey !== null) this.imageKey = null;
  }

  toString(): string {
    return this.tag ?? Object.prototype.toString.call(this);
  }
}

const OPTIONAL_DEFAULTS: Pick<CFShape, 'drillFilter' | 'hoverText' | 'imageUrl' | 'imageKey' | 'imageIsFill' | 'extraData' | 'rotation' | 'rotationPoint'> = {
  drillFilter: null,
  hoverText: null,
  imageUrl: null,
  imageKey: null,
  imageIsFill: false,
  extraData: null,
  rotation: null,
  rotationPoint: null,
};
Object.assign(CFShape.prototype, OPTIONAL_DEFAULTS);
