/*
 * Draws one cell of a gauge's data as an image, a coloured symbol or a face. The symbol and face
 * drawings pick their look by testing the value against ranges, scale a path to the graph's bounds
 * and add the result to the handler's graph. Both end with an invisible hover shape, added after
 * the visible parts. These two need a handler whose graph and bounds are already set. The symbol
 * drawing also writes its default symbol and completed ranges back to the handler, so a later draw
 * starts from them.
 */
import type { HandlerDataLabel, HandlerHoverLabel } from '../contracts/handler_graph';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { NAMED_SHAPES, ShapeDef } from '../geometry/shape_def';
import { drawTextInBounds2 } from '../geometry/str_util_text_fitting';
import { addContextMenuHitShape, pathShape } from '../geometry/util_graphic_elements';
import { Range } from '../color/range';
import type { IRenderer } from '../render/i_renderer';
import { isLoadableImageUrl } from '../util/image_urls';
import { entityDecodeString2, entityEncodeString } from '../util/str_util_entities';
import type { HandlerGauge } from './handler_gauge';
import { firstCellOf, getPoPHoverOrDataLabelText, marginRect, NO_FILTER } from './gauge_texts';

/**
 * The gradient type for which drawShapeGauge must also set a centre and a radius.
 */
const GRADIENT_RADIAL = 4;
/**
 * Distance of a curve's control points as a fraction of the radius, at which four cubic curves
 * come very close to an ellipse; a radius of 71 gives about 39.2.
 */
const K = 0.5523;

/** An ellipse as path text, clockwise on screen or against it; the face's features wind against its outline so they stay open. */
function ellipse(cx: number, cy: number, rx: number, ry: number, clockwise: boolean): string {
  const q = (x: number, y: number) => `${x},${y}`;
  const kx = rx * K;
  const ky = ry * K;
  // Each row is one quarter: two control points, then the end point. Both directions start at the
  // rightmost point and end there again; as y grows downwards, the clockwise one passes the bottom
  // first.
  const quarters = clockwise
    ? [[cx + rx, cy + ky, cx + kx, cy + ry, cx, cy + ry], [cx - kx, cy + ry, cx - rx, cy + ky, cx - rx, cy],
      [cx - rx, cy - ky, cx - kx, cy - ry, cx, cy - ry], [cx + kx, cy - ry, cx + rx, cy - ky, cx + rx, cy]]
    : [[cx + rx, cy - ky, cx + kx, cy - ry, cx, cy - ry], [cx - kx, cy - ry, cx - rx, cy - ky, cx - rx, cy],
      [cx - rx, cy + ky, cx - kx, cy + ry, cx, cy + ry], [cx + kx, cy + ry, cx + rx, cy + ky, cx + rx, cy]];
  return `m ${q(cx + rx, cy)}; ${quarters.map((c) => `c ${q(c[0]!, c[1]!)},${q(c[2]!, c[3]!)},${q(c[4]!, c[5]!)}`).join('; ')}; z;`;
}

/**
 * Needs at least one point. The order of the points sets the winding, so a hole must list them
 * against the clock as seen on screen, as in top left, bottom left, bottom right, top right.
 */
function polygon(points: readonly (readonly [number, number])[]): string {
  return `m ${points[0]![0]},${points[0]![1]}; ${points.slice(1).map(([x, y]) => `l ${x},${y}`).join('; ')}; z;`;
}

/** The face outline with an ear on each side, about 155 by 142. */
const OUTLINE = ellipse(77.5, 71, 68, 71, true) + ellipse(8, 71, 8, 14, true) + ellipse(147, 71, 8, 14, true);
const UPRIGHT_EYES = ellipse(52, 52, 9, 14, false) + ellipse(103, 52, 9, 14, false);
/**
 * The features of each face run against the outline, the curved mouths included. A feature added
 * in the outline's direction would be filled in with the face instead of showing as a hole.
 */
const FACES = {
  green: OUTLINE + UPRIGHT_EYES + 'm 40,88; c 45,128,110,128,115,88; l 40,88; z;',
  yellow: OUTLINE + UPRIGHT_EYES + polygon([[42, 98], [42, 108], [113, 108], [113, 98]]),
  red: OUTLINE + polygon([[38, 38], [47, 65], [66, 58]]) + polygon([[117, 38], [89, 58], [108, 65]]) + 'm 42,116; l 113,116; c 108,84,47,84,42,116; z;',
  none: OUTLINE + polygon([[44, 58], [44, 66], [62, 66], [62, 58]]) + polygon([[93, 58], [93, 66], [111, 66], [111, 58]]),
} as const;

