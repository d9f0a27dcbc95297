import { CFDimension } from '../geometry/cf_dimension';
import type { CFFont } from '../geometry/cf_font';
import type { IRenderer } from '../render/i_renderer';

/** A text with wide, narrow and number glyphs, measured at a few sizes to prove a font's widths proportional. */
const PROBE = 'Wwwiii 0123456789 Quillet';
const PROBE_SIZES = [5, 9, 15, 24];
const LINE_BREAK = /[\n\r]/;

interface MeasuredText {
  size: number;
  width: number;
}

interface FontWidths {
  proportional: boolean;
  texts: Map<string, MeasuredText>;
  /** A line's height follows the font alone. */
  heights: Map<number, number>;
}

function scaled(measured: MeasuredText, size: number): number {
  return size === measured.size ? measured.width : (measured.width * size) / measured.size;
}

/**
 * The label fitting tries each cell's text at falling sizes, and the canvas shapes every new
 * text it measures afresh. Where the renderer's widths prove proportional to the font size, a
 * text is measured once and its widths at the other sizes are scaled from it; otherwise every
 * size is measured.
 */
export class ScaledLabelWidths {
  private base: IRenderer | null = null;
  private measuring: IRenderer | null = null;
  private readonly fonts = new Map<string, FontWidths>();

  /** The renderer with this measuring in place of its own; a new renderer starts afresh. */
  over(renderer: IRenderer): IRenderer {
    if (renderer !== this.base || this.measuring == null) {
      this.fonts.clear();
      this.base = renderer;
      const measureText = (text: string | null, font: CFFont) => this.measureText(renderer, text, font);
      this.measuring = new Proxy(renderer, { get: (target, key) => (key === 'measureText' ? measureText : Reflect.get(target, key) as unknown) });
    }
    return this.measuring;
  }

  private measureText(renderer: IRenderer, text: string | null, font: CFFont): CFDimension | null {
    if (text == null || LINE_BREAK.test(text)) return renderer.measureText(text, font);
    const widths = this.widthsOf(renderer, font);
    if (!widths.proportional) return renderer.measureText(text, font);
    const known = widths.texts.get(text);
    if (known == null) {
      const size = renderer.measureText(text, font);
      if (size != null) {
        widths.texts.set(text, { size: font.size, width: size.width });
        widths.heights.set(font.size, size.height);
      }
      return size;
    }
    let height = widths.heights.get(font.size);
    if (height == null) {
      height = renderer.measureText(' ', font)?.height ?? 0;
      widths.heights.set(font.size, height);
    }
    return new CFDimension().initWith1(scaled(known, font.size), height);
  }

  private widthsOf(renderer: IRenderer, font: CFFont): FontWidths {
    const key = `${font.face ?? ''}|${font.family ?? ''}`;
    let widths = this.fonts.get(key);
    if (widths == null) {
      widths = { proportional: this.isProportional(renderer, font), texts: new Map(), heights: new Map() };
      this.fonts.set(key, widths);
    }
    return widths;
  }

  private isProportional(renderer: IRenderer, font: CFFont): boolean {
    const probe = font.duplicate();
    const widthAt = (size: number) => {
      probe.setSize(size);
      return renderer.measureText(PROBE, probe)?.width ?? NaN;
    };
    const first = { size: PROBE_SIZES[0]!, width: widthAt(PROBE_SIZES[0]!) };
    return first.width > 0 && PROBE_SIZES.every((size) => widthAt(size) === scaled(first, size));
  }
}
