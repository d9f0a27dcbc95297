/*
 * Draws a gauge that shows whether one value lies between a lower and an upper bound, as a dial or
 * a flat bar. drawInRangeGauge writes its settings to the shared HandlerGauge, settles value and
 * bounds, picks the colours and hands over to one of two drawing routines. Both add their elements
 * to h.gaugeGraph in paint order and finish with a transparent shape that carries the drill
 * filter. The radial path depends on state kept on the handler, such as radialBounds and the three
 * ranges, so its calls must keep their order.
 */
import { pathShape } from '../geometry/util_graphic_elements';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { MinMax } from '../contracts/scales/min_max';
import { NumberFormatter } from '../format/number_formatter';
import { FS_SMALL } from '../format/gauge_sizes';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds1, getWrappedTextForWidth } from '../geometry/str_util_text_fitting';
import type { IRenderer } from '../render/i_renderer';
import type { HandlerGauge } from './handler_gauge';
import { addOrLayoutRadialLabels, drawRadialRanges, getRadialIndicatorGE, getTickRadialBnds, pivotAndRadius, resizeRadialBndsForLabels, span } from './gauge_radial';
import { adjustInsideLabelRectForAngle } from '../handlers/label_rect_adjusters';

/**
 * The scale that puts the range in its middle half. A range of no width would leave the scale
 * without one: it stands as a point in the middle of a scale one unit wide.
 */
export function getMinMaxForInRangeGauge(lower: number, upper: number): MinMax {
  // Equal bounds of 5 ask for a span from 4 to 6, which still has a width to divide by.
  if (lower === upper) return span(lower - 1, upper + 1);
  // Bounds 20 and 60 give a half of 20 and a scale from 0 to 80, so the bounds sit at one quarter
  // and three quarters of it.
  const half = (upper - lower) / 2;
  return span(lower - half, upper + half);
}

/**
 * Reads just the first cell of the column mapped to the role. A missing grid, an unmapped role, an
 * empty column and a null value all come back as NaN, which the caller replaces with a default.
 */
function roleNumber(h: HandlerGauge, role: string): number {
  const grid = h.gaugeGraph?.dataGrid ?? null;
  const index = grid?.getColumnIndexForMappedName(role) ?? -1;
  if (grid == null || index < 0) return NaN;
  return grid.getColumn(index)?.getFirstCell()?.getValue() ?? NaN;
}

function isMapped(h: HandlerGauge, role: string): boolean {
  return (h.gaugeGraph?.dataGrid?.getColumnIndexForMappedName(role) ?? -1) >= 0;
}

/**
 * A null family or a face of -1 means "not set" and leaves what a new CFFont starts with.
 */
function fontWith(size: number, color: CFColor, family: string | null, face: number): CFFont {
  const font = new CFFont();
  font.setSize(size);
  font.color = color;
  if (family != null) font.family = family;
  if (face !== -1) font.face = face;
  return font;
}

function textColorOf(h: HandlerGauge, fallback: CFColor): CFColor {
  const g = h.gaugeGraph!;
  // The fallback is duplicated because callers pass shared constants such as CFColor.BLACK.
  return g.hasTextColorOverride() ? g.getTextColor() : fallback.duplicate();
}

/**
 * Bound texts follow autoAbbrevRangeVals, while the value text follows autoAbbrevVal, so the two
 * can be abbreviated differently.
 */
function boundsFormatter(h: HandlerGauge): NumberFormatter {
  const f = new NumberFormatter().initWith3(h.gaugeGraph!.numberFormatter);
  f.setAutoAbbreviateState(h.autoAbbrevRangeVals);
  return f;
}

/**
 * Covers the whole gauge bounds with a transparent fill. Both styles call it last, so it comes
 * after every visible element.
 */
