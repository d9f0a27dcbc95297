/*
 * Draws a gauge as a horizontal bar filled in proportion to a value and its maximum, with the
 * percentage on it and, where there is room, a label above. Layout comes first and leaves the
 * label and bar rectangles on the handler; the data row is checked after that, so a gauge without
 * data has its rectangles but no shapes. Value and maximum then decide the texts, the fill colour
 * and the fill width. The colour and text helpers turn the range settings and a macro template
 * into what the bar shows.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { Range } from '../color/range';
import { isLightColor } from '../color/util_range_colors';
import { labelOn } from '../color/readable_label';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds1, drawTextInBounds2 } from '../geometry/str_util_text_fitting';
import { pathShape } from '../geometry/util_graphic_elements';
import type { IRenderer } from '../render/i_renderer';
import { roundHalfAwayFromZero } from '../util/rounding';
import { convertBrToNewLine, entityDecodeString2, replaceMacroWithValue } from '../util/str_util_entities';
import type { HandlerGauge } from './handler_gauge';
import { DRILL_MARKER, getConditionalColorForCell, getConditionalColorForValue, getPoPTextFromMacros } from './gauge_texts';
import { SrsProgBarRectInfo } from '../handlers/srs_rect_info';

const TRACK_COLOR = '#D9D9D9';

/** The colour of the range holding the percentage: half-open ranges first, then closed ones. */
export function getProgressColorFromRangeOverrides(h: HandlerGauge, color: CFColor, percent: number): CFColor {
  const g = h.gaugeGraph;
  if (g == null) return color;
  // The parsed ranges stay on the handler after the call. A range lacking a bound or a colour
  // takes no part in the lookup below.
  h.ranges = Range.getRangesFromChartOptions(g);
  const usable = h.ranges.filter((r) => !Number.isNaN(r.min) && !Number.isNaN(r.max) && r.color != null);
  // With ranges 0 to 50 and 50 to 100, 50 belongs to the second, since the half-open test leaves
  // out the upper end of the first; 100 is found by the closed test alone.
  const open = usable.find((r) => r.min <= percent && percent < r.max);
  const closed = usable.find((r) => r.min <= percent && percent <= r.max);
  return (open ?? closed)?.color ?? color;
}

/** The progress label template with the value, the maximum and the series name. */
export function getProgressTextFromMacros(h: HandlerGauge, template: string | null, name: string | null, value: number, max: number): string | null {
  if (template == null) return null;
  const formatter = h.gaugeGraph!.getNumberFormatter();
  formatter.setAutoAbbreviateState(false);
  // The template is decoded before the macros are filled in, so the inserted name does not go
  // through this conversion. The name goes in last, so a macro spelled inside it is not expanded.
  let text = convertBrToNewLine(entityDecodeString2(template));
  text = replaceMacroWithValue(text, '%_VALUE', formatter.formatNumber1(value));
  text = replaceMacroWithValue(text, '%_MAXIMUM_VALUE', formatter.formatNumber1(max));
  return replaceMacroWithValue(text, '%_SERIES_NAME', name ?? '');
}

function textFont(size: number, color: CFColor | null, face: number): CFFont {
  const font = new CFFont();
  font.setSize(size);
  font.color = color;
  font.face = face;
  return font;
}

