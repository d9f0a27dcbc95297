/*
 * Checks how CFFont obtains its vertical metrics, when it keeps or forgets them, and how words and
 * weights map to face and size codes. A recording renderer notes each measured text, which lets
 * the tests count measurements as well as compare results. Its optional callback supplies the
 * measured size, making the expected heights easy to derive from the font size.
 */
import { describe, expect, it } from 'vitest';
import { CFFont } from './cf_font';
import { CFColor } from '../color/cf_color';
import { CFDimension } from './cf_dimension';
import { RecordingRenderer } from '../../testing/recording_renderer';

/**
 * Sets the fields directly, so both cached metrics start out as NaN.
 */
function font(size: number, family: string | null = null, face: number | null = null): CFFont {
  const f = new CFFont();
  f.size = size;
  f.family = family;
  f.face = face;
  return f;
}

describe('font metrics', () => {
  // The height is size * 1.2 + 0.5 cut to an integer: 11 gives 13.7 and so 13, 14 gives 17.3 and
  // so 17.
  it.each([[10, 12], [11, 13], [12, 14], [14, 17]])('size %d without family has line height %d', (size, expected) => {
    expect(font(size).getLineHeight(null)).toBe(expected);
  });

  it('a default-family font answers every metric from its size', () => {
    const renderer = new RecordingRenderer();
    const f = font(11);
    expect(f.getLineHeight(renderer)).toBe(13);
    // The remaining metrics are shares of the height 13: 0.23, 0.1 and 0.66. The cap height 8.58
    // rounds to 9, which puts the baseline for y = 100 at 109.
    expect(f.getLeading(renderer)).toBeCloseTo(2.99, 10);
    expect(f.getDescender(renderer)).toBeCloseTo(1.3, 10);
    expect(f.getCapHeight(renderer)).toBeCloseTo(8.58, 10);
    expect(f.getCapHeightInt(renderer)).toBe(9);
    expect(f.getBaseline(renderer, 100)).toBe(109);
    // An empty record proves that the renderer was passed in but not asked.
    expect(renderer.measured).toEqual([]);
  });

  it('an "Open" family uses the size formula too', () => {
    const renderer = new RecordingRenderer();
    expect(font(12, 'Open Sans').getLineHeight(renderer)).toBe(14);
    expect(renderer.measured).toEqual([]);
  });

  it('another family measures "A" once, again after setSize', () => {
    const renderer = new RecordingRenderer((_t, f) => new CFDimension().initWith1(7, f.size * 1.5));
    const f = font(10, 'Roboto');
    expect(f.getLineHeight(renderer)).toBe(15);
    expect(f.getLineHeight(renderer)).toBe(15);
    // The second call was answered from the cache, so one measurement is on record.
    expect(renderer.measured).toEqual(['A']);
    f.setSize(20);
    expect(f.getLineHeight(renderer)).toBe(30);
    expect(renderer.measured).toEqual(['A', 'A']);
  });

  it('setSize keeps the old cap height until getCapHeightReset', () => {
    const f = font(10);
    expect(f.getCapHeight(null)).toBeCloseTo(7.92, 10);
    f.setSize(20);
    // The cap height still belongs to size 10: 12 * 0.66 = 7.92. At size 20 the line height is 24,
    // which the reset then picks up.
    expect(f.getCapHeight(null)).toBeCloseTo(7.92, 10);
    expect(f.getCapHeightReset(null)).toBeCloseTo(24 * 0.66, 10);
    expect(f.getCapHeight(null)).toBeCloseTo(24 * 0.66, 10);
  });

  it('initWith3 keeps the measured line height, duplicate measures again', () => {
    const renderer = new RecordingRenderer((_t, f) => new CFDimension().initWith1(7, f.size * 2));
    const measured = font(10, 'Roboto', 2);
    measured.color = CFColor.BLACK;
    measured.noMouse = true;
    measured.getLineHeight(renderer);
    measured.getCapHeight(renderer);

    const copy = new CFFont().initWith3(measured);
    expect([copy.family, copy.size, copy.face, copy.color, copy.lineHeight]).toEqual(['Roboto', 10, 2, CFColor.BLACK, 20]);
    // The cap height and the noMouse flag are not carried over, unlike the line height.
    expect(copy.capHeight).toBeNaN();
    expect(copy.noMouse).toBe(false);

    const dup = measured.duplicate();
    expect(dup.color).toBe(measured.color);
    expect(dup.lineHeight).toBeNaN();
    dup.getLineHeight(renderer);
    // One measurement came from the original and one from the duplicate, which starts without a
    // cached height.
    expect(renderer.measured).toEqual(['A', 'A']);
  });

  it('a family font without a renderer falls back to the size formula without caching it', () => {
    const f = font(10, 'Roboto');
    expect(f.getLineHeight(null)).toBe(12);
    // The field stays NaN, so a later call with a renderer can still measure.
    expect(f.lineHeight).toBeNaN();
  });
});