/** The image address of the data; empty unless it is a secure web address or an inline picture. */
export function imageAddressFor(h: HandlerGauge): string | null {
  // Null means that there is no row or no text to name an image, and drawImageGauge then adds
  // nothing.
  const grid = h.gaugeGraph?.dataGrid ?? null;
  const row = grid?.getFirstVisibleRow() ?? null;
  const text = firstCellOf(row)?.text ?? null;
  if (grid == null || row == null || text == null || text === '') return null;
  // With two or more visible rows the default image, if set, replaces the whole address, prefix
  // and suffix included. Otherwise the first row's text is wrapped: 'a/', 'b' and '.png' give
  // 'a/b.png'.
  const address = grid.getNumVisibleRows() >= 2 && h.defaultImageUrl != null
    ? h.defaultImageUrl
    : `${h.urlPrefix?.trim() ?? ''}${text}${h.urlSuffix?.trim() ?? ''}`;
  // The check runs on the decoded form, which is also the form returned, so what was checked is
  // what gets loaded.
  const decoded = entityDecodeString2(entityEncodeString(address)) ?? '';
  return isLoadableImageUrl(decoded) ? decoded : '';
}

/** The image named by the data, in the bounds less the margins; a failed load draws nothing. */
export function drawImageGauge(h: HandlerGauge): void {
  const address = imageAddressFor(h);
  if (address == null) return;
  const shape = new CFShape().initWith4(address, 'ImageGauge', marginRect(h));
  if (h.imageFit === 1) shape.setImageIsFill();
  const element = new GraphicElement();
  element.addShape1(shape);
  h.gaugeGraph!.addGraphicElement1(element);
}

function hoverShape(h: HandlerGauge, rect: CFRect, hoverText: string | null, point: CFPoint): void {
  // The copy is needed because inflate changes the rectangle in place, and drawFaceGauge passes
  // the graph's own bounds.
  const area = rect.duplicate();
  area.inflate(-15);
  const shape = new CFShape().initWith3(area, CFFill.TRANSPARENT, null);
  shape.drillFilter = NO_FILTER;
  shape.tag = 'CTX_IGNORE';
  // With hover text disabled the shape is still added, so its empty drill filter and its tag stay
  // in force over the gauge.
  if (h.disableHoverText) {
    const element = new GraphicElement();
    element.addShape1(shape);
    h.gaugeGraph!.addGraphicElement1(element);
  } else {
    h.addHoverShape(shape, hoverText, point);
  }
}

/** The colour of a shape gauge's data label: the complement of the colour under it, the text colour, or the chart's own rule for old charts. */
export function setDLFontColor(h: HandlerGauge, font: CFFont, colorUnder: CFColor): void {
  const g = h.gaugeGraph!;
  const manager = g.getColorMgr();
  // A missing version counts as 0 and so follows the old rule below, as does version 7 itself.
  const version = Number(g.chart?.version ?? 0);
  if (version > 7) {
    font.color = h.useShapeComplementColor ? manager.getLabelColorForSeriesColor(colorUnder)
      : g.hasTextColorOverride() ? g.getTextColor() : CFColor.TEXT_DARK_GRAY;
    // This option is read last and wins over the choice above; 'default' or a name without a
    // colour leaves that choice standing.
    const option = g.getChartOptionAsString('datalabel_font_color');
    if (option != null && option.toLowerCase() !== 'default') font.color = manager.getColorForName1(option.toLowerCase()) ?? font.color;
    return;
  }
  // The old option is matched by how it begins; with no match the font keeps the colour it came
  // with.
  const old = g.getChartOptionAsString('face_fnt_clr')?.toLowerCase() ?? '';
  if (old.startsWith('white')) font.color = CFColor.WHITE;
  else if (old.startsWith('gray')) font.color = CFColor.TEXT_DARK_GRAY;
  else if (old.startsWith('compliment')) font.color = manager.getLabelColorForSeriesColor(colorUnder);
}

