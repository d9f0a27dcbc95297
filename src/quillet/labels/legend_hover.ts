/*
 * Restyles the drawn layers of a legend in place when the hovered object changes.
 * `setLegendHoverEffects` is the entry: it first removes the temporary item of the previous hover,
 * then has every item layer matched against the hovered object and recoloured. If a series record
 * matches no layer, its item is drawn in the place of the "more items" entry. Colours are taken
 * again from each `LegendItemInfo` on every pass, so nothing has to be saved to undo a hover.
 */
import { LegendItemType } from '../util/legend_item_types';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { isAnnotation } from '../contracts/annotation';
import type { SrsShapeInfo } from '../contracts/srs_shape_info';
import { isSrsLineInfo } from '../contracts/srs_line_info';
import { CFFont } from '../geometry/cf_font';
import { CFShape } from '../geometry/cf_shape';
import type { GraphicElement } from '../geometry/graphic_element';
import type { IRenderer } from '../render/i_renderer';
import type { LegendOwner } from './legend_base';
import { LegendItemInfo } from './legend_item_info';
import type { Legend } from './legend';
import { getColOrRowForItemNotShown } from './legend_row_layout';

/*
 * The series legend's items while the user hovers a series, a point or another item: the
 * matching item keeps its colours, the others turn grey. Only a hover or a highlight sets them.
 */

let grayStroke: CFStroke | null = null;
let grayFill: CFFill | null = null;

/**
 * One stroke, made on first use and shared by many shapes. Replace it on a shape, but never change
 * it in place, or every greyed marker changes with it.
 */
function grayMarkerStroke(): CFStroke {
  return (grayStroke ??= new CFStroke(CFColor.DISABLED_DARK_GRAY, 2.0));
}

function grayMarkerFill(): CFFill {
  return (grayFill ??= new CFFill(CFColor.DISABLED_DARK_GRAY));
}

type HoverOwner = LegendOwner & {
  getGraphType?(): number;
  handler?: { isLegendItemSameSeries?(item: LegendItemInfo, record: SrsShapeInfo): boolean } | null;
};

function isGraphOwner(owner: LegendOwner | null): owner is HoverOwner {
  return owner != null && typeof (owner as HoverOwner).getGraphType === 'function';
}

/**
 * Legend items are excluded because they are compared in another way and must not cause a
 * temporary item to be drawn.
 */
function isSeriesRecord(value: unknown): value is SrsShapeInfo {
  return typeof value === 'object' && value !== null && 'cell' in value && !(value instanceof LegendItemInfo);
}

function isSwitchedOff(item: LegendItemInfo): boolean {
  return item.rowInfo != null && (item.rowInfo.hidden || item.rowInfo.showAsFiltered);
}

/** The legend font of the items a hover leaves aside: the owner's inactive grey, in the shade of it that still reads on the page. */
function grayedFont(font: CFFont | null, owner: LegendOwner | null): CFFont | null {
  if (font == null) return null;
  // Copied because the same font object stays in use for the items that are not greyed.
  const copy = new CFFont().initAsCopyOf(font);
  const inactive = (isGraphOwner(owner) ? owner.getInactiveColor() : null) ?? CFColor.DISABLED_LIGHT_GRAY;
  copy.color = owner?.readableOnPage(inactive) ?? inactive;
  return copy;
}

/**
 * The first case that fits decides: switched off, then dimmed, then the item's own colours. Items
 * of type 3 show their colour as a fill even when they define only a stroke, so they are treated
 * apart in each case.
 */
export function setHoverFillAndStrokeForLegendItem(layer: GraphicElement, item: LegendItemInfo, highlighted: boolean, hovered: unknown, owner: LegendOwner | null): void {
  const off = isSwitchedOff(item);
  const dimmed = !highlighted && hovered != null;
  for (const shape of layer.shapes ?? []) {
    // The transparent shape is the hit area; colouring it would paint a box over the entry.
    if (shape == null || shape.fill?.color?.equals(CFColor.TRANSPARENT) === true) continue;
    if (off) {
      shape.stroke = grayMarkerStroke();
      if (shape.fill != null || (!dimmed && item.type === 3)) shape.fill = CFFill.WHITE;
    } else if (dimmed) {
      if (item.type !== 3 && shape.stroke != null) shape.stroke = grayMarkerStroke();
      if (item.type === 3 || shape.fill != null) shape.fill = grayMarkerFill();
    } else if (item.type === 3) {
      // Type 3 prefers the stroke's colour and falls back to the fill's.
      const color = item.stroke?.color ?? item.fill?.color ?? null;
      shape.fill = new CFFill(color);
    } else {
      if (shape.stroke != null) {
        const own = item.stroke;
        // A type 2 item with a stroke 4 wide is drawn at 2; at 2 or less it keeps its own stroke
        // object.
        shape.stroke = item.type === 2 && own != null && own.width > 2.0 ? new CFStroke(own.color, 2.0) : own;
      }
      if (shape.fill != null) shape.fill = item.fill;
    }
    // Runs after the cases above and works on the fill they chose, so greyed markers are outlined
    // in grey. A shape left without a fill colour keeps its stroke.
    if (isGraphOwner(owner) && owner.outlineStyle === true) {
      shape.fill = CFFill.getOutlineFill(shape.fill);
      const color = shape.fill?.color ?? null;
      if (color != null) shape.stroke = new CFStroke(new CFColor().initWith4(color, 255), 1.0);
    }
  }
}

