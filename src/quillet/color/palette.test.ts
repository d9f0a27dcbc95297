/*
 * Checks the built-in palette against its expected sizes and sample colours, then the look-ups by
 * series count, cell and gradient name, the fallbacks for single colours, and copying. Most cases
 * read one palette built once for the whole module, so none of them may change its lists or
 * colours; cases that need odd data build their own. Identity checks matter as much as values
 * here, because they pin down which results are shared objects and which are new.
 */
import { describe, expect, it } from 'vitest';
import { CFColor } from './cf_color';
import { readDefaultPalette } from './default_palette';
import { ColorRange, Palette } from './palette';
import { hex, hexes } from '../../testing/values';

const palette = readDefaultPalette();
/**
 * The last rule answers series counts that no rule covers, so it is kept as the expected value for
 * those cases.
 */
const LAST_RULE = palette.colorRules[palette.colorRules.length - 1]!.colors!;

describe('built-in palette', () => {
  it('has the table, rules and lists of the built-in scheme', () => {
    expect(palette.names).toEqual([
      'Blues-0', 'Greens-1', 'Oranges-2', 'Purples-3', 'Teals-4', 'Pinks-5', 'Reds-6', 'Lines-7', 'Gauges-8', 'Grays-9',
      'Bullet-Grays-10', 'NoData-Grays-11',
    ]);
    // Rows differ in length, so whether a column is valid depends on its row: column 6 exists in
    // row 0 but not in row 3.
    expect(palette.colorTable.map((row) => row.length)).toEqual([9, 9, 9, 6, 6, 6, 6, 12, 27, 8, 4, 8]);
    expect(palette.colorRules.map((r) => [r.min, r.max, r.colors!.length]).slice(0, 3)).toEqual([[1, 1, 1], [2, 3, 3], [4, 4, 4]]);
    expect(palette.colorRules).toHaveLength(18);
    expect([LAST_RULE.length, palette.gradients.length, palette.selectorColors.length]).toEqual([36, 11, 8]);
    expect(palette.selectorColors.every((row) => row.length === 6)).toBe(true);
    expect(hexes(palette.lineColors)).toEqual(hexes(palette.colorTable[7]!));
    expect([palette.latLongMapColors.length, palette.popColors.length, palette.popLineColors.length]).toEqual([30, 20, 20]);
    expect(hexes(palette.popVarColors)).toEqual(hexes(palette.popVarLineColors));
    // The loader leaves these four at null, which is what lets the getters fall back to their
    // defaults.
    expect([palette.backgroundColor, palette.scaleLineColor, palette.textColor, palette.inactiveColor]).toEqual([null, null, null, null]);
  });

  it('shares the table colours instead of copying them', () => {
    expect(palette.lineColors[0]).toBe(palette.colorTable[7]![0]);
    expect(palette.nameColorMap.get('Blue')).toBe(palette.colorTable[0]![4]);
  });

  it.each([
    ['Light Blue', 'B7DAF5'],
    ['Color-5', '80C25D'],
    ['NoData', 'E6E6E6'],
    ['DragSelect', '99CCEE50'],
    ['DiffNegative', 'FDDDDD'],
    ['BulletTarget', 'B1B1B1'],
    ['White', 'FFFFFF'],
  ])('names %s as %s', (name, expected) => {
    expect(hex(palette.nameColorMap.get(name)!)).toBe(expected);
  });

  // 88 names come from the cell list and "White" is added separately.
  it('holds 89 named colours, White included', () => {
    expect(palette.nameColorMap.size).toBe(89);
    expect(palette.nameColorMap.get('White')).toBe(CFColor.WHITE);
  });
});

describe('series colours by count', () => {
  // Three series fall under the rule for 2 to 3. The colours follow the order of the rule's cells,
  // not table order: for 13 series 0:1 comes first and 0:4 second.
  it.each([
    [1, ['90C4E4']],
    [3, ['73B0D7', 'BBE491', 'FB8D34']],
    [13, ['D9EBFD', '73B0D7', 'B7DAF5', '4E8CBA', 'DDF4BA', '80C25D', 'BBE491', '559E38', 'FDECAD', 'FB8D34', 'FCCF84', 'E45621', 'FBAD56']],
  ])('%d series take %j', (n, expected) => {
    expect(hexes(palette.getColorAryForNumSeries(n, palette.colorRules))).toEqual(expected);
  });

  // 40 lies above the highest maximum, 36, while 0 and -3 lie below the lowest minimum, 1. The
  // fallback works only because the very array `palette.colorRules` is passed in; an equal copy
  // would give an empty list.
  it.each([40, 0, -3])('%d series take the last rule of the palette', (n) => {
    expect(palette.getColorAryForNumSeries(n, palette.colorRules)).toEqual(LAST_RULE);
  });

  // Callers may alter the list they get, here by a push, without lengthening the rule behind it.
  it('hands out a new list', () => {
    const list = palette.getColorAryForNumSeries(1, palette.colorRules);
    list.push(CFColor.RED);
    expect(palette.getColorAryForNumSeries(1, palette.colorRules)).toHaveLength(1);
  });

  const rule = (min: number, max: number, colors: CFColor[] | null): ColorRange =>
    Object.assign(new ColorRange(), { min, max, colors });

  // The search stops at the first rule that holds the count, so 2 finds the rule without colours.
  // The last rule then answers although its own bounds, 3 to 9, do not include 2.
  it('falls back to the last own rule when the deciding rule has no colours', () => {
    const p = new Palette();
    p.colorRules = [rule(1, 2, null), rule(3, 9, [CFColor.RED])];
    expect(p.getColorAryForNumSeries(2, p.colorRules)).toEqual([CFColor.RED]);
  });

  // Neither list is the asking palette's own array, so there is no fallback; the second one
  // belongs to another new palette and is empty as well.
  it('gives nothing for an uncovered count of rules that are not its own', () => {
    const rules = [rule(1, 2, [CFColor.RED])];
    expect(palette.getColorAryForNumSeries(5, rules)).toEqual([]);
    expect(new Palette().getColorAryForNumSeries(1, new Palette().colorRules)).toEqual([]);
  });
});

