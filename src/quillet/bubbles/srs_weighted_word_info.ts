import type { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import type { HandlerHoverLabel } from '../contracts/handler_graph';
import { CFFont } from '../geometry/cf_font';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem } from '../geometry/cf_text_item';
import { getWrappedTextForWidthWithMaxLines, hasDescenders, NO_HEIGHT_LIMIT } from '../geometry/str_util_text_fitting';
import type { Cell } from '../grid/cell';
import type { IRenderer } from '../render/i_renderer';
import type { HandlerWordCloud } from './handler_word_cloud';
import { SrsShapeInfo } from '../handlers/srs_shape_info';

function fontOf(family: string | null, size: number, color: CFColor | null): CFFont {
  const font = new CFFont();
  font.family = family;
  font.size = size;
  font.color = color;
  return font;
}

/** One word of a word cloud: its text, weight, font and the box it was measured in. */
export class SrsWeightedWordInfo extends SrsShapeInfo {
  handler: HandlerWordCloud | null = null;
  text: string | null = null;
  weight = NaN;
  rect: CFRect | null = null;
  font: CFFont | null = null;
  color: CFColor | null = null;
  descenders = false;
  descendersChecked = false;
  initialFontSizeForAnimation = 2;

  initWithWord(handler: HandlerWordCloud, cell: Cell, text: string): this {
    this.initWith1(cell, null, null, null);
    this.handler = handler;
    this.text = text;
    this.weight = cell.getValue();
    return this;
  }

  /** The word measured at the size in the font's family; the answer is its box's area. */
  calcDimensions(renderer: IRenderer, font: CFFont, size: number, color: CFColor | null): number {
    this.font = fontOf(font.family, size, color);
    const measured = this.handler?.measureWord(renderer, this.text, this.font) ?? renderer.measureText(this.text, this.font);
    const width = measured?.width ?? 0;
    const height = measured?.height ?? 0;
    this.rect = new CFRect().initWith1(0, 0, width, height);
    return width * height;
  }

  /** Cuts the word to its first line at the width, ending in "..." when cut. */
  truncateToWidth(renderer: IRenderer, font: CFFont, size: number, width: number): void {
    this.font = fontOf(font.family, size, font.color);
    this.text = getWrappedTextForWidthWithMaxLines(renderer, this.text, this.font, 1, width, NO_HEIGHT_LIMIT).getStringForIndex(0);
  }

  /** The part of the box the letters cover: the top sixth is empty, and the bottom too without descenders. */
  getVisbleRect(): CFRect {
    const { x, y, width: w, height: h } = this.rect!;
    const visible = this.hasDescenders() ? 0.84 * h : 0.6599999999999999 * h + 2;
    return new CFRect().initWith1(x - 2, y + 0.16 * h - 1, w + 6, visible + 1);
  }

  hasDescenders(): boolean {
    if (!this.descendersChecked) {
      this.descenders = hasDescenders(this.text ?? '');
      this.descendersChecked = true;
    }
    return this.descenders;
  }

  /** The word at a share of its growth from the starting size, centred in its box. */
  getWordAsTextItemPercentComplete(renderer: IRenderer, color: CFColor | null, percent: number): CFTextItem | null {
    const font = this.font;
    if (!(percent > 0) || font == null || this.rect == null) return null;
    const start = this.initialFontSizeForAnimation;
    const grown = fontOf(font.family, (font.size - start) * percent + start, color ?? font.color);
    return new CFTextItem().initWith5(renderer, this.rect, this.text, grown, 1, 1);
  }

  /** An invisible shape over the letters that carries the word and its hover text. */
  getBackgroundShape(label: HandlerHoverLabel | null): CFShape {
    const shape = new CFShape().initWith3(this.getVisbleRect(), CFFill.TRANSPARENT, null);
    shape.dataObject = this;
    if (label != null && this.cell != null) shape.hoverText = label.getFormattedHoverText1(this.handler?.wordGraph?.hoverNumberFormatter ?? null, this.cell);
    return shape;
  }

  getFontColor(): CFColor | null {
    return this.font?.color ?? this.color;
  }

  override freeResources(): void {
    super.freeResources();
    this.handler = null;
    this.rect = null;
    this.text = null;
    this.font = null;
    this.color = null;
  }
}
