/*
 * Draws a dial gauge on an arc chosen by radialStyle: 180 degrees for 1, 270 for 2 and 100
 * otherwise. drawRadialGauge runs the whole: it settles value and scale on the handler, picks
 * bounds for the arc, measures the labels, shrinks the bounds to make room, and then draws bands,
 * ticks or end labels, indicator and remaining labels in that order. The helpers read
 * radialMinMax, radialBounds, radialValue and the font sizes from the handler, so these must be
 * set before the label passes. Path angles start at the right and are 90 less than gauge angles,
 * which start at the top.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke, StrokeJoin } from '../color/cf_stroke';
import { getDefaultMaxRange } from '../color/util_range_colors';
import { markOn } from '../color/readable_label';
import type { MinMax } from '../contracts/scales/min_max';
import { FS_SMALL, FS_XXSMALL } from '../format/gauge_sizes';
import { NumberFormatter } from '../format/number_formatter';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPathArcElement, CFPathElement, PathElementKind } from '../geometry/cf_path_element';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds2, drawTextInBounds3 } from '../geometry/str_util_text_fitting';
import { addContextMenuHitShape, pathShape } from '../geometry/util_graphic_elements';
import type { IRenderer } from '../render/i_renderer';
import type { HandlerGauge } from './handler_gauge';
import { adjustOutsideLabelRectForAngle } from '../handlers/label_rect_adjusters';
import { SrsRectInfo } from '../handlers/srs_rect_info';

/** The needles, tip up: one with a rounded base, one a plain triangle. */
const ROUND_NEEDLE = 'm 9,0; l 0,166; l 0.223,166; c 0.0770,166.64325,0,167.31262,0,168; c 0,172.97052,4.029,177,9,177; c 13.970,177,18,172.970,18,168; c 18,167.3126,17.9229,166.64325,17.7769,166; l 18,166; l 9,0; l 9,0;';
const SQUARE_NEEDLE = 'm 5,0; l 0,166; l 10,166; l 5,0; l 5,0;';
const HALO = '#FFFFFF80';
/** More ticks than this cannot be told apart on any card; the count is bounded so that the loops end. */
const MAX_TICKS = 1000;

export const span = (min: number, max: number): MinMax => ({ min, max, values: null });

/** Degrees from straight up, clockwise, of the value on the gauge's scale. */
export function getAngleForValue(h: Pick<HandlerGauge, 'radialStyle'>, minMax: MinMax, value: number): number {
  // On a scale of 0 to 200, 150 gives a fraction of 0.75: 45 degrees for style 1, 67.5 for style 2
  // and 25 otherwise. The two ends must differ, or this divides by zero.
  const f = (value - minMax.min) / (minMax.max - minMax.min);
  if (h.radialStyle === 1) return 180 * f - 90;
  if (h.radialStyle === 2) return 270 * f - 135;
  return 100 * f - 50;
}

/** The pivot and radius of the arc in its bounds. */
export function pivotAndRadius(style: number, bounds: CFRect): { cx: number; cy: number; R: number } {
  if (style === 2) return { cx: bounds.getCenterX(), cy: bounds.getCenterY(), R: bounds.height / 2 };
  return { cx: bounds.getCenterX(), cy: bounds.getBottom(), R: bounds.height };
}

const clamp = (v: number, m: MinMax) => Math.min(m.max, Math.max(m.min, v));
const pointAt = (cx: number, cy: number, r: number, angle: number) => CFPath.getPointOnCircle1(cx, cy, r, angle);

/** The half-circle bounds in a rectangle, 2 in from every side. */
export function getTickRadialBnds(h: HandlerGauge, rect: CFRect): CFRect {
  const { x, y, width: w, height: hh } = rect;
  let out: CFRect;
  if (hh > w / 1.8) {
    // In a tall box the spare height is split above and below: 180 by 200 leaves 55 above a half
    // circle 90 high, or 45 when a value label 20 high has to fit beneath it.
    let d = (hh - w / 2) / 2;
    if (h.showValueLabel && h.valueLabelRect != null) d = (hh - (w / 2 + h.valueLabelRect.height)) / 2;
    out = new CFRect().initWith1(x, y + Math.max(0, d), w, w / 2);
  } else {
    out = new CFRect().initWith1(x + (w - 1.8 * hh) / 2, y, 1.8 * hh, 0.9 * hh);
  }
  out.inflate(-2);
  return out;
}

/** The largest centred square, 2 in from every side. */
export function getFilledRadialBnds(rect: CFRect): CFRect {
  const { x, y, width: w, height: hh } = rect;
  const out = hh > w ? new CFRect().initWith1(x, y + (hh - w) / 2, w, w) : new CFRect().initWith1(x + (w - hh) / 2, y, hh, hh);
  out.inflate(-2);
  return out;
}

export function calcBottomMarginForRadialGaugeFromBounds(rect: CFRect): number {
  // A wide box keeps 4% of its height free, 4 for 300 by 100; a taller one gives up whatever
  // exceeds the 3:2 shape, 100 for 300 by 300.
  return 1.5 * rect.height <= rect.width ? 0.04 * rect.height : rect.height - rect.width / 1.5;
}