describe('table cells', () => {
  // The table has rows 0 to 11, and row 3 ends at column 5. A negative index finds nothing in an
  // array, so it takes the same path to black.
  it.each([[12, 0], [3, 6], [-1, 0], [0, -1]])('cell %d:%d is outside and black', (r, c) => {
    expect(palette.getColorForRowCol(r, c)).toBe(CFColor.BLACK);
  });

  it('reads a cell inside the table', () => {
    expect(hex(palette.getColorForRowCol(3, 5))).toBe('7940A1');
  });
});

describe('range colours by name', () => {
  // Colours of the first gradient, expected whenever the name holds no usable number.
  const LIST_1 = ['FCCF84', 'FBAD56', 'FB8D34', 'E45621', 'A43724'];
  // The name is split at each dash and only the second part is read, spaces around the number
  // being accepted: " 11 " leads to index 10. "gradient-12" asks for index 11 of 11 entries, and
  // in "gradient--2" the second part is empty, so the 2 is never looked at.
  it.each<[string | null, string[]]>([
    ['gradient-2', ['B7DAF5', '90C4E4', '73B0D7', '4E8CBA', '31689B']],
    ['gradient- 11 ', ['D1D1D1', 'BABABA', 'A2A2A2', '7E7E7E', '5A5A5A']],
    ['gradient-12', LIST_1],
    ['gradient', LIST_1],
    ['gradient-0', LIST_1],
    ['gradient--2', LIST_1],
    ['gradient-x', LIST_1],
    [null, LIST_1],
  ])('%s gives %j', (name, expected) => {
    expect(hexes(palette.getRangeColorsForName(name))).toEqual(expected);
  });

  // Unlike the series look-up, which copies only the list, this one duplicates each colour, so a
  // caller may change the colours too.
  it('hands out copies', () => {
    const colors = palette.getRangeColorsForName('gradient-2');
    expect(colors[0]).not.toBe(palette.gradients[1]![0]);
  });

  it('gives an empty list without gradients or for an unreadable one', () => {
    expect(new Palette().getRangeColorsForName('gradient-1')).toEqual([]);
    const p = new Palette();
    // A null entry still counts as an existing gradient: number 1 selects it and yields an empty
    // list, not another gradient.
    p.gradients = [null];
    expect(p.getRangeColorsForName('gradient-1')).toEqual([]);
  });
});

describe('single colours', () => {
  // Text and table text read the same field but differ in their defaults, so the two differ only
  // while `textColor` is null.
  it('falls back when unset', () => {
    const p = new Palette();
    expect(p.getBackgroundColor()).toBe(CFColor.WHITE);
    expect(hex(p.getScaleLineColor())).toBe('D3D3D2');
    expect(p.getTextColor()).toBe(CFColor.TEXT_DARK_GRAY);
    expect(p.getTableTextColor()).toBe(CFColor.TEXT_DARKER_GRAY);
    expect(p.getInactiveColor()).toBe(CFColor.DISABLED_LIGHT_GRAY);
  });

  it('answers the colours it was given', () => {
    const p = Object.assign(new Palette(), {
      backgroundColor: CFColor.BLACK,
      scaleLineColor: CFColor.RED,
      textColor: CFColor.GRAY,
      inactiveColor: CFColor.GRAY2,
    });
    expect([p.getBackgroundColor(), p.getScaleLineColor(), p.getTextColor(), p.getTableTextColor(), p.getInactiveColor()]).toEqual([
      CFColor.BLACK, CFColor.RED, CFColor.GRAY, CFColor.GRAY, CFColor.GRAY2,
    ]);
  });
});

describe('palette copy', () => {
  const src = readDefaultPalette();
  // Set before copying, so that a null in the copy shows the field being left out and not merely
  // unset in the source.
  src.backgroundColor = CFColor.BLACK;
  const copy = new Palette().initWith2(src);

  it('holds new lists of the same colours and rules', () => {
    expect(copy.colorTable).not.toBe(src.colorTable);
    expect(copy.colorTable[0]).not.toBe(src.colorTable[0]);
    expect(copy.colorTable[0]![0]).toBe(src.colorTable[0]![0]);
    // Lists are copied one level deep, or two for nested ones, but rule objects stay shared:
    // changing the bounds or colours of a rule would affect both palettes.
    expect(copy.colorRules[17]).toBe(src.colorRules[17]);
    expect(copy.gradients[1]).toEqual(src.gradients[1]);
    expect(copy.gradients[1]).not.toBe(src.gradients[1]);
    expect(copy.popLineColors).toEqual(src.popLineColors);
    // The fallback compares arrays by identity, so a copy has to be asked with its own
    // `colorRules`, as here.
    expect(copy.getColorAryForNumSeries(40, copy.colorRules)).toHaveLength(36);
  });

  it('keeps the named colours in a map of its own', () => {
    expect(copy.nameColorMap).not.toBe(src.nameColorMap);
    expect(copy.nameColorMap.get('NoData')).toBe(src.nameColorMap.get('NoData'));
    expect(copy.nameColorMap.size).toBe(89);
  });

  it('leaves the single colours to the chart', () => {
    expect(copy.backgroundColor).toBeNull();
  });

  it('turns an unreadable gradient into an empty list', () => {
    const p = new Palette();
    p.gradients = [null];
    expect(new Palette().initWith2(p).gradients).toEqual([[]]);
  });
});