/**
 * A null hover matches nothing, yet greys nothing either, because the callers test for null
 * separately.
 */
function matches(hovered: unknown, item: LegendItemInfo, owner: LegendOwner | null): boolean {
  if (hovered instanceof LegendItemInfo) return LegendItemInfo.itemsAreEquivalent(hovered, item);
  if (hovered == null || !isSeriesRecord(hovered)) return false;
  // Several rules can apply to one hovered line, so more than one rule item may stay lit.
  if (item.type === LegendItemType.SPC_RULE && isSrsLineInfo(hovered) && hovered.spcRules != null) return hovered.spcRules.includes(item.data as number);
  return (owner as HoverOwner | null)?.handler?.isLegendItemSameSeries?.(item, hovered) === true;
}

/** Reads nothing of a legend but its arguments, so the data table under a category axis can use it. */
export function checkForHoveredItemFoundAndSetLegendItemState(
  hovered: unknown, layers: readonly GraphicElement[], pagingHover: boolean, font: CFFont | null, owner: LegendOwner | null,
): boolean {
  let found = false;
  const gray = grayedFont(font, owner);
  for (const layer of layers) {
    // An owner with a chart resolves the layer's object itself; otherwise the one stored on the
    // layer is used.
    const item = owner?.chart != null ? owner.getDataObjectForGE(layer) : layer.dataObject;
    if (!(item instanceof LegendItemInfo) || item.type === LegendItemType.TITLE) continue;
    const matched = matches(hovered, item, owner);
    if (matched) found = true;
    // The shapes of page arrows keep their look, but their texts still follow the font rule below.
    if (item.type !== LegendItemType.PREVIOUS_PAGE && item.type !== LegendItemType.NEXT_PAGE) setHoverFillAndStrokeForLegendItem(layer, item, matched || pagingHover, hovered, owner);
    for (const text of layer.textItems ?? []) {
      if (text != null) text.font = matched || hovered == null || pagingHover ? font : gray;
    }
  }
  return found;
}

export function hideMoreLegendItem(legend: Legend): void {
  const more = legend.moreItemsTextItem;
  if (more == null || legend.font == null) return;
  // A copy again: making `legend.font` itself transparent would hide every text that uses it.
  const font = new CFFont().initAsCopyOf(legend.font);
  font.color = CFColor.TRANSPARENT;
  more.font = font;
}

export function removeTemporaryItemIfExists(legend: Legend): void {
  legend.frontGeAry = [];
  const last = legend.geAry?.at(-1);
  // Looking at the last layer is enough, since the temporary item is drawn after all others and at
  // most one exists at a time.
  if (last != null && last.dataObject instanceof LegendItemInfo && last.dataObject.isTemporary) legend.geAry!.pop();
}

/** A hovered series whose item is behind "more items" shows for the moment in that entry's place. */
export function drawSrsLegendItemNotShown(legend: Legend, record: SrsShapeInfo, renderer: IRenderer): void {
  hideMoreLegendItem(legend);
  const items = legend.legendItems;
  let rect = items.at(-1)?.rect ?? null;
  // The last item's place serves when no valid `moreIndex` is set.
  if (legend.moreIndex !== -1 && legend.moreIndex < items.length) rect = items[legend.moreIndex]!.rect;
  if (record.cell == null || rect == null) return;
  const column = getColOrRowForItemNotShown(legend, record.cell);
  const item = column != null ? legend.getLegendItemInfoForSeries(legend, column) : null;
  if (item == null) return;
  // Duplicated so that later changes to the temporary item cannot move the entry it covers.
  item.rect = rect.duplicate();
  item.isTemporary = true;
  let layer: GraphicElement;
  if (legend.isSideLegend()) {
    // The text gets what the marker and gaps leave: a rect 150.6 wide with a marker of 10 and gaps
    // of 5 and 8 gives 150 - 23 = 127.
    if (item.textInfo == null) legend.measureItem(renderer, item, Math.trunc(rect.width) - legend.markerSize - legend.markerTextMargin - legend.horzSpaceBetweenItems, true);
    layer = item.drawWrappedLineLegendItem(legend);
  } else {
    if (item.textInfo == null) legend.measureItem(renderer, item, Math.trunc(rect.width), false);
    layer = item.drawSingleLineLegendItem(legend);
  }
  // Makes the whole entry react to the pointer, not just its marker and text.
  layer.insertShape1(new CFShape().initWith3(rect.duplicate(), new CFFill(CFColor.TRANSPARENT), null));
}

export function setLegendHoverEffects(legend: Legend, hovered: unknown, renderer: IRenderer): void {
  const owner = legend.ownerComp;
  if (!isGraphOwner(owner) || legend.isHidden || legend.legendItems.length === 0) return;
  if (typeof hovered === 'string' || isAnnotation(hovered) || !owner.hasInteractions) return;
  const pagingHover = hovered instanceof LegendItemInfo && [5, 11, 12].includes(hovered.type);
  // Must come before the matching below. A leftover temporary layer would match its own series and
  // count as found, and once another layer followed it, the check of the last layer would miss it.
  removeTemporaryItemIfExists(legend);
  legend.hoveredObject = hovered;
  // A scrolling legend records the hovered object but is neither greyed nor given a temporary
  // item.
  if (legend.useScrolling) return;
  const found = checkForHoveredItemFoundAndSetLegendItemState(hovered, legend.geAry ?? [], pagingHover, legend.font, owner);
  if (!found && isSeriesRecord(hovered)) drawSrsLegendItemNotShown(legend, hovered, renderer);
}