/** The classic arc's bounds: a 3:2 rectangle, less the bottom margin of the given one. */
export function getLegacyRadialBnds(rect: CFRect): CFRect {
  const { x, y, width: w, height: hh } = rect;
  const out = hh > w / 1.5 ? new CFRect().initWith1(x, y, w, w / 1.5) : new CFRect().initWith1(x + (w - 1.5 * hh) / 2, y, 1.5 * hh, hh);
  // the margin is taken from the given height: from the arc's own, a tall box's margin would leave no arc
  out.height = hh - calcBottomMarginForRadialGaugeFromBounds(rect);
  return out;
}

/** The rectangle of one radial label: under the band at its ends, else outside the arc. */
export function getLabelRect(h: HandlerGauge, text: string, font: CFFont, renderer: IRenderer, value: number): CFRect {
  const minMax = h.radialMinMax!;
  const bounds = h.radialBounds!;
  // A value off the scale is labelled at the nearer end of the arc, while its text, formatted by
  // the caller, keeps the true number.
  const v = clamp(value, minMax);
  const { cx, cy, R } = pivotAndRadius(h.radialStyle, bounds);
  const a = getAngleForValue(h, minMax, v) - 90;
  const size = renderer.measureText(text, font);
  const w = size?.width ?? 0;
  const ht = size?.height ?? 0;
  const atEnd = v === minMax.min || v === minMax.max;
  if (h.labelLocation === 4 && atEnd && (h.radialStyle === 1 || h.radialStyle === 2)) {
    const q = pointAt(cx, cy, R - (h.radialRangeBandPct * R) / 2, a);
    if (h.radialStyle === 1) return new CFRect().initWith1(q.x - w / 2, q.y + ht / 5, w, ht);
    // On the three-quarter arc both end labels grow inwards, into the gap between the ends: the
    // minimum starts just right of its point, the maximum stops just left of it.
    return v === minMax.min ? new CFRect().initWith1(q.x + ht / 5, q.y + ht / 5, w, ht) : new CFRect().initWith1(q.x - (w + ht / 5), q.y + ht / 5, w, ht);
  }
  // Indicator kind 5 reaches a quarter of the band's depth past the arc. On the half arc the
  // in-range distance ends 5 beyond that: a height of 100 and a band share of 0.2 put the label at
  // 110.
  const radius = R + (h.isInRangeGauge() ? (bounds.height * h.radialRangeBandPct) / 4 + 5 : 10);
  const q = pointAt(cx, cy, radius, a);
  return adjustOutsideLabelRectForAngle(new CFRect().initWith1(q.x, q.y, w, ht), true, a, 0);
}

/** The values the radial labels show, value label first, in the order of their precedence. */
function labelValues(h: HandlerGauge): number[] {
  const { min, max } = h.radialMinMax!;
  const values: number[] = [];
  if (h.showValueLabel && h.valueLabelPosition === 1) values.push(h.radialValue);
  if (h.labelLocation !== 0 && h.labelLocation !== 1) values.push(min, max);
  if (h.labelLocation === 2) for (const r of h.radialRanges()) if (!Number.isNaN(r.min) && r.min !== min) values.push(r.min);
  if (h.labelLocation === 3 && h.majorSegments > 0) {
    const n = Math.min(h.majorSegments, MAX_TICKS);
    // The ends are already in the list, so only the inner divisions are added: 0 to 100 in four
    // segments gives 25, 50 and 75.
    for (let i = 1; i < n; i++) values.push(min + ((max - min) * i) / n);
  }
  return values;
}

/**
 * Measures (layoutOnly) or draws the radial labels; a label that would touch an earlier one is
 * left out. Answers the rectangles placed.
 */
export function addOrLayoutRadialLabels(h: HandlerGauge, renderer: IRenderer, rangeFont: CFFont, valueFont: CFFont, layoutOnly: boolean, autoAbbreviate: boolean): CFRect[] {
  const g = h.gaugeGraph!;
  const F = new NumberFormatter().initWith3(g.numberFormatter);
  F.setAutoAbbreviateState(autoAbbreviate);
  const { min, max } = h.radialMinMax!;
  const placed: CFRect[] = [];
  const bounds = g.bounds!;
  for (const v of labelValues(h)) {
    // A new formatter for each label keeps the switch made for the value label from reaching the
    // labels after it.
    const formatter = new NumberFormatter().initWith3(h.labelNumberFormatter ?? F);
    let text = formatter.formatNumber1(v);
    const isValue = h.showValueLabel && h.valueLabelPosition === 1 && v === h.radialValue;
    let rect: CFRect;
    if (isValue) {
      if (!h.autoAbbrevVal && formatter.autoAbbreviate) {
        formatter.setAutoAbbreviateState(false);
        text = formatter.formatNumber1(v);
      }
      let position = v;
      if (layoutOnly) {
        // Measuring puts the value label at the top of the arc, and for styles 1 and 2 at one side
        // as well, instead of at the value's own angle. The room set aside then does not depend on
        // where the needle points.
        position = min + (max - min) / 2;
        if (h.radialStyle === 1 || h.radialStyle === 2) {
          placed.push(getLabelRect(h, text, valueFont, renderer, position));
          position = h.radialStyle === 2 ? min + (max - min) * 0.125 : max;
        }
      }
      rect = getLabelRect(h, text, valueFont, renderer, position);
      if (!layoutOnly && h.radialStyle === 0) {
        // Only the classic arc's value label is pushed back sideways. The left edge is tested
        // last, so a label wider than the component starts at the component's left edge.
        if (rect.getRight() > bounds.getRight()) rect.x = bounds.getRight() - rect.width;
        if (rect.x < bounds.x) rect.x = bounds.x;
      }
    } else {
      rect = getLabelRect(h, text, rangeFont, renderer, v);
    }
    if (rect.intersectsWithList1(placed)) continue;
    placed.push(rect);
    if (layoutOnly) continue;
    // The list holds this same rectangle, so the margin of 2 also counts when later labels are
    // tested against it, and in what the caller gets back.
    rect.inflate(2);
    const element = drawTextInBounds2(renderer, rect, text, isValue ? valueFont : rangeFont, 1, 1);
    g.addGraphicElement1(element);
    addContextMenuHitShape(g, rect, isValue ? 'VALUE_LABEL' : 'RADIAL_LABELS', null, element);
  }
  return placed;
}

