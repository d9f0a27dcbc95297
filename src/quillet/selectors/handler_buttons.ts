/*
 * Draws rows of data as push buttons, side by side or stacked. Each draw clears the graph's
 * elements, runs the layout pass and only then places the buttons. The layout reads the options,
 * measures the labels and leaves its results in the display rows, the text metrics, the item
 * height and the canvas size. Drawing looks these up by row index, so it must follow a layout of
 * the same rows. Joined buttons take their fill's colour as border, and a common outline and
 * optional dividers mark the group instead.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { isLightColor } from '../color/util_range_colors';
import { labelOn } from '../color/readable_label';
import { CFDimension } from '../geometry/cf_dimension';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { SCROLL_BAR } from '../geometry/scroll_bar';
import { drawTextInBounds3 } from '../geometry/str_util_text_fitting';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { getJsonQuotedString } from '../json/json_writers';
import type { IRenderer } from '../render/i_renderer';
import { SimpleWhiteListHtml } from '../util/simple_white_list_html';
import { getInt } from '../util/util_options';
import { isLinkDrill } from '../util/drill_texts';
import { buttonStyleOf, HandlerSlicer } from './handler_slicer';


/** Padding factors of the item line height by padding level: horizontal and vertical. */
const PADDINGS: readonly (readonly [number, number])[] = [[0.5, 0.5], [0.5, 0.25], [0.4, 0.4], [0.7, 0.6], [0.8, 0.8], [1, 1]];

/** The colour options of the buttons and the member each sets. */
const COLOR_KEYS = {
  btn_border_line_color: 'btnBorderLineColor',
  btn_fill_color: 'btnFillColor',
  btn_font_color: 'btnFontColor',
  btn_hover_fill_color: 'btnHoverFillColor',
  btn_hover_font_color: 'btnHoverFontColor',
  btn_hover_border_line_color: 'btnHoverBorderLineColor',
  btn_selected_fill_color: 'btnSelectedFillColor',
  btn_selected_font_color: 'btnSelectedFontColor',
  btn_selected_border_line_color: 'btnSelectedBorderLineColor',
} as const;

/**
 * Returns an index into PADDINGS and expects lower-case text. Prefixes are tested from the start
 * of the text, so "medium-small" is not caught by the "small" test and gives 2, while "comfort"
 * and "comfort+" must match exactly. Unknown texts fall back to level 0.
 */
function paddingLevel(value: string): number {
  if (value.startsWith('compact') || value.startsWith('small')) return 1;
  if (value === 'comfort' || value.startsWith('medium-small')) return 2;
  if (value === 'comfort+' || value.startsWith('medium-large')) return 3;
  if (value === 'large') return 4;
  if (value === 'x-large') return 5;
  return 0;
}

/**
 * An unrecognised width gives 1.5, which differs from the 2.0 that processChartOptions sets when
 * the option is absent.
 */
function borderWidthOf(value: string): number {
  if (value.startsWith('thin')) return 1.0;
  if (value === 'medium thick') return 3.0;
  if (value === 'thick') return 4.0;
  return 1.5;
}

/** A corner's radius in whole pixels; a tall narrow button keeps its corners inside its sides. */
function cornerRadius(r: CFRect, radius: number): number {
  // Half the shorter side is the ceiling: a button 12 wide and 40 high that asks for radius 20
  // gets 6.
  return Math.trunc(Math.min(radius, Math.min(r.width, r.height) / 2));
}

/** A button's label: its text, and the link of an anchor inside it. */
interface ButtonLabel {
  text: string;
  /**
   * Null unless the label holds an anchor; getHTMLDrillFilter then yields no link for the button.
   */
  url: string | null;
  target: string | null;
}

/**
 * One button per row, in a row or in a column, one pressed at a time. The buttons never page:
 * when they need more room than the view, the canvas grows and the graph scrolls it.
 */
