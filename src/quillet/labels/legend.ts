/*
 * Builds and lays out a chart's legend. formatFromGraph drives it: it applies the chart options,
 * fixes the starting bounds, turns a window of the owner's columns into legend items, adds extra
 * items and then lays them out as one column or as rows. Subclasses supply the columns and items
 * through hooks that return nothing here. Paging works through currentPage and pageStartIndices: a
 * click changes the page and asks the owner for a new format, and the next formatFromGraph starts
 * from that page's index. The row layout and the drawing are delegated to helper functions that
 * take the legend itself.
 */
import { LegendItemType } from '../util/legend_item_types';
import { CFFill } from '../color/cf_fill';
import type { CFDimension } from '../geometry/cf_dimension';
import { CFFont } from '../geometry/cf_font';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { SCROLL_BAR } from '../geometry/scroll_bar';
import { TextInfo } from '../geometry/text_info';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { getString } from '../format/localized';
import type { IRenderer } from '../render/i_renderer';
import { convertBrToNewLine, entityDecodeString2 } from '../util/str_util_entities';
import { getWrappedTextForWidth } from '../geometry/str_util_text_fitting';
import { getInt, isTrue } from '../util/util_options';
import type { ComponentCSR } from '../chart/component_csr';
import { LegendBase, type LegendOwner } from './legend_base';
import { LegendItemInfo } from './legend_item_info';
import type { LabelTouchFeature } from './label_touch_feature';
import { createLegendDrawObjects } from './legend_draw_objects';
import { addMoreItemAtIndex, formatBottomTopLegend, setNumColsAndMaxItemsDisplayedForSpace, setPagingIndices } from './legend_row_layout';

/**
 * The series legend: markers with texts for the series (or categories) of its owner, laid out
 * in one column beside the owner or in rows above or below it.
 */
export class Legend extends LegendBase {
  readonly isSeriesLegend = true as const;
  sideLegendWidth = 180;
  sideLegendOutsideMargin = 20;
  markerTextMargin = 5;
  maxItemsToDisplay = 25;
  vertSpaceBetweenItems = 5;
  horzSpaceBetweenItems = 10;
  titleMarkerMargin = 8;
  reverseOrder = false;
  addAdditionalItemsToEnd = false;
  bottomTopLegendMargin = 15;
  showWithOneSeries = false;
  textMarkerYOffset = 0;
  numCols = 0;
  additionalItemsAdded = 0;
  textAreaWidth = 0;
  /**
   * Index of the item at which the side layout ran out of room, or -1 when everything fitted.
   */
  moreIndex = -1;
  spaceSize: CFDimension | null = null;
  rightLegendLastTop = 0.0;
  prevPageItem: LegendItemInfo | null = null;
  nextPageItem: LegendItemInfo | null = null;
  currentPage = 0;
  pageStartIndices: number[] = [];
  /**
   * Width measured by formatSideLegend without the component margin. Later pages reuse it, so the
   * legend does not change width while the user pages.
   */
  calculatedSideWidth = 0;
  valuesTruncated = false;
  maxRowsBeforeWrap = 5;
  percentLegendWidthOfTotalWidth = 0.8;
  bndsManuallySet = false;
  forceMultiColStyle = false;
  hoveredObject: unknown = null;
  rowsAboveView = 0;
  rowsAboveViewOffset = 0.0;
  truncatedTextCache = new Map<string, TextInfo>();
  truncItemsTextWidth = 0.0;
  scrollingNumCols = 0;
  maxScrollingWidth = 0;

  override initWith1(chart: ComponentCSR['chart'], name: string | null, ownerComp: LegendOwner | null = null): this {
    this.pageStartIndices = [];
    super.initWith1(chart, name, ownerComp);
    this.font = this.newFont();
    return this;
  }

  private newFont(): CFFont {
    const font = new CFFont();
    font.size = 11.0;
    font.color = this.getTextColor();
    return font;
  }

  override reset(): void {
    super.reset();
    this.sideLegendWidth = 180;
    this.sideLegendOutsideMargin = 20;
    this.markerTextMargin = 5;
    this.maxItemsToDisplay = 25;
    this.vertSpaceBetweenItems = 5;
    this.horzSpaceBetweenItems = 10;
    this.titleMarkerMargin = 8;
    this.reverseOrder = false;
    this.numCols = 0;
    this.additionalItemsAdded = 0;
    this.textAreaWidth = 0;
    this.moreIndex = -1;
    this.nextPageItem = null;
    this.prevPageItem = null;
    this.font = this.newFont();
  }

