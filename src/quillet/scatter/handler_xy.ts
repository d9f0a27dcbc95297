/*
 * Draws scatter and bubble charts, and their line subtypes, from cells whose own value is x and
 * whose metadata cells hold y, bubble size and statistics. New data is reshaped and stripped of
 * empty points, then the options fill fields that later steps read. Series creation walks the
 * cells into point records, collects statistics lines on the way and adds overlays at the end. The
 * walk also raises the largest bubble size, so the bubble ratio has to be worked out after it and
 * before diameters are asked for. Ranges, drag, drill, hover texts and forecast legends are
 * delegated to helpers that receive the handler.
 */
import type { HandlerGraph, MinMaxTimeRange, OptionScale, PositionScale } from '../contracts/handler_graph';
import type { MinMax } from '../contracts/scales/min_max';
import type { Scale } from '../contracts/scales/scale';
import { CFColor } from '../color/cf_color';
import { labelOn } from '../color/readable_label';
import { CFFill } from '../color/cf_fill';
import { CFStroke, StrokeJoin } from '../color/cf_stroke';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import type { CFRNode } from '../geometry/cf_r_node';
import { CFRect } from '../geometry/cf_rect';
import { GraphicElement } from '../geometry/graphic_element';
import type { ColRowInfo } from '../grid/col_row_info';
import { getOrderedListOfCells } from '../grid/grid_sorting';
import { SeriesInfo } from '../grid/series_info';
import type { IRenderer } from '../render/i_renderer';
import { ScaleType } from '../util/graph_types';
import { shapeOf } from '../bar/srs_bar_info';
import { SrsLineInfo } from '../line/srs_line_info';
import type { SrsShapeInfo } from '../handlers/srs_shape_info';
import { SrsXYInfo } from './srs_xy_info';
import { forecastLegendItem, forecastLegendItems, xyHoverText, xyPointKey } from './xy_drill';
import type { Chart } from '../contracts/chart';
import { getString } from '../format/localized';
import type { LegendItemInfo } from '../labels/legend_item_info';
import { LegendScaledGraph } from '../labels/legend_scaled_graph';
import { addXYDataFilter, xyMinMax, xyPaddingX, xyPaddingY, xyTimeRange } from './xy_ranges';
import type { ScatterTouchFeature } from './scatter_touch_feature';
import { CFDimension } from '../geometry/cf_dimension';
import { NumberFormatter } from '../format/number_formatter';
import { CFFont } from '../geometry/cf_font';
import { drawTextInBounds1 } from '../geometry/str_util_text_fitting';
import type { Cell } from '../grid/cell';
import type { DataGrid } from '../grid/data_grid';
import { filterCatX, filterTime, filterX, filterY } from '../grid/range_filters';
import { transformOrderedColumnToXYBubble } from '../grid/xy_bubble';
import { entityDecodeString2 } from '../util/str_util_entities';
import { getObjectFromMapAsString } from '../util/str_util';
import { getDouble1, getDouble2, isTrue } from '../util/util_options';
import { alphaForTransparencyPct, HandlerLine } from '../line/handler_line';
import { transposeRowsCols, unTransposeRowsCols } from '../grid/grid_reshape';

/** Legend symbol codes of the point shapes: circle, square, diamond, hexagon, pentagon. */
const LEGEND_SYMBOLS: readonly number[] = [1, 2, 6, 7, 8];
/**
 * Codes with a small variant, reached by adding 8: circle 1 becomes 9 and pentagon 8 becomes 16.
 * Other codes, which line charts may bring, stay as they are.
 */
const SMALL_SYMBOLS = new Set([1, 2, 6, 7, 8]);

/**
 * The absolute position serves as a y coordinate as it stands, while offsets along the category
 * scale still need that scale's minimum position added.
 */
type AbsoluteScale = PositionScale & { getAbsolutePositionForValue(v: number): number };

/**
 * Both lists grow together, so records[i] was made from points[i], and a skipped cell is absent
 * from both.
 */
interface XYWalk {
  records: SrsXYInfo[];
  points: CFPoint[];
}

/**
 * What drawDataLabel needs of a label. It writes to position and font as well as reading them, so
 * the object must be changeable.
 */
interface XYPointLabel {
  position: number;
  font: CFFont | null;
  showLabelsOn: number;
  getFormattedDataLabel1(cell: Cell | null): string | null;
  getRectForPosition(renderer: IRenderer, rect: CFRect, text: string): CFRect;
  getTestRectForPositionFromRect(rect: CFRect): CFRect;
  addDataLabelIfNotOverlapping(renderer: IRenderer, text: string, rect: CFRect, tree: CFRNode, avoid: readonly CFRect[] | null): boolean;
}

/** Line subtypes join their points in x order: by time when the first cell has one, NaN last. */
export function sortCellsByXValue(a: Cell, b: Cell): number {
  // Only the first cell's time picks the comparison, so a column is expected to hold either timed
  // or untimed cells throughout.
  if (a.timeMS !== 0) return a.timeMS - b.timeMS;
  const x = a.getValue();
  const y = b.getValue();
  // Subtracting NaN would give NaN, which sort treats as equal and which would leave the order
  // inconsistent. Handled apart, 3, NaN, 1 sorts to 1, 3, NaN.
  if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
  return x - y;
}

/** A span of times in milliseconds. */
export interface MinMaxTime {
  minTimeMS: number;
  maxTimeMS: number;
}

/** The ten size words and what each gives the symbol multiplier, the bubble ratio and the label size. */
const SIZE_WORDS: ReadonlyMap<string, readonly [number, number, number]> = new Map([
  ['xxx-large', [24, 2.0, 30]], ['xx-large', [16, 1.8, 24]], ['x-large', [12, 1.6, 20]], ['large', [8, 1.4, 18]],
  ['medium-large', [6, 1.2, 16]], ['medium', [4, 1.0, 14]], ['medium-small', [2, 0.8, 12]], ['small', [1, 0.6, 11]],
  ['x-small', [0.75, 0.4, 10]], ['xx-small', [0.5, 0.2, 8]],
]);

/**
 * The numbers are positions in LEGEND_SYMBOLS. The circle at position 0 has no entry because every
 * unknown word leads to it.
 */
const SYMBOL_WORDS: Readonly<Record<string, number>> = { square: 1, diamond: 2, hexagon: 3, pentagon: 4 };

/** The option filters of a scatter chart's grid, in the order they apply. */
const RANGE_FILTERS: readonly (readonly [string, (grid: DataGrid, option: unknown) => void])[] = [
  ['range_filter_y', filterY], ['range_filter_x', filterX], ['range_filter_cat_x', filterCatX], ['range_filter_time', filterTime],
];

/** A cell with no number, no time and no text is no point at all. */
function isEmptyPoint(cell: Cell | null): boolean {
  // A missing cell does not count as an empty point, so the clean-up leaves null entries in the
  // maps.
  if (cell == null) return false;
  return Number.isNaN(cell.getValue()) && (cell.row?.timeMS ?? 0) === 0 && cell.timeMS === 0 && (cell.text ?? '') === '';
}

