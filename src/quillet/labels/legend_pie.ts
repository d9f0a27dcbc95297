import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { ComponentCSR } from '../chart/component_csr';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { truncateString } from '../geometry/str_util_text_fitting';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { NumberFormatter } from '../format/number_formatter';
import { getString } from '../format/localized';
import type { IRenderer } from '../render/i_renderer';
import { roundHalfAwayFromZero } from '../util/rounding';
import { SrsShapeInfo } from '../handlers/srs_shape_info';
import { isTrue } from '../util/util_options';
import { SrsSliceInfo } from '../pie/srs_slice_info';
import { LegendBase, type LegendOwner } from './legend_base';

const NO_OTHER_LINE = 100000;
/** A funnel lists every stage: no Other line in practice. */
const FUNNEL_ITEMS_BEFORE_OTHER = 50000;
const FUNNEL = 14;
const FOLDED_FUNNEL = 28;
const SUM_CELL_LIMIT = 25000;
/** Subtracted from the count of folded rows in the Other list's "more" line. */
const ITEMS_IN_OTHER_HOVER = 11;

/** The part-of-whole graph the value legend lists: its type, value column, colours and slice records. */
export type PieLegendGraph = LegendOwner & {
  getGraphType(): number;
  currentColumn: number;
  outlineStyle: boolean;
  getColorForCellValueCategoryNameAndIndex(cell: Cell, columnName: string | null, index: number): CFColor | null;
  seriesInfos: { shapes: unknown[] }[] | null;
};

/** A lat/long map as its series legend reads it: one row per series, coloured as the map's symbols. */
export type LatLongLegendMap = PieLegendGraph & { legendDataGrid: DataGrid | null };

/** The size modes the pie layout picks: font size, marker size and line height. */
const MODES = { normal: [12, 10, 25], smaller: [10, 8, 21], smallest: [9, 6, 15] } as const;

/**
 * The value-and-percent legend of part-of-whole charts: per row a marker, the name and at the right its
 * value, percent or both; the rows from a limit on summed into one Other line, and a "more" line when the
 * lines do not fit.
 */
export class LegendPie extends LegendBase {
  separatorStroke: CFStroke = new CFStroke(CFColor.DISABLED_LIGHT_GRAY, 1);
  itemsBeforeOther = 12;
  valueDisplayType = 0;
  showPercentOfTotal = false;
  /** Funnels: each percent is of the previous visible stage rather than of the total. */
  showPercentOfPrevious = false;
  rightMargin = 0;
  markerYOffset = 0;
  baseLineOffset = 0;
  pctAreaWidth = 0;
  ownerGraph: PieLegendGraph | null = null;
  /** The lat/long map whose series the legend lists from the map's own legend grid. */
  latLongMap: LatLongLegendMap | null = null;
  otherFill: CFFill | null = null;
  pageStartIndex = 0;
  lastSelectedIndex = -1;
  /** The last "more" or Other line laid out: its row rectangle and its element (a tap on a "more" line pages on). */
  moreRowRect: CFRect | null = null;
  moreRowElement: GraphicElement | null = null;
  savedItems: GraphicElement[] | null = null;
  scrollUpElement: GraphicElement | null = null;
  maxLines = 0;
  /** One line across the top of the chart: the total, or while a record is hovered that record. */
  isSingleLineHoverLegend = false;
  totalElement: GraphicElement | null = null;
  /** The signed sum the total line shows; the hovered record's percent is of it. */
  lineTotal = 0;
  /** Each column's total of absolute visible values, walked once a layout for every line's percent and dropped after it. */
  private layoutTotals: Map<ColRowInfo, number> | null = null;
  hoverElement: GraphicElement | null = null;
  /** The lines the legend has in all: its rows up to the Other line. */
  entryCount = 0;
  adjustedLineHeight = 0;

  initWithGraph(chart: ComponentCSR['chart'], graph: PieLegendGraph): this {
    super.initWith1(chart, 'legend', graph);
    this.useScrolling = false;
    this.ownerGraph = graph;
    return this;
  }

