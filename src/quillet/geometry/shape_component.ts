import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { MapLayer } from '../contracts/maps/map_layer';
import type { IRenderer } from '../render/i_renderer';
import { CFFont } from './cf_font';
import type { CFPath } from './cf_path';
import { CFRect } from './cf_rect';
import { CFShape } from './cf_shape';
import { CFTextItem } from './cf_text_item';
import { DisplayComponent } from './display_component';
import { GraphicElement } from './graphic_element';
import { clearGraphicElementArray } from './util_graphic_elements';

/**
 * One free shape of a map layer: outlines, a rectangle, a circle or a text, kept in the map
 * definition's coordinates and laid out anew whenever the map moves or zooms.
 */
export class ShapeComponent extends DisplayComponent {
  layer: MapLayer | null = null;
  /** The rectangle handed in, not a copy; x = y = 0 for a text shape. */
  origBounds: CFRect | null = null;
  declare calculatedOrigBounds: CFRect | null;
  declare origPaths: CFPath[] | null;
  fillColor: CFColor | null = null;
  declare stroke: CFStroke | null;
  declare font: CFFont | null;
  declare text: string | null;
  declare textRotation: number;

  initWithBoundsAndColors(origBounds: CFRect | null, fillColor: CFColor | null, stroke: CFStroke | null): this {
    this.initWith1(null, null);
    this.origBounds = origBounds;
    this.fillColor = fillColor;
    this.stroke = stroke;
    return this;
  }

  initWith2(origBounds: CFRect | null, fillColor: CFColor | null, stroke: CFStroke | null): this {
    return this.initWithBoundsAndColors(origBounds, fillColor, stroke);
  }

  /** A copy of the outlines and colours; the layer, text and font stay with the source. */
  initAsCopyOf(source: ShapeComponent): this {
    this.initWith1(source.chart, source.name);
    this.origBounds = source.origBounds?.duplicate() ?? null;
    this.fillColor = source.fillColor?.duplicate() ?? null;
    if (source.stroke != null) this.stroke = new CFStroke(source.stroke.color?.duplicate() ?? null, source.stroke.width);
    if (source.origPaths != null && source.origPaths.length > 0) {
      this.origPaths = source.origPaths.map((path) => path.duplicate());
    }
    return this;
  }

  initWith3(source: ShapeComponent): this {
    return this.initAsCopyOf(source);
  }

  addOrigPath(path: CFPath): void {
    (this.origPaths ??= []).push(path);
  }

  setLayer(layer: MapLayer | null): void {
    this.layer = layer;
  }

  /** Where the shape is drawn, for culling and hit tests: its bounds, unless a subclass draws beyond them. */
  getDisplayBounds(): CFRect | null {
    return this.bounds;
  }

  /** `origBounds` when it is placed, else the union of the outlines' bounds, computed once. */
  getOrigOrCalculatedOrigBounds(): CFRect | null {
    const orig = this.origBounds;
    if (orig == null) return null;
    if (orig.x !== 0 || orig.y !== 0) return orig;
    if (this.origPaths == null || this.calculatedOrigBounds != null) return this.calculatedOrigBounds;
    if (this.origPaths.length === 1) {
      this.calculatedOrigBounds = this.origPaths[0]!.getBoundsForPath();
      return this.calculatedOrigBounds;
    }
    let minX = Number.MAX_VALUE;
    let minY = Number.MAX_VALUE;
    let maxX = -Number.MAX_VALUE;
    let maxY = -Number.MAX_VALUE;
    for (const path of this.origPaths) {
      const b = path.getBoundsForPath();
      minX = Math.min(minX, b.x);
      minY = Math.min(minY, b.y);
      maxX = Math.max(maxX, b.x + b.width);
      maxY = Math.max(maxY, b.y + b.height);
    }
    this.calculatedOrigBounds = new CFRect().initWith1(minX, minY, maxX - minX, maxY - minY);
    return this.calculatedOrigBounds;
  }

