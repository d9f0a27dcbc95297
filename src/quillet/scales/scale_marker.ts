/*
 * Describes reference marks on a chart's value axis, from their text options to the numbers they
 * stand for. processScaleMarkers turns a map of options into a marker of one of three kinds and
 * adds it to the chart definition, with bounds kept as numbers, times, scale ends or statistic
 * codes. getValue and getHighValue later resolve the statistic codes against a graph's data and
 * write the result back into the marker, filling in a missing name on the way. Drawing, title,
 * legend and callout work goes to functions that receive the marker itself and share its public
 * fields.
 */
import { ScaleMarkerKind } from '../util/graph_types';
import { CFColor } from '../color/cf_color';
import { getTimeMSForDateString2 } from '../format/data_utils_dates';
import type { ScaleMarker as ScaleMarkerShape, ScaleMarkerMaker } from '../contracts/scales/scale_marker';
import type { LegendItemInfo } from '../contracts/legend_item_info';
import type { MarkerRadarAxis } from '../contracts/scales/marker_axes';
import type { ScaleOwner } from '../contracts/scales/scale_graph';
import type { ComponentDef } from '../definition/chart_def';
import { NumberFormatter } from '../format/number_formatter';
import { getString } from '../format/localized';
import type { CFRect } from '../geometry/cf_rect';
import type { Scale } from '../contracts/scales/scale';
import type { IRenderer } from '../render/i_renderer';
import type { GraphicElement } from '../geometry/graphic_element';
import { roundHalfAwayFromZero } from '../util/rounding';
import { getObjectFromMapAsString } from '../util/str_util';
import { getDataValueList } from '../grid/util_graph_values';
import { getDouble2, getInt, isTrue } from '../util/util_options';
import { getFillTransparencyPct } from '../color/util_range_colors';
import { GOAL_LINE_COLOR, SM_LINE_COLOR, SM_QUANTILE_LINE_COLOR, SM_RANGE_COLOR } from './scale_marker_colors';
import { rectOverlapsGoal, removeGoalRect } from './scale_marker_callout';
import { draw1, draw2, getOutlierFillColor, keepQuantileLabelsClearOf } from './scale_marker_drawing';
import { addTopTextToGE, getLegendItem, getNumberFormatter, setToHoverState } from './scale_marker_texts';
import { ValueScale } from './value_scale';
import {
  getAvgValueForValues, getMaxValueForValues, getMedianValueForValues, getMinValueForValues, getPercentileValueForValues,
  getQuantileValuesForValues, getStdDeviationsForValues,
} from '../util/util_statistics';

type Options = ReadonlyMap<string, unknown>;

const text = (options: Options, key: string): string | null => getObjectFromMapAsString(options, key);

/** Badge types of charts whose categories run down the side. */
function isHorzBadgeType(badge: string | null): boolean {
  // The exclusions must come before the general test, because 'horiz_boxplot' and its two
  // companions also contain 'horiz' and would otherwise count as horizontal. A null badge counts
  // as vertical.
  if (badge === null) return false;
  if (['horiz_boxplot', 'horiz_histogram', 'horiz_waterfall'].some((t) => badge.includes(t))) return false;
  return badge.includes('horiz') || badge.includes('stream_funnel') || badge === 'badge_bullet' || badge.includes('category_scatter');
}

/**
 * Gives 1 for "dashed" in any letter case and 0 for other text or null, so an absent option means
 * style 0.
 */
function dashStyle(value: string | null): number {
  return value?.toLowerCase() === 'dashed' ? 1 : 0;
}

/** A date text's time, 0 when the text is no date. */
function timeOf(value: string): number {
  return getTimeMSForDateString2(value);
}

/**
 * A reference drawn against a value axis rather than a series: a line at a value or a
 * statistic of the data, a range between two bounds, or quantile bands.
 */
export class ScaleMarker implements ScaleMarkerShape {
  static readonly SM_LINE_COLOR = SM_LINE_COLOR;
  static readonly SM_RANGE_COLOR = SM_RANGE_COLOR;
  static readonly SM_QUANTILE_LINE_COLOR = SM_QUANTILE_LINE_COLOR;
  static readonly GOAL_LINE_COLOR = GOAL_LINE_COLOR;