export class HandlerButtons extends HandlerSlicer {
  override readonly className: string = 'HandlerButtons';
  /**
   * 0 shares spare room out among the buttons, 1 ("collapse") keeps them at the size their labels
   * need.
   */
  spacing = 0;
  /**
   * An index into PADDINGS, not a pixel count; setPaddingForFontSize turns it into pixels.
   */
  padding = 0;
  /**
   * 0 leaves a gap between buttons, 1 joins them, 2 joins them with a dividing line between
   * neighbours.
   */
  spaceBetween = 0;
  /**
   * 0 left, 1 centre, 2 right; only the vertical drawing reads it.
   */
  horzAlignment = 0;
  /**
   * Counts from 1, so 0 means that no button is pressed through this option.
   */
  selectedIndex = 0;
  borderWidth = 2.0;
  showBorder = true;
  /**
   * 0 lays the buttons in a row, 1 in a column.
   */
  orientation = 0;
  itemTotalHeight = 0;
  /**
   * One entry per display row, in the same order. The widths begin as measured text and are
   * overwritten by the layout: in a row they exclude the horizontal padding, which drawing adds,
   * while in a column they already include it.
   */
  textMetrics: CFDimension[] = [];
  buttonsCanvasSize: CFDimension | null = null;
  btnBorderLineColor: CFColor | null = null;
  btnFillColor: CFColor | null = null;
  btnFontColor: CFColor | null = null;
  btnHoverFillColor: CFColor | null = null;
  btnHoverFontColor: CFColor | null = null;
  btnHoverBorderLineColor: CFColor | null = null;
  btnSelectedFillColor: CFColor | null = null;
  btnSelectedFontColor: CFColor | null = null;
  btnSelectedBorderLineColor: CFColor | null = null;

  override setData(grid: DataGrid | null): void {
    this.registerAsScrollClient();
    this.takeItemNames(grid);
    // Drops the rows collected from the previous grid; the next format collects them anew.
    this.rowDisplayList = null;
  }

  override processChartOptions(): void {
    const g = this.slicerGraph;
    this.fillWidth = true;
    this.selectOnlyOneObjectAtATime = true;
    this.marginY = 8;
    this.showBorder = true;
    this.borderWidth = 2.0;
    // Colours are cleared before the options are read, so a colour whose option has been removed
    // falls back to its default instead of lingering.
    for (const member of Object.values(COLOR_KEYS)) this[member] = null;
    for (const key of [...(g?.chartOptions?.keys() ?? [])]) {
      const value = g?.getChartOptionAsString(key) ?? null;
      if (value != null) this.processButtonOption(key, value);
    }
    // Needs the spacing read by the loop above, and replaces the fillWidth set at the start before
    // the parent's pass runs.
    this.setSpacingOptions();
    super.processChartOptions();
    // Set after the parent's pass so that nothing it assigns can undo these two.
    this.centerText = true;
    this.singleRow = true;
  }

  processButtonOption(key: string, value: string): void {
    // Keywords are compared in lower case, but the button style and colour names are handed on in
    // their original spelling.
    const lower = value.toLowerCase();
    switch (key) {
      case 'button_style': this.buttonStyle = buttonStyleOf(value); break;
      case 'spacing': this.spacing = lower.startsWith('collapse') ? 1 : 0; break;
      case 'padding': this.padding = paddingLevel(lower); break;
      case 'space_between':
        if (lower === 'no space' || lower === 'no space with line') {
          this.spaceBetween = lower === 'no space' ? 1 : 2;
          // Joined buttons must touch, so the horizontal gap goes to zero here; formatVertical
          // does the same for the vertical gap.
          this.marginX = 0;
        } else {
          this.spaceBetween = 0;
        }
        break;
      case 'btn_horz_alignment': this.horzAlignment = lower === 'center' ? 1 : lower === 'right' ? 2 : 0; break;
      case 'btn_border_width': this.borderWidth = borderWidthOf(lower); break;
      case 'btn_hide_border': if (lower === 'true') this.showBorder = false; break;
      case 'selected_index': this.selectedIndex = getInt(value, 0); break;
      case 'orientation': this.orientation = lower.startsWith('vert') ? 1 : 0; break;
      default:
        // Keys that are not colour options are ignored here, since the loop passes in every option
        // of the chart. A colour that cannot be resolved becomes null, which means the default.
        if (key in COLOR_KEYS) this[COLOR_KEYS[key as keyof typeof COLOR_KEYS]] = this.slicerGraph?.colorMgr?.getColorForName2(value, false) ?? null;
        break;
    }
  }

