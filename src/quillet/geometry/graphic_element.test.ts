/*
 * Pins down what a `GraphicElement` does with the shapes, text items, data object and tags put
 * into it. Entries are built by hand and drawn to a recording renderer, whose logged calls show
 * what was drawn and in which order. Further cases cover when an entry counts as a clip, its text
 * form, the extra hit rectangles added in edit mode, and what is emptied or dropped on release.
 */
import { describe, expect, it } from 'vitest';
import { GraphicElement } from './graphic_element';
import { CFShape } from './cf_shape';
import { CFTextItem } from './cf_text_item';
import { CFPath } from './cf_path';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFColor } from '../color/cf_color';
import { CFFont } from './cf_font';
import { RecordingRenderer } from '../../testing/recording_renderer';
import type { Graph } from '../contracts/graph';
import { rect } from '../../testing/values';

/**
 * `toEqual` compares by value, so boxes in one test need different x values for a wrong order to
 * show.
 */
const box = (x = 0) => new CFShape().initWith3(rect(x, 0, 10, 10), CFFill.WHITE, null);
const text = (t: string) => new CFTextItem().initWith3(t, CFFont.DEFAULT_FONT, 0, 0, 0);

/**
 * A null path makes the shape an end clip, and a real path makes it a start clip.
 */
function clipShape(path: CFPath | null): CFShape {
  const shape = new CFShape();
  shape.isClip = true;
  shape.path = path;
  return shape;
}

/** Which objects reached the renderer, in order. */
function drawn(element: GraphicElement): unknown[] {
  const renderer = new RecordingRenderer();
  element.draw(renderer);
  // The first argument is the path for a shape and the string for a text item, so expected lists
  // can mix both.
  return renderer.calls.map((c) => c.args[0]);
}

describe('building an entry', () => {
  it('insertShape1 puts the new shape first and drawing follows the list', () => {
    const [a, b, n] = [box(1), box(2), box(3)];
    const element = new GraphicElement();
    element.addShape1(a);
    element.addShape1(b);
    // Inserted after two additions, yet expected ahead of both in the list and in the drawing.
    element.insertShape1(n);
    expect(element.shapes).toEqual([n, a, b]);
    expect(drawn(element)).toEqual([n.path, a.path, b.path]);
  });

  it('addGEItems appends the other entry\'s objects and leaves it unchanged; shapes draw before texts', () => {
    const [s0, s1] = [box(0), box(1)];
    const [t1, t2] = [text('T1'), text('T2')];
    const other = new GraphicElement();
    // The texts go in before the shape on purpose: the drawing order checked below must come from
    // the kind of object, not from the order of the calls.
    other.addTextItem(t1);
    other.addTextItem(t2);
    other.addShape1(s1);
    const element = new GraphicElement();
    element.addShape1(s0);
    element.addGEItems(other);
    expect(element.shapes).toEqual([s0, s1]);
    expect(element.textItems).toEqual([t1, t2]);
    expect(other.shapes).toEqual([s1]);
    expect(drawn(element)).toEqual([s0.path, s1.path, 'T1', 'T2']);
  });

  it('addShape2 and insertShape2 set the data object, also to none', () => {
    const element = new GraphicElement();
    element.addShape2(box(), 'row');
    expect(element.dataObject).toBe('row');
    // Passing null clears the earlier 'row' instead of leaving it in place.
    element.addShape2(box(), null);
    expect(element.dataObject).toBeNull();
    element.insertShape2(box(), 7);
    expect(element.dataObject).toBe(7);
  });

  it('addTextItems keeps absent entries, and drawing skips them', () => {
    const element = new GraphicElement();
    element.addTextItems([text('a'), null, text('b')]);
    // A missing shape is passed in as well, so drawing has to get past a null of either kind.
    element.addShape1(null);
    expect(element.textItems).toHaveLength(3);
    expect(drawn(element)).toEqual(['a', 'b']);
  });

  it('addMetaData maps each tag to "true"', () => {
    const element = new GraphicElement();
    element.addMetaData('RegressionLabel');
    element.addMetaData('title');
    // The value is the string "true", not a boolean, so a reader testing for `true` itself would
    // miss it.
    expect([...(element.metaData ?? [])]).toEqual([['RegressionLabel', 'true'], ['title', 'true']]);
  });
});