  /** 0 line, 1 range, 2 quantile bands. */
  type = 0;
  /**
   * Code 0 takes the value as given; 1 to 7 are the statistics of getValueTypeForString, worked
   * out from the data in getValueOrDynamic.
   */
  valueType = 0;
  /**
   * NaN stands for "no number given". It stays so when the bound is a date or an end of the scale,
   * which the time and flag fields below record instead.
   */
  value = NaN;
  /**
   * Parameter of the statistic: the number of deviations for code 5, the percentage for code 6,
   * the percentile for code 7. The other codes ignore it.
   */
  calcVal = 0;
  /**
   * What a percentage is taken of, used with code 6 alone: 0 maximum, 1 minimum, 2 average, 3
   * median.
   */
  percentageOf = 0;
  highValueType = 0;
  highValue = NaN;
  highCalcVal = 0;
  highPercentageOf = 0;
  name: string | null = null;
  /**
   * The default is a shared frozen object, so a different colour has to be assigned as a new
   * object rather than set on this one.
   */
  lineColor: CFColor = GOAL_LINE_COLOR;
  borderColor: CFColor | null = null;
  borderStrokeStyle = 0;
  fillColor: CFColor | null = null;
  rngFillAlpha = 255;
  rngFillAlphaEnd = 255;
  outlierFillColor: CFColor | null = null;
  /** The scale the marker was last drawn against. */
  scale: ValueScale | null = null;
  outlierRngFillAlpha = 255;
  isGoal = false;
  hideInLegend = false;
  hideTitle = false;
  goalDisplay = 0;
  lineStyle = 0;
  lineWidth = 2;
  onSecondaryScale = false;
  onCategoryScale = false;
  valueAbbreviation = 0;
  decimalPlaces: string | null = null;
  /**
   * The four flags tie a range bound to an end of the scale. The end is not known while options
   * are read, so only the flag and a signed offset are kept: "max-10" as upper bound gives
   * upperIsMax with upperOffset -10.
   */
  upperIsMax = false;
  upperIsMinWithOffset = false;
  lowerIsMin = false;
  lowerIsMaxWithOffset = false;
  upperOffset = 0;
  lowerOffset = 0;
  /**
   * Start of a range given as a date, in milliseconds. A line marker given as a date keeps its
   * time here too.
   */
  lowerTimeMS = 0;
  upperTimeMS = 0;
  numQuantiles = 4;
  showQuantileLabels = false;
  /**
   * Boundaries between the bands, refreshed by getValue for quantile markers; null when the data
   * can't supply them.
   */
  quantileValues: number[] | null = null;
  rangeOnTopLevel = false;
  goalMarkerText: string | null = null;
  quantileLineGeAry: GraphicElement[] | null = null;
  quantileLabelGeAry: GraphicElement[] | null = null;
  /**
   * Copies of the callout backgrounds, stored when the goal text is drawn. They stay null on a
   * marker without goal text.
   */
  leftGoalRect: CFRect | null = null;
  rightGoalRect: CFRect | null = null;

  get markerType(): number {
    return this.type;
  }

  /**
   * The init methods set only the fields of their kind and return the marker, so a caller can
   * chain them onto the constructor. A null colour becomes the goal line colour here, which is why
   * lineFromOptions passes its own default.
   */
  initWith1(color: CFColor | null, name: string | null, value: number): this {
    this.type = ScaleMarkerKind.LINE;
    this.lineColor = color ?? ScaleMarker.GOAL_LINE_COLOR;
    this.name = name;
    this.value = value;
    return this;
  }

  initWith2(fill: CFColor | null, name: string | null, low: number, high: number): this {
    this.type = ScaleMarkerKind.RANGE;
    this.fillColor = fill;
    this.name = name;
    this.value = low;
    this.highValue = high;
    return this;
  }

  initWith3(fill: CFColor | null, name: string | null): this {
    this.type = ScaleMarkerKind.QUANTILES;
    this.fillColor = fill;
    this.name = name;
    return this;
  }

