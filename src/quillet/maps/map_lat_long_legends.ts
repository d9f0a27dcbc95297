/*
 * Builds the two legends of a lat/long map: one shows what each bubble size stands for, the other
 * which colour belongs to which series. Both share a base that holds the map and applies its font
 * options before the general legend formatting runs. Each legend supplies its entries in two
 * steps: getLegendColumns gives one column per entry, and getLegendItemInfoForSeries turns such a
 * column into a marker with a fill. In the size legend the circle's diameter travels between the
 * two steps in the column's sum. Once freeResources has dropped the map, neither legend makes
 * items any more.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import type { RangeLatLong } from '../color/range';
import type { Chart } from '../chart/chart';
import { CFFont } from '../geometry/cf_font';
import { NumberFormatter } from '../format/number_formatter';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import type { IRenderer } from '../render/i_renderer';
import { Legend } from '../labels/legend';
import { LegendItemInfo } from '../labels/legend_item_info';
import { getMaxWidthBottomLegend, getNumColsForMaxWidth, setBottomLegendItemBounds } from '../labels/legend_row_layout';
import type { MapAreaLatLong } from './map_area_lat_long';

/** The size legend's largest circle; larger bubbles are drawn smaller in it. */
const MAX_LEGEND_BUBBLESIZE = 36;

/** A legend of a lat/long map: font size 14 in the map's text colour, its family and face from the map's legend options. */
class LegendMapLatLong extends Legend {
  map: MapAreaLatLong | null = null;

  protected initForMap(chart: Chart | null, map: MapAreaLatLong, name: string, position: number): this {
    this.map = map;
    this.initWith1(chart, name, map);
    this.position = position;
    const font = new CFFont();
    font.size = 14;
    font.color = map.getTextColor();
    font.family = null;
    this.setFont(font);
    return this;
  }

  /**
   * Options the map leaves unset, a null family or a negative face, keep what the font already
   * has; face 0 counts as a choice. The colour is refreshed only on request, so formatFromGraph
   * leaves the font's colour as it stands.
   */
  private applyMapLegendFont(withColor: boolean): void {
    const font = this.font;
    const map = this.map;
    if (font == null || map == null) return;
    if (map.legendFontFamily != null) font.family = map.legendFontFamily;
    if (map.legendFontFace >= 0) font.face = map.legendFontFace;
    if (withColor) font.color = map.getTextColor();
  }

  override format(renderer: IRenderer): void {
    this.applyMapLegendFont(true);
    super.format(renderer);
  }

  override formatFromGraph(renderer: IRenderer): void {
    this.applyMapLegendFont(false);
    super.formatFromGraph(renderer);
  }

  /**
   * The base class frees its part first, while the map is still set; after that the null checks on
   * the map make the other methods return early.
   */
  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.map = null;
  }
}

/** Which bubble size stands for which values: one circle per size range. */
export class LegendMapLatLongSize extends LegendMapLatLong {
  readonly MAX_LEGEND_BUBBLESIZE = MAX_LEGEND_BUBBLESIZE;
  forceAutoAbbreviate = false;
  /**
   * Null until the first getLegendColumns; an empty list counts as made and is not built again.
   */
  legendColumns: ColRowInfo[] | null = null;

  /** Position 1 bottom, 2 right; shown even with one range. */
  initWithMap(chart: Chart | null, map: MapAreaLatLong, position: number): this {
    this.initForMap(chart, map, 'size_legend', position);
    this.showWithOneSeries = true;
    return this;
  }

  override formatBottomTopLegend(renderer: IRenderer): void {
    const b = this.bounds;
    if (b == null || this.font == null) return;
    // One item over the limit is still let through: with a limit of 10, 11 items stay whole, while
    // 12 are cut to the first 10.
    if (this.legendItems.length > this.maxItemsToDisplay + 1) this.legendItems = this.legendItems.slice(0, this.maxItemsToDisplay);
    const widest = getMaxWidthBottomLegend(this, renderer, this.legendItems, false);
    // Set ahead of the column count and the layout below, so that both run with the mobile limits.
    if (this.chart?.mobile === true) {
      this.percentLegendWidthOfTotalWidth = 0.9;
      this.maxRowsBeforeWrap = 10;
    }
    // The margin comes off both sides, so a width of 300 with a margin of 10 leaves 280. The
    // layout call below must get the same width, or the columns counted here would not match the
    // room they are given.
    this.numCols = getNumColsForMaxWidth(this, renderer, this.legendItems, widest, b.width - 2 * this.bottomTopLegendMargin);
    const y = this.position === 1 ? b.y + this.compLegendMargin : b.y + 2;
    setBottomLegendItemBounds(this, renderer, b.x + this.bottomTopLegendMargin, y, b.width - 2 * this.bottomTopLegendMargin);
  }