export function drawProgressBar(h: HandlerGauge, renderer: IRenderer): void {
  const g = h.gaugeGraph!;
  h.setupAnimation();
  const B = g.bounds!;
  // Side margin as a share of the width, and label height as a share of the bar's. A large view
  // 400 wide gets margins of 20, a bar 360 by 72 and a label 32 high.
  const [s, a] = h.isLargeView() ? [0.05, 0.45] : h.isMediumView() ? [0, 0.6] : [0.1, 0.33];
  const side = roundHalfAwayFromZero(B.width * s);
  const barW = roundHalfAwayFromZero(B.width - 2 * side);
  let barH = roundHalfAwayFromZero(barW * 0.2);
  let labelH = roundHalfAwayFromZero(barH * a);
  // Too flat a box sizes both parts from its height, with 10 left over: a medium view 74 high gets
  // a bar of 40 and a label of 24.
  if (barH + labelH > B.height) {
    barH = (B.height - 10) / (a + 1);
    labelH = roundHalfAwayFromZero(barH * a);
  }
  const grid = g.dataGrid;
  const pop = h.isPeriodOverPeriodChart();
  const showLabel = labelH > 12 && !h.hideProgressLabel && (grid?.hadMappingOriginally('ITEM') === true || h.progressLabelText != null || pop);
  // Giving up the label's height before the top is worked out centres the bar alone.
  if (!showLabel) labelH = 0;
  const top = roundHalfAwayFromZero(B.y + (B.height - (barH + labelH)) / 2);
  const left = roundHalfAwayFromZero(B.x) + side;
  h.progressLabelRect = new CFRect().initWith1(left, top, barW, labelH);
  const bar = new CFRect().initWith1(left, top + labelH, barW, barH);
  h.progressBarRect = bar;
  const drill = h.getDrillFilterForGauge();
  const row = grid?.getFirstVisibleRow() ?? null;
  if (grid == null || row == null) return;
  let v: number;
  let m: number;
  if (pop) [v, m] = h.popValues();
  else {
    v = row.getCellValueByCellIndex1(0);
    m = row.getCellValueByCellIndex1(1);
  }
  // A maximum of 0 or NaN divides by 1, so 0.5 against 0 gives a ratio of 0.5. In the label a zero
  // maximum still shows as 0, through maxUsed, while NaN becomes 1 there too.
  const divisor = m === 0 || Number.isNaN(m) ? 1 : m;
  let ratio = v / divisor;
  if (ratio > 1 && !h.allowOver100pct) ratio = 1;
  const maxUsed = m === 0 ? 0 : divisor;
  const percentText = g.getNumberFormatter().formatPercentNumber(ratio, true);
  const labelText = pop ? getPoPTextFromMacros(h, h.progressLabelText ?? '%_CURRENT_PERIOD_NAME')
    : getProgressTextFromMacros(h, h.progressLabelText ?? '%_SERIES_NAME', row.getName(), v, maxUsed);
  const conditional = Number.isNaN(v) ? getConditionalColorForCell(h, row.getCellByCellIndex(0)) : getConditionalColorForValue(h, v);
  const base = conditional ?? h.fillColor ?? g.getColor('ProgressBar', '#95CBEC');
  const progress = getProgressColorFromRangeOverrides(h, base, ratio * 100);
  const percentColor = labelOn(progress, isLightColor(progress) ? CFColor.BLACK : CFColor.WHITE);
  // a negative value, or none against no maximum, fills nothing rather than a rectangle of no finite width
  const fraction = maxUsed === 0 ? (v > 0 ? Infinity : 0) : v / maxUsed;
  const fillWidth = fraction > 0 ? Math.min(barW, barW * fraction) : 0;
  const fillRect = new CFRect().initWith1(bar.x, bar.y, fillWidth, barH);
  // Beyond the maximum the full bar stands for the value, so the 100% mark moves inward: 150
  // against 100 on a bar 300 wide puts it 200 from the left.
  const mark = bar.x + (v === 0 ? 0 : (maxUsed / v) * barW);
  const track = new GraphicElement();
  track.addShape1(new CFShape().initWith3(bar, new CFFill(new CFColor().initWith3(TRACK_COLOR)), null));
  g.addGraphicElement1(track);
  const fontFace = g.chart?.fontFace ?? 0;
  const percentRect = showLabel ? new CFRect().initWith1(bar.x, bar.getCenterY() - 0.32 * barH, barW, 0.64 * barH) : bar;
  g.addFrontGraphicElement1(drawTextInBounds1(renderer, percentRect, percentText, textFont(100, percentColor, fontFace), 1));
  if (showLabel) g.addGraphicElement1(drawTextInBounds1(renderer, h.progressLabelRect, labelText, textFont(100, h.textColor, fontFace), 0));
  const hit = new CFShape().initWith3(bar, CFFill.TRANSPARENT, null);
  hit.drillFilter = drill;
  const hitElement = new GraphicElement();
  hitElement.addShape2(hit, DRILL_MARKER);
  g.addFrontGraphicElement1(hitElement);
  const record = new SrsProgBarRectInfo().initWithRect(null, new CFFill(progress), null, fillRect);
  g.seriesInfos?.[0]?.shapes.push(record);
  const fillElement = new GraphicElement();
  const fillShape = record.getShapePct1(1);
  if (fillShape != null) fillElement.addShape1(fillShape);
  // Text and hit area are in the front list by now, so the fill asks for place 0 there, and the
  // mark below for place 1, instead of being appended after them.
  g.addFrontGraphicElement2(0, fillElement);
  if (h.showOver100pctIndicator && h.allowOver100pct && ratio > 1) {
    const line = new GraphicElement();
    line.addShape1(pathShape(new CFPath().initWith3(mark, bar.y, mark, bar.getBottom() + 3), null, new CFStroke(percentColor, 1)));
    g.addFrontGraphicElement2(1, line);
    g.addGraphicElement1(drawTextInBounds2(renderer, new CFRect().initWith1(mark - 50, bar.getBottom() + 3, 100, 20), '100%', textFont(10, g.getTextColor(), 0), 1, 0));
  }
}
