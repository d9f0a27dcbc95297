/*
 * Changes an already drawn calendar to answer the pointer: captions on events and days, pressed
 * buttons, and greyed days around a highlighted range. The event calendar is drawn in several
 * parts, so its caption state lives in each part's handler and is cleared across all of them
 * before a new caption goes up. The value calendar recolours its elements in place, storing the
 * original colours on each shape so that the next hover can put them back.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import type { MinMax as RangeSpan } from '../contracts/scales/min_max';
import { CFPoint } from '../geometry/cf_point';
import type { CFShape } from '../geometry/cf_shape';
import type { CFTextItem } from '../geometry/cf_text_item';
import type { GraphicElement } from '../geometry/graphic_element';
import { HoverInfo } from '../geometry/hover_info';
import { LegendItemInfo } from '../labels/legend_item_info';
import { LegendNonScaledGraph } from '../labels/legend_non_scaled_graph';
import type { IRenderer } from '../render/i_renderer';
import { CellColors, type HandlerCalendar } from './handler_calendar';
import { HandlerCalendarBase } from './handler_calendar_base';
import type { HandlerCategoryCalendar } from './handler_category_calendar';

/** The today button and the month navigator's days look pressed while the pointer is on them. */
export function setPressedLook(h: HandlerCalendarBase, hoverData: unknown): boolean {
  const shape = h.calGraph?.chart?.hoverShape ?? null;
  const fill = shape?.fill?.color ?? null;
  if (typeof hoverData === 'string') {
    if (!hoverData.includes('today') && !hoverData.includes('navdate')) return false;
    // A fill that is already visible is left alone, so repeated moves over the same button signal
    // no further change.
    if (shape == null || fill == null || fill.alpha !== 0) return false;
    shape.fill = new CFFill(new CFColor().initWith3('#CCCCCC'));
    h.setHighlightChange(true);
    return true;
  }
  // Data that is not a string arrives here, so a hovered shape with a visible fill gets the
  // lighter grey.
  if (shape == null || fill == null || fill.alpha <= 0) return false;
  shape.fill = new CFFill(new CFColor().initWith3('#F2F2F2'));
  h.setHighlightChange(true);
  return true;
}

/**
 * A hovered, tapped or long-pressed event captions itself with its whole name and its times, which a
 * narrow column cuts or leaves out; the today button and the navigator's days look pressed.
 */
export function setEventHoverEffects(h: HandlerCategoryCalendar, hoverData: unknown, renderer: IRenderer): boolean {
  const g = h.calGraph;
  if (g == null) return false;
  // Read before the flag is cleared: leaving an event shows no new caption, yet the old one must
  // still be redrawn away.
  const captioned = h.captionShown;
  g.hoverLabel?.removeAll();
  h.captionShown = false;
  if (hoverData instanceof HoverInfo) {
    // one caption at a time in all the parts: a part drawn anew since its caption went up no longer hears the pointer leave it
    for (const part of partsOf(h)) if (part !== h && part.captionShown) dropCaption(part);
    captionEvent(h, hoverData, renderer);
  }
  if (!h.captionShown && !captioned) return setPressedLook(h, hoverData);
  // the parts that scroll keep what they drew until the next change, the caption with it or without it
  h.setHighlightChange(true);
  return true;
}

/** A part that scrolls draws itself anew each time: the caption that was up stays on its event, wherever the scroll has taken it. */
export function keepEventCaption(h: HandlerCategoryCalendar, renderer: IRenderer): void {
  const shown = h.hoverData;
  h.calGraph?.hoverLabel?.removeAll();
  h.captionShown = false;
  if (!(shown instanceof HoverInfo)) return;
  // The redraw made new `HoverInfo` objects, so the event is found by text and x. The y is left
  // out because scrolling changes it.
  const again = (h.calGraph?.geAry ?? []).map((ge) => ge.dataObject).find((d): d is HoverInfo => d instanceof HoverInfo && d.text === shown.text && d.point?.x === shown.point?.x) ?? null;
  // Null when the event is no longer drawn, which also stops later redraws from looking for it.
  h.hoverData = again;
  if (again != null) captionEvent(h, again, renderer);
}

function partsOf(h: HandlerCategoryCalendar): HandlerCategoryCalendar[] {
  const main = h.parentCalendar ?? h;
  const subs = [main.allDayGraph, main.hourlyGraph, main.monthNavGraph].map((g) => g?.handler);
  // `HandlerCategoryCalendar` is imported as a type and does not exist at run time, so the base
  // class and `isEventCalendar` stand in for an `instanceof` test.
  return [main, ...subs.filter((sub): sub is HandlerCategoryCalendar => sub instanceof HandlerCalendarBase && sub.isEventCalendar())];
}

function dropCaption(h: HandlerCategoryCalendar): void {
  h.calGraph?.hoverLabel?.removeAll();
  h.captionShown = false;
  // Without this, `keepEventCaption` would put the caption back at the part's next draw.
  h.hoverData = null;
}

function captionEvent(h: HandlerCategoryCalendar, info: HoverInfo, renderer: IRenderer): void {
  const g = h.calGraph;
  // An event without a point gets no caption, and `captionShown` stays false for the caller to
  // see.
  if (g == null || info.point == null) return;
  g.hoverPoint = info.point;
  g.getOrCreateHoverLabel()?.addPrimary4?.(renderer, info.text, info.point, 0, false);
  h.captionShown = true;
}

