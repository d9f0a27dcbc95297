/*
 * Reads colour texts into four numeric channels, writes them back as hexadecimal and derives
 * greyer, shaded or blended colours. A text goes through `getColor`, which picks a parser by
 * prefix and returns null for no colour; the instance initialisers copy that result in, so an
 * unreadable text leaves the receiver's channels as they were. Initialisers and setters change the
 * receiver, while the derivations build new colours. The shared constants are made by these same
 * helpers while the class is being set up.
 */
import type { EngineLog } from '../util/engine_log';
import { IntUtils } from '../util/number_parse';
import { OrdinaryException } from '../util/ordinary_exception';
import { roundHalfAwayFromZero } from '../util/rounding';
import { StringUtils } from '../util/string_utils';
import { getDouble2, getInt } from '../util/util_options';

/**
 * Must stay above the class: the constants parse their texts during class set-up, and reading a
 * `const` before its own line has run throws.
 */
const HEX_DIGITS = '[0-9A-F]+';

/**
 * An RGBA colour with integer channels. Channels are not clamped: the renderer uses their
 * low eight bits, so a text such as rgb(300, 0, 0) keeps its 300 here.
 */
export class CFColor {
  red = 0;
  green = 0;
  blue = 0;
  alpha = 0;

  /**
   * Static fields are filled in source order. The helpers called here are methods and already
   * exist by then, but a static field they came to read would have to stand above this line.
   */
  static readonly WHITE: CFColor = CFColor.constant(255, 255, 255, 255);
  static readonly BLACK: CFColor = CFColor.constant(0, 0, 0, 255);
  static readonly TRANSPARENT: CFColor = CFColor.constant(0, 0, 0, 0);
  static readonly MOSTLY_TRANSPARENT: CFColor = CFColor.constant(0, 0, 0, 1);
  static readonly TRANSPARENT_ZERO_BAR: CFColor = CFColor.constant(1, 1, 1, 1);
  static readonly GRAY: CFColor = CFColor.constantOf('#808080');
  static readonly GRAY2: CFColor = CFColor.constantOf('#9A9A9A');
  static readonly DARK_GRAY: CFColor = CFColor.constantOf('#444444');
  static readonly DISABLED_GRAY: CFColor = CFColor.constantOf('#BBBBBB');
  static readonly DISABLED_LIGHT_GRAY: CFColor = CFColor.constantOf('#E4E5E5');
  static readonly DISABLED_DARK_GRAY: CFColor = CFColor.constantOf('#C4C6C3');
  static readonly TEXT_DARK_GRAY: CFColor = CFColor.constantOf('#54585A');
  static readonly TEXT_DARKER_GRAY: CFColor = CFColor.constantOf('#222222');
  static readonly TABLE_ICON_GRAY: CFColor = CFColor.constantOf('#757575');
  static readonly RED: CFColor = CFColor.constantOf('#FF0000');
  static readonly VYRA_BLUE: CFColor = CFColor.constantOf('#99CCEE');
  static readonly VYRA_BLUE_TRANSPARENT: CFColor = CFColor.constantOf('#99CCEED0');
  // the warning's red-orange, as dark as reads at 4.5:1 on white and on a card's light grey
  static readonly WARNING_MESSAGE: CFColor = CFColor.constant(188, 68, 24, 255);
  static readonly WARNING_MESSAGE_TRANSPARENT: CFColor = CFColor.constant(227, 85, 32, 180);

  // Shared constants are frozen so that a consumer changing one fails loudly instead of
  // recolouring every chart.
  private static constant(red: number, green: number, blue: number, alpha: number): CFColor {
    return Object.freeze(CFColor.of(red, green, blue, alpha));
  }

  /**
   * No log is passed, so a mistyped text would go unreported and leave the constant transparent
   * black.
   */
  private static constantOf(text: string): CFColor {
    return Object.freeze(new CFColor().initWith3(text));
  }

  private static of(red: number, green: number, blue: number, alpha: number): CFColor {
    const c = new CFColor();
    c.red = red;
    c.green = green;
    c.blue = blue;
    c.alpha = alpha;
    return c;
  }

  /** log: where a malformed rgb()/rgba() text is reported; left out, nowhere. */
  initFromText(text: string | null, log?: EngineLog): this {
    this.setValuesFromColor(CFColor.getColor(text, log));
    return this;
  }

  initWith3(text: string | null, log?: EngineLog): this {
    return this.initFromText(text, log);
  }

