/*
 * Holds one legend entry and turns it into a graphic element of marker, text and transparent hit
 * areas. `drawItem` needs `rect` and a legend with marker settings, then chooses a paging chevron,
 * a single line or wrapped lines; the chosen method hands the element to the legend and returns
 * it. The fill, stroke and font getters work out the look of disabled, hidden and outlined
 * entries, and copy before they change a colour or width, so the stored objects stay as given. The
 * numeric `type` steers several methods at once, so a new value has to be checked in each of them.
 */
import { LegendItemType } from '../util/legend_item_types';
import type { LegendBase } from '../contracts/legend_base';
import type { LegendItemInfo as LegendItemInfoShape } from '../contracts/legend_item_info';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import type { TextInfo } from '../geometry/text_info';
import type { ColRowInfo } from '../grid/col_row_info';
import type { IRenderer } from '../render/i_renderer';
import { SrsShapeInfo } from '../handlers/srs_shape_info';

const DISABLED = '#C4C6C3';
const LEGEND_ITEM_ACTION = '{"internal": "legend item"}';

/** What an item asks of the legend that lays it out and draws it. */
export interface ItemLegend extends LegendBase {
  font: CFFont | null;
  /**
   * Its presence is also what `asItemLegend` tests to tell this kind of legend from others.
   */
  markerSize: number;
  markerTextMargin?: number;
  /**
   * Moves the text only; the marker keeps its place.
   */
  textMarkerYOffset?: number;
  vertSpaceBetweenItems?: number;
  horzSpaceBetweenItems?: number;
  /**
   * Set by the single-line path when it draws the `MORE_ITEMS` entry; the wrapped path leaves it
   * alone.
   */
  moreItemsTextItem: CFTextItem | null;
  ownerComp: { getTextColor(): CFColor; outlineStyle?: boolean; newLook?: boolean; renderer?: IRenderer | null } | null;
  addGraphicElement1(element: GraphicElement): void;
  getLegendItemText?(column: ColRowInfo | null, text: string | null): string | null;
  isSeriesLegend?: true;
}

/**
 * The `in` test looks for the property, not its value, so a marker size of 0 still counts. For
 * other legends the result is null, and `drawItem` then draws nothing.
 */
function asItemLegend(legend: LegendBase | null): ItemLegend | null {
  return legend != null && 'markerSize' in legend ? legend as ItemLegend : null;
}

function hitShape(rect: CFRect): CFShape {
  const shape = new CFShape().initWith3(rect, new CFFill().initWith3('Transparent'), null);
  // The tests compare this string exactly, spacing included.
  shape.drillFilter = LEGEND_ITEM_ACTION;
  return shape;
}

/** One legend entry: a series, an extra mark of the chart, or one of the legend's own entries. */
export class LegendItemInfo implements LegendItemInfoShape {
  legend: LegendBase | null = null;
  rowInfo: ColRowInfo | null = null;
  fill: CFFill | null = null;
  stroke: CFStroke | null = null;
  rect: CFRect | null = null;
  textInfo: TextInfo | null = null;
  type = 0;
  symbolType = 0;
  text: string | null = null;
  /**
   * Read by `addMarker` for type 4 alone, in place of the legend's marker size.
   */
  variableMarkerSize = 0;
  isTemporary = false;
  data: unknown = null;
  additionalAddAfter = false;

  initWith1(legend: LegendBase | null, rowInfo: ColRowInfo | null, fill: CFFill | null, stroke: CFStroke | null): this {
    this.legend = legend;
    this.rowInfo = rowInfo;
    this.fill = fill;
    this.stroke = stroke;
    return this;
  }

  initWith2(legend: LegendBase | null, text: string | null, fill: CFFill | null, stroke: CFStroke | null): this {
    this.legend = legend;
    this.text = text;
    this.fill = fill;
    this.stroke = stroke;
    return this;
  }

  getType(): number {
    return this.type;
  }

  getItemText(): string | null {
    const legend = asItemLegend(this.legend);
    // The legend's answer is final: a null from it is not replaced by `this.text`.
    if (legend?.isSeriesLegend === true && legend.getLegendItemText != null) return legend.getLegendItemText(this.rowInfo, this.text);
    return this.text;
  }

  getStroke(): CFStroke | null {
    const s = this.stroke;
    // Only type 2 is capped, and only above 2: width 5 becomes 2, while width 1 stays 1. Otherwise
    // the stored stroke itself is returned, so a caller that wants to change it must copy it
    // first.
    if (this.type === 2 && s != null && s.width > 2) {
      const copy = s.duplicate();
      copy.width = 2;
      return copy;
    }
    return s;
  }

