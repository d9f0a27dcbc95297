/*
 * Checks how a shape's outlines become drawn elements and bounds, how an already drawn layout is
 * mapped into another frame, and what copying, drawing and releasing leave behind. Most cases
 * build a shape through `shapeWith`, lay it out with `moveAndScale`, and then read the entries in
 * `geAry` and the united `bounds`. Layout must come first, because `drawnPath` reads entries that
 * exist only afterwards. The numbers are small enough to follow by hand: a coordinate becomes map
 * origin + (outline + stored origin) * scale.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { CFColor } from '../color/cf_color';
import { CFStroke } from '../color/cf_stroke';
import { CFFont } from './cf_font';
import { CFPath } from './cf_path';
import { CFRect } from './cf_rect';
import { CFShape } from './cf_shape';
import { GraphicElement } from './graphic_element';
import { ShapeComponent } from './shape_component';
import { pt, rect } from '../../testing/values';

/**
 * Plain numbers let `toEqual` compare rectangles by value, and null stays null so that absent
 * bounds can be asserted too.
 */
const box = (r: CFRect | null | undefined): number[] | null => (r ? [r.x, r.y, r.width, r.height] : null);
const outline = (x: number, y: number, w: number, h: number): CFPath => new CFPath().initWith8([pt(x, y), pt(x + w, y + h)], true);

function shapeWith(origBounds: CFRect, ...paths: CFPath[]): ShapeComponent {
  const shape = new ShapeComponent().initWith2(origBounds, new CFColor().initWith3('#0a141e'), new CFStroke(CFColor.BLACK, 1));
  for (const path of paths) shape.addOrigPath(path);
  return shape;
}

/**
 * Layout adds one element per outline in order, so the index here is also the index into
 * `origPaths`. It throws for a shape not yet laid out and for a text shape, whose elements carry
 * no shapes.
 */
const drawnPath = (shape: ShapeComponent, index = 0): CFPath => shape.geAry![index]!.shapes![0]!.path!;