  /**
   * The series legend of a lat/long map: one line per series of the map's legend grid, its total or
   * average, on the right, in lines 25 high with light grey separators.
   */
  initWith2(chart: ComponentCSR['chart'], name: string, map: LatLongLegendMap): this {
    super.initWith1(chart, name, map);
    this.useScrolling = false;
    this.ownerGraph = map;
    this.latLongMap = map;
    this.position = 2;
    this.lineHeight = 25;
    this.separatorStroke = new CFStroke(CFColor.DISABLED_LIGHT_GRAY, 1);
    return this;
  }

  override reset(): void {
    super.reset();
    this.itemsBeforeOther = 12;
    this.leftMargin = 2;
    this.rightMargin = 0;
  }

  private setMode([size, marker, line]: readonly [number, number, number]): void {
    this.font?.setSize(size);
    this.markerSize = marker;
    this.lineHeight = line;
  }

  setNormalLegend(): void { this.setMode(MODES.normal); }
  setSmallerLegend(): void { this.setMode(MODES.smaller); }
  setSmallestLegend(): void { this.setMode(MODES.smallest); }

  setSizeByItemHeight(h: number): void {
    if (h === 15) this.setSmallestLegend();
    else if (h === 21) this.setSmallerLegend();
    else this.setNormalLegend();
  }

  override setNeedsFormat(flag: boolean): void {
    this.needsFormat = flag;
    this.adjustedLineHeight = 0;
  }

  private grid(): DataGrid | null {
    if (this.latLongMap != null) return this.latLongMap.legendDataGrid;
    return this.ownerGraph?.dataGrid ?? null;
  }

  private lineHeightFor(): number {
    if (this.valueDisplayType !== 2) return this.lineHeight;
    return this.markerSize === 6 ? this.lineHeight - 3 : this.lineHeight - 6;
  }

  private isFunnelOrMap(): boolean {
    return this.ownerGraph?.getGraphType() === FUNNEL;
  }

  getItemsBeforeOther(): number {
    return this.isFunnelOrMap() ? FUNNEL_ITEMS_BEFORE_OTHER : this.itemsBeforeOther;
  }

  override processChartOptions(): void {
    if (this.ownerGraph?.getGraphType() === FUNNEL && (this.chart?.version ?? 0) < 2) {
      this.showPercentOfTotal = true;
      this.showPercentOfPrevious = false;
    }
    super.processChartOptions();
  }

  override processChartOption(key: string): boolean {
    const handled = this.processOwnOption(key);
    if (isTrue(this.ownerGraph?.getChartOptionAsString('legacy_funnel') ?? null) && (this.chart?.version ?? 0) < 6) {
      this.valueDisplayType = 1;
      this.showPercentOfTotal = true;
      this.showPercentOfPrevious = false;
    }
    return handled;
  }

  private processOwnOption(key: string): boolean {
    const text = this.getChartOptionAsString(key);
    const lower = text?.toLowerCase() ?? null;
    if (key === 'fnl_legend_pct') {
      this.showPercentOfPrevious = lower === 'percent of previous';
      return true;
    }
    if (key === 'fnl_display_in_legend') {
      this.valueDisplayType = lower === 'value and percentage' ? 1 : 0;
      this.showPercentOfTotal = lower === 'percentage only';
      return true;
    }
    if (key === 'legend_summary' && text?.toLowerCase() === 'none') this.valueDisplayType = 2;
    else if (key === 'legend_font_family' && this.font != null) this.font.family = text;
    else if (key === 'legend_font_face' && this.font != null) this.font.face = CFFont.getFaceForString(text, 0);
    else if (key === 'legend_font_size' && this.font != null && text != null) this.font.setSize(CFFont.getFontPtSizeForValue(text));
    return false;
  }

  override format(renderer: IRenderer): void {
    this.renderer ??= renderer;
    if (this.font != null) this.font.color = this.getTextColor();
    if (this.chart != null) this.separatorStroke.color = this.getScaleLineColor();
    const own = this.ownerGraph?.chartOptions ?? null;
    if (own != null && own.size > 0 && (this.chartOptions == null || this.chartOptions.size === 0)) this.chartOptions = own;
    this.processChartOptions();
    if (this.ownerGraph?.needsFormat === true) return;
    this.formatLegend(this.getItemsBeforeOther(), false);
    this.needsFormat = false;
  }