  private owner() {
    return asItemLegend(this.legend)?.ownerComp ?? null;
  }

  getLegendStroke(disabled: boolean): CFStroke | null {
    const s = this.getStroke();
    // Disabled is tested before the outline look, so a disabled entry is grey in both styles. With
    // no stroke it still gets a grey one of width 2, which keeps its white box visible.
    if (disabled) {
      if (s == null) return new CFStroke(new CFColor().initWith3(DISABLED), 2);
      // `getStroke` may have returned the stored stroke, so it is copied before the colour
      // changes. A type 2 stroke of width 5 comes out grey and 2 wide.
      const copy = s.duplicate();
      copy.color = new CFColor().initWith3(DISABLED);
      return copy;
    }
    if (this.owner()?.outlineStyle === true && this.fill != null) return CFStroke.getOutlineStroke(this.fill, s);
    return s;
  }

  getLegendFill(disabled: boolean): CFFill | null {
    // An entry without a fill stays without one, disabled or not.
    if (disabled && this.fill != null) {
      const copy = this.fill.duplicate();
      copy.color = CFColor.WHITE;
      return copy;
    }
    if (this.owner()?.outlineStyle === true && this.fill != null) return CFFill.getOutlineFill(this.fill);
    return this.fill;
  }

  getFillColor(): CFColor | null {
    return this.fill?.color ?? null;
  }

  getLegendFont(): CFFont | null {
    const legend = asItemLegend(this.legend);
    const font = legend?.font ?? null;
    // Looks at `hidden` alone, so a row that is merely shown as filtered keeps the legend's font,
    // though `isDisabled` counts it too.
    if (font != null && this.rowInfo?.hidden === true) {
      const copy = font.duplicate();
      copy.color = legend?.ownerComp?.getTextColor() ?? copy.color;
      return copy;
    }
    return font;
  }

  dontHoverLegendItem(): boolean {
    return this.type === 7 || this.type === 8;
  }

  static itemsAreEquivalent(first: LegendItemInfo | null, second: LegendItemInfo | null): boolean {
    // Two nulls are equivalent; a null and an item are not.
    if (first == null || second == null) return first === second;
    // Once either side has a row, the same row object and type decide and the text is ignored. An
    // entry with a row therefore never matches one without.
    if (first.rowInfo != null || second.rowInfo != null) return first.rowInfo === second.rowInfo && first.type === second.type;
    return first.type === second.type && first.text === second.text;
  }

  getHoverRegionBnds(rect: CFRect): CFRect {
    const legend = asItemLegend(this.legend);
    const pad = legend?.isSeriesLegend === true ? (legend.vertSpaceBetweenItems ?? 0) / 2 : 0;
    // Gives back the caller's own rectangle, not a copy. With no row gap the column gap is not
    // added either.
    if (pad === 0) return rect;
    const extra = legend?.horzSpaceBetweenItems ?? 0;
    // The padding goes above and below, so neighbouring rows' regions meet halfway across the gap;
    // sideways the region grows to the right only.
    return new CFRect().initWith1(rect.x, rect.y - pad, rect.width + extra, rect.height + 2 * pad);
  }

  addShapeOverLegendItem(element: GraphicElement): void {
    if (this.rect == null) return;
    element.addShape2(hitShape(this.getHoverRegionBnds(this.rect)), this);
  }