  setSpacingOptions(): void {
    this.fillWidth = this.spacing === 1;
  }

  override format(renderer: IRenderer): void {
    const g = this.slicerGraph;
    if (g == null) return;
    this.outerMarginX = 4;
    this.outerMarginY = 4;
    super.format(renderer);
    // Has to follow the parent's format, because the padding is a multiple of the item font's line
    // height and that font must exist by now.
    this.setPaddingForFontSize(this.itemFont!.getLineHeight(renderer));
    this.maxItemWidth = -1;
    this.recolourHeaderFonts();
    this.takeItemNames(g.dataGrid);
    if (!this.isPartOfMultiSlicer) g.clearAllGeArrays();
    this.processChartOptions();
    // Both layouts rely on the padding and options settled above; the vertical one also overrides
    // marginY, which processChartOptions has just reset to 8.
    if (this.orientation === 1) this.formatVertical(renderer);
    else this.formatHorizontal(renderer);
    this.formatFromInternal = false;
    g.needsFormat = false;
  }

  /** The slicer pass inside `format` settles the fonts and options only: the buttons lay themselves out. */
  override formatChartAndGetHasSelected(_renderer: IRenderer, _n: number): boolean {
    return true;
  }

  setPaddingForFontSize(h: number): void {
    // With a line height of 15 and level 1 the factors 0.5 and 0.25 give 7 and 3 pixels, both cut
    // down to whole numbers. A level outside the table uses the first pair.
    const [x, y] = PADDINGS[this.padding] ?? PADDINGS[0]!;
    this.paddingX = Math.trunc(h * x);
    this.paddingY = Math.trunc(h * y);
  }

  buildBorderStroke(): void {
    const g = this.slicerGraph!;
    // The button's own border option wins, then the chart's scale line colour if overridden, then
    // the slicer's default.
    const color = this.btnBorderLineColor ?? (g.hasScaleLineColorOverride() ? g.getScaleLineColor() : this.borderColor);
    this.borderStroke = new CFStroke(color, this.borderWidth);
  }

  override getSlicerBnds(_renderer: IRenderer): CFRect {
    // Returns a copy because callers shift and shrink the result in place; handing out the
    // control's own bounds would make the buttons smaller with each pass.
    return (this.controlBnds ?? this.slicerGraph?.bounds ?? new CFRect().initWith1(0, 0, 0, 0)).duplicate();
  }

  /**
   * Rows supplied from outside the data set take precedence and are returned as the same array,
   * not a copy. Grid rows are dropped entirely when only selected ones are to be shown.
   */
  override getRowDisplayList(): ColRowInfo[] {
    if (this.nonDataSetRows != null) return this.nonDataSetRows;
    if (this.showOnlySelected) return [];
    return [...(this.slicerGraph?.dataGrid?.rows ?? [])];
  }

  override getNumSelected(): number {
    return 0;
  }

