// the families it names are the ones the bundle ships
import './fonts';
import { roundHalfAwayFromZero } from '../quillet/util/rounding';
import type { ThemeRecord } from './theme_record';
import { VyraColor } from './vyra_color';

// The look-ups of a ZML document's app theme: lenient, so an id the theme lacks gives none.

/** The strict reader of the host's colours: six or eight hex digits, AARRGGBB. */
export function getColorFromHex(text: string): VyraColor {
  let digits = text.replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  else if (digits.length !== 8) throw new SyntaxError('Hex color string should be 6 or 8 characters long.');
  // The test comes before parseInt because parseInt stops quietly at the first bad digit and would
  // return a number for a partly valid text.
  if (!/^[0-9a-fA-F]{8}$/.test(digits)) throw new SyntaxError(`Invalid radix-16 number: ${digits}`);
  return VyraColor.fromARGB(Number.parseInt(digits, 16));
}

/** The theme's own hex texts: any length is read as a number, so "#FFF" is a transparent blue. */
function colorFromHex(text: string): VyraColor | null {
  const digits = text.replaceAll('#', '');
  const padded = digits.length === 6 ? `FF${digits}` : digits;
  if (!/^[0-9a-fA-F]+$/.test(padded)) return null;
  // BigInt reads a text of any length exactly, and only the low 32 bits are kept: 112233445
  // becomes 0x12233445.
  return VyraColor.fromARGB(Number(BigInt.asUintN(32, BigInt(`0x${padded}`))));
}

/**
 * Gives the opacity as a whole percentage, or null when it is absent or not a plain integer such
 * as 'abc' or '12.5'. The range is left to the callers.
 */
function opacityOf(color: ThemeRecord | null): number | null {
  const text = color?.text('opacity') ?? null;
  return text !== null && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

export function isThemeColorTransparent(color: ThemeRecord | null): boolean {
  const opacity = opacityOf(color);
  return opacity !== null && opacity / 100 < 0.5;
}

/**
 * Decides which variant an automatic colour takes on a given container; a luminance of exactly 0.5
 * counts as light.
 */
const isDark = (color: VyraColor) => color.luminance < 0.5;

/** Automatic colours may point at each other; a chain this deep is taken for a cycle. */
const MAX_COLOR_DEPTH = 8;

export interface ZMLTextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly fontStyle: 'italic' | 'normal';
}

/**
 * Maps the family names a theme may use to the font names put into text styles. A name missing
 * here gives no text style at all.
 */
const FAMILIES: Readonly<Record<string, string>> = { Sans: 'Open Sans', Serif: 'Roboto Serif', Slab: 'Roboto Slab', Condensed: 'Roboto Condensed', Monospace: 'Roboto Mono' };
const WEIGHTS: Readonly<Record<string, number>> = { 'extra-light': 200, light: 300, 'semi-bold': 600, bold: 700, black: 900 };

/**
 * Accepts only the hundreds from 100 to 900; anything else, such as 450 or 1000, becomes 400.
 */
export function fontWeightOf(weight: number): number {
  return Number.isInteger(weight) && weight >= 100 && weight <= 900 && weight % 100 === 0 ? weight : 400;
}

export interface ThemeContainer {
  readonly backgroundColor: VyraColor | null;
  /** left, top, right, bottom */
  readonly padding: readonly [number, number, number, number];
  readonly theme: ThemeRecord;
}

/**
 * Indexes a list by id. A later entry replaces an earlier one with the same id, and a null list
 * gives an empty map.
 */
function byId(list: readonly ThemeRecord[] | null): Map<string, ThemeRecord> {
  const map = new Map<string, ThemeRecord>();
  for (const entry of list ?? []) map.set(entry.text('id') ?? '', entry);
  return map;
}

/**
 * Indexes the theme's lists once, on construction, so look-ups need no search. A later change to
 * the record's lists would not reach these maps; a new theme needs a new instance.
 */
export class EnhancedPagewrightTheme {
  readonly colorsById: ReadonlyMap<string, ThemeRecord>;
  readonly fontsById: ReadonlyMap<string, ThemeRecord>;
  readonly cardsById: ReadonlyMap<string, ThemeRecord>;
  readonly buttonsById: ReadonlyMap<string, ThemeRecord>;
  readonly pillsById: ReadonlyMap<string, ThemeRecord>;
  readonly componentsById: ReadonlyMap<string, ThemeRecord>;

  constructor(readonly theme: ThemeRecord) {
    this.colorsById = byId(theme.records('colors'));
    this.fontsById = byId(theme.records('fonts'));
    this.cardsById = byId(theme.records('cards'));
    this.buttonsById = byId(theme.records('buttons'));
    this.pillsById = byId(theme.records('pills'));
    this.componentsById = byId(theme.records('components'));
  }
}

/** The app theme of the running document; views read it during their build. */
export class AppThemes {
  private current: EnhancedPagewrightTheme | null = null;
  private readonly listeners = new Set<() => void>();