describe('face and size words', () => {
  // The fallback differs from the expected code in the rows for plain and Normal, which shows that
  // their 0 is a real match. Unknown and blank words return the fallback itself.
  it.each([
    ['  Bold Italic ', 0, 3], ['underline bold', 0, 8], ['heavy', 5, 5], [null, 2, 2], ['   ', 4, 4],
    ['Light Italic', 0, 5], ['medium italic', 0, 7], ['ITALIC', 0, 1], ['bold', 0, 2], ['light', 0, 4],
    ['medium', 0, 6], ['plain', 3, 0], ['Normal', 3, 0],
  ])('getFaceForString(%j, %d) is %d', (text, fallback, expected) => {
    expect(CFFont.getFaceForString(text, fallback)).toBe(expected);
  });

  // Weights count only at exact hundreds, so 650 gives 0. The style is matched by its beginning,
  // so ITALICS adds 1 to the 6 of weight 500, while oblique adds nothing.
  it.each([
    ['Italic', 700, 3], [null, 650, 0], ['oblique', 300, 4], [null, null, 0], ['italic', null, 1],
    [null, 100, 4], [null, 600, 6], [null, 900, 2], [null, 400, 0], ['ITALICS', 500, 7],
  ])('getFaceForStyleAndWeight(%j, %j) is %d', (style, weight, expected) => {
    expect(CFFont.getFaceForStyleAndWeight(style, weight)).toBe(expected);
  });

  it.each([
    ['X-LARGE', 18], ['largest', 18], ['Large', 14], ['larger', 14], ['medium', 12], ['small', 10],
    ['smaller', 10], ['huge', 11], ['', 11],
  ])('getFontPtSizeForValue(%s) is %d', (word, expected) => {
    expect(CFFont.getFontPtSizeForValue(word)).toBe(expected);
  });
});

describe('font text form and constants', () => {
  // Sizes are rounded half away from zero, 11.5 to 12 and -2.5 to -3, and a missing family is
  // written as the word null.
  it.each([
    [font(12, 'Open Sans', 2), 'bold 12.0px Open Sans'],
    [font(11.5, null, 8), 'normal 12.0px null'],
    [font(-2.5, 'X', 7), 'medium italic -3.0px X'],
    [font(10, 'X', null), 'normal 10.0px X'],
  ])('%s', (f, expected) => {
    expect(f.toString()).toBe(expected);
  });

  it('constants are made once and shared', () => {
    expect(CFFont.DEFAULT_FONT).toBe(CFFont.DEFAULT_FONT);
    expect([CFFont.DEFAULT_FONT.size, CFFont.DEFAULT_FONT.color]).toEqual([11, CFColor.TEXT_DARK_GRAY]);
    // Same size and colour, yet separate objects, so changing one leaves the other alone.
    expect(CFFont.ANNOTATION_TEXT).not.toBe(CFFont.DEFAULT_FONT);
    const user = CFFont.ANNOTATION_USERNAME;
    // The alpha 0xcc comes from the last two digits of the colour text.
    expect([user.size, user.face, user.color?.alpha, user.family]).toEqual([12, 2, 0xcc, null]);
  });
});