  /**
   * Three labels 30, 40 and 50 wide, with paddingX 10, marginX 8 and outer margin 4, need T = 120
   * + 60 + 16 + 8 = 204. If W is 300, the spare 96 adds 32 to each width, giving 62, 72 and 82.
   * With equal widths each label gets (300 - 84) / 3 = 72 instead.
   */
  formatHorizontal(renderer: IRenderer): void {
    this.buildBorderStroke();
    const b = this.getSlicerBnds(renderer);
    b.x += this.outerMarginX;
    b.width -= 2 * this.outerMarginX;
    const rows = (this.rowDisplayList = this.getRowDisplayList());
    const n = rows.length;
    this.textMetrics = this.getTextMetrics(renderer, rows);
    const W = b.width;
    this.itemTotalHeight = this.itemFont!.getLineHeight(renderer) + 2 * this.paddingY;
    const T = this.getTotalWidthWithPaddingAndMargin(this.textMetrics);
    // When the row is too long, the canvas takes the full needed width and gives up the height of
    // a scroll bar.
    this.buttonsCanvasSize = T > W ? new CFDimension().initWith1(T, b.height - SCROLL_BAR) : new CFDimension().initWith1(W, b.height);
    // Leaves before the divisions by n below; the canvas size is already set, so an empty set of
    // buttons still has one.
    if (n === 0) return;
    const fixed = n * 2 * this.paddingX + (n - 1) * this.marginX + 2 * this.outerMarginX;
    // If the row overflows, the canvas width is T, and this division then returns exactly the
    // widest label, so no text is squeezed.
    if (this.spacing === 0 && this.equalWidths) this.setAllTextWidths(this.textMetrics, false, (this.buttonsCanvasSize.width - fixed) / n);
    else if (this.spacing === 0 && T < W) this.setAllTextWidths(this.textMetrics, true, (W - T) / n);
    else if (this.spacing === 1 && this.equalWidths) this.setAllTextWidths(this.textMetrics, false, this.getMaxWidth(this.textMetrics));
  }

  formatVertical(renderer: IRenderer): void {
    this.equalWidths = true;
    this.buildBorderStroke();
    // Repeated here because the options pass resets the gap to 8; joined buttons need none.
    this.marginY = this.spaceBetween === 1 || this.spaceBetween === 2 ? 0 : 8;
    const b = this.getSlicerBnds(renderer);
    b.x += this.outerMarginX;
    b.width -= 2 * this.outerMarginX;
    b.y += this.outerMarginY;
    b.height -= 2 * this.outerMarginY;
    const rows = (this.rowDisplayList = this.getRowDisplayList());
    const n = rows.length;
    this.textMetrics = this.getTextMetrics(renderer, rows);
    const W = b.width;
    const line = this.itemFont!.getLineHeight(renderer);
    this.itemTotalHeight = line + 2 * this.paddingY;
    if (n === 0) return;
    // The padding is part of the width from here on, so drawVerticalButtons must not add it again.
    let w = this.getMaxWidth(this.textMetrics) + 2 * this.paddingX;
    if (W < w) {
      w = W;
      // A label wider than the view is held to the view's width, and the button grows to make room
      // for two lines of text.
      this.itemTotalHeight = 2 * line + 2 * this.paddingY;
    }
    this.setAllTextWidths(this.textMetrics, false, w);
    if (this.spacing === 0) {
      // Shares the height out evenly: 292 pixels for four buttons with gaps of 8 give (292 - 24) /
      // 4 = 67. The result only ever enlarges a button, so in a short view the buttons keep their
      // natural height and overflow.
      const s = (b.height - (n - 1) * this.marginY) / n;
      if (s > this.itemTotalHeight) this.itemTotalHeight = s;
    }
    const canvas = this.buttonsCanvasSize;
    if (canvas != null) {
      // Ten buttons of 30 with gaps of 8 need 8 + 300 + 72 = 380. A canvas of 300 grows to that
      // height and narrows by a scroll bar, while one that is tall enough stays as seeded.
      const content = 2 * this.outerMarginY + n * this.itemTotalHeight + (n - 1) * this.marginY;
      if (content > canvas.height) this.buttonsCanvasSize = new CFDimension().initWith1((this.slicerGraph?.bounds?.width ?? canvas.width) - SCROLL_BAR, content);
    }
  }

  /** Each row's label measured in the item font; an anchor's text stands for the whole label. */
  getTextMetrics(renderer: IRenderer, rows: readonly ColRowInfo[]): CFDimension[] {
    return rows.map((row) => {
      const measured = renderer.measureText(this.labelOf(row).text, this.itemFont!);
      // A new object for each row, since setAllTextWidths later writes over the width; a failed
      // measurement counts as zero.
      return new CFDimension().initWith1(measured?.width ?? 0, measured?.height ?? 0);
    });
  }

