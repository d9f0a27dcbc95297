/*
 * Applies a chart's options to its handler, graph and axes. A walk goes through the option map
 * once and looks each key up in a table of effects that share one signature. Small builders wrap
 * narrower setters into that signature and drop the option when its bar part, line part or even
 * category axis is absent. Later keys can write over what earlier ones set, so the map's order
 * matters. Keys the table lacks are sought in the axis options feature, and the walk returns its
 * state object to the caller.
 */
import type { HandlerGraph, OptionScale } from '../contracts/handler_graph';
import { CFColor } from '../color/cf_color';
import { CFFont } from '../geometry/cf_font';
import { entityDecodeString2 } from '../util/str_util_entities';
import { getDouble1, getInt, isTrue } from '../util/util_options';

/** What the walk reads and writes of the handler that runs it. */
export interface OptionHandler {
  graph: HandlerGraph | null;
  suppressHints: boolean;
  allowHintOverlap: boolean;
  tooltipHints: boolean;
  alwaysIncludeZeroScaleOption: boolean;
  leftRightScaleReversed: boolean;
  barsOnLeftScale(): boolean;
  supportsSortingFromScale(): boolean;
  setNumRTSeries(count: number): void;
  dontUseTimeScale(): void;
  barPart(): BarOptionPart | null;
  linePart(): LineOptionPart | null;
  handleLogScaleChartOption(axis: OptionScale | null, text: string | null): OptionScale | null;
  handleLogSecondScaleChartOption(text: string | null): void;
  syncAndReplaceValueScales(replace: boolean): void;
}

/** The bar fields that the walk's bar keys write. */
export interface BarOptionPart {
  /**
   * The walk writes this only when the parsed number is above 0; for 0 or a negative number the
   * field keeps its value.
   */
  barWidthPercentOverride: number;
  fixedBarWidth: number;
  variableWidth: boolean;
  /**
   * The walk stores at least 1 here: an option of 0 or -3 becomes 1.
   */
  groupedStackedFirstBarCount: number;
  groupLegendText: string | null;
  hideNestedGroupInLegend: boolean;
  setCategorySort(text: string | null): void;
}

/** The line fields that the walk's line keys write. */
export interface LineOptionPart {
  /**
   * The walk clamps this to 1 through 8, so an option of 12 is stored as 8 and 0 as 1.
   */
  lineWidthOverride: number;
}

/**
 * The key is passed along with its text because one effect can serve several keys: the value axis
 * bounds choose their axis from the words in the key.
 */
export type Effect = (h: OptionHandler, g: HandlerGraph, text: string | null, key: string, walk: WalkState) => void;

/** What one walk carries from key to key. */
export interface WalkState {
  firstAndLast: boolean;
}

/**
 * A cast without a runtime check. It turns undefined into null, so callers can test for null
 * alone, but a value that is no scale passes unnoticed.
 */
export const scaleOf = (s: unknown): OptionScale | null => (s ?? null) as OptionScale | null;

/**
 * The loose comparison treats a null and an undefined kind alike, while a kind of 0 still counts
 * as a value axis. A null scale gives false.
 */
export function isValueAxis(s: OptionScale | null): boolean {
  return s?.valueAxisKind != null;
}

/**
 * Words in the key choose the axis. On a line-bar chart with its bars on the left,
 * value_scale_min_line goes to scale 1 and value_scale_min_bar to scale 0; otherwise the two swap.
 * The answer is null when the chosen scale does not exist, so callers use optional calls.
 */
export function getValueScaleFromKey(h: OptionHandler, g: HandlerGraph, key: string): OptionScale | null {
  const k = key.toLowerCase();
  const barsLeft = g.isLineBar() && h.barsOnLeftScale();
  if (k.includes('right') || (k.includes('bar') && !barsLeft) || (k.includes('line') && barsLeft)) return scaleOf(g.getValueScaleByNumber(1));
  const axis = k.endsWith('_y') ? scaleOf(g.getYScale(false)) : k.endsWith('_x') ? scaleOf(g.getXScale(false)) : null;
  // An axis named by its _x or _y suffix is taken only if it is a value axis. When the x axis
  // holds categories, value_scale_min_x therefore falls back to scale 0.
  return axis != null && isValueAxis(axis) ? axis : scaleOf(g.getValueScaleByNumber(0));
}

