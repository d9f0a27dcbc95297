import { isAnnotation, type Annotation } from '../contracts/annotation';
import { Cell } from '../grid/cell';
import type { AnnotationListView } from '../labels/annotation_list_view';
import type { IRenderer } from '../render/i_renderer';
import { CategoryScale } from '../scales/category_scale';
import { ValueScale } from '../scales/value_scale';
import type { HandlerScaleBase } from './handler_scale_base';

// What a scaled graph does with what only a touch hovers: an annotation and its selection, an
// axis, a data table cell or a group band.

function isExactly(value: unknown, type: abstract new () => unknown): boolean {
  return value != null && value.constructor === type;
}

/** The effects of a hover only a touch makes, just stored as the handler's hover data; null for any other hover. */
export function setTouchHoverEffects(h: HandlerScaleBase, data: unknown, renderer: IRenderer): boolean | null {
  const g = h.scaleGraph;
  if (h.hoverIsAnnotation()) {
    h.selectAnnotation();
    // The annotation's category is highlighted through the graph, which keeps the selection.
    const row = (data as Annotation[])[0]?.row ?? null;
    if (row != null) g?.setHoverData(row, renderer);
    // The other annotations turned grey: their hints and list rows change.
    return true;
  }
  if (data instanceof ValueScale || data instanceof CategoryScale) {
    const answer = h.setHoverEffects(null, renderer);
    return data.setHoverEffects(data, renderer, -1) || answer;
  }
  if (isExactly(data, Cell)) {
    const answer = h.setHoverEffects(data, renderer);
    const category = g?.getCategoryScale();
    return (category instanceof CategoryScale && category.getShowDataTable(false) && category.setHoverEffects(data, renderer, -1)) || answer;
  }
  if (data === 'GROUP1' || data === 'GROUP2') {
    const answer = h.setHoverEffects(data, renderer);
    const category = g?.getCategoryScale();
    return (category instanceof CategoryScale && category.setHoverEffects(data, renderer, -1)) || answer;
  }
  return null;
}

function annotationListOf(h: HandlerScaleBase): AnnotationListView | null {
  const g = h.scaleGraph;
  return g?.chart?.context.classes.feature('annotations')?.annotationListViewOf(g.annotationListView) ?? null;
}

/** Greys every annotation but the hovered ones, in the chart and in the annotation list. */
export function selectAnnotation(h: HandlerScaleBase): void {
  if (!h.hoverIsAnnotation()) return;
  for (const a of h.scaleGraph?.annotations ?? []) a.isGrayedForSelection = true;
  for (const a of h.hoverData as unknown[]) if (isAnnotation(a)) a.isGrayedForSelection = false;
  annotationListOf(h)?.createDrawObjects();
}

/** Takes the greys off the annotations; true when that, or the caller, asks for a redraw. */
export function clearAnnotationSelectionsIfNeeded(h: HandlerScaleBase, redraw: boolean): boolean {
  let answer = redraw;
  for (const a of h.scaleGraph?.annotations ?? []) {
    if (a.isGrayedForSelection === true) answer = true;
    a.isGrayedForSelection = false;
  }
  const list = annotationListOf(h);
  if (list?.hasNonSelectedItems === true) {
    list.createDrawObjects();
    return true;
  }
  return answer;
}
