/*
 * Builds the summary panel of a part-of-whole chart. format works out the total of the visible
 * cells, keeps it in totalValue and draws title and figure into one element, totalElement.
 * setHoverEffects later adds a second element for the hovered item, which replaces the one before
 * it and takes its percentage from totalValue, so format has to run first. Pies, treemaps, funnels
 * and sunbursts differ in which value, name and base they use; the graph's type number and the
 * optional members of its handler decide that.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { SrsShapeInfo } from '../contracts/srs_shape_info';
import { isTreemapNode } from '../contracts/tm_node';
import { ComponentCSR } from '../chart/component_csr';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem, HorizontalAlign, VerticalAlign } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { getWrappedTextForWidthWithMaxLines } from '../geometry/str_util_text_fitting';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { getString } from '../format/localized';
import { NumberFormatter } from '../format/number_formatter';
import type { IRenderer } from '../render/i_renderer';
import { isTrue } from '../util/util_options';
import { LegendItemInfo } from './legend_item_info';

const FUNNEL = 14;
const TREEMAP = 23;
const FOLDED_FUNNEL = 28;
const SUNBURST = 33;
const PIE = 8;
const DONUT = 9;
/**
 * visibleCells stops once it holds this many cells, so a larger grid is totalled from its first
 * 25001 visible cells.
 */
const MAX_CELLS_SUMMED = 25001;

/** What the total legend reads of the part-of-whole graph it summarises. */
export type TotalLegendGraph = ComponentCSR & {
  getGraphType(): number;
  currentColumn: number;
  outlineStyle?: boolean;
  handler?: TotalLegendHandler | null;
};

/** What the part-of-whole handlers answer the total legend. */
export interface TotalLegendHandler {
  setHoverData?(data: unknown, renderer: IRenderer | null): boolean;
  /** Pies: the slices drawn before the one that folds the rest into "Other". */
  slicesBeforeOther?: number;
  /** Treemaps: rows folded into "Other" past this count, when above 0. */
  maxBeforeOther?: number;
  /** Sunbursts: the total of the whole graph. */
  getGraphTotal?(): number;
  /** Folded funnels: percentages of the previous stage rather than the first. */
  showPercentOfPrevious?: boolean;
}

/** A folded-funnel stage carries the fall-out shape drawn beside it. */
type StageRecord = SrsShapeInfo & { fill?: CFFill | null; fold?: { fill: CFFill | null } | null };

/**
 * The codes index TITLE_KEYS. A legend starts at 0, the total; code 1 draws no title, so its key
 * is not looked up.
 */
const TITLE_CODES: Record<string, number> = { none: 1, minimum: 2, maximum: 3, average: 4 };
const TITLE_KEYS = ['TOTAL', '', 'MINIMUM', 'MAXIMUM', 'AVERAGE'];

function newFont(size: number): CFFont {
  const font = new CFFont();
  font.size = size;
  return font;
}

/**
 * The summary panel of part-of-whole charts: one figure for the whole chart under a title, and
 * while an item is hovered its marker, name, value and share of the total.
 */
export class TotalLegend extends ComponentCSR {
  graph: TotalLegendGraph | null = null;
  /**
   * The fonts are made anew for each legend, so sizes and colours set on one do not reach another.
   */
  titleFont: CFFont | null = newFont(18);
  valueFont: CFFont | null = newFont(18);
  smallFont: CFFont | null = newFont(14);
  separatorStroke: CFStroke | null = new CFStroke(null, 1);
  markerSize = 10;
  totalValue = 0.0;
  hidePercentValue = false;
  titleText: string | null = null;
  titleValue = 0;
  leftMargin = 0;
  rightMargin = 0;
  topMargin = 0;
  /**
   * Distance from the top of the panel to the details of a hovered item. Extra title lines raise
   * it in format, and a panel lower than 200 sets it to 0 on hover.
   */
  valueTopOffset = 80;
  /**
   * Kept so that setHoverEffects can tell the total from the details by identity, and put it back
   * after a hover that removed it.
   */
  totalElement: GraphicElement | null = null;
  centeredLegend = false;
  centeredWidth = 0.0;
  fontSizeSet = false;

