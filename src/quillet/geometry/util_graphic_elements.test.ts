/*
 * Tests the helpers that work on graphic elements: releasing, drawing, moving and hit-testing
 * lists of them, building striped bars and shapes, adding hit rectangles in edit mode, and turning
 * angles into multipliers. Most cases build small elements from rectangles and then inspect the
 * resulting shapes or path rows directly. The recording renderer stands where drawing or a point
 * test needs one, so no real canvas is involved.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { elementRows } from '../../testing/path_elements';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import type { Chart } from '../contracts/chart';
import type { Component } from '../contracts/component';
import type { ScaleGraph } from '../contracts/scales/scale_graph';
import { CFPath } from './cf_path';
import { CFPathCurveElement, CFPathElement } from './cf_path_element';
import { CFShape } from './cf_shape';
import { CFTextItem } from './cf_text_item';
import { GraphicElement } from './graphic_element';
import {
  addContextMenuHitShape, clearGraphicElementArray, drawGEAry, getAngleMultiplier, getGEForStripedBar1,
  getGEForStripedBar2, getGEForStripedShape, getPointForAngle, getShapeUnderPointForGEAry, offsetGraphicElement,
  removeDataObjectsFromShapesInGEAry,
} from './util_graphic_elements';
import { rect } from '../../testing/values';

/**
 * One shared instance, because the outline test compares the stroke colour by identity.
 */
const RED = new CFColor().initWith3('#FF0000');

/**
 * The cast is enough because the striping code reads only isHorizontal from the graph.
 */
function graph(isHorizontal: boolean): ScaleGraph {
  return { isHorizontal, chart: null } as ScaleGraph;
}

function elementWith(...shapes: CFShape[]): GraphicElement {
  const element = new GraphicElement();
  for (const shape of shapes) element.addShape1(shape);
  return element;
}

/**
 * Picks out the stripes as the shapes whose path is a line. The shape that ends a clip has no
 * path, hence the optional access.
 */
function stripes(element: GraphicElement): CFShape[] {
  return (element.shapes ?? []).filter((s) => s!.path?.isLine === true) as CFShape[];
}

describe('element lists', () => {
  // The null entry must be tolerated, and the array itself is emptied rather than replaced, so the
  // same list is checked afterwards.
  it('releases present elements and empties the list', () => {
    const kept = elementWith(new CFShape().initWith3(rect(0, 0, 1, 1), null, null));
    const list = [kept, null];
    clearGraphicElementArray(list);
    expect(list).toEqual([]);
    expect(kept.shapes).toBeNull();
    expect(() => clearGraphicElementArray(null)).not.toThrow();
  });

  // The hidden element comes before the visible one, so a loop that stopped at it would record no
  // drawShape at all.
  it('draws visible elements in order and skips hidden ones', () => {
    const renderer = new RecordingRenderer();
    const shown = elementWith(new CFShape().initWith3(rect(0, 0, 1, 1), CFFill.WHITE, null));
    const hidden = elementWith(new CFShape().initWith3(rect(0, 0, 2, 2), CFFill.WHITE, null));
    hidden.hidden = true;
    drawGEAry(renderer, [null, hidden, shown]);
    expect(renderer.ops().filter((op) => op === 'drawShape')).toHaveLength(1);
  });

  it('detaches data objects from every shape', () => {
    const shape = new CFShape();
    shape.dataObject = { row: 1 };
    removeDataObjectsFromShapesInGEAry([elementWith(shape), null]);
    expect(shape.dataObject).toBeNull();
  });
});

