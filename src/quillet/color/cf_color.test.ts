/*
 * Pins down how colours are read from text, written back, derived from one another, copied and
 * compared. Most groups are tables of input and expected channels in the order red, green, blue,
 * alpha, including the results for malformed input. The parsing tests share a log that collects
 * its lines in an array, so they can also check what was reported, or that nothing was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CFColor } from './cf_color';
import { EngineLog } from '../util/engine_log';
import { rgba } from '../../testing/values';

/**
 * Sets the channels directly, so these tests do not depend on the text parser.
 */
const of = (red: number, green: number, blue: number, alpha: number): CFColor =>
  Object.assign(new CFColor(), { red, green, blue, alpha });

let lines: string[] = [];
let log = new EngineLog();
// A new array and log for each test keep the line counts of one table row out of the next.
beforeEach(() => {
  lines = [];
  log = new EngineLog((line) => lines.push(line));
});

describe('colour texts', () => {
  // Null means no colour. '#12345' is padded to 012345, giving 1, 35, 69; '1234567' gives up its
  // last two digits as alpha, 0x67 = 103, and pads the rest the same way. 'red' is doubled to
  // 'rreedd', where 'rr' is unreadable and counts as 0. '3 %' is 7.65, rounded to 8, while '%5'
  // has no character before its sign and is read as an integer, giving 0. An alpha of 0.5 is
  // 127.5, cut to 127.
  it.each<[string | null, number[] | null]>([
    [null, null],
    ['', null],
    ['#FFF', [255, 255, 255, 255]],
    ['#ABC', [170, 187, 204, 255]],
    ['abc', [170, 187, 204, 255]],
    ['#99CCEED0', [153, 204, 238, 208]],
    ['#ff000080', [255, 0, 0, 128]],
    ['#12345', [1, 35, 69, 255]],
    ['1234567', [1, 35, 69, 103]],
    ['FF8800', [255, 136, 0, 255]],
    ['red', [0, 238, 221, 255]],
    ['#FFFFFFzz', [255, 255, 255, 255]],
    ['123456789', null],
    ['#', null],
    ['#ghij', null],
    ['RGB(1,2,3)', null],
    ['TRANSPARENT', [0, 0, 0, 0]],
    ['transparent', [0, 0, 0, 0]],
    ['trans', [0, 0, 0, 0]],
    ['rgb(100%, 0%, 50%)', [255, 0, 128, 255]],
    ['rgb( 10 , 20 , 30 )', [10, 20, 30, 255]],
    ['rgb(300, -5, 0)', [300, -5, 0, 255]],
    ['rgb(12.5,x,%5)', [0, 0, 0, 255]],
    ['rgb(1, 2, 3 %)', [1, 2, 8, 255]],
    ['rgba(255,0,0,0.5)', [255, 0, 0, 127]],
    ['rgba(255,0,0,1)', [255, 0, 0, 255]],
    ['rgba(1,2,3,)', [1, 2, 3, 255]],
    ['rgba(1,2,3,50%)', [1, 2, 3, 12750]],
    ['rgba(10%,20%,30%,0)', [26, 51, 77, 0]],
  ])('%s reads as %j', (text, expected) => {
    expect(rgba(CFColor.getColor(text, log))).toEqual(expected);
    expect(lines).toEqual([]);
  });

  it.each([
    ['rgb(1,2)', 'Malformed RGB Color - 1,2'],
    ['rgb(1,2,3', 'Malformed RGB Color - rgb(1,2,3'],
    ['rgba(255,0,0)', 'Malformed RGBA Color - 255,0,0'],
  ])('%s is malformed and logged once', (text, line) => {
    expect(CFColor.getColor(text, log)).toBeNull();
    expect(rgba(new CFColor().initWith3(text, log))).toEqual([0, 0, 0, 0]);
    // Two equal lines because `getColor` and `initWith3` each parse the text once.
    expect(lines).toEqual([line, line]);
  });

  it('reads rgb 1,2,3 without the parenthesis as an invalid hex text, silently', () => {
    // Without 'rgb(' the text takes the hexadecimal path, where nine characters are one too many;
    // that path logs nothing.
    expect(CFColor.getColor('rgb 1,2,3', log)).toBeNull();
    expect(lines).toEqual([]);
  });

  it('leaves a colour built from no colour at transparent black', () => {
    expect(rgba(new CFColor().initWith3(null))).toEqual([0, 0, 0, 0]);
    expect(rgba(new CFColor().initWith3('zz'))).toEqual([0, 0, 0, 0]);
  });
});

