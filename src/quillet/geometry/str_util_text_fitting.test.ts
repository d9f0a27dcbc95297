/*
 * Checks how a text is broken into lines, shortened, shrunk and finally placed as text items in a
 * rectangle. The early groups test the steps one by one: explicit breaks, word splitting,
 * wrapping, ellipsis and the decision to shrink. The later groups run the whole fitting and read
 * the resulting items. Expected numbers rest on the simple measuring models given to the recording
 * renderers, which also log what was measured. Two groups compare the fitting with a slower or
 * longer route to the same result, so they hold without hand-written expectations.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer, type MeasureModel } from '../../testing/recording_renderer';
import { CFDimension } from './cf_dimension';
import { CFFont } from './cf_font';
import { GraphicElement } from './graphic_element';
import {
  addEllipsesToString, drawTextInBounds2, drawTextInBounds4, drawTextInBoundsWithGE1, getExplicitLineBreaks,
  getVisbleDimensionForText, getWrappedTextForWidth, getWrappedTextForWidthAndHeight,
  getWrappedTextForWidthWithMaxLines, hasDescenders, noMoreThanMaxLines, shouldShrinkFont, splitWord, splitWordsOnSpace, truncateString,
} from './str_util_text_fitting';
import { rect } from '../../testing/values';
import { roundHalfAwayFromZero } from '../util/rounding';

/** 10 per character, 5 per dot, 12 high, whatever the font. */
const fixed = new RecordingRenderer();

/** Half the size per character and the size as height, so a smaller font measures smaller. */
const bySize: MeasureModel = (text, font) => new CFDimension().initWith1(text.length * font.size / 2, font.size);

function font(size = 10): CFFont {
  const f = new CFFont();
  f.setSize(size);
  return f;
}

function texts(element: GraphicElement): (string | null)[] {
  return (element.textItems ?? []).map((t) => t!.text);
}

describe('explicit lines', () => {
  // A carriage return next to a line feed, in either order, is one break, while two equal
  // characters are two breaks with an empty line between. Null still gives one line, and so does a
  // break at the very end.
  it.each([
    ['a\r\nb', ['a', 'b']],
    ['a\n\rb', ['a', 'b']],
    ['a\r\rb', ['a', '', 'b']],
    ['a\n\nb', ['a', '', 'b']],
    ['', ['']],
    [null, ['']],
    ['one line', ['one line']],
    ['ends\n', ['ends', '']],
  ])('%j gives %j', (text, lines) => {
    expect(getExplicitLineBreaks(text)).toEqual(lines);
  });

  // Neighbouring blanks must yield empty words, so that joining the words with single blanks
  // restores the text exactly.
  it.each(['Item 40', '', ' ', 'two  blanks', ' lead', 'trail ', 'one'])('%j splits into words as at every blank', (text) => {
    expect(splitWordsOnSpace(text)).toEqual(text.split(' '));
  });

  // A limit of -1 means no limit, whereas 0 really keeps nothing.
  it.each([
    [-1, ['a', 'b', 'c']], [3, ['a', 'b', 'c']], [2, ['a', 'b']], [0, []],
  ])('at most %d lines', (max, lines) => {
    expect(noMoreThanMaxLines(['a', 'b', 'c'], max)).toEqual(lines);
  });
});

describe('splitting a word', () => {
  // With 10 per character and 5 per dot, '12.' takes 25 of the 26 available. A hyphen inside the
  // word ends a piece early, although 'ab-c' at 40 would also fit 45, but a leading hyphen does
  // not. An empty list stands both for a word that fits whole and for a height below one line of
  // 12. A width too small for a single character gives one empty piece instead.
  it.each([
    ['12.5', 26, -1, ['12.', '5']],
    ['abcdef', 45, -1, ['abcd', 'ef']],
    ['ab-cdef', 45, -1, ['ab-', 'cdef']],
    ['-abcdef', 45, -1, ['-abc', 'def']],
    ['abcdefghij', 30, -1, ['abc', 'def', 'ghi', 'j']],
    ['ab', 5, -1, ['']],
    ['abc', 100, -1, []],
    ['abcdef', 45, 5, []],
    ['', 45, -1, []],
  ])('%s at width %d, height %d', (word, width, height, pieces) => {
    expect(splitWord(fixed, word, font(), width, height)).toEqual(pieces);
  });
});

