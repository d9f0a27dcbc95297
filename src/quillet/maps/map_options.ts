/*
 * Turns a map's chart options into fields of the map. A formatting pass first sets a group of
 * fields to their defaults, then makes the colour manager and takes colours from the palette, and
 * only then walks the option keys, so that an option overrides a default. Options for numbered
 * ranges collect in the map's optionRanges, which lives from the reset until computeRanges has
 * run. The number format overrides stand apart: they change only the formatter they are given.
 */
import type { CFColor } from '../color/cf_color';
import { CFColor as Color } from '../color/cf_color';
import { Range } from '../color/range';
import type { NumberFormatter } from '../format/number_formatter';
import { CFFont } from '../geometry/cf_font';
import { ColorManager } from '../grid/color_manager';
import { applyRowShowAsUnFiltered, applyShowAsFiltered } from '../grid/saved_show_as_filtered';
import { getDouble1, getInt, isTrue } from '../util/util_options';
import type { MapArea } from './map_area';
import { computeRanges } from './map_ranges';

/**
 * One digit only: range_3_min gives "3" and "min", while range_0_min and range_10_min do not match
 * and go on to the switch, which has no case for them.
 */
const RANGE_KEY = /^range_([1-9])_(min|max|color|text)$/;

/** The palette's named colour, else the fallback text's colour. */
export function getNamedColor(map: MapArea, name: string, fallback: string): CFColor {
  // Without a colour manager, or when it has no colour of that name, the chain ends in undefined
  // or null and the hex text is used.
  return map.colorManager?.getColorForPaletteNamedItem(name)?.duplicate() ?? new Color().initWith3(fallback);
}

/**
 * Keys are lower case because the lookup lowers the option text first. A pair holds the palette
 * name to try and the hex colour for a palette that lacks it.
 */
const BACKGROUND_SHADES: Readonly<Record<string, [string, string]>> = {
  'very light': ['NoDataVeryLight', '#EEEEEE'],
  light: ['NoDataLight', '#D4D4D4'],
  medium: ['NoDataMedium', '#888888'],
  dark: ['NoDataDark', '#555555'],
  'very dark': ['NoDataVeryDark', '#333333'],
};

export function processBackGroundColor(map: MapArea, text: string | null): void {
  // A missing option keeps the colour already set; text that names no shade gets the plain NoData
  // pair below.
  if (text == null) return;
  const [name, fallback] = BACKGROUND_SHADES[text.toLowerCase()] ?? ['NoData', '#E6E6E6'];
  map.noDataColor = getNamedColor(map, name, fallback);
}

/** The option range with the number, made empty on first use. */
export function getRange(map: MapArea, num: number): Range {
  // processMapChartOptions sets optionRanges to null when it ends, so a call after that starts a
  // new collection.
  const ranges = (map.optionRanges ??= new Map<number, Range>());
  let range = ranges.get(num);
  if (range == null) {
    range = new Range();
    ranges.set(num, range);
  }
  return range;
}

export function updateNumberFormatWithChartOptionOverrides(map: MapArea, formatter: NumberFormatter): void {
  const places = map.getChartOptionAsString('decimal_places');
  if (places != null) formatter.applyDecimalPlaces(places);
  const format = map.getChartOptionAsString('label_format');
  if (format != null) formatter.applyValueFormatOverride(format);
  const negative = map.getChartOptionAsString('negative_numbers');
  if (negative != null) formatter.applyNegativeFormat(negative);
}