/** One size for every axis's labels, the legend, the data label and the hover label. */
export function setFontSizeOverride(g: HandlerGraph, word: string): void {
  const size = CFFont.getFontPtSizeForValue(word);
  for (const s of g.scales ?? []) scaleOf(s)?.setLabelFontSizeOverride?.(size);
  const legend = g.getLegend() as { font?: CFFont | null } | null;
  legend?.font?.setSize(size);
  // A missing data label stays missing: a font size alone does not create one, whereas
  // datalabel_position does ask the graph to.
  (g.dataLabel as { font?: CFFont | null } | null)?.font?.setSize(size);
  (g as { hoverLabel?: { font?: CFFont | null } | null }).hoverLabel?.font?.setSize(size);
}

/**
 * A null text or the word "default", in any case, stores null; any other text is kept as written.
 * A format that is not null also goes to the category axis when its layout is even.
 */
export function setScaleDateOutputFormat(g: HandlerGraph, text: string | null): void {
  g.dateOutputFormat = text == null || text.toLowerCase() === 'default' ? null : text;
  const axis = g.getCategoryScale();
  if (g.dateOutputFormat != null && axis?.categoryLayout === 'even') {
    axis.setDateOutputFormat?.(g.dateOutputFormat);
  }
}

function valueAxes(g: HandlerGraph): OptionScale[] {
  const axes = [scaleOf(g.getValueScaleByNumber(0)), scaleOf(g.getValueScaleByNumber(1))];
  const cat = scaleOf(g.getCategoryScale());
  // The category axis joins the two numbered scales only when it is a value axis or a time axis. A
  // null one fails both tests and is not pushed.
  if (isValueAxis(cat) || cat?.isTimeAxis === true) axes.push(cat);
  return axes.filter((s): s is OptionScale => s != null);
}

type FormatSwitch = 'hoverUseScaleFormat' | 'hoverUseScaleAbbreviation' | 'datalabelUseScaleFormat' | 'datalabelUseScaleAbbreviation';

/** Hover texts or data labels take the number format, or the abbreviation, of their value axis. */
export function setFormatSwitch(g: HandlerGraph, field: FormatSwitch, text: string | null): void {
  // A text that does not read as true switches the field off on these axes; it is not ignored.
  for (const s of valueAxes(g)) s[field] = isTrue(text);
}

function formatSwitch(field: FormatSwitch): Effect {
  return (_h, g, text) => setFormatSwitch(g, field, text);
}

export function colorByName(g: HandlerGraph, text: string | null): CFColor | null {
  return g.getColorMgr().getColorForName2(text, false);
}

/**
 * The pairs are spread into the table's Map constructor, which keeps the last entry for a repeated
 * key. The keys listed together share one function object.
 */
export function family(keys: string[], effect: Effect): [string, Effect][] {
  return keys.map((k) => [k, effect]);
}

/**
 * Null for any layout but the even one, which makes the options built with onCategory do nothing
 * there.
 */
const catAxis = (g: HandlerGraph): OptionScale | null => {
  const s = scaleOf(g.getCategoryScale());
  return s?.categoryLayout === 'even' ? s : null;
};

/**
 * The axis and the condition are looked up when the option is walked, not when the effect is
 * built, because the table is built once at module load and serves every chart.
 */
export function onCategory(when: (g: HandlerGraph) => boolean, apply: (s: OptionScale, text: string | null) => void): Effect {
  return (_h, g, text) => {
    const s = catAxis(g);
    if (s != null && when(g)) apply(s, text);
  };
}

export const vertical = (g: HandlerGraph) => !g.isHorizontal;

/**
 * Handlers that return no bar part ignore the option without an error, so one table can serve
 * handlers of all kinds.
 */
function bar(apply: (b: BarOptionPart, text: string | null) => void): Effect {
  return (h, _g, text) => {
    const b = h.barPart();
    if (b != null) apply(b, text);
  };
}