describe('hexadecimal and debugging texts', () => {
  it.each([
    [[0, 0, 0, 255], '#000000', 'Color(0, 0, 0) - #000000'],
    [[255, 136, 0, 255], '#ff8800', 'Color(255, 136, 0) - #ff8800'],
    [[5, 10, 15, 0], '#050a0f00', 'Color(5, 10, 15, 0) - #050a0f00'],
    [[153, 204, 238, 208], '#99cceed0', 'Color(153, 204, 238, 208) - #99cceed0'],
  ])('%j is %s', ([r, g, b, a], hex, debug) => {
    const c = of(r!, g!, b!, a!);
    expect(c.getHexString()).toBe(hex);
    expect(c.toString()).toBe(debug);
  });

  it('round-trips its hexadecimal text', () => {
    const c = of(18, 52, 86, 120);
    // The alpha of 120 makes the text eight digits long, #12345678, so the alpha makes the round
    // trip too.
    expect(new CFColor().initWith3(c.getHexString()).equals(c)).toBe(true);
  });
});

describe('derived colours', () => {
  // For pure red the grey is 76.5, so 0.9 brings red to 94.35 and the others to 68.85; lightening
  // by 0.4 then gives 158.61 and 143.31, cut to 158 and 143. Lightening by 0 or 1 leaves the
  // desaturated values alone, and the alpha of 10 comes back as 255.
  it.each([
    [[255, 0, 0, 255], 0.9, 0.4, [158, 143, 143, 255]],
    [[255, 0, 0, 10], 0.9, 0, [94, 68, 68, 255]],
    [[255, 0, 0, 255], 0.9, 1, [94, 68, 68, 255]],
    [[100, 200, 50, 255], 0, 0.5, [177, 227, 152, 255]],
  ])('desaturating %j by %d and lightening by %d gives %j', ([r, g, b, a], d, l, expected) => {
    expect(rgba(of(r!, g!, b!, a!).deSaturateAndLighten1(d, l))).toEqual(expected);
  });

  it('uses 0.9 and 0.4 for the default desaturation', () => {
    expect(rgba(of(255, 0, 0, 255).deSaturateAndLighten2())).toEqual([158, 143, 143, 255]);
  });

  // 10 percent is 25.5, rounded to a step of 26, and -10 percent is -26. Hence 250 stops at 255
  // and 0 stays at 0, while the alpha of 200 is kept.
  it.each([
    [[250, 100, 0, 200], 10, [255, 126, 26, 200]],
    [[250, 100, 0, 200], -10, [224, 74, 0, 200]],
    [[10, 10, 10, 255], 0.2, [11, 11, 11, 255]],
  ])('shading %j by %d gives %j', ([r, g, b, a], p, expected) => {
    expect(rgba(of(r!, g!, b!, a!).getShadedColor(p))).toEqual(expected);
  });

  it.each([
    [0, [0, 0, 0, 255]],
    [40, [127, 127, 127, 255]],
    [80, [255, 255, 255, 255]],
  ])('step %d from black to white is %j', (step, expected) => {
    expect(rgba(CFColor.getIntermediateColor(step, CFColor.BLACK, CFColor.WHITE))).toEqual(expected);
  });

  it('truncates towards zero on a falling channel', () => {
    // The exact value is 10 - 10/80 = 9.875. The alpha of 3 at both ends is ignored in favour of
    // 255.
    expect(rgba(CFColor.getIntermediateColor(1, of(10, 0, 0, 3), of(0, 0, 0, 3)))).toEqual([9, 0, 0, 255]);
  });
});

