/*
 * Lays out a slicer's rows as check boxes or radio buttons and draws them. Options are read first,
 * since they settle the sizes, the column count and the item font. Each layout then starts in
 * beginLayout and passes its rows to drawItem: the paging one fills columns until the room runs
 * out, the scrolling one draws a single list shifted by the view port. Both return the index of
 * the first selected row they find, or -1, and leave the page start indexes on the handler for
 * later use.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFDimension } from '../geometry/cf_dimension';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { SCROLL_BAR } from '../geometry/scroll_bar';
import { drawTextInBounds3 } from '../geometry/str_util_text_fitting';
import type { ColRowInfo } from '../grid/col_row_info';
import type { IRenderer } from '../render/i_renderer';
import { getInt, isTrue } from '../util/util_options';
import { HandlerSlicer } from './handler_slicer';
import { fontOf } from './selector_box';

/** Sizes by "font_size": text size, item height and check box. */
const CHECKBOX_SIZES: Readonly<Record<string, readonly [number, number, number]>> = {
  smaller: [10, 20, 16], larger: [14, 26, 20], largest: [18, 32, 24],
};

const BOX_OUTLINE = '#C0C0C0';

/** The list slicer drawn as check boxes, or as radio buttons for a radio selector, in one or more columns. */
export class HandlerCheckboxSelector extends HandlerSlicer {
  override readonly className: string = 'HandlerCheckboxSelector';
  checkboxSize = 18;
  /**
   * Zero leaves the column count to the layout. Options can set 1 to 10, and the scrolling layout
   * sets it to 1.
   */
  numColsOverride = 0;
  isRadioStyle = false;
  override marginY = 0;

  /**
   * The font is built last because it depends on the font size and text colour that the options
   * may change.
   */
  override processChartOptions(): void {
    super.processChartOptions();
    const g = this.slicerGraph;
    if (g?.getTypeAttributes().isRadio === true) {
      this.isRadioStyle = true;
      this.selectOnlyOneObjectAtATime = true;
      if (this.isVariableBound() || (g.chartOptions?.has('never_deselect') === true && isTrue(g.getChartOptionAsString('never_deselect')))) this.neverDeselect = true;
    }
    // A count outside 1 to 10 is ignored, not clamped: 12 leaves the automatic columns in place.
    const cols = getInt(g?.getChartOptionAsString('num_cols') ?? null, 0);
    if (cols >= 1 && cols <= 10) this.numColsOverride = cols;
    this.itemFont = fontOf(this.fontSize, this.textColorOverride() ?? new CFColor().initWith3('#484848'));
  }

  override setFontSizeOverride(word: string): void {
    // An unlisted word gives text 12, height 24 and box 18. In each set the box is lower than the
    // item, so centring it leaves a gap above and below.
    const [size, height, box] = CHECKBOX_SIZES[word] ?? [12, 24, 18];
    this.fontSize = size;
    this.pillHeight = height;
    this.checkboxSize = box;
  }

  /** An embedded list goes through the automatic search step too; its box stays hidden all the same. */
  protected override laysOutOnce(): boolean {
    return this.searchView !== 0 || (this.searchText ?? '').length > 0;
  }

  /**
   * Measures the text alone; callers add the padding and the check box. The result is stored only
   * while maxItemWidth is -1, so a stored width stays until it is reset to -1.
   */
  getMaxItemWidth(renderer: IRenderer): number {
    let widest = 0;
    for (const row of this.rowDisplayList ?? []) widest = Math.max(widest, this.measure(renderer, this.getNameForRow(row)));
    if (this.maxItemWidth === -1) this.maxItemWidth = widest;
    return widest;
  }

  override selectionColor(): CFColor {
    const g = this.slicerGraph!;
    this.controlsColor ??= g.getNamedColor('Controls', '#99CCEE');
    const chosen = this.selectedFillColor == null ? null : (g.colorMgr?.getColorForName1(this.selectedFillColor) ?? null);
    // Hands out a copy, so a caller that changes the colour leaves the cached Controls colour
    // alone. A chosen name that the colour manager cannot resolve falls back to Controls.
    return (chosen ?? this.controlsColor).duplicate();
  }