function addHitShape(h: HandlerGauge, drill: string): void {
  const shape = new CFShape().initWith3(h.gaugeGraph!.bounds!.duplicate(), CFFill.TRANSPARENT, null);
  shape.drillFilter = drill;
  const element = new GraphicElement();
  element.addShape1(shape);
  h.gaugeGraph!.addGraphicElement1(element);
}

export function drawInRangeGauge(h: HandlerGauge, renderer: IRenderer): void {
  h.radialIndicator = 5;
  h.radialStyle = 1;
  h.showValueLabel = true;
  h.valueLabelPosition = 1;
  if (h.inRangeWidthPct > 0) h.radialRangeBandPct = h.inRangeWidthPct;
  const value = roleNumber(h, 'VALUE');
  // A missing value is drawn as 0 and is also compared with the bounds as 0.
  h.radialValue = Number.isNaN(value) ? 0 : value;
  const lowerRole = roleNumber(h, 'LOWER');
  const upperRole = roleNumber(h, 'UPPER');
  // A number from the mapped column wins, then the configured bound, then 0 here and 100 for the
  // upper one. A mapped LOWER column with an empty first cell and a lowerRangeVal of 20 therefore
  // gives 20.
  const lower = isMapped(h, 'LOWER') && !Number.isNaN(lowerRole) ? lowerRole : Number.isNaN(h.lowerRangeVal) ? 0 : h.lowerRangeVal;
  const upper = isMapped(h, 'UPPER') && !Number.isNaN(upperRole) ? upperRole : Number.isNaN(h.upperRangeVal) ? 100 : h.upperRangeVal;
  const v = h.radialValue;
  // Both bounds count as inside: with 20 to 60, the values 20 and 60 are in range and 61 is not.
  const outside = lower > v || upper < v;
  // Just one zone is highlighted: the middle when the value is inside, the outer zones when it is
  // outside. The other takes the default fill, and the indicator takes the highlight colour.
  const middle = outside ? h.defaultFillColor : h.inRngFillColor;
  const outer = outside ? h.outOfRngFillColor : h.defaultFillColor;
  const valueColor = outside ? h.outOfRngFillColor : h.inRngFillColor;
  if (h.gaugeStyle === 1) drawLinearInRangeGauge(h, renderer, middle, outer, valueColor, lower, upper);
  else drawRadialInRangeGauge(h, renderer, middle, outer, valueColor, lower, upper);
}

