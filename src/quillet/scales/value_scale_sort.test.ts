/*
 * Exercises the sort control and the hover hiding of value scale labels on a double of the scale
 * owner instead of a whole chart. The helper lays out a value scale and a category scale and adds
 * their labels, since the icon's place is worked out from label rectangles. The cases then hover,
 * click or call the icon functions directly, and read the outcome from the scale's sort fields,
 * its foreground elements and the graph's current sort.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { rect } from '../../testing/values';
import { NumberFormatter } from '../format/number_formatter';
import { CFShape } from '../geometry/cf_shape';
import type { ColRowInfo } from '../grid/col_row_info';
import { CategoryScale } from './category_scale';
import { ValueScale } from './value_scale';
import { buildAndAddSortIcon, getSortIconRect } from './value_scale_sort';
import { ScaleOwnerDouble, valueGrid } from './fixtures/scale_owner_double';

const renderer = new RecordingRenderer();

/** A sortable bar chart's left value scale over 0..max, laid out by four passes and drawn. */
function sortable(max: number, setup: (g: ScaleOwnerDouble) => void = () => {}): [ValueScale, ScaleOwnerDouble] {
  const graph = new ScaleOwnerDouble();
  graph.sortable = true;
  graph.numberFormatter = new NumberFormatter();
  graph.numberFormatter.setAutoAbbreviateState(false);
  graph.grid = valueGrid(['A', 'B'], [[0], [max]]);
  const scale = new ValueScale().initWith1(0, graph, false);
  const bottom = new CategoryScale().initWith1(1, graph, false);
  graph.scales.push(scale, bottom);
  // Runs after both scales are in the list but before layout, so a scale or a current sort added
  // here takes part in every pass and in the labels.
  setup(graph);
  // All scales finish one pass before the next begins, and labels come only after the last pass.
  for (let pass = 0; pass < 4; pass++) for (const s of graph.scales) s.format(renderer, 2, 1, pass);
  for (const s of graph.scales) s.addLabels(renderer);
  return [scale, graph];
}

/**
 * Measures the shape added last, so the width does not depend on how many shapes were drawn before
 * it.
 */
const sideOf = (scale: ValueScale): number => {
  const shapes = scale.sortIconGE!.shapes!;
  return shapes.at(-1)!.getRect()!.width;
};

describe('sort control', () => {
  it('puts its icon midway between the two middle labels', () => {
    const [scale] = sortable(237);
    const labels = scale.labelRects!;
    // The scale is vertical, so the icon is centred between labels by y; its x is not checked
    // here.
    const icon = getSortIconRect(scale, false, 0.75)!;
    const k = Math.trunc(labels.length / 2);
    expect(icon.getCenterY()).toBeCloseTo((labels[k - 1]!.getCenterY() + labels[k]!.getCenterY()) / 2, 9);
  });

  it('shows no icon with fewer than two labels', () => {
    const [scale] = sortable(237);
    // The laid-out labels are swapped for a single one while the bounds stay, so the null can only
    // come from the label count.
    scale.labelRects = [rect(0, 0, 10, 10)];
    expect(getSortIconRect(scale, true, 1)).toBeNull();
  });

  // At factor 1 the 18-unit square plus 4 on either side gives 26; at factor 4 everything shrinks
  // by 1 / sqrt(4), which gives 13.
  it.each([
    [1, true, 26],
    [4, true, 13],
  ])('at scale factor %d the button (%s) is %d wide', (factor, button, width) => {
    const [scale, graph] = sortable(237);
    // Set after layout, so the factor affects the icon built next and not the labels already
    // placed.
    graph.chart!.scaleFactor = factor;
    buildAndAddSortIcon(scale, button);
    expect(sideOf(scale)).toBeCloseTo(width, 9);
  });

  it('shows the button while the scale is hovered and drops it after', () => {
    const [scale] = sortable(237);
    expect(scale.setHoverEffects(scale, renderer, 0)).toBe(true);
    expect(scale.showingSortIcon).toBe(true);
    expect(scale.fgGeAry).toContain(scale.sortIconGE);
    // A null target with index -1 ends the hover; the icon must then be gone as well as the flag.
    scale.setHoverEffects(null, renderer, -1);
    expect(scale.showingSortIcon).toBe(false);
    expect(scale.sortIconGE).toBeNull();
  });

  it('keeps the grey icon of the current sort while sorted and not hovered', () => {
    // The sort is set during setup so that the icon is already built when the helper returns. One
    // shape means the plain icon without a button, and drawing it must leave the sort as it was.
    const [scale, graph] = sortable(237, (g) => (g.currentSort = 2));
    expect(scale.sortIconGE!.shapes).toHaveLength(1);
    expect(graph.currentSort).toBe(2);
  });

  it('steps through the five sorts and back to none on clicks', () => {
    const [scale, graph] = sortable(237);
    const button = new CFShape();
    // The click handler tells the sort button by this drill filter; the bare shape at the end of
    // the test has none and is refused.
    button.drillFilter = '{"internal": "sort"}';
    for (let i = 0; i < 5; i++) expect(scale.handleClick(button)).toBe(true);
    expect(graph.currentSort).toBe(0);
    expect(graph.chartOptions!.get('total_sort')).toBe('none');
    expect(graph.sortChanges).toBe(5);
    expect(scale.handleClick(new CFShape())).toBe(false);
  });

  it('is never offered beside a second value scale', () => {
    // The extra scale makes the control unavailable, so not even the transparent hover region is
    // added.
    const [scale] = sortable(237, (g) => g.scales.push(new ValueScale().initWith1(2, g, true)));
    expect(scale.fgGeAry).toEqual([]);
    expect(scale.showingSortIcon).toBe(false);
  });
});

describe('labels of two value scales', () => {
  it('show only the scale of the hovered series until the hover ends', () => {
    const graph = new ScaleOwnerDouble();
    graph.grid = valueGrid(['A', 'B'], [[1, 10], [2, 20]]);
    const right = graph.grid.cols![1] as ColRowInfo;
    // Only the second column is on the secondary scale, so hovering one of its cells should hide
    // the primary labels and leave the secondary ones.
    right.usesSecondaryScale = true;
    const primary = new ValueScale().initWith1(0, graph, false);
    const secondary = new ValueScale().initWith1(2, graph, true);
    graph.scales.push(primary, secondary);
    for (const s of graph.scales) s.format(renderer, 2, 2, 0);
    for (const s of graph.scales) s.addLabels(renderer);
    const hover = { cell: right.getCellByCellIndex(0) };
    // The call goes to the primary scale alone, yet the labels of both scales are checked.
    primary.setHoverEffects(hover, renderer, 1);
    expect([primary.labelsGE!.hidden, secondary.labelsGE!.hidden]).toEqual([true, false]);
    primary.setHoverEffects(hover, renderer, -1);
    expect([primary.labelsGE!.hidden, secondary.labelsGE!.hidden]).toEqual([false, false]);
  });

  it('ignore a hovered category axis', () => {
    // Index 1 is the category scale that the helper pushes after the value scale.
    const [scale, graph] = sortable(237);
    expect(scale.setHoverEffects(graph.scales[1], renderer, 0)).toBe(false);
  });
});
