/** One glyph of an icon font, as the icon views draw it. Glyphs are constants shared by every map that holds them. */
export class IconGlyph {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly fontPackage: string,
    /** Whether the glyph is mirrored in right-to-left text. */
    readonly matchTextDirection: boolean,
  ) {}
}

/** A duotone glyph: drawn over its second glyph, which lies one code point below it in the same font. */
export class DuotoneIconGlyph extends IconGlyph {
  readonly secondary: IconGlyph;

  constructor(codePoint: number, fontFamily: string, fontPackage: string, matchTextDirection: boolean) {
    super(codePoint, fontFamily, fontPackage, matchTextDirection);
    this.secondary = new IconGlyph(codePoint - 1, fontFamily, fontPackage, matchTextDirection);
  }
}

/** The package whose fonts hold the six Phosphor styles. */
export const PHOSPHOR_FONT_PACKAGE = '@phosphor-icons/web';
