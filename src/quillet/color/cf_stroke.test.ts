/*
 * Checks how a stroke's dash list, width and colour behave through styling, scaling and copying,
 * and how an outline stroke is derived from a fill. The dash list is the state to watch: `scale`
 * and `unScale` write into the array itself, and both ways of copying hand that same array on. The
 * cases therefore separate identity (`toBe`) from equal content (`toEqual`), since a change from
 * one to the other alters what scaling touches.
 */
import { describe, expect, it } from 'vitest';
import { CFColor } from './cf_color';
import { CFFill } from './cf_fill';
import { CFStroke } from './cf_stroke';
import { rgba } from '../../testing/values';

const color = (red: number, green: number, blue: number, alpha: number): CFColor =>
  Object.assign(new CFColor(), { red, green, blue, alpha });

describe('strokes', () => {
  it.each([
    [0, null],
    [1, [6, 5]],
    [2, [1, 2]],
    [3, [6, 3, 2, 3]],
    [7, null],
    [-1, null],
  ])('style %d dashes %j', (style, dashes) => {
    // Style 1 is set first so that the null cases show an unknown code clearing an existing
    // pattern, not just leaving the initial null in place.
    const stroke = new CFStroke(CFColor.BLACK, 1);
    stroke.setStyle(1);
    stroke.setStyle(style);
    expect(stroke.dashPattern).toEqual(dashes);
  });

  // `setStyle` spreads the preset into a new array. Without that, scaling `a` by 2 would turn the
  // module-wide preset, and with it `b`, into [12, 10].
  it('gives each stroke its own dash list for a style', () => {
    const a = new CFStroke(CFColor.BLACK, 1);
    const b = new CFStroke(CFColor.BLACK, 1);
    a.setStyle(1);
    b.setStyle(1);
    a.scale(2);
    expect(b.dashPattern).toEqual([6, 5]);
  });

  // The copy shares the dash array but holds its own width, so after `scale(2)` its dashes read
  // [12, 10] while its width is still 1.5. Scaling both strokes would scale the shared dashes
  // twice.
  it('scales width and dashes in place and back', () => {
    const stroke = new CFStroke(CFColor.BLACK, 1.5);
    stroke.setStyle(1);
    const copy = stroke.duplicate();
    stroke.scale(2);
    expect([stroke.width, stroke.dashPattern]).toEqual([3.0, [12, 10]]);
    expect(copy.dashPattern).toEqual([12, 10]);
    stroke.unScale(2);
    expect([stroke.width, stroke.dashPattern]).toEqual([1.5, [6, 5]]);
  });

  it.each([
    ['initWith2', 0],
    ['initWith4', 3],
  ] as const)('%s reads the colour text with join %d', (op, join) => {
    const stroke = new CFStroke()[op]('#000000', 2);
    expect([rgba(stroke.color), stroke.width, stroke.join]).toEqual([[0, 0, 0, 255], 2.0, join]);
  });

  // `noMouse` and `cap` keep the new stroke's defaults here; `duplicate` differs in that it
  // carries `noMouse` over and copies the colour.
  it('copies by initWith5 sharing colour and dashes, without cap or noMouse', () => {
    const src = new CFStroke(color(1, 2, 3, 4), 2);
    Object.assign(src, { join: 1, cap: 3, noMouse: true });
    src.setStyle(3);
    const copy = new CFStroke().initWith5(src);
    expect(copy.color).toBe(src.color);
    expect(copy.dashPattern).toBe(src.dashPattern);
    expect([copy.width, copy.join, copy.cap, copy.noMouse]).toEqual([2, 1, 0, false]);
  });

  it('duplicates with a copy of the colour, the same dashes and no cap', () => {
    const src = new CFStroke(color(1, 2, 3, 4), 2);
    Object.assign(src, { join: 1, cap: 3, noMouse: true });
    src.setStyle(2);
    const copy = src.duplicate();
    expect(copy.color).not.toBe(src.color);
    expect(rgba(copy.color)).toEqual([1, 2, 3, 4]);
    expect(copy.dashPattern).toBe(src.dashPattern);
    expect([copy.width, copy.join, copy.cap, copy.noMouse]).toEqual([2, 1, 0, true]);
  });

  it('duplicates a stroke without a colour', () => {
    expect(new CFStroke(null, 1).duplicate().color).toBeNull();
  });

  it('writes its width and colour as text', () => {
    expect(CFStroke.TRANSPARENT.toString()).toBe('1.0 Color(0, 0, 0, 0) - #00000000');
    expect(new CFStroke(CFColor.BLACK, 0.25).toString()).toBe('0.25 Color(0, 0, 0) - #000000');
  });

  it('sets the join code', () => {
    const stroke = new CFStroke(CFColor.BLACK, 1);
    stroke.setJoin(1);
    expect(stroke.join).toBe(1);
    expect(stroke.getColor()).toBe(CFColor.BLACK);
  });
});

describe('outline stroke', () => {
  // Only the fill's red, green and blue survive: alpha 40 becomes 255, and neither the width 5 nor
  // the red of the given stroke is used.
  it('draws the outline in the fill colour at full alpha, width 1', () => {
    const given = new CFStroke(CFColor.RED, 5);
    const outline = CFStroke.getOutlineStroke(new CFFill(color(1, 2, 3, 40)), given)!;
    expect(outline).not.toBe(given);
    expect([rgba(outline.color), outline.width, outline.join, outline.dashPattern]).toEqual([[1, 2, 3, 255], 1.0, 0, null]);
  });

  it('keeps the given stroke when the fill has no colour', () => {
    const given = new CFStroke(CFColor.RED, 5);
    expect(CFStroke.getOutlineStroke(null, given)).toBe(given);
    expect(CFStroke.getOutlineStroke(new CFFill(null), given)).toBe(given);
    expect(CFStroke.getOutlineStroke(null, null)).toBeNull();
  });
});
