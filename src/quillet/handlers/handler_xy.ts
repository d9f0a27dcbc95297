/*
 * Prepares a grid, its options and its number formats for drawing points with x, y and optional
 * size. A new grid is cleared of empty points and transposed before the inherited handler receives
 * it, and the graph's formats are then set from it. Option processing later filters that grid,
 * fills the handler's fields and finally derives the bubble diameters, which depend on a ratio
 * read from the options. The formatter methods combine scale or graph formats with the override
 * strings stored by the options. The first grid is kept so that a change of chart type can undo
 * the transposition.
 */
import type { HandlerGraph, OptionScale } from '../contracts/handler_graph';
import type { MinMax } from '../contracts/min_max';
import type { Scale } from '../contracts/scale';
import type { CFColor } from '../color/cf_color';
import { NumberFormatter } from '../format/number_formatter';
import { CFFont } from '../geometry/cf_font';
import type { Cell } from '../grid/cell';
import type { DataGrid } from '../grid/data_grid';
import { filterCatX, filterTime, filterX, filterY } from '../grid/range_filters';
import { transformOrderedColumnToXYBubble } from '../grid/xy_bubble';
import { entityDecodeString2 } from '../util/str_util_entities';
import { getObjectFromMapAsString } from '../util/str_util';
import { getDouble1, getDouble2, isTrue } from '../util/util_options';
import { alphaForTransparencyPct, HandlerLine } from './handler_line';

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

const SYMBOL_WORDS: Readonly<Record<string, number>> = { square: 1, diamond: 2, hexagon: 3, pentagon: 4 };

/** The option filters of a scatter chart's grid, in the order they apply. */
const RANGE_FILTERS: readonly (readonly [string, (grid: DataGrid, option: unknown) => void])[] = [
  ['range_filter_y', filterY], ['range_filter_x', filterX], ['range_filter_cat_x', filterCatX], ['range_filter_time', filterTime],
];