/**
 * The handler of scatter and bubble charts: each visible column a series, each cell a point
 * whose x is the cell's own value and whose y and bubble size travel as its metadata cells.
 */
export class HandlerXY extends HandlerLine {
  override readonly className: string = 'HandlerXY';
  maxBubbleDiameter = 94;
  minBubbleDiameter = 8;
  /**
   * Both bounds start at values that calcBubbleRatio reads as no size known. The walk over the
   * cells can raise the maximum from here, since any real size is larger.
   */
  maxBubbleValue = -Number.MAX_VALUE;
  minBubbleValue = Number.MAX_VALUE;
  minOverride = false;
  maxOverride = false;
  /**
   * NaN until calcBubbleRatio has found usable bounds; bubbles then get the smallest diameter.
   */
  bubbleRatio = NaN;
  bubbleFillAlpha = 255;
  symbolType = 0;
  symbolBorderColor: CFColor | null = null;
  scatterSymbolMultiplier = 1.0;
  /**
   * 0 keeps the label's own colour, 1 makes it white, and 2 derives it from the point's stroke
   * colour.
   */
  dlFontColorHandlerXY = 0;
  /**
   * Zero here and in the face override means the label's font keeps its own setting.
   */
  dlFontSizeOverride = 0;
  dlFontFaceOverride = 0;
  /**
   * NaN in either field means no marker line across that axis; 0 could not say so, because a line
   * at zero is a valid request.
   */
  xScaleLine = NaN;
  yScaleLine = NaN;
  xRange: MinMax | null = null;
  yRange: MinMax | null = null;
  timeRange: MinMaxTime | null = null;
  hoverDecimalPlaces: string | null = null;
  hoverNegativeNumbers: string | null = null;
  hoverFormat: string | null = null;
  hoverDivideValueScaleBy: string | null = null;
  hoverUseScaleAbbreviations = false;
  noAutoSortXYLines = false;
  dataLabelDecimalPlaces: string | null = null;
  legendValueText: string | null = null;
  legendRangeText: string | null = null;
  legendForecastText: string | null = null;
  legendRange2Text: string | null = null;
  legendForecast2Text: string | null = null;
  goalsLastValueText: string | null = null;
  goalsLastValueColor: CFColor | null = null;
  goalsLastValueFontColor: CFColor | null = null;
  maxBubbleRatio = 1.0;
  showLabelsBelowIfOverlap = false;
  /**
   * When on, a forecast line is pulled onto the actual values of the points before it; see
   * addMetricToList.
   */
  fillActualForecastGap = false;
  /** The first grid given, handed back to the graph on a change of chart type. */
  savedGrid: DataGrid | null = null;

  /**
   * A null grid leaves the data and bubble bounds alone and only refreshes the number formats. Any
   * other grid resets the bounds first, so that sizes from earlier data cannot scale the new
   * bubbles.
   */
  override setData(grid: DataGrid | null): void {
    if (grid != null) {
      this.maxBubbleValue = -Number.MAX_VALUE;
      this.minBubbleValue = Number.MAX_VALUE;
      this.bubbleRatio = NaN;
      // Later grids do not replace the first. The percentile handlers store the caller's grid here
      // themselves and then pass a rebuilt one, which must not take its place.
      this.savedGrid ??= grid;
      const data = grid.orderedColumnList ? transformOrderedColumnToXYBubble(grid) : grid;
      // Done before the transposition, because the test for an empty point looks at the time of
      // the cell's row, and rows and columns are about to change roles.
      this.removeNanPoints(data);
      transposeRowsCols(data);
      super.setData(data);
    }
    this.setupSeriesFormatInfo();
  }

  removeNanPoints(grid: DataGrid): void {
    let found = false;
    for (const row of grid.rows ?? []) {
      // The keys are gathered in a list before anything is deleted, so the map is not changed
      // while it is being walked.
      const keys = [...row.cellMap.entries()].sort(([a], [b]) => a - b).filter(([, cell]) => isEmptyPoint(cell)).map(([key]) => key);
      for (const key of keys) {
        const cell = row.cellMap.get(key);
        if (cell != null) {
          // The column pass tests the same cells again after this. A cell without a row counts as
          // having row time 0, which was already true of each cell removed here, so it is still
          // found empty.
          cell.row = null;
          cell.col = null;
        }
        row.cellMap.delete(key);
      }
      if (keys.length > 0) found = true;
    }
    // Columns need cleaning only if some row lost a cell, which spares a full second pass on clean
    // data.
    if (!found) return;
    for (const col of grid.cols ?? []) {
      const keys = [...col.cellMap.entries()].filter(([, cell]) => isEmptyPoint(cell)).map(([key]) => key);
      for (const key of keys) col.cellMap.delete(key);
    }
  }

  /**
   * Assigns column formats by series index. The format at index 2, the bubble size, becomes the
   * component's formatter, which componentFormat falls back to; the one at index 0 goes to the x
   * scale, but only if that scale is linear.
   */
  setupSeriesFormatInfo(): void {
    const g = this.scaleGraph;
    if (g == null) return;
    const csr = g as HandlerGraph & { getColumnFormatForSeriesIndex?(i: number): NumberFormatter | null };
    const bubble = csr.getColumnFormatForSeriesIndex?.(2) ?? null;
    if (bubble != null) g.numberFormatter = bubble;
    g.setValueScaleColumnFormatBasedOnSeriesIndex(0, 1, 1);
    const x = g.getCategoryScale();
    const xFormat = csr.getColumnFormatForSeriesIndex?.(0) ?? null;
    if (x?.valueAxisKind === 'linear' && xFormat != null) x.setNumberFormatter?.(xFormat);
    g.updateNumberFormats(false);
  }

  /**
   * Needs both the type flag and a size column in the original mapping. A bubble type without
   * sizes is therefore drawn and labelled as a plain scatter.
   */
  isBubble(): boolean {
    const g = this.graph;
    return g?.getTypeAttributes().isBubble === true && g.dataGrid?.hadMappingOriginally('BUBBLESIZE') === true;
  }

  clearRegressionLines(): void {
    for (const series of this.seriesList()) {
      // Emptying the array before dropping it also clears it for anyone else holding a reference
      // to it.
      series.regressionPoints?.splice(0);
      series.regressionPoints = null;
    }
  }

  setHideGrids(hide: boolean): void {
    for (const scale of this.graph?.scales ?? []) (scale as Scale & { hideGrids?: boolean }).hideGrids = hide;
  }

  setSymbolType(text: string | null): void {
    this.symbolType = SYMBOL_WORDS[text?.toLowerCase() ?? ''] ?? 0;
  }

  /**
   * An unknown or missing word gives 1, the same as "small". With a smallest diameter of 8,
   * "medium" makes symbols 32 across and an unknown word makes them 8.
   */
  setScatterSymbolSize(text: string | null): void {
    this.scatterSymbolMultiplier = SIZE_WORDS.get(text?.toLowerCase() ?? '')?.[0] ?? 1;
  }

  /**
   * Here an unknown word matches "medium", whose ratio is 1, and so leaves the bubbles at their
   * normal size.
   */
  setMaxBubbleRatio(text: string | null): void {
    this.maxBubbleRatio = SIZE_WORDS.get(text?.toLowerCase() ?? '')?.[1] ?? 1;
  }