function line(apply: (l: LineOptionPart, text: string | null) => void): Effect {
  return (h, _g, text) => {
    const l = h.linePart();
    if (l != null) apply(l, text);
  };
}

/** The keys of the walk, each with its effect; a key that is not here has none. */
const KEYS = new Map<string, Effect>([
  // a bump chart sets its own minimum as it formats, so the value axes' bounds are read on every chart page
  ...family(['value_scale_min', 'value_scale_min_line', 'value_scale_min_right', 'value_scale_min_bar', 'value_scale_min_y', 'value_scale_min_x'],
    (h, g, t, key) => { if (!g.is100pctStacked()) getValueScaleFromKey(h, g, key)?.setManualMin?.(getDouble1(t)); }),
  ...family(['value_scale_max', 'value_scale_max_line', 'value_scale_max_right', 'value_scale_max_bar', 'value_scale_max_y', 'value_scale_max_x'],
    (h, g, t, key) => { if (!g.is100pctStacked()) getValueScaleFromKey(h, g, key)?.setManualMax?.(getDouble1(t)); }),
  ...family(['bar_width_percentage', 'width_percentage', 'height_percentage', 'percent_width'],
    bar((b, t) => { const n = getInt(t, 0); if (n > 0) b.barWidthPercentOverride = n; })),
  ...family(['fixed_bar_width', 'fixed_bar_height'], bar((b, t) => { const n = getInt(t, -1); if (n > 0) b.fixedBarWidth = n; })),
  ...family(['variable_width', 'variable_height'], bar((b, t) => { b.variableWidth = isTrue(t); })),
  ...family(['vert_nonstacked_interactivity', 'nonstacked_interactivity'], bar(() => undefined)),
  ['category_sort_method', bar((b, t) => b.setCategorySort(t))],
  ['first_bar_series_count', bar((b, t) => { b.groupedStackedFirstBarCount = Math.max(1, getInt(t, 1)); })],
  ['grp_legend_text', bar((b, t) => { b.groupLegendText = entityDecodeString2(t); })],
  ['hide_grp_in_legend', bar((b, t) => { b.hideNestedGroupInLegend = isTrue(t); })],
  ['line_width', line((l, t) => { l.lineWidthOverride = Math.min(Math.max(getInt(t, 2), 1), 8); })],
  ['num_rt_series', (h, _g, t) => { const n = getInt(t, 0); if (n > 0) h.setNumRTSeries(n); }],
  ['dual_y_scales', () => undefined],
  ['x_time_scale_pos', (_h, g, t) => { const x = scaleOf(g.getXScale(false)); if (x?.isTimeAxis === true) x.position = positionForWord(t); }],
  ['x_time_scale_show_weekends', (_h, g, t) => { const x = scaleOf(g.getXScale(false)); if (x?.isTimeAxis === true) x.showWeekends = isTrue(t); }],
  ['show_first_last_labels_time_scale', (_h, _g, _t, _k, w) => { w.firstAndLast = true; }],
  ['fill_missing_dates', (_h, g, t) => { g.dontPadDates = !isTrue(t); }],
  ['total_sort', (h, g, t) => {
    if (!h.supportsSortingFromScale() || t == null) return;
    // "none" restores the category scale's type, and only if the graph had a time scale before
    // sorting; any other word makes the handler give up the time scale.
    if (t.toLowerCase() === 'none') { if (g.hadTimeScaleBeforeSort) g.setCategoryScaleToCorrectScaleType(); } else h.dontUseTimeScale();
  }],
  ['datalabel_position', (_h, g, t) => {
    const label = g.getOrCreateDataLabel() as { setPositionByString?(text: string | null): void } | null;
    // Lowercased here so the option's case does not matter; a null text is passed on as null.
    label?.setPositionByString?.(t?.toLowerCase() ?? null);
  }],
  ['datalabel_font_size', (_h, g, t) => {
    const font = (g.dataLabel as { font?: CFFont | null } | null)?.font;
    if (font != null && t != null) font.setSize(CFFont.getFontPtSizeForValue(t));
  }],
  ['remove_hints', (h, _g, t) => { h.suppressHints = isTrue(t); }],
  ['allow_hint_overlap', (h, _g, t) => { h.allowHintOverlap = isTrue(t); }],
  ['hint_style', (h, _g, t) => { if (t != null) h.tooltipHints = t.toLowerCase() === 'tooltip'; }],
  ['hover_use_scale_format', formatSwitch('hoverUseScaleFormat')],
  ['hover_use_scale_abbrev', formatSwitch('hoverUseScaleAbbreviation')],
  ['datalabel_use_scale_format', formatSwitch('datalabelUseScaleFormat')],
  ['datalabel_use_scale_abbrev', formatSwitch('datalabelUseScaleAbbreviation')],
  ['grid_bkg_color', (_h, g, t) => { g.gridBkgColor = colorByName(g, t); }],
  ['outline_style', (_h, g, t) => { g.outlineStyle = isTrue(t); }],
  ['hide_annotations', (_h, g, t) => { g.hideAnnotations = isTrue(t); }],
  ['hide_annotation_list', (_h, g, t) => { g.hideAnnotationList = isTrue(t); }],
  ...family(['remove_forecast_ctrls', 'multi_proj_btn_visibility'], (_h, g) => g.setHideForecastUI()),
  ['show_mouse_position_indicator', (_h, g, t) => { g.showMousePositionIndicator = isTrue(t); }],
  ['trellis_display_limit', (_h, g, t) => { g.trellisDisplayLimit = getInt(t, 0); }],
  ['hide_non_current_pop_series', (_h, g, t) => { (g as { hidePoPVarNonCurrent?: boolean }).hidePoPVarNonCurrent = isTrue(t); }],
  ...family(['show_only_variance', 'show_only_variance_bars'], (_h, g, t) => { (g as { showPoPVarOnly?: boolean }).showPoPVarOnly = isTrue(t); }),
  ['show_pop_var_as_value', (_h, g, t) => { (g as { popVarDisplayType?: number }).popVarDisplayType = isTrue(t) ? 1 : 0; }],
  ['show_data_table', onCategory(vertical, (s, t) => { s.showDataTable = isTrue(t); })],
  ['datatable_font_color', onCategory(vertical, (s, t) => s.setDataTableTextColor?.(t))],
  ['datatable_show_rotated', onCategory(vertical, (s, t) => s.setDataTableTextRotated?.(isTrue(t)))],
  ['hide_chart_data', onCategory(vertical, (s, t) => { s.hideDataInChart = isTrue(t); })],
  ['auto_abbrev_table_data', onCategory(vertical, (s, t) => { s.autoAbbrevValues = isTrue(t); })],
]);