  /** A chart and a name, as every component; or the chart and the graph this one serves. */
  override initWith1(chart: ComponentCSR['chart'], name: string | null): this;
  override initWith1(chart: ComponentCSR['chart'], graph: TotalLegendGraph): this;
  override initWith1(chart: ComponentCSR['chart'], nameOrGraph: string | TotalLegendGraph | null): this {
    return typeof nameOrGraph === 'object' && nameOrGraph !== null ? this.initWithGraph(chart, nameOrGraph) : super.initWith1(chart, nameOrGraph);
  }

  initWithGraph(chart: ComponentCSR['chart'], graph: TotalLegendGraph): this {
    super.initWith1(chart, 'totalLeg');
    this.graph = graph;
    this.recolour();
    return this;
  }

  /**
   * Called again by format, so the colours follow the graph's current text colour. The scale line
   * colour is asked for once the graph has a chart.
   */
  private recolour(): void {
    const color = this.graph?.getTextColor() ?? CFColor.BLACK;
    for (const font of [this.titleFont, this.valueFont, this.smallFont]) if (font != null) font.color = color;
    if (this.separatorStroke != null && this.graph?.chart != null) this.separatorStroke.color = this.graph.getScaleLineColor();
  }

  setFontSize(word: string): void {
    const size = CFFont.getFontPtSizeForValue(word);
    this.titleFont?.setSize(size);
    this.valueFont?.setSize(size);
    // Four points smaller, but at least 9: 24 gives 20, 12 gives 9.
    this.smallFont?.setSize(Math.max(Math.trunc(size) - 4, 9));
    this.fontSizeSet = true;
  }

  setCenteredLegend(): void {
    this.centeredLegend = true;
  }

  setTitleValue(): void {
    // The word is matched without regard to case; one that is not listed leaves the current choice
    // as it was.
    const code = TITLE_CODES[this.graph?.getChartOptionAsString('hvr_legend_title_value')?.toLowerCase() ?? ''];
    if (code != null) this.titleValue = code;
  }

  private holeTooSmall(): boolean {
    // A width of 0 means that none has been set and passes; 119 is too small, 120 is enough.
    return this.centeredLegend && this.centeredWidth > 0 && this.centeredWidth < 120;
  }

  private column(): ColRowInfo | null {
    const grid = this.graph?.dataGrid ?? null;
    return grid?.cols?.[Math.max(0, this.graph?.currentColumn ?? 0)] ?? null;
  }

  /** A nested treemap shows every series at once, so its total is theirs; other charts total their current column. */
  private summedColumns(): ColRowInfo[] {
    const grid = this.graph?.dataGrid ?? null;
    if (this.graph?.getGraphType() === TREEMAP && grid?.hadMappingOriginally('SERIES') === true) return (grid.cols ?? []).filter((c) => !c.hidden);
    const column = this.column();
    return column == null ? [] : [column];
  }

  private visibleCells(): Cell[] {
    const cells: Cell[] = [];
    for (const column of this.summedColumns()) {
      for (const cell of column.cellMap.values()) {
        // Rows that are hidden stay out of the sum; a cell without a row counts as visible.
        if (cell != null && cell.row?.hidden !== true) cells.push(cell);
        if (cells.length >= MAX_CELLS_SUMMED) return cells;
      }
    }
    return cells;
  }

  /** The total of the current column, and what the title asks to show of it. */
  private figures(type: number): number {
    const cells = this.visibleCells();
    // Two sums are kept. totalValue adds magnitudes and is the base of the percentages; shown
    // keeps the signs and is what the panel prints. For 10 and -30 they are 40 and -20.
    const plain = cells.map((c) => c.value).filter(Number.isFinite);
    this.totalValue = 0;
    for (const c of cells) {
      const v = Math.abs(type === TREEMAP ? c.value : c.getValue());
      if (Number.isFinite(v)) this.totalValue += v;
    }
    let shown = plain.reduce((a, b) => a + b, 0);
    // When the two differ just in sign, as for -10 and -30, the base turns negative too, which
    // makes both -40.
    if (shown < 0 && shown === -this.totalValue) this.totalValue = shown;
    // Without a finite value the result is 0; going on could yield Infinity or a division by zero.
    if (plain.length === 0) return shown;
    // A finite projected value can lower the minimum, while the maximum leaves out cells that have
    // one. The average divides by the number of finite values: 100 over 4 cells is 25.
    if (this.titleValue === 2) shown = Math.min(...cells.map((c) => Math.min(c.value, Number.isFinite(c.projectedValue) ? c.projectedValue : Infinity)));
    else if (this.titleValue === 3) shown = Math.max(...cells.filter((c) => !Number.isFinite(c.projectedValue)).map((c) => c.value));
    else if (this.titleValue === 4) shown /= plain.length;
    return shown;
  }

