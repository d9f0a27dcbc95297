/*
 * Builds the legend for charts coloured by value ranges, in one of two forms chosen by a chart
 * option. The boxed form supplies one item per range and leaves the layout to the base class. The
 * one-line form measures its texts, places squares and texts straight into a graphic element, and
 * then writes the space it used back into the bounds. Both read ranges and colours from the
 * graph's handler on demand and share one null check, which decides on the no-data entry. Bounds
 * and graph must be in place before the one-line layout can produce anything.
 */
import type { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { isIHeatmap, type IHeatmap } from '../contracts/i_heatmap';
import type { MinMax } from '../contracts/scales/min_max';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { getString } from '../format/localized';
import type { IRenderer } from '../render/i_renderer';
import { isTrue } from '../util/util_options';
import { Legend } from './legend';
import type { LegendOwner } from './legend_base';
import { LegendItemInfo } from './legend_item_info';

/** What the range legend reads of its graph beyond any legend owner. */
export type RangeLegendGraph = LegendOwner & {
  getGraphType(): number;
  getColorForSeriesNameOrIndex?(series: ColRowInfo | null, index: number): CFColor | null;
  /**
   * Typed as unknown because graphs carry different handlers; rangeHandler() tests it before any
   * range is read.
   */
  handler?: unknown;
};

const CALENDAR_GRAPH_TYPE = 26;
const TREEMAP_GRAPH_TYPE = 23;
/**
 * A lowest value still at this maximum, together with a highest value at its negative, marks
 * ranges that never took in a value.
 */
const EMPTY_MIN = Number.MAX_VALUE;
const EMPTY_MAX = -Number.MAX_VALUE;

/**
 * Everything is optional, so a handler may offer only the column methods, and each call has to
 * allow for a missing one.
 */
type LegendHandler = Partial<IHeatmap> & {
  getLegendColumns?(): ColRowInfo[] | null;
  getLegendItemInfoForSeries?(legend: Legend, column: ColRowInfo): LegendItemInfo | null;
};

/**
 * The legend of range-coloured charts: a one-line colour scale from the lowest to the highest
 * value with a no-data square, or with "legend_type" "Full" one box per range.
 */
export class LegendRange extends Legend {
  /**
   * These three distances enter both the width sum and the drawing steps of layOutScale(), so the
   * centring holds only while the two use them alike.
   */
  textMarkerMargin = 10;
  markerMarkerMargin = 1;
  noDataMargin = 30;
  graph: RangeLegendGraph | null = null;

  /**
   * Position is set to 1 here whatever the base class chose; a caller that wants another side
   * assigns it afterwards.
   */
  override initWith1(chart: Legend['chart'], name: string | null, graph: RangeLegendGraph | null = null): this {
    super.initWith1(chart, name, graph);
    this.position = 1;
    this.graph = graph;
    // Put in front one by one, the ranges would turn over and "No Data" would lead.
    this.setAddAdditionalItemsToEnd(true);
    return this;
  }

  /**
   * Repeats the field defaults, so a changed default has to be changed in both places. The graph
   * is kept.
   */
  override reset(): void {
    super.reset();
    this.textMarkerMargin = 10;
    this.markerMarkerMargin = 1;
    this.noDataMargin = 30;
  }

  private handler(): LegendHandler | null {
    return (this.graph?.handler ?? null);
  }

  /**
   * Gives null for a handler that is not a heatmap, and the callers then go on with no ranges.
   */
  private rangeHandler(): IHeatmap | null {
    const h = this.handler();
    return isIHeatmap(h) ? h : null;
  }

  /**
   * A missing option or graph gives false, so the one-line scale is the default.
   */
  private isFull(): boolean {
    return this.graph?.getChartOptionAsString('legend_type')?.toLowerCase() === 'full';
  }

  /**
   * Only the boxed form is laid out here; the one-line scale waits for formatFromGraph(). Bounds
   * are made up only for position 0 and only when none are set, with a height of 0 if the graph
   * has no bounds yet.
   */
  override format(renderer: IRenderer): void {
    this.renderer ??= renderer;
    if (this.bounds == null && this.position === 0) this.bounds = new CFRect().initWith1(0, 0, this.calculatedSideWidth, this.graph?.bounds?.height ?? 0);
    if (this.isFull()) this.formatFromGraph(renderer);
  }

  override formatFromGraph(renderer: IRenderer): void {
    this.renderer ??= renderer;
    if (this.isFull()) super.formatFromGraph(renderer);
    else this.formatAbbreviatedFromGraph(renderer);
  }

  /** The one-line scale is drawn as it is laid out; only the boxed items are drawn from the legend's items. */
  override createDrawObjects(): void {
    if (this.isFull()) super.createDrawObjects();
  }

  override getLegendColumns(): ColRowInfo[] | null {
    return this.handler()?.getLegendColumns?.() ?? null;
  }

  /**
   * A handler has the last word: if it lacks the method or returns null, the result is null and
   * the graph's colour is not tried. The colour lookup serves only graphs without a handler.
   */
  override getLegendItemInfoForSeries(legend: Legend, column: ColRowInfo): LegendItemInfo | null {
    const h = this.handler();
    if (h != null) return h.getLegendItemInfoForSeries?.(legend, column) ?? null;
    const color = this.graph?.getColorForSeriesNameOrIndex?.(column, column.curIndex) ?? null;
    return new LegendItemInfo().initWith1(legend, column, new CFFill(color), null);
  }

  private noDataText(): string {
    return getString('NO_DATA', this.graph?.getLocale() ?? null);
  }

  override getAdditionalLegendItems(): LegendItemInfo[] | null {
    const h = this.rangeHandler();
    const ranges = h?.getRanges() ?? [];
    const colors = h?.getRangeColors() ?? [];
    const items: LegendItemInfo[] = [];
    // Runs from the last range to the first, so ranges given in rising order are listed highest
    // first: "80 - 100" leads and "0 - 20" ends. The index still pairs each range with its own
    // colour.
    for (let i = ranges.length - 1; i >= 0; i--) items.push(new LegendItemInfo().initWith2(this, this.rangeText(ranges[i]!), new CFFill(colors[i] ?? null), null));
    if (isTrue(this.graph?.getChartOptionAsString('legend_reverse_layout'))) items.reverse();
    // Added after the possible reversal, so that "No Data" ends the list in either order.
    if (h != null && this.hasNullValues()) items.push(new LegendItemInfo().initWith2(this, this.noDataText(), new CFFill(h.getNoDataColor()), null));
    return items;
  }

  private rangeText(range: MinMax): string {
    return `${this.formatValue(range.min)} - ${this.formatValue(range.max)}`;
  }

  /** A range's square is said as the range, which the one-line scale writes only at its ends. */
  keyWords(ref: unknown): string | null {
    // Matches by reference, so it needs the very object that square() stored as dataObject. The
    // no-data square carries null and gets no words.
    const range = this.rangeHandler()?.getRanges()?.find((r) => r === ref);
    return range == null ? null : this.rangeText(range);
  }

  private formatValue(value: number): string {
    return this.graph?.formatNumber(value) ?? String(value);
  }

  /** Null values among the visible cells, or a row short of cells. */
  hasNullValues(): boolean {
    const h = this.rangeHandler();
    // A handler that deals with null values itself is believed outright, and the grid is not
    // looked at.
    if (h?.handlesNullValues === true) return h.hasNullValues?.() === true;
    const grid: DataGrid | null = this.graph?.dataGrid ?? null;
    if (grid == null) return false;
    for (const row of grid.rows ?? []) {
      // This test comes before the hidden checks, so a hidden row that is short of cells counts
      // too.
      if (row.cellMap.size !== grid.getNumCols()) return true;
      for (const cell of row.cellMap.values()) {
        if (cell == null || row.hidden || cell.col?.hidden === true) continue;
        // Number.isFinite does not convert its argument, so null, NaN, infinities and numeric
        // strings all count as null values.
        if (!Number.isFinite(cell.getValue())) return true;
      }
    }
    return false;
  }

  /**
   * Takes the top of the line as y and adds the cap height, because the text item is placed by its
   * baseline.
   */
  private text(element: GraphicElement, text: string, x: number, y: number, cap: number): void {
    element.addTextItem(new CFTextItem().initWith3(text, this.font, Math.trunc(x), Math.trunc(y + cap), 0));
  }

  private square(element: GraphicElement, x: number, y: number, size: number, fill: CFFill, data: MinMax | null): void {
    const shape = new CFShape().initWith3(new CFRect().initWith1(Math.trunc(x), Math.trunc(y), size, size), fill, null);
    shape.dataObject = data;
    element.addShape1(shape);
  }

  /**
   * Takes the bounds as the room available and leaves them holding the room used, so set them
   * afresh before another layout. A hidden legend keeps its old items and elements but still
   * counts as formatted.
   */
  formatAbbreviatedFromGraph(renderer: IRenderer): void {
    this.processChartOptions();
    if (this.bounds == null) this.setInitialBounds();
    const b = this.bounds;
    const font = this.font;
    const graph = this.graph;
    if (!this.isHidden && b != null && font != null) {
      this.legendItems = [];
      this.geAry = [];
      if (graph != null) this.layOutScale(renderer, graph, b);
    }
    this.needsFormat = false;
  }

  private layOutScale(renderer: IRenderer, graph: RangeLegendGraph, b: CFRect): void {
    const font = this.font!;
    this.numberFormatter = graph.numberFormatter;
    const L = font.getLineHeight(renderer);
    const cap = Math.round(font.getCapHeight(renderer));
    // Square size follows the font: 11 points give squares of 14.
    const m = font.size + 3;
    const [tm, mm, nm] = [this.textMarkerMargin, this.markerMarkerMargin, this.noDataMargin];
    const w = (t: string) => renderer.measureText(t, font)?.width ?? 0;
    const side = this.isSideLegend();
    // Only side legends count this margin in the width; for position 2 it also moves the left edge
    // inwards.
    const sm = side ? this.compLegendMargin : 0;
    let y = side ? b.y + (b.height - L) / 2 : b.y;
    const type = graph.getGraphType();
    // the treemap hands its legend a band of fixed height under the tree: the gap above the line gives way first
    const margin = type === TREEMAP_GRAPH_TYPE && !side ? Math.min(this.compLegendMargin, Math.max(0, b.height - L)) : this.compLegendMargin;
    // At position 1 the margin lies above the line. Elsewhere outside the sides the line starts at
    // the top, and the same margin remains below it.
    if (this.position === 1) y += margin;
    let x = b.x + (this.position === 2 ? sm : 0);
    const h = this.rangeHandler();
    const ranges = h?.getRanges() ?? [];
    let W = 0;
    let x0 = 0;
    if (h != null && ranges.length > 0) {
      const n = ranges.length;
      const nd = this.noDataText();
      const nulls = this.hasNullValues();
      const element = new GraphicElement();
      // Without this test the two extreme placeholder numbers would be formatted and printed as
      // the ends of the scale.
      if (!(ranges[0]!.min === EMPTY_MIN && ranges[n - 1]!.max === EMPTY_MAX)) {
        const colors = h.getRangeColors();
        const low = this.formatValue(ranges[0]!.min);
        const high = this.formatValue(ranges[n - 1]!.max);
        // With "0" and "100" at 10 per glyph and five squares of 14: 10 + 30 + 20 + 4 + 70 = 134,
        // plus the side margin if there is one.
        W = w(low) + w(high) + 2 * tm + (n - 1) * mm + n * m + sm;
        const K = W + w(nd) + nm + m + tm;
        // The comparison is strict, so an entry that would fill the width exactly is left out.
        // Taking the larger width before x0 is computed centres scale and no-data entry as one
        // line.
        if (nulls && K < b.width) W = K;
        x0 = x + (b.width - W) / 2;
        this.text(element, low, x0, y, cap);
        const baseline = y + cap;
        let X = x0 + w(low) + tm;
        ranges.forEach((range, i) => {
          // Subtracting the size puts the bottom of the square on the text baseline. The range
          // goes along so that keyWords() can name the square later.
          this.square(element, X, baseline - m, m, new CFFill(colors[i] ?? null), range);
          X += m + mm;
        });
        // X has already moved past the last square and one gap, for example to 328, so the text
        // lands at 338.
        this.text(element, high, X + tm, y, cap);
        if (nulls && (side || K < b.width)) {
          // A side legend puts the entry on a line of its own, whatever the width. There x still
          // holds the left edge, so the entry starts there and not under the centred scale.
          if (side) y += L + 10;
          else x = X + tm + w(high) + nm;
          this.square(element, x, y + cap - m, m, new CFFill(h.getNoDataColor()), null);
          this.text(element, nd, x + m + tm, y, cap);
        }
        this.addGraphicElement1(element);
      } else if (nulls) {
        // With "No Data" 70 wide this gives 70 + 30 + 14 + 10 = 124, which in a width of 600
        // starts at 238. If it does not fit, nothing is drawn.
        W = w(nd) + nm + m + tm + sm;
        if (W < b.width) {
          x += (b.width - W) / 2;
          // With no scale beside it, the square starts at the top of the line instead of standing
          // on the baseline.
          this.square(element, x, y, m, new CFFill(h.getNoDataColor()), null);
          this.text(element, nd, x + m + tm, y, cap);
          this.addGraphicElement1(element);
        }
      }
    }
    // Side legends keep the height they were given, since their line was centred in it.
    if (!side) b.height = L + margin;
    // W is still 0 when there was nothing to show, so the legend then takes no width. Calendars
    // keep the full width.
    if (type !== CALENDAR_GRAPH_TYPE) b.width = W;
    // x0 stays 0 unless a scale was laid out, and in that case the left edge is not touched.
    if (type === TREEMAP_GRAPH_TYPE && x0 !== 0) b.x = x0;
  }

  /**
   * The handler is reached through the graph, so this drops both. Later reads then yield null,
   * false or empty lists.
   */
  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.graph = null;
  }
}