  /** Rebuilds the main list from the outlines for a map shown in `rect` at `scale`. */
  moveAndScale(rect: CFRect, scale: number): void {
    clearGraphicElementArray(this.geAry);
    if (this.frontGeAry != null) this.frontGeAry.length = 0;
    if (this.origPaths == null) return;
    // a shape read without bounds is laid out at the map's origin instead of failing the layout
    const ox = this.origBounds?.x ?? 0;
    const oy = this.origBounds?.y ?? 0;
    let union: CFRect | null = null;
    for (const origPath of this.origPaths) {
      const b = origPath.getBoundsForPath();
      const path = origPath.duplicate();
      const frame = new CFRect().initWith1(
        rect.x + (b.x + ox) * scale,
        rect.y + (b.y + oy) * scale,
        b.width * scale,
        b.height * scale,
      );
      path.scaleAndPositionToRect(frame);
      path.shouldAntiAlias = true;
      const element = new GraphicElement();
      if (this.text == null) {
        const shape = new CFShape();
        shape.path = path;
        shape.fill = this.fillColor != null ? new CFFill(this.fillColor) : null;
        shape.stroke = this.scaledStroke(scale);
        element.addShape1(shape);
      } else {
        element.addTextItem(new CFTextItem().initWith3(this.text, this.scaledFont(scale), Math.trunc(frame.x), Math.trunc(frame.y), this.itemRotation()));
      }
      this.addGraphicElement1(element);
      union = union == null ? frame : union.extendToIncludeRect(frame);
    }
    if (union != null) this.setBounds2(union);
  }

  private scaledStroke(scale: number): CFStroke | null {
    if (this.stroke == null || this.stroke.width === 0) return this.stroke;
    const stroke = this.stroke.duplicate();
    stroke.width = this.stroke.width * scale;
    return stroke;
  }

  private scaledFont(scale: number): CFFont {
    const font = new CFFont();
    if (this.font == null) {
      font.setSize(12 * scale);
      font.color = CFColor.BLACK;
    } else {
      font.setSize(this.font.size * scale);
      font.color = this.font.color;
      font.setFace(this.font.face);
    }
    return font;
  }

  private itemRotation(): number {
    return this.textRotation === 0 || Number.isNaN(this.textRotation) ? 0 : Math.trunc(this.textRotation);
  }

  /** Maps the drawn outlines and the bounds from the reference frame into the target frame. */
  moveAndScaleToRect(target: CFRect, reference: CFRect, scale: number): void {
    const map = (b: CFRect): CFRect =>
      new CFRect().initWith1(target.x + (b.x - reference.x) * scale, target.y + (b.y - reference.y) * scale, b.width * scale, b.height * scale);
    for (const element of this.geAry ?? []) {
      for (const shape of element.shapes ?? []) {
        const path = shape?.path;
        if (path != null) path.scaleAndPositionToRect(map(path.getBoundsForPath()));
      }
    }
    if (this.bounds != null) this.bounds = map(this.bounds);
  }

  /** Draws the front list even when the component itself is hidden. */
  drawFront(renderer: IRenderer | null): void {
    for (const element of this.frontGeAry ?? []) if (!element.hidden) element.draw(renderer);
  }

  /** Releases the drawn lists; the outlines are dropped without being released. */
  freeResources(_grid?: unknown): void {
    this.releaseDisplayLists();
    this.layer = null;
    this.origBounds = null;
    this.origPaths = null;
    this.fillColor = null;
    this.stroke = null;
    this.font = null;
    this.text = null;
    this.calculatedOrigBounds = null;
  }
}

// What only outlines, texts or stroked shapes write lives on the prototype: a map may make a shape
// for each of thousands of rows.
const SHAPE_COMPONENT_DEFAULTS: Partial<ShapeComponent> = {
  calculatedOrigBounds: null,
  origPaths: null,
  stroke: null,
  font: null,
  text: null,
  textRotation: 0,
} satisfies Partial<ShapeComponent>;
Object.assign(ShapeComponent.prototype, SHAPE_COMPONENT_DEFAULTS);
