import type { CFDimension } from '../geometry/cf_dimension';
import type { CFFont } from '../geometry/cf_font';
import type { TextInfo } from '../geometry/text_info';
import type { IRenderer } from '../render/i_renderer';
import { getVisbleDimensionForText, getWrappedTextForWidth } from '../geometry/str_util_text_fitting';

interface Sizes {
  wrapped: TextInfo;
  visible: CFDimension | null;
}

/** The texts measured in one font, which the font's measuring fields name. */
class FontSizes {
  current = new Map<string, Sizes>();
  previous = new Map<string, Sizes>();
  readonly family: string | null;
  readonly size: number;
  readonly face: number | null;
  readonly lineHeight: number;
  readonly capHeight: number;

  constructor(font: CFFont) {
    this.family = font.family;
    this.size = font.size;
    this.face = font.face;
    this.lineHeight = font.lineHeight;
    this.capHeight = font.capHeight;
  }

  measures(font: CFFont): boolean {
    return font.family === this.family && font.size === this.size && font.face === this.face
      && Object.is(font.lineHeight, this.lineHeight) && Object.is(font.capHeight, this.capHeight);
  }
}

/**
 * The wrapped block and visible size of each label text in a font. A label is measured for
 * every placement try and its text items, and a later pass shows mostly the same texts, so
 * the entries of the pass before are kept and older ones forgotten.
 */
export class LabelTextSizes {
  private fonts: FontSizes[] = [];
  private renderer: IRenderer | null = null;

  constructor(private readonly wrapWidth: number) {}

  beginPass(): void {
    for (const font of this.fonts) {
      font.previous = font.current;
      font.current = new Map();
    }
  }

  wrapped(renderer: IRenderer, text: string, font: CFFont): TextInfo {
    return this.sizes(renderer, text, font).wrapped;
  }

  visible(renderer: IRenderer, text: string, font: CFFont): CFDimension {
    const sizes = this.sizes(renderer, text, font);
    return sizes.visible ??= getVisbleDimensionForText(renderer, text, font);
  }

  private sizes(renderer: IRenderer, text: string, font: CFFont): Sizes {
    if (renderer !== this.renderer) {
      this.renderer = renderer;
      this.fonts = [];
    }
    let known = this.fonts.find((f) => f.measures(font));
    if (known === undefined) {
      known = new FontSizes(font);
      this.fonts.push(known);
    }
    let sizes = known.current.get(text);
    if (sizes === undefined) {
      sizes = known.previous.get(text) ?? { wrapped: getWrappedTextForWidth(renderer, text, font, this.wrapWidth), visible: null };
      known.current.set(text, sizes);
    }
    return sizes;
  }
}
