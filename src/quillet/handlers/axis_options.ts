/*
 * Maps chart option names to functions that change the scales of a graph. An effect receives the
 * option handler, the graph, the option's text and, where several names share one effect, the key
 * that was used; it finds its scale when it runs and usually does nothing if there is none. Small
 * factories build the effects for titles and for the fonts of each side. Some options also read
 * other options or pass a setting on to a second scale, so the order in which they are applied can
 * matter.
 */
import type { HandlerGraph, OptionScale } from '../contracts/handler_graph';
import { CFColor } from '../color/cf_color';
import { CFStroke } from '../color/cf_stroke';
import { CFFont } from '../geometry/cf_font';
import { CFTextItem } from '../geometry/cf_text_item';
import { getInt, isNever, isTrue, isYes } from '../util/util_options';
import {
  colorByName, family, getValueScaleFromKey, isValueAxis, onCategory, positionForWord, scaleOf, setScaleDateOutputFormat, vertical,
  type Effect, type OptionHandler,
} from './scale_options';

/**
 * Tests run from specific to general: 'cat_' anywhere in the key means the category scale, then
 * the ending _y or _x picks that axis whatever its kind. Other keys, such as
 * val_scale_show_labels_line, are left to getValueScaleFromKey.
 */
export function getScaleFromKey(h: OptionHandler, g: HandlerGraph, key: string): OptionScale | null {
  const k = key.toLowerCase();
  if (k.includes('cat_')) return scaleOf(g.getCategoryScale());
  if (k.endsWith('_y')) return scaleOf(g.getYScale(false));
  if (k.endsWith('_x')) return scaleOf(g.getXScale(false));
  return getValueScaleFromKey(h, g, key);
}

/**
 * Scales with the 'even' layout are the ones treated as category scales here; a graph without
 * scales gives an empty list.
 */
function categoryScales(g: HandlerGraph): OptionScale[] {
  return (g.scales ?? []).filter((s) => s.categoryLayout === 'even') as OptionScale[];
}

/**
 * Text without a readable number counts as 11, and anything above 50 is cut to 50. There is no
 * lower bound.
 */
function setScaleDivisions(h: OptionHandler, g: HandlerGraph, key: string, text: string | null): void {
  const n = Math.min(getInt(text, 11), 50);
  const axis = getValueScaleFromKey(h, g, key);
  if (axis == null) return;
  axis.manualDivisions = n;
  const v1 = g.getValueScaleByNumber(0);
  const v2 = scaleOf(g.getValueScaleByNumber(1));
  // A count set on value scale 0 is copied to scale 1, but not the other way round. A separate
  // count for the second scale therefore lasts only if it is applied after the first one's.
  if (axis === v1 && v2 != null) v2.manualDivisions = n;
}

/**
 * Keeps the width between 1 and 10: 25 becomes 10, while 0, -3 and unreadable text become 1.
 */
function zeroLineWidth(text: string | null): number {
  const w = getInt(text, 1);
  return w > 10 ? 10 : w <= 0 ? 1 : w;
}

/**
 * The stroke is rebuilt with the width it already had, and setZeroLineWidth does the same with the
 * color, so the two options can come in either order without undoing each other.
 */
function setZeroLineColor(axis: OptionScale | null, color: CFColor | null): void {
  if (axis == null) return;
  axis.zeroLineColor = color;
  axis.zeroLineStroke = new CFStroke(color, axis.zeroLineStroke?.width ?? 1);
}

function setZeroLineWidth(axis: OptionScale | null, width: number): void {
  if (axis == null) return;
  axis.zeroLineStroke = new CFStroke(axis.zeroLineStroke?.color ?? null, width);
}

/**
 * Gives null when the x scale is not a value axis, and the zero line setters then do nothing. This
 * keeps zero line options off a category axis.
 */
const axisX = (g: HandlerGraph) => { const s = scaleOf(g.getXScale(false)); return isValueAxis(s) ? s : null; };

const axisY = (g: HandlerGraph) => { const s = scaleOf(g.getYScale(false)); return isValueAxis(s) ? s : null; };

/**
 * Falls back to a second position when no scale lies at the first, so an option for the left side
 * still reaches a scale that sits on the right.
 */
