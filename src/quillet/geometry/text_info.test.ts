/*
 * Checks where TextInfo places lines of text in a rectangle, upright and turned by -90 degrees,
 * and how it yields and releases its strings. A recording renderer stands in for a real one, and
 * the expected anchors follow from a line height of 12 and a width of 10 per character. Small
 * helpers build the font and the wrapped record that the placement tests share.
 */
import { describe, expect, it } from 'vitest';
import { TextInfo } from './text_info';
import { CFFont } from './cf_font';
import { CFDimension } from './cf_dimension';
import { RecordingRenderer } from '../../testing/recording_renderer';
import type { CFTextItem } from './cf_text_item';
import { rect } from '../../testing/values';

const anchors = (items: CFTextItem[]) => items.map((i) => [i.text, i.x, i.y, i.rotation]);

/** Size 10 without family: line height 12, cap height 7.92. */
function font(): CFFont {
  const f = new CFFont();
  f.size = 10;
  return f;
}

/**
 * The height is 12 per line to match the font below size 10 text, while the width stays 40
 * whatever the lines hold. A singleLineHeight of 0 leaves the step to the font.
 */
function wrapped(lines: (string | null)[], singleLineHeight = 0): TextInfo {
  const info = new TextInfo();
  info.lines = lines;
  info.dimension = new CFDimension().initWith1(40, 12 * lines.length);
  info.singleLineHeight = singleLineHeight;
  return info;
}

describe('upright wrapped lines', () => {
  // Two lines fill 24 of the 100 high rectangle, leaving 76: the middle case moves the top anchors
  // down by 38, from 109 to 147, and the bottom case by 76, to 185.
  it.each([
    ['top, font step', 0, 0, [['ab', 10, 109], ['cd', 10, 121]]],
    ['middle', 1, 0, [['ab', 10, 147], ['cd', 10, 159]]],
    ['bottom', 2, 0, [['ab', 10, 185], ['cd', 10, 197]]],
    ['step 15', 0, 15, [['ab', 10, 109], ['cd', 10, 124]]],
  ])('%s', (_name, vAlign, step, expected) => {
    const items = wrapped(['ab', 'cd'], step).getCFTextItemsForWrappedLines(new RecordingRenderer(), rect(10, 100, 100, 100), font(), 0, vAlign);
    expect(items.map((i) => [i.text, i.x, i.y])).toEqual(expected);
  });

  // Four lines need 48 where 20 are available, so centring shifts the block up by 14 instead of
  // pinning it to the top edge.
  it('a block taller than rect, centred, starts above rect', () => {
    const items = wrapped(['a', 'b', 'c', 'd']).getCFTextItemsForWrappedLines(new RecordingRenderer(), rect(0, 100, 50, 20), font(), 1, 1);
    expect(items[0]!.y).toBeLessThan(100);
    expect(items.map((i) => i.x)).toEqual([20, 20, 20, 20]);
  });
});

describe('rotated lines', () => {
  // Turned text runs upwards, so its anchor is the lower end. Centred on y = 150, "ab" is 20 long
  // and starts at 160, "cdef" is 40 long and starts at 170. Successive lines advance by 12 in x.
  it.each([
    ['across 0, along 0', 0, 0, [['ab', 17, 200, -90], ['cdef', 29, 200, -90]]],
    ['across 1, along 1', 1, 1, [['ab', 55, 160, -90], ['cdef', 67, 170, -90]]],
    ['across 2, along 2', 2, 2, [['ab', 93, 120, -90], ['cdef', 105, 140, -90]]],
  ])('%s', (_name, along, across, expected) => {
    const items = wrapped(['ab', 'cdef']).getCFTextItemsForWrappedLinesRotated(new RecordingRenderer(), rect(10, 100, 100, 100), font(), along, across);
    expect(anchors(items)).toEqual(expected);
  });

  it('a single text ends at the top of rect', () => {
    const info = new TextInfo();
    info.text = 'abc';
    expect(anchors([info.getCFTextItemForSingleLineRotated(new RecordingRenderer(), rect(10, 100, 100, 100), font())]))
      .toEqual([['abc', 61, 130, -90]]);
  });
});

describe('text of a record', () => {
  // An empty list counts as no lines, so the single text is used. A null line joins as the word
  // "null".
  it.each([
    [['ab', 'cd'], null, 'ab', 'abcd'],
    [['ab', null], null, 'ab', 'abnull'],
    [null, 'single', 'single', ''],
    [[], 'single', 'single', ''],
    [null, null, null, ''],
  ])('lines %j text %j', (lines, text, first, joined) => {
    const info = new TextInfo();
    info.lines = lines;
    info.text = text;
    expect([info.getStringForIndex(0), info.getWrappedLinesAsSingleStr()]).toEqual([first, joined]);
  });

  it('freeResources empties the lines and drops the rest', () => {
    const info = wrapped(['a']);
    // The list is held here because the record's own reference is null after the call; only this
    // shows that the array itself was emptied.
    const lines = info.lines;
    info.text = 't';
    info.freeResources();
    expect(lines).toEqual([]);
    expect([info.lines, info.dimension, info.text]).toEqual([null, null, null]);
  });
});
