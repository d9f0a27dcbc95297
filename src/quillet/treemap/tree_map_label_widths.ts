import { CFDimension } from '../geometry/cf_dimension';
import type { CFFont } from '../geometry/cf_font';
import { widthOf } from '../geometry/str_util_text_fitting';
import type { IRenderer, TextMeasure } from '../render/i_renderer';
import { holdsLineBreak } from '../util/str_util';

/** A text with wide, narrow and number glyphs, measured at a few sizes to prove a font's widths proportional. */
const PROBE = 'Wwwiii 0123456789 Quillet';
const PROBE_SIZES = [5, 9, 15, 24];
/** Every text is measured at this size: the canvas then keeps one font set, and one table of number glyphs. */
const MEASURED_SIZE = 100;

interface FontWidths {
  face: number | null;
  family: string | null;
  /** The font at the measured size, or null where widths are not proportional to the size. */
  measured: CFFont | null;
  widths: Map<string, number>;
  /** A line's height follows the font alone. */
  heights: Map<number, number>;
}

/**
 * The label fitting tries each cell's text at falling sizes, and the canvas shapes every new
 * text it measures afresh. Where the renderer's widths prove proportional to the font size, a
 * text is measured once, at one size, and its widths at the sizes asked for are scaled from it;
 * otherwise every size is measured.
 */
export class ScaledLabelWidths implements TextMeasure {
  private renderer: IRenderer | null = null;
  private readonly fonts: FontWidths[] = [];
  /** The font widths met last: a label's sizes are tried one after another. */
  private last: FontWidths | null = null;

  /** This measuring over the renderer's own; a new renderer starts afresh. */
  over(renderer: IRenderer): this {
    if (renderer !== this.renderer) {
      this.fonts.length = 0;
      this.last = null;
      this.renderer = renderer;
    }
    return this;
  }

  measureText(text: string | null, font: CFFont): CFDimension | null {
    const renderer = this.renderer;
    if (renderer == null) return null;
    if (text == null) return renderer.measureText(text, font);
    const widths = this.widthsOf(renderer, font);
    const width = this.scaledWidth(renderer, widths, text, font);
    if (width == null) return renderer.measureText(text, font);
    let height = widths.heights.get(font.size);
    if (height == null) {
      // a line's height follows the font alone, and an empty text costs the canvas no measure
      height = renderer.measureText('', font)?.height ?? 0;
      widths.heights.set(font.size, height);
    }
    return new CFDimension().initWith1(width, height);
  }

  measureWidth(text: string, font: CFFont): number {
    const renderer = this.renderer;
    if (renderer == null) return 0;
    return this.scaledWidth(renderer, this.widthsOf(renderer, font), text, font) ?? renderer.measureText(text, font)?.width ?? 0;
  }

  /** The text's width scaled from its measured one; null where the font is not proportional or the text holds a line break, which are not kept. */
  private scaledWidth(renderer: IRenderer, widths: FontWidths, text: string, font: CFFont): number | null {
    const measured = widths.measured;
    if (measured == null) return null;
    let width = widths.widths.get(text);
    if (width == null) {
      if (holdsLineBreak(text)) return null;
      width = widthOf(renderer, text, measured);
      widths.widths.set(text, width);
    }
    return (width * font.size) / MEASURED_SIZE;
  }

  /** A label's fonts differ in their size alone: a short list of faces and families is searched. */
  private widthsOf(renderer: IRenderer, font: CFFont): FontWidths {
    const last = this.last;
    if (last != null && last.face === font.face && last.family === font.family) return last;
    let widths: FontWidths | undefined;
    for (const w of this.fonts) {
      if (w.face !== font.face || w.family !== font.family) continue;
      widths = w;
      break;
    }
    if (widths == null) {
      const measured = font.duplicate();
      measured.setSize(MEASURED_SIZE);
      widths = { face: font.face, family: font.family, measured: isProportional(renderer, measured) ? measured : null, widths: new Map(), heights: new Map() };
      this.fonts.push(widths);
    }
    this.last = widths;
    return widths;
  }
}

function isProportional(renderer: IRenderer, measured: CFFont): boolean {
  const probe = measured.duplicate();
  const widthAt = (size: number) => {
    probe.setSize(size);
    return renderer.measureText(PROBE, probe)?.width ?? NaN;
  };
  const width = widthAt(MEASURED_SIZE);
  return width > 0 && PROBE_SIZES.every((size) => widthAt(size) === (width * size) / MEASURED_SIZE);
}