  /** Draws the marker against its value scale across the plot rectangle. */
  draw1(_renderer: IRenderer, scale: Scale, plot: CFRect | null): void {
    // The call reaches the imported function of the same name, not this method. A scale of another
    // class draws nothing.
    if (scale instanceof ValueScale) draw1(this, scale, plot);
  }

  /** Draws a line marker as a ring on a radar scale of that many spokes. */
  draw2(radar: MarkerRadarAxis, spokes: number, angleStep: number): void {
    draw2(this, radar, spokes, angleStep);
  }

  /** Adds the marker's name and value to the title strip above the plot; returns the x after them. */
  addTopTextToGE(renderer: IRenderer, scale: Scale, element: GraphicElement, x: number, y: number): number {
    return scale instanceof ValueScale ? addTopTextToGE(this, renderer, scale, element, x, y) : x;
  }

  getNumberFormatter(scale: ValueScale): NumberFormatter {
    return getNumberFormatter(this, scale);
  }

  getOutlierFillColor(): CFColor | null {
    return getOutlierFillColor(this);
  }

  getLegendItem(graph: ScaleOwner | null): LegendItemInfo | null {
    return getLegendItem(this, graph);
  }

  setToHoverState(hovered: boolean): void {
    setToHoverState(this, hovered);
  }

  keepQuantileLabelsClearOf(taken: readonly CFRect[], plot: CFRect, horizontal: boolean): void {
    keepQuantileLabelsClearOf(this, taken, plot, horizontal);
  }

  removeGoalRect(left: boolean): void {
    removeGoalRect(this, left);
  }

  rectOverlapsGoal(rect: CFRect | null): boolean {
    return rectOverlapsGoal(this, rect);
  }

  setIsGoal(flag: boolean): void {
    this.isGoal = flag;
    this.goalDisplay = 2;
  }

  /**
   * Null and unknown text fall back to a line. That lets a radar chart without "sm_type" still get
   * a line marker from its "sm_value".
   */
  static getScaleMarkerType(value: string | null): number {
    const lower = value?.toLowerCase();
    return lower === 'range' ? ScaleMarkerKind.RANGE : lower === 'quantiles' ? ScaleMarkerKind.QUANTILES : ScaleMarkerKind.LINE;
  }

  /**
   * The codes returned here are the ones readParameter and getValueOrDynamic switch on, so the
   * three must change together. The last two prefixes must run past "percent", which both words
   * share. Null, empty and unknown text give 0, a plain value.
   */
  static getValueTypeForString(value: string | null): number {
    const lower = value?.toLowerCase() ?? '';
    if (lower === 'minimum') return 1;
    if (lower === 'maximum') return 2;
    if (lower === 'average') return 3;
    if (lower === 'median') return 4;
    if (lower.startsWith('sta')) return 5;
    if (lower.startsWith('percentage')) return 6;
    if (lower.startsWith('percentile')) return 7;
    return 0;
  }

  /**
   * The result indexes statKey and selects the statistic in getValueOrDynamic. Text not listed
   * here, or null, means the maximum.
   */
  static getPercentageOfValueTypeForString(value: string | null): number {
    const lower = value?.toLowerCase();
    return lower === 'minimum' ? 1 : lower === 'average' ? 2 : lower === 'median' ? 3 : 0;
  }

  static isValidRadarSM(definition: ComponentDef, options: Options | null): boolean {
    return definition.badgetype === 'badge_radar' && options !== null && options.has('sm_value');
  }

  /** Adds to the definition the marker the "sm_" keys of the map describe, then its goal range. */
  static processScaleMarkers(definition: ComponentDef, options: Options | null): void {
    if (options === null) return;
    const kindText = text(options, 'sm_type');
    // An absent or "default" type normally means no marker. A radar chart is the exception: the
    // presence of "sm_value" is enough there.
    const used = (kindText !== null && kindText.toLowerCase() !== 'default') || ScaleMarker.isValidRadarSM(definition, options);
    if (used) {
      const kind = ScaleMarker.getScaleMarkerType(kindText);
      const marker = kind === 1 ? ScaleMarker.rangeFromOptions(options) : kind === 2 ? ScaleMarker.quantilesFromOptions(options) : ScaleMarker.lineFromOptions(options);
      // A line with neither a value nor a statistic yields null and adds nothing to the
      // definition.
      if (marker !== null) {
        marker.readCommonOptions(options, isHorzBadgeType(definition.badgetype));
        definition.addScaleMarker(marker);
      }
    }
    // The goal range doesn't depend on "sm_type", so one map can add two markers. Both of its keys
    // must be present.
    if (options.has('goals_range_min') && options.has('goals_range_max')) definition.addScaleMarker(ScaleMarker.goalRangeFromOptions(options));
  }

