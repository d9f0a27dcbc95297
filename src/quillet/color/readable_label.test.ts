/*
 * Checks how label and text colours are picked for a ground, building colours from hex texts and
 * comparing each pick by its hex text. The pick then goes back through `contrastRatio`, so a row
 * pins down both the exact colour and the 4.5 floor it must meet.
 */
import { describe, expect, it } from 'vitest';
import { CFColor } from './cf_color';
import { contrastRatio, labelOn, readableOn } from './readable_label';

const color = (text: string) => new CFColor().initWith3(text);

describe('the label colour on a fill', () => {
  it.each<[string, string, CFColor, CFColor]>([
    ['keeps a preferred colour that reads', '#D9EBFD', color('#00537F'), color('#00537F')],
    ['turns a preferred white on light blue black, where the dark grey does not read either', '#73B0D7', CFColor.WHITE, CFColor.BLACK],
    ['turns a preferred white on light grey the dark grey', '#E8E8E8', CFColor.WHITE, CFColor.TEXT_DARK_GRAY],
    ['turns a preferred dark red on pink black', '#FCBCB7', color('#E45850'), CFColor.BLACK],
    ['turns a preferred dark grey on dark blue white', '#1F4161', CFColor.TEXT_DARK_GRAY, CFColor.WHITE],
    ['takes a faint dark fill as seen on white', '#1F416120', CFColor.WHITE, CFColor.TEXT_DARK_GRAY],
  ])('%s', (_, fill, preferred, expected) => {
    const label = labelOn(color(fill), preferred);
    expect(label.getHexString()).toBe(expected.getHexString());
    // Alpha 0x20 is about an eighth, so the faint fill's red of 31 counts as roughly 31 × 0.125 +
    // 255 × 0.875 = 227; the ratio is taken against that pale ground, where white cannot read.
    expect(contrastRatio(label, color(fill))).toBeGreaterThanOrEqual(4.5);
  });

  it('measures the ratio the accessibility rules measure', () => {
    expect(contrastRatio(CFColor.BLACK, CFColor.WHITE)).toBeCloseTo(21, 6);
    expect(contrastRatio(color('#FF5555'), CFColor.WHITE)).toBeCloseTo(3.14, 2);
  });
});

describe('the colour of a text on a ground', () => {
  it.each<[string, string, string, string]>([
    ['keeps a preferred colour that reads', '#FFFFFF', '#54585A', '#54585a'],
    ['darkens a grey on a card\'s light grey to the nearest grey that reads', '#EEEEEE', '#8A8D8F', '#6a6c6e'],
    ['keeps a link blue', '#EEEEEE', '#4B87B0', '#3f7194'],
    ['lightens a dark grey on a dark ground', '#555555', '#54585A', '#c7cacb'],
    ['takes a see-through black as drawn on its ground', '#FFFFFF', '#00000080', '#767676'],
  ])('%s', (_, ground, preferred, expected) => {
    // Black at alpha 128 over white mixes to 127 per channel, about 4:1, so the search runs and
    // gives an opaque grey. A preferred colour that already reads comes back as it was given.
    const shown = readableOn(color(ground), color(preferred));
    expect(shown.getHexString().toLowerCase()).toBe(expected);
    expect(contrastRatio(shown, color(ground))).toBeGreaterThanOrEqual(4.5);
  });
});