  override draw(renderer: IRenderer): void {
    if (this.adjustedLineHeight === 0) this.format(renderer);
    super.draw(renderer);
  }

  /**
   * The legend's lines from the page's start, the Other line last, a "more" line when rows follow; in
   * the Other list, under its header, the rows folded into Other, without hit areas.
   */
  formatLegend(firstOther: number, otherMode: boolean): void {
    this.layoutTotals = new Map();
    try {
      this.formatLines(firstOther, otherMode);
    } finally {
      this.layoutTotals = null;
    }
  }

  private formatLines(firstOther: number, otherMode: boolean): void {
    const b = this.bounds;
    const renderer = this.renderer;
    this.adjustedLineHeight = this.lineHeightFor();
    const indent = this.valueDisplayType === 2 && this.leftMargin === 2 ? 20 : this.leftMargin;
    this.baseLineOffset = roundHalfAwayFromZero(this.adjustedLineHeight * 0.66);
    this.geAry = [];
    const grid = this.grid();
    const font = this.font;
    if (this.ownerGraph == null || grid == null || b == null || renderer == null || font == null) return;
    const rowCount = grid.getNumRows();
    const first = rowCount < firstOther + 1 ? NO_OTHER_LINE : firstOther;
    this.numberFormatter = new NumberFormatter().initWith3(this.ownerGraph.numberFormatter);
    const pv = this.ownerGraph.getChartOptionAsString('pv_decimal_places');
    const val = this.ownerGraph.getChartOptionAsString('val_decimal_places');
    const isDefault = (t: string | null) => t == null || t.toLowerCase() === 'default';
    if (this.valueDisplayType === 1 && isDefault(pv) && isDefault(val)) this.numberFormatter.setUse3digitFormat();
    this.maxLines = Math.max(0, Math.trunc((b.height - 20) / this.adjustedLineHeight)) - (otherMode ? 1 : 0);
    const entries = first !== NO_OTHER_LINE ? first + 1 : rowCount;
    if (!otherMode) this.entryCount = entries;
    this.pageStartIndex = Math.max(0, this.pageStartIndex);
    const fitted = otherMode ? Math.min(this.getNumOtherRows(), this.maxLines - 1) : Math.min(entries - this.pageStartIndex, this.maxLines);
    const lines = this.isSingleLineHoverLegend ? Math.max(1, fitted) : fitted;
    const height = Math.min((lines + (otherMode ? 1 : 0)) * this.adjustedLineHeight, b.height);
    let top = Math.trunc(b.y);
    if (this.vCentered) top += roundHalfAwayFromZero((b.height - height) / 2);
    top = Math.max(top, Math.trunc(b.y));
    const rect = { x: Math.trunc(b.x) + indent, y: top, width: b.width - (indent + this.rightMargin), height: this.adjustedLineHeight };
    if (this.isSingleLineHoverLegend) this.setupTotal(grid, rect);
    this.markerYOffset = roundHalfAwayFromZero((this.adjustedLineHeight - this.markerSize) / 2);
    this.pctAreaWidth = 0;
    if (this.valueDisplayType === 1) {
      const sample = !isDefault(pv) ? (pv!.toLowerCase() === 'none' ? '55%' : `55${pv}%`) : '55.5%';
      const size = renderer.measureText(sample, font);
      this.pctAreaWidth = (size?.width ?? 0) + (size?.height ?? 0);
    }
    if (otherMode) this.addOtherHeader(rect);
    if (this.pageStartIndex === 0) this.scrollUpElement = null;
    if (!otherMode) {
      this.moreRowRect = null;
      this.moreRowElement = null;
    }
    const rows = grid.rows ?? [];
    const from = otherMode ? first : this.pageStartIndex;
    const until = otherMode ? first + this.maxLines - 2 : this.pageStartIndex + lines - 1;
    let last: GraphicElement | null = null;
    for (let i = from; i < rows.length && i <= until; i++) {
      const row = rows[i]!;
      const cell = grid.getColumn(this.ownerGraph.currentColumn)?.cellMap.get(row.origIndex) ?? null;
      // the page's last line says "more" while rows follow it; at the Other position that line is Other
      const more = otherMode ? i === until && first + this.maxLines <= rowCount : i === until && i < rowCount - 1;
      const isFirstOther = !otherMode && i === first;
      const element = new GraphicElement();
      if (this.valueDisplayType !== 2) this.separator(element, rect.x, rect.y, rect.x + rect.width);
      const fill = this.markerFill(cell, row);
      const marker = otherMode || isFirstOther ? (this.otherFill ?? fill) : fill;
      if (!more || isFirstOther) this.addLegendMarker(rect, marker, row, element);
      if (more) {
        this.addOtherMoreTextItems(renderer, grid, i, rect, element, otherMode);
        if (!otherMode) {
          this.moreRowRect = new CFRect().initWith1(rect.x, rect.y, rect.width, rect.height);
          this.moreRowElement = element;
        }
      } else {
        this.addSeriesTextItem(renderer, rect, i, row, cell, element, otherMode);
      }
      if (!otherMode) {
        const hit = new CFShape().initWith3(new CFRect().initWith1(rect.x, rect.y + 1, rect.width, this.adjustedLineHeight), new CFFill(CFColor.TRANSPARENT), null);
        element.addShape2(hit, more && !isFirstOther ? element : this.recordFor(i, cell, fill));
      }
      this.geAry.push(element);
      last = element;
      rect.y += this.adjustedLineHeight;
    }
    if (last != null && this.valueDisplayType !== 2) this.separator(last, rect.x, rect.y, rect.x + rect.width);
    if (!otherMode && this.pageStartIndex > 0) this.addScrollUpIndicator(top, Math.trunc(rect.x));
    if (this.isSingleLineHoverLegend) this.geAry = this.totalElement != null ? [this.totalElement] : [];
  }