  /**
   * An unknown word leaves the earlier size in place, unlike the symbol multiplier and the bubble
   * ratio, which go back to 1.
   */
  setDLFontSize(text: string | null): void {
    const size = SIZE_WORDS.get(text?.toLowerCase() ?? '')?.[2];
    if (size !== undefined) this.dlFontSizeOverride = size;
  }

  override processChartOptions(): void {
    const g = this.scaleGraph;
    if (g == null) return;
    // Scales outlive a single format, so grids hidden by an earlier option are shown again before
    // the present options are read.
    this.setHideGrids(false);
    (g as HandlerGraph & { removeGoalScaleMarker?(): void }).removeGoalScaleMarker?.();
    // The y scale gets these defaults whatever its kind, the x scale only when linear. They are
    // written before the base step, so whatever that step sets on the same fields stands.
    for (const scale of [g.getValueScaleByNumber(0), g.getCategoryScale()]) {
      const s = scale as OptionScale | null;
      if (s == null || (s !== g.getValueScaleByNumber(0) && s.valueAxisKind !== 'linear')) continue;
      s.datalabelUseScaleFormat = true;
      s.hoverUseScaleFormat = true;
      s.alwaysIncludeZero = false;
    }
    super.processChartOptions();
    const options = g.chartOptions;
    if (options != null && options.size > 0) this.applyScatterOptions(g, options);
    // Runs last because the largest diameter uses the bubble ratio that the options have just set.
    this.afterOptions(g);
  }

  private applyScatterOptions(g: HandlerGraph, options: ReadonlyMap<string, unknown>): void {
    const text = (key: string) => getObjectFromMapAsString(options, key);
    let filtered = false;
    // Filters act on the grid itself and follow the table's order, not the order of the options,
    // so the same set of filters gives the same result however the options were stored.
    for (const [key, apply] of RANGE_FILTERS) {
      if (!options.has(key) || g.dataGrid == null) continue;
      apply(g.dataGrid, options.get(key));
      filtered = true;
    }
    // NaN is the fallback for both lines, and drawScaleMarkerLines takes it to mean there is
    // nothing to draw.
    if (options.has('x_scale_value')) this.xScaleLine = getDouble2(text('x_scale_value'), NaN);
    if (options.has('y_scale_value')) this.yScaleLine = getDouble2(text('y_scale_value'), NaN);
    if (options.has('hide_all_grids')) this.setHideGrids(isTrue(text('hide_all_grids')));
    for (const key of options.keys()) this.applyScatterOption(g, key, text(key));
    // Regression points were fitted to the unfiltered data and would no longer match the points
    // left.
    if (filtered) this.clearRegressionLines();
  }

  private applyScatterOption(g: HandlerGraph, key: string, v: string | null): void {
    // Kept as a function so that only the colour options look a colour up; most texts passing
    // through here are not colours.
    const color = () => g.getColorMgr().getColorForName2(v, false);
    switch (key) {
      case 'decimal_places_hvr': this.hoverDecimalPlaces = v; break;
      case 'negative_numbers_hvr': this.hoverNegativeNumbers = v; break;
      case 'hover_format': this.hoverFormat = v; break;
      case 'divide_value_scale_by_hvr': this.hoverDivideValueScaleBy = v; break;
      case 'hover_use_scale_abbrev': this.hoverUseScaleAbbreviations = isTrue(v); break;
      case 'decimal_places_dl': this.dataLabelDecimalPlaces = v; break;
      case 'max_bubble_value': this.readBubbleBound(v, true); break;
      case 'min_bubble_value': this.readBubbleBound(v, false); break;
      case 'xy_symbol_type': this.setSymbolType(v); break;
      case 'xy_symbol_size':
        this.setScatterSymbolSize(v);
        // The symbol multiplier follows the word in any case, but the bubble ratio changes only
        // with a size column and a chart version above 10. Older charts keep their bubble sizes.
        if (g.dataGrid?.hadMappingOriginally('BUBBLESIZE') === true && (g.chart?.version ?? 0) > 10) this.setMaxBubbleRatio(v);
        break;
      case 'xy_symbol_border_line_color': this.symbolBorderColor = color(); break;
      case 'xy_datalabel_fnt_clr': {
        const lower = v?.toLowerCase() ?? '';
        // Matched by the start of the word, so "Complimentary" gives 2; anything that begins
        // otherwise, a missing value included, gives 0.
        this.dlFontColorHandlerXY = lower.startsWith('white') ? 1 : lower.startsWith('compli') ? 2 : 0;
        break;
      }
      case 'xy_datalabel_fnt_size': this.setDLFontSize(v); break;
      case 'xy_datalabel_fnt_style': this.dlFontFaceOverride = CFFont.getFaceForString(v, 0); break;
      // Lets drawDataLabel try a second place under the point when the first is taken.
      case 'datalabel_position': if (v?.toLowerCase() === 'above or below') this.showLabelsBelowIfOverlap = true; break;
      case 'no_auto_sort': this.noAutoSortXYLines = isTrue(v); break;
      case 'bubble_transparency_percent': this.bubbleFillAlpha = alphaForTransparencyPct(v); break;
      case 'legend_value_text': this.legendValueText = entityDecodeString2(v); break;
      case 'legend_range_text': this.legendRangeText = entityDecodeString2(v); break;
      case 'legend_forecast_text': this.legendForecastText = entityDecodeString2(v); break;
      case 'legend_range2_text': this.legendRange2Text = entityDecodeString2(v); break;
      case 'legend_forecast2_text': this.legendForecast2Text = entityDecodeString2(v); break;
      case 'goals_last_value_text': this.goalsLastValueText = entityDecodeString2(v); break;
      case 'goals_last_value_color': this.goalsLastValueColor = color(); break;
      case 'goals_last_value_font_color': this.goalsLastValueFontColor = color(); break;
      case 'fill_actual_forecast_gap': this.fillActualForecastGap = isTrue(v); break;
      default: break;
    }
  }

  /**
   * Sets the bound and its override flag together, and only for a readable number. An empty or
   * unreadable text changes neither, while "0" counts as a bound of zero.
   */
  private readBubbleBound(text: string | null, max: boolean): void {
    if (text == null || text === '') return;
    const value = getDouble1(text);
    if (Number.isNaN(value)) return;
    if (max) {
      this.maxBubbleValue = value;
      this.maxOverride = true;
    } else {
      this.minBubbleValue = value;
      this.minOverride = true;
    }
  }

  private afterOptions(g: HandlerGraph): void {
    const hover = (g as HandlerGraph & { getEncodedChartOption?(): string | null }).getEncodedChartOption?.() ?? null;
    // The default template is written only if the chart brings no hover text. The bubble line
    // joins it only when sizes exist to fill it.
    if (hover == null || hover === '') {
      g.hoverFormatString = '%_SERIES_NAME : %_XVALUE\n%_TF1_NAME : %_YVALUE' + (this.isBubble() ? '\n%_TF2_NAME : %_BUBBLE_VALUE' : '');
    }
    const bounds = g.bounds;
    // Scales bubbles to the component: 600 by 480 gives 480 / 6 = 80, so diameters run from 8 to
    // 80, or to 112 with a ratio of 1.4. At 180 by 300 the result is 30, below 40, and the
    // smallest becomes 4.
    let d = Math.min(bounds?.width ?? 0, bounds?.height ?? 0) / 6;
    if (d > 90) d = 90;
    this.minBubbleDiameter = d < 40 ? 4 : 8;
    this.maxBubbleDiameter = d * this.maxBubbleRatio;
  }

