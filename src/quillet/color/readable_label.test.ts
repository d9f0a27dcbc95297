import { describe, expect, it } from 'vitest';
import { CFColor } from './cf_color';
import { contrastRatio, labelOn } from './readable_label';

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
    expect(contrastRatio(label, color(fill))).toBeGreaterThanOrEqual(4.5);
  });

  it('measures the ratio the accessibility rules measure', () => {
    expect(contrastRatio(CFColor.BLACK, CFColor.WHITE)).toBeCloseTo(21, 6);
    expect(contrastRatio(color('#FF5555'), CFColor.WHITE)).toBeCloseTo(3.14, 2);
  });
});
