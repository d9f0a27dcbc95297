/*
 * Exercises the annotation list's placement, layout, drawing and clicks without a real chart. A
 * stub graph supplies bounds, options and annotations, and a recording renderer gives fixed glyph
 * sizes, so expected widths can be worked out by hand. A helper runs the list through its life
 * cycle up to the drawn elements, and the cases then look at rows, shapes, fonts and the calls
 * made on the graph.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import type { Annotation } from '../contracts/annotation';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { AnnotationListView, annotationListPosition, TOGGLE_ACTION, type AnnotationListGraph } from './annotation_list_view';

// Every glyph is 10 wide and 12 high.
const renderer = new RecordingRenderer();

const note = (label: string, content: string, createdDate: number): Annotation => ({ isAnnotationRecord: true, label, content, createdDate, isVisible: true });

interface Setup { width?: number; height?: number; options?: Record<string, string>; annotations?: Annotation[]; reversed?: boolean; trellis?: boolean }

/**
 * The null chart matters: the list then keeps its built-in colours and counts as not mobile.
 * setNeedsFormat writes back to the stub, so a case can read the flag after a click.
 */
function graphOf({ width = 800, height = 400, options = {}, annotations = [], reversed = false, trellis = false }: Setup = {}) {
  const graph = {
    isReversedDirection: () => reversed, isTrellis: () => trellis,
    bounds: new CFRect().initWith1(0, 0, width, height), annotations, hideAnnotations: false, frontGeAry: [{}], needsFormat: false,
    chart: null, getLocale: () => 'en', getChartOptionAsString: (k: string) => options[k] ?? null,
    setHoverData: vi.fn(() => true), setNeedsFormat: (flag: boolean) => { graph.needsFormat = flag; }, setAnimationData: vi.fn(),
  };
  return graph as unknown as AnnotationListGraph;
}

/**
 * The order counts. Initialising resets the position to 1, so the position is set afterwards; the
 * initial bounds depend on it, formatting needs those bounds, and drawing needs the formatted
 * rows.
 */
function listOf(position: number, setup: Setup = {}): AnnotationListView {
  const graph = graphOf(setup);
  const list = new AnnotationListView().initWithGraph(null, graph);
  list.position = position;
  list.setInitialBounds();
  list.formatFromGraph(renderer);
  list.createDrawObjects();
  return list;
}

const shapes = (l: AnnotationListView): CFShape[] => (l.geAry ?? []).flatMap((e) => (e.shapes ?? []).filter((s): s is CFShape => s != null));
/**
 * Of the button's shapes, just the transparent hit area carries the action text, so one match
 * means one button.
 */
const toggles = (l: AnnotationListView) => shapes(l).filter((s) => s.drillFilter === TOGGLE_ACTION);
/**
 * The dates are out of order on purpose: 300, 100, 200 must be listed as A, C, B.
 */
const short = [note('A', 'one', 300), note('B', 'two', 100), note('C', 'three', 200)];