  override setFont(font: CFFont | null): void {
    super.setFont(font);
    // An 11 point font gives a marker of 9 here, but formatFromGraph sets the size again as three
    // quarters of the font size, which gives 8. A positive override wins in both places.
    this.markerSize = Math.trunc(font?.size ?? 0) - 2;
    if (this.markerSizeOverride > 0) this.markerSize = this.markerSizeOverride;
  }

  setAddAdditionalItemsToEnd(flag: boolean): void {
    this.addAdditionalItemsToEnd = flag;
  }

  setSideLegendOutsideMargin(margin: number): void {
    this.sideLegendOutsideMargin = margin;
  }

  setBottomTopLegendMargin(margin: number): void {
    this.bottomTopLegendMargin = margin;
  }

  setSideLegendWidth(width: number): void {
    this.sideLegendWidth = width;
  }

  private owner(): LegendOwner | null {
    return this.ownerComp;
  }

  hasLrgOrDetailsLegendPosition(): boolean {
    const o = this.owner();
    return o != null && (o.getChartOptionAsString('lrg_legend_position') != null || o.getChartOptionAsString('details_legend_position') != null);
  }

  /**
   * Positions are 0 left, 1 bottom, 2 right and 3 top. An unknown word or null changes nothing.
   */
  setLegendPositionForChartOption(word: string | null): void {
    switch (word?.toLowerCase()) {
      case 'top': this.position = 3; break;
      case 'right': this.position = 2; break;
      case 'bottom': this.position = 1; break;
      case 'left': this.position = 0; break;
      case 'hide': this.isHidden = true; break;
      case 'auto':
        // Acts only the first time. formatFromGraph may later move an automatic legend from right
        // to bottom, and handling the same option again must not move it back.
        if (!this.autoPosition) {
          this.position = 2;
          this.autoPosition = true;
        }
        break;
      default: break;
    }
  }

  /**
   * Returns true when the key belongs to the legend, even if its value was not applied because the
   * owner's layout does not match.
   */
  override processChartOption(key: string): boolean {
    const text = this.getChartOptionAsString(key);
    const o = this.owner();
    const positioned = (apply: boolean) => {
      if (!apply) return;
      // The three fields are compared before and after, so that repeating an option with the same
      // result does not throw away the items and margins.
      const before = [this.position, this.autoPosition, this.isHidden].join();
      this.setLegendPositionForChartOption(text);
      if ([this.position, this.autoPosition, this.isHidden].join() !== before) this.layoutChanged();
    };
    switch (key) {
      case 'legend_position':
        // The general option gives way as soon as one of the two more specific ones has a value,
        // whatever order the options arrive in.
        positioned((o?.verticalLayout === true || o?.horizontalLayout === true) && !this.hasLrgOrDetailsLegendPosition());
        return true;
      case 'lrg_legend_position':
        positioned(o?.verticalLayout === true);
        return true;
      case 'details_legend_position':
        positioned(o?.horizontalLayout === true);
        return true;
      case 'legend_reverse_layout': {
        const flag = isTrue(text);
        if (flag !== this.reverseOrder) {
          this.reverseOrder = flag;
          this.layoutChanged();
        }
        return true;
      }
      case 'legend_title_text':
        if (text !== this.titleText) {
          this.titleText = text;
          this.layoutChanged();
        }
        return true;
      case 'show_single_series_legend':
        this.showWithOneSeries = isTrue(text);
        return true;
      case 'legend_text':
        this.itemTextTemplate = convertBrToNewLine(entityDecodeString2(text));
        return true;
      case 'legend_comp_margin':
        this.compLegendMargin = Math.max(0, getInt(text, 20));
        return true;
      case 'legend_font_family':
        if (this.font != null) this.font.family = text;
        return true;
      case 'legend_font_face':
        if (this.font != null) this.font.face = CFFont.getFaceForString(text, 0);
        return true;
      case 'legend_font_size':
        if (this.font != null && text != null) this.font.setSize(CFFont.getFontPtSizeForValue(text));
        return true;
      default:
        return false;
    }
  }