  /**
   * Alpha is set even when there is no colour: on a new object, null with alpha 7 gives 0, 0, 0,
   * 7.
   */
  initFromColorWithAlpha(color: CFColor | null, alpha: number): this {
    this.initWith5(color);
    this.alpha = alpha;
    return this;
  }

  initWith4(color: CFColor | null, alpha: number): this {
    return this.initFromColorWithAlpha(color, alpha);
  }

  /**
   * Leaves alpha untouched, so a new colour filled this way stays fully transparent until its
   * alpha is set.
   */
  initFromColorChannels(color: CFColor | null): this {
    if (color !== null) {
      this.red = color.red;
      this.green = color.green;
      this.blue = color.blue;
    }
    return this;
  }

  initWith5(color: CFColor | null): this {
    return this.initFromColorChannels(color);
  }

  /**
   * The 'rgb' prefixes are matched in lower case only; 'RGB(1,2,3)' falls through to the
   * hexadecimal parser and gives null. A malformed rgb or rgba text is logged, an invalid
   * hexadecimal one is not.
   */
  static getColor(text: string | null, log?: EngineLog): CFColor | null {
    if (text === null || text === '') return null;
    if (text.startsWith('#')) return CFColor.hexToColor(text.substring(1));
    if (text.startsWith('rgba')) return CFColor.getCFColorFromRBGA(text, log);
    if (text.startsWith('rgb(')) return CFColor.getCFColorFromRBG(text, log);
    // The first five letters are enough, in either case; a new colour is already transparent
    // black.
    if (text.toLowerCase().startsWith('trans')) return new CFColor();
    return CFColor.hexToColor(text);
  }

  duplicate(): CFColor {
    return CFColor.of(this.red, this.green, this.blue, this.alpha);
  }

  setValuesFromColor(color: CFColor | null): void {
    // No colour means no change, not a reset, so a reused object keeps its former channels.
    if (color === null) return;
    this.red = color.red;
    this.green = color.green;
    this.blue = color.blue;
    this.alpha = color.alpha;
  }

  equals(color: CFColor | null): boolean {
    return (
      color !== null &&
      color.red === this.red &&
      color.green === this.green &&
      color.blue === this.blue &&
      color.alpha === this.alpha
    );
  }

  getAlpha(): number {
    return this.alpha;
  }

  /**
   * May return its argument, which can be a frozen constant, so callers should not modify the
   * result.
   */
  static withoutAlpha(color: CFColor): CFColor {
    return color.alpha === 255 ? color : new CFColor().initWith4(color, 255);
  }

  getHexString(): string {
    // Opaque colours get six digits and others eight. `hexToColor` reads both forms back to the
    // same channels as long as these lie between 0 and 255.
    const rgb = '#' + CFColor.get2DigitHexVal(this.red) + CFColor.get2DigitHexVal(this.green) + CFColor.get2DigitHexVal(this.blue);
    return this.alpha === 255 ? rgb : rgb + CFColor.get2DigitHexVal(this.alpha);
  }

  toString(): string {
    const channels = this.alpha === 255
      ? `${this.red}, ${this.green}, ${this.blue}`
      : `${this.red}, ${this.green}, ${this.blue}, ${this.alpha}`;
    return `Color(${channels}) - ${this.getHexString()}`;
  }

  deSaturateAndLighten1(desaturate: number, lighten: number): CFColor {
    // The weights add up to 1, so a colour that is already grey is not shifted by desaturating.
    const grey = 0.3 * this.red + 0.6 * this.green + 0.1 * this.blue;
    const channel = (c: number): number => {
      let v = c + desaturate * (grey - c);
      // Strictly between 0 and 1: a value of 1 skips this step and does not give white.
      if (lighten > 0 && lighten < 1) v = v + (255 - v) * lighten;
      return Math.trunc(v);
    };
    return CFColor.of(channel(this.red), channel(this.green), channel(this.blue), 255);
  }

  deSaturateAndLighten2(): CFColor {
    return this.deSaturateAndLighten1(0.9, 0.4);
  }

  getShadedColor(percent: number): CFColor {
    // Rounded once, before use, so all three channels move by the same whole number: 10 percent is
    // 25.5 and gives 26.
    const step = roundHalfAwayFromZero(percent * 2.55);
    const channel = (c: number): number => Math.min(255, Math.max(0, c + step));
    return CFColor.of(channel(this.red), channel(this.green), channel(this.blue), this.alpha);
  }