  /** The single line's resting state: "Total" and the signed sum of the visible values, underlined. */
  setupTotal(grid: DataGrid, rect: { x: number; y: number; width: number }): void {
    const renderer = this.renderer;
    const font = this.font;
    if (renderer == null || font == null) return;
    const column = grid.getColumn(this.ownerGraph?.currentColumn ?? 0);
    const formatter = new NumberFormatter().initWith3(this.ownerGraph?.numberFormatter ?? null);
    this.lineTotal = column?.getOriginalVisibleSum(false) ?? 0;
    const total = formatter.formatNumber1(this.lineTotal) ?? '';
    const element = new GraphicElement();
    const y = Math.trunc(rect.y) + this.baseLineOffset;
    this.text(element, getString('TOTAL', this.getLocale()), Math.trunc(rect.x), y);
    const right = rect.x + rect.width;
    this.text(element, total, roundHalfAwayFromZero(right - ((renderer.measureText(total, font)?.width ?? 0) + this.pctAreaWidth)), y);
    this.underline(element, rect.x, rect.y, right);
    this.totalElement = element;
  }

  private underline(element: GraphicElement, x: number, y: number, right: number): void {
    const lineY = y + (this.font?.getLineHeight(this.renderer) ?? 0) + 5;
    this.separator(element, x, lineY, right);
  }

  /** The hovered record's marker, name, value and percent in place of the total line. */
  private showSingleLineHover(record: SrsShapeInfo, renderer: IRenderer): void {
    const b = this.bounds;
    const grid = this.grid();
    const cell = record.cell;
    const row = cell?.row ?? null;
    if (b == null || grid == null || cell == null || row == null || this.font == null) return;
    if (this.totalElement != null) this.geAry = (this.geAry ?? []).filter((e) => e !== this.totalElement);
    const element = new GraphicElement();
    const first = this.getItemsBeforeOther();
    const rect = { x: Math.trunc(b.x), y: Math.trunc(b.y), width: b.width };
    this.addLegendMarker(rect, record.fill ?? null, row, element);
    if (first > 0 && row.curIndex === first) {
      this.addOtherMoreTextItems(renderer, grid, first, rect, element, false);
    } else {
      const index = this.ownerGraph?.getGraphType() === FOLDED_FUNNEL ? row.curIndex : row.origIndex;
      this.addSeriesTextItem(renderer, rect, index, row, cell, element, false);
    }
    this.underline(element, rect.x, rect.y, rect.x + rect.width);
    this.hoverElement = element;
    this.geAry?.push(element);
  }