  /**
   * Drops what was computed for the old layout, including the margins on the owner's scales. It
   * requests no format itself; the items are rebuilt by the next formatFromGraph.
   */
  private layoutChanged(): void {
    this.legendItems = [];
    this.startMargin = 0.0;
    this.endMargin = 0.0;
    const o = this.owner();
    for (const s of o?.scales ?? []) {
      s.startMargin = 0.0;
      s.endMargin = 0.0;
    }
  }

  /**
   * The first match wins: the text template, then the localized word for the "other" column, then
   * the column name with the format of the SERIES mapping, then the name without one. The default
   * text is used only when there is no column.
   */
  getLegendItemText(column: ColRowInfo | null, defaultText: string | null): string | null {
    if (column == null) return defaultText;
    const o = this.owner();
    if (this.itemTextTemplate != null) {
      const label = this.getOrCreateDataLabelBase();
      const text = label?.getFormattedText(this.itemTextTemplate, column.getFirstCell(), this.numberFormatter) ?? null;
      return convertBrToNewLine(text);
    }
    if (column.isOtherRow) return getString('OTHER', o?.getLocale() ?? null);
    const grid: DataGrid | null = o?.dataGrid ?? null;
    const index = grid?.getOrigMappingIndex('SERIES') ?? -1;
    const format = index >= 0 ? grid?.origFormats?.[index] ?? null : null;
    const locale = o?.getLocale() ?? null;
    if (format != null) return column.getNameFormattedIfNumWithFormat(format, locale);
    return column.getNameFormattedIfNum(locale);
  }

  override setNeedsFormat(flag: boolean): void {
    // Clearing the flag keeps the computed bounds and canvas size; only a request for a new format
    // discards them.
    if (flag) {
      this.boundsAlreadyCalculated = false;
      this.canvasSizeSet = false;
      this.canvasSize = null;
    }
    super.setNeedsFormat(flag);
  }

  // What the subclasses answer.

  getLegendColumns(): ColRowInfo[] | null {
    // Null counts as an empty list, see getLegendColumnsOrdered.
    return null;
  }

  getLegendItemInfoForSeries(_legend: Legend, _column: ColRowInfo): LegendItemInfo | null {
    // Null leaves the column out of the legend, and formatFromGraph goes on to the next column to
    // fill the window.
    return null;
  }

  getAdditionalLegendItems(): LegendItemInfo[] | null {
    return null;
  }

  removeDuplicateLegendCols(columns: ColRowInfo[]): ColRowInfo[] {
    return columns;
  }

  getLegendColumnsOrdered(): ColRowInfo[] {
    const columns = this.getLegendColumns() ?? [];
    // Copies before reversing, because reverse() works in place and would also turn the array that
    // getLegendColumns returned.
    return this.useScrolling && this.reverseOrder ? [...columns].reverse() : columns;
  }

  getNumDataItems(): number {
    // Counts the columns before removeDuplicateLegendCols, so it can be higher than the number of
    // items that formatFromGraph can build.
    return this.getLegendColumnsOrdered().length;
  }

  // Layout.

  override format(renderer: IRenderer): void {
    // Only remembers the renderer; the layout itself runs in formatFromGraph.
    this.renderer ??= renderer;
  }

  /**
   * Places an empty strip on the owner's edge, with no width at the sides and no height above or
   * below. formatSideLegend later sets the width. A right legend starts at the owner's right edge,
   * a left or top one at the owner's own origin.
   */
  setInitialBounds(): void {
    const b = this.owner()?.bounds ?? null;
    if (b == null) return;
    switch (this.position) {
      case 0: this.bounds = new CFRect().initWith1(b.x, b.y, 0, b.height); break;
      case 1: this.bounds = new CFRect().initWith1(b.x, b.getBottom(), b.width, 0); break;
      case 2: this.bounds = new CFRect().initWith1(b.getRight(), b.y, 0, b.height); break;
      default: this.bounds = new CFRect().initWith1(b.x, b.y, b.width, 0); break;
    }
  }

