/*
 * Exercises what a painted bar chart does under the pointer and how it filters, sorts and labels
 * its rows. The tests paint a fresh chart from one fixture, then plant shapes, options or a new
 * grid in it and call the graph's methods directly, without real pointer events. Planted shapes go
 * into particular lists (front, main or a scale's own), because the list decides which shape wins
 * a hit and which one counts as the drag shade. The trellis tests replace the grid and run the row
 * handling again by hand.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { paintSettled } from '../../testing/painted_fixture';
import { CFFill } from '../color/cf_fill';
import { CFColor } from '../color/cf_color';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { valueGrid } from '../scales/fixtures/scale_owner_double';
import type { ValueScale } from '../scales/value_scale';
import { showValueScaleSortIcon } from '../scales/value_scale_sort';
import type { ScaleGraph } from './scale_graph';

function barGraph(): ScaleGraph {
  return paintSettled(readFileSync(new URL('./fixtures/bar_vertical.json', import.meta.url), 'utf8')).chart.getGraphComponent() as ScaleGraph;
}

/**
 * The shape has a transparent fill, as it is there to be hit or counted and not to be seen. The
 * tag matters to the hit test, the data object to the search for the drag shade.
 */
function elementOver(rect: CFRect, tag: string | null = null, data: unknown = null): GraphicElement {
  const shape = new CFShape().initWith3(rect, new CFFill(CFColor.TRANSPARENT), null);
  shape.tag = tag;
  const ge = new GraphicElement();
  ge.addShape1(shape);
  ge.setDataObject(data);
  return ge;
}

describe('hover-data texts naming a scale', () => {
  // The word after "scale" does not matter, so scaleAnything:0 still finds scale 0. A wrong
  // prefix, a missing or non-numeric index and one outside the list all give null.
  it.each([
    ['scaleValue:0', 0], ['scaleCategory:1', 1], ['scaleAnything:0', 0], ['scaleValue:7', null], ['scaleValue:x', null],
    ['scaleValue', null], ['colrow_row:0', null], ['scaleValue:-1', null],
  ])('%s names scale %j', (text, index) => {
    const graph = barGraph();
    expect(graph.getScaleForHvrDataStr(text)).toBe(index === null ? null : graph.scales![index]);
  });

  it('writes -1 for a scale that is not in the list, and the list index otherwise', () => {
    const graph = barGraph();
    const category = graph.getCategoryScale()!;
    expect(graph.getHvrDataStrForScale('Category', category)).toBe(`obj:scaleCategory:${graph.scales!.indexOf(category)}`);
    // The scale object is still held here, but its place in the list is gone. An index of -1 names
    // no scale when it is read, as the table above shows.
    graph.removeScale(category);
    expect(graph.getHvrDataStrForScale('Category', category)).toBe('obj:scaleCategory:-1');
  });
});

describe('the mouse position guide', () => {
  it('keeps exactly one vertical line across the plot when the pointer leaves and comes back', () => {
    const graph = barGraph();
    const inner = graph.getInnerBounds()!;
    const before = graph.geAry!.length;
    graph.addMousePositionIndicator(200, 100);
    graph.clearMousePositionIndicator();
    graph.addMousePositionIndicator(210, 120);
    // This second call comes without a clear, so the count below also proves that a new guide
    // replaces the old one.
    graph.addMousePositionIndicator(220, 130);
    expect(graph.geAry!.length).toBe(before + 1);
    const bounds = graph.mousePositionIndicator!.shapes![0]!.path!.getBoundsForPath();
    // The line stands at the last x, 220, has no width, and runs from the plot's top to its bottom
    // whatever y the pointer had.
    expect([bounds.x, bounds.y, bounds.width, bounds.getBottom()]).toEqual([220, inner.y, 0, inner.getBottom()]);
    graph.clearMousePositionIndicator();
    expect([graph.geAry!.length, graph.mousePositionIndicator]).toEqual([before, null]);
  });
});

describe('hover texts near the annotation strip', () => {
  it('are refused above the value scale only while annotations are shown', () => {
    const graph = barGraph();
    const top = graph.getValueScaleByNumber(0)!.getInnerBoundsRect!()!.y;
    expect(graph.allowHoverTextForPoint(100, top - 1)).toBe(true);
    graph.annotations = [{ isAnnotationRecord: true, point1: 'North' }];
    // The limit itself is allowed: one pixel above the scale's top is refused, the top is not.
    expect([graph.allowHoverTextForPoint(100, top - 1), graph.allowHoverTextForPoint(100, top)]).toEqual([false, true]);
    graph.hideAnnotations = true;
    expect(graph.allowHoverTextForPoint(100, top - 1)).toBe(true);
  });
});