  labelOf(row: ColRowInfo): ButtonLabel {
    const raw = row.alias ?? row.name ?? '';
    // A blank label becomes a single space, so there is still some text to measure and draw.
    const text = raw.trim().length === 0 ? ' ' : raw;
    if (!text.includes('<')) return { text, url: null, target: null };
    const html = new SimpleWhiteListHtml().initWith1(text);
    const plain = html.processAnchorAndImageTags();
    // Text with a "<" but no anchor is shown exactly as it came, tags included.
    if (!html.anchorEncountered) return { text, url: null, target: null };
    return { text: html.linkText ?? plain, url: html.linkUrl, target: html.linkTarget };
  }

  getMaxWidth(metrics: readonly (CFDimension | null)[]): number {
    // Gives -1 for an empty list.
    return metrics.reduce((widest, m) => (m == null ? widest : Math.max(widest, m.width)), -1);
  }

  getTotalWidthAllText(metrics: readonly (CFDimension | null)[]): number {
    return metrics.reduce((sum, m) => sum + (m?.width ?? 0), 0);
  }

  setAllTextWidths(metrics: readonly CFDimension[], add: boolean, x: number): void {
    // Changes the metrics in place: with `add` the amount is added to each width, otherwise it
    // replaces them all.
    for (const m of metrics) m.width = add ? m.width + x : x;
  }

  getTotalWidthWithPaddingAndMargin(metrics: readonly CFDimension[]): number {
    const n = metrics.length;
    // The result depends on when it is called: formatHorizontal asks before the widths are
    // stretched to learn the natural need, and drawHorizontalButtons asks afterwards for the
    // outline.
    const texts = this.equalWidths ? n * this.getMaxWidth(metrics) : this.getTotalWidthAllText(metrics);
    return texts + n * 2 * this.paddingX + (n - 1) * this.marginX + 2 * this.outerMarginX;
  }

  // Drawing.

  protected override seedCanvasSize(b: CFRect): void {
    // The size formatVertical starts from and may enlarge; without it, that method leaves the
    // canvas unset.
    this.buttonsCanvasSize = new CFDimension().initWith1(b.width, b.height);
  }

  protected override laidOutCanvasSize(): CFDimension | null {
    return this.buttonsCanvasSize;
  }

  override draw(renderer: IRenderer): void {
    const g = this.slicerGraph;
    if (g == null || g.dataGrid == null) return;
    g.clearAllGeArrays();
    // Drawing reads the rows, metrics and item height this leaves behind, so it cannot be moved
    // below the draw calls.
    this.format(renderer);
    if (this.orientation === 1) this.drawVerticalButtons(renderer);
    else this.drawHorizontalButtons(renderer);
    const b = g.getChartBnds();
    // The canvas size is only final after the layout, and it is handed over before the scroll bars
    // are drawn.
    if (this.buttonsCanvasSize != null && b != null) g.setCanvasSizeAfterFormat(this.buttonsCanvasSize, b);
    g.drawScrollbars();
  }

  /**
   * Where the owner holds the choice, a tap presses its button, or lifts the pressed one, as a
   * list's tap does; elsewhere, and on a button that is a link, the graph drills with it.
   */
  override handleClick(shape: CFShape | null): number {
    return this.ownerHoldsChoice() && !isLinkDrill(shape?.drillFilter) ? super.handleClick(shape) : -1;
  }

  /** The button drawn pressed: where the owner holds the choice the one it names, else the one "selected_index" names. */
  private isPressed(row: ColRowInfo, index: number): boolean {
    return this.ownerHoldsChoice() ? this.isSelected(row) : this.selectedIndex > 0 && this.selectedIndex === index + 1;
  }

  override showsAsChosen(row: ColRowInfo): boolean {
    // A row that is not displayed gives index -1, which would equal a selected index of 0; the
    // check for a positive index in isPressed prevents that match.
    return this.isPressed(row, this.rowDisplayList?.indexOf(row) ?? -1);
  }