describe('laying a shape out', () => {
  it('draws each outline in its frame and takes the frame as bounds', () => {
    const shape = shapeWith(rect(10, 20, 5, 5), outline(1, 2, 3, 4));
    shape.moveAndScale(rect(100, 100, 300, 300), 2);
    // x is 100 + (1 + 10) * 2 = 122 and y is 100 + (2 + 20) * 2 = 144, while the size 3 by 4 is
    // only doubled.
    expect(box(drawnPath(shape).getBoundsForPath())).toEqual([122, 144, 6, 8]);
    expect(box(shape.bounds)).toEqual([122, 144, 6, 8]);
    expect(drawnPath(shape).shouldAntiAlias).toBe(true);
    // Layout scales a duplicate. If it scaled the stored outline, each further move or zoom would
    // build on the previous result.
    expect(box(shape.origPaths![0]!.getBoundsForPath())).toEqual([1, 2, 3, 4]);
  });

  it('unites the frames of several outlines and releases the entries of the last layout', () => {
    const shape = shapeWith(rect(1, 1, 5, 5), outline(0, 0, 2, 2), outline(4, 4, 2, 2));
    shape.moveAndScale(rect(0, 0, 10, 10), 1);
    // The entry is held before the second layout, since the list no longer leads to it afterwards.
    const old = shape.geAry![0]!;
    shape.moveAndScale(rect(0, 0, 10, 10), 1);
    expect(old.shapes).toBeNull();
    // Two entries, not four: the second layout clears the list before it adds one entry per
    // outline.
    expect(shape.geAry).toHaveLength(2);
    // The frames are (1, 1, 2, 2) and (5, 5, 2, 2), so their union runs from 1 to 7 on both axes.
    expect(box(shape.bounds)).toEqual([1, 1, 6, 6]);
  });

  it.each([
    [0, 2.5, 0],
    [1, 2.5, 2.5],
  ])('scales a stroke of width %d at scale %d to %d', (width, scale, expected) => {
    const stroke = new CFStroke(CFColor.BLACK, width);
    const shape = new ShapeComponent().initWith2(rect(1, 1, 1, 1), null, stroke);
    shape.addOrigPath(outline(0, 0, 1, 1));
    shape.moveAndScale(rect(0, 0, 1, 1), scale);
    const drawn = shape.geAry![0]!.shapes![0]!;
    expect(drawn.stroke!.width).toBe(expected);
    // A stroke of width 0 is passed on as the same object, because scaling cannot change it. A
    // wider one is duplicated first.
    expect(drawn.stroke === stroke).toBe(width === 0);
    expect(drawn.fill).toBeNull();
    // The shape's own stroke must keep its width, or every zoom would multiply the line again.
    expect(stroke.width).toBe(width);
  });

  it.each([
    ['without a font', null, 18, 0],
    ['with its own font', Object.assign(new CFFont(), { size: 10, face: 1, color: CFColor.WHITE, family: 'Serif' }), 15, 1],
  ])('draws a text %s at the integer frame origin', (_name, font, size, face) => {
    const shape = new ShapeComponent().initWith2(rect(0, 0, 10, 10), null, null);
    shape.text = 'Lake';
    shape.textRotation = 33.7;
    shape.font = font;
    // For a text the outline only supplies the anchor: 0.5 + 30 * 1.5 = 45.5 and 0.5 + 40 * 1.5 =
    // 60.5, both cut to whole numbers below.
    shape.addOrigPath(new CFPath().initWith3(30, 40, 30, 40));
    shape.moveAndScale(rect(0.5, 0.5, 100, 100), 1.5);
    const element = shape.geAry![0]!;
    expect(element.shapes).toBeNull();
    const item = element.textItems![0]!;
    expect([item.text, item.x, item.y, item.rotation]).toEqual(['Lake', 45, 60, 33]);
    // Without a font the size is 12 * 1.5 = 18, with one it is 10 * 1.5 = 15. Only size, colour
    // and face are carried over, so the family 'Serif' does not reach the drawn font.
    expect([item.font!.size, item.font!.face ?? 0, item.font!.family]).toEqual([size, face, null]);
    expect(item.font!.color).toBe(font ? CFColor.WHITE : CFColor.BLACK);
  });

  it('stamps the clip path and leaves a shape without outlines unlaid', () => {
    const shape = shapeWith(rect(1, 1, 1, 1), outline(0, 0, 1, 1));
    shape.clipPath = new CFPath().initWith4(rect(0, 0, 5, 5));
    shape.moveAndScale(rect(0, 0, 1, 1), 1);
    // The element refers to the very same clip path; it is neither duplicated nor scaled with the
    // outline.
    expect(shape.geAry![0]!.clipPath).toBe(shape.clipPath);
    const empty = new ShapeComponent().initWith2(rect(1, 1, 1, 1), null, null);
    empty.moveAndScale(rect(0, 0, 1, 1), 1);
    // Without outlines `moveAndScale` returns before it sets bounds, so they keep their initial
    // null.
    expect(empty.bounds).toBeNull();
  });

  it('lays out a shape read without bounds at the map origin', () => {
    const shape = new ShapeComponent().initWith2(null, null, null);
    shape.addOrigPath(outline(1, 2, 3, 4));
    shape.moveAndScale(rect(10, 10, 100, 100), 2);
    expect(box(shape.bounds)).toEqual([12, 14, 6, 8]);
  });
});

describe('stored or calculated bounds', () => {
  it('unites the outlines of a shape stored at the origin, once', () => {
    const shape = shapeWith(rect(0, 0, 50, 50), outline(5, 5, 10, 10), outline(30, 0, 10, 40));
    const first = shape.getOrigOrCalculatedOrigBounds();
    // The outlines span x from 5 to 40 and y from 0 to 40, which gives the size 35 by 40.
    expect(box(first)).toEqual([5, 0, 35, 40]);
    shape.addOrigPath(outline(100, 100, 1, 1));
    // The first result is kept, so an outline added after the first call no longer widens it.
    expect(shape.getOrigOrCalculatedOrigBounds()).toBe(first);
  });

  // One coordinate other than 0 is enough to count as placed. Null bounds stay null even though
  // there is an outline to calculate from.
  it.each([
    ['placed bounds', rect(3, 0, 50, 50), [3, 0, 50, 50]],
    ['no bounds', null, null],
  ])('answers %s as they are', (_name, orig, expected) => {
    const shape = new ShapeComponent().initWith2(orig, null, null);
    shape.addOrigPath(outline(5, 5, 1, 1));
    expect(box(shape.getOrigOrCalculatedOrigBounds())).toEqual(expected);
  });
});

