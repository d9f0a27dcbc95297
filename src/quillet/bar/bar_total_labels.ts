/*
 * Finds the joined rectangle of a category's stacked bars and places the category's total against
 * it. The label routine borrows the handler's ordinary data label: it swaps in a total template,
 * position and font, asks for the rectangle, and restores the three settings on the way out. Its
 * result is false when there is no stack, no free room or no text.
 */
import { CFColor } from '../color/cf_color';
import type { CFRNode } from '../geometry/cf_r_node';
import { CFRect } from '../geometry/cf_rect';
import type { DataLabel } from '../labels/data_label';
import type { IRenderer } from '../render/i_renderer';
import type { HandlerBar } from './handler_bar';
import { NEGATIVE_RED, SrsBarInfo } from './srs_bar_info';

/** The rectangle of a category's whole stack: its series' bars, projections included, joined. */
export function getStackedBarRect(handler: HandlerBar, rowIndex: number): CFRect | null {
  const horizontal = handler.scaleGraph?.isHorizontal === true;
  let total: CFRect | null = null;
  for (const series of handler.seriesList()) {
    const r = handler.binarySearchShapeList(series.shapes, rowIndex);
    if (!(r instanceof SrsBarInfo) || r.cell == null || r.rect == null) continue;
    // The copy matters because the first rectangle becomes the running total and is widened or
    // heightened below, which would otherwise resize the bar itself.
    const own = (r.origStackedProjRect ?? r.stackedProjRect ?? r.rect).duplicate();
    if (total == null) { total = own; continue; }
    if (!horizontal) {
      // With y growing downwards, a bar at y 30, height 30, over a total at y 60, height 40, gives
      // y 30, height 70. Sizes are added up, so the bars are taken to touch without overlapping.
      if (own.y < total.y) total = new CFRect().initWith1(own.x, own.y, own.width, own.height + total.height);
      else total.height += own.height;
    } else if (own.x > total.x) {
      total.width += own.width;
    } else {
      total = new CFRect().initWith1(own.x, own.y, own.width + total.width, own.height);
    }
  }
  return total;
}

/** A category's total beyond the end of its stack, in the total's own style; the label is left as it was. */
export function drawTotalLabel(handler: HandlerBar, label: DataLabel, renderer: IRenderer, node: CFRNode, s: SrsBarInfo): boolean {
  const g = handler.scaleGraph!;
  const template = label.formatString;
  const position = label.position;
  const font = label.font;
  label.formatString = g.typeAttributes.percentOfCategoryData ? '%_ORIG_CATEGORY_TOTAL' : '%_CATEGORY_TOTAL';
  // Everything that can return early or throw sits inside the try, so later data labels never
  // inherit the total's settings.
  try {
    const row = s.cell?.row ?? null;
    const rowSum = row?.getSum1() ?? NaN;
    const cellValue = s.cell?.getValue() ?? NaN;
    // The row's sum decides the sign; the bar's own value is consulted only when that sum is not a
    // number.
    const negative = row != null && !Number.isNaN(rowSum) ? rowSum < 0 : !Number.isNaN(cellValue) && cellValue < 0;
    const reversed = g.isReversedDirection();
    const type = g.getGraphType();
    let p: number;
    // On a horizontal chart a reversed direction and a negative total cancel out, giving the same
    // position as neither. The other graph types ignore the sign.
    if (type === 0 || type === 1) p = g.isHorizontal ? ((reversed !== negative) ? 6 : 4) : negative ? 9 : 0;
    else p = g.isHorizontal ? (reversed ? 6 : 4) : 0;
    label.position = p;
    const total = row != null ? getStackedBarRect(handler, row.curIndex) : null;
    if (total == null) return false;
    const rect = handler.adjustRectForZeroTransparentBar(total, s);
    if (!handler.isFree(label, node, rect)) return false;
    const text = label.getFormattedDataLabel1(s.cell);
    label.position = label.getPositionOverride(s.cell, label.position);
    if (text == null || text === '') return false;
    const l = label.getRectForPosition(renderer, rect, text);
    const f = font?.duplicate() ?? null;
    if (f != null) {
      if (label.totalStyle !== 0) f.face = label.totalStyle;
      if (handler.dlFontColor === 2) f.color = g.hasTextColorOverride?.() === true ? g.getTextColor() : CFColor.DARK_GRAY;
      // Set after the general colour choice, so red wins for a negative total. All changes go to a
      // duplicate, leaving the original font object intact for the restore.
      if (negative && label.showNegatveRed) f.color = new CFColor().initWith3(NEGATIVE_RED);
      label.font = f;
    }
    return label.addDataLabelIfNotOverlapping(renderer, text, l, node, null);
  } finally {
    label.formatString = template;
    label.position = position;
    label.font = font;
  }
}