describe('wrapping', () => {
  // 'aa bb' is 50 wide, so it fits width 50 exactly: the limit is inclusive. A trailing blank
  // stays on its line, while leading blanks are dropped when the text wraps. Only breaking inside
  // a word sets the split flag; breaking at a blank or a line feed does not.
  it.each([
    ['aa bb cc', 55, ['aa bb', 'cc'], false],
    ['aa bb', 50, ['aa bb'], false],
    ['aa bb cc ', 55, ['aa bb', 'cc '], false],
    ['  aa bb', 45, ['aa', 'bb'], false],
    ['abcdefgh xy', 45, ['abcd', 'efgh', 'xy'], true],
    ['a\nbb cc', 45, ['a', 'bb', 'cc'], false],
    ['', 45, [''], false],
  ])('%j at width %d', (text, width, lines, split) => {
    const info = getWrappedTextForWidth(fixed, text, font(), width);
    expect(info.lines).toEqual(lines);
    expect(info.aWordIsSplit).toBe(split);
    expect(info.singleLineHeight).toBe(12);
    expect(info.dimension!.height).toBe(12 * lines.length);
  });

  it.each([
    ['929', 31, -1, 30],
    ['aa bb', 51, 12, 50],
    ['1,250.5', 100, 40, 65],
  ])('measures %j, one paragraph that fits width %d and height %d, once', (text, width, height, measured) => {
    // A renderer of its own starts with an empty log, so the count below belongs to this call
    // alone.
    const renderer = new RecordingRenderer();
    const info = getWrappedTextForWidthAndHeight(renderer, text, font(), width, height);
    expect([info.lines, info.dimension!.width, info.dimension!.height, info.aWordIsSplit, info.singleLineHeight]).toEqual([[text], measured, 12, false, 12]);
    // A text that fits must not be measured again for its width after the check that it fits.
    expect(renderer.measured.filter((t) => t === text)).toHaveLength(1);
  });

  it('gives an empty line for a negative width', () => {
    expect(getWrappedTextForWidth(fixed, 'abc def', font(), -1).lines).toEqual(['']);
  });

  it('measures the widest line', () => {
    // The lines are 20 and 40 wide. The result is the wider of them, not the 55 on offer.
    expect(getWrappedTextForWidth(fixed, 'aa bbbb', font(), 55).dimension!.width).toBe(40);
  });

  it('gives "..." when not even one line fits the height', () => {
    const info = getWrappedTextForWidthAndHeight(fixed, 'abc', font(), 80, 11);
    // The width reported here is the 80 on offer, not the 15 that three dots measure, and the
    // height is a full line of 12 although only 11 was available. The split flag tells the caller
    // that text was lost.
    expect([info.lines, info.aWordIsSplit, info.dimension!.width, info.dimension!.height]).toEqual([['...'], true, 80, 12]);
  });

  it('keeps the first lines of a line limit without an ellipsis', () => {
    // Lines beyond the limit vanish without a trace in the text, unlike text cut off by the
    // height.
    expect(getWrappedTextForWidthWithMaxLines(fixed, 'a\nb\nc', font(), 2, 100, -1).lines).toEqual(['a', 'b']);
  });

  // Height 12 holds one line, so 'B' has no line of its own and is joined to 'A' with a blank.
  // That is 30 wide and fits 100. At 25 it is shortened to 'A...', which measures 10 + 15 = 25 and
  // just fits.
  it.each([
    [100, 'A B', false],
    [25, 'A...', true],
  ])('joins the refused paragraph to the last line at width %d', (width, line, split) => {
    const info = getWrappedTextForWidthWithMaxLines(fixed, 'A\nB', font(), -1, width, 12);
    expect(info.lines).toEqual([line]);
    expect(info.aWordIsSplit).toBe(split);
  });

  it('shortens the last line when the height cut a paragraph', () => {
    // 'ab c...' measures 4 * 10 + 3 * 5 = 55, so the ellipsis uses the full width and may cut into
    // a word.
    expect(getWrappedTextForWidthAndHeight(fixed, 'ab cd ef', font(), 55, 12).lines).toEqual(['ab c...']);
  });

  it('gives no lines for at most 0 lines', () => {
    const info = getWrappedTextForWidthWithMaxLines(fixed, 'abc', font(), 0, 100, -1);
    expect([info.lines, info.dimension!.width, info.dimension!.height, info.aWordIsSplit]).toEqual([[], 0, 0, false]);
  });

  it('puts one line unwrapped, shortened, for a limit of 1', () => {
    const info = getWrappedTextForWidthWithMaxLines(fixed, 'abcdefghij klm\nz', font(), 1, 60, -1);
    // A limit of 1 skips wrapping: the line is filled up to the width rather than broken at a
    // blank. Four letters and the dots take 55, a fifth letter would need 65.
    expect(info.lines).toEqual(['abcd...']);
    expect(info.aWordIsSplit).toBe(true);
  });
});