  /** The Other list's header line, in the medium face; the lines start below it. */
  private addOtherHeader(rect: { x: number; y: number; width: number }): void {
    const element = new GraphicElement();
    if (this.valueDisplayType !== 2) this.separator(element, rect.x, rect.y, rect.x + rect.width);
    const font = this.font!.duplicate();
    font.face = 6;
    element.addTextItem(new CFTextItem().initWith3(getString('CATEGORIES_IN_OTHER', this.getLocale()), font, Math.trunc(rect.x), Math.trunc(rect.y) + this.baseLineOffset, 0));
    rect.y += this.adjustedLineHeight;
    this.geAry?.push(element);
  }

  /** While the Other slice is hovered the legend lists the rows folded into it; the next hover brings its lines back. */
  drawOtherHoverLegend(): void {
    this.savedItems = this.geAry;
    this.formatLegend(this.itemsBeforeOther, true);
  }

  /** A chevron above the first line; a tap on it pages up. */
  addScrollUpIndicator(top: number, x: number): void {
    const element = new GraphicElement();
    const chevron = new CFShape();
    chevron.path = new CFPath().initAsPolyline([new CFPoint().initWith1(x + 10, top - 4), new CFPoint().initWith1(x + 15, top - 9), new CFPoint().initWith1(x + 20, top - 4)], false);
    chevron.path.shouldAntiAlias = true;
    chevron.stroke = new CFStroke(this.ownerGraph?.getTextColor() ?? CFColor.BLACK, 1);
    element.addShape1(chevron);
    element.addShape2(new CFShape().initWith3(new CFRect().initWith1(x, top - 10, 30, 10), CFFill.TRANSPARENT, null), element);
    this.scrollUpElement = element;
    this.geAry?.push(element);
  }

  /** Paging taps: the chevron goes back a page, a "more" line on; a page repeats the last row of the one before. */
  handleClick2(record: unknown): boolean {
    if (!(record instanceof GraphicElement)) return false;
    if (record === this.scrollUpElement) this.pageStartIndex = Math.max(0, this.pageStartIndex - this.maxLines + 2);
    else if (record === this.moreRowElement) this.pageStartIndex += this.maxLines - 2;
    else return false;
    this.setNeedsFormat(true);
    return true;
  }

  override handleClick(shape: CFShape | null): boolean {
    const record = shape == null ? null : this.ownerGraph?.getDataObjectForShape(shape) ?? shape.dataObject;
    return this.handleClick2(record) || super.handleClick(shape);
  }

  /**
   * While a record of the chart is hovered its line keeps its colours and the others turn grey; the
   * lines' hit areas stay as they are. A hover on a row off the page moves the page to it.
   */
  setHoverEffects(record: unknown, renderer: IRenderer): void {
    if (record instanceof GraphicElement) return;
    if (this.hoverElement != null) {
      this.geAry = (this.geAry ?? []).filter((e) => e !== this.hoverElement);
      this.hoverElement = null;
    }
    if (record == null && this.totalElement != null && !(this.geAry ?? []).includes(this.totalElement)) this.geAry?.push(this.totalElement);
    if (this.savedItems != null) {
      this.geAry = this.savedItems;
      this.savedItems = null;
    }
    if (this.isSingleLineHoverLegend) {
      if (record instanceof SrsShapeInfo) this.showSingleLineHover(record, renderer);
      this.hoverFromLegend = false;
      return;
    }
    const cell = record instanceof SrsShapeInfo ? record.cell : null;
    const hovered = cell?.getCurRowIndex() ?? -1;
    if (!this.hoverFromLegend && record != null) this.followHover(hovered, renderer);
    if (hovered !== -1) this.lastSelectedIndex = hovered;
    const g = this.ownerGraph;
    if (g != null) this.greyAllBut(record);
    const pie = g != null && (g.getGraphType() === 8 || g.getGraphType() === 9);
    if (pie && record instanceof SrsSliceInfo && record.isOtherSlice && hovered === this.itemsBeforeOther && !this.hoverFromLegend) this.drawOtherHoverLegend();
    this.hoverFromLegend = false;
  }