  getHoverFormatterFromOtherFormatter(f: NumberFormatter | null): NumberFormatter | null {
    if (f == null) return null;
    // The formatter given belongs to a scale or to the component, so the hover settings go on a
    // copy; changing it in place would alter axis and label texts too.
    const copy = new NumberFormatter().initWith3(f);
    // Abbreviation is turned off unless the option asks for it, so a hover text shows the full
    // number even where the axis shortens it.
    if (!this.hoverUseScaleAbbreviations) copy.setAutoAbbreviateState(false);
    if (this.hoverDecimalPlaces != null) copy.applyDecimalPlaces(this.hoverDecimalPlaces);
    if (this.hoverNegativeNumbers != null) copy.applyNegativeFormat(this.hoverNegativeNumbers);
    if (this.hoverFormat != null) copy.applyValueFormatOverride(this.hoverFormat);
    if (this.hoverDivideValueScaleBy != null) copy.setDivideScaleBy(this.hoverDivideValueScaleBy, true);
    return copy;
  }

  getDataLabelFormatterFromOtherFormatter(f: NumberFormatter | null): NumberFormatter | null {
    if (f == null) return null;
    const copy = new NumberFormatter().initWith3(f);
    if (this.dataLabelDecimalPlaces != null) copy.applyDecimalPlaces(this.dataLabelDecimalPlaces);
    return copy;
  }

  /**
   * The special formatter for hovers or labels comes first, then the component's general one, and
   * null if there is neither.
   */
  private componentFormat(forHover: boolean): NumberFormatter | null {
    const g = this.graph;
    return (forHover ? g?.hoverNumberFormatter : g?.dataLabelNumberFormatter) ?? g?.numberFormatter ?? null;
  }

  private fromScale(scale: OptionScale | null, forHover: boolean): NumberFormatter | null {
    // Null tells the callers to fall back on the component's format. That happens for time, text
    // and log axes as well as for a missing scale.
    if (scale?.valueAxisKind !== 'linear') return null;
    if (forHover) {
      // Set before the formatter is requested, and it stays set on the scale afterwards.
      scale.hoverUseScaleFormat = true;
      return this.getHoverFormatterFromOtherFormatter(scale.getHoverNumberFormatter?.(null as never) ?? null);
    }
    return this.getDataLabelFormatterFromOtherFormatter(scale.getDataLabelNumberFormatter?.(null as never) ?? null);
  }

  private withOverrides(f: NumberFormatter | null, forHover: boolean): NumberFormatter | null {
    return forHover ? this.getHoverFormatterFromOtherFormatter(f) : this.getDataLabelFormatterFromOtherFormatter(f);
  }

  getXValueFormatter(forHover: boolean): NumberFormatter | null {
    const x = this.scaleGraph?.getXScale(false) as OptionScale | null;
    // The fallback gets the same hover or label overrides as the scale's formatter, so decimal
    // places chosen for hovers hold on any kind of axis.
    return this.fromScale(x, forHover) ?? this.withOverrides(this.componentFormat(forHover), forHover);
  }

  getYValueFormatter(forHover: boolean): NumberFormatter | null {
    const y = this.scaleGraph?.getYScale(false) as OptionScale | null;
    const scale = y?.valueAxisKind === 'linear' ? y : null;
    const result = this.fromScale(scale, forHover) ?? this.withOverrides(this.componentFormat(forHover), forHover);
    if (scale == null || result == null) return result;
    // A scale with an abbreviation choice of its own keeps it. Otherwise the setting of the y
    // column, metadata entry 0, decides below, if there is one.
    if (forHover ? scale.hoverUseScaleAbbreviation === true : scale.datalabelUseScaleAbbreviation === true) return result;
    const abbreviate = this.graph?.dataGrid?.getMetadataInfo(0)?.format?.get('abbreviate') ?? null;
    if (abbreviate != null) result.setAutoAbbreviateState(isTrue(abbreviate));
    return result;
  }

  getBubbleValueFormatter(forHover: boolean): NumberFormatter | null {
    return this.withOverrides(this.componentFormat(forHover), forHover);
  }

  // Series records.

  override createSeriesInfoObjs(
    graph: HandlerGraph, rows: ColRowInfo[] | null, categoryScale: Scale | null, valueScale: Scale | null, secondValueScale: Scale | null,
  ): void {
    const grid = graph.dataGrid;
    const category = categoryScale as PositionScale | null;
    if (rows == null || grid == null || category == null) return;
    // Cleared before the walk because addMetricToList appends to whatever list it finds; points
    // from the last format would otherwise mix with the new ones.
    this.forecastPoints = this.lowerBoundPoints = this.upperBoundPoints = this.anomalyPoints = null;
    this.forecast2Points = this.lowerBound2Points = this.upperBound2Points = null;
    const buffer = graph.getScaleByTypeNumber(ScaleType.MIN_MAX_BUFFER, 0);
    buffer?.setForXYGraph?.();
    const x0 = category.getMinPosition();
    const series = (graph.seriesInfos ??= []) as SeriesInfo[];
    const a = graph.getTypeAttributes();
    for (let col = grid.getFirstVisibleCol(); col != null; col = grid.getNextVisibleCol(col)) {
      const scale = (col.usesSecondaryScale ? secondValueScale : valueScale) as AbsoluteScale | null;
      // Only linear and log scales can place a y value, so a column on another kind of scale, or
      // on none, gets no series.
      if (scale?.valueAxisKind !== 'linear' && scale?.valueAxisKind !== 'log') continue;
      const color = this.forecastActualStrokeColor ?? graph.getColorForSeriesNameOrIndex(col, col.curIndex);
      const cells = getOrderedListOfCells(col);
      // Has to come before the walk: the line joins points in list order, and the walk drops a
      // point by comparing it with the one kept just before.
      if (a.isXYLine && !this.noAutoSortXYLines) cells.sort(sortCellsByXValue);
      // Three sources in order of rank: the forecast's colour for actual values, a conditional
      // colour for this point, then the series colour.
      const walk = this.walkXYCells(graph, cells, category, scale, x0, (cell) => this.forecastActualStrokeColor ?? this.pointColor(graph, cell) ?? color);
      const info = new SeriesInfo();
      info.shapes = walk.records;
      info.seriesShape = a.isXYLine ? this.connectingLine(walk, color, a.curvedLines) : null;
      this.addRegressionAndProjectionDataToSrsInfo(buffer, null, col, info);
      series.push(info);
      // A regression label is made only when a single column is visible, and only once a renderer
      // is there to measure it.
      if (graph.regressionLabelText != null && info.regressionData != null && grid.getNumVisibleCols1() === 1 && graph.renderer != null) {
        this.createRegressionLabel(info.regressionData, graph.renderer);
      }
    }
    // The statistics lists collect points from all columns, so they can be sorted and made into
    // series only after the loop, and must be before the drawing below.
    this.sortMeanUpperLowerDataAndAdd();
    this.drawAllLinesAndPoints(graph, -1);
    this.drawScaleMarkerLines();
    if (graph.renderer != null) this.drawGoalLastValueText(graph.renderer);
  }