describe('ellipsis and truncation', () => {
  // The dots are added even when the text fits, as 'ab' in 100 shows, so a caller must check first
  // whether shortening is needed. The dots alone need 15; below that nothing is left.
  it.each([
    ['abcdefghij', 60, 'abcd...'],
    ['ab', 100, 'ab...'],
    ['abc', 14, ''],
    ['abc', 15, '...'],
  ])('%s in %d gives %s', (text, width, expected) => {
    expect(addEllipsesToString(fixed, text, font(), width)).toBe(expected);
  });

  // Unlike `addEllipsesToString`, this leaves a text that fits as it is, and it hands null back.
  it.each([
    ['abcdefghij', 60, 'abcd...'],
    ['abc', 100, 'abc'],
    [null, 10, null],
  ])('truncates %s to %d as %s', (text, width, expected) => {
    expect(truncateString(fixed, text, font(), width)).toBe(expected);
  });
});

describe('visible height', () => {
  it.each([
    ['é', true], ['Q', true], ['gap', true], ['ABC', false],
  ])('%s has descenders: %s', (text, expected) => {
    expect(hasDescenders(text)).toBe(expected);
  });

  it('trims the measured height by the descenders', () => {
    // The text without descenders loses 2.08 of the measured 12, the one with them only 1.92. The
    // width is not trimmed.
    expect(getVisbleDimensionForText(fixed, 'ABC', font()).height).toBeCloseTo(9.92, 10);
    expect(getVisbleDimensionForText(fixed, 'gap', font()).height).toBeCloseTo(10.08, 10);
    expect(getVisbleDimensionForText(fixed, 'gap', font()).width).toBe(30);
  });
});

describe('shrinking decision', () => {
  // Wrapping serves only to obtain a result object; its fields are then overwritten, so each row
  // can combine lines, split flag and height freely. The default height of 10 fits the rectangle
  // of 20 used below.
  const info = (lines: string[], split = false, height = 10) => {
    const i = getWrappedTextForWidth(fixed, '', font(), 10);
    i.lines = lines;
    i.aWordIsSplit = split;
    i.dimension = new CFDimension().initWith1(10, height);
    return i;
  };
  // The first row is already at its minimum size. The next two ask for shrinking because the text
  // is too high (30 in 20) or a word is split. Trailing line breaks absent from the lines do not
  // count as lost text, but the word 'cd' does.
  it.each([
    [info(['ab']), 'ab', 10, 10, false],
    [info(['ab'], false, 30), 'ab', 5, 10, true],
    [info(['ab'], true), 'ab', 5, 10, true],
    [info(['ab']), 'ab\n\n', 5, 10, false],
    [info(['ab']), 'ab cd', 5, 10, true],
  ])('%#', (wrapped, text, minSize, size, expected) => {
    expect(shouldShrinkFont(rect(0, 0, 100, 20), wrapped, text, minSize, size)).toBe(expected);
  });
});