  formatFromGraph(renderer: IRenderer): void {
    this.renderer ??= renderer;
    this.allItemLayers = null;
    if (this.font != null) this.font.color = this.getTextColor();
    this.markerSize = this.markerSizeOverride > 0 ? this.markerSizeOverride : Math.trunc((this.font?.size ?? 11) * 0.75);
    const o = this.owner();
    // An owner without bounds counts as width 0 and so gets the tight spacing too.
    if ((o?.bounds?.width ?? 0) < 450 && (this.position === 1 || this.position === 3)) this.vertSpaceBetweenItems = 2;
    // Has to come before the bounds are set, since an option can change the position that
    // setInitialBounds reads.
    this.processChartOptions();
    if (this.bounds == null) {
      if (this.boundsAlreadyCalculated) this.bounds = this.savedBounds;
      else this.setInitialBounds();
    }
    this.maxItemsToDisplay = this.isSideLegend() ? 50 : 100;
    this.legendItems = [];
    this.geAry = [];
    this.frontGeAry = [];
    if (this.backGeAry != null) this.backGeAry = [];
    if (this.backgroundColor != null && this.bounds != null) {
      const element = new GraphicElement();
      element.addShape1(new CFShape().initWith3(this.bounds.duplicate(), new CFFill(this.backgroundColor), null));
      (this.backGeAry ??= []).push(element);
    }
    const additional = this.getAdditionalLegendItems();
    const columns = this.removeDuplicateLegendCols(this.getLegendColumnsOrdered());
    const a = (o as { getTypeAttributes?(): { isSPC?: boolean; isXYForecast?: boolean; isVariance?: boolean } } | null)?.getTypeAttributes?.() ?? null;
    const graphType = (o as { getGraphType?(): number } | null)?.getGraphType?.() ?? -1;
    const extra = additional?.length ?? 0;
    // Shown with more than one entry in all, so one column plus one extra item is enough. A single
    // column needs showWithOneSeries, and extra items alone count only for the listed chart kinds.
    const shown = !this.isHidden && o != null && (columns.length + extra > 1 || (columns.length >= 1 && this.showWithOneSeries)
      || (extra > 0 && (a?.isSPC === true || a?.isXYForecast === true || graphType === 26)));
    if (shown) {
      this.numberFormatter = o.numberFormatter;
      let m = 0;
      // In reverse order the page index marks the last column of the window. With a maximum of 50
      // and a page index of 60, m starts at 9 and the 52 items run from 9 to 60, so column 60
      // comes first after the reversal.
      if (this.currentPage > 0) m = (this.pageStartIndices[this.currentPage] ?? 0) - (this.reverseOrder ? this.maxItemsToDisplay + 1 : 0);
      else if (this.reverseOrder && columns.length > this.maxItemsToDisplay + 2) m = columns.length - (this.maxItemsToDisplay + 2);
      let counter = 0;
      for (; counter + this.legendItems.length < this.maxItemsToDisplay + 2 && m < columns.length; m++) {
        // Negative positions use up places in the window, so a short reversed page still ends at
        // its own index. With an index of 30, m starts at -21, 21 places are skipped and columns 0
        // to 30 follow.
        if (m < 0) { counter++; continue; }
        const item = this.getLegendItemInfoForSeries(this, columns[m]!);
        if (item != null) this.legendItems.push(item);
      }
      if (this.reverseOrder) this.legendItems.reverse();
      const atEnd = a?.isXYForecast === true || (this.reverseOrder && a?.isVariance === true) || this.addAdditionalItemsToEnd || additional?.[0]?.additionalAddAfter === true;
      // Extra items appear on the first page only. numCols still holds the value of the previous
      // layout here, because the column count is worked out further down.
      if (this.currentPage === 0) this.addAdditionalGraphItems(additional, !atEnd, this.rowsAboveView * this.numCols);
      // An automatic legend moves below the owner once it has 11 or more items, extras included.
      // The strip is set up again because the old one lies on the right edge.
      if (this.legendItems.length > 10 && this.autoPosition && this.position === 2) {
        this.bounds = null;
        this.position = 1;
        this.setInitialBounds();
      }
      // Its height later serves as the height of one text line in setSideLegendItemsBounds, so it
      // must be measured before the layout.
      this.spaceSize = this.font != null ? renderer.measureText(' ', this.font) : null;
      if (!this.isSideLegend() || this.forceMultiColStyle) this.setNumColsAndMaxItemsDisplayedForSpace(renderer);
      // With room for one item or less nothing is laid out, unless that one item is the whole
      // legend.
      if (this.maxItemsToDisplay > 1 || this.legendItems.length === 1) {
        if (this.isSideLegend() && !this.forceMultiColStyle) this.formatSideLegend(renderer, columns);
        else this.formatBottomTopLegend(renderer);
      }
    }
    this.needsFormat = false;
  }

