/*
 * Checks the axis's hover behaviour on real scales attached to a graph double, with a recording
 * renderer in place of a canvas. The bars helper lays out and draws both axes first, because
 * hovering changes fonts and elements that drawing has produced. The tests then send a bar or a
 * table cell to setHoverEffects and read back label colours, the hover label and the table's row
 * colours.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { rect } from '../../testing/values';
import { CFColor } from '../color/cf_color';
import type { HoverLabel } from '../contracts/data_label';
import type { SrsBarInfo } from '../contracts/srs_bar_info';
import type { TableLegendItem } from '../contracts/scales/scale_graph';
import { CFShape } from '../geometry/cf_shape';
import type { CFPoint } from '../geometry/cf_point';
import type { CFRect } from '../geometry/cf_rect';
import type { Cell } from '../grid/cell';
import { CategoryScale } from './category_scale';
import { ValueScale } from './value_scale';
import { ScaleOwnerDouble, valueGrid } from './fixtures/scale_owner_double';

const renderer = new RecordingRenderer();

/** A bar chart's bottom axis, laid out and drawn, over rows of the given series values. */
function bars(names: string[], values: number[][], setup: (s: CategoryScale, g: ScaleOwnerDouble) => void = () => {}): [CategoryScale, ScaleOwnerDouble] {
  const graph = new ScaleOwnerDouble();
  graph.textAndTicksInBounds = true;
  graph.grid = valueGrid(names, values);
  graph.innerBounds = rect(30, 0, 570, 380);
  const left = new ValueScale().initWith1(0, graph, false);
  const bottom = new CategoryScale().initWith1(1, graph, false);
  graph.scales.push(left, bottom);
  // The setup callback runs before layout, so options such as showDataTable take part in measuring
  // and drawing.
  setup(bottom, graph);
  for (const s of graph.scales) {
    // Both axes are formatted and moved before anything is drawn; the grid objects and labels come
    // in later passes.
    s.format(renderer, names.length, 1, 0);
    s.moveRelativeToGraphBounds();
  }
  for (const s of graph.scales) s.createGridDrawObjects(renderer);
  for (const s of graph.scales) s.addLabels(renderer);
  return [bottom, graph];
}

/**
 * The record carries the row's first cell, through which the axis finds the category label to
 * highlight.
 */
const barOf = (graph: ScaleOwnerDouble, row: number, r: CFRect): SrsBarInfo => ({ isBarRecord: true, cell: graph.grid!.rows![row]!.getFirstCell(), rect: r });

describe('bar hover', () => {
  it('draws the hovered bar\'s label in the text colour and makes the others vanish, on any page', () => {
    const [axis, graph] = bars(['AB', 'CD'], [[1], [2]]);
    axis.setHoverEffects(barOf(graph, 1, rect(400, 100, 50, 280)), renderer, 0);
    const [first, second] = [...axis.labelGEMap!.values()].map((e) => e.textItems![0]!.font!.color);
    // The first label shows the shared label font turned transparent, while the hovered one has
    // been given its own copy in the text colour.
    expect(first).toBe(CFColor.TRANSPARENT);
    expect(second).toBe(graph.getTextColor());
    // Hovering nothing has to undo both changes: the shared font's colour and the replaced font.
    axis.setHoverEffects(null, renderer, -1);
    expect([...axis.labelGEMap!.values()].map((e) => e.textItems![0]!.font!.color)).toEqual([graph.getTextColor(), graph.getTextColor()]);
  });

  it('leaves the labels of a chart with two series alone', () => {
    // Two values per row make two series, which fails the single-series condition, so neither the
    // font nor the highlight list may change.
    const [axis, graph] = bars(['AB', 'CD'], [[1, 2], [3, 4]]);
    axis.setHoverEffects(barOf(graph, 1, rect(400, 100, 50, 280)), renderer, 0);
    expect(axis.labelFont!.color).toBe(graph.getTextColor());
    expect(axis.highlightedLabelItems).toEqual([]);
  });

  it('writes a horizontal copy of a rotated label under the bar, kept inside the plot', () => {
    const names = ['A very long category', 'Another long category', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K'];
    const [axis, graph] = bars(names, names.map((_, i) => [i]));
    // Guards the setup: a label that is not rotated would be recoloured in place, and hoverGE
    // would stay null.
    expect(axis.displayRotated).toBe(true);
    axis.setHoverEffects(barOf(graph, 11, rect(590, 100, 10, 280)), renderer, 0);
    const item = axis.hoverGE!.textItems![0]!;
    expect(item.text).toBe('K');
    // The plot ends at 600, 30 plus 570, and the bar's centre is at 595, so a wider text would be
    // pushed back to the left.
    expect(item.x + 10).toBeLessThanOrEqual(600);
    expect(item.rotation).toBe(0);
  });
});

describe('data table hover', () => {
  it('shows the cell\'s value and greys out the other table rows', () => {
    const shown: [string | null, number, number][] = [];
    const marker: TableLegendItem = { column: null, type: 0, text: 'S1', addMarker: () => {} };
    const [axis, graph] = bars(['AB', 'CD'], [[12, 3], [4, 56]], (s, g) => {
      s.showDataTable = true;
      g.hoverLabel = { addPrimary4: (_r: unknown, text: string | null, p: CFPoint) => shown.push([text, p.x, p.y]) } as unknown as HoverLabel;
      g.hoverShape = new CFShape().initWith3(rect(100, 390, 40, 20), null, null);
      g.tableLegend = {
        // The marker object itself is returned with its column filled in, so the click below uses
        // the very item the table drew.
        getLegendItemInfoForSeries: (c) => (c.name === 'S1' ? Object.assign(marker, { column: c }) : null),
        getLegendItemText: (i) => i.text,
        checkForHoveredItemFoundAndSetLegendItemState: () => true,
      };
    });
    const cell = graph.grid!.cols![0]!.getCellByCellIndex(1) as Cell;
    expect(axis.setHoverEffects(cell, renderer, 0)).toBe(true);
    // Row CD of series S1 holds 4. The label point is the middle of the hover shape's top edge:
    // 100 plus half of 40, at 390.
    expect(shown).toEqual([['4', 120, 390]]);
    // S1 is the hovered cell's series, so its row keeps the text colour and the S2 row turns grey
    // in both categories.
    expect(axis.dataRowGEs![0]!.map((e) => e!.textItems![0]!.font!.color)).toEqual([graph.getTextColor(), graph.getTextColor()]);
    expect(axis.dataRowGEs![1]!.map((e) => e!.textItems![0]!.font!.color)).toEqual([CFColor.DISABLED_GRAY, CFColor.DISABLED_GRAY]);
    expect(axis.handleClickOnLegendItemInfo(null, marker)).toBe(true);
    // Column 0 was visible, so the click asks for it to be hidden.
    expect(graph.hiddenSeries).toEqual([[0, true]]);
  });
});
