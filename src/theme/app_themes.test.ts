/*
 * Checks the theme look-ups from JSON to result: a small theme is parsed, handed to a fresh
 * AppThemes and asked for colours, fonts and container styles. Each expectation therefore covers
 * the parsing as well as the look-up. The builders leave out a value that is not given, so an
 * absent value can be told from a wrong one.
 */
import { describe, expect, it } from 'vitest';
import { AppThemes, getColorFromHex, isThemeColorTransparent } from './app_themes';
import { ColorValue, FontReference, PagewrightTheme, ThemeColor } from './pagewright_theme';
import { VyraColor } from './vyra_color';

const tc = (value: string, opacity?: string) => ({ value, type: 'COLOR_REFERENCE', ...(opacity === undefined ? {} : { opacity }) });
const ft = (value: string) => ({ value, type: 'FONT_REFERENCE' });
const hex = (id: string, value?: string) => ({ id, value: { type: 'RGB_HEX', ...(value === undefined ? {} : { value }) } });
const MAPPINGS = Object.fromEntries(['button', 'singleValue', 'chart', 'table', 'control', 'form', 'image', 'document', 'brick', 'notebook', 'header', 'tab', 'component', 'pill'].map((k) => [k, 'x']));
/**
 * The four paddings differ, so a swapped side shows in the result.
 */
const card = { id: 'box', fontColor: tc('a'), titleFont: ft('f'), descriptionFont: ft('f'), chartFont: ft('f'), backgroundColor: tc('blue'), borderRadius: 8, borderWidth: 0, elementSpacing: { header: { bottomMargin: 0 } }, padding: { left: 1, right: 2, top: 3, bottom: 4 }, timeFrameFont: ft('f'), summaryNumberFont: ft('f'), summaryNumberLabelFont: ft('f'), accentColor: tc('a') };

/**
 * Extra colours come after the built-in blue, so a case may add ids of its own. The fonts are
 * chosen for their edge cases: an odd weight, a lower-case style and a family outside the known
 * list.
 */
function themes(colors: unknown[] = []): AppThemes {
  const appThemes = new AppThemes();
  appThemes.updateTheme(
    PagewrightTheme.fromJson({
      name: 'T', chartColorPalette: { id: 'p', type: 'CAT' }, cards: [card], tables: [], mappings: MAPPINGS, app: { backgroundColor: tc('a'), resizeMode: 'FIT' },
      colors: [hex('blue', '#0000FF'), ...colors],
      fonts: [{ id: 'slab', family: 'Slab', style: 'italic', weight: 450, size: 14 }, { id: 'bold', family: 'Sans', style: 'Italic', weight: 700, size: 12 }, { id: 'odd', family: 'Script', style: 'Normal', weight: 400, size: 12 }],
    }),
  );
  return appThemes;
}

/**
 * Padding to eight digits keeps a zero alpha visible: 0x00000FFF would otherwise read as FFF.
 */
const argb = (color: VyraColor | null) => (color === null ? null : color.value.toString(16).toUpperCase().padStart(8, '0'));