  private followHover(hovered: number, renderer: IRenderer): void {
    const start = this.pageStartIndex;
    // A row on the page's last line is on the page unless that line says "more".
    const pagesOn = this.entryCount > this.pageStartIndex + this.maxLines;
    if (hovered > this.lastSelectedIndex && hovered >= this.pageStartIndex + this.maxLines - 1 && pagesOn) this.pageStartIndex = hovered - this.maxLines + 2;
    else if (hovered < this.lastSelectedIndex && hovered < this.pageStartIndex) this.pageStartIndex = hovered;
    this.pageStartIndex = Math.max(0, this.pageStartIndex);
    if (this.pageStartIndex !== start) this.format(this.renderer ?? renderer);
  }

  private greyAllBut(record: unknown): void {
    const outline = this.ownerGraph?.outlineStyle === true;
    const grey = CFColor.DISABLED_LIGHT_GRAY;
    const greyFill = outline ? CFFill.getOutlineFill(new CFFill(grey)) : new CFFill(grey);
    for (const element of this.geAry ?? []) {
      const s = this.ownerGraph!.getDataObjectForGE(element);
      if (!(s instanceof SrsShapeInfo)) continue;
      const lit = record == null || s === record;
      for (const shape of element.shapes ?? []) {
        if (shape == null || shape.fill?.color === CFColor.TRANSPARENT || shape.fill?.color?.alpha === 0 || shape.path?.isLine === true) continue;
        if (s.cell?.row?.hidden === true) {
          shape.stroke = new CFStroke(lit ? (s.fill?.color ?? grey) : grey, 1);
          continue;
        }
        shape.fill = lit ? s.fill : greyFill;
        if (outline) shape.stroke = lit ? (s.fill?.color != null ? new CFStroke(new CFColor().initWith4(s.fill.color, 255), 1) : null) : new CFStroke(grey, 1);
      }
      for (const item of element.textItems ?? []) {
        if (item?.font == null) continue;
        const font = item.font.duplicate();
        // an entry left aside is greyed only as far as it still reads on the page
        font.color = lit ? this.getTextColor() : (this.ownerGraph?.readableOnPage(grey) ?? grey);
        item.font = font;
      }
    }
  }

  private separator(element: GraphicElement, x1: number, y: number, x2: number): void {
    const line = new CFShape();
    line.path = new CFPath().initAsLine(x1, y, x2, y);
    line.stroke = this.separatorStroke;
    element.addShape1(line);
  }

  private markerFill(cell: Cell | null, row: ColRowInfo): CFFill | null {
    const g = this.ownerGraph;
    if (g == null || cell == null) return null;
    const fill = new CFFill(g.getColorForCellValueCategoryNameAndIndex(cell, g.dataGrid?.valueColumnName ?? null, row.curIndex));
    return g.outlineStyle ? CFFill.getOutlineFill(fill) : fill;
  }

  /** A circle of the marker size at the line's start: white, ringed in its colour, for a hidden row. */
  addLegendMarker(rect: { x: number; y: number }, fill: CFFill | null, row: ColRowInfo, element: GraphicElement): void {
    const shape = new CFShape();
    shape.path = new CFPath().initAsCircle(rect.x, rect.y + this.markerYOffset, this.markerSize);
    if (row.hidden) {
      shape.fill = CFFill.WHITE;
      shape.stroke = fill?.color != null ? new CFStroke(fill.color, 1) : null;
    } else {
      shape.fill = fill;
    }
    element.addShape1(shape);
  }

  /** The record a line stands for: the graph's slice of that row, else one made for the line. */
  private recordFor(position: number, cell: Cell | null, fill: CFFill | null): unknown {
    const shapes = this.ownerGraph?.seriesInfos?.[0]?.shapes ?? [];
    const found = shapes.find((s) => s instanceof SrsShapeInfo && s.cell?.row?.curIndex === position) ?? null;
    if (found != null) return found;
    const record = new SrsShapeInfo().initWith1(cell, fill, null, null);
    record.supportsDynamicFilter = true;
    return record;
  }