function drawRadialInRangeGauge(h: HandlerGauge, renderer: IRenderer, middle: CFColor, outer: CFColor, valueColor: CFColor, lower: number, upper: number): void {
  const g = h.gaugeGraph!;
  const drill = h.getDrillFilterForGauge();
  const textColor = textColorOf(h, CFColor.BLACK);
  const minMax = getMinMaxForInRangeGauge(lower, upper);
  h.radialMinMax = minMax;
  const rect = g.bounds!.duplicate();
  h.radialBounds = getTickRadialBnds(h, rect);
  rect.inflateWidth(-10);
  // Unit for the configured font sizes, which are multipliers: a width of 500 gives 32.8, so a
  // setting of 0.5 means a size of 16.4.
  const s = rect.width * 0.0656;
  // Zero means no size was chosen. The computed size is stored on the handler, so a later draw
  // with the same handler keeps it instead of deriving it again.
  if (h.labelFontSize === 0) h.labelFontSize = Math.max(FS_SMALL, Math.trunc(h.radialBounds.width / 30));
  if (h.valueFontSizeAtPosition === 0) h.valueFontSizeAtPosition = Math.trunc(h.radialBounds.width / 24);
  const boundFont = fontWith(h.labelFontSize, h.radialLabelsFontColor ?? textColor, h.rangeFontFamily, h.rangeFontFace);
  const valueFont = fontWith(h.valueFontSizeAtPosition, h.valueFontColorFromRange ? valueColor : (h.valueLabelFontColor ?? CFColor.TEXT_DARKER_GRAY), h.valueFontFamily, h.valueFontFace);
  // Copied before the value font gets its own size below, so valueLabelFontSize does not affect
  // the caption, while colour, family and face carry over unless overridden.
  const captionFont = valueFont.duplicate();
  if (h.labelFontFamily != null) captionFont.family = h.labelFontFamily;
  if (h.labelFontFace !== -1) captionFont.face = h.labelFontFace;
  if (h.valueLabelFontSize > 0) valueFont.setSize(s * h.valueLabelFontSize);
  if (h.gaugeLabelFontSize > 0) captionFont.setSize(s * h.gaugeLabelFontSize);
  if (h.rangeLabelFontSize > 0) boundFont.setSize(s * h.rangeLabelFontSize);
  // First pass, with true: it yields the label rectangles used to resize the dial. The pass with
  // false further down comes after the ranges and indicator are drawn.
  const laidOut = addOrLayoutRadialLabels(h, renderer, boundFont, valueFont, true, h.autoAbbrevVal);
  if (laidOut.length > 0) resizeRadialBndsForLabels(h, rect, CFRect.getBoundingRectForList(laidOut));
  // The three ranges must be set before drawRadialRanges and must meet without gaps: bounds 20 and
  // 60 give 0 to 20, 20 to 60 and 60 to 80.
  h.setRadialRange(1, minMax.min, lower, outer);
  h.setRadialRange(2, lower, upper, middle);
  h.setRadialRange(3, upper, minMax.max, outer);
  // Read after the resize, so that bands, indicator, bound texts and caption share the same final
  // geometry.
  const bounds = h.radialBounds;
  drawRadialRanges(h, bounds, minMax);
  h.radialIndicatorGE = getRadialIndicatorGE(h, bounds, minMax, valueColor, h.radialValue);
  g.addGraphicElement1(h.radialIndicatorGE);
  const { cx, cy } = pivotAndRadius(1, bounds);
  const r = bounds.height * (1 - h.radialRangeBandPct);
  if (!h.hideRangeValues) {
    const f = boundsFormatter(h);
    // The angles can be fixed because a range with a width fills the middle half of the scale: a
    // quarter of the half turn from -180 to 0 is -135, three quarters is -45.
    drawRangeValue(h, renderer, boundFont, f.formatNumber1(lower), r - 10, -135, cx, cy);
    drawRangeValue(h, renderer, boundFont, f.formatNumber1(upper), r - 10, -45, cx, cy);
  }
  addOrLayoutRadialLabels(h, renderer, boundFont, valueFont, false, h.autoAbbrevVal);
  if (h.gaugeLabelText != null) {
    const lineHeight = captionFont.getLineHeight(renderer);
    // The box ends one descender below the pivot, which puts the caption's baseline level with it.
    const box = new CFRect().initWith1(cx - r, cy - lineHeight + captionFont.getDescender(renderer), 2 * r, lineHeight);
    g.addGraphicElement1(drawTextInBounds1(renderer, box, h.gaugeLabelText, captionFont, 1));
  }
  addHitShape(h, drill);
}

/** One bound text of the radial style, inside the band at its angle. */
export function drawRangeValue(h: HandlerGauge, renderer: IRenderer, font: CFFont, text: string, radius: number, angle: number, cx: number, cy: number): void {
  const p = CFPath.getPointOnCircle1(cx, cy, radius, angle);
  const size = getWrappedTextForWidth(renderer, text, font, 2 * radius).dimension;
  const w = size?.width ?? 0;
  const ht = size?.height ?? 0;
  // Positive angles are turned into their negative equivalent first, so 45 becomes -315; the -135
  // and -45 used here pass unchanged.
  const box = adjustInsideLabelRectForAngle(new CFRect().initWith1(p.x, p.y, w + 1, ht + 1), angle > 0 ? angle - 360 : angle, 0);
  const placed = new CFRect().initWith1(Math.trunc(box.x), Math.trunc(box.y), w + 1, ht + 1);
  h.gaugeGraph!.addGraphicElement1(drawTextInBounds1(renderer, placed, text, font, 1));
}

