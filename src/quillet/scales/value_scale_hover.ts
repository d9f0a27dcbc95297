import type { SrsShapeInfo } from '../contracts/srs_shape_info';
import type { GraphicElement } from '../geometry/graphic_element';
import { ColRowInfo } from '../grid/col_row_info';
import type { ValueScale } from './value_scale';

// What the value scales do while a series or the scale itself is hovered, by a touch or by the
// host's highlight, both of which wait for the touch code: the secondary scale's labels show for
// its series alone, and the sort button comes and goes.

/** The column a hovered legend item or series shape belongs to; none for anything else. */
function hoveredColumn(scale: ValueScale, hover: unknown): ColRowInfo | null {
  if (typeof hover !== 'object' || hover === null) return null;
  const column = (hover as { column?: unknown }).column;
  if (column instanceof ColRowInfo) return column;
  if (!('cell' in hover)) return null;
  const cell = (hover as SrsShapeInfo).cell;
  if (cell?.col != null) return cell.col;
  const graph = scale.requireGraph();
  if (cell !== null && graph.getTypeAttributes().isNestedBar) return graph.getData()?.cols?.at(-1) ?? null;
  return null;
}

function labelsOf(scale: unknown): { labelsGE: GraphicElement | null; hideLabels: boolean } | null {
  return typeof scale === 'object' && scale !== null && 'labelsGE' in scale ? (scale as { labelsGE: GraphicElement | null; hideLabels: boolean }) : null;
}

function showLabels(first: ReturnType<typeof labelsOf>, second: ReturnType<typeof labelsOf>, showFirst: boolean, showSecond: boolean): void {
  if (first?.labelsGE != null) first.labelsGE.hidden = !showFirst;
  if (second?.labelsGE != null) second.labelsGE.hidden = !showSecond;
}

/** True when a redraw is needed. */
export function setSortHoverEffects(scale: ValueScale, hover: unknown, index: number): boolean {
  const graph = scale.requireGraph();
  const first = labelsOf(graph.getValueScaleByNumber(0));
  const second = labelsOf(graph.getValueScaleByNumber(1));
  if (hover == null) {
    if (second !== null) showLabels(first, second, true, true);
  } else {
    if (typeof hover === 'object' && 'catAreaWidth' in hover) return false;
    if (second !== null) {
      const column = hoveredColumn(scale, hover);
      if (index === -1 || column === null || second.hideLabels) showLabels(first, second, true, true);
      else showLabels(first, second, !column.usesSecondaryScale, column.usesSecondaryScale);
    }
  }
  // the button comes and goes with a hover of the scale itself, which only a touch sets
  scale.graph?.chart?.context.classes.feature('labelTouch')?.setSortButtonHoverEffects(scale, hover);
  return true;
}