  static getIntermediateColor(step: number, from: CFColor, to: CFColor): CFColor {
    // Step 0 gives `from` and step 80 gives `to`; 40 from black to white is 127.5, cut to 127.
    // Steps are not limited, so one above 80 runs past `to`.
    const channel = (a: number, b: number): number => Math.trunc(a + ((b - a) * step) / 80);
    return CFColor.of(channel(from.red, to.red), channel(from.green, to.green), channel(from.blue, to.blue), 255);
  }

  static hexToColor(hex: string): CFColor | null {
    if (!CFColor.isValidHexColorString(hex)) return null;
    let digits = hex;
    let alphaText: string | null = null;
    // From seven characters on, the last two are the alpha: '1234567' splits into '12345' and
    // '67'.
    if (hex.length >= 7) {
      digits = hex.substring(0, hex.length - 2);
      alphaText = hex.substring(hex.length - 2);
    }
    if (digits.length === 3) {
      // Short form: each digit is doubled, so 'ABC' becomes 'AABBCC'.
      digits = [...digits].map((ch) => ch + ch).join('');
    }
    // Other short texts are filled with zeros on the left, so the missing digits count towards red
    // first: '12345' becomes '012345'.
    digits = digits.padStart(6, '0');
    const c = new CFColor();
    c.red = CFColor.intFromHexString(digits.substring(0, 2)) ?? 0;
    c.green = CFColor.intFromHexString(digits.substring(2, 4)) ?? 0;
    c.blue = CFColor.intFromHexString(digits.substring(4)) ?? 0;
    // An unreadable alpha falls back to opaque, whereas an unreadable colour pair falls back to 0.
    c.alpha = alphaText === null || alphaText.length < 2 ? 255 : CFColor.intFromHexString(alphaText) ?? 255;
    return c;
  }

  static getCFColorFromRBG(text: string, log?: EngineLog): CFColor | null {
    // The text ends at the first closing parenthesis; anything after it is ignored.
    const close = text.indexOf(')');
    if (close < 0) {
      log?.log('Malformed RGB Color - ' + text);
      return null;
    }
    const inner = text.substring(4, close).trim();
    const parts = inner.split(',');
    if (parts.length !== 3) {
      log?.log('Malformed RGB Color - ' + inner);
      return null;
    }
    const [r, g, b] = parts.map((p) => CFColor.getIntValueFromIntOrPercent(p));
    return CFColor.of(r ?? 0, g ?? 0, b ?? 0, 255);
  }

  static getCFColorFromRBGA(text: string, log?: EngineLog): CFColor | null {
    const trimmed = text.substring(5).trim();
    const inner = trimmed.substring(0, trimmed.length - 1);
    const parts = inner.split(',');
    if (parts.length !== 4) {
      log?.log('Malformed RGBA Color - ' + inner);
      return null;
    }
    const [r, g, b] = parts.slice(0, 3).map((p) => CFColor.getIntValueFromIntOrPercent(p));
    // Alpha is a fraction, not a channel value: 0.5 gives 127, and an empty part takes the default
    // 1.0 and gives 255. The result is not limited to 255.
    const alpha = Math.trunc(getDouble2(parts[3], 1.0) * 255);
    return CFColor.of(r ?? 0, g ?? 0, b ?? 0, alpha);
  }

  static getIntValueFromIntOrPercent(part: string): number {
    // The sign must have something before it. '50%' is 127.5, rounded to 128.
    if (part.indexOf('%') > 0) {
      return roundHalfAwayFromZero((getDouble2(part, 0) * 255) / 100);
    }
    return getInt(part, 0);
  }

  /** The hexadecimal integer of the text, or null when it is none. */
  static intFromHexString(text: string): number | null {
    try {
      return IntUtils.parse(text, 16);
    } catch (e) {
      if (e instanceof OrdinaryException) return null;
      // Only the parser's own failure means "no number"; other errors are passed on rather than
      // hidden.
      throw e;
    }
  }

  static isValidHexColorString(hex: string): boolean {
    return hex.length <= 8 && StringUtils.matches(hex, HEX_DIGITS);
  }

  /**
   * Pads but never shortens, so two digits hold only for 0 to 255: 5 gives '05', 300 gives '12c'.
   */
  static get2DigitHexVal(value: number): string {
    const hex = value.toString(16);
    return hex.length === 1 ? '0' + hex : hex;
  }
}