/** Narrows and lowers the gauge so that the labels of a layout pass fit in the component. */
export function resizeRadialBndsForLabels(h: HandlerGauge, rect: CFRect, labelsBounds: CFRect): void {
  const C = h.gaugeGraph!.bounds!;
  const L = labelsBounds.duplicate();
  if (L.height > C.height - 20) L.height = C.height - 20;
  const inside = L.x >= C.x && L.getRight() <= C.getRight() && L.y >= C.y && L.getBottom() <= C.getBottom();
  // The half arc with a value below is laid out again even when everything fits, because its first
  // bounds may have been made before the label's height was known.
  const valueBelow = h.radialStyle === 1 && h.showValueLabel && h.valueLabelPosition === 0;
  if (inside && !valueBelow) return;
  const B = h.radialBounds!;
  const dx = Math.max(B.x - L.x, L.getRight() - B.getRight());
  const dTop = B.y - L.y;
  const dBottom = L.getBottom() - rect.getBottom();
  if (h.radialStyle === 1 || h.radialStyle === 2) {
    // The rectangle belongs to the caller and is changed in place; the bounds are then worked out
    // afresh from what is left, which keeps their proportions. A label reaching 12 above the arc
    // lowers the top by 12 and takes 12 off the height.
    if (dx > 0) rect.inflateWidth(-Math.trunc(dx));
    if (dTop > 0) {
      rect.y += dTop;
      rect.height -= dTop;
    }
    if (dBottom > 0) rect.height -= dBottom;
    h.radialBounds = h.radialStyle === 1 ? getTickRadialBnds(h, rect) : getFilledRadialBnds(rect);
    return;
  }
  if (dx > 0) B.inflateWidth(-Math.trunc(dx + 10));
  if (dTop > 0) {
    B.y = rect.y + dTop;
    B.height = rect.height - dTop;
  }
  if (h.valueLabelRect != null) B.height -= dBottom;
  h.radialBounds = new CFRect().initWith1(B.x, B.y, B.width, B.height - calcBottomMarginForRadialGaugeFromBounds(B));
}

// Bands and indicator.

/** A ring segment between two radii, from one path angle to another. */
export function getDonutWedge(cx: number, cy: number, outerRadius: number, innerRadius: number, startAngle: number, endAngle: number): CFPath {
  // The inner arc runs backwards and the outer one forwards, so that the end of the first and the
  // start of the second lie at the same angle and the closed outline does not cross itself.
  const inner = new CFPathArcElement().initWith2(true, cx, cy, innerRadius, endAngle, startAngle);
  const outer = new CFPathArcElement().initWith1(cx, cy, outerRadius, startAngle, endAngle);
  const path = new CFPath().initWith2([inner, outer, new CFPathElement(PathElementKind.CLOSE, 0, 0)]);
  path.shouldAntiAlias = true;
  return path;
}

function bandRadii(h: HandlerGauge, bounds: CFRect): [number, number] {
  // Outer radius first. At a height of 100 and a band share of 0.2 the half arc's band runs from
  // 100 to 80 and the three-quarter arc's from 50 to 40; the classic arc keeps 92 to 50 whatever
  // the share.
  if (h.radialStyle === 1) return [bounds.height, bounds.height * (1 - h.radialRangeBandPct)];
  if (h.radialStyle === 2) return [bounds.height / 2, (bounds.height / 2) * (1 - h.radialRangeBandPct)];
  return [0.92 * bounds.height, bounds.height / 2];
}