  isLastItem(index: number): boolean {
    const rows = this.slicerGraph?.dataGrid?.rows ?? [];
    return index + 1 === rows.filter((row) => !row.hidden).length;
  }

  setClipRect(rect: CFRect): void {
    this.slicerGraph?.setClipRect(rect);
  }

  override alignRectOnPixelBoundary(r: CFRect): void {
    // Moves whole coordinates to the middle of a pixel, where a one-pixel line stays sharp: x 10
    // with width 50.5 becomes 10.5 with width 50. Coordinates that already have a fraction are
    // left alone, and the rectangle passed in is changed.
    if (Number.isInteger(r.x)) {
      r.x += 0.5;
      if (Math.abs(r.width % 1) === 0.5) r.width -= 0.5;
    }
    if (Number.isInteger(r.y)) r.y += 0.5;
  }

  override getBorderColor(enabled: boolean): CFColor {
    if (!enabled) return CFColor.DISABLED_GRAY;
    return this.textColorOverride() ?? CFColor.GRAY2;
  }

  /**
   * Also sets the clip to the graph's bounds. W is the width before the outer margins are taken
   * off, whereas b has lost them on all four sides.
   */
  private shrunkBounds(renderer: IRenderer): { b: CFRect; W: number } {
    const g = this.slicerGraph!;
    if (g.bounds != null) this.setClipRect(g.bounds);
    const b = this.getSlicerBnds(renderer);
    const W = b.width;
    b.x += this.outerMarginX;
    b.width -= 2 * this.outerMarginX;
    b.y += this.outerMarginY;
    b.height -= 2 * this.outerMarginY;
    return { b, W };
  }

  drawHorizontalButtons(renderer: IRenderer): void {
    const g = this.slicerGraph!;
    const { b, W } = this.shrunkBounds(renderer);
    const startX = b.x + g.viewPortX;
    let x = startX;
    let y = b.y;
    const rows = this.rowDisplayList ?? [];
    rows.forEach((row, i) => {
      const label = this.labelOf(row);
      const width = this.textWidth(renderer, i, label.text);
      const r = new CFRect().initWith1(x, y, width + 2 * this.paddingX, this.itemTotalHeight);
      const selected = this.isPressed(row, i);
      // Returns before x or y moves, so a button that is left out leaves no gap.
      if (this.showOnlySelected && !selected) return;
      if (r.width > W) r.width = W;
      this.alignRectOnPixelBoundary(r);
      this.drawItem2(renderer, i, selected, r, label, false);
      // The next button starts from the aligned rectangle, so the half-pixel shift of the first
      // one carries through the row and the edges of joined buttons meet.
      if (this.singleColumn) y = r.getBottom() + this.marginY;
      else x = r.getRight() + this.marginX;
    });
    if (rows.length === 0) return;
    if (this.spaceBetween !== 0 && this.showBorder) {
      const outline = new CFRect().initWith1(startX, y, this.getTotalWidthWithPaddingAndMargin(this.textMetrics), this.itemTotalHeight);
      this.addOutline(outline, this.itemTotalHeight);
    }
    if (this.spaceBetween === 2) {
      let running = startX;
      const lines = rows.slice(1).map((_, j) => {
        // Because the first row is sliced off, j is the button to the left of the line. From start
        // 4, with a label of 40 and paddingX 10, the first divider stands at 4 + 60 - 1 = 63.
        running += this.textMetrics[j]!.width + 2 * this.paddingX;
        return new CFPath().initWith3(running - 1, y, running - 1, y + this.itemTotalHeight);
      });
      this.addDividers(lines);
    }
  }