/** A cell with no number, no time and no text is no point at all. */
function isEmptyPoint(cell: Cell | null): boolean {
  // A missing cell does not count as an empty point, so the removal loops pass over it.
  if (cell == null) return false;
  // All four tests must hold. A cell without a number but with a time of its own, a time on its
  // row or some text is kept.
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
   * The bounds start inverted, maximum below minimum, which marks a range not yet filled. Each new
   * grid puts them back to this state.
   */
  maxBubbleValue = -Number.MAX_VALUE;
  minBubbleValue = Number.MAX_VALUE;
  /**
   * Turns true once the options have supplied a readable minimum; `maxOverride` does the same for
   * the maximum.
   */
  minOverride = false;
  maxOverride = false;
  bubbleRatio = NaN;
  bubbleFillAlpha = 255;
  symbolType = 0;
  symbolBorderColor: CFColor | null = null;
  scatterSymbolMultiplier = 1.0;
  /**
   * Holds 1 for a label colour word starting with "white", 2 for one starting with "compli", and 0
   * for anything else.
   */
  dlFontColorHandlerXY = 0;
  dlFontSizeOverride = 0;
  dlFontFaceOverride = 0;
  /**
   * NaN means no line value was given; zero is a real position and could not serve as the mark.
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
  fillActualForecastGap = false;
  /** The first grid given, handed back to the graph on a change of chart type. */
  savedGrid: DataGrid | null = null;

  /**
   * A null grid leaves the bubble bounds and the inherited data alone, but the formats are still
   * set up again.
   */
  override setData(grid: DataGrid | null): void {
    if (grid != null) {
      this.maxBubbleValue = -Number.MAX_VALUE;
      this.minBubbleValue = Number.MAX_VALUE;
      this.bubbleRatio = NaN;
      // Only the first grid is kept; later calls do not replace it until a type change clears the
      // field.
      this.savedGrid ??= grid;
      const data = grid.orderedColumnList ? transformOrderedColumnToXYBubble(grid) : grid;
      // Must come before the transposition, so that cells are dropped while rows and columns still
      // have their incoming roles.
      this.removeNanPoints(data);
      data.transposeRowsCols();
      super.setData(data);
    }
    this.setupSeriesFormatInfo();
  }

  /**
   * Empties the row maps first and the column maps second, since a cell can be registered in both
   * and must vanish from each.
   */
  removeNanPoints(grid: DataGrid): void {
    let found = false;
    for (const row of grid.rows ?? []) {
      // The keys are gathered into an array before anything is deleted, so the map is not changed
      // while it is being walked.
      const keys = [...row.cellMap.entries()].sort(([a], [b]) => a - b).filter(([, cell]) => isEmptyPoint(cell)).map(([key]) => key);
      for (const key of keys) {
        const cell = row.cellMap.get(key);
        if (cell != null) {
          // Cutting the links does not hide the cell from the column pass: with no row, its row
          // time reads as 0, so it still tests as empty there.
          cell.row = null;
          cell.col = null;
        }
        row.cellMap.delete(key);
      }
      if (keys.length > 0) found = true;
    }
    // When no row lost a cell, the column maps are left unscanned.
    if (!found) return;
    for (const col of grid.cols ?? []) {
      const keys = [...col.cellMap.entries()].filter(([, cell]) => isEmptyPoint(cell)).map(([key]) => key);
      for (const key of keys) col.cellMap.delete(key);
    }
  }

  /**
   * Index 2 supplies the graph's general format, which bubble sizes fall back on, and index 0
   * supplies the x format. The x format is applied only when the category scale is really a
   * `ValueScale`. Updating the graph's formats comes last, after these have been assigned.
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
    if (x?.className === 'ValueScale' && xFormat != null) x.setNumberFormatter?.(xFormat);
    g.updateNumberFormats(false);
  }

  /**
   * Both conditions are needed: a bubble chart type whose grid had no size mapping is treated as a
   * plain scatter.
   */
  isBubble(): boolean {
    const g = this.graph;
    return g?.getTypeAttributes().isBubble === true && g.dataGrid?.hadMappingOriginally('BUBBLESIZE') === true;
  }

  clearRegressionLines(): void {
    for (const series of this.seriesList()) {
      // Emptying the array in place before dropping it means that anything else holding the same
      // array sees no points either.
      series.regressionPoints?.splice(0);
      series.regressionPoints = null;
    }
  }

  setHideGrids(hide: boolean): void {
    for (const scale of this.graph?.scales ?? []) (scale as Scale & { hideGrids?: boolean }).hideGrids = hide;
  }

  setSymbolType(text: string | null): void {
    // Case is ignored, and a null or unlisted word gives 0. For example, "Diamond" gives 2.
    this.symbolType = SYMBOL_WORDS[text?.toLowerCase() ?? ''] ?? 0;
  }

  setScatterSymbolSize(text: string | null): void {
    this.scatterSymbolMultiplier = SIZE_WORDS.get(text?.toLowerCase() ?? '')?.[0] ?? 1;
  }

  setMaxBubbleRatio(text: string | null): void {
    this.maxBubbleRatio = SIZE_WORDS.get(text?.toLowerCase() ?? '')?.[1] ?? 1;
  }

  setDLFontSize(text: string | null): void {
    // Unlike the two setters above, an unknown word keeps the size already set instead of falling
    // back to a default.
    const size = SIZE_WORDS.get(text?.toLowerCase() ?? '')?.[2];
    if (size !== undefined) this.dlFontSizeOverride = size;
  }

  override processChartOptions(): void {
    const g = this.scaleGraph;
    if (g == null) return;
    // Clears a hide left by an earlier run, so grids return when the option is no longer present.
    this.setHideGrids(false);
    (g as HandlerGraph & { removeGoalScaleMarker?(): void }).removeGoalScaleMarker?.();
    for (const scale of [g.getValueScaleByNumber(0), g.getCategoryScale()]) {
      const s = scale as OptionScale | null;
      // Value scale 0 is accepted whatever its class, while the category scale qualifies only as a
      // `ValueScale`, that is, when x is numeric.
      if (s == null || (s !== g.getValueScaleByNumber(0) && s.className !== 'ValueScale')) continue;
      s.datalabelUseScaleFormat = true;
      s.hoverUseScaleFormat = true;
      s.alwaysIncludeZero = false;
    }
    // Runs after the scale flags above, so whatever the inherited step sets takes precedence over
    // those defaults.
    super.processChartOptions();
    const options = g.chartOptions;
    if (options != null && options.size > 0) this.applyScatterOptions(g, options);
    // Needed even without options, because the diameters and the default hover text are set here.
    this.afterOptions(g);
  }

  private applyScatterOptions(g: HandlerGraph, options: ReadonlyMap<string, unknown>): void {
    const text = (key: string) => getObjectFromMapAsString(options, key);
    let filtered = false;
    // Walking this table instead of the options keeps the filter sequence independent of the order
    // in which options were inserted.
    for (const [key, apply] of RANGE_FILTERS) {
      if (!options.has(key) || g.dataGrid == null) continue;
      apply(g.dataGrid, options.get(key));
      filtered = true;
    }
    if (options.has('x_scale_value')) this.xScaleLine = getDouble2(text('x_scale_value'), NaN);
    if (options.has('y_scale_value')) this.yScaleLine = getDouble2(text('y_scale_value'), NaN);
    if (options.has('hide_all_grids')) this.setHideGrids(isTrue(text('hide_all_grids')));
    for (const key of options.keys()) this.applyScatterOption(g, key, text(key));
    // Regression points present before filtering may rest on cells that are now gone, so they are
    // discarded.
    if (filtered) this.clearRegressionLines();
  }

  private applyScatterOption(g: HandlerGraph, key: string, v: string | null): void {
    // A function rather than a value, so the colour lookup happens only for the keys that hold a
    // colour.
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
        // The size word also scales bubbles, but only with a size mapping and a chart version
        // above 10; otherwise it changes the symbol multiplier alone.
        if (g.dataGrid?.hadMappingOriginally('BUBBLESIZE') === true && (g.chart?.version ?? 0) > 10) this.setMaxBubbleRatio(v);
        break;
      case 'xy_symbol_border_line_color': this.symbolBorderColor = color(); break;
      case 'xy_datalabel_fnt_clr': {
        const lower = v?.toLowerCase() ?? '';
        this.dlFontColorHandlerXY = lower.startsWith('white') ? 1 : lower.startsWith('compli') ? 2 : 0;
        break;
      }
      case 'xy_datalabel_fnt_size': this.setDLFontSize(v); break;
      case 'xy_datalabel_fnt_style': this.dlFontFaceOverride = CFFont.getFaceForString(v, 0); break;
      // Only this wording switches the flag on; any other position leaves it as it was.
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
   * Null, empty or unreadable text changes neither the bound nor its flag, so a flag is never
   * raised without a number behind it.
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
    // A hover text supplied through the options is kept; the default, with a third line for
    // bubbles, is used only in its absence.
    if (hover == null || hover === '') {
      g.hoverFormatString = '%_SERIES_NAME : %_XVALUE\n%_TF1_NAME : %_YVALUE' + (this.isBubble() ? '\n%_TF2_NAME : %_BUBBLE_VALUE' : '');
    }
    const bounds = g.bounds;
    // The base diameter is a sixth of the shorter side, capped at 90 before the ratio is applied.
    // Bounds of 600 by 300 give 50, so the minimum is 8 and, with the ratio 1.4 of "large", the
    // maximum is 70. Bounds of 200 by 120 give 20, so the minimum drops to 4.
    let d = Math.min(bounds?.width ?? 0, bounds?.height ?? 0) / 6;
    if (d > 90) d = 90;
    this.minBubbleDiameter = d < 40 ? 4 : 8;
    this.maxBubbleDiameter = d * this.maxBubbleRatio;
  }

  /**
   * The overrides go onto a new formatter built from the given one. Null passes through, which
   * lets callers chain fallbacks with `??`. Abbreviation is switched off unless the options asked
   * for it.
   */
  getHoverFormatterFromOtherFormatter(f: NumberFormatter | null): NumberFormatter | null {
    if (f == null) return null;
    const copy = new NumberFormatter().initWith3(f);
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

  private componentFormat(forHover: boolean): NumberFormatter | null {
    const g = this.graph;
    // The specific format is preferred, then the graph's general one, and null if neither exists.
    return (forHover ? g?.hoverNumberFormatter : g?.dataLabelNumberFormatter) ?? g?.numberFormatter ?? null;
  }

  private fromScale(scale: OptionScale | null, forHover: boolean): NumberFormatter | null {
    // Null here sends the caller on to the graph's own format.
    if (scale?.className !== 'ValueScale') return null;
    if (forHover) {
      // This stays set on the scale after the call, and must precede the request for its hover
      // formatter.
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
    return this.fromScale(x, forHover) ?? this.withOverrides(this.componentFormat(forHover), forHover);
  }

  getYValueFormatter(forHover: boolean): NumberFormatter | null {
    const y = this.scaleGraph?.getYScale(false) as OptionScale | null;
    const scale = y?.className === 'ValueScale' ? y : null;
    const result = this.fromScale(scale, forHover) ?? this.withOverrides(this.componentFormat(forHover), forHover);
    if (scale == null || result == null) return result;
    // A scale that already abbreviates for this use has the last word, so the column's setting is
    // not consulted.
    if (forHover ? scale.hoverUseScaleAbbreviation === true : scale.datalabelUseScaleAbbreviation === true) return result;
    const abbreviate = this.graph?.dataGrid?.getMetadataInfo(0)?.format?.get('abbreviate') ?? null;
    // Applied after the hover overrides, so a column setting can turn abbreviation back on even
    // though the hover step switched it off.
    if (abbreviate != null) result.setAutoAbbreviateState(isTrue(abbreviate));
    return result;
  }

  /**
   * Bubble size has no scale of its own here, so its format comes from the graph alone.
   */
  getBubbleValueFormatter(forHover: boolean): NumberFormatter | null {
    return this.withOverrides(this.componentFormat(forHover), forHover);
  }

  override resetForTypeChange(): void {
    const g = this.scaleGraph;
    const saved = this.savedGrid;
    if (saved != null && g != null) {
      // If the graph still holds the saved grid, that grid was transposed in place and is turned
      // back. Otherwise the graph has a different grid, and the saved one replaces it.
      if (saved === g.dataGrid) saved.unTransposeRowsCols();
      else g.dataGrid = saved;
    }
    // Cleared so that the next grid handed in becomes the saved one.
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