export function drawRadialRange(h: HandlerGauge, bounds: CFRect, minMax: MinMax, color: CFColor | null, element: GraphicElement, low: number, high: number): void {
  // A range of 0 to 0 counts as not set. A NaN bound is caught by the negated comparison; written
  // as low >= high, the test would let it through.
  if ((low === 0 && high === 0) || color == null || !(low < high)) return;
  const { cx, cy } = pivotAndRadius(h.radialStyle, bounds);
  const [outer, inner] = bandRadii(h, bounds);
  const path = getDonutWedge(cx, cy, outer, inner, getAngleForValue(h, minMax, low) - 90, getAngleForValue(h, minMax, high) - 90);
  const stroke = h.isInRangeGauge() ? new CFStroke(CFColor.WHITE, 2) : null;
  element.addShape1(pathShape(path, new CFFill(color), stroke));
}

export function getDefaultRadialColor(h: HandlerGauge): CFColor {
  return h.radialRanges().find((r) => r.color != null)?.color ?? new CFColor().initWith3('#EDEDED');
}

/** The bands of the six ranges, range 1 on top, under everything else; one default band without any. */
export function drawRadialRanges(h: HandlerGauge, bounds: CFRect, minMax: MinMax): void {
  const element = new GraphicElement();
  // Later shapes cover earlier ones, hence the reversal. It works in place on the array that
  // radialRanges() answers, so that array must be a fresh one: the lookups elsewhere take the
  // first match to be the range on top.
  for (const r of h.radialRanges().reverse()) drawRadialRange(h, bounds, minMax, r.color, element, r.min, r.max);
  if ((element.shapes?.length ?? 0) === 0) {
    const { cx, cy } = pivotAndRadius(h.radialStyle, bounds);
    let wedge: CFPath;
    if (h.radialStyle === 1) wedge = getDonutWedge(cx, cy, bounds.height, 0.9 * bounds.height, -180, 0);
    else if (h.radialStyle === 2) wedge = getDonutWedge(cx, cy, bounds.height / 2, (bounds.height / 2) * (1 - h.radialRangeBandPct), -225, 45);
    else wedge = getDonutWedge(cx, cy, 0.92 * bounds.height, bounds.height / 2, -140, -40);
    element.addShape1(pathShape(wedge, new CFFill(getDefaultRadialColor(h)), null));
  }
  h.gaugeGraph!.addGraphicElement2(element);
}

function lineShape(from: CFPoint, to: CFPoint, color: CFColor, width: number): CFShape {
  const path = new CFPath().initWith3(from.x, from.y, to.x, to.y);
  path.shouldAntiAlias = true;
  const stroke = new CFStroke(color, width);
  stroke.join = StrokeJoin.ROUND;
  return pathShape(path, null, stroke);
}

function needleColor(h: HandlerGauge): CFColor {
  const g = h.gaugeGraph!;
  return h.radialIndicatorFillColor ?? (g.hasTextColorOverride() ? g.getTextColor() : new CFColor().initWith3('#666666'));
}

function chartBackground(h: HandlerGauge): CFColor {
  const chart = h.gaugeGraph?.chart ?? null;
  const color = chart?.palette?.getBackgroundColor() ?? null;
  return color != null && chart?.transparentBackground !== true ? color : CFColor.WHITE;
}

/** The indicator at the value (clamped to the scale); colour is the in-range marker's. */
export function getRadialIndicatorGE(h: HandlerGauge, bounds: CFRect, minMax: MinMax, color: CFColor | null, value: number): GraphicElement {
  const element = new GraphicElement();
  const v = clamp(value, minMax);
  const { cx, cy, R } = pivotAndRadius(h.radialStyle, bounds);
  const gaugeAngle = getAngleForValue(h, minMax, v);
  const a = gaugeAngle - 90;
  const r = R * (1 - h.radialRangeBandPct);
  const w = bounds.width;
  const P = new CFPoint().initWith1(cx, cy);
  const kind = h.radialIndicator;
  if (kind === 2 || kind === 3) {
    const from = kind === 2 ? P : pointAt(cx, cy, r, a);
    const to = pointAt(cx, cy, R, a);
    const needle = h.radialIndicatorFillColor ?? CFColor.DARK_GRAY;
    // The halo goes first at twice the width, so that a quarter of it shows on each side of the
    // line: in bounds 200 wide, a halo of 4 under a line of 2.
    element.addShape1(lineShape(from, to, new CFColor().initWith3(HALO), 0.02 * w));
    element.addShape1(lineShape(from, to, needle, 0.01 * w));
    if (kind === 2) {
      const d = 0.07 * w;
      const disc = new CFPath().initWith5(cx - d / 2, cy - d / 2, d);
      disc.shouldAntiAlias = true;
      element.addShape1(pathShape(disc, new CFFill(needle), new CFStroke(chartBackground(h), 0.01 * w)));
    }
  } else if (kind === 4) {
    const path = new CFPath().initWith8([pointAt(cx, cy, r, a), pointAt(cx, cy, 0.93 * r, a - 3), pointAt(cx, cy, 0.93 * r, a + 3)], true);
    path.shouldAntiAlias = true;
    const fill = new CFFill(needleColor(h));
    fill.noMouse = true;
    element.addShape1(pathShape(path, fill, new CFStroke(new CFColor().initWith3(HALO), 1)));
  } else if (kind === 5) {
    let from = pointAt(cx, cy, R - 1, a);
    let to = pointAt(cx, cy, R + (R - r) / 4, a);
    // At the ends of the half arc the line lies flat on the bottom edge and half its thickness
    // would fall below; lifting it by one thickness keeps it above. The exact comparison works
    // because a clamped value gives a fraction of exactly 0 or 1 there.
    if (a === 0 || a === -180) {
      from = new CFPoint().initWith1(from.x, from.y - 0.005 * w);
      to = new CFPoint().initWith1(to.x, to.y - 0.005 * w);
    }
    element.addShape1(lineShape(from, to, color ?? CFColor.DARK_GRAY, 0.005 * w));
  } else {
    const path = new CFPath().initWith6(kind === 1 ? SQUARE_NEEDLE : ROUND_NEEDLE);
    const outline = path.getBoundsForPath();
    const q = outline.width / outline.height;
    const height = h.radialStyle === 2 ? bounds.height / 2 : bounds.height;
    // The width follows from the outline's own proportions and is halved along with the height for
    // style 2, so the needle is not distorted. A half arc 83 high gives the 10 by 166 triangle a
    // width of 5.
    const width = bounds.height * q * (h.radialStyle === 2 ? 0.5 : 1);
    const box = new CFRect().initWith1(cx - width / 2, bounds.y, width, height);
    path.scaleAndPositionToRect(box);
    path.shouldAntiAlias = true;
    const fill = new CFFill(needleColor(h));
    fill.noMouse = true;
    const shape = pathShape(path, fill, new CFStroke(new CFColor().initWith3(HALO), 1));
    // The outline already points up, so it turns by the gauge angle without the 90 taken off. The
    // bottom centre of the box is the pivot, for the three-quarter arc too, as its box ends
    // halfway down.
    shape.setRotation(gaugeAngle, new CFPoint().initWith1(box.getCenterX(), box.getBottom()));
    element.addShape1(shape);
  }
  return element;
}

