/*
 * Checks how CFShape draws itself, takes hits, copies itself and lets go of its data, against a
 * RecordingRenderer instead of a real canvas. The recorder keeps the operations and log messages a
 * draw produces, and the tests compare those lists, so both a missing and an extra call fail. For
 * hit tests the recorder is given a callback that answers from the path's bounds, which leaves the
 * shape's own gating, corner order and rotation as the things under test. The remaining tests set
 * fields directly and need no renderer, apart from one that draws a copy.
 */
import { describe, expect, it } from 'vitest';
import { CFShape } from './cf_shape';
import { CFPath } from './cf_path';
import { CFPathElement, CFPathQuadElement } from './cf_path_element';
import { CFRect } from './cf_rect';
import { CFPoint } from './cf_point';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFColor } from '../color/cf_color';
import { RecordingRenderer } from '../../testing/recording_renderer';
import type { Component } from '../contracts/component';
import { rect } from '../../testing/values';

const pathOf = (...elements: CFPathElement[]) => new CFPath().initWith2(elements);
/**
 * Paths built this way report isLine, which both the dashed-line limit and the refusal of hits on
 * open lines depend on.
 */
const line = (x1: number, y1: number, x2: number, y2: number) => new CFPath().initWith3(x1, y1, x2, y2);

/**
 * The dash pattern must hold at least one entry, because a null or empty one counts as solid and
 * skips the distance check.
 */
function dashed(): CFStroke {
  const stroke = new CFStroke(CFColor.BLACK, 1);
  stroke.dashPattern = [4, 2];
  return stroke;
}

/**
 * Sets the fields directly rather than through an init method, so that a null path or a path
 * without a rectangle element can be tried.
 */
function shapeWith(path: CFPath | null, fill: CFFill | null = null, stroke: CFStroke | null = null): CFShape {
  const shape = new CFShape();
  shape.path = path;
  shape.fill = fill;
  shape.stroke = stroke;
  return shape;
}


