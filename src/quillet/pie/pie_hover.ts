/*
 * Recolours the painted slices in place as the hover moves, and sets the hover text with its
 * point. setHoverEffects walks the slice elements, gives the match its own colours and greys the
 * others, then passes the hover to the followers or sets the text itself. The elements are
 * changed, not rebuilt, so whatever showElementInGray hides, showElementInNormalColor has to
 * colour again.
 */
import { CFColor } from '../color/cf_color';
import { CFStroke } from '../color/cf_stroke';
import type { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { ColRowInfo } from '../grid/col_row_info';
import { getString } from '../format/localized';
import { LegendItemInfo } from '../labels/legend_item_info';
import type { IRenderer } from '../render/i_renderer';
import { LegendItemType } from '../util/legend_item_types';
import type { HandlerPie } from './handler_pie';
import { getLabelPointForPieSlice, leaderColorFor } from './pie_labels';
import { SrsSliceInfo } from './srs_slice_info';
import { hoverFollowers, showSliceHoverText, sliceElements, startSliceHoverText } from './slice_hover';

/**
 * Legend entries that turn pages stand for no slice, so hovering one leaves the slice colours as
 * they are.
 */
const PAGING_ITEMS: ReadonlySet<number> = new Set([LegendItemType.MORE_ITEMS, LegendItemType.PREVIOUS_PAGE, LegendItemType.NEXT_PAGE]);

function toOriginalAsShown(template: string): string {
  return template.replaceAll('%_ORIG_VALUE', '%_VALUE').replaceAll('%_ORIG_PERCENT_OF_TOTAL', '%_PERCENT_OF_TOTAL');
}

/** The second shape of a slice element is its leader line, when it has one. */
function leaderOf(element: GraphicElement): CFShape | null {
  const shapes = element.shapes ?? [];
  // With any other number of shapes, or a second one that is not a stroked line, there is no
  // leader to recolour.
  const second = shapes.length === 2 ? shapes[1] : null;
  return second?.stroke != null && second.path?.isLine === true ? second : null;
}

/**
 * Hides the leader, and a donut's label text, by making them transparent instead of removing them.
 * The leader keeps its stroke width, so the way back needs just a colour.
 */
export function showElementInGray(h: HandlerPie, element: GraphicElement): void {
  h.showElementInGray(element, h.borderColor);
  const leader = leaderOf(element);
  if (leader?.stroke != null) leader.stroke = new CFStroke(CFColor.TRANSPARENT, leader.stroke.width);
  // The font is changed in place; getDatalabelShapeForDonut duplicates it for each slice, so the
  // other slices' labels keep their colour.
  if (h.innerRadius > 0 && h.dlShowDonutLabels) for (const item of element.textItems ?? []) if (item?.font != null) item.font.color = CFColor.TRANSPARENT;
}

export function showElementInNormalColor(h: HandlerPie, element: GraphicElement, dataObject: SrsSliceInfo): void {
  const g = h.pieGraph;
  const slices = h.slices();
  // indexOf gives -1 for an object that is not among the current slices; that index yields
  // undefined, and the object itself is used.
  const slice = slices[slices.indexOf(dataObject)] ?? dataObject;
  const shape = element.shapes?.[0] ?? null;
  const fill = slice.fill;
  if (shape != null) {
    shape.fill = fill;
    if (g?.outlineStyle === true) shape.stroke = fill?.color != null ? new CFStroke(new CFColor().initWith4(fill.color, 255), 1) : null;
    else shape.stroke = h.borderColor != null ? new CFStroke(h.borderColor, h.outlineWidth) : null;
  }
  const leader = leaderOf(element);
  if (leader?.stroke != null) leader.stroke = new CFStroke(leaderColorFor(h), leader.stroke.width);
  const items = element.textItems ?? [];
  if (items.length === 0) return;
  // The later assignments win: a label inside a filled slice takes a colour chosen for that fill,
  // while outline style or a donut takes the chart's text colour.
  let color = h.getLabelColorForFill(fill?.color ?? null);
  if (g?.outlineStyle === true && g.chart != null) color = g.getTextColor();
  if (h.innerRadius > 0 && g != null) color = g.getTextColor();
  for (const item of items) if (item?.font != null && color != null) item.font.color = color;
}

/**
 * Greys every slice but the hovered one and passes the hover on; a row or a legend entry stands for its
 * slice. Nothing hovered (or anything else) shows every slice in its own colours again.
 */
export function setHoverEffects(h: HandlerPie, hovered: unknown, renderer: IRenderer): boolean {
  const g = h.pieGraph;
  if (g == null) return false;
  if (!g.getHasInteractions()) {
    setHoverText(h, hovered);
    return false;
  }
  // A hovered graphic element counts as nothing hovered, so the last branch below gives every
  // slice its normal colours.
  let obj = hovered instanceof GraphicElement ? null : hovered;
  let matched: SrsSliceInfo | null = null;
  for (const [element, data] of sliceElements(g, obj)) {
    if (obj instanceof ColRowInfo) {
      if (data.cell?.row === obj) {
        showElementInNormalColor(h, element, data);
        // obj stays the row so that the remaining elements are still compared by row; the slice is
        // kept for the followers.
        matched = data;
      } else {
        showElementInGray(h, element);
      }
    } else if (obj instanceof SrsSliceInfo) {
      if (data === obj) showElementInNormalColor(h, element, data);
      else showElementInGray(h, element);
    } else if (obj instanceof LegendItemInfo) {
      if (PAGING_ITEMS.has(obj.type)) continue;
      if (data.cell != null && data.cell === obj.rowInfo?.getFirstCell()) {
        showElementInNormalColor(h, element, data);
        // From here on obj is the slice: the remaining elements go through the slice branch, and
        // the followers and the hover text get the slice instead of the legend entry.
        obj = data;
      } else {
        showElementInGray(h, element);
      }
    } else {
      showElementInNormalColor(h, element, data);
    }
  }
  const hoverable = hoverFollowers(g);
  if (hoverable.length === 0) {
    setHoverText(h, obj);
  } else {
    for (const dep of hoverable) dep.setHoverEffects?.(obj, renderer);
    // For a row the followers are called twice, first with the row and then with its slice, so the
    // slice has the last word.
    if (matched != null) for (const dep of hoverable) dep.setHoverEffects?.(matched, renderer);
    if (g.treatAsSmall || g.simplifiedForMobile || g.verticalLayout || h.alwaysShowHoverText) setHoverText(h, obj);
  }
  return true;
}

/**
 * The hover text of a slice and where it shows: at the slice's label point. The Other slice shows the sum
 * of its rows as its value; its template and cell are put back however that ends.
 */
export function setHoverText(h: HandlerPie, obj: unknown): void {
  const g = h.pieGraph;
  if (g == null) return;
  const subject = startSliceHoverText(g, obj);
  if (subject == null) return;
  const { slice, cell, label } = subject;
  const template = label.textFormat;
  const altValue = cell.altValue;
  try {
    // Other is recognised by its localized name, so this has to be the same string that
    // getDataLabelMaxSizes stores in altName, looked up with the graph's locale.
    if (cell.altName === getString('OTHER', g.getLocale())) {
      cell.altValue = h.getOtherSliceValue();
      g.dataGrid?.setOtherTooltipValues(cell, h.slicesBeforeOther, g.currentColumn);
      if (template != null) label.textFormat = toOriginalAsShown(template);
    }
    showSliceHoverText(g, slice, label.getFormattedHoverText1(g.numberFormatter, cell));
    if (g.renderer != null) {
      const grid = g.dataGrid;
      const single = grid != null && grid.numVisibleCols === 1 && grid.getNumVisibleRows() === 1;
      // For a full-radius pie slice holding half the total, with radius 100, the point lies 2 * 85
      // / 4 = 42.5 from the centre.
      g.hoverPoint = getLabelPointForPieSlice(h, slice, single);
    }
  } finally {
    label.textFormat = template;
    cell.altValue = altValue;
  }
}

/** Folded rows show their summed value as it is, not as it came. */
export function getHoverTextOverride(cell: { row: ColRowInfo | null } | null, template: string | null): string | null {
  // A null template, or a cell whose row is not folded into Other, passes through unchanged.
  if (template == null || cell?.row?.isOtherRow !== true) return template;
  return template.replaceAll('%_ORIG_VALUE', '%_VALUE');
}