// The radial gauge.

/** The span of the six ranges: the smallest minimum and the largest maximum that are numbers. */
export function getMinMaxForRadialRanges(h: HandlerGauge): MinMax {
  // NaN marks a bound not seen yet, which 0 could not do, being a valid bound itself. With no
  // usable range the result is 0 to 0, and drawRadialGauge widens it.
  const m = span(NaN, NaN);
  for (const r of h.radialRanges()) getMinMaxForRange(m, r.min, r.max);
  if (Number.isNaN(m.min)) m.min = 0;
  if (Number.isNaN(m.max)) m.max = m.min;
  return m;
}

/**
 * Changes the span passed in and answers the same object. Each bound is taken on its own, so a
 * range with only a maximum can still raise the top of the scale.
 */
export function getMinMaxForRange(m: MinMax, min: number, max: number): MinMax {
  if (!Number.isNaN(min) && (Number.isNaN(m.min) || m.min > min)) m.min = min;
  if (!Number.isNaN(max) && (Number.isNaN(m.max) || m.max < max)) m.max = max;
  return m;
}

/** The colour of the first range that holds the value, both ends included. */
export function getRadialRangeColorForValue(h: HandlerGauge): CFColor | null {
  const v = h.radialValue;
  // The value is not clamped here, so one outside the ranges finds nothing and the caller keeps
  // its own colour. On an edge shared by two ranges the earlier wins: 50 takes the colour of 0 to
  // 50, not of a following 50 to 100.
  const r = h.radialRanges().find((x) => !Number.isNaN(x.min) && !Number.isNaN(x.max) && x.min <= v && v <= x.max);
  return r?.color ?? null;
}

export function getTickWidthForSetting(h: HandlerGauge, minor: boolean, bounds: CFRect): number {
  const base = Math.min(bounds.width, bounds.height);
  const setting = minor ? h.minorTickWidth : h.majorTickWidth;
  return base * (setting === 2 ? 0.012 : setting === 1 ? 0.004 : 0.007);
}

export function drawRadialTick(h: HandlerGauge, bounds: CFRect, minor: boolean, position: number, color: CFColor, element: GraphicElement, f: number, lengthPct: number): void {
  const { cx, cy, R } = pivotAndRadius(h.radialStyle, bounds);
  const B = R * (1 - h.radialRangeBandPct);
  // The fraction counts back from the maximum: 0 lies at the maximum's end of the arc and 1 at the
  // minimum's, the reverse of getAngleForValue. groundAt turns it into a value the same way, and
  // the two must stay in step.
  const angle = h.radialStyle === 1 ? -180 * f : 45 - 270 * f;
  const L = R * lengthPct * (minor ? 0.33 : 1);
  // Position 0 centres the tick in the band, 1 sets it against the outer edge and any other
  // against the inner. With a band from 80 to 100 and a tick 10 long, it starts at 85, 90 or 80.
  const start = B + (position === 0 ? (R - B - L) / 2 : position === 1 ? R - B - L : 0);
  const shape = lineShape(pointAt(cx, cy, start, angle), pointAt(cx, cy, start + L, angle), color, getTickWidthForSetting(h, minor, bounds));
  element.addShape1(shape);
}

