import type { CFDimension } from './cf_dimension';
import { CFPoint } from './cf_point';
import { CFRect } from './cf_rect';
import type { CFFont } from './cf_font';
import type { IRenderer, TextMeasure } from '../render/i_renderer';

/** The baseline sits this far down a measured text box. */
const BASELINE_FRACTION = 0.83333;

/** The codes of a text's horizontal alignment in its rectangle. */
export const HorizontalAlign = {
  LEFT: 0,
  CENTRE: 1,
  RIGHT: 2,
} as const;

/** The codes of a text's vertical alignment in its rectangle. */
export const VerticalAlign = {
  TOP: 0,
  MIDDLE: 1,
  BOTTOM: 2,
} as const;

/** A text in a font at an integer anchor: the left end of the unrotated text's baseline. */
export class CFTextItem {
  static readonly HALIGN_DEFAULT = -1;

  text: string | null = null;
  x = 0;
  y = 0;
  /** Degrees about the anchor, as the renderer applies it. */
  rotation = 0;
  font: CFFont | null = null;
  /** The anchor's y is the top of the capitals rather than the baseline. */
  alignToTop = false;

  initAtAnchor(text: string | null, font: CFFont | null, x: number, y: number, rotation: number): this {
    this.text = text;
    this.font = font;
    this.x = x;
    this.y = y;
    this.rotation = rotation;
    return this;
  }

  initWith3(text: string | null, font: CFFont | null, x: number, y: number, rotation: number): this {
    return this.initAtAnchor(text, font, x, y, rotation);
  }

  /** hAlign a `HorizontalAlign` code, vAlign a `VerticalAlign` code. */
  initAlignedInRect(renderer: TextMeasure | null, rect: CFRect, text: string | null, font: CFFont, hAlign: number, vAlign: number): this {
    this.text = text;
    this.font = font;
    const size = renderer?.measureText(text, font) ?? null;
    if (size == null) return this;
    let top: number;
    if (vAlign === VerticalAlign.MIDDLE) top = rect.getCenterY() - size.height / 2;
    else if (vAlign === VerticalAlign.BOTTOM) top = rect.getBottom() - size.height;
    else top = rect.y;
    return this.initAlignedAtTop(text, font, size, rect, hAlign, top);
  }

  /** A text of the size measured in its font, aligned across the rectangle, its box's top at `top`. */
  initAlignedAtTop(text: string | null, font: CFFont, size: CFDimension, rect: CFRect, hAlign: number, top: number): this {
    this.text = text;
    this.font = font;
    let left: number;
    if (hAlign === HorizontalAlign.CENTRE) left = rect.getCenterX() - size.width / 2;
    else if (hAlign === HorizontalAlign.RIGHT) left = rect.getRight() - size.width;
    else left = Math.trunc(rect.x);
    this.x = Math.trunc(left);
    this.y = Math.trunc(top + size.height * BASELINE_FRACTION);
    return this;
  }

  initWith5(renderer: TextMeasure | null, rect: CFRect, text: string | null, font: CFFont, hAlign: number, vAlign: number): this {
    return this.initAlignedInRect(renderer, rect, text, font, hAlign, vAlign);
  }

  getBounds(renderer: TextMeasure): CFRect {
    const font = this.font;
    const size = font == null ? null : renderer.measureText(this.text, font);
    const width = size?.width ?? 0;
    const height = size?.height ?? 0;
    const leading = font?.getLeading(renderer) ?? 0;
    const bx = this.x;
    const by = this.y - height + leading;
    if (this.rotation === -90) return new CFRect().initWith1(bx - height, by + height - width, height, width);
    return new CFRect().initWith1(bx, by, width, height);
  }

  draw(renderer: IRenderer | null): void {
    if (renderer == null) return;
    let y = this.y;
    if (this.alignToTop && this.font != null) y += this.font.getCapHeightInt(renderer);
    renderer.drawText(this.text, this.font, new CFPoint().initWith1(this.x, y), this.rotation);
  }

  getY(): number {
    return this.y;
  }

  /** 0 left, 1 centre, 2 right; anything unknown is left. */
  static getHorizontalAlignFromString(text: string | null): number {
    if (text == null) return 0;
    const lower = text.toLowerCase();
    if (lower === 'right') return 2;
    if (lower === 'center') return 1;
    return 0;
  }

  toString(): string {
    return this.text ?? '';
  }
}