  getOverallConversion(): number {
    const rows = this.graph?.dataGrid?.rows ?? [];
    // The first cell of the last row over that of the first row: 50 after 200 gives 25. A grid
    // without rows gives NaN.
    const first = rows[0]?.cellMap.values().next().value?.value ?? NaN;
    const last = rows.at(-1)?.cellMap.values().next().value?.value ?? NaN;
    return (last / first) * 100;
  }

  private topText(element: GraphicElement, text: string | null, font: CFFont | null, x: number, y: number): CFTextItem {
    const item = new CFTextItem().initWith5(this.renderer, new CFRect().initWith1(x, y, 10000, 0), text, font ?? new CFFont(), HorizontalAlign.LEFT, VerticalAlign.TOP);
    element.addTextItem(item);
    return item;
  }

  private separator(element: GraphicElement, x1: number, y: number, x2: number): void {
    const line = new CFShape();
    line.path = new CFPath().initAsLine(x1, y, x2, y);
    line.stroke = this.separatorStroke;
    element.addShape1(line);
  }

  override format(renderer: IRenderer): void {
    this.renderer = renderer;
    // Clearing comes first, so the early return below leaves an empty panel. needsFormat stays as
    // it was in that case, and draw tries again if it was set.
    this.geAry = [];
    this.totalElement = null;
    this.recolour();
    const g = this.graph;
    const b = this.bounds;
    if (g == null || g.needsFormat || this.holeTooSmall() || b == null) return;
    if (g.getChartOptionAsString('hvr_legend_title_value') != null) this.setTitleValue();
    const title = g.getChartOptionAsString('hvr_legend_title_text');
    if (title != null) this.titleText = title;
    this.hidePercentValue = isTrue(g.getChartOptionAsString('hide_hvr_pct_val'));
    const type = g.getGraphType();
    const source = type === FUNNEL || type === FOLDED_FUNNEL || type === TREEMAP ? g.hoverNumberFormatter : g.numberFormatter;
    this.numberFormatter = source != null ? new NumberFormatter().initWith3(source) : null;
    this.dataGrid = g.dataGrid;
    const sunburstTotal = type === SUNBURST ? g.handler?.getGraphTotal?.() : undefined;
    let shown: number;
    if (sunburstTotal != null) {
      this.totalValue = sunburstTotal;
      shown = sunburstTotal;
    } else {
      shown = this.figures(type);
    }
    const x = Math.trunc(b.x) + this.leftMargin;
    let y = Math.trunc(b.y) + this.topMargin;
    const right = b.getRight() - this.rightMargin;
    const element = new GraphicElement();
    if (this.titleValue !== 1 && !this.centeredLegend) this.separator(element, x, y, right);
    // The value sits 30 below the top by default; a custom title, a set font size or centring
    // makes it follow the measured title height instead.
    let valueTop = y + 30;
    if (type === FOLDED_FUNNEL) {
      this.topText(element, getString('OVERALL_CONVERSION', g.getLocale()), this.titleFont, x, y + 5);
      this.topText(element, this.numberFormatter?.formatPercentNumber(this.getOverallConversion(), false) ?? '', this.valueFont, x, y + 30);
    } else if (this.titleValue !== 1 && this.titleFont != null) {
      const width = this.centeredLegend && this.centeredWidth > 0 ? this.centeredWidth : right - x;
      const custom = (this.titleText ?? '') !== '';
      if (!custom) this.titleText = getString(TITLE_KEYS[this.titleValue] ?? 'TOTAL', g.getLocale());
      const wrapped = getWrappedTextForWidthWithMaxLines(renderer, this.titleText, this.titleFont, 3, width, 300);
      const d = wrapped.dimension;
      let tx = x;
      if (this.centeredLegend) {
        // The title ends at the vertical centre and the value starts there: with a centre of 150
        // and a title 20 high, y is 125, the title starts at 130 and the value at 150.
        tx = Math.trunc(b.getCenterX() - (d?.width ?? 0) / 2);
        y = Math.trunc(b.getCenterY() - ((d?.height ?? 0) + 5));
      }
      const lines = wrapped.lines?.length ?? 0;
      if (lines > 1) {
        element.addTextItems(wrapped.getCFTextItemsForWrappedLines(renderer, new CFRect().initWith1(tx, y + 5, d?.width ?? 0, d?.height ?? 0), this.titleFont, 0, 0));
        // Each line past the first pushes the hover details down by a line height: three lines of
        // 20 give 40 + 80 = 120.
        this.valueTopOffset = Math.trunc((lines - 1) * this.titleFont.getLineHeight(renderer)) + 80;
      } else {
        this.topText(element, wrapped.lines?.[0] ?? this.titleText, this.titleFont, tx, y + 5);
      }
      if (custom || this.fontSizeSet || this.centeredLegend) valueTop = Math.trunc(y + (d?.height ?? 0) + 5);
      const text = this.formatNumber(shown);
      if (this.centeredLegend && this.valueFont != null) {
        const rect = new CFRect().initWith1(b.getCenterX() - width / 2 + 8, valueTop, width - 16, 160);
        element.addTextItem(new CFTextItem().initWith5(renderer, rect, text, this.valueFont, HorizontalAlign.CENTRE, VerticalAlign.TOP));
      } else {
        this.topText(element, text, this.valueFont, x, valueTop);
      }
    }
    this.geAry.push(element);
    this.totalElement = element;
    this.needsFormat = false;
  }

