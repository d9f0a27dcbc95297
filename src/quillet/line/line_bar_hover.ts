import type { HoverLabel } from '../labels/hover_label';
import type { IRenderer } from '../render/i_renderer';
import { SrsBarInfo } from '../bar/srs_bar_info';
import type { HandlerLineBar } from './handler_line_bar';
import { SrsLineInfo } from './srs_line_info';

// What a line-bar chart does while a line point or a bar is hovered or tapped: each part hovers and
// drills its own records, by a touch or by the host's highlight, both of which wait for the touch code.

/** A line's own record drills nowhere and a point by its cell; a bar drills as its part says. */
export function lineBarDrillFilter(h: HandlerLineBar, record: unknown, tap: boolean): string | null {
  if (record instanceof SrsLineInfo) return record.pointList != null ? 'none' : null;
  if (record instanceof SrsBarInfo) return (h.barsHandler as { getDrillFilter?(r: unknown, t: boolean): string | null } | null)?.getDrillFilter?.(record, tap) ?? null;
  return null;
}

/** A bar's text is its part's; a pareto's line point keeps its own text without drawing it. */
export function lineBarHoverText(h: HandlerLineBar, record: unknown): void {
  const g = h.scaleGraph;
  if (g == null) return;
  if (!(record instanceof SrsLineInfo)) {
    (h.barsHandler as { setHoverText?(r: unknown): void } | null)?.setHoverText?.(record);
    return;
  }
  if (!h.isPareto()) {
    h.linesHandler?.setHoverText(record);
    return;
  }
  const label = g.getOrCreateHoverLabel() as HoverLabel | null;
  const cell = record.cell;
  if (label == null || cell == null) return;
  label.textFormat = g.getHoverLabelTextForCell?.(cell, label.textFormat) ?? label.textFormat;
  const text = label.getFormattedHoverText1(g.getHoverFormatterForCellWithOverride(cell), cell);
  record.formattedHoverText = text;
  g.hoverText = text;
}

/** The layers are cleared once for both parts, then the bars and the lines draw their hover. */
export function lineBarHoverEffects(h: HandlerLineBar, hoverData: unknown, renderer: IRenderer, index: number): void {
  const g = h.scaleGraph;
  if (g == null) return;
  g.hoverText = null;
  if (!g.getHasInteractions()) return;
  g.clearAllGeArrays();
  (h.barsHandler as { handlerSpecificHoverEffects?(d: unknown, r: IRenderer, i: number): void } | null)?.handlerSpecificHoverEffects?.(hoverData, renderer, index);
  h.linesHandler?.handlerSpecificHoverEffects(hoverData, renderer, index);
}