  /**
   * Runs after the kind's own reader and replaces the name, which that reader left null. If
   * "sm_text" is absent the name stays null, and getValueOrDynamic can then supply one from the
   * statistic.
   */
  private readCommonOptions(options: Options, horizontal: boolean): void {
    this.name = text(options, 'sm_text');
    this.onSecondaryScale = isTrue(text(options, 'sm_on_secondary'));
    this.onCategoryScale = isTrue(text(options, 'sm_on_category'));
    const side = text(options, 'sm_scale_pos')?.toLowerCase();
    // The side names an edge of the chart, and its meaning depends on orientation. "bottom" is the
    // secondary value scale on a horizontal chart but the category scale on a vertical one. The
    // side can only switch these flags on; it doesn't clear what the explicit keys set.
    if ((side === 'right' && !horizontal) || (side === 'bottom' && horizontal)) this.onSecondaryScale = true;
    if ((side === 'left' && horizontal) || (side === 'bottom' && !horizontal)) this.onCategoryScale = true;
    this.hideInLegend = isTrue(text(options, 'sm_hide_in_legend'));
    this.hideTitle = isTrue(text(options, 'sm_hide_title'));
    if (!this.hideTitle) this.goalDisplay = 2;
    const abbreviation = text(options, 'sm_abbreviation');
    this.valueAbbreviation = abbreviation?.toLowerCase() === 'none' ? 1 : abbreviation?.startsWith('3') === true ? 2 : 0;
    this.decimalPlaces = text(options, 'sm_decimal_places');
  }

  /** The parameter of a statistical value type, from the keys of one bound. */
  private static readParameter(options: Options, prefix: string, valueType: number): [number, number] {
    // The prefix picks the bound: "sm_" for a line, "sm_lower_" or "sm_upper_" for a range. The
    // pair returned is the parameter and the percentage base. Missing text gives 1 deviation, 90
    // percent or the 90th percentile.
    if (valueType === 5) return [getDouble2(text(options, prefix + 'std_val'), 1), 0];
    if (valueType === 6) {
      const base = ScaleMarker.getPercentageOfValueTypeForString(text(options, prefix + 'percentage_of'));
      return [getDouble2(text(options, prefix + 'percentage_val'), 90), base];
    }
    if (valueType === 7) return [getDouble2(text(options, prefix + 'percentile_val'), 90), 0];
    return [0, 0];
  }

  private static lineFromOptions(options: Options): ScaleMarker | null {
    const valueType = ScaleMarker.getValueTypeForString(text(options, 'sm_val_type'));
    const valueText = text(options, 'sm_value');
    // A statistic needs no value text, since its number comes from the data; a plain line without
    // one has nowhere to stand.
    if (valueText === null && valueType === 0) return null;
    const colorText = text(options, 'sm_line_color');
    const marker = new ScaleMarker().initWith1(colorText === null ? ScaleMarker.SM_LINE_COLOR : new CFColor().initWith3(colorText), null, NaN);
    marker.valueType = valueType;
    [marker.calcVal, marker.percentageOf] = ScaleMarker.readParameter(options, 'sm_', valueType);
    if (valueText !== null) {
      // A number is tried first and a date second. The NaN fallback tells "not a number" apart
      // from a real 0.
      const number = getDouble2(valueText, NaN);
      if (Number.isNaN(number)) marker.lowerTimeMS = timeOf(valueText);
      else marker.value = number;
    }
    const width = text(options, 'sm_line_width')?.toLowerCase();
    marker.lineWidth = width === 'thick' ? 4 : width === 'thin' ? 1 : 2;
    marker.lineStyle = dashStyle(text(options, 'sm_line_style'));
    marker.goalMarkerText = text(options, 'goals_marker_text');
    return marker;
  }

