/*
 * Checks where CFTextItem places its anchor, what bounds it reports and what it hands to the
 * renderer. Text measurement is replaced by a fixed size, so the expected numbers follow from
 * plain arithmetic and not from a real font. The anchor's y is a baseline inside the text's
 * height, not its top, which explains most of the offsets below.
 */
import { describe, expect, it } from 'vitest';
import { CFTextItem } from './cf_text_item';
import { CFFont } from './cf_font';
import { CFDimension } from './cf_dimension';
import type { CFPoint } from './cf_point';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { rect } from '../../testing/values';

/**
 * Reports the same size whatever the text or font, so the strings used in the tests carry no
 * weight.
 */
const sized = (w: number, h: number) => new RecordingRenderer(() => new CFDimension().initWith1(w, h));

function font(size = 11): CFFont {
  const f = new CFFont();
  f.size = size;
  return f;
}

describe('placing a text in a rectangle', () => {
  // Horizontally the spare 60 gives x 0, 30 or 60. Vertically the spare 8 gives 0, 4 or 8, plus 12
  // * 0.83333 = 9.99996, and truncation makes that 9, 13 and 17. Values outside 0 to 2 act like 0.
  it.each([
    [0, 0, 0, 9],
    [1, 1, 30, 13],
    [2, 2, 60, 17],
    [-1, 5, 0, 9],
  ])('hAlign %d vAlign %d in (0,0,100,20) for 40x12 gives x %d y %d', (h, v, x, y) => {
    const item = new CFTextItem().initWith5(sized(40, 12), rect(0, 0, 100, 20), 'abcd', font(), h, v);
    expect([item.x, item.y]).toEqual([x, y]);
  });

  // Tells truncation from flooring: -10.7 becomes -10, where a floor would give -11.
  it('truncates toward zero on the left of a negative rectangle', () => {
    const item = new CFTextItem().initWith5(sized(40, 12), rect(-10.7, -5.5, 100, 20), 'a', font(), 0, 0);
    expect([item.x, item.y]).toEqual([-10, Math.trunc(-5.5 + 12 * 0.83333)]);
  });

  // Nothing can be measured without a renderer, so the rectangle at 50, 50 is not used.
  it('keeps the anchor at 0 without a renderer but sets text and font', () => {
    const f = font();
    const item = new CFTextItem().initWith5(null, rect(50, 50, 10, 10), 'x', f, 1, 1);
    expect([item.x, item.y, item.text, item.font]).toEqual([0, 0, 'x', f]);
  });
});

describe('bounds of a text item', () => {
  // At -90 width and height swap: x moves left by the height, 10 - 12 = -2, and the bottom edge
  // stays at 52.76, so the top is 52.76 - 40 = 12.76. A turn of +90 reports the upright box.
  it.each([
    [0, [10, 40.76, 40, 12]],
    [-90, [-2, 12.76, 12, 40]],
    [90, [10, 40.76, 40, 12]],
  ])('rotation %d', (rotation, expected) => {
    const f = font();
    f.lineHeight = 12;
    const item = new CFTextItem().initWith3('abcd', f, 10, 50, rotation);
    const b = item.getBounds(sized(40, 12));
    expect(b.x).toBeCloseTo(expected[0]!, 10);
    expect(b.y).toBeCloseTo(expected[1]!, 10);
    expect([b.width, b.height]).toEqual(expected.slice(2));
  });
});

describe('drawing a text item', () => {
  // With a font size of 11, aligning to the top moves the drawn y down by 9, while x and the
  // rotation pass through unchanged.
  it.each([
    [false, 50],
    [true, 59],
  ])('alignToTop %s draws at y %d', (alignToTop, y) => {
    const renderer = new RecordingRenderer();
    const item = new CFTextItem().initWith3('t', font(11), 10, 50, -90);
    item.alignToTop = alignToTop;
    item.draw(renderer);
    const [text, , point, rotation] = renderer.calls[0]!.args as [string, CFFont, CFPoint, number];
    expect([text, point.x, point.y, rotation]).toEqual(['t', 10, y, -90]);
  });

  it('does nothing without a renderer', () => {
    expect(() => new CFTextItem().draw(null)).not.toThrow();
  });
});

describe('alignment words and text form', () => {
  // Case is ignored, but the spelling must match: 'Centre' is not recognised and falls back to 0,
  // as null does.
  it.each([
    ['RIGHT', 2], ['Center', 1], ['Centre', 0], ['left', 0], [null, 0], ['', 0],
  ])('getHorizontalAlignFromString(%j) is %d', (text, expected) => {
    expect(CFTextItem.getHorizontalAlignFromString(text)).toBe(expected);
  });

  it('toString is the text or empty', () => {
    expect(new CFTextItem().toString()).toBe('');
    expect(new CFTextItem().initWith3('abc', null, 0, 0, 0).toString()).toBe('abc');
    expect(new CFTextItem().getY()).toBe(0);
  });
});
