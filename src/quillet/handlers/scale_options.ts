import type { HandlerGraph, OptionScale } from '../contracts/handler_graph';
import { CFColor } from '../color/cf_color';
import { CFStroke } from '../color/cf_stroke';
import { CFFont } from '../geometry/cf_font';
import { CFTextItem } from '../geometry/cf_text_item';
import { entityDecodeString2 } from '../util/str_util_entities';
import { getDouble1, getInt, isNever, isTrue, isYes } from '../util/util_options';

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
  barWidthPercentOverride: number;
  fixedBarWidth: number;
  variableWidth: boolean;
  groupedStackedFirstBarCount: number;
  groupLegendText: string | null;
  hideNestedGroupInLegend: boolean;
  setCategorySort(text: string | null): void;
}

/** The line fields that the walk's line keys write. */
export interface LineOptionPart {
  lineWidthOverride: number;
}

type Effect = (h: OptionHandler, g: HandlerGraph, text: string | null, key: string, walk: WalkState) => void;

/** What one walk carries from key to key. */
export interface WalkState {
  firstAndLast: boolean;
}

const scaleOf = (s: unknown): OptionScale | null => (s ?? null) as OptionScale | null;

function isValueAxis(s: OptionScale | null): boolean {
  return s?.valueAxisKind != null;
}

export function getValueScaleFromKey(h: OptionHandler, g: HandlerGraph, key: string): OptionScale | null {
  const k = key.toLowerCase();
  const barsLeft = g.isLineBar() && h.barsOnLeftScale();
  if (k.includes('right') || (k.includes('bar') && !barsLeft) || (k.includes('line') && barsLeft)) return scaleOf(g.getValueScaleByNumber(1));
  const axis = k.endsWith('_y') ? scaleOf(g.getYScale(false)) : k.endsWith('_x') ? scaleOf(g.getXScale(false)) : null;
  return axis != null && isValueAxis(axis) ? axis : scaleOf(g.getValueScaleByNumber(0));
}

export function getScaleFromKey(h: OptionHandler, g: HandlerGraph, key: string): OptionScale | null {
  const k = key.toLowerCase();
  if (k.includes('cat_')) return scaleOf(g.getCategoryScale());
  if (k.endsWith('_y')) return scaleOf(g.getYScale(false));
  if (k.endsWith('_x')) return scaleOf(g.getXScale(false));
  return getValueScaleFromKey(h, g, key);
}

/** One size for every axis's labels, the legend, the data label and the hover label. */
export function setFontSizeOverride(g: HandlerGraph, word: string): void {
  const size = CFFont.getFontPtSizeForValue(word);
  for (const s of g.scales ?? []) scaleOf(s)?.setLabelFontSizeOverride?.(size);
  const legend = g.getLegend() as { font?: CFFont | null } | null;
  legend?.font?.setSize(size);
  (g.dataLabel as { font?: CFFont | null } | null)?.font?.setSize(size);
  (g as { hoverLabel?: { font?: CFFont | null } | null }).hoverLabel?.font?.setSize(size);
}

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
  if (isValueAxis(cat) || cat?.isTimeAxis === true) axes.push(cat);
  return axes.filter((s): s is OptionScale => s != null);
}

type FormatSwitch = 'hoverUseScaleFormat' | 'hoverUseScaleAbbreviation' | 'datalabelUseScaleFormat' | 'datalabelUseScaleAbbreviation';

/** Hover texts or data labels take the number format, or the abbreviation, of their value axis. */
export function setFormatSwitch(g: HandlerGraph, field: FormatSwitch, text: string | null): void {
  for (const s of valueAxes(g)) s[field] = isTrue(text);
}

function categoryScales(g: HandlerGraph): OptionScale[] {
  return (g.scales ?? []).filter((s) => s.categoryLayout === 'even') as OptionScale[];
}

function formatSwitch(field: FormatSwitch): Effect {
  return (_h, g, text) => setFormatSwitch(g, field, text);
}