/** The fractions of the arc a tick step gives: every multiple below 0.99, never more than the bound. */
function tickFractions(step: number): number[] {
  if (!(step > 0)) return [];
  const out: number[] = [];
  // Multiplying afresh avoids adding up rounding errors, and stopping below 0.99 keeps a last
  // multiple that rounds to just under 1 from putting a tick on the minimum's end. A step of 0.25
  // gives 0.25, 0.5 and 0.75.
  for (let i = 1; i * step < 0.99 && out.length < MAX_TICKS; i++) out.push(i * step);
  return out;
}

/**
 * What lies under a tick a fraction of the arc from its maximum's end: the colour of the range drawn on
 * top there (the first that holds it), the plain band's where no range is drawn, else the chart's background.
 */
function groundAt(h: HandlerGauge, minMax: MinMax, f: number): CFColor {
  const ranges = h.radialRanges();
  const value = minMax.max - f * (minMax.max - minMax.min);
  const drawn = ranges.find((r) => r.color != null && !Number.isNaN(r.min) && !Number.isNaN(r.max) && r.min <= value && value <= r.max);
  if (drawn?.color != null) return drawn.color;
  return ranges.some((r) => r.color != null && !Number.isNaN(r.min) && !Number.isNaN(r.max)) ? chartBackground(h) : getDefaultRadialColor(h);
}

/**
 * The major and minor ticks of the half and three-quarter arcs; a segment count of 0 or below draws none of its kind.
 * Each tick shows against the band it sits on, as white ticks would not on a light band.
 */
export function drawRadialTicks(h: HandlerGauge, bounds: CFRect, minMax: MinMax): void {
  const g = h.gaugeGraph!;
  const color = h.radialTickLineColor ?? (g.hasTextColorOverride() ? g.getTextColor() : CFColor.WHITE);
  // A tick longer than the band would stick out of it in drawRadialTick. The cut length is stored
  // on the handler, not just used here.
  if (h.radialTickLenPct > h.radialRangeBandPct) h.radialTickLenPct = h.radialRangeBandPct;
  const element = new GraphicElement();
  const tick = (minor: boolean, f: number) => drawRadialTick(h, bounds, minor, h.minorTickPosition, markOn(groundAt(h, minMax, f), color).duplicate(), element, f, h.radialTickLenPct);
  const major = h.majorSegments > 0 ? 1 / h.majorSegments : 0;
  for (const f of tickFractions(major)) tick(false, f);
  if (h.minorSegments > 0) {
    // Minor segments divide each major one: four major and five minor give steps of 0.05. Without
    // major ticks they divide the whole arc.
    const minor = major > 0 ? major / h.minorSegments : 1 / h.minorSegments;
    for (const f of tickFractions(minor)) tick(true, f);
  }
  g.addGraphicElement1(element);
}

/** The value label under the arc: its rectangle, drawn when asked. */
export function displayValueLabelOrGetRect(h: HandlerGauge, text: string, renderer: IRenderer, color: CFColor | null, draw: boolean): CFRect {
  const g = h.gaugeGraph!;
  const C = g.bounds!;
  const B = h.radialBounds!;
  const font = new CFFont();
  // Size 100 is only the starting point for fitting the text, with 5 as the floor; a size set on
  // the handler becomes both start and floor, which fixes it.
  font.setSize(100);
  font.color = color;
  if (h.valueFontFamily != null) font.family = h.valueFontFamily;
  if (h.valueFontFace !== -1) font.face = h.valueFontFace;
  let rect: CFRect;
  let minSize = 5;
  let lift = 0;
  if (h.radialStyle === 2) {
    const H = B.height;
    const inner = (H / 2) * (1 - h.radialRangeBandPct);
    // Halfway through the band, so that the box runs between the middles of the arc's two ends. At
    // a height of 200 and a band share of 0.2 the radius is 90 and a box for fitted text is 25
    // high.
    const radius = inner + (H / 2 - inner) / 2;
    let height = 0.25 * (H / 2);
    if (h.valueFontSizeBelow > 0) {
      font.setSize(h.valueFontSizeBelow);
      height = 1.25 * (renderer.measureText('1', font)?.height ?? 0);
      minSize = h.valueFontSizeBelow;
    }
    const p1 = pointAt(B.getCenterX(), B.getCenterY(), radius, -225);
    const p2 = pointAt(B.getCenterX(), B.getCenterY(), radius, 45);
    rect = h.valueFontSizeBelow > 0 ? new CFRect().initWith1(C.x + 2, p1.y, C.width - 4, height) : new CFRect().initWith1(p1.x, p1.y, p2.x - p1.x, height);
  } else {
    const H = B.height;
    const ref = pointAt(B.getCenterX(), B.getBottom(), 0.82 * H, -180);
    let line = 0.18 * H;
    if (h.valueFontSizeBelow > 0) {
      font.setSize(h.valueFontSizeBelow);
      line = renderer.measureText('1', font)?.height ?? 0;
      lift = font.getLeading(renderer);
      minSize = h.valueFontSizeBelow;
    }
    const top = ref.y + 0.14 * H - lift;
    // Measuring uses a strip 4 wide at the centre, so that the label asks for height only and does
    // not narrow the arc; drawing takes the component's width, less 2 at each side.
    rect = draw ? new CFRect().initWith1(C.x + 2, top, C.width - 4, 1.25 * line) : new CFRect().initWith1(B.getCenterX() - 2, top, 4, 1.25 * line);
  }
  // Stored by the measuring pass too, since getTickRadialBnds needs its height and
  // resizeRadialBndsForLabels tests whether it exists. The moves below change this same object.
  h.valueLabelRect = rect;
  if (!draw) return rect;
  if (rect.getBottom() > C.getBottom()) rect.y = C.getBottom() - rect.height;
  if (h.radialStyle !== 2 && h.valueFontSizeBelow > 0 && lift > 0 && rect.y < 0) rect.y = 0;
  const element = drawTextInBounds3(renderer, rect, text, font, 1, 0, minSize);
  g.addGraphicElement1(element);
  if (g.chart?.inEditMode() === true) {
    const width = renderer.measureText(text, font)?.width ?? 0;
    addContextMenuHitShape(g, new CFRect().initWith1(rect.getCenterX() - width / 2, rect.y, width, rect.height), 'VALUE_LABEL', null, element);
  }
  return rect;
}