/**
 * Settles symbol and colours first, then divides the bounds between symbol and label, and then
 * draws symbol, label and hover shape in that order.
 */
export function drawShapeGauge(h: HandlerGauge, renderer: IRenderer): void {
  const g = h.gaugeGraph!;
  h.outOfRangeSymbol ??= 'Circle X';
  let name = h.outOfRangeSymbol;
  let color = h.outOfRangeFillColor ?? g.getColor('FaceGaugeGray', '#8B9B9B');
  let color2: CFColor | null = null;
  let gradient = false;
  let gradientType = 0;
  const row = g.dataGrid?.getFirstVisibleRow() ?? null;
  const cell = firstCellOf(row);
  // No row counts as 0, while a row without a cell gives NaN, which lies in no range and so keeps
  // the out-of-range look.
  let v = row == null ? 0 : (cell?.getValue() ?? NaN);
  if (h.isPeriodOverPeriodChart()) v = h.useValuesForPoPGauge ? h.getPoPValueChange() : h.getPoPPercentChange();
  if (h.ranges != null) {
    h.ranges = Range.getSortedAndCompletedRanges(null, h.ranges, true, NaN);
    // Searching from the end gives a shared limit to the later range: with 0 to 50 and 50 to 100
    // in the list, 50 takes the second.
    for (let i = h.ranges.length - 1; i >= 0; i--) {
      const r = h.ranges[i]!;
      // The test is written as a negated match so that NaN is skipped; asking whether v lies below
      // min or above max would let NaN through.
      if (!(r.min <= v && v <= r.max)) continue;
      name = r.symbol ?? name;
      color = r.color ?? color;
      color2 = r.color2;
      gradient = r.fillType !== 0;
      gradientType = r.gradientType;
      break;
    }
  }
  const path = NAMED_SHAPES.getShapePath(name) ?? NAMED_SHAPES.getShapePath('Circle X')!;
  const B = g.bounds!;
  const R = B.duplicate();
  const band = new CFRect().initWith1(B.x, B.y, B.width, B.height / 4);
  const label = g.dataLabel as HandlerDataLabel | null;
  const hasLabel = label?.formatString != null;
  // The label band is a quarter of the height. With a height of 200, position 8 puts a band of 50
  // on top and leaves 150 below; position 9 shrinks R first, because the band then starts at R's
  // new bottom.
  if (hasLabel && h.labelPos === 8) {
    R.y += band.height;
    R.height -= band.height;
  } else if (hasLabel && h.labelPos === 9) {
    R.height -= band.height;
    band.y = R.getBottom();
  }
  const S = ShapeDef.getSymbolBndsForBounds(R, name, path);
  // Scaling changes the path itself, so the hit test for the label colour further down works on
  // the symbol where it is drawn.
  path.scaleAndPositionToRect(S);
  const fill = new CFFill(color);
  if (gradient) {
    fill.setGradient1(color2, gradientType);
    if (gradientType === GRADIENT_RADIAL) {
      fill.fillEffectX = S.getCenterX();
      fill.fillEffectY = S.getCenterY();
      fill.radialRadius = Math.trunc(S.width / 2);
    }
  }
  const element = new GraphicElement();
  element.addShape1(pathShape(path, fill, null));
  g.addGraphicElement1(element);
  const point = S.getCenterPoint();
  const hoverLabel = g.getOrCreateHoverLabel() as HandlerHoverLabel | null;
  g.getNumberFormatter().setAutoAbbreviateState(false);
  const hoverText = h.isPeriodOverPeriodChart() ? getPoPHoverOrDataLabelText(h, true)
    : cell != null ? (hoverLabel?.getFormattedHoverText1(g.numberFormatter, cell) ?? null) : null;
  if (hasLabel && label != null && cell != null) {
    const text = h.isPeriodOverPeriodChart() ? getPoPHoverOrDataLabelText(h, false) : label.getFormattedDataLabel1(cell);
    // Colour and size are changed below, so the label's own font is copied first.
    const font = (label.font ?? new CFFont()).duplicate();
    const onSymbol = h.labelPos !== 8 && h.labelPos !== 9;
    const box = onSymbol ? S.getInflated(-10) : band;
    // the label reads against what lies under it: the symbol's fill, or the ground in a hole of the symbol or beside it
    const under = onSymbol && renderer.pointInPath(path, box.getCenterX(), box.getCenterY()) ? color : (label.bkgFillColor ?? CFColor.WHITE);
    setDLFontColor(h, font, under);
    font.setSize(50);
    g.getDataLabelNumberFormatter()?.setAutoAbbreviateState(false);
    const labelElement = drawTextInBounds2(renderer, box, text, font, 1, 1);
    // A label on the symbol gets hit shapes for its text items, while a label beside it makes the
    // whole band respond.
    if (onSymbol) labelElement.addContextMenuHitShapesForTextItems(g, renderer);
    else addContextMenuHitShape(g, band, 'DATALABEL', null, labelElement);
    g.addGraphicElement1(labelElement);
  }
  // R no longer includes a label band, so the hover area stays over the symbol's part of the
  // bounds.
  hoverShape(h, R, hoverText, point);
}