  /** The point records of one series; a point on the previous point's pixel makes none unless it has a size. */
  private walkXYCells(
    graph: HandlerGraph, cells: readonly Cell[], category: PositionScale, scale: AbsoluteScale, x0: number, colorOf: (cell: Cell) => CFColor | null,
  ): XYWalk {
    const walk: XYWalk = { records: [], points: [] };
    // On a time axis the offset is the time since the axis start times the ratio: with a start of
    // 1000 and a ratio of 0.05, a time of 3000 lies 100 from the minimum position.
    const time = category.isTimeAxis ? category as PositionScale & { adjustedMinTime: number; ratio: number } : null;
    const xyCategory = category.categoryLayout === 'distinctTexts' ? category as PositionScale & { getScalePositionForValueStr(t: string | null): number } : null;
    // A set maximum holds on recent charts, or bubble sizes would change from one format to the next.
    const overridden = this.maxOverride && (graph.chart?.version ?? 0) > 10;
    let last: CFPoint | null = null;
    for (const cell of cells) {
      if (cell.hidden) continue;
      const v = cell.getValue();
      // A cell without a number still counts if it has a time or, on an axis of texts, a text,
      // since either one gives it an x.
      if (Number.isNaN(v) && cell.timeMS === 0 && (xyCategory == null || (cell.text ?? '') === '')) continue;
      const offset = time != null ? (cell.timeMS - time.adjustedMinTime) * time.ratio
        : xyCategory != null ? xyCategory.getScalePositionForValueStr(cell.text) : category.getPositionForValue(v);
      const y = cell.getMetaDataCell(0)?.getValue() ?? 0;
      const size = cell.getMetaDataCell(1);
      const bubble = size?.getValue() ?? 0;
      // With a set maximum of 100 and a size of 250, a version 11 chart keeps 100, while a version
      // 10 chart moves up to 250.
      if (bubble > this.maxBubbleValue && !overridden) this.maxBubbleValue = bubble;
      const point = new CFPoint().initWith1(x0 + offset, scale.getAbsolutePositionForValue(y));
      const rounded = point.round();
      // Compared in whole pixels with the last point kept: (10.2, 5.1) and (10.4, 4.9) both round
      // to (10, 5), so the second is left out. A point with a size cell stays, because its bubble
      // may differ in diameter.
      if (last == null || size != null || rounded.x !== last.x || rounded.y !== last.y) {
        const stroke = new CFStroke(colorOf(cell), 2);
        const record = new SrsXYInfo().initLineWith1(cell, point, 1, true, new CFFill(CFColor.TRANSPARENT), 400, stroke, this.getLastState(cell, false));
        record.handler = this;
        record.bubbleValue = bubble;
        walk.points.push(point);
        walk.records.push(record);
        last = rounded;
      }
      // Also called for a point just left out, since its forecast and bounds may lie elsewhere;
      // those lists do their own pixel check.
      this.addMeanUpperLowerSeries(cell, scale, x0 + offset);
    }
    return walk;
  }

  /** The chart's conditional colour of a point, tested on its x, its y and its bubble size. */
  private pointColor(graph: HandlerGraph, cell: Cell): CFColor | null {
    const mgr = graph.getColorMgr();
    // Leaves early on charts without rules, as this runs once for each point drawn.
    if (!mgr.hasConditionalColors()) return null;
    const sizeColumn = graph.dataGrid?.getMetadataInfo(1) ?? null;
    // The size column is looked up by name so that rules written against it can match; the column
    // name is preferred, then the alias, then the plain name.
    const sizeName = sizeColumn == null ? null : sizeColumn.getColumnName() ?? sizeColumn.alias ?? sizeColumn.name;
    return graph.chart?.context.classes.feature('conditionalFormats')?.getConditionalColorForXYBubble(mgr, cell, cell.getMetaDataCell(0), cell.getMetaDataCell(1), sizeName) ?? null;
  }

  private connectingLine(walk: XYWalk, color: CFColor | null, curved: boolean): SrsLineInfo | null {
    const cell = walk.records.find((r) => r.cell != null)?.cell ?? null;
    // No record with a cell means no line at all, and the series is left with a null line shape.
    if (cell == null) return null;
    const stroke = new CFStroke(color, this.lineWidth);
    stroke.setJoin(StrokeJoin.ROUND);
    const previous = new SrsLineInfo().initLineWith3(cell, walk.records, this.graph);
    return new SrsLineInfo().initLineWith2(cell, walk.points, stroke, curved ? 1 : 0, true, this.hideNullDataGaps, previous);
  }

  // Statistics series and scale-value lines.

  addMeanUpperLowerSeries(cell: Cell, scale: AbsoluteScale, x: number): void {
    // Metadata places are fixed: 0 is y, 1 the size, 2 the forecast, 3 and 4 its lower and upper
    // bounds, 5 an anomaly flag, and 6 to 8 a second forecast with its bounds.
    const has = (i: number) => cell.getMetaDataCell(i) != null;
    const entry = this.graph?.dataGrid?.getMetadataInfo(2) ?? null;
    // A column called "rowindex" in place 2 is not a forecast and must not be drawn as one.
    const rowIndex = (entry?.alias ?? entry?.name ?? '').toLowerCase() === 'rowindex';
    if (has(2) && !rowIndex) this.forecastPoints = this.addMetricToList(cell, scale, 2, this.forecastPoints, this.forecastStatStroke(false), x);
    const range = new CFStroke(this.getRangeFillColor(), 1);
    if (has(3)) this.lowerBoundPoints = this.addMetricToList(cell, scale, 3, this.lowerBoundPoints, range, x);
    if (has(4)) this.upperBoundPoints = this.addMetricToList(cell, scale, 4, this.upperBoundPoints, range, x);
    if (has(5)) {
      // Created even if no cell is flagged, and filled in place, which is why the result of the
      // call below is not stored. Flagged points sit at the y value, place 0.
      this.anomalyPoints ??= [];
      if (cell.getMetaDataCellValue(5) > 0) this.addMetricToList(cell, scale, 0, this.anomalyPoints, new CFStroke(this.anomalyColor, 1), x);
    }
    if (has(6)) this.forecast2Points = this.addMetricToList(cell, scale, 6, this.forecast2Points, this.forecastStatStroke(true), x);
    const range2 = new CFStroke(this.getRange2FillColor(), 1);
    if (has(7)) this.lowerBound2Points = this.addMetricToList(cell, scale, 7, this.lowerBound2Points, range2, x);
    if (has(8)) this.upperBound2Points = this.addMetricToList(cell, scale, 8, this.upperBound2Points, range2, x);
  }