  /**
   * Reads the statistic types and their parameters first, then the bound texts, because a text
   * such as "80%" overrides the type and builds on the percentage base already read.
   */
  private static rangeFromOptions(options: Options): ScaleMarker {
    const fillText = text(options, 'sm_fill_color');
    const marker = new ScaleMarker().initWith2(fillText === null ? ScaleMarker.SM_RANGE_COLOR : new CFColor().initWith3(fillText), null, NaN, NaN);
    marker.valueType = ScaleMarker.getValueTypeForString(text(options, 'sm_lower_val_type'));
    [marker.calcVal, marker.percentageOf] = ScaleMarker.readParameter(options, 'sm_lower_', marker.valueType);
    marker.highValueType = ScaleMarker.getValueTypeForString(text(options, 'sm_upper_val_type'));
    [marker.highCalcVal, marker.highPercentageOf] = ScaleMarker.readParameter(options, 'sm_upper_', marker.highValueType);
    marker.readBound(text(options, 'sm_lower_val'), false);
    marker.readBound(text(options, 'sm_upper_val'), true);
    if (options.has('sm_fill_trans_pct')) marker.rngFillAlpha = getFillTransparencyPct(text(options, 'sm_fill_trans_pct'));
    const border = text(options, 'sm_border_line_color');
    if (border !== null) marker.borderColor = new CFColor().initWith3(border);
    marker.borderStrokeStyle = dashStyle(text(options, 'sm_border_style'));
    if (options.has('sm_fill_outliers')) marker.outlierFillColor = new CFColor().initWith3('#FDDDDD');
    const outlier = text(options, 'sm_outlier_fill_color');
    // Comes after the default outlier colour so that an explicit colour replaces it.
    if (outlier !== null) marker.outlierFillColor = new CFColor().initWith3(outlier);
    if (options.has('sm_outlier_fill_trans_pct')) marker.outlierRngFillAlpha = getFillTransparencyPct(text(options, 'sm_outlier_fill_trans_pct'));
    return marker;
  }

  /** One range bound from its text: a scale end with an offset, a percentage, a number or a date. */
  private readBound(value: string | null, upper: boolean): void {
    if (value === null) return;
    const lower = value.toLowerCase();
    // What follows the three letters of "max" or "min". For "max - 10" this is "- 10"; offset then
    // drops the spaces and reads -10, sign included. Null from offset means that no offset was
    // written.
    const rest = value.slice(3).trim();
    const offset = (sign: string): number | null => (rest.startsWith(sign) ? getDouble2(rest.replaceAll(' ', ''), 0) : null);
    if (lower.startsWith('max')) {
      const o = offset('-');
      if (upper) {
        this.upperIsMax = true;
        this.upperOffset = o ?? 0;
      } else if (o !== null) {
        // A lower bound at the maximum is accepted only with an offset, as "max-20" is; a bare
        // "max" would leave the range without extent. The minimum branch below mirrors this for
        // the upper bound.
        this.lowerIsMaxWithOffset = true;
        this.lowerOffset = o;
      }
      return;
    }
    if (lower.startsWith('min')) {
      const o = offset('+');
      if (!upper) {
        this.lowerIsMin = true;
        this.lowerOffset = o ?? 0;
      } else if (o !== null) {
        this.upperIsMinWithOffset = true;
        this.upperOffset = o;
      }
      return;
    }
    if (value.includes('%')) {
      // The text before the sign is the percentage, 90 if it can't be read.
      const percent = getDouble2(value.slice(0, value.indexOf('%')).trim(), 90);
      if (upper) {
        // A base belongs to a percentage type only, so it survives only if the type already was 6.
        // With type "percentage" of the average, "80%" means 80% of the average; with type
        // "median" it becomes 80% of the maximum.
        if (this.highValueType !== 6) this.highPercentageOf = 0;
        this.highValueType = 6;
        this.highCalcVal = percent;
      } else {
        if (this.valueType !== 6) this.percentageOf = 0;
        this.valueType = 6;
        this.calcVal = percent;
      }
      return;
    }
    const number = getDouble2(value, NaN);
    if (upper) {
      if (Number.isNaN(number)) this.upperTimeMS = timeOf(value);
      else this.highValue = number;
    } else if (Number.isNaN(number)) {
      this.lowerTimeMS = timeOf(value);
    } else {
      this.value = number;
    }
  }