describe('fitting into a rectangle', () => {
  const sized = new RecordingRenderer(bySize);

  it.each([
    [rect(3.7, 8.2, 4.9, 40)],
    [rect(3.7, 8.2, 50, 0.9)],
  ])('gives one empty item at the corner of %s', (r) => {
    const element = drawTextInBounds2(sized, r, 'abc', font(), 0, 0);
    expect(element.textItems).toHaveLength(1);
    const item = element.textItems![0]!;
    // The item still carries a position, cut to whole numbers, and the default font instead of the
    // caller's.
    expect([item.text, item.x, item.y, item.font]).toEqual(['', 3, 8, CFFont.DEFAULT_FONT]);
  });

  it.each([
    [rect(0, 0, 5, 40), ['a']],
    // too flat for a line, then cut to the one line that is always drawn
    [rect(0, 0, 50, 0.5), ['a']],
  ])('fits normally into %s', (r, lines) => {
    expect(texts(drawTextInBounds2(sized, r, 'a', font(), 0, 0))).toEqual(lines);
  });

  it('caps a large font at the rectangle height, leaving the caller font alone', () => {
    const f = font(40);
    const item = drawTextInBounds2(sized, rect(0, 0, 100, 20), 'Hello', f, 0, 0).textItems![0]!;
    // The cap is 0.9 * 20 = 18 plus 1. At 19 the word measures 47.5 by 19, so it needs no further
    // shrinking.
    expect(item.font!.size).toBe(19);
    expect(f.size).toBe(40);
  });

  it('shrinks the font until the word fits unsplit', () => {
    const item = drawTextInBounds2(sized, rect(0, 0, 40, 20), 'abcdefghij', font(10), 0, 0).textItems![0]!;
    // Ten letters measure 5 times the font size, so 8 is the largest whole size that fits width
    // 40.
    expect([item.text, item.font!.size]).toEqual(['abcdefghij', 8]);
  });

  it('puts a text still too wide at the minimum size on one shortened line', () => {
    const element = drawTextInBounds2(sized, rect(0, 0, 40, 20), 'abcdefghijklmnopqrstuvwxyz', font(10), 0, 0);
    const [item] = element.textItems!;
    expect(element.textItems).toHaveLength(1);
    expect(item!.text!.endsWith('...')).toBe(true);
    // At size 5 the 26 letters still need 65, so shrinking stops there and the line is shortened
    // instead.
    expect(item!.font!.size).toBe(5);
    expect(sized.measureText(item!.text, item!.font!)!.width).toBeLessThanOrEqual(40);
  });

  // A line measures 10 high, which leaves 90 free: centring adds 45 to the top baseline and bottom
  // alignment adds 90. The last row shows that the horizontal code has no influence on the
  // baseline.
  it.each([
    [0, 0, 8],
    [1, 0, 53],
    [2, 0, 98],
    [1, 2, 53],
  ])('places vertical code %d (horizontal %d) at baseline %d', (vAlign, hAlign, baseline) => {
    const item = drawTextInBounds2(sized, rect(0, 0, 200, 100), 'ab', font(10), hAlign, vAlign).textItems![0]!;
    expect(item.y).toBe(baseline);
  });

  // The text is 20 wide, so x is 10 + (200 - 20) / 2 = 100 when centred and 10 + 180 = 190 at the
  // right. It is the left edge of the text in every case.
  it.each([[0, 10], [1, 100], [2, 190]])('aligns horizontal code %d at x %d', (hAlign, x) => {
    expect(drawTextInBounds2(sized, rect(10, 0, 200, 100), 'abcd', font(10), hAlign, 0).textItems![0]!.x).toBe(x);
  });

  it('steps each line down by the font line height', () => {
    const items = drawTextInBounds2(sized, rect(0, 0, 200, 100), 'ab\ncd', font(10), 0, 0).textItems!;
    // The step is the font's line height of 12, not the 10 that the model measures for a line.
    expect(items.map((i) => i!.y)).toEqual([8, 20]);
  });

  it('appends its items to a given element', () => {
    const element = new GraphicElement();
    drawTextInBoundsWithGE1(element, sized, rect(0, 0, 200, 100), 'ab\ncd', font(10), 0, 0);
    // The same rectangle is used again on purpose: earlier items stay, and the new text takes no
    // account of them.
    drawTextInBoundsWithGE1(element, sized, rect(0, 0, 200, 100), 'ef', font(10), 0, 0);
    expect(texts(element)).toEqual(['ab', 'cd', 'ef']);
  });
});