  /**
   * A set colour yields a new thin stroke. Without one the handler's own stroke object is
   * returned, so a line style applied to the result is applied to that object.
   */
  private forecastStatStroke(second: boolean): CFStroke {
    const color = second ? this.forecast2StrokeColor : this.forecastStrokeColor;
    return color != null ? new CFStroke(color, 1) : second ? this.forecast2Stroke : this.forecastStroke;
  }

  addMetricToList(cell: Cell, scale: AbsoluteScale, index: number, list: SrsLineInfo[] | null, stroke: CFStroke, x: number): SrsLineInfo[] {
    const records = list ?? [];
    const point = new CFPoint().initWith1(x, scale.getAbsolutePositionForValue(cell.getMetaDataCellValue(index)));
    const last = records[records.length - 1]?.point ?? null;
    // A point on the same pixel as the last one adds nothing to the line and is left out.
    if (last != null && last.round().equals(point.round())) return records;
    const record = new SrsLineInfo().initLineWith1(cell, point, 0, true, null, 400, stroke, null);
    const previous = records[records.length - 1];
    // Closes the gap between actual and forecast lines. When a valid forecast point follows, the
    // point before it moves to its cell's actual y: if that cell has an actual of 20 and no
    // forecast, the line now starts at 20.
    if (this.graph?.getTypeAttributes().isXYForecast === true && this.fillActualForecastGap && !Number.isNaN(point.y) && previous?.point != null) {
      const y = previous.cell?.getYValue() ?? NaN;
      if (!Number.isNaN(y)) previous.point.y = scale.getAbsolutePositionForValue(y);
    }
    // The list is both changed and returned: a caller with a null list must store the result, one
    // with a list need not.
    records.push(record);
    return records;
  }

  sortMeanUpperLowerDataAndAdd(): void {
    const a = this.graph?.getTypeAttributes();
    const series = (this.graph?.seriesInfos ?? []) as SeriesInfo[];
    // A list in which no point has a usable y becomes null, so later steps can test for null
    // alone.
    const bounds = (list: SrsLineInfo[] | null) => list != null && this.hasValidPointValues(list) ? this.sortByXAndGetSrsInfo(list) : null;
    this.upperBoundPoints = bounds(this.upperBoundPoints);
    this.lowerBoundPoints = bounds(this.lowerBoundPoints);
    const mean = (list: SrsLineInfo[] | null, second: boolean): SrsLineInfo[] | null => {
      if (list == null || !this.hasValidPointValues(list)) return null;
      const stroke = this.forecastStatStroke(second);
      const style = second ? this.meanLineType2 : this.meanLineType;
      // A style of 0 leaves the stroke as it came; other values are set before the line shape is
      // built from it.
      if (style !== 0) stroke.setStyle(style);
      // Sorts in place, so the result can be ignored and the series below sees the ordered list.
      this.sortByXAndGetSrsInfo(list);
      // Points are kept for any type, but become a drawn series only on forecast charts. The tag
      // marks the series as a statistic and not a data column.
      if (a?.isXYForecast === true) series.push(this.tagged(this.getSeriesInfoForLineInfo1(list, stroke), second ? 'MEAN2' : 'MEAN'));
      return list;
    };
    this.forecastPoints = mean(this.forecastPoints, false);
    const anomalies = bounds(this.anomalyPoints);
    if (anomalies != null && a?.isXYOutlier === true) series.push(this.tagged(this.getSeriesInfoForLineInfo2(anomalies), 'OUTLIERS'));
    this.anomalyPoints = anomalies;
    this.upperBound2Points = bounds(this.upperBound2Points);
    this.lowerBound2Points = bounds(this.lowerBound2Points);
    this.forecast2Points = mean(this.forecast2Points, true);
  }

  private tagged(info: SeriesInfo, tag: string): SeriesInfo {
    info.seriesTag = tag;
    return info;
  }

  hasValidPointValues(list: readonly SrsShapeInfo[]): boolean {
    const first = list[0];
    // An empty list, or one whose first entry has no point, passes, because there is no y to judge
    // it by.
    if (first == null || !(first instanceof SrsLineInfo) || first.point == null) return true;
    return list.some((r) => r instanceof SrsLineInfo && r.point != null && !Number.isNaN(r.point.y));
  }

  sortByXAndGetSrsInfo<T extends SrsShapeInfo>(list: T[]): T[] {
    const x = (r: SrsShapeInfo) => {
      const v = r instanceof SrsLineInfo ? r.point?.x ?? NaN : NaN;
      // Entries without a usable x go to the front. The largest negative number is used because
      // subtracting two infinities would give NaN and upset the sort.
      return Number.isNaN(v) ? -Number.MAX_VALUE : v;
    };
    return list.sort((p, q) => x(p) - x(q));
  }

  getSeriesInfoForLineInfo1(list: SrsLineInfo[], stroke: CFStroke): SeriesInfo {
    const info = new SeriesInfo();
    info.shapes = list;
    const cell = list.find((r) => r.cell != null)?.cell ?? null;
    info.seriesShape = new SrsLineInfo().initLineWith2(cell, list.map((r) => r.point), stroke, 0, true, this.hideNullDataGaps, null);
    return info;
  }

  getSeriesInfoForLineInfo2(list: SrsLineInfo[]): SeriesInfo {
    // Outliers become filled symbols in the anomaly colour. No line shape is set on their series,
    // so they are not joined.
    for (const record of list) {
      record.symbolType = 1;
      record.filledSymbol = true;
      record.fill = new CFFill(this.anomalyColor);
    }
    const info = new SeriesInfo();
    info.shapes = list;
    return info;
  }

  override drawGridItems(): void {
    this.drawScaleMarkerLines();
  }

  drawScaleMarkerLines(): void {
    const g = this.scaleGraph;
    // Nothing is added unless at least one of the two lines has a value.
    if (g == null || (Number.isNaN(this.xScaleLine) && Number.isNaN(this.yScaleLine))) return;
    const plot = g.getInnerBounds() ?? g.bounds;
    if (plot == null) return;
    // Both sides must be under 250 for the thin line, so a 200 by 300 chart still gets the width
    // of 3.
    const small = (g.bounds?.width ?? 0) < 250 && (g.bounds?.height ?? 0) < 250;
    const stroke = new CFStroke(new CFColor().initWith3('#7B7E80'), small ? 1 : 3);
    const element = new GraphicElement();
    const line = (from: CFPoint, to: CFPoint) => element.addShape1(shapeOf(new CFPath().initWith8([from, to], false), null, stroke));
    // On a horizontal chart the two scales trade places, and the x line has to follow the scale
    // that runs across.
    const horizontal = (g.isHorizontal ? g.getValueScaleByNumber(0) : g.getCategoryScale()) as PositionScale | null;
    const vertical = (g.isHorizontal ? g.getCategoryScale() : g.getValueScaleByNumber(0)) as PositionScale | null;
    if (!Number.isNaN(this.xScaleLine) && horizontal != null) {
      const x = horizontal.getMinPosition() + horizontal.getPositionForValue(this.xScaleLine);
      line(new CFPoint().initWith1(x, plot.y), new CFPoint().initWith1(x, plot.getBottom()));
    }
    if (!Number.isNaN(this.yScaleLine) && vertical != null) {
      // Subtracted where x is added, because y grows downwards on the canvas: with the axis start
      // at 400 and a position of 150, the line lies at 250.
      const y = vertical.getMinPosition() - vertical.getPositionForValue(this.yScaleLine);
      line(new CFPoint().initWith1(plot.x, y), new CFPoint().initWith1(plot.getRight(), y));
    }
    // Placed at the head of the list, so elements already there come after the marker lines.
    g.geAry = [element, ...(g.geAry ?? [])];
  }