  /** The start of a layout both forms share: stroke, bounds, search box, list rectangle, rows and headers. */
  private beginLayout(renderer: IRenderer, n: number): { b: CFRect; R: CFRect; rows: ColRowInfo[]; headers: ReturnType<HandlerSlicer['getHeadersGEAry']> } {
    this.borderStroke = new CFStroke(this.borderColor, 1);
    // Stays 0 unless the layout stops before the last row.
    this.nextPageStartIndex = 0;
    const b = this.getSlicerBnds(renderer);
    this.placeSearchInput(renderer, b);
    // The list must exist before the widest item is measured below; without it a width of 0 would
    // be stored.
    const rows = (this.rowDisplayList ??= this.getRowDisplayList());
    const R = this.listRect(b);
    const headers = this.showsHeaders() ? this.getHeadersGEAry(renderer, n, this.headerBand(b), rows.length) : [];
    if (this.maxItemWidth === -1) this.getMaxItemWidth(renderer);
    return { b, R, rows, headers };
  }

  override formatAndGetFirstSelectedIndexPaging(renderer: IRenderer, n: number): number {
    const { b, R, rows, headers } = this.beginLayout(renderer, n);
    let I = this.maxItemWidth + this.paddingX + this.checkboxSize;
    let A = b.width - 2 * this.outerMarginX;
    if (this.hasSidePagingButtons) {
      // The side buttons take 58 from both the widest allowed item and the list, so the column
      // arithmetic below sees the reduced width.
      A -= 58;
      R.width -= 58;
    }
    const inner = R.width - 2 * this.outerMarginX;
    const override = this.numColsOverride > 0 && !this.singleRow;
    // At least one column, even when an item is wider than the list. With inner 300, item 90 and
    // margin 10 this gives 3.
    let C = Math.max(1, Math.trunc(inner / (I + this.marginX)));
    let H = Math.trunc((R.height - 2 * this.outerMarginY) / (this.pillHeight + this.marginY));
    if (override) {
      C = this.numColsOverride;
      // Shares the width among the fixed columns: inner 300, 3 columns and margin 10 make items 90
      // wide.
      I = inner / C - this.marginX;
    }
    let shownHeaders = headers;
    let longColumns = 0;
    if (C * H < rows.length) {
      // Not everything fits, so 26 more is held back from the height. A list 200 high with outer
      // margin 4 and items of 24 goes from 8 rows a column to 6.
      H = Math.trunc((R.height - (2 * this.outerMarginY + 24 + 2)) / (this.pillHeight + this.marginY));
      if (H < 1) {
        // When not even one row fits, the headers give up their band to the list, and one row is
        // laid out regardless.
        if (headers.length > 0 && this.HDR_HEIGHT >= 1) {
          shownHeaders = [];
          R.y -= this.HDR_HEIGHT;
          R.height += this.HDR_HEIGHT;
        }
        H = 1;
      }
    } else if (rows.length > 0) {
      // Everything fits, so rows are spread evenly. Ten rows at 4 a column need 3 columns; H is 4
      // and longColumns 1, giving columns of 4, 3 and 3.
      C = override ? this.numColsOverride : Math.ceil(rows.length / Math.max(H, 1));
      H = Math.ceil(rows.length / C);
      longColumns = rows.length % C;
    }
    this.addHeadersToGeAry(shownHeaders);
    let x = R.x + this.outerMarginX;
    let y = R.y + this.outerMarginY;
    const right = R.getRight() - this.outerMarginX;
    let first = -1;
    let inColumn = 0;
    let column = 0;
    let firstColumnBottom = 0;
    let centreY = NaN;
    let stopped = false;
    for (let i = this.curPageStartIndex; i < rows.length; i++) {
      const row = rows[i]!;
      const selected = this.isSelected(row);
      // Looks from the current page onward, so a selection on an earlier page is not reported
      // here.
      if (selected && first === -1) first = i;
      if (this.showOnlySelected && !selected) continue;
      const r = new CFRect().initWith1(x, y, I, this.pillHeight);
      if (this.singleRow) {
        if (r.getRight() > right) {
          this.nextPageStartIndex = i;
          stopped = true;
          break;
        }
        if (this.centerVertically) r.y = R.y + (R.height - r.height) / 2;
      } else {
        const height = longColumns > 0 && column >= longColumns ? H - 1 : H;
        if (inColumn >= height) {
          // Remembers where the first column ended, without the gap after its last item, for
          // placing the paging indicators.
          if (column === 0) firstColumnBottom = y - this.marginY;
          column++;
          inColumn = 0;
          y = R.y + this.outerMarginY;
          x += inner / C;
          r.x = x;
          r.y = y;
          // After C steps x reaches the right edge, which ends the page. Only the check box has to
          // fit before that edge; the text is limited by the item's width.
          if (x + this.checkboxSize >= right) {
            this.nextPageStartIndex = i;
            stopped = true;
            break;
          }
        }
      }
      r.width = Math.min(r.width, A);
      this.drawItem(renderer, i, selected, r, this.getNameForRow(row), 0);
      if (Number.isNaN(centreY)) centreY = r.y + r.height / 2;
      inColumn++;
      if (this.singleRow) x = r.getRight() + this.marginX;
      else y = r.getBottom() + this.marginY;
    }
    // A later page needs the indicators even when its rows all fit, so that the way back stays
    // available.
    if (stopped || this.curPageStartIndex > 0) this.drawPagingIndicators(renderer, R, rows.length, column === 0 ? 0 : firstColumnBottom, centreY);
    return first;
  }