/**
 * Case is ignored, and a null or unknown word gives -1 instead of failing; x_time_scale_pos stores
 * that number on the axis as it is.
 */
export function positionForWord(text: string | null): number {
  switch (text?.toLowerCase()) {
    case 'top': return 3;
    case 'bottom': return 1;
    case 'left': return 0;
    case 'right': return 2;
    default: return -1;
  }
}


/**
 * Walks the option map once, in its order; the first matching key's effect applies. The keys of
 * the axes' own look come with the axis options feature, which a definition naming them loads.
 */
export function walkChartOptions(h: OptionHandler, g: HandlerGraph): WalkState {
  // Created afresh for each walk, so nothing carries over from one chart to the next.
  const state: WalkState = { firstAndLast: false };
  // Null when the graph has no chart or the feature is not there; keys outside the table then have
  // no effect.
  const axisKeys = g.chart?.context.classes.feature('axisOptions') ?? null;
  // The keys are copied first, so an effect that adds or removes options cannot change which keys
  // this walk visits.
  for (const key of [...(g.chartOptions?.keys() ?? [])]) {
    // The table wins when both it and the axis options feature know a key.
    const effect = KEYS.get(key) ?? axisKeys?.get(key);
    // The text is read at the key's own turn, so it reflects what earlier effects did to the
    // options.
    if (effect != null) effect(h, g, g.getChartOptionAsString(key), key, state);
  }
  return state;
}