/** The marker's x for the value: clamped to the bar, and just inside a bar end or a bound it equals. */
export function getIndicatorXPos(h: HandlerGauge, bar: CFRect, middle: CFRect, lower: number, upper: number, markerWidth: number): number {
  const v = h.radialValue;
  // With bounds 20 and 60 and a middle part 200 wide starting at 150, a value of 30 lands at 150 +
  // 5 * 10 = 200. Equal bounds use the centre, which avoids dividing by zero.
  const x0 = upper === lower ? middle.getCenterX() : middle.x + (middle.width / (upper - lower)) * (v - lower);
  const x = Math.min(bar.getRight(), Math.max(bar.x, x0));
  // The marker is stroked around its x, so half its width would stick out at an edge. Moving it by
  // three quarters of the width keeps it inside: at a right end of 450, a width of 2 gives 448.5.
  if (x === bar.x || v === lower) return x + 0.75 * markerWidth;
  if (x === bar.getRight() || v === upper) return x - 0.75 * markerWidth;
  return x;
}

function filledRect(rect: CFRect, color: CFColor): GraphicElement {
  const element = new GraphicElement();
  element.addShape1(new CFShape().initWith3(rect, new CFFill(color), new CFStroke(CFColor.WHITE, 2)));
  return element;
}

/**
 * Stacks value text, marker, bar, bound texts and caption from top to bottom. The room for each is
 * worked out before anything is drawn, since texts that do not fit are dropped and the bar may
 * move.
 */