export function drawFaceGauge(h: HandlerGauge): void {
  const g = h.gaugeGraph!;
  const row = g.dataGrid?.getFirstVisibleRow() ?? null;
  const v = row == null ? 0 : (firstCellOf(row)?.getValue() ?? NaN);
  // Both limits belong to the band, and NaN falls in none.
  const inBand = (min: number, max: number) => min <= v && v <= max;
  let face: string = FACES.none;
  let color = g.getColor('FaceGaugeGray', '#8B9B9B');
  let banded = true;
  // The first match wins, so a value of 50 that ends yellow and starts green shows green.
  if (inBand(h.greenMin, h.greenMax)) [face, color] = [FACES.green, g.getColor('FaceGaugeGreen', '#A0D771')];
  else if (inBand(h.yellowMin, h.yellowMax)) [face, color] = [FACES.yellow, g.getColor('FaceGaugeYellow', '#FBAD56')];
  else if (inBand(h.redMin, h.redMax)) [face, color] = [FACES.red, g.getColor('FaceGaugeRed', '#C92E25')];
  else banded = false;
  const B = g.bounds!;
  const centred = (w: number, ht: number) => new CFRect().initWith1(B.getCenterX() - w / 2, B.getCenterY() - ht / 2, w, ht);
  let circle = centred(200, 200);
  let faceRect = centred(155, 142);
  // Bounds of 300 by 140 get the 100 disc with an 83 by 75 face. At 300 by 90 the disc is 90% of
  // the shorter side, cut to 81, and the face measures 67.23 by 60.75.
  if (h.isMediumView() || B.height < 150 || h.useAllAvailableSpace) {
    if (B.width < 100 || B.height < 100 || h.useAllAvailableSpace) {
      const s = Math.trunc(0.9 * Math.min(B.width, B.height));
      circle = centred(s, s);
      faceRect = centred(0.83 * s, 0.75 * s);
    } else {
      circle = centred(100, 100);
      faceRect = centred(83, 75);
    }
  }
  const element = new GraphicElement();
  if (banded && !h.hideLines) {
    // Stripes in the band's colour, 6 apart from top to bottom; a height of 60 gives 11. They come
    // first in the element so that the disc and face lie over them.
    for (let y = B.y; y <= B.getBottom(); y += 6) {
      element.addShape1(pathShape(new CFPath().initWith3(B.x, y, B.getRight(), y), null, new CFStroke(color, 1)));
    }
  }
  const chart = g.chart;
  const background = g.hasBackgroundColorOverride() && chart?.transparentBackground !== true ? (chart?.palette?.getBackgroundColor() ?? CFColor.WHITE) : CFColor.WHITE;
  const disc = new CFPath().initWith5(circle.x, circle.y, circle.width);
  disc.shouldAntiAlias = true;
  // The disc hides the stripes behind the face, so the open eyes and mouth show this background
  // colour.
  element.addShape1(pathShape(disc, new CFFill(background), null));
  const drawing = new CFPath().initWith6(face);
  drawing.scaleAndPositionToRect(faceRect);
  drawing.shouldAntiAlias = true;
  element.addShape1(pathShape(drawing, new CFFill(color), null));
  g.addGraphicElement1(element);
  const hoverText = (g.hoverNumberFormatter ?? g.getNumberFormatter()).formatNumber1(v);
  hoverShape(h, B, hoverText, new CFPoint().initWith1(faceRect.getCenterX(), faceRect.y + 0.1 * faceRect.height));
}