  /** A callout above the last valued point of the first series, naming the goal of a forecast. */
  drawGoalLastValueText(renderer: IRenderer): void {
    const g = this.scaleGraph;
    const text = this.goalsLastValueText;
    const first = (g?.seriesInfos?.[0] ?? null) as SeriesInfo | null;
    if (g == null || text == null || text === '' || !g.getTypeAttributes().isXYForecast || first == null || first.shapes.length === 0) return;
    // Searches from the end for a point with a real y. Trailing points that hold only a forecast
    // are passed over, and the callout lands on the last actual value.
    const record = first.shapes.findLast((r) => !Number.isNaN(r.cell?.getMetaDataCell(0)?.getValue() ?? NaN)) ?? null;
    if (!(record instanceof SrsXYInfo) || record.point == null) return;
    const p = record.point;
    const color = this.goalsLastValueColor ?? new CFColor().initWith3('#80C25D');
    const fill = new CFFill(color);
    const font = new CFFont();
    font.setSize(14);
    font.setFace(6);
    // Without a set font colour, one that reads well on the fill is chosen, and copied so the font
    // has its own colour object.
    font.color = this.goalsLastValueFontColor ?? labelOn(color, CFColor.WHITE).duplicate();
    const size = renderer.measureText(text, font);
    const box = new CFRect().initWith1(0, 0, (size?.width ?? 0) + 10, size?.height ?? 0);
    box.inflate(5);
    box.inflateHeight(2);
    // Starts centred with its lower edge 15 above the point. It is then moved in from the right
    // edge, and the left limit is tested last, so a box too wide for the plot lines up on the
    // left.
    box.x = p.x - box.width / 2;
    box.y = p.y - (box.height + 15);
    const component = g.bounds;
    if (component != null && box.getRight() > component.getRight()) box.x = component.getRight() - (box.width + 5);
    const left = (g.getInnerBounds() ?? g.bounds)?.x ?? 5;
    if (left > box.x) box.x = left;
    // With no room above, the box goes 15 below the point.
    if (component != null && box.y < component.y) box.y = p.y + 15;
    const middle = box.y + box.height / 2;
    const dot = new CFRect().initWith1(p.x - 5, p.y - 5, 10, 10);
    // Minimum and absolute difference make this work both ways: box middle 100 and point 140 give
    // a bar from 100, 40 high; middle 180 gives one from 140, also 40 high.
    const connector = new CFRect().initWith1(p.x - 2, Math.min(middle, p.y), 2, Math.abs(p.y - middle));
    const shapes = new GraphicElement();
    shapes.addShape1(shapeOf(new CFPath().initWith12(box, 6), fill, null));
    shapes.addShape1(shapeOf(new CFPath().initWith5(dot.x, dot.y, 10), fill, null));
    shapes.addShape1(shapeOf(new CFPath().initWith4(connector), fill, null));
    const marker = g.scaleMarkers?.[0] ?? null;
    // The goal marker learns whether the box, the dot or the connector covers its label, and gets
    // false when none does.
    if (marker != null) marker.removeGoalRect?.([box, dot, connector].some((r) => marker.rectOverlapsGoal?.(r) === true));
    (g.frontGeAry ??= []).push(shapes, drawTextInBounds1(renderer, box, text, font, 1));
  }

  calcBubbleRatio(): void {
    // Either bound still at its starting value means the sizes are not known, so the ratio is left
    // as it was.
    if (this.maxBubbleValue === -Number.MAX_VALUE || this.minBubbleValue === Number.MAX_VALUE) return;
    // Sizes that are all zero or more are scaled from zero, so a bubble's growth reflects its
    // value. A negative minimum, or either bound set by option, turns this off.
    if (this.minBubbleValue >= 0 && !this.minOverride && !this.maxOverride) this.minBubbleValue = 0;
    const range = this.maxBubbleValue - this.minBubbleValue;
    // Pixels per unit of size: diameters 8 to 88 over sizes 0 to 50 give 1.6, so a size of 25 is
    // 48 across. An empty range uses 1 to avoid dividing by zero.
    this.bubbleRatio = range === 0 ? 1 : (this.maxBubbleDiameter - this.minBubbleDiameter) / range;
  }

  getBubbleDiameter(value: number): number {
    // A scatter ignores the value: a smallest diameter of 8 with the multiplier 4 draws symbols 32
    // across.
    if (!this.isBubble()) return this.minBubbleDiameter * this.scatterSymbolMultiplier;
    if (Number.isNaN(this.bubbleRatio)) return this.minBubbleDiameter;
    const d = (value - this.minBubbleValue) * this.bubbleRatio + this.minBubbleDiameter;
    // Older charts drew the diameter unclamped; a negative one still draws nothing rather than a flipped shape.
    if ((this.graph?.chart?.version ?? 0) <= 10) return Math.max(d, 0);
    // The lower limit is applied last, so it wins on a component so small that the largest
    // diameter falls below it.
    return Math.max(Math.min(d, this.maxBubbleDiameter), this.minBubbleDiameter);
  }

  override getSymbolTypeForSeriesNum(seriesIndex: number): number {
    const g = this.graph;
    if (g == null) return 0;
    let code = g.getTypeAttributes().isXYLine ? super.getSymbolTypeForSeriesNum(seriesIndex)
      : this.isBubble() ? 1 : LEGEND_SYMBOLS[this.symbolType] ?? 1;
    // A code of -1 from the line handler becomes 0 before the small variant is considered.
    if (code === -1) code = 0;
    const small = g.treatAsSmall || g.simplifiedForMobile || g.isThumbnail;
    return small && SMALL_SYMBOLS.has(code) ? code + 8 : code;
  }

