/*
 * Checks the coloured fills drawn around lines, both as shapes and as painted pixels. A test
 * paints a named fixture, then compares the clip, fill and reset shapes with positions taken from
 * the scales, or reads the colour at a category index and a value. The first group covers the fill
 * outside a range marker, the second the fill between a target and an actual line.
 */
import { describe, expect, it } from 'vitest';
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { CFShape } from '../geometry/cf_shape';
import type { GraphicElement } from '../geometry/graphic_element';
import type { SeriesInfo } from '../grid/series_info';
import { drawnLines, vertices } from '../../testing/line_display';
import { paintFixture } from '../../testing/painted_fixture';
import type { HandlerLine } from './handler_line';
import type { SrsLineInfo } from './srs_line_info';

/**
 * Adds the members the tests read from the value scale; painted casts to this type without a check
 * at run time.
 */
type ValueAxis = PositionScale & { getAbsolutePositionForValue(v: number): number; bgGeAry: GraphicElement[] | null };

/**
 * These are the channels of #FDDDDD and #DDF4BA, the fill colours the shape tests expect, in the
 * form a pixel is read back.
 */
const PINK = [253, 221, 221];
const GREEN = [221, 244, 186];
// The area under a single line is drawn over the marker fill, so the pink shows tinted.
const pinkish = ([r, g, b]: number[]) => r! - g! > 15 && r! - b! > 15;

const rgb = (px: number[]) => px.slice(0, 3);
/**
 * The scale's position is relative to its start, so the minimum position is added to get an x on
 * the canvas.
 */
const categoryX = (g: HandlerGraph, i: number) => g.getCategoryScale()!.getMinPosition() + g.getCategoryScale()!.getPositionForValue(i);
const hex = (shape: CFShape | null | undefined) => shape?.fill?.color?.getHexString().toUpperCase() ?? null;

/** A fixture painted, with the colour at a category index and a value. */
function painted(name: string) {
  const p = paintFixture(name);
  const g = p.graph;
  const value = g.getValueScale() as ValueAxis;
  const at = (i: number, v: number) => rgb(p.pixel(Math.round(categoryX(g, i)), Math.round(value.getAbsolutePositionForValue(v))));
  return { g, value, at, handler: g.handler as HandlerLine };
}

describe('the outlier fill of a range marker on a line, painted in Node', () => {
  const outliers = () => painted('line_outliers');

  it('clips the fill to the plot above the range and below it, and closes it along the range middle', () => {
    const { g, value, handler } = outliers();
    const element = value.bgGeAry![0]!;
    expect(element).toBe(handler.outlierFillElement);
    const [clip, fill, reset] = element.shapes!;
    const inner = g.getInnerBounds()!;
    // Greater values have smaller y, so the clip above the range is high minus the plot's top and
    // the one below runs from low to the plot's bottom.
    const [high, low, middle] = [60, 40, 50].map((v) => value.getAbsolutePositionForValue(v));
    expect(clip!.isClip && reset!.isClip && reset!.path == null).toBe(true);
    expect(clip!.path!.pathAry!.map((e) => [e.x, e.y, (e as { width?: number }).width, (e as { height?: number }).height])).toEqual([
      [inner.x, inner.y, inner.width, high! - inner.y], [inner.x, low, inner.width, inner.getBottom() - low!],
    ]);
    expect(hex(fill)).toBe('#FDDDDD');
    const line = vertices(drawnLines(g)[0]!.shape);
    const outline = vertices(fill!);
    expect(outline.slice(0, line.length)).toEqual(line);
    // After the line's own vertices come two at value 50, halfway between 40 and 60; the last
    // vertex of the outline is left out.
    expect(outline.slice(line.length, -1).map(([, y]) => y)).toEqual([middle, middle]);
  });

  it('fills only where the line leaves the range: above 60 and below 40, between the line and the range', () => {
    const { at } = outliers();
    // At index 3 the values 70 and 78 lie between 60 and the line, at index 7 the value 25 lies
    // between the line and 40. The values 55 and 45 are inside the range, and 5 is beyond the
    // line.
    expect([at(3, 70), at(7, 25), at(3, 55), at(5, 45), at(7, 5), at(3, 78)].map(pinkish)).toEqual([true, true, false, false, false, true]);
  });

  it('replaces its element on every redraw instead of adding another', () => {
    const { g, value, handler } = outliers();
    // Hovering redraws with -1 or -2, so both are run here.
    handler.drawAllLinesAndPoints(g, -1);
    handler.drawAllLinesAndPoints(g, -2);
    expect(value.bgGeAry!.filter((e) => hex(e.shapes?.[1]) === '#FDDDDD')).toEqual([handler.outlierFillElement]);
  });

  it('puts the fills of two lines into one element, each between its clip and reset', () => {
    const { value, at, handler } = painted('line_outliers_pair');
    const element = value.bgGeAry![0]!;
    expect(element).toBe(handler.outlierFillElement);
    // A clip shape with no path ends the clip before it.
    expect(element.shapes!.map((s) => (s!.isClip ? (s!.path == null ? 'reset' : 'clip') : hex(s)))).toEqual([
      'clip', '#FDDDDD', 'reset', 'clip', '#FDDDDD', 'reset',
    ]);
    expect([at(7.8, 62), at(3, 70), at(7, 25), at(7.8, 75)]).toEqual([PINK, PINK, PINK, [255, 255, 255]]);
  });
});