describe('moving into a target frame', () => {
  it('changes nothing when the target is the reference', () => {
    const shape = shapeWith(rect(10, 20, 5, 5), outline(1, 2, 3, 4));
    shape.moveAndScale(rect(0, 0, 100, 100), 1);
    shape.moveAndScaleToRect(rect(0, 0, 100, 100), rect(0, 0, 100, 100), 1);
    expect(box(drawnPath(shape).getBoundsForPath())).toEqual([11, 22, 3, 4]);
    expect(box(shape.bounds)).toEqual([11, 22, 3, 4]);
  });

  it('maps the bounds once however many entries there are', () => {
    const shape = shapeWith(rect(1, 1, 1, 1), outline(0, 0, 10, 10), outline(10, 0, 10, 10), outline(20, 0, 10, 10));
    shape.moveAndScale(rect(0, 0, 100, 100), 1);
    shape.moveAndScaleToRect(rect(100, 100, 200, 200), rect(0, 0, 100, 100), 2);
    // The three frames unite to (1, 1, 30, 10), which maps to 100 + 1 * 2 = 102 and doubles in
    // size. Mapping the bounds inside the loop over the entries would apply this three times.
    expect(box(shape.bounds)).toEqual([102, 102, 60, 20]);
    expect(box(drawnPath(shape, 2).getBoundsForPath())).toEqual([142, 102, 20, 20]);
  });
});

describe('copy, drawing and release', () => {
  it('copies outlines and colours but not the text, font, rotation or layer', () => {
    const source = shapeWith(rect(0, 0, 10, 10), outline(0, 0, 1, 1));
    // A join other than the default shows that the copy takes over only the stroke's colour and
    // width.
    source.stroke!.join = 3;
    source.text = 'A';
    source.font = new CFFont();
    source.textRotation = 90;
    source.setLayer({});
    const copy = new ShapeComponent().initWith3(source);
    expect([copy.text, copy.font, copy.textRotation, copy.layer]).toEqual([null, null, 0, null]);
    expect(copy.origPaths![0]).not.toBe(source.origPaths![0]);
    expect(copy.fillColor).not.toBe(source.fillColor);
    expect([copy.stroke!.width, copy.stroke!.join]).toEqual([1, 0]);
    expect(copy.origBounds).not.toBe(source.origBounds);
  });

  it('draws the front list of a hidden component, skipping hidden entries', () => {
    const shape = new ShapeComponent().initWith2(null, null, null);
    shape.hidden = true;
    const visible = new GraphicElement();
    visible.addShape1(new CFShape().initWith3(rect(0, 0, 1, 1), null, new CFStroke(CFColor.BLACK, 1)));
    const hidden = new GraphicElement();
    hidden.hidden = true;
    hidden.addShape1(new CFShape().initWith3(rect(0, 0, 1, 1), null, new CFStroke(CFColor.BLACK, 1)));
    shape.frontGeAry = [visible, hidden];
    // The main list gets a visible entry so that an empty call list after `draw` proves the
    // component's own hidden flag was obeyed.
    shape.geAry = [visible];
    const renderer = new RecordingRenderer();
    shape.draw(renderer);
    expect(renderer.calls).toHaveLength(0);
    shape.drawFront(renderer);
    expect(renderer.calls.filter((call) => call.op === 'drawShape')).toHaveLength(1);
  });

  it('releases the drawn entries but only drops the outlines', () => {
    const shape = shapeWith(rect(1, 1, 1, 1), outline(0, 0, 1, 1));
    shape.moveAndScale(rect(0, 0, 1, 1), 1);
    const entry = shape.geAry![0]!;
    const kept = shape.origPaths![0]!;
    shape.freeResources(null);
    expect(entry.shapes).toBeNull();
    // The outline path still has its elements: the shape merely lets go of it, so another holder
    // could go on using it.
    expect(kept.pathAry).not.toBeNull();
    expect([shape.geAry, shape.origPaths, shape.origBounds, shape.stroke]).toEqual([null, null, null, null]);
  });
});