  addAdditionalGraphItems(items: LegendItemInfo[] | null, atFront: boolean, skip: number): void {
    this.additionalItemsAdded = 0;
    if (items == null || items.length === 0) return;
    // skip is the number of entries in the rows scrolled out of view. With 2 rows of 3 columns, 4
    // extra items are all dropped, while of 8 the last 2 remain.
    if (skip >= items.length) return;
    const rest = items.slice(Math.max(skip, 0));
    for (const item of rest) {
      // Each item goes in front of the one before it, so A and B end up as B, A ahead of the
      // series.
      if (atFront) this.legendItems.unshift(item);
      else this.legendItems.push(item);
    }
    this.additionalItemsAdded = rest.length;
  }

  getMaxLegendItemWidth(renderer: IRenderer): number {
    let widest = 0;
    for (const item of this.legendItems) {
      const text = item.getItemText();
      if (text == null || this.font == null) continue;
      // The wrap width of 1000 is meant for measuring only. The result is not stored on the item,
      // because measureItem wraps an item only while its textInfo is still null.
      const info = getWrappedTextForWidth(renderer, text, this.font, 1000);
      widest = Math.max(widest, info.dimension?.width ?? 0);
    }
    return widest;
  }

  private moreItemsText(): string {
    // Uses the full column count, since the number of items left over is not known until the
    // layout has run.
    return `${this.getNumDataItems()} ${getString('MORE_ITEMS', this.owner()?.getLocale() ?? null)}`;
  }

  formatSideLegend(renderer: IRenderer, columns: ColRowInfo[]): void {
    const b = this.bounds;
    if (b == null) return;
    const n = Math.max(columns.length, this.legendItems.length);
    // Cuts before the title is added, so the title cannot fall away. With a maximum of 50, 52
    // built items become 49.
    if (this.legendItems.length > this.maxItemsToDisplay) this.legendItems = this.legendItems.slice(0, this.maxItemsToDisplay - 1);
    // Later pages and legends with a fixed width skip the measuring. A scrolling legend at the
    // very top is measured again.
    if ((this.currentPage > 0 && !(this.useScrolling && this.viewPortY === 0)) || this.fixedWidth !== 0) {
      const width = this.fixedWidth > 0 ? this.fixedWidth : this.calculatedSideWidth;
      b.width = width + this.compLegendMargin;
    } else {
      const pad = this.useScrolling ? SCROLL_BAR : 0;
      // For example a marker of 8, a gap of 5, a text of 90 and an outside margin of 20 need 123,
      // which stays under the default cap of 180. Scrolling adds room for the bar.
      const needed = this.markerSize + this.markerTextMargin + this.getMaxLegendItemWidth(renderer) + this.sideLegendOutsideMargin + pad;
      let width = Math.min(this.sideLegendWidth, needed);
      const chart = this.chart as { isPageLayout?: boolean } | null;
      const chartBnds = this.getChartBnds();
      if (chart?.isPageLayout === true && chartBnds != null) width = Math.min(width, chartBnds.width * 0.3);
      if (!this.useScrolling && (this.getNumDataItems() > this.maxItemsToDisplay || this.moreIndex > -1) && this.font != null) {
        // Runs after both caps, so the line about further items can make the legend wider than
        // sideLegendWidth or the 30 percent limit.
        width = Math.max(width, renderer.measureText(this.moreItemsText(), this.font)?.width ?? 0);
      }
      b.width = width + this.compLegendMargin;
      this.calculatedSideWidth = Math.trunc(width);
    }
    let y = b.y + this.startMargin;
    const pad = this.useScrolling ? SCROLL_BAR : 0;
    // Moves the start up by the scroll position, less the height already accounted for above the
    // view: 100 scrolled with an offset of 80 starts 20 higher.
    if (this.useScrolling) y += -this.viewPortY + this.rowsAboveViewOffset;
    // Must be set before the heights are totalled, because measureItem wraps the texts to this
    // width.
    this.textAreaWidth = Math.trunc(b.width) - this.markerSize - this.markerTextMargin - this.sideLegendOutsideMargin - pad;
    if (this.titleText != null) {
      // Added after the width was measured, so a long title wraps instead of widening the legend,
      // but before the height is totalled, so that its room is counted.
      const title = new LegendItemInfo().initWith2(this, this.titleText, null, null);
      title.type = LegendItemType.TITLE;
      this.legendItems.unshift(title);
    }
    const total = this.getTotalSideLegendHeight(renderer, n);
    const available = b.height - (this.startMargin + this.endMargin);
    // When everything fits, centering replaces the scrolled start: 300 available and 100 needed
    // puts the first item 100 below the top margin.
    if (available > total && this.vCentered) y = b.y + this.startMargin + available / 2 - total / 2;
    const x = this.position === 2 ? b.x + this.compLegendMargin : b.x + this.leftMargin;
    this.setSideLegendItemsBounds(total >= available, x, y);
    this.rightLegendLastTop = this.position === 2 && b.width > 0 ? y : 0.0;
  }