function setScaleDivisions(h: OptionHandler, g: HandlerGraph, key: string, text: string | null): void {
  const n = Math.min(getInt(text, 11), 50);
  const axis = getValueScaleFromKey(h, g, key);
  if (axis == null) return;
  axis.manualDivisions = n;
  const v1 = g.getValueScaleByNumber(0);
  const v2 = scaleOf(g.getValueScaleByNumber(1));
  if (axis === v1 && v2 != null) v2.manualDivisions = n;
}

function zeroLineWidth(text: string | null): number {
  const w = getInt(text, 1);
  return w > 10 ? 10 : w <= 0 ? 1 : w;
}

function colorByName(g: HandlerGraph, text: string | null): CFColor | null {
  return g.getColorMgr().getColorForName2(text, false);
}

function setZeroLineColor(axis: OptionScale | null, color: CFColor | null): void {
  if (axis == null) return;
  axis.zeroLineColor = color;
  axis.zeroLineStroke = new CFStroke(color, axis.zeroLineStroke?.width ?? 1);
}

function setZeroLineWidth(axis: OptionScale | null, width: number): void {
  if (axis == null) return;
  axis.zeroLineStroke = new CFStroke(axis.zeroLineStroke?.color ?? null, width);
}

const axisX = (g: HandlerGraph) => { const s = scaleOf(g.getXScale(false)); return isValueAxis(s) ? s : null; };
const axisY = (g: HandlerGraph) => { const s = scaleOf(g.getYScale(false)); return isValueAxis(s) ? s : null; };

function family(keys: string[], effect: Effect): [string, Effect][] {
  return keys.map((k) => [k, effect]);
}

function sideScale(g: HandlerGraph, side: number, fallback: number): OptionScale | null {
  return scaleOf(g.getScaleByPosition(side) ?? g.getScaleByPosition(fallback));
}

function sideFontKeys(prefix: string, sides: (h: OptionHandler) => [number, number]): [string, Effect][] {
  const on = (apply: (s: OptionScale, text: string) => void): Effect => (h, g, text) => {
    const [side, fallback] = sides(h);
    const s = sideScale(g, side, fallback);
    if (s != null && text != null) apply(s, text);
  };
  return [
    [`${prefix}_scale_font_family`, on((s, t) => { if (s.font != null) s.font.family = t; })],
    [`${prefix}_scale_font_face`, on((s, t) => { if (s.font != null) s.font.face = CFFont.getFaceForString(t, 0); })],
    [`${prefix}_scale_font_size`, on((s, t) => s.font?.setSize(CFFont.getFontPtSizeForValue(t)))],
    [`title_pos_${prefix}_scale`, on((s, t) => {
      const lower = t.toLowerCase();
      s.titlePosition = lower === 'top grid' ? 1 : lower === 'left aligned' ? 2 : 0;
    })],
  ];
}

function title(vertical: (g: HandlerGraph) => OptionScale | null, horizontal: (g: HandlerGraph) => OptionScale | null): Effect {
  return (_h, g, text) => {
    const axis = g.isHorizontal ? horizontal(g) : vertical(g);
    if (axis != null) axis.title = text;
  };
}

const catAxis = (g: HandlerGraph): OptionScale | null => {
  const s = scaleOf(g.getCategoryScale());
  return s?.categoryLayout === 'even' ? s : null;
};

function onCategory(when: (g: HandlerGraph) => boolean, apply: (s: OptionScale, text: string | null) => void): Effect {
  return (_h, g, text) => {
    const s = catAxis(g);
    if (s != null && when(g)) apply(s, text);
  };
}