  drawVerticalButtons(renderer: IRenderer): void {
    const g = this.slicerGraph!;
    const { b, W } = this.shrunkBounds(renderer);
    const rows = this.rowDisplayList ?? [];
    if (rows.length === 0) return;
    // The first width serves for all, as formatVertical gives every button the same one.
    const width = this.textMetrics[0]?.width ?? 0;
    const x = this.horzAlignment === 1 ? b.x + (W - width) / 2 : this.horzAlignment === 2 ? b.x + (W - width) : b.x;
    const top = b.y - g.viewPortY;
    let y = top;
    let lastHeight = this.itemTotalHeight;
    rows.forEach((row, i) => {
      const label = this.labelOf(row);
      const r = new CFRect().initWith1(x, y, this.textWidth(renderer, i, label.text), this.itemTotalHeight);
      if (r.width > W) r.width = W;
      this.alignRectOnPixelBoundary(r);
      this.drawItem2(renderer, i, this.isPressed(row, i), r, label, true);
      lastHeight = r.height;
      y = r.getBottom() + this.marginY;
    });
    // After the loop y lies one gap below the last button, hence the subtraction of marginY. The
    // last button's height sets the corner radius, so the outline's corners fit the buttons and
    // not the whole stack.
    if (this.spaceBetween !== 0) this.addOutline(new CFRect().initWith1(x, top, width, y - this.marginY - top), lastHeight);
    if (this.spaceBetween === 2) {
      let running = top - 1;
      const lines = rows.slice(1).map((_, j) => {
        running += this.itemTotalHeight;
        // A line lies along the bottom of button j and takes the width of button j + 1 below it.
        return new CFPath().initWith3(x, running, x + (this.textMetrics[j + 1]?.width ?? 0), running);
      });
      this.addDividers(lines);
    }
  }

  private textWidth(renderer: IRenderer, i: number, text: string): number {
    const width = this.textMetrics[i]?.width ?? -1;
    return width === -1 ? this.measure(renderer, text) : width;
  }

  /** The path of a whole button or of the outline around joined buttons, by style. */
  private stylePath(r: CFRect, height: number): CFPath | null {
    // Style 1 is square, 2 has fully rounded ends and 0 slightly rounded corners: at height 30 the
    // radii are 15 and 6, before the limit in cornerRadius. Another style yields no path.
    if (this.buttonStyle === 1) return new CFPath().initWith4(r);
    if (this.buttonStyle === 2) return new CFPath().initWith12(r, cornerRadius(r, 0.5 * height));
    if (this.buttonStyle === 0) return new CFPath().initWith12(r, cornerRadius(r, 0.2 * height));
    return null;
  }

  private addOutline(rect: CFRect, height: number): void {
    this.alignRectOnPixelBoundary(rect);
    const shape = new CFShape();
    shape.path = this.stylePath(rect, height);
    // The outline is added after the buttons, so its fill must let them show through.
    shape.fill = CFFill.TRANSPARENT;
    shape.stroke = this.borderStroke;
    shape.setAntiAlias();
    const ge = new GraphicElement();
    ge.addShape1(shape);
    this.slicerGraph?.addGraphicElement1(ge);
  }

  private addDividers(paths: readonly CFPath[]): void {
    if (paths.length === 0) return;
    const ge = new GraphicElement();
    for (const path of paths) {
      const line = new CFShape();
      line.path = path;
      line.stroke = this.borderStroke;
      ge.addShape1(line);
    }
    this.slicerGraph?.addGraphicElement1(ge);
  }

  /** A joined button's path: square inside the row, rounded on its outer side at either end. */
  private buttonPath(index: number, r: CFRect, vertical: boolean): CFPath | null {
    if (this.spaceBetween === 0) return this.stylePath(r, r.height);
    const last = this.isLastItem(index);
    if ((index !== 0 && !last) || this.buttonStyle === 1) return new CFPath().initWith4(r);
    // NaN marks a style without a path, matching the null that stylePath returns for it.
    const factor = this.buttonStyle === 2 ? 0.5 : this.buttonStyle === 0 ? 0.2 : NaN;
    if (Number.isNaN(factor)) return null;
    // 0 left, 1 bottom, 2 right, 3 top
    const side = last ? (vertical ? 1 : 2) : (vertical ? 3 : 0);
    return new CFPath().initWith13(r, cornerRadius(r, factor * r.height), side);
  }