  /**
   * Besides adding up heights, this gives each item the textInfo that setSideLegendItemsBounds
   * reads, so it has to run first. A title of 14 and three items of 12 come to 36 + 3 * 5 + 14 + 8
   * = 73 with the default spacing.
   */
  getTotalSideLegendHeight(renderer: IRenderer, _count: number): number {
    let sum = 0;
    let titlePart = 0;
    for (const item of this.legendItems) {
      const d = this.measureItem(renderer, item, this.textAreaWidth, true);
      if (item.type === LegendItemType.TITLE) titlePart = d.height + this.titleMarkerMargin;
      else sum += d.height;
    }
    return sum + (this.legendItems.length - 1) * this.vertSpaceBetweenItems + titlePart;
  }

  /** Wrapped to the width on the first measure; later measures keep the item's text. */
  measureItem(renderer: IRenderer, item: LegendItemInfo, width: number, wrap: boolean): CFDimension {
    const font = this.font ?? new CFFont();
    const text = item.getItemText() ?? '';
    if (wrap && item.textInfo == null) {
      // The width can reach zero or less in a very narrow legend, so it is held at 1 or more.
      item.textInfo = getWrappedTextForWidth(renderer, text, font, Math.max(width, 1));
      if (item.textInfo.text == null) item.textInfo.text = text;
      return item.textInfo.dimension ?? renderer.measureText(text, font)!;
    }
    // Measures the text the item already carries, so a text changed since the first measure keeps
    // its new form.
    const size = renderer.measureText(item.textInfo?.text ?? text, font)!;
    const info = new TextInfo();
    info.dimension = size;
    info.text = item.textInfo?.text ?? text;
    info.lines = [info.text];
    info.singleLineHeight = size.height;
    item.textInfo = info;
    return size;
  }

  /**
   * Walks down the items and gives each a rectangle until one does not fit. Without scrolling the
   * walk stops there and moreIndex records the place; the items after it get no rectangle.
   */
  setSideLegendItemsBounds(overflow: boolean, x: number, y0: number): void {
    const b = this.bounds!;
    this.moreIndex = -1;
    let y = y0;
    // A function and not a constant, because prevPageItem can be set during the loop and then
    // raises the margin from 5 to 15.
    const bottomMargin = () => (this.prevPageItem != null ? 15 : 5);
    for (let i = 0; i < this.legendItems.length; i++) {
      const item = this.legendItems[i]!;
      // On later pages the back arrow takes 15 at the top. If there is a title, the arrow goes
      // below it instead, in the branch further down.
      if (i === 0 && this.currentPage > 0 && item.type !== LegendItemType.TITLE) {
        this.prevPageItem = this.pageArrow(11, y);
        y += 15;
      }
      const height = item.textInfo?.dimension?.height ?? 0;
      const rect = new CFRect().initWith1(x, y, this.textAreaWidth, height);
      // Keeps the title at the top edge while the items scroll beneath it.
      if (this.useScrolling && item.type === LegendItemType.TITLE && overflow) rect.y = b.y + this.startMargin;
      const fits = rect.y >= b.y && rect.y + rect.height < b.y + b.height - bottomMargin();
      if (!fits && !this.useScrolling) {
        const line = this.spaceSize?.height ?? height;
        // If one line still fits, this item gives its place to the line about further items;
        // otherwise the previous item does. With the limit at 195 and a line of 12, an item
        // starting at 180 gives its own index, one starting at 190 the index before.
        if (y + line <= b.getBottom() - bottomMargin()) {
          item.rect = new CFRect().initWith1(x, y, b.width, line);
          this.moreIndex = i;
        } else {
          this.moreIndex = i - 1;
        }
        break;
      }
      if (rect.x + rect.width > b.x + b.width) rect.width = b.x + b.width - rect.x;
      item.rect = rect;
      y += height + this.vertSpaceBetweenItems;
      if (item.type === LegendItemType.TITLE) {
        // With the default values the items start 13 below the title, or 8 below it in a scrolling
        // legend.
        y += this.useScrolling ? this.titleMarkerMargin - this.vertSpaceBetweenItems : this.titleMarkerMargin;
        if (this.currentPage > 0) {
          this.prevPageItem = this.pageArrow(11, y);
          y += 15;
        }
      }
    }
    // Zero is treated like -1: with no item in front of the cut there is nothing to page through.
    if (this.moreIndex <= 0) {
      this.nextPageItem = null;
    } else {
      this.setPagingIndices();
      this.addMoreItemAtIndex(this.moreIndex, 0);
    }
  }

