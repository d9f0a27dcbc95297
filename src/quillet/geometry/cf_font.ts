/*
 * Describes a chart font and answers the vertical metrics used to lay out its text. Every metric
 * derives from the line height, which comes either from the size alone or from one measurement by
 * the renderer; NaN in a cache field means that it has not been worked out yet. Static helpers
 * turn style words, weights and size words into the face codes and sizes stored here.
 */
import { CFStyle } from './cf_style';
import { CFColor } from '../color/cf_color';
import type { TextMeasure } from '../render/i_renderer';
import { roundHalfAwayFromZero } from '../util/rounding';
import { doubleToText } from '../util/number_text';

/**
 * Each entry ends in a space so that toString can put the size right after it. Code 8, which
 * getFaceForString gives for underline, reads as normal here.
 */
const FACE_WORDS: Readonly<Record<number, string>> = {
  0: 'normal ', 1: 'italic ', 2: 'bold ', 3: 'bold italic ', 4: 'light ',
  5: 'light italic ', 6: 'medium ', 7: 'medium italic ', 8: 'normal ',
};

/**
 * Keys are lower case; getFontPtSizeForValue lowers its input to match.
 */
const SIZE_WORDS: ReadonlyMap<string, number> = new Map([
  ['largest', 18], ['x-large', 18], ['larger', 14], ['large', 14],
  ['medium', 12], ['smaller', 10], ['small', 10],
]);

/** The theme a graph may hand out; it carries nothing. */
export type CFTheme = Record<string, never>;

/**
 * Family, size (chart units), face code and colour of a chart text, with the vertical
 * metrics the engine lays text out with, cached in chart units.
 */
export class CFFont extends CFStyle {
  /**
   * null stands for the default family, whose height is computed and not measured.
   */
  family: string | null = null;
  size = 0.0;
  /**
   * Codes 0 to 8 as listed in FACE_WORDS; null is written like 0.
   */
  face: number | null = null;
  color: CFColor | null = null;
  lineHeight = NaN;
  /**
   * Cached apart from lineHeight, so clearing one does not clear the other.
   */
  capHeight = NaN;

  private static defaultFont: CFFont | null = null;
  private static annotationText: CFFont | null = null;
  private static annotationUsername: CFFont | null = null;

  /**
   * Made on first use and then shared, so a change to the returned font reaches everyone who reads
   * this constant.
   */
  static get DEFAULT_FONT(): CFFont {
    return (CFFont.defaultFont ??= CFFont.make(11, null, CFColor.TEXT_DARK_GRAY));
  }

  static get ANNOTATION_TEXT(): CFFont {
    return (CFFont.annotationText ??= CFFont.make(11, null, CFColor.TEXT_DARK_GRAY));
  }

  static get ANNOTATION_USERNAME(): CFFont {
    return (CFFont.annotationUsername ??= CFFont.make(12, 2, new CFColor().initWith3('#000000CC')));
  }

  private static make(size: number, face: number | null, color: CFColor): CFFont {
    const font = new CFFont();
    font.size = size;
    font.face = face;
    font.color = color;
    return font;
  }

  /** Copies the measured line height too, so the copy needs no measurement. */
  initAsCopyOf(other: CFFont): this {
    this.family = other.family;
    this.size = other.size;
    this.color = other.color;
    this.face = other.face;
    // capHeight is not copied and will be derived from this height on first request.
    this.lineHeight = other.lineHeight;
    return this;
  }

  initWith3(other: CFFont): this {
    return this.initAsCopyOf(other);
  }

  /**
   * Leaves both cached metrics at NaN, so the new font works them out itself. The colour object is
   * shared with the original.
   */
  duplicate(): CFFont {
    const font = new CFFont();
    font.family = this.family;
    font.size = this.size;
    font.color = this.color;
    font.face = this.face;
    return font;
  }