/** The map's options, read at every format; the last part joins the data and computes the ranges. */
export function processMapChartOptions(map: MapArea, processBaseOptions: () => void): void {
  // The map is formatted again and again, so an option taken away since the last time must leave
  // no trace in these fields.
  map.gradientColorsOn = false;
  map.colorTheme = 'gradient-2';
  map.upperColorTheme = 'gradient-3';
  map.lowerColorTheme = 'gradient-10';
  map.forcedMaxValue = NaN;
  map.setAllowInteractions(true);
  map.manualRanges = false;
  map.hasRangeColorOption = false;
  map.dataLabelFontColor = null;
  map.hoverNonGeoStyle = false;
  map.optionRanges = new Map();
  const chart = map.chart;
  if (chart != null && !chart.fontSetInChartDef) chart.setDefaultFont(null);
  // Must come before the colours below and the key loop, since getNamedColor and colorOption look
  // names up through map.colorManager; without it they give the fallback or null.
  map.colorManager = new ColorManager().initWith1(chart?.palette ?? null, map);
  map.noDataColor = getNamedColor(map, 'NoData', '#E6E6E6');
  map.setGradientStartAndEndFromPalette(chart?.palette ?? null);
  const text = (key: string): string | null => map.getChartOptionAsString(key);
  // The key loop sets this flag too; reading it here has it ready before processBaseOptions runs.
  if (text('use_custom_gradient_colors') != null) map.gradientColorsOn = isTrue(text('use_custom_gradient_colors'));
  for (const [key, end] of [['gradient_start_fill_color', 'start'], ['gradient_end_fill_color', 'end']] as const) {
    const value = text(key);
    // "default" in any case, like a missing option, keeps the gradient end taken from the palette
    // above.
    if (value == null || value.toLowerCase() === 'default') continue;
    const color = map.colorManager.getColorForName1(value);
    if (end === 'start') map.gradientStartColor = color;
    else map.gradientEndColor = color;
  }
  // Runs before the key loop, so where both write the same field the map's own option has the last
  // word.
  if (map.chartOptions != null && chart != null) processBaseOptions();
  // The minimum width has to be known before the comparison on the next line and before the loop,
  // where show_cities tests against it.
  map.setMinWidthForCities();
  if (map.bounds != null && map.bounds.width < map.minWidthForCities) map.hideCityControl = true;
  const keys = map.getChartOptionKeys();
  let showAsFiltered = false;
  for (const key of keys ?? []) {
    if (key === 'show_as_filtered') showAsFiltered = true;
    applyOption(map, key, text(key));
  }
  // Removed so that the next format does not apply it again, and only after the loop, so that the
  // options do not change while their keys are walked.
  if (showAsFiltered) map.removeChartOption('show_as_filtered');
  computeRanges(map);
  map.optionRanges = null;
}

function colorOption(map: MapArea, value: string | null): CFColor | null {
  return map.colorManager?.getColorForName2(value, false) ?? null;
}

function applyRangeOption(map: MapArea, num: number, part: string, value: string | null): void {
  const range = getRange(map, num);
  if (part === 'min' || part === 'max') {
    // The part is the field name itself. One bound is enough to make the ranges manual.
    range[part] = getDouble1(value);
    map.manualRanges = true;
  } else if (part === 'color') {
    const color = colorOption(map, value);
    range.color = color?.duplicate() ?? null;
    map.hasRangeColorOption = true;
  } else {
    range.text = value;
    map.hasRangeText = true;
  }
}