  /**
   * Without options this gives four quantiles, with fill alphas running from 25 to 76 and a border
   * in the shared quantile line colour. The boundaries themselves wait for the data in getValue.
   */
  private static quantilesFromOptions(options: Options): ScaleMarker {
    const fillText = text(options, 'sm_quant_fill_color');
    const marker = new ScaleMarker().initWith3(fillText === null ? null : new CFColor().initWith3(fillText), null);
    marker.numQuantiles = getInt(text(options, 'sm_num_quantiles'), 4);
    marker.rngFillAlpha = options.has('sm_quant_fill_trans_pct') ? getFillTransparencyPct(text(options, 'sm_quant_fill_trans_pct')) : 25;
    marker.rngFillAlphaEnd = options.has('sm_quant_fill_trans_pct_end') ? getFillTransparencyPct(text(options, 'sm_quant_fill_trans_pct_end')) : 76;
    const border = text(options, 'sm_quant_border_line_color');
    marker.borderColor = border === null ? ScaleMarker.SM_QUANTILE_LINE_COLOR : new CFColor().initWith3(border);
    marker.borderStrokeStyle = dashStyle(text(options, 'sm_quant_border_style'));
    marker.showQuantileLabels = isTrue(text(options, 'sm_quant_show_labels'));
    return marker;
  }

  /**
   * Unlike a range from the "sm_" keys, this one has an empty name instead of null and is flagged
   * to go on the top level. Both value types stay 0, so its bounds are not computed from data.
   */
  private static goalRangeFromOptions(options: Options): ScaleMarker {
    const marker = new ScaleMarker().initWith2(new CFColor().initWith3(text(options, 'goals_range_color') ?? '#9A9A9A'), '', NaN, NaN);
    // Returns the number for one bound and records anything else on the marker: the keyword of its
    // own end sets a flag, other text is stored as a time. In both cases NaN goes back, leaving
    // the numeric field unset.
    const bound = (value: string | null, end: string): number => {
      if (value === null) return NaN;
      if (value.toLowerCase() === end) {
        if (end === 'min') marker.lowerIsMin = true;
        else marker.upperIsMax = true;
        return NaN;
      }
      const number = getDouble2(value, NaN);
      if (Number.isNaN(number)) {
        if (end === 'min') marker.lowerTimeMS = timeOf(value);
        else marker.upperTimeMS = timeOf(value);
      }
      return number;
    };
    marker.value = bound(text(options, 'goals_range_min'), 'min');
    marker.highValue = bound(text(options, 'goals_range_max'), 'max');
    marker.rangeOnTopLevel = true;
    return marker;
  }

  // Values.

  getValue(graph: ScaleOwner | null): number {
    const owner = graph;
    if (this.type === ScaleMarkerKind.QUANTILES) {
      this.quantileValues = this.getQuantileValues(owner);
      // When there are too few values or no data, the earlier value is kept.
      if (this.quantileValues !== null) this.value = this.quantileValues[this.quantileValues.length - 1]!;
      return this.value;
    }
    // The result overwrites the given value. Repeated calls are still sound: a statistic is
    // recomputed from the data and its parameter, and a plain value is returned as it was.
    this.value = this.getValueOrDynamic(owner, this.valueType, this.percentageOf, this.value, this.calcVal);
    return this.value;
  }

  getHighValue(graph: ScaleOwner | null): number {
    this.highValue = this.getValueOrDynamic(graph, this.highValueType, this.highPercentageOf, this.highValue, this.highCalcVal);
    return this.highValue;
  }