  /**
   * Adds the visible marker and then its hit area, with this item as the data object. The order of
   * the branches matters: disabled lines and symbols fail their `!disabled` tests and drop to the
   * box at the end, while types 3 and 4 keep their own shape.
   */
  addMarker(element: GraphicElement, markerRect: CFRect, disabled: boolean, legend: ItemLegend | null, hitRect: CFRect | null): void {
    const { x, y, width: w, height: h } = markerRect;
    const cx = markerRect.getCenterX();
    const cy = markerRect.getCenterY();
    const s = this.getLegendStroke(disabled);
    const shape = new CFShape();
    const t = this.type;
    if ((t === 1 || t === 7) && !disabled) {
      // A level line through the middle: a box of 8 by 8 at the origin gives (0, 4) to (8, 4).
      shape.path = new CFPath().initWith3(x, cy, x + w, cy);
      shape.stroke = s;
    } else if ((t === 2 || t === 14) && !disabled) {
      shape.path = SrsShapeInfo.getSymbolPath1(this.symbolType, cx, cy);
      shape.fill = this.fill;
      // Type 14 takes the stored stroke directly, past the outline handling in `getLegendStroke`.
      shape.stroke = t === 2 ? s : this.stroke;
    } else if (t === 3) {
      shape.path = SrsShapeInfo.getSymbolPath1(this.symbolType, cx, cy);
      if (disabled) {
        // Disabled, the symbol is left unfilled and ringed in its own colour rather than in grey.
        shape.stroke = new CFStroke(this.fill?.color ?? null, 1);
      } else {
        // The stroke's colour wins over the fill's; with neither, the symbol gets no fill.
        const color = s?.color ?? this.fill?.color ?? null;
        shape.fill = color != null ? new CFFill(color) : null;
      }
    } else if (t === 10 && !disabled) {
      // A bar 2 high around the centre line: in a box of 8 at the origin it runs from y 3 to 5.
      shape.path = new CFPath().initWith4(new CFRect().initWith1(x, cy - 1, w, 2));
      shape.fill = this.getLegendFill(disabled);
    } else if (t === 4) {
      const d = this.variableMarkerSize;
      // Centred across the box, with its lower end set 2 below the box: size 6 in a box of 8 at
      // the origin starts at (1, 4).
      shape.path = new CFPath().initWith5(cx - d / 2, y + h - d + 2, d);
      shape.fill = this.fill;
    } else {
      const owner = this.owner();
      shape.path = owner?.newLook === true ? new CFPath().initWith12(markerRect.getInflated(1), 2) : new CFPath().initWith4(markerRect);
      shape.fill = this.getLegendFill(disabled);
      shape.stroke = s;
    }
    // Branches that use `this.fill` directly, such as types 2 and 4, get their outline fill only
    // here, and so only when a legend is passed.
    if (legend?.ownerComp?.outlineStyle === true) {
      shape.fill = CFFill.getOutlineFill(shape.fill);
      // Uses the fill that the line above has just replaced, so the two lines must stay in this
      // order.
      shape.stroke = CFStroke.getOutlineStroke(shape.fill, shape.stroke);
    }
    element.addShape1(shape);
    element.addShape2(hitShape(hitRect ?? markerRect.getInflated(2)), this);
  }

  private isDisabled(): boolean {
    // Entries without a row are never disabled.
    return this.rowInfo != null && (this.rowInfo.hidden || this.rowInfo.showAsFiltered);
  }

  drawItem(): GraphicElement | null {
    const legend = asItemLegend(this.legend);
    if (this.rect == null || legend == null) return null;
    // Paging entries are settled before the text is looked at, since they draw without any
    // `textInfo`.
    if (this.type === LegendItemType.PREVIOUS_PAGE) return this.drawScrollUp();
    if (this.type === LegendItemType.NEXT_PAGE) return this.drawScrollDn();
    const lines = this.textInfo?.lines ?? null;
    // More than one line wins even when `text` is set as well. With neither text nor lines,
    // nothing is drawn and the legend gets no element.
    if (lines != null && lines.length > 1) return this.drawWrappedLineLegendItem(legend);
    if (this.textInfo?.text != null || (lines?.length ?? 0) === 1) return this.drawSingleLineLegendItem(legend);
    return null;
  }

  private textOffset(legend: ItemLegend): number {
    // The two types without a marker start their text at the left edge; the others leave room for
    // it, 8 + 5 = 13 with the default margin. The drawing methods test the same two types, so the
    // lists must agree.
    return this.type === LegendItemType.MORE_ITEMS || this.type === LegendItemType.TITLE ? 0 : legend.markerSize + (legend.markerTextMargin ?? 5);
  }