describe('a line in a font that cannot shrink', () => {
  const sized = new RecordingRenderer(bySize);
  // The minimum size equals the font size, so shrinking is ruled out. The emphasis font is passed
  // only along with ranges, which keeps the two routes otherwise equal.
  const place = (r: ReturnType<typeof rect>, text: string, hAlign: number, vAlign: number, ranges: number[] | null) =>
    (drawTextInBounds4(sized, r, text, font(10), hAlign, vAlign, 10, ranges, ranges == null ? null : font(10)).textItems ?? [])
      .map((t) => [t!.text, t!.x, t!.y, t!.font!.size]);

  // a format range past the text's end takes the whole wrapping walk and places it as it is
  it.each([
    [rect(3.5, 7.25, 60, 31), 'Region 7', 0, 0],
    [rect(3.5, 7.25, 60, 31), 'Region 7', 1, 1],
    [rect(3.5, 7.25, 60, 31), 'Region 7', 2, 2],
    [rect(0, 0, 40.5, 10), 'Region 7', 1, 1],
    [rect(0, 0, 40, 10), 'Region 7', 0, 1],
    [rect(0, 0, 60, 9), 'Region 7', 0, 1],
    [rect(0, 0, 60, 30), 'two\nlines', 2, 1],
    [rect(0, 0, 60, 30), 'ends in blanks  ', 1, 2],
    [rect(0, 0, 60, 30), '', 1, 1],
    [rect(0, 0, 100, 30), 'a rather long text that wraps', 0, 1],
  ])('in %s places %j (codes %d, %d) as the whole walk does', (r, text, hAlign, vAlign) => {
    // Comparing text, position and size of every item means a direct placement may save work but
    // must not change the drawing.
    expect(place(r, text, hAlign, vAlign, null)).toEqual(place(r, text, hAlign, vAlign, [999, 1]));
  });

  it('measures a text that fits once', () => {
    // The renderer is shared with the cases above, so its log has to be emptied before counting.
    sized.measured.length = 0;
    place(rect(0, 0, 60, 30), 'Region 7', 1, 1, null);
    expect(sized.measured.filter((t) => t === 'Region 7')).toHaveLength(1);
  });

  // a line 17.3 high, its rounded line height 17; a text with a blank measures 3 a character, a
  // word 5, so that a text can fit where its words added up do not
  const spaced = new RecordingRenderer((text, f) => new CFDimension().initWith1((text.length * f.size) / (text.includes(' ') ? 3.33 : 2), f.size * 1.73));
  // Here the minimum is a parameter, because some rows set it to 12, above the font size of 10,
  // where the handling of lines that do not fit differs.
  const placeIn = (r: ReturnType<typeof rect>, text: string, hAlign: number, vAlign: number, min: number, ranges: number[] | null) =>
    (drawTextInBounds4(spaced, r, text, font(10), hAlign, vAlign, min, ranges, ranges == null ? null : font(10)).textItems ?? [])
      .map((t) => [t!.text, t!.x, t!.y, t!.font!.size]);

  it.each([
    [rect(3.5, 7.25, 60, 17), 'Region 7', 0, 1, 10],
    [rect(3.5, 7.25, 60, 17.2), 'Region 7', 2, 2, 12],
    [rect(0, 0, 60, 17), 'ends in  ', 1, 1, 10],
    [rect(0, 0, 60, 17), ' starts', 1, 1, 10],
    [rect(0, 0, 60, 17), '', 1, 1, 10],
    // fits whole, 21 wide, but its first word alone is 25: the walk splits it, and below the
    // minimum size keeps no line of it
    [rect(0, 0, 22, 17), 'abcde f', 1, 1, 10],
    [rect(0, 0, 22, 17), 'abcde f', 1, 1, 12],
    [rect(0, 0, 40, 17), 'abcde f', 1, 1, 12],
  ])('in %s places %j (codes %d, %d, minimum %d), a little taller than its box, as the whole walk does', (r, text, hAlign, vAlign, min) => {
    expect(placeIn(r, text, hAlign, vAlign, min, null)).toEqual(placeIn(r, text, hAlign, vAlign, min, [999, 1]));
  });

  it('measures a line a little taller than its box once, and its words', () => {
    spaced.measured.length = 0;
    placeIn(rect(0, 0, 60, 17), 'Region 7', 1, 1, 10, null);
    // Blanks are left out of the comparison and the rest is sorted, so neither the number of blank
    // measurements nor the order matters, but measuring a word twice would fail.
    expect(spaced.measured.filter((t) => t !== ' ').sort()).toEqual(['7', 'Region', 'Region 7']);
  });
});