describe('the variance fill between actual and target, painted in Node', () => {
  const variance = () => painted('line_variance');

  it('draws actual and target through their values, the target series first', () => {
    const { g, value } = variance();
    const series = g.seriesInfos as SeriesInfo[];
    expect(series.map((s) => (s.seriesShape as SrsLineInfo).cell?.col?.name)).toEqual(['Target', 'Actual']);
    const actual = (series[1]!.seriesShape as SrsLineInfo).pointList!;
    // The list holds the fixture's actual values, one for each category index from 0.
    expect(actual.map((p) => [p!.x, p!.y])).toEqual([10, 14, 18, 15, 11, 9].map((v, i) => [categoryX(g, i), value.getAbsolutePositionForValue(v)]));
  });

  it('fills below the target clipped above the actual in the negative colour, and the other way round in the positive one', () => {
    const { g } = variance();
    // The variance element is recognised by its six shapes: clip, fill and reset, twice over.
    const element = (g.backGeAry ?? []).find((e) => e.shapes?.length === 6)!;
    const [clipB, belowA, resetA, clipA, belowB, resetB] = element.shapes!;
    expect([clipB, resetA, clipA, resetB].every((s) => s!.isClip)).toBe(true);
    expect([resetA!.path, resetB!.path]).toEqual([null, null]);
    expect([hex(belowA), hex(belowB)]).toEqual(['#FDDDDD', '#DDF4BA']);
    const lines = new Map(drawnLines(g).map(({ record, shape }) => [record.cell?.col?.name, vertices(shape)]));
    const [target, actual] = [lines.get('Target')!, lines.get('Actual')!];
    // The pink area follows the target and its clip follows the actual line; the green pair swaps
    // the two.
    expect(vertices(belowA!).slice(0, target.length)).toEqual(target);
    expect(vertices(belowB!).slice(0, actual.length)).toEqual(actual);
    expect(vertices(clipA!).slice(0, target.length)).toEqual(target);
    expect(vertices(clipB!).slice(0, actual.length)).toEqual(actual);
    const bottom = g.getInnerBounds()!.getBottom();
    expect(vertices(belowA!).at(-2)![1]).toBeCloseTo(bottom, 0);
    // The clip closes above its line, at a smaller y, while the fill closes at the plot's bottom.
    expect(vertices(clipA!).at(-2)![1]).toBeLessThan(vertices(clipA!)[0]![1]!);
  });

  it('changes colour where the lines cross: green while actual leads, pink while it trails, nothing outside the band', () => {
    const { at } = variance();
    // The actual value at index 2 is 18, so 16 is inside the band and 19 is above it; at index 4
    // it is 11, so 12.5 is inside and 8 is below.
    expect(at(2, 16)).toEqual(GREEN);
    expect(at(1, 13)).toEqual(GREEN);
    expect(at(4, 12.5)).toEqual(PINK);
    expect(at(4.75, 10.5)).toEqual(PINK);
    expect(at(2, 19)).toEqual([255, 255, 255]);
    expect(at(4, 8)).toEqual([255, 255, 255]);
  });
});