function labelFont(h: HandlerGauge, textColor: CFColor, size: number): CFFont {
  const font = new CFFont();
  font.setSize(size);
  font.color = h.radialLabelsFontColor ?? textColor;
  if (h.labelFontFamily != null) font.family = h.labelFontFamily;
  if (h.labelFontFace !== -1) font.face = h.labelFontFace;
  return font;
}

/** The classic arc's end labels: the maximum (left out when cut) and, unless the span starts at 0, the minimum. */
function drawClassicEndLabels(h: HandlerGauge, renderer: IRenderer, textColor: CFColor, labelArea: CFRect, derivedSize: boolean): void {
  const g = h.gaugeGraph!;
  const C = g.bounds!;
  const B = h.radialBounds!;
  const m = h.radialMinMax!;
  const font = labelFont(h, textColor, derivedSize ? 100 : h.labelFontSize);
  const formatter = h.labelNumberFormatter ?? g.numberFormatter;
  const fmt = (v: number) => (formatter != null ? formatter.formatNumber1(v) : g.formatNumber(v));
  const bottomMargin = calcBottomMarginForRadialGaugeFromBounds(C);
  const cx = C.getCenterX();
  const cy = C.getBottom();
  // The end labels are placed from the component's box, not the arc's bounds: on a circle of half
  // the radius, at the arc's end angles of -40 and -140, and then 10 further out.
  const radius = (C.height - bottomMargin) / 2;
  const top = B.y + (2 / 3) * B.height;
  // never shorter than a line of the smallest size the label may shrink to, nor narrower than its text in that size
  const least = labelFont(h, textColor, h.labelFontSize);
  const height = Math.max(0.12 * B.height, least.getLineHeight(renderer));
  const leastWidth = (text: string) => renderer.measureText(text, least)?.width ?? 0;
  const right = pointAt(cx, cy, radius, -40);
  // The label starts 10 past that point, or further left if its text in the smallest size would
  // otherwise run out of the area.
  const maxLeft = Math.min(right.x + 10, labelArea.getRight() - leastWidth(fmt(m.max)));
  const maxRect = new CFRect().initWith1(maxLeft, top, labelArea.getRight() - maxLeft, height);
  const maxElement = drawTextInBounds3(renderer, maxRect, fmt(m.max), font, 0, 1, h.labelFontSize);
  const firstLine = maxElement.textItems?.[0]?.text ?? '';
  if (!firstLine.endsWith('...')) {
    g.addGraphicElement1(maxElement);
    addContextMenuHitShape(g, maxRect, 'RADIAL_LABELS', null, maxElement);
  }
  if (m.min !== 0 || h.labelLocation === 4) {
    const left = pointAt(cx, cy, radius, -140);
    const minRight = Math.max(left.x - 10, labelArea.x + leastWidth(fmt(m.min)));
    const minRect = new CFRect().initWith1(labelArea.x, top, minRight - labelArea.x, height);
    const minElement = drawTextInBounds3(renderer, minRect, fmt(m.min), font, 2, 1, h.labelFontSize);
    g.addGraphicElement1(minElement);
    addContextMenuHitShape(g, minRect, 'RADIAL_LABELS', null, minElement);
  }
}