  drawSingleLineLegendItem(legend: ItemLegend): GraphicElement {
    const element = new GraphicElement();
    const rect = this.rect!;
    const font = this.getLegendFont();
    const renderer = legend.ownerComp?.renderer ?? null;
    const lineHeight = font?.getLineHeight(renderer) ?? 0;
    const cap = Math.round(font?.getCapHeight(renderer) ?? 0);
    // The baseline lies above the bottom by what the line height has over the capitals: bottom 63,
    // line height 13 and cap height 8 give 58. A marker of 8 then spans 49 to 57, one pixel clear
    // of the baseline.
    const baseline = rect.getBottom() - (lineHeight - cap);
    this.addShapeOverLegendItem(element);
    const m = legend.markerSize;
    if (this.type !== LegendItemType.MORE_ITEMS && this.type !== LegendItemType.TITLE) {
      this.addMarker(element, new CFRect().initWith1(rect.x, baseline - (m + 1), m, m), this.isDisabled(), legend, null);
    }
    const text = this.textInfo?.text ?? this.textInfo?.lines?.[0] ?? null;
    // Text is placed on whole pixels, while the marker keeps fractions, so the two can differ by
    // less than a pixel. Without `text`, the first line stands in.
    const item = new CFTextItem().initWith3(text, font, Math.trunc(rect.x + this.textOffset(legend)), Math.trunc(baseline) + (legend.textMarkerYOffset ?? 0), 0);
    element.addTextItem(item);
    if (this.type === LegendItemType.MORE_ITEMS) legend.moreItemsTextItem = item;
    legend.addGraphicElement1(element);
    return element;
  }

  drawWrappedLineLegendItem(legend: ItemLegend): GraphicElement {
    const element = new GraphicElement();
    const info = this.textInfo;
    // This empty element is returned without being handed to the legend.
    if (info?.lines == null || this.rect == null) return element;
    const font = this.getLegendFont();
    const renderer = legend.ownerComp?.renderer ?? null;
    const cap = Math.round(font?.getCapHeight(renderer) ?? 0);
    // Shares the measured height evenly: 39 over three lines gives 13 each. The floor of 1 avoids
    // dividing by zero for an empty list.
    const step = (info.dimension?.height ?? 0) / Math.max(info.lines.length, 1);
    let y = this.rect.y;
    this.addShapeOverLegendItem(element);
    const m = legend.markerSize;
    info.lines.forEach((line, i) => {
      // The marker belongs to the first line alone, and its lower edge is again one pixel above
      // that line's baseline.
      if (i === 0 && this.type !== LegendItemType.MORE_ITEMS && this.type !== LegendItemType.TITLE) {
        this.addMarker(element, new CFRect().initWith1(this.rect!.x, y + cap - (m + 1), m, m), this.isDisabled(), legend, null);
      }
      // Only the drawn position is truncated; `y` keeps its fraction, so steps of 12.5 from 50
      // draw from 50, 62 and 75 and rounding does not add up.
      element.addTextItem(new CFTextItem().initWith3(line, font, Math.trunc(this.rect!.x + this.textOffset(legend)), cap + Math.trunc(y) + (legend.textMarkerYOffset ?? 0), 0));
      y += step;
    });
    legend.addGraphicElement1(element);
    return element;
  }

  private arrow(points: [number, number][]): GraphicElement {
    const element = new GraphicElement();
    const shape = new CFShape();
    // The points stay an open line, stroked and not filled.
    shape.path = new CFPath().initWith8(points.map(([px, py]) => ({ x: px, y: py }) as never), false);
    shape.path.shouldAntiAlias = true;
    shape.stroke = new CFStroke(CFColor.BLACK, 1);
    element.addShape1(shape);
    // The hit area covers the whole paging rectangle, so a click beside the small chevron counts
    // too.
    if (this.rect != null) element.addShape2(hitShape(this.rect), this);
    asItemLegend(this.legend)?.addGraphicElement1(element);
    return element;
  }

  /** A strip wider than high (below a side legend's items) pages with up and down chevrons, a column beside rows with left and right ones. */
  drawScrollUp(): GraphicElement {
    // Needs `rect` to be set; `drawItem` checks that before it calls.
    const { x, y, width, height } = this.rect!;
    const cy = this.rect!.getCenterY();
    // The tip points up or left. In a strip at (10, 100) it is (45, 100) with both ends 5 lower;
    // equal width and height take the column form.
    return this.arrow(width > height ? [[x + 30, y + 5], [x + 35, y], [x + 40, y + 5]] : [[x + 5, cy - 5], [x, cy], [x + 5, cy + 5]]);
  }

  drawScrollDn(): GraphicElement {
    const { x, y, width, height } = this.rect!;
    const cy = this.rect!.getCenterY();
    // The strip's chevron starts 3 below the top and its tip is at 8; in a column the tip is 5
    // right of the left edge.
    return this.arrow(width > height ? [[x + 30, y + 3], [x + 35, y + 8], [x + 40, y + 3]] : [[x, cy - 5], [x + 5, cy], [x, cy + 5]]);
  }
}