  override drawDataLabel(label: unknown, renderer: IRenderer, node: unknown, record: unknown, _legendItem: unknown): boolean {
    const g = this.graph;
    const l = label as XYPointLabel;
    if (g == null || g.isThumbnail) return true;
    if (!(record instanceof SrsXYInfo) || record.point == null || l.showLabelsOn === 1) return false;
    const text = l.getFormattedDataLabel1(record.cell) ?? '';
    // Half the drawn diameter, so the label clears the symbol. A scatter uses a radius of 6 if its
    // multiplier is not positive.
    const r = this.isBubble() ? this.getBubbleDiameter(record.bubbleValue) / 2
      : this.scatterSymbolMultiplier > 0 ? this.getBubbleDiameter(0) / 2 : 6;
    const point = record.point;
    // Positions 0 and 8 anchor the label above the symbol, 9 below it, and others at its centre.
    // With y 100 and radius 8 that is 90, 110 and 100.
    const anchorY = l.position === 0 || l.position === 8 ? point.y - r - 2 : l.position === 9 ? point.y + r + 2 : point.y;
    const tree = node as CFRNode;
    const at = (y: number) => new CFRect().initWith1(point.x, y, 0, 0);
    // Gives up on an occupied spot before the text is measured, which saves work on dense charts.
    if (tree.getNodeContainingRect(tree, l.getTestRectForPositionFromRect(at(anchorY))) != null) return false;
    const font = l.font;
    if (font != null) {
      if (this.dlFontColorHandlerXY === 1) font.color = CFColor.WHITE.duplicate();
      if (this.dlFontColorHandlerXY === 2 && record.stroke?.color != null) {
        // The colour depends on the point, so it goes on a copy; the font object used until now
        // keeps its colour.
        l.font = font.duplicate();
        l.font.color = g.getColorMgr().getLabelColorForSeriesColor(record.stroke.color);
      }
      // Written through l.font, which may be the copy made just above, and no longer the font read
      // earlier.
      if (this.dlFontSizeOverride !== 0) l.font!.size = this.dlFontSizeOverride;
      if (this.dlFontFaceOverride !== 0) l.font!.face = this.dlFontFaceOverride;
    }
    if (l.addDataLabelIfNotOverlapping(renderer, text, l.getRectForPosition(renderer, at(anchorY), text), tree, null)) return true;
    if (!this.showLabelsBelowIfOverlap) return true;
    const position = l.position;
    // Held at 9 only while the place below is tried, then put back so the next point starts from
    // the configured position.
    l.position = 9;
    const placed = l.addDataLabelIfNotOverlapping(renderer, text, l.getRectForPosition(renderer, at(point.y + r + 2), text), tree, null);
    l.position = position;
    return placed;
  }

  // Ranges, padding and the drag zoom.

  override calcMinMaxOverride(scale: Scale, _min: number, _max: number): MinMax | null {
    // The bounds passed in are ignored; the helper works the range out from this handler.
    return xyMinMax(this, scale);
  }

  override getPaddingX(): CFDimension {
    return xyPaddingX(this);
  }

  override getPaddingY(): CFDimension {
    return xyPaddingY(this);
  }

  override getMinMaxTimeValues(): MinMaxTimeRange {
    return xyTimeRange(this);
  }

  // Drag zoom and drill.

  /** The code a drag or tap runs is loaded at the chart's first touch, before any reaches here. */
  private touchCode(): ScatterTouchFeature | null {
    return this.graph?.chart?.context.classes.feature('scatterTouch') ?? null;
  }

  override getDragShadeRect(_xAxis: Scale | null, _yAxis: Scale | null, x1: number, y1: number, x2: number, y2: number): CFRect | null {
    // The methods that use the touch code each have an answer for when it is not loaded; here it
    // is no shading at all.
    return this.touchCode()?.xyShadeRect(this, x1, y1, x2, y2) ?? null;
  }

  override getFinalDragRectFromShadeRect(shade: CFRect): CFRect {
    // Without the touch code the shaded rectangle is used unchanged.
    return this.touchCode()?.xyFinalRect(shade) ?? shade;
  }

  override addDataFilterIfNeeded(rect: CFRect | null): void {
    addXYDataFilter(this, rect);
  }

  override closeZoomInFilter(): boolean {
    return this.touchCode()?.closeXYZoom(this) ?? true;
  }

  override getDrillFilter(record: unknown): string | null {
    return this.touchCode()?.xyDrillFilter(this, record instanceof SrsLineInfo ? record.cell : null) ?? null;
  }

  // Point keys, hover texts and legends.

  override getSeriesShapeKeyFromCell(cell: Cell): string {
    return xyPointKey(this, cell);
  }

  override getLastState(cell: Cell | null, _bySeries: boolean): SrsShapeInfo | null {
    // Ignores the flag and looks up by point, as one series holds many points and each has its own
    // earlier state.
    return super.getLastState(cell, false);
  }

  override getHintTextOverride(): string | null {
    return '%_XVALUE : %_YVALUE';
  }

  override getHoverTextOverride(cell: Cell | null, template: string | null): string | null {
    return xyHoverText(this, cell, template);
  }

  override getLegendItemInfoForSeries(legend: unknown, column: ColRowInfo | null): LegendItemInfo | null {
    const item = super.getLegendItemInfoForSeries(legend, column);
    const a = this.graph?.getTypeAttributes();
    // Only forecast line charts rewrite the entry: it then stands for the actual values, with its
    // own text and colour, and is no longer tied to the column.
    if (item == null || a?.isXYForecast !== true || !a.isXYLine) return item;
    item.rowInfo = null;
    if (this.forecastActualStrokeColor != null) item.stroke = new CFStroke(this.forecastActualStrokeColor, item.stroke?.width ?? 2);
    // The chart's own text comes first, then the word for "value" in the graph's language.
    item.text = this.legendValueText ?? getString('VALUE', this.graph?.getLocale() ?? null);
    return item;
  }

  override getAdditionalLegendItems(): LegendItemInfo[] | null {
    const items = super.getAdditionalLegendItems() ?? [];
    const a = this.graph?.getTypeAttributes();
    // Forecast entries follow the base class's own, and the regression step gets the whole list
    // last.
    if (a?.isXYForecast === true && a.isXYLine) items.push(...forecastLegendItems(this));
    return this.addRegressionInfoToLegend(items);
  }

  getLIIForDSForecast(kind: number): LegendItemInfo | null {
    return forecastLegendItem(this, kind);
  }

  override addLegendsOrSubComponents(chart: Chart): void {
    const g = this.scaleGraph;
    if (g == null) return;
    if (g.getTypeAttributes().isXYLine) {
      super.addLegendsOrSubComponents(chart);
      return;
    }
    // A new legend on every reset: the one made last time goes, or the graph would stack them.
    const old = g.getLegend();
    if (old != null) g.removeDependentComponent(old);
    g.addDependentComp(new LegendScaledGraph().initWith1(chart as never, (g.name ?? '') + '_legend', g as never, 3));
  }

  override getDefaultLegendPosition(): number {
    return 3;
  }

  override resetForTypeChange(): void {
    const g = this.scaleGraph;
    const saved = this.savedGrid;
    if (saved != null && g != null) {
      // Data that needed no conversion was transposed in place, so the saved grid is the one in
      // use and has to be turned back. After a conversion or a rebuild the saved grid was never
      // transposed and is simply put back.
      if (saved === g.dataGrid) unTransposeRowsCols(saved);
      else g.dataGrid = saved;
    }
    // Cleared so that the next setData can save its grid, since it stores one only when none is
    // held.
    this.savedGrid = null;
  }

  override freeResources(keep: DataGrid | null): void {
    super.freeResources(keep);
    this.xRange = null;
    this.yRange = null;
    this.timeRange = null;
    this.hoverDecimalPlaces = null;
    this.hoverNegativeNumbers = null;
    this.hoverFormat = null;
    this.hoverDivideValueScaleBy = null;
    this.dataLabelDecimalPlaces = null;
  }

}