  drawItem2(renderer: IRenderer, index: number, selected: boolean, r: CFRect, label: ButtonLabel, vertical: boolean): void {
    const g = this.slicerGraph!;
    const row = this.rowAt(index);
    // The text area is one pixel wider on each side than the padding leaves: a button at 10, 80
    // wide with paddingX 10, gets text from 19 with width 62.
    const textRect = new CFRect().initWith1(r.x - 1 + this.paddingX, r.y + this.paddingY, r.width + 2 - 2 * this.paddingX, r.height - 2 * this.paddingY);
    const shape = new CFShape();
    shape.path = this.buttonPath(index, r, vertical);
    shape.setAntiAlias();
    let font = this.itemFont!;
    // A copy, because the border is recoloured for each button while the outline and dividers
    // share the original stroke.
    const border = this.borderStroke?.duplicate() ?? null;
    if (selected) {
      const fill = this.btnSelectedFillColor ?? this.selectionColor();
      shape.fill = new CFFill(fill);
      // Copied so that the pressed button's colour and face do not spread to the others through
      // the shared item font.
      font = font.duplicate();
      font.color = this.btnSelectedFontColor ?? g.colorMgr?.getLabelColorForSeriesColor(fill) ?? CFColor.WHITE;
      if (font.color.equals(CFColor.WHITE)) font.face = 6;
      if (border != null && this.btnSelectedBorderLineColor != null) border.color = this.btnSelectedBorderLineColor;
      // Comes after the option's colour on purpose: in a joined set the border blends into the
      // fill, and the configured selected border colour has no effect.
      if (border != null && this.spaceBetween !== 0) border.color = fill;
    } else {
      let fill = this.btnFillColor;
      if (row != null && this.hoverRows.includes(row)) {
        // A hover colour that is not set leaves the normal fill in place.
        fill = this.btnHoverFillColor ?? fill;
        if (border != null && this.btnHoverBorderLineColor != null) border.color = this.btnHoverBorderLineColor;
      }
      const used = fill ?? CFColor.TRANSPARENT;
      shape.fill = new CFFill(used);
      if (border != null && this.spaceBetween !== 0) border.color = used;
      font.color = this.getTextColorForFill(used, row);
    }
    shape.stroke = this.showBorder ? border : null;
    shape.drillFilter = this.getHTMLDrillFilter(label.url, label.target);
    const ge = drawTextInBounds3(renderer, textRect, label.text, font, 1, 1, font.size);
    ge.insertShape1(shape);
    ge.dataObject = row;
    this.addHoverCaption(renderer, row, r, label.text);
    g.addGraphicElement1(ge);
  }

  getTextColorForFill(fill: CFColor, row: ColRowInfo | null): CFColor {
    // A fully transparent fill offers nothing to contrast with, so dark gray is used. From there
    // the order of precedence rises: the contrast colour, the general text override, the button
    // font option and, while hovered, the hover font option.
    let color = fill.alpha === 0 ? CFColor.TEXT_DARK_GRAY : labelOn(fill, isLightColor(fill) ? CFColor.TEXT_DARK_GRAY : CFColor.WHITE);
    color = this.textColorOverride() ?? color;
    if (row != null && this.hoverRows.includes(row) && this.btnHoverFontColor != null) return this.btnHoverFontColor;
    return this.btnFontColor ?? color;
  }

  /** A button's link as its drill text; the target is escaped as the address is, so neither can break the text. */
  getHTMLDrillFilter(url: string | null, target: string | null): string | null {
    // An empty address counts as no link. With address "page" and target "_blank" the result is
    // {"link": {"url":"page","target":"_blank"}}; an empty target is left out.
    if (url == null || url.length === 0) return null;
    const targetPart = target == null || target.length === 0 ? '' : `,"target":${getJsonQuotedString(target)}`;
    return `{"link": {"url":${getJsonQuotedString(url)}${targetPart}}}`;
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.textMetrics = [];
    this.buttonsCanvasSize = null;
  }
}