  /**
   * The height of 15 must match the amount the callers add to y.
   */
  private pageArrow(type: number, y: number): LegendItemInfo {
    const b = this.bounds!;
    const item = new LegendItemInfo().initWith2(this, null, null, null);
    item.type = type;
    item.rect = new CFRect().initWith1(b.x, y, b.width, 15);
    return item;
  }

  addMoreItemAtIndex(index: number, arrowInset: number): void {
    addMoreItemAtIndex(this, index, arrowInset, (count) => `${count} ${getString('MORE_ITEMS', this.owner()?.getLocale() ?? null)}`);
  }

  setPagingIndices(): void {
    setPagingIndices(this);
  }

  override handleClickScrollUp(): boolean {
    if (this.currentPage <= 0) return false;
    this.currentPage--;
    // setSideLegendItemsBounds sets this item but does not clear it, so without this line the
    // first page would keep the arrow and its larger bottom margin.
    if (this.currentPage === 0) this.prevPageItem = null;
    this.pageChanged();
    return true;
  }

  override handleClickScrollDown(): boolean {
    // With three page starts the last page is 2; from there the click is not handled and false is
    // returned.
    if (this.currentPage + 1 >= this.pageStartIndices.length) return false;
    this.currentPage++;
    this.pageChanged();
    return true;
  }

  /** The owner passes the new layout on to its legend, which then starts at the page's first column. */
  private pageChanged(): void {
    this.needsFormat = true;
    this.ownerComp?.setNeedsFormat(true);
  }

  setNumColsAndMaxItemsDisplayedForSpace(renderer: IRenderer): void {
    setNumColsAndMaxItemsDisplayedForSpace(this, renderer);
  }

  /** Rows of equal columns across the width, above or below the owner; a subclass may lay out its own. */
  formatBottomTopLegend(renderer: IRenderer): void {
    formatBottomTopLegend(this, renderer);
  }

  /** Each item's marker and text, in layout order. */
  createDrawObjects(): void {
    createLegendDrawObjects(this);
  }

  /** Only a hover or a highlight sets the effects, and they wait for the touch code. */
  setHoverEffects(hovered: unknown, renderer: IRenderer): void {
    // Does nothing when the chart or the touch feature is not there.
    this.touchCode()?.setLegendHoverEffects(this, hovered, renderer);
  }

  checkForHoveredItemFoundAndSetLegendItemState(hovered: unknown, layers: readonly GraphicElement[], pagingHover: boolean, font: CFFont | null, owner: LegendOwner | null): boolean {
    return this.touchCode()?.checkForHoveredItemFoundAndSetLegendItemState(hovered, layers, pagingHover, font, owner) ?? false;
  }

  private touchCode(): LabelTouchFeature | null {
    return this.chart?.context.classes.feature('labelTouch') ?? null;
  }

  /** A legend of an owner without interactions is never hit, by taps or hover. */
  override getShapeUnderPoint(x: number, y: number, renderer: IRenderer | null): CFShape | null {
    // A legend without an owner is not stopped here and is still tested for a hit.
    if (this.ownerComp != null && !this.ownerComp.hasInteractions) return null;
    return super.getShapeUnderPoint(x, y, renderer);
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    // The next formatFromGraph that shows the legend measures it again.
    this.spaceSize = null;
  }
}