function applyOption(map: MapArea, key: string, value: string | null): void {
  const range = RANGE_KEY.exec(key);
  if (range != null) {
    applyRangeOption(map, Number(range[1]), range[2]!, value);
    return;
  }
  const flag = isTrue(value);
  switch (key) {
    case 'color_theme': map.colorTheme = value; break;
    case 'num_colors': {
      const n = getInt(value, 5);
      // Below 1 falls back to 5 and more than 15 is cut: 0 gives 5, 12 stays 12, 40 gives 15.
      map.numGradientColors = n < 1 ? 5 : Math.min(n, 15);
      break;
    }
    case 'use_custom_gradient_colors': map.gradientColorsOn = flag; break;
    case 'reverse_color_direction': map.reverseColorDirection = flag; break;
    case 'balanced_distribution': map.balancedDistribution = flag; break;
    case 'force_max_value': map.forcedMaxValue = getDouble1(value); break;
    case 'show_diverging': map.diverging = flag; break;
    case 'upper_color_theme': map.upperColorTheme = value; break;
    case 'lower_color_theme': map.lowerColorTheme = value; break;
    case 'diverging_range_count': map.divergingRangeCount = Math.min(getInt(value, 5), 5); break;
    case 'show_midpoint': map.showMidpoint = flag; break;
    case 'midpoint_fill_color': map.midpointFillColor = colorOption(map, value); break;
    case 'midpoint_value_type': {
      const lower = (value ?? '').toLowerCase();
      map.midpointValueType = lower === 'zero' ? 2 : lower === 'mean' ? 1 : lower === 'manual' ? 3 : 0;
      break;
    }
    case 'midpoint_value': {
      const n = getDouble1(value);
      map.midpointValue = Number.isNaN(n) ? 0 : n;
      break;
    }
    // Changes noDataColor, while no_data_fill_color below fills the separate field
    // noDataFillColor.
    case 'map_bkg_color': processBackGroundColor(map, value); break;
    case 'no_data_fill_color': map.noDataFillColor = colorOption(map, value); break;
    case 'zero_like_no_data': map.zeroLikeNoData = flag; break;
    case 'no_data_as_zero': map.noDataAsZero = flag; break;
    case 'hide_no_data_items': map.hideNoDataShapes = flag; break;
    case 'exclude_territories': map.excludeTerritoriesFlag = flag; break;
    case 'support_period_in_name': map.supportsPeriodsInName = flag; break;
    case 'map_hover_style': map.hoverNonGeoStyle = (value ?? '').toLowerCase() === 'style 1'; break;
    case 'hover_fill_color': map.hoverFillColor = colorOption(map, value); break;
    case 'hover_always_on_map': map.alwaysShowHoverText = flag; break;
    case 'data_label_text': map.dataLabelText = value; break;
    // Only a true value acts; false leaves showSideLegend as it was.
    case 'hide_hover_legend': if (flag) map.showSideLegend = false; break;
    case 'hide_small_legend': map.hideAbbrevLegend = flag; break;
    case 'abbrev_hover_legend_vals': map.abbrevHvrLegendVals = flag; break;
    case 'hide_total': map.hideTotal = flag; break;
    case 'hide_values': map.hideValues = flag; break;
    case 'legend_font_family': map.legendFontFamily = value; break;
    case 'legend_font_face': map.legendFontFace = CFFont.getFaceForString(value, 0); break;
    case 'data_label_format_text': map.dataLabelFormatText = value; break;
    case 'datalabel_fill': map.dataLabelShowBackground = flag; break;
    case 'datalabel_fill_color': map.dataLabelFillColor = colorOption(map, value); break;
    case 'datalabel_fill_trans_pct': {
      // The option is a transparency in percent, clamped to 0 to 100, and the field an opacity, so
      // the scale is turned round: 50 gives 127, while 130 counts as 100 and gives 0.
      const v = Math.max(0, Math.min(100, getInt(value, 0)));
      // adding 0 makes the full transparency 0 rather than -0
      map.dataLabelBkgFillAlpha = Math.trunc((v - 100) * -2.55) + 0;
      break;
    }
    case 'datalabel_font_size': {
      const sizes: Record<string, number> = { smallest: 10, smaller: 12, larger: 18 };
      map.datalabelFontSize = sizes[(value ?? '').toLowerCase()] ?? 14;
      break;
    }
    case 'datalabel_font_clr': {
      const lower = (value ?? '').toLowerCase();
      map.dataLabelFontColor = lower === 'gray' ? Color.TEXT_DARK_GRAY : lower === 'white' ? Color.WHITE : null;
      break;
    }
    case 'datalabel_val_abbrev': map.dontAbbrevDatalabel = (value ?? '').toLowerCase() === 'none'; break;
    case 'datalabel_font_family': map.dlFontFamily = value; break;
    case 'datalabel_font_face': map.dlFontFace = CFFont.getFaceForString(value, 0); break;
    case 'city_font_family':
      if (cityLayer(map)) map.pointFont.family = value;
      break;
    case 'city_font_face':
      if (cityLayer(map)) map.pointFont.setFace(CFFont.getFaceForString(value, 0));
      break;
    case 'region_stroke_color': map.regionStrokeColor = colorOption(map, value); break;
    case 'bkg_area_fill_color': map.bkgAreaFillColor = colorOption(map, value); break;
    case 'ocean_fill_color': map.oceanFillColor = colorOption(map, value); break;
    case 'auto_zoom': map.autoZoom = flag; break;
    case 'hide_zoom_ctrls': map.hideZoomControls = flag; break;
    case 'hide_city_ctrl': map.hideCityControl = flag; break;
    case 'show_cities':
      map.showCityNames = false;
      // Names stay off when the bounds are unknown or narrower than the minimum, even if the
      // option is true.
      if (map.bounds != null && map.bounds.width >= map.minWidthForCities) map.showCityNames = flag;
      break;
    case 'row_show_as_unfiltered':
      if (map.dataGrid != null) applyRowShowAsUnFiltered(map.dataGrid, value);
      break;
    case 'show_as_filtered':
      if (map.dataGrid != null) applyShowAsFiltered(map.dataGrid, value);
      break;
    case 'explicit_custom_drill': map.explicitCustomDrill = flag; break;
    // Keys read elsewhere, such as label_format and gradient_start_fill_color, are passed over
    // here.
    default: break;
  }
}

/**
 * A map without a point layer compares the empty string and gets false, so pointFont stays
 * untouched.
 */
function cityLayer(map: MapArea): boolean {
  return (map.getFirstPointLayer()?.name ?? '').toLowerCase() === 'city';
}