  override draw(renderer: IRenderer): void {
    if (this.needsFormat) this.format(renderer);
    super.draw(renderer);
  }

  override setHoverData(data: unknown, renderer: IRenderer | null): boolean {
    const g = this.graph;
    if (g == null || data == null) return false;
    // A false from the handler is an answer and stands; the graph is asked when the handler has no
    // such method.
    return g.handler?.setHoverData?.(data, renderer) ?? g.setHoverData(data, renderer);
  }

  getMarkerShape(x: number, y: number, offset: number, fill: CFFill | null): CFShape {
    const type = this.graph?.getGraphType() ?? -1;
    const square = type === TREEMAP || type === FOLDED_FUNNEL;
    if (square) this.markerSize = 13;
    const vf = this.valueFont ?? new CFFont();
    // Lines the marker's middle up with that of capitals in the value font, for text that starts 5
    // below the offset: leading 2, capitals 12 high and a marker of 10 give 2 + 5 + 6 - 5 = 8.
    const q = Math.trunc(vf.getLeading(this.renderer) + 5 + vf.getCapHeight(this.renderer) / 2 - this.markerSize / 2);
    if (square) {
      const top = y + offset + q - 1 - (vf.size >= 16 ? 1 : 0);
      return new CFShape().initWith3(new CFRect().initWith1(x, top, this.markerSize, this.markerSize), fill, null);
    }
    const shape = new CFShape();
    shape.path = new CFPath().initAsCircle(x, y + offset + q, this.markerSize);
    shape.fill = fill;
    if (this.graph?.outlineStyle === true) {
      shape.fill = CFFill.getOutlineFill(fill);
      shape.stroke = CFStroke.getOutlineStroke(fill, null);
    }
    return shape;
  }

  /** The percentage without its sign, then a smaller "%" unless the text already closes with one. */
  addPercentValue(renderer: IRenderer, top: number, x: number, element: GraphicElement, capHeight: number, percent: number, font: CFFont, formatter: NumberFormatter, suffix: string | null): void {
    let text = formatter.formatPercentNumber(percent, false);
    // The sign is cut off to be drawn smaller. A negative written as (75%) ends in a bracket, so
    // it keeps its sign and gets no second one.
    if (text.endsWith('%')) text = text.slice(0, -1);
    element.addTextItem(new CFTextItem().initWith3(text, font, x, top + capHeight, 0));
    const width = renderer.measureText(text, font)?.width ?? 0;
    if (text !== '' && !text.endsWith('%)') && this.smallFont != null) {
      const sign = new CFFont().initAsCopyOf(this.smallFont);
      sign.color = font.color;
      element.addTextItem(new CFTextItem().initWith3('%', sign, x + width, top + capHeight, 0));
    }
    if (suffix != null) element.addTextItem(new CFTextItem().initWith3(suffix, font, x + width + 12, top + capHeight, 0));
  }

