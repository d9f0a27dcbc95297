/*
 * Holds the state and behaviour that concrete legends build on: layout settings, the item list,
 * placement against the owner component, culling of long lists, and routing of clicks and hovers
 * back to the owner. A format request throws away the items and bounds, and `draw` lays them out
 * again before painting. Clicks on items end as a switch of a series or category on the owner,
 * while paging entries go to scroll methods that a subclass has to fill in. Owner methods for
 * hiding are optional, so an owner without them ignores the switch.
 */
import { LegendItemType } from '../util/legend_item_types';
import type { Component as ComponentShape } from '../contracts/component';
import type { LegendBase as LegendBaseShape } from '../contracts/legend_base';
import type { CFColor } from '../color/cf_color';
import { CFFont } from '../geometry/cf_font';
import type { CFRect } from '../geometry/cf_rect';
import type { CFShape } from '../geometry/cf_shape';
import type { CFTextItem } from '../geometry/cf_text_item';
import type { GraphicElement } from '../geometry/graphic_element';
import { isRowOrColumn, type ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import type { IRenderer } from '../render/i_renderer';
import { drawGEAry } from '../geometry/util_graphic_elements';
import { ScrollableComponentCSR } from '../chart/scrollable_component_csr';
import type { ComponentCSR } from '../chart/component_csr';
import { DataLabelBase } from './data_label_base';
import { LegendItemInfo } from './legend_item_info';

/** What a legend reads of the component it explains. */
export type LegendOwner = ComponentCSR & {
  textAndTicksInBounds?: boolean;
  scales?: { startMargin: number; endMargin: number }[] | null;
  outlineStyle?: boolean;
  newLook?: boolean;
  handler?: unknown;
  setSeriesIsHidden?(index: number, hidden: boolean): void;
  setCategoryIsHidden?(index: number, hidden: boolean): void;
};

/**
 * Pixels a row may lie outside the bounds and still count. Shapes get it above and below the view,
 * texts only below.
 */
const VIEW_MARGIN = 50;

/** Legend position codes: left 0, bottom 1, right 2, top 3, hidden -1; the fallback for any other text. */
export function getLegendPos(text: string | null, fallback: number): number {
  // A null text matches no case and so gives the fallback too; the match ignores letter case.
  switch (text?.toLowerCase()) {
    case 'bottom': return 1;
    case 'top': return 3;
    case 'right': return 2;
    case 'left': return 0;
    case 'hide': return -1;
    default: return fallback;
  }
}

/** The y of the first path point of the layer's drawn shapes that lies below `limit`. */
function firstShapeYBelow(layer: GraphicElement, limit: number): number | null {
  for (const shape of layer.shapes ?? []) {
    // A clip shape's path marks a clip region, not drawn content, so it must not count as part of
    // the row.
    if (shape == null || shape.isClip) continue;
    // Returns the first match in path order, not the topmost one: with limit 50, a path through
    // 30, 70 and 60 gives 70. A point exactly on the limit does not count.
    for (const element of shape.path?.pathAry ?? []) if (element.y > limit) return element.y;
  }
  return null;
}

/**
 * The base of every legend: its owner, font, items, side and visibility, margins and marker
 * size, and the taps, paging and hover forwarding all legends share.
 */
export class LegendBase extends ScrollableComponentCSR implements LegendBaseShape {
  readonly isLegend = true as const;
  ownerComp: LegendOwner | null = null;
  font: CFFont | null = null;
  legendItems: LegendItemInfo[] = [];
  titleText: string | null = null;
  isHidden = false;
  autoPosition = false;
  position = 0;
  hoverFromLegend = false;
  savedBounds: CFRect | null = null;
  itemLabel: DataLabelBase | null = null;
  itemTextTemplate: string | null = null;
  startMargin = 0.0;
  endMargin = 0.0;
  markerSize = 10;
  /**
   * A size above 0 outlives `reset`, which otherwise returns `markerSize` to 10.
   */
  markerSizeOverride = 0;
  lineHeight = 28;
  vCentered = true;
  compLegendMargin = 20;
  leftMargin = 0;
  seriesItemsInRow = false;
  useScrolling = false;
  canvasSizeSet = false;
  boundsAlreadyCalculated = false;
  lastViewPortY = 0;
  allItemLayers: GraphicElement[] | null = null;
  backgroundColor: CFColor | null = null;
  fixedWidth = 0.0;
  moreItemsTextItem: CFTextItem | null = null;

  override initWith1(chart: ComponentCSR['chart'], name: string | null, ownerComp: LegendOwner | null = null): this {
    super.initWith1(chart, name);
    this.ownerComp = ownerComp;
    return this;
  }

  /**
   * Restores the per-layout defaults. The owner, `leftMargin`, `useScrolling`, `itemTextTemplate`
   * and `markerSizeOverride` are not touched here, so settings made through them carry over.
   */
  override reset(): void {
    super.reset();
    const font = new CFFont();
    font.size = 12;
    font.color = this.getTextColor();
    this.font = font;
    this.legendItems = [];
    this.titleText = null;
    this.isHidden = false;
    this.autoPosition = false;
    this.hoverFromLegend = false;
    this.position = 0;
    this.markerSize = this.markerSizeOverride > 0 ? this.markerSizeOverride : 10;
    this.lineHeight = 28;
    this.vCentered = true;
    this.compLegendMargin = 20;
    this.startMargin = 0.0;
    this.endMargin = 0.0;
    this.frontGeAry = [];
    this.lastViewPortY = 0;
    this.allItemLayers = null;
  }

  setFont(font: CFFont | null): void {
    this.font = font;
  }

  /**
   * Stored twice because `reset` rewrites `markerSize`: after a call with 14, a reset gives 14
   * again; after a call with 0, it gives 10.
   */
  setMarkerSize(size: number): void {
    this.markerSize = size;
    this.markerSizeOverride = size;
  }

  setCompLegendMargin(margin: number): void {
    this.compLegendMargin = margin;
  }

  setVerticallyCentered(centered: boolean): void {
    this.vCentered = centered;
  }

  set_leftMargin(margin: number): void {
    this.leftMargin = margin;
  }

  isSideLegend(): boolean {
    return this.position === 0 || this.position === 2;
  }

  /**
   * Raising the flag drops the items and moves the bounds to `savedBounds`, so code running
   * between this call and the next format must expect null bounds. Passing false just clears the
   * flag.
   */
  override setNeedsFormat(flag: boolean): void {
    this.needsFormat = flag;
    if (!flag) return;
    this.legendItems = [];
    this.savedBounds = this.bounds;
    this.bounds = null;
  }

  override draw(renderer: IRenderer): void {
    // Formatting must come first, since a raised flag left the legend without items and bounds to
    // paint.
    if (this.needsFormat) this.format(renderer);
    super.draw(renderer);
  }

  drawSupportingBgLayer(renderer: IRenderer): void {
    drawGEAry(renderer, this.backGeAry);
  }

  drawSupportingFgLayer(renderer: IRenderer): void {
    drawGEAry(renderer, this.frontGeAry);
  }

  /** Places laid-out bounds against the owner's, leaving room for an annotation list. */
  moveRelativeToGraphBounds(...others: (ComponentShape | null)[]): void {
    // Only the first extra argument is read. The side it occupies decides which one of the four
    // insets becomes non-zero; without bounds all stay 0.
    const list = (others[0] ?? null) as { position?: number; bounds?: CFRect | null } | null;
    let [left, right, top, bottom] = [0, 0, 0, 0];
    const lb = list?.bounds ?? null;
    if (lb != null) {
      if (list?.position === 0) left = lb.width;
      else if (list?.position === 1) bottom = lb.height;
      else if (list?.position === 2) right = lb.width;
      else if (list?.position === 3) top = lb.height;
    }
    const b = this.ownerComp?.bounds ?? null;
    const l = this.bounds;
    if (b == null || l == null) return;
    const inside = this.ownerComp?.textAndTicksInBounds === true || (this.ownerComp as { isMapArea?: boolean } | null)?.isMapArea === true;
    // Outside the owner, just the left and top legends move, by their own size: an owner at x 80
    // and a legend 60 wide give x 20. Other positions keep their laid-out place, and the list's
    // insets play no part.
    if (!inside) {
      if (this.position === 0) l.x = b.x - l.width;
      else if (this.position === 3) l.y = b.y - l.height;
      return;
    }
    if (this.position === 1 || this.position === 3) {
      // The legend lies over the owner and spans its width less the list's. With an owner bottom
      // of 300, a legend 40 high and a bottom list 30 high, y becomes 300 - (40 + 30) = 230.
      l.y = this.position === 1 ? b.getBottom() - (l.height + bottom) : b.y + top;
      l.width = b.width - (right + left);
      if (left > 0) l.x = b.x + left;
    } else if (this.position === 2) {
      // The legend sits left of a list on the same side: owner right edge 500, legend 120 wide and
      // list 80 wide give x 300.
      l.x = b.getRight() - (l.width + right);
      l.height = b.height - bottom;
    } else {
      l.x = b.x + left;
      l.height = b.height - bottom;
    }
  }

  /**
   * The layers of `allItemLayers` (rows from top to bottom) that lie in or within 50 pixels of
   * the view, with the list's clip layers around them. A list of one row is culled too, so a
   * one-row legend still draws.
   */
  getGEItemsInBounds(): GraphicElement[] {
    const layers = this.allItemLayers;
    const b = this.bounds;
    const shown: GraphicElement[] = [];
    if (layers == null || layers.length === 0 || b == null) return shown;
    let start = 0;
    // An opening clip layer is passed on without a position test, because the rows after it are
    // drawn under its clip.
    if (layers[0]!.isClip()) {
      shown.push(layers[0]!);
      start = 1;
    }
    let stop = false;
    for (let i = start; i < layers.length && !stop; i++) {
      const layer = layers[i];
      if (layer == null) continue;
      // For bounds from 100 to 200 the limit is 50, so a row with a point at 60 is kept and one
      // that ends at 30 is passed over.
      const y = firstShapeYBelow(layer, b.y - VIEW_MARGIN);
      if (y != null) {
        shown.push(layer);
        // The row that crosses the lower limit is itself still shown, then the loop ends. This
        // relies on the top-to-bottom order; with unsorted layers, visible rows after it would be
        // lost.
        stop = y > b.getBottom() + VIEW_MARGIN;
        continue;
      }
      // Texts decide only when no shape point qualified. They are measured from the view's top
      // without the margin, so with a top of 100 a text at 90 is left out.
      const text = layer.textItems?.find((t) => t != null && t.y > b.y) ?? null;
      if (text != null) {
        shown.push(layer);
        stop = text.y > b.getBottom() + VIEW_MARGIN;
      }
    }
    const last = layers.at(-1)!;
    // Appended after the loop because an early stop never reaches it, and the clip opened at the
    // start has to be closed. The length test keeps a lone layer from being taken for the end as
    // well.
    if (layers.length > 1 && last.isEndClip()) shown.push(last);
    return shown;
  }

  getExistingLegendItemInfoForSeries(column: ColRowInfo | null): LegendItemInfo | null {
    // Compares by identity, so the caller must pass the same column object the item was built
    // from. Null finds the first item whose `rowInfo` is null.
    return this.legendItems.find((item) => item.rowInfo === column) ?? null;
  }

  /**
   * Creates the label on first use and then keeps it, but applies the template on every call, so a
   * changed template takes effect. A null template leaves the label's format as it was. Without an
   * owner there is no label.
   */
  getOrCreateDataLabelBase(): DataLabelBase | null {
    if (this.ownerComp == null) return null;
    this.itemLabel ??= new DataLabelBase().initWith1(this.ownerComp);
    if (this.itemTextTemplate != null && this.itemTextTemplate !== '') this.itemLabel.formatString = this.itemTextTemplate;
    return this.itemLabel;
  }

  override handleClick(shape: CFShape | null): boolean {
    const owner = this.ownerComp;
    const isGraph = owner != null && typeof (owner as { getGraphType?: unknown }).getGraphType === 'function';
    if (!isGraph) return super.handleClick(shape);
    // Cleared before any hit test, so a filter from an earlier click cannot outlast this one.
    this.drillFilter = null;
    if (owner.hasInteractions === false) return super.handleClick(shape);
    const data = owner.getDataObjectForShape(shape);
    // A false result, as from a paging entry in this class or an item without `rowInfo`, falls
    // through to the checks below and at last to the base class.
    if (data instanceof LegendItemInfo && this.handleClickInLegendItemInfo(shape, owner, data)) return true;
    const row = (data as { cell?: { row?: ColRowInfo | null } | null; supportsDynamicFilter?: boolean } | null);
    if (row?.supportsDynamicFilter === true && row.cell?.row != null) {
      this.handleClickUsingRowInfo(owner, row.cell.row);
      return true;
    }
    if (isRowOrColumn(data)) {
      this.handleClickUsingRowInfo(owner, data as ColRowInfo);
      return true;
    }
    return super.handleClick(shape);
  }

  handleClickInLegendItemInfo(_shape: CFShape | null, graph: LegendOwner, item: LegendItemInfo): boolean {
    // Paging entries are sorted out before `rowInfo` is read, since their click means scrolling,
    // not switching a series.
    if (item.type === LegendItemType.MORE_ITEMS || item.type === LegendItemType.NEXT_PAGE) return this.handleClickScrollDown();
    if (item.type === LegendItemType.PREVIOUS_PAGE) return this.handleClickScrollUp();
    const column = item.rowInfo;
    if (column == null) return false;
    if (this.seriesItemsInRow) this.handleClickUsingRowInfo(graph, column);
    else graph.setSeriesIsHidden?.(column.curIndex, !column.hidden);
    return true;
  }

  handleClickUsingRowInfo(graph: LegendOwner, row: ColRowInfo): void {
    graph.setCategoryIsHidden?.(row.curIndex, !row.hidden);
  }

  /**
   * No paging at this level; false lets `handleClick` go on looking for another handler.
   */
  handleClickScrollUp(): boolean {
    return false;
  }

  handleClickScrollDown(): boolean {
    return false;
  }

  override setHoverData(hovered: unknown, renderer: IRenderer | null): boolean {
    if (this.ownerComp == null || hovered == null) return false;
    // Set before forwarding, so that the owner can tell during the call that the hover began in
    // the legend.
    this.hoverFromLegend = true;
    return this.ownerComp.setHoverData(hovered, renderer);
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.font = null;
    this.ownerComp = null;
    this.legendItems = [];
    this.frontGeAry = null;
    this.titleText = null;
    this.savedBounds = null;
  }
}
