/*
 * Checks how ranges are read from chart options, how fill names become codes, and how a set of
 * ranges is gathered, sorted and completed. NaN stands for a missing bound throughout, in the
 * input as well as in the results. `bounds` reduces ranges to pairs of minimum and maximum, and
 * `toEqual` treats NaN as equal to NaN, so open bounds can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import { CFColor } from './cf_color';
import { ColorManager } from '../grid/color_manager';
import type { Graph } from '../contracts/graph';
import { Range } from './range';

function graph(options: Record<string, string> | null): Graph {
  const manager = new ColorManager().initWith1(ColorManager.getDefaultPalette(), null);
  return { chartOptions: options === null ? null : new Map(Object.entries(options)), getColorMgr: () => manager } as Graph;
}

function range(min: number, max: number): Range {
  const r = new Range();
  r.min = min;
  r.max = max;
  return r;
}

function bounds(ranges: Range[]): number[][] {
  return ranges.map((r) => [r.min, r.max]);
}

describe('ranges from chart options', () => {
  it('reads up to ten ranges in order, keeping those with a bound', () => {
    // The result follows the range number, not the order of the keys. Range 4 has a colour but no
    // bound and is dropped, while range 10 stays because its minimum is readable although "x"
    // gives NaN as maximum.
    const ranges = Range.getRangesFromChartOptions(graph({
      range2_min: '50',
      range1_min: '0', range1_max: '50', range1_color: 'Green', range1_symbol: 'star',
      color_range3_max_value: '10',
      range4_color: 'Red',
      range10_min: '7', range10_max: 'x',
    }));
    expect(bounds(ranges)).toEqual([[0, 50], [50, NaN], [NaN, 10], [7, NaN]]);
    expect(ranges[0]!.color!.getHexString().toUpperCase()).toBe('#80C25D');
    expect(ranges[0]!.symbol).toBe('star');
  });

  // The choice is made key by key: the minimum 1 wins over 2, yet the maximum 9 still comes from
  // the other family because no `range1_max` is given.
  it('prefers the range keys over the colour-range keys', () => {
    const [r] = Range.getRangesFromChartOptions(graph({
      range1_min: '1', color_range1_min_value: '2', color_range1_max_value: '9', color_range1_fill_color: '#112233',
    }));
    expect([r!.min, r!.max]).toEqual([1, 9]);
    expect(r!.color!.getHexString().toUpperCase()).toBe('#112233');
  });

  it('reads a gradient fill and its second colour', () => {
    const [r] = Range.getRangesFromChartOptions(graph({
      range1_min: '0', range1_filltype: 'Gradient_TopBottom_Double', range1_color2: 'Teal',
    }));
    expect([r!.fillType, r!.gradientType]).toEqual([1, 6]);
    expect(r!.color2!.getHexString().toUpperCase()).toBe('#8DD5BE');
  });

  it('gives no ranges without options and no colour for a default name', () => {
    expect(Range.getRangesFromChartOptions(graph(null))).toEqual([]);
    expect(Range.getRangesFromChartOptions(graph({ range1_min: '0', range1_color: 'Default' }))[0]!.color).toBeNull();
  });
});

describe('fill type', () => {
  // Each plain name is also the beginning of its "_double" form, so the longer form has to win.
  // Case does not matter, and a name is found inside a longer text, as "x_gradient_leftright"
  // shows.
  it.each([
    ['gradient_topbottom_double', 6], ['GRADIENT_BOTTOMTOP_DOUBLE', 7], ['gradient_leftright_double', 9],
    ['gradient_rightleft_double', 8], ['gradient_topbottom', 0], ['gradient_bottomtop', 1], ['x_gradient_leftright', 3],
    ['gradient_rightleft', 2], ['gradient_radial', 4], ['solid', -1], [null, -1],
  ])('%s gives %d', (text, code) => {
    expect(Range.getFillType2(text)).toBe(code);
  });
});

describe('colours', () => {
  it('keeps a copy of a colour and ignores an absent one', () => {
    const r = new Range();
    const c = new CFColor().initWith3('#010203');
    r.setColor(c);
    expect(r.color).not.toBe(c);
    expect(r.color!.equals(c)).toBe(true);
    // Passing null must leave the earlier colour in place, not clear it.
    r.setColor(null);
    expect(r.color).not.toBeNull();
  });
});

describe('sorted and completed ranges', () => {
  it('completes missing maxima from the next minimum and the given maximum', () => {
    // Range 2 is put in first to show that the number decides the order. Its open maximum takes
    // the given 100, written into the range object itself and so visible through the map.
    const map = new Map([[2, range(50, NaN)], [1, range(0, 50)]]);
    expect(bounds(Range.getSortedAndCompletedRanges(map, null, true, 100))).toEqual([[0, 50], [50, 100]]);
    expect(map.get(2)!.max).toBe(100);
  });

  it('gathers numbers 1 to 15 in order without completing', () => {
    // Number 16 is left out although it has both bounds, and range 1 is kept without any, since
    // completing is off.
    const map = new Map([[16, range(9, 9)], [3, range(5, NaN)], [1, range(NaN, NaN)]]);
    expect(bounds(Range.getSortedAndCompletedRanges(map, null, false, 100))).toEqual([[NaN, NaN], [5, NaN]]);
  });

  // With no minimum on either side the maxima decide, so 10 comes before 20. The NaN passed as the
  // overall maximum leaves open ends open.
  it.each([
    [[range(NaN, 20), range(NaN, 10)], [[NaN, 10], [NaN, 20]]],
    [[range(5, NaN), range(NaN, 3)], [[5, NaN], [NaN, 3]]],
    [[range(5, NaN), range(1, 2)], [[1, 2], [5, NaN]]],
  ])('sorts by minimum, else maximum: %#', (list, expected) => {
    expect(bounds(Range.getSortedAndCompletedRanges(null, list, true, NaN))).toEqual(expected);
  });

  it('gives the list itself when there is no map', () => {
    const list = [range(0, 1)];
    expect(Range.getSortedAndCompletedRanges(null, list, true, NaN)).toBe(list);
  });

  // One range from 0 to 0 takes the place of an empty result. With completing on, a range without
  // bounds does not survive, unlike in the case above where it is off.
  it.each([
    [new Map([[1, range(NaN, NaN)]]), null, true],
    [null, null, false],
    [new Map<number, Range>(), null, true],
  ])('never gives an empty result: %#', (map, list, complete) => {
    expect(bounds(Range.getSortedAndCompletedRanges(map, list, complete, 100))).toEqual([[0, 0]]);
  });
});
