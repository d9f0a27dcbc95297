import { roundHalfAwayFromZero } from '../quillet/util/rounding';

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
const toByte = (fraction: number) => roundHalfAwayFromZero(fraction * 255) & 0xff;

/** An ARGB colour whose channels are fractions 0 to 1; read as integers they round to 8 bits. */
export class VyraColor {
  private constructor(
    readonly alpha: number,
    readonly red: number,
    readonly green: number,
    readonly blue: number,
  ) {}

  /** From a 32-bit ARGB number such as 0xFF99CCEE. */
  static fromARGB(value: number): VyraColor {
    return VyraColor.fromBytes((value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
  }

  static fromBytes(alpha: number, red: number, green: number, blue: number): VyraColor {
    return new VyraColor(alpha / 255, red / 255, green / 255, blue / 255);
  }

  get value(): number {
    return ((this.intAlpha << 24) | (this.intRed << 16) | (this.intGreen << 8) | this.intBlue) >>> 0;
  }

  get intAlpha(): number {
    return toByte(this.alpha);
  }

  get intRed(): number {
    return toByte(this.red);
  }

  get intGreen(): number {
    return toByte(this.green);
  }

  get intBlue(): number {
    return toByte(this.blue);
  }

  /** A shade toward black by a fraction; the alpha stays. */
  darker(amount = 0.5): VyraColor {
    const keep = 1 - clamp01(amount);
    return new VyraColor(this.alpha, this.red * keep, this.green * keep, this.blue * keep);
  }

  /** A shade toward white by a fraction; the alpha stays. */
  lighter(amount = 0.5): VyraColor {
    const by = clamp01(amount);
    const toWhite = (channel: number) => channel + (1 - channel) * by;
    return new VyraColor(this.alpha, toWhite(this.red), toWhite(this.green), toWhite(this.blue));
  }

  setOpacity(opacity: number): VyraColor {
    return VyraColor.fromBytes(toByte(clamp01(opacity)), this.intRed, this.intGreen, this.intBlue);
  }

  /** The alpha scaled by a factor. */
  addOpacity(factor: number): VyraColor {
    return new VyraColor(roundHalfAwayFromZero(this.intAlpha * clamp01(factor)) / 255, this.red, this.green, this.blue);
  }

  /** A colour with the alpha of a byte, as the themes give their hover and splash tints. */
  withAlpha(alpha: number): VyraColor {
    return new VyraColor(alpha / 255, this.red, this.green, this.blue);
  }

  /** WCAG 2.0 relative luminance of red, green and blue; the alpha is not looked at. */
  get luminance(): number {
    const linear = (channel: number) => (channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(this.red) + 0.7152 * linear(this.green) + 0.0722 * linear(this.blue);
  }

  /** Relative luminance above one half. */
  get isLightColor(): boolean {
    return this.luminance > 0.5;
  }

  /** The opaque colour this one shows laid over an opaque background. */
  over(background: VyraColor): VyraColor {
    const mix = (top: number, bottom: number) => top * this.alpha + bottom * (1 - this.alpha);
    return new VyraColor(1, mix(this.red, background.red), mix(this.green, background.green), mix(this.blue, background.blue));
  }

  /** The colour as CSS takes it. */
  get css(): string {
    return `rgba(${this.intRed}, ${this.intGreen}, ${this.intBlue}, ${roundHalfAwayFromZero((this.intAlpha / 255) * 1000) / 1000})`;
  }

  equals(other: unknown): boolean {
    return other instanceof VyraColor && other.value === this.value;
  }

  toString(): string {
    return `VyraColor(0x${this.value.toString(16).toUpperCase().padStart(8, '0')})`;
  }
}

const HEX_COLOR = /^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** A colour from 3, 6 or 8 hex digits in the order RRGGBBAA, with or without "#"; null otherwise. */
export function colorFromHex(text: string): VyraColor | null {
  if (!HEX_COLOR.test(text)) return null;
  let digits = text.replace('#', '').toUpperCase();
  if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join('');
  if (digits.length === 6) digits += 'FF';
  const byte = (at: number) => parseInt(digits.slice(at, at + 2), 16);
  return VyraColor.fromBytes(byte(6), byte(0), byte(2), byte(4));
}

/** Six hex digits of red, green and blue, upper case; the alpha is left out. */
export function colorToHex(color: VyraColor): string {
  return [color.intRed, color.intGreen, color.intBlue].map((channel) => channel.toString(16).padStart(2, '0')).join('').toUpperCase();
}

/** The WCAG 2.0 contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: VyraColor, b: VyraColor): number {
  const [lighter, darker] = a.luminance >= b.luminance ? [a, b] : [b, a];
  return (lighter.luminance + 0.05) / (darker.luminance + 0.05);
}