describe('drags', () => {
  // Counts every shade in the front list, where getCurrentDragRectGE would stop at the first and
  // hide a duplicate.
  const dragRects = (graph: ScaleGraph) => (graph.frontGeAry ?? []).filter((ge) => ge.dataObject === 'DragRect').length;

  it('remove an old shade on the first call, draw none for a zero span, and cancel only an existing shade', () => {
    const graph = barGraph();
    const inner = graph.getInnerBounds()!;
    graph.addFrontGraphicElement1(elementOver(inner, null, 'DragRect'));
    // The answer is true because an old shade was taken away, even though a drag of no length
    // draws no new one.
    expect(graph.handleLongPressDrag(100, 100, 100, 100)).toBe(true);
    expect([graph.inDrag, dragRects(graph), graph.getCurrentDragRectGE()]).toEqual([true, 0, null]);
    graph.addFrontGraphicElement1(elementOver(inner, null, 'DragRect'));
    // The second cancel finds nothing to remove and answers false. Cancelling leaves inDrag set;
    // ending the drag is what clears it.
    expect([graph.cancelDrag(), graph.cancelDrag(), graph.inDrag]).toEqual([true, false, true]);
  });

  it('end without a zoom on a grid with rows but no columns, after removing the shade', () => {
    const graph = barGraph();
    graph.handleLongPressDrag(100, 100, 100, 100);
    graph.addFrontGraphicElement1(elementOver(graph.getInnerBounds()!, null, 'DragRect'));
    // The rows stay, so it is the empty column list that stops the zoom. The shade is removed
    // before the grid is looked at, which is why it is gone although the answer is false.
    graph.dataGrid!.cols = [];
    expect(graph.handleDragEnd(100, 100, 300, 100)).toBe(false);
    expect([graph.inDrag, dragRects(graph), graph.chart!.redrawNeeded]).toEqual([false, 0, true]);
  });

  it('are refused on a trellis chart that is not grouped by date tiers', () => {
    const graph = barGraph();
    const group = new ColRowInfo().initWith5(null, 'Region', 'STRING', 0);
    // The GROUP1 mapping is what makes the chart a trellis, and its STRING column is no date tier.
    group.setMapping('GROUP1');
    graph.dataGrid!.metadata = [group];
    expect(graph.isTrellis()).toBe(true);
    graph.addFrontGraphicElement1(elementOver(graph.getInnerBounds()!, null, 'DragRect'));
    expect([graph.handleLongPressDrag(100, 100, 200, 100), graph.handleDragEnd(100, 100, 200, 100), graph.cancelDrag()]).toEqual([false, false, false]);
    // The planted shade is still there, since a refused chart returns before it touches the front
    // list.
    expect(dragRects(graph)).toBe(1);
  });

  it('that ends without its points leaves the drag and applies no zoom', () => {
    const graph = barGraph();
    // The drag has to be under way first, or the end would answer false without having left
    // anything.
    graph.handleLongPressDrag(100, 100, 100, 100);
    expect([graph.handleDragEnd(), graph.inDrag]).toEqual([false, false]);
  });
});

describe('the shape under a point', () => {
  it('takes a bar of the main list over an edit-mode grid-line strip, but only near the plot', () => {
    const graph = barGraph();
    const inner = graph.getInnerBounds()!;
    const y = inner.y + 20;
    // The strip reaches 40 beyond the plot on both sides and is 10 high, from y - 5 to y + 5.
    const strip = elementOver(new CFRect().initWith1(inner.x - 40, y - 5, inner.width + 80, 10), 'GRIDLINES');
    graph.getValueScaleByNumber(0)!.geAry!.push(strip);
    // on the right, where no scale lies over the strip
    const bar = elementOver(new CFRect().initWith1(inner.getRight() - 30, inner.y, 60, 100), null, 'bar');
    graph.geAry!.push(bar);
    // The bar runs from 30 inside the right edge to 30 outside it. At 20 inside, both shapes are
    // under the point and the bar wins. At 20 outside, the main list is not searched, so the strip
    // is found; 30 further down the strip has ended and nothing is left, though the bar lies there
    // too.
    expect(graph.getShapeUnderPoint(inner.getRight() - 20, y, graph.renderer)).toBe(bar.shapes![0]);
    expect(graph.getShapeUnderPoint(inner.getRight() + 20, y, graph.renderer)).toBe(strip.shapes![0]);
    expect(graph.getShapeUnderPoint(inner.getRight() + 20, y + 30, graph.renderer)).toBe(null);
    // over the value scale its own hover region comes first
    expect(graph.getShapeUnderPoint(inner.x - 20, y, graph.renderer)?.dataObject).toBe(graph.getValueScaleByNumber(0)!.fgGeAry!.at(-1)!.dataObject);
  });

  it('finds the open annotation popup before anything under it', () => {
    const graph = barGraph();
    const inner = graph.getInnerBounds()!;
    const popup = elementOver(new CFRect().initWith1(inner.x, inner.y, 100, 100));
    // This element covers the same square in the front list, so the order of the search alone
    // decides the hit.
    graph.addFrontGraphicElement1(elementOver(new CFRect().initWith1(inner.x, inner.y, 100, 100)));
    graph.activeAnnotation = { isAnnotationRecord: true, popupElement: popup };
    const hit = graph.getShapeUnderPoint(inner.x + 10, inner.y + 10, graph.renderer);
    expect(hit).toBe(popup.shapes![0]);
    // The hit shape also comes back with the graph as its component, although the popup was never
    // added to the graph's lists.
    expect(hit!.component).toBe(graph);
  });
});