describe('moving an element', () => {
  // Path coordinates keep their fractions while text positions are cut to whole numbers: x 3 +
  // 10.7 = 13.7 becomes 13, and y 4 - 0.5 = 3.5 becomes 3. In the curve's row both control points
  // and the end point have moved by the same offset.
  it('moves paths with their control points and text items, but not clips', () => {
    const curve = new CFPathCurveElement();
    Object.assign(curve, { type: 3, ctlX1: 1, ctlY1: 2, ctlX2: 3, ctlY2: 4, x: 5, y: 6 });
    const moved = new CFShape();
    moved.path = new CFPath().initWith2([new CFPathElement(0, 0, 0), curve]);
    const clip = new CFShape().initWith3(rect(0, 0, 10, 10), null, null);
    clip.isClip = true;
    const element = elementWith(moved, clip);
    element.addTextItem(new CFTextItem().initWith3('t', null, 3, 4, 0));
    // Fills the bounds cache before the move, which the last expectation depends on.
    moved.path.getBoundsForPath();

    offsetGraphicElement(element, 10.7, -0.5);

    expect(elementRows(moved.path.pathAry)).toEqual([[0, 10.7, -0.5], [3, 11.7, 1.5, 13.7, 3.5, 15.7, 5.5]]);
    // The clip rectangle still has its old corner and size.
    expect(elementRows(clip.path!.pathAry)).toEqual([[5, 0, 0, 10, 10]]);
    const item = element.textItems![0]!;
    expect([item.x, item.y]).toEqual([13, 3]);
    // the bounds cached before the move must not survive it
    expect(moved.path.getBoundsForPath().x).toBeCloseTo(10.7, 10);
  });
});

describe('shape under a point', () => {
  // Hit-tests by the bounding box, edges included, and is handed to the renderer as its point
  // test.
  const inside = (path: CFPath, x: number, y: number) => {
    const b = path.getBoundsForPath();
    return x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height;
  };
  const renderer = new RecordingRenderer(undefined, inside);

  // Both rectangles cover the point, so only the search order decides. Hiding an element does not
  // take it out of the search, and the shape found comes back carrying the component and its
  // element's data object.
  it('finds the shape drawn last first, hidden elements included', () => {
    const below = new CFShape().initWith3(rect(0, 0, 10, 10), CFFill.WHITE, null);
    const above = new CFShape().initWith3(rect(0, 0, 10, 10), CFFill.WHITE, null);
    const top = elementWith(above);
    top.hidden = true;
    top.dataObject = 'data';
    const component = { chart: null } as Component;
    expect(getShapeUnderPointForGEAry(5, 5, [elementWith(below), top, null], renderer, component)).toBe(above);
    expect(above.component).toBe(component);
    expect(above.dataObject).toBe('data');
  });

  // The second element never had a shape added, so this also covers an element whose shapes are
  // null.
  it('gives none when nothing is under the point', () => {
    const shape = new CFShape().initWith3(rect(0, 0, 10, 10), CFFill.WHITE, null);
    expect(getShapeUnderPointForGEAry(50, 5, [elementWith(shape), new GraphicElement()], renderer, null)).toBeNull();
  });
});

