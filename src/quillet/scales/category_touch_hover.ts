import { CFPoint } from '../geometry/cf_point';
import type { CFShape } from '../geometry/cf_shape';
import { Cell } from '../grid/cell';
import { getValueStrOrValueWithColFormat } from '../grid/cell_accessors';
import type { IRenderer } from '../render/i_renderer';
import type { CategoryScale } from './category_scale';
import { ValueScale } from './value_scale';

// What the category axis does while a finger rests on what only a touch hovers: a data table
// cell, a group band or the axis itself.

/** Shows the text in the graph's hover label at the top centre of the chart's hover rectangle. */
function showAtHoverShape(scale: CategoryScale, renderer: IRenderer, text: (shape: CFShape) => string | null): boolean {
  const graph = scale.requireGraph();
  const label = graph.getOrCreateHoverLabel();
  const shape = graph.getHoverShape?.() ?? null;
  const r = shape?.isRect() === true ? shape.getRect() : null;
  if (label === null || shape === null || r === null) return false;
  label.addPrimary4?.(renderer, text(shape), new CFPoint().initWith1(r.getCenterX(), r.y), 0, false);
  return true;
}

/** True when a redraw is needed; null for a hover a touch need not make. */
export function setCategoryTouchHoverEffects(scale: CategoryScale, hover: unknown, renderer: IRenderer): boolean | null {
  if (scale.showDataTable && hover instanceof Cell) {
    const cellText = getValueStrOrValueWithColFormat(hover, scale.requireGraph(), false);
    const shown = showAtHoverShape(scale, renderer, (shape) => (hover.row === null ? (shape.hoverText ?? cellText) : cellText));
    if (!shown) return false;
    const table = scale.dataTable();
    const item = table?.getLegendItemInfoForCell(scale, hover) ?? null;
    if (item !== null) table?.setTableLegendHover(scale, item);
    return true;
  }
  if (hover === 'GROUP1' || hover === 'GROUP2') return showAtHoverShape(scale, renderer, (shape) => shape.hoverText);
  return null;
}

/** The hovered category axis shows the sort button of the value scale it sorts by. */
export function setCategoryAxisHoverEffects(scale: CategoryScale, renderer: IRenderer): boolean {
  const target = scale.sortButtonGE?.dataObject != null ? scale.requireGraph().getDataObjectForGE(scale.sortButtonGE) : null;
  if (!(target instanceof ValueScale)) return false;
  target.setHoverEffects(target, renderer, -1);
  return true;
}