  override formatAndGetFirstSelectedIndexScrolling(renderer: IRenderer, n: number): number {
    const g = this.slicerGraph!;
    g.setFooterYHeight(0);
    const { b, R, rows, headers } = this.beginLayout(renderer, n);
    const N = rows.length;
    // An empty list is handled apart, as N - 1 gaps would otherwise count as minus one.
    const P = N === 0 ? 0 : this.pillHeight * N + (N - 1) * this.marginY;
    // The footer is pinned under the list when rows and footer do not fit together; otherwise it
    // follows the last row drawn.
    const footerBelow = this.footerText != null && R.height < P + 24;
    if (footerBelow) {
      R.height -= 24;
      g.setFooterYHeight(24);
    }
    const selectedCount = (g.dataGrid?.rows ?? []).filter((row) => !row.showAsFiltered).length;
    const B = this.showOnlySelected && this.getHasFilteredData() ? selectedCount : N;
    const gy = g.bounds?.y ?? 0;
    g.setHeaderYHeight(Math.trunc(R.y - gy));
    const S = this.searchView === 2 && !this.isVariableBound() ? this.getSearchRectHeight() + 2 * this.getSearchYMargin() : 0;
    // A single row's width is known only after it has been drawn, so this uses the width left by
    // the previous layout and takes the vertical size until there is one.
    this.canvasSize = this.singleRow && this.lastSingleRowWidth > 0 && this.lastSingleRowWidth > R.width
      ? new CFDimension().initWith1(this.lastSingleRowWidth, R.height - SCROLL_BAR + this.HDR_HEIGHT - 1)
      : new CFDimension().initWith1(R.width - SCROLL_BAR, S + this.HDR_HEIGHT + this.pillHeight * B + (B - 1) * this.marginY + this.outerMarginY);
    this.numColsOverride = 1;
    const I = this.singleRow ? this.maxItemWidth + this.paddingX + this.checkboxSize : R.width - 2 * this.outerMarginX - this.marginX;
    this.addHeadersToGeAry(headers);
    g.setClipRect(R);
    const pitch = this.pillHeight + this.marginY;
    // Rows above the view port are skipped. With a pitch of 24 and a scroll of 60, drawing starts
    // at row 2, 12 above the list's top. When only selected rows show, an index no longer tells a
    // position, so the walk starts at 0.
    this.curPageStartIndex = this.showOnlySelected ? 0 : Math.max(0, Math.trunc(g.viewPortY / pitch));
    let x = R.x + this.outerMarginX + g.viewPortX;
    let y = R.y + this.outerMarginY - g.viewPortY + this.curPageStartIndex * pitch;
    let first = -1;
    // Skipped rows are still searched, so a selection scrolled out of view above is reported.
    for (let i = 0; i < this.curPageStartIndex && i < N; i++) if (first === -1 && this.isSelected(rows[i]!)) first = i;
    for (let i = this.curPageStartIndex; i < N; i++) {
      const row = rows[i]!;
      const selected = this.isSelected(row);
      if (selected && first === -1) first = i;
      if (this.showOnlySelected && !selected) continue;
      const r = new CFRect().initWith1(x, y, Math.min(I, b.width - 2 * this.outerMarginX), this.pillHeight);
      if (this.singleRow && this.centerVertically) r.y = R.y + (R.height - r.height) / 2;
      this.drawItem(renderer, i, selected, r, this.getNameForRow(row), 0);
      if (this.singleRow) {
        x = r.getRight() + this.marginX;
        // Takes the scroll offset out again, so the stored width does not change with scrolling.
        this.lastSingleRowWidth = x - 5 - g.viewPortX;
      } else {
        y = r.getBottom() + this.marginY;
        // The row that crosses the bottom edge is drawn before the loop ends, and the clip cuts it
        // off.
        if (r.getBottom() > R.getBottom()) {
          this.nextPageStartIndex = i;
          break;
        }
      }
    }
    // The clip must end before the footer is drawn, because a pinned footer lies below the clipped
    // rectangle.
    g.endClip();
    if (this.footerText != null) {
      const band = new CFRect().initWith1(R.x, footerBelow ? R.getBottom() : y, R.width, 24);
      g.addGraphicElement1(drawTextInBounds3(renderer, band, this.footerText, this.footerFont!, 0, 2, this.footerFont!.size));
    }
    return first;
  }