describe('annotation list view', () => {
  // Two thirds of the width must reach the height: 800 gives 533, enough for 400 but not for 600.
  // A width of 600 gives exactly 400, which passes, but 600 is wide enough on mobile alone. The
  // last row shows that a trellis ignores the side of the category scale.
  it.each([
    [800, 400, false, {}, 2],
    [600, 400, true, {}, 2],
    [600, 400, false, {}, 1],
    [800, 600, false, {}, 1],
    [800, 400, false, { y_cat_scale_pos: 'Right' }, 0],
    [800, 400, false, { reversed: true }, 0],
    [800, 400, false, { y_cat_scale_pos: 'Right', trellis: true }, 2],
  ])('a graph %d by %d (mobile %s, %j) puts its list at %d', (width, height, mobile, setup, position) => {
    const { reversed, trellis, ...options } = setup as { reversed?: boolean; trellis?: boolean; [key: string]: unknown };
    expect(annotationListPosition(graphOf({ width, height, options: options as Record<string, string>, reversed, trellis }), mobile)).toBe(position);
  });

  it('lists the visible annotations newest first', () => {
    const list = listOf(1, { annotations: [...short] });
    expect(list.items.map((r) => r.annotation.label)).toEqual(['A', 'C', 'B']);
  });

  it('starts closed with "annotation_view_state" "closed": a strip 20 high holding only the button', () => {
    const list = listOf(1, { annotations: [...short], options: { annotation_view_state: 'closed' } });
    expect(list.isOpen).toBe(false);
    expect(list.bounds!.height).toBe(20);
    expect(toggles(list)).toHaveLength(1);
    expect(list.geAry).toHaveLength(1);
  });

  it('has no toggle button in an open bottom list off mobile', () => {
    expect(toggles(listOf(1, { annotations: [...short] }))).toHaveLength(0);
    expect(toggles(listOf(2, { annotations: [...short] }))).toHaveLength(1);
  });

  it('makes a side list a quarter of the graph wide when its longest note needs more', () => {
    // Forty glyphs of 10 make 400, and 400 + 60 exceeds a quarter of 800, so the width is capped
    // at 200.
    const list = listOf(2, { annotations: [note('A', 'x'.repeat(40), 1)] });
    expect(list.bounds!.width).toBe(200);
  });

  it('flows short notes several to a line and starts a new line at the left when one does not fit', () => {
    // Notes 200 wide stay under the wrapping limit of (800 - 140) / 2 = 330. The third note ends
    // at 540 + 40 + 200 = 780, exactly the limit, and still fits.
    const notes = Array.from({ length: 8 }, (_, i) => note(String(i), 'n'.repeat(20), 100 - i));
    const list = listOf(1, { annotations: notes });
    expect(list.bottomItemWrapping).toBe(true);
    const lefts = list.items.map((r) => r.left);
    // 20 + 40 + 200 fits twice in 800 - 20, then a new line
    expect(lefts.slice(0, 4)).toEqual([20, 280, 540, 20]);
  });

  it('highlights the rows of hovered annotations and greys the other keys', () => {
    const notes = [note('A', 'one', 2), note('B', 'two', 1)];
    // Greying one annotation is what makes the other count as highlighted; with none greyed, no
    // row would be.
    notes[1]!.isGrayedForSelection = true;
    const list = listOf(2, { annotations: notes });
    const fills = shapes(list).map((s) => s.fill?.color?.getHexString());
    expect(fills).toContain('#f5f5f5');
    expect(fills).toContain('#cdcdcd');
    const texts = (list.geAry ?? []).flatMap((e) => e.textItems ?? []);
    // Both fonts start with the same size and face, so identity is compared rather than looks.
    expect(texts.find((t) => t?.text === 'one')!.font).toBe(list.selectedItemFont);
    expect(texts.find((t) => t?.text === 'two')!.font).toBe(list.itemFont);
    const row = list.geAry!.find((e) => Array.isArray(e.dataObject) && e.dataObject[0] === notes[0]);
    expect(row).toBeDefined();
  });

  it('toggles on a tap of its button and asks the graph for a new layout with a transition', () => {
    const list = listOf(2, { annotations: [...short] });
    const graph = list.graph!;
    const animate = vi.spyOn(graph, 'setAnimationData');
    expect(list.handleClick(toggles(list)[0]!)).toBe(true);
    expect(list.isOpen).toBe(false);
    expect(graph.needsFormat).toBe(true);
    expect(animate).toHaveBeenCalledWith(0, 500, 'Transition', 'linear');
    // A shape without the action text is reported as not handled.
    expect(list.handleClick(shapes(list)[0]!)).toBe(false);
  });

  describe('reads only its own button\'s action as the toggle', () => {
    // The near misses contain the word "toggle" without being the action, which guards against
    // matching by substring.
    it.each([
      ['the toggle button', TOGGLE_ACTION, true],
      ['a drill text whose value holds the word', '{"filters": [{"column": "State", "values": ["toggle"]}]}', false],
      ['another internal action', '{"internal": "toggle legend"}', false],
      ['a text that is only the word after one character', 'xtoggle', false],
      ['no text', null, false],
    ])('%s', (_, action, toggles) => {
      // A click changes the list, so each case builds its own.
      const list = listOf(2, { annotations: [...short] });
      const shape = new CFShape();
      shape.drillFilter = action;
      expect(list.handleClick(shape)).toBe(toggles);
      expect([list.isOpen, list.graph!.needsFormat]).toEqual([!toggles, toggles]);
    });
  });

  it('passes a row\'s hover to its graph', () => {
    const list = listOf(2, { annotations: [...short] });
    expect(list.setHoverData([short[0]], renderer)).toBe(true);
    // The stub's setHoverData returns true, so false here shows that null is turned away before
    // the graph is asked.
    expect(list.setHoverData(null, renderer)).toBe(false);
  });
});