describe('copies and comparisons', () => {
  it('copies channels by each constructor', () => {
    const src = of(1, 2, 3, 4);
    expect(rgba(src.duplicate())).toEqual([1, 2, 3, 4]);
    expect(rgba(new CFColor().initWith4(src, 99))).toEqual([1, 2, 3, 99]);
    // Alpha is not copied here, so it stays at the 0 of a new colour.
    expect(rgba(new CFColor().initWith5(src))).toEqual([1, 2, 3, 0]);
    expect(rgba(new CFColor().initWith4(null, 7))).toEqual([0, 0, 0, 7]);
  });

  it('keeps its channels when set from no colour', () => {
    const c = of(1, 2, 3, 4);
    c.setValuesFromColor(null);
    expect(rgba(c)).toEqual([1, 2, 3, 4]);
  });

  it('compares all four channels', () => {
    expect(of(1, 2, 3, 4).equals(of(1, 2, 3, 4))).toBe(true);
    expect(of(1, 2, 3, 4).equals(of(1, 2, 3, 5))).toBe(false);
    expect(of(1, 2, 3, 4).equals(null)).toBe(false);
  });

  it('drops alpha only on a copy', () => {
    const opaque = of(1, 2, 3, 255);
    const faint = of(1, 2, 3, 40);
    // Identity matters: an opaque colour comes back as the same object, without a copy.
    expect(CFColor.withoutAlpha(opaque)).toBe(opaque);
    expect(rgba(CFColor.withoutAlpha(faint))).toEqual([1, 2, 3, 255]);
    expect(faint.alpha).toBe(40);
  });
});

describe('named constants', () => {
  it.each<[string, number[]]>([
    ['WHITE', [255, 255, 255, 255]],
    ['BLACK', [0, 0, 0, 255]],
    ['TRANSPARENT', [0, 0, 0, 0]],
    ['MOSTLY_TRANSPARENT', [0, 0, 0, 1]],
    ['TRANSPARENT_ZERO_BAR', [1, 1, 1, 1]],
    ['GRAY', [128, 128, 128, 255]],
    ['GRAY2', [154, 154, 154, 255]],
    ['DARK_GRAY', [68, 68, 68, 255]],
    ['DISABLED_GRAY', [187, 187, 187, 255]],
    ['DISABLED_LIGHT_GRAY', [228, 229, 229, 255]],
    ['DISABLED_DARK_GRAY', [196, 198, 195, 255]],
    ['TEXT_DARK_GRAY', [84, 88, 90, 255]],
    ['TEXT_DARKER_GRAY', [34, 34, 34, 255]],
    ['TABLE_ICON_GRAY', [117, 117, 117, 255]],
    ['RED', [255, 0, 0, 255]],
    ['VYRA_BLUE', [153, 204, 238, 255]],
    ['VYRA_BLUE_TRANSPARENT', [153, 204, 238, 208]],
    ['WARNING_MESSAGE', [188, 68, 24, 255]],
    ['WARNING_MESSAGE_TRANSPARENT', [227, 85, 32, 180]],
  ])('%s is %j', (name, expected) => {
    expect(rgba((CFColor as unknown as Record<string, CFColor>)[name] ?? null)).toEqual(expected);
  });

  // Module code runs in strict mode, where writing to a frozen object throws instead of being
  // ignored.
  it('refuses a change to a shared constant', () => {
    expect(() => {
      CFColor.WHITE.red = 0;
    }).toThrow(TypeError);
    expect(CFColor.WHITE.red).toBe(255);
  });
});