function sideScale(g: HandlerGraph, side: number, fallback: number): OptionScale | null {
  return scaleOf(g.getScaleByPosition(side) ?? g.getScaleByPosition(fallback));
}

/**
 * The sides are passed as a function because the handler's leftRightScaleReversed is known only
 * when an option is applied, not when the key map is built. Missing text or a missing scale leaves
 * everything unchanged.
 */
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
      // Any wording other than these two, including an unknown one, goes back to position 0.
      const lower = t.toLowerCase();
      s.titlePosition = lower === 'top grid' ? 1 : lower === 'left aligned' ? 2 : 0;
    })],
  ];
}

/**
 * Both getters are given because a horizontal chart swaps its axes: title_y then names the x
 * scale. The choice is made when the effect runs. A null text is stored too and so removes an
 * earlier title. The parameters hide the module's own functions named vertical and horizontal.
 */
function title(vertical: (g: HandlerGraph) => OptionScale | null, horizontal: (g: HandlerGraph) => OptionScale | null): Effect {
  return (_h, g, text) => {
    const axis = g.isHorizontal ? horizontal(g) : vertical(g);
    if (axis != null) axis.title = text;
  };
}

/**
 * This and the next function are conditions handed to onCategory, beside the imported vertical.
 */
const horizontal = (g: HandlerGraph) => g.isHorizontal;

const always = () => true;

function justification(text: string | null): number {
  switch (text?.toLowerCase()) {
    case 'left': return 0;
    case 'center': return 1;
    case 'right': return 2;
    default: return CFTextItem.HALIGN_DEFAULT;
  }
}