describe('drawing a shape', () => {
  // A path that starts with kind 1 is still drawn; the bad path message is only a log entry. An
  // empty or absent path returns before that check, so it gives neither an operation nor a
  // message.
  it.each([
    ['move first', pathOf(new CFPathElement(0, 0, 0), new CFPathElement(1, 5, 5)), ['drawShape'], []],
    ['line first', pathOf(new CFPathElement(1, 0, 0), new CFPathElement(1, 5, 5)), ['drawShape'], ['ERROR: Bad Path!!']],
    ['no element', pathOf(), [], []],
    ['absent path', null, [], []],
  ])('%s', (_name, path, ops, logs) => {
    const renderer = new RecordingRenderer();
    shapeWith(path, CFFill.WHITE).draw(renderer);
    expect(renderer.ops()).toEqual(ops);
    expect(renderer.logged).toEqual(logs);
  });

  // The limit itself is allowed: 20000 is not greater than 20000, while 20000.5 is. The comparison
  // uses absolute values of x and y at both ends, so a start at y -20001 is refused as well.
  // Without dashes the distance does not matter, and 90000 is drawn.
  it.each([
    ['dashed to 20000', line(0, 0, 20000, 5), dashed(), true],
    ['dashed to 20000.5', line(0, 0, 20000.5, 5), dashed(), false],
    ['dashed from -20001', line(0, -20001, 0, 0), dashed(), false],
    ['solid far outside', line(0, 0, 90000, 5), new CFStroke(CFColor.BLACK, 1), true],
  ])('%s is drawn: %s', (_name, path, stroke, drawn) => {
    const renderer = new RecordingRenderer();
    shapeWith(path, null, stroke).draw(renderer);
    expect(renderer.ops()).toEqual(drawn ? ['drawShape'] : []);
    expect(renderer.logged).toEqual(drawn ? [] : ['Error: Tried to draw dashed line out of viewable space']);
  });

  // The same shape is drawn twice, and only the flag set in between changes the operation. The
  // fill form is handed just the rectangle, so the URL is looked up in the first call.
  it('an image shape draws its image on the rectangle, or the fill operation', () => {
    const renderer = new RecordingRenderer();
    const image = new CFShape().initWith4('https://x/a.png', 'ImageGauge', rect(1, 2, 3, 4));
    image.draw(renderer);
    image.setImageIsFill();
    image.draw(renderer);
    expect(renderer.ops()).toEqual(['drawImage', 'drawImageFill']);
    expect(renderer.calls[0]?.args[0]).toBe('https://x/a.png');
    // The recorded arguments are untyped, hence the cast. Comparing the text form checks all four
    // numbers at once.
    expect((renderer.calls[0]?.args[1] as CFRect).toString()).toBe('1.0, 2.0, 3.0, 4.0');
  });

  // An image URL alone does not make an image draw: the first path element must also be a
  // rectangle. Otherwise control falls through to the ordinary path drawing, here with the white
  // fill.
  it('an image shape whose first element is not a rectangle draws its path', () => {
    const renderer = new RecordingRenderer();
    const shape = shapeWith(pathOf(new CFPathElement(0, 0, 0), new CFPathElement(1, 9, 9)), CFFill.WHITE);
    shape.imageUrl = 'https://x/a.png';
    shape.draw(renderer);
    expect(renderer.ops()).toEqual(['drawShape']);
  });

  // The clip flag is tested before the path is checked for null, and that order matters: a clip
  // shape without a path must still reach the renderer, since the null it passes is what ends the
  // clip. The fill on the starting shape is ignored.
  it('a clip shape starts or ends a clip and draws nothing else', () => {
    const renderer = new RecordingRenderer();
    const start = new CFShape().initWith3(rect(0, 0, 5, 5), CFFill.WHITE, null);
    start.isClip = true;
    const end = new CFShape();
    end.isClip = true;
    start.draw(renderer);
    end.draw(renderer);
    expect(renderer.calls.map((c) => [c.op, c.args[0]])).toEqual([['setOrClearClip', start.path], ['setOrClearClip', null]]);
  });

  // A rotation of 0 counts as upright even though it is not null, so the second draw uses the
  // plain operation.
  it('a rotated shape draws through the rotated operation with its pivot', () => {
    const renderer = new RecordingRenderer();
    const shape = new CFShape().initWith3(rect(0, 0, 10, 10), CFFill.WHITE, null);
    const pivot = new CFPoint().initWith1(5, 10);
    shape.setRotation(30, pivot);
    shape.draw(renderer);
    shape.setRotation(0, null);
    shape.draw(renderer);
    expect(renderer.ops()).toEqual(['drawShapeRotated', 'drawShape']);
    // Path, fill and stroke come first in the rotated call, so the slice from 3 leaves the pivot
    // and the degrees.
    expect(renderer.calls[0]?.args.slice(3)).toEqual([pivot, 30]);
  });

  it('does nothing without a renderer', () => {
    expect(() => new CFShape().initWith3(rect(0, 0, 1, 1), null, null).draw(null)).not.toThrow();
  });
});