export function drawRadialGauge(h: HandlerGauge, renderer: IRenderer): void {
  const g = h.gaugeGraph!;
  h.setupAnimation();
  const value = h.getCurrentValueForGauge();
  h.radialValue = Number.isNaN(value) ? 0 : value;
  const hoverFormatter = g.hoverNumberFormatter ?? g.getNumberFormatter();
  const hoverText = hoverFormatter.formatNumber1(h.radialValue);
  let valueText = hoverText;
  if (h.valueNumberFormatter != null) {
    const f = new NumberFormatter().initWith3(hoverFormatter);
    // Only the decimal places come from the value formatter; the rest follows the hover format,
    // and the hover text keeps its own places.
    f.setDecimalPlaces(h.valueNumberFormatter.decimalPlaces);
    f.setAlwaysShowDecimalPlaces(true);
    valueText = f.formatNumber1(h.radialValue);
  }
  const drill = h.getDrillFilterForGauge();
  const textColor = g.hasTextColorOverride() ? g.getTextColor() : CFColor.BLACK.duplicate();
  const minMax = getMinMaxForRadialRanges(h);
  // Without a usable range the span is 0 to 0, on which getAngleForValue would have no angle to
  // give.
  if (minMax.min === minMax.max) minMax.max = getDefaultMaxRange(g.getNumberFormatter().getMultiplyBy100(), h.radialValue);
  h.radialMinMax = minMax;
  const rect = g.bounds!.duplicate();
  const bottomMargin = calcBottomMarginForRadialGaugeFromBounds(rect);
  h.radialBounds = h.radialStyle === 1 ? getTickRadialBnds(h, rect) : h.radialStyle === 2 ? getFilledRadialBnds(rect) : getLegacyRadialBnds(rect);
  const labelArea = new CFRect().initWith1(rect.x, rect.y, rect.width, rect.height - bottomMargin);
  // Must be read before the size is filled in below: from then on a derived size looks like one
  // that was set.
  const derivedLabelSize = h.labelFontSize === 0;
  const divisor = h.radialStyle === 2 ? 18 : 30;
  // sizes derived from a small gauge stay legible: its scale's labels read at a phone's small text size at least
  if (h.labelFontSize === 0) h.labelFontSize = Math.max(FS_SMALL, Math.trunc(h.radialBounds.width / divisor));
  if (h.valueFontSizeAtPosition === 0) h.valueFontSizeAtPosition = Math.max(FS_XXSMALL, Math.trunc(h.radialBounds.width / divisor));
  const rangeFont = labelFont(h, textColor, h.labelFontSize);
  let valueColor = h.valueLabelFontColor ?? CFColor.TEXT_DARKER_GRAY;
  if (h.valueFontColorFromRange) valueColor = getRadialRangeColorForValue(h) ?? valueColor;
  const valueFont = new CFFont();
  valueFont.setSize(h.valueFontSizeAtPosition);
  valueFont.color = valueColor;
  if (h.valueFontFamily != null) valueFont.family = h.valueFontFamily;
  if (h.valueFontFace !== -1) valueFont.face = h.valueFontFace;
  const atPosition = h.showValueLabel && h.valueLabelPosition === 1;
  const below = h.showValueLabel && h.valueLabelPosition === 0;
  const arcLabels = h.labelLocation === 2 || h.labelLocation === 3 || (h.labelLocation === 4 && h.radialStyle !== 0) || atPosition;
  let rects: CFRect[] = [];
  if (arcLabels) {
    // This pass only measures, against the first bounds; the pass after the indicator draws,
    // against the final ones.
    rects = addOrLayoutRadialLabels(h, renderer, rangeFont, valueFont, true, true);
    if (below) rects.push(displayValueLabelOrGetRect(h, valueText, renderer, valueColor, false));
  } else if (below) {
    rects = [displayValueLabelOrGetRect(h, valueText, renderer, valueColor, false)];
  }
  if (rects.length > 0) resizeRadialBndsForLabels(h, rect, CFRect.getBoundingRectForList(rects));
  // Read only now, because the resize puts a new object in radialBounds.
  const bounds = h.radialBounds;
  h.radialIndicatorGE = getRadialIndicatorGE(h, bounds, minMax, null, h.radialValue);
  drawRadialRanges(h, bounds, minMax);
  if (!h.autoAbbrevRangeVals) g.getNumberFormatter().setAutoAbbreviateState(false);
  if (h.radialStyle === 1 || h.radialStyle === 2) drawRadialTicks(h, bounds, minMax);
  else if (h.labelLocation === 0 || h.labelLocation === 4) drawClassicEndLabels(h, renderer, textColor, labelArea, derivedLabelSize);
  // Built earlier but added here, so that it comes after the bands and ticks and before the labels
  // that follow.
  g.addGraphicElement1(h.radialIndicatorGE);
  if (arcLabels) addOrLayoutRadialLabels(h, renderer, rangeFont, valueFont, false, h.autoAbbrevRangeVals);
  if (below) displayValueLabelOrGetRect(h, valueText, renderer, valueColor, true);
  const area = bounds.duplicate();
  area.inflate(-15);
  const shape = new CFShape().initWith3(area, CFFill.TRANSPARENT, null);
  shape.tag = 'CTX_IGNORE';
  shape.drillFilter = drill;
  if (h.disableHoverText) {
    const element = new GraphicElement();
    element.addShape1(shape);
    g.addGraphicElement1(element);
  } else {
    h.addHoverShape(shape, hoverText, new CFPoint().initWith1(bounds.getCenterX(), bounds.y + 0.1 * bounds.height));
  }
  // For styles 1 and 2 this is the rectangle as the resize left it, which may be smaller than the
  // component.
  g.seriesInfos?.[0]?.shapes.push(new SrsRectInfo().initWithRect(null, null, null, rect));
}