/** The option walk's keys of the value axes, zero and grid lines, axis titles and fonts and the category axis's labels, each with its effect. */
export const AXIS_OPTION_KEYS: ReadonlyMap<string, Effect> = new Map<string, Effect>([
  // Value axes.
  ...family(['label_format_y', 'label_format_x', 'label_format_line', 'label_format_y_right', 'label_format_bar'], (h, g, t, key) => {
    // On a horizontal chart label_format_y is applied a second time under the key label_format_x,
    // so the format also reaches the scale found by that name.
    getValueScaleFromKey(h, g, key)?.applyValueFormatOverride?.(t);
    if (g.isHorizontal && key === 'label_format_y') getValueScaleFromKey(h, g, 'label_format_x')?.applyValueFormatOverride?.(t);
  }),
  ...family(['divide_value_scale_by', 'divide_value_scale_by_y', 'divide_value_scale_by_x', 'divide_value_scale_by_y_right', 'divide_value_scale_by_bar', 'divide_value_scale_by_line'],
    (h, g, t, key) => getValueScaleFromKey(h, g, key)?.numberFormatter?.setDivideScaleBy(t, true)),
  ...family(['decimal_places', 'decimal_places_line', 'decimal_places_right', 'decimal_places_bar', 'decimal_places_y', 'decimal_places_x'],
    (h, g, t, key) => getValueScaleFromKey(h, g, key)?.numberFormatter?.applyDecimalPlaces(t)),
  ...family(['negative_numbers', 'negative_numbers_line', 'negative_numbers_right', 'negative_numbers_bar', 'negative_numbers_y', 'negative_numbers_x'],
    (h, g, t, key) => {
      // The key without a suffix also changes the graph's own number formatter; the suffixed keys
      // touch one scale only.
      getValueScaleFromKey(h, g, key)?.numberFormatter?.applyNegativeFormat(t);
      if (key === 'negative_numbers') g.numberFormatter?.applyNegativeFormat(t);
    }),
  ...family(['divisions_y', 'divisions_line', 'divisions_y_right', 'divisions_bar', 'divisions_x'], (h, g, t, key) => {
    // The same carry-over from y to x as for label formats applies to divisions on horizontal
    // charts. The use_all_gridlines option has an effect here only together with a divisions key,
    // and it can turn the flag on but not off.
    setScaleDivisions(h, g, key, t);
    if (g.isHorizontal && key === 'divisions_y') setScaleDivisions(h, g, 'divisions_x', t);
    const axis = getValueScaleFromKey(h, g, key);
    if (isTrue(g.getChartOptionAsString('use_all_gridlines')) && axis != null) axis.useAllGridlines = true;
  }),
  ...family(['include_zero_y', 'include_zero_line', 'include_zero_y_right', 'include_zero_bar', 'include_zero_x'], (h, g, t, key) => {
    // Both 'true' and 'yes' forms are accepted. The handler has a single flag for all five keys,
    // so it ends up with the answer of the key applied last, while each axis found keeps its own.
    const flag = isTrue(t) || isYes(t);
    h.alwaysIncludeZeroScaleOption = flag;
    const axis = getValueScaleFromKey(h, g, key);
    if (axis != null) axis.alwaysIncludeZero = flag;
  }),
  ...family(['val_scale_show_labels', 'val_scale_show_labels_line', 'val_scale_show_labels_right', 'val_scale_show_labels_bar', 'val_scale_show_labels_y', 'val_scale_show_labels_x'],
    (h, g, t, key) => { const s = getScaleFromKey(h, g, key); if (s != null) s.hideLabels = isNever(t); }),
  ['sync_zero_lines', (_h, g, t) => {
    // Both value scales get the same flag, and a chart with one value scale simply skips the
    // missing one.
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
    // The more specific zero_line_width_y wins over this option whichever is applied first: with 2
    // here and 4 there, the line is 4 wide.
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
    // With a GROUP1 or GROUP2 column in the data the option is ignored and the axis keeps its
    // position.
    if (grid != null && (grid.getMetDataIndexForName('GROUP1') !== -1 || grid.getMetDataIndexForName('GROUP2') !== -1)) return;
    const y = scaleOf(g.getYScale(false));
    if (y?.categoryLayout === 'even') y.position = positionForWord(t);
  }],
  ['cat_scale_show_labels', (_h, g, t) => { const s = scaleOf(g.getCategoryScale()); if (s != null) s.hideLabels = isNever(t); }],
  ['gantt_time_scale_show_labels', (_h, g, t) => { const s = scaleOf(g.getValueScaleByNumber(0)); if (s != null) s.hideLabels = isNever(t); }],
  ['cat_scale_justification', onCategory(horizontal, (s, t) => { s.hAlign = justification(t); })],
  ['cat_scale_date_output_format', (_h, g, t) => {
    const grid = g.dataGrid;
    // Quarters of a fiscal calendar keep their format and the option is dropped, unless the data
    // has an ANNOTATION_DATE column. A graph without a data grid takes the option as usual.
    const fiscalQuarter = grid?.isFiscalCalendar() === true && grid.dateGrain === 'QUARTER' && grid.getMetDataIndexForName('ANNOTATION_DATE') === -1;
    if (!fiscalQuarter) setScaleDateOutputFormat(g, t);
  }],
  ['max_label_length', (_h, g, t) => {
    const s = scaleOf(g.getCategoryScale());
    // Only evenly laid out and radial scales accept a length; unreadable text sets -1.
    if (s?.categoryLayout === 'even' || s?.isRadial === true) s.maxCatLength = getInt(t, -1);
  }],
  ['cat_scale_allow_long_labels', onCategory(always, (s, t) => { s.allowLongSideLabels = isTrue(t); })],
  ['max_rotated_label_length', onCategory(always, (s, t) => { s.maxCatLenRotated = getInt(t, 30); })],
  ['horz_cat_fixed_width', onCategory(horizontal, (s, t) => { s.horzFixedWidth = getInt(t, -1); })],
  ['cat_scale_fixed_margin', onCategory(horizontal, (s, t) => { s.horzFixedMargin = getInt(t, -1); })],
  ['cat_scale_manual_rotate', onCategory(vertical, (s, t) => {
    // Only the start is compared, so words may follow the number, as in '90 degrees'. Text that
    // begins with neither 90 nor 30 leaves the rotation as it was.
    const trimmed = t?.trim() ?? '';
    if (trimmed.startsWith('90')) s.manualLabelRotationDegrees = -90;
    else if (trimmed.startsWith('30')) s.manualLabelRotationDegrees = -60;
  })],
  ...family(['label_interval_x', 'label_interval_y'], onCategory(always, (s, t) => s.setLabelInterval?.(getInt(t, 0)))),
  ['show_extra_categories', onCategory(vertical, (s, t) => { s.groupedScaleWithBaseScale = t?.toLowerCase() === 'below'; })],
]);