  get state(): EnhancedPagewrightTheme | null {
    return this.current;
  }

  /**
   * Returns the function that ends the listening. Listeners form a set, so the same function added
   * twice is called once per update, and one removal ends it.
   */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  updateTheme(theme: ThemeRecord): void {
    this.current = new EnhancedPagewrightTheme(theme);
    // The new theme is already in place, so a listener that reads it gets the new one. The copy
    // fixes who is called in this round, even if a listener adds or removes others.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * A null or unknown id, or no theme yet, gives null. A padding side the card lacks counts as 0.
   */
  getZMLStyle(id: string | null): ThemeContainer | null {
    const card = id === null ? null : this.current?.cardsById.get(id);
    if (!card) return null;
    const padding = card.record('padding');
    const side = (key: string) => padding?.integer(key) ?? 0;
    return { theme: card, backgroundColor: this.getColorFromTheme(card.record('backgroundColor')), padding: [side('left'), side('top'), side('right'), side('bottom')] };
  }

  getColor(id: string, backgroundColorOfContainer: VyraColor | null = null): VyraColor | null {
    return this.colorFromId(id, backgroundColorOfContainer, 0);
  }

  getColorFromTheme(color: ThemeRecord | null, backgroundColorOfContainer: VyraColor | null = null): VyraColor | null {
    return this.colorFromTheme(color, backgroundColorOfContainer, 0);
  }

  /**
   * Resolves a reference and then applies its own opacity. That opacity replaces the alpha of the
   * resolved colour and does not multiply it: a reference with opacity 50 to 801A2B3C still gives
   * alpha 80.
   */
  private colorFromTheme(color: ThemeRecord | null, background: VyraColor | null, depth: number): VyraColor | null {
    if (!color || color.text('type') !== 'COLOR_REFERENCE') return null;
    // Each reference followed adds one to the depth, which is what ends a cycle between automatic
    // colours.
    const resolved = this.colorFromId(color.text('value') ?? '', background, depth + 1);
    if (!resolved) return null;
    const opacity = opacityOf(color);
    if (opacity === null || opacity < 0) return resolved;
    // an opacity past 100 is as opaque as a colour gets
    return VyraColor.fromBytes(roundHalfAwayFromZero((255 * Math.min(opacity, 100)) / 100), resolved.intRed, resolved.intGreen, resolved.intBlue);
  }

  /**
   * Works in turn with colorFromTheme: an automatic colour picks a variant, which is itself a
   * reference and leads back here. From getColor the depths 0 to 8 are looked up, so a cycle ends
   * with null after nine look-ups.
   */
  private colorFromId(id: string, background: VyraColor | null, depth: number): VyraColor | null {
    if (depth > MAX_COLOR_DEPTH) return null;
    const value = this.current?.colorsById.get(id)?.record('value');
    if (!value) return null;
    const type = value.text('type');
    if (type === 'RGB_HEX') return colorFromHex(value.text('value') ?? '');
    if (type !== 'AUTOMATIC_COLOR') return null;
    // A dark container takes the light variant; a light one, or none, takes the dark variant.
    const variant = background !== null && isDark(background) ? value.record('light') : value.record('dark');
    // The container is not passed on, so an automatic colour reached through this one takes its
    // dark variant.
    return this.colorFromTheme(variant, null, depth);
  }

  getComponentTheme(id: string | null): ThemeRecord | null {
    return id === null ? null : (this.current?.componentsById.get(id) ?? null);
  }

  getButtonStyle(id: string | null): ThemeRecord | null {
    return id === null ? null : (this.current?.buttonsById.get(id) ?? null);
  }

  getPillTheme(id: string): ThemeRecord | null {
    return this.current?.pillsById.get(id) ?? null;
  }

  getFontStyle(font: ThemeRecord | null): ZMLTextStyle | null {
    if (!font || font.text('type') !== 'FONT_REFERENCE') return null;
    return this.getFontStyleFromId(font.text('value') ?? '');
  }

  getFontStyleFromId(id: string): ZMLTextStyle | null {
    const font = this.current?.fontsById.get(id);
    return font ? AppThemes.createTextStyle(font) : null;
  }

  static createTextStyle(font: ThemeRecord): ZMLTextStyle | null {
    const family = font.text('family') ?? '';
    // An own-property test keeps a name such as 'constructor' from finding a member of
    // Object.prototype.
    if (!Object.hasOwn(FAMILIES, family)) return null;
    return { fontFamily: FAMILIES[family] as string, fontWeight: fontWeightOf(font.integer('weight') ?? 400), fontSize: font.integer('size') ?? 14, fontStyle: font.text('style') === 'Italic' ? 'italic' : 'normal' };
  }

  /**
   * Unlike fontWeightOf, this takes a name; null, an unknown name or another letter case gives
   * 400.
   */
  static getFontWeightFromString(name: string | null): number {
    return name !== null && Object.hasOwn(WEIGHTS, name) ? (WEIGHTS[name] as number) : 400;
  }
}