describe('shrinking a text at falling sizes', () => {
  /** Narrow and wide letters, so that words of one length differ in width. */
  const byLetter = new RecordingRenderer((text, f) => {
    let units = 0;
    for (const ch of text) units += 'il. '.includes(ch) ? 0.3 : 'mwMW'.includes(ch) ? 0.9 : 0.55;
    return new CFDimension().initWith1(units * f.size, f.size * 1.2);
  });
  // The empty word produces double blanks or empty lines once joined. The ten wide letters need 90
  // at size 10, more than the widest rectangle, so shrinking and splitting both occur.
  const WORDS = ['a', 'ab', 'Item', '480', 'America', 'wwwwwwwwww', 'i', 'x-y', '', 'ab.cd'];

  /** The size-by-size search the fitting stands for: every size from the largest is wrapped until one needs no shrinking. */
  function plainFit(r: ReturnType<typeof rect>, text: string, start: number, min: number): [number, string[]] {
    // The search starts no higher than the cap taken from the rectangle's height: for height 20
    // that is 18 + 1 = 19, whatever larger size was asked for.
    const f = font(Math.min(start, roundHalfAwayFromZero(0.9 * r.height) + 1));
    // The closure reads the font when it is called, so each wrap uses the size set just before it.
    const wrap = (lines: number, h: number) => getWrappedTextForWidthWithMaxLines(byLetter, text, f, lines, r.width, h);
    let info = wrap(-1, r.height);
    // The second condition guarantees an end, even if the text never fits.
    while (shouldShrinkFont(r, info, text, min, f.size) && f.size > 2) {
      f.setSize(f.size - 1);
      info = wrap(-1, r.height);
    }
    // A word still split at the minimum size gives up wrapping: one line, without a height limit.
    // This has to come before the height check, which then judges the new result.
    if (f.size === min && info.aWordIsSplit) info = wrap(1, -1);
    const lineHeight = f.getLineHeight(byLetter);
    // Too many lines at the minimum size are cut to those the height holds, but at least one is
    // kept, so a very flat rectangle still shows text.
    if (f.size <= min && (info.dimension?.height ?? 0) > r.height) info = wrap(Math.max(1, Math.trunc(r.height / lineHeight)), -1);
    return [f.size, (info.lines ?? []).map((l) => l ?? '')];
  }

  // a font at its minimum size cannot shrink: a line that fits is placed at once
  it.each([['above their minimum', false], ['at their minimum', true]])('settles on the size and lines of the plain search for 1,000 random texts and rectangles, fonts %s', (_, atMinimum) => {
    // A fixed seed repeats the same cases on each run, so a failure can be reproduced.
    let seed = 12345;
    // The product can exceed 2^53 and is then rounded, but always in the same way, so the sequence
    // stays repeatable.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let i = 0; i < 1000; i++) {
      const count = 1 + Math.floor(next() * 5);
      // The separator is drawn once per text, after its words, so a text uses either line feeds or
      // blanks throughout.
      const text = Array.from({ length: count }, () => WORDS[Math.floor(next() * WORDS.length)]!).join(next() < 0.15 ? '\n' : ' ');
      const r = rect(0, 0, 5 + next() * 60, 2 + next() * 40);
      const start = 5 + Math.floor(next() * 16);
      // The start is at least 5, so the minimum never lies above it. With fonts at their minimum
      // no random number is drawn here, which makes the two runs diverge after their first case.
      const min = atMinimum ? start : next() < 0.5 ? 5 : 3;
      // A height of 2.8 gives 2.52, which rounds up to 3 and exceeds the height; such flat
      // rectangles are left out of the comparison.
      if (roundHalfAwayFromZero(0.9 * r.height) > r.height) continue;
      const items = drawTextInBounds4(byLetter, r, text, font(start), 1, 1, min, null, null).textItems ?? [];
      expect([items[0]?.font?.size, items.map((t) => t?.text)], `${JSON.stringify(text)} in ${r.width} x ${r.height}`).toEqual(plainFit(r, text, start, min));
    }
  });
});

describe('format ranges', () => {
  const sized = new RecordingRenderer(bySize);

  it('draws a range in the emphasis font at the size of the main font', () => {
    const em = font(30);
    const element = drawTextInBounds4(sized, rect(0, 0, 300, 40), 'Total 42 units', font(10), 0, 0, 5, [6, 2], em);
    const items = element.textItems!.map((i) => [i!.text, i!.x, i!.font === em]);
    // The range starts at character 6 and is 2 long. 'Total ' takes 30 at size 10 and '42' another
    // 10, so the pieces follow each other without a gap.
    expect(items).toEqual([['Total ', 0, false], ['42', 30, true], [' units', 40, false]]);
    // The caller's own emphasis font is resized from 30 to 10, not a copy, so it should not be
    // shared with text that needs its former size.
    expect(em.size).toBe(10);
  });

  it('counts a line break as one character', () => {
    const em = font(10);
    const element = drawTextInBounds4(sized, rect(0, 0, 300, 100), 'ab\ncd', font(10), 0, 0, 5, [3, 1], em);
    // Characters 0 and 1 are 'ab' and the break is 2, so 3 is 'c'. A range at the start of a line
    // leaves an empty item in front of it, which anyone counting items must expect.
    expect(element.textItems!.map((i) => [i!.text, i!.font === em])).toEqual([['ab', false], ['', false], ['c', true], ['d', false]]);
  });
});