  private text(element: GraphicElement, text: string, x: number, y: number): number {
    element.addTextItem(new CFTextItem().initWith3(text, this.font, x, y, 0));
    return x;
  }

  /** A row's line: its name and, at the right end, its value, its percent or both. */
  addSeriesTextItem(renderer: IRenderer, rect: { x: number; y: number; width: number }, index: number, row: ColRowInfo, cell: Cell | null, element: GraphicElement, inOtherList: boolean): void {
    const font = this.font!;
    const y = Math.trunc(rect.y) + this.baseLineOffset;
    let limit = roundHalfAwayFromZero(rect.x + rect.width);
    if (!row.hidden && (this.valueDisplayType !== 2 || this.isSingleLineHoverLegend)) {
      const value = this.lineValue(cell);
      limit = this.addNumberTexts(renderer, element, rect, this.numberFormatter?.formatNumber1(value) ?? '', this.linePercent(index, cell, value));
    }
    // in the list of folded rows the first one shows its own name, not the Other slice's
    const name = inOtherList ? (row.name ?? '') : this.lineName(row, cell);
    const shown = truncateString(renderer, name, font, limit - (rect.x + 23)) ?? name;
    this.text(element, shown, Math.trunc(rect.x) + 18, y);
  }

  /**
   * The line of the Other slice with its sum and share of the total; a page's last line that rows
   * follow says how many are still to come; in the Other list, how many folded rows it leaves out.
   */
  addOtherMoreTextItems(renderer: IRenderer, grid: DataGrid, rowIndex: number, rect: { x: number; y: number; width: number }, element: GraphicElement, otherMode: boolean): void {
    const x = Math.trunc(rect.x);
    const y = Math.trunc(rect.y) + this.baseLineOffset;
    const more = getString('MORE_ITEMS', this.getLocale());
    if (otherMode) {
      this.text(element, `${this.getNumOtherRows() - ITEMS_IN_OTHER_HOVER} ${more}`, x, y);
      return;
    }
    const first = this.getItemsBeforeOther();
    if (rowIndex !== first && !this.isSingleLineHoverLegend) {
      const rowCount = grid.getNumRows();
      const count = first < rowCount ? first - rowIndex + 1 : rowCount - rowIndex;
      this.text(element, `${count} ${more}`, x, y);
      return;
    }
    const shown = grid.rows?.[first]?.hidden === false && (this.valueDisplayType !== 2 || this.isSingleLineHoverLegend);
    if (!this.isFunnelOrMap() && rowIndex === first && shown) this.addNumberTexts(renderer, element, rect, this.getOtherValueStr(grid), this.getOtherValuePctOfTotalStr(grid));
    this.text(element, getString('OTHER', this.getLocale()), x + 18, y);
  }

  /** The value, or the percent in its place, right-aligned; with both, the percent in its own column. Gives the left edge of what it drew. */
  private addNumberTexts(renderer: IRenderer, element: GraphicElement, rect: { x: number; y: number; width: number }, valueText: string, percent: string): number {
    const font = this.font!;
    const y = Math.trunc(rect.y) + this.baseLineOffset;
    const right = roundHalfAwayFromZero(rect.x + rect.width);
    const value = this.showPercentOfTotal && this.valueDisplayType !== 1 ? percent : valueText;
    let pct = 0;
    if (this.valueDisplayType === 1) {
      const size = renderer.measureText(percent, font);
      this.text(element, percent, roundHalfAwayFromZero(right - (size?.width ?? 0)), y);
      pct = this.isSingleLineHoverLegend ? (size?.width ?? 0) + (size?.height ?? 0) : this.pctAreaWidth;
    }
    return this.text(element, value, roundHalfAwayFromZero(right - ((renderer.measureText(value, font)?.width ?? 0) + pct)), y);
  }

  /**
   * The single line also serves records that are not rows of the value column (a sunburst's runs): their
   * cell names the run and carries its total, so the line shows those and their share of the total line.
   */
  private lineValue(cell: Cell | null): number {
    if (cell == null) return NaN;
    return this.isSingleLineHoverLegend ? cell.getValue() : cell.value;
  }

