import { LegendItemType } from '../util/legend_item_types';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import type { IRenderer } from '../render/i_renderer';
import { LegendItemInfo } from '../labels/legend_item_info';
import { isProjectionInfo } from '../contracts/maps/projection_info';
import type { HandlerScaleBase } from './handler_scale_base';
import { SrsBarInfo } from '../bar/srs_bar_info';
import { SrsShapeInfo } from './srs_shape_info';
import { setTouchHoverEffects } from './scale_touch_hover';

// What a scaled graph does while a series item is hovered, by a touch or by the host's highlight,
// both of which wait for the touch code.

/** Records, rows and cells are the same hover when they are the same object; lists compare element by element. */
export function hoverDataEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, i) => item === b[i]);
}

/** Stores the hover data, tells apart what is hovered and applies its effects; true asks for a redraw. */
export function setHoverData(h: HandlerScaleBase, data: unknown, renderer: IRenderer): boolean {
  if (hoverDataEquals(data, h.hoverData)) {
    if (data != null && h.hoverIsAnnotation()) return false;
    return h.clearAnnotationSelectionsIfNeeded(false);
  }
  const continuesAnnotation = h.hoverIsAnnotation() && data instanceof ColRowInfo;
  const g = h.scaleGraph;
  const markers = g?.chart?.context.scaleMarkerMaker ?? null;
  if (markers?.isMarker(h.hoverData) === true) h.hoverData.setToHoverState?.(false);
  h.hoverData = data;
  for (const scale of g?.scales ?? []) scale.setHoverEffects?.(null, renderer, -1);
  // Highlighting an annotation's category hovers the category, which keeps the annotation selected.
  const keepsAnnotation = continuesAnnotation || h.hoverIsAnnotation();
  let answer: boolean | null = true;
  if (markers?.isMarker(data) === true) data.setToHoverState?.(true);
  else answer = setTouchHoverEffects(h, data, renderer);
  if (answer === null) {
    const keepLabels = h.keepsDataLabelsOnHover();
    if (data != null && !keepLabels) g?.hideDataLabels();
    answer = h.setHoverEffects(h.hoverData, renderer);
    if (data == null && !keepLabels) g?.showDataLabels();
  }
  if (keepsAnnotation || h.hoverIsAnnotation()) return answer;
  return h.clearAnnotationSelectionsIfNeeded(answer);
}

/** Without interactions only the hover text is set; a projection highlights the series of its bar either way. */
export function setHoverEffects(h: HandlerScaleBase, object: unknown, renderer: IRenderer): boolean {
  if (!isProjectionInfo(object)) {
    if (h.scaleGraph?.getHasInteractions() === true) {
      h.setHoverEffectsForASeriesItem(object, renderer);
    } else {
      h.handlerSpecificHoverTextOnly(object);
      h.scaleGraph?.renderer?.resetHoverDisplay();
    }
    return true;
  }
  if (object.barInfo != null) h.setHoverEffectsForASeriesItem(object.barInfo, renderer);
  h.handlerSpecificHoverTextOnly(object);
  return true;
}

export function setHoverEffectsForASeriesItem(h: HandlerScaleBase, object: unknown, renderer: IRenderer): void {
  const g = h.scaleGraph;
  if (g == null) return;
  h.removeItemsFromDrawArray();
  g.removeHints();
  const index = h.getSeriesIndexForDataObject(object);
  for (const scale of g.scales ?? []) scale.setHoverEffects?.(object, renderer, index);
  h.handlerSpecificHoverEffects(object, renderer, index);
  for (const component of g.dependentComps ?? []) component.setHoverEffects?.(object, renderer);
}

function columnMatches(cell: Cell | null, column: ColRowInfo | null): boolean {
  return column != null && cell?.col === column;
}

/** The position in the series list of the series the object stands for; -1 for none. */
export function getSeriesIndexForDataObject(h: HandlerScaleBase, object: unknown): number {
  if (object == null) return -1;
  const list = h.seriesList();
  for (let i = 0; i < list.length; i++) {
    const whole = list[i]!.seriesShape;
    if (whole != null) {
      if (whole === object) return i;
      if (object instanceof LegendItemInfo && columnMatches(whole.cell, object.rowInfo)) return i;
      if (object instanceof Cell && columnMatches(whole.cell, object.col)) return i;
      continue;
    }
    if (!(object instanceof LegendItemInfo)) continue;
    const first = list[i]!.shapes[0];
    if (first == null) continue;
    if (columnMatches(first.cell, object.rowInfo)) return i;
    // The nested group's legend entry stands for the first series of group bars.
    if (first.cell == null && object.type === LegendItemType.NESTED_GROUP && first instanceof SrsBarInfo && first.groupedRow !== -1) return i;
  }
  if (object instanceof SrsShapeInfo) return list.findIndex((series) => series.shapes.includes(object));
  return -1;
}