  /**
   * Resolves one bound. A plain type, no graph or no data hands back the given number unchanged,
   * without touching the name.
   */
  getValueOrDynamic(graph: ScaleOwner | null, valueType: number, base: number, given: number, parameter: number): number {
    if (valueType === 0 || graph === null || graph.getData() === null) return given;
    const locale = graph.getLocale();
    const formatter = new NumberFormatter().initWith2(locale, graph.chart);
    formatter.setDecimalPlaces(1);
    const values = (): number[] => getDataValueList(graph);
    const statKey = ['MAXIMUM', 'MINIMUM', 'AVERAGE', 'MEDIAN'];
    // The codes follow the order of statKey, with the maximum as the fallback for 0, so the label
    // and the number name the same statistic.
    const stat = (code: number): number => {
      const list = values();
      return code === 1 ? getMinValueForValues(list) : code === 2 ? getAvgValueForValues(list) : code === 3 ? getMedianValueForValues(list) : getMaxValueForValues(list);
    };
    const named = (label: string): void => {
      // Only a null name is filled, so a name from the options wins, and so does an empty one. On
      // a range where both bounds are statistics, the bound resolved first gives the name.
      this.name ??= label;
    };
    switch (valueType) {
      case 1:
        named(getString('MINIMUM', locale));
        return getMinValueForValues(values());
      case 2:
        named(getString('MAXIMUM', locale));
        return getMaxValueForValues(values());
      case 3:
        named(getString('AVERAGE', locale));
        return getAvgValueForValues(values());
      case 4:
        named(getString('MEDIAN', locale));
        return getMedianValueForValues(values());
      case 5: {
        const p = formatter.formatNumber1(parameter);
        // Singular or plural is chosen from the formatted text, so the wording agrees with the
        // number the reader sees.
        named(p + ' ' + getString(p === '1' ? 'STANDARD_DEVIATION' : 'STANDARD_DEVIATIONS', locale));
        return getStdDeviationsForValues(values(), parameter);
      }
      case 6:
        named(formatter.formatNumber1(parameter) + getString('PCT_OF', locale) + ' ' + getString(statKey[base] ?? 'MAXIMUM', locale));
        // With a maximum of 200 and a parameter of 90 this gives 180.
        return (stat(base) * parameter) / 100;
      case 7:
        named(formatter.formatNumber1(parameter) + ' ' + getString('PERCENTILE', locale));
        return ScaleMarker.percentile(values(), parameter / 100);
      default:
        return given;
    }
  }

  /** A rank beyond the values takes the largest value; a rank below 1 has none. */
  private static percentile(values: number[], f: number): number {
    // Four values at f = 1.2 give 4.8, rounded to rank 5, which is past the end, so the largest
    // value is used. An empty list skips this test and goes to the general function.
    if (values.length > 0 && roundHalfAwayFromZero(values.length * f) > values.length) return getMaxValueForValues(values);
    return getPercentileValueForValues(values, f);
  }

  getQuantileValues(graph: ScaleOwner | null): number[] | null {
    if (graph === null || graph.getData() === null) return null;
    const values = getDataValueList(graph);
    // A single value can't be divided into bands, so null is returned, as it is for missing data.
    if (values.length < 2) return null;
    return getQuantileValuesForValues(this.numQuantiles, values);
  }
}

/** What the chart-definition reader makes markers with: a class, as the engine's own objects are, so that the build may shorten its names. */
class ScaleMarkerFactory implements ScaleMarkerMaker {
  initWith1(color: CFColor | null, name: string | null, value: number): ScaleMarker {
    return new ScaleMarker().initWith1(color, name, value);
  }

  initWith2(color: CFColor | null, name: string | null, low: number, high: number): ScaleMarker {
    return new ScaleMarker().initWith2(color, name, low, high);
  }

  processScaleMarkers(definition: ComponentDef, options: ReadonlyMap<string, unknown> | null): void {
    ScaleMarker.processScaleMarkers(definition, options);
  }

  isMarker(value: unknown): value is ScaleMarker {
    // Compares the constructor itself, so an instance of a subclass would not pass. The null test
    // must come first, as reading a property of null or undefined throws.
    return value != null && value.constructor === ScaleMarker;
  }
}

/**
 * One shared instance is enough because the factory holds no state; each init call creates a new
 * marker.
 */
export const scaleMarkerMaker: ScaleMarkerMaker = new ScaleMarkerFactory();