  private lineName(row: ColRowInfo, cell: Cell | null): string {
    if (this.isSingleLineHoverLegend && cell?.altName != null && cell.altName !== '') return cell.altName;
    return cell?.getRowNameFormattedIfNum() ?? row.name ?? '';
  }

  private linePercent(index: number, cell: Cell | null, value: number): string {
    if (!this.isSingleLineHoverLegend || this.showPercentOfPrevious) return this.getPercentValStr(index, cell);
    return this.percentText(this.lineTotal !== 0 ? (value / this.lineTotal) * 100 : 0);
  }

  private percentText(p: number): string {
    const text = this.numberFormatter?.formatPercentNumber(p, false) ?? '';
    return text === '' || text.endsWith('%') ? text : `${text}%`;
  }

  /** A row's share of the absolute plain values of its column's visible rows, or of the previous visible row. */
  getPercentValStr(rowIndex: number, cell: Cell | null): string {
    if (this.showPercentOfPrevious) return this.percentText(this.getPercentOfPreviousVal(rowIndex));
    const sum = cell?.col == null ? 0 : this.visibleTotal(cell.col);
    return this.percentText(sum > 0 ? (cell!.value / sum) * 100 : 0);
  }

  private visibleTotal(col: ColRowInfo): number {
    const kept = this.layoutTotals?.get(col);
    if (kept !== undefined) return kept;
    const total = col.getAbsoluteVisibleSum(SUM_CELL_LIMIT, true);
    this.layoutTotals?.set(col, total);
    return total;
  }

  private firstCellAt(rowIndex: number): Cell | null {
    const row = this.grid()?.rows?.[rowIndex];
    return row?.cellMap.values().next().value ?? null;
  }

  /** A stage against the one before it; 100 where there is none to compare with, or it is 0. */
  getPercentOfPreviousVal(rowIndex: number): number {
    if (rowIndex <= 0) return 100;
    const prev = this.getPreviousVisibleValue(rowIndex);
    if (Number.isNaN(prev) || prev === 0) return 100;
    const cell = this.firstCellAt(rowIndex);
    const p = ((cell?.getValue() ?? NaN) / prev) * 100;
    return p > 0 && (cell?.value ?? 0) < 0 ? -p : p;
  }

  getPreviousVisibleValue(rowIndex: number): number {
    const rows = this.grid()?.rows ?? [];
    for (let i = rowIndex - 1; i >= 0; i--) if (rows[i]?.hidden === false) return this.firstCellAt(i)?.getValue() ?? NaN;
    return NaN;
  }

  getOtherValue(grid: DataGrid): number {
    return grid.getOtherValue(this.getItemsBeforeOther(), this.ownerGraph?.currentColumn ?? 0);
  }

  getOtherValueStr(grid: DataGrid): string {
    return this.formatNumber(this.getOtherValue(grid));
  }

  getOtherValuePctOfTotalStr(grid: DataGrid): string {
    return this.percentText((this.getOtherValue(grid) / grid.getGridTotal1()) * 100);
  }

  /** The rows past the items before Other. */
  getNumOtherRows(): number {
    return Math.max(0, (this.grid()?.getNumRows() ?? 0) - this.getItemsBeforeOther());
  }

  /** A legend of a graph without interactions is never hit. */
  override getShapeUnderPoint(x: number, y: number, renderer: IRenderer | null): CFShape | null {
    if (this.ownerGraph != null && !this.ownerGraph.hasInteractions) return null;
    return super.getShapeUnderPoint(x, y, renderer);
  }

  /** A line of a slice drills as the slice does; paging lines drill nowhere. */
  override setDrillFilter1(shape: CFShape | null, _flag?: boolean): void {
    const g = this.ownerGraph;
    if (g == null || !(g.getDataObjectForShape(shape) instanceof SrsShapeInfo)) {
      this.drillFilter = null;
      return;
    }
    g.setDrillFilter1(shape, false);
    this.drillFilter = g.drillFilter;
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.ownerGraph = null;
    this.latLongMap = null;
    this.otherFill = null;
    this.savedItems = null;
    this.moreRowRect = null;
    this.moreRowElement = null;
    this.scrollUpElement = null;
    this.hoverElement = null;
    this.totalElement = null;
  }
}