describe('hit testing a shape', () => {
  // Stands in for the renderer's path test. Bounds are exact for an upright rectangle, and points
  // on the edge count as inside, which the containsBounds test relies on for its corner at 10, 10.
  const insideRect = (path: CFPath, x: number, y: number) => {
    const r = path.getBoundsForPath();
    return r.containsPoint2(x, y);
  };

  function noMouseFill(): CFFill {
    const fill = new CFFill(CFColor.BLACK);
    fill.noMouse = true;
    return fill;
  }

  // A noMouse fill or stroke blocks hits only while hover text and drill filter are both null; any
  // non-null filter, even '{}', lifts the block. Clip shapes, open lines and shapes without a path
  // refuse hits regardless of that.
  it.each([
    ['plain rectangle', (s: CFShape) => s, true],
    ['noMouse fill', (s: CFShape) => { s.fill = noMouseFill(); }, false],
    ['noMouse fill with drill filter', (s: CFShape) => { s.fill = noMouseFill(); s.drillFilter = '{}'; }, true],
    ['noMouse fill with hover text', (s: CFShape) => { s.fill = noMouseFill(); s.hoverText = 'x'; }, true],
    ['noMouse stroke', (s: CFShape) => { s.stroke = Object.assign(new CFStroke(), { noMouse: true }); }, false],
    ['clip shape', (s: CFShape) => { s.isClip = true; }, false],
    ['open line', (s: CFShape) => { s.path = line(0, 0, 10, 10); }, false],
    ['no path', (s: CFShape) => { s.path = null; }, false],
  ])('%s takes hits: %s', (_name, edit, expected) => {
    const shape = new CFShape().initWith3(rect(0, 0, 10, 10), CFFill.WHITE, null);
    edit(shape);
    expect(shape.canHavePointInPath()).toBe(expected);
    // The point 5, 5 lies inside the 10 by 10 bounds, so a false answer comes from the shape's own
    // gate and not from the callback.
    expect(shape.pointInPath(5, 5, new RecordingRenderer(undefined, insideRect))).toBe(expected);
  });

  it('is false without a renderer', () => {
    expect(new CFShape().initWith3(rect(0, 0, 10, 10), null, null).pointInPath(5, 5, null)).toBe(false);
  });

  // Corners are asked in the order top left, top right, bottom left, bottom right, joined by a
  // short circuit. For x 5 and width 10 the second corner is at 15, outside the rectangle, so the
  // two lower corners are never asked.
  it('containsBounds tests the four corners and stops at the first miss', () => {
    const asked: number[][] = [];
    const renderer = new RecordingRenderer(undefined, (p, x, y) => {
      asked.push([x, y]);
      return insideRect(p, x, y);
    });
    const shape = new CFShape().initWith3(rect(0, 0, 10, 10), null, null);
    expect(shape.containsBounds(0, 0, 10, 10, renderer)).toBe(true);
    // Empties the array in place because the callback holds on to this same one; the four points
    // of the first call must not count in the second.
    asked.length = 0;
    expect(shape.containsBounds(5, 0, 10, 10, renderer)).toBe(false);
    expect(asked).toEqual([[5, 0], [15, 0]]);
  });

  // The point is turned back by the rotation before the upright path is asked. With 90 degrees
  // about the origin, 0, 15 becomes 15, 0, which lies in the bar from x 0 to 20 and y -1 to 1. The
  // point 15, 0 becomes 0, -15 and misses.
  it('a rotated shape is hit where it is drawn', () => {
    const renderer = new RecordingRenderer(undefined, insideRect);
    const shape = new CFShape().initWith3(rect(0, -1, 20, 2), CFFill.WHITE, null);
    shape.setRotation(90, new CFPoint().initWith1(0, 0));
    expect(shape.pointInPath(0, 15, renderer)).toBe(true);
    expect(shape.pointInPath(15, 0, renderer)).toBe(false);
  });
});