describe('clip entries', () => {
  // The columns after the data are `isClip`, `isEndClip` and the text form. An end clip counts as
  // a clip too, so both flags are true. The same shape with a data object is no clip at all, and
  // having neither fill nor stroke it reads as plain 'Shape'.
  it.each([
    ['start clip', [clipShape(new CFPath().initWith4(rect(0, 0, 1, 1)))], null, true, false, 'Start Clip'],
    ['end clip', [clipShape(null)], null, true, true, 'End Clip'],
    ['clip shape with data', [clipShape(null)], 'data', false, false, 'Shape'],
    ['no shapes', [], null, false, false, 'Unknown'],
    ['plain shape', [box()], null, false, false, `Shape - ${CFFill.WHITE.toString()}`],
  ])('%s', (_name, shapes, data, isClip, isEndClip, textForm) => {
    const element = new GraphicElement();
    for (const s of shapes) element.addShape1(s);
    element.setDataObject(data);
    expect([element.isClip(), element.isEndClip(), element.toString()]).toEqual([isClip, isEndClip, textForm]);
  });

  it('draws a start clip before the shape it clips', () => {
    const clip = clipShape(new CFPath().initWith4(rect(0, 0, 5, 5)));
    const element = new GraphicElement();
    element.addShape1(clip);
    element.addShape1(box());
    const renderer = new RecordingRenderer();
    element.draw(renderer);
    expect(renderer.ops()).toEqual(['setOrClearClip', 'drawShape']);
    // `toBe` asks for the very path object of the clip shape, not an equal copy.
    expect(renderer.calls[0]?.args[0]).toBe(clip.path);
  });
});

describe('text form', () => {
  // A fill was covered by the plain shape above; here a stroke names the shape when the fill is
  // null, and with neither the text stops at 'Shape'.
  it.each([
    ['text only', (e: GraphicElement) => e.addTextItem(text('x')), 'TextItem'],
    ['stroke only', (e: GraphicElement) => e.addShape1(new CFShape().initWith3(rect(0, 0, 1, 1), null, new CFStroke(CFColor.BLACK, 1))),
      `Shape - ${new CFStroke(CFColor.BLACK, 1).toString()}`],
    ['neither', (e: GraphicElement) => e.addShape1(new CFShape()), 'Shape'],
  ])('%s', (_name, build, expected) => {
    const element = new GraphicElement();
    build(element);
    expect(element.toString()).toBe(expected);
  });
});

describe('context-menu hit shapes', () => {
  const graph = (editing: boolean | null) => ({ chart: editing == null ? null : { inEditMode: () => editing } }) as unknown as Graph;

  // The count of 1 is the box added first. A text item is present too, so it is the mode or the
  // missing chart that keeps the hit shapes out.
  it.each([
    ['outside edit mode', false, 1],
    ['without a chart', null, 1],
  ])('%s adds nothing', (_name, editing, count) => {
    const element = new GraphicElement();
    element.addShape1(box());
    element.addTextItem(text('a'));
    element.addContextMenuHitShapesForTextItems(graph(editing), new RecordingRenderer());
    expect(element.shapes).toHaveLength(count);
  });

  it('in edit mode adds one DATALABEL rectangle per text item after the existing shapes', () => {
    const element = new GraphicElement();
    const existing = box();
    element.addShape1(existing);
    const label = new CFTextItem().initWith3('abc', CFFont.DEFAULT_FONT, 10, 50, 0);
    element.addTextItems([label, text('d')]);
    element.addContextMenuHitShapesForTextItems(graph(true), new RecordingRenderer());
    const shapes = element.shapes ?? [];
    expect(shapes[0]).toBe(existing);
    // The first shape is skipped, leaving one rectangle for each of the two texts. They carry no
    // fill and no stroke, and are told apart from ordinary shapes by their tag.
    expect(shapes.slice(1).map((s) => [s?.tag, s?.fill, s?.stroke])).toEqual([['DATALABEL', null, null], ['DATALABEL', null, null]]);
    // The bounds are measured with a fresh renderer, so this relies on equal texts measuring the
    // same in both. Comparing the text forms compares the rectangles by value.
    expect(shapes[1]?.getRect()?.toString()).toBe(label.getBounds(new RecordingRenderer()).toString());
  });

  it('an entry without text items gains nothing even in edit mode', () => {
    const element = new GraphicElement();
    element.addContextMenuHitShapesForTextItems(graph(true), new RecordingRenderer());
    // The list stays null instead of becoming an empty array, so code reading `shapes` must allow
    // for null.
    expect(element.shapes).toBeNull();
  });
});

describe('release', () => {
  it('empties a shared data list, releases shapes and drops every list', () => {
    const annotations: unknown[] = [{ isAnnotationRecord: true }];
    const shape = box();
    const textItems = [text('a')];
    const element = new GraphicElement();
    element.addShape1(shape);
    element.addTextItems(textItems);
    element.addMetaData('title');
    element.setDataObject(annotations);
    element.clipPath = new CFPath().initWith4(rect(0, 0, 1, 1));
    // The list is kept in a variable because the entry's own field is null after release, and the
    // test must still see that the array itself was emptied.
    const shapes = element.shapes;
    element.freeResources();
    // Release reaches beyond the entry: the caller's `annotations` array is emptied in place and
    // the shape loses its path, so neither can be used with its old content afterwards.
    expect(annotations).toEqual([]);
    expect(shape.path).toBeNull();
    expect(shapes).toEqual([]);
    expect([element.shapes, element.textItems, element.metaData, element.clipPath, element.dataObject]).toEqual([null, null, null, null, null]);
  });
});