  /**
   * Starts from 2, so no ranges, or only smaller ones, give 2.
   */
  getMaxBubbleSize(ranges: readonly RangeLatLong[]): number {
    return ranges.reduce((m, r) => Math.max(m, r.bubbleSize), 2);
  }

  /**
   * Starts from 10, so the result never exceeds 10, even when every bubble is larger; the scaling
   * in getLegendColumns relies on that.
   */
  getMinBubbleSize(ranges: readonly RangeLatLong[]): number {
    return ranges.reduce((m, r) => Math.min(m, r.bubbleSize), 10);
  }

  /**
   * Takes effect only if called before the first getLegendColumns, since the range texts are made
   * there once and then kept.
   */
  setForceAutoAbbreviate(): void {
    this.forceAutoAbbreviate = true;
  }

  /**
   * The map's own formatter serves when there is no value column or the column has a format; it is
   * told to abbreviate only when forced. A column without a format gets a new formatter for the
   * map's locale, which abbreviates in either case.
   */
  private rangeFormatter(map: MapAreaLatLong): NumberFormatter {
    const grid = map.getData();
    const column = map.getValueColFromRow(grid, grid?.getRow(0) ?? null);
    if (column == null || column.format != null) {
      const own = map.getNumberFormatter();
      if (this.forceAutoAbbreviate) own.setAutoAbbreviateState(true);
      return own;
    }
    const formatter = new NumberFormatter().initForLocale(map.getLocale(), map.chart);
    formatter.setAutoAbbreviateState(true);
    return formatter;
  }

  /** Made once per legend: a column per range named by its values, its circle's diameter as sum. */
  override getLegendColumns(): ColRowInfo[] {
    if (this.legendColumns != null) return this.legendColumns;
    const map = this.map;
    const ranges = map?.sizeRanges ?? null;
    const columns: ColRowInfo[] = [];
    if (map != null && ranges != null) {
      const formatter = this.rangeFormatter(map);
      const lo = this.getMinBubbleSize(ranges);
      const hi = this.getMaxBubbleSize(ranges);
      ranges.forEach((range, i) => {
        const column = new ColRowInfo().initWith5(null, range.getLegendText(formatter), 'DOUBLE', i);
        let size = range.bubbleSize;
        // Maps sizes from lo..hi onto lo..36, keeping their order. With lo 10 and hi 60, a bubble
        // of 35 becomes 25 / 50 * 26 + 10 = 23, and the one of 60 becomes 36. The divisor cannot
        // be zero, because hi is above 36 here and lo is at most 10.
        if (hi > MAX_LEGEND_BUBBLESIZE) size = ((size - lo) / (hi - lo)) * (MAX_LEGEND_BUBBLESIZE - lo) + lo;
        column.sum = size;
        column.curIndex = i;
        columns.push(column);
      });
      this.setMarkerSize(Math.round(hi));
    }
    this.legendColumns = columns;
    return columns;
  }

  /** Grey circles beside a series legend, else the colour of every bubble. */
  override getLegendItemInfoForSeries(_legend: Legend, column: ColRowInfo | null): LegendItemInfo | null {
    if (column == null || this.map == null) return null;
    const color = this.map.seriesNames != null ? new CFColor().initWith3('#CDCDCD') : this.map.getFillColorForSeries(null);
    const item = new LegendItemInfo().initWith1(this, column, color != null ? new CFFill(color) : null, null);
    item.type = 4;
    // The diameter getLegendColumns stored, already scaled down where the largest bubble exceeded
    // the limit.
    item.variableMarkerSize = column.sum;
    return item;
  }
}

/** Which colour is which series of a lat/long map. */
export class LegendMapLatLongSrs extends LegendMapLatLong {
  initWithMap(chart: Chart | null, map: MapAreaLatLong, position: number): this {
    return this.initForMap(chart, map, 'srs_legend', position);
  }

  /**
   * Nothing is cached here: the rows are read from the map's legend grid at each call, and without
   * a map or grid the list is empty. The text colour is set here too, which covers
   * formatFromGraph, where the font's colour is otherwise left alone.
   */
  override getLegendColumns(): ColRowInfo[] {
    if (this.font != null && this.map != null) this.font.color = this.map.getTextColor();
    return this.map?.legendDataGrid?.rows ?? [];
  }

  override getLegendItemInfoForSeries(_legend: Legend, column: ColRowInfo | null): LegendItemInfo | null {
    if (column == null || this.map == null) return null;
    // The parent name wins as the key for the colour; the column's own name is used only when
    // there is no parent name.
    const color = this.map.getFillColorForSeries(column.parentName ?? column.name);
    const item = new LegendItemInfo().initWith1(this, column, color != null ? new CFFill(color) : null, null);
    item.type = 3;
    item.symbolType = 1;
    return item;
  }
}