describe('shape fields and copies', () => {
  // A solid fill has a null second colour and must stay solid, so the setter leaves it alone. Once
  // setGradient1 has supplied a second colour, the setter replaces it.
  it('setFillColor2 changes only a second colour', () => {
    const solid = new CFShape();
    solid.setFill2(CFColor.RED);
    solid.setFillColor2(CFColor.BLACK);
    expect([solid.fill?.color, solid.fill?.color2]).toEqual([CFColor.RED, null]);
    const gradient = new CFShape();
    gradient.fill = new CFFill(CFColor.RED);
    gradient.fill.setGradient1(CFColor.WHITE, 0);
    gradient.setFillColor2(CFColor.BLACK);
    expect(gradient.fill.color2).toBe(CFColor.BLACK);
  });

  // A rectangle is recognised by its element's class and by being alone in the path, not by the
  // outline it draws, so callers of getRect must expect null.
  it('isRect and getRect know a single rectangle element', () => {
    const shape = new CFShape().initWith3(rect(1, 2, 3, 4), null, null);
    expect(shape.isRect()).toBe(true);
    expect(shape.getRect()?.toString()).toBe('1.0, 2.0, 3.0, 4.0');
    shape.path = pathOf(new CFPathElement(0, 0, 0), new CFPathElement(1, 1, 1));
    expect(shape.isRect()).toBe(false);
    expect(shape.getRect()).toBeNull();
  });

  // The component is overwritten on every call, even with null, whereas data already held wins
  // over the entry's.
  it('setComponentAndIndex takes the entry data only when it has none', () => {
    const component: Component = { chart: null };
    const shape = new CFShape();
    shape.setComponentAndIndex(component, { dataObject: 'row' });
    expect([shape.component, shape.dataObject]).toEqual([component, 'row']);
    shape.setComponentAndIndex(null, { dataObject: 'other' });
    expect([shape.component, shape.dataObject]).toEqual([null, 'row']);
  });

  // Only the first entry of a non-empty array is examined. The string case matters because a
  // string also has a length and a first item, yet is not an array.
  it.each([
    [[{ isAnnotationRecord: true }], true],
    [[{ text: 'x' }], false],
    [[], false],
    ['text', false],
  ])('hasAnnotations for %j is %s', (data, expected) => {
    const shape = new CFShape();
    shape.dataObject = data;
    expect(shape.hasAnnotations()).toBe(expected);
  });

  // The data object is shared by reference, so freeing either shape empties an array for both.
  // With no image URL the copy draws through the plain operation, although its path is still the
  // image's rectangle.
  it('duplicate copies path, fill and stroke and shares the rest; image fields stay behind', () => {
    const shape = new CFShape().initWith4('https://x/a.png', 'K', rect(0, 0, 5, 5));
    shape.fill = new CFFill(CFColor.RED);
    shape.stroke = new CFStroke(CFColor.BLACK, 2);
    shape.tag = 'DATALABEL';
    shape.dataObject = ['a'];
    shape.extraData = 'extra';
    shape.setImageIsFill();
    const copy = shape.duplicate();
    expect(copy.path).not.toBe(shape.path);
    expect(copy.path?.getBoundsForPath().toString()).toBe('0.0, 0.0, 5.0, 5.0');
    expect(copy.fill).not.toBe(shape.fill);
    expect(copy.fill?.color).toBe(CFColor.RED);
    expect(copy.stroke?.width).toBe(2);
    expect([copy.tag, copy.dataObject]).toEqual(['DATALABEL', shape.dataObject]);
    expect([copy.imageUrl, copy.imageKey, copy.extraData, copy.imageIsFill]).toEqual([null, null, null, false]);
    const renderer = new RecordingRenderer();
    copy.draw(renderer);
    expect(renderer.ops()).toEqual(['drawShape']);
  });

  // The pivot is duplicated along with the angle, so moving the point of one shape does not turn
  // the other differently.
  it('duplicate keeps a turn about its own copy of the pivot', () => {
    const shape = new CFShape().initWith3(rect(0, 0, 5, 5), CFFill.WHITE, null);
    shape.setRotation(30, new CFPoint().initWith1(1, 2));
    const copy = shape.duplicate();
    expect([copy.rotation, copy.rotationPoint?.x, copy.rotationPoint?.y]).toEqual([30, 1, 2]);
    expect(copy.rotationPoint).not.toBe(shape.rotationPoint);
  });

  // The array is cut to length 0 before the reference is dropped, so whoever else holds that list
  // sees it emptied too. The clip flag is not reset.
  it('freeResources empties a shared data list and drops the references', () => {
    const annotations = [{ isAnnotationRecord: true }];
    const shape = new CFShape().initWith3(rect(0, 0, 5, 5), CFFill.WHITE, null);
    shape.isClip = true;
    shape.dataObject = annotations;
    shape.extraData = 'extra';
    shape.setRotation(30, new CFPoint().initWith1(1, 2));
    shape.freeResources();
    expect([shape.extraData, shape.rotationPoint]).toEqual([null, null]);
    expect(annotations).toEqual([]);
    expect([shape.path, shape.fill, shape.dataObject, shape.isClip]).toEqual([null, null, null, true]);
  });

  it('toString is the tag when there is one', () => {
    const shape = new CFShape();
    expect(shape.toString()).toBe('[object Object]');
    shape.tag = 'GRIDLINES';
    expect(shape.toString()).toBe('GRIDLINES');
  });

  // The first call has no path to mark and must pass quietly. setPathRect frees the old path and
  // builds a new one, so a reference to the former path should not be kept across it.
  it('setAntiAlias marks the path and setPathRect replaces it', () => {
    const shape = new CFShape();
    shape.setAntiAlias();
    shape.path = pathOf(new CFPathQuadElement());
    shape.setAntiAlias();
    expect(shape.path.shouldAntiAlias).toBe(true);
    shape.setPathRect(rect(1, 1, 2, 2));
    expect(shape.isRect()).toBe(true);
  });
});