describe('colours of the app theme', () => {
  // Only a text of exactly six digits gets the FF alpha in front. FFF has three, so it is read as
  // the plain number 0xFFF, with alpha 0 and red 0.
  it.each([
    ['#1A2B3C', 'FF1A2B3C'],
    ['801A2B3C', '801A2B3C'],
    ['1a2b3c', 'FF1A2B3C'],
    ['##1A2B3C', 'FF1A2B3C'],
    ['#FFF', '00000FFF'],
    ['#GG0000', null],
    [undefined, null],
  ])('reads the theme hex %s as %s', (value, expected) => {
    expect(argb(themes([hex('c', value)]).getColor('c'))).toBe(expected);
  });

  it('takes the later of two colours with one id, and nothing before a theme or for an unknown id', () => {
    expect(argb(themes([hex('c', '#111111'), hex('c', '#222222')]).getColor('c'))).toBe('FF222222');
    expect([new AppThemes().getColor('blue'), themes().getColor('nope'), new AppThemes().getZMLStyle('box')]).toEqual([null, null, null]);
  });

  const automatic = (variants: Record<string, unknown>) => ({ id: 'auto', value: { type: 'AUTOMATIC_COLOR', ...variants } });
  // Without a container the dark variant is taken, which refers to #111111. A theme with only a
  // light variant then has nothing to offer, and the look-up does not fall back to it.
  it.each([
    ['no container colour', { dark: tc('d'), light: tc('l') }, null, 'FF111111'],
    ['a black container', { dark: tc('d'), light: tc('l') }, 0xff000000, 'FFEEEEEE'],
    ['a white container', { dark: tc('d'), light: tc('l') }, 0xffffffff, 'FF111111'],
    ['only a light variant and no container', { light: tc('l') }, null, null],
  ])('picks the automatic variant for %s', (_, variants, container, expected) => {
    const look = themes([hex('d', '#111111'), hex('l', '#EEEEEE'), automatic(variants)]);
    expect(argb(look.getColor('auto', container === null ? null : VyraColor.fromARGB(container)))).toBe(expected);
  });

  it('gives no colour for automatic colours that refer back to themselves', () => {
    // The two colours name each other, so only the depth limit ends the look-up.
    const look = themes([{ id: 'a', value: { type: 'AUTOMATIC_COLOR', dark: tc('b') } }, { id: 'b', value: { type: 'AUTOMATIC_COLOR', dark: tc('a') } }]);
    expect(look.getColor('a')).toBeNull();
  });

  // Opacity 50 gives 255 * 50 / 100 = 127.5, rounded to 128, or 80 in hex. Text that is no whole
  // number and negative values leave the colour as it is, while 250 is capped at 100.
  it.each([
    ['50', '800000FF'],
    ['0', '000000FF'],
    ['abc', 'FF0000FF'],
    ['-10', 'FF0000FF'],
    ['250', 'FF0000FF'],
    [undefined, 'FF0000FF'],
  ])('applies the opacity %s', (opacity, expected) => {
    expect(argb(themes().getColorFromTheme(ThemeColor.fromJson(tc('blue', opacity))))).toBe(expected);
  });

  // The limit is exclusive: 49 / 100 lies below 0.5 and counts as transparent, 50 / 100 does not.
  // An unreadable or absent opacity counts as opaque.
  it.each([
    ['0', true],
    ['49', true],
    ['50', false],
    ['100', false],
    ['abc', false],
    [undefined, false],
  ])('counts opacity %s as transparent: %s', (opacity, transparent) => {
    expect(isThemeColorTransparent(ThemeColor.fromJson(tc('blue', opacity)))).toBe(transparent);
  });

  it.each([
    ['#A1B2C3', 'FFA1B2C3'],
    ['A1B2C3', 'FFA1B2C3'],
    ['#80A1B2C3', '80A1B2C3'],
  ])('reads the host hex %s strictly', (text, expected) => {
    expect(argb(getColorFromHex(text))).toBe(expected);
  });

  // The first text fails on its length of three. The second becomes FFGGGGGG, which has the right
  // length, and fails on its digits.
  it.each([['#ABC', 'Hex color string should be 6 or 8 characters long.'], ['#GGGGGG', 'Invalid radix-16 number']])('refuses the host hex %s', (text, message) => {
    expect(() => getColorFromHex(text)).toThrow(message);
  });

  it('ignores a colour value that is neither a hex nor automatic', () => {
    expect(ColorValue.fromJson({ type: 'NAMED', value: 'red' }).text('type')).toBe('NAMED');
    expect(themes([{ id: 'n', value: { type: 'NAMED', value: 'red' } }]).getColor('n')).toBeNull();
  });
});

describe('fonts, weights and container styles', () => {
  // The weight 450 is no multiple of 100 and falls back to 400. Only the exact spelling 'Italic'
  // makes a font italic, so the lower-case one of slab stays normal.
  it.each([
    ['slab', { fontFamily: 'Roboto Slab', fontWeight: 400, fontSize: 14, fontStyle: 'normal' }],
    ['bold', { fontFamily: 'Open Sans', fontWeight: 700, fontSize: 12, fontStyle: 'italic' }],
    ['odd', null],
    ['nope', null],
  ])('gives the font %s', (id, style) => {
    expect(themes().getFontStyleFromId(id)).toEqual(style);
  });

  it('reads only font references', () => {
    expect(themes().getFontStyle(null)).toBeNull();
    // The size 9.7 comes out as 9: the fraction is dropped, not rounded.
    expect(AppThemes.createTextStyle(FontReference.fromJson({ id: 'x', family: 'Monospace', style: 'Normal', weight: 900, size: 9.7 }))).toEqual({ fontFamily: 'Roboto Mono', fontWeight: 900, fontSize: 9, fontStyle: 'normal' });
  });

  // Names are matched by case, so 'Bold' is unknown and gives the default 400.
  it.each([
    ['extra-light', 200],
    ['semi-bold', 600],
    ['Bold', 400],
    [null, 400],
  ])('maps the weight name %s to %s', (name, weight) => {
    expect(AppThemes.getFontWeightFromString(name)).toBe(weight);
  });

  it('turns a card theme into a container style with its padding left, top, right, bottom', () => {
    // The card sets left 1, right 2, top 3 and bottom 4, so the order left, top, right, bottom
    // reads 1, 3, 2, 4.
    const style = themes().getZMLStyle('box');
    expect([style?.padding, argb(style?.backgroundColor ?? null), style?.theme.integer('borderRadius')]).toEqual([[1, 3, 2, 4], 'FF0000FF', 8]);
  });
});