  private percentFormatter(): NumberFormatter {
    const main = this.graph?.numberFormatter ?? null;
    // Decimal places set on the graph are respected; otherwise shares show one place at most, as
    // in 33.3, and whole ones none, as in 30.
    if (main?.usePercentDecimalPlaces === true) return new NumberFormatter().initWith3(main);
    const f = new NumberFormatter().initWith2(this.graph?.getLocale() ?? 'en', null);
    f.percentDecimalPlaces = 1;
    f.usePercentDecimalPlaces = true;
    f.alwaysShowPercentDecimalPlaces = false;
    if (main != null) f.negativeType = main.negativeType;
    return f;
  }

  private otherSlice(record: SrsShapeInfo): boolean {
    const g = this.graph!;
    const before = g.handler?.slicesBeforeOther ?? -1;
    const rows = g.dataGrid?.getNumRows() ?? 0;
    // Folding needs at least two rows past the plain slices: with 5 before it, 6 rows stay as they
    // are, and from 7 on the row at index 5 stands for the rest. A missing count becomes -1 and
    // turns this off.
    return (g.getGraphType() === PIE || g.getGraphType() === DONUT) && before >= 0 && rows > before + 1 && record.cell?.row?.curIndex === before;
  }

  setHoverEffects(item: unknown, renderer: IRenderer): boolean {
    const total = this.totalElement;
    // Drops the details of the last hover; the push below brings back a total that a low or
    // centred panel had hidden. This happens before the item is looked at, so passing null
    // restores the resting state.
    this.geAry = (this.geAry ?? []).filter((layer) => layer === total);
    if (this.holeTooSmall()) return false;
    if (total != null && !this.geAry.includes(total)) this.geAry.push(total);
    const hovered = item instanceof LegendItemInfo ? item.data : item;
    const g = this.graph;
    const b = this.bounds;
    const node = isTreemapNode(hovered) ? hovered : null;
    // Treemap tiles come as nodes and have no cell; other items must be objects with a cell
    // property. What fits neither, null included, ends with false.
    const record = node == null && typeof hovered === 'object' && hovered !== null && 'cell' in hovered ? hovered as StageRecord : null;
    if (g == null || b == null || (node == null && record == null)) return false;
    if (b.height < 200 || this.centeredLegend) this.geAry = this.geAry.filter((layer) => layer !== total);
    if (b.height < 200) this.valueTopOffset = 0;
    const x = Math.trunc(b.x) + this.leftMargin;
    const y = Math.trunc(b.y) + this.topMargin;
    const width = this.centeredLegend && this.centeredWidth > 0 ? this.centeredWidth : b.width - (this.leftMargin + this.rightMargin);
    const element = new GraphicElement();
    if (this.titleValue !== 1 && !this.centeredLegend) this.separator(element, x, y + this.valueTopOffset, x + width);
    const cell = record?.cell ?? null;
    const shown = node != null ? { name: node.name ?? '', value: node.getTotalValue() } : cell != null ? this.recordFigures(cell, record!) : null;
    if (shown == null || this.titleFont == null || this.valueFont == null) {
      this.geAry.push(element);
      return true;
    }
    let indent = 0;
    if (record != null && !this.centeredLegend) {
      element.addShape1(this.getMarkerShape(x, y, this.valueTopOffset, record.fill ?? null));
      // Just the name moves right to clear the marker; value and percentage stay at the left
      // margin.
      indent = 20;
    }
    const valueText = this.formatNumber(shown.value);
    const tf = this.titleFont;
    const vf = this.valueFont;
    const lh = tf.getLineHeight(renderer);
    // No share is shown for a total of 0, which would divide by zero, or next to a value that is
    // itself a percentage.
    const withPercent = this.totalValue !== 0 && !valueText.endsWith('%') && !this.hidePercentValue;
    let m = y + this.valueTopOffset + 5;
    if (this.centeredLegend) m = Math.trunc(b.getCenterY() - (withPercent ? lh + vf.getLineHeight(renderer) / 2 : lh));
    const rect = this.centeredLegend
      ? new CFRect().initWith1(b.getCenterX() - width / 2 + 8, m, width - 16, 2 * lh + 2)
      : new CFRect().initWith1(x + indent, m, width - 20, 160);
    const nameInfo = getWrappedTextForWidthWithMaxLines(renderer, shown.name, tf, -1, rect.width, rect.height);
    element.addTextItems(nameInfo.getCFTextItemsForWrappedLines(renderer, rect, tf, this.centeredLegend ? HorizontalAlign.CENTRE : HorizontalAlign.LEFT, 0));
    // n becomes the top of the value: the name's further lines, then the rest of a line below the
    // capitals, then 5. With lines of 20, capitals of 13 and a name of two lines it is 20 + 7 + 5
    // = 32 below the top of the name.
    const cap = tf.getCapHeight(renderer);
    // A one-letter name reserves at least one line.
    let n = rect.y + (Math.max(1, nameInfo.lines?.length ?? 1) - 1) * lh + lh - cap + 5;
    const vx = this.centeredLegend ? Math.trunc(b.getCenterX() - (renderer.measureText(valueText, vf)?.width ?? 0) / 2) : x;
    const valueItem = new CFTextItem().initWith3(valueText, vf, vx, Math.trunc(n + vf.getCapHeight(renderer)), 0);
    element.addTextItem(valueItem);
    if (withPercent) {
      const font = new CFFont().initAsCopyOf(vf);
      font.color = g.hasTextColorOverride() ? g.getTextColor() : g.readableOnPage(new CFColor().initWith3('#8A8D8F'));
      const percent = this.percentOf(shown.value, cell);
      const formatter = this.percentFormatter();
      const p = Math.trunc(valueItem.y + lh - cap + 5);
      if (g.getGraphType() === SUNBURST && cell != null) {
        this.addMultiplePercentVals(renderer, p, x, element, vf.getCapHeight(renderer), cell, percent, font, formatter);
      } else {
        const bare = formatter.formatPercentNumber(percent, false).replace(/%$/, '');
        const px = this.centeredLegend ? Math.trunc(b.getCenterX() - (renderer.measureText(bare, font)?.width ?? 0) / 2) : x;
        this.addPercentValue(renderer, p, px, element, vf.getCapHeight(renderer), percent, font, formatter, null);
      }
      // The drop is placed from the last line laid out, so n moves on to the percentage.
      n = p;
    }
    if (record?.fold != null && cell != null) this.addDropped(element, x, n, cell, record.fold.fill);
    this.geAry.push(element);
    return true;
  }