export function drawLinearInRangeGauge(h: HandlerGauge, renderer: IRenderer, middleColour: CFColor, outerColour: CFColor, valueColour: CFColor, lower: number, upper: number): void {
  const g = h.gaugeGraph!;
  const C = g.bounds!;
  const vf = new NumberFormatter().initWith3(g.hoverNumberFormatter ?? g.numberFormatter);
  if (h.valueNumberFormatter != null) {
    // Just the number of decimals is taken from the value's own formatter; the rest comes from the
    // hover or graph formatter.
    vf.setDecimalPlaces(h.valueNumberFormatter.decimalPlaces);
    vf.setAlwaysShowDecimalPlaces(true);
  }
  vf.setAutoAbbreviateState(h.autoAbbrevVal);
  const valueText = vf.formatNumber1(h.radialValue);
  const drill = h.getDrillFilterForGauge();
  const textColor = textColorOf(h, CFColor.TEXT_DARKER_GRAY);
  h.radialMinMax = getMinMaxForInRangeGauge(lower, upper);
  const bar = C.duplicate();
  bar.inflateWidth(-10);
  // Bar thickness follows the width, not the height: at a width of 400 the default is 36, and an
  // inRangeWidthPct of 0.25 gives 400 * 0.095 = 38.
  const t = h.inRangeWidthPct > 0 ? bar.width * (h.inRangeWidthPct * 0.42 - 0.01) : 0.09 * bar.width;
  bar.inflateHeight(-Math.trunc((bar.height - t) / 2));
  const middle = bar.duplicate();
  middle.inflateWidth(-Math.trunc(0.25 * bar.width));
  const T = middle.height;
  const s = bar.width * 0.0656;
  const gBase = Math.trunc(s);
  const boundFont = fontWith(h.rangeLabelFontSize > 0 ? s * h.rangeLabelFontSize : 0.5 * gBase, textColor, h.rangeFontFamily, h.rangeFontFace);
  const valueFont = fontWith(h.valueLabelFontSize > 0 ? s * h.valueLabelFontSize : 0.75 * gBase, textColor, h.valueFontFamily, h.valueFontFace);
  const captionFont = fontWith(h.gaugeLabelFontSize > 0 ? s * h.gaugeLabelFontSize : 0.75 * gBase, textColor, h.labelFontFamily, h.labelFontFace);
  // Room needed over the bar: the part of the marker that sticks out, a gap of 5 and one line of
  // value text. The marker and value box below use the same distances.
  const above = T / 4 + 5 + valueFont.getLineHeight(renderer);
  let below = h.gaugeLabelText != null ? captionFont.getLineHeight(renderer) : 0;
  let total = bar.height + above;
  let showCaption = true;
  let showBounds = !h.hideRangeValues;
  // Caption and bound texts are both given up when the caption does not fit. Otherwise the bounds
  // need space to spare: with 85 used and a line of 15, a height of 100 hides them and 101 shows
  // them.
  if (C.height < total + 5 + below) {
    showCaption = false;
    showBounds = false;
    below = 0;
  } else {
    below += 5;
    total += below;
    const boundLine = boundFont.getLineHeight(renderer);
    if (C.height <= total + boundLine) showBounds = false;
    else {
      total += boundLine;
      below += boundLine;
    }
  }
  if (above > bar.y - C.y || below > C.getBottom() - bar.getBottom()) {
    if (total < C.height) {
      bar.y = (C.height - total) / 2 + above;
      // The middle part is a separate rectangle, so it has to be moved along with the bar.
      middle.y = bar.y;
    } else if (below === 0) {
      // With too little height and nothing to show underneath, the bar goes to the bottom edge,
      // leaving the space above to the value text.
      bar.y = C.getBottom() - bar.height - 1;
      middle.y = C.getBottom() - middle.height - 1;
    }
  }
  g.addGraphicElement1(filledRect(bar, outerColour));
  // Added after the full-width outer bar, which it covers in the centre; the outer colour stays
  // visible at both ends.
  g.addGraphicElement1(filledRect(middle, middleColour));
  let y = middle.getBottom() + 5;
  if (showBounds) {
    const f = boundsFormatter(h);
    let lastHeight = 0;
    for (const [text, x] of [[f.formatNumber1(lower), middle.x], [f.formatNumber1(upper), middle.getRight()]] as const) {
      const size = renderer.measureText(text, boundFont);
      const w = size?.width ?? 0;
      lastHeight = size?.height ?? 0;
      const box = new CFRect().initWith1(x - w / 2, y, w, lastHeight);
      box.inflateWidth(2);
      g.addGraphicElement1(drawTextInBounds1(renderer, box, text, boundFont, 1));
    }
    // Moves the caption down past the bound texts; when those are hidden it starts directly at the
    // gap under the bar.
    y += lastHeight;
  }
  if (h.gaugeLabelText != null && showCaption) {
    g.addGraphicElement1(drawTextInBounds1(renderer, new CFRect().initWith1(bar.x, y, bar.width, captionFont.getLineHeight(renderer)), h.gaugeLabelText, captionFont, 1));
  }
  // The marker is at least 1 wide and grows with the bar: a width of 400 gives 2.
  const N = Math.max(1, 0.005 * bar.width);
  const x = getIndicatorXPos(h, bar, middle, lower, upper, N);
  const marker = new GraphicElement();
  marker.addShape1(pathShape(new CFPath().initWith3(x, middle.y + 2, x, middle.y - T / 4), null, new CFStroke(valueColour, N)));
  g.addGraphicElement1(marker);
  const size = renderer.measureText(valueText, valueFont);
  const w = size?.width ?? 0;
  const ht = size?.height ?? 0;
  const box = new CFRect().initWith1(x - w / 2, middle.y - T / 4 - ht - 5, w, ht);
  box.inflateWidth(2);
  // The value text is shifted to stay within the gauge's sides, while the marker keeps its
  // position, so the two may no longer be centred on each other.
  if (box.x < C.x) box.x = C.x;
  else if (box.getRight() > C.getRight()) box.x = C.getRight() - box.width;
  g.addGraphicElement1(drawTextInBounds1(renderer, box, valueText, valueFont, 1));
  addHitShape(h, drill);
}