describe('stripes', () => {
  // A horizontal bar is judged by its height and any other by its width, with 60 as the first
  // thick size. The long side of 300 must not matter, and dense overrides the size altogether.
  it.each([
    [true, rect(0, 0, 300, 59), false, 1, 5],
    [true, rect(0, 0, 300, 60), false, 2, 10],
    [false, rect(0, 0, 59, 300), false, 1, 5],
    [false, rect(0, 0, 60, 300), false, 2, 10],
    [false, rect(0, 0, 300, 300), true, 1, 3],
  ])('horizontal %s, bar %s, dense %s: width %d, spacing %d', (horizontal, r, dense, width, spacing) => {
    const lines = stripes(getGEForStripedBar2(null, RED, r, graph(horizontal), dense, true, true));
    expect(lines[0]!.stroke!.width).toBe(width);
    // Neighbouring stripes start on the same top edge, so the difference of their starting x is
    // the spacing.
    const [first, second] = lines.map((s) => s.path!.pathAry![0]!.x);
    expect(second! - first!).toBe(spacing);
  });

  // Width plus height is 150 and the spacing 10, so the first stripe starts at x 20 on the top
  // edge, y 20, and ends 150 further left and 150 further down, at -130 and 170.
  it('runs each stripe down and to the left across the whole box', () => {
    const line = stripes(getGEForStripedBar1(RED, rect(10, 20, 100, 50), graph(false)))[0]!;
    expect(elementRows(line.path!.pathAry)).toEqual([[0, 20, 20], [1, -130, 170]]);
    expect(line.path!.shouldAntiAlias).toBe(true);
    expect(line.fill).toBeNull();
  });

  // With a spacing of 10 this box would otherwise take nearly 200,000 stripes.
  it('never makes more than 2000 stripes', () => {
    expect(stripes(getGEForStripedBar1(RED, rect(0, 0, 1e6, 1e6), graph(false)))).toHaveLength(2000);
  });

  // The order matters as shapes are painted in sequence: the clip has to be in force before the
  // stripes, the ground must lie under them, and a clip shape without a path ends the clipping.
  // The outline is therefore second from the end.
  it('lays a bar out as clip, white ground, stripes, outline, end of clip', () => {
    const shapes = getGEForStripedBar1(RED, rect(0, 0, 100, 20), graph(false)).shapes!;
    expect(shapes[0]!.isClip && shapes[0]!.path !== null).toBe(true);
    expect(shapes[1]!.fill).toBe(CFFill.WHITE);
    expect(shapes.at(-2)!.stroke!.color).toBe(RED);
    expect(shapes.at(-1)!.isClip && shapes.at(-1)!.path === null).toBe(true);
  });

  // The element passed in is filled and returned, not a new one. At 30 wide the bar counts as
  // thin, so its stripes start at 5, 10 and so on up to 45.
  it('holds only the white bar and the stripes without clip and outline', () => {
    const element = new GraphicElement();
    const result = getGEForStripedBar2(element, RED, rect(0, 0, 30, 20), graph(false), false, false, false);
    expect(result).toBe(element);
    expect(element.shapes!.map((s) => s!.path!.isLine)).toEqual([false, ...Array<boolean>(stripes(element).length).fill(true)]);
  });

  // Identity, not equality, is checked: clip, ground and outline all hold the very path of the
  // source shape.
  it('stripes a shape sharing its path', () => {
    const shape = new CFShape().initWith3(rect(0, 0, 100, 20), CFFill.WHITE, null);
    const shapes = getGEForStripedShape(RED, shape, graph(false)).shapes!;
    expect(shapes[0]!.isClip && shapes[0]!.path === shape.path).toBe(true);
    expect(shapes[1]!.path).toBe(shape.path);
    expect(shapes.at(-2)!.path).toBe(shape.path);
    expect(shapes.at(-1)!.path).toBeNull();
  });
});

describe('context-menu hit shapes', () => {
  // A null argument gives a component without a chart; otherwise the chart does nothing but answer
  // whether it is being edited.
  const component = (editing: boolean | null): Component => ({ chart: editing === null ? null : ({ inEditMode: () => editing } as Chart) });

  // When both are given the list wins, and the element stays untouched with null shapes. The
  // second call passes no list, so the rectangle goes straight into the element.
  it('adds a tagged rectangle in edit mode, to the list before the element', () => {
    const list: GraphicElement[] = [];
    const element = new GraphicElement();
    addContextMenuHitShape(component(true), rect(0, 0, 5, 5), 'DATALABEL', list, element);
    expect(list).toHaveLength(1);
    expect(list[0]!.shapes![0]!.tag).toBe('DATALABEL');
    expect(element.shapes).toBeNull();
    addContextMenuHitShape(component(true), rect(0, 0, 5, 5), 'NODE', null, element);
    expect(element.shapes![0]!.tag).toBe('NODE');
  });

  // A missing chart counts as not editing.
  it.each([[false], [null]])('adds nothing when editing is %s', (editing) => {
    const list: GraphicElement[] = [];
    addContextMenuHitShape(component(editing), rect(0, 0, 5, 5), 'NODE', list, null);
    expect(list).toEqual([]);
  });
});

describe('angles', () => {
  // At 45 degrees the two numbers differ slightly because the conversion factor is a little larger
  // than pi / 180. The comparison is exact, so even a tiny change of that factor fails the last
  // two cases.
  it.each([
    [0, 1, 0],
    [90, 0, 1],
    [180, -1, 0],
    [270, 0, -1],
    [45, 0.707105482512297, 0.707108079858413],
    [30, 0.8660247915834389, 0.5000010603617367],
  ])('%d degrees give (%d, %d)', (degrees, cos, sin) => {
    const m = getAngleMultiplier(degrees);
    expect([m.x, m.y]).toEqual([cos, sin]);
  });

  it('scales the multipliers by the distance', () => {
    const p = getPointForAngle(10, 90);
    expect([p.x, p.y]).toEqual([0, 10]);
  });
});