  private rowValue(row: ColRowInfo | null | undefined): number {
    const column = this.column();
    const cell = row == null || column == null ? null : [...row.cellMap.values()].find((c) => c?.col === column) ?? null;
    return cell?.value ?? NaN;
  }

  private previousRow(cell: Cell): ColRowInfo | null {
    const rows = this.graph?.dataGrid?.rows ?? [];
    const at = cell.row != null ? rows.indexOf(cell.row) : -1;
    // The first row has no predecessor, and a row not in the grid is treated the same way.
    return at > 0 ? rows[at - 1]! : null;
  }

  private recordFigures(cell: Cell, record: SrsShapeInfo): { name: string; value: number } {
    const g = this.graph!;
    const type = g.getGraphType();
    const label = cell.altName != null && cell.altName !== '' ? cell.altName : null;
    // Values are read from altValue for sunbursts and for folded treemap rows, from value
    // elsewhere; a folded pie slice then overrides both name and value.
    let value = type === SUNBURST ? cell.altValue : cell.value;
    let name = label ?? cell.getRowNameFormattedIfNum();
    if (type === TREEMAP && Number.isFinite(cell.altValue) && (g.handler?.maxBeforeOther ?? 0) > 0 && label != null && cell.row?.isOtherRow === true) value = cell.altValue;
    if (this.otherSlice(record)) {
      value = g.dataGrid!.getOtherValue(g.handler!.slicesBeforeOther!, Math.max(0, g.currentColumn));
      name = getString('OTHER', g.getLocale());
    }
    return { name, value };
  }

