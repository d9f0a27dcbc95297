/*
 * Checks how references into a theme turn into concrete colours and fonts. One list of theme
 * colours, built through `readRecord` from plain JSON, serves the whole colour table, with hex,
 * automatic, circular and unknown entries side by side. Results are compared as eight ARGB digits,
 * so the alpha is tested together with the channels. Parsing of hex text and the choice of a font
 * have tables of their own.
 */
import { describe, expect, it } from 'vitest';
import { readRecord } from '../base/json_record';
import { ItemColor, ItemFont, ThemeColor, ThemeFont } from './pagewright_app';
import { getThemeColor, getThemeFontStyle, HexColor } from './theme_colors';

const hex = (id: string, value: string | null) => readRecord(ThemeColor, { id, value: { type: 'RGB_HEX', value } });
/**
 * The two variants differ in opacity so that the alpha tells which one was taken: 'auto' with the
 * dark flag set gives 40 in front of c1's digits, otherwise 60 in front of c2's.
 */
const automatic = (id: string, dark: string, light: string) => readRecord(ThemeColor, { id, value: { type: 'AUTOMATIC_COLOR', dark: { value: dark, opacity: '40' }, light: { value: light, opacity: '60' } } });
const ref = (value: string | null, opacity: string | null = null) => new ItemColor({ value, opacity });
/**
 * `toString(16)` drops leading zeros, so the padding is needed to compare a low value such as
 * 0xABC as '00000ABC'.
 */
const argb = (color: { value: number }) => color.value.toString(16).toUpperCase().padStart(8, '0');

describe('theme colours', () => {
  // Both variants of each loop colour name the other one, so the circle closes whichever way the
  // flag points.
  const colors = [hex('c1', '#1a2b3c'), hex('c2', 'FFFFFF'), hex('empty', null), automatic('auto', 'c1', 'c2'), automatic('loop-a', 'loop-b', 'loop-b'), automatic('loop-b', 'loop-a', 'loop-a'), readRecord(ThemeColor, { id: 'odd', value: { type: 'GRADIENT' } })];

  it.each([
    ['a hex colour with the item opacity', ref('c1', '80'), null, '801A2B3C'],
    ['a hex colour without opacity', ref('c1'), null, 'FF1A2B3C'],
    ['a hex colour without a value', ref('empty'), null, 'FF000000'],
    ['the dark variant of an automatic colour, with its opacity', ref('auto'), true, '401A2B3C'],
    ['the light variant when not dark', ref('auto'), false, '60FFFFFF'],
    ['the light variant without a flag', ref('auto'), null, '60FFFFFF'],
    ['no item colour, not dark', null, false, 'FFFFFFFF'],
    ['no item colour, dark', null, true, 'FF000000'],
    ['an unknown id, dark', ref('nope'), true, 'FF000000'],
    ['another type', ref('odd'), false, 'FFFFFFFF'],
    ['automatic colours naming each other in a circle, dark', ref('loop-a'), true, 'FF000000'],
    ['automatic colours naming each other in a circle, light', ref('loop-a'), false, 'FFFFFFFF'],
  ])('%s', (_, item, dark, expected) => {
    expect(argb(getThemeColor(item, colors, dark))).toBe(expected);
  });

  it('without a colour list is black or white by the flag', () => {
    expect([argb(getThemeColor(ref('c1'), null, true)), argb(getThemeColor(ref('c1'), null))]).toEqual(['FF000000', 'FFFFFFFF']);
  });

  // Eight digits keep their own alpha, which is why the 20 has no effect on '#80FF0000'. Three
  // digits are read as a plain number and not as CSS shorthand, leaving alpha and red at zero.
  it.each([
    ['#80FF0000', '20', '80FF0000'],
    ['ff0000', null, 'FFFF0000'],
    ['#abc', null, '00000ABC'],
    ['not a colour', null, 'FF000000'],
  ])('HexColor of %s with opacity %s', (text, opacity, expected) => {
    expect(argb(HexColor(text, opacity))).toBe(expected);
  });
});

describe('theme fonts', () => {
  const fonts = [new ThemeFont({ id: 'f1', family: 'Roboto' }), new ThemeFont({ id: 'f2', family: 'Lora' })];
  it.each([
    ['the named font', new ItemFont({ value: 'f2' }), fonts, 'f2'],
    ['the first font for an id no font has', new ItemFont({ value: 'f9' }), fonts, 'f1'],
    ['the first font without a reference', null, fonts, 'f1'],
    ['none from an empty list', new ItemFont({ value: 'f1' }), [], null],
    ['none without a list', null, null, null],
  ])('%s', (_, item, list, id) => {
    expect(getThemeFontStyle(item, list)?.id ?? null).toBe(id);
  });
});
