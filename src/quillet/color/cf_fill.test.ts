/*
 * Checks how fills are built, copied, written as text, turned into gradient stops and lightened
 * for outlines. Many checks compare object identity as well as values, because fills share their
 * colour objects and some calls hand back the very fill they were given. The gradient tests build
 * a two-colour fill, set its kind and effects, and look at the stops that result.
 */
import { describe, expect, it } from 'vitest';
import { CFColor } from './cf_color';
import { CFFill } from './cf_fill';
import { rgba } from '../../testing/values';

const color = (red: number, green: number, blue: number, alpha: number): CFColor =>
  Object.assign(new CFColor(), { red, green, blue, alpha });

describe('fills', () => {
  it('builds a solid fill from a colour text, transparent black when unreadable', () => {
    expect(rgba(new CFFill().initWith3('#102030').color)).toEqual([16, 32, 48, 255]);
    // Nine characters exceed the hexadecimal limit of eight, so nothing is read and the new colour
    // keeps its zeros.
    expect(rgba(new CFFill().initWith3('nonsense!').color)).toEqual([0, 0, 0, 0]);
  });

  it('duplicates every field and shares the colours', () => {
    const a = color(1, 2, 3, 255);
    const b = color(4, 5, 6, 255);
    const fill = new CFFill(a);
    fill.setGradient1(b, 7);
    // Each value differs from its default, so a field left out of `duplicate` would show in the
    // comparison below.
    Object.assign(fill, { noMouse: true, fillEffectX: 10, fillEffectY: 20, radialRadius: 30 });
    const copy = fill.duplicate();
    expect(copy).not.toBe(fill);
    expect(copy).toEqual(fill);
    // The copy is shallow: changing a colour in place would show in both fills.
    expect(copy.color).toBe(a);
    expect(copy.color2).toBe(b);
  });

  it.each([
    ['solid', null, 'SOLID Color(255, 255, 255) - #ffffff'],
    ['gradient', 4, 'GRADIENT Type 4 Color(255, 255, 255) - #ffffff Color(0, 0, 0, 0) - #00000000'],
  ])('writes a %s fill as text', (_kind, gradient, text) => {
    const fill = new CFFill(CFColor.WHITE);
    if (gradient !== null) fill.setGradient1(CFColor.TRANSPARENT, gradient);
    expect(fill.toString()).toBe(text);
  });

  it('keeps the named fills on the shared colours', () => {
    expect(CFFill.WHITE.color).toBe(CFColor.WHITE);
    expect(CFFill.VYRA_BLUE.color).toBe(CFColor.VYRA_BLUE);
    expect(CFFill.MOSTLY_TRANSPARENT.noMouse).toBe(true);
    expect(CFFill.BLACK.noMouse).toBe(false);
    // `setGradient1` assigns fields of the fill itself, which is frozen, so its first write
    // throws.
    expect(() => CFFill.BLACK.setGradient1(CFColor.WHITE, 0)).toThrow(TypeError);
  });
});

describe('gradient kinds', () => {
  const a = color(1, 1, 1, 255);
  const b = color(2, 2, 2, 255);
  // Names each stop 'a' or 'b' by the identity of its colour, which keeps the tables short. The
  // radius is left out, so the radial test calls `getGradient` itself.
  const gradient = (kind: number, fx = 0, fy = 0) => {
    const fill = new CFFill(a);
    fill.setGradient1(b, kind);
    Object.assign(fill, { fillEffectX: fx, fillEffectY: fy, radialRadius: 12 });
    const g = fill.getGradient();
    return g === null ? null : { radial: g.radial, stops: g.stops.map((s) => [s.offset, s.color === a ? 'a' : 'b']) };
  };

  // Kinds 6 and 7 take the middle stop from the Y effect, 8 and 9 from the X effect. An effect of
  // 20 gives 20/100 = 0.2 for 6 and 9, and (100 - 20)/100 = 0.8 for 7 and 8. An effect of 0 counts
  // as unset and gives 0.35 or 0.65.
  it.each([
    [0, 0, 0, [[0, 'a'], [1, 'b']]],
    [3, 0, 0, [[0, 'a'], [1, 'b']]],
    [1, 0, 0, [[0, 'b'], [1, 'a']]],
    [2, 0, 0, [[0, 'b'], [1, 'a']]],
    [6, 0, 20, [[0, 'a'], [0.2, 'b'], [1, 'a']]],
    [6, 0, 0, [[0, 'a'], [0.35, 'b'], [1, 'a']]],
    [7, 0, 20, [[0, 'a'], [0.8, 'b'], [1, 'a']]],
    [7, 0, 0, [[0, 'a'], [0.65, 'b'], [1, 'a']]],
    [8, 20, 0, [[0, 'a'], [0.8, 'b'], [1, 'a']]],
    [8, 0, 0, [[0, 'a'], [0.65, 'b'], [1, 'a']]],
    [9, 20, 0, [[0, 'a'], [0.2, 'b'], [1, 'a']]],
    [9, 0, 0, [[0, 'a'], [0.35, 'b'], [1, 'a']]],
  ])('kind %d with effects %d, %d runs linearly through %j', (kind, fx, fy, stops) => {
    expect(gradient(kind, fx, fy)).toEqual({ radial: false, stops });
  });

  it('makes kind 4 radial with the fill radius', () => {
    const fill = new CFFill(a);
    fill.setGradient1(b, 4);
    fill.radialRadius = 12;
    expect(fill.getGradient()).toEqual({ radial: true, radius: 12, stops: [{ offset: 0, color: a }, { offset: 1, color: b }] });
  });

  // 5 is a gap in the codes; -1 and 10 lie just outside them.
  it.each([5, -1, 10, 42])('makes no gradient for kind %d', (kind) => {
    expect(gradient(kind)).toBeNull();
  });

  it('makes no gradient for a solid fill, whatever its kind', () => {
    const fill = new CFFill(a);
    // 0 is a valid gradient kind and also the default, so only `type` tells a solid fill from a
    // gradient.
    fill.gradientType = 0;
    expect(fill.getGradient()).toBeNull();
  });
});

describe('outline fill', () => {
  it('lightens a fill to alpha 88 once', () => {
    const fill = new CFFill(color(10, 20, 30, 255));
    fill.setGradient1(CFColor.WHITE, 4);
    fill.noMouse = true;
    const outline = CFFill.getOutlineFill(fill)!;
    expect(rgba(outline.color)).toEqual([10, 20, 30, 88]);
    // The outline is built from the first colour alone, so the gradient, the second colour and
    // `noMouse` are not carried over.
    expect([outline.type, outline.color2, outline.noMouse]).toEqual([0, null, false]);
    // An alpha of 88 marks a fill as done, so a second call returns the same object.
    expect(CFFill.getOutlineFill(outline)).toBe(outline);
    expect(rgba(fill.color)).toEqual([10, 20, 30, 255]);
  });

  it('returns a fill without a colour, and no fill, as given', () => {
    const empty = new CFFill(null);
    expect(CFFill.getOutlineFill(empty)).toBe(empty);
    expect(CFFill.getOutlineFill(null)).toBeNull();
  });

});