describe('the value scale\'s sort control', () => {
  it('is offered on a bar chart with one value scale, and not while the chart picker is open', () => {
    const graph = barGraph();
    const scale = graph.getValueScaleByNumber(0) as ValueScale;
    expect(graph.supportsSortingFromScale()).toBe(true);
    expect(showValueScaleSortIcon(scale)).toBe(true);
    graph.chart!.graphPickerPanelOpen = true;
    expect(showValueScaleSortIcon(scale)).toBe(false);
  });
});

describe('trellis display limits', () => {
  /** A trellis bar chart whose rows fall into panels by their "GROUP1" texts. */
  function trellisGraph(panels: string[]): ScaleGraph {
    const graph = barGraph();
    const grid = valueGrid(panels.map((_, i) => `R${i}`), panels.map((_, i) => [i + 1]));
    const group = new ColRowInfo().initWith5(null, 'Region', 'STRING', 0);
    group.setMapping('GROUP1');
    grid.metadata = [group];
    // A row's panel is the text of the metadata cell hung on its first cell, so the panels follow
    // the order of the given letters.
    grid.rows!.forEach((row, i) => (row.getFirstCell()!.metaDataCells = [Object.assign(new Cell(), { text: panels[i] })]));
    graph.dataGrid = grid;
    return graph;
  }
  // Counts the visible rows by panel letter, in the order the letters first show up. A panel with
  // no visible row would drop out of the list instead of giving 0.
  const shownPerPanel = (graph: ScaleGraph, panels: string[]) => {
    const counts = new Map<string, number>();
    graph.dataGrid!.rows!.forEach((row, i) => { if (!row.hidden) counts.set(panels[i]!, (counts.get(panels[i]!) ?? 0) + 1); });
    return [...counts.values()];
  };
  const panels = [...'AAAAABBCCCC'];

  // A limit of 0 or one that is not a number limits nothing, and a panel shorter than the limit
  // keeps all its rows.
  it.each([
    ['3', [3, 2, 3]], ['1', [1, 1, 1]], ['5', [5, 2, 4]], ['0', [5, 2, 4]], ['many', [5, 2, 4]],
  ])('a limit of %s shows %j rows of panels of 5, 2 and 4', (limit, shown) => {
    const graph = trellisGraph(panels);
    graph.addChartOption('trellis_display_limit', limit);
    graph.handleRowFiltersHiddenSeriesAndSort();
    expect(shownPerPanel(graph, panels)).toEqual(shown);
  });

  it('shows the limited rows again when the limit is raised, and counts an interleaved run as a panel of its own', () => {
    const interleaved = [...'AAABBAAA'];
    const graph = trellisGraph(interleaved);
    graph.addChartOption('trellis_display_limit', '2');
    graph.handleRowFiltersHiddenSeriesAndSort();
    // With a limit of 2 the runs are AAA, BB and AAA, so the third row of both A runs is hidden,
    // at indexes 2 and 7. Counting by letter would have hidden the whole last run.
    expect(graph.dataGrid!.rows!.map((r) => r.hidden)).toEqual([false, false, true, false, false, false, false, true]);
    graph.addChartOption('trellis_display_limit', '5');
    graph.handleRowFiltersHiddenSeriesAndSort();
    // Both flags have to be cleared, or a row hidden by the earlier limit would not come back.
    expect(graph.dataGrid!.rows!.some((r) => r.hidden || r.hiddenForTrellisLimited)).toBe(false);
  });

  it('sorts each panel\'s rows by value, the panels kept in their order', () => {
    const graph = trellisGraph([...'AAABB']);
    // The values by panel are 1, 3, 2 and 0, 4. Ascending order turns the first panel into R0, R2,
    // R1, while R3 stays in the second panel although its 0 is the least of all.
    graph.dataGrid!.rows!.forEach((row, i) => (row.getFirstCell()!.value = [1, 3, 2, 0, 4][i]!));
    graph.addChartOption('total_sort', 'Ascending');
    graph.handleRowFiltersHiddenSeriesAndSort();
    expect(graph.dataGrid!.rows!.map((r) => r.name)).toEqual(['R0', 'R2', 'R1', 'R3', 'R4']);
  });
});

describe('hover templates of cells', () => {
  it('take the override of the value scale the cell is drawn against, else the default', () => {
    const graph = barGraph();
    const cell = graph.dataGrid!.rows![0]!.getFirstCell();
    expect(graph.getHoverLabelTextForCell(cell, '%_VALUE')).toBe('%_VALUE');
    // Called without a text, the scale takes a template of its own, which then wins over the
    // default passed in below.
    (graph.getValueScaleByNumber(0) as ValueScale).setHoverLabelTextOverride();
    expect(graph.getHoverLabelTextForCell(cell, '%_VALUE')).toBe('%_CATEGORY_NAME: %_VALUE');
  });
});