  /**
   * Families starting with "Open" and the default family take their height from the size;
   * other families measure "A" once.
   */
  getLineHeight(renderer: TextMeasure | null): number {
    if (!Number.isNaN(this.lineHeight)) return this.lineHeight;
    if (this.family != null && !this.family.startsWith('Open')) {
      // The estimate is not stored, so that a later call with a renderer still measures.
      if (renderer == null) return this.sizeLineHeight();
      // A missing measurement is stored as 0 and, not being NaN, is not tried again.
      this.lineHeight = renderer.measureText('A', this)?.height ?? 0;
    } else {
      this.lineHeight = this.sizeLineHeight();
    }
    return this.lineHeight;
  }

  private sizeLineHeight(): number {
    // Rounds to the nearest whole unit for positive sizes: 12 gives 14.4 + 0.5 = 14.9 and so 14.
    return Math.trunc(this.size * 1.2 + 0.5);
  }

  getLeading(renderer: TextMeasure | null): number {
    return this.getLineHeight(renderer) * 0.23;
  }

  getDescender(renderer: TextMeasure | null): number {
    return this.getLineHeight(renderer) * 0.1;
  }

  /**
   * Keeps its first result, even one based on the estimate made without a renderer.
   */
  getCapHeight(renderer: TextMeasure | null): number {
    if (Number.isNaN(this.capHeight)) this.capHeight = this.getLineHeight(renderer) * 0.66;
    return this.capHeight;
  }

  /**
   * Recomputes from the current line height, as is needed after setSize.
   */
  getCapHeightReset(renderer: TextMeasure | null): number {
    this.capHeight = this.getLineHeight(renderer) * 0.66;
    return this.capHeight;
  }

  getCapHeightInt(renderer: TextMeasure | null): number {
    return roundHalfAwayFromZero(this.getCapHeight(renderer));
  }

  /**
   * Takes y as the top of the capitals and goes down by the rounded cap height.
   */
  getBaseline(renderer: TextMeasure | null, y: number): number {
    return y + this.getCapHeightInt(renderer);
  }

  getSize(): number {
    return this.size;
  }

  /** The cap height is kept on purpose: callers reset it with getCapHeightReset. */
  setSize(size: number): void {
    this.size = size;
    // NaN makes the next getLineHeight work out the height for the new size.
    this.lineHeight = NaN;
  }

  setFace(code: number | null): void {
    this.face = code;
  }

  /**
   * Changes the size alone; cached metrics keep their chart units, and unScale with the same
   * factor brings the size back.
   */
  scale(factor: number): void {
    this.size = factor * this.size;
  }

  unScale(factor: number): void {
    this.size = this.size / factor;
  }

  override toString(): string {
    const words = FACE_WORDS[this.face ?? 0] ?? 'normal ';
    return `${words}${doubleToText(roundHalfAwayFromZero(this.size))}px ${this.family ?? 'null'}`;
  }

  static getFaceForString(text: string | null, fallback: number): number {
    const words = text?.trim().toLowerCase() ?? '';
    if (words === '') return fallback;
    // The order of the tests decides mixed words: underline wins over the rest, and italic is
    // looked at before the plain weights so that its combinations get their own codes.
    if (words.includes('underline')) return 8;
    if (words.includes('italic')) {
      if (words.includes('bold')) return 3;
      if (words.includes('light')) return 5;
      if (words.includes('medium')) return 7;
      return 1;
    }
    if (words.includes('bold')) return 2;
    if (words.includes('light')) return 4;
    if (words.includes('medium')) return 6;
    if (words.includes('plain') || words.includes('normal')) return 0;
    return fallback;
  }

  static getFaceForStyleAndWeight(style: string | null, weight: number | null): number {
    // The weight picks an even code and italic adds 1: 700 gives 2, and italic makes it 3.
    let face = 0;
    if (weight === 100 || weight === 200 || weight === 300) face = 4;
    else if (weight === 500 || weight === 600) face = 6;
    else if (weight === 700 || weight === 800 || weight === 900) face = 2;
    if (style != null && style.toLowerCase().startsWith('italic')) face += 1;
    return face;
  }

  static getFontPtSizeForValue(word: string): number {
    return SIZE_WORDS.get(word.toLowerCase()) ?? 11;
  }
}
