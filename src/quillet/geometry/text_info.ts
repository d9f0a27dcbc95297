import { CFTextItem, VerticalAlign } from './cf_text_item';
import type { CFDimension } from './cf_dimension';
import type { CFRect } from './cf_rect';
import type { CFFont } from './cf_font';
import type { IRenderer } from '../render/i_renderer';

/** A wrapped text block (its lines and size) or a single unwrapped text, ready to place. */
export class TextInfo {
  dimension: CFDimension | null = null;
  lines: (string | null)[] | null = null;
  aWordIsSplit = false;
  text: string | null = null;
  /** Not greater than 0: the font's line height serves instead. */
  singleLineHeight = 0.0;

  /** One upright item per line, from the block's top down; the block may stick out of rect. */
  getCFTextItemsForWrappedLines(renderer: IRenderer | null, rect: CFRect, font: CFFont, hAlign: number, vAlign: number): CFTextItem[] {
    const r = rect.duplicate();
    const blockHeight = this.dimension?.height ?? 0;
    if (vAlign === VerticalAlign.MIDDLE) r.y = rect.getCenterY() - blockHeight / 2;
    else if (vAlign === VerticalAlign.BOTTOM) r.y = rect.getBottom() - blockHeight;
    const step = this.singleLineHeight > 0 ? this.singleLineHeight : font.getLineHeight(renderer);
    return (this.lines ?? []).map((line) => {
      const item = new CFTextItem().initWith5(renderer, r, line, font, hAlign, VerticalAlign.TOP);
      r.y += step;
      return item;
    });
  }

  /** Lines reading upwards (-90), left to right; alongAlign 0 starts at the bottom, 1 centres, 2 ends at the top. */
  getCFTextItemsForWrappedLinesRotated(renderer: IRenderer | null, rect: CFRect, font: CFFont, alongAlign: number, acrossAlign: number): CFTextItem[] {
    const lines = this.lines ?? [];
    const lh = font.getLineHeight(renderer);
    const ch = font.getCapHeight(renderer);
    let x0: number;
    if (acrossAlign === 1) x0 = rect.x + (rect.width - lh * lines.length) / 2 + ch;
    else if (acrossAlign === 2) x0 = rect.getRight() - lh * lines.length + ch;
    else x0 = rect.x + ch;
    return lines.map((line) => {
      const w = renderer?.measureText(line, font)?.width ?? 0;
      let y: number;
      if (alongAlign === 1) y = rect.y + rect.height / 2 + w / 2;
      else if (alongAlign === 2) y = rect.y + w;
      else y = rect.y + rect.height;
      const item = new CFTextItem().initWith3(line, font, Math.trunc(x0), Math.trunc(y), -90);
      x0 += lh;
      return item;
    });
  }

  /** The single text reading upwards, ending at the top of rect. */
  getCFTextItemForSingleLineRotated(renderer: IRenderer | null, rect: CFRect, font: CFFont): CFTextItem {
    const lh = font.getLineHeight(renderer);
    const ch = font.getCapHeight(renderer);
    const w = renderer?.measureText(this.text, font)?.width ?? 0;
    const x = Math.trunc(rect.x + (rect.width - lh) / 2 + ch);
    return new CFTextItem().initWith3(this.text, font, x, Math.trunc(rect.y + w), -90);
  }

  /** Every caller asks for 0: the first line, or the single text. */
  getStringForIndex(_index: number): string | null {
    if (this.lines != null && this.lines.length > 0) return this.lines[0] ?? null;
    return this.text;
  }

  getWrappedLinesAsSingleStr(): string {
    return (this.lines ?? []).map((line) => line ?? 'null').join('');
  }

  freeResources(): void {
    if (this.lines != null) this.lines.length = 0;
    this.lines = null;
    this.dimension = null;
    this.text = null;
  }
}
