/*
 * Pins the named colours and the colour arithmetic that the themes are built on. The palette tests
 * cover its key order and copying, then lookups by name and brightness, including what happens
 * when a name is missing. The remaining suites check hex parsing and writing, shading, opacity and
 * luminance at their rounding and clamping edges.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VyraColor, colorFromHex, colorToHex } from './vyra_color';
import { VyraTheme, colorKeyFix, newVyraColorPalette, vyraPalette } from './vyra_theme';

const argb = (color: VyraColor | null) => (color ? color.value.toString(16).toUpperCase().padStart(8, '0') : null);

describe('the built-in palette', () => {
  it('holds 42 names in two variants, dark key first, keys in lower case', () => {
    const keys = [...vyraPalette().keys()];
    expect([keys.length, keys.slice(0, 4), keys.includes('dark_brandcontrast')]).toEqual([84, ['dark_brand', 'light_brand', 'dark_brandcontrast', 'light_brandcontrast'], true]);
  });

  it('hands out copies its owner may change', () => {
    const copy = newVyraColorPalette();
    // The built-in palette is cached and shared by themes constructed with null, so a write that
    // reached it would recolour them all. The copy is a separate Map.
    copy.set('light_brand', VyraColor.fromARGB(0xff000000));
    expect(argb(vyraPalette().get('light_brand') ?? null)).toBe('FF99CCEE');
  });
});

describe('named colours', () => {
  const logged: string[] = [];
  const logger = { debug: (line: string) => void logged.push(line) };
  const theme = new VyraTheme(null, 'sans', logger);
  // Setting the length to zero empties the array in place, so the logger goes on writing to the
  // one the tests read.
  afterEach(() => void (logged.length = 0));

  it.each([
    ['Brand Action', false, 'FFFB8D33'],
    ['warning', true, 'FFFB8D33'],
    ['warning', false, 'FFFBAD56'],
    ['contentDivider', true, '33FFFFFF'],
  ])('%s, dark %s, is %s', (name, dark, expected) => {
    expect(argb(theme.getColor(name, { dark }))).toBe(expected);
  });

  // Card and sheet surfaces must stand apart from the text drawn on them in either brightness.
  it.each([
    ['content', false, 'FFFFFFFF'],
    ['content', true, 'FF000000'],
    ['content3', false, 'FFEEEEEE'],
    ['content3', true, 'FF555555'],
  ])('the surface %s, dark %s, is %s, unlike the text colour', (name, dark, expected) => {
    expect(argb(theme.getColor(name, { dark }))).toBe(expected);
    expect(argb(theme.getColor(name, { dark }))).not.toBe(argb(theme.text(dark)));
  });

  it('answer a missing name with the light "important" colour and a log line', () => {
    // The dark variant was asked for, yet the fallback is the light one, FCBCB7 and not E4584F.
    expect(argb(theme.getColor('No Such', { dark: true }))).toBe('FFFCBCB7');
    expect(logged).toEqual(["ERROR: Color for 'dark_nosuch' not found in current theme!"]);
  });

  it('fail when the palette lacks even the fallback', () => {
    // An empty map is kept as the palette; only null or undefined selects the built-in one.
    expect(() => new VyraTheme(new Map(), 'sans', logger).getColor('brand')).toThrow();
  });

  it('keep "icon2" dark in both brightnesses, while "icon" follows', () => {
    // The icon2 getter takes no brightness and relies on getColor defaulting to dark.
    expect([argb(theme.icon2), argb(theme.icon(false)), argb(theme.icon(true)), argb(theme.brandAction2Contrast(false))]).toEqual(['FFFFFFFF', 'FF000000', 'FFFFFFFF', 'FFF6F6F6']);
  });

  it('normalise keys by trimming, dropping spaces and lower-casing', () => {
    expect(colorKeyFix('  Brand Action2 ')).toBe('brandaction2');
  });
});

describe('hex texts', () => {
  it.each([
    ['#abc', 'FFAABBCC'],
    ['abc', 'FFAABBCC'],
    ['#99CCEE', 'FF99CCEE'],
    ['11223344', '44112233'],
    ['#FF000080', '80FF0000'],
    ['#abcd', null],
    [' #abc', null],
    ['##abc', null],
    ['#ggg', null],
  ])('%s reads as %s', (text, expected) => {
    // Eight digits are read with the alpha last, so the 44 ending 11223344 moves to the front.
    // Three digits are doubled one by one, and neither a space nor a second "#" is tolerated.
    expect(argb(colorFromHex(text))).toBe(expected);
  });

  it.each([
    [0xff000000, '000000'],
    [0x33ffffff, 'FFFFFF'],
    [0xff0a0b0c, '0A0B0C'],
  ])('%s writes as %s', (value, expected) => {
    expect(colorToHex(VyraColor.fromARGB(value))).toBe(expected);
  });
});

describe('colour changes', () => {
  const white = VyraColor.fromARGB(0xffffffff);

  it.each([
    ['darker by default', white.darker(), 'FF808080'],
    ['darker by 0', white.darker(0), 'FFFFFFFF'],
    ['darker by 1, keeping alpha', VyraColor.fromARGB(0x80ffffff).darker(1), '80000000'],
    ['lighter by 2, clamped', VyraColor.fromARGB(0xff123456).lighter(2), 'FFFFFFFF'],
    ['opacity 0.5', white.setOpacity(0.5), '80FFFFFF'],
    ['opacity -1', white.setOpacity(-1), '00FFFFFF'],
    ['opacity 7', VyraColor.fromARGB(0x00ffffff).setOpacity(7), 'FFFFFFFF'],
    ['alpha scaled by 0.5', white.addOpacity(0.5), '80FFFFFF'],
  ])('%s', (_, color, expected) => {
    // Half of 255 is 127.5, which rounds away from zero to 128, hence 80 and not 7F.
    expect(argb(color)).toBe(expected);
  });

  it.each([
    [0xff99ccee, true],
    [0xfff6f6f6, true],
    [0xfffb8d33, false],
    [0xff333333, false],
  ])('%s is light: %s', (value, light) => {
    // The orange FB8D33 has a luminance of about 0.40 and misses the limit of one half; 99CCEE
    // passes with about 0.56.
    expect(VyraColor.fromARGB(value).isLightColor).toBe(light);
  });

  it('reads integer channels from the 32-bit value', () => {
    const color = VyraColor.fromARGB(0x44112233);
    // Channels are stored as fractions of 255, so this also shows that bytes survive the round
    // trip.
    expect([color.intAlpha, color.intRed, color.intGreen, color.intBlue]).toEqual([0x44, 0x11, 0x22, 0x33]);
  });
});