const vertical = (g: HandlerGraph) => !g.isHorizontal;
const horizontal = (g: HandlerGraph) => g.isHorizontal;
const always = () => true;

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
    if (t.toLowerCase() === 'none') { if (g.hadTimeScaleBeforeSort) g.setCategoryScaleToCorrectScaleType(); } else h.dontUseTimeScale();
  }],
  ['datalabel_position', (_h, g, t) => {
    const label = g.getOrCreateDataLabel() as { setPositionByString?(text: string | null): void } | null;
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
  // Value axes.
  ...family(['label_format_y', 'label_format_x', 'label_format_line', 'label_format_y_right', 'label_format_bar'], (h, g, t, key) => {
    getValueScaleFromKey(h, g, key)?.applyValueFormatOverride?.(t);
    if (g.isHorizontal && key === 'label_format_y') getValueScaleFromKey(h, g, 'label_format_x')?.applyValueFormatOverride?.(t);
  }),
  ...family(['divide_value_scale_by', 'divide_value_scale_by_y', 'divide_value_scale_by_x', 'divide_value_scale_by_y_right', 'divide_value_scale_by_bar', 'divide_value_scale_by_line'],
    (h, g, t, key) => getValueScaleFromKey(h, g, key)?.numberFormatter?.setDivideScaleBy(t, true)),
  ...family(['decimal_places', 'decimal_places_line', 'decimal_places_right', 'decimal_places_bar', 'decimal_places_y', 'decimal_places_x'],
    (h, g, t, key) => getValueScaleFromKey(h, g, key)?.numberFormatter?.applyDecimalPlaces(t)),
  ...family(['negative_numbers', 'negative_numbers_line', 'negative_numbers_right', 'negative_numbers_bar', 'negative_numbers_y', 'negative_numbers_x'],
    (h, g, t, key) => {
      getValueScaleFromKey(h, g, key)?.numberFormatter?.applyNegativeFormat(t);
      if (key === 'negative_numbers') g.numberFormatter?.applyNegativeFormat(t);
    }),
  ...family(['value_scale_min', 'value_scale_min_line', 'value_scale_min_right', 'value_scale_min_bar', 'value_scale_min_y', 'value_scale_min_x'],
    (h, g, t, key) => { if (!g.is100pctStacked()) getValueScaleFromKey(h, g, key)?.setManualMin?.(getDouble1(t)); }),
  ...family(['value_scale_max', 'value_scale_max_line', 'value_scale_max_right', 'value_scale_max_bar', 'value_scale_max_y', 'value_scale_max_x'],
    (h, g, t, key) => { if (!g.is100pctStacked()) getValueScaleFromKey(h, g, key)?.setManualMax?.(getDouble1(t)); }),
  ...family(['divisions_y', 'divisions_line', 'divisions_y_right', 'divisions_bar', 'divisions_x'], (h, g, t, key) => {
    setScaleDivisions(h, g, key, t);
    if (g.isHorizontal && key === 'divisions_y') setScaleDivisions(h, g, 'divisions_x', t);
    const axis = getValueScaleFromKey(h, g, key);
    if (isTrue(g.getChartOptionAsString('use_all_gridlines')) && axis != null) axis.useAllGridlines = true;
  }),
  ...family(['include_zero_y', 'include_zero_line', 'include_zero_y_right', 'include_zero_bar', 'include_zero_x'], (h, g, t, key) => {
    const flag = isTrue(t) || isYes(t);
    h.alwaysIncludeZeroScaleOption = flag;
    const axis = getValueScaleFromKey(h, g, key);
    if (axis != null) axis.alwaysIncludeZero = flag;
  }),
  ...family(['val_scale_show_labels', 'val_scale_show_labels_line', 'val_scale_show_labels_right', 'val_scale_show_labels_bar', 'val_scale_show_labels_y', 'val_scale_show_labels_x'],
    (h, g, t, key) => { const s = getScaleFromKey(h, g, key); if (s != null) s.hideLabels = isNever(t); }),
  ['sync_zero_lines', (_h, g, t) => {
    for (const s of [scaleOf(g.getValueScaleByNumber(1)), scaleOf(g.getValueScaleByNumber(0))]) if (s != null) s.syncZeroLine = isTrue(t);
  }],
  ...family(['log_scale_y', 'log_scale_line'], (h, g, t) => { h.handleLogScaleChartOption(scaleOf(g.getValueScaleByNumber(0)), t); }),
  ...family(['log_scale_y_right', 'log_scale_bar'], (h, _g, t) => h.handleLogSecondScaleChartOption(t)),
  ['sync_line_and_bar_scales', (h, _g, t) => { if (isTrue(t)) h.syncAndReplaceValueScales(true); }],
  ['trellis_line_color', (_h, g, t) => { for (const s of categoryScales(g)) s.trellisDividerColor = new CFColor().initWith3(t ?? ''); }],
  ['trellis_mid_word_wrap', (_h, g, t) => { if (!g.isHorizontal) for (const s of categoryScales(g)) s.trellisMidWordWrap = isTrue(t); }],
  ['hide_second_scale', (_h, g, t) => { const v2 = scaleOf(g.getValueScaleByNumber(1)); if (v2 != null) v2.hideLabels = isTrue(t); }],
  ['zero_line_color', (_h, g, t) => setZeroLineColor(scaleOf(g.getValueScaleByNumber(0)), colorByName(g, t))],
  ['zero_line_color_x', (_h, g, t) => setZeroLineColor(axisX(g), colorByName(g, t))],
  ['zero_line_color_y', (_h, g, t) => setZeroLineColor(axisY(g), colorByName(g, t))],
  ['zero_line_width', (_h, g, t) => {
    const y = g.getChartOptionAsString('zero_line_width_y');
    setZeroLineWidth(scaleOf(g.getValueScaleByNumber(0)), zeroLineWidth(y ?? t));
  }],
  ['zero_line_width_y', (_h, g, t) => setZeroLineWidth(scaleOf(g.getValueScaleByNumber(0)), zeroLineWidth(t))],
  ['zero_line_width_x', (_h, g, t) => setZeroLineWidth(axisX(g), zeroLineWidth(t))],
  ['grid_line_color', (_h, g, t) => { const v1 = scaleOf(g.getValueScaleByNumber(0)); if (v1 != null) v1.gridLineColor = colorByName(g, t); }],
  ['hide_value_gridlines', (_h, g, t) => { const v1 = scaleOf(g.getValueScaleByNumber(0)); if (v1 != null) v1.hideAllButBottomGrids = isTrue(t); }],
  // Titles.
  ...family(['title_y', 'cat_scale_y_title'], title((g) => scaleOf(g.getYScale(false)), (g) => scaleOf(g.getXScale(false)))),
  ['title_y_right', title((g) => scaleOf(g.getYScale(true)), (g) => scaleOf(g.getXScale(true)))],
  ...family(['title_x', 'cat_scale_x_title'], title((g) => scaleOf(g.getXScale(false)), (g) => scaleOf(g.getYScale(false)))),
  ['title_line', title((g) => scaleOf(g.getYScale(g.getGraphType() === 27)), (g) => scaleOf(g.getXScale(false)))],
  ['title_bar', title((g) => scaleOf(g.getYScale(g.getGraphType() !== 27)), (g) => scaleOf(g.getXScale(true)))],
  // Fonts and title positions by side.
  ...sideFontKeys('left', (h) => (h.leftRightScaleReversed ? [2, 0] : [0, 2])),
  ...sideFontKeys('right', (h) => (h.leftRightScaleReversed ? [0, 2] : [2, 0])),
  ...sideFontKeys('top', () => [3, 1]),
  ...sideFontKeys('bottom', () => [1, 3]),
  // Category axis.
  ['x_cat_scale_pos', (_h, g, t) => { const x = scaleOf(g.getXScale(false)); if (x?.categoryLayout === 'even') x.position = positionForWord(t); }],
  ['y_cat_scale_pos', (_h, g, t) => {
    const grid = g.dataGrid;
    if (grid != null && (grid.getMetDataIndexForName('GROUP1') !== -1 || grid.getMetDataIndexForName('GROUP2') !== -1)) return;
    const y = scaleOf(g.getYScale(false));
    if (y?.categoryLayout === 'even') y.position = positionForWord(t);
  }],
  ['cat_scale_show_labels', (_h, g, t) => { const s = scaleOf(g.getCategoryScale()); if (s != null) s.hideLabels = isNever(t); }],
  ['gantt_time_scale_show_labels', (_h, g, t) => { const s = scaleOf(g.getValueScaleByNumber(0)); if (s != null) s.hideLabels = isNever(t); }],
  ['cat_scale_justification', onCategory(horizontal, (s, t) => { s.hAlign = justification(t); })],
  ['cat_scale_date_output_format', (_h, g, t) => {
    const grid = g.dataGrid;
    const fiscalQuarter = grid?.isFiscalCalendar() === true && grid.dateGrain === 'QUARTER' && grid.getMetDataIndexForName('ANNOTATION_DATE') === -1;
    if (!fiscalQuarter) setScaleDateOutputFormat(g, t);
  }],
  ['max_label_length', (_h, g, t) => {
    const s = scaleOf(g.getCategoryScale());
    if (s?.categoryLayout === 'even' || s?.isRadial === true) s.maxCatLength = getInt(t, -1);
  }],
  ['cat_scale_allow_long_labels', onCategory(always, (s, t) => { s.allowLongSideLabels = isTrue(t); })],
  ['max_rotated_label_length', onCategory(always, (s, t) => { s.maxCatLenRotated = getInt(t, 30); })],
  ['horz_cat_fixed_width', onCategory(horizontal, (s, t) => { s.horzFixedWidth = getInt(t, -1); })],
  ['cat_scale_fixed_margin', onCategory(horizontal, (s, t) => { s.horzFixedMargin = getInt(t, -1); })],
  ['cat_scale_manual_rotate', onCategory(vertical, (s, t) => {
    const trimmed = t?.trim() ?? '';
    if (trimmed.startsWith('90')) s.manualLabelRotationDegrees = -90;
    else if (trimmed.startsWith('30')) s.manualLabelRotationDegrees = -60;
  })],
  ...family(['label_interval_x', 'label_interval_y'], onCategory(always, (s, t) => s.setLabelInterval?.(getInt(t, 0)))),
  ['show_extra_categories', onCategory(vertical, (s, t) => { s.groupedScaleWithBaseScale = t?.toLowerCase() === 'below'; })],
  ['show_data_table', onCategory(vertical, (s, t) => { s.showDataTable = isTrue(t); })],
  ['datatable_font_color', onCategory(vertical, (s, t) => s.setDataTableTextColor?.(t))],
  ['datatable_show_rotated', onCategory(vertical, (s, t) => s.setDataTableTextRotated?.(isTrue(t)))],
  ['hide_chart_data', onCategory(vertical, (s, t) => { s.hideDataInChart = isTrue(t); })],
  ['auto_abbrev_table_data', onCategory(vertical, (s, t) => { s.autoAbbrevValues = isTrue(t); })],
]);

function positionForWord(text: string | null): number {
  switch (text?.toLowerCase()) {
    case 'top': return 3;
    case 'bottom': return 1;
    case 'left': return 0;
    case 'right': return 2;
    default: return -1;
  }
}

function justification(text: string | null): number {
  switch (text?.toLowerCase()) {
    case 'left': return 0;
    case 'center': return 1;
    case 'right': return 2;
    default: return CFTextItem.HALIGN_DEFAULT;
  }
}

/** Walks the option map once, in its order; the first matching key's effect applies. */
export function walkChartOptions(h: OptionHandler, g: HandlerGraph): WalkState {
  const state: WalkState = { firstAndLast: false };
  for (const key of [...(g.chartOptions?.keys() ?? [])]) {
    const effect = KEYS.get(key);
    if (effect != null) effect(h, g, g.getChartOptionAsString(key), key, state);
  }
  return state;
}