/** A hovered day captions itself; a hovered range, or its legend entry, greys every day of the other ranges. */
export function setValueHoverEffects(h: HandlerCalendar, hoverData: unknown, renderer: IRenderer): boolean {
  const g = h.calGraph;
  if (g == null) return false;
  // A legend entry is replaced by its range when it carries one; otherwise it stays as it is and
  // falls through to the branch that ends the highlight.
  const target = hoverData instanceof LegendItemInfo && isRange(h, hoverData.data) ? hoverData.data : hoverData;
  if (target instanceof HoverInfo) {
    g.hoverLabel?.removeAll();
    const label = g.getOrCreateHoverLabel();
    g.hoverPoint = target.point;
    if (target.point != null) label?.addPrimary4?.(renderer, target.text, target.point, 0, false);
  } else if (isRange(h, target)) {
    highlightRange(h, target, renderer);
  } else {
    endHighlight(h);
    g.hoverLabel?.removeAll();
    g.hoverText = null;
  }
  const legend = g.getLegend();
  // The legend gets the entry itself, not the range taken from it, and null so that it can end its
  // own effect.
  if (legend instanceof LegendNonScaledGraph && (hoverData instanceof LegendItemInfo || hoverData == null)) legend.setHoverEffects(hoverData, renderer);
  return true;
}

export function getShapeForLegendChip(h: HandlerCalendar, range: RangeSpan): CFShape | null {
  for (const ge of h.calGraph?.getLegend()?.geAry ?? []) for (const shape of ge.shapes ?? []) if (shape?.dataObject === range) return shape;
  return null;
}

export function setShapesToGrayedOutColor(h: HandlerCalendar, ge: GraphicElement): void {
  const record = ge.dataObject;
  // Days tagged -1 belong to no range and keep their look.
  if (!(record instanceof HoverInfo) || record.tag === -1) return;
  const text = ge.textItems?.[0] ?? null;
  let kept: CFColor | null = null;
  if (text?.font != null) {
    kept = text.font.color;
    // A duplicate of the font is coloured, so other items that share the font object do not
    // change.
    text.font = withColor(text, h.grayTextColor);
  }
  for (const shape of ge.shapes ?? []) {
    // A shape that already holds saved colours is skipped; saving again would store the grey as
    // its original colour.
    if (shape?.fill?.color == null || shape.extraData instanceof CellColors) continue;
    const saved = new CellColors();
    saved.fillColor = shape.fill.color;
    saved.textColor = kept;
    shape.extraData = saved;
    shape.fill = new CFFill(h.getNoDataColor());
  }
}

export function resetShapesToRangeColors(ge: GraphicElement): void {
  for (const shape of ge.shapes ?? []) {
    const saved = shape?.extraData;
    if (shape == null || !(saved instanceof CellColors)) continue;
    shape.fill = new CFFill(saved.fillColor);
    // Clearing the saved colours allows the shape to be greyed again later.
    shape.extraData = null;
    const text = ge.textItems?.[0] ?? null;
    if (text?.font != null && saved.textColor != null) text.font = withColor(text, saved.textColor);
  }
}

function highlightRange(h: HandlerCalendar, range: RangeSpan, renderer: IRenderer): void {
  const g = h.calGraph!;
  g.hoverLabel?.removeAll();
  g.hoverText = null;
  h.itemsHighlighted = true;
  const b = (h.ranges ?? []).indexOf(range);
  if (b === -1) return;
  for (const ge of g.geAry ?? []) {
    if (!(ge.dataObject instanceof HoverInfo)) continue;
    // Moving straight from range 1 to range 2 works without a reset in between: days tagged 2 get
    // their colours back, days tagged 1 turn grey, and days tagged 0 are grey already and keep
    // their saved colours.
    if (ge.dataObject.tag === b) resetShapesToRangeColors(ge);
    else setShapesToGrayedOutColor(h, ge);
  }
  const chip = getShapeForLegendChip(h, range);
  const text = h.rangeTexts?.[h.getRangeIndexForValues(range)] ?? null;
  // The days are greyed by now, so a missing chip or a blank text costs the caption alone.
  if (chip?.path == null || text == null || text.trim() === '') return;
  const bounds = chip.path.getBoundsForPath();
  const point = new CFPoint().initWith1(bounds.getCenterX(), bounds.getCenterY());
  g.hoverPoint = point;
  g.getOrCreateHoverLabel()?.addPrimary4?.(renderer, text, point, 0, false);
}

function endHighlight(h: HandlerCalendar): void {
  // The flag spares a walk over all elements on moves where no range was highlighted.
  if (!h.itemsHighlighted) return;
  for (const ge of h.calGraph?.geAry ?? []) if (ge.dataObject instanceof HoverInfo) resetShapesToRangeColors(ge);
  h.itemsHighlighted = false;
}

function isRange(h: HandlerCalendar, value: unknown): value is RangeSpan {
  // Compares by identity, so an equal but separate range object does not count.
  return value != null && (h.ranges ?? []).includes(value as RangeSpan);
}

function withColor(item: CFTextItem, color: CFColor | null): CFTextItem['font'] {
  const font = item.font!.duplicate();
  font.color = color;
  return font;
}