  override drawItem(renderer: IRenderer, i: number, selected: boolean, r: CFRect, text: string, _align: number): void {
    const g = this.slicerGraph!;
    const s = this.checkboxSize;
    // Centres the box in the item: a box of 18 in a height of 24 starts 3 down.
    const box = new CFRect().initWith1(r.x, r.y + (r.height - s) / 2, s, s);
    this.alignRectOnPixelBoundary(box);
    const color = this.selectionColor();
    const row = this.rowAt(i);
    const outline = new CFShape();
    outline.path = this.isRadioStyle ? new CFPath().initWith5(box.x + 1, box.y + 1, s - 2) : new CFPath().initWith12(box, 3);
    outline.fill = new CFFill(CFColor.WHITE);
    outline.stroke = new CFStroke(new CFColor().initWith3(BOX_OUTLINE), 1);
    outline.setAntiAlias();
    let mark: CFShape | null = null;
    if (selected) {
      outline.stroke = new CFStroke(color, 1);
      mark = new CFShape();
      if (this.isRadioStyle) {
        // The dot sits 4 inside the box on each side, so a box of 18 holds a dot of 10.
        mark.path = new CFPath().initWith5(box.x + 4, box.y + 4, s - 8);
        mark.fill = new CFFill(color);
      } else {
        mark.path = this.getCheckPath(box);
        mark.stroke = new CFStroke(color, 3);
      }
      // The hover tint is for unselected rows alone; a selected row keeps its mark and full
      // colour.
      mark.setAntiAlias();
    } else if (row != null && this.hoverRows.includes(row)) {
      const light = new CFColor().initWith4(color, 64);
      outline.stroke = new CFStroke(light, 1);
      outline.fill = new CFFill(light);
    }
    // Text starts after the box and padding. An item 200 wide with box 18 and padding 6 leaves
    // 178, including the 2 added back.
    const textRect = new CFRect().initWith1(r.x + s + this.paddingX, r.y, r.width - (this.paddingX + s) + 2, r.height);
    const ge = drawTextInBounds3(renderer, textRect, text, this.itemFont!, 0, 1, this.itemFont!.size);
    ge.addShape1(outline);
    if (mark != null) ge.addShape1(mark);
    // Extends the element over the whole item rectangle, including the space that box and text
    // leave empty.
    ge.addShape1(new CFShape().initWith3(r, CFFill.TRANSPARENT, null));
    ge.dataObject = row;
    this.addHoverCaption(renderer, row, r, text);
    g.addGraphicElement1(ge);
  }

  /** The tick: an open line through three points of the box. */
  getCheckPath(box: CFRect): CFPath {
    const s = this.checkboxSize;
    const at = (fx: number, fy: number) => new CFPoint().initWith1(box.x + fx * s, box.y + fy * s);
    // The points are fractions of the box, so the tick grows with the font size. A box of 18 at
    // the origin gives (4.5, 8.1), (7.2, 11.7) and (13.5, 5.4).
    return new CFPath().initWith8([at(0.25, 0.45), at(0.4, 0.65), at(0.75, 0.3)], false);
  }
}