  private percentOf(value: number, cell: Cell | null): number {
    if (this.graph?.getGraphType() === FOLDED_FUNNEL && cell != null) {
      const previous = this.previousRow(cell);
      // The first stage has no previous one and falls back to itself, which gives 100. For 200,
      // 150 and 50 the last stage is 50 / 200 = 25, or 50 / 150 = 33.3 against the previous one.
      const base = this.graph.handler?.showPercentOfPrevious === true && previous != null ? this.rowValue(previous) : this.rowValue(this.graph.dataGrid?.rows?.[0]);
      return (value / base) * 100;
    }
    const percent = (value / this.totalValue) * 100;
    // Two negatives make a positive share: -30 of -40 is 75, returned as -75 so that it matches
    // the value's sign.
    return value < 0 && percent > 0 ? -percent : percent;
  }

  /** A slanted marker in the fold's colour and the amount lost since the previous stage. */
  private addDropped(element: GraphicElement, x: number, n: number, cell: Cell, fill: CFFill | null): void {
    const marker = new CFShape();
    // A parallelogram 8 wide whose upright sides are 12 high, the right one 8 lower than the left.
    marker.path = new CFPath().initFromPathText(`M ${x} ${n + 55} L ${x + 8} ${n + 63} L ${x + 8} ${n + 75} L ${x} ${n + 67} Z`);
    marker.fill = fill;
    element.addShape1(marker);
    const font = newFont(12);
    font.color = this.graph?.getTextColor() ?? CFColor.BLACK;
    const previous = this.previousRow(cell);
    const dropped = `${this.formatNumber(this.rowValue(previous) - cell.value)} ${getString('DROPPED', this.graph?.getLocale() ?? null)}`;
    this.topText(element, dropped, font, x + 15, n + 63);
  }

  /** The cell of the same row at the level's index, or of the nearest earlier row that has one. */
  getCellForLevel(cell: Cell, level: number): Cell | null {
    const rows = this.graph?.dataGrid?.rows ?? [];
    const at = cell.row != null ? rows.indexOf(cell.row) : -1;
    const fits = (c: Cell | null | undefined): c is Cell => c != null && Number.isFinite(c.altValue) && c.altName != null && c.altName !== '';
    for (let r = at; r >= 0; r--) {
      // Level 0 is found at cell index 1. The walk goes upwards from the cell's own row, and a row
      // not in the grid gives null at once.
      const found = rows[r]!.getCellByCellIndex(level + 1);
      if (fits(found)) return found;
    }
    return null;
  }

  /** A sunburst segment's share of each enclosing segment, then of the total. */
  addMultiplePercentVals(renderer: IRenderer, top: number, x: number, element: GraphicElement, capHeight: number, cell: Cell, totalPercent: number, font: CFFont, formatter: NumberFormatter): void {
    const locale = this.graph?.getLocale() ?? null;
    let last = cell;
    let lineTop = top;
    // The column index less one: column 2 is level 1 and has one enclosing level, while columns 0
    // and 1 have none and show just the share of the total.
    const level = Math.max(0, (cell.col?.curIndex ?? 1) - 1);
    for (let k = level - 1; k >= 0; k--) {
      const enclosing = this.getCellForLevel(last, k);
      if (enclosing == null) continue;
      // The next search starts from the row of the cell just found, which may be an earlier one. A
      // level without a cell is skipped and takes no line.
      last = enclosing;
      const suffix = getString('VAL_OF_VAL', locale).replace('{1}', '').replace('{2}', enclosing.altName ?? '');
      // The hovered cell stays the numerator while the base widens: 40 inside 80 gives 50 here,
      // and the closing line then gives its share of the whole.
      this.addPercentValue(renderer, lineTop, x, element, capHeight, (cell.altValue / enclosing.altValue) * 100, font, formatter, suffix);
      lineTop += 27;
    }
    this.addPercentValue(renderer, lineTop, x, element, capHeight, totalPercent, font, formatter, getString('PCT_OF_TOTAL', locale).replace('{1}', ''));
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    // Later calls find no graph: format leaves an empty panel and setHoverEffects returns false.
    this.graph = null;
    this.titleFont = null;
    this.valueFont = null;
    this.smallFont = null;
    this.separatorStroke = null;
    this.totalElement = null;
  }
}
